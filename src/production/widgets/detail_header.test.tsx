// The header and information block on the real page state and act road, against a scripted service.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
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
import { Production } from "../models/production";
import { ProductionDetailPageState } from "../page/production_detail_page_state";
import type { DetailLayout } from "./detail_context";
import { DetailHeader } from "./detail_header";

withScreenHost();

/**
 * Differs from the order's assistantId, so by default the signed-in user is not the order's
 * responsible and what he may do rests on the permission codes.
 */
const ME = "40001";
/**
 * The order's own assistantId. Passing it to setUp makes the signed-in user the order's
 * responsible.
 */
const RESPONSIBLE = "40002";
const P = "qno.production/";

/**
 * Quantities are stored times 10,000: "1000000" stands for 100 and "20000" for 2.
 */
const ORDER = {
  factoryId: "30101",
  productionId: "900201",
  classPK: "5001",
  orderId: "7001",
  simple: "A1",
  orderItemId: "7101",
  orderItemQuantity: "20000",
  orderItem: { orderItemId: "7101", orderId: "7001" },
  productId: "80001",
  productName: "支架",
  oneImageUrl: "/img/1.png",
  assistantId: RESPONSIBLE,
  assistantName: "王五",
  defectivePlaceId: "7009",
  defectivePlaceName: "不良区",
  quantity: "1000000",
  uomName: "个",
  note: "旧备注",
  demand: "旧需求",
  status: 0,
};

/**
 * Builds the context from the real page state on each render, so the header shows what the page
 * state currently holds.
 */
function Host({ production, layout }: { production: Production; layout: DetailLayout }) {
  const state = usePageState(() => new ProductionDetailPageState(production));
  useNotifier(state.provider);
  return <DetailHeader ctx={state.context(layout)} />;
}

let toasts: ReturnType<typeof spyToasts>;
/** What the next POST of a path answers (default: the order with the change applied). */
let replies: Record<string, Reply | Promise<Reply>>;
/** The pages the openers and pickers opened, with their query. */
let opened: string[];
let svc: ReturnType<typeof scriptService>;

/** A page by path that records its query and closes with `result` on "close". */
function testRoute(path: string, result: unknown) {
  // Each parameter arrives as a list, and its first value is recorded. The address is noted when
  // the route is opened, so `opened` keeps the order in which pages were reached.
  Navigation.router.define(path, (params) => {
    opened.push(
      `${path}?${Object.entries(params)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&")}`,
    );
    return (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
        close
      </button>
    );
  });
}

/**
 * Can be called again inside a test: it replaces the codes, the staff id, the spies, the router
 * and the script that beforeEach had put in place.
 */
async function setUp(codes: string[], me = ME) {
  await chooseFactory(codes);
  SpUtil.putString(SpKeys.assistantId, me);
  toasts = spyToasts();
  opened = [];
  replies = {};
  // The new router must stand before the testRoute calls, since they define their pages on
  // whatever router is current. Starting afresh also drops the pages of the test before.
  Navigation.router = new Router();
  // The pickers close with the record the user would have chosen; the edits then post its id, 7020
  // for a place and 40009 for a staff member.
  testRoute("/place/selectType", { placeId: "7020", name: "新库位" });
  testRoute("/assistant/position/select", { assistantId: "40009", fullName: "赵六" });
  for (const path of [
    "/production/productionreport",
    "/production/routing/name/table",
    "/product/image/view",
    "/product/routing/task/quick/set",
  ])
    testRoute(path, "成功");
  svc = scriptService((path, fields) => {
    // Answers the routing and change loads with empty lists. posts() leaves out calls by the same
    // piece of path, so the two must stay in step.
    if (path.includes("get-production-routing")) return { items: [] };
    // Tests for the key and not for the value, so a reply set to undefined counts as an answer and
    // does not fall through to the default order.
    if (path in replies) return replies[path];
    if (path === `${P}copy-production`) return { resultMsg: "success" };
    // The order with the posted change; the service's texts stay texts.
    const changed = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, k === "status" ? v : String(v)]),
    );
    // The posted fields overwrite the order's own, so a status step that sends 1 gets the order
    // back at status 1. Status stays a number; the other fields become strings.
    return { ...ORDER, ...changed };
  });
}

/**
 * Waits for the header and for at least two calls, so that the counts a test takes afterwards are
 * not upset by the loads at the start.
 */
async function show(layout: DetailLayout, over: Record<string, unknown> = {}) {
  void openPage(<Host production={Production.fromJson({ ...ORDER, ...over })} layout={layout} />, "/detail");
  await screen.findByTestId("detail_header");
  // The start loads.
  await waitFor(() => expect(svc.calls.length).toBeGreaterThanOrEqual(2));
}

/** A header button by its text, or an icon by its tooltip. */
function control(name: string): HTMLElement {
  const header = screen.getByTestId("detail_header");
  // Also while a dialog above makes the page inert.
  const all = within(header).getAllByRole("button", { hidden: true });
  // Compares the whole tooltip or the whole text, so a name must be given exactly, line breaks
  // included.
  const found = all.find((b) => b.getAttribute("aria-label") === name || b.textContent === name);
  // Throwing makes a missing control fail at once with its name. One test also relies on it to
  // show that an icon is gone.
  if (!found) throw new Error(`no control ${name}`);
  return found;
}

/**
 * Every call except the loads, in the order sent, so an unexpected extra post shows up in the
 * comparisons.
 */
const posts = () => svc.calls.filter((c) => !c.path.includes("get-production-routing"));
const ok = async () => fireEvent.click(await screen.findByRole("button", { name: "确定" }));
const closePage = async () => fireEvent.click(await screen.findByRole("button", { name: "close" }));

/**
 * The same control has a different tooltip in each layout, and control() matches it exactly.
 */
const REMOVE_WIDE = "不设置不良品库位，则不纳入不良品管理，\n仅记录不良品数量";
const REMOVE_NARROW = "移除不良品库位，不纳入不良品管理，\n仅记录不良品数量";

describe("refusals", () => {
  // "orderview" alone, for a user who is not the order's responsible, gives no right to any of the
  // presses in the table below.
  beforeEach(() => setUp(["orderview"]));

  it.each<[DetailLayout, number, string, string]>([
    ["wide", 0, "确认", "生产单确认由生产主管操作，您没有权限，请联系管理员"],
    ["narrow", 1, "开始", "生产单开始由生产主管操作，您没有权限，请联系管理员"],
    ["wide", 2, "结束", "生产单结束由生产主管操作，您没有权限，请联系管理员"],
    ["narrow", 0, "取消", "生产单取消由生产主管操作，您没有权限，请联系管理员"],
    ["wide", 4, "重新确认", "生产单确认由生产主管操作，您没有权限，请联系管理员"],
    ["narrow", 1, "刷新", "生产单刷新由生产主管操作，您没有权限，请联系管理员"],
    ["wide", 3, "复制", "生产单复制由生产主管操作，您没有权限，请联系管理员"],
    ["narrow", 2, "报告", "您没有权限查看生产报告信息，请联系管理员"],
    ["narrow", 0, "修改备注", "您没有权限修改生产单信息，请联系管理员"],
    ["wide", 0, "修改备注", "您没有权限修改备注信息，请联系管理员"],
    ["narrow", 0, "修改需求", "您没有权限修改生产单信息，请联系管理员"],
    ["wide", 0, "修改需求", "您没有权限修改需求信息，请联系管理员"],
    ["narrow", 0, "修改报废品库位", "您没有权限不良品库位，请联系管理员"],
    ["wide", 0, "修改报废品库位", "您没有权限设置报废品库位，请联系管理员"],
    ["narrow", 0, "修改不良品库位", "您没有权限不良品库位，请联系管理员"],
    ["wide", 0, "修改不良品库位", "您没有权限设置不良品库位，请联系管理员"],
    ["narrow", 0, REMOVE_NARROW, "您没有权限不良品库位，请联系管理员"],
    ["wide", 0, REMOVE_WIDE, "您没有权限移除不良品库位，请联系管理员"],
    ["narrow", 0, "修改中转库位", "您没有权限修改中转库位，请联系管理员"],
    ["wide", 0, "修改中转库位", "您没有权限修改生产中转库位，请联系管理员"],
    ["narrow", 1, "修改数量", "您没有权限修改数量，请联系管理员"],
    ["wide", 2, "修改数量", "您没有权限修改数量，请联系管理员"],
    ["narrow", 1, "修改责任人", "生产责任人只能由生产主管修改，您没有权限，请联系管理员"],
    ["wide", 0, "修改责任人", "生产责任人只能由生产主管修改，您没有权限，请联系管理员"],
  ])("%s, status %i: %s", async (layout, status, name, refusal) => {
    await show(layout, { status });
    // Counted just before the press; the equal count afterwards shows that the refusal came
    // without asking the service.
    const before = svc.calls.length;
    fireEvent.click(control(name));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([refusal]));
    expect(svc.calls.length).toBe(before);
    expect(opened).toEqual([]);
    // No question was opened either: the grant is tested before the dialog, not after the user has
    // answered it.
    expect(screen.queryByRole("button", { name: "确定" })).toBeNull();
  });

  it("refuses the product line without the stored code", async () => {
    await show("wide");
    // Looked up by the start of its name, because the line's text goes on after 产品 and control()
    // needs the whole of it.
    fireEvent.click(screen.getByRole("button", { name: /^产品/ }));
    expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]);
    expect(opened).toEqual([]);
  });

  it("lets the responsible edit but not do what a manager must", async () => {
    // Replaces the sign-in from beforeEach with the order's responsible, keeping the same weak
    // permission code.
    await setUp(["orderview"], RESPONSIBLE);
    await show("narrow");
    fireEvent.click(control("修改责任人"));
    fireEvent.click(control("确认"));
    // The toasts stand in the order of the two presses, one refusal for each.
    expect(toastTexts(toasts)).toEqual([
      "生产责任人只能由生产主管修改，您没有权限，请联系管理员",
      "生产单确认由生产主管操作，您没有权限，请联系管理员",
    ]);
    // The note is his to edit.
    fireEvent.click(control("修改备注"));
    expect(await screen.findByTestId("note_input")).toHaveValue("旧备注");
  });
});

describe("what each edit posts", () => {
  beforeEach(() => setUp(["productionmanage"]));

  // The steps from the opened dialog or picker to the finished edit. The table pairs one with each
  // control, so a single test body can run them all.
  type Drive = () => Promise<unknown>;
  // Returns a function and does not type by itself, hence the second pair of brackets where it is
  // used.
  const typeInto = (label: string, text: string) => async () => {
    await userEvent.type(await screen.findByLabelText(label), text);
  };
  const note: Drive = async () => {
    // The field opens filled with the old note, so it is cleared first; otherwise the new text
    // would be added to the old.
    const field = await screen.findByTestId("note_input");
    await userEvent.clear(field);
    await userEvent.type(field, "新备注");
    await ok();
  };
  const demand: Drive = async () => {
    // This dialog is found by the old text it is filled with, and it is confirmed with 完成, not
    // with 确定 like the others.
    const field = await screen.findByDisplayValue("旧需求");
    await userEvent.clear(field);
    await userEvent.type(field, "新需求");
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
  };
  const quantity: Drive = async () => {
    // 12.3456 times 10,000 is 123456, which the table expects to be posted as a whole number.
    await typeInto("数量", "12.3456")();
    await typeInto("原因", "加单")();
    await ok();
  };
  /** The picker opened with exactly this address, then one choice made. */
  const picked =
    (address: string): Drive =>
    async () => {
      // Closing the page hands its fixed record back to the waiting edit. The address was noted on
      // opening, so it can still be checked afterwards.
      await closePage();
      expect(opened).toEqual([address]);
    };
  // The table uses type 10 for 修改报废品库位, 9 for 修改不良品库位 and 5 for 修改中转库位; the rest of the address is
  // the same for the three.
  const place = (type: number) => picked(`/place/selectType?titleType=0&type=${type}&oneLevelExpand=true`);
  // Keep factoryId before productionId: the comparison below is sensitive to the order of the
  // fields.
  const ids = { factoryId: "30101", productionId: "900201" };

  // The quantity edit posts the signed-in user as assistantId, while 修改责任人 posts the staff member
  // picked. Removing the defective place needs no input, so its drive is the bare confirmation.
  it.each<[string, DetailLayout, Drive, string, Record<string, unknown>, string]>([
    ["修改备注", "narrow", note, "update-production-note", { ...ids, note: "新备注" }, "描述修改成功"],
    ["修改需求", "wide", demand, "update-production-demand", { ...ids, demand: "新需求" }, "需求修改成功"],
    [
      "修改报废品库位",
      "wide",
      place(10),
      "update-production-bad-place",
      { ...ids, badPlaceId: "7020" },
      "修改成功",
    ],
    [
      "修改不良品库位",
      "narrow",
      place(9),
      "update-production-defective-place",
      { ...ids, defectivePlaceId: "7020" },
      "修改成功",
    ],
    [REMOVE_WIDE, "wide", ok, "remove-production-defective-place", ids, "移除不良品库位成功"],
    [
      "修改中转库位",
      "narrow",
      place(5),
      "update-production-place",
      { ...ids, placeId: "7020" },
      "中转库位修改成功",
    ],
    [
      "修改数量",
      "wide",
      quantity,
      "update-production-quantity",
      { factoryId: "30101", assistantId: ME, productionId: "900201", note: "加单", quantity: 123456 },
      "生产数量修改成功",
    ],
    [
      "修改责任人",
      "narrow",
      picked("/assistant/position/select?title=选择职工"),
      "update-production-assistant",
      { ...ids, assistantId: "40009" },
      "责任人修改成功",
    ],
  ])("%s (%s)", async (name, layout, drive, path, fields, toast) => {
    await show(layout);
    fireEvent.click(control(name));
    await drive();
    // The toast comes after the reply, so once it is there the post has been recorded and can be
    // examined.
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    const sent = posts();
    expect(sent.map((c) => c.path)).toEqual([`${P}${path}`]);
    // Exactly these fields, in this order.
    expect(Object.entries(sent[0]?.fields ?? {})).toEqual(Object.entries(fields));
  });

  it.each<[DetailLayout, number, string]>([
    ["wide", 0, "确定要修改生产数量吗？"],
    ["wide", 1, "生产单已确认，修改数量将生成变更单。"],
    ["narrow", 1, "生产单已确认，修改数量将生成变更单"],
    ["narrow", 2, "生产单正在生产，修改数量将生成变更单"],
  ])("the quantity dialog (%s) at status %i asks %s", async (layout, status, title) => {
    // The question follows the status: at 0 it is a plain confirmation, while at 1 and 2 it says
    // that a change order will be created. At status 1 the wide text ends with a full stop and the
    // narrow one does not.
    await show(layout, { status });
    fireEvent.click(control("修改数量"));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it("shows the returned record, reloads the routings after a quantity change, and keeps the page status", async () => {
    // The service has moved the order on meanwhile: the record comes back at status 2.
    replies[`${P}update-production-quantity`] = { ...ORDER, quantity: "125000", status: 2 };
    // The page opens at status 1 while the reply carries status 2, so the shown record and the
    // page status differ after the edit.
    await show("narrow", { status: 1 });
    // Counted before the edit, so that exactly one more load can be put down to the quantity
    // change.
    const loadsBefore = svc.of("qno.productionrouting/get-production-routing-tasks").length;
    fireEvent.click(control("修改数量"));
    expect(await screen.findByText("生产单已确认，修改数量将生成变更单")).toBeTruthy();
    await quantity();
    // The reply's "125000" reads 12.5, not the 12.3456 typed, so the text proves that the returned
    // record is shown.
    await screen.findByText(/12\.5 个/);
    expect(svc.of("qno.productionrouting/get-production-routing-tasks").length).toBe(loadsBefore + 1);
    // The icons follow the record (no 修改责任人 at 2); the buttons the page status (still 开始).
    expect(() => control("修改责任人")).toThrow();
    fireEvent.click(control("开始"));
    await ok();
    await waitFor(() => expect(toastTexts(toasts)).toContain("成功"));
    // The 开始 step goes from page status 1 to 2. Its post is the last one, after that of the
    // quantity.
    expect(posts().at(-1)?.fields).toEqual({ ...ids, status: 2 });
  });

  it("a failed edit leaves the record as the last good one left it", async () => {
    // The reply's note differs from the 新备注 typed, so the text on screen can come only from the
    // returned record.
    replies[`${P}update-production-note`] = { ...ORDER, note: "第一次" };
    await show("wide");
    fireEvent.click(control("修改备注"));
    await note();
    await screen.findByText(/第一次/);
    // Set after the first edit has shown its result, so just the second edit fails.
    replies[`${P}update-production-note`] = fail("备注太长");
    fireEvent.click(control("修改备注"));
    await note();
    // A failed edit brings no success toast to wait for, so the test waits for the second post
    // instead.
    await waitFor(() => expect(posts().length).toBe(2));
    expect(screen.getByText(/第一次/)).toBeTruthy();
    // One success toast for two edits: the failed one does not announce success.
    expect(toastTexts(toasts).filter((t) => t === "描述修改成功")).toHaveLength(1);
  });
});

describe("status steps", () => {
  beforeEach(() => setUp(["productionmanage"]));

  // Each row gives the page status, the button pressed, the status sent and the button offered
  // next. At 4, for example, 重新确认 sends 1, the default reply returns status 1, and the header then
  // offers 开始.
  it.each<[number, string, number, string]>([
    [0, "确认", 1, "开始"],
    [1, "开始", 2, "结束"],
    [2, "结束", 3, "报告"],
    [0, "取消", 4, "重新确认"],
    [4, "重新确认", 1, "开始"],
  ])("at page status %i, %s sends %i, then the header shows %s", async (status, label, sent, next) => {
    await show("wide", { status });
    fireEvent.click(control(label));
    expect(await screen.findByText("确定要操作吗?")).toBeTruthy();
    await ok();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["成功"]));
    expect(posts().map((c) => [c.path, c.fields])).toEqual([
      [`${P}update-production-status`, { factoryId: "30101", productionId: "900201", status: sent }],
    ]);
    expect(control(next)).toBeTruthy();
    // The question has closed by the time the step has succeeded.
    expect(screen.queryByText("确定要操作吗?")).toBeNull();
  });

  it("cancelled question sends nothing", async () => {
    await show("narrow");
    fireEvent.click(control("确认"));
    // The header has a 取消 button of its own at status 0. This lookup leaves out hidden elements,
    // so while the dialog makes the page inert it finds the one in the question.
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
    expect(posts()).toEqual([]);
  });

  it("a double press while the reply is held posts once", async () => {
    const reply = held<Reply>();
    // Must be in place before the press: the script looks the reply up when the call arrives.
    replies[`${P}update-production-status`] = reply.reply;
    await show("wide");
    fireEvent.click(control("确认"));
    await ok();
    // The question stays up until the call answers; more taps on it and on the button send nothing.
    fireEvent.click(screen.getByRole("button", { name: "确定", hidden: true }));
    // fireEvent dispatches straight to the element, so these presses reach the header although the
    // dialog covers it. It is the pending state that has to stop them.
    fireEvent.click(control("确认"));
    // 取消 is a status step as well, and it too must send nothing while the confirmation is running.
    fireEvent.click(control("取消"));
    expect(control("确认").getAttribute("aria-disabled")).toBe("true");
    act(() => reply.release({ ...ORDER, status: 1 }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["成功"]));
    // Checked after the release, so a post that had merely been queued behind the first would be
    // counted too.
    expect(posts().length).toBe(1);
  });
});

describe("refresh and copy", () => {
  beforeEach(() => setUp(["productionmanage"]));

  // More than one element carries this label, so the input is picked out by its tag.
  const copyField = async () =>
    (await screen.findAllByLabelText("复制数量")).find((e) => e.tagName === "INPUT") as HTMLElement;

  it("refresh asks, sends the order as passed, shows the returned figures and keeps the page status", async () => {
    // "990000" reads 99. The returned status 2 must not reach the header buttons, which follow the
    // page status 1.
    replies[`${P}refresh-production`] = { ...ORDER, quantity: "990000", status: 2 };
    await show("narrow", { status: 1 });
    const loads = svc.of("qno.productionrouting/get-production-routing-tasks").length;
    fireEvent.click(control("刷新"));
    expect(await screen.findByText("确定要刷新生产单吗?")).toBeTruthy();
    await ok();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["完成刷新"]));
    // Just the two ids are sent; the figures come back from the service.
    expect(posts()[0]?.fields).toEqual({ factoryId: "30101", productionId: "900201" });
    expect(await screen.findByText(/99 个/)).toBeTruthy();
    expect(svc.of("qno.productionrouting/get-production-routing-tasks").length).toBe(loads + 1);
    // 开始 is the button of page status 1. Had the refresh taken over the reply's status 2, 结束 would
    // stand here.
    expect(control("开始")).toBeTruthy();
  });

  it("a refresh without a record says nothing and reloads nothing", async () => {
    // The key is set with an undefined value on purpose: without the key the script would answer
    // with the default order.
    replies[`${P}refresh-production`] = undefined;
    await show("wide");
    const loads = svc.calls.length;
    fireEvent.click(control("刷新"));
    await ok();
    await waitFor(() => expect(screen.queryByText("确定要刷新生产单吗?")).toBeNull());
    expect(toastTexts(toasts)).toEqual([]);
    // The one extra call is the refresh itself, so neither the routings nor the changes were
    // loaded again.
    expect(svc.calls.length).toBe(loads + 1);
  });

  // The typed number is posted times 10,000: 2.5 goes out as 25000 and 100000.4 as 1000004000. For
  // 100000.5 and 0 the toast is a refusal and nothing is posted.
  it.each<[string, string | undefined, number | undefined]>([
    ["2.5", "生产单已复制", 25000],
    ["100000.4", "生产单已复制", 1000004000],
    ["100000.5", "生产数量必须少于10万,请分批下单", undefined],
    ["0", "请输入大于0的数量", undefined],
  ])("copy of %s", async (typed, toast, quantity) => {
    await show("wide", { status: 3 });
    fireEvent.click(control("复制"));
    await userEvent.type(await copyField(), typed);
    await ok();
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    // A refused number must leave the list of posts empty, not send a post without a quantity.
    expect(posts().map((c) => c.fields)).toEqual(
      quantity === undefined ? [] : [{ factoryId: "30101", productionId: "900201", quantity }],
    );
  });

  it("a copy answered with another message shows nothing", async () => {
    replies[`${P}copy-production`] = { resultMsg: "fail" };
    await show("narrow", { status: 5 });
    fireEvent.click(control("复制"));
    await userEvent.type(await copyField(), "1");
    await ok();
    // No toast is expected, so the post is the one sign that the copy has been sent.
    await waitFor(() => expect(posts().length).toBe(1));
    expect(toastTexts(toasts)).toEqual([]);
  });
});

describe("openers", () => {
  beforeEach(() => setUp(["productionmanage"]));

  // Gives the first recorded address that starts with this path, or an empty text when the page
  // was never opened.
  const json = (path: string) => opened.find((o) => o.startsWith(path)) ?? "";

  it("report opens with the order as passed even after an edit, in both layouts", async () => {
    for (const layout of ["wide", "narrow"] as const) {
      // Both layouts run in one test, so the addresses and the page stack are cleared by hand
      // before each pass. Otherwise the second pass would find the report address of the first.
      opened = [];
      act(() => Navigation.reset());
      act(() => {
        Navigation.pushPage("", { node: <p>screen</p> });
      });
      // The edit puts a changed record on screen, so that the shown order and the passed order can
      // be told apart.
      replies[`${P}update-production-note`] = { ...ORDER, status: 2, note: "改过" };
      await show(layout, { status: 2 });
      fireEvent.click(control("修改备注"));
      const field = await screen.findByTestId("note_input");
      await userEvent.type(field, "x");
      await ok();
      // The report is pressed only after the new record is showing; pressed earlier, the old note
      // would prove nothing.
      await screen.findByText(/改过/);
      fireEvent.click(control("报告"));
      await closePage();
      const hit = json("/production/productionreport");
      // Everything after "production=" is parsed as JSON, so this parameter has to be the last in
      // the address.
      const passed = JSON.parse(hit.slice(hit.indexOf("production=") + "production=".length));
      expect(passed.productionId).toBe("900201");
      // The old note shows that the report gets the order as passed and not the edited one on
      // screen.
      expect(passed.note).toBe("旧备注");
    }
  });

  it("plates, pictures and the product line open their pages with their records", async () => {
    await show("wide");
    fireEvent.click(control("姓名牌"));
    // Each opened page is closed before the next press, which brings the header back to the top.
    await closePage();
    fireEvent.click(control("数字牌"));
    await closePage();
    fireEvent.click(control("查看图片"));
    await closePage();
    fireEvent.click(screen.getByRole("button", { name: /^产品/ }));
    await closePage();
    // Relies on the order of the presses above: the two plates, the picture, then the product
    // line.
    const [name, number, images, quick] = opened;
    expect(name).toMatch(
      /^\/production\/routing\/name\/table\?orderItem=\{.*"orderItemId":"7101".*\}&type=0$/,
    );
    expect(number).toMatch(/&type=1$/);
    // Takes what follows "product=" as JSON. The "null" default keeps JSON.parse from throwing on
    // a missing address, so the comparison fails with a readable result instead.
    const product = (hit: string | undefined) => JSON.parse((hit ?? "").split("product=")[1] ?? "null");
    expect(images).toMatch(/^\/product\/image\/view\?product=/);
    expect(product(images)).toMatchObject({
      factoryId: "30101",
      productId: "80001",
      oneImageUrl: "/img/1.png",
    });
    // The order ids and the quantity are sent as 0, although the order on screen has its own.
    expect(quick).toMatch(
      /^\/product\/routing\/task\/quick\/set\?orderId=0&orderItemId=0&orderItemQuantity=0&/,
    );
    expect(product(quick)).toMatchObject({ factoryId: "30101", productId: "80001" });
    // The picture's address goes to the image page but is left out of the product record given to
    // this one.
    expect(product(quick).oneImageUrl ?? "").toBe("");
    // Opening and closing these pages, even with the result "成功", must not change anything on the
    // service.
    expect(posts()).toEqual([]);
  });
});
