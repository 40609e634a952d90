// The app's start in a real browser: the page's icon is the app's, and the code of the sign-in call comes only with
// the form's first touch, after which sign-in goes on as ever.
import { expect, it } from "vitest";
import {
  baseUrl,
  chooseDemoFactory,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  passwordField,
  phoneField,
  sharedBrowser,
  signIn,
  signInHeading,
} from "./support/app";

const browser = sharedBrowser();

it("/favicon.ico is the app's icon, as the stand-in serves the built app", async () => {
  const icon = await fetch(new URL("favicon.ico", baseUrl()));
  expect(icon.status).toBe(200);
  expect(icon.headers.get("content-type")).toBe("image/x-icon");
  expect([...new Uint8Array(await icon.arrayBuffer()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

it("the sign-in call's code comes with the form's first touch, and signing in goes on to the factory choice", async () => {
  await inPage(browser(), "entry-first-touch", NARROW, async (page) => {
    const scripts: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(baseUrl());
    await signInHeading(page).waitFor();
    await page.waitForLoadState("networkidle");
    const atStart = scripts.length;
    await phoneField(page).focus();
    await expect.poll(() => scripts.length).toBeGreaterThan(atStart);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await chooseDemoFactory(page);
    expect(await passwordField(page).count()).toBe(0);
  });
});
