import { defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { staffWorkQuery } from "./filter_workeffort";

/**
 * The filter of the record queries, in its JSON key order. "0" matches any id, "" any day, 100 any settlement
 * method (`type`: 0 piecework, 1 by time) or any record state (`status`: 0 记录, 1 验收, 2 打印). The query form
 * fills the department, staff, worktype and type; the statistics form the place and shift; a key the JSON lacks
 * stays absent and is written as null.
 */
export const FilterWorkeffortRecord = defineModel("FilterWorkeffortRecord", {
  factoryId: f.text,
  departmentId: f.text,
  assistantId: f.text,
  worktypeId: f.text,
  startStr: f.text,
  endStr: f.text,
  type: f.int,
  status: f.int,
  placeId: f.text,
  timetableId: f.text,
  timetableName: f.text,
});
export type FilterWorkeffortRecord = ModelOf<typeof FilterWorkeffortRecord>;

/** The query of "qno.workeffortrecord/filter-factory-workeffort-records": the work-order query's, one range of days. */
export const filterWorkeffortRecordQuery = (factoryId: string, filter: FilterWorkeffortRecord) =>
  staffWorkQuery(factoryId, filter, ["startStr", "endStr"]);

/** A sheet's `filter`: the filter's JSON (eleven keys, absent ones null), or the literal null before any. */
export function exportRecordFilter(filter: FilterWorkeffortRecord | undefined): string {
  return encodeURIComponent(JSON.stringify(filter ? FilterWorkeffortRecord.toJson(filter) : null));
}

ModelRegistry.register(FilterWorkeffortRecord);

declare module "../../core/models/registry" {
  interface ModelTypes {
    FilterWorkeffortRecord: FilterWorkeffortRecord;
  }
}
