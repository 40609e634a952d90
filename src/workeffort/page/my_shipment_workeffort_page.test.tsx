/*
 * Mounts the shipment hub over a scripted service and checks what a user sees against the calls
 * that go out. The show helper answers the list path with fixed rows and hands the other paths to
 * the test's own answer, then returns once the first list call is made. A second list call
 * therefore means a reload or another tab. Rows are plain work orders or carrying work, which
 * differ in their buttons and labels. The moves, the record screen and the stock pick each start
 * from a button in row 0.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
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
import { MyShipmentWorkeffortPage } from "./my_shipment_workeffort_page";

withScreenHost();
registerWorkeffortModels();

const LIST = "qno.workeffort/get-assistant-shipment-workefforts";
const START = "qno.workeffort/start-workeffort";
const STOP = "qno.workeffort/stop-workeffort";
const STOCK = "qno.productinventory/get-place-product-product-inventorys";
const LOCK = "qno.productinventory/add-production-lock-inventory";

/**
 * Two products with different ids, names and units: a pick or a label that took the step's fields
 * would show "支架" or ask for STEP instead of P77.
 */
const material = {
  routingTaskProductId: "M1",
  // The step's own product: never the material's.
  productId: "STEP",
  productName: "支架",
  uomName: "件",
  fromProductId: "P77",
  fromProductName: "钢管",
  fromProductUomName: "米",
  // A material's need per unit is a JSON number (× 10,000) in the routing's record.
  quantity: 20000,
};

/**
 * Quantities are strings scaled by 10,000, so "35000" is 3.5 and the record's "10000" is 1. The
 * overrides are spread last and win over the defaults.
 */
const work = (id: string, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  workeffortId: id,
  classType: 1,
  status: 0,
  name: `送料${id}`,
  fromPlaceId: "1",
  fromPlaceName: "一号仓",
  toPlaceId: "2",
  toPlaceName: "二号线",
  uomName: "箱",
  planQuantity: "35000",
  actualQuantity: "0",
  workeffortRecords: [
    { workeffortRecordId: "R1", assistantName: "演示用户", quantity: "10000", checkAssistantName: "" },
  ],
  ...over,
});

/**
 * Carrying work is classType 2 with its materials attached; work() alone gives classType 1.
 */
const carrying = (status: number) =>
  work("C1", { classType: 2, type: 3, status, routingTaskProducts: [material] });

const page = (items: unknown[]) => ({ total_count: items.length, items });

let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});

/**
 * The rows stay the same on a reload, so tests tell a reload by the number of list calls, not by
 * changed rows. Without an answer the other paths reply undefined.
 */
async function show(
  rows: unknown[],
  answer: (path: string, f: Record<string, unknown>) => Reply = () => undefined,
) {
  const svc = scriptService((path, f) => (path === LIST ? page(rows) : answer(path, f)));
  void openPage(<MyShipmentWorkeffortPage />);
  await screen.findByRole("heading", { name: "我的物料收发工单" });
  // Waiting for exactly one list call here sets the base from which the tests count.
  await waitFor(() => expect(svc.of(LIST)).toHaveLength(1));
  return svc;
}

const row = (i: number) => screen.getByTestId(`my_shipment_workeffort_${i}`);
const button = (name: string, root: HTMLElement = document.body) =>
  within(root).getByRole("button", { name });
const dialog = () => screen.getByRole("dialog");
/**
 * queryAllByRole gives an empty array for a row without buttons, where getAllByRole would throw;
 * finished and cancelled rows need that.
 */
const rowButtons = (r: HTMLElement) =>
  within(r)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("the list", () => {
  it("asks for the signed-in user's own shipment work by tab, 50 a page", async () => {
    const svc = await show([]);
    expect(svc.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      tabIndex: 0,
      assistantId: "50101",
      start: 0,
      end: 50,
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent needs this
    // check of its own.
    expect(Object.keys(svc.of(LIST)[0].fields)).toEqual([
      "factoryId",
      "tabIndex",
      "assistantId",
      "start",
      "end",
    ]);
    // The empty first tab must be drawn before the switch, so the second call can come from the
    // tab press alone.
    await screen.findByText("暂无数据");
    fireEvent.click(screen.getByRole("tab", { name: "工作中" }));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    expect(svc.of(LIST)[1].fields).toMatchObject({ tabIndex: 2, start: 0 });
  });
});

describe("a row", () => {
  // Plain work offers a move in states 0 to 2 and nothing after. Carrying work offers "领料" in
  // state 2 and no life-cycle button in the states listed.
  it.each([
    [work("W", { status: 0 }), ["确认"]],
    [work("W", { status: 1 }), ["开始"]],
    [work("W", { status: 2 }), ["记录", "结束"]],
    [work("W", { status: 3 }), []],
    [work("W", { status: 4 }), []],
    [carrying(0), []],
    [carrying(2), ["领料"]],
    [carrying(3), []],
  ])("%#: offers %j", async (w, buttons) => {
    await show([w]);
    const r = await waitFor(() => row(0));
    expect(rowButtons(r)).toEqual(buttons);
    // The two labels exclude each other: "工单号" belongs to classType 1 and "物料清单" to classType 2.
    expect(within(r).queryByText("工单号") !== null).toBe(w.classType === 1);
    expect(within(r).queryByText("物料清单") !== null).toBe(w.classType === 2);
  });

  it("shows the station, the records blank until accepted, and a material's own name, need and unit", async () => {
    // S1 has the same id for both places but keeps two different names, so its station is shown
    // once because the ids match, not the names.
    await show([carrying(2), work("S1", { toPlaceId: "1" })]);
    const text = (await waitFor(() => row(0))).textContent ?? "";
    expect(text).toContain("工位   一号仓 二号线");
    expect(text).toContain("有效  箱");
    // 3.5 × 2 = 7 of the material's own unit.
    expect(text).toContain("物料   钢管");
    expect(text).toContain("数量   7 米");
    expect(text).not.toContain("支架");
    expect(row(1).textContent).toContain("工位   一号仓");
    expect(row(1).textContent).not.toContain("二号线");
  });
});

describe("the moves", () => {
  // Columns are the row's status, its button, the question, the path called and the status sent.
  // Each move sends the next status, and ending goes to its own path.
  it.each([
    [0, "确认", "确认工单吗？", START, 1],
    [1, "开始", "开始工单吗？", START, 2],
    [2, "结束", "结束工单吗？", STOP, 3],
  ])(
    "status %s: %s asks, posts status once on a double 确定, then reloads",
    async (status, label, q, path, sent) => {
      // The reply is held back so that the second press falls while the first request is still
      // open.
      const answer = held<Reply>();
      const svc = await show([work("W1", { status })], () => answer.reply);
      fireEvent.click(button(label, await waitFor(() => row(0))));
      expect(within(dialog()).getByText(q)).toBeInTheDocument();
      const ok = button("确定", dialog());
      fireEvent.click(ok);
      fireEvent.click(ok);
      await waitFor(() => expect(svc.of(path)).toHaveLength(1));
      expect(svc.of(path)[0].fields).toEqual({ factoryId: "30101", workeffortId: "W1", status: sent });
      await act(async () => answer.release(work("W1", { status: sent })));
      await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
      // Counted again after the reload, when a late second post would have shown up.
      expect(svc.of(path)).toHaveLength(1);
    },
  );

  it("sends nothing on 取消, and a reply without a work order or a refusal leaves the list", async () => {
    // The service closure reads this variable at each call, so the loop can change the answer
    // without mounting the page again.
    let reply: Reply;
    const svc = await show([work("W1")], () => reply);
    fireEvent.click(button("确认", await waitFor(() => row(0))));
    fireEvent.click(button("取消", dialog()));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(svc.of(START)).toHaveLength(0);
    // Both answers close the dialog and leave the list unloaded, but the undefined one is silent:
    // the single toast expected below is the refusal's.
    for (const r of [undefined, fail("该工单状态已改变")]) {
      reply = r;
      fireEvent.click(button("确认", row(0)));
      fireEvent.click(button("确定", dialog()));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    await waitFor(() => expect(svc.of(START)).toHaveLength(2));
    expect(svc.of(LIST)).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["该工单状态已改变"]);
  });

  it("opens the shipment record screen with the work order; a result reloads, none does not", async () => {
    // The stub keeps the page in place and hands over its callback, so the test can play the
    // record screen's return itself.
    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation(() => {});
    const svc = await show([work("W1", { status: 2 })]);
    fireEvent.click(button("记录", await waitFor(() => row(0))));
    const [path, onResult] = push.mock.calls[0];
    expect(path.startsWith("/workeffort/record/shipment/edit?workeffort=")).toBe(true);
    // The work order travels as encoded JSON after the first "=", so the text must be decoded
    // before it is parsed.
    const sent = JSON.parse(decodeURIComponent(path.slice(path.indexOf("=") + 1)));
    expect(sent).toMatchObject({ workeffortId: "W1", status: 2, classType: 1 });
    await act(async () => onResult?.(undefined));
    expect(svc.of(LIST)).toHaveLength(1);
    await act(async () => onResult?.("成功"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(2));
    push.mockRestore();
  });
});

describe("the pick", () => {
  // "12345678" is 1234.5678 and shows as 1,234.567: cut after three decimals, not rounded to
  // 1,234.568. The other inventory differs, so showing the wrong field would fail.
  const stock = {
    productId: "P77",
    name: "钢管",
    deliverInventory: "12345678",
    validateInventory: "99990000",
  };

  it("looks up the material's own product at the scanned place, shows its stock and books nothing", async () => {
    // The first two parts merely contain "qno" and "place" and the code is still accepted. The
    // third part is sent as placeId and the fourth is shown as the place's name.
    const scan = vi.spyOn(Utils, "scan").mockResolvedValue("xqnox|placey|12|A1");
    const svc = await show([carrying(2)], (path) => (path === STOCK ? stock : undefined));
    fireEvent.click(button("领料", await waitFor(() => row(0))));
    const d = await screen.findByRole("dialog", { name: "领取物料" });
    expect(svc.of(STOCK)[0].fields).toEqual({
      factoryId: "30101",
      placeId: "12",
      productId: "P77",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(d.textContent).toContain("场所   A1");
    expect(d.textContent).toContain("产品   钢管");
    expect(d.textContent).toContain("库存   1,234.567");
    // A quantity is typed so that the checks below prove it goes nowhere, even when "确定" is
    // pressed twice.
    fireEvent.change(within(d).getByRole("textbox"), { target: { value: "1.5" } });
    const ok = button("确定", d);
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["仅查看库存，未领取物料"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(svc.of(LOCK)).toHaveLength(0);
    // Wider than the check on LOCK: a call to any path besides the list and the stock fails here.
    expect(svc.calls.filter((c) => c.path !== LIST && c.path !== STOCK)).toEqual([]);
    scan.mockRestore();
  });

  // The last column counts stock calls. A code of the wrong kind or with too few parts is turned
  // down before the service is asked; an empty or failed reply comes after one call.
  it.each([
    ["qno|user|1|x", undefined, "无效的二维码，请扫描本app生成的场所二维码", 0],
    ["qno|place|12", undefined, "无效的二维码，请扫描本app生成的场所二维码", 0],
    ["qno|place|12|A1", undefined, "该场所没有此物料库存", 1],
    ["qno|place|12|A1", fail("网络错误"), "网络错误", 1],
  ])("%s answered %j ends with %s and no dialog", async (code, reply, toast, asked) => {
    const scan = vi.spyOn(Utils, "scan").mockResolvedValue(code);
    const svc = await show([carrying(2)], () => reply);
    fireEvent.click(button("领料", await waitFor(() => row(0))));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(svc.of(STOCK)).toHaveLength(asked);
    expect(screen.queryByRole("dialog")).toBeNull();
    scan.mockRestore();
  });
});

// The value is in milliseconds, so a test here may take 15 seconds.
vi.setConfig({ testTimeout: 15000 });
