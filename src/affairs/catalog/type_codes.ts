// The fixed code lists of the affairs records: the index of a text is its code.

/** A worktype's operation type, codes 0-12. */
export const OPER_TYPES: readonly string[] = [
  "生产",
  "分拣",
  "包装",
  "搬运",
  "装卸",
  "部署",
  "研发",
  "外包",
  "支持",
  "运输",
  "质检",
  "打印",
  "辅助生产",
];

/** A worktype's pay basis: 0 piece work, 1 time work. */
export const PAY_BASES: readonly string[] = ["计件", "计时"];

/** Staff categories, codes 0-7: a position's type and the group a KPI item assesses. */
export const POSITION_TYPES: readonly string[] = [
  "临时工",
  "杂工",
  "普工",
  "技工",
  "文员",
  "基层管理",
  "中层管理",
  "高层管理",
];

/** A KPI item's kind: 0 monthly, 1 annual. */
export const KPI_KINDS: readonly string[] = ["月考", "年考"];

/** The text of a code, or undefined for a code outside the list (shown as nothing). */
export function codeText(list: readonly string[], code: number | null | undefined): string | undefined {
  return typeof code === "number" && Number.isInteger(code) && code >= 0 && code < list.length
    ? list[code]
    : undefined;
}
