// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TRANSFER_RECORDS_PAGE } from "../../../../src/wire/shipment/codes";
import { writeXls } from "../../../files/sheet";
import { DEMO_AUTH, sharedService } from "../../../test_support";
import { SHEET_REPEATED } from "../../shared/files";
import { SEED_SHIPMENT_DETAIL as D } from "../detail/shipment_detail_seed";
import { CLERK, DENIED, detailCalls, type Form, WORKER } from "../detail/shipment_detail_test_support";
import { QUICK_PATHS as P, PROCESSING_TYPES, QUICK_REFUSED } from "./shipment_quick";
import { RECORD_QUICK_REFUSED } from "./shipment_quick_records";
import { QUICK_PLANS } from "./shipment_quick_seed";

const svc = sharedService({}, { quiet: true });
const { one, all, post, get, refusedUnchanged, copyRow } = detailCalls(svc);

type Json = Record<string, unknown> & { items: Json[] };
const TABLE_QUERY = {
  orderId: "0",
  collaboratorGroupId: "0",
  productId: "0",
  productCode: "",
  start: -1,
  end: -1,
};
const firstTask = (shipmentId: number) =>
  one<{ shipmentTaskId: number; status: number }>(
    "SELECT * FROM shipment_tasks WHERE shipmentId = ? ORDER BY shipmentTaskId LIMIT 1",
    shipmentId,
  );
const firstWork = (shipmentId: number, status: number) =>
  one<{ workeffortId: number }>(
    "SELECT * FROM workefforts WHERE shipmentId = ? AND status = ? ORDER BY workeffortId LIMIT 1",
    shipmentId,
    status,
  );
const noted = (note: string) =>
  one<{ shipmentId: number; orderId: number; orderItemId: number; productId: number }>(
    "SELECT * FROM shipments WHERE note = ?",
    note,
  );
/** A copy of a row at other values, for one test. */
const copyTask = (from: number, values: Record<string, unknown>) =>
  copyRow("shipment_tasks", "shipmentTaskId", from, values);
const copyShipment = (from: number, values: Record<string, unknown>) =>
  copyRow("shipments", "shipmentId", from, values);

describe("the plan tables' read", () => {
  it("lists one type, or the processing types without one, each order nested to its records", async () => {
    for (const [type, expected] of [
      ["0", [0]],
      ["2", [2]],
      [undefined, [...PROCESSING_TYPES]],
    ] as const) {
      const r = await get(P.tables, { ...TABLE_QUERY, ...(type === undefined ? {} : { type }) });
      expect(r.status, r.text).toBe(200);
      const items = (r.json as Json).items;
      expect(items.length).toBeGreaterThan(0);
      for (const s of items) expect(expected).toContain(s.type);
      for (const s of items) {
        for (const t of s.shipmentTasks as Json[]) {
          expect(Array.isArray(t.workefforts)).toBe(true);
          for (const w of t.workefforts as Json[]) expect(Array.isArray(w.workeffortRecords)).toBe(true);
        }
      }
    }
    const r = await get(P.tables, { ...TABLE_QUERY, type: "0" });
    const working = (r.json as Json).items.find((s) => s.shipmentId === String(D.purchaseWorking[0])) as Json;
    const records = (working.shipmentTasks as Json[]).flatMap((t) =>
      (t.workefforts as Json[]).flatMap((w) => w.workeffortRecords as Json[]),
    );
    const stored = all(
      "SELECT workeffortRecordId FROM workeffort_records r JOIN workefforts w USING (workeffortId) WHERE w.shipmentId = ?",
      D.purchaseWorking[0],
    );
    expect(records.length).toBe(stored.length);
    expect(records.length).toBeGreaterThan(0);
  });

  it("filters by order and product, and refuses a filter that is not digits", async () => {
    const s = noted(QUICK_PLANS.notes[2]);
    const r = await get(P.tables, { ...TABLE_QUERY, type: "2", orderId: s.orderId, productId: s.productId });
    expect((r.json as Json).items.length).toBeGreaterThan(0);
    for (const item of (r.json as Json).items) {
      expect(item.orderId).toBe(String(s.orderId));
      expect(item.productId).toBe(String(s.productId));
    }
    const none = await get(P.tables, { ...TABLE_QUERY, type: "0", productCode: "没有这个编码" });
    expect((none.json as Json).items).toEqual([]);
    for (const bad of <Form[]>[
      { orderId: "1e3" },
      { productId: "-1" },
      { type: "16" },
      { collaboratorGroupId: "x" },
    ]) {
      const b = await get(P.tables, { ...TABLE_QUERY, ...bad });
      expect(b.status, JSON.stringify(bad)).toBe(400);
    }
  });
});

describe("the order's lines with their transfer orders", () => {
  it("nests each line's transfer orders, tasks, work and records; another factory's order is unknown", async () => {
    const s = noted(QUICK_PLANS.notes[2]);
    const r = await get(P.orderItems, { orderId: s.orderId, start: -1, end: -1 });
    expect(r.status, r.text).toBe(200);
    const lines = (r.json as Json).items;
    expect(lines.map((l) => l.replaceProductId !== "0")).toEqual([true, false, false]);
    const line = lines.find((l) => l.orderItemId === String(s.orderItemId)) as Json;
    const shipment = (line.shipments as Json[]).find((x) => x.shipmentId === String(s.shipmentId)) as Json;
    expect((shipment.shipmentTasks as Json[]).length).toBeGreaterThan(0);
    expect((shipment.shipmentTasks as Json[]).some((t) => (t.workefforts as Json[]).length > 0)).toBe(true);
    const other = copyRow("orders", "orderId", s.orderId, { factoryId: 99_999 });
    const foreign = await get(P.orderItems, { orderId: other, start: -1, end: -1 });
    expect(foreign.status).toBe(404);
  });
});

describe("the plan tables' changes", () => {
  it("moves a task one step while its order works, and refuses a replay", async () => {
    const task = firstTask(D.purchaseWorking[0]);
    const id = copyTask(task.shipmentTaskId, { status: 0 });
    const start = await post(P.taskStatus, { shipmentTaskId: id, status: "1" });
    expect(start.status, start.text).toBe(200);
    expect((start.json as Json).status).toBe(1);
    await refusedUnchanged(
      () => post(P.taskStatus, { shipmentTaskId: id, status: "1" }),
      QUICK_REFUSED.taskStep(1, "1"),
    );
    const end = await post(P.taskStatus, { shipmentTaskId: id, status: "2" });
    expect((end.json as Json).status).toBe(2);
  });

  it("edits a task's plan dates and quantity, and a work effort's dates and places", async () => {
    const task = copyTask(firstTask(D.purchaseWorking[0]).shipmentTaskId, { status: 1 });
    const dates = await post(P.taskPlanDate, {
      shipmentTaskId: task,
      planStart: "2027-03-05 08:30",
      planEnd: "2027-03-06 17:00",
    });
    expect(dates.status, dates.text).toBe(200);
    expect((dates.json as Json).planFinishDate).toBe("2027-03-06 17:00");
    const q = await post(P.taskQuantity, { shipmentTaskId: task, quantity: "35000" });
    expect((q.json as Json).quantity).toBe("35000");
    const work = firstWork(D.purchaseWorking[0], 1).workeffortId;
    const wd = await post(P.workPlanDate, {
      workeffortId: work,
      planStart: "2027-03-05 08:30",
      planEnd: "2027-03-05 09:30",
    });
    expect(wd.json).toEqual({ resultMsg: "success" });
    const place = one<{ placeId: number }>(
      "SELECT placeId FROM places WHERE factoryId = 30101 AND name = 'A-02'",
    );
    const wp = await post(P.workPlace, { workeffortId: work, fromPlaceId: "0", toPlaceId: place.placeId });
    expect((wp.json as Json).toPlaceId).toBe(String(place.placeId));
    expect((wp.json as Json).fromPlaceId).toBe("0");
  });

  it("removes a new transfer order without tasks once", async () => {
    const id = copyShipment(D.purchaseNew[2], { status: 0 });
    const r = await post(P.removeShipment, { shipmentId: id });
    expect(r.json).toEqual({ resultMsg: "success" });
    expect(one("SELECT 1 AS x FROM shipments WHERE shipmentId = ?", id)).toBeUndefined();
    expect((await post(P.removeShipment, { shipmentId: id })).status).toBe(404);
  });

  it("refuses, naming why, and changes nothing", async () => {
    const working = firstTask(D.purchaseWorking[0]).shipmentTaskId;
    const done = copyTask(working, { status: 2 });
    const onConfirmed = one<{ shipmentTaskId: number }>(
      "SELECT shipmentTaskId FROM shipment_tasks WHERE shipmentId = ? LIMIT 1",
      D.packingConfirmed[0],
    ).shipmentTaskId;
    const closedOrder = copyShipment(D.purchaseWorking[0], { status: 4 });
    const closedTask = copyTask(working, { shipmentId: closedOrder, status: 0 });
    const doneWork = firstWork(D.purchaseWorking[0], 3).workeffortId;
    const foreignTask = one<{ shipmentTaskId: number }>(
      "SELECT shipmentTaskId FROM shipment_tasks WHERE factoryId <> 30101 LIMIT 1",
    );
    const cases: [string, Form, string, string?][] = [
      [P.taskStatus, { shipmentTaskId: onConfirmed, status: "1" }, "物料收发单确认状态下不能开始计划单"],
      [P.taskStatus, { shipmentTaskId: working, status: "3" }, "计划单状态无效"],
      [P.taskQuantity, { shipmentTaskId: done, quantity: "1" }, QUICK_REFUSED.taskEdit(2)],
      [P.taskQuantity, { shipmentTaskId: working, quantity: "-1" }, QUICK_REFUSED.quantity],
      [P.taskQuantity, { shipmentTaskId: working, quantity: "1.5" }, QUICK_REFUSED.quantity],
      [P.taskQuantity, { shipmentTaskId: closedTask, quantity: "1" }, "物料收发单完成状态下不能修改计划单"],
      [
        P.taskPlanDate,
        { shipmentTaskId: working, planStart: "2027-03-06 08:00", planEnd: "2027-03-05 08:00" },
        "计划结束不能早于计划开始",
      ],
      [P.taskPlanDate, { shipmentTaskId: working, planStart: "2027-02-30 08:00", planEnd: "" }, "时间"],
      [P.workPlanDate, { workeffortId: doneWork, planStart: "", planEnd: "" }, QUICK_REFUSED.workEdit(3)],
      [P.removeShipment, { shipmentId: D.confirmedEmpty }, "物料收发单确认状态下不能删除"],
      [P.taskStatus, { shipmentTaskId: working, status: "2" }, DENIED, "worker"],
      [P.removeShipment, { shipmentId: D.purchaseNew[2] }, DENIED, "clerk"],
    ];
    if (foreignTask)
      cases.push([
        P.taskQuantity,
        { shipmentTaskId: foreignTask.shipmentTaskId, quantity: "1" },
        "NoSuchShipmentTaskException",
      ]);
    for (const [path, form, message, who] of cases) {
      const auth = who === "worker" ? WORKER : who === "clerk" ? CLERK : DEMO_AUTH;
      await refusedUnchanged(() => post(path, form, auth), message);
    }
  });

  it("removes a new task of a working order with its new work, never a started one", async () => {
    const REMOVE_TASK = "qno.shipmenttask/remove-shipment-task";
    const working = noted(QUICK_PLANS.notes[2]).shipmentId;
    const started = firstTask(working);
    const fresh = copyTask(started.shipmentTaskId, { status: 0 });
    const begun = copyTask(started.shipmentTaskId, { status: 1 });
    await refusedUnchanged(() => post(REMOVE_TASK, { shipmentTaskId: begun }), "不能移除");
    expect((await post(REMOVE_TASK, { shipmentTaskId: fresh })).json).toEqual({ resultMsg: "success" });
    expect(one("SELECT 1 AS x FROM shipment_tasks WHERE shipmentTaskId = ?", fresh)).toBeUndefined();
    const closed = copyShipment(working, { status: 4 });
    const underClosed = copyTask(started.shipmentTaskId, { shipmentId: closed, status: 0 });
    await refusedUnchanged(
      () => post(REMOVE_TASK, { shipmentTaskId: underClosed }),
      "物料收发单完成状态下不能移除计划任务",
    );
  });

  it("lets the responsible clerk act on his own order only", async () => {
    const own = copyShipment(D.clerkStockNew, { status: 0 });
    const r = await post(P.removeShipment, { shipmentId: own }, CLERK);
    expect(r.json).toEqual({ resultMsg: "success" });
  });

  it("keeps a transfer order with tasks", async () => {
    const id = copyShipment(D.purchaseNew[2], { status: 0 });
    copyTask(firstTask(D.purchaseWorking[0]).shipmentTaskId, { shipmentId: id, status: 0 });
    await refusedUnchanged(() => post(P.removeShipment, { shipmentId: id }), QUICK_REFUSED.removeTasks);
  });
});

describe("the records of transfer work", () => {
  const R = "qno.workeffortrecord/get-shipment-workeffort-records";
  const PRINTED = "qno.workeffortrecord/update-workeffort-record-print-status";
  const RECORD_QUANTITY = "qno.workeffortrecord/update-workeffort-record-quantity";
  const REMOVE_RECORD = "qno.workeffortrecord/remove-workeffort-record";
  const recordsOf = (shipmentId: number, status?: number) =>
    all<{ workeffortRecordId: number; status: number }>(
      `SELECT r.* FROM workeffort_records r JOIN workefforts w USING (workeffortId) WHERE w.shipmentId = ?
        ${status === undefined ? "" : "AND r.status = ?"} ORDER BY r.workeffortRecordId`,
      ...(status === undefined ? [shipmentId] : [shipmentId, status]),
    );

  it("lists the factory's records awaiting acceptance first, each flat with its order and work nested", async () => {
    const r = await get(R, { start: 0, end: TRANSFER_RECORDS_PAGE });
    expect(r.status, r.text).toBe(200);
    const items = (r.json as Json).items;
    const firstDone = items.findIndex((i) => i.status !== 0);
    expect(items.slice(firstDone).every((i) => i.status !== 0)).toBe(true);
    const sale = noted(QUICK_PLANS.notes[2]);
    const one = items.find((i) => i.shipmentId === String(sale.shipmentId)) as Json;
    expect(one).toMatchObject({ orderId: String(sale.orderId), simple: QUICK_PLANS.saleOrder, inOut: 2 });
    expect((one.shipment as Json).shipmentId).toBe(String(sale.shipmentId));
    expect((one.workeffort as Json).workeffortId).toBe(one.workeffortId);
    expect(String(one.orderCreate)).toMatch(/^\d{4}-\d{2}-\d{2}/);
    const order = await get(R, { orderId: sale.orderId, shipmentId: "0", status: 1, start: -1, end: -1 });
    const accepted = (order.json as Json).items;
    expect(accepted.length).toBeGreaterThan(0);
    expect(accepted.every((i) => i.status === 1 && i.orderId === String(sale.orderId))).toBe(true);
    expect((await get(R, { start: 0, end: TRANSFER_RECORDS_PAGE }, CLERK)).text).toContain(DENIED);
  });

  it.each<[string, Form]>([
    ["the whole list", { start: -1, end: -1 }],
    ["no page", {}],
    ["no transfer order nor order", { shipmentId: "0", orderId: "0", start: -1, end: -1 }],
    ["a page too wide", { start: 0, end: TRANSFER_RECORDS_PAGE + 1 }],
  ])("refuses the factory's records unbounded: %s", async (_, form) => {
    const r = await get(R, form);
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ message: RECORD_QUICK_REFUSED.unbounded });
  });

  /** Statement runs during `act`, counted on the service's own database. */
  const queriesDuring = async (act: () => Promise<unknown>): Promise<number> => {
    const proto = Object.getPrototypeOf(svc.db.prepare("SELECT 1"));
    const kept = { all: proto.all, get: proto.get, run: proto.run, iterate: proto.iterate };
    let n = 0;
    for (const [name, f] of Object.entries(kept)) {
      proto[name] = function (this: unknown, ...args: unknown[]) {
        n++;
        return f.apply(this, args);
      };
    }
    try {
      await act();
    } finally {
      Object.assign(proto, kept);
    }
    return n;
  };

  it("pages the factory's records, reading only the page's transfer orders in a fixed number of queries", async () => {
    const stored = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM workeffort_records r JOIN workefforts w USING (workeffortId)
        WHERE w.factoryId = 30101 AND w.shipmentTaskId > 0`,
    ).n;
    const ids = async (start: number, end: number) => {
      const r = await get(R, { start, end });
      expect(r.status, r.text).toBe(200);
      expect((r.json as Json).total_count).toBe(stored);
      return (r.json as Json).items.map((i) => String(i.workeffortRecordId));
    };
    const whole = await ids(0, 6);
    expect(whole).toHaveLength(6);
    expect([...(await ids(0, 3)), ...(await ids(3, 6))]).toEqual(whole);

    const page = () => get(R, { start: 0, end: TRANSFER_RECORDS_PAGE });
    const before = await queriesDuring(page);
    // Ten more transfer orders, each with its task, work and a new record, of the same people and places.
    const record = one<{ workeffortRecordId: number; workeffortId: number }>(
      `SELECT r.* FROM workeffort_records r JOIN workefforts w USING (workeffortId)
        WHERE w.shipmentId = ? ORDER BY r.workeffortRecordId LIMIT 1`,
      D.purchaseWorking[0],
    );
    const work = one<{ shipmentTaskId: number }>(
      "SELECT * FROM workefforts WHERE workeffortId = ?",
      record.workeffortId,
    );
    for (let i = 0; i < 10; i++) {
      const shipmentId = copyShipment(D.purchaseWorking[0], {});
      const shipmentTaskId = copyTask(work.shipmentTaskId, { shipmentId });
      const workeffortId = copyRow("workefforts", "workeffortId", record.workeffortId, {
        shipmentId,
        shipmentTaskId,
      });
      copyRow("workeffort_records", "workeffortRecordId", record.workeffortRecordId, {
        workeffortId,
        status: 0,
      });
    }
    const r = await page();
    expect((r.json as Json).items).toHaveLength(Math.min(stored + 10, TRANSFER_RECORDS_PAGE));
    expect(await queriesDuring(page)).toBe(before);
  });

  it("marks accepted records printed, all or none; an unaccepted one refuses the lot", async () => {
    const sale = noted(QUICK_PLANS.notes[2]);
    const [a, b] = recordsOf(sale.shipmentId, 1).map((r) =>
      copyRow("workeffort_records", "workeffortRecordId", r.workeffortRecordId, {}),
    );
    const open = recordsOf(sale.shipmentId, 0)[0].workeffortRecordId;
    const sent = (ids: number[]) =>
      JSON.stringify(ids.map((id) => ({ workeffortRecordId: String(id), quantity: "999" })));
    await refusedUnchanged(
      () => post(PRINTED, { shipmentWorkeffortRecords: sent([a, open]) }),
      RECORD_QUICK_REFUSED.notAccepted(String(open)),
    );
    await refusedUnchanged(() => post(PRINTED, { shipmentWorkeffortRecords: sent([a]) }, CLERK), DENIED);
    for (const bad of ["x", "{}", JSON.stringify([{ workeffortRecordId: "1e3" }]), sent([a, a])]) {
      expect((await post(PRINTED, { shipmentWorkeffortRecords: bad })).status).toBe(400);
    }
    const r = await post(PRINTED, { shipmentWorkeffortRecords: sent([a, b]) });
    expect(r.json).toEqual({ resultMsg: "success" });
    const after = all<{ status: number; quantity: number }>(
      "SELECT status, quantity FROM workeffort_records WHERE workeffortRecordId IN (?, ?)",
      a,
      b,
    );
    expect(after.map((x) => x.status)).toEqual([2, 2]);
    expect(after.every((x) => x.quantity !== 999)).toBe(true);
    expect((await post(PRINTED, { shipmentWorkeffortRecords: sent([a]) })).json).toEqual({
      resultMsg: "success",
    });
  });

  it("edits and removes a new transfer record under the order's rules", async () => {
    const sale = noted(QUICK_PLANS.notes[2]);
    const open = copyRow(
      "workeffort_records",
      "workeffortRecordId",
      recordsOf(sale.shipmentId, 0)[0].workeffortRecordId,
      {},
    );
    const accepted = recordsOf(sale.shipmentId, 1)[0].workeffortRecordId;
    await refusedUnchanged(
      () => post(RECORD_QUANTITY, { workeffortRecordId: open, quantity: "1" }, CLERK),
      DENIED,
    );
    await refusedUnchanged(
      () => post(RECORD_QUANTITY, { workeffortRecordId: accepted, quantity: "1" }),
      RECORD_QUICK_REFUSED.edited,
    );
    const r = await post(RECORD_QUANTITY, { workeffortRecordId: open, quantity: "15000" });
    expect(r.status, r.text).toBe(200);
    expect((r.json as Json).quantity).toBe("15000");
    await refusedUnchanged(
      () => post(REMOVE_RECORD, { workeffortRecordId: accepted }),
      RECORD_QUICK_REFUSED.removed,
    );
    expect((await post(REMOVE_RECORD, { workeffortRecordId: open })).json).toEqual({ resultMsg: "success" });
    expect((await post(REMOVE_RECORD, { workeffortRecordId: open })).status).toBe(404);
  });
});

describe("the delivery-note pictures", () => {
  const download = (path: string, filter: string, auth = DEMO_AUTH) =>
    fetch(`${svc.base}${path}?filter=${encodeURIComponent(filter)}`, { headers: { Authorization: auth } });
  const acceptedOf = (shipmentId: number) =>
    all<{ workeffortRecordId: number }>(
      `SELECT r.workeffortRecordId FROM workeffort_records r JOIN workefforts w USING (workeffortId)
        WHERE w.shipmentId = ? AND r.status IN (1, 2) ORDER BY 1`,
      shipmentId,
    ).map((r) => r.workeffortRecordId);
  const items = (ids: number[]) =>
    JSON.stringify(ids.map((id) => ({ workeffortRecordId: String(id), quantity: "1" })));

  it.each([
    ["/o/generatepurchaseinimage", QUICK_PLANS.purchaseWorking, "shipmentId"],
    ["/o/generateprocessingoutimage", QUICK_PLANS.processingWorking, "shipmentId"],
    ["/o/generateinventorysaleorderimage", QUICK_PLANS.notes[2], "orderId"],
  ] as const)("%s draws a JPEG of the named records", async (path, note, key) => {
    const s = noted(note);
    const ids = acceptedOf(s.shipmentId);
    expect(ids.length).toBeGreaterThan(0);
    const owner = key === "orderId" ? s.orderId : s.shipmentId;
    const r = await download(path, `{factoryId: 30101, ${key}: ${owner}, items: ${items(ids)}}`);
    expect(r.status, await r.clone().text()).toBe(200);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it("refuses records of another transfer order, unaccepted ones and a caller not in charge", async () => {
    const sale = noted(QUICK_PLANS.notes[2]);
    const purchase = noted(QUICK_PLANS.purchaseWorking);
    const open = all<{ workeffortRecordId: number }>(
      "SELECT r.workeffortRecordId FROM workeffort_records r JOIN workefforts w USING (workeffortId) WHERE w.shipmentId = ? AND r.status = 0",
      purchase.shipmentId,
    )[0].workeffortRecordId;
    const path = "/o/generatepurchaseinimage";
    const f = (ids: number[]) =>
      `{factoryId: 30101, shipmentId: ${purchase.shipmentId}, items: ${items(ids)}}`;
    expect(await (await download(path, f(acceptedOf(sale.shipmentId)))).text()).toContain("不属于该单");
    expect(await (await download(path, f([open]))).text()).toContain("未验收");
    expect(await (await download(path, f(acceptedOf(purchase.shipmentId)), CLERK)).text()).toContain(DENIED);
    expect((await download(path, f([]))).status).not.toBe(200);
    const twice = acceptedOf(purchase.shipmentId)[0];
    const doubled = await download(path, f([twice, twice]));
    expect(doubled.status).toBe(400);
    expect(await doubled.text()).toContain("记录重复");
  });
});

describe("the sale plan's import", () => {
  const IMPORT = "qno.shipmenttask/upload-file";
  const partner = () =>
    one<{ id: number }>("SELECT collaboratorGroupId AS id FROM orders WHERE name = ?", QUICK_PLANS.saleOrder)
      .id;
  const me = () =>
    one<{ assistantId: number }>(
      "SELECT assistantId FROM assistants a JOIN users u USING (userId) WHERE u.screenName = '13800000000' AND a.factoryId = 30101",
    ).assistantId;
  const upload = (rows: (string | number)[][], auth = DEMO_AUTH, assistantId = me()) => {
    const form = new FormData();
    form.append("factoryId", "30101");
    form.append("relationGroupId", String(partner()));
    form.append("assistantId", String(assistantId));
    const data = writeXls("计划", [["订单号", "产品编号", "数量", "计划开始", "计划结束"], ...rows]);
    form.append("file", new Blob([new Uint8Array(data)]), "plans.xls");
    return svc.call(IMPORT, { method: "POST", body: form, auth });
  };
  const tasksOf = (shipmentId: number) =>
    all<{ quantity: number; planStartDate: string }>(
      "SELECT * FROM shipment_tasks WHERE shipmentId = ? ORDER BY shipmentTaskId",
      shipmentId,
    );

  it("adds a task per row on the partner's open sale transfer order of that order and product", async () => {
    const s = noted(QUICK_PLANS.notes[1]);
    const before = tasksOf(s.shipmentId).length;
    const r = await upload([[s.orderId, s.productId, "3.5", "2027-01-05 08:00", "2027-01-06"]]);
    expect(r.status, r.text).toBe(200);
    expect((r.json as Json).resultMsg).toBe("success");
    const after = tasksOf(s.shipmentId);
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ quantity: 35_000, planStartDate: "2027-01-05 08:00" });
  });

  it.each([
    [
      "an order that is no number",
      (s: ReturnType<typeof noted>) => [["x", s.productId, "1", "", ""]],
      "第 3 行：订单号无效",
    ],
    [
      "a quantity of 0",
      (s: ReturnType<typeof noted>) => [[s.orderId, s.productId, "0", "", ""]],
      "第 3 行：数量无效",
    ],
    [
      "a product without an open sale transfer order on that order",
      (s: ReturnType<typeof noted>) => [[s.orderId, "999999999", "1", "", ""]],
      "没有该合作企业产品",
    ],
    [
      "an end before the start",
      (s: ReturnType<typeof noted>) => [
        [s.orderId, s.productId, "1", "2027-01-06 08:00", "2027-01-05 08:00"],
      ],
      "计划结束不能早于计划开始",
    ],
  ] as const)("refuses the whole file for %s, naming the row", async (_, rows, message) => {
    const s = noted(QUICK_PLANS.notes[1]);
    const good = [s.orderId, s.productId, "1", "", ""];
    await refusedUnchanged(() => upload([good, ...(rows(s) as (string | number)[][])]), message);
  });

  it("adds a sheet sent again at once only once", async () => {
    const s = noted(QUICK_PLANS.notes[1]);
    const before = tasksOf(s.shipmentId).length;
    const rows = [[s.orderId, s.productId, "2", "2027-02-01", ""]];
    expect((await upload(rows)).status).toBe(200);
    await refusedUnchanged(() => upload(rows), SHEET_REPEATED);
    expect(tasksOf(s.shipmentId)).toHaveLength(before + 1);
  });

  it("needs shipmentmanage and one's own staff id", async () => {
    const s = noted(QUICK_PLANS.notes[1]);
    const row = [[s.orderId, s.productId, "1", "", ""]];
    await refusedUnchanged(() => upload(row, CLERK), DENIED);
    await refusedUnchanged(() => upload(row, DEMO_AUTH, me() + 1), DENIED);
  });
});

describe("the seeded delivery notes", () => {
  const R = "qno.workeffortrecord/get-shipment-workeffort-records";
  const accepted = async (note: string) => {
    const r = await get(R, { shipmentId: noted(note).shipmentId, status: 1, start: -1, end: -1 });
    expect(r.status, r.text).toBe(200);
    return (r.json as Json).items;
  };

  it.each([
    ["processing receipt", QUICK_PLANS.processingIn, 1],
    ["processing issue", QUICK_PLANS.processingWorking, 2],
    ["purchase receipt", QUICK_PLANS.purchaseWorking, 1],
    ["scrap", QUICK_PLANS.scrap, 2],
    ["stock to stock", QUICK_PLANS.stockToStock, 2],
    ["sale", QUICK_PLANS.notes[2], 2],
  ] as const)("a %s note has accepted records going the note's way", async (_kind, note, inOut) => {
    const items = await accepted(note);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.inOut === inOut && i.status === 1)).toBe(true);
  });

  it("holds a weight-and-remark note, a product name longer than a note prints, and a packing task's materials", async () => {
    expect((await accepted(QUICK_PLANS.processingIn)).map((i) => i.note)).toContain(QUICK_PLANS.weightNote);
    const long = await accepted(QUICK_PLANS.longNameWorking);
    expect(long.length).toBeGreaterThan(0);
    expect(long[0].productName).toBe(QUICK_PLANS.longProductName);
    expect(QUICK_PLANS.longProductName).toHaveLength(25);

    const s = noted(QUICK_PLANS.longNameWorking);
    const r = await get(P.orderItems, { orderId: s.orderId, start: -1, end: -1 });
    expect(r.status, r.text).toBe(200);
    const tasks = (r.json as Json).items.flatMap((line) =>
      (line.shipments as Json[]).flatMap((x) => x.shipmentTasks as Json[]),
    );
    const packing = tasks.filter((t) => t.operType === 2);
    expect(packing).toHaveLength(1);
    const materials = packing[0].routingTaskProducts as Json[];
    expect(materials.length).toBe(2);
    for (const m of materials) expect(m).toHaveProperty("lockInventory");
    // Other kinds of task carry none.
    expect(
      tasks.filter((t) => t.operType !== 2).every((t) => (t.routingTaskProducts as Json[]).length === 0),
    ).toBe(true);
  });
});
