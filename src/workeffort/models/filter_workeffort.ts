import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ANY_CODE, ANY_ID, ANY_TEXT, conditionQuery, type QueryField } from "../../widgets/condition_query";

/** `type` or `status` of a condition that takes every settlement method or every state. */
export const ANY_WORKEFFORT_CODE = ANY_CODE;

/**
 * The condition of the work-order query, in its JSON key order. "0" matches any id, "" any date, 100 any
 * settlement method (`type`: 0 piece rate, 1 time rate) or any state (`status` 0-4). A key the JSON lacks stays
 * absent: no default is kept.
 */
export const FilterWorkeffort = defineModel("FilterWorkeffort", {
  factoryId: f.text,
  departmentId: f.text,
  assistantId: f.text,
  worktypeId: f.text,
  startStr: f.text,
  endStr: f.text,
  wrStartStr: f.text,
  wrEndStr: f.text,
  type: f.int,
  status: f.int,
});
export type FilterWorkeffort = ModelOf<typeof FilterWorkeffort>;

/**
 * The query of the work-order and record queries in the service's order: the signed-in factory (never the
 * condition's own), department, staff, worktype, the condition's `days` keys, `type` under the name
 * `workeffortType`, the state, then the whole range.
 */
export function staffWorkQuery(
  factoryId: string,
  c: object,
  days: readonly string[],
): Record<string, string | number> {
  const fields: Record<string, QueryField<Record<string, unknown>>> = {
    departmentId: ANY_ID,
    assistantId: ANY_ID,
    worktypeId: ANY_ID,
  };
  for (const day of days) fields[day] = ANY_TEXT;
  const query = conditionQuery(factoryId, c as Record<string, unknown>, {
    ...fields,
    workeffortType: ["type", ANY_CODE],
    status: ANY_CODE,
  });
  return { ...query, start: -1, end: -1 };
}

/** The query of "qno.workeffort/filter-factory-workefforts": work-order days, then acceptance days. */
export const filterWorkeffortQuery = (factoryId: string, c: FilterWorkeffort) =>
  staffWorkQuery(factoryId, c, ["startStr", "endStr", "wrStartStr", "wrEndStr"]);

ModelRegistry.register(FilterWorkeffort);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterWorkeffort: FilterWorkeffort;
  }
}
