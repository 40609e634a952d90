// A finished product from its creation to its detail: the creation form's checks, a name and a weight changed on
// the detail, the weight seen again on the size page, a picture uploaded and viewed from its row, and the type
// changed to 关联用; and the "productview"-only user refused a name change.
import { encode } from "jpeg-js";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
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
  text,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const VIEWER_PHONE = "13800000005";
const NO_RIGHT = "您没有权限，请联系管理员";

function photo(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([40, 90 + (i % width), 200, 255], i * 4);
  return { name: "product.jpg", mimeType: "image/jpeg", buffer: encode({ data, width, height }, 85).data };
}

async function openProductTab(page: Page): Promise<void> {
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await button(page, "添加产品").waitFor();
}

const TYPES = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"];

/** A type tab of the product tab, once its page has slid fully into view. */
async function chooseListTab(page: Page, label: string): Promise<void> {
  const tabs = visible(page.getByRole("tablist", { name: "产品类型" })).getByRole("tab");
  await tabs.filter({ hasText: new RegExp(`^${label}\\d*$`) }).click();
  const at = TYPES.indexOf(label);
  await expect
    .poll(() =>
      visible(page.locator(".pt-page .th-swipe")).evaluate(
        (el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
        at,
      ),
    )
    .toBe(true);
}

/** A detail row's value, by its label. */
const rowValue = (page: Page, label: string) =>
  visible(page.locator(".pdt-row").filter({ has: page.getByText(label, { exact: true }) }))
    .first()
    .locator(".pdt-value")
    .first();

/** The product's card in the list shown, by its name. */
const productRow = (page: Page, name: string) =>
  visible(page.getByRole("tabpanel").locator("article").filter({ hasText: name })).first();

/** A tap on the card's name opens the detail. */
async function openRow(page: Page, name: string): Promise<void> {
  await productRow(page, name)
    .getByRole("button", { name: `${name} 详情`, exact: true })
    .click();
  await visible(page.getByRole("heading", { name })).waitFor();
}

async function create(page: Page, name: string): Promise<void> {
  await button(page, "添加产品").click();
  const submit = button(page, "提交");
  await submit.click();
  await see(page, "请选择产品分类");
  await visible(page.getByText("产品分类", { exact: true }))
    .first()
    .click();
  await see(page, "选择产品分类");
  await visible(page.getByRole("button", { name: /^五金成品/ }))
    .first()
    .click();
  await submit.click();
  await see(page, "请输入名称");
  await visible(page.getByRole("textbox", { name: "产品名称" })).fill(name);
  await submit.click();
  await see(page, "请选择产品单位");
  await visible(page.getByText("产品单位", { exact: true }))
    .first()
    .click();
  await see(page, "选择单位");
  await visible(page.getByText("个", { exact: true }))
    .first()
    .click();
  await submit.click();
  await see(page, "产品添加成功");
  await productRow(page, name).waitFor();
}

it.each([
  ["narrow", NARROW, "窄"],
  ["wide", WIDE, "宽"],
] as const)(
  "a finished product is added, changed on its detail and sized (%s screen)",
  async (label, viewport, tag) => {
    await inPage(browser(), `product-detail-${label}`, viewport, async (page) => {
      const first = `E2E${tag}齿轮 ${Date.now() % 100000}`;
      const renamed = `${first} 改`;
      await signInToHome(page, DEMO_PHONE);
      await openProductTab(page);
      await chooseListTab(page, "制成品");
      await create(page, first);

      await openRow(page, first);

      await button(page, "修改产品名称").click();
      await visible(page.getByRole("textbox")).fill(renamed);
      await button(page, "确定").click();
      await see(page, "名称修改成功");
      await visible(page.getByRole("heading", { name: renamed })).waitFor();

      await button(page, "修改产品重量").click();
      await visible(page.getByRole("textbox")).fill("1.5");
      await button(page, "确定").click();
      await see(page, "重量修改成功");
      await expect.poll(() => rowValue(page, "产品重量").textContent()).toBe("1.5");

      // The size page shows the same weight, in the same unit, and changes a measure of its own.
      await button(page, "更多").click();
      await visible(page.getByRole("menuitem", { name: "尺寸" })).click();
      await button(page, "修改宽度").waitFor();
      expect(await rowValue(page, "产品重量").textContent()).toBe("1.5");
      await button(page, "修改宽度").click();
      await visible(page.getByRole("textbox")).fill("12");
      await button(page, "完成").click();
      await see(page, "更新成功");
      await expect.poll(() => rowValue(page, "产品宽度").textContent()).toBe("12");
      await button(page, "返回").click();
      await visible(page.getByRole("heading", { name: renamed })).waitFor();

      const chooser = page.waitForEvent("filechooser");
      await visible(page.getByRole("button", { name: "选择图片" }))
        .first()
        .click();
      await button(page, /相册/).click();
      await (await chooser).setFiles(photo());
      await see(page, "缩放裁剪");
      await button(page, "确认").click();
      await see(page, "图片上传成功");
      const tile = visible(page.getByRole("button", { name: "选择图片" }))
        .first()
        .locator("img");
      await expect
        .poll(() => tile.getAttribute("src"))
        .toMatch(/\/o\/storage\/product\/\d+\/[0-9a-f]{32}\.jpg$/);

      // Back in the list, the row's picture opens in the viewer.
      await button(page, "返回").click();
      // The tab the flow opened is still the one shown, under every page it opened above it.
      await visible(page.getByRole("tab", { name: /制成品/, selected: true })).waitFor();
      await productRow(page, renamed).waitFor();
      await productRow(page, renamed).getByRole("button", { name: "查看图片" }).click();
      await see(page, "1/1");
      await button(page, "关闭").click();

      await openRow(page, renamed);
      expect(await text(page, "存放库位").count()).toBe(1);
      await button(page, "修改产品类型").click();
      await visible(page.getByRole("dialog").getByText("关联用", { exact: true })).click();
      await button(page, "确定").click();
      await see(page, "修改类型成功");
      await expect.poll(() => text(page, "存放库位").count()).toBe(0);
      expect(await rowValue(page, "产品类型").textContent()).toBe("关联用");
    });
  },
);

it("the productview-only user may open a detail but not change a name", async () => {
  await inPage(browser(), "product-detail-viewer", NARROW, async (page) => {
    await signInToHome(page, VIEWER_PHONE, DEMO_PASSWORD);
    await openProductTab(page);
    await chooseListTab(page, "制成品");
    // The first finished product of the list.
    const card = visible(page.getByRole("tabpanel").locator("article")).first();
    await card.getByRole("button", { name: / 详情$/ }).click();
    await visible(page.getByRole("button", { name: "修改产品名称" })).waitFor();
    await button(page, "修改产品名称").click();
    await see(page, NO_RIGHT);
    await settle(page);
    expect(await visible(page.getByRole("textbox")).count()).toBe(0);
  });
});
