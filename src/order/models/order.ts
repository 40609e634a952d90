import { codeText } from "../../affairs/catalog/type_codes";
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory/models/minFactory";

/** An order's kind: 0 offline sale, 1 purchase, 2 processing, 3 online sale. Codes 4 and 5 have no text. */
export const ORDER_TYPES: readonly string[] = ["线下售单", "采购订单", "加工订单", "线上售单"];
/** This side's status of an order, codes 0-5. */
export const ORDER_STATUSES: readonly string[] = ["创建", "确认", "执行", "售后", "完成", "取消"];

/**
 * The header of an order with one partner factory. So far it holds what the partner's order list shows and what
 * the partner's add page sends; the order screens add the rest of the header, its lines and packs. The status
 * and type texts are always derived from their codes, never read. The writer leaves out the nested partner.
 */
export const Order = defineModel(
  "Order",
  {
    factoryId: f.text,
    orderId: f.text,
    collaboratorGroupId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    createDate: f.text,
    type: f.int,
    note: f.text,
    status: f.int,
    relationFactory: f.obj(() => MinFactory),
  },
  {
    derive: (r) => ({
      typeName: codeText(ORDER_TYPES, r.type),
      statusName: codeText(ORDER_STATUSES, r.status),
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
