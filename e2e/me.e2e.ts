// The personal tab in a real browser: who the user is, an edit in the personal centre, and his QR code.
import { expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  entranceOver,
  inPage,
  NARROW,
  openApp,
  see,
  sharedBrowser,
  signIn,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])("the personal tab and an edit in the personal centre, %s screen", async (name, viewport) => {
  await inPage(browser(), `me-${name}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await see(page, "演示用户");
    await see(page, DEMO_PHONE);
    await see(page, "负责生产");

    await visible(page.getByRole("button", { name: "个人中心", exact: true })).click();
    await see(page, "个人中心");
    // The name is anchored at its start alone, because the row's accessible name grows once a bank
    // is shown: "开户行名称" becomes "开户行名称" plus the value, and an exact match would lose the row.
    const bankRow = visible(page.getByRole("button", { name: /^开户行名称/ }));
    // The record has loaded once the row shows a value.
    await expect.poll(() => bankRow.textContent()).not.toBe("开户行名称");

    // Each screen size leaves its own value, so the row must show this very edit.
    const bank = `招商银行${name === "narrow" ? "宁波" : "杭州"}分行`;
    await bankRow.click();
    const field = visible(page.getByRole("textbox", { name: "开户行名称" }));
    // fill replaces the field's old content, so the value left by an earlier edit cannot end up in
    // front of the new one.
    await field.fill(bank);
    await visible(page.getByRole("button", { name: "完成", exact: true })).click();
    await see(page, "开户行修改成功");
    // The row's text is its label followed directly by the value, so the narrow run ends at
    // "开户行名称招商银行宁波分行".
    await expect.poll(() => bankRow.textContent()).toBe(`开户行名称${bank}`);
  });
});

it("the chooser's menu shows the user's QR code, in its own colours in the dark theme", async () => {
  await inPage(browser(), "me-qr", NARROW, async (page) => {
    // An init script runs before the page's own scripts, so it has to be registered before openApp
    // for the app to start with the dark theme stored.
    await page.addInitScript(() => localStorage.setItem("tessaro.AppTheme", JSON.stringify("Dark")));
    await openApp(page);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await see(page, "选择工厂");
    await visible(page.getByRole("button", { name: "添加工厂" })).click();
    await visible(page.getByRole("menuitem", { name: "我的二维码" })).click();
    await text(page, "我的二维码").first().waitFor();
    // The size read below includes CSS transforms, so measuring during a scaling entrance could
    // give something other than 200.
    await entranceOver(page);

    const code = visible(page.getByRole("img", { name: "我的二维码" }));
    const drawn = await code.evaluate((svg) => {
      const rect = svg.getBoundingClientRect();
      const path = svg.querySelector("path");
      return {
        width: rect.width,
        height: rect.height,
        modules: path?.getAttribute("d")?.length ?? 0,
        ink: path ? getComputedStyle(path).fill : "",
        paper: getComputedStyle(svg.querySelector("rect") as Element).fill,
        theme: document.documentElement.dataset.theme,
      };
    });
    expect(drawn).toMatchObject({
      width: 200,
      height: 200,
      ink: "rgb(51, 153, 0)",
      paper: "rgb(250, 250, 250)",
      theme: "dark",
    });
    // This is the length of the path data in characters; a missing path counts as 0 and fails
    // here.
    expect(drawn.modules).toBeGreaterThan(100);
  });
});
