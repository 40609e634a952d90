// The factory settings screen in a real browser: a text, the logo and a mode changed by the demo user, and the
// clerk, who may look but not change, refused in the app and by the service itself.
import { encode } from "jpeg-js";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  CLERK_PHONE,
  chooseDemoFactory,
  DEMO_FACTORY,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  loginButton,
  NARROW,
  openFactorySettings,
  see,
  settle,
  sharedBrowser,
  signInHeading,
  signInToHome,
  text,
  visible,
  WIDE,
} from "./support/app";

const NO_RIGHT = "您没有权限，请联系管理员";

const browser = sharedBrowser();

/** A row of the settings screen, by its title (its value follows in the name). */
const row = (page: Page, title: string) =>
  visible(page.getByRole("button", { name: new RegExp(`^${title}`) }));

function logo(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 48;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([200, 60 + (i % width) * 4, 40, 255], i * 4);
  return { name: "logo.jpg", mimeType: "image/jpeg", buffer: encode({ data, width, height }, 85).data };
}

/** The address of the factory logo in the app bar, or nothing while it shows the placeholder. */
const appBarLogo = (page: Page) =>
  page.evaluate(() => {
    const bars = [...document.querySelectorAll<HTMLElement>(".pg-appbar")].filter(
      (b) => b.offsetParent !== null,
    );
    return bars[0]?.querySelector<HTMLImageElement>('.pg-logo img[src^="http"]')?.getAttribute("src") ?? null;
  });

const pageEntries = (page: Page) => page.evaluate(() => document.querySelectorAll("[data-entry]").length);

async function chooseMode(page: Page, option: string): Promise<void> {
  const group = visible(page.getByRole("radiogroup", { name: "物料收发模式" }));
  await group.getByText(option, { exact: true }).click();
  await see(page, "修改成功");
  await see(page, "选择工厂");
  // Factory selection is the only screen left: nothing lies beneath it.
  await expect.poll(() => pageEntries(page)).toBe(1);
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
] as const)("the demo user changes the slogan, the logo and a mode (%s screen)", async (name, viewport) => {
  await inPage(browser(), `affairs-settings-demo-${name}`, viewport, async (page) => {
    const slogan = `${name === "wide" ? "宽屏" : "窄屏"}推介语 ${Date.now()}`;
    await signInToHome(page, DEMO_PHONE);
    await openFactorySettings(page);

    await row(page, "推介语").click();
    const field = visible(page.getByRole("textbox", { name: "推介语" }));
    await field.fill(slogan);
    await button(page, "完成").click();
    await see(page, "工厂推介语修改成功");
    await expect.poll(() => row(page, "推介语").textContent()).toContain(slogan);

    // After a reload and a new sign-in the slogan is still there.
    await page.reload();
    await signInHeading(page).waitFor();
    await expect.poll(() => visible(page.getByPlaceholder("请输入密码")).inputValue()).not.toBe("");
    await loginButton(page).click();
    await chooseDemoFactory(page);
    await openFactorySettings(page);
    expect(await row(page, "推介语").textContent()).toContain(slogan);

    const before = await appBarLogo(page);
    await row(page, "工厂Logo").click();
    const chooser = page.waitForEvent("filechooser");
    await button(page, /相册/).click();
    await (await chooser).setFiles(logo());
    await see(page, "缩放裁剪");
    await button(page, "确认").click();
    await see(page, "图片上传成功");
    await expect.poll(() => appBarLogo(page)).toMatch(/\/o\/fastdfs\/[0-9a-f]{32}\.jpg$/);
    expect(await appBarLogo(page)).not.toBe(before);
    const logoUrl = await appBarLogo(page);
    expect(await row(page, "工厂Logo").locator("img.wg-net-img").getAttribute("src")).toBe(logoUrl);

    await chooseMode(page, "省略包装与装运");
    // Chosen again, the factory carries the new mode; then it is set back for the other flows.
    await chooseDemoFactory(page);
    await openFactorySettings(page);
    const group = visible(page.getByRole("radiogroup", { name: "物料收发模式" }));
    expect(await group.getByRole("radio", { name: "省略包装与装运" }).isChecked()).toBe(true);
    expect(await appBarLogo(page)).toBe(logoUrl);
    await chooseMode(page, "全收发过程");
    await chooseDemoFactory(page);
  });
});

it("the clerk may open the screen but changes nothing, in the app or straight at the service", async () => {
  await inPage(browser(), "affairs-settings-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await openFactorySettings(page);
    const name = await row(page, "工厂名称").textContent();
    expect(name).toContain(DEMO_FACTORY);

    for (const title of ["工厂名称", "工种管理", "工厂Logo"]) {
      await row(page, title).click();
      await see(page, NO_RIGHT);
      await settle(page);
      // Nothing opened over the settings screen.
      expect(await pageEntries(page)).toBe(2);
      expect(await visible(page.getByRole("heading", { name: "工厂设置" })).count()).toBe(1);
    }
    const mode = visible(page.getByRole("radiogroup", { name: "物料收发模式" }));
    await mode.getByText("省略包装与装运", { exact: true }).click();
    await see(page, NO_RIGHT);
    expect(await mode.getByRole("radio", { name: "全收发过程" }).isChecked()).toBe(true);

    // The same changes sent with his own credential are refused by the service, and nothing changed.
    const refused = await page.evaluate(
      async ({ base, auth }) => {
        const post = async (path: string, form: Record<string, string>) => {
          const res = await fetch(`${base}/api/jsonws/qno.groupext/${path}`, {
            method: "POST",
            headers: { Authorization: auth },
            body: new URLSearchParams({ factoryId: "30101", ...form }),
          });
          return { status: res.status, body: await res.text() };
        };
        return [
          await post("update-name", { name: "改名工厂" }),
          await post("update-offline-shipment-mode", { offlineShipmentMode: "2" }),
          await post("update-group-ext-note", { type: "1", value: "x" }),
        ];
      },
      { base: baseUrl().replace(/\/$/, ""), auth: `Basic ${btoa(`${CLERK_PHONE}:${DEMO_PASSWORD}`)}` },
    );
    for (const r of refused) {
      expect(r.status).toBe(403);
      expect(r.body).toContain("NoPermissionException");
    }
    await page.reload();
    await signInHeading(page).waitFor();
    await expect.poll(() => visible(page.getByPlaceholder("请输入密码")).inputValue()).not.toBe("");
    await loginButton(page).click();
    await chooseDemoFactory(page);
    await openFactorySettings(page);
    expect(await row(page, "工厂名称").textContent()).toContain(DEMO_FACTORY);
    await expect.poll(() => text(page, NO_RIGHT).count()).toBe(0);
  });
});
