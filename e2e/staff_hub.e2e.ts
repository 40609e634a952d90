// The staff hub in a real browser: from the home menu to a position, the state tabs and a status change.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_PHONE,
  demoStaff,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  text,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

// A seeded 准职 member that only this flow changes.
const MEMBER = "黄晓东";
const MEMBER_POSITION = "机修技师";

async function openHub(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^职工\s*管理$/ })
    .click();
  await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();
}

const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: new RegExp(`^${label}`) }));
const row = (page: Page, name: string) => visible(page.locator("article").filter({ hasText: name }));

/** How many 在职 members of a position the service lists: what the tab's count must come to. */
async function employedOf(page: Page, position: string): Promise<number> {
  return (await demoStaff<{ positionName?: string }>(page)).filter((a) => a.positionName === position).length;
}

it("a position, the tabs, and a 准职 member taken on as 在职", async () => {
  await inPage(browser(), "staff-hub", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openHub(page);
    await see(page, "全部职工");
    await expect.poll(() => row(page, "演示用户").count()).toBe(1);

    await button(page, /全部职工/).click();
    await visible(page.getByRole("menuitemradio", { name: MEMBER_POSITION })).click();
    await see(page, `选择: ${MEMBER_POSITION}`);
    await see(page, MEMBER_POSITION);

    await chooseHubTab(page, tab(page, "准职"));
    await expect(tab(page, "准职").getAttribute("aria-selected")).resolves.toBe("true");
    await row(page, MEMBER).getByRole("button", { name: "入职" }).click();
    await visible(page.getByRole("dialog", { name: "入职备注" })).waitFor();
    await visible(page.getByPlaceholder("请输入入职备注")).fill("试用期满");
    await button(page, "确定").click();
    await see(page, "修改成功");
    await expect.poll(() => row(page, MEMBER).count()).toBe(0);

    await chooseHubTab(page, tab(page, "在职"));
    await expect.poll(() => row(page, MEMBER).count()).toBe(1);
    await expect(row(page, MEMBER).getByRole("button", { name: "胸卡" }).count()).resolves.toBe(1);
    // Only the position chosen in the title is listed.
    await expect.poll(() => row(page, "演示用户").count()).toBe(0);
    // The tab counts what its list answered, the one just taken on among them; its first draw says 在职0.
    const employed = await employedOf(page, MEMBER_POSITION);
    expect(employed).toBeGreaterThan(1);
    await expect.poll(() => tab(page, "在职").textContent()).toBe(`在职${employed}`);
  });
});

it("on a wide screen the tabs and the filter work alike", async () => {
  await inPage(browser(), "staff-hub-wide", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openHub(page);
    await chooseHubTab(page, tab(page, "离职"));
    await expect.poll(() => row(page, "郑国强").count()).toBe(1);
    await settle(page);
    expect(await text(page, "赵丽(女)").count()).toBe(1);

    await button(page, "过滤").click();
    await button(page, /过滤职工/).click();
    await visible(page.getByRole("textbox", { name: "职工姓名" })).fill("刘");
    await button(page, "查询").click();
    await expect.poll(() => row(page, "刘志强").count()).toBe(1);
    await expect(visible(page.locator("article")).count()).resolves.toBe(1);
  });
});
