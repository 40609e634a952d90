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
export { DynamicTreeView, type DynamicTreeViewProps, TREE_ANIMATION_MS } from "./dynamic_tree_view";
