// The work-order query: the condition form, the table of a returned condition and its export.

import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AffairsRouter } from "../../affairs/affairs_router";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { FilterWorkeffort } from "../models/filter_workeffort";
import { FILTER_WORKEFFORTS_PATH } from "../presenter/filter_workeffort_presenter";
import { WorkeffortRouter } from "../workeffort_router";
import { choose, closeTop, notingPickers, row, rowTitles, scriptedCondition } from "./condition_test_support";
import { FilterWorkeffortConditionPage } from "./filter_workeffort_condition_page";
import { FilterWorkeffortPage } from "./filter_workeffort_page";
import { CHOOSE_CONDITION_FIRST } from "./filter_workeffort_page_state";

const CONDITION_PATH = WorkeffortRouter.filterCondition;

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

/**
 * The picker screens the form can open. Tests wait for a page reading "page" and the path, close
 * it with a record of their choice, and find the full route in `opened`.
 */
const PICKERS = [
  AffairsRouter.departmentSelect,
  "/assistant/position/select",
  "/assistant/search",
  "/affairs/worktype/select",
];

beforeEach(async () => {
  // Must come before a page opens: the page state reads the factory id in a field initializer, and
  // the form reads it when it builds its condition.
  await chooseFactory(["workeffortview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  opened = notingPickers(PICKERS);
});
afterEach(() => {
  vi.useRealTimers();
  // The date picker and the presenter prototype are shared objects, so a spy left on them would
  // answer in the next test too.
  vi.restoreAllMocks();
});

/** Opens the form alone and gives what "查询" hands back. */
async function runForm(fill: () => Promise<void> | void): Promise<FilterWorkeffort> {
  // The promise is kept and not awaited yet, because it settles only when the form closes.
  // Awaiting it here would hang, since nothing has pressed "查询".
  const result = openPage(<FilterWorkeffortConditionPage />, CONDITION_PATH);
  await screen.findByText("筛选条件");
  await fill();
  fireEvent.click(screen.getByRole("button", { name: "查询" }));
  return (await result) as FilterWorkeffort;
}

describe("the condition form", () => {
  it("hands back the defaults from an untouched form, in the key order", async () => {
    const c = await runForm(() => {});
    // Compared as entries because toEqual on plain objects ignores key order. Row 0 of the
    // settlement dialog is neither 1 nor 2, so settlementOfRow gives the "any" code, 100.
    expect(Object.entries(FilterWorkeffort.toJson(c))).toEqual([
      ["factoryId", "30101"],
      ["departmentId", "0"],
      ["assistantId", "0"],
      ["worktypeId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["wrStartStr", ""],
      ["wrEndStr", ""],
      ["type", 100],
      ["status", 100],
    ]);
  });

  // Codes are not dialog rows: "计时" is row 2 and gives 2 - 1 = 1, "计件" is row 1 and gives 0. Code
  // 0 is a real choice for both type and status, so a truthiness test on it would lose a
  // condition.
  it.each([
    ["结算方式", "计时", { type: 1 }],
    ["结算方式", "计件", { type: 0 }],
    ["状态", "取消", { status: 4 }],
    ["状态", "新建", { status: 0 }],
    ["状态", "完成", { status: 3 }],
  ])("%s %s gives %o", async (title, option, expected) => {
    const c = await runForm(async () => {
      fireEvent.click(row(title));
      await choose(title, option);
      expect(row(title).textContent).toContain(option);
    });
    expect(c).toMatchObject(expected);
  });

  it("the state dialog opens on the current choice, so 确定 at once keeps it", async () => {
    const c = await runForm(async () => {
      fireEvent.click(row("状态"));
      await choose("状态", "完成");
      fireEvent.click(row("状态"));
      const dialog = await screen.findByRole("dialog", { name: "状态" });
      // The choice is read from the label around the checked radio, so a dialog that fell back to
      // its first row fails here, before it is confirmed.
      expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
        "完成",
      );
      // No option is named, so the dialog is confirmed with whatever it opened on.
      await choose("状态");
      expect(row("状态").textContent).toContain("完成");
    });
    expect(c.status).toBe(3);
  });

  it("fills department, staff and worktype from their pickers; the last staff pick wins", async () => {
    const c = await runForm(async () => {
      fireEvent.click(row("选择部门"));
      await screen.findByText(`page ${AffairsRouter.departmentSelect}`);
      closeTop({ departmentId: "61102", name: "仓储部" });
      fireEvent.click(screen.getByRole("button", { name: "搜索" }));
      await screen.findByText("page /assistant/search");
      // Searching and selecting write the same two staff fields, so the record picked next, 50132,
      // replaces this one whole.
      closeTop({ assistantId: "50131", fullName: "高振华" });
      fireEvent.click(screen.getByRole("button", { name: "选择" }));
      await screen.findByText("page /assistant/position/select");
      closeTop({ assistantId: "50132", fullName: "林静怡" });
      fireEvent.click(row("选择工种"));
      await screen.findByText("page /affairs/worktype/select");
      closeTop({ worktypeId: "801", name: "车工" });
      // A picker left without a record changes nothing.
      fireEvent.click(row("选择部门"));
      await screen.findByText(`page ${AffairsRouter.departmentSelect}`);
      closeTop();
      // Waits until the form is back after the empty return; the two checks below look at once and
      // do not wait.
      await screen.findByText("仓储部");
      expect(screen.getByText("林静怡")).toBeTruthy();
      expect(screen.getByText("车工")).toBeTruthy();
    });
    expect(c).toMatchObject({ departmentId: "61102", assistantId: "50132", worktypeId: "801" });
    // Routes are noted in click order and with their query text. The department screen appears
    // twice because the opening that returned nothing counts as well.
    expect(opened).toEqual([
      AffairsRouter.departmentSelect,
      "/assistant/search",
      "/assistant/position/select?title=选择职工",
      "/affairs/worktype/select?type=100",
      AffairsRouter.departmentSelect,
    ]);
  });

  it("picks whole days up to at least five years ahead into their own keys, unchecked", async () => {
    // One answer for each date row, in click order. The first carries 13:40, which must not reach
    // the text, and lies after the second, so the range goes out with its ends swapped. The
    // undefined answer is a dismissed picker and leaves "". Months count from 0, so (2025, 1, 3)
    // is 2025-02-03.
    const picker = vi
      .spyOn(DatePicker, "showDatePicker")
      .mockResolvedValueOnce(new Date(2031, 0, 5, 13, 40))
      .mockResolvedValueOnce(new Date(2026, 11, 1))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(new Date(2025, 1, 3));
    const c = await runForm(async () => {
      for (const title of ["工单开始日期", "工单结束日期", "验收开始日期", "验收结束日期"]) {
        fireEvent.click(row(title));
        await waitFor(() => expect(picker.mock.calls.length).toBeGreaterThan(0));
      }
      // The picker answers through a promise, so the last day has to be on the form before "查询" is
      // pressed, or the condition would go without it.
      await screen.findByText("2025-02-03");
    });
    expect([c.startStr, c.endStr, c.wrStartStr, c.wrEndStr]).toEqual([
      "2031-01-05",
      "2026-12-01",
      "",
      "2025-02-03",
    ]);
    // The bound is rebuilt from year, month and day, which makes it midnight five years on, so the
    // hour at which the test runs does not matter. A later limit passes too.
    const now = new Date();
    for (const [options] of picker.mock.calls) {
      expect(options?.minTime).toEqual(new Date(2020, 0, 1));
      expect(options?.maxTime?.getTime()).toBeGreaterThanOrEqual(
        new Date(now.getFullYear() + 5, now.getMonth(), now.getDate()).getTime(),
      );
    }
  });
});

/**
 * The table tests count rows and do not look at these figures; the dates only tell the records
 * apart.
 */
const record = (checkDate: string) => ({
  checkDate,
  quantity: "10000",
  checkQuantity: "10000",
  badQuantity: "0",
});
/**
 * Makes five table rows: the first order takes one and its three records one each, and the second
 * order, which has no workeffortRecords key at all, takes one.
 */
const REPLY = {
  total_count: 2,
  items: [
    {
      workeffortId: "70001",
      assistantName: "高振华",
      worktypeName: "车工",
      status: 3,
      workeffortRecords: [record("2026-03-02"), record("2026-03-03"), record("2026-03-04")],
    },
    { workeffortId: "70002", assistantName: "林静怡", status: 3 },
  ],
};

describe("the query table", () => {
  // Conditions waiting to be handed back by the scripted condition screen. They pass through
  // fromJson, so the page receives the same model that the real form returns.
  let next: Record<string, unknown>[];

  beforeEach(() => {
    next = scriptedCondition(CONDITION_PATH, (j) => FilterWorkeffort.fromJson(j));
  });

  async function openTable() {
    openPage(<FilterWorkeffortPage />, "/workeffort/filter");
    await screen.findByText("工人");
  }

  async function chooseCondition(json: Record<string, unknown>) {
    // Queued before the screen is opened, so that the condition is there when its "查询" is pressed.
    next.push(json);
    fireEvent.click(screen.getByRole("button", { name: /查询工单/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  }

  // Has no date keys on purpose: the export test relies on them to see what toJson writes for an
  // absent value.
  const DONE = {
    factoryId: "30101",
    departmentId: "0",
    assistantId: "50131",
    worktypeId: "0",
    type: 0,
    status: 3,
  };

  it("asks nothing until a condition comes, then shows each work order and its records", async () => {
    const svc = scriptService(() => REPLY);
    await openTable();
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toHaveLength(17);
    expect(rowTitles()).toEqual([]);
    // Opening the page sends nothing, because loadData runs only from the callback of the
    // condition screen.
    expect(svc.calls).toEqual([]);

    // The factory differs from the chosen one on purpose. loadData passes the page's own factoryId
    // beside the condition, so 30101 is sent and 99999 is not.
    await chooseCondition({
      ...DONE,
      factoryId: "99999",
      startStr: "2026-03-01",
      endStr: "",
      wrStartStr: "",
      wrEndStr: "",
    });
    // Order titles carry a running number before the name, and the three record rows under the
    // first order have blank titles.
    await waitFor(() => expect(rowTitles()).toEqual(["1\n高振华", "", "", "", "2\n林静怡"]));
    // The condition's `type` goes out under the name workeffortType, and the entries pin the order
    // of the fields as well.
    expect(Object.entries(svc.of(FILTER_WORKEFFORTS_PATH)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["departmentId", "0"],
      ["assistantId", "50131"],
      ["worktypeId", "0"],
      ["startStr", "2026-03-01"],
      ["endStr", ""],
      ["wrStartStr", ""],
      ["wrEndStr", ""],
      ["workeffortType", 0],
      ["status", 3],
      ["start", -1],
      ["end", -1],
    ]);
  });

  it("a failed query leaves the header only and says why; back from the conditions keeps the rows", async () => {
    // The service script reads this variable on each call, so assigning it later changes the reply
    // of the next query only.
    let answer: unknown = REPLY;
    scriptService(() => answer);
    await openTable();
    await chooseCondition(DONE);
    await waitFor(() => expect(rowTitles()).toHaveLength(5));

    fireEvent.click(screen.getByRole("button", { name: /查询工单/ }));
    await screen.findByRole("button", { name: "查询" });
    // Closes without a result. The callback returns on anything that is not an object, so neither
    // the condition nor the rows are touched.
    closeTop();
    await waitFor(() => expect(screen.queryByRole("button", { name: "查询" })).toBeNull());
    expect(rowTitles()).toHaveLength(5);

    answer = fail("网络异常");
    await chooseCondition(DONE);
    // loadData empties the rows before it asks and returns early when the presenter reports
    // failure, so the five old rows do not come back.
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(toastTexts(toasts)).toContain("网络异常");
  });

  it("export before any condition says so and sends nothing; then it exports the condition in force", async () => {
    // The spy sits on the base prototype, where the page's presenter inherits the method, so no
    // sheet is really requested.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportWorkefforts").mockResolvedValue(undefined);
    scriptService(() => REPLY);
    await openTable();
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // Needs no waiting: the toast is shown before the first await in exportWorkefforts.
    expect(toastTexts(toasts)).toEqual([CHOOSE_CONDITION_FIRST]);
    expect(exported).not.toHaveBeenCalled();

    await chooseCondition(DONE);
    await waitFor(() => expect(rowTitles()).toHaveLength(5));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // Undoes exportWorkeffortFilter in reverse, decoding first and parsing second. The absent
    // dates arrive as null because toJson writes them so; left undefined, JSON.stringify would
    // have dropped the keys.
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[0][0]))).toEqual({
      ...DONE,
      startStr: null,
      endStr: null,
      wrStartStr: null,
      wrEndStr: null,
    });
  });
});
