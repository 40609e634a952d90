import { PRODUCTION_WORK_TABS } from "../presenter/workeffort_list_presenter";
import { MyWorkeffortHub, type MyWorkeffortHubConfig } from "../widgets/my_workeffort_hub";
import { MyProductionWorkeffortListPage } from "./my_production_workeffort_list_page";

const CONFIG: MyWorkeffortHubConfig = {
  title: "我的生产工单",
  tabs: PRODUCTION_WORK_TABS,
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
