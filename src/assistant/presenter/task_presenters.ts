import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { taskCalls } from "../../wire/assistant/calls";
import { type Task, TaskList } from "../models/task";

/** Tasks of one page of the task lists. */
export const TASK_PAGE_SIZE = 50;

/** The task hub's own presenter: the hub calls nothing itself. */
export class TaskPagePresenter extends BasePagePresenter {}

/** One status list of the task hub; `assistantId` "0" lists every task of the factory. */
export class TaskListPresenter extends PagedListPresenter<Task, PagedListView<Task>> {
  protected readonly listModel = TaskList;

  constructor(private readonly assistantId: string) {
    super();
  }

  /** The tab's page: `type` is the menu's index (0 every task, 1 default, 2 special), `status` the tab's. */
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.getFactoryTasks(factoryId, this.assistantId, dropIndex, tabIndex, page);
  }

  getFactoryTasks(factoryId: string, assistantId: string, type: number, status: number, page: number) {
    return this.loadPage(taskCalls.getTasks, { factoryId, assistantId, type, status }, page, TASK_PAGE_SIZE);
  }
}
