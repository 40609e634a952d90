import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { Product } from "../../product";

/** `type` and `status` of a report over every product type or order status. */
export const REPORT_ANY = 100;

/** A product report's condition keys, in the writer's order: the products, the period and how it is shown. */
export const PRODUCT_REPORT_CONDITION = {
  factoryId: f.text,
  productId: f.text,
  productCategoryId: f.text,
  startStr: f.text,
  endStr: f.text,
  viewType: f.int,
  type: f.int,
  report: f.int,
  reportMode: f.int,
} as const;

/**
 * The settings of an order report, in the writer's key order. Ids "0" mean any; `viewType` 0 table, 1 line chart,
 * 2 column chart; `report` the order kind 0-3; `reportMode` 0 day by day, 1 the whole period.
 */
export const ReportOrder = defineModel(
  "ReportOrder",
  { ...PRODUCT_REPORT_CONDITION, status: f.int },
  {
    derive: (r) => ({
      viewType: r.viewType ?? 0,
      type: r.type ?? REPORT_ANY,
      report: r.report ?? 0,
      reportMode: r.reportMode ?? 0,
      status: r.status ?? REPORT_ANY,
    }),
  },
);
export type ReportOrder = ModelOf<typeof ReportOrder>;

/** One product's line of a day report: one point per day, each a `Product` with `createDate` and `quantity`. */
export const ReportProductOrder = defineModel("ReportProductOrder", {
  productId: f.text,
  name: f.text,
  uomName: f.text,
  products: f.list(() => Product),
});
export type ReportProductOrder = ModelOf<typeof ReportProductOrder>;

export const ReportProductOrderList = defineList("ReportProductOrderList", ReportProductOrder);
export type ReportProductOrderList = ModelOf<typeof ReportProductOrderList>;

ModelRegistry.register(ReportOrder, ReportProductOrder, ReportProductOrderList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReportOrder: ReportOrder;
    ReportProductOrder: ReportProductOrder;
    ReportProductOrderList: ReportProductOrderList;
  }
}
