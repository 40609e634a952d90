/*
 * Runs the approval row through the test context and checks who may press it, what it posts and
 * what follows the reply. The `input` option stands in for the decision dialog, so each test
 * supplies the decision directly. `scriptService` is set up before the press because it answers
 * the call that the press sends.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, held, scriptService } from "../../widgets/catalog/test_support";
import { AGREE, type Decision, DISAGREE } from "../../widgets/two_event_dialog";
import { ProductionRoutingChange } from "../models/production_routing_records";
import { pressKey } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";
import { APPROVE_CHANGE_PATH, approveChange } from "./detail_actions_change";
import type { DetailGrants } from "./detail_context";

const change = ProductionRoutingChange.fromJson({
  productionRoutingChangeId: "61",
  productionRoutingId: "0",
  status: 0,
});
const args = { change };
/**
 * The service's reply to an approval, with the same id as `change`; `over` replaces single fields.
 */
const decided = (over: Record<string, unknown> = {}) => ({
  productionRoutingChangeId: "61",
  status: 1,
  ...over,
});

describe("审批", () => {
  it.each([
    [{ status: AGREE, opinion: "" }, "审批成功"],
    [{ status: AGREE, opinion: "同意追加" }, "审批成功"],
    [{ status: DISAGREE, opinion: "数量有误" }, "不同意"],
  ] as [Decision, string][])("%o posts the decision as the caller and toasts %s", async (decision, toast) => {
    const svc = scriptService(() => decided({ status: decision.status }));
    // The staff id differs from the context's default 50101, so finding 40001 in the posted fields
    // proves that the approver comes from the context.
    const t = actTestContext({ grants: { M: true }, assistantId: "40001", status: 2, input: () => decision });
    expect(await t.press(approveChange, args)).toBe(true);
    // The fields are compared as entries because `toEqual` on two plain objects ignores key order.
    const [call] = svc.of(APPROVE_CHANGE_PATH);
    // Exactly these fields in this order; the approver is always the signed-in staff member.
    expect(Object.entries(call.fields)).toEqual([
      ["factoryId", "30101"],
      ["productionRoutingChangeId", "61"],
      ["approvalAssistantId", "40001"],
      ["approvalOpinion", decision.opinion],
      ["status", decision.status],
    ]);
    expect(svc.calls).toHaveLength(1);
    // The row sets `progress: false`, so the pending key alone holds the button during the call.
    expect(t.progressShown()).toBe(0);
    expect(t.followUps.map((f) => f.step)).toEqual(["changes", "open"]);
    expect(t.toasts).toEqual([toast]);
  });

  const others: [string, Partial<DetailGrants>][] = [
    ["the order's responsible", { P: true }],
    ["the step's responsible", { R: true }],
    ["the work order's worker", { W: true }],
    ["an inspector", { Q: true }],
    ["anyone else", {}],
  ];
  for (const layout of ["narrow", "wide"] as const)
    it.each(others)(
      `${layout}: %s without productionmanage is refused before the dialog`,
      async (_who, grants) => {
        const svc = scriptService(() => decided());
        const input = vi.fn(() => ({ status: AGREE, opinion: "" }));
        // Spread order matters: P and R start true, the case adds its grants, and M is forced
        // false last. The inspector case thus holds P, R and Q, yet is refused for lacking M.
        const t = actTestContext({ layout, grants: { P: true, R: true, ...grants, M: false }, input });
        expect(await t.press(approveChange, args)).toBe(false);
        expect(t.toasts).toEqual(["您不是生产负责人，您无权审批。"]);
        // The grant is checked before the input runs, so a refused user never gets to fill in a
        // decision.
        expect(input).not.toHaveBeenCalled();
        expect(svc.calls).toHaveLength(0);
      },
    );

  it("取消 sends nothing", async () => {
    const svc = scriptService(() => decided());
    // An undefined input means the dialog was left without a decision; the press then ends false,
    // with no toast.
    const t = actTestContext({ grants: { M: true }, input: () => undefined });
    expect(await t.press(approveChange, args)).toBe(false);
    expect(svc.calls).toHaveLength(0);
    expect(t.toasts).toEqual([]);
  });

  it("a second press while the reply is out sends nothing; the button shows inactive until it comes", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ grants: { M: true }, input: () => ({ status: AGREE, opinion: "" }) });
    const first = t.press(approveChange, args);
    // The input is asynchronous, so the call goes out a little after the press; waiting makes sure
    // the second press meets a call in flight.
    await vi.waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(t.ctx.pending(pressKey(approveChange, args))).toBe(true);
    expect(await t.press(approveChange, args)).toBe(false);
    // Another change's button is not held by this one.
    const other = {
      change: ProductionRoutingChange.fromJson({ productionRoutingChangeId: "62", status: 0 }),
    };
    // The key carries the change's id: `change.approve.61` is pending while `change.approve.62`
    // stays free.
    expect(t.ctx.pending(pressKey(approveChange, other))).toBe(false);
    reply.release(decided());
    expect(await first).toBe(true);
    expect(svc.calls).toHaveLength(1);
    expect(t.ctx.pending(pressKey(approveChange, args))).toBe(false);
  });

  it.each([
    ["a refusal", fail("该变更单已审批")],
    ["an empty reply", undefined],
  ])("%s reloads nothing and toasts no success", async (_name, answer) => {
    // An undefined answer carries no record, and the press treats it as a failure just like the
    // refusal.
    scriptService(() => answer);
    const t = actTestContext({ grants: { M: true }, input: () => ({ status: AGREE, opinion: "" }) });
    expect(await t.press(approveChange, args)).toBe(false);
    expect(t.followUps).toEqual([]);
    // Only the success text is ruled out, since the two cases differ in what they toast: a refusal
    // shows the service's own message.
    expect(t.toasts).not.toContain("审批成功");
  });
});
