// The stock records: movements by list, stocktakes, scrap and defective records and their processing, what
// waits to be moved at a place, and the stock per position. Quantities are x 10,000 decimal texts.
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { ProductInventory, ProductInventoryList } from "../../product";
import { BAD_PROCESS_TYPES, RECORD_SOURCES, RECORD_STATUSES, stockCodeText } from "./stock_codes";

export { ProductInventoryList };

/** One count of a product at a place: the stock before (`inventory`), the count and what it changed. */
export const PlaceStocktake = defineModel("PlaceStocktake", {
  placeStocktakeId: f.text,
  factoryId: f.text,
  placeId: f.text,
  placeName: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  inventory: f.text,
  lockInventory: f.text,
  quantity: f.text,
  /** Count minus stock: above 0 a gain (盘盈), below a loss (盘亏). */
  difference: f.text,
  assistantId: f.text,
  assistantName: f.text,
  note: f.text,
  createDate: f.text,
});
export type PlaceStocktake = ModelOf<typeof PlaceStocktake>;
export const PlaceStocktakeList = defineList("PlaceStocktakeList", PlaceStocktake);
export type PlaceStocktakeList = ModelOf<typeof PlaceStocktakeList>;

// Scrap and defective records share their keys but their id's name.
const recordFields = {
  factoryId: f.text,
  /** Source kind: 0 采购, 1 外加工, 2 生产. */
  type: f.int,
  typeName: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  parentPlaceId: f.text,
  placeId: f.text,
  placeName: f.text,
  quantity: f.text,
  processedQuantity: f.text,
  status: f.int,
  statusName: f.text,
  productionId: f.text,
  shipmentId: f.text,
  workeffortId: f.text,
  workeffortRecordId: f.text,
  checkAssistantId: f.text,
  checkAssistantName: f.text,
  createDate: f.text,
} as const;

const recordTexts = (r: { type?: number; status?: number }) => ({
  typeName: stockCodeText(RECORD_SOURCES, r.type),
  statusName: stockCodeText(RECORD_STATUSES, r.status),
});

/** Goods booked into a scrap place. */
export const BadRecord = defineModel(
  "BadRecord",
  { badRecordId: f.text, ...recordFields },
  { derive: recordTexts },
);
export type BadRecord = ModelOf<typeof BadRecord>;
export const BadRecordList = defineList("BadRecordList", BadRecord);
export type BadRecordList = ModelOf<typeof BadRecordList>;

/** Goods booked into a defective-goods place. */
export const DefectiveRecord = defineModel(
  "DefectiveRecord",
  { defectiveRecordId: f.text, ...recordFields },
  { derive: recordTexts },
);
export type DefectiveRecord = ModelOf<typeof DefectiveRecord>;
export const DefectiveRecordList = defineList("DefectiveRecordList", DefectiveRecord);
export type DefectiveRecordList = ModelOf<typeof DefectiveRecordList>;

const processedFields = {
  factoryId: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  placeId: f.text,
  placeName: f.text,
  quantity: f.text,
  assistantId: f.text,
  assistantName: f.text,
  note: f.text,
  createDate: f.text,
} as const;

/** Scrap goods processed: `type` 1 报废, 2 退货, 3 换货. */
export const BadRecordProcessed = defineModel(
  "BadRecordProcessed",
  { badRecordProcessedId: f.text, badRecordId: f.text, type: f.int, typeName: f.text, ...processedFields },
  { derive: (r) => ({ typeName: stockCodeText(BAD_PROCESS_TYPES, r.type) }) },
);
export type BadRecordProcessed = ModelOf<typeof BadRecordProcessed>;
export const BadRecordProcessedList = defineList("BadRecordProcessedList", BadRecordProcessed);
export type BadRecordProcessedList = ModelOf<typeof BadRecordProcessedList>;

/** Defective goods reworked. */
export const DefectiveRecordProcessed = defineModel("DefectiveRecordProcessed", {
  defectiveRecordProcessedId: f.text,
  defectiveRecordId: f.text,
  ...processedFields,
});
export type DefectiveRecordProcessed = ModelOf<typeof DefectiveRecordProcessed>;
export const DefectiveRecordProcessedList = defineList(
  "DefectiveRecordProcessedList",
  DefectiveRecordProcessed,
);
export type DefectiveRecordProcessedList = ModelOf<typeof DefectiveRecordProcessedList>;

/**
 * One thing waiting to be moved at a place: an order line to receive or ship (`kind` 0, 1), a production's
 * goods to put in (2) or a material to issue to it (3). `remainQuantity` is what is still to move.
 */
export const PendingInventory = defineModel("PendingInventory", {
  kind: f.int,
  factoryId: f.text,
  placeId: f.text,
  orderId: f.text,
  orderItemId: f.text,
  orderName: f.text,
  orderType: f.int,
  collaboratorName: f.text,
  productionId: f.text,
  productionName: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  quantity: f.text,
  doneQuantity: f.text,
  remainQuantity: f.text,
  /** The usable stock of the product at the place. */
  validateInventory: f.text,
});
export type PendingInventory = ModelOf<typeof PendingInventory>;
export const PendingInventoryList = defineList("PendingInventoryList", PendingInventory);
export type PendingInventoryList = ModelOf<typeof PendingInventoryList>;

/** The stock of one product at one storage position. */
export const PlaceProductInventory = defineModel("PlaceProductInventory", {
  factoryId: f.text,
  placeId: f.text,
  placeName: f.text,
  parentPlaceName: f.text,
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  productCategoryName: f.text,
  uomName: f.text,
  inventory: f.text,
  lockInventory: f.text,
  validateInventory: f.text,
  badQuantity: f.text,
  defectiveQuantity: f.text,
});
export type PlaceProductInventory = ModelOf<typeof PlaceProductInventory>;
export const PlaceProductInventoryList = defineList("PlaceProductInventoryList", PlaceProductInventory);
export type PlaceProductInventoryList = ModelOf<typeof PlaceProductInventoryList>;

/** A product's stock over a span: at its start, what came in and went out, and at its end. */
export const ReportSpanInventory = defineModel("ReportSpanInventory", {
  productId: f.text,
  productName: f.text,
  productCode: f.text,
  uomName: f.text,
  startInventory: f.text,
  inQuantity: f.text,
  outQuantity: f.text,
  endInventory: f.text,
});
export type ReportSpanInventory = ModelOf<typeof ReportSpanInventory>;
export const ReportSpanInventoryList = defineList("ReportSpanInventoryList", ReportSpanInventory);
export type ReportSpanInventoryList = ModelOf<typeof ReportSpanInventoryList>;

export const STOCK_RECORDS = {
  ProductInventory,
  ProductInventoryList,
  PlaceStocktake,
  PlaceStocktakeList,
  BadRecord,
  BadRecordList,
  DefectiveRecord,
  DefectiveRecordList,
  BadRecordProcessed,
  BadRecordProcessedList,
  DefectiveRecordProcessed,
  DefectiveRecordProcessedList,
  PendingInventory,
  PendingInventoryList,
  PlaceProductInventory,
  PlaceProductInventoryList,
  ReportSpanInventory,
  ReportSpanInventoryList,
};

ModelRegistry.register(...Object.values(STOCK_RECORDS));

declare module "../../core/models/registry" {
  interface ModelTypes {
    PlaceStocktake: PlaceStocktake;
    PlaceStocktakeList: PlaceStocktakeList;
    BadRecord: BadRecord;
    BadRecordList: BadRecordList;
    DefectiveRecord: DefectiveRecord;
    DefectiveRecordList: DefectiveRecordList;
    BadRecordProcessed: BadRecordProcessed;
    BadRecordProcessedList: BadRecordProcessedList;
    DefectiveRecordProcessed: DefectiveRecordProcessed;
    DefectiveRecordProcessedList: DefectiveRecordProcessedList;
    PendingInventory: PendingInventory;
    PendingInventoryList: PendingInventoryList;
    PlaceProductInventory: PlaceProductInventory;
    PlaceProductInventoryList: PlaceProductInventoryList;
    ReportSpanInventory: ReportSpanInventory;
    ReportSpanInventoryList: ReportSpanInventoryList;
  }
}
