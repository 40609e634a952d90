/*
 * Drives one status tab of the user's production work orders against a scripted service and checks
 * both the requests sent and what the screen shows. Each test scripts the replies, opens the tab
 * through show(), then works through the row buttons and the dialog or through the page state
 * caught by the handle. The number of list requests tells whether a change reloaded the tab: one
 * after opening, one more per reload or further page. Held replies keep a change in flight, to
 * show that a second tap sends nothing.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { layoutListRows, stubResizeObserver } from "../../test/layout_stubs";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import {
  chooseFactory,
  fail,
  held,
  listScroller,
  offline,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";
import { NO_PLACE_STOCK, NOT_PLACE_CODE } from "../widgets/place_scan";
import type { WorkeffortListState } from "../widgets/workeffort_list_state";
import { MyProductionWorkeffortListPage } from "./my_production_workeffort_list_page";
import type { MyProductionWorkeffortListPageState } from "./my_production_workeffort_list_page_state";

withScreenHost();

const P = WorkeffortPaths;

/**
 * A started order with one material. A pick looks up stock by fromProductId, M1, while the lock
 * names the material by routingTaskProductId, RTP1, and the production order by baseClassPK, P9.
 * The fields in "over" replace whole top-level values; nested ones are not merged.
 */
const order = (id: string, over: Record<string, unknown> = {}) => ({
  workeffortId: id,
  status: 2,
  classType: 2,
  baseClassPK: "P9",
  name: `工作${id}`,
  uomName: "件",
  planQuantity: "20000",
  actualQuantity: "0",
  production: { productionId: "P9", mode: 1, pickingMethod: 0 },
  routingTask: { routingTaskId: "T1", productName: "桌子", productUomName: "件", operType: 0 },
  workeffortRecords: [],
  routingTaskProducts: [
    {
      routingTaskProductId: "RTP1",
      productId: "STEP",
      fromProductId: "M1",
      fromProductName: "钢管",
      fromProductUomName: "根",
      quantity: 5000,
      uomName: "件",
    },
  ],
  ...over,
});

/**
 * Makes n orders with ids counting up from "from", so page(50, 50) holds W50 to W99 and pages do
 * not share ids. total_count is the size of this reply, not of the whole list.
 */
const page = (n: number, from = 0, over: Record<string, unknown> = {}) => ({
  total_count: n,
  items: Array.from({ length: n }, (_, i) => order(`W${from + i}`, over)),
});

let toasts: ReturnType<typeof spyToasts>;
let state: WorkeffortListState | null = null;

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  // Cleared so that show() waits for the handle of the page it opens and cannot pick up the one
  // from the test before.
  state = null;
});

afterEach(() => {
  // The scanner is set on Utils itself by pickWith, so it would otherwise outlive the test.
  Utils.setScanner(null);
  vi.restoreAllMocks();
});

async function show(tabIndex = 2) {
  void openPage(<MyProductionWorkeffortListPage tabIndex={tabIndex} handle={(h) => (state = h)} />);
  await waitFor(() => expect(state).not.toBeNull());
  const s = state as MyProductionWorkeffortListPageState;
  // The total is unset until the first load has ended; the failed-load test passes through here
  // too, so a failure must also set it.
  await waitFor(() => expect(s.provider.total).toBeDefined());
  return s;
}

const dialog = () => screen.getByRole("dialog");
const dialogButton = (name: string) => within(dialog()).getByRole("button", { name });
/** A button of row `i`, in whichever of its drawn pieces it is. */
function rowButton(i: number, name: string): HTMLElement {
  // A row is drawn in several pieces that share one data-row, so the button is looked for in all
  // of them. Anything but exactly one match throws, which also lets waitFor try again while the
  // row is not drawn yet.
  const pieces = [...document.querySelectorAll<HTMLElement>(`[data-row="${i}"]`)];
  const found = pieces.flatMap((p) => within(p).queryAllByRole("button", { name }));
  if (found.length !== 1) throw new Error(`row ${i}: ${found.length} buttons ${name}`);
  return found[0];
}

describe("the list", () => {
  it("asks one's own page of 50 and pages on while a page is full", async () => {
    // The first page is full with 50 rows, so there may be more; the next brings 49 and ends the
    // paging at 99 rows.
    const svc = scriptService((_p, f) => page(Number(f.start) === 0 ? 50 : 49, Number(f.start)));
    const s = await show(3);
    await waitFor(() => expect(s.provider.list).toHaveLength(50));
    expect(svc.of(P.production)[0].fields).toEqual({
      factoryId: "30101",
      tabIndex: 3,
      assistantId: "50101",
      keyWord: "",
      start: 0,
      end: 50,
    });
    expect(s.provider.hasMore).toBe(true);
    await act(() => s.loadMore());
    expect(s.provider.list).toHaveLength(99);
    expect(svc.of(P.production)[1].fields).toMatchObject({ start: 50, end: 100 });
    expect(s.provider.hasMore).toBe(false);
    // After the short page this call sends nothing, so the request count stays at 2.
    await act(() => s.loadMore());
    expect(svc.of(P.production)).toHaveLength(2);
  });

  it.each([
    ["an empty tab shows no data", page(0), "暂无数据"],
    ["a failed load shows the network state", offline("网络错误"), "无网络连接"],
  ])("%s", async (_name, reply, text) => {
    scriptService(() => reply);
    const s = await show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(s.provider.hasMore).toBe(false);
  });
});

describe("the list's window", () => {
  it("a reload keeps the pieces drawn, their heights and the scroll position, with the new rows", async () => {
    const ro = stubResizeObserver();
    // Pieces lay out at 60 to 240 px, never at the list's estimate.
    layoutListRows((i) => 60 + (i % 4) * 60);
    let reloaded = false;
    // The flag is read at each reply, so turning it on later renames the rows of the next load
    // while their ids stay the same.
    scriptService((_p, f) => page(50, Number(f.start), reloaded ? { name: "改过的工作" } : {}));
    const s = await show();
    await waitFor(() => expect(s.provider.list).toHaveLength(50));
    const scroller = listScroller();
    const scrollTo = (top: number) => {
      // The test DOM does no layout, so the position is set by hand; configurable lets each step
      // define it again. The scroll event and the observer's notice then make the list work out
      // its window anew.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
      act(() => void fireEvent.scroll(scroller));
      ro.notify();
    };
    ro.notify();
    // Going down in steps lets pieces on the way be drawn and measured, so the padding above the
    // window rests on more than the estimate.
    for (const top of [2_000, 4_000, 6_000]) scrollTo(top);
    const box = () => document.querySelector<HTMLElement>(".lm-list-window-var");
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>(".lm-list-row-var")].map((r) => r.dataset.lmIndex);
    const before = { rows: drawn(), top: box()?.style.paddingTop };
    // Makes sure the window has left the top; otherwise equal rows before and after the reload
    // would prove little.
    expect(Number(before.rows[0])).toBeGreaterThan(10);
    expect(screen.queryAllByText("改过的工作")).toHaveLength(0);
    reloaded = true;
    await act(() => s.onRefresh());
    ro.notify();
    expect(drawn()).toEqual(before.rows);
    expect(box()?.style.paddingTop).toBe(before.top);
    expect(scroller.scrollTop).toBe(6_000);
    expect(screen.getAllByText("改过的工作").length).toBeGreaterThan(0);
  });
});

describe("the life-cycle moves", () => {
  it("asks, posts the target status once on a double 确定 and reloads from page 1", async () => {
    // Held open, so the second click and the direct move both fall while the first post is in
    // flight.
    const post = held<unknown>();
    const svc = scriptService((path, f) => {
      if (path === P.start) return post.reply;
      return page(50, Number(f.start), { status: 0 });
    });
    const s = await show(0);
    // Two pages are loaded first, so that a reload from page 1 shows as a drop from 100 rows to
    // 50.
    await act(() => s.loadMore());
    expect(s.provider.list).toHaveLength(100);
    fireEvent.click(rowButton(1, "确认"));
    expect(within(dialog()).getByText("确认工单吗？")).toBeTruthy();
    // The button is kept in a variable because the second click must hit the same element even if
    // the first has closed the dialog.
    const ok = dialogButton("确定");
    fireEvent.click(ok);
    fireEvent.click(ok);
    // A second move while the first is in flight is ignored.
    await act(() => s.move(s.provider.list[2], "confirm"));
    expect(svc.of(P.start)).toHaveLength(1);
    expect(svc.of(P.start)[0].fields).toEqual({ factoryId: "30101", workeffortId: "W1", status: 1 });
    await act(async () => post.release(order("W1", { status: 1 })));
    // Two requests for the pages, and the third is the reload after the reply.
    await waitFor(() => expect(svc.of(P.production)).toHaveLength(3));
    expect(svc.of(P.production)[2].fields).toMatchObject({ start: 0, end: 50 });
    await waitFor(() => expect(s.provider.list).toHaveLength(50));
    expect(s.busy).toBe(false);
  });

  it.each([
    ["开始", 1, P.start, 2],
    ["结束", 2, P.stop, 3],
  ])("%s on status %i posts %s with status %i", async (button, status, path, sent) => {
    const svc = scriptService((p) => (p === path ? order("W0", { status: sent }) : page(1, 0, { status })));
    await show(status);
    // Retried until the row is drawn, since rowButton throws when it finds no button.
    fireEvent.click(await waitFor(() => rowButton(0, button)));
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(svc.of(P.production)).toHaveLength(2));
    expect(svc.of(path)[0].fields).toEqual({ factoryId: "30101", workeffortId: "W0", status: sent });
  });

  it("keeps the list when the reply carries no work order or fails, and cancelling sends nothing", async () => {
    let reply: unknown;
    const svc = scriptService((p) => (p === P.start ? reply : page(1, 0, { status: 0 })));
    const s = await show(0);
    fireEvent.click(rowButton(0, "确认"));
    fireEvent.click(dialogButton("取消"));
    // Waiting for the change to end matters before the next tap, which would be ignored while the
    // state is busy.
    await waitFor(() => expect(s.busy).toBe(false));
    expect(svc.of(P.start)).toHaveLength(0);
    // The loop assigns the outer variable that the scripted service reads, so the first post gets
    // an empty reply and the second a failure.
    for (reply of [undefined, fail("状态不允许")]) {
      fireEvent.click(rowButton(0, "确认"));
      fireEvent.click(dialogButton("确定"));
      await waitFor(() => expect(s.busy).toBe(false));
    }
    expect(svc.of(P.start)).toHaveLength(2);
    // Still only the load from opening: neither the cancelled nor the unsuccessful moves asked for
    // the list again.
    expect(svc.of(P.production)).toHaveLength(1);
    expect(s.provider.workeffort).toBeUndefined();
  });
});

describe("the record screen", () => {
  it.each([
    ["a result reloads", "成功", 2],
    ["none leaves the list", undefined, 1],
  ])("%s", async (_name, result, loads) => {
    const svc = scriptService(() => page(1));
    // Hands the result back at once without opening a screen, so the test sees only the path and
    // what the list does with the result.
    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((_path, onResult) => {
      onResult?.(result);
    });
    await show();
    fireEvent.click(rowButton(0, "记录"));
    const path = push.mock.calls[0][0];
    // %7B is an encoded opening brace: the work order, its production order and its routing task
    // travel as JSON text in the query.
    expect(path).toMatch(
      /^\/workeffort\/record\/edit\?productionRoutingId=0&workeffort=%7B.*&slave=0&production=%7B.*&routingTask=%7B/,
    );
    expect(
      JSON.parse(decodeURIComponent(new URLSearchParams(path.split("?")[1]).get("workeffort") ?? "")),
    ).toMatchObject({
      workeffortId: "W0",
    });
    // One load from opening, plus one when the record screen gave a result.
    await waitFor(() => expect(svc.of(P.production)).toHaveLength(loads));
  });
});

describe("the pick of a material", () => {
  const stock = { productId: "M1", name: "钢管", validateInventory: "12345678" };

  // Sets the scanner before the tap on "领料", which starts the scan. List requests get a one-row
  // page; every other path goes to the test's own answer.
  async function pickWith(code: string, answer: (path: string) => unknown) {
    Utils.setScanner(async () => code);
    const svc = scriptService((path, f) => (path === P.production ? page(1, Number(f.start)) : answer(path)));
    const s = await show();
    fireEvent.click(rowButton(0, "领料"));
    return { svc, s };
  }

  // Each code fails a different check: no text, a first part without qno, a second part that is
  // not a place, and a missing fourth part. Stock is scripted to succeed, so a call that slipped
  // through would be counted.
  it.each([
    // The scanner hands an empty text on as none.
    ["", 0, "无效的二维码"],
    ["abc|place|12|A1", 0, "无效的二维码，请扫描本app生成的二维码"],
    ["qno|user|1|x", 0, "无效的二维码，请扫描本app生成的场所二维码"],
    ["qno|place|12", 0, NOT_PLACE_CODE],
  ])("refuses %o before any call", async (code, calls, toast) => {
    const { svc, s } = await pickWith(code, () => stock);
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(svc.of(P.placeStock)).toHaveLength(calls);
    expect(s.busy).toBe(false);
  });

  it.each([
    ["a failed query ends after its toast", fail("查询失败"), "查询失败"],
    ["an empty one says so", undefined, NO_PLACE_STOCK],
  ])("%s, without the dialog", async (_name, reply, toast) => {
    const { svc, s } = await pickWith("qno|place|12|A1", () => reply);
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    // The place id is the third part of the code and the product is the material's fromProductId.
    expect(svc.of(P.placeStock)[0].fields).toEqual({
      factoryId: "30101",
      placeId: "12",
      productId: "M1",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(s.busy).toBe(false);
  });

  // Columns are the mode, the first text, a second text, the quantity sent and the toast.
  // Quantities go out in ten-thousandths: 1.2345 is sent as 12345 and 1.5 as 15000. The second
  // text 1.23459 is refused, so the box keeps 1.2345. A lone point becomes "0." and is sent as 0.
  it.each<[number | undefined, string, string, string, string]>([
    // A fifth decimal cannot be typed.
    [undefined, "1.2345", "1.23459", "12345", "物料锁定成功"],
    [0, "1.5", "", "15000", "物料锁定成功"],
    [1, ".", "", "0", "物料领取成功"],
  ])("record mode %o: %o locks %o with %o, then page 1 again", async (mode, typed, more, quantity, toast) => {
    // Without a stored mode the toast is the same as for mode 0; mode 1 gives the other one.
    if (mode !== undefined) SpUtil.putInt(SpKeys.inventoryRecordMode, mode);
    const lock = held<unknown>();
    // This code passes although its first two parts are longer than qno and place; 12 is sent as
    // the place id and A1 is shown in the dialog.
    const { svc } = await pickWith("xqnox|placey|12|A1", (path) => (path === P.lock ? lock.reply : stock));
    await waitFor(() => expect(within(dialog()).getByText("A1")).toBeTruthy());
    expect(within(dialog()).getByText("钢管")).toBeTruthy();
    // 12345678 ten-thousandths are 1234.5678, shown cut to three decimals, not rounded to
    // 1,234.568.
    expect(within(dialog()).getByText("1,234.567")).toBeTruthy();
    const input = within(dialog()).getByTestId("pick_input") as HTMLInputElement;
    // With nothing typed, "确定" only toasts; the dialog stays open, and the same input is used
    // below.
    fireEvent.click(dialogButton("确定"));
    expect(toastTexts(toasts)).toEqual(["请输入领取物料"]);
    fireEvent.change(input, { target: { value: typed } });
    if (more !== "") fireEvent.change(input, { target: { value: more } });
    if (typed === ".") expect(input.value).toBe("0.");
    const ok = dialogButton("确定");
    fireEvent.click(ok);
    // The lock is still held, so this second click must not send another.
    fireEvent.click(ok);
    await waitFor(() => expect(svc.of(P.lock)).toHaveLength(1));
    expect(svc.of(P.lock)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      routingTaskProductId: "RTP1",
      productionId: "P9",
      placeId: "12",
      quantity,
    });
    // The list is asked again only once the lock has been answered, which makes its second
    // request.
    await act(async () => lock.release({ productName: "钢管", quantity }));
    await waitFor(() => expect(svc.of(P.production)).toHaveLength(2));
    expect(svc.of(P.production)[1].fields).toMatchObject({ start: 0 });
    expect(toastTexts(toasts)).toEqual(["请输入领取物料", toast]);
  });

  it("toasts a refused lock and does not reload", async () => {
    const { svc, s } = await pickWith("qno|place|12|A1", (path) =>
      path === P.lock ? fail("库存不足") : stock,
    );
    // The dialog comes up only after the scan and the stock query, hence the wait for its input.
    const input = await waitFor(() => within(dialog()).getByTestId("pick_input"));
    fireEvent.change(input, { target: { value: "99" } });
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["库存不足"]));
    await waitFor(() => expect(s.busy).toBe(false));
    // The one list request is that of opening the tab.
    expect(svc.of(P.production)).toHaveLength(1);
  });
});
