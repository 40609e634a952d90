import { NavigatorUtils } from "../../util/navigator_utils";
import { ListsOnlyHubState, type StatusHubTitles } from "../../widgets/status_hub";
import { BILL_STATUSES } from "../../wire/bill/codes";
import { BillRouter } from "../bill_router";

const R = BillRouter;

/** The kind menu: its index is sent as `dropIndex` (0 all, 1 receivables, 2 payables). */
export const BILL_KINDS: StatusHubTitles = {
  titles: ["全部记帐单", "应收帐", "应付帐"],
  menuLabel: "选择帐单类型",
  counts: false,
};

/** The "导出" menu's entries: each screen replaces the menu, so its back returns to the hub. */
export const MORE_MENU: readonly [string, string][] = [
  ["销售发货", `${R.saleOrderShipment}?type=1`],
  ["出入库", R.shipmentFilter],
  ["销售导出", R.saleFilter],
  ["采购导出", R.purchaseFilter],
  ["全部", R.queryTable],
];

/** The report conditions' routes: a returned condition opens the report its mode and view choose. */
export const REPORT_MENU: readonly [string, string, "receivables" | "payables" | undefined][] = [
  ["应收款", R.receivablesCondition, "receivables"],
  ["应付款", R.payablesCondition, "payables"],
  ["销售汇总", R.queryTable, undefined],
];

const MODES = ["day", "month", "span"] as const;

/**
 * The report route of a condition: "/bill/report/" + table or chart + "/" + day, month or span + "/" + the side;
 * undefined for a mode or view outside the tables.
 */
export function reportRoute(
  side: "receivables" | "payables",
  condition: { reportMode?: number; viewType?: number },
): string | undefined {
  const mode = MODES[condition.reportMode ?? -1];
  const view = condition.viewType;
  if (mode === undefined || (view !== 0 && view !== 1 && view !== 2)) return undefined;
  const param = side === "receivables" ? "reportReceivablesCondition" : "reportPayablesCondition";
  const shown = view === 0 ? "table" : "chart";
  return `/bill/report/${shown}/${mode}/${side}?${param}=${encodeURIComponent(JSON.stringify(condition))}`;
}

/** The bill hub: the kind title over four status lists; it sends nothing itself. */
export class BillPageState extends ListsOnlyHubState {
  constructor() {
    super(BILL_KINDS, BILL_STATUSES);
  }

  open(path: string): void {
    NavigatorUtils.push(path);
  }

  /** A menu entry: the screen takes the menu's place. */
  replaceMenu(path: string): void {
    NavigatorUtils.push(path, { replace: true });
  }

  /** A report entry: its condition replaces the menu; the condition it closes with opens its report. */
  openReport(path: string, side: "receivables" | "payables" | undefined): void {
    NavigatorUtils.pushResult(
      path,
      (result) => {
        if (side === undefined || typeof result !== "object" || result === null) return;
        const route = reportRoute(side, result as { reportMode?: number; viewType?: number });
        if (route) NavigatorUtils.push(route);
      },
      { replace: true },
    );
  }
}
