// Shared pieces of the browser flows: the base address, a fresh page per viewport and visible-only locators.
import type { Browser, BrowserContext, Locator, Page, Request } from "playwright-core";

export const DEMO_PHONE = "13800000000";
export const CLERK_PHONE = "13800000002";
export const LONE_PHONE = "13800000003";
export const DEMO_PASSWORD = "demo123456";
export const DEMO_FACTORY = "Tessaro 演示工厂";

export interface Viewport {
  width: number;
  height: number;
}

export const NARROW: Viewport = { width: 390, height: 844 };
export const WIDE: Viewport = { width: 1280, height: 800 };

/** The address that scripts/e2e.mjs serves the built app on. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the browser flows with `npm run test:e2e`");
  return url;
}

/** A page in its own context, so that no storage or cache leaks from one flow to the next. */
export async function newPage(
  browser: Browser,
  viewport: Viewport,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: "zh-CN" });
  const page = await context.newPage();
  // Every wait is on a text that should come; this bounds how long a missing one holds the run up.
  page.setDefaultTimeout(15_000);
  trackRequests(page);
  return { context, page };
}

interface InFlight {
  requests: Set<Request>;
  idle: Set<() => void>;
}

const inFlight = new WeakMap<Page, InFlight>();

function trackRequests(page: Page): void {
  const state: InFlight = { requests: new Set(), idle: new Set() };
  const done = (r: Request) => {
    state.requests.delete(r);
    if (state.requests.size > 0) return;
    for (const wake of [...state.idle]) wake();
    state.idle.clear();
  };
  page.on("request", (r) => state.requests.add(r));
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  inFlight.set(page, state);
}

function networkIdle(page: Page): Promise<void> {
  const state = inFlight.get(page);
  if (!state || state.requests.size === 0) return Promise.resolve();
  return new Promise((r) => state.idle.add(r));
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

// Screens below the top stay mounted but hidden, so a plain text match may also find their copies.
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function text(page: Page, value: string | RegExp): Locator {
  return visible(page.getByText(value, { exact: true }));
}

/** Waits until the text is on screen. */
export async function see(page: Page, value: string | RegExp, timeout?: number): Promise<void> {
  await text(page, value).first().waitFor({ state: "visible", timeout });
}

/**
 * Lets the app finish what the last input started, for checks that nothing happened: frames for the state
 * change, every request it sent (a lazily loaded screen, a service call) and frames for their rendering.
 */
export async function settle(page: Page): Promise<void> {
  await twoFrames(page);
  await networkIdle(page);
  await twoFrames(page);
}

/** Raw text of each match (line breaks kept), in document order. */
export function rawTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
}
