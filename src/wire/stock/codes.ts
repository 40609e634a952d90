// The codes of a stock movement that the screens and the stand-in service both read.

/** What a movement did: in-kinds add to the place's stock, out-kinds take from it. */
export const INVENTORY_TYPES = ["入库", "出库", "盘盈", "盘亏", "初始", "处理"] as const;
/** `type` of a movement. */
export const INVENTORY_TYPE = { in: 0, out: 1, gain: 2, loss: 3, initial: 4, processed: 5 } as const;
export const IN_TYPES: readonly number[] = [0, 2, 4];

/** Where a movement came from. */
export const INVENTORY_BASE_TYPES = ["生产", "收发", "其他", "质检"] as const;

/**
 * A movement as the stock record speaks of it (`type` on the wire): the kinds above are stored, these are sent.
 * 报废不良 covers goods booked into a scrap or defective place and their processing; 结存 an initial stock.
 */
export const MOVEMENT_TYPES = ["入库", "出库", "报废不良", "盘盈", "盘亏", "结存"] as const;
/** Operation categories of a stock record (`baseType` of the stock queries, 100 any). */
export const MOVEMENT_CATEGORIES = ["盘点", "生产领料", "生产交付", "物料收发"] as const;

// By stored kind: 入库, 出库, 盘盈, 盘亏, 初始, 处理.
const WIRE_TYPE_OF_KIND: readonly number[] = [0, 1, 3, 4, 5, 2];
const QUALITY_BASE = 3;
const PRODUCTION_BASE = 0;
const SHIPMENT_BASE = 1;

/**
 * The one map from a stored kind (`type` and `baseType` above) to the stock record's type and category; a kind of
 * no category (其他) keeps its own base type's name.
 */
export function movementOnWire(
  type: number,
  baseType: number,
): { type: number; category: number | undefined; categoryName: string } {
  const stocktake =
    type === INVENTORY_TYPE.gain || type === INVENTORY_TYPE.loss || type === INVENTORY_TYPE.initial;
  const quality =
    baseType === QUALITY_BASE && (type === INVENTORY_TYPE.in || type === INVENTORY_TYPE.processed);
  const wireType = quality ? 2 : (WIRE_TYPE_OF_KIND[type] ?? type);
  const category = stocktake
    ? 0
    : baseType === PRODUCTION_BASE
      ? type === INVENTORY_TYPE.out
        ? 1
        : 2
      : baseType === SHIPMENT_BASE
        ? 3
        : undefined;
  return {
    type: wireType,
    category,
    categoryName:
      category === undefined ? (INVENTORY_BASE_TYPES[baseType] ?? "") : MOVEMENT_CATEGORIES[category],
  };
}
