// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { NOT_A_STATION } from "../assistant/staff_worktype";
import { SEED_PLACES } from "./place";
import { PLACE_TYPE_TAKEN } from "./place_type";

/**
 * Calls the place pickers, the place types and the staff station setting on a running service, and
 * checks the replies against ids and rows read straight from its database. Ids are looked up by
 * seeded name when a test runs, then sent as the texts the wire uses. The refusal tests on place
 * types compare the whole table before and after. One test adds a type and changes the base type
 * of another, and nothing here puts those rows back, so what runs later sees them.
 */
const FACTORY = 30101;
const CLERK = basic(`13800000002:${PASSWORD}`);
const OTHER_FACTORY = 30103;
/** The owner, who holds every code. */
const CLERK_NOT = "owner";

const svc = sharedService();

type Json = Record<string, unknown>;
/**
 * The query is spread last, so a test can replace the defaults, as the worktype list does with 0
 * and 50 for the bounds.
 */
const get = async (path: string, query: Json, auth?: string) =>
  svc.call(path, { query: { factoryId: FACTORY, start: -1, end: -1, ...query } as never, auth });
const post = (path: string, form: Json, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form } as never, auth });
const names = (r: { json: { items: Json[] } }) => r.json.items.map((p) => p.name);
/**
 * The name must exist in FACTORY: with no row, reading placeId from undefined throws and the test
 * stops here rather than at a confusing reply.
 */
const idOf = (name: string) =>
  String(
    (svc.db.prepare("SELECT placeId FROM places WHERE name = ? AND factoryId = ?").get(name, FACTORY) as Json)
      .placeId,
  );
const typeIdOf = (name: string) =>
  String(
    (
      svc.db
        .prepare("SELECT placeTypeId FROM place_types WHERE name = ? AND factoryId = ?")
        .get(name, FACTORY) as Json
    ).placeTypeId,
  );
/**
 * Reads whole rows in id order, so two calls compare equal unless a type was added, removed or
 * altered in between.
 */
const typeRows = () => svc.db.prepare("SELECT * FROM place_types ORDER BY placeTypeId").all();

describe("places under a parent", () => {
  const under = (query: Json) => get("qno.place/get-place-places", { status: 0, ...query });

  // The "@" texts stand in for ids, because this table is built while tests are collected and the
  // lookup belongs inside the running test.
  it.each([
    ["the top, any type", { parentPlaceId: "0", type: 100 }, [SEED_PLACES.workshop, SEED_PLACES.office]],
    [
      "stations (101) of the workshop, in use",
      { parentPlaceId: "@workshop", type: 101 },
      [SEED_PLACES.mainStation, SEED_PLACES.auxStation],
    ],
    [
      "the parent as placeId",
      { placeId: "@workshop", type: 3 },
      [SEED_PLACES.mainStation, SEED_PLACES.auxStation],
    ],
    ["storage positions of the warehouse", { parentPlaceId: "@warehouse", type: 5 }, ["A-01", "A-02"]],
  ])("%s", async (_label, query, expected) => {
    // Works on a copy, so resolving the ids leaves the table's own row as it was.
    const q: Json = { ...query };
    for (const k of ["parentPlaceId", "placeId"]) {
      if (q[k] === "@workshop") q[k] = idOf(SEED_PLACES.workshop);
      if (q[k] === "@warehouse") q[k] = idOf(SEED_PLACES.warehouse);
    }
    const r = await under(q);
    expect(r.status).toBe(200);
    // Compares the leading names only, which leaves room for further seeded places after them.
    expect(names(r).slice(0, expected.length)).toEqual(expected);
    // The slice above would let an extra station through, so the absence of this one needs its own
    // check.
    if (q.type === 101) expect(names(r)).not.toContain(SEED_PLACES.weldStation);
    expect(r.json.items.every((p: Json) => typeof p.placeId === "string" && p.status === 0)).toBe(true);
  });

  it("refuses a bad type and a parent of another factory", async () => {
    // Parent "0" skips the parent lookup, so it is the type that gets this call refused.
    expect((await under({ parentPlaceId: "0", type: 12 })).status).not.toBe(200);
    // Type and status are valid here; what fails is pairing a warehouse id of FACTORY with another
    // factory's id.
    const foreign = await svc.call("qno.place/get-place-places", {
      query: { factoryId: OTHER_FACTORY, parentPlaceId: idOf(SEED_PLACES.warehouse), type: 100, status: 0 },
    });
    expect(foreign.status).not.toBe(200);
  });
});

describe("similar, teaching and stocked places", () => {
  it("similar: the places of that type in use; a type of no factory of the caller is not found", async () => {
    const r = await get("qno.place/get-factory-similar-place", {
      placeTypeId: typeIdOf("库位"),
      rental: 0,
      useTimeUnit: 0,
      rowNumber: 0,
      columnNumber: 0,
    });
    // An exact count: one more place of this type in use in the seed changes it.
    expect(r.json.items.length).toBe(13);
    expect(r.json.items.every((p: Json) => p.type === 5 && p.status === 0)).toBe(true);
    // "1" passes the whole-number check, so the refusal comes from looking the type up for the
    // caller.
    expect((await get("qno.place/get-factory-similar-place", { placeTypeId: "1" })).status).not.toBe(200);
  });

  it("teaching: the offices in use", async () => {
    const r = await get("qno.place/get-factory-teaching-place", { type: 1 });
    expect(names(r)).toEqual([SEED_PLACES.office]);
  });

  it("stocked places of a product carry that product's quantity", async () => {
    // Without a status, places in scrap or defective areas would count too. The quantity comes
    // back as text, summed from this product's stock rows alone.
    const r = await get("qno.productinventory/get-product-product-inventorys", { productId: 1 });
    expect(r.json.items).toHaveLength(1);
    expect(r.json.items[0]).toMatchObject({ name: "A-01", type: 5, inventory: "1205000" });
    // A product without stock rows is answered with an empty list before any place query is built.
    expect(
      (await get("qno.productinventory/get-product-product-inventorys", { productId: 999 })).json.items,
    ).toEqual([]);
  });
});

describe("place types", () => {
  const LIST = "qno.placetype/get-place-types";
  const ADD = "qno.placetype/add-place-type";
  const UPDATE = "qno.placetype/update-place-type";
  const STATUS = "qno.placetype/update-place-type-status";

  it("lists stopped types too, and only types in use with status 0", async () => {
    const all = await get(LIST, {});
    expect(names(all)).toContain("临时堆场");
    expect(names(await get(LIST, { status: 0 }))).not.toContain("临时堆场");
  });

  // Each row breaks one rule and leaves the rest valid, and the expected message tells the
  // refusals apart.
  it.each([
    ["an empty name", { name: " ", type: 0 }, "请输入场所类型名称", CLERK_NOT],
    ["a name taken (a retried add)", { name: "库位", type: 5 }, PLACE_TYPE_TAKEN, CLERK_NOT],
    ["a base type outside the table", { name: "新类型", type: 12 }, "场所类型无效：12", CLERK_NOT],
    ["a caller without settingedit", { name: "新类型", type: 0 }, "NoPermissionException", CLERK],
  ])("refuses %s, changing nothing", async (_label, form, message, auth) => {
    const before = typeRows();
    // The owner marker becomes undefined, so the call goes out with no explicit credentials.
    const r = await post(ADD, form, auth === CLERK_NOT ? undefined : auth);
    expect(r.status).not.toBe(200);
    // Searches the whole reply as text, so it does not matter which field carries the message.
    expect(JSON.stringify(r.json)).toContain(message);
    expect(typeRows()).toEqual(before);
  });

  it("adds in use; renames; a base-type change moves the type's places; stop and start once each", async () => {
    const added = await post(ADD, { name: "货架区", type: 11 });
    expect(added.json).toMatchObject({ name: "货架区", type: 11, status: 0 });
    const id = added.json.placeTypeId as string;
    // In an update, `type` picks the field to change, not a base type: 1 is the name and 2 the
    // base type, with the new content in `value`.
    expect((await post(UPDATE, { placeTypeId: id, type: 1, value: "货架" })).json.name).toBe("货架");
    expect((await post(UPDATE, { placeTypeId: id, type: 1, value: "库位" })).status).not.toBe(200);

    const sample = typeIdOf("样品间");
    // Writes the type's row alone. The places query below still answers base type 2, because a
    // place's base type is read through its type.
    await post(UPDATE, { placeTypeId: sample, type: 2, value: "2" });
    const r = await get("qno.place/get-places", { dropIndex: sample, tabIndex: 100 });
    expect(r.json.items.map((p: Json) => p.type)).toEqual([2]);
    // Base types run from 0 to 11, so 12 is the first value past the end.
    expect((await post(UPDATE, { placeTypeId: sample, type: 2, value: "12" })).status).not.toBe(200);

    expect((await post(STATUS, { placeTypeId: id, status: 1 })).json.status).toBe(1);
    const again = await post(STATUS, { placeTypeId: id, status: 1 });
    expect(again.status).not.toBe(200);
    const before = typeRows();
    // The type is stopped at this point, so a start would be a legal move and the refusal is down
    // to the caller.
    expect((await post(STATUS, { placeTypeId: id, status: 0 }, CLERK)).status).not.toBe(200);
    expect(typeRows()).toEqual(before);
  });
});

describe("stations of the staff worktypes", () => {
  it("sets a production station with its name, and refuses a warehouse", async () => {
    const staff = svc.db
      .prepare(
        `SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId
         WHERE u.screenName = '13800000010' AND a.factoryId = ?`,
      )
      .get(FACTORY) as Json;
    const list = await get("qno.assistantworktype/get-assistant-assistant-worktypes", {
      assistantId: staff.assistantId,
      start: 0,
      end: 50,
    });
    // Needs the seed to give this staff member at least one worktype setting.
    const setting = list.json.items[0] as Json;
    const move = (placeId: string) =>
      post("qno.assistantworktype/update-assistant-worktype-place", {
        assistantWorktypeId: setting.assistantWorktypeId,
        placeId,
      });
    // The warehouse belongs to the same factory, so the lookup finds it and the refusal is about
    // its base type, not a missing place.
    const wrong = await move(idOf(SEED_PLACES.warehouse));
    expect(wrong.json.message).toBe(NOT_A_STATION);
    const ok = await move(idOf(SEED_PLACES.mainStation));
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({
      placeId: idOf(SEED_PLACES.mainStation),
      placeName: SEED_PLACES.mainStation,
    });
  });
});
