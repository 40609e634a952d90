// The map screens by path (no app screen opens the editor): "/map/edit" titled "地图" with the five points under
// "经纬" and an empty map under "图形"; its "地图" opens "镇区图" with the zoom buttons, whose steps on a 400 × 800
// map follow the fit table (15 → 16 → 16.91, out → 15.82); back to the editor as it was, and back hands "成功".
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { button, inPage, LAYOUTS, see, settle, sharedBrowser, visible } from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const withOpener = routeOpener();

const shownMap = (page: Page) => visible(page.locator(".mp-view"));
const zoomOf = async (page: Page) => Number(await shownMap(page).getAttribute("data-zoom"));

/** The share of the shapes' canvas that holds paint. */
const drawnShare = (page: Page) =>
  visible(page.locator(".mp-view canvas"))
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? [];
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
      return painted / (c.width * c.height);
    });

/** Sizes the window so that the shown map is exactly width × height. */
async function mapBox(page: Page, width: number, height: number): Promise<void> {
  const box = await shownMap(page).boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error("no map on screen");
  await page.setViewportSize({
    width: view.width - box.width + width,
    height: view.height - box.height + height,
  });
  await expect.poll(async () => (await shownMap(page).boundingBox())?.height).toBe(height);
}

async function editorFlow(page: Page, base: string, width: number): Promise<void> {
  await openByPath(page, base, "/map/edit", "");
  await visible(page.getByRole("heading", { name: "地图" })).waitFor();
  const points = visible(page.getByRole("list", { name: "经纬" }).getByRole("listitem"));
  await expect.poll(() => points.count()).toBe(5);
  const serials = await points.evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent));
  expect(serials).toEqual(["1", "2", "3", "4", "5"]);
  await page.screenshot({ path: `test-results/map-edit-${width}.png` });

  await visible(page.getByRole("tab", { name: "图形" })).click();
  const preview = page.getByRole("tabpanel", { name: "图形" });
  await expect.poll(() => preview.locator(".leaflet-container").count()).toBe(1);
  // Nothing drawn is only read once what the tab started has come in.
  await settle(page);
  expect(await preview.locator("canvas, .leaflet-marker-icon, button").count()).toBe(0);
  expect(await preview.locator(".mp-view").getAttribute("data-zoom")).toBe("15");
  await page.screenshot({ path: `test-results/map-preview-${width}.png` });
  // The title stays on either tab.
  await visible(page.getByRole("heading", { name: "地图" })).waitFor();

  await button(page, "地图").click();
  await visible(page.getByRole("heading", { name: "镇区图" })).waitFor();
  await expect.poll(() => visible(page.locator(".leaflet-marker-icon")).count()).toBe(2);
  await expect.poll(() => visible(page.locator(".mp-view canvas")).count()).toBe(2);
  expect(await zoomOf(page)).toBe(15);
  // The shapes are painted after the markers are placed.
  await expect.poll(() => drawnShare(page)).toBeGreaterThan(0.02);
  await page.screenshot({ path: `test-results/map-town-${width}.png` });
  // A named place tells what it is and does nothing when tapped.
  const hall = visible(page.getByRole("button", { name: "镇政府" }));
  await hall.hover();
  await expect.poll(() => visible(page.locator(".leaflet-tooltip")).textContent()).toBe("镇政府");
  const view = await shownMap(page).evaluate((el) =>
    el.querySelector(".leaflet-map-pane")?.getAttribute("style"),
  );
  await hall.click();
  expect(await zoomOf(page)).toBe(15);
  expect(
    await shownMap(page).evaluate((el) => el.querySelector(".leaflet-map-pane")?.getAttribute("style")),
  ).toBe(view);

  // A drag anywhere on the shapes pans the map.
  const box = await shownMap(page).boundingBox();
  if (!box) throw new Error("no map on screen");
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 4 + 60, box.y + box.height / 4 + 40, { steps: 5 });
  await page.mouse.up();
  expect(
    await shownMap(page).evaluate((el) => el.querySelector(".leaflet-map-pane")?.getAttribute("style")),
  ).not.toBe(view);

  await mapBox(page, 400, 800);
  const steps: number[] = [];
  for (const name of ["放大", "放大", "缩小"]) {
    const before = await zoomOf(page);
    await button(page, name).click();
    await expect.poll(() => zoomOf(page)).not.toBe(before);
    steps.push(await zoomOf(page));
  }
  expect(steps).toEqual([16, 16.91, 15.82]);
  await page.screenshot({ path: `test-results/map-town-zoomed-${width}.png` });
  await expect.poll(() => drawnShare(page)).toBeGreaterThan(0.02);
  // At the bottom bound zoom out changes nothing.
  await button(page, "缩小").click();
  await expect.poll(() => zoomOf(page)).toBe(15);
  await button(page, "缩小").click();
  expect(await zoomOf(page)).toBe(15);

  await button(page, "返回").click();
  await visible(page.getByRole("heading", { name: "地图" })).waitFor();
  expect(await visible(page.getByRole("tab", { name: "图形" })).getAttribute("aria-selected")).toBe("true");
  await button(page, "返回").click();
  await see(page, "结果 1");
  expect(await page.getByTestId("result").textContent()).toBe('"成功"');
}

it.each(LAYOUTS)(
  "/map/edit → 图形 → 地图: the town map's zoom steps, back with 成功 (%s)",
  (name, viewport) =>
    withOpener((base) =>
      inPage(browser(), `map-${name}`, viewport, (page) => editorFlow(page, base, viewport.width)),
    ),
);
