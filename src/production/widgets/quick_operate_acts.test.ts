/*
 * Checks which staff may press a button or edit a cell on the quick board. One nested order is
 * flattened into rows; a test takes the row of a kind, asks `buttonAt` or `editAt` what stands in
 * a column, and passes the result to `mayAct` for several staff ids. Each level of the order has a
 * different responsible person, so the ids that pass show which levels grant the right.
 */
import { beforeAll, describe, expect, it } from "vitest";
import "../../product/models/routing";
import { registerWorkeffortModels } from "../../workeffort/models/workeffort";
import { Production } from "../models/production";
import "../models/production_routing_records";
import { detailGrants, mayAct } from "./detail_act";
import { type BoardContext, buttonAt, editAt } from "./quick_operate_acts";
import { type BoardKind, type BoardRow, KIND, quickBoardRows } from "./quick_operate_rows";

// `rows()` is called only inside test bodies, so this registration has run before the first order
// is parsed.
beforeAll(() => registerWorkeffortModels());

// Order 11's, step 22's, auxiliary task 44's; the step's work 33's (new), the task's work 55's (working).
const rows = () =>
  quickBoardRows([
    Production.fromJson({
      productionId: "900",
      assistantId: "11",
      productionRoutings: [
        {
          productionRoutingId: "501",
          assistantId: "22",
          routingTask: {
            routingTaskId: "61",
            packQuantity: "50000",
            productionRoutingTasks: [
              {
                productionRoutingTaskId: "81",
                assistantId: "44",
                workefforts: [{ workeffortId: "72", assistantId: "55", status: 1 }],
              },
            ],
            workefforts: [
              {
                workeffortId: "71",
                assistantId: "33",
                status: 0,
                workeffortRecords: [{ workeffortRecordId: "91", status: 0 }],
              },
            ],
            routingTaskProducts: [{ routingTaskProductId: "41" }],
          },
        },
      ],
    }),
  ]);

/**
 * No codes by default, so a right can then come only from being the responsible person at some
 * level.
 */
const ctxOf = (me: string, codes: string[] = []): BoardContext => ({
  layout: "wide",
  factoryId: "30101",
  assistantId: me,
  grants: (routing, workeffort, auxTask, production) =>
    detailGrants(me, codes, production ?? {}, routing, workeffort, auxTask),
});

/**
 * Takes the first row of the kind, from an order parsed anew on each call, so no test sees
 * another's changes.
 */
const rowOf = (kind: BoardKind) => rows().find((r) => r.kind === kind) as BoardRow;
/**
 * A tap either opens something or changes something, and both forms carry grants. No button and an
 * inert one both give undefined, which the caller's `toBeDefined` rejects.
 */
const grantsOfTap = (kind: BoardKind, column: number) => {
  const tap = buttonAt(column, rowOf(kind));
  if (!tap || "inert" in tap) return undefined;
  return "open" in tap ? tap.open.grants : tap.change.grants;
};

// For finishing the task's work, 11 (order), 22 (step), 44 (task) and 55 (that work) pass, while
// 33 is refused because that id belongs to the step's own work, a different branch.
describe("who may press which button", () => {
  // kind, column, label-less? , staff ids that may, staff ids that may not (none holds productionmanage)
  it.each<[string, BoardKind, number, string[], string[]]>([
    ["the order's report", KIND.production, 15, ["11"], ["22", "33"]],
    ["the order's end", KIND.production, 16, [], ["11", "22"]],
    ["the step's end", KIND.routing, 13, ["11", "22"], ["33", "44"]],
    ["the auxiliary task's arrangement", KIND.auxTask, 16, ["11", "22"], ["44"]],
    ["finishing the task's work", KIND.auxWork, 16, ["11", "22", "44", "55"], ["33"]],
    ["removing the step's work", KIND.work, 12, ["11", "22"], ["33"]],
    ["starting the step's work", KIND.work, 13, ["11", "22", "33"], ["44"]],
    ["accepting a record of the step's work", KIND.record, 16, ["11", "22", "33"], ["55"]],
    ["returning material", KIND.material, 15, ["11", "22"], ["33"]],
  ])("%s", (_what, kind, column, allowed, refused) => {
    const row = rowOf(kind);
    const grants = grantsOfTap(kind, column);
    expect(grants).toBeDefined();
    const tap = { key: "k", grants: grants ?? [] };
    // The second argument of `expect` names the staff id when a check in the loop fails.
    for (const me of allowed) expect(mayAct(ctxOf(me), tap, row), me).toBe(true);
    for (const me of refused) expect(mayAct(ctxOf(me), tap, row), me).toBe(false);
    // Staff 99 appears nowhere in the order, so the code alone must open the button, even the
    // order's end, which 11 is refused.
    expect(mayAct(ctxOf("99", ["productionmanage"]), tap, row)).toBe(true);
  });

  // Editing is narrower than pressing: 33 may start the step's work but not move its plan dates,
  // and 22 can't reassign the step they are responsible for.
  it.each<[string, BoardKind, number, string[], string[]]>([
    ["the order's demand", KIND.production, 4, ["11"], ["22"]],
    ["the step's responsible", KIND.routing, 6, ["11"], ["22"]],
    ["the work's plan dates", KIND.work, 5, ["11", "22"], ["33"]],
    ["the task's work's plan dates", KIND.auxWork, 6, ["11", "22"], ["44", "55"]],
    ["a record's note", KIND.record, 8, ["11", "22"], ["33"]],
  ])("the edit of %s", (_what, kind, column, allowed, refused) => {
    // Unlike `buttonAt`, this needs only the column and the kind; the row comes in later, with
    // `mayAct`.
    const edit = editAt(column, kind);
    expect(edit).toBeDefined();
    const row = rowOf(kind);
    for (const me of allowed) expect(mayAct(ctxOf(me), edit as never, row), me).toBe(true);
    for (const me of refused) expect(mayAct(ctxOf(me), edit as never, row), me).toBe(false);
  });

  // Undefined means the cell has no button, while `inert` marks a button that is drawn but does
  // nothing.
  it("an empty label is no button; the two written without an action are inert", () => {
    expect(buttonAt(16, rowOf(KIND.work))).toBeUndefined();
    expect(buttonAt(12, rowOf(KIND.routing))).toEqual({ inert: true });
    expect(buttonAt(16, rowOf(KIND.delivery))).toEqual({ inert: true });
    expect(editAt(2, KIND.production)).toBeUndefined();
    expect(editAt(5, KIND.material)).toBeUndefined();
  });
});
