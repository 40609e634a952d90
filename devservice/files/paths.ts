// The service's download and upload paths: how each reads its `filter` and what it answers with.

import { fixedCalls } from "../../src/wire/fixed/calls";
import { orderCalls, orderServlets } from "../../src/wire/order/calls";
import { placeServlets } from "../../src/wire/place/calls";
import { productCalls, productServlets } from "../../src/wire/product/calls";
import { routingnametableCalls } from "../../src/wire/production/calls";
import { groupextrelationdepartmentCalls, relationServlets } from "../../src/wire/relation/calls";
import { sharedServlets } from "../../src/wire/shared/calls";
import { shipmentServlets, shipmenttaskCalls } from "../../src/wire/shipment/calls";
import { stockServlets } from "../../src/wire/stock/calls";
import { workeffortServlets } from "../../src/wire/workeffort/calls";
/** "json": a screen's filter as JSON text; a key list: the map text of exactly those keys, in that order. */
export type FilterForm = "json" | readonly string[];

/**
 * One row of the table below. registerDownload refuses a path that has no row, so a new download
 * needs its entry here before a module can register a renderer for it. The two reply values are
 * the same words as the kinds of the Download that a renderer returns.
 */
export interface DownloadPath {
  /**
   * For a key list the order is part of the contract, because parseMapText expects each key
   * exactly where the previous value ended. With factoryId and orderId, "{factoryId: 12, orderId:
   * 7}" yields the texts "12" and "7", while "{orderId: 7, factoryId: 12}" is refused as lacking
   * factoryId. Each key list in this table includes factoryId, which filterFactoryId needs to find
   * the factory.
   */
  filter: FilterForm;
  /** What the path answers with on success. */
  reply: "xls" | "jpeg";
  /** A JSON filter sent as null means the conditions' defaults in the caller's one factory. */
  nullIsDefaults?: boolean;
}

/**
 * Leaves nullIsDefaults unset; the one row that needs it spreads this result and adds the flag.
 */
const sheet = (filter: FilterForm): DownloadPath => ({ filter, reply: "xls" });
/**
 * The table pairs this only with key lists, whereas spreadsheets come with either filter form.
 */
const picture = (filter: FilterForm): DownloadPath => ({ filter, reply: "jpeg" });

/**
 * The items key has to stay last. parseMapText ends every other value at the next key, but runs
 * the last one to the closing brace, so commas and colons inside the list do no harm: in
 * "{factoryId: 12, orderId: 7, items: [1, 2]}" the items text is "[1, 2]", which is then parsed as
 * a JSON array.
 */
const ORDER_ITEMS = ["factoryId", "orderId", "items"] as const;
/**
 * Same shape as the order list but keyed by shipment. The shipmentId text must be an integer,
 * because its name ends in Id; an items text that is neither null nor a JSON array is refused.
 */
const SHIPMENT_ITEMS = ["factoryId", "shipmentId", "items"] as const;
/**
 * The name pageNumber ends in neither Id nor PK, so parseMapText hands its value on as the text
 * that was sent, without an integer check.
 */
const LOAD_PAGE = ["factoryId", "vehicleLoadId", "pageNumber"] as const;

/** Every "/o/export..." path, "/o/sharefactory" and every "/o/generate...image" path. */
export const DOWNLOAD_PATHS: Readonly<Record<string, DownloadPath>> = {
  [sharedServlets.exportbill]: sheet("json"),
  [sharedServlets.exportbillwage]: sheet("json"),
  [sharedServlets.exportwagebill]: sheet("json"),
  [sharedServlets.exportbillshipment]: sheet("json"),
  [sharedServlets.exportpurchasebill]: sheet("json"),
  [sharedServlets.exportsalebill]: sheet("json"),
  [sharedServlets.exportsaleorders]: sheet("json"),
  [sharedServlets.exporteat]: { ...sheet("json"), nullIsDefaults: true },
  [orderServlets.exportorder]: sheet("json"),
  [stockServlets.exportfiveplace]: sheet("json"),
  [stockServlets.exportplaceinventorys]: sheet("json"),
  [stockServlets.exportspaninventorys]: sheet("json"),
  [productServlets.exportproduct]: sheet("json"),
  [productServlets.exportroutingtask]: sheet("json"),
  [sharedServlets.exportproduction]: sheet("json"),
  [workeffortServlets.exportworkeffortrecordstatistics]: sheet("json"),
  [sharedServlets.exportproductionplan]: sheet("json"),
  [sharedServlets.exportproductioninventorys]: sheet("json"),
  [shipmentServlets.exportonlineshipmatpack]: sheet("json"),
  [shipmentServlets.exportshipment]: sheet("json"),
  [workeffortServlets.exportworkeffortrecord]: sheet("json"),
  [workeffortServlets.exportworkeffort]: sheet("json"),
  [shipmentServlets.exportvhicleload]: sheet(["factoryId", "vehicleLoadId"]),
  [sharedServlets.exportassistantcard]: picture(["factoryId", "assistantId"]),
  [sharedServlets.sharefactory]: picture(["factoryId"]),
  [placeServlets.exportplacetag]: picture(["factoryId", "placeId"]),
  [sharedServlets.exportnummodel]: picture(["factoryId", "workeffortId", "numModelNumber"]),
  [sharedServlets.exportmodel]: picture(["factoryId", "orderItemId", "type", "modelNumber"]),
  [sharedServlets.exportroutingnametable]: sheet(["factoryId", "orderId", "orderItemId", "status", "type"]),
  [sharedServlets.exportallpaper]: sheet(["factoryId", "orderItemId", "type", "status"]),
  [orderServlets.exportsaleorder]: sheet(["factoryId", "orderId", "collaboratorGroupId"]),
  [orderServlets.exportpurchaseorder]: sheet(["factoryId", "orderId", "classPK", "collaboratorGroupId"]),
  [orderServlets.exportprocessingorder]: sheet(["factoryId", "orderId", "collaboratorGroupId"]),
  [shipmentServlets.exportpack]: sheet(["factoryId", "shipmentPackId"]),
  [shipmentServlets.exportshipmentpack]: sheet(["factoryId", "shipmentPackId"]),
  [shipmentServlets.exportorderpack]: sheet(["factoryId", "orderId"]),
  [shipmentServlets.exportorderdetailed]: sheet(["factoryId", "orderId"]),
  [productServlets.generatebadrecordimage]: picture(["factoryId", "items"]),
  [productServlets.generatedefectivereworkimage]: picture(["factoryId", "items"]),
  [shipmentServlets.generateinventorysaleorderimage]: picture(ORDER_ITEMS),
  [stockServlets.generateinventorypurchaseinimage]: picture(ORDER_ITEMS),
  [stockServlets.generateinventoryprocessingoutimage]: picture(ORDER_ITEMS),
  [stockServlets.generateinventoryprocessinginimage]: picture(ORDER_ITEMS),
  [shipmentServlets.generatewtowimage]: picture(SHIPMENT_ITEMS),
  [shipmentServlets.generatebadoutimage]: picture(SHIPMENT_ITEMS),
  [shipmentServlets.generatepurchaseinimage]: picture(SHIPMENT_ITEMS),
  [shipmentServlets.generateprocessingoutimage]: picture(SHIPMENT_ITEMS),
  [shipmentServlets.generateprocessinginimage]: picture(SHIPMENT_ITEMS),
  [productServlets.generategetbomimage]: picture(["factoryId", "productionId", "routingTaskId", "items"]),
  [productServlets.generateproductionworkeffortrecordimage]: picture([
    "factoryId",
    "productionRoutingId",
    "items",
  ]),
  [shipmentServlets.generateshipmentpackimage]: picture(["factoryId", "shipmentPackId", "pageNumber"]),
  [shipmentServlets.generatevehicleloadorderimage]: picture(LOAD_PAGE),
  [shipmentServlets.generatevehicleloadproductimage]: picture(LOAD_PAGE),
};

/**
 * Describes one upload target in either of the two import tables. Since factoryId is implied, no
 * row lists it. The values reach an importer as form text, through the URLSearchParams of
 * ImportGate.
 */
export interface ImportPath {
  /** Integer form fields that must be present, besides `factoryId`. */
  fields: readonly string[];
}

/** The spreadsheet imports: each entity's "upload-file" call and the two plain byte uploads. */
export const IMPORT_CALLS: Readonly<Record<string, ImportPath>> = {
  [routingnametableCalls.uploadFile]: { fields: ["orderItemId", "type", "row", "column", "total"] },
  [shipmenttaskCalls.uploadFile]: { fields: ["relationGroupId", "assistantId"] },
  [fixedCalls.uploadFile]: { fields: ["assistantId"] },
  [orderCalls.uploadFile]: { fields: ["relationGroupId", "assistantId"] },
  [productCalls.uploadFile]: { fields: ["assistantId"] },
  [groupextrelationdepartmentCalls.uploadFile]: { fields: ["relationGroupId", "level"] },
};

/**
 * Keyed by URL path, where the table above is keyed by call name. registerImporter accepts a
 * target found in either table and stores it under that exact key, so an entity reachable both
 * ways needs one registration for each. Both rows here also require userId, which no row above
 * does.
 */
export const IMPORT_ROUTES: Readonly<Record<string, ImportPath>> = {
  [productServlets.uploadexcel]: { fields: ["userId", "orderItemId", "type", "row", "column", "total"] },
  [relationServlets.uploaddepartment]: { fields: ["userId", "relationGroupId", "level"] },
};
