import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { Router } from "../../../core/routers/router";
import { withScreenHost } from "../../../test/screen_host";
import { BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { BroadcastStream } from "../../../util/bluetooth_print/streams";
import {
  chooseFactory,
  fail,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { PRINT_OFFLINE } from "../../presenter/pack/shipment_offline_pack_table_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { ShipmentOfflinePackTablePage } from "./shipment_offline_pack_table_page";
import { NOT_SUPPORTED, OFFLINE_PACKS, SKIP_DELAY_MS } from "./shipment_offline_pack_table_page_state";
import { LABEL_PRINTER_SETTINGS } from "./shipment_pack_page_state";

withScreenHost();

/**
 * Overrides are spread last, so they win over the defaults.
 */
const pack = (id: number, over: Record<string, unknown> = {}) => ({
  shipmentPackId: String(id),
  orderId: "40001",
  productNames: "35杯液压缓冲铰链",
  quantity: "12345.6789",
  createDate: "2026-12-28 08:00:00",
  note: "易碎，轻放",
  type: 0,
  status: 0,
  ...over,
});

let toasts: ReturnType<typeof spyToasts>;
let printerState: BroadcastStream<number>;
beforeEach(async () => {
  await chooseFactory(["shipmentview", "shipmentmanage"]);
  toasts = spyToasts();
  // Test DOMs do no layout and report sizes of 0. At 3000 the five columns, 620 wide together, fit
  // with room to spare, so the tests can read them all.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(3000);
  // The printer's state() hands out this stream, which lets a test play a connection change by
  // adding a number to it.
  printerState = new BroadcastStream<number>();
  const printer = BluetoothJolimarkPrint.instance;
  vi.spyOn(printer, "connect").mockResolvedValue(true);
  vi.spyOn(printer, "state").mockReturnValue(printerState);
  vi.spyOn(printer, "disconnect").mockResolvedValue(true);
  Navigation.router = new Router();
  Navigation.router.define(LABEL_PRINTER_SETTINGS, () => <p>page printer settings</p>);
});
afterEach(() => {
  // Without this, a test that fakes setTimeout would leave the next one with a clock that does not
  // move.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
const headers = () => Array.from(document.querySelectorAll('th[scope="col"]')).map((e) => e.textContent);
const cellsOf = (row: number) =>
  Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);
const action = (name: string) => fireEvent.click(screen.getByRole("button", { name, hidden: true }));
/**
 * Found by class, because its text changes with the printer.
 */
const printerButton = () => document.querySelector<HTMLButtonElement>(".pg-fab") as HTMLButtonElement;

/**
 * The skip reply is chosen by pack id, so one pack can be refused while others pass. Closing
 * values are collected in an array, which a test can check without awaiting, and skipped is a
 * function so that it reads the calls made up to that moment. Call this before faking timers:
 * waitFor polls on them.
 */
async function open(ids: number[], skip: (id: string) => Reply = (id) => pack(Number(id), { status: 5 })) {
  const service = scriptService((path, f) =>
    path === PRINT_OFFLINE
      ? skip(String(f.shipmentPackId))
      : { total_count: ids.length, items: ids.map((id) => pack(id)) },
  );
  const results: unknown[] = [];
  act(() => {
    void Navigation.pushPage(ShipmentRouter.offlinePackTable, {
      node: <ShipmentOfflinePackTablePage />,
    }).result.then((r) => results.push(r));
  });
  await waitFor(() => expect(rowTitles()).toHaveLength(ids.length));
  return { service, results, skipped: () => service.of(PRINT_OFFLINE).map((c) => c.fields.shipmentPackId) };
}

/** Lets the skips' delay pass (all but `short` ms of it) with the calls' replies. */
async function wait(ms: number) {
  // The async form also runs promise callbacks, so wait(0) is enough to let a dialog open or a
  // reply land.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the offline pack table", () => {
  it("lists the first 50 new offline packs by pack number with their five columns", async () => {
    const { service } = await open([880001, 880002]);
    expect(service.of(OFFLINE_PACKS).map((c) => c.fields)).toEqual([
      { factoryId: "30101", type: 0, status: 0, start: 0, end: 50 },
    ]);
    expect(screen.getByRole("heading", { name: "装箱单打印" })).toBeTruthy();
    expect(document.querySelector(".pb-table")?.textContent).toContain("装箱单号");
    expect(headers()).toEqual(["订单号", "商品", "数量", "下单时间", "备注"]);
    expect(rowTitles()).toEqual(["880001", "880002"]);
    // The quantity 12345.6789 is shown grouped and cut to three decimals, not rounded, which would
    // give 12,345.679.
    expect(cellsOf(0)).toEqual([
      "40001",
      "35杯液压缓冲铰链",
      "12,345.678",
      "2026-12-28 08:00:00",
      "易碎，轻放",
    ]);
  });

  it("two taps on 跳过 send one call per pack 2 s later; a refused pack stays and goes with the next tap", async () => {
    const { skipped } = await open([1, 2, 3], (id) =>
      id === "2" ? fail("包装单已打印状态下不能打印装箱单") : pack(Number(id)),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The first tap schedules all three packs; the second finds their ids already waiting and adds
    // nothing. At 1999 ms no call has gone out, at 2000 ms all three do. The refusal of pack 2
    // still releases its id, so a later tap can schedule it again.
    action("跳过");
    action("跳过");
    await wait(SKIP_DELAY_MS - 1);
    expect(skipped()).toEqual([]);
    await wait(1);
    expect(skipped()).toEqual(["1", "2", "3"]);
    expect(rowTitles()).toEqual(["2"]);
    expect(toastTexts(toasts)).toContain("包装单已打印状态下不能打印装箱单");
    action("跳过");
    await wait(SKIP_DELAY_MS);
    expect(skipped()).toEqual(["1", "2", "3", "2"]);
  });

  it("leaving within the 2 s sends nothing, disconnects the printer and hands 成功 back", async () => {
    const { skipped, results } = await open([1, 2]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    action("跳过");
    // Leaves at 1500 ms and then waits 2000 more, well past the due time, so a timer that outlived
    // the page would show up as a call.
    await wait(SKIP_DELAY_MS - 500);
    fireEvent.click(screen.getByRole("button", { name: "返回", hidden: true }));
    await wait(SKIP_DELAY_MS);
    expect(skipped()).toEqual([]);
    expect(results).toEqual(["成功"]);
    expect(BluetoothJolimarkPrint.instance.disconnect).toHaveBeenCalled();
  });

  it("a pack dropped, before or after the tap, is not sent; an empty table sends nothing", async () => {
    // Dropping row 0 removes pack 1, so the tap schedules 2 and 3. Dropping row 0 again removes
    // pack 2 while its timer runs; when that fires, the pack is no longer listed and is passed
    // over. Only 3 is sent, and its success empties the table.
    const { skipped } = await open([1, 2, 3]);
    // Under the held clock the question is answered without waiting on timers.
    const drop = async (row: number) => {
      fireEvent.click(document.querySelectorAll<HTMLElement>('th[scope="row"] button')[row]);
      await wait(0);
      const dialog = screen.getByRole("dialog", { name: "提示" });
      // getByText throws when the text is absent, so this line checks the question.
      within(dialog).getByText("确定不打印这个吗?");
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await wait(0);
    };
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await drop(0);
    action("跳过");
    await drop(0);
    await wait(SKIP_DELAY_MS);
    expect(skipped()).toEqual(["3"]);
    expect(rowTitles()).toEqual([]);
    action("跳过");
    await wait(SKIP_DELAY_MS);
    expect(skipped()).toEqual(["3"]);
  });

  it("打印 only says 暂不支持", async () => {
    const { service } = await open([1]);
    action("打印");
    expect(toastTexts(toasts)).toEqual([NOT_SUPPORTED]);
    // The one call is the opening load.
    expect(service.calls).toHaveLength(1);
  });

  it("names the chosen Jolimark printer, a second choice replaces it, and a drop of it resets the label", async () => {
    await open([1]);
    expect(printerButton().textContent).toBe("请连接打印机");
    for (const name of ["Jolimark 模拟打印机 1", "Jolimark 模拟打印机 2"]) {
      fireEvent.click(printerButton());
      await screen.findByText("page printer settings");
      // Popping a device plays the choice made in the settings; the label names it at once, before
      // connecting has finished.
      await act(async () => Navigation.pop({ name, address: "5A:22:00:00:00:02", type: 1 }));
      expect(printerButton().textContent).toBe(`已联接打印机：${name}`);
    }
    expect(BluetoothJolimarkPrint.instance.connect).toHaveBeenCalledTimes(2);
    // The page subscribes only some time after connecting, and a state added before that would
    // reach nobody.
    await waitFor(() => expect(printerState.hasListeners).toBe(true));
    // A 1 leaves the label as it is; a 0 puts the unconnected text back.
    act(() => printerState.add(1));
    expect(printerButton().textContent).toBe("已联接打印机：Jolimark 模拟打印机 2");
    act(() => printerState.add(0));
    expect(printerButton().textContent).toBe("请连接打印机");
  });
});
