/*
 * Ties the shared report pages to the order reports and lets the user choose what a report covers.
 * Each report component pairs a screen description from `report_order_page_state` with the
 * `ReportOrder` it is given. The settings page draws its rows from the form of one
 * `ReportOrderConditionState`; a dialog's choice goes back through `state.set`, and "生成" runs
 * `state.generate()`, which closes the page with a `ReportOrder` unless the user may not view that
 * kind.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showElasticDialog } from "../../util/utils";
import { showTypeChoiceDialog, TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { ChartReportPage, TableReportPage } from "../../widgets/report_screens";
import type { ReportOrder } from "../models/report_order";
import {
  CHART_DAY_REPORT,
  CHART_SPAN_REPORT,
  PRODUCT_TYPE_TEXTS,
  REPORT_KINDS,
  REPORT_MODES,
  REPORT_VIEWS,
  type ReportConditionForm,
  ReportOrderConditionState,
  STATUS_TEXTS,
  TABLE_DAY_REPORT,
  TABLE_SPAN_REPORT,
} from "./report_order_page_state";

/**
 * `reportOrderRoute` carries these settings as JSON in the `reportOrder` parameter. Besides being
 * the query's condition, they give the chart screens their title dates and `viewType`.
 */
export interface ReportPageProps {
  reportOrder: ReportOrder;
}

/** "/order/table/many/report": each product's quantities day by day. */
export function ReportTableDayOrderPage({ reportOrder }: ReportPageProps) {
  return <TableReportPage screen={TABLE_DAY_REPORT} condition={reportOrder} />;
}

/** "/order/table/single/report": each product's quantity over the whole period. */
export function ReportTableSpanOrderPage({ reportOrder }: ReportPageProps) {
  return <TableReportPage screen={TABLE_SPAN_REPORT} condition={reportOrder} />;
}

/** "/order/chart/many/report": one line or column series per product, day by day. */
export function ReportChartDayOrderPage({ reportOrder }: ReportPageProps) {
  // One screen serves both drawings: `viewType` 1 in the settings gives lines and 2 gives columns.
  return <ChartReportPage screen={CHART_DAY_REPORT} condition={reportOrder} />;
}

/** "/order/chart/single/report": the period's quantity of each product as one series. */
export function ReportChartSpanOrderPage({ reportOrder }: ReportPageProps) {
  return <ChartReportPage screen={CHART_SPAN_REPORT} condition={reportOrder} />;
}

// ---------------------------------------------------------------------------------------------------------
// Settings

/** The report's own choice dialogs; each opens with the current choice marked. */
const REPORT_DIALOGS = {
  report: { title: "报表", options: REPORT_KINDS },
  reportMode: { title: "汇总方式", options: REPORT_MODES },
  viewType: { title: "类型", options: REPORT_VIEWS },
} as const;

/**
 * The keys double as field names of `ReportConditionForm`: `choose` reads `form[key]` and writes
 * back under the same key, so a new dialog needs a numeric form field of its own name.
 */
type DialogKey = keyof typeof REPORT_DIALOGS;

/**
 * `condition()` copies both days into the `ReportOrder` as they stand in the form.
 */
const DAY_ROWS: readonly ConditionRow<ReportConditionForm>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/**
 * Resolves to the chosen number with its text, or to undefined, which callers take as "leave the
 * form alone".
 */
function chooseIn(key: DialogKey, value: number): Promise<[number, string] | undefined> {
  return showElasticDialog<[number, string]>(() => (
    <TypeChoiceDialog choice={REPORT_DIALOGS[key]} value={value} />
  )).result;
}

/** "/order/report/condition": "报表设置"; "生成" hands the chosen settings back as a `ReportOrder`. */
export function ReportOrderConditionPage() {
  // The memo keeps one state across renders; a state built on each render would start from the
  // empty form and lose the choices made.
  const state = useNotifier(useMemo(() => new ReportOrderConditionState(), []));
  const { form } = state;

  // Called while rendering, it returns the tap handler for one dialog. A result of [2, "柱状图"] for
  // `viewType` stores 2, and the row then shows `REPORT_VIEWS[2]`.
  const choose = (key: DialogKey) => async () => {
    const chosen = await chooseIn(key, form[key]);
    // The test is on the pair, not on its number, so choosing position 0 still counts. The cast is
    // needed because TypeScript widens a computed key of union type to a plain string key.
    if (chosen) state.set({ [key]: chosen[0] } as Partial<ReportConditionForm>);
  };

  return (
    <ConditionFormPage title="报表设置" submit="生成" onQuery={() => state.generate()}>
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ClickItem
        title="产品类型"
        content={PRODUCT_TYPE_TEXTS[form.typePosition] ?? ""}
        onTap={async () => {
          // The number kept is the dialog's row, not the product type code: row 1 becomes code 0
          // through `PRODUCT_TYPE_BY_POSITION` when the settings are built.
          const chosen = await showTypeChoiceDialog("ProductAllTypeDialog", form.typePosition);
          if (chosen) state.set({ typePosition: chosen[0] });
        }}
      />
      <ClickItem title="产品分类" content={form.productCategoryName} onTap={() => state.pickCategory()} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      <ClickItem
        title="订单状态"
        content={STATUS_TEXTS[form.statusPosition] ?? ""}
        onTap={async () => {
          // Also a row number; `condition()` turns it into a status through `STATUS_BY_POSITION`.
          const chosen = await showTypeChoiceDialog("OrderStatusDialog", form.statusPosition);
          if (chosen) state.set({ statusPosition: chosen[0] });
        }}
      />
      <ClickItem title="汇报类别" content={REPORT_KINDS[form.report] ?? ""} onTap={choose("report")} />
      <ClickItem
        title="汇总方式"
        content={REPORT_MODES[form.reportMode] ?? ""}
        onTap={choose("reportMode")}
      />
      <ClickItem title="展示方式" content={REPORT_VIEWS[form.viewType] ?? ""} onTap={choose("viewType")} />
    </ConditionFormPage>
  );
}
