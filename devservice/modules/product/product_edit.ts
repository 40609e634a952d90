// Changes to products: creation, copy, status, storage position, removal, the field and size updates, the
// pictures. Every change needs "productedit"; every id sent must be of the caller's factory; a refusal changes nothing, and a
// repeated change (a double tap, a retry) is refused rather than done twice.

import { productCalls } from "../../../src/wire/product/calls";
import { RIGHT } from "../../accounts";
import { noSuchRecord } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row } from "../../framework";
import { BASE, findPlace } from "../place";
import { checkCode, checkLength } from "../shared/catalog";
import { DAY, dateField } from "../shared/dates";
import { figureText } from "../shared/form_fields";
import { OBJECT_KEY } from "../shared/storage";
import {
  DESCRIPTION_MAX,
  filledText,
  hasTwin,
  idField,
  LINK_ONLY_REFUSED,
  LINK_ONLY_TYPE,
  NAME_MAX,
  refuse,
  requireUnitInUse,
  requireWorktype,
  SAME_PRODUCT,
  wholeNumber,
} from "./checks";
import {
  CATEGORY_IN_USE,
  IMAGE_KEYS,
  PRODUCT_STATUS_MOVES,
  PRODUCT_STATUS_NAMES,
  PRODUCT_TYPE_NAMES,
  productJson,
  productTables,
  requireProduct,
  SIZE_KEYS,
  type SizeKey,
} from "./product_records";
import { routingTables } from "./routing_records";
import { addLabourProduct, isLabourForm } from "./workeffort_labour";

export const PICTURE_INVALID = "图片地址无效，请重新上传图片";

/** The labels of the nine measures, as the creation and size pages name them. */
export const SIZE_LABELS: Record<SizeKey, string> = {
  productWidth: "产品宽度",
  productHeight: "产品高度",
  productDepth: "产品长度",
  productWeight: "产品重量",
  productDiameter: "产品直径",
  shippingWidth: "物流宽度",
  shippingHeight: "物流高度",
  shippingDepth: "物流长度",
  shippingWeight: "物流重量",
};

// ---------------------------------------------------------------------------------------------------------
// Checks

/** A category of the caller's factory in use. */
export function requireCategoryInUse(ctx: CallContext, categoryId: number): number {
  if (categoryId === 0) throw refuse("请选择产品分类");
  const row = productTables(ctx.app).categories.find(categoryId, ctx.requireStaff().factoryId);
  if (!row) throw noSuchRecord("ProductCategory", String(categoryId));
  if (Number(row.status) !== CATEGORY_IN_USE) throw refuse("该产品分类已停用");
  return categoryId;
}

/** A storage position (a place of base type 5) of the caller's factory. */
function requireStoragePlace(ctx: CallContext, placeId: number): number {
  const place = placeId > 0 ? findPlace(ctx.db, ctx.requireStaff().factoryId, placeId) : undefined;
  if (!place) throw noSuchRecord("Place", String(placeId));
  if (Number(place.j_type) !== BASE.storage) throw refuse("存放库位须是库位");
  return placeId;
}

/**
 * A picture address: the factory's storage address, "/" and a key this service's storage handed out for a
 * picture still stored under "product/<factoryId>/".
 */
export function requirePictureUrl(ctx: CallContext, url: string): string {
  const factoryId = ctx.requireStaff().factoryId;
  const factory = ctx.prepare("SELECT domainName FROM factories WHERE factoryId = ?").get(factoryId) as
    | { domainName: string }
    | undefined;
  const base =
    factory && factory.domainName !== "" ? `${factory.domainName.replace(/\/+$/, "")}/` : undefined;
  const key = base && url.startsWith(base) ? url.slice(base.length) : "";
  const m = OBJECT_KEY.exec(key);
  if (m?.[1] !== "product" || m[2] !== String(factoryId)) throw refuse(PICTURE_INVALID);
  const stored = ctx.prepare("SELECT 1 FROM stored_objects WHERE objectKey = ?").get(key);
  if (!stored) throw refuse(PICTURE_INVALID);
  return url;
}

/** An empty text, or a picture address as above. */
function optionalPictureUrl(ctx: CallContext, url: string): string {
  return url === "" ? "" : requirePictureUrl(ctx, url);
}

function checkFreeIdentity(ctx: CallContext, product: Row): void {
  if (hasTwin(ctx.db, ctx.requireStaff().factoryId, product)) {
    throw refuse(`${SAME_PRODUCT}：${String(product.name)}`);
  }
}

const typeCode = (value: string) => checkCode(value, PRODUCT_TYPE_NAMES.length, "产品类型");

// ---------------------------------------------------------------------------------------------------------
// One-field changes

/** A change of one product: checks the fields against the stored product and gives the columns to write. */
type ProductWrite = (ctx: CallContext, product: Row) => Row;

const textField =
  (param: string, empty: string, max: number, label: string): ProductWrite =>
  (ctx) => ({ [param]: filledText(ctx.text(param), empty, max, label) });

const optionalText =
  (param: string, max: number, label: string): ProductWrite =>
  (ctx) => ({ [param]: checkLength(ctx.text(param), max, label) });

/** A figure of the form, blank or missing refused with "请输入<label>". */
const figure = (ctx: CallContext, param: string, label: string, min?: number) =>
  wholeNumber(figureText(ctx, param, label, refuse), label, min);

const signedWhole =
  (param: string, label: string): ProductWrite =>
  (ctx) => ({ [param]: figure(ctx, param, label) });

/** A size key of the nine, from `type`. */
function sizeKey(ctx: CallContext): SizeKey {
  const t = ctx.text("type").trim();
  if (!(SIZE_KEYS as readonly string[]).includes(t)) throw refuse(`尺寸类型无效：${t}`);
  return t as SizeKey;
}

/** Every change of one product that answers the changed `Product`, by path. */
export const PRODUCT_CHANGES: Record<string, ProductWrite> = {
  [productCalls.updateProductName]: textField("name", "请输入名称", NAME_MAX, "名称"),
  [productCalls.updateProductCode]: textField("code", "请输入编码", NAME_MAX, "编码"),
  [productCalls.updateProductInternalName]: textField("internalName", "请输入编码说明", NAME_MAX, "编码说明"),
  [productCalls.updateProductBrandName]: optionalText("brandName", NAME_MAX, "品牌名称"),
  [productCalls.updateProductDescription]: optionalText("description", DESCRIPTION_MAX, "描述"),
  [productCalls.updateProductUom]: (ctx) => ({
    uomId: requireUnitInUse(ctx, idField(ctx, "uomId"), "请选择产品单位"),
  }),
  [productCalls.updateProductWeightUom]: (ctx) => ({
    productWeightUomId: requireUnitInUse(ctx, idField(ctx, "uomId"), "请选择产品重量单位"),
  }),
  [productCalls.updateProductPlaceId]: (ctx) => ({
    placeId: requireStoragePlace(ctx, idField(ctx, "placeId")),
  }),
  [productCalls.updateProductType]: (ctx) => ({ type: typeCode(ctx.text("type")) }),
  [productCalls.updateProductCategory]: (ctx) => ({
    productCategoryId: requireCategoryInUse(ctx, idField(ctx, "productCategoryId")),
  }),
  [productCalls.updateProductWeight]: (ctx) => ({
    productWeight: figure(ctx, "weight", "产品重量", 0),
  }),
  [productCalls.updatePromiseTotal]: signedWhole("promiseTotal", "承诺库存"),
  [productCalls.updateMinInventory]: signedWhole("minInventory", "最少库存"),
  [productCalls.updateMaxInventory]: signedWhole("maxInventory", "最大库存"),
  [productCalls.updateProductOpen]: (ctx) => ({ open: checkCode(ctx.text("open"), 2, "小程序销售预订") }),
  [productCalls.updateProductImage]: (ctx) => {
    const num = wholeNumber(ctx.text("num"), "图片序号");
    if (num < 1 || num > IMAGE_KEYS.length) throw refuse(`图片序号无效：${num}`);
    return { [IMAGE_KEYS[num - 1]]: requirePictureUrl(ctx, ctx.text("url").trim()) };
  },
  [productCalls.updateProductSize]: (ctx) => {
    const key = sizeKey(ctx);
    return { [key]: figure(ctx, "value", SIZE_LABELS[key], 0) };
  },
  [productCalls.updateProductSizeUom]: (ctx) => {
    const key = sizeKey(ctx);
    return { [`${key}UomId`]: requireUnitInUse(ctx, idField(ctx, "uomId"), `请选择${SIZE_LABELS[key]}单位`) };
  },
  // Checked inside the write, so a repeated tap finds the new status and is refused.
  [productCalls.updateProductStatus]: (ctx, product) => {
    const to = checkCode(ctx.text("status"), PRODUCT_STATUS_NAMES.length, "产品状态");
    const from = Number(product.status);
    if (!PRODUCT_STATUS_MOVES[from]?.includes(to)) {
      throw refuse(
        `产品当前状态为“${PRODUCT_STATUS_NAMES[from] ?? from}”，不能改为“${PRODUCT_STATUS_NAMES[to]}”`,
      );
    }
    return { status: to };
  },
};

// ---------------------------------------------------------------------------------------------------------
// Creation and copy

/** The columns of a new product from the creation form; every check runs before anything is written. */
function newProduct(ctx: CallContext): Row {
  const categoryId = requireCategoryInUse(ctx, idField(ctx, "productCategoryId", "0"));
  const name = filledText(ctx.text("name", ""), "请输入名称", NAME_MAX, "名称");
  const uomId = requireUnitInUse(ctx, idField(ctx, "uomId", "0"), "请选择产品单位");
  const optional = (param: string, max: number, label: string) =>
    checkLength(ctx.text(param, ""), max, label);
  // The creation forms send every figure, an empty entry as 0.
  const whole = (param: string, label: string, min?: number) => figure(ctx, param, label, min);
  const values: Row = {
    factoryId: ctx.requireStaff().factoryId,
    productCategoryId: categoryId,
    name,
    code: optional("code", NAME_MAX, "编码"),
    title: optional("title", NAME_MAX, "标题"),
    internalName: optional("internalName", NAME_MAX, "编码说明"),
    brandName: optional("brandName", NAME_MAX, "品牌名称"),
    description: optional("description", DESCRIPTION_MAX, "描述"),
    uomId,
    type: typeCode(ctx.text("type", "0")),
    isVirtual: checkCode(ctx.text("isVirtual", "0"), 2, "虚拟产品标记"),
    isVariant: checkCode(ctx.text("isVariant", "0"), 2, "变体标记"),
    supportEndDate: dateField(ctx, "supportEndDate", DAY, "终止支持日期"),
    salesEndDate: dateField(ctx, "salesEndDate", DAY, "终止销售日期"),
    warranty: whole("warranty", "保修期", 0),
    minInventory: whole("minInventory", "最少库存"),
    maxInventory: whole("maxInventory", "最大库存"),
    promiseTotal: whole("promiseTotal", "承诺库存"),
    requirementMethod: whole("requirementMethod", "需求方式", 0),
    createDate: nowText(),
  };
  // A new product is added (0) or in use (1); the creation page sends 1.
  const status = checkCode(ctx.text("status", "1"), 2, "产品状态");
  values.status = status;
  for (const key of SIZE_KEYS) {
    values[key] = whole(key, SIZE_LABELS[key], 0);
    values[`${key}UomId`] = requireUnitInUse(ctx, idField(ctx, `${key}UomId`, "0"));
  }
  for (const key of IMAGE_KEYS) values[key] = optionalPictureUrl(ctx, ctx.text(key, "").trim());
  const parent = idField(ctx, "parentProductId", "0");
  if (parent !== 0) requireProduct(ctx, parent);
  values.parentProductId = parent;
  return values;
}

/** The routing step of a copy, or undefined when no worktype was chosen (the hidden fields are ignored). */
function routingStep(ctx: CallContext): Row | undefined {
  const worktypeId = idField(ctx, "worktypeId", "0");
  if (worktypeId === 0) return undefined;
  const worktype = requireWorktype(ctx, worktypeId);
  const operType = wholeNumber(ctx.text("operType", "0"), "工种类型");
  if (operType !== Number(worktype.operType)) throw refuse("工种类型与所选工种不符");
  const name = filledText(ctx.text("name", ""), "请输入名称", NAME_MAX, "工艺名称");
  const abbreviation = filledText(ctx.text("abbreviation", ""), "请输入简称", NAME_MAX, "工艺简称");
  const order = wholeNumber(ctx.text("order", String(100)), "阶段类型");
  if (order === 100) throw refuse("请选择开始结束");
  if (order < 0 || order > 3) throw refuse(`阶段类型无效：${order}`);
  if (ctx.text("sequence", "").trim() === "") throw refuse("请输入顺序");
  const sequence = wholeNumber(ctx.text("sequence"), "顺序", 1);
  const timeText = ctx.text("timeConsuming", "0").trim() || "0";
  if (!/^\d+(\.\d+)?$/.test(timeText)) throw refuse("周期应为不小于 0 的数字");
  return {
    factoryId: ctx.requireStaff().factoryId,
    worktypeId,
    operType,
    name,
    abbreviation,
    claim: checkLength(ctx.text("claim", ""), 100, "工艺要求"),
    timeConsuming: timeText,
    taskOrder: order,
    sequence,
    price: wholeNumber(ctx.text("price", "0"), "工价", 0),
    fine: wholeNumber(ctx.text("fine", "0"), "损坏罚款", 0),
    persons: wholeNumber(ctx.text("persons", "0"), "人数", 0),
    status: checkCode(ctx.text("status", "1"), 2, "工艺状态"),
    note: checkLength(ctx.text("note", ""), DESCRIPTION_MAX, "备注"),
    createDate: nowText(),
  };
}

// ---------------------------------------------------------------------------------------------------------

export function registerProductEdit(app: DevApp): void {
  const { products } = productTables(app);
  const { steps } = routingTables(app);
  const edit = { factory: "required", right: RIGHT.productedit } as const;

  app.fieldEdits(products, {
    ...edit,
    find: (ctx) => requireProduct(ctx, idField(ctx, "productId")),
    edits: PRODUCT_CHANGES,
    reply: (ctx, productId) => productJson(requireProduct(ctx, productId)),
  });

  app.call(
    "POST",
    productCalls.addProduct,
    (ctx) => {
      // The labour-service screen posts its own form to the same call.
      if (isLabourForm(ctx)) return addLabourProduct(ctx);
      const values = newProduct(ctx);
      const id = ctx.db.transaction(() => {
        checkFreeIdentity(ctx, values);
        const added = products.insert(values);
        // A product made for a parent becomes a child of the parent's bill of materials at once.
        const parent = Number(values.parentProductId);
        if (parent !== 0) {
          if (Number(values.type) === LINK_ONLY_TYPE) throw refuse(LINK_ONLY_REFUSED);
          routingTables(app).assocs.insert({
            factoryId: values.factoryId,
            productId: parent,
            fromProductId: added,
            quantity: 0,
            sequence: 0,
            type: 0,
            status: 0,
            note: "",
            createDate: nowText(),
          });
        }
        return added;
      })();
      return productJson(requireProduct(ctx, id));
    },
    edit,
  );

  // A new product of the chosen type (100: the original's) with the original's fields, and the optional
  // routing step. A copy that keeps the type is named "<name> 副本", so a retried copy is refused as a twin.
  app.call(
    "POST",
    productCalls.copyProduct,
    (ctx) => {
      const original = requireProduct(ctx, idField(ctx, "productId"));
      const typeText = ctx.text("type", "100").trim();
      const type = typeText === "100" ? Number(original.type) : typeCode(typeText);
      const step = routingStep(ctx);
      ctx.db.transaction(() => {
        const row = products.find(Number(original.productId)) as Row;
        const name = type === Number(row.type) ? `${row.name} 副本` : String(row.name);
        checkFreeIdentity(ctx, { name, code: String(row.code), type });
        const copy: Row = { ...row, productId: undefined, name, type, status: 1, createDate: nowText() };
        copy.parentProductId = 0;
        const id = products.insert(copy);
        if (step) steps.insert({ ...step, productId: id });
      })();
      return { resultMsg: "success" };
    },
    edit,
  );

  // The pictures go to the products linked to this one; there are none until bills of materials exist.
  app.call(
    "POST",
    productCalls.copyProductImage,
    (ctx) => {
      requireProduct(ctx, idField(ctx, "productId"));
      return { resultMsg: "success" };
    },
    edit,
  );

  // Only a product that was never in use (status 0 添加) may go; its routing steps go with it.
  app.call(
    "POST",
    productCalls.removeProduct,
    (ctx) => {
      const productId = idField(ctx, "productId");
      ctx.db.transaction(() => {
        const product = requireProduct(ctx, productId);
        if (Number(product.status) !== 0) throw refuse("只能删除状态为“添加”的产品");
        ctx.prepare("DELETE FROM product_routing_steps WHERE productId = ?").run(productId);
        products.delete(productId);
      })();
      return { resultMsg: "success" };
    },
    edit,
  );
}
