// Price agreements: the agreement, item, price-rule and item-feature tables, their one writer each, the exact
// money texts, and the checks every agreement call shares (the agreement rule, strict numbers, dates, codes).
import type { Database, Statement } from "better-sqlite3";
import { fromScaled, MONEY_DIGITS } from "../../../src/util/decimal";
import { RIGHT } from "../../accounts";
import { noPermission, noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  declaredJson,
  type JsonObject,
  preparedAll,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { findProduct } from "../product";
import { figureText } from "../shared/form_fields";
import { codeName, nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import { factoryRow, lengthOf, minFactoryJson } from "./relation_records";

/** Agreement types and the permission code of each: 0 销售, 1 采购, 2 加工. */
export const AGREEMENT_RIGHTS = [
  RIGHT.saleagreementmanage,
  RIGHT.purchaseagreementmanage,
  RIGHT.processagreementmanage,
] as const;
/**
 * The index is the agreement's `type` and runs in the same order as AGREEMENT_RIGHTS; a new type
 * needs an entry in both.
 */
export const AGREEMENT_TYPE_NAMES = ["销售", "采购", "加工"];
export const SETTLEMENT_NAMES = ["按单结算", "按月结算", "按年结算"];
export const ORDER_BILL_MODE_NAMES = ["订单确认记账", "验收出入库记账"];
/**
 * The index is the stored status, so these names have to stay in step with the state constants
 * below.
 */
export const AGREEMENT_STATUS_NAMES = ["新建", "生效", "结束", "取消"];
/** Agreement states: 0 新建 → 1 生效 → 2 结束 → 0; nothing else. */
export const AGREEMENT_NEW = 0;
/**
 * The item list for order lines asks for this state: an agreement's items drop out of it once the
 * agreement ends.
 */
export const AGREEMENT_IN_FORCE = 1;
/**
 * The key is the present status and the value its one allowed successor. Status 3 has no entry, so
 * looking it up gives undefined.
 */
export const AGREEMENT_MOVES: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 0 };
/** Who made the agreement or item: 1 this factory (自建), 2 the partner (对建). */
export const OWN_BUILT = 1;
/**
 * The maker also decides the unit in an item's price line: `Writer.item` uses our product's unit
 * for OWN_BUILT and the partner's stored unit name otherwise.
 */
export const PARTNER_BUILT = 2;

export const ITEM_CHANNEL_NAMES = ["线下", "线上"];
/**
 * Index 0 is 含税, so `isTax` 0 means that tax is included, the reverse of what the field's name
 * suggests.
 */
export const ITEM_TAX_NAMES = ["含税", "不含税"];
/**
 * The positions match ITEM_ACTIVE (0) and ITEM_PAUSED (1); the status edit stores the index
 * directly.
 */
export const ITEM_STATUS_NAMES = ["合作中", "暂停合作"];
export const ITEM_ACTIVE = 0;
export const ITEM_PAUSED = 1;
/** Pricing rules: 0 均一价 (one row, bounds -1/-1), 1 阶梯价 (tiers), 2 规格价 (one row per feature). */
export const UNIFORM = 0;
/**
 * Both bounds of a tier belong to it, and tiers not stopped don't overlap; `checkTier` in the item
 * calls keeps this rule.
 */
export const TIERED = 1;
export const BY_FEATURE = 2;
/** A new item's unit conversion: 1 to 1, x 10,000. */
export const ONE_TO_ONE = 10_000;

/**
 * A 新建 rule counts as live: the price line and the overlap test leave out 停用 alone.
 */
export const RULE_STATUS_NAMES = ["新建", "在用", "停用"];
export const RULE_IN_USE = 1;
/**
 * Stopped rules stay in the table and are still nested in an item's JSON. They drop out of the
 * price line, the tier test and the feature tree.
 */
export const RULE_STOPPED = 2;
/**
 * `featureTypes` uses these names for the status of features and feature types as well, which
 * share the codes 0 and 1.
 */
export const CHOICE_STATUS_NAMES = ["在用", "停用"];

export const NO_RIGHT = "您没有权限，请联系管理员";
export const PROCESSING_PRODUCT = "外加工产品只能是在制品或制成品";
/**
 * Shared by the tier test and the edit of a stopped rule, so both refuse reversed bounds in the
 * same words.
 */
export const BOUNDS_REVERSED = "开始数量不能大于结束数量";

/**
 * Items take their type and partner from this row. Its JSON is written by hand in
 * `Writer.agreement`, so a new column shows up in replies only after it is added there too.
 */
export const AGREEMENT_SPEC: ResourceSpec = {
  model: "Agreement",
  table: "agreements",
  idKey: "agreementId",
  columns: {
    factoryId: "id",
    collaboratorGroupId: "id",
    collaboratorAssistantId: "id",
    number: "text",
    name: "text",
    effectiveDate: "text",
    expireDate: "text",
    summary: "text",
    note: "text",
    settlement: "int",
    own: "int",
    orderBillMode: "int",
    type: "int",
    status: "int",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 160001,
};

/**
 * There is no column for the type or the partner: both are read through `agreementId`, so an item
 * can't disagree with its agreement. As with agreements, the JSON is written by hand, in
 * `Writer.item`.
 */
export const ITEM_SPEC: ResourceSpec = {
  model: "AgreementItem",
  table: "agreement_items",
  idKey: "agreementItemId",
  columns: {
    factoryId: "id",
    agreementId: "id",
    channel: "int",
    consignment: "int",
    productId: "id",
    sonProductId: "id",
    sonQuantity: "int",
    storeId: "id",
    productFeatureId: "id",
    packUomId: "id",
    groupAddressId: "id",
    storeSheetTemplateId: "id",
    storeCustomTemplateAreId: "id",
    storeCustomTemplateAreName: "text",
    packQuantity: "int",
    // The partner's product as the partner names it; an item made here names our own product again.
    secondProductId: "id",
    secondProductName: "text",
    secondProductUomName: "text",
    secondPackUomId: "id",
    secondPackQuantity: "int",
    minOrderQuantity: "int",
    maxOrderQuantity: "int",
    promisingFirstShip: "int",
    promisingLatestShip: "int",
    promisingShipment: "int",
    priceRule: "int",
    isTax: "int",
    tax: "int",
    note: "text",
    own: "int",
    converter: "int",
    status: "int",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 161001,
};

/**
 * One table serves all three pricing rules: a tier fills the two bounds, a feature price fills the
 * feature and type ids and sets both bounds to -1. `priceContent` reads the computed feature
 * names, so renaming those keys would break the 规格价 line.
 */
export const RULE_SPEC: ResourceSpec = {
  model: "AgreementPriceRule",
  table: "agreement_price_rules",
  idKey: "agreementPriceRuleId",
  columns: {
    factoryId: "id",
    agreementPriceRuleId: "id",
    agreementItemId: "id",
    productFeatureId: "id",
    productFeatureTypeId: "id",
    startQuantity: "int",
    endQuantity: "int",
    // Money x 1,000,000, within the exact range.
    price: "scaled",
    purpose: "int",
    status: "int",
  },
  hidden: ["purpose"],
  computed: {
    productFeatureName: nameFrom("product_features", "productFeatureId"),
    productFeatureTypeName: nameFrom("product_feature_types", "productFeatureTypeId"),
    statusName: codeName("status", RULE_STATUS_NAMES),
  },
  factoryKey: "factoryId",
  firstId: 162001,
};

/**
 * One row per item and feature type. No unique index enforces this; the add call keeps it by
 * looking for the row and writing it in one transaction.
 */
export const CHOICE_SPEC: ResourceSpec = {
  model: "AgreementItemProductFeature",
  table: "agreement_item_product_features",
  idKey: "agreementItemProductFeatureId",
  columns: {
    factoryId: "id",
    agreementItemProductFeatureId: "id",
    agreementItemId: "id",
    productFeatureTypeId: "id",
    productFeatureId: "id",
    quantity: "text",
    plusminus: "text",
    price: "text",
    status: "int",
    createDate: "text",
  },
  computed: {
    productFeatureTypeName: nameFrom("product_feature_types", "productFeatureTypeId"),
    productFeatureName: nameFrom("product_features", "productFeatureId"),
    statusName: codeName("status", CHOICE_STATUS_NAMES),
  },
  factoryKey: "factoryId",
  firstId: 163001,
};

/**
 * The indexes follow the lookups made here: items by agreement, rules and choices by item. None is
 * unique, so the rules against repeated items and choices depend on checks made in the same
 * transaction as the write. IF NOT EXISTS lets the script run again on an existing database.
 */
export const agreementTables = perAppTables(
  {
    agreements: AGREEMENT_SPEC,
    items: ITEM_SPEC,
    rules: RULE_SPEC,
    choices: CHOICE_SPEC,
  },
  `
    CREATE INDEX IF NOT EXISTS agreements_partner ON agreements (factoryId, collaboratorGroupId);
    CREATE INDEX IF NOT EXISTS agreements_factory ON agreements (factoryId);
    CREATE INDEX IF NOT EXISTS agreement_items_agreement ON agreement_items (agreementId);
    CREATE INDEX IF NOT EXISTS agreement_price_rules_item ON agreement_price_rules (agreementItemId);
    CREATE INDEX IF NOT EXISTS agreement_item_product_features_item
      ON agreement_item_product_features (agreementItemId);
  `,
);
export type AgreementTables = ReturnType<typeof agreementTables>;

// ---------------------------------------------------------------------------------------------------------
// Exact numbers

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A plain integer text within the exact range, read before any conversion to a double (which would lose the
 * digits above 2^53); `min`/`max` bound it; a refusal names the field.
 */
export function exactInteger(
  text: string,
  label: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  // Callers must give whole `min` and `max` values, since BigInt throws on a fraction.
  const t = text.trim();
  // Only digits with an optional minus pass: "1.5", "1e3" and "+5" are refused here, before BigInt
  // could throw on them or read them otherwise.
  if (!/^-?\d+$/.test(t)) throw serviceMessage(`${label}必须是整数：${t}`);
  const big = BigInt(t);
  // Comparing as BigInt keeps the last digit: 9007199254740993 is seen to lie above the limit
  // 9007199254740991, whereas a Number would first round it to 9007199254740992.
  if (big > MAX_EXACT || big < -MAX_EXACT || big > BigInt(max))
    throw serviceMessage(`${label}超出范围：${t}`);
  if (big < BigInt(min)) throw serviceMessage(`${label}不能小于${min}：${t}`);
  // The value is now known to fit, so the conversion is exact; "-0" has already become a plain 0.
  return Number(big);
}

/** A field read by `exactInteger`; absent or empty is refused with "请输入…". */
export function wholeOf(ctx: CallContext, field: string, label: string, min: number, max?: number): number {
  // An undefined `max` makes the default of `exactInteger` apply, so callers may leave it out.
  return exactInteger(figureText(ctx, field, label, serviceMessage), label, min, max);
}

/** A code of a table (its index in `names`). */
export function codeOf(
  ctx: CallContext,
  field: string,
  names: readonly string[],
  label: string,
  fallback?: number,
) {
  // The fallback goes through the same test as a posted code, so it has to be a valid index of
  // `names`.
  const t = ctx.text(field, fallback === undefined ? "" : String(fallback)).trim();
  // Text that isn't all digits becomes -1 and fails the range test below. With two names, "0" and
  // "1" pass, while "2" and "-1" are refused.
  const n = /^\d+$/.test(t) ? Number(t) : -1;
  if (n < 0 || n >= names.length) throw serviceMessage(`${label}无效：${t}`);
  return n;
}

/** A text of at most `max` characters; absent is empty. */
export function textOf(ctx: CallContext, field: string, max: number, label: string): string {
  const v = ctx.text(field, "");
  // A text that is too long is refused, not cut, so the caller knows that nothing was stored.
  if (lengthOf(v) > max) throw serviceMessage(`${label}不能超过${max}个字`);
  return v;
}

/** Money x 1,000,000 as exact decimal text: 12500000 → "12.5", -1 → "-0.000001". */
export function moneyText(value: unknown): string {
  // A missing value counts as 0. The Number is exact because `priceOf` lets in only whole scaled
  // amounts within the safe integer range.
  return fromScaled(Math.trunc(Number(value ?? 0)), MONEY_DIGITS) ?? "0";
}

/**
 * A code outside the list gives an empty name instead of an error. Null converts to 0 and so gives
 * the first name, while undefined gives an empty one.
 */
const nameAt = (names: readonly string[], code: unknown) => names[Number(code)] ?? "";
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
/**
 * Ids leave as text, and a missing one as "0", the value that `product` and `name` treat as no
 * record.
 */
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

// ---------------------------------------------------------------------------------------------------------
// Writers

const STATEMENTS = {
  uom: "SELECT name FROM uoms WHERE uomId = ? AND factoryId = ?",
  store: "SELECT name FROM stores WHERE storeId = ? AND factoryId = ?",
  template: "SELECT templateName FROM store_sheet_templates WHERE storeSheetTemplateId = ? AND factoryId = ?",
  address: "SELECT * FROM group_addresses WHERE groupAddressId = ? AND factoryId = ?",
  feature: "SELECT * FROM product_features WHERE productFeatureId = ? AND factoryId = ?",
  featureType: "SELECT * FROM product_feature_types WHERE productFeatureTypeId = ? AND factoryId = ?",
  rulesOf: "SELECT * FROM agreement_price_rules WHERE agreementItemId = ? ORDER BY agreementPriceRuleId",
  choicesOf:
    "SELECT * FROM agreement_item_product_features WHERE agreementItemId = ? ORDER BY agreementItemProductFeatureId",
  itemsOf: "SELECT * FROM agreement_items WHERE agreementId = ? ORDER BY agreementItemId",
  // A product's features in use, of feature types in use, in type then creation order.
  featuresOf: `SELECT f.* FROM product_features f
        JOIN product_feature_types t ON t.productFeatureTypeId = f.productFeatureTypeId AND t.factoryId = f.factoryId
        WHERE f.productId = ? AND f.factoryId = ? AND f.status = 0 AND t.status = 0
        ORDER BY f.productFeatureTypeId, f.productFeatureId`,
  agreement: "SELECT * FROM agreements WHERE agreementId = ?",
};

/** Lookups of one reply: a product or a partner is read once however many items name it. */
export class Writer {
  /**
   * The maps keep misses as well as rows, which is why the lookups test `has` and not the value:
   * an unknown id is then queried once, not again for every item.
   */
  private readonly products = new Map<number, Row | undefined>();
  private readonly partners = new Map<number, Row | undefined>();
  private readonly agreements = new Map<number, Row | undefined>();
  private readonly s: Record<keyof typeof STATEMENTS, Statement>;

  /**
   * Make a new Writer after a write. One that has already answered may still hold the agreement,
   * product or partner row from before the change.
   */
  constructor(readonly db: Database) {
    this.s = preparedAll(db, STATEMENTS);
  }

  /**
   * The cache key is the product id alone, so one Writer must stay with one factory. An id of 0 or
   * below means no product and costs no query.
   */
  product(factoryId: number, productId: number): Row | undefined {
    if (productId <= 0) return undefined;
    if (!this.products.has(productId))
      this.products.set(productId, findProduct(this.db, factoryId, productId));
    return this.products.get(productId);
  }

  factory(factoryId: number): Row | undefined {
    if (!this.partners.has(factoryId)) this.partners.set(factoryId, factoryRow(this.db, factoryId));
    return this.partners.get(factoryId);
  }

  /**
   * Unlike the exported `agreementOf`, this gives undefined instead of throwing. It searches by id
   * alone, and `item` takes that id from an item row already loaded.
   */
  agreementOf(agreementId: number): Row | undefined {
    if (!this.agreements.has(agreementId))
      this.agreements.set(agreementId, this.s.agreement.get(agreementId) as Row);
    return this.agreements.get(agreementId);
  }

  /**
   * An unset id or a missing record gives an empty name, so a reply doesn't fail over a deleted
   * unit or store. `key` serves tables whose name column is called something else, such as
   * `templateName`.
   */
  private name(statement: Statement, id: unknown, factoryId: unknown, key = "name"): string {
    if (int(id) <= 0) return "";
    const row = statement.get(int(id), int(factoryId)) as Row | undefined;
    return text(row?.[key]);
  }

  /** The `Agreement` JSON in the app's key order; `withItems` nests its items. */
  agreement(row: Row, withItems: boolean): JsonObject {
    // A partner that can't be found leaves `relationFactory` null; the rest of the agreement is
    // still written.
    const partner = this.factory(int(row.collaboratorGroupId));
    const out: JsonObject = {
      factoryId: idText(row.factoryId),
      agreementId: idText(row.agreementId),
      collaboratorGroupId: idText(row.collaboratorGroupId),
      collaboratorAssistantId: idText(row.collaboratorAssistantId),
      number: text(row.number),
      name: text(row.name),
      effectiveDate: text(row.effectiveDate),
      expireDate: text(row.expireDate),
      summary: text(row.summary),
      note: text(row.note),
      settlement: int(row.settlement),
      settlementName: nameAt(SETTLEMENT_NAMES, row.settlement),
      own: int(row.own),
      orderBillMode: int(row.orderBillMode),
      orderBillModeName: nameAt(ORDER_BILL_MODE_NAMES, row.orderBillMode),
      type: int(row.type),
      typeName: nameAt(AGREEMENT_TYPE_NAMES, row.type),
      status: int(row.status),
      statusName: nameAt(AGREEMENT_STATUS_NAMES, row.status),
      createDate: text(row.createDate),
      relationFactory: partner ? minFactoryJson(partner) : null,
    };
    if (withItems) {
      // Putting this row in the cache before the items are written spares a query, because `item`
      // looks up its agreement there.
      this.agreements.set(int(row.agreementId), row);
      out.agreementItems = (this.s.itemsOf.all(int(row.agreementId)) as Row[]).map((i) => this.item(i));
    }
    return out;
  }

  rule(row: Row): JsonObject {
    // The spec decides the keys, so a column added to RULE_SPEC needs no change here, unlike the
    // hand-written agreement and item JSON.
    return declaredJson(RULE_SPEC, row, this.db);
  }

  choice(row: Row): JsonObject {
    return declaredJson(CHOICE_SPEC, row, this.db);
  }

  /**
   * A product's feature types in use with their features in use; each feature carries `price` and
   * `agreementPriceRuleId` from the item's rule of that feature not stopped ("0"/0 when none), and `selected`
   * the feature chosen for its type on the item ("0" when none).
   */
  featureTypes(factoryId: number, productId: number, itemId: number): JsonObject[] {
    // Stopped rules go first, so a feature whose only price was stopped shows price 0 and rule id
    // "0", ready for a new price.
    const rules = (this.s.rulesOf.all(itemId) as Row[]).filter((r) => int(r.status) !== RULE_STOPPED);
    // Keyed by feature type, since an item holds one choice per type. If a type had two rows, the
    // one with the higher id would win, because the rows come in id order.
    const chosen = new Map(
      (this.s.choicesOf.all(itemId) as Row[]).map((c) => [
        int(c.productFeatureTypeId),
        idText(c.productFeatureId),
      ]),
    );
    const product = this.product(factoryId, productId);
    // A Map keeps the order of insertion, so the types come out in the order of `featuresOf`. A
    // type without a feature in use gets no group and is missing from the tree.
    const groups = new Map<number, JsonObject>();
    for (const f of this.s.featuresOf.all(productId, factoryId) as Row[]) {
      const typeId = int(f.productFeatureTypeId);
      let group = groups.get(typeId);
      if (!group) {
        // The row exists: `featuresOf` has already joined the feature to this type within the same
        // factory.
        const t = this.s.featureType.get(typeId, factoryId) as Row;
        group = {
          factoryId: idText(factoryId),
          productFeatureTypeId: idText(typeId),
          name: text(t.name),
          note: text(t.note),
          type: int(t.type),
          typeName: ["可选", "必选"][int(t.type)] ?? "",
          status: int(t.status),
          statusName: nameAt(CHOICE_STATUS_NAMES, t.status),
          productFeatures: [],
        };
        groups.set(typeId, group);
      }
      // The price stays the scaled integer here, 12500000 for 12.5, unlike the decimal text in the
      // price line.
      const rule = rules.find((r) => int(r.productFeatureId) === int(f.productFeatureId));
      // `selected` is the same on each feature of a type. If 31 is chosen, features 30 and 31 both
      // carry "31", and the reader finds the chosen one by comparing it with `productFeatureId`.
      (group.productFeatures as JsonObject[]).push({
        factoryId: idText(factoryId),
        productFeatureId: idText(f.productFeatureId),
        agreementPriceRuleId: rule ? idText(rule.agreementPriceRuleId) : "0",
        productId: idText(productId),
        productName: text(product?.name),
        productFeatureTypeId: idText(typeId),
        productFeatureTypeName: text(group.name),
        name: text(f.name),
        selected: chosen.get(typeId) ?? "0",
        i: 0,
        status: int(f.status),
        price: rule ? int(rule.price) : 0,
        statusName: nameAt(CHOICE_STATUS_NAMES, f.status),
        productFeatureProducts: null,
      });
    }
    return [...groups.values()];
  }

  /** The `AgreementItem` JSON: names joined, partner and type from the agreement, prices nested. */
  item(row: Row): JsonObject {
    const factoryId = int(row.factoryId);
    // Type and partner come from here. Without an agreement row the type falls back to 0 with an
    // empty type name, and the partner id to "0".
    const agreement = this.agreementOf(int(row.agreementId));
    const ours = this.factory(factoryId);
    const partner = this.factory(int(agreement?.collaboratorGroupId));
    const product = this.product(factoryId, int(row.productId));
    const son = this.product(factoryId, int(row.sonProductId));
    const address = this.s.address.get(int(row.groupAddressId), factoryId) as Row | undefined;
    const feature = this.s.feature.get(int(row.productFeatureId), factoryId) as Row | undefined;
    // Stopped rules are included because the reply nests the full list; `priceContent` filters
    // them for the price line.
    const rules = (this.s.rulesOf.all(int(row.agreementItemId)) as Row[]).map((r) => this.rule(r));
    const priceRule = int(row.priceRule);
    const packUomName = this.name(this.s.uom, row.packUomId, factoryId);
    const productUomName = text(product?.j_uomName);
    const own = int(row.own);
    // `productFeatureTypes` is filled for 规格价 items alone, so the others skip the feature queries.
    // Product names and units are read live, while the partner's product name and unit are the
    // texts stored on the item.
    return {
      factoryId: idText(factoryId),
      factoryName: text(ours?.name),
      secondFactoryId: idText(agreement?.collaboratorGroupId),
      secondFactoryName: text(partner?.name),
      agreementItemId: idText(row.agreementItemId),
      agreementId: idText(row.agreementId),
      converter: int(row.converter),
      own,
      channel: int(row.channel),
      status: int(row.status),
      channelName: nameAt(ITEM_CHANNEL_NAMES, row.channel),
      type: int(agreement?.type),
      typeName: nameAt(AGREEMENT_TYPE_NAMES, agreement?.type),
      productId: idText(row.productId),
      productName: text(product?.name),
      productCode: text(product?.code),
      internalName: text(product?.internalName),
      productCategoryName: text(product?.j_categoryName),
      sonProductId: idText(row.sonProductId),
      sonProductName: text(son?.name),
      sonQuantity: int(row.sonQuantity),
      storeId: idText(row.storeId),
      storeName: this.name(this.s.store, row.storeId, factoryId),
      productFeatureId: idText(row.productFeatureId),
      productFeatureName: text(feature?.name),
      packUomId: idText(row.packUomId),
      packUomName,
      groupAddressId: idText(row.groupAddressId),
      groupAddressContent: address
        ? `${text(address.province)}${text(address.city)}${text(address.district)}${text(address.detail)} ${text(address.name)} ${text(address.mobile)}`
        : "",
      storeSheetTemplateId: idText(row.storeSheetTemplateId),
      storeSheetTemplateName: this.name(this.s.template, row.storeSheetTemplateId, factoryId, "templateName"),
      storeCustomTemplateAreId: idText(row.storeCustomTemplateAreId),
      storeCustomTemplateAreName: text(row.storeCustomTemplateAreName),
      productUomId: idText(product?.uomId),
      productUomName,
      packQuantity: int(row.packQuantity),
      secondProductId: idText(row.secondProductId),
      secondProductName: text(row.secondProductName),
      secondPackUomId: idText(row.secondPackUomId),
      secondPackUomName: this.name(this.s.uom, row.secondPackUomId, factoryId),
      secondProductUomId: "0",
      secondProductUomName: text(row.secondProductUomName),
      secondPackQuantity: int(row.secondPackQuantity),
      minOrderQuantity: int(row.minOrderQuantity),
      maxOrderQuantity: int(row.maxOrderQuantity),
      promisingFirstShip: int(row.promisingFirstShip),
      promisingLatestShip: int(row.promisingLatestShip),
      promisingShipment: int(row.promisingShipment),
      priceContent: priceContent(
        priceRule,
        rules,
        own === OWN_BUILT ? productUomName : text(row.secondProductUomName),
      ),
      priceRule,
      isTax: int(row.isTax),
      isTaxName: nameAt(ITEM_TAX_NAMES, row.isTax),
      tax: int(row.tax),
      note: text(row.note),
      createDate: text(row.createDate),
      statusName: nameAt(ITEM_STATUS_NAMES, row.status),
      agreementPriceRules: rules,
      agreementItemProductFeatures: (this.s.choicesOf.all(int(row.agreementItemId)) as Row[]).map((c) =>
        this.choice(c),
      ),
      productFeatureTypes:
        priceRule === BY_FEATURE
          ? this.featureTypes(factoryId, int(row.productId), int(row.agreementItemId))
          : [],
      inventory: String(int(product?.s_inventory)),
    };
  }
}

/** The price as one line, from the rules not stopped, exact: "均一价 12.5元/个", "阶梯价 1-99个 5元；…". */
export function priceContent(priceRule: number, rules: JsonObject[], unit: string): string {
  // The rules arrive as the JSON made by `rule`, not as table rows. The comparison is strict, so
  // `status` has to be a number there.
  const live = rules.filter((r) => r.status !== RULE_STOPPED);
  // An item whose rules have all been stopped reads 未定价, just like one that never had a price.
  if (live.length === 0) return "未定价";
  const money = (r: JsonObject) => `${moneyText(r.price)}元`;
  switch (priceRule) {
    case UNIFORM:
      return `均一价 ${live.map((r) => `${money(r)}/${unit}`).join("；")}`;
    // Tiers appear in the order given, which `Writer.item` takes from the rule ids and not from
    // the bounds: a tier 100-200 added before 1-99 is listed first.
    case TIERED:
      return `阶梯价 ${live.map((r) => `${r.startQuantity}-${r.endQuantity}${unit} ${money(r)}`).join("；")}`;
    // Feature prices are told apart by type and feature name and carry no unit. A pricing rule
    // outside the three gives an empty line.
    case BY_FEATURE:
      return `规格价 ${live.map((r) => `${r.productFeatureTypeName}:${r.productFeatureName} ${money(r)}`).join("；")}`;
    default:
      return "";
  }
}

// ---------------------------------------------------------------------------------------------------------
// Shared checks

/**
 * The agreement rule: the permission code of the agreement's type, or the caller is the responsible staff member
 * of the relation with its partner (looked up, never posted). Another type allows nothing.
 */
export function requireAgreementRight(ctx: CallContext, type: number, partnerId: number): void {
  const staff = ctx.requireStaff();
  const code = AGREEMENT_RIGHTS[type];
  // A type outside 0 to 2 finds no code and is refused before `hasRight` is asked, so even a
  // responsible staff member can't change such an agreement.
  if (code === undefined) throw noPermission(`agreement type ${type}`);
  // The permission alone is enough; the relation is looked up only for callers without it.
  if (ctx.hasRight(code)) return;
  const relation = ctx
    .prepare(
      "SELECT assistantId FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1",
    )
    .get(staff.factoryId, partnerId) as { assistantId: number } | undefined;
  // Without a relation row the caller is refused. The match is on the staff member's own id, so
  // being responsible for one partner opens only the agreements with that partner.
  if (relation && Number(relation.assistantId) === staff.assistantId) return;
  throw noPermission(`missing right ${code}`);
}

/** The agreement of the caller's factory named by `field`. */
export function agreementOf(ctx: CallContext, field = "agreementId"): Row {
  const { agreements } = agreementTables(ctx.app);
  const id = ctx.id(field);
  // An id of 0 or below is answered as a missing record without asking the table.
  if (id <= 0) throw noSuchRecord("Agreement", String(id));
  return agreements.require(ctx, id);
}

/** The item named by `field` with its agreement, and the caller's right to change it. */
export function managedItem(ctx: CallContext, field = "agreementItemId"): { item: Row; agreement: Row } {
  const { items, agreements } = agreementTables(ctx.app);
  const id = ctx.id(field);
  if (id <= 0) throw noSuchRecord("AgreementItem", String(id));
  // The order matters: the item leads to its agreement, and the agreement's type and partner
  // decide the right. Rows returned from here have passed the rule, so callers may write to the
  // item without testing it again.
  const item = items.require(ctx, id);
  const agreement = agreements.require(ctx, Number(item.agreementId));
  requireAgreementRight(ctx, Number(agreement.type), Number(agreement.collaboratorGroupId));
  return { item, agreement };
}

/** A product of the caller's factory that the agreement may carry: processing takes 在制品 or 制成品 only. */
export function productFor(ctx: CallContext, agreement: Row, productId: number): Row {
  // The search stays within the caller's factory, so another factory's product is reported as
  // missing, just like an id of 0.
  const product = productId > 0 ? findProduct(ctx.db, ctx.requireStaff().factoryId, productId) : undefined;
  if (!product) throw noSuchRecord("Product", String(productId));
  // Only processing agreements (type 2) look at the product's type, and they take 1 or 2. Sales
  // and purchase agreements carry any product of the factory.
  if (Number(agreement.type) === 2 && ![1, 2].includes(Number(product.type))) {
    throw serviceMessage(PROCESSING_PRODUCT);
  }
  return product;
}

/** A unit of the caller's factory. */
export function requireUom(ctx: CallContext, uomId: number): Row {
  const row = ctx
    .prepare("SELECT * FROM uoms WHERE uomId = ? AND factoryId = ?")
    .get(uomId, ctx.requireStaff().factoryId) as Row | undefined;
  // A unit of another factory gets the same message as no unit at all.
  if (!row) throw serviceMessage("请选择单位");
  return row;
}

/** The same product on the same channel is one item of an agreement, so a retried add makes one. */
export function refuseRepeatedItem(
  ctx: CallContext,
  agreementId: number,
  productId: number,
  channel: number,
) {
  // The status isn't part of the test, so a paused item still blocks a second one: resume it
  // instead of adding it again. Product 5 may stand once under 线下 and once under 线上. Call this in
  // the transaction that inserts, since no unique index backs it up.
  const q = sql`SELECT 1 FROM agreement_items WHERE agreementId = ${agreementId} AND productId = ${productId} AND channel = ${channel} LIMIT 1`;
  if (ctx.one(q)) throw serviceMessage("该产品已在本报价单中");
}
