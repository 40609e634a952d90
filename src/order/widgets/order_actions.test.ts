/*
 * Checks the road an order action takes: the line check, the right, the question, the reading of
 * the answer, the post, and then the update of the screen. A fake host stands in for the screen
 * and records posts and line loads, while scripted replies decide whether each post succeeds.
 * Staff codes and the staff id live in shared stored state, which is set again before each test.
 * The later groups check decimal scaling and what the real header actions send, without a service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { MinFactory } from "../../factory/models/minFactory";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { Order } from "../models/order";
import { OrderItem } from "../models/order_item";
import {
  type ActionContext,
  type ActionRight,
  allowAction,
  type ChangeAction,
  LINES_FAILED,
  type OrderActionHost,
  runOrderAction,
  scaledValue,
} from "./order_actions";
import { HEADER_ACTIONS, type HeaderActionKey } from "./order_header_actions";

/**
 * The default is a sale order whose responsible staff member is 40001. The signed-in id is usually
 * 40009, so an allowed action rests on a code unless a test changes one of the two.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    orderId: "901",
    type: 0,
    own: 1,
    status: 0,
    secondStatus: 1,
    assistantId: "40001",
    ...over,
  });

/**
 * Strips readonly from the host's members, so that the fake and the tests can reassign order,
 * lines and mounted while the object still fits OrderActionHost.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A screen as the road sees it; `replies` answer the posts in turn (undefined: a failed call). */
function fakeHost(replies: unknown[] = [], lines: OrderItem[] = [], loaded = true) {
  // The array is also put on the host, so a test reads the posts in the order they were sent.
  const posts: { path: string; form: Record<string, string>; asOrder: boolean }[] = [];
  const host: Mutable<OrderActionHost> & {
    posts: typeof posts;
    loads: number;
    nextLoad: OrderItem[] | undefined;
  } = {
    presenter: {} as BasePagePresenter<IView>,
    factoryId: "30101",
    assistantId: "40009",
    order: order(),
    relationFactory: MinFactory.create({ factoryId: "30201" }),
    layout: "narrow",
    mounted: true,
    busy: false,
    lines: [...lines],
    linesLoaded: loaded,
    posts,
    loads: 0,
    nextLoad: undefined,
    // nextLoad decides the result: undefined is a failed load, which leaves lines and linesLoaded
    // as they were. The counter goes up before that check, so failed attempts count too.
    async reloadLines() {
      host.loads++;
      if (host.nextLoad === undefined) return false;
      host.lines = host.nextLoad;
      host.linesLoaded = true;
      return true;
    },
    replaceOrder(o) {
      host.order = o;
    },
    // Each post takes the next reply off the front. Once the list is empty, shift gives undefined,
    // so a host made without replies fails every post.
    async post(path, form, asOrder) {
      posts.push({ path, form, asOrder });
      return replies.shift();
    },
  };
  return host;
}

const line = OrderItem.fromJson({ orderItemId: "1001", productName: "杯子" });

/**
 * A change that succeeds as it stands: the question answers "x" at once and there is no read step
 * or line requirement. Each test overrides just the part it is about.
 */
const change = (over: Partial<ChangeAction> = {}): ChangeAction => ({
  label: "改",
  right: { kind: "text", refusal: "您没有权限改，请联系管理员" },
  ask: async () => "x",
  path: "qno.order/update-order-note",
  fields: (ctx, value) => ({ orderId: ctx.order.orderId ?? "", note: value }),
  effect: "order",
  success: "备注修改成功",
  ...over,
});

let toasts: ReturnType<typeof spyToasts>;
// Tests change the codes, the staff id and the toast record, so all three are put back here. The
// sale code lets the default order pass the right check.
beforeEach(async () => {
  await chooseFactory(["sordermanage"]);
  SpUtil.putString(SpKeys.assistantId, "40009");
  toasts = spyToasts();
});

describe("who may run an action", () => {
  // The codes and the staff id must be stored before allowAction runs, since it is given only the
  // order and the right. The array is evaluated left to right, so the toasts are read after the
  // check has spoken.
  const allowed = async (codes: string[], me: string, o: Record<string, unknown>, right: ActionRight) => {
    await chooseFactory(codes);
    SpUtil.putString(SpKeys.assistantId, me);
    toasts.mockClear();
    return [allowAction(order(o), right), toastTexts(toasts)];
  };
  // This kind words its refusal from the order's type: 0 gives 销售订单, 5 gives 采购订单 and 2 gives
  // 加工订单, each after the action's name.
  const byKind: ActionRight = { kind: "order", action: "确认" };
  // The columns are the case name, the codes held, the signed-in staff id, the order's overrides,
  // the right, the expected answer and the expected toasts. Type 7 is refused silently even for
  // the responsible staff member with the sale code.
  it.each<[string, string[], string, Record<string, unknown>, ActionRight, boolean, string[]]>([
    ["sale code on type 4", ["sordermanage"], "1", { type: 4 }, byKind, true, []],
    [
      "purchase code on a sale",
      ["puordermanage"],
      "1",
      { type: 0 },
      byKind,
      false,
      ["您没有权限确认销售订单，请联系管理员"],
    ],
    ["purchase code on type 5", ["puordermanage"], "1", { type: 5 }, byKind, true, []],
    ["no code on type 5", [], "1", { type: 5 }, byKind, false, ["您没有权限确认采购订单，请联系管理员"]],
    ["no code on processing", [], "1", { type: 2 }, byKind, false, ["您没有权限确认加工订单，请联系管理员"]],
    ["the responsible staff member without a code", [], "40001", { type: 2 }, byKind, true, []],
    ["an unknown type says nothing", ["sordermanage"], "40001", { type: 7 }, byKind, false, []],
    [
      "one text for every kind",
      [],
      "1",
      { type: 1 },
      { kind: "text", refusal: "您没有权限修改交货日期，请联系管理员" },
      false,
      ["您没有权限修改交货日期，请联系管理员"],
    ],
    [
      "responsible only: codes do not count",
      ["sordermanage", "puordermanage", "prordermanage"],
      "1",
      { type: 0 },
      { kind: "responsible", refusal: "您没有权限修改内部编号，请联系管理员" },
      false,
      ["您没有权限修改内部编号，请联系管理员"],
    ],
    [
      "responsible only: the responsible one",
      [],
      "40001",
      { type: 0 },
      { kind: "responsible", refusal: "x" },
      true,
      [],
    ],
    [
      "an empty staff id is nobody's",
      [],
      "",
      { type: 0, assistantId: "" },
      { kind: "responsible", refusal: "您没有权限修改内部编号，请联系管理员" },
      false,
      ["您没有权限修改内部编号，请联系管理员"],
    ],
    [
      "a named code, whatever the kind",
      ["sordermanage"],
      "1",
      { type: 1 },
      { kind: "code", code: "sordermanage", refusal: "r" },
      true,
      [],
    ],
    [
      "a named code missing",
      ["puordermanage"],
      "1",
      { type: 0 },
      { kind: "code", code: "sordermanage", refusal: "r" },
      false,
      ["r"],
    ],
  ])("%s", async (_, codes, me, o, right, ok, said) => {
    expect(await allowed(codes, me, o, right)).toEqual([ok, said]);
  });
});

describe("the road", () => {
  it("an order reply replaces the copy without reloading the lines, then toasts", async () => {
    const host = fakeHost([order({ note: "新" })]);
    expect(await runOrderAction(host, change(), undefined)).toBe(true);
    // The change's own fields give only orderId and note, so factoryId in the form is added by the
    // road.
    expect(host.posts).toEqual([
      {
        path: "qno.order/update-order-note",
        form: { factoryId: "30101", orderId: "901", note: "x" },
        asOrder: true,
      },
    ]);
    expect(host.order.note).toBe("新");
    expect(host.loads).toBe(0);
    expect(toastTexts(toasts)).toEqual(["备注修改成功"]);
  });

  it.each<[ChangeAction["effect"], boolean, number]>([
    ["orderAndLines", true, 1],
    ["lines", false, 1],
  ])("effect %s: order replaced %s, lines loaded %i time", async (effect, replaced, loads) => {
    // The reply carries status 1 while the host's order starts at 0. With effect "lines" the order
    // must stay at 0, because that reply is not read as an order.
    const host = fakeHost([order({ status: 1 })]);
    host.nextLoad = [line];
    await runOrderAction(host, change({ effect }), undefined);
    expect(host.order.status === 1).toBe(replaced);
    expect(host.loads).toBe(loads);
    expect(host.posts[0].asOrder).toBe(replaced);
  });

  it("a failure after a success changes nothing and shows no success text", async () => {
    // The first run uses up the order reply and the second meets undefined, a failed call. Note 一
    // must survive, and no lines may be loaded although the effect asks for them.
    const host = fakeHost([order({ note: "一" }), undefined]);
    await runOrderAction(host, change(), undefined);
    // Drops the first run's success text, so the empty list below speaks for the failed run alone.
    toasts.mockClear();
    expect(await runOrderAction(host, change({ effect: "orderAndLines" }), undefined)).toBe(false);
    expect(host.order.note).toBe("一");
    expect(host.loads).toBe(0);
    expect(toastTexts(toasts)).toEqual([]);
  });

  // Both undefined and false from ask end the road without a word. An error from read is toasted,
  // except "", which stops the action silently.
  it.each<[string, Partial<ChangeAction>, string[]]>([
    ["input left", { ask: async () => undefined }, []],
    ["dialog said no", { ask: async () => false }, []],
    ["a refused value", { read: () => ({ error: "请输入数量" }) }, ["请输入数量"]],
    ["a silent refusal", { read: () => ({ error: "" }) }, []],
  ])("%s sends nothing", async (_, over, said) => {
    const host = fakeHost([order()]);
    expect(await runOrderAction(host, change(over), undefined)).toBe(false);
    expect(host.posts).toEqual([]);
    expect(toastTexts(toasts)).toEqual(said);
  });

  it("a second tap while a change runs is ignored", async () => {
    let release!: (v: unknown) => void;
    const host = fakeHost();
    // The promise executor runs as soon as post is called, so release is set only once the first
    // run has reached its post. Until release is called, that run stays busy.
    host.post = vi.fn(() => new Promise((r) => (release = r)));
    const first = runOrderAction(host, change(), undefined);
    // These turns let the first run get past its asynchronous question while the second tap is
    // still to come.
    await Promise.resolve();
    await Promise.resolve();
    expect(await runOrderAction(host, change(), undefined)).toBe(false);
    release(order({ note: "n" }));
    expect(await first).toBe(true);
    expect(host.post).toHaveBeenCalledTimes(1);
    expect(host.busy).toBe(false);
  });

  it("a screen left while the dialog was open sends nothing", async () => {
    const host = fakeHost([order()]);
    // The screen goes away before the answer is given, so a usable "x" must still not be posted.
    const ask = async () => {
      host.mounted = false;
      return "x";
    };
    expect(await runOrderAction(host, change({ ask }), undefined)).toBe(false);
    expect(host.posts).toEqual([]);
  });
});

describe("the actions that need lines", () => {
  const needs = change({ lines: "没有订单明细，不能确认订单" });
  it("loaded and none: the line text, nothing asked", async () => {
    // A spy instead of the plain answer, to prove that the user is not questioned about an action
    // that cannot go ahead.
    const ask = vi.fn(async () => "x");
    const host = fakeHost([], [], true);
    expect(await runOrderAction(host, { ...needs, ask }, undefined)).toBe(false);
    expect(toastTexts(toasts)).toEqual(["没有订单明细，不能确认订单"]);
    expect(ask).not.toHaveBeenCalled();
    expect(host.loads).toBe(0);
  });

  it("a failed load is no proof of none: loaded again, and a second failure says so", async () => {
    // linesLoaded false makes the empty list inconclusive. nextLoad stays undefined, so the one
    // retry fails too and the toast is LINES_FAILED, not the text about having no lines.
    const host = fakeHost([], [], false);
    expect(await runOrderAction(host, needs, undefined)).toBe(false);
    expect(host.loads).toBe(1);
    expect(toastTexts(toasts)).toEqual([LINES_FAILED]);
  });

  it("a failed load that comes back with lines goes on", async () => {
    const host = fakeHost([order({ status: 1 })], [], false);
    // The retry brings one line, which satisfies the check, and the same run carries on to its
    // single post.
    host.nextLoad = [line];
    expect(await runOrderAction(host, needs, undefined)).toBe(true);
    expect(host.posts).toHaveLength(1);
  });

  it("the line check comes before the right", async () => {
    // Without codes, and with 40009 not responsible for the order, the right would be refused as
    // well. The single toast about lines shows which check speaks first.
    await chooseFactory([]);
    const host = fakeHost([], [], true);
    await runOrderAction(host, { ...needs, right: { kind: "order", action: "确认" } }, undefined);
    expect(toastTexts(toasts)).toEqual(["没有订单明细，不能确认订单"]);
  });
});

describe("typed decimals", () => {
  // The typed text is scaled by ten to the given number of digits: "12.5" with 4 gives 125000, and
  // "0.002" with 6 gives 2000. Zero passes only when positive is false, and -1 is refused even
  // then. A number that is too large gets its own text instead of the caller's "T".
  it.each<[string, number, boolean, { value?: string; error?: string }]>([
    ["", 4, true, { error: "T" }],
    ["-", 4, true, { error: "T" }],
    ["abc", 4, true, { error: "T" }],
    ["0", 4, true, { error: "T" }],
    ["-1", 6, false, { error: "T" }],
    ["0", 6, false, { value: "0" }],
    ["12.5", 4, true, { value: "125000" }],
    ["4.5", 6, false, { value: "4500000" }],
    ["0.002", 6, false, { value: "2000" }],
    ["99999999999", 6, false, { error: "数值超出范围" }],
  ])("%j (%i digits, positive %s)", (text, digits, positive, expected) => {
    expect(scaledValue(text, digits, positive, "T")).toEqual(expected);
  });
});

describe("what the header's changes post", () => {
  // assistantId is the signed-in staff member. The partner actions send it when the asked value is
  // empty, as confirmPartner does with 40009, while executePartner sends the chosen 40077.
  const ctx: ActionContext<undefined> = {
    order: order({ type: 5 }),
    partner: MinFactory.create({ factoryId: "30201" }),
    target: undefined,
    factoryId: "30101",
    assistantId: "40009",
    layout: "wide",
  };
  it.each<[HeaderActionKey, string, string, Record<string, string>]>([
    ["confirmOwn", "qno.order/update-order-status", "", { orderId: "901", status: "1" }],
    ["completeOwn", "qno.order/update-order-status", "", { orderId: "901", status: "4" }],
    ["cancel", "qno.order/update-order-status", "", { orderId: "901", status: "5" }],
    [
      "confirmPartner",
      "qno.order/update-other-order-status",
      "",
      { assistantId: "40009", orderId: "901", type: "5", status: "1" },
    ],
    [
      "executePartner",
      "qno.order/update-other-order-status",
      "40077",
      { assistantId: "40077", orderId: "901", type: "5", status: "2" },
    ],
    [
      "completePartner",
      "qno.order/update-other-order-status",
      "",
      { assistantId: "40009", orderId: "901", type: "5", status: "4" },
    ],
    ["executeOwn", "qno.order/exec-order", "40077", { orderId: "901", assistantId: "40077" }],
    [
      "shipDate",
      "qno.order/update-order-ship-date",
      "2024-05-06 09:05",
      { orderId: "901", shipDateStr: "2024-05-06 09:05" },
    ],
    ["inventoryMode", "qno.order/update-order-inventory-mode", "1", { orderId: "901", inventoryMode: "1" }],
    ["simple", "qno.order/update-order-simple", "", { orderId: "901", simple: "" }],
    ["packNote", "qno.order/update-order-pack-note", "p", { orderId: "901", packNote: "p" }],
    ["shipNote", "qno.order/update-order-ship-note", "s", { orderId: "901", shipNote: "s" }],
  ])("%s", (key, path, value, form) => {
    const a = HEADER_ACTIONS[key] as ChangeAction;
    expect(a.path).toBe(path);
    // Comparing entries as arrays checks the order of the fields as well as their values; toEqual
    // on two plain objects would ignore the order.
    expect(Object.entries(a.fields(ctx, value, value))).toEqual(Object.entries(form));
  });

  it("the line added to a confirmed sale order is recorded as a change of type 2", () => {
    const a = HEADER_ACTIONS.addLineChange;
    const saved = OrderItem.fromJson({ orderItemId: "1002", note: "加急" });
    // The saved line's id becomes the value, and leaving the editor without a line is a silent
    // refusal. The note comes from the third argument of fields, the saved line itself, since the
    // value holds only the id.
    expect(a.read(saved)).toEqual({ value: "1002" });
    expect(a.read(undefined)).toEqual({ error: "" });
    expect(a.fields(ctx, "1002", saved)).toEqual({
      orderId: "901",
      orderItemId: "1002",
      assistantId: "40009",
      type: "2",
      value: "1002",
      note: "加急",
    });
  });

  // The columns are the order's type, the expected export method and its arguments. The purchase
  // export alone takes the order's classPK, 77, ahead of the partner group.
  it.each([
    [0, "exportSaleOrder", ["30101", "901", "30201"]],
    [4, "exportSaleOrder", ["30101", "901", "30201"]],
    [5, "exportPurchaseOrder", ["30101", "901", "77", "30201"]],
    [2, "exportProcessingOrder", ["30101", "901", "30201"]],
  ])("an order of type %i exports through %s", async (type, op, args) => {
    const calls: [string, unknown[]][] = [];
    // Makes a stub that logs its name and arguments, so one list shows both which export ran and
    // that no other did.
    const record =
      (name: string) =>
      async (...a: unknown[]) => {
        calls.push([name, a]);
        return undefined;
      };
    const host = fakeHost([], [line]);
    // The responsible staff member may export any kind.
    host.order = order({ type, classPK: "77", collaboratorGroupId: "30201", assistantId: "40009" });
    host.presenter = {
      exportSaleOrder: record("exportSaleOrder"),
      exportPurchaseOrder: record("exportPurchaseOrder"),
      exportProcessingOrder: record("exportProcessingOrder"),
    } as unknown as BasePagePresenter<IView>;
    expect(await runOrderAction(host, HEADER_ACTIONS.export, undefined)).toBe(true);
    expect(calls).toEqual([[op, args]]);
  });
});
