// The factory's staff: the lists, the filter, status changes and the demo staff.
import type { Database } from "better-sqlite3";
import { assistantCalls } from "../../../src/wire/assistant/calls";
import { accounts, assistantJson, createStaff, createUser } from "../../accounts";
import { badRequest, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  joinSql,
  nowText,
  prepared,
  queryOne,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { CLERK_USER } from "../login";
import { codeFilter, containsPattern, daySpanFilter, idFilter } from "../shared/filters";
import { STAFF_RIGHTS, STAFF_STATUS } from "../shared/staff_rules";
import { answerAssistantList } from "./assistant";

/** Employment states: 0 employed, 1 newly added (probation), 2 left. */
export const STAFF_STATES = [STAFF_STATUS.active, STAFF_STATUS.pending, STAFF_STATUS.left] as const;
/** The longest note the status dialog takes. */
export const STATUS_NOTE_MAX = 20;
/** Position categories 0 临时工 … 7 高层管理. */
const POSITION_TYPES = 8;

/** The demo factory's managers seeded here, with their codes. */
export const MANAGER_USER = "13800000004";
/**
 * May read private staff fields and use the filter, but lacks assistantedit, so a status change
 * sent by this user is refused.
 */
export const VIEWER_USER = "13800000005";
/**
 * These codes also bound what this manager can hand out: the call that switches a right refuses a
 * code the caller lacks, so he can pass on orderview but not productview.
 */
export const MANAGER_CODES = [
  "assistantview",
  "assistantedit",
  "authorityview",
  "authorityedit",
  "orderview",
];
// "productview" without "productedit": the user who may look at products but not change them.
export const VIEWER_CODES = ["assistantview", "authorityview", "productview"];

// ---------------------------------------------------------------------------------------------------------
// Reading the conditions

/**
 * One page of the factory's staff matching the conditions (over `assistants a` and its position `p`), as
 * `AssistantList`, in staff-id order.
 */
export function staffPage(ctx: CallContext, conditions: SqlPart[]) {
  // The factory condition comes first and is joined by AND, so the clause is never empty and a
  // caller's conditions can only narrow the staff of his own factory.
  const where = joinSql([sql`a.factoryId = ${ctx.requireStaff().factoryId}`, ...conditions], " AND ");
  // LEFT JOIN keeps members without a matching position, such as those whose positionId is 0; an
  // inner join would drop them from both the list and the total.
  const from = sql`assistants a LEFT JOIN positions p ON p.positionId = a.positionId AND p.factoryId = a.factoryId`;
  // Counts over the same tables and conditions as the page, so the total covers all matches and
  // not just the rows sent.
  const count = sql`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`;
  const total = (ctx.one(count) as { n: number }).n;
  const page = ctx.paging();
  // The page's end is exclusive: start 1 and end 2 become LIMIT 1 OFFSET 1. The fixed order is
  // needed for paging, since without it SQLite promises no order and a member could appear on two
  // pages or on none. Without paging all matches are sent.
  const q = page
    ? sql`SELECT a.* FROM ${from} WHERE ${where} ORDER BY a.assistantId LIMIT ${page.end - page.start} OFFSET ${page.start}`
    : sql`SELECT a.* FROM ${from} WHERE ${where} ORDER BY a.assistantId`;
  const rows = ctx.all(q) as Row[];
  // The caller's context goes along with the row because private fields are filled or left empty
  // depending on who asks.
  return { total_count: total, items: rows.map((row) => assistantJson(ctx, row)) };
}

// ---------------------------------------------------------------------------------------------------------
// The demo staff

type Seed = {
  /**
   * Login name of the account, and the key by which a seed run finds a user who already exists.
   */
  phone: string;
  name: string;
  gender: number;
  /**
   * Matched by name against the factory's catalog. A name the catalog lacks raises no error; the
   * member is then stored with id 0.
   */
  position: string;
  department: string;
  status: number;
  /**
   * Written as YYYY-MM-DD, because the filter compares join dates as text.
   */
  joinDate: string;
  /**
   * Rights granted on creation; a seed without them starts with none.
   */
  codes?: readonly string[];
  /**
   * Further staff columns. They are spread last into the new record, so a key here would override
   * the field of the same name set before it.
   */
  own?: Row;
};

/** The demo factory's staff over its positions and departments, in all three states. */
const DEMO_STAFF: Seed[] = [
  {
    phone: MANAGER_USER,
    name: "周立群",
    gender: 1,
    position: "车间主任",
    department: "生产部",
    status: 0,
    joinDate: "2019-04-08",
    codes: MANAGER_CODES,
    own: {
      idNumber: "330204198203154417",
      address: "浙江省宁波市江北区洪塘街道 6 号",
      urgentName: "周敏",
      urgentPhone: "13905740104",
      bankName: "中国建设银行宁波江北支行",
      bankAccount: "621700123400000104",
      bankPerson: "周立群",
      title: "二十年冲压车间管理经验",
    },
  },
  {
    phone: VIEWER_USER,
    name: "孙雅琴",
    gender: 0,
    position: "统计文员",
    department: "仓储部",
    status: 0,
    joinDate: "2021-09-01",
    codes: VIEWER_CODES,
    own: {
      idNumber: "330206199406226028",
      address: "浙江省宁波市北仑区新碶街道 21 号",
      urgentName: "孙建军",
      urgentPhone: "13905740105",
      title: "账实相符，日清日结",
    },
  },
  {
    phone: "13800000010",
    name: "王海涛",
    gender: 1,
    position: "操作工",
    department: "生产部",
    status: 0,
    joinDate: "2020-03-16",
    own: {
      idNumber: "412722199107083315",
      address: "宁波市鄞州区首南街道员工宿舍 3 号楼",
      urgentName: "王秀兰",
      urgentPhone: "13905740110",
      bankName: "中国工商银行宁波鄞州支行",
      bankAccount: "622202123400000110",
      bankPerson: "王海涛",
      title: "冲床熟练工",
    },
  },
  {
    phone: "13800000011",
    name: "陈丽娟",
    gender: 0,
    position: "操作工",
    department: "生产部",
    status: 0,
    joinDate: "2022-06-20",
    own: { address: "宁波市鄞州区首南街道员工宿舍 5 号楼", title: "装配线能手" },
  },
  {
    phone: "13800000012",
    name: "刘志强",
    gender: 1,
    position: "机修技师",
    department: "生产部",
    status: 0,
    joinDate: "2018-11-05",
    own: { urgentName: "刘芳", urgentPhone: "13905740112", title: "持高级电工证" },
  },
  {
    phone: "13800000013",
    name: "张秀英",
    gender: 0,
    position: "操作工",
    department: "品质部",
    status: 1,
    joinDate: "2025-05-12",
  },
  {
    phone: "13800000014",
    name: "黄晓东",
    gender: 1,
    position: "机修技师",
    department: "仓储部",
    status: 1,
    joinDate: "2025-06-03",
  },
  {
    phone: "13800000015",
    name: "吴俊",
    gender: 1,
    position: "临时帮工",
    department: "生产部",
    status: 1,
    joinDate: "2025-06-18",
  },
  {
    phone: "13800000016",
    name: "赵丽",
    gender: 0,
    position: "统计文员",
    department: "行政部",
    status: 2,
    joinDate: "2019-07-01",
  },
  {
    phone: "13800000017",
    name: "郑国强",
    gender: 1,
    position: "机修技师",
    department: "生产部",
    status: 2,
    joinDate: "2017-02-20",
  },
];

/** Position and department of the two staff records the factory module made. */
const FIRST_STAFF: [phone: "demo" | "clerk", position: string, department: string, joinDate: string][] = [
  ["demo", "车间主任", "生产部", "2016-08-01"],
  ["clerk", "统计文员", "品质部", "2020-05-11"],
];

/** The id of the factory's catalog entry of that name, 0 when it has none. */
function idByName(db: Database, table: "positions" | "departments", factoryId: number, name: string): number {
  // SQLite cannot bind a table or column name as a parameter, so each catalog has its own
  // statement and only the factory and the name are values.
  const q =
    table === "positions"
      ? sql`SELECT positionId AS id FROM positions WHERE factoryId = ${factoryId} AND name = ${name}`
      : sql`SELECT departmentId AS id FROM departments WHERE factoryId = ${factoryId} AND name = ${name}`;
  const row = queryOne(db, q) as { id: number } | undefined;
  return row?.id ?? 0;
}

/**
 * Completes the two records that already exist, then adds the rest. Users and staff records are
 * looked up before they are created, so a second run makes no duplicates.
 */
function seedDemoStaff(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  // Without a demo factory nothing below runs, the filling of empty join dates included.
  if (factoryId === undefined) return;
  const { users, assistants } = accounts(app);
  // Looks the names up at the moment of use, so the positions and departments must already be in
  // the database; otherwise the members get 0 for both.
  const catalog = (position: string, department: string) => ({
    positionId: idByName(db, "positions", factoryId, position),
    departmentId: idByName(db, "departments", factoryId, department),
  });
  for (const [who, position, department, joinDate] of FIRST_STAFF) {
    const phone = who === "demo" ? app.settings.demoUser : CLERK_USER;
    const user = users.selectOne(sql`screenName = ${phone}`);
    // Yields undefined when either the account or its record in this factory is missing, and the
    // entry is then skipped, not created.
    const staff =
      user && assistants.selectOne(sql`userId = ${Number(user.userId)} AND factoryId = ${factoryId}`);
    if (staff) assistants.update(Number(staff.assistantId), { ...catalog(position, department), joinDate });
  }
  const createDate = nowText();
  for (const s of DEMO_STAFF) {
    const existing = users.selectOne(sql`screenName = ${s.phone}`);
    // An existing account is reused as it stands: its password and name are not touched, and only
    // the staff record may be added.
    const userId =
      existing !== undefined
        ? Number(existing.userId)
        : createUser(app, {
            screenName: s.phone,
            password: app.settings.demoPassword,
            firstName: s.name,
            createDate,
          });
    // Keeps one record per user in the factory. A member already there is passed over whole, so
    // later changes to his state, rights or details are not reset to the seed.
    if (assistants.selectOne(sql`userId = ${userId} AND factoryId = ${factoryId}`)) continue;
    createStaff(
      app,
      {
        factoryId,
        userId,
        name: s.name,
        status: s.status,
        createDate,
        gender: s.gender,
        joinDate: s.joinDate,
        ...catalog(s.position, s.department),
        ...(s.own as Record<string, string>),
      },
      s.codes ?? [],
    );
  }
  // Records made before the staff table had join dates take the day they were made.
  prepared(db, "UPDATE assistants SET joinDate = substr(createDate, 1, 10) WHERE joinDate = ''").run();
}

// ---------------------------------------------------------------------------------------------------------

export function registerStaff(app: DevApp): void {
  const { assistants } = accounts(app);
  // Each entry holds both the old and the new state and who made the change, so a member's history
  // can be read without his current record, which knows only the latest state.
  app.schema(`
    CREATE TABLE IF NOT EXISTS assistant_status_logs (
      logId INTEGER PRIMARY KEY AUTOINCREMENT,
      factoryId INTEGER NOT NULL,
      assistantId INTEGER NOT NULL,
      fromStatus INTEGER NOT NULL,
      toStatus INTEGER NOT NULL,
      content TEXT NOT NULL,
      byAssistantId INTEGER NOT NULL,
      createDate TEXT NOT NULL
    );
  `);

  app.seed("staff-demo", (db) => seedDemoStaff(app, db));

  // The hub's tabs and every module's pickers: open to any member of the factory. `dropIndex` is the
  // position ("0" all), `tabIndex` the employment state (100 or absent: any).
  answerAssistantList(app, (ctx) => {
    const conditions: SqlPart[] = [];
    // Undefined means that no position was chosen, so no condition is added.
    const positionId = idFilter(ctx, "dropIndex");
    if (positionId !== undefined) conditions.push(sql`a.positionId = ${positionId}`);
    // The length gives the number of valid codes, here 0 to 2. The result is compared with
    // undefined, not tested for truth, because 0 (在职) is a real choice and would otherwise list
    // every state.
    const status = codeFilter(ctx, "tabIndex", STAFF_STATES.length, "状态");
    if (status !== undefined) conditions.push(sql`a.status = ${status}`);
    return staffPage(ctx, conditions);
  });

  app.call(
    "GET",
    assistantCalls.filterFactoryAssistants,
    (ctx) => {
      // Starts empty and grows by one condition for each field filled in; with none, staffPage
      // returns the factory's whole staff.
      const conditions: SqlPart[] = [];
      const departmentId = idFilter(ctx, "departmentId");
      if (departmentId !== undefined) conditions.push(sql`a.departmentId = ${departmentId}`);
      const name = ctx.text("name", "");
      // SQLite's LIKE has no escape character unless ESCAPE names one, so the clause and the
      // escaping in the pattern belong together. With both, "百%" finds 钱_百%分 but not 钱二百分.
      if (name !== "") conditions.push(sql`a.name LIKE ${containsPattern(name)} ESCAPE '\\'`);
      const { start: from, end: to } = daySpanFilter(
        ctx,
        ["startStr", "endStr"],
        ["入职从时间", "入职到时间"],
      );
      // Both ends are inclusive, and either may stand alone. Text comparison gives the right order
      // because the dates are YYYY-MM-DD; an empty join date sorts before any date and so fails
      // this test by itself.
      if (from !== undefined) conditions.push(sql`a.joinDate >= ${from}`);
      // Here the empty date needs its own test: '' <= '2019-12-31' is true, so members without a
      // join date would otherwise count as having joined early.
      if (to !== undefined) conditions.push(sql`a.joinDate <> '' AND a.joinDate <= ${to}`);
      const type = codeFilter(ctx, "type", POSITION_TYPES, "职务类型");
      // The type belongs to the position, not to the member. Someone without a position has NULL
      // here, which equals no code, so he drops out once a type is chosen.
      if (type !== undefined) conditions.push(sql`p.type = ${type}`);
      const status = codeFilter(ctx, "status", STAFF_STATES.length, "状态");
      if (status !== undefined) conditions.push(sql`a.status = ${status}`);
      return staffPage(ctx, conditions);
    },
    { factory: "required", right: STAFF_RIGHTS.view },
  );

  // A member's employment state. The note goes to the log, not into the record's own note. Leaving (2) ends
  // his access at once: every call checks for an active record.
  app.call(
    "POST",
    assistantCalls.updateAssistantStatus,
    (ctx) => {
      const id = ctx.id("assistantId");
      const status = ctx.int("status");
      // Checked before the transaction, so a bad value gets 400 without touching a record. Unlike
      // in the lists, 100 is no state here.
      if (!(STAFF_STATES as readonly number[]).includes(status)) throw badRequest(`状态值无效：${status}`);
      const content = ctx.text("content", "");
      // Array.from splits by code point, so a character outside the basic plane counts as one
      // where length would count two. Twenty characters pass, twenty-one are refused.
      if (Array.from(content).length > STATUS_NOTE_MAX) {
        throw badRequest(`备注不能超过 ${STATUS_NOTE_MAX} 个字`);
      }
      const me = ctx.requireStaff();
      // The new state and its log entry are written together: an exception inside rolls back both.
      // better-sqlite3 returns a function from transaction, and the () at the end is what runs it.
      ctx.db.transaction(() => {
        // An id from another factory is refused here with 404, before anything about the record is
        // compared.
        const row = assistants.require(ctx, id);
        // Someone who set himself to left would lose access at once and could not undo it himself.
        if (Number(row.assistantId) === me.assistantId) throw serviceMessage("不能修改自己的在职状态");
        // Must be read before the update, since the log needs the state that is being replaced.
        const from = Number(row.status);
        // Checked inside the write: a double tap or a retry makes no second change.
        if (from === status) throw serviceMessage("该职工已是该状态，无需修改");
        // Writes the state alone, so the record's own note survives the change.
        assistants.update(id, { status });
        ctx
          .prepare(
            `INSERT INTO assistant_status_logs
               (factoryId, assistantId, fromStatus, toStatus, content, byAssistantId, createDate)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(me.factoryId, id, from, status, content, me.assistantId, nowText());
      })();
      // Read again after the commit, because the row loaded inside the transaction still carries
      // the old state.
      return assistantJson(ctx, assistants.require(ctx, id));
    },
    { factory: "required", right: STAFF_RIGHTS.edit },
  );
}
