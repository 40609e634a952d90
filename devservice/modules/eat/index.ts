// The eat module's face: its registrations and what other modules read of its tables and rules.
export { EAT_SPEC, eatTables, registerEat } from "./eat";
