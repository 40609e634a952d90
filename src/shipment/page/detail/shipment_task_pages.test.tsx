import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { HttpUtils } from "../../../core/net/httpUtils";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { Order } from "../../../order/models/order";
import { withScreenHost } from "../../../test/screen_host";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { UNKNOWN_END } from "../../../widgets/call_ends";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ShipmentRouter } from "../../shipment_router";
import { CARRY_TASK, PURCHASE_IN } from "../../widgets/detail/shipment_task_test_data";
import { ArrangeWorkeffortOrderPage } from "./arrange_workeffort_order_page";
import { ArrangeWorkeffortPage } from "./arrange_workeffort_page";
import { ShipmentBadRecordEditPage } from "./shipment_bad_record_edit_page";
import { ShipmentDefectiveRecordEditPage } from "./shipment_defective_record_edit_page";
import { ShipmentTaskEditPage } from "./shipment_task_edit_page";
import { ShipmentTaskOrderEditPage } from "./shipment_task_order_edit_page";
import { ShipmentTaskQuickEditPage } from "./shipment_task_quick_edit_page";

withScreenHost();

const R = ShipmentRouter;
/**
 * These paths are written out instead of being taken from the wire calls, so a renamed call makes
 * the tests fail.
 */
const ADD_TASK = "qno.shipmenttask/add-shipment-task";
const ADD_QUICK = "qno.shipmenttask/add-quick-shipment-task";
const PACK_MATERIALS = "qno.routingtaskproduct/get-shipment-pack-routing-task-products";
const ARRANGE = "qno.workeffort/add-shipment-workeffort";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  // The caller's id: the quick screen posts it as assistantId and the scrap and defective editors
  // as checkAssistantId, and both expectations repeat this value.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  // A new router drops the pickers an earlier test defined, which would otherwise answer with that
  // test's records.
  Navigation.router = new Router();
});
// Puts back the HttpUtils spy of the lost-reply test, which would otherwise time out the requests
// of the tests after it.
afterEach(() => vi.restoreAllMocks());

/** A picker by path that hands back `result`; the paths it was opened with are kept. */
function answerAt(path: string, label: string, result: unknown, opened: string[] = []) {
  Navigation.router.define(path, (params) => {
    // Each parameter arrives as a list and its first value is kept. The question mark is written
    // even without parameters, so such a picker is recorded as "/placeradio/select?".
    opened.push(
      `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, v[0]])).toString()}`,
    );
    return (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(result)}>
        {label}
      </button>
    );
  });
  return opened;
}

/**
 * A row's accessible name is its title followed by its content, so the pattern is anchored only at
 * the start. Parentheses are escaped because they would form a regex group and no longer match the
 * literal characters.
 */
const row = (title: string) =>
  screen.getByRole("button", { name: new RegExp(`^${title.replace(/[()]/g, "\\$&")}`) });
const submit = () => fireEvent.click(screen.getByText("提交", { selector: "button" }));
/**
 * Labels carry their unit, as in "工价(元)", so callers pass a pattern for the beginning of the name.
 */
const type = (label: RegExp, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });

/**
 * Opens a row's picker and takes its answer. The picker must already be defined with answerAt, or
 * the button is never found.
 */
async function pick(rowTitle: string, label: string) {
  fireEvent.click(row(rowTitle));
  fireEvent.click(await screen.findByRole("button", { name: label }));
  // Lets pending promises and state updates settle, so the next line sees the form with the choice
  // applied.
  await act(async () => {});
}

const SHIPMENT = PURCHASE_IN;

/**
 * The two worktypes take different branches: CARRY is applied at once and asks for a price, while
 * PACK triggers the materials look-up and hides the price.
 */
const CARRY = { worktypeId: "66001", name: "搬运", operType: 3, type: 0 };
const PACK = { worktypeId: "66003", name: "装箱", operType: 2, type: 1 };

describe("the add-task screens", () => {
  it("checks the worktype and price, then posts once with the product place as the to place (purchase-in)", async () => {
    // The reply is held back until release, so the second of the two last presses falls while the
    // first POST is still open.
    const reply = held<Reply>();
    const service = scriptService((path) => (path === ADD_TASK ? reply.reply : undefined));
    answerAt("/affairs/worktype/select", "pick 搬运", CARRY);
    const result = openPage(<ShipmentTaskEditPage shipment={SHIPMENT} />, R.taskEdit);
    expect(screen.getByText("添加物料收发任务")).toBeTruthy();
    expect(screen.getByText("收发数量").nextSibling?.textContent).toBe("12.5 个");
    expect(screen.getByText("物料收发任务").nextSibling?.textContent).toBe("采购入库");
    // Pressed on an untouched form to get the first refusal. The press after the worktype is
    // picked gets the second, which fixes the order of the checks.
    submit();
    await pick("选择工种", "pick 搬运");
    expect(row("到场所").textContent).toContain("A-01");
    submit();
    type(/^工价/, "12.5");
    submit();
    submit();
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["请选择工种", "请输入工价"]);
    expect(service.of(ADD_TASK)).toHaveLength(1);
    // Prices are posted times 1,000,000 and quantities times 10,000, both as text: the typed 12.5
    // becomes "12500000" and the prefilled 12.5 becomes "125000". The untouched fine goes out as
    // "0".
    expect(service.of(ADD_TASK)[0].fields).toMatchObject({
      shipmentId: "880101",
      shipmentType: 0,
      priority: "0",
      worktypeId: "66001",
      price: "12500000",
      fine: "0",
      fromPlaceId: "0",
      toPlaceId: "92001",
      toPlaceType: 5,
      operType: 3,
      quantity: "125000",
    });
    // toMatchObject ignores extra keys, so the absence of a type for the from place, which was not
    // chosen, needs its own check.
    expect(service.of(ADD_TASK)[0].fields).not.toHaveProperty("fromPlaceType");
    reply.release({ shipmentTaskId: "770101", status: 0 });
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toContain("物料收发任务添加成功");
  });

  it("refuses a packing worktype for a product without packing materials and keeps the earlier choice", async () => {
    // The scripted reply reads this variable at each request, so the same product is refused while
    // it is empty and accepted once it is refilled below.
    let materials: unknown[] = [];
    const service = scriptService((path) => (path === PACK_MATERIALS ? { items: materials } : undefined));
    answerAt("/affairs/worktype/select", "pick 装箱", PACK);
    openPage(<ShipmentTaskEditPage shipment={SHIPMENT} />, R.taskEdit);
    await pick("选择工种", "pick 装箱");
    await waitFor(() =>
      expect(toastTexts(toasts)).toEqual(["该产品未设置包装工艺的物料清单，请设置后再添加包装任务"]),
    );
    expect(row("选择工种").textContent).not.toContain("装箱");
    expect(screen.queryByRole("textbox", { name: "包装规格" })).toBeNull();
    expect(service.of(PACK_MATERIALS)[0].fields).toEqual({
      factoryId: "30101",
      productId: "110011",
      status: 0,
      start: -1,
      end: -1,
    });
    materials = [{ routingTaskProductId: "1", fromProductId: "120001" }];
    await pick("选择工种", "pick 装箱");
    await waitFor(() => expect(row("选择工种").textContent).toContain("装箱"));
    // A time rate hides the price; the from place becomes the product place; the pack specification shows.
    expect(screen.queryByRole("textbox", { name: /^工价/ })).toBeNull();
    expect(row("从场所").textContent).toContain("A-01");
    expect(screen.getByRole("textbox", { name: "包装规格" }).getAttribute("placeholder")).toBe("12个/箱");
  });

  it("the quick screen books as the caller; a lost reply closes it for the opener to reload, sent once", async () => {
    const posts: unknown[] = [];
    // Replaces the request method itself so that every call ends in a time-out reported through
    // onError. Only the URLs of the add call are counted.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      if (url === ADD_QUICK) posts.push(opts?.params);
      opts?.onError?.(1004, "连接超时！");
    });
    answerAt("/affairs/worktype/select", "pick 搬运", CARRY);
    const result = openPage(<ShipmentTaskQuickEditPage shipment={SHIPMENT} />, R.taskQuickEdit);
    await pick("选择工种", "pick 搬运");
    type(/^工价/, "1");
    submit();
    submit();
    // The opener receives UNKNOWN_END instead of "成功", because the record may exist although no
    // reply came.
    await expect(result).resolves.toBe(UNKNOWN_END);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ factoryId: "30101", assistantId: "50101", shipmentId: "880101" });
  });

  it("the per-order screen asks the sequence before the from place and needs both places", async () => {
    const service = scriptService(() => ({ shipmentTaskId: "770102" }));
    const stations = answerAt("/placeradio/select", "pick 车间", { placeId: "92100", name: "车间", type: 0 });
    const storage = answerAt("/place/selectType", "pick B-01", { placeId: "92003", name: "B-01", type: 5 });
    answerAt("/affairs/worktype/select", "pick 搬运", CARRY);
    const order = Order.fromJson({
      shipmentId: "880102",
      shipmentType: 0,
      productId: "110012",
      productName: "铰链",
      quantity: 40_000,
      uomId: "71002",
      uomName: "只",
    });
    const result = openPage(<ShipmentTaskOrderEditPage order={order} />, R.taskOrderQuickEdit);
    expect(screen.getByText("中转数量").nextSibling?.textContent).toBe("4 只");
    // Tapped twice before a worktype is chosen: first without a sequence, then with one. Both taps
    // are refused, so the station picker is recorded just once, for the later pick.
    fireEvent.click(row("从场所"));
    type(/^顺序/, "2");
    fireEvent.click(row("从场所"));
    await pick("选择工种", "pick 搬运");
    type(/^工价/, "1");
    submit();
    await pick("从场所", "pick 车间");
    submit();
    await pick("到场所", "pick B-01");
    submit();
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toEqual([
      "请输入顺序",
      "请先选择工种",
      "请选择出发场所",
      "请选择目的场所",
      "中转任务添加成功",
    ]);
    expect(stations).toEqual(["/placeradio/select?"]);
    expect(storage[0]).toBe("/place/selectType?titleType=0&type=5&oneLevelExpand=true");
    // Both types come from the picked places. The station's 0 is a real value and must not be
    // dropped as if it were missing.
    expect(service.of(ADD_TASK)[0].fields).toMatchObject({ priority: "2", fromPlaceType: 0, toPlaceType: 5 });
  });
});

const TASK = CARRY_TASK;

describe("the arrangements", () => {
  it("shows the task, posts one work effort for a double tap, toasts and hands back 成功", async () => {
    const reply = held<Reply>();
    const service = scriptService((path) => (path === ARRANGE ? reply.reply : undefined));
    const result = openPage(
      <ArrangeWorkeffortPage shipment={SHIPMENT} shipmentTask={TASK} />,
      R.arrangeWorkeffort,
    );
    expect(screen.getByText("安排执行人")).toBeTruthy();
    expect(screen.getByText("物料收发负责人").nextSibling?.textContent).toBe("王仓管");
    // The fact is grouped with commas, but the input below holds plain digits that can be parsed
    // again.
    expect(screen.getByText("数量").nextSibling?.textContent).toBe("1,234,567 个");
    expect((screen.getByRole("textbox", { name: "数量(个)" }) as HTMLInputElement).value).toBe("1234567");
    submit();
    type(/^优先级/, "1");
    fireEvent.doubleClick(screen.getByText("提交", { selector: "button" }));
    // Both presses come while the reply is held and must lead to one POST.
    submit();
    submit();
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["请输入优先级"]);
    expect(service.of(ARRANGE)).toHaveLength(1);
    // 1,234,567 times 10,000 is 12,345,670,000, which exceeds 32 bits and is posted as text.
    expect(service.of(ARRANGE)[0].fields).toMatchObject({
      assistantId: "0",
      type: 0,
      planQuantity: "12345670000",
    });
    reply.release({ workeffortId: "990001", status: 0 });
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toEqual(["请输入优先级", "安排成功"]);
  });

  it("a worktype picked here sets the kind; the worker picker follows it and a worker chosen stays", async () => {
    // Every request is refused with this message, so the test can show what a refusal does to the
    // form.
    const service = scriptService(() => fail("工人不在岗"));
    answerAt("/affairs/worktype/select", "pick 包装", { worktypeId: "66003", name: "包装", operType: 2 });
    const workers = answerAt("/assistan/routing/task/select", "pick 张三", {
      assistantId: "50201",
      fullName: "张三",
    });
    const stations = answerAt("/place/selectType", "pick B-01", { placeId: "92003", name: "B-01", type: 5 });
    openPage(<ArrangeWorkeffortPage shipment={SHIPMENT} shipmentTask={TASK} />, R.arrangeWorkeffort);
    await pick("选择工人", "pick 张三");
    await pick("选择工种", "pick 包装");
    await pick("选择工人", "pick 张三");
    await pick("选择结束工位", "pick B-01");
    // The first opening uses the task's own worktype 66001 and the second the one picked in
    // between, 66003.
    expect(workers).toEqual([
      "/assistan/routing/task/select?worktypeId=66001",
      "/assistan/routing/task/select?worktypeId=66003",
    ]);
    expect(stations[0]).toBe("/place/selectType?titleType=0&type=5&oneLevelExpand=true");
    type(/^优先级/, "3");
    type(/^数量/, "12.5");
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("工人不在岗"));
    // A refusal leaves the form open with its inputs; it may be sent again.
    expect(screen.getByText("安排执行人")).toBeTruthy();
    submit();
    await waitFor(() => expect(service.of(ARRANGE)).toHaveLength(2));
    // The second POST is the one compared: it must still carry the worker, worktype, place and
    // numbers entered before the refusal.
    expect(service.of(ARRANGE)[1].fields).toMatchObject({
      assistantId: "50201",
      worktypeId: "66003",
      type: 2,
      toPlaceId: "92003",
      priority: "3",
      planQuantity: "125000",
    });
  });

  it("the order row's twin: its title, labels and a whole-number quantity field", async () => {
    const service = scriptService(() => ({ workeffortId: "990002" }));
    // Amounts are already scaled here: taskQuantity 125_000 stands for 12.5. The test leaves the
    // quantity field alone and expects the same 125000 back, so filling and reading the field must
    // lose nothing.
    const order = Order.fromJson({
      shipmentId: "880102",
      shipmentTaskId: "770102",
      name: "加工入库",
      price: 3_000_000,
      taskQuantity: 125_000,
      uomId: "71002",
      uomName: "只",
      assistantName: "李主管",
      worktypeId: "66001",
    });
    const result = openPage(<ArrangeWorkeffortOrderPage order={order} />, R.arrangeOrderWorkeffort);
    expect(screen.getByText("安排工人")).toBeTruthy();
    expect(screen.getByText("中转负责人").nextSibling?.textContent).toBe("李主管");
    const quantity = screen.getByRole("textbox", { name: "数量(只)" });
    expect(quantity.getAttribute("inputmode")).toBe("numeric");
    type(/^优先级/, "1");
    submit();
    await expect(result).resolves.toBe("成功");
    expect(service.of(ARRANGE)[0].fields).toMatchObject({
      shipmentId: "880102",
      shipmentTaskId: "770102",
      shipmentTaskName: "加工入库",
      price: "3000000",
      planQuantity: "125000",
    });
  });
});

describe("the scrap and defective editors", () => {
  // One test body serves both editors; a table row gives the component, its texts, the titleType
  // its place picker is opened with, and its call.
  it.each([
    [
      "scrap",
      ShipmentBadRecordEditPage,
      "添加报废品",
      "报废品场所",
      "请选择报废品存放场所",
      "titleType=2",
      "qno.badrecord/add-shipment-bad-record",
    ],
    [
      "defective",
      ShipmentDefectiveRecordEditPage,
      "添加不良品",
      "不良品场所",
      "请选择不良品存放场所",
      "titleType=1",
      "qno.defectiverecord/add-shipment-defective-record",
    ],
  ])("%s: its texts, picker and call", async (_, Page, title, label, noPlace, titleType, path) => {
    // The reply carries both id names, so one script answers either call.
    const service = scriptService(() => ({ badRecordId: "71001", defectiveRecordId: "71001" }));
    const places = answerAt("/place/selectType", "pick 区-1", {
      placeId: "93001",
      parentPlaceId: "93000",
      name: "区-1",
      type: 5,
    });
    const records = answerAt("/select/shipment/workeffort/record", "pick 记录", {
      workeffortId: "990001",
      workeffortRecordId: "995001",
    });
    const result = openPage(<Page shipment={SHIPMENT} type={2} />, R.badRecordEdit);
    expect(screen.getByText(title)).toBeTruthy();
    // Without a picked record both ids read 0.
    expect(row("选择记录单").textContent).toContain("0 - 0");
    // The presses show the order of the checks: the place is asked for first, then the quantity.
    submit();
    await pick(label, "pick 区-1");
    submit();
    type(/^数量\(个\)/, "2.5");
    await pick("选择记录单", "pick 记录");
    expect(row("选择记录单").textContent).toContain("990001 - 995001");
    submit();
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toEqual([noPlace, "请输入数量", "添加成功"]);
    expect(places[0]).toBe(`/place/selectType?${titleType}&type=5&oneLevelExpand=true`);
    expect(records[0]).toBe("/select/shipment/workeffort/record?type=1&shipmentId=880101");
    // The type 2 is the page's own prop, not the picked place's 5, and the typed 2.5 is posted as
    // 25000.
    expect(service.of(path)[0].fields).toMatchObject({
      quantity: "25000",
      workeffortId: "990001",
      workeffortRecordId: "995001",
      parentPlaceId: "93000",
      placeId: "93001",
      type: 2,
      checkAssistantId: "50101",
    });
  });
});
