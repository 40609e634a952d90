// Screens at a phone's and a desktop's size, each opened first after a fresh load: the factory registration and
// dashboard in their own styles, the account and staff forms left filled beneath the screen their success opens,
// the home tabs' headers without a back arrow, and the work-order hub's two query buttons.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  box,
  button,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  menuButton,
  menuEntries,
  openApp,
  phoneField,
  see,
  settle,
  sharedBrowser,
  signIn,
  signInHeading,
  signInToHome,
  tabBar,
  visible,
  withinViewport,
} from "./support/app";
import { openWorkeffortHub } from "./support/workeffort";

/**
 * The tests share this browser, and each runs once per layout on a page of its own. They check
 * what a user would see: computed styles and measured boxes for looks, field values for what a
 * form keeps when one goes back. Measuring and counting do not wait by themselves, so most such
 * checks follow a wait for an element or a call to settle.
 */
const browser = sharedBrowser();

// Phones of this file only, fresh each run (the stand-in sends one code per phone a minute).
let nextPhone = 13660000000 + Math.floor(Math.random() * 9_000_000);
/**
 * Each call gives the next number, so the registration and staff tests, in both layouts, never
 * share a phone within a run.
 */
const freshPhone = () => String(nextPhone++);

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(new URL(`/o/test/sms-outbox?phone=${phone}`, baseUrl()));
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Gives the computed values in the order the names are passed, so a weight reads "700" and a size
 * reads in px. The names are in CSS form, such as "padding-left".
 */
const style = (l: Locator, ...props: string[]) =>
  l.evaluate((e, names) => names.map((n) => getComputedStyle(e).getPropertyValue(n)), props);

/**
 * Needs the home screen to be showing, since the menu button is looked for there.
 */
async function openHomeMenu(page: Page, entry: RegExp): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page).filter({ hasText: entry }).click();
}

it.each(LAYOUTS)(
  "添加工厂 first after a fresh load is styled: one row of tiles, inset headings, 添加 on screen (%s)",
  async (name, viewport) => {
    // The way in passes only the sign-in and the factory choice. A detour through another screen
    // could bring in styles that hide a gap in this one's.
    await inPage(browser(), `screens-register-factory-${name}`, viewport, async (page) => {
      await openApp(page);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await see(page, "选择工厂");
      await button(page, "添加工厂").click();
      await visible(page.getByRole("menuitem", { name: "添加工厂" })).click();
      await see(page, "宣传照片");
      // Boxes are read as they stand at that moment, so the screen must have stopped moving first.
      await settle(page);

      const tiles = visible(page.getByRole("button", { name: "选择图片" }));
      expect(await tiles.count()).toBe(4);
      const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(tiles.nth(i))));
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which allows for
      // rounding in the layout.
      for (const b of boxes) expect(b.y).toBeCloseTo(boxes[0].y, 0);
      // Each tile must start beyond the right edge of the one before: a tile at 15 with a width of
      // 80 puts the next one past 95. Touching or wrapped tiles fail.
      for (let i = 1; i < 4; i++) expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x + boxes[i - 1].width);

      const heading = visible(page.getByRole("heading", { level: 2, name: "基本信息" }));
      expect(await style(heading, "padding-left", "font-size", "font-weight")).toEqual([
        "15px",
        "18px",
        "700",
      ]);
      await withinViewport(button(page, "添加"), viewport);
    });
  },
);

it.each(LAYOUTS)(
  "工厂看板 first after a fresh load is styled: heading bars, padding, plain lines (%s)",
  async (name, viewport) => {
    await inPage(browser(), `screens-dashboard-${name}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await openHomeMenu(page, /^看板\s*管理$/);
      await see(page, "工厂看板");
      const panel = visible(page.getByRole("region", { name: "本日生产" }));
      // The heading may stand before the figures do, so the first line is awaited before anything
      // is measured.
      await panel.getByRole("listitem").first().waitFor();
      await settle(page);

      const bar = panel.getByRole("heading", { name: "本日生产" });
      const [padding, radius, background] = await style(bar, "padding", "border-radius", "background-color");
      expect([padding, radius]).toEqual(["10px", "5px"]);
      // This is the computed value of a transparent background; any visible colour passes.
      expect(background).not.toBe("rgba(0, 0, 0, 0)");
      expect((await box(bar)).height).toBeCloseTo(44, 0);
      // The body's 15 px on every side.
      expect((await box(bar)).x).toBeCloseTo(15, 0);
      expect(await style(panel.getByRole("list"), "list-style-type", "padding-left")).toEqual([
        "none",
        "0px",
      ]);
      const line = panel.getByRole("listitem").first();
      expect(await style(line, "padding-left", "display")).toEqual(["20px", "flex"]);
      await withinViewport(visible(page.getByRole("radio", { name: "年" })), viewport);
    });
  },
);

it.each(LAYOUTS)(
  "注册成功 leaves the filled registration under the new sign-in screen (%s)",
  async (name, viewport) => {
    // Taken outside the page's callback and kept, because the phone is compared again after
    // sign-up and after going back.
    const phone = freshPhone();
    await inPage(browser(), `screens-register-back-${name}`, viewport, async (page) => {
      await openApp(page);
      await button(page, "还没账号？快去注册").click();
      await see(page, "注册你的账号");
      await visible(page.getByPlaceholder("请输入手机号")).fill(phone);
      await button(page, "获取验证码").click();
      await see(page, "验证码已发送");
      const code = await smsCode(phone);
      await visible(page.getByPlaceholder("请输入验证码")).fill(code);
      await visible(page.getByPlaceholder("请设置密码")).fill("first1234");
      await button(page, "注册").click();
      await see(page, "注册成功");
      await signInHeading(page).waitFor();
      // Polled, because the heading may be up before the phone has been filled into the sign-in
      // form.
      await expect.poll(() => phoneField(page).inputValue()).toBe(phone);

      // This is the browser's own back; the screen's "返回" button is tried separately at the end.
      await page.evaluate(() => history.back());
      await see(page, "注册你的账号");
      // The sign-in screen must be gone, not merely covered, or the values below could be read
      // from a mixed page.
      expect(await signInHeading(page).count()).toBe(0);
      expect(await visible(page.getByPlaceholder("请输入手机号")).inputValue()).toBe(phone);
      expect(await visible(page.getByPlaceholder("请输入验证码")).inputValue()).toBe(code);
      expect(await visible(page.getByPlaceholder("请设置密码")).inputValue()).toBe("first1234");
      // Its own back leads to the sign-in screen the registration was opened from.
      await button(page, "返回").click();
      await signInHeading(page).waitFor();
    });
  },
);

it.each(LAYOUTS)(
  "职员添加成功 opens the staff hub above the filled form, which back shows (%s)",
  async (name, viewport) => {
    const phone = freshPhone();
    await inPage(browser(), `screens-staff-back-${name}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await openHomeMenu(page, /^职工\s*管理$/);
      // One locator for three moments: the hub first opened, its absence while the form shows, and
      // the hub again after the second back.
      const hubTabs = visible(page.getByRole("tablist", { name: "职工状态" }));
      await hubTabs.waitFor();
      await button(page, "菜单").click();
      await visible(page.getByRole("menuitem", { name: "员工" })).click();
      await see(page, "添加员工");
      // Exact labels keep a short one such as "姓名" from matching a longer label that contains it.
      const field = (label: string) => visible(page.getByRole("textbox", { name: label, exact: true }));
      await field("手机号码").fill(phone);
      await button(page, "获取验证码").click();
      await see(page, "验证码已发送，请询问入职员工获得验证码");
      await visible(page.getByPlaceholder("请输入员工接收到的验证码")).fill(await smsCode(phone));
      await field("姓名").fill("顾回看");
      await field("身份证号").fill("330206199903033333");
      await button(page, "提交").click();
      await see(page, "职员添加成功");
      await hubTabs.waitFor();

      // The first back takes away the hub opened on success and uncovers the form; the second,
      // below, leaves the form for the hub it was opened from.
      await button(page, "返回").click();
      await see(page, "添加员工");
      // Lets the departing hub finish leaving, since the count that follows is taken at once.
      await settle(page);
      expect(await hubTabs.count()).toBe(0);
      expect(await field("手机号码").inputValue()).toBe(phone);
      expect(await field("姓名").inputValue()).toBe("顾回看");
      expect(await field("身份证号").inputValue()).toBe("330206199903033333");
      await button(page, "返回").click();
      await hubTabs.waitFor();
    });
  },
);

it.each(LAYOUTS)(
  "no home tab shows a back arrow; the hubs show the factory's logo at their left (%s)",
  async (name, viewport) => {
    await inPage(browser(), `screens-home-tabs-${name}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      const tabs = visible(tabBar(page).getByRole("tab"));
      const labels = await tabs.allTextContents();
      // These two checks also guard the loop: with an empty list of labels it would run no check
      // at all and still pass.
      expect(labels).toContain("场所");
      expect(labels).toContain("产品");
      // Only these tabs must show the logo; the others are just given time to settle before the
      // count.
      const withHub = ["场所", "产品", "生产", "订单", "合作企业"];
      for (const label of labels) {
        await visible(tabBar(page).getByRole("tab", { name: label })).click();
        const shown = visible(page.locator("main.home-body"));
        if (withHub.includes(label)) {
          const logo = visible(shown.locator(".pg-logo"));
          await logo.waitFor();
          const { x } = await box(logo);
          // The label is passed as the message, so a failure tells which tab it was. An x of 24 or
          // more means that something stands to the left of the logo.
          expect(x, label).toBeLessThan(24);
        } else await settle(page);
        expect(await visible(page.getByRole("button", { name: "返回" })).count(), label).toBe(0);
      }
    });
  },
);

it.each(LAYOUTS)("工单管理's two query buttons carry the tooltip 导出 (%s)", async (name, viewport) => {
  await inPage(browser(), `screens-workeffort-tools-${name}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openWorkeffortHub(page);
    const tools = visible(page.locator(".we-hub .th-action"));
    expect(await tools.count()).toBe(2);
    // Both buttons carry the same title, so they can be told apart only by position; the second is
    // the one that opens "查询工单".
    expect(await tools.evaluateAll((b) => b.map((e) => e.getAttribute("title")))).toEqual(["导出", "导出"]);
    await withinViewport(tools.nth(1), viewport);
    await tools.nth(1).click();
    await see(page, "查询工单");
  });
});
