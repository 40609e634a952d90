// Rights and worktypes of the staff: the owner switches a right of the clerk in the "权限设置" grid and the clerk
// sees the home tab it brings (then the owner takes it back); a manager is refused a right he lacks, on his own
// row and on the owner's, and a forged form is refused by the service; a member's worktype stopped and resumed.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  baseUrl,
  button,
  CLERK_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  rawTexts,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  tabBar,
  text,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

const MANAGER_PHONE = "13800000004";
const WORKER_PHONE = "13800000010";
const NO_RIGHT = "您没有权限，请联系管理员";
const SET_QUESTION = "确定要设置该权限吗?";
/** The grid's cell width, for scrolling a column into view. */
const COLUMN_WIDTH = 70;

// -------------------------------------------------------------------------------------------------------------
// The service, as a browser-less client would call it

const basic = (phone: string) => `Basic ${Buffer.from(`${phone}:${DEMO_PASSWORD}`).toString("base64")}`;

async function call(
  phone: string,
  path: string,
  init: { query?: Record<string, string>; form?: Record<string, string> },
) {
  const url = new URL(`/api/jsonws/${path}`, baseUrl());
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method: init.form ? "POST" : "GET",
    headers: { Authorization: basic(phone) },
    body: init.form ? new URLSearchParams(init.form) : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

interface Catalog {
  factoryId: string;
  /** Column index and id of each code, in the grid's order. */
  columns: Map<string, { index: number; operationId: string; name: string }>;
}

async function catalogOf(page: Page): Promise<Catalog> {
  const factoryId = await page.evaluate(() => JSON.parse(localStorage.getItem("tessaro.factoryId") ?? '""'));
  const r = await call(DEMO_PHONE, "qno.operation/get-factory-operations", {
    query: { factoryId, app: "0", start: "-1", end: "-1" },
  });
  const items = (r.json.items as { operationId: string; authority: string; name: string }[])
    .slice()
    .sort((a, b) => (a.operationId < b.operationId ? -1 : a.operationId > b.operationId ? 1 : 0));
  return {
    factoryId,
    columns: new Map(
      items.map((o, index) => [o.authority, { index, operationId: o.operationId, name: o.name }]),
    ),
  };
}

async function staffIdOf(factoryId: string, phone: string): Promise<string> {
  const r = await call(DEMO_PHONE, "qno.assistant/get-factory-assistant-operations", {
    query: { factoryId, status: "100", start: "-1", end: "-1" },
  });
  const member = (r.json.items as { screenName: string; assistantId: string }[]).find(
    (a) => a.screenName === phone,
  );
  if (!member) throw new Error(`no staff record of ${phone}`);
  return member.assistantId;
}

async function codesOf(factoryId: string, assistantId: string): Promise<string[]> {
  const r = await call(DEMO_PHONE, "qno.assistantoperation/get-factory-assistant-operations", {
    query: { factoryId, assistantId, app: "1", start: "-1", end: "-1" },
  });
  return (r.json.items as { existAuthority: string }[]).map((a) => a.existAuthority).filter((c) => c !== "");
}

// -------------------------------------------------------------------------------------------------------------
// Screens

async function openHub(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuEntries(page)
    .filter({ hasText: /^职工\s*管理$/ })
    .click();
  await visible(page.getByRole("tab", { name: /^在职/ })).waitFor();
}

async function openRightsGrid(page: Page): Promise<void> {
  await openHub(page);
  await button(page, "菜单").click();
  await visible(page.getByRole("menuitem", { name: "权限设置" })).click();
  await visible(page.getByRole("heading", { name: "权限设置" })).waitFor();
}

/** The content cell of a member and a right, its column scrolled into view first. */
async function gridCell(page: Page, catalog: Catalog, member: string, code: string) {
  const column = catalog.columns.get(code);
  if (!column) throw new Error(`no column ${code}`);
  const cell = button(page, `${member} ${column.name}`);
  // The rows come two calls after the grid opens (the catalog first, then the staff): a row is waited for.
  await visible(page.locator('th[scope="row"]')).first().waitFor();
  // Scrolled again until the cell is drawn: a scroll set before the grid's rows have come is taken back to 0.
  await expect
    .poll(async () => {
      await visible(page.locator("[data-sticky-table]")).evaluate(
        (el, left) => {
          el.scrollLeft = left;
        },
        Math.max(0, column.index * COLUMN_WIDTH - COLUMN_WIDTH),
      );
      return cell.isVisible();
    })
    .toBe(true);
  return cell;
}

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = tabBar(page).getByRole("tab");
  await tabs.first().waitFor();
  return rawTexts(tabs);
}

async function clerkTabs(viewport: Viewport): Promise<string[]> {
  let labels: string[] = [];
  await inPage(browser(), "staff-rights-clerk", viewport, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    labels = await tabLabels(page);
  });
  return labels;
}

/** Taps the cell, confirms, and waits for the grid to show the service's new state. */
async function switchRight(page: Page, catalog: Catalog, member: string, code: string, to: "YES" | "NO") {
  await (await gridCell(page, catalog, member, code)).click();
  await see(page, SET_QUESTION);
  await button(page, "确定").click();
  await see(page, "权限设置成功");
  await expect.poll(async () => (await gridCell(page, catalog, member, code)).textContent()).toBe(to);
  expect(await text(page, SET_QUESTION).count()).toBe(0);
}

// -------------------------------------------------------------------------------------------------------------

it("the owner gives the clerk a right in the grid, the clerk sees its tab, and the owner takes it back", async () => {
  await inPage(browser(), "staff-rights-grant", NARROW, async (page) => {
    await signInToHome(page, DEMO_PHONE);
    const catalog = await catalogOf(page);
    await openRightsGrid(page);
    const cell = await gridCell(page, catalog, "李晓梅", "productview");
    expect(await cell.textContent()).toBe("NO");
    await switchRight(page, catalog, "李晓梅", "productview", "YES");

    expect(await clerkTabs(NARROW)).toEqual(["产品", "订单", "我的"]);

    // Other flows rely on the clerk's own tabs.
    await switchRight(page, catalog, "李晓梅", "productview", "NO");
    expect(await clerkTabs(NARROW)).toEqual(["订单", "我的"]);
  });
});

it("a manager is refused a right he lacks, on his own row and on the owner's, and a forged form too", async () => {
  await inPage(browser(), "staff-rights-refused", WIDE, async (page) => {
    await signInToHome(page, MANAGER_PHONE);
    const catalog = await catalogOf(page);
    await openRightsGrid(page);
    for (const member of ["周立群", "演示用户"]) {
      await (await gridCell(page, catalog, member, "financeview")).click();
      await see(page, SET_QUESTION);
      await button(page, "确定").click();
      await see(page, NO_RIGHT);
      await settle(page);
      // The dialog stays for another try or "取消".
      await see(page, SET_QUESTION);
      await button(page, "取消").click();
      await settle(page);
      expect(await text(page, SET_QUESTION).count()).toBe(0);
      expect(await (await gridCell(page, catalog, member, "financeview")).textContent()).toBe(
        member === "演示用户" ? "YES" : "NO",
      );
    }
    expect(await text(page, "权限设置成功").count()).toBe(0);

    // He may switch "orderview" for the worker, but not send the code of a right he lacks under its id.
    const worker = await staffIdOf(catalog.factoryId, WORKER_PHONE);
    const before = await codesOf(catalog.factoryId, worker);
    const forged = await call(MANAGER_PHONE, "qno.assistantoperation/add-assistant-operation", {
      form: {
        factoryId: catalog.factoryId,
        assistantId: worker,
        operationId: catalog.columns.get("orderview")?.operationId ?? "",
        name: "financeview",
      },
    });
    expect(forged.status).toBe(403);
    expect(String(forged.json.exception)).toContain("NoPermissionException");
    expect(await codesOf(catalog.factoryId, worker)).toEqual(before);
  });
});

async function worktypeToggle(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  await openHub(page);
  await button(page, "王海涛 详情").click();
  await button(page, "设置").click();
  await visible(page.getByRole("menuitem", { name: "工种设置" })).click();
  await visible(page.getByRole("heading", { name: "王海涛工种" })).waitFor();
  const card = visible(page.locator(".ct-card")).filter({ hasText: "冲压" });
  const stateLine = card.locator(".ct-line").first();
  // Each state's line offers the other move: that button is the reply's.
  const offers = (move: string) => card.getByRole("button", { name: move, exact: true }).waitFor();
  await offers("停用");
  await expect.poll(() => stateLine.textContent()).toBe("工种  冲压启用停用");
  await card.getByRole("button", { name: "停用" }).click();
  await see(page, "确定要操作吗?");
  await button(page, "确定").click();
  await see(page, "修改成功");
  await offers("启用");
  await expect.poll(() => stateLine.textContent()).toBe("工种  冲压停用启用");
  // Back in use, as the seed has it.
  await card.getByRole("button", { name: "启用" }).click();
  await button(page, "确定").click();
  await offers("停用");
  await expect.poll(() => stateLine.textContent()).toBe("工种  冲压启用停用");
}

it.each([
  ["narrow", NARROW],
  ["wide", WIDE],
] as const)("a member's worktype stopped and resumed from his detail, %s screen", async (label, viewport) => {
  await inPage(browser(), `staff-rights-worktype-${label}`, viewport, worktypeToggle);
});
