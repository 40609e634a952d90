// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { CLERK_USER, LONE_USER } from "../login/login";

/**
 * Sent with each request of `list` and `post`. The JSON gives the id back as text, which is why
 * the first test compares with `String(FACTORY)`.
 */
const FACTORY = 30101;
/**
 * The clerk is a member of the factory without the settings right, so lists answer and changes are
 * refused. The lone user below is no member, and even a list is refused.
 */
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LONE_AUTH = basic(`${LONE_USER}:${PASSWORD}`);
const NO_PERMISSION = "me.lumetra.qno.exception.NoPermissionException";

const svc = sharedService();

/**
 * The query is spread after `factoryId`, so a test could override the factory. With `auth` left
 * out, `svc.call` gets undefined and uses its own default caller.
 */
const list = (query: Record<string, string | number>, path = "qno.worktype/get-worktypes", auth?: string) =>
  svc.call(path, { query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
/**
 * Sorted so that a test does not depend on the order of the list; expected names must therefore
 * stand in sort order too.
 */
const names = (r: { json: { items: { name: string }[] } }) => r.json.items.map((w) => w.name).sort();

/**
 * The name filter also matches part of a name ("打" finds "研发打样"), so the exact name is picked from
 * the result. A start and end of -1 ask for the whole list rather than a page. An unknown name
 * gives undefined.
 */
async function worktypeNamed(name: string) {
  const r = await list({ name, start: -1, end: -1 });
  return r.json.items.find((w: { name: string }) => w.name === name);
}

describe("worktype lists", () => {
  it("pages the demo factory's dozen worktypes, stopped ones too, with their JSON", async () => {
    const first = await list({ start: 0, end: 10 });
    expect(first.status).toBe(200);
    expect(first.json.total_count).toBe(14);
    expect(first.json.items).toHaveLength(10);
    const rest = await list({ start: 10, end: 20 });
    expect(rest.json.items).toHaveLength(4);
    const all = [...first.json.items, ...rest.json.items];
    // Ten and four rows could still overlap; fourteen distinct ids prove that the two pages
    // neither repeat nor skip a worktype.
    expect(new Set(all.map((w: { worktypeId: string }) => w.worktypeId)).size).toBe(14);
    const timed = all.find((w: { name: string }) => w.name === "研发打样");
    expect(timed).toMatchObject({ factoryId: String(FACTORY), type: 1, basicQuantity: 8000, operType: 6 });
    // `toMatchObject` ignores extra fields, so the keys are compared in full: a field added to or
    // lost from the JSON fails here.
    expect(Object.keys(timed).sort()).toEqual([
      "basicQuantity",
      "createDate",
      "description",
      "factoryId",
      "name",
      "operType",
      "status",
      "type",
      "worktypeId",
    ]);
    expect(
      all.filter((w: { status: number }) => w.status === 1).map((w: { name: string }) => w.name),
    ).toEqual(["外包喷涂"]);
  });

  // The only worktype of operType 7 is stopped, so adding status 0 empties that result. An
  // operType of 100 does not narrow the list: "研发打样", whose type is 6, is still found. "%" and "_"
  // must be searched as plain characters; as SQL wildcards they would match every name.
  it.each([
    [{ operType: 3, status: 0 }, ["搬运"]],
    [{ operType: 7, status: 0 }, []],
    [{ operType: 7 }, ["外包喷涂"]],
    [{ operType: 100, status: 0, name: "打" }, ["打印标签", "研发打样"]],
    [{ name: "%" }, []],
    [{ name: "_" }, []],
  ])("filters %j", async (query, want) => {
    const r = await list({ ...query, start: -1, end: -1 });
    expect(names(r)).toEqual(want);
  });

  it("searches names for the search picker, active ones only when asked", async () => {
    const r = await list({ name: "焊", status: 0, start: 0, end: 50 }, "qno.worktype/filter-worktypes");
    expect(names(r)).toEqual(["焊接"]);
  });

  it("answers a member without the settings right, and refuses a non-member", async () => {
    expect((await list({ start: -1, end: -1 }, undefined, CLERK_AUTH)).status).toBe(200);
    const lone = await list({ start: -1, end: -1 }, undefined, LONE_AUTH);
    expect(lone.status).toBe(403);
  });
});

describe("worktype changes", () => {
  it("adds a worktype with its hours x 1000 and starts it active", async () => {
    const r = await post("qno.worktype/add-worktype", {
      name: "切割",
      description: "",
      basicQuantity: 8000,
      uomId: "0",
      type: 1,
      operType: 11,
      status: 0,
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ name: "切割", basicQuantity: 8000, type: 1, operType: 11, status: 0 });
    // The retry leaves out the description and the unit and is still refused, so differing there
    // does not make it a new worktype.
    expect(r.json.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The same add again (a retry) makes no second one.
    const again = await post("qno.worktype/add-worktype", {
      name: "切割",
      basicQuantity: 8000,
      type: 1,
      operType: 11,
      status: 0,
    });
    expect(again.status).toBe(500);
    expect(again.json.message).toBe("该工种已存在");
  });

  it("changes one field by its code, then stops and starts the worktype once each", async () => {
    const w = await worktypeNamed("折弯");
    // The id is taken before the edits, because the first one changes the name by which the
    // worktype was found.
    const id = w.worktypeId;
    // In an update `type` is the code of the field to change, while in an add it is the pay basis.
    // Values travel as text, and the codes come back as numbers: "11" is answered as 11.
    for (const [type, value, key, want] of [
      [1, "折弯成型", "name", "折弯成型"],
      [2, "1", "type", 1],
      [3, "11", "operType", 11],
      [4, "新备注", "description", "新备注"],
    ] as const) {
      const r = await post("qno.worktype/update-worktype", { worktypeId: id, type, value });
      expect(r.status).toBe(200);
      expect(r.json[key]).toBe(want);
    }
    const stop = await post("qno.worktype/update-worktype-status", { worktypeId: id, status: 1 });
    expect(stop.json.status).toBe(1);
    // Stopping a stopped worktype is an error and not a silent success; the start below still
    // works after it.
    const again = await post("qno.worktype/update-worktype-status", { worktypeId: id, status: 1 });
    expect(again.status).toBe(500);
    const start = await post("qno.worktype/update-worktype-status", { worktypeId: id, status: 0 });
    expect(start.json.status).toBe(0);
  });

  it.each([
    ["add, blank name", "qno.worktype/add-worktype", { name: "  ", type: 0, operType: 0 }, "请输入名称"],
    [
      "add, pay basis 2",
      "qno.worktype/add-worktype",
      { name: "甲", type: 2, operType: 0 },
      "结算方式无效：2",
    ],
    ["add, type 13", "qno.worktype/add-worktype", { name: "甲", type: 0, operType: 13 }, "工种类型无效：13"],
    [
      "add, fractional hours",
      "qno.worktype/add-worktype",
      { name: "甲", type: 1, operType: 0, basicQuantity: "1.5" },
      "基础数量应为不小于 0 的整数",
    ],
    [
      "add, negative hours",
      "qno.worktype/add-worktype",
      { name: "甲", type: 1, operType: 0, basicQuantity: -1000 },
      "基础数量应为不小于 0 的整数",
    ],
    [
      "add, stopped at once",
      "qno.worktype/add-worktype",
      { name: "甲", basicQuantity: 0, status: 1 },
      "状态无效：1",
    ],
    ["rename to blank", "qno.worktype/update-worktype", { type: 1, value: "" }, "请输入名称"],
    ["rename to a taken name", "qno.worktype/update-worktype", { type: 1, value: "分拣" }, "该工种已存在"],
    ["pay basis 5", "qno.worktype/update-worktype", { type: 2, value: "5" }, "结算方式无效：5"],
    ["type 13", "qno.worktype/update-worktype", { type: 3, value: "13" }, "工种类型无效：13"],
    ["field code 9", "qno.worktype/update-worktype", { type: 9, value: "x" }, "参数 type 无效：9"],
    ["status 2", "qno.worktype/update-worktype-status", { status: 2 }, "状态值无效：2"],
  ])("refuses %s and changes nothing", async (_name, path, form, message) => {
    // The whole list is compared before and after, so a refused add that still stored "甲", or an
    // edit that touched another worktype, would show.
    const before = await list({ start: -1, end: -1 });
    const target = await worktypeNamed("冲压");
    // The target's id goes with every case, the adds included, so that each update fails for its
    // own bad value and not for a missing id.
    const r = await post(path, { worktypeId: target.worktypeId, ...form });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.message).toBe(message);
    expect((await list({ start: -1, end: -1 })).json).toEqual(before.json);
  });

  it("refuses every change to the clerk, who lacks the settings right", async () => {
    // The lookup and both snapshots use the default caller; only the changes are sent as the
    // clerk.
    const target = await worktypeNamed("焊接");
    const before = await list({ start: -1, end: -1 });
    for (const [path, form] of [
      ["qno.worktype/add-worktype", { name: "越权", type: 0, operType: 0, status: 0 }],
      ["qno.worktype/update-worktype", { worktypeId: target.worktypeId, type: 1, value: "越权" }],
      ["qno.worktype/update-worktype-status", { worktypeId: target.worktypeId, status: 1 }],
    ] as const) {
      const r = await post(path, form, CLERK_AUTH);
      // The path is the assertion's message, so a failure in the loop names the call that was let
      // through.
      expect(r.status, path).toBe(403);
      expect(r.json.exception).toContain(NO_PERMISSION);
    }
    expect((await list({ start: -1, end: -1 })).json).toEqual(before.json);
  });

  it("does not find another factory's worktype", async () => {
    // Written straight to the table, since `post` sends the demo factory's id. The request below
    // names 30101 while the row belongs to 30103, and the answer is "not found" rather than
    // "forbidden".
    const other = svc.db
      .prepare("INSERT INTO worktypes (factoryId, name) VALUES (30103, '别厂工种')")
      .run().lastInsertRowid;
    const r = await post("qno.worktype/update-worktype", { worktypeId: Number(other), type: 1, value: "改" });
    expect(r.status).toBe(404);
    expect(r.json.exception).toContain("NoSuchWorktypeException");
    // Read from the table, because the list asked for the demo factory would not show this row.
    expect(svc.db.prepare("SELECT name FROM worktypes WHERE worktypeId = ?").get(other)).toEqual({
      name: "别厂工种",
    });
  });
});
