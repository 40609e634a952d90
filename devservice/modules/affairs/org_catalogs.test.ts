// @vitest-environment node
// Departments, positions and shifts over HTTP: membership for lists, "settingedit" for every change.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaff, setOperations } from "../../accounts";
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
 * The service and its database are shared by the whole file and nothing is reset between tests.
 * The suites on seeds and filters expect exact counts, so they must stay ahead of the suites that
 * add records.
 */
let svc: Running;
let factoryId: string;

type Item = Record<string, unknown>;

/**
 * Hands back the raw answer, whatever its status. -1 for start and end asks for the whole list,
 * unless the caller's query replaces them.
 */
async function list(path: string, query: Record<string, string | number> = {}, auth = DEMO_AUTH) {
  return svc.call(path, { auth, query: { factoryId, start: -1, end: -1, ...query } });
}

/**
 * Fails at once on a refused read and shows the answer's text.
 */
async function items(path: string, query: Record<string, string | number> = {}): Promise<Item[]> {
  const r = await list(path, query);
  expect(r.status, r.text).toBe(200);
  return r.json.items;
}

/**
 * The form is spread after the factory's id, so a caller could name another factory.
 */
function post(path: string, form: Record<string, string | number>, auth: CallInit["auth"] = DEMO_AUTH) {
  return svc.call(path, { auth, form: { factoryId, ...form } });
}

/**
 * Takes the top row of the list. Departments come newest first, so this is 生产部 until a test adds
 * one and that newer row from then on.
 */
async function firstId(path: string, key: string): Promise<string> {
  return String((await items(path))[0][key]);
}

beforeAll(async () => {
  svc = await startService();
  const row = svc.db.prepare("SELECT factoryId FROM factories WHERE name = 'Tessaro 演示工厂'").get() as {
    factoryId: number;
  };
  // Kept as a string, the form in which ids travel; the direct database queries below turn it back
  // into a number.
  factoryId = String(row.factoryId);
});
afterAll(() => svc.close());

describe("seeds of the demo factory", () => {
  it("has four departments, one stopped, with heads from the demo staff", async () => {
    const rows = await items("qno.department/get-departments");
    // The seed inserts 行政部 first and 生产部 last, and the list shows the newest first, so the order
    // here is the reverse. The heads alternate between the owner and the clerk.
    expect(rows.map((d) => [d.name, d.assistantName, d.status])).toEqual([
      ["生产部", "演示用户", 0],
      ["品质部", "李晓梅", 0],
      ["仓储部", "演示用户", 0],
      ["行政部", "李晓梅", 1],
    ]);
    // assistantName is not a column of the table but is computed from the staff table, and it must
    // still stand right after assistantId.
    expect(Object.keys(rows[0])).toEqual([
      "factoryId",
      "departmentId",
      "assistantId",
      "assistantName",
      "name",
      "title",
      "description",
      "status",
    ]);
  });

  it("has five positions over the types, one stopped", async () => {
    const rows = await items("qno.position/get-positions");
    // The second value is the position type, the third the state; only 临时帮工 is stopped.
    expect(rows.map((p) => [p.name, p.type, p.status])).toEqual([
      ["车间主任", 5, 0],
      ["操作工", 2, 0],
      ["机修技师", 3, 0],
      ["统计文员", 4, 0],
      ["临时帮工", 0, 1],
    ]);
  });

  it("has three shifts, one past midnight, without their status in the JSON", async () => {
    const rows = await items("qno.timetable/get-timetables");
    // 夜班 ends at a smaller clock time than it starts, which is how a shift past midnight is
    // stored.
    expect(rows.map((t) => [t.name, t.startTime, t.endTime])).toEqual([
      ["白班", "08:00", "17:00"],
      ["中班", "14:00", "22:00"],
      ["夜班", "22:00", "06:00"],
    ]);
    // The status is missing here on purpose, although the list can be filtered by it.
    expect(Object.keys(rows[0])).toEqual(["timetableId", "factoryId", "name", "startTime", "endTime"]);
  });
});

describe("who may read and change", () => {
  it.each(["qno.department/get-departments", "qno.position/get-positions", "qno.timetable/get-timetables"])(
    "%s: the clerk may list; a user who is not staff may not",
    async (path) => {
      expect((await list(path, {}, CLERK_AUTH)).status).toBe(200);
      // Reading needs membership of the factory and nothing more, so the login of a non-member is
      // turned away with 403.
      expect((await list(path, {}, LONE_AUTH)).status).toBe(403);
    },
  );

  it("refuses the clerk, who lacks settingedit, every change, and changes nothing", async () => {
    const departmentId = await firstId("qno.department/get-departments", "departmentId");
    const positionId = await firstId("qno.position/get-positions", "positionId");
    // The forms are meant to be acceptable apart from the right: the names are new, the two stops
    // aim at records in use, and head "0" stands for none. A refusal then points to the missing
    // "settingedit".
    const changes: [string, Record<string, string | number>][] = [
      ["qno.department/add-department", { name: "财务部", assistantId: "0", title: "", description: "" }],
      ["qno.department/update-department", { departmentId, type: 1, value: "改名" }],
      ["qno.department/update-department-status", { departmentId, status: 1 }],
      ["qno.department/update-department-assistant", { departmentId, assistantId: "0" }],
      ["qno.position/add-position", { name: "仓管员", title: "", type: 2, description: "" }],
      ["qno.position/update-position", { positionId, type: 1, value: "改名" }],
      ["qno.position/update-position-status", { positionId, status: 1 }],
      ["qno.timetable/add-timetable", { name: "早班", startTime: "06:00", endTime: "14:00", status: 0 }],
    ];
    // Promise.all keeps the order of the paths, so the lists before and after line up by position.
    const before = await Promise.all(
      ["qno.department/get-departments", "qno.position/get-positions", "qno.timetable/get-timetables"].map(
        (p) => items(p),
      ),
    );
    for (const [path, form] of changes) {
      const r = await post(path, form, CLERK_AUTH);
      expect(r.status, path).toBe(403);
      expect(r.text, path).toContain("NoPermissionException");
    }
    const after = await Promise.all(
      ["qno.department/get-departments", "qno.position/get-positions", "qno.timetable/get-timetables"].map(
        (p) => items(p),
      ),
    );
    // Covers all three catalogs at once, so a change that was written in spite of its 403 would
    // show up.
    expect(after).toEqual(before);
  });
});

describe("filters", () => {
  // The two numbers are the records in use and the whole catalog: departments have 3 of 4 in use,
  // positions 4 of 5, and no shift is stopped, which gives 3 and 3. These are the counts of the
  // seeds alone.
  it.each([
    ["qno.department/get-departments", 3, 4],
    ["qno.position/get-positions", 4, 5],
    ["qno.timetable/get-timetables", 3, 3],
  ])("%s: status 0 gives the %i in use, no status all %i", async (path, inUse, all) => {
    expect(await items(path, { status: 0 })).toHaveLength(inUse);
    expect(await items(path)).toHaveLength(all);
    // 100 means any state, the same as sending no status.
    expect(await items(path, { status: 100 })).toHaveLength(all);
  });

  it("pages by start and end, with the whole count", async () => {
    const r = await list("qno.position/get-positions", { start: 2, end: 4 });
    expect(r.json.total_count).toBe(5);
    // Of five positions, start 2 and end 4 give the third and the fourth; the end is exclusive.
    expect(r.json.items.map((p: Item) => p.name)).toEqual(["机修技师", "统计文员"]);
  });

  it("matches names with LIKE, escaping its wildcards", async () => {
    expect((await items("qno.department/get-departments", { name: "品质" })).map((d) => d.name)).toEqual([
      "品质部",
    ]);
    // Unescaped, "%" would match all four departments. The empty result shows that it is searched
    // for as a literal character.
    expect(await items("qno.department/get-departments", { name: "%" })).toEqual([]);
  });
});

describe("a retried add", () => {
  // The department and position forms leave out title and description, which an add accepts; a
  // missing text counts as empty.
  it.each([
    ["qno.department/add-department", "qno.department/get-departments", { name: "重试部", assistantId: "0" }],
    ["qno.position/add-position", "qno.position/get-positions", { name: "重试职务", type: 1 }],
    [
      "qno.timetable/add-timetable",
      "qno.timetable/get-timetables",
      { name: "重试班", startTime: "06:00", endTime: "14:00", status: 0 },
    ],
  ])("%s makes no second record", async (add, listPath, form) => {
    expect((await post(add, form)).status).toBe(200);
    const again = await post(add, form);
    expect(again.status).toBe(500);
    // Looks for the exact name in the full list, so a second record would be counted even though
    // the answer was an error.
    expect((await items(listPath)).filter((r) => r.name === form.name)).toHaveLength(1);
  });
});

describe("departments", () => {
  it("adds with no head, renames, changes the head and toggles the state once", async () => {
    const add = await post("qno.department/add-department", {
      name: "技术部",
      assistantId: "0",
      title: "",
      description: "",
    });
    expect(add.status, add.text).toBe(200);
    // Head "0" skips the staff lookup altogether, and with no staff row to take a name from,
    // assistantName comes back empty.
    expect(add.json).toMatchObject({ name: "技术部", assistantId: "0", assistantName: "", status: 0 });
    const departmentId = add.json.departmentId;

    // In this call `type` is the code of the field to change: 1 name, 2 title, 3 description. Code
    // 3 writes the description, and the name stays 技术部.
    const renamed = await post("qno.department/update-department", { departmentId, type: 3, value: "研发" });
    expect(renamed.json.description).toBe("研发");

    // This is a department, not a person: 品质部 is read because its head is the clerk, whose id the
    // next call needs.
    const clerk = (await items("qno.department/get-departments")).find((d) => d.name === "品质部");
    const head = await post("qno.department/update-department-assistant", {
      departmentId,
      assistantId: String(clerk?.assistantId),
    });
    // Only the id was sent; the name in the answer is looked up again from the staff table.
    expect(head.json.assistantName).toBe("李晓梅");

    expect(
      (await post("qno.department/update-department-status", { departmentId, status: 1 })).json.status,
    ).toBe(1);
    // The first call moved the state from 0 to 1. Sending 1 again is refused, so a repeated click
    // cannot pass as a second change.
    const again = await post("qno.department/update-department-status", { departmentId, status: 1 });
    expect(again.status).toBe(500);
  });

  it("refuses a head who is not active staff of the factory, and changes nothing", async () => {
    const departmentId = await firstId("qno.department/get-departments", "departmentId");
    const other = svc.db
      .prepare("SELECT assistantId FROM assistants WHERE factoryId != ? LIMIT 1")
      .get(Number(factoryId)) as { assistantId: number };
    // A staff member of this very factory but with status 1, which separates the rule on active
    // staff from the rule on the factory.
    const gone = createStaff(svc.app, {
      factoryId: Number(factoryId),
      userId: 1,
      name: "已离职",
      status: 1,
      createDate: "2024-01-01 00:00:00",
    });
    // Three ways to fail: the first id belongs to another factory and the last to nobody, so
    // neither is found among this factory's staff; the second is found but refused for its status.
    for (const assistantId of [String(other.assistantId), String(gone), "99999"]) {
      const r = await post("qno.department/update-department-assistant", { departmentId, assistantId });
      expect(r.status, assistantId).toBe(500);
      expect(r.json.message).toBe("主管须是本工厂的在职职工");
      // The add runs the same check on the head, so the rule cannot be passed by creating the
      // department with that head from the start.
      const add = await post("qno.department/add-department", { name: "新部门", assistantId });
      expect(add.status).toBe(500);
    }
    expect((await items("qno.department/get-departments")).find((d) => d.name === "新部门")).toBeUndefined();
  });

  // A name of one blank counts as empty. Code 4 is the first past the three editable fields, and 2
  // is the first value past the two states.
  it.each([
    ["an empty name on add", "qno.department/add-department", { name: " ", assistantId: "0" }],
    ["an empty name on rename", "qno.department/update-department", { type: 1, value: "" }],
    ["a field code outside 1-3", "qno.department/update-department", { type: 4, value: "x" }],
    ["a state outside 0/1", "qno.department/update-department-status", { status: 2 }],
  ])("refuses %s", async (_case, path, form) => {
    const departmentId = await firstId("qno.department/get-departments", "departmentId");
    const before = await items("qno.department/get-departments");
    // The id goes with every case; the add has no use for it.
    const r = await post(path, { departmentId, ...form });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(await items("qno.department/get-departments")).toEqual(before);
  });

  it("does not find a department of another factory", async () => {
    // The demo user may change the settings of a second factory: the first one's rows stay out of reach.
    const second = svc.db
      .prepare(
        `SELECT factoryId, assistantId FROM assistants WHERE factoryId != ? AND status = 0
         AND userId = (SELECT userId FROM users WHERE screenName = ?)`,
      )
      .get(Number(factoryId), DEMO) as { factoryId: number; assistantId: number };
    svc.db.prepare("UPDATE factories SET status = 1 WHERE factoryId = ?").run(second.factoryId);
    // Gives the user the right in the second factory, so the call gets past the permission check
    // and the answer depends on the row lookup alone.
    setOperations(svc.db, second.assistantId, ["settingedit"]);
    const departmentId = await firstId("qno.department/get-departments", "departmentId");
    // Combines the second factory's id with a department of the first. The lookup is bound to the
    // factory, so the answer is "no such department" instead of a rename.
    const r = await svc.call("qno.department/update-department", {
      form: { factoryId: second.factoryId, departmentId, type: 1, value: "越界" },
    });
    expect(r.status).toBe(404);
    expect(r.text).toContain("NoSuchDepartmentException");
  });
});

describe("positions", () => {
  it("adds and changes the type by its code", async () => {
    const add = await post("qno.position/add-position", {
      name: "仓管员",
      title: "",
      type: 2,
      description: "",
    });
    // The type comes back as a number, and the state is 0 although the form sent none.
    expect(add.json).toMatchObject({ name: "仓管员", type: 2, status: 0 });
    // `type` has two meanings in this test. On the add it was the position type; here it is the
    // code of the field to change, and code 2 stands for the position type. So type 2 with value
    // "5" turns the type from 2 into 5.
    const r = await post("qno.position/update-position", {
      positionId: add.json.positionId,
      type: 2,
      value: "5",
    });
    // The value was sent as text and is stored as a number.
    expect(r.json.type).toBe(5);
  });

  // Position types run from 0 to 7, so 8 and 9 are refused, and so is a type's name in place of
  // its code. Positions have four editable fields against three for departments, which makes 5 the
  // first unknown field code here.
  it.each([
    ["an empty name", "qno.position/add-position", { name: "", type: 2 }],
    ["a type outside 0-7 on add", "qno.position/add-position", { name: "质检员", type: 8 }],
    ["a type outside 0-7", "qno.position/update-position", { type: 2, value: "9" }],
    ["a type that is not a number", "qno.position/update-position", { type: 2, value: "基层管理" }],
    ["an empty name on rename", "qno.position/update-position", { type: 1, value: "  " }],
    ["a field code outside 1-4", "qno.position/update-position", { type: 5, value: "x" }],
  ])("refuses %s", async (_case, path, form) => {
    const positionId = await firstId("qno.position/get-positions", "positionId");
    const before = await items("qno.position/get-positions");
    const r = await post(path, { positionId, ...form });
    expect(r.status).toBeGreaterThanOrEqual(400);
    // The whole list must be equal, so neither a new position nor a half-applied change can go
    // unnoticed.
    expect(await items("qno.position/get-positions")).toEqual(before);
  });
});

describe("shifts", () => {
  it("adds a shift in use, also past midnight", async () => {
    // The end, 07:30, is earlier than the start, 23:30, and the add accepts it: start and end are
    // not compared as times of one day.
    const r = await post("qno.timetable/add-timetable", {
      name: "通宵班",
      startTime: "23:30",
      endTime: "07:30",
      status: 0,
    });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ name: "通宵班", startTime: "23:30", endTime: "07:30" });
    // The record does not show its status, so the list filtered by status 0 is what proves that
    // the new shift is in use.
    expect((await items("qno.timetable/get-timetables", { status: 0 })).map((t) => t.name)).toContain(
      "通宵班",
    );
  });

  // A time needs two digits, a colon and two digits, within 00:00 to 23:59: 8:00 lacks a digit,
  // 24:00 and 08:60 are out of range, and 0800 has no colon. The text is not trimmed, so the
  // leading blank in " 08:00" is refused and repeated in the message. An empty time has a message
  // of its own.
  it.each([
    ["8:00", "17:00", "开始时间（startTime）无效：8:00"],
    ["08:00", "24:00", "结束时间（endTime）无效：24:00"],
    ["08:60", "17:00", "开始时间（startTime）无效：08:60"],
    ["0800", "17:00", "开始时间（startTime）无效：0800"],
    [" 08:00", "17:00", "开始时间（startTime）无效： 08:00"],
    ["", "17:00", "请输入开始时间"],
    ["08:00", "", "请输入结束时间"],
  ])("refuses the times %j ~ %j by the field's label", async (startTime, endTime, message) => {
    const r = await post("qno.timetable/add-timetable", { name: "错时", startTime, endTime, status: 0 });
    // Bad times answer 400, while a bad name or state in the next test answers 500.
    expect(r.status).toBe(400);
    expect(r.json.message).toBe(message);
  });

  // Each form sits in an array of its own, so it.each passes it as the single argument.
  it.each([
    [{ name: "", startTime: "08:00", endTime: "17:00", status: 0 }],
    [{ name: "班", startTime: "08:00", endTime: "17:00", status: 3 }],
  ])("refuses %j", async (form) => {
    // The times are valid in both forms, which leaves the empty name and the state 3 as the
    // causes.
    expect((await post("qno.timetable/add-timetable", form)).status).toBe(500);
  });
});
