import { usePageState } from "../../core/mvp/basePageState";
import { StatusHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { WorkeffortRouter } from "../workeffort_router";
import { WorkeffortListPage } from "./workeffort_list_page";
import { WorkeffortPageState } from "./workeffort_page_state";

// Both buttons show the tooltip "导出"; each is named by the query it opens, so that the two can be told apart.
const tools = (state: WorkeffortPageState): readonly HubAction[] => [
  {
    tooltip: "导出",
    label: "查询工单记录",
    icon: "common/recorddaochu",
    run: () => state.open(WorkeffortRouter.recordFilter),
  },
  {
    tooltip: "导出",
    label: "查询工单",
    icon: "common/daochu",
    run: () => state.open(WorkeffortRouter.filter),
  },
];

/** "/workeffort": the factory's work orders by status, filtered by the type chosen in the title. */
export function WorkeffortPage() {
  const state = usePageState(() => new WorkeffortPageState());
  return (
    <StatusHub
      state={state}
      className="we-hub"
      actions={tools}
      tabsLabel="工单状态"
      idPrefix="we"
      page={(i, tab, dropIndex) =>
        i === tab ? (
          <WorkeffortListPage key={i} tabIndex={i} dropIndex={dropIndex} handle={state.handleOf[i]} />
        ) : null
      }
    />
  );
}
