import { memo } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { NO_REPORT, REPORT_REPORTED } from "../../wire/assistant/task_codes";
import type { ReportTable } from "../models/report";
import "../../widgets/list_card.css";
import "./task_item.css";

function Pair({ label, value }: { label: string; value?: string | number }) {
  return (
    <span className="tk-grow">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      <span style={ThemeUtils.getBodyTextValue()}>{`  ${value ?? ""}`}</span>
    </span>
  );
}

/** One work report: reporter, task, time, its typed value, the review; "评价" while it waits for one. */
export const ReportTableItem = memo(function ReportTableItem({
  report,
  onReview,
}: {
  report: ReportTable;
  onReview: (report: ReportTable) => void;
}) {
  const typed = report.reportTypeId !== undefined && report.reportTypeId !== NO_REPORT;
  return (
    <div className="list-card tk-card" data-testid={`report_${report.reportTableId ?? ""}`}>
      <div className="tk-line">
        <Pair label="汇报人" value={report.assistantName} />
        {report.status === REPORT_REPORTED ? (
          <ItemButton text="评价" height={22} onTap={() => onReview(report)} />
        ) : null}
      </div>
      <div className="tk-line">
        <Pair label="任务" value={report.taskName} />
      </div>
      <div className="tk-line">
        <Pair label="汇报时间" value={report.createDate} />
      </div>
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
