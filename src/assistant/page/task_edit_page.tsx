/*
 * Holds the table of the task publishing form and a page that hands it to CatalogAddPage. The
 * fields fill one record of string values, which the form function copies into the request, adding
 * a fixed status of 0.
 */
import { type AddTable, CatalogAddPage } from "../../widgets/catalog/catalog_add_page";
import { taskCalls } from "../../wire/assistant/calls";
import { planTimeField } from "../widgets/plan_time_field";

/** The publishing form checks nothing itself: the service's reply decides. */
export const TASK_EDIT: AddTable = {
  title: "发布任务",
  heading: "基本信息",
  fields: [
    { kind: "text", key: "name", title: "名称", maxLength: 30 },
    { kind: "page", key: "target", title: "目标", maxLength: 300 },
    { kind: "choice", key: "type", title: "输入类型", dialog: "TaskTypeDialog" },
    { kind: "choice", key: "level", title: "任务等级", dialog: "TaskLevelDialog" },
    planTimeField("startStr", "计划开始"),
    planTimeField("endStr", "计划结束"),
    { kind: "page", key: "note", title: "备注", maxLength: 300 },
  ],
  initial: { name: "", target: "", type: "0", level: "0", startStr: "", endStr: "", note: "" },
  call: {
    path: taskCalls.addTask,
    reply: "Task",
    toast: "任务发布成功",
    // Type and level are sent as "0" when the user leaves both choices untouched, since that is
    // their initial value.
    form: (v) => ({
      name: v.name,
      target: v.target,
      startStr: v.startStr,
      endStr: v.endStr,
      note: v.note,
      level: v.level,
      type: v.type,
      status: 0,
    }),
  },
};

/** "/assistant/task/edit": publishes one task and closes with "成功". */
export function TaskEditPage() {
  // The table is one module constant, so it must hold nothing that belongs to a single visit.
  return <CatalogAddPage table={TASK_EDIT} />;
}
