// Orders made in one step with their one line: a purchase for one product (joined to an open purchase order of
// ours, or a new order with a partner) and a processing order for one routing step. Every check runs before the
// writes, and the writes share one transaction, so a refusal changes nothing.

import { orderCalls } from "../../../src/wire/order/calls";
import { noPermission, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec, type Row } from "../../framework";
import { requireProduct } from "../product";
import {
  AGREEMENT_IN_FORCE,
  agreementTables,
  exactInteger,
  ITEM_ACTIVE,
  RELATION_ACTIVE,
  requireActiveMember,
  requireRelationWith,
  textOf,
} from "../relation";
import { figureText } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { ORDER_MANAGE_CODES } from "./order_add";
import { orderTimeOf } from "./order_detail";
import { lineQuote } from "./order_item_add";
import { orderItemJson, orderTables, productsOf } from "./order_records";

const PURCHASE = 1;
const PROCESSING = 2;
const INVENTORY_MODES = [0, 1];
/** A processing line brings the worked goods in. */
const GOODS_IN = 1;
export const REPEATED = "该订单刚刚已提交，请勿重复提交";

/** What a processing line was made for: its routing step and the loss as the production screens sent it. */
export const PROCESSING_REF_SPEC: ResourceSpec = {
  model: "ProcessingOrderRef",
  table: "order_item_processing_refs",
  idKey: "processingRefId",
  columns: { factoryId: "id", orderItemId: "id", productionRoutingId: "text", loss: "text" },
  factoryKey: "factoryId",
  firstId: 910001,
};

/** A quantity (x 10,000): a whole number above 0 within the exact range. */
function quantityOf(ctx: CallContext): number {
  return exactInteger(figureText(ctx, "quantity", "数量", serviceMessage), "数量", 1);
}

/** A price (x 1,000,000): a whole number at or above 0 within the exact range. */
function priceOf(ctx: CallContext): number {
  return exactInteger(figureText(ctx, "finalPrice", "最终单价", serviceMessage), "最终单价", 0);
}

/** The fields both calls check alike: right, type, status, stock mode, the responsible, numbers and texts. */
function commonOf(ctx: CallContext, type: number) {
  const staff = ctx.requireStaff();
  const code = ORDER_MANAGE_CODES[type];
  if (!ctx.hasRight(code)) throw noPermission(`missing right ${code}`);
  if (ctx.int("type", type) !== type) throw serviceMessage(`订单类型无效：${ctx.text("type")}`);
  if (ctx.int("status", 0) !== 0) throw serviceMessage(`状态值无效：${ctx.text("status")}`);
  const inventoryMode = ctx.int("inventoryMode", 0);
  if (!INVENTORY_MODES.includes(inventoryMode)) throw serviceMessage(`出入库方式无效：${inventoryMode}`);
  const assistantId = ctx.id("assistantId", 0);
  if (assistantId <= 0) throw serviceMessage("请选择责任人");
  requireActiveMember(ctx, assistantId);
  const product = requireProduct(ctx, ctx.id("productId", 0));
  return {
    factoryId: staff.factoryId,
    inventoryMode,
    assistantId,
    product,
    quantity: quantityOf(ctx),
    finalPrice: priceOf(ctx),
    claim: textOf(ctx, "claim", 200, type === PROCESSING ? "工艺说明" : "要求"),
    note: textOf(ctx, "note", 300, "备注"),
    shipStr: orderTimeOf(ctx, "shipStr", type === PROCESSING ? "加工日期" : "发货日期"),
    latestShipStr: orderTimeOf(ctx, "latestShipStr", type === PROCESSING ? "最迟加工日期" : "最迟发货日期"),
  };
}

/** An active relation with the partner. */
function activePartner(ctx: CallContext, partnerId: number): number {
  if (partnerId <= 0) throw serviceMessage("请选择合作企业");
  if (Number(requireRelationWith(ctx, partnerId).status) !== RELATION_ACTIVE)
    throw serviceMessage("该企业不在合作中，不能下单");
  return partnerId;
}

/**
 * The chosen agreement item ("0": none): the partner's, in use, of an agreement in force of the order's kind,
 * and for the line's product.
 */
function agreementItemOf(
  ctx: CallContext,
  partnerId: number,
  type: number,
  productId: number,
): Row | undefined {
  const itemId = ctx.id("agreementItemId", 0);
  if (itemId === 0) return undefined;
  const { items, agreements } = agreementTables(ctx.app);
  const item = items.require(ctx, itemId);
  const agreement = agreements.require(ctx, Number(item.agreementId));
  if (Number(agreement.collaboratorGroupId) !== partnerId)
    throw serviceMessage("该报价不是所选合作企业的报价");
  if (Number(agreement.type) !== type) throw serviceMessage("该报价不是本类订单的报价");
  if (Number(agreement.status) !== AGREEMENT_IN_FORCE || Number(item.status) !== ITEM_ACTIVE)
    throw serviceMessage("该报价不在合作中");
  if (Number(item.productId) !== productId) throw serviceMessage("该报价不是本产品的报价");
  return item;
}

export function registerOrderSingle(app: DevApp): void {
  const { orders, items } = orderTables(app);
  const refs = app.resource(PROCESSING_REF_SPEC);
  app.schema(
    "CREATE INDEX IF NOT EXISTS order_item_processing_refs_routing ON order_item_processing_refs (productionRoutingId);",
  );
  // A lost reply retried, or a second tap past the screen's guard, never makes a second order.
  const once = onceWithin(REPEATED);

  const lineOf = (base: ReturnType<typeof commonOf>, item: Row | undefined, orderId: number, extra: Row) => ({
    factoryId: base.factoryId,
    orderId,
    productId: Number(base.product.productId),
    productFeatureId: 0,
    quantity: base.quantity,
    ...lineQuote(item, base.product),
    agreementPrice: 0,
    finalPrice: base.finalPrice,
    productPrice: 0,
    shipStr: base.shipStr,
    latestShipStr: base.latestShipStr,
    shipmentTime: 0,
    status: 0,
    claim: base.claim,
    note: base.note,
    createDate: nowText(),
    ...extra,
  });
  const newOrder = (base: ReturnType<typeof commonOf>, partnerId: number, type: number, classPK: string) =>
    orders.insert({
      factoryId: base.factoryId,
      collaboratorGroupId: partnerId,
      name: "",
      assistantId: base.assistantId,
      type,
      note: "",
      status: 0,
      inventoryMode: base.inventoryMode,
      classPK,
      createDate: nowText(),
    });
  const reply = (ctx: CallContext, lineId: number, partnerId: number) => {
    const row = { ...items.require(ctx, lineId), collaboratorGroupId: partnerId };
    return orderItemJson(ctx.db, row, productsOf(ctx.db, [row]));
  };

  app.call(
    "POST",
    orderCalls.addSingleOrder,
    (ctx: CallContext) => {
      const base = commonOf(ctx, PURCHASE);
      const joinedId = ctx.id("orderId", 0);
      let partnerId: number;
      if (joinedId !== 0) {
        const joined = orders.require(ctx, joinedId);
        if (Number(joined.type) !== PURCHASE || Number(joined.own) === 2)
          throw serviceMessage("只能加入本工厂的采购订单");
        if (Number(joined.status) !== 0) throw serviceMessage("只能加入创建状态的采购订单");
        partnerId = Number(joined.collaboratorGroupId);
      } else {
        partnerId = activePartner(ctx, ctx.id("collaboratorGroupId", 0));
      }
      const item = agreementItemOf(ctx, partnerId, PURCHASE, Number(base.product.productId));
      const classPK = textOf(ctx, "classPK", 40, "来源单号");
      const lineId = once(ctx, () =>
        ctx.db.transaction(() => {
          const orderId = joinedId !== 0 ? joinedId : newOrder(base, partnerId, PURCHASE, classPK);
          return items.insert(lineOf(base, item, orderId, { inOut: 0, classPK }));
        })(),
      );
      return reply(ctx, lineId, partnerId);
    },
    { factory: "required" },
  );

  app.call(
    "POST",
    orderCalls.addProcessingOrder,
    (ctx: CallContext) => {
      const base = commonOf(ctx, PROCESSING);
      const partnerId = activePartner(ctx, ctx.id("collaboratorGroupId", 0));
      const item = agreementItemOf(ctx, partnerId, PROCESSING, Number(base.product.productId));
      // Kept as given: the production records that would check them come later.
      const productionRoutingId = textOf(ctx, "productionRoutingId", 40, "工序");
      const loss = textOf(ctx, "loss", 40, "损耗");
      const lineId = once(ctx, () =>
        ctx.db.transaction(() => {
          const orderId = newOrder(base, partnerId, PROCESSING, "");
          const id = items.insert(lineOf(base, item, orderId, { inOut: GOODS_IN, classPK: "" }));
          refs.insert({ factoryId: base.factoryId, orderItemId: id, productionRoutingId, loss });
          return id;
        })(),
      );
      return reply(ctx, lineId, partnerId);
    },
    { factory: "required" },
  );
}
