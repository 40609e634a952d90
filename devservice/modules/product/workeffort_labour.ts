// A labour service added to the product catalogue: the product add's form that carries `workeffortTypeId`. It
// becomes a product of type 6 (非生产) whose labour kind (0 生产, 1 运输, 2 部署, 3 研发, 4 外包, 5 支持) is kept
// in its own column, apart from the product type. Photos are only addresses the picture store handed out.
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import { type CallContext, nowText, Resource, type ResourceSpec } from "../../framework";
import { storedPictureUrl } from "../shared/files";
import { DESCRIPTION_MAX, filledText, hasTwin, NAME_MAX, refuse, SAME_PRODUCT } from "./checks";
import { PRODUCT_SPEC, productJson, requireProduct } from "./product_records";

/** The product type of a labour service. */
export const LABOUR_PRODUCT_TYPE = 6;
export const LABOUR_TYPE_NAMES = ["生产", "运输", "部署", "研发", "外包", "支持"];
const IMAGE_KEYS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

/** The labour kind of a labour-service product. */
export const LABOUR_SPEC: ResourceSpec = {
  model: "LabourService",
  table: "labour_services",
  idKey: "labourServiceId",
  columns: { factoryId: "id", productId: "id", labourType: "int", createDate: "text" },
  factoryKey: "factoryId",
  firstId: 97001,
};

/** Whether the add form is the labour service's. */
export const isLabourForm = (ctx: CallContext): boolean => ctx.has("workeffortTypeId");

/** Adds the labour service of the form (the caller holds "productedit") and answers its `Product`. */
export function addLabourProduct(ctx: CallContext): unknown {
  const staff = ctx.requireStaff();
  const filled = (param: string, empty: string, max: number, label: string) =>
    filledText(ctx.text(param, ""), empty, max, label);
  const name = filled("name", "请输入名称", NAME_MAX, "产品名称");
  // The labour form's own recommendation limit.
  const title = filled("title", "请输入推介语", 200, "推介语");
  const description = filled("description", "请输入产品介绍", DESCRIPTION_MAX, "产品介绍");
  const typeText = ctx.text("type", "").trim();
  if (!/^\d$/.test(typeText) || Number(typeText) >= LABOUR_TYPE_NAMES.length) {
    throw badRequest(`人工类型无效：${typeText}`);
  }
  const workType = ctx.text("workeffortTypeId").trim();
  if (!/^\d{1,15}$/.test(workType)) throw badRequest(`参数 workeffortTypeId 无效：${workType}`);
  // There is no catalogue of work-order types yet: only "none".
  if (workType !== "0") throw noSuchRecord("WorkeffortType", workType);
  const assistant = ctx.text("assistantId", "0").trim();
  if (assistant !== "0" && assistant !== String(staff.assistantId)) {
    throw noPermission("assistantId is neither 0 nor the caller's own staff id");
  }
  const images: Record<string, string> = {};
  for (const key of IMAGE_KEYS) {
    images[key] = ctx.text(key, "").trim() === "" ? "" : storedPictureUrl(ctx, key);
  }
  const products = new Resource(ctx.db, PRODUCT_SPEC);
  const labour = new Resource(ctx.db, LABOUR_SPEC);
  const id = ctx.db.transaction(() => {
    // A retried form finds its service already there.
    if (hasTwin(ctx.db, staff.factoryId, { type: LABOUR_PRODUCT_TYPE, name, code: "" })) {
      throw refuse(`${SAME_PRODUCT}：${name}`);
    }
    const createDate = nowText();
    const productId = products.insert({
      factoryId: staff.factoryId,
      productCategoryId: 0,
      name,
      code: "",
      title,
      description,
      uomId: 0,
      type: LABOUR_PRODUCT_TYPE,
      status: 1,
      parentProductId: 0,
      ...images,
      createDate,
    });
    labour.insert({ factoryId: staff.factoryId, productId, labourType: Number(typeText), createDate });
    return productId;
  })();
  return productJson(requireProduct(ctx, id));
}
