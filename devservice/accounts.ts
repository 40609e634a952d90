// User accounts, staff records and permission codes: the tables that authorisation reads.
import type { Database, Statement } from "better-sqlite3";
import { loginFailed } from "./errors";
import type {
  CallContext,
  Caller,
  ColumnType,
  DevApp,
  JsonObject,
  Resource,
  ResourceSpec,
  Row,
  Staff,
} from "./framework";
import { DUMMY_HASH, hashPassword, PasswordThrottle, sameText } from "./passwords";

/** Every permission code the app tests; the demo factory's owner holds them all. */
export const ALL_PERMISSION_CODES = [
  "placeview",
  "placeedit",
  "placemanage",
  "productview",
  "productedit",
  "productmanage",
  "productionview",
  "productionedit",
  "productionmanage",
  "routingtaskmanage",
  "orderview",
  "orderedit",
  "ordermanage",
  "saleorderview",
  "purchaseorderview",
  "processorderview",
  "sordermanage",
  "puordermanage",
  "prordermanage",
  "saleagreementmanage",
  "purchaseagreementmanage",
  "processagreementmanage",
  "relationview",
  "relationmanage",
  "aftersaleview",
  "shipmentview",
  "shipmentedit",
  "shipmentmanage",
  "qcqamanage",
  "approvalProductPick",
  "settingview",
  "settingedit",
  "financeview",
  "stocktakeedit",
  "fixedview",
  "fixededit",
  "workeffortview",
  "assistantview",
  "assistantedit",
  "assistantcheckedit",
  "reporttablemark",
  "authorityview",
  "authorityedit",
  "eatedit",
] as const;

export type PermissionCode = (typeof ALL_PERMISSION_CODES)[number];

/** Each code under its own name, so a check that misspells one does not compile: `RIGHT.placeedit`. */
export const RIGHT = Object.fromEntries(ALL_PERMISSION_CODES.map((code) => [code, code])) as {
  readonly [C in PermissionCode]: C;
};

export const USER_SPEC: ResourceSpec = {
  model: "User",
  table: "users",
  idKey: "userId",
  columns: {
    screenName: "text",
    passwordHash: "text",
    firstName: "text",
    portraitURL: "text",
    createDate: "text",
  },
  firstId: 20101,
  toJson: (row) => ({
    userId: String(row.userId),
    screenName: String(row.screenName),
    firstName: String(row.firstName),
    portraitURL: String(row.portraitURL),
  }),
};

/**
 * A staff record: a user's membership of one factory. Status 0 is active; any other value is not. `name` is the
 * staff name the factory shows (sent as `fullName`; the `fullName` column is kept equal to it); the rest is the
 * person's own record (gender 0 is female). Position and department point into the factory's catalogs;
 * `joinDate` is a date "yyyy-MM-dd".
 */
const STAFF_COLUMNS = {
  factoryId: "id",
  userId: "id",
  name: "text",
  status: "int",
  createDate: "text",
  fullName: "text",
  gender: "int",
  idNumber: "text",
  address: "text",
  bankPerson: "text",
  bankName: "text",
  bankAccount: "text",
  title: "text",
  note: "text",
  urgentName: "text",
  urgentPhone: "text",
  oneImageUrl: "text",
  twoImageUrl: "text",
  threeImageUrl: "text",
  fourImageUrl: "text",
  positionId: "id",
  departmentId: "id",
  joinDate: "text",
  weight: "int",
} as const satisfies Record<string, ColumnType>;

export const ASSISTANT_SPEC: ResourceSpec = {
  model: "Assistant",
  table: "assistants",
  idKey: "assistantId",
  columns: STAFF_COLUMNS,
  factoryKey: "factoryId",
  firstId: 50101,
};

/** The fields that only "assistantview" holders and the member himself see; others get empty texts. */
export const PRIVATE_STAFF_FIELDS = [
  "idNumber",
  "address",
  "urgentName",
  "urgentPhone",
  "bankName",
  "bankAccount",
  "bankPerson",
] as const;

const tables = new WeakMap<DevApp, { users: Resource; assistants: Resource }>();
const throttles = new WeakMap<DevApp, PasswordThrottle>();

export function registerAccounts(app: DevApp): void {
  const users = app.resource(USER_SPEC);
  // Every reply of a staff record, whichever module sends it, goes through the one writer.
  const assistants = app.resource({
    ...ASSISTANT_SPEC,
    toJson: (row, ctx) => writeAssistant(app.db, row, ctx),
  });
  app.schema(`
    CREATE UNIQUE INDEX IF NOT EXISTS users_screenName ON users (screenName);
    CREATE INDEX IF NOT EXISTS assistants_user ON assistants (userId, factoryId);
    CREATE INDEX IF NOT EXISTS assistants_factory ON assistants (factoryId);
    CREATE INDEX IF NOT EXISTS assistants_department ON assistants (departmentId);
    CREATE TABLE IF NOT EXISTS assistant_operations (
      assistantId INTEGER NOT NULL,
      code TEXT NOT NULL,
      PRIMARY KEY (assistantId, code)
    );
    -- A member's codes in the order granted (the row id), which the key (in code order) does not give.
    CREATE INDEX IF NOT EXISTS assistant_operations_staff ON assistant_operations (assistantId);
  `);
  tables.set(app, { users, assistants });
  throttles.set(app, new PasswordThrottle());
}

/** The account tables of an app. */
export function accounts(app: DevApp): { users: Resource; assistants: Resource } {
  const t = tables.get(app);
  if (!t) throw new Error("accounts not registered");
  return t;
}

// ---------------------------------------------------------------------------------------------------------
// The staff record as the service sends it

interface Lookups {
  user: Statement;
  position: Statement;
  department: Statement;
}

const lookups = new WeakMap<Database, Lookups>();

function lookupsOf(db: Database): Lookups {
  let l = lookups.get(db);
  if (!l) {
    l = {
      user: db.prepare("SELECT screenName, portraitURL FROM users WHERE userId = ?"),
      position: db.prepare("SELECT name, type FROM positions WHERE positionId = ? AND factoryId = ?"),
      department: db.prepare("SELECT name FROM departments WHERE departmentId = ? AND factoryId = ?"),
    };
    lookups.set(db, l);
  }
  return l;
}

// Whether the caller of a call may see private fields of any record of his factory; asked once per call.
const viewerRights = new WeakMap<CallContext, boolean>();

function seesPrivateFields(ctx: CallContext | undefined, row: Row): boolean {
  const staff = ctx?.staff;
  if (!ctx || !staff || staff.factoryId !== Number(row.factoryId)) return false;
  if (staff.assistantId === Number(row.assistantId)) return true;
  let may = viewerRights.get(ctx);
  if (may === undefined) {
    may = hasRight(ctx.db, staff.assistantId, "assistantview");
    viewerRights.set(ctx, may);
  }
  return may;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const id = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

function writeAssistant(db: Database, row: Row, ctx: CallContext | undefined): JsonObject {
  const factoryId = Number(row.factoryId);
  const l = lookupsOf(db);
  const user = l.user.get(Number(row.userId)) as { screenName: string; portraitURL: string } | undefined;
  const position = l.position.get(Number(row.positionId), factoryId) as
    | { name: string; type: number }
    | undefined;
  const department = l.department.get(Number(row.departmentId), factoryId) as { name: string } | undefined;
  const open = seesPrivateFields(ctx, row);
  const hidden = (v: unknown) => (open ? text(v) : "");
  return {
    factoryId: id(row.factoryId),
    assistantId: id(row.assistantId),
    relationUserId: id(row.userId),
    positionId: id(row.positionId),
    positionName: text(position?.name),
    // No position: no category, so pickers do not file him under one.
    positionType: position ? Number(position.type) : null,
    departmentId: id(row.departmentId),
    departmentName: text(department?.name),
    screenName: text(user?.screenName),
    fullName: text(row.name),
    idNumber: hidden(row.idNumber),
    portrait: text(user?.portraitURL),
    joinDate: text(row.joinDate),
    oneImageUrl: text(row.oneImageUrl),
    twoImageUrl: text(row.twoImageUrl),
    threeImageUrl: text(row.threeImageUrl),
    fourImageUrl: text(row.fourImageUrl),
    gender: int(row.gender),
    address: hidden(row.address),
    title: text(row.title),
    urgentName: hidden(row.urgentName),
    urgentPhone: hidden(row.urgentPhone),
    note: text(row.note),
    status: int(row.status),
    weight: int(row.weight),
    bankName: hidden(row.bankName),
    bankAccount: hidden(row.bankAccount),
    bankPerson: hidden(row.bankPerson),
  };
}

/**
 * The one JSON of a staff record for every reply: the `Assistant` keys in the app's order (without `eats` and
 * `authoritys`, which the calls that have them add), with the private fields only for "assistantview" holders
 * of the record's factory and for the member himself.
 */
export function assistantJson(ctx: CallContext, row: Row): JsonObject {
  return writeAssistant(ctx.db, row, ctx);
}

export function createUser(
  app: DevApp,
  user: { screenName: string; password: string; firstName: string; portraitURL?: string; createDate: string },
): number {
  return accounts(app).users.insert({
    screenName: user.screenName,
    passwordHash: hashPassword(user.password),
    firstName: user.firstName,
    portraitURL: user.portraitURL ?? "",
    createDate: user.createDate,
  });
}

/** Further columns of a new staff record (position, department, the person's own fields ...). */
export type StaffFields = Partial<Record<Exclude<keyof typeof STAFF_COLUMNS, "fullName">, string | number>>;

export function createStaff(
  app: DevApp,
  staff: {
    factoryId: number;
    userId: number;
    name: string;
    status: number;
    createDate: string;
  } & StaffFields,
  codes: readonly string[] = [],
): number {
  // Gender 0 would claim "女" for everyone; the join date is the day the record is made unless told.
  const id = accounts(app).assistants.insert({
    gender: 1,
    joinDate: staff.createDate.slice(0, 10),
    ...staff,
    fullName: staff.name,
  });
  setOperations(app.db, id, codes);
  return id;
}

export function setOperations(db: Database, assistantId: number, codes: readonly string[]): void {
  db.prepare("DELETE FROM assistant_operations WHERE assistantId = ?").run(assistantId);
  const add = db.prepare("INSERT OR IGNORE INTO assistant_operations (assistantId, code) VALUES (?, ?)");
  for (const code of codes) add.run(assistantId, code);
}

/** The staff record's permission codes, in the order granted. */
export function operationsOf(db: Database, assistantId: number): string[] {
  return (
    db
      .prepare("SELECT code FROM assistant_operations WHERE assistantId = ? ORDER BY rowid")
      .all(assistantId) as { code: string }[]
  ).map((r) => r.code);
}

export function hasRight(db: Database, assistantId: number, code: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM assistant_operations WHERE assistantId = ? AND code = ?")
    .get(assistantId, code);
}

function toStaff(row: Record<string, unknown>): Staff {
  return {
    assistantId: Number(row.assistantId),
    factoryId: Number(row.factoryId),
    userId: Number(row.userId),
    name: String(row.name),
    status: Number(row.status),
  };
}

/** The user's staff record in the factory, whatever its status. */
/** The staff id of a user (by phone) in the factory, 0 for none: the seeds name their people so. */
export function staffOfPhone(db: Database, factoryId: number, phone: string): number {
  const row = db
    .prepare(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    )
    .get(phone, factoryId) as { assistantId: number } | undefined;
  return row?.assistantId ?? 0;
}

export function staffOf(db: Database, userId: number, factoryId: number): Staff | undefined {
  const row = db
    .prepare("SELECT * FROM assistants WHERE userId = ? AND factoryId = ? ORDER BY assistantId LIMIT 1")
    .get(userId, factoryId) as Record<string, unknown> | undefined;
  return row ? toStaff(row) : undefined;
}

/** The user's staff record in the factory when it is active (status 0). */
export function activeStaff(db: Database, userId: number, factoryId: number): Staff | undefined {
  const staff = staffOf(db, userId, factoryId);
  return staff && staff.status === 0 ? staff : undefined;
}

function toCaller(row: Record<string, unknown>): Caller {
  return {
    userId: Number(row.userId),
    screenName: String(row.screenName),
    firstName: String(row.firstName),
    portraitURL: String(row.portraitURL),
  };
}

/**
 * The account of a screen name / password pair, or undefined; as slow for an unknown name as for a known. Every
 * check counts against the name's one failure count, whichever call makes it; while the name is locked even
 * the right password is refused, with the sign-in refusal.
 */
export async function checkPassword(
  app: DevApp,
  screenName: string,
  password: string,
): Promise<Caller | undefined> {
  const throttle = throttles.get(app);
  if (!throttle) throw new Error("accounts not registered");
  return throttle.inTurn(screenName, async () => {
    if (throttle.locked(screenName)) throw loginFailed();
    const row = app.db.prepare("SELECT * FROM users WHERE screenName = ?").get(screenName) as
      | Record<string, unknown>
      | undefined;
    if (!row) await app.passwords.check("", password, DUMMY_HASH);
    else if (await app.passwords.check(String(row.userId), password, String(row.passwordHash))) {
      return toCaller(row);
    }
    throttle.fail(screenName);
    return undefined;
  });
}

export type Authentication = { kind: "service" } | { kind: "user"; caller: Caller } | { kind: "none" };

/**
 * Reads an HTTP Basic header: the service credential, a user's screen name and password, or neither. A locked
 * screen name is refused outright, as sign-in refuses it.
 */
export async function authenticate(app: DevApp, header: string | undefined): Promise<Authentication> {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? "");
  if (!m) return { kind: "none" };
  const credential = Buffer.from(m[1], "base64").toString("utf8");
  if (sameText(credential, app.settings.serviceCredential)) return { kind: "service" };
  const colon = credential.indexOf(":");
  if (colon <= 0) return { kind: "none" };
  const caller = await checkPassword(app, credential.slice(0, colon), credential.slice(colon + 1));
  return caller ? { kind: "user", caller } : { kind: "none" };
}
