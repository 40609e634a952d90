// Vehicle loads in Chromium, codes typed into the scanner's own field: a load made from scanned labels after the
// refusals a worker meets, one from an order's printed packs (its POST sent again is refused), the load card's
// edits, sheet, export, completion and deletion, and a viewer refused a change by the service.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_PHONE,
  inPage,
  NARROW,
  openTransferHub,
  see,
  settle,
  sharedBrowser,
  text,
  visible,
  WIDE,
} from "./support/app";
import { ownerRead } from "./support/packs";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();
/**
 * Flow 5 opens the load screen with this account: it is shown the load card and its 完成, and the
 * refusal comes only after the confirmation.
 */
const VIEWER_PHONE = "13800000211";

/**
 * Both fields come as strings and on different scales; `out` converts them before comparing.
 */
interface Line {
  quantity?: string;
  shipmentPackInventory?: string;
}
interface Pack {
  shipmentPackId: string;
  parentShipmentPackId: string;
  collaboratorGroupId: string;
  status: number;
  orderId?: string;
  note?: string;
  shipmentPackItems?: Line[];
  subShipmentPacks?: Pack[];
}
interface Load {
  vehicleLoadId: string;
  status: number;
  shipmentPackObjects?: Pack[];
}

/**
 * Takes at most the first 50 loads of one status; a reply without `items` counts as no loads.
 * Status 0 is the list the new loads turn up in and completed ones leave.
 */
const loadsOf = async (page: Page, status: number) =>
  (
    await ownerRead<{ items?: Load[] }>(page, "qno.vehicleload/get-vehicle-loads", {
      orderId: "0",
      status: String(status),
      start: "0",
      end: "50",
    })
  ).items ?? [];

/** The seeded order's packs, all states, with their lines and sub-packs. */
async function orderPacks(page: Page): Promise<{ orderId: string; packs: Pack[] }> {
  // The order is found through a load: the first status-0 load's first pack names it. At least one
  // such load must exist when this runs, or reading `load.shipmentPackObjects` throws.
  const [load] = await loadsOf(page, 0);
  const orderId = (load.shipmentPackObjects ?? [])[0]?.orderId ?? "";
  const list = await ownerRead<{ items?: Pack[] }>(page, "qno.shipmentpack/get-order-type-shipment-packs", {
    orderId,
    type: "0",
    status: "100",
    start: "-1",
    end: "-1",
  });
  return { orderId, packs: list.items ?? [] };
}

/**
 * True when a pack has lines of its own, no sub-packs, and each line's inventory covers its
 * quantity. Inventory is signed and on a scale 10,000 times finer: for quantity "3", "-30000"
 * gives 3 and passes, "-29999" gives 2.9999 and fails. A missing inventory becomes NaN, which
 * fails the comparison. The length test is needed because `every` is true for an empty list.
 */
const out = (p: Pack) =>
  (p.shipmentPackItems ?? []).length > 0 &&
  (p.subShipmentPacks ?? []).length === 0 &&
  (p.shipmentPackItems ?? []).every(
    (l) => Math.abs(Number(l.shipmentPackInventory)) / 10_000 >= Number(l.quantity),
  );
/**
 * The packs a load accepts: status 5, all of one collaborator group, fully out. They keep the
 * service's order, so callers can take the first two.
 */
const printedOutOfA = (packs: Pack[]) =>
  packs.filter((p) => p.status === 5 && p.collaboratorGroupId === "30107" && out(p));

/** The transfer hub's "打包管理", then its "装运单": the load screen. */
async function openLoads(page: Page, phone = DEMO_PHONE, wide = false): Promise<void> {
  // `wide` has to agree with the window `inPage` opened: flow 2 passes true with WIDE, the other
  // flows keep false with NARROW.
  await openTransferHub(page, phone, wide);
  await button(page, "打包管理").click();
  await button(page, "装运单").click();
  await see(page, "装运单管理");
}

/**
 * Returns as soon as 确定 is pressed, without waiting for the look-up. The caller must wait for the
 * toast or the row that follows before scanning again.
 */
async function scan(page: Page, code: string): Promise<void> {
  await button(page, "扫一扫").click();
  await visible(page.getByLabel("编码", { exact: true })).fill(code);
  await button(page, "确定").click();
}

/**
 * The exact name keeps an id from also matching a longer id that contains it.
 */
const choiceRow = (page: Page, id: string) =>
  visible(page.getByRole("button", { name: `装箱单号 ${id}`, exact: true }));

/** The transport company picker: the first company. */
async function chooseCompany(page: Page): Promise<string> {
  const { items } = await ownerRead<{ items: { name: string }[] }>(
    page,
    "qno.shipmentcompany/get-shipment-companys",
    {
      start: "-1",
      end: "-1",
    },
  );
  await see(page, "选择运输单位");
  // `hasText` matches any button containing the name, so a longer company name could match as
  // well; `first()` leaves a single button to click.
  await visible(page.getByRole("button").filter({ hasText: items[0].name }))
    .first()
    .click();
  return items[0].name;
}

/** Waits for a toast and for it to go, so the next one read is the next one shown. */
async function toast(page: Page, message: string): Promise<void> {
  await see(page, message);
  await expect.poll(() => text(page, message).count(), { timeout: 10_000 }).toBe(0);
}

/**
 * A locator is looked up afresh at each use, so the same value can be clicked and later polled
 * until its count is 0.
 */
const loadCard = (page: Page, id: string): Locator =>
  visible(page.getByRole("article", { name: `装运单号 ${id}`, exact: true }));

it("flow 1: packs scanned past each refusal, two chosen, a load made from them", async () => {
  await inPage(browser(), "vehicle-load-scan", NARROW, async (page) => {
    await openLoads(page);
    const { packs } = await orderPacks(page);
    const composite = packs.find((p) => (p.subShipmentPacks ?? []).length > 0);
    const sub = composite?.subShipmentPacks?.[0];
    const loaded = packs.find((p) => p.status === 6);
    // `out` is also false for a pack with sub-packs, so those are excluded separately; otherwise
    // this could pick the composite pack instead of one whose goods are not all out.
    const notOut = packs.find((p) => p.status === 5 && !out(p) && (p.subShipmentPacks ?? []).length === 0);
    const ofB = packs.find((p) => p.status === 5 && p.collaboratorGroupId === "30111");
    const [a1, a2] = printedOutOfA(packs);
    // The codes below use `?.`, so a pack absent from the seed would be typed as "undefined".
    // Checking all six here makes the flow stop at the real cause.
    expect([sub, loaded, notOut, ofB, a1, a2].every((p) => p !== undefined)).toBe(true);

    await button(page, "扫一扫").click();
    await see(page, "选择装箱单");
    // The scan page's own button from now on: the load screen's is hidden beneath it.
    await scan(page, "qno|user|1|x");
    await toast(page, "无效的二维码，请扫描《Tessaro》包装单二维码");
    await scan(page, `qno|sp|${sub?.shipmentPackId}`);
    await toast(page, "子箱单不能装运");
    await scan(page, `qno|sp|${loaded?.shipmentPackId}`);
    await toast(page, "已装运");

    // Each scanned pack's row comes with its look-up's reply, before the next code is typed.
    for (const p of [notOut, ofB, a1, a2]) {
      await scan(page, `qno|sp|${p?.shipmentPackId}`);
      await choiceRow(page, p?.shipmentPackId ?? "").waitFor();
    }
    await (await choiceRow(page, notOut?.shipmentPackId ?? "")).click();
    await toast(page, "产品还全出库，不能装运");
    // The first pack chosen fixes the group: with `ofB` of group 30111 held, tapping `a1` of group
    // 30107 is refused.
    await (await choiceRow(page, ofB?.shipmentPackId ?? "")).click();
    await (await choiceRow(page, a1?.shipmentPackId ?? "")).click();
    await toast(page, "同一装运单只能是同一合作企业");
    // A second tap on `ofB` takes it back out of the choice. 完成 then finds nothing chosen, which
    // also shows that the refused taps on `notOut` and `a1` left neither of them selected.
    await (await choiceRow(page, ofB?.shipmentPackId ?? "")).click();
    await button(page, "完成").click();
    await toast(page, "请选择");

    await (await choiceRow(page, a1?.shipmentPackId ?? "")).click();
    await (await choiceRow(page, a2?.shipmentPackId ?? "")).click();
    expect(await (await choiceRow(page, a2?.shipmentPackId ?? "")).getAttribute("aria-pressed")).toBe("true");
    await button(page, "完成").click();
    await chooseCompany(page);
    await see(page, "装运单添加成功");

    const made = (await loadsOf(page, 0)).find((l) =>
      (l.shipmentPackObjects ?? []).some((p) => p.shipmentPackId === a1?.shipmentPackId),
    );
    // The whole list is compared, so the load must hold just these two packs, in the order they
    // were tapped, each moved from status 5 to 6.
    expect(made?.shipmentPackObjects?.map((p) => [p.shipmentPackId, p.status])).toEqual([
      [a1?.shipmentPackId, 6],
      [a2?.shipmentPackId, 6],
    ]);
    await loadCard(page, made?.vehicleLoadId ?? "").waitFor();
  });
});

it("flow 2: an order's printed packs chosen into a load; the same add sent again is refused", async () => {
  await inPage(browser(), "vehicle-load-order", WIDE, async (page) => {
    await openLoads(page, DEMO_PHONE, true);
    const { orderId, packs } = await orderPacks(page);
    const chosen = printedOutOfA(packs).slice(0, 2);
    // Recording starts before the first tap so that the page's own POST is caught; its form is
    // what gets sent again below.
    const adds = sentCalls(page, { path: "add-vehicle-load" });

    await button(page, "添加").click();
    await see(page, "选择订单");
    await visible(page.getByRole("button").filter({ hasText: orderId }))
      .first()
      .click();
    await see(page, "选择装箱单");
    await button(page, "完成").click();
    await toast(page, "请选择装箱单");
    for (const p of chosen) await (await choiceRow(page, p.shipmentPackId)).click();
    await button(page, "完成").click();
    await chooseCompany(page);
    await see(page, "装运单添加成功");
    expect(adds).toHaveLength(1);

    // The fields the page sent go back unchanged. The packs they name have been loaded by now, so
    // the service must refuse them.
    const again = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.vehicleload/add-vehicle-load",
      Object.fromEntries(adds[0].form),
    );
    expect(again.status).not.toBe(200);
    expect(again.body).toContain("不能装运");
    // The refusal must also have left no trace: the first chosen pack is in one status-0 load, not
    // two.
    const holding = (await loadsOf(page, 0)).filter((l) =>
      (l.shipmentPackObjects ?? []).some((p) => p.shipmentPackId === chosen[0].shipmentPackId),
    );
    expect(holding).toHaveLength(1);
  });
});

it("flow 3: a load's weight, pack removal, sheet, export, completion, and another's deletion", async () => {
  await inPage(browser(), "vehicle-load-card", NARROW, async (page) => {
    // Must be set before the app opens, since an init script applies to documents loaded
    // afterwards, child frames included. Each frame has its own `window`, so the count is kept on
    // `top`, where the page can read it whichever frame prints. It is undefined until the first
    // print, which makes it 1.
    await page.addInitScript(() => {
      window.print = () => {
        const top = window.top as unknown as { __prints?: number };
        top.__prints = (top.__prints ?? 0) + 1;
      };
    });
    await openLoads(page);
    // Both loads are chosen from one reading, before anything changes: the one with two packs can
    // lose a pack and still be completed, the one with a single pack is deleted at the end.
    const loading = await loadsOf(page, 0);
    const two = loading.find((l) => (l.shipmentPackObjects ?? []).length === 2);
    const one = loading.find((l) => (l.shipmentPackObjects ?? []).length === 1);
    const id = two?.vehicleLoadId ?? "";
    const [first, second] = two?.shipmentPackObjects ?? [];
    const card = loadCard(page, id);
    const packOf = (pack: Pack) =>
      card.getByRole("region", { name: `装箱单号 ${pack.shipmentPackId}`, exact: true });

    await packOf(first).getByRole("button", { name: "修改重量" }).click();
    await visible(page.getByRole("textbox", { name: "重量(KG)" })).fill("12.5");
    await button(page, "确定").click();
    await see(page, "修改成功");
    // The success message and the redrawn card are separate events, so the new weight is polled
    // for rather than read once.
    await expect.poll(async () => (await packOf(first).textContent()) ?? "").toContain("12.5");

    await packOf(second).getByRole("button", { name: "移除" }).click();
    // The pack is back at its status before loading, and the card's last pack offers no 移除.
    await expect
      .poll(async () => {
        const back = await ownerRead<{ status: number }>(page, "qno.shipmentpack/get-offline-shipment-pack", {
          shipmentPackId: second.shipmentPackId,
        });
        return back.status;
      })
      .toBe(5);
    await expect.poll(() => packOf(second).count()).toBe(0);
    // `count()` does not wait. Seeing the first pack still drawn makes the zero below mean a card
    // without the button, not a card that is missing.
    await packOf(first).waitFor();
    expect(await card.getByRole("button", { name: "移除" }).count()).toBe(0);

    await card.getByRole("button", { name: "打印", exact: true }).click();
    const pageRow = visible(page.getByRole("button", { name: /第 1 页\s+共/ })).first();
    await pageRow.click();
    // The sheet prints once its page's records have come.
    await page.waitForFunction(() => (window as unknown as { __prints?: number }).__prints !== undefined);
    expect(await page.evaluate(() => (window as unknown as { __prints?: number }).__prints)).toBe(1);
    await page.goBack();
    await settle(page);

    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [sheet] = await Promise.all([
      page.waitForEvent("download"),
      card.getByRole("button", { name: "导出", exact: true }).click(),
    ]);
    expect(sheet.suggestedFilename()).toBe(`装运单-${id}.xls`);

    await card.getByRole("button", { name: "完成", exact: true }).click();
    await see(page, "装运单确定完成了吗?");
    await button(page, "确定").click();
    await see(page, "装运单已完成");
    // The card has to leave the 装运 tab before 完成 is opened, so that finding it there shows it
    // moved.
    await expect.poll(() => card.count()).toBe(0);
    await chooseHubTab(page, visible(page.getByRole("tab", { name: "完成" })));
    await loadCard(page, id).waitFor();

    await chooseHubTab(page, visible(page.getByRole("tab", { name: "装运" })));
    const other = loadCard(page, one?.vehicleLoadId ?? "");
    await other.getByRole("button", { name: "删除", exact: true }).click();
    await see(page, "确定要删除装运单吗?");
    await button(page, "确定").click();
    await see(page, "装运单已删除");
    await expect.poll(() => other.count()).toBe(0);
    // `one` still holds the pack id read before the deletion. Deleting the load puts its pack back
    // to status 5, as 移除 did for a single pack.
    const restored = await ownerRead<{ status: number }>(page, "qno.shipmentpack/get-offline-shipment-pack", {
      shipmentPackId: one?.shipmentPackObjects?.[0].shipmentPackId ?? "",
    });
    expect(restored.status).toBe(5);
  });
});

it("flow 5: a viewer without shipmentmanage is refused 完成 by the service; the load stays", async () => {
  await inPage(browser(), "vehicle-load-viewer", NARROW, async (page) => {
    await openLoads(page, VIEWER_PHONE);
    const [load] = await loadsOf(page, 0);
    const card = loadCard(page, load.vehicleLoadId);
    await card.getByRole("button", { name: "完成", exact: true }).click();
    await button(page, "确定").click();
    await see(page, "您没有权限，请联系管理员");
    // The question stays open after the refusal; 取消 closes it.
    await button(page, "取消").click();
    // The load is still listed under status 0, so the refused call did not complete it.
    expect((await loadsOf(page, 0)).map((l) => l.vehicleLoadId)).toContain(load.vehicleLoadId);
  });
});
