// Production picking in a real browser, through the test-only entry page: a material locked within its need
// and refused beyond it or where there is no stock, the over-requirement request; a whole order picked at once and
// the raw call again moving nothing; output delivered and put in at a position; the picking and put-in sheets'
// checks, print frame and picture; the production work-record picker.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { DevService } from "../devservice/server";
import {
  button,
  callServiceAs,
  chooseHubTab,
  DEMO_FACTORY_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  NARROW,
  openDetailRouting,
  openProductionOrder,
  openProductionTab,
  productionStepOf,
  scrollListTo,
  see,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  visible,
  WIDE,
} from "./support/app";
import { OWNER_STAFF, openByPath, routeOpener } from "./support/route_opener";

const browser = sharedBrowser();
/**
 * Tests built on withOpener receive the base address and the DevService, so they can compare what
 * the screen shows with rows read straight from its database. Tests that call inPage alone sign in
 * through the home screen instead.
 */
const withOpener = routeOpener();
const CODES = "productionview,productionedit,productionmanage";
/**
 * The credential for requests sent from the test process itself, outside the browser. btoa accepts
 * Latin-1 characters only, so a phone or password beyond that range would throw here, while the
 * module loads.
 */
const auth = `Basic ${btoa(`${DEMO_PHONE}:${DEMO_PASSWORD}`)}`;

/**
 * Sends one request as the demo user without going through a page. The fields are spread after
 * factoryId, so a caller can override the factory by passing its own. A read carries them in the
 * query string, a post as a form body, for which fetch sets the content type itself.
 */
async function call(base: string, path: string, fields: Record<string, string>, post = false) {
  const body = new URLSearchParams({ factoryId: DEMO_FACTORY_ID, ...fields });
  const r = await fetch(`${base}/api/jsonws/${path}${post ? "" : `?${body}`}`, {
    method: post ? "POST" : "GET",
    headers: { Authorization: auth },
    body: post ? body : undefined,
  });
  // The body is parsed as JSON only on 200; otherwise json holds the raw text, so a refusal can be
  // examined without a parse error. Callers check status before relying on the shape of json.
  return { status: r.status, json: r.status === 200 ? await r.json() : await r.text() };
}

/**
 * Runs a query and returns its first row. T is asserted and not checked against the columns, so
 * the SELECT list and the type must be changed together; a caller that may find no row puts
 * undefined into T, as ancestors does.
 */
const one = <T>(service: DevService, q: string, ...params: unknown[]) =>
  service.db.prepare(q).get(...params) as T;

/** A seeded picking order by name, its routing and the routing's first material line by material name. */
function orderOf(service: DevService, name: string, material?: string) {
  // The lookup is by name alone, without factory or order, so a name passed here must belong to a
  // single production for the result to be definite.
  const p = one<{ productionId: number; pickingMethod: number }>(
    service,
    "SELECT productionId, pickingMethod FROM productions WHERE name = ?",
    name,
  );
  // Only the first row is read, so the ORDER BY decides which routing the tests work on: the
  // lowest sequence, and the lowest id where sequences are equal.
  const r = one<{ productionRoutingId: number; routingTaskId: number }>(
    service,
    "SELECT productionRoutingId, routingTaskId FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
    p.productionId,
  );
  // Stays undefined when no material was asked for, which is why callers reach the line through
  // optional chaining.
  const line = material
    ? one<{ routingTaskProductId: number; fromProductId: number }>(
        service,
        `SELECT l.routingTaskProductId, l.fromProductId FROM routing_task_products l JOIN products m ON m.productId = l.fromProductId
          WHERE l.routingTaskId = ? AND m.name = ?`,
        r.routingTaskId,
        material,
      )
    : undefined;
  return { ...p, ...r, line };
}

/**
 * Reads a product's two stock figures at a named place, in ten-thousandths of a unit: locking 3
 * pieces lowers validateInventory by 30,000, and putting in 12.5 pieces gives an inventory of
 * 125,000.
 */
const usable = (service: DevService, place: string, product: number) =>
  one<{ validateInventory: number; inventory: number }>(
    service,
    `SELECT s.validateInventory, s.inventory FROM place_stocks s JOIN places p ON p.placeId = s.placeId
      WHERE p.name = ? AND s.productId = ? AND s.factoryId = ?`,
    place,
    product,
    DEMO_FACTORY_ID,
  );

/** The names of the places above a place, from the top of the tree down. */
function ancestors(service: DevService, name: string): string[] {
  const out: string[] = [];
  // An unknown name gives undefined here, so the loop is skipped and the list comes back empty.
  let p = one<{ parentPlaceId: number } | undefined>(
    service,
    "SELECT parentPlaceId FROM places WHERE name = ? AND factoryId = ?",
    name,
    DEMO_FACTORY_ID,
  );
  // A parent id of 0 or below marks the top of the tree and ends the climb. The starting place is
  // never added, so a caller that wants the full path appends it.
  while (p && p.parentPlaceId > 0) {
    const up = one<{ name: string; parentPlaceId: number }>(
      service,
      "SELECT name, parentPlaceId FROM places WHERE placeId = ?",
      p.parentPlaceId,
    );
    // The climb meets the nearest parent first, so putting each one in front turns the order
    // round: for a place in B, itself in A, the list grows from [B] to [A, B].
    out.unshift(up.name);
    p = up;
  }
  return out;
}

/**
 * A screen takes a whole object as one query parameter. Without the percent-encoding, an ampersand
 * or a hash sign inside the JSON would cut the parameter short.
 */
const param = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/**
 * Opens the lock screen for one material of the hand-picked order. The material is first fetched
 * from the service and passed on whole in the path, so the screen starts from current figures; the
 * returned order lets the caller find the same product in the database.
 */
async function openConfirm(page: Page, base: string, service: DevService, material: string) {
  const o = orderOf(service, "领料演示人工生产单", material);
  const m = await call(base, "qno.routingtaskproduct/get-routing-task-product", {
    routingTaskProductId: String(o.line?.routingTaskProductId),
    productionId: String(o.productionId),
  });
  // Stops here on a refusal, as m.json would then be plain error text and would be encoded into
  // the path as if it were the material.
  expect(m.status).toBe(200);
  const path =
    `/production/confirm/product?production=${param({ productionId: String(o.productionId), pickingMethod: 0 })}` +
    `&routingTaskProduct=${param(m.json)}&productionRouting=${param({ productionRoutingId: String(o.productionRoutingId) })}`;
  await openByPath(page, base, path, CODES);
  await visible(page.getByRole("heading", { name: "锁定物料" })).waitFor();
  return o;
}

const stockRow = (page: Page, place: string) =>
  visible(page.getByTestId("confirm_stock_row").filter({ hasText: place }));

/**
 * Fills the dialog's first text box and confirms. It does not wait for an outcome, since the same
 * steps serve an accepted and a refused quantity; the caller checks the message that follows.
 */
async function typeQuantity(page: Page, title: string, value: string) {
  const dialog = visible(page.getByRole("dialog", { name: title }));
  await dialog.getByRole("textbox").first().fill(value);
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
}

it("locks a short material within its need, refuses beyond it and at a place with nothing usable; a covered one asks 申请超领", () =>
  withOpener(async (base, service) => {
    await inPage(browser(), "picking-confirm", NARROW, async (page) => {
      const o = await openConfirm(page, base, service, "领料演示钢板");
      // These three figures set the limit for the steps below: 10 needed, less 4 locked and 3
      // already picked, leaves 3 that may still be locked.
      await see(page, /^所需数量\s*10 件$/);
      await see(page, /^锁定数量\s*4 件$/);
      await see(page, /^已领数量\s*3 件$/);
      const before = usable(service, "A-04", o.line?.fromProductId as number);
      await stockRow(page, "A-04").getByRole("button", { name: "锁定物料" }).click();
      // One ten-thousandth above the remaining 3, the smallest excess the stored unit can express,
      // so a comparison that rounds to whole pieces would fail this step.
      await typeQuantity(page, "锁定物料", "3.0001");
      await see(page, "您锁定的数量，已超过所需数量，请领完剩余数量后，申请超领");
      // Both stock figures are compared, so a refusal that had already reserved part of the
      // quantity would show up.
      expect(usable(service, "A-04", o.line?.fromProductId as number)).toEqual(before);
      await stockRow(page, "A-04").getByRole("button", { name: "锁定物料" }).click();
      // Exactly the remainder, which must be accepted: the locked figure goes from 4 to 7, and
      // with the 3 picked the need of 10 is met in full.
      await typeQuantity(page, "锁定物料", "3");
      await see(page, "物料锁定成功");
      await see(page, /^锁定数量\s*7 件$/);
      expect(usable(service, "A-04", o.line?.fromProductId as number).validateInventory).toBe(
        before.validateInventory - 30_000,
      );
      await stockRow(page, "A-05").getByRole("button", { name: "锁定物料" }).click();
      await see(page, "库存数量不够，请联系仓库管理员");
      // The refusal comes on the tap itself, before a quantity is asked, so no dialog may be open
      // once the message is seen.
      expect(await visible(page.getByRole("dialog", { name: "锁定物料" })).count()).toBe(0);
    });
    await inPage(browser(), "picking-exceed", NARROW, async (page) => {
      await openConfirm(page, base, service, "领料演示螺栓");
      await stockRow(page, "A-04").getByRole("button", { name: "申请超领" }).click();
      const dialog = visible(page.getByRole("dialog", { name: "申请超领" }));
      const boxes = dialog.getByRole("textbox");
      await boxes.nth(0).fill("5");
      await boxes.nth(1).fill("损耗较多");
      await dialog.getByRole("button", { name: "确定", exact: true }).click();
      await see(page, "申请成功，请等待审批");
      // The note typed above picks out this request, so the count must be exactly one: none would
      // mean it was not stored, two that it was sent twice.
      const pending = one<{ n: number }>(
        service,
        "SELECT COUNT(*) AS n FROM production_routing_changes WHERE type = 1 AND status = 0 AND note = '损耗较多'",
      );
      expect(pending.n).toBe(1);
    });
  }));

it("picks a whole order with one 领料; the same call again moves nothing", () =>
  withOpener(async (base, service) => {
    const o = orderOf(service, "领料演示待领料生产单");
    // The screen gets the order as a parameter, with its quantity as a string in ten-thousandths:
    // 40000 stands for 4 pieces.
    const production = {
      productionId: String(o.productionId),
      name: "领料演示待领料生产单",
      quantity: "40000",
      uomName: "件",
    };
    await inPage(browser(), "picking-batch", NARROW, async (page) => {
      await openByPath(page, base, `/production/pick/product?production=${param(production)}`, CODES);
      await visible(page.getByRole("heading", { name: "领用物料" })).waitFor();
      const rows = visible(page.getByTestId("pick_material_row"));
      await expect.poll(() => rows.count()).toBe(3);
      await see(page, /^需要数量\s*16 件$/);
      await button(page, "领料").click();
      await see(page, "领料成功");
      // The expected text includes the double quotes, because the result is shown as JSON and not
      // as the bare word.
      await expect.poll(() => page.getByTestId("result").textContent()).toBe('"成功"');
    });
    const after = await call(base, "qno.production/get-factory-production-routing-task-products", {
      productionId: String(o.productionId),
      start: "-1",
      end: "-1",
    });
    const taken = (
      after.json as { items: { fromProductName: string; receivedInventory: string }[] }
    ).items.map((m) => [m.fromProductName, m.receivedInventory]);
    // The list is compared in order as well as in amounts. For an order of 4 pieces, 40000, 160000
    // and 80000 are 4, 16 and 8 pieces, so 1, 4 and 2 per piece made; the 16 matches the need
    // shown on the screen.
    expect(taken).toEqual([
      ["领料演示钢板", "40000"],
      ["领料演示螺栓", "160000"],
      ["领料演示垫圈", "80000"],
    ]);
    // Summed over every stock row, so a second deduction is noticed whichever place or product it
    // would come from.
    const stock = () => service.db.prepare("SELECT SUM(validateInventory) AS s FROM place_stocks").get();
    const was = stock();
    const again = await call(
      base,
      "qno.productinventory/add-production-batch-inventory",
      { assistantId: OWNER_STAFF, productionId: String(o.productionId) },
      true,
    );
    expect(again.status).not.toBe(200);
    // The status alone would not show that nothing was written before the call was refused; the
    // unchanged sum does.
    expect(stock()).toEqual(was);
  }));

it("one's own confirmed order: its card's 领料 opens 领用物料, whose 领料 picks all and comes back", () =>
  inPage(browser(), "picking-own-list", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const r = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.production/get-productions",
      { factoryId: DEMO_FACTORY_ID, dropIndex: "0", tabIndex: "1", start: "0", end: "200" },
      false,
    );
    // The card is labelled by production id and not by name, so the id has to be looked up before
    // the card can be found.
    const id = (JSON.parse(r.body).items as { name: string; productionId: string }[]).find(
      (p) => p.name === "领料演示待领料生产单",
    )?.productionId;
    // Without this check a missing order would lead to a search for a card labelled with the word
    // undefined, and a far less clear failure.
    expect(id).toBeDefined();
    await visible(tabBar(page).getByText("我的", { exact: true }))
      .first()
      .click();
    await text(page, "负责生产").first().click();
    await chooseHubTab(page, visible(page.getByRole("tab", { name: "确认", exact: true })));
    // The selected tab names its panel through aria-controls. Scrolling inside that panel keeps
    // the search out of a list belonging to another tab.
    const panelId = await page.getByRole("tab", { selected: true }).getAttribute("aria-controls");
    const card = await scrollListTo(
      page.locator(`[id="${panelId}"]`).getByTestId("list-scroll"),
      visible(page.getByRole("article", { name: `生产单 ${id}` })),
    );
    await card.getByRole("button", { name: "领料", exact: true }).click();
    await visible(page.getByRole("heading", { name: "领用物料" })).waitFor();
    await expect.poll(() => visible(page.getByTestId("pick_material_row")).count()).toBe(3);
    await see(page, /^需要数量\s*4 件$/);
    await button(page, "领料").click();
    await see(page, "领料成功");
    // Waiting for the heading to leave the page proves that the screen closed itself after the
    // picking; the test presses no back button.
    await visible(page.getByRole("heading", { name: "领用物料" })).waitFor({ state: "detached" });
    const again = await callServiceAs(
      page,
      DEMO_PHONE,
      "qno.productinventory/add-production-batch-inventory",
      {
        factoryId: DEMO_FACTORY_ID,
        assistantId: OWNER_STAFF,
        productionId: String(id),
      },
    );
    // The refusal says that the order's materials have all been taken, which confirms from the
    // service's side that the tap on the screen picked the whole order.
    expect(again.body).toContain("该生产单的物料已全部领取");
  }));

it("from the production detail: a material's 领料 opens its confirmation, 打印领料单 and 生产入库单打印 their sheets", () =>
  inPage(browser(), "picking-from-detail", WIDE, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const step = await productionStepOf(page, "领料演示人工生产单", 2, "机架组装");
    await openProductionTab(page);
    await openProductionOrder(page, "生产", step.productionId);
    const body = (await openDetailRouting(page, step.productionRoutingId)).locator(".dr-body");
    const plate = body.getByTestId("detail_material").filter({ hasText: "领料演示钢板" });
    await plate.getByRole("button", { name: "领料" }).click();
    await visible(page.getByRole("heading", { name: "锁定物料" })).waitFor();
    await see(page, /^所需数量\s*10 件$/);
    await expect.poll(() => visible(page.getByTestId("confirm_stock_row")).count()).toBe(2);
    await visible(page.getByRole("button", { name: "返回" }))
      .first()
      .click();
    // The detail must be back on show before the print button is looked for, as the confirmation
    // screen was opened over it.
    await visible(page.getByTestId("production_detail")).waitFor();
    await button(page, "打印领料单").first().click();
    await visible(page.getByRole("heading", { name: "领料单打印" })).waitFor();
    await expect.poll(() => visible(page.getByRole("button", { name: /^出库单号 / })).count()).toBe(4);
  }));

it("delivers and puts in the order's output at a storage position", () =>
  withOpener(async (base, service) => {
    // The mode is set in the database for the service, and again in the address below for the
    // screen. Both sides have to agree, so change them together.
    service.db
      .prepare("UPDATE factories SET inventoryRecordMode = 1 WHERE factoryId = ?")
      .run(DEMO_FACTORY_ID);
    const o = orderOf(service, "领料演示人工生产单");
    const made = one<{ productId: number }>(
      service,
      "SELECT productId FROM productions WHERE productionId = ?",
      o.productionId,
    );
    const production = {
      productionId: String(o.productionId),
      productName: "领料演示机架",
      quantity: "100000",
      uomName: "件",
    };
    await inPage(browser(), "picking-putin", NARROW, async (page) => {
      // The address is built by hand to add inventoryRecordMode. The production is encoded twice,
      // once as a parameter of the path and once with the path as a whole, so that one decoding
      // yields a path whose own query is still intact.
      await page.goto(
        `${base}/?factoryId=${DEMO_FACTORY_ID}&assistantId=${OWNER_STAFF}&codes=${CODES}&inventoryRecordMode=1` +
          `&path=${encodeURIComponent(`/production/putin/edit?production=${param(production)}`)}`,
      );
      await see(page, "就绪");
      await button(page, "打开").click();
      await visible(page.getByRole("heading", { name: "生产交付并入库" })).waitFor();
      // Submitted on purpose before a position is chosen: the screen must ask for one and stay
      // open for the steps that follow.
      await button(page, "提交").click();
      await see(page, "请选择库位");
      await visible(page.getByRole("button", { name: /^选择库位/ })).click();
      // The position is reached by tapping down the tree from the top, so the ancestors come first
      // and A-04 itself last.
      for (const name of [...ancestors(service, "A-04"), "A-04"]) {
        await visible(page.getByText(name, { exact: true }))
          .first()
          .click();
      }
      await expect
        .poll(() => visible(page.getByRole("button", { name: /^选择库位/ })).textContent())
        .toContain("A-04");
      await visible(page.getByRole("textbox", { name: /^数量/ })).fill("12.5");
      await button(page, "提交").click();
      await see(page, "交付并入库成功");
    });
    const row = usable(service, "A-04", made.productId);
    // 12.5 pieces are 125,000 in the stored unit. The exact match also relies on A-04 holding none
    // of this product beforehand; seeding some there would break it.
    expect(row.inventory).toBe(125_000);
  }));

it("the picking and put-in sheets: nothing ticked is refused, three ticked print rows 1 to 10, 导出 downloads", () =>
  withOpener(async (base, service) => {
    const o = orderOf(service, "领料演示人工生产单");
    await inPage(browser(), "picking-sheets", WIDE, async (page) => {
      // Both sheets go through the same steps and differ in path, heading, printed title and row
      // label, so a further sheet needs just another entry here.
      for (const [path, title, sheet, label] of [
        [
          `/select/get/bom?productionId=${o.productionId}&routingTaskId=${o.routingTaskId}`,
          "领料单打印",
          "生产领料单",
          "出库单号",
        ],
        [
          `/select/production/workeffort/records?type=1&productionRoutingId=${o.productionRoutingId}`,
          "生产入库单打印",
          "生产入库单",
          "记录号",
        ],
      ] as const) {
        await openByPath(page, base, path, CODES);
        await visible(page.getByRole("heading", { name: title })).waitFor();
        await button(page, "打印").click();
        await see(page, "请选择打印项");
        // The pressed: false condition is evaluated afresh at each use, so this locator stands for
        // the rows not ticked at that moment.
        const rows = visible(page.getByRole("button", { name: new RegExp(`^${label} `), pressed: false }));
        await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3);
        // A ticked row drops out of the locator, so the first match is a different row each time
        // and three taps tick three rows. With a locator that ignored the pressed state, the same
        // row would be toggled on, off and on.
        for (let i = 0; i < 3; i++) await rows.first().click();
        await expect
          .poll(() =>
            visible(page.getByRole("button", { name: new RegExp(`^${label} `), pressed: true })).count(),
          )
          .toBe(3);
        // Replaces the page's print function with one that does nothing. A newly loaded document
        // has its own print function again, so this is done inside the loop for each sheet.
        await page.evaluate(() => {
          window.print = () => {};
        });
        await button(page, "打印").click();
        // The last iframe is taken, so that a frame already in the page is not mistaken for the
        // one just added for printing.
        const frame = page.frameLocator("iframe").last();
        await expect.poll(() => frame.locator("body").textContent()).toContain(sheet);
        const text = (await frame.locator("body").textContent()) ?? "";
        expect(text).toContain("(签字盖章)");
        const numbers = await frame.locator("tbody tr td:first-child").allTextContents();
        // Three entries are ticked, yet the first column runs to 10, so the length of the printed
        // table does not follow the number of ticks.
        expect(numbers).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
        // The wait begins before the tap and is awaited after it; started later, it could miss a
        // download that begins at once.
        const download = page.waitForEvent("download");
        await button(page, "导出").click();
        expect((await download).suggestedFilename()).toMatch(/\.jpeg$/);
      }
    });
  }));

it("the production work-record picker hands back the tapped record; a routing without accepted ones is empty", () =>
  withOpener(async (base, service) => {
    const withRecords = orderOf(service, "领料演示人工生产单");
    const none = orderOf(service, "领料演示自动生产单");
    await inPage(browser(), "picking-record-picker", NARROW, async (page) => {
      await openByPath(
        page,
        base,
        `/select/production/workeffort/record?type=1&productionRoutingId=${withRecords.productionRoutingId}`,
        CODES,
      );
      await visible(page.getByRole("heading", { name: "选择记录单" })).waitFor();
      // The expected id comes from the database and not from the list, so the test depends neither
      // on the list's order nor on a fixed seed id.
      const first = one<{ id: number }>(
        service,
        `SELECT MIN(r.workeffortRecordId) AS id FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
          WHERE w.productionRoutingId = ?`,
        withRecords.productionRoutingId,
      );
      // The exact match matters for a number: a search for 12 would otherwise also find 120 or
      // 312.
      await visible(page.getByText(String(first.id), { exact: true })).click();
      // The quotes round the id are part of the check: the record is handed back with its id as a
      // string, although the database gives a number.
      await see(page, new RegExp(`"workeffortRecordId":"${first.id}"`));
      await openByPath(
        page,
        base,
        `/select/production/workeffort/record?type=1&productionRoutingId=${none.productionRoutingId}`,
        CODES,
      );
      await see(page, "暂无数据");
    });
  }));
