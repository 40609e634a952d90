// The fixed module's face: its registrations and what other modules read of its tables and rules.
export { registerFixed } from "./fixed";
export { registerFixedRecord } from "./fixed_record";
export { registerFixedUse } from "./fixed_use";
