// The partner hub in a real browser: the wide home tab with the quick add, its start and a contact edit; the narrow
// entry with the person menu and the enterprise-code scan; the partners in one's charge; a partner that has members
// of its own keeps its name.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  chooseDemoFactory,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  sharedBrowser,
  signIn,
  signInHeading,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";

/**
 * Drives the partner hub through the visible page, while two helpers talk to the service directly:
 * one reads the text-message code a contact was sent, the other looks up a factory id to build a
 * scannable code. The page helpers build on each other: a tab label leads to its panel, and a
 * panel to a partner's row, so a check always says under which state a partner is expected. Flows
 * open the hub by the wide or the narrow route, act, then poll, because lists and tab slides
 * settle after the click returns. Several flows rely on seeded partners, contacts and persons in
 * charge.
 */
const browser = sharedBrowser();

const COOPERATING = "杭州联拓包装材料厂";
const WITH_MEMBERS = "台州精工模具有限公司";
const UNRELATED = "湖州天成竹木制品有限公司";
const UNRELATED_MEMBER = "13800000021";
const INVALID = "无效的二维码，请扫描「Tessaro」企业二维码>";

// Fresh contact mobiles of this file only.
let nextPhone = 13660000000 + Math.floor(Math.random() * 9_000_000);
/**
 * Gives 11-digit numbers from 13660000000 up, one higher on each call, so two calls in a run never
 * share a number.
 */
const freshPhone = () => String(nextPhone++);

const basicAuth = (credential: string) => `Basic ${Buffer.from(credential).toString("base64")}`;

/**
 * Ask only after the page has confirmed that a code was sent; the status is checked first, so a
 * failed lookup fails here and not as a wrong code in the form.
 */
async function outboxCode(phone: string): Promise<string> {
  const res = await fetch(new URL(`/o/test/sms-outbox?phone=${phone}`, baseUrl()));
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

/** The factory id of a member's only factory, as his factory chooser lists it. */
async function factoryIdOf(phone: string): Promise<string> {
  // Two calls in order: the login yields the userId that the factory list is then asked for. Both
  // carry the same basic credentials, built from phone and password.
  const auth = { Authorization: basicAuth(`${phone}:${DEMO_PASSWORD}`) };
  const get = async (path: string, query: Record<string, string>) => {
    const url = new URL(`/api/jsonws/${path}`, baseUrl());
    url.search = new URLSearchParams(query).toString();
    const res = await fetch(url, { headers: auth });
    // The path is passed as the message, so a failure names which of the two calls was refused.
    expect(res.status, path).toBe(200);
    return res.json();
  };
  const { userId } = await get("qno.userext/app-login", { screenName: phone, password: DEMO_PASSWORD });
  const { items } = await get("qno.groupext/get-user-factorys", {
    userId: String(userId),
    start: "-1",
    end: "-1",
  });
  // Takes the first entry without a check, so the member must belong to at least one factory; the
  // id may arrive as number or string and is made a string for the scanned code.
  return String((items as { factoryId: string | number }[])[0].factoryId);
}

/**
 * The exact match matters: by default a name matches as a substring, and "合作" would also find the
 * "合作企业" tab of the wide tab bar.
 */
const hubTab = (page: Page, label: string) => visible(page.getByRole("tab", { name: label, exact: true }));

/** A tab tapped, once its page has slid fully into view (a scroll meanwhile would stop the slide midway). */
async function showTab(page: Page, label: string): Promise<void> {
  await hubTab(page, label).click();
  await expect
    .poll(() =>
      panel(page, label).evaluate((el) => {
        // The slide is over when the panel's left edge is less than one pixel from its parent's; a
        // panel without a parent counts as not there yet, so the poll goes on.
        const swipe = el.parentElement?.getBoundingClientRect();
        return swipe !== undefined && Math.abs(el.getBoundingClientRect().left - swipe.left) < 1;
      }),
    )
    .toBe(true);
}
const panel = (page: Page, label: string) => visible(page.getByRole("tabpanel", { name: label }));
/**
 * Scoped to one tab's panel, so a partner that changes state can be seen to leave one list and
 * appear in the other.
 */
const row = (page: Page, tab: string, name: string) =>
  panel(page, tab).getByRole("article", { name, exact: true });
/**
 * Exact, because "联系人" would otherwise match "联系人手机" as well.
 */
const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));
const dialog = (page: Page) => visible(page.getByRole("dialog"));

async function openWideHub(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByRole("tab", { name: "合作企业" })).click();
  await visible(page.getByRole("tablist", { name: "合作状态" })).waitFor();
  await see(page, "全部合作企业");
}

async function openNarrowHub(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await menuButton(page).click();
  // The menu label may have white space between its two halves; the anchors keep longer entries
  // out.
  await menuEntries(page)
    .filter({ hasText: /^合作\s*企业$/ })
    .click();
  await visible(page.getByRole("tablist", { name: "合作状态" })).waitFor();
}

/** A code typed into the scanner's own field, as where no camera reads it. */
async function scan(page: Page, code: string): Promise<void> {
  await button(page, "扫一扫").click();
  await field(page, "编码").fill(code);
  await button(page, "确定").click();
}

it("adds a partner by its contact's code and starts it with a person in charge", async () => {
  const phone = freshPhone();
  // Ends in the last four digits of the phone, so 13660012345 gives a name ending in 2345 and the
  // row can be told from those of other runs.
  const name = `衢州新衡化纤厂${phone.slice(-4)}`;
  await inPage(browser(), "relation-hub-add", WIDE, async (page) => {
    await openWideHub(page);
    for (const tab of ["新增", "合作", "冻结"]) await hubTab(page, tab).waitFor();

    await button(page, "添加").click();
    await see(page, "添加合作企业");
    // Submitted while still empty, to see that the missing code is what gets reported.
    await button(page, "提交").click();
    await see(page, "请输入验证码");
    // Ten of the eleven digits: the number must be refused before any code is requested for it.
    await field(page, "联系人手机").fill(phone.slice(0, 10));
    await button(page, "获取验证码").click();
    await see(page, "请输入有效的手机号");
    await field(page, "联系人手机").fill(phone);
    await button(page, "获取验证码").click();
    await see(page, "验证码已发送，请询问合作企业联系人获得验证码");
    // The countdown may already have ticked once by the time it is looked at, so 59 is accepted
    // beside 60.
    await see(page, /^（(60|59) s）$/);

    await field(page, "请输入验证码").fill(await outboxCode(phone));
    await field(page, "企业名称").fill(name);
    await field(page, "营业执照").fill("91330800MA2X1Y2Z3A");
    await field(page, "联系人").fill("方新衡");
    await field(page, "地址").fill("浙江省衢州市柯城区化纤路 5 号");
    await button(page, "提交").click();
    await see(page, "合作企业添加成功");

    await row(page, "新增", name).waitFor();
    await row(page, "新增", name).getByRole("button", { name: "开启合作" }).click();
    await visible(page.getByRole("heading", { name: "请选择负责人" })).waitFor();
    await button(page, "技工").click();
    await button(page, "刘志强").click();
    await see(page, "操作成功");
    // Starting the cooperation must take the partner out of 新增; polled, since the list refreshes
    // after the success message.
    await expect.poll(() => row(page, "新增", name).count()).toBe(0);

    await showTab(page, "合作");
    const started = row(page, "合作", name);
    await started.waitFor();
    await expect.poll(() => started.textContent()).toContain("刘志强");
  });
});

it("corrects the contact of a partner the factory added itself", async () => {
  await inPage(browser(), "relation-hub-contact", WIDE, async (page) => {
    await openWideHub(page);
    await showTab(page, "合作");
    const partner = row(page, "合作", COOPERATING);
    await partner.getByRole("button", { name: /^联系人/ }).click();
    // Waits for the dialog to hold the current contact before overwriting it. This relies on the
    // seeded 郑立新; the flow leaves 郑立平 behind and does not put the old name back.
    await expect.poll(() => dialog(page).getByRole("textbox").inputValue()).toBe("郑立新");
    await dialog(page).getByRole("textbox").fill("郑立平");
    await button(page, "确定").click();
    await see(page, "修改成功");
    await expect.poll(() => row(page, "合作", COOPERATING).textContent()).toContain("郑立平");
  });
});

it("narrow: the entry opens the hub; the person menu narrows it; a scanned code asks for a relation", async () => {
  // Fetched over HTTP before the page opens, as the code scanned further down needs the real id of
  // a factory that is no partner yet.
  const unrelatedId = await factoryIdOf(UNRELATED_MEMBER);
  await inPage(browser(), "relation-hub-narrow", NARROW, async (page) => {
    await openNarrowHub(page);
    await row(page, "新增", "宁波甬成机械配件厂").waitFor();

    await button(page, /^全部合作企业/).click();
    await visible(page.getByRole("menuitemradio", { name: "周立群" })).click();
    await see(page, "选择: 周立群负责的企业");
    await see(page, "周立群负责企业");
    await showTab(page, "合作");
    // The partner that should stay is awaited first; otherwise the zero count below could pass on
    // a list that has not loaded.
    await row(page, "合作", WITH_MEMBERS).waitFor();
    await expect.poll(() => row(page, "合作", COOPERATING).count()).toBe(0);

    // Has the same four parts as a factory code, but "user" where "factory" belongs, so it must be
    // refused.
    await scan(page, "qno|user|1|x");
    await see(page, INVALID);

    // The accepted form: prefix, kind, factory id and name, parted by bars; the name shows up
    // again in the title of the request.
    await scan(page, `qno|factory|${unrelatedId}|${UNRELATED}`);
    await see(page, `关联企业${UNRELATED}`);
    await button(page, "提交").click();
    await see(page, "关联成功，待批准");
  });
});

it("the partners in one's charge list the partner and open its page", async () => {
  await inPage(browser(), "relation-hub-mine", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, /负责企业/).click();
    await see(page, "我负责的企业");
    await button(page, COOPERATING).click();
    await see(page, "报价");
    await see(page, COOPERATING);
  });
});

it("a partner with members of its own keeps its name", async () => {
  await inPage(browser(), "relation-hub-members", WIDE, async (page) => {
    await openWideHub(page);
    await showTab(page, "合作");
    const partner = row(page, "合作", WITH_MEMBERS);
    await partner.getByRole("button", { name: /^合作企业/ }).click();
    await visible(page.getByText("公司名称", { exact: true })).waitFor();
    await dialog(page).getByRole("textbox").fill("台州改名模具厂");
    await button(page, "确定").click();
    // The dialog lets the new name be entered and confirmed; the refusal comes only after that.
    await see(page, "您没有权限，请联系管理员");

    // A reload starts over at the sign-in screen: the name comes from the service again.
    await page.reload();
    await signInHeading(page).waitFor();
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await chooseDemoFactory(page);
    await visible(tabBar(page).getByRole("tab", { name: "合作企业" })).click();
    await showTab(page, "合作");
    await row(page, "合作", WITH_MEMBERS).waitFor();
    // This count is taken once, without polling, so it means something only after the partner's
    // row under its old name has been awaited.
    expect(await text(page, "台州改名模具厂").count()).toBe(0);
  });
});
