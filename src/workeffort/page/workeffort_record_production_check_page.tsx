import { AcceptanceFormPage } from "../widgets/acceptance_form";
import { PRODUCTION_CHECK, type ProductionCheckValues } from "../widgets/acceptance_tables";

/** "/workeffort/production/record/check": one production record accepted; closes with "完成". */
export function WorkeffortRecordProductionCheckPage(props: ProductionCheckValues) {
  return <AcceptanceFormPage table={PRODUCTION_CHECK} ctx={props} />;
}
