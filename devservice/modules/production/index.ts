// The production module's face: its registrations and what other modules read of its tables and rules.
export { registerPlaceWorkefforts } from "./place_workefforts";
export { registerProduction } from "./production";
export { registerProductionArrange } from "./production_arrange";
export { registerProductionDetail } from "./production_detail";
