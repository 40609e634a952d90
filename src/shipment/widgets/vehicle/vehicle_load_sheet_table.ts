// The three paged print sheets as one table: where each sheet's entries come from, which entry is a page, the
// row titles, the page picture and whether the label printer takes it. The screen itself is told once.
import type { ModelRef } from "../../../core/models/registry";
import type { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { PrintPlatform } from "../../../util/print_platform";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import type { ShipmentPackItem } from "../../models/pack/shipment_pack";
import {
  VEHICLE_LOAD_PATHS,
  type VehicleLoadOrder,
  type VehicleLoadProduct,
} from "../../models/vehicle/vehicle_load";

/** One entry of a sheet: a page, or a line under its page. */
export interface SheetEntry {
  id: string | undefined;
  parentId: string | undefined;
  page: boolean;
  pageNumber: number | undefined;
  title: string;
}

export interface SheetTable<E> {
  title: string;
  /** The route parameter naming the sheet's record. */
  param: "vehicleLoadId" | "shipmentPackId";
  path: string;
  list: ModelRef;
  /** The key of the entry in a node's extra. */
  extraKey: string;
  entry(e: E): SheetEntry;
  picture(
    p: BasePagePresenter,
    factoryId: string,
    recordId: string,
    pageNumber: number,
  ): Promise<File | undefined>;
  /** Whether this device prints the page on the label printer (and shows the printer button). */
  labelPrinter(): boolean;
  /** The pack sheet: "完成" reports the pack printed, and back hands "返回" to the opener. */
  printDone: boolean;
}

const t = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));
/** A line's two-line title: the figures, then the sale product (empty when the service sends none). */
const twoLines = (first: (string | number | undefined)[], replace: string | undefined) =>
  `${first.map((v) => `${t(v)} `).join("")}\n ${t(replace)}`;
const pageTitle = (id: string | undefined, page: number | undefined, pages: number | undefined) =>
  `${t(id)} 第 ${t(page)} 页  共 ${t(pages)} 页`;

/** An entry of a load sheet: a page when its `layer` is 1, else a line titled `line`. */
const loadEntry = (
  id: string | undefined,
  parentId: string | undefined,
  e: { layer?: number; pageNumber?: number; pageQuantity?: number },
  line: () => string,
): SheetEntry => ({
  id,
  parentId,
  page: e.layer === 1,
  pageNumber: e.pageNumber,
  title: e.layer === 1 ? pageTitle(id, e.pageNumber, e.pageQuantity) : line(),
});

export const ORDER_SHEET: SheetTable<VehicleLoadOrder> = {
  title: "发货单打印",
  param: "vehicleLoadId",
  path: VEHICLE_LOAD_PATHS.orderSheet,
  list: "VehicleLoadOrderList",
  extraKey: "vehicleLoadOrder",
  entry: (e) =>
    loadEntry(e.vehicleLoadOrderId, e.parentVehicleLoadOrderId, e, () =>
      twoLines([e.productName, e.quantity, e.productUomName], e.replaceProductName),
    ),
  picture: (p, f, id, n) => p.generateVehicleLoadOrderImage(f, id, n),
  labelPrinter: () => PrintPlatform.label,
  printDone: false,
};

export const PRODUCT_SHEET: SheetTable<VehicleLoadProduct> = {
  title: "发货单打印",
  param: "vehicleLoadId",
  path: VEHICLE_LOAD_PATHS.productSheet,
  list: "VehicleLoadProductList",
  extraKey: "vehicleLoadProduct",
  entry: (e) =>
    loadEntry(e.vehicleLoadProductId, e.parentVehicleLoadProductId, e, () =>
      [e.productName, e.quantity, e.productUomName].map((v) => `${t(v)} `).join(""),
    ),
  picture: (p, f, id, n) => p.generateVehicleLoadProductImage(f, id, n),
  labelPrinter: () => true,
  printDone: false,
};

export const PACK_SHEET: SheetTable<ShipmentPackItem> = {
  title: "装箱单打印",
  param: "shipmentPackId",
  path: shipmentpackCalls.getFactoryPrintShipmentPacks,
  list: "ShipmentPackItemList",
  extraKey: "shipmentPackItem",
  entry: (e) => ({
    id: e.shipmentPackItemId,
    parentId: e.parentShipmentPackItemId,
    page: e.type === 1,
    pageNumber: e.pageNumber,
    title:
      e.type === 1
        ? `${t(e.shipmentPackItemId)} ${t(e.groupExtRelationDepartmentName)}`
        : twoLines([e.productCategoryName, e.productName, e.quantity, e.uomName], e.replaceProductName),
  }),
  picture: (p, f, id, n) => p.generateShipmentPackImage(f, id, n),
  labelPrinter: () => PrintPlatform.label,
  printDone: true,
};
