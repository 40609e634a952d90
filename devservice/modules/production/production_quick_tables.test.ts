// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { SEED_QUICK } from "./production_quick_tables_seed";

const FACTORY = 30101;
/**
 * One service and one database serve the whole suite, so what a test changes stays for the tests
 * after it. The reads therefore come first: they count on a seeded record at check status 1, which
 * the resubmission test later moves to 2.
 */
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;

const as = (phone: string) => basic(`${phone}:${PASSWORD}`);
const VIEWER = as("13800000008");
const WORKER = as("13800000031");
const INSPECTOR = as("13800000032");

/**
 * Both helpers query the database behind the service, so a test can compare stored rows with what
 * a call answered. The type parameter is only a cast: a query that finds nothing makes "one"
 * return undefined, and reading a column from that throws and fails the test.
 */
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * The form is spread after factoryId, so a case can name another factory. Calls go out as the demo
 * user unless a header built by "as" is given.
 */
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form = {}, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, start: -1, end: -1, ...query }, auth });

const orderId = () =>
  one<{ productionId: number }>("SELECT productionId FROM productions WHERE name = ?", SEED_QUICK.order)
    .productionId;
/**
 * Ordered by id, so the first element is the same work effort for every test that asks for that
 * status, as long as no test moves it to another one.
 */
const efforts = (status: number) =>
  all<{ workeffortId: number; productionRoutingId: number }>(
    "SELECT workeffortId, productionRoutingId FROM workefforts WHERE productionId = ? AND status = ? ORDER BY workeffortId",
    orderId(),
    status,
  );
/**
 * Picks the lowest id among the seeded order's records with this check status and status. The
 * answer changes once a test changes that record, so a test that needs the same record twice has
 * to keep the id.
 */
const recordOf = (checkStatus: number, status = 0) =>
  one<{ workeffortRecordId: number }>(
    `SELECT r.workeffortRecordId FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
      WHERE w.productionId = ? AND r.checkStatus = ? AND r.status = ? ORDER BY r.workeffortRecordId LIMIT 1`,
    orderId(),
    checkStatus,
    status,
  ).workeffortRecordId;
/**
 * Copies both tables whole, sorted by their first column, so that two snapshots compare equal
 * exactly when no stored value of a work effort or record has changed.
 */
const snapshot = () =>
  ["workefforts", "workeffort_records"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
const items = (r: { json: unknown }) => (r.json as { items: Record<string, unknown>[] }).items;

describe("the quick tables' reads", () => {
  it("the work efforts at work nest their order, step, routing and records", async () => {
    const r = await get("qno.workeffort/get-factory-workefforts", { status: 1 });
    expect(r.status).toBe(200);
    // The call answers for the whole factory, so the list is narrowed to the seeded order by the
    // name nested in each item before anything is counted.
    const mine = items(r).filter((w) => (w.production as { name?: string })?.name === SEED_QUICK.order);
    expect(mine.length).toBe(2);
    expect(mine.every((w) => w.status === 1)).toBe(true);
    const records = mine.flatMap((w) => w.workeffortRecords as { checkStatus: number; status: number }[]);
    // Each record is reduced to "status/checkStatus" and the pairs are sorted, since the order of
    // records across the two work efforts does not matter here. New records stand at check 0, 1
    // and 2; the ones at status 1 and 2 both carry check 3.
    expect(records.map((x) => `${x.status}/${x.checkStatus}`).sort()).toEqual([
      "0/0",
      "0/1",
      "0/2",
      "1/3",
      "2/3",
    ]);
    expect(mine[0].routingTask).toMatchObject({ productName: expect.any(String) });
    expect(mine[0].productionRouting).toMatchObject({ productionRoutingId: expect.any(String) });
  });

  it("the materials of running routings carry their figures and nests, filtered by the material", async () => {
    const r = await get("qno.product/get-bom-products");
    const mine = items(r).filter((m) => (m.production as { name?: string })?.name === SEED_QUICK.order);
    expect(mine.length).toBeGreaterThan(1);
    // The figures travel as strings, and a negative one has to keep its sign.
    expect(mine.map((m) => m.receivedInventory)).toEqual(expect.arrayContaining(["3000000", "-30000"]));
    const outsourced = items(r).filter(
      (m) => (m.production as { name?: string })?.name === SEED_QUICK.outsourcedOrder,
    );
    const kinds = outsourced.map((m) => m.routingTask as { operType: number; slave: number });
    // Exactly two material lines are expected on this order: one whose step has operType 7 and
    // slave 0, and one with another operType and slave 1. The default sort compares the pairs as
    // text, so "false,1" comes before "true,0".
    expect(kinds.map((k) => [k.operType === 7, k.slave]).sort()).toEqual([
      [false, 1],
      [true, 0],
    ]);
    // The filter value is taken from the unfiltered answer, so at least one match is certain. The
    // check uses includes because the call matches any part of the name, not the whole of it.
    const name = String(mine[0].fromProductName);
    const filtered = items(await get("qno.product/get-bom-products", { name }));
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((m) => String(m.fromProductName).includes(name))).toBe(true);
  });

  it("the records to accept: new ones at check status 0, 1 and 2, with their nests", async () => {
    const r = await get("qno.workeffortrecord/get-production-workeffort-records", {}, INSPECTOR);
    expect(r.status).toBe(200);
    const list = items(r);
    // The list covers every running order of the factory, so the test checks the rule on each row
    // and then looks for one known record, rather than expecting a fixed count.
    expect(list.every((x) => x.status === 0 && [0, 1, 2].includes(x.checkStatus as number))).toBe(true);
    const ids = list.map((x) => Number(x.workeffortRecordId));
    expect(ids).toContain(recordOf(1));
    expect(list[0]).toMatchObject({
      production: expect.any(Object),
      workeffort: expect.any(Object),
      productionRouting: expect.any(Object),
      routingTask: expect.any(Object),
    });
  });

  it("the stations' week: this week's bookings placed in seconds from its Sunday", async () => {
    const now = new Date();
    // The constructor rolls a day below 1 back into the month before. On Thursday 2026-01-01,
    // getDay is 4, so day 1 - 4 = -3 gives Sunday 2025-12-28.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    // Built from the local parts of the date, because toISOString would give the UTC day, which
    // near midnight can be a different one from the local day used for Sunday.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
    const r = await get(
      "qno.place/get-main-place-stations",
      { startStr: day(sunday), endStr: day(saturday) },
      VIEWER,
    );
    expect(r.status).toBe(200);
    const station = items(r).find((p) => p.name === SEED_QUICK.stations[0]) as {
      workefforts: { itemLeft: string; itemWidth: string; weekStart: string }[];
    };
    expect(station.workefforts.length).toBeGreaterThan(0);
    for (const w of station.workefforts) {
      // itemLeft and weekStart are both seconds since the epoch, so their difference is the offset
      // within the week. It may be negative for a booking that began before Sunday; the checks
      // below only ask that it ends after the week opens and starts before seven days have passed.
      const left = Number(w.itemLeft) - Number(w.weekStart);
      expect(Number(w.itemWidth)).toBeGreaterThan(0);
      expect(left + Number(w.itemWidth)).toBeGreaterThan(0);
      expect(left).toBeLessThan(7 * 86_400);
    }
  });
});

describe("the quick tables' changes", () => {
  it("the worker of a new work effort; a resubmission of a rejected record, once", async () => {
    const [fresh] = efforts(0);
    // The worker must have status 0 and belong to this factory, since the call refuses anyone
    // else.
    const worker = one<{ assistantId: number }>(
      "SELECT assistantId FROM assistants WHERE factoryId = ? AND status = 0 ORDER BY assistantId DESC LIMIT 1",
      FACTORY,
    ).assistantId;
    const r = await post("qno.workeffort/update-workeffort-assistant", {
      workeffortId: fresh.workeffortId,
      assistantId: worker,
    });
    expect(r.text).toContain(`"workeffortId":"${fresh.workeffortId}"`);
    expect(
      one<{ assistantId: number }>(
        "SELECT assistantId FROM workefforts WHERE workeffortId = ?",
        fresh.workeffortId,
      ).assistantId,
    ).toBe(worker);

    // The id is kept before the change: afterwards the record is at check status 2 and the same
    // lookup would no longer find it.
    const rejected = recordOf(1);
    const form = { workeffortRecordId: rejected, checkStatus: 2 };
    expect((await post("qno.workeffortrecord/update-workeffort-record-check-status", form)).status).toBe(200);
    expect(
      one<{ checkStatus: number }>(
        "SELECT checkStatus FROM workeffort_records WHERE workeffortRecordId = ?",
        rejected,
      ).checkStatus,
    ).toBe(2);
    // The identical form is refused the second time because the record now stands at 2, and only
    // one at 1 can be resubmitted.
    const again = await post("qno.workeffortrecord/update-workeffort-record-check-status", form);
    expect(again.text).toContain("只有验收不通过的记录才能重新提交");
  });

  it("a record's span to the second, weight and interruption", async () => {
    const id = recordOf(0);
    // The three edits differ only in the last part of the path and in one field, so both are
    // passed in while the record stays the same.
    const edit = (name: string, form: Form) =>
      post(`qno.workeffortrecord/update-workeffort-record-${name}`, { workeffortRecordId: id, ...form });
    expect((await edit("start-date", { startStr: "2026-01-02 08:00:15" })).status).toBe(200);
    expect((await edit("interrupt", { interrupt: 90 })).status).toBe(200);
    expect((await edit("weight", { weight: 25_000 })).status).toBe(200);
    const row = one<Record<string, unknown>>(
      "SELECT * FROM workeffort_records WHERE workeffortRecordId = ?",
      id,
    );
    // The start keeps its 15 seconds. Interruption reads back as a number but weight as text,
    // which is why 25_000 is compared with "25000".
    expect(row).toMatchObject({ startDate: "2026-01-02 08:00:15", interrupt: 90, weight: "25000" });
  });

  // Each refused: a clear message, nothing stored changed.
  const REFUSALS: [string, () => [string, Form, string?], string | RegExp][] = [
    [
      "worker of a started effort",
      () => [
        "qno.workeffort/update-workeffort-assistant",
        { workeffortId: efforts(1)[0].workeffortId, assistantId: 1 },
      ],
      "工单已开始，不能修改执行工人",
    ],
    [
      "worker changed by one not responsible",
      () => [
        "qno.workeffort/update-workeffort-assistant",
        { workeffortId: efforts(0)[0].workeffortId, assistantId: 1 },
        WORKER,
      ],
      /NoPermission/,
    ],
    [
      "a work effort of another factory",
      () => [
        "qno.workeffort/update-workeffort-assistant",
        {
          workeffortId: one<{ id: number }>(
            "SELECT workeffortId AS id FROM workefforts WHERE factoryId <> ? LIMIT 1",
            FACTORY,
          ).id,
          assistantId: 1,
        },
      ],
      /NoSuch/,
    ],
    [
      "resubmitting a record never rejected",
      () => [
        "qno.workeffortrecord/update-workeffort-record-check-status",
        { workeffortRecordId: recordOf(0), checkStatus: 2 },
      ],
      "只有验收不通过的记录才能重新提交",
    ],
    [
      "a rejection without its reason",
      () => [
        "qno.workeffortrecord/update-workeffort-record-check-status",
        { workeffortRecordId: recordOf(0), checkStatus: 1, checkNote: " " },
        INSPECTOR,
      ],
      "请输入为什么不通过",
    ],
    [
      "a record's time out of range",
      () => [
        "qno.workeffortrecord/update-workeffort-record-end-date",
        { workeffortRecordId: recordOf(0), endStr: "2031-01-01 08:00:00" },
      ],
      "时间须在2020-01-01至2030-12-31之间",
    ],
    [
      "a record's time that is no time",
      () => [
        "qno.workeffortrecord/update-workeffort-record-start-date",
        { workeffortRecordId: recordOf(0), startStr: "2026-02-30 08:00" },
      ],
      /时间/,
    ],
    [
      "an accepted record's figures",
      () => [
        "qno.workeffortrecord/update-workeffort-record-weight",
        { workeffortRecordId: recordOf(3, 1), weight: 1 },
      ],
      /验收|修改/,
    ],
  ];
  // Each case is a function because the table is built while the tests are being collected; the
  // ids are looked up only when the case runs, after the tests above have made their changes. The
  // snapshot is taken before the call, and the comparison at the end proves that the refusal left
  // both tables as they were.
  it.each(REFUSALS)("refuses %s", async (_, make, message) => {
    const before = snapshot();
    const [path, form, auth] = make();
    const r = await post(path, form, auth);
    expect(r.status).not.toBe(200);
    if (typeof message === "string") expect(r.text).toContain(message);
    else expect(r.text).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  const READ_REFUSALS: [string, string, Form, string][] = [
    ["the schedule to a viewer", "qno.place/get-place-workefforts", { parentPlaceId: "0" }, VIEWER],
    ["the materials to a viewer", "qno.product/get-bom-products", {}, VIEWER],
    ["the efforts at work to a viewer", "qno.workeffort/get-factory-workefforts", { status: 1 }, VIEWER],
    [
      "the records to accept without qcqamanage",
      "qno.workeffortrecord/get-production-workeffort-records",
      {},
      VIEWER,
    ],
    [
      "a week of no real day",
      "qno.place/get-main-place-stations",
      { startStr: "2026-13-01", endStr: "2026-13-07" },
      VIEWER,
    ],
  ];
  // The last row uses the same viewer who reads the stations' week successfully above, so its
  // refusal comes from month 13 and not from a missing right.
  it.each(READ_REFUSALS)("refuses %s", async (_, path, query, auth) => {
    const r = await get(path, query, auth);
    expect(r.status).not.toBe(200);
  });
});

describe("the schedule sheet", () => {
  // Uses fetch directly because the answer is a binary file: the filter goes as encoded JSON in
  // the query string, and the body is kept as a Buffer for the sheet reader.
  const download = async (filter: unknown, auth = DEMO_AUTH) => {
    const res = await fetch(
      `${svc.base}/o/exportproductionplan?filter=${encodeURIComponent(JSON.stringify(filter))}`,
      {
        headers: { Authorization: auth },
      },
    );
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  };

  it("lists the work of the stations under the place, and is refused to a viewer", async () => {
    const workshop = one<{ placeId: number }>(
      "SELECT placeId FROM places WHERE name = ?",
      SEED_QUICK.workshop,
    ).placeId;
    const r = await download({ factoryId: String(FACTORY), parentPlaceId: String(workshop) });
    expect(r.status).toBe(200);
    const rows = readFirstSheet(r.body);
    // The heading texts and their order are fixed here, so adding or moving a column in the sheet
    // has to be matched in this list.
    expect(rows[0]).toEqual([
      "工位",
      "生产单号",
      "产品",
      "工单",
      "工人",
      "计划开始",
      "计划结束",
      "实际开始",
      "实际结束",
      "计划数量",
    ]);
    // A station fills one row for each of its work efforts, so names repeat and are compared as
    // sets. Equality also means that every seeded station has some work and that no other place
    // gets in.
    expect(new Set(rows.slice(1).map((row) => row[0]))).toEqual(new Set(SEED_QUICK.stations));
    // Parent 0 is a valid filter, so what refuses this download is the viewer's lack of rights.
    expect((await download({ factoryId: String(FACTORY), parentPlaceId: "0" }, VIEWER)).status).not.toBe(200);
  });
});
