/*
 * Draws the quick-record table from the rows its page state holds and hands taps on a title or a
 * cell back to that state, which runs the change and reloads the rows. A note stands above the
 * table when the last load filled the limit.
 */
import { useCallback } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { LeadingPage } from "../../widgets/page_leading";
import type { QuickRow } from "../widgets/quick_record_rows";
import { QuickRecordTable } from "../widgets/quick_record_table";
import { FIRST_ONLY, QuickRecordWorkeffortPageState } from "./quick_record_workeffort_page_state";

/** "/workeffort/production/aaa/quick/record/check": "<name>工单快速记录"; back hands "成功" to the opener. */
export function QuickRecordWorkeffortPage({
  assistantId,
  assistantName,
}: {
  assistantId: string;
  assistantName: string;
}) {
  const state = usePageState(() => new QuickRecordWorkeffortPageState(assistantId, assistantName));
  useBackWithResult("成功");
  // The promise is dropped with void, so the table doesn't wait for a change to end.
  const onTitle = useCallback((row: QuickRow) => void state.tapTitle(row), [state]);
  const onCell = useCallback((row: QuickRow, column: number) => void state.tapCell(row, column), [state]);
  return (
    <LeadingPage title={`${assistantName}工单快速记录`}>
      {state.cut ? <p className="qr-note">{FIRST_ONLY}</p> : null}
      <QuickRecordTable rows={state.rows} onTitle={onTitle} onCell={onCell} />
    </LeadingPage>
  );
}
