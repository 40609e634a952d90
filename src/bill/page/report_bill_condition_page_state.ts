import { pickStaff } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { EMPTY_REPORT_PICKS, ReportConditionState, type ReportPicks } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { TYPE_CHOICES } from "../../widgets/catalog/type_choice_dialog";
import { pickConditionDay } from "../../widgets/condition_form";
import { ConditionFormState } from "../../widgets/condition_form_state";
import { rowCode } from "../../widgets/condition_query";
import {
  ALL_PARTITION_ROWS,
  BILL_REPORT_ANY,
  PAYABLE_PARTITION_ROWS,
  RECEIVABLE_PARTITION_ROWS,
  SUMMARY_KIND_ROWS,
  SUMMARY_WAGES,
} from "../../wire/bill/codes";
import {
  ReportConditionBill,
  ReportPayablesCondition,
  ReportReceivablesCondition,
  type ReportSideCondition,
} from "../models/report_bill";

/** A row's code of a table, "any" for a row outside it. */
const rowOf = (rows: readonly number[], index: number) => rows[index] ?? BILL_REPORT_ANY;

export const NO_START = "请选择记账开始时间";
export const NO_END = "请选择记账结束时间";

/** A month-mode date keeps only year and month. */
export const MONTH_MODE = 1;

export interface SideConditionForm {
  reportMode: number;
  viewType: number;
  partitionIndex: number;
  startStr: string;
  endStr: string;
  statusIndex: number;
}

export const EMPTY_SIDE_CONDITION: SideConditionForm = {
  reportMode: 0,
  viewType: 0,
  partitionIndex: 0,
  startStr: "",
  endStr: "",
  statusIndex: 0,
};

/** What tells the receivables settings from the payables'. */
export interface ReportSide {
  partitions: "BillReceivablesPartitionTypeDialog" | "BillPayablesPartitionTypeDialog";
  codes: readonly number[];
  model: typeof ReportReceivablesCondition | typeof ReportPayablesCondition;
}

export const RECEIVABLES_SIDE: ReportSide = {
  partitions: "BillReceivablesPartitionTypeDialog",
  codes: RECEIVABLE_PARTITION_ROWS,
  model: ReportReceivablesCondition,
};
export const PAYABLES_SIDE: ReportSide = {
  partitions: "BillPayablesPartitionTypeDialog",
  codes: PAYABLE_PARTITION_ROWS,
  model: ReportPayablesCondition,
};

/** A day picked in month mode is its month ("2024-03"); otherwise the day itself. */
export const dateForMode = (day: string, reportMode: number) =>
  reportMode === MONTH_MODE ? day.slice(0, 7) : day;

/** The receivables or payables report settings; "生成" hands them back as the side's condition. */
export class SideConditionState extends ConditionFormState<SideConditionForm> {
  constructor(readonly side: ReportSide) {
    super(EMPTY_SIDE_CONDITION);
  }

  /** The form is fixed when the date is picked: a later change of mode keeps it. */
  async pickDate(key: "startStr" | "endStr", pick = pickConditionDay): Promise<void> {
    const day = await pick();
    if (day !== undefined) this.set({ [key]: dateForMode(day, this.form.reportMode) });
  }

  /** The condition of the form, or nothing after the toast of a missing date. */
  condition(): ReportSideCondition | undefined {
    const f = this.form;
    if (f.startStr === "") return void Toast.show(NO_START);
    if (f.endStr === "") return void Toast.show(NO_END);
    return this.side.model.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      startStr: f.startStr,
      endStr: f.endStr,
      status: rowCode(f.statusIndex, SIDE_TEXTS.status) ?? BILL_REPORT_ANY,
      viewType: f.viewType,
      partitionType: rowOf(this.side.codes, f.partitionIndex),
      reportMode: f.reportMode,
    });
  }

  generate(): void {
    const c = this.condition();
    if (c) NavigatorUtils.goBackWithParams(c);
  }
}

export const SIDE_TEXTS = {
  reportMode: TYPE_CHOICES.ReportThreeModeDialog.options,
  viewType: TYPE_CHOICES.ReportViewTypeDialog.options,
  status: TYPE_CHOICES.BillStatusDialog.options,
} as const;

// ---------------------------------------------------------------------------------------------------------
// The bill summary's settings

export interface BillReportForm extends ReportPicks {
  typeIndex: number;
  partitionIndex: number;
  assistantId: string;
  staffName: string;
  reportMode: number;
  viewType: number;
}

export const EMPTY_BILL_REPORT_CONDITION: BillReportForm = {
  ...EMPTY_REPORT_PICKS,
  typeIndex: 0,
  partitionIndex: 0,
  assistantId: "0",
  staffName: "",
  reportMode: 0,
  viewType: 0,
};

/** The summary reports' kind 3: wages, which name no product. */
export const isWages = (typeIndex: number) => SUMMARY_KIND_ROWS[typeIndex] === SUMMARY_WAGES;

/** The bill summary settings; nothing is checked, "生成" hands them back as a `ReportConditionBill`. */
export class BillReportConditionState extends ReportConditionState<BillReportForm> {
  constructor() {
    super(EMPTY_BILL_REPORT_CONDITION);
  }

  pickStaff(how: "select" | "search"): void {
    pickStaff(how, ({ assistantId, assistantName }) => this.set({ assistantId, staffName: assistantName }));
  }

  condition(): ReportConditionBill {
    const f = this.form;
    return ReportConditionBill.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      // The product row is hidden under wages, so a product picked before does not filter them.
      productId: isWages(f.typeIndex) ? "0" : f.productId,
      productCategoryId: f.assistantId,
      startStr: f.startStr,
      endStr: f.endStr,
      viewType: f.viewType,
      type: rowOf(SUMMARY_KIND_ROWS, f.typeIndex),
      partitionType: rowOf(ALL_PARTITION_ROWS, f.partitionIndex),
      report: 3,
      reportMode: f.reportMode,
    });
  }

  generate(): void {
    NavigatorUtils.goBackWithParams(this.condition());
  }
}
