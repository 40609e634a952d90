/**
 * Service paths for the products of a routing task: add, remove, three reads, and one update path
 * each for loss, mark, quantity and unit of measure.
 */
export const addRoutingTaskProduct = "qno.routingtaskproduct/add-routing-task-product";
export const getRoutingTaskProducts = "qno.routingtaskproduct/get-routing-task-products";
export const getShipmentPackRoutingTaskProducts =
  "qno.routingtaskproduct/get-shipment-pack-routing-task-products";
export const removeRoutingTaskProduct = "qno.routingtaskproduct/remove-routing-task-product";
export const updateRoutingTaskProductLoss = "qno.routingtaskproduct/update-routing-task-product-loss";
export const updateRoutingTaskProductMark = "qno.routingtaskproduct/update-routing-task-product-mark";
export const updateRoutingTaskProductQuantity = "qno.routingtaskproduct/update-routing-task-product-quantity";
export const updateRoutingTaskProductUom = "qno.routingtaskproduct/update-routing-task-product-uom";
/**
 * Differs from the list read `getRoutingTaskProducts` by its last letter alone, in the name and in
 * the path; mixing them up compiles but calls the other read.
 */
export const getRoutingTaskProduct = "qno.routingtaskproduct/get-routing-task-product";
