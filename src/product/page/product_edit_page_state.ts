/*
 * Builds the add-product form: its starting values, its rows, its checks and the string record
 * that gets posted. The values are one flat map of strings; the rows edit it, the checks read it,
 * and editForm turns it into the request. DIMENSIONS drives the measures' rows, starting values
 * and conversion, so these stay in step, while SENT_ORDER only decides the order in which measures
 * enter the form. On submit the checks go to checkedForm with a callback that builds the form from
 * the values held at that moment.
 */
import { createElement } from "react";
import type { Uom } from "../../affairs";
import { AffairsRouter } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { AppNavigator } from "../../util/app_navigator";
import { QUANTITY_DIGITS } from "../../util/decimal";
import { PRODUCT_TYPES } from "../../widgets/catalog/type_codes";
import { InputTextPage } from "../../widgets/input_text_page";
import type { Product, ProductCategory } from "../models/product";
import { ProductRouter } from "../product_router";
import {
  ADD_PRODUCT,
  type Converted,
  checkedForm,
  choiceRow,
  type FormCheck,
  type FormRow,
  type FormValues,
  ProductFormState,
  pickRow,
  scaledNumber,
  wholeNumber,
} from "../widgets/product_form";

/**
 * Marks a category or unit that has not been chosen. The checks compare against it for the
 * category and the product's own unit only, so a measure's unit left untouched is sent with this
 * id.
 */
const NONE = "0";

/** The nine measures in screen order; the weights travel as value x 10,000, the others as whole numbers. */
export const DIMENSIONS: readonly { key: string; title: string; weight?: true }[] = [
  { key: "productWidth", title: "产品宽度" },
  { key: "productHeight", title: "产品高度" },
  { key: "productDepth", title: "产品长度" },
  { key: "productWeight", title: "产品重量", weight: true },
  { key: "productDiameter", title: "产品直径" },
  { key: "shippingWidth", title: "物流宽度" },
  { key: "shippingHeight", title: "物流高度" },
  { key: "shippingDepth", title: "物流长度" },
  { key: "shippingWeight", title: "物流重量", weight: true },
];

// The measures as the form sends them: shipping first, then the product's.
const SENT_ORDER = [
  "shippingWidth",
  "shippingHeight",
  "shippingDepth",
  "shippingWeight",
  "productWidth",
  "productHeight",
  "productDepth",
  "productWeight",
  "productDiameter",
];

/**
 * The result names both the key in the values and the field in the request: productWidth gives
 * productWidthUomId. Changing the suffix therefore changes what is sent.
 */
const uomId = (key: string) => `${key}UomId`;
/**
 * Keeps the unit's name for the row; editForm leaves it out of the request.
 */
const uomName = (key: string) => `${key}UomName`;

function initialValues(tabIndex: number): FormValues {
  const values: FormValues = {
    type: String(tabIndex),
    productCategoryId: NONE,
    productCategoryName: "",
    uomId: NONE,
    uomName: "",
    name: "",
    code: "",
    internalName: "",
    brandName: "",
    description: "",
  };
  // Each measure gets three keys. Without the unit id set here, an untouched unit would reach the
  // form as undefined.
  for (const { key } of DIMENSIONS) {
    values[key] = "";
    values[uomId(key)] = NONE;
    values[uomName(key)] = "";
  }
  return values;
}

const unitRow = (title: string, id: string, name: string) =>
  pickRow<Uom>(title, AffairsRouter.uomSelect, { id, name }, (u) => ({ id: u.uomId, name: u.name }));

function editDescription(values: FormValues, set: (patch: FormValues) => void): void {
  AppNavigator.pushResult(
    createElement(InputTextPage, { title: "产品描述", maxLength: 300, content: values.description }),
    (text) => {
      // Any result other than a string leaves the description as it was. An empty string still
      // counts as text and clears it.
      if (typeof text === "string") set({ description: text });
    },
  );
}

/** The rows of "添加产品", top to bottom. */
export const EDIT_ROWS: readonly FormRow[] = [
  { kind: "heading", text: "基本信息" },
  pickRow<ProductCategory>(
    "产品分类",
    ProductRouter.categorySelect,
    { id: "productCategoryId", name: "productCategoryName" },
    (c) => ({ id: c.productCategoryId, name: c.name }),
  ),
  choiceRow("产品类型", "type", "ProductTypeDialog", PRODUCT_TYPES),
  { kind: "text", key: "name", title: "产品名称", maxLength: 30 },
  { kind: "text", key: "code", title: "编码(料号/番号)", maxLength: 30 },
  { kind: "text", key: "internalName", title: "编码(料号/番号)说明", maxLength: 30 },
  unitRow("产品单位", "uomId", "uomName"),
  { kind: "text", key: "brandName", title: "品牌名称", maxLength: 30 },
  {
    kind: "tap",
    title: "产品描述",
    content: (v) => v.description ?? "",
    maxLines: 5,
    onTap: editDescription,
  },
  ...DIMENSIONS.flatMap(({ key, title }): FormRow[] => [
    { kind: "decimal", key, title, maxLength: 9, digits: 4 },
    unitRow(`${title}单位`, uomId(key), uomName(key)),
  ]),
];

/** The three required choices, in the order they are asked for. */
export const EDIT_CHECKS: readonly FormCheck[] = [
  [(v) => v.productCategoryId === NONE, "请选择产品分类"],
  // Only the empty name is refused: a name of blanks passes.
  [(v) => v.name === "", "请输入名称"],
  [(v) => v.uomId === NONE, "请选择产品单位"],
];

/** A measure as it is sent, or the toast that refuses it. */
function measure({ key, title, weight }: (typeof DIMENSIONS)[number], values: FormValues): Converted {
  // A missing key counts as empty text. Only entries marked as weight take the scaled conversion,
  // and the unit chosen beside a measure has no effect on its number.
  const text = values[key] ?? "";
  return weight ? scaledNumber(title, text, QUANTITY_DIGITS) : wholeNumber(title, text);
}

/** The add form in its key order, or the toast of the first measure (in screen order) that does not convert. */
export function editForm(
  values: FormValues,
  factoryId: string,
  parentProductId: string,
): { form: Record<string, string> } | { refusal: string } {
  const sent: Record<string, string> = {};
  // Walks DIMENSIONS rather than SENT_ORDER: if productWidth and shippingWidth are both refused,
  // the toast is the one for productWidth, although shippingWidth is sent earlier. The first
  // refusal returns at once, before any form is built.
  for (const d of DIMENSIONS) {
    const c = measure(d, values);
    if ("refusal" in c) return c;
    sent[d.key] = c.value;
  }
  const form: Record<string, string> = {
    factoryId,
    parentProductId,
    productCategoryId: values.productCategoryId,
    name: values.name,
    code: values.code,
    title: "",
    productSuffixs: "",
    internalName: values.internalName,
    brandName: values.brandName,
  };
  // An object keeps its string keys in insertion order, so this loop fixes the field order:
  // shippingWidth, shippingWidthUomId, shippingHeight and so on. A key listed in SENT_ORDER but
  // absent from DIMENSIONS would be sent as undefined.
  for (const key of SENT_ORDER) {
    form[key] = sent[key];
    form[uomId(key)] = values[uomId(key)];
  }
  // Merged last so that these fields follow the measures. Only uomId, description and type come
  // from the values; the rest are constants.
  Object.assign(form, {
    isVirtual: "0",
    isVariant: "0",
    oneImageUrl: "",
    twoImageUrl: "",
    threeImageUrl: "",
    fourImageUrl: "",
    // Fixed dates, as the service has always been sent them.
    supportEndDate: "2021-08-12",
    salesEndDate: "2021-08-12",
    warranty: "0",
    minInventory: "0",
    maxInventory: "0",
    promiseTotal: "0",
    requirementMethod: "0",
    uomId: values.uomId,
    description: values.description,
    type: values.type,
    status: "1",
  });
  return { form };
}

export class ProductEditPageState extends ProductFormState<BasePagePresenter> {
  constructor(
    tabIndex: number,
    private readonly parentProductId: string,
  ) {
    // The tab index becomes the starting type as text, so tab 2 starts with type "2"; the type row
    // can change it afterwards.
    super(initialValues(tabIndex));
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** "提交": checks, sends once, and on a returned product toasts and closes with it. */
  submit(): Promise<boolean> {
    return this.submitOnce<Product>({
      build: () =>
        checkedForm(EDIT_CHECKS, this.values, () =>
          editForm(this.values, SpUtil.getString(SpKeys.factoryId), this.parentProductId),
        ),
      ...ADD_PRODUCT,
      toast: "产品添加成功",
      result: (product) => product,
    });
  }
}
