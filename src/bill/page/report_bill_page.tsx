import { lazy, Suspense } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { QueryTable } from "../../widgets/filter_screens";
import { LeadingPage } from "../../widgets/page_leading";
import type { ReportConditionBill, ReportSideCondition } from "../models/report_bill";
import { ReportBillPageState, type ReportScreen, reportScreenOf } from "./report_bill_page_state";
import "./report_bill_page.css";

// The chart library comes with the chart screens only, not with the tables or the settings.
const SeriesChart = lazy(() => import("../../widgets/chart").then((m) => ({ default: m.SeriesChart })));

function TableReport({ state }: { state: ReportBillPageState }) {
  const { table } = state;
  return (
    <LeadingPage title={state.screen.title} className="rb-page">
      <QueryTable corner={table.corner} columns={table.columns} rows={table.rows} />
    </LeadingPage>
  );
}

/**
 * A report as a chart. A browser cannot turn the screen to landscape, so the chart fills the window instead, and
 * the back button only leaves.
 */
function ChartReport({ state }: { state: ReportBillPageState }) {
  const { chart, screen } = state;
  return (
    <LeadingPage title={screen.title} className="rb-page">
      <div className="rb-chart">
        {chart?.kind !== undefined && (
          <Suspense fallback={null}>
            <SeriesChart
              kind={chart.kind}
              categories={chart.categories}
              series={chart.series}
              labels={chart.labels}
              tooltip={chart.tooltip}
              markers={false}
              label={`${screen.title}：${chart.series.map((s) => s.name).join("、")}`}
            />
          </Suspense>
        )}
      </div>
    </LeadingPage>
  );
}

function ReportScreenPage({
  screen,
  condition,
}: {
  screen: ReportScreen;
  condition: ReportSideCondition | ReportConditionBill;
}) {
  const state = usePageState(() => new ReportBillPageState(screen, condition));
  return screen.view === "table" ? <TableReport state={state} /> : <ChartReport state={state} />;
}

/** Every bill report screen, by its route: the receivables and payables reports and the bill summaries. */
export function ReportBillPage({
  route,
  condition,
}: {
  route: string;
  condition: ReportSideCondition | ReportConditionBill;
}) {
  const screen = reportScreenOf(route);
  if (!screen) throw new Error(`no report screen for ${route}`);
  return <ReportScreenPage screen={screen} condition={condition} />;
}
