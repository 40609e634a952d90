/*
 * Exercises the path of one press on the detail screen: grant check, input, question, call, then
 * follow-ups and toast. Three sample actions cover a plain edit, a confirmed action keyed per
 * record and a message reply. Each test scripts the service's answer, presses through a test
 * context and reads back the result, the calls, the toasts and the follow-ups. Replies held open
 * let the tests fix the moment at which an answer arrives. The last group checks how grants are
 * derived from staff ids and rights.
 */
import { describe, expect, it } from "vitest";
import { fail, held, scriptService } from "../../widgets/catalog/test_support";
import { Workeffort } from "../../workeffort/models/workeffort";
import { Production, ProductionRouting } from "../models/production";
import { type DetailAction, detailGrants } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";

const NOTE_PATH = "qno.production/update-production-note";

/** A header edit as the sections write them: an input, one POST, the production replaced. */
const note: DetailAction<void, string, Production> = {
  key: "note",
  grants: ["M", "P"],
  refusal: { narrow: "您没有权限修改生产单信息，请联系管理员", wide: "您没有权限修改备注信息，请联系管理员" },
  // Resolves at once, so the press goes on to its call without a dialog; the value reaches
  // `fields` as its third argument.
  input: async () => "新备注",
  path: NOTE_PATH,
  fields: (ctx, _a, text) => ({
    factoryId: ctx.factoryId,
    productionId: ctx.production.productionId ?? "",
    note: text,
  }),
  reply: Production,
  after: ["production"],
  toast: "描述修改成功",
};

/** A routing action keyed per routing, judged by its reply's own record. */
const endRouting: DetailAction<{ routing: ProductionRouting }, void, ProductionRouting> = {
  // The id in the key lets presses on different routings run side by side: "end:7" does not block
  // "end:8". A constant key would make the second press a repeat.
  key: ({ routing }) => `end:${routing.productionRoutingId}`,
  grants: ["M", "P", "R"],
  refusal: "您没有权限结束当前工序，请联系管理员",
  confirm: "确定要结束当前工序吗？",
  path: "qno.productionrouting/update-production-routing-status",
  // With no `about` on this action, the grant check takes the routing from these same args.
  fields: (ctx, { routing }) => ({
    factoryId: ctx.factoryId,
    productionRoutingId: routing.productionRoutingId ?? "",
    status: 1,
  }),
  reply: ProductionRouting,
  after: ["routings", "open"],
  // The id comes from the reply rather than the args, so the toast also shows which answer the
  // press ended on.
  toast: (_a, _i, r) => `工序结束成功 ${r.productionRoutingId}`,
};

/**
 * A "message" reply carries no record, so without an `ok` of its own the action is done only when
 * `resultMsg` is "success".
 */
const copy: DetailAction<void, string, unknown> = {
  key: "copy",
  grants: ["M"],
  path: "qno.production/copy-production",
  input: async () => "2.5",
  // The input is ignored and a fixed quantity sent, so the tests built on this action depend on
  // the reply alone.
  fields: () => ({ quantity: 25000 }),
  reply: "message",
  toast: "生产单已复制",
};

/**
 * The empty `assistantId` does not matter to the press tests: their grants come from the test
 * context, not from comparing ids.
 */
const routing = (id: string, assistantId = "") =>
  ProductionRouting.create({ productionRoutingId: id, assistantId, status: 0 });

describe("the act road", () => {
  it.each([
    ["narrow", "您没有权限修改生产单信息，请联系管理员"],
    ["wide", "您没有权限修改备注信息，请联系管理员"],
  ] as const)(
    "refuses without a grant in the %s layout with its own words and sends nothing",
    async (layout, text) => {
      const svc = scriptService(() => ({}));
      // R, W and Q hold, but the action lists M and P; a grant that is not listed must not let the
      // press through.
      const t = actTestContext({ layout, grants: { R: true, W: true, Q: true } });
      expect(await t.press(note, undefined)).toBe(false);
      expect(t.toasts).toEqual([text]);
      expect(svc.calls).toHaveLength(0);
    },
  );

  // One listed grant is enough. W and Q together still fail, because neither is among M, P and R.
  it.each([
    // grants that hold, allowed
    [{ M: true }, true],
    [{ P: true }, true],
    [{ R: true }, true],
    [{ W: true, Q: true }, false],
  ])("a routing row listing M, P, R with %o: allowed %s", async (grants, allowed) => {
    scriptService(() => ({ productionRoutingId: "7" }));
    const t = actTestContext({ grants });
    expect(await t.press(endRouting, { routing: routing("7") })).toBe(allowed);
    expect(t.calls).toHaveLength(allowed ? 1 : 0);
  });

  it("judges R and W on the routing and work order the press is about", async () => {
    scriptService(() => ({ productionRoutingId: "7" }));
    const seen: unknown[] = [];
    const t = actTestContext({
      // Records the subject handed over on each check and grants R for routing 7 alone, so the
      // same action passes for 7 and is refused for 8.
      grants: (r, w) => {
        seen.push([r?.productionRoutingId, w?.workeffortId]);
        return { R: r?.productionRoutingId === "7" };
      },
    });
    expect(await t.press(endRouting, { routing: routing("7") })).toBe(true);
    expect(await t.press(endRouting, { routing: routing("8") })).toBe(false);
    const onWork: DetailAction<{ workeffort: Workeffort }, void, unknown> = {
      key: "w",
      grants: ["W"],
      // Returns no routing, which is why the last recorded pair starts with undefined.
      about: ({ workeffort }) => ({ workeffort }),
      path: "qno.workeffort/start-workeffort",
      fields: (_c, { workeffort }) => ({ workeffortId: workeffort.workeffortId ?? "" }),
      reply: "message",
    };
    // The result is not checked: the callback gives no W, so this press is refused, and only the
    // subject it recorded matters.
    await t.press(onWork, { workeffort: Workeffort.create({ workeffortId: "90" }) });
    expect(seen).toEqual([
      ["7", undefined],
      ["8", undefined],
      [undefined, "90"],
    ]);
  });

  it("posts the row's fields with the input's value, then follows up and toasts", async () => {
    // The reply's status 2 differs from the page's 1 on purpose: this action's follow-ups name
    // "production" but not "status", so the page must stay at 1.
    const svc = scriptService((_p, fields) => ({ productionId: "1", note: fields.note, status: 2 }));
    const t = actTestContext({ grants: { P: true }, production: { productionId: "1", status: 1 } });
    expect(await t.press(note, undefined)).toBe(true);
    expect(svc.of(NOTE_PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productionId: "1", note: "新备注" },
    ]);
    expect(t.calls[0]).toMatchObject({ method: "POST", progress: true });
    expect(t.production().note).toBe("新备注");
    // Only a status step moves the page status.
    expect(t.status()).toBe(1);
    expect(t.toasts).toEqual(["描述修改成功"]);
  });

  // Both empty values mean the dialog was left. The key must be released on this path too, or the
  // control would stay pending with no call to end it.
  it.each([null, undefined])("an input left with %s sends nothing and frees the press", async (left) => {
    const svc = scriptService(() => ({}));
    const t = actTestContext({ grants: { M: true }, input: () => left });
    expect(await t.press(note, undefined)).toBe(false);
    expect(svc.calls).toHaveLength(0);
    expect(t.ctx.pending("note")).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  it("asks first: 取消 sends nothing, 确定 sends once", async () => {
    const svc = scriptService(() => ({ productionRoutingId: "7" }));
    const cancelled = actTestContext({ grants: { M: true }, confirm: "cancel" });
    expect(await cancelled.press(endRouting, { routing: routing("7") })).toBe(false);
    expect(cancelled.questions).toEqual(["确定要结束当前工序吗？"]);
    expect(svc.calls).toHaveLength(0);
    const t = actTestContext({ grants: { M: true } });
    // This context sets no `confirm` answer, and the press goes through to its one call.
    expect(await t.press(endRouting, { routing: routing("7") })).toBe(true);
    expect(svc.calls).toHaveLength(1);
    // The routing reload refreshes the open routing after it; no second refresh.
    expect(t.followUps.map((f) => f.step)).toEqual(["routings"]);
  });

  it("a second press while the first call is held does nothing; the control shows pending meanwhile", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ grants: { M: true } });
    const first = t.press(note, undefined);
    // Read without awaiting first: the key has to be taken synchronously, or a quick second press
    // could slip in before the guard is set.
    expect(t.ctx.pending("note")).toBe(true);
    expect(await t.press(note, undefined)).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    reply.release({ productionId: "1", note: "新备注" });
    expect(await first).toBe(true);
    expect(svc.of(NOTE_PATH)).toHaveLength(1);
    expect(t.ctx.pending("note")).toBe(false);
    // Once answered, the next press is a new call.
    expect(await t.press(note, undefined)).toBe(true);
    // The held reply is already released, so this further press settles without another release
    // and adds the second call.
    expect(svc.of(NOTE_PATH)).toHaveLength(2);
  });

  it("overlapping calls each end on their own reply, whatever order the replies come in", async () => {
    const replies = { "7": held(), "8": held() };
    // Each call waits on the reply of its own routing, so the two can be answered in either order.
    scriptService((_p, f) => replies[f.productionRoutingId as "7" | "8"].reply);
    const t = actTestContext({ grants: { M: true } });
    const a = t.press(endRouting, { routing: routing("7") });
    const b = t.press(endRouting, { routing: routing("8") });
    // A timer turn lets the queued promise steps of both presses run before any reply is released.
    await new Promise((r) => setTimeout(r, 0));
    replies["8"].release({ productionRoutingId: "8" });
    replies["7"].release(fail("工序已结束"));
    expect(await a).toBe(false);
    expect(await b).toBe(true);
    // Sorted because the check is about which toasts appear, not which comes first.
    expect([...t.toasts].sort()).toEqual(["工序已结束", "工序结束成功 8"]);
    expect(t.followUps.map((f) => (f.reply as ProductionRouting).productionRoutingId)).toEqual(["8"]);
  });

  // A reply that is not done stays silent unless the service sends an error text, since `copy`
  // names no `failToast`.
  it.each([
    // reply, done, toasts
    [{ resultMsg: "success" }, true, ["生产单已复制"]],
    [{ resultMsg: "fail" }, false, []],
    [undefined, false, []],
    [fail("生产数量必须少于10万,请分批下单"), false, ["生产数量必须少于10万,请分批下单"]],
  ])("a message reply %o counts as done: %s", async (reply, done, toasts) => {
    scriptService(() => reply);
    const t = actTestContext({ grants: { M: true } });
    expect(await t.press(copy, undefined)).toBe(done);
    expect(t.toasts).toEqual(toasts);
    expect(t.followUps).toEqual([]);
  });

  it("names its failure where the row has a fail toast; ok decides what counts", async () => {
    scriptService(() => ({ resultMsg: "anything" }));
    const t = actTestContext({ grants: { M: true } });
    // `ok` replaces the "success" test, so "anything" counts as done here; the stricter copy below
    // keeps the default and fails on the same reply.
    const config = { ...copy, key: "cfg", ok: () => true, toast: "操作成功" };
    expect(await t.press(config, undefined)).toBe(true);
    const strict = { ...copy, key: "s", failToast: "开始失败" };
    expect(await t.press(strict, undefined)).toBe(false);
    expect(t.toasts).toEqual(["操作成功", "开始失败"]);
  });

  it("a status step takes the returned order and its status", async () => {
    scriptService(() => ({ productionId: "1", status: 2 }));
    const t = actTestContext({ grants: { M: true }, production: { status: 1 } });
    // Clearing `input` sends the press straight to its call. Adding "status" to `after` is what
    // makes the page status move from 1 to 2.
    const step = {
      ...note,
      key: "step",
      input: undefined,
      after: ["production", "status", "routings"] as const,
    };
    expect(await t.press(step, undefined)).toBe(true);
    expect([t.status(), t.production().status]).toEqual([2, 2]);
    expect(t.followUps.map((f) => f.step)).toEqual(["production", "status", "routings"]);
  });

  it("a reply arriving after the screen went does nothing", async () => {
    const reply = held();
    scriptService(() => reply.reply);
    const t = actTestContext({ grants: { M: true } });
    const pressed = t.press(note, undefined);
    // Lets the press get as far as waiting for its reply, so that leaving happens during the call
    // and not before it.
    await new Promise((r) => setTimeout(r, 0));
    t.leave();
    reply.release({ productionId: "1" });
    expect(await pressed).toBe(false);
    expect(t.toasts).toEqual([]);
    expect(t.followUps).toEqual([]);
  });

  it("sends a GET row's fields as its query", async () => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext();
    // An empty grant list passes before the context is asked for any grants, so the default
    // context will do.
    const read = { ...copy, key: "g", grants: [], method: "GET" as const, progress: false };
    expect(await t.press(read, undefined)).toBe(true);
    expect(svc.calls[0].fields).toEqual({ quantity: 25000 });
    expect(t.progressShown()).toBe(0);
  });
});

describe("grants", () => {
  const passed = Production.create({ assistantId: "11" });
  const r = ProductionRouting.create({ assistantId: "22" });
  const w = Workeffort.create({ assistantId: "33" });
  // The order, routing, work order and auxiliary task each have a different responsible, so a
  // mixed-up comparison would show. R and S turn true together because both compare the routing's
  // id.
  it.each([
    // me, codes, expected
    ["11", [], { M: false, P: true, R: false, W: false, Q: false, S: false, A: false }],
    ["22", [], { M: false, P: false, R: true, W: false, Q: false, S: true, A: false }],
    ["33", ["qcqamanage"], { M: false, P: false, R: false, W: true, Q: true, S: false, A: false }],
    ["44", ["productionmanage"], { M: true, P: false, R: false, W: false, Q: false, S: false, A: true }],
  ])("staff %s with %o", (me, codes, expected) => {
    expect(detailGrants(me, codes, passed, r, w, { assistantId: "44" })).toEqual(expected);
  });

  it("an empty staff id is nobody's, even against empty responsible ids", () => {
    // Without the guard on an empty `me`, "" would equal the order's "" and grant P to a user who
    // has no staff id.
    const g = detailGrants("", [], Production.create({ assistantId: "" }), ProductionRouting.create({}));
    expect(g).toEqual({ M: false, P: false, R: false, W: false, Q: false, S: false, A: false });
  });
});
