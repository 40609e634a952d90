// One line added to an existing order of ours, priced from an agreement item of the order's partner or typed,
// and the product configured for a choice of features. Every check runs before the writes, which share one
// transaction, so a refusal changes nothing.

import { orderitemCalls } from "../../../src/wire/order/calls";
import { productCalls } from "../../../src/wire/product/calls";
import { noPermission, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { findProduct, productJson, requireProduct } from "../product";
import {
  AGREEMENT_IN_FORCE,
  agreementTables,
  factoryRow,
  ITEM_ACTIVE,
  ONE_TO_ONE,
  OWN_BUILT,
  RULE_IN_USE,
  textOf,
  wholeOf,
} from "../relation";
import { IN_USE as COMBINATION_IN_USE } from "../shared/catalog";
import { onceWithin } from "../shared/retries";
import { ORDER_MANAGE_CODES } from "./order_add";
import { orderTimeOf } from "./order_detail";
import {
  orderItemJson,
  orderTables,
  PROCESS_TYPES,
  PURCHASE_TYPES,
  productsOf,
  SALE_TYPES,
} from "./order_records";

/** The factory's agreement mode: 0 lines are priced from agreement items, 1 prices are typed. */
const BY_AGREEMENT = 0;
/** A line of an order placed by the partner is the partner's to add. */
const PLACED_BY_PARTNER = 2;
const OFFLINE_SALE = 0;
/** The configurator's combinations (`REPLACES` of the feature products). */
const COMBINATION = 1;
const MAX_FEATURES = 100;
export const REPEATED_LINE = "该明细刚刚已提交，请勿重复提交";

/** The agreement kind (0 sale, 1 purchase, 2 processing) of an order type. */
function kindOf(type: number): number {
  if ((SALE_TYPES as readonly number[]).includes(type)) return 0;
  if ((PURCHASE_TYPES as readonly number[]).includes(type)) return 1;
  if ((PROCESS_TYPES as readonly number[]).includes(type)) return 2;
  return -1;
}

/** Status 0 takes lines; an offline sale order also while confirmed or running. */
const takesLines = (order: Row) =>
  Number(order.status) === 0 ||
  (Number(order.type) === OFFLINE_SALE && [1, 2].includes(Number(order.status)));

/** A chosen feature as posted: the ids that tie it to an item's feature row, and its price. */
interface PostedFeature {
  ruleId: number;
  featureId: number;
  typeId: number;
  price?: number;
}

function idIn(value: unknown, label: string): number {
  const t = typeof value === "number" ? String(value) : typeof value === "string" ? value : "";
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t)) || Number(t) === 0)
    throw serviceMessage(`${label}格式无效`);
  return Number(t);
}

/** `featureInfo` read strictly: a JSON array of objects (absent: none). */
function featureObjects(ctx: CallContext): Record<string, unknown>[] {
  const raw = ctx.text("featureInfo", "[]");
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw serviceMessage("规格信息格式无效");
  }
  const ok =
    Array.isArray(value) &&
    value.length <= MAX_FEATURES &&
    value.every((v) => typeof v === "object" && v !== null && !Array.isArray(v));
  if (!ok) throw serviceMessage("规格信息格式无效");
  return value as Record<string, unknown>[];
}

function postedFeatures(ctx: CallContext): PostedFeature[] {
  return featureObjects(ctx).map((o) => {
    const price = o.price;
    if (price !== undefined && price !== null && !(typeof price === "number" && Number.isSafeInteger(price)))
      throw serviceMessage("规格信息格式无效");
    return {
      ruleId: idIn(o.agreementPriceRuleId, "规格信息"),
      featureId: idIn(o.productFeatureId, "规格信息"),
      typeId: idIn(o.productFeatureTypeId, "规格信息"),
      price: typeof price === "number" ? price : undefined,
    };
  });
}

/** The product configured for exactly these features of `productId`, or nothing. */
function configuredProduct(ctx: CallContext, productId: number, featureIds: number[]): Row | undefined {
  if (featureIds.length === 0) return undefined;
  const { factoryId } = ctx.requireStaff();
  // The combination key begins with the product and its feature ids in order, then the chosen product.
  const prefix = `${productId}:${[...new Set(featureIds)].sort((a, b) => a - b).join(",")}>`;
  const q = sql`SELECT replaceProductId FROM product_feature_products
    WHERE factoryId = ${factoryId} AND productId = ${productId} AND type = ${COMBINATION}
      AND status = ${COMBINATION_IN_USE} AND substr(combination, 1, ${prefix.length}) = ${prefix}
    ORDER BY productFeatureProductId LIMIT 1`;
  const hit = ctx.one(q) as { replaceProductId: number } | undefined;
  return hit ? findProduct(ctx.db, factoryId, Number(hit.replaceProductId)) : undefined;
}

/** The agreement item's feature rows chosen, one per feature type, as stored (their price decides). */
function chosenFeatures(ctx: CallContext, item: Row | undefined): Row[] {
  const posted = postedFeatures(ctx);
  if (posted.length === 0) return [];
  if (!item) throw serviceMessage("没有报价的明细不能选择规格");
  const { rules } = agreementTables(ctx.app);
  const types = new Set<number>();
  return posted.map((p) => {
    const rule = rules.find(p.ruleId, ctx.requireStaff().factoryId);
    const ok =
      rule !== undefined &&
      Number(rule.agreementItemId) === Number(item.agreementItemId) &&
      Number(rule.status) === RULE_IN_USE &&
      Number(rule.productFeatureId) === p.featureId &&
      Number(rule.productFeatureTypeId) === p.typeId;
    if (!ok) throw serviceMessage("所选规格不是该报价的规格");
    if (p.price !== undefined && p.price !== Number(rule.price))
      throw serviceMessage("所选规格的价格与报价不符");
    if (types.has(p.typeId)) throw serviceMessage("每个规格类型只能选择一个规格");
    types.add(p.typeId);
    return rule;
  });
}

/** The order's lines are added by the manage code of its kind or by its responsible. */
function requireLineRight(ctx: CallContext, order: Row): void {
  const code = ORDER_MANAGE_CODES[kindOf(Number(order.type))];
  const staff = ctx.requireStaff();
  if (code !== undefined && ctx.hasRight(code)) return;
  if (Number(order.assistantId) > 0 && Number(order.assistantId) === staff.assistantId) return;
  throw noPermission(`missing right ${code ?? "order manage"}`);
}

/** The agreement item: the order partner's, in use, of an agreement in force of the order's kind. */
function agreementItemOf(ctx: CallContext, order: Row): Row | undefined {
  const itemId = ctx.id("agreementItemId", 0);
  if (itemId === 0) {
    if (ctx.id("agreementId", 0) !== 0) throw serviceMessage("请选择报价单");
    const factory = factoryRow(ctx.db, ctx.requireStaff().factoryId);
    if (Number(factory?.agreementModular ?? BY_AGREEMENT) === BY_AGREEMENT)
      throw serviceMessage("请选择报价单");
    return undefined;
  }
  const { items, agreements } = agreementTables(ctx.app);
  const item = items.require(ctx, itemId);
  const agreement = agreements.require(ctx, Number(item.agreementId));
  if (ctx.id("agreementId", 0) !== Number(item.agreementId)) throw serviceMessage("报价单与报价明细不符");
  if (Number(agreement.collaboratorGroupId) !== Number(order.collaboratorGroupId))
    throw serviceMessage("该报价不是本订单合作企业的报价");
  if (Number(agreement.type) !== kindOf(Number(order.type))) throw serviceMessage("该报价不是本类订单的报价");
  if (Number(agreement.status) !== AGREEMENT_IN_FORCE || Number(item.status) !== ITEM_ACTIVE)
    throw serviceMessage("该报价不在合作中");
  return item;
}

/** The product an item fixes for us: ours when we built the item, else the partner's naming of it. */
const itemProductId = (item: Row) =>
  Number(Number(item.own) === OWN_BUILT ? item.productId : item.secondProductId);

/**
 * The quote a new line keeps: the agreement item's pack, converter and side, or, with no item (the factory
 * quotes automatically), the line's own product as we quote it: one of its units a pack, one to one.
 */
export function lineQuote(item: Row | undefined, product: Row) {
  if (!item)
    return {
      secondProductId: Number(product.productId),
      converter: ONE_TO_ONE,
      packQuantity: 1,
      packUomId: Number(product.uomId ?? 0),
      agreementId: 0,
      agreementItemId: 0,
      agreementItemOwn: OWN_BUILT,
    };
  return {
    secondProductId: Number(item.secondProductId),
    // An item without a converter counts one to one.
    converter: Number(item.converter) > 0 ? Number(item.converter) : ONE_TO_ONE,
    packQuantity: Number(item.packQuantity),
    packUomId: Number(item.packUomId),
    agreementId: Number(item.agreementId),
    agreementItemId: Number(item.agreementItemId),
    agreementItemOwn: Number(item.own),
  };
}

/** A field the form always sends, as 0 when it has none: a whole number at or above 0. */
const zeroOrMore = (ctx: CallContext, field: string, label: string) => wholeOf(ctx, field, label, 0);

export function registerOrderItemAdd(app: DevApp): void {
  const { orders, items, features } = orderTables(app);

  // A lost reply retried, or a second tap past the screen's guard, never adds the line twice.
  const once = onceWithin(REPEATED_LINE);
  app.call(
    "POST",
    orderitemCalls.addOrderItem,
    (ctx: CallContext) => {
      const staff = ctx.requireStaff();
      const order = orders.require(ctx, ctx.id("orderId"));
      requireLineRight(ctx, order);
      if (Number(order.own) === PLACED_BY_PARTNER) throw serviceMessage("只能给本工厂下的订单添加明细");
      if (!takesLines(order)) throw serviceMessage("该订单当前状态不能添加明细");
      if (ctx.int("type") !== Number(order.type)) throw serviceMessage("订单类型与订单不符");
      if (ctx.id("collaboratorGroupId") !== Number(order.collaboratorGroupId))
        throw serviceMessage("合作企业与订单不符");
      if (ctx.int("inOut", 0) !== 0) throw serviceMessage(`出入库标记无效：${ctx.text("inOut")}`);
      if (ctx.int("status", 0) !== 0) throw serviceMessage(`状态值无效：${ctx.text("status")}`);
      if (ctx.id("productFeatureId", 0) !== 0) throw serviceMessage("规格无效");

      const item = agreementItemOf(ctx, order);
      const product = requireProduct(ctx, ctx.id("productId", 0));
      const productId = Number(product.productId);
      if (item && itemProductId(item) !== productId) throw serviceMessage("该报价不是本产品的报价");
      const chosen = chosenFeatures(ctx, item);
      const replaceProductId = ctx.id("replaceProductId", 0);
      if (replaceProductId !== 0) {
        const configured = configuredProduct(
          ctx,
          productId,
          chosen.map((r) => Number(r.productFeatureId)),
        );
        if (!configured || Number(configured.productId) !== replaceProductId)
          throw serviceMessage("对应产品与所选规格不符");
      }

      const quantity = wholeOf(ctx, "quantity", "数量", 1);
      const finalPrice = wholeOf(ctx, "finalPrice", "最终单价", 0);
      const line = {
        factoryId: staff.factoryId,
        orderId: Number(order.orderId),
        productId,
        productFeatureId: 0,
        quantity,
        replaceProductId,
        ...lineQuote(item, product),
        agreementPrice: zeroOrMore(ctx, "agreementPrice", "报价单价"),
        finalPrice,
        productPrice: zeroOrMore(ctx, "productPrice", "产品单价"),
        shipStr: orderTimeOf(ctx, "shipStr", "发货日期"),
        latestShipStr: orderTimeOf(ctx, "latestShipStr", "最迟发货日期"),
        shipmentTime: zeroOrMore(ctx, "shipmentTime", "发货时间"),
        own: 1,
        status: 0,
        claim: textOf(ctx, "claim", 200, "要求"),
        note: textOf(ctx, "note", 300, "备注"),
        inOut: 0,
        createDate: nowText(),
      };
      const lineId = once(ctx, () =>
        ctx.db.transaction(() => {
          const id = items.insert(line);
          for (const rule of chosen) {
            features.insert({
              factoryId: staff.factoryId,
              agreementItemProductFeatureId: 0,
              orderItemId: id,
              productFeatureTypeId: Number(rule.productFeatureTypeId),
              productFeatureId: Number(rule.productFeatureId),
              price: Number(rule.price),
              createDate: line.createDate,
            });
          }
          return id;
        })(),
      );
      const row = { ...items.require(ctx, lineId), collaboratorGroupId: order.collaboratorGroupId };
      const stored = features.select(sql`orderItemId = ${lineId}`, "orderItemProductFeatureId");
      return orderItemJson(
        ctx.db,
        row,
        productsOf(ctx.db, [row]),
        stored.map((f) => features.toJson(f, ctx)),
      );
    },
    { factory: "required" },
  );

  app.call(
    "POST",
    productCalls.getProductFeatureProductProduct,
    (ctx: CallContext) => {
      const product = requireProduct(ctx, ctx.id("productId", 0));
      const ids = featureObjects(ctx).map((o) => idIn(o.productFeatureId, "规格信息"));
      const configured = configuredProduct(ctx, Number(product.productId), ids);
      // No configured product: an empty reply.
      return configured ? productJson(configured) : undefined;
    },
    { factory: "required", reads: true },
  );
}
