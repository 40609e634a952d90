// The codes of tasks, task items and work reports that the screens and the stand-in service both read.

/** A task's kind by `type`: 0 a default task without items, 1 a special task split into items. */
export const TASK_TYPES: readonly string[] = ["默认任务", "专属任务"];
export const TASK_DEFAULT = 0;
export const TASK_SPECIAL = 1;

/** A task's urgency by `level`. */
export const TASK_LEVELS: readonly string[] = ["正常", "加急", "紧急"];

/** The states of a task and of a task item alike, by `status`. */
export const TASK_STATES: readonly string[] = ["新建", "开始", "暂停", "完成", "取消"];
export const TASK_CREATED = 0;
export const TASK_STARTED = 1;
export const TASK_PAUSED = 2;
export const TASK_DONE = 3;
export const TASK_CANCELLED = 4;

/** The moves of a task: from a status, the statuses it may go to. 完成 and 取消 are final. */
export const TASK_MOVES: Readonly<Record<number, readonly number[]>> = {
  [TASK_CREATED]: [TASK_STARTED],
  [TASK_STARTED]: [TASK_DONE, TASK_CANCELLED, TASK_PAUSED],
  [TASK_PAUSED]: [TASK_STARTED],
};

/** The moves of a task item, the same but for the order its buttons stand in. */
export const TASK_ITEM_MOVES: Readonly<Record<number, readonly number[]>> = {
  [TASK_CREATED]: [TASK_STARTED],
  [TASK_STARTED]: [TASK_DONE, TASK_PAUSED, TASK_CANCELLED],
  [TASK_PAUSED]: [TASK_STARTED],
};

/** The task list's type menu: index 0 every task, 1 the default ones, 2 the special ones. */
export const TASK_MENU_TYPES: readonly (number | undefined)[] = [undefined, TASK_DEFAULT, TASK_SPECIAL];

/** A report type's input: 0 a number, 1 a text. */
export const REPORT_INPUTS: readonly string[] = ["数字", "文本"];
export const REPORT_NUMBER = 0;

/** A report type in use (0) or stopped (1). */
export const REPORT_TYPE_IN_USE = 0;
export const REPORT_TYPE_STOPPED = 1;

/** A work report: 0 reported, waiting for its review; 1 reviewed. */
export const REPORT_REPORTED = 0;
export const REPORT_REVIEWED = 1;

/** The id of a report not yet made, in the cells of a day's report types. */
export const NO_REPORT = "0";

/** The highest review mark. */
export const MARK_MAX = 100;
