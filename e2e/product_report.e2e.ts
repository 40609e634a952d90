// The product report by its paths in a real browser: the settings hand back their condition, the table and the
// chart draw each product's four counters from the stand-in's seed.
import { expect, it } from "vitest";
import { inPage, NARROW, see, sharedBrowser, visible, WIDE } from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";

/**
 * One test visits three screens of the product report, each in its own inPage session of the
 * shared browser and against the base address that withOpener supplies. The settings screen's
 * outcome is read from the page's "result" element. The table and the chart do not take it over:
 * they get a condition built here, in the reportProduct query parameter, so no step depends on
 * data from an earlier one.
 */
const browser = sharedBrowser();
const withOpener = routeOpener();

/**
 * Only viewType varies: 0 opens the table, and 2, the value the settings give for 柱状图, opens the
 * chart. The JSON is percent-encoded because its quotes, braces and commas have to survive as a
 * single query value.
 */
const condition = (viewType: number) =>
  encodeURIComponent(
    JSON.stringify({
      factoryId: "30101",
      productCategoryId: "0",
      productId: "0",
      startStr: "",
      endStr: "",
      viewType,
      type: 0,
      report: 0,
      reportMode: 0,
    }),
  );

it("the settings' 生成 hands back the condition; the table and the chart draw the raw materials' stock", () =>
  withOpener(async (base) => {
    await inPage(browser(), "product-report-condition", NARROW, async (page) => {
      await openByPath(page, base, "/product/report/condition", "productview");
      await visible(page.getByRole("button", { name: /^展示方式/ })).click();
      const dialog = visible(page.getByRole("dialog", { name: "类型" }));
      await dialog.getByText("柱状图").click();
      await dialog.getByRole("button", { name: "确定" }).click();
      await visible(page.getByRole("button", { name: "生成" })).click();
      // The pattern fixes the order of the keys as well as their values: factoryId, then viewType,
      // then type.
      await expect
        .poll(() => page.getByTestId("result").textContent())
        .toMatch(/"factoryId":"30101".*"viewType":2.*"type":100/);
    });
    await inPage(browser(), "product-report-table", WIDE, async (page) => {
      await openByPath(page, base, `/product/table/report?reportProduct=${condition(0)}`, "productview");
      await see(page, "库存报表");
      await see(page, "产品名称");
      await see(page, /冷轧钢板 SPCC 1\.0/);
      await page.screenshot({ path: "test-results/product-report-table-1280.png" });
    });
    for (const [name, viewport] of [
      ["narrow", NARROW],
      ["wide", WIDE],
    ] as const) {
      await inPage(browser(), `product-report-chart-${name}`, viewport, async (page) => {
        // The wait starts before the page is opened; started afterwards, it could miss a quick
        // reply and time out.
        const reply = page.waitForResponse((r) => r.url().includes("qno.product/report-factory-products"));
        await openByPath(page, base, `/product/chart/report?reportProduct=${condition(2)}`, "productview");
        expect((await reply).status()).toBe(200);
        const chart = visible(page.getByRole("img", { name: "库存报表" }));
        // Other SVG texts may stand beside the four counter names, in any order.
        await expect
          .poll(() => chart.locator("svg text").allTextContents())
          .toEqual(expect.arrayContaining(["库存", "锁定库存", "待交库存", "有效库存"]));
        await page.screenshot({ path: `test-results/product-report-chart-${viewport.width}.png` });
        await visible(page.getByRole("button", { name: "返回" }))
          .first()
          .click();
        await see(page, "就绪");
      });
    }
  }));
