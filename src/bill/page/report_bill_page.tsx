import { usePageState } from "../../core/mvp/basePageState";
import { QueryTable } from "../../widgets/filter_screens";
import { LeadingPage } from "../../widgets/page_leading";
import { ReportChartBody } from "../../widgets/report_chart";
import type { ReportConditionBill, ReportSideCondition } from "../models/report_bill";
import { type BillReportScreen, ReportBillPageState, reportScreenOf } from "./report_bill_page_state";

// The report tables cut a cell after two lines.
const REPORT_LOOK = { lines: 2 } as const;

function TableReport({ state }: { state: ReportBillPageState }) {
  const { table } = state;
  return (
    <LeadingPage title={state.screen.title} className="rb-page">
      <QueryTable corner={table.corner} columns={table.columns} rows={table.rows} look={REPORT_LOOK} />
    </LeadingPage>
  );
}

/** A report as a chart: no markers, the tooltip where the screen has one. */
function ChartReport({ state }: { state: ReportBillPageState }) {
  const { chart, screen } = state;
  const kind = chart?.kind;
  const drawn =
    kind === undefined || !chart
      ? undefined
      : {
          ...chart,
          kind,
          markers: false,
          label: `${screen.title}：${chart.series.map((s) => s.name).join("、")}`,
        };
  return (
    <LeadingPage title={screen.title} className="rb-page">
      <ReportChartBody chart={drawn} />
    </LeadingPage>
  );
}

function ReportScreenPage({
  screen,
  condition,
}: {
  screen: BillReportScreen;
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
