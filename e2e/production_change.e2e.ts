// The production change screen by path: the 支架 order's routing as the wide tree at 1280 and the narrow one at
// 800, its approval actions sending nothing.
import { expect, it } from "vitest";
import { SEED_ROUTING } from "../devservice/modules/product/routing_seed";
import { named } from "../devservice/modules/production/production_seed";
import { button, DEMO_FACTORY_ID, inPage, see, sharedBrowser, visible, WIDE } from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
/** The seeded 支架 order: 焊接 stopped, 切割 in use under it. */
const CHANGE = "/production/routing/change/page?productId=PRODUCT&productionId=8460003";
const withOpener = routeOpener();

it("the 支架 order's change tree: figures at 1280, status buttons at 800, approval inert", () =>
  withOpener(async (base, service) => {
    const product = named(service.db, "products", "productId", Number(DEMO_FACTORY_ID), SEED_ROUTING.product);
    expect(product).toBeDefined();
    const path = CHANGE.replace("PRODUCT", String(product));
    await inPage(browser(), "change-tree", WIDE, async (page) => {
      const calls: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/jsonws/")) calls.push(r.url());
      });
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
      const before = calls.length;
      await button(page, "提交审批").click();
      await page.waitForTimeout(300);
      expect(calls.length).toBe(before);
    });
  }));
