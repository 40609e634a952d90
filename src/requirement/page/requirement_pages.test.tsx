// The requirement screens against a scripted service: the hub and my requirements, the creation, the detail's two
// edits and the picker, each opened by its route.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { openPicker, openRoute, scriptedReplies } from "../../widgets/catalog/scripted_replies";
import { fail, held, offline, pullToRefresh, withRouterHost } from "../../widgets/catalog/test_support";
import { requirementCalls as C } from "../../wire/requirement/calls";
import { Requirement } from "../models/requirement";
import { RequirementRouter as R, requirementRouter } from "../requirement_router";
import { requirementDetailPath } from "../widgets/requirement_item";

/**
 * `replies` maps a call's path to its answer, or to a function that makes one from the sent
 * fields; `calls(path)` lists what was sent there.
 */
const { replies, calls, toasts } = scriptedReplies([]);
withRouterHost((router) => requirementRouter.initRouter(router));

beforeAll(async () => {
  // Importing the pages up front keeps their loading time out of the waits in the tests.
  await Promise.all([
    import("./requirement_page"),
    import("./my_requirement_page"),
    import("./requirement_detail_page"),
    import("./requirement_edit_page"),
    import("./select_requirement_page"),
  ]);
});

const ME = "50101";
/**
 * By default a new ticket (status 0) of kind 2, made by hand. `over` is spread last, so it wins
 * over these values.
 */
const ticket = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  requirementId: String(id),
  assistantId: ME,
  assistantName: "王建国",
  name: `需求${id}`,
  content: `内容${id}`,
  type: 2,
  createMethod: 1,
  status: 0,
  createDate: "2026-12-20 09:00:00",
  ...over,
});
/**
 * The total equals the number of items, so the reply stands for a complete list.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });
/** `count` tickets paged by start and end. */
const paged = (count: number) => (f: Record<string, unknown>) => {
  const start = Number(f.start);
  // The smaller of the page size and what is left, but not below 0. With 120 tickets, 100 to 150
  // gives min(50, 20) = 20, and 150 to 200 gives 0 instead of -30.
  const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
  return { total_count: count, items: Array.from({ length: n }, (_, i) => ticket(91000 + start + i)) };
};
/**
 * The `^` matters: without it the pattern would also match the rows named my_requirement_item_.
 */
const rows = (prefix = /^requirement_item_/) => screen.queryAllByTestId(prefix);

describe("the requirement hub", () => {
  const open = async () => {
    openRoute(R.hub);
    // Waiting for the first load fixes the starting count at one, on which the later counts build.
    await waitFor(() => expect(calls(C.getFactoryRequirements).length).toBe(1));
  };

  it("starts on every ticket and 创建, page 1 of 50; a row shows name and kind, the creation text and date", async () => {
    // Kind 9 is outside the table, so the second row shows how a ticket without a kind text reads.
    replies[C.getFactoryRequirements] = page([ticket(1), ticket(2, { type: 9, createMethod: 0 })]);
    await open();
    expect(calls(C.getFactoryRequirements)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    // `textContent` joins the parts with nothing between them. 采购需求 therefore stands twice in a
    // row, once by itself and once in front of the label 需求; in the second row both are empty.
    expect(rows()[0].textContent).toBe(
      "名称  需求1采购需求采购需求需求  需求1类型  手工创建2026-12-20 09:00:00",
    );
    expect(rows()[1].textContent).toBe("名称  需求2需求  需求2类型  自动创建2026-12-20 09:00:00");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "创建",
      "确认",
      "执行",
      "完成",
      "取消",
    ]);
  });

  it("a menu choice toasts, keeps the title and reloads the shown tab from page 1 with it", async () => {
    replies[C.getFactoryRequirements] = paged(120);
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole("tab", { name: "执行" }));
    // Each step waits for its own call before the next tap, so index 2 below is surely the call
    // made by the menu choice.
    await waitFor(() => expect(calls(C.getFactoryRequirements)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: /全部需求/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "我创建的" }));
    await waitFor(() => expect(calls(C.getFactoryRequirements)).toHaveLength(3));
    expect(toasts()).toContain("选择: 我创建的");
    // `tabIndex` 2 is 执行, the tab tapped before the menu: the choice changes `dropIndex` and
    // leaves the tab alone.
    expect(calls(C.getFactoryRequirements)[2].fields).toMatchObject({
      dropIndex: 1,
      tabIndex: 2,
      start: 0,
      end: 50,
    });
    expect(screen.getByRole("button", { name: /我创建的/ })).toBeInTheDocument();
  });

  it("reloads the shown tab only after a ticket was added", async () => {
    replies[C.getFactoryRequirements] = page([ticket(1)]);
    replies[C.addRequirement] = ticket(2);
    await open();
    const form = async () => {
      fireEvent.click(screen.getByRole("button", { name: "添加需求" }));
      return screen.findByTestId("requirement_edit_page");
    };
    await form();
    // Back without adding: nothing reloads.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId("requirement_edit_page")).toBeNull());
    // Still the one call from opening the hub.
    expect(calls(C.getFactoryRequirements)).toHaveLength(1);
    await form();
    fireEvent.change(screen.getByRole("textbox", { name: "名称" }), { target: { value: "椅子" } });
    // The content has to be filled in as well, or the form's check would stop the ticket before it
    // is sent.
    fireEvent.click(screen.getByRole("button", { name: /^内容/ }));
    // `findByRole` accepts exactly one match, so this waits until the input page's field is the
    // only text box on show.
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "要一把" } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    fireEvent.click(await screen.findByRole("button", { name: "提交" }));
    // The second call comes from the hub, once the creation page has closed with its result.
    await waitFor(() => expect(calls(C.getFactoryRequirements)).toHaveLength(2));
    expect(calls(C.getFactoryRequirements)[1].fields).toMatchObject({ dropIndex: 0, tabIndex: 0, start: 0 });
  });
});

describe("my requirements", () => {
  it.each([
    [0, "创建"],
    [1, "确认"],
    [2, "批准"],
    [3, "执行"],
  ])("tab %i (%s) asks my tickets in that role", async (tabIndex, label) => {
    // Stored before the page opens, since the list's call carries this id.
    SpUtil.putString(SpKeys.assistantId, ME);
    replies[C.getAssistantRequirements] = page([ticket(1)]);
    openRoute(R.mine);
    await waitFor(() => expect(calls(C.getAssistantRequirements)).toHaveLength(1));
    // Tab 0 is shown from the start, so its case makes no tap and checks the opening call; the
    // others check the call their tap causes.
    if (tabIndex > 0) fireEvent.click(screen.getByRole("tab", { name: label }));
    await waitFor(() =>
      expect(calls(C.getAssistantRequirements).at(-1)?.fields).toEqual({
        factoryId: "30101",
        assistantId: ME,
        tabIndex,
        start: 0,
        end: 50,
      }),
    );
    expect(screen.getByText("我的需求", { selector: "h1" })).toBeInTheDocument();
  });
});

describe("the creation", () => {
  const nameField = () => screen.getByRole("textbox", { name: "名称" });
  const open = async () => {
    const result = openRoute(`${R.edit}?isAdd=true&isScan=true`);
    await screen.findByTestId("requirement_edit_page");
    // Wrapped in an object on purpose. An async function that returned the promise itself would
    // make `await open()` wait for the page's result, which comes only when the page closes.
    return { result };
  };
  const writeContent = async (text: string) => {
    fireEvent.click(screen.getByRole("button", { name: /^内容/ }));
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    // Waits for the form to be back, so the next step finds its fields and buttons.
    await screen.findByTestId("requirement_edit_page");
  };

  it.each([
    ["", "", "请输入名称"],
    ["   ", "要一把椅子", "请输入名称"],
    ["椅子", "", "请输入内容"],
  ])("name %j and content %j: %s, nothing sent", async (name, content, toast) => {
    await open();
    fireEvent.change(nameField(), { target: { value: name } });
    // For an empty content the input page is not opened, so the field keeps its initial "".
    if (content) await writeContent(content);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(calls(C.addRequirement)).toHaveLength(0);
  });

  it("sends one ticket while its call runs, the chosen kind and the trimmed name, then closes with 成功", async () => {
    SpUtil.putString(SpKeys.assistantId, ME);
    // The reply is held back until `release`, which keeps the call running while the further taps
    // are made.
    const reply = held();
    replies[C.addRequirement] = () => reply.reply;
    const { result } = await open();
    expect(screen.getByRole("button", { name: /需求类型/ }).textContent).toContain("生产需求");
    fireEvent.change(nameField(), { target: { value: "  办公椅  " } });
    fireEvent.click(screen.getByRole("button", { name: /需求类型/ }));
    fireEvent.click(await screen.findByRole("radio", { name: "个人需求" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The kind is stored only after the dialog's promise resolves, so the row's new text has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /需求类型/ }).textContent).toContain("个人需求"),
    );
    await writeContent("要一把椅子");
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // This second tap comes before the first call has been waited for; the third, below, comes
    // when the call is known to be under way. Neither adds a call.
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(calls(C.addRequirement)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(calls(C.addRequirement)).toHaveLength(1);
    expect(calls(C.addRequirement)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: ME,
      type: 4,
      name: "办公椅",
      content: "要一把椅子",
      lastFinishStr: "",
    });
    // `act` lets the updates that follow the reply finish before the result is checked.
    await act(async () => reply.release(ticket(5, { name: "办公椅", type: 4 })));
    await expect(result).resolves.toBe("成功");
    expect(toasts()).toContain("需求单添加成功");
  });

  it("stays open with its inputs after a refusal, and a later tap sends again", async () => {
    replies[C.addRequirement] = fail("名称不能超过30个字");
    await open();
    // 31 characters, one more than the scripted refusal allows. The form sends the name, and the
    // message shown is the service's.
    fireEvent.change(nameField(), { target: { value: "长".repeat(31) } });
    await writeContent("x");
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toContain("名称不能超过30个字"));
    expect(nameField()).toHaveValue("长".repeat(31));
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The second call shows that a refusal frees the road; if it stayed held, the button would do
    // nothing from then on.
    await waitFor(() => expect(calls(C.addRequirement)).toHaveLength(2));
  });
});

describe("the detail", () => {
  // The ticket travels inside the path, so each of these tests also runs it through the route
  // parameter.
  const open = (over: Record<string, unknown> = {}) =>
    openRoute(requirementDetailPath(Requirement.fromJson(ticket(7, over))));
  const answerInput = async (text: string) => {
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
  };

  it.each([
    [1, "确认", "手工创建"],
    [6, "结束", "手工创建"],
  ])("status %i shows %s, the labelled lines and no edits", async (status, text, method) => {
    open({ status });
    const detail = await screen.findByTestId("requirement_detail");
    // Within the detail the status line is the only heading; the page's title lies outside
    // `detail`.
    expect(within(detail).getByRole("heading").textContent).toBe(`基本信息(${text})`);
    // The table gives the row's word, and the detail has its own for the same code: 手工创建 is
    // expected here as 手动创建.
    expect(detail.textContent).toContain(`名称  需求7  ${method === "手工创建" ? "手动创建" : method}`);
    expect(detail.textContent).toContain("内容  内容7");
    expect(screen.queryByRole("button", { name: "修改名称" })).toBeNull();
    expect(screen.queryByRole("button", { name: "修改内容" })).toBeNull();
  });

  it("renames a new ticket: the title and name follow the reply", async () => {
    replies[C.updateRequirementName] = ticket(7, { name: "改后&名?" });
    open();
    await screen.findByText("基本信息(新建)");
    // A new ticket's name line has a change button in place of the creation text.
    expect(screen.queryByText(/手动创建/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "修改名称" }));
    await answerInput("改后&名?");
    await waitFor(() => expect(toasts()).toContain("名称修改成功"));
    expect(calls(C.updateRequirementName)[0].fields).toEqual({
      factoryId: "30101",
      requirementId: "7",
      name: "改后&名?",
    });
    // Once in the page's title and once in the name line, both drawn from the returned ticket.
    expect(screen.getAllByText("改后&名?").length).toBe(2);
  });

  it("rewrites the content through `note` and shows the content returned", async () => {
    replies[C.updateRequirementNote] = ticket(7, { content: "新的内容" });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "修改内容" }));
    await answerInput("新的内容");
    await waitFor(() => expect(toasts()).toContain("描述修改成功"));
    // The new text is sent as `note`, yet the screen reads the `content` of the reply, which is
    // why the scripted ticket sets that key.
    expect(calls(C.updateRequirementNote)[0].fields).toEqual({
      factoryId: "30101",
      requirementId: "7",
      note: "新的内容",
    });
    expect(screen.getByTestId("requirement_detail").textContent).toContain("内容  新的内容");
  });

  it("keeps the ticket after a refusal, also after an earlier edit; a reply no longer new removes the edits", async () => {
    replies[C.updateRequirementName] = ticket(7, { name: "第一次" });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "修改名称" }));
    await answerInput("第一次");
    await waitFor(() => expect(toasts()).toContain("名称修改成功"));
    // The script is changed between two edits on one open page, so the refusal meets a ticket that
    // has already been replaced once.
    replies[C.updateRequirementName] = fail("只有新建的需求单可以修改");
    fireEvent.click(screen.getByRole("button", { name: "修改名称" }));
    await answerInput("第二次");
    await waitFor(() => expect(toasts()).toContain("只有新建的需求单可以修改"));
    // The name from the first edit stays in both places: a refusal leaves the held ticket as it
    // was, and does not go back to the one the page was opened with.
    expect(screen.getAllByText("第一次").length).toBe(2);
    // Status 1 comes with the reply to a content edit. As the whole ticket is replaced, both
    // change buttons go and the heading reads 确认.
    replies[C.updateRequirementNote] = ticket(7, { name: "第一次", status: 1 });
    fireEvent.click(screen.getByRole("button", { name: "修改内容" }));
    await answerInput("x");
    await waitFor(() => expect(screen.queryByRole("button", { name: "修改内容" })).toBeNull());
    expect(screen.getByText("基本信息(确认)")).toBeInTheDocument();
  });
});

describe("the picker", () => {
  it("asks the whole first tab, marks row 0 and hands back the tapped ticket itself", async () => {
    replies[C.getFactoryRequirements] = page([ticket(1), ticket(2)]);
    const onResult = openPicker(R.select);
    await screen.findAllByText("需求2");
    // The picker sends -1 for both start and end instead of a page's range, and no `dropIndex`.
    expect(calls(C.getFactoryRequirements)[0].fields).toEqual({
      factoryId: "30101",
      tabIndex: 0,
      start: -1,
      end: -1,
    });
    expect(document.querySelectorAll(".ct-mark")).toHaveLength(1);
    // The mark count alone would not tell which row has it; this looks inside the button of the
    // first ticket.
    expect(screen.getAllByText("需求1")[0].closest("button")?.querySelector(".ct-mark")).not.toBeNull();
    // The unmarked row is tapped, so the result below has to come from the tap and not from the
    // mark.
    fireEvent.click(screen.getAllByText("需求2")[0]);
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // The opener gets the ticket as read, with its derived `statusText`, not the raw reply.
    expect(onResult.mock.calls[0][0]).toEqual(Requirement.fromJson(ticket(2)));
  });

  it("a pull replaces the rows with the new whole list", async () => {
    replies[C.getFactoryRequirements] = page([ticket(1), ticket(2)]);
    openPicker(R.select);
    await screen.findAllByText("需求2");
    // Swapped before the pull, so the second call gets a list with neither of the first two
    // tickets.
    replies[C.getFactoryRequirements] = page([ticket(3)]);
    pullToRefresh();
    await screen.findAllByText("需求3");
    // Rows added to the old ones, not put in their place, would fail here.
    expect(screen.queryAllByText("需求1")).toHaveLength(0);
    expect(calls(C.getFactoryRequirements)).toHaveLength(2);
  });

  it.each([
    ["an empty reply", page([]), "暂无数据"],
    ["a lost connection", offline(), "无网络连接"],
  ])("%s shows %s", async (_what, reply, text) => {
    // Both cases leave the list without rows, and the text tells an empty answer from one that did
    // not arrive.
    replies[C.getFactoryRequirements] = reply;
    openPicker(R.select);
    await screen.findByText(text);
  });
});
