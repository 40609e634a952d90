/*
 * Exercises the task and report models as plain readers and writers, with no page or service
 * involved. Reading adds derived values, such as status texts or a report's type id, and writing
 * leaves some fields out, so several tests follow a record through both directions. Others pin
 * down how absent, null and empty nested lists are told apart.
 */
import { describe, expect, it } from "vitest";
import { filterReportTableOf, ReportTable, ReportType } from "./report";
import { Task, TaskAssistant, TaskList } from "./task";

describe("task and report readers", () => {
  // Each row has a name for the title, the JSON read and the texts expected. Type 2 and status 5
  // have no name, and a missing type is treated like an unknown one.
  it.each([
    ["type 2", { type: 2, level: 0, status: 0 }, { typeText: "", levelText: "正常", statusText: "新建" }],
    ["no type", { level: 3, status: 5 }, { typeText: "", levelText: "", statusText: "" }],
    [
      "a special task",
      { type: 1, level: 2, status: 4 },
      { typeText: "专属任务", levelText: "紧急", statusText: "取消" },
    ],
  ])("sets the texts of %s, empty for an unknown code", (_what, json, texts) => {
    expect(Task.fromJson(json)).toMatchObject(texts);
  });

  // Null and absent both read as undefined; only a real [] stays a list, so a caller can tell "no
  // items" from "items not sent".
  it.each([
    ["absent", {}, undefined],
    ["null", { taskAssistants: null }, undefined],
    ["empty", { taskAssistants: [] }, []],
  ])("keeps items %s as they came", (_what, json, items) => {
    expect(Task.fromJson({ type: 0, ...json }).taskAssistants).toEqual(items);
  });

  it("keeps the items of a default task, and writes a task without them, texts derived again", () => {
    const task = Task.fromJson({
      taskId: "9",
      type: 0,
      status: 1,
      taskAssistants: [{ taskAssistantId: "1", status: 2 }],
    });
    // Nested items go through their own model, so the derived text is set on them too: status 2
    // gives 暂停.
    expect(task.taskAssistants?.[0]).toMatchObject({ taskAssistantId: "1", statusText: "暂停" });
    const json = Task.toJson(task);
    // Neither the derived texts nor `taskAssistants` may show up among the written keys, and the
    // order is that of the definition.
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "taskId",
      "name",
      "type",
      "level",
      "startDate",
      "endDate",
      "actualStartDate",
      "actualEndDate",
      "createDate",
      "note",
      "target",
      "status",
    ]);
    // The texts are not in the JSON, so they can only come from the codes: type 0 gives 默认任务 and
    // status 1 gives 开始.
    expect(Task.fromJson(json)).toMatchObject({ typeText: "默认任务", statusText: "开始" });
    expect(Task.fromJson(json).taskAssistants).toBeUndefined();
    expect(Object.keys(TaskAssistant.toJson(TaskAssistant.fromJson({})))).not.toContain("statusText");
    expect(TaskList.fromJson({ total_count: 0 }).items).toBeUndefined();
  });

  it("reads the report's type id from recordOneId and writes it as reportTypeId", () => {
    const report = ReportTable.fromJson({ reportTableId: "5", recordOneId: "77", recordValue: "8", mark: 0 });
    expect(report.reportTypeId).toBe("77");
    const json = ReportTable.toJson(report);
    expect(json.reportTypeId).toBe("77");
    // The model declares 19 fields and omits two in JSON, `recordOneId` and `reportValues`, which
    // leaves 17.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json)).not.toContain("recordOneId");
    expect(Object.keys(json)).not.toContain("reportValues");
    expect(Object.keys(json)[6]).toBe("recordValue");
    expect(Object.keys(json)[7]).toBe("reportTypeId");
    // A reply that names the type only as reportTypeId leaves it without a value.
    expect(ReportTable.fromJson({ reportTypeId: "77" }).reportTypeId).toBeUndefined();
  });

  it.each([
    ["absent", {}, undefined],
    ["null", { reportValues: null }, undefined],
    ["empty", { reportValues: [] }, []],
  ])("keeps report values %s as they came", (_what, json, values) => {
    expect(ReportTable.fromJson(json).reportValues).toEqual(values);
  });

  it("nests reports in a report type only where the key is there, and writes none", () => {
    expect(ReportType.fromJson({ reportTypeId: "1" }).reportTables).toBeUndefined();
    const t = ReportType.fromJson({
      reportTypeId: "1",
      reportTables: [{ reportTableId: "0", recordOneId: "1" }],
    });
    // The id is derived inside the nested report as well, here from its `recordOneId` of "1".
    expect(t.reportTables?.[0].reportTypeId).toBe("1");
    expect(Object.keys(ReportType.toJson(t))).toEqual([
      "factoryId",
      "reportTypeId",
      "name",
      "number",
      "type",
      "status",
    ]);
  });

  it("reads a condition without a task id as none, not '0'", () => {
    // `toEqual` treats an undefined property like a missing one; what this rules out is a made-up
    // value such as "0" for `taskId`.
    expect(filterReportTableOf({ assistantId: "3", status: 100 })).toEqual({
      factoryId: undefined,
      taskId: undefined,
      assistantId: "3",
      startStr: undefined,
      endStr: undefined,
      status: 100,
    });
  });
});
