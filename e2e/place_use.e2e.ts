// The use, cost and calendar screens of a place, which no app screen opens: a test-only entry page built with
// the app's code and served with its own stand-in service, signed in as the demo user.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createDevService, type DevService } from "../devservice/server";
import {
  button,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  swipeToNextPage,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * Builds the entry page once into a temporary folder, then gives each layout its own service with
 * an in-memory database that serves that folder. serve() also composes the address that opens the
 * page on a place with uses. The three screen helpers then run in turn on one page, each starting
 * from the entry page and going back to it. Their order matters: the calendar's count of blocks
 * depends on the use started and the use ended before it.
 */
const fixture = fileURLToPath(new URL("./fixtures/place_use/", import.meta.url));
const browser = sharedBrowser();
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tessaro-place-use-"));
  // The folder lies outside the project, and Vite empties such a folder only when told to, hence
  // the explicit emptyOutDir.
  await build({
    configFile: join(fixture, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "warn",
  });
});

afterAll(() => {
  // Guards the case where setup failed before the folder was made.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** A fresh stand-in (its seed has a booked and an in-use use today) and the entry page's address. */
async function serve(): Promise<{ service: DevService; entry: string; name: string }> {
  const service = createDevService({ dbFile: ":memory:", staticDir: outDir });
  // Port 0 lets the system pick a free port. The address can be read only after listening has
  // begun, so this is awaited first.
  await new Promise<void>((r) => service.server.listen(0, "127.0.0.1", r));
  const base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  // Takes the place of the earliest use, so the place opened is sure to have uses. An empty
  // place_uses table would give no row and fail on the next statement.
  const row = service.db
    .prepare(
      `SELECT p.placeId AS placeId, p.name AS name FROM places p
       WHERE p.placeId = (SELECT placeId FROM place_uses ORDER BY placeUseId LIMIT 1)`,
    )
    .get() as { placeId: number; name: string };
  const place = { factoryId: "30101", placeId: String(row.placeId), name: row.name, type: 3, status: 0 };
  // The place travels as JSON inside the query, so it is encoded: its quotes, braces and Chinese
  // name could not stand there as they are.
  const entry = `${base}/?ops=placeedit&place=${encodeURIComponent(JSON.stringify(place))}`;
  return { service, entry, name: row.name };
}

const back = (page: Page) =>
  visible(page.getByRole("button", { name: "返回", exact: true }))
    .first()
    .click();

async function costs(page: Page, name: string): Promise<void> {
  await button(page, "费用").click();
  await see(page, `${name}费用`);
  await see(page, "按电表读数");
  await button(page, "添加场所收费项").click();
  await visible(page.getByLabel("名称", { exact: true })).fill("保洁费");
  await visible(page.getByLabel("单次使用费用(元)", { exact: true })).fill("12.5");
  await visible(page.getByLabel("单次使用成本(元)", { exact: true })).fill("3");
  await button(page, "提交").click();
  await see(page, "添加成功");
  await see(page, "12.5元");
  // Exactly one match relies on this run's own database; a shared one would already hold the
  // charge added by the other layout.
  expect(await text(page, "12.5元").count()).toBe(1);
  await back(page);
  await see(page, "就绪");
  // The cost screen hands nothing back.
  await settle(page);
  expect(await page.getByTestId("entry_result").textContent()).toBe("");
}

/** The tab the use hub shows. */
const shownTab = (page: Page) => visible(page.getByRole("tab", { selected: true })).textContent();

async function uses(page: Page): Promise<void> {
  await button(page, "使用记录").click();
  await see(page, "使用记录");
  await button(page, "使用").click();
  await see(page, "开始使用");
  const reading = visible(page.getByLabel("电费", { exact: true }));
  // A comma is not accepted as a decimal sign. The same field is then filled with a point, 1520.5,
  // and the form goes through.
  await reading.fill("12,3");
  await button(page, "提交").click();
  await see(page, "电费读数应为数字");
  await reading.fill("1520.5");
  await button(page, "提交").click();
  await see(page, "已开始使用");
  // A swipe to the next page moves the tab as a tap does.
  await swipeToNextPage(page);
  await expect.poll(() => shownTab(page)).toBe("在用");
  // Today's use in progress and the one just started.
  await expect.poll(() => button(page, "结束").count()).toBe(2);
  // Ending one of the two uses in progress must bring the count from two to one, which shows that
  // the list was refreshed.
  await button(page, "结束").first().click();
  await see(page, "结束使用");
  await button(page, "提交").click();
  await see(page, "已结束使用");
  await expect.poll(() => button(page, "结束").count()).toBe(1);
  await visible(page.getByRole("tab", { name: "预订" })).click();
  await expect.poll(() => shownTab(page)).toBe("预订");
  await back(page);
  // Unlike the cost screen, this one leaves a result, which the entry page shows after the return.
  await see(page, "使用记录: 返回");
}

async function calendar(page: Page, name: string): Promise<void> {
  await button(page, "日历").click();
  await see(page, `${name}日历`);
  const blocks = visible(page.getByTestId("place_use_block"));
  // getDay counts from 0 for Sunday, and the calendar's data-day attribute is matched on the same
  // numbering.
  const today = new Date().getDay();
  const todays = visible(page.locator(`[data-day="${today}"] [data-testid="place_use_block"]`));
  // Two blocks are expected at this point: the seed's two uses today, plus the one uses() started,
  // less the one it ended.
  await expect.poll(() => todays.count()).toBe(2);
  expect(await todays.allTextContents()).toEqual(["演示用户", "演示用户"]);
  const box = await todays.first().boundingBox();
  // A block that is not laid out has no box, so the height is undefined and the check fails just
  // as for a collapsed one.
  expect(box?.height).toBeGreaterThan(20);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest((r) => r.url().includes("get-factory-place-some-day-place-uses"));
  await button(page, "下一周").click();
  const next = new URL((await asked).url()).searchParams.get("sundayUseDate") ?? "";
  const now = new Date();
  // Steps back to this week's Sunday and forward seven days; the Date constructor carries over
  // month ends. On Wednesday 29 January the day is 29 - 3 + 7 = 33, which becomes 2 February.
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 7);
  const pad = (n: number) => String(n).padStart(2, "0");
  // Built from local date parts, as toISOString would give the UTC day, which can differ from the
  // local one.
  expect(next).toBe(`${sunday.getFullYear()}-${pad(sunday.getMonth() + 1)}-${pad(sunday.getDate())}`);
  await settle(page);
  // The seed has no uses next week.
  await expect.poll(() => blocks.count()).toBe(0);
  await back(page);
  await see(page, "日历: 返回");
}

for (const [label, viewport] of [
  ["wide", WIDE],
  ["narrow", NARROW],
] as [string, Viewport][]) {
  it(`a place's costs, uses and calendar (${label})`, async () => {
    const { service, entry, name } = await serve();
    try {
      await inPage(browser(), `place-use-${label}`, viewport, async (page) => {
        await page.goto(entry);
        await see(page, "就绪");
        await costs(page, name);
        await uses(page);
        await calendar(page, name);
      });
    } finally {
      // Closed even when a step fails, so no server is left listening for the next layout.
      await service.close();
    }
  });
}
