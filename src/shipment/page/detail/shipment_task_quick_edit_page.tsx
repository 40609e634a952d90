import type { Shipment } from "../../models/transfer/shipment";
import { shipmentSource, TASK_VARIANTS } from "../../widgets/detail/shipment_task_forms";
import { ShipmentTaskForm } from "./shipment_task_edit_page";

/** "/shipment/task/quick/edit": a task of the transfer order from the quick tables, booked as the caller. */
export function ShipmentTaskQuickEditPage({ shipment }: { shipment: Shipment }) {
  return <ShipmentTaskForm variant={TASK_VARIANTS.quick} source={shipmentSource(shipment)} />;
}
