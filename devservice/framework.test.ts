// @vitest-environment node
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { internalError, shownException } from "./errors";
import { DevApp, type ListFilter, type ResourceSpec } from "./framework";
import { DEFAULT_SETTINGS } from "./settings";
import { basic, PASSWORD, type Running, startService } from "./test_support";

// A small module built on the helpers, as a later module (products, orders ...) would write it.
const WIDGET_SPEC: ResourceSpec = {
  model: "Widget",
  table: "widgets",
  idKey: "widgetId",
  columns: {
    factoryId: "id",
    name: "text",
    code: "text",
    status: "int",
    qty: "int",
    price: "real",
    tags: "json",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 900,
};

function registerWidgets(app: DevApp): void {
  const widgets = app.resource(WIDGET_SPEC);
  app.list("qno.widget/get-widgets", widgets, {
    right: "productview",
    filters: { status: "status", keywords: { like: ["name", "code"] }, code: "code" },
    orderBy: "widgetId ASC",
  });
  app.get("qno.widget/get-widget", widgets, { right: "productview" });
  app.add("qno.widget/add-widget", widgets, {
    right: "productmanage",
    fields: ["name", "code", "qty", "price", "tags"],
    required: ["name"],
    values: () => ({ createDate: "2025-01-02 03:04:05" }),
    check: (_, input) => {
      if (Number(input.qty ?? 0) < 0)
        throw shownException("me.lumetra.qno.exception.ProductException", "数量不能为负数");
    },
  });
  app.updateField("qno.widget/update-widget-name", widgets, { field: "name", right: "productmanage" });
  app.updateStatus("qno.widget/update-widget-status", widgets, {
    right: "productmanage",
    transitions: { 0: [1], 1: [0, 2] },
  });
  app.remove("qno.widget/remove-widget", widgets, { right: "productmanage" });
  // Plain paths under "/o/": an open one (pictures) and one for signed-in users (exports).
  app.route({
    method: "GET",
    path: "/o/storage/",
    prefix: true,
    auth: "none",
    handler: ({ res, url }) => {
      res.writeHead(200, { "Content-Type": "text/plain" });
      res.end(url.pathname.slice("/o/storage/".length));
    },
  });
  app.route({
    method: "GET",
    path: "/o/exportwidget",
    handler: ({ caller, input }) => ({ caller: caller?.screenName, filter: input.params.get("filter") }),
  });
}

let svc: Running;
let demoId: string;
/** The demo user's factories: [0] all codes, [1] inactive staff record, [2] active but no codes. */
let fx: string[];
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

beforeAll(async () => {
  svc = await startService({ modules: [registerWidgets] });
  const login = await svc.call("qno.userext/app-login", {
    auth: basic("tessaro-app:tessaro-prelogin"),
    query: { screenName: "13800000000", password: PASSWORD },
  });
  demoId = login.json.userId;
  const list = await svc.call("qno.groupext/get-user-factorys", {
    query: { userId: demoId, start: -1, end: -1 },
  });
  fx = list.json.items.map((f: { factoryId: string }) => f.factoryId);
});
afterAll(() => svc.close());

async function addWidget(form: Record<string, string | number>, auth?: string) {
  return svc.call("qno.widget/add-widget", { form: { factoryId: fx[0], ...form }, auth });
}

describe("add", () => {
  it("stores the fields in the named factory and answers the new record", async () => {
    const r = await addWidget({ name: "六角螺栓", code: "M8-30", qty: 120000, price: 1.5, tags: '["五金"]' });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      widgetId: "900",
      factoryId: fx[0],
      name: "六角螺栓",
      code: "M8-30",
      status: 0,
      qty: 120000,
      price: 1.5,
      tags: ["五金"],
      createDate: "2025-01-02 03:04:05",
    });
    const again = await svc.call("qno.widget/get-widget", { query: { factoryId: fx[0], widgetId: "900" } });
    expect(again.json).toEqual(r.json);
  });

  it.each([
    ["a caller without the right", { name: "x" }, CLERK_AUTH, 403, "NoPermissionException"],
    ["a missing required field", { name: "" }, undefined, 400, "name"],
    ["a malformed integer", { name: "x", qty: "12a" }, undefined, 400, "qty"],
    ["malformed JSON", { name: "x", tags: "[1," }, undefined, 400, "tags"],
    ["the module's own check", { name: "x", qty: -1 }, undefined, 500, "数量不能为负数"],
  ])("refuses %s", async (_, form, auth, status, text) => {
    const r = await addWidget(form, auth);
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
  });

  it("refuses a factory where the caller is inactive, and a call that names no factory", async () => {
    const inactive = await svc.call("qno.widget/add-widget", { form: { factoryId: fx[1], name: "x" } });
    expect(inactive.status).toBe(403);
    expect(inactive.json.exception).toContain("NoPermissionException");
    const none = await svc.call("qno.widget/add-widget", { form: { name: "x" } });
    expect(none.status).toBe(400);
    const zero = await svc.call("qno.widget/add-widget", { form: { factoryId: "0", name: "x" } });
    expect(zero.status).toBe(400);
  });

  it("checks the right per factory: active staff without the code is refused", async () => {
    const r = await svc.call("qno.widget/get-widgets", { query: { factoryId: fx[2] } });
    expect(r.status).toBe(403);
    expect(r.json.exception).toContain("NoPermissionException");
  });
});

describe("list, get, updateField, updateStatus, remove", () => {
  let ids: string[];
  let foreignId: string;

  beforeAll(async () => {
    svc.db.exec("DELETE FROM widgets");
    ids = [];
    for (const [name, code, status] of [
      ["十字螺丝", "S-01", 0],
      ["平垫片", "W-02", 1],
      ["弹簧垫圈", "W-03", 1],
      ["100%纯铜螺母", "N-04", 2],
    ] as const) {
      const r = await addWidget({ name, code });
      ids.push(r.json.widgetId);
      if (status > 0)
        svc.db.prepare("UPDATE widgets SET status = ? WHERE widgetId = ?").run(status, r.json.widgetId);
    }
    // A widget of another factory, which the demo factory must never see.
    const info = svc.db
      .prepare("INSERT INTO widgets (factoryId, name, code) VALUES (?, ?, ?)")
      .run(Number(fx[2]), "十字螺丝", "S-01");
    foreignId = String(info.lastInsertRowid);
  });

  it.each([
    [{}, [0, 1, 2, 3]],
    [{ status: 100 }, [0, 1, 2, 3]],
    [{ status: 1 }, [1, 2]],
    [{ keywords: "螺" }, [0, 3]],
    [{ keywords: "w-0" }, [1, 2]],
    [{ keywords: "" }, [0, 1, 2, 3]],
    [{ keywords: "%" }, [3]],
    [{ keywords: "_" }, []],
    [{ keywords: "' OR 1=1 --" }, []],
    [{ code: "W-03" }, [2]],
    [{ status: 1, keywords: "垫", start: 1, end: 2 }, [2]],
  ])("lists %o", async (query, indices) => {
    const r = await svc.call("qno.widget/get-widgets", { query: { factoryId: fx[0], ...query } });
    expect(r.status).toBe(200);
    expect(r.json.items.map((w: { widgetId: string }) => w.widgetId)).toEqual(indices.map((i) => ids[i]));
    if (!("start" in query)) expect(r.json.total_count).toBe(indices.length);
    else expect(r.json.total_count).toBe(2);
  });

  it("refuses a malformed filter value", async () => {
    const r = await svc.call("qno.widget/get-widgets", { query: { factoryId: fx[0], status: "x" } });
    expect(r.status).toBe(400);
  });

  it("does not reach another factory's record", async () => {
    for (const [path, form] of [
      ["qno.widget/get-widget", {}],
      ["qno.widget/update-widget-name", { name: "改名" }],
      ["qno.widget/update-widget-status", { status: 1 }],
      ["qno.widget/remove-widget", {}],
    ] as const) {
      const method = path.startsWith("qno.widget/get-") ? "GET" : "POST";
      const fields = { factoryId: fx[0], widgetId: foreignId, ...form };
      const r = await svc.call(path, method === "GET" ? { query: fields } : { form: fields });
      expect(r.status, path).toBe(404);
      expect(r.json.exception).toContain("me.lumetra.qno.exception.NoSuchWidgetException");
    }
    const row = svc.db.prepare("SELECT name, status FROM widgets WHERE widgetId = ?").get(foreignId);
    expect(row).toEqual({ name: "十字螺丝", status: 0 });
  });

  it("changes one field and answers the updated record", async () => {
    const r = await svc.call("qno.widget/update-widget-name", {
      form: { factoryId: fx[0], widgetId: ids[0], name: "十字沉头螺丝" },
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ widgetId: ids[0], name: "十字沉头螺丝", code: "S-01" });
    const got = await svc.call("qno.widget/get-widget", { query: { factoryId: fx[0], widgetId: ids[0] } });
    expect(got.json.name).toBe("十字沉头螺丝");
    const missing = await svc.call("qno.widget/update-widget-name", {
      form: { factoryId: fx[0], widgetId: ids[0] },
    });
    expect(missing.status).toBe(400);
  });

  it.each([
    [0, 1, 200],
    [1, 2, 200],
    [2, 0, 500],
    [0, 2, 500],
  ])("moves status %i to %i: %i", async (from, to, status) => {
    svc.db.prepare("UPDATE widgets SET status = ? WHERE widgetId = ?").run(from, ids[1]);
    const r = await svc.call("qno.widget/update-widget-status", {
      form: { factoryId: fx[0], widgetId: ids[1], status: to },
    });
    expect(r.status).toBe(status);
    const row = svc.db.prepare("SELECT status FROM widgets WHERE widgetId = ?").get(ids[1]) as {
      status: number;
    };
    expect(row.status).toBe(status === 200 ? to : from);
    if (status === 200) expect(r.json.status).toBe(to);
    else expect(r.json.message).toBeTruthy();
  });

  it("removes a record", async () => {
    const r = await svc.call("qno.widget/remove-widget", { form: { factoryId: fx[0], widgetId: ids[3] } });
    expect(r.json).toEqual({ resultMsg: "success" });
    const got = await svc.call("qno.widget/get-widget", { query: { factoryId: fx[0], widgetId: ids[3] } });
    expect(got.status).toBe(404);
  });
});

describe("routes under /o/", () => {
  it("serves an open route without authorisation and by prefix", async () => {
    const res = await fetch(`${svc.base}/o/storage/factory/30101/logo.png`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("factory/30101/logo.png");
  });

  it("asks a signed-in user on other routes", async () => {
    const refused = await svc.call("/o/exportwidget?filter=a", { auth: null });
    expect(refused.status).toBe(403);
    const served = await svc.call("/o/exportwidget?filter=a");
    expect(served.json).toEqual({ caller: "13800000000", filter: "a" });
    expect((await svc.call("/o/exportwidget/x")).status).toBe(404);
  });
});

describe("list filters", () => {
  it.each<[string, Record<string, ListFilter>, string | undefined]>([
    ["a column by name", { kind: "status" }, "names status"],
    ["a column of its own name", { state: { any: "0" } }, "names state"],
    ["a declared column", { kind: { column: "state" } }, "names state"],
    ["a searched column", { keywords: { like: ["name", "title"] } }, "names title"],
    [
      "the column of a custom condition",
      { kind: { column: "state", where: () => undefined } },
      "names state",
    ],
    ["declared columns", { name: "name", widgetId: "widgetId", keywords: { like: ["code"] } }, undefined],
    ["a custom condition without a column", { dropIndex: { any: "0", where: () => undefined } }, undefined],
  ])("on %s: refused at registration when the table lacks it", (_, filters, refusal) => {
    const db = new BetterSqlite3(":memory:");
    try {
      const app = new DevApp(db, DEFAULT_SETTINGS);
      const widgets = app.resource({
        ...WIDGET_SPEC,
        columns: { factoryId: "id", name: "text", code: "text" },
      });
      const declare = () => app.list("qno.widget/get-widgets", widgets, { filters });
      if (refusal) expect(declare).toThrow(refusal);
      else expect(declare).not.toThrow();
      expect(app.listCalls().map((c) => c.path)).toEqual(refusal ? [] : ["qno.widget/get-widgets"]);
    } finally {
      db.close();
    }
  });

  it("answers every list call with each of its filters without an internal failure", async () => {
    const calls = svc.app.listCalls();
    expect(calls.length).toBeGreaterThan(30);
    const values = ["0", "1", "100", " 2 ", "", "-1", "abc", "9007199254740993"];
    const failures: string[] = [];
    for (const { method, path, filters } of calls) {
      for (const filter of filters) {
        for (const value of values) {
          const fields = { factoryId: fx[0], userId: demoId, start: 0, end: 5, [filter]: value };
          const r = await svc.call(path, method === "GET" ? { query: fields } : { form: fields });
          if (r.status === 500 && JSON.stringify(r.json) === JSON.stringify(internalError().body)) {
            failures.push(`${path} ${filter}=${JSON.stringify(value)}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
