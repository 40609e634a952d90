// An asset's use and record screens through their routes: the tabs' calls, the rows' state texts and buttons by
// status, one move per row at a time with the dialog closed at once, the reload from page 1, the add's right, and
// the two forms' checks and bodies.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { DatePicker } from "../../datetime";
import { NavigatorUtils } from "../../util/navigator_utils";
import { openRoute, scriptedReplies } from "../../widgets/catalog/scripted_replies";
import { chooseFactory, held, scrollToEnd, withRouterHost } from "../../widgets/catalog/test_support";
import { FixedRouter, fixedRouter } from "../fixed_router";
import { Fixed } from "../models/fixed";

const USES = "qno.fixeduse/get-factory-fixed-fixed-uses";
const RECORDS = "qno.fixedrecord/get-factory-fixed-fixed-records";
const START = "qno.fixeduse/start-fixed-use";

/**
 * The name and code hold `&`, `=`, `#`, `+` and a space, which all mean something else in a query
 * string. A route parameter that is not encoded and decoded correctly would therefore change the
 * asset between pages.
 */
const ASSET = Fixed.fromJson({ fixedId: "160001", name: "模具 A&B=1 #2 +", code: "MJ+01", status: 0 });
const withAsset = (path: string) => `${path}?fixed=${recordParamText("Fixed", ASSET)}`;

/**
 * An undefined status leaves the key out of the record altogether, which is how the table below
 * covers a reply without a status.
 */
const use = (id: number, status: number | undefined, name = `职工${id}`) => ({
  fixedUseId: String(id),
  fixedId: "160001",
  assistantName: name,
  planStartDate: "2027-01-04 08:00",
  planEndDate: "2027-01-05 17:00",
  actualStartDate: "",
  actualEndDate: "",
  ...(status === undefined ? {} : { status }),
});
/**
 * `total_count` is the size of this one page, not of the whole list. The paging tests still expect
 * a further request after a full page of 10 with a total of 10, so the list must go by how full a
 * page is and not by this total.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });

const s = scriptedReplies(["fixededit"]);
withRouterHost((router) => {
  fixedRouter.initRouter(router);
  // The other modules' pickers, each handing back one record.
  const picker = (label: string, record: unknown) => () => (
    <button type="button" onClick={() => NavigatorUtils.goBackWithParams(record)}>
      {label}
    </button>
  );
  router.define("/assistant/position/select", picker("王工", { assistantId: "50777", fullName: "王工" }));
  router.define("/assistant/search", picker("李工", { assistantId: "50778", fullName: "李工" }));
  router.define(
    "/affairsfixedrecordtype/select",
    picker("日常保养", { fixedRecordTypeId: "69001", name: "日常保养" }),
  );
});

/**
 * `getByText` throws unless exactly one element matches, so the name has to be unique on the
 * screen. `closest` then climbs from the name to its card, which keeps later button lookups inside
 * that row.
 */
const row = (name: string) => screen.getByText(name).closest(".ct-plain") as HTMLElement;
/** The row's state text and its buttons' texts, left to right. */
const shows = (name: string) => {
  const r = row(name);
  const buttons = within(r)
    .queryAllByRole("button")
    .map((b) => b.textContent);
  // A missing status element gives an undefined label, while an empty one gives "". The cases that
  // expect "" therefore also require the element to be there.
  return { label: r.querySelector(".fl-status")?.textContent, buttons, text: r.textContent ?? "" };
};
const confirmDialog = () => screen.findByRole("dialog");

describe("the use list", () => {
  it("asks the shown tab's status of the asset, 10 a page", async () => {
    s.replies[USES] = page([]);
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("暂无数据");
    expect(screen.getByRole("heading", { name: "领用记录" })).toBeInTheDocument();
    expect(s.calls(USES).map((c) => c.fields)).toEqual([
      { factoryId: "30101", fixedId: "160001", status: 0, start: 0, end: 10 },
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "退用" }));
    await waitFor(() => expect(s.calls(USES)).toHaveLength(2));
    expect(s.calls(USES)[1].fields).toMatchObject({ status: 3, start: 0, end: 10 });
  });

  // The scripted reply ignores the status asked for, so the first tab, which asks for 0, gets rows
  // of other statuses too. Text and buttons must come from the record itself; 7 and a missing
  // status give neither.
  it.each([
    [0, "领用", ["退单", "使用"]],
    [1, "使用中", ["结束"]],
    [2, "结束", []],
    [3, "退用", []],
    [7, "", []],
    [undefined, "", []],
  ])("a use in status %s shows %j and the buttons %j", async (status, label, buttons) => {
    s.replies[USES] = page([use(1, status, "张三")]);
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("张三");
    expect(shows("张三")).toEqual({
      label,
      buttons,
      text: expect.stringContaining("预订计划  2027-01-04 08:00  2027-01-05 17:00"),
    });
  });

  it("a move: the dialog closes at once, a second tap sends nothing, done it toasts and reloads page 1", async () => {
    s.replies[USES] = page([use(1, 0, "张三")]);
    // Holding the reply keeps the call running, so the checks below see the screen between the
    // request and its answer. The dialog must already be gone by then, and the row's button must
    // not open another.
    const reply = held();
    s.replies[START] = () => reply.reply;
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("张三");
    fireEvent.click(within(row("张三")).getByRole("button", { name: "使用" }));
    const dialog = await confirmDialog();
    expect(within(dialog).getByText("确定操作吗?")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(s.calls(START)).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(within(row("张三")).getByRole("button", { name: "使用" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(s.calls(START)[0].fields).toEqual({ factoryId: "30101", fixedUseId: "1", startMeter: 0 });
    // The list's next reply has to be swapped before the move's reply is released, because the
    // release sets off the reload. The empty text can then appear only if page 1 was asked again.
    s.replies[USES] = page([]);
    await act(async () => reply.release(use(1, 1, "张三")));
    await screen.findByText("暂无数据");
    expect(s.toasts()).toContain("开始使用");
    expect(s.calls(USES)).toHaveLength(2);
    expect(s.calls(START)).toHaveLength(1);
  });

  it.each([
    ["结束", 1, "qno.fixeduse/end-fixed-use", { endMeter: 0 }, "结束使用"],
    ["退单", 0, "qno.fixeduse/charge-fixed-use", {}, "退用成功"],
  ])("%s posts its own call and toast", async (button, status, path, extra, toast) => {
    s.replies[USES] = page([use(5, status, "张三")]);
    s.replies[path] = use(5, status + 1);
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("张三");
    fireEvent.click(within(row("张三")).getByRole("button", { name: button }));
    fireEvent.click(within(await confirmDialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(s.toasts()).toContain(toast));
    // `toEqual` also rejects additional fields: ending a use sends `endMeter` 0, while 退单 sends
    // nothing beyond the factory and the use.
    expect(s.calls(path)[0].fields).toEqual({ factoryId: "30101", fixedUseId: "5", ...extra });
  });

  it("after a move with page 3 loaded the list is page 1 again, each row once; a failed move keeps the rows", async () => {
    // The ids run 100 to 109, 200 to 209 and 300 to 309, so no name repeats across pages. A start
    // of 20 picks `pages[2]`, and a start past the last page falls back to an empty one. The array
    // is read at each call, so a later change to `pages[0]` shows up in the reload.
    const pages = [1, 2, 3].map((p) => Array.from({ length: 10 }, (_, i) => use(p * 100 + i, 0)));
    s.replies[USES] = (f: { start: number }) => page(pages[f.start / 10] ?? []);
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("职工100");
    scrollToEnd();
    await waitFor(() => expect(s.calls(USES)).toHaveLength(2));
    scrollToEnd();
    await waitFor(() => expect(s.calls(USES)).toHaveLength(3));
    expect(s.calls(USES).map((c) => c.fields.start)).toEqual([0, 10, 20]);
    const move = async () => {
      fireEvent.click(within(row("职工100")).getByRole("button", { name: "使用" }));
      fireEvent.click(within(await confirmDialog()).getByRole("button", { name: "确定" }));
    };
    s.replies[START] = new Error("领用状态已改变，请刷新");
    await move();
    await waitFor(() => expect(s.toasts()).toContain("领用状态已改变，请刷新"));
    // Lets pending work finish first; without it, an unwanted reload could arrive just after the
    // count of 3 was checked.
    await act(async () => {});
    expect(s.calls(USES)).toHaveLength(3);
    expect(screen.getByText("职工100")).toBeInTheDocument();
    s.replies[START] = use(100, 1);
    // Drops use 100 as if the move had taken it out of this tab. Page 1 now has nine rows, 101 to
    // 109, which is less than a full page, so nothing further is asked.
    pages[0] = pages[0].slice(1);
    await move();
    await waitFor(() => expect(s.calls(USES)).toHaveLength(4));
    expect(s.calls(USES)[3].fields).toMatchObject({ start: 0, end: 10 });
    await waitFor(() => expect(screen.queryByText("职工100")).toBeNull());
    // Reads the names of all rows on the screen. Rows left over from pages 2 and 3, or a row
    // appended twice, would make this list longer than the new page 1.
    const names = [...document.querySelectorAll(".fl-name")].map((n) => n.textContent);
    expect(names).toEqual(pages[0].map((u) => u.assistantName));
    expect(s.toasts().filter((t) => t === "开始使用")).toHaveLength(1);
  });

  it("a reply without the record is no success: no toast, no reload", async () => {
    s.replies[USES] = page([use(1, 0, "张三")]);
    // The call itself succeeds here but carries no record. That has to count as a failure, so the
    // success toast and the reload must both stay away.
    s.replies[START] = {};
    void openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("张三");
    fireEvent.click(within(row("张三")).getByRole("button", { name: "使用" }));
    fireEvent.click(within(await confirmDialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(s.calls(START)).toHaveLength(1));
    await act(async () => {});
    expect(s.toasts()).not.toContain("开始使用");
    expect(s.calls(USES)).toHaveLength(1);
  });

  it("back hands 返回; the add opens the form with the asset intact, and its result reloads the tab", async () => {
    s.replies[USES] = page([]);
    const result = openRoute(withAsset(FixedRouter.uses));
    await screen.findByText("暂无数据");
    fireEvent.click(screen.getByRole("button", { name: "领用资产" }));
    await screen.findByRole("heading", { name: "资产领用" });
    const top = Navigation.entries[Navigation.entries.length - 1];
    expect(top.path).toContain(`fixed=${recordParamText("Fixed", ASSET)}`);
    // The form is left with 返回, not with a success, and the list is still asked a second time: the
    // reload does not depend on what the form hands back.
    act(() => NavigatorUtils.goBackWithParams("返回"));
    await waitFor(() => expect(s.calls(USES)).toHaveLength(2));
    act(() => void Navigation.handleSystemBack());
    await expect(result).resolves.toBe("返回");
  });
});

describe("paging", () => {
  it.each([
    [FixedRouter.uses, USES, 10],
    [FixedRouter.records, RECORDS, 50],
  ])("%s: a full page asks the next, one fewer ends the list", async (path, list, size) => {
    // Two rounds per list. With size 10, ten rows lead to starts 0 and 10, while nine rows stop at
    // 0; for the records the same holds with 50 and 49.
    for (const [count, asked] of [
      [size, [0, size]],
      [size - 1, [0]],
    ] as const) {
      // Each row carries both a use id and a record id, so the same data can feed either list.
      const rows = Array.from({ length: count }, (_, i) => ({
        ...use(i + 1, 2, `行${i + 1}`),
        fixedRecordId: String(i + 1),
      }));
      // The second page is empty, which ends the full round after exactly two requests.
      s.replies[list] = (f: { start: number }) => page(f.start === 0 ? rows : []);
      void openRoute(withAsset(path));
      await screen.findByText("行1");
      scrollToEnd();
      await act(async () => {});
      await waitFor(() => expect(s.calls(list).map((c) => c.fields.start)).toEqual(asked));
      // Both rounds run inside one test, so the route and the log of sent calls are cleared by
      // hand. Otherwise the second round would also count the first one's requests.
      act(() => Navigation.reset());
      s.sent().length = 0;
    }
  });
});

describe("the use form", () => {
  it("checks staff, start and end in turn, then posts the body and closes with 成功", async () => {
    s.replies["qno.fixeduse/add-fixed-use"] = use(9, 0);
    // The mocked picker hands these out in order, the start first and then the end. The end is the
    // earlier of the two, and the body below expects both exactly as picked.
    const times = ["2027-01-06 08:05", "2027-01-05 17:00"];
    const picked = vi.spyOn(DatePicker, "pickDateTime").mockImplementation(async () => times.shift());
    const result = openRoute(withAsset(FixedRouter.useEdit));
    await screen.findByRole("heading", { name: "资产领用" });
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
    submit();
    // Staff is chosen twice, first 李工 through the search and then 王工 through the picker. The
    // posted id 50777 shows that the later choice replaces the earlier one.
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    fireEvent.click(await screen.findByRole("button", { name: "李工" }));
    await screen.findByText("李工");
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "王工" }));
    await screen.findByText("王工");
    submit();
    fireEvent.click(screen.getByText("计划使用日期"));
    await screen.findByText("2027-01-06 08:05");
    submit();
    fireEvent.click(screen.getByText("计划结束日期"));
    await screen.findByText("2027-01-05 17:00");
    expect(s.toasts()).toEqual(["请选择领用员工", "请选择计划开始时间", "请选择计划结束时间"]);
    expect(picked).toHaveBeenCalledTimes(2);
    // Two taps in a row with the form complete; the single body expected below means the second
    // one must not post again.
    submit();
    submit();
    await expect(result).resolves.toBe("成功");
    expect(s.calls("qno.fixeduse/add-fixed-use").map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        assistantId: "50777",
        fixedId: "160001",
        planStartStr: "2027-01-06 08:05",
        planEndStr: "2027-01-05 17:00",
        note: "",
      },
    ]);
    expect(s.toasts()).toContain("资产领用成功");
  });
});

describe("the record list and form", () => {
  // The value has seven digits, so a thousands separator or a shortened form would break the match
  // on the row's text.
  const rec = (id: number, status: number) => ({
    fixedRecordId: String(id),
    assistantName: `记录员${id}`,
    fixedName: "焊机",
    fixedRecordTypeName: "日常保养",
    createDate: "2026-12-28 09:10:00",
    content: "清理焊渣",
    recordValue: 1234567,
    status,
  });

  it.each([
    [0, "添加", ["确认"]],
    [1, "确认", []],
  ])(
    "a record in status %i shows %j and %j; the value as the whole number",
    async (status, label, buttons) => {
      s.replies[RECORDS] = page([rec(1, status)]);
      void openRoute(withAsset(FixedRouter.records));
      await screen.findByText("记录员1");
      const r = row("记录员1");
      expect(r.querySelector(".fl-status")?.textContent).toBe(label);
      expect(
        within(r)
          .queryAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(buttons);
      expect(r.textContent).toContain("记录值  1234567");
      expect(s.calls(RECORDS)[0].fields).toEqual({
        factoryId: "30101",
        fixedId: "160001",
        status: 0,
        start: 0,
        end: 50,
      });
    },
  );

  it("confirms with status 1, toasts 确认 and reloads", async () => {
    s.replies[RECORDS] = page([rec(1, 0)]);
    s.replies["qno.fixedrecord/update-fixed-record-status"] = rec(1, 1);
    void openRoute(withAsset(FixedRouter.records));
    await screen.findByText("记录员1");
    fireEvent.click(within(row("记录员1")).getByRole("button", { name: "确认" }));
    fireEvent.click(within(await confirmDialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(s.calls(RECORDS)).toHaveLength(2));
    // The posted status is the one the record moves to, 1, not the 0 it has on the screen.
    expect(s.calls("qno.fixedrecord/update-fixed-record-status")[0].fields).toEqual({
      factoryId: "30101",
      fixedRecordId: "1",
      status: 1,
    });
    expect(s.toasts()).toContain("确认");
  });

  // The rights scripted for these tests hold just `fixededit`, so a tap on the add button is
  // answered with the refusal toast.
  it("the add asks settingedit", async () => {
    s.replies[RECORDS] = page([]);
    void openRoute(withAsset(FixedRouter.records));
    await screen.findByText("暂无数据");
    fireEvent.click(screen.getByRole("button", { name: "添加资产记录" }));
    expect(s.toasts()).toEqual(["您没有权限，请联系管理员"]);
    expect(screen.queryByRole("heading", { name: "资产记录" })).toBeInTheDocument();
    // The list and the form share the heading 资产记录, so the heading alone cannot tell which one is
    // showing. The number of entries does: an opened form would have added a third.
    expect(Navigation.entries).toHaveLength(2);
  });

  it("the form checks staff, type, content and value in turn and sends the value as typed", async () => {
    await chooseFactory(["settingedit"]);
    s.replies["qno.fixedrecord/add-fixed-record"] = rec(3, 0);
    const result = openRoute(withAsset(FixedRouter.recordEdit));
    await screen.findByRole("heading", { name: "资产记录" });
    // Each early submit runs into the next missing field and adds one toast, so the list compared
    // further down records the order of the checks: staff, type, content, value.
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
    submit();
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    fireEvent.click(await screen.findByRole("button", { name: "王工" }));
    await screen.findByText("王工");
    submit();
    fireEvent.click(screen.getByText("选择记录类型"));
    fireEvent.click(await screen.findByRole("button", { name: "日常保养" }));
    await screen.findByText("日常保养");
    submit();
    fireEvent.click(screen.getByText("内容"));
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "更换送丝轮" } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByText("更换送丝轮");
    submit();
    const value = screen.getByRole("textbox", { name: "记录值" }) as HTMLInputElement;
    // The field keeps digits and drops the rest: the minus, the point and the letter go, which
    // turns "-1.5a" into "15".
    fireEvent.change(value, { target: { value: "-1.5a" } });
    expect(value.value).toBe("15");
    // The value stays text all the way to the request, so "007" is posted with its leading zeros
    // and not as the number 7.
    fireEvent.change(value, { target: { value: "007" } });
    expect(s.toasts()).toEqual(["请选择记录员工", "请选择记录类型", "请输入内容", "请输入值"]);
    submit();
    await expect(result).resolves.toBe("成功");
    expect(s.calls("qno.fixedrecord/add-fixed-record").map((c) => c.fields)).toEqual([
      {
        factoryId: "30101",
        fixedRecordTypeId: "69001",
        assistantId: "50777",
        fixedId: "160001",
        content: "更换送丝轮",
        recordValue: "007",
      },
    ]);
    expect(s.toasts()).toContain("资产记录成功");
  });
});
