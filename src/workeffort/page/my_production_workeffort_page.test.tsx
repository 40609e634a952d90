/*
 * Drives the production hub against a scripted service and judges it by the list calls it makes.
 * The tabIndex of each list call is gathered in call order, so 0, 1, 0, 1 tells which tab visits
 * loaded and which did not. A confirm in tab 0 is answered with status 1, which makes tab 1 stale.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, openPage, scriptService } from "../../widgets/catalog/test_support";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";
import { MyProductionWorkeffortPage } from "./my_production_workeffort_page";

withScreenHost();

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
});

const order = (status: number) => ({
  workeffortId: `W${status}`,
  status,
  classType: 2,
  production: { productionId: "P1", mode: 1, pickingMethod: 0 },
  routingTask: { routingTaskId: "T1" },
  workeffortRecords: [],
});

it("lists one's own work by state; a move on one tab reloads the tab it went to when shown", async () => {
  const svc = scriptService((path, f) => {
    if (path === WorkeffortPaths.start) return order(1);
    // The row's status equals the tab asked for, so tab 0 lists W0, the row that offers "确认".
    return { total_count: 1, items: [order(Number(f.tabIndex))] };
  });
  const tabs = () => svc.of(WorkeffortPaths.production).map((c) => c.fields.tabIndex);
  void openPage(<MyProductionWorkeffortPage />);
  expect(await screen.findByRole("heading", { name: "我的生产工单" })).toBeInTheDocument();
  expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
    "待确认",
    "待开始",
    "生产中",
    "已完成",
    "已取消",
  ]);
  await waitFor(() => expect(tabs()).toEqual([0]));
  fireEvent.click(screen.getByRole("tab", { name: "待开始" }));
  await waitFor(() => expect(tabs()).toEqual([0, 1]));
  // Going back to a loaded tab asks for nothing: the third call seen below is the move's.
  fireEvent.click(screen.getByRole("tab", { name: "待确认" }));
  fireEvent.click(await screen.findByRole("button", { name: "确认" }));
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
  // The move reloads its own tab; the tab it went to reloads once shown.
  await waitFor(() => expect(tabs()).toEqual([0, 1, 0]));
  // Tab 1 was loaded before the move, yet this visit loads it again.
  fireEvent.click(screen.getByRole("tab", { name: "待开始" }));
  await waitFor(() => expect(tabs()).toEqual([0, 1, 0, 1]));
});
