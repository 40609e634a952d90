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

/** A unit's kind, codes 0-10. */
export const UOM_KINDS: readonly string[] = [
  "重量",
  "长度",
  "面积",
  "体积",
  "货币",
  "功率",
  "包装",
  "时间",
  "场所",
  "容积",
  "其他",
];

/** Whether quantities are decimal (0) or whole (1). */
export const DATA_TYPES: readonly string[] = ["小数", "整数"];

/** A QC type's operation, codes 0-3; only the first two can be chosen in this client. */
export const QC_OPERATIONS: readonly string[] = ["良品转不良", "良品转报废", "不良转良品", "报废转良品"];

/** The document kind of a print code, codes 0-2. */
export const PRINT_CODE_KINDS: readonly string[] = ["采购", "委外加工", "发货单"];

/** An asset type's class, codes 0-3. */
export const FIXED_TYPE_CLASSES: readonly string[] = ["生产设备", "模具", "工具", "消防设备"];

/** The text of a code, or undefined for a code outside the list (shown as nothing). */
export function codeText(list: readonly string[], code: number | null | undefined): string | undefined {
  return typeof code === "number" && Number.isInteger(code) && code >= 0 && code < list.length
    ? list[code]
    : undefined;
}
