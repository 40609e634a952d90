// The product tab in a real browser: type tabs with counts, the category drop-down, stop and start from a row
// and from the stopped products, the filter list, the query table with its export, the import, and a user who
// may only look.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { writeXls } from "../devservice/files/sheet";
import {
  baseUrl,
  button,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const VIEW_ONLY_PHONE = "13800000005";
const NO_RIGHT = "您没有权限，请联系管理员";
const TABS = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"];

async function openTab(page: Page, phone = DEMO_PHONE): Promise<void> {
  await signInToHome(page, phone);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "产品类型" })).waitFor();
}

const typeTabs = (page: Page) => visible(page.getByRole("tablist", { name: "产品类型" })).getByRole("tab");
const tab = (page: Page, label: string) => typeTabs(page).filter({ hasText: new RegExp(`^${label}\\d*$`) });
const panel = (page: Page) => visible(page.getByRole("tabpanel"));

/** A type tab, once its page has slid fully into view. */
async function showTab(page: Page, label: string): Promise<void> {
  await tab(page, label).click();
  const at = TABS.indexOf(label);
  await expect
    .poll(() =>
      visible(page.locator(".pt-page .th-swipe")).evaluate(
        (el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
        at,
      ),
    )
    .toBe(true);
}

/** The count under a tab's label. */
async function countOf(page: Page, label: string): Promise<number> {
  const t = (await tab(page, label).textContent()) ?? "";
  return Number(t.slice(label.length));
}

/** A dialog's question, then its "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog").filter({ hasText: question }));
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

const titleButton = (page: Page, name: string | RegExp) =>
  visible(page.locator(".pt-page .th-title")).filter({ hasText: name });

/** The seven types with counts, then a category from the title and back to all. */
async function typesAndCategory(page: Page): Promise<void> {
  await openTab(page);
  const labels = await typeTabs(page).allTextContents();
  expect(labels.map((l) => l.replace(/\d+$/, ""))).toEqual(TABS);
  await expect.poll(() => countOf(page, "原材料")).toBeGreaterThan(0);

  await titleButton(page, "全部产品分类").click();
  const entries = visible(page.getByRole("menu", { name: "选择产品分类" }).getByRole("menuitemradio"));
  await expect.poll(() => entries.count()).toBeGreaterThan(1);
  const name = ((await entries.nth(1).textContent()) ?? "").trim();
  await entries.nth(1).click();
  await see(page, `选择产品分类: ${name}`);
  await expect.poll(() => titleButton(page, name).count()).toBe(1);

  // Another home tab and back: the tab, its count and the category are as they were.
  await showTab(page, "在制品");
  await settle(page);
  const count = await countOf(page, "在制品");
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  expect(await titleButton(page, name).count()).toBe(1);
  expect(await tab(page, "在制品").getAttribute("aria-selected")).toBe("true");
  expect(await countOf(page, "在制品")).toBe(count);

  await titleButton(page, name).click();
  await visible(page.getByRole("menuitemradio", { name: "全部产品分类" })).click();
  await see(page, "选择产品分类: 全部产品分类");
  await expect.poll(() => titleButton(page, "全部产品分类").count()).toBe(1);
}

/** The product id that a row's name line ends with, "(110004)". */
async function idOfRow(control: Locator): Promise<string> {
  const head =
    (await control.evaluate((el) => el.closest("article")?.querySelector(".pr-name")?.textContent)) ?? "";
  const id = /\((\d+)\)\s*$/.exec(head)?.[1] ?? "";
  expect(id).not.toBe("");
  return id;
}

/** A row of a type tab stops its product; the stopped products start it again. */
async function stopAndStart(page: Page, viewport: Viewport, stopTab: string): Promise<void> {
  await openTab(page);
  await showTab(page, stopTab);
  await expect.poll(() => countOf(page, stopTab)).toBeGreaterThan(0);
  // Narrow rows on a phone, wide rows over 800.
  const stop = visible(panel(page).getByRole("button", { name: "停用", exact: true })).first();
  await stop.waitFor();
  const rowClass = await stop.evaluate((el) => el.closest("article")?.className ?? "");
  expect(rowClass).toMatch(viewport.width > 800 ? /wide/ : /narrow/);

  const id = await idOfRow(stop);
  await stop.click();
  await confirm(page, "确定需要停用产品吗？");
  await see(page, "操作成功");
  const stopped = visible(panel(page).locator("article")).filter({ hasText: `(${id})` });
  await stopped.getByRole("button", { name: "再次启用", exact: true }).waitFor();

  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: "停用产品" })).click();
  const listed = visible(page.locator("article")).filter({ hasText: `(${id})` });
  await listed.getByRole("button", { name: "再次启用", exact: true }).click();
  await confirm(page, "确定需要启用产品吗？");
  // In use again (the stopped list says so by its reload, not by a toast): gone from the stopped products.
  await expect.poll(() => listed.count()).toBe(0);
}

it("the tab shows its seven types with counts, and a category from the title", async () => {
  await inPage(browser(), "product-tab-narrow", NARROW, typesAndCategory);
  await inPage(browser(), "product-tab-wide", WIDE, typesAndCategory);
});

it("a row stops its product, and the stopped products start it again", async () => {
  await inPage(browser(), "product-stop-narrow", NARROW, (page) => stopAndStart(page, NARROW, "原材料"));
  await inPage(browser(), "product-stop-wide", WIDE, (page) => stopAndStart(page, WIDE, "在制品"));
});

/** The sheet of the import: the titles, then one row per new product. */
function sheet(rows: string[][]): Buffer {
  return writeXls("产品", [["类型", "分类", "名称", "单位", "编码(料号/番号)"], ...rows]);
}

async function importSheet(page: Page, name: string, data: Buffer): Promise<void> {
  await button(page, "导入").click();
  const dialog = visible(
    page.getByRole("dialog").filter({ hasText: "请确认您导入的数据正确，且系统中没有相同的产品" }),
  );
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    dialog.getByRole("button", { name: "确定", exact: true }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: "application/vnd.ms-excel", buffer: data });
}

/** How many products the service still has under this id (the demo owner asks). */
async function productsWithId(page: Page, id: string): Promise<number> {
  return page.evaluate(
    async ({ base, auth, id }) => {
      const q = new URLSearchParams({
        factoryId: "30101",
        productId: id,
        productCategoryId: "0",
        name: "",
        code: "",
        startStr: "",
        endStr: "",
        type: "100",
        status: "100",
        start: "0",
        end: "10",
      });
      const res = await fetch(`${base}/api/jsonws/qno.product/filter-factory-products?${q}`, {
        headers: { Authorization: auth },
      });
      const body = JSON.parse(await res.text());
      return ((body.data ?? body).items ?? []).length as number;
    },
    { base: baseUrl().replace(/\/$/, ""), auth: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}`, id },
  );
}

/** A good sheet imports, a bad one is refused; the query table finds the imported product and exports. */
async function importAndQuery(page: Page, tag: string): Promise<void> {
  await openTab(page);
  const name = `导入螺母${tag}`;
  await importSheet(page, "产品.xls", sheet([["原材料", "钢材原料", name, "个", `IMP-${tag}`]]));
  await see(page, "导入成功");
  await settle(page);
  await importSheet(page, "坏表.xls", sheet([["原材料", "钢材原料", "", "个", `BAD-${tag}`]]));
  await see(page, "导入失败：第2行：请输入名称");

  await button(page, "导出").click();
  await visible(page.getByRole("button", { name: /查询产品/ })).click();
  await see(page, "筛选条件");
  await visible(page.getByRole("textbox", { name: "产品名称" })).fill(name);
  await button(page, "查询").click();
  const cells = visible(page.locator("td[data-row]"));
  await expect.poll(() => visible(page.locator('th[scope="row"]')).count()).toBe(1);
  expect((await cells.allTextContents()).slice(0, 5)).toEqual([
    "原材料",
    "钢材原料",
    name,
    `IMP-${tag}`,
    "个",
  ]);
  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
  expect(download.suggestedFilename()).toMatch(/^产品-\d+\.xls$/);
}

/** The filter list: nothing until a condition; a product in status 添加 removed from it. */
async function filterAndRemove(page: Page): Promise<void> {
  await openTab(page);
  await button(page, "过滤").click();
  await see(page, "暂无数据");
  await visible(page.getByRole("button", { name: /过滤产品/ })).click();
  await see(page, "筛选条件");
  await visible(page.getByRole("button", { name: /^状态/ })).click();
  await visible(page.getByRole("dialog").getByText("添加", { exact: true })).click();
  await visible(page.getByRole("dialog").getByRole("button", { name: "确定", exact: true })).click();
  await button(page, "查询").click();
  const remove = visible(page.getByRole("button", { name: "删除", exact: true })).first();
  await remove.waitFor();
  const id = await idOfRow(remove);
  await remove.click();
  await confirm(page, "确定需要删除产品吗？");
  // The list shows rows near the view only: the service is asked too.
  await expect
    .poll(() =>
      visible(page.locator("article"))
        .filter({ hasText: `(${id})` })
        .count(),
    )
    .toBe(0);
  expect(await productsWithId(page, id)).toBe(0);
}

it("a sheet imports and a bad one is refused; the query table shows and exports the product", async () => {
  await inPage(browser(), "product-import-narrow", NARROW, (page) => importAndQuery(page, "N"));
  await inPage(browser(), "product-import-wide", WIDE, (page) => importAndQuery(page, "W"));
});

it("the filter list lists a condition's products and removes one", async () => {
  await inPage(browser(), "product-filter-narrow", NARROW, filterAndRemove);
  await inPage(browser(), "product-filter-wide", WIDE, filterAndRemove);
});

async function viewOnly(page: Page): Promise<void> {
  await openTab(page, VIEW_ONLY_PHONE);
  await button(page, "添加产品").click();
  await see(page, NO_RIGHT);
  await settle(page);
  expect(await visible(page.getByRole("heading", { name: /添加产品/ })).count()).toBe(0);

  // His own credential on the service itself: refused, and the name stays.
  const outcome = await page.evaluate(
    async ({ base, auth }) => {
      const headers = { Authorization: auth };
      const first = async () => {
        const q = new URLSearchParams({
          factoryId: "30101",
          tabIndex: "0",
          dropIndex: "0",
          start: "0",
          end: "1",
        });
        const res = await fetch(`${base}/api/jsonws/qno.product/get-type-products?${q}`, { headers });
        const body = JSON.parse(await res.text());
        const list = body.data ?? body;
        return list.items[0] as { productId: string; name: string };
      };
      const product = await first();
      const res = await fetch(`${base}/api/jsonws/qno.product/update-product-name`, {
        method: "POST",
        headers,
        body: new URLSearchParams({ factoryId: "30101", productId: product.productId, name: "越权改名" }),
      });
      return { status: res.status, body: await res.text(), before: product, after: await first() };
    },
    { base: baseUrl().replace(/\/$/, ""), auth: `Basic ${btoa(`${VIEW_ONLY_PHONE}:${DEMO_PASSWORD}`)}` },
  );
  expect(outcome.status).toBe(403);
  expect(outcome.body).toContain("NoPermissionException");
  expect(outcome.after).toEqual(outcome.before);
}

it("a user who may only look is refused 添加产品, and by the service too", async () => {
  await inPage(browser(), "product-view-only-narrow", NARROW, viewOnly);
  await inPage(browser(), "product-view-only-wide", WIDE, viewOnly);
});
