import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { ProductFeature, ProductFeatureType } from "../../product";
import type { AgreementItem, AgreementPriceRule } from "../../relation";
import { MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { lineFeatureInfo, NO_PRICE_RULE } from "../widgets/price_engine";

// The order module's forms: what each one holds when it opens, and the body its add call posts, in the
// order of the call's fields. Each field is named after the key it is sent under.

/** An add call's body, or the toast of the first check that refused it. */
export type FormBody =
  { fields: Record<string, string | number>; error?: undefined } | { fields?: undefined; error: string };

const factoryId = () => SpUtil.getString(SpKeys.factoryId) ?? "";

// ----- The new order header

export interface OrderForm {
  /** The internal number ("内部编号"), at most 20 characters. */
  simple: string;
  type: number;
  /** The chosen partner factory; "0" while none is chosen. */
  collaboratorGroupId: string;
  partnerName: string;
  inventoryMode: number;
  note: string;
}

export const newOrderForm = (): OrderForm => ({
  simple: "",
  type: 0,
  collaboratorGroupId: "0",
  partnerName: "",
  inventoryMode: 0,
  note: "",
});

/** The header's add call: the partner is required; the responsible is the signed-in staff member. */
export function orderAddBody(form: OrderForm): FormBody {
  if (form.collaboratorGroupId === "0") return { error: "请选择合作企业" };
  return {
    fields: {
      factoryId: factoryId(),
      collaboratorGroupId: form.collaboratorGroupId,
      assistantId: SpUtil.getString(SpKeys.assistantId) ?? "",
      name: "",
      simple: form.simple,
      inventoryMode: form.inventoryMode,
      type: form.type,
      note: form.note,
      status: 0,
    },
  };
}

// ----- An order line

export interface OrderItemForm {
  factoryId: string;
  finalPrice: string;
  quantity: string;
  claim: string;
  productId: string;
  productName: string;
  /** Sent as they start. */
  productPrice: number;
  productFeatureId: string;
  agreementPrice: number;
  shipmentTime: number;
  /** The chosen price-list line. */
  agreementItem?: AgreementItem;
  agreementId: string;
  agreementItemId: string;
  packQuantity: number;
  packUomId: string;
  /** Shown inside the "数量(" row title. */
  quantityUnit: string;
  productUomName: string;
  /** The chosen line's product name and type text. */
  agreementTitle: string;
  shipStr: string;
  latestShipStr: string;
  note: string;
  priceRule: number;
  replaceHidden: boolean;
  replaceProductId: string;
  replaceProductName?: string;
  /** Stock x 10,000. */
  replaceInventory: string;
  replaceUomName?: string;
  priceRules: AgreementPriceRule[];
  featureGroups: ProductFeatureType[];
  /** The chosen feature id of each group, by group index ("0": none). */
  featureSelection: string[];
  productFeatures: ProductFeature[];
}

export const newOrderItemForm = (): OrderItemForm => ({
  factoryId: factoryId(),
  finalPrice: "",
  quantity: "",
  claim: "",
  productId: "0",
  productName: "",
  productPrice: 0,
  productFeatureId: "0",
  agreementPrice: 0,
  shipmentTime: 0,
  agreementItem: undefined,
  agreementId: "0",
  agreementItemId: "0",
  packQuantity: 0,
  packUomId: "0",
  quantityUnit: "",
  productUomName: "",
  agreementTitle: "",
  shipStr: "",
  latestShipStr: "",
  note: "",
  priceRule: NO_PRICE_RULE,
  replaceHidden: true,
  replaceProductId: "0",
  replaceProductName: undefined,
  replaceInventory: "0",
  replaceUomName: undefined,
  priceRules: [],
  featureGroups: [],
  featureSelection: [],
  productFeatures: [],
});

/** A typed quantity above 0, scaled; nothing for an empty, odd, out-of-range or non-positive text. */
export function positiveQuantity(text: string): string | undefined {
  const scaled = scaledInput(text, QUANTITY_DIGITS);
  return scaled.value !== undefined && BigInt(scaled.value) > 0n ? scaled.value : undefined;
}

/** A typed price at or above 0, scaled; nothing for an empty, odd, out-of-range or negative text. */
export function nonNegativePrice(text: string): string | undefined {
  const scaled = scaledInput(text, MONEY_DIGITS);
  return scaled.value !== undefined && BigInt(scaled.value) >= 0n ? scaled.value : undefined;
}

export interface OrderItemRoute {
  orderId: string;
  type: number;
  collaboratorGroupId: string;
}

/**
 * The line's add call after its checks in order: a price-list line in agreement mode 0, a quantity above 0, a
 * price at or above 0. Mode 1 sends no agreement nor pack.
 */
export function orderItemAddBody(form: OrderItemForm, route: OrderItemRoute, mode: number): FormBody {
  const manual = mode !== 1;
  if (manual && form.agreementItemId === "0") return { error: "请选择报价单" };
  const quantity = positiveQuantity(form.quantity);
  if (quantity === undefined) return { error: "请输入数量" };
  const finalPrice = nonNegativePrice(form.finalPrice);
  if (finalPrice === undefined) return { error: "请输入最终单价" };
  return {
    fields: {
      factoryId: factoryId(),
      collaboratorGroupId: route.collaboratorGroupId,
      productId: form.productId,
      replaceProductId: form.replaceProductId,
      productFeatureId: form.productFeatureId,
      productPrice: form.productPrice,
      agreementId: manual ? form.agreementId : "0",
      agreementItemId: manual ? form.agreementItemId : "0",
      agreementPrice: form.agreementPrice,
      shipmentTime: form.shipmentTime,
      orderId: route.orderId,
      type: route.type,
      inOut: 0,
      finalPrice,
      quantity,
      packQuantity: manual ? form.packQuantity : 0,
      packUomId: manual ? form.packUomId : "0",
      shipStr: form.shipStr,
      latestShipStr: form.latestShipStr,
      claim: form.claim,
      note: form.note,
      status: 0,
      featureInfo: lineFeatureInfo(form.productFeatures),
    },
  };
}

// ----- An order note

export interface OrderNoteForm {
  type: number;
  /** The remark ("内容"). */
  note: string;
  /** The sequence ("顺序"), sent as typed. */
  order: string;
}

export const newOrderNoteForm = (): OrderNoteForm => ({ type: 0, note: "", order: "" });

/** The note's add call: a text and a sequence, both required. */
export function orderNoteAddBody(form: OrderNoteForm): FormBody {
  if (form.note === "") return { error: "请输入内容" };
  if (form.order === "") return { error: "请输入序号" };
  return { fields: { factoryId: factoryId(), order: form.order, note: form.note, type: form.type } };
}
