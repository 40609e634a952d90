// @vitest-environment node
// Ids a change names must be of the caller's factory, and the staff it is for must not have left.
import { expect, it } from "vitest";
import { sharedService } from "../../test_support";
import { STAFF_LEFT } from "../assistant/staff_worktype";

/**
 * Sent with each request unless a form overrides it; the lookups below pick rows inside or outside
 * this factory.
 */
const FACTORY = 30101;
const svc = sharedService();

/**
 * The cast hides a missing row: `get` then gives undefined and reading a field of it throws, so
 * absent seed data fails the test instead of passing it.
 */
const one = <T>(q: string, ...args: unknown[]) => svc.db.prepare(q).get(...args) as T;
const count = (table: string) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).n;
/**
 * The unit does exist, only under another factory, so a refusal is about ownership and not about
 * an unknown id.
 */
const foreignUnit = () =>
  one<{ uomId: number }>("SELECT uomId FROM uoms WHERE factoryId <> ? LIMIT 1", FACTORY).uomId;
/**
 * Status 2 is `STAFF_STATUS.left`.
 */
const leftStaff = () =>
  one<{ assistantId: number }>(
    "SELECT assistantId FROM assistants WHERE factoryId = ? AND status = 2 LIMIT 1",
    FACTORY,
  ).assistantId;
const post = (path: string, form: Record<string, string | number>) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form } });

it("refuses a worktype with another factory's unit, adding nothing", async () => {
  // Counts the whole table, so a row stored under another factory would be noticed as well.
  const before = count("worktypes");
  const r = await post("qno.worktype/add-worktype", {
    name: "外厂单位",
    uomId: foreignUnit(),
    type: 0,
    operType: 0,
  });
  expect(r.status).toBe(404);
  expect(count("worktypes")).toBe(before);
});

it("refuses a staff worktype for a member who has left, or with another factory's unit", async () => {
  const worktypeId = one<{ worktypeId: number }>(
    "SELECT worktypeId FROM worktypes WHERE factoryId = ? AND status = 0 LIMIT 1",
    FACTORY,
  ).worktypeId;
  const station = one<{ placeId: number }>(
    "SELECT placeId FROM places WHERE name = ?",
    "冲压一号工位",
  ).placeId;
  // The unit case needs a member who still works here, or the refusal for having left could hide
  // the one for the unit.
  const active = one<{ assistantId: number }>(
    "SELECT assistantId FROM assistants WHERE factoryId = ? AND status = 0 ORDER BY assistantId DESC LIMIT 1",
    FACTORY,
  ).assistantId;
  // Shared by both calls; each adds a member, and only the second swaps the unit 0 for a foreign
  // one.
  const form = {
    worktypeId,
    placeId: station,
    uomId: 0,
    efficiency: 1,
    cost: 0,
    price: 0,
    status: 0,
    note: "",
  };
  // One count spans both refused calls, as neither may add a row.
  const before = count("assistant_worktypes");
  const left = await post("qno.assistantworktype/add-assistant-worktype", {
    ...form,
    assistantId: leftStaff(),
  });
  expect(left.json.message).toBe(STAFF_LEFT);
  const unit = await post("qno.assistantworktype/add-assistant-worktype", {
    ...form,
    assistantId: active,
    uomId: foreignUnit(),
  });
  expect(unit.status).toBe(404);
  expect(count("assistant_worktypes")).toBe(before);
});

it("refuses a place in the care of a member who has left, adding nothing", async () => {
  const typeId = one<{ placeTypeId: number }>(
    "SELECT placeTypeId FROM place_types WHERE factoryId = ? AND status = 0 LIMIT 1",
    FACTORY,
  ).placeTypeId;
  const before = count("places");
  // Apart from the member who has left, the fields are meant to be acceptable; the message checked
  // below ties the refusal to that member.
  const r = await post("qno.place/add-place", {
    parentPlaceId: "0",
    placeTypeId: typeId,
    assistantId: leftStaff(),
    name: "离职者的场所",
    gender: 2,
    description: "",
    address: "宁波",
    title: "",
    status: 1,
  });
  expect(r.json.message).toBe(STAFF_LEFT);
  expect(count("places")).toBe(before);
});
