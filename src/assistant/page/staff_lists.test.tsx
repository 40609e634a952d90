/*
 * Drives the staff pages through the screen against a scripted service and checks the requests
 * sent, the toasts shown and the rows left. Each test scripts its replies by path before opening a
 * page, then acts through roles and labels as a user would. The setup chooses a factory with both
 * rights and registers the assistant routes in a new router; a test that needs fewer rights
 * chooses the factory again before its page opens. Row status changes, the detail page, the hub
 * with its positions and tabs, and the filter are covered in turn.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePageState } from "../../core/mvp/basePageState";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { Utils } from "../../util/utils";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { assistantRouter } from "../assistant_router";
import "../models/assistant";
import type { FilterAssistant } from "../models/filter_assistant";
import { AssistantFilterPage } from "./assistant_filter_page";
import { AssistantPage } from "./assistant_page";
import { FilterAssistantConditionPage } from "./filter_assistant_condition_page";
import {
  assistantTypeText,
  conditionOf,
  EMPTY_ASSISTANT_CONDITION,
  statusRowText,
} from "./filter_assistant_condition_page_state";

withScreenHost();

/**
 * `over` is spread last, so it can replace any default field. The id also feeds two others:
 * "50130" gives the `relationUserId` "250130".
 */
const member = (id: string, name: string, status: number | null, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  assistantId: id,
  relationUserId: `2${id}`,
  fullName: name,
  status,
  gender: 1,
  positionName: "操作工",
  departmentName: "生产部",
  screenName: `1380000${id}`,
  joinDate: "2024-03-05",
  ...over,
});

/**
 * The total always equals the number of rows passed in, which is what the tab counts such as "在职2"
 * are checked against.
 */
const list = (...items: ReturnType<typeof member>[]) => ({ total_count: items.length, items });

/**
 * These ids are what the hub sends as `dropIndex` once a position is chosen from the menu.
 */
const POSITIONS = {
  total_count: 2,
  items: [
    { factoryId: "30101", positionId: "62104", name: "操作工", type: 2 },
    { factoryId: "30101", positionId: "62105", name: "车间主任", type: 5 },
  ],
};

let toasts: ReturnType<typeof spyToasts>;

// The router must exist before the routes are registered in it, and a new one for each test keeps
// registrations from piling up.
beforeEach(async () => {
  await chooseFactory(["assistantview", "assistantedit"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  assistantRouter.initRouter(Navigation.router);
});

afterEach(() => {
  // Removes spies such as the one on `showProgress`; left in place, its call count would run on
  // into later tests.
  vi.restoreAllMocks();
  Utils.setScanner(null);
});

/** The rows on screen in the panel of a hub tab. */
const panel = (label: string) => screen.getByRole("tabpanel", { name: new RegExp(`^${label}`) });
/**
 * The opening bracket after the name keeps a longer name with the same beginning from matching. A
 * missing row throws, which lets `waitFor` retry until the row is drawn.
 */
const rowOf = (name: string) => screen.getByText(new RegExp(`^${name}\\(`)).closest("article") as HTMLElement;
/** The row's status button (its text may be empty) and its badge button, when shown. */
const statusButtonOf = (row: HTMLElement) =>
  row.querySelector(".as-buttons button:last-child") as HTMLElement;

/**
 * Works on whichever dialog is open, waiting for it to appear. With no text the box is left
 * untouched, so the note is confirmed as it stands.
 */
async function confirmNote(text = "") {
  const dialog = await screen.findByRole("dialog");
  if (text) fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

describe("the staff row: status codes and buttons", () => {
  // Columns are the current status, the button text, whether the badge button shows, and the
  // status the button sends. A member at 0 reads "离职" and is set to 2, one at 2 goes to 1, and one
  // at 1 goes to 0; an unlisted code and null both leave the button blank and send 0.
  it.each([
    [0, "离职", true, 2],
    [1, "入职", false, 0],
    [2, "准职", false, 1],
    [5, "", false, 0],
    [null, "", false, 0],
  ])("state %s shows %j (badge %s) and sets %s", async (status, text, badge, to) => {
    const svc = scriptService((path) => {
      if (path === "qno.position/get-positions") return { total_count: 0 };
      if (path === "qno.assistant/get-assistants") return list(member("50130", "王海涛", status));
      return member("50130", "王海涛", to);
    });
    openPage(<AssistantPage />, "/assistant");
    const row = await waitFor(() => rowOf("王海涛"));
    expect(statusButtonOf(row).textContent).toBe(text);
    expect(within(row).queryByRole("button", { name: "胸卡" }) !== null).toBe(badge);

    fireEvent.click(statusButtonOf(row));
    await confirmNote();
    await waitFor(() => expect(toastTexts(toasts)).toContain("修改成功"));
    // Comparing the whole list of requests also proves that just one change was posted, with an
    // empty note.
    expect(svc.of("qno.assistant/update-assistant-status").map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantId: "50130", content: "", status: to },
    ]);
    // The list reloads from page 1 after the change.
    await waitFor(() => expect(svc.of("qno.assistant/get-assistants")).toHaveLength(2));
    expect(svc.of("qno.assistant/get-assistants")[1].fields).toMatchObject({ start: 0, end: 50 });
  });

  it("changes once for a double tap, and a failed change shows only the service's message", async () => {
    // Holds back the reply to the first change, so the second tap below happens while that change
    // is still pending.
    const reply = held<Reply>();
    const svc = scriptService((path) => {
      if (path === "qno.position/get-positions") return { total_count: 0 };
      if (path === "qno.assistant/get-assistants") return list(member("50130", "王海涛", 1));
      return reply.reply;
    });
    openPage(<AssistantPage />, "/assistant");
    const row = await waitFor(() => rowOf("王海涛"));
    fireEvent.click(statusButtonOf(row));
    await confirmNote("试用期满");
    // The second tap still gets its dialog, as `confirmNote` finds one; it is the second post that
    // must not happen.
    fireEvent.click(statusButtonOf(row));
    await confirmNote();
    await act(async () => reply.release(fail("该职工已是该状态，无需修改")));
    expect(svc.of("qno.assistant/update-assistant-status")).toHaveLength(1);
    expect(svc.of("qno.assistant/update-assistant-status")[0].fields.content).toBe("试用期满");
    // An exact comparison: no success toast, and no extra message for the second tap either.
    expect(toastTexts(toasts)).toEqual(["该职工已是该状态，无需修改"]);
    // A failed change does not reload the list, so the opening request is still the only one.
    expect(svc.of("qno.assistant/get-assistants")).toHaveLength(1);
  });

  it("without assistantedit refuses the status change and the portrait before any dialog or picker", async () => {
    // Replaces the rights chosen in the setup, and has to run before the page opens.
    await chooseFactory(["assistantview"]);
    const svc = scriptService((path) =>
      path === "qno.assistant/get-assistants" ? list(member("50130", "王海涛", 0)) : { total_count: 0 },
    );
    openPage(<AssistantPage />, "/assistant");
    const row = await waitFor(() => rowOf("王海涛"));
    fireEvent.click(statusButtonOf(row));
    fireEvent.click(within(row).getByRole("button", { name: "王海涛 头像" }));
    // One refusal for each of the two taps, already there without any waiting.
    expect(toastTexts(toasts)).toEqual([NO_RIGHT, NO_RIGHT]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Looks at the navigation entries as well, which would reveal an overlay that has no dialog
    // role.
    expect(Navigation.entries.map((e) => e.kind)).not.toContain("overlay");
    expect(svc.of("qno.assistant/update-assistant-status")).toHaveLength(0);
  });
});

describe("a member opened from a staff list", () => {
  it("shows on its row what an edit in the detail returned, once the detail is left", async () => {
    const svc = scriptService((path, fields) => {
      if (path === "qno.position/get-positions") return { total_count: 0 };
      if (path === "qno.assistant/get-assistants") return list(member("50130", "王海涛", 0));
      // Echoes the posted name, so the new name on the row can be traced to the reply to the edit.
      return member("50130", String(fields.name), 0);
    });
    openPage(<AssistantPage />, "/assistant");
    fireEvent.click(await screen.findByRole("button", { name: "王海涛 详情" }));
    fireEvent.click(await screen.findByRole("button", { name: "修改姓名" }));
    fireEvent.change(await screen.findByTestId("note_input"), { target: { value: "王海波" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["姓名修改成功"]));
    // Leaving the detail is what brings the edited record back to the list; `act` lets React
    // finish the resulting redraw.
    act(() => {
      Navigation.handleSystemBack();
    });
    await waitFor(() => rowOf("王海波"));
    expect(screen.queryByText(/^王海涛\(/)).toBeNull();
    // The row alone changes: the list is not asked again.
    expect(svc.of("qno.assistant/get-assistants")).toHaveLength(1);
  });
});

describe("the staff hub", () => {
  it("a failed page 1 after a position switch empties the list and offers the refresh", async () => {
    // The script reads this flag at each call, so the service can go down and come back in the
    // middle of the test.
    let down = false;
    const svc = scriptService((path, fields) => {
      if (path === "qno.position/get-positions") return POSITIONS;
      if (down) return offline("网络连接失败");
      return fields.dropIndex === "62104"
        ? list(member("50130", "王海涛", 0))
        : list(member("50101", "演示用户", 0), member("50130", "王海涛", 0));
    });
    openPage(<AssistantPage />, "/assistant");
    await waitFor(() => rowOf("演示用户"));
    expect(svc.of("qno.position/get-positions")[0].fields).toEqual({
      factoryId: "30101",
      status: 0,
      start: -1,
      end: -1,
    });
    // The tab label is followed directly by the total of the reply, here two rows.
    expect(screen.getByRole("tab", { name: /^在职/ }).textContent).toBe("在职2");

    // Set before the position is chosen, so that the first page of the new position is the request
    // that fails.
    down = true;
    fireEvent.click(screen.getByRole("button", { name: /全部职工/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "操作工" }));
    await waitFor(() => expect(within(panel("在职")).getByText("无网络连接")).toBeInTheDocument());
    // The choice is announced first and the failure second; the exact list rules out repeats.
    expect(toastTexts(toasts)).toEqual(["选择: 操作工", "网络连接失败"]);
    expect(within(panel("在职")).queryByText(/演示用户/)).toBeNull();
    // The menu button keeps the new position although its list could not be loaded.
    expect(screen.getByRole("button", { name: /操作工/ })).toBeInTheDocument();

    // The refresh asks the position just chosen.
    down = false;
    fireEvent.click(within(panel("在职")).getByRole("button", { name: "刷新" }));
    await waitFor(() => rowOf("王海涛"));
    expect(svc.of("qno.assistant/get-assistants").at(-1)?.fields).toMatchObject({
      dropIndex: "62104",
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(within(panel("在职")).queryByText(/演示用户/)).toBeNull();
  });

  it("lists a tab's state when it is chosen, with the chosen position", async () => {
    const svc = scriptService((path, fields) => {
      if (path === "qno.position/get-positions") return POSITIONS;
      return fields.tabIndex === 2
        ? list(member("50140", "郑国强", 2))
        : list(member("50101", "演示用户", 0));
    });
    openPage(<AssistantPage />, "/assistant");
    await waitFor(() => rowOf("演示用户"));
    fireEvent.click(screen.getByRole("button", { name: /全部职工/ }));
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "车间主任" }));
    fireEvent.click(screen.getByRole("tab", { name: /^离职/ }));
    await waitFor(() => expect(within(panel("离职")).getByText(/郑国强/)).toBeInTheDocument());
    // The whole request history in order: opening with all positions ("0"), the switch to "62105",
    // then the tab. No entry with tab 2 comes before its tap, so that tab does not load ahead.
    expect(
      svc.of("qno.assistant/get-assistants").map((c) => [c.fields.tabIndex, c.fields.dropIndex]),
    ).toEqual([
      [0, "0"],
      [0, "62105"],
      [2, "62105"],
    ]);
    expect(screen.getByRole("tab", { name: /^离职/ }).textContent).toBe("离职1");
  });

  it("keeps the menu open when the code is missing", async () => {
    await chooseFactory(["assistantview"]);
    // An empty reply to every call is enough, as the test looks at the menu alone.
    scriptService(() => ({ total_count: 0 }));
    openPage(<AssistantPage />, "/assistant");
    fireEvent.click(screen.getByRole("button", { name: "菜单" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "员工" }));
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    // The refusal must not close the menu, so it is still found after the toast.
    expect(screen.getByRole("menu", { name: "菜单" })).toBeInTheDocument();
  });
});

describe("the staff filter", () => {
  // Each case gives a name, the form fields changed, the condition fields expected, and the texts
  // of the type and status rows. A chosen index is sent one lower: `typeIndex` 8 becomes type 7
  // and `statusIndex` 2 becomes status 1, while an untouched choice is sent as 100.
  it.each<[string, Partial<typeof EMPTY_ASSISTANT_CONDITION>, Partial<FilterAssistant>, string, string]>([
    [
      "nothing touched",
      {},
      { departmentId: "0", name: "", startStr: "", endStr: "", status: 100, type: 100 },
      "全部",
      "全部",
    ],
    ["高层管理", { typeIndex: 8 }, { type: 7 }, "高层管理", "全部"],
    ["临时工", { typeIndex: 1 }, { type: 0 }, "临时工", "全部"],
    ["新加", { statusIndex: 2 }, { status: 1 }, "全部", "添加"],
    ["在职", { statusIndex: 1 }, { status: 0 }, "全部", "在职"],
    ["离职", { statusIndex: 3 }, { status: 2 }, "全部", "离职"],
    [
      "an end before the start, sent as chosen",
      { startStr: "2024-03-05", endStr: "2024-01-01", departmentId: "61103", name: "王%" },
      { startStr: "2024-03-05", endStr: "2024-01-01", departmentId: "61103", name: "王%" },
      "全部",
      "全部",
    ],
  ])("%s", (_, form, sent, typeRow, statusRow) => {
    const f = { ...EMPTY_ASSISTANT_CONDITION, ...form };
    const condition = conditionOf(f, "30101");
    // `toMatchObject` compares the listed fields alone, so a case names just those it is about.
    expect(condition).toMatchObject({ factoryId: "30101", ...sent });
    expect([assistantTypeText(f), statusRowText(f)]).toEqual([typeRow, statusRow]);
  });

  it("the choice dialogs open with the form's current choice marked", async () => {
    openPage(<FilterAssistantConditionPage />, "/assistant/filter/condition");
    // Waits for the dialog to go before returning; otherwise the next call could find the closing
    // dialog instead of its own.
    const choose = async (row: RegExp, entry: string) => {
      fireEvent.click(screen.getByRole("button", { name: row }));
      const dialog = await screen.findByRole("dialog");
      fireEvent.click(within(dialog).getByRole("radio", { name: entry }));
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    };
    await choose(/^职务类型/, "技工");
    await choose(/^状态/, "新加");
    expect(screen.getByRole("button", { name: /^职务类型/ })).toHaveTextContent("技工");
    // The row words this state differently from the dialog: "新加" is picked there and "添加" is shown
    // here.
    expect(screen.getByRole("button", { name: /^状态/ })).toHaveTextContent("添加");

    // Opens the type dialog a second time, since its mark can be checked only after a choice has
    // been made.
    fireEvent.click(screen.getByRole("button", { name: /^职务类型/ }));
    const dialog = await screen.findByRole("dialog", { name: "类型" });
    expect(within(dialog).getByRole("radio", { name: "技工" })).toBeChecked();
    expect(within(dialog).getByRole("radio", { name: "全部" })).not.toBeChecked();
  });

  it("lists a condition from page 1 with the progress dialog, and reapplies it after a change", async () => {
    const svc = scriptService((path) =>
      path === "qno.assistant/filter-factory-assistants"
        ? list(member("50130", "王海涛", 0))
        : member("50130", "王海涛", 2),
    );
    // Spied on the prototype because the page builds its own state, and before opening so that no
    // call is missed. The spy still runs the real method.
    const progress = vi.spyOn(BasePageState.prototype, "showProgress");
    openPage(<AssistantFilterPage />, "/assistant/filter");
    // The page opens empty, with no list until a condition is sent.
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /过滤职工/ }));
    fireEvent.change(await screen.findByRole("textbox", { name: "职工姓名" }), { target: { value: "王" } });
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    const row = await waitFor(() => rowOf("王海涛"));
    // The typed name goes out with the defaults of the untouched fields, and a page here is 100
    // rows.
    expect(svc.of("qno.assistant/filter-factory-assistants")[0].fields).toEqual({
      factoryId: "30101",
      departmentId: "0",
      name: "王",
      startStr: "",
      endStr: "",
      type: 100,
      status: 100,
      start: 0,
      end: 100,
    });
    expect(progress).toHaveBeenCalledTimes(1);

    // The filter's note is required.
    fireEvent.click(statusButtonOf(row));
    // The empty note is refused and the dialog stays open: the next `confirmNote` fills it without
    // another tap on the row.
    await confirmNote();
    expect(toastTexts(toasts)).toEqual(["请输入备注"]);
    await confirmNote("调岗");
    await waitFor(() => expect(toastTexts(toasts)).toContain("修改成功"));
    // The member was listed with status 0, so the button sends 2, this time with the note.
    expect(svc.of("qno.assistant/update-assistant-status")[0].fields).toMatchObject({
      content: "调岗",
      status: 2,
    });
    await waitFor(() => expect(svc.of("qno.assistant/filter-factory-assistants")).toHaveLength(2));
    // The reload repeats the kept condition, here the name "王", starting again at row 0.
    expect(svc.of("qno.assistant/filter-factory-assistants")[1].fields).toMatchObject({
      name: "王",
      start: 0,
    });
    // The change itself runs without the dialog; the reload after it with.
    expect(progress).toHaveBeenCalledTimes(2);
  });
});
