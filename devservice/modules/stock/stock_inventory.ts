// The goods a production routing delivered and the material given back to a place: the stock's movement rows as
// production and transfer orders nest them, with the one ProductInventory writer.
import type { JsonObject, ResourceSpec, Row } from "../../framework";
import { storedIdText as idText, int, type ProductionLookup, text } from "../product";
/**
 * Goods a production routing delivered to a place (x 10,000), the columns the own list reads; and every stock
 * movement at a place (`productionRoutingId` 0), whose kind, source and records the stock module keeps.
 */
export const PRODUCT_INVENTORY_SPEC: ResourceSpec = {
  model: "ProductInventory",
  table: "product_inventorys",
  idKey: "productInventoryId",
  columns: {
    factoryId: "id",
    productionRoutingId: "id",
    productId: "id",
    placeId: "id",
    deliverQuantity: "int",
    quantity: "int",
    createDate: "text",
    /** 0 入库, 1 出库, 2 盘盈, 3 盘亏, 4 初始, 5 处理; `quantity` is always above 0. */
    type: "int",
    /** 0 生产, 1 收发, 2 其他, 3 质检. */
    baseType: "int",
    orderId: "id",
    orderItemId: "id",
    shipmentId: "id",
    productionId: "id",
    /** The stocktake, scrap, defective or processing record the movement came from. */
    recordId: "id",
    assistantId: "id",
    note: "text",
  },
  factoryKey: "factoryId",
  firstId: 69501,
};

/** The one `ProductInventory` JSON: goods a routing delivered, or material given back to a place. */
export function productInventoryJson(p: ProductionLookup, row: Row): JsonObject {
  const product = p.product(int(row.productId));
  return {
    productInventoryId: idText(row.productInventoryId),
    productId: idText(row.productId),
    productName: text(product?.name),
    placeId: idText(row.placeId),
    placeName: p.name("places", "placeId", int(row.placeId)),
    deliverQuantity: idText(row.deliverQuantity),
    quantity: idText(row.quantity),
    uomName: text(product?.j_uomName),
    createDate: text(row.createDate),
  };
}

/** The goods a routing delivered, as nested `ProductInventory` rows. */
export function deliveriesJson(p: ProductionLookup, routingId: number): JsonObject[] {
  return p
    .rows(
      "SELECT * FROM product_inventorys WHERE productionRoutingId = ? ORDER BY productInventoryId",
      routingId,
    )
    .map((d) => productInventoryJson(p, d));
}
