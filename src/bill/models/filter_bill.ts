import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery } from "../../widgets/condition_query";

/** The bill query condition, in the writer's key order; never read from a reply. */
export const FilterBill = defineModel("FilterBill", {
  factoryId: f.text,
  assistantId: f.text,
  companyName: f.text,
  assistantName: f.text,
  num: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
  type: f.int,
});
export type FilterBill = ModelOf<typeof FilterBill>;

/** A new condition: any number, status and type; its reader leaves a missing key empty instead. */
export const newFilterBill = (init: Partial<FilterBill> = {}): FilterBill =>
  FilterBill.create({ num: "0", status: ANY_CODE, type: ANY_CODE, ...init });

/**
 * The query of "qno.bill/filter-factory-bills" before the item range: the signed-in factory, then the
 * condition's keys in the service's order ("any" where the condition has none).
 */
export function filterBillQuery(factoryId: string, c: FilterBill): Record<string, string | number> {
  return conditionQuery(factoryId, c, {
    assistantId: ANY_ID,
    companyName: ANY_TEXT,
    assistantName: ANY_TEXT,
    num: ANY_ID,
    startStr: ANY_TEXT,
    endStr: ANY_TEXT,
    type: ANY_CODE,
    status: ANY_CODE,
  });
}

/** The wage query condition, in the writer's key order. */
export const FilterWageBill = defineModel("FilterWageBill", {
  factoryId: f.text,
  departmentId: f.text,
  assistantId: f.text,
  startStr: f.text,
  endStr: f.text,
  status: f.int,
});
export type FilterWageBill = ModelOf<typeof FilterWageBill>;

/** A new wage condition with its defaults; the reader leaves a missing key without a value. */
export const newFilterWageBill = (init: Partial<FilterWageBill> = {}): FilterWageBill =>
  FilterWageBill.create({ departmentId: "0", startStr: "", endStr: "", status: ANY_CODE, ...init });

ModelRegistry.register(FilterBill, FilterWageBill);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterBill: FilterBill;
    FilterWageBill: FilterWageBill;
  }
}
