// Steps on the transfer order detail shared by its flows.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { button, chooseHubTab, scrollListTo, see, visible } from "./app";

/**
 * From the detail of a confirmed order: "添加计划任务", the form's checks in order (工种, then 工价), the worktype
 * 冲压 at 12.5; back on the detail once the task is added, its first card showing "12.5元". `double` submits with a
 * double click.
 */
export async function addPieceRateTask(page: Page, { double = false } = {}): Promise<void> {
  await button(page, "添加计划任务").click();
  await see(page, "添加物料收发任务");
  await button(page, "提交").click();
  await see(page, "请选择工种");
  await visible(page.getByRole("button", { name: /^选择工种/ })).click();
  await visible(page.getByText("冲压", { exact: true }))
    .first()
    .click();
  await expect
    .poll(() => visible(page.getByRole("button", { name: /^选择工种/ })).textContent())
    .toContain("冲压");
  await button(page, "提交").click();
  await see(page, "请输入工价");
  await visible(page.getByRole("textbox", { name: /^工价/ })).fill("12.5");
  if (double) await button(page, "提交").dblclick();
  else await button(page, "提交").click();
  await see(page, "物料收发任务添加成功");
  const task = visible(page.locator("article.sd-task")).first();
  await expect.poll(() => task.textContent()).toContain("12.5元");
}

/** The state tab `state` of the transfer hub on show, then the card of transfer order `id` opens its detail. */
export async function openShipmentDetail(page: Page, state: string, id: unknown): Promise<void> {
  const tabs = visible(page.getByRole("tablist", { name: "物料收发状态" }));
  await tabs.waitFor();
  await chooseHubTab(page, tabs.getByRole("tab", { name: state, exact: true }));
  const panel = visible(page.getByRole("tabpanel"));
  const card = await scrollListTo(
    panel.getByTestId("list-scroll"),
    panel.locator(".si-card").filter({ hasText: new RegExp(`物料收发单号\\s+${String(id)} `) }),
    true,
  );
  await card.getByRole("button", { name: /^物料收发单 / }).click();
  await visible(page.getByRole("heading", { name: "物料收发详情" })).waitFor();
}

/** The "提示" question on show. */
export const question = (page: Page) => visible(page.getByRole("dialog", { name: "提示" }));

/** A control tapped, its "提示" question `ask` answered "确定"; resolves once `toast` shows. */
export async function confirmStep(page: Page, control: Locator, ask: string, toast: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await control.click();
  await expect.poll(() => question(page).textContent()).toContain(ask);
  await question(page).getByRole("button", { name: "确定" }).click();
  await see(page, toast);
}
