// Work orders on the production detail screen (phone layout): the manager starts a new work order while its reply
// is held (a double tap posts once), sets its actual end and finishes it; the worker starts his own and is
// refused the plan, by the screen and by the service.
import type { Locator, Page, Route } from "playwright-core";
import { expect, it } from "vitest";
import {
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  productionStepOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
} from "./support/app";

const browser = sharedBrowser();
const WORKER_PHONE = "13800000031";
const ORDER = "人工领料生产中生产单";
const STEP = "切割";

async function openStep(page: Page, phone: string): Promise<Locator> {
  await signInToHome(page, phone, DEMO_PASSWORD);
  return openCutting(page);
}

/** From the production tab: the running order, then its step 切割; the step's body once its cards are drawn. */
async function openCutting(page: Page): Promise<Locator> {
  const { productionId, productionRoutingId } = await productionStepOf(page, ORDER, 2, STEP);
  await openProductionTab(page);
  await openProductionOrder(page, "生产", productionId);
  const item = await openDetailRouting(page, productionRoutingId);
  const body = item.locator(".dr-body");
  await body.getByTestId("detail_workefforts").locator("article").first().waitFor();
  return body;
}

/** The first new work order of `worker`: its card, found again by its id after every reload. */
async function newWorkOf(body: Locator, worker: string): Promise<Locator> {
  const fresh = body
    .locator("article.dwe-card")
    .filter({ hasText: `操作人  ${worker}` })
    .filter({ has: body.page().getByRole("button", { name: "开始", exact: true }) })
    .first();
  const id = await fresh.getAttribute("data-testid");
  expect(id).toMatch(/^workeffort_\d+$/);
  return body.locator(`[data-testid="${id}"]`);
}

const question = (page: Page, text: string) => visible(page.getByRole("dialog")).filter({ hasText: text });

it("the manager starts a work order once however often 确定 is tapped, sets its end and finishes it", async () => {
  await inPage(browser(), "workeffort-manager", NARROW, async (page) => {
    const body = await openStep(page, DEMO_PHONE);
    const card = await newWorkOf(body, "王海涛");
    expect(await card.getByText("实际开始").count()).toBe(0);

    // The start's reply is held until both taps on 确定 are in.
    const posts: Route[] = [];
    const starting = (url: URL) => url.pathname.endsWith("/qno.workeffort/start-workeffort");
    await page.route(starting, (route) => {
      posts.push(route);
    });
    await card.getByRole("button", { name: "开始", exact: true }).click();
    const asked = question(page, "确定要开始吗?");
    await asked.getByRole("button", { name: "确定", exact: true }).dblclick();
    await expect.poll(() => posts.length, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(1);
    // The question stays on show under the progress dialog until the reply.
    expect(await visible(page.getByText("确定要开始吗?")).count()).toBe(1);
    await posts[0]?.continue();
    await page.unroute(starting);
    await see(page, "开始工作");
    await expect.poll(() => visible(page.getByText("确定要开始吗?")).count()).toBe(0);
    await visible(card.getByText("实际开始")).waitFor();
    await visible(card.getByRole("button", { name: "完成", exact: true })).waitFor();

    await card.getByRole("button", { name: "修改结束时间" }).click();
    await visible(page.getByRole("dialog", { name: "选择时间" }))
      .getByRole("button", { name: "确定" })
      .click();
    await see(page, "实际结束时间修改成功");
    await expect
      .poll(async () => (await card.textContent()) ?? "")
      .toMatch(/实际结束\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

    await card.getByRole("button", { name: "完成", exact: true }).click();
    await question(page, "确定要结束吗?").getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "完成工作");
    await expect.poll(() => card.getByRole("button", { name: "完成", exact: true }).count()).toBe(0);
    await visible(card.getByRole("button", { name: "记录", exact: true })).waitFor();
  });
});

// The worker (only "productionview") cannot open an order he is not responsible for: the production list refuses
// it. His rights on this order's work are checked at the service with his own credential.
it("the worker may start his own work order but not change its plan", async () => {
  await inPage(browser(), "workeffort-worker", NARROW, async (page) => {
    const body = await openStep(page, DEMO_PHONE);
    const card = await newWorkOf(body, "高振华");
    const id = ((await card.getAttribute("data-testid")) ?? "").replace("workeffort_", "");
    const before = (await card.textContent()) ?? "";
    const as = (path: string, fields: Record<string, string>) =>
      callServiceAs(page, WORKER_PHONE, `qno.workeffort/${path}`, {
        factoryId: DEMO_FACTORY_ID,
        workeffortId: id,
        ...fields,
      });

    for (const [path, fields] of [
      ["update-plan-quantity", { planQuantity: "990000" }],
      ["update-plan-start", { planStart: "2026-12-01 08:00" }],
      ["update-actual-start", { actualStart: "2026-12-01 08:00" }],
      ["remove-workeffort", {}],
    ] as const) {
      const r = await as(path, fields);
      expect(r.status, path).not.toBe(200);
      expect(r.body, path).toContain("NoPermission");
    }
    const started = await as("start-workeffort", { status: "1" });
    expect(started.status).toBe(200);

    // The demo screen shows the start, and the refused plan never reached the work order.
    await visible(page.getByRole("button", { name: "返回" }))
      .first()
      .click();
    await visible(page.getByRole("heading", { name: "生产单详情" })).waitFor({ state: "detached" });
    const again = await openCutting(page);
    const mine = again.locator(`[data-testid="workeffort_${id}"]`);
    await visible(mine.getByText("实际开始")).waitFor();
    const plan = (t: string) => /计划数量\s+([\d.,]*)/.exec(t)?.[1];
    expect(plan((await mine.textContent()) ?? "")).toBe(plan(before));
  });
});
