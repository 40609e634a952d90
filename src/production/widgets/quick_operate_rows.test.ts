/*
 * Checks the quick board's row data without drawing a screen. JSON goes through
 * Production.fromJson and quickBoardRows, and the resulting rows are compared by kind, cell text,
 * dates and button labels. The rows of one large order are built once and shared by most cases, so
 * no case may alter them; a case that needs other data builds its own order. The captions and the
 * status-to-button functions are called directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import "../../product/models/routing";
import { registerWorkeffortModels } from "../../workeffort/models/workeffort";
import { Production } from "../models/production";
import "../models/production_routing_records";
import {
  auxWorkButtons,
  type BoardRow,
  captionOf,
  EDIT_MARK,
  KIND,
  quickBoardRows,
  workButtons,
} from "./quick_operate_rows";

beforeAll(() => registerWorkeffortModels());

/**
 * A work effort not yet started, with equal from and to places and no records. Fields passed in
 * over replace the defaults, so each use names only what differs.
 */
const work = (over: Record<string, unknown> = {}) => ({
  workeffortId: "71",
  assistantName: "王海涛",
  fromPlaceId: "5",
  fromPlaceName: "一号工位",
  toPlaceId: "5",
  toPlaceName: "一号工位",
  planStartDate: "2026-12-01 08:00",
  planFinishDate: "2026-12-01 17:00",
  actualStartDate: "",
  actualFinishDate: "",
  planQuantity: "15000",
  actualQuantity: "0",
  status: 0,
  workeffortRecords: [],
  ...over,
});

/**
 * Quantities are held ten-thousandfold, so "25000" stands for 2.5. The order mixes text and plain
 * numbers, and includes a negative receipt, a quantity that is no number and a second step without
 * a task, which gives the edge cases below something to work on.
 */
const full = {
  productionId: "900",
  assistantName: "周立群",
  simple: "华东",
  orderId: "12",
  orderItemId: "34",
  productCode: "ZJ-1",
  productId: "110",
  productName: "支架",
  orderItemQuantity: "25000",
  quantity: "300000",
  demand: "加急",
  note: "",
  productionRoutings: [
    {
      productionRoutingId: "501",
      quantity: "123456",
      assistantName: "高振华",
      routingTask: {
        routingTaskId: "61",
        productId: "110",
        productName: "支架",
        productUomName: "件",
        worktypeName: "折弯",
        claim: "按图",
        inQuantity: "123456",
        packQuantity: "0",
        badQuantity: "10000",
        defectiveQuantity: "0",
        productionRoutingTasks: [
          {
            productionRoutingTaskId: "81",
            assistantName: "孙志强",
            content: "调试模具",
            planStartDate: "2026-12-02 08:00",
            planFinishDate: "",
            actualStartDate: "",
            actualFinishDate: "",
            workefforts: [work({ workeffortId: "72", planStartDate: "2026-12-03 09:00", status: 1 })],
          },
        ],
        routingTaskByProducts: [
          { productId: "120", productName: "边角料", quantity: 20000, inQuantity: "5000" },
        ],
        workefforts: [
          work({
            status: 1,
            toPlaceId: "6",
            toPlaceName: "二号工位",
            workeffortRecords: [
              { workeffortRecordId: "91", productId: "0", quantity: "25000", note: "首件", status: 0 },
              { workeffortRecordId: "92", productId: "130", productName: "护角", quantity: "x", status: 1 },
            ],
          }),
        ],
        routingTaskProducts: [
          {
            routingTaskProductId: "41",
            productId: "110",
            fromProductId: "140",
            fromProductName: "钢管",
            fromProductUomName: "米",
            quantityStr: "2.5",
            loss: 50000,
            quantity: 0,
            lockInventory: "10000",
            receivedInventory: "-30000",
          },
        ],
        routingTaskFixeds: [{ fixed: { fixedId: "3", name: "焊机", code: "HJ-1" } }],
      },
    },
    // A step whose task is gone: no rows at all.
    { productionRoutingId: "502", routingTask: null },
  ],
};

/**
 * Goes through fromJson instead of building rows from the raw object, so the reading of the JSON
 * is covered too.
 */
const rowsOf = (json: unknown): BoardRow[] => quickBoardRows([Production.fromJson(json)]);

describe("the board's rows", () => {
  const rows = rowsOf(full);
  // Keeps the board's order, so index 0 is the first row of that kind in the fixture.
  const of = (kind: number) => rows.filter((r) => r.kind === kind);

  it("come per order, then per step: step, auxiliary task and its work, delivery, by-products, work and records, materials, equipment", () => {
    // Read in sequence: order 0, step 1, auxiliary task 9 with its work 10, delivery 2, by-product
    // 3, work 4 with two records 5, material 6, equipment 7. Step 502 adds nothing, which leaves
    // 11 rows.
    expect(rows.map((r) => r.kind)).toEqual([0, 1, 9, 10, 2, 3, 4, 5, 5, 6, 7]);
    expect(rows.map((r) => r.title)).toEqual(["900\n周立群", ...Array(10).fill("")]);
    expect(rows.every((r) => r.cells.length === 17)).toBe(true);
  });

  it("a step with absent lists gives its own row and its delivery only; no orders give no rows", () => {
    // The task has an id and nothing else, so every list under it is absent and not merely empty.
    const bare = rowsOf({
      productionId: "1",
      productionRoutings: [{ productionRoutingId: "5", routingTask: { routingTaskId: "6" } }],
    });
    expect(bare.map((r) => r.kind)).toEqual([KIND.production, KIND.routing, KIND.delivery]);
    expect(quickBoardRows([])).toEqual([]);
    expect(rowsOf({ productionId: "1" }).map((r) => r.kind)).toEqual([KIND.production]);
  });

  // Each cell is read through a function, so a missing row fails its own case instead of breaking
  // the set-up of the table. The delivery case shows that the third decimal is cut, not rounded:
  // 123456 appears as 12.3456 and as 12.345. Its gap is 0 because it is worked out from the stored
  // figures, not from the shortened text.
  it.each<[string, () => string | undefined, string]>([
    ["order quantity 25000", () => rows[0].cells[3], "2.5\n30"],
    ["delivered 123456: 3 decimals, the gap 4", () => of(KIND.delivery)[0].cells[6], "12.3456\n12.345\n0"],
    ["by-product due 2, in 0.5", () => of(KIND.byProduct)[0].cells[6], "2\n0.5\n1.5"],
    ["received -30000 shows 3; a need of 0 shows 0", () => of(KIND.material)[0].cells[7], "0\n1\n3"],
    ["material spec and loss", () => of(KIND.material)[0].cells[6], "2.5 米/件\n5%"],
    ["the material named", () => of(KIND.material)[0].cells[4], "物料号\n140"],
    [
      "demand and note marked",
      () => `${rows[0].cells[4]}|${rows[0].cells[5]}`,
      `加急${EDIT_MARK}|${EDIT_MARK}`,
    ],
    ["one place when from and to are the same", () => of(KIND.auxWork)[0].cells[8], "一号工位"],
    ["both places when they differ", () => of(KIND.work)[0].cells[7], "一号工位 二号工位"],
    ["a record of product 0 names the step's product", () => of(KIND.record)[0].cells[6], "支架"],
    ["a figure that is no number shows empty", () => of(KIND.record)[1].cells[8].split("\n")[0], ""],
    ["plan quantity marked", () => of(KIND.work)[0].cells[8], `1.5${EDIT_MARK}\n0`],
    ["equipment", () => of(KIND.fixed)[0].cells.slice(4, 7).join("|"), "设备号\n3|焊机|HJ-1"],
  ])("%s", (_case, cell, expected) => {
    expect(cell()).toBe(expected);
  });

  it("an auxiliary task's work carries its own dates into the dialogs", () => {
    const [aux] = of(KIND.auxWork);
    // The task above this work starts on 12-02; getting 12-03 proves that the work's own date is
    // used.
    expect(aux.dates.planStart).toBe("2026-12-03 09:00");
    expect(aux.cells[6]).toBe(`2026-12-03 09:00${EDIT_MARK}\n2026-12-01 17:00${EDIT_MARK}`);
    expect(of(KIND.auxTask)[0].dates).toEqual({
      planStart: "2026-12-02 08:00",
      planEnd: "",
      actualStart: "",
      actualEnd: "",
    });
    // Steps have no dates of their own, and those of the tasks below must not leak into them.
    expect(of(KIND.routing)[0].dates.planStart).toBe("");
  });

  it("labels a record awaiting acceptance only, and a delivery's pack sheet only with a pack quantity", () => {
    // Record 91 has status 0 and gets the label; record 92 has status 1 and gets none.
    expect(of(KIND.record).map((r) => r.cells[16])).toEqual(["验收\n交付", ""]);
    expect(of(KIND.delivery)[0].cells[16]).toBe("");
    // Works on a copy, since the fixture is shared with the other cases.
    const packed = structuredClone(full);
    packed.productionRoutings[0].routingTask = {
      ...full.productionRoutings[0].routingTask,
      packQuantity: "50000",
    } as never;
    expect(rowsOf(packed).find((r) => r.kind === KIND.delivery)?.cells[16]).toBe("打印\n装箱单");
  });

  it("captions name the cell's meaning by column and kind, none on buttons", () => {
    expect(captionOf(5, KIND.work)).toBe("计划开始日期\n计划结束日期");
    // An auxiliary task's work shows its dates one column further right than a step's work, so
    // columns 5 and 6 share this caption.
    expect(captionOf(6, KIND.auxWork)).toBe("计划开始日期\n计划结束日期");
    // This cell does hold the product name; it just has no caption of its own.
    expect(captionOf(2, KIND.production)).toBe("");
    expect(captionOf(16, KIND.production)).toBe("");
  });
});

describe("work buttons by status", () => {
  // Each line gives a status, then the labels for a step's work, then those for an auxiliary
  // task's work. The whole object is compared, so an extra button fails as well as a missing one.
  it.each<[number, Record<number, string>, Record<number, string>]>([
    [0, { 12: "移除", 13: "开始" }, { 14: "移除", 15: "开始" }],
    [1, { 14: "附带产\n品记录", 15: "记录", 16: "完成" }, { 16: "完成" }],
    [2, {}, {}],
    [3, { 14: "附带产\n品记录", 15: "记录" }, {}],
    [4, {}, {}],
  ])("status %i", (status, step, aux) => {
    expect(workButtons(status)).toEqual(step);
    expect(auxWorkButtons(status)).toEqual(aux);
  });
});
