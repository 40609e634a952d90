// The factory dashboard from the home menu, and a new user registering his factory from the chooser.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { Raster } from "../devservice/files/picture";
import { DEFAULT_SETTINGS } from "../devservice/settings";
import {
  baseUrl,
  CLERK_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  openApp,
  rawTexts,
  see,
  settle,
  sharedBrowser,
  signIn,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";

/**
 * The raw text of the menu button, line break included. It is compared exactly with what openMenu
 * returns, so the break matters in both the positive and the negative check.
 */
const DASHBOARD_MENU = "看板\n管理";
/** A phone of this flow's own, registered over HTTP before the browser signs in with it. */
const OWNER_PHONE = "13900007701";
const NEW_FACTORY = "宁波新锐五金厂";

const browser = sharedBrowser();

/**
 * Waits for the first entry before reading, since reading the texts does not wait: a menu still
 * opening would give an empty list, and the clerk's "no such entry" would pass for nothing.
 */
async function openMenu(page: Page): Promise<string[]> {
  await menuButton(page).click();
  await menuEntries(page).first().waitFor();
  return rawTexts(menuEntries(page));
}

/**
 * The range is part of the region's name, "本日生产" or "本月生产", so lines are counted only under the
 * heading they stand below.
 */
const productionLines = (page: Page, label: string) =>
  visible(page.getByRole("region", { name: `${label}生产` })).getByRole("listitem");

/** The dashboard call as a user makes it, with his own Basic credentials. */
async function signage(page: Page, phone: string, dateChange = 0): Promise<{ status: number; body: string }> {
  // The app keeps the chosen factory as JSON in local storage. Without an entry the fallback '""'
  // parses to an empty id instead of failing on null.
  const factoryId = await page.evaluate(() => JSON.parse(localStorage.getItem("tessaro.factoryId") ?? '""'));
  const url = new URL("/api/jsonws/qno.workeffort/get-factory-signage-workefforts", baseUrl());
  url.search = new URLSearchParams({ factoryId, dateChange: String(dateChange) }).toString();
  const auth = Buffer.from(`${phone}:${DEMO_PASSWORD}`).toString("base64");
  // Sent from the test process, not from the page, so the answer depends on these credentials
  // alone and not on who is signed in to the browser.
  const res = await fetch(url, { headers: { Authorization: `Basic ${auth}` } });
  return { status: res.status, body: await res.text() };
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])("the factory dashboard, %s screen", async (name, viewport) => {
  await inPage(browser(), `factory-dashboard-${name}`, viewport, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    expect(await openMenu(page)).toContain(DASHBOARD_MENU);
    await menuEntries(page)
      .filter({ hasText: /^看板\s*管理$/ })
      .click();
    await see(page, "工厂看板");
    await see(page, "本日生产");
    await productionLines(page, "本日").first().waitFor();
    const today = await productionLines(page, "本日").count();
    expect(today).toBeGreaterThanOrEqual(3);
    // At least one line must show a produced quantity with a number; a list of bare titles would
    // still pass the count above.
    expect(await rawTexts(productionLines(page, "本日"))).toContainEqual(
      expect.stringMatching(/生产数量\s+\d/),
    );
    for (const heading of ["本日订单", "本日出货", "本日入库", "本日付款", "本日收款"])
      await see(page, heading);

    // The headings take the new range at once, over the day's lines until the month's come: the lines are
    // counted once they are as many as the service lists for the month.
    const month = JSON.parse((await signage(page, DEMO_PHONE, 1)).body).items.length;
    // The month contains the day, so it can't list fewer lines.
    expect(month).toBeGreaterThanOrEqual(today);
    await visible(page.getByRole("radio", { name: "月" })).click();
    await see(page, "本月生产");
    await expect.poll(() => productionLines(page, "本月").count()).toBe(month);
    await settle(page);
    // count() reads the page as it is and does not wait, so the screen is settled first; then the
    // day's heading must be gone and the month's lines still be complete.
    expect(await text(page, "本日生产").count()).toBe(0);
    expect(await productionLines(page, "本月").count()).toBe(month);
    await see(page, "本月收款");

    await visible(page.getByRole("button", { name: "返回" })).click();
    await tabBar(page).waitFor();
  });
});

it("the clerk has no dashboard button, and the service refuses him the call", async () => {
  await inPage(browser(), "factory-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    expect(await openMenu(page)).not.toContain(DASHBOARD_MENU);
    const clerk = await signage(page, CLERK_PHONE);
    // The missing button alone would not protect the figures, so the service must turn the clerk's
    // own credentials away too.
    expect(clerk.status).toBe(403);
    expect(clerk.body).toContain("NoPermissionException");
    // The same call with the demo user's credentials is answered.
    expect((await signage(page, DEMO_PHONE)).status).toBe(200);
  });
});

/** Registers a phone over HTTP, with the code the stand-in's outbox holds. */
async function registerUser(phone: string): Promise<void> {
  // The phone has no account yet, so these calls carry the service's own credential instead of a
  // user's.
  const service = `Basic ${Buffer.from(DEFAULT_SETTINGS.serviceCredential).toString("base64")}`;
  const call = async (path: string, query: Record<string, string>) => {
    const url = new URL(`/api/jsonws/${path}`, baseUrl());
    url.search = new URLSearchParams(query).toString();
    const res = await fetch(url, { method: "POST", headers: { Authorization: service } });
    // The reply's text goes into the failure message. It is read from a clone, because a response
    // body can be read only once.
    expect(res.status, `${path}: ${await res.clone().text()}`).toBe(200);
  };
  // The order is fixed: asking for a code puts a message in the outbox, the code is read from
  // there, and add-user needs it to accept the phone.
  await call("qno.smscaptcha/add-sms-captcha", { companyId: "20101", screenName: phone, codeType: "0" });
  const sms = await fetch(new URL(`/o/test/sms-outbox?phone=${phone}`, baseUrl()));
  const { code } = (await sms.json()) as { code: string };
  await call("qno.userext/add-user", {
    companyId: "20101",
    screenName: phone,
    password: DEMO_PASSWORD,
    verificationCode: code,
  });
}

function photo(): Buffer {
  // A real picture is drawn and encoded, because the crop screen has to decode what it is given.
  const r = new Raster(240, 160);
  r.fill(0, 0, 240, 160, [106, 147, 229]);
  r.fill(60, 40, 120, 80, [255, 200, 0]);
  return r.toJpeg();
}

it("a new user registers his factory with a photo and finds it in the chooser", async () => {
  await registerUser(OWNER_PHONE);
  await inPage(browser(), "factory-register", NARROW, async (page) => {
    await openApp(page);
    await signIn(page, OWNER_PHONE, DEMO_PASSWORD);
    // The new user belongs to no factory, so signing in leads to the chooser and not to the home
    // screen.
    await see(page, "选择工厂");
    await see(page, /如您是厂长，请点击右上角，添加您的工厂。/);
    await visible(page.getByRole("button", { name: "添加工厂" })).click();
    // The button only opens a menu; its entry has the same name and is told apart by its role.
    await visible(page.getByRole("menuitem", { name: "添加工厂" })).click();
    await see(page, "添加工厂");

    // Kept as a table because the same values are compared again after the way back to the form.
    const fields: [string, string][] = [
      ["工厂名称", NEW_FACTORY],
      ["营业执照编号", "91330200MA2B1234X"],
      ["联系人", "周新锐"],
      ["电话", "0574-86001234"],
      ["地址", "浙江省宁波市北仑区新碶街道 12 号"],
    ];
    for (const [label, value] of fields)
      await visible(page.getByRole("textbox", { name: label })).fill(value);
    // These two are not fields of the form itself: each row opens an editor of its own, and the
    // text must show on the form once 完成 closes it.
    for (const [row, value] of [
      ["推介语", "精密冲压 准时交付"],
      ["工厂介绍", "冲压、焊接与装配一体的五金加工厂。"],
    ]) {
      await visible(page.getByRole("button", { name: new RegExp(`^${row}`) })).click();
      await visible(page.getByRole("textbox", { name: row })).fill(value);
      await visible(page.getByRole("button", { name: "完成" })).click();
      await see(page, value);
    }

    await visible(page.getByRole("button", { name: "选择图片" }))
      .first()
      .click();
    // The chooser event is awaited together with the tap that causes it; a wait begun afterwards
    // could miss it.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      visible(page.getByRole("button", { name: /相册/ })).click(),
    ]);
    // The file is passed from memory, so nothing has to lie on the disk.
    await chooser.setFiles({ name: "front.jpg", mimeType: "image/jpeg", buffer: photo() });
    await see(page, "缩放裁剪");
    await visible(page.getByRole("button", { name: "确认" })).click();
    await see(page, "添加工厂");
    await settle(page);
    // Both the picture dialog and the crop screen must have closed, leaving one tile with the
    // picture as a local blob URL.
    expect(await visible(page.getByRole("dialog", { name: "选择图片" })).count()).toBe(0);
    expect(await visible(page.locator(".phf-photos img[src^='blob:']")).count()).toBe(1);

    // The exact name is needed, or "添加" would match the longer "添加工厂" as well.
    await visible(page.getByRole("button", { name: "添加", exact: true })).click();
    await see(page, "工厂添加成功");
    await see(page, "选择工厂");
    await visible(page.getByRole("button", { name: NEW_FACTORY })).waitFor();
    expect(await text(page, "添加工厂").count()).toBe(0);

    // The chooser opened above the form: back shows the form as it was filled, its photo still in its tile.
    await page.evaluate(() => history.back());
    // The level and exact name pick out the form's own title, which shows that going back ended on
    // the form and not on a screen further down.
    await visible(page.getByRole("heading", { level: 1, name: "添加工厂", exact: true })).waitFor();
    // Typed text must survive under the chooser: a form built anew would come back with empty
    // fields.
    for (const [label, value] of fields)
      expect(await visible(page.getByRole("textbox", { name: label })).inputValue()).toBe(value);
    expect(await visible(page.locator(".phf-photos img[src^='blob:']")).count()).toBe(1);
    expect(await text(page, "选择工厂").count()).toBe(0);
  });
});
