/**
 * Service paths for a routing task's by-products: add, remove, and two separate quantity updates,
 * one for the quantity itself and one for the pack quantity.
 */
export const addRoutingTaskByProduct = "qno.routingtaskbyproduct/add-routing-task-by-product";
export const removeRoutingTaskByProduct = "qno.routingtaskbyproduct/remove-routing-task-by-product";
export const updateRoutingTaskByProductPackQuantity =
  "qno.routingtaskbyproduct/update-routing-task-by-product-pack-quantity";
export const updateRoutingTaskByProductQuantity =
  "qno.routingtaskbyproduct/update-routing-task-by-product-quantity";
