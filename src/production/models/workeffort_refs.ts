import { codeText } from "../../affairs/catalog/type_codes";
import { defineModel, f, type ModelOf } from "../../core/models/model";
import { WorkeffortRecord } from "./workeffort_record";

export {
  WORKEFFORT_RECORD_CHECK_STATUSES,
  WORKEFFORT_RECORD_STATUSES,
  WorkeffortRecord,
  WorkeffortRecordPrintLine,
} from "./workeffort_record";

// What the production lists read of the work-effort and stock records nested in their replies. Those modules
// own the full records; these readers take only the fields shown here and stay unregistered until then.

/** A work effort's status texts; code 2 (paused) shows no text. */
export const WORKEFFORT_STATUSES: readonly string[] = ["新建", "工作", "", "完成", "取消"];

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
