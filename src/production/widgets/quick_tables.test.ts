/*
 * Checks the row builders of the shop-floor tables, what a tap on their cells does, the station
 * week's bars and the grants of a row. Small makers give a valid record with defaults, a case
 * overrides the fields it is about, and the test reads the built rows back by kind, title and cell
 * index. Cells are addressed by column number, so inserting or moving a column shifts the numbers
 * here too. Quantities are on the wire scale, ten thousand to one. The tap functions are given the
 * built row, so label and act are checked on the same object.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Place } from "../../place";
import type { RoutingTaskProduct } from "../../product";
import { Settings } from "../../settings";
import { loadAppModels } from "../../test/app_models";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import { granted } from "./detail_act";
import { pickRows } from "./pick_table";
import { dayText, placeBars, weekOf } from "./place_day_calendar";
import { rowGrants } from "./quick_table";
import { acceptanceOf, acceptLabel, acceptRows } from "./record_check_table";
import { recordButtonOf, recordColumns, recordRows } from "./record_table";
import { workActOf, workRows } from "./workeffort_table";

// Runs before the first test but after the describe bodies and case tables are evaluated, so those
// hold plain data and build no rows.
beforeAll(loadAppModels);

/**
 * The merge is shallow: overriding `production`, `routingTask` or `productionRouting` replaces the
 * whole nested object, and its other defaults are gone.
 */
const work = (over: Partial<Workeffort> = {}): Workeffort => ({
  workeffortId: "81",
  worktypeName: "折弯",
  assistantName: "王海涛",
  status: 0,
  planQuantity: "125000",
  actualQuantity: "100000",
  planStartDate: "2026-12-28 08:00",
  production: { productionId: "7", orderId: "0", relationFactoryName: "客户甲" },
  routingTask: { productName: "支架", timeConsuming: 30, slave: 0 },
  productionRouting: { productionRoutingId: "3", parentRoutingTaskId: "0", parentRoutingTaskSlave: 0 },
  ...over,
});
/**
 * The cast lets a station carry just the fields these tests need; its name serves as its id too.
 */
const station = (name: string, workefforts: Workeffort[] = []): Place =>
  ({ placeId: name, name, fixedNames: "焊机", workefforts }) as unknown as Place;

describe("the schedule's rows", () => {
  // The second station has no work and still gives its own row. In "1-2" the first number is the
  // station's position and the second the work's within it, both from 1.
  it("a station row, then its work rows titled station-work; no places, no rows", () => {
    const rows = workRows([station("一号", [work(), work({ workeffortId: "82" })]), station("二号")]);
    expect(rows.map((r) => [r.kind, r.title])).toEqual([
      [1, "一号\n焊机"],
      [2, "1-1"],
      [2, "1-2"],
      [1, "二号\n焊机"],
    ]);
    // Column 16 holds a button on both kinds of row: the station's arranges work, a work row's
    // moves it on.
    expect(rows[0].cells[16]).toBe("安排");
    expect(workRows([])).toEqual([]);
  });

  it("figures, the order, the owed quantity; a figure that is no number shows empty", () => {
    // The station's row comes first and is skipped here.
    const [, row] = workRows([station("一号", [work()])]);
    // The fixture's order id "0" stands for no order.
    expect(row.cells[2]).toBe("");
    expect(row.cells[13]).toBe("12.5");
    // Done over still owed: 125000 - 100000 = 25000, shown as 2.5.
    expect(row.cells[14]).toBe("10\n2.5");
    // An unreadable plan empties the plan and the owed figure but not the done one; the line break
    // stays, so the cell reads "10" and an empty second line.
    const [, broken] = workRows([station("一号", [work({ planQuantity: "abc" })])]);
    expect([broken.cells[13], broken.cells[14]]).toEqual(["", "10\n"]);
  });

  it.each([
    [0, "移除", "开始", "2026-12-28 08:00✍︎"],
    [1, "", "结束", "2026-12-28 08:00"],
    [3, "", "", "2026-12-28 08:00"],
  ])("status %i: remove %j, move %j, plan start %j", (status, remove, move, start) => {
    // The plan start carries the edit mark at status 0 and loses it at 1 and 3.
    const [, row] = workRows([station("一号", [work({ status })])]);
    expect([row.cells[15], row.cells[16], row.cells[9]]).toEqual([remove, move, start]);
    expect(row.cells[8].endsWith("✍︎")).toBe(true);
  });

  // Starting looks at the parent's slave flag, finishing at the step's own. A new work under
  // parent "9" with flag 1 gives "slaveStart"; a working slave step gives "slaveFinish" with
  // parent "0" and no act under parent "9". Removal, worker and plan end are offered at status 0.
  it.each([
    ["new, no parent", { status: 0 }, 16, "start"],
    [
      "new under a slave parent",
      { status: 0, routing: { parentRoutingTaskId: "9", parentRoutingTaskSlave: 1 } },
      16,
      "slaveStart",
    ],
    [
      "new under a master parent",
      { status: 0, routing: { parentRoutingTaskId: "9", parentRoutingTaskSlave: 0 } },
      16,
      "start",
    ],
    ["working", { status: 1 }, 16, "finish"],
    ["working slave step, no parent", { status: 1, slave: 1 }, 16, "slaveFinish"],
    [
      "working slave step under a parent",
      { status: 1, slave: 1, routing: { parentRoutingTaskId: "9", parentRoutingTaskSlave: 0 } },
      16,
      undefined,
    ],
    ["ended", { status: 3 }, 16, undefined],
    ["working: its empty removal cell", { status: 1 }, 15, undefined],
    ["new: removal", { status: 0 }, 15, "remove"],
    ["new: worker", { status: 0 }, 8, "worker"],
    ["working: worker", { status: 1 }, 8, undefined],
    ["new: plan end", { status: 0 }, 10, "planEnd"],
    ["working: plan start", { status: 1 }, 9, undefined],
  ])("%s → %s", (_, o: { status: number; slave?: number; routing?: object }, column, act) => {
    // The routing defaults are written out again because the override replaces the maker's whole
    // routing object; the case's own fields go last so that they win.
    const w = work({
      status: o.status,
      routingTask: { slave: o.slave ?? 0 },
      productionRouting: { parentRoutingTaskId: "0", parentRoutingTaskSlave: 0, ...(o.routing ?? {}) },
    });
    const [, row] = workRows([station("一号", [w])]);
    expect(workActOf(column, row)).toBe(act);
  });
});

const material = (
  over: Partial<RoutingTaskProduct> & { operType?: number; slave?: number; parentSlave?: number },
) => {
  // These three belong in nested objects, so they are taken out before the rest is spread over the
  // top level.
  const { operType = 0, slave = 0, parentSlave = 0, ...rest } = over;
  return {
    fromProductId: "11",
    quantity: 20000,
    lockInventory: "10000",
    receivedInventory: "10000",
    production: { productionId: "7", orderId: "5" },
    productionRouting: {
      productionId: "7",
      productionRoutingId: "3",
      routingTaskId: "4",
      parentRoutingTaskSlave: parentSlave,
    },
    routingTask: { operType, slave },
    ...rest,
  } as RoutingTaskProduct;
};

describe("the picking rows", () => {
  // The sign is dropped and a star marks more taken than asked: -30000 of 40000 shows 3, of 20000
  // it shows *3. Equal amounts get no star, and text that is no number shows empty.
  it.each([
    ["25000", 20000, "*2.5"],
    ["-30000", 40000, "3"],
    ["-30000", 20000, "*3"],
    ["20000", 20000, "2"],
    ["x", 20000, ""],
  ])("taken %s of %i shows %j", (taken, quantity, shown) => {
    expect(pickRows([material({ receivedInventory: taken, quantity })])[0].cells[10]).toBe(shown);
  });

  // Picking is offered here for the steps with their own slave flag 0, whatever the parent's flag;
  // operation type 7 offers nothing even so.
  it.each([
    [{ operType: 7 }, ""],
    [{ parentSlave: 1, slave: 1 }, ""],
    [{ parentSlave: 1, slave: 0 }, "领料"],
    [{ parentSlave: 0, slave: 0 }, "领料"],
    [{ parentSlave: 0, slave: 1 }, ""],
  ])("%o offers %j", (o, label) => {
    const [row] = pickRows([material(o)]);
    // The print button comes and goes with the picking button.
    expect([row.cells[11], row.cells[12]]).toEqual([label, label === "" ? "" : "打印"]);
    expect([row.title, row.cells[1], row.cells[3]]).toEqual(["1", "3\n4", "5"]);
  });
});

/**
 * The defaults give a record without a button; a case sets the statuses that bring one.
 */
const record = (over: Partial<WorkeffortRecord> = {}): WorkeffortRecord => ({
  workeffortRecordId: "91",
  status: 0,
  checkStatus: 0,
  quantity: "25000",
  interrupt: 90,
  ...over,
});

describe("the record rows", () => {
  it("a work effort, then its records titled effort-record; one without records gives one row", () => {
    const rows = recordRows([
      work({ workeffortRecords: [record(), record({ workeffortRecordId: "92" })] }),
      work({ workeffortId: "83" }),
    ]);
    expect(rows.map((r) => [r.kind, r.title])).toEqual([
      [1, "1"],
      [2, "1-1"],
      [2, "1-2"],
      [1, "2"],
    ]);
    expect(rows[1].cells[13]).toBe("2.5");
    expect(rows[0].cells[19]).toBe("记录");
  });

  // Check status 1 asks for a new submission. Printing needs check status 3 together with status
  // 1; with status 2 the cell stays empty.
  it.each([
    [{ checkStatus: 1 }, "重新\n提交", "resubmit"],
    [{ checkStatus: 0 }, "", undefined],
    [{ checkStatus: 2 }, "", undefined],
    [{ status: 1, checkStatus: 3 }, "打印", "print"],
    [{ status: 2, checkStatus: 3 }, "", undefined],
  ])("record %o: %j, its tap %s", (over, label, act) => {
    const [, row] = recordRows([work({ workeffortRecords: [record(over)] })]);
    expect(row.cells[19]).toBe(label);
    expect(recordButtonOf(row)).toBe(act);
  });

  // A missing flag is not the same as 0: the label is shown, but the tap gives no act.
  it.each([
    [0, "记录", "entry"],
    [1, "", undefined],
    [undefined, "记录", undefined],
  ])("a work effort under parentRoutingTaskSlave %s: %j, its tap %s", (slave, label, act) => {
    const [row] = recordRows([work({ productionRouting: { parentRoutingTaskSlave: slave } })]);
    expect([row.cells[19], recordButtonOf(row)]).toEqual([label, act]);
  });

  it("the factories of the setting title the step's quantity 取数", () => {
    expect(recordColumns("30101")[6].title).toBe("周期\n交付\n每箱装数\n单位");
    // The list is shared by the whole module, so the id is added for this test alone; the cast
    // gets past its readonly type.
    (Settings.takeCountTitleFactoryIds as string[]).push("777");
    try {
      expect(recordColumns("777")[6].title).toBe("周期\n取数\n每箱装数\n单位");
    } finally {
      // In `finally`, so that a failed expectation does not leave "777" in the list for later
      // tests.
      (Settings.takeCountTitleFactoryIds as string[]).pop();
    }
  });
});

describe("the acceptance rows", () => {
  // `parentSlave` and `method` have no default, so a case can test their absence; the ids default
  // to "0", meaning none.
  const rec = (o: {
    parentSlave?: number;
    parentId?: string;
    checkStatus?: number;
    method?: number;
    slave?: number;
    classPK?: string;
    productId?: string;
  }) =>
    ({
      workeffortRecordId: "91",
      checkStatus: o.checkStatus ?? 0,
      classPK: o.classPK ?? "0",
      productId: o.productId ?? "0",
      productName: "副产品",
      placeId: "12",
      placeName: "A-01",
      production: { productionId: "7", pickingMethod: o.method },
      productionRouting: {
        productionRoutingId: "3",
        parentRoutingTaskId: o.parentId ?? "0",
        parentRoutingTaskSlave: o.parentSlave,
      },
      routingTask: { productId: "1", productName: "支架", slave: o.slave ?? 0 },
    }) as WorkeffortRecord;

  // The label needs check status 0 and a parent flag of exactly 0, a missing one giving none.
  // Method 0 then reads as delivery; 1 or a missing method reads as stocking in.
  it.each([
    [{ parentSlave: 0, method: 0 }, "验收\n交付"],
    [{ parentSlave: 0, method: 1 }, "验收\n入库"],
    [{ parentSlave: 0 }, "验收\n入库"],
    [{ parentSlave: 0, checkStatus: 1, method: 0 }, ""],
    [{ parentSlave: 1, method: 0 }, ""],
    [{ method: 0 }, ""],
  ])("%o: %j", (o, label) => {
    expect(acceptLabel(rec(o))).toBe(label);
    expect(acceptRows([rec(o)])[0].cells[16]).toBe(label);
  });

  // Method 0 is manual, 1 automatic. A record with its own `classPK` opens with 0 even on a slave
  // step, so that check comes before the slave rules. For a slave step, manual looks at the
  // parent's flag and automatic at whether there is a parent.
  it.each([
    ["manual, a by-product's record", { method: 0, classPK: "5", slave: 1, parentSlave: 1 }, 0],
    ["manual, slave step under a master", { method: 0, slave: 1, parentSlave: 0 }, 1],
    ["manual, slave step under a slave", { method: 0, slave: 1, parentSlave: 1 }, undefined],
    ["manual", { method: 0 }, 0],
    ["automatic, slave step, no parent", { method: 1, slave: 1, parentSlave: 0 }, 1],
    [
      "automatic, slave step under a parent",
      { method: 1, slave: 1, parentSlave: 0, parentId: "9" },
      undefined,
    ],
    ["automatic", { method: 1 }, 0],
    ["no picking method", {}, undefined],
  ])("%s opens with slave %s", (_, o, slave) => {
    expect(acceptanceOf(rec(o))?.slave).toBe(slave);
  });

  it("an automatic record of its own product proposes that product and place; of the step's, the step", () => {
    expect(acceptanceOf(rec({ method: 1, productId: "44" }))?.task).toMatchObject({
      productId: "44",
      productName: "副产品",
      productPlaceId: "12",
      productPlaceName: "A-01",
    });
    // With product id "0" the step itself is proposed unchanged; `toEqual` would fail on an added
    // place, which `toMatchObject` above lets pass.
    expect(acceptanceOf(rec({ method: 1 }))?.task).toEqual({ productId: "1", productName: "支架", slave: 0 });
  });
});

describe("the station week", () => {
  it("a week runs Sunday to Saturday across a month's end", () => {
    // Months count from 0, so this is 31 March 2024, a Sunday and therefore its own week's start.
    expect(weekOf(new Date(2024, 2, 31))).toEqual({ startStr: "2024-03-31", endStr: "2024-04-06" });
    expect(dayText(new Date(2026, 0, 4))).toBe("2026-01-04");
  });

  it("bars by start within the week and duration; a booking without its figures draws none", () => {
    // Starts and durations are seconds sent as text, the start measured on the same scale as
    // `weekStart`.
    const booking = (id: string, left: number, width: number) =>
      ({
        workeffortId: id,
        itemLeft: String(left),
        itemWidth: String(width),
        weekStart: "1000",
        production: { productionId: "7", productName: "支架" },
      }) as Workeffort;
    const places = [
      station("一号", [booking("1", 1000 + 86_400, 43_200)]),
      station("二号", [
        booking("2", 1000 - 43_200, 86_400),
        { workeffortId: "3", itemLeft: "x" } as Workeffort,
      ]),
    ];
    // A day is 100 wide and a row 40 high. Booking 1 starts one day in: 100 plus a leading column
    // of 100 gives 200, and half a day is 50 wide. Booking 2 starts half a day before the week, so
    // -50 + 100 = 50, not cut at the week's edge. The key joins the place's index and the work's
    // id.
    expect(placeBars(places, 100, 40)).toEqual([
      { key: "0:1", left: 200, top: 0, width: 50, height: 20, text: "1 7 支架" },
      { key: "1:2", left: 50, top: 40, width: 100, height: 20, text: "2 7 支架" },
    ]);
  });
});

describe("a row's grants", () => {
  // Three different assistants, so a case shows which record a letter is read from.
  const subject = {
    production: { assistantId: "11" },
    routing: { assistantId: "22" },
    workeffort: { assistantId: "33" } as Workeffort,
  };
  // P follows the order's assistant, R and S the routing's, W the work effort's; M and Q come here
  // from permission codes. One matching letter is enough, an empty staff id matches nobody, and an
  // empty list of letters asks for no right and is granted.
  it.each([
    ["11", [], ["P"], true],
    ["11", [], ["R", "W"], false],
    ["22", [], ["R"], true],
    ["22", [], ["S"], true],
    ["33", [], ["W"], true],
    ["44", ["productionmanage"], ["M"], true],
    ["44", [], ["M", "P", "R", "W"], false],
    ["", [], ["P"], false],
    ["9", ["qcqamanage"], ["Q"], true],
    ["9", [], [], true],
  ] as const)("staff %j with %o for %o: %s", (me, operations, letters, allowed) => {
    expect(granted(rowGrants({ factoryId: "1", me, operations }, subject), letters)).toBe(allowed);
  });
});
