// Requirement tickets in a real browser, by path through the test-only entry page (no app screen opens them):
// "/requirement" → "添加需求": a blank name refused, a "个人需求" added and found under "创建"; its detail renamed
// and rewritten. Then the picker and my requirements by their paths.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { button, inPage, LAYOUTS, see, sharedBrowser, visible } from "./support/app";
import { openByPath, routeOpener } from "./support/route_opener";
import { sentCalls } from "./support/sent_calls";

/**
 * Opens each screen by its path through a small opener page, whose base address is handed to the
 * flow, and runs every flow once per layout. The hub flow carries one ticket from creation to
 * detail, comparing what the page shows with the form that was really sent. The picker flow reads
 * the result the opener page displays after a choice. Tickets are found by test id prefix, and
 * names carry the viewport width so that the layouts' tickets can be told apart.
 */
const browser = sharedBrowser();
const withOpener = routeOpener();

/**
 * Matches the start of the test id, so the default prefix does not pick up the
 * "my_requirement_item_" rows, which need their own prefix.
 */
const rows = (page: Page, prefix = "requirement_item_") =>
  visible(page.locator(`[data-testid^="${prefix}"]`));

async function enterContent(page: Page, text: string): Promise<void> {
  await visible(page.getByRole("button", { name: /^内容/ })).click();
  await visible(page.getByRole("textbox")).fill(text);
  await button(page, "完成").click();
}

async function hubFlow(page: Page, base: string, width: number): Promise<void> {
  // The characters &, = and ? have a meaning in URLs and form bodies; a name sent without proper
  // encoding would arrive cut or split.
  const name = `会议室投影仪&A=B?${width}`;
  await openByPath(page, base, "/requirement", "");
  await visible(page.getByRole("button", { name: /全部需求/ })).waitFor();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  await page.screenshot({ path: `test-results/requirement-hub-${width}.png` });

  await button(page, "添加需求").click();
  await see(page, "基本信息");
  // The content is filled in first, so that the blank name is what the submit below stumbles over.
  await enterContent(page, "三楼会议室需要一台投影仪");
  // Three spaces, not an empty field: white space alone must count as no name.
  await visible(page.getByRole("textbox", { name: "名称" })).fill("   ");
  await button(page, "提交").click();
  await see(page, "请输入名称");

  await visible(page.getByRole("textbox", { name: "名称" })).fill(name);
  await visible(page.getByRole("button", { name: /^需求类型/ })).click();
  const dialog = visible(page.getByRole("dialog", { name: "类型" }));
  await dialog.getByText("个人需求", { exact: true }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await visible(page.getByRole("button", { name: /^需求类型\s*个人需求/ })).waitFor();
  const finish = visible(page.getByRole("button", { name: /^最晚结束/ }));
  await finish.click();
  const sheet = visible(page.getByRole("dialog", { name: "选择时间" }));
  // Confirms the time the sheet proposes without choosing one, so the test cannot know it
  // beforehand and reads it back from the button.
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect.poll(() => finish.textContent()).toMatch(/^最晚结束\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Strips the label from the button's text: "最晚结束2030-01-02 08:30" leaves "2030-01-02 08:30",
  // which the sent form must repeat.
  const chosen = ((await finish.textContent()) ?? "").replace("最晚结束", "");
  await page.screenshot({ path: `test-results/requirement-edit-${width}.png` });
  // Set up before the submit, so that the calls it triggers are recorded.
  const adds = sentCalls(page, { path: "qno.requirement/add-requirement" });
  // A double click must still send a single add call, or the ticket would be created twice.
  await button(page, "提交").dblclick();
  await see(page, "需求单添加成功");
  expect(adds).toHaveLength(1);
  // Compares only the listed fields; others in the form are ignored. The name must come out
  // character for character, special characters included.
  expect(Object.fromEntries(adds[0].form)).toMatchObject({
    type: "4",
    name,
    lastFinishStr: chosen,
  });

  // Back on the hub, the shown tab 创建 reloaded: the new ticket first.
  await expect.poll(() => rows(page).first().textContent()).toContain(`名称  ${name}个人需求`);
  await expect.poll(() => rows(page).first().textContent()).toContain("类型  手工创建");
  // Opening the first row is right only because the polls above have seen the new ticket there.
  await rows(page).first().click();
  await see(page, "基本信息(新建)");
  await page.screenshot({ path: `test-results/requirement-detail-${width}.png` });

  await button(page, "修改名称").click();
  await visible(page.getByRole("textbox")).fill(`${name}改`);
  await button(page, "完成").click();
  await see(page, "名称修改成功");
  await visible(page.getByRole("heading", { name: `${name}改` })).waitFor();

  await button(page, "修改内容").click();
  await visible(page.getByRole("textbox")).fill("改为两台投影仪");
  await button(page, "完成").click();
  await see(page, "描述修改成功");
  // Checks the rewritten text beside its label on the detail itself, not just the success message.
  await see(page, /内容\s+改为两台投影仪/);
}

it.each(LAYOUTS)("/requirement → 添加需求 → detail: renamed and rewritten (%s)", (name, viewport) =>
  withOpener((base) =>
    inPage(browser(), `requirement-hub-${name}`, viewport, (page) => hubFlow(page, base, viewport.width)),
  ),
);

it.each(LAYOUTS)("the picker and my requirements by their paths (%s)", (name, viewport) =>
  withOpener((base) =>
    inPage(browser(), `requirement-picker-${name}`, viewport, async (page) => {
      await openByPath(page, base, "/requirement/select", "");
      await visible(page.getByRole("heading", { name: "选择需求单" })).waitFor();
      const first = visible(page.locator(".ct-pick-row")).first();
      await first.waitFor();
      await page.screenshot({ path: `test-results/requirement-picker-${viewport.width}.png` });
      // Read before the click, because choosing the row leaves the picker.
      const picked = (await first.textContent()) ?? "";
      await first.click();
      await see(page, "结果 1");
      const result = JSON.parse((await page.getByTestId("result").textContent()) ?? "null") as {
        name: string;
      };
      // Containment, not equality: the row may show more than the name.
      expect(picked).toContain(result.name);

      // Goes on in the same page, by a second path through the opener.
      await openByPath(page, base, "/myRequirement", "");
      await visible(page.getByRole("heading", { name: "我的需求" })).waitFor();
      await expect.poll(() => rows(page, "my_requirement_item_").count()).toBeGreaterThan(0);
      await page.screenshot({ path: `test-results/requirement-mine-${viewport.width}.png` });
    }),
  ),
);
