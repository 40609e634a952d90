// The product master data in the built app: a product's attributes and costs from its detail's menu; feature
// types from the product tab, a feature on a 关联用 product and its combinations in the configurator; and the
// categories, whose stopped entry leaves the detail's category picker.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

/** A 制成品 in use: it offers "属性" and "成本". */
const MADE = "不锈钢门吸";
/** A 关联用 product in use: it offers "规格定义" and "规格设置", and the configurator refuses it as a target. */
const LINK_ONLY = "铰链系列";
/** The target of a combination: a 制成品 in use of the category 五金成品. */
const TARGET = "三节滑轨 400mm";
const TARGET_CATEGORY = "五金成品";

const TYPES = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"];

// Each viewport adds records of its own to the same stand-in: its width tells them apart.
const RUNS: [string, Viewport][] = [
  ["narrow", NARROW],
  ["wide", WIDE],
];

const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));
const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name, exact: true }));

async function openProductTab(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await button(page, "添加产品").waitFor();
}

/** A type tab of the product tab, once its page has slid fully into view. */
async function showTypeTab(page: Page, label: string): Promise<void> {
  const tabs = visible(page.getByRole("tablist", { name: "产品类型" })).getByRole("tab");
  await tabs.filter({ hasText: new RegExp(`^${label}\\d*$`) }).click();
  const at = TYPES.indexOf(label);
  // The pages slide over smoothly: five pages take more than a second.
  await expect
    .poll(
      () =>
        visible(page.locator(".pt-page .th-swipe")).evaluate(
          (el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
          at,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** From the product tab: the detail of a product of that type. */
async function openDetail(page: Page, type: string, name: string): Promise<void> {
  await showTypeTab(page, type);
  await visible(page.getByRole("tabpanel").locator("article").filter({ hasText: name }))
    .first()
    .getByRole("button", { name: `${name} 详情`, exact: true })
    .click();
  await heading(page, name).waitFor();
}

/** An entry of the "更多" menu of the product tab or of a product's detail. */
async function moreMenu(page: Page, entry: string): Promise<void> {
  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: entry, exact: true })).click();
}

async function back(page: Page): Promise<void> {
  await button(page, "返回").first().click();
}

/** A catalog's tab page, by the title of its header. */
async function seeCatalog(page: Page, title: string): Promise<void> {
  await visible(page.locator(".ct-title").filter({ hasText: new RegExp(`^${title}$`) })).waitFor();
}

/** The row (plain or card) of a catalog list holding this text. */
function row(page: Page, holding: string): Locator {
  return visible(page.locator(".ct-plain, .ct-card")).filter({ hasText: holding });
}

/** A value cell that opens its edit dialog: "<label>   <value>" as the button's name. */
const cell = (scope: Locator, label: string, value: string) =>
  scope.getByRole("button", { name: new RegExp(`^${label}\\s*${value}$`) });

/** The edit dialog's one text field, filled, then "确定". */
async function typeInDialog(page: Page, value: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByRole("textbox").fill(value);
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

/** 1. The attributes and costs of a 制成品, from its detail. */
async function attributesAndCosts(page: Page, viewport: Viewport): Promise<void> {
  const tag = String(viewport.width);
  const name = `开孔尺寸${tag}`;
  const costNote = `装配人工${tag}`;
  await openProductTab(page);
  await openDetail(page, "制成品", MADE);

  await moreMenu(page, "属性");
  await seeCatalog(page, `${MADE}属性`);
  await button(page, "添加").click();
  await heading(page, `添加${MADE}属性`).waitFor();
  await see(page, "输入信息");
  await button(page, "提交").click();
  await see(page, "请输入名称");
  await field(page, "属性名称").fill(name);
  await field(page, "属性值").fill("35mm");
  await field(page, "备注").fill("门板开孔");
  await button(page, "提交").click();
  await see(page, "产品属性添加成功");
  await seeCatalog(page, `${MADE}属性`);
  const added = row(page, name);
  await added.waitFor();
  expect(await added.textContent()).toContain("属性值  35mm");

  await added.getByRole("button", { name: "停用", exact: true }).click();
  await see(page, "产品属性停用成功");
  await added.getByText("已停用", { exact: true }).waitFor();
  expect(await added.getByRole("button", { name: "停用", exact: true }).count()).toBe(0);
  await back(page);
  await heading(page, MADE).waitFor();

  await moreMenu(page, "成本");
  await seeCatalog(page, `${MADE}成本`);
  await button(page, "添加").click();
  await heading(page, `添加${MADE}成本`).waitFor();
  await visible(page.getByText("成本类型", { exact: true }))
    .first()
    .click();
  const dialog = visible(page.getByRole("dialog").filter({ hasText: "劳务费用" }));
  await dialog.getByText("劳务费用", { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await see(page, "劳务费用");
  await field(page, "金额(元)").fill("12.5");
  await field(page, "备注").fill(costNote);
  await button(page, "提交").click();
  await see(page, "产品成本添加成功");
  await seeCatalog(page, `${MADE}成本`);
  const cost = row(page, costNote);
  await cost.waitFor();
  const shown = (await cost.textContent()) ?? "";
  expect(shown).toContain("成本类型  劳务费用");
  expect(shown).toContain("金额  12.5 元");
}

/** The configurator's block of one feature type. */
const typeBlock = (page: Page, type: string) =>
  visible(page.getByRole("radiogroup", { name: type, exact: true }));

/** The single-product picker: the category, the type tab, then the product. */
async function pickProduct(page: Page, category: string, type: string, name: string): Promise<void> {
  await heading(page, "选择产品").waitFor();
  await visible(page.getByRole("button", { name: category, exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tab", { name: type, exact: true })).click();
  await visible(page.locator(".pb-row-text").filter({ hasText: name }))
    .first()
    .click();
}

/** In the configurator: the first feature of every type; only the last choice opens the product picker. */
async function chooseEveryType(page: Page): Promise<void> {
  const groups = visible(page.getByRole("radiogroup"));
  await expect.poll(() => groups.count()).toBeGreaterThan(0);
  const count = await groups.count();
  for (let i = 0; i < count; i++) {
    if (i === count - 1) {
      await settle(page);
      expect(await heading(page, "选择产品").count()).toBe(0);
    }
    await groups.nth(i).getByRole("radio").first().check();
  }
}

/** 2. Feature types from the product tab, a feature and its combinations on a 关联用 product. */
async function features(page: Page, viewport: Viewport): Promise<void> {
  const tag = String(viewport.width);
  const first = `材料${tag}`;
  const type = `材质${tag}`;
  const feature = `不锈钢${tag}`;
  await openProductTab(page);

  await moreMenu(page, "规格类型");
  await seeCatalog(page, "规格类型");
  await button(page, "添加").click();
  await heading(page, "添加规格类型").waitFor();
  await field(page, "名称").fill(first);
  await button(page, "提交").click();
  await see(page, "规格类型添加成功");
  await seeCatalog(page, "规格类型");
  await cell(row(page, first), "规格类型名称", first).click();
  await typeInDialog(page, type);
  await see(page, "修改成功");
  await cell(row(page, type), "规格类型名称", type).waitFor();
  expect(await row(page, first).count()).toBe(0);
  await back(page);
  await button(page, "添加产品").waitFor();

  await openDetail(page, "关联用", LINK_ONLY);
  await moreMenu(page, "规格定义");
  await seeCatalog(page, `${LINK_ONLY}规格`);
  await button(page, "添加").click();
  await heading(page, "添加产品特征").waitFor();
  await button(page, "提交").click();
  await see(page, "请选择特征类型");
  await visible(page.getByText("选择类型", { exact: true }))
    .first()
    .click();
  await heading(page, "选择特征类型").waitFor();
  await visible(page.locator(".ct-pick-row").filter({ hasText: type }))
    .first()
    .click();
  await see(page, type);
  await field(page, "名称").fill(feature);
  await button(page, "提交").click();
  await see(page, "产品特征添加成功");
  await seeCatalog(page, `${LINK_ONLY}规格`);
  await row(page, feature).waitFor();
  await back(page);
  await heading(page, LINK_ONLY).waitFor();

  await moreMenu(page, "规格设置");
  await heading(page, "产品规格设置").waitFor();
  await see(page, "规格对应产品");
  await typeBlock(page, type).getByRole("radio", { name: feature, exact: true }).waitFor();
  // The combinations come by a call of their own, beside the features': counted once the seed's one is drawn.
  const combinations = visible(page.locator(".fp-combination"));
  await combinations.first().waitFor();
  const before = await combinations.count();

  await chooseEveryType(page);
  await pickProduct(page, TARGET_CATEGORY, "制成品", TARGET);
  await see(page, "设置成功");
  await heading(page, "产品规格设置").waitFor();
  await expect.poll(() => combinations.count()).toBe(before + 1);
  const made = combinations.filter({ hasText: feature });
  await made.waitFor();
  expect(await made.textContent()).toContain(`产品  ${TARGET}`);
  // Every choice is cleared for the next combination.
  expect(await visible(page.getByRole("radio", { checked: true })).count()).toBe(0);

  // A 关联用 product cannot stand for a combination: nothing is sent.
  await chooseEveryType(page);
  await pickProduct(page, TARGET_CATEGORY, "关联用", LINK_ONLY);
  await see(page, "关联用产品不能被关联");
  await heading(page, "产品规格设置").waitFor();
  await settle(page);
  expect(await combinations.count()).toBe(before + 1);

  await made.getByRole("button", { name: "移除", exact: true }).click();
  const ask = visible(page.getByRole("dialog").filter({ hasText: "确定要移除吗?" }));
  await ask.getByRole("button", { name: "确定", exact: true }).click();
  await see(page, "移除成功");
  await expect.poll(() => ask.count()).toBe(0);
  await expect.poll(() => combinations.count()).toBe(before);
  expect(await made.count()).toBe(0);
}

/** 3. The categories from the product tab: added, renamed, stopped; the stopped one is not offered. */
async function categories(page: Page, viewport: Viewport): Promise<void> {
  const tag = String(viewport.width);
  const name = `紧固件${tag}`;
  const renamed = `标准紧固件${tag}`;
  await openProductTab(page);

  await moreMenu(page, "产品分类");
  await seeCatalog(page, "产品分类");
  await button(page, "添加").click();
  await heading(page, "添加产品分类").waitFor();
  await field(page, "名称").fill(name);
  await button(page, "提交").click();
  await see(page, "产品分类添加成功");
  await seeCatalog(page, "产品分类");
  await cell(row(page, name), "分类名称", name).click();
  await typeInDialog(page, renamed);
  await see(page, "修改成功");
  const card = row(page, renamed);
  await cell(card, "分类名称", renamed).waitFor();

  await card.getByRole("button", { name: "停用", exact: true }).click();
  await see(page, "状态修改成功");
  await card.getByRole("button", { name: "启用", exact: true }).waitFor();
  await card.getByText("停用", { exact: true }).waitFor();
  await back(page);
  await button(page, "添加产品").waitFor();

  // The detail's category picker offers categories in use only.
  await openDetail(page, "制成品", MADE);
  await button(page, "修改产品分类").click();
  await heading(page, "选择产品分类").waitFor();
  await visible(page.locator(".ct-pick-row").filter({ hasText: TARGET_CATEGORY }))
    .first()
    .waitFor();
  await settle(page);
  expect(await text(page, renamed).count()).toBe(0);
  expect(await text(page, name).count()).toBe(0);
}

it.each(RUNS)("a product's attributes and costs from its detail (%s screen)", async (label, viewport) => {
  await inPage(browser(), `product-master-attributes-${label}`, viewport, (page) =>
    attributesAndCosts(page, viewport),
  );
});

it.each(RUNS)("feature types, a feature and its combinations (%s screen)", async (label, viewport) => {
  await inPage(browser(), `product-master-features-${label}`, viewport, (page) => features(page, viewport));
});

it.each(RUNS)("categories added, renamed and stopped (%s screen)", async (label, viewport) => {
  await inPage(browser(), `product-master-categories-${label}`, viewport, (page) =>
    categories(page, viewport),
  );
});
