/*
 * Holds the state behind a tab of reports and the one change it offers, the review. `reviewReport`
 * hands the tapped report to the change road together with the `review` row, which carries the
 * needed right, the dialog, the score check, the form and the reload. The list config decides
 * whose reports are fetched.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import {
  accept,
  ChangeRoad,
  type ChangeRow,
  type Checked,
  codeRight,
  presenterHost,
  refuse,
} from "../../widgets/change_road";
import { showNoteNumberInputDialog } from "../../widgets/input_dialogs";
import type { StatusListHandle } from "../../widgets/status_hub";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import { reporttableCalls } from "../../wire/assistant/calls";
import { REPORT_REVIEWED } from "../../wire/assistant/task_codes";
import type { ReportTable } from "../models/report";
import { reportTab } from "../presenter/report_presenters";
import { CHANGE_DONE } from "./task_list_page_state";

/**
 * The presenter comes as a factory, so tabs given the same config can each create their own.
 */
export interface ReportListConfig {
  assistantId: string;
  createPresenter: () => TabListPresenter<ReportTable>;
}

export const reportListConfig = (assistantId: string): ReportListConfig => ({
  assistantId,
  createPresenter: () => new TabListPresenter(reportTab(assistantId)),
});

export type ReportTableListPageProps = StatusTabListProps<ReportListConfig>;

/** A typed score as the integer text it is (leading zeros dropped, never rounded), or its refusal. */
export function scoreOf(text: string): Checked<string> {
  // Empty text, signs, decimal points and spaces all fail here, so `BigInt` below gets nothing but
  // digits. "007" becomes "7", and 9007199254740993 keeps its last digit, which a plain number
  // would turn into 2.
  if (!/^\d+$/.test(text)) return refuse("得分只能是整数");
  return accept(BigInt(text).toString());
}

type Review = { score: string; comment: string };

/** One tab of the report hub, 50 reports a page; a review posts once, then page 1 again. */
export class ReportTableListPageState
  extends StatusTabListState<ReportTable, TabListPresenter<ReportTable>, ReportListConfig>
  implements StatusListHandle
{
  private readonly road = new ChangeRoad<ReportTable>(presenterHost(this));

  private readonly review: ChangeRow<ReportTable, Review, Review> = {
    right: codeRight("reporttablemark"),
    // The dialog closes at once: a second tap finds the change still held, and the service refuses a repeat.
    ask: async () => {
      const got = await showNoteNumberInputDialog({ title: "评价" });
      return got ? { score: got[0], comment: got[1] } : undefined;
    },
    // A refused score stops the review with its message; the comment passes through unchecked,
    // empty or not.
    check: (raw) => {
      const score = scoreOf(raw.score);
      return score.error !== undefined
        ? refuse(score.error)
        : accept({ score: score.value, comment: raw.comment });
    },
    path: reporttableCalls.updateReportTableStatus,
    // `assistantId` comes from the stored settings, not from the config id that selects the listed
    // reports.
    form: (report, v) => ({
      factoryId: this.factoryId,
      reportTableId: report.reportTableId ?? "",
      assistantId: SpUtil.getString(SpKeys.assistantId),
      mark: v.score,
      status: REPORT_REVIEWED,
      note: v.comment,
    }),
    reply: "ReportTable",
    toast: CHANGE_DONE,
    settle: async () => {
      // The tab may have been left while the dialog or the post was pending.
      if (this.mounted) await this.firstPage();
    },
  };

  reviewReport(report: ReportTable): Promise<boolean> {
    return this.road.run(this.review, report);
  }
}
