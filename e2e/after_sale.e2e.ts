// After-sale tickets in a real browser: raised on a sale line, submitted with a handling record, approved,
// carried out and closed; the clerk without "aftersaleview" finds no entry and the service refuses his posts;
// the hub's query by stage; my tickets by path.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  chooseHubTab,
  DEMO_PHONE,
  formRow,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  openOrderFromStatusTab,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";

/**
 * Drives after-sale tickets through the app in a browser and compares what the screens show with
 * direct service calls and database rows. The first test runs two flows on one page:
 * raiseAndSubmit leaves the detail screen of a submitted ticket open, and approveAndFinish carries
 * on from there. The other tests each sign in or open a path on a page of their own. Since a count
 * read does not wait, a check that something is absent follows a step that shows the screen has
 * caught up, or is polled.
 */
const browser = sharedBrowser();
const FACTORY = "30101";
const SALE_ORDER = "详情变更单";
/**
 * The note holds "&", "?", "=" and spaces, which have a meaning in form bodies and addresses. It
 * is later looked for in full, so a note cut or changed on its way to the service fails the test.
 */
const NOTE = "客户要求退货 & 换新?=是";

const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name })).waitFor();
/**
 * The radio has to report itself checked before "确定" is pressed; otherwise the dialog could be
 * confirmed while it still holds the earlier choice. The last "确定" is taken when several match.
 */
const choose = async (page: Page, row: string) => {
  await visible(page.locator(".ch-list")).getByText(row, { exact: true }).click();
  await expect
    .poll(() => visible(page.getByRole("radio", { name: row, exact: true })).isChecked())
    .toBe(true);
  await button(page, "确定").last().click();
};
/** The staff picker titled `title`: the demo user under his position's kind (车间主任 is 基层管理). */
async function pickDemoUser(page: Page, title: string): Promise<void> {
  await heading(page, title);
  await button(page, "基层管理").click();
  await button(page, "演示用户").click();
}
const hubTabs = (page: Page) => visible(page.getByRole("tablist", { name: "售后状态" }));
/**
 * The label is matched as a prefix because a tab's text goes on with its count, as in "新建售后57". It
 * enters the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const hubTab = (page: Page, label: string) =>
  hubTabs(page)
    .getByRole("tab")
    .filter({ hasText: new RegExp(`^${label}`) });
const firstCard = (page: Page) => visible(page.getByTestId("afterSale_item_0"));
/** The clerk's staff id, as the stored preference holds it after sign-in. */
const clerkStaffId = (page: Page) =>
  page.evaluate(() => {
    // Both a quoted "123" and a bare 123 come back as the text 123. A value that does not parse as
    // JSON is returned as stored, so a plain string works too.
    const raw = localStorage.getItem("tessaro.assistantId") ?? "";
    try {
      return String(JSON.parse(raw));
    } catch {
      return raw;
    }
  });
const record = (page: Page, i: number) => visible(page.getByTestId(`after_sale_handle_${i}`));
/** How many new tickets of a type (0 every type) the service lists for the hub's first tab. */
async function newTickets(page: Page, type: number): Promise<number> {
  // The range 0 to 1 keeps the list short, as the answer is taken from total_count and not from
  // the items.
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.aftersale/get-after-sales",
    { factoryId: FACTORY, type: String(type), status: "0", start: "0", end: "1" },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).total_count;
}

/** Flow 1: the line's "售后" raises a ticket; it is submitted once it has a handling record. */
async function raiseAndSubmit(page: Page): Promise<string> {
  await signInToHome(page, DEMO_PHONE);
  await openOrderFromStatusTab(page, "执行", SALE_ORDER);
  await visible(page.getByTestId("order_line_0")).getByRole("button", { name: "售后", exact: true }).click();
  await heading(page, "添加售后");
  // Submitting before a type is chosen proves the check. The form stays open, and the steps below
  // fill in that same form.
  await button(page, "提交").click();
  await see(page, "请选择类型");
  await formRow(page, "选择类型").click();
  await choose(page, "退货退款");
  await button(page, "选择").click();
  await pickDemoUser(page, "选择售后责任人");
  await expect.poll(() => formRow(page, "售后责任人").textContent()).toContain("演示用户");
  await formRow(page, "备注").click();
  await visible(page.getByRole("textbox")).last().fill(NOTE);
  await button(page, "完成").click();
  await button(page, "提交").click();
  await see(page, "添加成功");
  await heading(page, "订单详情");

  await button(page, "返回").first().click();
  await visible(tabBar(page).getByText("售后", { exact: true }))
    .first()
    .click();
  await chooseHubTab(page, hubTab(page, "新建售后"));
  // This poll has to pass before the number is read: it shows that the first card is the ticket
  // just raised and not one listed earlier.
  await expect.poll(() => firstCard(page).textContent()).toContain(NOTE);
  // "售后单号 123" yields "123". A card without a number yields an empty text, which the next line
  // turns into a failure.
  const id = ((await firstCard(page).textContent()) ?? "").match(/售后单号\s*(\d+)/)?.[1] ?? "";
  expect(id).not.toBe("");
  await firstCard(page).locator("button").first().click();
  await heading(page, "售后单详情");
  await see(page, NOTE);

  // A ticket without a handling record is refused here and keeps its stage, so the record can be
  // added from the same detail screen and the submission repeated below.
  await button(page, "提交审批").click();
  await see(page, "没有处理项，不能提交。");
  await button(page, "添加处理单").click();
  await heading(page, "添加售后处理单");
  await formRow(page, "类型").click();
  await choose(page, "入库");
  await visible(page.getByRole("textbox", { name: "数量" })).fill("2");
  await button(page, "提交").click();
  await see(page, "添加成功");
  await heading(page, "售后单详情");
  await expect.poll(() => record(page, 0).textContent()).toContain("入库");
  expect(await record(page, 0).textContent()).toContain("数量  2");

  await button(page, "提交审批").click();
  // The signed-in user names himself as approver, which lets approveAndFinish go on in the same
  // session.
  await pickDemoUser(page, "请选择审批处理人");
  await see(page, "更新成功");
  // "审批" appears once the detail shows the submitted stage. The count after it does not wait, so
  // read any earlier it could still find the old "添加处理单" button.
  await button(page, "审批").waitFor();
  expect(await page.getByRole("button", { name: "添加处理单" }).count()).toBe(0);
  return id;
}

/** Flow 2: the approver agrees with a handler, who carries the record out at a position and closes the ticket. */
async function approveAndFinish(page: Page): Promise<void> {
  // Needs the detail screen of a submitted ticket whose approver is the signed-in user, as
  // raiseAndSubmit leaves it.
  await button(page, "审批").click();
  await see(page, "请确定是否同意");
  // Disagreeing without a reason only brings up a message. The ticket is still undecided, so "同意"
  // can be pressed straight after.
  await button(page, "不同意").click();
  await see(page, "请输入为什么不同意");
  await button(page, "同意").click();
  // The demo user is also the handler, so this session can confirm the record and close the
  // ticket.
  await pickDemoUser(page, "请选择售后处理人");
  await see(page, "审批成功");
  await button(page, "完结").waitFor();

  await record(page, 0).getByRole("button", { name: "确认", exact: true }).click();
  await heading(page, "选择场所");
  await visible(page.getByText("成品仓库", { exact: true }))
    .first()
    .click();
  // The pattern allows leading spaces and ends at a word boundary: "A-07" followed by a space
  // matches, "A-071" does not.
  await visible(page.getByText(/^\s*A-07\b/))
    .first()
    .click();
  await see(page, "确认成功");
  await expect.poll(() => record(page, 0).getByRole("button", { name: "确认", exact: true }).count()).toBe(0);

  await button(page, "完结").click();
  await visible(page.getByPlaceholder("请输入完结意见")).fill("已退货入库");
  await button(page, "确定").last().click();
  await see(page, "完结成功");
  // Polled because the success message can show before the detail is redrawn without the button.
  await expect.poll(() => page.getByRole("button", { name: "完结", exact: true }).count()).toBe(0);

  await button(page, "返回").first().click();
  await chooseHubTab(page, hubTab(page, "售后结束"), 15_000);
  await expect.poll(() => firstCard(page).textContent()).toContain(NOTE);
}

// The order of the two calls matters: the second has no navigation of its own and acts on whatever
// detail screen is open.
it("raises a ticket on a sale line, submits, approves, carries out and closes it (wide, home tab)", async () => {
  await inPage(browser(), "after-sale-life", WIDE, async (page) => {
    await raiseAndSubmit(page);
    await approveAndFinish(page);
  });
}, 180_000);

it("offers the clerk without 'aftersaleview' no entry, and the service refuses his posts", async () => {
  await inPage(browser(), "after-sale-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    // The counts below expect 0 and do not wait. Without settling first, a tab bar not yet drawn
    // would pass as one without the entry.
    await settle(page);
    expect(await tabBar(page).getByText("售后", { exact: true }).count()).toBe(0);
    await menuButton(page).click();
    expect(
      await menuEntries(page)
        .filter({ hasText: /^售后\s*管理$/ })
        .count(),
    ).toBe(0);

    // A submitted ticket the demo user approves, and a sale line whose order the clerk is not responsible for.
    const tickets = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.aftersale/get-after-sales",
      { factoryId: FACTORY, type: "0", status: "1", start: "0", end: "50" },
      false,
    );
    const submitted = (
      JSON.parse(tickets.body).items as {
        afterSaleId: string;
        approvalAssistantName: string;
        orderId: string;
        orderItemId: string;
        productId: string;
      }[]
    ).find((t) => t.approvalAssistantName === "演示用户" && t.orderId !== "0");
    // Both posts below take their ids from this ticket, so the test stops here with a clear
    // message when the data holds none.
    if (!submitted) throw new Error("no submitted ticket of the demo user");
    const approval = await callServiceAs(page, CLERK_PHONE, "qno.aftersale/approval-after-sale", {
      factoryId: FACTORY,
      afterSaleId: submitted.afterSaleId,
      approvalOpinion: "",
      execAssistantId: "0",
      status: "2",
    });
    expect(approval.status).not.toBe(200);
    // The status alone could also come from a malformed field. The message ties the refusal to the
    // clerk not being the ticket's approver.
    expect(approval.body).toContain("您不是售后责任人，您无权审批。");

    // The clerk posts under his own staff id with the product and order line of an existing
    // ticket, so the refusal concerns his permission and not invented ids.
    const add = await callServiceAs(page, CLERK_PHONE, "qno.aftersale/add-after-sale", {
      factoryId: FACTORY,
      assistantId: await clerkStaffId(page),
      productId: submitted.productId,
      collaboratorGroupId: "0",
      orderId: submitted.orderId,
      approvalAssistantId: "0",
      orderItemId: submitted.orderItemId,
      type: "1",
      status: "0",
      note: "",
    });
    expect(add.status).not.toBe(200);
    expect(add.body).toContain("NoPermissionException");
  });
}, 120_000);

it("queries the finished stage from the hub's export (narrow, menu)", async () => {
  await inPage(browser(), "after-sale-query", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await menuButton(page).click();
    await menuEntries(page)
      .filter({ hasText: /^售后\s*管理$/ })
      .click();
    await hubTabs(page).waitFor();
    // The tab is drawn with a count of 0 before its list answers: it is read once it shows the list's own total.
    const all = await newTickets(page, 0);
    expect(all).toBeGreaterThan(50);
    // Label and total are compared as one exact text: a total of 57 must read "新建售后57".
    await expect.poll(() => hubTab(page, "新建售后").textContent()).toBe(`新建售后${all}`);

    // The title's type: the shown list reloads with it, and its count with it.
    const exchanges = await newTickets(page, 2);
    // The exchanges must be some but not all of the tickets. If both totals were equal, the count
    // check after choosing the type would pass on the unfiltered list.
    expect(exchanges).toBeGreaterThan(0);
    expect(exchanges).toBeLessThan(all);
    await visible(page.locator(".ast-hub .th-title")).click();
    await visible(page.getByRole("menu", { name: "选择售后类型" })).waitFor();
    await visible(page.getByRole("menuitemradio", { name: "退货换货" })).click();
    await see(page, "选择: 退货换货");
    await expect.poll(() => hubTab(page, "新建售后").textContent()).toBe(`新建售后${exchanges}`);
    await expect.poll(() => firstCard(page).textContent()).toContain("类型  退货换货");

    await button(page, "导出").click();
    await visible(page.getByRole("button", { name: /查询售后/ })).click();
    await heading(page, "筛选条件");
    await formRow(page, "状态").click();
    await choose(page, "结束");
    await button(page, "查询").click();
    await see(page, "单号");
    // Picks the status cells out of the result by their whole text, so a longer cell that merely
    // contains one of these words is ignored.
    const states = page.locator(".fs-cell-text").filter({ hasText: /^(新建|提审|审同|结束|审败|取消)$/ });
    // Waiting for at least one status matters because the "every" check below is true for an empty
    // list.
    await expect.poll(() => states.count()).toBeGreaterThan(0);
    const seen = new Set(await states.allTextContents());
    // A query for "结束" may also return failed and cancelled tickets; one still in "新建", "提审" or
    // "审同" fails the test.
    expect([...seen].every((s) => ["结束", "审败", "取消"].includes(s))).toBe(true);
  });
}, 120_000);

const opener = routeOpener();

it("opens my tickets and a partner's new ticket by path", async () => {
  await opener(async (base, service) => {
    const partner = service.db
      .prepare("SELECT relationGroupId AS id FROM group_ext_relations WHERE factoryId = ? LIMIT 1")
      .get(Number(FACTORY)) as { id: number };
    await inPage(browser(), "after-sale-paths", NARROW, async (page) => {
      await openByPath(page, base, "/myAfterSale", "orderview");
      await heading(page, "全部售后");
      const tabs = visible(page.getByRole("tablist", { name: "售后状态" }));
      // A count of 0 does not match, so the poll goes on until the tab shows at least one ticket.
      await expect.poll(() => tabs.getByRole("tab").first().textContent()).toMatch(/^新增[1-9]\d*$/);
      const first = visible(page.getByTestId("my_afterSale_item_0"));
      await expect.poll(() => first.textContent()).toContain("状态  新建");
      await first.getByRole("button", { name: "取消", exact: true }).click();
      // Gives a wrongly triggered navigation time to happen: pressing the row's "取消" must not open
      // the ticket's detail as well.
      await settle(page);
      expect(await page.getByRole("heading", { name: "售后单详情" }).count()).toBe(0);
      await chooseHubTab(page, tabs.getByRole("tab").filter({ hasText: /^结束/ }));
      await expect
        .poll(() => visible(page.getByTestId("my_afterSale_item_0")).textContent())
        .toMatch(/状态 {2}(结束|审败|取消)/);

      // Order, line and product are "0", so the partner is the one thing this ticket refers to.
      // The JSON has quotes and braces, hence the encoding in the path below.
      const line = {
        orderId: "0",
        orderItemId: "0",
        productId: "0",
        collaboratorGroupId: String(partner.id),
      };
      await openByPath(
        page,
        base,
        `/afterSale/edit?orderItem=${encodeURIComponent(JSON.stringify(line))}`,
        "orderview",
      );
      await heading(page, "添加售后");
      await formRow(page, "选择类型").click();
      await choose(page, "补发配件");
      await button(page, "提交").click();
      await see(page, "添加成功");
    });
    // Read after the success message, so the row exists, and the highest id is the ticket just
    // made. The ids sent as text come back as numbers, and "补发配件" is stored as type 3.
    const made = service.db
      .prepare(
        "SELECT orderId, productId, collaboratorGroupId, type FROM after_sales ORDER BY afterSaleId DESC LIMIT 1",
      )
      .get() as Record<string, number>;
    expect(made).toEqual({ orderId: 0, productId: 0, collaboratorGroupId: partner.id, type: 3 });
  });
}, 180_000);
