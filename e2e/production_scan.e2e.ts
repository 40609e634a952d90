// The production tab's scan of a staff code, typed into the scanner's own field as where no camera reads it: codes
// of another kind, of another app and of another factory's staff open nothing; this factory's staff opens his work.
// A product's production from its detail's "更多" → "生产". And the production picker, which no screen opens yet:
// a test-only entry page pushes it with the app's own navigation and shows what it closed with.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  LAYOUTS,
  NARROW,
  openProductDetail,
  openProductionTab,
  productionOrdersOf,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  watchProductionDetail,
} from "./support/app";
import { routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
/** A staff member of 台州精工, another factory. */
const FOREIGN_STAFF_PHONE = "13800000020";
const INVALID = "无效的二维码";
const FOREIGN_APP = "无效的二维码，请扫描本app生成的二维码";
const STAFF_LIST = "qno.assistant/get-assistants";

async function get(page: Page, phone: string, path: string, fields: Record<string, string>) {
  const r = await callServiceAs(page, phone, path, fields, false);
  expect(r.status, path).toBe(200);
  return JSON.parse(r.body);
}

/** The staff id of another factory's member, in his own factory. */
async function foreignStaffId(page: Page): Promise<string> {
  const who = FOREIGN_STAFF_PHONE;
  const { userId } = await get(page, who, "qno.userext/app-login", {
    screenName: who,
    password: DEMO_PASSWORD,
  });
  const { items } = await get(page, who, "qno.groupext/get-user-factorys", {
    userId: String(userId),
    start: "-1",
    end: "-1",
  });
  const own = (items as { factoryId: string; assistantId: string }[]).find(
    (f) => f.factoryId !== DEMO_FACTORY_ID,
  );
  expect(own?.assistantId).toMatch(/^[1-9]\d*$/);
  return own?.assistantId ?? "";
}

/** A staff member of the demo factory: the one responsible for 查看员负责生产单, his id and name. */
async function localStaff(page: Page): Promise<{ id: string; name: string }> {
  const planned = await productionOrdersOf<{ name: string; assistantId: string; assistantName: string }>(
    page,
    DEMO_PHONE,
    0,
  );
  const order = planned.find((p) => p.name === "查看员负责生产单");
  expect(order?.assistantId).toMatch(/^[1-9]\d*$/);
  return { id: order?.assistantId ?? "", name: order?.assistantName ?? "" };
}

/** "更多" → "扫一扫" (the menu may still be open beneath the last scan), then the code typed and confirmed. */
async function scan(page: Page, code: string): Promise<void> {
  const entry = visible(page.getByRole("menuitem", { name: "扫一扫", exact: true }));
  if ((await entry.count()) === 0) await button(page, "更多").click();
  await entry.click();
  await visible(page.getByLabel("编码", { exact: true })).fill(code);
  await button(page, "确定").click();
}

/** Waits until no toast of the last scan is left, so the next one's toast is its own. */
async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => text(page, INVALID).count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => text(page, FOREIGN_APP).count(), { timeout: 10_000 }).toBe(0);
}

async function scanFlow(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  const foreign = await foreignStaffId(page);
  const local = await localStaff(page);
  const lookUps = sentCalls(page, { path: STAFF_LIST });

  await openProductionTab(page);
  // The tab's title stays drawn under the menu that the scan leaves open, and goes once a page covers the tab.
  const tab = visible(page.locator(".pp-home .th-title"));

  // Another kind of code and another app's code: refused before any look-up.
  await scan(page, "qno|place|5");
  await see(page, INVALID);
  await toastsGone(page);
  await scan(page, "abc|assistant|1|x");
  await see(page, FOREIGN_APP);
  await toastsGone(page);
  expect(lookUps).toEqual([]);

  // Another factory's staff member: looked up in this factory, not found, nothing opens.
  await scan(page, `qno|assistant|${foreign}|外厂职工`);
  await see(page, INVALID);
  expect(lookUps).toHaveLength(1);
  expect(lookUps[0].query.get("factoryId")).toBe(DEMO_FACTORY_ID);
  await settle(page);
  expect(await tab.count()).toBe(1);
  expect(await text(page, "页面不存在").count()).toBe(0);
  await toastsGone(page);

  // This factory's staff member: his work orders open, titled with his record's name, not the code's.
  await scan(page, `qno|assistant|${local.id}|旧名`);
  await visible(page.getByRole("heading", { name: `${local.name}工单`, exact: true })).waitFor();
  expect(lookUps).toHaveLength(2);
  await expect.poll(() => tab.count()).toBe(0);
  expect(await text(page, INVALID).count()).toBe(0);
}

/** Signed in as `phone`: 喷涂支架's detail, its "更多" → "生产". */
async function productDetailProduction(page: Page, phone: string): Promise<void> {
  await signInToHome(page, phone);
  await visible(tabBar(page).getByText("产品", { exact: true }))
    .first()
    .click();
  await openProductDetail(page, "制成品", "喷涂支架");
  await button(page, "更多").click();
  await visible(page.getByRole("menuitem", { name: "生产", exact: true })).click();
}

async function productProduction(page: Page): Promise<void> {
  await productDetailProduction(page, DEMO_PHONE);
  await visible(page.getByRole("heading", { name: "喷涂支架生产", exact: true })).waitFor();

  const list = visible(page.getByTestId("product_production_list"));
  const rows = list.locator(".pi-routing");
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  const first = rows.first();
  const shown = (await first.textContent()) ?? "";
  expect(shown).toContain("生产产品  喷涂支架");
  expect(shown).toMatch(/创建方式 {2}(自动|手工)/);
  // The row opens its order's detail route (its screen, or the not-found page while it is not built).
  const detail = watchProductionDetail(page);
  await first.click();
  await detail.opened();
}

it.each(LAYOUTS)("the production tab's scan of staff codes (%s)", (name, viewport) =>
  inPage(browser(), `production-scan-${name}`, viewport, scanFlow),
);

it.each(LAYOUTS)("a product's production from its detail (%s)", (name, viewport) =>
  inPage(browser(), `product-production-${name}`, viewport, productProduction),
);

it("a product's production stays closed without productionmanage", () =>
  inPage(browser(), "product-production-refused", NARROW, async (page) => {
    // 13800000005 may look at products but holds no production code.
    await productDetailProduction(page, "13800000005");
    await see(page, "您没有权限，请联系管理员");
    await settle(page);
    expect(await text(page, "喷涂支架生产").count()).toBe(0);
  }));

// The picker on the entry page, served with a stand-in of its own.
const withOpener = routeOpener();

async function picker(page: Page, base: string): Promise<void> {
  const answer = await fetch(
    `${base}/api/jsonws/qno.production/get-productions?factoryId=${DEMO_FACTORY_ID}&tabIndex=0&start=-1&end=-1`,
    { headers: { Authorization: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}` } },
  );
  const planned = ((await answer.json()).items ?? []) as { productionId: string; name: string }[];
  expect(planned.length).toBeGreaterThan(3);

  await page.goto(`${base}/?factoryId=${DEMO_FACTORY_ID}&codes=productionview&path=/production/select`);
  await see(page, "就绪");
  const openPicker = async () => {
    await button(page, "打开").click();
    await visible(page.getByRole("heading", { name: "选择生产单" })).waitFor();
  };
  await openPicker();
  const rows = visible(page.locator(".ct-pick-row"));
  await expect.poll(async () => (await rows.first().textContent()) ?? "").toBe(planned[0].name.repeat(2));
  // Nothing is marked: the opener's choice is not known.
  expect(await page.locator(".ct-mark").count()).toBe(0);
  await rows.nth(2).click();
  await see(page, "结果 1");
  const picked = JSON.parse((await page.getByTestId("result").textContent()) ?? "null");
  expect(picked).toMatchObject({ productionId: planned[2].productionId, name: planned[2].name });

  // Back hands nothing over.
  await openPicker();
  await button(page, "返回").click();
  await see(page, "就绪");
  await settle(page);
  expect(await text(page, "结果 1").count()).toBe(1);
}

it.each(LAYOUTS)("the production picker returns the tapped order, back nothing (%s)", (name, viewport) =>
  withOpener((base) =>
    inPage(browser(), `production-picker-${name}`, viewport, (page) => picker(page, base)),
  ),
);
