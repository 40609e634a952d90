// The production change screen by path: the 支架 order's routing as the wide tree at 1280 and the narrow one at
// 800, a step added through the quick editor shown on return, its approval actions sending nothing.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { SEED_ROUTING } from "../devservice/modules/product/routing_seed";
import { named } from "../devservice/modules/production/production_seed";
import { button, DEMO_FACTORY_ID, inPage, see, settle, sharedBrowser, visible, WIDE } from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
/** The seeded 支架 order: 焊接 stopped, 切割 in use under it. */
const CHANGE = "/production/routing/change/page?productId=PRODUCT&productionId=8460003";
const withOpener = routeOpener();
/** The name the step editor gives a step of 支架 for the worktype 焊接. */
const NEW_STEP = "支架的工艺，工种为焊接";

/** "添加工艺" on the product's node: the quick editor, a 焊接 step, back on the tree with it. */
async function addStep(page: Page): Promise<void> {
  await visible(page.getByRole("button", { name: "添加工艺", exact: true }))
    .first()
    .click();
  await visible(page.getByRole("button", { name: /^执行工种/ }))
    .first()
    .click();
  await visible(page.getByRole("heading", { name: "选择工种", exact: true })).waitFor();
  await visible(page.locator(".ct-pick-row").filter({ hasText: "焊接" }))
    .first()
    .click();
  const field = (name: string) => visible(page.getByRole("textbox", { name, exact: true }));
  await expect.poll(() => field("工艺名称").inputValue()).toBe(NEW_STEP);
  await field("工艺简称").fill("补焊");
  await field("工价(元)").fill("0.8");
  await field("损坏罚款(元)").fill("0");
  await button(page, "提交").click();
  await see(page, "工艺添加成功");
  await see(page, new RegExp(NEW_STEP));
}

it("the 支架 order's change tree: figures at 1280, status buttons at 800, approval inert", () =>
  withOpener(async (base, service) => {
    const product = named(service.db, "products", "productId", Number(DEMO_FACTORY_ID), SEED_ROUTING.product);
    expect(product).toBeDefined();
    const path = CHANGE.replace("PRODUCT", String(product));
    await inPage(browser(), "change-tree", WIDE, async (page) => {
      const calls = sentCalls(page);
      await openByPath(page, base, path, "productionview");
      await see(page, /^当前交付/);
      await see(page, /^调整数/);
      await see(page, /库存/);
      await page.setViewportSize({ width: 800, height: 800 });
      await visible(page.getByRole("button", { name: "停用", exact: true }))
        .first()
        .waitFor();
      await visible(page.getByRole("button", { name: "启用", exact: true }))
        .first()
        .waitFor();
      expect(await visible(page.getByText(new RegExp(NEW_STEP))).count()).toBe(0);
      await addStep(page);
      const before = calls.length;
      await button(page, "提交审批").click();
      await settle(page);
      expect(calls.length).toBe(before);
    });
  }));
