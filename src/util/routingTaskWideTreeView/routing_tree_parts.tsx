// What both routing trees share: the event of every code (one key table), the guards that say when a tap
// counts, the button tables' rows, the figures and the tappable texts. The wide and narrow rows only lay out.
import type { CSSProperties, ReactNode } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import {
  ROUTING_STATUS_TABLE,
  type RoutingTask,
  type RoutingTaskByProduct,
  type RoutingTaskFixed,
} from "../../product";
import { Settings } from "../../settings";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import { statusButton } from "../../widgets/status_table";
import { insetStyle } from "../bomTreeview/rooted_rows";
import { formatMoney, formatQuantity, formatScaled } from "../decimal";
import { type Fold, TurnArrow } from "../dynamicTreeview";
import { routingEvent, type TreeEvent } from "../routingTree/routing_tree_core";
import { ThemeUtils } from "../theme_utils";
import type { RoutingTaskBaseData, RoutingTaskConfig } from "./routing_task_config";

export const NODE_TYPE = { product: "1", step: "2", material: "3" } as const;
export const NODE_STATUS = { inUse: "0", stopped: "1" } as const;

/** What a row reads when its node carries no record (the data broke the contract): empty fields. */
export const NO_TASK = {} as RoutingTask;

/** Height of one line of a row. */
export const LINE = 44;

/** The record a node carries; the fixed first node (never shown) carries an empty text. */
export function taskOf(node: RoutingTaskBaseData): RoutingTask | undefined {
  const extra = node.getExtraData() as { routingTask?: unknown } | undefined;
  const task = extra?.routingTask;
  return typeof task === "object" && task !== null ? (task as RoutingTask) : undefined;
}

/** A text as shown: a missing one shows nothing. */
export const txt = (v: string | number | null | undefined): string =>
  v === undefined || v === null ? "" : String(v);

// ---- Figures: scaled integers are moved by their decimal point, never divided as doubles.

export const figures = {
  /** Quantities x 10,000, at most 4 decimals; "0" when absent. */
  quantity: (v: string | number | null | undefined) => formatQuantity(v),
  /** The same, but nothing when absent (need and delivered quantities). */
  quantityOrEmpty: (v: string | number | null | undefined) =>
    v === undefined || v === null || v === "" ? "" : formatQuantity(v),
  /** Money x 1,000,000, at most 6 decimals; "0" when absent. */
  money: (v: string | number | null | undefined) => formatMoney(v),
  /** Whole seconds, at most 2 decimals. */
  seconds: (v: string | number | null | undefined) => formatScaled(v, 0),
  /** A plain count (equipment), at most 4 decimals. */
  count: (v: string | number | null | undefined) => formatScaled(v, 0, { point: 4 }),
};

// ---- Events: one builder, one table of the record keys each code carries.

/** The sub-record a tap was on: an equipment or a by-product line. */
export type SubRecord = RoutingTaskFixed | RoutingTaskByProduct;

type Keys = (task: RoutingTask, sub: SubRecord | undefined) => Record<string, unknown>;

const lineKey: Keys = (t) => ({ routingTaskProductId: t.routingTaskProductId });
const stepSlave: Keys = (t) => ({ routingTaskId: t.routingTaskId, slave: t.slave });
const byProduct = (sub: SubRecord | undefined) => (sub ?? {}) as RoutingTaskByProduct;
const ownByProduct: Keys = (_, sub) => ({ routingTaskByProductId: byProduct(sub).routingTaskByProductId });

/** The record keys of each code, between "btn" and "parent_id"; codes not listed carry none. */
const EVENT_KEYS: Readonly<Record<number, Keys>> = {
  211: lineKey,
  212: lineKey,
  213: lineKey,
  214: lineKey,
  291: lineKey,
  2611: lineKey,
  2612: lineKey,
  2911: lineKey,
  29111: (t) => ({ routingTaskProductId: t.routingTaskProductId, mark: t.mark }),
  29112: stepSlave,
  29113: stepSlave,
  29114: (t) => ({ productId: t.productId, slave: t.slave }),
  2721: (_, sub) => ({ routingTaskFixedId: (sub as RoutingTaskFixed | undefined)?.routingTaskFixedId }),
  // These three carry the by-product's product id under the by-product key.
  2133: (t, sub) => ({
    routingTaskId: t.routingTaskId,
    routingTaskByProductId: byProduct(sub).productId,
    routingTaskByProductCode: byProduct(sub).productCode,
    slave: t.slave,
  }),
  29115: (t, sub) => ({
    routingTaskId: t.routingTaskId,
    routingTaskByProductId: byProduct(sub).productId,
    slave: t.slave,
  }),
  29116: (t, sub) => ({
    productId: t.productId,
    routingTaskByProductId: byProduct(sub).productId,
    slave: t.slave,
  }),
  2711: ownByProduct,
  271: ownByProduct,
  272: ownByProduct,
};

/** The event map of a tap with `code` on `node` (and on `sub`, for an equipment or by-product line). */
export function treeEvent(node: RoutingTaskBaseData, code: number, sub?: SubRecord): TreeEvent {
  const task = taskOf(node);
  const keys = task ? EVENT_KEYS[code]?.(task, sub) : undefined;
  return routingEvent(node, code, keys ?? {});
}

// ---- Guards: when a tap counts. A tap whose guard fails does nothing and says nothing.

export type Guard = (node: RoutingTaskBaseData, task: RoutingTask | undefined) => boolean;

export const guards = {
  always: (() => true) as Guard,
  /** The step is stopped: only a stopped step may be edited. */
  stopped: ((_, task) => task?.status === 1) as Guard,
  stoppedMaterial: ((node, task) => node.getType() === NODE_TYPE.material && task?.status === 1) as Guard,
  stoppedStep: ((node, task) => node.getType() === NODE_TYPE.step && task?.status === 1) as Guard,
  stoppedNotStarted: ((_, task) => task?.status === 1 && task?.isStart === 0) as Guard,
};

/** What every row hands down: the node, the tap callback. */
export interface TapContext {
  node: RoutingTaskBaseData;
  onTap?: (event: TreeEvent) => void;
}

/**
 * A text that reports `code` when tapped and its guard holds; otherwise plain text. The guard is tested at the
 * tap, against the record the row was drawn from.
 */
export function Tap({
  ctx,
  code,
  guard = guards.always,
  sub,
  style,
  title,
  children,
}: {
  ctx: TapContext;
  code: number;
  guard?: Guard;
  sub?: SubRecord;
  style?: CSSProperties;
  title?: string;
  children: ReactNode;
}) {
  const { node, onTap } = ctx;
  if (!onTap || !guard(node, taskOf(node)))
    return (
      <span className="rtt-text" style={style} title={title}>
        {children}
      </span>
    );
  return (
    <button
      type="button"
      className="rtt-text rtt-tap"
      style={style}
      title={title}
      data-code={code}
      onClick={(e) => {
        e.stopPropagation();
        onTap(treeEvent(node, code, sub));
      }}
    >
      {children}
    </button>
  );
}

// ---- Buttons: rows of a table, each shown by the node's type and status texts.

export interface ButtonRow {
  label: string;
  width: number;
  code: number;
  red?: boolean;
  when: (type: string, status: string, task: RoutingTask | undefined) => boolean;
}

/** A row condition on the node's type and status texts; undefined matches any. */
export const when =
  (type?: string, status?: string): ButtonRow["when"] =>
  (t, s) =>
    (type === undefined || t === type) && (status === undefined || s === status);

/** A step's status switch, the buttons of its status table: "停用" in use (22), "启用" stopped (23). */
export const STATUS_SWITCHES: readonly ButtonRow[] = [
  { code: 22, status: NODE_STATUS.inUse },
  { code: 23, status: NODE_STATUS.stopped },
].map(({ code, status }) => ({
  label: statusButton(ROUTING_STATUS_TABLE, Number(status)) ?? "",
  width: 42,
  code,
  when: when(NODE_TYPE.step, status),
}));

export const RED = "#f44336";

/** The buttons of `rows` that `node` shows, in table order, `gap` apart. */
export function Buttons({
  rows,
  ctx,
  gap = 4,
}: {
  rows: readonly ButtonRow[];
  ctx: TapContext;
  gap?: number;
}) {
  const { node, onTap } = ctx;
  const task = taskOf(node);
  const type = node.getType();
  const status = node.getStatus();
  const label = ThemeUtils.isDark() ? "#f6f6f6" : "#ffffff";
  const shown = rows.filter((row) => row.when(type, status, task));
  if (shown.length === 0) return null;
  return (
    <span className="rtt-buttons" style={{ gap }}>
      {shown.map((row) => (
        <ItemButton
          key={`${row.code}-${row.label}`}
          width={row.width}
          backgroundColor={row.red ? RED : ThemeUtils.getIconColor()}
          textColor={label}
          text={row.label}
          onTap={() => onTap?.(treeEvent(node, row.code))}
        />
      ))}
    </span>
  );
}

// ---- Looks shared by both trees.

export const labelStyle = (): CSSProperties => ThemeUtils.getBodyTextTitle();
export const valueStyle = (): CSSProperties => ThemeUtils.getBodyTextValue();
export const redStyle = (): CSSProperties => ThemeUtils.getRedBodyTextValue();
export const faintStyle: CSSProperties = { color: "rgba(0, 0, 0, 0.54)", fontSize: 14 };
export const headingStyle: CSSProperties = { fontSize: 16, fontWeight: 700 };

/** The task quantity reads "取数" instead of "交付" for the factories of the build setting. */
export const quantityLabel = (): string =>
  Settings.quantityPickLabelFactoryIds.includes(SpUtil.getString(SpKeys.factoryId)) ? "取数" : "交付";

/** A gap of `w` pixels in a line. */
export const Gap = ({ w }: { w: number }) => <span style={{ flex: "none", width: w }} />;

/** The asset icons of equipment and by-product lines. */
export function IconTap({
  ctx,
  code,
  sub,
  icon,
  size,
  tip,
}: {
  ctx: TapContext;
  code: number;
  sub: SubRecord;
  icon: string;
  size: number;
  tip: string;
}) {
  return (
    <button
      type="button"
      className="rtt-icon"
      title={tip}
      aria-label={tip}
      data-code={code}
      onClick={(e) => {
        e.stopPropagation();
        ctx.onTap?.(treeEvent(ctx.node, code, sub));
      }}
    >
      <LoadAssetImage name={`common/${icon}`} width={size} height={size} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

/** One labelled field of a row: the label, a blank, the value; `code` reports it under `guard`. */
export interface CellSpec {
  label: string;
  code: number;
  guard: Guard;
  value: (task: RoutingTask) => string;
}

export function Cell({
  ctx,
  cell,
  task,
  className,
}: {
  ctx: TapContext;
  cell: CellSpec;
  task: RoutingTask;
  className?: string;
}) {
  return (
    <span className={className}>
      <Tap ctx={ctx} code={cell.code} guard={cell.guard}>
        <span style={labelStyle()}>{cell.label}</span> <span style={valueStyle()}>{cell.value(task)}</span>
      </Tap>
    </span>
  );
}

const stopped = guards.stopped;

/** Every field cell of a step, by its code: label, guard and the value shown. */
const STEP_CELLS: Readonly<Record<number, CellSpec>> = {
  212: { label: "工艺名称", code: 212, guard: stopped, value: (t) => txt(t.name) },
  213: { label: "编码(料号/番号)", code: 213, guard: stopped, value: (t) => txt(t.productCode) },
  214: { label: "编码(料号/番号)说明", code: 214, guard: stopped, value: (t) => txt(t.internalName) },
  251: { label: "工种", code: 251, guard: stopped, value: (t) => txt(t.worktypeName) },
  254: {
    label: "交付",
    code: 254,
    guard: stopped,
    value: (t) => `${figures.quantityOrEmpty(t.quantity)} ${txt(t.productUomName)}`,
  },
  259: { label: "工价", code: 259, guard: stopped, value: (t) => `${figures.money(t.price)} 元` },
  256: { label: "周期S", code: 256, guard: stopped, value: (t) => figures.seconds(t.timeConsuming) },
  255: { label: "简称", code: 255, guard: stopped, value: (t) => txt(t.abbreviation) },
  // Where a product is kept and how many go in a box may change while the step is in use.
  257: { label: "库位", code: 257, guard: guards.always, value: (t) => txt(t.productPlaceName) },
  2571: {
    label: "每箱装数",
    code: 2571,
    guard: guards.always,
    value: (t) => figures.quantity(t.packQuantity),
  },
  258: { label: "要求", code: 258, guard: stopped, value: (t) => txt(t.claim) },
  2588: { label: "工序责任人", code: 2588, guard: stopped, value: (t) => txt(t.assistantName) },
};

/** The cells of these codes in order; a [code, label] pair shows the cell under another label. */
export const cells = (...codes: (number | readonly [number, string])[]): CellSpec[] =>
  codes.map((c) => (typeof c === "number" ? STEP_CELLS[c] : { ...STEP_CELLS[c[0]], label: c[1] }));

/** A line of cells sharing its width. */
export function CellLine({
  ctx,
  task,
  line,
}: {
  ctx: TapContext;
  task: RoutingTask;
  line: readonly CellSpec[];
}) {
  return (
    <div className="rtt-line">
      {line.map((cell) => (
        <Cell key={cell.code} ctx={ctx} cell={cell} task={task} className="rtt-cell" />
      ))}
    </div>
  );
}

/** "<title> 库存 <inventory> <unit>", the inventory in red, the rest in `style`. */
export function InventoryText({
  node,
  task,
  style,
}: {
  node: RoutingTaskBaseData;
  task: RoutingTask;
  style: CSSProperties;
}) {
  return (
    <span style={style}>
      {txt(node.getTitle())} 库存 <span style={redStyle()}>{figures.quantity(task.validateInventory)}</span>{" "}
      {txt(task.productUomName)}
    </span>
  );
}

/** "损耗 <loss>%". */
export const lossText = (task: RoutingTask) => `损耗 ${figures.quantity(task.loss)}%`;

/** An equipment line's text: name (id), its type, count and unit. */
export function FixedText({ fixed }: { fixed: RoutingTaskFixed }) {
  const asset = fixed.fixed ?? {};
  return (
    <span className="rtt-fill">
      <span style={labelStyle()}>
        {txt(asset.name)}({txt(asset.fixedId)})
      </span>
      <span style={valueStyle()}>
        {"  "}
        {txt(asset.fixedTypeName)}
        {"  "}
        {figures.count(fixed.quantity)} {txt(fixed.uomName)}
      </span>
    </span>
  );
}

/** The 修改 and 移除 icons of a by-product, and 移除 of an equipment: only while the step is stopped. */
export const editable = (task: RoutingTask) => task.status === 1;

/** The heading "设备清单" and a line per equipment, with 移除 while the step is stopped. */
export function FixedSection({ ctx, task }: { ctx: TapContext; task: RoutingTask }) {
  const fixeds = task.routingTaskFixeds ?? [];
  if (fixeds.length === 0) return null;
  return (
    <>
      <div className="rtt-line rtt-heading" style={headingStyle}>
        设备清单
      </div>
      {fixeds.map((fixed, i) => (
        <div key={fixed.routingTaskFixedId ?? i} className="rtt-line">
          <FixedText fixed={fixed} />
          {editable(task) ? (
            <IconTap ctx={ctx} code={2721} sub={fixed} icon="shanchu" size={22} tip="移除" />
          ) : null}
        </div>
      ))}
    </>
  );
}

/** A by-product's 修改 and 移除 icons, while the step is stopped. */
export function ByProductIcons({
  ctx,
  task,
  bp,
}: {
  ctx: TapContext;
  task: RoutingTask;
  bp: RoutingTaskByProduct;
}) {
  if (!editable(task)) return null;
  return (
    <>
      <IconTap ctx={ctx} code={271} sub={bp} icon="change" size={24} tip="修改" />
      <IconTap ctx={ctx} code={272} sub={bp} icon="shanchu" size={22} tip="移除" />
    </>
  );
}

/** The arrow that folds a node's children. */
export function FoldArrow({ fold, icon }: { fold: Fold; icon: ReactNode }) {
  return (
    <button
      type="button"
      className="rtt-arrow"
      aria-label={fold.open ? "收起" : "展开"}
      aria-expanded={fold.open}
      onClick={fold.toggle}
    >
      <TurnArrow fold={fold} icon={icon} />
    </button>
  );
}

// ---- Rows: what a node or leaf row of either tree starts from; the trees differ only in the lines inside.

/** What every row is drawn with: the look, the tap callback, and the node panels the user closed (by path). */
export interface RowLook {
  config: RoutingTaskConfig;
  onTap?: (event: TreeEvent) => void;
  panelShut: ReadonlySet<string>;
  togglePanel: (path: string) => void;
}

/** A row as the frame hands it: the node at `id`/`path` among the tree's rows. */
export interface RowOf {
  id: string;
  path: string;
  node: RoutingTaskBaseData;
}

/** A row's tap context, its record (empty when it carries none) and its node type. */
export function rowContext(row: RowOf, look: RowLook) {
  const ctx: TapContext = { node: row.node, onTap: look.onTap };
  return { ctx, task: taskOf(row.node) ?? NO_TASK, type: row.node.getType() };
}

/** A node row: its panel of lines, then the arrow that folds its children. */
export function NodeTile({
  row,
  fold,
  look,
  panelStyle,
  children,
}: {
  row: RowOf;
  fold: Fold;
  look: RowLook;
  panelStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className="rtt-tile" style={insetStyle(look.config.parentInset)} data-node-row={row.id}>
      <div className="rtt-panel" style={panelStyle}>
        {children}
      </div>
      <FoldArrow fold={fold} icon={look.config.expandIcon} />
    </div>
  );
}

/** A product node's sub-title line. */
export const SubTitleLine = ({ node }: { node: RoutingTaskBaseData }) => (
  <div className="rtt-line" style={faintStyle}>
    {txt(node.getSubTitle())}
  </div>
);

/** The heading "附带产品" and a block per by-product (`line` is each block's class and style); none: nothing. */
export function ByProductList({
  task,
  line,
  children,
}: {
  task: RoutingTask;
  line: { className?: string; style?: CSSProperties };
  children: (bp: RoutingTaskByProduct) => ReactNode;
}) {
  const byProducts = task.routingTaskByProducts ?? [];
  if (byProducts.length === 0) return null;
  return (
    <>
      <div className="rtt-line rtt-heading" style={headingStyle}>
        附带产品
      </div>
      {byProducts.map((bp, i) => (
        <div key={bp.routingTaskByProductId ?? i} className={line.className} style={line.style}>
          {children(bp)}
        </div>
      ))}
    </>
  );
}

/** "<name>(<id>) <quantity> <unit>" of a by-product. */
export const ByProductName = ({ bp }: { bp: RoutingTaskByProduct }) => (
  <>
    <span style={labelStyle()}>
      {txt(bp.productName)}({txt(bp.productId)})
    </span>
    <span style={valueStyle()}>
      {" "}
      {figures.quantity(bp.quantity)} {txt(bp.uomName)}
    </span>
  </>
);

/** The lines a step's equipment and by-products add: a heading and a line each, `perByProduct` lines a by-product. */
export function sectionLines(task: RoutingTask, perByProduct: number): number {
  const fixeds = task.routingTaskFixeds?.length ?? 0;
  const byProducts = task.routingTaskByProducts?.length ?? 0;
  return (fixeds ? fixeds + 1 : 0) + (byProducts ? byProducts * perByProduct + 1 : 0);
}

/** "需 <need>" and its unit, each its own tap on a stopped step; `lead` is set before the label. */
export function NeedTexts({
  ctx,
  task,
  style,
  lead,
}: {
  ctx: TapContext;
  task: RoutingTask;
  style?: CSSProperties;
  lead?: string;
}) {
  return (
    <>
      <Tap ctx={ctx} code={2611} guard={guards.stopped} style={style}>
        {lead}
        <span style={labelStyle()}>需</span>{" "}
        <span style={valueStyle()}>{figures.quantityOrEmpty(task.fromQuantity)}</span>
      </Tap>
      <Tap ctx={ctx} code={2612} guard={guards.stopped} style={valueStyle()}>
        {" "}
        {txt(task.productUomName)}
      </Tap>
    </>
  );
}
