/*
 * Draws one paged tab of reports, with rows and paging held by the page state, and sends a row's
 * review tap back to that state.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { listPadding } from "../../widgets/list_padding";
import { PagedRows } from "../../widgets/paged_rows";
import { useStatusListHandle } from "../../widgets/status_hub";
import { ReportTableItem } from "../widgets/report_table_item";
import { type ReportTableListPageProps, ReportTableListPageState } from "./report_table_list_page_state";

/** One tab of the report hub: reported ("汇报") or reviewed ("评价"). */
export function ReportTableListPage(props: ReportTableListPageProps) {
  const state = usePageState(() => new ReportTableListPageState(props));
  // `usePageState` is given a factory, so props that change after the state is built reach it
  // through this assignment.
  state.props = props;
  useStatusListHandle(props.handle, state);
  // A window exactly 800 wide still counts as narrow.
  const wide = useWindowWidth() > 800;
  return (
    <PagedRows
      className="rp-list"
      testId={`report_list_${props.tabIndex}`}
      state={state}
      estimatedItemExtent={300}
      padding={listPadding(wide)}
      rowKey={(r) => r.reportTableId ?? ""}
      row={(report) => <ReportTableItem report={report} onReview={(r) => void state.reviewReport(r)} />}
    />
  );
}
