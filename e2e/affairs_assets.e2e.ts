// Asset types and asset record types in the built app, reached from the factory settings: an asset type added
// with its class; an asset record type added and stopped; the clerk refused at the asset type row.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  DEMO_PHONE,
  inPage,
  NARROW,
  openFactorySettings,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const NO_RIGHT = "您没有权限，请联系管理员";

const browser = sharedBrowser();

/**
 * The exact match keeps a label that merely contains the given name from being picked up.
 */
const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));

/** The catalog card whose name line shows this name. */
function card(page: Page, name: string): Locator {
  // The name goes into the pattern as it stands and the end is open, so it must hold no regex
  // signs, and a name that begins another would match both cards.
  return visible(page.locator(".ct-card")).filter({ hasText: new RegExp(`名称\\s+${name}`) });
}

/** A settings row by its title ("资产类型" is not "资产记录类型"). */
const settingsRow = (page: Page, title: string) => button(page, new RegExp(`^${title}`));

async function backToSettings(page: Page): Promise<void> {
  await button(page, "返回").click();
  await see(page, "工厂设置");
}

/**
 * Starts and ends on the settings screen, so another catalog can be opened right after it. The
 * name must not be in the catalog yet, or the card lookup at the end would find two.
 */
async function assetTypes(page: Page, name: string): Promise<void> {
  await settingsRow(page, "资产类型").click();
  await visible(page.getByRole("tab", { name: "资产类型" })).waitFor();
  await card(page, "冲床").waitFor();

  await button(page, "添加").click();
  await see(page, "添加资产类型");
  await field(page, "名称").fill(name);
  // On the form this pattern finds the row that opens the class dialog, not the settings row used
  // above. The row's text goes on with the chosen value, hence the match on its beginning only.
  await button(page, /^资产类型/).click();
  await visible(page.getByRole("group", { name: "类型" }))
    .getByText("模具", { exact: true })
    .click();
  await button(page, "确定").click();
  // The choice reaches the form after the dialog's confirm, so the row is polled until it carries
  // the value, before the form is submitted.
  await expect.poll(() => button(page, /^资产类型/).textContent()).toContain("模具");
  await field(page, "备注").fill("冲压线备用模");
  await button(page, "提交").click();
  await see(page, "资产类型添加成功");

  const row = card(page, name);
  await row.waitFor();
  // The text content runs the cells together without a break: for 备用模具甲 it reads "名称   备用模具甲类型
  // 模具在用停用", where 在用 is the state and 停用 the button that would end it.
  expect(await row.textContent()).toContain(`名称   ${name}类型   模具在用停用`);
  expect(await row.textContent()).toContain("备注   冲压线备用模");
  await backToSettings(page);
}

async function assetRecordTypes(page: Page, name: string): Promise<void> {
  await settingsRow(page, "资产记录类型").click();
  await visible(page.getByRole("tab", { name: "资产记录类型" })).waitFor();
  await card(page, "日常保养").waitFor();

  await button(page, "添加").click();
  await see(page, "添加资产记录类型");
  await field(page, "名称").fill(name);
  await button(page, "提交").click();
  await see(page, "固定资产记录类型添加成功");

  const row = card(page, name);
  await row.waitFor();
  await row.getByRole("button", { name: "停用", exact: true }).click();
  await see(page, "状态修改成功");
  // The button turning to 启用 shows that the card has taken the new state; the text is read once
  // below, so it must not be read earlier.
  await row.getByRole("button", { name: "启用", exact: true }).waitFor();
  // State and button have swapped roles against a card in use: 停用 is now the state and 启用 the
  // button.
  expect(await row.textContent()).toContain(`名称   ${name}停用启用`);
  await backToSettings(page);
}

/**
 * The suffix gives each run its own record names, such as 备用模具甲 and 备用模具乙, so a card added by one
 * run cannot be taken for the other's.
 */
const RUNS: [string, Viewport, string][] = [
  ["narrow", NARROW, "甲"],
  ["wide", WIDE, "乙"],
];

it.each(RUNS)("asset types and asset record types, %s screen", async (label, viewport, suffix) => {
  await inPage(browser(), `affairs-assets-${label}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);
    await assetTypes(page, `备用模具${suffix}`);
    await assetRecordTypes(page, `季度点检${suffix}`);
  });
});

it("the clerk is refused at the asset type row", async () => {
  await inPage(browser(), "affairs-assets-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await openFactorySettings(page);
    await settingsRow(page, "资产类型").click();
    await see(page, NO_RIGHT);
    // A count does not wait, so the page is left to settle first; otherwise a tab that opens late
    // would be missed and the zero below would prove nothing.
    await settle(page);
    expect(await visible(page.getByRole("heading", { name: "工厂设置" })).count()).toBe(1);
    expect(await visible(page.getByRole("tab", { name: "资产类型" })).count()).toBe(0);
  });
});
