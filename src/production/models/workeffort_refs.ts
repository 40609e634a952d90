import { defineModel, f, type ModelOf } from "../../core/models/model";

export {
  WORKEFFORT_STATUSES,
  WORKEFFORT_TYPES,
  Workeffort,
} from "../../workeffort/models/workeffort";
export {
  WORKEFFORT_RECORD_CHECK_STATUSES,
  WORKEFFORT_RECORD_STATUSES,
  WorkeffortRecord,
  WorkeffortRecordPrintLine,
} from "./workeffort_record";

// The production screens take the work order from the work-effort module; the stock row stays theirs.

/** A stock row delivered from a routing step. Quantities x 10,000. */
export const ProductInventory = defineModel("ProductInventory", {
  productName: f.text,
  placeName: f.text,
  deliverQuantity: f.text,
  quantity: f.text,
  uomName: f.text,
});
export type ProductInventory = ModelOf<typeof ProductInventory>;
