/*
 * Tests the rules behind the task and report screens as plain data, without rendering. Most
 * records go through the models' `fromJson`, so the tables are built from the same objects the
 * screens use. The groups cover the buttons by status, the entry table, the query table, and last
 * the query's condition with the reading of a score.
 */
import { describe, expect, it } from "vitest";
import { ReportTable, ReportType } from "../models/report";
import { Task } from "../models/task";
import { EMPTY_WORK_REPORT_CONDITION, workReportCondition } from "../page/filter_report_table_condition_page";
import { scoreOf } from "../page/report_table_list_page_state";
import { entryColumns, entryRows } from "./report_entry";
import { reportColumns, reportRows } from "./report_query";
import { itemButtons, taskButtons } from "./task_buttons";

const task = (status: number, type = 1) => Task.fromJson({ taskId: "1", type, status });
/**
 * The default member "7" is the one the tests pass as signed in, so an item is one's own unless
 * another id is given.
 */
const item = (status: number, assistantId = "7") => ({ taskAssistantId: "2", assistantId, status });
const texts = (moves: readonly { button: string }[]) => moves.map((m) => m.button);

describe("task and item buttons", () => {
  it.each([
    [0, ["开始"]],
    [1, ["完成", "取消", "暂停"]],
    [2, ["重新开始"]],
    [3, []],
    [4, []],
    [9, []],
  ])("task status %i offers %j", (status, buttons) => {
    // Status 9 is in no table and gives an empty list, just as 3 and 4 do, rather than an error.
    expect(texts(taskButtons(task(status)))).toEqual(buttons);
  });

  // After the name come the task's status, the item, the expected buttons and whether the item may
  // be removed.
  it.each([
    ["own new item of a started task", 1, item(0), ["开始"], false],
    ["own started item", 1, item(1), ["结束", "暂停", "取消"], false],
    ["own paused item", 1, item(2), ["重新开始"], false],
    ["another's started item", 1, item(1, "8"), [], false],
    ["own item of a paused task", 2, item(1), [], false],
    ["any new item of a new task", 0, item(0, "8"), [], true],
    ["a started item of a new task", 0, item(1), [], false],
  ])("%s", (_what, taskStatus, it_, buttons, removable) => {
    const offered = itemButtons(task(taskStatus), it_, "7");
    expect(texts(offered.moves)).toEqual(buttons);
    expect(offered.removable).toBe(removable);
  });

  it("ends with status 3 behind the question of ending", () => {
    // The first button of a started task is the one that ends it; position matters here, as the
    // buttons are drawn in list order.
    expect(taskButtons(task(1))[0]).toEqual({ button: "完成", next: 3, confirm: "确定要结束任务吗？" });
  });
});

describe("the report entry table", () => {
  const tasks = [Task.fromJson({ taskId: "10", name: "A" }), Task.fromJson({ taskId: "11", name: "B" })];
  const type = (reportTables: unknown[]) =>
    ReportType.fromJson({ reportTypeId: "5", name: "工时", type: 0, reportTables });

  it("takes each cell by its task, empty where none, extras ignored", () => {
    const columns = entryColumns(tasks);
    const rows = entryRows(
      [
        type([
          { reportTableId: "91", taskId: "11", recordValue: "8" },
          { reportTableId: "0", taskId: "10" },
          { reportTableId: "92", taskId: "99", recordValue: "x" },
        ]),
        type([]),
      ],
      columns,
    );
    // Cells follow the columns (task 10, then 11), although the reply lists 11 first. Report id
    // "0" means nothing reported yet, so task 10 is empty, and the report of task 99 is dropped as
    // it has no column.
    expect(rows[0].cells).toEqual([
      { value: "", reportTableId: "0" },
      { value: "8", reportTableId: "91" },
    ]);
    // A type without any reports still fills every column, so the rows stay equally long.
    expect(rows[1].cells).toEqual([
      { value: "", reportTableId: "0" },
      { value: "", reportTableId: "0" },
    ]);
    expect(columns.map((c) => c.width)).toEqual([200, 200]);
  });
});

describe("the report query table", () => {
  const types = [
    ReportType.fromJson({ reportTypeId: "1", name: "件数", type: 0 }),
    ReportType.fromJson({ reportTypeId: "2", name: "内容", type: 1 }),
  ];

  it("gives each type a value column by its input and a review column", () => {
    expect(reportColumns(types)).toEqual([
      { title: "任务", width: 80 },
      { title: "件数", width: 80 },
      { title: "评价", width: 120 },
      { title: "内容", width: 200 },
      { title: "评价", width: 120 },
    ]);
    expect(reportColumns(types.slice(0, 1)).map((c) => c.title)).toEqual(["任务", "件数", "评价"]);
  });

  it("fills a row's cells by type: a mark of 0 shows, a comment without a mark does not", () => {
    const [row] = reportRows(types, [
      ReportTable.fromJson({
        assistantName: "王海涛",
        reportDate: "2026-03-01",
        taskName: "巡检",
        reportValues: [
          { reportTypeId: "2", value: "巡线", comment: "还行" },
          { reportTypeId: "1", value: "12", mark: 0, comment: "差", commentAssistantName: "演示用户" },
        ],
      }),
    ]);
    expect(row.title).toBe("王海涛\n2026-03-01");
    // Values follow the order of the types, not of the reply, which lists type 2 first. The review
    // is tested for a missing mark, not a falsy one: 0 is printed with its comment and reviewer,
    // while the comment of type 2 has no mark and gives "".
    expect(row.cells).toEqual(["巡检", "12", "0\n差\n演示用户", "巡线", ""]);
    const [bare] = reportRows(types, [ReportTable.fromJson({ taskName: "巡检" })]);
    // A report without values still has five cells, the task and two for each of the two types,
    // and so lines up with the header.
    expect(bare.cells).toEqual(["巡检", "", "", "", ""]);
  });
});

describe("the query's condition and the review score", () => {
  it.each([
    [{}, "请选择任务"],
    [{ taskId: "3", taskType: 0 }, "请选择汇报员工"],
  ])("refuses %j with %s", (patch, toast) => {
    // A string in place of a condition object is the refusal to toast. The task is asked for
    // first, so the empty condition names the task and not the reporter.
    expect(workReportCondition({ ...EMPTY_WORK_REPORT_CONDITION, ...patch }, "1")).toBe(toast);
  });

  it("sends the status of the choice and the chosen days", () => {
    const c = workReportCondition(
      {
        ...EMPTY_WORK_REPORT_CONDITION,
        taskId: "3",
        reporterId: "4",
        statusChoice: 2,
        startStr: "2026-01-01",
      },
      "30101",
    );
    // The choice is not the status sent: choice 2 goes out as 1, and the untouched choice below as
    // 100. A day left open is sent as an empty string.
    expect(c).toEqual({
      factoryId: "30101",
      taskId: "3",
      assistantId: "4",
      status: 1,
      startStr: "2026-01-01",
      endStr: "",
    });
    expect(
      workReportCondition({ ...EMPTY_WORK_REPORT_CONDITION, taskId: "3", reporterId: "4" }, "1"),
    ).toMatchObject({
      status: 100,
    });
  });

  it.each([
    ["90", "90"],
    ["007", "7"],
    ["99999999999999999999", "99999999999999999999"],
  ])("reads the score %s as the integer %s, never rounded", (typed, sent) => {
    // The score stays a string: as a number, twenty nines would round to 100000000000000000000.
    // Leading zeros are still dropped, "007" giving "7".
    expect(scoreOf(typed)).toEqual({ value: sent });
  });

  // Both "-1" and "1e3" are whole numbers to `Number`, so the refusal depends on how the text is
  // written, not on its numeric value.
  it.each(["9.5", "-1", "1e3"])("refuses the score %s", (typed) => {
    expect(scoreOf(typed).error).toBe("得分只能是整数");
  });
});
