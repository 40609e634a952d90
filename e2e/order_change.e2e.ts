// An order's change log in a real browser, narrow and wide: opened from the detail's "变更", 100 entries a page
// with the second page asked at the list's end, quantities and prices each on their own scale, and back to the
// detail.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  DEMO_PHONE,
  inPage,
  NARROW,
  openOrderFromStatusTab,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { type SentCall, sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
const LOG_ORDER = "详情变更单";
const LOG_PATH = "qno.orderchange/get-order-order-changes";

const log = (page: Page) => visible(page.getByRole("tabpanel", { name: "订单变更" }));
const rows = (page: Page) => log(page).getByTestId("order_change_item");

/** The values by label of the rows drawn now, read at one moment (the list redraws as it scrolls). */
function drawnRows(page: Page): Promise<Record<string, string>[]> {
  return rows(page).evaluateAll((els) =>
    els.map((row) =>
      Object.fromEntries(
        Array.from(row.querySelectorAll(".ct-cell")).map((c) => [
          c.querySelector(".ct-label")?.textContent ?? "",
          c.querySelector(".ct-value")?.textContent ?? "",
        ]),
      ),
    ),
  );
}

const rowValues = async (page: Page, i: number) => (await drawnRows(page))[i];

/** The start and end of each page the log asked for. */
const pages = (calls: readonly SentCall[]) => calls.map((c) => [c.query.get("start"), c.query.get("end")]);

async function changeLog(page: Page, viewport: Viewport): Promise<void> {
  const asked = sentCalls(page, { path: LOG_PATH });
  await signInToHome(page, DEMO_PHONE);
  await openOrderFromStatusTab(page, "执行", LOG_ORDER);
  await visible(page.getByTestId("order_header")).getByRole("button", { name: "变更", exact: true }).click();
  await visible(page.getByRole("heading", { name: "订单变更" })).waitFor();
  await rows(page).first().waitFor();
  await settle(page);
  expect(pages(asked)).toEqual([["0", "100"]]);

  // Newest first: a quantity change (x 10,000), then a price change (money, x 1,000,000), an added line, a
  // cancelled one.
  expect(await rowValues(page, 0)).toMatchObject({
    变更类型: "修改数量",
    原值: "10",
    变更: "12.5",
    变更人: "李晓梅",
    备注: "客户追加数量",
  });
  expect(await rowValues(page, 1)).toMatchObject({ 变更类型: "修改价格", 原值: "20", 变更: "21.501" });
  expect(await rowValues(page, 2)).toMatchObject({ 变更类型: "新增订单明细", 原值: "" });
  expect((await rowValues(page, 2)).变更).toMatch(/^新增 明细\d+$/);
  expect(await rowValues(page, 3)).toMatchObject({
    变更类型: "删除订单明细",
    变更: "已取消",
    备注: "客户取消",
  });

  // The list's end asks page 2 (entries 100-199), which holds the last 20: the paging ends there.
  const scroller = log(page).getByTestId("list-scroll");
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return log(page).getByText("没有数据啦").isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  expect(pages(asked)).toEqual([
    ["0", "100"],
    ["100", "200"],
  ]);
  // The oldest entry (the 120th) is the last row: a cancelled line. Rows measured as they are drawn move the end,
  // so the list is held at its end until the last row is drawn.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const last = (await drawnRows(page)).at(-1);
        return [last?.变更类型, last?.变更];
      },
      { timeout: 10_000 },
    )
    .toEqual(["删除订单明细", "已取消"]);

  // Back to the top, then to the detail.
  await visible(page.getByRole("button", { name: "top" })).click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  if (viewport.width > 800) {
    // At the top, the wide list's refresh button asks page 1 alone, which replaces both pages.
    await visible(log(page).getByRole("button", { name: "刷新" })).click();
    await expect.poll(() => asked.length).toBe(3);
    await settle(page);
    expect(pages(asked)[2]).toEqual(["0", "100"]);
    expect(asked).toHaveLength(3);
    expect(await rowValues(page, 0)).toMatchObject({ 变更类型: "修改数量", 原值: "10", 变更: "12.5" });
  }
  await visible(page.getByRole("button", { name: "返回" }))
    .first()
    .click();
  await see(page, "订单详情");
  expect(await page.getByRole("heading", { name: "订单变更" }).count()).toBe(0);
}

it("narrow: the change log of an executing sale order, two pages", () =>
  inPage(browser(), "order_change-narrow", NARROW, (page) => changeLog(page, NARROW)));

it("wide: the change log of an executing sale order, two pages", () =>
  inPage(browser(), "order_change-wide", WIDE, (page) => changeLog(page, WIDE)));
