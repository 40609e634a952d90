/*
 * Exercises the bill lists, the detail and the query condition form against a scripted service
 * that pages bills by the requested range. The tests tap cards, fill in dialogs and scroll, then
 * compare the requests in the order they were sent, since the paging and reload rules show in
 * their `start` and `end`. Counts of calls matter as much as fields: they prove that a reload asks
 * for one page and that a change goes out once.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  offline,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { billadjustCalls, billCalls } from "../../wire/bill/calls";
import { Bill } from "../models/bill";
import { BillDetailPage } from "./bill_detail_page";
import { BillFilterListPage } from "./bill_filter_page";
import { BillListPage } from "./bill_list_page";
import { BILL_TAB_LIST, type BillFilterListPageState } from "./bill_list_page_state";
import { FilterBillConditionPage } from "./filter_bill_condition_page";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  // The change requests carry this id as `assistantId`, so it has to be stored before a page
  // opens.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * An open bill of 100, written in millionths. Status 0 matters: its card offers the change buttons
 * the tests press, while a settled bill in the detail shows none.
 */
const bill = (id: number, type = 1) => ({
  billId: String(id),
  collaboratorGroupId: "30102",
  type,
  partitionType: type === 0 ? 1 : 20,
  status: 0,
  amount: "100000000",
  adjust: "0",
  actual: "0",
  orderStatus: 100,
});

/** `count` bills paged by start and end; a change answers its bill. */
function service(count: number) {
  return scriptService((path, f) => {
    // A change is answered with the bill it names, at status 2 after a settle and still 0 after an
    // adjustment.
    if (path === billCalls.settleBill || path === billadjustCalls.addBillAdjust)
      return { ...bill(Number(f.billId)), status: path === billCalls.settleBill ? 2 : 0 };
    const start = Number(f.start);
    // The page is cut to what is left: with 45 bills, 20 to 40 gives 20 rows and 40 to 60 gives
    // min(20, 5) = 5. A start past the count would be negative, so it is raised to 0 and the page
    // is empty.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return { total_count: count, items: Array.from({ length: n }, (_, i) => bill(900000 + start + i)) };
  });
}

/**
 * The pattern is anchored and ends in digits, so it matches the cards alone and not the list's own
 * test id or anything nested with a longer one.
 */
const cards = (list: string) => screen.queryAllByTestId(new RegExp(`^${list}_item_\\d+$`));

/**
 * Fills the dialog's boxes in their order on screen, then confirms. The caller must pass one text
 * for each box, such as the amount and then the note.
 */
async function answerDialog(texts: string[]) {
  const dialog = await screen.findByRole("dialog");
  within(dialog)
    .getAllByRole("textbox")
    .forEach((box, i) => {
      fireEvent.change(box, { target: { value: texts[i] } });
    });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

describe("the status list", () => {
  it("pages by 50 for its kind and status; a settle after three pages reloads page 1 alone", async () => {
    const s = service(400);
    const props = { config: BILL_TAB_LIST, dropIndex: 2, tabIndex: 3 };
    openPage(<BillListPage {...props} />, "/bill");
    await waitFor(() => expect(cards("bill_list").length).toBeGreaterThan(0));
    expect(s.of(billCalls.getBills)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 2,
      tabIndex: 3,
      start: 0,
      end: 50,
    });
    // Each scroll waits for its request before the next one, so pages 2 and 3 are asked for one
    // after the other.
    for (const n of [2, 3]) {
      scrollToEnd();
      await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(n));
    }
    // Page 3 covers (3 - 1) * 50 = 100 up to 150.
    expect(s.of(billCalls.getBills)[2].fields).toMatchObject({ start: 100, end: 150 });

    fireEvent.click(within(cards("bill_list")[0]).getByRole("button", { name: "结清" }));
    await answerDialog(["已付清"]);
    // Three page requests came before, so a fourth means a single reload after the settle, not one
    // for each page already shown.
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(4));
    expect(s.of(billCalls.settleBill)).toHaveLength(1);
    expect(s.of(billCalls.settleBill)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      billId: "900000",
      note: "已付清",
    });
    expect(s.of(billCalls.getBills)[3].fields).toMatchObject({
      dropIndex: 2,
      tabIndex: 3,
      start: 0,
      end: 50,
    });
    expect(toastTexts(toasts)).toContain("操作成功");
    // The page counter went back to 1 with the reload: the next scroll asks for 50 to 100, where a
    // counter left at 3 would ask for 150 to 200.
    scrollToEnd();
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(5));
    expect(s.of(billCalls.getBills)[4].fields).toMatchObject({ start: 50, end: 100 });
  });

  it("adjusts a payable by an added amount under one call", async () => {
    const s = service(3);
    const props = { config: BILL_TAB_LIST, dropIndex: 0, tabIndex: 0 };
    openPage(<BillListPage {...props} />, "/bill");
    await waitFor(() => expect(cards("bill_list")).toHaveLength(3));
    const adjust = within(cards("bill_list")[0]).getByRole("button", { name: "调整" });
    // Both taps land before the dialog is awaited. They must still lead to one dialog, which
    // `findByRole` needs in order to succeed, and to one request.
    fireEvent.click(adjust);
    fireEvent.click(adjust);
    expect(await screen.findByText("调整金额")).toBeTruthy();
    // The typed 12.5 is the amount to add, sent as 12.5 * 1,000,000 = 12500000.
    await answerDialog(["12.5", "补运费"]);
    await waitFor(() => expect(s.of(billadjustCalls.addBillAdjust)).toHaveLength(1));
    expect(s.of(billadjustCalls.addBillAdjust)[0].fields).toEqual({
      factoryId: "30101",
      billId: "900000",
      collaboratorGroupId: "30102",
      assistantId: "50101",
      amount: "12500000",
      type: 1,
      note: "补运费",
    });
  });
});

describe("a change whose end is unknown", () => {
  it("reloads the list from page 1 and is not sent again", async () => {
    // Only the cancel fails as offline; the list requests still succeed, so the reload can be told
    // apart from the failed change.
    const s = scriptService((path, f) =>
      path === billCalls.cancelBill
        ? offline()
        : { total_count: 2, items: [bill(900000 + Number(f.start)), bill(900001 + Number(f.start))] },
    );
    const props = { config: BILL_TAB_LIST, dropIndex: 0, tabIndex: 0 };
    openPage(<BillListPage {...props} />, "/bill");
    await waitFor(() => expect(cards("bill_list")).toHaveLength(2));
    fireEvent.click(within(cards("bill_list")[0]).getByRole("button", { name: "取消" }));
    await answerDialog(["重复记账"]);
    // The first list request came from opening the page, the second from the unknown end of the
    // cancel.
    await waitFor(() => expect(s.of(billCalls.getBills)).toHaveLength(2));
    expect(s.of(billCalls.cancelBill)).toHaveLength(1);
    expect(toastTexts(toasts)).not.toContain("操作成功");
  });
});

describe("the detail", () => {
  // Type 0 makes this a receivable, so its payment button reads 收款 and its adjustment asks for a
  // final amount.
  const detailBill = Bill.fromJson({ ...bill(860001, 0), billId: "860001" });

  // Each row gives the case's name, the change's path, the dialog texts, the reply and the number
  // of buttons left. A settled bill in the reply leaves 0; a reply without a bill keeps the open
  // one and its 4.
  it.each([
    ["a settle", billCalls.settleBill, ["已收"], { ...bill(860001, 0), status: 2 }, 0],
    [
      "an adjustment without its bill",
      billadjustCalls.addBillAdjust,
      ["90", "议价"],
      { billAdjustId: "1" },
      4,
    ],
  ])(
    "after %s shows the bill the reply carries, else keeps its own",
    async (_, path, texts, reply, buttons) => {
      const s = scriptService((p) => (p === path ? reply : { total_count: 0, items: [] }));
      openPage(<BillDetailPage bill={detailBill} />, "/bill/detail");
      // Opening the detail loads the adjustments and the payments, one request each.
      await waitFor(() => expect(s.calls).toHaveLength(2));
      const name = path === billCalls.settleBill ? "结清" : "调整";
      fireEvent.click(screen.getByRole("button", { name }));
      if (name === "调整") expect(await screen.findByText("最终金额")).toBeTruthy();
      await answerDialog(texts);
      // Two from opening, one for the change and two for reloading both lists make 5.
      await waitFor(() => expect(s.calls).toHaveLength(5));
      expect(toastTexts(toasts)).toContain("操作成功");
      const actions = ["取消", "结清", "调整", "收款"].filter((n) =>
        screen.queryByRole("button", { name: n }),
      );
      expect(actions).toHaveLength(buttons);
    },
  );
});

describe("the filtered list", () => {
  it("asks nothing before a condition, then pages it by 20", async () => {
    const s = service(45);
    const handle = { current: null as BillFilterListPageState | null };
    openPage(<BillFilterListPage handle={handle} />, "/bill/filter/list");
    await screen.findByText("暂无数据");
    expect(s.calls).toHaveLength(0);
    // With no condition yet, scrolling to the end must not ask for a page either.
    scrollToEnd();
    expect(s.calls).toHaveLength(0);
    const condition = { factoryId: "30101", num: "0", status: 0, type: 1, assistantId: "0" };
    // The handle stands for the host screen, which passes the chosen condition to the list this
    // way.
    await act(async () => handle.current?.loadData(condition));
    // Fields the condition leaves out, such as the names and the days, are sent as empty strings.
    expect(s.of(billCalls.filterFactoryBills)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "0",
      companyName: "",
      assistantName: "",
      num: "0",
      startStr: "",
      endStr: "",
      type: 1,
      status: 0,
      start: 0,
      end: 20,
    });
    // 45 bills leave more to load after the first 20, so this scroll asks for page 2, from 20 to
    // 40.
    scrollToEnd();
    await waitFor(() => expect(s.of(billCalls.filterFactoryBills)).toHaveLength(2));
    expect(s.of(billCalls.filterFactoryBills)[1].fields).toMatchObject({ start: 20, end: 40 });
  });
});

describe("the query condition", () => {
  const query = () => fireEvent.click(screen.getByRole("button", { name: "查询" }));

  it("an untouched form asks everything", async () => {
    // The promise settles with the value the page closes with, so it is awaited only after 查询 is
    // tapped.
    const result = openPage(<FilterBillConditionPage />, "/bill/filter/condition");
    query();
    expect(await result).toEqual(
      expect.objectContaining({
        factoryId: "30101",
        assistantId: "0",
        num: "0",
        companyName: "",
        assistantName: "",
        startStr: "",
        endStr: "",
        status: 100,
        type: 100,
      }),
    );
  });

  it("取消 gives status 3, 应付款 type 1, and a picked 5 March 2024 its day", async () => {
    // The picker answers at once with a fixed day, so no calendar has to be operated.
    vi.spyOn(DatePicker, "pickDate").mockResolvedValue("2024-03-05");
    const result = openPage(<FilterBillConditionPage />, "/bill/filter/condition");
    // Picks an entry in a row's dialog and waits until the dialog is gone; otherwise the next
    // row's search could meet the old one.
    const choose = async (row: RegExp, entry: string) => {
      fireEvent.click(screen.getByRole("button", { name: row }));
      const dialog = await screen.findByRole("dialog");
      fireEvent.click(within(dialog).getByRole("radio", { name: entry }));
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await choose(/^状态/, "取消");
    await choose(/^帐单类型/, "应付款");
    fireEvent.click(screen.getByRole("button", { name: /^从时间/ }));
    await screen.findByText("2024-03-05");
    query();
    expect(await result).toEqual(expect.objectContaining({ status: 3, type: 1, startStr: "2024-03-05" }));
  });
});
