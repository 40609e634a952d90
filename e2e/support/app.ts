// Shared pieces of the browser flows: the base address, a fresh page per viewport and visible-only locators.
import type { Browser, BrowserContext, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { launchChromium } from "../../scripts/lib/chromium.mjs";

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
  await slowReplies(context);
  return { context, page };
}

/**
 * E2E_REPLY_DELAY_MS holds every service reply back that long: a flow that reads a screen before its call has
 * answered (a count or text the first draw already shows) fails under it, where a fast stand-in lets it pass.
 */
async function slowReplies(context: BrowserContext): Promise<void> {
  const ms = Number.parseInt(process.env.E2E_REPLY_DELAY_MS ?? "", 10);
  if (!(ms > 0)) return;
  await context.route(/\/api\/jsonws\/|\/o\//, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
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

/**
 * Waits until the text is on screen, and the screen showing it has slid in: a tap on a screen still sliding in is
 * retried with its target forced into view, which scrolls a hub's pager to another tab.
 */
export async function see(page: Page, value: string | RegExp, timeout?: number): Promise<void> {
  await text(page, value).first().waitFor({ state: "visible", timeout });
  await entranceOver(page);
}

/**
 * Waits until no screen is sliding in. A pushed screen draws while its entrance still moves it aside, so a
 * position measured then is off by up to 24 px.
 */
export async function entranceOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState !== "running" || !(target instanceof Element && target.matches(".nav-page"));
    }),
  );
}

/**
 * Lets the app finish what the last input started, for checks that nothing happened and for measures: frames for
 * the state change, every request it sent (a lazily loaded screen, a service call), the screen's entrance and
 * frames for their rendering.
 */
export async function settle(page: Page): Promise<void> {
  await twoFrames(page);
  await networkIdle(page);
  await entranceOver(page);
  await twoFrames(page);
}

/** Where the element is drawn, once no screen is sliding in. */
export async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await entranceOver(l.page());
  const b = await l.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

/** Wholly on screen, once no screen is sliding in: nothing of it below the fold or past the sides. */
export async function withinViewport(l: Locator, viewport: Viewport): Promise<void> {
  const b = await box(l);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
  expect(b.x + b.width).toBeLessThanOrEqual(viewport.width);
}

/** Raw text of each match (line breaks kept), in document order. */
export function rawTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
}

// The sign-in screen, the home and the factory chooser, as the flows reach them.
export const signInHeading = (page: Page) => visible(page.getByRole("heading", { name: "密码登录" }));
export const phoneField = (page: Page) => visible(page.getByPlaceholder("请输入手机号"));
export const passwordField = (page: Page) => visible(page.getByPlaceholder("请输入密码"));
export const loginButton = (page: Page) => visible(page.getByRole("button", { name: "登录", exact: true }));
export const tabBar = (page: Page) => visible(page.getByRole("navigation", { name: "主页标签" }));
export const menuButton = (page: Page) => visible(page.getByRole("button", { name: "菜单", exact: true }));
export const menuEntries = (page: Page) =>
  visible(page.getByRole("navigation", { name: "功能菜单" })).getByRole("button");

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

export async function chooseDemoFactory(page: Page): Promise<void> {
  await see(page, "选择工厂");
  await visible(page.getByRole("button", { name: DEMO_FACTORY, exact: true })).click();
  await tabBar(page).waitFor();
}

/** Opens the app on a fresh page and waits for the sign-in form. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await signInHeading(page).waitFor();
}

/** Signs in and chooses the demo factory: the home of that user. */
export async function signInToHome(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await openApp(page);
  await signIn(page, phone, password);
  await chooseDemoFactory(page);
}

/** One Chromium for the flows of a file: started before the first, closed after the last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is not started: call sharedBrowser() at the top of the file");
    return browser;
  };
}

/**
 * Runs a flow in a fresh context. Where it fails, a picture of each of the context's pages where the flow
 * stopped (test-results/<name>.png, then <name>-1.png, ...; test-results/ is not tracked).
 */
export async function inPage(
  browser: Browser,
  name: string,
  viewport: Viewport,
  flow: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPage(browser, viewport);
  try {
    await flow(page, context);
  } catch (e) {
    for (const [i, p] of context.pages().entries()) {
      const path = `test-results/${i === 0 ? name : `${name}-${i}`}.png`;
      await p.screenshot({ path }).catch(() => {});
    }
    throw e;
  } finally {
    await context.close();
  }
}

/** A visible button by its accessible name (a text matches exactly). */
export function button(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole("button", { name, exact: typeof name === "string" }));
}

/** From the home: the function menu's "工厂\n设置" opens the factory settings screen. */
export async function openFactorySettings(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^工厂\s*设置$/ })
    .click();
  await visible(page.getByRole("heading", { name: "工厂设置" })).waitFor();
}

/**
 * Taps a hub's state tab and waits until its page has slid fully into view: a row of a page still sliding in is
 * outside the viewport, and scrolling it into view would cut the slide short. `timeout` waits longer for a slide
 * across many wide pages.
 */
export async function chooseHubTab(page: Page, tab: Locator, timeout?: number): Promise<void> {
  await tab.click();
  const panel = await tab.getAttribute("aria-controls");
  await expect
    .poll(
      () =>
        page.evaluate((id) => {
          const shown = id === null ? null : document.getElementById(id);
          const pager = shown?.parentElement;
          if (!shown || !pager) return false;
          return Math.abs(shown.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1;
        }, panel),
      // A slide across many wide pages takes longer than the usual wait.
      { timeout },
    )
    .toBe(true);
}

/** A call straight at the stand-in with a user's own credential: the status and the reply's text. */
export function callServiceAs(
  page: Page,
  phone: string,
  path: string,
  fields: Record<string, string>,
  post = true,
): Promise<{ status: number; body: string }> {
  return page.evaluate(
    async ({ base, auth, path, fields, post }) => {
      const body = new URLSearchParams(fields);
      const res = await fetch(`${base}/api/jsonws/${path}${post ? "" : `?${body}`}`, {
        method: post ? "POST" : "GET",
        headers: { Authorization: auth },
        body: post ? body : undefined,
      });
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

/** Signed in as `phone`, the home's orders tab with its status tabs in view. */
export async function openOrdersTab(page: Page, phone: string): Promise<void> {
  await signInToHome(page, phone);
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "订单状态" })).waitFor();
}

/**
 * The first of `rows` in the list `scroller`, scrolled to: a long list draws only the rows near its view, so the
 * list is scrolled on (from its top with `fromTop`) until one is drawn, for up to `timeout` ms (a row many pages
 * down takes longer).
 */
export async function scrollListTo(
  scroller: Locator,
  rows: Locator,
  fromTop = false,
  timeout = 20_000,
): Promise<Locator> {
  await scroller.waitFor();
  if (fromTop)
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
  await expect
    .poll(
      async () => {
        // A row drawn at the edge of a list's reach may go with its next redraw: it is brought into view while
        // it is there, else looked for again.
        if ((await rows.count()) > 0)
          return rows
            .first()
            .scrollIntoViewIfNeeded({ timeout: 2_000 })
            .then(
              () => true,
              () => false,
            );
        await scroller.evaluate((el) => {
          el.scrollTop += el.clientHeight * 0.8;
        });
        return false;
      },
      { timeout },
    )
    .toBe(true);
  return rows.first();
}

/** The card of the order named `simple` in the shown status list, scrolled to. */
export function findOrderCard(page: Page, simple: string): Promise<Locator> {
  const panel = visible(page.getByRole("tabpanel"));
  return scrollListTo(
    panel.getByTestId("list-scroll"),
    panel.locator(".or-card").filter({ hasText: `${simple}/` }),
  );
}

/** From the home: the orders tab, the status tab `status` ("执行", …), then the order named `simple` opens "订单详情". */
export async function openOrderFromStatusTab(page: Page, status: string, simple: string): Promise<void> {
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  const tabs = visible(page.getByRole("tablist", { name: "订单状态" }));
  await chooseHubTab(page, tabs.getByRole("tab").filter({ hasText: new RegExp(`^${status}\\d*$`) }));
  await (await findOrderCard(page, simple)).click();
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
}

/** A form's tappable row whose label begins with `title` ("选择责任人", …). */
export const formRow = (page: Page, title: string): Locator =>
  visible(page.getByRole("button", { name: new RegExp(`^${title}`) }));

/** On a one-product order form: the responsible 刘志强 (技工) and the partner `partner`, each shown on its row. */
export async function chooseResponsibleAndPartner(page: Page, partner: string): Promise<void> {
  await button(page, "选择").click();
  await visible(page.getByRole("heading", { name: "选择职工" })).waitFor();
  await button(page, "技工").click();
  await button(page, "刘志强").click();
  await expect.poll(() => formRow(page, "选择责任人").textContent()).toContain("刘志强");

  await formRow(page, "选择合作企业").click();
  await visible(page.getByRole("button", { name: new RegExp(partner) }))
    .first()
    .click();
  await expect.poll(() => formRow(page, "选择合作企业").textContent()).toContain(partner);
}

/** A tab of the partner page ("报价", "订单"), whose label ends with its count. */
export const partnerTab = (page: Page, label: string): Locator =>
  visible(page.getByRole("tab", { name: new RegExp(`^${label}`) }));

/**
 * From the home: `partner`'s page on its 报价 tab — by the partners tab and its state tab `state` ("合作", …), or,
 * with "mine", by the partners in one's charge (a phone's tab bar has no partners tab).
 */
export async function openPartnerQuotes(page: Page, partner: string, state: string): Promise<void> {
  if (state === "mine") {
    await visible(tabBar(page).getByRole("tab", { name: "我的" })).click();
    await button(page, /负责企业/).click();
    await see(page, "我负责的企业");
    await button(page, partner).click();
  } else {
    await visible(tabBar(page).getByRole("tab", { name: "合作企业" })).click();
    await visible(page.getByRole("tab", { name: state, exact: true })).click();
    await button(page, `${partner} 详情`).click();
  }
  await visible(page.getByRole("heading", { name: partner })).waitFor();
  await partnerTab(page, "报价").click();
}

/** The product tab's type tabs in their order. */
export const PRODUCT_TYPE_TABS = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"];

/** Signs in as `phone` and opens the product tab. */
export async function openProductTab(page: Page, phone: string): Promise<void> {
  await signInToHome(page, phone);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await button(page, "添加产品").waitFor();
}

/** A type tab of the product tab, once its page has slid fully into view (five pages take over a second). */
export async function showProductTypeTab(page: Page, label: string): Promise<void> {
  const tabs = visible(page.getByRole("tablist", { name: "产品类型" })).getByRole("tab");
  await tabs.filter({ hasText: new RegExp(`^${label}\\d*$`) }).click();
  const at = PRODUCT_TYPE_TABS.indexOf(label);
  await expect
    .poll(
      () =>
        visible(page.locator(".pt-page .th-swipe")).evaluate(
          (el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
          at,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The demo factory's id, as the service and the app's storage hold it. */
export const DEMO_FACTORY_ID = "30101";

/** The production tab's status tabs in their order: the list of the tab at index i is the panel #pp-panel-i. */
export const PRODUCTION_STATUS_TABS = ["计划", "确认", "生产", "完成", "取消", "作废"];

export const productionStatusTabs = (page: Page): Locator =>
  visible(page.getByRole("tablist", { name: "生产单状态" }));

/** From the home: the production tab, its status tabs in view. */
export async function openProductionTab(page: Page): Promise<void> {
  await visible(tabBar(page).getByText("生产", { exact: true }))
    .first()
    .click();
  await productionStatusTabs(page).waitFor();
}

/** Signed in as `phone`, the transfer-order hub: the wide home tab "物料收发", or the narrow menu's "物料\n收发". */
export async function openTransferHub(page: Page, phone: string, wide: boolean): Promise<void> {
  await signInToHome(page, phone);
  if (wide) {
    await visible(tabBar(page).getByText("物料收发", { exact: true }))
      .first()
      .click();
  } else {
    await menuButton(page).click();
    await menuEntries(page)
      .filter({ hasText: /^物料\s*收发$/ })
      .click();
  }
}

/** The production tab's status tab `tab` ("计划", …), chosen and fully slid into view. */
export function chooseProductionTab(page: Page, tab: string): Promise<void> {
  return chooseHubTab(
    page,
    productionStatusTabs(page)
      .getByRole("tab")
      .filter({ hasText: new RegExp(`^${tab}\\d*$`) }),
  );
}

/** The orders of status tab `tabIndex` (0 计划, 1 确认, …) as the service answers `phone`, in the list's order. */
export async function productionOrdersOf<T>(page: Page, phone: string, tabIndex: number): Promise<T[]> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.production/get-productions",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: String(tabIndex), start: "-1", end: "-1" },
    false,
  );
  expect(r.status).toBe(200);
  return (JSON.parse(r.body).items ?? []) as T[];
}

/**
 * The card of order `id` in the list of the (shown) status tab `tab`, scrolled to: only the cards near the view
 * are drawn. `fromTop` scrolls from the list's top; `reload` asks the list again first (a tab shown again keeps
 * the rows it had).
 */
export async function productionCard(
  page: Page,
  tab: string,
  id: string,
  { fromTop = false, reload = false } = {},
): Promise<Locator> {
  const panel = page.locator(`#pp-panel-${PRODUCTION_STATUS_TABS.indexOf(tab)}`);
  const card = panel.locator(".pi-card").filter({ hasText: new RegExp(`生产单号\\s*${id}责任人`) });
  const scroller = panel.getByTestId("list-scroll");
  await scroller.waitFor();
  if (reload) await visible(panel.getByRole("button", { name: "刷新" })).click();
  return scrollListTo(scroller, card, fromTop);
}

/** On the production tab: status tab `tab` chosen, the card of order `id` tapped, its detail screen shown. */
export async function openProductionOrder(
  page: Page,
  tab: string,
  id: string,
  options?: { fromTop?: boolean },
): Promise<void> {
  await chooseProductionTab(page, tab);
  await (await productionCard(page, tab, id, options)).click();
  await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();
  await visible(page.getByTestId("production_detail")).waitFor();
}

/** A routing of a production order as the service lists it: its id and its step. */
export interface ProductionStep {
  productionId: string;
  productionRoutingId: string;
  routingTask?: { name?: string; routingTaskId?: string };
}

/** The routing of step `step` on the order named `order` of status tab `tabIndex`, as the demo user reads them. */
export async function productionStepOf(
  page: Page,
  order: string,
  tabIndex: number,
  step: string,
): Promise<ProductionStep> {
  const orders = await productionOrdersOf<{ productionId: string; name: string }>(page, DEMO_PHONE, tabIndex);
  const productionId = orders.find((o) => o.name === order)?.productionId ?? "";
  expect(productionId, order).not.toBe("");
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.productionrouting/get-production-routing-tasks",
    { factoryId: DEMO_FACTORY_ID, productionId, start: "-1", end: "-1" },
    false,
  );
  expect(r.status).toBe(200);
  const found = ((JSON.parse(r.body).items ?? []) as Omit<ProductionStep, "productionId">[]).find(
    (i) => i.routingTask?.name === step,
  );
  expect(found, step).toBeDefined();
  return { ...(found as Omit<ProductionStep, "productionId">), productionId };
}

/** On the open detail screen: the panel of routing `productionRoutingId` opened (its head names the routing's id). */
export async function openDetailRouting(page: Page, productionRoutingId: string): Promise<Locator> {
  const item = visible(page.locator('section[aria-label^="工序 "]'))
    .filter({ has: page.locator(".dr-head", { hasText: `工序号: ${productionRoutingId} ` }) })
    .first();
  await item.locator(".dr-head").click();
  return item;
}

/** On the product tab: type tab `type` ("制成品", …) shown, then product `name`'s detail screen. */
export async function openProductDetail(page: Page, type: string, name: string): Promise<void> {
  await showProductTypeTab(page, type);
  await visible(page.getByRole("tabpanel").getByRole("button", { name: `${name} 详情`, exact: true }))
    .first()
    .click();
  await visible(page.getByRole("heading", { name, exact: true })).waitFor();
}

/** The two layouts a flow runs in, named for `it.each`. */
export const LAYOUTS: [string, Viewport][] = [
  ["narrow", NARROW],
  ["wide", WIDE],
];

/**
 * Watches for the production detail route from now on: `asked` lists the loads of its screen's code; `opened()`
 * waits until the route opened (its screen's code asked for, or the not-found page where no screen is there).
 */
export function watchProductionDetail(page: Page): { asked: string[]; opened: () => Promise<void> } {
  const asked: string[] = [];
  page.on("request", (r) => {
    if (/production_detail_page[^/]*\.js/.test(r.url())) asked.push(r.url());
  });
  const opened = () =>
    expect.poll(async () => asked.length > 0 || (await text(page, "页面不存在").count()) > 0).toBe(true);
  return { asked, opened };
}

/** The demo factory's staff as the service lists them, every status and position. */
export async function demoStaff<T>(page: Page): Promise<T[]> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.assistant/get-assistants",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "-1", end: "-1" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items as T[];
}

/** A sideways swipe of the hub's pages by one page to the right, as a touchpad does it. */
export async function swipeToNextPage(page: Page): Promise<void> {
  const pager = visible(page.locator(".th-swipe"));
  // The wheel goes to whatever is under the pointer: wait until that is the pager, not a new screen's cover.
  await pager.hover();
  const box = await pager.boundingBox();
  if (!box) throw new Error("no page shown");
  await page.mouse.wheel(box.width, 0);
}
