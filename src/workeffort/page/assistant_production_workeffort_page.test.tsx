/*
 * Drives the worker's production work list and the tabbed hub around it through the rendered
 * screen, with a scripted service in place of the real one. A test scripts the replies, opens a
 * page, acts by role, label or list handle, then checks the calls recorded per path, their fields,
 * the toasts and what is drawn. Counts of list calls are the main evidence of a reload, so they
 * are taken before the step that should cause it. The list handle and the toast spy are shared by
 * the module and renewed by the setup code.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { registerWorkeffortModels } from "../models/workeffort";
import { AssistantProductionWorkeffortListPage } from "./assistant_production_workeffort_list_page";
import type { AssistantProductionWorkeffortListState } from "./assistant_production_workeffort_list_page_state";
import { AssistantProductionWorkeffortPage } from "./assistant_production_workeffort_page";

withScreenHost();
registerWorkeffortModels();

const LIST = "qno.workeffort/get-assistant-production-workefforts";
const START = "qno.workeffort/start-workeffort";
const STOP = "qno.workeffort/stop-workeffort";
const REMOVE = "qno.workeffortrecord/remove-workeffort-record";

/**
 * Quantities are strings in ten-thousandths of a unit: "25000" is drawn as 2.5. The defaults
 * describe an accepted record, since checkAssistantName is filled. Fields in `over` come last and
 * win.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortRecordId: id,
  assistantName: "高振华",
  quantity: "25000",
  checkQuantity: "20000",
  badQuantity: "5000",
  checkAssistantName: "林静怡",
  checkDate: "2026-12-20 10:00",
  ...over,
});

/**
 * The price is a string in millionths, so "1500000" stands for 1.5. Status 2 is the default
 * because it is the state that offers 记录验收, 结束 and the remove icon. An `over` field set to
 * undefined also wins, which is how a test drops the production order or the routing task.
 */
const work = (id: string, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  workeffortId: id,
  classType: 2,
  status: 2,
  name: `焊接${id}`,
  uomName: "件",
  price: "1500000",
  actualStartDate: "2026-12-20 08:00",
  actualFinishDate: "",
  production: { productionId: "P1", mode: 1 },
  routingTask: { routingTaskId: "T1", abbreviation: "焊" },
  workeffortRecords: [record("R1")],
  ...over,
});

/**
 * The total is just the number of rows in this reply. A full page of 50 therefore reports a total
 * of 50, and the paging test still expects hasMore to be true: a full page, not the total, is what
 * leaves more to ask for.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });

let toasts: ReturnType<typeof spyToasts>;

// The stored assistantId 50101 differs on purpose from the worker's 50131 that the pages are
// opened with, so the tests can tell which of the two ends up in which field. The toast spy is
// renewed here for each test.
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});

let list: AssistantProductionWorkeffortListState | null = null;

async function showList(source = 1, tabIndex = 2) {
  // Without this reset the wait below would pass at once on the handle left by the previous test.
  list = null;
  void openPage(
    <AssistantProductionWorkeffortListPage
      source={source}
      tabIndex={tabIndex}
      assistantId="50131"
      keyWord=""
      listHandle={(h) => {
        // The page hands over its state object here, which lets tests call loadMore and loadData
        // or replace pickTime directly.
        list = h as AssistantProductionWorkeffortListState | null;
      }}
    />,
  );
  await waitFor(() => expect(list).not.toBeNull());
  // The handle is assigned inside a callback, which the type checker does not follow; it still
  // sees the null set above, hence the cast through unknown.
  return list as unknown as AssistantProductionWorkeffortListState;
}

/**
 * Finds a row by its position, not by its work order, so it has to be called again after a reload
 * that may move rows.
 */
const row = (i: number) => screen.getByTestId(`worker_workeffort_${i}`);
/**
 * A string name must match in full, so "记录" does not also find "记录验收". The lookup throws on no
 * match and on several, so pass a root when the same button can occur more than once.
 */
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole("button", { name });
const dialog = () => screen.getByRole("dialog");

describe("the list call", () => {
  // Source 1 sends the worker as assistantId. Source 0 sends the stored user as assistantId and
  // the worker as beAssistantId, and 7 shows that an unlisted source is treated like 0.
  it.each([
    [1, { factoryId: "30101", tabIndex: 2, assistantId: "50131", keyWord: "", start: 0, end: 50 }],
    [
      0,
      {
        factoryId: "30101",
        tabIndex: 2,
        assistantId: "50101",
        beAssistantId: "50131",
        keyWord: "",
        start: 0,
        end: 50,
      },
    ],
    [
      7,
      {
        factoryId: "30101",
        tabIndex: 2,
        assistantId: "50101",
        beAssistantId: "50131",
        keyWord: "",
        start: 0,
        end: 50,
      },
    ],
  ])("source %s asks for the worker's work as its own view allows", async (source, fields) => {
    const svc = scriptService(() => page([]));
    await showList(source);
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
    expect(svc.of(LIST)[0].fields).toEqual(fields);
    // The order of the query is the order sent.
    expect(Object.keys(svc.of(LIST)[0].fields)).toEqual(Object.keys(fields));
  });

  it.each([
    [50, true, 2],
    [49, false, 1],
  ])("a page of %s rows asks for more: %s", async (size, more, pages) => {
    // Rows come back only for start 0, so a second page is empty.
    const svc = scriptService((_p, f) =>
      page(Number(f.start) === 0 ? Array.from({ length: size }, (_, i) => work(`W${i}`)) : []),
    );
    const s = await showList();
    await waitFor(() => expect(s.provider.list).toHaveLength(size));
    expect(s.provider.hasMore).toBe(more);
    // With 50 rows this sends a second call for 50 to 100, whose empty answer turns hasMore off.
    // With 49 the short first page has already turned it off, and loadMore must send nothing.
    await act(() => s.loadMore());
    expect(svc.of(LIST)).toHaveLength(pages);
    if (more) expect(svc.of(LIST)[1].fields).toMatchObject({ start: 50, end: 100 });
    expect(s.provider.list).toHaveLength(size);
    expect(s.provider.hasMore).toBe(false);
  });
});

describe("a row", () => {
  it.each([
    [0, []],
    [1, ["开始"]],
    [2, ["记录验收", "结束"]],
    [3, []],
    [4, []],
  ])("status %s offers %j, and the records' remove icon only while at work", async (status, buttons) => {
    scriptService(() => page([work("W1", { status })]));
    await showList();
    const r = await waitFor(() => row(0));
    // The records panel starts closed, and its remove icon can be counted only once it is open.
    fireEvent.click(within(r).getByRole("button", { name: "记录", expanded: false }));
    // Icon buttons have no text and the panel's own toggle is not an action, so both are dropped.
    // What remains is compared in document order.
    const texts = within(r)
      .queryAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t !== "" && t !== "记录");
    expect(texts).toEqual(buttons);
    // The work order holds one record, so one remove icon is expected at status 2 and none at the
    // other statuses.
    expect(within(r).queryAllByRole("button", { name: "移除" })).toHaveLength(status === 2 ? 1 : 0);
  });

  it("shows the figures of the records panel exactly, blank until accepted, 合计 from the accepted quantity", async () => {
    scriptService(() =>
      page([
        work("W1", {
          price: "1234567",
          workeffortRecords: [record("R1"), record("R2", { checkAssistantName: "", checkQuantity: "30000" })],
        }),
      ]),
    );
    await showList();
    const r = await waitFor(() => row(0));
    // Records are not drawn at all while the panel is closed, rather than merely hidden.
    expect(within(r).queryAllByTestId("worker_record")).toHaveLength(0);
    fireEvent.click(within(r).getByRole("button", { name: "记录", expanded: false }));
    const [accepted, open] = within(r).getAllByTestId("worker_record");
    const text = accepted.textContent ?? "";
    for (const line of ["数量   2.5 件", "验收   林静怡  2026-12-20 10:00", "有效   2 件", "损坏   0.5 件"])
      expect(text).toContain(line);
    // 1.234567 元 × 2 = 2.469134 元.
    expect(text).toContain("单价   1.234567 元");
    // The accepted quantity "20000" is 2, and the product keeps all six decimals of the price;
    // rounding to cents would break this line.
    expect(text).toContain("合计   2.469134 元");
    // The second record has no checkAssistantName, so it counts as not accepted and its 有效 and 损坏
    // figures stay blank although both quantities are present.
    expect(open.textContent).toContain("有效   件");
    expect(open.textContent).toContain("损坏   件");
    // The total ignores that blanking: checkQuantity "30000" is 3, and 3 × 1.234567 = 3.703701.
    expect(open.textContent).toContain("合计   3.703701 元");
  });

  it("keeps an opened panel with its work order when a reload moves the rows", async () => {
    let rows = [work("A"), work("B")];
    // The reply function reads `rows` at each call, so assigning a new array below changes what
    // the next load returns.
    scriptService(() => page(rows));
    const s = await showList();
    await waitFor(() => row(1));
    fireEvent.click(within(row(0)).getByRole("button", { name: "记录", expanded: false }));
    rows = [work("B"), work("A")];
    await act(() => s.loadData());
    // A was opened at position 0 and now sits at position 1. If the open state were tied to the
    // position, B would appear open here instead.
    expect(within(row(0)).getByRole("button", { name: "记录" })).toHaveAttribute("aria-expanded", "false");
    expect(within(row(1)).getByRole("button", { name: "记录" })).toHaveAttribute("aria-expanded", "true");
  });

  it("shows a work order without its production order or routing task, without 记录验收", async () => {
    scriptService(() => page([work("W1", { production: undefined, routingTask: undefined })]));
    await showList();
    const r = await waitFor(() => row(0));
    expect(r.textContent).toContain("工作内容   焊接W1");
    expect(r.textContent).toContain("生产单号   ");
    // Recording an acceptance needs the routing task and the production order, while 结束 needs
    // neither and stays.
    expect(within(r).queryByRole("button", { name: "记录验收" })).toBeNull();
    expect(button("结束", r)).toBeInTheDocument();
  });

  it("opens the acceptance with the work order, its routing task and production order; a result reloads", async () => {
    const svc = scriptService(() => page([work("W1")]));
    // Navigation is replaced by a stub, so the acceptance page never opens; the test takes the
    // path and the result callback from the recorded call and plays the return itself.
    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation(() => {});
    await showList();
    fireEvent.click(button("记录验收", await waitFor(() => row(0))));
    const [path, onResult] = push.mock.calls[0];
    expect(path.startsWith("/workeffort/production/record/record/check?&workeffort=")).toBe(true);
    // The query begins with a bare "&"; URLSearchParams skips that empty piece and decodes the
    // values, leaving the JSON ready to parse.
    const q = new URLSearchParams(path.slice(path.indexOf("?") + 1));
    expect(JSON.parse(q.get("workeffort") ?? "").workeffortId).toBe("W1");
    expect(JSON.parse(q.get("routingTask") ?? "").abbreviation).toBe("焊");
    expect(JSON.parse(q.get("production") ?? "").productionId).toBe("P1");
    const loads = svc.of(LIST).length;
    // Coming back without a result must not reload; the count is compared after act has let
    // pending work finish.
    await act(async () => onResult?.(undefined));
    expect(svc.of(LIST)).toHaveLength(loads);
    await act(async () => onResult?.("完成"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(loads + 1));
    push.mockRestore();
  });
});

describe("the changes", () => {
  it.each([
    [1, "开始", "开始工单吗？", START, 2],
    [2, "结束", "结束工单吗？", STOP, 3],
  ])(
    "status %s: %s asks, posts once on a double 确定 and reloads",
    async (status, label, question, path, sent) => {
      // The reply is held back until released, which keeps the change in flight while the second
      // tap and the sent fields are checked. List calls are answered at once.
      const answer = held<Reply>();
      const svc = scriptService((p) => (p === LIST ? page([work("W1", { status })]) : answer.reply));
      await showList();
      fireEvent.click(button(label, await waitFor(() => row(0))));
      expect(within(dialog()).getByText(question)).toBeInTheDocument();
      // The button is looked up once and clicked twice, as a quick double tap would do, even if
      // the first click already closes the dialog.
      const ok = button("确定", dialog());
      fireEvent.click(ok);
      fireEvent.click(ok);
      await waitFor(() => expect(svc.of(path)).toHaveLength(1));
      // The status sent is the one the work order moves to: 1 becomes 2 on 开始, and 2 becomes 3 on
      // 结束.
      expect(svc.of(path)[0].fields).toEqual({ factoryId: "30101", workeffortId: "W1", status: sent });
      const loads = svc.of(LIST).length;
      await act(async () => answer.release(work("W1", { status: sent })));
      await waitFor(() => expect(svc.of(LIST)).toHaveLength(loads + 1));
      // Checked again after the reload, so a second post that was merely delayed would be caught
      // too.
      expect(svc.of(path)).toHaveLength(1);
    },
  );

  it("keeps the removal question up during its call; success toasts and reloads, a failure neither", async () => {
    // Reassigned for the second half of the test; the scripted service reads the variable at call
    // time, so the next removal waits on the new reply.
    let answer = held<Reply>();
    const svc = scriptService((p) => (p === LIST ? page([work("W1")]) : answer.reply));
    await showList();
    const r = await waitFor(() => row(0));
    fireEvent.click(within(r).getByRole("button", { name: "记录", expanded: false }));
    fireEvent.click(button("移除", r));
    expect(within(dialog()).getByText("确定要删除本条记录吗?")).toBeInTheDocument();
    const ok = button("确定", dialog());
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(svc.of(REMOVE)).toHaveLength(1));
    expect(svc.of(REMOVE)[0].fields).toEqual({ factoryId: "30101", workeffortRecordId: "R1" });
    // The reply is still held, so the question must still be on screen here.
    expect(screen.getByText("确定要删除本条记录吗?")).toBeInTheDocument();
    const loads = svc.of(LIST).length;
    await act(async () => answer.release({ resultMsg: "success" }));
    await waitFor(() => expect(screen.queryByText("确定要删除本条记录吗?")).toBeNull());
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(loads + 1));
    expect(toastTexts(toasts)).toEqual(["记录删除成功"]);

    answer = held<Reply>();
    // Drops the success toast, so the next comparison sees only what the failed call shows.
    toasts.mockClear();
    // The panel stayed open through the reload, so the remove icon is found without opening it
    // again.
    fireEvent.click(button("移除", row(0)));
    fireEvent.click(button("确定", dialog()));
    await act(async () => answer.release(fail("已验收的记录不能删除")));
    await waitFor(() => expect(screen.queryByText("确定要删除本条记录吗?")).toBeNull());
    expect(toastTexts(toasts)).toEqual(["已验收的记录不能删除"]);
    // Still one reload in total: the failure closes the question and shows the service's message,
    // but leaves the rows as they are.
    expect(svc.of(LIST)).toHaveLength(loads + 1);
  });

  it.each([
    ["修改开始时间", "qno.workeffort/update-actual-start", "actualStart", "实际开始时间修改成功"],
    ["修改结束时间", "qno.workeffort/update-actual-end", "actualEnd", "实际结束时间修改成功"],
  ])(
    "%s sends the picked time, toasts and reloads; a left picker sends nothing",
    async (tip, path, key, toast) => {
      let reply: Reply = { resultMsg: "success" };
      const svc = scriptService((p) => (p === LIST ? page([work("W1")]) : reply));
      const s = await showList();
      // Stands in for the time picker, so the test needs no picker dialog and knows the exact text
      // that is sent.
      s.pickTime = async () => "2024-03-05 14:07";
      const r = await waitFor(() => row(0));
      fireEvent.click(button(tip, r));
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      expect(svc.of(path)[0].fields).toEqual({
        factoryId: "30101",
        workeffortId: "W1",
        [key]: "2024-03-05 14:07",
      });
      // Two calls: the first load and the reload after the change.
      expect(svc.of(LIST)).toHaveLength(2);

      // An answer that arrives but does not say "success" counts as not done: no further toast and
      // no reload, so both counts below stay the same.
      reply = { resultMsg: "fail" };
      fireEvent.click(button(tip, r));
      await waitFor(() => expect(svc.of(path)).toHaveLength(2));
      expect(toastTexts(toasts)).toEqual([toast]);
      expect(svc.of(LIST)).toHaveLength(2);

      s.pickTime = async () => undefined;
      fireEvent.click(button(tip, r));
      // An empty act lets the promise work started by the tap finish; without it the check below
      // could pass before a wrong call was made.
      await act(async () => {});
      expect(svc.of(path)).toHaveLength(2);
    },
  );
});

describe("the hub", () => {
  const tab = (name: string) => screen.getByRole("tab", { name });

  // Opens the hub and returns once its first tab has asked for its list, so call 1 is already
  // counted in the tests that use it. `answer` gets the fields sent and can return different rows
  // per tab or keyword.
  async function showHub(answer: (f: Record<string, unknown>) => unknown[]) {
    const svc = scriptService((p, f) => (p === LIST ? page(answer(f)) : undefined));
    void openPage(
      <AssistantProductionWorkeffortPage source={1} assistantId="50131" assistantName="高振华" />,
    );
    await screen.findByRole("heading", { name: "高振华工单" });
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
    return svc;
  }

  // Expects the search icon to be on screen, which requires the shown tab to hold rows.
  const searchFor = async (text: string) => {
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    const input = within(dialog()).getByRole("textbox");
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(button("确定", dialog()));
  };

  it("searches and clears on the tab shown, and a tab made earlier takes the keyword when shown again", async () => {
    const svc = await showHub(() => [work("W1")]);
    fireEvent.click(tab("待开始"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    // Back on the first tab: the list made last is the second's, the search still goes to the one shown.
    fireEvent.click(tab("待确认"));
    await searchFor("钢管");
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(3));
    // The search went to tab 0, the one shown, although the list of tab 1 was made later.
    expect(svc.of(LIST)[2].fields).toMatchObject({ tabIndex: 0, keyWord: "钢管", start: 0 });
    expect(screen.getByText("钢管")).toBeInTheDocument();

    fireEvent.click(tab("待开始"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(4));
    // Tab 1 last asked with an empty keyword, which differs from the hub's "钢管", so showing it
    // starts a new search.
    expect(svc.of(LIST)[3].fields).toMatchObject({ tabIndex: 1, keyWord: "钢管" });

    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(5));
    // Clearing searches again with an empty keyword on the shown tab alone, which makes it the
    // fifth call.
    expect(svc.of(LIST)[4].fields).toMatchObject({ tabIndex: 1, keyWord: "" });
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  it("reloads a tab made earlier when shown after a move on another tab, and only then", async () => {
    // Each tab's list returns one row whose status equals the tab index, so tab 1 offers 开始. The
    // call that starts the work order gets the same order back with status 2.
    const svc = scriptService((p, f) =>
      p === LIST ? page([work(`W${f.tabIndex}`, { status: Number(f.tabIndex) })]) : work("W1", { status: 2 }),
    );
    void openPage(
      <AssistantProductionWorkeffortPage source={1} assistantId="50131" assistantName="高振华" />,
    );
    const asked = (tabIndex: number) => svc.of(LIST).filter((c) => c.fields.tabIndex === tabIndex).length;
    await waitFor(() => expect(asked(0)).toBe(1));
    fireEvent.click(tab("生产中"));
    await waitFor(() => expect(asked(2)).toBe(1));
    fireEvent.click(tab("待开始"));
    await waitFor(() => expect(asked(1)).toBe(1));
    // Shown again without a change: its rows stay.
    fireEvent.click(tab("生产中"));
    fireEvent.click(tab("待开始"));
    expect(asked(2)).toBe(1);

    // Lists of tabs shown earlier stay mounted, so several panels contain a row 0; the lookup is
    // limited to the panel of tab 1.
    const panel = document.getElementById("apw-panel-1") as HTMLElement;
    fireEvent.click(button("开始", await waitFor(() => within(panel).getByTestId("worker_workeffort_0"))));
    fireEvent.click(button("确定", dialog()));
    await waitFor(() => expect(asked(1)).toBe(2));
    // The tab where the change was made reloads itself, while the others are only marked and ask
    // nothing until they are shown.
    expect(asked(2)).toBe(1);
    fireEvent.click(tab("生产中"));
    await waitFor(() => expect(asked(2)).toBe(2));
    fireEvent.click(tab("待确认"));
    await waitFor(() => expect(asked(0)).toBe(2));
    fireEvent.click(tab("生产中"));
    // Reloading removed the mark, so showing the tab again costs no further call.
    expect(asked(2)).toBe(2);
  });

  it("shows the search icon while the tab shown has rows; the clear icon stays with a keyword", async () => {
    // Rows exist only without a keyword, so the search below empties the list and the clear icon
    // becomes the way back.
    const svc = await showHub((f) => (f.keyWord === "" ? [work("W1")] : []));
    await waitFor(() => expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument());
    await searchFor("无此产品");
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("button", { name: "搜索" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument());
  });

  it("refuses an empty keyword and opens quick recording for the worker", async () => {
    const svc = await showHub(() => [work("W1")]);
    await waitFor(() => expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    fireEvent.click(button("确定", dialog()));
    expect(toastTexts(toasts)).toEqual(["请输入输入产品名称"]);
    // The empty entry is refused inside the dialog: nothing is sent and the dialog stays open,
    // which is why it is then left with 取消.
    expect(svc.of(LIST)).toHaveLength(1);
    fireEvent.click(button("取消", dialog()));

    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: "快速记录" }));
    // The worker's name is percent-encoded in the path, while the id goes in as it is.
    expect(push.mock.calls[0][0]).toBe(
      "/workeffort/production/aaa/quick/record/check?assistantId=50131&assistantName=%E9%AB%98%E6%8C%AF%E5%8D%8E",
    );
    push.mockRestore();
  });
});

// In milliseconds: these tests render whole pages and wait several times, so they get 15 seconds
// each.
vi.setConfig({ testTimeout: 15000 });
