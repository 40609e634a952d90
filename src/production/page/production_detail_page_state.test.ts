/*
 * Drives the detail screen's state without drawing its page: tests call its methods, hold or
 * release scripted replies, and read back the provider, the context and the recorded calls. The
 * local open() builds the state and runs initState, whose loads wait for a zero-delay timer, so
 * tests that need the lists tick before they act. The last group sends one act through the context
 * and follows it from the press over the question and the call to the follow-ups.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, fail, held, scriptService, spyToasts } from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { CHANGES_PATH, ROUTING_TASK_PATH, ROUTINGS_PATH } from "../presenter/production_detail_presenter";
import type { DetailAction } from "../widgets/detail_act";
import { osTypeOf, ProductionDetailPageState } from "./production_detail_page_state";

const passed = Production.create({ factoryId: "30101", productionId: "P1", status: 1, assistantId: "50101" });
/**
 * The row's own task id and the nested one differ, "Ta" against "RTa" for id "a", so a recorded
 * detail call shows which of them was sent.
 */
const routingJson = (id: string, status = 0) => ({
  productionRoutingId: id,
  routingTaskId: `T${id}`,
  status,
  routingTask: { routingTaskId: `RT${id}` },
});
/**
 * Timers of equal delay fire in the order they were set, so a tick after open() resolves once the
 * state's own start timer has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let state: ProductionDetailPageState;
let toasts: ReturnType<typeof spyToasts>;

withScreenHost();

beforeEach(async () => {
  await chooseFactory(["productionmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});

// The optional call matters for the osType tests, which run before any state exists. Disposing
// also clears a start timer that has not fired yet.
afterEach(() => state?.dispose());

function open(p = passed) {
  state = new ProductionDetailPageState(p);
  state.initState();
  return state;
}

// The iPhone agent also contains "Mac OS X" and the Android one "Linux"; both give 1 because the
// mobile names are tested first.
describe("osType", () => {
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120", 2],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15", 2],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile", 1],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 1],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15", 1],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120", 0],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36", 0],
    ["", 0],
  ])("%s → %i", (ua, code) => {
    expect(osTypeOf(ua)).toBe(code);
  });
});

describe("the detail screen's state", () => {
  it("starts from the order as passed and loads both lists together after a zero delay", async () => {
    // Both replies are held, so a load that waited for the other would leave only one path
    // recorded after the tick.
    const replies = { [ROUTINGS_PATH]: held(), [CHANGES_PATH]: held() };
    const svc = scriptService((path) => replies[path as keyof typeof replies].reply);
    open();
    expect([state.production, state.status, state.operations]).toEqual([passed, 1, ["productionmanage"]]);
    // The first frame shows both lists empty.
    expect(svc.calls).toHaveLength(0);
    await tick();
    expect(svc.calls.map((c) => c.path).sort()).toEqual([CHANGES_PATH, ROUTINGS_PATH].sort());
    for (const c of svc.calls)
      expect(c.fields).toEqual({ factoryId: "30101", productionId: "P1", start: -1, end: -1 });
    expect(state.isProgressShown).toBe(true);
    replies[CHANGES_PATH].release({ items: [{ productionRoutingChangeId: "C1" }] });
    replies[ROUTINGS_PATH].release({ items: [routingJson("a")] });
    await tick();
    expect(state.provider.routings.map((r) => r.productionRoutingId)).toEqual(["a"]);
    expect(state.provider.changes.map((c) => c.productionRoutingChangeId)).toEqual(["C1"]);
    expect(state.isProgressShown).toBe(false);
  });

  it.each([
    ["no data", undefined],
    ["data without a list", { total_count: 0 }],
    ["a failure", fail("网络错误")],
  ])("a reply with %s leaves the list as it was", async (_what, later) => {
    // The script reads this variable at each call, so assigning it changes the next reply without
    // scripting the service again.
    let answer: unknown = { items: [routingJson("a")] };
    scriptService((path) => (path === ROUTINGS_PATH ? answer : { items: [] }));
    open();
    // The first tick starts the loads, the second gives their replies time to land.
    await tick();
    await tick();
    answer = later;
    await state.reloadRoutings();
    expect(state.provider.routings.map((r) => r.productionRoutingId)).toEqual(["a"]);
    // An empty list is a real answer and clears the rows, unlike a reply that carries no list.
    answer = { items: [] };
    await state.reloadRoutings();
    expect(state.provider.routings).toEqual([]);
  });

  it("loads a routing's detail on opening and after a routing reload, never on its own", async () => {
    const svc = scriptService((path) =>
      path === ROUTING_TASK_PATH ? { routingTaskId: "RTa" } : { items: [routingJson("a"), routingJson("b")] },
    );
    open();
    await tick();
    await tick();
    expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(0);
    state.open("a");
    await tick();
    // The nested task's id is preferred over the row's "Ta". osType is 0 because the test
    // environment's user agent names none of the systems osTypeOf looks for.
    expect(svc.of(ROUTING_TASK_PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productionId: "P1", productionRoutingId: "a", routingTaskId: "RTa", osType: 0 },
    ]);
    expect(state.provider.detail("a").state).toBe("ready");
    // Context objects made for every draw load nothing.
    state.context("wide");
    state.context("narrow");
    // Opening the routing that is already open sends nothing and does not close it either: the
    // reload below still finds "a" open and loads its detail.
    state.open("a");
    expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(1);
    await state.reloadRoutings();
    await tick();
    expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(2);
    // The request goes out in the same turn, so it can be counted without a tick.
    state.refreshOpen();
    expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(3);
  });

  it("a detail load for the routing opened before never fills the one opened after", async () => {
    // Held until "b" has been opened and answered, which makes the reply for "a" arrive last.
    const detailA = held();
    scriptService((path, f) => {
      if (path !== ROUTING_TASK_PATH) return { items: [routingJson("a"), routingJson("b")] };
      return f.productionRoutingId === "a" ? detailA.reply : { routingTaskId: "RTb" };
    });
    open();
    await tick();
    await tick();
    state.open("a");
    state.open("b");
    await tick();
    detailA.release({ routingTaskId: "RTa" });
    await tick();
    expect(state.context("wide").detail("b").task?.routingTaskId).toBe("RTb");
    // The late reply is dropped altogether: it neither overwrites "b" nor is kept under "a".
    expect(state.context("wide").detail("a").task).toBeUndefined();
  });

  it("a failed detail load without a detail of its own reads as failed", async () => {
    scriptService((path) => (path === ROUTING_TASK_PATH ? fail("网络错误") : { items: [routingJson("a")] }));
    open();
    await tick();
    await tick();
    state.open("a");
    // The load is marked before its first await, so "loading" can be read straight after open().
    expect(state.provider.detail("a").state).toBe("loading");
    await tick();
    expect(state.provider.detail("a").state).toBe("failed");
  });

  it("the context's grants judge responsibility on the order as passed, not as changed", async () => {
    scriptService(() => ({ items: [] }));
    // The state reads its operations and assistant id while it is constructed, so both are set
    // before open(). With no operations left, the grant P cannot come from one of them.
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "50101");
    open();
    state.followUp("production", Production.create({ ...passed, assistantId: "99" }));
    // The order now shown belongs to "99", but the passed one still names "50101", the signed-in
    // assistant, so the grant holds.
    expect(state.context("narrow").grants().P).toBe(true);
    expect(state.context("narrow").production.assistantId).toBe("99");
  });

  it.each([
    // follow-ups, page status after, production status after
    [["production"], 1, 3],
    [["production", "status"], 3, 3],
  ] as const)("follow-ups %o move the page status to %i", (steps, pageStatus, held) => {
    scriptService(() => ({ items: [] }));
    open();
    const reply = Production.create({ ...passed, status: 3 });
    // The reply has status 3 in both rows. The "production" step replaces the order only, leaving
    // the page status at 1; it takes the "status" step to copy the 3 across.
    for (const s of steps) state.followUp(s, reply);
    expect([state.status, state.production.status]).toEqual([pageStatus, held]);
  });
});

const STATUS_PATH = "qno.production/update-production-status";
/**
 * An act with a question, a call and three follow-ups, so one press goes through every stage. The
 * first two follow-ups take the order and its status from the reply; the third loads the routing
 * list again.
 */
const step: DetailAction<{ status: number }, void, Production> = {
  key: "step",
  grants: ["M"],
  confirm: "确定要操作吗?",
  path: STATUS_PATH,
  fields: (ctx, { status }) => ({
    factoryId: ctx.factoryId,
    productionId: ctx.production.productionId ?? "",
    status,
  }),
  reply: Production,
  after: ["production", "status", "routings"],
  toast: "成功",
};

describe("the screen as the act road's host", () => {
  it("one press, one call under the question and the progress dialog; its reply moves the page", async () => {
    const reply = held();
    const svc = scriptService((path) => (path === STATUS_PATH ? reply.reply : { items: [routingJson("a")] }));
    open();
    await tick();
    const ctx = state.context("wide");
    // Not awaited yet: the promise settles only after the question is answered and the held reply
    // released.
    const pressed = ctx.act(step, { status: 2 });
    // The key "step" is held from the first press on, so a second press resolves to false without
    // a call.
    expect(await ctx.act(step, { status: 2 })).toBe(false);
    // A newly made context sees the held key too, since the keys live in the state's road and not
    // in the context.
    expect(state.context("wide").pending("step")).toBe(true);
    const ok = await screen.findByRole("button", { name: "确定" });
    fireEvent.click(ok);
    // The second click falls on the same button and must not send a second request; the wait below
    // expects exactly one.
    fireEvent.click(ok);
    await waitFor(() => expect(svc.of(STATUS_PATH)).toHaveLength(1));
    expect(state.isProgressShown).toBe(true);
    expect(screen.getByText("确定要操作吗?")).toBeInTheDocument();
    // Counted before the release, because the opening load is already among these calls; the
    // follow-up then has to add exactly one.
    const routingLoads = svc.of(ROUTINGS_PATH).length;
    reply.release({ productionId: "P1", status: 2, note: "已开始" });
    expect(await pressed).toBe(true);
    expect([state.status, state.production.note]).toEqual([2, "已开始"]);
    expect(state.context("wide").pending("step")).toBe(false);
    expect(svc.of(ROUTINGS_PATH)).toHaveLength(routingLoads + 1);
    expect(svc.of(STATUS_PATH)[0].fields).toEqual({ factoryId: "30101", productionId: "P1", status: 2 });
    expect(toasts.mock.calls.map((c) => c[0])).toContain("成功");
    // The question may leave the screen a little after the act's promise has settled, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
  });
});
