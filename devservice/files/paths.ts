// The service's download and upload paths: how each reads its `filter` and what it answers with.

/** "json": a screen's filter as JSON text; a key list: the map text of exactly those keys, in that order. */
export type FilterForm = "json" | readonly string[];

export interface DownloadPath {
  filter: FilterForm;
  /** What the path answers with on success. */
  reply: "xls" | "jpeg";
}

const sheet = (filter: FilterForm): DownloadPath => ({ filter, reply: "xls" });
const picture = (filter: FilterForm): DownloadPath => ({ filter, reply: "jpeg" });

const ORDER_ITEMS = ["factoryId", "orderId", "items"] as const;
const SHIPMENT_ITEMS = ["factoryId", "shipmentId", "items"] as const;
const LOAD_PAGE = ["factoryId", "vehicleLoadId", "pageNumber"] as const;

/** Every "/o/export..." path, "/o/sharefactory" and every "/o/generate...image" path. */
export const DOWNLOAD_PATHS: Readonly<Record<string, DownloadPath>> = {
  "/o/exportbill": sheet("json"),
  "/o/exportbillwage": sheet("json"),
  "/o/exportwagebill": sheet("json"),
  "/o/exportbillshipment": sheet("json"),
  "/o/exportpurchasebill": sheet("json"),
  "/o/exportsalebill": sheet("json"),
  "/o/exportsaleorders": sheet("json"),
  "/o/exporteat": sheet("json"),
  "/o/exportorder": sheet("json"),
  "/o/exportfiveplace": sheet("json"),
  "/o/exportplaceinventorys": sheet("json"),
  "/o/exportspaninventorys": sheet("json"),
  "/o/exportproduct": sheet("json"),
  "/o/exportroutingtask": sheet("json"),
  "/o/exportproduction": sheet("json"),
  "/o/exportworkeffortrecordstatistics": sheet("json"),
  "/o/exportproductionplan": sheet("json"),
  "/o/exportproductioninventorys": sheet("json"),
  "/o/exportonlineshipmatpack": sheet("json"),
  "/o/exportshipment": sheet("json"),
  "/o/exportworkeffortrecord": sheet("json"),
  "/o/exportworkeffort": sheet("json"),
  "/o/exportvhicleload": sheet(["factoryId", "vehicleLoadId"]),
  "/o/exportassistantcard": picture(["factoryId", "assistantId"]),
  "/o/sharefactory": picture(["factoryId"]),
  "/o/exportplacetag": picture(["factoryId", "placeId"]),
  "/o/exportnummodel": picture(["factoryId", "workeffortId", "numModelNumber"]),
  "/o/exportmodel": picture(["factoryId", "orderItemId", "type", "modelNumber"]),
  "/o/exportroutingnametable": sheet(["factoryId", "orderId", "orderItemId", "status", "type"]),
  "/o/exportallpaper": sheet(["factoryId", "orderItemId", "type", "status"]),
  "/o/exportsaleorder": sheet(["factoryId", "orderId", "collaboratorGroupId"]),
  "/o/exportpurchaseorder": sheet(["factoryId", "orderId", "classPK", "collaboratorGroupId"]),
  "/o/exportprocessingorder": sheet(["factoryId", "orderId", "collaboratorGroupId"]),
  "/o/exportpack": sheet(["factoryId", "shipmentPackId"]),
  "/o/exportshipmentpack": sheet(["factoryId", "shipmentPackId"]),
  "/o/exportorderpack": sheet(["factoryId", "orderId"]),
  "/o/exportorderdetailed": sheet(["factoryId", "orderId"]),
  "/o/generatebadrecordimage": picture(["factoryId", "items"]),
  "/o/generatedefectivereworkimage": picture(["factoryId", "items"]),
  "/o/generateinventorysaleorderimage": picture(ORDER_ITEMS),
  "/o/generateinventorypurchaseinimage": picture(ORDER_ITEMS),
  "/o/generateinventoryprocessingoutimage": picture(ORDER_ITEMS),
  "/o/generateinventoryprocessinginimage": picture(ORDER_ITEMS),
  "/o/generatewtowimage": picture(SHIPMENT_ITEMS),
  "/o/generatebadoutimage": picture(SHIPMENT_ITEMS),
  "/o/generatepurchaseinimage": picture(SHIPMENT_ITEMS),
  "/o/generateprocessingoutimage": picture(SHIPMENT_ITEMS),
  "/o/generateprocessinginimage": picture(SHIPMENT_ITEMS),
  "/o/generategetbomimage": picture(["factoryId", "productionId", "routingTaskId", "items"]),
  "/o/generateproductionworkeffortrecordimage": picture(["factoryId", "productionRoutingId", "items"]),
  "/o/generateshipmentpackimage": picture(["factoryId", "shipmentPackId", "pageNumber"]),
  "/o/generatevehicleloadorderimage": picture(LOAD_PAGE),
  "/o/generatevehicleloadproductimage": picture(LOAD_PAGE),
};

export interface ImportPath {
  /** Integer form fields that must be present, besides `factoryId`. */
  fields: readonly string[];
}

/** The spreadsheet imports: each entity's "upload-file" call and the two plain byte uploads. */
export const IMPORT_CALLS: Readonly<Record<string, ImportPath>> = {
  "qno.routingnametable/upload-file": { fields: ["orderItemId", "type", "row", "column", "total"] },
  "qno.shipmenttask/upload-file": { fields: ["relationGroupId", "assistantId"] },
  "qno.fixed/upload-file": { fields: ["assistantId"] },
  "qno.order/upload-file": { fields: ["relationGroupId", "assistantId"] },
  "qno.product/upload-file": { fields: ["assistantId"] },
  "qno.groupextrelationdepartment/upload-file": { fields: ["relationGroupId", "level"] },
};

export const IMPORT_ROUTES: Readonly<Record<string, ImportPath>> = {
  "/o/uploadexcel": { fields: ["userId", "orderItemId", "type", "row", "column", "total"] },
  "/o/uploaddepartment": { fields: ["userId", "relationGroupId", "level"] },
};
