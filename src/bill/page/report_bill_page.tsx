import { ChartReportPage, TableReportPage } from "../../widgets/report_screens";
import type { ReportConditionBill, ReportSideCondition } from "../models/report_bill";
import { reportPageOf } from "./report_bill_page_state";

/** Every bill report screen, by its route: the receivables and payables reports and the bill summaries. */
export function ReportBillPage({
  route,
  condition,
}: {
  route: string;
  condition: ReportSideCondition | ReportConditionBill;
}) {
  const page = reportPageOf(route);
  if (!page) throw new Error(`no report screen for ${route}`);
  return page.view === "table" ? (
    <TableReportPage screen={page.screen} condition={condition} />
  ) : (
    <ChartReportPage screen={page.screen} condition={condition} />
  );
}
