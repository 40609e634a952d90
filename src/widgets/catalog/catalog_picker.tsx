import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import type { CatalogSource } from "./catalog_list";
import { LabelValue, SelectedMark } from "./catalog_rows";
import { type ListLayout, PickerPage } from "./picker_page";
import { askFilterText, type PickerFilter, PickerListState } from "./picker_state";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "./catalog.css";

export interface PickerCell<T> {
  label?: string;
  value: (record: T) => string | undefined;
  /** Blanks between label and value (3 by default). */
  gap?: number;
  /** The value in the body title style (a row's heading line). */
  strong?: boolean;
  /** A value without a label drawn large and bold: the record's name. */
  large?: boolean;
}

/** A single-choice picker as a table: title, source and the lines of a row. */
export interface PickerTable<T> {
  title: string;
  /** A whole list (no `pageSize`), usually `status` 0 and `fullAt` 100; or pages searched by `filter`. */
  list: CatalogSource;
  lines: PickerCell<T>[][];
  /** Fixed row height, so that long lists draw only the rows in view. */
  rowHeight: number;
  /** The cells of a line share it equally (a name on the left half, a second text on the right). */
  halves?: boolean;
  /**
   * Marks the first row (default true). Pickers that are not told the opener's choice set false, since a mark
   * on the first row would claim a choice nobody made.
   */
  markFirst?: boolean;
  /** A whole list asked once: its end asks nothing more and shows no footer row. */
  noFooter?: boolean;
  /** A text action that opens an add screen; its result reloads the list. */
  add?: { label: string; path: string };
  /**
   * Tapping the title asks for a filter text (required) sent as `param`; the filter picture follows the title.
   * A paged list shows the progress dialog for each such search, as for its first load.
   */
  filter?: PickerFilter;
}

/** One picker row: its lines, the mark on the first row, a tap returns the record. */
export function PickerRow<T>({
  table,
  record,
  index,
  onPick,
}: {
  table: PickerTable<T>;
  record: T;
  index: number;
  onPick: (record: T) => void;
}) {
  return (
    <button
      type="button"
      className="bare-button list-row ct-pick-row wg-ripple"
      style={{ height: table.rowHeight }}
      onClick={() => onPick(record)}
    >
      <span className="ct-pick-lines">
        {table.lines.map((line, l) => (
          <span
            key={line.map((c) => c.label ?? "").join("|") || l}
            className={table.halves ? "ct-pick-line ct-pick-halves" : "ct-pick-line"}
          >
            {line.map((cell, c) =>
              cell.large && cell.label === undefined ? (
                <span
                  key="name"
                  className="row-tap ct-cell ct-pick-name"
                  style={{ color: ThemeUtils.getBodyTextTitle().color }}
                >
                  {cell.value(record) ?? ""}
                </span>
              ) : (
                <LabelValue
                  key={cell.label ?? c}
                  label={cell.label}
                  value={cell.value(record)}
                  gap={cell.gap}
                  strong={cell.strong}
                />
              ),
            )}
            {l === 0 && index === 0 && table.markFirst !== false && <SelectedMark />}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The list body of a picker table: its rows, each a tap target. */
export function pickerTableRows<T>(table: PickerTable<T>): ListLayout<T> {
  return {
    itemExtent: table.rowHeight,
    noFooter: table.noFooter,
    row: (record, at) => <PickerRow table={table} record={record} index={at.index} onPick={at.tap} />,
  };
}

/**
 * A picker screen: the list of its source, a tap closes it with the record as its result, back closes it with
 * none. The first row carries the selected mark unless the table says otherwise. `query` adds the opener's
 * filters.
 */
export function CatalogPickerPage<T>({
  table,
  query,
}: {
  table: PickerTable<T>;
  query?: Record<string, unknown>;
}) {
  const state = usePageState(
    () => new PickerListState<T>({ ...table.list, query: { ...table.list.query, ...query } }),
  );
  const { filter, add } = table;
  return (
    <PickerPage
      rows={state}
      title={table.title}
      onTitleTap={
        filter &&
        (() =>
          void askFilterText(filter).then((text) => {
            if (text !== undefined) void state.search(filter.param, text);
          }))
      }
      actions={
        add && (
          <button
            type="button"
            className="wg-text-button"
            onClick={() => NavigatorUtils.pushResult(add.path, () => void state.refresh())}
          >
            {add.label}
          </button>
        )
      }
      list={pickerTableRows(table)}
    />
  );
}
