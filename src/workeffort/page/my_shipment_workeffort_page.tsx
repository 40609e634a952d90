import { MyWorkeffortHub, type MyWorkeffortHubConfig } from "../widgets/my_workeffort_hub";
import { MyShipmentWorkeffortListPage } from "./my_shipment_workeffort_list_page";

/** The tabs of one's own shipment work; a tab's index is the `tabIndex` its list asks for. */
export const MY_SHIPMENT_WORKEFFORT_TABS = ["待确认", "待开始", "工作中", "已完成", "已取消"] as const;

const CONFIG: MyWorkeffortHubConfig = {
  title: "我的物料收发工单",
  tabs: MY_SHIPMENT_WORKEFFORT_TABS,
  list: MyShipmentWorkeffortListPage,
  className: "msw-hub",
  idPrefix: "msw",
};

/**
 * "我的物料收发工单" ("/my/shipment/workeffort"): one's own work on transfer orders and production carrying, by
 * state. A move takes a work order to another tab, which then reloads when shown.
 */
export function MyShipmentWorkeffortPage() {
  return <MyWorkeffortHub config={CONFIG} />;
}
