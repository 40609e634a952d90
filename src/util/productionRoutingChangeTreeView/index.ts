export { CHANGE_ROOT_ID, productionChangeNodes } from "./production_change_nodes";
export {
  CHANGE_NARROW_MAX,
  changeFigure,
  owedOf,
  ProductionRoutingChangeNarrowTreeView,
  ProductionRoutingChangeWideTreeView,
} from "./production_change_tree_views";
