// Uploads (pictures to the image store, spreadsheets to the imports) and downloads (exports and pictures to
// print). Uploaded files are checked by their bytes and kept under random names; downloads read their
// `filter` as data only and are answered by the renderer an entity module registered for the path.
import type { ServerResponse } from "node:http";
import type { Database } from "better-sqlite3";
import { fastdfsinfoCalls, sharedServlets } from "../../../src/wire/shared/calls";
import { activeStaff, hasRight } from "../../accounts";
import type { UploadedFile } from "../../body";
import { badRequest, noPermission, noSuchRecord, type ServiceError, serviceMessage } from "../../errors";
import {
  filterFactoryId,
  type JsonFilter,
  type MapFilter,
  parseJsonFilter,
  parseMapText,
} from "../../files/filter";
import { DOWNLOAD_PATHS, IMPORT_CALLS, IMPORT_ROUTES, type ImportPath } from "../../files/paths";
import { qrCard } from "../../files/picture";
import {
  type Download,
  downloadRenderer,
  type ImportGate,
  type ImportRegistration,
  type ImportRight,
  importerOf,
  registerDownload,
} from "../../files/registry";
import { readUploadedSheet, writeXls } from "../../files/sheet";
import { CONTENT_TYPES, type FileKind, pictureKind, type SheetKind, sheetKind } from "../../files/sniff";
import { settleSteppedWrites } from "../../files/steps";
import { type FileStore, isStoredName, storeFor } from "../../files/store";
import {
  CallContext,
  type Caller,
  type DevApp,
  type JsonObject,
  queryOne,
  type SqlPart,
  type Staff,
  sql,
} from "../../framework";
import { perApp } from "./per_app";
import { RETRY_MS } from "./retries";
import { STAFF_RIGHTS } from "./staff_rules";

export { registerDownload, registerImporter } from "../../files/registry";

const MB = 1024 * 1024;
/** Largest picture and spreadsheet taken; the request body as a whole is capped by the server. */
export const IMAGE_LIMIT = 5 * MB;
export const SHEET_LIMIT = 5 * MB;

/** Where stored pictures are served; the image upload answers with an address under it. */
export const IMAGE_PREFIX = `${sharedServlets.fastdfs}/`;

const INTEGER = /^-?\d+$/;

/** The one file part "file" of an upload. */
function uploadedFile(files: UploadedFile[]): UploadedFile {
  const parts = files.filter((f) => f.field === "file");
  if (parts.length === 0) throw badRequest("缺少上传文件 file");
  if (parts.length > 1) throw badRequest("只能上传一个文件");
  if (parts[0].data.length === 0) throw badRequest("上传的文件是空的");
  return parts[0];
}

function tooLarge(what: string, limit: number): ServiceError {
  return serviceMessage(`${what}过大，最大 ${limit / MB} MB`, 413);
}

function checkPicture(file: UploadedFile): FileKind {
  if (file.data.length > IMAGE_LIMIT) throw tooLarge("图片", IMAGE_LIMIT);
  const kind = pictureKind(file.data);
  if (!kind) throw badRequest("文件类型不支持，请上传 JPEG、PNG、GIF 或 WebP 图片");
  return kind;
}

function checkSheet(file: UploadedFile): SheetKind {
  if (file.data.length > SHEET_LIMIT) throw tooLarge("表格文件", SHEET_LIMIT);
  const kind = sheetKind(file.data);
  if (!kind) throw badRequest("文件类型不支持，请上传 Excel 文件（.xls 或 .xlsx）");
  return kind;
}

/** Integer form fields that an import needs; a missing or malformed one is a 400. */
function checkFields(params: URLSearchParams, path: ImportPath): void {
  for (const name of path.fields) {
    const v = params.get(name);
    if (v === null || v.trim() === "") throw badRequest(`缺少参数 ${name}`);
    if (!INTEGER.test(v.trim())) throw badRequest(`参数 ${name} 应为整数`);
  }
}

/** An import acts as the caller's own staff record and user only. */
function checkOwnIds(params: URLSearchParams, caller: Caller, staff: Staff): void {
  const assistantId = params.get("assistantId");
  if (assistantId !== null && Number(assistantId) !== staff.assistantId) {
    throw noPermission("assistantId is not the caller's staff record");
  }
  const userId = params.get("userId");
  if (userId !== null && Number(userId) !== caller.userId) throw noPermission("userId is not the caller");
}

/** `{ factoryId }` of the one factory where the caller is active staff; null when he is in none or several. */
function onlyFactoryOf(app: DevApp, caller: Caller): JsonFilter {
  const rows = app.db
    .prepare("SELECT DISTINCT factoryId FROM assistants WHERE userId = ? AND status = 0")
    .all(caller.userId) as { factoryId: number }[];
  return rows.length === 1 ? { factoryId: String(rows[0].factoryId) } : null;
}

function staffIn(app: DevApp, caller: Caller, factoryText: string | null): Staff {
  const text = (factoryText ?? "").trim();
  if (!INTEGER.test(text) || Number(text) <= 0) throw badRequest("缺少参数 factoryId");
  const staff = activeStaff(app.db, caller.userId, Number(text));
  if (!staff) throw noPermission(`not an active staff member of factory ${text}`);
  return staff;
}

/** The importer's right, judged before the file is read: a caller who may not import costs no parsing. */
function admit(right: ImportRight | undefined, gate: ImportGate): void {
  if (typeof right === "function") right(gate);
  else if (right !== undefined && !hasRight(gate.db, gate.staff.assistantId, right))
    throw noPermission(`missing right ${right}`);
}

/** The refusal of a sheet sent again (a lost reply retried) to an import that has it, or is still taking it. */
export const SHEET_REPEATED = "该表格刚刚已导入，请勿重复导入";

/** Sheets imported lately, by member, import, form and rows: when each went in and its reply (none while running). */
const recentSheets = perApp(() => new Map<string, { at: number; reply?: JsonObject }>());

/**
 * Runs the import unless the same sheet came from the same member to the same import with the same fields
 * within `RETRY_MS`, or is still being taken in (refused with `repeated` of the earlier reply, when the importer
 * words it); a refused import counts for nothing.
 */
async function onceWithinWindow(
  app: DevApp,
  key: string,
  registration: ImportRegistration,
  run: () => Promise<JsonObject> | JsonObject,
): Promise<JsonObject> {
  const recent = recentSheets(app);
  const now = Date.now();
  for (const [k, { at }] of recent) if (now - at > RETRY_MS) recent.delete(k);
  const earlier = recent.get(key);
  if (earlier) {
    const reply = earlier.reply;
    throw badRequest(reply && registration.repeated ? registration.repeated(reply) : SHEET_REPEATED);
  }
  recent.set(key, { at: Number.POSITIVE_INFINITY });
  try {
    const reply = await run();
    recent.set(key, { at: Date.now(), reply });
    return reply;
  } catch (e) {
    recent.delete(key);
    throw e;
  }
}

/**
 * Checks the caller, then the upload's bounds, reads its first sheet off the main thread and hands it to the
 * entity's importer, once per sheet within the repeat window; without one, only counts.
 */
async function importSheet(
  app: DevApp,
  target: string,
  caller: Caller,
  staff: Staff,
  params: URLSearchParams,
  files: UploadedFile[],
): Promise<JsonObject> {
  checkFields(params, IMPORT_CALLS[target] ?? IMPORT_ROUTES[target]);
  checkOwnIds(params, caller, staff);
  const gate: ImportGate = { db: app.db, caller, staff, fields: params };
  const registration = importerOf(app, target);
  admit(registration?.right, gate);
  const file = uploadedFile(files);
  const { rows, digest } = await readUploadedSheet(file.data, checkSheet(file));
  if (rows.length === 0) throw badRequest("表格中没有数据");
  if (registration) {
    const fields = [...params.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const key = `${staff.assistantId}|${target}|${JSON.stringify(fields)}|${digest}`;
    return onceWithinWindow(app, key, registration, () => registration.importer({ ...gate, rows }));
  }
  // Until the entity exists here nothing can be imported, and the reply must not look like a success.
  throw serviceMessage(`已读取 ${rows.length} 行；此类数据的导入尚未开放，未导入任何数据`, 501);
}

function sendFile(res: ServerResponse, kind: FileKind, data: Buffer, cache: string): void {
  res.writeHead(200, {
    "Content-Type": CONTENT_TYPES[kind],
    "Content-Length": data.length,
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
  });
  res.end(data);
}

function sendDownload(res: ServerResponse, path: string, out: Download): void {
  const expected = DOWNLOAD_PATHS[path].reply;
  if (out.kind !== expected)
    throw new Error(`${path} must answer ${expected}, its renderer gave ${out.kind}`);
  const data = out.kind === "xls" ? writeXls(out.sheetName, out.rows) : out.data;
  if (out.kind === "jpeg" && pictureKind(data) !== "jpeg") throw new Error(`${path} rendered no JPEG`);
  sendFile(res, out.kind, data, "no-store");
}

function one<T>(db: Database, q: SqlPart): T | undefined {
  return queryOne(db, q) as T | undefined;
}

function registerBuiltInDownloads(app: DevApp): void {
  // The factory's share picture: its QR code, as the factory scanner reads it.
  registerDownload(app, sharedServlets.sharefactory, ({ db, staff }) => {
    const row = one<{ factoryId: number; name: string }>(
      db,
      sql`SELECT factoryId, name FROM factories WHERE factoryId = ${staff.factoryId}`,
    );
    if (!row) throw noSuchRecord("Factory", String(staff.factoryId));
    return {
      kind: "jpeg",
      data: qrCard(`qno|factory|${row.factoryId}|${row.name}`, `FACTORY ${row.factoryId}`),
    };
  });

  // A staff badge: one's own, or anyone's in the factory for those who may see the staff list.
  registerDownload(app, sharedServlets.exportassistantcard, ({ db, staff, filter }) => {
    const text = (filter as MapFilter).assistantId;
    if (typeof text !== "string") throw badRequest("参数 filter 缺少 assistantId");
    const member = one<{ assistantId: number; name: string }>(
      db,
      sql`SELECT assistantId, name FROM assistants WHERE assistantId = ${Number(text)} AND factoryId = ${staff.factoryId}`,
    );
    if (!member) throw noSuchRecord("Assistant", text);
    if (member.assistantId !== staff.assistantId && !hasRight(db, staff.assistantId, STAFF_RIGHTS.view)) {
      throw noPermission("missing right assistantview");
    }
    return {
      kind: "jpeg",
      data: qrCard(`qno|assistant|${member.assistantId}|${member.name}`, `STAFF ${member.assistantId}`),
    };
  });
}

function registerDownloads(app: DevApp): void {
  for (const [path, spec] of Object.entries(DOWNLOAD_PATHS)) {
    app.route({
      method: "GET",
      path,
      handler: ({ res, url, caller }) => {
        const text = url.searchParams.get("filter");
        let filter: JsonFilter | MapFilter =
          spec.filter === "json" ? parseJsonFilter(text) : parseMapText(text, spec.filter);
        // A screen that exports before any query sends the text "null": there is nothing to export yet, unless
        // the path takes it as its defaults, which need the factory: the caller's only one.
        if (filter === null && spec.nullIsDefaults) filter = onlyFactoryOf(app, caller as Caller);
        if (filter === null) throw badRequest("请先选择查询条件，再导出");
        const renderer = downloadRenderer(app, path);
        if (!renderer) throw serviceMessage("未找到查询信息", 404);
        const me = caller as Caller;
        const staff = staffIn(app, me, String(filterFactoryId(filter)));
        sendDownload(res, path, renderer({ db: app.db, caller: me, staff, filter }));
      },
    });
  }
}

function registerImageStore(app: DevApp, store: FileStore): void {
  app.call(
    "POST",
    fastdfsinfoCalls.uploadFileImage,
    (ctx) => {
      ctx.requireUser();
      const file = uploadedFile(ctx.files);
      const name = store.save(file.data, checkPicture(file));
      // A full address: the app shows only web addresses as pictures.
      return { imageUrl: new URL(`${IMAGE_PREFIX}${name}`, app.settings.storageUrl).href };
    },
    { factory: "none" },
  );

  // Open like any picture address: <img> sends no authorisation, and the random name is the key.
  app.route({
    method: "GET",
    path: IMAGE_PREFIX,
    prefix: true,
    auth: "none",
    handler: ({ res, url }) => {
      const name = url.pathname.slice(IMAGE_PREFIX.length);
      const file = isStoredName(name) ? store.load(name) : undefined;
      const kind = file ? pictureKind(file.data) : undefined;
      if (!file || !kind) throw serviceMessage("未找到查询信息", 404);
      sendFile(res, kind, file.data, "public, max-age=31536000, immutable");
    },
  });
}

function registerImports(app: DevApp): void {
  for (const path of Object.keys(IMPORT_CALLS)) {
    app.call(
      "POST",
      path,
      (ctx) => importSheet(app, path, ctx.requireUser(), ctx.requireStaff(), ctx.params, ctx.files),
      { factory: "required" },
    );
  }
  for (const path of Object.keys(IMPORT_ROUTES)) {
    app.route({
      method: "POST",
      path,
      handler: ({ caller, input }) => {
        const me = caller as Caller;
        const staff = staffIn(app, me, input.params.get("factoryId"));
        // An import is a change: the guards every change call passes hold for these routes too.
        app.checkChange(new CallContext(app, path, input, me, staff));
        return importSheet(app, path, me, staff, input.params, input.files);
      },
    });
  }
}

export function registerFiles(app: DevApp): void {
  // An import the last run was stopped in the middle of leaves nothing behind.
  settleSteppedWrites(app.db);
  const store = storeFor(app.db);
  registerImageStore(app, store);
  registerImports(app);
  registerDownloads(app);
  registerBuiltInDownloads(app);
}

/** The picture address in field `name`, refused unless the image upload answered with exactly that address. */
export function storedPictureUrl(ctx: CallContext, name: string): string {
  const url = ctx.text(name);
  const file = url.slice(url.lastIndexOf("/") + 1);
  const handedOut = isStoredName(file) ? new URL(`${IMAGE_PREFIX}${file}`, ctx.settings.storageUrl).href : "";
  if (handedOut === "" || url !== handedOut || !storeFor(ctx.db).load(file)) {
    throw badRequest("图片地址无效，请重新上传图片");
  }
  return url;
}
