/*
 * Renders the production detail page against a scripted service and checks what shows only once it
 * is drawn: the layout for a width, the section titles and the value handed back on leaving.
 * Replies are chosen by path alone, so the number of calls on a path tells whether something was
 * loaded again. Each test scripts the service before it opens the page, because the page's loads
 * start by themselves soon after.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { withWindowWidth } from "../../test/window_width";
import { chooseFactory, openPage, scriptService, spyToasts } from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { CHANGES_PATH, ROUTING_TASK_PATH, ROUTINGS_PATH } from "../presenter/production_detail_presenter";
import { ProductionDetailPage } from "./production_detail_page";

withScreenHost();

const production = Production.create({
  factoryId: "30101",
  productionId: "P1",
  status: 1,
  productName: "齿轮",
});
const routings = [
  {
    productionRoutingId: "a",
    routingTaskId: "Ta",
    productName: "粗车",
    status: 0,
    routingTask: { routingTaskId: "Ta" },
  },
  {
    productionRoutingId: "b",
    routingTaskId: "Tb",
    productName: "精车",
    status: 0,
    routingTask: { routingTaskId: "Tb" },
  },
];
const resize = withWindowWidth();

beforeEach(async () => {
  await chooseFactory(["productionmanage"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  spyToasts();
});

function service(changes: unknown[] = []) {
  return scriptService((path) => {
    if (path === ROUTINGS_PATH) return { items: routings };
    if (path === CHANGES_PATH) return { items: changes };
    if (path === ROUTING_TASK_PATH) return { routingTaskId: "Ta", routingTaskProducts: [] };
    return undefined;
  });
}

const detail = () => screen.getByTestId("production_detail");

describe("the production detail page", () => {
  // 800 is the last narrow width and 801 the first wide one, so the two rows pin the boundary from
  // both sides.
  it.each([
    [800, "narrow"],
    [801, "wide"],
  ])("at %i wide shows the %s layout", async (width, layout) => {
    service();
    resize(width);
    // The promise settles when the page is left, so awaiting it here would hang the test.
    void openPage(<ProductionDetailPage production={production} />);
    expect(detail()).toHaveAttribute("data-layout", layout);
    expect(screen.getByRole("heading", { name: "生产单详情" })).toBeInTheDocument();
  });

  it("keeps the open routing and its detail across a resize, loading nothing again", async () => {
    const svc = service();
    resize(390);
    void openPage(<ProductionDetailPage production={production} />);
    const list = await screen.findByTestId("detail_routings");
    const head = await within(list).findByText(/粗车/);
    // The name is only text inside the header; the click goes to the nearest element that carries
    // the expanded state.
    fireEvent.click(head.closest("[aria-expanded]") as HTMLElement);
    await waitFor(() => expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(1));
    resize(801);
    expect(detail()).toHaveAttribute("data-layout", "wide");
    const opened = within(screen.getByTestId("detail_routings"))
      .getAllByRole("button", { expanded: true })
      .map((h) => h.textContent);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain("粗车");
    // Still one call on each path: both layouts read the same page state, so the resize changes
    // the view and not the data.
    expect(svc.of(ROUTING_TASK_PATH)).toHaveLength(1);
    expect(svc.of(ROUTINGS_PATH)).toHaveLength(1);
  });

  it.each([
    [[], false],
    [[{ productionRoutingChangeId: "C1", type: 0, status: 0 }], true],
  ])("with changes %o shows the title 变更单: %s; 工序 always", async (changes, shown) => {
    service(changes);
    void openPage(<ProductionDetailPage production={production} />);
    await waitFor(() => expect(screen.getByRole("heading", { name: "工序" })).toBeInTheDocument());
    // The 工序 title is drawn without waiting for a reply, so finding it does not prove the changes
    // have arrived. The pause lets that load settle; without it the row expecting no 变更单 title
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole("heading", { name: "变更单" }) !== null).toBe(shown);
  });

  it("the bar's back hands 成功 to the opener; the system back hands nothing", async () => {
    service();
    const viaBar = openPage(<ProductionDetailPage production={production} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await viaBar).toBe("成功");
    const viaSystem = openPage(<ProductionDetailPage production={production} />);
    // A browser's back button fires popstate; it is dispatched by hand here, inside act so that
    // React's updates are flushed.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(await viaSystem).toBeUndefined();
  });
});
