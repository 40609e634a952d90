import { ChartReportPage, TableReportPage } from "../../widgets/report_screens";
import type { ReportProduction } from "../models/report_production";
import {
  CHART_DAY_PRODUCTION,
  CHART_SPAN_PRODUCTION,
  TABLE_DAY_PRODUCTION,
  TABLE_SPAN_PRODUCTION,
} from "./report_production_page_state";

export interface ReportProductionProps {
  reportProduction: ReportProduction;
}

/** "/production/table/many/report": each product's put-ins day by day. */
export function ReportTableDayProductionPage({ reportProduction }: ReportProductionProps) {
  return <TableReportPage screen={TABLE_DAY_PRODUCTION} condition={reportProduction} />;
}

/** "/production/table/single/report": each product's put-ins over the whole period, with its unit. */
export function ReportTableSpanProductionPage({ reportProduction }: ReportProductionProps) {
  return <TableReportPage screen={TABLE_SPAN_PRODUCTION} condition={reportProduction} />;
}

/** "/production/chart/many/report": one line or column series per product over the days. */
export function ReportChartDayProductionPage({ reportProduction }: ReportProductionProps) {
  return <ChartReportPage screen={CHART_DAY_PRODUCTION} condition={reportProduction} />;
}

/** "/production/chart/single/report": the period's put-ins of each product as one series "产量". */
export function ReportChartSpanProductionPage({ reportProduction }: ReportProductionProps) {
  return <ChartReportPage screen={CHART_SPAN_PRODUCTION} condition={reportProduction} />;
}
