// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ProductInventory } from "../../../../src/product/models/product_inventory";
import { Workeffort } from "../../../../src/workeffort/models/workeffort";
import { operationsOf, setOperations } from "../../../accounts";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { SEED_SHIPMENT_DETAIL as D } from "./shipment_detail_seed";
import { CLERK, DENIED, detailCalls, FACTORY, type Form, WORKER } from "./shipment_detail_test_support";

const LOCK = "qno.productinventory/add-sale-order-pack-shipment-lock-inventory";

/**
 * This one service and its database serve all the tests below. Tests that move or edit work
 * therefore act on rows made by copyOfWork, which keeps the seeded rows usable as patterns for the
 * next copy.
 */
const svc = sharedService({}, { quiet: true });
const { one, all, run, post, idNamed, refusedUnchanged, copyRow } = detailCalls(svc);
/**
 * Staff ids are looked up when a test asks for them. The id sent in a form has to belong to the
 * sender: the last table of this suite sends the clerk's id under DEMO_AUTH and is denied.
 */
const me = () => String(staffIdOf(svc, "13800000000"));
const clerkId = () => String(staffIdOf(svc, CLERK_USER));
/**
 * Picks the order's work with the lowest id. The test against undefined matters because 0 is a
 * real status (new work); a plain truth test would drop the filter for it. With no matching row
 * there is no object to read, so a caller taking workeffortId fails at once.
 */
const workOf = (shipmentId: number, status?: number) =>
  one<{ workeffortId: number; shipmentTaskId: number; status: number }>(
    `SELECT * FROM workefforts WHERE shipmentId = ? ${status === undefined ? "" : "AND status = ?"} ORDER BY workeffortId LIMIT 1`,
    ...(status === undefined ? [shipmentId] : [shipmentId, status]),
  );
/**
 * The order's first task. Its price and name serve as the expected values, since arranging work
 * copies both from the stored task.
 */
const taskOf = (shipmentId: number) =>
  one<{ shipmentTaskId: number; price: number; name: string }>(
    "SELECT * FROM shipment_tasks WHERE shipmentId = ? ORDER BY shipmentTaskId LIMIT 1",
    shipmentId,
  );
const workRow = (id: number | string) =>
  one<Record<string, unknown>>("SELECT * FROM workefforts WHERE workeffortId = ?", id);

/** A copy of a seeded work effort (the same task and order), at `status`, for a test of its own. */
function copyOfWork(from: number, status: number, patch: Record<string, unknown> = {}): number {
  // The patch is spread last, so it can point the copy at another order, task or worker.
  // copyOfWork(seeded(0), 0, { shipmentTaskId: 0 }), for example, yields new work that stands on
  // no task.
  return copyRow("workefforts", "workeffortId", from, { status, ...patch });
}

describe("arranging a worker on a task", () => {
  const ARRANGE = "qno.workeffort/add-shipment-workeffort";
  // A body that passes every check for a confirmed order, so a patch of one field shows the rule
  // for that field alone. The name and the price of 999999999 are wrong on purpose: the call must
  // ignore them. A worktypeId of "0" stands for the task's own worktype and a uomId of "0" for the
  // task's unit.
  const form = (shipmentId: number, patch: Form = {}): Form => {
    const task = taskOf(shipmentId);
    return {
      assistantId: staffIdOf(svc, SHIPMENT_CLERK_USER),
      worktypeId: "0",
      fromPlaceId: String(idNamed("places", "placeId", "A-01")),
      toPlaceId: String(idNamed("places", "placeId", "A-02")),
      priority: "3",
      shipmentId,
      shipmentTaskId: task.shipmentTaskId,
      shipmentTaskName: "随便写的名字",
      price: "999999999",
      type: "0",
      planQuantity: "125000",
      uomId: "0",
      planStart: "2027-01-05 08:00",
      planFinish: "2027-01-05 18:00",
      note: "安排",
      status: "0",
      ...patch,
    };
  };

  // Covers the three sources of a new row: the form gives quantity, places and priority, the
  // stored task gives rate and name, and the worktype gives the kind.
  it("makes new work of the stored task's rate and name, of the picked worktype's kind; a retry is refused", async () => {
    const id = 8890019; // 返工入库中转 确认, the clerk's
    const carrying = String(idNamed("worktypes", "worktypeId", "搬运"));
    const r = await post(ARRANGE, form(id, { worktypeId: carrying }), CLERK);
    expect(r.status, r.text).toBe(200);
    const stored = workRow(r.json.workeffortId);
    // Both type and operType come from the picked worktype's operType, 3 here, although the form
    // sent type "0". The price is the task's and not the 999999999 sent.
    expect(stored).toMatchObject({
      type: 3,
      operType: 3,
      price: taskOf(id).price,
      name: taskOf(id).name,
      shipmentType: 14,
      shipmentTaskId: taskOf(id).shipmentTaskId,
      status: 0,
      planQuantity: 125_000,
      priority: 3,
    });
    // The reply is read through the client's model, which carries the quantity as the text
    // "125000" while the row holds the number 125000.
    expect(Workeffort.fromJson(r.json)).toMatchObject({
      status: 0,
      planQuantity: "125000",
      fromPlaceType: 5,
      toPlaceType: 5,
    });
    // The very same form again meets the guard against repeated sends, so a double click cannot
    // arrange the worker twice.
    await refusedUnchanged(() => post(ARRANGE, form(id, { worktypeId: carrying }), CLERK), "请勿重复提交");
    // Without a worktype picked, the task's own kind.
    const plain = await post(ARRANGE, form(id, { note: "第二个" }), CLERK);
    // With worktypeId "0" nothing counts as picked, so the kind falls back to the task's own
    // operType, which is 0. This form differs from the earlier ones in its note and passes the
    // repeat guard.
    expect(workRow(plain.json.workeffortId).type).toBe(0);
  });

  // Each row breaks one field of a valid form. The unit "1" is neither the task's nor the order's,
  // whereas "0" would have been taken as the task's. A task id that is unknown and one that
  // belongs to another order end in the same exception, because the stored task's shipmentId is
  // compared with the order sent.
  it.each([
    ["an empty priority", { priority: "" }, "请输入优先级"],
    ["a planned quantity of 0", { planQuantity: "0" }, "数量必须是大于 0 的整数"],
    ["a negative planned quantity", { planQuantity: "-10000" }, "数量必须是大于 0 的整数"],
    ["an end before its start", { planFinish: "2027-01-04 08:00" }, "计划结束不能早于计划开始"],
    ["a worker of no staff record", { assistantId: "1" }, "NoSuchAssistantException"],
    ["the task of another order", { shipmentTaskId: "1" }, "NoSuchShipmentTaskException"],
    ["another unit", { uomId: "1" }, "单位须是任务的单位"],
  ])("refuses %s, changing nothing", async (_, patch, message) => {
    await refusedUnchanged(() => post(ARRANGE, form(8890019, patch), CLERK), message);
  });

  // The in-use check runs just for a worktype that differs from the task's own, so a task keeps
  // working with the worktype it was stored with.
  it("refuses a stopped worktype picked, and keeps the task's own as stored", async () => {
    const stopped = String(idNamed("worktypes", "worktypeId", "外包喷涂"));
    await refusedUnchanged(
      () => post(ARRANGE, form(8890019, { worktypeId: stopped }), CLERK),
      "该工种已停用",
    );
    // Sending the task's own worktype id explicitly must act like sending 0: nothing counts as
    // picked, and worktype and kind are taken from the task.
    const own = one<{ worktypeId: number }>(
      "SELECT worktypeId FROM shipment_tasks WHERE shipmentId = ?",
      8890019,
    );
    const r = await post(ARRANGE, form(8890019, { worktypeId: own.worktypeId, note: "本任务工种" }), CLERK);
    expect(workRow(r.json.workeffortId)).toMatchObject({ worktypeId: own.worktypeId, type: 0 });
  });

  it("refuses work on an order not confirmed or at work, and on another's order", async () => {
    // The clerk answers for this order, so the grant check passes and the state check is what
    // refuses. The grant is judged first, which is why the next case, on another's order, ends in
    // DENIED.
    await refusedUnchanged(
      () => post(ARRANGE, form(D.clerkStockNew), CLERK),
      "物料收发单新建状态下不能安排工人",
    );
    await refusedUnchanged(() => post(ARRANGE, form(D.purchaseWorking[1]), CLERK), DENIED);
  });
});

describe("moving transfer work", () => {
  const START = "qno.workeffort/start-workeffort";
  const STOP = "qno.workeffort/stop-workeffort";
  // The first seeded work at a given status on one working order, used as the pattern for copies.
  // Work goes from 0 (new) to 1 (confirmed), 2 (started) and 3 (finished).
  const seeded = (status: number) => workOf(D.purchaseWorking[1], status).workeffortId;

  // The columns are title, caller, call, status before and status asked for. One start call serves
  // two steps: 0 to 1 confirms the work and 1 to 2 starts it, so the wanted status travels in the
  // body.
  it.each([
    ["the manager starts new work", DEMO_AUTH, START, 0, 1],
    ["the manager finishes started work", DEMO_AUTH, STOP, 2, 3],
    ["the responsible clerk starts new work", CLERK, START, 0, 1],
    ["the worker starts his own confirmed work", WORKER, START, 1, 2],
  ] as const)("%s once; the same move again is refused", async (_, auth, path, from, to) => {
    const base = D.purchaseWorking[1];
    // The clerk needs work on an order he is responsible for. The other callers get work assigned
    // to the worker: the worker then moves it as his own, while the manager passes through the
    // order's grant.
    const id =
      auth === CLERK
        ? copyOfWork(workOf(D.clerkProcessingIn).workeffortId, from)
        : copyOfWork(seeded(from === 2 ? 2 : from), from, {
            assistantId: staffIdOf(svc, SHIPMENT_CLERK_USER),
          });
    void base;
    const r = await post(path, { workeffortId: id, status: to }, auth);
    expect(r.status, r.text).toBe(200);
    expect(r.json.status).toBe(to);
    // The copy already stands at the target status, so repeating the request is no longer a valid
    // step and must leave the row as it is.
    await refusedUnchanged(() => post(path, { workeffortId: id, status: to }, auth), "只能");
  });

  it("stops every seeded started work of a working order now (its actual start lies in the past)", async () => {
    const started = all<{ workeffortId: number; status: number }>(
      `SELECT w.workeffortId, w.status FROM workefforts w JOIN shipments s ON s.shipmentId = w.shipmentId
        WHERE s.shipmentId BETWEEN 8890001 AND 8890099 AND s.status = 2 AND w.status IN (1, 2)`,
    );
    // Without this floor an empty query result would let the loop below pass without having
    // stopped anything.
    expect(started.length).toBeGreaterThan(5);
    for (const w of started) {
      const id = copyOfWork(w.workeffortId, w.status);
      const r = await post(STOP, { workeffortId: id, status: 3 });
      expect(r.status, r.text).toBe(200);
    }
  });

  it("refuses one who neither manages, answers for the order nor works it, and managers while the order is not at work", async () => {
    // This work belongs to the manager's own staff id, so the clerk is neither its worker nor
    // responsible for its order, and the grant check refuses him.
    const id = copyOfWork(seeded(0), 0, { assistantId: staffIdOf(svc, "13800000000") });
    await refusedUnchanged(() => post(START, { workeffortId: id, status: 1 }, CLERK), DENIED);
    // The clerk answers for this order, and a confirmed order still counts as open, so the refusal
    // comes from the last rule: a manager moves work on a task only while the order is at work.
    // The worker's own work returns before that rule.
    const waiting = copyOfWork(workOf(8890019).workeffortId, 0);
    await refusedUnchanged(
      () => post(START, { workeffortId: waiting, status: 1 }, CLERK),
      "物料收发单未在工作中",
    );
  });

  // A working order of its own with the worker's work in every movable state; closed over HTTP, or left
  // paused or done.
  const orderAt = async (status: number) => {
    const order = copyRow("shipments", "shipmentId", D.purchaseWorking[1], {});
    const task = copyRow("shipment_tasks", "shipmentTaskId", taskOf(D.purchaseWorking[1]).shipmentTaskId, {
      shipmentId: order,
    });
    const worker = staffIdOf(svc, SHIPMENT_CLERK_USER);
    // The index in this array equals the work's status, so a test takes work[from] to get the row
    // that stands where its move begins.
    const work = [0, 1, 2].map((s) =>
      copyOfWork(seeded(s), s, { shipmentId: order, shipmentTaskId: task, assistantId: worker }),
    );
    // Work on no task skips the rule that the order must be at work. Under a paused, done or
    // closed order the open-order check alone stands in the manager's way, and this row proves
    // that it does.
    const loose = copyOfWork(seeded(0), 0, { shipmentId: order, shipmentTaskId: 0 });
    if (status === 5) {
      const r = await post("qno.shipment/update-shipment-abnormal-status", { shipmentId: order });
      expect(r.status, r.text).toBe(200);
    } else run("UPDATE shipments SET status = ? WHERE shipmentId = ?", status, order);
    return { work, loose };
  };

  const CLOSED_STATES = [
    ["closed", 5, "取消"],
    ["paused", 3, "暂停"],
    ["done", 4, "完成"],
  ] as const;
  const CLOSED_MOVES = [
    ["the worker confirming his work", "worker", START, 0, 1],
    ["the worker starting his work", "worker", START, 1, 2],
    ["the worker finishing his work", "worker", STOP, 2, 3],
    ["the manager starting work on no task", "manager", START, 0, 1],
  ] as const;
  // Three states times four moves make twelve cases. The first unfolds to "closed", "the worker
  // confirming his work", "worker", START, 0, 1, 5, "取消": two title parts, caller, call, from, to,
  // order status and the state's name in the message.
  it.each(
    CLOSED_STATES.flatMap(([state, status, name]) =>
      CLOSED_MOVES.map((m) => [state, ...m, status, name] as const),
    ),
  )("moves nothing under a %s order: %s", async (_, __, who, path, from, to, status, name) => {
    const { work, loose } = await orderAt(status);
    const id = who === "worker" ? work[from] : loose;
    // The expected text stops before the action's name, because a start and a stop end the message
    // differently.
    await refusedUnchanged(
      () => post(path, { workeffortId: id, status: to }, who === "worker" ? WORKER : DEMO_AUTH),
      `物料收发单${name}状态下不能`,
    );
  });

  // Removal checks the grant, then the status, then the records. The second copy is new, so its
  // single record is the reason for its refusal. The clerk is denied on the same fresh row that
  // the manager then removes.
  it("removes new work without records only", async () => {
    const REMOVE = "qno.workeffort/remove-workeffort";
    const fresh = copyOfWork(seeded(0), 0);
    await refusedUnchanged(() => post(REMOVE, { workeffortId: seeded(1) }), "只能移除新建的工单");
    const recorded = copyOfWork(seeded(0), 0);
    run(
      "INSERT INTO workeffort_records (factoryId, workeffortId, assistantId, quantity, status, createDate) VALUES (?, ?, ?, 1, 0, '')",
      FACTORY,
      recorded,
      me(),
    );
    await refusedUnchanged(() => post(REMOVE, { workeffortId: recorded }), "工单已有记录，不能移除");
    await refusedUnchanged(() => post(REMOVE, { workeffortId: fresh }, CLERK), DENIED);
    const r = await post(REMOVE, { workeffortId: fresh });
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(one("SELECT 1 AS x FROM workefforts WHERE workeffortId = ?", fresh)).toBeUndefined();
  });

  // The forms are functions because place ids must be looked up in the database when the test
  // runs. The last column names places by their label and is translated before the comparison.
  it.each([
    [
      "the from place",
      "qno.workeffort/update-workeffort-from-place",
      () => ({ fromPlaceId: idNamed("places", "placeId", "A-05") }),
      { fromPlaceId: "A-05" },
    ],
    [
      "the to place",
      "qno.workeffort/update-workeffort-to-place",
      () => ({ toPlaceId: idNamed("places", "placeId", "报废品区") }),
      { toPlaceId: "报废品区" },
    ],
    [
      "the planned quantity",
      "qno.workeffort/update-plan-quantity",
      () => ({ planQuantity: 25_000 }),
      { planQuantity: 25_000 },
    ],
    [
      "the actual end",
      "qno.workeffort/update-actual-end",
      () => ({ actualEnd: "2030-01-01 10:00" }),
      { actualFinishDate: "2030-01-01 10:00" },
    ],
  ])("edits %s of open work, never of finished work", async (_, path, form, stored) => {
    const id = copyOfWork(seeded(2), 2);
    const r = await post(path, { workeffortId: id, ...form() });
    expect(r.status, r.text).toBe(200);
    // Turns place labels into ids: { fromPlaceId: "A-05" } becomes the id of A-05. The actual end
    // is text too, but its key does not end in PlaceId, so it is compared as written.
    const expected = Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [
        k,
        typeof v === "string" && k.endsWith("PlaceId") ? idNamed("places", "placeId", v) : v,
      ]),
    );
    expect(workRow(id)).toMatchObject(expected);
    // The same edit on finished work is refused for its state. The clerk's attempt that follows
    // uses the open copy, so there the missing grant is the cause.
    const done = copyOfWork(seeded(3), 3);
    await refusedUnchanged(() => post(path, { workeffortId: done, ...form() }), "工单完成状态下不能修改");
    await refusedUnchanged(() => post(path, { workeffortId: id, ...form() }, CLERK), DENIED);
  });

  // An actual start is editable at status 0 or 1, so the copy at 2 is refused. The actual-end row
  // needs work that has a stored start, since work without one is refused earlier by a rule of its
  // own.
  it.each([
    [
      "an actual start once the work was started on one's list",
      "update-actual-start",
      2,
      { actualStart: "2027-01-01 08:00" },
      "状态下不能修改",
    ],
    [
      "an actual end before the start",
      "update-actual-end",
      1,
      { actualEnd: "2000-01-01 08:00" },
      "实际结束时间不能早于实际开始时间",
    ],
    [
      "a planned quantity of 0",
      "update-plan-quantity",
      1,
      { planQuantity: "0" },
      "计划数量必须是大于 0 的整数",
    ],
    ["a time that is no time", "update-actual-start", 1, { actualStart: "2027-01-01 25:00" }, ""],
  ])("refuses %s", async (_, path, status, form, message) => {
    const id = copyOfWork(seeded(status), status);
    await refusedUnchanged(() => post(`qno.workeffort/${path}`, { workeffortId: id, ...form }), message);
  });
});

describe("checking a record of transfer work", () => {
  const CHECK = "qno.workeffortrecord/check-shipment-workeffort-record";
  // The lowest-numbered record still unchecked (status 0) on the order's work.
  const openRecord = (shipmentId: number) =>
    one<{ workeffortRecordId: number }>(
      `SELECT r.workeffortRecordId FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
        WHERE w.shipmentId = ? AND r.status = 0 ORDER BY r.workeffortRecordId LIMIT 1`,
      shipmentId,
    ).workeffortRecordId;
  // Accepts 20,000 with nothing bad or defective, so both place ids can stay 0. The checker's id
  // follows the sender: clerkId() goes with CLERK, me() with the default caller.
  const checkForm = (id: number, checker: string): Form => ({
    workeffortRecordId: id,
    productFeatureId: "0",
    checkAssistantId: checker,
    checkQuantity: 20_000,
    badQuantity: 0,
    defectiveQuantity: 0,
    badPlaceId: "0",
    defectivePlaceId: "0",
    checkStr: "",
    note: "",
    status: 1,
  });

  it("lets the responsible clerk confirm what the detail offers him to confirm, once", async () => {
    // 库库中转 between two storage positions: a confirmation.
    const id = openRecord(D.clerkStockWorking);
    const r = await post(CHECK, checkForm(id, clerkId()), CLERK);
    expect(r.status, r.text).toBe(200);
    expect(
      one<{ status: number }>("SELECT status FROM workeffort_records WHERE workeffortRecordId = ?", id)
        .status,
    ).toBe(1);
    await refusedUnchanged(() => post(CHECK, checkForm(id, clerkId()), CLERK), "该记录已验收");
  });

  it("keeps a receipt's acceptance to quality staff, even for the responsible clerk", async () => {
    const id = openRecord(D.clerkProcessingIn);
    // The refusal must leave the record open, because the next request checks that same record
    // under the other user.
    await refusedUnchanged(() => post(CHECK, checkForm(id, clerkId()), CLERK), DENIED);
    const r = await post(CHECK, checkForm(id, me()));
    expect(r.status, r.text).toBe(200);
  });
});

describe("locking and taking material for a transfer order", () => {
  const material = () => idNamed("products", "productId", D.material);
  const at = (name: string) => idNamed("places", "placeId", name);
  // The three figures hang together: in the mode 0 test, inventory stays equal to locked plus
  // usable (validateInventory) when a lock moves an amount from one to the other.
  const stock = (placeId: number) =>
    one<{ inventory: number; lockInventory: number; validateInventory: number }>(
      "SELECT inventory, lockInventory, validateInventory FROM place_stocks WHERE placeId = ? AND productId = ?",
      placeId,
      material(),
    );
  const lockForm = (shipmentId: number, quantity: string | number, patch: Form = {}): Form => ({
    assistantId: me(),
    productId: material(),
    shipmentId,
    productFeatureId: "0",
    placeId: at(D.usablePosition),
    quantity,
    ...patch,
  });
  // Reads the material's figures through the task list call and not from the tables, so the tests
  // see what the detail page is given. It takes the first material of the order's first task.
  const materialOf = async (shipmentId: number) =>
    (
      await svc.call("qno.shipmenttask/get-shipment-tasks", {
        query: { factoryId: FACTORY, shipmentId, start: -1, end: -1 },
      })
    ).json.items[0].routingTaskProducts[0];
  // The mode belongs to the whole factory, so it is put back in finally even when an assertion
  // throws; otherwise later tests would run in the wrong mode. The body must be awaited inside the
  // try, or the mode would be restored before its requests finish.
  const withMode = async (mode: number, body: () => Promise<void>) => {
    const before = one<{ m: number }>(
      "SELECT inventoryRecordMode AS m FROM factories WHERE factoryId = ?",
      FACTORY,
    ).m;
    run("UPDATE factories SET inventoryRecordMode = ? WHERE factoryId = ?", mode, FACTORY);
    try {
      await body();
    } finally {
      run("UPDATE factories SET inventoryRecordMode = ? WHERE factoryId = ?", before, FACTORY);
    }
  };

  it("takes in the demo factory's mode: the stock and a movement out at once, shown as received", async () => {
    const id = D.packingConfirmed[0];
    const before = stock(at(D.usablePosition));
    const r = await post(LOCK, lockForm(id, 12_500));
    expect(r.status, r.text).toBe(200);
    expect(ProductInventory.fromJson(r.json)).toMatchObject({
      productName: D.material,
      placeName: D.usablePosition,
      quantity: "12500",
    });
    // Inventory and usable stock both drop by 12,500, and the spread of the old row checks that
    // the locked figure did not move.
    expect(stock(at(D.usablePosition))).toEqual({
      ...before,
      inventory: before.inventory - 12_500,
      validateInventory: before.validateInventory - 12_500,
    });
    const out = all<{ type: number; quantity: number }>(
      "SELECT type, quantity FROM product_inventorys WHERE shipmentId = ? AND productId = ?",
      id,
      material(),
    );
    // Exactly one movement is written, with a positive quantity and type 1 marking the direction.
    // The detail shows the same amount as received "-12500", so the sign appears there and not in
    // the table.
    expect(out).toEqual([{ type: 1, quantity: 12_500 }]);
    expect(await materialOf(id)).toMatchObject({ lockInventory: "0", receivedInventory: "-12500" });
  });

  // Uses a different order from the test before, so that the check for no movements at all is not
  // disturbed by that test's movement.
  it("locks in mode 0: usable moves to locked, no movement; shown as locked", async () => {
    await withMode(0, async () => {
      const id = D.packingConfirmed[1];
      const before = stock(at(D.usablePosition));
      const r = await post(LOCK, lockForm(id, 12_500));
      expect(r.status, r.text).toBe(200);
      expect(stock(at(D.usablePosition))).toEqual({
        inventory: before.inventory,
        lockInventory: before.lockInventory + 12_500,
        validateInventory: before.validateInventory - 12_500,
      });
      expect(all("SELECT 1 FROM product_inventorys WHERE shipmentId = ?", id)).toEqual([]);
      expect(await materialOf(id)).toMatchObject({ lockInventory: "12500", receivedInventory: "0" });
    });
  });

  // One above the usable amount tests the exact limit. The second position holds stock that is all
  // locked, so even a quantity of 1 is refused there.
  it("refuses a lock beyond the usable stock and one where nothing is usable, changing nothing", async () => {
    const usable = stock(at(D.usablePosition)).validateInventory;
    await refusedUnchanged(() => post(LOCK, lockForm(D.packingWorking, usable + 1)), "库存不足，可用库存");
    await refusedUnchanged(
      () => post(LOCK, lockForm(D.packingWorking, 1, { placeId: at(D.lockedPosition) })),
      "库存不足，可用库存 0",
    );
  });

  it("lets one of two parallel locks of the whole usable stock pass", async () => {
    await withMode(0, async () => {
      const clerk = staffIdOf(svc, CLERK_USER);
      const codes = operationsOf(svc.db, clerk);
      // The clerk may not take material for this order by himself, as the table below shows, so he
      // is lent the extra right. Its removal in finally keeps that later case valid.
      setOperations(svc.db, clerk, [...codes, "shipmentedit"]);
      try {
        const usable = stock(at(D.usablePosition)).validateInventory;
        const [a, b] = await Promise.all([
          post(LOCK, lockForm(D.packingWorking, usable)),
          post(LOCK, lockForm(D.packingWorking, usable, { assistantId: clerkId() }), CLERK),
        ]);
        // Either request may win, so the statuses are sorted before they are compared. The loser's
        // text must name the stock, which shows that it failed for lack of material and not for a
        // missing right.
        expect([a.status, b.status].sort()).toEqual([200, 500]);
        expect((a.status === 200 ? b : a).text).toContain("库存不足");
        expect(stock(at(D.usablePosition)).validateInventory).toBe(0);
        // The sum of the holds must equal the whole usable amount, so the loser left no row
        // behind. It covers all mode 0 holds of this order at this position, so another such lock
        // made earlier would break the equality.
        const held = one<{ n: number }>(
          "SELECT SUM(quantity) AS n FROM shipment_material_locks WHERE shipmentId = ? AND placeId = ? AND mode = 0",
          D.packingWorking,
          at(D.usablePosition),
        ).n;
        expect(held).toBe(usable);
      } finally {
        setOperations(svc.db, clerk, codes);
      }
    });
  });

  // The clerk and the viewer send their own staff ids, so what denies them is the lack of a right
  // on the order. The case of another's staff id is the reverse: the manager has the right but
  // names someone else.
  it.each([
    ["a quantity of 0", () => lockForm(D.packingWorking, 0), DEMO_AUTH, "数量必须是大于 0 的整数"],
    ["a decimal quantity", () => lockForm(D.packingWorking, "1.5"), DEMO_AUTH, "数量必须是大于 0 的整数"],
    [
      "another's staff id",
      () => lockForm(D.packingWorking, 1, { assistantId: clerkId() }),
      DEMO_AUTH,
      DENIED,
    ],
    ["a new order", () => lockForm(D.purchaseNew[2], 1), DEMO_AUTH, "物料收发单新建状态下不能领取物料"],
    [
      "a scrap place",
      () => lockForm(D.packingWorking, 1, { placeId: at("报废品区") }),
      DEMO_AUTH,
      "不能领用",
    ],
    [
      "the clerk on another's order",
      () => lockForm(D.packingWorking, 1, { assistantId: clerkId() }),
      CLERK,
      DENIED,
    ],
    [
      "a viewer",
      () => lockForm(D.packingWorking, 1, { assistantId: String(staffIdOf(svc, SHIPMENT_CLERK_USER)) }),
      WORKER,
      DENIED,
    ],
  ])("refuses %s", async (_, form, auth, message) => {
    await refusedUnchanged(() => post(LOCK, form(), auth), message);
  });
});
