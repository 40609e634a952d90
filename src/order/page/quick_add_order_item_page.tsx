/*
 * Draws the quick line entry and exports the four route pages, which differ only in the order type
 * and row layout they pass on. One state object holds the lines; the screen hands it to every row
 * together with the row's line and index. Rows keep no values of their own: an edit calls the
 * state, which replaces the line and redraws. Leaving the quantity field is reported separately,
 * because a quote prices the line then and not at each keystroke.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { MONEY_DIGITS, QUANTITY_DIGITS } from "../../util/decimal";
import { ClickItem, DecimalFieldItem, GeneralButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import {
  QuickAddOrderItemPageState,
  type QuickEntryKind,
  type QuickLine,
} from "./quick_add_order_item_page_state";
import "../../widgets/list_card.css";
import "./quick_add_order_item_page.css";

/**
 * The order that receives the lines, and the partner whose products and quotes are offered.
 */
interface RouteProps {
  orderId: string;
  relationFactoryId: string;
}

/** A field's ref that hears it lose the focus while it is there. */
function onBlurOf(run: () => void) {
  // Returning a cleanup lets React detach the listener itself. The function is new on each render,
  // so the listener is re-attached with the row's current index after a removal shifts the rows.
  return (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (el === null) return;
    // The native blur event does not bubble, so the listener has to sit on the field itself.
    el.addEventListener("blur", run);
    return () => el.removeEventListener("blur", run);
  };
}

function LineRow({
  state,
  line,
  index,
}: {
  state: QuickAddOrderItemPageState;
  /**
   * A snapshot: edits make a new line object in the state, so this one is read but never changed.
   */
  line: QuickLine;
  /**
   * The position at the time of drawing. It must match the state's list, since edits, removal and
   * quote picking find their line by it.
   */
  index: number;
}) {
  const p = line.product;
  return (
    <li className={`list-card qa-line qa-line-${state.kind.layout}`} aria-label={p.name ?? ""}>
      <div className="qa-product">
        <span className="qa-name">{p.name}</span>
        <span className="qa-code">
          {p.code ?? ""}
          {p.uomName ? ` · ${p.uomName}` : ""}
        </span>
      </div>
      <div className="qa-fields">
        {state.quotes && (
          <ClickItem
            title="选择报价"
            content={line.quote ? `${line.quote.productName ?? ""}${line.quote.typeName ?? ""}` : ""}
            onTap={() => state.pickQuote(index)}
          />
        )}
        <DecimalFieldItem
          title="数量"
          value={line.quantity}
          maxLength={12}
          decimalDigits={QUANTITY_DIGITS}
          hintText="请输入数量"
          inputRef={onBlurOf(() => state.quantityLeft(index))}
          onChange={(quantity) => state.set(index, { quantity })}
        />
        <DecimalFieldItem
          title="单价(元)"
          value={line.price}
          maxLength={14}
          decimalDigits={MONEY_DIGITS}
          hintText="请输入单价"
          onChange={(price) => state.set(index, { price })}
        />
      </div>
      <button type="button" className="qa-remove" onClick={() => state.remove(index)}>
        删除
      </button>
    </li>
  );
}

/** A quick line entry: "选择产品" adds rows, "提交" adds every row to the order. */
function QuickAddOrderItemScreen({
  orderId,
  relationFactoryId,
  kind,
}: RouteProps & { kind: QuickEntryKind }) {
  // Rows are keyed by product id, which stays unique because the state skips a picked product that
  // is already listed.
  const state = usePageState(() => new QuickAddOrderItemPageState(orderId, relationFactoryId, kind));
  // Undefined until a line has been added or may have been. The count behind it changes inside
  // setState, so the redraw passes the new value here.
  useBackWithResult(state.backResult);
  return (
    <LeadingPage
      title="快速添加订单明细"
      className="qa-page"
      actions={
        <button type="button" className="qa-pick" onClick={() => state.pickProducts()}>
          选择产品
        </button>
      }
    >
      <div className="qa-body">
        {state.lines.length === 0 ? (
          <p className="qa-empty">点击右上角“选择产品”，再填写数量和单价</p>
        ) : (
          <ul className="qa-lines">
            {state.lines.map((line, i) => (
              <LineRow key={line.product.productId} state={state} line={line} index={i} />
            ))}
          </ul>
        )}
      </div>
      <div className="qa-submit">
        <GeneralButton text="提交" onPressed={() => void state.submit()} />
      </div>
    </LeadingPage>
  );
}

/** "/quick/add/order/item": a sale order's lines, as cards. */
export const QuickAddOrderItemPage = (p: RouteProps) => (
  <QuickAddOrderItemScreen {...p} kind={{ type: 0, layout: "narrow" }} />
);

/** "/quick/add/purchase/order/item": a purchase order's lines, as cards. */
export const QuickAddPurchaseOrderItemPage = (p: RouteProps) => (
  <QuickAddOrderItemScreen {...p} kind={{ type: 1, layout: "narrow" }} />
);

/** "/quick/add/purchase/order/item/wide": a purchase order's lines, a row each. */
export const QuickAddPurchaseOrderItemWidePage = (p: RouteProps) => (
  <QuickAddOrderItemScreen {...p} kind={{ type: 1, layout: "wide" }} />
);

/** "/quick/add/sale/order/item/wide": a sale order's lines, a row each. */
export const QuickAddSaleOrderItemWidePage = (p: RouteProps) => (
  <QuickAddOrderItemScreen {...p} kind={{ type: 0, layout: "wide" }} />
);
