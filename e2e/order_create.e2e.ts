// A new order from the orders tab in a real browser: "添加订单", the partner check, a purchase order with a
// partner, then the order under "创建"; the same call sent by the clerk is refused and creates nothing.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

/** A partner in cooperation with the demo factory. */
const PARTNER = "杭州联拓包装材料厂";
const DEMO_FACTORY_ID = "30101";

const toast = (page: Page, value: string) => see(page, value);

/** The orders of status 0 ("创建") of the demo factory, as the service counts them. */
async function createdCount(page: Page): Promise<number> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.order/get-orders",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "1" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).total_count;
}

async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  await visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) })).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

async function createFlow(page: Page, viewport: Viewport): Promise<void> {
  const note = `新建采购 ${viewport.width}`;
  await signInToHome(page, DEMO_PHONE);
  await visible(tabBar(page).getByText("订单", { exact: true }))
    .first()
    .click();
  await see(page, "全部订单");
  const before = await createdCount(page);

  await button(page, "添加订单").click();
  await visible(page.getByRole("heading", { name: "添加订单" })).waitFor();
  await button(page, "提交").click();
  await toast(page, "请选择合作企业");

  await chooseIn(page, "类型", "采购订单");
  await expect
    .poll(() => visible(page.getByRole("button", { name: /^类型/ })).textContent())
    .toContain("采购订单");
  await visible(page.getByRole("button", { name: /^选择合作企业/ })).click();
  await visible(page.getByRole("button", { name: new RegExp(PARTNER) }))
    .first()
    .click();
  await expect
    .poll(() => visible(page.getByRole("button", { name: /^选择合作企业/ })).textContent())
    .toContain(PARTNER);
  await visible(page.getByRole("textbox", { name: "内部编号" })).fill(`NO-${viewport.width}`);
  await visible(page.getByRole("button", { name: /^备注/ })).click();
  await visible(page.getByRole("textbox", { name: "备注" })).fill(note);
  await button(page, "完成").click();
  await expect.poll(() => visible(page.getByRole("button", { name: /^备注/ })).textContent()).toContain(note);

  await button(page, "提交").click();
  await toast(page, "订单添加成功");
  await see(page, "全部订单");
  expect(await createdCount(page)).toBe(before + 1);
  // Back on the tab, the list of "创建" shows the new order.
  await visible(page.getByTestId("order_list").getByText(note)).first().waitFor();

  // The clerk lacks the purchase-order code: the same call is refused and nothing is added.
  const clerkStaff = await callServiceAs(page, CLERK_PHONE, "qno.order/add-order", {
    factoryId: DEMO_FACTORY_ID,
    collaboratorGroupId: await partnerId(page),
    assistantId: "0",
    name: "",
    simple: "",
    inventoryMode: "0",
    type: "1",
    note,
    status: "0",
  });
  expect(clerkStaff.status).toBe(403);
  expect(await createdCount(page)).toBe(before + 1);
}

/** The partner's factory id, from the demo factory's partner picker call. */
async function partnerId(page: Page): Promise<string> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.order/get-orders",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "50" },
    false,
  );
  const items: { collaboratorGroupId: string; relationFactory?: { name?: string } }[] = JSON.parse(
    r.body,
  ).items;
  const order = items.find((o) => o.relationFactory?.name === PARTNER);
  expect(order).toBeDefined();
  return order?.collaboratorGroupId ?? "";
}

it("narrow: a purchase order with a partner is added and listed under 创建; the clerk is refused", async () => {
  await inPage(browser(), "order-create-narrow", NARROW, (page) => createFlow(page, NARROW));
});

it("wide: a purchase order with a partner is added and listed under 创建; the clerk is refused", async () => {
  await inPage(browser(), "order-create-wide", WIDE, (page) => createFlow(page, WIDE));
});
