/*
 * Renders the record cards of one work effort and checks which buttons each record offers and what
 * a tap on them leads to. `draw` mounts the cards with a test context holding the layout, grants
 * and picking method, and `scriptService` stands in for the service and logs its calls. Toasts
 * arrive by two routes: the spy set up before each test, and the list kept by the test context. A
 * case must read the one its action uses.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { withScreenHost } from "../../test/screen_host";
import { held, scriptService, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { Workeffort } from "../../workeffort/models/workeffort";
import { ProductionRouting } from "../models/production";
import { actTestContext } from "./detail_act_test_support";
import { REJECT_RECORD_PATH, REMOVE_RECORD_PATH } from "./detail_actions_record";
import type { DetailGrants, DetailLayout } from "./detail_context";
import { WorkeffortRecords } from "./detail_record";

withScreenHost();

const ROUTING = ProductionRouting.fromJson({ productionRoutingId: "501", parentRoutingTaskId: "0" });
const TASK = RoutingTask.fromJson({ routingTaskId: "61", productId: "9001", productName: "外壳", slave: 0 });
/**
 * One record for each state the buttons depend on: 801 is open and unchecked, 802 points to 801
 * through `classPK` and has been rejected, 803 is accepted, and 804 can be neither accepted nor
 * printed, only removed.
 */
const WORK = Workeffort.fromJson({
  workeffortId: "3",
  uomName: "个",
  workeffortRecords: [
    { workeffortRecordId: "801", classPK: "0", productId: "0", status: 0, checkStatus: 0, quantity: "50000" },
    { workeffortRecordId: "802", classPK: "801", productId: "0", status: 0, checkStatus: 1 },
    { workeffortRecordId: "803", classPK: "0", productId: "0", status: 1, checkStatus: 3 },
    { workeffortRecordId: "804", classPK: "0", productId: "0", status: 2, checkStatus: 3 },
  ],
});

let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  toasts = spyToasts();
});
// Restoring the spy keeps toasts of one test out of the exact lists the next one expects.
afterEach(() => {
  toasts.mockRestore();
});

/**
 * The order status is fixed at 2, so differences between cases come from the layout, the grants
 * and the picking method. The returned context gives access to its own `toasts`.
 */
function draw(layout: DetailLayout, grants: Partial<DetailGrants>, pickingMethod = 0) {
  const t = actTestContext({
    layout,
    grants,
    confirm: "dialog",
    production: { productionId: "66044", status: 2, pickingMethod },
  });
  render(<WorkeffortRecords ctx={t.ctx} routing={ROUTING} task={TASK} workeffort={WORK} />);
  return t;
}
const card = (id: string) => within(screen.getByTestId(`record_${id}`));
/**
 * The delete control is an icon without text, so its `aria-label` stands in for the name. Names
 * come back in document order, which lets the cases compare whole lists and notice an extra
 * button.
 */
const buttonsOf = (id: string) =>
  card(id)
    .queryAllByRole("button")
    .map((b) => b.textContent || b.getAttribute("aria-label"));

describe("record cards", () => {
  // The acceptance label follows the picking method, not the layout: wide cards with picking 0,
  // used further down, also say 验收交付. The delete tip does depend on the layout, as the view that
  // supplies it is not given the picking method.
  it.each<[DetailLayout, number, string, string]>([
    ["narrow", 0, "验收交付", "移除"],
    ["wide", 1, "验收入库", "移除工单记录"],
  ])(
    "%s, picking %s: one acceptance button a record, print only when accepted",
    (layout, picking, label, tip) => {
      draw(layout, { M: true, Q: true }, picking);
      expect(buttonsOf("801")).toEqual([label, tip]);
      // Belongs to another record: still one button.
      expect(buttonsOf("802")).toEqual([label, tip]);
      expect(buttonsOf("803")).toEqual(["打印交单"]);
      expect(buttonsOf("804")).toEqual([tip]);
    },
  );

  // W and R each get past the permission check and stop at the missing print lines, while Q alone
  // is stopped by the permission check. No case may reach the service.
  it.each<[DetailLayout, Partial<DetailGrants>, string]>([
    ["narrow", { W: true }, "没有可打印的数据"],
    ["wide", { R: true }, "没有可打印的数据"],
    ["wide", { Q: true }, "您没有权限打印，请联系管理员"],
  ])("%s: 打印交单 goes to the tag printer in both layouts (%o → %s)", async (layout, grants, toast) => {
    const svc = scriptService(() => ({}));
    draw(layout, grants);
    // The accepted record of the fixture has no print lines.
    fireEvent.click(card("803").getByRole("button", { name: "打印交单" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(svc.calls).toEqual([]);
  });

  it("a work effort without records draws nothing", () => {
    const t = actTestContext({ production: { status: 2 } });
    const { container } = render(
      <WorkeffortRecords ctx={t.ctx} routing={ROUTING} task={TASK} workeffort={Workeffort.fromJson({})} />,
    );
    // Not even an empty list wrapper may remain in the container.
    expect(container.innerHTML).toBe("");
  });

  // The button stays on a rejected record, so the check has to happen on the tap. Waiting for the
  // toast first gives the absence checks below their meaning.
  it("a rejected record answers the acceptance tap before any dialog", async () => {
    const svc = scriptService(() => ({}));
    draw("narrow", { Q: true });
    fireEvent.click(card("802").getByRole("button", { name: "验收交付" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["当前验收不通过，请等待生产重新提交后再验收"]));
    expect(screen.queryByText("验收是否通过")).toBeNull();
    expect(svc.calls).toEqual([]);
  });

  it("the rejection dialog refuses an empty reason", async () => {
    const svc = scriptService(() => ({}));
    draw("wide", { Q: true });
    fireEvent.click(card("801").getByRole("button", { name: "验收交付" }));
    fireEvent.click(await screen.findByRole("button", { name: "不通过" }));
    // Read without waiting: the refusal has to come within the click itself, before anything is
    // posted.
    expect(toastTexts(toasts)).toEqual(["请输入为什么不通过"]);
    expect(svc.of(REJECT_RECORD_PATH)).toEqual([]);
  });

  it("with the reply held, double clicks on the delete icon and on 确定 post once", async () => {
    // Holding the reply keeps the removal unfinished, so the second click on 确定 lands while the
    // first request is still running. With an immediate reply the case could pass without any
    // guard against double posts.
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const t = draw("narrow", { M: true });
    const icon = card("804").getByRole("button", { name: "移除" });
    fireEvent.click(icon);
    fireEvent.click(icon);
    expect(await screen.findAllByText("确定要删除本条记录吗?")).toHaveLength(1);
    const ok = screen.getByRole("button", { name: "确定" });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    // The question stays up until the reply.
    expect(screen.getByText("确定要删除本条记录吗?")).toBeTruthy();
    reply.release({ resultMsg: "success" });
    await waitFor(() => expect(t.toasts).toEqual(["记录删除成功"]));
    // Comparing the whole list after the reply also shows that the second click did not post
    // later.
    expect(svc.of(REMOVE_RECORD_PATH).map((c) => c.fields)).toEqual([
      { factoryId: "30101", workeffortRecordId: "804" },
    ]);
    await waitFor(() => expect(screen.queryByText("确定要删除本条记录吗?")).toBeNull());
  });
});
