// The record query: its two filter forms, the table of a returned filter and the sheet of the filter on show.

import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
import { FilterWorkeffortRecord } from "../models/filter_workeffort_record";
import { FILTER_RECORDS_PATH } from "../presenter/filter_workeffort_record_presenter";
import { WorkeffortRouter } from "../workeffort_router";
import { choose, closeTop, notingPickers, row, rowTitles, scriptedCondition } from "./condition_test_support";
import { FilterWorkeffortRecordConditionPage } from "./filter_workeffort_record_condition_page";
import { FilterWorkeffortRecordPage } from "./filter_workeffort_record_page";
import { FilterWorkeffortRecordStaticConditionPage } from "./filter_workeffort_record_static_condition_page";

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

/**
 * The picker screens of both forms together. The place and shift screens are opened by the
 * statistics form, and the department, staff and worktype screens by the query form.
 */
const PICKERS = [
  "/affairsdepartment/select",
  "/assistant/position/select",
  "/assistant/search",
  "/affairs/worktype/select",
  "/place/selectType",
  "/affairs/time/table/select",
];

beforeEach(async () => {
  // Has to be done before a page opens, since the table's state takes the factory id once, while
  // it is being built.
  await chooseFactory(["workeffortview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  opened = notingPickers(PICKERS);
});
afterEach(() => {
  // Takes the spies off the date picker and the presenter prototype, which the tests share.
  vi.restoreAllMocks();
});

/**
 * Functions rather than elements, so that each run builds its form anew. Both forms hand back the
 * same model, which lets one runForm serve them.
 */
const FORMS = {
  query: () => <FilterWorkeffortRecordConditionPage />,
  statistics: () => <FilterWorkeffortRecordStaticConditionPage />,
};

/** Opens a form alone and gives the JSON of what "查询" hands back. */
async function runForm(
  form: keyof typeof FORMS,
  fill: () => Promise<void> | void = () => {},
): Promise<Record<string, unknown>> {
  // Settles only when the form closes, so it is awaited after "查询" has been pressed and not here.
  const result = openPage(FORMS[form](), "/form");
  await screen.findByText("筛选条件");
  await fill();
  fireEvent.click(screen.getByRole("button", { name: "查询" }));
  // toJson writes a key the form never set as null, which makes the other form's keys visible to
  // the comparisons.
  return FilterWorkeffortRecord.toJson((await result) as FilterWorkeffortRecord) as Record<string, unknown>;
}

describe("the record filter forms", () => {
  it("hand back their blank filters, with the other form's keys as null, in the key order", async () => {
    // "0", "" and 100 are the form's own blanks, while null marks a key that this form does not
    // have. Comparing entries checks the key order too.
    expect(Object.entries(await runForm("query"))).toEqual([
      ["factoryId", "30101"],
      ["departmentId", "0"],
      ["assistantId", "0"],
      ["worktypeId", "0"],
      ["startStr", ""],
      ["endStr", ""],
      ["type", 100],
      ["status", 100],
      ["placeId", null],
      ["timetableId", null],
      ["timetableName", null],
    ]);
    // Here type is null and not 100, because this form has no settlement row, while status is on
    // both forms and starts at 100 on each.
    expect(Object.entries(await runForm("statistics"))).toEqual([
      ["factoryId", "30101"],
      ["departmentId", null],
      ["assistantId", null],
      ["worktypeId", null],
      ["startStr", ""],
      ["endStr", ""],
      ["type", null],
      ["status", 100],
      ["placeId", "0"],
      ["timetableId", "0"],
      ["timetableName", ""],
    ]);
  });

  // The codes 0 of "记录" and "计件" are real choices and must come through as 0, not as a missing
  // value or as 100. "打印" is run on both forms to show that they agree on its code.
  it.each([
    ["query", "状态", "打印", { status: 2 }],
    ["statistics", "状态", "打印", { status: 2 }],
    ["statistics", "状态", "记录", { status: 0 }],
    ["query", "状态", "验收", { status: 1 }],
    ["query", "结算方式", "计时", { type: 1 }],
    ["query", "结算方式", "计件", { type: 0 }],
  ] as const)("the %s form: %s %s gives %o", async (form, title, option, expected) => {
    const got = await runForm(form, async () => {
      fireEvent.click(row(title));
      await choose(title, option);
      // The row has to show the option before the form is submitted, so a failure tells a lost
      // choice from a wrong code.
      expect(row(title).textContent).toContain(option);
    });
    expect(got).toMatchObject(expected);
  });

  it("the state dialog opens on the form's choice, so 确定 at once keeps it", async () => {
    const got = await runForm("query", async () => {
      fireEvent.click(row("状态"));
      await choose("状态", "验收");
      fireEvent.click(row("状态"));
      const dialog = await screen.findByRole("dialog", { name: "状态" });
      // Looks at the checked radio before confirming, which separates a dialog that opens on the
      // wrong row from one that loses the choice on the way back.
      expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
        "验收",
      );
      // Confirms without naming an option. Had the dialog opened on its first row, the status
      // would end as 100 instead of 1.
      await choose("状态");
    });
    expect(got.status).toBe(1);
  });

  it("the query form fills department, staff and worktype from their pickers; a picker left empty changes nothing", async () => {
    const got = await runForm("query", async () => {
      fireEvent.click(row("选择部门"));
      await screen.findByText("page /affairsdepartment/select");
      closeTop({ departmentId: "61102", name: "仓储部" });
      fireEvent.click(screen.getByRole("button", { name: "搜索" }));
      await screen.findByText("page /assistant/search");
      closeTop({ assistantId: "50131", fullName: "高振华" });
      fireEvent.click(row("选择工种"));
      await screen.findByText("page /affairs/worktype/select");
      closeTop({ worktypeId: "801", name: "车工" });
      fireEvent.click(row("选择部门"));
      await screen.findByText("page /affairsdepartment/select");
      // Closing with nothing must leave department 61102 in place, although the screen was opened
      // a second time.
      closeTop();
      await screen.findByText("仓储部");
      expect(screen.getByText("高振华")).toBeTruthy();
    });
    expect(got).toMatchObject({ departmentId: "61102", assistantId: "50131", worktypeId: "801" });
    // Four openings for three screens: the empty visit to the department screen is noted like the
    // others.
    expect(opened).toEqual([
      "/affairsdepartment/select",
      "/assistant/search",
      "/affairs/worktype/select?type=100",
      "/affairsdepartment/select",
    ]);
  });

  it("the statistics form picks a production place and a shift, and record days into its range", async () => {
    // The answers are used up in order, so the start row must be clicked before the end row.
    // Months count from 0, so (2021, 2, 5) is 2021-03-05, and its 13:40 is dropped.
    vi.spyOn(DatePicker, "showDatePicker")
      .mockResolvedValueOnce(new Date(2021, 2, 5, 13, 40))
      .mockResolvedValueOnce(new Date(2025, 10, 12));
    const got = await runForm("statistics", async () => {
      fireEvent.click(row("选择场所"));
      await screen.findByText("page /place/selectType");
      closeTop({ placeId: "7", name: "一车间" });
      fireEvent.click(row("选择班次"));
      await screen.findByText("page /affairs/time/table/select");
      // The shift brings its own start and end times, but the filter takes only its id and name;
      // startStr and endStr stay for the record days.
      closeTop({ timetableId: "3", name: "夜班", startTime: "22:00", endTime: "06:00" });
      fireEvent.click(row("记录开始日期"));
      // Waits for the first day to land before the second picker is opened, which keeps each
      // answer with its own row.
      await screen.findByText("2021-03-05");
      fireEvent.click(row("记录结束日期"));
      await screen.findByText("2025-11-12");
    });
    expect(got).toMatchObject({
      placeId: "7",
      timetableId: "3",
      timetableName: "夜班",
      startStr: "2021-03-05",
      endStr: "2025-11-12",
    });
    expect(opened).toEqual([
      "/place/selectType?titleType=0&type=0&oneLevelExpand=false",
      "/affairs/time/table/select",
    ]);
  });

  it("every opening starts blank", async () => {
    // The first run picks status 2 and its result is ignored; the second must still give 100, so a
    // choice may not be kept anywhere that outlives the form.
    await runForm("query", async () => {
      fireEvent.click(row("状态"));
      await choose("状态", "打印");
    });
    expect((await runForm("query")).status).toBe(100);
  });
});

/**
 * The patch is spread last, so it wins over the defaults. An explicit undefined wins as well,
 * which is how a record without a price is made below.
 */
const rec = (patch: Record<string, unknown>) => ({
  workeffortId: "70001",
  workerName: "高振华",
  worktypeName: "切割",
  price: 2500000,
  checkDate: "2026-03-02 08:00",
  quantity: "15000",
  checkQuantity: "12345",
  badQuantity: "0",
  taskName: "下料",
  status: 1,
  ...patch,
});
/**
 * One ordinary record, one with a large quantity, the smallest price step and a state that has no
 * name, and one with a zero quantity, no price and a check quantity that is not a number.
 */
const REPLY = {
  total_count: 3,
  items: [
    rec({}),
    rec({ workerName: "林静怡", quantity: "123455000", price: 1, status: 3 }),
    rec({ workerName: "王强", quantity: "0", price: undefined, status: 0, checkQuantity: "x" }),
  ],
};

describe("the record query table", () => {
  // Filters queued for the scripted condition screen, which hands them back as models built by
  // fromJson.
  let next: Record<string, unknown>[];

  beforeEach(() => {
    next = scriptedCondition(WorkeffortRouter.recordFilterCondition, (j) =>
      FilterWorkeffortRecord.fromJson(j),
    );
  });

  // Gives the cells of the first row with that title, without the title cell, so index 2 is the
  // price, 4 the quantity and 8 the state. An unknown title gives an empty list, which fails the
  // comparison instead of throwing.
  const cellsOf = (title: string) =>
    Array.from(
      Array.from(document.querySelectorAll('th[scope="row"]'))
        .find((e) => e.textContent === title)
        ?.closest("tr")
        ?.querySelectorAll("td") ?? [],
    ).map((e) => e.textContent);

  async function openTable() {
    openPage(<FilterWorkeffortRecordPage />, WorkeffortRouter.recordFilter);
    await screen.findByText("工人");
  }

  async function chooseFilter(json: Record<string, unknown>) {
    // Goes in before the click, because the screen's "查询" hands back what is queued.
    next.push(json);
    fireEvent.click(screen.getByRole("button", { name: /查询工单记录/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  }

  const ACCEPTED = {
    factoryId: "30101",
    departmentId: "0",
    assistantId: "50131",
    worktypeId: "0",
    startStr: "2026-03-01",
    endStr: "",
    type: 100,
    status: 1,
  };

  it("asks nothing until a filter comes, then shows a row a record with its nine cells", async () => {
    const svc = scriptService(() => REPLY);
    await openTable();
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toEqual([
      "工单号",
      "工种",
      "单价",
      "时间",
      "记录",
      "验收",
      "损坏",
      "工作内容",
      "状态",
    ]);
    expect(rowTitles()).toEqual([]);
    // The page sends nothing by itself; the first request waits for a returned filter.
    expect(svc.calls).toEqual([]);

    // A foreign factory in the filter must not reach the service: the state passes its own
    // factoryId, so 30101 is sent.
    await chooseFilter({ ...ACCEPTED, factoryId: "99999" });
    await waitFor(() => expect(rowTitles()).toEqual(["高振华", "林静怡", "王强"]));
    // The filter's `type` travels as workeffortType, and the place and shift keys are not sent by
    // this query.
    expect(Object.entries(svc.of(FILTER_RECORDS_PATH)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["departmentId", "0"],
      ["assistantId", "50131"],
      ["worktypeId", "0"],
      ["startStr", "2026-03-01"],
      ["endStr", ""],
      ["workeffortType", 100],
      ["status", 1],
      ["start", -1],
      ["end", -1],
    ]);
    // Prices are kept in millionths and quantities in ten-thousandths: 2500000 shows as 2.5,
    // "15000" as 1.5 and "12345" as 1.2345.
    expect(cellsOf("高振华")).toEqual([
      "70001",
      "切割",
      "2.5",
      "2026-03-02 08:00",
      "1.5",
      "1.2345",
      "0",
      "下料",
      "验收",
    ]);
    // Money to six decimals, thousands grouped, an unknown state and a broken or missing figure left empty.
    expect(cellsOf("林静怡").slice(2, 5)).toEqual(["0.000001", "2026-03-02 08:00", "12,345.5"]);
    expect(cellsOf("林静怡")[8]).toBe("");
    // The zero quantity shows "0", while the missing price and the check quantity "x" show
    // nothing, so zero and no value stay apart.
    expect(cellsOf("王强")).toEqual(["70001", "切割", "", "2026-03-02 08:00", "0", "", "0", "下料", "记录"]);
  });

  it("a failed query leaves the titles only; the sheet then goes with the literal null, as before any query", async () => {
    // Replaces the inherited method on the base prototype, so the argument can be read and no
    // sheet is requested.
    const exported = vi
      .spyOn(BasePagePresenter.prototype, "exportWorkeffortRecords")
      .mockResolvedValue(undefined);
    let answer: unknown = REPLY;
    scriptService(() => answer);
    await openTable();
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // No filter is held yet, so exportRecordFilter gets undefined and gives the text "null".
    // Unlike the work-order page, this one still makes the call.
    expect(exported.mock.calls[0][0]).toBe("null");

    await chooseFilter(ACCEPTED);
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    answer = fail("网络异常");
    await chooseFilter(ACCEPTED);
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(toastTexts(toasts)).toContain("网络异常");
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(2));
    // loadData clears the held filter before asking and sets it again only with a reply, so after
    // the failure the earlier successful filter is not exported.
    expect(exported.mock.calls[1][0]).toBe("null");
  });

  it("exports the filter on show, the statistics keys null", async () => {
    const exported = vi
      .spyOn(BasePagePresenter.prototype, "exportWorkeffortRecords")
      .mockResolvedValue(undefined);
    scriptService(() => REPLY);
    await openTable();
    await chooseFilter(ACCEPTED);
    // The filter is set in the same step as the rows. Pressing "导出" before they appear would
    // export "null".
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // The argument is JSON text encoded as a URI component, so it is decoded before it is parsed.
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[0][0]))).toEqual({
      ...ACCEPTED,
      placeId: null,
      timetableId: null,
      timetableName: null,
    });
  });
});
