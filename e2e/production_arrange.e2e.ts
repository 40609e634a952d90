// Arranging work in a real browser. The routing table, which no app screen opens yet, through the test-only entry
// page: a step's station chooser, a station's 安排 with its checks in order, the new work under the station; a
// worker who may arrange only his own step, and the service refusing him the others. The detail's 安排工人 on a
// step on a phone (checks, the quantity as the step's, one POST for a double tap with the reply held), and on a
// tablet an auxiliary task's 安排工人 and a new auxiliary task.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { staffOfPhone } from "../devservice/accounts";
import {
  button,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { scrollUntilDrawn } from "./support/list_scroll";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const WORKER_PHONE = "13800000031";
const TABLE = "/production/arranage/production/production/routing";
const ROUTING_ADD = "qno.workeffort/add-routing-task-workeffort";
/** The seeded order without an order line: 折弯 makes 12,345.5, with the auxiliary task 调试折弯模具. */
const NO_LINE = { productionId: "8460002", bend: "8461001" };

const escaped = (s: string) => s.replace(/[()]/g, "\\$&");
const row = (scope: Page | Locator, title: string) =>
  visible(scope.getByRole("button", { name: new RegExp(`^${escaped(title)}`) })).first();
const field = (scope: Page | Locator, title: RegExp) => visible(scope.getByRole("textbox", { name: title }));

/** A toast, seen and then gone, so that the next one of the same text is a new one. */
async function toast(page: Page, value: string): Promise<void> {
  await see(page, value);
  await expect
    .poll(() => visible(page.getByText(value, { exact: true })).count(), { timeout: 10_000 })
    .toBe(0);
}

/** 刘志强 (技工) from the staff tree the row opens. */
async function pickStaff(
  page: Page,
  scope: Page | Locator,
  rowTitle: string,
  heading: string,
): Promise<void> {
  await row(scope, rowTitle).click();
  await visible(page.getByRole("heading", { name: heading })).waitFor();
  await button(page, "技工").click();
  await button(page, "刘志强").click();
  await expect.poll(() => row(scope, rowTitle).textContent()).toContain("刘志强");
}

/** A station at the root of the place picker's tree. */
async function pickStation(page: Page, scope: Page | Locator, station: string): Promise<void> {
  await row(scope, "选择工位").click();
  await visible(page.getByText(station, { exact: true })).click();
  await expect.poll(() => row(scope, "选择工位").textContent()).toContain(station);
}

/**
 * The table row whose title is `title` (the tables draw only the rows near the view): the table is scrolled
 * down until it is drawn.
 */
async function tableRow(page: Page, title: string): Promise<Locator> {
  const scroller = visible(page.locator("[data-sticky-table]")).last();
  // The table draws its headers before its reply: scrolled only once its first row is in.
  await scroller.locator("tbody tr").first().waitFor();
  const found = scroller
    .locator("tbody tr")
    .filter({ has: page.locator("th .fs-cell-text").getByText(title, { exact: true }) });
  return scrollUntilDrawn(scroller, found);
}

// ---------------------------------------------------------------------------------------------------------
// The routing table on the entry page, served with a stand-in of its own.

const withOpener = routeOpener();

const auth = (phone: string) => `Basic ${btoa(`${phone}:${DEMO_PASSWORD}`)}`;

async function read<T>(base: string, path: string, query: Record<string, string>): Promise<T> {
  const q = new URLSearchParams({ factoryId: DEMO_FACTORY_ID, start: "-1", end: "-1", ...query });
  const r = await fetch(`${base}/api/jsonws/${path}?${q}`, { headers: { Authorization: auth(DEMO_PHONE) } });
  expect(r.status).toBe(200);
  return ((await r.json()) as { items: T }).items;
}

interface ListedOrder {
  productionId: string;
  name: string;
  productionRoutings: {
    productionRoutingId: string;
    routingTaskId: string;
    routingTask?: { name?: string };
  }[];
}

/** The row label "i j" of a routing in the table, from the service's own list. */
function labelOf(
  orders: ListedOrder[],
  order: string,
  routing: (r: ListedOrder["productionRoutings"][0]) => boolean,
) {
  const i = orders.findIndex((o) => o.productionId === order || o.name === order);
  const j = orders[i]?.productionRoutings.findIndex(routing) ?? -1;
  expect(
    [i, j].every((n) => n >= 0),
    order,
  ).toBe(true);
  return {
    label: `${i + 1} ${j + 1}`,
    routing: orders[i].productionRoutings[j],
    productionId: orders[i].productionId,
  };
}

async function openTable(page: Page, base: string, codes: string, assistantId: number): Promise<void> {
  await openByPath(page, base, TABLE, codes, assistantId);
  await visible(page.getByRole("heading", { name: "生产单(生产指令)" })).waitFor();
}

it("the routing table: a step's stations, 安排 at one with its checks in order, the new work under it", () =>
  withOpener(async (base, service) => {
    const orders = await read<ListedOrder[]>(base, "qno.production/get-production-production-routings", {});
    const step = labelOf(orders, NO_LINE.productionId, (r) => r.productionRoutingId === NO_LINE.bend);
    const places = await read<{ name: string }[]>(base, "qno.place/get-place-workefforts", {
      parentPlaceId: "0",
    });
    const station = places.findIndex((p) => p.name === "总装一号工位") + 1;
    const demo = staffOfPhone(service.db, Number(DEMO_FACTORY_ID), DEMO_PHONE);
    await inPage(browser(), "arrange-table-wide", WIDE, async (page) => {
      await openTable(page, base, "productionmanage,productionview", demo);
      await see(page, "序号");
      await (await tableRow(page, step.label)).locator("td").first().click();
      await visible(page.getByRole("heading", { name: "选择工位" })).waitFor();
      await see(page, /^生产设备/);
      await see(page, /^生产数量\s+12,345\.5$/);

      await (await tableRow(page, "总装一号工位 装配台")).locator("td").first().click();
      const dialog = visible(page.getByRole("dialog", { name: "安排" }));
      const confirm = () => dialog.getByRole("button", { name: "确定", exact: true }).click();
      await expect.poll(() => field(dialog, /^计划数量/).inputValue()).toBe("12345.5");
      await field(dialog, /^计划数量/).fill("");
      await confirm();
      await toast(page, "请输入数量");
      await field(dialog, /^计划数量/).fill("3");
      await confirm();
      await toast(page, "请选择工人");
      await pickStaff(page, dialog, "工人", "选择工人");
      await confirm();
      await toast(page, "请输入开始时间");
      await row(dialog, "计划开始").click();
      await visible(page.getByRole("dialog", { name: "选择时间" }))
        .getByRole("button", { name: "确定" })
        .click();
      await confirm();
      await toast(page, "请输入结束时间");
      await row(dialog, "计划结束").click();
      await visible(page.getByRole("dialog", { name: "选择时间" }))
        .getByRole("button", { name: "确定" })
        .click();
      await confirm();
      await see(page, "安排成功");
      await expect.poll(() => dialog.count()).toBe(0);
      // The stations load again: the new work order is the station's first row.
      const added = await tableRow(page, `${station}-1`);
      await expect.poll(() => added.textContent()).toContain("刘志强");
      expect(await added.textContent()).toContain(NO_LINE.productionId);
    });
  }));

it("a worker who only views production arranges his own step alone; the service refuses him another", () =>
  withOpener(async (base, service) => {
    const orders = await read<ListedOrder[]>(base, "qno.production/get-production-production-routings", {});
    const own = labelOf(orders, "人工领料生产中生产单", (r) => r.routingTask?.name === "折弯");
    const other = labelOf(orders, "自动领料生产中生产单", () => true);
    const worker = staffOfPhone(service.db, Number(DEMO_FACTORY_ID), WORKER_PHONE);
    await inPage(browser(), "arrange-table-worker", WIDE, async (page) => {
      await openTable(page, base, "productionview", worker);
      await (await tableRow(page, other.label)).locator("td").first().click();
      await see(page, "您没有权限安排工单，请联系管理员");
      expect(await page.getByRole("heading", { name: "选择工位" }).count()).toBe(0);
      await (await tableRow(page, own.label)).locator("td").first().click();
      await visible(page.getByRole("heading", { name: "选择工位" })).waitFor();

      // What the screen refused, the service refuses with his own credential.
      const refused = await page.evaluate(
        async ({ url, header, form }) => {
          const r = await fetch(url, {
            method: "POST",
            headers: { Authorization: header },
            body: new URLSearchParams(form),
          });
          return { status: r.status, body: await r.text() };
        },
        {
          url: `${base}/api/jsonws/${ROUTING_ADD}`,
          header: auth(WORKER_PHONE),
          form: {
            factoryId: DEMO_FACTORY_ID,
            assistantId: String(worker),
            productionId: other.productionId,
            routingTaskId: other.routing.routingTaskId,
            planQuantity: "10000",
            priority: "1",
            status: "0",
          },
        },
      );
      expect(refused.status).toBe(403);
      expect(refused.body).toContain("NoPermissionException");
    });
  }));

// ---------------------------------------------------------------------------------------------------------
// The detail's openers, in the built app.

async function openNoLineOrder(page: Page): Promise<Locator> {
  await signInToHome(page, DEMO_PHONE);
  await openProductionTab(page);
  await openProductionOrder(page, "生产", NO_LINE.productionId);
  return openDetailRouting(page, NO_LINE.bend);
}

it("on a phone, the step's 安排工人: its checks, the step's quantity, one POST for a double tap, then the reload", () =>
  inPage(browser(), "arrange-step-narrow", NARROW, async (page) => {
    const routing = await openNoLineOrder(page);
    // The step's own, not one of its auxiliary tasks'.
    await visible(
      routing.locator(
        '[data-testid="detail_workefforts"]:not([data-testid="detail_aux_task"] *) .dwe-arrange',
      ),
    )
      .getByRole("button", { name: "安排工人" })
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "安排工人" })).waitFor();
    await button(page, "提交").click();
    await toast(page, "请选择工人");
    expect(await field(page, /^计划数量/).inputValue()).toBe("12345.5");
    await pickStaff(page, page, "选择工人", "选择职工");

    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    const posts: string[] = [];
    await page.route(`**/api/jsonws/${ROUTING_ADD}`, async (route) => {
      posts.push(route.request().postData() ?? "");
      await released;
      await route.continue();
    });
    await button(page, "提交").dblclick();
    await button(page, "提交")
      .click({ force: true })
      .catch(() => {});
    await expect.poll(() => posts.length).toBe(1);
    const reloaded = page.waitForRequest((r) => r.url().includes("get-production-routing-task"));
    release();
    await see(page, "安排成功");
    await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();
    await reloaded;
    expect(posts).toHaveLength(1);
    expect(new URLSearchParams(posts[0]).get("planQuantity")).toBe("123455000");
  }));

it("on a tablet, an auxiliary task's 安排工人 and a new auxiliary task, each with its checks", () =>
  inPage(browser(), "arrange-aux-wide", WIDE, async (page) => {
    const routing = await openNoLineOrder(page);
    const task = routing.getByTestId("detail_aux_task").filter({ hasText: "调试折弯模具" });
    await visible(task.getByRole("button", { name: "安排工人" })).click();
    await visible(page.getByRole("heading", { name: "安排工人" })).waitFor();
    await see(page, "工价(元)");
    await row(page, "执行工种").click();
    // The time-rate one; the piece-rate 辅助计件 is of the same kind.
    await visible(page.getByRole("button", { name: /辅助生产/ }))
      .filter({ hasNotText: "辅助计件" })
      .first()
      .click();
    await expect.poll(() => row(page, "执行工种").textContent()).toContain("辅助生产");
    // Time-rate work has no wage.
    expect(await visible(page.getByText("工价(元)")).count()).toBe(0);
    await button(page, "提交").click();
    await toast(page, "请选择执行人");
    await pickStaff(page, page, "选择工人", "选择职工");
    await button(page, "提交").click();
    await toast(page, "请选择工位");
    await pickStation(page, page, "总装三号工位");
    await button(page, "提交").click();
    await see(page, "安排成功");
    await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();

    // Back on the detail, the routing stays open: its head's 辅助任务 adds a task.
    await visible(routing.getByRole("button", { name: "辅助任务", exact: true })).click();
    await visible(page.getByRole("heading", { name: "添加工序辅助任务" })).waitFor();
    await button(page, "提交").click();
    await toast(page, "请选择工位");
    await pickStation(page, page, "总装一号工位");
    await button(page, "提交").click();
    await toast(page, "请输入工作内容");
    await field(page, /^工作内容/).fill("更换折弯模具");
    await button(page, "提交").click();
    await see(page, "辅助任务添加成功！");
    await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor();
  }));
