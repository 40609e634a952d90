import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { PagedRows } from "../../widgets/paged_rows";
import { type HubListProps, StatusListHub, useStatusListHandle } from "../../widgets/status_hub";
import {
  AttendanceHubState,
  type AttendanceListConfig,
  AttendanceListState,
  type AttendanceTable,
} from "./attendance_hub_state";
import "./attendance_hub.css";

/** One tab's list: the rows its table draws, ten a screen, pulled to refresh from page 1. */
function AttendanceList<T>(props: HubListProps<AttendanceListConfig<T>>) {
  const state = usePageState(() => new AttendanceListState<T>(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { config } = props;
  return (
    <div className="at-list" data-testid={config.testId}>
      <PagedRows
        state={state}
        pageSize={10}
        estimatedItemExtent={72}
        rowKey={config.rowKey}
        row={(record, i) => config.row(record, i, state)}
      />
    </div>
  );
}

/** An attendance screen: the bar with its title and actions, its tabs, the shown tab's list. */
export function AttendanceHub<T>({ table }: { table: AttendanceTable<T> }) {
  const state = usePageState(() => new AttendanceHubState(table));
  const back = table.backResult;
  return (
    <StatusListHub
      state={state}
      plainTitle
      className={`at-hub at-tabs-${table.tabBarHeight}${table.tabBar === false ? " at-no-tabs" : ""}`}
      idPrefix={table.idPrefix}
      tabsLabel={table.title}
      onBack={back === undefined ? undefined : () => NavigatorUtils.goBackWithParams(back)}
      actions={(hub) => table.actions?.(hub) ?? []}
      list={AttendanceList<T>}
      listConfig={table.list}
    />
  );
}
