import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory";
import { codeText } from "../../widgets/catalog/type_codes";
import { ORDER_STATUSES, OrderItem } from "./order_item";

export { ORDER_STATUSES };

/** An order's kind: 0 offline sale, 1 purchase, 2 processing, 3 online sale. Codes 4 and 5 have no text. */
export const ORDER_TYPES: readonly string[] = ["线下售单", "采购订单", "加工订单", "线上售单"];
/** The partner side's status; code 0 is the partner's "to handle" where ours is "created". */
export const ORDER_SECOND_STATUSES: readonly string[] = ["待处", "确认", "执行", "售后", "完成", "取消"];
export const ORDER_PACK_MODES: readonly string[] = ["按报价单包装", "按整订单"];
export const ORDER_INVENTORY_MODES: readonly string[] = ["正常", "直接出入库"];

// "2024-01-05 10:20:30" and order 123 give "20240105-123". Without both there is no long id; the order still reads,
// so one odd row never breaks a whole list.
function longOrderId(createDate: string | undefined, orderId: string | undefined): string | undefined {
  if (createDate === undefined || createDate.length < 10 || orderId === undefined) return undefined;
  return `${createDate.slice(0, 10).replaceAll("-", "")}-${orderId}`;
}

/**
 * The header of an order with one partner factory, declared in the writer's key order. The long id and the code
 * texts are always derived, never read; the nested partner is read but not written (a screen passes it on in a
 * parameter of its own). The block from `shipmentId` to `orderSum` carries one record joined to the order in a
 * reply. Packs stay JSON objects until the pack module registers its record.
 */
export const Order = defineModel(
  "Order",
  {
    factoryId: f.text,
    orderId: f.text,
    parentOrderId: f.text,
    collaboratorGroupId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    createDate: f.text,
    longOrderId: f.json,
    shipDate: f.text,
    type: f.int,
    typeName: f.json,
    packMode: f.int,
    packModeName: f.json,
    shipNote: f.text,
    packNote: f.text,
    note: f.text,
    simple: f.text,
    /** 1 when this factory placed the order. */
    own: f.int,
    status: f.int,
    statusName: f.json,
    secondStatus: f.int,
    secondStatusName: f.json,
    orderItems: f.list(() => OrderItem),
    shipmentPacks: f.named("ShipmentPack"),
    shipmentId: f.text,
    orderItemId: f.text,
    workeffortId: f.text,
    relationFactoryName: f.text,
    quantity: f.int,
    productName: f.text,
    productUomName: f.text,
    productCategoryName: f.text,
    planQuantity: f.int,
    actualQuantity: f.int,
    worktypeId: f.text,
    worktypeName: f.text,
    inventoryMode: f.int,
    inventoryModeName: f.json,
    uomId: f.text,
    uomName: f.text,
    planStartDate: f.text,
    planFinishDate: f.text,
    shipmentType: f.int,
    workeffortRecordId: f.text,
    recordQuantity: f.int,
    checkQuantity: f.int,
    badQuantity: f.int,
    defectiveQuantity: f.int,
    shipmentTaskId: f.text,
    taskQuantity: f.int,
    productId: f.text,
    productPlaceId: f.text,
    productPlaceName: f.text,
    productPlaceType: f.int,
    packQuantity: f.int,
    packUomName: f.text,
    fromPlaceId: f.text,
    fromPlaceName: f.text,
    toPlaceId: f.text,
    toPlaceName: f.text,
    name: f.text,
    price: f.int,
    shipmentPackId: f.text,
    shipmentPackItemId: f.text,
    size: f.int,
    subs: f.int,
    layer: f.int,
    groupExtRelationDepartmentId: f.text,
    groupExtRelationDepartmentName: f.text,
    finalPrice: f.int,
    orderSum: f.int,
    classPK: f.text,
    platformOrderId: f.text,
    relationFactory: f.obj(() => MinFactory),
  },
  {
    derive: (r) => ({
      longOrderId: longOrderId(r.createDate, r.orderId),
      typeName: codeText(ORDER_TYPES, r.type),
      packModeName: codeText(ORDER_PACK_MODES, r.packMode),
      inventoryModeName: codeText(ORDER_INVENTORY_MODES, r.inventoryMode),
      statusName: codeText(ORDER_STATUSES, r.status),
      secondStatusName: codeText(ORDER_SECOND_STATUSES, r.secondStatus),
    }),
    omitInJson: ["relationFactory"],
  },
);
export type Order = ModelOf<typeof Order>;

export const OrderList = defineList("OrderList", Order);
export type OrderList = ModelOf<typeof OrderList>;

ModelRegistry.register(Order, OrderList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Order: Order;
    OrderList: OrderList;
  }
}
