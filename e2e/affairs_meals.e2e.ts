// Meal types in the built app, reached from the factory settings: the seeded catalog, a meal added with its
// canteen from the place picker (the tab page shows it at once), and a serving hour the service refuses.
import type { Page } from "playwright-core";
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
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const CANTEEN = "员工食堂";

/** "选择食堂" → "选择场所": the seeded top-level canteen, which has no places below it, is chosen by a tap. */
async function chooseCanteen(page: Page): Promise<void> {
  await button(page, /^选择食堂/).click();
  await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
  await button(page, CANTEEN).click();
  await see(page, "添加餐食类型");
}

const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));
const card = (page: Page, name: string) =>
  visible(page.locator(".ct-card")).filter({ has: page.getByText(name, { exact: true }) });

async function fillMeal(page: Page, name: string, [sh, sm, eh, em]: string[]): Promise<void> {
  await field(page, "名称").fill(name);
  await field(page, "价格").fill("12.5");
  await field(page, "开始小时(24H)").fill(sh);
  await field(page, "开始分钟").fill(sm);
  await field(page, "结束小时(24H)").fill(eh);
  await field(page, "结束分钟").fill(em);
}

async function openMeals(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openFactorySettings(page);
  await button(page, /^提供餐食/).click();
  await visible(page.getByRole("tab", { name: "就餐类型" })).waitFor();
  await card(page, "午餐").waitFor();
}

it("a meal added with its canteen shows in the list at once (narrow)", async () => {
  await inPage(browser(), "affairs-meals-add", NARROW, async (page) => {
    await openMeals(page);
    const stopped = card(page, "夜宵");
    await expect(stopped.getByRole("button", { name: "启用" }).count()).resolves.toBe(1);

    await button(page, "添加").click();
    await see(page, "添加餐食类型");
    await fillMeal(page, "工作餐", ["11", "0", "12", "30"]);
    await chooseCanteen(page);
    await visible(page.getByText(CANTEEN, { exact: true })).waitFor();
    await button(page, "提交").click();
    await see(page, "添加成功");

    const added = card(page, "工作餐");
    await added.waitFor();
    expect(await added.textContent()).toContain(`11:0~12:30${CANTEEN}`);
    await added.getByRole("button", { name: "停用" }).click();
    await see(page, "修改成功");
    await added.getByRole("button", { name: "启用" }).waitFor();
  });
});

it("an hour of 25 is refused by the service and adds nothing (wide)", async () => {
  await inPage(browser(), "affairs-meals-refused", WIDE, async (page) => {
    await openMeals(page);
    await button(page, "添加").click();
    await see(page, "添加餐食类型");
    await fillMeal(page, "深夜餐", ["25", "0", "12", "30"]);
    await chooseCanteen(page);
    await button(page, "提交").click();
    await see(page, "就餐时间不正确");
    await page.goBack();
    await visible(page.getByRole("tab", { name: "就餐类型" })).waitFor();
    await card(page, "午餐").waitFor();
    // 午餐 was there before the refusal too: the list's calls are let in before the absence is read.
    await settle(page);
    await expect(card(page, "深夜餐").count()).resolves.toBe(0);
  });
});
