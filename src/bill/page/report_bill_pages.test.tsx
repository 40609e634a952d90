/*
 * Drives the bill report settings and the report screens as a user would, against a scripted
 * service. A settings page is opened, its rows are clicked through dialogs or stubbed pickers, and
 * the promise from opening it yields the condition it hands back. The report tests go the other
 * way: they render a route with a condition and a prepared reply, then read table cells or the
 * text of the drawn chart. The last group loads the page state directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ReportPageState } from "../../widgets/report_views";
import {
  ReportConditionBill,
  ReportPayablesCondition,
  ReportReceivablesCondition,
} from "../models/report_bill";
import {
  ReportBillConditionPage,
  ReportPayablesConditionPage,
  ReportReceivablesConditionPage,
} from "./report_bill_condition_page";
import { ReportBillPage } from "./report_bill_page";
import { reportPageOf } from "./report_bill_page_state";

withScreenHost();

// The chart screens load the chart lazily; loaded once here, it is drawn on the turn after the reply.
beforeAll(async () => {
  await import("../../widgets/chart");
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["financeview"]);
  toasts = spyToasts();
  // A new router for each test keeps picker routes defined by one test out of the next.
  Navigation.router = new Router();
  // The table draws only the cells in view; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1200);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The button's name holds the row's current value after its title, so the match is on the start
 * alone. The title goes into the pattern unescaped and must hold no special characters.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function choose(rowTitle: string, option: string) {
  fireEvent.click(row(rowTitle));
  const dialog = await screen.findByRole("dialog");
  fireEvent.click(within(within(dialog).getByRole("group")).getByText(option, { exact: true }));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  // The next call looks for a single dialog, so this one must be gone first; otherwise two could
  // match or the old one could be found.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

async function pickDay(rowTitle: string, day: string) {
  vi.spyOn(DatePicker, "pickDate").mockResolvedValueOnce(day);
  fireEvent.click(row(rowTitle));
  // Waits on the year and month alone, since a row in month mode shows "2026-04" for a picked
  // "2026-04-09" and a full match would time out.
  await waitFor(() => expect(row(rowTitle).textContent).toContain(day.slice(0, 7)));
}

describe("the receivables and payables settings", () => {
  it("asks for the start, then the end, and stays open until both are there", async () => {
    const closed = vi.fn();
    void openPage(<ReportReceivablesConditionPage />, "/bill/report/receivables/condition").then(closed);
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(toastTexts(toasts)).toEqual(["请选择记账开始时间"]);
    await pickDay("记账开始时间", "2026-03-05");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(toastTexts(toasts)).toEqual(["请选择记账开始时间", "请选择记账结束时间"]);
    // Lets pending promise callbacks run, so a page that had closed would already have called
    // `closed` when its absence is checked.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
  });

  it("hands back both dates with any status and partition, by day, as a table, when nothing else is touched", async () => {
    const result = openPage(<ReportPayablesConditionPage />, "/bill/report/payables/condition");
    await pickDay("记账开始时间", "2026-03-05");
    await pickDay("记账结束时间", "2026-03-09");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(Object.entries(ReportPayablesCondition.toJson((await result) as ReportPayablesCondition))).toEqual(
      [
        ["factoryId", "30101"],
        ["startStr", "2026-03-05"],
        ["endStr", "2026-03-09"],
        ["status", 100],
        ["viewType", 0],
        ["partitionType", 100],
        ["reportMode", 0],
      ],
    );
  });

  // The first column only labels the case; the page class and the row texts do the work. Partition
  // 0 and status 0 are real choices, distinct from the untouched 100.
  it.each([
    ["receivables", ReportReceivablesConditionPage, "其他应收", 19, "新建", 0],
    ["receivables", ReportReceivablesConditionPage, "线上销售应收", 0, "取消", 3],
    ["payables", ReportPayablesConditionPage, "其他应付", 39, "完成", 2],
    ["payables", ReportPayablesConditionPage, "运输应付", 22, "暂停", 1],
  ] as const)(
    "%s: %s sends partition %i, %s status %i",
    async (_, Page, partition, code, status, statusCode) => {
      const result = openPage(<Page />);
      await choose("细分类型", partition);
      await choose("状态", status);
      await pickDay("记账开始时间", "2026-03-05");
      await pickDay("记账结束时间", "2026-03-05");
      fireEvent.click(screen.getByRole("button", { name: "生成" }));
      expect(await result).toMatchObject({ partitionType: code, status: statusCode });
    },
  );

  it("writes month dates when by month is chosen first; a day picked before keeps its day", async () => {
    const result = openPage(<ReportReceivablesConditionPage />);
    await pickDay("记账开始时间", "2026-03-05");
    // The mode in force when a date is picked decides its format: the start, picked before, stays
    // "2026-03-05", while the end, picked after, becomes "2026-04". Changing the mode does not
    // rewrite a date already there.
    await choose("汇总方式", "所选时间按月汇总");
    await pickDay("记账结束时间", "2026-04-09");
    expect(row("记账结束时间").textContent).toContain("2026-04");
    expect(row("记账结束时间").textContent).not.toContain("2026-04-09");
    await choose("展示方式", "柱状图");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(await result).toMatchObject({
      startStr: "2026-03-05",
      endStr: "2026-04",
      reportMode: 1,
      viewType: 2,
    });
  });

  it("reopens the partition dialog on the current choice, and closing it otherwise keeps the row", async () => {
    void openPage(<ReportPayablesConditionPage />);
    await choose("细分类型", "运输应付");
    fireEvent.click(row("细分类型"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
      "运输应付",
    );
    // This click changes the selection inside the dialog; cancelling must drop it and leave the
    // row on the choice confirmed earlier.
    fireEvent.click(within(dialog).getByText("采购应付", { exact: true }));
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(row("细分类型").textContent).toContain("运输应付");
  });
});

describe("the bill summary settings", () => {
  it("an untouched form hands back any kind, partition, product and staff, by day, as a table, report 3", async () => {
    const result = openPage(<ReportBillConditionPage />, "/bill/report/condition");
    // Unlike the receivables and payables settings, this form closes with no dates chosen and
    // hands them back as empty strings.
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    expect(ReportConditionBill.toJson((await result) as ReportConditionBill)).toEqual({
      factoryId: "30101",
      productId: "0",
      productCategoryId: "0",
      startStr: "",
      endStr: "",
      viewType: 0,
      type: 100,
      partitionType: 100,
      report: 3,
      reportMode: 0,
    });
  });

  it("wages hide the product row and send any product, though one was picked; the staff member goes as the category", async () => {
    // The stub takes the place of the product list: one click goes back with the fields the
    // settings page reads. Both stubs must be defined before their rows are clicked.
    Navigation.router.define("/product/select", () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams({ productId: "5", name: "铰链" })}>
        pick 铰链
      </button>
    ));
    Navigation.router.define("/assistant/position/select", () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams({ assistantId: "61", fullName: "王海涛" })}
      >
        pick 王海涛
      </button>
    ));
    const result = openPage(<ReportBillConditionPage />, "/bill/report/condition");
    fireEvent.click(row("选择产品"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 铰链" }));
    await screen.findByText("铰链");
    // The product is already picked at this point, so switching to wages has to discard it: the
    // row disappears and the result carries "0" in place of "5".
    await choose("账单类型", "工资");
    expect(screen.queryByRole("button", { name: /^选择产品/ })).toBeNull();
    await choose("细分类型", "应付工资");
    await choose("汇总方式", "所选时间全部汇总");
    await choose("展示方式", "折线图");
    fireEvent.click(row("选择职工"));
    fireEvent.click(await screen.findByRole("button", { name: "pick 王海涛" }));
    await screen.findByText("王海涛");
    fireEvent.click(screen.getByRole("button", { name: "生成" }));
    // The staff member's id 61 travels in `productCategoryId`. Summing the whole span is mode 1 in
    // this form, whereas in the receivables form mode 1 is by month.
    expect(await result).toMatchObject({
      productId: "0",
      productCategoryId: "61",
      type: 3,
      partitionType: 23,
      reportMode: 1,
      viewType: 1,
    });
  });
});

const M = 1_000_000;
const SIDE = ReportReceivablesCondition.fromJson({
  factoryId: "1",
  startStr: "2026-03-01",
  endStr: "2026-03-02",
  status: 100,
  viewType: 0,
  partitionType: 100,
  reportMode: 0,
});
const DAY_REPLY = {
  total_count: 2,
  items: [
    {
      groupExtId: "1",
      name: "杭州联拓",
      bills: [
        { createDate: "2026-03-01", amount: 1_234_567 },
        { createDate: "2026-03-02", amount: -3 * M },
      ],
    },
    { groupExtId: "2", name: "台州精工", bills: [{ createDate: "2026-03-02", amount: 2 * M }] },
  ],
};
/**
 * The column comes first. A cell not in the document gives null, which the wait for the drawn
 * table relies on.
 */
const cell = (col: number, r: number) => document.querySelector(`td[data-col="${col}"][data-row="${r}"]`);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe("the report screens", () => {
  it("the day table asks its call once and draws each partner, the totals column and row", async () => {
    const service = scriptService(() => DAY_REPLY);
    void openPage(<ReportBillPage route="/bill/report/table/day/receivables" condition={SIDE} />, "/r");
    // Cell (2, 2) is the grand total in the last column and row, so once it is there the rest of
    // this small grid can be read.
    await waitFor(() => expect(cell(2, 2)).not.toBeNull());
    expect(service.calls.map((c) => c.path)).toEqual(["qno.bill/report-factory-day-receivables"]);
    expect(service.calls[0].fields).toMatchObject({ factoryId: "30101", reportMode: 0, start: -1, end: -1 });
    expect(screen.getByRole("heading", { name: "应收款-日报" })).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader")[0].textContent).toBe("合作企业");
    expect(texts("th[data-col]")).toEqual(["2026-03-01", "2026-03-02", "合计"]);
    expect(texts('th[scope="row"]')).toEqual(["杭州联拓", "台州精工", "合计"]);
    // The outer list runs over columns, so it reads as the table turned on its side: 杭州联拓 is
    // 1.234567, -3 and -1.765433 across, and the last column adds up to -1.765433 + 2 = 0.234567.
    expect([0, 1, 2].map((c) => [0, 1, 2].map((r) => cell(c, r)?.textContent))).toEqual([
      ["1.234567", "", "1.234567"],
      ["-3", "2", "-1"],
      ["-1.765433", "2", "0.234567"],
    ]);
  });

  it("a failed call leaves the span table its 合计 row of 0 after the failure's toast", async () => {
    scriptService(() => fail("网络异常"));
    void openPage(<ReportBillPage route="/bill/report/table/span/payables" condition={SIDE} />, "/r");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["网络异常"]));
    // The toast may appear before the page has finished updating, so pending work is flushed
    // before the table is read.
    await act(async () => {});
    expect(screen.getAllByRole("columnheader")[0].textContent).toBe("公司");
    expect(texts('th[scope="row"]')).toEqual(["合计"]);
    expect([cell(0, 0)?.textContent, cell(1, 0)?.textContent]).toEqual(["0", ""]);
  });

  it.each([1, 2])(
    "the day chart of view %i names each partner's series in its drawing and label",
    async (viewType) => {
      scriptService(() => DAY_REPLY);
      const condition = ReportReceivablesCondition.create({ ...SIDE, viewType });
      void openPage(
        <ReportBillPage route="/bill/report/chart/day/receivables" condition={condition} />,
        "/r",
      );
      // The chart's name is the screen title followed by its series, so finding it by name already
      // checks both. The drawing itself may come later, hence the second wait for the svg.
      const chart = await screen.findByRole("img", { name: "应收款：杭州联拓、台州精工" });
      await waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
      const drawn = [...chart.querySelectorAll("text")].map((t) => t.textContent);
      expect(drawn).toEqual(expect.arrayContaining(["杭州联拓", "台州精工", "2026-03-01", "2026-03-02"]));
    },
  );

  it("a chart opened with the table's view shows its bar over an empty body", async () => {
    const service = scriptService(() => DAY_REPLY);
    void openPage(<ReportBillPage route="/bill/report/chart/month/payables" condition={SIDE} />, "/r");
    await waitFor(() => expect(service.calls.length).toBe(1));
    // Absence cannot be waited for, so a few short turns give a chart the time to appear before
    // the check that there is none. SIDE has view 0, which gives the chart no kind.
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByRole("heading", { name: "应付款" })).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("the span chart draws 金额 with each partner's value as its label", async () => {
    scriptService(() => ({
      total_count: 2,
      items: [
        { name: "杭州联拓", amount: 2_500_000 },
        { name: "台州精工", amount: -3 * M },
      ],
    }));
    const condition = ReportReceivablesCondition.create({ ...SIDE, viewType: 2 });
    void openPage(<ReportBillPage route="/bill/report/chart/span/receivables" condition={condition} />, "/r");
    const chart = await screen.findByRole("img", { name: "应收款：金额" });
    await waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
    const drawn = [...chart.querySelectorAll("text")].map((t) => t.textContent);
    // 2_500_000 millionths are labelled "2.5". Other texts, such as axis values, may be present,
    // so the check is for containment.
    expect(drawn).toEqual(expect.arrayContaining(["金额", "杭州联拓", "2.5", "-3"]));
  });
});

describe("a reply as long as the call's end", () => {
  const SUMMARY = ReportConditionBill.fromJson({ factoryId: "1", viewType: 2, report: 3 });
  // `total_count` equals the number of rows sent, so a `hasMore` of true cannot come from the
  // count exceeding them.
  const products = (n: number) => ({
    total_count: n,
    items: Array.from({ length: n }, (_, i) => ({ name: `产品${i}`, quantity: 10_000, uomName: "个" })),
  });

  // With an end of 100, a reply of 100 rows may have been cut off and one of 99 was not; the table
  // asks with -1, so 100 rows there count as complete.
  it.each([
    ["/bill/chart/single/report", 100, true],
    ["/bill/chart/single/report", 99, false],
    ["/bill/table/single/report", 100, false],
  ])("%s with %i rows may have more: %s", async (route, rows, more) => {
    const service = scriptService(() => products(rows));
    const page = reportPageOf(route);
    if (!page) throw new Error(route);
    const state = new ReportPageState<ReportConditionBill, unknown, unknown>(page.screen, SUMMARY);
    await state.load();
    expect(service.calls[0].fields).toMatchObject({ end: route.includes("chart") ? 100 : -1 });
    expect(state.provider.list).toHaveLength(rows);
    expect(state.provider.hasMore).toBe(more);
  });
});
