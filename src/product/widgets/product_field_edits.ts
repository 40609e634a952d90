// The product changes as rows of the change road: input → check and convert → post factoryId, productId and the
// field → show the returned product → toast. The detail screen and the size page are tables over it.
import { createElement } from "react";
import { AffairsRouter } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { PlaceRouter } from "../../place";
import { fromScaled, QUANTITY_DIGITS, toScaled } from "../../util/decimal";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
import {
  accept,
  askPage,
  type ChangeCall,
  ChangeRoad,
  type ChangeRow,
  codeRight,
  presenterHost,
  type Checked as RoadChecked,
  refuse,
  sendChange,
} from "../../widgets/change_road";
import { showDecimalInputDialog, showTextInputDialog } from "../../widgets/input_dialogs";
import { type InputTextKeyboard, InputTextPage } from "../../widgets/input_text_page";
import { productCalls } from "../../wire/product/calls";
import { Product } from "../models/product";
import type { ProductChangePresenter } from "../presenter/product_change_presenter";
import { ProductRouter } from "../product_router";

/** The right of every product change. */
export const PRODUCT_EDIT = "productedit";

/** What the user is asked for a field of `S` (the record shown). */
export type FieldInput<S = Product> =
  /** `TextInputDialog` holding the current text; it refuses an empty text itself. */
  | { kind: "dialog"; title: string; current: (p: S) => string | undefined; keyboard?: InputTextKeyboard }
  /** The full-screen `InputTextPage`; its "完成" returns the text as it stands, empty too. */
  | {
      kind: "page";
      title: string;
      maxLength: number;
      keyboard: InputTextKeyboard;
      current: (p: S) => string;
    }
  /** `DecimalInputDialog`, starting empty. */
  | { kind: "decimal"; title: string; maxLength: number; digits: number }
  /** One of the code choice dialogs with the current code marked; the chosen index is the value. */
  | { kind: "choice"; dialog: TypeChoiceKind; current: (p: S) => number | undefined }
  /** A picker by path; the value is the id field of the record it returns. */
  | { kind: "pick"; path: string; id: string };

/** A value to send, a refusal to toast, or `silent`: nothing is sent and nothing shown. */
export type FieldChecked = { value: string | number } | { refusal: string } | "silent";

/** Where a change is posted and what its success says. */
export interface ProductCall {
  path: string;
  toast: string;
}

export interface FieldEdit extends ProductCall {
  input: FieldInput;
  /** Checks and converts what the input gave; the inputs' own values pass unchanged when absent. */
  check?: (raw: string) => FieldChecked;
  /** The fields the call sends besides `factoryId` and `productId`. */
  fields: (value: string | number) => Record<string, string | number>;
}

// The widest whole number that travels exactly through the replies' JSON.
const MAX_WHOLE = BigInt(Number.MAX_SAFE_INTEGER);
const WHOLE = /^[+-]?\d+$/;

function inRange(digits: string): boolean {
  const n = BigInt(digits);
  return n <= MAX_WHOLE && n >= -MAX_WHOLE;
}

/** A decimal amount sent as value x 10,000; a text that does not convert is refused with its own toast. */
export function scaledAmount(what: string): (raw: string) => FieldChecked {
  return (raw) => {
    const scaled = toScaled(raw, QUANTITY_DIGITS);
    if (scaled === undefined) return { refusal: `请输入正确的${what}` };
    if (!inRange(scaled)) return { refusal: `${what}超出范围` };
    return { value: scaled };
  };
}

/** A whole number sent as entered: any other text sends nothing; one too large to keep is refused. */
export function wholeNumberEdit(what: string): (raw: string) => FieldChecked {
  return (raw) => {
    const t = raw.trim();
    if (!WHOLE.test(t)) return "silent";
    if (!inRange(t)) return { refusal: `${what}超出范围` };
    return { value: Number(t) };
  };
}

/** The text of a scaled weight as the input shows it ("15000" → "1.5"); empty when there is none. */
export const weightText = (raw: number | undefined): string =>
  raw === undefined ? "" : (fromScaled(raw, QUANTITY_DIGITS) ?? "");

const wholeText = (n: number | undefined): string => (n === undefined ? "" : String(n));

const path = (action: string) => `${productCalls.base}${action}`;
const one = (key: string) => (value: string | number) => ({ [key]: value });

const UOM_PICK: FieldInput = { kind: "pick", path: AffairsRouter.uomSelect, id: "uomId" };

function stockEdit(title: string, key: "promiseTotal" | "minInventory" | "maxInventory", action: string) {
  return {
    input: {
      kind: "page",
      title,
      maxLength: 30,
      keyboard: "number",
      current: (p: Product) => wholeText(p[key]),
    },
    check: wholeNumberEdit(title),
    fields: one(key),
    path: path(action),
    toast: "修改成功",
  } satisfies FieldEdit;
}

/** The detail screen's field changes, by the row that offers them. */
export const DETAIL_EDITS = {
  open: {
    input: { kind: "choice", dialog: "ProductOpenDialog", current: (p) => p.open },
    fields: one("open"),
    path: path("update-product-open"),
    toast: "修改成功",
  },
  name: {
    input: { kind: "dialog", title: "产品名称", current: (p) => p.name },
    fields: one("name"),
    path: path("update-product-name"),
    toast: "名称修改成功",
  },
  code: {
    input: { kind: "dialog", title: "编码(料号/番号)", current: (p) => p.code },
    fields: one("code"),
    path: path("update-product-code"),
    toast: "编码修改成功",
  },
  internalName: {
    input: { kind: "dialog", title: "编码(料号/番号)说明", current: (p) => p.internalName },
    fields: one("internalName"),
    path: path("update-product-internal-name"),
    toast: "编码说明修改成功",
  },
  uom: { input: UOM_PICK, fields: one("uomId"), path: path("update-product-uom"), toast: "单位修改成功" },
  place: {
    input: {
      kind: "pick",
      path: `${PlaceRouter.selectType}?titleType=0&type=5&oneLevelExpand=true`,
      id: "placeId",
    },
    fields: one("placeId"),
    path: path("update-product-place-id"),
    toast: "默认修改成功",
  },
  brandName: {
    input: {
      kind: "page",
      title: "品牌名称",
      maxLength: 30,
      keyboard: "text",
      current: (p) => p.brandName ?? "",
    },
    fields: one("brandName"),
    path: path("update-product-brand-name"),
    toast: "品牌名称修改成功",
  },
  type: {
    input: { kind: "choice", dialog: "ProductTypeDialog", current: (p) => p.type },
    fields: one("type"),
    path: path("update-product-type"),
    toast: "修改类型成功",
  },
  category: {
    input: { kind: "pick", path: ProductRouter.categorySelect, id: "productCategoryId" },
    fields: one("productCategoryId"),
    path: path("update-product-category"),
    toast: "分类修改成功",
  },
  description: {
    input: {
      kind: "page",
      title: "产品描述",
      maxLength: 300,
      keyboard: "text",
      current: (p) => p.description ?? "",
    },
    fields: one("description"),
    path: path("update-product-description"),
    toast: "描述修改成功",
  },
  weight: {
    input: { kind: "decimal", title: "产品重量", maxLength: 9, digits: QUANTITY_DIGITS },
    check: scaledAmount("产品重量"),
    fields: one("weight"),
    path: path("update-product-weight"),
    toast: "重量修改成功",
  },
  weightUom: {
    input: UOM_PICK,
    fields: one("uomId"),
    path: path("update-product-weight-uom"),
    toast: "重量单位修改成功",
  },
  promiseTotal: stockEdit("承诺库存", "promiseTotal", "update-promise-total"),
  minInventory: stockEdit("最少库存", "minInventory", "update-min-inventory"),
  maxInventory: stockEdit("最大库存", "maxInventory", "update-max-inventory"),
} as const satisfies Record<string, FieldEdit>;

export type DetailEditKey = keyof typeof DETAIL_EDITS;

/** The picture call of tile `num` (1 to 4), after its upload. */
export const PICTURE_CALL: ProductCall = {
  path: path("update-product-image"),
  toast: "图片上传成功",
};

/** The nine measures of the size page: the key sent as `type`, and their labels. */
export type SizeKey =
  | "productWidth"
  | "productHeight"
  | "productDepth"
  | "productWeight"
  | "productDiameter"
  | "shippingWidth"
  | "shippingHeight"
  | "shippingDepth"
  | "shippingWeight";

export interface SizeRow {
  key: SizeKey;
  label: string;
  unitLabel: string;
  valueTooltip: string;
  unitTooltip: string;
  /** The two weights travel as value x 10,000, as the detail and creation pages keep them. */
  scaled: boolean;
  value: FieldEdit;
  unit: FieldEdit;
}

const SIZE_UPDATED = "更新成功";

function sizeRow(key: SizeKey, label: string, valueTooltip: string, scaled = false): SizeRow {
  const unitLabel = `${label}单位`;
  return {
    key,
    label,
    unitLabel,
    valueTooltip,
    unitTooltip: `修改${unitLabel}`,
    scaled,
    value: {
      input: {
        kind: "page",
        title: label,
        maxLength: 30,
        keyboard: scaled ? "text" : "number",
        current: (p) => (scaled ? weightText(p[key]) : wholeText(p[key])),
      },
      check: scaled ? scaledAmount(label) : wholeNumberEdit(label),
      fields: (value) => ({ type: key, value }),
      path: path("update-product-size"),
      toast: SIZE_UPDATED,
    },
    unit: {
      input: UOM_PICK,
      fields: (uomId) => ({ type: key, uomId }),
      path: path("update-product-size-uom"),
      toast: SIZE_UPDATED,
    },
  };
}

export const SIZE_ROWS: readonly SizeRow[] = [
  sizeRow("productWidth", "产品宽度", "修改宽度"),
  sizeRow("productHeight", "产品高度", "修改高度"),
  sizeRow("productDepth", "产品深度", "修改深度"),
  sizeRow("productWeight", "产品重量", "修改重量", true),
  sizeRow("productDiameter", "产品直径", "修改直径"),
  sizeRow("shippingWidth", "物流宽度", "物流宽度"),
  sizeRow("shippingHeight", "物流高度", "物流高度"),
  sizeRow("shippingDepth", "物流深度", "物流深度"),
  sizeRow("shippingWeight", "物流重量", "物流重量", true),
];

function pick<S>(input: Extract<FieldInput<S>, { kind: "pick" }>): Promise<string | undefined> {
  return askPage<Record<string, unknown> | null>(input.path).then((result) => {
    const id = result?.[input.id];
    return typeof id === "string" && id !== "" ? id : undefined;
  });
}

/** Opens the field's input; resolves with what it gave, or nothing when it was left without a value. */
export async function askFieldInput<S>(
  input: FieldInput<S>,
  product: S,
): Promise<string | number | undefined> {
  switch (input.kind) {
    case "dialog":
      return showTextInputDialog({
        title: input.title,
        text: input.current(product) ?? "",
        keyboardType: input.keyboard,
        maxLines: 3,
      });
    case "page": {
      const text = await askPage(
        createElement(InputTextPage, {
          title: input.title,
          maxLength: input.maxLength,
          content: input.current(product),
          hintText: "",
          keyboardType: input.keyboard,
        }),
      );
      return typeof text === "string" ? text : undefined;
    }
    case "decimal":
      return showDecimalInputDialog({
        title: input.title,
        maxLength: input.maxLength,
        decimalDigits: input.digits,
        hintText: "",
      });
    case "choice":
      return (await showTypeChoiceDialog(input.dialog, input.current(product) ?? 0))?.[0];
    case "pick":
      return pick(input);
  }
}

/** Opens the field's input; calls back with what it gave, never when it was left without a value. */
export function askField<S>(input: FieldInput<S>, product: S, onValue: (raw: string | number) => void): void {
  void askFieldInput(input, product).then((v) => {
    if (v !== undefined) onValue(v);
  });
}

/** A field's check as the change road takes it: the value, or its refusal ("" for a silent one). */
export function roadCheck(
  check: ((raw: string) => FieldChecked) | undefined,
): (raw: string | number) => RoadChecked<string | number> {
  return (raw) => {
    if (!check) return accept(raw);
    const checked = check(String(raw));
    if (checked === "silent") return refuse("");
    return "refusal" in checked ? refuse(checked.refusal) : accept(checked.value);
  };
}

/** The key of the field edits; each picture call runs under a key of its own, so none is ever dropped. */
const EDIT_KEY = "edit";
const PICTURE_KEY = "picture:";

/**
 * A screen that changes one product field at a time: it shows `product` and replaces it with what each change
 * returns. Every change needs "productedit", asked before any input opens.
 */
export abstract class ProductEditState<P extends ProductChangePresenter> extends BasePageState<P> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  product: Product;
  /** The changes run one after another, so each reply is that of the latest change sent before it. */
  private queue: Promise<unknown> = Promise.resolve();
  private pictures = 0;
  protected readonly road = new ChangeRoad<void>(
    Object.assign(presenterHost(this), {
      send: (call: ChangeCall) => {
        const run = this.queue.then(() => (this.mounted ? sendChange(this.presenter, call) : undefined));
        this.queue = run.catch(() => undefined);
        return run;
      },
    }),
  );

  constructor(product: Product) {
    super();
    this.product = product;
  }

  /** The right, then the input, then the check; a value that passes is sent. */
  edit(edit: FieldEdit): void {
    void this.road.run(
      {
        ...this.call(edit),
        key: EDIT_KEY,
        right: this.right,
        ask: () => askFieldInput(edit.input, this.product),
        check: roadCheck(edit.check),
        form: (_, value) => this.form(edit.fields(value)),
      },
      undefined,
    );
  }

  /** Opens what changes a picture, after the same right; it posts through `sendPicture`. */
  protected openPicture(open: () => void): void {
    void this.road.open({ key: EDIT_KEY, right: this.right, open }, undefined);
  }

  /**
   * A picture's call, after the changes still under way (one uploaded meanwhile waits, it is never dropped);
   * true when this very call returned the product, which then shows.
   */
  protected sendPicture(call: ProductCall, fields: Record<string, string | number>): Promise<boolean> {
    this.pictures++;
    const key = `${PICTURE_KEY}${this.pictures}`;
    return this.road.run({ ...this.call(call), key, form: () => this.form(fields) }, undefined);
  }

  /** While a picture's call runs a tap is ignored (nothing said); then "productedit". */
  private readonly right = (): true | string =>
    this.road.isPending((key) => key.startsWith(PICTURE_KEY)) ? "" : codeRight(PRODUCT_EDIT)();

  private call(call: ProductCall): Omit<ChangeRow<void, string | number, string | number, Product>, "form"> {
    return {
      path: call.path,
      reply: Product,
      progress: this.presenter.withProgress,
      applied: (returned) => {
        this.setState(() => {
          this.product = returned;
        });
      },
      toast: call.toast,
    };
  }

  private form(fields: Record<string, string | number>): Record<string, string | number> {
    return { factoryId: this.factoryId, productId: this.product.productId ?? "", ...fields };
  }
}
