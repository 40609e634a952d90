/*
 * Sets up the home tab for production orders by filling ProductionStatusHub with header tools, an
 * overflow menu and one list for each status tab. The hub creates the shared ProductionHubState
 * and passes it to `actions`, so the tools and the menu built from it act on the list being shown.
 * Rights are looked up at the tap through that state, so a tool the user may not use still stands
 * in the header and answers with its refusal.
 */
import { useRef } from "react";
import { type MoreMenuEntry, showMoreMenu } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { HubAction } from "../../widgets/tabbed_hub";
import { ProductionRouter } from "../production_router";
import { ProductionStatusHub } from "./production_page_hub";
import { ProductionListPage } from "./production_page_list";
import { scanStaffCode } from "./production_page_scan";
import {
  PRODUCTION_DROPS,
  PRODUCTION_TABS,
  type ProductionHubConfig,
  type ProductionHubState,
} from "./production_page_state";

/** Screens the tab opens in the modules that come with production's later issues. */
export const PRODUCTION_TAB_PATHS = {
  workeffortTable: ProductionRouter.workeffortTable,
  pickTable: ProductionRouter.pickTable,
  recordTable: ProductionRouter.recordTable,
  checkTable: ProductionRouter.checkTable,
  placeCalendar: ProductionRouter.placeCalendar,
  reportCondition: "/production/report/condition",
  report: "/production/report",
  exportFilter: "/production/filter/filter",
} as const;

const P = PRODUCTION_TAB_PATHS;
const NEW_PRODUCTION = `${ProductionRouter.edit}?isAdd=true&isScan=true`;

/**
 * With `counts` on, the hub gives each list a callback for its total; with it off, the lists get
 * none.
 */
export const PRODUCTION_HOME: ProductionHubConfig = {
  titles: PRODUCTION_DROPS,
  menuLabel: "选择创建方式",
  tabs: PRODUCTION_TABS,
  counts: true,
};

/** The condition the report form hands back, as the report screen takes it; anything else opens nothing. */
export function reportParam(result: unknown): string | undefined {
  // The null test is needed because typeof null is "object" too. A string such as "成功" gives
  // undefined, so no report opens for it.
  if (typeof result === "object" && result !== null) return JSON.stringify(result);
  return undefined;
}

/** The header's eight tools, in their order, with the right each needs and its refusal. */
export function productionTools(state: ProductionHubState, more: () => void): readonly HubAction[] {
  return [
    { tooltip: "过滤", icon: "common/filter", run: () => state.open(ProductionRouter.filter) },
    {
      tooltip: "排班",
      icon: "common/planworker",
      run: () => state.open(P.workeffortTable, "productionedit", "您没有权限排班，请联系管理员"),
    },
    {
      tooltip: "领料",
      icon: "common/pick",
      run: () => state.open(P.pickTable, "productionedit", "您没有权限领料，请联系管理员"),
    },
    {
      tooltip: "记录",
      icon: "common/record",
      run: () => state.open(P.recordTable, "productionedit", "您没有权限记录，请联系管理员"),
    },
    {
      tooltip: "验收",
      icon: "common/qc",
      run: () => state.open(P.checkTable, "qcqamanage", "您没有权限验收，请联系管理员"),
    },
    { tooltip: "工位排班", icon: "common/calendar", run: () => NavigatorUtils.push(P.placeCalendar) },
    {
      tooltip: "添加",
      icon: "common/add",
      run: () => {
        // Checked before the form opens, since this tool needs a callback for the result and so
        // does not go through state.open.
        if (!state.allow("productionmanage", "您没有权限，请联系管理员")) return;
        NavigatorUtils.pushResult(NEW_PRODUCTION, () => {
          // The form can outlast the tab, so an unmounted hub is left alone. The reload concerns
          // the shown list with the title's present choice.
          if (state.mounted) void state.reloadShown();
        });
      },
    },
    { tooltip: "更多", icon: "common/more", opensMenu: true, run: more },
  ];
}

/** The "更多" menu: 报表 and 导出 open in its place; 扫一扫 scans over it. */
export function productionMenu(state: ProductionHubState): readonly MoreMenuEntry[] {
  return [
    {
      label: "报表",
      icon: "common/report",
      onTap: () =>
        NavigatorUtils.pushResult(
          P.reportCondition,
          (result) => {
            // The JSON is encoded before it joins the address because its quotes, or an "&" inside
            // a value, would otherwise break the query apart.
            const json = reportParam(result);
            if (json !== undefined)
              NavigatorUtils.push(`${P.report}?reportProduction=${encodeURIComponent(json)}`);
          },
          { replace: true },
        ),
    },
    {
      label: "导出",
      icon: "common/daochu",
      // The result itself is ignored; coming back just redraws the hub and asks the service for
      // nothing here.
      onTap: () => NavigatorUtils.pushResult(P.exportFilter, () => state.setState(), { replace: true }),
    },
    { label: "扫一扫", icon: "common/scanning", onTap: () => void scanStaffCode(1) },
  ];
}

/** The production tab: the home tab "生产" and the page "/production". */
export function ProductionPage() {
  // Points at the 更多 button so that the menu can be placed by it. productionTools knows nothing of
  // the ref, so the map below adds it to that one tool.
  const moreRef = useRef<HTMLButtonElement>(null);
  return (
    <ProductionStatusHub
      config={PRODUCTION_HOME}
      className="pp-home"
      home
      idPrefix="pp"
      tabsLabel="生产单状态"
      wrapActions
      menuBottomGap={88}
      actions={(state) =>
        productionTools(state, () => {
          // The ref is read at the tap, when the button is on screen, and the entries are built
          // anew for each opening.
          if (moreRef.current) void showMoreMenu(moreRef.current, productionMenu(state));
        }).map((a) => (a.tooltip === "更多" ? { ...a, ref: moreRef } : a))
      }
      list={({ tabIndex, ...p }) => <ProductionListPage key={tabIndex} statusTab={tabIndex} {...p} />}
    />
  );
}
