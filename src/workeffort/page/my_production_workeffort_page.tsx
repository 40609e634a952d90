import { usePageState } from "../../core/mvp/basePageState";
import { ProductionHubState } from "../../production/page/production_page_state";
import { StatusHub } from "../../widgets/status_hub";
import { MyProductionWorkeffortListPage } from "./my_production_workeffort_list_page";

/** The tabs of one's own production work; a tab's index is the `tabIndex` its list asks for. */
export const MY_PRODUCTION_WORKEFFORT_TABS = ["待确认", "待开始", "生产中", "已完成", "已取消"] as const;

const CONFIG = {
  titles: ["我的生产工单"],
  menuLabel: "我的生产工单",
  tabs: MY_PRODUCTION_WORKEFFORT_TABS,
  counts: false,
};

const noActions = () => [];

/**
 * "我的生产工单" ("/my/production/workeffort"): one's own production work orders by state. A move takes a work
 * order to another tab, which then reloads when shown.
 */
export function MyProductionWorkeffortPage() {
  const state = usePageState(() => new ProductionHubState(CONFIG));
  return (
    <StatusHub
      state={state}
      plainTitle
      className="pp-page mpw-hub"
      actions={noActions}
      tabsLabel="工单状态"
      idPrefix="mpw"
      page={(i, tab) =>
        state.made.has(i) || i === tab ? (
          <MyProductionWorkeffortListPage
            key={i}
            tabIndex={i}
            handle={state.handleOf[i]}
            onChanged={state.changedOf[i]}
          />
        ) : null
      }
    />
  );
}
