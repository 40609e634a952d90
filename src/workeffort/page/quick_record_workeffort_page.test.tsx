// The quick record table: its load, its rows, taps by row kind and state, the questions and one POST a press.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { registerWorkeffortModels, WorkeffortList } from "../models/workeffort";
import { FILTER_PRODUCTION_WORKEFFORTS_PATH } from "../presenter/quick_record_workeffort_presenter";
import { QuickRecordWorkeffortPage } from "./quick_record_workeffort_page";
import { FIRST_ONLY, QUICK_PATHS } from "./quick_record_workeffort_page_state";

withScreenHost();
// Work efforts read their nested records as the app does once the module has loaded.
registerWorkeffortModels();

let toasts: ReturnType<typeof spyToasts>;

// The router and the toast spy are made anew for each test, so neither routes nor toasts carry
// over into the next one's counts.
beforeEach(async () => {
  await chooseFactory(["productionview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  // A test DOM does no layout and reports a client size of 0. These getters give the table a
  // viewport of 3000 by 1000, so that the cells the tests press are drawn.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1000);
});
// Also undoes the spies that single tests put on shared objects such as DatePicker and
// HttpUtils.instance, which would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * An open record by default: status 0 shows "No" and status 1 "Yes". The quantity "4400000" is 440
 * at a scale of 10,000.
 */
const rec = (id: string, status: number, patch: Record<string, unknown> = {}) => ({
  workeffortRecordId: id,
  quantity: "4400000",
  checkQuantity: "0",
  badQuantity: "0",
  checkDate: "",
  status,
  ...patch,
});
/**
 * Without records the field is undefined, which must draw the work effort's row alone. The price
 * has a larger scale than the quantities: "1500000" shows as 1.5, while "12345" shows as 1.2345.
 */
const work = (id: string, records?: unknown[]) => ({
  workeffortId: id,
  abbreviation: "切",
  worktypeName: "切割",
  recordQuantity: "4400000",
  checkQuantity: "12345",
  badQuantity: "0",
  createDate: "2026-12-20 08:00",
  price: "1500000",
  status: 2,
  workeffortRecords: records,
});

/**
 * A record's row has an empty title, so the length counts work efforts and records together: one
 * work effort with one record gives 2.
 */
const titles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
/**
 * Rows are numbered from 0 across work efforts and records alike, so the first work effort's first
 * record is row 1.
 */
const rowCells = (i: number) =>
  Array.from(document.querySelectorAll(`td[data-row="${i}"]`)).map((e) => e.textContent);
/**
 * The cast hides a null for a row that is not drawn, so tests wait for the titles or the cells
 * before they press one.
 */
const titleOf = (i: number) =>
  document.querySelector(`th[scope="row"][data-row="${i}"] button`) as HTMLElement;
const cellOf = (column: number, i: number) =>
  document.querySelector(`td[data-col="${column}"][data-row="${i}"] button`) as HTMLElement;
/**
 * Filters by what is not the list load, so a call to an unexpected path is counted too.
 */
const posts = (svc: ReturnType<typeof scriptService>) =>
  svc.calls.filter((c) => c.path !== FILTER_PRODUCTION_WORKEFFORTS_PATH);

/**
 * The result is wrapped in an object because an async function that returns a bare promise makes
 * its caller wait until that promise settles.
 */
async function openTable() {
  const result = openPage(<QuickRecordWorkeffortPage assistantId="50131" assistantName="高振华" />, "/quick");
  await screen.findByText("高振华工单快速记录");
  return { result };
}

/**
 * Waits for the question to open and checks its text before pressing, so a press can't land on the
 * wrong question.
 */
async function answer(question: string, button: "确定" | "取消" = "确定") {
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  expect(within(dialog).getByText(question)).toBeTruthy();
  fireEvent.click(within(dialog).getByRole("button", { name: button }));
}
/** "确定" of the open question, found by its text: a press while the progress dialog covers it still reaches it. */
const pressAgain = () => fireEvent.click(screen.getAllByText("确定", { selector: "button" })[0]);
/**
 * Holds for the progress dialog as well as the question: it passes once no dialog at all is left.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

describe("the quick record table", () => {
  it("loads the staff member's started work and draws a row for each work effort and each of its records", async () => {
    // Two work efforts, the first with two records and the second with none, give four rows in the
    // order 70001, its records, 70002.
    const svc = scriptService(() => ({
      total_count: 2,
      items: [
        work("70001", [rec("40001", 0), rec("40002", 1, { checkDate: "2026-12-21 09:30" })]),
        work("70002"),
      ],
    }));
    await openTable();
    await waitFor(() => expect(titles()).toEqual(["70001\n切割", "", "", "70002\n切割"]));
    // Comparing entries instead of an object fixes the order of the fields along with their
    // values.
    expect(Object.entries(svc.calls[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["departmentId", "0"],
      ["assistantId", "50131"],
      ["worktypeId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["workeffortType", 100],
      ["status", 2],
      ["start", 0],
      ["end", 1000],
    ]);
    expect(rowCells(0)).toEqual(["切", "440", "1.2345", "0", "2026-12-20 08:00", "", "1.5"]);
    // A record leaves the name and price columns blank, and column 4 holds its check time where
    // the work effort's row has its creation date.
    expect(rowCells(1)).toEqual(["", "440", "0", "0", "", "No", ""]);
    expect(rowCells(2)).toEqual(["", "440", "0", "0", "2026-12-21 09:30", "Yes", ""]);
    expect(screen.queryByText(FIRST_ONLY)).toBeNull();
  });

  it("a work effort's cells and an accepted record's cells answer no tap; the accepted record's title asks its removal", async () => {
    const svc = scriptService(() => ({ items: [work("70001", [rec("40002", 1)])] }));
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Covers all seven columns of both rows, so a column that starts to answer taps in either row
    // is caught.
    for (const column of [0, 1, 2, 3, 4, 5, 6]) {
      fireEvent.click(cellOf(column, 0));
      fireEvent.click(cellOf(column, 1));
    }
    // Lets pending promises run first: a dialog opened a moment late would otherwise slip past the
    // check for none.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(titleOf(1));
    await answer("确定要删除记录吗?", "取消");
    await dialogGone();
    expect(posts(svc)).toEqual([]);
  });

  it("adds a record to a work effort after its question, once however often 确定 is tapped, then reloads", async () => {
    // Holding the reply keeps the add open while the test presses "确定" again, goes back and taps
    // the title.
    const reply = held<Reply>();
    let records: unknown[] = [];
    const svc = scriptService((path) => {
      if (path === QUICK_PATHS.add) return reply.reply;
      return { items: [work("70001", records)] };
    });
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(1));
    fireEvent.click(titleOf(0));
    // Two taps before the question appears must still lead to a single question; the lookup by
    // role in answer() throws if it finds two.
    fireEvent.click(titleOf(0));
    await answer("确定要添加记录吗?");
    pressAgain();
    // The system back falls while the request is open; it must neither cause a second post nor
    // stop the reload that follows the reply.
    act(() => void Navigation.handleSystemBack());
    fireEvent.click(titleOf(0));
    await act(async () => {});
    expect(posts(svc)).toHaveLength(1);
    expect(Object.entries(posts(svc)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["workeffortId", "70001"],
      ["assistantId", "50131"],
      ["checkStr", ""],
      ["status", 0],
    ]);
    // Set before the reply is released, because the reload reads this list as soon as the add has
    // succeeded.
    records = [rec("40009", 0)];
    reply.release({ workeffortRecordId: "40009", status: 0 });
    await waitFor(() => expect(titles()).toEqual(["70001\n切割", ""]));
    expect(toastTexts(toasts)).toEqual(["添加成功"]);
    await dialogGone();
    // Checked once more after the reload, so a press that was queued and sent late would be seen.
    expect(posts(svc)).toHaveLength(1);
  });

  it("a refused add keeps its question up: 确定 sends again, 取消 closes it", async () => {
    const svc = scriptService((path) =>
      path === QUICK_PATHS.add ? fail("工单不在进行中") : { items: [work("70001")] },
    );
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(1));
    fireEvent.click(titleOf(0));
    await answer("确定要添加记录吗?");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["工单不在进行中"]));
    // The same question is found again without tapping the title, which shows that the refusal
    // left it open.
    await answer("确定要添加记录吗?");
    await waitFor(() => expect(posts(svc)).toHaveLength(2));
    await answer("确定要添加记录吗?", "取消");
    await dialogGone();
    // Neither refusal reloads: the single list call is the one made on opening.
    expect(svc.of(FILTER_PRODUCTION_WORKEFFORTS_PATH)).toHaveLength(1);
  });

  // Typed text is sent as a string scaled by 10,000: "0.0003" becomes "3", "12" becomes "120000"
  // and "1.5" becomes "15000". The first case is small enough to expose rounding to fewer
  // decimals.
  it.each([
    [1, "记录数量", "0.0003", QUICK_PATHS.quantity, { quantity: "3" }],
    [2, "验收数量", "12", QUICK_PATHS.checkQuantity, { checkQuantity: "120000" }],
    [3, "损坏数量", "1.5", QUICK_PATHS.badQuantity, { badQuantity: "15000" }],
  ])(
    "column %i of a record in state 0 asks %s and sends %s exactly",
    async (column, title, text, path, sent) => {
      const svc = scriptService((p) =>
        p === path ? { workeffortRecordId: "40001" } : { items: [work("70001", [rec("40001", 0)])] },
      );
      await openTable();
      await waitFor(() => expect(titles()).toHaveLength(2));
      // The field lets an exponent, a lone sign and a negative through; "." becomes "0.".
      for (const bad of ["1e3", "-", "-2"]) {
        fireEvent.click(cellOf(column, 1));
        const dialog = await screen.findByRole("dialog", { name: title });
        fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: bad } });
        fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
        await dialogGone();
      }
      // Each bad text closes its dialog with one toast, and the check on the posts below shows
      // that none of the three was sent.
      expect(toastTexts(toasts)).toEqual(["请输入正确的数量", "请输入正确的数量", "请输入正确的数量"]);
      fireEvent.click(cellOf(column, 1));
      const dialog = await screen.findByRole("dialog", { name: title });
      fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      // The second list call is the reload after the one good quantity.
      await waitFor(() => expect(svc.of(FILTER_PRODUCTION_WORKEFFORTS_PATH)).toHaveLength(2));
      expect(posts(svc).map((c) => c.fields)).toEqual([
        { factoryId: "30101", workeffortRecordId: "40001", ...sent },
      ]);
      // Still the three toasts from the bad texts: a saved quantity adds no message of its own.
      expect(toastTexts(toasts)).toHaveLength(3);
    },
  );

  it("column 4 of a record in state 0 picks its check time and sends it; a closed picker and columns 0 and 6 send nothing", async () => {
    // The scripted service keeps the time it was sent, so the cell can show it only after a reload
    // or from the reply, as on a real save.
    let checkDate = "";
    const svc = scriptService((p) => {
      if (p === QUICK_PATHS.checkDate) {
        checkDate = "2026-03-05 08:07";
        return { workeffortRecordId: "40001", status: 0, checkDate };
      }
      return { items: [work("70001", [rec("40001", 0, { checkDate })])] };
    });
    // The first opening is closed without a choice and the second gives a time, so one test covers
    // both outcomes.
    const picker = vi
      .spyOn(DatePicker, "pickDateTime")
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce("2026-03-05 08:07");
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(2));
    for (const column of [0, 6]) fireEvent.click(cellOf(column, 1));
    fireEvent.click(cellOf(4, 1));
    await act(async () => {});
    expect(posts(svc)).toEqual([]);
    fireEvent.click(cellOf(4, 1));
    await waitFor(() => expect(rowCells(1)[4]).toBe("2026-03-05 08:07"));
    // Two openings for two taps on column 4: the taps on columns 0 and 6 did not open the picker
    // either.
    expect(picker).toHaveBeenCalledTimes(2);
    expect(posts(svc).map((c) => [c.path, c.fields])).toEqual([
      [
        QUICK_PATHS.checkDate,
        { factoryId: "30101", workeffortRecordId: "40001", checkStr: "2026-03-05 08:07" },
      ],
    ]);
    // Unlike adding, confirming or removing, a check time is sent with no question and no success
    // message.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("confirms a record in state 0 after its question; it then shows Yes", async () => {
    // Changed by the confirm call and read by each list load, so "Yes" in the row agrees with what
    // the service holds.
    let status = 0;
    const svc = scriptService((p) => {
      if (p === QUICK_PATHS.confirm) {
        status = 1;
        return { workeffortRecordId: "40001", status: 1 };
      }
      return { items: [work("70001", [rec("40001", status)])] };
    });
    await openTable();
    await waitFor(() => expect(rowCells(1)[5]).toBe("No"));
    fireEvent.click(cellOf(5, 1));
    await answer("确定要提交记录吗?");
    await waitFor(() => expect(rowCells(1)[5]).toBe("Yes"));
    expect(toastTexts(toasts)).toEqual(["确认成功"]);
    expect(posts(svc)[0].fields).toEqual({ factoryId: "30101", workeffortRecordId: "40001", status: 1 });
    await dialogGone();
  });

  it("a refused removal of an accepted record says why, closes its question and keeps the row", async () => {
    const svc = scriptService((p) =>
      p === QUICK_PATHS.remove ? fail("已验收的记录不能删除") : { items: [work("70001", [rec("40002", 1)])] },
    );
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(titleOf(1));
    await answer("确定要删除记录吗?");
    // No button is pressed here: a refused removal closes its question by itself, while a refused
    // add keeps it open for another try.
    await dialogGone();
    expect(toastTexts(toasts)).toEqual(["已验收的记录不能删除"]);
    expect(titles()).toHaveLength(2);
    // A refusal changes nothing on the service, so the list is not asked for again.
    expect(svc.of(FILTER_PRODUCTION_WORKEFFORTS_PATH)).toHaveLength(1);
    expect(posts(svc).map((c) => c.fields)).toEqual([{ factoryId: "30101", workeffortRecordId: "40002" }]);
  });

  it("a full reply of 1,000 work efforts says only the first are shown", async () => {
    // 1,000 items is exactly the range the page asks for, 0 to 1000. The reply has no total_count,
    // so the note must come from the number of items.
    scriptService(() => ({ items: Array.from({ length: 1000 }, (_, i) => work(`${80000 + i}`)) }));
    await openTable();
    await screen.findByText(FIRST_ONLY);
  });

  it("a reload redraws the rows in the same table, at the same scroll offset", async () => {
    let records = [rec("40001", 0)];
    scriptService((p) => {
      if (p === QUICK_PATHS.confirm) {
        records = [rec("40001", 1)];
        return { workeffortRecordId: "40001", status: 1 };
      }
      // The 40 extra work efforts make the list long enough for scrolling to matter.
      return {
        items: [work("70001", records), ...Array.from({ length: 40 }, (_, i) => work(`${80000 + i}`))],
      };
    });
    await openTable();
    // Checks for more than 2 rows instead of the full 42, because the table may draw just those
    // near its viewport.
    await waitFor(() => expect(titles().length).toBeGreaterThan(2));
    const scroller = document.querySelector("[data-sticky-table]") as HTMLElement;
    scroller.scrollTop = 35;
    // The event is fired by hand so that the table hears of the new offset.
    fireEvent.scroll(scroller);
    fireEvent.click(cellOf(5, 1));
    await answer("确定要提交记录吗?");
    await waitFor(() => expect(rowCells(1)[5]).toBe("Yes"));
    // Compares the element itself: a table mounted anew would be another node and would have lost
    // its offset.
    expect(document.querySelector("[data-sticky-table]")).toBe(scroller);
    expect(scroller.scrollTop).toBe(35);
  });
});

describe("a reply held past the time-out", () => {
  it("sends one POST, closes the question and reloads: the one record the service made is listed", async () => {
    const made: unknown[] = [];
    const sent: unknown[] = [];
    const late = held<void>();
    // Stubs the network call itself, since this test needs the service to do its work and the
    // client to get an error nonetheless.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      if (url === QUICK_PATHS.add) {
        sent.push(opts?.params);
        // The record is made before the wait, so it exists even though the page is told that the
        // request timed out.
        made.push(rec("40010", 0));
        await late.reply;
        opts?.onError?.(1004, "连接超时！");
        return;
      }
      // The models must be ready before the JSON is read, or the nested records could not be
      // built.
      await ModelRegistry.ready(WorkeffortList);
      opts?.onSuccess?.(WorkeffortList.fromJson({ items: [work("70001", made)] }) as never, []);
    });
    await openTable();
    await waitFor(() => expect(titles()).toHaveLength(1));
    fireEvent.click(titleOf(0));
    await answer("确定要添加记录吗?");
    // Pressed while the reply is still held; the count of one add at the end shows that it sent
    // nothing.
    pressAgain();
    late.release();
    await dialogGone();
    // A time-out leaves the outcome unknown, so the page reloads, where a plain refusal does not.
    // The new record then shows up and the user has no reason to add it twice.
    await waitFor(() => expect(titles()).toEqual(["70001\n切割", ""]));
    expect(sent).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["连接超时！"]);
  });
});
