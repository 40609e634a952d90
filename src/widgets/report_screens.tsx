import { usePageState } from "../core/mvp/basePageState";
import { QueryTable } from "./filter_screens";
import { LeadingPage } from "./page_leading";
import { ReportChartBody } from "./report_chart";
import { type ReportChart, type ReportGrid, ReportPageState, type ReportScreen } from "./report_views";

export interface ReportScreenProps<C, T, D> {
  screen: ReportScreen<C, T, D>;
  condition: C;
}

/** A report's table alone (a tab's body): before the reply, the corner and the fixed titles. */
export function ReportTableView<C, T>({ screen, condition }: ReportScreenProps<C, T, ReportGrid>) {
  const state = usePageState(() => new ReportPageState(screen, condition));
  const table = state.data ?? screen.build([], condition);
  return <QueryTable corner={table.corner} columns={table.columns} rows={table.rows} look={screen.look} />;
}

/** A report as a table under its bar. */
export function TableReportPage<C, T>({ screen, condition }: ReportScreenProps<C, T, ReportGrid>) {
  return (
    <LeadingPage title={screen.title(condition)} className="rs-page">
      <ReportTableView screen={screen} condition={condition} />
    </LeadingPage>
  );
}

/**
 * A report as a chart, named by its title (and its series where the screen says). A browser cannot turn the
 * screen to landscape, so the chart fills the window instead, and the back button only leaves.
 */
export function ChartReportPage<C, T>({ screen, condition }: ReportScreenProps<C, T, ReportChart>) {
  const state = usePageState(() => new ReportPageState(screen, condition));
  const chart = state.data;
  const kind = chart?.kind;
  const { title } = state;
  return (
    <LeadingPage title={title} className="rs-page">
      <ReportChartBody
        chart={
          kind === undefined || !chart
            ? undefined
            : {
                kind,
                categories: chart.categories,
                series: chart.series,
                labels: chart.labels,
                tooltip: chart.tooltip,
                markers: screen.markers,
                label: screen.namesSeries ? `${title}：${chart.series.map((s) => s.name).join("、")}` : title,
              }
        }
      />
    </LeadingPage>
  );
}
