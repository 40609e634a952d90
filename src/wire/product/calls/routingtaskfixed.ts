/**
 * Service paths for attaching an asset to a routing task and taking it off again.
 */
export const addRoutingTaskFixed = "qno.routingtaskfixed/add-routing-task-fixed";
export const removeRoutingTaskFixed = "qno.routingtaskfixed/remove-routing-task-fixed";
