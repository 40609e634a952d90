/*
 * Checks the change card as plain data, without rendering: when the approval button is offered,
 * how before and after values read, and how the rows are grouped by layout and list. One filled-in
 * change record is built with overrides, passed through changeCardRows, and flattened to one
 * string per column, so the blanks between pieces are compared too. The last group covers how a
 * routing's detail yields its change records, or an empty list.
 */
import { describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { ProductionRoutingChange } from "../models/production_routing_records";
import {
  type ChangeRowView,
  type ChangeSource,
  changeCardRows,
  changeValue,
  mayApprove,
  routingChanges,
} from "./detail_change_model";
import type { DetailLayout } from "./detail_context";

/**
 * Overrides are spread last and so win over the defaults. A null given here stands for a field the
 * service left empty.
 */
const change = (over: Record<string, unknown> = {}) =>
  ProductionRoutingChange.fromJson({
    productionRoutingChangeId: "61",
    productionRoutingId: "7",
    assistantName: "演示用户",
    createDate: "2026-12-24 08:00",
    type: 0,
    status: 0,
    content: "数量 30→36",
    note: "客户追加",
    beforeValue: "300000",
    afterValue: "360000",
    approvalAssistantName: "王五",
    approvalDate: "2026-12-25 09:00",
    approvalOpinion: "可以",
    ...over,
  });

/**
 * Joins the pieces of each column without a separator, so the blanks in the expected strings must
 * come from the model itself.
 */
const text = (row: ChangeRowView) =>
  row.cells.map((cell) =>
    cell
      .flat()
      .map((f) => f.text)
      .join(""),
  );

describe("审批 is offered", () => {
  // [page status, change status, routing id, production list, routing list]
  it.each([
    [0, 0, "7", true, true],
    [1, 0, "7", true, true],
    [2, 0, "7", true, true],
    [2, 0, "0", true, false],
    [2, 0, undefined, true, true],
    [3, 0, "7", false, false],
    [4, 0, "7", false, false],
    [5, 0, "0", false, false],
    [2, 1, "7", false, false],
    [2, 2, "7", false, false],
    [2, 3, "7", false, false],
    [2, undefined, "7", false, false],
  ] as const)(
    "page %i, change %s, routing %s: production %s, routing %s",
    (page, status, rid, inProduction, inRouting) => {
      // A missing status is not pending, so it gives no button. A missing routing id is not "0",
      // so both lists still offer it.
      const c = change({ status: status ?? null, productionRoutingId: rid ?? null });
      expect(mayApprove(c, "production", page)).toBe(inProduction);
      expect(mayApprove(c, "routing", page)).toBe(inRouting);
      // The card's head row carries the button exactly then, in both layouts.
      for (const layout of ["narrow", "wide"] as const) {
        expect(changeCardRows(c, "production", layout, page)[0].approve).toBe(inProduction);
        const flags = changeCardRows(c, "routing", layout, page).map((r) => r.approve);
        expect(flags[0]).toBe(inRouting);
        expect(flags.slice(1).some(Boolean)).toBe(false);
      }
    },
  );
});

// Numbers are divided by 10,000 and grouped by thousands: 12345678 becomes 1,234.5678, and 5
// becomes 0.0005, which needs all four decimals. Text that is no number passes through unchanged.
describe("变更前 and 变更后", () => {
  it.each([
    ["20000", "2"],
    ["50000", "5"],
    ["1000000", "100"],
    ["1250000", "125"],
    ["123456", "12.3456"],
    ["12345678", "1,234.5678"],
    ["-30000", "-3"],
    ["5", "0.0005"],
    ["0", "0"],
    [undefined, ""],
    ["", ""],
    // A time or a place change carries its own texts.
    ["2026-12-24 08:00", "2026-12-24 08:00"],
    ["A-01", "A-01"],
  ])("%s shows %s", (raw, shown) => {
    expect(changeValue(raw)).toBe(shown);
    const rows = changeCardRows(
      change({ beforeValue: raw ?? null, afterValue: raw ?? null }),
      "production",
      "wide",
      0,
    );
    // Row 1 is the value row in the wide layout. The two blanks belong to the column, so they
    // remain when the value is empty.
    expect(text(rows[1])).toEqual([`变更前  ${shown}`, `变更后  ${shown}`]);
  });
});

describe("the card's rows by layout and list", () => {
  // Two blanks follow 变更人 and one follows 变更类型 and 状态; five blanks part the groups.
  const head = "变更人  演示用户 2026-12-24 08:00  61     变更类型 生产数量调整     状态 申请";
  const values = ["变更前  30", "变更后  36"];
  // Narrow gives five rows. Wide gives three, as content and note join the head row. The opinion
  // is left out just in the wide routing list.
  const cases: [DetailLayout, ChangeSource, string[][]][] = [
    [
      "narrow",
      "production",
      [
        [head],
        ["变更内容  数量 30→36"],
        ["备注  客户追加"],
        values,
        ["审批人  王五", "审批时间  2026-12-25 09:00", "审批意见  可以"],
      ],
    ],
    [
      "narrow",
      "routing",
      [
        [head],
        ["变更内容  数量 30→36"],
        ["备注  客户追加"],
        values,
        ["审批人  王五  2026-12-25 09:00  可以"],
      ],
    ],
    [
      "wide",
      "production",
      [
        [`${head}     变更内容 数量 30→36     备注 客户追加`],
        values,
        ["审批人  王五", "审批时间  2026-12-25 09:00", "审批意见  可以"],
      ],
    ],
    [
      "wide",
      "routing",
      [
        [`${head}     变更内容 数量 30→36     备注 客户追加`],
        values,
        ["审批人  王五", "审批时间  2026-12-25 09:00"],
      ],
    ],
  ];
  it.each(cases)("%s, %s list", (layout, source, rows) => {
    // Page status 3 takes the button away but has no effect on the texts compared here.
    expect(changeCardRows(change(), source, layout, 3).map(text)).toEqual(rows);
  });

  it("labels are marked apart from values", () => {
    const [row] = changeCardRows(change(), "production", "wide", 0);
    expect(
      row.cells[0]
        .flat()
        .filter((f) => f.label)
        .map((f) => f.text),
    ).toEqual(["变更人", "变更类型", "状态", "变更内容", "备注"]);
  });

  it("a change of an unknown kind with nothing filled in still builds", () => {
    const rows = changeCardRows(ProductionRoutingChange.fromJson({ type: 9 }), "routing", "narrow", 0);
    // The ten blanks are five inside the empty 变更人 value (two, one and two around its missing
    // parts) plus the five between groups. The six are one blank before the missing type name plus
    // five.
    expect(text(rows[0])).toEqual([`变更人${" ".repeat(10)}变更类型${" ".repeat(6)}状态 `]);
    expect(text(rows[3])).toEqual(["变更前  ", "变更后  "]);
  });
});

describe("a routing's own changes", () => {
  it("are read from its detail as change records", () => {
    const task = RoutingTask.fromJson({
      routingTaskId: "3",
      productionRoutingChanges: [{ productionRoutingChangeId: "62", type: 1, status: 0 }],
    });
    const [c] = routingChanges(task);
    // routingChanges merely casts the list. The names checked next come from the change record's
    // own getters, so they show that the entries were built as records and are not plain objects.
    expect(c.productionRoutingChangeId).toBe("62");
    expect(c.typeName).toBe("申请超领");
    expect(c.statusName).toBe("申请");
  });

  it.each([
    ["no detail", undefined],
    ["a detail without the list", RoutingTask.fromJson({ routingTaskId: "3" })],
  ])("%s: none", (_name, task) => {
    // With an empty list RoutingChangeList renders nothing, not even its title.
    expect(routingChanges(task)).toEqual([]);
  });
});
