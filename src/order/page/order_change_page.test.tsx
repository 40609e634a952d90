// The change log: its call, 100-entry pages, reloads from page 1, the rows' texts, failures and leaving.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  pullToRefresh,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Order } from "../models/order";
import { OrderChangePage } from "./order_change_page";
import { ORDER_CHANGES_PATH } from "./order_change_page_state";

/**
 * The page takes only orderId from this order and passes it to the state's query, so type, own and
 * status play no part in these tests.
 */
const ORDER = Order.fromJson({ orderId: "50101", type: 0, own: 1, status: 1 });

type Entry = Record<string, unknown>;
/**
 * The index is built into the change id, the line id and the note, so a test can tell which entry
 * is on screen: entry(1) has orderItemId "60001" and entry(500) has "60500". Fields in `over` are
 * spread last and replace the defaults.
 */
const entry = (i: number, over: Entry = {}): Entry => ({
  orderChangeId: String(91000 + i),
  orderId: "50101",
  orderItemId: `6${String(i).padStart(4, "0")}`,
  assistantName: "王五",
  original: "10000",
  change: "25000",
  type: 0,
  note: `备注${i}`,
  createDate: "2026-12-20 09:30",
  ...over,
});
/**
 * `from` shifts the index: entries(2, 500) gives 60500 and 60501, which entries(150) does not
 * contain, so fresh rows can be told from the ones they replace.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i));

/** The service's log by page: start/end pick a slice of `rows()`. */
const paged = (rows: () => Entry[]) => (_path: string, fields: Record<string, unknown>) => ({
  total_count: rows().length,
  items: rows().slice(Number(fields.start), Number(fields.end)),
});

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
// The toast spy is set up again for each test because afterEach restores the mocks, and the tests
// compare the whole list of toasts.
beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

const rows = () => screen.queryAllByTestId("order_change_item");
/** Entries the list holds: those drawn and the estimated room of the others (only rows near the view are drawn). */
function entriesHeld(): number {
  const box = document.querySelector<HTMLElement>(".lm-list-window-var");
  if (box === null) return 0;
  // The padding stands for the rows that are not drawn, at the 130 a row that the page gives as
  // its estimate, so this divisor has to follow ROW_ESTIMATE. With 10 rows drawn and 11700 of
  // padding the result is 10 + 90 = 100.
  const room =
    Number.parseFloat(box.style.paddingTop || "0") + Number.parseFloat(box.style.paddingBottom || "0");
  return box.querySelectorAll(".lm-list-row-var").length + Math.round(room / 130);
}
/**
 * Lists the log's calls in the order they were sent. `end` is exclusive, so [100, 200] is page 2;
 * comparing the whole list also catches a surplus request.
 */
const ranges = (svc: ReturnType<typeof scriptService>) =>
  svc.of(ORDER_CHANGES_PATH).map((c) => [c.fields.start, c.fields.end]);

describe("the change log's pages", () => {
  it("asks the order's entries 100 a page, and stops after a page of 99", async () => {
    const svc = scriptService(paged(() => entries(199)));
    openPage(<OrderChangePage order={ORDER} />);
    await waitFor(() => expect(entriesHeld()).toBe(100));
    expect(svc.calls[0]).toEqual({
      path: ORDER_CHANGES_PATH,
      fields: { factoryId: "30101", orderId: "50101", start: 0, end: 100 },
    });
    scrollToEnd();
    await waitFor(() => expect(entriesHeld()).toBe(199));
    // Page 2 brought 99 entries, one short of a full page, which ends the paging. Two further
    // scrolls must therefore leave the list of calls at two.
    scrollToEnd();
    scrollToEnd();
    expect(ranges(svc)).toEqual([
      [0, 100],
      [100, 200],
    ]);
    expect(screen.getByText("没有数据啦")).toBeInTheDocument();
  });

  it("a refresh after later pages asks page 1 again and replaces the entries", async () => {
    let log = entries(150);
    const svc = scriptService(paged(() => log));
    openPage(<OrderChangePage order={ORDER} />);
    await waitFor(() => expect(entriesHeld()).toBe(100));
    scrollToEnd();
    await waitFor(() => expect(entriesHeld()).toBe(150));
    // `paged` calls `() => log` on each request, so assigning a new log changes what the next
    // refresh receives without scripting the service again.
    log = entries(2, 500);
    pullToRefresh();
    await waitFor(() => expect(entriesHeld()).toBe(2));
    expect(screen.getByText("60500")).toBeInTheDocument();
    expect(ranges(svc)).toEqual([
      [0, 100],
      [100, 200],
      [0, 100],
    ]);
    // Paging starts again from the fresh page 1.
    log = entries(100, 700);
    pullToRefresh();
    await waitFor(() => expect(entriesHeld()).toBe(100));
    // A page of exactly 100 counts as full, so the list still asks for page 2 although the log
    // holds nothing more.
    scrollToEnd();
    // Before this scroll the newest call was the refresh's [0, 100], so the wait cannot pass on an
    // earlier request. A page number carried over from the first round would ask for [200, 300].
    await waitFor(() => expect(ranges(svc).at(-1)).toEqual([100, 200]));
  });

  it("asks no later page while page 1 is coming, and goes on once it has come", async () => {
    let reload: ReturnType<typeof held> | undefined;
    // `reload` is still undefined during the first load, which is answered at once. Once it is
    // set, only requests for page 1 hang; a later page would get its reply straight away and show
    // up as a call.
    const svc = scriptService((path, fields) =>
      reload !== undefined && fields.start === 0 ? reload.reply : paged(() => entries(250))(path, fields),
    );
    openPage(<OrderChangePage order={ORDER} />);
    await waitFor(() => expect(entriesHeld()).toBe(100));
    reload = held();
    pullToRefresh();
    // The scroll has to come after the refresh has sent its request: the state turns later pages
    // away only between the start of load(1) and its end.
    await waitFor(() => expect(ranges(svc)).toHaveLength(2));
    scrollToEnd();
    expect(ranges(svc)).toEqual([
      [0, 100],
      [0, 100],
    ]);
    // The reply lets load(1) finish and lowers the state's count of running reloads to 0, so the
    // same scroll that was ignored before now asks for page 2.
    await act(async () => reload?.release({ total_count: 250, items: entries(100) }));
    scrollToEnd();
    await waitFor(() => expect(entriesHeld()).toBe(200));
    expect(ranges(svc)).toEqual([
      [0, 100],
      [0, 100],
      [100, 200],
    ]);
  });

  it.each([
    ["no items", { total_count: 0, items: [] }],
    ["items left out", { total_count: 0 }],
  ])("an order without entries (%s) shows the no-data state", async (_what, reply) => {
    scriptService(() => reply);
    openPage(<OrderChangePage order={ORDER} />);
    expect(await screen.findByText("暂无数据")).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it("a refused first page shows the service's message, in a toast and in place of the rows", async () => {
    scriptService(() => fail("订单不存在"));
    openPage(<OrderChangePage order={ORDER} />);
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe("订单不存在"));
    expect(toastTexts(toasts)).toEqual(["订单不存在"]);
  });

  it("a failed later page keeps the entries shown and stops paging", async () => {
    // Only page 1 is answered. The failure on page 2 must reach the user as a toast while the 100
    // entries stay, with 60000 being the first of them.
    const svc = scriptService((path, fields) =>
      fields.start === 0 ? paged(() => entries(100))(path, fields) : offline("网络错误"),
    );
    openPage(<OrderChangePage order={ORDER} />);
    await waitFor(() => expect(entriesHeld()).toBe(100));
    scrollToEnd();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["网络错误"]));
    expect(entriesHeld()).toBe(100);
    expect(screen.getByText("60000")).toBeInTheDocument();
    scrollToEnd();
    expect(ranges(svc)).toHaveLength(2);
  });
});

describe("a row", () => {
  const shownFor = async (over: Entry) => {
    scriptService(() => ({ total_count: 1, items: [entry(1, over)] }));
    openPage(<OrderChangePage order={ORDER} />);
    const row = await screen.findByTestId("order_change_item");
    // Finds a value through its label: from the label's text up to the enclosing cell, then down
    // to the value. The text match is on the full string, so "订单" does not also hit "订单明细".
    const value = (label: string) =>
      within(row).getByText(label).closest(".ct-cell")?.querySelector(".ct-value")?.textContent;
    return { row, value };
  };

  it("shows the entry's lines with its labels", async () => {
    const { value } = await shownFor({});
    expect(
      ["订单", "订单明细", "变更类型", "原值", "变更", "变更人", "变更时间", "备注"].map((l) => [
        l,
        value(l),
      ]),
    ).toEqual([
      ["订单", "50101"],
      ["订单明细", "60001"],
      ["变更类型", "修改数量"],
      ["原值", "1"],
      ["变更", "2.5"],
      ["变更人", "王五"],
      ["变更时间", "2026-12-20 09:30"],
      ["备注", "备注1"],
    ]);
  });

  // Stored numbers are scaled by kind: a quantity of 25000 reads 2.5, while a price of 4500000
  // reads 4.5. Kinds 2 and 3 pass their text through. Kind 6 keeps the default 10000 and 25000
  // from `entry`, yet shows neither them nor a type name.
  it.each<[string, Entry, string, string, string]>([
    ["a price as money", { type: 1, original: "4500000", change: "2000" }, "修改价格", "4.5", "0.002"],
    [
      "an added line as stored",
      { type: 2, original: "60001", change: "60001" },
      "新增订单明细",
      "60001",
      "60001",
    ],
    [
      "a deleted line as stored",
      { type: 3, original: "", change: "客户取消" },
      "删除订单明细",
      "",
      "客户取消",
    ],
    ["an unknown kind empty", { type: 6 }, "", "", ""],
  ])("shows %s", async (_what, over, kind, original, change) => {
    const { value } = await shownFor(over);
    expect([value("变更类型"), value("原值"), value("变更")]).toEqual([kind, original, change]);
  });

  it("does nothing on a tap", async () => {
    const { row } = await shownFor({});
    const depth = Navigation.entries.length;
    await userEvent.click(row);
    expect(Navigation.entries.length).toBe(depth);
    expect(toastTexts(toasts)).toEqual([]);
  });
});

describe("the screen", () => {
  it("shows its title and its one tab, and its back closes it without a result", async () => {
    scriptService(() => ({ total_count: 1, items: [entry(1)] }));
    const result = openPage(<OrderChangePage order={ORDER} />, "/order/change");
    expect(screen.getByRole("heading", { name: "订单变更" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "订单变更" })).toHaveAttribute("aria-selected", "true");
    await screen.findByTestId("order_change_item");
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // The promise from openPage settles when the screen closes, so this also proves that back
    // really left the page.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId("order_change_item")).toBeNull();
  });
});
