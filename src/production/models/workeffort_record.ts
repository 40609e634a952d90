import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";

// The records of a work effort's output, as the production screens read them.

export const WORKEFFORT_RECORD_STATUSES: readonly string[] = ["记录", "验收", "打印"];
export const WORKEFFORT_RECORD_CHECK_STATUSES: readonly string[] = ["", "不通过", "重新提交", "通过"];

/** One item tag of an accepted record: a full pack, or the remainder (`isRemain` not 0). */
export const WorkeffortRecordPrintLine = defineModel("WorkeffortRecordPrintLine", {
  collaboratorName: f.text,
  productName: f.text,
  productCode: f.text,
  packQuantity: f.int,
  isRemain: f.int,
  checkDate: f.text,
  assistantName: f.text,
  supplier: f.text,
});
export type WorkeffortRecordPrintLine = ModelOf<typeof WorkeffortRecordPrintLine>;

/** A worker's recorded output on a work effort. Quantities x 10,000. */
export const WorkeffortRecord = defineModel(
  "WorkeffortRecord",
  {
    workeffortRecordId: f.text,
    assistantName: f.text,
    checkAssistantName: f.text,
    note: f.text,
    checkDate: f.text,
    checkNote: f.text,
    productId: f.text,
    productName: f.text,
    productCategoryName: f.text,
    placeId: f.text,
    placeName: f.text,
    uomName: f.text,
    classPK: f.text,
    weight: f.text,
    quantity: f.text,
    checkQuantity: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    status: f.int,
    statusName: f.json,
    checkStatus: f.int,
    checkStatusName: f.json,
    workeffortRecordPrintLines: f.list(() => WorkeffortRecordPrintLine),
  },
  {
    derive: (r) => ({
      statusName: codeText(WORKEFFORT_RECORD_STATUSES, r.status),
      checkStatusName: codeText(WORKEFFORT_RECORD_CHECK_STATUSES, r.checkStatus),
    }),
    omitWhenAbsent: ["workeffortRecordPrintLines"],
  },
);
export type WorkeffortRecord = ModelOf<typeof WorkeffortRecord>;

/** A page of records. */
export const WorkeffortRecordList = defineList("WorkeffortRecordList", WorkeffortRecord);
export type WorkeffortRecordList = ModelOf<typeof WorkeffortRecordList>;

// Known to the converter, so that a reply's data can be read as a page of records.
ModelRegistry.register(WorkeffortRecordPrintLine, WorkeffortRecord, WorkeffortRecordList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    WorkeffortRecordPrintLine: WorkeffortRecordPrintLine;
    WorkeffortRecord: WorkeffortRecord;
    WorkeffortRecordList: WorkeffortRecordList;
  }
}
