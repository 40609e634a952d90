/**
 * Service paths for production routing tasks: add one, or set its actual date or its plan date,
 * each through its own call.
 */
export const addProductionRoutingTask = "qno.productionroutingtask/add-production-routing-task";
export const updateProductionRoutingTaskActualDate =
  "qno.productionroutingtask/update-production-routing-task-actual-date";
export const updateProductionRoutingTaskPlanDate =
  "qno.productionroutingtask/update-production-routing-task-plan-date";
