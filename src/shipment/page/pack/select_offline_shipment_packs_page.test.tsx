/*
 * Drives the offline pack selection against a scripted service. Each case opens the page with a
 * title type, then checks the request fields, the text shown, the toasts or the ids the page
 * resolves with. The service answers from the shared `reply`, which is reset before each case and
 * can be swapped before the next load.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../../core/routers/navigation";
import { withScreenHost } from "../../../test/screen_host";
import {
  chooseFactory,
  offline,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { SelectOfflineShipmentPacksPage } from "./select_offline_shipment_packs_page";

withScreenHost();

const OFFLINE = "qno.shipmentpack/get-offline-shipment-packs";
const pack = (id: string, orderId: string) => ({
  shipmentPackId: id,
  orderId,
  orderItemId: `${orderId}-1`,
  groupExtRelationDepartmentName: "一号仓",
  shipmentPackItems: [
    {
      productId: "P1",
      productName: "纸箱",
      productCategoryName: "包材",
      uomName: "米",
      quantity: "12.5",
      replaceProductName: "",
      validateInventory: "250000",
    },
  ],
});

/**
 * Read again at each service call, so assigning it in the middle of a case changes the answer of
 * the next load only.
 */
let reply: Reply | (() => Reply);
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["shipmentmanage"]);
  // Two packs of order OA and one of OB: the least that shows both a permitted second tick and a
  // refused one.
  reply = { total_count: 3, items: [pack("A1", "OA"), pack("A2", "OA"), pack("B1", "OB")] };
  service = scriptService(() => (typeof reply === "function" ? reply() : reply));
  toasts = spyToasts();
});

/**
 * Hands back the page's pending result; await it only after the tap that closes the page, or the
 * case hangs.
 */
function show(titleType: number) {
  const result = openPage(
    <SelectOfflineShipmentPacksPage orderId="OA" collaboratorGroupId="G7" titleType={titleType} />,
  );
  return result;
}

/**
 * Waits for the card to appear, so a case's first call also waits for the first load.
 */
const card = (id: string) => screen.findByRole("button", { name: `装箱单号 ${id}` });
const tick = async (id: string) => fireEvent.click(await card(id));

describe("the offline pack selection", () => {
  it.each([
    [1, "选择合并的包装单", "合并"],
    [2, "选择组合的包装单", "组合"],
  ])("with titleType %i reads %s, offers %s and asks that type", async (titleType, title, word) => {
    show(titleType);
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByRole("button", { name: word })).toBeTruthy();
    await card("A1");
    expect(service.of(OFFLINE)[0].fields).toEqual({
      factoryId: "30101",
      orderId: "OA",
      groupExtRelationDepartmentId: "0",
      type: titleType,
      status: 100,
      start: -1,
      end: -1,
    });
  });

  it("shows a line's quantity and stock exactly", async () => {
    show(1);
    const a1 = await card("A1");
    // Quantity "12.5" stands as it is, while stock "250000" reads 25, ten thousand to one. The
    // long gap is the spacing on both sides of an empty replacement name.
    expect(within(a1).getByText(/包装产品/).textContent).toBe(
      "包装产品  包材 纸箱 (P1)  数量 12.5米             库存(25)",
    );
  });

  // A2 binds the selection to OA, so B1 is refused with a toast and A1 joins. The result is A2,
  // A1: the order of the taps, not of the list.
  it("ticks packs of one order only, in the order ticked, and returns them", async () => {
    const result = show(1);
    await tick("A2");
    await tick("B1");
    expect(toastTexts(toasts)).toEqual(["只能是同订单合并"]);
    await tick("A1");
    expect((await card("A2")).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "合并" }));
    expect(await result).toEqual(["A2", "A1"]);
  });

  // A1 ticked twice leaves nothing bound, so B1 can bind OB; A2 of OA is then the one refused.
  it("frees the bound order once nothing is ticked; a second tick of a pack unticks it", async () => {
    const result = show(2);
    await tick("A1");
    await tick("A1");
    await tick("B1");
    await tick("A2");
    expect(toastTexts(toasts)).toEqual(["只能是同订单组合"]);
    fireEvent.click(screen.getByRole("button", { name: "组合" }));
    expect(await result).toEqual(["B1"]);
  });

  it("narrows to a department and keeps the ticks", async () => {
    // Taken before the spy replaces the method, so that calls carrying a node can still reach the
    // real one.
    const original = Navigation.pushPage.bind(Navigation);
    const opened: string[] = [];
    const result = show(1);
    await tick("A1");
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
      if (opts?.node) return original(path, opts);
      opened.push(path);
      return { key: "d", result: Promise.resolve({ groupExtRelationDepartmentId: "D5", name: "五号仓" }) };
    });
    // Swapped before the filter is tapped: the second load lists nothing, yet A1 must still come
    // back.
    reply = { total_count: 0, items: [] };
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    await waitFor(() => expect(service.of(OFFLINE)).toHaveLength(2));
    expect(opened).toEqual(["/relation/factory/department/select/page?relationGroupId=G7"]);
    expect(service.of(OFFLINE)[1].fields.groupExtRelationDepartmentId).toBe("D5");
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "合并" }));
    expect(await result).toEqual(["A1"]);
  });

  it("shows the refreshable network state after a failed load, not 暂无数据", async () => {
    reply = offline("网络异常，请检查你的网络！");
    show(1);
    expect(await screen.findByText("无网络连接")).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
    // The answer must be in place before the pull, since the pull triggers the load that reads it.
    reply = { total_count: 1, items: [pack("A1", "OA")] };
    act(() => pullToRefresh());
    expect(await card("A1")).toBeTruthy();
  });
});
