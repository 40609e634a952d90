/*
 * Drives the transfer order screens against a scripted service and checks what they show, what
 * they ask for and which page they open. Setup gives each test a staff member, rights and a fresh
 * router whose stub pages write their path into opened, so a push is read from that list. A test
 * then picks a reply function, mounts a screen, acts on it and reads the recorded calls by path.
 * Where a test expects nothing to happen, an empty act first gives a stray request or push time to
 * show up.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { HttpUtils } from "../../../core/net/httpUtils";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ShipmentList } from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import { SHIPMENT_REFUSALS } from "../../widgets/transfer/shipment_rights";
import { MyShipmentPage } from "./my_shipment_page";
import { ShipmentListPage } from "./shipment_list_page";
import { HUB_SHIPMENT_LIST, type ShipmentListPageState, STOP_QUESTION } from "./shipment_list_page_state";
import { ShipmentPage } from "./shipment_page";
import { QC_REFUSAL } from "./shipment_page_state";

withScreenHost();

const R = ShipmentRouter;
const LIST = "qno.shipment/get-shipment-type-shipments";
const MINE = "qno.shipment/get-my-shipments";
const CLOSE = "qno.shipment/update-shipment-abnormal-status";
/**
 * The signed-in staff member. The fixture's cards belong to OTHER unless a test overrides
 * assistantId, so ownership never grants a right by accident.
 */
const ME = "50101";
const OTHER = "50102";

/**
 * Quantities are text scaled by 10,000: "125000" shows as 12.5 and "-30000" as 3 once the sign is
 * dropped. The overrides are spread last, so they win over these defaults.
 */
const shipment = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  shipmentId: String(id),
  classPK: "0",
  productId: "110011",
  productName: "三节滑轨 400mm",
  quantity: "125000",
  shipmentInventory: "-30000",
  uomName: "件",
  type: 8,
  status: 0,
  assistantId: OTHER,
  assistantName: "李晓梅",
  ...over,
});

/** The service's transfer orders of a call: `count` of them, paged by start and end. */
function paged(count: number, over: Record<string, unknown> = {}) {
  // The path is ignored, so any call gets a page of orders. A test that needs another answer to
  // the close has to branch on CLOSE before it falls back to this.
  return (_path: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // The last page is cut to what is left: with 60 orders, start 50 and end 100 give min(50, 10)
    // = 10 rows. A start past the end would go negative, so it is held at 0 and gives an empty
    // page.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return {
      total_count: count,
      items: Array.from({ length: n }, (_, i) => shipment(880000 + start + i, over)),
    };
  };
}

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  // These are the default rights; tests about rights overwrite SpKeys.operations afterwards.
  await chooseFactory(["shipmentview", "shipmentmanage", "qcqamanage"]);
  SpUtil.putString(SpKeys.assistantId, ME);
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  // The order picker belongs to another module and is not among the ShipmentRouter paths, so it is
  // added by hand for the quick operation.
  for (const path of [...Object.values(R), "/order/only/select"]) {
    Navigation.router.define(path, (p) => {
      // Route parameters arrive as arrays; the first value of each is put back into a query, so
      // tests can compare the whole address that was pushed.
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches only the start of the name, so text after the label would not break the lookup. The test
 * that tabs carry no counts therefore compares the full text itself.
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
/**
 * Takes the last title in the document, so the later one is read when more than one screen is
 * present.
 */
const title = () => {
  const titles = document.querySelectorAll<HTMLElement>(".th-title");
  return titles[titles.length - 1];
};
const cards = () => screen.queryAllByTestId(/^(my_)?shipment_list_item_/);
/**
 * Reads the header's buttons in document order and leaves out back, the filter, the title and
 * unnamed ones, so the result can be compared with the tools' order.
 */
const tools = () =>
  within(screen.getByRole("banner"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"))
    .filter(
      (l) => l !== null && l !== "返回" && !l.includes("筛选") && l !== title().getAttribute("aria-label"),
    );

async function openHub(
  answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>,
  page = <ShipmentPage />,
) {
  const service = scriptService(answer);
  openPage(page, R.hub);
  // Seeing the request is not enough: the empty act after it lets the reply reach the screen
  // before the test looks at the rows.
  await waitFor(() => expect(service.calls.length).toBeGreaterThan(0));
  await act(async () => {});
  return service;
}

/**
 * The title is the menu's button, so it has to be tapped before the type's radio item exists.
 */
async function chooseType(name: string) {
  fireEvent.click(title());
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("the transfer order hub", () => {
  it("starts on every type and 新建, asking page 1 of 50; the tabs show no counts", async () => {
    const service = await openHub(paged(3));
    expect(title().textContent).toBe("全部物料收发计划");
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(["新建", "确认", "工作", "暂停", "完成", "取消"].map((t) => tab(t).textContent)).toEqual([
      "新建",
      "确认",
      "工作",
      "暂停",
      "完成",
      "取消",
    ]);
    expect(cards()).toHaveLength(3);
    const first = cards()[0];
    expect(first.textContent).toContain("物料收发单号   880000 新建");
    // The done figure shows without its sign; a stock never told is 0.
    expect(first.textContent).toContain("数量 12.5   完结 3 件");
    expect(first.textContent).toContain("库存 0");
  });

  // Mode 2 is NO_PACKING_MODE, which swaps the quick operation and packing for three plan tables;
  // 0 and 1 both keep packing.
  it.each([
    [2, ["过滤", "销售发货计划", "采购入库计划", "加工出入计划", "验收", "面单管理", "导出", "添加"]],
    [0, ["过滤", "验收", "快速操作", "打包管理", "面单管理", "导出", "添加"]],
    [1, ["过滤", "验收", "快速操作", "打包管理", "面单管理", "导出", "添加"]],
  ])("in transfer mode %i offers %j", async (mode, expected) => {
    // Must come before the hub is opened, because the page state reads the mode once when it is
    // made.
    SpUtil.putInt(SpKeys.offlineShipmentMode, mode);
    await openHub(paged(0));
    expect(tools()).toEqual(expected);
  });

  it("the bar's back closes the hub with 成功", async () => {
    scriptService(paged(1));
    // Opens the page directly instead of through openHub, since the promise of the page's result
    // is what this test checks.
    const result = openPage(<ShipmentPage />, R.hub);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("成功");
  });

  it("验收 needs qcqamanage; with it the acceptance table opens", async () => {
    SpUtil.putStringList(SpKeys.operations, ["shipmentview"]);
    await openHub(paged(0));
    fireEvent.click(screen.getByRole("button", { name: "验收" }));
    expect(toastTexts(toasts)).toEqual([QC_REFUSAL]);
    expect(opened).toEqual([]);
    // The hub stays mounted while the right changes; the second tap gets through because
    // openAcceptance checks the right at each tap.
    SpUtil.putStringList(SpKeys.operations, ["qcqamanage"]);
    fireEvent.click(screen.getByRole("button", { name: "验收" }));
    await screen.findByText(`page ${R.workeffortRecordCheckTableQuick}`);
  });

  it("a type choice toasts it and reloads the shown tab from page 1, replacing what a later page had added", async () => {
    // The reply's type follows the request, so a card's type shows which choice it was loaded for:
    // dropIndex 14 answers with type 13, which the card reads as 报废.
    const service = await openHub((p, f) => paged(120, { type: Number(f.dropIndex) - 1 })(p, f));
    fireEvent.click(tab("取消"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // The first 50 of 120 rows fill a page, so reaching the end asks for 50 to 100. Without this
    // second page the test could not show that the choice goes back to start 0.
    scrollToEnd();
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    expect(service.of(LIST)[2].fields).toMatchObject({ tabIndex: 5, start: 50, end: 100 });
    await chooseType("报废");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(4));
    expect(toastTexts(toasts)).toContain("选择: 报废");
    expect(title().textContent).toBe("报废");
    expect(service.of(LIST)[3].fields).toEqual({
      factoryId: "30101",
      dropIndex: 14,
      tabIndex: 5,
      start: 0,
      end: 50,
    });
    await waitFor(() => expect(cards()[0].textContent).toContain("报废"));
  });

  it("添加 opens the new transfer order; its result reloads 新建 only while 新建 is shown", async () => {
    const service = await openHub(paged(4));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    await screen.findByText(`page ${R.edit}`);
    act(() => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(LIST)[1].fields).toMatchObject({ tabIndex: 0, start: 0 });
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    // The list count is already 3 from opening, the first add and the tab change. On 确认 the tab
    // index is 1, so the callback in add skips its reload and the count stays.
    act(() => Navigation.pop("成功"));
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(3);
  });

  it("快速操作 picks a running offline sale order, then opens its quick page; leaving the picker opens nothing", async () => {
    await openHub(paged(0));
    fireEvent.click(screen.getByRole("button", { name: "快速操作" }));
    await screen.findByText("page /order/only/select");
    expect(opened).toEqual(["/order/only/select?status=2&type=0"]);
    // Leaving without a picked order hands back no object, and openQuick stops there.
    act(() => Navigation.pop());
    await act(async () => {});
    expect(opened).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "快速操作" }));
    act(() => Navigation.pop({ orderId: "153001" }));
    await screen.findByText(`page ${R.quickEdit}`);
    // Entries 0 and 1 are the two visits to the picker, so the quick page is entry 2.
    expect(JSON.parse(opened[2].split("order=")[1])).toMatchObject({ orderId: "153001" });
  });
});

describe("a status list", () => {
  /** 报废 under 取消. */
  const TAB = { dropIndex: 14, tabIndex: 5 };

  /** One list on its own, as the hub makes it, with its state at hand. */
  async function mountList(answer: (path: string, f: Record<string, unknown>) => Reply) {
    const service = scriptService(answer);
    let handle: ShipmentListPageState | null = null;
    openPage(
      <ShipmentListPage
        config={HUB_SHIPMENT_LIST}
        {...TAB}
        handle={(h) => {
          handle = h as ShipmentListPageState | null;
        }}
      />,
      R.hub,
    );
    await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
    await act(async () => {});
    // Read through a function because the list hands its state over only when it mounts; a value
    // copied earlier would still be null.
    const state = () => handle as unknown as ShipmentListPageState;
    return { service, state, ids: () => state().provider.list.map((s) => s.shipmentId) };
  }

  // The reply's total is 50 in the first case, yet more is still expected: a full page alone sets
  // hasMore, and the extra request at the end then finds no rows. With 49 the page is short and
  // nothing further is asked.
  it.each([
    [50, true, 2],
    [49, false, 1],
  ])(
    "a first page of %i rows sets more-to-come %s and asks %i pages at the list's end",
    async (count, more, calls) => {
      const { service, state } = await mountList(paged(count));
      expect(state().provider.hasMore).toBe(more);
      scrollToEnd();
      await act(async () => {});
      expect(service.of(LIST)).toHaveLength(calls);
    },
  );

  it("every reload asks page 1 and replaces the rows, whatever page the list had reached", async () => {
    const { service, state, ids } = await mountList((p, f) =>
      paged(150, { type: Number(f.dropIndex) - 1 })(p, f),
    );
    // Each loadMore is awaited on its own so the pages are added in order, starting at 50 and then
    // 100.
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    expect(ids()).toHaveLength(150);
    expect(service.of(LIST).map((c) => c.fields.start)).toEqual([0, 50, 100]);
    await act(() => state().refreshData(3));
    expect(service.of(LIST)[3].fields).toEqual({
      factoryId: "30101",
      dropIndex: 3,
      tabIndex: 5,
      start: 0,
      end: 50,
    });
    expect(ids()).toHaveLength(50);
    // Choice 3 is answered with type 2, while the old rows had type 13, so a single leftover row
    // would fail this.
    expect(state().provider.list.every((s) => s.type === 2)).toBe(true);
    // Later pages go on with the new choice.
    await act(() => state().loadMore());
    expect(service.of(LIST)[4].fields).toMatchObject({ dropIndex: 3, start: 50 });
  });

  it("an empty first page shows 暂无数据 and clears the rows shown before", async () => {
    // The reply function reads count at each call, so changing it later empties the list without a
    // new script.
    let count = 3;
    const { state, ids } = await mountList((p, f) => paged(count)(p, f));
    expect(ids()).toHaveLength(3);
    count = 0;
    await act(() => state().onRefresh());
    expect(ids()).toEqual([]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });
});

// shipmentmanage is enough for anyone's card. Without it the card has to be one's own, so the same
// shipmentview right passes for ME and is refused for OTHER.
describe("a card's two actions", () => {
  // [codes, whose card, the card's tap, its close]
  it.each([
    [["shipmentmanage"], OTHER, "opens", "closes"],
    [["shipmentmanage"], ME, "opens", "closes"],
    [["shipmentview"], ME, "opens", "closes"],
    [["shipmentview"], OTHER, SHIPMENT_REFUSALS.open, SHIPMENT_REFUSALS.stop],
  ])("with %j on %s's card: tap %s, close %s", async (codes, who, tap, close) => {
    SpUtil.putStringList(SpKeys.operations, codes);
    await openHub(paged(1, { assistantId: who }));
    fireEvent.click(screen.getByRole("button", { name: "物料收发单 880000" }));
    if (tap === "opens") {
      await screen.findByText(`page ${R.detail}`);
      expect(JSON.parse(decodeURIComponent(opened[0].split("shipment=")[1]))).toMatchObject({
        shipmentId: "880000",
      });
      // Returns to the hub, as the close button tapped next is on the card.
      act(() => Navigation.pop());
    } else {
      expect(toastTexts(toasts)).toEqual([tap]);
    }
    fireEvent.click(screen.getByRole("button", { name: "非正常关闭" }));
    // An allowed close is followed only as far as its question; nothing is confirmed here. A
    // refused one is read from the last toast, because the card's tap has already left one before
    // it.
    if (close === "closes") expect(await screen.findByText(STOP_QUESTION)).toBeTruthy();
    else expect(toastTexts(toasts).at(-1)).toBe(close);
  });

  it("a detail's result reloads from page 1; leaving it without one changes nothing", async () => {
    // 60 orders make a full page and a short one of 10, so the list has moved past page 1 before
    // the detail opens and the later start of 0 means something.
    const service = await openHub(paged(60));
    scrollToEnd();
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "物料收发单 880001" }));
    act(() => Navigation.pop());
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "物料收发单 880001" }));
    act(() => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    expect(service.of(LIST)[2].fields).toMatchObject({ start: 0, end: 50 });
  });

  it("a double tap on 确定 posts once, the question stays up until the reply, then the list reloads", async () => {
    // Holding the reply keeps the close in flight, so the second tap, the back keys and the third
    // attempt all fall inside that window.
    const reply = held<Reply>();
    const service = await openHub((path, f) => (path === CLOSE ? reply.reply : paged(2)(path, f)));
    fireEvent.click(screen.getAllByRole("button", { name: "非正常关闭" })[0]);
    await screen.findByText(STOP_QUESTION);
    const confirm = screen.getByRole("button", { name: "确定" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The back key closes the progress dialog and the question; the close stays held until its reply.
    act(() => void Navigation.handleSystemBack());
    act(() => void Navigation.handleSystemBack());
    fireEvent.click(screen.getAllByRole("button", { name: "非正常关闭" })[0]);
    await act(async () => {});
    // Still one post after the double tap and a further try on the same card, which shows that
    // closing the dialogs doesn't release the hold.
    expect(service.of(CLOSE)).toHaveLength(1);
    expect(service.of(CLOSE)[0].fields).toEqual({ factoryId: "30101", shipmentId: "880000" });
    reply.release(shipment(880000, { status: 5 }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(LIST)[1].fields).toMatchObject({ start: 0 });
  });

  it("a refused close reloads nothing", async () => {
    const service = await openHub((path, f) =>
      path === CLOSE ? fail("物料收发单取消状态下不能非正常关闭") : paged(1)(path, f),
    );
    fireEvent.click(screen.getByRole("button", { name: "非正常关闭" }));
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("物料收发单取消状态下不能非正常关闭"));
    // The one list call is the hub's first load; the refusal is toasted and adds none.
    expect(service.of(LIST)).toHaveLength(1);
  });

  it("a close whose reply is lost reloads the list from page 1 rather than sending it again", async () => {
    const service = await openHub(paged(2));
    // Placed after the hub has loaded, so the first list came from the scripted service and calls
    // holds only what follows the confirmation.
    const lost = vi.spyOn(HttpUtils.instance, "requestNetwork");
    const calls: string[] = [];
    // The close fails with a timeout while the list still answers. The service may have carried
    // out the close, so the order CLOSE then LIST is the point: the screen asks for the current
    // state and posts no second close.
    lost.mockImplementation(async (_m, url, opts) => {
      calls.push(url);
      if (url === CLOSE) opts?.onError?.(1004, "连接超时！");
      else opts?.onSuccess?.(ShipmentList.fromJson(paged(1)(url, { start: 0, end: 50 })) as never, []);
    });
    fireEvent.click(screen.getAllByRole("button", { name: "非正常关闭" })[0]);
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(calls).toEqual([CLOSE, LIST]));
    expect(toastTexts(toasts)).toContain("连接超时！");
    expect(service.of(CLOSE)).toHaveLength(0);
  });

  // Statuses 0 to 3 can still be closed; 4 and 5, the 完成 and 取消 tabs, can't. 6 lies beyond the
  // hub's tabs and offers no close either.
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 0],
    [5, 0],
    [6, 0],
  ])("a card of status %i offers %i close", async (status, closes) => {
    await openHub(paged(1, { status }));
    expect(screen.queryAllByRole("button", { name: "非正常关闭" })).toHaveLength(closes);
  });
});

describe("my transfer orders", () => {
  it("asks the signed-in staff member's, offers no close and opens any card", async () => {
    // With no rights at all and cards that belong to OTHER, the hub would refuse the tap; here the
    // detail opens all the same.
    SpUtil.putStringList(SpKeys.operations, []);
    const service = await openHub(paged(2), <MyShipmentPage />);
    expect(title().textContent).toBe("我负责的中转");
    expect(service.of(MINE)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: ME,
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(screen.getAllByTestId(/^my_shipment_list_item_/)).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "非正常关闭" })).toBeNull();
    // The third tab reads 开始 here, where the factory hub has 工作.
    expect(tab("开始")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "物料收发单 880000" }));
    await screen.findByText(`page ${R.detail}`);
  });

  it("a menu choice while 取消 is shown reloads it with that group", async () => {
    const service = await openHub(paged(2), <MyShipmentPage />);
    fireEvent.click(tab("取消"));
    await waitFor(() => expect(service.of(MINE)).toHaveLength(2));
    await chooseType("销售退货");
    await waitFor(() => expect(service.of(MINE)).toHaveLength(3));
    expect(toastTexts(toasts)).toContain("选择: 销售退货");
    // The index is the entry's place in this screen's own titles, where 销售退货 is entry 4. It is not
    // the type plus one, as it is on the factory hub.
    expect(service.of(MINE)[2].fields).toMatchObject({ dropIndex: 4, tabIndex: 5, start: 0, end: 50 });
  });
});
