import { RecordingFormPage } from "../widgets/recording_form";
import { type ByProductValues, RECORD_BY_PRODUCT } from "../widgets/recording_tables";

/** "/workeffort/record/by/product/edit": the output of one by-product of the step; closes with "成功". */
export function WorkeffortRecordByProductEditPage(props: ByProductValues) {
  return <RecordingFormPage table={RECORD_BY_PRODUCT} ctx={props} />;
}
