// What other modules use of product: they import it from here, never from its files.

export { type MoreMenuEntry, showMoreMenu } from "../widgets/more_menu";
export {
  ProductFeature,
  ProductFeatureProduct,
  ProductFeatureType,
  ProductFeatureTypeList,
} from "./models/master";
export { Product, ProductCategory, ProductList, productParam, withProduct } from "./models/product";
export { ProductInventory, ProductInventoryList } from "./models/product_inventory";
export {
  BOUGHT_PRODUCT_TYPE,
  ROUTING_NODE_TYPE,
  ROUTING_STATUS_TABLE,
  ROUTING_TASK_LISTS,
  RoutingTask,
  RoutingTaskByProduct,
  RoutingTaskFixed,
  RoutingTaskList,
  RoutingTaskProduct,
  RoutingTaskProductList,
} from "./models/routing";
export { RoutingTreePageState } from "./page/routing_tree_page_state";
export { RoutingPresenter } from "./presenter/routing_page_presenter";
export { ProductRouter, productRouter } from "./product_router";
export { ENTER_QUANTITY, entryQuantity } from "./widgets/entry_quantity";
export { chooseFeature } from "./widgets/feature_choice";
export { showIdCodeTypeCategoryNameFilterDialog } from "./widgets/id_code_type_category_name_filter_dialog";
export { ProductCategoryFilterRow } from "./widgets/product_filter_rows";
export { ADD_PRODUCT } from "./widgets/product_form";
export { EMPTY_REPORT_PICKS, ReportConditionState, type ReportPicks } from "./widgets/report_condition";
export { TreeHolder } from "./widgets/routing_tree_holder";
