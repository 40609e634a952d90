import { CatalogPickerPage, type PickerTable } from "../../widgets/catalog/catalog_picker";
import { taskCalls } from "../../wire/assistant/calls";
import type { Task } from "../models/task";

/** Every task of the factory in one reply, a tap returning the task. */
export const TASK_PICKER: PickerTable<Task> = {
  title: "选择任务",
  list: { path: taskCalls.getTasks, model: "TaskList" },
  rowHeight: 44,
  markFirst: false,
  noFooter: true,
  lines: [
    [
      {
        value: (t) =>
          [t.taskId, t.name, t.typeText, t.levelText, t.statusText].map((v) => v ?? "").join("  "),
      },
    ],
  ],
};

/** "/assistant/radio/task/select". */
export function SelectRadioTaskPage() {
  return <CatalogPickerPage table={TASK_PICKER} />;
}
