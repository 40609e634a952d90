// The bill codes both sides read.

/** Bill status by code: 0 open, 1 paused, 2 settled, 3 cancelled. */
export const BILL_STATUSES: readonly string[] = ["待结", "暂停", "已结", "取消"];
export const BILL_OPEN = 0;
export const BILL_SETTLED = 2;
export const BILL_CANCELLED = 3;

/** Bill type 0 is a receivable; every other value a payable. */
export const BILL_RECEIVABLE = 0;
export const BILL_PAYABLE = 1;

/** The partition types with a text; codes without one have none. */
export const BILL_PARTITIONS: Readonly<Record<number, string>> = {
  0: "线上销售应收",
  1: "线下销售应收",
  2: "小程序销售应收",
  3: "加工应收",
  4: "运费应收",
  5: "应收抹账",
  6: "工单罚款",
  7: "物料收发罚款",
  19: "其他应收",
  20: "采购应付",
  21: "加工应付",
  22: "运输应付",
  23: "应付工资",
  24: "应付抹账",
  39: "其他应付",
  40: "售后退款",
  41: "售后报废",
};
/** The wage bills' partition. */
export const WAGE_PARTITION = 23;

/** Order status of the order behind a bill; 100 when there is none. */
export const BILL_ORDER_STATUSES: readonly string[] = ["创建", "确认", "执行", "售后", "完成", "取消"];
export const NO_ORDER = 100;

/** Pay modes 0-6 as the payment entry's row names them. */
export const PAY_MODES: readonly string[] = [
  "线下银行",
  "线下微信",
  "线下支付宝",
  "线下现金",
  "线上银行",
  "线上微信",
  "线上支付宝",
];

/** Adjustment kinds: 0 sets the final amount (receivables), 1 adds the amount (payables). */
export const ADJUST_FINAL = 0;
export const ADJUST_ADD = 1;

/** The service's refusals the screens may meet. */
export const BILL_REFUSED = {
  moved: "帐单已结清或已取消",
  noWage: "该时间段内没有待结工资",
} as const;

/** "Any" in a report's status, partition and type. */
export const BILL_REPORT_ANY = 100;
/** The receivables report's partition choices, row by row: "全部" (any), then the receivable partitions. */
export const RECEIVABLE_PARTITION_ROWS: readonly number[] = [BILL_REPORT_ANY, 0, 1, 2, 3, 4, 5, 6, 7, 19];
/** The payables report's partition choices, row by row. */
export const PAYABLE_PARTITION_ROWS: readonly number[] = [BILL_REPORT_ANY, 20, 21, 22, 23, 24, 39];
/** The bill summary's partition choices: any, then both sides' partitions. */
export const ALL_PARTITION_ROWS: readonly number[] = [
  ...RECEIVABLE_PARTITION_ROWS,
  ...PAYABLE_PARTITION_ROWS.slice(1),
];
/** The bill summary's kinds, row by row: any, 1 receivables, 2 payables, 3 wages. */
export const SUMMARY_KIND_ROWS: readonly number[] = [BILL_REPORT_ANY, 1, 2, 3];
export const SUMMARY_RECEIVABLES = 1;
export const SUMMARY_PAYABLES = 2;
export const SUMMARY_WAGES = 3;
/** Longest period of a day report, in days. */
export const REPORT_MAX_DAYS = 366;
