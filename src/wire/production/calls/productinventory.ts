/**
 * Service paths for product inventory as production, places and shipments use it. The `add` calls
 * each record one kind of movement, such as a lock, a return of material, a batch or a delivery.
 * The `get` calls read by place, product, routing task or production type, and the two `filter`
 * calls search across a factory.
 */
export const addProductionLockInventory = "qno.productinventory/add-production-lock-inventory";
export const addProductionReturnMaterialInventory =
  "qno.productinventory/add-production-return-material-inventory";
export const addSaleOrderPackShipmentLockInventory =
  "qno.productinventory/add-sale-order-pack-shipment-lock-inventory";
export const getPlaceProductInventorys = "qno.productinventory/get-place-product-inventorys";
/**
 * `product` stands twice: this read is narrowed by place and product, while
 * `getPlaceProductInventorys` above has the place alone. Dropping one `product` gives the other
 * valid path.
 */
export const getPlaceProductProductInventorys = "qno.productinventory/get-place-product-product-inventorys";
export const getProductProductInventorys = "qno.productinventory/get-product-product-inventorys";
export const addProductionBatchInventory = "qno.productinventory/add-production-batch-inventory";
export const addProductionDeliverInventory = "qno.productinventory/add-production-deliver-inventory";
/**
 * A path apart from both the batch add and the deliver add above; the three strings share their
 * opening words, so compare them to the end when editing.
 */
export const addProductionBatchDeliverInventory =
  "qno.productinventory/add-production-batch-deliver-inventory";
export const getProductionRoutingTaskGetBoms = "qno.productinventory/get-production-routing-task-get-boms";
export const getProductAllInventorys = "qno.productinventory/get-product-all-inventorys";
export const getProductionTypeProductInventorys =
  "qno.productinventory/get-production-type-product-inventorys";
export const filterFactoryProductionInventorys = "qno.productinventory/filter-factory-production-inventorys";
export const filterFactoryBillShipmentInventorys =
  "qno.productinventory/filter-factory-bill-shipment-inventorys";
