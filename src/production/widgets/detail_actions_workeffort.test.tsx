import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { RoutingTask } from "../../product/models/routing";
import { withScreenHost } from "../../test/screen_host";
import { fail, held, scriptService, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { registerWorkeffortModels, Workeffort } from "../../workeffort/models/workeffort";
import { Production, ProductionRouting } from "../models/production";
import { detailGrants } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";
import {
  ARRANGE_ROUTE,
  arrangeWorkers,
  BY_PRODUCT_OPENER,
  BY_PRODUCT_RECORD_ROUTE,
  finishRowOf,
  openForWorkeffort,
  RECORD_EDIT_ROUTE,
  RECORD_OPENER,
  removeWorkeffort,
  startRowOf,
  updateActualEnd,
  updateActualStart,
  updatePlanEnd,
  updatePlanQuantity,
  updatePlanStart,
  type WorkeffortRow,
} from "./detail_actions_workeffort";
import type { DetailLayout } from "./detail_context";
import { closingTestRoute } from "./detail_route_test_support";

// Work orders are read by the work-effort module's models, which the app loads before such a read.
beforeAll(registerWorkeffortModels);

const dialogs = vi.hoisted(() => ({
  typed: undefined as string | undefined,
  picked: undefined as string | undefined,
}));
vi.mock("../../widgets/input_dialogs", async (original) => ({
  ...(await original<typeof import("../../widgets/input_dialogs")>()),
  showDecimalInputDialog: async () => dialogs.typed,
}));
vi.mock("./production_form", async (original) => ({
  ...(await original<typeof import("./production_form")>()),
  pickPlanTime: async () => dialogs.picked,
}));

withScreenHost();

let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  toasts = spyToasts();
  dialogs.typed = "12.5";
  dialogs.picked = "2026-03-05 08:07";
});
afterEach(() => toasts.mockRestore());

const routingOf = (json: Record<string, unknown>) =>
  ProductionRouting.fromJson({ productionRoutingId: "501", assistantId: "50131", ...json });
const PLAIN = routingOf({ parentRoutingTaskId: "0", parentRoutingTaskSlave: 1 });
const WORK = Workeffort.fromJson({ workeffortId: "880", assistantId: "50140", status: 0 });
const WE_REPLY = { workeffortId: "880", status: 1 };
const base = { production: { productionId: "66044", status: 2, assistantId: "50102" } };

describe("start and finish rules", () => {
  it.each([
    [
      "no parent step",
      { parentRoutingTaskId: "0", parentRoutingTaskSlave: 1 },
      "start-workeffort",
      "确定要开始吗?",
    ],
    [
      "a parent that takes its slaves",
      { parentRoutingTaskId: "77", parentRoutingTaskSlave: 1 },
      "start-slave-workeffort",
      "确定要开始含从工艺吗?",
    ],
    [
      "a parent that does not",
      { parentRoutingTaskId: "77", parentRoutingTaskSlave: 0 },
      "start-workeffort",
      "确定要开始吗?",
    ],
  ])("start under %s posts %s after %s", async (_, json, path, question) => {
    const svc = scriptService(() => WE_REPLY);
    const routing = routingOf(json);
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(startRowOf(routing), { routing, workeffort: WORK })).toBe(true);
    expect(t.questions).toEqual([question]);
    const slave = path.includes("slave");
    expect(svc.calls.map((c) => [c.path, c.fields])).toEqual([
      [
        `qno.workeffort/${path}`,
        slave
          ? { factoryId: "30101", workeffortId: "880", productionRoutingId: "501", status: 1 }
          : { factoryId: "30101", workeffortId: "880", status: 1 },
      ],
    ]);
    expect(t.toasts).toEqual(["开始工作"]);
    expect(t.followUps.map((f) => f.step)).toEqual(["open"]);
  });

  it.each([
    [1, "stop-slave-workeffort", "确定要完成所有吗?"],
    [0, "stop-workeffort", "确定要结束吗?"],
  ])("finish on a step with slave %i posts %s after %s", async (slave, path, question) => {
    const svc = scriptService(() => ({ workeffortId: "880", status: 3 }));
    const t = actTestContext({ ...base, grants: { M: true } });
    const row = finishRowOf(RoutingTask.fromJson({ slave }));
    expect(await t.press(row, { routing: PLAIN, workeffort: WORK })).toBe(true);
    expect(t.questions).toEqual([question]);
    expect(svc.calls[0]?.path).toBe(`qno.workeffort/${path}`);
    expect(svc.calls[0]?.fields.status).toBe(3);
    expect(t.toasts).toEqual(["完成工作"]);
  });

  it.each([
    [
      "start-slave-workeffort",
      startRowOf(routingOf({ parentRoutingTaskId: "77", parentRoutingTaskSlave: 1 })),
      "开始失败",
    ],
    ["stop-slave-workeffort", finishRowOf(RoutingTask.fromJson({ slave: 1 })), "完成失败"],
    ["start-workeffort", startRowOf(PLAIN), undefined],
  ])("a refused %s shows the service's message and only then its own", async (_, row, own) => {
    scriptService(() => fail("工单已开始"));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(row, { routing: PLAIN, workeffort: WORK })).toBe(false);
    expect(t.toasts).toEqual(own ? ["工单已开始", own] : ["工单已开始"]);
    expect(t.followUps).toEqual([]);
  });

  it("a cancelled question sends nothing", async () => {
    const svc = scriptService(() => WE_REPLY);
    const t = actTestContext({ ...base, grants: { M: true }, confirm: "cancel" });
    expect(await t.press(removeWorkeffort, { routing: PLAIN, workeffort: WORK })).toBe(false);
    expect(svc.calls).toEqual([]);
  });

  it("a second press while the start's reply is held posts nothing more", async () => {
    const r = held();
    const svc = scriptService(() => r.reply);
    const t = actTestContext({ ...base, grants: { M: true } });
    const args = { routing: PLAIN, workeffort: WORK };
    const first = t.press(startRowOf(PLAIN), args);
    // Finishing the same work order meanwhile is held back as well: one move at a time.
    expect(await t.press(startRowOf(PLAIN), args)).toBe(false);
    expect(await t.press(finishRowOf(RoutingTask.fromJson({})), args)).toBe(false);
    r.release(WE_REPLY);
    expect(await first).toBe(true);
    expect(svc.calls).toHaveLength(1);
  });
});

describe("removal and the edits post their fields", () => {
  it.each<[string, WorkeffortRow, string, Record<string, string>, string]>([
    ["remove", removeWorkeffort, "remove-workeffort", {}, "人工移除成功"],
    [
      "plan quantity",
      updatePlanQuantity,
      "update-plan-quantity",
      { planQuantity: "125000" },
      "工单的计划数量修改成功",
    ],
    [
      "plan start",
      updatePlanStart,
      "update-plan-start",
      { planStart: "2026-03-05 08:07" },
      "计划开始时间修改成功",
    ],
    ["plan end", updatePlanEnd, "update-plan-end", { planEnd: "2026-03-05 08:07" }, "计划结束时间修改成功"],
    [
      "actual start",
      updateActualStart,
      "update-actual-start",
      { actualStart: "2026-03-05 08:07" },
      "实际开始时间修改成功",
    ],
    [
      "actual end",
      updateActualEnd,
      "update-actual-end",
      { actualEnd: "2026-03-05 08:07" },
      "实际结束时间修改成功",
    ],
  ])("%s", async (_, row, path, extra, toast) => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(row, { routing: PLAIN, workeffort: WORK })).toBe(true);
    expect(svc.calls.map((c) => [c.path, c.fields])).toEqual([
      [`qno.workeffort/${path}`, { factoryId: "30101", workeffortId: "880", ...extra }],
    ]);
    expect(t.toasts).toEqual([toast]);
    expect(t.followUps.map((f) => f.step)).toEqual(["open"]);
  });

  it("a reply other than success is no success", async () => {
    scriptService(() => ({ resultMsg: "fail" }));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(updatePlanEnd, { routing: PLAIN, workeffort: WORK })).toBe(false);
    expect(t.toasts).toEqual([]);
    expect(t.followUps).toEqual([]);
  });

  it.each([
    ["-", "请输入正确的数字"],
    [".", "请输入正确的数字"],
  ])("a typed quantity %s is refused with the toast %s and nothing is sent", async (typed, toast) => {
    dialogs.typed = typed;
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(updatePlanQuantity, { routing: PLAIN, workeffort: WORK })).toBe(false);
    expect(toastTexts(toasts)).toEqual([toast]);
    expect(svc.calls).toEqual([]);
  });

  it("a picker left without a time sends nothing", async () => {
    dialogs.picked = undefined;
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = actTestContext({ ...base, grants: { M: true } });
    expect(await t.press(updateActualEnd, { routing: PLAIN, workeffort: WORK })).toBe(false);
    expect(svc.calls).toEqual([]);
  });
});

// The worker 50140 has no permission code and is responsible neither for the order (50102) nor the routing (50131).
describe("the worker on his own work order", () => {
  const worker = (layout: DetailLayout = "narrow") => {
    const passed = Production.create(base.production);
    return actTestContext({
      ...base,
      layout,
      assistantId: "50140",
      grants: (routing, workeffort) => detailGrants("50140", [], passed, routing, workeffort),
    });
  };
  const mine = { routing: PLAIN, workeffort: WORK };

  it("may start, finish and set the actual end", async () => {
    const svc = scriptService((path) => (path.includes("update") ? { resultMsg: "success" } : WE_REPLY));
    const t = worker();
    expect(await t.press(startRowOf(PLAIN), mine)).toBe(true);
    expect(await t.press(finishRowOf(RoutingTask.fromJson({})), mine)).toBe(true);
    expect(await t.press(updateActualEnd, mine)).toBe(true);
    expect(svc.calls).toHaveLength(3);
  });

  it.each<[string, WorkeffortRow, string]>([
    ["plan quantity", updatePlanQuantity, "您没有权限修改计划数量，请联系管理员"],
    ["plan start", updatePlanStart, "您没有权限修改计划开始，请联系管理员"],
    ["plan end", updatePlanEnd, "您没有权限修改计划结束，请联系管理员"],
    ["actual start", updateActualStart, "您没有权限修改实际开始，请联系管理员"],
    ["remove", removeWorkeffort, "您没有权限移除工单，请联系管理员"],
  ])("is refused the %s", async (_, row, refusal) => {
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const t = worker();
    expect(await t.press(row, mine)).toBe(false);
    expect(t.toasts).toEqual([refusal]);
    expect(svc.calls).toEqual([]);
  });

  it("is refused another worker's start", async () => {
    const svc = scriptService(() => WE_REPLY);
    const t = worker();
    const other = Workeffort.fromJson({ workeffortId: "881", assistantId: "50141", status: 0 });
    expect(await t.press(startRowOf(PLAIN), { routing: PLAIN, workeffort: other })).toBe(false);
    expect(t.toasts).toEqual(["您没有权限开始工单，请联系管理员"]);
    expect(svc.calls).toEqual([]);
  });

  it("may record but not add by-products nor arrange workers", async () => {
    const seen = closingTestRoute(RECORD_EDIT_ROUTE);
    const t = worker();
    const task = RoutingTask.fromJson({ routingTaskId: "61", slave: 0 });
    act(() => openForWorkeffort(t.ctx, BY_PRODUCT_OPENER, { ...mine, task }));
    act(() => arrangeWorkers(t.ctx, PLAIN));
    expect(toastTexts(toasts)).toEqual([
      "您没有权限添加附带产品记录，请联系管理员",
      "您没有权限安排工人，请联系管理员",
    ]);
    act(() => openForWorkeffort(t.ctx, RECORD_OPENER, { ...mine, task }));
    await screen.findByRole("button", { name: "成功" });
    expect(seen).toHaveLength(1);
  });
});

describe("the screens a work order opens", () => {
  const mgr = (layout: DetailLayout = "narrow") => actTestContext({ ...base, layout, grants: { M: true } });

  it.each<[DetailLayout, number, number, string | undefined]>([
    ["narrow", 0, 0, "0"],
    ["narrow", 1, 0, "1"],
    ["narrow", 1, 2, undefined],
    ["wide", 1, 2, "1"],
    ["wide", 0, 0, "0"],
  ])(
    "%s: a step with slave %i under parent flag %i opens the record screen with slave %s",
    async (layout, slave, parentSlave, expected) => {
      const seen = closingTestRoute(RECORD_EDIT_ROUTE);
      const t = mgr(layout);
      const routing = routingOf({ parentRoutingTaskId: "77", parentRoutingTaskSlave: parentSlave });
      const task = RoutingTask.fromJson({
        routingTaskId: "61",
        slave,
        workefforts: [{ workeffortId: "880" }],
      });
      const depth = Navigation.entries.length;
      act(() => openForWorkeffort(t.ctx, RECORD_OPENER, { routing, workeffort: WORK, task }));
      if (expected === undefined) {
        expect(Navigation.entries.length).toBe(depth);
        expect(toastTexts(toasts)).toEqual([]);
        return;
      }
      fireEvent.click(await screen.findByRole("button", { name: "成功" }));
      await waitFor(() => expect(t.followUps.map((f) => f.step)).toEqual(["routings"]));
      const p = seen[0] ?? {};
      expect(p.productionRoutingId).toEqual(["501"]);
      expect(p.slave).toEqual([expected]);
      expect(JSON.parse(p.workeffort?.[0] ?? "")).toMatchObject({ workeffortId: "880" });
      expect(JSON.parse(p.production?.[0] ?? "")).toMatchObject({
        productionId: "66044",
        assistantId: "50102",
      });
      // The step goes without its work orders.
      const sent = JSON.parse(p.routingTask?.[0] ?? "");
      expect(sent).toMatchObject({ routingTaskId: "61", slave });
      expect(sent.workefforts).toBeUndefined();
    },
  );

  it("the by-product screen gets the work order and the step; its result reloads, a plain return does not", async () => {
    const seen = closingTestRoute(BY_PRODUCT_RECORD_ROUTE);
    const t = mgr("wide");
    const task = RoutingTask.fromJson({ routingTaskId: "61" });
    act(() => openForWorkeffort(t.ctx, BY_PRODUCT_OPENER, { routing: PLAIN, workeffort: WORK, task }));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    await act(async () => {});
    expect(t.followUps).toEqual([]);
    act(() => openForWorkeffort(t.ctx, BY_PRODUCT_OPENER, { routing: PLAIN, workeffort: WORK, task }));
    fireEvent.click(await screen.findByRole("button", { name: "成功" }));
    await waitFor(() => expect(t.followUps.map((f) => f.step)).toEqual(["routings"]));
    expect(JSON.parse(seen[1]?.workeffort?.[0] ?? "")).toMatchObject({ workeffortId: "880" });
    expect(JSON.parse(seen[1]?.routingTask?.[0] ?? "")).toMatchObject({ routingTaskId: "61" });
  });

  it("安排工人 opens the arrangement with the order shown, the routing and its own step", async () => {
    const seen = closingTestRoute(ARRANGE_ROUTE);
    const t = actTestContext({ ...base, grants: { R: true } });
    const routing = routingOf({ routingTask: { routingTaskId: "62", operType: 1 } });
    act(() => arrangeWorkers(t.ctx, routing));
    fireEvent.click(await screen.findByRole("button", { name: "成功" }));
    await waitFor(() => expect(t.followUps.map((f) => f.step)).toEqual(["routings"]));
    expect(JSON.parse(seen[0]?.production?.[0] ?? "")).toMatchObject({ productionId: "66044" });
    expect(JSON.parse(seen[0]?.productionRouting?.[0] ?? "")).toMatchObject({ productionRoutingId: "501" });
    expect(JSON.parse(seen[0]?.routingTask?.[0] ?? "")).toMatchObject({ routingTaskId: "62" });
  });
});
