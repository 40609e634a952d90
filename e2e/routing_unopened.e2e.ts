// The routing screens that no app screen opens yet (the routing header's add and detail, the routing, step and
// child-product pickers, the product-by-step picker): a test-only entry page pushes each path with the app's own
// navigation and every module's routes, and shows what the page closed with; served with a stand-in of its own.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sql } from "../devservice/framework";
import { demoFactoryId } from "../devservice/modules/factory/factory";
import { productJson, selectProducts } from "../devservice/modules/product/product_records";
import { SEED_ROUTING } from "../devservice/modules/product/routing_seed";
import { createDevService, type DevService } from "../devservice/server";
import {
  button,
  DEMO_PASSWORD,
  DEMO_PHONE,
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

const fixture = fileURLToPath(new URL("./fixtures/route_opener/", import.meta.url));
const browser = sharedBrowser();
// The demo owner holds every code on the stand-in; the entry page stores these.
const CODES = ["productview", "productedit", "routingtaskmanage", "productionmanage"];
// Pictures of each screen, narrow and wide, to look at; outside the checkout.
const SHOTS = join(tmpdir(), "tessaro-openers-shots");
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tessaro-route-opener-"));
  mkdirSync(SHOTS, { recursive: true });
  await build({
    configFile: join(fixture, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "warn",
  });
});

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

type Row = Record<string, unknown>;

interface Stand {
  service: DevService;
  base: string;
  factoryId: number;
}

async function serve(): Promise<Stand> {
  const service = createDevService({ dbFile: ":memory:", staticDir: outDir });
  await new Promise<void>((r) => service.server.listen(0, "127.0.0.1", r));
  const factoryId = demoFactoryId(service.db);
  if (factoryId === undefined) throw new Error("no demo factory in the seed");
  return { service, base: `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`, factoryId };
}

const rows = (s: Stand, query: string, ...args: unknown[]) =>
  s.service.db.prepare(query).all(...args) as Row[];
const one = (s: Stand, query: string, ...args: unknown[]) => rows(s, query, ...args)[0];

/** A seed product's id by its name. */
const productId = (s: Stand, name: string) =>
  String(
    one(s, "SELECT productId FROM products WHERE factoryId = ? AND name = ?", s.factoryId, name).productId,
  );

/** The product as the service sends it: what an opening screen would hand over. */
function productRecord(s: Stand, name: string): Row {
  const id = Number(productId(s, name));
  return productJson(selectProducts(s.service.db, s.factoryId, [sql`p.productId = ${id}`]).rows[0]) as Row;
}

/** A read straight at the stand-in as the demo owner. */
async function read(s: Stand, path: string, query: Record<string, string>): Promise<Row> {
  const q = new URLSearchParams({ factoryId: String(s.factoryId), ...query });
  const res = await fetch(`${s.base}/api/jsonws/${path}?${q}`, {
    headers: { Authorization: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Row;
}

const withRecord = (path: string, key: string, record: unknown) =>
  `${path}?${key}=${encodeURIComponent(JSON.stringify(record))}`;

async function openEntry(page: Page, s: Stand, codes = CODES): Promise<void> {
  await page.goto(`${s.base}/?factoryId=${s.factoryId}&codes=${codes.join(",")}`);
  await see(page, "就绪");
}

async function openPath(page: Page, path: string): Promise<void> {
  await visible(page.getByLabel("路径", { exact: true })).fill(path);
  await button(page, "打开").click();
}

/** The `count`th result the entry page got, as JSON. */
async function result(page: Page, count: number): Promise<unknown> {
  await see(page, `结果 ${count}`);
  return JSON.parse((await page.getByTestId("result").textContent()) ?? "null");
}

/** Marks a row of the open choice dialog (its label carries the tap) and confirms. */
async function choose(page: Page, option: string): Promise<void> {
  await visible(page.getByRole("dialog").getByText(option, { exact: true })).click();
  await button(page, "确定").click();
}

async function shot(page: Page, name: string, label: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(SHOTS, `${name}-${label}.png`) });
}

/** The service paths the page posts to from now on, in order. */
function posts(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") paths.push(new URL(r.url()).pathname.replace(/^\/api\/jsonws\//, ""));
  });
  return paths;
}

const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name, exact: true }));
const pickRows = (page: Page) => visible(page.locator(".ct-pick-row"));
const pickRow = (page: Page, text: string): Locator => pickRows(page).filter({ hasText: text }).first();

// ---- 1. A routing header added to 支架, then picked from the product's headers.

async function addAndPick(page: Page, s: Stand, label: string): Promise<void> {
  const product = productRecord(s, SEED_ROUTING.product);
  const headers = () =>
    rows(s, "SELECT * FROM routings WHERE productId = ? ORDER BY routingId", product.productId);
  const before = headers();
  const posted = posts(page);
  await openEntry(page, s);
  await openPath(page, withRecord("/routing/edit", "product", product));
  await visible(page.getByText("添加支架工艺流程", { exact: true })).waitFor();
  const name = visible(page.getByRole("textbox", { name: "流程名称" }));
  expect(await name.inputValue()).toBe("支架");
  const mode = button(page, /^生产方式/);
  await expect.poll(() => mode.textContent()).toContain("流水生产");
  await mode.click();
  await choose(page, "分散生产");
  await expect.poll(() => mode.textContent()).toContain("分散生产");
  await name.fill("支架夜班流程");
  await visible(page.getByRole("textbox", { name: "备注" })).fill("两班");
  await shot(page, "routing-edit", label);
  // A double tap sends once: a second add of the same name would be refused by the service.
  await button(page, "提交").dblclick();
  await see(page, "工艺流程添加成功");
  expect(await result(page, 1)).toBe("成功");
  await settle(page);
  expect(posted).toEqual(["qno.routing/add-routing"]);
  expect(await visible(page.getByText(/该产品已有此流程/)).count()).toBe(0);
  const after = headers();
  expect(after).toHaveLength(before.length + 1);
  const added = after[after.length - 1];
  expect(added).toMatchObject({ name: "支架夜班流程", type: 1, note: "两班", status: 1 });

  // The picker lists the product's released headers (status 0): the seed's "支架定型流程" alone, not "支架流程"
  // nor the one just added, which are still being set up (status 1).
  await openPath(page, `/routing/select?productId=${product.productId}`);
  await heading(page, "选择工艺流程").waitFor();
  await expect.poll(() => rawTexts(pickRows(page))).toEqual([expect.stringMatching(/^支架定型流程\s*支架$/)]);
  await shot(page, "routing-select", label);
  await pickRow(page, "支架定型流程").click();
  const picked = await result(page, 2);
  const listed = (await read(s, "qno.routing/get-select-routings", {
    productId: String(product.productId),
    status: "0",
  })) as { items: Row[] };
  // The header as the list gave it (the keys the app reads).
  expect(picked).toMatchObject({
    name: "支架定型流程",
    productName: "支架",
    type: 1,
    typeName: "分散生产",
    status: 0,
  });
  expect(listed.items).toEqual([expect.objectContaining(picked as Row)]);
  // Picking changes nothing.
  expect(headers()).toEqual(after);
}

// ---- 2. The header "支架流程": its steps, name, mode and note, and "配置" with the reload on return.

async function detail(page: Page, s: Stand, label: string): Promise<void> {
  const product = productRecord(s, SEED_ROUTING.product);
  const header = () =>
    one(s, "SELECT * FROM routings WHERE productId = ? AND routingId = ?", product.productId, id);
  const listed = (await read(s, "qno.routing/get-select-routings", {
    productId: String(product.productId),
    status: "100",
  })) as { items: Row[] };
  const routing = listed.items.find((r) => r.name === "支架流程") as Row;
  const id = routing.routingId;
  const steps = rows(s, "SELECT * FROM product_routing_steps WHERE productId = ?", product.productId);
  expect(steps.map((t) => [t.name, t.status])).toEqual([[SEED_ROUTING.weld, 1]]);

  // Without "productedit" no change opens its input.
  const posted = posts(page);
  await openEntry(page, s, ["productview"]);
  await openPath(page, withRecord("/routing/detail", "routing", routing));
  await heading(page, "支架的工艺").waitFor();
  for (const tooltip of ["修改名称", "修改生产方式", "修改备注"]) {
    await button(page, tooltip).click();
    await see(page, "您没有权限，请联系管理员");
    await settle(page);
    expect(await button(page, "完成").count()).toBe(0);
    expect(await visible(page.getByRole("dialog")).count()).toBe(0);
  }
  expect(header()).toMatchObject({ name: "支架流程", type: 0, status: 1 });

  await openEntry(page, s);
  await openPath(page, withRecord("/routing/detail", "routing", routing));
  await heading(page, "支架的工艺").waitFor();
  const line = (labelText: string) =>
    visible(page.locator(".ct-line").filter({ has: page.getByText(labelText, { exact: true }) })).first();
  const status = visible(page.locator(".rdp-status"));
  await expect.poll(() => rawTexts(status)).toEqual(["停用"]);
  // Each step of the product: its name, worktype and status, as the service lists them.
  const tasks = (await read(s, "qno.routingtask/get-routing-tasks", {
    routingId: String(id),
    start: "-1",
    end: "-1",
  })) as { items: Row[] };
  expect(await rawTexts(visible(page.locator(".rdp-body .ct-line")).filter({ has: status }))).toEqual(
    tasks.items.map((t) => `${t.name}  ${t.worktypeName}${t.statusName}`),
  );
  expect(await line("名称").textContent()).toBe("名称  支架流程");
  expect(await line("生产方式").textContent()).toBe("生产方式  流水生产");
  await shot(page, "routing-detail", label);

  const inputPage = async (tooltip: string, text: string) => {
    await button(page, tooltip).click();
    const field = visible(page.getByRole("textbox")).first();
    await field.fill(text);
    await button(page, "完成").click();
  };
  await inputPage("修改名称", "");
  await see(page, "请输入名称");
  await settle(page);
  expect(posted).toEqual([]);
  expect(header()).toMatchObject({ name: "支架流程" });
  expect(await line("名称").textContent()).toBe("名称  支架流程");

  await inputPage("修改名称", "支架主流程");
  await see(page, "名称修改成功");
  await expect.poll(() => line("名称").textContent()).toBe("名称  支架主流程");

  await button(page, "修改生产方式").click();
  await choose(page, "分散生产");
  await see(page, "生产方式修改成功");
  await expect.poll(() => line("生产方式").textContent()).toBe("生产方式  分散生产");

  await inputPage("修改备注", "白班");
  await see(page, "备注修改成功");
  await expect.poll(() => line("备注").textContent()).toBe("备注  白班");
  expect(header()).toMatchObject({ name: "支架主流程", type: 1, note: "白班", status: 1 });
  expect(posted).toEqual([
    "qno.routing/update-routing-name",
    "qno.routing/update-routing-type",
    "qno.routing/update-routing-note",
  ]);
  await shot(page, "routing-detail-changed", label);

  // "配置": the product's step cards; 焊接 started there shows in use once back on the detail.
  await button(page, "配置").click();
  await heading(page, '"支架"的工艺').waitFor();
  const card = visible(
    page.locator("article.rti-card").filter({ hasText: `名称  ${SEED_ROUTING.weld}` }),
  ).first();
  await card.getByRole("button", { name: "启用" }).click();
  await see(page, "工艺启用成功");
  await button(page, "返回").first().click();
  await heading(page, "支架的工艺").waitFor();
  await expect.poll(() => rawTexts(status)).toEqual(["在用"]);
  const weld = one(
    s,
    "SELECT status FROM product_routing_steps WHERE routingTaskId = ?",
    steps[0].routingTaskId,
  );
  expect(weld.status).toBe(0);
  // Back from the detail: it closes with nothing for its opener.
  await button(page, "返回").first().click();
  await see(page, "就绪");
  await settle(page);
  await see(page, "结果 0");
}

// ---- 3. The factory's steps in use, and 支架's bill-of-materials children in use.

async function stepAndChild(page: Page, s: Stand, label: string): Promise<void> {
  const cut = one(
    s,
    "SELECT * FROM product_routing_steps WHERE factoryId = ? AND name = ?",
    s.factoryId,
    "切割",
  );
  await openEntry(page, s);
  await openPath(page, "/routing/task/select");
  await heading(page, "选择工艺").waitFor();
  const inUse = rows(
    s,
    "SELECT name FROM product_routing_steps WHERE factoryId = ? AND status = 0",
    s.factoryId,
  );
  await expect.poll(() => pickRows(page).count()).toBe(inUse.length);
  expect(await pickRow(page, SEED_ROUTING.cut).count()).toBe(1);
  expect(await pickRows(page).filter({ hasText: SEED_ROUTING.weld }).count()).toBe(0);
  await shot(page, "routing-task-select", label);
  await pickRow(page, SEED_ROUTING.cut).click();
  expect(await result(page, 1)).toMatchObject({
    routingTaskId: String(cut.routingTaskId),
    productId: productId(s, SEED_ROUTING.frame),
    name: SEED_ROUTING.cut,
    status: 0,
    statusName: "在用",
  });

  const parent = productId(s, SEED_ROUTING.product);
  const lines = () => rows(s, "SELECT fromProductId, status FROM product_assocs WHERE productId = ?", parent);
  const before = lines();
  await openPath(page, `/product/child/select?productId=${parent}`);
  await heading(page, "选择产品").waitFor();
  const names = () => rawTexts(visible(page.locator(".ct-pick-row .ct-pick-line:first-child")));
  await expect.poll(names).toEqual([SEED_ROUTING.tube, SEED_ROUTING.frame]);
  await shot(page, "child-select", label);
  await pickRow(page, SEED_ROUTING.frame).click();
  expect(await result(page, 2)).toMatchObject({
    productId: productId(s, SEED_ROUTING.frame),
    name: SEED_ROUTING.frame,
    typeName: "在制品",
  });
  // Picking adds no line.
  expect(lines()).toEqual(before);
}

// ---- 4. A product picked by a step of 支架's routing.

async function byStep(page: Page, s: Stand, label: string): Promise<void> {
  const product = productRecord(s, SEED_ROUTING.product);
  const frame = productId(s, SEED_ROUTING.frame);
  await openEntry(page, s);
  await openPath(page, withRecord("/product/select/by/routing/task", "product", product));
  await heading(page, "选择工艺").waitFor();
  const stepRows = visible(page.locator(".spt-row"));
  // Both steps: 支架's 焊接 and, under it, 支架框's 切割 (every parent row starts open).
  await expect
    .poll(() => rawTexts(stepRows))
    .toEqual([
      expect.stringMatching(new RegExp(`支架 .*\\(${product.productId}\\)`)),
      expect.stringMatching(new RegExp(`支架框 .*\\(${frame}\\)`)),
    ]);
  await shot(page, "select-by-step", label);
  await stepRows.filter({ hasText: `(${frame})` }).click();
  expect(await result(page, 1)).toMatchObject({ productId: frame, name: SEED_ROUTING.frame, uomName: "件" });
  // The back button gives the text "返回", not a product.
  await openPath(page, withRecord("/product/select/by/routing/task", "product", product));
  await heading(page, "选择工艺").waitFor();
  await button(page, "返回").first().click();
  expect(await result(page, 2)).toBe("返回");
}

const FLOWS: [string, (page: Page, s: Stand, label: string) => Promise<void>][] = [
  ["routing header added and picked", addAndPick],
  ["routing header detail", detail],
  ["step and child pickers", stepAndChild],
  ["product by step", byStep],
];

for (const [label, viewport] of [
  ["wide", WIDE],
  ["narrow", NARROW],
] as [string, Viewport][]) {
  for (const [name, flow] of FLOWS) {
    it(`${name} (${label})`, async () => {
      const s = await serve();
      try {
        await inPage(browser(), `routing-unopened-${name.replaceAll(" ", "-")}-${label}`, viewport, (page) =>
          flow(page, s, label),
        );
      } finally {
        await s.service.close();
      }
    });
  }
}
