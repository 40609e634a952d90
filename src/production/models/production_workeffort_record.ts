import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/**
 * An accepted work record of a production routing as the service reports it for picking and printing: every
 * field a text or absent (a number anywhere fails the reply). Declared in the order its JSON is written, which
 * the put-in picture reads: the unit comes last, after the claim and the note. `quantity` is x 10,000.
 */
export const ProductionWorkeffortRecord = defineModel("ProductionWorkeffortRecord", {
  factoryId: f.text,
  workeffortId: f.text,
  workeffortRecordId: f.text,
  productionId: f.text,
  routingTaskId: f.text,
  worktypeId: f.text,
  worktypeName: f.text,
  productName: f.text,
  productCode: f.text,
  productCategoryName: f.text,
  productionRoutingAssistantName: f.text,
  quantity: f.text,
  claim: f.text,
  /** The weight in kilograms, a blank, then the remark proper. */
  note: f.text,
  productUomName: f.text,
});
export type ProductionWorkeffortRecord = ModelOf<typeof ProductionWorkeffortRecord>;

export const ProductionWorkeffortRecordList = defineList(
  "ProductionWorkeffortRecordList",
  ProductionWorkeffortRecord,
);
export type ProductionWorkeffortRecordList = ModelOf<typeof ProductionWorkeffortRecordList>;

ModelRegistry.register(ProductionWorkeffortRecord, ProductionWorkeffortRecordList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ProductionWorkeffortRecord: ProductionWorkeffortRecord;
    ProductionWorkeffortRecordList: ProductionWorkeffortRecordList;
  }
}
