// The orders tab in a real browser: status tabs with counts, paging without repeats, the type drop-down, rights
// on rows and tools (and the same refusal from the service itself), the order import, and my orders.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { writeXls } from "../devservice/files/sheet";
import {
  baseUrl,
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_PASSWORD,
  DEMO_PHONE,
  findOrderCard,
  inPage,
  NARROW,
  openOrdersTab,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { scrollThrough } from "./support/list_scroll";

const browser = sharedBrowser();

const STATUS_TABS = ["创建", "确认", "执行", "售后", "完成", "取消"];
const PARTNER = "杭州联拓包装材料厂";

const statusTabs = (page: Page) => visible(page.getByRole("tablist", { name: "订单状态" })).getByRole("tab");
const tab = (page: Page, label: string) => statusTabs(page).filter({ hasText: new RegExp(`^${label}\\d*$`) });
const title = (page: Page) => visible(page.locator(".op-page .th-title"));
const panel = (page: Page) => visible(page.getByRole("tabpanel"));
const cards = (page: Page) => panel(page).locator(".or-card");

/** The type line of each card drawn in the shown list. */
const typeLines = (page: Page) =>
  panel(page).locator(".or-field").filter({ hasText: /^类型/ }).allTextContents();
/** Some lines, every one of them of the type. */
const onlyTypes = (type: RegExp) => (lines: string[]) => lines.length > 0 && lines.every((t) => type.test(t));

/** How many orders of a type (the title's entry) in a status tab the service lists for the demo owner. */
async function listedOrders(page: Page, dropIndex: number, tabIndex: number): Promise<number> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.order/get-orders",
    { factoryId: "30101", dropIndex: String(dropIndex), tabIndex: String(tabIndex), start: "0", end: "1" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).total_count;
}

async function countOf(page: Page, label: string): Promise<number> {
  const t = (await tab(page, label).textContent()) ?? "";
  return Number(t.slice(label.length));
}

/** Flow 1: the tabs and their counts, a second page without repeats, a type from the title, rows by width. */
async function tabsPagingAndType(page: Page, viewport: Viewport): Promise<void> {
  await openOrdersTab(page, DEMO_PHONE);
  await expect.poll(() => title(page).textContent()).toBe("全部订单");
  const labels = await statusTabs(page).allTextContents();
  expect(labels.map((l) => l.replace(/\d+$/, ""))).toEqual(STATUS_TABS);
  await expect.poll(() => countOf(page, "创建")).toBeGreaterThan(50);
  const total = await countOf(page, "创建");
  const layout = viewport.width > 800 ? "wide" : "narrow";
  await expect.poll(() => cards(page).first().getAttribute("class")).toContain(`or-card-${layout}`);

  const seen = await scrollThrough(page, "order_item_", { selector: ".or-field .or-value" });
  expect(seen.size).toBe(total);
  expect(Math.max(...seen.keys())).toBe(total - 1);
  expect(new Set(seen.values()).size).toBe(total);

  await tab(page, "执行").click();
  await expect.poll(() => countOf(page, "执行")).toBeGreaterThan(0);
  // The list of every type holds purchase orders too: the reloaded one is known by its count and its cards.
  const purchases = await listedOrders(page, 2, 2);
  expect(purchases).toBeGreaterThan(0);
  expect(purchases).toBeLessThan(await countOf(page, "执行"));
  await title(page).click();
  await visible(page.getByRole("menu", { name: "选择订单类型" })).waitFor();
  await visible(page.getByRole("menuitemradio", { name: "采购订单" })).click();
  await see(page, "选择: 采购订单");
  await expect.poll(() => title(page).textContent()).toBe("采购订单");
  await expect.poll(() => countOf(page, "执行")).toBe(purchases);
  await visible(panel(page).getByText(/采购订单\((自下|对下)\)/))
    .first()
    .waitFor();
  await expect.poll(() => typeLines(page)).toSatisfy(onlyTypes(/^类型\s+采购订单\((自下|对下)\)$/));
  const types = await typeLines(page);
  expect(types.length).toBeGreaterThan(0);
  expect(types.every((t) => /^类型\s+采购订单\((自下|对下)\)$/.test(t))).toBe(true);
  await visible(panel(page).getByText("采购订单(自下)")).first().waitFor();

  // Another home tab and back: the choice, the tab and its count are as they were.
  await settle(page);
  const count = await countOf(page, "执行");
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  expect(await title(page).textContent()).toBe("采购订单");
  expect(await tab(page, "执行").getAttribute("aria-selected")).toBe("true");
  expect(await countOf(page, "执行")).toBe(count);
}

it("flow 1: status tabs with counts, a second page without repeats, 采购订单 from the title", async () => {
  await inPage(browser(), "orders-tab-narrow", NARROW, (page) => tabsPagingAndType(page, NARROW));
  await inPage(browser(), "orders-tab-wide", WIDE, (page) => tabsPagingAndType(page, WIDE));
});

/** The filter call of 线下售单 sent straight to the service as this user: its HTTP status and how many rows came. */
async function filterDirectly(page: Page, phone: string): Promise<{ status: number; rows: number }> {
  return page.evaluate(
    async ({ base, auth }) => {
      const q = new URLSearchParams({
        factoryId: "30101",
        simple: "",
        orderId: "0",
        groupExtRelationId: "0",
        assistantId: "0",
        startStr: "",
        endStr: "",
        type: "0",
        status: "100",
        start: "0",
        end: "100",
      });
      const res = await fetch(`${base}/api/jsonws/qno.order/filter-factory-orders?${q}`, {
        headers: { Authorization: auth },
      });
      let rows = 0;
      try {
        rows = (JSON.parse(await res.text()).items ?? []).length;
      } catch {
        rows = 0;
      }
      return { status: res.status, rows };
    },
    { base: baseUrl().replace(/\/$/, ""), auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}` },
  );
}

/** Flow 2: the clerk sees others' orders but may not open them, may not filter, and the service agrees. */
async function clerkRights(page: Page): Promise<void> {
  await openOrdersTab(page, CLERK_PHONE);
  await (await findOrderCard(page, "华东门店补货")).click();
  await see(page, "您没有权限查看销售订单，请联系管理员");
  expect(await visible(page.getByRole("heading", { name: "订单详情" })).count()).toBe(0);

  // Her own order opens.
  await (await findOrderCard(page, "李晓梅样品单")).click();
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
  await visible(page.getByRole("button", { name: "返回", exact: true }))
    .last()
    .click();
  await visible(page.getByRole("tablist", { name: "订单状态" })).waitFor();

  await button(page, "过滤").click();
  await see(page, "您没有权限，请联系管理员");
  await settle(page);
  expect(await visible(page.getByRole("heading", { name: "过滤订单" })).count()).toBe(0);

  // The owner's same call answers with rows; the clerk's is refused and carries none.
  const owner = await filterDirectly(page, DEMO_PHONE);
  expect(owner.status).toBe(200);
  expect(owner.rows).toBeGreaterThan(0);
  const clerk = await filterDirectly(page, CLERK_PHONE);
  expect(clerk.status).toBeGreaterThanOrEqual(400);
  expect(clerk.rows).toBe(0);
}

it("flow 2: the clerk may not open another's sale order nor filter; the service refuses the filter too", async () => {
  await inPage(browser(), "orders-rights-narrow", NARROW, clerkRights);
  await inPage(browser(), "orders-rights-wide", WIDE, clerkRights);
});

function sheet(rows: string[][]): Buffer {
  return writeXls("订单", [["产品编码", "数量", "单价", "交货日期"], ...rows]);
}

async function importSheet(page: Page, name: string, data: Buffer): Promise<void> {
  await button(page, "导入").click();
  await see(page, "选择合作企业");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    // The picker's own rows: the order cards beneath name the same partner.
    visible(page.locator(".ct-pick-row").filter({ hasText: PARTNER }))
      .first()
      .click(),
  ]);
  await chooser.setFiles({ name, mimeType: "application/vnd.ms-excel", buffer: data });
}

/** The toast that tells how an import ended. */
async function outcome(page: Page): Promise<string> {
  const toast = text(page, /^导入(成功|失败)/).first();
  await toast.waitFor();
  return (await toast.textContent()) ?? "";
}

/** Flow 4 (each run its own sheet: the service refuses the same sheet twice): a good sheet becomes an order under 创建; a sheet with a bad row is refused with its message. */
async function importOrders(page: Page, tag: string, quantity: string): Promise<void> {
  await openOrdersTab(page, DEMO_PHONE);
  await expect.poll(() => countOf(page, "创建")).toBeGreaterThan(0);
  const before = await countOf(page, "创建");

  await importSheet(page, "订单.xls", sheet([["RM-1001", quantity, "3.25", "2027-03-01"]]));
  expect(await outcome(page)).toBe("导入成功");
  await expect.poll(() => countOf(page, "创建")).toBe(before + 1);
  await expect.poll(() => cards(page).first().textContent()).toContain("表格导入");
  expect(await cards(page).first().textContent()).toContain(PARTNER);

  // The next outcome is read from a toast of its own.
  await text(page, "导入成功").first().waitFor({ state: "hidden" });
  await importSheet(page, `坏表${tag}.xls`, sheet([["XX-9", "1", "1", "2027-03-01"]]));
  expect(await outcome(page)).toBe("导入失败：第2行：产品编码“XX-9”不存在");
  await settle(page);
  expect(await countOf(page, "创建")).toBe(before + 1);
}

it("flow 4: an imported sheet is an order under 创建; a bad row refuses the file with its message", async () => {
  await inPage(browser(), "orders-import-narrow", NARROW, (page) => importOrders(page, "N", "12.5"));
  await inPage(browser(), "orders-import-wide", WIDE, (page) => importOrders(page, "W", "7"));
});

/** Flow 5: "我的" → "负责订单": my orders, and a sort choice from the title. */
async function myOrders(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("我的", { exact: true }))
    .first()
    .click();
  await text(page, "负责订单").first().click();
  const mine = visible(page.locator(".op-mine .th-title"));
  await expect.poll(() => mine.textContent()).toBe("我的全部订单");
  // Wide cards on every width.
  await visible(panel(page).locator(".or-card-wide")).first().waitFor();
  await mine.click();
  await visible(page.getByRole("menuitemradio", { name: "我的销售订单" })).click();
  await see(page, "选择: 我的销售订单");
  await expect.poll(() => mine.textContent()).toBe("我的销售订单");
  await visible(panel(page).getByText(/(线下售单|线上售单)\((自下|对下)\)/))
    .first()
    .waitFor();
  // Every order of mine holds sale orders too: the list is the sale orders' once no other type is drawn.
  await expect
    .poll(() => typeLines(page))
    .toSatisfy(onlyTypes(/^类型\s+(线下售单|线上售单)\((自下|对下)\)$/));
}

it("flow 5: 我的 → 负责订单 shows my orders; 我的销售订单 from the title", async () => {
  await inPage(browser(), "my-orders-narrow", NARROW, myOrders);
  await inPage(browser(), "my-orders-wide", WIDE, myOrders);
});
