// The staff pickers as the department add screen opens them: a head picked in the "选择职工" tree, the department
// added; the name search refusing an empty text, then finding a head by name.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
  openFactorySettings,
  see,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const POSITION_TYPES = ["临时工", "杂工", "普工", "技工", "文员", "基层管理", "中层管理", "高层管理"];

/** The add screen's head row: "主管" and the chosen name. */
const headRow = (page: Page) => visible(page.locator(".dp-head-pick"));

async function openDepartmentAdd(page: Page): Promise<void> {
  await openFactorySettings(page);
  await button(page, /^部门管理/).click();
  await see(page, "部门管理");
  await button(page, "添加").click();
  await see(page, "添加部门");
}

async function pickFromTree(page: Page): Promise<void> {
  await button(page, "选择").click();
  await visible(page.getByRole("heading", { name: "选择职工" })).waitFor();
  const groups = visible(page.locator("[data-tree-parent]"));
  await expect.poll(() => groups.allTextContents()).toEqual(POSITION_TYPES);
  // The demo factory's 机修技师 are of type 技工.
  await button(page, "技工").click();
  await button(page, "刘志强").click();
  await expect.poll(() => headRow(page).textContent()).toBe("主管  刘志强");
}

async function searchByName(page: Page): Promise<void> {
  await button(page, "搜索").click();
  const field = visible(page.getByPlaceholder("请输入职工姓名"));
  await field.waitFor();
  await button(page, "搜索").click();
  await see(page, "搜索关键字不能为空！");
  await field.fill("王海");
  await button(page, "搜索").click();
  await visible(page.getByRole("button", { name: /^王海涛\s*部门\s*生产部$/ })).click();
  await see(page, "添加部门");
  await expect.poll(() => headRow(page).textContent()).toBe("主管  王海涛");
}

async function flow(page: Page, name: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openDepartmentAdd(page);
  await visible(page.getByRole("textbox", { name: "名称", exact: true })).fill(name);
  await searchByName(page);
  // The last choice wins.
  await pickFromTree(page);
  await button(page, "提交").click();
  await see(page, "部门添加成功");
  const card = visible(page.locator(".ct-card")).filter({ hasText: name });
  await expect.poll(() => card.textContent()).toContain("主管   刘志强");
}

const RUNS: [string, Viewport, string][] = [
  ["narrow", NARROW, "拣选部甲"],
  ["wide", WIDE, "拣选部乙"],
];

it.each(RUNS)("a department head from the staff pickers, %s screen", async (label, viewport, name) => {
  await inPage(browser(), `staff-pickers-${label}`, viewport, (page) => flow(page, name));
});
