// The buttons of a task row as data: a task's moves by its status, an item's by its task's status, its own
// status and whether it is the signed-in member's own; the next status and question of each.
import type { StatusStep } from "../../widgets/status_table";
import {
  TASK_CANCELLED,
  TASK_CREATED,
  TASK_DONE,
  TASK_PAUSED,
  TASK_STARTED,
} from "../../wire/assistant/task_codes";
import type { Task, TaskAssistant } from "../models/task";

/** A button that moves a record: its text, the status it sets and the "提示" question. */
export type TaskMove = Required<Pick<StatusStep, "button" | "next" | "confirm">>;

const START: TaskMove = { button: "开始", next: TASK_STARTED, confirm: "确定要开始任务吗？" };
const RESTART: TaskMove = { button: "重新开始", next: TASK_STARTED, confirm: "确定要重新开始任务吗？" };
const PAUSE: TaskMove = { button: "暂停", next: TASK_PAUSED, confirm: "确定要暂停任务吗？" };
const CANCEL: TaskMove = { button: "取消", next: TASK_CANCELLED, confirm: "确定要取消任务吗？" };
const end = (button: string): TaskMove => ({ button, next: TASK_DONE, confirm: "确定要结束任务吗？" });

/** A task's buttons by its status, in their order; 完成 and 取消 have none. */
export const TASK_BUTTONS: Readonly<Record<number, readonly TaskMove[]>> = {
  [TASK_CREATED]: [START],
  [TASK_STARTED]: [end("完成"), CANCEL, PAUSE],
  [TASK_PAUSED]: [RESTART],
};

/** An own item's buttons by its status, while its task runs. */
export const ITEM_BUTTONS: Readonly<Record<number, readonly TaskMove[]>> = {
  [TASK_CREATED]: [START],
  [TASK_STARTED]: [end("结束"), PAUSE, CANCEL],
  [TASK_PAUSED]: [RESTART],
};

export const REMOVE_ITEM_QUESTION = "确定要移除任务项吗？";

export const taskButtons = (task: Task): readonly TaskMove[] => TASK_BUTTONS[task.status ?? -1] ?? [];

/** What an item offers: its moves (only one's own, only while the task runs) and whether it may be removed. */
export function itemButtons(
  task: Task,
  item: TaskAssistant,
  me: string,
): { moves: readonly TaskMove[]; removable: boolean } {
  const own = item.assistantId !== undefined && item.assistantId === me;
  const moves = task.status === TASK_STARTED && own ? (ITEM_BUTTONS[item.status ?? -1] ?? []) : [];
  return { moves, removable: task.status === TASK_CREATED && item.status === TASK_CREATED };
}
