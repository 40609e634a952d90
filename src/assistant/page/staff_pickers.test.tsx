// The five staff pickers against a scripted service, opened by their routes as the other modules open them.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { withScreenHost } from "../../test/screen_host";
import { EMPTY_KEY } from "../../widgets/catalog";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { fail, offline, scriptService } from "../../widgets/catalog/test_support";
import { AssistantRouter, assistantRouter } from "../assistant_router";

const WHOLE = "qno.assistant/get-assistants";
const SEARCH = "qno.assistant/search-factory-assistant";
const BY_WORKTYPE = "qno.assistant/get-worktype-assistants";

/**
 * Builds one staff record as the service sends it. The id is turned into a string, and screenName
 * pads it to four digits, so staff(1) has 13900000001, the number the row texts further down
 * expect. The overrides are spread last and win over the defaults, even when they are null.
 */
const staff = (id: number | string, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  assistantId: String(id),
  fullName: `职工${id}`,
  positionName: "装配工",
  positionType: 2,
  departmentName: "生产部",
  screenName: `1390000${String(id).padStart(4, "0")}`,
  status: 0,
  ...over,
});
/**
 * total_count is the size of this one reply, not of all matches. In the paging test the first page
 * says 50 although 120 staff match, so asking for page two cannot rest on a larger total.
 */
const reply = (items: unknown[]) => ({ total_count: items.length, items });

withScreenHost();

// The routes load their pages lazily; loading them up front keeps the first test within its waits.
beforeAll(async () => {
  await Promise.all([
    import("./select_position_assistant_page"),
    import("./search_assistant_page"),
    import("./select_worktype_assistant_page"),
    import("./select_radio_assistant_page"),
    import("./select_assistant_page"),
  ]);
});

/**
 * The returned function is called at the moment of a check and gives the toast texts as a list.
 */
const toasts = withScreenRouter((router) => {
  assistantRouter.initRouter(router);
}, []);

/**
 * Takes the last 返回 button in the document, as more than one may be present, and waits until the
 * text "screen" is visible. Checks on the results that follow then run after the picker has been
 * left.
 */
async function goBack() {
  await userEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.getByText("screen")).toBeVisible());
}

/**
 * Counts over the whole document, so it tells how many rows are marked but not which ones; the
 * multiple-choice test reads aria-pressed for that.
 */
const marks = () => document.querySelectorAll(".ct-mark").length;

describe("position picker", () => {
  // The title goes through encodeURIComponent because it travels in the query; the heading check
  // below proves that it arrives decoded.
  const path = `${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择负责人")}`;

  it("groups the staff under the eight types; ids of staff that equal type ids stay staff", async () => {
    const svc = scriptService(() =>
      reply([
        // "3" is also the code of 技工, and "-2" the root's id.
        staff(3, { fullName: "张三", positionType: 3 }),
        staff(-2, { fullName: "李四", positionType: 3 }),
        staff(0, { fullName: "王五", positionType: 0 }),
        staff(9, { fullName: "无类型", positionType: null }),
        staff(10, { fullName: "怪类型", positionType: 9 }),
      ]),
    );
    // openCollecting hands back an array that fills as the opened page returns values. An empty
    // array therefore means that nothing has been returned so far.
    const results = openCollecting(path);
    await screen.findByRole("button", { name: "技工" });
    expect(screen.getByRole("heading", { name: "选择负责人" })).toBeVisible();
    // The whole list is asked for in one call, with start and end both -1, where the name search
    // sends a range such as 0 to 50.
    expect(svc.calls).toEqual([
      { path: WHOLE, fields: { factoryId: "30101", dropIndex: 0, tabIndex: 0, start: -1, end: -1 } },
    ]);
    // The text of each group is read before any is opened, so it is the bare type name. A staff
    // name already drawn inside a group would break the comparison, and so would another order of
    // types.
    const groups = [...document.querySelectorAll("[data-tree-parent]")].map((g) => g.textContent);
    expect(groups).toEqual(["临时工", "杂工", "普工", "技工", "文员", "基层管理", "中层管理", "高层管理"]);

    // A type row opens, it returns nothing.
    await userEvent.click(screen.getByRole("button", { name: "技工" }));
    // A type row's id carries the prefix "type:", which keeps 技工 (type:3) apart from the staff
    // member whose own id is "3".
    const skilled = document.querySelector('[data-tree-parent="type:3"]') as HTMLElement;
    // The list is compared whole: the type row, a button without text, then the two staff in the
    // order of the reply. 李四 with id "-2" must show up here like any other member.
    expect(
      within(skilled)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["技工", "", "张三", "李四"]);
    expect(screen.queryByText("无类型")).toBeNull();
    expect(screen.queryByText("怪类型")).toBeNull();
    expect(results).toEqual([]);

    await userEvent.click(within(skilled).getByRole("button", { name: "张三" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ assistantId: "3", fullName: "张三", positionType: 3 });
    // Loaded once, when it opened.
    expect(svc.calls).toHaveLength(1);
  });

  it("a failed load shows the type rows without staff; back returns nothing", async () => {
    scriptService(() => fail("网络异常"));
    const results = openCollecting(path);
    // The type rows do not depend on the reply, so one of them can be waited for even though the
    // load fails.
    await screen.findByRole("button", { name: "高层管理" });
    expect(toasts()).toEqual(["网络异常"]);
    expect(document.querySelectorAll("[data-tree-leaf]")).toHaveLength(0);
    await goBack();
    expect(results).toEqual([]);
  });
});

describe("name search", () => {
  it("is idle before the first search and refuses an empty text", async () => {
    const svc = scriptService(() => reply([]));
    openCollecting(AssistantRouter.search);
    await screen.findByPlaceholderText("请输入职工姓名");
    expect(screen.queryByRole("progressbar")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(toasts()).toEqual([EMPTY_KEY]);
    // Neither a pull nor the list's end asks anything before a search.
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    // The empty act lets pending promises and state updates finish. Without it the check for no
    // calls could pass before a wrongly started request had been recorded.
    await act(async () => {});
    expect(svc.calls).toEqual([]);
  });

  it("pages by 50 until a short page; a search that finds nobody empties the list", async () => {
    // Plays a service with 120 matches for 职工 and none for other keys. Start 0 and 50 give 50
    // records each and start 100 gives min(50, 20) = 20; max keeps the length from going negative
    // past the end.
    const svc = scriptService((_p, f) => {
      if (f.key !== "职工") return reply([]);
      const start = Number(f.start);
      const n = Math.max(0, Math.min(50, 120 - start));
      return reply(Array.from({ length: n }, (_, i) => staff(start + i + 1)));
    });
    const results = openCollecting(AssistantRouter.search);
    const field = await screen.findByPlaceholderText("请输入职工姓名");
    await userEvent.type(field, "职工");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await screen.findByText("职工1");
    expect(svc.calls[0]).toEqual({
      path: SEARCH,
      fields: { factoryId: "30101", key: "职工", status: 0, start: 0, end: 50 },
    });
    const list = screen.getByTestId("list-scroll");
    // No scroll position is set: the bare scroll event is what makes the list ask for its next
    // page. Each one is followed by a wait for its call, so the pages are requested one after
    // another.
    fireEvent.scroll(list);
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    fireEvent.scroll(list);
    await waitFor(() => expect(svc.calls).toHaveLength(3));
    // The end is the start plus 50 even on the last page, which asks for 100 to 150 though only
    // 120 exist.
    expect(svc.calls.map((c) => [c.fields.start, c.fields.end])).toEqual([
      [0, 50],
      [50, 100],
      [100, 150],
    ]);
    // The third page held 20: no more pages.
    fireEvent.scroll(list);
    await act(async () => {});
    expect(svc.calls).toHaveLength(3);

    await userEvent.clear(field);
    await userEvent.type(field, "无人");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await screen.findByText("暂无数据");
    // The fourth call starts at 0 again: a new search must not go on from the offset the earlier
    // one had reached.
    expect(svc.calls[3].fields).toMatchObject({ key: "无人", start: 0, end: 50 });
    expect(screen.queryByText("职工1")).toBeNull();

    await userEvent.clear(field);
    await userEvent.type(field, "职工");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    // Searching once more after an exhausted list and an empty one shows that neither state
    // sticks; rows load again and a tap returns the record.
    await userEvent.click(await screen.findByText("职工2"));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ assistantId: "2", departmentName: "生产部" });
  });
});

// The three list pickers: their call, their row, and what a tap returns.
const LIST_PICKERS = [
  {
    name: "single choice",
    path: AssistantRouter.radioSelect,
    call: { path: WHOLE, fields: { factoryId: "30101", dropIndex: 0, tabIndex: 0, start: -1, end: -1 } },
    row: "职工1 装配工 13900000001",
  },
  {
    name: "worktype",
    path: `${AssistantRouter.worktypeSelect}?worktypeId=61001`,
    call: { path: BY_WORKTYPE, fields: { factoryId: "30101", worktypeId: "61001", start: -1, end: -1 } },
    row: "职工1职务 装配工电话 13900000001",
  },
] as const;

describe.each(LIST_PICKERS)("$name picker", ({ path, call, row }) => {
  it("lists the staff with no row marked; a tap returns that staff member", async () => {
    const svc = scriptService(() => reply([staff(1), staff(2)]));
    const results = openCollecting(path);
    // The \b lets the pattern match 职工2 followed by a space, by 职务 or by nothing, but not 职工20, so
    // one pattern fits both row layouts.
    await screen.findByText(/^职工2\b/);
    // Runs of whitespace are collapsed before the exact comparison, so the test fixes the text and
    // order of a row but not its spacing.
    expect(
      screen.getAllByRole("button").filter((b) => b.textContent?.replace(/\s+/g, " ") === row),
    ).toHaveLength(1);
    expect(svc.calls).toEqual([call]);
    expect(marks()).toBe(0);
    await userEvent.click(screen.getByText(/^职工2\b/));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ assistantId: "2", fullName: "职工2" });
  });

  it("back returns nothing", async () => {
    scriptService(() => reply([staff(1)]));
    const results = openCollecting(path);
    await screen.findByText(/^职工1\b/);
    await goBack();
    expect(results).toEqual([]);
  });
});

describe("worktype picker: work of no worktype, and what stands in place of the rows", () => {
  const byWorktype = `${AssistantRouter.worktypeSelect}?worktypeId=61001`;

  // Both ids must lead to the same call as the single choice picker, with the whole-staff path and
  // no worktypeId among its fields.
  it.each(["0", ""])("work of no worktype (%j) lists the whole staff in service", async (id) => {
    const svc = scriptService(() => reply([staff(1)]));
    openCollecting(`${AssistantRouter.worktypeSelect}?worktypeId=${id}`);
    await screen.findByText(/^职工1/);
    expect(svc.calls).toEqual([LIST_PICKERS[0].call]);
  });

  // The middle entry is the handler given to scriptService, the last the text expected in place of
  // the rows. The service's own message has to come through unchanged, whatever code the failure
  // carries.
  it.each([
    ["a record the service does not find", () => fail("未找到查询信息", 404), "未找到查询信息"],
    ["a refusal of rights", () => fail("您没有权限，请联系管理员", 403), "您没有权限，请联系管理员"],
    ["a business refusal", () => fail("该工种已停用"), "该工种已停用"],
    ["an empty answer", () => undefined, "暂无数据"],
    ["a lost connection", offline, "无网络连接"],
  ])("%s shows as such, not as a lost network unless it is one", async (_, answer, shown) => {
    scriptService(answer);
    openCollecting(byWorktype);
    await waitFor(() =>
      expect(document.querySelector(".lm-list-state .lm-state-text")?.textContent).toBe(shown),
    );
  });
});

describe("multiple-choice picker", () => {
  // A second tap on a marked row takes it out again, so A, B, A leaves only B, whose id "2" is the
  // single entry returned.
  it("taps A, B, A then 完成 return [B]; 完成 at once returns []; back returns nothing", async () => {
    scriptService(() => reply([staff(1), staff(2), staff(3)]));
    let results = openCollecting(AssistantRouter.select);
    await userEvent.click(await screen.findByText(/^职工1/));
    await userEvent.click(screen.getByText(/^职工2/));
    expect(marks()).toBe(2);
    await userEvent.click(screen.getByText(/^职工1/));
    expect(screen.getByRole("button", { name: /^职工2/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /^职工1/ })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as { assistantId: string }[]).map((a) => a.assistantId)).toEqual(["2"]);

    // Each opening gets its own array, hence the reassignment; results of the earlier opening
    // cannot leak into the next check.
    results = openCollecting(AssistantRouter.select);
    await userEvent.click(await screen.findByRole("button", { name: "完成" }));
    // [[]] is one returned value that is an empty list, whereas [] after going back means no value
    // was returned. Callers can tell "nobody chosen" from "cancelled", and this must stay so.
    await waitFor(() => expect(results).toEqual([[]]));

    results = openCollecting(AssistantRouter.select);
    await userEvent.click(await screen.findByText(/^职工3/));
    await goBack();
    expect(results).toEqual([]);
  });

  it("a reload keeps the marks, and a member chosen before it is not chosen twice", async () => {
    const svc = scriptService(() => reply([staff(1), staff(2)]));
    const results = openCollecting(AssistantRouter.select);
    await userEvent.click(await screen.findByText(/^职工1/));
    const list = screen.getByTestId("list-scroll");
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    // Plays a pull down the list in steps of 20 from 0 to 400. The second call awaited below shows
    // that it set off a reload.
    fireEvent.touchStart(list, at(0));
    for (let y = 0; y <= 400; y += 20) fireEvent.touchMove(list, at(y));
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    await act(async () => {});
    // The scripted reply builds new record objects on each call, so a mark survives only if it is
    // matched by staff id and not by object identity.
    expect(marks()).toBe(1);
    // One tap must clear the member chosen before the reload. Had it been held twice, or not
    // recognised, 完成 would return a non-empty list.
    await userEvent.click(screen.getByText(/^职工1/));
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(results).toEqual([[]]));
  });
});

describe("whole lists", () => {
  it.each([
    ["single choice", AssistantRouter.radioSelect],
    ["multiple choice", AssistantRouter.select],
    ["worktype", `${AssistantRouter.worktypeSelect}?worktypeId=61001`],
  ])("%s: exactly 100 staff load once; the list's end asks nothing more", async (_n, path) => {
    // 100 is two full pages of 50, a length at which a rule of paging on until a short page would
    // ask again. These pickers must not.
    const svc = scriptService(() => reply(Array.from({ length: 100 }, (_, i) => staff(i + 1))));
    openCollecting(path);
    // The pattern demands a space, 职务 or the end after the 1, because 职工10 and 职工100 are in the
    // list too and findByText accepts one match only.
    await screen.findByText(/^职工1(\s|职务|$)/);
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await act(async () => {});
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await act(async () => {});
    expect(svc.calls).toHaveLength(1);
  });
});
