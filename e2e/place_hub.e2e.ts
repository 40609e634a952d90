// The place hub in a real browser: the status tabs, the type drop-down, a status change, the filter and the
// place-code scan.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import {
  button,
  DEMO_PHONE,
  inPage,
  NARROW,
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

/**
 * Runs two browser flows against the place hub, each once per layout. Both start from openHub,
 * which ends when the status tablist shows; later steps wait for that same tablist to know the hub
 * is on top again. Rows are found again on each query, so one helper serves before and after a
 * list reloads. Results that arrive late are polled, while checks that something is absent come
 * after a wait that proves the list was drawn. The first flow writes data only in its narrow run;
 * the second submits no place.
 */
const browser = sharedBrowser();

// The place this flow adds.
const NEW_PLACE = "成品仓库三号区";

async function openHub(page: Page): Promise<void> {
  await signInToHome(page, DEMO_PHONE);
  // "场所" is the home's first tab.
  await visible(tabBar(page).getByText("场所", { exact: true }))
    .first()
    .click();
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
}

/**
 * Exact matching keeps a tab apart from any other tab whose name merely contains the label.
 */
const tab = (page: Page, label: string) => visible(page.getByRole("tab", { name: label, exact: true }));
/**
 * The order must match the left-to-right order of the swipe pages, because showTab turns an index
 * here into a scroll offset.
 */
const TABS = ["在用", "新增", "停用"];

/** A status tab, once its page has slid fully into view. */
async function showTab(page: Page, label: string): Promise<void> {
  // The click only starts the slide. Page i is at rest when scrollLeft equals i times the page
  // width: for "停用", index 2, on a 400 px wide page that is 800. The tolerance of under 1 px
  // absorbs fractional scroll positions. A label not in TABS gives -1 and the poll runs out.
  await tab(page, label).click();
  const at = TABS.indexOf(label);
  await expect
    .poll(() =>
      visible(page.locator(".th-swipe")).evaluate(
        (el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
        at,
      ),
    )
    .toBe(true);
}

const rows = (page: Page) => visible(page.locator("article.pi-item"));
// A row by its place's name (the card's open button is named after it), not by a child naming its parent.
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByRole("button", { name: `${name} 详情`, exact: true }) });

/** The value after a row's label ("类型    库位"). */
const typeTexts = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((e) => {
      // The label is compared with the field's first child node, so a value that happens to read
      // "类型" is not taken for the label. A row without the field yields "", which fails the
      // callers' comparison instead of being skipped.
      const field = [...e.querySelectorAll(".pi-field")].find((f) => f.firstChild?.textContent === "类型");
      return field?.querySelector(".pi-value")?.textContent ?? "";
    }),
  );

/** "添加场所": refused without a type, then under the warehouse with a type and a name. */
async function addPlace(page: Page, name: string): Promise<void> {
  await button(page, "添加场所").click();
  await see(page, "基本信息");
  // Submitting the untouched form comes first, since the refusal for the missing type can only be
  // seen before a type is chosen.
  await button(page, "提交").click();
  await see(page, "请选择类型");
  // The pattern is anchored only at the start, so the button's name may go on after the title.
  await button(page, /^选择上级场所/).click();
  await see(page, "选择场所");
  await text(page, "成品仓库").first().click();
  await see(page, "成品仓库");
  await button(page, /^选择场所类型/).click();
  await text(page, "仓库").first().click();
  await visible(page.getByLabel("名称", { exact: true })).fill(name);
  await button(page, "提交").click();
  await see(page, "场所添加成功");
  // The success message alone does not show that the form has closed; callers go straight on to
  // the hub's tabs, so the tablist has to be back.
  await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();
}

/**
 * The code is typed into the scan page's "编码" field, so no camera is involved. The helper checks
 * no outcome: each caller waits for the message or page it expects.
 */
async function scan(page: Page, code: string): Promise<void> {
  await button(page, "扫一扫").click();
  await visible(page.getByLabel("编码", { exact: true })).fill(code);
  await button(page, "确定").click();
}

const LAYOUTS: [string, Viewport][] = [
  ["narrow", NARROW],
  ["wide", WIDE],
];

it.each(LAYOUTS)(
  "hub (%s): 在用 rows, the 库位 type, and a 新增 place put in use",
  async (name, viewport) => {
    await inPage(browser(), `place-hub-${name}`, viewport, async (page) => {
      await openHub(page);
      await see(page, "全部场所");
      // This poll must come before the check on the stopped warehouse, which would pass trivially
      // on a list that has not loaded yet.
      await expect.poll(() => row(page, "成品仓库").count()).toBe(1);
      // The stopped warehouse is not in "在用".
      expect(await row(page, "旧仓库").count()).toBe(0);

      await button(page, /全部场所/).click();
      await visible(page.getByRole("menuitemradio", { name: "库位", exact: true })).click();
      await see(page, "选择: 库位");
      await expect.poll(() => row(page, "A-01").count()).toBe(1);
      // A-01 may be drawn among every type's rows too: the list is the type's once every row drawn is one.
      await expect
        .poll(async () => {
          const shown = await typeTexts(page);
          // The length test is needed because every() is true for an empty array, so a list
          // cleared during the reload would otherwise count as filtered.
          return shown.length > 5 && shown.every((t) => t === "库位");
        })
        .toBe(true);
      // The types are read once more after the page settles, so a late reply that brought other
      // types back would still fail the test.
      await settle(page);
      const types = await typeTexts(page);
      expect(types.length).toBeGreaterThan(5);
      expect(new Set(types)).toEqual(new Set(["库位"]));
      // A storage position in use shows 盘点 and 标签.
      await expect(row(page, "A-01").getByRole("button", { name: "盘点" }).count()).resolves.toBe(1);

      // Only the narrow run goes on to add a place. NEW_PLACE is a fixed name and the checks below
      // expect exactly one row with it.
      if (name !== "narrow") return;
      // The drop-down's button now carries the chosen type as its name. It is set back to all
      // types because the place added next is a "仓库", which a list limited to "库位" would not show.
      await button(page, "库位").click();
      await visible(page.getByRole("menuitemradio", { name: "全部场所", exact: true })).click();
      await addPlace(page, NEW_PLACE);
      await showTab(page, "新增");
      await expect.poll(() => row(page, NEW_PLACE).count()).toBe(1);
      // The button is looked up inside the new place's row, as other rows can offer the same
      // action.
      await row(page, NEW_PLACE).getByRole("button", { name: "启用" }).click();
      await see(page, "确定要操作吗?");
      await button(page, "确定").click();
      await see(page, "场所启用");
      // The row has to leave "新增" as well as turn up in "在用"; checking only the second tab would
      // miss a place listed under both.
      await expect.poll(() => row(page, NEW_PLACE).count()).toBe(0);
      await showTab(page, "在用");
      await expect.poll(() => row(page, NEW_PLACE).count()).toBe(1);
      await expect(row(page, NEW_PLACE).getByRole("button", { name: "停用" }).count()).resolves.toBe(1);
    });
  },
);

it.each(LAYOUTS)(
  "search, filter and scan (%s): a parent by name, stopped places, codes",
  async (name, viewport) => {
    await inPage(browser(), `place-find-${name}`, viewport, async (page) => {
      await openHub(page);
      await button(page, "添加场所").click();
      await see(page, "基本信息");
      await button(page, "搜索").first().click();
      await visible(page.getByPlaceholder("请输入场所名称")).waitFor();
      // Enter on the empty field has to be refused before a keyword is typed.
      await visible(page.getByPlaceholder("请输入场所名称")).press("Enter");
      await see(page, "搜索关键字不能为空！");
      // The keyword matches both a station and its workshop. Seeing "冲压一号工位" shows that the
      // results are drawn; the workshop is then the one chosen.
      await visible(page.getByPlaceholder("请输入场所名称")).fill("冲压");
      await visible(page.getByPlaceholder("请输入场所名称")).press("Enter");
      await see(page, "冲压一号工位");
      await text(page, "冲压车间").first().click();
      await see(page, "基本信息");
      // The chosen parent's name must now stand on the form. The form is then left by "返回" without
      // submitting, so this flow adds no place.
      await see(page, "冲压车间");
      await visible(page.getByRole("button", { name: "返回", exact: true }))
        .first()
        .click();
      await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();

      await button(page, "过滤").click();
      // The filter page starts without rows, so the ones found later come from the query.
      await see(page, "暂无数据");
      await button(page, /过滤场所/).click();
      await see(page, "筛选条件");
      await button(page, /^状态/).click();
      // The option is looked for inside the dialog because "停用" is also the name of a hub tab.
      const dialog = visible(page.getByRole("dialog", { name: "状态" }));
      await dialog.getByText("停用", { exact: true }).click();
      // The choice is confirmed only once the radio reports itself checked, so "确定" cannot run
      // ahead of the selection.
      await expect.poll(() => visible(page.getByRole("radio", { name: "停用" })).isChecked()).toBe(true);
      await button(page, "确定").click();
      await see(page, "停用");
      await button(page, "查询").click();
      await expect.poll(() => row(page, "旧仓库").count()).toBe(1);
      await settle(page);
      // This place is in use, so its absence shows that the status condition was applied and not
      // just that the stopped place was added to the list.
      expect(await row(page, "成品仓库").count()).toBe(0);
      await visible(page.getByRole("button", { name: "返回", exact: true }))
        .first()
        .click();
      await visible(page.getByRole("tablist", { name: "场所状态" })).waitFor();

      // Two different refusals: this code has the right prefix but names a user, and the message
      // asks for a place code. The next one has a foreign prefix, and the message asks for a code
      // of this app.
      await scan(page, "qno|user|1|x");
      await see(page, "无效的二维码，请扫描本app生成的场所二维码");
      await scan(page, "xyz|place|1");
      await see(page, "无效的二维码，请扫描本app生成的二维码");

      await expect.poll(() => row(page, "成品仓库").count()).toBe(1);
      // The id is read from the first field of the row, so no seed id is written into the test. A
      // missing text becomes "" and fails the digits check below. With an id of 12 the scanned
      // code would be "qno|place|12".
      const id = (await row(page, "成品仓库").locator(".pi-field .pi-value").first().textContent()) ?? "";
      expect(id).toMatch(/^\d+$/);
      await scan(page, `qno|place|${id}`);
      await see(page, "成品仓库");
      // The hub's own list also shows "成品仓库", so seeing the name proves little. The tablist going
      // away shows that another page opened, and the last check that it is not the not-found page.
      await expect.poll(() => visible(page.getByRole("tablist", { name: "场所状态" })).count()).toBe(0);
      expect(await text(page, "页面不存在").count()).toBe(0);
    });
  },
);
