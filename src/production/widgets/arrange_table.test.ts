/*
 * Checks how production orders and stations turn into table rows, and who may arrange a routing
 * step. JSON-like records, with quantities as text scaled by 10,000, go through the row builders,
 * and the tests read back titles, kinds and cells. The permission tests build their rows with the
 * same order builder, so a step is judged together with the order it came from.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Place } from "../../place/models/place";
import { loadAppModels } from "../../test/app_models";
import { Production } from "../models/production";
import { cellFigure, mayArrange, type OrderRow, orderRows, stationRows } from "./arrange_table";

beforeAll(loadAppModels);

/**
 * The patch is spread last and is shallow: a patched `routingTask` would replace the whole nested
 * record, product fields included.
 */
const step = (patch: Record<string, unknown> = {}) => ({
  productionRoutingId: "67001",
  quantity: "123455000",
  inQuantity: "20000",
  planQuantity: "0",
  assistantId: "50110",
  routingTask: {
    routingTaskFixedNames: "焊机",
    productName: "喷涂支架",
    productId: "110041",
    productCode: "PTZJ-01",
    timeConsuming: 30,
    productUomName: "件",
  },
  ...patch,
});

const order = (i: number, steps: Record<string, unknown>[]) =>
  Production.fromJson({
    productionId: String(66000 + i),
    relationFactoryName: "客户",
    orderId: "0",
    orderItemQuantity: "abc",
    orderItemShipDate: "2026-03-07",
    assistantId: "50101",
    productionRoutings: steps,
  });

describe("the rows of the tables of orders", () => {
  it("labels orders by number and steps by number and position, in reply order", () => {
    // Only the tenth order has steps, so the list gives 10 order rows + 3 step rows = 13, and the
    // last four are order 10 with its steps.
    const list = Array.from({ length: 10 }, (_, k) => order(k + 1, k === 9 ? [step(), step(), step()] : []));
    const rows = orderRows(list);
    expect(rows.map((r) => r.title).slice(-4)).toEqual(["10", "10 1", "10 2", "10 3"]);
    expect(rows.filter((r) => r.kind === 1)).toHaveLength(10);
    // Both row shapes must fill the 14 columns: 5 values and 9 blanks for an order, 5 blanks and 9
    // values for a step.
    expect(rows.every((r) => r.cells.length === 14)).toBe(true);
  });

  it("shows an order's five cells and a step's nine, figures divided with separators", () => {
    // More is received than ordered: 123455000 − 123465000 = −10000, which at four decimals gives
    // the "-1" expected in the owed cell.
    const [head, routing] = orderRows([
      order(1, [step({ inQuantity: "123465000", planQuantity: "25000000" })]),
    ]);
    // An order line's quantity that reads as no number shows empty; the order id shows as it came.
    expect(head.cells.slice(0, 5)).toEqual(["66001", "客户", "0", "", "2026-03-07"]);
    expect(head.cells.slice(5).every((c) => c === "")).toBe(true);
    expect(routing.cells).toEqual([
      "",
      "",
      "",
      "",
      "",
      "焊机",
      "喷涂支架",
      "110041\nPTZJ-01",
      "30",
      "件",
      "12,345.5",
      "12,346.5",
      "-1",
      "2,500",
    ]);
  });

  // Trailing zero decimals are dropped (123455000 gives 12,345.5), while four significant ones
  // stay (1,234.5678).
  it.each([
    ["20000", "2"],
    ["123455000", "12,345.5"],
    ["12345678", "1,234.5678"],
    ["", ""],
    ["-", ""],
    [undefined, ""],
  ])("shows the figure %j as %j", (raw, text) => {
    expect(cellFigure(raw)).toBe(text);
  });
});

describe("who may arrange a step", () => {
  // Index 0 is the order's own row, so index 1 is its single step.
  const rowOf = (routing: Record<string, unknown>, orderStaff = "50101"): OrderRow => {
    const p = order(1, [routing]);
    p.assistantId = orderStaff;
    return orderRows([p])[1];
  };
  // These rows are built while the tests are collected, before the `beforeAll` hook runs, so they
  // must not depend on what it loads. In the "anyone else" case 50101 is responsible for the order
  // row, but the step's own order names 50200 and takes precedence.
  it.each([
    ["the manager", rowOf(step()), "1", true, true],
    ["the step's responsible", rowOf(step()), "50110", false, true],
    [
      "the order's responsible through the step's order",
      rowOf(step({ production: { assistantId: "50200" } })),
      "50200",
      false,
      true,
    ],
    [
      "the order row's responsible when the step carries no order",
      rowOf(step(), "50300"),
      "50300",
      false,
      true,
    ],
    ["anyone else", rowOf(step({ production: { assistantId: "50200" } })), "50101", false, false],
    ["a user without a staff id", rowOf(step({ assistantId: "" })), "", false, false],
  ])("%s: %#", (_who, row, me, manages, may) => {
    expect(mayArrange(row, me, manages)).toBe(may);
  });
});

describe("the rows of the station table", () => {
  const work = (id: string, patch: Record<string, unknown> = {}) => ({
    workeffortId: id,
    worktypeName: "折弯",
    assistantName: "王海涛",
    planQuantity: "20000",
    actualQuantity: "50000",
    planStartDate: "2026-03-07 08:00",
    planFinishDate: "2026-03-07 12:00",
    actualStartDate: "",
    actualFinishDate: "",
    routingTaskFixedNames: "焊机",
    routingTaskProductNames: "支架框、钢管",
    production: { productionId: "8460002", relationFactoryName: "", orderId: "0" },
    routingTask: { productName: "喷涂支架", productCode: "PTZJ-01", timeConsuming: 30 },
    ...patch,
  });
  // The last entry has a numeric id and is expected to fail reading. Positions are counted after
  // such entries are dropped.
  const places: Place[] = [
    { placeId: "1", name: "总装一号工位", fixedNames: "装配台", workefforts: [] },
    { placeId: "2", name: "总装二号工位", fixedNames: "", workefforts: [] },
    {
      placeId: "3",
      name: "总装三号工位",
      fixedNames: "焊机",
      workefforts: [work("9001"), work("9002"), { workeffortId: 5 }],
    },
  ];

  it("labels stations by name and equipment and their work by station and position; a broken row is left out", () => {
    const rows = stationRows(places);
    expect(rows.map((r) => r.title)).toEqual([
      "总装一号工位\n装配台",
      "总装二号工位\n",
      "总装三号工位\n焊机",
      "3-1",
      "3-2",
    ]);
    expect(rows.map((r) => r.kind)).toEqual([1, 1, 1, 2, 2]);
    expect(rows[0].cells).toEqual(Array(12).fill(""));
  });

  it("shows a work row's twelve cells, an order id of 0 empty and an owed figure below zero", () => {
    // Stations 1 and 2 have no work, so index 2 is station 3 and index 3 its first work row.
    const cells = stationRows(places)[3].cells;
    expect(cells).toEqual([
      "焊机",
      "",
      "",
      "8460002",
      "喷涂支架",
      "PTZJ-01",
      "支架框、钢管",
      "30",
      "9001\n折弯\n王海涛",
      "2026-03-07 08:00\n2026-03-07 12:00",
      "\n",
      "2\n5\n-3",
    ]);
  });
});
