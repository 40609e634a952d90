/*
 * Draws a product as a card, with one component serving a narrow and a wide layout. The product's
 * type and status select the action buttons from `ROW_BUTTONS`, and `ActionBar` connects each to
 * the callback of that name in the props. `figures` builds the cells by name, and the line tables
 * of the two layouts decide where each one goes. No state is kept here: a card follows from its
 * props, and taps go out through the optional callbacks, except for the picture button, which
 * navigates by itself.
 */
import { memo, type ReactNode } from "react";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import { statusButton, statusLabel } from "../../widgets/status_table";
import { PRODUCT_TYPE, type Product, withProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { PRODUCT_ROW_STATUS, type ProductRowCallbacks, type RowCallbackName } from "./product_row_actions";
import "../../core/res/bare_button.css";
import "../../widgets/row_cover.css";
import "./product_rows.css";

/**
 * The callbacks may be left out. Leaving one out does not hide its button, which depends on type
 * and status alone; the button then does nothing.
 */
export interface ProductRowProps extends ProductRowCallbacks {
  product: Product;
  /** The row's position in its list; it keys the row's buttons. */
  index: number;
}

/** The row's own status word, empty for a status outside the table. */
export function rowStatusWord(status: number | undefined): string {
  // A status the table does not know, such as 7, gives an empty word, so the card still renders.
  return statusLabel(PRODUCT_ROW_STATUS, status) ?? "";
}

/**
 * The text of the button offered in a status, not the word for that status: status 1 reads 使用中
 * while its button reads 停用. It is called while `ROW_BUTTONS` is being built, so these texts are
 * fixed at module load.
 */
const statusText = (status: number) => statusButton(PRODUCT_ROW_STATUS, status) ?? "";

/**
 * The four-letter string "null" counts as no text, just like undefined.
 */
const shown = (text: string | undefined) => (text === undefined || text === "null" ? "" : text);

/** Category, name, code and internal name with the id in brackets; a "null" code or internal name stays empty. */
export function productNameLine(p: Product): string {
  // The blanks between the parts are fixed, so an empty part leaves its separator behind: with
  // neither code nor internal name, two blanks stand before the bracket.
  return `${p.productCategoryName ?? ""} ${p.name ?? ""} ${shown(p.code)} ${shown(p.internalName)}(${p.productId ?? ""})`;
}

type Layout = "narrow" | "wide";

/**
 * One button of the action bar. `text` also serves as the React key, so two buttons that can show
 * together must not share it.
 */
interface ButtonRule {
  text: string;
  /**
   * Looked up in the row's props at render time, which lets one shared table serve every row.
   */
  callback: RowCallbackName;
  /**
   * Receives -1 for a missing type or status, so a rule written as an exclusion still accepts a
   * missing value.
   */
  when: (type: number, status: number) => boolean;
  /**
   * Gives the prefix that the row's index is appended to; undefined leaves the button without a
   * test id.
   */
  key?: (layout: Layout, type: number) => string | undefined;
}

const inUse = (s: number) => s === 1;
const always = (prefix: string) => () => prefix;

/** The action buttons in their order, each with the rule that shows it and the key prefix it carries. */
export const ROW_BUTTONS: readonly ButtonRule[] = [
  { text: "质量", callback: "onQuality", when: (t) => t !== 5 },
  { text: "复制图片", callback: "onCopyImage", when: (t) => t === 1 || t === 2 || t === 4 },
  { text: "盘点", callback: "onStocktake", when: (t, s) => inUse(s) && t !== 5 },
  {
    text: "生产",
    callback: "onProduction",
    // Types are excluded here, while the two routing rules list 1 to 4. A type outside 0 to 6,
    // including the -1 of a missing type, therefore passes this rule and fails those.
    when: (t, s) => inUse(s) && t !== 0 && t !== 5 && t !== 6,
    key: (layout) => (layout === "wide" ? "item_button_12_" : undefined),
  },
  {
    text: "工艺设置",
    callback: "onRoutingSet",
    when: (t, s) => inUse(s) && t >= 1 && t <= 4,
    // Of the types that show this button, only 3 and 4 carry the key, and only in the narrow
    // layout.
    key: (layout, t) => (layout === "narrow" && (t === 3 || t === 4) ? "item_button_121_" : undefined),
  },
  { text: "工艺查看", callback: "onRoutingView", when: (t, s) => inUse(s) && t >= 1 && t <= 4 },
  {
    text: "采购",
    callback: "onPurchase",
    // Complements 生产: in status 1, types 0 and 6 get this button and types 1 to 4 get that one,
    // while type 5 gets neither.
    when: (t, s) => inUse(s) && (t === 0 || t === 6),
    key: always("item_button_13_"),
  },
  { text: "报价", callback: "onQuote", when: (_, s) => inUse(s) },
  { text: statusText(1), callback: "onStop", when: (_, s) => s === 1, key: always("item_button_1_") },
  { text: "删除", callback: "onDelete", when: (_, s) => s === 0, key: always("item_button_2_") },
  { text: statusText(0), callback: "onEnable", when: (_, s) => s === 0, key: always("item_button_3_") },
  { text: statusText(2), callback: "onEnable", when: (_, s) => s === 2, key: always("item_button_4_") },
];

/** The texts of the buttons a product's row offers, in their order. */
export function rowButtonTexts(type: number | undefined, status: number | undefined): string[] {
  // Uses the same -1 defaults as `ActionBar`, so the list matches what the card draws. Type 5 in
  // status 1 gives 报价 and 停用; with both values missing, only 质量 is left.
  return ROW_BUTTONS.filter((b) => b.when(type ?? -1, status ?? -1)).map((b) => b.text);
}

const noop = () => {};

/**
 * A picture has no text of its own, so `label` supplies both the tooltip and the accessible name
 * by which the button can be found.
 */
function IconButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId?: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="bare-button icon-tap pr-icon pr-control"
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the click from handlers on surrounding elements, even when no `onTap` was given.
        e.stopPropagation();
        onTap?.();
      }}
    >
      {/* The pictures are drawn in the light theme's icon colour; only the dark theme tints them. */}
      <LoadAssetImage name={icon} width={24} height={24} darkColor="var(--icon-color)" />
    </button>
  );
}

/**
 * The picture button comes first and does not depend on type or status; the table's buttons follow
 * in table order.
 */
function ActionBar({ props, layout }: { props: ProductRowProps; layout: Layout }) {
  const { product: p, index } = props;
  const type = p.type ?? -1;
  const status = p.status ?? -1;
  return (
    <span className="pr-actions pr-control">
      <IconButton
        icon="common/featuretype"
        label="查看图片"
        onTap={() => NavigatorUtils.pushResult(withProduct(ProductRouter.imageView, p), noop)}
      />
      {ROW_BUTTONS.filter((b) => b.when(type, status)).map((b) => {
        const prefix = b.key?.(layout, type);
        // Texts of more than two characters get the wider button: 工艺设置 takes 62, 生产 takes 42. The
        // two callbacks that stop or delete a product get the error colour.
        const button = (
          <ItemButton
            key={b.text}
            width={b.text.length > 2 ? 62 : 42}
            backgroundColor={
              b.callback === "onStop" || b.callback === "onDelete" ? "var(--error)" : "var(--primary)"
            }
            text={b.text}
            onTap={props[b.callback] ?? noop}
          />
        );
        // React needs the key on the outermost element of each list entry, so the wrapper repeats
        // it. Prefix `item_button_13_` with index 3 becomes `item_button_13_3`.
        return prefix === undefined ? (
          button
        ) : (
          <span key={b.text} className="pr-key" data-testid={`${prefix}${index}`}>
            {button}
          </span>
        );
      })}
    </span>
  );
}

/**
 * Leaving `unit` out and passing an empty one differ: without it the value stands alone, while an
 * empty unit still adds the blank after the value.
 */
function Figure({
  label,
  value,
  unit,
  children,
}: {
  label: string;
  value: string;
  unit?: string;
  children?: ReactNode;
}) {
  // The two blanks are a string expression because JSX drops whitespace that contains a line break
  // between elements. `children` sits outside the text span, next to the label and value.
  return (
    <span className="pr-figure">
      <span className="pr-figure-text">
        <span className="pr-label">{label}</span>
        {"  "}
        <span className="pr-value">{unit === undefined ? value : `${value} ${unit}`}</span>
      </span>
      {children}
    </span>
  );
}

/** The figures of a product, each by its name; the layouts place them. */
function figures(props: ProductRowProps): Record<string, ReactNode> {
  const { product: p, index } = props;
  const unit = p.uomName ?? "";
  // For quantities without an icon: `raw` is a string in ten-thousandths, so "10000" with the unit
  // 个 shows as "1 个". The inventory cell is written out separately because it holds a button.
  const q = (label: string, raw: string | undefined) => (
    <Figure key={label} label={label} value={formatQuantity(raw)} unit={unit} />
  );
  // Each cell carries its own key because the layouts render them as arrays. The limits are plain
  // numbers shown undivided and without a unit, and a missing limit shows empty instead of the
  // word "undefined".
  return {
    place: (
      <Figure key="place" label="存放库位" value={p.placeName ?? ""}>
        <IconButton
          icon="common/change"
          label="修改"
          testId={`item_button_223_${index}`}
          onTap={props.onChangePlace}
        />
      </Figure>
    ),
    inventory: (
      <Figure key="inventory" label="库存" value={formatQuantity(p.inventory)} unit={unit}>
        <IconButton
          icon="common/kucun"
          label="库存"
          testId={`item_button_22_${index}`}
          onTap={props.onInventory}
        />
      </Figure>
    ),
    min: (
      <Figure key="min" label="最少库存" value={p.minInventory === undefined ? "" : String(p.minInventory)} />
    ),
    max: (
      <Figure key="max" label="最大库存" value={p.maxInventory === undefined ? "" : String(p.maxInventory)} />
    ),
    validate: q("有效库存", p.validateInventory),
    deliver: q("待交库存", p.deliverInventory),
    lock: q("锁定库存", p.lockInventory),
    bad: q("报废数量", p.badQuantity),
    defective: q("不良品数量", p.defectiveQuantity),
    // The cell keeps its share of the line when hidden, so the lines stay aligned.
    partner:
      p.collaboratorGroupId === "0" ? (
        <span key="partner" className="pr-figure" />
      ) : (
        <Figure key="partner" label="客户" value={p.collaboratorGroupName ?? ""} />
      ),
  };
}

/**
 * Each inner array is one line, and its length sets the number of columns. The names must match
 * keys of `figures`: that record is typed by plain strings, so a misspelt name would compile and
 * simply show nothing.
 */
const NARROW_LINES = [
  ["place"],
  ["min", "max"],
  ["inventory"],
  ["validate", "partner"],
  ["deliver", "lock"],
  ["bad", "defective"],
];
/**
 * Places the same ten cells as the narrow table, so a new figure has to be added to both to appear
 * in both layouts.
 */
const WIDE_LINES = [
  ["place", "inventory", "min", "max"],
  ["validate", "deliver", "lock"],
  ["bad", "defective", "partner"],
];

function ProductRow({ props, layout }: { props: ProductRowProps; layout: Layout }) {
  const p = props.product;
  const word = rowStatusWord(p.status);
  const nameLine = productNameLine(p);
  // A linked product has no figures, and the place and inventory icons go with them, since they
  // live inside those cells. The description line is drawn separately and stays.
  const all = p.type === PRODUCT_TYPE.linked ? undefined : figures(props);
  const lines = layout === "narrow" ? NARROW_LINES : WIDE_LINES;
  // Both heads hold the same three parts. The status follows the name in each; only the position
  // of the action bar changes.
  const head =
    layout === "narrow" ? (
      <>
        <div className="pr-line pr-bar">
          <ActionBar props={props} layout={layout} />
        </div>
        <div className="pr-line pr-head">
          <span className="pr-name">{nameLine}</span>
          <span className="pr-status">{word}</span>
        </div>
      </>
    ) : (
      <div className="pr-line pr-head">
        <span className="pr-name">{nameLine}</span>
        <span className="pr-status">{word}</span>
        <ActionBar props={props} layout={layout} />
      </div>
    );
  // The card's own tap target is a sibling placed before the body, not a wrapper, because HTML
  // does not allow buttons inside a button. Its handler calls `onTap` without passing the click
  // event on. In the figure lines, `minmax(0, 1fr)` keeps the columns equal even when a long text
  // would otherwise widen one.
  return (
    <article className={`pr-row pr-row-${layout}`} data-index={props.index}>
      {/* Under the content: a tap anywhere but on a control is the row's own tap. */}
      <button
        type="button"
        className="rc-open pr-tap"
        aria-label={`${p.name ?? ""} 详情`}
        onClick={() => props.onTap?.()}
      />
      <div className="pr-body">
        {head}
        {all &&
          lines.map((names) => (
            <div
              key={names.join()}
              className="pr-line pr-figures"
              style={{ gridTemplateColumns: `repeat(${names.length}, minmax(0, 1fr))` }}
            >
              {names.map((n) => all[n])}
            </div>
          ))}
        <div className="pr-line">
          <Figure label="描述" value={p.description ?? ""} />
        </div>
      </div>
    </article>
  );
}

/** A product's card on a narrow screen: the action bar above the name, then the figures two by two. */
export const ProductNarrowItem = memo(function ProductNarrowItem(props: ProductRowProps) {
  // `memo` compares the props shallowly: a product changed in place under the same reference is
  // not redrawn, while a callback created anew on each parent render defeats the skipping.
  return <ProductRow props={props} layout="narrow" />;
});

/** A product's card on a screen wider than 800: name and actions on one line, the figures four and three a line. */
export const ProductWideItem = memo(function ProductWideItem(props: ProductRowProps) {
  // Nothing here measures the screen; whoever renders the row chooses between the two components.
  return <ProductRow props={props} layout="wide" />;
});
