// Agreement items: the lists, the adds (one, or several products at once), the in-place field edits and the
// pause/resume; their price rules; the feature choice and the feature tree it reads. An item's type and partner
// are its agreement's; every change passes the agreement rule.

import { productfeatureCalls } from "../../../src/wire/product/calls";
import {
  agreementitemCalls,
  agreementitemproductfeatureCalls,
  agreementpriceruleCalls,
} from "../../../src/wire/relation/calls";
import { noSuchRecord, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import {
  AGREEMENT_IN_FORCE,
  agreementOf,
  agreementTables,
  BOUNDS_REVERSED,
  BY_FEATURE,
  codeOf,
  exactInteger,
  ITEM_ACTIVE,
  ITEM_CHANNEL_NAMES,
  ITEM_STATUS_NAMES,
  ITEM_TAX_NAMES,
  managedItem,
  ONE_TO_ONE,
  OWN_BUILT,
  productFor,
  RULE_IN_USE,
  RULE_STOPPED,
  refuseRepeatedItem,
  requireAgreementRight,
  requireUom,
  TIERED,
  textOf,
  UNIFORM,
  Writer,
  wholeOf,
} from "./agreement_records";
import { codeFilter, page } from "./relation_records";

/**
 * The GET calls below register with this option set; the POST calls and the field edits use
 * `required`.
 */
const reads = { factory: "required", reads: true } as const;
const required = { factory: "required" } as const;

/** Order limits, promised days and contained quantities: whole numbers of at most 9 digits. */
const MAX_COUNT = 999_999_999;
/** Tier bounds: at most 6 digits, as the bound dialogs take them. */
const MAX_BOUND = 999_999;
/**
 * The position is the stored code and must match UNIFORM, TIERED and BY_FEATURE: 阶梯价 at index 1 is
 * TIERED. Reordering the names would change what existing rows mean.
 */
const PRICE_RULE_NAMES = ["均一价", "阶梯价", "规格价"];
/**
 * `codeOf` stores the index, so 0 is 代发 and 1 is 不代发; a new name may only go at the end.
 */
const CONSIGNMENT_NAMES = ["代发", "不代发"];

/** Money x 1,000,000: a plain integer text, not negative, within the exact range. */
const priceOf = (ctx: CallContext, field: string) => wholeOf(ctx, field, "价格", 0);

/**
 * Registers the calls on one app. Handlers share the table handles taken here and the edit maps
 * filled further down; a Writer is made anew for each reply, so the products and partners it
 * caches don't outlive a request.
 */
export function registerAgreementItems(app: DevApp): void {
  const { items, rules, choices } = agreementTables(app);
  app.serviceName("qno.agreementitem", "AgreementItemService");
  app.serviceName("qno.agreementpricerule", "AgreementPriceRuleService");

  // Loads the row again after the change, so the reply shows what was stored together with the
  // joined names. Call it once the transaction has returned.
  const itemReply = (ctx: CallContext, id: number) => new Writer(ctx.db).item(items.require(ctx, id));
  // The `true` nests the agreement's items, so the caller gets the whole agreement back after an
  // edit that replies this way.
  const agreementReply = (ctx: CallContext, agreementId: number) =>
    new Writer(ctx.db).agreement(agreementTables(ctx.app).agreements.require(ctx, agreementId), true);
  const ruleReply = (ctx: CallContext, id: number) => new Writer(ctx.db).rule(rules.require(ctx, id));

  // ----- Lists

  app.call(
    "GET",
    agreementitemCalls.getAgreementAgreementItems,
    (ctx) => {
      const agreement = agreementOf(ctx);
      // One Writer for the whole page: a partner or product named by many items is looked up once.
      const writer = new Writer(ctx.db);
      return page(
        ctx,
        sql`agreement_items i`,
        "i.*",
        [sql`i.agreementId = ${agreement.agreementId}`],
        "i.agreementItemId",
        (r) => writer.item(r),
      );
    },
    reads,
  );

  // The partner's items for order lines: only items of agreements in force (status 1); `status` narrows the
  // items themselves (0 合作中; absent or 100 any).
  app.call(
    "GET",
    agreementitemCalls.getAgreementItems,
    (ctx) => {
      const { factoryId } = ctx.requireStaff();
      const writer = new Writer(ctx.db);
      // An item row has no partner column, so the subquery collects the partner's agreement ids
      // first. The factory is tested on both the items and the agreements.
      const conditions = [
        sql`i.factoryId = ${factoryId}`,
        sql`i.agreementId IN (SELECT agreementId FROM agreements WHERE factoryId = ${factoryId}
          AND collaboratorGroupId = ${ctx.id("relationFactoryId")} AND status = ${AGREEMENT_IN_FORCE})`,
      ];
      const status = codeFilter(ctx, "status", sql`i.status`);
      // Without a status to filter on, `codeFilter` gives nothing to add, and the list keeps both
      // active and paused items.
      if (status) conditions.push(status);
      // Agreement ids run downward and item ids upward: the items of agreement 160002 come before
      // those of 160001, and each agreement's own items stay in the order they were added.
      return page(
        ctx,
        sql`agreement_items i`,
        "i.*",
        conditions,
        "i.agreementId DESC, i.agreementItemId",
        (r) => writer.item(r),
      );
    },
    reads,
  );

  // ----- Adds

  /** The fields that one item and the quick add share, checked. */
  const commonFields = (ctx: CallContext) => {
    // The fallback 0 gives a missing unit and a posted 0 the same message; `requireUom` then tests
    // that the unit belongs to the caller's factory.
    const packUomId = ctx.id("packUomId", 0);
    if (packUomId <= 0) throw serviceMessage("请选择单位");
    requireUom(ctx, packUomId);
    // The minimum of 1 refuses an empty pack. The partner's side gets the same unit and quantity
    // below, in line with the 1 to 1 conversion a new item starts with.
    const packQuantity = wholeOf(ctx, "packQuantity", "单位包装数量", 1, MAX_COUNT);
    // Codes left out fall back to 0 (线下, 代发, 均一价, 含税). The whole numbers have no fallback, so the
    // form has to post them even when they are 0.
    return {
      channel: codeOf(ctx, "channel", ITEM_CHANNEL_NAMES, "渠道", 0),
      consignment: codeOf(ctx, "consignment", CONSIGNMENT_NAMES, "是否代发", 0),
      packUomId,
      packQuantity,
      secondPackUomId: packUomId,
      secondPackQuantity: packQuantity,
      minOrderQuantity: wholeOf(ctx, "minOrderQuantity", "订单最少数量", 0, MAX_COUNT),
      maxOrderQuantity: wholeOf(ctx, "maxOrderQuantity", "订单最大数量", 0, MAX_COUNT),
      promisingFirstShip: wholeOf(ctx, "promisingFirstShip", "承诺最早发货", 0, MAX_COUNT),
      promisingLatestShip: wholeOf(ctx, "promisingLatestShip", "承诺最晚发货", 0, MAX_COUNT),
      promisingShipment: wholeOf(ctx, "promisingShipment", "承诺物流时间", 0, MAX_COUNT),
      priceRule: codeOf(ctx, "priceRule", PRICE_RULE_NAMES, "定价规则", 0),
      isTax: codeOf(ctx, "isTax", ITEM_TAX_NAMES, "是否含税", 0),
      note: textOf(ctx, "note", 300, "备注"),
    };
  };
  // `fields` is spread first so that the keys set here win over a posted one of the same name. The
  // second product's name and unit are copies: after a later rename, the item's reply shows the
  // new `productName` beside the old `secondProductName`.
  const newItemOf = (ctx: CallContext, agreement: Row, product: Row, fields: Row): Row => ({
    ...fields,
    factoryId: ctx.requireStaff().factoryId,
    agreementId: Number(agreement.agreementId),
    productId: Number(product.productId),
    secondProductId: Number(product.productId),
    secondProductName: String(product.name ?? ""),
    secondProductUomName: String(product.j_uomName ?? ""),
    own: OWN_BUILT,
    converter: ONE_TO_ONE,
    status: ITEM_ACTIVE,
    createDate: nowText(),
  });
  /** The agreement named by the form, and the caller's right on it (the entry screens test nothing). */
  const managedAgreement = (ctx: CallContext): Row => {
    // The right is judged by the type and partner stored on the agreement, so the agreement has to
    // be loaded before the rule can be applied.
    const agreement = agreementOf(ctx);
    requireAgreementRight(ctx, Number(agreement.type), Number(agreement.collaboratorGroupId));
    return agreement;
  };

  app.call(
    "POST",
    agreementitemCalls.addAgreementItem,
    (ctx) => {
      const agreement = managedAgreement(ctx);
      // The product is tested against the agreement's type, which is why the agreement comes
      // first. Nothing is written until all the field checks below have passed.
      const product = productFor(ctx, agreement, ctx.id("productId", 0));
      // Left out, the partner's product defaults to ours and passes. A different one is refused
      // because `newItemOf` stores our product's id on both sides.
      const second = ctx.id("secondProductId", Number(product.productId));
      if (second !== Number(product.productId)) throw serviceMessage("对方产品须与我方产品一致");
      const fields = commonFields(ctx);
      const sonProductId = ctx.id("sonProductId", 0);
      // Passing type 0 switches off the processing limit of `productFor`, which applies to type 2.
      // The contained product then only has to exist in the caller's factory; 0 means there is
      // none.
      if (sonProductId !== 0) productFor(ctx, { type: 0 }, sonProductId);
      const sonQuantity = wholeOf(ctx, "sonQuantity", "所含数量", 0, MAX_COUNT);
      if (ctx.int("status", ITEM_ACTIVE) !== ITEM_ACTIVE) throw serviceMessage("新报价项的状态只能是合作中");
      // `transaction` returns a function, and the trailing `()` runs it. The repeat check and the
      // insert belong together: no other add can slip in between them, and a refusal leaves
      // nothing behind.
      const id = ctx.db.transaction(() => {
        refuseRepeatedItem(ctx, Number(agreement.agreementId), Number(product.productId), fields.channel);
        return items.insert({ ...newItemOf(ctx, agreement, product, fields), sonProductId, sonQuantity });
      })();
      return itemReply(ctx, id);
    },
    required,
  );

  // Several products with the same fields: all of them or none.
  app.call(
    "POST",
    agreementitemCalls.addQuickAgreementItem,
    (ctx) => {
      const agreement = managedAgreement(ctx);
      const ids = productIdsOf(ctx);
      // Each product is loaded and tested before the first insert, so one unknown id refuses the
      // whole request early.
      const products = ids.map((id) => productFor(ctx, agreement, id));
      const fields = commonFields(ctx);
      if (ctx.int("status", ITEM_ACTIVE) !== ITEM_ACTIVE) throw serviceMessage("新报价项的状态只能是合作中");
      // A refusal inside the loop undoes the earlier inserts. With products 5, 6 and 7, where 7 is
      // already on this channel, 5 and 6 are rolled back too.
      ctx.db.transaction(() => {
        for (const product of products) {
          refuseRepeatedItem(ctx, Number(agreement.agreementId), Number(product.productId), fields.channel);
          // The quick add sets no contained product; only the single add above takes one.
          items.insert(newItemOf(ctx, agreement, product, fields));
        }
      })();
      return { resultMsg: "success" };
    },
    required,
  );

  // ----- In-place edits of an item

  const edits: Record<string, (ctx: CallContext, found: { item: Row; agreement: Row }) => Row> = {};
  const repliesWith = new Map<string, "item" | "agreement">();
  const edit = (
    path: string,
    read: (ctx: CallContext, item: Row, agreement: Row) => Row,
    replyWith: "item" | "agreement",
  ) => {
    // A reader returns just the columns to change, or throws to refuse the edit. It gets the item
    // and agreement already loaded by `managedItem`, with the caller's right tested.
    edits[`${agreementitemCalls.base}${path}`] = (ctx, { item, agreement }) => read(ctx, item, agreement);
    repliesWith.set(`${agreementitemCalls.base}${path}`, replyWith);
  };

  // The new product passes the same test as in an add, so a processing agreement can't be switched
  // to a product type it may not carry.
  edit(
    "update-agreement-item-product",
    (ctx, _item, agreement) => ({
      productId: Number(productFor(ctx, agreement, ctx.id("productId")).productId),
    }),
    "agreement",
  );
  // The number is scaled by 10,000: 10000 is 1 to 1 and 25000 is 2.5. The minimum of 1 refuses
  // zero and negative conversions.
  edit(
    "update-agreement-item-converter",
    (ctx) => ({ converter: wholeOf(ctx, "converter", "换算规则", 1) }),
    "item",
  );
  edit(
    "update-agreement-item-pack-quantity",
    (ctx) => ({ packQuantity: wholeOf(ctx, "packQuantity", "包装数量", 1, MAX_COUNT) }),
    "item",
  );
  edit(
    "update-agreement-item-group-address",
    (ctx) => {
      // The item stores only the address id, and `Writer.item` later looks it up within the item's
      // factory. An address of another factory would show as empty there, so it is refused here.
      const id = ctx.id("groupAddressId");
      const found = ctx
        .prepare("SELECT 1 FROM group_addresses WHERE groupAddressId = ? AND factoryId = ?")
        .get(id, ctx.requireStaff().factoryId);
      if (!found) throw noSuchRecord("GroupAddress", String(id));
      return { groupAddressId: id };
    },
    "agreement",
  );
  edit(
    "update-agreement-item-is-tax",
    (ctx) => ({ isTax: codeOf(ctx, "isTax", ITEM_TAX_NAMES, "是否含税") }),
    "item",
  );
  // The rate is a whole number: 0 and 99 pass, 100 is refused. It is stored apart from `isTax`;
  // neither edit touches the other column.
  edit("update-agreement-item-tax", (ctx) => ({ tax: wholeOf(ctx, "tax", "税率", 0, 99) }), "item");
  edit(
    "update-agreement-item-status",
    (ctx, item) => {
      // Pausing and resuming share this edit. Setting the state the item already has is refused,
      // so a repeated pause gets a message instead of a silent success.
      const status = codeOf(ctx, "status", ITEM_STATUS_NAMES, "状态");
      if (Number(item.status) === status)
        throw serviceMessage(`该报价项已是${ITEM_STATUS_NAMES[status]}状态`);
      return { status };
    },
    "item",
  );
  // `find` supplies the item and agreement, and the rule check inside `managedItem` runs there. A
  // new edit added through `edit` is covered without a check of its own.
  app.fieldEdits(items, {
    ...required,
    find: managedItem,
    id: ({ item }) => Number(item.agreementItemId),
    edits,
    // The request path selects the reply kind recorded by `edit`; a path not marked "item" gets
    // the whole agreement.
    reply: (ctx, id, { agreement }) =>
      repliesWith.get(ctx.path) === "item"
        ? itemReply(ctx, id)
        : agreementReply(ctx, Number(agreement.agreementId)),
  });

  // ----- Price rules

  /** A rule of the caller's factory with its item and agreement, and the caller's right. */
  const managedRule = (ctx: CallContext) => {
    const id = ctx.id("agreementPriceRuleId");
    if (id <= 0) throw noSuchRecord("AgreementPriceRule", String(id));
    // The walk goes from rule to item to agreement because the type and partner that decide the
    // right are stored on the agreement alone.
    const rule = rules.require(ctx, id);
    const { items: itemTable, agreements } = agreementTables(ctx.app);
    const item = itemTable.require(ctx, Number(rule.agreementItemId));
    const agreement = agreements.require(ctx, Number(item.agreementId));
    requireAgreementRight(ctx, Number(agreement.type), Number(agreement.collaboratorGroupId));
    return { rule, item };
  };
  /** Rules of an item not stopped, but one. */
  const liveRules = (itemId: number, except = 0) =>
    rules
      .select(
        sql`agreementItemId = ${itemId} AND status <> ${RULE_STOPPED} AND agreementPriceRuleId <> ${except}`,
      )
      .map((r) => ({ start: Number(r.startQuantity), end: Number(r.endQuantity) }));
  /** Tier bounds: whole, start not above end, not overlapping another tier in use. */
  const checkTier = (itemId: number, start: number, end: number, except = 0) => {
    // The order is tested first because the overlap test below holds only for ranges whose start
    // is not above their end.
    if (start > end) throw serviceMessage(BOUNDS_REVERSED);
    // Both bounds are inclusive. Beside a tier 1-99, a new 99-200 is refused because 99 is in
    // both, while 100-200 passes; gaps are allowed. `except` leaves out the rule being edited,
    // which would otherwise collide with itself.
    if (liveRules(itemId, except).some((r) => r.start <= end && start <= r.end)) {
      throw serviceMessage("该数量区间与已有价格重叠");
    }
  };

  app.call(
    "POST",
    agreementpriceruleCalls.addAgreementPriceRule,
    (ctx) => {
      const { item } = managedItem(ctx);
      const itemId = Number(item.agreementItemId);
      // The item's own pricing rule decides which fields are accepted; the form can't choose
      // another one here.
      const priceRule = Number(item.priceRule);
      const price = priceOf(ctx, "price");
      // The list stops before 停用, so a rule can't be added already stopped. Left out, the status
      // is 在用.
      const status = codeOf(ctx, "status", ["新建", "在用"], "状态", RULE_IN_USE);
      ctx.int("purpose", 100);
      // The pair -1/-1 marks a price without bounds and stays for 均一价; a tier overwrites both
      // values below.
      let start = -1;
      let end = -1;
      if (priceRule === UNIFORM) {
        // Bounds left out or posted as -1 pass. Any other text, even 0, is refused rather than
        // dropped, so the caller learns that the range had no effect.
        if (
          ctx.text("startQuantity", "-1").trim() !== "-1" ||
          ctx.text("endQuantity", "-1").trim() !== "-1"
        ) {
          throw serviceMessage("均一价不分数量区间");
        }
      } else if (priceRule === TIERED) {
        start = wholeOf(ctx, "startQuantity", "开始数量", 0, MAX_BOUND);
        end = wholeOf(ctx, "endQuantity", "结束数量", 0, MAX_BOUND);
      } else {
        // Feature prices are made by `updateAgreementTwoPriceRule` below, which knows the feature
        // the row must name.
        throw serviceMessage("规格价请在各规格上定价");
      }
      const id = ctx.db.transaction(() => {
        // A uniform item holds at most one rule that isn't stopped: to change its price, edit that
        // rule, or stop it and add another. Testing inside the transaction keeps two adds from
        // both passing.
        if (priceRule === UNIFORM && liveRules(itemId).length > 0) throw serviceMessage("该报价项已有价格");
        if (priceRule === TIERED) checkTier(itemId, start, end);
        return rules.insert({
          factoryId: ctx.requireStaff().factoryId,
          agreementItemId: itemId,
          startQuantity: start,
          endQuantity: end,
          price,
          purpose: 100,
          status,
        });
      })();
      return ruleReply(ctx, id);
    },
    required,
  );

  // `type` 1 the start, 2 the end, 3 the price.
  app.call(
    "POST",
    agreementpriceruleCalls.updateAgreementPriceRule,
    (ctx) => {
      const { rule, item } = managedRule(ctx);
      const id = Number(rule.agreementPriceRuleId);
      // The first name only pads the list so that the index equals the posted type. `codeOf`
      // therefore accepts 0, which the next line has to refuse.
      const kind = codeOf(ctx, "type", ["", "开始数量", "结束数量", "价格"], "修改类型");
      if (kind === 0) throw serviceMessage("修改类型无效：0");
      // A price change needs no bounds, so it returns before the tier-only tests and works for
      // uniform and feature prices as well.
      if (kind === 3) {
        rules.update(id, { price: priceOf(ctx, "value") });
        return ruleReply(ctx, id);
      }
      if (Number(item.priceRule) !== TIERED) throw serviceMessage("只有阶梯价有数量区间");
      const value = wholeOf(ctx, "value", kind === 1 ? "开始数量" : "结束数量", 0, MAX_BOUND);
      // The bound that wasn't posted comes from the stored row, so the pair is tested as it will
      // stand. For a tier 1-99, a start of 120 is refused; to move it to 120-200, raise the end
      // first and then the start.
      const start = kind === 1 ? value : Number(rule.startQuantity);
      const end = kind === 2 ? value : Number(rule.endQuantity);
      // A stopped rule may overlap others because it no longer prices anything; only the order of
      // its own bounds still counts.
      if (Number(rule.status) !== RULE_STOPPED) checkTier(Number(item.agreementItemId), start, end, id);
      else if (start > end) throw serviceMessage(BOUNDS_REVERSED);
      rules.update(id, kind === 1 ? { startQuantity: value } : { endQuantity: value });
      return ruleReply(ctx, id);
    },
    required,
  );

  // A rule in use is stopped; there is no way back.
  app.call(
    "POST",
    agreementpriceruleCalls.updateAgreementPriceRuleStatus,
    (ctx) => {
      const { rule } = managedRule(ctx);
      const id = Number(rule.agreementPriceRuleId);
      if (ctx.int("status") !== RULE_STOPPED) throw serviceMessage("价格只能停用");
      ctx.db.transaction(() => {
        // The status is read again inside the transaction instead of using the row loaded earlier,
        // so a second stop of the same rule is refused.
        if (Number(rules.require(ctx, id).status) !== RULE_IN_USE)
          throw serviceMessage("只有在用的价格可以停用");
        rules.update(id, { status: RULE_STOPPED });
      })();
      return ruleReply(ctx, id);
    },
    required,
  );

  // A feature's price on a feature-priced item: its row is updated, or made with the feature's and type's ids.
  app.call(
    "POST",
    agreementpriceruleCalls.updateAgreementTwoPriceRule,
    (ctx) => {
      const { item } = managedItem(ctx);
      const itemId = Number(item.agreementItemId);
      if (Number(item.priceRule) !== BY_FEATURE) throw serviceMessage("该报价项不是规格价");
      if (ctx.int("type", 100) !== 100) throw serviceMessage(`修改类型无效：${ctx.text("type")}`);
      // The feature is tested against the item's product, and its row supplies the feature type,
      // so the caller doesn't post a type here.
      const feature = featureOfItem(ctx, item, ctx.id("productFeatureId"));
      const price = priceOf(ctx, "value");
      const ruleId = ctx.id("agreementPriceRuleId", 0);
      const id = ctx.db.transaction(() => {
        // With a rule id that rule is taken; with 0 the feature's rule not yet stopped is looked
        // up. Posting the same feature twice without an id therefore updates one row instead of
        // adding a second.
        const existing =
          ruleId !== 0
            ? rules.require(ctx, ruleId)
            : rules.selectOne(
                sql`agreementItemId = ${itemId} AND productFeatureId = ${feature.productFeatureId} AND status <> ${RULE_STOPPED}`,
              );
        if (existing) {
          // This matters for a posted rule id, which could name a rule of another item or feature.
          // A rule found by the lookup matches both by its query.
          if (
            Number(existing.agreementItemId) !== itemId ||
            Number(existing.productFeatureId) !== Number(feature.productFeatureId)
          ) {
            throw serviceMessage("价格与报价项或规格不符");
          }
          rules.update(Number(existing.agreementPriceRuleId), { price });
          return Number(existing.agreementPriceRuleId);
        }
        // A feature price has no tiers, hence -1/-1, and it is in use at once.
        return rules.insert({
          factoryId: ctx.requireStaff().factoryId,
          agreementItemId: itemId,
          productFeatureId: Number(feature.productFeatureId),
          productFeatureTypeId: Number(feature.productFeatureTypeId),
          startQuantity: -1,
          endQuantity: -1,
          price,
          purpose: 100,
          status: RULE_IN_USE,
        });
      })();
      return ruleReply(ctx, id);
    },
    required,
  );

  // ----- Feature choice: one record per item and feature type

  app.call(
    "POST",
    agreementitemproductfeatureCalls.addAgreementItemProductFeature,
    (ctx) => {
      const { item } = managedItem(ctx);
      const itemId = Number(item.agreementItemId);
      // The product is posted only to be compared: a form opened before the item's product was
      // changed is refused instead of storing a feature of the wrong product.
      if (ctx.id("productId") !== Number(item.productId)) throw serviceMessage("产品与报价项不符");
      const second = ctx.id("secondProductId", Number(item.secondProductId));
      if (second !== Number(item.secondProductId)) throw serviceMessage("对方产品与报价项不符");
      const feature = featureOfItem(ctx, item, ctx.id("productFeatureId"));
      if (ctx.id("productFeatureTypeId") !== Number(feature.productFeatureTypeId)) {
        throw serviceMessage("特征与特征类型不符");
      }
      if (ctx.int("status", 0) !== 0) throw serviceMessage(`状态无效：${ctx.text("status")}`);
      const id = ctx.db.transaction(() => {
        // Item and feature type together identify the choice. If feature 30 of a type was chosen
        // and 31 is posted, the same row changes to 31 and its status returns to 0, while its
        // quantity and price stay.
        const existing = choices.selectOne(
          sql`agreementItemId = ${itemId} AND productFeatureTypeId = ${feature.productFeatureTypeId}`,
        );
        const values = { productFeatureId: Number(feature.productFeatureId), status: 0 };
        if (existing) {
          choices.update(Number(existing.agreementItemProductFeatureId), values);
          return Number(existing.agreementItemProductFeatureId);
        }
        // Quantity, sign and price are text columns in CHOICE_SPEC, so their starting values are
        // strings.
        return choices.insert({
          ...values,
          factoryId: ctx.requireStaff().factoryId,
          agreementItemId: itemId,
          productFeatureTypeId: Number(feature.productFeatureTypeId),
          quantity: "1",
          plusminus: "0",
          price: "0",
          createDate: nowText(),
        });
      })();
      return new Writer(ctx.db).choice(choices.require(ctx, id));
    },
    required,
  );

  // The item's product's feature types in use with their features in use; `selected` is the item's choice.
  app.call(
    "GET",
    productfeatureCalls.getProductFeatureTrees,
    (ctx) => {
      const item = items.require(ctx, ctx.id("agreementItemId"));
      const productId = ctx.id("productId");
      if (productId !== Number(item.productId)) throw serviceMessage("产品与报价项不符");
      if (ctx.int("status", 0) !== 0) throw serviceMessage(`状态无效：${ctx.text("status")}`);
      // The item id lets `featureTypes` join the item's prices and choices to the product's
      // features; the product id alone would give the bare tree.
      const types = new Writer(ctx.db).featureTypes(
        ctx.requireStaff().factoryId,
        productId,
        Number(item.agreementItemId),
      );
      // The tree isn't paged, so the count is simply the number of types returned.
      return { total_count: types.length, items: types };
    },
    reads,
  );
}

/** A feature in use of a type in use of the item's product. */
function featureOfItem(ctx: CallContext, item: Row, featureId: number): Row {
  // The feature must match on factory and product, and both it and its type must be in use. An
  // unknown id, another product's feature and a stopped one all end in the same refusal.
  const row = ctx
    .prepare(
      `SELECT f.* FROM product_features f JOIN product_feature_types t
        ON t.productFeatureTypeId = f.productFeatureTypeId AND t.factoryId = f.factoryId
       WHERE f.productFeatureId = ? AND f.factoryId = ? AND f.productId = ? AND f.status = 0 AND t.status = 0`,
    )
    .get(featureId, ctx.requireStaff().factoryId, Number(item.productId)) as Row | undefined;
  if (!row) throw serviceMessage("该规格不是本报价项产品的在用规格");
  return row;
}

/** `productIds`: a JSON array of id texts, at least one, none twice. */
function productIdsOf(ctx: CallContext): number[] {
  let parsed: unknown;
  try {
    // Malformed JSON is turned into the same message as a wrong shape, so the parser's own error
    // doesn't reach the caller.
    parsed = JSON.parse(ctx.text("productIds", ""));
  } catch {
    throw serviceMessage("产品列表无效");
  }
  // Ids must be texts because parsing a JSON number above 2^53 would already have rounded it.
  // Signs and decimals fail the pattern. An empty array passes here and gets its own message
  // below.
  if (!Array.isArray(parsed) || parsed.some((v) => typeof v !== "string" || !/^\d+$/.test(v))) {
    throw serviceMessage("产品列表无效");
  }
  if (parsed.length === 0) throw serviceMessage("请选择产品");
  const ids = parsed.map((v: string) => exactInteger(v, "产品", 1));
  // Repeats are compared after conversion, so "7" and "007" count as the same product.
  if (new Set(ids).size !== ids.length) throw serviceMessage("产品重复");
  return ids;
}
