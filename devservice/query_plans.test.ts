// @vitest-environment node
// Every paged list answers a page without sorting or reading all the rows of a table that grows with a factory's
// work. Each read call is sent with the fields it asks for until it answers; the ones that answer a list are
// lists, found by their reply (a verb's or a hand-written one). Every query such a call ran, and those of the
// same call with each optional field it reads, is explained again: a sort of the matching rows ("USE TEMP
// B-TREE FOR ORDER BY") or a scan of a table without an index fails, but on the tables named below.
import { afterAll, beforeAll, describe, expect, it, type MockInstance, vi } from "vitest";
import { type Running, startService } from "./test_support";

const FACTORY = "30101";
const PAGE: [string, string][] = [
  ["start", "0"],
  ["end", "20"],
];
const PAGING = new Set(["start", "end", "factoryId"]);
const ATTEMPTS = 16;
const CODES = ["0", "1", "2", "3", "4", "5"];

/**
 * Tables a scan or a sort may read whole: a factory's catalogs and settings, whose rows a user makes one by one
 * and which stay small however much the factory makes, sells or ships.
 */
const SMALL_TABLES = new Set([
  "assistant_worktypes",
  "departments",
  "eat_types",
  "factories",
  "fixed_record_types",
  "fixed_types",
  "group_addresses",
  "kpi_items",
  "operations",
  "place_types",
  "positions",
  "print_codes",
  "product_categories",
  "product_feature_categories",
  "product_feature_types",
  "product_price_types",
  "product_suffixes",
  "qc_types",
  "reimbursement_types",
  "report_types",
  "shipment_companies",
  "standard_addresses",
  "store_sheet_templates",
  "timetables",
  "uoms",
  "worktypes",
]);

/** Each wire module's call paths, so a failure is told by the module that answers it. */
const WIRE = import.meta.glob<Record<string, unknown>>(["../src/wire/*/**/*.ts", "!**/*.test.ts"], {
  eager: true,
});
const MODULE_OF = new Map<string, string>();
const collect = (value: unknown, module: string): void => {
  if (typeof value === "string" && /^qno\.\w+\//.test(value)) MODULE_OF.set(value, module);
  else if (value !== null && typeof value === "object")
    for (const v of Object.values(value)) collect(v, module);
};
for (const [file, exports] of Object.entries(WIRE)) collect(exports, file.split("/")[3]);
/** A path the wire does not name (written by the stand-in alone) goes with its entity's module. */
const ENTITY_MODULE = new Map([...MODULE_OF].map(([path, module]) => [path.split("/")[0], module]));
const moduleOf = (path: string) => MODULE_OF.get(path) ?? ENTITY_MODULE.get(path.split("/")[0]) ?? "unnamed";
const MODULES = [...new Set([...MODULE_OF.values(), "unnamed"])].sort();

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
const isList = (json: any) =>
  json !== null && typeof json === "object" && Array.isArray(json.items) && "total_count" in json;
/** A condition on the ids of a page's records: a list of them, or their JSON array. */
const PAGE_LOOKUP = /\b\w*Id IN \((?:SELECT value FROM json_each\(|-?[\d.]+\s*[,)])/i;
/** A statement without its values. */
const shapeOf = (text: string) => text.replace(/'(?:[^']|'')*'/g, "?").replace(/\b\d+(\.\d+)?\b/g, "?");
const today = () => new Date().toLocaleDateString("sv-SE");

let svc: Running;
/** The statements the database runs while a call is watched. */
let seen: string[] | undefined;
const answered = new Set<string>();
const failures = new Map<string, Set<string>>();

/** The fields the service read and did not get since the spies were cleared, in the order it read them. */
function unsent(
  get: MockInstance<URLSearchParams["get"]>,
  has: MockInstance<URLSearchParams["has"]>,
): string[] {
  const missed = (spy: MockInstance, absent: unknown) =>
    spy.mock.calls.filter((_, i) => spy.mock.results[i]?.value === absent).map(([name]) => String(name));
  return [...new Set([...missed(get, null), ...missed(has, false)])];
}

/** Seeded values of each id field in the demo factory, the records of their own table first. */
function seededIds(): Map<string, string[]> {
  const db = svc.db;
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const out = new Map<string, string[]>();
  const add = (column: string, values: unknown[]) => {
    const list = out.get(column) ?? [];
    for (const v of values) if (!list.includes(String(v)) && list.length < 12) list.push(String(v));
    out.set(column, list);
  };
  const columns = tables.map((t) => ({
    t,
    cols: db.prepare(`PRAGMA table_info("${t}")`).all() as { name: string; pk: number }[],
  }));
  for (const own of [true, false]) {
    for (const { t, cols } of columns) {
      const scoped = cols.some((c) => c.name === "factoryId") ? `AND factoryId = ${FACTORY}` : "";
      for (const c of cols) {
        if (!/(Id|PK)$/.test(c.name) || (c.pk === 1) !== own || c.name === "factoryId") continue;
        // A record of each kind first (a canteen among the places), then the first ones.
        for (const kind of cols.filter((k) => own && /^(type|status|\w+TypeId)$/.test(k.name)))
          add(
            c.name,
            (
              db
                .prepare(
                  `SELECT MIN("${c.name}") AS v FROM "${t}" WHERE 1 = 1 ${scoped} GROUP BY "${kind.name}"`,
                )
                .all() as { v: unknown }[]
            ).map((r) => r.v),
          );
        const rows = db
          .prepare(
            `SELECT DISTINCT "${c.name}" AS v FROM "${t}" WHERE "${c.name}" <> 0 AND "${c.name}" <> '' ${scoped} ORDER BY rowid LIMIT 6`,
          )
          .all() as { v: unknown }[];
        add(
          c.name,
          rows.map((r) => r.v),
        );
      }
    }
  }
  return out;
}

describe("the stand-in's paged lists", () => {
  beforeAll(async () => {
    svc = await startService({
      settings: { log: false },
      trace: (text) => seen?.push(text),
    });
    const ids = seededIds();
    const demo = svc.db
      .prepare(
        `SELECT a.assistantId, a.userId FROM assistants a JOIN users u ON u.userId = a.userId
         WHERE u.screenName = '13800000000' AND a.factoryId = ?`,
      )
      .get(FACTORY) as { assistantId: number; userId: number };
    ids.set("assistantId", [String(demo.assistantId), ...(ids.get("assistantId") ?? [])]);
    ids.set("userId", [String(demo.userId)]);
    ids.set("beUserId", [String(demo.userId)]);
    ids.set("receiveId", [String(demo.assistantId)]);
    const guess = (name: string): string => {
      if (/(Id|PK)$/.test(name)) return ids.get(name)?.[0] ?? "1";
      if (/Str$|Date$|^date$|^day$/i.test(name)) return today();
      if (/^(status|type)$|Index$|Type$/.test(name)) return "0";
      if (/ids$|items|list|json/i.test(name)) return "[]";
      if (/name|keyword|search|code|title/i.test(name)) return "a";
      return "1";
    };
    /** The next value of a field the call refused: another record, or another code. */
    const another = (form: Map<string, string>, key: string): boolean => {
      const values = ids.get(key) ?? CODES;
      const next = values[values.indexOf(form.get(key) ?? "") + 1];
      if (next === undefined) return false;
      form.set(key, next);
      return true;
    };
    const get = vi.spyOn(URLSearchParams.prototype, "get");
    const has = vi.spyOn(URLSearchParams.prototype, "has");
    let asked: string[] = [];
    const mend = (message: string, form: Map<string, string>): boolean => {
      const missing = message.match(/^缺少参数 (\S+)$/)?.[1];
      if (missing !== undefined && !form.has(missing)) {
        form.set(missing, guess(missing));
        return true;
      }
      // A field that must hold a name the refusal gives ("参数 receiveType 应为 Assistant").
      const [, field, word] = message.match(/^参数 (\w+) 应为 ([A-Za-z]\w*)$/) ?? [];
      if (field !== undefined && form.get(field) !== word) {
        form.set(field, word);
        return true;
      }
      const named = message.match(/参数 (\w+)/)?.[1];
      if (named !== undefined && form.has(named)) return another(form, named);
      if (/yyyy-MM-dd/.test(message)) {
        const key = [...form.keys()].reverse().find((k) => /Str$|Date$/.test(k) && form.get(k) === "");
        if (key !== undefined) {
          form.set(key, today());
          return true;
        }
      }
      const unasked = asked.find((name) => !form.has(name) && !PAGING.has(name));
      if (unasked !== undefined) {
        form.set(unasked, guess(unasked));
        return true;
      }
      return [...form.keys()].reverse().some((k) => !PAGING.has(k) && another(form, k));
    };
    const send = async (method: string, path: string, form: Map<string, string>) => {
      get.mockClear();
      has.mockClear();
      seen = [];
      const fields = Object.fromEntries(form);
      const r = await svc.call(path, method === "GET" ? { query: fields } : { method: "POST", form: fields });
      const ran = seen;
      seen = undefined;
      asked = unsent(get, has);
      return { r, ran, asked };
    };
    // A scan of a common table expression or a subquery's rows is no scan of a table.
    const tables = new Set(
      (svc.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
        (t) => t.name,
      ),
    );
    const explain = (path: string, statements: string[]) => {
      const shapes = statements.map(shapeOf);
      for (const [i, text] of statements.entries()) {
        // A statement run again for each item is a lookup of one record's own rows, not the list's query.
        if (!/^\s*(SELECT|WITH)\b/i.test(text) || shapes.indexOf(shapes[i]) !== shapes.lastIndexOf(shapes[i]))
          continue;
        const plan = svc.db.prepare(`EXPLAIN QUERY PLAN ${text}`).all() as { detail: string }[];
        const aliases = new Map<string, string>();
        for (const m of text.matchAll(
          /\b(?:FROM|JOIN)\s+"?(\w+)"?(?:\s+(?:AS\s+)?(?!WHERE|ON|JOIN|LEFT|INNER|ORDER|GROUP|LIMIT|USING)(\w+))?/gi,
        )) {
          aliases.set(m[1], m[1]);
          if (m[2]) aliases.set(m[2], m[1]);
        }
        // A subquery's rows read again under its name (a page cut first, then joined) are no table's.
        const subqueries = new Set(plan.map((r) => r.detail.match(/^(?:MATERIALIZE|CO-ROUTINE) (\w+)/)?.[1]));
        for (const { detail } of plan) {
          const scanned = detail.match(/^SCAN (\w+)$/)?.[1];
          const table = scanned === undefined || subqueries.has(scanned) ? undefined : aliases.get(scanned);
          if (table !== undefined && !tables.has(table)) continue;
          // A grouped statement sorts its groups, and a lookup of the page's own records by their ids sorts the
          // page's rows: neither sorts the rows behind the list.
          const sorted =
            /^USE TEMP B-TREE FOR ORDER BY/.test(detail) &&
            !/\bGROUP BY\b/i.test(text) &&
            !PAGE_LOOKUP.test(text) &&
            [...aliases.values()].some((t) => !SMALL_TABLES.has(t));
          if (!sorted && (table === undefined || SMALL_TABLES.has(table))) continue;
          const module = moduleOf(path);
          const list = failures.get(module) ?? new Set<string>();
          list.add(
            `${path}: ${detail}${table && table !== scanned ? ` (${table})` : ""} in ${text.slice(0, 300)}`,
          );
          failures.set(module, list);
        }
      }
    };

    const reads = svc.app.callList().filter((c) => c.method === "GET" || c.reads);
    for (const c of reads) {
      const form = new Map<string, string>([["factoryId", FACTORY], ...PAGE]);
      let last: Awaited<ReturnType<typeof send>> | undefined;
      for (let i = 0; i < ATTEMPTS; i++) {
        last = await send(c.method, c.path, form);
        if (last.r.status === 200) break;
        const message = String(last.r.json?.message ?? last.r.json?.exception ?? "");
        if (!mend(message, form)) break;
      }
      if (last?.r.status !== 200 || !isList(last.r.json)) continue;
      answered.add(c.path);
      explain(c.path, last.ran);
      // Each field the list reads and was not sent is one of its filters: the list with it, too.
      for (const field of last.asked.filter((f) => !form.has(f) && !PAGING.has(f))) {
        const filtered = new Map(form).set(field, guess(field));
        const again = await send(c.method, c.path, filtered);
        if (again.r.status === 200 && isList(again.r.json)) explain(c.path, again.ran);
      }
    }
  }, 120_000);

  afterAll(async () => {
    vi.restoreAllMocks();
    await svc?.close();
  });

  it("answers every list verb, and the hand-written lists, with a form it finds", () => {
    const verbs = svc.app.listCalls().map((l) => l.path);
    expect(verbs.filter((p) => !answered.has(p))).toEqual([]);
    expect(answered.size).toBeGreaterThan(verbs.length);
  });

  it.each(MODULES)("%s: no list sorts all its matching rows or scans a growing table", (module) => {
    expect([...(failures.get(module) ?? [])]).toEqual([]);
  });
});
