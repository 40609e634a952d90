import { RecordingFormPage } from "../widgets/recording_form";
import { RECORD_EDIT, type RecordEditValues } from "../widgets/recording_tables";

/** "/workeffort/record/edit": one production work effort's output over a shift; closes with "成功". */
export function WorkeffortRecordEditPage(props: RecordEditValues) {
  return <RecordingFormPage table={RECORD_EDIT} ctx={props} />;
}
