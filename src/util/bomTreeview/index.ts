export {
  type BomBaseData,
  BomConfig,
  type BomConfigOptions,
  BomTreeView,
  type BomTreeViewProps,
} from "./bom_tree_view";
