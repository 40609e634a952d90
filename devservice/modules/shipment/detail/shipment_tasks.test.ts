// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { PlaceList } from "../../../../src/place/models/place";
import { RoutingTaskProductList } from "../../../../src/product/models/routing";
import {
  registerShipmentModels,
  Shipment,
  ShipmentTaskList,
} from "../../../../src/shipment/models/transfer/shipment";
import { registerWorkeffortModels } from "../../../../src/workeffort/models/workeffort";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { SEED_SHIPMENT_DETAIL as D } from "./shipment_detail_seed";
import {
  CLERK,
  DENIED,
  detailCalls,
  FACTORY,
  type Form,
  WORKER as VIEWER,
} from "./shipment_detail_test_support";

/**
 * The tests here share this one service and its database. A test that changes rows therefore works
 * on a copied order, or puts the seeded rows back before it ends, so the figures the others expect
 * still hold.
 */
const svc = sharedService({}, { quiet: true });
/**
 * `refusedUnchanged` takes a function instead of a promise so that its snapshot is read before the
 * request goes out. Set-up that writes rows has to stand outside that callback, or the comparison
 * would count it as a change.
 */
const { one, run, post, get, idNamed, refusedUnchanged, copyRow } = detailCalls(svc);
/**
 * Hands back the raw reply, not just its JSON, so the permission cases can check status and text.
 */
const tasksOf = (shipmentId: number, auth = DEMO_AUTH) =>
  get("qno.shipmenttask/get-shipment-tasks", { shipmentId, start: -1, end: -1 }, auth);
/**
 * These three turn a seeded name into the id text a form carries. A name missing from the
 * factory's rows fails at once, because `idNamed` reads `.id` of no row.
 */
const worktype = (name: string) => String(idNamed("worktypes", "worktypeId", name));
const place = (name: string) => String(idNamed("places", "placeId", name));
const product = (name: string) => String(idNamed("products", "productId", name));
const statusOf = (id: number) =>
  one<{ status: number }>("SELECT status FROM shipments WHERE shipmentId = ?", id).status;

/** A new order of the seed's kind at `status`, in the demo user's or the clerk's charge, with no task. */
function freshOrder(status: number, type = 0, who = "13800000000"): number {
  // `copyRow` drops the old shipmentId, so the database gives a new one; columns not listed here,
  // such as product and unit, come from the seeded order. Tasks and work point at their order by
  // id and stay with the source. `assistantId` decides who answers for the copy.
  return copyRow("shipments", "shipmentId", D.purchaseNew[2], {
    status,
    type,
    assistantId: staffIdOf(svc, who),
  });
}

// The first test parses replies with the app's own models, so these are registered before any test
// runs.
beforeAll(() => {
  registerShipmentModels();
  registerWorkeffortModels();
});

describe("the detail's tasks", () => {
  it("answers every read in the shapes the app reads", async () => {
    for (const id of [D.purchaseWorking[0], D.packingWorking, D.scrapWorking]) {
      const tasks = ShipmentTaskList.fromJson((await tasksOf(id)).json);
      expect(tasks.items?.length).toBeGreaterThan(0);
    }
    const packed = ShipmentTaskList.fromJson((await tasksOf(D.packingWorking)).json).items?.[0];
    // Material taken by the order is stored as a positive quantity and negated by `materialsJson`:
    // 25,000 taken reads as "-25000".
    expect(packed?.routingTaskProducts?.[0]).toMatchObject({
      fromProductName: D.material,
      receivedInventory: "-25000",
    });
    const materials = await get("qno.routingtaskproduct/get-shipment-pack-routing-task-products", {
      productId: product(D.packingProduct),
    });
    expect(RoutingTaskProductList.fromJson(materials.json).items).toHaveLength(2);
    const places = await get("qno.productinventory/get-product-product-inventorys", {
      productId: product(D.material),
      status: 0,
    });
    expect(PlaceList.fromJson(places.json).items?.length).toBeGreaterThan(1);
    // State 1 can be reached from state 0 alone, so the copy starts there; the reply is then
    // parsed as the app would parse it.
    const moved = await post("qno.shipment/update-shipment-status", { shipmentId: freshOrder(0), status: 1 });
    expect(Shipment.fromJson(moved.json).status).toBe(1);
  });

  it("nests every task's work in creation order with its records and the base types of its places", async () => {
    const r = await tasksOf(D.purchaseWorking[0]);
    expect(r.status, r.text).toBe(200);
    const [piece, timed] = r.json.items;
    expect(r.json.total_count).toBe(2);
    expect(piece).toMatchObject({ worktypeName: "冲压", worktypeType: 0, price: "12500000", fine: "500000" });
    // This task is not a packing one, so `tasksJson` gives it an empty material list instead of
    // leaving the key out.
    expect(timed).toMatchObject({ worktypeName: "研发打样", worktypeType: 1, routingTaskProducts: [] });
    // Work is read by ascending workeffortId and grouped per task without sorting again, so these
    // states follow creation order.
    expect(piece.workefforts.map((w: { status: number }) => w.status)).toEqual([0, 1, 2, 3, 4]);
    expect(piece.workefforts[0]).toMatchObject({
      fromPlaceType: 3,
      toPlaceType: 5,
      fromPlaceName: "冲压一号工位",
    });
    const records = piece.workefforts.map((w: { workeffortRecords: { status: number }[] }) =>
      w.workeffortRecords.map((x) => x.status),
    );
    // One list per work above, in the same order: the work at state 1 has one record at 0, the
    // work at state 2 has one at 0 and one at 1. Together they are the four records the record
    // list returns for this order further down.
    expect(records).toEqual([[], [0], [0, 1], [1], []]);
    // Twenty-seven keys of the task, in the app's order.
    expect(Object.keys(piece)).toHaveLength(27);
  });

  it("gives a packing task its materials with what this order locked and took (taken as negative)", async () => {
    const r = await tasksOf(D.packingWorking);
    const [task] = r.json.items;
    // Materials are nested when the stored operType equals the packing kind, so this value and the
    // filled list below belong together.
    expect(task.operType).toBe(2);
    expect(task.routingTaskProducts.map((m: { fromProductName: string }) => m.fromProductName)).toEqual([
      D.material,
      D.secondMaterial,
    ]);
    // `materialsJson` adds up the order's lock rows per product: those with mode 0 count as
    // locked, the others as taken. `quantity` comes from the routing line itself and does not
    // depend on the order.
    expect(task.routingTaskProducts[0]).toMatchObject({
      quantity: 10_000,
      lockInventory: String(D.locked),
      receivedInventory: "-25000",
    });
    // With nothing summed for this material both figures fall back to 0, and the negated one still
    // prints as "0", since `String(-0)` is "0".
    expect(task.routingTaskProducts[1]).toMatchObject({ lockInventory: "0", receivedInventory: "0" });
    // Another order of the same product locked nothing.
    const other = await tasksOf(D.packingConfirmed[0]);
    // The sums are filtered by shipmentId, so orders for one product share the material lines but
    // not the locked and taken amounts.
    expect(other.json.items[0].routingTaskProducts[0]).toMatchObject({
      lockInventory: "0",
      receivedInventory: "0",
    });
  });

  // The same clerk gets 200 on one order and 403 on another, so access depends on who is in charge
  // of the order and not just on the caller's codes.
  it.each([
    ["the responsible clerk, his own order", CLERK, D.clerkProcessingIn, 200],
    ["the clerk, another's order", CLERK, D.purchaseWorking[0], 403],
    ["a viewer without shipmentmanage", VIEWER, D.purchaseWorking[0], 403],
  ])("opens to %s", async (_, auth, id, status) => {
    const r = await tasksOf(id, auth);
    expect(r.status).toBe(status);
    if (status === 403) expect(r.text).toContain(DENIED);
  });

  it("answers a product's packing materials, none for a product without them", async () => {
    const q = (name: string) =>
      get("qno.routingtaskproduct/get-shipment-pack-routing-task-products", {
        productId: product(name),
        status: 0,
        start: -1,
        end: -1,
      });
    const packed = await q(D.packingProduct);
    // The order is part of the contract: lines come by step sequence, then step id, then line id.
    expect(packed.json.items.map((m: { fromProductName: string }) => m.fromProductName)).toEqual([
      D.material,
      D.secondMaterial,
    ]);
    // A product without packing lines gets an empty page, the same shape the handler returns for a
    // product it cannot find.
    expect((await q(D.plainProduct)).json).toEqual({ total_count: 0, items: [] });
  });

  it("lists the places of usable stock of a material, the fully locked one with nothing usable", async () => {
    const r = await get("qno.productinventory/get-product-product-inventorys", {
      productId: product(D.material),
      status: 0,
      start: -1,
      end: -1,
    });
    const byName = new Map(r.json.items.map((p: { name: string }) => [p.name, p]));
    // The 25,000 subtracted is the amount the packing order's own read shows as taken of this
    // material.
    expect(byName.get(D.usablePosition)).toMatchObject({ validateInventory: String(D.usable - 25_000) });
    // A place whose stock is all locked stays in the list with "0" usable, and its lock equals the
    // `lockInventory` shown on the packing task.
    expect(byName.get(D.lockedPosition)).toMatchObject({
      validateInventory: "0",
      lockInventory: String(D.locked),
    });
    expect(r.json.total_count).toBe(r.json.items.length);
  });

  it("leaves scrap goods out of usable stock, and lists them without the status", async () => {
    const productId = product(D.secondMaterial);
    const scrapAt = place("报废品库位");
    // The whole 10,000 in this row is bad quantity and none of it is usable, so the place can tell
    // the two reads apart: dropped with status 0, listed without a status.
    run(
      `INSERT INTO place_stocks (factoryId, placeId, productId, inventory, lockInventory, deliverInventory,
        validateInventory, badQuantity, defectiveQuantity) VALUES (?, ?, ?, 10000, 0, 0, 0, 10000, 0)`,
      FACTORY,
      scrapAt,
      productId,
    );
    const names = async (query: Form) =>
      (
        await get("qno.productinventory/get-product-product-inventorys", { productId, ...query })
      ).json.items.map((p: { name: string }) => p.name);
    expect(await names({ status: 0 })).not.toContain("报废品库位");
    expect(await names({})).toContain("报废品库位");
    // Takes the row out again, since the stock tables are shared with the tests that follow.
    run("DELETE FROM place_stocks WHERE placeId = ? AND productId = ?", scrapAt, productId);
  });
});

describe("the order's records", () => {
  const RECORDS = "qno.workeffortrecord/get-shipment-workeffort-records";
  it("lists the order's records with their work, the accepted ones with status 1; others may not", async () => {
    const query = { shipmentId: D.purchaseWorking[0], start: -1, end: -1 };
    const every = (await get(RECORDS, { ...query, status: 100 })).json.items;
    // Status 100 brings back records of both states. They are sorted here because this check is
    // about which records come, not about their order.
    expect(every.map((r: { status: number }) => r.status).sort()).toEqual([0, 0, 1, 1]);
    const accepted = (await get(RECORDS, { ...query, status: 1 })).json.items;
    expect(accepted).toHaveLength(2);
    // Ties the accepted records back to work of this order through the stored rows instead of
    // trusting the reply's own shipmentId.
    const work = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM workefforts WHERE shipmentId = ? AND workeffortId IN (?, ?)",
      D.purchaseWorking[0],
      accepted[0].workeffortId,
      accepted[1].workeffortId,
    );
    expect(work.n).toBeGreaterThan(0);
    expect(accepted[0]).toMatchObject({
      productName: D.plainProduct,
      shipmentId: String(D.purchaseWorking[0]),
    });
    // The query is the one that just succeeded, sent by a clerk who is not in charge of this
    // order, so the caller is the sole difference.
    expect((await get(RECORDS, { ...query, status: 1 }, CLERK)).text).toContain(DENIED);
    expect((await get(RECORDS, { ...query, status: 7 })).status).not.toBe(200);
  });
});

describe("the order's state steps", () => {
  const STATUS = "qno.shipment/update-shipment-status";
  // Each row gives the state before, the target, the caller and the person in charge. The copies
  // have no task, yet 完成 passes, because the handler counts tasks only when the target is 2.
  it.each([
    ["确认 by the manager", 0, 1, DEMO_AUTH, "13800000000"],
    ["取消 by the responsible clerk", 0, 5, CLERK, CLERK_USER],
    ["完成 by the manager", 2, 4, DEMO_AUTH, "13800000000"],
  ])("moves %s once; the same step again is refused", async (_, from, to, auth, who) => {
    const id = freshOrder(from, 0, who);
    const r = await post(STATUS, { shipmentId: id, status: to }, auth);
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ shipmentId: String(id), status: to });
    // After the first call the order stands at `to`, which is not the step's source state, so
    // `requireState` refuses the repeat before the update runs.
    await refusedUnchanged(() => post(STATUS, { shipmentId: id, status: to }, auth), "状态下不能");
  });

  it("starts only an order with a task, and only from 确认", async () => {
    // This order is at the right state and gets as far as the task count, which is 0.
    await refusedUnchanged(
      () => post(STATUS, { shipmentId: D.confirmedEmpty, status: 2 }),
      "请先添加计划任务",
    );
    // The state is checked before the tasks are counted, so a new order gets the state message
    // whether or not it has a task.
    await refusedUnchanged(
      () => post(STATUS, { shipmentId: D.purchaseNew[2], status: 2 }),
      "物料收发单新建状态下不能开始",
    );
    const id = D.packingConfirmed[1];
    const r = await post(STATUS, { shipmentId: id, status: 2 });
    expect(r.status, r.text).toBe(200);
    // The handler cuts the current time to its first 16 characters, which ends at the minutes:
    // "2027-01-05 08:00" is exactly 16 long.
    expect(r.json.actualStartDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Moves the seeded order back to 确认, because no step leads back from 2 to 1.
    run("UPDATE shipments SET status = 1, actualStartDate = '' WHERE shipmentId = ?", id);
  });

  it.each([
    ["the clerk on another's order", CLERK, DENIED],
    ["a viewer", VIEWER, DENIED],
  ])("refuses %s", async (_, auth, message) => {
    // The step from 0 to 1 is legal for this order, so the refusal can come from the caller alone.
    await refusedUnchanged(() => post(STATUS, { shipmentId: D.purchaseNew[2], status: 1 }, auth), message);
  });

  it("refuses a target outside the steps", async () => {
    // 3 passes the one-digit check but has no entry in `STATUS_STEPS`, so it is refused before the
    // order is read.
    await refusedUnchanged(() => post(STATUS, { shipmentId: D.purchaseNew[2], status: 3 }), "状态无效");
  });
});

describe("tasks: add, price, fine, removal", () => {
  const ADD = "qno.shipmenttask/add-shipment-task";
  // Type and unit are read from the stored order because the handler refuses a form that disagrees
  // with it. `patch` is spread last, so a case can override any field and leave the rest valid.
  const taskForm = (shipmentId: number, patch: Form = {}): Form => ({
    shipmentId,
    shipmentType: one<{ type: number }>("SELECT type FROM shipments WHERE shipmentId = ?", shipmentId).type,
    priority: "0",
    worktypeId: worktype("冲压"),
    price: "12500000",
    fine: "0",
    fromPlaceId: "0",
    toPlaceId: place("A-03"),
    toPlaceType: "5",
    planStart: "2027-01-05 08:00",
    planFinish: "2027-01-06 08:00",
    operType: "0",
    quantity: "125000",
    uomId: String(
      one<{ uomId: number }>("SELECT uomId FROM shipments WHERE shipmentId = ?", shipmentId).uomId,
    ),
    note: "",
    status: "0",
    ...patch,
  });

  it("adds a task from the stored worktype's kind and pay basis; the same form again is a retry", async () => {
    const id = freshOrder(1);
    // The "9" is there to be ignored: the handler stores the operType of the worktype row, hence
    // the 0 in the reply.
    const r = await post(ADD, taskForm(id, { operType: "9" }));
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      shipmentId: String(id),
      worktypeName: "冲压",
      worktypeType: 0,
      operType: 0,
      price: "12500000",
      quantity: "125000",
      toPlaceName: "A-03",
      workefforts: [],
    });
    await refusedUnchanged(() => post(ADD, taskForm(id, { operType: "9" })), "请勿重复提交");
    // Both add paths share one retry guard. This form differs in its note and assistant and is
    // accepted as a new task, so the order ends with two tasks and not three.
    const quick = await post("qno.shipmenttask/add-quick-shipment-task", {
      ...taskForm(id, { note: "快速" }),
      assistantId: staffIdOf(svc, "13800000000"),
    });
    expect(quick.status, quick.text).toBe(200);
    expect((await tasksOf(id)).json.total_count).toBe(2);
  });

  // Each case spoils one thing in a valid form. 9007199254740992 is 2^53, one above the largest
  // integer a JavaScript number is sure to hold exactly. The 包装 patch is a function so that its
  // worktype is looked up while the test runs, not while this table is built.
  it.each([
    ["no worktype", { worktypeId: "0" }, "请选择工种"],
    ["a negative price", { price: "-5" }, "工价应为不小于 0 的整数"],
    ["a fine beyond the exact range", { fine: "9007199254740992" }, "损坏赔偿超出范围"],
    ["a quantity of 0", { quantity: "0" }, "数量必须是大于 0 的整数"],
    ["a decimal quantity", { quantity: "12.5" }, "数量必须是大于 0 的整数"],
    ["an end before its start", { planFinish: "2027-01-04 08:00" }, "计划结束不能早于计划开始"],
    ["a time that is no day", { planStart: "2027-02-30 08:00" }, ""],
    ["another transfer type", { shipmentType: "8" }, "中转类型与物料收发单不符"],
    [
      "a packing worktype on a product without packing materials",
      () => ({ worktypeId: worktype("包装") }),
      "包装工艺",
    ],
    ["another factory's place", { toPlaceId: "1" }, "NoSuchPlaceException"],
  ] as [string, Form | (() => Form), string][])("refuses %s, changing nothing", async (_, patch, message) => {
    const id = freshOrder(1);
    const form = taskForm(id, typeof patch === "function" ? patch() : patch);
    await refusedUnchanged(() => post(ADD, form), message);
  });

  it.each([
    ["to the minute", "2027-01-05 08:00", "2027-01-05 08:00"],
    ["to the second, as execution and creation times are", "2027-01-05 15:30:29", "2027-01-05 15:30"],
  ])("takes a plan time %s", async (_, sent, stored) => {
    const id = freshOrder(1);
    const r = await post(ADD, taskForm(id, { planStart: sent, planFinish: "2027-01-06 08:00:00" }));
    expect(r.status, r.text).toBe(200);
    // Seconds are accepted but dropped, not rounded: 15:30:29 is stored as 15:30.
    expect(r.json).toMatchObject({ planStartDate: stored, planFinishDate: "2027-01-06 08:00" });
  });

  // An hour of 24, a 60th second, a day not in the calendar, an hour without its leading zero, a
  // "T" separator and a date without a time: each must be refused, not adjusted.
  it.each([
    "2027-01-05 24:00",
    "2027-01-05 08:00:60",
    "2027-02-30 08:00",
    "2027-01-05 8:00",
    "2027-01-05T08:00",
    "2027-01-05",
  ])("refuses the plan time %j as a bad request with its message", async (sent) => {
    const id = freshOrder(1);
    const before = (await tasksOf(id)).json.total_count;
    const r = await post(ADD, taskForm(id, { planFinish: sent, planStart: "" }));
    expect(r.status, r.text).toBe(400);
    // The whole body is compared: the message names the field by label and key and repeats the
    // sent value unchanged.
    expect(r.json).toEqual({ message: `计划结束时间（planFinish）无效：${sent}` });
    expect((await tasksOf(id)).json.total_count).toBe(before);
  });

  it.each([3, 4, 5])("refuses a task on an order at state %i", async (status) => {
    const id = freshOrder(status);
    // Adding is open at 0, 确认 and working, so these three are the remaining states from 0 to 5.
    await refusedUnchanged(() => post(ADD, taskForm(id)), "状态下不能添加计划任务");
  });

  it("refuses the quick add as another staff member and a task on another's order", async () => {
    const id = freshOrder(1);
    // The demo user is in charge of this order and the form is valid, so the refusal comes from
    // naming another staff member as assistant.
    await refusedUnchanged(
      () =>
        post("qno.shipmenttask/add-quick-shipment-task", {
          ...taskForm(id),
          assistantId: staffIdOf(svc, CLERK_USER),
        }),
      DENIED,
    );
    await refusedUnchanged(() => post(ADD, taskForm(id), CLERK), DENIED);
  });

  /** A confirmed order of the clerk with one new piece-rate task and one time-rate task. */
  async function orderWithTasks() {
    const id = freshOrder(1, 0, CLERK_USER);
    const piece = (await post(ADD, taskForm(id), CLERK)).json;
    // The other worktype and note keep this form from matching the one just sent, which the retry
    // guard would refuse.
    const timed = (await post(ADD, taskForm(id, { worktypeId: worktype("研发打样"), note: "计时" }), CLERK))
      .json;
    return { id, piece: piece.shipmentTaskId as string, timed: timed.shipmentTaskId as string };
  }

  it("changes a piece rate's price and any task's fine at 确认, by the responsible clerk", async () => {
    const { piece, timed } = await orderWithTasks();
    const price = await post(
      "qno.shipmenttask/update-shipment-task-price",
      { shipmentTaskId: piece, price: "3250000" },
      CLERK,
    );
    expect(price.json).toMatchObject({ shipmentTaskId: piece, price: "3250000" });
    // The fine's reply is the fine's own task, with the price left as it was.
    const fine = await post(
      "qno.shipmenttask/update-shipment-task-fine",
      { shipmentTaskId: timed, fine: "1000000" },
      CLERK,
    );
    // Each path writes its own figure only, so a fine edit must not touch the price, even on a
    // time-rated task that carries one.
    expect(fine.json).toMatchObject({ shipmentTaskId: timed, fine: "1000000", price: "12500000" });
    await refusedUnchanged(
      () => post("qno.shipmenttask/update-shipment-task-price", { shipmentTaskId: timed, price: "1" }, CLERK),
      "计时任务没有工价",
    );
  });

  it.each([
    ["price", "qno.shipmenttask/update-shipment-task-price", { price: "-1" }, "工价应为不小于 0 的整数"],
    ["fine", "qno.shipmenttask/update-shipment-task-fine", { fine: "" }, ""],
  ])("refuses a bad %s and one after the order started", async (_, path, form, message) => {
    const { id, piece } = await orderWithTasks();
    if (message) await refusedUnchanged(() => post(path, { shipmentTaskId: piece, ...form }, CLERK), message);
    run("UPDATE shipments SET status = 2 WHERE shipmentId = ?", id);
    // One form with both figures serves either path, since each reads just its own field. Edits
    // are open at 确认 alone, so the move to 2 is what closes them.
    await refusedUnchanged(
      () => post(path, { shipmentTaskId: piece, price: "1", fine: "1" }, CLERK),
      "物料收发单工作状态下不能",
    );
    // The order is still at 2, yet the permission message wins, because `taskOf` checks the caller
    // before the state.
    await refusedUnchanged(
      () => post(path, { shipmentTaskId: piece, price: "1", fine: "1" }, VIEWER),
      DENIED,
    );
  });

  it("removes a task with its new work, never one whose work started or was recorded", async () => {
    const REMOVE = "qno.shipmenttask/remove-shipment-task";
    const { id, piece, timed } = await orderWithTasks();
    // Adds work to a task as the clerk. The task id goes into the note, so the two calls differ in
    // more than their task.
    const arrange = (taskId: string) =>
      post(
        "qno.workeffort/add-shipment-workeffort",
        {
          assistantId: "0",
          worktypeId: "0",
          fromPlaceId: "0",
          toPlaceId: "0",
          priority: "1",
          shipmentId: id,
          shipmentTaskId: taskId,
          shipmentTaskName: "",
          price: "0",
          type: "0",
          planQuantity: "10000",
          uomId: "0",
          planStart: "",
          planFinish: "",
          note: taskId,
          status: "0",
        },
        CLERK,
      );
    const fresh = (await arrange(piece)).json.workeffortId;
    const started = (await arrange(timed)).json.workeffortId;
    // The state is set directly in the table, so this refusal comes from work that is no longer at
    // 0, with no record involved.
    run("UPDATE workefforts SET status = 1 WHERE workeffortId = ?", started);
    await refusedUnchanged(() => post(REMOVE, { shipmentTaskId: timed }, CLERK), "不能移除");
    // Back to 0 before a record is inserted, so the next refusal can come from the record alone.
    // Either condition is enough to block removal.
    run("UPDATE workefforts SET status = 0 WHERE workeffortId = ?", started);
    run(
      "INSERT INTO workeffort_records (factoryId, workeffortId, assistantId, quantity, status, createDate) VALUES (?, ?, ?, 1, 0, '')",
      FACTORY,
      started,
      staffIdOf(svc, CLERK_USER),
    );
    await refusedUnchanged(() => post(REMOVE, { shipmentTaskId: timed }, CLERK), "不能移除");
    // This task could be removed, as its work is new and has no records, so the viewer is stopped
    // by permission alone.
    await refusedUnchanged(() => post(REMOVE, { shipmentTaskId: piece }, VIEWER), DENIED);
    const r = await post(REMOVE, { shipmentTaskId: piece }, CLERK);
    expect(r.json).toEqual({ resultMsg: "success" });
    // The handler deletes the task's work and the task in one transaction, so no work is left
    // pointing at a missing task.
    expect(one("SELECT 1 AS x FROM workefforts WHERE workeffortId = ?", fresh)).toBeUndefined();
    expect(statusOf(id)).toBe(1);
    // The task is looked up before caller and state are checked, so a repeated removal reports a
    // missing task.
    expect((await post(REMOVE, { shipmentTaskId: piece }, CLERK)).text).toContain(
      "NoSuchShipmentTaskException",
    );
  });
});
