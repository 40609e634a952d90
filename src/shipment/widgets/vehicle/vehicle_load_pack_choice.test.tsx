/*
 * Drives the two pack-choosing pages, the scanning one and the order one, through their real
 * screens against a scripted service. A test first sets what the service and the scanner will
 * answer, then opens a page, taps or scans, and checks the requests, the toasts, the pressed rows
 * and the result the page hands back. The answers live in variables shared by the tests and set
 * anew before each; they are looked up at each request, so a test may change them while its page
 * is open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Order } from "../../../order/models/order";
import { withScreenHost } from "../../../test/screen_host";
import { Utils } from "../../../util/utils";
import {
  chooseFactory,
  offline,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ScanShipmentPacksPage } from "../../page/vehicle/scan_shipment_packs_page";
import { SelectShipmentPacksPage } from "../../page/vehicle/select_shipment_packs_page";
import { NOT_ALL_OUT, ONE_PARTNER } from "./vehicle_load_choice";
import { LABEL_NOT_OURS, LABEL_NOT_PACK } from "./vehicle_load_label";

withScreenHost();

const ONE = "qno.shipmentpack/get-offline-shipment-pack";
const ORDER = "qno.shipmentpack/get-order-type-shipment-packs";

/**
 * A pack that can be listed and chosen: no parent, status 5, one line fully out. The line's
 * stock-out counts ten-thousandths, so "-12345679" stands for 1,234.5679. Fields in `over` replace
 * whole top-level fields, so giving `shipmentPackItems` drops the default line entirely.
 */
const pack = (id: string, over: Record<string, unknown> = {}) => ({
  shipmentPackId: id,
  parentShipmentPackId: "0",
  status: 5,
  orderId: "9001",
  orderItemId: "9001-1",
  collaboratorGroupId: "A",
  collaboratorGroupName: "甲厂",
  shipmentPackItems: [
    {
      shipmentPackItemId: `${id}1`,
      quantity: "1234.56789",
      shipmentPackInventory: "-12345679",
      uomName: "米",
      productCategoryName: "包材",
      productName: "纸箱",
    },
  ],
  ...over,
});

let packs: Record<string, Reply>;
let orderReply: (fields: Record<string, unknown>) => Reply;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
/**
 * What the scanner will return, first in first out; undefined plays a scan that gave no code.
 */
let codes: (string | undefined)[];

beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  packs = {};
  codes = [];
  orderReply = () => ({ total_count: 0, items: [] });
  service = scriptService((path, fields) =>
    path === ONE ? packs[String(fields.shipmentPackId)] : orderReply(fields),
  );
  toasts = spyToasts();
  Utils.setScanner(async () => codes.shift());
});
// The scanner is set on Utils itself, so it would outlive the test if it were not taken off.
afterEach(() => Utils.setScanner(null));

/**
 * Finds all rows of a pack, since the same pack may be listed more than once; it rejects when none
 * appears.
 */
const row = (id: string) => screen.findAllByRole("button", { name: `装箱单号 ${id}` });
const tap = async (id: string, at = 0) => fireEvent.click((await row(id))[at]);
const done = () => fireEvent.click(screen.getByRole("button", { name: "完成" }));
/**
 * Scans one code and gives the number of requests that scan caused. The code is queued before the
 * tap because the scanner takes it from the queue, and the async act lets the promises the tap
 * started run before the count is read.
 */
async function scan(code: string | undefined) {
  codes.push(code);
  const before = service.calls.length;
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
  });
  return service.calls.length - before;
}

describe("scanning packs for a load", () => {
  // One code for each way to be refused: nothing scanned, the right tag with another kind and four
  // fields, a first field that only contains the tag, and an id that is not all digits.
  it.each([
    [undefined, "无效的二维码"],
    ["qno|user|1|x", LABEL_NOT_PACK],
    ["xqno|sp|5", LABEL_NOT_OURS],
    ["qno|sp|12a", LABEL_NOT_PACK],
  ])("a code %j is refused with %j and fetches nothing", async (code, toast) => {
    openPage(<ScanShipmentPacksPage />);
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(await scan(code)).toBe(0);
    expect(toastTexts(toasts)).toEqual([toast]);
  });

  // Each case spoils one field of a pack that would otherwise be listed. One request is expected
  // here, unlike for a bad label, because the parent and the status are known only from the reply.
  it.each([
    [{ parentShipmentPackId: "77" }, "子箱单不能装运"],
    [{ status: 6 }, "已装运"],
    [{ status: 1 }, "暂停，不能装运"],
    [{ status: 7 }, "已合并，不能装运"],
    [{ status: 8 }, "已发货，不能装运"],
    [{ status: 9 }, "取消，不能装运"],
  ])("a pack %j is not listed: %j", async (over, toast) => {
    packs["5"] = pack("5", over);
    openPage(<ScanShipmentPacksPage />);
    expect(await scan("qno|sp|5")).toBe(1);
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", shipmentPackId: "5" });
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(screen.queryAllByRole("button", { name: "装箱单号 5" })).toHaveLength(0);
  });

  it("a failed fetch after a listed pack lists nothing new", async () => {
    packs["5"] = pack("5");
    packs["6"] = offline("网络异常");
    openPage(<ScanShipmentPacksPage />);
    await scan("qno|sp|5");
    await row("5");
    await scan("qno|sp|6");
    // Two toasts in this order: the service's own message, then the choice's.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["网络异常", "获取装箱单失败"]));
    expect(screen.getAllByRole("button", { name: /^装箱单号/ })).toHaveLength(1);
  });

  it("shows a line's figures exactly, at most 4 decimals and the stock-out without its sign", async () => {
    packs["5"] = pack("5");
    openPage(<ScanShipmentPacksPage />);
    await scan("qno|sp|5");
    const [r] = await row("5");
    // The quantity 1234.56789 is cut after four decimals, not rounded, which would give
    // 1,234.5679.
    expect(within(r).getByText("1,234.5678 米")).toBeTruthy();
    expect(within(r).getByText("1,234.5679 米")).toBeTruthy();
    expect(r.textContent).toContain("产品名称  包材 纸箱");
  });

  it("a pack scanned twice is listed twice, chosen once; the refusals leave the choice; 完成 hands it back", async () => {
    packs["5"] = pack("5");
    packs["6"] = pack("6", { collaboratorGroupId: "B" });
    // 29999 ten-thousandths is 2.9999 out of a quantity of 3, so this pack is just short of fully
    // out and must be refused.
    packs["7"] = pack("7", { shipmentPackItems: [{ quantity: "3", shipmentPackInventory: "-29999" }] });
    const result = openPage(<ScanShipmentPacksPage />);
    await act(async () => done());
    expect(toastTexts(toasts)).toEqual(["请选择"]);
    for (const code of ["qno|sp|5", "qno|sp|5", "qno|sp|6", "qno|sp|7"]) await scan(code);
    await waitFor(() => expect(screen.getAllByRole("button", { name: /^装箱单号/ })).toHaveLength(4));
    await tap("5", 1);
    // Only the second row was tapped, yet both are pressed: a choice belongs to the pack's id, not
    // to the row.
    expect((await row("5")).map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "true"]);
    await tap("6");
    await tap("7");
    // The first toast, from the empty 完成, is already checked above and cut off here.
    expect(toastTexts(toasts).slice(1)).toEqual([ONE_PARTNER, NOT_ALL_OUT]);
    done();
    expect(await result).toEqual({ selectList: '["5"]', collaboratorGroupId: "A" });
  });
});

describe("choosing an order's printed packs", () => {
  const order = { orderId: "9001" } as Order;
  // A page of `n` packs with ids counting up from `from`; the second one belongs to partner B. So
  // page(10, 3) is 10 of A, 11 of B and 12 of A.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => pack(String(from + i), i === 1 ? { collaboratorGroupId: "B" } : {}));

  it("asks the order's printed packs 100 a page; the end asks the next 100 while a page was full", async () => {
    orderReply = (f) => ({ total_count: 150, items: f.start === 0 ? page(1000, 100) : page(2000, 50) });
    openPage(<SelectShipmentPacksPage order={order} />);
    await row("1000");
    expect(service.of(ORDER)[0].fields).toEqual({
      factoryId: "30101",
      orderId: "9001",
      type: 0,
      status: 5,
      start: 0,
      end: 100,
    });
    act(() => scrollToEnd());
    await waitFor(() => expect(service.of(ORDER)).toHaveLength(2));
    // `end` is the bound of the range, not a page size: it moves on together with `start`.
    expect(service.of(ORDER)[1].fields).toMatchObject({ start: 100, end: 200 });
  });

  it("keeps the choice through a refresh; B after A is refused; an empty 完成 says 请选择装箱单", async () => {
    orderReply = () => ({ total_count: 3, items: page(10, 3) });
    const result = openPage(<SelectShipmentPacksPage order={order} />);
    await row("10");
    done();
    await tap("10");
    await tap("11");
    expect(toastTexts(toasts)).toEqual(["请选择装箱单", ONE_PARTNER]);
    // The refresh is answered with newly built packs, so the choice can't hang on the pack objects
    // of the first reply.
    act(() => pullToRefresh());
    await waitFor(() => expect(service.of(ORDER)).toHaveLength(2));
    await tap("12");
    expect((await row("10"))[0].getAttribute("aria-pressed")).toBe("true");
    done();
    expect(await result).toEqual({ selectList: '["10","12"]', collaboratorGroupId: "A" });
  });

  it("shows the network state after a failed load and the no-data state for an order without packs", async () => {
    orderReply = () => offline("网络异常");
    openPage(<SelectShipmentPacksPage order={order} />);
    expect(await screen.findByText("无网络连接")).toBeTruthy();
    // The reply is swapped while the page stays open, so the same page must go from the failed
    // state to the empty one.
    orderReply = () => ({ total_count: 0, items: [] });
    act(() => pullToRefresh());
    expect(await screen.findByText("暂无数据")).toBeTruthy();
  });
});
