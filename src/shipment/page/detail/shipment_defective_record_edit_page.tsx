/*
 * Binds the shared record form to the defective variant, with the transfer order and the numeric
 * type combined into its source; everything else is left to ShipmentRecordEditForm.
 */
import type { Shipment } from "../../models/transfer/shipment";
import { RECORD_VARIANTS, shipmentRecordSource } from "../../widgets/detail/shipment_task_forms";
import { ShipmentRecordEditForm } from "./shipment_bad_record_edit_page";

/** "/shipment/defective/record/edit": defective goods of the transfer order. */
export function ShipmentDefectiveRecordEditPage({ shipment, type }: { shipment: Shipment; type: number }) {
  return (
    <ShipmentRecordEditForm
      variant={RECORD_VARIANTS.defective}
      source={shipmentRecordSource(shipment, type)}
    />
  );
}
