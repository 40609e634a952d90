// The seventeen pictures to print as entries of one table over the shared download road. The browser has
// no label printer channel: a picture is handed over like an export (share sheet or download), and the two
// one-page sheets go to the browser's print dialog, as the desktop version prints them. Each fetch makes a
// new file named after its record and the time, so no later print can show an earlier record's picture.

import { productServlets } from "../../../wire/product/calls";
import { shipmentServlets } from "../../../wire/shipment/calls";
import { stockServlets } from "../../../wire/stock/calls";
import type { IView } from "../iView";
import { type FilterValue, mapText } from "./map_text";
import { download, fileStamp, handOver } from "./transfer";

type Args = Readonly<Record<string, FilterValue>>;

interface PrintDef {
  path: string;
  /** The filter map's keys, which are also the arguments, in order. */
  keys: readonly string[];
  /** The record part of the file name; "-", the time and ".jpeg" follow. */
  stem: (args: Args) => string;
  /** A one-page sheet for the print dialog rather than a picture to hand over. */
  sheet?: boolean;
}

type Values<A extends readonly string[]> = { -readonly [I in keyof A]: FilterValue };

export type PrintOperation<A extends readonly string[]> = (
  view: IView,
  signal: AbortSignal,
  ...args: Values<A>
) => Promise<File | undefined>;

/** A picture's operation; `toPrinter` fetches the same picture for the print dialog instead of sharing it. */
export type PrintImage<A extends readonly string[]> = PrintOperation<A> & { toPrinter: PrintOperation<A> };

function printOperation<const D extends PrintDef>(def: D): PrintImage<D["keys"]> {
  const run =
    (how: "share" | "print"): PrintOperation<D["keys"]> =>
    async (view, signal, ...values) => {
      const args: Args = Object.fromEntries(def.keys.map((k, i) => [k, values[i] as FilterValue]));
      const file = await download(view, signal, {
        path: def.path,
        filter: encodeURIComponent(mapText(def.keys.map((k) => [k, args[k]] as const))),
        name: `${def.stem(args)}-${fileStamp()}.jpeg`,
        kind: "jpeg",
      });
      if (!file || !(await handOver(view, signal, file, how))) return undefined;
      return file;
    };
  return Object.assign(run(def.sheet ? "print" : "share"), { toPrinter: run("print") });
}

const ORDER = ["factoryId", "orderId", "items"] as const;
const SHIPMENT = ["factoryId", "shipmentId", "items"] as const;
const LOAD_PAGE = ["factoryId", "vehicleLoadId", "pageNumber"] as const;

const order = (path: string, end: string) =>
  printOperation({ path, keys: ORDER, stem: (a) => `${a.orderId}${end}` });
const shipment = (path: string, end: string) =>
  printOperation({ path, keys: SHIPMENT, stem: (a) => `${a.shipmentId}${end}` });

export const PrintImages = {
  generateBadProcessedImage: printOperation({
    path: productServlets.generatebadrecordimage,
    keys: ["factoryId", "items"],
    stem: () => "in",
  }),
  generateDefectiveProcessedImage: printOperation({
    path: productServlets.generatedefectivereworkimage,
    keys: ["factoryId", "items"],
    stem: () => "in",
  }),
  generateInventorySaleOrderImage: order(shipmentServlets.generateinventorysaleorderimage, "-out"),
  generateInventoryPurchaseInImage: order(stockServlets.generateinventorypurchaseinimage, "-out"),
  generateInventoryProcessingOutImage: order(stockServlets.generateinventoryprocessingoutimage, "-out"),
  generateInventoryProcessingInImage: order(stockServlets.generateinventoryprocessinginimage, "-in"),
  // A transfer order's sale-out note: the inventory sale-order picture, its id under orderId.
  generateSaleOutImage: order(shipmentServlets.generateinventorysaleorderimage, "-in"),
  generateWToWImage: shipment(shipmentServlets.generatewtowimage, "-out"),
  generateBadOutImage: shipment(shipmentServlets.generatebadoutimage, "-out"),
  generatePurchaseInImage: shipment(shipmentServlets.generatepurchaseinimage, "-out"),
  generateProcessingOutImage: shipment(shipmentServlets.generateprocessingoutimage, "-out"),
  generateProcessingInImage: shipment(shipmentServlets.generateprocessinginimage, "-in"),
  generateGetBomImage: printOperation({
    path: productServlets.generategetbomimage,
    keys: ["factoryId", "productionId", "routingTaskId", "items"],
    stem: (a) => `${a.productionId}-${a.routingTaskId}`,
  }),
  generateProductionWorkeffortRecordImage: printOperation({
    path: productServlets.generateproductionworkeffortrecordimage,
    keys: ["factoryId", "productionRoutingId", "items"],
    stem: (a) => `${a.productionRoutingId}-in`,
  }),
  generateShipmentPackImage: printOperation({
    path: shipmentServlets.generateshipmentpackimage,
    keys: ["factoryId", "shipmentPackId", "pageNumber"],
    stem: (a) => `${a.shipmentPackId}-${a.pageNumber}`,
    sheet: true,
  }),
  generateVehicleLoadOrderImage: printOperation({
    path: shipmentServlets.generatevehicleloadorderimage,
    keys: LOAD_PAGE,
    stem: (a) => `${a.vehicleLoadId}-${a.pageNumber}`,
    sheet: true,
  }),
  generateVehicleLoadProductImage: printOperation({
    path: shipmentServlets.generatevehicleloadproductimage,
    keys: LOAD_PAGE,
    stem: (a) => `${a.vehicleLoadId}-${a.pageNumber}`,
  }),
};
