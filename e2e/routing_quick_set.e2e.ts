// The routing quick set-up in a real browser, reached from the product list's row "工艺设置": the seeded routing
// of 支架 with stock, the first-level refusal, a price edit that comes back at the same scroll position, a copy
// onto 支架B, the narrow tree's buttons, a planner without the status right, and a copy from another factory's
// product sent straight at the service. The flows share one stand-in: only the wide flow changes the routing
// (焊接's price, 支架B's copy), and nothing else here reads those.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { SIZE_KEYS } from "../devservice/modules/product/product_records";
import {
  button,
  callServiceAs,
  DEMO_PHONE,
  inPage,
  LONE_PHONE,
  NARROW,
  see,
  settle,
  sharedBrowser,
  showProductTypeTab,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const PLANNER_PHONE = "13800000030";
const DEMO_FACTORY_ID = "30101";

/** From the home, the 出货品 list's row of `product` and its "工艺设置" (a phone first warns). */
async function openQuickSet(page: Page, viewport: Viewport, product: string): Promise<void> {
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  // Its page slid fully in first: a row tapped while it slides is scrolled into view and cuts the slide short.
  await showProductTypeTab(page, "出货品");
  const row = visible(page.getByRole("tabpanel").locator("article")).filter({
    has: page.locator(".pr-name", { hasText: new RegExp(` ${product} `) }),
  });
  await row.first().getByRole("button", { name: "工艺设置", exact: true }).click();
  if (viewport.width <= 800) {
    const warning = visible(page.getByRole("dialog").filter({ hasText: "复杂产品工艺设置" }));
    await warning.getByRole("button", { name: "确定", exact: true }).click();
  }
  await visible(page.getByRole("heading", { name: "工艺快速设置" })).waitFor();
}

const tree = (page: Page) => visible(page.locator("[data-routing-tree]"));
/** The own row of a step, by its name. */
const stepRow = (page: Page, name: string): Locator =>
  tree(page)
    .locator("[data-node-row]")
    .filter({ hasText: new RegExp(`工艺名称\\s+${name}`) });
const scrollTop = (page: Page) => tree(page).evaluate((el) => Math.round(el.scrollTop));

async function confirm(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog").filter({ hasText: question }));
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

async function routingCount(page: Page, productId: string): Promise<number> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.routingtask/get-quick-routing-tasks",
    { factoryId: DEMO_FACTORY_ID, productId, quantity: "100" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items.length;
}

async function productIdOf(page: Page, name: string): Promise<string> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.product/search-factory-products",
    { factoryId: DEMO_FACTORY_ID, key: name },
    false,
  );
  const items: { productId: string; name: string }[] = JSON.parse(r.body).items;
  const found = items.find((p) => p.name === name);
  expect(found).toBeDefined();
  return found?.productId ?? "";
}

/** A product of a factory of its own, made by a user who is not in the demo factory. */
async function foreignProduct(page: Page): Promise<string> {
  const read = async (path: string, fields: Record<string, string>) => {
    const r = await callServiceAs(page, LONE_PHONE, path, fields);
    expect([path, r.status]).toEqual([path, 200]);
    return JSON.parse(r.body);
  };
  const factory = await read("qno.groupext/add-factory", {
    name: "外厂五金加工",
    nacaoCode: "91330100MA2X",
    title: "外厂",
    description: "外厂",
    contacts: "王",
    phone: "13900000001",
    address: "杭州",
  });
  const factoryId = String(factory.factoryId);
  const uom = await read("qno.uom/add-uom", { factoryId, name: "个" });
  const category = await read("qno.productcategory/add-product-category", { factoryId, name: "外件" });
  const product = await read("qno.product/add-product", {
    factoryId,
    productCategoryId: String(category.productCategoryId),
    uomId: String(uom.uomId),
    name: "外厂支架",
    type: "4",
    // The figures every add form sends, empty ones as 0.
    ...Object.fromEntries(
      ["warranty", "minInventory", "maxInventory", "promiseTotal", "requirementMethod", ...SIZE_KEYS].map(
        (k) => [k, "0"],
      ),
    ),
  });
  return String(product.productId);
}

it("wide: 支架's routing with stock; 第一级不能删除; a price edit keeps the place; 支架B copies 支架's", async () => {
  await inPage(browser(), "quick-set-wide", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openQuickSet(page, WIDE, "支架");
    for (const name of ["支架", "支架框", "钢管", "螺丝"]) {
      await visible(tree(page).getByText(new RegExp(`${name} \\(\\d+\\)`)))
        .first()
        .waitFor();
    }
    await expect.poll(() => tree(page).getByText(/库存/).count()).toBeGreaterThanOrEqual(4);

    const weld = stepRow(page, "焊接");
    await weld.getByRole("button", { name: "删除", exact: true }).click();
    await see(page, "第一级不能删除");
    expect(await visible(page.getByRole("dialog")).count()).toBe(0);

    // Scrolled down a little (once the opened rows have unrolled), the price edit's reload comes back to the
    // same place.
    const room = () => tree(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    let last = -1;
    await expect
      .poll(async () => {
        const now = await room();
        const steady = now === last;
        last = now;
        return steady;
      })
      .toBe(true);
    const target = Math.min(50, Math.floor(last / 2));
    expect(target).toBeGreaterThan(0);
    await tree(page).evaluate((el, top) => {
      el.scrollTop = top;
    }, target);
    await expect.poll(() => scrollTop(page)).toBe(target);
    await settle(page);
    await weld.getByRole("button", { name: /^工价/ }).click();
    const dialog = visible(page.getByRole("dialog").filter({ hasText: "工价" }));
    await dialog.getByRole("textbox").fill("12.5");
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "工艺工价修改成功");
    await expect.poll(() => weld.textContent()).toContain("12.5 元");
    await settle(page);
    expect(await scrollTop(page)).toBe(target);

    // 支架B has no routing: 复制 → 支架 → the question → 复制成功, and its tree shows 焊接.
    await visible(page.getByRole("button", { name: "返回", exact: true }))
      .first()
      .click();
    await openQuickSet(page, WIDE, "支架B");
    // 复制 asks what the load found (its own row alone): the tree's row of 支架B comes with that reply.
    await visible(tree(page).getByText(/支架B \(\d+\)/))
      .first()
      .waitFor();
    await button(page, "复制").click();
    await visible(page.getByRole("button", { name: "五金成品", exact: true })).click();
    await visible(page.getByRole("tab", { name: "出货品", exact: true })).click();
    await visible(page.locator(".pb-row-text").filter({ hasText: /支架ZJ-100/ }))
      .first()
      .click();
    await confirm(page, "确定要复制吗？");
    await see(page, "复制成功");
    await stepRow(page, "焊接").first().waitFor();
  });
});

it("narrow: the narrow tree shows 切割 with 生产当前 and 停用", async () => {
  await inPage(browser(), "quick-set-narrow", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openQuickSet(page, NARROW, "支架");
    const cut = stepRow(page, "切割");
    await cut.getByRole("button", { name: "生产当前", exact: true }).waitFor();
    await cut.getByRole("button", { name: "停用", exact: true }).waitFor();
  });
});

it("the planner without routingtaskmanage may not stop a step; a copy from another factory is refused", async () => {
  await inPage(browser(), "quick-set-planner", NARROW, async (page) => {
    await signInToHome(page, PLANNER_PHONE);
    await openQuickSet(page, NARROW, "支架");
    await stepRow(page, "切割").getByRole("button", { name: "停用", exact: true }).click();
    await see(page, "您没有权限停用工艺，请联系管理员");
    expect(await visible(page.getByRole("dialog")).count()).toBe(0);

    const washer = await productIdOf(page, "垫片");
    const foreign = await foreignProduct(page);
    const before = await routingCount(page, washer);
    const r = await callServiceAs(page, DEMO_PHONE, "qno.routingtask/copy-product-routing-task", {
      factoryId: DEMO_FACTORY_ID,
      sourceProductId: foreign,
      productId: washer,
    });
    expect([r.status === 200, r.body]).toEqual([false, expect.stringMatching(/NoSuchProduct/)]);
    expect(await routingCount(page, washer)).toBe(before);
  });
});
