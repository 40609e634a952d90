import type { RoutingTask } from "../../product";
import { diffScaled, formatQuantity, fromScaled } from "../decimal";
import type { Fold } from "../dynamicTreeview";
import {
  NarrowLeafRow,
  type NarrowLines,
  NarrowNodeRow,
  narrowEstimate,
} from "../routingTaskNarrowTreeView/routing_task_narrow_tree_view";
import type { RoutingTaskTreeProps } from "../routingTaskWideTreeView/routing_task_config";
import {
  type RoutingRow,
  RoutingTreeView,
  type RowLayout,
} from "../routingTaskWideTreeView/routing_tree_frame";
import {
  type ButtonRow,
  Buttons,
  ByProductList,
  ByProductName,
  cells,
  Gap,
  guards,
  LINE,
  NO_TASK,
  NODE_TYPE,
  NodeTile,
  type RowLook,
  redStyle,
  rowContext,
  SubTitleLine,
  Tap,
  taskOf,
  txt,
  when,
} from "../routingTaskWideTreeView/routing_tree_parts";

const { product, step } = NODE_TYPE;

/** A figure x 10,000 as shown; a missing or unreadable one shows empty rather than a made-up 0. */
export const changeFigure = (v: string | number | null | undefined): string =>
  fromScaled(v, 4) === undefined ? "" : formatQuantity(v);

/** What is still owed on a step of this order: its routing's quantity less what was put in. */
export const owedOf = (task: RoutingTask): string | undefined =>
  diffScaled(task.orderQuantity, task.inQuantity);

function StockText({ row, task, style }: { row: RoutingRow; task: RoutingTask; style: object }) {
  return (
    <span style={style}>
      {txt(row.node.getTitle())} 库存 <span style={redStyle()}>{changeFigure(task.validateInventory)}</span>{" "}
      {txt(task.productUomName)}
    </span>
  );
}

const lossOf = (task: RoutingTask) => `损耗 ${changeFigure(task.loss)}%`;

const ADD_STEP: readonly ButtonRow[] = [{ label: "添加工艺", width: 62, code: 1, when: when(product) }];

function WideNodeRow({ row, fold, look }: { row: RoutingRow; fold: Fold; look: RowLook }) {
  const { ctx, task, type } = rowContext(row, look);
  const style = look.config.titleStyle;
  return (
    <NodeTile row={row} fold={fold} look={look}>
      <div className="rtt-line rtt-rule rtt-wrap" style={{ gap: 8 }}>
        <StockText row={row} task={task} style={style} />
        <Gap w={0} />
        <span className="rtt-text" style={style}>
          {lossOf(task)}
        </span>
        {txt(task.orderQuantity) !== "0" ? (
          <span className="rtt-text" style={style}>
            订单数量 {changeFigure(task.orderQuantity)}
          </span>
        ) : null}
        <span className="rtt-text" style={style}>
          当前交付 {changeFigure(task.inQuantity)}
        </span>
        <span className="rtt-text" style={style}>
          当前欠数 {changeFigure(owedOf(task))}
        </span>
        <Tap ctx={ctx} code={2911} guard={guards.stopped} style={style}>
          调整数 {changeFigure(task.quantity)}
        </Tap>
        <span style={{ flex: 1 }} />
        {/* The product is always a top-level node, so its only way to a new step is here. */}
        <Buttons rows={ADD_STEP} ctx={ctx} />
      </div>
      {type === product ? <SubTitleLine node={row.node} /> : null}
      {type === step ? (
        <ByProductList task={task} line={BY_PRODUCT_LINE}>
          {(bp) => <ByProductName bp={bp} />}
        </ByProductList>
      ) : null}
    </NodeTile>
  );
}

const BY_PRODUCT_LINE = { className: "rtt-line" };

function WideLeafRow({ row, look }: { row: RoutingRow; look: RowLook }) {
  const { ctx, task } = rowContext(row, look);
  const style = look.config.titleStyle;
  return (
    <div style={{ paddingLeft: 15 }} data-leaf-row={row.id}>
      <div className="rtt-line rtt-rule">
        <span className="rtt-fill rtt-soft">
          <Tap ctx={ctx} code={291} guard={guards.stoppedMaterial}>
            <StockText row={row} task={task} style={style} />
          </Tap>
        </span>
        <Gap w={24} />
        <span className="rtt-text" style={style}>
          {lossOf(task)}
        </span>
        <Gap w={8} />
        <span className="rtt-text" style={style}>
          已领数量 {changeFigure(task.receivedInventory).replace(/^-/, "")}
        </span>
        <Gap w={8} />
        <Buttons rows={ADD_STEP} ctx={ctx} />
      </div>
    </div>
  );
}

function wideEstimate(row: RoutingRow): number {
  if (!row.isParent) return LINE;
  const task = taskOf(row.node) ?? NO_TASK;
  const byProducts = task.routingTaskByProducts?.length ?? 0;
  return LINE * (2 + (byProducts ? byProducts + 1 : 0));
}

const WIDE: RowLayout = { NodeRow: WideNodeRow, LeafRow: WideLeafRow, estimate: wideEstimate };

/** A narrow leaf keeps to its figures and buttons, a by-product to its line; a step names its owner and time. */
const NARROW_LINES: NarrowLines = {
  nodeLines: cells([212, "工艺名称 "], 257, 2571, 251, 258, [2588, "工艺责任人"]),
  nodeFigures: cells(254, 259, [256, "耗时"]),
  quickExtras: false,
};

const NarrowChangeNode = (p: { row: RoutingRow; fold: Fold; look: RowLook }) => (
  <NarrowNodeRow {...p} lines={NARROW_LINES} />
);
const NarrowChangeLeaf = (p: { row: RoutingRow; look: RowLook }) => (
  <NarrowLeafRow {...p} lines={NARROW_LINES} />
);

const NARROW: RowLayout = {
  NodeRow: NarrowChangeNode,
  LeafRow: NarrowChangeLeaf,
  estimate: (row) => narrowEstimate(row, false),
};

/**
 * An order's routing on a wide screen: a node is a line of figures (stock, loss, the order's quantity, what was
 * delivered and is owed, the adjustment) and its by-products; only "调整数" of a stopped step reports.
 */
export function ProductionRoutingChangeWideTreeView(props: RoutingTaskTreeProps) {
  return <RoutingTreeView {...props} layout={WIDE} />;
}

/** The same routing on a narrow screen: every field and button of a node, a leaf's figures and buttons. */
export function ProductionRoutingChangeNarrowTreeView(props: RoutingTaskTreeProps) {
  return <RoutingTreeView {...props} layout={NARROW} />;
}

/** Wider than this the change screen shows the wide tree. */
export const CHANGE_NARROW_MAX = 800;
