// A new order header with a partner: the orders tab's new-order form and the partner page's order form both
// post it. Every check runs before the one insert, so a refusal changes nothing.

import { orderCalls } from "../../../src/wire/order/calls";
import { RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText } from "../../framework";
import {
  checkText,
  ORDER_TYPES,
  RELATION_ACTIVE,
  relationTables,
  requireActiveMember,
  requireRelationWith,
} from "../relation";

/** The code that creates an order of each kind: 0 sale, 1 purchase, 2 processing. */
export const ORDER_MANAGE_CODES: Readonly<Record<number, string>> = {
  0: RIGHT.sordermanage,
  1: RIGHT.puordermanage,
  2: RIGHT.prordermanage,
};

/** Stock modes: 0 正常, 1 直接出入库. */
const INVENTORY_MODES = [0, 1];

export function registerOrderAdd(app: DevApp): void {
  const { orders } = relationTables(app);
  app.call(
    "POST",
    orderCalls.addOrder,
    (ctx: CallContext) => {
      const staff = ctx.requireStaff();
      const type = ctx.int("type");
      if (!(ORDER_TYPES as readonly number[]).includes(type)) throw serviceMessage(`订单类型无效：${type}`);
      const code = ORDER_MANAGE_CODES[type];
      if (!ctx.hasRight(code)) throw noPermission(`missing right ${code}`);
      if (ctx.int("status", 0) !== 0) throw badRequest(`状态值无效：${ctx.text("status")}`);
      const inventoryMode = ctx.int("inventoryMode", 0);
      if (!INVENTORY_MODES.includes(inventoryMode)) throw serviceMessage(`出入库方式无效：${inventoryMode}`);
      // "0" leaves the order without a responsible; otherwise only the caller may be named.
      const person = ctx.id("assistantId", 0);
      if (person !== 0 && person !== staff.assistantId) throw noPermission("assistantId is not the caller's");
      if (person !== 0) requireActiveMember(ctx, person);
      const partnerId = ctx.id("collaboratorGroupId");
      if (Number(requireRelationWith(ctx, partnerId).status) !== RELATION_ACTIVE)
        throw serviceMessage("该企业不在合作中，不能下单");
      const name = checkText(ctx.text("name", ""), 30, "名称");
      // The internal number is the header's short name; the partner form sends a name instead.
      const simple = ctx.has("simple") ? checkText(ctx.text("simple"), 20, "内部编号") : name;
      const note = checkText(ctx.text("note", ""), 300, "备注");
      const id = orders.insert({
        factoryId: staff.factoryId,
        collaboratorGroupId: partnerId,
        name: simple,
        assistantId: person,
        type,
        note,
        status: 0,
        inventoryMode,
        createDate: nowText(),
      });
      return orders.toJson(orders.require(ctx, id));
    },
    { factory: "required" },
  );
}
