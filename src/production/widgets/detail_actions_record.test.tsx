/*
 * Drives a work-effort record's acceptance, removal and print through `t.press` or `printRecord`
 * on a test context, then checks what was sent, toasted and refreshed. The service is scripted per
 * test, so `svc.calls` shows whether a press reached it. Messages arrive on two channels:
 * `t.toasts` holds those the action road shows through the context, while the `toasts` spy catches
 * direct `Toast.show` calls from the dialog, `askAcceptance` and `printRecord`. Presses that open
 * a dialog are started without awaiting, answered by clicking, and awaited last.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { RoutingTask } from "../../product/models/routing";
import { withScreenHost } from "../../test/screen_host";
import { fail, held, scriptService, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { Workeffort } from "../../workeffort/models/workeffort";
import { WorkeffortRecord } from "../../workeffort/models/workeffort_record";
import { ProductionRouting } from "../models/production";
import { pressKey } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";
import {
  ACCEPT_ROWS,
  type AcceptArgs,
  printRecord,
  RECORD_CHECK_PAGE,
  REJECT_RECORD_PATH,
  REMOVE_RECORD_PATH,
  removeRecord,
} from "./detail_actions_record";
import type { DetailGrants } from "./detail_context";
import type { AcceptButton } from "./detail_record_rules";
import { closingTestRoute } from "./detail_route_test_support";

withScreenHost();

const ROUTING = ProductionRouting.fromJson({ productionRoutingId: "501", assistantId: "50131" });
const TASK = RoutingTask.fromJson({
  routingTaskId: "61",
  productId: "9001",
  productName: "外壳",
  productPlaceId: "71",
  productPlaceName: "成品库",
});
/**
 * The assistantId matters: the last print test grants W only to the work effort carrying "50140".
 */
const WORK = Workeffort.fromJson({ workeffortId: "3", assistantId: "50140" });
/**
 * `over` is spread last, so a case can replace a default, such as `checkStatus: 1` for a rejected
 * record.
 */
const recordOf = (over: Record<string, unknown> = {}) =>
  WorkeffortRecord.fromJson({ workeffortRecordId: "801", classPK: "0", productId: "0", status: 0, ...over });
/**
 * Slave 0 is a defined value: passing tests `slave !== undefined`, not truthiness, so this button
 * does open the acceptance page.
 */
const B: AcceptButton = { label: "验收交付", variant: "B", slave: 0 };
const acceptArgs = (over: Record<string, unknown> = {}, button = B): AcceptArgs => ({
  routing: ROUTING,
  task: TASK,
  workeffort: WORK,
  record: recordOf(over),
  button,
});
const base = { production: { productionId: "66044", status: 2, pickingMethod: 0 } };
/**
 * Q is the one grant the acceptance rows list, so this alone lets a press through to the dialog.
 */
const INSPECTOR: Partial<DetailGrants> = { Q: true };
const REJECTED_REPLY = { workeffortRecordId: "801", checkStatus: 1, checkNote: "尺寸超差" };

let toasts: ReturnType<typeof spyToasts>;
// The spy is renewed before and restored after a test, so texts counted in one cannot leak into
// the next.
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => {
  toasts.mockRestore();
});

/**
 * The `find` query waits, which is needed because the dialog appears some time after the press has
 * started.
 */
const dialogButton = (name: string) => screen.findByRole("button", { name });
const typeReason = async (text: string) =>
  fireEvent.change(await screen.findByRole("textbox"), { target: { value: text } });

describe("rejection", () => {
  it.each(["验收交付", "验收入库"] as const)(
    "%s → 不通过 with a reason posts it once, without the progress dialog, then refreshes the open routing",
    async (label) => {
      const svc = scriptService(() => REJECTED_REPLY);
      const t = actTestContext({ ...base, grants: INSPECTOR });
      // Not awaited here: the press settles only once the dialog is answered, so awaiting it now
      // would hang the test.
      const pressed = t.press(ACCEPT_ROWS[label], acceptArgs());
      expect(await screen.findByText("验收是否通过")).toBeTruthy();
      expect(screen.getByText("请确定验收是否通过")).toBeTruthy();
      await typeReason("尺寸超差");
      fireEvent.click(await dialogButton("不通过"));
      expect(await pressed).toBe(true);
      // Comparing entries instead of objects also pins the order of the fields, which `toEqual`
      // ignores on plain objects.
      expect(svc.of(REJECT_RECORD_PATH).map((c) => Object.entries(c.fields))).toEqual([
        [
          ["factoryId", "30101"],
          ["workeffortRecordId", "801"],
          ["checkStatus", 1],
          ["checkNote", "尺寸超差"],
        ],
      ]);
      expect(t.progressShown()).toBe(0);
      // A rejection refreshes only the open routing ("open"); the pass further down reloads the
      // list ("routings") instead.
      expect(t.followUps.map((f) => f.step)).toEqual(["open"]);
      expect(t.toasts).toEqual(["验收不通过提交成功"]);
      expect(screen.queryByText("验收是否通过")).toBeNull();
    },
  );

  it("不通过 with an empty reason toasts 请输入为什么不通过, keeps the dialog and sends nothing", async () => {
    const svc = scriptService(() => REJECTED_REPLY);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    const pressed = t.press(ACCEPT_ROWS.验收交付, acceptArgs());
    fireEvent.click(await dialogButton("不通过"));
    expect(toastTexts(toasts)).toEqual(["请输入为什么不通过"]);
    expect(screen.getByText("验收是否通过")).toBeTruthy();
    // The refused empty reason left the press pending, so it takes 取消 to settle it. No answer
    // means no input, hence false and no call.
    fireEvent.click(await dialogButton("取消"));
    expect(await pressed).toBe(false);
    expect(svc.calls).toEqual([]);
  });

  it("a rejected record answers before any dialog, even for an inspector", async () => {
    const svc = scriptService(() => REJECTED_REPLY);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    // Can be awaited directly because `askAcceptance` returns on checkStatus 1 before it asks
    // anything.
    expect(await t.press(ACCEPT_ROWS.验收入库, acceptArgs({ checkStatus: 1 }))).toBe(false);
    expect(toastTexts(toasts)).toEqual(["当前验收不通过，请等待生产重新提交后再验收"]);
    expect(screen.queryByText("验收是否通过")).toBeNull();
    expect(svc.calls).toEqual([]);
  });

  it("a resubmitted record opens the dialog again", async () => {
    scriptService(() => REJECTED_REPLY);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    // Only checkStatus 1 blocks the dialog. With 2 the check is skipped, and finding 取消 proves the
    // dialog opened.
    const pressed = t.press(ACCEPT_ROWS.验收交付, acceptArgs({ checkStatus: 2 }));
    fireEvent.click(await dialogButton("取消"));
    expect(await pressed).toBe(false);
  });

  it.each([
    ["验收交付", "您没有权限提交验收交付，请联系管理员"],
    ["验收入库", "您没有权限提交验收入库，请联系管理员"],
  ] as const)("%s without qcqamanage is refused first, even on a rejected record", async (label, text) => {
    const svc = scriptService(() => REJECTED_REPLY);
    // Responsible for everything, still no inspector.
    const t = actTestContext({ ...base, grants: { M: true, P: true, R: true, W: true } });
    // The record is rejected as well, so two refusals compete. The missing grant must win, since
    // the grant is checked before `input` runs.
    expect(await t.press(ACCEPT_ROWS[label], acceptArgs({ checkStatus: 1 }))).toBe(false);
    expect(t.toasts).toEqual([text]);
    // An empty spy shows that the wait message for rejected records, which goes through
    // `Toast.show`, was not reached.
    expect(toastTexts(toasts)).toEqual([]);
    expect(svc.calls).toEqual([]);
  });

  it("while the rejection's reply is out the record's key stays held and a second press sends nothing", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    const args = acceptArgs();
    const first = t.press(ACCEPT_ROWS.验收交付, args);
    await typeReason("尺寸超差");
    fireEvent.click(await dialogButton("不通过"));
    // Waits until the call is really out; checking the key earlier could pass merely because the
    // dialog was still open.
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    // The dialog is gone while the call still runs; the record's buttons (one key) stay inactive.
    expect(screen.queryByText("验收是否通过")).toBeNull();
    expect(t.ctx.pending(pressKey(ACCEPT_ROWS.验收交付, args))).toBe(true);
    // Removal and acceptance both build their key with `recordKey`, here `record:801`, so a
    // running rejection also blocks the removal.
    expect(t.ctx.pending(pressKey(removeRecord, args))).toBe(true);
    expect(await t.press(ACCEPT_ROWS.验收交付, args)).toBe(false);
    expect(await t.press(removeRecord, args)).toBe(false);
    // Releasing the reply lets the first press finish. It alone was sent, and the key is free
    // again afterwards.
    reply.release(REJECTED_REPLY);
    expect(await first).toBe(true);
    expect(svc.calls).toHaveLength(1);
    expect(t.ctx.pending(pressKey(ACCEPT_ROWS.验收交付, args))).toBe(false);
  });

  it.each([
    ["a refusal", fail("该记录已验收")],
    ["an empty reply", undefined],
  ])("%s toasts no success and refreshes nothing", async (_n, answer) => {
    scriptService(() => answer);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    const pressed = t.press(ACCEPT_ROWS.验收交付, acceptArgs());
    await typeReason("尺寸超差");
    fireEvent.click(await dialogButton("不通过"));
    expect(await pressed).toBe(false);
    expect(t.followUps).toEqual([]);
    // Checks only that the success text is absent, leaving room for a failure to show a message of
    // its own.
    expect(t.toasts).not.toContain("验收不通过提交成功");
  });
});

describe("通过 opens the acceptance page", () => {
  // The returned list collects the parameters of the page's openings; the route's 成功 button closes
  // with a result, 返回 without one.
  const checkPage = () => closingTestRoute(RECORD_CHECK_PAGE);
  // A parameter is a list of texts. A missing one parses to null, which then fails the
  // `toMatchObject` check instead of throwing here.
  const json = (p: Record<string, string[]>, name: string) => JSON.parse(p[name]?.[0] ?? "null");
  // Differs from TASK in product (9002 against 9001) and place (72 against 71), so the handed task
  // shows which side was used.
  const own = { productId: "9002", productName: "盖板", placeId: "72", placeName: "半成品库" };

  // Own product and place replace the task's only for 验收入库: 9002 and 72 are handed on. 验收交付 with
  // the same record keeps 9001 and 71, as does a 验收入库 record whose productId is "0". The last
  // column is the slave mark as text in the address.
  it.each<[string, AcceptButton, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      "into stock, own product",
      { label: "验收入库", variant: "C", slave: 1 },
      own,
      { productId: "9002", productName: "盖板", productPlaceId: "72", productPlaceName: "半成品库" },
      "1",
    ],
    [
      "delivery, own product",
      { label: "验收交付", variant: "B", slave: 0 },
      own,
      { productId: "9001", productPlaceId: "71" },
      "0",
    ],
    [
      "into stock, another record's",
      { label: "验收入库", variant: "A", slave: 0 },
      { classPK: "77" },
      { productId: "9001", productPlaceId: "71" },
      "0",
    ],
  ])("%s; the result reloads the routings", async (_n, button, rec, handed, slave) => {
    const seen = checkPage();
    const svc = scriptService(() => REJECTED_REPLY);
    const t = actTestContext({ ...base, grants: INSPECTOR });
    const pressed = t.press(ACCEPT_ROWS[button.label], acceptArgs(rec, button));
    fireEvent.click(await dialogButton("通过"));
    // False although the page opened: a pass resolves no reason, so the row has nothing to post.
    // The reload comes from the page's result, not from the press.
    expect(await pressed).toBe(false);
    fireEvent.click(await dialogButton("成功"));
    await waitFor(() => expect(screen.queryByRole("button", { name: "成功" })).toBeNull());
    await act(async () => {});
    const p = seen[0] ?? {};
    // The key list is compared in order, so a renamed, added or moved parameter in
    // `acceptancePath` fails here.
    expect(Object.keys(p)).toEqual([
      "productionRoutingId",
      "routingTask",
      "production",
      "workeffortRecord",
      "slave",
    ]);
    expect(p.productionRoutingId).toEqual(["501"]);
    expect(json(p, "routingTask")).toMatchObject({ routingTaskId: "61", ...handed });
    expect(json(p, "production")).toMatchObject({ productionId: "66044" });
    expect(json(p, "workeffortRecord")).toMatchObject({ workeffortRecordId: "801", ...rec });
    expect(p.slave).toEqual([slave]);
    expect(t.followUps.map((f) => f.step)).toEqual(["routings"]);
    expect(svc.calls).toEqual([]);
  });

  it("left without a result reloads nothing", async () => {
    checkPage();
    const t = actTestContext({ ...base, grants: INSPECTOR });
    const pressed = t.press(ACCEPT_ROWS.验收交付, acceptArgs());
    fireEvent.click(await dialogButton("通过"));
    await pressed;
    fireEvent.click(await dialogButton("返回"));
    await act(async () => {});
    // The reload hangs on the page's result callback, which going back does not trigger.
    expect(t.followUps).toEqual([]);
  });

  it("a slave step under a parent of another kind closes the dialog and opens nothing", async () => {
    const seen = checkPage();
    const t = actTestContext({ ...base, grants: INSPECTOR });
    // Taken before the press, so the later comparison shows that no page was left on the stack.
    const depth = Navigation.entries.length;
    const pressed = t.press(
      ACCEPT_ROWS.验收入库,
      acceptArgs({}, { label: "验收入库", variant: "C", slave: undefined }),
    );
    fireEvent.click(await dialogButton("通过"));
    await pressed;
    await act(async () => {});
    expect(screen.queryByText("验收是否通过")).toBeNull();
    expect(seen).toEqual([]);
    expect(Navigation.entries.length).toBe(depth);
  });
});

describe("removal", () => {
  const args = acceptArgs({ status: 2 });

  it("asks, posts once with the progress dialog and refreshes the open routing", async () => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(removeRecord, args)).toBe(true);
    expect(t.questions).toEqual(["确定要删除本条记录吗?"]);
    expect(svc.of(REMOVE_RECORD_PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortRecordId: "801" },
    ]);
    // `removeRecord` does not switch progress off, unlike the rejection, so the dialog is shown
    // once.
    expect(t.progressShown()).toBe(1);
    expect(t.followUps.map((f) => f.step)).toEqual(["open"]);
    expect(t.toasts).toEqual(["记录删除成功"]);
  });

  // Removal sets no `ok` rule of its own, so a reply that arrives but says "fail" counts as a
  // failure just like a refused call.
  it.each<[string, unknown]>([
    ["a message other than success", { resultMsg: "fail" }],
    ["a refusal", fail("已验收的记录不能删除")],
  ])("%s is no removal", async (_n, answer) => {
    scriptService(() => answer);
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(removeRecord, args)).toBe(false);
    expect(t.followUps).toEqual([]);
    expect(t.toasts).not.toContain("记录删除成功");
  });

  it("取消 sends nothing", async () => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants: { M: true }, confirm: "cancel" });
    expect(await t.press(removeRecord, args)).toBe(false);
    expect(svc.calls).toEqual([]);
  });

  // Grants are M, P and R. The worker may print but not remove, and an inspector may do neither.
  it.each<[string, Partial<DetailGrants>, boolean]>([
    ["the manager", { M: true }, true],
    ["the order's responsible", { P: true }, true],
    ["the step's responsible", { R: true }, true],
    ["the work effort's worker", { W: true }, false],
    ["an inspector", { Q: true }, false],
  ])("%s may remove: %s", async (_who, grants, allowed) => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants });
    expect(await t.press(removeRecord, args)).toBe(allowed);
    expect(svc.calls).toHaveLength(allowed ? 1 : 0);
    if (!allowed) expect(t.toasts).toEqual(["您没有权限移除工单记录，请联系管理员"]);
  });
});

describe("打印交单", () => {
  it.each<[string, Partial<DetailGrants>, boolean]>([
    ["the manager", { M: true }, true],
    ["the order's responsible", { P: true }, true],
    ["the step's responsible", { R: true }, true],
    ["the work effort's worker", { W: true }, true],
    ["an inspector", { Q: true }, false],
  ])("%s may print: %s", (_who, grants, allowed) => {
    const t = actTestContext({ ...base, grants });
    const print = vi.fn();
    const args = acceptArgs({ status: 1 });
    printRecord(t.ctx, args, print);
    // Expects one call with the record as its single argument, or no call at all.
    expect(print.mock.calls).toEqual(allowed ? [[args.record]] : []);
    expect(toastTexts(toasts)).toEqual(allowed ? [] : ["您没有权限打印，请联系管理员"]);
  });

  it("the worker's grant is his own work effort's", () => {
    // The grant is worked out from the work effort passed in, so one user can be allowed on one
    // card and refused on another.
    const t = actTestContext({ ...base, grants: (_r, w) => ({ W: w?.assistantId === "50140" }) });
    const print = vi.fn();
    printRecord(
      t.ctx,
      { ...acceptArgs({ status: 1 }), workeffort: Workeffort.fromJson({ assistantId: "1" }) },
      print,
    );
    expect(print).not.toHaveBeenCalled();
    printRecord(t.ctx, acceptArgs({ status: 1 }), print);
    // The same mock serves both presses, so a count of one belongs to the second, whose work
    // effort carries "50140".
    expect(print).toHaveBeenCalledTimes(1);
  });
});
