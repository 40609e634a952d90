import type { Fold } from "../dynamicTreeview";
import type { RoutingTaskTreeProps } from "../routingTaskWideTreeView/routing_task_config";
import {
  type RoutingRow,
  RoutingTreeView,
  type RowLayout,
} from "../routingTaskWideTreeView/routing_tree_frame";
import {
  type ButtonRow,
  Buttons,
  ByProductIcons,
  ByProductList,
  ByProductName,
  Cell,
  type CellSpec,
  cells,
  FixedSection,
  figures,
  Gap,
  guards,
  InventoryText,
  LINE,
  labelStyle,
  lossText,
  NeedTexts,
  NO_TASK,
  NODE_STATUS,
  NODE_TYPE,
  NodeTile,
  type RowLook,
  rowContext,
  STATUS_SWITCHES,
  SubTitleLine,
  sectionLines,
  Tap,
  taskOf,
  txt,
  valueStyle,
  when,
} from "../routingTaskWideTreeView/routing_tree_parts";

const { product, step, material } = NODE_TYPE;
const { inUse, stopped } = NODE_STATUS;
const { stopped: ifStopped } = guards;

/** Line 2 of a node row (steps). */
const NODE_BUTTONS: readonly ButtonRow[] = [
  { label: "添加物料", width: 62, code: 24, when: when(step, stopped) },
  { label: "添加设备", width: 62, code: 241, when: when(step, stopped) },
  { label: "添加附带产品", width: 82, code: 281, when: when(step, stopped) },
  { label: "解除", width: 42, code: 25, red: true, when: when(step, stopped) },
  { label: "删除", width: 42, code: 2551, red: true, when: when(step, stopped) },
  { label: "生产当前", width: 52, code: 22001, when: when(step, inUse) },
  { label: "生产以上", width: 52, code: 22002, when: when(step, inUse) },
  ...STATUS_SWITCHES,
];
const ADD_STEP: readonly ButtonRow[] = [{ label: "添加工艺", width: 62, code: 1, when: when(product) }];

/** A leaf's head line, after its figures. */
const LEAF_HEAD_BUTTONS: readonly ButtonRow[] = [
  { label: "解除当前物料", width: 82, code: 25, red: true, when: when(material, stopped) },
];
const LEAF_PRODUCT_BUTTONS: readonly ButtonRow[] = [
  { label: "解除当前物料", width: 62, code: 25, red: true, when: when(product, stopped) },
  { label: "添加工艺", width: 62, code: 1, when: when(product) },
];
/** A leaf's button line (steps). */
const LEAF_BUTTONS: readonly ButtonRow[] = [
  { label: "物料", width: 32, code: 24, when: when(step, stopped) },
  { label: "解除", width: 32, code: 25, red: true, when: when(step, stopped) },
  ...STATUS_SWITCHES,
];

/** A node row's one-cell lines of a step (lines 3 to 9), then its line of figures (10). */
const NODE_LINES = cells([212, "工艺名称 "], 257, 2571, 251, 258, 2588);
const NODE_FIGURES = cells(254, 259, 256);
/** A step leaf's place line and detail line. */
const LEAF_PLACE = cells(257);
const LEAF_DETAILS = cells(251, 254, 255, 256);

/** What a narrow tree's rows show beyond the shared lines: a step node's field cells and figure cells, and
 * whether the quick set-up's extras show (a leaf's place and detail lines, a by-product's box count). */
export interface NarrowLines {
  nodeLines: readonly CellSpec[];
  nodeFigures: readonly CellSpec[];
  quickExtras: boolean;
}

const QUICK_LINES: NarrowLines = { nodeLines: NODE_LINES, nodeFigures: NODE_FIGURES, quickExtras: true };

function NodeRow({
  row,
  fold,
  look,
  lines = QUICK_LINES,
}: {
  row: RoutingRow;
  fold: Fold;
  look: RowLook;
  lines?: NarrowLines;
}) {
  const { ctx, task, type } = rowContext(row, look);
  const isStep = type === step;
  const title = look.config.titleStyle;
  return (
    <NodeTile row={row} fold={fold} look={look}>
      <div className="rtt-line rtt-rule">
        <span className="rtt-fill rtt-soft">
          <Tap ctx={ctx} code={211} guard={ifStopped}>
            <InventoryText node={row.node} task={task} style={title} />
          </Tap>
        </span>
        <Gap w={8} />
        <Tap ctx={ctx} code={2911} guard={ifStopped} style={title}>
          {lossText(task)}
        </Tap>
        <Gap w={16} />
        <Buttons rows={ADD_STEP} ctx={ctx} />
        {isStep ? <NeedTexts ctx={ctx} task={task} /> : null}
      </div>
      <div className="rtt-line rtt-wrap">
        <span className="rtt-fill">
          <Tap ctx={ctx} code={213} guard={ifStopped}>
            <span style={labelStyle()}>编码(料号/番号)</span>
            <span style={valueStyle()}>{txt(task.productCode)}</span>
          </Tap>
        </span>
        <Buttons rows={NODE_BUTTONS} ctx={ctx} />
      </div>
      {type === product ? <SubTitleLine node={row.node} /> : null}
      {isStep ? (
        <>
          {lines.nodeLines.map((cell) => (
            <div key={cell.code} className="rtt-line">
              <Cell ctx={ctx} cell={cell} task={task} className="rtt-fill" />
            </div>
          ))}
          <div className="rtt-line" style={{ gap: 16 }}>
            {lines.nodeFigures.map((cell) => (
              <Cell key={cell.code} ctx={ctx} cell={cell} task={task} />
            ))}
          </div>
          <FixedSection ctx={ctx} task={task} />
          <ByProductList task={task} line={BY_PRODUCT_BLOCK}>
            {(bp) => (
              <>
                <div className="rtt-line">
                  <span className="rtt-fill">
                    <ByProductName bp={bp} />
                  </span>
                  <ByProductIcons ctx={ctx} task={task} bp={bp} />
                </div>
                {lines.quickExtras ? (
                  <div className="rtt-line">
                    <span className="rtt-fill">
                      <Tap ctx={ctx} code={2711} guard={guards.stoppedStep} sub={bp}>
                        <span style={labelStyle()}>每箱装数</span>{" "}
                        <span style={valueStyle()}>{figures.quantity(bp.packQuantity)}</span>
                      </Tap>
                    </span>
                  </div>
                ) : null}
              </>
            )}
          </ByProductList>
        </>
      ) : null}
    </NodeTile>
  );
}

const BY_PRODUCT_BLOCK = { style: { marginBottom: 8 } };

function LeafRow({
  row,
  look,
  lines = QUICK_LINES,
}: {
  row: RoutingRow;
  look: RowLook;
  lines?: NarrowLines;
}) {
  const { ctx, task, type } = rowContext(row, look);
  const title = look.config.titleStyle;
  return (
    <div style={{ paddingLeft: 15 }} data-leaf-row={row.id}>
      <div className="rtt-line rtt-rule" style={{ marginRight: 66 }}>
        <span className="rtt-fill rtt-soft">
          <Tap ctx={ctx} code={291} guard={guards.stoppedMaterial}>
            <InventoryText node={row.node} task={task} style={title} />
          </Tap>
        </span>
        <Gap w={16} />
        <Tap ctx={ctx} code={2911} guard={guards.stoppedMaterial} style={title}>
          {lossText(task)}
        </Tap>
        <Gap w={16} />
        <Buttons rows={LEAF_HEAD_BUTTONS} ctx={ctx} />
        {type === step ? <NeedTexts ctx={ctx} task={task} /> : null}
        <Buttons rows={LEAF_PRODUCT_BUTTONS} ctx={ctx} />
      </div>
      <div className="rtt-line">
        <span style={{ flex: 1 }} />
        <Buttons rows={LEAF_BUTTONS} ctx={ctx} />
        <span className="rtt-text">{" ".repeat(17)}</span>
      </div>
      {lines.quickExtras && type === step ? (
        <div className="rtt-line">
          <Cell ctx={ctx} cell={LEAF_PLACE[0]} task={task} />
          <Gap w={8} />
        </div>
      ) : null}
      {lines.quickExtras && type === product ? <SubTitleLine node={row.node} /> : null}
      {lines.quickExtras && type === step ? (
        <div className="rtt-line" style={{ gap: 16 }}>
          {LEAF_DETAILS.map((cell) => (
            <Cell key={cell.code} ctx={ctx} cell={cell} task={task} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Heights before a row is measured: its lines. */
function estimate(row: RoutingRow, quickExtras = true): number {
  const task = taskOf(row.node) ?? NO_TASK;
  const type = row.node.getType();
  if (!row.isParent) return LINE * (!quickExtras ? 2 : type === step ? 4 : type === product ? 3 : 2);
  if (type !== step) return LINE * 3;
  const byProducts = task.routingTaskByProducts?.length ?? 0;
  return LINE * (9 + sectionLines(task, 2)) + byProducts * 8;
}

const NARROW: RowLayout = { NodeRow, LeafRow, estimate };

/** The rows of a narrow tree with other step cells (`lines`), for trees laid out like this one. */
export { estimate as narrowEstimate, LeafRow as NarrowLeafRow, NodeRow as NarrowNodeRow };

/**
 * A product's routing on a narrow screen: every line of a node shown at once (no panels), a leaf's content by
 * its node type. Every tap is one event map through `onTap`, with the codes the wide tree uses.
 */
export function RoutingTaskNarrowTreeView(props: RoutingTaskTreeProps) {
  return <RoutingTreeView {...props} layout={NARROW} />;
}
