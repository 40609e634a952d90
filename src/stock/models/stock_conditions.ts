// The conditions the stock screens hand each other as route parameters and send as list and export filters.
import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** `type` of a report over every product type. */
export const REPORT_ANY_TYPE = 100;
/** `type` of the movement conditions: the factory's places (from the place hub) or one's own. */
export const FACTORY_PLACES = 101;
export const OWN_PLACES = 102;

/** The warehouse table's condition; ids "0" mean any, empty dates no bound. */
export const FilterProductInventory = defineModel("FilterProductInventory", {
  factoryId: f.text,
  productId: f.text,
  productCategoryId: f.text,
  orderId: f.text,
  collaboratorGroupId: f.text,
  type: f.int,
  startStr: f.text,
  endStr: f.text,
});
export type FilterProductInventory = ModelOf<typeof FilterProductInventory>;

/**
 * The stock reports' condition, declared in its writer's key order; `type` is the product type, 100 "全部".
 * Ids "0" mean any.
 */
export const ReportPlaceInventory = defineModel(
  "ReportPlaceInventory",
  {
    factoryId: f.text,
    productId: f.text,
    placeId: f.text,
    productCategoryId: f.text,
    startStr: f.text,
    endStr: f.text,
    type: f.int,
  },
  { derive: (r) => ({ type: r.type ?? REPORT_ANY_TYPE }) },
);
export type ReportPlaceInventory = ModelOf<typeof ReportPlaceInventory>;

/** The condition of the stock per position ("查询场所库存") and its export; ids "0" mean any. */
export const FilterFivePlace = defineModel("FilterFivePlace", {
  factoryId: f.text,
  placeId: f.text,
  productId: f.text,
  productCategoryId: f.text,
});
export type FilterFivePlace = ModelOf<typeof FilterFivePlace>;

ModelRegistry.register(FilterProductInventory, ReportPlaceInventory, FilterFivePlace);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterProductInventory: FilterProductInventory;
    ReportPlaceInventory: ReportPlaceInventory;
    FilterFivePlace: FilterFivePlace;
  }
}
