// The work-order hub in a real browser (1280 × 800): the type menu reloads the tab shown and stays chosen on the
// next tab, a card opens its detail with its records; the clerk has neither the hub nor its calls.
import { expect, it } from "vitest";
import {
  CLERK_PHONE,
  callServiceAs,
  DEMO_FACTORY_ID,
  DEMO_PHONE,
  inPage,
  menuButton,
  menuEntries,
  rawTexts,
  see,
  sharedBrowser,
  signInToHome,
  visible,
  WIDE,
} from "./support/app";
import { sentCalls } from "./support/sent_calls";
import {
  ANY_WORKEFFORT_FILTER,
  chooseWorkeffortTab,
  chooseWorkeffortType,
  hubWorkefforts,
  openWorkeffortHub,
  workeffortCard,
  workeffortHubTitle,
} from "./support/workeffort";

const browser = sharedBrowser();
const LIST = "qno.workeffort/get-oper-type-workefforts";

it("工单管理: 运输 stays chosen on 执行, a card opens 工单详情 with its records", () =>
  inPage(browser(), "workeffort-hub", WIDE, async (page) => {
    const lists = sentCalls(page, { path: LIST });
    // The tab, type and first row of the `i`th list asked for (from the end where negative).
    const asked = (i: number) => {
      const q = lists.at(i)?.query;
      return q && { tabIndex: q.get("tabIndex"), dropIndex: q.get("dropIndex"), start: q.get("start") };
    };
    await signInToHome(page, DEMO_PHONE);
    await openWorkeffortHub(page);
    await expect.poll(() => asked(0)).toEqual({ tabIndex: "0", dropIndex: "0", start: "0" });

    await chooseWorkeffortType(page, "运输");
    await see(page, "选择: 运输");
    await expect.poll(() => asked(-1)).toEqual({ tabIndex: "0", dropIndex: "10", start: "0" });
    await chooseWorkeffortTab(page, "执行");
    await expect.poll(() => asked(-1)).toEqual({ tabIndex: "2", dropIndex: "10", start: "0" });
    expect(await workeffortHubTitle(page).textContent()).toBe("运输");

    // Back to every type on 执行: the seeded work order at work with its records.
    await chooseWorkeffortType(page, "全部工单");
    await expect.poll(() => asked(-1)).toEqual({ tabIndex: "2", dropIndex: "0", start: "0" });
    const atWork = (await hubWorkefforts(page, DEMO_PHONE, 2)).find((w) => w.name === "生产中工单");
    expect(atWork).toBeDefined();
    const card = await workeffortCard(page, atWork?.workeffortId ?? "");
    await card.click();
    await visible(page.getByRole("heading", { name: "工单详情" })).waitFor();
    const detail = visible(page.locator(".wd-page"));
    await visible(detail.getByRole("heading", { name: "记录", exact: true })).waitFor();
    await expect.poll(() => detail.getByTestId("workeffort_record").count()).toBeGreaterThan(1);
    await see(page, "记录人");
    await expect.poll(() => detail.textContent()).toContain(`工作内容   生产中工单`);

    // Back to the hub, still on 执行.
    await detail.getByRole("button", { name: "返回" }).click();
    await expect
      .poll(() => visible(page.locator(".we-hub").getByRole("tab", { selected: true })).textContent())
      .toBe("执行");
  }));

it("the clerk has no 工单管理, and his direct calls are refused", () =>
  inPage(browser(), "workeffort-hub-clerk", WIDE, async (page) => {
    await signInToHome(page, CLERK_PHONE);
    await menuButton(page).click();
    await menuEntries(page).first().waitFor();
    const entries = (await rawTexts(menuEntries(page))).map((t) => t.replace(/\s+/g, ""));
    expect(entries.length).toBeGreaterThan(0);
    expect(entries).not.toContain("工单管理");

    const query = { factoryId: DEMO_FACTORY_ID, start: "0", end: "50" };
    const refused = [
      [LIST, { ...query, tabIndex: "2", dropIndex: "0" }],
      ["qno.workeffort/filter-factory-workefforts", { ...ANY_WORKEFFORT_FILTER, start: "0", end: "50" }],
    ] as const;
    for (const [path, fields] of refused) {
      const r = await callServiceAs(page, CLERK_PHONE, path, fields, false);
      expect(r.status, path).not.toBe(200);
    }
    // The owner's work order at work is none of his: its records are refused too.
    const id = (await hubWorkefforts(page, DEMO_PHONE, 2)).find((w) => w.name === "生产中工单")?.workeffortId;
    expect(id).toBeDefined();
    const records = await callServiceAs(
      page,
      CLERK_PHONE,
      "qno.workeffortrecord/get-workeffort-workeffort-records",
      { factoryId: DEMO_FACTORY_ID, workeffortId: id ?? "", start: "-1", end: "-1" },
      false,
    );
    expect(records.status).not.toBe(200);
  }));
