/*
 * Runs the KPI item catalog, the add screen and the picker against a scripted service, and checks
 * what is sent, toasted and handed back. Replies are scripted before a route is opened, because a
 * screen may ask for its list as soon as it shows. The scripted function receives the path and
 * fields of a call, and the object it yields keeps those calls for checks by path. Toasts add up
 * within a test, so comparing the whole array also proves that nothing else was shown.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { NO_RIGHT } from "../../widgets/catalog";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { chooseFactory, scriptService } from "../../widgets/catalog/test_support";
import { affairsRouter } from "../affairs_router";

/**
 * The list path also steers the scripted replies: where a test needs both kinds, a call to LIST
 * gets `items` and another path gets a single item.
 */
const LIST = "qno.kpiitem/get-factory-kpi-item";
const RATIO = "qno.kpiitem/update-kpi-item-ratio";
const STATUS = "qno.kpiitem/update-kpi-item-status";
const ADD = "qno.kpiitem/add-kpi-item";

/**
 * `over` is spread last, so a key given as undefined still replaces its default: `{ type:
 * undefined }` yields an item without a kind, not one of kind 0.
 */
const kpi = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  kpiItemId: String(id),
  name: `项目${id}`,
  ratio: 10,
  type: 0,
  status: 0,
  ...over,
});

withScreenHost();

const toasts = withScreenRouter((router) => {
  affairsRouter.initRouter(router);
});

/** The shown page; its neighbours are mounted too. */
const page = (tab = "临工") => within(screen.getByRole("tabpanel", { name: tab }));
/**
 * Waits on the whole screen first, since a neighbouring tab may show the same item, then narrows
 * to one tab panel, where getByText insists on a single match.
 */
const row = async (name: string, tab = "临工") => {
  await screen.findAllByText(name);
  return page(tab).getByText(name).closest(".kpi-row") as HTMLElement;
};

describe("KPI item catalog", () => {
  // Status 3 gets neither the label nor the button, so the button belongs to status 0 and is not
  // simply the opposite of 已停用. A missing kind reads 月考, as kind 0 does.
  it.each([
    [{ status: 1, type: 1 }, "已停用", false, "年考"],
    [{ status: 0, type: 0 }, null, true, "月考"],
    [{ status: 0, type: undefined }, null, true, "月考"],
    [{ status: 3 }, null, false, "月考"],
  ])("an item %j shows %s, the stop button: %s, kind %s", async (over, label, button, kind) => {
    scriptService(() => ({ items: [kpi(1, over)] }));
    openCollecting("/affairs/kpi/item");
    const el = await row("项目1");
    // expect.anything() matches whatever is not null or undefined, so one assertion covers both
    // the present and the absent label.
    expect(within(el).queryByText("已停用")).toEqual(label === null ? null : expect.anything());
    expect(within(el).queryByRole("button", { name: "停用" }) !== null).toBe(button);
    expect(el).toHaveTextContent(`类型 ${kind}`);
  });

  it("confirms a weight: empty is refused, digits only, 35 is sent and reloads", async () => {
    const svc = scriptService((path, fields) =>
      path === LIST ? { items: [kpi(1)] } : kpi(1, { ratio: fields.ratio }),
    );
    openCollecting("/affairs/kpi/item");
    const el = await row("项目1");
    const field = within(el).getByRole("textbox", { name: "项目1占比" });
    const ok = within(el).getByRole("button", { name: "确认占比" });
    // Clearing gives the empty case, and the typing further down relies on it too: userEvent.type
    // appends to what the field holds.
    await userEvent.clear(field);
    await userEvent.click(ok);
    expect(toasts()).toEqual(["请输入系数"]);
    expect(svc.of(RATIO)).toHaveLength(0);
    // The dot is dropped while typing, so 3.5 becomes 35 and is not rounded.
    await userEvent.type(field, "3.5");
    expect(field).toHaveValue("35");
    // Mounted neighbours may load as well, so the reload is measured against this count and not
    // against a fixed number.
    const loads = svc.of(LIST).length;
    await userEvent.click(ok);
    await waitFor(() => expect(toasts()).toEqual(["请输入系数", "占比修改成功"]));
    // The weight goes out as the number 35, while the add screen sends its ratio as a string.
    expect(svc.of(RATIO)[0].fields).toEqual({ factoryId: "30101", kpiItemId: "1", ratio: 35 });
    await waitFor(() => expect(svc.of(LIST).length).toBeGreaterThan(loads));
  });

  it("stops an item with status 1", async () => {
    const svc = scriptService((path) => (path === LIST ? { items: [kpi(1)] } : kpi(1, { status: 1 })));
    openCollecting("/affairs/kpi/item");
    await userEvent.click(within(await row("项目1")).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(toasts()).toEqual(["绩效考核项停用成功"]));
    expect(svc.of(STATUS)[0].fields).toEqual({ factoryId: "30101", kpiItemId: "1", status: 1 });
  });

  it("a drop-down choice refreshes the tab shown: 年考 on the third tab sends dropIndex 2, tabIndex 2", async () => {
    const svc = scriptService(() => ({ items: [] }));
    openCollecting("/affairs/kpi/item");
    await userEvent.click(await screen.findByRole("tab", { name: "普工" }));
    // Waits for the third tab's own load before using the drop-down, so the choice is made with
    // that tab shown.
    await waitFor(() => expect(svc.of(LIST).some((c) => c.fields.tabIndex === 2)).toBe(true));
    await userEvent.click(screen.getByRole("button", { name: "绩效考核项目" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "年考" }));
    expect(toasts()).toEqual(["选择: 年考"]);
    // Looks for the call anywhere in the list, as other loads may come before or after it.
    await waitFor(() =>
      expect(svc.of(LIST).map((c) => c.fields)).toContainEqual({
        factoryId: "30101",
        dropIndex: 2,
        tabIndex: 2,
        start: 0,
        end: 50,
      }),
    );
    expect(screen.getByRole("button", { name: "年考" })).toBeInTheDocument();
  });

  it("asks page 2 of a tab with start 50 and end 100; 49 ends it", async () => {
    // The first page is full with ids 0 to 49; the next starts at 50 and holds 49 rows, ids 50 to
    // 98, one short of a full page.
    const svc = scriptService((_p, fields) => ({
      items: Array.from({ length: fields.start === 0 ? 50 : 49 }, (_, i) => kpi(Number(fields.start) + i)),
    }));
    openCollecting("/affairs/kpi/item");
    await screen.findAllByText("项目0");
    // Counts the first tab's calls only, because its neighbours ask for lists of their own.
    const shown = () => svc.of(LIST).filter((c) => c.fields.tabIndex === 0);
    fireEvent.scroll(page().getByTestId("list-scroll"));
    await waitFor(() => expect(shown()).toHaveLength(2));
    expect(shown()[1].fields).toMatchObject({ dropIndex: 0, tabIndex: 0, start: 50, end: 100 });
    fireEvent.scroll(page().getByTestId("list-scroll"));
    expect(shown()).toHaveLength(2);
  });

  it("the add button asks for settingedit; an add refreshes the tab shown", async () => {
    const svc = scriptService((path) => (path === LIST ? { items: [] } : kpi(9)));
    // Defined after the router is set up, so 添加 opens this button in place of the real add screen;
    // going back with 成功 is what makes the catalog reload.
    Navigation.router.define("/affairs/kpi/item/edit", () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams("成功")}>
        added
      </button>
    ));
    openCollecting("/affairs/kpi/item");
    await userEvent.click(await screen.findByRole("tab", { name: "技工" }));
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    const before = svc.of(LIST).filter((c) => c.fields.tabIndex === 3).length;
    await userEvent.click(screen.getByRole("button", { name: "added" }));
    await waitFor(() => expect(svc.of(LIST).filter((c) => c.fields.tabIndex === 3).length).toBe(before + 1));

    // The rights change while the catalog stays open, and the next press of 添加 already follows
    // them.
    await chooseFactory(["orderview"]);
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(toasts()).toEqual([NO_RIGHT]);
  });

  it("without settingedit the rows still change weights and stop items", async () => {
    await chooseFactory(["orderview", "settingview"]);
    const svc = scriptService((path) => (path === LIST ? { items: [kpi(1)] } : kpi(1, { status: 1 })));
    openCollecting("/affairs/kpi/item");
    await userEvent.click(within(await row("项目1")).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(svc.of(STATUS)).toHaveLength(1));
  });
});

describe("KPI item add screen", () => {
  it("sends the group and kind codes as chosen, and nothing is checked before sending", async () => {
    const svc = scriptService(() => kpi(9));
    const results = openCollecting("/affairs/kpi/item/edit?isAdd=true");
    await screen.findByText("添加绩效考核项目");
    expect(screen.getByRole("button", { name: /项目类型/ })).toHaveTextContent("月考");
    expect(screen.getByRole("button", { name: /考核人群/ })).toHaveTextContent("临时工");
    await userEvent.click(screen.getByRole("button", { name: /考核人群/ }));
    await userEvent.click(screen.getByRole("radio", { name: "中层管理" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: /考核人群/ })).toHaveTextContent("中层管理");
    // Letters are dropped, so 2a0 is sent as "20"; the untouched name goes out empty and is left
    // to the service to judge.
    await userEvent.type(screen.getByRole("textbox", { name: "占比" }), "2a0");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(results).toEqual(["成功"]));
    expect(svc.of(ADD)[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      ratio: "20",
      positionType: "6",
      type: "0",
    });
    expect(toasts()).toEqual(["绩效考核项目添加成功"]);
  });
});

describe("KPI item picker", () => {
  it("asks the items in use at once and allows four, removing in place", async () => {
    const svc = scriptService(() => ({ items: [0, 1, 2, 3, 4].map((i) => kpi(i, { type: i % 2 })) }));
    const results = openCollecting("/affairs/select/kpi/item");
    expect(await screen.findByText("选择绩效考核项目")).toBeInTheDocument();
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].fields).toEqual({ factoryId: "30101", status: 0, start: -1, end: -1 });
    // The button's name also carries the kind, so only its start is matched. This holds for ids 0
    // to 4; an item 10 would match 项目1 as well.
    const tap = (n: number) => userEvent.click(screen.getByRole("button", { name: new RegExp(`^项目${n}`) }));
    expect(screen.getByRole("button", { name: /^项目1/ })).toHaveTextContent("项目1 年考");
    // Tapped one after another, so the fifth tap meets exactly four chosen items and is refused.
    for (const n of [0, 1, 2, 3]) await tap(n);
    await tap(4);
    expect(toasts()).toEqual(["最多只能选择4种"]);
    // Taking item 1 out frees a place for item 4, which leaves 0, 2, 3 and 4.
    await tap(1);
    await tap(4);
    expect(screen.getByRole("button", { name: /^项目4/ })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as { kpiItemId: string }[]).map((k) => k.kpiItemId)).toEqual(["0", "2", "3", "4"]);
  });

  it("完成 with nothing chosen returns an empty list", async () => {
    scriptService(() => ({ items: [kpi(1)] }));
    const results = openCollecting("/affairs/select/kpi/item");
    await screen.findByRole("button", { name: "项目1 月考" });
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    // One result that is itself an empty list: 完成 hands back a value even when nothing was chosen.
    await waitFor(() => expect(results).toEqual([[]]));
  });
});
