// The pack table of the seeded partner order by path: box number, wage, a printed row's refusals, drop-ship to an
// address, a split by line and the order's box numbers at 1280, the short actions at 390; and a clerk without the
// shipment codes, whose load and merge are refused, as are the owner's merges across factories and orders.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { QUICK_PACKS } from "../devservice/modules/shipment/pack/shipment_pack_quick_seed";
import type { DevService } from "../devservice/server";
import {
  button,
  CLERK_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";
import { typeInDialog } from "./support/packs";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

/**
 * Runs two flows against a service started by withOpener, whose database they also query directly
 * to find seeded packs by note and to check what was stored. The first works through the table
 * with cell and cellText, and its steps build on each other: the split adds a row before the boxes
 * are numbered. The second loads the table as the clerk, then sends merges from the page as the
 * clerk and as the owner, and compares the pack tables before and after.
 */
const browser = sharedBrowser();
const withOpener = routeOpener();
const N = QUICK_PACKS.notes;
const CODES = "shipmentview,shipmentmanage";

/**
 * The row's type is only asserted, not checked, so a query that finds nothing fails where the
 * caller reads a field.
 */
const one = <T>(service: DevService, q: string, ...p: unknown[]) => service.db.prepare(q).get(...p) as T;
const packId = (service: DevService, note: string) =>
  String(
    one<{ id: number }>(service, "SELECT shipmentPackId AS id FROM shipment_packs WHERE note = ?", note).id,
  );

/** The table's path for the seeded order, its record as the route reads it. */
function tablePath(service: DevService): string {
  const order = one<{ orderId: number; name: string; collaboratorGroupId: number }>(
    service,
    "SELECT orderId, name, collaboratorGroupId FROM orders WHERE name = ?",
    QUICK_PACKS.order,
  );
  const record = {
    orderId: String(order.orderId),
    simple: order.name,
    collaboratorGroupId: String(order.collaboratorGroupId),
  };
  // The JSON is encoded because its quotes, or an ampersand in the order's name, would otherwise
  // break the query string.
  return `/shipment/pack/table/quick?order=${encodeURIComponent(JSON.stringify(record))}`;
}

const rowTitles = (page: Page) => visible(page.locator('th[scope="row"]'));

/** The content cell of a pack's row in a column, scrolled into view. */
async function cell(page: Page, pack: string, column: number) {
  // Anchored at both ends, so pack 12 does not pick the row of pack 120.
  const title = rowTitles(page).filter({ hasText: new RegExp(`^${pack}$`) });
  await title.first().scrollIntoViewIfNeeded();
  const row = await title.first().getAttribute("data-row");
  // Columns beyond the view are drawn once the table has scrolled near them.
  for (let step = 0; step < 20; step++) {
    // Looks at twenty positions 300 px apart, which reaches 5700 px to the right of where the
    // table stood; it does not scroll back to the left.
    const found = page.locator(`td[data-row="${row}"][data-col="${column}"]`);
    if ((await found.count()) > 0) {
      await found.scrollIntoViewIfNeeded();
      return found;
    }
    await page.locator("[data-sticky-table]").evaluate((el) => {
      el.scrollLeft += 300;
    });
  }
  throw new Error(`no cell ${column} in the row of ${pack}`);
}

const cellText = async (page: Page, pack: string, column: number) =>
  (await (await cell(page, pack, column)).innerText()).trim();

it("the pack table at 1280: box number, wage, a printed row refused, drop-ship, a split and the box numbers", () =>
  withOpener(async (base, service) => {
    await inPage(browser(), "pack-table-wide", WIDE, async (page) => {
      await openByPath(page, base, tablePath(service), CODES);
      await visible(
        page.getByRole("heading", { name: new RegExp(`^装箱单快速操作 ${QUICK_PACKS.order}/`) }),
      ).waitFor();
      const ten = packId(service, N.ten);
      await expect.poll(() => rowTitles(page).allInnerTexts()).toContain(ten);

      // Columns go by number here: 1 is the way of sending, 2 the box number, 4 the split and 10
      // the wage. The new value is polled because it may be drawn later than the toast.
      await (await cell(page, ten, 2)).click();
      await typeInDialog(page, "7");
      await see(page, "修改成功");
      await expect.poll(() => cellText(page, ten, 2)).toBe("7");

      await (await cell(page, ten, 10)).click();
      await typeInDialog(page, "2.5");
      await see(page, "包装工价修改成功");
      await expect.poll(() => cellText(page, ten, 10)).toBe("2.5");

      const printed = packId(service, N.printed);
      await (await cell(page, printed, 8)).click();
      await see(page, "已打印，不可修改");
      // The wage column has a refusal of its own, worded differently from the one for column 8.
      await (await cell(page, printed, 10)).click();
      await see(page, "已打印，不可修改工价");

      const metres = packId(service, N.metres);
      await (await cell(page, metres, 1)).click();
      const choice = visible(page.getByRole("dialog"));
      await choice.getByText("代发", { exact: true }).click();
      await choice.getByRole("button", { name: "确定", exact: true }).click();
      await visible(page.getByText(QUICK_PACKS.address, { exact: true }))
        .first()
        .click();
      await see(page, "修改成功");
      await expect.poll(() => cellText(page, metres, 1)).toBe("代发");
      // The cell shows only 代发, so the chosen address is checked in the stored row.
      expect(
        one<{ sendName: string }>(
          service,
          "SELECT sendName FROM shipment_packs WHERE shipmentPackId = ?",
          metres,
        ).sendName,
      ).toBe(QUICK_PACKS.address);

      const before = await rowTitles(page).count();
      // A click on this cell splits at once, with no count to type: the pack of two lines becomes
      // two packs, hence one more row.
      await (await cell(page, packId(service, N.twoLines), 4)).click();
      await see(page, "装箱单已拆分成功");
      await expect.poll(() => rowTitles(page).count()).toBe(before + 1);

      // The numbers come with the reload after the toast; until it answers the table shows the old ones.
      const numbering = sentCalls(page, { path: "qno.shipmentpack/generate-shipment-pack-number" });
      // Registered before the click, and it accepts a list reply only once the numbering call has
      // been recorded, so an earlier load cannot end the wait.
      const reloaded = page.waitForResponse(
        (r) => r.url().includes("qno.shipmentpack/get-order-shipment-packs") && numbering.length > 0,
      );
      await button(page, "生成装箱单号").click();
      await see(page, "操作成功");
      await reloaded;
      // Every box but the cancelled one counts 1…n in the table's order, which is the packs' own.
      const cancelled = packId(service, N.cancelled);
      // Builds the numbers shown and those expected, leaving the cancelled pack out: rows A,
      // cancelled, B must show 1 and 2 for A and B.
      const boxNumbers = async () => {
        const numbered = (await rowTitles(page).allInnerTexts()).filter((id) => id !== cancelled);
        const numbers: string[] = [];
        // Read one after another, because each read may scroll the same table.
        for (const id of numbered) numbers.push(await cellText(page, id, 2));
        return { numbers, counted: numbered.map((_, k) => String(k + 1)) };
      };
      await expect
        .poll(async () => {
          const { numbers, counted } = await boxNumbers();
          return numbers.join() === counted.join();
        })
        .toBe(true);
      // The poll yields only true or false; this second read makes a mismatch show the actual
      // numbers.
      const { numbers, counted } = await boxNumbers();
      expect(numbers).toEqual(counted);
      expect(await cellText(page, cancelled, 2)).toBe("0");

      // The same page is narrowed. The buttons keep their full names for lookup while their
      // visible text shrinks to one character.
      await page.setViewportSize(NARROW);
      for (const [name, short] of [
        ["生成装箱单号", "生"],
        ["导出", "导"],
        ["合并装箱单", "合"],
      ])
        await expect.poll(async () => (await button(page, name).innerText()).trim()).toBe(short);
      await visible(page.getByRole("heading", { name: new RegExp(`^${QUICK_PACKS.order}/`) })).waitFor();
    });
  }));

it("a clerk without the shipment codes is refused; merges across factories and orders change nothing", () =>
  withOpener(async (base, service) => {
    await inPage(browser(), "pack-table-clerk", NARROW, async (page) => {
      const clerk = `Basic ${Buffer.from(`${CLERK_PHONE}:${DEMO_PASSWORD}`).toString("base64")}`;
      // The entry page signs in as the owner; every call of this flow goes as the clerk.
      await page.route("**/api/jsonws/**", (route) =>
        route.continue({ headers: { ...route.request().headers(), authorization: clerk } }),
      );
      await openByPath(page, base, tablePath(service), CODES);
      await see(page, "您没有权限，请联系管理员");
      // Counted after the refusal has appeared, so zero rows does not just mean that the load is
      // still running.
      expect(await rowTitles(page).count()).toBe(0);
      // Lifted before the merges below, since it would replace their Authorization header and send
      // the owner's calls as the clerk.
      await page.unroute("**/api/jsonws/**");
      // Whole rows ordered by id, so equal contents give equal strings and a change in any column
      // shows.
      const tables = () =>
        JSON.stringify([
          service.db.prepare("SELECT * FROM shipment_packs ORDER BY shipmentPackId").all(),
          service.db.prepare("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId").all(),
        ]);
      const before = tables();
      // The function runs in the browser and cannot see the test's variables, so address,
      // credentials and ids are handed over as an argument.
      const merge = (phone: string, ids: string[]) =>
        page.evaluate(
          async ({ base, auth, ids }) => {
            const res = await fetch(`${base}/api/jsonws/qno.shipmentpack/merge-repeat-shipment-pack`, {
              method: "POST",
              headers: { Authorization: auth },
              body: new URLSearchParams({ factoryId: "30101", shipmentPacks: JSON.stringify(ids) }),
            });
            return { status: res.status, body: await res.text() };
          },
          { base, auth: `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`, ids },
        );
      const ten = packId(service, N.ten);
      // Each refusal has its own status: 403 for the clerk, 404 for a pack of another factory, 500
      // with a message for a pack of another order. Pack ten comes first in all three.
      const own = await merge(CLERK_PHONE, [ten, packId(service, N.metres)]);
      expect(own.status).toBe(403);
      const otherFactory = await merge(DEMO_PHONE, [ten, packId(service, N.otherFactory)]);
      expect(otherFactory.status).toBe(404);
      const otherOrder = await merge(DEMO_PHONE, [ten, packId(service, N.second)]);
      expect(otherOrder.status).toBe(500);
      expect(otherOrder.body).toContain("只能是同订单合并");
      // One comparison after all three attempts covers them together.
      expect(tables()).toBe(before);
    });
  }));
