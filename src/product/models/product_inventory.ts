import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MOVEMENT_TYPES } from "../../wire/stock/codes";

/**
 * A stock record: one booking of a product at a place, tied to the record that caused it (`classNameName` names
 * it). Quantities x 10,000 as integer texts. `orderCreate` is read for the order number and never written back.
 */
export const ProductInventory = defineModel(
  "ProductInventory",
  {
    factoryId: f.text,
    productInventoryId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    classNameId: f.text,
    classPK: f.text,
    classNameName: f.text,
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    productUomName: f.text,
    internalName: f.text,
    productCategoryName: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    placeId: f.text,
    placeName: f.text,
    placeAssistantId: f.text,
    uomId: f.text,
    uomName: f.text,
    quantity: f.text,
    productQuantity: f.text,
    lockQuantity: f.text,
    deliverQuantity: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    type: f.int,
    note: f.text,
    relationFactoryName: f.text,
    shipmentId: f.text,
    status: f.int,
    createDate: f.text,
    operateDate: f.text,
    baseTypeName: f.text,
    productionRoutingAssistantName: f.text,
    productionRoutingId: f.text,
    workeffortRecordId: f.text,
    productionId: f.text,
    worktypeName: f.text,
    simple: f.text,
    claim: f.text,
    orderId: f.text,
    orderCreate: f.text,
    orderItemId: f.text,
    qcType: f.int,
  },
  {
    omitInJson: ["orderCreate"],
    derive: (r) => ({
      typeName: r.type === undefined ? undefined : (MOVEMENT_TYPES[r.type] as string | undefined),
      longOrderId: longOrderId(r.orderCreate, r.orderId),
    }),
  },
);
export type ProductInventory = ModelOf<typeof ProductInventory>;

/** The order number as screens print it: the order's creation day as yyyyMMdd, "-", its id; none without the day. */
export function longOrderId(orderCreate: string | undefined, orderId: string | undefined): string {
  if (orderCreate === undefined) return "";
  return `${orderCreate.slice(0, 10).replaceAll("-", "")}-${orderId ?? ""}`;
}

export const ProductInventoryList = defineList("ProductInventoryList", ProductInventory);
export type ProductInventoryList = ModelOf<typeof ProductInventoryList>;

ModelRegistry.register(ProductInventory, ProductInventoryList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ProductInventory: ProductInventory;
    ProductInventoryList: ProductInventoryList;
  }
}
