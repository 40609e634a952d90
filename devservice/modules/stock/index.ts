// The stock module's face: its registrations and what other modules read of its tables and rules.
export { registerStock } from "./stock";
export { deliveriesJson, PRODUCT_INVENTORY_SPEC, productInventoryJson } from "./stock_inventory";
export { BASE, selectMovements } from "./stock_moves";
export { MOVEMENT, movementJson, StockNames, stockTables, writeMovement } from "./stock_records";
export { answerSaleNotes, type Field, fromCall, fromFilter } from "./stock_reports";
export { requirePosition } from "./stock_rules";
