// The product pickers, which no app screen opens: a test-only entry page pushes a picker's path with the app's
// navigation and shows what came back; built with the app's code, served with a stand-in of its own.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sql } from "../devservice/framework";
import { productJson, selectProducts } from "../devservice/modules/product/product_records";
import { createDevService, type DevService } from "../devservice/server";
import {
  button,
  inPage,
  NARROW,
  rawTexts,
  see,
  settle,
  sharedBrowser,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

/**
 * Resolved against this module's own URL, so the build finds the entry page whatever directory the
 * tests are started from.
 */
const fixture = fileURLToPath(new URL("./fixtures/product_picker/", import.meta.url));
const browser = sharedBrowser();
/**
 * Every query below filters on this factory, so the expected rows match the screen only while the
 * page is served the same factory's products.
 */
const FACTORY = 30101;
/**
 * Set once in beforeAll and then only read: every test's service hands out the same built files.
 */
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tessaro-product-picker-"));
  // The output directory lies outside the fixture, where Vite does not empty it unless told to,
  // hence the explicit emptyOutDir.
  await build({
    configFile: join(fixture, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "warn",
  });
});

afterAll(() => {
  // The hook can run after a failed setup, when no directory was made and outDir is still
  // undefined.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

type Row = Record<string, unknown>;

/**
 * Each call gives a fresh in-memory database, so no flow sees another's changes; the caller must
 * close the service. Port 0 lets the system pick a free port, which is known only once the listen
 * callback has run.
 */
async function serve(): Promise<{ service: DevService; base: string }> {
  const service = createDevService({ dbFile: ":memory:", staticDir: outDir });
  await new Promise<void>((r) => service.server.listen(0, "127.0.0.1", r));
  return { service, base: `http://127.0.0.1:${(service.server.address() as AddressInfo).port}` };
}

const rows = (service: DevService, query: string, ...args: unknown[]) =>
  service.db.prepare(query).all(...args) as Row[];

/** The categories in use, in the picker's order. */
const categories = (service: DevService) =>
  rows(
    service,
    "SELECT productCategoryId, name FROM product_categories WHERE factoryId = ? AND status = 0 ORDER BY productCategoryId",
    FACTORY,
  );

/** Products in use of a category and type, in the picker's order. */
const productsOf = (service: DevService, categoryId: unknown, type: number) =>
  rows(
    service,
    "SELECT * FROM products WHERE factoryId = ? AND productCategoryId = ? AND type = ? AND status = 1 ORDER BY productId",
    FACTORY,
    categoryId,
    type,
  );

const shownRows = (page: Page) => rawTexts(visible(page.locator(".pb-row-text")));
const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: label, exact: true }));
const back = (page: Page) =>
  visible(page.getByRole("button", { name: "返回", exact: true }))
    .first()
    .click();

async function openPicker(page: Page, path: string): Promise<void> {
  await visible(page.getByLabel("路径", { exact: true })).fill(path);
  await button(page, "打开").click();
}

/**
 * The count is how many results the entry page has received since it was loaded, not how many
 * products were picked: the multiple flow reads two products at count 1. Waiting for it first
 * keeps an earlier result from being read as the new one.
 */
async function result(page: Page, count: number): Promise<unknown> {
  await see(page, `结果 ${count}`);
  return JSON.parse((await page.getByTestId("result").textContent()) ?? "null");
}

/** The first category in use holding at least `count` products in use of the type. */
function categoryWith(service: DevService, type: number, count: number): { category: Row; products: Row[] } {
  // Categories come in ascending id, so the choice is stable for a given seed. If none has enough
  // products the error names the gap, rather than a later step timing out.
  for (const category of categories(service)) {
    const products = productsOf(service, category.productCategoryId, type);
    if (products.length >= count) return { category, products };
  }
  throw new Error(`the seed has no category with ${count} products of type ${type}`);
}

const categoryButton = (page: Page, c: Row) =>
  visible(page.getByRole("button", { name: String(c.name), exact: true }));

async function single(page: Page, service: DevService): Promise<void> {
  await openPicker(page, "/product/select/single");
  await see(page, "选择产品");
  for (const c of categories(service)) await see(page, String(c.name));

  const finished = categoryWith(service, 2, 1);
  await categoryButton(page, finished.category).click();
  await tab(page, "制成品").click();
  // Compared in order and in number, while each row may hold more text. A product N with code C,
  // no internal name and id 7 must show "NC (7)".
  await expect
    .poll(() => shownRows(page))
    .toEqual(
      finished.products.map((p) =>
        expect.stringContaining(`${p.name}${p.code ?? ""} ${p.internalName ?? ""}(${p.productId})`),
      ),
    );

  // In a category with both, the 在制品 reply is held back until after 原材料's: only 原材料's rows may stay.
  const both = categories(service).find(
    (c) =>
      productsOf(service, c.productCategoryId, 0).length > 0 &&
      productsOf(service, c.productCategoryId, 1).length > 0,
  ) as Row;
  const raw = productsOf(service, both.productCategoryId, 0);
  const inProcess = productsOf(service, both.productCategoryId, 1);
  // The two lists must differ in length: further down, the switch to 在制品 is recognised by its row
  // count alone, which equal lengths would satisfy with 原材料's rows still drawn.
  expect(raw.length).not.toBe(inProcess.length);
  await categoryButton(page, both).click();
  // The promise's executor runs at once, so release is assigned before anything can call it; the
  // "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  // In place before the tab is tapped, or the request would slip past. The catch covers a request
  // that the page has dropped by the time it is let go.
  await page.route(/get-bzd-select-product-category-products.*tabIndex=1/, async (route) => {
    await released;
    await route.fallback().catch(() => {});
  });
  await tab(page, "在制品").click();
  await tab(page, "原材料").click();
  const rawRows = raw.map((p) => expect.stringContaining(`${p.name}${p.code ?? ""}`));
  await expect.poll(() => shownRows(page)).toEqual(rawRows);
  // 原材料's rows are drawn: only now does the 在制品 reply come, and settle waits until it is in.
  release();
  await settle(page);
  // Read once, after settling, and not polled: a poll would pass on the rows already there, before
  // a late reply had the chance to replace them.
  expect(await shownRows(page)).toEqual(rawRows);
  expect(await tab(page, "原材料").getAttribute("aria-selected")).toBe("true");
  await page.unroute(/get-bzd-select-product-category-products.*tabIndex=1/);

  // The name search narrows the rows of the chosen 在制品 tab.
  await tab(page, "在制品").click();
  await expect.poll(() => shownRows(page)).toHaveLength(inProcess.length);
  // The second row on purpose: unsearched, the first row would be another product, so getting this
  // one back from a tap on the first row shows that the search had narrowed the list.
  const wanted = inProcess[1];
  await visible(page.getByRole("button", { name: "搜索产品名称", exact: true })).click();
  await visible(page.getByPlaceholder("输入产品名称")).fill(String(wanted.name));
  await button(page, "确定").click();
  await expect
    .poll(() => shownRows(page))
    .toEqual(
      inProcess
        .filter((p) => String(p.name).includes(String(wanted.name)))
        .map((p) => expect.stringContaining(`${p.name}${p.code ?? ""}`)),
    );
  // Guards the check above: if every name matched, a search that did nothing would pass too.
  expect(inProcess.filter((p) => String(p.name).includes(String(wanted.name))).length).toBeLessThan(
    inProcess.length,
  );

  // A row comes back whole: the record as the reply gave it.
  await visible(page.locator(".pb-row-text")).first().click();
  const back1 = (await result(page, 1)) as Row;
  expect(back1).toMatchObject({
    productId: String(wanted.productId),
    name: wanted.name,
    type: 1,
    typeName: "在制品",
    productCategoryId: String(both.productCategoryId),
    productCategoryName: both.name,
  });
  // The expected record is built by the service's own query and JSON function. Each value is
  // compared together with its key so that a failure names the field, and a missing key counts as
  // null.
  const row = selectProducts(service.db, FACTORY, [sql`p.productId = ${Number(wanted.productId)}`]).rows[0];
  for (const [key, value] of Object.entries(productJson(row)))
    expect([key, back1[key] ?? null]).toEqual([key, value ?? null]);

  // The back button gives the opener nothing.
  await openPicker(page, "/product/select/single");
  await see(page, "选择产品");
  await back(page);
  await see(page, "就绪");
  // Time for a wrongly sent result to arrive; it would have raised the count to 2.
  await settle(page);
  await see(page, "结果 1");
}

async function multiple(page: Page, service: DevService): Promise<void> {
  const { category, products: raw } = categoryWith(service, 0, 2);
  // Undefined when the seed has a single category in use; the trip to another category and back is
  // then skipped.
  const other = categories(service).find((c) => c.productCategoryId !== category.productCategoryId);
  await openPicker(page, "/product/select/multiple?collaboratorGroupId=0&&isQuantity=1");
  await see(page, "选择产品");
  const cat = (c: Row) => categoryButton(page, c);
  await cat(category).click();
  await expect.poll(() => shownRows(page)).toHaveLength(raw.length);
  for (const [i, quantity] of [
    [0, "2.5"],
    [1, "1"],
  ] as const) {
    await visible(page.locator(".pb-row-text")).nth(i).click();
    await visible(page.getByRole("textbox", { name: "数量" })).fill(quantity);
    await button(page, "确定").click();
  }
  // A locator is looked up anew at each use, so this one serves both before and after the change
  // of category.
  const marked = visible(page.locator('.pb-row-text[aria-pressed="true"]'));
  await expect.poll(() => marked.count()).toBe(2);
  if (other) {
    await cat(other).click();
    // The other category's rows must be in before returning, so that the marks are seen on a list
    // drawn again.
    await settle(page);
    await cat(category).click();
    await expect.poll(() => shownRows(page)).toHaveLength(raw.length);
    await expect.poll(() => marked.count()).toBe(2);
  }
  await button(page, "完成").click();
  const list = (await result(page, 1)) as Row[];
  // Quantities come back as whole ten-thousandths: "2.5" gives 25000 and "1" gives 10000. Ids come
  // back as strings.
  expect(list.map((p) => [p.productId, p.quantity])).toEqual([
    [String(raw[0].productId), 25000],
    [String(raw[1].productId), 10000],
  ]);
}

async function tree(page: Page, service: DevService): Promise<void> {
  await openPicker(page, "/product/select?contain=1234");
  await see(page, "选择产品");
  // The child combinators keep to the top level, so products inside a branch are not counted as
  // branches.
  const branches = visible(
    page.locator(".dtv-root > div > ul > [data-tree-parent] > div > button:first-child"),
  );
  // contain=1234 gives these four branches in this order; 原材料, which is type 0, is not among them.
  await expect.poll(() => rawTexts(branches)).toEqual(["在制品", "制成品", "组装件", "出货品"]);
  await visible(page.getByRole("button", { name: "制成品", exact: true })).click();
  // Tapping a branch must only open it: the picker has to be still there once the page is quiet.
  await settle(page);
  await see(page, "选择产品");
  const finished = rows(
    service,
    "SELECT * FROM products WHERE factoryId = ? AND type = 2 AND status = 1 ORDER BY productId",
    FACTORY,
  )[0];
  await visible(
    page.getByRole("button", { name: new RegExp(`${finished.name}\\(${finished.productId}\\)`) }),
  ).click();
  const back1 = (await result(page, 1)) as Row;
  expect(back1).toMatchObject({ productId: String(finished.productId), name: finished.name, type: 2 });
}

async function searches(page: Page, service: DevService): Promise<void> {
  const [a, b] = rows(
    service,
    "SELECT * FROM products WHERE factoryId = ? AND status = 1 ORDER BY productId",
    FACTORY,
  );
  await openPicker(page, "/product/search/page?isSelect=true");
  await visible(page.getByPlaceholder("请输入产品名称")).fill(String(a.name));
  await button(page, "搜索").click();
  // The id in brackets tells apart products whose names are alike.
  const found = visible(page.getByRole("button", { name: new RegExp(`${a.name}.*\\(${a.productId}\\)`) }));
  await found.first().click();
  expect(await result(page, 1)).toMatchObject({ productId: String(a.productId), name: a.name });

  await openPicker(page, "/product/search/multi?selectType=1");
  // Searched with the field still empty, to see the refusal before any keyword is typed.
  await button(page, "搜索").click();
  await see(page, "搜索关键字不能为空！");
  const field = visible(page.getByPlaceholder("输入产品名称查询"));
  // The second search replaces the first one's rows, yet both choices must be in the final list.
  for (const p of [a, b]) {
    await field.fill(String(p.name));
    await button(page, "搜索").click();
    await visible(page.getByRole("button", { name: new RegExp(` ${p.name} \\(${p.productId} \\)`) }))
      .first()
      .click();
  }
  await button(page, "完成").click();
  // Count 2, as the single search above already gave this page its first result.
  const list = (await result(page, 2)) as Row[];
  expect(list.map((p) => p.productId)).toEqual([String(a.productId), String(b.productId)]);
}

const FLOWS: [string, (page: Page, service: DevService) => Promise<void>][] = [
  ["single", single],
  ["multiple", multiple],
  ["tree", tree],
  ["searches", searches],
];

for (const [label, viewport] of [
  ["narrow", NARROW],
  ["wide", WIDE],
] as [string, Viewport][]) {
  for (const [name, flow] of FLOWS) {
    it(`product picker ${name} (${label})`, async () => {
      // Started outside the try: if it fails there is no service to close. Once it runs, the
      // finally closes it even when the flow throws.
      const { service, base } = await serve();
      try {
        await inPage(browser(), `product-picker-${name}-${label}`, viewport, async (page) => {
          await page.goto(`${base}/`);
          // The entry page must be ready before a flow types a path into it.
          await see(page, "就绪");
          await flow(page, service);
        });
      } finally {
        await service.close();
      }
    });
  }
}
