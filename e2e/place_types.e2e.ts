// The place types in the built app, reached from the factory settings: one added, renamed, its base-type dialog
// opened on its type, stopped and gone from the types in use; the clerk refused in the app and at the service.
// And the station picker of the staff worktypes: a member's worktype given a station shows its name.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  CLERK_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  openFactorySettings,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

/**
 * Drives the place types through the app's screens and checks the outcome at the service, which
 * callService reaches with any user's credential whoever is signed in. typesInUse builds on it to
 * read the names in use, so a change made on a card can be confirmed independently of what the
 * card shows. The first test takes one type through its whole life in each layout and leaves it
 * stopped. The clerk's test compares that same list before and after a refused call. The station
 * test shares only the sign-in and card conventions.
 */
const browser = sharedBrowser();
const NO_RIGHT = "您没有权限，请联系管理员";
const FACTORY = "30101";

const cards = (page: Page) => visible(page.locator(".ct-card"));
/**
 * Finds the card holding an element whose whole text is the value. The match is exact, so a card
 * renamed from "货架区narrow" to "货架区narrow二" is no longer found under the old name.
 */
function card(page: Page, value: string): Locator {
  return cards(page).filter({ has: page.getByText(value, { exact: true }) });
}
/**
 * Limited to the open dialog, since the same type name can also stand on the cards behind it.
 */
const option = (page: Page, name: string) =>
  visible(page.getByRole("dialog")).getByText(name, { exact: true }).click();

/**
 * Needs a signed-in page, and returns once the place types' own tab is visible, so callers can
 * look for cards at once.
 */
async function openPlaceTypes(page: Page): Promise<void> {
  await openFactorySettings(page);
  await button(page, /^场所类型/).click();
  await visible(page.getByRole("tab", { name: "场所类型" })).waitFor();
}

/** A call straight at the service with a user's own credential. */
function callService(page: Page, phone: string, path: string, fields: Record<string, string>, post: boolean) {
  // The inner function runs in the browser and cannot see this module's variables, so everything
  // it uses is handed over as one serialisable object.
  return page.evaluate(
    async ({ base, auth, path, fields, post }) => {
      const body = new URLSearchParams(fields);
      // The fields travel in the query string for a GET and as a form body for a POST. The base
      // address had its trailing slash removed, so the path does not start with a double slash.
      const url = `${base}/api/jsonws/${path}${post ? "" : `?${body}`}`;
      const res = await fetch(url, {
        method: post ? "POST" : "GET",
        headers: { Authorization: auth },
        body: post ? body : undefined,
      });
      // An error status does not make fetch throw, so a refusal comes back as ordinary data and
      // the caller can assert on a 403.
      return { status: res.status, body: await res.text() };
    },
    {
      base: baseUrl().replace(/\/$/, ""),
      auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`,
      path,
      fields,
      post,
    },
  );
}

const typesInUse = async (page: Page) => {
  // Asks as the demo user even when the clerk is signed in on the page. A reply that is not JSON
  // throws here and fails the test.
  const r = await callService(
    page,
    DEMO_PHONE,
    "qno.placetype/get-place-types",
    { factoryId: FACTORY, status: "0", start: "-1", end: "-1" },
    false,
  );
  return (JSON.parse(r.body) as { items: { name: string }[] }).items.map((t) => t.name);
};

for (const [label, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as const) {
  it(`place types: added, renamed, its base-type dialog on its type, stopped (${label})`, async () => {
    await inPage(browser(), `place-types-${label}`, viewport, async (page) => {
      // The layout's label is part of the name, so the narrow and wide runs cannot mistake each
      // other's type for their own.
      const name = `货架区${label}`;
      await signInToHome(page, DEMO_PHONE);
      await openPlaceTypes(page);
      await card(page, "临时堆场").waitFor();

      await button(page, "添加").click();
      await see(page, "添加场所类型");
      await visible(page.getByRole("textbox", { name: "场所类型名称", exact: true })).fill(name);
      await button(page, /^场所类型/).click();
      await visible(page.getByRole("dialog", { name: "场所类型" })).waitFor();
      await option(page, "货位");
      await button(page, "确定").click();
      await button(page, "提交").click();
      await see(page, "场所类型添加成功");
      const added = card(page, name);
      await added.waitFor();
      // The card must show the base type picked in the dialog, not only the typed name.
      expect(await added.textContent()).toContain("货位");

      const renamed = `${name}二`;
      // The button's name is its label followed by the value, with or without white space between
      // them. Anchoring both ends ties the click to the current name.
      await added.getByRole("button", { name: new RegExp(`^名称\\s*${name}$`) }).click();
      await visible(page.getByPlaceholder("请输入名称")).fill(renamed);
      await button(page, "确定").click();
      await see(page, "修改成功");
      // A new locator is needed: the old one looks for the previous name and finds nothing after
      // the rename.
      const row = card(page, renamed);
      await row.waitFor();

      await row.getByRole("button", { name: /^类型\s*货位$/ }).click();
      await visible(page.getByRole("dialog", { name: "场所类型" })).waitFor();
      // Polled because the dialog can be visible before its radio is marked. The count of one that
      // follows rules out a second radio checked beside it.
      await expect.poll(() => visible(page.getByRole("radio", { name: "货位" })).isChecked()).toBe(true);
      expect(await visible(page.getByRole("radio", { checked: true })).count()).toBe(1);
      // Cancelled, so the type keeps its base type and only the preselection is tested.
      await button(page, "取消").click();
      await settle(page);

      // Read before the stop as well, otherwise the name's absence afterwards could mean that it
      // was never listed.
      expect(await typesInUse(page)).toContain(renamed);
      await row.getByRole("button", { name: "停用", exact: true }).click();
      await see(page, "场所类型状态修改成功");
      // The card stays on the page and its button turns from "停用" to "启用". Waiting for that makes
      // sure the change is through before the service is asked again.
      await row.getByRole("button", { name: "启用", exact: true }).waitFor();
      expect(await typesInUse(page)).not.toContain(renamed);
    });
  });
}

it("the clerk may not open the place types, nor add one at the service", async () => {
  await inPage(browser(), "place-types-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await openFactorySettings(page);
    await button(page, /^场所类型/).click();
    await see(page, NO_RIGHT);
    // The page gets time to settle first, so a screen that opened late in spite of the message
    // would still be caught.
    await settle(page);
    expect(await visible(page.getByRole("tab", { name: "场所类型" })).count()).toBe(0);

    const before = await typesInUse(page);
    // Goes past the app's own refusal and sends the request directly, so the permission is tested
    // at the service too.
    const r = await callService(
      page,
      CLERK_PHONE,
      "qno.placetype/add-place-type",
      { factoryId: FACTORY, name: "越权类型", type: "0" },
      true,
    );
    expect(r.status).toBe(403);
    expect(r.body).toContain("NoPermissionException");
    // The whole list is compared, so a type added in spite of the 403 would show.
    expect(await typesInUse(page)).toEqual(before);
  });
});

it("a staff worktype given a station from the station tree shows the station's name", async () => {
  await inPage(browser(), "place-types-station", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await menuButton(page).click();
    // The pattern lets white space stand between the two words of the entry's text.
    await menuEntries(page)
      .filter({ hasText: /^职工\s*管理$/ })
      .click();
    await visible(page.getByRole("tab", { name: /^在职/ })).waitFor();
    await button(page, "陈丽娟 详情").click();
    await button(page, "设置").click();
    await visible(page.getByRole("menuitem", { name: "工种设置" })).click();
    await visible(page.getByRole("heading", { name: "陈丽娟工种" })).waitFor();
    // A locator is evaluated at each use, so this one still finds the card after the change and
    // the last check reads its new text.
    const setting = visible(page.locator(".ct-card")).filter({ hasText: "包装" });
    await setting.getByRole("button", { name: /^工位/ }).click();

    await visible(page.getByRole("heading", { name: "选择场所" })).waitFor();
    // Storage positions and office stations are not offered (looked for once the tree's reply drew its
    // workshops); a workshop opens, a station is chosen.
    const workshop = button(page, "冲压车间");
    await workshop.waitFor();
    expect(await visible(page.getByText("A-01", { exact: true })).count()).toBe(0);
    await workshop.click();
    await button(page, "冲压一号工位").click();
    await see(page, "工位修改成功");
    // The message can appear before the card is redrawn, so the station's name is polled for.
    await expect.poll(() => setting.textContent()).toContain("冲压一号工位");
  });
});
