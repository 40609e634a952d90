/*
 * Tests the two sheet pages that share one tick-list screen: the put-in sheet's request and the
 * ticking of its rows, and the picking sheet's answers when nothing is ticked. Each test scripts
 * the service's reply, opens a page under its route and reads the DOM, while the common setup
 * chooses the factory, spies on the toasts and installs a fresh router.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionRouter } from "../production_router";
import { SelectGetBomPage, SelectProductionWorkeffortRecordsPage } from "./select_get_bom_page";

withScreenHost();
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["productionview"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  // A test DOM without layout reports a height of 0; 8000 leaves ample room for rows of 88 each.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(8000);
});
afterEach(() => vi.restoreAllMocks());

const record = (id: string, over: Record<string, string> = {}) => ({
  workeffortRecordId: id,
  workeffortId: "81",
  productionId: `p${id}`,
  worktypeName: `工种${id}`,
  productionRoutingAssistantName: `员工${id}`,
  productName: "机架",
  quantity: "125000",
  productUomName: "件",
  note: "3.5 箱",
  ...over,
});

describe("the put-in sheet", () => {
  it("lists the accepted records whole and a tap ticks a row, a second untick it", async () => {
    const service = scriptService(() => ({ items: ["1", "2"].map((id) => record(id)) }));
    void openPage(
      <SelectProductionWorkeffortRecordsPage type={1} productionRoutingId="8461005" />,
      ProductionRouter.putinSheet,
    );
    // The quantity "125000" shows as 12.5, ten thousand to one, once in each of the two rows.
    await waitFor(() => expect(screen.getAllByText("12.5(件)")).toHaveLength(2));
    expect(service.of("qno.workeffortrecord/get-production-workeffort-records")[0].fields).toEqual({
      factoryId: "30101",
      productionRoutingId: "8461005",
      status: 1,
      start: -1,
      end: -1,
    });
    // A function, so each check looks the button up again after the redraw.
    const row = () => screen.getByRole("button", { name: "记录号 2" });
    fireEvent.click(row());
    expect(row().getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(row());
    expect(row().getAttribute("aria-pressed")).toBe("false");
  });

  it("nothing ticked: 打印 and 导出 say so", async () => {
    scriptService(() => ({ items: [record("1")] }));
    void openPage(
      <SelectGetBomPage productionId="8460004" routingTaskId="120023" />,
      ProductionRouter.pickingSheet,
    );
    fireEvent.click(await screen.findByRole("button", { name: "打印" }));
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // The order matters: the first text answers 打印, the second 导出.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请选择打印项", "请选择"]));
  });
});
