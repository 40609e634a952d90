// The workeffort module's face: its registrations and what other modules read of its tables and rules.
export { registerWorkeffort } from "./workeffort";
export { registerWorkeffortArrange } from "./workeffort_arrange";
export { registerWorkeffortRecord } from "./workeffort_record";
export { registerWorkeffortService } from "./workeffort_service";
