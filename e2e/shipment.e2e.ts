// Transfer orders in a real browser: the hub as a home tab and from the menu, every new one listed once, a type
// from the title, the abnormal close, the new transfer order by hand, the filtered list, the query table's export,
// the shipment clerk's rights and his own list, and processing transfer orders from both lines of an order.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { readFirstSheet } from "../devservice/files/sheet";
import {
  SEED_SHIPMENT,
  SHIPMENT_CLERK_NAME,
  SHIPMENT_CLERK_USER,
} from "../devservice/modules/shipment/transfer/shipment_seed";
import {
  button,
  callServiceAs,
  DEMO_PHONE,
  formRow,
  inPage,
  NARROW,
  openOrderFromStatusTab,
  openTransferHub,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";
import { scrollThrough } from "./support/list_scroll";

/**
 * The flows call browser() inside their own bodies, so what is kept here is a function that yields
 * the browser, not the browser itself.
 */
const browser = sharedBrowser();

const statusTabs = (page: Page) => visible(page.getByRole("tablist", { name: "物料收发状态" }));
/**
 * The exact name is needed because a role name otherwise matches as a substring, so one label
 * contained in another would find both tabs.
 */
const tab = (page: Page, label: string) => statusTabs(page).getByRole("tab", { name: label, exact: true });
const title = (page: Page) => visible(page.locator(".sh-page .th-title"));
const panel = (page: Page) => visible(page.getByRole("tabpanel"));
/**
 * The default scope is worked out anew on each call. The filter screen shows its cards in a list
 * of its own, so flow 3 passes that list instead of the tab panel.
 */
const cards = (page: Page, scope: Locator = panel(page)) => scope.locator(".si-card");
/**
 * The space after the number ends the match: 301 finds the card of 301 but not that of 3012.
 * Without it a count of 0 or a first() could be decided by another order's card.
 */
const cardOf = (page: Page, id: string, scope?: Locator) =>
  cards(page, scope).filter({ hasText: new RegExp(`物料收发单号\\s+${id} `) });

/** A field's value on each card: the value beside the label (the cards' text runs its lines together). */
const fieldOfCards = (scope: Locator, label: string) =>
  scope.locator(".si-card").evaluateAll(
    (els, label) =>
      els.map((card) => {
        // This callback runs in the page and cannot see the test's variables, so the label is
        // handed in as an argument. The label must equal the first child's text exactly.
        const part = [...card.querySelectorAll(".si-part")].find(
          (p) => p.firstElementChild?.textContent === label,
        );
        // A card without the field yields "" and is not dropped, so it fails a check that all
        // cards share one value. With no cards at all the result is an empty array, and
        // evaluateAll does not wait for any to appear, so callers poll or check the length.
        return part?.lastElementChild?.textContent ?? "";
      }),
    label,
  );

/** The number a card shows on its first line. */
const idOf = (card: Locator) =>
  card.evaluate((el) => /物料收发单号\s+(\d+)/.exec(el.textContent ?? "")?.[1] ?? "");

/** The hub: the wide home tab "物料收发", or the narrow menu's "物料\n收发". */
async function openHub(page: Page, phone: string, wide: boolean): Promise<void> {
  await openTransferHub(page, phone, wide);
  await statusTabs(page).waitFor();
}

/** The transfer orders the service lists for a type menu entry and a state, every one, as the demo user. */
async function listed(page: Page, dropIndex: number, tabIndex: number): Promise<string[]> {
  // Entry 0 with tab 0 matches what the hub opens on, all types at 新建, which lets the flows
  // compare this answer with the first screen.
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.shipment/get-shipment-type-shipments",
    { factoryId: "30101", dropIndex: String(dropIndex), tabIndex: String(tabIndex), start: "-1", end: "-1" },
    false,
  );
  // Checked before the body is parsed, so a refused call fails on its status and not on a missing
  // items array.
  expect(r.status).toBe(200);
  // The service's order is kept: flow 2 takes the first id as the newest, and flow 3 compares the
  // exported rows with it position by position.
  return (JSON.parse(r.body).items as { shipmentId: string }[]).map((s) => s.shipmentId);
}

it("flow 1: the hub lists every new one once, narrows to 库库中转, and an abnormal close moves a card to 取消", async () => {
  await inPage(browser(), "shipment-hub-wide", WIDE, async (page) => {
    await openHub(page, DEMO_PHONE, true);
    await expect.poll(() => title(page).textContent()).toBe("全部物料收发计划");
    expect(await tab(page, "新建").getAttribute("aria-selected")).toBe("true");
    const all = await listed(page, 0, 0);
    // A lower bound, so extra new orders do no harm, while an answer that is too short cannot pass
    // by merely agreeing with an equally short screen.
    expect(all.length).toBeGreaterThanOrEqual(SEED_SHIPMENT.newCount);
    const seen = await scrollThrough(page, "shipment_list_item_", { pattern: "物料收发单号\\s+(\\d+)" });
    expect(seen.size).toBe(all.length);
    // Both sides are sorted because only the set of numbers matters here. The copies keep sort,
    // which works in place, from reordering the originals.
    expect([...seen.values()].sort()).toEqual([...all].sort());

    await title(page).click();
    await visible(page.getByRole("menu", { name: "选择中转类型" })).waitFor();
    await visible(page.getByRole("menuitemradio", { name: "库库中转" })).click();
    await see(page, "选择: 库库中转");
    await expect.poll(() => title(page).textContent()).toBe("库库中转");
    // The list of every type stays until the narrowed one answers, and its first card may be of 库库中转 too.
    await expect
      .poll(async () => new Set(await fieldOfCards(panel(page), "中转类型")), { timeout: 15_000 })
      .toEqual(new Set(["库库中转"]));
    await expect
      .poll(async () => (await cards(page).first().textContent()) ?? "")
      .toMatch(/中转类型\s+库库中转/);

    const first = cards(page).first();
    // The number must be read before the close. The locator is resolved again at each use, so once
    // the card leaves the list, first would point to the next order.
    const id = await idOf(first);
    await first.getByRole("button", { name: "非正常关闭" }).click();
    await see(page, "您正在非正常关闭中转单，确定要这么做吗?");
    await button(page, "确定").click();
    // count() answers at once without waiting, so it is polled until the card has gone from the 新建
    // panel.
    await expect.poll(() => cardOf(page, id).count()).toBe(0);
    // The pager slides five pages to 取消, longer than a hub tab's usual slide.
    await settle(page);
    await tab(page, "取消").click();
    await cardOf(page, id).first().waitFor();
    await expect.poll(() => tab(page, "取消").getAttribute("aria-selected"), { timeout: 5000 }).toBe("true");
    // The state follows the number on the card's first line, so this proves the card itself shows
    // 取消, not just that it sits under that tab.
    expect(await cardOf(page, id).first().textContent()).toContain(`${id} 取消`);
  });
});

it("flow 2: 添加库库中转 checks product, quantity, a quantity that is none and both positions, then lists the new one", async () => {
  await inPage(browser(), "shipment-add-narrow", NARROW, async (page) => {
    await openHub(page, DEMO_PHONE, false);
    await button(page, "添加").click();
    await visible(page.getByRole("heading", { name: "添加库库中转" })).waitFor();
    // Each 提交 from here on is pressed with exactly one more field filled, so each message shows
    // which check comes next: product, quantity, from place, to place.
    await button(page, "提交").click();
    await see(page, "请选择产品");

    // The form row's parent holds this 搜索 button; the one pressed after typing the name belongs to
    // the product search.
    await visible(formRow(page, "中转产品").locator("..").getByRole("button", { name: "搜索" })).click();
    await visible(page.getByPlaceholder("请输入产品名称")).fill("三节滑轨");
    await button(page, "搜索").click();
    await visible(page.getByRole("button", { name: /三节滑轨 400mm/ }))
      .first()
      .click();
    await expect.poll(() => formRow(page, "中转产品").textContent()).toContain("三节滑轨 400mm");

    const quantity = visible(page.getByRole("textbox", { name: "数量" }));
    await button(page, "提交").click();
    await see(page, "请输入数量");
    // A lone minus sign is not empty, so it passes the check for a missing quantity and reaches
    // the one for a malformed number.
    await quantity.fill("-");
    await button(page, "提交").click();
    await see(page, "请输入正确的数量");
    await quantity.fill("12.5");
    await button(page, "提交").click();
    await see(page, "请选择从场所");

    await formRow(page, "从库位").click();
    await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
    // The word boundary lets A-10 match while a position such as A-100 does not.
    await visible(page.getByText(/^\s*A-10\b/))
      .first()
      .click();
    await expect.poll(() => formRow(page, "从库位").textContent()).toContain("A-10");
    await button(page, "提交").click();
    await see(page, "请选择到场所");

    await formRow(page, "到库位").click();
    await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
    // For the target, the warehouse is chosen first and then a position in it; the source position
    // above was picked directly.
    await visible(page.getByText("成品仓库", { exact: true }))
      .first()
      .click();
    await visible(page.getByText(/^\s*A-07\b/))
      .first()
      .click();
    await expect.poll(() => formRow(page, "到库位").textContent()).toContain("A-07");
    await button(page, "提交").click();
    await see(page, "中转添加成功");

    await statusTabs(page).waitFor();
    // This relies on the service listing the newest order first. The card is then looked up by
    // that number, so an older order with the same product cannot satisfy the checks.
    const newest = (await listed(page, 0, 0))[0];
    const card = cardOf(page, newest);
    await card.first().waitFor();
    const shown = (await card.first().textContent()) ?? "";
    expect(shown).toMatch(/数量 12\.5\s+完结 0 件/);
    expect(shown).toMatch(/中转类型\s+库库中转/);
    expect(shown).toMatch(/三节滑轨 400mm/);
  });
});

it("flow 3: 过滤中转单 by 报废 lists only 报废; the query table of 创建 exports those rows", async () => {
  await inPage(browser(), "shipment-filter-narrow", NARROW, async (page) => {
    await openHub(page, DEMO_PHONE, false);
    await button(page, "过滤").click();
    await visible(page.getByRole("heading", { name: /过滤中转单/ })).waitFor();
    await see(page, "暂无数据");
    await button(page, /过滤中转单/).click();
    await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
    await formRow(page, "类型").click();
    const types = visible(page.getByRole("dialog", { name: "中转类型" }));
    await types.getByText("报废", { exact: true }).click();
    await types.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => formRow(page, "类型").textContent()).toContain("报废");
    await button(page, "查询").click();
    const list = visible(page.getByTestId("shipment_filter_list"));
    await cards(page, list).first().waitFor();
    const kinds = await fieldOfCards(list, "中转类型");
    expect(kinds.length).toBeGreaterThan(0);
    // every() is true for an empty array, which is why the length is checked first.
    expect(kinds.every((k) => k === "报废")).toBe(true);
    expect(await list.getByRole("button", { name: "非正常关闭" }).count()).toBe(0);

    await visible(page.getByRole("button", { name: /^(Back|返回)$/ }))
      .last()
      .click();
    await statusTabs(page).waitFor();
    await button(page, "导出").click();
    await visible(page.getByRole("heading", { name: /查询物料收发单/ })).waitFor();
    await button(page, /查询物料收发单/).click();
    await visible(page.getByRole("heading", { name: "筛选条件" })).waitFor();
    await formRow(page, "状态").click();
    const states = visible(page.getByRole("dialog", { name: "状态" }));
    await states.getByText("创建", { exact: true }).click();
    await states.getByRole("button", { name: "确定" }).click();
    await button(page, "查询").click();
    const created = await listed(page, 0, 0);
    // Waits until the queried rows are on screen, so that the export is not pressed before the
    // query has answered.
    await see(page, created[0]);
    // The wait for the download is set up before the click; the other way round, a quick download
    // could fire before anything listens for it.
    const [download] = await Promise.all([page.waitForEvent("download"), button(page, "导出").click()]);
    expect(download.suggestedFilename()).toMatch(/^物料收发单-\d{13}\.xls$/);
    const sheet = readFirstSheet(readFileSync(await download.path()));
    expect(sheet[0][0]).toBe("物料收发单号");
    // Row 0 is the header, so the data starts at row 1. Equality covers both the order and the
    // number of rows.
    expect(sheet.slice(1).map((row) => String(row[0]))).toEqual(created);
    // The filter calls this state 创建, but the sheet's column at index 11 writes it as 新建.
    expect(sheet.slice(1).every((row) => row[11] === "新建")).toBe(true);
  });
});

it("flow 4: the shipment clerk may open and close only his own, not accept; 负责物料收发 lists only his", async () => {
  await inPage(browser(), "shipment-clerk-narrow", NARROW, async (page) => {
    await openHub(page, SHIPMENT_CLERK_USER, false);
    // Picks cards whose responsible is someone else; the clerk's own orders would not bring the
    // refusals checked below.
    const others = cards(page).filter({ hasNotText: new RegExp(`负责人\\s+${SHIPMENT_CLERK_NAME}`) });
    const other = others.first();
    await other.waitFor();
    await other.getByRole("button", { name: /^物料收发单 / }).click();
    await see(page, "您没有权限查看中转单详情，请联系管理员");
    await other.getByRole("button", { name: "非正常关闭" }).click();
    await see(page, "您没有权限操作停用，请联系管理员");
    // The refusal has to come instead of the confirmation question, not after it. The refusal
    // message is awaited first, so this immediate count is meaningful.
    expect(await text(page, "您正在非正常关闭中转单，确定要这么做吗?").count()).toBe(0);
    await button(page, "验收").click();
    await see(page, "您没有权限验收，请联系管理员");

    await visible(page.getByRole("button", { name: /^(Back|返回)$/ }))
      .last()
      .click();
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await text(page, "负责物料收发").first().click();
    await expect.poll(() => title(page).textContent()).toBe("我负责的中转");
    await cards(page).first().waitFor();
    const whose = await fieldOfCards(panel(page), "负责人");
    expect(whose.length).toBeGreaterThan(0);
    expect(whose.every((w) => w === SHIPMENT_CLERK_NAME)).toBe(true);
    expect(await panel(page).getByRole("button", { name: "非正常关闭" }).count()).toBe(0);
  });
});

/**
 * On the processing order's detail: the line button `act` opens "添加加工中转单" with the whole line in 个 and
 * `labels` for its facts; `quantity` (or the prefill) is sent, and the newest new transfer order of the type
 * menu entry `dropIndex` is the one made, listed on its line.
 */
async function fromProcessingLine(
  page: Page,
  act: string,
  labels: readonly string[],
  dropIndex: number,
  quantity?: string,
): Promise<{ shipmentId: string; quantity: string; type: number }> {
  // Signs in and ends on the order's detail again, so a caller can go on to check the line's
  // buttons.
  await signInToHome(page, DEMO_PHONE);
  await openOrderFromStatusTab(page, "执行", SEED_SHIPMENT.processingOrder);
  await button(page, act).first().click();
  await visible(page.getByRole("heading", { name: "添加加工中转单" })).waitFor();
  for (const label of labels) await see(page, label);
  await see(page, "100 箱 (12个/箱)");
  const field = visible(page.getByRole("textbox", { name: "数量(个)" }));
  // The prefill is the whole line converted to pieces: 100 箱 × 12 个 = 1200.
  expect(await field.inputValue()).toBe("1200");
  if (quantity !== undefined) await field.fill(quantity);
  await button(page, "提交").click();
  await see(page, "生成加工中转单");
  // The order detail must be back before the service is asked, since the new order's number is
  // then looked for on this screen.
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.shipment/get-shipment-type-shipments",
    { factoryId: "30101", dropIndex: String(dropIndex), tabIndex: "0", start: "0", end: "1" },
    false,
  );
  // Only the head of the list was requested, and its first item is taken as the order just made,
  // which again relies on newest first.
  const made = JSON.parse(r.body).items[0] as { shipmentId: string; quantity: string; type: number };
  await see(page, new RegExp(`${made.shipmentId}\\(新建\\)`));
  return made;
}

it("flow 5: the processing line's 加工入库 makes a processing transfer order of the line in 个, listed on the line", async () => {
  await inPage(browser(), "shipment-processing-narrow", NARROW, async (page) => {
    const made = await fromProcessingLine(page, "加工入库", ["加工产品", "加工数量"], 5);
    // Menu entry 5 holds orders of type 4, so the two numbers differ by one. Quantities are stored
    // in ten-thousandths: 1200 × 10000 = 12000000.
    expect([made.type, made.quantity]).toEqual([4, "12000000"]);
    // The line has its transfer order: its 加工入库 is gone.
    await expect
      .poll(() => visible(page.getByRole("button", { name: "加工入库", exact: true })).count())
      .toBe(0);
  });
});

it("flow 6: wide, the processing out-line's 加工出库 makes a put-out transfer order of what is typed, in 个", async () => {
  await inPage(browser(), "shipment-processing-wide", WIDE, async (page) => {
    const made = await fromProcessingLine(page, "加工出库", ["中转产品", "中转数量"], 6, "600.5");
    // The typed amount replaces the prefilled one and keeps its fraction: 600.5 × 10000 = 6005000.
    // Here menu entry 6 goes with type 5.
    expect([made.type, made.quantity]).toEqual([5, "6005000"]);
  });
});
