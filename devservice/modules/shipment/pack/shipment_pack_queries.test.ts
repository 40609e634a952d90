// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FilterOnlineShipmentPack } from "../../../../src/shipment/models/pack/filter_online_shipment_pack";
import { type ShipmentPack, ShipmentPackList } from "../../../../src/shipment/models/pack/shipment_pack";
import { readFirstSheet } from "../../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../../test_support";
import { CLERK_USER } from "../../login/login";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { ONLINE_FILTER_KEYS, PACK_QUERY_PATHS as PATHS, PRINTED_ONLINE } from "./shipment_pack_queries";

const FACTORY = 30101;
const VIEWER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
const OUTSIDER = basic(`${CLERK_USER}:${PASSWORD}`);

type Form = Record<string, string | number>;
/**
 * The tests below send GET requests and run SELECTs, so they can share one service and its seeded
 * rows without depending on their order.
 */
const svc = sharedService({}, { quiet: true });
/**
 * The query is spread after factoryId and the defaults of its callers, so a test overrides a
 * condition just by naming it.
 */
const get = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth });
/**
 * The reply goes through the app's own model, which gives ids as text. The HTTP status is dropped
 * here, so tests about refusals use get directly.
 */
const read = (json: unknown): ShipmentPack[] => ShipmentPackList.fromJson(json).items ?? [];
const rows = (q: string, ...params: unknown[]) =>
  svc.db.prepare(q).all(...params) as Record<string, unknown>[];

/**
 * templateId "0" and the empty texts add no condition in templateConditions. The ids are texts
 * because the export refuses a filter in which any key but status is not a string.
 */
const ANY = { templateId: "0", storeId: "0", productId: "0", name: "", skuOne: "", skuTwo: "", skuThree: "" };
/**
 * Kept apart from ANY because the filter list reads no date range.
 */
const DATES = { startStr: "", endStr: "", startpStr: "", endpStr: "" };
/**
 * Status 100 narrows by no state, and -1 for both start and end asks for the whole list instead of
 * a page. The comparisons with storedWithin rely on both.
 */
const online = async (query: Form) =>
  read((await get(PATHS.templateList, { ...ANY, ...DATES, status: 100, start: -1, end: -1, ...query })).json);
/**
 * Unlike online, this asks for the first 50 packs by default; a test that needs the whole list
 * passes -1 for both ends.
 */
const filtered = async (query: Form, auth = DEMO_AUTH) =>
  read(
    (await get(PATHS.filterList, { ...ANY, town: "", status: 100, os: 2, start: 0, end: 50, ...query }, auth))
      .json,
  );
/**
 * Sorted as text, like the ids of storedWithin, so two lists compare by content whatever their
 * order. Tests about order must not use it.
 */
const ids = (packs: ShipmentPack[]) => packs.map((p) => p.shipmentPackId).sort();
/** The stored online packs whose date column's day is within from..to, by id. */
const storedWithin = (column: string, from: string, to: string) =>
  rows(
    `SELECT shipmentPackId FROM shipment_packs WHERE factoryId = ? AND type = 1 AND ${column} <> ''
       AND substr(${column}, 1, 10) BETWEEN ? AND ?`,
    FACTORY,
    from,
    to,
  )
    .map((r) => String(r.shipmentPackId))
    .sort();
/**
 * The same ten-character cut as substr(column, 1, 10) in the SQL; an absent date gives the empty
 * string.
 */
const dayOf = (t: string | undefined) => (t ?? "").slice(0, 10);

describe("the printed online packs", () => {
  it("holds half a dozen told and half a dozen untold of the print on two stores over several days", async () => {
    const printed = await online({ status: 5 });
    // 1 is not told and 2 is told. The seed gives the first six packs state 1 and the next six
    // state 2, alternating the stores, so each state has three packs on each store.
    for (const told of [1, 2]) {
      const some = printed.filter((p) => p.onLinestatus === told);
      expect(some.length).toBeGreaterThanOrEqual(PRINTED_ONLINE.perState);
      // The counts may exceed the seed's, but the stores must match exactly: a printed pack of
      // either state on a third store would fail here.
      expect(new Set(some.map((p) => p.storeId))).toEqual(new Set(PRINTED_ONLINE.stores.map(String)));
    }
    // The seed's day is k % 6 over twelve packs, which puts two packs on each of six days.
    expect(new Set(printed.map((p) => dayOf(p.printDate))).size).toBeGreaterThanOrEqual(PRINTED_ONLINE.days);
  });
});

describe("the online query's date ranges", () => {
  it("takes whole days, both ends inclusive, on the print and the ship date apart; an empty end is open", async () => {
    const printed = await online({ status: 5 });
    // Year-first dates sort as text in time order, so first, second and third are the three
    // earliest print days.
    const days = [...new Set(printed.map((p) => dayOf(p.printDate)))].sort();
    const [first, second, third] = days;
    // Each case pairs a query with the closed range it should equal. BETWEEN needs two ends, so an
    // open end is written as a day beyond any stored one.
    const cases: [Form, string, string, string][] = [
      [{ startpStr: second, endpStr: third }, "printDate", second, third],
      [{ startpStr: second, endpStr: second }, "printDate", second, second],
      [{ startpStr: third }, "printDate", third, "9999-12-31"],
      [{ endpStr: first }, "printDate", "0000-01-01", first],
    ];
    for (const [query, column, from, to] of cases) {
      const found = await online(query);
      // Without this check, two empty lists would count as a match.
      expect(found.length).toBeGreaterThan(0);
      expect(ids(found)).toEqual(storedWithin(column, from, to));
    }
    const shipped = await online({ status: 8 });
    const shipDay = dayOf(shipped[0]?.shipmentDate);
    // An empty day would leave both ends of the next query open, and it would no longer test a
    // range.
    expect(shipDay).not.toBe("");
    expect(ids(await online({ startStr: shipDay, endStr: shipDay }))).toEqual(
      storedWithin("shipmentDate", shipDay, shipDay),
    );
    // The print range does not narrow by ship date: a print range alone finds packs never shipped.
    expect((await online({ startpStr: first })).some((p) => p.shipmentDate === "")).toBe(true);
    // An end before its start is taken as it stands: nothing falls in it.
    expect(await online({ startpStr: third, endpStr: first })).toEqual([]);
  });

  // An unpadded month, a well-formed day that the calendar lacks, and text that is no date at all.
  it.each([
    ["startStr", "2024-2-05"],
    ["endpStr", "2024-02-30"],
    ["startpStr", "昨天"],
  ])("refuses %s %s with a 400 that names it", async (field, value) => {
    const r = await get(PATHS.templateList, { ...ANY, ...DATES, status: 100, [field]: value });
    expect(r.status).toBe(400);
    expect(r.text).toContain(value);
  });
});

describe("the pack query list's filter", () => {
  it("finds the receiving area in the city, the district or the street, as typed", async () => {
    // The whole list without an area, from which the expected packs are picked in plain code.
    const all = await filtered({ start: -1, end: -1 });
    for (const [town, field] of [
      ["广州", "receiveCity"],
      ["浦东", "receiveDistrict"],
      ["珞喻路", "receiveDetail"],
    ] as const) {
      const found = await filtered({ town, start: -1, end: -1 });
      expect(found.length).toBeGreaterThan(0);
      // The query searches three columns but the expectation looks at one, so each sample text may
      // occur in only that column among the seeded packs.
      expect(ids(found)).toEqual(ids(all.filter((p) => (p[field] ?? "").includes(town))));
    }
    // Both are LIKE wildcards. Escaped, they are searched for literally and no seeded address
    // holds them; unescaped, "%" would match any address.
    expect(await filtered({ town: "%" })).toEqual([]);
    expect(await filtered({ town: "_" })).toEqual([]);
  });

  it("pages by start and end, takes the template conditions, accepts os 0-2 and refuses others", async () => {
    // A full page followed by a non-empty second one needs more than 50 online packs in the seed.
    const first = await filtered({ status: 0 });
    expect(first).toHaveLength(50);
    const second = await filtered({ status: 0, start: 50, end: 100 });
    expect(second.length).toBeGreaterThan(0);
    // The end is exclusive: rows 0 to 49, then 50 to 99, with no pack on both pages.
    expect(second.some((p) => first.some((q) => q.shipmentPackId === p.shipmentPackId))).toBe(false);
    expect((await filtered({ storeId: "71002" })).every((p) => p.storeId === "71002")).toBe(true);
    // A pack worked on from the list stays in it: every state of the template's packs is listed.
    const states = new Set((await filtered({ status: 0, start: -1, end: -1 })).map((p) => p.status));
    // The call sent status 0, so finding states 1 and 5 shows that the status did not narrow the
    // list.
    expect([1, 5].every((s) => states.has(s))).toBe(true);
    // Although it does not narrow, the status is still checked against the known codes.
    expect((await get(PATHS.filterList, { ...ANY, status: 10, os: 2 })).status).toBe(400);
    for (const os of [0, 1]) expect((await filtered({ status: 0, os })).length).toBe(50);
    expect((await get(PATHS.filterList, { ...ANY, status: 0, os: 3 })).status).toBe(400);
    expect((await filtered({ status: 0 }, VIEWER)).length).toBe(50);
    expect((await get(PATHS.filterList, { ...ANY, status: 0, os: 2 }, OUTSIDER)).status).toBe(403);
  });
});

describe("the online query's sheet", () => {
  // The app's own writer makes the filter, as the export sends it.
  const filterOf = (patch: Record<string, unknown> = {}) => ({
    ...FilterOnlineShipmentPack.toJson(
      FilterOnlineShipmentPack.fromJson({ factoryId: String(FACTORY), ...ANY, ...DATES, status: 5 }),
    ),
    ...patch,
  });
  // A string is sent as it stands, which lets a test send the bare JSON text null; anything else
  // is serialised, which drops keys set to undefined. The body is read as bytes because a
  // successful reply is a spreadsheet.
  async function download(filter: unknown, auth = DEMO_AUTH) {
    const text = typeof filter === "string" ? filter : JSON.stringify(filter);
    const res = await fetch(`${svc.base}${PATHS.sheet}?filter=${encodeURIComponent(text)}`, {
      headers: { Authorization: auth },
    });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  }

  it("writes the query's columns for the packs the query lists, in its order", async () => {
    const filter = filterOf();
    // The server compares the keys position by position, so a change of order in the app's writer
    // would make the export refuse its filters.
    expect(Object.keys(filter)).toEqual([...ONLINE_FILTER_KEYS]);
    const r = await download(filter);
    expect(r.status).toBe(200);
    const sheet = readFirstSheet(r.body);
    expect(sheet[0]).toEqual([
      "单号",
      "订单号",
      "店铺",
      "产品",
      "商品",
      "规格",
      "数量",
      "下单时间",
      "物流模板",
      "平台",
      "收件人",
      "快递单号",
      "发货时间",
      "状态",
    ]);
    const listed = await online({ status: 5 });
    // Compared unsorted, because the order of the rows is part of what is tested.
    expect(sheet.slice(1).map((row) => row[0])).toEqual(listed.map((p) => p.shipmentPackId));
    const p = listed[0];
    // The id in the first cell is already checked. Template and recipient are joined texts, the
    // recipient without the street, and the state is shown by its name.
    expect(sheet[1].slice(1)).toEqual([
      p.orderSn,
      p.storeName,
      p.productNames,
      p.goodsNames,
      p.goodsFeatureNames,
      p.quantity,
      p.createdTime,
      `${p.wpName}${p.templateName}`,
      p.platformName,
      `${p.receiveCity}${p.receiveDistrict}${p.receiveMobile}${p.receiveName}`,
      p.waybillCode,
      "",
      "已打印",
    ]);
    const day = dayOf(p.printDate);
    const narrow = readFirstSheet((await download(filterOf({ startpStr: day, endpStr: day }))).body);
    expect(narrow.slice(1).map((row) => row[0])).toEqual(
      (await online({ status: 5, startpStr: day, endpStr: day })).map((q) => q.shipmentPackId),
    );
  });

  // JSON null has typeof "object" and needs its own check. The next two cases have twelve and
  // fourteen keys. In the last, status keeps its first place when the spread sets it again, so
  // only the order is wrong.
  it.each([
    ["null", "null"],
    ["a key missing", filterOf({ endpStr: undefined })],
    ["a key of another filter", filterOf({ town: "" })],
    ["a status as text", filterOf({ status: "5" })],
    ["the keys out of order", { status: 5, ...filterOf() }],
  ])("refuses %s with a clear message", async (_what, filter) => {
    const r = await download(filter);
    expect(r.status).toBe(400);
    expect(r.body.toString()).toMatch(/filter|查询条件/);
  });

  it("refuses a staff member without the view right", async () => {
    // The filter is valid, so the refusal can come only from the right, which the download checks
    // itself with hasRight.
    expect((await download(filterOf(), OUTSIDER)).status).toBe(403);
  });
});
