// Packs on a phone: an Android browser prints labels on the Jolimark printer, not waybills on the print client. A
// reprint with no printer fails with the printer's own word; once a printer is connected it prints, and 获取打印
// records the print of a pack with a waybill.
import { expect, it } from "vitest";
import { button, chooseHubTab, inPage, NARROW, see, settle, sharedBrowser } from "./support/app";
import {
  listedPacks,
  openPackHub,
  type Pack,
  packRow,
  packStatusTabs,
  packTab,
  printerButton,
  rowButton,
} from "./support/packs";

const browser = sharedBrowser();

const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

it("flow 4: on Android the label printer prints a pack, after failing with no printer connected", async () => {
  await inPage(browser(), "pack-label", NARROW, async (page) => {
    await page.addInitScript((agent) => {
      Object.defineProperty(navigator, "userAgent", { get: () => agent });
    }, ANDROID);
    await openPackHub(page);

    // A pack with a waybill offers 获取打印, never the print client's button.
    await chooseHubTab(page, packTab(page, "取面单"));
    const [withWaybill] = await listedPacks(page, 2);
    const waybillRow = await packRow(page, withWaybill.shipmentPackId);
    await rowButton(waybillRow, "获取打印").waitFor();
    expect(await waybillRow.getByRole("button", { name: "Windows打印" }).count()).toBe(0);

    // A reprint with no printer: the printer's own failure.
    await chooseHubTab(page, packTab(page, "已打印"));
    const [printed] = await listedPacks(page, 5);
    await rowButton(await packRow(page, printed.shipmentPackId), "重打").click();
    await see(page, "打印失败：打印机未连接");
    const failures = page.getByText(/^打印失败/);
    // Its toast goes before the next print is judged.
    await expect.poll(() => failures.count(), { timeout: 5000 }).toBe(0);

    await printerButton(page).click();
    await button(page, "搜索打印机").click();
    await button(page, /^Jolimark 模拟打印机 1/).click();
    await expect.poll(() => printerButton(page).textContent()).toBe("已联接打印机：Jolimark 模拟打印机 1");

    const row = await packRow(page, printed.shipmentPackId);
    // The row is busy until the printer answered: its states are noted from before the tap, however short.
    await row.evaluate((el) => {
      const seen: string[] = [];
      (el as HTMLElement & { busySeen?: string[] }).busySeen = seen;
      new MutationObserver(() => seen.push(el.getAttribute("aria-busy") ?? "")).observe(el, {
        attributes: true,
        attributeFilter: ["aria-busy"],
      });
    });
    await rowButton(row, "重打").click();
    await expect
      .poll(() => row.evaluate((el) => ((el as HTMLElement & { busySeen?: string[] }).busySeen ?? []).join()))
      .toBe("true,false");
    expect(await failures.count()).toBe(0);

    // 获取打印 records the label print: the pack moves on to 取打印.
    await chooseHubTab(page, packTab(page, "取面单"));
    await expect.poll(() => printerButton(page).textContent()).toBe("请连接打印机");
    await printerButton(page).click();
    await button(page, "搜索打印机").click();
    await button(page, /^Jolimark 模拟打印机 1/).click();
    await expect.poll(() => printerButton(page).textContent()).toBe("已联接打印机：Jolimark 模拟打印机 1");
    await rowButton(await packRow(page, withWaybill.shipmentPackId), "获取打印").click();
    await expect
      .poll(async () =>
        (await listedPacks(page, 4)).some((p: Pack) => p.shipmentPackId === withWaybill.shipmentPackId),
      )
      .toBe(true);
    await settle(page);
    await packStatusTabs(page).waitFor();
  });
});
