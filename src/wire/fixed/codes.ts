// Asset codes both sides read.

/** An asset's status: 0 在用, 1 新增, 2 停用. */
export const FIXED_IN_USE = 0;
export const FIXED_NEW = 1;
export const FIXED_STOPPED = 2;
export const FIXED_STATUS_NAMES = ["在用", "新增", "停用"] as const;

/** The one way each status moves: 在用 → 停用 → 新增 → 在用. */
export const FIXED_NEXT_STATUS: Readonly<Record<number, number>> = {
  [FIXED_IN_USE]: FIXED_STOPPED,
  [FIXED_NEW]: FIXED_IN_USE,
  [FIXED_STOPPED]: FIXED_NEW,
};

/** A quick-added series: at most this many assets, numbered up to the last. */
export const QUICK_SPAN_MAX = 20;
export const QUICK_LAST_MAX = 99;

/** The import sheet's columns. */
export const FIXED_SHEET_TITLES = [
  "资产类型",
  "名称",
  "单位",
  "编号",
  "场所",
  "管理员电话",
  "维护周期",
  "备注",
] as const;
