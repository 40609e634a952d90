/*
 * Shows the factory's transfer work records in a grid whose cells are drawn on demand from the
 * page state's rows. A tap on a label cell goes to `state.check`, and a load that brings new rows
 * makes the grid draw again.
 */
import { useMemo } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import { LeadingPage } from "../../../widgets/page_leading";
import { BUTTON, drawCell, QuickGrid, rowColor, TableCell, TEXT } from "../../widgets/quick/quick_table_cell";
import { CHECK_COLUMNS, CHECK_WIDTHS, LABEL_COLUMN } from "../../widgets/quick/record_check_rows";
import { ShipmentWorkeffortRecordCheckTableQuickPageState } from "./shipment_workeffort_record_check_table_quick_page_state";

const nothing = () => {};

/** 物料收发验收: the factory's transfer work records (those awaiting acceptance first) in one sticky grid; the last column accepts. */
export function ShipmentWorkeffortRecordCheckTableQuickPage() {
  const state = usePageState(() => new ShipmentWorkeffortRecordCheckTableQuickPageState());
  const rows = state.rows;
  // The grid keeps getting the same two functions until `rows` changes. A successful load puts in
  // a new array, which gives new functions that read the new rows.
  const builders = useMemo(
    () => ({
      rowTitle: (i: number) => drawCell(TableCell.stickyColumn(rows[i]?.title ?? "", rowColor(i))),
      content: (column: number, i: number) => {
        const row = rows[i];
        const text = row?.cell(column) ?? "";
        const width = CHECK_WIDTHS[column] ?? 80;
        // Only the label column of an existing row is tappable; an index without a row gives an
        // empty text cell.
        return column === LABEL_COLUMN && row
          ? drawCell(TableCell.content(text, width, BUTTON, rowColor(i), () => void state.check(row)))
          : drawCell(TableCell.content(text, width, TEXT, rowColor(i), nothing));
      },
    }),
    [rows, state],
  );
  return (
    <LeadingPage title="物料收发验收">
      <QuickGrid
        testId="record_check_table"
        columns={CHECK_COLUMNS}
        rowsCount={rows.length}
        rowTitle={builders.rowTitle}
        content={builders.content}
      />
    </LeadingPage>
  );
}
