// The name plates of the running production's order line in a real browser: import with a refused row, scan
// registrations and 补正 (flow one); the layout settings, a board's picture and the card papers (flow two).
import * as XLSX from "@e965/xlsx";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openProductionOrder,
  openProductionTab,
  productionOrdersOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

/**
 * Drives the name and number plates of one running production from the order line's screen. Three
 * tests share the way in, which signs in, finds the production by its name and hands back its
 * order item id. The first test changes rows through import, scanned codes and 补正, checking the
 * counts in the tab labels. The other two work from the settings screen, making boards and papers
 * and checking the downloads or the tree of boards.
 */
const browser = sharedBrowser();
const RUNNING = "人工领料生产中生产单";

interface Order {
  productionId: string;
  name?: string;
  orderItemId?: string;
}

/**
 * Leaves the page on the chosen plate's screen, once the 正常 tab carries a number. The returned
 * order item id is used later to ask the service for rows, to check a picture's file name and to
 * recognise the settings screen's heading.
 */
async function openNameTable(page: Page, plate: "姓名牌" | "数字牌"): Promise<string> {
  await signInToHome(page, DEMO_PHONE);
  const order = (await productionOrdersOf<Order>(page, DEMO_PHONE, 2)).find((o) => o.name === RUNNING);
  expect(order).toBeDefined();
  await openProductionTab(page);
  // The expectation above has already failed the test if no order was found, so the empty fallback
  // only satisfies the type.
  await openProductionOrder(page, "生产", order?.productionId ?? "");
  await button(page, plate).click();
  await visible(page.getByRole("tab", { name: /^正常\s*\d+$/ })).waitFor();
  return order?.orderItemId ?? "";
}

const tabCount = async (page: Page, tab: string) => {
  const label = visible(page.getByRole("tab", { name: new RegExp(`^${tab}\\s*\\d+$`) }));
  // Drops everything but the digits, so a label such as "正常 12" gives 12.
  return Number(((await label.textContent()) ?? "").replace(/\D/g, ""));
};

/** A sheet of three good names and, on row 5, a name too long; `tag` keeps the sheets of two runs apart. */
function sheet(tag: string): Buffer {
  const book = XLSX.utils.book_new();
  const rows = [
    ["单位", "部门", "姓名", "拼音", "数字", "数字牌"],
    [`导入中学${tag}`, "一班", "孙一", "sun yi", "", ""],
    [`导入中学${tag}`, "一班", "孙二", "sun er", "", ""],
    [`导入中学${tag}`, "二班", "孙三", "", "", ""],
    [`导入中学${tag}`, "二班", "孙五个字呀", "", "", ""],
  ];
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "名单");
  return XLSX.write(book, { bookType: "xlsx", type: "buffer" }) as Buffer;
}

/**
 * Enters the code by hand in the 编码 field, so no camera is needed. It returns right after 确定; the
 * caller waits for the dialog or message that follows.
 */
async function scan(page: Page, code: string): Promise<void> {
  await button(page, "扫一扫").click();
  await visible(page.getByLabel("编码", { exact: true })).fill(code);
  await button(page, "确定").click();
}

const dialog = (page: Page) => visible(page.getByRole("dialog"));

/** The `at`-th 正常 row as the service lists it (two runs take different rows). */
async function normalRow(page: Page, orderItemId: string, at: number): Promise<{ id: string; name: string }> {
  // Asks for a page of a single row: at = 1 sends start "1" and end "2". The service is asked
  // directly because the scan code needs the row's id.
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.routingnametable/get-workeffort-routing-name-tables",
    {
      factoryId: DEMO_FACTORY_ID,
      orderItemId,
      type: "0",
      status: "0",
      department: "",
      name: "",
      start: String(at),
      end: String(at + 1),
    },
    false,
  );
  // An empty page has no first item, and reading its id on the next line then throws, which ends
  // the test.
  const row = JSON.parse(r.body).items[0];
  return { id: row.routingNameTableId, name: row.name };
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
])("name plates: import, scan registrations and 补正 (%s)", (layout, viewport) =>
  inPage(browser(), `name-tables-${layout}`, viewport, async (page) => {
    const orderItemId = await openNameTable(page, "姓名牌");
    // The label can show a number before the rows are counted in. Waiting for more than 0 keeps a
    // passing 0 from becoming the baseline below.
    await expect.poll(() => tabCount(page, "正常")).toBeGreaterThan(0);
    const before = await tabCount(page, "正常");

    // The wait is set up before the click, since a file chooser that opens first would be missed.
    // The same order is kept for the second import.
    const chooser = page.waitForEvent("filechooser");
    await button(page, "导入").click();
    await (await chooser).setFiles({
      name: "名单.xlsx",
      mimeType: "application/octet-stream",
      buffer: sheet(layout),
    });
    await expect.poll(() => dialog(page).textContent()).toContain("导入结果");
    await expect(dialog(page).textContent()).resolves.toContain("第 5 行");
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    // Of the sheet's four people the one on row 5 is refused, so 40 rows would become 43.
    await expect.poll(() => tabCount(page, "正常")).toBe(before + 3);

    // Plain text under an .xls name: the dialog must report 0 imported rows, and the count must
    // stay where the first import left it.
    const refused = page.waitForEvent("filechooser");
    await button(page, "导入").click();
    await (await refused).setFiles({
      name: "名单.xls",
      mimeType: "text/plain",
      buffer: Buffer.from("不是表格"),
    });
    await expect.poll(() => dialog(page).textContent()).toContain("已导入 0 行");
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    expect(await tabCount(page, "正常")).toBe(before + 3);

    const person = await normalRow(page, orderItemId, layout === "narrow" ? 0 : 1);
    // The code carries the row's id and a name, and the dialog is expected to show the name from
    // the code. The row's own name is kept for the filter below.
    await scan(page, `qno|r|${person.id}|张三`);
    await expect.poll(() => dialog(page).textContent()).toContain("操作类型 张三");
    await dialog(page).getByText("缺失二枚登记").click();
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "修改成功");

    await chooseHubTab(page, visible(page.getByRole("tab", { name: /^缺失\s*\d+$/ })));
    await button(page, "过滤").click();
    // Filtering by the person's name is meant to bring the row to the top, because name_row_0
    // names a position and not a person.
    await dialog(page).getByRole("textbox").fill(person.name);
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    const panel = page.locator("#rn-panel-1");
    const row = panel.getByTestId("name_row_0");
    // The 缺失二枚登记 chosen after the scan shows up here as a missing count of 2.
    await expect.poll(() => row.textContent()).toContain("缺失数  2");
    await row.getByRole("button", { name: "补正" }).click();
    await expect.poll(() => dialog(page).textContent()).toContain("确认已补正了吗？");
    await dialog(page).getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "修改成功");

    // Same shape of code, but with "user" in place of "r": it must be answered with the
    // invalid-code message.
    await scan(page, "qno|user|1|x");
    await see(page, "无效的二维码，请扫描本app生成的卡纸二维码");
  }),
);

/**
 * Needs the settings screen open. The field name completes the test id, so "singleQuantity" taps
 * set_singleQuantity, and the success message is awaited before returning.
 */
async function setValue(page: Page, field: string, value: string): Promise<void> {
  await page.getByTestId(`set_${field}`).click();
  const input = visible(page.locator(".pg-input-field"));
  await input.fill(value);
  await button(page, "完成").click();
  await see(page, "修改成功");
}

it("layout settings: the card-paper check, a board's picture, the card papers and the number boards", () =>
  inPage(browser(), "name-table-settings", NARROW, async (page) => {
    const orderItemId = await openNameTable(page, "姓名牌");
    await button(page, "设置").click();
    await visible(page.getByRole("heading", { name: "设置" })).waitFor();
    // Waits until the stored value 1 is on screen, so the edits below start from loaded settings.
    await expect.poll(() => page.getByTestId("set_row_singleQuantity").textContent()).toMatch(/一人几枚\s+1/);

    // Saving 0 is accepted; the refusal comes when the card papers are asked for. The value goes
    // back to 1 afterwards, or the papers further down would be refused too.
    await setValue(page, "singleQuantity", "0");
    await button(page, "卡纸(正常)").click();
    await see(page, "请设置一人几枚，且一人最多2枚");
    await setValue(page, "singleQuantity", "1");

    await button(page, "姓名制板(正常)").click();
    await see(page, "生成成功");
    await visible(page.getByRole("heading", { name: "板" })).waitFor();
    const first = visible(
      page.getByTestId("name_preview").getByRole("button", { name: /^第一中学/ }),
    ).first();
    // Listening and clicking start together, so a download that begins at once is not missed.
    const [picture] = await Promise.all([page.waitForEvent("download"), first.click()]);
    // The first board's picture is named by the order item id and the number 1.
    expect(picture.suggestedFilename()).toBe(`${orderItemId}-1.jpeg`);
    // Goes back to the settings screen, where the card-paper button is.
    await button(page, "返回").click();

    await button(page, "卡纸(正常)").click();
    await see(page, "生成成功");
    await visible(page.getByRole("heading", { name: "卡纸" })).waitFor();
    const [papers] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(papers.suggestedFilename()).toMatch(/^\d+\.xls$/);
  }));

it("number plates: 数字制板(正常) opens a tree of the line's boards", () =>
  inPage(browser(), "number-plate-boards", WIDE, async (page) => {
    const orderItemId = await openNameTable(page, "数字牌");
    await button(page, "设置").click();
    // A tap before the line's settings have come makes nothing: its order line heads the screen once they have.
    await expect
      .poll(() => visible(page.locator(".rns-line")).first().textContent())
      .toMatch(new RegExp(`^订单\\s+\\d+ ${orderItemId}$`));
    await button(page, "数字制板(正常)").click();
    await see(page, "生成成功");
    await visible(page.getByRole("heading", { name: "板" })).waitFor();
    // More than one button means the tree holds more than a single entry.
    await expect.poll(() => page.getByTestId("name_preview").getByRole("button").count()).toBeGreaterThan(1);
  }));
