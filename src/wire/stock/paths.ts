// The stock calls by path, one constant each: the screens and the stand-in service both take them from here.
import { productServlets } from "../product/calls";
import { productinventoryCalls } from "../production/calls";
import { shipmentServlets } from "../shipment/calls";
import { stockServlets } from "./calls";

export const StockPaths = {
  // Warehouse operations: the tabs' movements and the condition's table.
  operationInventorys: "qno.productinventory/get-oper-type-product-inventorys",
  filterInventorys: "qno.productinventory/filter-factory-product-inventorys",
  /** An order's movements, to tick for a receipt. */
  orderInventorys: "qno.productinventory/get-order-product-inventorys",

  // What waits at a place, and its one move per row.
  placePutinOrderItems: "qno.productinventory/get-place-putin-order-items",
  placePutoutOrderItems: "qno.productinventory/get-place-putout-order-items",
  placePutinProductions: "qno.productinventory/get-place-putin-productions",
  placePutoutProductions: "qno.productinventory/get-place-putout-production-materials",
  addOrderPutin: "qno.productinventory/add-order-putin-inventory",
  addOrderPutout: "qno.productinventory/add-order-putout-inventory",
  addProductionPutin: "qno.productinventory/add-production-putin-inventory",
  addProductionPutout: "qno.productinventory/add-production-putout-inventory",

  // Stocktakes.
  stocktakes: "qno.placestocktake/get-place-stocktakes",
  addStocktake: "qno.placestocktake/add-place-stocktake",
  /** The stock of a product at a place (an empty reply when it has none there), as the stocktake shows it. */
  placeProductInventory: productinventoryCalls.getPlaceProductProductInventorys,

  // Initial stock of a new storage position.
  initInventorys: "qno.productinventory/get-place-init-product-inventorys",
  addInitInventory: "qno.productinventory/add-place-init-product-inventory",

  // Stock per position and the two reports.
  fivePlaceInventorys: "qno.productinventory/filter-factory-five-place-inventorys",
  reportPlaceInventorys: "qno.productinventory/get-report-place-inventorys",
  reportSpanInventorys: "qno.productinventory/get-report-span-inventorys",

  // Scrap and defective goods: the records at a place, their processing and rework.
  placeBadRecords: "qno.badrecord/get-place-bad-records",
  placeDefectiveRecords: "qno.defectiverecord/get-place-defective-records",
  factoryBadRecords: "qno.badrecord/get-factory-bad-records",
  factoryDefectiveRecords: "qno.defectiverecord/get-factory-defective-records",
  addBadProcessed: "qno.badrecordprocessed/add-bad-record-processed",
  badProcesseds: "qno.badrecordprocessed/get-bad-record-processeds",
  addDefectiveProcessed: "qno.defectiverecordprocessed/add-defective-record-processed",
  defectiveProcesseds: "qno.defectiverecordprocessed/get-defective-record-processeds",

  // The four add calls of the production and transfer-order screens.
  addProductionBadRecord: "qno.badrecord/add-production-bad-record",
  addShipmentBadRecord: "qno.badrecord/add-shipment-bad-record",
  addProductionDefectiveRecord: "qno.defectiverecord/add-production-defective-record",
  addShipmentDefectiveRecord: "qno.defectiverecord/add-shipment-defective-record",
} as const;

/** The downloads: three sheets and six pictures. */
export const StockDownloads = {
  fivePlaces: stockServlets.exportfiveplace,
  placeInventorys: stockServlets.exportplaceinventorys,
  spanInventorys: stockServlets.exportspaninventorys,
  badProcessedImage: productServlets.generatebadrecordimage,
  defectiveReworkImage: productServlets.generatedefectivereworkimage,
  saleOrderImage: shipmentServlets.generateinventorysaleorderimage,
  purchaseInImage: stockServlets.generateinventorypurchaseinimage,
  processingOutImage: stockServlets.generateinventoryprocessingoutimage,
  processingInImage: stockServlets.generateinventoryprocessinginimage,
} as const;
