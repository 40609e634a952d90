// What other modules use of order: they import it from here, never from its files.
export { Order, OrderList } from "./models/order";
export type { FormBody } from "./models/order_forms";
export { OrderItem, OrderItemList } from "./models/order_item";
export { PRODUCT_REPORT_CONDITION, ReportProductOrder } from "./models/report_order";
export { OrderRouter, orderRouter } from "./order_router";
export { OrderFormPresenter } from "./presenter/order_form_presenter";
export { askConsignment, type ConsignmentChoice } from "./widgets/consignment_choice";
export { type DetailLayout, pickPage, pickStaff } from "./widgets/order_actions";
export { type AddCall, OrderFormPage, OrderFormState, PickRow, TextPageRow } from "./widgets/order_form";
export { SHIPMENT_STATUSES } from "./widgets/order_line_model";
