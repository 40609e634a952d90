/*
 * Lists the staff of one task for choosing, with the rows described as data for the shared picker
 * page.
 */
import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog/catalog_picker";
import { taskassistantCalls } from "../../wire/assistant/calls";
import type { Assistant } from "../models/assistant";

/** The executors of one task, a tap returning the staff record. */
export const TASK_EXECUTOR_PICKER: PickerTable<Assistant> = {
  title: "选择任务执行人",
  list: { path: taskassistantCalls.getTaskAssistants, model: "AssistantList" },
  rowHeight: 44,
  markFirst: false,
  noFooter: true,
  lines: [
    [
      { value: (a) => a.fullName, strong: true },
      { value: (a) => `${a.positionName ?? ""}  ${a.screenName ?? ""}`, gap: 2 },
    ],
  ],
};

/** "/assistant/task/select?taskId=". */
export function SelectTaskAssistantPage({ taskId = "" }: { taskId?: string }) {
  // The task id goes in as a query beside the table, so the table can stay one constant for every
  // task.
  return <CatalogPickerPage table={TASK_EXECUTOR_PICKER} query={{ taskId }} />;
}
