// The packing hub in Chromium from the transfer hub's "打包管理": a new pack's wage and split and its print sheet
// set done, then a pack label typed into the scanner opens that pack in 过滤包装单, whose title's conditions query
// again.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openTransferHub,
  scrollListTo,
  see,
  sharedBrowser,
  text,
  visible,
} from "./support/app";
import { ownerRead, typeInDialog } from "./support/packs";
import { sentCalls } from "./support/sent_calls";

const browser = sharedBrowser();

interface Pack {
  shipmentPackId: string;
  status: number;
  wage?: string;
  shipmentPackItems?: { quantity?: string }[];
  subShipmentPacks?: unknown[];
}

/** The first page of 新包装, as the tab asks it. */
const newPacks = async (page: Page) =>
  (
    await ownerRead<{ items?: Pack[] }>(page, "qno.shipmentpack/get-offline-type-shipment-packs", {
      type: "0",
      parentShipmentPackId: "0",
      status: "0",
      start: "0",
      end: "50",
    })
  ).items ?? [];

const onePack = (page: Page, id: string) =>
  ownerRead<Pack>(page, "qno.shipmentpack/get-offline-shipment-pack", { shipmentPackId: id });

/** A new pack of one line holding several whole pieces: it can be split in two. */
const splittable = (p: Pack) =>
  (p.subShipmentPacks ?? []).length === 0 &&
  (p.shipmentPackItems ?? []).length === 1 &&
  /^\d+$/.test(p.shipmentPackItems?.[0]?.quantity ?? "") &&
  Number(p.shipmentPackItems?.[0]?.quantity) >= 4;

async function card(page: Page, id: string): Promise<Locator> {
  const panel = visible(page.getByRole("tabpanel"));
  return scrollListTo(
    panel.getByTestId("list-scroll"),
    panel.getByRole("article", { name: `装箱单 ${id}`, exact: true }),
  );
}

/** Waits for a toast and for it to go, so the next one read is the next one shown. */
async function toast(page: Page, message: string): Promise<void> {
  await see(page, message);
  await expect.poll(() => text(page, message).count(), { timeout: 10_000 }).toBe(0);
}

it("flow 4: a new pack's wage, split and print; a scanned label filtered, then queried again", async () => {
  await inPage(browser(), "vehicle-pack", NARROW, async (page) => {
    await openTransferHub(page, DEMO_PHONE, false);
    await button(page, "打包管理").click();
    await see(page, "打包管理");
    const pack = (await newPacks(page)).find(splittable);
    expect(pack).toBeDefined();
    const id = pack?.shipmentPackId ?? "";

    await (await card(page, id)).getByRole("button", { name: "修改包装工价" }).click();
    await typeInDialog(page, "1.5");
    await toast(page, "包装工价修改成功");
    expect((await onePack(page, id)).wage).toBe("1500000");

    await (await card(page, id)).getByRole("button", { name: "拆分", exact: true }).click();
    await typeInDialog(page, "2");
    await toast(page, "包装单已拆分成功");
    const after = (await newPacks(page)).filter((p) => p.shipmentPackId !== id);
    expect(after.length).toBeGreaterThan(0);

    await (await card(page, id)).getByRole("button", { name: "打印", exact: true }).click();
    await see(page, "装箱单打印");
    await button(page, "完成").click();
    await see(page, "已设置完成打印");
    expect((await onePack(page, id)).status).toBe(5);
    await page.goBack();
    await see(page, "打包管理");

    await button(page, "扫一扫").click();
    await visible(page.getByLabel("编码", { exact: true })).fill(`qno|sp|${id}`);
    await button(page, "确定").click();
    await see(page, "过滤包装单");
    await visible(page.getByRole("article", { name: `装箱单 ${id}`, exact: true })).waitFor();

    const asked = sentCalls(page, { path: "filter-factory-shipment-packs" });
    // The scan's row is still drawn: the query's own reply is waited for before its row is looked at.
    const answered = page.waitForResponse((r) => r.url().includes("filter-factory-shipment-packs"));
    await button(page, /过滤包装单/).click();
    await see(page, "筛选条件");
    await visible(page.getByLabel("装箱单号", { exact: true })).fill(id);
    await button(page, "查询").click();
    await see(page, "过滤包装单");
    await answered;
    await visible(page.getByRole("article", { name: `装箱单 ${id}`, exact: true })).waitFor();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0].query.get("shipmentPackId")).toBe(id);
    expect(asked[0].query.get("factoryId")).toBe(DEMO_FACTORY_ID);
  });
});
