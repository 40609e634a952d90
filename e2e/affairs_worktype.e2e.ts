// The worktype catalog in the built app: reached from the factory settings, a worktype added, renamed, its type
// dialog opened on its own type, stopped and shown as stopped.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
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

const browser = sharedBrowser();

/** Marks an option of the open choice dialog (its radio input is hidden under the row). */
const option = (page: Page, text: string) =>
  visible(page.getByRole("dialog")).getByText(text, { exact: true }).click();

/** The card of the worktype with this name in the catalog. */
function card(page: Page, name: string): Locator {
  return visible(page.locator(".ct-card")).filter({
    has: page.getByRole("button", { name: new RegExp(`^工种名称\\s*${name}$`) }),
  });
}

async function worktypeFlow(page: Page, name: string, renamed: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openFactorySettings(page);
  await button(page, /^工种管理/).click();
  await see(page, "工种管理");
  // The seeded worktypes are listed, the time work one with its hours.
  await card(page, "研发打样").waitFor();
  await expect.poll(() => card(page, "研发打样").textContent()).toContain("基础数量   8");

  // Add: the name is asked first, then the worktype goes in with its hours.
  await button(page, "添加").click();
  await see(page, "添加工种");
  await button(page, "提交").click();
  await see(page, "请输入名称");
  await visible(page.getByRole("textbox", { name: "工种名称" })).fill(name);
  await button(page, /^选择类型/).click();
  await option(page, "打印");
  await button(page, "确定").click();
  await button(page, /^结算方式/).click();
  await option(page, "计时(小时)");
  await button(page, "确定").click();
  await visible(page.getByRole("textbox", { name: "基础数量(小时)" })).fill("8");
  await button(page, "提交").click();
  await see(page, "工种添加成功");
  await see(page, "工种管理");
  const added = card(page, name);
  await added.waitFor();
  await expect.poll(() => added.textContent()).toContain("基础数量   8");
  expect(await added.textContent()).toContain("工种类型   打印");

  // Rename from the row.
  await added.getByRole("button", { name: new RegExp(`^工种名称\\s*${name}$`) }).click();
  await visible(page.getByPlaceholder("请输入名称")).fill(renamed);
  await button(page, "确定").click();
  await see(page, "修改成功");
  const row = card(page, renamed);
  await row.waitFor();

  // The type dialog opens on the row's own type; leaving it changes nothing.
  await row.getByRole("button", { name: /^工种类型/ }).click();
  await expect.poll(() => visible(page.getByRole("radio", { name: "打印" })).isChecked()).toBe(true);
  expect(await visible(page.getByRole("radio", { checked: true })).count()).toBe(1);
  await button(page, "取消").click();
  await settle(page);

  // Stop it: the row then offers to start it again.
  await row.getByRole("button", { name: "停用", exact: true }).click();
  await see(page, "状态修改成功");
  await row.getByRole("button", { name: "启用", exact: true }).waitFor();
  expect(await row.textContent()).toContain(`工种名称   ${renamed}停用启用`);
}

const RUNS: [string, Viewport, string, string][] = [
  ["narrow", NARROW, "切割", "切割工"],
  ["wide", WIDE, "激光切割", "激光切割工"],
];

it.each(RUNS)("worktype catalog, %s screen", async (label, viewport, name, renamed) => {
  await inPage(browser(), `affairs-worktype-${label}`, viewport, (page) => worktypeFlow(page, name, renamed));
});
