// An asset's uses and typed records in a real browser, opened by path with the asset the service lists (the
// asset detail that opens them comes with the register): a requisition filed with its checks, started and found
// under "在用"; a record added and confirmed. Both as the demo owner, on a phone and on a desktop.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  see,
  settle,
  sharedBrowser,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
const withOpener = routeOpener();
const CODES = "fixededit,settingedit";

/** The welder as the asset lists give it: its uses and records are seeded. */
async function welder(base: string): Promise<string> {
  const q = new URLSearchParams({ factoryId: DEMO_FACTORY_ID, name: "焊机", type: "100", status: "100" });
  q.set("start", "-1");
  q.set("end", "-1");
  const r = await fetch(`${base}/api/jsonws/qno.fixed/get-factory-type-fixeds?${q}`, {
    headers: { Authorization: `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}` },
  });
  expect(r.status).toBe(200);
  const items = ((await r.json()) as { items: { name: string }[] }).items;
  const asset = items.find((a) => a.name === "焊机");
  expect(asset).toBeDefined();
  return encodeURIComponent(JSON.stringify(asset));
}

const tab = (page: Page, name: string) => visible(page.getByRole("tab", { name }));
/** The row whose first line names `who`, and its buttons. */
const rowOf = (page: Page, who: string) =>
  visible(page.locator(".ct-plain").filter({ has: page.locator(".fl-name", { hasText: who }) }));

async function pickStaff(page: Page): Promise<void> {
  await button(page, "选择").click();
  await visible(page.getByRole("button", { name: "技工" }))
    .first()
    .click();
  await button(page, "刘志强").click();
  await see(page, "刘志强");
}

async function pickNow(page: Page, row: string): Promise<void> {
  await text(page, row).click();
  await button(page, "确定").click();
  await expect
    .poll(() =>
      visible(page.getByRole("button", { name: new RegExp(`^${row}`) }))
        .first()
        .textContent(),
    )
    .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
}

/** A row's move, asked first; done once the service has answered `call` (a toast may read as a tab does). */
async function confirmMove(
  page: Page,
  row: ReturnType<typeof rowOf>,
  name: string,
  toast: string,
  call: string,
): Promise<void> {
  await row.getByRole("button", { name, exact: true }).click();
  await see(page, "确定操作吗?");
  const moved = page.waitForResponse((r) => r.url().includes(call));
  await button(page, "确定").click();
  expect((await moved).status()).toBe(200);
  await see(page, toast);
}

async function uses(page: Page, base: string, shot: string): Promise<void> {
  const fixed = await welder(base);
  await openByPath(page, base, `/fixed/fixeduse?fixed=${fixed}`, CODES);
  await visible(page.getByRole("heading", { name: "领用记录" })).waitFor();
  // The seeded filed use offers its two moves.
  await expect
    .poll(() => rowOf(page, "").first().getByRole("button").allTextContents())
    .toEqual(["退单", "使用"]);
  await page.screenshot({ path: `test-results/${shot}-uses.png` });

  await button(page, "领用资产").click();
  await visible(page.getByRole("heading", { name: "资产领用" })).waitFor();
  await button(page, "提交").click();
  await see(page, "请选择领用员工");
  await pickStaff(page);
  await button(page, "提交").click();
  await see(page, "请选择计划开始时间");
  await pickNow(page, "计划使用日期");
  await pickNow(page, "计划结束日期");
  await visible(page.getByRole("textbox", { name: "备注" })).fill("试焊");
  await page.screenshot({ path: `test-results/${shot}-use-form.png` });
  await button(page, "提交").click();
  await see(page, "资产领用成功");
  await visible(page.getByRole("heading", { name: "领用记录" })).waitFor();

  const mine = rowOf(page, "刘志强");
  await mine.first().waitFor();
  await settle(page);
  await confirmMove(page, mine.first(), "使用", "开始使用", "qno.fixeduse/start-fixed-use");
  await expect.poll(() => rowOf(page, "刘志强").count()).toBe(0);
  await chooseHubTab(page, tab(page, "在用"));
  const inUse = rowOf(page, "刘志强").first();
  await inUse.waitFor();
  expect(await inUse.locator(".fl-status").textContent()).toBe("使用中");
  expect(await inUse.getByRole("button").allTextContents()).toEqual(["结束"]);
}

async function records(page: Page, base: string, shot: string): Promise<void> {
  const fixed = await welder(base);
  await openByPath(page, base, `/fixed/fixedrecord?fixed=${fixed}`, CODES);
  await visible(page.getByRole("heading", { name: "资产记录" })).waitFor();
  await button(page, "添加资产记录").click();
  await visible(page.getByRole("heading", { name: "资产记录" }))
    .last()
    .waitFor();
  await button(page, "提交").click();
  await see(page, "请选择记录员工");
  await pickStaff(page);
  await text(page, "选择记录类型").click();
  await text(page, "故障维修").click();
  await see(page, "故障维修");
  await text(page, "内容").click();
  await visible(page.getByRole("textbox")).last().fill("更换导电嘴");
  await button(page, "完成").click();
  await see(page, "更换导电嘴");
  await visible(page.getByRole("textbox", { name: "记录值" })).fill("3");
  await button(page, "提交").click();
  await see(page, "资产记录成功");
  // The record by its content: the seeded records are by the factory's staff in turn.
  const added = rowOf(page, "刘志强").filter({ hasText: "更换导电嘴" }).first();
  await added.waitFor();
  await settle(page);
  await page.screenshot({ path: `test-results/${shot}-records.png` });
  await confirmMove(page, added, "确认", "确认", "qno.fixedrecord/update-fixed-record-status");
  await chooseHubTab(page, tab(page, "确认"));
  const confirmed = rowOf(page, "刘志强").filter({ hasText: "更换导电嘴" }).first();
  await confirmed.waitFor();
  expect(await confirmed.getByRole("button").count()).toBe(0);
  expect(await confirmed.textContent()).toContain("更换导电嘴");
}

const flows: [string, Viewport][] = [
  ["fixed-narrow", NARROW],
  ["fixed-wide", WIDE],
];

it.each(flows)("%s: a requisition filed and started, a record added and confirmed", (shot, viewport) =>
  withOpener((base) =>
    inPage(browser(), shot, viewport, async (page) => {
      await uses(page, base, shot);
      await records(page, base, shot);
    }),
  ),
);
