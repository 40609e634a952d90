import { usePageState } from "../../core/mvp/basePageState";
import { ProductionHubState } from "../../production/page/production_page_state";
import { StatusHub } from "../../widgets/status_hub";
import { MyShipmentWorkeffortListPage } from "./my_shipment_workeffort_list_page";

/** The tabs of one's own shipment work; a tab's index is the `tabIndex` its list asks for. */
export const MY_SHIPMENT_WORKEFFORT_TABS = ["待确认", "待开始", "工作中", "已完成", "已取消"] as const;

const CONFIG = {
  titles: ["我的物料收发工单"],
  menuLabel: "我的物料收发工单",
  tabs: MY_SHIPMENT_WORKEFFORT_TABS,
  counts: false,
};

const noActions = () => [];

/**
 * "我的物料收发工单" ("/my/shipment/workeffort"): one's own work on transfer orders and production carrying, by
 * state. A move takes a work order to another tab, which then reloads when shown.
 */
export function MyShipmentWorkeffortPage() {
  const state = usePageState(() => new ProductionHubState(CONFIG));
  return (
    <StatusHub
      state={state}
      plainTitle
      className="pp-page msw-hub"
      actions={noActions}
      tabsLabel="工单状态"
      idPrefix="msw"
      page={(i, tab) =>
        state.made.has(i) || i === tab ? (
          <MyShipmentWorkeffortListPage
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
