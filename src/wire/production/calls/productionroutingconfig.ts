/**
 * The one service path for adding a production routing config.
 */
export const addProductionRoutingConfig = "qno.productionroutingconfig/add-production-routing-config";
