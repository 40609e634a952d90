// The fixed module's face: its registrations and what other modules read of its tables and rules.
export { registerFixed } from "./fixed";
