import { RECORD_QUERY_CONDITION } from "../widgets/record_condition";
import { RecordConditionForm } from "../widgets/record_condition_form";

/** "/workeffort/record/filter/condition": the record query's filter; "查询" hands it back. */
export function FilterWorkeffortRecordConditionPage() {
  return <RecordConditionForm table={RECORD_QUERY_CONDITION} />;
}
