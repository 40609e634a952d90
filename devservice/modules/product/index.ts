// The product module's face: its registrations and what other modules read of its tables and rules.
export { idOf, idText, LINK_ONLY_TYPE, planTimeOf, timeOf } from "./checks";
export { registerProduct } from "./product";
export { registerProductApprovals } from "./product_approvals";
export { registerProductPickers } from "./product_pickers";
export { findProduct, productJson, productTables, requireProduct, selectProducts } from "./product_records";
export {
  divRound,
  idText as storedIdText,
  int,
  ProductionLookup,
  plainQuantity,
  text,
} from "./production_lookup";
export { registerRouting } from "./routing";
export {
  BY_PRODUCT_SPEC,
  byProductJson,
  fixedJson,
  insertLine,
  Lookup,
  lineJson,
  MARK_NAMES,
  neededLines,
  OWN_ROW_ID,
  ownRowJson,
  routingTables,
  STEP_IN_USE,
  STEP_SPEC,
  scaledQuantity,
  stepFixedJson,
  stepJson,
} from "./routing_records";
export { SEED_ROUTING } from "./routing_seed";
export { LABOUR_SPEC } from "./workeffort_labour";
