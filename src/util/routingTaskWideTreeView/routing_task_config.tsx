import type { CSSProperties, ReactNode } from "react";
import { ChevronDownIcon, type Insets } from "../dynamicTreeview";
import type { TreeEvent, TreeNodeData } from "../routingTree/routing_tree_core";
import { ThemeUtils } from "../theme_utils";

/** One node of a routing tree's flat list: ids, type ("1" product, "2" step, "3" material) and status are texts. */
export type RoutingTaskBaseData = TreeNodeData;

/** Look of a routing tree and the parent id of its top-level nodes. */
export interface RoutingTaskConfig {
  titleStyle: CSSProperties;
  subTitleStyle: CSSProperties;
  childTitleStyle: CSSProperties;
  childSubTitleStyle: CSSProperties;
  /** Indent of every row inside an opened node. */
  childInset: Insets;
  /** Content insets of a node's own row. */
  parentInset: Insets;
  expandIcon: ReactNode;
  rootParentId: string;
}

/** What the quick set-up page hands both trees. Colours are theme variables, so one config serves both themes. */
export function defaultRoutingTaskConfig(): RoutingTaskConfig {
  const faint = "rgba(0, 0, 0, 0.54)";
  return {
    titleStyle: { fontSize: 16, fontWeight: 500, color: ThemeUtils.getPageTitleColor() },
    subTitleStyle: { fontSize: 14, color: faint },
    childTitleStyle: { fontSize: 14, fontWeight: 500, color: ThemeUtils.getPageTitleColor() },
    childSubTitleStyle: { fontSize: 14, color: faint },
    childInset: { left: 15, top: 0, right: 0, bottom: 0 },
    parentInset: { left: 15, top: 0, right: 0, bottom: 0 },
    expandIcon: <ChevronDownIcon />,
    rootParentId: "0",
  };
}

export interface RoutingTaskTreeProps {
  data: readonly RoutingTaskBaseData[];
  onTap: (event: TreeEvent) => void;
  /** Width of the tree's content; it scrolls sideways when wider than the screen. */
  width: number;
  config: RoutingTaskConfig;
}
