import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** A factory's own kind of entry written on a fixed asset; the row derives its status word itself. */
export const FixedRecordType = defineModel("FixedRecordType", {
  factoryId: f.text,
  fixedRecordTypeId: f.text,
  name: f.text,
  note: f.text,
  /** 0 in use, 1 disabled. */
  status: f.int,
});
export type FixedRecordType = ModelOf<typeof FixedRecordType>;

export const FixedRecordTypeList = defineList("FixedRecordTypeList", FixedRecordType);
export type FixedRecordTypeList = ModelOf<typeof FixedRecordTypeList>;

ModelRegistry.register(FixedRecordType, FixedRecordTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FixedRecordType: FixedRecordType;
    FixedRecordTypeList: FixedRecordTypeList;
  }
}
