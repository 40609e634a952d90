import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** The after-sale query's conditions: "0" any order or staff member, 100 any type or stage, "" any day. */
export const FilterAfterSale = defineModel("FilterAfterSale", {
  factoryId: f.text,
  orderId: f.text,
  assistantId: f.text,
  type: f.int,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
});
export type FilterAfterSale = ModelOf<typeof FilterAfterSale>;

ModelRegistry.register(FilterAfterSale);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterAfterSale: FilterAfterSale;
  }
}
