// Creating production orders in a real browser: the 生产 tab's "添加" page with its refusals in order and the new
// order under 计划, and the product rows' "生产" through the creation dialog to the order the service made.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  showProductTypeTab,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * `browser` is a function, and it is called only inside the test callbacks, so loading the module
 * needs no running browser.
 */
const browser = sharedBrowser();
const DEMO_FACTORY_ID = "30101";

/**
 * Titles are built into a RegExp by `row`, so their parentheses have to be escaped: `a(b)` becomes
 * `a\(b\)`. No other pattern character is treated, so a title passed to `row` must be free of
 * them.
 */
const escaped = (s: string) => s.replace(/[()]/g, "\\$&");
/** A tap row, named by its title and then its value. */
const row = (scope: Page | Locator, title: string) =>
  visible(scope.getByRole("button", { name: new RegExp(`^${escaped(title)}`) })).first();
/**
 * The exact match keeps the dialog's "数量" apart from the page's "数量(件)". The scope decides which
 * form is searched.
 */
const field = (scope: Page | Locator, title: string) =>
  visible(scope.getByRole("textbox", { name: title, exact: true }));

/** A toast, seen and then gone, so that the next one of the same text is a new one. */
async function toast(page: Page, value: string): Promise<void> {
  // The toast has to be seen first: the poll for zero below would pass at once if it ran before
  // the toast was drawn.
  await see(page, value);
  await expect
    .poll(() => visible(page.getByText(value, { exact: true })).count(), { timeout: 10_000 })
    .toBe(0);
}

/**
 * The row is looked up in `scope`, but the picker's heading and buttons on the whole page. The
 * heading is a parameter because the page's picker is titled 选择职工 and the dialog's 选择负责人.
 */
async function pickStaff(page: Page, scope: Page | Locator, heading: string): Promise<void> {
  await row(scope, "生产责任人").click();
  await visible(page.getByRole("heading", { name: heading })).waitFor();
  await button(page, "技工").click();
  await button(page, "刘志强").click();
  await expect.poll(() => row(scope, "生产责任人").textContent()).toContain("刘志强");
}

/** A place of the picker's tree, under `group` when it is nested. */
async function pickPlace(page: Page, scope: Page | Locator, title: string, place: string, group?: string) {
  await row(scope, title).click();
  await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
  // A nested place is reached by clicking its group first; a call without `group` goes straight to
  // the place.
  if (group) await visible(page.getByText(group, { exact: true })).click();
  await visible(page.getByText(place, { exact: true })).click();
  // Title and value are compared as one string, such as "生产中转库位A-01". For the scrap position both
  // are "报废品库位", so looking for the place alone would pass with nothing picked; the doubled text
  // proves the choice.
  await expect.poll(() => row(scope, title).textContent()).toContain(`${title}${place}`);
}

/**
 * The row is not checked here, because a pick may be refused: the caller asserts either the
 * refusal or the new value. The type is matched as a prefix of the tab's name, and the product
 * name anywhere in the button's.
 */
async function pickProduct(page: Page, type: string, name: string): Promise<void> {
  await row(page, "生产产品").click();
  await button(page, "五金成品").click();
  await visible(page.getByRole("tab", { name: new RegExp(`^${type}`) })).click();
  await visible(page.getByRole("button", { name: new RegExp(name) }))
    .first()
    .click();
}

/** The orders of status 0 (计划), as the service lists them. */
async function plannedOrders(page: Page): Promise<{ total_count: number; items: Record<string, unknown>[] }> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.production/get-productions",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "-1", end: "-1" },
    false,
  );
  // Checked before parsing, so a refused call fails on its status and not on a JSON error.
  expect(r.status).toBe(200);
  return JSON.parse(r.body);
}

/** A product's number as the service has it: seeds number their products in the order they run. */
async function productIdOf(page: Page, name: string): Promise<string> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.product/search-products",
    {
      factoryId: DEMO_FACTORY_ID,
      keyOne: name,
      keyTwo: "",
      productId: "0",
      status: "1",
      start: "0",
      end: "50",
    },
    false,
  );
  expect(r.status).toBe(200);
  const items = JSON.parse(r.body).items as { productId: string; name: string }[];
  // The search answer may hold several products, so the one with exactly this name is taken. With
  // no such item the id is undefined and the assertion below fails, showing the name.
  const id = items.find((p) => p.name === name)?.productId;
  expect(id, name).toBeDefined();
  return id as string;
}

/**
 * The tab's text is 计划 followed by its count, so it is matched by its start.
 */
const planTab = (page: Page) => visible(page.getByRole("tab", { name: /^计划/ })).first();

/** The 生产 tab's "添加": each refusal in the page's order, then the new order first under 计划. */
async function createFromTab(page: Page, tag: string): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("生产", { exact: true }))
    .first()
    .click();
  // The count is read before anything is made, and later assertions are relative to it: with 4
  // planned orders the tab must read 计划4 now and 计划5 at the end.
  const before = (await plannedOrders(page)).total_count;
  await expect.poll(() => planTab(page).textContent()).toBe(`计划${before}`);
  await button(page, "添加").click();
  await visible(page.getByRole("heading", { name: "添加生产单" })).waitFor();
  const submit = () => button(page, "提交").click();

  // Each submit stops at the first unmet requirement, so exactly one thing is filled in between
  // two submits. Filling in another order would skip a refusal this test expects.
  await submit();
  await toast(page, "请选择生产责任人");
  await pickStaff(page, page, "选择职工");
  await submit();
  await toast(page, "请选择需要制造的产品");
  // This refusal comes from the pick itself, with no submit in between.
  await pickProduct(page, "关联用", "铰链系列");
  await toast(page, "关联用产品无库存，请重新选择产品");
  // The row holds its bare title again, so the refused product was not kept.
  expect((await row(page, "生产产品").textContent())?.trim()).toBe("生产产品");
  await pickProduct(page, "制成品", "喷涂支架");
  await expect.poll(() => row(page, "生产产品").textContent()).toContain("五金成品 喷涂支架");
  const name = `生产喷涂支架${tag}`;
  // Picking the product filled in the name, "生产" plus the product's own. The tag is then added so
  // that the order can be found by name and the two layouts' orders differ.
  expect(await field(page, "名称").inputValue()).toBe("生产喷涂支架");
  await field(page, "名称").fill(name);
  await submit();
  await toast(page, "请选择中转库位");
  await pickPlace(page, page, "生产中转库位", "A-01", "成品仓库");
  await submit();
  await toast(page, "请选择报废品存放库位");
  await pickPlace(page, page, "报废品库位", "报废品库位", "报废品区");
  await submit();
  await toast(page, "请输入数量");
  // Above the limit of 10万 (100000), so the quantity is refused for its size and not for being
  // empty.
  await field(page, "数量(件)").fill("100000.5");
  await submit();
  await toast(page, "生产数量必须少于10万,请分批下单");
  // Four decimals are kept: the service lists quantities as strings in ten-thousandths, so 12.3456
  // comes back as "123456" below.
  await field(page, "数量(件)").fill("12.3456");
  await submit();
  await see(page, "生产单添加成功");

  // Back on the tab: 计划 counts one more and shows the new card first.
  await expect.poll(() => planTab(page).textContent(), { timeout: 10_000 }).toBe(`计划${before + 1}`);
  const made = (await plannedOrders(page)).items.find((p) => p.name === name);
  expect(made).toMatchObject({
    quantity: "123456",
    status: 0,
    type: 1,
    placeName: "A-01",
    assistantName: "刘志强",
  });
  await see(page, String(made?.productionId));
}

/** The product rows' "生产": the creation dialog's refusals, then the order the dialog's values made. */
async function createFromProductRow(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await showProductTypeTab(page, "制成品");
  const produce = page.getByRole("button", { name: "生产", exact: true });
  // The first product card that has a 生产 button is used, whichever product it is. The button is
  // then looked up again inside that card, since `produce` by itself searches the whole page.
  await visible(page.getByRole("tabpanel").locator("article").filter({ has: produce }))
    .first()
    .getByRole("button", { name: "生产", exact: true })
    .click();
  const dialog = visible(page.getByRole("dialog", { name: "创建生产单" }));
  await dialog.waitFor();
  // Scoped to the dialog because the time sheet has a 确定 of its own.
  const confirm = () => dialog.getByRole("button", { name: "确定", exact: true }).click();

  await confirm();
  await toast(page, "请输入数量");
  // Zero gets past the check for an empty quantity and meets the separate one for values not above
  // 0.
  await field(dialog, "数量").fill("0");
  await confirm();
  await toast(page, "请输入大于0的数量");
  await field(dialog, "数量").fill("12.3456");
  await confirm();
  await toast(page, "请选择生产责任人");
  await pickStaff(page, dialog, "选择负责人");
  await confirm();
  await toast(page, "请选择报废品库位");
  await pickPlace(page, dialog, "报废品库位", "报废品库位", "报废品区");
  await confirm();
  await toast(page, "请输入开始时间");
  // Both times are set before the next confirm, each by accepting what the sheet proposes; the
  // poll only asks for a date and time, not for a certain value.
  for (const title of ["计划开始", "计划结束"]) {
    await row(dialog, title).click();
    const sheet = visible(page.getByRole("dialog", { name: "选择时间" }));
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await expect.poll(() => row(dialog, title).textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  }
  // The quantity typed before the pickers opened must still be there, with all its decimals.
  await expect.poll(() => field(dialog, "数量").inputValue()).toBe("12.3456");
  await confirm();
  await see(page, "生产单添加成功");
  await expect.poll(() => dialog.count()).toBe(0);
}

/** The dialog filled with a quantity, 刘志强, the scrap position and both times, then confirmed. */
async function fillDialog(page: Page, dialog: Locator, quantity: string): Promise<void> {
  // Works on any page that shows this dialog. It ends with the confirming click and waits for no
  // outcome, so callers check the success toast and the closing themselves.
  await field(dialog, "数量").fill(quantity);
  await pickStaff(page, dialog, "选择负责人");
  await pickPlace(page, dialog, "报废品库位", "报废品库位", "报废品区");
  for (const title of ["计划开始", "计划结束"]) {
    await row(dialog, title).click();
    const sheet = visible(page.getByRole("dialog", { name: "选择时间" }));
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await expect.poll(() => row(dialog, title).textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  }
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

/** The quick set-up of 喷涂支架: a step's 生产当前 through the dialog, then 生产 to the part page and its order. */
async function createFromQuickSet(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await showProductTypeTab(page, "制成品");
  await visible(page.getByRole("tabpanel").locator("article").filter({ hasText: "喷涂支架" }))
    .first()
    .getByRole("button", { name: "工艺设置", exact: true })
    .click();
  await button(page, "生产当前").first().waitFor();
  await button(page, "生产当前").first().click();
  const dialog = visible(page.getByRole("dialog", { name: "创建生产单" }));
  await fillDialog(page, dialog, "3");
  await see(page, "生产单添加成功");
  await expect.poll(() => dialog.count()).toBe(0);

  await button(page, "生产").click();
  await visible(page.getByRole("heading", { name: "添加生产单" })).waitFor();
  // Waits for the page's heading to return but does not check the row, because one of the picks
  // below is refused.
  const pickStep = async (title: string, step: string) => {
    await row(page, title).click();
    await visible(page.getByRole("heading", { name: "选择工艺" })).waitFor();
    await visible(page.getByText(step)).first().click();
    await visible(page.getByRole("heading", { name: "添加生产单" })).waitFor();
  };
  // The step texts contain the product's number, which is looked up by name. `Promise.all` keeps
  // the order of the names, so the three variables match them.
  const [corner, frame, sprayed] = await Promise.all(
    ["支架护角", "支架框", "喷涂支架"].map((name) => productIdOf(page, name)),
  );
  // A 从工艺 step cannot start the order; the valid 正常 step is picked afterwards.
  await pickStep("开始工艺", `支架护角 (${corner}) 包装 从工艺`);
  await toast(page, "工艺必须选择正常工艺，不能选择从工艺");
  await pickStep("开始工艺", `支架框 (${frame}) 冲压 正常`);
  await pickStep("结束工艺", `喷涂支架 (${sprayed}) 包装 正常`);
  await expect.poll(() => row(page, "结束工艺").textContent()).toContain("喷涂支架");
  await expect.poll(() => row(page, "开始工艺").textContent()).toContain("支架框");
  await pickStaff(page, page, "选择职工");
  await pickPlace(page, page, "报废品库位", "报废品库位", "报废品区");
  await field(page, "数量(件)").fill("2");
  // The transit position is still empty here, so this submit must be refused; the one after
  // picking it goes through.
  await button(page, "提交").click();
  await toast(page, "请选择中转库位");
  await pickPlace(page, page, "生产中转库位", "A-01", "成品仓库");
  await button(page, "提交").click();
  await see(page, "生产单添加成功");
  // These buttons belong to the quick set-up, so seeing them shows that the page went back there.
  await button(page, "生产当前").first().waitFor();
  // This order's name is just "生产". The strict comparison matters, as other orders' names may
  // begin with the same word. The quantity 2 is listed as "20000", while the dialog's order of 3
  // would be "30000".
  const made = (await plannedOrders(page)).items.find((p) => p.name === "生产");
  expect(made).toMatchObject({ quantity: "20000", mode: 2, productName: "喷涂支架" });
}

/** The stock simulation of 喷涂支架 (its detail's 仿真): a made material's 生产 through the dialog. */
async function createFromSimulation(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await showProductTypeTab(page, "制成品");
  await visible(page.getByRole("tabpanel").getByRole("button", { name: "喷涂支架 详情", exact: true }))
    .first()
    .click();
  await visible(page.getByRole("heading", { name: "喷涂支架", exact: true })).waitFor();
  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: "仿真", exact: true })).click();
  const ask = visible(page.getByRole("dialog"));
  await ask.getByRole("textbox").fill("2");
  await ask.getByRole("button", { name: "确定", exact: true }).click();
  // The heading repeats the quantity entered, 2, so the simulation ran for that figure.
  await visible(page.getByRole("heading", { name: /^模产2件/ })).waitFor();
  await button(page, "生产").first().click();
  const dialog = visible(page.getByRole("dialog", { name: "创建生产单" }));
  await fillDialog(page, dialog, "4");
  await see(page, "生产单添加成功");
  // Success is judged by the toast and the closed dialog; the list of orders is not read here.
  await expect.poll(() => dialog.count()).toBe(0);
}

const LAYOUTS: [string, Viewport][] = [
  ["narrow", NARROW],
  ["wide", WIDE],
];

// The tag names the test and its page session, and also ends the order's name in `createFromTab`.
for (const [tag, viewport] of LAYOUTS) {
  it(`the 生产 tab's 添加 refuses in order and adds the order under 计划 (${tag})`, () =>
    inPage(browser(), `production-create-tab-${tag}`, viewport, (page) => createFromTab(page, tag)));
}

it("the product rows' 生产 opens the creation dialog and the order is made (narrow)", () =>
  inPage(browser(), "production-create-dialog", NARROW, createFromProductRow));

it("the quick set-up's 生产当前 and 生产 make orders through the dialog and the part page (wide)", () =>
  inPage(browser(), "production-create-quick", WIDE, createFromQuickSet));

it("the stock simulation's 生产 makes an order through the dialog (narrow)", () =>
  inPage(browser(), "production-create-simulation", NARROW, createFromSimulation));
