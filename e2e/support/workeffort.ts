// Shared steps of the work-effort flows: the hub from the home menu, its type menu, tabs and cards.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { SEED_RECORDS } from "../../devservice/modules/shipment/workeffort_record_seed";
import {
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  menuButton,
  menuEntries,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  productionStepOf,
  scrollListTo,
  visible,
} from "./app";

/** The home menu's entry of the work-order hub ("工单\n管理"). */
export const workeffortHubEntry = (page: Page): Locator =>
  menuEntries(page).filter({ hasText: /^工单\s*管理$/ });

/** The hub's title: the type chosen in its menu. */
export const workeffortHubTitle = (page: Page): Locator => visible(page.locator(".we-hub .th-title"));

/** From the home: the menu's "工单\n管理" opens the hub on "全部工单". */
export async function openWorkeffortHub(page: Page): Promise<void> {
  await menuButton(page).click();
  await workeffortHubEntry(page).click();
  await expect.poll(() => workeffortHubTitle(page).textContent()).toBe("全部工单");
}

/** A status tab of the hub, by its title ("创建", "确认", "执行", "完成", "取消"), slid fully in. */
export function chooseWorkeffortTab(page: Page, name: string): Promise<void> {
  return chooseHubTab(page, visible(page.locator(".we-hub").getByRole("tab", { name, exact: true })));
}

/** Chooses an entry of the hub's type menu. */
export async function chooseWorkeffortType(page: Page, name: string): Promise<void> {
  await workeffortHubTitle(page).click();
  await visible(page.getByRole("menuitemradio", { name, exact: true })).click();
}

/** The card of work order `id` on the shown tab, scrolled to: only the cards near the view are drawn. */
export async function workeffortCard(page: Page, id: string): Promise<Locator> {
  const panelId = await page.getByRole("tab", { selected: true }).getAttribute("aria-controls");
  const panel = page.locator(`[id="${panelId}"]`);
  return scrollListTo(panel.getByTestId("list-scroll"), visible(panel.getByTestId(`workeffort_${id}`)));
}

/** The work-order query's fields with no condition ("0" any id, "" any day, 100 any settlement and state). */
export const ANY_WORKEFFORT_FILTER: Readonly<Record<string, string>> = {
  factoryId: DEMO_FACTORY_ID,
  departmentId: "0",
  assistantId: "0",
  worktypeId: "0",
  startStr: "",
  endStr: "",
  wrStartStr: "",
  wrEndStr: "",
  workeffortType: "100",
  status: "100",
};

/** The hub's work orders of a status tab and type entry, asked of the stand-in as `phone`. */
export async function hubWorkefforts(
  page: Page,
  phone: string,
  tabIndex: number,
  dropIndex = 0,
): Promise<{ workeffortId: string; name?: string }[]> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.workeffort/get-oper-type-workefforts",
    {
      factoryId: DEMO_FACTORY_ID,
      tabIndex: String(tabIndex),
      dropIndex: String(dropIndex),
      start: "0",
      end: "500",
    },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items;
}

/**
 * The row of an own-work hub (`hub` is its class, e.g. "msw-hub") whose 工作内容 is `content`, on the status tab
 * `tab` chosen first and slid fully in; scrolled to, since only the rows near the view are drawn.
 */
export async function ownWorkRow(page: Page, hub: string, tab: string, content: string): Promise<Locator> {
  const tabButton = visible(page.locator(`.${hub}`).getByRole("tab", { name: tab, exact: true }));
  if ((await tabButton.getAttribute("aria-selected")) !== "true") await chooseHubTab(page, tabButton);
  const panel = page.locator(`[id="${await tabButton.getAttribute("aria-controls")}"]`);
  const rows = panel
    .locator(".we-row")
    .filter({ has: page.locator(".we-value").getByText(content, { exact: true }) });
  return scrollListTo(panel.getByTestId("list-scroll"), rows);
}

/** The "提示" question `text` answered with "确定". */
export async function answerYes(page: Page, text: string): Promise<void> {
  const question = visible(page.getByRole("dialog")).filter({ hasText: text });
  await question.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => question.count()).toBe(0);
}

/** A code typed into the scanner's own field (no camera here) and confirmed. */
export async function typeScannedCode(page: Page, code: string): Promise<void> {
  await visible(page.getByLabel("编码", { exact: true })).fill(code);
  await visible(page.getByRole("button", { name: "确定", exact: true })).click();
}

/** The staff id of the demo factory's member named `fullName`, as the stand-in lists him to the owner. */
export async function staffIdOf(page: Page, fullName: string): Promise<string> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.assistant/get-assistants",
    { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "100", start: "-1", end: "-1" },
    false,
  );
  expect(r.status).toBe(200);
  const staff = (JSON.parse(r.body).items as { assistantId: string; fullName: string }[]).find(
    (a) => a.fullName === fullName,
  );
  expect(staff?.assistantId).toMatch(/^[1-9]\d*$/);
  return staff?.assistantId ?? "";
}

/** From "我的": the tile "生产任务" opens "我的生产工单". */
export async function openMyProductionWorkefforts(page: Page): Promise<void> {
  await visible(page.getByText("生产任务", { exact: true }))
    .first()
    .click();
  await expect.poll(() => visible(page.locator(".mpw-hub .th-title")).textContent()).toBe("我的生产工单");
}

/**
 * Every drawn piece of the row in "我的生产工单" whose 工作内容 is `content`, on the tab `tab` (chosen first),
 * scrolled to: a long list draws a row in pieces, only those near the view.
 */
export async function myProductionRow(page: Page, tab: string, content: string): Promise<Locator> {
  const tabButton = visible(page.locator(".mpw-hub").getByRole("tab", { name: tab, exact: true }));
  if ((await tabButton.getAttribute("aria-selected")) !== "true") await chooseHubTab(page, tabButton);
  const panel = page.locator(`[id="${await tabButton.getAttribute("aria-controls")}"]`);
  const head = panel
    .locator(".we-piece")
    .filter({ has: page.locator(".we-value").getByText(content, { exact: true }) });
  await scrollListTo(panel.getByTestId("list-scroll"), head);
  const id = await head.first().getAttribute("data-workeffort");
  return panel.locator(`.we-piece[data-workeffort="${id}"]`);
}

/** The stock that the open pick dialog shows after "库存", as a number. */
export async function pickStockShown(page: Page): Promise<number> {
  const field = visible(page.getByRole("dialog")).locator(".we-field").filter({ hasText: "库存" });
  const value = (await field.locator(".we-value").textContent()) ?? "";
  return Number(value.replace(/,/g, ""));
}

/** A staff member's started production work with its records, as `phone` reads it (the quick record table's call). */
export async function startedProductionWork<W = Record<string, unknown>>(
  page: Page,
  phone: string,
  assistantId: string,
): Promise<W[]> {
  const r = await callServiceAs(
    page,
    phone,
    "qno.workeffort/filter-factory-production-workefforts",
    {
      factoryId: DEMO_FACTORY_ID,
      departmentId: "0",
      assistantId,
      worktypeId: "0",
      startStr: "",
      endStr: "",
      workeffortType: "100",
      status: "2",
      start: "0",
      end: "1000",
    },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items;
}

/** The production detail of the record screens' order, its routing of `step` open (as the signed-in user). */
export async function openRecordsOrderStep(
  page: Page,
  step: string,
): Promise<{ routing: Locator; productionId: string; productionRoutingId: string }> {
  const { productionId, productionRoutingId } = await productionStepOf(page, SEED_RECORDS.order, 2, step);
  await openProductionTab(page);
  await openProductionOrder(page, "生产", productionId);
  return { routing: await openDetailRouting(page, productionRoutingId), productionId, productionRoutingId };
}

/** 高振华's work-effort card on an open routing of the production detail. */
export const workerCard = (routing: Locator): Locator =>
  routing.locator(".dr-body article.dwe-card").filter({ hasText: "操作人  高振华" }).first();
