// A partner's receiving departments and drop-ship addresses in the built app, reached from a 合作 row of the
// partner hub: a sheet imported (and a bad one refused whole), adds (with a parent chosen in the tree picker), the
// default, a stop that moves the row to 停用, and an address added on the address page.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { writeXls } from "../devservice/files/sheet";
import {
  button,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  NARROW,
  see,
  settle,
  sharedBrowser,
  signInToHome,
  type Viewport,
  visible,
  WIDE,
} from "./support/app";

const browser = sharedBrowser();

/** A partner the demo factory cooperates with (status 1) in the stand-in's seed. */
const PARTNER = "杭州联拓包装材料厂";

// Each viewport adds records of its own to the same stand-in: its width tells them apart.
const RUNS: [string, Viewport][] = [
  ["wide", WIDE],
  ["narrow", NARROW],
];

/** The hub: the home tab "合作企业" when wide, the menu's entry "合作\n企业" when narrow. */
async function openHub(page: Page, wide: boolean): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  if (wide) {
    await visible(page.getByRole("navigation", { name: "主页标签" }).getByText("合作企业", { exact: true }))
      .first()
      .click();
  } else {
    await menuButton(page).click();
    await menuEntries(page)
      .filter({ hasText: /^合作\s*企业$/ })
      .click();
  }
  await showTab(page, /^合作/);
}

/**
 * Taps a state tab until it is the one shown and its page has slid fully into view (a tap while the screen
 * itself still slides in may land elsewhere).
 */
async function showTab(page: Page, name: RegExp): Promise<void> {
  // The hub's own tab list, not the home tabs' one at the foot of the page.
  const tabs = visible(page.getByRole("tablist").and(page.locator(":not(.home-tabs)"))).last();
  const tab = tabs.getByRole("tab", { name });
  const swipe = visible(page.locator(".th-swipe")).last();
  const landed = async () => {
    if ((await tab.getAttribute("aria-selected")) !== "true") return false;
    const at = await tabs
      .getByRole("tab")
      .evaluateAll((els) => els.findIndex((e) => e.getAttribute("aria-selected") === "true"));
    return swipe.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, at);
  };
  await expect
    .poll(
      async () => {
        if (!(await landed())) {
          if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
          return false;
        }
        // Landed: still so once the screen's entrance and the tab's list call are over.
        await settle(page);
        return landed();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The hub's card of the partner. */
const partnerCard = (page: Page) => visible(page.locator("article").filter({ hasText: PARTNER })).first();

/** The catalog row (card) of the record of that name. */
const card = (page: Page, name: string): Locator =>
  visible(page.locator(".ct-card")).filter({ hasText: new RegExp(`名称\\s+${name}联系人`) });

const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));

async function seeTitle(page: Page, title: string): Promise<void> {
  await visible(page.getByRole("heading", { name: title, exact: true }))
    .first()
    .waitFor();
}

async function addDepartment(page: Page, name: string, parent?: string): Promise<void> {
  await button(page, "添加").click();
  await seeTitle(page, "添加收货部门");
  if (parent !== undefined) {
    await visible(page.getByTestId("select_parent_department")).click();
    await seeTitle(page, "选择收货部门");
    await button(page, parent).click();
    await seeTitle(page, "添加收货部门");
    await visible(
      page.getByTestId("groupExtRelationDepartment_edit_page").getByText(parent, { exact: true }),
    ).waitFor();
  }
  await field(page, "名称").fill(name);
  await field(page, "联系人").fill("周八");
  await field(page, "联系电话").fill("13900001111");
  await field(page, "联系地址").fill("园区一路 8 号");
  await button(page, "提交").click();
  await see(page, "添加成功");
  await seeTitle(page, "收货部门");
  await card(page, name).first().waitFor();
}

/** "导入": the level, then the sheet through the file chooser. */
async function importSheet(page: Page, level: string, rows: string[][]): Promise<void> {
  await button(page, "导入").click();
  await visible(page.getByTestId("note_input")).fill(level);
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), button(page, "确定").click()]);
  await chooser.setFiles({
    name: "部门.xls",
    mimeType: "application/vnd.ms-excel",
    buffer: writeXls("部门", rows),
  });
}

for (const [label, viewport] of RUNS) {
  it(`keeps a partner's departments and addresses (${label})`, async () => {
    await inPage(browser(), `relation-catalogs-${label}`, viewport, async (page) => {
      const first = `E2E仓${label}`;
      const child = `E2E分仓${label}`;
      await openHub(page, label === "wide");
      await partnerCard(page).getByRole("button", { name: "部门管理", exact: true }).click();
      await seeTitle(page, "收货部门");

      // The import: a good sheet's departments show in 在用 once the reply is in; a sheet with a gap in a
      // path is refused whole with its row.
      const top = `E2E导入${label}`;
      await importSheet(page, "2", [
        ["一级", "二级", "联系人"],
        [top, "", "钱一"],
        [top, `E2E导入子${label}`, "钱二"],
      ]);
      await card(page, `E2E导入子${label}`).first().waitFor();
      await expect.poll(() => card(page, top).textContent()).toContain("钱一");
      await importSheet(page, "2", [
        ["一级", "二级"],
        ["", `E2E坏行${label}`],
      ]);
      await see(page, "第2行：上级部门名称不能为空");
      await settle(page);
      expect(await card(page, `E2E坏行${label}`).count()).toBe(0);

      // The add page refuses an empty name, then adds; the second department hangs under the first.
      await button(page, "添加").click();
      await seeTitle(page, "添加收货部门");
      await button(page, "提交").click();
      await see(page, "请输入名称");
      await button(page, "返回").first().click();
      await seeTitle(page, "收货部门");
      await addDepartment(page, first);
      await addDepartment(page, child, first);
      await expect.poll(() => card(page, child).textContent()).toContain(`上级部门    ${first}`);

      // The default: its button gives way to "默认".
      await card(page, first).first().getByRole("button", { name: "设为默认" }).click();
      await see(page, "修改成功");
      await card(page, first).first().getByText("默认", { exact: true }).waitFor();
      await expect.poll(() => card(page, first).getByRole("button", { name: "设为默认" }).count()).toBe(0);

      // Stopping asks first; the row leaves 在用 and stands under 停用.
      await card(page, child).first().getByRole("button", { name: "停用", exact: true }).click();
      await see(page, "确定要操作吗?");
      await button(page, "确定").click();
      // The toast says "停用", as the tab and the other rows' buttons do: it is looked for where toasts show.
      await page.getByTestId("toast-host").getByText("停用", { exact: true }).waitFor();
      await expect.poll(() => card(page, child).count()).toBe(0);
      await showTab(page, /^停用$/);
      await card(page, child).first().waitFor();
      await card(page, child).first().getByRole("button", { name: "启用", exact: true }).waitFor();

      // The drop-ship addresses of the same partner.
      await button(page, "返回").first().click();
      await partnerCard(page).getByRole("button", { name: "代发地址", exact: true }).click();
      await seeTitle(page, "代发地址");
      await button(page, "添加").click();
      await seeTitle(page, "添加代发货地址");
      await field(page, "单位名称").fill(`E2E门店${label}`);
      await field(page, "联系人").fill("吴九");
      await field(page, "联系电话").fill("13900002222");
      await field(page, "联系地址").fill("园区二路 9 号");
      await button(page, "提交").click();
      await see(page, "添加成功");
      await seeTitle(page, "代发地址");
      await card(page, `E2E门店${label}`).first().waitFor();
    });
  });
}
