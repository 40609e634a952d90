/*
 * Describes scrap records and defective records as two constants of one shape, each tying a record
 * type to its list paths, its models and the functions that read its ids. The card lines of a
 * processing come from one function that both share.
 */
import { StockPaths } from "../../wire/stock/paths";
import {
  type BadRecord,
  BadRecordList,
  type BadRecordProcessed,
  BadRecordProcessedList,
  type DefectiveRecord,
  DefectiveRecordList,
  type DefectiveRecordProcessed,
  DefectiveRecordProcessedList,
} from "../models/stock_records";
import type { QualitySide } from "./quality_pages";
import { processedLines } from "./quality_rows";

export const SCRAP: QualitySide<BadRecord, BadRecordProcessed> = {
  of: "bad",
  idKey: "badRecordId",
  id: (r) => r.badRecordId,
  placeList: StockPaths.placeBadRecords,
  factoryList: StockPaths.factoryBadRecords,
  model: BadRecordList,
  process: StockPaths.addBadProcessed,
  processedReply: "BadRecordProcessed",
  processedList: StockPaths.badProcesseds,
  processedModel: BadRecordProcessedList,
  // Reads the id of the processing itself; `id` above reads that of the record.
  processedId: (p) => p.badRecordProcessedId,
  processedLines,
};

/**
 * `processedLines` fits both sides because it looks for a `typeName` key and shows "返工" for a
 * processing without one.
 */
export const DEFECTIVE: QualitySide<DefectiveRecord, DefectiveRecordProcessed> = {
  of: "defective",
  idKey: "defectiveRecordId",
  id: (r) => r.defectiveRecordId,
  placeList: StockPaths.placeDefectiveRecords,
  factoryList: StockPaths.factoryDefectiveRecords,
  model: DefectiveRecordList,
  process: StockPaths.addDefectiveProcessed,
  processedReply: "DefectiveRecordProcessed",
  processedList: StockPaths.defectiveProcesseds,
  processedModel: DefectiveRecordProcessedList,
  processedId: (p) => p.defectiveRecordProcessedId,
  processedLines,
};
