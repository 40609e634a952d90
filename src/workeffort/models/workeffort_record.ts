import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { RoutingTask } from "../../product";
import { Production, ProductionRouting } from "../../production";
import { codeText } from "../../widgets/catalog/type_codes";

// A worker's recorded output on a work effort and its acceptance, as every screen of records reads and passes it.

export const WORKEFFORT_RECORD_STATUSES: readonly string[] = ["记录", "验收", "打印"];
export const WORKEFFORT_RECORD_CHECK_STATUSES: readonly string[] = ["", "不通过", "重新提交", "通过"];

/** One item tag of an accepted record: a full pack, or the remainder (`isRemain` not 0). */
export const WorkeffortRecordPrintLine = defineModel("WorkeffortRecordPrintLine", {
  printLine: f.text,
  checkAssistantName: f.text,
  supplier: f.text,
  assistantName: f.text,
  packQuantity: f.int,
  isRemain: f.int,
  checkDate: f.text,
  productName: f.text,
  productCode: f.text,
  collaboratorName: f.text,
});
export type WorkeffortRecordPrintLine = ModelOf<typeof WorkeffortRecordPrintLine>;

/**
 * A worker's recorded output on a work effort. Quantities and the weight x 10,000 as texts; `price` the integer
 * the service keeps (money x 1,000,000). The keys stand in the order they are written; the work effort and the
 * transfer records are read by their own modules' models once those are loaded.
 */
export const WorkeffortRecord = defineModel(
  "WorkeffortRecord",
  {
    factoryId: f.text,
    workeffortRecordId: f.text,
    workeffortId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    checkAssistantId: f.text,
    checkAssistantName: f.text,
    note: f.text,
    checkDate: f.text,
    checkStatus: f.int,
    // Written for the receiver, never taken from the JSON: always set again from "checkStatus".
    checkStatusName: f.json,
    checkNote: f.text,
    createDate: f.text,
    quantity: f.text,
    deliverable: f.text,
    interrupt: f.int,
    checkQuantity: f.text,
    badQuantity: f.text,
    defectiveQuantity: f.text,
    status: f.int,
    classNameId: f.text,
    classPK: f.text,
    workeffortName: f.text,
    workerId: f.text,
    workerName: f.text,
    price: f.int,
    worktypeId: f.text,
    worktypeName: f.text,
    taskName: f.text,
    productId: f.text,
    productName: f.text,
    internalName: f.text,
    productCategoryName: f.text,
    uomId: f.text,
    uomName: f.text,
    placeId: f.text,
    placeName: f.text,
    workeffortRecordPrintLines: f.list(() => WorkeffortRecordPrintLine),
    production: f.obj(() => Production),
    workeffort: f.namedOne("Workeffort"),
    shipment: f.namedOne("Shipment"),
    shipmentTask: f.namedOne("ShipmentTask"),
    weight: f.text,
    startDate: f.text,
    endDate: f.text,
    timetableId: f.text,
    timetableName: f.text,
    productionRouting: f.obj(() => ProductionRouting),
    routingTask: f.obj(() => RoutingTask),
  },
  {
    derive: (r) => ({
      statusText: codeText(WORKEFFORT_RECORD_STATUSES, r.status),
      checkStatusName: codeText(WORKEFFORT_RECORD_CHECK_STATUSES, r.checkStatus),
    }),
    // A record handed to another screen travels without its step: the receiver has its own.
    omitInJson: ["productionRouting", "routingTask"],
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
