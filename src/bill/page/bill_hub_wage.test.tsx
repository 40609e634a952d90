/*
 * Drives the bill hub and the wage settlement through their rendered screens against a scripted
 * service, and checks the requests sent, the routes opened and the toasts shown. The setup swaps
 * in a router whose bill routes record their path and render a stub, so a test reads `opened`
 * instead of mounting the next screen. The wage condition route also closes itself with the shared
 * `condition`, so a wage test that taps the title must assign `condition` first. The report routes
 * are checked by calling `reportRoute` directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { billCalls } from "../../wire/bill/calls";
import { BillRouter } from "../bill_router";
import { BillPage } from "./bill_page";
import { reportRoute } from "./bill_page_state";
import { BillWagePage } from "./bill_wage_page";
import { NO_CONDITION, NO_PERIOD } from "./bill_wage_page_state";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];
/**
 * Not reset between tests: each test that opens the wage condition route assigns its own value.
 */
let condition: unknown;
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  for (const path of Object.values(BillRouter)) {
    Navigation.router.define(path, () => {
      opened.push(path);
      // The close is put off to a later task, so the handler returns its stub page before the pop
      // is asked for; `condition` is read when the timer fires.
      if (path === BillRouter.wageCondition) setTimeout(() => NavigatorUtils.goBackWithParams(condition), 0);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

describe("the bill hub", () => {
  const tab = (label: string) => screen.getByRole("tab", { name: label });

  it("lists 待结 of every kind first; a kind choice reloads the shown tab and the later tabs take it", async () => {
    const s = scriptService(() => ({ total_count: 0, items: [] }));
    openPage(<BillPage />, BillRouter.hub);
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(1));
    expect(s.of(billCalls.getBills)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(["待结", "暂停", "已结", "取消"].map((t) => tab(t).textContent)).toEqual([
      "待结",
      "暂停",
      "已结",
      "取消",
    ]);
    // 已结 is the third tab, index 2. It loads when it is first shown, which makes the second
    // request.
    fireEvent.click(tab("已结"));
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: /全部记帐单/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "应付帐" }));
    // One request more, not two: 待结 was loaded as well, but only the shown tab reloads on a kind
    // choice.
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(3));
    expect(toastTexts(toasts)).toContain("选择: 应付帐");
    expect(s.of(billCalls.getBills)[2].fields).toMatchObject({ dropIndex: 2, tabIndex: 2, start: 0 });
    // This tab is opened for the first time after the choice, so its very first request must
    // already carry kind 2.
    fireEvent.click(tab("取消"));
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(4));
    expect(s.of(billCalls.getBills)[3].fields).toMatchObject({ dropIndex: 2, tabIndex: 3 });
  });

  it("opens the filter and the wages, and each menu entry in the menu's place", async () => {
    scriptService(() => ({ total_count: 0, items: [] }));
    openPage(<BillPage />, BillRouter.hub);
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    await screen.findByText(`page ${BillRouter.filterList}`);
    // Takes the filter's stub off so that the hub and its 导出 button are back on screen.
    act(() => Navigation.pop());
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((b) => b.textContent),
    ).toEqual(["销售发货", "出入库", "销售导出", "采购导出", "全部"]);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "全部" }));
    await screen.findByText(`page ${BillRouter.queryTable}`);
    // The pop adds no entry, because paths are recorded only when a route's handler runs.
    expect(opened).toEqual([BillRouter.filterList, BillRouter.queryTable]);
  });

  it.each([
    ["receivables", 1, 2, "/bill/report/chart/month/receivables?reportReceivablesCondition="],
    ["payables", 2, 0, "/bill/report/table/span/payables?reportPayablesCondition="],
    ["receivables", 0, 1, "/bill/report/chart/day/receivables?reportReceivablesCondition="],
  ] as const)("a %s condition of mode %i and view %i opens %s…", (side, reportMode, viewType, path) => {
    // Only the start is compared, since the encoded condition follows the "=". Mode 1 gives
    // "month", view 0 a table, and views 1 and 2 both a chart.
    expect(reportRoute(side, { reportMode, viewType })?.startsWith(path)).toBe(true);
  });

  // 3 is one past the last index of either choice, so one bad value is enough to give no route
  // even when the other is valid.
  it.each([
    [3, 0],
    [0, 3],
  ])("mode %i and view %i open nothing", (reportMode, viewType) => {
    expect(reportRoute("payables", { reportMode, viewType })).toBeUndefined();
  });
});

/**
 * Amounts travel as whole millionths in strings: 10 * M is shown as 10元.
 */
const M = 1_000_000;
/**
 * A summary row and the one bill under it, tied by `parentBillId` "1". Only the summary carries
 * the name, so a search for the name finds the summary row.
 */
const wages = (name: string) => ({
  total_count: 2,
  items: [
    {
      billId: "1",
      parentBillId: "0",
      isSum: 1,
      assistantId: "50102",
      assistantName: name,
      amount: String(10 * M),
      adjust: "0",
    },
    {
      billId: "2",
      parentBillId: "1",
      isSum: 0,
      assistantId: "50102",
      amount: String(10 * M),
      adjust: "0",
      status: 0,
    },
  ],
});

describe("the wage settlement", () => {
  const full = {
    factoryId: "30101",
    departmentId: "0",
    assistantId: "0",
    startStr: "2024-01-01",
    endStr: "2024-01-31",
    status: 100,
  };

  it("exports nothing before a condition", async () => {
    // The export is stubbed as well as watched, so the real one does not run even if the guard
    // lets the tap through.
    const exportSpy = vi.spyOn(BasePagePresenter.prototype, "exportBillWages").mockResolvedValue(undefined);
    openPage(<BillWagePage />, BillRouter.wageList);
    expect(screen.getByText(NO_CONDITION)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(toastTexts(toasts)).toEqual([NO_CONDITION]);
    expect(exportSpy).not.toHaveBeenCalled();
  });

  it("fills the tree from the newest load only", async () => {
    // The first load stays unanswered while the second completes, so the replies arrive in the
    // reverse order of their requests.
    const first = held<Reply>();
    let n = 0;
    const s = scriptService(() => (++n === 1 ? first.reply : wages("新的")));
    condition = full;
    openPage(<BillWagePage />, BillRouter.wageList);
    fireEvent.click(screen.getByRole("button", { name: /工资结算/ }));
    await waitFor(() => expect(s.calls).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: /工资结算/ }));
    await screen.findByText(/新的 +10\(0\) 合计 10元/);
    // The older reply comes last and must be dropped; if it were taken, 旧的 would replace the newer
    // tree.
    await act(async () => first.release(wages("旧的")));
    expect(screen.queryByText(/旧的/)).toBeNull();
    // Both bounds are -1 here, unlike the hub's lists, which ask for a range such as 0 to 50.
    expect(s.calls[0].fields).toMatchObject({
      startStr: "2024-01-01",
      endStr: "2024-01-31",
      start: -1,
      end: -1,
    });
  });

  it("settles a summary only for a whole period", async () => {
    const s = scriptService(() => wages("何文静"));
    // A start day with an empty end day is not a whole period, so the tap on the summary ends in a
    // toast and no settle request.
    condition = { ...full, endStr: "" };
    openPage(<BillWagePage />, BillRouter.wageList);
    fireEvent.click(screen.getByRole("button", { name: /工资结算/ }));
    fireEvent.click(await screen.findByText(/何文静/));
    expect(toastTexts(toasts)).toEqual([NO_PERIOD]);
    expect(s.of(billCalls.settleAssistantWageBillTime)).toHaveLength(0);
  });
});
