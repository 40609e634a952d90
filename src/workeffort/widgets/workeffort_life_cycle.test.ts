/*
 * Checks which buttons, picking offer and record removal each work-order list gives for a status,
 * class, production mode and task. Each case builds a work order through fromJson from one set of
 * defaults plus overrides, then asks the rule functions with a list kind. The moves themselves are
 * checked first, since the button texts come from them.
 */
import { describe, expect, it } from "vitest";
import { Workeffort } from "../models/workeffort";
import {
  canPick,
  canRemoveRecord,
  LIFE_CYCLE,
  rowButtons,
  type WorkeffortListKind,
} from "./workeffort_life_cycle";

const production = (mode: number, pickingMethod = 0) => ({ productionId: "P1", mode, pickingMethod });
const task = { routingTaskId: "T1", operType: 0 };

/**
 * The overrides are spread last, so a null production or routingTask replaces the default instead
 * of falling back to it.
 */
function order(status: number, over: Record<string, unknown> = {}) {
  return Workeffort.fromJson({
    workeffortId: "W1",
    status,
    classType: 2,
    production: production(1),
    routingTask: task,
    ...over,
  });
}

/**
 * A gap has no text, so it becomes "|" and its position is compared along with the buttons.
 */
const texts = (kind: WorkeffortListKind, w: Workeffort) =>
  rowButtons(kind, w).map((b) => (b.kind === "gap" ? "|" : b.text));

describe("the life cycle", () => {
  it("moves 0 → 1 and 1 → 2 on start-workeffort and 2 → 3 on stop-workeffort, sending the target", () => {
    // Only the path segment after the first slash is compared. The rows follow the key order of
    // LIFE_CYCLE: confirm, start, stop.
    expect(
      Object.values(LIFE_CYCLE).map((s) => [s.from, s.status, s.path.split("/")[1], s.question]),
    ).toEqual([
      [0, 1, "start-workeffort", "确认工单吗？"],
      [1, 2, "start-workeffort", "开始工单吗？"],
      [2, 3, "stop-workeffort", "结束工单吗？"],
    ]);
  });

  // A gap is added only after an earlier button: "mine" at status 2 without a task loses its
  // record button, so "结束" stands alone with no "|".
  it.each<[WorkeffortListKind, number, Record<string, unknown>, string[]]>([
    ["mine", 0, {}, ["确认"]],
    ["mine", 1, {}, ["开始"]],
    ["mine", 2, {}, ["记录", "|", "结束"]],
    // Flow production ends its work orders itself.
    ["mine", 2, { production: production(0) }, ["记录"]],
    ["mine", 3, {}, []],
    ["mine", 4, {}, []],
    ["mine", 0, { classType: 1 }, []],
    // Without its order or task a row offers nothing that needs them.
    ["mine", 2, { production: null }, []],
    ["mine", 2, { routingTask: null }, ["结束"]],
    ["worker", 0, {}, []],
    ["worker", 1, {}, ["开始"]],
    ["worker", 2, {}, ["记录验收", "结束"]],
    ["worker", 2, { classType: 1 }, []],
    ["shipment", 0, { classType: 1 }, ["确认"]],
    ["shipment", 1, { classType: 1 }, ["开始"]],
    ["shipment", 2, { classType: 1, production: null, routingTask: null }, ["记录", "结束"]],
    ["shipment", 3, { classType: 1 }, []],
    ["shipment", 2, { classType: 2 }, []],
  ])("%s, status %i %o: %o", (kind, status, over, buttons) => {
    expect(texts(kind, order(status, over))).toEqual(buttons);
  });

  // Picking does not depend on the row's header: a shipment row of classType 2 has no buttons at
  // status 2, yet its material lines offer "领料".
  it.each<[WorkeffortListKind, number, Record<string, unknown>, boolean]>([
    ["mine", 2, {}, true],
    ["mine", 2, { production: production(1, 1) }, false],
    ["mine", 2, { production: production(0) }, false],
    ["mine", 1, {}, false],
    ["mine", 2, { production: null }, false],
    ["shipment", 2, { classType: 2 }, true],
    ["shipment", 1, { classType: 2 }, false],
    ["shipment", 2, { classType: 1 }, false],
    ["worker", 2, {}, false],
  ])("领料 on %s, status %i %o: %s", (kind, status, over, shown) => {
    expect(canPick(kind, order(status, over))).toBe(shown);
  });

  it("offers record removal only on a worker's started work order", () => {
    expect([1, 2, 3].map((s) => canRemoveRecord("worker", order(s)))).toEqual([false, true, false]);
    expect(canRemoveRecord("mine", order(2))).toBe(false);
  });
});
