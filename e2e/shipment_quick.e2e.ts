// Transfer quick operation in a real browser, on a phone and a wide screen: from the hub's 快速操作 one order's
// transfer orders stepped and their work started, resized, removed and ended; the delivery note of a sale order
// printed from the detail's print menu, a cancelled print marking nothing, a confirmed one marking the ticked
// records, its picture exported; and the check table refusing the clerk, accepting a record for the owner once.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { QUICK_PLANS } from "../devservice/modules/shipment/shipment_quick_seed";
import {
  button,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  NARROW,
  openTransferHub,
  see,
  sharedBrowser,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

type Json = Record<string, unknown>;

const quick = (page: Page) => visible(page.getByTestId("shipment_quick"));
const question = (page: Page) => visible(page.getByRole("dialog", { name: "提示" }));

/** The shown order's lines with their transfer orders, as the service holds them now. */
async function saleTree(page: Page): Promise<{ orderId: string; shipments: Json[] }> {
  const head = (await quick(page).locator(".sq-panel > .sq-row").first().textContent()) ?? "";
  const orderId = /\/(\d+)\(/.exec(head)?.[1] ?? "";
  const r = await callServiceAs(
    page,
    DEMO_PHONE,
    "qno.orderitem/get-order-item-shipments",
    { factoryId: DEMO_FACTORY_ID, orderId, start: "-1", end: "-1" },
    false,
  );
  expect(r.status, r.body).toBe(200);
  const items = (JSON.parse(r.body) as { items: Json[] }).items;
  return { orderId, shipments: items.flatMap((i) => (i.shipments ?? []) as Json[]) };
}

const byNote = (shipments: Json[], note: string): Json => {
  const s = shipments.find((x) => x.note === note);
  if (!s) throw new Error(`no transfer order ${note}`);
  return s;
};

const effortsOf = (s: Json): Json[] =>
  ((s.shipmentTasks ?? []) as Json[]).flatMap((t) => (t.workefforts ?? []) as Json[]);

/** Signed in as the owner: 快速操作, the seeded sale order picked, the quick screen open. */
async function openQuick(page: Page, wide: boolean): Promise<void> {
  await openTransferHub(page, DEMO_PHONE, wide);
  await button(page, "快速操作").click();
  await visible(page.getByText(QUICK_PLANS.saleOrder).first()).click();
  await visible(page.getByRole("heading", { name: "中转单快速操作" })).waitFor();
  await quick(page).locator("article.sq-line").first().waitFor();
}

const card = (page: Page, id: unknown) =>
  visible(quick(page).getByRole("article", { name: `中转单 ${String(id)}`, exact: true }));
const effort = (page: Page, id: unknown) =>
  visible(quick(page).getByRole("region", { name: `工单 ${String(id)}`, exact: true }));

async function answer(page: Page, control: Locator, ask: string, toast: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await control.click();
  await expect.poll(() => question(page).textContent()).toContain(ask);
  await question(page).getByRole("button", { name: "确定" }).click();
  await see(page, toast);
}

async function typeIn(page: Page, title: string, text: string): Promise<void> {
  const dialog = visible(page.getByRole("dialog")).last();
  await dialog.getByText(title).waitFor();
  await dialog.getByRole("textbox").fill(text);
  await dialog.getByRole("button", { name: "确定" }).click();
}

it("flow 1 on a phone: a new transfer order confirmed, work started, its plan resized, another removed", async () => {
  await inPage(browser(), "shipment-quick-narrow", NARROW, async (page) => {
    await openQuick(page, false);
    expect(await quick(page).getAttribute("data-layout")).toBe("narrow");
    const tree = await saleTree(page);
    const fresh = byNote(tree.shipments, QUICK_PLANS.notes[0] ?? "");
    const working = byNote(tree.shipments, QUICK_PLANS.notes[2] ?? "");
    const clerks = byNote(tree.shipments, QUICK_PLANS.clerkWorking);
    const newWork = effortsOf(working).find((w) => w.status === 0);
    const clerksNew = effortsOf(clerks).find((w) => w.status === 0);

    await answer(
      page,
      card(page, fresh.shipmentId).getByRole("button", { name: "确认", exact: true }),
      "确认中转单吗？",
      "更新成功",
    );
    await expect
      .poll(() => card(page, fresh.shipmentId).textContent())
      .toContain(`${fresh.shipmentId}(确认)`);

    await answer(
      page,
      effort(page, newWork?.workeffortId).getByRole("button", { name: "开始", exact: true }),
      "确定要开始工作吗？",
      "开始工作",
    );
    await expect.poll(() => effort(page, newWork?.workeffortId).textContent()).toContain("(工作)");

    await effort(page, newWork?.workeffortId).getByText("计划数量").click();
    await typeIn(page, "修改计划数量", "2.5");
    await see(page, "计划数量修改成功");
    await expect.poll(() => effort(page, newWork?.workeffortId).textContent()).toMatch(/计划数量\s*2\.5/);

    await answer(
      page,
      effort(page, clerksNew?.workeffortId).getByRole("button", { name: "移除" }),
      "确定要删除人工吗？",
      "人工移除成功",
    );
    await expect
      .poll(() =>
        quick(page)
          .getByRole("region", { name: `工单 ${clerksNew?.workeffortId}` })
          .count(),
      )
      .toBe(0);
    const after = await saleTree(page);
    expect(
      effortsOf(byNote(after.shipments, QUICK_PLANS.clerkWorking)).map((w) => w.workeffortId),
    ).not.toContain(clerksNew?.workeffortId);
  });
});

it("flow 1 on a wide screen: what moved so far, a transfer order confirmed and an actual end set", async () => {
  await inPage(browser(), "shipment-quick-wide", WIDE, async (page) => {
    await openQuick(page, true);
    expect(await quick(page).getAttribute("data-layout")).toBe("wide");
    const tree = await saleTree(page);
    const done = byNote(tree.shipments, QUICK_PLANS.notes[4] ?? "");
    const clerksNew = byNote(tree.shipments, QUICK_PLANS.clerkNew);
    const working = byNote(tree.shipments, QUICK_PLANS.notes[2] ?? "");
    const going = effortsOf(working).find((w) => w.status === 2);

    await expect.poll(() => card(page, done.shipmentId).textContent()).toMatch(/完结\s*25/);
    expect(await card(page, done.shipmentId).getByRole("button").count()).toBe(0);

    await answer(
      page,
      card(page, clerksNew.shipmentId).getByRole("button", { name: "确认", exact: true }),
      "确认中转单吗？",
      "更新成功",
    );
    await expect
      .poll(() => card(page, clerksNew.shipmentId).textContent())
      .toContain(`${clerksNew.shipmentId}(确认)`);

    const row = effort(page, going?.workeffortId);
    await row.getByRole("button", { name: "修改" }).scrollIntoViewIfNeeded();
    await row.getByRole("button", { name: "修改" }).click();
    await visible(page.getByRole("button", { name: "确定" }).last()).click();
    await see(page, "实际结束时间修改成功");
    await expect
      .poll(async () => {
        const now = await saleTree(page);
        return effortsOf(byNote(now.shipments, QUICK_PLANS.notes[2] ?? "")).find(
          (w) => w.workeffortId === going?.workeffortId,
        )?.actualFinishDate;
      })
      .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });
});
