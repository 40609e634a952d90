import type { Product, ProductFeature } from "../../product";
import { scaledInput } from "../../util/decimal";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { accept, askPage, type Checked, refuse } from "../../widgets/change_road";
import {
  showDecimalInputDialog,
  showNoteAmountInputDialog,
  showNoteInputDialog,
} from "../../widgets/input_dialogs";
import { nextStatus, type StatusTable, statusStep } from "../../widgets/status_table";
import { agreementitemCalls, agreementpriceruleCalls } from "../../wire/relation/calls";
import {
  AGREEMENT_ITEM_STATUS,
  type Agreement,
  type AgreementItem,
  type AgreementPriceRule,
  PRICE_RULE_STATUS,
} from "../models/agreement";
import { showAgreementChoice } from "./agreement_rights";

/** Which reply slot of the detail screen's provider a change fills; a filled slot is the sign of success. */
export type ReplySlot = "item" | "agreement" | "rule";

/** What a change is about: the card's item, and the price rule or feature of a price row. */
export interface EditTarget {
  agreement: Agreement;
  item: AgreementItem;
  rule?: AgreementPriceRule;
  feature?: ProductFeature;
}

/** The value a change posts, or the toast that refuses what was typed or chosen. */
export type EditValue = Checked<string>;

export interface ItemEdit {
  refusal: string;
  /** Opens the dialog or picker; nothing when it was left without a value. */
  ask: (t: EditTarget) => Promise<unknown>;
  /** The posted value of what `ask` gave. */
  read: (raw: unknown, t: EditTarget) => EditValue;
  path: string;
  slot: ReplySlot;
  /** The call's fields after `factoryId`, in their order. */
  fields: (t: EditTarget, value: string) => Record<string, string>;
  success: string;
}

const ITEM = agreementitemCalls.base;

export const PROCESS_PRODUCT_REFUSAL = "外加工产品只能是在制品或制成品";
export const BOUNDS_REFUSAL = "开始数量不能大于结束数量";
const WHOLE = /^\d+$/;

/** A typed decimal scaled exactly; what rounds to 0 or below is no pack or conversion at all. */
function positive(text: unknown, digits: number, what: string): EditValue {
  const r = scaledInput(String(text ?? ""), digits);
  if (r.error !== undefined) return r;
  return BigInt(r.value) > 0n ? r : refuse(`${what}必须大于0`);
}

function money(text: unknown): EditValue {
  return scaledInput(String(text ?? ""), 6);
}

/** A tier bound: whole digits, and the tier still runs from its start to its end. */
function bound(text: unknown, t: EditTarget, kind: "start" | "end"): EditValue {
  const s = String(text ?? "").trim();
  if (!WHOLE.test(s)) return refuse("请输入整数");
  const n = BigInt(s);
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) return refuse("数值超出范围");
  const other = kind === "start" ? t.rule?.endQuantity : t.rule?.startQuantity;
  if (typeof other === "number" && other >= 0) {
    if (kind === "start" ? n > BigInt(other) : n < BigInt(other)) return refuse(BOUNDS_REFUSAL);
  }
  return accept(n.toString());
}

/** The product change: a processing agreement takes only work in process (1) and finished products (2). */
function productValue(raw: unknown, t: EditTarget): EditValue {
  const p = raw as Product | undefined;
  if (!p?.productId) return refuse("");
  if (t.agreement.type === 2 && p.type !== 1 && p.type !== 2) return refuse(PROCESS_PRODUCT_REFUSAL);
  return accept(p.productId);
}

const productEdit = (path: string): ItemEdit => ({
  refusal: "您没有权限更换产品，请联系管理员",
  ask: () => askPage<Product>(path),
  read: productValue,
  path: agreementitemCalls.updateAgreementItemProduct,
  slot: "agreement",
  fields: (t, v) => ({ agreementItemId: t.item.agreementItemId ?? "", productId: v }),
  success: "更新成功",
});

const itemField = (
  name: string,
  key: string,
  rest: Omit<ItemEdit, "path" | "slot" | "fields" | "success"> & Partial<Pick<ItemEdit, "slot" | "success">>,
): ItemEdit => ({
  slot: "item",
  success: "修改成功",
  ...rest,
  path: `${ITEM}update-agreement-item-${name}`,
  fields: (t, v) => ({ agreementItemId: t.item.agreementItemId ?? "", [key]: v }),
});

/** A price rule's start (1), end (2) or price (3). */
const ruleField = (type: 1 | 2 | 3, rest: Pick<ItemEdit, "refusal" | "ask" | "read">): ItemEdit => ({
  ...rest,
  path: agreementpriceruleCalls.updateAgreementPriceRule,
  slot: "rule",
  fields: (t, v) => ({
    agreementPriceRuleId: t.rule?.agreementPriceRuleId ?? "",
    type: String(type),
    value: v,
  }),
  success: "修改成功",
});

/** The status a move of `table` sends, as text; nothing for a status without a move. */
async function moveOf(table: StatusTable, status: number | null | undefined): Promise<string | undefined> {
  const next = nextStatus(table, status);
  return next === undefined ? undefined : String(next);
}

const ruleStop = (refusal: string): ItemEdit => ({
  refusal,
  ask: (t) => moveOf(PRICE_RULE_STATUS, t.rule?.status),
  read: (raw) => accept(String(raw)),
  path: agreementpriceruleCalls.updateAgreementPriceRuleStatus,
  slot: "rule",
  fields: (t, v) => ({ agreementPriceRuleId: t.rule?.agreementPriceRuleId ?? "", status: v }),
  success: PRICE_RULE_STATUS.toast ?? "",
});

const priceDialog = async () => (await showNoteAmountInputDialog({ title: "修改价格" }))?.[0];

const boundDialog = (title: string) => () =>
  showNoteInputDialog({ title, required: 1, maxLines: 1, maxLength: 6, keyboardType: "number" });

/** Every in-place change of the item card, one row each: control, refusal, dialog, scale, call, success text. */
export const ITEM_EDITS = {
  productSearch: productEdit("/product/search/page?isSelect=true"),
  productPick: productEdit("/product/select/single"),
  converter: itemField("converter", "converter", {
    refusal: "您没有权限修改换算规则，请联系管理员",
    ask: () =>
      showDecimalInputDialog({
        title: "修改换算规则",
        hintText: "请输入换算规则",
        maxLength: 9,
        decimalDigits: 4,
      }),
    read: (raw) => positive(raw, 4, "换算规则"),
    success: "更新成功",
  }),
  packQuantity: itemField("pack-quantity", "packQuantity", {
    refusal: "您没有权限修改包装数量，请联系管理员",
    ask: () =>
      showDecimalInputDialog({
        title: "修改包装数量",
        hintText: "请输入包装数量",
        maxLength: 9,
        decimalDigits: 4,
      }),
    read: (raw) => positive(raw, 0, "包装数量"),
  }),
  groupAddress: itemField("group-address", "groupAddressId", {
    refusal: "您没有权限修改发货地址，请联系管理员",
    ask: () => askPage<{ groupAddressId?: string }>("/affairs/group/address/select"),
    read: (raw) => {
      const id = (raw as { groupAddressId?: string } | undefined)?.groupAddressId;
      return id ? accept(id) : refuse("");
    },
    slot: "agreement",
    success: "更新成功",
  }),
  isTax: itemField("is-tax", "isTax", {
    refusal: "您没有权限修改是否含税，请联系管理员",
    ask: async (t) => (await showAgreementChoice("IsTaxTypeDialog", t.item.isTax))?.[0],
    read: (raw) => (typeof raw === "number" ? accept(String(raw)) : refuse("")),
  }),
  tax: itemField("tax", "tax", {
    refusal: "您没有权限修改税率，请联系管理员",
    ask: () =>
      showNoteInputDialog({
        title: "修改税率",
        required: 1,
        maxLines: 3,
        maxLength: 2,
        keyboardType: "number",
      }),
    read: (raw) => {
      const s = String(raw ?? "").trim();
      return /^\d{1,2}$/.test(s) ? accept(String(Number(s))) : refuse("税率须为0到99的整数");
    },
  }),
  uniformPrice: ruleField(3, {
    refusal: "您没有权限修改价格，请联系管理员",
    ask: priceDialog,
    read: money,
  }),
  tierPrice: ruleField(3, {
    refusal: "您没有权限修改价格，请联系管理员",
    ask: priceDialog,
    read: money,
  }),
  startQuantity: ruleField(1, {
    refusal: "您没有权限修改开始数量，请联系管理员",
    ask: boundDialog("修改开始数量"),
    read: (raw, t) => bound(raw, t, "start"),
  }),
  endQuantity: ruleField(2, {
    refusal: "您没有权限修改结束数量，请联系管理员",
    ask: boundDialog("修改结束数量"),
    read: (raw, t) => bound(raw, t, "end"),
  }),
  featurePrice: {
    refusal: "您没有权限修改价格，请联系管理员",
    ask: () => showDecimalInputDialog({ title: "报价", hintText: "", maxLength: 16, decimalDigits: 6 }),
    read: money,
    path: agreementpriceruleCalls.updateAgreementTwoPriceRule,
    slot: "rule",
    fields: (t, v) => ({
      agreementPriceRuleId: t.feature?.agreementPriceRuleId ?? "0",
      agreementItemId: t.item.agreementItemId ?? "",
      productFeatureId: t.feature?.productFeatureId ?? "",
      type: "100",
      value: v,
    }),
    success: "修改成功",
  },
  uniformStop: ruleStop("您没有权限操作停用，请联系管理员"),
  tierStop: ruleStop("您没有权限停用，请联系管理员"),
  // The whole item, after its step's question.
  itemStatus: {
    refusal: "您没有权限操作，请联系管理员",
    ask: async (t) => {
      const question = statusStep(AGREEMENT_ITEM_STATUS, t.item.status)?.confirm ?? "";
      return (await showConfirmDialog(question)) ? moveOf(AGREEMENT_ITEM_STATUS, t.item.status) : undefined;
    },
    read: (raw) => accept(String(raw)),
    path: agreementitemCalls.updateAgreementItemStatus,
    slot: "item",
    fields: (t, v) => ({ agreementItemId: t.item.agreementItemId ?? "", status: v }),
    success: AGREEMENT_ITEM_STATUS.toast ?? "",
  },
} as const satisfies Record<string, ItemEdit>;

export type ItemEditKind = keyof typeof ITEM_EDITS;
