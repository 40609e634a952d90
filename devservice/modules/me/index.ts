// The me module's face: its registrations and what other modules read of its tables and rules.
export { registerMessage } from "./message";
export { registerPortrait } from "./portrait";
