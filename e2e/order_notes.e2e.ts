// The order notes in a real browser: from the orders tab's "设置", the note form with its first check, the new
// note's card, its stop, and a sequence number that is still there after a reload.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseDemoFactory,
  DEMO_PHONE,
  inPage,
  loginButton,
  NARROW,
  see,
  sharedBrowser,
  signInHeading,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * Adds an order note, stops it and renumbers it, then signs in again to see that both changes were
 * stored. The flow runs once per viewport, and the width in the note's text keeps the two notes
 * apart. The card is looked up by that text, before and after the reload.
 */
const browser = sharedBrowser();

async function openNotes(page: Page): Promise<void> {
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  await see(page, "全部订单");
  await button(page, "设置").click();
  await visible(page.getByRole("tab", { name: "订单备注" })).waitFor();
}

/**
 * Matches the whole text exactly. The locator is looked up afresh at each use, so it still holds
 * after the card is redrawn.
 */
const cardOf = (page: Page, note: string): Locator =>
  visible(page.locator(".ct-card")).filter({ has: page.getByText(note, { exact: true }) });

/** Waits for the reply of a note change and its toast. */
async function changed(page: Page, action: string, tap: () => Promise<void>): Promise<void> {
  // Starts waiting before the tap, so a quick reply is not missed; the status is checked before
  // the message.
  const reply = page.waitForResponse((r) => r.url().includes(`qno.ordernote/${action}`));
  await tap();
  expect((await reply).status()).toBe(200);
  await see(page, "修改成功");
}

async function notesFlow(page: Page, viewport: Viewport): Promise<void> {
  const note = `请提前三天通知发货${viewport.width}`;
  await signInToHome(page, DEMO_PHONE);
  await openNotes(page);
  await see(page, "请按约定日期发货");

  await button(page, "添加").click();
  await see(page, "添加订单备注");
  // Submitting with the content still empty must bring up the form's check.
  await button(page, "提交").click();
  await see(page, "请输入内容");
  await visible(page.getByRole("textbox", { name: "内容" })).fill(note);
  await visible(page.getByRole("textbox", { name: "顺序" })).fill("3");
  await button(page, "提交").click();
  await see(page, "添加成功");

  const card = cardOf(page, note);
  await card.waitFor();
  expect(await card.getByText("在用", { exact: true }).count()).toBe(1);
  await changed(page, "update-order-note-status", () => card.getByRole("button", { name: "停用" }).click());
  await card.getByRole("button", { name: "启用" }).waitFor();
  // Once stopped, the button reads 启用, so the one exact 停用 left is the card's status.
  expect(await card.getByText("停用", { exact: true }).count()).toBe(1);

  const sequence = card.getByRole("textbox", { name: "顺序" });
  expect(await sequence.inputValue()).toBe("3");
  await sequence.fill("8");
  await changed(page, "update-order-note-order", () => card.getByRole("button", { name: "序号" }).click());

  await page.reload();
  await signInHeading(page).waitFor();
  // The reload leads back to sign-in, and the password is filled in without typing. Pressing the
  // button before that would submit an empty one.
  await expect.poll(() => visible(page.getByPlaceholder("请输入密码")).inputValue()).not.toBe("");
  await loginButton(page).click();
  await chooseDemoFactory(page);
  await openNotes(page);
  const again = cardOf(page, note);
  await again.waitFor();
  // 8 instead of the original 3 shows that the new number was stored, not just typed.
  expect(await again.getByRole("textbox", { name: "顺序" }).inputValue()).toBe("8");
  expect(await again.getByRole("button", { name: "启用" }).count()).toBe(1);
}

it("adds, stops and renumbers an order note on a phone", async () => {
  await inPage(browser(), "order-notes-narrow", NARROW, (page) => notesFlow(page, NARROW));
});

it("adds, stops and renumbers an order note on a wide screen", async () => {
  await inPage(browser(), "order-notes-wide", WIDE, (page) => notesFlow(page, WIDE));
});
