/*
 * Tests the printed sheets of a load and of a pack in two steps. First sheetNodes is called
 * directly, to fix how a flat reply becomes titled pages and lines and when it is refused as a
 * whole. Then the three print pages are opened against a scripted service, with the picture making
 * and the printer replaced by spies, to follow a tap on a page through to the dialog, the printer
 * or a toast. Replies are asked for at each request, so a test can change them between two taps.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { Navigation } from "../../../core/routers/navigation";
import { loadAppModels } from "../../../test/app_models";
import { withScreenHost } from "../../../test/screen_host";
import { BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { PrintPlatform } from "../../../util/print_platform";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../../widgets/catalog/test_support";
import { ShipmentPackItem } from "../../models/pack/shipment_pack";
import { VehicleLoadOrder, VehicleLoadProduct } from "../../models/vehicle/vehicle_load";
import { VehicleLoadPrintOrderPage } from "../../page/vehicle/vehicle_load_print_order_page";
import { VehicleLoadPrintProductPage } from "../../page/vehicle/vehicle_load_print_product_page";
import { sheetNodes } from "../../page/vehicle/vehicle_load_sheet_state";
import { VehiclePackPrintPage } from "../../page/vehicle/vehicle_pack_print_page";
import { ORDER_SHEET, PACK_SHEET, PRODUCT_SHEET } from "./vehicle_load_sheet_table";

withScreenHost();
beforeAll(loadAppModels);

/**
 * A page entry of the order sheet: layer 1 with parent "0". Its `pageNumber` is what a print asks
 * for, while its id is what the lines point to.
 */
const orderPage = (id: string, page: number) => ({
  vehicleLoadOrderId: id,
  parentVehicleLoadOrderId: "0",
  layer: 1,
  pageNumber: page,
  pageQuantity: 2,
});
/**
 * A line entry: layer 2, belonging to the page whose id is `parent`.
 */
const orderLine = (id: string, parent: string, over: Record<string, unknown> = {}) => ({
  vehicleLoadOrderId: id,
  parentVehicleLoadOrderId: parent,
  layer: 2,
  productName: "纸箱",
  quantity: 12.5,
  productUomName: "米",
  replaceProductName: "礼盒",
  ...over,
});

describe("sheetNodes", () => {
  const read = (entries: unknown[]) => entries.map((e) => VehicleLoadOrder.fromJson(e));

  it("titles pages and two-line entries, keeps reply order, leaves out a line of no page", () => {
    const nodes = sheetNodes(
      ORDER_SHEET,
      read([
        orderPage("1002", 2),
        orderLine("5", "1002"),
        orderPage("998", 1),
        orderLine("6", "77"),
        orderLine("7", "0"),
      ]),
    );
    expect(nodes?.map((n) => [n.id, n.parentId, n.title])).toEqual([
      ["1002", "0", "1002 第 2 页  共 2 页"],
      ["5", "1002", "纸箱 12.5 米 \n 礼盒"],
      ["998", "0", "998 第 1 页  共 2 页"],
    ]);
    // The node carries the entry it was made from, under the field of its own sheet's kind.
    expect(nodes?.[1].extra.vehicleLoadOrder?.vehicleLoadOrderId).toBe("5");
  });

  it.each([
    ["a page id", [orderPage("x1", 1)]],
    ["a line's parent", [orderPage("1", 1), orderLine("2", "1.5")]],
    ["an absent id", [{ layer: 1, parentVehicleLoadOrderId: "0" }]],
  ])("fails when %s is no integer", (_, entries) => {
    // One id that can't be read refuses the whole sheet, even beside a good page: the result is
    // undefined, not a shorter list. This differs from a line whose parent is a valid number but
    // absent, which is merely left out.
    expect(sheetNodes(ORDER_SHEET, read(entries))).toBeUndefined();
  });

  it("gives the product sheet one-line lines and the pack sheet its department pages", () => {
    const product = sheetNodes(PRODUCT_SHEET, [
      VehicleLoadProduct.fromJson({
        vehicleLoadProductId: "3",
        parentVehicleLoadProductId: "0",
        layer: 1,
        pageNumber: 1,
        pageQuantity: 1,
      }),
      VehicleLoadProduct.fromJson({
        vehicleLoadProductId: "4",
        parentVehicleLoadProductId: "3",
        layer: 2,
        productName: "纸箱",
        quantity: 3,
        productUomName: "个",
      }),
    ]);
    // The title keeps its trailing space after the unit.
    expect(product?.map((n) => n.title)).toEqual(["3 第 1 页  共 1 页", "纸箱 3 个 "]);
    // Pack entries tell a page from a line by `type`, 1 or 0, where the other two sheets use
    // `layer`. The page's title is its id and department, without the page number.
    const pack = sheetNodes(PACK_SHEET, [
      ShipmentPackItem.fromJson({
        shipmentPackItemId: "8",
        parentShipmentPackItemId: "0",
        type: 1,
        pageNumber: 1,
        groupExtRelationDepartmentName: "一号仓",
      }),
      ShipmentPackItem.fromJson({
        shipmentPackItemId: "9",
        parentShipmentPackItemId: "8",
        type: 0,
        productCategoryName: "包材",
        productName: "纸箱",
        quantity: "2.5",
        uomName: "米",
      }),
    ]);
    expect(pack?.map((n) => n.title)).toEqual(["8 一号仓", "包材 纸箱 2.5 米 \n "]);
  });
});

describe("the print sheets", () => {
  let entries: () => Reply;
  let service: ReturnType<typeof scriptService>;
  let toasts: ReturnType<typeof spyToasts>;
  let restorePlatform: () => void;
  const picture = new File(["jpeg"], "p.jpeg");

  beforeEach(async () => {
    await chooseFactory(["shipmentview", "shipmentmanage"]);
    entries = () => ({
      total_count: 3,
      items: [orderPage("11", 1), orderLine("12", "11"), orderPage("13", 2)],
    });
    // Paths other than the print report are answered with the sheet's entries, whichever of the
    // three sheets is asked.
    service = scriptService((path) =>
      path === "qno.shipmentpack/print-offline-pack-data" ? answerDone() : entries(),
    );
    toasts = spyToasts();
    restorePlatform = PrintPlatform.use("printclient");
    // jsdom has no object URLs, so both functions are supplied; the fixed "blob:sheet" is the
    // address the printer is later expected to get.
    URL.createObjectURL = vi.fn(() => "blob:sheet");
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => restorePlatform());
  // Declared below the service that uses it, which works because it is read only when a report is
  // answered, long after this line has run.
  let answerDone: () => Reply = () => ({ shipmentPackId: "5" });

  const row = (title: RegExp) => screen.findByRole("button", { name: title });

  it("loads the whole sheet of the load, prints a tapped page to the dialog and nothing for a line", async () => {
    // Spied on the prototype because the page makes its own presenter, which the test can't reach.
    const image = vi
      .spyOn(BasePagePresenter.prototype, "generateVehicleLoadOrderImage")
      .mockResolvedValue(picture);
    openPage(<VehicleLoadPrintOrderPage vehicleLoadId="501" />);
    fireEvent.click(await row(/^13 第 2 页/));
    await waitFor(() => expect(image).toHaveBeenCalledTimes(1));
    // The last argument is the tapped page's number, 2, and not its entry id, 13.
    expect(image).toHaveBeenCalledWith("30101", "501", 2);
    expect(service.calls[0]).toEqual({
      path: "qno.vehicleload/get-factory-print-order-vehicle-loads",
      fields: { factoryId: "30101", vehicleLoadId: "501", start: -1, end: -1 },
    });
    fireEvent.click(await row(/^纸箱 12.5 米/));
    // A wait for something that must not happen: a picture wrongly asked for by the line gets 20
    // ms to show up before the calls are counted again.
    await new Promise((r) => setTimeout(r, 20));
    expect(image).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("请连接打印机")).toBeNull();
  });

  it("shows 加载失败 for an entry id that is no integer", async () => {
    // "p1" makes sheetNodes give undefined, which the page must show as a failed load rather than
    // as an empty sheet.
    entries = () => ({ total_count: 1, items: [orderPage("p1", 1)] });
    openPage(<VehicleLoadPrintOrderPage vehicleLoadId="501" />);
    expect(await screen.findByText("加载失败")).toBeTruthy();
  });

  it("the product sheet's printer: none chosen says 请连接打印机; one chosen reloads the sheet and prints or says why not", async () => {
    vi.spyOn(BasePagePresenter.prototype, "generateVehicleLoadProductImage").mockResolvedValue(picture);
    entries = () => ({
      total_count: 1,
      items: [
        {
          vehicleLoadProductId: "21",
          parentVehicleLoadProductId: "0",
          layer: 1,
          pageNumber: 1,
          pageQuantity: 1,
        },
      ],
    });
    const printer = BluetoothJolimarkPrint.instance;
    vi.spyOn(printer, "connect").mockResolvedValue(true as never);
    vi.spyOn(printer, "state").mockReturnValue({ listen: () => ({ cancel() {} }) } as never);
    vi.spyOn(printer, "isConnected").mockResolvedValue(true);
    // The first print succeeds and the second is rejected, so the order of the taps below matters.
    const print = vi
      .spyOn(printer, "printImage")
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error("缺纸"));
    // Taken before the spy is set: read afterwards, it would be the mock and would call itself
    // without end.
    const original = Navigation.pushPage.bind(Navigation);
    // A push that brings its own node is really opened; any other is answered at once as if the
    // printer "JLP-1" had been picked.
    vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) =>
      opts?.node ? original(path, opts) : { key: "s", result: Promise.resolve({ name: "JLP-1" }) },
    );
    openPage(<VehicleLoadPrintProductPage vehicleLoadId="501" />);
    fireEvent.click(await row(/^21 第 1 页/));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请连接打印机"]));
    fireEvent.click(screen.getByRole("button", { name: "请连接打印机" }));
    expect(await screen.findByRole("button", { name: "已联接打印机：JLP-1" })).toBeTruthy();
    // The second request is the reload that follows the choice of a printer; the page is tapped
    // again only after it.
    await waitFor(() => expect(service.calls).toHaveLength(2));
    fireEvent.click(await row(/^21 第 1 页/));
    await waitFor(() => expect(print).toHaveBeenCalledWith("blob:sheet"));
    fireEvent.click(await row(/^21 第 1 页/));
    // The successful print between the two added no toast, so only the missing printer and the
    // failure are listed.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请连接打印机", "打印失败：缺纸"]));
  });

  it("the pack sheet: 完成 reports the pack printed; a second 完成 that fails shows only its message; back hands 返回", async () => {
    entries = () => ({ total_count: 0, items: [] });
    const result = openPage(<VehiclePackPrintPage shipmentPackId="5" />);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(service.calls[0].path).toBe("qno.shipmentpack/get-factory-print-shipment-packs");
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["已设置完成打印"]));
    // The report now fails. The page is still open after the first 完成, so the same button can be
    // tapped again.
    answerDone = () => fail("包装单 5 已合并，不可修改");
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    // The service's message comes alone, with no second 已设置完成打印.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["已设置完成打印", "包装单 5 已合并，不可修改"]));
    expect(service.of("qno.shipmentpack/print-offline-pack-data")[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "",
      shipmentPackId: "5",
    });
    act(() => {
      Navigation.handleSystemBack();
    });
    // The result comes from going back, not from 完成, which left the page open both times.
    expect(await result).toBe("返回");
  });
});
