// The frame of a shop-floor table: the back button and logo, the title (with the filter image where a tap on it
// filters), the actions, and the one sticky grid of the table's frame.
import type { ReactNode } from "react";
import type { RowVersion } from "../../util/row_version";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import { PageLeading } from "../../widgets/page_leading";
import { drawCell, type QuickFrame, QuickGrid, rowColor, TableCell } from "./quick_table_cell";

/**
 * The label is both the button's text and its React key in the bar, so two actions on one page
 * need different labels.
 */
export interface TableBarAction {
  label: string;
  icon: string;
  run: () => void;
}

/**
 * The frame goes both to the row title cells drawn here and to the grid, so the first column's
 * width and the row height agree. An absent `actions` leaves the bar's right side empty.
 */
export function QuickTablePage(props: {
  title: string;
  /** With it, the title shows the filter image and opens the filter. */
  onTitle?: () => void;
  actions?: readonly TableBarAction[];
  testId: string;
  frame: QuickFrame;
  columns: readonly { title: string; width: number }[];
  /**
   * Its length is the grid's row count, so it needs one entry for a row, in the order that
   * `content` and `rowVersion` count rows; a row without an entry is not drawn.
   */
  rowTitles: readonly string[];
  content: (column: number, row: number) => ReactNode;
  rowVersion?: (row: number) => RowVersion;
}) {
  const { frame, rowTitles } = props;
  // Rows count from 0: row 0 takes the page's colour and row 1 the grid-title colour, so body
  // cells need `rowColor` of the same index to match. An index past the titles gives an empty
  // cell.
  const rowTitle = (i: number) =>
    drawCell(TableCell.stickyColumn(rowTitles[i] ?? "", rowColor(i), frame.titleWidth), frame);
  // Made once for both branches below: inside the filter button when `onTitle` is given, in a
  // plain span otherwise.
  const titleText = <span>{props.title}</span>;
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading />
        </div>
        <h1 className="pg-bar-title">
          {props.onTitle ? (
            <button
              type="button"
              className="bare-button"
              aria-label={`${props.title} 过滤`}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 10,
                color: ThemeUtils.getPageTitleColor(),
              }}
              onClick={props.onTitle}
            >
              {titleText}
              <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
            </button>
          ) : (
            <span style={{ color: ThemeUtils.getPageTitleColor() }}>{titleText}</span>
          )}
        </h1>
        <div className="pg-bar-actions">
          {(props.actions ?? []).map((a) => (
            <IconButton key={a.label} label={a.label} icon={a.icon} onTap={() => a.run()} />
          ))}
        </div>
      </header>
      <QuickGrid
        testId={props.testId}
        columns={props.columns}
        rowsCount={rowTitles.length}
        rowTitle={rowTitle}
        content={props.content}
        rowVersion={props.rowVersion}
        frame={frame}
      />
    </div>
  );
}
