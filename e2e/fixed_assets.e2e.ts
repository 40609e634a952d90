// The asset register in a real browser: its pages and type menu, registering an asset and moving its status, the
// detail's edits, a numbered series, the QR labels on the simulated printer, the import, and the clerk kept out.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { writeXls } from "../devservice/files/sheet";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  chooseHubTab,
  DEMO_PHONE,
  entranceOver,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  rawTexts,
  scrollListTo,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";

/**
 * These tests share one browser, while each opens its own page through inPage, signs in and walks
 * from the home screen to the asset screens. The register tests all enter by openRegister, and the
 * small helpers below carry the steps that several tests repeat: finding a card, choosing in a
 * picker, opening the add menu. Assets made here have names or codes of their own, such as
 * E2E-narrow and E2E-wide, so the two layouts of one test do not ask for the same asset twice.
 */
const browser = sharedBrowser();
/**
 * Anchored at both ends, so only the whole menu entry fits, with or without white space between
 * its two words. The clerk's test uses the same pattern to show that the entry is absent.
 */
const MENU = /^资产\s*管理$/;

/**
 * Ends only when the status tabs are up, so a caller may use tab, list and card at once.
 */
async function openRegister(page: Page, phone = DEMO_PHONE): Promise<void> {
  await signInToHome(page, phone);
  await menuButton(page).click();
  await menuEntries(page).filter({ hasText: MENU }).click();
  await visible(page.getByRole("tablist", { name: "资产状态" })).waitFor();
}

const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: label, exact: true }));
const list = (page: Page) => visible(page.getByTestId("fixed_list"));
/**
 * Matches a card by an element whose whole text is the name, so "冲床1号" does not also find "冲床10号".
 * For a RegExp, Playwright ignores `exact` and the pattern itself decides.
 */
const card = (page: Page, name: string | RegExp) =>
  list(page)
    .locator('[data-testid^="fixed_item_"]')
    .filter({ has: page.getByText(name, { exact: true }) });
/** The card scrolled to from the list's top: the register draws only the cards near its view. */
const cardShown = (page: Page, name: string) =>
  scrollListTo(list(page).locator(".lm-list-scroll"), card(page, name), true);

/** A picker row by its text, once the picker titled so is up. */
async function pick(page: Page, heading: string, row: string): Promise<void> {
  // The heading comes first because a row's text, such as "冲床", may also stand on the screen
  // beneath the picker.
  await visible(page.getByRole("heading", { name: heading })).waitFor();
  // Playwright refuses to click a locator that matches several elements, hence the first match.
  await visible(page.getByText(row, { exact: true }))
    .first()
    .click();
}

/**
 * The keeper is chosen in two steps: the group "技工" is tapped first, then the worker within it.
 * The form with its "选择" button must already be open.
 */
async function pickKeeper(page: Page): Promise<void> {
  await button(page, "选择").click();
  await visible(page.getByRole("heading", { name: "选择职工" })).waitFor();
  await button(page, "技工").click();
  await button(page, "刘志强").click();
}

/**
 * Goes through "新增" and back to "在用", waiting on each side for a button that tells the lists
 * apart: "启用" on the cards of the first, "停用" on those of the second. Both lists need at least one
 * asset, or the wait times out.
 */
async function showInUse(page: Page): Promise<void> {
  await tab(page, "新增").click();
  await list(page).getByRole("button", { name: "启用", exact: true }).first().waitFor();
  await tab(page, "在用").click();
  await list(page).getByRole("button", { name: "停用", exact: true }).first().waitFor();
}

/**
 * The menuitem role matters for the entry "添加资产", which reads the same as the button that opens
 * the menu.
 */
async function addMenu(page: Page, entry: string): Promise<void> {
  await button(page, "添加资产").first().click();
  await visible(page.getByRole("menuitem", { name: entry })).click();
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
] as const)(
  "%s: the register pages, picks a type, registers an asset and stops it",
  async (name, viewport) => {
    // The layout's name goes into the page's label and, further down, into the asset's name and
    // code, which keeps the two runs apart.
    await inPage(browser(), `fixed-register-${name}`, viewport, async (page) => {
      await openRegister(page);
      await see(page, "全部资产");
      // More than a page in use: the 101st card comes with the second page.
      await scrollListTo(list(page).locator(".lm-list-scroll"), page.getByTestId("fixed_item_100"));
      await page.screenshot({ path: `/tmp/fixed-register-${viewport.width}.png` });

      await button(page, /^全部资产/).click();
      await visible(page.getByRole("menuitemradio", { name: "冲床", exact: true })).click();
      await see(page, "选择: 冲床");
      await see(page, "冲床1号");
      // 冲床1号 is one of every type's too: the list is the type's once every card drawn is a 冲床.
      await expect
        .poll(async () => {
          const types = await rawTexts(list(page).locator('[data-testid^="fixed_item_"]'));
          // An empty list would satisfy `every`, so a moment with no cards drawn must not count.
          // In a card's text the type's value runs straight into the next label, "单位", so the
          // pattern accepts "冲床" only as the whole type.
          return types.length > 0 && types.every((t) => /资产类型\s*冲床单位/.test(t));
        })
        .toBe(true);

      await addMenu(page, "添加资产");
      // Sending the empty form first shows that a missing type stops it; the form stays open and
      // is then filled in.
      await button(page, "提交").click();
      await see(page, "请选择类型");
      await button(page, /^选择资产类型/).click();
      await pick(page, "选择资产类型", "冲床");
      await visible(page.getByRole("textbox", { name: "名称" })).fill(`浏览器冲床${name}`);
      await button(page, /^选择单位/).click();
      await pick(page, "选择单位", "件");
      await visible(page.getByRole("textbox", { name: "编码" })).fill(`E2E-${name}`);
      await pickKeeper(page);
      await page.screenshot({ path: `/tmp/fixed-edit-${viewport.width}.png` });
      await button(page, "提交").click();
      await see(page, "资产添加成功");
      // A new asset is in use; the register reloads "新增", so "在用" shows it once made again.
      await showInUse(page);

      // A locator is looked up anew at each use, so the same `added` serves for the tap now and
      // for the count of zero once the card has left "在用".
      const added = await cardShown(page, `浏览器冲床${name}`);
      await added.getByRole("button", { name: "停用", exact: true }).click();
      await see(page, "确定要操作吗?");
      await button(page, "确定").click();
      // The reply's toast, not the tab or a card's button of the same word.
      await page.getByTestId("toast-host").getByText("停用", { exact: true }).waitFor();
      await expect.poll(() => added.count()).toBe(0);
      await chooseHubTab(page, tab(page, "停用"));
      // "转新增" on the card shows that its status has changed, not just that the card turned up
      // under another tab.
      await card(page, `浏览器冲床${name}`).getByRole("button", { name: "转新增", exact: true }).waitFor();
    });
  },
);

it("the detail changes the place and the cycle, and opens its configuration menu", async () => {
  await inPage(browser(), "fixed-detail", NARROW, async (page) => {
    await openRegister(page);
    // The inner await yields the card's locator once it is scrolled into view; the button inside
    // it opens the detail.
    await (await cardShown(page, "冲床1号")).getByRole("button", { name: "资产 冲床1号" }).click();
    await visible(page.getByRole("heading", { name: "资产信息" })).waitFor();
    await button(page, /^场所/).click();
    await pick(page, "选择场所", "成品仓库");
    await see(page, "场所修改成功");
    await see(page, "成品仓库");
    await button(page, /^维护周期\(天\)/).click();
    // The editor's field is found by role alone, so it has to be the first visible textbox on the
    // screen.
    const field = visible(page.getByRole("textbox")).first();
    await field.fill("30");
    await button(page, "完成").click();
    await see(page, "维护周期修改成功");
    await see(page, "30");
    await page.screenshot({ path: "/tmp/fixed-detail-390.png" });
    await button(page, "资产配置").click();
    await visible(page.getByRole("menuitem", { name: "领用" })).waitFor();
    await visible(page.getByRole("menuitem", { name: "记录" })).waitFor();
  });
});

it("a quick-added series: the service's limits, then three codes once", async () => {
  await inPage(browser(), "fixed-quick", NARROW, async (page) => {
    await openRegister(page);
    // Starts from the register each time and leaves the form filled but not sent. Only the end
    // number varies; the prefix 201 and the start 1 are fixed.
    const fill = async (last: string) => {
      await addMenu(page, "快速添加");
      await button(page, /^选择资产类型/).click();
      await pick(page, "选择资产类型", "量具");
      await visible(page.getByRole("textbox", { name: "前缀" })).fill("201");
      await visible(page.getByRole("textbox", { name: "开始号码" })).fill("1");
      await visible(page.getByRole("textbox", { name: "结束号码" })).fill(last);
      await visible(page.getByRole("textbox", { name: "名称" })).fill("缝纫机");
      await pickKeeper(page);
    };
    // From 1 to 21 makes 21 assets, one more than the 20 allowed.
    await fill("21");
    await page.screenshot({ path: "/tmp/fixed-quick-390.png" });
    await button(page, "提交").click();
    await see(page, "每次最多添加20个资产");
    // The refused form keeps its other values, so changing the end to 3 is enough: 1 to 3 makes
    // three assets.
    await visible(page.getByRole("textbox", { name: "结束号码" })).fill("3");
    await button(page, "提交").click();
    await see(page, "资产添加成功");
    await showInUse(page);
    // Each code is the prefix followed by the number in two digits: 201 and 1 give 20101.
    for (const code of ["20101", "20102", "20103"]) await see(page, code);
    // The same series again must be refused, because its codes are now taken.
    await fill("3");
    await button(page, "提交").click();
    await see(page, /^资产编号已存在/);
  });
});

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
] as const)("%s: QR labels of two assets reach the simulated printer", async (name, viewport) => {
  await inPage(browser(), `fixed-print-${name}`, viewport, async (page) => {
    await openRegister(page);
    await addMenu(page, "打印");
    await visible(page.getByRole("heading", { name: "打印资产标签" })).waitFor();
    await see(page, /^干粉灭火器12号\s+MH-012$/);
    // Nothing is chosen yet, so this first tap must bring the request to choose and no printer
    // screen.
    await button(page, "打印").click();
    await see(page, "请选择打印内容");
    // Number 12 is tapped before number 10, and the labels are expected in that same order below.
    await visible(page.getByRole("button", { name: /^干粉灭火器12号\s+MH-012$/ })).click();
    await visible(page.getByRole("button", { name: /^干粉灭火器10号\s+MH-010$/ })).click();
    await page.screenshot({ path: `/tmp/fixed-print-${viewport.width}.png` });
    await button(page, "打印").click();
    await visible(page.getByRole("heading", { name: "选择打印机" })).waitFor();
    await visible(page.getByText("模拟标签打印机 A", { exact: true })).click();
    await visible(page.getByRole("button", { name: "连接打印机" })).click();
    // The button's change to "断开打印机" shows that the connection stands; only then is printing asked
    // for again.
    await visible(page.getByRole("button", { name: "断开打印机" })).waitFor();
    await button(page, "打印").click();
    await see(page, "打印成功");
    const prints = await page.evaluate(
      () => (globalThis as { __simulatedPrints?: string[] }).__simulatedPrints,
    );
    // Both labels go out as one print job, so the list holds a single string.
    expect(prints).toHaveLength(1);
    // Cutting at "PRINT 1" also leaves whatever follows the last label; keeping only the pieces
    // with a QR text drops it, and two labels remain.
    const labels = prints?.[0].split("PRINT 1").filter((l) => l.includes("qno|fixed|")) ?? [];
    expect(labels).toHaveLength(2);
    expect(labels[0]).toMatch(/qno\|fixed\|\d+\|MH-012/);
    expect(labels[1]).toMatch(/qno\|fixed\|\d+\|MH-010/);
  });
});

it("My assets from the personal tab: the demo user's own, moved by him with its full toast", async () => {
  await inPage(browser(), "fixed-mine", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await text(page, "负责资产").first().click();
    await visible(page.getByRole("heading", { name: "我负责的资产" })).waitFor();
    // A tap retried on a hub still sliding in forces its target into view, which turns the pager to another tab.
    await entranceOver(page);
    const mine = visible(page.getByTestId("my_fixed_list"));
    const first = mine.locator('[data-testid="fixed_item_0"]');
    await first.waitFor();
    expect(await mine.getByText("演示用户", { exact: true }).count()).toBeGreaterThan(0);
    // Read before the move, because `fixed_item_0` names a position: once this asset leaves, the
    // same locator would find the next card.
    const code = await first.locator(".ct-value").first().textContent();
    await first.getByRole("button", { name: "停用", exact: true }).click();
    await button(page, "确定").click();
    await page.getByTestId("toast-host").getByText("资产停用", { exact: true }).waitFor();
    await expect.poll(() => mine.getByText(code ?? "", { exact: true }).count()).toBe(0);
    await page.screenshot({ path: "/tmp/fixed-mine-390.png" });
  });
});

/**
 * The import's columns in order; each row given to `sheet` needs its eight cells in this order,
 * with "" for one left blank.
 */
const TITLES = ["资产类型", "名称", "单位", "编号", "场所", "管理员电话", "维护周期", "备注"];
/**
 * The titles take the sheet's row 1, so rows[0] is row 2 and rows[1] is row 3.
 */
const sheet = (rows: string[][]) => Buffer.from(writeXls("资产", [TITLES, ...rows]));

it("the import takes a good sheet and names a bad row; the clerk has neither the register nor its calls", async () => {
  await inPage(browser(), "fixed-import", NARROW, async (page) => {
    await openRegister(page);
    const upload = async (data: Buffer) => {
      await button(page, "导入").click();
      await see(page, "请确认您导入的数据正确，且系统中没有相同的产品");
      // The wait is set up before the tap, since a chooser that opened earlier than the wait would
      // be missed.
      const chooser = page.waitForEvent("filechooser");
      await button(page, "确定").click();
      await (await chooser).setFiles({
        name: "资产.xls",
        mimeType: "application/vnd.ms-excel",
        buffer: data,
      });
    };
    await upload(sheet([["量具", "导入卡尺", "个", "IMP-01", "", DEMO_PHONE, "90", ""]]));
    await see(page, "导入成功");
    await see(page, "导入卡尺");
    // The first row is good and the second, row 3 of the sheet, names an unknown type. The failure
    // must name row 3 and keep the good row out as well.
    await upload(
      sheet([
        ["量具", "导入卡尺二", "个", "IMP-02", "", DEMO_PHONE, "", ""],
        ["不存在的类型", "导入卡尺三", "个", "IMP-03", "", DEMO_PHONE, "", ""],
      ]),
    );
    await see(page, /^导入失败：第3行/);
    // A count does not wait, so the screen has to come to rest before zero means anything.
    await settle(page);
    expect(await text(page, "导入卡尺二").count()).toBe(0);
  });

  await inPage(browser(), "fixed-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await menuButton(page).click();
    // Without this wait a menu still empty would pass the next check, as `some` is false for no
    // entries.
    await menuEntries(page).first().waitFor();
    expect((await rawTexts(menuEntries(page))).some((t) => MENU.test(t))).toBe(false);
    const factoryId = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("tessaro.factoryId") ?? '""'),
    );
    // The service is called directly, so the refusal is shown to be its own and not just the
    // result of a hidden menu entry.
    const r = await callServiceAs(page, CLERK_PHONE, "qno.fixed/update-fixed-status", {
      factoryId,
      fixedId: "160001",
      status: "2",
    });
    expect(r.status).toBe(403);
  });
});
