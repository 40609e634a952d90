// The after-sale codes both sides read: ticket types and statuses, handling types, the list stages.

/** Ticket type texts by code; codes 9 to 20 have none, 5 reads as 2. */
export const AFTER_SALE_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: "退货退款",
  2: "退货换货",
  3: "补发配件",
  4: "退货回款",
  5: "退货换货",
  6: "收配件",
  7: "返工",
  8: "报废赔偿",
  21: "拼仅退款",
  22: "拼退货退款",
  23: "拼换货",
  24: "拼补寄",
  25: "拼维修",
};

/** The types a ticket is raised with (and the hub and query filter by). */
export const RAISED_TYPES = [1, 2, 3] as const;

export const AFTER_SALE_STATUS = {
  created: 0,
  submitted: 1,
  approved: 2,
  finished: 3,
  refused: 4,
  cancelled: 5,
} as const;

/** Ticket status texts, by code. */
export const AFTER_SALE_STATUS_NAMES = ["新建", "提审", "审同", "结束", "审败", "取消"] as const;

export const HANDLE_TYPE = { putIn: 1, scrap: 2, refund: 3, dispatch: 4 } as const;

/** Handling type texts by code (index 0 has none). */
export const HANDLE_TYPE_NAMES = ["", "入库", "报废", "退款", "发货"] as const;

export const HANDLE_OPEN = 0;
export const HANDLE_DONE = 1;

/** Every stage at once. */
export const ANY_STAGE = 100;

/** The statuses of each stage the query and my list send as `status`: 新建; 提审 and 审同; 结束, 审败 and 取消. */
export const AFTER_SALE_STAGES: Readonly<Record<number, readonly number[]>> = {
  0: [0],
  1: [1, 2],
  2: [3, 4, 5],
};

/** The bound of the handler's closing opinion. */
export const EXEC_OPINION_MAX = 100;
/** The bound of a handling record's waybill code, logistics company and note edits. */
export const HANDLE_TEXT_MAX = 75;
/** Money x 1,000,000 of a billion yuan: no after-sale amount reaches it. */
export const AMOUNT_LIMIT = 1_000_000_000 * 1_000_000;
export const AMOUNT_TOO_LARGE = "金额过大";
