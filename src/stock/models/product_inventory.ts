import { defineModel, f, type ModelOf } from "../../core/models/model";
import { INVENTORY_BASE_TYPES, INVENTORY_TYPES, stockCodeText } from "./stock_codes";

/**
 * A stock row: goods a routing step delivered, or one movement at a place (its kind and where it came from).
 * Quantities x 10,000.
 */
export const ProductInventory = defineModel(
  "ProductInventory",
  {
    productInventoryId: f.text,
    factoryId: f.text,
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    placeId: f.text,
    placeName: f.text,
    deliverQuantity: f.text,
    quantity: f.text,
    uomName: f.text,
    type: f.int,
    typeName: f.text,
    baseType: f.int,
    baseTypeName: f.text,
    orderId: f.text,
    orderItemId: f.text,
    productionId: f.text,
    /** The order's, production's or record's name the movement belongs to. */
    sourceName: f.text,
    collaboratorName: f.text,
    assistantName: f.text,
    note: f.text,
    createDate: f.text,
    // A production's picking record as the picking sheet lists it: signed, with the routing's worktype and staff.
    productCategoryName: f.text,
    productUomName: f.text,
    productQuantity: f.text,
    routingTaskId: f.text,
    worktypeName: f.text,
    productionRoutingAssistantName: f.text,
  },
  {
    derive: (r) => ({
      typeName: stockCodeText(INVENTORY_TYPES, r.type),
      baseTypeName: stockCodeText(INVENTORY_BASE_TYPES, r.baseType),
    }),
  },
);
export type ProductInventory = ModelOf<typeof ProductInventory>;
