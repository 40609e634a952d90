import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory";
import { ProductFeatureType } from "../../product";
import {
  AGREEMENT_BILL_MODES,
  AGREEMENT_SETTLEMENTS,
  AGREEMENT_TYPES,
  codeText,
  ITEM_CHANNELS,
  ITEM_TAX,
} from "../../widgets/catalog/type_codes";
import { IN_USE_STOPPED, type StatusTable, statusLabel } from "../../widgets/status_table";

/**
 * An agreement's status: 0 new, 1 in force, 2 ended, 3 cancelled. It moves 0 → 1 → 2 → 0 after a first question;
 * one that does not move still shows an empty button.
 */
export const AGREEMENT_STATUS: StatusTable = {
  steps: {
    0: { label: "新建", button: "启用", next: 1 },
    1: { label: "生效", button: "结束", next: 2 },
    2: { label: "结束", button: "重启", next: 0 },
    3: { label: "取消", button: "" },
  },
  otherwise: { button: "" },
  absent: { button: "" },
  confirm: "确定要操作吗?",
  confirmFirst: true,
  toast: "操作成功",
};

/** An agreement item's status: 0 active, paused to 1; 1 paused, and any other code, back to 0. */
export const AGREEMENT_ITEM_STATUS: StatusTable = {
  steps: {
    0: { label: "合作中", button: "停用", next: 1, confirm: "确定要停用吗？" },
    1: { label: "暂停合作", button: "启用", next: 0, confirm: "确定要启用吗？" },
  },
  otherwise: { button: "停用", next: 0, confirm: "确定要启用吗？" },
  absent: { button: "停用", next: 0, confirm: "确定要启用吗？" },
  toast: "操作成功",
};

/** A price rule's status: 0 new, 1 in use, 2 stopped; only a rule in use stops, for good. */
export const PRICE_RULE_STATUS: StatusTable = {
  steps: { 0: { label: "新建" }, 1: { label: "在用", button: "停用", next: 2 }, 2: { label: "停用" } },
  toast: "修改成功",
};

// The agreement records. Fields are declared in their writers' key order; display texts are derived from the
// codes on every read, never taken from the JSON.

/** One price row of an agreement item: a flat price (bounds -1/-1), a tier, or one feature's price. */
export const AgreementPriceRule = defineModel(
  "AgreementPriceRule",
  {
    factoryId: f.text,
    agreementPriceRuleId: f.text,
    agreementItemId: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    productFeatureTypeId: f.text,
    productFeatureTypeName: f.text,
    startQuantity: f.int,
    endQuantity: f.int,
    /** Money x 1,000,000 as integer text. */
    price: f.text,
    status: f.int,
  },
  { derive: (r) => ({ statusName: statusLabel(PRICE_RULE_STATUS, r.status) }) },
);
export type AgreementPriceRule = ModelOf<typeof AgreementPriceRule>;
export const AgreementPriceRuleList = defineList("AgreementPriceRuleList", AgreementPriceRule);
export type AgreementPriceRuleList = ModelOf<typeof AgreementPriceRuleList>;

/** A feature chosen for an item, one per feature type of its product. */
export const AgreementItemProductFeature = defineModel(
  "AgreementItemProductFeature",
  {
    factoryId: f.text,
    agreementItemProductFeatureId: f.text,
    agreementItemId: f.text,
    productFeatureTypeId: f.text,
    productFeatureTypeName: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    quantity: f.text,
    plusminus: f.text,
    price: f.text,
    status: f.int,
    statusName: f.text,
    createDate: f.text,
  },
  { derive: (r) => ({ statusName: statusLabel(IN_USE_STOPPED, r.status) }) },
);
export type AgreementItemProductFeature = ModelOf<typeof AgreementItemProductFeature>;
export const AgreementItemProductFeatureList = defineList(
  "AgreementItemProductFeatureList",
  AgreementItemProductFeature,
);
export type AgreementItemProductFeatureList = ModelOf<typeof AgreementItemProductFeatureList>;

/**
 * One line of an agreement. Its three nested lists are never absent after a read: a missing or null key gives an
 * empty list. `channelName` and `typeName` are written (and recomputed on reading); the tax and status texts not.
 */
export const AgreementItem = defineModel(
  "AgreementItem",
  {
    factoryId: f.text,
    factoryName: f.text,
    secondFactoryId: f.text,
    secondFactoryName: f.text,
    agreementItemId: f.text,
    agreementId: f.text,
    /** Factor between our unit and the partner's, x 10,000. */
    converter: f.int,
    own: f.int,
    channel: f.int,
    status: f.int,
    channelName: f.text,
    type: f.int,
    typeName: f.text,
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    internalName: f.text,
    productCategoryName: f.text,
    sonProductId: f.text,
    sonProductName: f.text,
    sonQuantity: f.int,
    storeId: f.text,
    storeName: f.text,
    productFeatureId: f.text,
    productFeatureName: f.text,
    packUomId: f.text,
    packUomName: f.text,
    groupAddressId: f.text,
    groupAddressContent: f.text,
    storeSheetTemplateId: f.text,
    storeSheetTemplateName: f.text,
    storeCustomTemplateAreId: f.text,
    storeCustomTemplateAreName: f.text,
    productUomId: f.text,
    productUomName: f.text,
    packQuantity: f.int,
    secondProductId: f.text,
    secondProductName: f.text,
    secondPackUomId: f.text,
    secondPackUomName: f.text,
    secondProductUomId: f.text,
    secondProductUomName: f.text,
    secondPackQuantity: f.int,
    minOrderQuantity: f.int,
    maxOrderQuantity: f.int,
    promisingFirstShip: f.int,
    promisingLatestShip: f.int,
    promisingShipment: f.int,
    priceContent: f.text,
    /** 0 uniform, 1 tiered, 2 by feature; see `PRICE_RULES`. */
    priceRule: f.int,
    isTax: f.int,
    tax: f.int,
    note: f.text,
    createDate: f.text,
    agreementPriceRules: f.list(() => AgreementPriceRule),
    agreementItemProductFeatures: f.list(() => AgreementItemProductFeature),
    productFeatureTypes: f.list(() => ProductFeatureType),
    /** Stock x 10,000 as integer text. */
    inventory: f.text,
  },
  {
    derive: (r) => ({
      channelName: codeText(ITEM_CHANNELS, r.channel),
      typeName: codeText(AGREEMENT_TYPES, r.type),
      isTaxName: codeText(ITEM_TAX, r.isTax),
      statusName: statusLabel(AGREEMENT_ITEM_STATUS, r.status),
      agreementPriceRules: r.agreementPriceRules ?? [],
      agreementItemProductFeatures: r.agreementItemProductFeatures ?? [],
      productFeatureTypes: r.productFeatureTypes ?? [],
    }),
  },
);
export type AgreementItem = ModelOf<typeof AgreementItem>;
export const AgreementItemList = defineList("AgreementItemList", AgreementItem);
export type AgreementItemList = ModelOf<typeof AgreementItemList>;

/**
 * The header of a price agreement with one partner. Its writer leaves out the lines and the display texts, so an
 * agreement passed by route has no `agreementItems`: the receiver loads them.
 */
export const Agreement = defineModel(
  "Agreement",
  {
    factoryId: f.text,
    agreementId: f.text,
    collaboratorGroupId: f.text,
    collaboratorAssistantId: f.text,
    number: f.text,
    name: f.text,
    effectiveDate: f.text,
    expireDate: f.text,
    summary: f.text,
    note: f.text,
    settlement: f.int,
    /** 1 when this factory made the agreement (自建); otherwise the partner did (对建). */
    own: f.int,
    orderBillMode: f.int,
    status: f.int,
    type: f.int,
    relationFactory: f.obj(() => MinFactory),
    createDate: f.text,
    agreementItems: f.list(() => AgreementItem),
  },
  {
    derive: (r) => ({
      settlementName: codeText(AGREEMENT_SETTLEMENTS, r.settlement),
      typeName: codeText(AGREEMENT_TYPES, r.type),
      orderBillModeName: codeText(AGREEMENT_BILL_MODES, r.orderBillMode),
      statusName: statusLabel(AGREEMENT_STATUS, r.status),
    }),
    omitInJson: ["agreementItems"],
  },
);
export type Agreement = ModelOf<typeof Agreement>;
export const AgreementList = defineList("AgreementList", Agreement);
export type AgreementList = ModelOf<typeof AgreementList>;

const MODELS = {
  Agreement,
  AgreementList,
  AgreementItem,
  AgreementItemList,
  AgreementPriceRule,
  AgreementPriceRuleList,
  AgreementItemProductFeature,
  AgreementItemProductFeatureList,
};
ModelRegistry.register(...Object.values(MODELS));

type AgreementModels = { [K in keyof typeof MODELS]: ModelOf<(typeof MODELS)[K]> };

declare module "../../core/models/registry" {
  interface ModelTypes extends AgreementModels {}
}

/** "自建" for an agreement or item this factory made, "对建" otherwise. */
export function ownText(own: number | null | undefined): string {
  return own === 1 ? "自建" : "对建";
}

/** An agreement as a route parameter: its writer's JSON, percent-encoded. */
export function agreementParam(agreement: Agreement): string {
  return encodeURIComponent(JSON.stringify(Agreement.toJson(agreement)));
}

/** An agreement item as a route parameter. */
export function agreementItemParam(item: AgreementItem): string {
  return encodeURIComponent(JSON.stringify(AgreementItem.toJson(item)));
}
