// The stand-in's replies, recorded over every call it registers and compared between two checkouts.
//
//   npx tsx scripts/replies.ts record --out FILE [--root CHECKOUT] [--list]
//   npx tsx scripts/replies.ts compare A B
//
// `record` starts the stand-in of the checkout (this one unless `--root` names another, which needs its own
// node_modules) in memory, under a fixed clock and seeded randomness, and sends the same sequence of calls each
// run: every read call, then every change call, each as the demo user with a form found from the refusals it
// gets (a missing field is filled from the seed tables and sent again), a sample as the clerk and with bad ids,
// the "/o/" routes, a few bad credentials and paths, and at last every read again. One JSON line per call.
// `compare` prints the calls whose status or text differ and exits 1 on any difference.
import { readFileSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import {
  applyMasks,
  compareRecords,
  describe,
  type Mask,
  parseRecord,
  type RecordHead,
  type ReplyLine,
} from "./lib/replies";
import { installFixed, realNow, reseed, setClock } from "./lib/replies_fixed";

const TIME_ZONE = "Asia/Shanghai";
/** 2026-03-02 09:00:00 in the time zone above: the seeds' "now". */
const START = Date.UTC(2026, 2, 2, 1, 0, 0);
const MINUTE = 60_000;
/** Each call path has a slot of this long; its attempts one second apart within it. */
const SLOT = 30_000;
const DEMO_FACTORY = "30101";
const DEMO = "13800000000";
const CLERK = "13800000002";
const PASSWORD = "demo123456";
const SERVICE_CREDENTIAL = "tessaro-app:tessaro-prelogin";
/** Attempts at one call before its form is taken as found. */
const MAX_ATTEMPTS = 20;

/** Fields that page a list: left to the list's own default. */
const PAGING = new Set(["start", "end"]);
/** Codes tried in turn for a status or type field the call refuses. */
const CODES = ["1", "0", "2", "3", "4", "5"];
/** Records of a kind tried in turn for an id field the call refuses. */
const ALTERNATIVES = 6;

/** Fields that no fixed clock or seed makes stable; none is needed today. */
const MASKS: Mask[] = [];

interface CallInfo {
  path: string;
  method: "GET" | "POST";
  reads: boolean;
}
interface RouteInfo {
  path: string;
  method: string;
  prefix: boolean;
  auth: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the checkout's stand-in is loaded at run time, of whatever shape
type Loose = any;

const basic = (credential: string) => `Basic ${Buffer.from(credential, "utf8").toString("base64")}`;
const AUTH: Record<string, string | null> = {
  demo: basic(`${DEMO}:${PASSWORD}`),
  clerk: basic(`${CLERK}:${PASSWORD}`),
  service: basic(SERVICE_CREDENTIAL),
  "clerk-wrong-password": basic(`${CLERK}:not-the-password`),
  none: null,
};

/** A 1x1 PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==",
  "base64",
);

interface FilePart {
  name: string;
  type: string;
  data: Buffer;
}

interface Request {
  phase: string;
  user: string;
  method: string;
  /** A call path ("qno.x/y") or a route ("/o/..."). */
  path: string;
  form: [string, string][];
  file?: FilePart;
  /** Clock and seed of the request. */
  at: number;
  seed: string;
}

/**
 * The fields a call asked for and did not get, in the order it asked: the stand-in runs in this process, so its
 * reads of the request's fields are watched. A refusal that names no field is mended with the first of them.
 */
const asked: string[] = [];
function watchFieldReads(): void {
  const { get, has } = URLSearchParams.prototype;
  const note = (name: string) => {
    if (!asked.includes(name)) asked.push(name);
  };
  URLSearchParams.prototype.get = function (this: URLSearchParams, name: string) {
    const value = get.call(this, name);
    if (value === null) note(name);
    return value;
  };
  URLSearchParams.prototype.has = function (this: URLSearchParams, name: string, value?: string) {
    const out = value === undefined ? has.call(this, name) : has.call(this, name, value);
    if (!out) note(name);
    return out;
  };
}

interface Sent {
  asked: string[];
  line: ReplyLine;
  // biome-ignore lint/suspicious/noExplicitAny: a reply's JSON is read field by field
  json: any;
}

function multipart(form: [string, string][], file: FilePart): { body: Buffer; type: string } {
  const boundary = "----tessaro-replies";
  const parts: Buffer[] = [];
  for (const [k, v] of form) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function sha256(data: Buffer): Promise<string> {
  return import("node:crypto").then((c) => c.createHash("sha256").update(data).digest("hex"));
}

async function record(root: string, out: string, list: boolean): Promise<void> {
  installFixed(START, TIME_ZONE);
  watchFieldReads();
  reseed("load");
  const load = (file: string): Promise<Loose> => import(pathToFileURL(join(root, file)).href);
  const XLSX: Loose = await import("@e965/xlsx");
  const server = await load("devservice/server.ts");
  const framework = await load("devservice/framework.ts");

  setClock(START);
  reseed("seed");
  let failures = 0;
  const realError = console.error;
  console.error = () => {
    failures++;
  };
  const svc: Loose = server.createDevService({ dbFile: ":memory:", settings: { log: false } });
  await new Promise<void>((done) => svc.server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(svc.server.address() as AddressInfo).port}`;
  const app = svc.app;
  const db = svc.db;

  // Older checkouts have no accessors: their maps are read as they stand.
  const calls: CallInfo[] = (
    app.callList
      ? app.callList()
      : [...app.calls.values()].map((d: Loose) => ({
          path: d.path,
          method: d.method,
          reads: d.reads === true,
        }))
  ).slice();
  const routes: RouteInfo[] = (
    app.routeList
      ? app.routeList()
      : app.routes.map((r: Loose) => ({
          path: r.path,
          method: r.method,
          prefix: r.prefix === true,
          auth: r.auth ?? "user",
        }))
  ).slice();
  const preLogin = [...(framework.PRE_LOGIN_CALLS as Set<string>)].sort();

  const byPath = (a: { path: string }, b: { path: string }) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  calls.sort(byPath);
  routes.sort(byPath);
  const action = (path: string) => path.split("/")[1] ?? "";
  const isRead = (c: CallInfo) =>
    c.method === "GET" || c.reads || /^(get|find|search|query|count)-/.test(action(c.path));
  const isRemoval = (c: CallInfo) => /^(delete|remove)-/.test(action(c.path));
  const reads = calls.filter(isRead);
  const changes = [
    ...calls.filter((c) => !isRead(c) && !isRemoval(c)),
    ...calls.filter((c) => !isRead(c) && isRemoval(c)),
  ];

  // ---- values for the fields a call asks for, read from the seed tables once
  const one = (text: string, ...params: unknown[]) => db.prepare(text).get(...params) as Loose;
  const demoUser = one("SELECT userId FROM users WHERE screenName = ?", DEMO).userId as number;
  const staffOf = (phone: string) =>
    one(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
      phone,
      Number(DEMO_FACTORY),
    ).assistantId as number;
  const demoStaff = staffOf(DEMO);
  const clerkStaff = staffOf(CLERK);
  const otherStaff = one(
    "SELECT assistantId FROM assistants WHERE factoryId = ? AND assistantId NOT IN (?, ?) ORDER BY assistantId LIMIT 1",
    Number(DEMO_FACTORY),
    demoStaff,
    clerkStaff,
  )?.assistantId as number | undefined;

  const ids = new Map<string, string>();
  /** Further records to try, per id field, when the first one is refused. */
  const alternatives = new Map<string, string[]>();
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const columnsOf = new Map<string, { name: string; pk: number }[]>();
  for (const t of tables) columnsOf.set(t, db.prepare(`PRAGMA table_info("${t}")`).all());
  const inFactory = (t: string) =>
    columnsOf.get(t)?.some((c) => c.name === "factoryId") ? ` AND factoryId = ${DEMO_FACTORY}` : "";
  for (const t of tables) {
    const pk = columnsOf.get(t)?.find((c) => c.pk === 1);
    if (!pk || !/(Id|PK)$/.test(pk.name) || ids.has(pk.name)) continue;
    // Records still open to changes first (status 0), one of each kind and state, then the next ones by id.
    const has = (name: string) => columnsOf.get(t)?.some((c) => c.name === name);
    const open = has("status") ? `"status" = 0 DESC, ` : "";
    const kinds = ["type", "status"].filter(has).map((c) => `"${c}"`);
    const q = (group: string, order: string) =>
      db
        .prepare(
          `SELECT MIN("${pk.name}") AS v FROM "${t}" WHERE 1 = 1${inFactory(t)} GROUP BY ${group} ORDER BY ${order} LIMIT ${ALTERNATIVES}`,
        )
        .all() as { v: number }[];
    const rows = [
      ...(kinds.length > 0 ? q(kinds.join(", "), `${has("status") ? `MIN("status") = 0 DESC, ` : ""}v`) : []),
      ...q(`"${pk.name}"`, `${open}v`),
    ];
    const found = [...new Set(rows.map((r) => String(r.v)))].slice(0, ALTERNATIVES);
    if (found.length === 0) continue;
    ids.set(pk.name, found[0]);
    alternatives.set(pk.name, found);
  }
  const recordIds = new Set(ids.keys());
  for (const t of tables) {
    for (const c of columnsOf.get(t) ?? []) {
      if (!/(Id|PK)$/.test(c.name) || ids.has(c.name)) continue;
      const row = one(
        `SELECT "${c.name}" AS v FROM "${t}" WHERE "${c.name}" <> 0 AND "${c.name}" <> ''${inFactory(t)} ORDER BY rowid LIMIT 1`,
      );
      if (!row) continue;
      ids.set(c.name, String(row.v));
      const rows = db
        .prepare(
          `SELECT DISTINCT "${c.name}" AS v FROM "${t}" WHERE "${c.name}" <> 0 AND "${c.name}" <> ''${inFactory(t)} ORDER BY rowid LIMIT ${ALTERNATIVES}`,
        )
        .all() as { v: unknown }[];
      alternatives.set(c.name, [...new Set(rows.map((r) => String(r.v)))]);
    }
  }
  ids.set("factoryId", DEMO_FACTORY);
  ids.set("userId", String(demoUser));
  // Calls made as oneself name one's own staff record; the calls on another's take the first other one.
  ids.set("assistantId", String(demoStaff));

  const guess = (name: string, path: string): string => {
    if (name === "assistantId" && /^qno\.assistant(worktype)?\//.test(path))
      return String(otherStaff ?? clerkStaff);
    if (/(Id|PK)$/.test(name)) return ids.get(name) ?? "1";
    if (name === "screenName") return DEMO;
    if (/passw/i.test(name)) return PASSWORD;
    if (/phone|mobile|tel/i.test(name)) return "13900000001";
    if (/captcha|smsCode|^code$/i.test(name)) return "000000";
    if (/Date$|Time$|^date$|^time$|^day$/i.test(name)) return "2026-03-02";
    if (/^(year)$/i.test(name)) return "2026";
    if (/^(month)$/i.test(name)) return "3";
    if (/items|list|json|ids$|data|filter/i.test(name)) return "[]";
    if (/name|title|note|remark|desc|address|content|text|reason|memo|person|contact|bank/i.test(name))
      return `回放${name}`;
    return "1";
  };

  const sheetFile: FilePart = {
    name: "replay.xls",
    type: "application/vnd.ms-excel",
    data: XLSX.write(
      (() => {
        const book = XLSX.utils.book_new();
        XLSX.utils.book_append_sheet(
          book,
          XLSX.utils.aoa_to_sheet([
            ["名称", "编号", "数量"],
            ["回放一", "R-1", 1],
          ]),
          "Sheet1",
        );
        return book;
      })(),
      { bookType: "biff8", type: "buffer" },
    ) as Buffer,
  };
  const pictureFile: FilePart = { name: "replay.png", type: "image/png", data: PNG };

  // ---- sending
  const lines: ReplyLine[] = [];
  let n = 0;
  const send = async (r: Request): Promise<Sent> => {
    setClock(r.at);
    reseed(r.seed);
    const route = r.path.startsWith("/");
    const url = new URL(route ? `${base}${r.path}` : `${base}/api/jsonws/${r.path}`);
    const headers: Record<string, string> = {};
    const auth = AUTH[r.user];
    if (auth) headers.Authorization = auth;
    let body: Buffer | string | undefined;
    if (r.method === "GET") {
      for (const [k, v] of r.form) url.searchParams.append(k, v);
    } else if (r.file) {
      const m = multipart(r.form, r.file);
      body = m.body;
      headers["Content-Type"] = m.type;
    } else {
      body = new URLSearchParams(r.form).toString();
      headers["Content-Type"] = "application/x-www-form-urlencoded";
    }
    asked.length = 0;
    const res = await fetch(url, {
      method: r.method,
      headers,
      body: typeof body === "string" || body === undefined ? body : new Uint8Array(body),
    });
    const data = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get("content-type") ?? "";
    let text: string;
    let json: unknown;
    if (type.includes("json") || type.startsWith("text/") || data.length === 0) {
      text = data.toString("utf8");
      try {
        json = text === "" ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
    } else {
      text = `<${type}; ${data.length} bytes; sha256 ${await sha256(data)}>`;
      if (type.includes("excel")) {
        const book = XLSX.read(data, { type: "buffer" });
        const sheet = book.Sheets[book.SheetNames[0]];
        text += `\n${JSON.stringify(XLSX.utils.sheet_to_json(sheet, { header: 1 }))}`;
      }
    }
    const form: [string, string][] = r.file ? [...r.form, ["file", `<${r.file.name}>`]] : r.form;
    const line: ReplyLine = {
      n: n++,
      phase: r.phase,
      user: r.user,
      method: r.method,
      path: r.path,
      form,
      status: res.status,
      text: applyMasks(text, MASKS),
    };
    lines.push(line);
    return { line, json, asked: [...asked] };
  };

  /** Changes the form as a refusal asks (a field it misses or reads otherwise); false when it asks nothing known. */
  const mend = (message: string, form: Map<string, string>, path: string): boolean => {
    const field = (pattern: RegExp) => message.match(pattern)?.[1];
    const filter = form.get("filter");
    const missing = field(/^缺少参数 (\S+)$/);
    if (missing !== undefined) {
      if (form.has(missing)) return false;
      form.set(
        missing,
        missing === "filter" ? JSON.stringify({ factoryId: DEMO_FACTORY }) : guess(missing, path),
      );
      return true;
    }
    const number = field(/^参数 (\S+) 应为(整数|数字)$/);
    if (number !== undefined) {
      if (form.get(number) === "1") return false;
      form.set(number, "1");
      return true;
    }
    const json = field(/^参数 (\S+) 应为 JSON$/);
    if (json !== undefined) {
      if (form.get(json) === "{}") return false;
      form.set(json, form.get(json) === "[]" ? "{}" : "[]");
      return true;
    }
    const key = field(/^参数 filter 无效：缺少 (\S+)$/);
    if (filter !== undefined && key !== undefined) {
      // The map-text form "{k1: v1, k2: v2}", each key in the order the path asks for them.
      let text = filter.startsWith('{"') ? `{factoryId: ${DEMO_FACTORY}}` : filter;
      if (key !== "factoryId")
        text = `${text.slice(0, -1)}, ${key}: ${key === "items" ? "[]" : guess(key, path)}}`;
      if (text === filter) return false;
      form.set("filter", text);
      return true;
    }
    const inFilter = field(/^参数 filter 缺少 (\S+)$/);
    if (filter?.startsWith('{"') && inFilter !== undefined) {
      const value = JSON.parse(filter);
      if (inFilter in value) return false;
      form.set("filter", JSON.stringify({ ...value, [inFilter]: guess(inFilter, path) }));
      return true;
    }
    const invalid = field(/^参数 (\S+) 无效：/);
    if (invalid !== undefined && form.has(invalid)) {
      // A code outside the call's table: the next of a few small ones.
      const next = CODES[CODES.indexOf(form.get(invalid) ?? "") + 1];
      if (next === undefined) return false;
      form.set(invalid, next);
      return true;
    }
    const format = message.match(/yyyy-MM-dd( HH:mm(:ss)?)?/)?.[0];
    if (format !== undefined) {
      // A time the call reads in its own format: the latest field sent that is not in it yet.
      const text =
        format.length === 10
          ? "2026-03-02"
          : format.length === 16
            ? "2026-03-02 10:00"
            : "2026-03-02 10:00:00";
      const target = [...form.keys()]
        .reverse()
        .find((k) => k !== "factoryId" && form.get(k)?.length !== text.length);
      if (target === undefined) return false;
      form.set(target, text);
      return true;
    }
    if (/名称/.test(message) && !form.has("name")) {
      // A name checked by the call itself, not by the field reader.
      form.set("name", guess("name", path));
      return true;
    }
    return false;
  };

  /**
   * A refusal that names no field: the latest id field sent takes the next record of its kind, else the latest
   * status or type field the next code; false when all are tried.
   */
  const another = (form: Map<string, string>): boolean => {
    const latest = [...form.keys()].reverse();
    for (const key of latest) {
      if (key === "factoryId" || key === "userId") continue;
      const alts = alternatives.get(key) ?? [];
      const i = alts.indexOf(form.get(key) ?? "");
      if (i >= 0 && i + 1 < alts.length) {
        form.set(key, alts[i + 1]);
        return true;
      }
    }
    for (const key of latest) {
      if (!/^(status|type)$/.test(key)) continue;
      const next = CODES[CODES.indexOf(form.get(key) ?? "") + 1];
      if (next !== undefined) {
        form.set(key, next);
        return true;
      }
    }
    return false;
  };

  /** Sends a call until its form is found: each missing or malformed field the reply names is filled and sent again. */
  const probe = async (
    r: Omit<Request, "seed">,
    slot: string,
  ): Promise<{ form: [string, string][]; file?: FilePart; last: Sent }> => {
    const form = new Map(r.form);
    let file = r.file;
    let last: Sent | undefined;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      last = await send({
        ...r,
        form: [...form],
        file,
        at: r.at + attempt * 1000,
        seed: `${slot}#${attempt}`,
      });
      if (last.line.status < 400) break;
      const message: string = last.json?.message ?? last.json?.exception ?? "";
      if (mend(message, form, r.path)) continue;
      if (!file && /上传.*file|file/.test(message)) {
        file = /image|picture|storage/.test(r.path) ? pictureFile : sheetFile;
        continue;
      }
      const unasked = last.asked.find((name) => !form.has(name) && !PAGING.has(name));
      if (unasked !== undefined) form.set(unasked, guess(unasked, r.path));
      else if (!another(form)) break;
    }
    return { form: [...form], file, last: last as Sent };
  };

  const idField = (form: [string, string][]) =>
    form.find(([k, v]) => /Id$/.test(k) && k !== "factoryId" && /^\d+$/.test(v))?.[0];

  /** The form with one field set otherwise. */
  const withField = (form: [string, string][], key: string, value: string): [string, string][] =>
    form.map(([k, v]) => [k, k === key ? value : v]);

  const started = realNow();
  const firstFile = (path: string) =>
    /upload-file-image/.test(path) ? pictureFile : /upload-file$/.test(path) ? sheetFile : undefined;

  // ---- pre-login calls with the service credential
  let at = START + 30 * MINUTE;
  for (const path of preLogin) {
    const c = calls.find((x) => x.path === path);
    if (!c) continue;
    await probe(
      { phase: "pre-login", user: "service", method: c.method, path, form: [], at },
      `pre-login ${path}`,
    );
    at += SLOT;
  }

  // ---- reads, then changes; a sample also as the clerk and with bad ids
  const found = new Map<string, [string, string][]>();
  // Lists by their replies, not by how the stand-in declares them, so a call moved onto a verb is sent alike.
  const lists = new Set<string>();
  const runCalls = async (
    phase: string,
    list: CallInfo[],
    start: number,
    clerkEvery: number,
    badEvery: number,
  ) => {
    for (const [i, c] of list.entries()) {
      const slotAt = start + i * SLOT;
      const slot = `${phase} ${c.path}`;
      const got = await probe(
        {
          phase,
          user: "demo",
          method: c.method,
          path: c.path,
          form: [["factoryId", DEMO_FACTORY]],
          file: firstFile(c.path),
          at: slotAt,
        },
        slot,
      );
      found.set(c.path, got.form);
      if (typeof got.last.json === "object" && got.last.json !== null && "total_count" in got.last.json)
        lists.add(c.path);
      let extra = 20;
      const again = async (user: string, form: [string, string][], tag: string) => {
        await send({
          phase,
          user,
          method: c.method,
          path: c.path,
          form,
          file: got.file,
          at: slotAt + extra * 1000,
          seed: `${slot} ${tag}`,
        });
        extra++;
      };
      if (got.last.line.status < 300 && phase === "change" && /^add-/.test(action(c.path))) {
        const first = Object.entries(got.last.json ?? {})[0];
        if (first && recordIds.has(first[0]) && /^\d+$/.test(String(first[1])) && String(first[1]) !== "0") {
          ids.set(first[0], String(first[1]));
        }
      }
      if (i % clerkEvery === 0) await again("clerk", got.form, "clerk");
      if (i % badEvery === 0) {
        const key = idField(got.form);
        if (key) {
          await again("demo", withField(got.form, key, "x"), "bad id");
          await again("demo", withField(got.form, key, "999999999"), "no record");
        }
      }
    }
  };
  const readsAt = START + MINUTE * 60;
  await runCalls("read", reads, readsAt, 8, 12);
  // Lists once more, a page of two, each at its own second so the changes after them start at one time.
  const pagedFrom = readsAt + reads.length * SLOT;
  for (const [i, c] of reads.entries()) {
    if (!lists.has(c.path)) continue;
    const pagedAt = pagedFrom + i * 1000;
    const form = found.get(c.path) ?? [];
    await send({
      phase: "page",
      user: "demo",
      method: c.method,
      path: c.path,
      form: [...form.filter(([k]) => k !== "start" && k !== "end"), ["start", "0"], ["end", "2"]],
      at: pagedAt,
      seed: `page ${c.path}`,
    });
  }
  const changesAt = pagedFrom + reads.length * 1000 + 10 * MINUTE;
  await runCalls("change", changes, changesAt, 4, 6);

  // ---- the plain routes: uploads, stored pictures, downloads
  at = changesAt + changes.length * SLOT + 10 * MINUTE;
  const factory =
    one("SELECT appID, bucket, region FROM factories WHERE factoryId = ?", Number(DEMO_FACTORY)) ?? {};
  let storedKey = "product/30101/0123456789abcdef0123456789abcdef.png";
  let imagePath = "/o/fastdfs/0123456789abcdef0123456789abcdef.png";
  for (const r of routes.filter((x) => !x.prefix)) {
    const form: [string, string][] = [["factoryId", DEMO_FACTORY]];
    let file: FilePart | undefined;
    if (r.path === "/o/storage/upload") {
      form.push(
        ["appID", String(factory.appID ?? "")],
        ["bucket", String(factory.bucket ?? "")],
        ["region", String(factory.region ?? "")],
        ["cosPath", `product/${DEMO_FACTORY}/replay.png`],
      );
      file = pictureFile;
    } else if (r.method === "POST") {
      file = sheetFile;
    }
    const method = r.method === "ANY" ? "GET" : r.method;
    const got = await probe(
      { phase: "route", user: "demo", method, path: r.path, form: method === "GET" ? [] : form, file, at },
      `route ${r.path}`,
    );
    if (r.path === "/o/storage/upload" && typeof got.last.json?.key === "string")
      storedKey = got.last.json.key;
    at += SLOT;
  }
  const image = lines.find((l) => l.path === "qno.fastdfsinfo/upload-file-image" && l.status === 200);
  if (image) imagePath = new URL(JSON.parse(image.text).imageUrl).pathname;
  for (const r of routes.filter((x) => x.prefix)) {
    const path =
      r.path === "/o/fastdfs/"
        ? imagePath
        : r.path.startsWith("/o/storage/")
          ? `/o/storage/${storedKey}`
          : r.path;
    await send({ phase: "route", user: "none", method: "GET", path, form: [], at, seed: `route ${r.path}` });
    await send({
      phase: "route",
      user: "none",
      method: "GET",
      path: `${r.path}missing.png`,
      form: [],
      at: at + 1000,
      seed: `route ${r.path} missing`,
    });
    at += SLOT;
  }

  // ---- bad credentials, fields and paths
  const firstRead = reads[0];
  const firstChange = changes[0];
  const firstList = reads.find((c) => lists.has(c.path));
  const bad: [string, string, string, [string, string][]][] = [];
  for (const c of [firstRead, firstChange]) {
    const form = found.get(c.path) ?? [];
    bad.push(
      ["none", c.method, c.path, form],
      ["service", c.method, c.path, form],
      ["clerk-wrong-password", c.method, c.path, form],
      ["demo", c.method, c.path, withField(form, "factoryId", "abc")],
      ["demo", c.method, c.path, withField(form, "factoryId", "99999")],
      ["demo", c.method === "GET" ? "POST" : "GET", c.path, form],
    );
  }
  bad.push(["demo", "GET", "qno.nosuch/get-nothing", [["factoryId", DEMO_FACTORY]]]);
  bad.push(["demo", "GET", "/o/nosuch", []]);
  if (firstList) {
    const form = (found.get(firstList.path) ?? []).filter(([k]) => k !== "start" && k !== "end");
    bad.push(["demo", firstList.method, firstList.path, [...form, ["start", "5"], ["end", "2"]]]);
  }
  for (const [i, [user, method, path, form]] of bad.entries()) {
    await send({ phase: "bad", user, method, path, form, at: at + i * 1000, seed: `bad ${i}` });
  }

  // ---- every read again, after the changes
  at += 10 * MINUTE;
  for (const [i, c] of reads.entries()) {
    await send({
      phase: "reread",
      user: "demo",
      method: c.method,
      path: c.path,
      form: found.get(c.path) ?? [],
      at: at + i * 1000,
      seed: `reread ${c.path}`,
    });
  }

  await svc.close();
  console.error = realError;

  const head: RecordHead = {
    head: true,
    clock: `fixed: ${new Date(START).toISOString()} (${TIME_ZONE}), 1 ms per read, set before each call`,
    masks: MASKS.map((m) => ({ name: m.name, pattern: String(m.pattern), replacement: m.replacement })),
  };
  writeFileSync(out, `${[head, ...lines].map((l) => JSON.stringify(l)).join("\n")}\n`);

  // ---- coverage
  const ok = (l: ReplyLine) => l.status >= 200 && l.status < 300;
  const summary = (paths: string[], name: string) => {
    const called = paths.filter((p) =>
      lines.some((l) => l.path === p || (p.endsWith("/") && l.path.startsWith(p))),
    );
    const answered = called.filter((p) =>
      lines.some((l) => ok(l) && (l.path === p || (p.endsWith("/") && l.path.startsWith(p)))),
    );
    console.log(
      `${name}: ${paths.length} registered, ${called.length} called, ${answered.length} answered 2xx, ${called.length - answered.length} only 4xx/5xx`,
    );
    if (list) for (const p of called.filter((x) => !answered.includes(x))) console.log(`  never 2xx: ${p}`);
  };
  summary(
    calls.map((c) => c.path),
    "calls",
  );
  summary(
    routes.map((r) => r.path),
    "routes",
  );
  const byClass = new Map<string, number>();
  for (const l of lines)
    byClass.set(`${Math.floor(l.status / 100)}xx`, (byClass.get(`${Math.floor(l.status / 100)}xx`) ?? 0) + 1);
  console.log(
    `requests: ${lines.length} (${[...byClass]
      .sort()
      .map(([k, v]) => `${k} ${v}`)
      .join(", ")}); unexpected failures logged: ${failures}`,
  );
  console.log(`masks: ${MASKS.length === 0 ? "none" : MASKS.map((m) => m.name).join(", ")}`);
  console.log(`written ${out} in ${((realNow() - started) / 1000).toFixed(1)} s`);
}

function compare(a: string, b: string): number {
  const ra = parseRecord(readFileSync(a, "utf8"));
  const rb = parseRecord(readFileSync(b, "utf8"));
  const diffs = compareRecords(ra.lines, rb.lines);
  for (const d of diffs) console.log(describe(d));
  // Which calls a difference falls on, the most first: where one change spreads over many lines.
  const perPath = new Map<string, number>();
  for (const d of diffs) {
    const path = d.kind === "extra" ? d.b.path : d.a.path;
    perPath.set(path, (perPath.get(path) ?? 0) + 1);
  }
  const ranked = [...perPath].sort(([pa, a], [pb, b]) => b - a || (pa < pb ? -1 : 1));
  if (ranked.length > 0) {
    console.log(`${ranked.length} calls differ:`);
    for (const [path, count] of ranked) console.log(`  ${count}  ${path}`);
  }
  const masks = (r: typeof ra) => r.head?.masks.map((m) => m.name).join(", ") || "none";
  console.log(
    `${ra.lines.length} calls in A, ${rb.lines.length} in B; ${diffs.length} differ. Masks: A ${masks(ra)}, B ${masks(rb)}`,
  );
  return diffs.length === 0 ? 0 : 1;
}

const [command, ...rest] = process.argv.slice(2);
if (command === "record") {
  const { values } = parseArgs({
    args: rest,
    options: { out: { type: "string" }, root: { type: "string" }, list: { type: "boolean", default: false } },
  });
  if (!values.out) {
    console.error("record needs --out FILE");
    process.exit(2);
  }
  const root = resolve(values.root ?? join(import.meta.dirname, ".."));
  await record(root, resolve(values.out), values.list);
  process.exit(0);
} else if (command === "compare" && rest.length === 2) {
  process.exit(compare(rest[0], rest[1]));
} else {
  console.error("usage: tsx scripts/replies.ts record --out FILE [--root CHECKOUT] [--list] | compare A B");
  process.exit(2);
}
