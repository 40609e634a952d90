// The codes of a stock movement that the screens and the stand-in service both read.

/** What a movement did: in-kinds add to the place's stock, out-kinds take from it. */
export const INVENTORY_TYPES = ["入库", "出库", "盘盈", "盘亏", "初始", "处理"] as const;
/** `type` of a movement. */
export const INVENTORY_TYPE = { in: 0, out: 1, gain: 2, loss: 3, initial: 4, processed: 5 } as const;
export const IN_TYPES: readonly number[] = [0, 2, 4];

/** Where a movement came from. */
export const INVENTORY_BASE_TYPES = ["生产", "收发", "其他", "质检"] as const;
