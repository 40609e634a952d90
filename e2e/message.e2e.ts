// Messages in a real browser: from the "我的" tab to the message screen, one unread message marked read.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";

/**
 * Runs one flow at a narrow and a wide viewport: the first row under 未读 is tapped, and its text is
 * then followed to the 已读 tab. The lookups find a tab and its panel by the same name, so rows and
 * contents are read inside the panel asked for. The text read before the tap is what ties the two
 * lists together.
 */
const browser = sharedBrowser();

const tab = (page: Page, name: string) => visible(page.getByRole("tab", { name, exact: true }));
const panel = (page: Page, name: string) => visible(page.getByRole("tabpanel", { name, exact: true }));
// The rows are keyed "message_item_<index>"; the wide list also has a refresh button.
const rows = (page: Page, name: string) => panel(page, name).locator("[data-key^=message_item_]");
/**
 * Reads the texts in one pass without waiting, so an empty panel gives [] at once; callers poll
 * it.
 */
const contents = (page: Page, name: string) =>
  panel(page, name)
    .locator(".message-item-content")
    .evaluateAll((els) => els.map((e) => e.textContent ?? ""));

// Each run marks one of the seeded unread messages read.
async function markOneRead(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await tabBar(page).getByRole("tab", { name: "我的", exact: true }).click();
  await visible(page.getByRole("button", { name: "全部消息", exact: true })).click();

  await see(page, "全部消息");
  await expect.poll(() => tab(page, "未读").getAttribute("aria-selected")).toBe("true");
  const first = rows(page, "未读").first();
  await first.waitFor();
  await expect(first.textContent()).resolves.toContain("未读");
  const content = await first.locator(".message-item-content").textContent();
  expect(content).toBeTruthy();
  // Counted before the tap, as the baseline: with 5 unread rows, 4 must remain.
  const unreadBefore = await rows(page, "未读").count();

  await first.click();
  await see(page, "置为已阅读");
  // Waiting for the text to go comes first, because the count below is read once and could still
  // see the old list.
  await expect.poll(() => contents(page, "未读")).not.toContain(content);
  expect(await rows(page, "未读").count()).toBe(unreadBefore - 1);

  await tab(page, "已读").click();
  await expect.poll(() => tab(page, "已读").getAttribute("aria-selected")).toBe("true");
  await expect.poll(() => contents(page, "已读")).toContain(content);
  const row = rows(page, "已读").filter({ hasText: content ?? "" });
  await expect(row.textContent()).resolves.toContain("已读");

  // A read message sends nothing when tapped.
  const posted = sentCalls(page, { path: "qno.message/update-message" });
  await row.click();
  // An empty list read straight after the click would prove nothing, so the page settles first.
  await settle(page);
  expect(posted).toEqual([]);
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][])(
  "an unread message is marked read and found under 已读, %s screen",
  async (name, viewport) => {
    await inPage(browser(), `message-${name}`, viewport, markOneRead);
  },
);
