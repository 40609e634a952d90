// The change cards and their approval on the real page state and act road, against a scripted service.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { ProductionDetailPageState } from "../page/production_detail_page_state";
import { CHANGES_PATH, ROUTING_TASK_PATH, ROUTINGS_PATH } from "../presenter/production_detail_presenter";
import { APPROVE_CHANGE_PATH } from "./detail_actions_change";
import { DetailChangeList, RoutingChangeList } from "./detail_change";
import type { DetailLayout } from "./detail_context";

// The page state and the act road run for real here. Replies come from the scripted service and
// toasts are spied on, so each test judges a press by what it posts and by what the screen then
// shows.
withScreenHost();

/**
 * The stored staff id and the order's assistantId are both this id, so the signed-in user is the
 * order's responsible in every test. What varies is the permission code given to openScreen.
 */
const ME = "40001";
const ORDER = Production.fromJson({ factoryId: "30101", productionId: "900301", assistantId: ME, status: 2 });

/**
 * Pending but tied to no routing, since its routing id is "0". It may be decided from the
 * production's list, and a routing's list shows it without the button.
 */
const pendingWhole = { productionRoutingChangeId: "61", productionRoutingId: "0", type: 0, status: 0 };
const approved = { productionRoutingChangeId: "62", productionRoutingId: "7", type: 2, status: 1 };
const pendingStep = { productionRoutingChangeId: "63", productionRoutingId: "7", type: 1, status: 0 };

let state: ProductionDetailPageState;

/** The production's list and, once routing 7 is open and loaded, its own list: what the page places. */
function Host({ layout, production }: { layout: DetailLayout; production: Production }) {
  // Kept in the module variable so that openScreen can call state.open from outside the tree.
  state = usePageState(() => new ProductionDetailPageState(production));
  useNotifier(state.provider);
  const ctx = state.context(layout);
  const open = ctx.routings.find((r) => r.productionRoutingId === ctx.openRoutingId);
  const detail = open && ctx.detail(open.productionRoutingId ?? "");
  return (
    <>
      <div data-testid="whole">
        <DetailChangeList ctx={ctx} />
      </div>
      <div data-testid="step">
        {open && detail?.task && <RoutingChangeList ctx={ctx} routing={open} task={detail.task} />}
      </div>
    </>
  );
}

let toasts: ReturnType<typeof spyToasts>;
let changes: Record<string, unknown>[];
let approval: Reply | Promise<Reply>;
let svc: ReturnType<typeof scriptService>;

/**
 * Card 61 is awaited before routing 7 opens. The routing's list carries its own copy of 61, so the
 * same page-wide getByLabelText would find two cards afterwards and throw.
 */
async function openScreen(layout: DetailLayout, codes: string[], production = ORDER) {
  await chooseFactory(codes);
  SpUtil.putString(SpKeys.assistantId, ME);
  openPage(<Host layout={layout} production={production} />, "/production/a/detail");
  await waitFor(() => expect(screen.getByLabelText("变更单 61")).toBeInTheDocument());
  act(() => state.open("7"));
  await waitFor(() => expect(screen.getByLabelText("工序变更单")).toBeInTheDocument());
}

/**
 * Looked up inside one area, because change 61 stands in both lists.
 */
const card = (area: string, id: string) => within(screen.getByTestId(area)).getByLabelText(`变更单 ${id}`);
/**
 * Gives null when the card has no button, but throws when the card itself is absent, so a null
 * check can't pass on an unloaded list.
 */
const approveOf = (area: string, id: string) =>
  within(card(area, id)).queryByRole("button", { name: "审批" });

beforeEach(() => {
  toasts = spyToasts();
  changes = [pendingWhole, approved];
  approval = { ...pendingWhole, status: 2 };
  // The script reads `changes` and `approval` at the time of each call. A test may therefore
  // reassign them after the screen has loaded and change what later calls answer.
  svc = scriptService((path) => {
    if (path === CHANGES_PATH) return { total_count: changes.length, items: changes };
    if (path === ROUTINGS_PATH)
      return { total_count: 1, items: [{ productionRoutingId: "7", routingTaskId: "3", status: 0 }] };
    if (path === ROUTING_TASK_PATH)
      return { routingTaskId: "3", productionRoutingChanges: [pendingStep, { ...pendingWhole }] };
    if (path === APPROVE_CHANGE_PATH) return approval;
    return undefined;
  });
});

describe("the change cards", () => {
  it.each(["narrow", "wide"] as const)("%s: 审批 on the pending ones of each list", async (layout) => {
    await openScreen(layout, ["productionmanage"]);
    expect(approveOf("whole", "61")).not.toBeNull();
    expect(approveOf("whole", "62")).toBeNull();
    expect(approveOf("step", "63")).not.toBeNull();
    // Tied to no routing: decided from the production's list only.
    expect(approveOf("step", "61")).toBeNull();
  });

  it("不同意 needs a reason; one decision posts once, then both lists show the service's state", async () => {
    await openScreen("wide", ["productionmanage"]);
    // The held reply keeps the approval call running until release, which leaves time to look at
    // the button in its pending state.
    const reply = held<Reply>();
    approval = reply.reply;
    await userEvent.click(approveOf("whole", "61") as HTMLElement);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("请确定是否同意")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "不同意" }));
    // The refusal leaves the dialog open: the next steps type the reason into the same dialog
    // element.
    expect(toastTexts(toasts)).toEqual(["请输入为什么不同意"]);
    expect(svc.of(APPROVE_CHANGE_PATH)).toHaveLength(0);

    await userEvent.type(within(dialog).getByLabelText("说明"), "数量有误");
    await userEvent.click(within(dialog).getByRole("button", { name: "不同意" }));
    // The dialog closes at once; the call runs without it and without the progress dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(svc.of(APPROVE_CHANGE_PATH).map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        productionRoutingChangeId: "61",
        approvalAssistantId: ME,
        approvalOpinion: "数量有误",
        status: 2,
      },
    ]);
    // The change still has status 0 here, so its card keeps the button. It shows inactive because
    // the press key made from approveChange and this change is pending.
    const button = approveOf("whole", "61") as HTMLElement;
    expect(button).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(button);
    expect(screen.queryByRole("dialog")).toBeNull();

    const loads = (path: string) => svc.of(path).length;
    // Counted before the release, so the two checks for one more load see just the reloads that
    // follow the decision.
    const before = { changes: loads(CHANGES_PATH), task: loads(ROUTING_TASK_PATH) };
    // Must be set before the release. Otherwise the reload would bring back change 61 at status 0
    // and its button would stay.
    changes = [{ ...pendingWhole, status: 2 }, approved];
    act(() => reply.release({ ...pendingWhole, status: 2 }));
    // The refusal for the missing reason is already in the list of toasts, so this looks for one
    // entry and not for an exact list.
    await waitFor(() => expect(toastTexts(toasts)).toContain("不同意"));
    await waitFor(() => expect(approveOf("whole", "61")).toBeNull());
    expect(loads(CHANGES_PATH)).toBe(before.changes + 1);
    expect(loads(ROUTING_TASK_PATH)).toBe(before.task + 1);
    expect(svc.of(APPROVE_CHANGE_PATH)).toHaveLength(1);
  });

  it("同意 with no reason sends it empty and toasts 审批成功", async () => {
    await openScreen("narrow", ["productionmanage"]);
    approval = { ...pendingStep, status: 1 };
    await userEvent.click(approveOf("step", "63") as HTMLElement);
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "同意" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["审批成功"]));
    const [call] = svc.of(APPROVE_CHANGE_PATH);
    // 同意 posts status 1 and takes an empty opinion, whereas 不同意 posts status 2 and stops without a
    // reason.
    expect(call.fields).toMatchObject({ productionRoutingChangeId: "63", approvalOpinion: "", status: 1 });
  });

  it("取消 leaves the change as it is", async () => {
    await openScreen("wide", ["productionmanage"]);
    await userEvent.click(approveOf("whole", "61") as HTMLElement);
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(svc.of(APPROVE_CHANGE_PATH)).toHaveLength(0);
    // No pending mark stays behind after the cancel, so the change can still be decided.
    expect(approveOf("whole", "61")).not.toHaveAttribute("aria-disabled");
  });

  it.each(["narrow", "wide"] as const)(
    "%s: the order's responsible without productionmanage is refused",
    async (layout) => {
      // The button still shows, because mayApprove looks at the statuses and the routing id but
      // not at grants. The refusal comes on the press, before any dialog opens.
      await openScreen(layout, ["productionview"]);
      await userEvent.click(approveOf("whole", "61") as HTMLElement);
      expect(toastTexts(toasts)).toEqual(["您不是生产负责人，您无权审批。"]);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(svc.of(APPROVE_CHANGE_PATH)).toHaveLength(0);
    },
  );

  it.each([3, 4, 5])("page status %i offers no 审批 in either list", async (status) => {
    // Statuses 3, 4 and 5 lie outside the open ones (0, 1, 2), so even the pending changes 61 and
    // 63 lose their button.
    await openScreen("wide", ["productionmanage"], Production.create({ ...ORDER, status }));
    // Card 63 on the page shows that the routing's list is there, so the missing buttons don't
    // come from a list still loading.
    expect(screen.getByLabelText("变更单 63")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "审批" })).toBeNull();
  });
});
