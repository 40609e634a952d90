// What other modules use of fixed: they import it from here, never from its files.
export { FixedRouter, fixedRouter } from "./fixed_router";
export { Fixed } from "./models/fixed";
