// The per-order pack editor in a real browser, opened by path (no app screen opens it yet). On a phone: a merge
// picked on the offline pack selection, a composition of two packs and a sub-pack taken out. On a wide screen:
// a one-line pack split by a typed count (a bad count refused first), the order's packs exported and so marked
// printed, a printed pack refused a split, and a sub-pack's explanation edited as its composite's.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { QUICK_PACKS } from "../devservice/modules/shipment/pack/shipment_pack_quick_seed";
import type { DevService } from "../devservice/server";
import { button, DEMO_FACTORY_ID, inPage, NARROW, see, sharedBrowser, visible, WIDE } from "./support/app";
import { typeInDialog } from "./support/packs";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const opener = routeOpener();
const CODES = "shipmentview,shipmentmanage";

const idOf = (service: DevService, sql: string, ...p: unknown[]) =>
  String((service.db.prepare(sql).get(...p) as { id: number }).id);
const orderOf = (service: DevService) =>
  idOf(
    service,
    "SELECT orderId AS id FROM orders WHERE factoryId = ? AND name = ?",
    DEMO_FACTORY_ID,
    QUICK_PACKS.order,
  );
const packOf = (service: DevService, note: string) =>
  idOf(
    service,
    "SELECT shipmentPackId AS id FROM shipment_packs WHERE factoryId = ? AND note = ?",
    DEMO_FACTORY_ID,
    note,
  );

const region = (page: Page, name: string) => visible(page.getByRole("region", { name, exact: true }));
const inRegion = (page: Page, name: string, text: string) =>
  visible(
    page.getByRole("region", { name, exact: true }).getByRole("button", { name: text, exact: true }),
  ).first();

/** Opens the editor of the seeded order and its panel. */
async function openEditor(page: Page, base: string, service: DevService, wide: boolean): Promise<string> {
  const orderId = orderOf(service);
  const path = wide ? "/shipment/pack/quick/wide/edit" : "/shipment/pack/quick/narrow/edit";
  await openByPath(page, base, `${path}?orderId=${orderId}`, CODES);
  await visible(page.getByRole("heading", { name: "打包快速操作" })).waitFor();
  await visible(page.getByRole("button", { name: new RegExp(`订单号 .*/${orderId}\\(`) })).click();
  return orderId;
}

async function confirm(page: Page, question: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog", { name: "提示" }));
  await dialog.getByText(question).waitFor();
  await dialog.getByRole("button", { name: "确定" }).click();
}

/** Ticks packs on the offline selection and returns them with its word. */
async function pick(page: Page, title: string, word: string, ids: string[]): Promise<void> {
  await visible(page.getByRole("heading", { name: title })).waitFor();
  for (const id of ids) await visible(page.getByRole("button", { name: `装箱单号 ${id}` })).click();
  await button(page, word).click();
}

const productRows = (scope: Locator) => scope.locator(":scope > ul > li").allTextContents();

it("on a phone: merge two packs, compose two more, take a sub-pack out", async () => {
  await opener(async (base, service) => {
    await inPage(browser(), "pack-quick-narrow", NARROW, async (page) => {
      await openEditor(page, base, service, false);
      const ten = packOf(service, QUICK_PACKS.notes.ten);
      const two = packOf(service, QUICK_PACKS.notes.twoLines);
      await region(page, `包装单 ${ten}`).waitFor();

      await button(page, "合并").first().click();
      await pick(page, "选择合并的包装单", "合并", [ten, two]);
      await confirm(page, "确定要合并包装吗？");
      // The first takes the other's lines; the other, emptied, is listed no more.
      await expect
        .poll(() => page.getByRole("region", { name: `包装单 ${two}`, exact: true }).count())
        .toBe(0);
      // The emptied pack may leave before the first's lines come back: its third row is waited for.
      await region(page, `包装单 ${ten}`).locator(":scope > ul > li").nth(2).waitFor();
      await expect.poll(() => productRows(region(page, `包装单 ${ten}`))).toHaveLength(3);

      const metres = packOf(service, QUICK_PACKS.notes.metres);
      const three = packOf(service, QUICK_PACKS.notes.threeLines);
      await button(page, "组合").first().click();
      await pick(page, "选择组合的包装单", "组合", [metres, three]);
      await confirm(page, "确定要组合包装吗？");
      const composite = visible(page.getByRole("region", { name: /^组合装箱单 / })).filter({
        has: page.getByRole("region", { name: `子装箱单 ${metres}`, exact: true }),
      });
      // The compose's reply, then the reload that draws the composite: its second sub-pack is waited for.
      await composite.getByRole("region", { name: `子装箱单 ${three}`, exact: true }).waitFor();
      await expect.poll(() => composite.getByRole("region", { name: /^子装箱单 / }).count()).toBe(2);
      expect(await composite.getByRole("region", { name: `子装箱单 ${three}`, exact: true }).count()).toBe(1);

      await inRegion(page, `子装箱单 ${metres}`, "移出").click();
      await confirm(page, "确定要移除该包装单吗");
      await see(page, "包装单已移除成功");
      // The editor reloads after the toast.
      await page
        .getByRole("region", { name: `子装箱单 ${metres}`, exact: true })
        .first()
        .waitFor({ state: "detached" });
    });
  });
});

it("on a wide screen: split by a count, export the order's packs, a printed pack refused, a composite's explanation", async () => {
  await opener(async (base, service) => {
    await inPage(browser(), "pack-quick-wide", WIDE, async (page) => {
      await openEditor(page, base, service, true);
      const ten = packOf(service, QUICK_PACKS.notes.ten);
      await region(page, `包装单 ${ten}`).waitFor();
      const before = await page.getByRole("region", { name: /^包装单 / }).count();

      await inRegion(page, `包装单 ${ten}`, "拆分").click();
      await typeInDialog(page, "0.4");
      await see(page, "请输入正确的包装数量");
      await inRegion(page, `包装单 ${ten}`, "拆分").click();
      await typeInDialog(page, "2.6");
      await see(page, "装箱单已拆分成功");
      await expect.poll(() => page.getByRole("region", { name: /^包装单 / }).count()).toBe(before + 2);
      const counts = service.db
        .prepare(
          `SELECT i.quantity AS q FROM shipment_pack_items i JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId
           WHERE p.orderId = ? AND (p.shipmentPackId = ? OR p.note = ?) ORDER BY p.shipmentPackId`,
        )
        .all(orderOf(service), ten, QUICK_PACKS.notes.ten) as { q: string }[];
      expect(counts.map((c) => c.q)).toEqual(["4", "3", "3"]);
      expect((await productRows(region(page, `包装单 ${ten}`)))[0]).toContain("数量 4");

      const panel = visible(page.getByRole("article", { name: /^订单 / }));
      const [sheet] = await Promise.all([
        page.waitForEvent("download"),
        panel.locator(".pq-header").getByRole("button", { name: "导出", exact: true }).click(),
      ]);
      expect(sheet.suggestedFilename()).toMatch(/\.xls$/);
      await expect
        .poll(() => region(page, `包装单 ${ten}`).locator(".pq-title").textContent())
        .toContain("(已打印)");

      await inRegion(page, `包装单 ${ten}`, "拆分").click();
      await typeInDialog(page, "2");
      await see(page, /已打印，不可拆分/);

      const subOne = packOf(service, QUICK_PACKS.notes.subOne);
      const subTwo = packOf(service, QUICK_PACKS.notes.subTwo);
      await region(page, `子装箱单 ${subOne}`)
        .getByRole("group", { name: "包装说明" })
        .getByRole("button", { name: "修改包装说明" })
        .click();
      await typeInDialog(page, "整箱防潮");
      await see(page, "修改成功");
      await expect
        .poll(() => region(page, `子装箱单 ${subTwo}`).getByRole("group", { name: "包装说明" }).textContent())
        .toContain("整箱防潮");
    });
  });
});
