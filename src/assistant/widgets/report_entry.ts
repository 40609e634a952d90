// The report entry as data: a column per task of the day, a row per report type, each cell the value reported
// for that task and type, found by its task (not by its place in the reply).
import { NO_REPORT } from "../../wire/assistant/task_codes";
import type { ReportType } from "../models/report";
import type { Task } from "../models/task";

export interface EntryColumn {
  taskId: string;
  title: string;
  width: number;
}

export interface EntryCell {
  value: string;
  /** The report holding the value; "0" for none yet. */
  reportTableId: string;
}

export interface EntryRow {
  title: string;
  reportTypeId: string;
  /** 0 a number, 1 a text. */
  input: number;
  cells: EntryCell[];
}

export const TASK_COLUMN_WIDTH = 200;
const EMPTY: EntryCell = { value: "", reportTableId: NO_REPORT };

export function entryColumns(tasks: readonly Task[]): EntryColumn[] {
  return tasks.map((t) => ({
    taskId: t.taskId ?? "",
    title: `${t.name ?? ""}\n${t.startDate ?? ""}\n${t.endDate ?? ""}`,
    width: TASK_COLUMN_WIDTH,
  }));
}

/** A report type's cells under the task columns: a task without an entry is empty, an entry of no column ignored. */
export function entryRows(types: readonly ReportType[], columns: readonly EntryColumn[]): EntryRow[] {
  return types.map((t) => {
    const byTask = new Map<string, EntryCell>();
    for (const r of t.reportTables ?? []) {
      const id = r.reportTableId ?? NO_REPORT;
      if (r.taskId === undefined || byTask.has(r.taskId)) continue;
      byTask.set(r.taskId, id === NO_REPORT ? EMPTY : { value: r.recordValue ?? "", reportTableId: id });
    }
    return {
      title: t.name ?? "",
      reportTypeId: t.reportTypeId ?? "",
      input: t.type ?? 0,
      cells: columns.map((c) => byTask.get(c.taskId) ?? EMPTY),
    };
  });
}
