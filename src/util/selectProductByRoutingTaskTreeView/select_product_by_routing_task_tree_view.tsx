// A routing's steps as a read-only tree to pick one: a tap anywhere on a row reports its step; every parent row
// opens by itself when the tree is first shown. Each row shows its step product's stock and the quantity needed.
import { type CSSProperties, useMemo } from "react";
import { Gaps } from "../../core/res/gaps";
import type { RoutingTask } from "../../product";
import {
  insetStyle,
  RootedRows,
  RootedTreeConfig,
  type RootedTreeOptions,
  type RootedTreeProps,
  type RowDrawing,
  shownText,
} from "../bomTreeview/rooted_rows";
import { formatQuantity, fromScaled } from "../decimal";
import { pickReport, type TreeNodeData, type TreeRow } from "../routingTree/routing_tree_core";
import { ThemeUtils } from "../theme_utils";
import "./select_product_by_routing_task_tree_view.css";

/** A node of the tree; its extra map holds the step under "routingTask". */
export type SelectProductByRoutingTaskBaseData = TreeNodeData;

export type SelectProductByRoutingTaskConfigOptions = RootedTreeOptions;

/** The look of the tree and its root; the defaults are those of the step picker. The sub-title style is not
 * drawn: the rows show the step's figures instead of a second text. */
export class SelectProductByRoutingTaskConfig extends RootedTreeConfig {
  constructor(options: SelectProductByRoutingTaskConfigOptions = {}) {
    const title = ThemeUtils.getPageTitleColor();
    super(options, {
      titleStyle: { color: title, fontSize: 16, fontWeight: 500 },
      subTitleStyle: { color: "rgba(0, 0, 0, 0.54)", fontSize: 14 },
      childTitleStyle: { color: title, fontSize: 14, fontWeight: 500 },
      rootParentId: "0",
    });
  }
}

export type SelectProductByRoutingTaskTreeViewProps = RootedTreeProps<SelectProductByRoutingTaskConfig>;

/** The step of a node, when its extra map holds one. */
function stepOf(node: SelectProductByRoutingTaskBaseData): Partial<RoutingTask> {
  const extra = node.getExtraData() as { routingTask?: unknown } | null | undefined;
  const task = extra?.routingTask;
  return typeof task === "object" && task !== null ? (task as Partial<RoutingTask>) : {};
}

/** A scaled figure as a number; nothing for a missing one or one that is no number. */
const figure = (raw: string | number | null | undefined): string =>
  fromScaled(raw, 4) === undefined ? "" : formatQuantity(raw);

/** "库存 S U" and "需 N U", side by side, each half the row. */
export function StepFigures({ task, labelStyle }: { task: Partial<RoutingTask>; labelStyle: CSSProperties }) {
  const unit = shownText(task.productUomName);
  return (
    <div className="spt-figures">
      <span className="spt-half">
        <span style={labelStyle}>库存 </span>
        <span style={{ ...ThemeUtils.getRedBodyTextValue(), fontSize: 12 }}>
          {figure(task.validateInventory)}
        </span>
        <span style={labelStyle}> {unit}</span>
      </span>
      <span className="spt-half">
        <span style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>需 </span>
        <span style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>
          {figure(task.fromQuantity)} {unit}
        </span>
      </span>
    </div>
  );
}

/**
 * The steps under the config's root (numbers by value at the top, children in list order). A tap on a row,
 * parent or leaf, reports its node; only the arrow opens and closes a row.
 */
export function SelectProductByRoutingTaskTreeView({
  data,
  onTap,
  width,
  config,
}: SelectProductByRoutingTaskTreeViewProps) {
  const drawing = useMemo<RowDrawing>(() => {
    const row = (r: TreeRow<SelectProductByRoutingTaskBaseData>, parent: boolean) => (
      <button type="button" className="spt-row" onClick={() => onTap(pickReport(r.node))}>
        <span className="spt-title" style={parent ? config.titleStyle : config.childTitleStyle}>
          {shownText(r.node.getTitle())}
        </span>
        <StepFigures task={stepOf(r.node)} labelStyle={{ ...config.titleStyle, fontSize: 12 }} />
      </button>
    );
    return {
      initiallyExpanded: true,
      parent: (r) => (
        <>
          {row(r, true)}
          <div className="spt-divider">{Gaps.line}</div>
        </>
      ),
      leaf: (r) => <div style={insetStyle(config.childInset)}>{row(r, false)}</div>,
    };
  }, [config, onTap]);
  return <RootedRows data={data} width={width} config={config} drawing={drawing} />;
}
