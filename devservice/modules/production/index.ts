// The production module's face: its registrations and what other modules read of its tables and rules.
export { registerPlaceWorkefforts } from "./place_workefforts";
export { registerProduction } from "./production";
export { registerProductionArrange } from "./production_arrange";
export { registerProductionDetail } from "./production_detail";
export { DETAIL_WORKER_USER } from "./production_detail_seed";
export { registerProductionLocks } from "./production_locks";
export { registerProductionPicking } from "./production_picking";
export { productionPlanDate, registerProductionQuick } from "./production_quick";
export { registerProductionQuickTables } from "./production_quick_tables";
export { registerProductionReports } from "./production_reports";
export { registerProductionReportsSeed } from "./production_reports_seed";
export {
  HOUR,
  minute,
  NEW_RECORD_SEED,
  named,
  placeOfBase,
  seedPerson,
  seedProductionOrder,
} from "./production_seed";
export { registerRoutingNameTables } from "./routing_name_tables";
export { registerWorkeffortArrange } from "./workeffort_arrange";
export { registerWorkeffortSeed } from "./workeffort_seed";
