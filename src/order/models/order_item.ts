import { codeText } from "../../affairs/catalog/type_codes";
import {
  defineList,
  defineModel,
  f,
  type JsonObject,
  type ModelOf,
  ModelReadError,
} from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { Place } from "../../place/models/place";
import { Product } from "../../product/models/product";

/** The status of an order and of each of its lines, codes 0-5. */
export const ORDER_STATUSES: readonly string[] = ["创建", "确认", "执行", "售后", "完成", "取消"];

/**
 * A nested list of a module that may not be loaded yet (packs, bills, work efforts...). Its elements are built by
 * the model registered under `name` when there is one, and keep their JSON objects until then, so a record
 * written back carries them unchanged. A built element turns into JSON text through its own writer.
 */
export function nestedList(owner: string, key: string, name: string, v: unknown): JsonObject[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new ModelReadError(owner, key, "expected a list of objects");
  const def = ModelRegistry.get(name);
  return v.map((e, i) => {
    if (typeof e !== "object" || e === null || Array.isArray(e))
      throw new ModelReadError(owner, `${key}[${i}]`, "expected an object");
    if (def === undefined) return e as JsonObject;
    let record: object;
    try {
      record = def.fromJson(e) as object;
    } catch (err) {
      if (err instanceof ModelReadError)
        throw new ModelReadError(owner, `${key}[${i}]${err.path === "" ? "" : `.${err.path}`}`, err.problem);
      throw err;
    }
    Object.defineProperty(record, "toJSON", { value: () => def.toJson(record), enumerable: false });
    return record as JsonObject;
  });
}

/** One product feature chosen on an order line, with its price. */
export const OrderItemProductFeature = defineModel("OrderItemProductFeature", {
  factoryId: f.text,
  agreementItemProductFeatureId: f.text,
  orderItemId: f.text,
  productFeatureTypeId: f.text,
  productFeatureTypeName: f.text,
  productFeatureId: f.text,
  productFeatureName: f.text,
  createDate: f.text,
  price: f.int,
});
export type OrderItemProductFeature = ModelOf<typeof OrderItemProductFeature>;

export const OrderItemProductFeatureList = defineList("OrderItemProductFeatureList", OrderItemProductFeature);
export type OrderItemProductFeatureList = ModelOf<typeof OrderItemProductFeatureList>;

/**
 * One line of an order. Fields are declared in the writer's key order; the ones after `classPK` are read but never
 * written, so a line passed through a route arrives without its nested records (except `workefforts`). Quantities
 * are texts of value x 10,000 and prices texts of value x 1,000,000.
 */
export const OrderItem = defineModel(
  "OrderItem",
  {
    factoryId: f.text,
    orderItemId: f.text,
    orderId: f.text,
    collaboratorGroupId: f.text,
    relationFactoryName: f.text,
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    internalName: f.text,
    productType: f.int,
    productCategoryName: f.text,
    secondProductId: f.text,
    secondProductName: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    quantity: f.text,
    /** Factor between the two products' units, x 10,000. */
    converter: f.int,
    packQuantity: f.int,
    productUomName: f.text,
    replaceProductId: f.text,
    replaceProductName: f.text,
    replaceProductUomName: f.text,
    replaceProductCategoryName: f.text,
    groupExtRelationDepartmentId: f.text,
    groupExtRelationDepartmentName: f.text,
    contact: f.text,
    address: f.text,
    phone: f.text,
    /** 0 no drop-ship; any other value: the partner ships on our behalf. */
    consignment: f.int,
    groupExtRelationSendAddressId: f.text,
    sendName: f.text,
    sendPhone: f.text,
    sendAddress: f.text,
    sendContack: f.text,
    shipmentId: f.text,
    packUomId: f.text,
    packUomName: f.text,
    agreementId: f.text,
    agreementItemId: f.text,
    agreementItemOwn: f.int,
    agreementPrice: f.text,
    finalPrice: f.text,
    productPrice: f.text,
    shipStr: f.text,
    latestShipStr: f.text,
    shipmentTime: f.int,
    own: f.int,
    status: f.int,
    claim: f.text,
    note: f.text,
    otherNote: f.text,
    createDate: f.text,
    workefforts: f.json,
    sentQuantity: f.text,
    lockQuantity: f.text,
    deliverQuantity: f.text,
    /** 1 to be received, 2 to be issued. */
    inOut: f.int,
    productValidateInventory: f.text,
    productInventory: f.text,
    watingSale: f.text,
    saleing: f.text,
    classPK: f.text,
    // Read only.
    statusName: f.json,
    shipments: f.json,
    places: f.list(() => Place),
    orderItemProductFeatures: f.list(() => OrderItemProductFeature),
    bills: f.json,
    shipmentPacks: f.json,
    shipmentPackItems: f.json,
    productInventorys: f.json,
    product: f.obj(() => Product),
    secondProduct: f.obj(() => Product),
  },
  {
    derive: (r) => ({
      statusName: codeText(ORDER_STATUSES, r.status),
      workefforts: nestedList("OrderItem", "workefforts", "Workeffort", r.workefforts),
      shipments: nestedList("OrderItem", "shipments", "Shipment", r.shipments),
      bills: nestedList("OrderItem", "bills", "Bill", r.bills),
      shipmentPacks: nestedList("OrderItem", "shipmentPacks", "ShipmentPack", r.shipmentPacks),
      shipmentPackItems: nestedList(
        "OrderItem",
        "shipmentPackItems",
        "ShipmentPackItem",
        r.shipmentPackItems,
      ),
      productInventorys: nestedList(
        "OrderItem",
        "productInventorys",
        "ProductInventory",
        r.productInventorys,
      ),
    }),
    omitInJson: [
      "statusName",
      "shipments",
      "places",
      "orderItemProductFeatures",
      "bills",
      "shipmentPacks",
      "shipmentPackItems",
      "productInventorys",
      "product",
      "secondProduct",
    ],
  },
);
export type OrderItem = ModelOf<typeof OrderItem>;

export const OrderItemList = defineList("OrderItemList", OrderItem);
export type OrderItemList = ModelOf<typeof OrderItemList>;

ModelRegistry.register(OrderItem, OrderItemList, OrderItemProductFeature, OrderItemProductFeatureList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    OrderItem: OrderItem;
    OrderItemList: OrderItemList;
    OrderItemProductFeature: OrderItemProductFeature;
    OrderItemProductFeatureList: OrderItemProductFeatureList;
  }
}
