import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** `type` or `status` of a condition that takes every settlement method or every state. */
export const ANY_WORKEFFORT_CODE = 100;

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
 * The query of "qno.workeffort/filter-factory-workefforts" in the service's order: the signed-in factory (never
 * the condition's own), the condition's fields, `type` under the name `workeffortType`, then the whole range.
 */
export function filterWorkeffortQuery(
  factoryId: string,
  c: FilterWorkeffort,
): Record<string, string | number> {
  return {
    factoryId,
    departmentId: c.departmentId ?? "0",
    assistantId: c.assistantId ?? "0",
    worktypeId: c.worktypeId ?? "0",
    startStr: c.startStr ?? "",
    endStr: c.endStr ?? "",
    wrStartStr: c.wrStartStr ?? "",
    wrEndStr: c.wrEndStr ?? "",
    workeffortType: c.type ?? ANY_WORKEFFORT_CODE,
    status: c.status ?? ANY_WORKEFFORT_CODE,
    start: -1,
    end: -1,
  };
}

ModelRegistry.register(FilterWorkeffort);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterWorkeffort: FilterWorkeffort;
  }
}
