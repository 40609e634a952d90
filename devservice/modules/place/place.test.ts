// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { PLACE_VIEWER_USER, SEED_PLACES } from "./place";

const FACTORY = 30101;
/**
 * The place seed grants this user only the placeview right, so a status change must fail for want
 * of placeedit.
 */
const VIEWER = basic(`${PLACE_VIEWER_USER}:${PASSWORD}`);
const OUTSIDER = basic(`13800000003:${PASSWORD}`);

const svc = sharedService();

/**
 * The defaults ask for any type ("0"), any status (100) and, with -1 at both ends, the whole list
 * instead of a page. Keys in `query` override them.
 */
async function all(query: Record<string, string | number> = {}) {
  const r = await svc.call("qno.place/get-places", {
    query: { factoryId: FACTORY, dropIndex: "0", tabIndex: 100, start: -1, end: -1, ...query },
  });
  expect(r.status).toBe(200);
  return r.json.items as Record<string, unknown>[];
}

/**
 * Reads the list anew on each call, so a lookup after a change sees the stored state. An unknown
 * name throws here instead of failing later on undefined.
 */
async function byName(name: string) {
  const found = (await all()).find((p) => p.name === name);
  if (!found) throw new Error(`no place ${name}`);
  return found;
}

describe("place replies", () => {
  it("joins names, derives the base type, sends ids and stock as texts and lists without nested lists", async () => {
    const aux = await byName(SEED_PLACES.auxStation);
    // The base type 3 comes from the joined place type, not from the place's own row. This station
    // has no stock rows, so its sum falls back to 0 and is sent as "0".
    expect(aux).toMatchObject({
      factoryId: String(FACTORY),
      parentPlaceName: SEED_PLACES.workshop,
      placeTypeName: "生产工位",
      type: 3,
      main: 2,
      mainPlaceName: SEED_PLACES.mainStation,
      inventory: "0",
    });
    expect(aux).not.toHaveProperty("products");
    expect(aux).not.toHaveProperty("workefforts");
    const a01 = await byName("A-01");
    // The seed puts 1_205_000 on hand with 5_000 locked, leaving 1_200_000; at x 10,000 that is
    // 120.5 - 0.5 = 120.
    expect(a01).toMatchObject({ type: 5, inventory: "1205000", validateInventory: "1200000" });
    const one = await svc.call("qno.place/get-place", {
      form: { factoryId: FACTORY, placeId: String(a01.placeId) },
    });
    expect(one.json).toMatchObject({ placeId: a01.placeId, products: [], workefforts: [] });
  });

  it("filters by type and status, pages, and refuses outsiders", async () => {
    const inUse = await all({ tabIndex: 0 });
    // `every` passes on an empty list, so the length is checked first; the place seed alone makes
    // 22 places with status 0.
    expect(inUse.length).toBeGreaterThan(10);
    expect(inUse.every((p) => p.status === 0)).toBe(true);
    const stopped = await all({ tabIndex: 2 });
    expect(stopped.map((p) => p.name)).toContain(SEED_PLACES.oldWarehouse);
    // `dropIndex` takes a place type's id, not a base type, so the id is borrowed from a known
    // storage position.
    const storage = await all({ dropIndex: String((await byName("A-01")).placeTypeId) });
    expect(storage.every((p) => p.type === 5)).toBe(true);
    const page = await svc.call("qno.place/get-places", {
      query: { factoryId: FACTORY, dropIndex: "0", tabIndex: 100, start: 0, end: 5 },
    });
    expect(page.json.items).toHaveLength(5);
    // The total is counted by a separate query without the limit, so it exceeds the five rows
    // returned.
    expect(page.json.total_count).toBeGreaterThan(5);
    const out = await svc.call("qno.place/get-places", {
      auth: OUTSIDER,
      query: { factoryId: FACTORY, dropIndex: "0", tabIndex: 0 },
    });
    expect(out.status).not.toBe(200);
  });

  it("searches and filters by name literally", async () => {
    const hits = await svc.call("qno.place/search-factory-place", {
      query: { factoryId: FACTORY, key: "仓库", status: 0, start: 0, end: 50 },
    });
    // Three seeded names contain 仓库, with statuses 0, 1 and 2; the status filter leaves just the
    // first.
    expect(hits.json.items.map((p: { name: string }) => p.name)).toEqual([SEED_PLACES.warehouse]);
    // Unescaped, "%" would match every name in a LIKE; taken literally it matches none.
    const none = await svc.call("qno.place/filter-factory-five-places", {
      query: { factoryId: FACTORY, name: "%", assistantId: "0", startStr: "", endStr: "", status: 100 },
    });
    expect(none.json.items).toEqual([]);
    const stopped = await svc.call("qno.place/filter-factory-five-places", {
      query: { factoryId: FACTORY, name: "", assistantId: "0", startStr: "", endStr: "", status: 2 },
    });
    expect(stopped.json.items.every((p: { status: number }) => p.status === 2)).toBe(true);
  });
});

describe("the status cycle", () => {
  const post = (placeId: unknown, status: number, auth?: string) =>
    svc.call("qno.place/update-place-status", {
      auth,
      form: { factoryId: FACTORY, placeId: String(placeId), status },
    });

  // The rows cover the three allowed moves, and each uses its own place, so no case depends on the
  // status another one leaves.
  it.each([
    ["a place in use stops", SEED_PLACES.canteen, 0, 2],
    ["a new place goes in use", SEED_PLACES.newWarehouse, 1, 0],
    ["a stopped place becomes new", SEED_PLACES.weldStation, 2, 1],
  ])("%s", async (_label, name, from, to) => {
    const place = await byName(name);
    // Confirms the seeded starting status, so a changed seed shows up here and not as a refused
    // move.
    expect(place.status).toBe(from);
    const ok = await post(place.placeId, to);
    expect(ok.status).toBe(200);
    expect(ok.json.status).toBe(to);
    // The same change again finds the new status: a double tap changes nothing.
    const again = await post(place.placeId, to);
    // No status lists itself among its moves: after 0 to 2, a second 2 is looked up in [1] and
    // refused.
    expect(again.status).not.toBe(200);
    expect((await byName(name)).status).toBe(to);
  });

  // The sample room has status 0, which may only go to 2. So 1 breaks the cycle, 7 is no status at
  // all, and the viewer tries the legal 2, leaving the missing right as the reason for refusal.
  it.each([
    ["a move outside the cycle", () => undefined, 1],
    ["a code outside the table", () => undefined, 7],
    ["the placeview-only user", () => VIEWER, 2],
  ])("refuses %s and changes nothing", async (_label, auth, to) => {
    const place = await byName(SEED_PLACES.sampleRoom);
    const r = await post(place.placeId, to, auth());
    expect(r.status).not.toBe(200);
    if (auth() === VIEWER) expect(r.text).toContain("NoPermission");
    expect((await byName(SEED_PLACES.sampleRoom)).status).toBe(0);
  });

  it("refuses a place of another factory", async () => {
    // Status 2 is a valid code, so the refusal comes from the place lookup, which requires both
    // the id and the caller's factory to match.
    const r = await svc.call("qno.place/update-place-status", {
      form: { factoryId: FACTORY, placeId: "1", status: 2 },
    });
    expect(r.status).not.toBe(200);
  });
});
