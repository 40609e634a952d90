// The thirty-seven exports as entries of one table over the shared download road. In the browser every export
// is handed over through the Web Share sheet where the browser can share the file, else as a download,
// under the file name of its entry. A screen that is left cancels its running exports.

import { orderServlets } from "../../../wire/order/calls";
import { placeServlets } from "../../../wire/place/calls";
import { productServlets } from "../../../wire/product/calls";
import { sharedServlets } from "../../../wire/shared/calls";
import { shipmentServlets } from "../../../wire/shipment/calls";
import { stockServlets } from "../../../wire/stock/calls";
import { workeffortServlets } from "../../../wire/workeffort/calls";
import type { IView } from "../iView";
import { encodeGivenFilter, type FilterValue, mapText } from "./map_text";
import { safeFileName } from "./share_file";
import { download, fileStamp, handOver } from "./transfer";

type Args = Readonly<Record<string, FilterValue>>;

interface ExportDef {
  path: string;
  /** Argument names in order. With no `keys`, the first is the caller's ready filter text. */
  args: readonly string[];
  /** The filter map's keys in order, taken from the arguments of the same name. */
  keys?: readonly string[];
  /** The file name, from the arguments and the time stamp in milliseconds. */
  name: (args: Args, ms: number) => string;
}

type Values<A extends readonly string[]> = { -readonly [I in keyof A]: FilterValue };

export type ExportOperation<A extends readonly string[]> = (
  view: IView,
  signal: AbortSignal,
  ...args: Values<A>
) => Promise<File | undefined>;

/** The filter text on the address: the built map encoded as a query component, or the caller's own text. */
function filterOf(def: ExportDef, args: Args): string {
  if (!def.keys) return encodeGivenFilter(String(args[def.args[0]] ?? ""));
  return encodeURIComponent(mapText(def.keys.map((k) => [k, args[k]] as const)));
}

function exportOperation<const D extends ExportDef>(def: D): ExportOperation<D["args"]> {
  return async (view, signal, ...values) => {
    const args: Args = Object.fromEntries(def.args.map((name, i) => [name, values[i] as FilterValue]));
    const name = safeFileName(def.name(args, fileStamp()));
    const file = await download(view, signal, {
      path: def.path,
      filter: filterOf(def, args),
      name,
      kind: name.endsWith(".xls") ? "xls" : "jpeg",
    });
    if (!file || !(await handOver(view, signal, file, "share"))) return undefined;
    return file;
  };
}

/** A member whose caller gives the filter text, named after a title (or none), "-" and the time. */
const given = (path: string, title: string) =>
  exportOperation({ path, args: ["filter"], name: (_, ms) => `${title}${ms}.xls` });

/** A member that builds its filter from its arguments. */
/** An export whose filter is built from its arguments; `keys` is the filter's order when it differs from theirs. */
const built = <const A extends readonly string[]>(
  path: string,
  args: A,
  name: (args: Args, ms: number) => string,
  keys: readonly A[number][] = args,
) => exportOperation({ path, args, keys, name });

const stamped = (_: Args, ms: number) => `${ms}.xls`;

export const Exports = {
  exportBills: given(sharedServlets.exportbill, "帐单-"),
  exportBillWages: given(sharedServlets.exportbillwage, "工资-"),
  exportWageBills: given(sharedServlets.exportwagebill, "工资-"),
  exportBillShipments: given(sharedServlets.exportbillshipment, "出入明细-"),
  exportPurchaseBills: given(sharedServlets.exportpurchasebill, "采购应付-"),
  exportSaleBills: given(sharedServlets.exportsalebill, "销售应收-"),
  exportSaleOrders: given(sharedServlets.exportsaleorders, "销售售出-"),
  exportEats: given(sharedServlets.exporteat, "用餐-"),
  exportOrders: given(orderServlets.exportorder, "订单-"),
  exportFivePlaces: given(stockServlets.exportfiveplace, ""),
  exportPlaceInventorys: given(stockServlets.exportplaceinventorys, "产品出入库明细-"),
  exportSpanInventorys: given(stockServlets.exportspaninventorys, "产品库存-"),
  exportProducts: given(productServlets.exportproduct, "产品-"),
  exportRoutingTasks: given(productServlets.exportroutingtask, "工艺-"),
  exportProductions: given(sharedServlets.exportproduction, "生产单-"),
  exportWorkeffortRecordStatistics: given(
    workeffortServlets.exportworkeffortrecordstatistics,
    "生产记录日报-",
  ),
  exportProductionPlan: given(sharedServlets.exportproductionplan, "生产排班计划-"),
  exportProductionInventorys: given(sharedServlets.exportproductioninventorys, "生产入库明细-"),
  exportOnlineShipmentPacks: given(shipmentServlets.exportonlineshipmatpack, "线上面单-"),
  exportShipments: given(shipmentServlets.exportshipment, "物料收发单-"),
  exportWorkeffortRecords: given(workeffortServlets.exportworkeffortrecord, "工单-"),
  exportWorkefforts: given(workeffortServlets.exportworkeffort, "工单查询-"),
  // The caller hands over the map text of factoryId and vehicleLoadId; the name is the load's, no time.
  exportVehicleLoad: exportOperation({
    path: shipmentServlets.exportvhicleload,
    args: ["filter", "vehicleLoadId"],
    name: (a) => `装运单-${a.vehicleLoadId}.xls`,
  }),
  exportAssistantCard: built(
    sharedServlets.exportassistantcard,
    ["factoryId", "assistantId", "name"],
    (a) => `${a.name}.jpeg`,
    ["factoryId", "assistantId"],
  ),
  shareFactory: built(sharedServlets.sharefactory, ["factoryId"], (a) => `${a.factoryId}.jpeg`),
  exportPlaceTag: built(placeServlets.exportplacetag, ["factoryId", "placeId"], (a) => `${a.placeId}.jpeg`),
  exportNumModel: built(
    sharedServlets.exportnummodel,
    ["factoryId", "workeffortId", "numModelNumber"],
    (a) => `${a.workeffortId}-${a.numModelNumber}.jpeg`,
  ),
  exportModel: built(
    sharedServlets.exportmodel,
    ["factoryId", "orderItemId", "type", "modelNumber"],
    (a) => `${a.orderItemId}-${a.modelNumber}.jpeg`,
  ),
  // The arguments come as type, status; the map takes status before type.
  exportRoutingNameTable: built(
    sharedServlets.exportroutingnametable,
    ["factoryId", "orderId", "orderItemId", "type", "status"],
    stamped,
    ["factoryId", "orderId", "orderItemId", "status", "type"],
  ),
  exportAllPaper: built(
    sharedServlets.exportallpaper,
    ["factoryId", "orderItemId", "type", "status"],
    stamped,
  ),
  exportSaleOrder: built(
    orderServlets.exportsaleorder,
    ["factoryId", "orderId", "collaboratorGroupId"],
    stamped,
  ),
  exportPurchaseOrder: built(
    orderServlets.exportpurchaseorder,
    ["factoryId", "orderId", "classPK", "collaboratorGroupId"],
    stamped,
  ),
  exportProcessingOrder: built(
    orderServlets.exportprocessingorder,
    ["factoryId", "orderId", "collaboratorGroupId"],
    stamped,
  ),
  exportPack: built(shipmentServlets.exportpack, ["factoryId", "shipmentPackId"], stamped),
  exportShipmentPack: built(shipmentServlets.exportshipmentpack, ["factoryId", "shipmentPackId"], stamped),
  exportOrderPack: built(shipmentServlets.exportorderpack, ["factoryId", "orderId"], stamped),
  exportOrderDetailed: built(shipmentServlets.exportorderdetailed, ["factoryId", "orderId"], stamped),
};
