// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO, idNamed, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { dayBefore } from "./attendance";

/**
 * The tests below share this one service. They call it over its paths and read its tables directly
 * through `svc.db`, so rows are looked up by owner and status when a test needs them, not by fixed
 * ids.
 */
const svc = sharedService({}, { quiet: true });
const FACTORY = 30101;
/**
 * Credentials for a staff phone, built with the common test password. A call that passes no `auth`
 * acts as the demo user: the filing test below sends none and gets his id and name back.
 */
const auth = (phone: string) => basic(`${phone}:${PASSWORD}`);
/** 孙雅琴: "assistantview" without "assistantedit" or "assistantcheckedit". */
const VIEWER = "13800000005";
/** 王海涛, a worker of 生产部, which the demo user heads. */
const WORKER = "13800000010";

const CHECKS = "qno.assistantcheck/get-factory-tab-index-check";
const MY_CHECKS = "qno.assistantcheck/get-factory-user-check";
const ADD = "qno.assistantcheck/add-assistant-check";
const DECIDE = "qno.assistantcheck/approval-assistant-check";
const SIGNS = "qno.assistantsign/get-factory-tab-index-signs";
const DISCUSS = "qno.assistantdiscuss/get-factory-user-assistant-discuss";
const EMPLOYEES = "qno.assistant/get-factory-user-assistants";
const REMOVE_EAT = "qno.eat/remove-eat";

/**
 * A function, so that the id is read from the database when a test runs and not while the file
 * loads. Code that is evaluated at load, such as the `it.each` tables, must not call it directly.
 */
const me = () => staffIdOf(svc, DEMO);
/**
 * Takes the `exception` field if the answer has one, otherwise `message`, so a test can compare
 * the refusal text without knowing which field carried it.
 */
const refusal = (r: { json: { exception?: string; message?: string } }) =>
  r.json?.exception ?? r.json?.message;
/**
 * Complete rows of both tables in id order. Comparing two snapshots shows an added, removed or
 * altered row, and the fixed order keeps the comparison from depending on how SQLite returns rows.
 */
const snapshot = () => ({
  checks: svc.db.prepare("SELECT * FROM assistant_checks ORDER BY assistantCheckId").all(),
  eats: svc.db.prepare("SELECT * FROM eats ORDER BY eatId").all(),
});
/**
 * Picks one waiting request of this staff member, with no promise as to which. If he has none,
 * `get` returns undefined and reading `.id` throws, so a test that needs such a row fails here.
 */
const waitingOf = (who: number) =>
  (
    svc.db
      .prepare(
        "SELECT assistantCheckId AS id FROM assistant_checks WHERE assistantId = ? AND status = 0 LIMIT 1",
      )
      .get(who) as { id: number }
  ).id;
/**
 * A valid approval. `assistantId` names the person deciding, while the request belongs to another
 * staff member. The waiting request is looked up on each call, even if `over` replaces it, so one
 * must exist every time.
 */
const decision = (over: Record<string, string | number> = {}) => ({
  factoryId: FACTORY,
  assistantCheckId: waitingOf(staffIdOf(svc, "13800000011")),
  assistantId: me(),
  note: "准假",
  status: 1,
  ...over,
});
/**
 * A valid two-hour leave for the demo user. `over` is spread last, so a case changes one field and
 * leaves the others acceptable, which ties the refusal to that field.
 */
const leave = (over: Record<string, string | number> = {}) => ({
  factoryId: FACTORY,
  assistantId: me(),
  leaveDate: "2026-12-30 09:00",
  resultDate: "2026-12-30 11:00",
  note: "去医院复查",
  ...over,
});

describe("the leave lists", () => {
  it("splits the factory's requests into today, yesterday and all by the day they were made", async () => {
    // `Promise.all` keeps the order of its input, so `tabs[0]`, `tabs[1]` and `tabs[2]` are the
    // answers for today, yesterday and all.
    const tabs = await Promise.all(
      [0, 1, 2].map((tabIndex) =>
        svc.call(CHECKS, { query: { factoryId: FACTORY, tabIndex, start: 0, end: 50 } }),
      ),
    );
    const days = tabs.map((r) => r.json.items.map((c: { createDate: string }) => c.createDate.slice(0, 10)));
    // Comparing sets checks two things at once: the tab is not empty, and no row in it carries
    // another day.
    expect(new Set(days[0])).toEqual(new Set([dayBefore(0)]));
    expect(new Set(days[1])).toEqual(new Set([dayBefore(1)]));
    // Strictly greater, so the third tab must also hold requests older than yesterday; the sum of
    // the first two would not be enough.
    expect(days[2].length).toBeGreaterThan(days[0].length + days[1].length);
    const statuses = new Set(tabs[2].json.items.map((c: { status: number }) => c.status));
    expect(statuses).toEqual(new Set([0, 1, 2]));
    const decided = tabs[1].json.items.find((c: { status: number }) => c.status === 1);
    expect(decided.approvalAssistantName).toBe("演示用户");
    // `toEqual` on objects ignores key order, so the key names are compared as a list to pin the
    // order in which the fields are sent.
    expect(Object.keys(decided).slice(0, 6)).toEqual([
      "factoryId",
      "assistantCheckId",
      "classesId",
      "assistantId",
      "assistantName",
      "leaveDate",
    ]);
    expect(decided).not.toHaveProperty("approvalNote");
  });

  it("asks assistantedit for the factory's lists and one's own id for one's own", async () => {
    for (const path of [CHECKS, SIGNS]) {
      const r = await svc.call(path, { query: { factoryId: FACTORY, tabIndex: 2 }, auth: auth(VIEWER) });
      expect(r.status, path).toBe(403);
    }
    const other = await svc.call(MY_CHECKS, {
      query: { factoryId: FACTORY, assistantId: me() },
      auth: auth(VIEWER),
    });
    expect(other.status).toBe(403);
    const own = await svc.call(MY_CHECKS, {
      query: { factoryId: FACTORY, assistantId: staffIdOf(svc, VIEWER) },
      auth: auth(VIEWER),
    });
    expect(own.json.items.map((c: { assistantName: string }) => c.assistantName)).toEqual(["孙雅琴"]);
  });
});

describe("a leave request", () => {
  // Expected text is matched anywhere in the raw answer, so it may be an exception name or a
  // message. Several cases sit just past a limit: 201 characters against 200 allowed, and a return
  // at 08:59 against the default leave at 09:00.
  it.each([
    ["another's name", { assistantId: 0 }, 403, "NoPermissionException"],
    ["no leave time", { leaveDate: "" }, 500, "请选择离开时间"],
    ["no return time", { resultDate: " " }, 500, "请选择返回时间"],
    ["a bad moment", { leaveDate: "2026-02-30 09:00" }, 400, "离开时间（leaveDate）无效：2026-02-30 09:00"],
    [
      "seconds",
      { resultDate: "2026-12-30 11:00:00" },
      400,
      "返回时间（resultDate）无效：2026-12-30 11:00:00",
    ],
    ["a return before the leave", { resultDate: "2026-12-30 08:59" }, 400, "返回时间不能早于离开时间"],
    ["no reason", { note: "  " }, 500, "请输入事由"],
    ["a long reason", { note: "长".repeat(201) }, 500, "事由不能超过200个字"],
  ])("with %s is refused and changes nothing", async (_, over, status, message) => {
    // The 0 in the table is only a marker. The mere presence of `assistantId` in `over` makes the
    // form name the worker, whose id is looked up here because the table is built before the tests
    // run.
    const form = leave({ ...over, assistantId: "assistantId" in over ? staffIdOf(svc, WORKER) : me() });
    const before = snapshot();
    const r = await svc.call(ADD, { form });
    expect(r.status).toBe(status);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("is filed waiting in the caller's name once; the same form again is a retry", async () => {
    // The reason text is particular to this test, so that the filter at its end can count exactly
    // the rows this form created.
    const form = leave({ note: "办理护照" });
    const r = await svc.call(ADD, { form });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({
      assistantId: String(me()),
      assistantName: "演示用户",
      status: 0,
      note: "办理护照",
    });
    const again = await svc.call(ADD, { form });
    expect(refusal(again)).toBe("该请假已提交，请勿重复提交");
    const mine = await svc.call(MY_CHECKS, { query: { factoryId: FACTORY, assistantId: me() } });
    expect(mine.json.items.filter((c: { note: string }) => c.note === "办理护照")).toHaveLength(1);
  });
});

describe("a leave decision", () => {
  type Form = Record<string, string | number>;
  const decidedId = () =>
    (
      svc.db
        .prepare("SELECT assistantCheckId AS id FROM assistant_checks WHERE status = 1 LIMIT 1")
        .get() as { id: number }
    ).id;
  // Each case alters the form through a function, which delays its id lookups until the test runs.
  // The last column is text expected somewhere in the raw answer.
  it.each<[string, (f: Form) => void, string, number, string]>([
    ["without assistantcheckedit", () => {}, VIEWER, 403, "NoPermissionException"],
    [
      "in another's name",
      (f) => {
        f.assistantId = staffIdOf(svc, WORKER);
      },
      DEMO,
      403,
      "NoPermissionException",
    ],
    [
      "on one's own request",
      (f) => {
        f.assistantCheckId = waitingOf(me());
      },
      DEMO,
      500,
      "不能审批自己的请假",
    ],
    [
      "a refusal without a reason",
      (f) => Object.assign(f, { status: 2, note: " " }),
      DEMO,
      500,
      "请输入为什么不同意",
    ],
    [
      "an unknown result",
      (f) => {
        f.status = 3;
      },
      DEMO,
      500,
      "审批结果无效：3",
    ],
    [
      "a decided request",
      (f) => {
        f.assistantCheckId = decidedId();
      },
      DEMO,
      500,
      "该请假已审批，不能再次审批",
    ],
  ])("%s is refused and changes nothing", async (_, tweak, phone, status, message) => {
    const form: Form = decision();
    tweak(form);
    const before = snapshot();
    const r = await svc.call(DECIDE, { form, auth: auth(phone) });
    expect(r.status, r.text).toBe(status);
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("refuses with a reason once, naming the approver; a second decision is refused", async () => {
    const form = decision({ status: 2, note: "本周赶货" });
    const r = await svc.call(DECIDE, { form });
    expect(r.status, r.text).toBe(200);
    // `note` is still the reason the requester gave, not the "本周赶货" sent with the decision:
    // deciding must not overwrite it.
    expect(r.json).toMatchObject({ status: 2, approvalAssistantName: "演示用户", note: "去银行办理业务" });
    expect(r.json.approvalDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Reuses the same form to hit the same request; a new `decision()` would look for one still
    // waiting. The status is switched to 1, showing that a refusal can't be turned into an
    // approval afterwards.
    const again = await svc.call(DECIDE, { form: { ...form, status: 1 } });
    expect(refusal(again)).toBe("该请假已审批，不能再次审批");
  });
});

describe("sign-ins and comments", () => {
  it("lists the sign-ins by day, with names and addresses", async () => {
    const [today, yesterday] = await Promise.all(
      [0, 1].map((tabIndex) => svc.call(SIGNS, { query: { factoryId: FACTORY, tabIndex } })),
    );
    const names = today.json.items.map((s: { assistantName: string }) => s.assistantName);
    expect(new Set(names)).toEqual(new Set(["演示用户", "陈丽娟", "王海涛"]));
    const times = today.json.items.map((s: { createDate: string }) => s.createDate);
    // Newest first. The copy matters because `sort` and `reverse` work in place: without it,
    // `times` would be compared with itself and the check would always pass.
    expect(times).toEqual([...times].sort().reverse());
    expect(yesterday.json.items).toHaveLength(2);
    expect(Object.keys(today.json.items[0])).toEqual([
      "factoryId",
      "assistantSignId",
      "assistantId",
      "assistantName",
      "signAddress",
      "createDate",
    ]);
  });

  it("lists the comments on the caller by tab, and refuses another's user id", async () => {
    // `beUserId` "0" stands for the caller: the demo user and the worker both send it below and
    // get their own comments, while the worker's "1" is refused.
    const tabs = await Promise.all(
      [0, 1, 2].map((tabIndex) =>
        svc.call(DISCUSS, { query: { factoryId: FACTORY, beUserId: "0", tabIndex } }),
      ),
    );
    expect(tabs.map((r) => r.json.total_count)).toEqual([2, 2, 1]);
    expect(Object.keys(tabs[0].json.items[0])).toEqual([
      "factoryId",
      "assistantDiscussId",
      "lessonId",
      "rating",
      "content",
    ]);
    const worker = await svc.call(DISCUSS, {
      query: { factoryId: FACTORY, beUserId: "0", tabIndex: 0 },
      auth: auth(WORKER),
    });
    expect(worker.json.items.map((d: { content: string }) => d.content)).toEqual(["冲压工序操作规范"]);
    const other = await svc.call(DISCUSS, {
      query: { factoryId: FACTORY, beUserId: "1", tabIndex: 0 },
      auth: auth(WORKER),
    });
    expect(other.status).toBe(403);
  });
});

describe("my employees and their bookings", () => {
  // `assistantId` falls back to the demo user's id whoever calls. So `employees(WORKER)` is the
  // worker asking for someone else's list, and asking for his own takes both arguments.
  const employees = (phone = DEMO, assistantId = me()) =>
    svc.call(EMPLOYEES, {
      query: { factoryId: FACTORY, assistantId, status: 0, start: 0, end: 50 },
      auth: auth(phone),
    });

  it("lists the active staff of the departments the caller heads, with their bookings", async () => {
    const r = await employees();
    const names = r.json.items.map((a: { fullName: string }) => a.fullName);
    // Other names may appear too; the checks after it name who must be left out, the caller
    // himself among them.
    expect(names).toEqual(expect.arrayContaining(["王海涛", "陈丽娟", "刘志强", "周立群", "孙雅琴"]));
    expect(names).not.toContain("演示用户");
    expect(names).not.toContain("张秀英");
    // Holds only while the whole list fits the requested page of 50, since the total is compared
    // with the rows received.
    expect(r.json.total_count).toBe(names.length);
    const wang = r.json.items.find((a: { fullName: string }) => a.fullName === "王海涛");
    expect(
      wang.eats.map((e: { status: number; eatType: { name: string } }) => [e.status, e.eatType.name]),
    ).toEqual([
      [0, "午餐"],
      [1, "晚餐"],
    ]);
    const zhou = r.json.items.find((a: { fullName: string }) => a.fullName === "周立群");
    // Someone without bookings still carries the field, as an empty list.
    expect(zhou.eats).toEqual([]);
  });

  it("answers another's id with a refusal, and a worker who heads nothing with no one", async () => {
    expect((await employees(WORKER)).status).toBe(403);
    const none = await employees(WORKER, staffIdOf(svc, WORKER));
    expect(none.json).toEqual({ total_count: 0, items: [] });
  });

  // Finds the member by name, unlike `waitingOf`, which takes an id. It throws if he has no
  // booking in that status: 0 is reserved, 1 confirmed.
  const bookingOf = (who: string, status: number) =>
    (
      svc.db
        .prepare("SELECT eatId FROM eats WHERE assistantId = ? AND status = ? LIMIT 1")
        .get(idNamed(svc, "assistants", "assistantId", who), status) as { eatId: number }
    ).eatId;

  it.each([
    ["a confirmed booking", () => bookingOf("王海涛", 1), DEMO, "已确认，不能取消"],
    [
      "the booking of someone not one's employee",
      () => bookingOf("王海涛", 0),
      "13800000004",
      "NoPermissionException",
    ],
  ])("refuses to cancel %s and changes nothing", async (_, eatId, phone, message) => {
    const before = snapshot();
    // `eatId` is a function from the table, called only now so that the booking is looked up in
    // the running service.
    const r = await svc.call(REMOVE_EAT, { form: { factoryId: FACTORY, eatId: eatId() }, auth: auth(phone) });
    expect(r.text).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  it("cancels a reserved booking of an employee once", async () => {
    const eatId = bookingOf("孙雅琴", 0);
    const r = await svc.call(REMOVE_EAT, { form: { factoryId: FACTORY, eatId } });
    expect(r.json).toEqual({ resultMsg: "success" });
    const again = await svc.call(REMOVE_EAT, { form: { factoryId: FACTORY, eatId } });
    // Pins only that a repeated cancel does not succeed, leaving the exact status open.
    expect(again.status).not.toBe(200);
    const sun = (await employees()).json.items.find((a: { fullName: string }) => a.fullName === "孙雅琴");
    // An empty list here means the cancelled booking is no longer listed at all, not shown with
    // another status.
    expect(sun.eats).toEqual([]);
  });
});
