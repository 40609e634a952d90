import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { ListsOnlyHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { TASK_STATES } from "../../wire/assistant/task_codes";
import { AssistantRouter } from "../assistant_router";
import { type TaskListConfig, taskListConfig } from "./task_list_page_state";

/** The type menu; an entry's index goes to the lists as `type` (not the task's own type code). */
export const TASK_MENU: StatusHubTitles = {
  titles: ["全部任务", "默认任务", "专人任务"],
  menuLabel: "选择任务类型",
  counts: false,
};

/** The task hub: five status tabs of one staff member's tasks, or ("0") every task of the factory. */
export class TaskPageState extends ListsOnlyHubState {
  readonly list: TaskListConfig;

  constructor(readonly assistantId: string) {
    super(TASK_MENU, TASK_STATES);
    this.list = taskListConfig(assistantId);
  }

  get canAdd(): boolean {
    return this.assistantId === "0";
  }

  exportTasks(): void {
    this.showToast("正在研发中");
  }

  /** The publishing form; a task published is new, so "新建" lists again when it is the tab shown. */
  addTask(): void {
    if (!guardRight("assistantedit")) return;
    NavigatorUtils.pushResult(AssistantRouter.taskEdit, () => {
      if (this.mounted && this.provider.tabIndex === 0) void this.reloadShown();
    });
  }
}
