// The place detail in the built app: a warehouse's quick add of five children (a span of 30 refused by the
// service), a storage position's stock, a station's role, main station and stop, and the "placeview"-only
// user refused a status change in the app and at the service.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const FACTORY = "30101";
const VIEWER_PHONE = "13800000006";

async function openHub(page: Page): Promise<void> {
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
}

/**
 * The name goes into the pattern unescaped and anchored at its start, so it must hold no regex
 * characters. The detail counts as open once a button whose name begins with it is visible.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await openHub(page);
  await button(page, `${name} 详情`).click();
  await visible(page.getByRole("button", { name: new RegExp(`^${name}`) }))
    .first()
    .waitFor();
}

/**
 * A locator, not a snapshot: each use queries the page again, so one expression serves for the
 * count before and after an add.
 */
const childCards = (page: Page) => visible(page.getByTestId("place_child_card"));

/** A call straight at the service with a user's own credential. */
function post(page: Page, phone: string, path: string, fields: Record<string, string>) {
  // The callback runs inside the browser page and cannot close over values of the test process, so
  // base, credential, path and fields are handed in as the argument. Stripping the base's final
  // slash keeps the joined URL from getting two.
  return page.evaluate(
    async ({ base, auth, path, fields }) => {
      const res = await fetch(`${base}/api/jsonws/${path}`, {
        method: "POST",
        headers: { Authorization: auth },
        body: new URLSearchParams(fields),
      });
      return { status: res.status, body: await res.text() };
    },
    { base: baseUrl().replace(/\/$/, ""), auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`, path, fields },
  );
}

// Each width adds under a prefix of its own, so the search for "W-1" cannot be met by a "B-1" from
// the narrow run.
for (const [label, viewport, prefix] of [
  ["narrow", NARROW, "B-"],
  ["wide", WIDE, "W-"],
] as const) {
  it(`a warehouse adds five children at once; a position shows its stock (${label})`, async () => {
    await inPage(browser(), `place-detail-${label}`, viewport, async (page) => {
      await signInToHome(page, DEMO_PHONE);
      await openDetail(page, "成品仓库");
      await see(page, "下级场所");
      await childCards(page).first().waitFor();
      const before = await childCards(page).count();

      await button(page, "添加").click();
      await see(page, "输入信息");
      await visible(page.getByRole("textbox", { name: "前缀" })).fill(prefix);
      await visible(page.getByRole("textbox", { name: "开始号码" })).fill("1");
      // 1 to 30 is over the limit of 20 and is refused. The form keeps its other entries, so only
      // the end number is changed below: 1 to 5, both ends included, gives five children.
      await visible(page.getByRole("textbox", { name: "结束号码" })).fill("30");
      await button(page, /^选择场所类型/).click();
      await visible(page.getByText("库位", { exact: true }))
        .first()
        .click();
      await see(page, "输入信息");
      await button(page, "提交").click();
      await see(page, "开始、结束跨度不能大于20");
      await visible(page.getByRole("textbox", { name: "结束号码" })).fill("5");
      await button(page, "提交").click();
      await see(page, "场所添加成功");
      await see(page, "下级场所");
      // Measured against the count taken before the add, so places already in the warehouse don't
      // matter. Polled because the list may still be redrawing after the message.
      await expect.poll(() => childCards(page).count()).toBe(before + 5);
      for (let n = 1; n <= 5; n++)
        await childCards(page)
          .filter({ hasText: `${prefix}${n}` })
          .first()
          .waitFor();

      await childCards(page).filter({ hasText: "A-01" }).click();
      await see(page, "库存");
      const stock = visible(page.getByTestId("place_stock_card")).first();
      await stock.waitFor();
      expect(await stock.textContent()).toMatch(/有效数量\s*120/);
    });
  });
}

it("a station: auxiliary, its main station chosen, then stopped", async () => {
  await inPage(browser(), "place-detail-station", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    await openDetail(page, "冲压车间");
    await childCards(page).filter({ hasText: "冲压二号工位" }).click();
    await see(page, "工位主辅");

    await button(page, "修改工位主辅").click();
    await visible(page.getByRole("dialog", { name: "工位主辅" })).waitFor();
    await visible(page.getByRole("dialog")).getByText("辅工位", { exact: true }).click();
    await button(page, "确定").click();
    await see(page, "工位主辅修改成功");

    await button(page, "选择主工位").click();
    await visible(page.getByRole("button", { name: "冲压车间" }))
      .first()
      .waitFor();
    // count() does not wait. Without settling first, a list still being drawn would read as 0 and
    // the workshop's row would be clicked needlessly.
    await settle(page);
    const station = visible(page.getByRole("button", { name: "冲压一号工位" }));
    // The station may already be listed; the workshop's row is clicked only when it is not.
    if ((await station.count()) === 0)
      await visible(page.getByRole("button", { name: "冲压车间" }))
        .first()
        .click();
    await station.first().click();
    await see(page, "主工位设置成功");
    await see(page, "冲压一号工位");

    await button(page, "停用").click();
    await see(page, "确定要操作吗?");
    await button(page, "确定").click();
    await see(page, "场所停用");
    await button(page, "转新增").waitFor();
  });
});

it("the placeview-only user opens his place on the wide row but may not change its status", async () => {
  await inPage(browser(), "place-detail-viewer", WIDE, async (page) => {
    await signInToHome(page, VIEWER_PHONE);
    await openDetail(page, "样品间");
    await button(page, "停用").click();
    await see(page, "您没有权限，请联系管理员");
    // Settling first gives a late confirm dialog time to appear, so the count of 0 means that none
    // opened.
    await settle(page);
    expect(await visible(page.getByText("确定要操作吗?")).count()).toBe(0);

    // The id is the first run of digits in the detail's first row: a text holding "412" yields
    // "412". Without digits it becomes "", and the next check ends the test before a call is sent
    // with no id.
    const placeId = (await visible(page.locator(".pd-row").first()).textContent())?.match(/\d+/)?.[0] ?? "";
    expect(placeId).not.toBe("");
    // The status change is sent past the app's own check, with the same user's credential, to show
    // that the service refuses it too.
    const r = await post(page, VIEWER_PHONE, "qno.place/update-place-status", {
      factoryId: FACTORY,
      placeId,
      status: "2",
    });
    expect(r.status).toBe(403);
    expect(r.body).toContain("NoPermissionException");
    // The stop button is still offered after both refusals.
    await button(page, "停用").waitFor();
  });
});
