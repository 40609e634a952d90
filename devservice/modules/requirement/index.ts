// The requirement module's face: its registrations and what other modules read of its tables and rules.
export { registerRequirement } from "./requirement";
