import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { PRODUCT_REPORT_CONDITION, ReportProductOrder } from "../../order";
import { namedList } from "./named_records";

/**
 * The condition of the factory's production reports, in the writer's key order. Ids "0" mean any; `viewType` 0
 * table, 1 line chart, 2 column chart; `report`, `reportMode` and `type` (100 any) go to the service as they stand.
 * A key the JSON lacks stays empty.
 */
export const ReportProduction = defineModel("ReportProduction", PRODUCT_REPORT_CONDITION);
export type ReportProduction = ModelOf<typeof ReportProduction>;

/** The day report's rows: one product's line with a point per day, the line record of the order reports. */
export const ReportProductProductionList = defineList("ReportProductProductionList", ReportProductOrder);
export type ReportProductProductionList = ModelOf<typeof ReportProductProductionList>;
export type ReportProductProduction = ReportProductOrder;

/** The work orders of one production order, read by the work-effort module's model once it is loaded. */
export const ProductionWorkeffortList = defineModel("ProductionWorkeffortList", {
  total_count: f.int,
  items: namedList("Workeffort"),
});
export type ProductionWorkeffortList = ModelOf<typeof ProductionWorkeffortList>;

ModelRegistry.register(ReportProduction, ReportProductProductionList, ProductionWorkeffortList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReportProduction: ReportProduction;
    ReportProductProductionList: ReportProductProductionList;
    ProductionWorkeffortList: ProductionWorkeffortList;
  }
}
