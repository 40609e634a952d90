import type { HubAction } from "../../widgets/tabbed_hub";
import { MyProductionListPage } from "./my_production_list_page";
import { ProductionStatusHub } from "./production_page_hub";
import { scanStaffCode } from "./production_page_scan";
import { PRODUCTION_TABS, type ProductionHubConfig } from "./production_page_state";

/** The own production hub: the orders the signed-in staff member is responsible for, by creation kind. */
export const MY_PRODUCTIONS: ProductionHubConfig = {
  titles: ["我负责的生产单", "自动创建", "手工创建"],
  menuLabel: "选择生产单类型",
  tabs: PRODUCTION_TABS,
  counts: false,
};

/** The own routing hub: the steps the signed-in staff member is responsible for, at work and ended. */
export const MY_ROUTINGS: ProductionHubConfig = {
  titles: ["我负责的工序"],
  menuLabel: "选择工序类型",
  tabs: ["工作", "结束"],
  counts: false,
};

// The scan opens the production work of the staff member whose code is scanned.
const scanTools = (): readonly HubAction[] => [
  { tooltip: "扫一扫", icon: "common/scanning", run: () => void scanStaffCode(0) },
];

const noTools = (): readonly HubAction[] => [];

/** "负责生产" ("/myProduction"): six status tabs of one's own production orders. */
export function MyProductionPage() {
  return (
    <ProductionStatusHub
      config={MY_PRODUCTIONS}
      actions={scanTools}
      list={(p) => <MyProductionListPage key={p.tabIndex} {...p} />}
      className="mp-hub"
      idPrefix="mp"
      tabsLabel="生产单状态"
    />
  );
}

/** "负责工序" ("/my/production/routing"): the same cards, asked for the steps at work and ended. */
export function MyProductionRoutingPage() {
  return (
    <ProductionStatusHub
      config={MY_ROUTINGS}
      actions={noTools}
      list={(p) => <MyProductionListPage key={p.tabIndex} {...p} />}
      className="mp-hub"
      idPrefix="mr"
      tabsLabel="工序状态"
    />
  );
}
