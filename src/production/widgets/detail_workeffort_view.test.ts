/*
 * Checks the rules behind a work-order card: its head buttons, its rows and edit icons in both
 * layouts, its title, and how a step's raw work orders become records. Button cases override
 * single figures of a shared base, so a changed list points at the condition behind it. Row cases
 * build records straight from JSON and compare labels, values and tips. The last block depends on
 * call order, because records are kept per JSON object after their first read.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { registerWorkeffortModels, Workeffort } from "../../workeffort/models/workeffort";
import { ProductionRouting } from "../models/production";
import type { DetailLayout } from "./detail_context";
import {
  arrangeShown,
  type ButtonFigures,
  cardRows,
  cardTitle,
  type WorkeffortButton,
  workeffortButtons,
  workeffortsOf,
} from "./detail_workeffort_view";

/**
 * Unchanged, these figures give remove and start: the order is producing (status 2) and the work
 * order's 0 is none of 1, 2 or 3. With byProducts at 1, the by-product button shows as soon as
 * workeffortStatus leaves 0.
 */
const BASE: ButtonFigures = {
  layout: "narrow",
  status: 2,
  workeffortStatus: 0,
  operType: 0,
  stepSlave: 0,
  parentRoutingTaskSlave: 0,
  byProducts: 1,
};

describe("the head buttons of a work order", () => {
  // [case, changes from BASE, narrow buttons, wide buttons (same when omitted)]
  const cases: [string, Partial<ButtonFigures>, WorkeffortButton[], WorkeffortButton[]?][] = [
    ["new, producing", {}, ["remove", "start"]],
    ["working", { workeffortStatus: 1 }, ["byProduct", "record", "finish"]],
    ["status 2 offers no remove, start or finish", { workeffortStatus: 2 }, ["byProduct", "record"]],
    ["done", { workeffortStatus: 3 }, ["byProduct", "record"]],
    ["cancelled, producing", { workeffortStatus: 4 }, ["remove", "byProduct", "record"]],
    ["cancelled, confirmed order: removable only", { workeffortStatus: 4, status: 1 }, ["remove"]],
    ["new, created order", { status: 0 }, ["remove"]],
    ["finished order offers nothing", { status: 3 }, []],
    ["cancelled order offers nothing", { status: 4, workeffortStatus: 4 }, []],
    ["a slave step never starts on its own", { stepSlave: 1 }, ["remove"]],
    ["a printing job records nothing", { workeffortStatus: 1, operType: 11 }, ["byProduct", "finish"]],
    ["no by-products", { workeffortStatus: 1, byProducts: 0 }, ["record", "finish"]],
    [
      "under a parent that takes its slaves",
      { workeffortStatus: 1, parentRoutingTaskSlave: 1 },
      ["byProduct"],
    ],
    [
      "another parent flag: the narrow card still records, the wide panel does not",
      { workeffortStatus: 1, parentRoutingTaskSlave: 2 },
      ["byProduct", "record"],
      ["byProduct"],
    ],
    [
      "an absent parent flag reads as 0",
      { workeffortStatus: 1, parentRoutingTaskSlave: undefined },
      ["byProduct", "record", "finish"],
    ],
  ];
  // A case without a fourth entry expects the same buttons in both layouts. The layout is spread
  // last so it wins over the one in BASE, and toEqual on the arrays also pins the left-to-right
  // order.
  it.each(cases)("%s", (_, change, narrow, wide = narrow) => {
    expect(workeffortButtons({ ...BASE, ...change, layout: "narrow" })).toEqual(narrow);
    expect(workeffortButtons({ ...BASE, ...change, layout: "wide" })).toEqual(wide);
  });

  // Status 3 lies past the open range 0 to 2, while the last case keeps an open status and fails
  // on operType 7 alone.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 0, false],
    [2, 7, false],
  ])("安排工人 at page status %i with the step's operType %i: %s", (status, operType, shown) => {
    const routing = ProductionRouting.fromJson({ routingTask: { operType } });
    expect(arrangeShown(status, routing)).toBe(shown);
  });
});

/**
 * Keeps the row grouping, so a test can tell paired rows from single ones.
 */
const labels = (rows: ReturnType<typeof cardRows>) => rows.map((r) => r.map((f) => f.label));
/**
 * Flattens the rows and skips fields without an edit, leaving the tips in reading order.
 */
const edits = (rows: ReturnType<typeof cardRows>) => rows.flat().flatMap((f) => (f.edit ? [f.edit.tip] : []));

describe("the rows of a card", () => {
  // Quantities come in ten-thousandths, as strings. The start time is what lets both actual rows
  // through; the end is left out so that its row shows with an empty value.
  const started = Workeffort.fromJson({
    planQuantity: "125000",
    actualQuantity: "3",
    actualStartDate: "2026-12-01 08:00",
    fromPlaceName: "一号线",
    fromFixedNames: "冲床A",
  });

  it("the narrow card lists the rows one by one, the wide panel in pairs", () => {
    expect(labels(cardRows("narrow", started, 2))).toEqual([
      ["操作人"],
      ["工位"],
      ["计划数量"],
      ["实际数量"],
      ["计划开始"],
      ["计划结束"],
      ["实际开始"],
      ["实际结束"],
    ]);
    expect(labels(cardRows("wide", started, 2))).toEqual([
      ["操作人", "工位"],
      ["计划数量", "实际数量"],
      ["计划开始", "计划结束"],
      ["实际开始", "实际结束"],
    ]);
  });

  it.each<[DetailLayout]>([["narrow"], ["wide"]])(
    "no actual rows before the start, even with an end (%s)",
    (layout) => {
      // In the wide layout both actual labels share one row, so filtering them empties that row
      // and cardRows drops it.
      const w = Workeffort.fromJson({ actualFinishDate: "2026-12-01 09:00" });
      expect(labels(cardRows(layout, w, 2)).flat()).not.toContain("实际结束");
      expect(labels(cardRows(layout, w, 2)).flat()).not.toContain("实际开始");
    },
  );

  it("shows exact quantities, an absent one empty, and the place with its equipment", () => {
    const values = Object.fromEntries(
      cardRows("narrow", started, 2)
        .flat()
        .map((f) => [f.label, f.value]),
    );
    // 125000 / 10000 reads 12.5 and 3 / 10000 reads 0.0003, so nothing is rounded away. Place and
    // equipment are joined by two blanks.
    expect(values).toMatchObject({
      计划数量: "12.5",
      实际数量: "0.0003",
      工位: "一号线  冲床A",
      实际结束: "",
    });
    // With neither place nor equipment the two joining blanks would remain; the trim in the value
    // rule makes the cell truly empty.
    const bare = Object.fromEntries(
      cardRows("narrow", Workeffort.fromJson({}), 2)
        .flat()
        .map((f) => [f.label, f.value]),
    );
    expect(bare).toMatchObject({ 计划数量: "", 实际数量: "", 操作人: "", 工位: "" });
  });

  it.each([
    [0, 5],
    [1, 5],
    [2, 5],
    [3, 0],
    [4, 0],
  ])("the order shown at status %i offers %i edits", (status, count) => {
    // The third argument is the status of the order shown, not the page status. Five edits need
    // the started record: without a start time the two actual rows go, and their icons with them,
    // leaving three.
    const tips = edits(cardRows("wide", started, status));
    expect(tips).toHaveLength(count);
    if (count > 0)
      expect(tips).toEqual(["修改计划数量", "修改计划开始", "修改计划结束", "修改开始时间", "修改结束时间"]);
  });

  it("numbers the first card 1", () => {
    expect(cardTitle(0, Workeffort.fromJson({ workeffortId: "880" }))).toBe("1   工单号:880");
  });
});

describe("reading the step's work orders", () => {
  it("reads each once, keeps the order, and shows a malformed one with what it holds", () => {
    const task = RoutingTask.fromJson({
      workefforts: [
        { workeffortId: "1", status: 1, workeffortRecords: [{ workeffortRecordId: "r1", status: 0 }] },
        { workeffortId: "2", planQuantity: 50000 },
      ],
    });
    // The step was read before the work-effort models came: its work orders are still JSON.
    registerWorkeffortModels();
    // Registration has to come before this first read, since the result is then kept for each JSON
    // object and later calls return it unchanged.
    const first = workeffortsOf(task);
    expect(first.map((w) => w.workeffortId)).toEqual(["1", "2"]);
    expect(first[0].statusName).toBe("工作");
    expect(first[0].workeffortRecords?.[0]?.statusText).toBe("记录");
    // Identity, not equality: a second call must hand back the same record instead of parsing the
    // JSON again.
    expect(workeffortsOf(task)[0]).toBe(first[0]);
    expect(workeffortsOf(RoutingTask.fromJson({}))).toEqual([]);
  });
});
