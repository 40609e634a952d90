// @vitest-environment node
// Meal types over HTTP: the seeded catalog, the add's checks (each refusal changes nothing), the status toggle,
// the right every change needs and another factory's meals out of reach.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setOperations } from "../../accounts";
import {
  basic,
  type CallInit,
  DEMO,
  DEMO_AUTH,
  PASSWORD,
  type Running,
  startService,
} from "../../test_support";
import { registerEat } from "../eat";
import { CLERK_USER } from "../login/login";

const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LIST = "qno.eattype/get-eat-types";
const PLACE_LIST = "qno.eattype/get-place-eat-types";
const ADD = "qno.eattype/add-eat-type";
const STATUS = "qno.eattype/update-eat-type-status";

type Item = Record<string, unknown>;

/**
 * Filled in beforeAll, so these four are still undefined while the file is being read. Code inside
 * tests and helpers may use them; tables given to it.each may not.
 */
let svc: Running;
let factoryId: string;
let canteenId: string;
let workshopId: string;

/**
 * Returned as text because replies carry ids as strings and the tests compare them directly. An
 * unknown name throws here.
 */
const placeIdOf = (name: string) =>
  String(
    (
      svc.db
        .prepare("SELECT placeId FROM places WHERE factoryId = ? AND name = ?")
        .get(Number(factoryId), name) as {
        placeId: number;
      }
    ).placeId,
  );

beforeAll(async () => {
  // The meals module seeds a second canteen's meals; these tests read the first canteen's alone.
  svc = await startService({ without: [registerEat] });
  const row = svc.db.prepare("SELECT factoryId FROM factories WHERE name = 'Tessaro 演示工厂'").get() as {
    factoryId: number;
  };
  // Must be set before the two place lookups, which read it in their query.
  factoryId = String(row.factoryId);
  canteenId = placeIdOf("员工食堂");
  workshopId = placeIdOf("冲压车间");
});
afterAll(() => svc.close());

async function items(
  path = LIST,
  query: Record<string, string | number> = {},
  auth = DEMO_AUTH,
): Promise<Item[]> {
  // The caller's query is spread last and may override the factory or the range. The body is
  // passed as the assertion's message, so a failing list call shows the service's own error text.
  const r = await svc.call(path, { auth, query: { factoryId, start: -1, end: -1, ...query } });
  expect(r.status, r.text).toBe(200);
  return r.json.items;
}

/**
 * As in the list helper, the form comes last, so a test can post for another factory.
 */
function post(path: string, form: Record<string, string | number>, auth: CallInit["auth"] = DEMO_AUTH) {
  return svc.call(path, { auth, form: { factoryId, ...form } });
}

/**
 * A valid meal from 15:00 to 15:30. Tests patch single fields, so a refusal can be put down to the
 * patched one.
 */
const meal = (patch: Record<string, string | number> = {}) => ({
  placeId: canteenId,
  price: "12500000",
  name: "加餐",
  startHour: "15",
  startMinute: "0",
  endHour: "15",
  endMinute: "30",
  note: "",
  status: 0,
  ...patch,
});

describe("meal types", () => {
  it("sends the twelve keys of a meal, the canteen's name with it, one seeded meal stopped", async () => {
    const all = await items();
    // Comparing arrays also fixes the order of the keys, so moving a field in the reply fails this
    // test as well as adding or dropping one.
    expect(Object.keys(all[0])).toEqual([
      "factoryId",
      "eatTypeId",
      "placeId",
      "placeName",
      "name",
      "price",
      "startHour",
      "startMinute",
      "endHour",
      "endMinute",
      "note",
      "status",
    ]);
    expect(all.every((t) => t.placeName === "员工食堂" && t.placeId === canteenId)).toBe(true);
    expect(all.filter((t) => t.status === 1)).toHaveLength(1);
  });

  it("offers a canteen's meals by place and status, to members without the right too", async () => {
    const all = await items();
    const inUse = await items(PLACE_LIST, { placeId: canteenId, status: 0 }, CLERK_AUTH);
    // Comparing the ids in sequence checks that the place list filters by status and keeps the
    // order of the full list.
    expect(inUse.map((t) => t.eatTypeId)).toEqual(all.filter((t) => t.status === 0).map((t) => t.eatTypeId));
    // A place that is not a canteen gives an empty list here, not an error; only the add refuses
    // it.
    expect(await items(PLACE_LIST, { placeId: workshopId, status: 0 })).toEqual([]);
  });

  // The length cases sit one character past their limits of 40 and 300. The hour of 24 and the
  // minute of 60 are likewise the first values out of range.
  it.each([
    ["a blank name", { name: "  " }, "名称不能为空"],
    ["a name over 40 characters", { name: "餐".repeat(41) }, "名称不能超过40个字"],
    ["no canteen", { placeId: "0" }, "请选择食堂"],
    ["a place that is not a canteen", { placeId: "__workshop__" }, "请选择食堂"],
    ["an unknown place", { placeId: "999999" }, "请选择食堂"],
    ["a price with decimals", { price: "12.5" }, "价格应为不小于 0 的整数"],
    ["a negative price", { price: "-1" }, "价格应为不小于 0 的整数"],
    ["an hour of 24", { startHour: "24" }, "就餐时间不正确"],
    ["an end hour of 25", { endHour: "25" }, "就餐时间不正确"],
    ["a minute of 60", { endMinute: "60" }, "就餐时间不正确"],
    ["an empty minute", { startMinute: "" }, "就餐时间不正确"],
    ["a note over 300 characters", { note: "注".repeat(301) }, "备注不能超过300个字"],
  ])("refuses %s and changes nothing", async (_case, patch, message) => {
    const before = await items();
    const form = meal(patch);
    // The table was built before the workshop's id was known, so the case carries a marker that is
    // replaced here.
    if (form.placeId === "__workshop__") form.placeId = workshopId;
    const r = await post(ADD, form);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toContain(message);
    // Compares the whole list and not its length, so a changed value in an existing meal is caught
    // too.
    expect(await items()).toEqual(before);
  });

  it("adds a meal in use with its values and refuses the same add again", async () => {
    // The price has fifteen digits and is still below 2^53, so it must come back as an exact
    // number. 23:59 is the latest end time the checks allow.
    const r = await post(
      ADD,
      meal({ name: "下午茶", price: "999999999999999", endHour: "23", endMinute: "59" }),
    );
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      factoryId,
      placeId: canteenId,
      placeName: "员工食堂",
      name: "下午茶",
      price: 999999999999999,
      startHour: 15,
      endHour: 23,
      endMinute: 59,
      status: 0,
    });
    // Price and end time differ from the first add, so the refusal does not depend on the two
    // forms being identical; the canteen, the name and the start are what repeat.
    expect((await post(ADD, meal({ name: "下午茶" }))).status).toBeGreaterThanOrEqual(400);
    expect((await items()).filter((t) => t.name === "下午茶")).toHaveLength(1);
  });

  it("toggles the status both ways and refuses a repeated or unknown status", async () => {
    // Works on a meal of its own, so the seeded meals that other tests count keep their status.
    const id = String((await post(ADD, meal({ name: "开关餐" }))).json.eatTypeId);
    expect((await post(STATUS, { eatTypeId: id, status: 2 })).status).toBe(400);
    expect((await post(STATUS, { eatTypeId: id, status: 1 })).json).toMatchObject({
      eatTypeId: id,
      status: 1,
    });
    // The meal already has status 1, so asking for it again is an error and not a silent success.
    expect((await post(STATUS, { eatTypeId: id, status: 1 })).status).toBeGreaterThanOrEqual(400);
    expect((await post(STATUS, { eatTypeId: id, status: 0 })).json).toMatchObject({
      eatTypeId: id,
      status: 0,
    });
  });

  it("refuses the clerk's add and status change, and changes nothing", async () => {
    const before = await items();
    // Picks a meal in use, so that status 1 would be a real change and the refusal can only come
    // from the missing right.
    const target = before.find((t) => t.status === 0) as Item;
    for (const [path, form] of [
      [ADD, meal({ name: "越权" })],
      [STATUS, { eatTypeId: String(target.eatTypeId), status: 1 }],
    ] as const) {
      const r = await post(path, form, CLERK_AUTH);
      expect(r.status, path).toBe(403);
      expect(r.json.exception).toContain("NoPermissionException");
    }
    expect(await items()).toEqual(before);
  });

  it("does not find a meal of another factory", async () => {
    // The demo user is also a member of a second factory; this finds that membership and its
    // factory.
    const second = svc.db
      .prepare(
        `SELECT factoryId, assistantId FROM assistants WHERE factoryId != ? AND status = 0
         AND userId = (SELECT userId FROM users WHERE screenName = ?)`,
      )
      .get(Number(factoryId), DEMO) as { factoryId: number; assistantId: number };
    svc.db.prepare("UPDATE factories SET status = 1 WHERE factoryId = ?").run(second.factoryId);
    // Gives the user the right in the second factory, so the refusals below come from whose meal
    // or canteen it is and not from a missing right.
    setOperations(svc.db, second.assistantId, ["settingedit"]);
    const target = (await items(LIST, { status: 0 }))[0];
    const r = await svc.call(STATUS, {
      form: { factoryId: second.factoryId, eatTypeId: String(target.eatTypeId), status: 1 },
    });
    // The meal exists, but under the first factory, and the reply is the same as for one that does
    // not exist at all.
    expect(r.status).toBe(404);
    expect(r.text).toContain("NoSuchEatTypeException");
    // Nor may a meal there name this factory's canteen.
    const add = await svc.call(ADD, { form: { ...meal({ name: "借用食堂" }), factoryId: second.factoryId } });
    // The canteen's id is real but belongs to the first factory, and it is refused with the same
    // text as an unknown place.
    expect(add.text).toContain("请选择食堂");
    expect((await items()).find((t) => t.eatTypeId === target.eatTypeId)).toMatchObject({ status: 0 });
  });
});
