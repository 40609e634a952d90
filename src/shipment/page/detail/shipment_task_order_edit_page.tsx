import type { Order } from "../../../order";
import { orderSource, TASK_VARIANTS } from "../../widgets/detail/shipment_task_forms";
import { ShipmentTaskForm } from "./shipment_task_edit_page";

/** "/shipment/task/order/quick/edit" (by path): a task of the transfer order an order row carries. */
export function ShipmentTaskOrderEditPage({ order }: { order: Order }) {
  return <ShipmentTaskForm variant={TASK_VARIANTS.order} source={orderSource(order)} />;
}
