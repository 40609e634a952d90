import { MyWorkeffortHub, type MyWorkeffortHubConfig } from "../widgets/my_workeffort_hub";
import { MyProductionWorkeffortListPage } from "./my_production_workeffort_list_page";

/** The tabs of one's own production work; a tab's index is the `tabIndex` its list asks for. */
export const MY_PRODUCTION_WORKEFFORT_TABS = ["待确认", "待开始", "生产中", "已完成", "已取消"] as const;

const CONFIG: MyWorkeffortHubConfig = {
  title: "我的生产工单",
  tabs: MY_PRODUCTION_WORKEFFORT_TABS,
  list: MyProductionWorkeffortListPage,
  className: "mpw-hub",
  idPrefix: "mpw",
};

/**
 * "我的生产工单" ("/my/production/workeffort"): one's own production work orders by state. A move takes a work
 * order to another tab, which then reloads when shown.
 */
export function MyProductionWorkeffortPage() {
  return <MyWorkeffortHub config={CONFIG} />;
}
