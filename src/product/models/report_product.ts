import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/**
 * A product report's condition: ids "0" any, `type` the product type (100 any), `viewType` 0 table, 1 line chart,
 * 2 column chart, `report` 0 stock, 1 purchase, 2 sale, 3 production, `reportMode` 0 by day, 1 the whole period.
 */
export const ReportProduct = defineModel("ReportProduct", {
  factoryId: f.text,
  productCategoryId: f.text,
  productId: f.text,
  startStr: f.text,
  endStr: f.text,
  viewType: f.int,
  type: f.int,
  report: f.int,
  reportMode: f.int,
});
export type ReportProduct = ModelOf<typeof ReportProduct>;

ModelRegistry.register(ReportProduct);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReportProduct: ReportProduct;
  }
}
