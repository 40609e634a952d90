/*
 * Draws the table from the rows the page state holds and sends title and export taps back to that
 * state, which runs the query, sets new rows and exports the condition it last ran.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen } from "../../widgets/filter_screens";
import { WORKEFFORT_QUERY_COLUMNS } from "../widgets/workeffort_query_rows";
import { FilterWorkeffortPageState } from "./filter_workeffort_page_state";

/** "/workeffort/filter": "查询工单"; the title opens the condition, "导出" saves its sheet. */
export function FilterWorkeffortPage() {
  const state = usePageState(() => new FilterWorkeffortPageState());
  return (
    <QueryTableScreen
      title="查询工单"
      onTitle={() => state.chooseCondition()}
      onExport={() => void state.exportWorkefforts()}
      corner="工人"
      columns={WORKEFFORT_QUERY_COLUMNS}
      rows={state.rows}
    />
  );
}
