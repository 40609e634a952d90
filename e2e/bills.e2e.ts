// Bills in a real browser: the hub behind "financeview", a receipt, a settlement, the filtered payables with an
// adjustment, and the wage settlement of a condition (through the route opener, whose stub stands in for the
// wage condition screen with a fixed period).
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { toScaled } from "../src/util/decimal";
import { BILL_REFUSED } from "../src/wire/bill/codes";
import {
  button,
  CLERK_PHONE,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  rawTexts,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { openBillHub } from "./support/bills";
import { OWNER_STAFF, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const withOpener = routeOpener();

/**
 * The locator is looked up again at each use, so one card kept in a variable also reads the list
 * after it has been loaded anew.
 */
const card = (page: Page, list: string, i = 0) => visible(page.getByTestId(`${list}_item_${i}`));

/** The scaled money after a card's or detail's label ("收款  1,234.5 元"). */
async function moneyAfter(scope: Locator, label: string): Promise<bigint> {
  const texts = await rawTexts(scope.locator(".bi-part"));
  // The two spaces after the label belong to the match: they keep a part whose label merely begins
  // with the same characters from being taken for this one.
  const found = texts.find((t) => t.startsWith(`${label}  `));
  if (found === undefined) throw new Error(`no ${label} in ${texts.join(" | ")}`);
  // For "收款  1,234.5 元" the slice leaves "  1,234.5 元" and the replacement "1234.5". A minus sign
  // is not stripped, so a negative sum keeps its sign.
  const value = found.slice(label.length).replace(/[ 元,]/g, "");
  // Six decimals as a whole number: "1234.5" becomes 1_234_500_000n, so sums are compared without
  // rounding. Text that toScaled answers with null ends in BigInt("NaN"), which throws, so an
  // unreadable amount fails the test instead of counting as zero.
  return BigInt(toScaled(value, 6) ?? "NaN");
}

async function chooseIn(page: Page, rowTitle: string, entry: string): Promise<void> {
  // Only the start of the button's name is matched, so the row is found whatever follows its
  // title.
  await visible(page.getByRole("button", { name: new RegExp(`^${rowTitle}`) })).click();
  const dialog = visible(page.getByRole("dialog"));
  await dialog.getByText(entry, { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  // The next choice looks for a dialog by role alone. It must not start while this one is still on
  // screen, or it would search the wrong dialog.
  await expect.poll(() => dialog.count()).toBe(0);
}

it("keeps the clerk without financeview out of the bills, on screen and at the service", async () => {
  await inPage(browser(), "bills-clerk", NARROW, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await menuButton(page).click();
    await menuEntries(page).first().waitFor();
    const entries = await rawTexts(menuEntries(page));
    // An empty menu would pass the check below without showing anything about the permission.
    expect(entries.length).toBeGreaterThan(0);
    // An entry's text can be broken over two lines, so the white space is taken out first;
    // otherwise "记帐\n管理" would slip past the comparison.
    expect(entries.map((t) => t.replace(/\s/g, ""))).not.toContain("记帐管理");
    // A missing menu entry hides only the way in. The same clerk therefore also asks the service
    // directly, which must refuse by itself and name the permission it wants.
    const r = await callServiceAs(
      page,
      CLERK_PHONE,
      "qno.bill/get-bills",
      { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "0", start: "0", end: "50" },
      false,
    );
    expect(r.status).toBe(403);
    expect(r.body).toContain("financeview");
  });
});

it("books a receipt once, then settles that bill from its detail", async () => {
  await inPage(browser(), "bills-receipt", NARROW, async (page) => {
    await openBillHub(page);
    await see(page, "待结");
    // The list of every kind may begin with a receivable too: the reloaded list is known by its first bill.
    const receivables = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.bill/get-bills",
      { factoryId: DEMO_FACTORY_ID, dropIndex: "1", tabIndex: "0", start: "0", end: "1" },
      false,
    );
    expect(receivables.status).toBe(200);
    // With no receivable in the demo data the id becomes an empty string, and the next line stops
    // the flow there.
    const billId = String(JSON.parse(receivables.body).items[0]?.billId ?? "");
    expect(billId).not.toBe("");
    await button(page, /全部记帐单/).click();
    await visible(page.getByRole("menuitemradio", { name: "应收帐" })).click();
    await see(page, "选择: 应收帐");
    const first = card(page, "bill_list");
    // The title can change before the cards do, so the card is polled until it carries the
    // expected id. The lookahead rejects longer ids: a bill 12 is not found in "帐单单号 123".
    await expect
      .poll(async () => (await first.textContent()) ?? "")
      .toMatch(new RegExp(`帐单单号\\s+${billId}(?!\\d)`));
    expect(await first.textContent()).toContain("应收款");
    // Read before paying, since the demo bill may already have money received; the check after the
    // payment is on the difference.
    const before = await moneyAfter(first, "收款");

    await first.getByRole("button", { name: "收款", exact: true }).click();
    await see(page, "输入信息");
    // Sent with nothing filled in: the form has to refuse and stay open, as the steps below go on
    // in it.
    await button(page, "提交").click();
    await see(page, "请输入正确的金额");
    await visible(page.getByRole("button", { name: /^支付方式/ })).click();
    const dialog = visible(page.getByRole("dialog"));
    await dialog.getByText("现金", { exact: true }).click();
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "线下现金");
    await visible(page.getByRole("textbox").first()).fill("100.5");
    // A double tap sends one payment.
    await button(page, "提交").dblclick();
    await see(page, "收款成功");
    const again = card(page, "bill_list");
    await expect.poll(async () => (await again.textContent()) ?? "").toContain("付款金额");
    // The card may have shown an earlier payment: its sum is waited for, not read as it stands.
    await expect.poll(() => moneyAfter(again, "收款")).toBe(before + 100_500_000n);
    // The poll above waits for the old sum plus 100.5 at six decimals, 100_500_000n; a payment
    // booked twice would have added 201_000_000n. Here the card must also name the amount of the
    // payment itself.
    expect((await again.textContent()) ?? "").toMatch(/付款金额\s+100\.5 元/);
    const pays = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.billpay/get-bill-bill-pays",
      { factoryId: DEMO_FACTORY_ID, billId, start: "-1", end: "-1" },
      false,
    );
    // The card shows what the screen believes, this count what the service stored: the two taps
    // left one payment.
    expect(JSON.parse(pays.body).total_count).toBe(1);

    await again.getByRole("button", { name: `帐单 ${billId}` }).click();
    await visible(page.getByRole("heading", { name: billId })).waitFor();
    await button(page, "结清").click();
    const note = visible(page.getByRole("dialog"));
    await see(page, "结清备注");
    // Confirmed without a note first. The dialog must answer with the message and remain, because
    // the same dialog is filled in and confirmed next.
    await note.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "请输入结清备注");
    await note.getByRole("textbox").fill("货款已清");
    await note.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "操作成功");
    // A settled bill offers no second settlement: the button has to go from the detail, which may
    // take a moment after the message.
    await expect.poll(() => page.getByRole("button", { name: "结清", exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "返回" }).first().click();
    await chooseHubTab(page, visible(page.getByRole("tab", { name: "已结" })));
    // The tab's list loads after the tap, so its whole text is polled until the bill's id turns up
    // among the settled ones.
    await expect
      .poll(async () => (await rawTexts(visible(page.getByTestId("bill_list")))).join(" "))
      .toContain(billId);
  });
});

it("filters the open payables and adjusts one by an added amount", async () => {
  await inPage(browser(), "bills-filter", WIDE, async (page) => {
    await openBillHub(page);
    await button(page, "过滤").click();
    await see(page, "过滤帐单");
    // The filter screen starts empty and lists bills only after a query has been sent.
    await see(page, "暂无数据");
    await visible(page.getByRole("button", { name: /过滤帐单/ })).click();
    await see(page, "筛选条件");
    await chooseIn(page, "帐单类型", "应付款");
    await chooseIn(page, "状态", "新建");
    await button(page, "查询").click();
    const first = card(page, "bill_filter_list");
    await first.waitFor();
    const texts = await rawTexts(visible(page.locator('[data-testid^="bill_filter_list_item_"]')));
    // Every card drawn is checked, not just the first. Waiting for the first card above keeps this
    // loop from running over an empty list.
    for (const t of texts) expect(t).toContain("应付款");
    const before = await moneyAfter(first, "调整");
    await first.getByRole("button", { name: "调整", exact: true }).click();
    const dialog = visible(page.getByRole("dialog"));
    await see(page, "调整金额");
    const fields = dialog.getByRole("textbox");
    await fields.nth(0).fill("10");
    await fields.nth(1).fill("运费补差");
    await dialog.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "操作成功");
    // The amount is added to the adjustment and does not replace it: from 2 元 (2_000_000n) the
    // card must reach 12_000_000n, where a replacement would show 10_000_000n.
    await expect
      .poll(async () => moneyAfter(card(page, "bill_filter_list"), "调整"))
      .toBe(before + 10_000_000n);
  });
});

/**
 * The stub hands this back as the chosen condition. The period is wide enough to take in the demo
 * data whatever day the test runs.
 */
const WAGE_CONDITION = {
  factoryId: DEMO_FACTORY_ID,
  departmentId: "0",
  assistantId: "0",
  startStr: "2000-01-01",
  endStr: "2099-12-31",
  status: 100,
};

/** "合计 1,500元" or "计 1,000元" of a title, scaled. */
const totalOf = (title: string, word: string) =>
  BigInt(
    toScaled(title.match(new RegExp(` ${word} ([-\\d,.]+)元`))?.[1]?.replace(/,/g, "") ?? "", 6) ?? "NaN",
  );

it("settles a member's wages of the condition once", async () => {
  await withOpener(async (base) => {
    await inPage(browser(), "bills-wages", NARROW, async (page) => {
      const q = new URLSearchParams({
        factoryId: DEMO_FACTORY_ID,
        assistantId: OWNER_STAFF,
        codes: "financeview",
        path: "/bill/wage/list",
        stub: "/bill/wage/filter/condition",
        stubResult: JSON.stringify(WAGE_CONDITION),
      });
      await page.goto(`${base}/?${q}`);
      await see(page, "就绪");
      await button(page, "打开").click();
      await see(page, "工资结算");
      await see(page, "请输入筛选条件");
      await visible(page.getByRole("button", { name: /工资结算/ })).click();
      await button(page, "查询").click();
      // The start date of WAGE_CONDITION on the screen shows that the stub's result has reached
      // the wage list.
      await see(page, "结算开始时间  2000-01-01");
      const tree = visible(page.getByTestId("wage_tree"));
      await expect.poll(async () => (await tree.textContent()) ?? "").toContain("合计");
      // The tree draws only the rows near its view: it is scrolled until a second member's summary has been drawn,
      // and a member is checked once the next member's summary shows that all his entries were seen.
      const rows: string[] = [];
      // Each step moves half a view, so neighbouring positions overlap and no row is jumped over.
      // The limit of 40 ends the loop even if a second summary never comes.
      for (let step = 0; step < 40; step++) {
        // Overlapping positions draw the same row again, so a row is kept once, by its text, in
        // the order it was first seen. " 计 " with its leading space does not match inside " 合计 ",
        // which keeps entries and summaries apart.
        for (const t of await rawTexts(tree.getByRole("button")))
          if (/ 计 | 合计 /.test(t) && !rows.includes(t)) rows.push(t);
        if (rows.filter((t) => t.includes(" 合计 ")).length > 1) break;
        const moved = await tree.evaluate((el) => {
          // The scrolling element may be the tree itself or something inside it: the first one
          // whose content is higher than its box, by more than a rounding pixel, and is not simply
          // left to overflow.
          const scroller = [el, ...el.querySelectorAll<HTMLElement>("*")].find(
            (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible",
          );
          if (!scroller) return false;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + scroller.clientHeight / 2;
          // The browser caps scrollTop at the end of the content, so a value that did not grow
          // means the bottom is reached and the loop can stop.
          return scroller.scrollTop > before;
        });
        if (!moved) break;
        // The rows of the new scroll position are drawn by the next frames.
        await page.evaluate(
          () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
        );
      }
      let summary: string | undefined;
      let sum = 0n;
      let checked = 0;
      // A summary comes before its entries. For "合计 1,500元", "计 1,000元", "计 500元", "合计 …" the sum
      // is 1_500_000_000n when the second summary arrives, and only then is it compared with the
      // first. The last member is never compared, as some of his entries may not have been drawn.
      for (const t of rows) {
        if (t.includes(" 合计 ")) {
          if (summary) {
            expect(totalOf(summary, "合计"), summary).toBe(sum);
            checked++;
          }
          summary = t;
          sum = 0n;
        } else sum += totalOf(t, "计");
      }
      // If only one summary was found, nothing has been compared, and the test must not pass on
      // that.
      expect(checked).toBeGreaterThan(0);

      const first = visible(tree.getByRole("button").filter({ hasText: " 合计 " })).first();
      await first.click();
      await see(page, "确定要结算吗？");
      // The settlement loads the tree again: its old rows are not tapped while the new ones are on their way.
      const reloaded = page.waitForResponse((r) => r.url().includes("qno.bill/get-factory-wage-bills"));
      // The wait for the tree's new response is set up before this tap; set up afterwards, it
      // could miss a quick answer and hang.
      await visible(page.getByRole("dialog")).getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "结算成功");
      expect((await reloaded).status()).toBe(200);
      // The same member again: nothing of the period is left to settle, and the service says so.
      await expect.poll(async () => (await tree.textContent()) ?? "").toContain("合计");
      await visible(tree.getByRole("button").filter({ hasText: " 合计 " }))
        .first()
        .click();
      await see(page, "确定要结算吗？");
      await visible(page.getByRole("dialog")).getByRole("button", { name: "确定", exact: true }).click();
      await see(page, BILL_REFUSED.noWage);
    });
  });
});
