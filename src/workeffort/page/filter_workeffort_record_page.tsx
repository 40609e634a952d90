/*
 * Draws the record query's table from its page state, which loads the rows and exports the filter
 * on show. Opening the conditions is left to a hook instead of the state.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { QueryTableScreen, useConditionFilter, useFilterListHandle } from "../../widgets/filter_screens";
import { FilterWorkeffortRecord } from "../models/filter_workeffort_record";
import { RECORD_QUERY_COLUMNS } from "../widgets/record_query_rows";
import { WorkeffortRouter } from "../workeffort_router";
import { FilterWorkeffortRecordPageState } from "./filter_workeffort_record_page_state";

/** "/workeffort/record/filter": "查询工单记录"; the title opens the filter, "导出" saves its sheet. */
export function FilterWorkeffortRecordPage() {
  const state = usePageState(() => new FilterWorkeffortRecordPageState());
  const { handle, openCondition } = useConditionFilter<
    FilterWorkeffortRecord,
    FilterWorkeffortRecordPageState
  >(WorkeffortRouter.recordFilterCondition, FilterWorkeffortRecord);
  // The same handle comes out of the condition hook and goes in here with the state, which ties a
  // returned filter to the state's loadData.
  useFilterListHandle(handle, state);
  return (
    <QueryTableScreen
      title="查询工单记录"
      onTitle={openCondition}
      onExport={() => void state.exportRecords()}
      corner="工人"
      columns={RECORD_QUERY_COLUMNS}
      rows={state.rows}
    />
  );
}
