/*
 * Drives the worktype catalog, its add screen and three pickers from the route down, against a
 * scripted service. Each test scripts the replies before it opens a route, because the catalog and
 * most pickers load as soon as they open. It then taps and types as a user would, and checks three
 * records: the calls the service received, the toasts shown, and the results that a closing screen
 * handed back. The host and the router are set up once for the whole file; the small helpers build
 * records and find cards, fields and dialog options.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { chooseFactory, fail, scriptService } from "../../widgets/catalog/test_support";
import { affairsRouter } from "../affairs_router";
import { offeredCodes } from "./select_contain_worktype_page";

/**
 * The paths serve two ends: a script compares them to choose its reply, and `svc.of` picks the
 * recorded calls of one path.
 */
const LIST = "qno.worktype/get-worktypes";
const ADD = "qno.worktype/add-worktype";
const UPDATE = "qno.worktype/update-worktype";

/**
 * Builds a record as the service sends it, with `over` spread last so that it can replace any
 * default, even the id. `wt(1)` has worktypeId "1", the name 工种1 and zero for every code, which
 * reads as 计件, 生产 and 在用.
 */
const wt = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  worktypeId: String(id),
  name: `工种${id}`,
  description: "",
  basicQuantity: 0,
  operType: 0,
  type: 0,
  status: 0,
  ...over,
});

withScreenHost();

/**
 * The module's own routes are registered, so a test opens a screen by the same path as the app.
 * The returned function reads the toasts shown so far.
 */
const toasts = withScreenRouter((router) => {
  affairsRouter.initRouter(router);
  router.define("/affairs/editWorktype/result", () => null);
});

/**
 * Climbs from the name to its card, so that lookups inside it cannot hit another record's buttons.
 * The name must be on screen exactly once, since `findByText` rejects on several matches.
 */
const card = async (name: string) => (await screen.findByText(name)).closest(".ct-card") as HTMLElement;
const lineTexts = (el: HTMLElement) => [...el.querySelectorAll(".ct-line")].map((l) => l.textContent);

describe("worktype catalog", () => {
  it("shows each record's lines as its codes say", async () => {
    scriptService(() => ({
      items: [
        wt(1, { name: "计时工", type: 1, basicQuantity: 1500, operType: 11, description: "备" }),
        wt(2, { name: "计件工", type: 0, basicQuantity: 1500, status: 1 }),
        wt(3, { name: "怪类工", type: 2, operType: 13 }),
      ],
    }));
    openCollecting("/affairs/worktype");
    // Status 0 shows the state 在用 beside the button 停用, which run together in the text. The
    // quantity is kept in thousandths: 1500 reads 1.5.
    expect(lineTexts(await card("计时工"))).toEqual([
      "工种名称   计时工在用停用",
      "结算方式   计时工种类型   打印",
      "基础数量   1.5",
      "备注   备",
    ]);
    // This record also carries 1500, but piece work has no quantity line. Status 1 swaps the state
    // and the button.
    expect(lineTexts(await card("计件工"))).toEqual([
      "工种名称   计件工停用启用",
      "结算方式   计件工种类型   生产",
      "备注   ",
    ]);
    // Type 2 reads as 计时工, like type 1. Operation type 13 has no text, so its label stands with
    // nothing after it.
    expect(lineTexts(await card("怪类工"))).toEqual([
      "工种名称   怪类工在用停用",
      "结算方式   计时工种类型   ",
      "备注   ",
    ]);
  });

  it("the operation type dialog opens with the row's type marked and sends the chosen code", async () => {
    // The list path answers with a page of items, and any other path with a single record, as the
    // update expects.
    const svc = scriptService((path) => (path === LIST ? { items: [wt(1, { operType: 11 })] } : wt(1)));
    openCollecting("/affairs/worktype");
    await userEvent.click(within(await card("工种1")).getByRole("button", { name: /工种类型/ }));
    expect(screen.getByRole("radio", { name: "打印" })).toBeChecked();
    await userEvent.click(screen.getByRole("radio", { name: "质检" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    // The chosen code goes out as text, "10" for 质检, under `value`. The 3 in `type` is not the
    // record's pay basis, which is 0 here.
    expect(svc.of(UPDATE)[0].fields).toEqual({ factoryId: "30101", worktypeId: "1", type: 3, value: "10" });
  });

  // The old note 旧 is not filled in, so confirming at once would send an empty text. The dialog
  // stops that with a toast, and no update is recorded.
  it("the note dialog opens empty and refuses an empty text", async () => {
    const svc = scriptService((path) => (path === LIST ? { items: [wt(1, { description: "旧" })] } : wt(1)));
    openCollecting("/affairs/worktype");
    await userEvent.click(within(await card("工种1")).getByRole("button", { name: /备注/ }));
    expect(screen.getByPlaceholderText("请输入备注")).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(toasts()).toEqual(["请输入备注"]);
    expect(svc.of(UPDATE)).toHaveLength(0);
  });

  it("the clerk's codes refuse the add button", async () => {
    // The factory and its rights are chosen before the screen opens. The tap then ends in the
    // toast, and the catalog is still the top route, so the refusal comes before any navigation.
    await chooseFactory(["orderview", "settingview"]);
    scriptService(() => ({ items: [wt(1)] }));
    openCollecting("/affairs/worktype");
    await userEvent.click(await screen.findByRole("button", { name: "添加" }));
    expect(toasts()).toEqual([NO_RIGHT]);
    expect(Navigation.top()?.path).toBe("/affairs/worktype");
  });
});

describe("worktype add screen", () => {
  // Waits for the title, so the form is there when a test goes on. The reply is given to every
  // call whatever its path; tests that need a refusal pass their own.
  async function openAdd(reply: () => unknown = () => wt(9, { name: "切割" })) {
    const svc = scriptService(reply);
    const results = openCollecting("/affairs/editWorktype?isAdd=true");
    await screen.findByText("添加工种");
    return { svc, results };
  }
  // Looks the field up anew at each use, since the hours field comes and goes with the pay basis.
  const field = (name: string) => screen.getByRole("textbox", { name });
  // Opens the row's dialog, marks the option and confirms it with 确定.
  const choose = async (row: RegExp, option: string) => {
    await userEvent.click(screen.getByRole("button", { name: row }));
    await userEvent.click(screen.getByRole("radio", { name: option }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
  };

  it("refuses an empty name without a call", async () => {
    const { svc } = await openAdd();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual(["请输入名称"]);
    // The count covers the whole life of the screen, so it also shows that opening it loads
    // nothing.
    expect(svc.calls).toHaveLength(0);
  });

  it("sends hours x 1000, uomId 0 and status 0, and closes with 成功", async () => {
    const { svc, results } = await openAdd();
    // The hours field is missing at first, because the form starts on piece work; choosing 计时(小时)
    // brings it in.
    expect(screen.queryByRole("textbox", { name: "基础数量(小时)" })).toBeNull();
    await userEvent.type(field("工种名称"), "切割");
    await choose(/选择类型/, "打印");
    await choose(/结算方式/, "计时(小时)");
    expect(screen.getByRole("button", { name: /结算方式/ })).toHaveTextContent("计时(小时)");
    await userEvent.type(field("基础数量(小时)"), "8");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(results).toEqual(["成功"]));
    // The 8 hours typed become "8000". The codes and the quantity travel as text while `status` is
    // the number 0, and `toEqual` tells "0" from 0, so a change of type fails here.
    expect(svc.of(ADD)[0].fields).toEqual({
      factoryId: "30101",
      name: "切割",
      description: "",
      basicQuantity: "8000",
      uomId: "0",
      type: "1",
      operType: "11",
      status: 0,
    });
    expect(toasts()).toEqual(["工种添加成功"]);
  });

  // Hiding the field does not clear it: after 8 hours and a switch back to 计件, the form sends type
  // "0" together with "8000".
  it("keeps the hours of a hidden field when the pay basis goes back to piece work", async () => {
    const { svc } = await openAdd();
    await userEvent.type(field("工种名称"), "甲");
    await choose(/结算方式/, "计时(小时)");
    await userEvent.type(field("基础数量(小时)"), "8");
    await choose(/结算方式/, "计件");
    expect(screen.queryByRole("textbox", { name: "基础数量(小时)" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(svc.of(ADD)).toHaveLength(1));
    expect(svc.of(ADD)[0].fields).toMatchObject({ type: "0", basicQuantity: "8000" });
  });

  it("a refused add keeps the screen and its entries", async () => {
    const { results } = await openAdd(() => fail("该工种已存在"));
    await userEvent.type(field("工种名称"), "切割");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["该工种已存在"]));
    // An empty results array means that the screen has not closed, so the user can correct the
    // name and submit again.
    expect(results).toEqual([]);
    expect(field("工种名称")).toHaveValue("切割");
  });
});

describe("flat worktype picker", () => {
  it("asks the active worktypes of the route's type, marks the first row, returns the tapped one", async () => {
    const svc = scriptService(() => ({
      items: [wt(1, { name: "搬一", operType: 3 }), wt(2, { name: "搬二", operType: 3, type: 1 })],
    }));
    const results = openCollecting("/affairs/worktype/select?type=3");
    const rows = await screen.findAllByRole("button", { name: /名称\s*搬/ });
    // The route's "3" arrives as the number 3. The empty name is sent too, rather than left out,
    // when no filter is set.
    expect(svc.calls[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      operType: 3,
      status: 0,
      start: -1,
      end: -1,
    });
    // The mark goes by position: the first row has it although the opener named no current choice.
    expect(rows.map((r) => r.querySelector(".ct-mark") !== null)).toEqual([true, false]);
    expect(rows[1].textContent).toBe("名称   搬二类型   搬运结算方式   计时");
    await userEvent.click(rows[1]);
    await waitFor(() => expect(results).toHaveLength(1));
    // `typeName` is not in the scripted record; it is derived from type 1 when the reply is read.
    expect(results[0]).toMatchObject({ worktypeId: "2", name: "搬二", typeName: "计时" });
  });

  it("the title's name filter is sent with the route's type", async () => {
    const svc = scriptService(() => ({ items: [wt(1)] }));
    openCollecting("/affairs/worktype/select?type=100");
    await screen.findByText("工种1");
    await userEvent.click(screen.getByRole("button", { name: "选择工种" }));
    await userEvent.type(screen.getByPlaceholderText("请输入工种名称"), "冲");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    // The first call is the load on opening, so the filtered one is at index 1. It must keep the
    // route's type 100 beside the new name.
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    expect(svc.calls[1].fields).toMatchObject({ name: "冲", operType: 100, status: 0 });
  });
});

describe("worktype tree picker", () => {
  // A code counts only with a blank on both sides. In "0 12 " the 0 has none before it, so only 12
  // is offered; in " 1 10 " the 1 is found as itself and not as part of 10.
  it.each([
    [" 0 3 12 ", [0, 3, 12]],
    [" 0 12 ", [0, 12]],
    ["0 12 ", [12]],
    ["", []],
    [" 1 10 ", [1, 10]],
  ])("%j offers %j", (contain, codes) => {
    expect(offeredCodes(contain)).toEqual(codes);
  });

  it("groups the worktypes under the offered types; a group tap returns nothing, a worktype tap returns it", async () => {
    const svc = scriptService(() => ({
      items: [
        // Ids that equal group ids and the root must not be taken for them.
        wt(3, { name: "冲压", operType: 0 }),
        wt(12, { name: "搬运甲", operType: 3 }),
        wt(2, { name: "喷涂", operType: 7 }),
      ],
    }));
    const results = openCollecting(
      `/affairs/contain/worktype/select?contain=${encodeURIComponent(" 0 3 12 ")}`,
    );
    await screen.findByRole("button", { name: "生产" });
    // The request names no operation type: all active worktypes come in one reply, and the screen
    // does the grouping and drops types that are not offered.
    expect(svc.calls).toEqual([
      { path: LIST, fields: { factoryId: "30101", status: 0, start: -1, end: -1 } },
    ]);
    const groups = [...document.querySelectorAll("[data-tree-parent]")].map((g) =>
      g.getAttribute("data-tree-parent"),
    );
    // The groups follow the offered codes, not the records. Type 12 (辅助) is shown although no
    // worktype has it, while 喷涂 of type 7 has no group and is left out.
    expect(groups).toEqual(["0", "3", "12"]);
    expect(screen.getByRole("button", { name: "搬运" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "辅助" })).toBeInTheDocument();
    expect(screen.queryByText("喷涂")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "辅助" }));
    await userEvent.click(screen.getByRole("button", { name: "搬运" }));
    // Group rows carry no worktype, so after two group taps the picker is still open with nothing
    // returned.
    expect(results).toEqual([]);
    await userEvent.click(await screen.findByRole("button", { name: "搬运甲" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ worktypeId: "12", name: "搬运甲" });
    // Loaded once when it opened, not on each render.
    expect(svc.calls).toHaveLength(1);
  });

  // The tree needs numeric ids, so a single "x1" fails the whole load instead of dropping that
  // row.
  it("a worktype id that is not a number shows 加载失败", async () => {
    scriptService(() => ({ items: [wt(1, { worktypeId: "x1" })] }));
    openCollecting("/affairs/contain/worktype/select?contain=%200%20");
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
  });
});

describe("worktype search picker", () => {
  it("loads nothing before a search, then pages by 50 and refreshes page 1", async () => {
    // The first page is full with 50 rows and any later one has 3. Ids count on from `start`, so
    // page two begins at 50 and repeats no row.
    const svc = scriptService((_p, fields) => ({
      items: Array.from({ length: fields.start === 0 ? 50 : 3 }, (_, i) => wt(Number(fields.start) + i)),
    }));
    openCollecting("/affairs/search/worktype/select?isSelect=true");
    await screen.findByPlaceholderText("请输入工种名称");
    expect(svc.calls).toHaveLength(0);
    await userEvent.type(screen.getByPlaceholderText("请输入工种名称"), "工");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await screen.findByText("工种名称 工种0 计件 生产");
    expect(svc.calls[0]).toEqual({
      path: "qno.worktype/filter-worktypes",
      fields: { factoryId: "30101", name: "工", status: 0, start: 0, end: 50 },
    });
    // A scroll event on the list asks for the next window, which starts where the last one ended:
    // 0 to 50, then 50 to 100.
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    expect(svc.calls[1].fields).toMatchObject({ name: "工", start: 50, end: 100 });
    const el = screen.getByTestId("list-scroll");
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(el, at(0));
    // Pulls the list down by 400 in steps of 20 and lets go. The refresh goes back to start 0 and
    // keeps the searched name.
    for (let y = 0; y <= 400; y += 20) fireEvent.touchMove(el, at(y));
    fireEvent.touchEnd(el, { touches: [] });
    await waitFor(() => expect(svc.calls).toHaveLength(3));
    expect(svc.calls[2].fields).toMatchObject({ name: "工", start: 0, end: 50 });
  });

  // Only the exact text "true" makes a row tap return its record; "false" and an empty flag both
  // leave the results empty.
  it.each([
    ["true", 1],
    ["false", 0],
    ["", 0],
  ])("isSelect=%j: a row tap returns %d results", async (flag, n) => {
    scriptService(() => ({ items: [wt(1)] }));
    const results = openCollecting(`/affairs/search/worktype/select?isSelect=${flag}`);
    await userEvent.type(await screen.findByPlaceholderText("请输入工种名称"), "工");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await userEvent.click(await screen.findByText("工种名称 工种1 计件 生产"));
    // Lets pending updates finish. With 0 expected results there is nothing to wait for, and an
    // early check would pass even if a result came later.
    await act(async () => {});
    expect(results).toHaveLength(n);
  });
});
