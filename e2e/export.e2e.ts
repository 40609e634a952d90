// Exports and a print sheet in a real browser: a fixture screen with export buttons (no app screen has one
// yet), built and served with its own stand-in service, which answers the exports it knows.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { qrCard } from "../devservice/files/picture";
import { registerDownload } from "../devservice/files/registry";
import { readFirstSheet } from "../devservice/files/sheet";
import type { DevApp } from "../devservice/framework";
import { registerOrder } from "../devservice/modules/order/order";
import { registerVehicleLoad } from "../devservice/modules/shipment/vehicle/vehicle_load";
import { createDevService, type DevService } from "../devservice/server";
import { inPage, NARROW, see, sharedBrowser } from "./support/app";

/**
 * Resolved from this module's own URL, so the fixture is found from whatever directory the tests
 * are started in.
 */
const fixture = fileURLToPath(new URL("./fixtures/export/", import.meta.url));

// Here the order export lists the caller's factory, in place of the order module's own sheet, and the pack
// picture is a card of the pack's label, in place of the vehicle loads' page pictures.
function orderExport(app: DevApp): void {
  registerDownload(app, "/o/exportorder", ({ db, staff }) => {
    // The factory comes from the staff record of the caller, not from the request's filter, so the
    // sheet shows whose rights the export ran under.
    const row = db.prepare("SELECT name FROM factories WHERE factoryId = ?").get(staff.factoryId) as {
      name: string;
    };
    // The first row is the heading, the second the factory's name; the download test reads back
    // exactly these two rows.
    return { kind: "xls", sheetName: "订单", rows: [["工厂"], [row.name]] };
  });
  registerDownload(app, "/o/generateshipmentpackimage", ({ filter }) => ({
    kind: "jpeg",
    data: qrCard(`qno|sp|${(filter as Record<string, string>).shipmentPackId}`, "PACK"),
  }));
}

const browser = sharedBrowser();
/**
 * These three are set in beforeAll and read by the tests and the clean-up; service and outDir stay
 * undefined if the set-up fails before reaching them.
 */
let service: DevService;
let outDir: string;
let base: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tessaro-export-"));
  // The build has to finish before a page is opened, since the service hands out the files of
  // outDir. Vite does not empty a directory outside its root unless told to, hence emptyOutDir.
  await build({
    configFile: join(fixture, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "warn",
  });
  // The two modules left out would answer the same exports with their own files; orderExport takes
  // their place. The database lives in memory and ends with the service.
  service = createDevService({
    dbFile: ":memory:",
    staticDir: outDir,
    modules: [orderExport],
    without: [registerOrder, registerVehicleLoad],
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The address can be
  // read only once the server listens, which is why this is awaited.
  await new Promise<void>((r) => service.server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The service may be missing if the build failed; it is closed before the directory it serves
  // from is removed.
  await service?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function ready(page: Page, query = ""): Promise<void> {
  await page.goto(`${base}/${query}`);
  await see(page, "就绪");
}

it("an export downloads a spreadsheet named 订单-<ms>.xls, and a picture under the factory's id", async () => {
  await inPage(browser(), "export-download", NARROW, async (page) => {
    await ready(page);
    // The wait for the download starts together with the click, so a file that comes at once is
    // not missed.
    const [sheet] = await Promise.all([page.waitForEvent("download"), page.getByText("导出订单").click()]);
    // The thirteen digits are the time in milliseconds, as in "订单-1700000000000.xls".
    expect(sheet.suggestedFilename()).toMatch(/^订单-\d{13}\.xls$/);
    const rows = readFirstSheet(readFileSync(await sheet.path()));
    expect(rows).toEqual([["工厂"], ["Tessaro 演示工厂"]]);
    expect(await page.locator("#progress").textContent()).toBe("0");

    const [picture] = await Promise.all([page.waitForEvent("download"), page.getByText("分享工厂").click()]);
    expect(picture.suggestedFilename()).toBe("30101.jpeg");
    // A JPEG begins with the bytes ff d8 ff, so the content is a picture and not an error text
    // saved under a picture's name.
    expect(
      readFileSync(await picture.path())
        .subarray(0, 3)
        .toString("hex"),
    ).toBe("ffd8ff");
    expect(await page.locator("#toast").textContent()).toBe("");
  });
});

it("a refused export downloads nothing and says why", async () => {
  await inPage(browser(), "export-refused", NARROW, async (page) => {
    let downloads = 0;
    page.on("download", () => downloads++);
    // The demo user's staff record in factory 30102 is not active.
    await ready(page, "?factoryId=30102");
    await page.getByText("导出订单").click();
    await see(page, "您没有权限，请联系管理员");
    expect(await page.locator("#progress").textContent()).toBe("0");
    // Counted only after the refusal is on the screen, when the export has had its answer.
    expect(downloads).toBe(0);
  });
});

it("a one-page sheet opens the print dialog with its own picture, and the last one's URL is revoked", async () => {
  await inPage(browser(), "export-print", NARROW, async (page) => {
    // Every frame records its print instead of opening the dialog, which headless Chromium cannot show.
    await page.addInitScript(() => {
      window.print = () => {
        const img = document.querySelector("img");
        const top = window.top as unknown as { __prints?: unknown[] };
        top.__prints ??= [];
        // Kept on the top window because print is called in a frame that may be replaced. A
        // naturalWidth above 0 means the picture was already decoded when print was called;
        // otherwise the sheet would come out blank.
        top.__prints.push({ title: document.title, src: img?.src, width: img?.naturalWidth });
      };
    });
    await ready(page);
    const prints = () =>
      page.evaluate(
        () =>
          (window as unknown as { __prints?: { title: string; src: string; width: number }[] }).__prints ??
          [],
      );
    await page.getByText("打印装箱单").click();
    // The first print has to be recorded before the second is asked for, so that the list's order
    // tells them apart.
    await expect.poll(async () => (await prints()).length).toBe(1);
    await page.getByText("打印装箱单").click();
    await expect.poll(async () => (await prints()).length).toBe(2);
    const [first, second] = await prints();
    expect(first.title).toBe("Document");
    expect(first.width).toBeGreaterThan(0);
    expect(second.src).not.toBe(first.src);
    // Fetching a blob URL that has been revoked is rejected, so false here means the first
    // picture's memory was given back.
    const firstStillReadable = await page.evaluate(
      (src) =>
        fetch(src).then(
          () => true,
          () => false,
        ),
      first.src,
    );
    expect(firstStillReadable).toBe(false);
    // Two prints leave one frame in the page: they don't pile up.
    expect(await page.locator("iframe").count()).toBe(1);
  });
});
