// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaff, createUser } from "../../accounts";
import { nowText } from "../../framework";
import { basic, PASSWORD, type Running, startService } from "../../test_support";
import { CLERK_USER, LONE_USER } from "../login/login";
import { STAFF_WORKTYPE_SPEC } from "./staff_worktype";

const FACTORY = 30101;
/**
 * The clerk is a member of the factory without "assistantview"; the lone user is no member at all.
 * Between them they separate what any member may see from what outsiders are refused.
 */
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LONE_AUTH = basic(`${LONE_USER}:${PASSWORD}`);
const SEARCH = "qno.assistant/search-factory-assistant";
const BY_WORKTYPE = "qno.assistant/get-worktype-assistants";

let svc: Running;

// The tests below only read, so the staff added here can be shared by them without being reset.
beforeAll(async () => {
  svc = await startService();
  // Names with the LIKE wildcards in them, in service.
  const createDate = nowText();
  // Each name holds one LIKE wildcard. If a search key were not escaped, "%" or "_" would match
  // other staff as well as these.
  for (const [phone, name] of [
    ["13900000101", "百分%之百"],
    ["13900000102", "下_划线"],
  ]) {
    const userId = createUser(svc.app, {
      screenName: phone,
      password: PASSWORD,
      firstName: name,
      createDate,
    });
    createStaff(svc.app, { factoryId: FACTORY, userId, name, status: 0, createDate }, []);
  }
  // One who has left keeps his 冲压 record in use.
  const left = svc.db
    .prepare(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ?",
    )
    .get("13800000017") as { assistantId: number };
  // The record itself is in use (status 0) while its holder has left. The 冲压 list must therefore
  // look at the state of the person too, not just at that of the record.
  svc.app.resource(STAFF_WORKTYPE_SPEC).insert({
    factoryId: FACTORY,
    worktypeId: await worktypeId("冲压"),
    assistantId: left.assistantId,
    type: 0,
    status: 0,
    note: "",
    createDate,
  });
});
afterAll(() => svc.close());

/**
 * The query is spread last, so a test can replace the page bounds or the factory.
 */
const search = (query: Record<string, string | number>, auth?: string) =>
  svc.call(SEARCH, { query: { factoryId: FACTORY, start: 0, end: 50, ...query }, auth });
/**
 * Throws when the factory has no worktype of that name, so a misspelt name fails at once instead
 * of giving an empty list.
 */
async function worktypeId(name: string): Promise<number> {
  const row = svc.db
    .prepare("SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = ?")
    .get(FACTORY, name);
  return (row as { worktypeId: number }).worktypeId;
}
const byWorktype = async (name: string, auth?: string) =>
  svc.call(BY_WORKTYPE, {
    query: { factoryId: FACTORY, worktypeId: await worktypeId(name), start: -1, end: -1 },
    auth,
  });
/**
 * Keeps the order of the reply, which the paging test relies on.
 */
const names = (r: { json: { items: { fullName: string }[] } }) => r.json.items.map((a) => a.fullName);

describe("name search", () => {
  it.each([
    // The wildcards find only themselves.
    [{ key: "%" }, ["百分%之百"]],
    [{ key: "_" }, ["下_划线"]],
    [{ key: "\\" }, []],
    // In service only, or any state with 100.
    [{ key: "丽", status: 0 }, ["陈丽娟"]],
    [{ key: "丽", status: 100 }, ["陈丽娟", "赵丽"]],
    [{ key: "国强", status: 2 }, ["郑国强"]],
  ])("%j finds %j", async (query, found) => {
    const r = await search(query);
    expect(r.status).toBe(200);
    // Order is not part of this test, so both sides are sorted. The expected names are copied
    // first because sort would change the case table itself.
    expect(names(r).sort()).toEqual([...found].sort());
    expect(r.json.total_count).toBe(found.length);
  });

  it("pages by start and end, counting every match", async () => {
    const first = await search({ key: "丽", status: 100, start: 0, end: 1 });
    const second = await search({ key: "丽", status: 100, start: 1, end: 2 });
    // The total counts both matches although each page holds one.
    expect([first.json.total_count, second.json.total_count]).toEqual([2, 2]);
    // Start is included and end is not: 0 to 1 gives the first match and 1 to 2 the second.
    // Joined, they must equal the unpaged list, so no row is skipped or repeated at the border.
    expect([...names(first), ...names(second)]).toEqual(names(await search({ key: "丽", status: 100 })));
    expect(names(first)).toHaveLength(1);
  });

  it("is open to any member, with the private fields blanked for one without assistantview", async () => {
    const r = await search({ key: "王海涛", status: 0 }, CLERK_AUTH);
    expect(r.status).toBe(200);
    expect(r.json.items[0]).toMatchObject({ fullName: "王海涛", idNumber: "", bankAccount: "" });
    // Shows that an ID number is stored, so the blank in the clerk's reply comes from his missing
    // right and not from missing data.
    const owner = await search({ key: "王海涛", status: 0 });
    expect(owner.json.items[0].idNumber).not.toBe("");
  });

  it.each([
    ["an empty key", { key: "" }, undefined, 400],
    ["a key of blanks", { key: "  " }, undefined, 400],
    ["an unknown state", { key: "王", status: 5 }, undefined, 400],
  ])("refuses %s", async (_what, query, auth, status) => {
    const r = await search(query, auth);
    expect(r.status).toBe(status);
    expect(r.json).toBeDefined();
  });

  it("refuses a user who is not staff of the factory", async () => {
    const r = await search({ key: "王" }, LONE_AUTH);
    expect(r.status).not.toBe(200);
    // A refusal must not carry the staff data in its body either.
    expect(JSON.stringify(r.json)).not.toContain("王海涛");
  });
});

describe("staff of a worktype", () => {
  it.each([
    // 王海涛's 焊接 is stopped; 郑国强 has left.
    ["冲压", ["王海涛"]],
    ["焊接", []],
    ["折弯", ["刘志强"]],
    ["送货", []],
  ])("%s lists %j, to any member", async (worktype, found) => {
    const r = await byWorktype(worktype, CLERK_AUTH);
    expect(r.status).toBe(200);
    expect(names(r)).toEqual(found);
    expect(r.json.total_count).toBe(found.length);
  });

  it("answers with whole staff records", async () => {
    const r = await byWorktype("包装");
    // The position name and phone are not among the worktype record's own fields, so they show
    // that the reply is built from the staff record.
    expect(r.json.items[0]).toMatchObject({
      fullName: "陈丽娟",
      positionName: "操作工",
      screenName: "13800000011",
      status: 0,
    });
  });

  it.each([
    ["an unknown worktype", { worktypeId: 99999 }, 404],
    ["no worktype", {}, 400],
  ])("refuses %s", async (_what, query, status) => {
    // Calls the service directly because byWorktype looks the id up by name and would throw for a
    // worktype that does not exist.
    const r = await svc.call(BY_WORKTYPE, { query: { factoryId: FACTORY, ...query } });
    expect(r.status).toBe(status);
  });

  it("refuses a user who is not staff of the factory", async () => {
    const r = await byWorktype("冲压", LONE_AUTH);
    expect(r.status).not.toBe(200);
  });
});
