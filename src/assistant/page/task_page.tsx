/*
 * Renders the task hub for one assistant id, with a single `TaskPageState` feeding the hub, its
 * action buttons and the list's configuration.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { StatusListHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { TaskListPage } from "./task_list_page";
import { TaskPageState } from "./task_page_state";

/**
 * For id "77" `canAdd` is false and the spread adds nothing, so export stands alone; "0" yields
 * both actions, export first.
 */
const actions = (state: TaskPageState): readonly HubAction[] => [
  { tooltip: "导出", icon: "common/daochu", run: () => state.exportTasks() },
  ...(state.canAdd ? [{ tooltip: "添加", icon: "common/add", run: () => state.addTask() }] : []),
];

/** "/assistant/task/page": tasks by status, filtered by type; `assistantId` "0" for all staff. */
export function TaskPage({ assistantId = "0" }: { assistantId?: string }) {
  const state = usePageState(() => new TaskPageState(assistantId));
  return (
    <StatusListHub
      state={state}
      actions={actions}
      className="tk-hub"
      idPrefix="tk"
      tabsLabel="任务状态"
      list={TaskListPage}
      listConfig={state.list}
    />
  );
}
