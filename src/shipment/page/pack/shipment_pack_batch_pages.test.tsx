/*
 * Exercises the batch pack screens together with the filter, status and printer pickers they lean
 * on. A scripted service answers by path, a simulated print client records the commands it gets,
 * and a fresh router puts stub pages in place of the real pickers. A test makes a stub's choice by
 * popping a value from it, and the page underneath must take that value up. The suspend and print
 * suites follow the same path: open with a filter, drop rows, act, then compare requests, toasts
 * and cells. Platform, print client and router are shared state, so they are set again before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { SimulatedPrintClient } from "../../../util/print_client";
import { PrintPlatform } from "../../../util/print_platform";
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
import { showTypeChoiceDialog } from "../../../widgets/catalog/type_choice_dialog";
import { FilterShipmentPackTable } from "../../models/pack/filter_shipment_pack_table";
import { ShipmentRouter } from "../../shipment_router";
import { FilterShipmentPackTableConditionPage } from "./filter_shipment_pack_table_condition_page";
import { SelectPrinterPage } from "./select_printer_page";
import { ShipmentPackBatPrintPage } from "./shipment_pack_bat_print_page";
import { ShipmentPackBatSuspendPage } from "./shipment_pack_bat_suspend_page";

withScreenHost();

const R = ShipmentRouter;
const P = "qno.shipmentpack/";
const TEMPLATE_PACKS = `${P}get-template-shipment-packs`;
const SUSPEND = `${P}suspend-shipment-pack`;
const WAYBILL = `${P}print-waybill`;
const PRINTER_1 = "模拟面单打印机 1";
const PRINTER_2 = "模拟面单打印机 2（缺纸）";

/**
 * The town and status 100 are there to be left out: the list request must carry no town and must
 * ask for status 0.
 */
const FILTER = FilterShipmentPackTable.fromJson({
  factoryId: "30101",
  productId: "110011",
  storeId: "71001",
  templateId: "T-SF-76130",
  name: "滑轨",
  skuOne: "黑色",
  skuTwo: "",
  skuThree: "",
  town: "天河区",
  status: 100,
});

const pack = (id: number, over: Record<string, unknown> = {}) => ({
  shipmentPackId: String(id),
  orderSn: `261228-${id}`,
  goodsNames: "加厚三节抽屉滑轨 400mm",
  goodsFeatureNames: "黑色 / 1对",
  storeName: "天猫旗舰店",
  createdTime: "2026-12-28 09:30:00",
  buyerMemo: "请尽快发货",
  receiveCity: "广州市",
  receiveDistrict: "天河区",
  quantity: "1234.5678",
  status: 0,
  ...over,
});
/**
 * total_count follows the number of ids, so the reply describes a complete list.
 */
const packs = (...ids: number[]) => ({ total_count: ids.length, items: ids.map((id) => pack(id)) });
/** The pack with its waybill print data, as print-waybill answers. */
const withWaybill = (id: string) =>
  pack(Number(id), {
    status: 5,
    printData: `ZW5j${id}`,
    signature: "c2ln",
    templateUrl: "https://example.test/t",
    ver: "1",
    ownerId: "880",
    senderName: "陈师傅",
  });

let toasts: ReturnType<typeof spyToasts>;
let restorePlatform: () => void;
let opened: string[];

// Runs before each test because the simulated print client is a single shared instance: commands
// recorded by one test would otherwise be counted in the next.
beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  // jsdom lays nothing out; the batch tables read their size from these.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
  // The returned function undoes the choice. It is kept in a variable so that a test may switch
  // the platform and leave its own undo for afterEach.
  restorePlatform = PrintPlatform.use("printclient");
  SimulatedPrintClient.instance.reset();
  opened = [];
  Navigation.router = new Router();
  for (const path of [
    R.selectPrinter,
    "/affairs/sheet/template/select",
    "/product/select",
    "/relation/store/select/page",
  ]) {
    // The stub records the path with the first value of each parameter, for example
    // /product/select?contain=1234, and shows a text the tests can wait for.
    Navigation.router.define(path, (p) => {
      opened.push(
        `${path}${Object.keys(p).length ? `?${Object.entries(p).map(([k, v]) => `${k}=${v[0]}`)}` : ""}`,
      );
      return <p>{`page ${path}`}</p>;
    });
  }
});
// Reads the variable when it runs, so it undoes whichever platform choice was made last.
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

const toastsNow = () => toastTexts(toasts);
// The table's parts, also under an open dialog.
const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
const cellsOf = (row: number) =>
  Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
/**
 * Reads one column from top to bottom, taking the number of rows from the row titles.
 */
const columnOf = (column: number) => rowTitles().map((_, row) => cellsOf(row)[column]);
/**
 * Waits for the dialog to close, so the caller sees the table with the row already gone and the
 * rest renumbered.
 */
const drop = async (row: number, question: string) => {
  const title = document.querySelectorAll<HTMLElement>('th[scope="row"] button')[row];
  fireEvent.click(title);
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  within(dialog).getByText(question);
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "提示" })).toBeNull());
};
/**
 * Unlike drop, this returns right after the click; the caller waits for the effect of the
 * operation it confirmed.
 */
const confirmDialog = async (question: string) => {
  const dialog = await screen.findByRole("dialog", { name: "提示" });
  within(dialog).getByText(question);
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
};
/**
 * hidden: true also matches buttons outside the accessibility tree, as those behind an open dialog
 * can be.
 */
const action = (name: string) => fireEvent.click(screen.getByRole("button", { name, hidden: true }));

describe("the pack-table filter", () => {
  it("refuses 查询 without a template; with one it hands back the filter: chosen ids, typed texts, new packs", async () => {
    const results: unknown[] = [];
    act(() => {
      void Navigation.pushPage("/filter", { node: <FilterShipmentPackTableConditionPage /> }).result.then(
        (r) => results.push(r),
      );
    });
    // Without a template the query is refused: a toast appears, the page stays open, and the same
    // page is then filled in.
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    expect(toastsNow()).toEqual(["请选择打印模板"]);
    expect(screen.getByRole("heading", { name: "筛选条件" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: /^打印模板/ }));
    await screen.findByText("page /affairs/sheet/template/select");
    // The pop plays the part of a template tapped in the picker; the button then joins wpName and
    // templateName into one label.
    await act(async () =>
      Navigation.pop({
        storeSheetTemplateId: "7",
        templateId: "T-SF-76130",
        wpName: "顺丰速运",
        templateName: "标准",
      }),
    );
    expect(screen.getByRole("button", { name: /^打印模板/ }).textContent).toContain("顺丰速运标准");
    fireEvent.click(screen.getByRole("button", { name: /^选择店铺/ }));
    await act(async () => Navigation.pop({ storeId: "71002", name: "京东专营店" }));
    // The leading space is deliberate: the name must come back exactly as typed, untrimmed.
    fireEvent.change(screen.getByRole("textbox", { name: "商品名称" }), { target: { value: " 滑轨" } });
    fireEvent.change(screen.getByRole("textbox", { name: "SKU" }), { target: { value: "黑色" } });
    // The template picker was opened before a store was chosen, so it was given storeId 0.
    expect(opened).toEqual(["/affairs/sheet/template/select?storeId=0", "/relation/store/select/page"]);

    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // Fields left alone come back as defaults: product 0, empty texts and status 0.
    expect(FilterShipmentPackTable.toJson(results[0] as FilterShipmentPackTable)).toEqual({
      factoryId: "30101",
      productId: "0",
      storeId: "71002",
      templateId: "T-SF-76130",
      name: " 滑轨",
      skuOne: "黑色",
      skuTwo: "",
      skuThree: "",
      town: "",
      status: 0,
    });
  });

  it("opens the product picker of groups 1-4; a picker left without a choice changes nothing", async () => {
    openPage(<FilterShipmentPackTableConditionPage />, "/filter");
    fireEvent.click(screen.getByRole("button", { name: /^选择产品/ }));
    await screen.findByText("page /product/select");
    expect(opened).toEqual(["/product/select?contain=1234"]);
    // Popping without a value stands for leaving the picker, and the button must keep its plain
    // caption.
    await act(async () => Navigation.pop());
    expect(screen.getByRole("button", { name: /^选择产品/ }).textContent).toBe("选择产品");
  });
});

describe("the pack status picker", () => {
  it("lists 全部 and the states 新建 to 已发货, opens on the caller's row and confirms it as it is", async () => {
    // The assignment happens inside the act callback, where the compiler can't follow it, hence
    // the definite assignment mark.
    let result!: Promise<[number, string] | undefined>;
    act(() => {
      // Counting from 0 at 全部, row 6 is 已打印, so confirming at once must give back that number with
      // that text.
      result = showTypeChoiceDialog("ShipmentPackStatusDialog", 6);
    });
    const dialog = await screen.findByRole("dialog", { name: "状态" });
    expect(
      within(dialog)
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual([
      "全部",
      "新建",
      "暂停",
      "获取面单",
      "取消面单",
      "获取打印",
      "已打印",
      "已装运",
      "合并",
      "已发货",
    ]);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await expect(result).resolves.toEqual([6, "已打印"]);
  });
});

describe("the printer picker", () => {
  it("lists the print client's printers in its order; a tap hands back exactly that name", async () => {
    const results: unknown[] = [];
    act(() => {
      void Navigation.pushPage(R.selectPrinter, { node: <SelectPrinterPage /> }).result.then((r) =>
        results.push(r),
      );
    });
    await screen.findByRole("button", { name: PRINTER_2 });
    // Other buttons on the page are filtered out by the printers' common prefix; the order is left
    // as found, since it is part of what is checked.
    expect(
      screen
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((t) => t?.startsWith("模拟")),
    ).toEqual([PRINTER_1, PRINTER_2]);
    fireEvent.click(screen.getByRole("button", { name: PRINTER_2 }));
    await waitFor(() => expect(results).toEqual([PRINTER_2]));
  });

  it("says 未连接到打印组件 when the print client cannot be reached", async () => {
    // Set before the page opens, so that its very first attempt to reach the print client fails.
    SimulatedPrintClient.instance.reachable = false;
    SimulatedPrintClient.instance.dropConnections();
    openPage(<SelectPrinterPage />, R.selectPrinter);
    await screen.findByText("未连接到打印组件");
  });
});

describe("the batch suspend", () => {
  // Waits for at least one row, so the answer must list a pack; a test that wants an empty table
  // drops its rows afterwards.
  async function openSuspend(answer: (path: string, f: Record<string, unknown>) => Reply) {
    const service = scriptService(answer);
    const results: unknown[] = [];
    act(() => {
      void Navigation.pushPage(R.packBatSuspend, {
        node: <ShipmentPackBatSuspendPage filterShipmentPakTable={FILTER} />,
      }).result.then((r) => results.push(r));
    });
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    return { service, results };
  }

  it("lists the filter's new packs without the area, numbered, the quantity to three decimals", async () => {
    const { service } = await openSuspend(() => packs(890001, 890002));
    // The request covers the range 0 to 500 and takes its ids and texts from the filter.
    expect(service.of(TEMPLATE_PACKS)[0].fields).toEqual({
      factoryId: "30101",
      templateId: "T-SF-76130",
      storeId: "71001",
      productId: "110011",
      name: "滑轨",
      skuOne: "黑色",
      skuTwo: "",
      skuThree: "",
      status: 0,
      start: 0,
      end: 500,
    });
    expect(screen.getByRole("heading", { name: "面单批量操作" })).toBeTruthy();
    expect(rowTitles()).toEqual(["1", "2"]);
    // The first cell is the pack id, a column this page puts before the shared ones. City and
    // district are joined, and 1234.5678 is cut to three decimals.
    expect(cellsOf(0)).toEqual([
      "890001",
      "261228-890001",
      "加厚三节抽屉滑轨 400mm",
      "黑色 / 1对",
      "天猫旗舰店",
      "2026-12-28 09:30:00",
      "请尽快发货",
      "广州市天河区",
      "1,234.567",
    ]);
  });

  // Each case pairs a button with its question and the status expected in the form.
  it.each([
    ["暂停", "确定要暂停这些吗？", 1],
    ["取消", "确定要取消这些吗？", 9],
  ] as const)(
    "%s: a dropped pack stays out of the one call; done, the list is asked again",
    async (button, question, status) => {
      const { service } = await openSuspend((path) =>
        path === SUSPEND ? { resultMsg: "success" } : packs(1, 2, 3),
      );
      await drop(0, "确定不暂停这个吗?");
      expect(rowTitles()).toEqual(["1", "2"]);
      action(button);
      await confirmDialog(question);
      await waitFor(() => expect(toastsNow()).toEqual(["操作成功"]));
      // The ids travel as one JSON string of strings in table order. Pack 1 was dropped, so it is
      // missing from the string.
      expect(service.of(SUSPEND).map((c) => c.fields)).toEqual([
        { factoryId: "30101", shipmentPackIds: '["2","3"]', os: 1, status },
      ]);
      // Success loads the list again. The service still returns three packs, so the dropped one is
      // back and the rows count to 3.
      await waitFor(() => expect(service.of(TEMPLATE_PACKS)).toHaveLength(2));
      expect(rowTitles()).toEqual(["1", "2", "3"]);
    },
  );

  it("an answer other than success, or a refusal, says 操作失败 and keeps the rows", async () => {
    // The scripted service reads this variable at each call, so assigning it later changes the
    // next reply without reopening the page.
    let answer: Reply = { resultMsg: "failed" };
    const { service } = await openSuspend((path) => (path === SUSPEND ? answer : packs(1, 2)));
    action("暂停");
    await confirmDialog("确定要暂停这些吗？");
    await waitFor(() => expect(toastsNow()).toEqual(["操作失败"]));
    answer = fail("包装单暂停状态下不能暂停");
    action("暂停");
    await confirmDialog("确定要暂停这些吗？");
    // A refusal brings two toasts, the service's reason and then the general failure, while the
    // earlier answer of failed brought just the general one.
    await waitFor(() => expect(toastsNow()).toEqual(["操作失败", "包装单暂停状态下不能暂停", "操作失败"]));
    // Still one list request: a failed operation must not reload, or dropped rows would come back.
    expect(service.of(TEMPLATE_PACKS)).toHaveLength(1);
    expect(rowTitles()).toEqual(["1", "2"]);
  });

  it("with every pack dropped there is nothing to do; the bar's back hands 成功 to the hub", async () => {
    const { service, results } = await openSuspend(() => packs(1));
    await drop(0, "确定不暂停这个吗?");
    action("暂停");
    // The emptiness check comes before the question, so the toast is there at once and no dialog
    // opens.
    expect(toastsNow()).toEqual(["没有需要处理的面单，请重新筛选"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.of(SUSPEND)).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The back button hands over 成功 even though no suspend call was made.
    await waitFor(() => expect(results).toEqual(["成功"]));
  });
});

describe("the batch waybill print", () => {
  // The answer may be a promise, which lets a test hold one waybill back while the others arrive.
  async function openPrint(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
    const service = scriptService(answer);
    openPage(<ShipmentPackBatPrintPage filterShipmentPakTable={FILTER} />, R.packBatPrint);
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    return service;
  }
  // The outcome column follows the eight shared columns at indexes 0 to 7, so its index is 8.
  const results = () => columnOf(8);
  const choosePrinter = async (name: string) => {
    // The pattern matches the button both before the first choice and after it, so a test can
    // change printers midway.
    fireEvent.click(screen.getByRole("button", { name: /^(请连接打印机|已联接打印机：)/ }));
    await screen.findByText(`page ${R.selectPrinter}`);
    await act(async () => Navigation.pop(name));
    screen.getByRole("button", { name: `已联接打印机：${name}` });
  };
  const waybills = (path: string, f: Record<string, unknown>) =>
    path === WAYBILL ? withWaybill(String(f.shipmentPackId)) : packs(1, 2, 3);

  it("获取面单 needs a chosen printer; a dropped pack is not asked and the others count from 1 of 2", async () => {
    const service = await openPrint(waybills);
    // Fetching needs a printer because its name goes into each waybill request; without one, no
    // call may leave.
    action("获取面单");
    expect(toastsNow()).toEqual(["请选择打印机"]);
    expect(service.of(WAYBILL)).toHaveLength(0);
    await choosePrinter(PRINTER_1);
    await drop(1, "确定不打印这个吗?");
    expect(rowTitles()).toEqual(["1", "2"]);
    action("获取面单");
    await waitFor(() => expect(results()).toEqual(["已获取", "已获取"]));
    // num is the place in the list after the drop, not the id: pack 3 is now second, so it goes
    // out as 2 of 2.
    expect(service.of(WAYBILL).map((c) => c.fields)).toEqual([
      { factoryId: "30101", shipmentPackId: "1", num: 1, total: 2, deviceName: PRINTER_1 },
      { factoryId: "30101", shipmentPackId: "3", num: 2, total: 2, deviceName: PRINTER_1 },
    ]);
  });

  it("each row shows its own outcome; the print sends the fetched documents in table order, once", async () => {
    // Held open so that the table can be checked while one call is still out; row 2 then shows an
    // empty outcome, neither fetched nor failed.
    const second = held<Reply>();
    const service = await openPrint((path, f) =>
      path === WAYBILL && f.shipmentPackId === "2" ? second.reply : waybills(path, f),
    );
    await choosePrinter(PRINTER_1);
    action("获取面单");
    await waitFor(() => expect(results()).toEqual(["已获取", "", "已获取"]));
    // The calls run together: the first and third are in while the second is still out.
    expect(service.of(WAYBILL)).toHaveLength(3);
    second.release(fail("收货地址不完整，无法获取面单"));
    await waitFor(() =>
      expect(results()).toEqual(["已获取", "获取失败：收货地址不完整，无法获取面单", "已获取"]),
    );

    action("打印");
    // The wait is longer than the library's default of one second, to give the simulated printing
    // time to finish.
    await waitFor(
      () => expect(results()).toEqual(["已打印", "获取失败：收货地址不完整，无法获取面单", "已打印"]),
      {
        timeout: 4000,
      },
    );
    const prints = SimulatedPrintClient.instance.commands.filter((c) => c.cmd === "print");
    // Both documents travel in a single command. Pack 2 has no document, so it is passed over
    // without holding back the others.
    expect(prints).toHaveLength(1);
    const task = prints[0].task as { printer: string; documents: { documentID: string }[] };
    expect(task.printer).toBe(PRINTER_1);
    expect(task.documents.map((d) => d.documentID)).toEqual(["1", "3"]);

    // Packs 1 and 3 are marked printed and pack 2 has nothing to print, so no second command may
    // be sent.
    action("打印");
    await waitFor(() => expect(toastsNow()).toContain("没有需要打印的面单"));
    expect(SimulatedPrintClient.instance.commands.filter((c) => c.cmd === "print")).toHaveLength(1);
    // A second fetch asks only the pack without a document.
    action("获取面单");
    await waitFor(() => expect(service.of(WAYBILL)).toHaveLength(4));
    // num and total come from the whole list even when one pack is asked: pack 2 is still 2 of 3.
    expect(service.of(WAYBILL)[3].fields).toMatchObject({ shipmentPackId: "2", num: 2, total: 3 });
  });

  it("a printer that fails marks every row it failed; they are sent again by the next print", async () => {
    await openPrint(waybills);
    await choosePrinter(PRINTER_2);
    action("获取面单");
    await waitFor(() => expect(results()).toEqual(["已获取", "已获取", "已获取"]));
    action("打印");
    // A failed print keeps the document and leaves the row unprinted, so the next print picks it
    // up without fetching again.
    await waitFor(() => expect(results()).toEqual(Array(3).fill("打印失败：打印机缺纸")), { timeout: 4000 });
    await choosePrinter(PRINTER_1);
    action("打印");
    await waitFor(() => expect(results()).toEqual(Array(3).fill("已打印")), { timeout: 4000 });
    const prints = SimulatedPrintClient.instance.commands.filter((c) => c.cmd === "print");
    // Both commands carry three documents: the failed run and its repeat on the other printer.
    expect(prints.map((c) => (c.task as { documents: unknown[] }).documents.length)).toEqual([3, 3]);
  });

  it("a dropped pack's document goes with it", async () => {
    await openPrint(waybills);
    await choosePrinter(PRINTER_1);
    action("获取面单");
    await waitFor(() => expect(results()).toEqual(["已获取", "已获取", "已获取"]));
    // The drop comes after the fetch, so a document already held for pack 1 has to disappear along
    // with its row.
    await drop(0, "确定不打印这个吗?");
    action("打印");
    await waitFor(() => expect(results()).toEqual(["已打印", "已打印"]), { timeout: 4000 });
    const task = SimulatedPrintClient.instance.commands.find((c) => c.cmd === "print")?.task as {
      documents: { documentID: string }[];
    };
    expect(task.documents.map((d) => d.documentID)).toEqual(["2", "3"]);
  });

  it("on a device without the print client the table shows and its buttons do nothing", async () => {
    // The choice made in beforeEach is undone before the new one is taken, so each undo matches
    // its own choice.
    restorePlatform();
    restorePlatform = PrintPlatform.use("label");
    const service = await openPrint(waybills);
    expect(screen.queryByRole("button", { name: "请连接打印机" })).toBeNull();
    action("获取面单");
    action("打印");
    // An empty async act lets pending promise work run, so a call made by mistake would show up in
    // the checks below.
    await act(async () => {});
    // The list itself is still loaded; fetching and printing add neither a request nor a toast.
    expect(service.calls.map((c) => c.path)).toEqual([TEMPLATE_PACKS]);
    expect(toastsNow()).toEqual([]);
  });
});
