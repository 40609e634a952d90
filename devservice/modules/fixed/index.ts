// The fixed module's face: its registrations and what other modules read of its tables and rules.
export { registerFixed } from "./fixed";
export { registerFixedRecord } from "./fixed_record";
export { FIXED_SPEC, fixedJson, fixedTables } from "./fixed_records";
export { SEED_FIXEDS } from "./fixed_seed";
export { registerFixedUse } from "./fixed_use";
