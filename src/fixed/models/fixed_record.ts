import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { TYPE_AND_STAFF } from "./fixed";

/** A typed record on an asset; `status` is a code only (0 添加, 1 确认), `recordValue` a plain whole number. */
export const FixedRecord = defineModel("FixedRecord", {
  factoryId: f.text,
  fixedRecordId: f.text,
  fixedRecordTypeId: f.text,
  fixedRecordTypeName: f.text,
  fixedId: f.text,
  fixedName: f.text,
  ...TYPE_AND_STAFF,
  createDate: f.text,
  status: f.int,
  content: f.text,
  recordValue: f.int,
});
export type FixedRecord = ModelOf<typeof FixedRecord>;

export const FixedRecordList = defineList("FixedRecordList", FixedRecord);
export type FixedRecordList = ModelOf<typeof FixedRecordList>;

ModelRegistry.register(FixedRecord, FixedRecordList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FixedRecord: FixedRecord;
    FixedRecordList: FixedRecordList;
  }
}
