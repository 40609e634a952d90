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

/** A place type's base type, codes 0-11; it decides how the system treats the places of the type. */
export const PLACE_BASE_TYPES: readonly string[] = [
  "生产",
  "办公",
  "仓库",
  "生产工位",
  "办公工位",
  "库位",
  "食堂",
  "门店",
  "货位",
  "不良品",
  "报废品",
  "其他",
];

/** A place's gender: 0 女, 1 男, 2 不分. */
export const PLACE_GENDERS: readonly string[] = ["女", "男", "不分"];

/** A work station's role: 0 不分, 1 主工位, 2 辅工位. */
export const PLACE_MAINS: readonly string[] = ["不分", "主工位", "辅工位"];

/** The status filter of the place lists; its openers turn 0-3 into the statuses 100, 0, 1, 2. */
export const PLACE_STATUS_FILTERS: readonly string[] = ["全部", "在用", "新增", "停用"];

/** A routing-task material's mark. */
export const MATERIAL_MARKS: readonly string[] = ["正常", "特殊标记"];

/** How a routing's production runs: 0 in a line, 1 spread over places. */
export const PRODUCTION_MODES: readonly string[] = ["流水生产", "分散生产"];

/** A routing task's role: 1 a slave task, fed by no preceding step. */
export const ROUTING_SLAVES: readonly string[] = ["正常", "从工艺"];

/** A product's type: the product tab's seven tabs in this order. */
export const PRODUCT_TYPES: readonly string[] = [
  "原材料",
  "在制品",
  "制成品",
  "组装件",
  "出货品",
  "关联用",
  "非生产",
];
/** A product's status. */
export const PRODUCT_STATUSES: readonly string[] = [
  "添加",
  "在用",
  "停用",
  "暂停销售",
  "终止销售",
  "终止支持",
];
/** Review of a product's routing tasks. */
export const ROUTING_TASK_REVIEWS: readonly string[] = ["未审", "已审"];
/** Sales booking through the mini program. */
export const PRODUCT_OPENS: readonly string[] = ["开放小程序销售预订", "关闭小程序销售预订"];
/** The copy page's three types: rows 0, 1, 2 are the product types 1, 2 and 4. */
export const PRODUCT_SOME_TYPE_CODES: readonly number[] = [1, 2, 4];
/** A routing task's stage. */
export const ROUTING_TASK_ORDERS: readonly string[] = ["不分", "开始", "中间", "结束"];

/** A product cost's type. */
export const PRODUCT_COST_TYPES: readonly string[] = ["材料费用", "物流费用", "劳务费用", "资产使用"];
/** What a product price is for. */
export const PRICE_PURPOSES: readonly string[] = ["采购", "销售", "使用"];
/** A feature type's kind. */
export const FEATURE_TYPE_KINDS: readonly string[] = ["可选", "必选"];
/** The text of a code, or undefined for a code outside the list (shown as nothing). */
export function codeText(list: readonly string[], code: number | null | undefined): string | undefined {
  return typeof code === "number" && Number.isInteger(code) && code >= 0 && code < list.length
    ? list[code]
    : undefined;
}

/** An agreement's settlement. */
export const AGREEMENT_SETTLEMENTS: readonly string[] = ["按单结算", "按月结算", "按年结算"];
/** When orders under an agreement are booked. */
export const AGREEMENT_BILL_MODES: readonly string[] = ["订单确认记账", "验收出入库记账"];
/** The kind of an agreement and of its items: 0 sale, 1 purchase, 2 processing. */
export const AGREEMENT_TYPES: readonly string[] = ["销售", "采购", "加工"];
/** An agreement item's sales channel. */
export const ITEM_CHANNELS: readonly string[] = ["线下", "线上"];
/** Whether an agreement item's prices include tax. */
export const ITEM_TAX: readonly string[] = ["含税", "不含税"];
/** An agreement item's pricing rule: 0 uniform, 1 tiered, 2 by product feature. */
export const PRICE_RULES: readonly string[] = ["均一价", "阶梯价", "规格价"];
/** The item entry's drop-shipping flag, posted as `consignment`. */
export const ITEM_CONSIGNMENTS: readonly string[] = ["代发", "不代发"];
