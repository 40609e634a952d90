// Departments, positions and shifts in the built app, reached from the factory settings: a department added,
// renamed and stopped; a position added and its type changed; a shift refused for "8:00", then added.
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
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));

/** The catalog card whose first line names this record. */
function card(page: Page, name: string): Locator {
  // The pattern is closed at both ends, so 技术部甲 does not match a longer name that begins the same
  // way. The match is on the name button, which is also what opens the rename dialog.
  return visible(page.locator(".ct-card")).filter({
    has: page.getByRole("button", { name: new RegExp(`^名称\\s*${name}$`) }),
  });
}

/** The catalog card of a shift (its rows have no labels). */
function shiftCard(page: Page, name: string): Locator {
  return visible(page.locator(".ct-card")).filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * The link is matched by its beginning, and the title is passed apart because the two can differ:
 * 班次管理 opens a screen titled 班次表.
 */
async function openCatalog(page: Page, link: string, title: string): Promise<void> {
  await button(page, new RegExp(`^${link}`)).click();
  await see(page, title);
}

async function backToSettings(page: Page): Promise<void> {
  await button(page, "返回").click();
  await see(page, "工厂设置");
}

/**
 * Runs from the settings screen back to it. Both names must be new to the catalog, as the cards
 * are found by name alone.
 */
async function departments(page: Page, name: string, renamed: string): Promise<void> {
  await openCatalog(page, "部门管理", "部门管理");
  await card(page, "生产部").waitFor();
  expect(await card(page, "生产部").textContent()).toContain("主管   演示用户");

  await button(page, "添加").click();
  await see(page, "添加部门");
  // Submitted empty on purpose: the form asks for the name and stays open, so the fill below goes
  // into the same form.
  await button(page, "提交").click();
  await see(page, "请输入部门名称");
  await field(page, "名称").fill(name);
  await button(page, "提交").click();
  await see(page, "部门添加成功");
  await see(page, "部门管理");
  const added = card(page, name);
  await added.waitFor();

  await added.getByRole("button", { name: new RegExp(`^名称\\s*${name}$`) }).click();
  await visible(page.getByPlaceholder("请输入名称")).fill(renamed);
  await button(page, "确定").click();
  await see(page, "修改成功");
  // A locator is looked up afresh at each use, and the one for the old name stops matching once
  // the rename shows. The steps after it need a locator built on the new name.
  const row = card(page, renamed);
  await row.waitFor();
  // Read only after the renamed card has appeared, so the list has been redrawn and a zero means
  // the old name was replaced, not kept beside the new one.
  expect(await card(page, name).count()).toBe(0);

  await row.getByRole("button", { name: "停用", exact: true }).click();
  await see(page, "状态修改成功");
  await row.getByRole("button", { name: "启用", exact: true }).waitFor();
  expect(await row.textContent()).toContain(`名称   ${renamed}停用启用`);
  await backToSettings(page);
}

async function positions(page: Page, name: string): Promise<void> {
  await openCatalog(page, "职务管理", "职务管理");
  await card(page, "车间主任").waitFor();

  await button(page, "添加").click();
  await see(page, "添加职务");
  await field(page, "名称").fill(name);
  await button(page, "提交").click();
  await see(page, "职务添加成功");
  await see(page, "职务管理");
  const row = card(page, name);
  await row.waitFor();
  // No type was chosen on the form, so this is the type a new position gets by default.
  expect(await row.textContent()).toContain("类型   临时工");

  await row.getByRole("button", { name: /^类型/ }).click();
  // The dialog opens with the position's own type marked.
  await expect.poll(() => visible(page.getByRole("radio", { name: "临时工" })).isChecked()).toBe(true);
  // The option is chosen through its text within the group, and the radio is then polled to be
  // sure the choice took before it is confirmed.
  await visible(page.getByRole("group", { name: "类型" }))
    .getByText("基层管理", { exact: true })
    .click();
  await expect.poll(() => visible(page.getByRole("radio", { name: "基层管理" })).isChecked()).toBe(true);
  await button(page, "确定").click();
  await see(page, "修改成功");
  // The card is found by its name, which the type change leaves alone, so the same locator serves
  // here; polling covers the time until the list shows the new type.
  await expect.poll(() => row.textContent()).toContain("类型   基层管理");
  await backToSettings(page);
}

async function shifts(page: Page, name: string): Promise<void> {
  await openCatalog(page, "班次管理", "班次表");
  await expect.poll(() => shiftCard(page, "夜班").textContent()).toContain("22:00 ~ 06:00");

  await button(page, "添加").click();
  await see(page, "添加班次表");
  await field(page, "名称").fill(name);
  await field(page, "开始时间(00:00)").fill("8:00");
  await field(page, "结束时间(00:00)").fill("17:00");
  await button(page, "提交").click();
  await see(page, "请输入正确的时间，如 08:00");
  // Settling first gives a wrongly accepted shift time to close the form; the title still being
  // there then shows that "8:00" was held back.
  await settle(page);
  expect(await text(page, "添加班次表").count()).toBe(1);

  // Only the start time is filled again; the name and the end time are still in the form from the
  // refused try.
  await field(page, "开始时间(00:00)").fill("08:00");
  await button(page, "提交").click();
  await see(page, "班次表添加成功");
  await see(page, "班次表");
  // Stays on the shift list without going back to the settings, so this step has to come last in
  // the flow.
  await expect.poll(() => shiftCard(page, name).textContent()).toContain("08:00 ~ 17:00");
}

/**
 * The order matters: the catalogs are opened from the settings screen, to which the first two
 * steps return and the third does not.
 */
async function orgFlow(page: Page, suffix: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openFactorySettings(page);
  await departments(page, `技术部${suffix}`, `研发部${suffix}`);
  await positions(page, `仓管员${suffix}`);
  await shifts(page, `常白班${suffix}`);
}

/**
 * The suffix keeps the records of the two runs apart, for example 研发部甲 and 研发部乙.
 */
const RUNS: [string, Viewport, string][] = [
  ["narrow", NARROW, "甲"],
  ["wide", WIDE, "乙"],
];

it.each(RUNS)("departments, positions and shifts, %s screen", async (label, viewport, suffix) => {
  await inPage(browser(), `affairs-orgs-${label}`, viewport, (page) => orgFlow(page, suffix));
});
