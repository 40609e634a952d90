// The order detail in a real browser, narrow and wide: an own sale order confirmed, executed with a transfer
// responsible, a line cancelled and the change log; header notes and the ship date with the list reloaded on back;
// the responsible clerk's rights without a manage code, and the service refusing a move the buttons never offer.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  DEMO_PHONE,
  findOrderCard,
  inPage,
  NARROW,
  openApp,
  openOrdersTab,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * Takes seeded orders through the detail screen, with a narrow and a wide run for each of the four
 * flows. Most flows open the orders tab, find a card by its short name and enter the detail
 * through openDetail; the helpers then address the header, the line cards and the dialogs. Changes
 * are kept by the service, so each viewport works on an order of its own. Flows 3 and 4 share
 * their orders and depend on running in this sequence.
 */
const browser = sharedBrowser();
const DEMO_FACTORY_ID = "30101";
/** The tiered item of the partner's sale agreement: 1-99 at 5, 100-999 at 4.5. */
const TIERED = "三节滑轨 400mm";

/**
 * The last entry is the suffix of the seeded order: the narrow run takes 详情空单-1 and the wide run
 * 详情空单-2. A shared order would already be changed when the second run reached it.
 */
const runs: [string, Viewport, 1 | 2][] = [
  ["narrow", NARROW, 1],
  ["wide", WIDE, 2],
];

const header = (page: Page) => visible(page.getByTestId("order_header"));
const headerButton = (page: Page, name: string) => header(page).getByRole("button", { name, exact: true });
const card = (page: Page, i: number) => visible(page.getByTestId(`order_line_${i}`));
/**
 * Several 确定 buttons can be visible together; the last one in the document is taken as the
 * dialog's.
 */
const confirmDialog = (page: Page) => button(page, "确定").last().click();

/** From the shown status list: the order's card opens its detail. */
async function openDetail(page: Page, simple: string, viewport: Viewport): Promise<void> {
  // Needs the list that holds the order to be showing already. It waits for the heading and then
  // for the layout class matching the width, with the border at 800 pixels, before letting the
  // page settle.
  await (await findOrderCard(page, simple)).click();
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
  await expect
    .poll(() => page.locator(`.od-${viewport.width > 800 ? "wide" : "narrow"}`).count())
    .toBeGreaterThan(0);
  await settle(page);
}

/** The staff picker titled `title`: the member 刘志强 under 技工. */
async function pickStaff(page: Page, title: string): Promise<void> {
  await visible(page.getByRole("heading", { name: title })).waitFor();
  await button(page, "技工").click();
  await button(page, "刘志强").click();
}

/**
 * Matches the start of the name, because the button's text also takes in the chosen value, as 选择报价
 * does once a quote is picked.
 */
const rowButton = (page: Page, title: string) =>
  visible(page.getByRole("button", { name: new RegExp(`^${title}`) }));
const field = (page: Page, label: string | RegExp) => visible(page.getByRole("textbox", { name: label }));

async function firstLine(page: Page, viewport: Viewport, n: 1 | 2): Promise<void> {
  // Quotes are picked by hand in mode 人工 (0), which the app reads when the factory is chosen at sign-in.
  await openApp(page);
  // The mode is set before signing in, because a change made after the factory is chosen would not
  // be read by this session.
  const manual = await callServiceAs(page, DEMO_PHONE, "qno.groupext/update-agreement-modular", {
    factoryId: DEMO_FACTORY_ID,
    agreementModular: "0",
  });
  expect(manual.status).toBe(200);
  await openOrdersTab(page, DEMO_PHONE);
  await openDetail(page, `详情空单-${n}`, viewport);
  // The order has no lines yet, so confirming must be refused before the first line is added.
  await headerButton(page, "确认").click();
  await see(page, "没有订单明细，不能确认订单");

  await headerButton(page, "添加订单明细").click();
  await visible(page.getByRole("heading", { name: "添加订单明细" })).waitFor();
  await rowButton(page, "选择报价").click();
  await visible(page.getByRole("button").filter({ hasText: TIERED }))
    .first()
    .click();
  await expect.poll(() => rowButton(page, "选择报价").textContent()).toContain(TIERED);
  const quantity = field(page, /^数量/);
  await quantity.click();
  // 100 is the lowest quantity of the second tier, so the price becomes 4.5, where 99 would still
  // give 5. Tab leaves the field, and the price is polled because it need not follow at once.
  await quantity.fill("100");
  await quantity.press("Tab");
  await expect.poll(() => field(page, "最终单价(元)").inputValue()).toBe("4.5");
  await button(page, "提交").click();
  await see(page, "订单明细添加成功");
  await visible(page.getByRole("heading", { name: "订单详情" })).waitFor();
  await visible(card(page, 0).getByText(/4\.5\s*元/))
    .first()
    .waitFor();

  await visible(card(page, 0).getByRole("button", { name: "修改数量" }))
    .first()
    .click();
  const typed = visible(page.getByRole("textbox")).last();
  await typed.fill("12.5");
  await confirmDialog(page);
  // The two layouts confirm the same change with different messages.
  await see(page, viewport.width > 800 ? "数量修改成功" : "修改成功");
  await page.screenshot({ path: `/tmp/od-line-${viewport.width}.png` });
}

it("flow 1: no lines refuses 确认; a tiered line added at 4.5, its quantity changed", async () => {
  // The runs are awaited one after another, so they do not overlap.
  for (const [label, viewport, n] of runs)
    await inPage(browser(), `order-detail-line-${label}`, viewport, (page) => firstLine(page, viewport, n));
});

/**
 * Walks one order from created to confirmed to executed. At each status it checks which header
 * buttons are offered, as those show what may be done next.
 */
async function lifeCycle(page: Page, viewport: Viewport, n: 1 | 2): Promise<void> {
  const simple = `详情新单-${n}`;
  await openOrdersTab(page, DEMO_PHONE);
  await openDetail(page, simple, viewport);
  await expect.poll(() => page.locator('[data-testid^="order_line_"]').count()).toBe(2);
  expect(await headerButton(page, "取消").count()).toBe(1);
  // There is no change log to open before confirmation; the 变更 button appears once the order is
  // confirmed.
  expect(await headerButton(page, "变更").count()).toBe(0);

  await headerButton(page, "确认").click();
  await see(page, "您将确认订单！");
  await confirmDialog(page);
  await see(page, "操作成功");
  // The 执行 button is polled first because the counts after it are read once and need the redrawn
  // header.
  await expect.poll(() => headerButton(page, "执行").count()).toBe(1);
  expect(await headerButton(page, "变更").count()).toBe(1);
  expect(await headerButton(page, "取消").count()).toBe(0);
  expect(await headerButton(page, "确认").count()).toBe(0);
  await page.screenshot({ path: `/tmp/od-confirmed-${viewport.width}.png` });

  // Executing first asks for the person responsible for transfers, so the success message comes
  // after the pick.
  await headerButton(page, "执行").click();
  await pickStaff(page, "请选择物料收发负责人");
  await see(page, "执行成功");
  // The transfer document on the line shows that execution reached it; its responsible person can
  // then be changed through the same picker under another title.
  await visible(card(page, 0).getByText("物料收发单")).first().waitFor();
  await visible(card(page, 0).getByRole("button", { name: "修改责任人" }))
    .first()
    .click();
  await pickStaff(page, "选择职工");
  await see(page, "物料收发责任人修改成功");

  // Cancels the second line and leaves the first, whose transfer was just edited. The reason is
  // typed before confirming, and the change log below must list the removal.
  await visible(card(page, 1).getByRole("button", { name: "取消", exact: true })).click();
  const reason = visible(page.getByPlaceholder("请输入原因"));
  await reason.fill(`客户取消 ${viewport.width}`);
  await confirmDialog(page);
  await see(page, "变更成功");
  await page.screenshot({ path: `/tmp/od-executed-${viewport.width}.png` });

  await headerButton(page, "变更").click();
  await visible(page.getByRole("heading", { name: "订单变更" })).waitFor();
  await see(page, "删除订单明细");
}

it("flow 2: confirm, execute with a transfer responsible, a line cancelled, the change log", async () => {
  for (const [label, viewport, n] of runs)
    await inPage(browser(), `order-detail-life-${label}`, viewport, (page) => lifeCycle(page, viewport, n));
});

/**
 * Edits the note and the date but leaves the status alone. Flow 4 later confirms these same orders
 * and moves them out of the list opened here, so this has to come first.
 */
async function headerEdits(page: Page, viewport: Viewport, n: 1 | 2): Promise<void> {
  const simple = `详情文员单-${n}`;
  const note = `门卫签收 ${viewport.width}`;
  await openOrdersTab(page, DEMO_PHONE);
  await openDetail(page, simple, viewport);

  await header(page).getByRole("button", { name: "修改备注" }).click();
  // Hides the outer helper of the same name within this function, as the note is found by its
  // placeholder.
  const field = visible(page.getByPlaceholder("请输入备注"));
  await field.fill(note);
  await confirmDialog(page);
  await see(page, "备注修改成功");
  await visible(header(page).getByText(note)).waitFor();

  await header(page).getByRole("button", { name: "修改交货日期" }).click();
  await visible(page.getByText("选择时间")).waitFor();
  // Accepts whatever date the picker opens with.
  await button(page, "确定").last().click();
  await see(page, "修改成功");

  // Back hands "成功" to the list, which loads its page again and shows the new note.
  await button(page, "返回").first().click();
  await visible(page.getByRole("tablist", { name: "订单状态" })).waitFor();
  await visible((await findOrderCard(page, simple)).getByText(note)).waitFor();
}

it("flow 3: the note and the ship date; back reloads the list", async () => {
  for (const [label, viewport, n] of runs)
    await inPage(browser(), `order-detail-edits-${label}`, viewport, (page) =>
      headerEdits(page, viewport, n),
    );
});

/**
 * Signs in as the clerk and confirms the order; the 执行 button appearing shows that the status
 * moved.
 */
async function clerkRights(page: Page, viewport: Viewport, n: 1 | 2): Promise<void> {
  const simple = `详情文员单-${n}`;
  await openOrdersTab(page, CLERK_PHONE);
  await openDetail(page, simple, viewport);
  await headerButton(page, "确认").click();
  await see(page, "您将确认订单！");
  await confirmDialog(page);
  await see(page, "操作成功");
  await expect.poll(() => headerButton(page, "执行").count()).toBe(1);
}

/**
 * Needs clerkRights to have confirmed the order, since it looks for it under 确认.
 */
async function ownerRefused(page: Page, viewport: Viewport, n: 1 | 2): Promise<void> {
  await openOrdersTab(page, DEMO_PHONE);
  // Confirmed by the clerk: the order now lists under 确认.
  await visible(page.getByRole("tablist", { name: "订单状态" }).getByRole("tab", { name: /^确认/ })).click();
  await openDetail(page, `详情文员单-${n}`, viewport);
  await header(page).getByRole("button", { name: "修改内部编号" }).click();
  await see(page, "您没有权限修改内部编号，请联系管理员");
}

it("flow 4: the responsible clerk confirms; the owner may not change the internal number; 0 → 4 is refused", async () => {
  for (const [label, viewport, n] of runs) {
    await inPage(browser(), `order-detail-clerk-${label}`, viewport, (page) =>
      clerkRights(page, viewport, n),
    );
    await inPage(browser(), `order-detail-owner-${label}`, viewport, (page) =>
      ownerRefused(page, viewport, n),
    );
  }
  await inPage(browser(), "order-detail-direct", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const created = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.order/get-orders",
      { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "50" },
      false,
    );
    const items: { orderId: string; simple?: string; status: number }[] = JSON.parse(created.body).items;
    const target = items.find((o) => o.simple === "详情-线下售单-自下-创建");
    expect(target).toBeDefined();
    const id = target?.orderId ?? "";
    // Sends the move from 0 to 4 straight to the service, passing by the screen's buttons.
    const r = await callServiceAs(page, DEMO_PHONE, "qno.order/update-order-status", {
      factoryId: DEMO_FACTORY_ID,
      orderId: id,
      status: "4",
    });
    expect(r.status).toBeGreaterThanOrEqual(400);
    // An error status alone would not show that nothing was stored, so the list is read again. An
    // order that had left it would give undefined and fail the check for 0.
    const again = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.order/get-orders",
      { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "50" },
      false,
    );
    const after = (JSON.parse(again.body).items as { orderId: string; status: number }[]).find(
      (o) => o.orderId === id,
    );
    expect(after?.status).toBe(0);
  });
});
