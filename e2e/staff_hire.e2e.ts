// Hiring in a real browser: by a user's code typed into the scanner, by the quick entry with an SMS code, and
// the staff detail's field edits, kept over a reload and refused to a member without "assistantedit".
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../devservice/settings";
import {
  baseUrl,
  button,
  chooseHubTab,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  loginButton,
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
const DEMO_FACTORY_ID = "30101";
/**
 * The toast expected for every edit that the member without the right tries in the last flow.
 */
const NO_RIGHT = "您没有权限，请联系管理员";

// Fresh accounts of this file only: 13800000003 must stay unhired for the main road.
let nextPhone = 13770000000 + Math.floor(Math.random() * 9_000_000);
/**
 * A number is never handed out twice in one run, since the counter only goes up from its random
 * start. If the random part is 1234567, the first call gives "13771234567" and the next
 * "13771234568". The start is at most 13778999999, so the result keeps its eleven digits.
 */
const freshPhone = () => String(nextPhone++);

const basicAuth = (credential: string) => `Basic ${Buffer.from(credential).toString("base64")}`;
/**
 * The service credential signs the two sign-up calls, which run before the new user has an
 * account; the demo user's own login signs the calls on the factory's data.
 */
const SERVICE_AUTH = basicAuth(DEFAULT_SETTINGS.serviceCredential);
const DEMO_AUTH = basicAuth(`${DEMO_PHONE}:${DEMO_PASSWORD}`);

/**
 * Calls a service method over HTTP, outside the browser, and gives its parsed answer; any status
 * but 200 fails the test.
 */
async function call(path: string, auth: string, fields: Record<string, string>, method = "POST") {
  const url = new URL(`/api/jsonws/${path}`, baseUrl());
  const init: RequestInit = { method, headers: { Authorization: auth } };
  // fetch throws on a GET with a body, so the fields go into the query there and into a form body
  // otherwise.
  if (method === "GET") url.search = new URLSearchParams(fields).toString();
  else init.body = new URLSearchParams(fields);
  const res = await fetch(url, init);
  // Read as text before the status check, so that a failure shows the service's own answer; a
  // response body can be read only once, hence JSON.parse below.
  const body = await res.text();
  expect(res.status, `${path}: ${body}`).toBe(200);
  return JSON.parse(body);
}

/**
 * Gives the code texted to a number, read from the test outbox. Call it after the code was
 * requested, by registerUser's first POST or by the form's 获取验证码.
 */
async function outboxCode(phone: string): Promise<string> {
  const res = await fetch(new URL(`/o/test/sms-outbox?phone=${phone}`, baseUrl()));
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** Registers an account over HTTP as the sign-up screen does; gives its user id. */
async function registerUser(phone: string): Promise<string> {
  const query = { companyId: "20101", screenName: phone, codeType: "0" };
  const url = new URL("/api/jsonws/qno.smscaptcha/add-sms-captcha", baseUrl());
  url.search = new URLSearchParams(query).toString();
  expect((await fetch(url, { method: "POST", headers: { Authorization: SERVICE_AUTH } })).status).toBe(200);
  const add = new URL("/api/jsonws/qno.userext/add-user", baseUrl());
  // The outbox is read while these fields are built, which is after the captcha call above has
  // answered; the order of the two requests matters.
  add.search = new URLSearchParams({
    companyId: "20101",
    screenName: phone,
    password: DEMO_PASSWORD,
    verificationCode: await outboxCode(phone),
  }).toString();
  const res = await fetch(add, { method: "POST", headers: { Authorization: SERVICE_AUTH } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { userId: string }).userId;
}

/** The id of the demo factory's catalog entry of that name. */
async function catalogId(kind: "position" | "department", name: string): Promise<string> {
  // The path is built from the kind: "position" asks qno.position/get-positions, and the id is
  // then read from the entry's positionId.
  const list = await call(
    `qno.${kind}/get-${kind}s`,
    DEMO_AUTH,
    { factoryId: DEMO_FACTORY_ID, start: "-1", end: "-1" },
    "GET",
  );
  const entry = (list.items as Record<string, string>[]).find((e) => e.name === name);
  if (!entry) throw new Error(`no ${kind} ${name}`);
  return entry[`${kind}Id`];
}

async function openHub(page: Page): Promise<void> {
  await menuButton(page).click();
  // Anchored at both ends, so an entry that merely contains these words does not match; white
  // space between the two parts is allowed.
  await menuEntries(page)
    .filter({ hasText: /^职工\s*管理$/ })
    .click();
  await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();
}

/**
 * Finds the title by its 全部职工 text, so call it on a hub where no position has been chosen yet.
 */
async function choosePosition(page: Page, position: string): Promise<void> {
  await button(page, /全部职工/).click();
  await visible(page.getByRole("menuitemradio", { name: position })).click();
  await see(page, `选择: ${position}`);
}

/**
 * Matches the start of the name only, because a count follows the label, as in 在职3.
 */
const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: new RegExp(`^${label}`) }));
/**
 * The bracket after the name ends it: a search for 冯详情 does not find the row of 冯详情改.
 */
const row = (page: Page, name: string) => visible(page.locator("article").filter({ hasText: `${name}(` }));
/**
 * Without the exact match, 电话 would also find the field 联系人电话.
 */
const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));

async function hubMenu(page: Page, entry: string): Promise<void> {
  await button(page, "菜单").click();
  await visible(page.getByRole("menuitem", { name: entry })).click();
}

/**
 * "入职" with a code typed into the scanner's own field, as where no camera reads it; from the menu still open
 * after a refused code, or opening it first.
 */
async function scan(page: Page, code: string, menuOpen = false): Promise<void> {
  if (menuOpen) await visible(page.getByRole("menuitem", { name: "入职" })).click();
  else await hubMenu(page, "入职");
  await field(page, "编码").fill(code);
  await button(page, "确定").click();
}

async function pick(page: Page, row: "选择部门" | "选择职务", name: string): Promise<void> {
  // Matched by its start, since the row's text goes on with the chosen name once there is one.
  await button(page, new RegExp(`^${row}`)).click();
  await see(page, row);
  await button(page, new RegExp(`^${name}`)).click();
  // The picker's own row shows the name too: the form's row is what the choice changes.
  await expect.poll(() => button(page, new RegExp(`^${row}`)).textContent()).toContain(name);
}

it("hires a scanned user: checks, the hub above the filled form, 入职, his access, no second hire", async () => {
  const phone = freshPhone();
  const userId = await registerUser(phone);
  const name = "钱新员";
  await inPage(browser(), "staff-hire-scan", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openHub(page);

    // A code of the same shape but of another kind, "factory" where "user" is expected, must be
    // refused.
    await scan(page, "qno|factory|1|x");
    await see(page, "无效的二维码，请扫描app中我的二维码");
    // The menu stays open for another try.
    await scan(page, `qno|user|${userId}|${phone}`, true);
    await see(page, "新员工入职");
    // The number comes from the scanned account; nobody typed it.
    expect(await field(page, "电话").inputValue()).toBe(phone);

    // The form names one missing entry at a time, in the order name, department, position, so each
    // submit follows just one more filled entry.
    await button(page, "提交").click();
    await see(page, "请输入姓名");
    await field(page, "姓名").fill(name);
    await button(page, "提交").click();
    await see(page, "请选择部门");
    await pick(page, "选择部门", "仓储部");
    await button(page, "提交").click();
    await see(page, "请选择职务");
    await pick(page, "选择职务", "统计文员");
    await field(page, "联系人电话").fill("13905749999");
    await button(page, "提交").click();
    await see(page, "职员添加成功");
    await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();

    // The hub opened above the form: back shows the form as filled, and back again the hub it came from.
    await button(page, "返回").click();
    await see(page, "新员工入职");
    expect(await field(page, "姓名").inputValue()).toBe(name);
    expect(await field(page, "联系人电话").inputValue()).toBe("13905749999");
    await button(page, "返回").click();
    // count() does not wait, so the screen must come to rest before the form's absence is checked.
    await settle(page);
    await visible(page.getByRole("tablist", { name: "职工状态" })).waitFor();
    expect(await text(page, "新员工入职").count()).toBe(0);

    // A new hire is listed under 准职 first; the row's own 入职 button then moves him to 在职.
    await choosePosition(page, "统计文员");
    await chooseHubTab(page, tab(page, "准职"));
    await row(page, name).getByRole("button", { name: "入职" }).click();
    await visible(page.getByRole("dialog", { name: "入职备注" })).waitFor();
    await button(page, "确定").click();
    await see(page, "修改成功");
    await chooseHubTab(page, tab(page, "在职"));
    await expect.poll(() => row(page, name).count()).toBe(1);

    // The same code opens the form again for someone already hired. The refusal comes only on
    // submit, and the form stays open after it.
    await scan(page, `qno|user|${userId}|${phone}`);
    await field(page, "姓名").fill(name);
    await pick(page, "选择部门", "仓储部");
    await pick(page, "选择职务", "统计文员");
    await button(page, "提交").click();
    await see(page, "已是本企业职员");
    await see(page, "新员工入职");
  });

  // A session of its own for the hired user: the sign-in must succeed with the account registered
  // above.
  await inPage(browser(), "staff-hire-access", NARROW, async (page) => {
    await signInToHome(page, phone);
  });
});

it("enters a staff member by his number and the code texted to it", async () => {
  const phone = freshPhone();
  await inPage(browser(), "staff-hire-quick", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openHub(page);
    await hubMenu(page, "员工");
    await see(page, "添加员工");

    // Ten of the eleven digits, so no code may be sent yet.
    await field(page, "手机号码").fill(phone.slice(0, 10));
    await button(page, "获取验证码").click();
    await see(page, "请输入有效的手机号");
    await field(page, "手机号码").fill(phone);
    await button(page, "获取验证码").click();
    await see(page, "验证码已发送，请询问入职员工获得验证码");
    // The countdown may already have moved on by a second when it is looked for.
    await see(page, /^（(60|59) s）$/);

    const code = await outboxCode(phone);
    // Differs from the real code whatever that is: "000041" gives "000042", and "999999" wraps
    // round to "000000". The padding keeps six digits.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    await visible(page.getByPlaceholder("请输入员工接收到的验证码")).fill(wrong);
    await field(page, "姓名").fill("孔快录");
    await field(page, "身份证号").fill("330206199902022222");
    await button(page, "提交").click();
    await see(page, "验证码错误");
    // Only the code is replaced: the other entries must have outlived the refusal, and the right
    // code must still count after a wrong try.
    await visible(page.getByPlaceholder("请输入员工接收到的验证码")).fill(code);
    await button(page, "提交").click();
    await see(page, "职员添加成功");
    await chooseHubTab(page, tab(page, "准职"));
    await expect.poll(() => row(page, "孔快录").count()).toBe(1);
  });
});

it("keeps the detail's edits over a reload, and refuses them to a member without assistantedit", async () => {
  const phone = freshPhone();
  const name = "冯详情";
  const renamed = "冯详情改";
  // Hired through the service, since the form has its own flows above; the account is registered
  // first because its user id is one of the fields.
  await call("qno.assistant/add-assistant", DEMO_AUTH, {
    factoryId: DEMO_FACTORY_ID,
    beUserId: await registerUser(phone),
    departmentId: await catalogId("department", "品质部"),
    positionId: await catalogId("position", "车间主任"),
    fullName: name,
    gender: "1",
    address: "",
    idNumber: "",
    title: "",
    urgentName: "",
    urgentPhone: "",
    note: "",
  });

  await inPage(browser(), "staff-detail", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openHub(page);
    await choosePosition(page, "车间主任");
    await chooseHubTab(page, tab(page, "准职"));
    await row(page, name)
      .getByRole("button", { name: `${name} 详情` })
      .click();
    await see(page, phone);

    // Each edit is saved on its own, so its success toast is awaited before the next one starts.
    await button(page, "修改姓名").click();
    await visible(page.getByPlaceholder("请输入姓名")).fill(renamed);
    await button(page, "确定").click();
    await see(page, "姓名修改成功");
    await button(page, "修改紧急联系人电话").click();
    await visible(page.getByPlaceholder("请输入紧急联系人电话")).fill("13905748888");
    await button(page, "确定").click();
    await see(page, "紧急联系人电话修改成功");
    await button(page, "修改职务").click();
    await see(page, "选择职务");
    await button(page, /^机修技师/).click();
    await see(page, "职务修改成功");
    // The choice saves at once, with no dialog to confirm.
    await visible(page.getByRole("radio", { name: "女" })).check();
    await see(page, "性别修改成功");

    await page.reload();
    // After the reload the login button is pressed with nothing typed, and the factory is chosen
    // again.
    await loginButton(page).click();
    await visible(page.getByRole("button", { name: "Tessaro 演示工厂", exact: true })).click();
    await openHub(page);
    // Looked up by the new position and the new name, so finding the row already shows that both
    // edits were kept.
    await choosePosition(page, "机修技师");
    await chooseHubTab(page, tab(page, "准职"));
    await row(page, renamed)
      .getByRole("button", { name: `${renamed} 详情` })
      .click();
    await see(page, "13905748888");
    await see(page, "机修技师");
    expect(await visible(page.getByRole("radio", { name: "女" })).isChecked()).toBe(true);
  });

  // Needs the session above to have run: it looks for the renamed member in his new position.
  await inPage(browser(), "staff-detail-viewer", NARROW, async (page) => {
    await signInToHome(page, "13800000005");
    await openHub(page);
    await choosePosition(page, "机修技师");
    await chooseHubTab(page, tab(page, "准职"));
    await row(page, renamed)
      .getByRole("button", { name: `${renamed} 详情` })
      .click();
    await see(page, "13905748888");
    const edits = [
      "修改姓名",
      "修改职务",
      "更换部门",
      "身份证",
      "修改地址",
      "修改紧急联系人",
      "修改紧急联系人电话",
    ];
    for (const tip of edits) {
      await button(page, tip).click();
      await see(page, NO_RIGHT);
      // Each refusal is its own toast: wait for it to go before the next.
      await text(page, NO_RIGHT).first().waitFor({ state: "hidden" });
    }
    // click() and not check(), since check() throws when the radio does not end up checked, and
    // here the refusal must leave 女 chosen.
    await visible(page.getByRole("radio", { name: "男" })).click();
    await see(page, NO_RIGHT);
    expect(await visible(page.getByRole("radio", { name: "女" })).isChecked()).toBe(true);
    expect(await visible(page.getByTestId("note_input")).count()).toBe(0);
    await see(page, renamed);
  });
});
