import { RecordingFormPage } from "../widgets/recording_form";
import { type OrderRecordValues, RECORD_ORDER } from "../widgets/recording_tables";

/** "/workeffort/record/order/edit": a quantity on the work effort an order row names; closes with "成功". */
export function WorkeffortRecordOrderEditPage(props: OrderRecordValues) {
  return <RecordingFormPage table={RECORD_ORDER} ctx={props} />;
}
