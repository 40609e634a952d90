// A double tap acts once: its second tap lands on the screen the first one opened while that screen still comes
// in, and must open or pick nothing there, whatever of the new screen lies under the finger: a list card, a form
// row opening a picker, a picker's opener; at both widths.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  menuButton,
  menuEntries,
  openOrdersTab,
  openProductTab,
  settle,
  sharedBrowser,
  signInToHome,
  visible,
} from "./support/app";

const browser = sharedBrowser();

const entries = (page: Page) => page.locator(".nav-stack > [data-entry]");
const heading = (page: Page, name: string | RegExp) => visible(page.getByRole("heading", { name }));
const back = async (page: Page) => {
  await visible(page.getByRole("button", { name: "返回", exact: true }))
    .last()
    .click();
  await settle(page);
};

/**
 * Taps `opener`, then taps again on the first of the opened screen's controls that act on a tap (`acting`) at the
 * worst moment: the control is drawn under the finger and the screen's entrance (slowed down for the flow) still
 * runs. The screen must have come alone: one entry more than before, titled `opened`, and no dialog over it.
 */
async function secondTapActsNot(page: Page, opener: Locator, opened: Locator, acting: string): Promise<void> {
  await settle(page);
  const before = await entries(page).count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
  try {
    await opener.click();
    await opened.waitFor();
    // Where the control is now, found in one go with the checks: the new screen may still lay out.
    const aimed = await page.waitForFunction((acting) => {
      const top = [...document.querySelectorAll(".nav-stack > [data-entry]")].pop();
      const control = top?.querySelector(acting);
      if (!top || !control) return false;
      const r = control.getBoundingClientRect();
      const point = { x: r.x + r.width / 2, y: r.y + Math.min(r.height / 2, 20) };
      const under = document.elementsFromPoint(point.x, point.y).some((e) => control.contains(e));
      const sliding = document
        .getAnimations()
        .some((a) => a.playState === "running" && (a.effect as KeyframeEffect | null)?.target === top);
      return under && { point, sliding };
    }, acting);
    const { point, sliding } = (await aimed.jsonValue()) as {
      point: { x: number; y: number };
      sliding: boolean;
    };
    expect(sliding, "the second tap comes while the screen slides in").toBe(true);
    await page.mouse.click(point.x, point.y);
  } finally {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  }
  // A second tap that got through has acted by now: a screen or dialog opens within the tap's own task.
  await settle(page);
  expect(await entries(page).count()).toBe(before + 1);
  expect(await visible(page.getByRole("dialog")).count()).toBe(0);
  await opened.waitFor();
}

it.each(LAYOUTS)("%s: a double tap on a product card opens its detail alone", async (_, viewport) => {
  await inPage(browser(), `double-tap-card-${viewport.width}`, viewport, async (page) => {
    await openProductTab(page, DEMO_PHONE);
    const card = visible(page.getByRole("tabpanel").getByRole("button", { name: / 详情$/ })).first();
    await card.waitFor();
    const name = ((await card.getAttribute("aria-label")) ?? "").replace(/ 详情$/, "");
    // Each of the detail's rows opens a picker or an edit of its field.
    await secondTapActsNot(page, card, heading(page, name), "button.pdt-cell");
  });
});

it.each(LAYOUTS)(
  "%s: a double tap on an order form's partner row opens the partner picker and picks nothing",
  async (_, viewport) => {
    await inPage(browser(), `double-tap-row-${viewport.width}`, viewport, async (page) => {
      await openOrdersTab(page, DEMO_PHONE);
      await button(page, "添加订单").click();
      await heading(page, "添加订单").waitFor();
      const row = visible(page.getByRole("button", { name: /^选择合作企业/ }));
      const shown = await row.textContent();
      // A partner's row picks it on a tap.
      await secondTapActsNot(page, row, heading(page, /^选择合作企业/), ".lm-list-scroll button");
      await back(page);
      expect(await row.textContent()).toBe(shown);
    });
  },
);

it.each(LAYOUTS)(
  "%s: a double tap on the asset form's type opener opens the picker and picks nothing",
  async (_, viewport) => {
    await inPage(browser(), `double-tap-opener-${viewport.width}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await menuButton(page).click();
      await menuEntries(page)
        .filter({ hasText: /^资产\s*管理$/ })
        .click();
      await button(page, "添加资产").first().click();
      await visible(page.getByRole("menuitem", { name: "添加资产" })).click();
      const opener = button(page, /^选择资产类型/);
      await opener.waitFor();
      const shown = await opener.textContent();
      await secondTapActsNot(page, opener, heading(page, "选择资产类型"), ".ct-pick-row");
      await back(page);
      expect(await opener.textContent()).toBe(shown);
    });
  },
);
