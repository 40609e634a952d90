// The main road through the built app in a real browser: sign-in, factory choice, home, back, reload, second user.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  CLERK_PHONE,
  chooseDemoFactory,
  DEMO_FACTORY,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  LONE_PHONE,
  loginButton,
  menuButton,
  menuEntries,
  NARROW,
  passwordField,
  phoneField,
  rawTexts,
  see,
  settle,
  sharedBrowser,
  signIn,
  signInHeading,
  tabBar,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const ALL_MENU = [
  "工厂\n设置",
  "记帐\n管理",
  "库存\n盘点",
  "资产\n管理",
  "工单\n管理",
  "物料\n收发",
  "售后\n管理",
  "销售\n出货",
  "合作\n企业",
  "职工\n管理",
  "领料\n管理",
  "看板\n管理",
];
// On a wide screen these three live in the tab bar instead.
const WIDE_ONLY_TABS = ["物料\n收发", "售后\n管理", "合作\n企业"];

interface Layout {
  viewport: Viewport;
  tabs: string[];
  menu: string[];
}

const LAYOUTS: Record<"narrow" | "wide", Layout> = {
  narrow: { viewport: NARROW, tabs: ["场所", "产品", "生产", "订单", "我的"], menu: ALL_MENU },
  wide: {
    viewport: WIDE,
    tabs: ["场所", "产品", "生产", "订单", "合作企业", "售后", "物料收发", "我的"],
    menu: ALL_MENU.filter((m) => !WIDE_ONLY_TABS.includes(m)),
  },
};

const browser = sharedBrowser();

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = tabBar(page).getByRole("tab");
  await tabs.first().waitFor();
  return rawTexts(tabs);
}

async function openMenu(page: Page): Promise<string[]> {
  await menuButton(page).click();
  await menuEntries(page).first().waitFor();
  return rawTexts(menuEntries(page));
}

async function mainRoad(page: Page, layout: Layout): Promise<void> {
  // The splash is up only for a moment, so its appearance is recorded from the first paint on.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: boolean };
    new MutationObserver((_, obs) => {
      if (document.querySelector(".splash")) {
        w.__splashSeen = true;
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(baseUrl());
  await signInHeading(page).waitFor();
  expect(await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen)).toBe(
    true,
  );
  await phoneField(page).waitFor();
  await passwordField(page).waitFor();

  await signIn(page, DEMO_PHONE, "wrong-pass-1");
  await see(page, "登录失败，请核对手机号及密码");
  await signInHeading(page).waitFor();

  await passwordField(page).fill(DEMO_PASSWORD);
  await loginButton(page).click();

  // The chooser: the demo factory, then the cards that cannot be entered, each with its status line.
  await see(page, "选择工厂");
  await visible(page.getByRole("button", { name: DEMO_FACTORY, exact: true })).waitFor();
  const notJoinedLine = "还未加入工厂，请联系工厂。";
  const notOpenedLine = /^请联系 [0-9-]{5,} 开通应用$/;
  await see(page, notJoinedLine);
  await see(page, notOpenedLine);
  // The demo user is staff-to-be in one factory and in three whose app is not opened (status 2, 3, 4).
  expect(await text(page, notJoinedLine).count()).toBe(1);
  expect(await text(page, notOpenedLine).count()).toBe(3);
  const grey = visible(page.getByRole("button")).filter({ has: page.getByText(notJoinedLine) });
  const unopened = visible(page.getByRole("button")).filter({ has: page.getByText(notOpenedLine) });
  expect(await unopened.count()).toBe(3);
  for (const card of [grey, unopened.nth(0), unopened.nth(1), unopened.nth(2)]) {
    await card.click();
    await settle(page);
    await see(page, "选择工厂");
    expect(await tabBar(page).count()).toBe(0);
  }

  await chooseDemoFactory(page);
  expect(await tabLabels(page)).toEqual(layout.tabs);
  expect(await openMenu(page)).toEqual(layout.menu);

  // One back press on home only warns; the home stays.
  await page.evaluate(() => history.back());
  await see(page, "再次点击退出应用");
  expect(await tabLabels(page)).toEqual(layout.tabs);

  // A reload starts over at the sign-in screen, with the last phone and password filled in.
  await page.reload();
  await signInHeading(page).waitFor();
  await expect.poll(() => phoneField(page).inputValue(), { timeout: 10_000 }).toBe(DEMO_PHONE);
  await expect.poll(() => passwordField(page).inputValue(), { timeout: 10_000 }).not.toBe("");

  // The clerk sees only the orders and personal tabs; the menu's pick hub, everyone's, opens over the home.
  await signIn(page, CLERK_PHONE, DEMO_PASSWORD);
  await chooseDemoFactory(page);
  expect(await tabLabels(page)).toEqual(["订单", "我的"]);
  expect(await openMenu(page)).toContain("领料\n管理");
  await menuEntries(page)
    .filter({ hasText: /^领料\s*管理$/ })
    .click();
  await text(page, "非生产用品领取").first().waitFor();
  expect(await tabBar(page).count()).toBe(0);
  // The app bar's back button (its label differs between bar styles).
  await visible(page.getByRole("button", { name: /^(Back|返回)$/ })).click();
  await tabBar(page).waitFor();
  expect(await tabLabels(page)).toEqual(["订单", "我的"]);
  expect(await text(page, "非生产用品领取").count()).toBe(0);
}

it.each(Object.entries(LAYOUTS))("main road, %s screen", async (name, layout) => {
  await inPage(browser(), `main-road-${name}`, layout.viewport, (page) => mainRoad(page, layout));
});

// Runs once: the account it deletes is gone for the rest of the run.
it("a user without factories sees the hint and can delete his account", async () => {
  await inPage(browser(), "lone-user", NARROW, async (page) => {
    await page.goto(baseUrl());
    await signInHeading(page).waitFor();
    await signIn(page, LONE_PHONE, DEMO_PASSWORD);
    await see(page, "选择工厂");
    await see(page, /如您是厂长，请点击右上角，添加您的工厂。/);
    await visible(page.getByRole("button", { name: "添加工厂" })).click();
    await visible(page.getByRole("menuitem", { name: "删除账号" })).click();
    await see(page, "确定要删除您的账号吗？");
    await visible(page.getByRole("button", { name: "确定", exact: true })).click();
    await see(page, "账号删除成功");
    // The app starts over with nothing stored, and the account no longer signs in.
    await signInHeading(page).waitFor();
    await expect.poll(() => phoneField(page).inputValue(), { timeout: 10_000 }).toBe("");
    await signIn(page, LONE_PHONE, DEMO_PASSWORD);
    await see(page, "登录失败，请核对手机号及密码");
  });
});
