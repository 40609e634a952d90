// Departments, positions and shifts: the catalog tables, add screens and pickers against a fake service.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  card,
  openRoute as open,
  scriptedReplies,
  withNotFound,
} from "../../widgets/catalog/scripted_replies";
import { withRouterHost } from "../../widgets/catalog/test_support";
import { affairsRouter } from "../affairs_router";
import { Department } from "../models/department";
import { Position } from "../models/position";
import { Timetable } from "../models/timetable";

/**
 * A reply is keyed by service path and may be a value, a function of the sent fields, or an Error
 * that makes the call fail. The two rights are what a test starts with; tests of a refusal
 * overwrite them before opening the page.
 */
const { replies, calls, toasts } = scriptedReplies(["settingview", "settingedit"]);
withRouterHost(withNotFound((router) => affairsRouter.initRouter(router)));

/**
 * Goes through fromJson, so the fake service hands out models and the picker tests can compare the
 * returned record with the one they supplied.
 */
const department = (over: Partial<Department> = {}): Department =>
  Department.fromJson({
    factoryId: "30101",
    departmentId: "61101",
    assistantId: "50101",
    assistantName: "演示用户",
    name: "生产部",
    title: "车间生产",
    description: "三个车间",
    status: 0,
    ...over,
  });

/**
 * Type 5 reads 基层管理. The type test starts from type 2 instead, so that choosing 基层管理 is a real
 * change.
 */
const position = (over: Record<string, unknown> = {}): Position =>
  Position.fromJson({
    factoryId: "30101",
    positionId: "62101",
    name: "车间主任",
    title: "排产",
    description: "每车间一名",
    type: 5,
    status: 0,
    ...over,
  });

const shift = (over: Partial<Timetable> = {}): Timetable =>
  Timetable.fromJson({
    factoryId: "30101",
    timetableId: "63101",
    name: "白班",
    startTime: "08:00",
    endTime: "17:00",
    ...over,
  });

/**
 * total_count is just the number of rows given here, not the size of a longer list behind them.
 */
const page = <T,>(items: T[]) => ({ total_count: items.length, items });

// The routes load their pages lazily; loading them once up front keeps the first test within its waits.
beforeAll(async () => {
  await Promise.all([
    import("./department_page"),
    import("./department_edit_page"),
    import("./select_department_page"),
    import("./position_page"),
    import("./position_edit_page"),
    import("./select_position_page"),
    import("./timetable_page"),
    import("./timetable_edit_page"),
    import("./select_timetable_page"),
  ]);
});

/**
 * Without a text it only presses 确定, as a choice dialog needs. The test is against undefined, so
 * an empty string would still be entered. Both lookups wait, because the dialog opens after the
 * click that asked for it.
 */
async function confirmDialog(text?: string) {
  if (text !== undefined) {
    fireEvent.change(await screen.findByTestId("note_input"), { target: { value: text } });
  }
  fireEvent.click(await screen.findByRole("button", { name: "确定" }));
}

describe("department catalog", () => {
  // One department for each case: 0 in use, 1 stopped, and 2, a status the catalog has no label or
  // button for.
  beforeEach(() => {
    replies["qno.department/get-departments"] = page([
      department(),
      department({ departmentId: "61102", name: "行政部", status: 1 }),
      department({ departmentId: "61103", name: "旧部门", status: 2 }),
    ]);
  });

  it("asks the whole list and shows each state's label and button", async () => {
    open("/affairs/department");
    await screen.findByText("生产部");
    expect(calls("qno.department/get-departments")[0].fields).toEqual({
      factoryId: "30101",
      start: -1,
      end: -1,
    });
    // 停用 is the button of a department in use but the state label of a stopped one, so each check
    // stays within one card and tells text from button.
    const inUse = within(await card("生产部"));
    expect(inUse.getByText("在用")).toBeVisible();
    expect(inUse.getByRole("button", { name: "停用" })).toBeVisible();
    const stopped = within(await card("行政部"));
    expect(stopped.getByText("停用")).toBeVisible();
    expect(stopped.getByRole("button", { name: "启用" })).toBeVisible();
    const odd = within(await card("旧部门"));
    // The patterns are anchored to match a whole label. An unknown status drops the label and the
    // button, yet the row itself is still listed.
    expect(odd.queryByText(/^(在用|停用)$/)).toBeNull();
    expect(odd.queryByRole("button", { name: /^(停用|启用)$/ })).toBeNull();
  });

  it.each([
    ["生产部", 1],
    ["行政部", 0],
  ])("toggling %s sends status %i, then reloads once", async (name, status) => {
    replies["qno.department/update-department-status"] = department();
    open("/affairs/department");
    // The status in the table is the one to reach, not the one held: 1 is sent by pressing 停用 on a
    // department in use, 0 by pressing 启用 on a stopped one.
    fireEvent.click(within(await card(name)).getByRole("button", { name: status === 1 ? "停用" : "启用" }));
    await waitFor(() => expect(toasts()).toContain("状态修改成功"));
    const departmentId = name === "生产部" ? "61101" : "61102";
    expect(calls("qno.department/update-department-status")[0].fields).toEqual({
      factoryId: "30101",
      departmentId,
      status,
    });
    // One load on opening and one after the change. The reloaded rows replace the old ones; were
    // they appended, 生产部 would appear twice.
    await waitFor(() => expect(calls("qno.department/get-departments")).toHaveLength(2));
    expect(screen.getAllByText("生产部")).toHaveLength(1);
  });

  it("renames through the empty name dialog; a later failure shows only the service's message", async () => {
    replies["qno.department/update-department"] = department({ name: "制造部" });
    open("/affairs/department");
    fireEvent.click(within(await card("生产部")).getByRole("button", { name: /名称/ }));
    // The dialog does not carry over the old name, so confirming it sends only what was typed.
    expect(await screen.findByTestId("note_input")).toHaveValue("");
    await confirmDialog("制造部");
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    // `type` says which field is changed and `value` holds the new text: 1 is the name here, and 3
    // is the description further down.
    expect(calls("qno.department/update-department")[0].fields).toEqual({
      factoryId: "30101",
      departmentId: "61101",
      type: 1,
      value: "制造部",
    });
    await waitFor(() => expect(calls("qno.department/get-departments")).toHaveLength(2));

    // From here the same path fails. The message is about the name although the description is
    // edited, which shows that the service's text is passed on as it stands.
    replies["qno.department/update-department"] = new Error("请输入部门名称");
    fireEvent.click(within(await card("生产部")).getByRole("button", { name: /描述/ }));
    await confirmDialog("新描述");
    await waitFor(() => expect(toasts()).toEqual(["修改成功", "请输入部门名称"]));
    expect(calls("qno.department/update-department")[1].fields).toMatchObject({ type: 3, value: "新描述" });
    // Still the two loads from before: a failed change does not reload the list.
    expect(calls("qno.department/get-departments")).toHaveLength(2);
  });

  it("changes the head through the staff picker; closing it without a choice sends nothing", async () => {
    // Stands in for the staff picker of the staff module.
    Navigation.router.define("/assistant/position/select", (params) => (
      <div>
        <p>{params.title?.[0]}</p>
        <button
          type="button"
          onClick={() => NavigatorUtils.goBackWithParams({ assistantId: "50102", fullName: "李晓梅" })}
        >
          pick
        </button>
        <button type="button" onClick={() => NavigatorUtils.goBack()}>
          leave
        </button>
      </div>
    ));
    // Set before the picker is used, since choosing a person sends the change without a further
    // confirmation.
    replies["qno.department/update-department-assistant"] = department({ assistantName: "李晓梅" });
    open("/affairs/department");
    fireEvent.click(within(await card("生产部")).getByRole("button", { name: "修改部门主管" }));
    expect(await screen.findByText("选择职工")).toBeVisible();
    // Going back without a value counts as no choice. The catalog must be back on screen before
    // the absence of a call is checked.
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    await screen.findByText("生产部");
    expect(calls("qno.department/update-department-assistant")).toEqual([]);

    // The head cell is a second way into the same picker, beside the 修改部门主管 button used above.
    fireEvent.click(within(await card("生产部")).getByRole("button", { name: /^主管/ }));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    await waitFor(() => expect(toasts()).toEqual(["更换成功"]));
    // The picker hands back an id and a full name, but only the id is sent.
    expect(calls("qno.department/update-department-assistant")[0].fields).toEqual({
      factoryId: "30101",
      departmentId: "61101",
      assistantId: "50102",
    });
  });

  it("refuses the add and the head change to a user without settingedit", async () => {
    // settingview alone is not enough for these two actions. The buttons stay visible, and the
    // refusal comes when they are pressed.
    SpUtil.putStringList(SpKeys.operations, ["orderview", "settingview"]);
    open("/affairs/department");
    fireEvent.click(within(await card("生产部")).getByRole("button", { name: "修改部门主管" }));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    // One toast for each press; the route check after it shows that neither the picker nor the add
    // screen was opened.
    expect(toasts()).toEqual(["您没有权限，请联系管理员", "您没有权限，请联系管理员"]);
    expect(Navigation.top()?.path).toBe("/affairs/department");
  });
});

describe("department add screen", () => {
  it("refuses an empty name, then adds without a head and reloads the catalog", async () => {
    replies["qno.department/get-departments"] = page([department()]);
    replies["qno.department/add-department"] = department({ departmentId: "61109", name: "技术部" });
    open("/affairs/department");
    await screen.findByText("生产部");
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(await screen.findByText("添加部门")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // Read without waiting: the empty name is refused in the press itself, before a call could be
    // made.
    expect(toasts()).toEqual(["请输入部门名称"]);
    expect(calls("qno.department/add-department")).toEqual([]);

    fireEvent.change(screen.getByLabelText("名称"), { target: { value: "技术部" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toContain("部门添加成功"));
    // A department without a head is sent with assistantId "0", while the other untouched fields
    // go out as empty strings.
    expect(calls("qno.department/add-department")[0].fields).toEqual({
      factoryId: "30101",
      name: "技术部",
      assistantId: "0",
      title: "",
      description: "",
    });
    // The second load follows from the add screen closing with success, and the catalog is the top
    // route again.
    await waitFor(() => expect(calls("qno.department/get-departments")).toHaveLength(2));
    expect(Navigation.top()?.path).toBe("/affairs/department");
  });

  it("keeps only the last head chosen; back returns nothing and the catalog does not reload", async () => {
    Navigation.router.define("/assistant/search", () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams({ assistantId: "50101", fullName: "演示用户" })}
      >
        found
      </button>
    ));
    Navigation.router.define("/assistant/position/select", () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams({ assistantId: "50102", fullName: "李晓梅" })}
      >
        pick
      </button>
    ));
    replies["qno.department/add-department"] = department();
    // open gives a promise that settles when the screen goes back, so it is kept here and awaited
    // after the submit.
    const result = open("/affairs/editdepartment?isAdd=true");
    fireEvent.click(await screen.findByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "found" }));
    expect(await screen.findByText("演示用户")).toBeVisible();
    // Search and selection fill the same head. The later choice replaces 演示用户 both on the screen
    // and in the id sent, 50102.
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    expect(await screen.findByText("李晓梅")).toBeVisible();
    expect(screen.queryByText("演示用户")).toBeNull();
    fireEvent.change(screen.getByLabelText("名称"), { target: { value: "品质部" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await expect(result).resolves.toBe("成功");
    expect(calls("qno.department/add-department")[0].fields).toMatchObject({ assistantId: "50102" });

    // Leaving by 返回 resolves with undefined, which an opener can tell from the 成功 of a finished
    // add.
    const again = open("/affairs/editdepartment?isAdd=true");
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    await expect(again).resolves.toBeUndefined();
  });

  it("keeps the entries when the add fails", async () => {
    // With a failing add the screen stays open, so its promise is left unawaited; waiting for it
    // here would hang the test.
    replies["qno.department/add-department"] = new Error("主管须是本工厂的在职职工");
    open("/affairs/editdepartment?isAdd=true");
    fireEvent.change(await screen.findByLabelText("名称"), { target: { value: "技术部" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["主管须是本工厂的在职职工"]));
    expect(screen.getByLabelText("名称")).toHaveValue("技术部");
    expect(screen.getByText("添加部门")).toBeVisible();
  });
});

describe("position catalog", () => {
  // The number of rows received decides whether more is expected. With 50 rows total_count is 50
  // too, yet the loading line stays, because a full page may have a successor; 49 rows are short
  // of a page and end the list.
  it.each([
    [50, true],
    [49, false],
  ])("asks pages of 50: a page of %i rows may have more: %s", async (count, more) => {
    const rows = Array.from({ length: count }, (_, i) =>
      position({ positionId: String(i), name: `职务${i}` }),
    );
    replies["qno.position/get-positions"] = page(rows);
    open("/affairs/position");
    await screen.findByText("职务0");
    expect(calls("qno.position/get-positions")[0].fields).toEqual({ factoryId: "30101", start: 0, end: 50 });
    expect(screen.queryByText("正在加载中...") !== null).toBe(more);
  });

  it("shows labels, buttons and type texts by code", async () => {
    // Covers codes outside the known range: type 9 leaves the type cell blank after its label, and
    // status 5 removes the label and the button.
    replies["qno.position/get-positions"] = page([
      position(),
      position({ positionId: "2", name: "临时帮工", type: 9, status: 1 }),
      position({ positionId: "3", name: "无状态", type: undefined, status: 5 }),
    ]);
    open("/affairs/position");
    const active = within(await card("车间主任"));
    expect(active.getByText("已启用")).toBeVisible();
    expect(active.getByRole("button", { name: "停用" })).toBeVisible();
    // The pattern spans the whole cell, so any extra text beside the label and 基层管理 would fail it.
    expect(active.getByRole("button", { name: /类型/ })).toHaveTextContent(/^类型\s+基层管理$/);
    const stopped = within(await card("临时帮工"));
    expect(stopped.getByText("已停用")).toBeVisible();
    expect(stopped.getByRole("button", { name: "启用" })).toBeVisible();
    expect(stopped.getByRole("button", { name: /类型/ })).toHaveTextContent(/^类型\s*$/);
    const odd = within(await card("无状态"));
    expect(odd.queryByText(/^已(启|停)用$/)).toBeNull();
    expect(odd.queryByRole("button", { name: /^(停用|启用)$/ })).toBeNull();
  });

  it("changes the type from a row: 基层管理 sends type 2, value 5", async () => {
    replies["qno.position/get-positions"] = page([position({ type: 2 })]);
    replies["qno.position/update-position"] = position();
    open("/affairs/position");
    fireEvent.click(within(await card("车间主任")).getByRole("button", { name: /类型/ }));
    // The dialog opens with the position's own type marked.
    const dialog = within(await screen.findByRole("group", { name: "类型" }));
    expect(dialog.getByRole("radio", { name: "普工" })).toBeChecked();
    fireEvent.click(dialog.getByText("基层管理"));
    // No text is passed, because a choice dialog has no note input to fill.
    await confirmDialog();
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    // Here `type` is the code of the edited field, 2 for the position's type, and `value` is the
    // chosen type itself, sent as the string "5".
    expect(calls("qno.position/update-position")[0].fields).toEqual({
      factoryId: "30101",
      positionId: "62101",
      type: 2,
      value: "5",
    });
  });

  it("refuses the add to a user without settingedit", async () => {
    // Same refusal as for departments: the press gives one toast and the catalog stays the top
    // route.
    SpUtil.putStringList(SpKeys.operations, ["orderview", "settingview"]);
    replies["qno.position/get-positions"] = page([position()]);
    open("/affairs/position");
    await screen.findByText("车间主任");
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(toasts()).toEqual(["您没有权限，请联系管理员"]);
    expect(Navigation.top()?.path).toBe("/affairs/position");
  });
});

describe("position add screen", () => {
  // Only the exact value true gives the add title; a missing isAdd and isAdd=yes both read 编辑职务.
  // The title is the sole difference, since each case sends the same add call.
  it.each([
    ["/affairs/editPosition?isAdd=true", "添加职务"],
    ["/affairs/editPosition", "编辑职务"],
    ["/affairs/editPosition?isAdd=yes", "编辑职务"],
  ])("%s is titled %s and sends an empty name as it stands", async (path, title) => {
    replies["qno.position/add-position"] = position();
    const result = open(path);
    expect(await screen.findByText(title)).toBeVisible();
    expect(screen.getByRole("button", { name: /职务类型/ })).toHaveTextContent("临时工");
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await expect(result).resolves.toBe("成功");
    expect(toasts()).toEqual(["职务添加成功"]);
    // Unlike the department screen, an empty name is sent and not refused. Type "0" is the 临时工
    // shown before any choice.
    expect(calls("qno.position/add-position")[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      title: "",
      type: "0",
      description: "",
    });
  });
});

describe("shift catalog and add screen", () => {
  // The night shift ends at 06:00, earlier on the clock than its start at 22:00, and must not be
  // swapped or sorted by time.
  it("lists the shifts start first, also past midnight", async () => {
    replies["qno.timetable/get-timetables"] = page([
      shift(),
      shift({ timetableId: "2", name: "夜班", startTime: "22:00", endTime: "06:00" }),
    ]);
    open("/affairs/timetable");
    expect(await screen.findByText("班次表")).toBeVisible();
    expect(within(await card("夜班")).getByText("22:00 ~ 06:00")).toBeVisible();
    expect(within(await card("白班")).getByText("08:00 ~ 17:00")).toBeVisible();
    expect(calls("qno.timetable/get-timetables")[0].fields).toEqual({
      factoryId: "30101",
      start: -1,
      end: -1,
    });
  });

  it("adds without asking a code, and the catalog shows the new shift", async () => {
    // settingedit is taken away before opening, and the add still goes through: shifts do not ask
    // for that right.
    SpUtil.putStringList(SpKeys.operations, ["orderview", "settingview"]);
    // The list reply is a function reading `rows` at each call, so the reload after the add finds
    // the new shift. A fixed page would keep answering with the first one.
    let rows = [shift()];
    replies["qno.timetable/get-timetables"] = () => page(rows);
    replies["qno.timetable/add-timetable"] = (f: Record<string, string>) => {
      const added = shift({ timetableId: "9", name: f.name, startTime: f.startTime, endTime: f.endTime });
      rows = [...rows, added];
      return added;
    };
    open("/affairs/timetable");
    await screen.findByText("白班");
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.change(await screen.findByLabelText("名称"), { target: { value: "夜班" } });
    fireEvent.change(screen.getByLabelText("开始时间(00:00)"), { target: { value: "22:00" } });
    fireEvent.change(screen.getByLabelText("结束时间(00:00)"), { target: { value: "06:00" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // This text comes from the catalog after the add screen has closed, so it proves both the way
    // back and the reload.
    expect(await screen.findByText("22:00 ~ 06:00")).toBeVisible();
    expect(toasts()).toEqual(["班次表添加成功"]);
    // The form has no status to choose; 0 is added to what was entered.
    expect(calls("qno.timetable/add-timetable")[0].fields).toEqual({
      factoryId: "30101",
      name: "夜班",
      startTime: "22:00",
      endTime: "06:00",
      status: 0,
    });
  });

  // Each row breaks one rule. The first three leave a field empty and get that field's own
  // message. The others break the two-digit time form: 8:00 lacks a digit, 24:00 is past the last
  // hour, 17:60 past the last minute, and 08：00 has a full-width colon.
  it.each([
    [["", "08:00", "17:00"], "请输入名称"],
    [["白班", "", "17:00"], "请输入开始时间"],
    [["白班", "08:00", ""], "请输入结束时间"],
    [["白班", "8:00", "17:00"], "请输入正确的时间，如 08:00"],
    [["白班", "08:00", "24:00"], "请输入正确的时间，如 08:00"],
    [["白班", "08:00", "17:60"], "请输入正确的时间，如 08:00"],
    [["白班", "08：00", "17:00"], "请输入正确的时间，如 08:00"],
  ])("refuses %j with %s and sends nothing", async ([name, start, end], toast) => {
    open("/affairs/editTimetable?isAdd=true");
    fireEvent.change(await screen.findByLabelText("名称"), { target: { value: name } });
    fireEvent.change(screen.getByLabelText("开始时间(00:00)"), { target: { value: start } });
    fireEvent.change(screen.getByLabelText("结束时间(00:00)"), { target: { value: end } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The refusal is immediate, so toasts and calls are read without waiting, and exactly one
    // message may appear.
    expect(toasts()).toEqual([toast]);
    expect(calls("qno.timetable/add-timetable")).toEqual([]);
  });
});

describe("pickers", () => {
  // A row holds the route, its title, the list path, two records and the name of the second
  // record, which is the one tapped.
  it.each([
    [
      "/affairsdepartment/select",
      "选择部门",
      "qno.department/get-departments",
      [department(), department({ departmentId: "61102", name: "品质部", assistantName: "李晓梅" })],
      "品质部",
    ],
    [
      "/affairsposition/select",
      "选择职务",
      "qno.position/get-positions",
      [position(), position({ positionId: "62102", name: "操作工" })],
      "操作工",
    ],
    [
      "/affairs/time/table/select",
      "选择班次",
      "qno.timetable/get-timetables",
      [shift(), shift({ timetableId: "63102", name: "夜班" })],
      "夜班",
    ],
  ])(
    "%s (%s) asks the records in use at once, marks the first row and returns the tapped one",
    async (path, title, url, rows, second) => {
      replies[url] = page(rows);
      const result = open(path);
      expect(await screen.findByText(title)).toBeVisible();
      const row = (await screen.findByText(second)).closest("button");
      // Status 0 limits the answer to records in use, and -1 for both bounds asks for them without
      // paging.
      expect(calls(url)[0].fields).toEqual({ factoryId: "30101", status: 0, start: -1, end: -1 });
      // The screen has other buttons as well, so the rows are picked out by their class.
      const buttons = screen.getAllByRole("button").filter((b) => b.classList.contains("ct-pick-row"));
      expect(buttons).toHaveLength(2);
      // The first row carries the mark before anything is tapped.
      expect(buttons[0].querySelector(".ct-mark")).not.toBeNull();
      expect(buttons[1].querySelector(".ct-mark")).toBeNull();
      // A tap closes the picker with that record at once; there is no confirming step as in the
      // KPI item picker.
      fireEvent.click(row as HTMLElement);
      await expect(result).resolves.toEqual(rows[1]);
    },
  );

  it("shows each department's head under its name", async () => {
    replies["qno.department/get-departments"] = page([department()]);
    open("/affairsdepartment/select");
    const row = (await screen.findByText("生产部")).closest("button") as HTMLElement;
    // Compares the raw textContent, which keeps the four spaces between 主管 and the name;
    // toHaveTextContent would collapse them to one.
    expect(row.textContent).toBe("生产部主管    演示用户");
  });
});
