import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A category of expense reimbursement; no display texts. */
export const ReimbursementType = defineModel("ReimbursementType", {
  factoryId: f.text,
  reimbursementTypeId: f.text,
  name: f.text,
  note: f.text,
  /** 0 in use, 1 stopped (for good: the client cannot start it again). */
  status: f.int,
});
export type ReimbursementType = ModelOf<typeof ReimbursementType>;

export const ReimbursementTypeList = defineList("ReimbursementTypeList", ReimbursementType);
export type ReimbursementTypeList = ModelOf<typeof ReimbursementTypeList>;

ModelRegistry.register(ReimbursementType, ReimbursementTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReimbursementType: ReimbursementType;
    ReimbursementTypeList: ReimbursementTypeList;
  }
}
