/*
 * Checks the pure view functions without rendering: which controls the statuses allow, when
 * workers may be arranged, and how the figures are split into lines. The control table runs each
 * combination of statuses through both layouts, so a rule that differs between narrow and wide
 * shows up within one row. The work-effort models must be registered before the records are built,
 * because the nested work efforts and the status text are read through them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { registerWorkeffortModels, Workeffort } from "../../workeffort/models/workeffort";
import { ProductionRoutingTask } from "../models/production_routing_records";
import {
  type AuxControl,
  auxArrangeShown,
  auxControls,
  auxTasks,
  taskLines,
  workStatusText,
  workTimeLines,
} from "./detail_aux_view";
import type { DetailLayout } from "./detail_context";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

// page status, production status, task status, work-effort status → controls per layout
type Case = [string, number, number, number, number | undefined, AuxControl[], AuxControl[]];

describe("a task work effort's controls by statuses and layout", () => {
  // Two rows traced: "started task, working" has task status 1, so wide closes the row and loses
  // 结束, while the end-time edit asks only for a running work effort and an open production and
  // stays in both. "ended task, cancelled work" has work status 4, which does not count as
  // settled, so narrow offers the remove and wide, closed by task status 3, nothing. The last row
  // pins that a missing work status is not treated as new.
  it.each<Case>([
    ["new task, new work, order open", 2, 2, 0, 0, ["remove", "start"], ["remove", "start"]],
    ["new task, working, order open", 2, 2, 0, 1, ["stop", "endTime"], ["stop", "endTime"]],
    ["new task, paused work: nothing at all", 2, 2, 0, 2, [], []],
    ["new task, finished work", 1, 1, 0, 3, [], []],
    ["new task, cancelled work: remove only", 0, 0, 0, 4, ["remove"], ["remove"]],
    // A task past 新建: narrow still ends a running work effort and removes; wide keeps only the end time.
    ["started task, new work", 2, 2, 1, 0, ["remove"], []],
    ["started task, working", 2, 2, 1, 1, ["stop", "endTime"], ["endTime"]],
    ["ended task, cancelled work", 2, 2, 3, 4, ["remove"], []],
    // Past 生产 the order offers no remove and no end-time edit; 开始 and 结束 follow their own rules.
    ["order done, new work", 3, 3, 0, 0, ["start"], ["start"]],
    ["order cancelled, working", 4, 4, 0, 1, ["stop"], ["stop"]],
    ["order void, cancelled work", 5, 5, 0, 4, [], []],
    // Remove follows the page status, the end-time edit the production shown.
    ["page open, production shown done", 2, 3, 0, 1, ["stop"], ["stop"]],
    ["page done, production shown open", 3, 2, 0, 4, [], []],
    ["no work status", 2, 2, 0, undefined, [], []],
  ])("%s", (_, pageStatus, productionStatus, taskStatus, work, narrow, wide) => {
    // The same figures go to both layouts, and toEqual compares order as well: remove comes before
    // start, stop before endTime.
    const f = { pageStatus, productionStatus, taskStatus };
    expect(auxControls("narrow", f, work)).toEqual(narrow);
    expect(auxControls("wide", f, work)).toEqual(wide);
  });
});

describe("安排工人", () => {
  // Both conditions must hold: page status 0, 1 or 2, and task status exactly 0. An undefined task
  // status therefore does not count as new.
  it.each<[number | undefined, number | undefined, boolean]>([
    [0, 0, true],
    [1, 0, true],
    [2, 0, true],
    [3, 0, false],
    [5, 0, false],
    [2, 1, false],
    [2, 4, false],
    [2, undefined, false],
  ])("page status %s, task status %s → %s", (pageStatus, taskStatus, shown) => {
    // The production status is filled only to complete the type; the function under test reads the
    // page status and the task status.
    expect(auxArrangeShown({ pageStatus, productionStatus: pageStatus, taskStatus })).toBe(shown);
  });
});

describe("what a task and its work efforts show", () => {
  // actualFinishDate is left out so that an absent time is covered, and the work effort has status
  // 2, the code without a text.
  const task = ProductionRoutingTask.fromJson({
    content: "准备模具",
    assistantName: "王强",
    placeName: "一号工位",
    planStartDate: "2026-12-01 08:00",
    planFinishDate: "2026-12-02 17:00",
    actualStartDate: "2026-12-01 09:00",
    status: 0,
    workefforts: [
      { workeffortId: "9", assistantName: "高振华", status: 2, planStartDate: "2026-12-01 08:00" },
    ],
  });
  // Flattens each figure to label=value but keeps the nesting, so a figure that moves to another
  // line fails the comparison.
  const texts = (lines: { label: string; value: string }[][]) =>
    lines.map((l) => l.map((f) => `${f.label}=${f.value}`));

  // The four times are the same in both layouts; narrow cuts them after the second into two lines,
  // wide keeps them in one line of four.
  it.each<[DetailLayout, string[][]]>([
    [
      "narrow",
      [
        ["责任人=王强", "工位=一号工位"],
        ["计划开始=2026-12-01 08:00", "计划结束=2026-12-02 17:00"],
        ["实际开始=2026-12-01 09:00", "实际结束="],
      ],
    ],
    [
      "wide",
      [
        ["责任人=王强", "工位=一号工位"],
        ["计划开始=2026-12-01 08:00", "计划结束=2026-12-02 17:00", "实际开始=2026-12-01 09:00", "实际结束="],
      ],
    ],
  ])("%s task lines; an absent time shows empty", (layout, lines) => {
    expect(texts(taskLines(layout, task))).toEqual(lines);
  });

  it("work-effort times end with 实际结束 (where its edit icon goes) in both layouts", () => {
    const work = auxTasks(RoutingTask.fromJson({ productionRoutingTasks: [task] }))[0].workefforts?.[0];
    // Asserted before the cast below, which would otherwise hide an undefined work effort from the
    // type checker.
    expect(work).toBeDefined();
    const w = work as Workeffort;
    for (const layout of ["narrow", "wide"] as const) {
      const lines = workTimeLines(layout, w);
      // The component hangs the end-time icon on the last figure of the last line, so reordering
      // the times would put it beside the wrong one.
      expect(lines.at(-1)?.at(-1)?.label).toBe("实际结束");
      expect(lines.flat().map((f) => f.label)).toEqual(["计划开始", "计划结束", "实际开始", "实际结束"]);
    }
    expect(workTimeLines("narrow", w)).toHaveLength(2);
    expect(workTimeLines("wide", w)).toHaveLength(1);
    // Status 2 has no text of its own.
    expect(workStatusText(w)).toBe("");
    // The counterpart with a text: the empty result above comes from code 2 and not from a lookup
    // that returns nothing for every code.
    expect(workStatusText(Workeffort.fromJson({ status: 1 }))).toBe("工作");
  });

  it("a routing detail without the list has no tasks", () => {
    expect(auxTasks(RoutingTask.fromJson({ routingTaskId: "1" }))).toEqual([]);
    // A routing whose detail is not there at all is handled like one without tasks, so callers
    // need no check of their own.
    expect(auxTasks(undefined)).toEqual([]);
  });
});
