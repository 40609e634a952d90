import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";

// The two approval records of the product module: a quality-handling sheet and a pick request. Both are read
// key by key in their writers' order; the status text is derived from the code, never read.

/** Status texts by code: 申请 → 通过 or 不通过 (approval), or 取消; 完成 is the service's. */
export const APPROVAL_STATUSES = ["申请", "通过", "不通过", "完成", "取消"] as const;

const approvalFields = {
  assistantId: f.text,
  assistantName: f.text,
  approvalAssistantId: f.text,
  approvalAssistantName: f.text,
  approvalOpinion: f.text,
  approvalDate: f.text,
  quantity: f.text,
  note: f.text,
  createDate: f.text,
  status: f.int,
  statusName: f.text,
};

const statusName = (r: { status?: number }) => ({ statusName: codeText(APPROVAL_STATUSES, r.status) });

/** A quality-handling sheet: a quantity of one product moved between two storage positions under a QC type. */
export const ProductQc = defineModel(
  "ProductQc",
  {
    factoryId: f.text,
    productQcId: f.text,
    productId: f.text,
    productName: f.text,
    productCode: f.text,
    productUomName: f.text,
    fromPlaceId: f.text,
    fromPlaceName: f.text,
    toPlaceId: f.text,
    toPlaceName: f.text,
    qcTypeId: f.text,
    qcTypeName: f.text,
    ...approvalFields,
  },
  { derive: statusName },
);
export type ProductQc = ModelOf<typeof ProductQc>;
export const ProductQcList = defineList("ProductQcList", ProductQc);

/** A request for a quantity of one non-production product for the applicant. */
export const ProductPick = defineModel(
  "ProductPick",
  {
    factoryId: f.text,
    productPickId: f.text,
    productId: f.text,
    productName: f.text,
    productUomName: f.text,
    ...approvalFields,
  },
  { derive: statusName },
);
export type ProductPick = ModelOf<typeof ProductPick>;
export const ProductPickList = defineList("ProductPickList", ProductPick);

const MODELS = { ProductQc, ProductQcList, ProductPick, ProductPickList };
ModelRegistry.register(...Object.values(MODELS));

type ApprovalModels = { [K in keyof typeof MODELS]: ModelOf<(typeof MODELS)[K]> };

declare module "../../core/models/registry" {
  interface ModelTypes extends ApprovalModels {}
}
