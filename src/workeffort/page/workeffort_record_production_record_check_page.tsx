import { AcceptanceFormPage } from "../widgets/acceptance_form";
import { RECORD_CHECK, type RecordCheckValues } from "../widgets/acceptance_tables";

/** "/workeffort/production/record/record/check": "记录验收", a work effort recorded and accepted in one call. */
export function WorkeffortRecordProductionRecordCheckPage(props: RecordCheckValues) {
  return <AcceptanceFormPage table={RECORD_CHECK} ctx={props} />;
}
