/*
 * Supplies the wide screen's rows to the shared `RoutingTreeView`: one component for nodes, one
 * for leaves, and a height estimate for rows not yet measured. Each row gets its tap context and
 * record from `rowContext`, and texts and buttons report through that context by their code. Type
 * and status decide what appears: button tables carry their own conditions, while guards decide
 * whether a text reacts. Which detail panels are closed is kept in `look`, outside the rows, and
 * is separate from the folding of children.
 */
import type { RoutingTask } from "../../product";
import { type Fold, TurnArrow } from "../dynamicTreeview";
import type { RoutingTaskTreeProps } from "./routing_task_config";
import { type RoutingRow, RoutingTreeView, type RowLayout } from "./routing_tree_frame";
import {
  type ButtonRow,
  Buttons,
  ByProductIcons,
  ByProductList,
  ByProductName,
  CellLine,
  cells,
  FixedSection,
  figures,
  Gap,
  guards,
  InventoryText,
  LINE,
  lossText,
  NeedTexts,
  NO_TASK,
  NODE_STATUS,
  NODE_TYPE,
  NodeTile,
  quantityLabel,
  type RowLook,
  redStyle,
  rowContext,
  STATUS_SWITCHES,
  SubTitleLine,
  sectionLines,
  Tap,
  type TapContext,
  taskOf,
  txt,
  when,
} from "./routing_tree_parts";

const { product, step, material } = NODE_TYPE;
/**
 * These are compared with the node's status text, whereas the record's own status is a number. A
 * status outside the two, such as "5", matches neither, and a step then has no buttons.
 */
const { inUse, stopped } = NODE_STATUS;

/** The buttons of a node row's header bar. */
const NODE_BUTTONS: readonly ButtonRow[] = [
  { label: "添加工艺", width: 62, code: 1, when: when(product) },
  { label: "添加物料", width: 62, code: 24, when: when(step, stopped) },
  { label: "添加设备", width: 62, code: 241, when: when(step, stopped) },
  {
    label: "添加附带产品",
    width: 82,
    code: 281,
    // Both sources must say stopped: the node's text and the record's number. A missing record
    // fails the comparison, so the button stays away.
    when: (type, status, task) => when(step, stopped)(type, status, task) && task?.status === 1,
  },
  { label: "解除", width: 42, code: 25, red: true, when: when(step, stopped) },
  { label: "删除以下", width: 62, code: 25511, red: true, when: when(step, stopped) },
  { label: "删除", width: 42, code: 2551, red: true, when: when(step, stopped) },
  { label: "生产当前", width: 62, code: 22001, when: when(step, inUse) },
  { label: "生产以上", width: 62, code: 22002, when: when(step, inUse) },
  ...STATUS_SWITCHES,
];

/** The buttons of a leaf row; 采购 only on the material strip. */
const LEAF_BUTTONS: readonly (ButtonRow & { stripOnly?: boolean })[] = [
  { label: "解除当前物料", width: 82, code: 25, red: true, when: when(product, stopped) },
  {
    label: "采购",
    width: 42,
    code: 2552,
    stripOnly: true,
    // Tests for anything but stopped, which is wider than in use: a material with status "5" would
    // also get this button.
    when: (type, status) => type !== product && status !== stopped,
  },
  { label: "添加工艺", width: 62, code: 1, when: when(product) },
  { label: "解除当前物料", width: 92, code: 25, red: true, when: when(material, stopped) },
  { label: "添加物料", width: 62, code: 24, when: when(step, stopped) },
  { label: "添加设备", width: 62, code: 241, when: when(step, stopped) },
  { label: "添加附带产品", width: 92, code: 281, when: when(step, stopped) },
  { label: "解除当前物料", width: 82, code: 25, red: true, when: when(step, stopped) },
  { label: "停用工艺", width: 62, code: 22, when: when(step, inUse) },
  { label: "启用工艺", width: 62, code: 23, when: when(step, stopped) },
];
const STRIP_BUTTONS = LEAF_BUTTONS;
/**
 * Filtering keeps the order, so strip and panel cannot drift apart. A material in use shows 采购 on
 * a strip and no button in a panel.
 */
const PANEL_BUTTONS = LEAF_BUTTONS.filter((row) => !row.stripOnly);

const { stopped: ifStopped } = guards;

/** A node row's body: the first line for every node, the other two for steps. */
const NODE_NAME_LINE = cells(212, 213, 214);
/**
 * A function and not a constant, because `quantityLabel()` depends on the current factory; as a
 * constant the label would be frozen at import. A pair such as `[254, …]` replaces the text of a
 * cell while its code stays the same.
 */
const nodeStepLines = () => [cells(251, [254, quantityLabel()], 259, 256, 255), cells(257, 2571, 258, 2588)];

/** A step leaf's detail panel lines. */
const LEAF_LINES = [
  cells(212, 213, [214, "(料号/番号)说明"]),
  cells(251, [254, "产量"], 259, 256, 255),
  cells(257, 258, 2588),
];

const WEIGHT_UNIT_TIP = "产品净重的单位请设置与主原料一致";
const SLAVE_TIP = [
  "设置工艺为从工艺，在生产中，上道工序不需要交付，本工序不需要领料。",
  "如果下工工艺也设置为从工艺，则本工序不需要领料，也不需要交付。",
  "原材料需要正常领料。",
].join("\n");

/**
 * A product's header holds only its stock text and the buttons; need, loss, weight and 主从 are
 * added for steps. The stretching empty span pushes the buttons to the right edge. The explicit
 * `{" "}` pieces are needed because JSX drops spaces at line breaks.
 */
function NodeHeader({ ctx, task, look }: { ctx: TapContext; task: RoutingTask; look: RowLook }) {
  const title = look.config.titleStyle;
  const isStep = ctx.node.getType() === step;
  return (
    <>
      <Tap ctx={ctx} code={211} guard={ifStopped}>
        <InventoryText node={ctx.node} task={task} style={title} />
      </Tap>
      <Gap w={16} />
      {isStep ? (
        <>
          <NeedTexts ctx={ctx} task={task} style={title} lead="  " />
          <Gap w={16} />
          <Tap ctx={ctx} code={2911} guard={ifStopped} style={title}>
            {lossText(task)}
          </Tap>
          <Gap w={16} />
          <Tap ctx={ctx} code={29113} guard={ifStopped} style={title}>
            净重 {figures.quantity(task.productWeight)}{" "}
          </Tap>
          <Tap ctx={ctx} code={29114} guard={ifStopped} style={title} title={WEIGHT_UNIT_TIP}>
            {" "}
            {txt(task.productWeightUomName)}{" "}
          </Tap>
          <Gap w={16} />
          <Tap ctx={ctx} code={29112} guard={ifStopped} style={title} title={SLAVE_TIP}>
            主从 {txt(task.slaveName)}
          </Tap>
        </>
      ) : null}
      <span style={{ flex: 1 }} />
      {isStep && ctx.node.getStatus() === inUse ? <Gap w={4} /> : null}
      <Buttons rows={NODE_BUTTONS} ctx={ctx} />
    </>
  );
}

/**
 * A step gets three lines of cells, its equipment and its by-products; a product gets the first
 * line and its subtitle; a material with children would get the first line alone. By-product taps
 * pass `sub={bp}`, so that the event can name the by-product and not just the step.
 */
function NodeBody({ ctx, task }: { ctx: TapContext; task: RoutingTask }) {
  const type = ctx.node.getType();
  const isStep = type === step;
  return (
    <>
      <CellLine ctx={ctx} task={task} line={NODE_NAME_LINE} />
      {isStep
        ? nodeStepLines().map((line) => <CellLine key={line[0].code} ctx={ctx} task={task} line={line} />)
        : null}
      {type === product ? <SubTitleLine node={ctx.node} /> : null}
      {isStep ? <FixedSection ctx={ctx} task={task} /> : null}
      {isStep ? (
        <ByProductList task={task} line={BY_PRODUCT_LINE}>
          {(bp) => (
            <>
              <ByProductName bp={bp} />
              <Gap w={24} />
              <span>
                库存 <span style={redStyle()}>{figures.quantity(bp.validateInventory)}</span>{" "}
                {txt(bp.uomName)}
              </span>
              <Gap w={24} />
              <Tap ctx={ctx} code={2133} guard={ifStopped} sub={bp}>
                编码(料号/番号) {txt(bp.productCode)}
              </Tap>
              <Gap w={24} />
              <Tap ctx={ctx} code={29115} guard={ifStopped} sub={bp}>
                净重 {figures.quantity(bp.productWeight)}
              </Tap>
              <Tap ctx={ctx} code={29116} guard={guards.stoppedNotStarted} sub={bp} title={WEIGHT_UNIT_TIP}>
                {" "}
                {txt(bp.productWeightUomName)}{" "}
              </Tap>
              <Gap w={16} />
              <span className="rtt-cell">
                <Tap ctx={ctx} code={2711} guard={guards.stoppedStep} sub={bp}>
                  每箱装数 {figures.quantity(bp.packQuantity)}
                </Tap>
              </span>
              <span className="rtt-cell" />
              <ByProductIcons ctx={ctx} task={task} bp={bp} />
            </>
          )}
        </ByProductList>
      ) : null}
    </>
  );
}

/**
 * Declared after its use in `NodeBody`, which works because the component reads it while drawing,
 * when the module has finished loading.
 */
const BY_PRODUCT_LINE = { className: "rtt-line" };

function NodeRow({ row, fold, look }: { row: RoutingRow; fold: Fold; look: RowLook }) {
  const { ctx, task } = rowContext(row, look);
  // The set holds the closed panels, so a path it has never seen starts open. Rows far from the
  // view are not drawn, so state held inside the row would be lost on scrolling.
  const panelOpen = !look.panelShut.has(row.path);
  // `fold` goes to the tile and concerns the children; the arrow in the header line concerns the
  // body only. `TurnArrow` is used there just for its drawing: its `toggle` is empty because the
  // surrounding button handles the click, and a working one could switch the panel twice.
  return (
    <NodeTile row={row} fold={fold} look={look} panelStyle={PANEL}>
      <div className="rtt-line">
        <NodeHeader ctx={ctx} task={task} look={look} />
        <button
          type="button"
          className="rtt-arrow"
          aria-label={panelOpen ? "收起详情" : "展开详情"}
          aria-expanded={panelOpen}
          onClick={() => look.togglePanel(row.path)}
        >
          <TurnArrow
            fold={{ open: panelOpen, toggle: () => {}, fresh: false }}
            icon={look.config.expandIcon}
          />
        </button>
      </div>
      {panelOpen ? <NodeBody ctx={ctx} task={task} /> : null}
    </NodeTile>
  );
}

const PANEL = { background: "var(--panel-bg-color)" };

function LeafRow({ row, look }: { row: RoutingRow; look: RowLook }) {
  const { ctx, task } = rowContext(row, look);
  const title = look.config.titleStyle;
  // Built once and placed in whichever of the two shapes below is drawn, so codes 291 and 2911
  // behave alike in both.
  const figuresLine = (
    <>
      <span style={title}>
        {"    "}
        <InventoryText node={row.node} task={task} style={title} />
      </span>
      <Tap ctx={ctx} code={291} guard={ifStopped} style={title}>
        需 {figures.quantityOrEmpty(task.quantity)} {txt(task.productUomName)}
      </Tap>
      <Tap ctx={ctx} code={2911} guard={ifStopped} style={title}>
        {lossText(task)}
      </Tap>
    </>
  );
  // The record's `productType` decides, not the node's type. A step with product type 0 therefore
  // also becomes a strip, without the detail lines but with 采购 when it is not stopped.
  if (task.productType === 0) {
    return (
      <div className="rtt-strip-row" data-leaf-row={row.id}>
        <div className="rtt-strip">
          <span className="rtt-fill" style={{ display: "flex", gap: 16 }}>
            {figuresLine}
            <Tap ctx={ctx} code={29111} guard={guards.stoppedMaterial} style={title}>
              标记 {txt(task.markName as string | undefined)}
            </Tap>
          </span>
          <Buttons rows={STRIP_BUTTONS} ctx={ctx} />
        </div>
      </div>
    );
  }
  // The detail lines belong to steps; a material or product in this shape shows the figures and
  // its buttons alone.
  return (
    <div style={{ paddingLeft: 15 }} data-leaf-row={row.id}>
      <div className="rtt-leaf-panel">
        <div className="rtt-line" style={{ gap: 16 }}>
          <span className="rtt-fill" style={{ display: "flex", gap: 16 }}>
            {figuresLine}
          </span>
          <Buttons rows={PANEL_BUTTONS} ctx={ctx} />
        </div>
        {row.node.getType() === step
          ? LEAF_LINES.map((line) => <CellLine key={line[0].code} ctx={ctx} task={task} line={line} />)
          : null}
      </div>
    </div>
  );
}

/** Heights before a row is measured: its panel's lines. */
function estimate(row: RoutingRow): number {
  // A node may carry no record; `NO_TASK` then lets the reads below work as usual.
  const task = taskOf(row.node) ?? NO_TASK;
  const isStep = row.node.getType() === step;
  // A step's leaf panel counts four lines: the figures plus the three of `LEAF_LINES`. These
  // numbers must follow when a line is added there.
  if (!row.isParent) return task.productType === 0 ? LINE + 8 : isStep ? LINE * 4 : LINE;
  if (!isStep) return LINE * 3;
  // Four stands for the header, the name line and the two step lines; with three section lines the
  // estimate is `LINE * 7`. Closed panels are not considered, so such a row is guessed too tall
  // until it is measured.
  return LINE * (4 + sectionLines(task, 1));
}

/**
 * Kept at module level so that every render passes the same layout object. `keepOffset` is what
 * sets the stored scroll position in motion.
 */
const WIDE: RowLayout = { NodeRow, LeafRow, estimate, keepOffset: true };

/**
 * A product's routing on a wide screen: every node with children a panel of its figures, fields, equipment and
 * by-products with its buttons, the others leaf rows (a strip for a raw material, a panel otherwise). Every tap
 * is one event map through `onTap`. The vertical position survives reloads (preference `controllerOffset`).
 */
export function RoutingTaskWideTreeView(props: RoutingTaskTreeProps) {
  // `layout` comes after the spread, so nothing in `props` can replace it.
  return <RoutingTreeView {...props} layout={WIDE} />;
}
