/*
 * Draws one work report as a card and passes the report back through `onReview` when its review
 * button is tapped. The card changes nothing itself. It is memoized on its two props, so a caller
 * has to pass a stable `onReview` to spare redraws, and a new report object to show changed data.
 */
import { memo } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { NO_REPORT, REPORT_REPORTED } from "../../wire/assistant/task_codes";
import type { ReportTable } from "../models/report";
import { Pair, PairLine } from "./task_pairs";
import "../../widgets/list_card.css";
import "./task_item.css";

/** One work report: reporter, task, time, its typed value, the review; "评价" while it waits for one. */
export const ReportTableItem = memo(function ReportTableItem({
  report,
  onReview,
}: {
  report: ReportTable;
  onReview: (report: ReportTable) => void;
}) {
  // The line with type name and value is drawn only for a report that has a type: a missing type
  // id and NO_REPORT both count as none, and the line is then left out entirely.
  const typed = report.reportTypeId !== undefined && report.reportTypeId !== NO_REPORT;
  return (
    <div className="list-card tk-card" data-testid={`report_${report.reportTableId ?? ""}`}>
      <div className="tk-line">
        <Pair label="汇报人" value={report.assistantName} />
        {report.status === REPORT_REPORTED ? (
          <ItemButton text="评价" height={22} onTap={() => onReview(report)} />
        ) : null}
      </div>
      <PairLine label="任务" value={report.taskName} />
      <PairLine label="汇报时间" value={report.createDate} />
      {typed ? (
        <div className="tk-line" style={{ minHeight: 64 }}>
          <span className="tk-grow" style={ThemeUtils.getBodyTextValue()}>
            {`${report.reportTypeName ?? ""} ${report.recordValue ?? ""}`}
          </span>
        </div>
      ) : null}
      <div className="tk-line">
        <Pair label="评价" value={report.comment} />
        <Pair label="得分" value={report.mark} />
      </div>
      <div className="tk-line">
        <Pair label="评价人" value={report.commentAssistantName} />
        <Pair label="评价时间" value={report.commentDate} />
      </div>
    </div>
  );
});
