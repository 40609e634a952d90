import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { Place } from "../../place";
import { Product } from "../../product";
import { codeText } from "../../widgets/catalog/type_codes";

/** The status of an order and of each of its lines, codes 0-5. */
export const ORDER_STATUSES: readonly string[] = ["创建", "确认", "执行", "售后", "完成", "取消"];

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
    workefforts: f.named("Workeffort"),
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
    shipments: f.named("Shipment"),
    places: f.list(() => Place),
    orderItemProductFeatures: f.list(() => OrderItemProductFeature),
    bills: f.named("Bill"),
    shipmentPacks: f.named("ShipmentPack"),
    shipmentPackItems: f.named("ShipmentPackItem"),
    productInventorys: f.named("ProductInventory"),
    product: f.obj(() => Product),
    secondProduct: f.obj(() => Product),
  },
  {
    derive: (r) => ({
      statusName: codeText(ORDER_STATUSES, r.status),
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
