import { lazy, Suspense, useEffect, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../widgets/condition_form";
import { QueryTable } from "../../widgets/filter_screens";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { ReportProduct } from "../models/report_product";
import {
  lockLandscape,
  productReportChart,
  productReportTable,
  REPORT_MODE_TEXTS,
  REPORT_TEXTS,
  ReportProductConditionState,
  type ReportProductForm,
  ReportProductPageState,
  reportTitle,
  TYPE_ROW_TEXTS,
  VIEW_TEXTS,
} from "./report_product_page_state";
import "./report_product_page.css";

const DAY_ROWS: readonly ConditionRow<ReportProductForm>[] = [
  { title: "开始时间", day: "startStr" },
  { title: "结束时间", day: "endStr" },
];

/** The choice rows: each opens its dialog on the current choice, so "确定" at once keeps it. */
const CHOICE_ROWS: readonly {
  title: string;
  key: "typeIndex" | "reportMode" | "report" | "viewType";
  dialog: TypeChoiceKind;
  texts: readonly string[];
}[] = [
  { title: "产品类型", key: "typeIndex", dialog: "ProductAllTypeDialog", texts: TYPE_ROW_TEXTS },
  { title: "汇总方式", key: "reportMode", dialog: "ReportModeDialog", texts: REPORT_MODE_TEXTS },
  { title: "汇报类别", key: "report", dialog: "ReportDialog", texts: REPORT_TEXTS },
  { title: "展示方式", key: "viewType", dialog: "ReportViewTypeDialog", texts: VIEW_TEXTS },
];

function ChoiceRow({
  state,
  row,
}: {
  state: ReportProductConditionState;
  row: (typeof CHOICE_ROWS)[number];
}) {
  const value = state.form[row.key];
  return (
    <ClickItem
      title={row.title}
      content={row.texts[value] ?? ""}
      onTap={async () => {
        const chosen = await showTypeChoiceDialog(row.dialog, value);
        if (chosen) state.set({ [row.key]: chosen[0] } as Partial<ReportProductForm>);
      }}
    />
  );
}

/** "/product/report/condition": "报表设置"; "生成" hands the chosen settings back as a `ReportProduct`. */
export function ReportProductConditionPage() {
  const state = useNotifier(useMemo(() => new ReportProductConditionState(), []));
  const { form } = state;
  const [typeRow, ...reportRows] = CHOICE_ROWS;
  return (
    <ConditionFormPage title="报表设置" submit="生成" onQuery={() => state.generate()}>
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ChoiceRow state={state} row={typeRow} />
      <ClickItem title="产品分类" content={form.productCategoryName} onTap={() => state.pickCategory()} />
      <ConditionRows of={state} rows={DAY_ROWS} />
      {reportRows.map((row) => (
        <ChoiceRow key={row.key} state={state} row={row} />
      ))}
    </ConditionFormPage>
  );
}

// The chart library comes with the chart screen only.
const SeriesChart = lazy(() => import("../../widgets/chart").then((m) => ({ default: m.SeriesChart })));

/**
 * "/product/chart/report": the four counters of each product as lines or columns. It asks the phone to turn to
 * landscape where that is allowed; otherwise the chart fills the window, and back only leaves.
 */
export function ReportChartProductPage({ reportProduct }: { reportProduct: ReportProduct }) {
  const state = usePageState(
    () => new ReportProductPageState(reportProduct, (p, r) => productReportChart(r.viewType, p)),
  );
  useEffect(() => lockLandscape(), []);
  const chart = state.data ?? productReportChart(reportProduct.viewType, []);
  const title = reportTitle(reportProduct);
  return (
    <LeadingPage title={title}>
      <div className="rp-chart">
        {chart.kind !== undefined && (
          <div className="rp-chart-area">
            <Suspense fallback={null}>
              <SeriesChart
                kind={chart.kind}
                categories={chart.categories}
                series={chart.series}
                labels
                label={title}
              />
            </Suspense>
          </div>
        )}
      </div>
    </LeadingPage>
  );
}

/** "/product/table/report": a row per product, its four counters and unit, under a fixed header and first column. */
export function ReportTableProductPage({ reportProduct }: { reportProduct: ReportProduct }) {
  const state = usePageState(() => new ReportProductPageState(reportProduct, (p) => productReportTable(p)));
  const table = state.data ?? productReportTable([]);
  return (
    <LeadingPage title={reportTitle(reportProduct)}>
      <QueryTable corner={table.corner} columns={table.columns} rows={table.rows} />
    </LeadingPage>
  );
}
