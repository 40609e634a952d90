// @vitest-environment node
// Sheet templates, reimbursement types, asset types and asset record types over HTTP: lists for members, every
// change behind "settingedit", checks that change nothing, and another factory's records out of reach.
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
import { CLERK_USER, LONE_USER } from "../login/login";

const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LONE_AUTH = basic(`${LONE_USER}:${PASSWORD}`);
/**
 * Matched with toContain, so the answer's exception field may hold more text than this class name.
 */
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";

const TEMPLATES = "qno.storesheettemplate/get-sheet-templates";
const REIMBURSEMENT = {
  list: "qno.reimbursementtype/get-factory-reimbursement-types",
  add: "qno.reimbursementtype/add-reimbursement-type",
  status: "qno.reimbursementtype/update-reimbursement-type-status",
  idKey: "reimbursementTypeId",
  model: "ReimbursementType",
};
const FIXED = {
  list: "qno.fixedtype/get-factory-fixed-types",
  add: "qno.fixedtype/add-fixed-type",
  status: "qno.fixedtype/update-fixed-type-status",
  idKey: "fixedTypeId",
  model: "FixedType",
};
const FIXED_RECORD = {
  list: "qno.fixedrecordtype/get-factory-fixed-record-types",
  add: "qno.fixedrecordtype/add-fixed-record-type",
  status: "qno.fixedrecordtype/update-fixed-record-type-status",
  idKey: "fixedRecordTypeId",
  model: "FixedRecordType",
};
/**
 * Each pair feeds describe.each below: the label becomes the suite's title and the object arrives
 * by reference, which is what lets a test compare it with `calls === FIXED`.
 */
const CATALOGS = [
  ["reimbursement types", REIMBURSEMENT],
  ["asset types", FIXED],
  ["asset record types", FIXED_RECORD],
] as const;

type Item = Record<string, unknown>;

/**
 * One service and one database serve the whole file, so a type added by one test is still there
 * for the next. Most tests therefore read the list first and compare against that reading instead
 * of a fixed count.
 */
let svc: Running;
let factoryId: string;

// The factory's id is looked up by name and turned into a string, because the service sends ids as
// strings and the tests compare records with this value.
beforeAll(async () => {
  svc = await startService();
  const row = svc.db.prepare("SELECT factoryId FROM factories WHERE name = 'Tessaro 演示工厂'").get() as {
    factoryId: number;
  };
  factoryId = String(row.factoryId);
});
afterAll(() => svc.close());

/**
 * Returns the raw answer without checking its status, so refusals can be tested too. -1 for both
 * start and end asks for the whole list; `query` is spread last, so a caller's own start and end
 * replace them.
 */
function list(path: string, query: Record<string, string | number> = {}, auth: CallInit["auth"] = DEMO_AUTH) {
  return svc.call(path, { auth, query: { factoryId, start: -1, end: -1, ...query } });
}

/**
 * For reads that must succeed: a status other than 200 fails here with the answer's text as the
 * message, before a test works on missing rows.
 */
async function items(path: string, query: Record<string, string | number> = {}): Promise<Item[]> {
  const r = await list(path, query);
  expect(r.status, r.text).toBe(200);
  return r.json.items;
}

function post(path: string, form: Record<string, string | number>, auth: CallInit["auth"] = DEMO_AUTH) {
  return svc.call(path, { auth, form: { factoryId, ...form } });
}

/**
 * Sorted so that two lists can be compared without regard to order; map makes a new array, so the
 * rows keep theirs.
 */
const names = (rows: Item[]) => rows.map((r) => r.name).sort();

describe("sheet templates", () => {
  it("sends the fourteen keys of a template, in the record's order", async () => {
    const [first] = await items(TEMPLATES, { storeId: "71001", status: 0 });
    // Arrays compare by position, so this checks the order of the keys as well as their presence.
    expect(Object.keys(first)).toEqual([
      "storeSheetTemplateId",
      "factoryId",
      "storeId",
      "storeName",
      "assistantId",
      "assistantName",
      "templateName",
      "templateUrl",
      "templateType",
      "templateId",
      "wpCode",
      "wpName",
      "platform",
      "createDate",
    ]);
    expect(first).toMatchObject({
      factoryId,
      storeId: "71001",
      storeName: "天猫旗舰店",
      assistantName: "演示用户",
    });
  });

  // Leaving out the status and sending 100 both give store 71001's three templates; status 0 drops
  // 圆通旧版面单 and leaves two. Store 0 answers four, with one name twice, and an unknown store gives
  // an empty list, not an error.
  it.each([
    [{ storeId: "0", status: 0 }, ["中通一联单", "京东快递面单", "顺丰标准面单", "顺丰标准面单"]],
    [{ storeId: "71001", status: 0 }, ["中通一联单", "顺丰标准面单"]],
    [{ storeId: "71001" }, ["中通一联单", "圆通旧版面单", "顺丰标准面单"]],
    [{ storeId: "71001", status: 100 }, ["中通一联单", "圆通旧版面单", "顺丰标准面单"]],
    [{ storeId: "71002", status: 1 }, []],
    [{ storeId: "99999", status: 0 }, []],
  ])("filters by store and state: %j", async (query, want) => {
    const rows = await items(TEMPLATES, query);
    // Sorting both sides leaves the order out of the test but still counts duplicates, which the
    // first case needs for its two 顺丰标准面单. The spread copies `want`, since sort works in place.
    expect(rows.map((r) => r.templateName).sort()).toEqual([...want].sort());
  });

  // The clerk is staff of the factory and may read; the lone user is not and gets 403. A store id
  // that is not a number is refused with 400 instead of matching nothing.
  it("answers members only; a malformed store id is refused", async () => {
    expect((await list(TEMPLATES, { storeId: "0" }, CLERK_AUTH)).status).toBe(200);
    expect((await list(TEMPLATES, { storeId: "0" }, LONE_AUTH)).status).toBe(403);
    expect((await list(TEMPLATES, { storeId: "x" })).status).toBe(400);
  });
});

describe.each(CATALOGS)("%s", (_name, calls) => {
  it("lists the seeded types, one stopped, and honours the status filter", async () => {
    const all = await items(calls.list);
    // Exactly one stopped type holds only while the seeds are untouched: the stop test further
    // down adds a type and leaves it stopped, so this test has to run before it.
    expect(all.filter((r) => r.status === 1)).toHaveLength(1);
    // Status 100 works as "no filter": it gives the same names as a list asked without a status.
    expect(names(await items(calls.list, { status: 100 }))).toEqual(names(all));
    const inUse = await items(calls.list, { status: 0 });
    expect(inUse).toHaveLength(all.length - 1);
    expect(inUse.every((r) => r.status === 0)).toBe(true);
  });

  it("pages by start and end", async () => {
    const all = await items(calls.list);
    const page = await list(calls.list, { start: 1, end: 3 });
    expect(page.json.total_count).toBe(all.length);
    // `start` counts from 0 and `end` is exclusive: 1 to 3 gives the second and third rows, just
    // as slice(1, 3) does, while total_count stays the size of the whole list.
    expect(page.json.items).toEqual(all.slice(1, 3));
  });

  // The long texts are one character over their limits, 41 for 40 and 301 for 300. No form carries
  // a type or a status; for asset types both are then checked as "0", so the name or the note is
  // what gets refused.
  it.each([
    ["a blank name", { name: "   ", note: "" }, "名称不能为空"],
    ["no name at all", { note: "x" }, "名称不能为空"],
    ["a name over 40 characters", { name: "名".repeat(41), note: "" }, "名称不能超过40个字"],
    ["a note over 300 characters", { name: "长备注", note: "注".repeat(301) }, "备注不能超过300个字"],
  ])("refuses %s and changes nothing", async (_case, form, message) => {
    const before = await items(calls.list);
    const r = await post(calls.add, form);
    // The exact status is left open; the message shows which rule refused the form.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toContain(message);
    expect(await items(calls.list)).toEqual(before);
  });

  it("adds a type in use and refuses the same add again", async () => {
    // The id key in the name gives each catalog a name of its own, which no seed uses.
    const name = `新增${calls.idKey}`;
    // Only asset types have a class, so only their form carries `type`. The other two forms send
    // no status either, yet the new record must come back with status 0.
    const form: Record<string, string | number> =
      calls === FIXED ? { name, note: "备", type: 2, status: 0 } : { name, note: "备" };
    const r = await post(calls.add, form);
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ factoryId, name, note: "备", status: 0 });
    const again = await post(calls.add, form);
    expect(again.status).toBeGreaterThanOrEqual(400);
    // The refusal alone would not show that nothing was written; counting the name proves that the
    // second add left no row.
    expect((await items(calls.list)).filter((t) => t.name === name)).toHaveLength(1);
  });

  it("refuses the clerk's add and stop, and changes nothing", async () => {
    const before = await items(calls.list);
    // A type in use is chosen so that the stop itself would be a valid move, and the missing right
    // is the reason left for a refusal.
    const target = before.find((t) => t.status === 0) as Item;
    // One form serves all three catalogs; asset record types, for instance, take only the name and
    // the note from it.
    for (const [path, form] of [
      [calls.add, { name: "越权", note: "", type: 0, status: 0 }],
      [calls.status, { [calls.idKey]: String(target[calls.idKey]), status: 1 }],
    ] as const) {
      const r = await post(path, form, CLERK_AUTH);
      expect(r.status, path).toBe(403);
      expect(r.json.exception).toContain(NO_PERMISSION);
    }
    // Read with the clerk's own login, which also shows that the clerk still sees the same list as
    // the demo user.
    expect((await list(calls.list, {}, CLERK_AUTH)).json.items).toEqual(before);
  });

  it("refuses a status outside 0/1 and a repeated stop", async () => {
    // The test stops a type of its own, so the seeded ones keep their state.
    const add = await post(calls.add, { name: `停用${calls.idKey}`, note: "", type: 0, status: 0 });
    const id = String(add.json[calls.idKey]);
    // 2 is not a state at all and gets 400. The last call sends a valid state the type already
    // has, and is refused because 1 to 1 is no move.
    expect((await post(calls.status, { [calls.idKey]: id, status: 2 })).status).toBe(400);
    const stop = await post(calls.status, { [calls.idKey]: id, status: 1 });
    expect(stop.status, stop.text).toBe(200);
    expect(stop.json).toMatchObject({ [calls.idKey]: id, status: 1 });
    expect((await post(calls.status, { [calls.idKey]: id, status: 1 })).status).toBeGreaterThanOrEqual(400);
  });

  it("does not find a type of another factory", async () => {
    // The demo user holds "settingedit" in a second factory: the first one's rows stay out of reach there.
    const second = svc.db
      .prepare(
        `SELECT factoryId, assistantId FROM assistants WHERE factoryId != ? AND status = 0
         AND userId = (SELECT userId FROM users WHERE screenName = ?)`,
      )
      .get(Number(factoryId), DEMO) as { factoryId: number; assistantId: number };
    svc.db.prepare("UPDATE factories SET status = 1 WHERE factoryId = ?").run(second.factoryId);
    // With the right granted in the second factory, the 404 below has to come from looking up the
    // row, not from a missing permission.
    setOperations(svc.db, second.assistantId, ["settingedit"]);
    const target = (await items(calls.list, { status: 0 }))[0];
    // The id belongs to the first factory and the factoryId to the second, so the lookup must be
    // bound to the factory to miss it.
    const r = await svc.call(calls.status, {
      form: { factoryId: second.factoryId, [calls.idKey]: String(target[calls.idKey]), status: 1 },
    });
    expect(r.status).toBe(404);
    expect(r.text).toContain(`NoSuch${calls.model}Exception`);
    // Read back through the first factory: the type must still be in use there.
    expect((await items(calls.list)).find((t) => t[calls.idKey] === target[calls.idKey])).toMatchObject({
      status: 0,
    });
  });
});

describe("the stop of a reimbursement type is one way", () => {
  it("never starts a stopped type again", async () => {
    // Needs a stopped type to exist; the seeds provide one.
    const stopped = (await items(REIMBURSEMENT.list, { status: 1 }))[0];
    const r = await post(REIMBURSEMENT.status, {
      reimbursementTypeId: String(stopped.reimbursementTypeId),
      status: 0,
    });
    expect(r.status).toBeGreaterThanOrEqual(400);
    // The list is asked with status 1, so finding the id in it shows that the type is still
    // stopped.
    expect((await items(REIMBURSEMENT.list, { status: 1 })).map((t) => t.reimbursementTypeId)).toContain(
      stopped.reimbursementTypeId,
    );
  });
});

describe("asset types", () => {
  it("seeds all four classes", async () => {
    // The set drops repeats: seven seeds share the classes 0 to 3, and types added by earlier
    // tests use classes 0 and 2, so the result stays at four.
    const classes = new Set((await items(FIXED.list)).map((t) => t.type));
    expect([...classes].sort()).toEqual([0, 1, 2, 3]);
  });

  // Class 4 is the first code past the end. A new type must come with status 0, so status 1 is
  // refused on add although it is a valid state for the later status change.
  it.each([
    ["a class outside 0-3", { name: "类型越界", note: "", type: 4, status: 0 }, "资产类型无效：4"],
    ["a new type that is not in use", { name: "停用新增", note: "", type: 0, status: 1 }, "状态无效：1"],
  ])("refuses %s", async (_case, form, message) => {
    const before = await items(FIXED.list);
    const r = await post(FIXED.add, form);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.text).toContain(message);
    expect(await items(FIXED.list)).toEqual(before);
  });

  // Asset types move both ways between 0 and 1, unlike reimbursement types, whose stop is final.
  it("starts a disabled type again", async () => {
    const stopped = (await items(FIXED.list, { status: 1 }))[0];
    const r = await post(FIXED.status, { fixedTypeId: String(stopped.fixedTypeId), status: 0 });
    expect(r.json).toMatchObject({ fixedTypeId: stopped.fixedTypeId, status: 0 });
    // Stops the type again, so the shared database is left with the same stopped type as before.
    await post(FIXED.status, { fixedTypeId: String(stopped.fixedTypeId), status: 1 });
  });
});
