// The agreement item entry form as data: three variants (one product picked, several picked, one given), their
// rows, checks and add calls. Whole numbers are sent unscaled, as their digits.

import { type ScaledInput, scaledInput } from "../../util/decimal";
import type { TypeChoiceKind } from "../../widgets/catalog";
import { agreementitemCalls } from "../../wire/relation/calls";

/** What the entry reads of the agreement it adds to. */
export interface EntryAgreement {
  agreementId?: string;
  type?: number;
  collaboratorGroupId?: string;
  relationFactory?: { factoryId?: string; name?: string };
}

/** What the entry reads of a picked product. */
export interface EntryProduct {
  productId?: string;
  name?: string;
  uomName?: string;
  type?: number;
}

/** "one": a product picked; "many": several picked, one item each; "given": the product comes with the route. */
export type EntryVariant = "one" | "many" | "given";

export type NumberKey =
  | "packQuantity"
  | "sonQuantity"
  | "minOrderQuantity"
  | "maxOrderQuantity"
  | "promisingFirstShip"
  | "promisingLatestShip"
  | "promisingShipment";

export type CodeKey = "channel" | "consignment" | "priceRule" | "isTax";

export interface EntryValues extends Record<NumberKey, string>, Record<CodeKey, number> {
  productId: string;
  productName: string;
  productUomName: string;
  /** The "many" variant's products, in the order chosen. */
  productIds: string[];
  productNames: string;
  sonProductId: string;
  sonProductName: string;
  sonProductUomName: string;
  packUomId: string;
  packUomName: string;
  note: string;
}

export function initialValues(product?: EntryProduct): EntryValues {
  return {
    productId: product?.productId ?? "0",
    productName: product?.name ?? "",
    productUomName: product?.uomName ?? "",
    productIds: [],
    productNames: "",
    sonProductId: "0",
    sonProductName: "",
    sonProductUomName: "",
    packUomId: "0",
    packUomName: "",
    packQuantity: "",
    sonQuantity: "",
    minOrderQuantity: "",
    maxOrderQuantity: "",
    promisingFirstShip: "",
    promisingLatestShip: "",
    promisingShipment: "",
    channel: 0,
    consignment: 0,
    priceRule: 0,
    isTax: 0,
    note: "",
  };
}

export const PROCESSING_PRODUCT_REFUSED = "外加工产品只能是在制品或制成品";

/** A processing agreement takes only work in process (1) and finished products (2). */
export function productRefusal(agreement: EntryAgreement, product: EntryProduct): string | undefined {
  return agreement.type === 2 && product.type !== 1 && product.type !== 2
    ? PROCESSING_PRODUCT_REFUSED
    : undefined;
}

/** The "one" and "given" variants' product: taken, or refused with the earlier one kept. */
export function takeProduct(
  agreement: EntryAgreement,
  product: EntryProduct,
): { patch?: Partial<EntryValues>; refusal?: string } {
  const refusal = productRefusal(agreement, product);
  if (refusal) return { refusal };
  return {
    patch: {
      productId: product.productId ?? "0",
      productName: product.name ?? "",
      productUomName: product.uomName ?? "",
    },
  };
}

/** The "many" variant's products one by one: refused ones toast, repeated ones are skipped quietly. */
export function takeProducts(
  agreement: EntryAgreement,
  values: EntryValues,
  products: readonly EntryProduct[],
): { patch: Partial<EntryValues>; refusals: string[] } {
  const ids = [...values.productIds];
  let names = values.productNames;
  const refusals: string[] = [];
  for (const p of products) {
    const refusal = productRefusal(agreement, p);
    if (refusal) {
      refusals.push(refusal);
      continue;
    }
    const id = p.productId ?? "";
    if (id === "" || ids.includes(id)) continue;
    ids.push(id);
    names += `${p.name ?? ""} `;
  }
  return { patch: { productIds: ids, productNames: names }, refusals };
}

/** The sale product rows show for the listed factories' sale agreements; quick entry never sends them. */
export function showsSonProduct(
  variant: EntryVariant,
  agreement: EntryAgreement,
  factoryId: string,
  sonProductFactoryIds: readonly string[],
): boolean {
  return variant !== "many" && agreement.type === 0 && sonProductFactoryIds.includes(factoryId);
}

/** A digits field of the form: its label and the toast when it is required and empty. */
export interface NumberField {
  key: NumberKey;
  title: (values: EntryValues, variant: EntryVariant) => string;
  /** Required by the variants that check it. */
  required?: { toast: string; variants: readonly EntryVariant[] };
}

const ALL: readonly EntryVariant[] = ["one", "many", "given"];
const SINGLE: readonly EntryVariant[] = ["one", "given"];
const fixed = (title: string) => () => title;

export const PACK_FIELD: NumberField = {
  key: "packQuantity",
  title: (v, variant) => (variant === "many" ? "包装规格" : `包装规格(${v.productUomName})`),
  required: { toast: "请输入单位包装数量", variants: ALL },
};
export const SON_QUANTITY_FIELD: NumberField = {
  key: "sonQuantity",
  title: (v) => `所含数量(${v.sonProductUomName})`,
};
/** Rows 10 to 14, in their order. */
export const LIMIT_FIELDS: readonly NumberField[] = [
  ["minOrderQuantity", "订单最少数量", "请输入订单最少数量"],
  ["maxOrderQuantity", "订单最大数量", "请输入订单最大数量"],
  ["promisingFirstShip", "承诺最早发货(天)", "请输入承诺最早发货"],
  ["promisingLatestShip", "承诺最晚发货(天)", "请输入承诺最晚发货"],
  ["promisingShipment", "承诺物流时间(天)", "请输入承诺物流时间"],
].map(([key, title, toast]) => ({
  key: key as NumberKey,
  title: fixed(title),
  required: { toast, variants: SINGLE },
}));

/** A code row: its title, dialog and the text of each code. */
export interface CodeField {
  key: CodeKey;
  title: string;
  dialog: TypeChoiceKind;
  labels: readonly string[];
}

export const CHANNEL_FIELD: CodeField = {
  key: "channel",
  title: "渠道",
  dialog: "AgreementItemChannelDialog",
  labels: ["线下", "线上"],
};
export const CONSIGNMENT_FIELD: CodeField = {
  key: "consignment",
  title: "是否代发",
  dialog: "AgreementItemConsignmentDialog",
  labels: ["代发", "不代发"],
};
export const PRICE_RULE_FIELD: CodeField = {
  key: "priceRule",
  title: "定价规则",
  dialog: "PriceRuleTypeDialog",
  labels: ["均一价", "阶梯价", "规格价"],
};
export const TAX_FIELD: CodeField = {
  key: "isTax",
  title: "是否含税",
  dialog: "IsTaxTypeDialog",
  labels: ["含税", "不含税"],
};

/** The typed whole number as sent ("" is "0"), or the toast refusing it. */
function wholeNumber(text: string): ScaledInput {
  return text === "" ? { value: "0" } : scaledInput(text, 0);
}

/**
 * The first refusal of the entries, or nothing. The Parts' checks come first in their order; then every typed
 * number must fit the exact integer range and a pack must hold at least one unit.
 */
export function entryRefusal(
  variant: EntryVariant,
  values: EntryValues,
  partnerId: string,
): string | undefined {
  if (variant === "one" && values.productId === "0") return "请选择产品";
  if (variant === "many" && values.productIds.length === 0) return "请选择产品";
  if (values.packUomId === "0") return "请选择单位";
  for (const field of [PACK_FIELD, ...LIMIT_FIELDS]) {
    if (field.required?.variants.includes(variant) && values[field.key] === "") return field.required.toast;
  }
  for (const field of [PACK_FIELD, SON_QUANTITY_FIELD, ...LIMIT_FIELDS]) {
    const n = wholeNumber(values[field.key]);
    if (n.error !== undefined) return n.error;
  }
  if (wholeNumber(values.packQuantity).value === "0") return "单位包装数量必须大于0";
  if (partnerId === "") return "缺少合作企业";
  return undefined;
}

const num = (values: EntryValues, key: NumberKey): string => wholeNumber(values[key]).value ?? "0";

/** The partner of the add call: the route's, else the agreement's own (never an empty id when either is known). */
export function entryPartnerId(
  variant: EntryVariant,
  agreement: EntryAgreement,
  relationFactory?: { factoryId?: string },
): string {
  const own = agreement.collaboratorGroupId || agreement.relationFactory?.factoryId || "";
  return variant === "given" ? own : relationFactory?.factoryId || own;
}

/** The form of the add call after `factoryId`, in the service's order; `showsSon` says whether rows 6 and 7 showed. */
export function entryBody(
  variant: EntryVariant,
  agreement: EntryAgreement,
  partnerId: string,
  values: EntryValues,
  showsSon: boolean,
): Record<string, unknown> {
  const head = {
    agreementId: agreement.agreementId ?? "",
    collaboratorGroupId: partnerId,
    type: agreement.type ?? 0,
    channel: values.channel,
    consignment: values.consignment,
  };
  const limits = {
    minOrderQuantity: num(values, "minOrderQuantity"),
    maxOrderQuantity: num(values, "maxOrderQuantity"),
    promisingFirstShip: num(values, "promisingFirstShip"),
    promisingLatestShip: num(values, "promisingLatestShip"),
    promisingShipment: num(values, "promisingShipment"),
    priceRule: values.priceRule,
    isTax: values.isTax,
  };
  if (variant === "many") {
    return {
      ...head,
      productIds: JSON.stringify(values.productIds),
      packQuantity: num(values, "packQuantity"),
      packUomId: values.packUomId,
      ...limits,
      note: values.note,
      status: 0,
    };
  }
  // Hidden sale product rows send nothing of what they may have held before.
  const sonProductId = showsSon ? values.sonProductId : "0";
  const sonQuantity = showsSon ? num(values, "sonQuantity") : "0";
  return {
    ...head,
    productId: values.productId,
    sonProductId,
    sonQuantity,
    productFeatureId: "0",
    sameProduct: 0,
    packQuantity: num(values, "packQuantity"),
    packUomId: values.packUomId,
    ...limits,
    secondProductId: values.productId,
    sonSecondProductId: sonProductId,
    sonSecondQuantity: sonQuantity,
    secondProductFeatureId: "0",
    note: values.note,
    status: 0,
  };
}

/** The add call of each variant; "many" answers with a `ResultMsg` whose `resultMsg` must be "success". */
export const ENTRY_CALLS: Record<EntryVariant, { path: string; model: string }> = {
  one: { path: agreementitemCalls.addAgreementItem, model: "AgreementItem" },
  given: { path: agreementitemCalls.addAgreementItem, model: "AgreementItem" },
  many: { path: agreementitemCalls.addQuickAgreementItem, model: "ResultMsg" },
};

/** Whether a reply of the variant's call confirms the add. */
export function entryAdded(variant: EntryVariant, reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  return variant !== "many" || (reply as { resultMsg?: unknown }).resultMsg === "success";
}
