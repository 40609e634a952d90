// The order module's face: its registrations and what other modules read of its tables and rules.
export { registerOrder } from "./order";
export { registerOrderAdd } from "./order_add";
export { registerOrderBoards } from "./order_boards";
export { registerOrderDetail, requireOrderRead, requireSaleManage } from "./order_detail";
export { registerOrderItemAdd } from "./order_item_add";
export {
  BILL_SPEC,
  nestedTables,
  SHIPMENT_PACK_ITEM_SPEC,
  SHIPMENT_PACK_SPEC,
  SHIPMENT_SPEC,
  SHIPMENT_STATUS_NAMES,
} from "./order_nested";
export { registerOrderNotes } from "./order_notes";
export { orderItemJson, orderPage, productsOf } from "./order_records";
export {
  checkSpan,
  dayReportReply,
  dayText,
  type Period,
  productTypeFilter,
  registerOrderReports,
  reportIdFilter,
  reportPeriod,
  SPAN_BACKWARDS,
  spanReportReply,
  sumsByDay,
} from "./order_reports";
export { PROCESSING_REF_SPEC, registerOrderSingle } from "./order_single";
