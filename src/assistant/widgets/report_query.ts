// The work-report query table as data: a value and a review column per report type, a row per report.
import { LazyRow, type QueryColumn, type QueryRow } from "../../widgets/filter_screens";
import { REPORT_NUMBER } from "../../wire/assistant/task_codes";
import type { ReportTable, ReportType } from "../models/report";

export const TASK_COLUMN: QueryColumn = { title: "任务", width: 80 };

/** "任务", then per type its name (80 wide for a number, 200 for a text) and "评价" (120). */
export function reportColumns(types: readonly ReportType[]): QueryColumn[] {
  return [
    TASK_COLUMN,
    ...types.flatMap((t) => [
      { title: t.name ?? "", width: t.type === REPORT_NUMBER ? 80 : 200 },
      { title: "评价", width: 120 },
    ]),
  ];
}

/** A value's review: none without a mark; else the mark, the comment and the reviewer on three lines. */
export function reviewCell(mark: number | undefined, comment?: string, reviewer?: string): string {
  if (mark === undefined || mark === null) return "";
  return `${mark}\n${comment ?? ""}\n${reviewer ?? ""}`;
}

/** One row per report: the reporter and day, the task, then each type's value and review (empty where none). */
export function reportRows(types: readonly ReportType[], reports: readonly ReportTable[]): QueryRow[] {
  return reports.map(
    (r) =>
      new LazyRow(`${r.assistantName ?? ""}\n${r.reportDate ?? ""}`, () => [
        r.taskName ?? "",
        ...types.flatMap((t) => {
          const v = r.reportValues?.find((x) => x.reportTypeId === t.reportTypeId);
          return v ? [v.value ?? "", reviewCell(v.mark, v.comment, v.commentAssistantName)] : ["", ""];
        }),
      ]),
  );
}
