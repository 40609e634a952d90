/*
 * Draws the schedule as a grid of station rows and work rows, both taken from the page state. Cell
 * taps go to the state by column and row; the title picks the place whose stations are listed, and
 * the bar actions arrange work or export the plan.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { BUTTON, drawCell, quickFrame, rowColor, TableCell, TEXT } from "../widgets/quick_table_cell";
import { QuickTablePage } from "../widgets/quick_table_page";
import { isStarted, REMOVE_WORK_COLUMN, STATION_ROW, WORK_COLUMNS } from "../widgets/workeffort_table";
import { ProductionWorkeffortTableQuickPageState } from "./production_workeffort_table_quick_page_state";

const FRAME = quickFrame({ legend: "工位", titleWidth: 160, allBorders: true });

/** 排班: the stations and the work arranged on them. */
export function ProductionWorkeffortTableQuickPage() {
  const state = usePageState(() => new ProductionWorkeffortTableQuickPageState());
  const rows = state.rows;
  const content = (c: number, i: number) => {
    const row = rows[i];
    // A column index without a definition falls back to a width of 60.
    const width = WORK_COLUMNS[c]?.width ?? 60;
    if (!row) return null;
    // A station row has no removal cell.
    if (row.kind === STATION_ROW && c === REMOVE_WORK_COLUMN) return null;
    // The removal column and those after it are drawn as buttons, so a text column added behind it
    // would look like one.
    const cell = TableCell.content(
      row.cells[c] ?? "",
      width,
      c >= REMOVE_WORK_COLUMN ? BUTTON : TEXT,
      rowColor(i),
      () => void state.tap(c, i),
      state.isPending(c, i),
    );
    // Started work changes only the text colour, on a copy of the cell; its tap, width and pending
    // look stay.
    return drawCell(
      isStarted(row) ? { ...cell, color: ThemeUtils.getGreenBodyTextValue().color } : cell,
      FRAME,
    );
  };
  return (
    <QuickTablePage
      title="排班"
      onTitle={() => void state.choosePlace()}
      actions={[
        { label: "安排", icon: "common/planworker", run: () => void state.arrange() },
        { label: "导出", icon: "common/export", run: () => state.exportPlan() },
      ]}
      testId="workeffort_table"
      frame={FRAME}
      columns={WORK_COLUMNS}
      rowTitles={rows.map((r) => r.title)}
      content={content}
    />
  );
}
