import type { IncomingMessage, ServerResponse } from "node:http";
import type { Database, Statement } from "better-sqlite3";
import { appversionCalls, smscaptchaCalls, userextCalls } from "../src/wire/login/calls";
import { activeStaff, authenticate, hasRight, registerAccounts } from "./accounts";
import { type RequestInput, readInput, type UploadedFile } from "./body";
import {
  accessDenied,
  badRequest,
  internalError,
  methodNotAllowed,
  noPermission,
  noSuchRecord,
  pathNotFound,
  ServiceError,
  serviceMessage,
} from "./errors";
import { VerifiedPasswords } from "./passwords";
import type { DevSettings } from "./settings";
import { ident, joinSql, type SqlPart, sql } from "./sql";

export type { SqlPart } from "./sql";
export { ident, joinSql, sql } from "./sql";

// ---------------------------------------------------------------------------------------------------------
// Records

/**
 * Column kinds. `id`: an integer stored, a text on the wire ("0" for none). `text`, `int`, `real`: as named.
 * `json`: a JSON value (lists, nested objects) stored as its text. `scaled`: an exact scaled integer (a quantity
 * x 10,000, money x 1,000,000) stored, the text of its digits on the wire.
 */
export type ColumnType = "id" | "text" | "int" | "real" | "json" | "scaled";
export type Row = Record<string, unknown>;
export type JsonObject = Record<string, unknown>;

/** A reply key that is no column of the table: its value read for each row, placed right after key `after`. */
export interface ComputedKey {
  after: string;
  value: (row: Row, db: Database) => unknown;
}

export interface ResourceSpec {
  /** Model name, used in the not-found exception ("NoSuchOrderException"). */
  model: string;
  table: string;
  /** JSON key and column of the primary key (an autoincrement integer, a text on the wire). */
  idKey: string;
  /**
   * The columns, JSON key = column name, in the order the record's JSON lists them. The id key comes first
   * unless it stands among them (as "id"), where it then stands in the JSON.
   */
  columns: Record<string, ColumnType>;
  /** Reply keys that are no columns (names read from other tables ...), each after the key it follows. */
  computed?: Record<string, ComputedKey>;
  /** Column of the owning factory; the helpers then serve only rows of the factory the caller names. */
  factoryKey?: string;
  /** Columns left out of the default JSON (password hashes and the like). */
  hidden?: string[];
  /** First id handed out in a new table, so ids of different records look different. */
  firstId?: number;
  /**
   * The record's JSON where it differs from the declared one (`declared`: the id and every column not hidden,
   * in declared order, with the computed keys).
   */
  toJson?: (row: Row, ctx: CallContext | undefined, declared: JsonObject) => JsonObject;
}

const SQL_TYPE: Record<ColumnType, string> = {
  id: "INTEGER NOT NULL DEFAULT 0",
  text: "TEXT NOT NULL DEFAULT ''",
  int: "INTEGER NOT NULL DEFAULT 0",
  real: "REAL NOT NULL DEFAULT 0",
  json: "TEXT NOT NULL DEFAULT 'null'",
  scaled: "INTEGER NOT NULL DEFAULT 0",
};

/** The value that a filter of this kind treats as "any": 0 for an id, empty text, 100 for a status code. */
const ANY_VALUE: Record<ColumnType, string | null> = {
  id: "0",
  text: "",
  int: "100",
  real: "",
  json: null,
  scaled: null,
};

const STATEMENTS = new WeakMap<Database, Map<string, Statement>>();
/** Past this many texts a database's cache starts over: texts built with values inline never fill it up. */
const STATEMENT_CACHE_SIZE = 1000;

/** The statement of this SQL text, prepared once per database and kept for every later call. */
export function prepared(db: Database, text: string): Statement {
  let cache = STATEMENTS.get(db);
  if (!cache) {
    cache = new Map();
    STATEMENTS.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** The statements of a table of SQL texts, each prepared once per database. */
export function preparedAll<K extends string>(db: Database, texts: Record<K, string>): Record<K, Statement> {
  const out = {} as Record<K, Statement>;
  for (const key of Object.keys(texts) as K[]) out[key] = prepared(db, texts[key]);
  return out;
}

/** The first row of a query, on its cached statement. */
export function queryOne<T = Row>(db: Database, q: SqlPart): T | undefined {
  return prepared(db, q.sql).get(...q.params) as T | undefined;
}

/** Every row of a query, on its cached statement. */
export function queryAll<T = Row>(db: Database, q: SqlPart): T[] {
  return prepared(db, q.sql).all(...q.params) as T[];
}

/** Runs a change, on its cached statement. */
export function queryRun(db: Database, q: SqlPart): void {
  prepared(db, q.sql).run(...q.params);
}

interface ReplyPlan {
  /** The id and the columns, in reply order. */
  columns: Record<string, ColumnType>;
  /** Per key sent: its column kind, and the computed keys that follow it. */
  keys: [key: string, type: ColumnType | undefined, after: [string, ComputedKey][]][];
}

const REPLY_PLANS = new WeakMap<ResourceSpec, ReplyPlan>();

function replyPlan(spec: ResourceSpec): ReplyPlan {
  let plan = REPLY_PLANS.get(spec);
  if (plan) return plan;
  const columns: Record<string, ColumnType> = Object.hasOwn(spec.columns, spec.idKey)
    ? { ...spec.columns, [spec.idKey]: "id" }
    : { [spec.idKey]: "id", ...spec.columns };
  const computed = Object.entries(spec.computed ?? {});
  for (const [key, c] of computed) {
    if (!Object.hasOwn(columns, c.after)) throw new Error(`${spec.table}: ${key} follows no key ${c.after}`);
  }
  const hidden = new Set(spec.hidden ?? []);
  const keys: ReplyPlan["keys"] = Object.entries(columns).map(([key, type]) => [
    key,
    hidden.has(key) ? undefined : type,
    computed.filter(([, c]) => c.after === key),
  ]);
  plan = { columns, keys };
  REPLY_PLANS.set(spec, plan);
  return plan;
}

/**
 * A row's declared JSON by its declaration (the default reply of its resource): the columns not hidden, in
 * declared order, each computed key after the one it follows. For writers that hold only the database.
 */
export function declaredJson(spec: ResourceSpec, row: Row, db: Database): JsonObject {
  const out: JsonObject = {};
  for (const [key, type, after] of replyPlan(spec).keys) {
    if (type !== undefined) out[key] = fromColumn(row[key], type);
    for (const [name, c] of after) out[name] = c.value(row, db);
  }
  return out;
}

/** One table and the conversions between its rows, request fields and JSON. */
export class Resource {
  readonly spec: ResourceSpec;
  readonly columns: Record<string, ColumnType>;

  constructor(
    private readonly db: Database,
    spec: ResourceSpec,
  ) {
    this.spec = spec;
    this.columns = replyPlan(spec).columns;
    this.ensureTable();
  }

  get table(): string {
    return this.spec.table;
  }

  get idKey(): string {
    return this.spec.idKey;
  }

  /** Creates the table, and adds columns that a later declaration of the same table brings. */
  private ensureTable(): void {
    const { table, idKey, firstId } = this.spec;
    const columns = Object.fromEntries(Object.entries(this.spec.columns).filter(([c]) => c !== idKey));
    const t = ident(table).sql;
    const exists = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(table);
    if (!exists) {
      const defs = Object.entries(columns).map(([c, type]) => `${ident(c).sql} ${SQL_TYPE[type]}`);
      this.db.exec(
        `CREATE TABLE ${t} (${ident(idKey).sql} INTEGER PRIMARY KEY AUTOINCREMENT, ${defs.join(", ")})`,
      );
      if (firstId && firstId > 1) {
        this.db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)").run(table, firstId - 1);
      }
      return;
    }
    const present = new Set(
      (this.db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name),
    );
    for (const [c, type] of Object.entries(columns)) {
      if (!present.has(c)) this.db.exec(`ALTER TABLE ${t} ADD COLUMN ${ident(c).sql} ${SQL_TYPE[type]}`);
    }
  }

  /** A request field's text as the column's value; a malformed value is a 400. */
  coerce(key: string, text: string): unknown {
    const type = this.columns[key];
    if (type === undefined) throw new Error(`${this.table} has no column ${key}`);
    return coerceText(key, text, type);
  }

  /** The stored form of a JavaScript value. */
  private store(key: string, value: unknown): unknown {
    const type = this.columns[key];
    if (type === undefined) throw new Error(`${this.table} has no column ${key}`);
    if (type === "json") return typeof value === "string" ? value : JSON.stringify(value ?? null);
    if (type === "id" || type === "int" || type === "scaled")
      return typeof value === "string" ? Number(value) : value;
    return value;
  }

  find(id: number, factoryId?: number): Row | undefined {
    const where = [sql`${ident(this.idKey)} = ${id}`];
    if (factoryId !== undefined && this.spec.factoryKey) {
      where.push(sql`${ident(this.spec.factoryKey)} = ${factoryId}`);
    }
    return this.selectOne(joinSql(where, " AND "));
  }

  selectOne(where: SqlPart): Row | undefined {
    return queryOne(this.db, sql`SELECT * FROM ${ident(this.table)} WHERE ${where} LIMIT 1`);
  }

  select(where: SqlPart, orderBy?: string): Row[] {
    const order = orderBy ? ` ORDER BY ${orderBy}` : "";
    const q = sql`SELECT * FROM ${ident(this.table)} WHERE ${where}`;
    return prepared(this.db, q.sql + order).all(...q.params) as Row[];
  }

  /** Inserts a row from JSON-keyed values (missing columns take their defaults); returns the new id. */
  insert(values: Row): number {
    const keys = Object.keys(values).filter((k) => values[k] !== undefined);
    const t = ident(this.table).sql;
    if (keys.length === 0)
      return Number(prepared(this.db, `INSERT INTO ${t} DEFAULT VALUES`).run().lastInsertRowid);
    const cols = keys.map((k) => ident(k).sql).join(", ");
    const marks = keys.map(() => "?").join(", ");
    const info = prepared(this.db, `INSERT INTO ${t} (${cols}) VALUES (${marks})`).run(
      ...keys.map((k) => this.store(k, values[k])),
    );
    return Number(info.lastInsertRowid);
  }

  update(id: number, values: Row): void {
    const keys = Object.keys(values).filter((k) => values[k] !== undefined);
    if (keys.length === 0) return;
    const sets = keys.map((k) => `${ident(k).sql} = ?`).join(", ");
    prepared(this.db, `UPDATE ${ident(this.table).sql} SET ${sets} WHERE ${ident(this.idKey).sql} = ?`).run(
      ...keys.map((k) => this.store(k, values[k])),
      id,
    );
  }

  delete(id: number): void {
    prepared(this.db, `DELETE FROM ${ident(this.table).sql} WHERE ${ident(this.idKey).sql} = ?`).run(id);
  }

  /** The record's JSON as the service sends it. */
  toJson(row: Row, ctx?: CallContext): JsonObject {
    const declared = this.columnsJson(row);
    return this.spec.toJson ? this.spec.toJson(row, ctx, declared) : declared;
  }

  /** The declared JSON: the columns not hidden, in declared order, each computed key after the one it follows. */
  columnsJson(row: Row): JsonObject {
    return declaredJson(this.spec, row, this.db);
  }

  /** The row with this id in the caller's factory (when the record has one), or the not-found exception. */
  require(ctx: CallContext, id: number): Row {
    const factoryId = this.spec.factoryKey ? ctx.requireStaff().factoryId : undefined;
    const row = this.find(id, factoryId);
    if (!row) throw noSuchRecord(this.spec.model, String(id));
    return row;
  }
}

/** A stored value as its JSON form for a column kind. */
export function fromColumn(value: unknown, type: ColumnType): unknown {
  switch (type) {
    case "id":
      return value === null || value === undefined ? "0" : String(value);
    case "text":
      return value === null || value === undefined ? "" : String(value);
    case "int":
    case "real":
      return value === null || value === undefined ? 0 : Number(value);
    case "scaled":
      return value === null || value === undefined ? "0" : String(Math.trunc(Number(value)));
    case "json":
      return typeof value === "string" ? JSON.parse(value) : null;
  }
}

function coerceText(name: string, text: string, type: ColumnType): unknown {
  switch (type) {
    case "text":
      return text;
    case "id":
    case "int":
    case "scaled": {
      const t = text.trim();
      if (!/^-?\d+$/.test(t)) throw badRequest(`参数 ${name} 应为整数`);
      // Past the exact range a double would keep a different number than the one sent.
      if (!Number.isSafeInteger(Number(t))) throw badRequest(`参数 ${name} 超出范围`);
      return Number(t);
    }
    case "real": {
      const n = Number(text);
      if (text.trim() === "" || !Number.isFinite(n)) throw badRequest(`参数 ${name} 应为数字`);
      return n;
    }
    case "json":
      try {
        JSON.parse(text);
        return text;
      } catch {
        throw badRequest(`参数 ${name} 应为 JSON`);
      }
  }
}

/** Current local time in the service's text form, "yyyy-MM-dd HH:mm:ss". */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

// ---------------------------------------------------------------------------------------------------------
// Calls

export interface Caller {
  userId: number;
  screenName: string;
  firstName: string;
  portraitURL: string;
}

export interface Staff {
  assistantId: number;
  factoryId: number;
  userId: number;
  name: string;
  status: number;
}

/** What a call handler sees: the fields, the caller and, when the call names a factory, his staff record. */
export class CallContext {
  constructor(
    readonly app: DevApp,
    readonly path: string,
    readonly input: RequestInput,
    /** The signed-in user; absent on a pre-login call made with the service credential. */
    readonly caller: Caller | undefined,
    /** The caller's active staff record in the factory that the call names. */
    readonly staff: Staff | undefined,
  ) {}

  get db(): Database {
    return this.app.db;
  }

  get settings(): DevSettings {
    return this.app.settings;
  }

  get params(): URLSearchParams {
    return this.input.params;
  }

  /** The statement of this SQL text, prepared once per database (`prepared`). */
  prepare(text: string): Statement {
    return prepared(this.db, text);
  }

  /** The first row of a query, on its cached statement. */
  one<T = Row>(q: SqlPart): T | undefined {
    return queryOne<T>(this.db, q);
  }

  /** Every row of a query, on its cached statement. */
  all<T = Row>(q: SqlPart): T[] {
    return queryAll<T>(this.db, q);
  }

  /** Runs a change, on its cached statement. */
  run(q: SqlPart): void {
    queryRun(this.db, q);
  }

  get files(): UploadedFile[] {
    return this.input.files;
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  /** A text field; without a fallback it is required (a missing one is a 400). */
  text(name: string, fallback?: string): string {
    const v = this.params.get(name);
    if (v !== null) return v;
    if (fallback !== undefined) return fallback;
    throw badRequest(`缺少参数 ${name}`);
  }

  int(name: string, fallback?: number): number {
    const v = this.params.get(name);
    if (v === null || v.trim() === "") {
      if (fallback !== undefined) return fallback;
      throw badRequest(`缺少参数 ${name}`);
    }
    return coerceText(name, v, "int") as number;
  }

  /** An id field (a decimal text on the wire). */
  id(name: string, fallback?: number): number {
    return this.int(name, fallback);
  }

  real(name: string, fallback?: number): number {
    const v = this.params.get(name);
    if (v === null || v.trim() === "") {
      if (fallback !== undefined) return fallback;
      throw badRequest(`缺少参数 ${name}`);
    }
    return coerceText(name, v, "real") as number;
  }

  requireUser(): Caller {
    if (!this.caller) throw accessDenied(serviceMethodOf(this.path));
    return this.caller;
  }

  /** The caller's staff record in the named factory; a call that names none is a 400. */
  requireStaff(): Staff {
    if (!this.staff) {
      this.requireUser();
      throw badRequest("缺少参数 factoryId");
    }
    return this.staff;
  }

  hasRight(code: string): boolean {
    return this.staff !== undefined && hasRight(this.db, this.staff.assistantId, code);
  }

  /** Refuses the call unless the caller holds the permission code in the named factory. */
  requireRight(code: string): void {
    const staff = this.requireStaff();
    if (!hasRight(this.db, staff.assistantId, code)) throw noPermission(`missing right ${code}`);
  }

  /** `start`/`end` item indices; absent or both -1 means all. */
  paging(): { start: number; end: number } | null {
    const start = this.int("start", -1);
    const end = this.int("end", -1);
    if (start === -1 && end === -1) return null;
    if (start < 0 || end < start) throw badRequest("参数 start/end 无效");
    return { start, end };
  }

  /** A whole list as a list reply: `total_count` counts all of it, `items` are the asked page's, each by `write`. */
  page<T, U = T>(
    items: readonly T[],
    write: (item: T) => U = (item) => item as unknown as U,
  ): { total_count: number; items: U[] } {
    const page = this.paging();
    const shown = page ? items.slice(page.start, page.end) : items;
    return { total_count: items.length, items: shown.map((item) => write(item)) };
  }
}

export type HttpMethod = "GET" | "POST";
export type CallHandler = (ctx: CallContext) => unknown | Promise<unknown>;
/** A check that every change passes before its handler runs; it throws a ServiceError to refuse. */
export type ChangeGuard = (ctx: CallContext) => void;

export interface CallOptions {
  /** Permission code the caller must hold in the named factory. */
  right?: string;
  /**
   * "optional" (default): a named `factoryId` other than "0" must be one where the caller is active staff.
   * "required": the call must name such a factory. "none": `factoryId` is an ordinary field.
   */
  factory?: "optional" | "required" | "none";
  /** A field that must hold the caller's own user id. */
  ownUser?: string;
  /** A POST call that only reads; the change guards let it through. */
  reads?: boolean;
}

interface CallDef extends CallOptions {
  method: HttpMethod;
  path: string;
  handler: CallHandler;
}

/** The calls made before sign-in; only these accept the service credential, matched exactly. */
export const PRE_LOGIN_CALLS: ReadonlySet<string> = new Set([
  userextCalls.addUser,
  appversionCalls.getAppVersion,
  userextCalls.appLogin,
  userextCalls.findUserPasswd,
  smscaptchaCalls.addSmsCaptcha,
]);

/** Class names of the service behind each entity, for access-denied texts ("UserExtService#appLogin"). */
const SERVICE_NAMES = new Map<string, string>([
  ["qno.userext", "UserExtService"],
  ["qno.groupext", "GroupExtService"],
  ["qno.appversion", "AppVersionService"],
  ["qno.smscaptcha", "SmsCaptchaService"],
]);

/** "qno.userext/app-login" → "UserExtService#appLogin". */
export function serviceMethodOf(path: string): string {
  const [entity, action = ""] = path.split("/");
  const name = entity.replace(/^qno\./, "");
  const service = SERVICE_NAMES.get(entity) ?? `${name.charAt(0).toUpperCase()}${name.slice(1)}Service`;
  return `${service}#${action.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase())}`;
}

// ---------------------------------------------------------------------------------------------------------
// Helper option types

/**
 * A list filter on a request field. A text names a column compared for equality; the field's "any" value
 * (0 for ids, empty text, 100 for integer codes) or its absence applies no condition.
 */
export type ListFilter =
  | string
  | {
      column?: string;
      /** The field value that means "any"; defaults by the column kind; null: every value is a condition. */
      any?: string | null;
      /** Columns searched for the text (contains, any of them). */
      like?: string[];
      /** A custom condition for the field's value; undefined applies none. */
      where?: (value: string, ctx: CallContext) => SqlPart | undefined;
    };

/** A call as declared, without its handler. */
export interface CallInfo {
  path: string;
  method: HttpMethod;
  reads: boolean;
}

/** A plain route as declared, without its handler. */
export interface RouteInfo {
  path: string;
  method: HttpMethod | "ANY";
  prefix: boolean;
  auth: "user" | "none";
}

/** A list call as declared: what a caller may filter it by. */
export interface ListCallInfo {
  method: HttpMethod;
  path: string;
  filters: string[];
}

export interface ListOptions extends CallOptions {
  method?: HttpMethod;
  /** Request field → filter. */
  filters?: Record<string, ListFilter>;
  /** Further conditions. */
  where?: (ctx: CallContext) => SqlPart | undefined;
  /** SQL ORDER BY text (column names from module code); defaults to the newest id first. */
  orderBy?: string;
  /** Restrict rows to the named factory (default: when the record has a factory column). */
  scoped?: boolean;
  toJson?: (row: Row, ctx: CallContext) => JsonObject;
}

export interface GetOptions extends CallOptions {
  method?: HttpMethod;
  /** Request field holding the id; defaults to the id key. */
  idParam?: string;
  toJson?: (row: Row, ctx: CallContext) => JsonObject;
}

export interface AddOptions extends CallOptions {
  /** Request fields stored as the columns of the same name; missing ones take the column default. */
  fields: string[];
  /** Fields that must be present and not empty. */
  required?: string[];
  /** Computed column values (dates, the caller's staff id ...), applied over the fields. */
  values?: (ctx: CallContext, input: Row) => Row;
  /** Throws a ServiceError to refuse the record. */
  check?: (ctx: CallContext, input: Row) => void;
  /** Runs after the insert, in the same transaction (child rows and the like). */
  after?: (ctx: CallContext, id: number, input: Row) => void;
  toJson?: (row: Row, ctx: CallContext) => JsonObject;
}

export interface AddOnceOptions extends AddOptions {
  /** The refusal of the same form from the same staff member on this path within `RETRY_MS`. */
  repeated: string;
}

export interface UpdateFieldOptions extends CallOptions {
  idParam?: string;
  /** The column changed. */
  field: string;
  /** Request field with the new value; defaults to the column name. */
  param?: string;
  /**
   * Gives the value to store from the field's text (null when absent), or throws a refusal that changes nothing;
   * without it the field is required and converted as its column.
   */
  read?: (text: string | null, ctx: CallContext, row: Row) => unknown;
  check?: (ctx: CallContext, row: Row, value: unknown) => void;
  /** Further columns to set with the change (a modified date ...). */
  also?: (ctx: CallContext, row: Row, value: unknown) => Row;
  toJson?: (row: Row, ctx: CallContext) => JsonObject;
}

export interface UpdateStatusOptions extends Omit<UpdateFieldOptions, "field"> {
  field?: string;
  /** Status codes that may be set. */
  allowed?: number[];
  /** Allowed moves: current status → statuses it may change to. */
  transitions?: Record<number, number[]>;
}

/** One field that a typed edit may change: its column and the check that gives the stored value. */
export interface TypedField {
  column: string;
  /** Gives the value to store, or throws a ServiceError that changes nothing. */
  read: (text: string, ctx: CallContext, row: Row) => unknown;
}

export interface UpdateByTypeOptions extends CallOptions {
  idParam?: string;
  /** Field code sent as `type` → the column it changes; `value` is the new value as text. */
  fields: Record<number, TypedField>;
  toJson?: (row: Row, ctx: CallContext) => JsonObject;
}

/** The record a change table's call names, how it is stored and how the call answers. */
export interface RecordChangeOptions<T = Row> extends CallOptions {
  /** Request field holding the id of the default find; defaults to the id key. */
  idParam?: string;
  /**
   * Reads the record the call names and refuses a caller who may not change it, before any field is read;
   * defaults to the resource's row by its id field, in the caller's factory.
   */
  find?: (ctx: CallContext) => T;
  /** The id of the row changed; defaults to the id key of the found row. */
  id?: (found: T) => number;
  /** The row whose status a move reads, when the find gives more than the row. */
  row?: (found: T) => Row;
  /** Stores the columns (defaults to the row's update); a change log or a dependent write goes with it. */
  write?: (ctx: CallContext, id: number, values: Row, found: T) => void;
  /** The reply once the change is written; defaults to the resource's JSON of the row read again. */
  reply?: (ctx: CallContext, id: number, found: T) => unknown;
}

/**
 * One field edit: checks the call's fields against the found record (throwing to refuse) and gives the columns;
 * or, where the fields are asked before the record is looked up, `read` gives the columns from the fields alone
 * and `check` then refuses them for the found record.
 */
export type FieldEdit<T = Row> =
  | ((ctx: CallContext, found: T) => Row)
  | { read: (ctx: CallContext) => Row; check?: (ctx: CallContext, found: T, values: Row) => void };

export interface FieldEditTable<T = Row> extends RecordChangeOptions<T> {
  /** Call path → its edit. */
  edits: Record<string, FieldEdit<T>>;
}

/** One status move: the status it sets and the statuses it may leave. */
export interface StateMove<T = Row> {
  /** The status set: a code, or read from the call's fields (throwing on a bad one). */
  to: number | ((ctx: CallContext, found: T) => number);
  /** The statuses the record may leave by this move, or the test of a move; without it any status may move. */
  from?: readonly number[] | ((from: number, to: number) => boolean);
  /** The refusal of a move its record may not make; defaults to the service's "当前状态不能变更为该状态". */
  refused?: (from: number, to: number, found: T) => ServiceError;
  /** Checks before the status is read (the caller's part in the record, the fields). */
  check?: (ctx: CallContext, found: T) => void;
  /** Further columns set with the move (its date, readings). */
  also?: (ctx: CallContext, found: T, to: number) => Row;
}

export interface StateMoveTable<T = Row> extends RecordChangeOptions<T> {
  /** The status column; defaults to "status". */
  field?: string;
  /** Call path → its move. */
  moves: Record<string, StateMove<T>>;
}

export interface RemoveOptions extends CallOptions {
  idParam?: string;
  /** Reads the record the id names, with its own refusal; defaults to the row in the caller's factory. */
  find?: (ctx: CallContext, id: number) => Row;
  check?: (ctx: CallContext, row: Row) => void;
  /** Runs before the delete, in the same transaction (child rows). */
  before?: (ctx: CallContext, row: Row) => void;
}

export interface RouteContext {
  app: DevApp;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  input: RequestInput;
  caller: Caller | undefined;
}

export interface RouteDef {
  method: HttpMethod | "ANY";
  /** A path, or a prefix when it ends with "/" and `prefix` is set. */
  path: string;
  prefix?: boolean;
  /** "user" (default): Basic authorisation of a signed-in user; "none": open (pictures in <img>). */
  auth?: "user" | "none";
  /** Writes the reply itself, or returns a value sent as JSON. */
  handler: (ctx: RouteContext) => unknown | Promise<unknown>;
}

export type Fallback = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

// ---------------------------------------------------------------------------------------------------------
// Retries

/** How long a form counts as a retry of the one before it. */
export const RETRY_MS = 10_000;

/** The same form from the same staff member on the same path. */
function sameForm(ctx: CallContext): string {
  const fields = [...ctx.params.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${ctx.requireStaff().assistantId}|${ctx.path}|${JSON.stringify(fields)}`;
}

/**
 * A lost reply retried, or a second tap past a screen's guard, must not make a record twice: `write` runs unless
 * the same form came from the same staff member on this path within `RETRY_MS`; `repeatOf` names what counts as
 * the same instead (one record's change by anyone), and a refusal of the module's own kind may replace the text.
 */
export function onceWithin(
  refusal: string | (() => ServiceError),
  repeatOf: (ctx: CallContext) => string = sameForm,
): <T>(ctx: CallContext, write: () => T) => T {
  const recent = new Map<string, number>();
  return (ctx, write) => {
    const now = Date.now();
    for (const [k, at] of recent) if (now - at > RETRY_MS) recent.delete(k);
    const key = repeatOf(ctx);
    if (recent.has(key)) throw typeof refusal === "string" ? serviceMessage(refusal) : refusal();
    const out = write();
    recent.set(key, now);
    return out;
  };
}

// ---------------------------------------------------------------------------------------------------------
// The app

const API_PREFIX = "/api/jsonws/";

/** A record as its reply: the call's own writer when it has one, else the resource's. */
function reply(
  resource: Resource,
  options: { toJson?: (row: Row, ctx: CallContext) => JsonObject },
  row: Row,
  ctx: CallContext,
): JsonObject {
  return options.toJson ? options.toJson(row, ctx) : resource.toJson(row, ctx);
}

export class DevApp {
  readonly passwords = new VerifiedPasswords();
  private readonly calls = new Map<string, CallDef>();
  private readonly routes: RouteDef[] = [];
  private readonly changeGuards: ChangeGuard[] = [];
  private readonly lists: ListCallInfo[] = [];

  constructor(
    readonly db: Database,
    readonly settings: DevSettings,
  ) {
    db.exec("CREATE TABLE IF NOT EXISTS _seeds (name TEXT PRIMARY KEY, createDate TEXT NOT NULL)");
    registerAccounts(this);
  }

  /** Runs SQL (CREATE TABLE IF NOT EXISTS, indices) at registration. */
  schema(sqlText: string): void {
    this.db.exec(sqlText);
  }

  /** Runs `fill` once per database, in a transaction; a later start skips it. */
  seed(name: string, fill: (db: Database) => void): void {
    this.db.transaction(() => {
      if (this.db.prepare("SELECT 1 FROM _seeds WHERE name = ?").get(name)) return;
      fill(this.db);
      this.db.prepare("INSERT INTO _seeds (name, createDate) VALUES (?, ?)").run(name, nowText());
    })();
  }

  resource(spec: ResourceSpec): Resource {
    return new Resource(this.db, spec);
  }

  /** The statement of this SQL text, prepared once per database (`prepared`). */
  prepare(text: string): Statement {
    return prepared(this.db, text);
  }

  /** Names the service class of an entity for access-denied texts ("qno.order", "OrderService"). */
  serviceName(entity: string, className: string): void {
    SERVICE_NAMES.set(entity, className);
  }

  /** Declares a call at "/api/jsonws/<path>", such as "qno.userext/app-login". */
  call(method: HttpMethod, path: string, handler: CallHandler, options: CallOptions = {}): void {
    if (!/^qno\.[a-z0-9]+\/[a-zA-Z0-9-]+$/.test(path)) throw new Error(`bad call path ${path}`);
    if (this.calls.has(path)) throw new Error(`call ${path} declared twice`);
    this.calls.set(path, { ...options, method, path, handler });
  }

  /**
   * Adds a check for every change: a POST call that is not marked as a read, after its membership check and
   * before its permission codes. Modules use it for rules that hold across calls (a factory out of service).
   */
  guardChanges(guard: ChangeGuard): void {
    this.changeGuards.push(guard);
  }

  /** Runs every change guard for a change that comes by a plain route rather than a call. */
  checkChange(ctx: CallContext): void {
    for (const guard of this.changeGuards) guard(ctx);
  }

  /** Declares a plain HTTP path outside the JSON calls, such as "/o/storage/". */
  route(def: RouteDef): void {
    this.routes.push(def);
  }

  /** Every call declared so far, in declaration order: its path, method and whether a POST only reads. */
  callList(): readonly CallInfo[] {
    return [...this.calls.values()].map((d) => ({ path: d.path, method: d.method, reads: d.reads === true }));
  }

  /** Every plain route declared so far, in declaration order. */
  routeList(): readonly RouteInfo[] {
    return this.routes.map((r) => ({
      path: r.path,
      method: r.method,
      prefix: r.prefix === true,
      auth: r.auth ?? "user",
    }));
  }

  /** The list calls declared so far, with their filters. */
  listCalls(): readonly ListCallInfo[] {
    return this.lists;
  }

  /** A paged, filtered list: `{"total_count": n, "items": [...]}`. */
  list(path: string, resource: Resource, options: ListOptions = {}): void {
    const scoped = options.scoped ?? resource.spec.factoryKey !== undefined;
    const method = options.method ?? "GET";
    for (const [param, filter] of Object.entries(options.filters ?? {})) {
      // Refused here, not by the first caller who sends the field.
      for (const column of filterColumns(param, filter)) {
        if (!Object.hasOwn(resource.columns, column)) {
          throw new Error(`list ${path}: filter ${param} names ${column}, which ${resource.table} lacks`);
        }
      }
    }
    this.call(
      method,
      path,
      (ctx) => {
        const where: SqlPart[] = [sql`1 = 1`];
        if (scoped) {
          where.push(
            sql`${ident(resource.spec.factoryKey ?? "factoryId")} = ${ctx.requireStaff().factoryId}`,
          );
        }
        for (const [param, filter] of Object.entries(options.filters ?? {})) {
          const part = filterCondition(resource, ctx, param, filter);
          if (part) where.push(part);
        }
        const extra = options.where?.(ctx);
        if (extra) where.push(extra);
        const condition = joinSql(where, " AND ");
        const order = `${options.orderBy ?? `${ident(resource.idKey).sql} DESC`}, ${ident(resource.idKey).sql}`;
        const t = ident(resource.table);
        const count = sql`SELECT COUNT(*) AS n FROM ${t} WHERE ${condition}`;
        const total = (ctx.one(count) as { n: number }).n;
        const page = ctx.paging();
        const q = sql`SELECT * FROM ${t} WHERE ${condition}`;
        let text = `${q.sql} ORDER BY ${order}`;
        const params = [...q.params];
        if (page) {
          text += " LIMIT ? OFFSET ?";
          params.push(page.end - page.start, page.start);
        }
        const rows = ctx.prepare(text).all(...params) as Row[];
        return { total_count: total, items: rows.map((row) => reply(resource, options, row, ctx)) };
      },
      { factory: scoped ? "required" : options.factory, ...pickCallOptions(options), reads: true },
    );
    this.lists.push({ method, path, filters: Object.keys(options.filters ?? {}) });
  }

  /** One record by its id. */
  get(path: string, resource: Resource, options: GetOptions = {}): void {
    this.call(
      options.method ?? "GET",
      path,
      (ctx) => {
        const row = resource.require(ctx, ctx.id(options.idParam ?? resource.idKey));
        return reply(resource, options, row, ctx);
      },
      { ...withFactory(resource, options), reads: true },
    );
  }

  /** Creates a record from form fields; replies with the new record. */
  add(path: string, resource: Resource, options: AddOptions): void {
    this.addRecord(path, resource, options, (_ctx, write) => write());
  }

  /** `add`, where the same form again within the repeat window is a retry and refused with `repeated`. */
  addOnce(path: string, resource: Resource, options: AddOnceOptions): void {
    this.addRecord(path, resource, options, onceWithin(options.repeated));
  }

  private addRecord(
    path: string,
    resource: Resource,
    options: AddOptions,
    once: (ctx: CallContext, write: () => number) => number,
  ): void {
    this.call(
      "POST",
      path,
      (ctx) => {
        const input: Row = {};
        for (const f of options.required ?? []) {
          if ((ctx.params.get(f) ?? "").trim() === "") throw badRequest(`缺少参数 ${f}`);
        }
        for (const f of options.fields) {
          const v = ctx.params.get(f);
          if (v !== null) input[f] = resource.coerce(f, v);
        }
        if (resource.spec.factoryKey) input[resource.spec.factoryKey] = ctx.requireStaff().factoryId;
        options.check?.(ctx, input);
        const id = once(ctx, () =>
          ctx.db.transaction(() => {
            const newId = resource.insert({ ...input, ...options.values?.(ctx, input) });
            options.after?.(ctx, newId, input);
            return newId;
          })(),
        );
        const row = resource.require(ctx, id);
        return reply(resource, options, row, ctx);
      },
      withFactory(resource, options),
    );
  }

  /** Changes one column of a record; replies with the updated record. */
  updateField(path: string, resource: Resource, options: UpdateFieldOptions): void {
    this.recordCall(path, resource, options, (ctx, id) => {
      const row = resource.require(ctx, id);
      const param = options.param ?? options.field;
      const value = options.read
        ? options.read(ctx.params.get(param), ctx, row)
        : resource.coerce(options.field, ctx.text(param));
      options.check?.(ctx, row, value);
      resource.update(id, { ...options.also?.(ctx, row, value), [options.field]: value });
      return reply(resource, options, resource.require(ctx, id), ctx);
    });
  }

  /**
   * Changes the one field that `type` names (a code of `fields`) to `value`, through that field's check; a code
   * outside the map is a 400 and changes nothing. Replies with the updated record.
   */
  updateByType(path: string, resource: Resource, options: UpdateByTypeOptions): void {
    this.recordCall(path, resource, options, (ctx, id) => {
      ctx.db.transaction(() => {
        const row = resource.require(ctx, id);
        const type = ctx.int("type");
        const field = Object.hasOwn(options.fields, type) ? options.fields[type] : undefined;
        if (!field) throw badRequest(`参数 type 无效：${type}`);
        resource.update(id, { [field.column]: field.read(ctx.text("value"), ctx, row) });
      })();
      return reply(resource, options, resource.require(ctx, id), ctx);
    });
  }

  /** Changes a record's status code, within the allowed codes and moves; replies with the updated record. */
  updateStatus(path: string, resource: Resource, options: UpdateStatusOptions = {}): void {
    const field = options.field ?? "status";
    this.updateField(path, resource, {
      ...options,
      field,
      check: (ctx, row, value) => {
        const to = value as number;
        if (options.allowed && !options.allowed.includes(to)) throw badRequest(`状态值无效：${to}`);
        const from = Number(row[field]);
        const moves = options.transitions?.[from];
        if (options.transitions && !moves?.includes(to)) throw refusedMove(from, to);
        options.check?.(ctx, row, value);
      },
    });
  }

  /**
   * A table of one-record edits, one call per path: each finds the record the call names (and the caller's
   * access to it) before any field, then its edit checks the fields and gives the columns to set; the find, the
   * edit and the write run in one transaction. Replies with the record read again (or the table's reply).
   */
  fieldEdits<T = Row>(resource: Resource, table: FieldEditTable<T>): void {
    const write = table.write ?? defaultWrite(resource);
    for (const [path, edit] of Object.entries(table.edits)) {
      if (typeof edit === "function") {
        this.recordChange(path, resource, table, (ctx, found, id) => write(ctx, id, edit(ctx, found), found));
        continue;
      }
      this.recordChange(
        path,
        resource,
        table,
        (ctx, found, id, values) => {
          edit.check?.(ctx, found, values);
          write(ctx, id, values, found);
        },
        edit.read,
      );
    }
  }

  /**
   * A table of status moves, one call per path: each finds the record, runs the move's own check, reads the
   * status it sets and refuses a move its record may not make. The status is read inside the write, so a retried
   * move finds the record already moved and is refused. Replies as `fieldEdits`.
   */
  stateMoves<T = Row>(resource: Resource, table: StateMoveTable<T>): void {
    const field = table.field ?? "status";
    const write = table.write ?? defaultWrite(resource);
    for (const [path, move] of Object.entries(table.moves)) {
      this.recordChange(path, resource, table, (ctx, found, id) => {
        move.check?.(ctx, found);
        const to = typeof move.to === "number" ? move.to : move.to(ctx, found);
        const from = Number((table.row?.(found) ?? (found as Row))[field]);
        if (
          move.from &&
          !(typeof move.from === "function" ? move.from(from, to) : move.from.includes(from))
        ) {
          throw move.refused ? move.refused(from, to, found) : refusedMove(from, to);
        }
        const values = { ...move.also?.(ctx, found, to), [field]: to };
        write(ctx, id, values, found);
      });
    }
  }

  /** One call of a change table: the fields read first (if so), then find, change and write in one transaction. */
  private recordChange<T>(
    path: string,
    resource: Resource,
    table: RecordChangeOptions<T>,
    change: (ctx: CallContext, found: T, id: number, values: Row) => void,
    first?: (ctx: CallContext) => Row,
  ): void {
    const find =
      table.find ??
      ((ctx: CallContext) => resource.require(ctx, ctx.id(table.idParam ?? resource.idKey)) as T);
    const idOf = table.id ?? ((found: T) => Number((found as Row)[resource.idKey]));
    this.call(
      "POST",
      path,
      (ctx) => {
        const values = first ? first(ctx) : {};
        const [found, id] = ctx.db.transaction((): [T, number] => {
          const found = find(ctx);
          const id = idOf(found);
          change(ctx, found, id, values);
          return [found, id];
        })();
        return table.reply ? table.reply(ctx, id, found) : resource.toJson(resource.require(ctx, id), ctx);
      },
      withFactory(resource, table),
    );
  }

  /** Deletes a record; replies `{"resultMsg": "success"}`. */
  remove(path: string, resource: Resource, options: RemoveOptions = {}): void {
    this.recordCall(path, resource, options, (ctx, id) => {
      const row = options.find ? options.find(ctx, id) : resource.require(ctx, id);
      options.check?.(ctx, row);
      ctx.db.transaction(() => {
        options.before?.(ctx, row);
        resource.delete(id);
      })();
      return { resultMsg: "success" };
    });
  }

  /** A POST on the record that `idParam` (else the id key) names, within the factory where it has one. */
  private recordCall(
    path: string,
    resource: Resource,
    options: CallOptions & { idParam?: string },
    handle: (ctx: CallContext, id: number) => unknown,
  ): void {
    this.call(
      "POST",
      path,
      (ctx) => handle(ctx, ctx.id(options.idParam ?? resource.idKey)),
      withFactory(resource, options),
    );
  }

  // -------------------------------------------------------------------------------------------------------
  // Dispatch

  /** Serves one request; `fallback` gets paths that are neither calls nor routes (the web app's files). */
  async handle(req: IncomingMessage, res: ServerResponse, fallback?: Fallback): Promise<void> {
    const started = Date.now();
    const url = new URL(req.url ?? "/", "http://localhost");
    // Only the path is ever logged: the sign-in call carries the password in its query.
    if (this.settings.log) {
      res.on("finish", () => {
        console.log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    try {
      if (url.pathname.startsWith(API_PREFIX)) {
        await this.handleCall(req, res, url);
        return;
      }
      const route = this.routes.find(
        (r) =>
          (r.method === "ANY" || r.method === req.method) &&
          (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path),
      );
      if (route) {
        await this.handleRoute(route, req, res, url);
        return;
      }
      if (fallback && (await fallback(req, res, url))) return;
      throw pathNotFound();
    } catch (err) {
      this.fail(req, res, err);
    }
  }

  private async handleCall(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length);
    const auth = await authenticate(this, req.headers.authorization);
    if (auth.kind === "service" ? !PRE_LOGIN_CALLS.has(path) : auth.kind !== "user") {
      throw accessDenied(serviceMethodOf(path));
    }
    const def = this.calls.get(path);
    if (!def) throw pathNotFound();
    if (req.method !== def.method) throw methodNotAllowed();
    const input = await readInput(req, url, this.settings.bodyLimit);
    const caller = auth.kind === "user" ? auth.caller : undefined;

    let staff: Staff | undefined;
    const factoryText = input.params.get("factoryId") ?? "";
    if (caller && def.factory !== "none" && factoryText !== "" && factoryText !== "0") {
      if (!/^\d+$/.test(factoryText)) throw badRequest("参数 factoryId 应为整数");
      staff = activeStaff(this.db, caller.userId, Number(factoryText));
      if (!staff) throw noPermission(`not an active staff member of factory ${factoryText}`);
    }
    const ctx = new CallContext(this, path, input, caller, staff);
    if (def.factory === "required") ctx.requireStaff();
    if (def.ownUser !== undefined && ctx.text(def.ownUser) !== String(ctx.requireUser().userId)) {
      throw noPermission(`${def.ownUser} is not the caller`);
    }
    if (def.method === "POST" && !def.reads) this.checkChange(ctx);
    if (def.right) ctx.requireRight(def.right);
    const result = await def.handler(ctx);
    sendJson(res, 200, result);
  }

  private async handleRoute(route: RouteDef, req: IncomingMessage, res: ServerResponse, url: URL) {
    let caller: Caller | undefined;
    if ((route.auth ?? "user") === "user") {
      const auth = await authenticate(this, req.headers.authorization);
      if (auth.kind !== "user") throw accessDenied(`PortalService#${url.pathname}`);
      caller = auth.caller;
    }
    const input = await readInput(req, url, this.settings.bodyLimit);
    const result = await route.handler({ app: this, req, res, url, input, caller });
    if (!res.headersSent && !res.writableEnded) sendJson(res, 200, result);
  }

  private fail(req: IncomingMessage, res: ServerResponse, err: unknown): void {
    let error: ServiceError;
    if (err instanceof ServiceError) {
      error = err;
    } else {
      console.error("devservice: unexpected failure:", err instanceof Error ? err.stack : err);
      error = internalError();
    }
    // Leave the rest of a body we did not read, so the client can still read the reply.
    if (!req.readableEnded) req.resume();
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error.status === 413) res.setHeader("Connection", "close");
    sendJson(res, error.status, error.body);
  }
}

function refusedMove(from: number, to: number): ServiceError {
  return serviceMessage(`当前状态不能变更为该状态（${from} → ${to}）`);
}

function defaultWrite(resource: Resource) {
  return (_ctx: CallContext, id: number, values: Row) => resource.update(id, values);
}

function pickCallOptions(o: CallOptions): CallOptions {
  const out: CallOptions = {};
  if (o.right !== undefined) out.right = o.right;
  if (o.ownUser !== undefined) out.ownUser = o.ownUser;
  return out;
}

function withFactory(resource: Resource, o: CallOptions): CallOptions {
  return { factory: resource.spec.factoryKey ? "required" : o.factory, ...pickCallOptions(o) };
}

/** The columns a filter compares or searches; a custom condition names only the column it declares. */
function filterColumns(param: string, filter: ListFilter): string[] {
  if (typeof filter === "string") return [filter];
  const columns = [...(filter.like ?? [])];
  if (filter.column !== undefined) columns.push(filter.column);
  else if (!filter.like && !filter.where) columns.push(param);
  return columns;
}

function filterCondition(resource: Resource, ctx: CallContext, param: string, filter: ListFilter) {
  const value = ctx.params.get(param);
  if (value === null) return undefined;
  const f = typeof filter === "string" ? { column: filter } : filter;
  const column = f.column ?? param;
  const any = f.any !== undefined ? f.any : f.like ? "" : ANY_VALUE[resource.columns[column] ?? "text"];
  if (any !== null && value === any) return undefined;
  if (f.where) return f.where(value, ctx);
  if (f.like) {
    const pattern = `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const parts = f.like.map((c) => sql`${ident(c)} LIKE ${pattern} ESCAPE '\\'`);
    return { sql: `(${joinSql(parts, " OR ").sql})`, params: parts.flatMap((p) => p.params) };
  }
  return sql`${ident(column)} = ${resource.coerce(column, value)}`;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? "" : JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}
