// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Shipment, ShipmentList } from "../../../../src/shipment/models/transfer/shipment";
import { readFirstSheet } from "../../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { MY_GROUPS, SHEET_TITLES } from "./shipment";
import { SEED_SHIPMENT, SHIPMENT_CLERK_USER } from "./shipment_seed";

const FACTORY = 30101;
/**
 * The staff member whose own transfer orders the tests list and close; closing an order of the
 * demo user is refused to him.
 */
const CLERK = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
/** The order clerk: no shipment code at all. */
const OUTSIDER = basic(`${CLERK_USER}:${PASSWORD}`);
const DENIED = "NoPermissionException";

type Form = Record<string, string | number>;
type Json = Record<string, unknown>;
/**
 * One service and one database serve the whole file, so the rows that the close tests change stay
 * changed for the tests after them.
 */
const svc = sharedService({}, { quiet: true });

/**
 * The query is spread after factoryId, so a test could override the factory; leaving out auth
 * signs in as the demo user.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const rows = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * The cast hides the undefined that a query without a match gives, so reading a property off the
 * result throws when the expected seed row is absent.
 */
const one = <T = Json>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const me = () => staffIdOf(svc, "13800000000", FACTORY);
const clerk = () => staffIdOf(svc, SHIPMENT_CLERK_USER, FACTORY);
/**
 * A snapshot of the whole table in a fixed order, taken before and after a refused close to prove
 * that nothing was written.
 */
const table = () => rows("SELECT * FROM shipments ORDER BY shipmentId");

/** A list reply read by the app's own reader: one value of the wrong JSON type fails it. */
function read(json: unknown): Shipment[] {
  // A reply without items reads as an empty list, on which `every` is true; the tests that must
  // see rows therefore check the length as well.
  return ShipmentList.fromJson(json).items ?? [];
}

const TYPE_LIST = "qno.shipment/get-shipment-type-shipments";
const FILTER_LIST = "qno.shipment/filter-factory-shipments";
const MY_LIST = "qno.shipment/get-my-shipments";
const CLOSE = "qno.shipment/update-shipment-abnormal-status";

/**
 * A test spreads its own condition over this, so { ...ANY_FILTER, status: 4 } filters by state
 * alone. Types run from 0 to 15 and states from 0 to 5, so 100 collides with neither.
 */
const ANY_FILTER = {
  productId: "0",
  groupExtRelationId: "0",
  shipmentId: "0",
  orderId: "0",
  productCategoryId: "0",
  assistantId: "0",
  startStr: "",
  endStr: "",
  type: 100,
  status: 100,
};

describe("the hub's lists", () => {
  it("lists sixty seeded new ones and more, newest first, every one read by the app", async () => {
    // A start and end of -1 ask for the list without paging, which is why its length can be
    // compared with total_count below.
    const r = await get(TYPE_LIST, { dropIndex: 0, tabIndex: 0, start: -1, end: -1 });
    expect(r.status).toBe(200);
    const all = read(r.json);
    expect(all.length).toBeGreaterThanOrEqual(SEED_SHIPMENT.newCount);
    expect(r.json.total_count).toBe(all.length);
    // Comparing sets also fails on an empty list, since an empty set is not the set holding 0.
    expect(new Set(all.map((s) => s.status))).toEqual(new Set([0]));
    const dates = all.map((s) => s.createDate ?? "");
    // The dates are text that begins with year, month and day, so sorting them as text sorts them
    // by time. Rows with equal dates may stand in either order here.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Pages of 50 join up to the whole list, none twice.
    const first = read((await get(TYPE_LIST, { dropIndex: 0, tabIndex: 0, start: 0, end: 50 })).json);
    // The end is exclusive: 0 to 50 and 50 to 100 must join into the first 100 rows. That needs a
    // stable order between requests, even among rows created at the same moment.
    const second = read((await get(TYPE_LIST, { dropIndex: 0, tabIndex: 0, start: 50, end: 100 })).json);
    expect([...first, ...second].map((s) => s.shipmentId)).toEqual(
      all.slice(0, 100).map((s) => s.shipmentId),
    );
  });

  it("narrows to one type and one state; every type and state has rows", async () => {
    // Type names and states share one set; the "s" prefix keeps state numbers apart from the
    // names.
    const seen = new Set<string>();
    for (let drop = 1; drop <= 16; drop++) {
      for (let tab = 0; tab <= 5; tab++) {
        const list = read((await get(TYPE_LIST, { dropIndex: drop, tabIndex: tab, start: 0, end: 50 })).json);
        for (const s of list) {
          // Menu entry 0 means every type, so entry n asks for type n - 1: entry 1 must give type
          // 0 and entry 16 type 15.
          expect([s.type, s.status]).toEqual([drop - 1, tab]);
          seen.add(`${s.typeText}`);
          seen.add(`s${s.status}`);
        }
      }
    }
    // Sixteen distinct type names plus six states. A single pair of type and state may be empty,
    // as long as both turn up in other pairs.
    expect(seen.size).toBe(16 + 6);
  });

  it("nests the card's facts: the partner, the order's notes, a sign below zero, no stock", async () => {
    const all = read((await get(TYPE_LIST, { dropIndex: 0, tabIndex: 0 })).json);
    // Both facts must sit on the same transfer order, not on two different ones.
    expect(all.some((s) => s.collaboratorGroupName !== "" && s.orderShipNote === "周五前发出")).toBe(true);
    expect(all.some((s) => (s.shipmentInventory ?? "").startsWith("-"))).toBe(true);
    const unstocked = all.filter((s) => s.productName === SEED_SHIPMENT.unstocked);
    // Without this check the next one would pass on an empty list.
    expect(unstocked.length).toBeGreaterThan(0);
    expect(unstocked.every((s) => s.productInventory === undefined)).toBe(true);
    const withTask = all.find((s) => (s.shipmentTasks?.length ?? 0) > 0);
    expect(withTask?.shipmentTasks?.[0]).toMatchObject({ fromPlaceName: expect.stringMatching(/^A-\d\d$/) });
    // The order detail's own transfer orders take their line's product and type.
    const executed = read((await get(TYPE_LIST, { dropIndex: 3, tabIndex: 2 })).json);
    expect(executed.some((s) => s.classNameName === "订单明细" && s.productName !== "")).toBe(true);
  });

  // Each row gives a name, path, query, expected status and, optionally, the caller. The numbers
  // are the first ones out of range: the menu has entries 0 to 16, the tabs run 0 to 5 and the
  // types 0 to 15.
  it.each([
    ["a type menu entry past the list", TYPE_LIST, { dropIndex: 17, tabIndex: 0 }, 400],
    ["a state past the tabs", TYPE_LIST, { dropIndex: 0, tabIndex: 6 }, 400],
    ["a caller without shipmentview", TYPE_LIST, { dropIndex: 0, tabIndex: 0 }, 403, OUTSIDER],
    ["the filter without shipmentview", FILTER_LIST, ANY_FILTER, 403, OUTSIDER],
    ["a type filter past the table", FILTER_LIST, { ...ANY_FILTER, type: 16 }, 400],
    ["a day that is none", FILTER_LIST, { ...ANY_FILTER, startStr: "2026-02-30" }, 400],
    ["an id with letters", FILTER_LIST, { ...ANY_FILTER, productId: "12a" }, 400],
  ])("refuses %s", async (_, path, query, status, auth = DEMO_AUTH) => {
    const r = await get(path, query as Form, auth);
    // A 403 is compared by its text and anything else by its status. An unexpected 403 still
    // fails, because its text never equals 400, and a 400 or 200 fails where the denial text is
    // expected.
    expect(r.status === 403 ? r.text : r.status).toEqual(
      status === 403 ? expect.stringContaining(DENIED) : status,
    );
  });
});

describe("the filtered list", () => {
  it.each([
    ["a type", { type: 13 }, (s: Shipment) => s.type === 13],
    ["a state", { status: 4 }, (s: Shipment) => s.status === 4],
    ["a staff member", { assistantId: "CLERK" }, (s: Shipment) => s.assistantName === "何文静"],
    [
      "the partner's own factory",
      { groupExtRelationId: "PARTNER" },
      (s: Shipment) => s.collaboratorGroupName !== "",
    ],
  ])("by %s", async (_, condition, holds) => {
    // The groupExtRelationId filter is given the partner's factoryId, read here from the factories
    // table.
    const partner = one<{ id: number }>(
      "SELECT factoryId AS id FROM factories WHERE name LIKE '台州精工%'",
    ).id;
    // The words CLERK and PARTNER are replaced by ids read from the database and sent as text;
    // other values, such as type 13, pass through unchanged.
    const values = Object.fromEntries(
      Object.entries(condition).map(([k, v]) => [
        k,
        v === "CLERK" ? String(clerk()) : v === "PARTNER" ? String(partner) : v,
      ]),
    );
    const list = read((await get(FILTER_LIST, { ...ANY_FILTER, ...values, start: 0, end: 100 })).json);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it("bounds whole days of the creation date", async () => {
    const all = read((await get(FILTER_LIST, { ...ANY_FILTER })).json);
    const day = (all[0].createDate ?? "").slice(0, 10);
    // The same day as start and end must keep all of that day's rows, so the end bound reaches to
    // the end of its day and not just to its midnight.
    const same = read((await get(FILTER_LIST, { ...ANY_FILTER, startStr: day, endStr: day })).json);
    expect(same.length).toBe(all.filter((s) => s.createDate?.startsWith(day)).length);
    expect(read((await get(FILTER_LIST, { ...ANY_FILTER, startStr: "2099-01-01" })).json)).toEqual([]);
  });
});

describe("one's own transfer orders", () => {
  it("lists only the caller's, each menu entry its group of types", async () => {
    // The position in MY_GROUPS is the dropIndex: entry 3 allows types 2 and 6, while entry 0 is
    // null and skips the type check.
    for (const [drop, group] of MY_GROUPS.entries()) {
      const r = await get(MY_LIST, { assistantId: clerk(), dropIndex: drop, tabIndex: 0 }, CLERK);
      expect(r.status).toBe(200);
      const list = read(r.json);
      expect(list.every((s) => s.assistantId === String(clerk()))).toBe(true);
      // A missing type becomes -1, which is in no group, so it fails the check.
      if (group) expect(list.every((s) => group.includes(s.type ?? -1))).toBe(true);
      if (drop === 0) expect(list.length).toBeGreaterThan(0);
    }
  });

  it("needs no shipment code: a member without one lists his own (none), nothing of another's", async () => {
    const outsider = staffIdOf(svc, CLERK_USER, FACTORY);
    const r = await get(MY_LIST, { assistantId: outsider, dropIndex: 0, tabIndex: 0 }, OUTSIDER);
    // This call is registered without a right, so the reply is a plain 200; what limits the caller
    // is the staff id, which must be his own.
    expect(r.status).toBe(200);
    expect(read(r.json).every((s) => s.assistantId === String(outsider))).toBe(true);
  });

  it("refuses another's staff id, even to the demo user", async () => {
    const r = await get(MY_LIST, { assistantId: clerk(), dropIndex: 0, tabIndex: 0 });
    expect(r.text).toContain(DENIED);
  });
});

describe("the abnormal close", () => {
  // Takes the lowest id in state 1. A successful close moves that order out of state 1, so the
  // next call for the same person finds a different one.
  const openOf = (assistantId: number) =>
    one<{ shipmentId: number }>(
      "SELECT shipmentId FROM shipments WHERE factoryId = ? AND status = 1 AND assistantId = ? ORDER BY shipmentId LIMIT 1",
      FACTORY,
      assistantId,
    ).shipmentId;

  it("takes an open one to 取消 once; a second close changes nothing", async () => {
    const id = openOf(me());
    const r = await post(CLOSE, { shipmentId: id });
    expect(r.status).toBe(200);
    expect(Shipment.fromJson(r.json)).toMatchObject({ status: 5, statusText: "取消" });
    // Taken after the first close, so the comparison below shows the effect of the second one
    // alone.
    const before = table();
    const again = await post(CLOSE, { shipmentId: id });
    expect(again.status).toBe(500);
    // The message names the state the order is in now, here 取消, because the handler reads the row
    // again once its update has changed nothing.
    expect(again.text).toContain("物料收发单取消状态下不能非正常关闭");
    expect(table()).toEqual(before);
  });

  it("is the clerk's for his own only", async () => {
    const before = table();
    const theirs = await post(CLOSE, { shipmentId: openOf(me()) }, CLERK);
    expect(theirs.text).toContain(DENIED);
    // The right is tested before the update runs, so a denied close leaves the table as it was.
    expect(table()).toEqual(before);
    const own = await post(CLOSE, { shipmentId: openOf(clerk()) }, CLERK);
    expect(own.json.status).toBe(5);
  });

  it("refuses a finished one", async () => {
    const done = one<{ shipmentId: number }>(
      "SELECT shipmentId FROM shipments WHERE factoryId = ? AND status = 4 LIMIT 1",
      FACTORY,
    ).shipmentId;
    const before = table();
    // State 4 is not among the open states, so the update matches no row and the refusal names 完成.
    expect((await post(CLOSE, { shipmentId: done })).text).toContain("完成状态下不能非正常关闭");
    expect(table()).toEqual(before);
  });
});

describe("the query's sheet", () => {
  // The sheet is binary, so it is fetched directly and kept as bytes; the filter travels as JSON
  // text inside the query string.
  async function download(filter: string) {
    const res = await fetch(`${svc.base}/o/exportshipment?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: DEMO_AUTH },
    });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  }

  it("writes the table's columns for every matching one, past the table's 100", async () => {
    // The factory goes inside the filter here, as text, instead of being a query parameter of its
    // own.
    const filter = { factoryId: String(FACTORY), ...ANY_FILTER, status: 0 };
    const r = await download(JSON.stringify(filter));
    expect(r.status).toBe(200);
    const sheet = readFirstSheet(r.body);
    expect(sheet[0]).toEqual([...SHEET_TITLES]);
    const listed = read((await get(FILTER_LIST, { ...ANY_FILTER, status: 0 })).json);
    // The sheet and the list share one selection, so the ids must agree in order as well as in
    // number. Row 0 is the header and is cut off.
    expect(sheet.slice(1).map((row) => row[0])).toEqual(listed.map((s) => s.shipmentId));
    const all = await download(JSON.stringify({ ...filter, status: 100 }));
    // One is taken off for the header row.
    expect(readFirstSheet(all.body).length - 1).toBeGreaterThan(100);
    const first = sheet[1];
    // Columns follow SHEET_TITLES counted from 0: 7 is the type and 11 the state, both written as
    // names and not as codes.
    expect(first[7]).toBe(listed[0].typeText);
    expect(first[11]).toBe("新建");
  });

  it("needs shipmentview", async () => {
    const filter = { factoryId: String(FACTORY), ...ANY_FILTER };
    // Fetched by hand because the download helper signs in as the demo user.
    const res = await fetch(
      `${svc.base}/o/exportshipment?filter=${encodeURIComponent(JSON.stringify(filter))}`,
      { headers: { Authorization: OUTSIDER } },
    );
    expect(res.status).toBe(403);
    expect(await res.text()).toContain(DENIED);
  });

  it("refuses no query yet with the shared message", async () => {
    // The text "null" is valid JSON for a query not yet made; the shared download check turns it
    // away before the export runs.
    const r = await download("null");
    expect(r.status).toBe(400);
    expect(r.body.toString()).toContain("请先选择查询条件");
  });
});
