/*
 * Presses one sample action row through the real confirmation dialog to check when it closes and
 * how often it posts. Both tests set `confirm: "dialog"`, so the context hands the question to
 * `confirmWhileCalling` and the test clicks the rendered buttons. The promise from `press` settles
 * only after that answer, so it is kept and awaited after the click.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { held, scriptService } from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import type { DetailAction } from "./detail_act";
import { actTestContext } from "./detail_act_test_support";

withScreenHost();

const confirmStep: DetailAction<{ status: number }, void, Production> = {
  key: "step",
  grants: ["M"],
  confirm: "确定要操作吗?",
  path: "qno.production/update-production-status",
  fields: (ctx, { status }) => ({ factoryId: ctx.factoryId, productionId: "1", status }),
  reply: Production,
  after: ["production", "status"],
  toast: "成功",
};

describe("the question before a call", () => {
  it("stays up until the call answers; a second 确定 meanwhile sends nothing", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = actTestContext({ grants: { M: true }, confirm: "dialog" });
    const pressed = t.press(confirmStep, { status: 1 });
    const ok = await screen.findByRole("button", { name: "确定" });
    fireEvent.click(ok);
    // The reply is still held here, so a click that started a second call would raise the count of
    // one checked next.
    fireEvent.click(ok);
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(screen.getByText("确定要操作吗?")).toBeInTheDocument();
    reply.release({ productionId: "1", status: 1 });
    expect(await pressed).toBe(true);
    // The dialog may leave the DOM slightly after the press resolves, hence the wait.
    await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
    expect(svc.calls[0].fields).toEqual({ factoryId: "30101", productionId: "1", status: 1 });
    expect(t.toasts).toEqual(["成功"]);
  });

  it("取消 closes it and sends nothing", async () => {
    const svc = scriptService(() => ({}));
    const t = actTestContext({ grants: { M: true }, confirm: "dialog" });
    const pressed = t.press(confirmStep, { status: 1 });
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    expect(await pressed).toBe(false);
    expect(svc.calls).toHaveLength(0);
    // Cancelling must release the key too, or the control would stay inactive.
    expect(t.ctx.pending("step")).toBe(false);
  });
});
