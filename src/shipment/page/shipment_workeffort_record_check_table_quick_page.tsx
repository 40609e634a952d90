/*
 * Shows check records as a grid whose title row and title column stay in place. The page state
 * owns the rows and the check call, while the page turns a column and row index into a drawn cell.
 * Its three builders share the same rows, and a tap in the label column hands that cell's row to
 * the state.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { StickyHeadersTable } from "../../util/tableStickyHeaders";
import { LeadingPage } from "../../widgets/page_leading";
import {
  BUTTON,
  CELL_HEIGHT,
  drawCell,
  rowColor,
  TableCell,
  TEXT,
  TITLE_WIDTH,
} from "../widgets/quick_table_cell";
import { CHECK_COLUMNS, CHECK_WIDTHS, LABEL_COLUMN } from "../widgets/record_check_rows";
import { ShipmentWorkeffortRecordCheckTableQuickPageState } from "./shipment_workeffort_record_check_table_quick_page_state";

const nothing = () => {};

/** 物料收发验收: every record of the factory's transfer work in one sticky grid; the last column accepts. */
export function ShipmentWorkeffortRecordCheckTableQuickPage() {
  const state = usePageState(() => new ShipmentWorkeffortRecordCheckTableQuickPageState());
  const rows = state.rows;
  // Memoized so the grid gets the same functions until the rows array or the state is replaced;
  // rows changed in place would not give it new builders.
  const builders = useMemo(
    () => ({
      title: (column: number) =>
        drawCell(TableCell.stickyRow(CHECK_COLUMNS[column]?.title ?? "", CHECK_WIDTHS[column] ?? 80)),
      rowTitle: (i: number) => drawCell(TableCell.stickyColumn(rows[i]?.title ?? "", rowColor(i))),
      content: (column: number, i: number) => {
        const row = rows[i];
        const text = row?.cell(column) ?? "";
        // The same fallback of 80 as in the title builder, so a heading and its cells agree on
        // their width.
        const width = CHECK_WIDTHS[column] ?? 80;
        // A cell can be tapped when it sits in the label column and its row exists; an index past
        // the rows becomes an empty text cell with a handler that does nothing.
        return column === LABEL_COLUMN && row
          ? drawCell(TableCell.content(text, width, BUTTON, rowColor(i), () => void state.check(row)))
          : drawCell(TableCell.content(text, width, TEXT, rowColor(i), nothing));
      },
    }),
    [rows, state],
  );
  return (
    <LeadingPage title="物料收发验收">
      <div
        className="pg-body"
        data-testid="record_check_table"
        style={{ flex: 1, minHeight: 0, display: "flex" }}
      >
        <StickyHeadersTable
          columnsCount={CHECK_COLUMNS.length}
          rowsCount={rows.length}
          cellHeight={CELL_HEIGHT}
          columnWidths={CHECK_WIDTHS}
          rowsWidth={TITLE_WIDTH}
          legend={drawCell(TableCell.legend())}
          stickyRowBuilder={builders.title}
          stickyColumnBuilder={builders.rowTitle}
          contentBuilder={builders.content}
          style={{ flex: 1 }}
        />
      </div>
    </LeadingPage>
  );
}
