/*
 * Draws one tab's tasks as paged rows. A TaskListPageState supplies the rows, the signed-in
 * member's id and the actions behind the buttons, so this component keeps no data itself.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { listPadding } from "../../widgets/list_padding";
import { PagedRows } from "../../widgets/paged_rows";
import { useStatusListHandle } from "../../widgets/status_hub";
import { TaskItem, type TaskRowActions } from "../widgets/task_item";
import { type TaskListPageProps, TaskListPageState } from "./task_list_page_state";

/** One status tab of the task hub. */
export function TaskListPage(props: TaskListPageProps) {
  const state = usePageState(() => new TaskListPageState(props));
  // The factory above sees only the props of the render it runs in; this assignment keeps the
  // state on the current ones.
  state.props = props;
  useStatusListHandle(props.handle, state);
  const wide = useWindowWidth() > 800;
  // Typing the state as TaskRowActions limits what the rows are offered to their actions.
  const actions: TaskRowActions = state;
  return (
    <PagedRows
      className="tk-list"
      testId={`task_list_${props.tabIndex}`}
      state={state}
      estimatedItemExtent={260}
      padding={listPadding(wide)}
      rowKey={(t) => t.taskId ?? ""}
      rowState={() => state.me}
      row={(task, i) => (
        <div data-testid={`task_list_${i}`}>
          <TaskItem task={task} me={state.me} actions={actions} />
        </div>
      )}
    />
  );
}
