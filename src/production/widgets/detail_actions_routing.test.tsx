/*
 * Drives the routing rows and the head openers against a scripted service and a test action
 * context. A row goes through `press`, which checks the grant, obtains a confirmation or input
 * where the row has one, posts the fields, then records the follow-up step and the toast. Openers
 * skip that road: `openFromHead` checks the grants itself and pushes a screen, and a result coming
 * back from it triggers the reload. The tests therefore read two toast sources, the context's own
 * list for pressed rows and a spy for code that calls the toast directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { fail, scriptService, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { ProductionRouting } from "../models/production";
import type { DetailAction } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";
import {
  changeRoutingAssistant,
  editRoutingNote,
  endRouting,
  HEAD_OPENERS,
  openFromHead,
} from "./detail_actions_routing";
import type { DetailGrants, DetailLayout } from "./detail_context";
import { closingTestRoute } from "./detail_route_test_support";

withScreenHost();

/**
 * The assertions below depend on these values: the responsible "50131" decides who gets `R`, the
 * note prefills the dialog, and the quantity and nested step travel in the processing order's
 * path.
 */
const ROUTING = ProductionRouting.fromJson({
  productionRoutingId: "501",
  routingTaskId: "61",
  quantity: "300000",
  note: "注意角度",
  assistantId: "50131",
  routingTask: { routingTaskId: "61", operType: 7 },
});
/**
 * One reply serves the three rows. Its status stays 0 even after an end that posted 1, so success
 * here does not hinge on the returned status.
 */
const ROUTING_REPLY = { productionRoutingId: "501", status: 0 };
const MANAGER: Partial<DetailGrants> = { M: true };

/**
 * Catches toasts shown outside `press`, such as the note dialog's complaint about an empty text
 * and the refusal from `openFromHead`.
 */
let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  toasts = spyToasts();
});
afterEach(() => {
  toasts.mockRestore();
});

const base = { production: { productionId: "66044", status: 2 } };

describe("routing rows post their fields and follow up", () => {
  // The rows take different inputs, `void` for the end and `string` for the edits, so their type
  // arguments are set to `never` to let them share one table.
  it.each<[string, DetailAction<never, never, never>, unknown, unknown, Record<string, unknown>, string]>([
    [
      "end",
      endRouting as never,
      ROUTING,
      undefined,
      { factoryId: "30101", productionRoutingId: "501", status: 1 },
      "工序结束成功",
    ],
    [
      "note",
      editRoutingNote as never,
      ROUTING,
      "新的要求",
      { factoryId: "30101", productionRoutingId: "501", note: "新的要求" },
      "修改成功",
    ],
    [
      "responsible",
      changeRoutingAssistant as never,
      ROUTING,
      "50777",
      { factoryId: "30101", productionRoutingId: "501", assistantId: "50777" },
      "修改成功",
    ],
  ])("%s", async (_, row, args, typed, fields, toast) => {
    const svc = scriptService(() => ROUTING_REPLY);
    const t = actTestContext({
      ...base,
      grants: MANAGER,
      input: typed === undefined ? undefined : () => typed,
    });
    expect(await t.press(row, args as never)).toBe(true);
    // Comparing the whole list proves two things at once: exactly one post went out, and it
    // carried no extra defined field.
    expect(svc.calls.map((c) => c.fields)).toEqual([fields]);
    expect(t.calls[0]?.progress).toBe(true);
    expect(t.followUps.map((f) => f.step)).toEqual(["routings"]);
    expect(t.toasts).toEqual([toast]);
  });

  it("the end asks first, and a cancel sends nothing", async () => {
    const svc = scriptService(() => ROUTING_REPLY);
    const t = actTestContext({ ...base, grants: MANAGER, confirm: "cancel" });
    expect(await t.press(endRouting, ROUTING)).toBe(false);
    expect(t.questions).toEqual(["确定要结束当前工序吗？"]);
    expect(svc.calls).toEqual([]);
  });

  it("a failed end neither reloads nor toasts success", async () => {
    scriptService(() => fail("工序已结束"));
    const t = actTestContext({ ...base, grants: MANAGER });
    expect(await t.press(endRouting, ROUTING)).toBe(false);
    expect(t.followUps).toEqual([]);
    expect(t.toasts).toEqual(["工序已结束"]);
  });

  it("a note dialog or staff picker left without a value sends nothing", async () => {
    const svc = scriptService(() => ROUTING_REPLY);
    // A null from the input step means the user left without a value, so the press must stop
    // before posting. It replaces the real dialog and picker here.
    const t = actTestContext({ ...base, grants: MANAGER, input: () => null });
    expect(await t.press(editRoutingNote, ROUTING)).toBe(false);
    expect(await t.press(changeRoutingAssistant, ROUTING)).toBe(false);
    expect(svc.calls).toEqual([]);
  });
});

describe("the inputs of the inline edits", () => {
  it("the note dialog starts from the note, keeps 20 characters and refuses an empty text", async () => {
    const svc = scriptService(() => ROUTING_REPLY);
    // No `input` override this time, so the row opens its real note dialog.
    const t = actTestContext({ ...base, grants: MANAGER });
    // Not awaited yet: the promise settles only once the dialog is answered further down, and
    // awaiting it here would hang the test.
    const pressed = t.press(editRoutingNote, ROUTING);
    const field = (await screen.findByTestId("note_input")) as HTMLTextAreaElement | HTMLInputElement;
    expect(field.value).toBe("注意角度");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toastTexts(toasts)).toEqual(["请输入工艺要求"]);
    expect(svc.calls).toEqual([]);
    // Goes in as 22 characters and is cut to the first 20. A scripted change is not held back by a
    // browser's length attribute, so the cut must come from the code.
    fireEvent.change(field, { target: { value: "一二三四五六七八九十一二三四五六七八九十多出" } });
    expect(field.value).toBe("一二三四五六七八九十一二三四五六七八九十");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await pressed).toBe(true);
    expect(svc.calls[0]?.fields.note).toBe("一二三四五六七八九十一二三四五六七八九十");
  });

  it("the staff picker titled 选择职工 hands back the member whose id is sent", async () => {
    const svc = scriptService(() => ROUTING_REPLY);
    let title: string[] | undefined;
    // Stands in for the staff screen. Going back with an `assistantId` resolves the pushed page's
    // result, from which `pickStaff` takes the id.
    Navigation.router.define("/assistant/position/select", (params) => {
      title = params.title;
      return (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams({ assistantId: "50777" })}>
          王工
        </button>
      );
    });
    const t = actTestContext({ ...base, grants: MANAGER });
    const pressed = t.press(changeRoutingAssistant, ROUTING);
    fireEvent.click(await screen.findByRole("button", { name: "王工" }));
    expect(await pressed).toBe(true);
    expect(title).toEqual(["选择职工"]);
    expect(svc.calls[0]?.fields).toEqual({
      factoryId: "30101",
      productionRoutingId: "501",
      assistantId: "50777",
    });
  });
});

describe("routing rows by grant", () => {
  const rows = [
    [endRouting, "您没有权限结束当前工序，请联系管理员"],
    [editRoutingNote, "您没有权限修改工艺要求，请联系管理员"],
    [changeRoutingAssistant, "您没有权限修改工序责任人，请联系管理员"],
  ] as const;

  it.each<[DetailLayout]>([["narrow"], ["wide"]])(
    "without a grant each refuses with its text (%s)",
    async (layout) => {
      const svc = scriptService(() => ROUTING_REPLY);
      // The input is supplied so that a false result comes from the missing grant, not from a
      // missing value.
      const t = actTestContext({ ...base, layout, grants: {}, input: () => "x" });
      // Pressed one after another, because the toasts are compared with the table in order.
      for (const [row] of rows)
        expect(await t.press(row as DetailAction<ProductionRouting>, ROUTING)).toBe(false);
      expect(t.toasts).toEqual(rows.map(([, text]) => text));
      expect(svc.calls).toEqual([]);
    },
  );

  it("the routing's own responsible may end it and edit its requirement, not hand it on", async () => {
    const svc = scriptService(() => ROUTING_REPLY);
    // R holds only for the routing whose responsible is the user.
    const t = actTestContext({
      ...base,
      grants: (r) => ({ R: r?.assistantId === "50131" }),
      // The same text serves as the note for the edit and as the new responsible's id for the
      // hand-over.
      input: () => "50777",
    });
    expect(await t.press(endRouting, ROUTING)).toBe(true);
    expect(await t.press(editRoutingNote, ROUTING)).toBe(true);
    expect(await t.press(changeRoutingAssistant, ROUTING)).toBe(false);
    expect(t.toasts).toEqual(["工序结束成功", "修改成功", "您没有权限修改工序责任人，请联系管理员"]);
    // The end and the note edit account for both posts; the refused hand-over never reached the
    // service.
    expect(svc.calls).toHaveLength(2);
  });

  it("the order's responsible may hand the routing on", async () => {
    scriptService(() => ROUTING_REPLY);
    const t = actTestContext({ ...base, grants: { P: true }, input: () => "50777" });
    expect(await t.press(changeRoutingAssistant, ROUTING)).toBe(true);
  });
});

describe("head openers", () => {
  it.each([
    ["辅助任务", "/production/routing/task/edit/page", "open"],
    ["报废品", "/product/bad/record/edit", "open"],
    ["不良品", "/product/defective/record/edit", "open"],
    ["外发加工订单", "/order/processing/edit", "routings"],
    ["生产入库单打印", "/select/production/workeffort/records", undefined],
  ] as const)("%s opens %s; its result brings %s", async (button, path, after) => {
    const seen = closingTestRoute(path);
    const t = actTestContext({
      ...base,
      production: { productionId: "66044", status: 2, assistantId: "50104" },
      grants: { R: true },
    });
    act(() => openFromHead(t.ctx, HEAD_OPENERS[button], ROUTING));
    fireEvent.click(await screen.findByRole("button", { name: "成功" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "成功" })).toBeNull());
    // Lets pending promise callbacks run before the follow-ups are read. Without it, the print
    // button's expected empty list could pass merely because nothing had run yet.
    await act(async () => {});
    expect(t.followUps.map((f) => f.step)).toEqual(after ? [after] : []);
    const params = seen[0] ?? {};
    // These two share one path builder, which sends the order and the routing as JSON text, hence
    // the parsing.
    if (button === "报废品" || button === "不良品") {
      expect(JSON.parse(params.production?.[0] ?? "")).toMatchObject({ productionId: "66044" });
      expect(JSON.parse(params.productionRouting?.[0] ?? "")).toMatchObject({ productionRoutingId: "501" });
      expect(params.type).toEqual(["2"]);
    }
    if (button === "外发加工订单") {
      expect(params.quantity).toEqual(["300000"]);
      expect(JSON.parse(params.routingTask?.[0] ?? "")).toMatchObject({ routingTaskId: "61", operType: 7 });
    }
    if (button === "辅助任务")
      expect(params).toMatchObject({ productionId: ["66044"], productionRoutingId: ["501"] });
    if (button === "生产入库单打印")
      expect(params).toMatchObject({ type: ["1"], productionRoutingId: ["501"] });
  });

  it("a screen closed without a result changes nothing", async () => {
    closingTestRoute("/product/bad/record/edit");
    const t = actTestContext({ ...base, grants: MANAGER });
    act(() => openFromHead(t.ctx, HEAD_OPENERS.报废品, ROUTING));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    await act(async () => {});
    expect(t.followUps).toEqual([]);
  });

  // Iterating over the table itself means a newly added opener is covered without touching this
  // test.
  it.each(Object.entries(HEAD_OPENERS))("%s without a grant toasts and opens nothing", (_, opener) => {
    const t = actTestContext({ ...base, grants: {} });
    // The stack depth before the press is the baseline; an unchanged depth afterwards shows that
    // no screen was pushed.
    const depth = Navigation.entries.length;
    act(() => openFromHead(t.ctx, opener, ROUTING));
    expect(toastTexts(toasts)).toEqual([opener.refusal]);
    expect(Navigation.entries.length).toBe(depth);
  });
});
