// The account in a real browser: registration with an SMS code up to the user's first factory, password reset
// and change, and the settings' appearance and logout. The codes come from the stand-in's outbox.
import { encode } from "jpeg-js";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  loginButton,
  NARROW,
  openApp,
  passwordField,
  phoneField,
  see,
  settle,
  sharedBrowser,
  signIn,
  signInHeading,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

/** A fresh phone for this run, and the account that flow 1 makes and flow 2 uses. */
const user = {
  phone: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`,
  password: "first1234",
  factory: `E2E 测试工厂 ${Date.now() % 100000}`,
  /** When the last code was asked for: the stand-in allows one request per phone per 60 s. */
  codeAskedAt: 0,
};

async function lastSmsCode(phone: string): Promise<string> {
  const r = await fetch(new URL(`o/test/sms-outbox?phone=${phone}`, baseUrl()));
  expect(r.status).toBe(200);
  const { code } = (await r.json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

const field = (page: Page, hint: string) => visible(page.getByPlaceholder(hint));
const button = (page: Page, name: string) => visible(page.getByRole("button", { name, exact: true }));
const codeButton = (page: Page) => visible(page.locator(".wg-code-button"));

/** Asks for a code, waiting out the stand-in's 60 s between two requests for the phone. */
async function askCode(page: Page, phone: string): Promise<string> {
  const wait = user.codeAskedAt + 61_000 - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  await field(page, "请输入手机号").fill(phone);
  await codeButton(page).click();
  user.codeAskedAt = Date.now();
  await see(page, "验证码已发送");
  // Counting only after the service accepted the request.
  await expect.poll(() => codeButton(page).textContent()).toMatch(/^（\d+ s）$/);
  expect(await codeButton(page).isDisabled()).toBe(true);
  return lastSmsCode(phone);
}

/** The account screen left beneath the new sign-in screen: its title and its fields as they were typed. */
interface Beneath {
  title: string;
  filled: [hint: string, value: string][];
}

/**
 * The sign-in screen after an account change: that phone, no password. After a logout nothing of the old
 * session is beneath it, so back leaves the app (for the page before it, about:blank); after an account screen's
 * success back shows that screen as it was filled. Opening the app again shows the sign-in screen the same.
 */
async function backAtSignIn(page: Page, phone: string, beneath?: Beneath): Promise<void> {
  const check = async () => {
    await signInHeading(page).waitFor();
    await expect.poll(() => phoneField(page).inputValue(), { timeout: 10_000 }).toBe(phone);
    expect(await passwordField(page).inputValue()).toBe("");
  };
  await check();
  await page.evaluate(() => history.back());
  if (beneath) {
    await visible(page.getByRole("heading", { level: 1, name: beneath.title, exact: true })).waitFor();
    for (const [hint, value] of beneath.filled) expect(await field(page, hint).inputValue()).toBe(value);
    expect(await signInHeading(page).count()).toBe(0);
  } else await page.waitForURL("about:blank");
  await openApp(page);
  await check();
}

function photo(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([40 + (i % width) * 3, 120, 200, 255], i * 4);
  return {
    name: "factory.jpg",
    mimeType: "image/jpeg",
    buffer: encode({ data, width, height }, 85).data,
  };
}

it("registers a new phone with its SMS code and adds the user's first factory", async () => {
  await inPage(browser(), "account-register", NARROW, async (page) => {
    await openApp(page);
    await visible(page.getByRole("button", { name: "还没账号？快去注册" })).click();
    await see(page, "注册你的账号");
    const register = button(page, "注册");
    expect(await register.isDisabled()).toBe(true);

    await field(page, "请输入手机号").fill(user.phone.slice(0, 10));
    await codeButton(page).click();
    await see(page, "请输入有效的手机号");
    expect(await codeButton(page).textContent()).toBe("获取验证码");

    const code = await askCode(page, user.phone);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    await field(page, "请输入验证码").fill(wrong);
    await field(page, "请设置密码").fill(user.password);
    await register.click();
    await see(page, "验证码错误");
    await see(page, "注册你的账号");

    await field(page, "请输入验证码").fill(code);
    await register.click();
    await see(page, "注册成功");
    await backAtSignIn(page, user.phone, {
      title: "注册",
      filled: [
        ["请输入手机号", user.phone],
        ["请输入验证码", code],
        ["请设置密码", user.password],
      ],
    });

    await passwordField(page).fill(user.password);
    await loginButton(page).click();
    await see(page, "选择工厂");
    await see(page, /如您是厂长，请点击右上角，添加您的工厂。/);
    await button(page, "添加工厂").click();
    await visible(page.getByRole("menuitem", { name: "添加工厂" })).click();
    await see(page, "添加工厂");

    await button(page, "添加").click();
    await see(page, "请输入名称");
    await visible(page.getByLabel("工厂名称")).fill(user.factory);
    await visible(page.getByLabel("营业执照编号")).fill("91330100E2E000001X");
    for (const [row, value] of [
      ["推介语", "专注精密零件"],
      ["工厂介绍", "浏览器测试注册的工厂"],
    ]) {
      await visible(page.getByRole("button", { name: new RegExp(`^${row}`) })).click();
      await visible(page.getByLabel(row)).fill(value);
      await button(page, "完成").click();
      await see(page, value);
    }
    await visible(page.getByLabel("联系人")).fill("测试员");
    await visible(page.getByLabel("电话")).fill("13900000000");
    await visible(page.getByLabel("地址")).fill("浙江省杭州市测试路 1 号");
    await visible(page.getByRole("button", { name: "选择图片" }))
      .first()
      .click();
    const chooser = page.waitForEvent("filechooser");
    await button(page, "相册").click();
    await (await chooser).setFiles(photo());
    await see(page, "缩放裁剪");
    await button(page, "确认").click();
    await see(page, "添加工厂");
    await settle(page);
    await button(page, "添加").click();
    await see(page, "工厂添加成功");
    await see(page, "选择工厂");
    await button(page, user.factory).waitFor();

    // The chooser opened above the form: back shows the form as it was filled.
    await page.evaluate(() => history.back());
    await visible(page.getByRole("heading", { level: 1, name: "添加工厂", exact: true })).waitFor();
    expect(await visible(page.getByLabel("工厂名称")).inputValue()).toBe(user.factory);
    expect(await visible(page.getByLabel("地址")).inputValue()).toBe("浙江省杭州市测试路 1 号");
    expect(await text(page, "选择工厂").count()).toBe(0);
  });
});

it("switches to the dark theme, keeps it over a reload, and logs out to an empty password", async () => {
  await inPage(browser(), "account-theme-logout", NARROW, async (first, context) => {
    let page = first;
    const openSettings = async () => {
      await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
      await button(page, "设置").click();
      await see(page, "帐号管理");
    };
    await signInToHome(page, DEMO_PHONE);
    await openSettings();
    const theme = visible(page.getByRole("button", { name: /^外观/ }));
    await theme.click();
    await see(page, "深色模式");
    // The row's label carries the tap; its radio is only for keyboards and readers.
    await text(page, "深色").click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    expect(await visible(page.getByRole("radio", { name: "深色" })).isChecked()).toBe(true);
    await visible(page.getByRole("button", { name: "返回", exact: true })).click();
    await expect.poll(() => theme.textContent()).toBe("外观深色");

    await page.reload();
    await signInHeading(page).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");

    // The logout on a page of its own (same storage): the reload left app entries in this page's history,
    // which the back check after the logout must not find.
    await page.close();
    page = await context.newPage();
    await openApp(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await see(page, "选择工厂");
    await visible(page.getByRole("button", { name: "Tessaro 演示工厂", exact: true })).click();
    await tabBar(page).waitFor();
    await openSettings();
    await visible(page.getByRole("button", { name: /^退出当前账号/ })).click();
    await see(page, "您确定要退出登录吗？");
    await button(page, "确定").click();
    await backAtSignIn(page, DEMO_PHONE);
    // The theme choice went with the rest of the store: the device's (light here) again.
    expect(await page.evaluate(() => localStorage.getItem("tessaro.AppTheme"))).toBeNull();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
  });
});

it("resets the forgotten password, then changes it in the settings", async () => {
  expect(user.codeAskedAt).toBeGreaterThan(0);
  await inPage(browser(), "account-passwords", WIDE, async (page) => {
    await openApp(page);
    await visible(page.getByRole("button", { name: "忘记密码" })).click();
    await see(page, "重置登录密码");
    const code = await askCode(page, user.phone);
    await field(page, "请输入验证码").fill(code);
    await field(page, "请设置密码").fill("second1234");
    await button(page, "确认").click();
    await see(page, "密码重置成功");
    await backAtSignIn(page, user.phone, {
      title: "忘记密码",
      filled: [
        ["请输入手机号", user.phone],
        ["请输入验证码", code],
        ["请设置密码", "second1234"],
      ],
    });

    await signIn(page, user.phone, "second1234");
    await see(page, "选择工厂");
    await button(page, user.factory).click();
    await tabBar(page).waitFor();
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, "设置").click();
    await visible(page.getByRole("button", { name: /^帐号管理/ })).click();
    await visible(page.getByRole("button", { name: /^修改密码/ })).click();
    await see(page, "重置密码");
    const confirm = button(page, "确认");
    await field(page, "请确认旧密码").fill("wrong1234");
    await field(page, "请输入新密码").fill("third12345");
    await confirm.click();
    await see(page, "原密码错误");
    await see(page, "重置密码");

    await field(page, "请确认旧密码").fill("second1234");
    await confirm.click();
    await see(page, "密码修改成功");
    await backAtSignIn(page, user.phone, {
      title: "重置密码",
      filled: [
        ["请确认旧密码", "second1234"],
        ["请输入新密码", "third12345"],
      ],
    });
    await signIn(page, user.phone, "third12345");
    await see(page, "选择工厂");
    expect(await text(page, "登录失败，请核对手机号及密码").count()).toBe(0);
  });
});
