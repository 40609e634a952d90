// The pack hub's parts as the pack flows drive them: its status tabs and their counts, the shown list's rows, the
// printer button, and what the service lists, to compare the screen with.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  openTransferHub,
  scrollListTo,
  visible,
} from "./app";

/** What the flows read of a listed pack. */
export interface Pack {
  shipmentPackId: string;
  storeSheetTemplateName?: string;
  receiveDetail?: string;
  waybillCode?: string;
  status: number;
  onLinestatus?: number;
}

export const packStatusTabs = (page: Page) => visible(page.getByRole("tablist", { name: "包装单状态" }));
/** A status tab by its label (the tab's text is the label, then its count). */
export const packTab = (page: Page, label: string) =>
  packStatusTabs(page)
    .getByRole("tab")
    .filter({ hasText: new RegExp(`^${label}\\d*$`) });
export const packCount = async (page: Page, label: string) =>
  Number(((await packTab(page, label).textContent()) ?? "").replace(label, ""));
export const packPanel = (page: Page) => visible(page.getByRole("tabpanel"));
export const printerButton = (page: Page) => visible(page.locator(".pg-fab"));
/**
 * Whether a status tab stands wholly inside the window while nothing around its bar scrolled sideways: on a phone
 * the ten tabs are wider than the screen and only the bar may move.
 */
export const tabInView = (page: Page, label: string) =>
  packTab(page, label).evaluate((tab) => {
    const r = tab.getBoundingClientRect();
    for (let e = tab.parentElement?.parentElement; e; e = e.parentElement)
      if (e.scrollLeft !== 0) return false;
    return tab.getAttribute("aria-selected") === "true" && r.left >= 0 && r.right <= window.innerWidth;
  });

/** A button of a row by its exact text. */
export const rowButton = (row: Locator, name: string) =>
  visible(row.getByRole("button", { name, exact: true }));

/** The row of a pack in the shown list, scrolled to. */
export function packRow(page: Page, id: string): Promise<Locator> {
  return scrollListTo(
    packPanel(page).getByTestId("list-scroll"),
    packPanel(page).getByRole("article", { name: `包装单 ${id}`, exact: true }),
    true,
  );
}

/** Types `text` into the dialog on top and answers it "确定". */
export async function typeInDialog(page: Page, text: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog")).last();
  await dialog.getByRole("textbox").fill(text);
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

/** A read of the stand-in as the demo owner, for the demo factory: the reply's record, once it answers 200. */
export async function ownerRead<T>(page: Page, path: string, fields: Record<string, string>): Promise<T> {
  const r = await callServiceAs(page, DEMO_PHONE, path, { factoryId: DEMO_FACTORY_ID, ...fields }, false);
  expect(r.status).toBe(200);
  return JSON.parse(r.body) as T;
}

/** The demo factory's online packs of a status and day range, every one, as the service lists them. */
export async function listedPacks(page: Page, status: number, dropIndex = 0): Promise<Pack[]> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.shipmentpack/get-type-some-day-shipment-packs",
    {
      factoryId: DEMO_FACTORY_ID,
      os: "2",
      type: "1",
      dropIndex: String(dropIndex),
      status: String(status),
      start: "0",
      end: "500",
    },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items as Pack[];
}

/** The transfer-order hub (the narrow menu's "物料\n收发", the wide home tab), then its "面单管理". */
export async function openPackHub(page: Page, wide = false): Promise<void> {
  await openTransferHub(page, DEMO_PHONE, wide);
  await button(page, "面单管理").click();
  await packStatusTabs(page).waitFor();
}

/** The row of a pack in a screen's one list (a list of its own, not a hub tab), scrolled to. */
export function listRow(page: Page, id: string): Promise<Locator> {
  return scrollListTo(
    visible(page.getByTestId("list-scroll")),
    visible(page.getByRole("article", { name: `包装单 ${id}`, exact: true })),
    true,
  );
}

/** The demo factory's online packs of a waybill template (its platform id) as the pack query list finds them. */
export async function filteredPacks(page: Page, templateId: string): Promise<Pack[]> {
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.shipmentpack/filter-template-shipment-packs",
    {
      factoryId: DEMO_FACTORY_ID,
      templateId,
      storeId: "0",
      productId: "0",
      name: "",
      skuOne: "",
      skuTwo: "",
      skuThree: "",
      town: "",
      status: "0",
      os: "2",
      start: "-1",
      end: "-1",
    },
    false,
  );
  expect(r.status).toBe(200);
  return JSON.parse(r.body).items as Pack[];
}
