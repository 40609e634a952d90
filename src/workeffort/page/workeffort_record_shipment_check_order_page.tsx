import { AcceptanceFormPage } from "../widgets/acceptance_form";
import { SHIPMENT_ORDER_CHECK, type ShipmentOrderCheckValues } from "../widgets/acceptance_tables";

/** "/workeffort/shipment/record/order/check": "验收", the transfer record an order row names. */
export function WorkeffortRecordShipmentCheckOrderPage(props: ShipmentOrderCheckValues) {
  return <AcceptanceFormPage table={SHIPMENT_ORDER_CHECK} ctx={props} />;
}
