// A worker on his own production order's detail screen in a real browser: he may edit its note but not confirm
// it (neither on the screen nor by a call of his own), and an open routing card stays open when the window
// grows into the wide layout.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  inPage,
  NARROW,
  openProductionOrder,
  openProductionTab,
  productionOrdersOf,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  text,
  visible,
} from "./support/app";

const browser = sharedBrowser();
/** Only "productionview"; responsible for the seeded status-0 order below. */
const WORKER = "13800000031";
const WORKER_ORDER = "附带交付待确认生产单";
const CONFIRM_REFUSED = "生产单确认由生产主管操作，您没有权限，请联系管理员";

interface Order {
  productionId: string;
  name?: string;
  status?: number;
  note?: string;
}

/** The 计划 (status 0) orders as the service holds them. */
const plannedOrders = (page: Page) => productionOrdersOf<Order>(page, WORKER, 0);

/** From the home: the 计划 list's card of order `id`, opened. */
async function openPlanned(page: Page, id: string): Promise<void> {
  await openProductionTab(page);
  await openProductionOrder(page, "计划", id);
}

const header = (page: Page) => visible(page.getByTestId("detail_header"));

it("the worker edits his order's note, may not confirm it, and keeps an open routing across a resize", () =>
  inPage(browser(), "production-detail-rights", NARROW, async (page) => {
    await signInToHome(page, WORKER);
    const order = (await plannedOrders(page)).find((o) => o.name === WORKER_ORDER);
    expect(order, "the seeded order of the worker").toBeDefined();
    const id = order?.productionId ?? "";
    await openPlanned(page, id);
    await expect.poll(() => page.getByTestId("production_detail").getAttribute("data-layout")).toBe("narrow");
    await expect(header(page).getByText(id, { exact: true }).count()).resolves.toBe(1);

    // His note: asked in the note dialog, saved, shown.
    await header(page).getByRole("button", { name: "修改备注", exact: true }).click();
    const field = visible(page.getByTestId("note_input"));
    await field.fill("返工两件");
    await visible(page.getByRole("dialog")).getByRole("button", { name: "确定" }).click();
    await see(page, "描述修改成功");
    await visible(header(page).getByText("返工两件")).waitFor();
    expect((await plannedOrders(page)).find((o) => o.productionId === id)?.note).toBe("返工两件");

    // 确认 is the manager's: refused on the screen, with no question asked.
    await header(page).getByRole("button", { name: "确认", exact: true }).click();
    await see(page, CONFIRM_REFUSED);
    await settle(page);
    expect(await text(page, "确定要操作吗?").count()).toBe(0);
    // ... and the same call with his own credential is refused by the service, which changes nothing.
    const r = await callServiceAs(page, WORKER, "qno.production/update-production-status", {
      factoryId: DEMO_FACTORY_ID,
      productionId: id,
      status: "1",
    });
    expect(r.status).not.toBe(200);
    expect(r.body).toContain("NoPermissionException");
    expect((await plannedOrders(page)).find((o) => o.productionId === id)?.status).toBe(0);
    await expect(button(page, "确认").count()).resolves.toBe(1);

    // A routing card opened on the phone layout is still open as a wide panel at 801.
    const first = visible(page.getByTestId("detail_routing_0")).locator(".dr-head").first();
    await first.scrollIntoViewIfNeeded();
    await first.click();
    // The head's title is its button, which says whether the routing is open.
    const expanded = (head: typeof first) =>
      head.locator("button[aria-expanded]").getAttribute("aria-expanded");
    await expect.poll(() => expanded(first)).toBe("true");
    await page.setViewportSize({ width: 801, height: 844 });
    await expect.poll(() => page.getByTestId("production_detail").getAttribute("data-layout")).toBe("wide");
    const wideHead = visible(page.getByTestId("detail_routing_0")).locator(".dr-head").first();
    await expect.poll(() => expanded(wideHead)).toBe("true");
    await see(page, "基本信息");
  }));
