/*
 * Draws the tabbed screen of an order line's plates and leaves the work to two kinds of state
 * object. The page state holds the departments, the open tab, the counts and one handle for each
 * tab; a mounted list puts its own state into its handle, so the page state can refresh it from
 * outside. Totals travel the other way, from a list through `onTotal` into the counts of the tab
 * bar. A tab gets its list once its index is in `made`, and renders nothing before that.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import type { OrderItem } from "../../order";
import { ChoiceHub } from "../../widgets/choice_hub";
import { type FilterListHandle, useFilterListHandle } from "../../widgets/filter_screens";
import { PagedRows } from "../../widgets/paged_rows";
import { NAME_PAGE_SIZE } from "../presenter/routing_name_table_presenter";
import { RoutingNameTableItem } from "../widgets/routing_name_table_item";
import { type NameListProps, NameListState } from "./routing_name_table_list_state";
import { NAME_TABS, RoutingNameTablePageState } from "./routing_name_table_page_state";

/** One status tab: its rows, 50 a page, pulled to refresh. */
function NameList({ handle, ...props }: NameListProps & { handle: FilterListHandle<NameListState> }) {
  const state = usePageState(() => new NameListState(props));
  // The state object outlives a render, so the newest props are handed over here; a newly chosen
  // department would not reach it otherwise.
  state.props = props;
  // From here on the page state finds this list under `lists[tab].current`.
  useFilterListHandle(handle, state);
  return (
    <PagedRows
      state={state}
      pageSize={NAME_PAGE_SIZE}
      estimatedItemExtent={104}
      rowKey={(r) => r.routingNameTableId ?? ""}
      row={(r, i) => (
        <RoutingNameTableItem
          row={r}
          index={i}
          onEdit={state.edit}
          onDelete={state.remove}
          onMakeGood={state.makeGood}
        />
      )}
    />
  );
}

/** "/production/routing/name/table": an order line's name plates (type 0) or number plates (type 1). */
export function RoutingNameTablePage({ orderItem, type }: { orderItem: OrderItem; type: number }) {
  const state = usePageState(() => new RoutingNameTablePageState(orderItem, type));
  useBackWithResult("返回");
  const actions = [
    { tooltip: "生成小单位序号", icon: "common/shuzi", run: () => state.generateSerials() },
    { tooltip: "删除", label: "删除所有", icon: "common/shanchu", run: () => state.deleteAll() },
    { tooltip: "过滤", icon: "common/filter", run: () => void state.filterByName() },
    { tooltip: "导出", icon: "common/export", run: () => state.export() },
    { tooltip: "扫一扫", icon: "common/scanning", run: () => void state.scan() },
    { tooltip: "导入", icon: "common/daoru", run: () => void state.importSheet() },
    { tooltip: "设置", icon: "common/setting", run: () => state.openSettings() },
  ];
  return (
    <ChoiceHub
      wrapActions
      title={state.department}
      choices={() => ({
        label: "选择部门",
        names: state.departments.map((d) => d.department ?? ""),
        keys: state.departments.map((d, i) => `${i}:${d.department ?? ""}`),
        chosen: state.chosen,
        // The index counts in the same `departments` array that gives the names and keys, so 0 is
        // the entry for all departments. The keys carry the index as well, which keeps two entries
        // of the same name apart.
        onChoose: (i) => state.chooseDepartment(i),
      })}
      actions={actions}
      tabs={NAME_TABS}
      tabsLabel="名单状态"
      idPrefix="rn"
      counts={state.counts}
      tab={state.tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) =>
        state.made.has(i) ? (
          <NameList
            handle={state.lists[i]}
            tabIndex={i}
            orderItemId={state.orderItemId}
            type={type}
            department={state.department}
            onTotal={state.total(i)}
          />
        ) : null
      }
    </ChoiceHub>
  );
}
