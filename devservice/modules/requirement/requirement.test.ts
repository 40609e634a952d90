// @vitest-environment node
import { describe, expect, it } from "vitest";
import { requirementCalls as R } from "../../../src/wire/requirement/calls";
import { REQUIREMENT_KEYS } from "../../../src/wire/requirement/codes";
import { basic, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { fieldTables } from "../shared/field_table_test_support";

/**
 * One service instance serves the whole file. Calls go through it, while `snapshot` and `seeded`
 * read its database directly, so what a refusal left behind is checked without relying on the
 * calls under test.
 */
const svc = sharedService({}, { quiet: true });
const FACTORY = 30101;
const OWNER = "13800000000";
const CLERK = "13800000002";
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);

type Ticket = Record<string, unknown>;
/**
 * Whole rows in id order: comparing two snapshots shows a row added, removed or changed in any
 * column, and the fixed order keeps equal contents equal.
 */
const snapshot = () => svc.db.prepare("SELECT * FROM requirements ORDER BY requirementId").all();

/**
 * The tab test expects `total_count` to equal the number of items, so the -1 to -1 range has to
 * bring the whole list, not a page. An undefined `dropIndex` is left out of the query altogether,
 * which is how the default menu entry is reached.
 */
const factoryList = async (dropIndex: number | undefined, tabIndex: number, phone = OWNER) => {
  const query: Record<string, number> = { factoryId: FACTORY, tabIndex, start: -1, end: -1 };
  if (dropIndex !== undefined) query.dropIndex = dropIndex;
  return svc.call(R.getFactoryRequirements, { auth: auth(phone), query });
};
/**
 * The staff id follows the phone unless given. Passing a phone with someone else's id produces the
 * mismatch that the 403 test needs.
 */
const mine = (tabIndex: number, phone = OWNER, assistantId = staffIdOf(svc, phone)) =>
  svc.call(R.getAssistantRequirements, {
    auth: auth(phone),
    query: { factoryId: FACTORY, assistantId, tabIndex, start: 0, end: 50 },
  });
const post = (path: string, form: Record<string, string | number>, phone = OWNER) =>
  svc.call(path, { auth: auth(phone), form: { factoryId: FACTORY, ...form } });

/**
 * Numbers the ticket names so that no two forms from `addForm` are equal. The add call refuses a
 * repeated form, so with a fixed name the second `added()` would fail.
 */
let n = 0;
const addForm = (extra: Record<string, string | number> = {}) => ({
  assistantId: staffIdOf(svc, OWNER),
  type: 4,
  name: `测试需求${++n}`,
  content: "需要一把椅子",
  lastFinishStr: "2027-01-05 18:30",
  ...extra,
});
/**
 * Raises a ticket that must succeed and returns the stored record. The staff id is set after the
 * spread, so it matches `phone` even though `addForm` fills in the owner's; the response text is
 * shown if the status is not 200.
 */
const added = async (extra: Record<string, string | number> = {}, phone = OWNER) => {
  const r = await post(R.addRequirement, { ...addForm(extra), assistantId: staffIdOf(svc, phone) }, phone);
  expect(r.status, r.text).toBe(200);
  return r.json as Ticket;
};
/**
 * A refusal carries its text under `exception` or under `message`; the tests compare the wording
 * whichever key holds it.
 */
const refusal = (r: { json: { exception?: string; message?: string } }) =>
  r.json?.exception ?? r.json?.message;

describe("the factory's requirement list", () => {
  // The sets must match exactly, so each status needs at least one ticket in the demo data: tab 2
  // fails if a ticket in status 5 is missing just as it does if one in status 1 slips in.
  it.each([
    [0, [0, 2]],
    [1, [1]],
    [2, [3, 5]],
    [3, [6]],
    [4, [4]],
  ])("tab %i holds the statuses %j", async (tab, statuses) => {
    const r = await factoryList(0, tab);
    expect(r.status).toBe(200);
    const seen = new Set(r.json.items.map((t: Ticket) => t.status));
    expect([...seen].sort()).toEqual(statuses);
    expect(r.json.total_count).toBe(r.json.items.length);
  });

  it("narrows by who raised or handles the ticket", async () => {
    const me = String(staffIdOf(svc, OWNER));
    for (let tab = 0; tab < 5; tab++) {
      const all = (await factoryList(0, tab)).json.items as Ticket[];
      const raised = (await factoryList(1, tab)).json.items as Ticket[];
      const handled = (await factoryList(2, tab)).json.items as Ticket[];
      expect(raised).toEqual(all.filter((t) => t.assistantId === me));
      // One match is enough, and a ticket where the caller holds several roles is still listed
      // once: the demo owner is checker, approver and executor of the same finished ticket.
      const roles = ["checkAssistantId", "approvedAssistantId", "executeAssistantId"] as const;
      expect(handled).toEqual(all.filter((t) => roles.some((k) => t[k] === me)));
    }
    // The picker's ask without a menu entry is the whole factory.
    expect((await factoryList(undefined, 0)).json).toEqual((await factoryList(0, 0)).json);
  });

  it("writes the record's keys in order, ids as texts, names after their ids", async () => {
    const [t] = (await factoryList(0, 3)).json.items as Ticket[];
    // Comparing the key arrays checks their order too, which `toEqual` on the record itself would
    // ignore.
    expect(Object.keys(t)).toEqual(REQUIREMENT_KEYS);
    // Tab 3 is used because the finished demo tickets have an executor; a new ticket has none to
    // name.
    expect(t.executeAssistantName).not.toBe("");
  });

  // Each bad value sits just outside its range: menu entries end at 2 and tabs at 4, while -1
  // fails the digits-only pattern before any range is compared.
  it.each([
    [{ dropIndex: 3, tabIndex: 0 }],
    [{ dropIndex: 0, tabIndex: 5 }],
    [{ dropIndex: 0, tabIndex: -1 }],
  ])("refuses a menu entry or tab outside its table: %j", async (q) => {
    const r = await svc.call(R.getFactoryRequirements, { query: { factoryId: FACTORY, ...q } });
    expect(r.status).toBe(400);
  });

  it("refuses one who is not of the factory", async () => {
    const r = await factoryList(0, 0, "13800000003");
    expect(r.status).not.toBe(200);
  });
});

describe("my requirements", () => {
  it.each([
    [0, "assistantId"],
    [1, "checkAssistantId"],
    [2, "approvedAssistantId"],
    [3, "executeAssistantId"],
  ])("tab %i holds the tickets where I am %s", async (tab, key) => {
    const r = await mine(tab, CLERK);
    expect(r.status).toBe(200);
    // Without this an empty list would pass the loop below unchecked. The clerk has a demo ticket
    // in each of the four roles.
    expect(r.json.items.length).toBeGreaterThan(0);
    const me = String(staffIdOf(svc, CLERK));
    for (const t of r.json.items as Ticket[]) expect(t[key]).toBe(me);
  });

  it("refuses another's staff id", async () => {
    const r = await mine(0, CLERK, staffIdOf(svc, OWNER));
    expect(r.status).toBe(403);
  });
});

describe("raising a ticket", () => {
  it("stores it new, made by hand, in the caller's name", async () => {
    // The characters `&`, `=` and `?` have meaning in an encoded form, so the name shows that the
    // text arrives whole.
    const t = await added({ name: "A&B=C?需求" });
    expect(t).toMatchObject({
      name: "A&B=C?需求",
      type: 4,
      status: 0,
      createMethod: 1,
      assistantId: String(staffIdOf(svc, OWNER)),
      lastFinishDate: "2027-01-05 18:30",
    });
    expect(t.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const listed = (await factoryList(1, 0)).json.items as Ticket[];
    // Lists run newest first, so the ticket just raised must head the caller's own.
    expect(listed[0].requirementId).toBe(t.requirementId);
  });

  it("takes no latest finish time", async () => {
    expect((await added({ lastFinishStr: "" })).lastFinishDate).toBe("");
  });

  // Each row spoils one field of a valid form, so the message can only come from that field. Type
  // 5 is a whole number one past the last kind, whereas "x" is not a number and gets the other
  // text; 2027-02-30 has the right shape but is no calendar day.
  it.each([
    [{ name: "   " }, "请输入名称"],
    [{ content: "" }, "请输入内容"],
    [{ type: 5 }, "需求类型无效：5"],
    [{ type: "x" }, "需求类型应为不小于 0 的整数"],
    [{ lastFinishStr: "2027-13-01 10:00" }, "最晚结束时间（lastFinishStr）无效：2027-13-01 10:00"],
    [{ lastFinishStr: "明天" }, "最晚结束时间（lastFinishStr）无效：明天"],
    [{ lastFinishStr: "2027-02-30 08:00" }, "最晚结束时间（lastFinishStr）无效：2027-02-30 08:00"],
  ])("refuses %j and stores nothing", async (extra, message) => {
    const before = snapshot();
    const r = await post(R.addRequirement, addForm(extra));
    expect(r.status).not.toBe(200);
    expect(refusal(r)).toBe(message);
    expect(snapshot()).toEqual(before);
  });

  it("refuses a ticket in another's name", async () => {
    const before = snapshot();
    const r = await post(R.addRequirement, { ...addForm(), assistantId: staffIdOf(svc, CLERK) });
    expect(r.status).toBe(403);
    expect(snapshot()).toEqual(before);
  });

  it("refuses the same form sent twice", async () => {
    // The form is built once and sent twice; a second `addForm()` would carry a new name and not
    // count as a repeat.
    const form = addForm();
    expect((await post(R.addRequirement, form)).status).toBe(200);
    const before = snapshot();
    const again = await post(R.addRequirement, form);
    expect(refusal(again)).toBe("该需求单已提交，请勿重复提交");
    expect(snapshot()).toEqual(before);
  });
});

describe("renaming and rewriting a ticket", () => {
  it("renames a new ticket and rewrites its content through `note`", async () => {
    const t = await added();
    const renamed = await post(R.updateRequirementName, {
      requirementId: String(t.requirementId),
      name: "新名称",
    });
    expect(renamed.status).toBe(200);
    expect(renamed.json).toMatchObject({
      requirementId: t.requirementId,
      name: "新名称",
      content: t.content,
    });
    const rewritten = await post(R.updateRequirementNote, {
      requirementId: String(t.requirementId),
      note: "新的内容",
    });
    // The `note` parameter is written to the `content` column, and the record's own `note` stays
    // empty.
    expect(rewritten.json).toMatchObject({ name: "新名称", content: "新的内容", note: "" });
  });

  const seeded = (status: number) =>
    svc.db
      .prepare("SELECT requirementId FROM requirements WHERE status = ? AND assistantId = ? LIMIT 1")
      .get(status, staffIdOf(svc, OWNER)) as { requirementId: number };

  // Each row breaks one condition only: the clerk tries a ticket that is still new, and the owner
  // tries his own ticket that has moved on. The ids are functions so that the lookup runs inside
  // the test, not while the table is built.
  it.each([
    ["another's ticket", CLERK, () => seeded(0).requirementId, "只有需求单的创建人可以修改"],
    ["a ticket past new", OWNER, () => seeded(1).requirementId, "只有新建的需求单可以修改"],
  ])("refuses %s and changes nothing", async (_what, phone, id, message) => {
    for (const [path, field] of [
      [R.updateRequirementName, "name"],
      [R.updateRequirementNote, "note"],
    ]) {
      const before = snapshot();
      const r = await post(path, { requirementId: String(id()), [field]: "改一下" }, phone);
      expect(r.status).not.toBe(200);
      expect(refusal(r)).toBe(message);
      expect(snapshot()).toEqual(before);
    }
  });

  it("refuses a ticket of another factory", async () => {
    const r = await post(R.updateRequirementName, { requirementId: "1", name: "x" });
    expect(r.status).not.toBe(200);
  });
});

/**
 * Shared by both edit tables and raised on first use. Name and content edits leave its status at
 * new, so it stays editable from one case to the next.
 */
let fresh: Ticket | undefined;
fieldTables(
  "the requirements'",
  [
    {
      path: R.addRequirement,
      fields: [["type", "请输入需求类型"]],
      texts: [
        ["name", "名称", 30],
        ["content", "内容", 300],
      ],
      // A new form on each call, so accepted cases are not taken for repeats.
      form: () => addForm(),
    },
    {
      path: R.updateRequirementName,
      fields: [],
      texts: [["name", "名称", 30]],
      form: async () => {
        fresh ??= await added();
        return { factoryId: FACTORY, requirementId: String(fresh.requirementId), name: "名" };
      },
    },
    {
      path: R.updateRequirementNote,
      fields: [],
      texts: [["note", "内容", 300]],
      form: async () => {
        fresh ??= await added();
        return { factoryId: FACTORY, requirementId: String(fresh.requirementId), note: "内容" };
      },
    },
  ],
  {
    post: (path, form) => post(path, form),
    snapshot,
    // The wording `checkLength` gives: label 名称 and 30 make "名称不能超过30个字".
    bound: (label, max) => `${label}不能超过${max}个字`,
  },
);
