// The bill steps: the bill hub opened from the home's function menu as the demo owner.
import type { Page } from "playwright-core";
import { DEMO_PHONE, menuButton, menuEntries, see, signInToHome } from "./app";

/** Signed in as the demo owner, "记帐\n管理" of the function menu: the hub's kind title shown. */
export async function openBillHub(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^记帐\s*管理$/ })
    .click();
  await see(page, "全部记帐单");
}
