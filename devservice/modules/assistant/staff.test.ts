// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { createStaff, createUser, PRIVATE_STAFF_FIELDS } from "../../accounts";
import { nowText } from "../../framework";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { MANAGER_USER, VIEWER_USER } from "./staff";

// The routing module seeds one member of its own (在职): the planner who may look and plan but not edit.
const PLANNER = 1;
// The production module's viewer, and the production detail's worker and inspector (both 操作工, 在职).
const PRODUCTION_STAFF = 1 + 2;
// The shipment module's clerk (在职), who may only look at transfer orders.
const SHIPMENT_STAFF = 1;
// The work-effort records' worker with many started work efforts (操作工, 在职).
const RECORD_STAFF = 1;

/**
 * The request helpers send this factory and staffOf looks in it, so a staff id found by phone
 * belongs to the factory that the call names.
 */
const FACTORY = 30101;
/**
 * The callers here share one password, so a phone number is enough to pick who sends a request.
 */
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/**
 * This caller stands for a plain member: the filter test below expects 403 for him, while the open
 * list answers him.
 */
const CLERK = auth("13800000002");
const MANAGER = auth(MANAGER_USER);
const VIEWER = auth(VIEWER_USER);

/**
 * One service and one database serve the whole file, so the order of the blocks matters. The list
 * counts hold before the filter block adds two members, and the status changes come last because
 * they alter states that the earlier counts rely on.
 */
const svc = sharedService();

/** The staff id and user id of a phone's record in the demo factory. */
function staffOf(phone: string): { assistantId: number; userId: number; status: number; note: string } {
  // Reads the database on each call, so status is the current one. The cast hides the miss: a
  // phone without a record in the factory gives undefined, and reading a field of it throws.
  return svc.db
    .prepare(
      `SELECT a.assistantId, a.userId, a.status, a.note FROM assistants a JOIN users u ON u.userId = a.userId
       WHERE u.screenName = ? AND a.factoryId = ?`,
    )
    .get(phone, FACTORY) as { assistantId: number; userId: number; status: number; note: string };
}

/**
 * The query is spread after factoryId, so a case could name another factory by passing its own.
 */
const list = (query: Record<string, string | number>, who = DEMO_AUTH) =>
  svc.call("qno.assistant/get-assistants", { query: { factoryId: FACTORY, ...query }, auth: who });

const filter = (query: Record<string, string | number>, who = DEMO_AUTH) =>
  svc.call("qno.assistant/filter-factory-assistants", { query: { factoryId: FACTORY, ...query }, auth: who });

/**
 * The staff id is looked up when the request is made. The case tables below therefore hold
 * functions, which touch the database only when their case runs, not while the table is built.
 */
const setStatus = (phone: string, status: number | string, who = MANAGER, content = "") =>
  svc.call("qno.assistant/update-assistant-status", {
    form: { factoryId: FACTORY, assistantId: staffOf(phone).assistantId, status, content },
    auth: who,
  });

const names = (r: { json: { items: { fullName: string }[] } }) => r.json.items.map((a) => a.fullName);

describe("the staff list", () => {
  it("answers the whole record in the app's key order, from the account and the catalogs", async () => {
    const r = await list({ dropIndex: 0, tabIndex: 0, start: 0, end: 50 });
    expect(r.status).toBe(200);
    const manager = r.json.items.find((a: { screenName: string }) => a.screenName === MANAGER_USER);
    // Comparing the key arrays checks the order and also that no key is missing or extra;
    // toMatchObject below would notice neither an extra key nor a changed order.
    expect(Object.keys(manager)).toEqual([
      "factoryId",
      "assistantId",
      "relationUserId",
      "positionId",
      "positionName",
      "positionType",
      "departmentId",
      "departmentName",
      "screenName",
      "fullName",
      "idNumber",
      "portrait",
      "joinDate",
      "oneImageUrl",
      "twoImageUrl",
      "threeImageUrl",
      "fourImageUrl",
      "gender",
      "address",
      "title",
      "urgentName",
      "urgentPhone",
      "note",
      "status",
      "weight",
      "bankName",
      "bankAccount",
      "bankPerson",
    ]);
    // The ids go out as text, hence String around the user id, while codes such as positionType
    // and status stay numbers.
    expect(manager).toMatchObject({
      relationUserId: String(staffOf(MANAGER_USER).userId),
      fullName: "周立群",
      positionName: "车间主任",
      positionType: 5,
      departmentName: "生产部",
      joinDate: "2019-04-08",
      status: 0,
    });
  });

  // The fixed numbers split by state as 9 + 3 + 2 = 14. The other modules' six members (1 + 3 + 1
  // + 1) are all 在职, so they raise only that state and the totals: 15 + 3 + 2 = 20. A new seeded
  // member in any module changes these sums.
  it.each([
    ["every state and position", {}, 14 + PLANNER + PRODUCTION_STAFF + SHIPMENT_STAFF + RECORD_STAFF],
    ["在职", { tabIndex: 0 }, 9 + PLANNER + PRODUCTION_STAFF + SHIPMENT_STAFF + RECORD_STAFF],
    ["准职", { tabIndex: 1 }, 3],
    ["离职", { tabIndex: 2 }, 2],
    [
      "any state (100)",
      { tabIndex: 100, dropIndex: 0 },
      14 + PLANNER + PRODUCTION_STAFF + SHIPMENT_STAFF + RECORD_STAFF,
    ],
  ])("lists %s", async (_, query, count) => {
    // Sent by the clerk, to show that the list asks for no right. Without start and end the reply
    // is unpaged, so the total and the number of items must agree.
    const r = await list(query, CLERK);
    expect(r.status).toBe(200);
    expect([r.json.total_count, r.json.items.length]).toEqual([count, count]);
  });

  it("narrows to a position and pages by start and end", async () => {
    const positionId = String(
      (
        svc.db.prepare("SELECT positionId FROM positions WHERE name = '操作工'").get() as {
          positionId: number;
        }
      ).positionId,
    );
    const all = await list({ dropIndex: positionId });
    // The names come in staff-id order. 张秀英 is among them although she is seeded in state 1,
    // because no tabIndex was sent and so any state counts.
    expect(names(all)).toEqual(["王海涛", "陈丽娟", "张秀英", "高振华", "林静怡", "孙志强"]);
    // The end is exclusive: start 1 and end 2 give LIMIT 1 OFFSET 1, the second name alone, while
    // the total still counts all six matches.
    const second = await list({ dropIndex: positionId, start: 1, end: 2 });
    expect([second.json.total_count, names(second)]).toEqual([6, ["陈丽娟"]]);
    // The states run from 0 to 2, so 3 is the first code past the range. Bad values are refused
    // rather than read as "any".
    for (const tabIndex of ["3", "x", "-1"]) expect((await list({ tabIndex })).status).toBe(400);
    expect((await list({ dropIndex: "a" })).status).toBe(400);
  });

  it("sends private fields only to assistantview holders and to the member himself", async () => {
    const clerkId = String(staffOf("13800000002").assistantId);
    const ownerId = String(staffOf("13800000000").assistantId);
    // Asks for the same unfiltered list as different callers and keys it by staff id, so one
    // record can be compared through each caller's eyes.
    const byId = async (who: string) => {
      const r = await list({}, who);
      return new Map<string, Record<string, string>>(
        r.json.items.map((a: { assistantId: string }) => [a.assistantId, a]),
      );
    };
    const seenByClerk = await byId(CLERK);
    const seenByViewer = await byId(VIEWER);
    for (const field of PRIVATE_STAFF_FIELDS) {
      // The field name sits in both arrays so that a failure tells which field leaked; the lines
      // below pass it as the message for the same purpose.
      expect([field, seenByClerk.get(ownerId)?.[field]]).toEqual([field, ""]);
      expect(seenByClerk.get(clerkId)?.[field], field).not.toBe("");
      expect(seenByViewer.get(ownerId)?.[field], field).not.toBe("");
    }
    // The rest stays readable to every member: the pickers of other modules need it.
    expect(seenByClerk.get(ownerId)).toMatchObject({ fullName: "演示用户", screenName: "13800000000" });
    expect(seenByClerk.get(ownerId)?.title).not.toBe("");
  });

  it("is refused outside a factory where the caller is active", async () => {
    expect((await list({}, auth("13800000003"))).status).toBe(403);
  });
});

describe("the staff filter", () => {
  let percentName: string;

  // Runs after the list tests, which is why those count 14 and the filter below 16. The two names
  // differ so that an unescaped wildcard shows: "百%" as a raw pattern would match 钱二百分 as well,
  // and a raw "%" or "_" would match every member with a name.
  beforeAll(() => {
    // Names with the LIKE wildcards in them.
    const createDate = nowText();
    for (const [phone, name] of [
      ["13800000091", "钱_百%分"],
      ["13800000092", "钱二百分"],
    ]) {
      const userId = createUser(svc.app, {
        screenName: phone,
        password: PASSWORD,
        firstName: name,
        createDate,
      });
      createStaff(svc.app, {
        factoryId: FACTORY,
        userId,
        name,
        status: 0,
        createDate,
        joinDate: "2024-03-05",
      });
    }
    percentName = "钱_百%分";
  });

  // The table is built before beforeAll has set percentName, so the rows hold functions that read
  // it when the case runs.
  it.each([
    ["%", [() => percentName]],
    ["_", [() => percentName]],
    ["百%", [() => percentName]],
    ["钱", [() => percentName, () => "钱二百分"]],
    ["\\", []],
  ])("takes %j in a name literally", async (name, expected) => {
    const r = await filter({ name });
    expect(r.status).toBe(200);
    expect(names(r)).toEqual(expected.map((f) => f()));
  });

  // An id of 0, empty text and the code 100 each mean no condition. The seeds give 机修技师 to three
  // members, one in each state. Two seeded members joined in 2019 (04-08 and 07-01), and two on or
  // after 2025-06-01 (06-03 and 06-18); 2025-05-12 falls outside. The two members added above
  // joined in 2024 and so touch neither count.
  it.each([
    [
      "nothing chosen",
      { departmentId: 0, name: "", startStr: "", endStr: "", type: 100, status: 100 },
      16 + PLANNER + PRODUCTION_STAFF + SHIPMENT_STAFF + RECORD_STAFF,
    ],
    ["状态 新加", { status: 1 }, 3],
    ["职务类型 技工", { type: 3 }, 3],
    ["职务类型 技工, 在职", { type: 3, status: 0 }, 1],
    ["joined in 2019", { startStr: "2019-01-01", endStr: "2019-12-31" }, 2],
    ["joined on or after 2025-06-01", { startStr: "2025-06-01" }, 2],
  ])("%s", async (_, query, count) => {
    const r = await filter(query);
    expect([r.status, r.json.total_count]).toEqual([200, count]);
  });

  it("narrows to a department", async () => {
    const departmentId = (
      svc.db.prepare("SELECT departmentId FROM departments WHERE name = '仓储部'").get() as {
        departmentId: number;
      }
    ).departmentId;
    // One of the two is 在职 and the other in state 1: a department alone does not narrow the state.
    expect(names(await filter({ departmentId }))).toEqual(["孙雅琴", "黄晓东"]);
  });

  // February 30 has the right form but is no calendar day, so the form alone does not pass. Type 8
  // and status 3 are the first codes past their ranges.
  it.each([
    [{ startStr: "2024-02-30" }, "入职从时间（startStr）无效：2024-02-30"],
    [{ endStr: "2024/03/05" }, "入职到时间（endStr）无效：2024/03/05"],
    [{ startStr: "2024-01-01", endStr: "2023-01-01" }, "endStr 不能早于 startStr：2023-01-01 < 2024-01-01"],
    [{ type: 8 }, "职务类型无效：8"],
    [{ status: 3 }, "状态无效：3"],
  ])("refuses %j", async (query, message) => {
    const r = await filter(query);
    expect([r.status, r.json.message]).toEqual([400, message]);
  });

  it("needs assistantview", async () => {
    expect((await filter({}, CLERK)).status).toBe(403);
    expect((await filter({}, VIEWER)).status).toBe(200);
  });
});

describe("status changes", () => {
  // Picks only the columns with predictable values; createDate would differ from run to run.
  const logs = (phone: string) =>
    svc.db
      .prepare("SELECT fromStatus, toStatus, content FROM assistant_status_logs WHERE assistantId = ?")
      .all(staffOf(phone).assistantId);

  // 13800000013 is seeded in state 1. Going to 0 would thus be a real change, so those rows can
  // fail only for the missing right or the long note, while going to 1 is the change to the same
  // state.
  it.each([
    ["without assistantedit", () => setStatus("13800000013", 0, VIEWER), 403],
    ["on one's own record", () => setStatus(MANAGER_USER, 2, MANAGER), 500],
    ["to a state outside 0-2", () => setStatus("13800000013", 3), 400],
    ["to the state it has", () => setStatus("13800000013", 1), 500],
    ["with a note over 20 characters", () => setStatus("13800000013", 0, MANAGER, "字".repeat(21)), 400],
    [
      "of a member of another factory",
      () =>
        svc.call("qno.assistant/update-assistant-status", {
          form: {
            factoryId: FACTORY,
            assistantId: (
              svc.db
                .prepare("SELECT assistantId FROM assistants WHERE factoryId <> ? LIMIT 1")
                .get(FACTORY) as {
                assistantId: number;
              }
            ).assistantId,
            status: 2,
          },
          auth: MANAGER,
        }),
      404,
    ],
  ])("refuses a change %s and changes nothing", async (_, send, status) => {
    // The snapshot covers the staff of every factory, not just the target, so a write to the wrong
    // record would show too.
    const before = svc.db.prepare("SELECT assistantId, status FROM assistants ORDER BY assistantId").all();
    const r = await send();
    expect(r.status).toBe(status);
    expect(svc.db.prepare("SELECT assistantId, status FROM assistants ORDER BY assistantId").all()).toEqual(
      before,
    );
    // Expects the log to be empty altogether, so these cases must run before the first successful
    // change below.
    expect(svc.db.prepare("SELECT COUNT(*) AS n FROM assistant_status_logs").get()).toEqual({ n: 0 });
  });

  it("sets the state, logs the note apart from the record's own note, and refuses the retry", async () => {
    const r = await setStatus("13800000013", 0, MANAGER, "试用期满");
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ fullName: "张秀英", status: 0, note: "" });
    expect(staffOf("13800000013")).toMatchObject({ status: 0, note: "" });
    // The same request again: the member is already in state 0, so it is refused and the log keeps
    // its single entry.
    expect((await setStatus("13800000013", 0, MANAGER, "试用期满")).status).toBe(500);
    expect(logs("13800000013")).toEqual([{ fromStatus: 1, toStatus: 0, content: "试用期满" }]);
  });

  it("ends a leaver's access at once, and a return to 在职 gives it back", async () => {
    const worker = auth("13800000010");
    const own = () => list({ tabIndex: 0 }, worker);
    expect((await own()).status).toBe(200);

    expect((await setStatus("13800000010", 2)).status).toBe(200);
    expect((await own()).status).toBe(403);
    // The leaver's login still works here: this call answers him and shows state 2 for the
    // factory, although the factory's own list now refuses him.
    const factories = await svc.call("qno.groupext/get-user-factorys", {
      query: { userId: staffOf("13800000010").userId },
      auth: worker,
    });
    expect(
      factories.json.items.find((f: { factoryId: string }) => f.factoryId === String(FACTORY)),
    ).toMatchObject({
      assistantStatus: 2,
    });

    // State 1 is not enough for access. Only the return to 0 opens the list again, with the same
    // credentials as before.
    expect((await setStatus("13800000010", 1)).status).toBe(200);
    expect((await own()).status).toBe(403);
    expect((await setStatus("13800000010", 0)).status).toBe(200);
    expect((await own()).status).toBe(200);
  });
});
