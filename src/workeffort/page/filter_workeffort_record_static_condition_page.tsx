import { RECORD_STATISTICS_CONDITION } from "../widgets/record_condition";
import { RecordConditionForm } from "../widgets/record_condition_form";

/** "/workeffort/record/production/static/filter": the daily record sheet's filter; "查询" hands it back. */
export function FilterWorkeffortRecordStaticConditionPage() {
  return <RecordConditionForm table={RECORD_STATISTICS_CONDITION} />;
}
