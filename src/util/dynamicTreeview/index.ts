export {
  type BaseData,
  ChevronDownIcon,
  Config,
  type ConfigOptions,
  type Insets,
  TreeItem,
  type TreeTapReport,
} from "./base_data";
export { buildTree, compareIds, type TreeNode } from "./build_tree";
export {
  ChildWidget,
  DynamicTreeView,
  type DynamicTreeViewProps,
  type Fold,
  TREE_ANIMATION_MS,
  TurnArrow,
} from "./dynamic_tree_view";
export { type FrameRow, RowTree, type RowTreeProps } from "./row_tree";
export { WINDOW_ABOVE, WindowedRows, type WindowedRowsProps } from "./windowed_rows";
