import { defineList, defineModel, f, type ModelOf } from "../../../core/models/model";
import { ModelRegistry } from "../../../core/models/registry";
import { SHIPMENT_STATUSES } from "../../../order";
import { ProductFeatureProduct, RoutingTaskProduct } from "../../../product";
import { codeText } from "../../../widgets/catalog/type_codes";
import { SHIPMENT_TYPES } from "../../../wire/shipment/codes";

export { SHIPMENT_STATUSES, SHIPMENT_TYPES };

/** A task's pay basis, by `worktypeType`. */
export const SHIPMENT_TASK_PAY_BASES: readonly string[] = ["计件", "计时"];
/** A task's states, by `status`. */
export const SHIPMENT_TASK_STATUSES: readonly string[] = ["新建", "开始", "结束", "取消"];

/** The moved-between-positions type, the one a transfer order made by hand has. */
export const STOCK_TO_STOCK = 8;

/**
 * The long order number: the order's creation day as eight digits, "-" and the order id; the id alone when the
 * order's creation date is missing or empty. Without an order id there is no number.
 */
export function longOrderIdOf(
  orderCreate: string | undefined,
  orderId: string | undefined,
): string | undefined {
  if (orderId === undefined) return undefined;
  if (orderCreate === undefined || orderCreate === "") return orderId;
  return `${orderCreate.slice(0, 10).replaceAll("-", "")}-${orderId}`;
}

/**
 * One work step of a transfer order, declared in the writer's key order: its work orders and materials are read
 * but not written, so a task passed to another screen arrives without them.
 */
export const ShipmentTask = defineModel(
  "ShipmentTask",
  {
    factoryId: f.text,
    shipmentTaskId: f.text,
    shipmentId: f.text,
    worktypeId: f.text,
    worktypeName: f.text,
    worktypeType: f.int,
    fromPlaceId: f.text,
    fromPlaceName: f.text,
    toPlaceId: f.text,
    toPlaceName: f.text,
    planStartDate: f.text,
    planFinishDate: f.text,
    actualStartDate: f.text,
    actualFinishDate: f.text,
    /** x 10,000 */
    quantity: f.text,
    /** The wage rate per unit x 1,000,000. */
    price: f.text,
    /** Damage compensation x 1,000,000. */
    fine: f.text,
    uomId: f.text,
    uomName: f.text,
    operType: f.int,
    status: f.int,
    note: f.text,
    name: f.text,
    createDate: f.text,
    productFeatureProducts: f.list(() => ProductFeatureProduct),
    workefforts: f.named("Workeffort"),
    routingTaskProducts: f.list(() => RoutingTaskProduct),
  },
  {
    derive: (r) => ({
      worktypeTypeText: codeText(SHIPMENT_TASK_PAY_BASES, r.worktypeType),
      statusText: codeText(SHIPMENT_TASK_STATUSES, r.status),
      // A list the JSON leaves out is an empty list.
      productFeatureProducts: r.productFeatureProducts ?? [],
      workefforts: r.workefforts ?? [],
      routingTaskProducts: r.routingTaskProducts ?? [],
    }),
    omitInJson: ["workefforts", "routingTaskProducts"],
  },
);
export type ShipmentTask = ModelOf<typeof ShipmentTask>;

/**
 * A transfer order: one planned move of one product, declared in the writer's key order. The long order number
 * and the two texts are computed on every read, never taken from the JSON; the stock records are read but not
 * written. Quantities are texts x 10,000.
 */
export const Shipment = defineModel(
  "Shipment",
  {
    factoryId: f.text,
    shipmentId: f.text,
    /** Always written as null: nothing fills it. */
    classNameId: f.json,
    /** The source record's id; "0" for none. */
    classPK: f.text,
    classNameName: f.text,
    classNameNameView: f.text,
    className: f.text,
    orderId: f.text,
    orderCreate: f.text,
    longOrderId: f.json,
    orderSimple: f.text,
    collaboratorGroupName: f.text,
    productId: f.text,
    productPlaceId: f.text,
    productPlaceName: f.text,
    productPlaceType: f.int,
    productName: f.text,
    productCode: f.text,
    oneImageUrl: f.text,
    twoImageUrl: f.text,
    threeImageUrl: f.text,
    fourImageUrl: f.text,
    productCategoryName: f.text,
    productFeatureName: f.text,
    quantity: f.text,
    uomId: f.text,
    uomName: f.text,
    damage: f.int,
    assistantId: f.text,
    assistantName: f.text,
    planStartDate: f.text,
    planFinishDate: f.text,
    actualStartDate: f.text,
    actualFinishDate: f.text,
    planShipCost: f.int,
    actualShipCost: f.int,
    type: f.int,
    status: f.int,
    note: f.text,
    createDate: f.text,
    orderQuantity: f.text,
    packQuantity: f.int,
    /** Done so far x 10,000; may be negative. */
    shipmentInventory: f.text,
    packUomId: f.text,
    packUomName: f.text,
    productUomId: f.text,
    productUomName: f.text,
    shipmentTasks: f.list(() => ShipmentTask),
    productValidateInventory: f.text,
    /** The product's stock x 10,000. */
    productInventory: f.text,
    orderClaim: f.text,
    orderPackNote: f.text,
    orderShipNote: f.text,
    // Stock records stay JSON objects until a stock module registers its record.
    productInventorys: f.named("ProductInventory"),
  },
  {
    derive: (r) => ({
      classNameId: undefined,
      longOrderId: longOrderIdOf(r.orderCreate, r.orderId),
      typeText: codeText(SHIPMENT_TYPES, r.type),
      statusText: codeText(SHIPMENT_STATUSES, r.status),
      // A list the JSON leaves out is an empty list.
      shipmentTasks: r.shipmentTasks ?? [],
      productInventorys: r.productInventorys ?? [],
    }),
    omitInJson: ["productInventorys"],
  },
);
export type Shipment = ModelOf<typeof Shipment>;

/** A transfer type of the factory's catalogue. */
export const ShipmentType = defineModel("ShipmentType", {
  factoryId: f.text,
  shipmentTypeId: f.text,
  name: f.text,
  type: f.int,
  status: f.int,
});
export type ShipmentType = ModelOf<typeof ShipmentType>;

export const ShipmentList = defineList("ShipmentList", Shipment);
export type ShipmentList = ModelOf<typeof ShipmentList>;
export const ShipmentTaskList = defineList("ShipmentTaskList", ShipmentTask);
export type ShipmentTaskList = ModelOf<typeof ShipmentTaskList>;
export const ShipmentTypeList = defineList("ShipmentTypeList", ShipmentType);
export type ShipmentTypeList = ModelOf<typeof ShipmentTypeList>;

/**
 * Makes the transfer-order models known to the converter by name. Called by the shipment router at start-up: from
 * then on the `shipments` of order lines are read as transfer orders too.
 */
export function registerShipmentModels(): void {
  ModelRegistry.register(
    Shipment,
    ShipmentList,
    ShipmentTask,
    ShipmentTaskList,
    ShipmentType,
    ShipmentTypeList,
  );
}

declare module "../../../core/models/registry" {
  interface ModelTypes {
    Shipment: Shipment;
    ShipmentList: ShipmentList;
    ShipmentTask: ShipmentTask;
    ShipmentTaskList: ShipmentTaskList;
    ShipmentType: ShipmentType;
    ShipmentTypeList: ShipmentTypeList;
  }
}
