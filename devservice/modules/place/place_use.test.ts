// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, PASSWORD, type Running, startService } from "../../test_support";
import { blockOf, parseDateTime, parseMeter } from "./place_use";

/**
 * Checks the meter parser and the calendar geometry as plain functions, then drives uses and cost
 * items through a service started for this file. The setup reads the seeded station and its
 * metered cost items from the database, and the later tests build their calls from them. Tests
 * share that one database and run in order: starting the booking and confirming the returned one
 * use up the seeded rows in those states, so the checks that count or need them come first.
 * Refusals are proved by comparing both tables before and after.
 */
const FACTORY = 30101;
const CLERK = basic(`13800000002:${PASSWORD}`);

/**
 * These three are filled in by beforeAll, so an it.each table, built earlier during collection,
 * cannot read them directly.
 */
let svc: Running;
let station: number;
let metered: number[];

const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
/**
 * Takes the lowest id in that state at the moment of the call. Once a test has moved the use on,
 * the same call finds another row or none, so tests keep the id first.
 */
const useOf = (status: number) =>
  one<{ placeUseId: number; status: number; startMeter: string }>(
    "SELECT * FROM place_uses WHERE placeId = ? AND status = ? ORDER BY placeUseId LIMIT 1",
    station,
    status,
  );
/**
 * Covers both tables whole and in id order, so a refused call that wrote a single column would
 * show.
 */
const snapshot = () => ({
  uses: svc.db.prepare("SELECT * FROM place_uses ORDER BY placeUseId").all(),
  costs: svc.db.prepare("SELECT * FROM place_costs ORDER BY placeCostId").all(),
});

beforeAll(async () => {
  svc = await startService();
  // The seed puts its uses on one station, so whichever row comes back names it.
  station = one<{ placeId: number }>("SELECT placeId FROM place_uses LIMIT 1").placeId;
  // Cost type 2 with rental 1 is the same pair that the service accepts readings for; the seeded
  // flat fee is left out.
  metered = (
    svc.db
      .prepare("SELECT placeCostId FROM place_costs WHERE placeId = ? AND costType = 2 AND rental = 1")
      .all(station) as { placeCostId: number }[]
  ).map((r) => r.placeCostId);
});
afterAll(() => svc.close());

const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });

describe("the meter text", () => {
  // Ids become numbers while readings stay text, so "1520.5" is kept exactly as sent. An empty
  // reading is kept as an entry, not dropped.
  it.each([
    ["{}", []],
    [
      "{94001:1520.5,94002:}",
      [
        [94001, "1520.5"],
        [94002, ""],
      ],
    ],
    ["{7:0}", [[7, "0"]]],
  ])("%s reads", (text, entries) => {
    expect([...parseMeter(text)]).toEqual(entries);
  });

  // The comma separates items, so "{94001:12,3}" splits into "94001:12" and "3", and the second
  // part has no colon. "{94001:1:2}" is cut at its first colon, leaving "1:2", which is no
  // decimal.
  it.each([
    "",
    "94001:1",
    "{94001:12,3}",
    "{94001:1:2}",
    "{x:1}",
    "{1:1,1:2}",
    "{1:-1}",
    "{1:1e3}",
    "{1: 2}",
  ])("%j is refused", (text) => {
    expect(() => parseMeter(text)).toThrow();
  });
});

describe("calendar blocks", () => {
  // Months count from 0, so 11 is December. The calendar day runs until 6:00 on the 28th.
  const day = new Date(2026, 11, 27);
  const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);
  // Units are 2 minutes from 6:00: 8:00 is 120 minutes in, so top 60, and 90 minutes give height
  // 45. At 5:00 next morning 23 hours have passed, so top 690. A span from 4:00 to 9:00 on the
  // 28th starts at 660 and is cut at 720, leaving 60. One that ends exactly at 6:00 leaves nothing
  // and gives undefined.
  it.each([
    ["8:00-9:30", at(27, 8), at(27, 9, 30), { itemTop: 60, itemHeight: 45 }],
    ["the 5:00 row", at(28, 5), at(28, 6), { itemTop: 690, itemHeight: 30 }],
    ["clipped at 6:00", at(27, 4), at(27, 7), { itemTop: 0, itemHeight: 30 }],
    ["clipped at the next 6:00", at(28, 4), at(28, 9), { itemTop: 660, itemHeight: 60 }],
    ["before the day", at(27, 4), at(27, 6), undefined],
  ])("%s", (_name, start, end, block) => {
    expect(blockOf(day, start, end)).toEqual(block);
  });

  it("reads the service's date texts and refuses a rolled-over date", () => {
    // The Date constructor alone would turn February 30 into March 2, so the text has to be
    // refused before it gets there.
    expect(parseDateTime("2026-02-30 08:00:00")).toBeUndefined();
    expect(parseDateTime("2026-12-27 08:00")).toEqual(at(27, 8));
  });
});

describe("uses over HTTP", () => {
  it("seeds this week's uses in every status, with two metered cost items", async () => {
    // Has to run before the tests that start the booking and confirm the returned use, since those
    // empty states 0 and 3.
    const statuses = svc.db.prepare("SELECT DISTINCT status FROM place_uses ORDER BY status").all();
    expect(statuses).toEqual([0, 1, 2, 3, 4].map((status) => ({ status })));
    expect(metered).toHaveLength(2);
    const r = await svc.call("qno.placecost/get-factory-place-meter-place-cost", {
      query: { factoryId: FACTORY, placeId: station, rental: 1, costType: 2, start: -1, end: -1 },
    });
    // Replies carry ids as texts while the database gives numbers, hence the conversion.
    expect(r.json.items.map((c: { placeCostId: string }) => c.placeCostId)).toEqual(metered.map(String));
  });

  it("lists one status, paged, with names joined", async () => {
    const r = await svc.call("qno.placeuse/get-factory-place-uses", {
      query: { factoryId: FACTORY, placeId: station, status: 0, start: 0, end: 50 },
    });
    expect(r.status).toBe(200);
    // The seed holds a single booking on this station, and it is still booked because the start
    // test comes later.
    expect(r.json.items).toHaveLength(1);
    expect(r.json.items[0]).toMatchObject({ status: 0, assistantName: "演示用户", placeId: String(station) });
    expect(typeof r.json.items[0].placeUseId).toBe("string");
  });

  it("lists every use of a place for its detail, and refuses another factory's place", async () => {
    const all = await svc.call("qno.placeuse/get-place-place-uses", {
      query: { factoryId: FACTORY, placeId: station, start: -1, end: -1 },
    });
    expect(all.status).toBe(200);
    const states = new Set(all.json.items.map((u: { status: number }) => u.status));
    expect(states.size).toBeGreaterThan(1);
    // The lookup matches id and factory together, so an id that exists nowhere takes the same path
    // to 404 as a place of another factory.
    const foreign = await svc.call("qno.placeuse/get-place-place-uses", {
      query: { factoryId: FACTORY, placeId: 999999, start: -1, end: -1 },
    });
    expect(foreign.status).toBe(404);
  });

  // The meter texts are functions because `metered` is still unset when this table is built.
  // "{1:5}" is well formed and fails later, against the station's metered items; the other two
  // fail in the parser.
  it.each([
    ["a comma in a reading", () => `{${metered[0]}:12,3}`],
    ["an item that is not metered", () => "{1:5}"],
    ["a repeated item", () => `{${metered[0]}:1,${metered[0]}:2}`],
  ])("refuses a start with %s and changes nothing", async (_name, meter) => {
    const before = snapshot();
    const r = await post("qno.placeuse/update-start-place-use", {
      placeUseId: useOf(0).placeUseId,
      meter: meter(),
    });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
  });

  it("refuses the clerk, who holds no placeedit and is not the use's user", async () => {
    const before = snapshot();
    // The meter "{}" is valid and the use is still booked, so the caller is the one thing wrong.
    // The seed gives this booking to the demo user, not to the clerk.
    const r = await post(
      "qno.placeuse/update-start-place-use",
      { placeUseId: useOf(0).placeUseId, meter: "{}" },
      CLERK,
    );
    expect(r.text).toContain("NoPermission");
    expect(snapshot()).toEqual(before);
  });

  it("starts a booking once, keeps the readings, then ends it; a retried start is refused", async () => {
    // Kept up front, because after the start no booked use is left to look up.
    const id = useOf(0).placeUseId;
    // The second item is sent without a reading, which is accepted and stored as an empty text.
    const meter = `{${metered[0]}:1520.5,${metered[1]}:}`;
    const started = await post("qno.placeuse/update-start-place-use", { placeUseId: id, meter });
    expect(started.json).toMatchObject({ placeUseId: String(id), status: 1 });
    expect(started.json.actualStartDate).not.toBe("");
    // Read from the table because the spec hides startMeter from replies.
    expect(
      JSON.parse(
        one<{ startMeter: string }>("SELECT startMeter FROM place_uses WHERE placeUseId = ?", id).startMeter,
      ),
    ).toEqual({
      [metered[0]]: "1520.5",
      [metered[1]]: "",
    });
    const before = snapshot();
    // A start is accepted from state 0 only, and the use is now in state 1. The equal snapshots
    // show that the first start time and readings survive the retry.
    const again = await post("qno.placeuse/update-start-place-use", { placeUseId: id, meter });
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
    // Readings may be left out altogether: "{}" names no item, so there is nothing to check
    // against the metered ones.
    const ended = await post("qno.placeuse/update-end-place-use", { placeUseId: id, meter: "{}" });
    expect(ended.json.status).toBe(2);
  });

  it("confirms a returned booking (3 → 4) only", async () => {
    const returned = useOf(3).placeUseId;
    const r = await post("qno.placeuse/confirm-charge-place-use", { placeUseId: returned, note: "" });
    expect(r.json.status).toBe(4);
    const before = snapshot();
    // Sends a different note from the first call, so an overwrite would show in the snapshot even
    // with the state unchanged.
    const again = await post("qno.placeuse/confirm-charge-place-use", { placeUseId: returned, note: "x" });
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
  });

  it("answers a week split by weekday, across a year end", async () => {
    const dates = [
      "2026-12-27",
      "2026-12-28",
      "2026-12-29",
      "2026-12-30",
      "2026-12-31",
      "2027-01-01",
      "2027-01-02",
    ];
    const days = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];
    const query: Record<string, string | number> = { factoryId: FACTORY, placeId: station };
    days.forEach((d, i) => {
      query[`${d}UseDate`] = dates[i];
    });
    const r = await svc.call("qno.placeuse/get-factory-place-some-day-place-uses", { query });
    expect(r.status).toBe(200);
    // Each weekday must be present as a list even when nothing is planned on it, so a reader can
    // loop without checking for gaps.
    for (const d of days) expect(Array.isArray(r.json[`${d}Uses`])).toBe(true);
    // One bad day refuses the whole week; the other six dates stay valid.
    const bad = await svc.call("qno.placeuse/get-factory-place-some-day-place-uses", {
      query: { ...query, mondayUseDate: "2026-02-30" },
    });
    expect(bad.status).toBeGreaterThanOrEqual(400);
  });

  it("shows this week's uses on their days with their geometry", async () => {
    const today = new Date();
    // Finds the week's Sunday the same way as the seed does. A day number of 0 or below rolls back
    // into the previous month, so it also works early in a month.
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
    const pad = (n: number) => String(n).padStart(2, "0");
    const days = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];
    const query: Record<string, string | number> = { factoryId: FACTORY, placeId: station };
    days.forEach((d, i) => {
      // Builds each date from its parts instead of adding 24 hours, so a clock change within the
      // week cannot skip or repeat a day.
      const x = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
      query[`${d}UseDate`] = `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}`;
    });
    const r = await svc.call("qno.placeuse/get-factory-place-some-day-place-uses", { query });
    const todays = r.json[`${days[today.getDay()]}Uses`];
    // These are the two uses seeded for today: 8:00 to 9:30 gives 60 and 45; 13:00 to 15:00 is 420
    // minutes after 6:00, so 210, and 120 minutes long, so 60. Blocks come from the planned times,
    // so the earlier start and end do not move them.
    expect(todays.map((u: { itemTop: number; itemHeight: number }) => [u.itemTop, u.itemHeight])).toEqual([
      [60, 45],
      [210, 60],
    ]);
  });
});

describe("cost items over HTTP", () => {
  // The defaults form a valid item and `over` is spread last, so each refusal below differs from a
  // good add in one respect.
  const add = (over: Record<string, string | number> = {}, auth?: string) =>
    post(
      "qno.placecost/add-place-cost",
      {
        placeId: station,
        costType: 0,
        rental: 0,
        name: "保洁费",
        unitUseExpense: 125000,
        unitCost: 100,
        description: "",
        placeIds: JSON.stringify([String(station)]),
        ...over,
      },
      auth,
    );

  // Cost types run from 0 to 2, so 3 is just outside. "[1]" is a JSON list but holds a number
  // instead of a text; ["1"] has the right shape and fails when the place is looked up.
  it.each([
    ["without placeedit", {}, CLERK],
    ["with an empty name", { name: "  " }, undefined],
    ["with an amount that is no whole number", { unitUseExpense: "NaN" }, undefined],
    ["with a cost type outside its table", { costType: 3 }, undefined],
    ["with placeIds that are not a list of texts", { placeIds: "[1]" }, undefined],
    ["with a place of no factory of the caller", { placeIds: JSON.stringify(["1"]) }, undefined],
  ])("refuses an add %s and changes nothing", async (_name, over, auth) => {
    const before = snapshot();
    const r = await add(over, auth);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
  });

  it("adds once per place, repeats dropped, and a retried add makes no second item", async () => {
    // The station arrives three times, as placeId and twice in the list, and is reduced to one
    // target before the insert.
    const r = await add({ placeIds: JSON.stringify([String(station), String(station)]) });
    expect(r.json).toMatchObject({
      name: "保洁费",
      unitUseExpense: 125000,
      costType: 0,
      rental: 0,
      status: 1,
    });
    const before = snapshot();
    // The same name on the same place counts as a repeat. The check covers the targets before the
    // first insert, so nothing is written.
    const again = await add();
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toEqual(before);
    const list = await svc.call("qno.placecost/get-factory-place-place-cost", {
      query: { factoryId: FACTORY, placeId: station, start: -1, end: -1 },
    });
    // Filters by name because the list also holds the station's seeded cost items.
    expect(list.json.items.filter((c: { name: string }) => c.name === "保洁费")).toHaveLength(1);
  });
});
