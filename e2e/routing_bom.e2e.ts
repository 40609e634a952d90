// Bills of materials in the built app: 支架's lines from its detail (the add screen's refusals, an added line
// stopped and removed), the BOM product table opening a row's routing set-up; then the stock simulation and the
// routing's quick table with its export. The lines flow puts back what it adds, so the flows share one stand-in.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  openProductTab,
  see,
  sharedBrowser,
  showProductTypeTab,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const PRODUCT = "支架";

const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name, exact: true }));

async function openDetail(page: Page, name: string): Promise<void> {
  await showProductTypeTab(page, "出货品");
  // A card's name button opens its detail ("支架" is not "支架B").
  await visible(page.getByRole("tabpanel").getByRole("button", { name: `${name} 详情`, exact: true }))
    .first()
    .click();
  await heading(page, name).waitFor();
}

async function back(page: Page): Promise<void> {
  await button(page, "返回").first().click();
}

async function moreMenu(page: Page, entry: string): Promise<void> {
  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: entry, exact: true })).click();
}

/** The line of a bill of materials holding this child. */
const assocLine = (page: Page, child: string) =>
  visible(page.locator(".pas-line")).filter({ hasText: new RegExp(`${child}\\(`) });

/** The product search in picking mode: the row of exactly this name, then "完成". */
async function pickProducts(page: Page, name: string): Promise<void> {
  await button(page, "搜索").click();
  await visible(page.getByPlaceholder("输入产品名称查询")).fill(name);
  await button(page, "搜索").click();
  await visible(page.getByRole("button", { name: new RegExp(` ${name} \\(\\d+ \\)`) }))
    .first()
    .click();
  await button(page, "完成").click();
}

it("3. 支架's lines: refusals, an added line stopped and removed; the BOM table opens a row's set-up", async () => {
  await inPage(browser(), "routing-bom-lines", WIDE, async (page) => {
    await openProductTab(page, DEMO_PHONE);
    await openDetail(page, PRODUCT);
    await moreMenu(page, "关联");
    await heading(page, `${PRODUCT}关联产品`).waitFor();
    await assocLine(page, "钢管").waitFor();

    await button(page, "添加").click();
    await heading(page, `添加${PRODUCT}关联`).waitFor();
    await button(page, "提交").click();
    await see(page, "请选择关联产品");
    await pickProducts(page, PRODUCT);
    await see(page, "自己不能关联自己");
    await pickProducts(page, "垫片");
    await visible(page.locator(".pas-chosen-name").filter({ hasText: "垫片" })).waitFor();
    await button(page, "提交").click();
    await see(page, "产品关联添加成功");
    await heading(page, `${PRODUCT}关联产品`).waitFor();

    const added = assocLine(page, "垫片");
    await added.getByText("在用", { exact: true }).waitFor();
    await added.getByRole("button", { name: "停用", exact: true }).click();
    await see(page, "操作成功");
    // The line's state, not its button (which read 停用 before the move).
    await added.locator(".pas-status", { hasText: /^停用$/ }).waitFor();
    await added.getByRole("button", { name: "删除", exact: true }).click();
    await see(page, "确定要删除关联吗?");
    await button(page, "确定").click();
    await see(page, "删除成功");
    await expect.poll(() => assocLine(page, "垫片").count()).toBe(0);
    await assocLine(page, "钢管").waitFor();

    // The hub's "Bom设置": the shipped products with their BOM state; a row opens its routing set-up.
    await back(page);
    await heading(page, PRODUCT).waitFor();
    await back(page);
    await button(page, "Bom设置").click();
    await heading(page, "产品Bom - 1").waitFor();
    await visible(page.getByRole("columnheader", { name: "Bom状态" })).waitFor();
    await visible(page.getByRole("cell", { name: PRODUCT, exact: true })).click();
    await heading(page, "工艺快速设置").waitFor();
  });
});

it("4. the simulation of 2 支架, the routing's quick table, its export and all its steps on", async () => {
  await inPage(browser(), "routing-bom-table", WIDE, async (page) => {
    await openProductTab(page, DEMO_PHONE);
    await openDetail(page, PRODUCT);
    await moreMenu(page, "仿真");
    const dialog = visible(page.getByRole("dialog"));
    await dialog.getByRole("textbox").fill("2");
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await heading(page, `模产2件"${PRODUCT}"`).waitFor();
    for (const label of ["库存", "需要", "采购中"]) await visible(page.getByText(label)).first().waitFor();
    await back(page);
    await heading(page, PRODUCT).waitFor();
    await back(page);

    await showProductTypeTab(page, "出货品");
    const card = visible(page.getByRole("tabpanel").locator("article")).filter({
      has: page.getByRole("button", { name: `${PRODUCT} 详情`, exact: true }),
    });
    await card.getByRole("button", { name: "工艺查看", exact: true }).click();
    await heading(page, "产品工艺查看").waitFor();
    // The product's own row and its step deliver; the step's materials are needed.
    await visible(page.getByRole("cell", { name: /^交付 / }))
      .first()
      .waitFor();
    await visible(page.getByRole("cell", { name: /^需要 / }))
      .first()
      .waitFor();
    await visible(page.getByRole("cell", { name: /▷ 钢管$/ }))
      .first()
      .waitFor();

    const [sheet] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(sheet.suggestedFilename()).toMatch(/^工艺-\d{13}\.xls$/);

    // All steps on (the last flow of the file: nothing after it reads 支架's steps), then its BOM row turns blue.
    await button(page, "全启用").click();
    await see(page, "确认无误后，要全部启用吗?");
    await button(page, "确定").click();
    await see(page, "工艺启用成功");
    await expect.poll(() => visible(page.getByRole("cell", { name: "停用", exact: true })).count()).toBe(0);
    await back(page);
    await button(page, "Bom设置").click();
    await heading(page, "产品Bom - 1").waitFor();
    const row = visible(page.getByRole("cell", { name: PRODUCT, exact: true }));
    await expect
      .poll(() => row.locator(".rtv-cell").evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgb(207, 232, 252)");
    await visible(page.getByRole("cell", { name: "已审", exact: true })).waitFor();
  });
});
