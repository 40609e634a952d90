// What other modules use of production: they import it from here, never from its files.
export { Production, ProductionRouting } from "./models/production";
export {
  pickConditionProduct,
  picked,
  pickWorktype,
} from "./page/filter_production_condition_page_state";
export { pickActualTime } from "./page/my_production_list_page_state";
export { ProductionHubState } from "./page/production_page_state";
export { productionRouter } from "./production_router";
export { prefill } from "./widgets/arrange_form";
export { QUALITY_RIGHT } from "./widgets/detail_act";
export { layoutOf } from "./widgets/detail_context";
export { DetailItemButton } from "./widgets/detail_item_button";
export { RECORDED } from "./widgets/detail_record_rules";
export {
  ACTUAL_TIME_CHANGES,
  type ListChange,
  type ListForm,
  listChangeRow,
  type TimePicker,
} from "./widgets/list_change";
export {
  PLAN_END_BEFORE_START,
  pickPlanDay,
  pickPlanTime,
} from "./widgets/production_form";
export {
  BUTTON,
  buttonHeight,
  CELL_HEIGHT,
  drawCell,
  type QuickFrame,
  QuickGrid,
  quickFrame,
  rowColor,
  TableCell,
  TEXT,
  TITLE_WIDTH,
  TRANSFER_FRAME,
} from "./widgets/quick_table_cell";
