// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, PASSWORD, sharedService } from "../../test_support";
import { CLERK_USER } from "../login/login";

const FACTORY = 30101;
const CLERK_AUTH = basic(`${CLERK_USER}:${PASSWORD}`);
const LIST = "qno.kpiitem/get-factory-kpi-item";

const svc = sharedService();

/**
 * `query` is spread after the factory, and start and end are left to the caller; the tests that
 * want the whole list pass -1 for both.
 */
const list = (query: Record<string, string | number>, auth?: string) =>
  svc.call(LIST, { query: { factoryId: FACTORY, ...query }, auth });
const post = (path: string, form: Record<string, string | number>, auth?: string) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const all = () => list({ start: -1, end: -1 });
const names = (r: { json: { items: { name: string }[] } }) => r.json.items.map((k) => k.name);

/**
 * Gives undefined when no item has the name, so a test that uses the result fails at its first
 * access.
 */
async function itemNamed(name: string) {
  return (await all()).json.items.find((k: { name: string }) => k.name === name);
}

describe(LIST, () => {
  // Group 2 has four seeded items, of which dropIndex 1 keeps the three of kind 0 and dropIndex 2
  // the single one of kind 1. Groups 0 and 7 have no items. Status 0 alone leaves out just 旧版考勤,
  // seven of eight.
  it.each([
    [{ dropIndex: 0, tabIndex: 2 }, ["出勤率", "产量达成率", "安全生产", "旧版考勤"]],
    [{ dropIndex: 1, tabIndex: 2 }, ["出勤率", "产量达成率", "旧版考勤"]],
    [{ dropIndex: 2, tabIndex: 2 }, ["安全生产"]],
    [{ dropIndex: 2, tabIndex: 3 }, ["年度技能考核"]],
    [{ dropIndex: 0, tabIndex: 0 }, []],
    [{ dropIndex: 0, tabIndex: 7 }, []],
    [
      { status: 0 },
      ["出勤率", "产量达成率", "安全生产", "质量合格率", "年度技能考核", "班组管理", "成本控制"],
    ],
  ])("lists %j", async (query, want) => {
    const r = await list({ start: -1, end: -1, ...query });
    expect(r.status).toBe(200);
    // Not sorted first: the list is ordered by rising id, which is the order the items were seeded
    // in.
    expect(names(r)).toEqual(want);
  });

  it("pages by start and end, and keeps the assessed group out of the record", async () => {
    const r = await list({ dropIndex: 0, tabIndex: 2, start: 1, end: 3 });
    // Four items match the filter, and the page from 1 to 3 holds the second and third of them;
    // the count ignores the page.
    expect(r.json.total_count).toBe(4);
    expect(names(r)).toEqual(["产量达成率", "安全生产"]);
    // positionType and createDate are stored but hidden, so six keys remain, with the id first.
    expect(Object.keys(r.json.items[0])).toEqual([
      "kpiItemId",
      "factoryId",
      "name",
      "ratio",
      "type",
      "status",
    ]);
  });

  it("refuses a drop-down index outside its three entries", async () => {
    // 3 is not a key of the drop-down's table of kinds, so the filter throws instead of answering
    // an empty list.
    const r = await list({ dropIndex: 3, start: -1, end: -1 });
    expect(r.status).toBe(500);
    expect(r.json.message).toBe("参数 dropIndex 无效：3");
  });

  it("answers the clerk, who may read but not change", async () => {
    expect((await list({ status: 0, start: -1, end: -1 }, CLERK_AUTH)).status).toBe(200);
  });
});

describe("KPI item changes", () => {
  it("adds an item for a group, changes its weight and stops it once", async () => {
    const add = await post("qno.kpiitem/add-kpi-item", {
      name: "文明生产",
      ratio: 15,
      positionType: 6,
      type: 0,
    });
    expect(add.status).toBe(200);
    expect(add.json).toMatchObject({ name: "文明生产", ratio: 15, type: 0, status: 0 });
    // The one seeded item of group 6 is annual, so the monthly list of that group was empty before
    // the add. The group is not in the record, and this filtered list is the way to see that it
    // was stored.
    expect(names(await list({ dropIndex: 1, tabIndex: 6, start: -1, end: -1 }))).toEqual(["文明生产"]);
    const again = await post("qno.kpiitem/add-kpi-item", {
      name: "文明生产",
      ratio: 15,
      positionType: 6,
      type: 0,
    });
    // Name and group together make the duplicate, so the same form sent twice is refused by name
    // of the rule.
    expect(again.json.message).toBe("该绩效考核项目已存在");

    const id = add.json.kpiItemId;
    const ratio = await post("qno.kpiitem/update-kpi-item-ratio", { kpiItemId: id, ratio: 35 });
    expect(ratio.json.ratio).toBe(35);
    // Leaves the added item stopped, which keeps it out of lists asked with status 0.
    const stop = await post("qno.kpiitem/update-kpi-item-status", { kpiItemId: id, status: 1 });
    expect(stop.json.status).toBe(1);
    const twice = await post("qno.kpiitem/update-kpi-item-status", { kpiItemId: id, status: 1 });
    // The item is already at 1, so the second stop is no valid move.
    expect(twice.status).toBe(500);
  });

  // A weight of 3.5 gets two different messages: an add checks the raw text itself, while the
  // weight change first reads the parameter as an integer and fails there. -1 is an integer, so it
  // gets as far as the weight rule. Group 8 and kind 2 are the first codes past their ranges.
  it.each([
    [
      "add, empty name",
      "qno.kpiitem/add-kpi-item",
      { name: "", ratio: 1, positionType: 0, type: 0 },
      "请输入名称",
    ],
    [
      "add, no weight",
      "qno.kpiitem/add-kpi-item",
      { name: "甲", ratio: "", positionType: 0, type: 0 },
      "占比应为不小于 0 的整数",
    ],
    [
      "add, weight 3.5",
      "qno.kpiitem/add-kpi-item",
      { name: "甲", ratio: "3.5", positionType: 0, type: 0 },
      "占比应为不小于 0 的整数",
    ],
    [
      "add, group 8",
      "qno.kpiitem/add-kpi-item",
      { name: "甲", ratio: 1, positionType: 8, type: 0 },
      "考核人群无效：8",
    ],
    [
      "add, kind 2",
      "qno.kpiitem/add-kpi-item",
      { name: "甲", ratio: 1, positionType: 0, type: 2 },
      "项目类型无效：2",
    ],
    ["weight -1", "qno.kpiitem/update-kpi-item-ratio", { ratio: -1 }, "占比应为不小于 0 的整数"],
    ["weight 3.5", "qno.kpiitem/update-kpi-item-ratio", { ratio: "3.5" }, "参数 ratio 应为整数"],
    ["status 2", "qno.kpiitem/update-kpi-item-status", { status: 2 }, "状态值无效：2"],
  ])("refuses %s and changes nothing", async (_name, path, form, message) => {
    const before = await all();
    const target = await itemNamed("出勤率");
    const r = await post(path, { kpiItemId: target.kpiItemId, ...form });
    // The item's id goes with every form; the update cases need it, and the add cases carry it as
    // a spare field.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.json.message).toBe(message);
    // Compares the whole answer, count included, so both a new row and a changed one would show.
    expect((await all()).json).toEqual(before.json);
  });

  it("refuses every change to the clerk", async () => {
    // The item is in use and the values are valid, so the missing right is what stands in the way.
    const target = await itemNamed("质量合格率");
    const before = await all();
    for (const [path, form] of [
      ["qno.kpiitem/add-kpi-item", { name: "越权", ratio: 1, positionType: 0, type: 0 }],
      ["qno.kpiitem/update-kpi-item-ratio", { kpiItemId: target.kpiItemId, ratio: 99 }],
      ["qno.kpiitem/update-kpi-item-status", { kpiItemId: target.kpiItemId, status: 1 }],
    ] as const) {
      const r = await post(path, form, CLERK_AUTH);
      expect(r.status, path).toBe(403);
      expect(r.json.exception).toContain("NoPermissionException");
    }
    expect((await all()).json).toEqual(before.json);
  });
});
