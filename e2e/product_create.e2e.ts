// Creating and copying products in a real browser: the creation form's refusals in order, the category and unit
// pickers, a product added to the tab shown; the filter list's copy page with a routing step, closing on success.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

async function openProductTab(page: Page): Promise<void> {
  await signInToHome(page, "13800000000");
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "产品类型" })).waitFor();
}

const typeTab = (page: Page, label: string) =>
  visible(page.getByRole("tablist", { name: "产品类型" }))
    .getByRole("tab")
    .filter({ hasText: new RegExp(`^${label}\\d*$`) });

/** A tap row of the form, named by its title and then its value. */
const row = (page: Page, title: string) =>
  visible(page.getByRole("button", { name: new RegExp(`^${title.replace(/[()]/g, "\\$&")}`) })).first();
const field = (page: Page, title: string) => visible(page.getByRole("textbox", { name: title, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name, exact: true }));

async function choose(page: Page, rowTitle: string, option: string): Promise<void> {
  await row(page, rowTitle).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText(option, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => row(page, rowTitle).textContent()).toContain(option);
}

/** "添加产品" on the 制成品 tab: the three refusals in turn, a fraction refused, then the product in the list. */
async function createProduct(page: Page, tag: string): Promise<void> {
  await openProductTab(page);
  await typeTab(page, "制成品").click();
  // Wait until the tab's page has slid fully into view.
  await expect
    .poll(() =>
      visible(page.locator(".pt-page .th-swipe")).evaluate(
        (el) => Math.abs(el.scrollLeft - 2 * el.clientWidth) < 1,
      ),
    )
    .toBe(true);
  await button(page, "添加产品").click();
  await heading(page, "添加产品").waitFor();
  expect(await row(page, "产品类型").textContent()).toContain("制成品");

  const submit = () => button(page, "提交").click();
  await submit();
  await see(page, "请选择产品分类");
  await row(page, "产品分类").click();
  await heading(page, "选择产品分类").waitFor();
  await visible(page.getByRole("button", { name: "五金成品" })).click();
  await expect.poll(() => row(page, "产品分类").textContent()).toContain("五金成品");

  await submit();
  await see(page, "请输入名称");
  const name = `新铰链${tag}`;
  await field(page, "产品名称").fill(name);
  await submit();
  await see(page, "请选择产品单位");
  await row(page, "产品单位").click();
  await heading(page, "选择单位").waitFor();
  await visible(page.getByText("个", { exact: true }))
    .first()
    .click();
  await expect.poll(() => row(page, "产品单位").textContent()).toContain("个");

  await field(page, "编码(料号/番号)").fill(`HG-${tag}`);
  await field(page, "产品宽度").fill("12.5");
  await submit();
  await see(page, "产品宽度请输入整数");
  await field(page, "产品宽度").fill("12");
  await field(page, "产品重量").fill("1.5");
  await submit();
  await see(page, "产品添加成功");
  expect(await typeTab(page, "制成品").getAttribute("aria-selected")).toBe("true");
  await visible(page.getByRole("tabpanel")).getByText(name).first().waitFor();
}

it("the creation form refuses in order and adds a product to the tab shown", async () => {
  await inPage(browser(), "product-create-narrow", NARROW, (page) => createProduct(page, "N"));
  await inPage(browser(), "product-create-wide", WIDE, (page) => createProduct(page, "W"));
});

/** The filter list's 复制图片 on "三节滑轨 400mm": a copy of another type with a routing step. */
async function copyProduct(page: Page, type: string, worktype: string, pieceRate: boolean): Promise<void> {
  await openProductTab(page);
  await button(page, "过滤").click();
  await visible(page.getByRole("button", { name: /过滤产品/ })).click();
  await see(page, "筛选条件");
  await field(page, "产品名称").fill("三节滑轨");
  await button(page, "查询").click();
  await button(page, "复制图片").first().click();
  await heading(page, "复制产品").waitFor();
  await visible(page.getByRole("heading", { name: /^被复制产品 .*三节滑轨/ })).waitFor();

  await choose(page, "产品类型", type);
  await row(page, "执行工种").click();
  await heading(page, "选择工种").waitFor();
  await visible(page.locator(".ct-pick-row").filter({ hasText: worktype }))
    .first()
    .click();
  await expect
    .poll(() => field(page, "工艺名称").inputValue())
    .toMatch(new RegExp(`^三节滑轨.*的工艺，工种为${worktype}$`));
  expect(await field(page, "工价(元)").count()).toBe(pieceRate ? 1 : 0);

  await field(page, "工艺简称").fill("轨");
  await button(page, "复制").click();
  await see(page, "请选择开始结束");
  await choose(page, "阶段类型", "开始");
  await field(page, "顺序(1开始)").fill("1");
  if (pieceRate) {
    await field(page, "损坏罚款(元)").fill("0.5");
    await field(page, "工价(元)").fill("-");
    await button(page, "复制").click();
    await see(page, "请输入正确的工价(元)");
    await field(page, "工价(元)").fill("1.25");
  }
  await button(page, "复制").click();
  await see(page, "操作成功");
  // The page has closed: the filter list is on top again.
  await visible(page.getByRole("button", { name: /过滤产品/ })).waitFor();
  expect(await heading(page, "复制产品").count()).toBe(0);
}

it("the copy page copies once with a routing step and closes", async () => {
  await inPage(browser(), "product-copy-narrow", NARROW, (page) => copyProduct(page, "出货品", "冲压", true));
  await inPage(browser(), "product-copy-wide", WIDE, (page) =>
    copyProduct(page, "在制品", "研发打样", false),
  );
});
