// The codes of a stock movement and of the scrap and defective records, shared by the screens and their tests.

export {
  IN_TYPES,
  INVENTORY_BASE_TYPES,
  INVENTORY_TYPE,
  INVENTORY_TYPES,
  MOVEMENT_CATEGORIES,
  MOVEMENT_TYPES,
} from "../../wire/stock/codes";

/** Source kinds of a scrap or defective record. */
export const RECORD_SOURCES = ["采购", "外加工", "生产"] as const;

/** A scrap or defective record: 0 waits, 1 processed to the last unit. */
export const RECORD_STATUSES = ["待处理", "已处理"] as const;

/** How scrap goods are processed (`type` of a processing, from 1). */
export const BAD_PROCESS_TYPES: Readonly<Record<number, string>> = { 1: "报废", 2: "退货", 3: "换货" };

/**
 * The eight tabs of the warehouse operations, in order: each a base type and a direction, so tab 2k lists
 * base type k's in-kinds and tab 2k+1 its out-kinds.
 */
export const OPERATION_TABS = [
  "生产入库",
  "生产出库",
  "收发入库",
  "收发出库",
  "其他入库",
  "其他出库",
  "质检入库",
  "质检出库",
] as const;

export const stockCodeText = (
  names: readonly string[] | Readonly<Record<number, string>>,
  code: number | undefined,
) => (code === undefined ? undefined : (names as Record<number, string>)[code]);
