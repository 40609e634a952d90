// @vitest-environment node
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { internalError, serviceMessage, shownException } from "./errors";
import {
  DevApp,
  declaredJson,
  type ListFilter,
  prepared,
  RETRY_MS,
  type ResourceSpec,
  sql,
} from "./framework";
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

/**
 * Every call below works through the one `widgets` handle that `app.resource` returns, so the
 * resource has to be declared first. The suites reach these calls over HTTP, and their expected
 * replies follow from the rules set here.
 */
function registerWidgets(app: DevApp): void {
  const widgets = app.resource(WIDGET_SPEC);
  // `keywords` matches a part of either the name or the code, while `code` compares the whole
  // value. The `status` filter treats 100 as no filter, as the list table below shows.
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
    // A fixed date lets the add test compare the complete record, `createDate` included.
    values: () => ({ createDate: "2025-01-02 03:04:05" }),
    // A form without `qty` counts as 0 and passes. With `qty: -1` the throw ends the call as a 500
    // carrying this text, unlike a malformed `qty` such as "12a", which is a 400.
    check: (_, input) => {
      if (Number(input.qty ?? 0) < 0)
        throw shownException("me.lumetra.qno.exception.ProductException", "数量不能为负数");
    },
  });
  app.updateField("qno.widget/update-widget-name", widgets, { field: "name", right: "productmanage" });
  // Each key is a stored status and its list holds the statuses it may move to. So 0 → 1 and 1 → 2
  // pass, 0 → 2 is refused, and 2 has no entry, so a widget cannot leave it through this call.
  app.updateStatus("qno.widget/update-widget-status", widgets, {
    right: "productmanage",
    transitions: { 0: [1], 1: [0, 2] },
  });
  app.remove("qno.widget/remove-widget", widgets, { right: "productmanage" });
  app.updateField("qno.widget/update-widget-code", widgets, {
    field: "code",
    // With a reader of its own, the field's absence is handled here: no `code` and a blank one
    // both get the same message instead of the 400 that `update-widget-name` gives. The stored row
    // supplies the prefix, so " W-9 " on a widget named 弹簧垫圈 is stored as "弹簧垫圈-W-9".
    read: (text, _ctx, row) => {
      if (!text?.trim()) throw serviceMessage("请输入编码");
      return `${row.name}-${text.trim()}`;
    },
  });
  // The form's `type` picks the entry and its `value` is the text handed to that entry's `read`:
  // type 1 writes `name`, type 2 writes `qty`. A type with no entry here is a 400.
  app.updateByType("qno.widget/update-widget", widgets, {
    right: "productmanage",
    fields: {
      1: { column: "name", read: (text) => text },
      2: {
        column: "qty",
        // The format is tested before the state, so "7.5" gets the integer message whatever the
        // status is. A well-formed "30" is still refused unless the stored status is 0. The result
        // is a number, because that is what the integer column takes.
        read: (text, _ctx, row) => {
          if (!/^\d+$/.test(text)) throw serviceMessage("数量应为整数");
          if (row.status !== 0) throw serviceMessage("停用的记录不能改数量");
          return Number(text);
        },
      },
    },
  });
  // The same form sent again within `RETRY_MS` is answered with the `repeated` text and adds no
  // row. A form that differs in one field, such as `qty` 4 instead of 3, counts as another one.
  app.addOnce("qno.widget/add-widget-once", widgets, {
    right: "productmanage",
    fields: ["name", "qty"],
    repeated: "该记录已创建，请勿重复提交",
    // Looks for a widget of the caller's factory with the same name and status 2. A refusal here
    // does not mark the form as sent, so the same form can succeed as soon as that row is gone.
    check: (ctx, input) => {
      if (
        widgets.selectOne(
          sql`factoryId = ${ctx.requireStaff().factoryId} AND name = ${input.name} AND status = 2`,
        )
      )
        throw serviceMessage("该名称已作废");
    },
  });
  // Edits and moves by table; the note edit checks the widget's state first and logs what it writes.
  app.schema("CREATE TABLE IF NOT EXISTS widget_log (widgetId INTEGER, note TEXT)");
  // The statement is prepared when an edit is written, not at registration, so `widget_log` has to
  // exist by the first successful edit.
  const log = (id: number, note: string) =>
    app.db.prepare("INSERT INTO widget_log (widgetId, note) VALUES (?, ?)").run(id, note);
  // An edit given as a plain function runs after `find`; one given as `read` and `check` has
  // `read` run before `find` and `check` after it. In both forms `write` comes next and `reply`
  // last, so a throw at an earlier step leaves the row and the log as they were.
  app.fieldEdits(widgets, {
    right: "productmanage",
    // Shared by the three edits below. `require` ends the call with a 404 for a widget of another
    // factory, and the status test then refuses a voided one before a plain function edit reads
    // its field.
    find: (ctx) => {
      const row = widgets.require(ctx, ctx.id("widgetId"));
      if (row.status === 2) throw serviceMessage("作废的记录不能修改");
      return row;
    },
    // The log line is the JSON of just the changed values, for example {"price":50}. Refused edits
    // do not get this far, which is why the tests expect an empty log for them.
    write: (_ctx, id, values) => {
      widgets.update(id, values);
      log(id, JSON.stringify(values));
    },
    edits: {
      "qno.widget/update-widget-label": (ctx) => {
        const name = ctx.text("name");
        // Trimming serves the test alone: a name of blanks is refused, but an accepted name is
        // stored with its surrounding spaces as sent.
        if (name.trim() === "") throw serviceMessage("请输入名称");
        return { name };
      },
      "qno.widget/update-widget-price": {
        // Reading the price ahead of the record decides which error wins: without a price, even a
        // widget with status 2 answers 400 for the field, not the message about its state.
        read: (ctx) => ({ price: ctx.real("price") }),
        // Compares the new price with the stored quantity. At `qty` 5 a price of 150 is refused
        // and 50 passes; a price of exactly 100 passes, and from `qty` 10 upwards the price has no
        // limit here.
        check: (_ctx, row, values) => {
          if (Number(values.price) > 100 && Number(row.qty) < 10)
            throw serviceMessage("少量的记录单价不能超过 100");
        },
      },
      "qno.widget/update-widget-qty": (ctx) => {
        const qty = ctx.int("qty");
        if (qty < 0) throw serviceMessage("数量不能为负数");
        return { qty };
      },
    },
    // Replaces the updated record as the answer, so these edits return just the id, as text, and a
    // flag.
    reply: (_ctx, id) => ({ widgetId: String(id), edited: true }),
  });
  app.stateMoves(widgets, {
    right: "productmanage",
    moves: {
      "qno.widget/stop-widget": {
        to: 2,
        from: [0, 1],
        // Receives the stored status, so stopping a widget twice answers with "状态 2" in the text.
        // `move-widget` has no such function and falls back to the framework's own message.
        refused: (from) => serviceMessage(`该记录当前状态不能作废（状态 ${from}）`),
        // Further columns to store together with the new status: a stopped widget also gets this
        // code, and the reply shows both.
        also: () => ({ code: "作废" }),
      },
      "qno.widget/move-widget": {
        // Runs before the move is judged: status 5 with note "x" answers with the note's message
        // although 0 → 5 is not allowed either. The default "" keeps `note` optional.
        check: (ctx) => {
          if (ctx.text("note", "") === "x") throw serviceMessage("备注无效");
        },
        // The target comes from the form here, while `stop-widget` has a fixed one.
        to: (ctx) => ctx.int("status"),
        // A function in place of a list judges the pair: 0 → 1 passes because 1 = 0 + 1, and 0 → 2
        // is refused.
        from: (from, to) => to === from + 1,
      },
    },
  });
  // A list made in memory, paged by the call's start/end.
  app.call("GET", "qno.widget/get-widget-letters", (ctx) => {
    // Counts how many letters are converted. It is local to the handler, so each request starts
    // again from 0.
    let written = 0;
    const page = ctx.page(["a", "b", "c", "d"], (letter) => {
      written += 1;
      return letter.toUpperCase();
    });
    // `page` holds the total of the whole list and the converted items. For start 1 and end 3 that
    // is a total of 4, items B and C, and `written` 2.
    return { ...page, written };
  });
  // Plain paths under "/o/": an open one (pictures) and one for signed-in users (exports).
  app.route({
    method: "GET",
    path: "/o/storage/",
    prefix: true,
    auth: "none",
    // This handler writes the response itself and returns nothing, whereas the export route below
    // returns an object that is sent as JSON.
    handler: ({ res, url }) => {
      res.writeHead(200, { "Content-Type": "text/plain" });
      res.end(url.pathname.slice("/o/storage/".length));
    },
  });
  app.route({
    method: "GET",
    path: "/o/exportwidget",
    // `caller` may be absent as far as the types go, hence the optional access, though a request
    // without authorisation is refused with 403 before it gets here.
    handler: ({ caller, input }) => ({ caller: caller?.screenName, filter: input.params.get("filter") }),
  });
}

/**
 * One running service and one database serve most suites of this file, so rows added by one suite
 * are still there for the next. The suites that open a database in memory stand apart from it.
 */
let svc: Running;
let demoId: string;
/** The demo user's factories: [0] all codes, [1] inactive staff record, [2] active but no codes. */
let fx: string[];
/**
 * Signs in as a user who lacks the widget rights in `fx[0]`; the tests use it to provoke a 403.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);

beforeAll(async () => {
  svc = await startService({ modules: [registerWidgets] });
  // The login call needs its own authorisation in place of the default that `svc.call` sends, and
  // its answer supplies the user id for the factory list below.
  const login = await svc.call("qno.userext/app-login", {
    auth: basic("tessaro-app:tessaro-prelogin"),
    query: { screenName: "13800000000", password: PASSWORD },
  });
  demoId = login.json.userId;
  const list = await svc.call("qno.groupext/get-user-factorys", {
    query: { userId: demoId, start: -1, end: -1 },
  });
  // The tests pick a factory by its position, so they depend on the order in which this call lists
  // them.
  fx = list.json.items.map((f: { factoryId: string }) => f.factoryId);
});
afterAll(() => svc.close());

/**
 * The form is spread after `factoryId`, so a test may override the factory. With `auth` left
 * undefined the call is made as the demo user.
 */
async function addWidget(form: Record<string, string | number>, auth?: string) {
  return svc.call("qno.widget/add-widget", { form: { factoryId: fx[0], ...form }, auth });
}

describe("add", () => {
  it("stores the fields in the named factory and answers the new record", async () => {
    // This has to be the first widget added to the service: the expected id "900" is the spec's
    // `firstId`. The form sends no status, so 0 in the reply is the column's default, and `tags`
    // goes in as JSON text and comes back as an array.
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

  // Field errors found by the framework are 400 and name the field, the module's own check is a
  // 500 with its text, and a missing right is a 403. An empty `name` counts as missing.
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
    // A factory id of "0" is treated like a missing one: 400, not the 403 of a factory where the
    // caller has no standing.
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
    // Clears the widgets left by the add tests, since the list cases compare exact ids and totals.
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
      // `add-widget` does not take a status, so the rows that need one other than 0 get it
      // straight in the database.
      if (status > 0)
        svc.db.prepare("UPDATE widgets SET status = ? WHERE widgetId = ?").run(status, r.json.widgetId);
    }
    // A widget of another factory, which the demo factory must never see.
    const info = svc.db
      .prepare("INSERT INTO widgets (factoryId, name, code) VALUES (?, ?, ?)")
      .run(Number(fx[2]), "十字螺丝", "S-01");
    foreignId = String(info.lastInsertRowid);
  });

  // The numbers are positions in `ids`. "w-0" finds W-02 and W-03, so case does not matter; "%"
  // finds just the name that contains that sign and "_" finds nothing, so both are matched as
  // plain characters and not as wildcards.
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
    // The total counts all matches and not the page. The one case with `start` has two matches,
    // positions 1 and 2, and its page from 1 to 2 holds just the second.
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
      // The id exists but belongs to another factory than the one named, and the answer is the
      // same 404 as for a record that does not exist.
      const fields = { factoryId: fx[0], widgetId: foreignId, ...form };
      const r = await svc.call(path, method === "GET" ? { query: fields } : { form: fields });
      expect(r.status, path).toBe(404);
      expect(r.json.exception).toContain("me.lumetra.qno.exception.NoSuchWidgetException");
    }
    // Reads the row directly to show that none of the three refused changes got through.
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

  it("stores what the field's own reader gives, and refuses with its text", async () => {
    const edit = (form: Record<string, string>) =>
      svc.call("qno.widget/update-widget-code", { form: { factoryId: fx[0], widgetId: ids[2], ...form } });
    expect((await edit({ code: " W-9 " })).json).toMatchObject({ widgetId: ids[2], code: "弹簧垫圈-W-9" });
    const refused: Record<string, string>[] = [{}, { code: "  " }];
    // An absent `code` and a blank one give the same reply, and the row read afterwards still
    // holds the value from the successful edit.
    for (const form of refused) expect((await edit(form)).json).toEqual({ message: "请输入编码" });
    const row = svc.db.prepare("SELECT code FROM widgets WHERE widgetId = ?").get(ids[2]);
    expect(row).toEqual({ code: "弹簧垫圈-W-9" });
  });

  it.each([
    [0, 1, 200],
    [1, 2, 200],
    [2, 0, 500],
    [0, 2, 500],
  ])("moves status %i to %i: %i", async (from, to, status) => {
    // Sets the starting status directly, so each case stands alone and does not depend on the move
    // made by the one before.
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

  // Has to come after the list cases, which still expect the widget at position 3.
  it("removes a record", async () => {
    const r = await svc.call("qno.widget/remove-widget", { form: { factoryId: fx[0], widgetId: ids[3] } });
    expect(r.json).toEqual({ resultMsg: "success" });
    const got = await svc.call("qno.widget/get-widget", { query: { factoryId: fx[0], widgetId: ids[3] } });
    expect(got.status).toBe(404);
  });
});

describe("fieldEdits and stateMoves", () => {
  // Leaves out `price`, so the price cases can be told apart just by their reply and their log
  // line.
  const widgetRow = (id: string) =>
    svc.db.prepare("SELECT name, code, status, qty FROM widgets WHERE widgetId = ?").get(id);
  const logged = (id: string) =>
    svc.db
      .prepare("SELECT note FROM widget_log WHERE widgetId = ?")
      .all(id)
      .map((r) => (r as Row).note);
  type Row = Record<string, unknown>;
  let id: string;
  let foreignId: string;

  beforeAll(async () => {
    id = (await addWidget({ name: "六角螺栓", code: "B-01", qty: 5 })).json.widgetId;
    const info = svc.db
      .prepare("INSERT INTO widgets (factoryId, name) VALUES (?, ?)")
      .run(Number(fx[2]), "别家");
    foreignId = String(info.lastInsertRowid);
  });

  it.each([
    // path, fields, status set first, reply status, reply, stored row, log lines
    [
      "edits a field",
      "update-widget-label",
      { name: "长螺栓" },
      0,
      200,
      { widgetId: "@", edited: true },
      { name: "长螺栓" },
      ['{"name":"长螺栓"}'],
    ],
    [
      "refuses by the edit's check",
      "update-widget-label",
      { name: " " },
      0,
      500,
      { message: "请输入名称" },
      { name: "六角螺栓" },
      [],
    ],
    [
      "checks the record before the field",
      "update-widget-qty",
      {},
      2,
      500,
      { message: "作废的记录不能修改" },
      { qty: 5 },
      [],
    ],
    ["asks a missing field after the record", "update-widget-qty", {}, 0, 400, undefined, { qty: 5 }, []],
    ["refuses a malformed field", "update-widget-qty", { qty: "x" }, 0, 400, undefined, { qty: 5 }, []],
    [
      "asks a field read first before the record",
      "update-widget-price",
      {},
      2,
      400,
      undefined,
      { qty: 5 },
      [],
    ],
    [
      "checks a field read first on the record",
      "update-widget-price",
      { price: 150 },
      0,
      500,
      { message: "少量的记录单价不能超过 100" },
      { qty: 5 },
      [],
    ],
    [
      "checks the record after a field read first",
      "update-widget-price",
      { price: 150 },
      2,
      500,
      { message: "作废的记录不能修改" },
      { qty: 5 },
      [],
    ],
    [
      "edits a field read first",
      "update-widget-price",
      { price: 50 },
      0,
      200,
      { edited: true },
      { qty: 5 },
      ['{"price":50}'],
    ],
    [
      "moves a status",
      "stop-widget",
      {},
      1,
      200,
      { widgetId: "@", status: 2, code: "作废" },
      { status: 2, code: "作废" },
      [],
    ],
    [
      "refuses a retried move",
      "stop-widget",
      {},
      2,
      500,
      { message: "该记录当前状态不能作废（状态 2）" },
      { status: 2 },
      [],
    ],
    ["moves to the status sent", "move-widget", { status: 1 }, 0, 200, { status: 1 }, { status: 1 }, []],
    [
      "refuses a move by the default text",
      "move-widget",
      { status: 2 },
      0,
      500,
      { message: "当前状态不能变更为该状态（0 → 2）" },
      { status: 0 },
      [],
    ],
    [
      "runs the move's check before the status",
      "move-widget",
      { status: 5, note: "x" },
      0,
      500,
      { message: "备注无效" },
      { status: 0 },
      [],
    ],
  ] as const)("%s", async (_name, action, form, status, code, json, row, log) => {
    // Puts the edited columns and the status back and empties the log before each case, so the
    // cases do not build on each other.
    svc.db
      .prepare("UPDATE widgets SET name = '六角螺栓', code = 'B-01', qty = 5, status = ? WHERE widgetId = ?")
      .run(status, id);
    svc.db.prepare("DELETE FROM widget_log").run();
    const r = await svc.call(`qno.widget/${action}`, { form: { factoryId: fx[0], widgetId: id, ...form } });
    expect(r.status).toBe(code);
    // Cases with an undefined reply, the 400s, are checked by status code, row and log alone.
    if (json) {
      // "@" stands for the widget's id, which is not known yet when the table of cases is built,
      // as `beforeAll` runs later.
      const expected = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v === "@" ? id : v]));
      expect(r.json).toMatchObject(expected);
    }
    expect(widgetRow(id)).toMatchObject(row);
    // An exact comparison: an empty list shows that `write` did not run, both for refused edits
    // and for state moves, which do not log.
    expect(logged(id)).toEqual(log);
  });

  it("keeps to the right and the caller's factory", async () => {
    // The form carries a `name` for both paths, so the label edit cannot fail for a missing field
    // and the right and the factory are what decides.
    for (const path of ["qno.widget/update-widget-label", "qno.widget/stop-widget"]) {
      const noRight = await svc.call(path, {
        form: { factoryId: fx[0], widgetId: id, name: "x" },
        auth: CLERK_AUTH,
      });
      expect(noRight.status, path).toBe(403);
      const foreign = await svc.call(path, { form: { factoryId: fx[0], widgetId: foreignId, name: "x" } });
      expect(foreign.status, path).toBe(404);
    }
    expect(svc.db.prepare("SELECT name, status FROM widgets WHERE widgetId = ?").get(foreignId)).toEqual({
      name: "别家",
      status: 0,
    });
  });
});

describe("a list made in memory", () => {
  // An end past the list is cut off, so 3 to 9 gives D alone, and 4 to 4 is a valid empty page.
  // Both bounds at -1 ask for the whole list, as leaving them out does.
  it.each([
    [{}, ["A", "B", "C", "D"]],
    [{ start: -1, end: -1 }, ["A", "B", "C", "D"]],
    [{ start: 1, end: 3 }, ["B", "C"]],
    [{ start: 3, end: 9 }, ["D"]],
    [{ start: 4, end: 4 }, []],
  ])("counts all of it and writes only the asked page's items (%o)", async (query, items) => {
    const r = await svc.call("qno.widget/get-widget-letters", { query });
    // `written` equal to the number of items shows that letters off the page were not converted;
    // the total stays 4 even for the empty page.
    expect(r.json).toEqual({ total_count: 4, items, written: items.length });
  });

  it("refuses a page that ends before it starts", async () => {
    const r = await svc.call("qno.widget/get-widget-letters", { query: { start: 2, end: 1 } });
    expect(r.status).toBe(400);
  });
});

describe("updateByType", () => {
  let id: string;
  const widgetRow = () =>
    svc.db.prepare("SELECT name, qty, status FROM widgets WHERE widgetId = ?").get(id) as Record<
      string,
      unknown
    >;
  const update = (form: Record<string, string | number>) =>
    svc.call("qno.widget/update-widget", { form: { factoryId: fx[0], widgetId: id, ...form } });

  beforeAll(async () => {
    id = (await addWidget({ name: "内六角扳手", qty: 5 })).json.widgetId;
  });

  // Leaves the widget as 套筒扳手 with quantity 12, which the last test of this suite expects to find.
  it("changes the field its code names and answers the record", async () => {
    const r = await update({ type: 2, value: "12" });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ widgetId: id, name: "内六角扳手", qty: 12 });
    expect((await update({ type: 1, value: "套筒扳手" })).json.name).toBe("套筒扳手");
    expect(widgetRow()).toEqual({ name: "套筒扳手", qty: 12, status: 0 });
  });

  it.each([
    ["a code outside the map", { type: 3, value: "7" }, undefined, 400, "参数 type 无效：3"],
    ["a code of no field at all", { type: 0, value: "7" }, undefined, 400, "参数 type 无效：0"],
    ["a malformed code", { type: "2a", value: "7" }, undefined, 400, "type"],
    ["a missing value", { type: 2 }, undefined, 400, "value"],
    ["the field's own check", { type: 2, value: "7.5" }, undefined, 500, "数量应为整数"],
    ["a caller without the right", { type: 2, value: "7" }, CLERK_AUTH, 403, "NoPermissionException"],
  ])("refuses %s and changes nothing", async (_, form, auth, status, text) => {
    // The row is read before and after the call, so the comparison holds whatever earlier tests
    // stored.
    const before = widgetRow();
    const r = await svc.call("qno.widget/update-widget", {
      form: { factoryId: fx[0], widgetId: id, ...form },
      auth,
    });
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
    expect(widgetRow()).toEqual(before);
  });

  it("gives the field's check the stored row", async () => {
    svc.db.prepare("UPDATE widgets SET status = 1 WHERE widgetId = ?").run(id);
    // "30" passes the digit test, so the refusal can come just from the stored status 1 set above.
    const r = await update({ type: 2, value: "30" });
    expect(r.json.message).toBe("停用的记录不能改数量");
    expect(widgetRow()).toEqual({ name: "套筒扳手", qty: 12, status: 1 });
  });
});

describe("addOnce", () => {
  const addOnce = (form: Record<string, string | number>) =>
    svc.call("qno.widget/add-widget-once", { form: { factoryId: fx[0], ...form } });
  // Counts across all factories, so a name used here must not be used by another suite.
  const count = (name: string) =>
    (svc.db.prepare("SELECT COUNT(*) AS n FROM widgets WHERE name = ?").get(name) as { n: number }).n;

  it("refuses the same form again within the window, takes another form and the same one after it", async () => {
    const first = await addOnce({ name: "弹簧销", qty: 3 });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ name: "弹簧销", qty: 3, status: 0 });
    // The same fields in another order still count as the same form.
    const again = await addOnce({ qty: 3, name: "弹簧销" });
    expect(again.json).toEqual({ message: "该记录已创建，请勿重复提交" });
    expect(count("弹簧销")).toBe(1);
    expect((await addOnce({ name: "弹簧销", qty: 4 })).status).toBe(200);
    expect(count("弹簧销")).toBe(2);

    const now = Date.now();
    // The service runs in this process, so moving `Date.now` past the window by a second affects
    // it as well. `now` is taken before the spy is set, and the `finally` restores the clock even
    // when the expectation fails, so later tests see real time.
    const later = vi.spyOn(Date, "now").mockReturnValue(now + RETRY_MS + 1000);
    try {
      expect((await addOnce({ name: "弹簧销", qty: 3 })).status).toBe(200);
    } finally {
      later.mockRestore();
    }
    expect(count("弹簧销")).toBe(3);
  });

  it("does not count a refused form as sent", async () => {
    const stored = svc.db
      .prepare("INSERT INTO widgets (factoryId, name, status) VALUES (?, ?, 2)")
      .run(Number(fx[0]), "开口销").lastInsertRowid;
    expect((await addOnce({ name: "开口销", qty: 1 })).json).toEqual({ message: "该名称已作废" });
    svc.db.prepare("DELETE FROM widgets WHERE widgetId = ?").run(stored);
    // Sent well inside the retry window, so it would be refused as repeated if the refusal above
    // had been remembered.
    expect((await addOnce({ name: "开口销", qty: 1 })).status).toBe(200);
    expect(count("开口销")).toBe(1);
  });
});

describe("the declared JSON", () => {
  it("lists the id where the columns place it and each computed key after the one it follows", () => {
    const db = new BetterSqlite3(":memory:");
    try {
      const app = new DevApp(db, DEFAULT_SETTINGS);
      const spec: ResourceSpec = {
        model: "Shelf",
        table: "shelves",
        idKey: "shelfId",
        columns: { factoryId: "id", shelfId: "id", widgetId: "id", note: "text", status: "int" },
        computed: {
          widgetName: {
            after: "widgetId",
            // Receives the database besides the row, so a computed key can look into another
            // table. A shelf whose widget is gone gets an empty name instead of an error.
            value: (row, d) =>
              (
                d.prepare("SELECT name FROM widgets WHERE widgetId = ?").get(row.widgetId) as {
                  name?: string;
                }
              )?.name ?? "",
          },
          statusName: { after: "status", value: (row) => (row.status === 0 ? "在用" : "停用") },
        },
        hidden: ["note"],
      };
      // The widgets table must exist before a shelf is turned into JSON, because the query for
      // `widgetName` reads it.
      const widgets = app.resource(WIDGET_SPEC);
      const widgetId = widgets.insert({ factoryId: 3, name: "角钢" });
      const shelves = app.resource(spec);
      const id = shelves.insert({ factoryId: 3, widgetId, note: "不发出" });
      const json = shelves.toJson(shelves.find(id) ?? {});
      // Comparing entries checks the order of the keys, which `toEqual` on two objects would
      // ignore. Ids appear as text, the hidden `note` is absent, and each computed key stands
      // right behind the one it names.
      expect(Object.entries(json)).toEqual([
        ["factoryId", "3"],
        ["shelfId", String(id)],
        ["widgetId", String(widgetId)],
        ["widgetName", "角钢"],
        ["status", 0],
        ["statusName", "在用"],
      ]);
      // A later declaration of the table with one more column adds that column only.
      const later = app.resource({ ...spec, columns: { ...spec.columns, place: "text" } });
      // The row was stored before `place` existed and reads as empty text.
      expect(later.toJson(later.find(id) ?? {})).toMatchObject({ shelfId: String(id), place: "" });
      const withToJson = app.resource({
        ...spec,
        // A spec's own `toJson` gets the already built object as its third argument, so it can
        // extend that and keep the order of the keys.
        toJson: (_row, _ctx, declared) => ({ ...declared, extra: 1 }),
      });
      expect(Object.keys(withToJson.toJson(withToJson.find(id) ?? {}))).toEqual([
        ...Object.keys(json),
        "extra",
      ]);
      // A computed key that follows an unknown one is refused when the resource is declared, not
      // when a record is first sent.
      expect(() => app.resource({ ...spec, computed: { x: { after: "nowhere", value: () => 0 } } })).toThrow(
        "x follows no key nowhere",
      );
    } finally {
      db.close();
    }
  });
});

describe("scaled columns", () => {
  it("store the exact integer, send the text of its digits and take only integer text", () => {
    const db = new BetterSqlite3(":memory:");
    try {
      const app = new DevApp(db, DEFAULT_SETTINGS);
      const spec: ResourceSpec = {
        model: "Lot",
        table: "lots",
        idKey: "lotId",
        columns: { lotId: "id", quantity: "scaled", price: "scaled" },
      };
      const lots = app.resource(spec);
      // 9007199254740991 is the largest integer a JavaScript number holds without loss of
      // neighbours. `price` goes in as a number and skips `coerce`, which is for text.
      const id = lots.insert({ quantity: lots.coerce("quantity", "9007199254740991"), price: -1500000 });
      const row = lots.find(id) ?? {};
      expect(row).toMatchObject({ quantity: 9007199254740991, price: -1500000 });
      expect(lots.toJson(row)).toEqual({
        lotId: String(id),
        quantity: "9007199254740991",
        price: "-1500000",
      });
      expect(declaredJson(spec, row, db)).toEqual(lots.toJson(row));
      // Columns missing from the row are sent as "0", so the reply keeps all its keys.
      expect(lots.toJson({ lotId: id })).toEqual({ lotId: String(id), quantity: "0", price: "0" });
      // 9007199254740993 has no exact JavaScript number and would turn into 9007199254740992, so
      // it is refused rather than stored changed; the empty text is refused rather than read as 0.
      for (const bad of ["1.5", "1e3", "", "9007199254740993"])
        expect(() => lots.coerce("quantity", bad)).toThrow();
    } finally {
      db.close();
    }
  });
});

describe("prepared statements", () => {
  it("prepares a statement text once per database", () => {
    const dbs = [new BetterSqlite3(":memory:"), new BetterSqlite3(":memory:")];
    try {
      const spies = dbs.map((db) => vi.spyOn(db, "prepare"));
      // Three rounds with two texts make six requests for a statement, but the spy, which still
      // calls the real method, sees two.
      for (let i = 0; i < 3; i++) {
        expect(prepared(dbs[0], "SELECT 1 AS one").get()).toEqual({ one: 1 });
        prepared(dbs[0], "SELECT 2 AS two");
      }
      expect(spies[0]).toHaveBeenCalledTimes(2);
      // A statement belongs to the database that prepared it, so the same text must give another
      // object for the second one. The request to `dbs[0]` is met from what is already kept.
      expect(prepared(dbs[1], "SELECT 1 AS one")).not.toBe(prepared(dbs[0], "SELECT 1 AS one"));
      expect(spies[1]).toHaveBeenCalledTimes(1);
    } finally {
      for (const db of dbs) db.close();
    }
  });

  it("serves a resource's reads and writes from statements prepared once", () => {
    const db = new BetterSqlite3(":memory:");
    try {
      const app = new DevApp(db, DEFAULT_SETTINGS);
      const widgets = app.resource(WIDGET_SPEC);
      // Set after the resource is declared, so statements that create the table are not counted.
      const spy = vi.spyOn(db, "prepare");
      const round = (name: string) => {
        const id = widgets.insert({ factoryId: 1, name });
        widgets.update(id, { qty: 2 });
        expect(widgets.find(id, 1)).toMatchObject({ name, qty: 2 });
        widgets.delete(id);
      };
      round("一");
      const first = spy.mock.calls.length;
      // One each for the insert, the update, the find and the delete. A statement text that
      // contained the name or the id would differ in the next rounds and raise this number.
      expect(first).toBe(4);
      round("二");
      round("三");
      expect(spy).toHaveBeenCalledTimes(first);
    } finally {
      db.close();
    }
  });
});

describe("routes under /o/", () => {
  it("serves an open route without authorisation and by prefix", async () => {
    // A plain `fetch` sends no authorisation header, unlike `svc.call`, which adds the demo user's
    // unless told otherwise.
    const res = await fetch(`${svc.base}/o/storage/factory/30101/logo.png`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("factory/30101/logo.png");
  });

  it("asks a signed-in user on other routes", async () => {
    const refused = await svc.call("/o/exportwidget?filter=a", { auth: null });
    expect(refused.status).toBe(403);
    const served = await svc.call("/o/exportwidget?filter=a");
    expect(served.json).toEqual({ caller: "13800000000", filter: "a" });
    // Without `prefix` a route answers its exact path, so a longer one is a 404 even for a
    // signed-in user.
    expect((await svc.call("/o/exportwidget/x")).status).toBe(404);
  });
});

describe("list filters", () => {
  // The third value is part of the expected error, or undefined where the list must be accepted.
  // `widgetId` is accepted although it is not among the columns, as it is the table's id key, and
  // a custom condition is tied to a column just when it names one.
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
      // Cut down to three columns, so `status` and `state` are missing from this table and filters
      // on them must fail.
      const widgets = app.resource({
        ...WIDGET_SPEC,
        columns: { factoryId: "id", name: "text", code: "text" },
      });
      const declare = () => app.list("qno.widget/get-widgets", widgets, { filters });
      if (refusal) expect(declare).toThrow(refusal);
      else expect(declare).not.toThrow();
      // A refused declaration must leave no call behind, so the list of calls stays empty.
      expect(app.listCalls().map((c) => c.path)).toEqual(refusal ? [] : ["qno.widget/get-widgets"]);
    } finally {
      db.close();
    }
  });

  it("answers every list call with each of its filters without an internal failure", async () => {
    const calls = svc.app.listCalls();
    // Guards the loops below: with few or no calls listed they would pass without having tested
    // much.
    expect(calls.length).toBeGreaterThan(30);
    const values = ["0", "1", "100", " 2 ", "", "-1", "abc", "9007199254740993"];
    const failures: string[] = [];
    for (const { method, path, filters } of calls) {
      for (const filter of filters) {
        for (const value of values) {
          // The filter comes last, so its test value replaces `factoryId` or `userId` when the
          // filter has that name.
          const fields = { factoryId: fx[0], userId: demoId, start: 0, end: 5, [filter]: value };
          const r = await svc.call(path, method === "GET" ? { query: fields } : { form: fields });
          // A 500 alone is not a failure here, since refusals with a message also use that status;
          // just the body of an internal error counts.
          if (r.status === 500 && JSON.stringify(r.json) === JSON.stringify(internalError().body)) {
            // Failures are collected rather than thrown, so one run names each path, filter and
            // value that broke.
            failures.push(`${path} ${filter}=${JSON.stringify(value)}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
