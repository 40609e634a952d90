import { useId, useState } from "react";
import { showElasticDialog } from "../../util/utils";
import { TASK_LEVELS, TASK_TYPES } from "../../wire/assistant/task_codes";
import {
  ALL_PARTITION_ROWS,
  BILL_PARTITIONS,
  BILL_REPORT_ANY,
  PAYABLE_PARTITION_ROWS,
  RECEIVABLE_PARTITION_ROWS,
} from "../../wire/bill/codes";
import { REQUIREMENT_KINDS } from "../../wire/requirement/codes";
import { MOVEMENT_CATEGORIES } from "../../wire/stock/codes";
import { BaseDialog } from "../base_dialog";
import { ListRow } from "../choice_dialogs";
import {
  AGREEMENT_BILL_MODES,
  AGREEMENT_SETTLEMENTS,
  DATA_TYPES,
  FIXED_TYPE_CLASSES,
  ITEM_CHANNELS,
  ITEM_CONSIGNMENTS,
  ITEM_TAX,
  KPI_KINDS,
  MATERIAL_MARKS,
  OPER_TYPES,
  PLACE_BASE_TYPES,
  PLACE_GENDERS,
  PLACE_MAINS,
  PLACE_STATUS_FILTERS,
  POSITION_TYPES,
  PRICE_PURPOSES,
  PRICE_RULES,
  PRINT_CODE_KINDS,
  PRODUCT_COST_TYPES,
  PRODUCT_OPENS,
  PRODUCT_SOME_TYPE_CODES,
  PRODUCT_STATUSES,
  PRODUCT_TYPES,
  PRODUCTION_MODES,
  QC_OPERATIONS,
  ROUTING_SLAVES,
  ROUTING_TASK_ORDERS,
  UOM_KINDS,
} from "./type_codes";

export interface TypeChoice {
  title: string;
  /** Option texts; the index is the code. */
  options: readonly string[];
}

/** A partition dialog's rows: "全部" for any, else the partition's name. */
function partitionRows(codes: readonly number[]): string[] {
  return codes.map((c) => (c === BILL_REPORT_ANY ? "全部" : (BILL_PARTITIONS[c] ?? "")));
}

/** The one-of-a-list dialogs of the code fields, by name. */
export const TYPE_CHOICES = {
  DataTypeDialog: { title: "数据类型", options: DATA_TYPES },
  TypeDialog: { title: "输入类型", options: ["数字", "文本"] },
  TaskTypeDialog: { title: "输入类型", options: TASK_TYPES },
  TaskLevelDialog: { title: "输入类型", options: TASK_LEVELS },
  // A filter position: row 0 every report, 1 the reported, 2 the reviewed.
  ReportTableAllDialog: { title: "状态", options: ["全部", "汇报", "已评"] },
  // The meal query: 0 any, then the booking states 0, 1 and 2.
  EatStatusDialog: { title: "状态", options: ["全部", "预定", "确认", "用餐"] },
  KpiItemTypeDialog: { title: "考核项目类型", options: KPI_KINDS },
  PositionTypeDialog: { title: "类型", options: POSITION_TYPES },
  // Filters: 0 any, 1 and 2 the pay bases 0 and 1.
  WorktypeAllTypeDialog: { title: "结算方式", options: ["全部", "计件", "计时"] },
  WorktypeOperTypeDialog: { title: "类型", options: OPER_TYPES },
  WorktypeTypeDialog: { title: "结算方式", options: ["计件", "计时(小时)"] },
  UomTypeDialog: { title: "计量类型", options: UOM_KINDS },
  // Codes 2 and 3 come only from the service: the dialog cannot set them.
  QcTypeDialog: { title: "质量检查操作类型", options: QC_OPERATIONS.slice(0, 2) },
  PrintCodeTypeDialog: { title: "文件类型", options: PRINT_CODE_KINDS },
  FixedTypeTypeDialog: { title: "类型", options: FIXED_TYPE_CLASSES },
  GenderDialog: { title: "场所性别", options: PLACE_GENDERS },
  MainPlaceDialog: { title: "工位主辅", options: PLACE_MAINS },
  MarkDialog: { title: "物料标记", options: MATERIAL_MARKS },
  PlaceBaseTypeDialog: { title: "场所类型", options: PLACE_BASE_TYPES },
  // A filter position, not a status: the opener passes the position it last chose (0 at first).
  PlaceStatusDialog: { title: "状态", options: PLACE_STATUS_FILTERS },
  SlaveDialog: { title: "工艺主从", options: ROUTING_SLAVES },
  ProductionModeDialog: { title: "生产方式", options: PRODUCTION_MODES },
  ProductTypeDialog: { title: "产品类型", options: PRODUCT_TYPES },
  // Filters: row 0 any (sent as 100), row i the code i - 1.
  ProductAllTypeDialog: { title: "产品类型", options: ["全部", ...PRODUCT_TYPES] },
  ProductStatusDialog: { title: "状态", options: ["全部", ...PRODUCT_STATUSES] },
  ProductSomeTypeDialog: { title: "产品类型", options: PRODUCT_SOME_TYPE_CODES.map((c) => PRODUCT_TYPES[c]) },
  ProductOpenDialog: { title: "设置开关", options: PRODUCT_OPENS },
  RoutingTaskOrderDialog: { title: "阶段类型", options: ROUTING_TASK_ORDERS },
  ProductCostTypeDialog: { title: "成本类型", options: PRODUCT_COST_TYPES },
  PurposeDialog: { title: "价格目的", options: PRICE_PURPOSES },
  // The kinds an order with a partner starts as (codes 0-2); an online sale is never started by hand.
  OrderTypeDialog: { title: "类型", options: ["销售订单", "采购订单", "加工订单"] },
  // A filter position, not a status: row 0 any, row i the status i - 1 (the opener maps it).
  OrderStatusDialog: { title: "状态", options: ["全部", "新建", "确认", "执行", "售后", "完成", "取消"] },
  // Every order type by its code 0-5.
  OrderAllTypeDialog: {
    title: "类型",
    options: ["线下销售", "采购订单", "加工订单", "线上销售", "小程序销售", "小程序采购"],
  },
  // The sale kinds of a filter: row 0 every one, 1 the offline sale, 2 the online one.
  OrderSaleTypeDialog: { title: "类型", options: ["全部", "线下订单", "线上订单"] },
  InventoryTypeDialog: { title: "出入库方式", options: ["正常", "直接出入库"] },
  // The warehouse receipts, kinds 1-4 by row.
  InventoryReceiptTypeDialog: {
    title: "单据类型",
    options: ["销售出库单", "采购入库单", "加工出库单", "加工入库单"],
  },
  AgreementSettlementDialog: { title: "结算方式", options: AGREEMENT_SETTLEMENTS },
  AgreementOrderBillModeDialog: { title: "记账时间", options: AGREEMENT_BILL_MODES },
  // The picker names type 2 "外加工", the record "加工": each keeps its own text.
  AgreementItemThreeTypeDialog: { title: "类型", options: ["销售", "采购", "外加工"] },
  IsTaxTypeDialog: { title: "是否含税", options: ITEM_TAX },
  AgreementItemChannelDialog: { title: "渠道", options: ITEM_CHANNELS },
  AgreementItemConsignmentDialog: { title: "是否代发", options: ITEM_CONSIGNMENTS },
  PriceRuleTypeDialog: { title: "定价规则", options: PRICE_RULES },
  // Transfer order filters: row 0 any (sent as 100), row i the code i - 1, in the pickers' own words.
  ShipmentAllTypeTypeDialog: {
    title: "中转类型",
    options: [
      "全部",
      "采购入库",
      "采购退货",
      "线下售出",
      "线下售退",
      "加工入库中转",
      "加工出库中转",
      "线上售出",
      "线上售退",
      "库库中转",
      "包装中转",
      "售后补货",
      "采购换货出库",
      "采购换货入库",
      "报废",
      "返工入库中转",
      "返工出库中转",
    ],
  },
  ShipmentStatusDialog: { title: "状态", options: ["全部", "创建", "确认", "工作", "暂停", "完成", "取消"] },
  // Pack filters: row 0 any, row i the pack status i - 1 (status 7 reads "合并", 9 is not offered).
  ShipmentPackStatusDialog: {
    title: "状态",
    options: [
      "全部",
      "新建",
      "暂停",
      "获取面单",
      "取消面单",
      "获取打印",
      "已打印",
      "已装运",
      "合并",
      "已发货",
    ],
  },
  // After-sale tickets: a new ticket's type (row i the type i + 1); the query's type and stage (row 0 any).
  AfterSaleTypeDialog: { title: "类型", options: ["退货退款", "退货换货", "补发配件"] },
  AfterSaleAllTypeDialog: { title: "类型", options: ["全部", "退货退款", "退货换货", "发配件"] },
  AfterSaleStatusDialog: { title: "状态", options: ["全部", "新建", "处理", "结束"] },
  AfterSaleHandleTypeDialog: { title: "类型", options: ["入库", "报废", "退款", "发货"] },
  // Work-effort record filters: row 0 any (sent as 100), row i the record state i - 1.
  WorkeffortRecordStatusDialog: { title: "状态", options: ["全部", "记录", "验收", "打印"] },
  // The kind of a requirement ticket by its code 0-4.
  RequirementTypeDialog: { title: "类型", options: REQUIREMENT_KINDS },
  // Bills: the pay mode by its code 0-6 (row 3 reads "现金" in the dialog, "线下现金" on the entry's row).
  PayModeDialog: {
    title: "支付方式",
    options: ["线下银行", "线下微信", "线下支付宝", "现金", "线上银行", "线上微信", "线上支付宝"],
  },
  // Bill filters (also the bill reports'; the rows are a contract): row 0 any (100), row i the code i - 1.
  BillStatusDialog: { title: "状态", options: ["全部", "新建", "暂停", "完成", "取消"] },
  BillAllTypeDialog: { title: "类型", options: ["全部", "应收款", "应付款"] },
  // The bill reports' partitions: row 0 any, the others the side's partition codes in their order.
  BillReceivablesPartitionTypeDialog: { title: "类型", options: partitionRows(RECEIVABLE_PARTITION_ROWS) },
  BillPayablesPartitionTypeDialog: { title: "类型", options: partitionRows(PAYABLE_PARTITION_ROWS) },
  BillAllPartitionTypeDialog: { title: "类型", options: partitionRows(ALL_PARTITION_ROWS) },
  BillTypeReportDialog: { title: "类型", options: ["全部", "应收款", "应付款", "工资"] },
  // Stock record filters: row 0 any (sent as 100), row i the operation category i - 1.
  InventoryAllTypeTypeDialog: { title: "操作类型", options: ["全部", ...MOVEMENT_CATEGORIES] },
  // The report settings: each row's index is the code the condition carries.
  ReportDialog: { title: "报表", options: ["库存", "采购", "销售", "生产"] },
  ReportModeDialog: { title: "汇总方式", options: ["所选时间按天汇总", "所选时间全部汇总"] },
  ReportThreeModeDialog: {
    title: "汇总方式",
    options: ["所选时间按天汇总", "所选时间按月汇总", "所选时间全部汇总"],
  },
  ReportViewTypeDialog: { title: "类型", options: ["表格", "折线图", "柱状图"] },
} as const satisfies Record<string, TypeChoice>;

export type TypeChoiceKind = keyof typeof TYPE_CHOICES;

export interface TypeChoiceDialogProps {
  choice: TypeChoice;
  /** The opener's current code; it starts marked. A code outside the options marks nothing. */
  value?: number | null;
  onPressed?: (index: number, text: string) => void;
}

/**
 * One code of a fixed list. It opens with the opener's code marked, so confirming at once keeps the field as it
 * is; "确定" with nothing marked closes without a choice.
 */
export function TypeChoiceDialog({ choice, value, onPressed }: TypeChoiceDialogProps) {
  const { title, options } = choice;
  const [marked, setMarked] = useState<number | undefined>(() =>
    typeof value === "number" && Number.isInteger(value) && value >= 0 && value < options.length
      ? value
      : undefined,
  );
  const name = useId();
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        if (marked === undefined) {
          close();
          return;
        }
        const text = options[marked];
        close([marked, text]);
        onPressed?.(marked, text);
      }}
    >
      <fieldset className="ch-list" aria-label={title}>
        {options.map((text, i) => (
          <ListRow
            key={text}
            text={text}
            kind="radio"
            name={name}
            selected={i === marked}
            highlight={i === marked}
            marker={i === marked ? "common/ic_check" : undefined}
            onTap={() => setMarked(i)}
          />
        ))}
      </fieldset>
    </BaseDialog>
  );
}

/**
 * Opens the named dialog with the elastic transition; resolves with the chosen index and text, or nothing after
 * "取消", back, or "确定" with nothing marked.
 */
export function showTypeChoiceDialog(
  kind: TypeChoiceKind,
  value?: number | null,
): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => (
    <TypeChoiceDialog choice={TYPE_CHOICES[kind]} value={value} />
  )).result;
}
