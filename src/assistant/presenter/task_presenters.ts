import type { TabCall } from "../../core/mvp/paged_list_presenter";
import { taskCalls } from "../../wire/assistant/calls";
import { type Task, TaskList } from "../models/task";

/** Tasks of one page of the task lists. */
export const TASK_PAGE_SIZE = 50;

/**
 * One status list of the task hub; `assistantId` "0" lists every task of the factory. `type` is the menu's
 * index (0 every task, 1 default, 2 special), `status` the tab's.
 */
export const taskTab = (assistantId: string): TabCall<Task> => ({
  path: taskCalls.getTasks,
  model: TaskList,
  pageSize: TASK_PAGE_SIZE,
  query: (factoryId, type, status) => ({ factoryId, assistantId, type, status }),
});
