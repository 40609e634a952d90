// The production tab of a user who holds only "productionview" (苏明远, responsible for two orders): the tools
// behind other codes refuse, another's order stays closed, his own opens; and the stand-in refuses his raw calls.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  NARROW,
  openProductionTab,
  productionCard,
  productionOrdersOf,
  productionStatusTabs,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  text,
  visible,
  watchProductionDetail,
} from "./support/app";

const browser = sharedBrowser();
const VIEWER_PHONE = "13800000008";
const NO_VIEW_RIGHT = "您没有权限查看生产单信息，请联系管理员";
const NO_PERMISSION = "NoPermissionException";

interface Order {
  productionId: string;
  productId: string;
  name: string;
  assistantId: string;
  status: number;
}

/** The orders of one status tab, as the service answers the viewer (newest first, as the list shows them). */
const ordersOf = (page: Page, tabIndex: number) => productionOrdersOf<Order>(page, VIEWER_PHONE, tabIndex);

/** The signed-in user's own staff id in the chosen factory, as the app stored it. */
const ownStaffId = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("tessaro.assistantId") ?? '""') as string);

/** The card of order `id` in the 计划 list, scrolled to. */
const findCard = (page: Page, id: string) => productionCard(page, "计划", id);

async function viewerOnTheTab(page: Page): Promise<void> {
  await signInToHome(page, VIEWER_PHONE);
  const me = await ownStaffId(page);
  expect(me).toMatch(/^\d+$/);
  const planned = await ordersOf(page, 0);
  const own = planned.find((p) => p.assistantId === me);
  const others = planned.find((p) => p.assistantId !== me);
  expect(own?.name).toBe("查看员负责生产单");
  expect(others).toBeDefined();

  await openProductionTab(page);

  // The tools behind codes he lacks refuse and open nothing.
  await button(page, "添加").click();
  await see(page, "您没有权限，请联系管理员");
  await button(page, "排班").click();
  await see(page, "您没有权限排班，请联系管理员");
  await settle(page);
  expect(await productionStatusTabs(page).count()).toBe(1);
  expect(await text(page, "添加生产单").count()).toBe(0);

  // Another's order: the toast, and the list stays.
  const detail = watchProductionDetail(page);
  await (await findCard(page, others?.productionId ?? "")).click();
  await see(page, NO_VIEW_RIGHT);
  await settle(page);
  expect(await productionStatusTabs(page).count()).toBe(1);
  expect(detail.asked).toEqual([]);

  // His own order opens the detail route (its screen, or the not-found page while it is not built).
  await (await findCard(page, own?.productionId ?? "")).click();
  await expect.poll(() => productionStatusTabs(page).count()).toBe(0);
  await detail.opened();
}

it.each(LAYOUTS)("the productionview-only user on the production tab (%s)", (name, viewport) =>
  inPage(browser(), `production-rights-${name}`, viewport, viewerOnTheTab),
);

it("the stand-in refuses the viewer's raw calls and changes nothing", () =>
  inPage(browser(), "production-rights-raw", NARROW, async (page) => {
    await signInToHome(page, VIEWER_PHONE);
    const me = await ownStaffId(page);
    const planned = await ordersOf(page, 0);
    const producing = await ordersOf(page, 2);
    const another = planned.find((p) => p.assistantId !== me) as Order;
    const ownRunning = producing.find((p) => p.assistantId === me) as Order;
    expect(ownRunning?.name).toBe("查看员负责生产单2");

    const refused: [string, string, Record<string, string>, boolean][] = [
      [
        "create an order",
        "qno.production/add-production",
        { factoryId: DEMO_FACTORY_ID, assistantId: me, name: "越权生产单", quantity: "10000", type: "1" },
        true,
      ],
      [
        "confirm another's order",
        "qno.production/update-production-status",
        { factoryId: DEMO_FACTORY_ID, productionId: another.productionId, status: "1" },
        true,
      ],
      [
        "finish his own order (the code's move alone)",
        "qno.production/update-production-status",
        { factoryId: DEMO_FACTORY_ID, productionId: ownRunning.productionId, status: "3" },
        true,
      ],
      [
        "list a product's production",
        "qno.productionrouting/get-product-production-routings",
        { factoryId: DEMO_FACTORY_ID, productId: another.productId, start: "0", end: "50" },
        false,
      ],
      [
        "read another's own production",
        "qno.production/get-my-productions",
        {
          factoryId: DEMO_FACTORY_ID,
          assistantId: another.assistantId,
          tabIndex: "0",
          dropIndex: "0",
          start: "0",
          end: "20",
        },
        false,
      ],
    ];
    for (const [what, path, fields, post] of refused) {
      const r = await callServiceAs(page, VIEWER_PHONE, path, fields, post);
      expect(r.status, what).not.toBe(200);
      expect(r.body, what).toContain(NO_PERMISSION);
    }
    // Nothing moved: both orders keep their states.
    expect((await ordersOf(page, 0)).map((p) => p.productionId)).toContain(another.productionId);
    expect((await ordersOf(page, 2)).map((p) => p.productionId)).toContain(ownRunning.productionId);
    // His own list answers him.
    const mine = await callServiceAs(
      page,
      VIEWER_PHONE,
      "qno.production/get-my-productions",
      { factoryId: DEMO_FACTORY_ID, assistantId: me, tabIndex: "0", dropIndex: "0", start: "0", end: "20" },
      false,
    );
    expect(mine.status).toBe(200);
    expect(mine.body).toContain("查看员负责生产单");
  }));

// The demo user (every code) is the contrast: the same tool opens its screen.
it("the owner's 添加 opens the creation screen", () =>
  inPage(browser(), "production-rights-owner", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openProductionTab(page);
    await button(page, "添加").click();
    await visible(page.getByRole("heading", { name: "添加生产单" })).waitFor();
  }));
