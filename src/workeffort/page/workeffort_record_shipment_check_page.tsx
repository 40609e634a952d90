import { AcceptanceFormPage } from "../widgets/acceptance_form";
import { SHIPMENT_CHECK, type ShipmentCheckValues } from "../widgets/acceptance_tables";

/** "/workeffort/shipment/record/check": "确认", a transfer record accepted by its transfer order's type. */
export function WorkeffortRecordShipmentCheckPage(props: ShipmentCheckValues) {
  return <AcceptanceFormPage table={SHIPMENT_CHECK} ctx={props} />;
}
