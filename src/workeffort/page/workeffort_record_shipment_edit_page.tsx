import { RecordingFormPage } from "../widgets/recording_form";
import { RECORD_SHIPMENT, type ShipmentRecordValues } from "../widgets/recording_tables";

/** "/workeffort/record/shipment/edit": work on a transfer work effort; closes with "成功". */
export function WorkeffortRecordShipmentEditPage(props: ShipmentRecordValues) {
  return <RecordingFormPage table={RECORD_SHIPMENT} ctx={props} />;
}
