// Attendance: leave requests and their decisions, the sign-ins the service holds, the comments on a member, and a
// department head's own employees. Whoever a body names as the actor must be the caller.
import type { Database } from "better-sqlite3";
import { LEAVE_AGREED, LEAVE_REFUSED, LEAVE_WAITING } from "../../../src/wire/assistant/attendance_codes";
import {
  assistantCalls,
  assistantcheckCalls,
  assistantdiscussCalls,
  assistantsignCalls,
} from "../../../src/wire/assistant/calls";
import { RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  type JsonObject,
  joinSql,
  nowText,
  type ResourceSpec,
  type SqlPart,
  sql,
} from "../../framework";
import { seedDemoFactory } from "../factory";
import { checkLength } from "../shared/catalog";
import { checkOrder, dateField, MINUTE } from "../shared/dates";
import { DIALOG_TEXT_MAX } from "../shared/form_fields";
import { handIn } from "../shared/hand_ins";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";
import { STAFF_STATUS } from "../shared/staff_rules";
import { staffPage } from "./staff";

/**
 * One row carries a leave from request to decision: the asked times and reason, then the
 * approver's id, moment and note. The third argument of `nameFrom` names the key column in the
 * other table when it differs from the one here, so `approvalAssistantId` is looked up against
 * `assistants.assistantId`.
 */
export const CHECK_SPEC: ResourceSpec = {
  model: "AssistantCheck",
  table: "assistant_checks",
  idKey: "assistantCheckId",
  columns: {
    factoryId: "id",
    assistantCheckId: "id",
    classesId: "id",
    assistantId: "id",
    leaveDate: "text",
    resultDate: "text",
    approvalAssistantId: "id",
    approvalDate: "text",
    leaveGuardId: "id",
    guardRecordLeaveDate: "text",
    resultGuardId: "id",
    guardRecordResultDate: "text",
    createDate: "text",
    note: "text",
    status: "int",
    // The approver's explanation: kept apart, so the reason for the leave stays as it was asked.
    approvalNote: "text",
  },
  hidden: ["approvalNote"],
  computed: {
    assistantName: nameFrom("assistants", "assistantId"),
    approvalAssistantName: nameFrom("assistants", "approvalAssistantId", "assistantId"),
    leaveGuardName: nameFrom("assistants", "leaveGuardId", "assistantId"),
    resultGuardName: nameFrom("assistants", "resultGuardId", "assistantId"),
  },
  factoryKey: "factoryId",
  firstId: 71001,
};

/**
 * `createDate` is the moment of the sign-in. It has to begin with "yyyy-MM-dd", because the day
 * tabs compare its first ten characters with a day.
 */
export const SIGN_SPEC: ResourceSpec = {
  model: "AssistantSign",
  table: "assistant_signs",
  idKey: "assistantSignId",
  columns: {
    factoryId: "id",
    assistantSignId: "id",
    assistantId: "id",
    signAddress: "text",
    createDate: "text",
  },
  computed: { assistantName: nameFrom("assistants", "assistantId") },
  factoryKey: "factoryId",
  firstId: 72001,
};

/**
 * A row does not tell who wrote the comment; `assistantId` is the member it is about. The three
 * hidden columns are the ones the list call filters and sorts by.
 */
export const DISCUSS_SPEC: ResourceSpec = {
  model: "AssistantDiscuss",
  table: "assistant_discusses",
  idKey: "assistantDiscussId",
  columns: {
    factoryId: "id",
    assistantDiscussId: "id",
    lessonId: "id",
    rating: "int",
    content: "text",
    // On whom, and the tab it stands under (0 添加, 1 在线, 2 屏蔽).
    assistantId: "id",
    status: "int",
    createDate: "text",
  },
  hidden: ["assistantId", "status", "createDate"],
  factoryKey: "factoryId",
  firstId: 73001,
};

/**
 * The discuss index follows its query: `assistantId` and `status` are matched exactly, then
 * `createDate` gives the order. The drop uses IF EXISTS, so the script also runs on a database
 * that never had that index.
 */
export const attendanceTables = perAppTables(
  { checks: CHECK_SPEC, signs: SIGN_SPEC, discusses: DISCUSS_SPEC },
  `CREATE INDEX IF NOT EXISTS assistant_checks_factory ON assistant_checks (factoryId, createDate);
   CREATE INDEX IF NOT EXISTS assistant_signs_factory ON assistant_signs (factoryId, createDate);
   DROP INDEX IF EXISTS assistant_discusses_on;
   CREATE INDEX IF NOT EXISTS assistant_discusses_newest ON assistant_discusses (assistantId, status, createDate);`,
);

/** A staff member's meal bookings, answered by the meals module, which stands above this one. */
export type StaffEats = (
  db: Database,
  factoryId: number,
  assistantIds: readonly number[],
  /** One canteen's meals, one entry per meal in use; without it, the bookings of today and later. */
  placeId: number | undefined,
) => Map<number, JsonObject[]>;
/**
 * The employee list fetches this function while answering a request, not at registration, so the
 * meals module may hand it in after `registerAttendance` has run.
 */
const staffEats = handIn<StaffEats>("a staff member's meals", "eat");

/**
 * The function is kept per app and has to be given before the employee list is first asked for,
 * since that call obtains it through `staffEats.of(app)`.
 */
export const answerStaffEats = (app: DevApp, eats: StaffEats): void => staffEats.give(app, eats);

// ---------------------------------------------------------------------------------------------------------
// Rules

/** A body's actor field: the caller's own staff id, or the call is refused. */
export function requireActor(ctx: CallContext, name = "assistantId"): number {
  const me = ctx.requireStaff().assistantId;
  // Past this line the body's id and the caller's id are equal, so callers may use the returned id
  // in queries without reading the body again. The refusal names the field that was checked.
  if (ctx.id(name) !== me) throw noPermission(`${name} is not the caller`);
  return me;
}

/** A moment as the forms write it, "yyyy-MM-dd HH:mm", that is a real one; blank is refused with `blank`. */
export function momentField(ctx: CallContext, name: string, label: string, blank: string): string {
  const text = dateField(ctx, name, MINUTE, label);
  // A blank field comes back from `dateField` as an empty text, which lets each form give its own
  // message for a missing moment.
  if (text === "") throw serviceMessage(blank);
  return text;
}

/** The local day of a moment that many days back, "yyyy-MM-dd". */
export function dayBefore(days: number, now = new Date()): string {
  // Works on a copy, so a `now` passed in stays unchanged. `setDate` counts local calendar days
  // and rolls over months: 5 days before 3 March sets day -2, which is 26 February in a common
  // year. A day with a clock change still counts as one day.
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return nowText(d).slice(0, 10);
}

/** 今天 (0), 昨天 (1) or 全部 (2) by the local day of `createDate`. */
function dayTab(ctx: CallContext): SqlPart {
  const tab = ctx.text("tabIndex", "").trim();
  // The tab number doubles as the days to go back: "0" compares with today, "1" with yesterday. A
  // missing tab reads as empty and ends in the refusal below, not in a default tab.
  if (tab === "0" || tab === "1") return sql`substr(createDate, 1, 10) = ${dayBefore(Number(tab))}`;
  // The list needs some condition here, so the tab for everything gives one that holds for each
  // row.
  if (tab === "2") return sql`1 = 1`;
  throw badRequest(`tabIndex 无效：${tab}`);
}

/** The active staff of the in-use departments the caller heads, himself aside. */
export function ownEmployees(ctx: CallContext): SqlPart[] {
  // The conditions come back as separate parts, so that `staffPage` and `isOwnEmployee` can each
  // combine them with their own. They refer to the staff table as `a`, and a query using them must
  // give it that alias. Someone who heads no department in use gets an empty subquery and
  // therefore no employees.
  const { assistantId, factoryId } = ctx.requireStaff();
  return [
    sql`a.status = ${STAFF_STATUS.active}`,
    sql`a.assistantId <> ${assistantId}`,
    sql`a.departmentId IN (SELECT d.departmentId FROM departments d
      WHERE d.factoryId = ${factoryId} AND d.assistantId = ${assistantId} AND d.status = 0)`,
  ];
}

/** Whether the staff member is one of the caller's own employees. */
export function isOwnEmployee(ctx: CallContext, staffId: number): boolean {
  // The factory condition has to be added here: `ownEmployees` ties the departments to the
  // factory, but not the staff row itself.
  const where = joinSql(
    [
      sql`a.factoryId = ${ctx.requireStaff().factoryId}`,
      sql`a.assistantId = ${staffId}`,
      ...ownEmployees(ctx),
    ],
    " AND ",
  );
  // Only the existence of a row matters. A staff id that is unknown, in another factory, no longer
  // active or the caller's own finds none and gives false.
  return ctx.one(sql`SELECT 1 AS x FROM assistants a WHERE ${where}`) !== undefined;
}

const REASON = "事由";
const NO_REASON = "请输入事由";
const REFUSE_NEEDS_NOTE = "请输入为什么不同意";
const OWN_LEAVE = "不能审批自己的请假";
const DECIDED = "该请假已审批，不能再次审批";

// ---------------------------------------------------------------------------------------------------------
// Calls

export function registerAttendance(app: DevApp): void {
  const { checks, signs, discusses } = attendanceTables(app);

  // The factory's leaves, newest first. The id settles the order of rows created in the same
  // second, so that pages neither repeat nor skip a row.
  app.list(assistantcheckCalls.getFactoryTabIndexCheck, checks, {
    right: RIGHT.assistantedit,
    where: dayTab,
    orderBy: "createDate DESC, assistantCheckId DESC",
  });

  app.list(assistantcheckCalls.getFactoryUserCheck, checks, {
    // The actor check sits inside the condition, so asking for someone else's leaves is refused
    // instead of being answered with an empty list.
    where: (ctx) => sql`assistantId = ${requireActor(ctx)}`,
    orderBy: "createDate DESC, assistantCheckId DESC",
  });

  app.addOnce(assistantcheckCalls.addAssistantCheck, checks, {
    fields: [],
    repeated: "该请假已提交，请勿重复提交",
    // Calls `leaveInput` for its refusals only and drops the result; `values` calls it again to
    // get what is stored.
    check: (ctx) => {
      requireActor(ctx);
      leaveInput(ctx);
    },
    // Only the two moments and the reason come from the body. The member, the creation time and
    // the waiting state are set here, so a body cannot file a leave for someone else or one
    // already decided.
    values: (ctx) => ({
      ...leaveInput(ctx),
      assistantId: ctx.requireStaff().assistantId,
      createDate: nowText(),
      status: LEAVE_WAITING,
    }),
  });

  // A leave moves once, from waiting to agreed or refused. No move leads out of either decision,
  // which makes both final.
  app.stateMoves(checks, {
    right: RIGHT.assistantcheckedit,
    moves: {
      [assistantcheckCalls.approvalAssistantCheck]: {
        check: (ctx, found) => {
          const me = requireActor(ctx);
          // `found` is the stored leave, so its `assistantId` is the member who asked. Comparing
          // it with the caller keeps approvers from deciding their own leave, even when they hold
          // the right.
          if (Number(found.assistantId) === me) throw serviceMessage(OWN_LEAVE);
        },
        to: (ctx) => {
          const status = ctx.text("status", "").trim();
          // Compared as text with the two decision codes, so a blank or oddly written number is
          // refused before `Number` could turn it into a valid code.
          if (status !== String(LEAVE_AGREED) && status !== String(LEAVE_REFUSED))
            throw serviceMessage(`审批结果无效：${status}`);
          // The note is checked here although `also` is what stores it: a refusal needs an
          // explanation, while an agreement may leave it blank.
          const note = checkLength(ctx.text("note", ""), DIALOG_TEXT_MAX, "说明");
          if (Number(status) === LEAVE_REFUSED && note.trim() === "") throw serviceMessage(REFUSE_NEEDS_NOTE);
          return Number(status);
        },
        from: [LEAVE_WAITING],
        // Answers a leave that is no longer waiting, such as one another approver has decided in
        // the meantime.
        refused: () => serviceMessage(DECIDED),
        // Written together with the new state. The body's `note` goes to `approvalNote`, and the
        // time is cut to 16 characters, "yyyy-MM-dd HH:mm", the form the leave moments have.
        also: (ctx) => ({
          approvalAssistantId: ctx.requireStaff().assistantId,
          approvalDate: nowText().slice(0, 16),
          approvalNote: ctx.text("note", ""),
        }),
      },
    },
  });

  // Takes the same day tabs and the same right as the leave list, here by the day of the sign-in.
  app.list(assistantsignCalls.getFactoryTabIndexSigns, signs, {
    right: RIGHT.assistantedit,
    where: dayTab,
    orderBy: "createDate DESC, assistantSignId DESC",
  });

  // The comments on the caller; `beUserId` "0" (or his own user id) names him, anyone else is refused.
  app.list(assistantdiscussCalls.getFactoryUserAssistantDiscuss, discusses, {
    where: (ctx) => {
      const be = ctx.text("beUserId", "0").trim();
      if (be !== "0" && be !== String(ctx.requireUser().userId))
        throw noPermission("beUserId is not the caller");
      // The tab has no default, so a missing one is refused. It is checked as text first, which
      // means `Number` below can only give 0, 1 or 2.
      const tab = ctx.text("tabIndex", "").trim();
      if (!["0", "1", "2"].includes(tab)) throw badRequest(`tabIndex 无效：${tab}`);
      // `beUserId` is a user id while the comments are kept by staff id, so it is only checked
      // above, and the condition takes the staff id from the caller.
      return sql`assistantId = ${ctx.requireStaff().assistantId} AND status = ${Number(tab)}`;
    },
    orderBy: "createDate DESC, assistantDiscussId DESC",
  });

  app.call(
    "GET",
    assistantCalls.getFactoryUserAssistants,
    (ctx) => {
      requireActor(ctx);
      const status = ctx.text("status", "0").trim();
      // `ownEmployees` already limits the list to active staff. Any other status is refused,
      // because it could only give a misleading empty page.
      if (status !== String(STAFF_STATUS.active)) throw badRequest(`状态无效：${status}`);
      const page = staffPage(ctx, ownEmployees(ctx));
      // The ids of this page only, so the meals are asked for in one call for the whole page
      // instead of one per member.
      const ids = page.items.map((a) => Number(a.assistantId));
      // A missing or zero `placeId` becomes undefined below, which asks for the bookings of today
      // and later; a positive one asks for that canteen's meals.
      const place = ctx.id("placeId", 0);
      const eats = staffEats.of(app)(
        ctx.db,
        ctx.requireStaff().factoryId,
        ids,
        place > 0 ? place : undefined,
      );
      // Keeps the page's other fields and adds the meals to each member. A member without an entry
      // in the map gets an empty list, so `eats` is always present.
      return {
        ...page,
        items: page.items.map((a) => ({ ...a, eats: eats.get(Number(a.assistantId)) ?? [] })),
      };
    },
    { factory: "required" },
  );

  seedAttendance(app);
}

/** The leave form's checked values: both moments, the return not before the leave, and the reason. */
function leaveInput(ctx: CallContext) {
  // The first fault found is the one reported: leave time, return time, their order, then the
  // reason. Both moments are known to be real before they are compared.
  const leaveDate = momentField(ctx, "leaveDate", "离开时间", "请选择离开时间");
  const resultDate = momentField(ctx, "resultDate", "返回时间", "请选择返回时间");
  checkOrder(leaveDate, resultDate, "resultDate", "leaveDate", "返回时间不能早于离开时间");
  const note = checkLength(ctx.text("note", ""), DIALOG_TEXT_MAX, REASON);
  // Trimming serves only this test for a blank reason; the untrimmed note is what gets returned.
  if (note.trim() === "") throw serviceMessage(NO_REASON);
  return { leaveDate, resultDate, note };
}

// ---------------------------------------------------------------------------------------------------------
// The demo factory's attendance

function seedAttendance(app: DevApp): void {
  const { checks, signs, discusses } = attendanceTables(app);
  seedDemoFactory(app, "attendance-demo", (factoryId, db) => {
    // Finds a member by name, taking the lowest id if several share it. A missing name throws, so
    // that no demo row is written for a member who does not exist.
    const staff = (name: string): number => {
      const row = db
        .prepare(
          "SELECT assistantId FROM assistants WHERE factoryId = ? AND name = ? ORDER BY assistantId LIMIT 1",
        )
        .get(factoryId, name) as { assistantId: number } | undefined;
      if (!row) throw new Error(`no demo staff ${name}`);
      return row.assistantId;
    };
    // The member with the lowest id in the factory serves as the owner in the rows below.
    const owner = (
      db
        .prepare("SELECT assistantId FROM assistants WHERE factoryId = ? ORDER BY assistantId LIMIT 1")
        .get(factoryId) as {
        assistantId: number;
      }
    ).assistantId;
    // Today's rows never lie ahead of the seed's own moment.
    const now = nowText();
    // Texts of this form sort by time, so plain comparison works. With now at 07:30:00, today's
    // "07:52:10" lies ahead and becomes "00:00:10": hour and minute are zeroed and the seconds
    // kept. A time without seconds becomes "00:00".
    const at = (days: number, time: string) => {
      const moment = `${dayBefore(days)} ${time}`;
      return days === 0 && moment > now ? `${dayBefore(0)} 00:00${time.slice(5)}` : moment;
    };

    // Spread so that each day tab has rows: three for today, two for yesterday and two older ones.
    // The owner's own waiting leave is one he cannot decide himself. A `by` of 0 means nobody has
    // decided yet.
    const leaves: [
      who: number,
      days: number,
      leave: string,
      back: string,
      note: string,
      status: number,
      by: number,
    ][] = [
      [staff("王海涛"), 0, "09:00", "11:30", "孩子学校家长会", LEAVE_WAITING, 0],
      [owner, 0, "14:00", "17:00", "去客户处看样品", LEAVE_WAITING, 0],
      [staff("陈丽娟"), 0, "15:00", "16:00", "去银行办理业务", LEAVE_WAITING, 0],
      [staff("刘志强"), 1, "08:30", "12:00", "身体不适去医院", LEAVE_AGREED, owner],
      [staff("孙雅琴"), 1, "13:30", "17:30", "家中有事", LEAVE_REFUSED, staff("周立群")],
      [staff("周立群"), 5, "09:00", "18:00", "参加行业展会", LEAVE_AGREED, owner],
      [staff("王海涛"), 9, "10:00", "12:00", "办理社保手续", LEAVE_WAITING, 0],
    ];
    for (const [assistantId, days, leave, back, note, status, by] of leaves) {
      // Inserts directly, past the checks of the calls, so the rows have to agree in themselves:
      // approver and approval time are set together or not at all, and only a refusal has a note.
      checks.insert({
        factoryId,
        assistantId,
        leaveDate: at(days, leave),
        resultDate: at(days, back),
        createDate: at(days, "07:50:00"),
        note,
        status,
        approvalAssistantId: by,
        approvalDate: by ? at(days, "08:10") : "",
        approvalNote: status === LEAVE_REFUSED ? "本周仓库盘点，人手不足" : "",
      });
    }

    // Three sign-ins today, two yesterday and two older, so the three tabs show different lists.
    const signIns: [who: number, days: number, time: string, address: string][] = [
      [staff("王海涛"), 0, "07:52:10", "浙江省宁波市鄞州区工业园区 3 号门"],
      [staff("陈丽娟"), 0, "07:55:41", "浙江省宁波市鄞州区工业园区 3 号门"],
      [owner, 0, "08:01:05", "浙江省宁波市鄞州区工业园区办公楼"],
      [staff("刘志强"), 1, "07:49:30", "浙江省宁波市鄞州区工业园区 1 号门"],
      [staff("孙雅琴"), 1, "08:12:00", "浙江省宁波市鄞州区工业园区仓库"],
      [staff("周立群"), 3, "07:45:00", "浙江省宁波市鄞州区工业园区办公楼"],
      [staff("王海涛"), 4, "07:58:20", "浙江省宁波市鄞州区工业园区 3 号门"],
    ];
    for (const [assistantId, days, time, signAddress] of signIns) {
      signs.insert({ factoryId, assistantId, signAddress, createDate: at(days, time) });
    }

    // The owner has comments under all three tabs, two, two and one, so none of his tabs is empty.
    const comments: [on: number, tab: number, rating: number, content: string][] = [
      [owner, 0, 5, "安排生产计划细致，交期把控得好"],
      [owner, 0, 4, "新员工培训讲得清楚"],
      [owner, 1, 5, "车间 5S 检查中表现突出"],
      [owner, 1, 3, "周会材料可以更早发出"],
      [owner, 2, 1, "与本人无关的留言"],
      [staff("王海涛"), 0, 4, "冲压工序操作规范"],
    ];
    // The position in the list is also the number of days back: the first comment is from today,
    // the sixth from five days ago. With one comment a day, the newest-first order is the order
    // written above.
    comments.forEach(([assistantId, status, rating, content], i) => {
      discusses.insert({
        factoryId,
        assistantId,
        status,
        rating,
        content,
        lessonId: 0,
        createDate: at(i, "10:00:00"),
      });
    });
  });
}
