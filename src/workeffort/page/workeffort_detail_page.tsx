import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { LeadingPage } from "../../widgets/page_leading";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { type WorkeffortCell, WorkeffortCellLine } from "../widgets/workeffort_item";
import { isAccepted, quantityText, recordFigures, withUnit } from "../widgets/workeffort_row_parts";
import { WorkeffortDetailPageState } from "./workeffort_detail_page_state";
import "./workeffort_detail_page.css";

/** The heading line by state: the number (0, 1, 3), the type and empty state text in brackets (2), else none. */
export function detailHeading(w: Workeffort): { number: string } | { title: string } | undefined {
  if (w.status === 0 || w.status === 1 || w.status === 3) return { number: w.workeffortId ?? "" };
  if (w.status === 2) return { title: `${w.typeName ?? ""}(${w.statusName ?? ""})` };
  return undefined;
}

/** The work order's lines under the heading. */
export function detailLines(w: Workeffort): WorkeffortCell[][] {
  return [
    [{ label: "工作内容", value: w.name }],
    [{ label: "操作工人", value: w.assistantName }],
    [
      { label: "计划数量", value: quantityText(w.planQuantity) },
      { label: "实际数量", value: quantityText(w.actualQuantity) },
    ],
    [{ label: "计划开始", value: w.planStartDate }],
    [{ label: "计划结束", value: w.planFinishDate }],
    [{ label: "实际开始", value: w.actualStartDate }],
    [{ label: "实际结束", value: w.actualFinishDate }],
  ];
}

/** Records show while the work order is neither new, done nor cancelled, and only when it has some. */
export const showsRecords = (w: Workeffort, records: readonly WorkeffortRecord[]): boolean =>
  w.status !== 0 && w.status !== 3 && w.status !== 4 && records.length > 0;

/** A record card's four lines; the figures are in the work order's unit, blank until the record is accepted. */
export function recordLines(r: WorkeffortRecord, uomName: string | undefined): WorkeffortCell[][] {
  const { quantity, check, bad } = recordFigures(r);
  const defective = isAccepted(r) ? quantityText(r.defectiveQuantity) : "";
  return [
    [
      { label: "记录人", value: r.assistantName },
      { label: "数量", value: withUnit(quantity, uomName) },
    ],
    [
      { label: "验收人", value: r.checkAssistantName },
      { label: "验收数量", value: withUnit(check, uomName) },
    ],
    [
      { label: "不良品", value: withUnit(defective, uomName) },
      { label: "报废品", value: withUnit(bad, uomName) },
    ],
    [{ label: "验收时间", value: r.checkDate }],
  ];
}

/** "工单详情" ("/workeffort/detail"): one work order read-only, with its records while it is at work. */
export function WorkeffortDetailPage({ workeffort }: { workeffort: Workeffort }) {
  const state = usePageState(() => new WorkeffortDetailPageState(workeffort));
  const w = state.workeffort;
  const records = state.provider.records;
  const heading = detailHeading(w);
  return (
    <LeadingPage
      title="工单详情"
      className="wd-page"
      // The app bar's back tells a waiting opener that the detail was left (the calendar reloads on it).
      onBack={() => NavigatorUtils.goBackWithParams("成功")}
    >
      <div className="wd-body">
        {heading && "number" in heading && (
          <WorkeffortCellLine cells={[{ label: "工单号", value: heading.number }]} />
        )}
        {heading && "title" in heading && <h2 className="wd-title wi-line">{heading.title}</h2>}
        {detailLines(w).map((cells) => (
          <WorkeffortCellLine key={cells[0].label} cells={cells} />
        ))}
        {showsRecords(w, records) && (
          <section className="wd-records" aria-label="记录">
            <h2 className="wd-title">记录</h2>
            {records.map((r, i) => (
              <div className="wd-record" key={r.workeffortRecordId ?? i} data-testid="workeffort_record">
                {recordLines(r, w.uomName).map((cells) => (
                  <WorkeffortCellLine key={cells[0].label} cells={cells} parts={4} gap={2} />
                ))}
              </div>
            ))}
          </section>
        )}
      </div>
    </LeadingPage>
  );
}
