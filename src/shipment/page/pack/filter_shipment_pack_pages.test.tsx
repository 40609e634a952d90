/*
 * Tests the pack query list on three levels: which buttons a pack offers by status, print platform
 * and notice state; the list itself, driven through its handle with scripted service replies; and
 * the screens around it, the filter page and the pack hub. Printing goes to a simulated print
 * client shared by the tests, so its command log shows what was sent and in which order. Requests
 * are checked against the fields each call recorded, and a reload is recognised by one more call
 * to the list path.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { SimulatedPrintClient, SocketPrintClientConnection } from "../../../util/print_client";
import { PrintPlatform, type PrintPlatformKind } from "../../../util/print_platform";
import {
  chooseFactory,
  fail,
  offline,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentRouter } from "../../shipment_router";
import { packButtons } from "../../widgets/pack/pack_actions";
import { QUERY_BUTTONS } from "../../widgets/pack/shipment_pack_query_item";
import { FilterShipmentPackListPage, FilterShipmentPackPage } from "./filter_shipment_pack_page";
import type { FilterShipmentPackListPageState } from "./filter_shipment_pack_page_state";
import { ShipmentPackListPage } from "./shipment_pack_list_page";
import type { PackListHandle } from "./shipment_pack_list_page_state";
import { ShipmentPackPage } from "./shipment_pack_page";

withScreenHost();

const R = ShipmentRouter;
const P = "qno.shipmentpack/";
const LIST = `${P}filter-template-shipment-packs`;
const PRINT = `${P}print-single-waybill`;

const pack = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  shipmentPackId: String(id),
  storeId: "71001",
  storeName: "天猫旗舰店",
  orderSn: `261228-${id}`,
  status: 0,
  printData: "ZW5jcnlwdGVk",
  signature: "c2ln",
  templateUrl: "https://example.test/t",
  ver: "1",
  ownerId: "880",
  assistantId: "51001",
  senderName: "宁波五金",
  receiveName: "陈思远",
  receiveCity: "广州市",
  shipmentPackItems: [{ shipmentPackItemId: "1", productName: "三节滑轨", quantity: "1200", uomName: "件" }],
  ...over,
});
/**
 * Carries a factory other than the signed-in 30101, so a request that took it from the filter
 * would show.
 */
const filterOf = (over: Record<string, unknown> = {}) =>
  FilterShipmentPackTable.fromJson({
    factoryId: "39999",
    productId: "0",
    storeId: "71001",
    templateId: "T-SF-76130",
    name: "铰链",
    skuOne: "",
    skuTwo: "",
    skuThree: "",
    town: "天河",
    status: 0,
    ...over,
  });
/** `count` packs of `status`, numbered from 880000 + the page's start. */
const packsOf =
  (count: number, over: Record<string, unknown> = {}) =>
  (_path: string, f: Record<string, unknown>) => ({
    total_count: count,
    items: Array.from({ length: count }, (_, i) => pack(880000 + Number(f.start) + i, over)),
  });

let toasts: ReturnType<typeof spyToasts>;
let restorePlatform: () => void;

/**
 * Undoes the current choice before making the next, so the one restore in afterEach is enough
 * however often a test switches.
 */
function usePlatform(kind: PrintPlatformKind) {
  restorePlatform();
  restorePlatform = PrintPlatform.use(kind);
}

// The factory must be chosen before a list opens, as its state reads the id on construction. The
// simulated client is one shared instance, so it is reset to keep one test's log out of the next.
beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  restorePlatform = PrintPlatform.use("printclient");
  SimulatedPrintClient.instance.reset();
  Navigation.router = new Router();
  for (const path of Object.values(R)) Navigation.router.define(path, () => <p>{`page ${path}`}</p>);
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

const toastsNow = () => toastTexts(toasts);
/**
 * hidden: true also finds rows outside the accessibility tree, which getByRole leaves out by
 * default.
 */
const row = (id: number | string) => screen.getByRole("article", { name: `包装单 ${id}`, hidden: true });
/**
 * Buttons without text are dropped, so 修改面单模板, which a test finds by name alone, does not count
 * among the action buttons.
 */
const rowButtons = (id: number | string) =>
  within(row(id))
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "");
const tap = (id: number | string, name: string) =>
  fireEvent.click(within(row(id)).getByRole("button", { name, hidden: true }));
const confirmDialog = async (question: string) => {
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  within(dialog).getByText(question);
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
};

/** The query list alone, reached through its handle as its screen reaches it. */
function openList(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
  // The script goes in before the page opens, so that even a call made on mount would be recorded.
  // The handle is read through a function because it is filled only once the list has mounted.
  const service = scriptService(answer);
  const handle = createRef<FilterShipmentPackListPageState>();
  openPage(<FilterShipmentPackListPage handle={handle} />, R.packFilter);
  const list = () => handle.current as FilterShipmentPackListPageState;
  return { service, list };
}

describe("the query row's buttons", () => {
  // Columns are status, print platform, notice state and expected buttons. The platform changes
  // the print buttons: status 2 offers Windows打印 on the print client and 获取打印 on the other two,
  // and status 4 has no 打印 on label. The notice state decides the notice button: status 5 has
  // 通知已打单 at 1 but not at 2.
  it.each([
    [0, "printclient", 0, ["获取面单", "暂停"]],
    [0, "label", 0, ["获取面单", "暂停"]],
    [1, "printclient", 0, ["发货"]],
    [2, "printclient", 0, ["取消面单", "Windows打印"]],
    [2, "label", 0, ["取消面单", "获取打印"]],
    [2, "none", 0, ["取消面单", "获取打印"]],
    [3, "printclient", 0, []],
    [4, "printclient", 0, ["取消面单", "打印"]],
    [4, "label", 0, ["取消面单"]],
    [5, "printclient", 1, ["Windows重打", "取消面单", "通知已打单"]],
    [5, "label", 1, ["重打", "取消面单", "通知已打单"]],
    [5, "printclient", 2, ["Windows重打", "取消面单"]],
    [6, "printclient", 3, ["Windows重打", "通知已发货"]],
    [6, "label", 4, ["重打"]],
    [7, "printclient", 1, []],
    [8, "printclient", 3, []],
    [9, "label", 0, []],
  ] as const)("status %i on %s with notice state %i: %j", (status, kind, onLinestatus, expected) => {
    const p = ShipmentPack.fromJson(pack(1, { status, onLinestatus }));
    expect(packButtons(p, kind, QUERY_BUTTONS).map((b) => b.text)).toEqual(expected);
  });

  it("draws the pack's lines under its buttons, each pack line numbered with its pieces as counted", async () => {
    const { list } = openList(
      packsOf(1, { status: 5, onLinestatus: 2, waybillCode: "SF100", shipmentId: "7" }),
    );
    await act(() => list().loadData(filterOf()));
    const card = row(880000);
    expect(rowButtons(880000)).toEqual(["Windows重打", "取消面单"]);
    within(card).getByRole("button", { name: "修改面单模板" });
    for (const t of [
      "包装单号",
      "电商线上订单",
      "店铺",
      "面单模板",
      "下单时间",
      "物料收发单号",
      "订单明细号",
      "包装产品",
    ])
      within(card).getByText(t);
    within(card).getByText("880000 已打印");
    // getByText collapses runs of spaces, so the exact spacing is checked on textContent.
    expect(within(card).getByText(/^SF100/).textContent).toBe("SF100   已通知打印");
    expect(within(card).getByText(/产品名称/).textContent).toBe("1  产品名称    三节滑轨");
    expect(within(card).getByText(/^数量/).textContent).toBe("数量   1,200 件");
  });
});

describe("the pack query list", () => {
  // With no filter kept, both the refresh and the load of a further page return before they reach
  // the service.
  it("shows 暂无数据 and asks nothing before a filter; a refresh or the list's end then sends nothing", async () => {
    const { service, list } = openList(packsOf(2));
    screen.getByText("暂无数据");
    await act(() => list().onRefresh());
    await act(() => list().loadMore());
    expect(service.calls).toEqual([]);
    screen.getByText("暂无数据");
  });

  it("asks the filter's fields in order with the signed-in factory, its area, the device's os and page 1", async () => {
    const { service, list } = openList(packsOf(2));
    await act(() => list().loadData(filterOf()));
    // Order is pinned as well as value. os is 2 on the print client and 1 after the switch to
    // label below; start 0 and end 50 are page 1.
    expect(Object.entries(service.of(LIST)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["templateId", "T-SF-76130"],
      ["storeId", "71001"],
      ["productId", "0"],
      ["name", "铰链"],
      ["skuOne", ""],
      ["skuTwo", ""],
      ["skuThree", ""],
      ["town", "天河"],
      ["status", 0],
      ["os", 2],
      ["start", 0],
      ["end", 50],
    ]);
    usePlatform("label");
    await act(() => list().loadData(filterOf()));
    expect(service.of(LIST)[1].fields.os).toBe(1);
  });

  it("asks more after a page of 50 and stops after 49; a new filter or a reload goes back to page 1", async () => {
    // Page sizes by call: two full pages keep the list asking, 49 ends it, so the fourth load
    // sends nothing and 50 + 50 + 49 = 149 rows remain. Calls past the script get 50 again. Each
    // reply's total_count is just its own page size, so it is the full page that keeps the list
    // going.
    const sizes = [50, 50, 49];
    let n = 0;
    const { service, list } = openList((path, f) => packsOf(sizes[n++] ?? 50)(path, f));
    await act(() => list().loadData(filterOf()));
    await act(() => list().loadMore());
    await act(() => list().loadMore());
    await act(() => list().loadMore());
    expect(service.of(LIST).map((c) => [c.fields.start, c.fields.end])).toEqual([
      [0, 50],
      [50, 100],
      [100, 150],
    ]);
    expect(list().provider.list).toHaveLength(149);
    // The list stands at page 3 here; a new filter has to fall back to 0 to 50 and replace the 149
    // rows, not add to them.
    await act(() => list().loadData(filterOf({ templateId: "T-ZTO-76130" })));
    expect(service.of(LIST)[3].fields).toMatchObject({ templateId: "T-ZTO-76130", start: 0, end: 50 });
    expect(list().provider.list).toHaveLength(50);
    await act(() => list().onRefresh());
    expect(service.of(LIST)[4].fields).toMatchObject({ templateId: "T-ZTO-76130", start: 0, end: 50 });
  });

  it("an empty page 1 shows 暂无数据; a refused one the refusal; a lost one the network state", async () => {
    let answer: Reply = { total_count: 0, items: [] };
    const { list } = openList(() => answer);
    await act(() => list().loadData(filterOf()));
    screen.getByText("暂无数据");
    answer = fail("服务器错误");
    await act(() => list().loadData(filterOf()));
    expect(document.querySelector(".lm-state-text")?.textContent).toBe("服务器错误");
    answer = offline();
    await act(() => list().loadData(filterOf()));
    screen.getByText("无网络连接");
  });

  it.each([
    ["暂停", 0, "您正在停用包装单，确定要这么做吗?", "c-suspend-print"],
    ["发货", 1, "您正在启用包装单，确定要这么做吗?", "s-suspend-print"],
  ] as const)(
    "%s asks, posts %s for the row's pack, then page 1 of the same filter",
    async (button, status, question, action) => {
      // Only the list path gets a page of packs; the posted act gets a single pack as its reply.
      // The second row is tapped, so an act that took the first pack would post 880000 and fail
      // the check.
      const { service, list } = openList((path, f) =>
        path === LIST ? packsOf(2, { status })(path, f) : pack(1),
      );
      await act(() => list().loadData(filterOf()));
      tap(880001, button);
      await confirmDialog(question);
      await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
      expect(service.of(`${P}${action}`).map((c) => c.fields)).toEqual([
        { factoryId: "30101", shipmentPackId: "880001" },
      ]);
      expect(service.of(LIST)[1].fields).toEqual(service.of(LIST)[0].fields);
    },
  );

  it("Windows打印 records the print, prints on the print client's default printer, reloads; a refusal prints nothing", async () => {
    let refuse = false;
    const { service, list } = openList((path, f) =>
      path === LIST
        ? packsOf(1, { status: 2 })(path, f)
        : refuse
          ? fail("包装单已打印")
          : pack(880000, { status: 5 }),
    );
    await act(() => list().loadData(filterOf()));
    tap(880000, "Windows打印");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(PRINT).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPackId: "880000" },
    ]);
    const client = SimulatedPrintClient.instance;
    expect(client.commands.map((c) => c.cmd)).toEqual(["getPrinters", "print"]);
    expect(client.commands[1]).toMatchObject({ ERPId: "880000", task: { printer: "", taskID: "880000" } });
    // The test names no printer: the list's target asks for the default one, and the simulated
    // client prints on its own.
    expect(client.printed).toEqual([{ printer: "模拟面单打印机 1", documentID: "880000" }]);
    refuse = true;
    tap(880000, "Windows打印");
    await waitFor(() => expect(toastsNow()).toEqual(["包装单已打印"]));
    // Still one print and still two list calls: a refusal stops the act before printing and brings
    // no reload.
    expect(client.commands.filter((c) => c.cmd === "print")).toHaveLength(1);
    expect(service.of(LIST)).toHaveLength(2);
  });

  it("Windows打印 with the print client out of reach says so and records nothing", async () => {
    const { service, list } = openList(packsOf(1, { status: 2 }));
    await act(() => list().loadData(filterOf()));
    // Unreachable comes first, then the drop: the list opened its connection when its state was
    // built, and in the other order a reconnect could still succeed.
    SimulatedPrintClient.instance.reachable = false;
    SimulatedPrintClient.instance.dropConnections();
    tap(880000, "Windows打印");
    // Allows 8 seconds, where waitFor gives up after one by default, as connecting may take longer
    // than that to fail.
    await waitFor(() => expect(toastsNow()).toEqual(["未连接到打印组件"]), { timeout: 8000 });
    expect(service.of(PRINT)).toHaveLength(0);
  });

  it("on a phone 获取打印 and 重打 only ask for a printer", async () => {
    usePlatform("label");
    const { service, list } = openList(() => ({
      total_count: 2,
      items: [pack(880000, { status: 2 }), pack(880001, { status: 5, onLinestatus: 1 })],
    }));
    await act(() => list().loadData(filterOf()));
    // act answers these with querySaying's text and returns false without starting the road, so no
    // call beyond the list and no print command may appear.
    tap(880000, "获取打印");
    tap(880001, "重打");
    expect(toastsNow()).toEqual(["请连接打印机", "请连接打印机"]);
    expect(service.calls.map((c) => c.path)).toEqual([LIST]);
    expect(SimulatedPrintClient.instance.commands).toEqual([]);
  });

  // Prints the same pack from two screens and compares what reached the client. The query list
  // prints first; then navigation and the client are reset, so the next search of the command log
  // can only find the print of the pack list.
  it("its reprint sends the pack list's very document of the pack, on the default printer, with no call", async () => {
    const status5 = (path: string, f: Record<string, unknown>) =>
      packsOf(1, { status: 5, onLinestatus: 2 })(path, f);
    const client = SimulatedPrintClient.instance;
    const query = openList(status5);
    await act(() => query.list().loadData(filterOf()));
    tap(880000, "Windows重打");
    await waitFor(() => expect(client.printed).toHaveLength(1));
    expect(query.service.calls.map((c) => c.path)).toEqual([LIST]);
    const fromQuery = client.commands.find((c) => c.cmd === "print") as { task: { documents: unknown[] } };
    act(() => Navigation.reset());
    client.reset();

    scriptService((_path, f) => ({
      total_count: 1,
      items: [pack(880000, { status: Number(f.status), onLinestatus: 2 })],
    }));
    let handle: PackListHandle | null = null;
    openPage(
      <ShipmentPackListPage
        status={5}
        dropIndex={0}
        onLabel={() => {}}
        onCount={() => {}}
        handle={(h) => {
          handle = h;
        }}
      />,
      R.pack,
    );
    await waitFor(() =>
      expect(screen.queryByRole("article", { name: "包装单 880000", hidden: true })).not.toBeNull(),
    );
    // The pack list prints on a chosen printer, so one is connected first. The cast is needed
    // because TypeScript does not see the assignment inside the callback and still takes handle
    // for null.
    act(() => (handle as unknown as PackListHandle).connectWindows("模拟面单打印机 1"));
    tap(880000, "Windows重打");
    await waitFor(() => expect(client.printed).toHaveLength(1));
    const fromList = client.commands.find((c) => c.cmd === "print") as { task: { documents: unknown[] } };
    // Just the documents are compared, as the task around them also names the printer, which the
    // two screens choose differently.
    expect(fromQuery.task.documents).toEqual(fromList.task.documents);
  });
});

describe("the pack query list's road", () => {
  it("an act is on the pack its row showed at the tap, even when a reload moved another pack there", async () => {
    // Counts list calls: the first shows pack 880000, a later one puts 880777 in its place.
    let lists = 0;
    const { service, list } = openList((path, f) =>
      path === LIST
        ? ++lists > 1
          ? { total_count: 1, items: [pack(880777)] }
          : packsOf(1)(path, f)
        : pack(1),
    );
    await act(() => list().loadData(filterOf()));
    tap(880000, "暂停");
    await screen.findByRole("dialog", { name: "提示" });
    // The reload runs while the question is still open, so the row behind it changes before the
    // act is confirmed.
    await act(() => list().onRefresh());
    expect(screen.getAllByRole("article", { hidden: true }).map((a) => a.getAttribute("aria-label"))).toEqual(
      ["包装单 880777"],
    );
    await confirmDialog("您正在停用包装单，确定要这么做吗?");
    await waitFor(() => expect(service.of(`${P}c-suspend-print`)).toHaveLength(1));
    // The pack was handed to the act at the tap, so 880000 is posted although its row is gone.
    expect(service.of(`${P}c-suspend-print`)[0].fields.shipmentPackId).toBe("880000");
  });

  it("prints over one connection of its own, closed when the screen is left", async () => {
    const close = vi.spyOn(SocketPrintClientConnection.prototype, "close");
    const { list } = openList((path, f) =>
      path === LIST ? packsOf(2, { status: 2 })(path, f) : pack(1, { status: 5 }),
    );
    await act(() => list().loadData(filterOf()));
    const connection = list().connection;
    tap(880000, "Windows打印");
    await waitFor(() => expect(SimulatedPrintClient.instance.printed).toHaveLength(1));
    tap(880001, "Windows打印");
    await waitFor(() => expect(SimulatedPrintClient.instance.printed).toHaveLength(2));
    expect(list().connection).toBe(connection);
    expect(close).not.toHaveBeenCalled();
    act(() => Navigation.reset());
    // mock.instances holds the object each close was called on: one entry, the same connection as
    // before both prints.
    expect(close.mock.instances).toEqual([connection]);
  });
});

describe("the pack hub's 过滤 and 导出", () => {
  it("过滤 opens the pack filter page; 导出 opens 查询面单, whose 成功 reloads 新包装", async () => {
    const HUB_LIST = `${P}get-type-some-day-shipment-packs`;
    const service = scriptService(() => ({ total_count: 0, items: [] }));
    openPage(<ShipmentPackPage />, R.pack);
    await waitFor(() => expect(service.of(HUB_LIST)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    await screen.findByText(`page ${R.packFilter}`);
    await act(async () => Navigation.pop());
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await screen.findByText(`page ${R.onlinePackFilter}`);
    // The opened page is a stub, so the test pops the result itself; the hub is judged on what it
    // does with 成功.
    await act(async () => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(HUB_LIST)).toHaveLength(2));
  });
});

describe("the pack filter page", () => {
  it("opens the pack-table filter from its title; a filter loads the list, leaving without one changes nothing", async () => {
    const { service } = (() => ({ service: scriptService(packsOf(2)) }))();
    openPage(<FilterShipmentPackPage />, R.packFilter);
    screen.getByText("暂无数据");
    fireEvent.click(screen.getByRole("button", { name: "过滤面单" }));
    await screen.findByText(`page ${R.packTableFilterCondition}`);
    // Popped without a result, as when the user goes back: no filter, so no request.
    await act(async () => Navigation.pop());
    expect(service.calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "过滤面单" }));
    await screen.findByText(`page ${R.packTableFilterCondition}`);
    // Hands over the plain JSON form rather than an instance, which the screen has to take as
    // well.
    await act(async () => Navigation.pop(FilterShipmentPackTable.toJson(filterOf())));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
    await screen.findByRole("article", { name: "包装单 880001", hidden: true });
    fireEvent.click(screen.getByRole("button", { name: "过滤面单" }));
    await screen.findByText(`page ${R.packTableFilterCondition}`);
    // The second filter replaces the first whole: a blank town goes out blank, and 天河 does not
    // linger.
    await act(async () =>
      Navigation.pop(FilterShipmentPackTable.toJson(filterOf({ templateId: "T-JD-76130", town: "" }))),
    );
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(LIST)[1].fields).toMatchObject({ templateId: "T-JD-76130", town: "", name: "铰链" });
  });
});
