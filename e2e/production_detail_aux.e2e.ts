// The auxiliary tasks of a routing on the wide detail screen: a new task's work effort started from its row, and
// a task already started that offers no more arranging.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  type ProductionStep,
  productionStepOf,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();
const ORDER = "人工领料生产中生产单";
const STEP = "切割";

/** The routing panel of routing `id`, opened; its auxiliary tasks once they are drawn. */
async function openAuxTasks(page: Page, id: string): Promise<Locator> {
  const section = (await openDetailRouting(page, id)).getByRole("region", { name: "辅助任务" });
  await section.waitFor();
  return section;
}

interface AuxTask {
  content: string;
  workefforts?: { workeffortId: string; status: number }[];
}

/** The auxiliary tasks of the routing's detail, as the service answers the demo user. */
async function auxTasksOf(page: Page, productionId: string, routing: ProductionStep): Promise<AuxTask[]> {
  const r = await callServiceAs(page, DEMO_PHONE, "qno.productionrouting/get-production-routing-task", {
    factoryId: DEMO_FACTORY_ID,
    productionId,
    productionRoutingId: routing.productionRoutingId,
    routingTaskId: routing.routingTask?.routingTaskId ?? "",
    osType: "0",
  });
  expect(r.status).toBe(200);
  return (JSON.parse(r.body).productionRoutingTasks ?? []) as AuxTask[];
}

const taskNamed = (tasks: Locator, content: string) =>
  tasks.getByTestId("detail_aux_task").filter({ hasText: content });

it("wide: a new task's work effort starts from its row; a started task offers no 安排工人", async () => {
  await inPage(browser(), "detail-aux-wide", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const routing = await productionStepOf(page, ORDER, 2, STEP);
    const { productionId } = routing;
    await openProductionTab(page);
    await openProductionOrder(page, "生产", productionId);
    const tasks = await openAuxTasks(page, routing.productionRoutingId);

    const fresh = taskNamed(tasks, "准备切割模具");
    const started = taskNamed(tasks, "清理切割废料");
    await expect.poll(() => fresh.getByRole("button", { name: "安排工人" }).count()).toBe(1);
    // What the started task lacks is read once it is drawn.
    await started.waitFor();
    expect(await started.getByRole("button", { name: "安排工人" }).count()).toBe(0);
    // A started task's new work effort offers no 开始 on the wide panel.
    expect(await started.getByRole("button", { name: "开始", exact: true }).count()).toBe(0);

    const work = fresh.getByTestId("detail_aux_work").filter({ hasText: "王海涛" });
    expect(await work.getByText("新建", { exact: true }).count()).toBe(1);
    await work.getByRole("button", { name: "开始", exact: true }).click();
    const question = visible(page.getByRole("dialog", { name: "提示" }));
    await question.getByText("确定要开始吗?", { exact: true }).waitFor();
    await question.getByRole("button", { name: "确定", exact: true }).click();
    await see(page, "开始工作");

    // The open routing's detail came again: the row is working, can be ended, and shows its actual start.
    await work.getByText("工作", { exact: true }).waitFor();
    expect(await work.getByRole("button", { name: "开始", exact: true }).count()).toBe(0);
    expect(await work.getByRole("button", { name: "结束", exact: true }).count()).toBe(1);
    expect(await work.getByRole("button", { name: "修改结束时间" }).count()).toBe(1);
    const actualStart = work.locator(".da-cell").filter({ hasText: "实际开始" });
    expect(await actualStart.textContent()).toMatch(/实际开始\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

    // The started task's work effort: even the manager's own start call is refused, and changes nothing.
    const idle = async () =>
      (await auxTasksOf(page, productionId, routing)).find((t) => t.content === "清理切割废料")
        ?.workefforts?.[0];
    const before = await idle();
    expect(before?.status).toBe(0);
    const refused = await callServiceAs(page, DEMO_PHONE, "qno.workeffort/start-workeffort", {
      factoryId: DEMO_FACTORY_ID,
      workeffortId: before?.workeffortId ?? "",
      status: "1",
    });
    expect(refused.status).not.toBe(200);
    expect(refused.body).toContain("辅助任务不是新建状态");
    expect((await idle())?.status).toBe(0);
  });
});
