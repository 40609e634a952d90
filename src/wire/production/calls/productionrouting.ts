/**
 * Service paths for production routings, with the prefix they share. `base` ends in a slash, so a
 * method name can be joined straight on: `base` plus "get-production-routing-task" equals
 * `getProductionRoutingTask`.
 */
export const base = "qno.productionrouting/";
export const getProductProductionRoutings = "qno.productionrouting/get-product-production-routings";
export const getProductionRoutingTask = "qno.productionrouting/get-production-routing-task";
/**
 * The plural of the read above; one final `s` picks the list instead of the single task.
 */
export const getProductionRoutingTasks = "qno.productionrouting/get-production-routing-tasks";
export const getQuickProductionRoutings = "qno.productionrouting/get-quick-production-routings";
export const updateProductionRoutingAssistant = "qno.productionrouting/update-production-routing-assistant";
export const updateProductionRoutingNote = "qno.productionrouting/update-production-routing-note";
export const updateProductionRoutingStatus = "qno.productionrouting/update-production-routing-status";
