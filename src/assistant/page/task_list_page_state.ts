import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import type { StatusListHandle } from "../../widgets/status_hub";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import { taskassistantCalls, taskCalls } from "../../wire/assistant/calls";
import { AssistantRouter } from "../assistant_router";
import type { Task, TaskAssistant } from "../models/task";
import { taskTab } from "../presenter/task_presenters";
import { REMOVE_ITEM_QUESTION, type TaskMove } from "../widgets/task_buttons";

export const CHANGE_DONE = "操作成功";
const NO_MOVE: TaskMove = { button: "", next: -1, confirm: "" };

/** What tells the lists of one task hub from another's: whose tasks they ask for. */
export interface TaskListConfig {
  assistantId: string;
  createPresenter: () => TabListPresenter<Task>;
}

export const taskListConfig = (assistantId: string): TaskListConfig => ({
  assistantId,
  createPresenter: () => new TabListPresenter(taskTab(assistantId)),
});

export type TaskListPageProps = StatusTabListProps<TaskListConfig>;

type Move = { id: string; move: TaskMove };

/** A status move of a task or an item: the question, one call, and page 1 again once its reply has the record. */
function moveRow(
  factoryId: () => string,
  path: string,
  idKey: string,
  reply: "Task" | "TaskAssistant",
  reload: () => Promise<void>,
): ChangeRow<Move> {
  return {
    confirm: (m) => m.move.confirm,
    path,
    form: (m) => ({ factoryId: factoryId(), [idKey]: m.id, status: m.move.next }),
    reply,
    settle: reload,
    toast: CHANGE_DONE,
  };
}

/** One status list of the task hub: 50 tasks a page; each row's change posts once, then page 1 again. */
export class TaskListPageState
  extends StatusTabListState<Task, TabListPresenter<Task>, TaskListConfig>
  implements StatusListHandle
{
  /** One change at a time over the whole list: a tap while one runs does nothing. */
  private readonly road = new ChangeRoad<Move>(presenterHost(this));
  private readonly reloadRows = () => this.reload();
  private readonly taskMove = moveRow(
    () => this.factoryId,
    taskCalls.updateTaskStatus,
    "taskId",
    "Task",
    this.reloadRows,
  );
  private readonly itemMove = moveRow(
    () => this.factoryId,
    taskassistantCalls.updateTaskAssistantStatus,
    "taskAssistantId",
    "TaskAssistant",
    this.reloadRows,
  );
  private readonly removal: ChangeRow<Move> = {
    confirmFirst: REMOVE_ITEM_QUESTION,
    path: taskassistantCalls.removeTaskAssistant,
    form: (m) => ({ factoryId: this.factoryId, taskAssistantId: m.id }),
    reply: "message",
    settle: this.reloadRows,
    toast: CHANGE_DONE,
  };

  moveTask(task: Task, move: TaskMove): Promise<boolean> {
    return this.road.run(this.taskMove, { id: task.taskId ?? "", move });
  }

  moveItem(item: TaskAssistant, move: TaskMove): Promise<boolean> {
    return this.road.run(this.itemMove, { id: item.taskAssistantId ?? "", move });
  }

  removeItem(item: TaskAssistant): Promise<boolean> {
    return this.road.run(this.removal, { id: item.taskAssistantId ?? "", move: NO_MOVE });
  }

  /** The item form, for a holder of "assistantedit"; an item added lists this tab again. */
  addItem(task: Task): void {
    if (!guardRight("assistantedit")) return;
    NavigatorUtils.pushResult(`${AssistantRouter.taskItemEdit}?taskId=${task.taskId ?? ""}`, () => {
      if (this.mounted) void this.reload();
    });
  }

  /** The signed-in member's staff id, read at every draw. */
  get me(): string {
    return SpUtil.getString(SpKeys.assistantId);
  }

  private async reload(): Promise<void> {
    if (this.mounted) await this.firstPage();
  }
}
