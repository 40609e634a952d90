import { codeText } from "../../affairs/catalog/type_codes";
import { defineModel, f, type ModelOf } from "../../core/models/model";

// What the production lists read of the work-effort and stock records nested in their replies. Those modules
// own the full records; these readers take only the fields shown here and stay unregistered until then.

/** A work effort's status texts; code 2 (paused) shows no text. */
export const WORKEFFORT_STATUSES: readonly string[] = ["新建", "工作", "", "完成", "取消"];
export const WORKEFFORT_RECORD_STATUSES: readonly string[] = ["记录", "验收", "打印"];
export const WORKEFFORT_RECORD_CHECK_STATUSES: readonly string[] = ["", "不通过", "重新提交", "通过"];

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
    placeId: f.text,
    placeName: f.text,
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
    workeffortRecordPrintLines: f.named("WorkeffortRecordPrintLine"),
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

/** A work order on a routing step. Quantities x 10,000; `operType` 7 is outsourced work. */
export const Workeffort = defineModel(
  "Workeffort",
  {
    workeffortId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    fromPlaceId: f.text,
    fromPlaceName: f.text,
    toPlaceId: f.text,
    toPlaceName: f.text,
    fromFixedNames: f.text,
    uomName: f.text,
    planStartDate: f.text,
    planFinishDate: f.text,
    actualStartDate: f.text,
    actualFinishDate: f.text,
    planQuantity: f.text,
    actualQuantity: f.text,
    operType: f.int,
    status: f.int,
    statusName: f.json,
    workeffortRecords: f.list(() => WorkeffortRecord),
  },
  {
    derive: (r) => ({ statusName: codeText(WORKEFFORT_STATUSES, r.status) }),
    // A list the reply did not carry stays absent when the record travels through a route.
    omitWhenAbsent: ["workeffortRecords"],
  },
);
export type Workeffort = ModelOf<typeof Workeffort>;

/** A stock row delivered from a routing step. Quantities x 10,000. */
export const ProductInventory = defineModel("ProductInventory", {
  productName: f.text,
  placeName: f.text,
  deliverQuantity: f.text,
  quantity: f.text,
  uomName: f.text,
});
export type ProductInventory = ModelOf<typeof ProductInventory>;
