import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";
import { TASK_LEVELS, TASK_STATES, TASK_TYPES } from "../../wire/assistant/task_codes";

/** The planned and actual span, the day made and the note that a task and each of its items keep. */
const SPAN = {
  startDate: f.text,
  endDate: f.text,
  actualStartDate: f.text,
  actualEndDate: f.text,
  createDate: f.text,
  note: f.text,
};

/** One item of a special task, with its executor and weight (a plain whole number). */
export const TaskAssistant = defineModel(
  "TaskAssistant",
  {
    factoryId: f.text,
    taskAssistantId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    taskId: f.text,
    name: f.text,
    weight: f.int,
    ...SPAN,
    status: f.int,
  },
  { derive: (t) => ({ statusText: codeText(TASK_STATES, t.status) ?? "" }) },
);
export type TaskAssistant = ModelOf<typeof TaskAssistant>;

/** A task published to the staff; reading sets its type, level and status texts (empty for an unknown code). */
export const Task = defineModel(
  "Task",
  {
    factoryId: f.text,
    taskId: f.text,
    name: f.text,
    type: f.int,
    level: f.int,
    ...SPAN,
    target: f.text,
    status: f.int,
    taskAssistants: f.list(() => TaskAssistant),
  },
  {
    derive: (t) => ({
      typeText: codeText(TASK_TYPES, t.type) ?? "",
      levelText: codeText(TASK_LEVELS, t.level) ?? "",
      statusText: codeText(TASK_STATES, t.status) ?? "",
    }),
    // A task handed on travels without its items.
    omitInJson: ["taskAssistants"],
  },
);
export type Task = ModelOf<typeof Task>;

export const TaskList = defineList("TaskList", Task);
export type TaskList = ModelOf<typeof TaskList>;
export const TaskAssistantList = defineList("TaskAssistantList", TaskAssistant);
export type TaskAssistantList = ModelOf<typeof TaskAssistantList>;

ModelRegistry.register(Task, TaskList, TaskAssistant, TaskAssistantList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Task: Task;
    TaskList: TaskList;
    TaskAssistant: TaskAssistant;
    TaskAssistantList: TaskAssistantList;
  }
}
