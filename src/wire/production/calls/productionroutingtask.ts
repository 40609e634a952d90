export const addProductionRoutingTask = "qno.productionroutingtask/add-production-routing-task";
