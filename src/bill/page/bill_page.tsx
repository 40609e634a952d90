/*
 * Sets up the bill hub by handing a shared tabbed hub its state, its list component and its
 * toolbar. Two tools open a screen directly; the other two open a menu anchored to their own
 * button, whose entries come from the tables beside the page state. Every navigation goes through
 * that state, which decides whether a screen is pushed or takes the menu's place.
 */
import { useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { showMoreMenu } from "../../product";
import { StatusListHub } from "../../widgets/status_hub";
import type { HubAction } from "../../widgets/tabbed_hub";
import { BillRouter } from "../bill_router";
import { BillListPage } from "./bill_list_page";
import { BILL_TAB_LIST } from "./bill_list_page_state";
import { BillPageState, MORE_MENU, REPORT_MENU } from "./bill_page_state";

/** "/bill", the bill hub: the kind title, four status lists, the filter, wages and the two menus. */
export function BillPage() {
  const state = usePageState(() => new BillPageState());
  const reportRef = useRef<HTMLButtonElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const tools = (): readonly HubAction[] => [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(BillRouter.filterList) },
    { tooltip: "工资", icon: "common/gongzi", run: () => state.open(BillRouter.wageList) },
    {
      tooltip: "报表",
      icon: "common/report",
      ref: reportRef,
      opensMenu: true,
      run: () => {
        // The ref is read at the tap, not when the tools are built, since React sets it only once
        // the button is mounted; without a button there is nothing to anchor the menu to.
        if (!reportRef.current) return;
        void showMoreMenu(
          reportRef.current,
          REPORT_MENU.map(([label, path, side]) => ({
            label,
            icon: side ? "common/report" : "common/daochu",
            // An entry without a side, such as 销售汇总, opens its screen but no report when that
            // screen closes.
            onTap: () => state.openReport(path, side),
          })),
        );
      },
    },
    {
      tooltip: "导出",
      icon: "common/more",
      ref: moreRef,
      opensMenu: true,
      run: () => {
        if (!moreRef.current) return;
        void showMoreMenu(
          moreRef.current,
          MORE_MENU.map(([label, path]) => ({
            label,
            icon: "common/daochu",
            onTap: () => state.replaceMenu(path),
          })),
        );
      },
    },
  ];
  return (
    <StatusListHub
      state={state}
      actions={tools}
      className="bp-hub"
      idPrefix="bp"
      tabsLabel="帐单状态"
      list={BillListPage}
      listConfig={BILL_TAB_LIST}
    />
  );
}
