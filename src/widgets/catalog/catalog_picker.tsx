import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { showNoteInputDialog } from "../input_dialogs";
import type { CatalogListState, CatalogSource } from "./catalog_list";
import { CatalogAppBar, CatalogList, useCatalogList } from "./catalog_page";
import { LabelValue, SelectedMark } from "./catalog_rows";
import "../../core/page/page.css";
import "./catalog.css";

export interface PickerCell<T> {
  label?: string;
  value: (record: T) => string | undefined;
  /** Blanks between label and value (3 by default). */
  gap?: number;
  /** The value in the body title style (a row's heading line). */
  strong?: boolean;
}

/** A single-choice picker as a table: title, whole-list source and the lines of a row. */
export interface PickerTable<T> {
  title: string;
  /** A whole list (no `pageSize`), usually `status` 0 and `fullAt` 100. */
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
  /** A text action that opens an add screen; its result reloads the list. */
  add?: { label: string; path: string };
  /** Tapping the title asks for a filter text (required) sent as `param`; the filter picture follows the title. */
  filter?: { title: string; maxLength: number; param: string };
}

/** Asks for the filter text and reloads with it. */
function askFilter<T>(state: CatalogListState<T>, filter: NonNullable<PickerTable<T>["filter"]>): void {
  void showNoteInputDialog({
    title: filter.title,
    required: 1,
    maxLines: 1,
    maxLength: filter.maxLength,
    keyboardType: "text",
  }).then((text) => {
    if (text === undefined) return;
    state.setQuery({ [filter.param]: text });
    void state.refresh();
  });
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
      className="ct-pick-row wg-ripple"
      style={{ height: table.rowHeight }}
      onClick={() => onPick(record)}
    >
      <span className="ct-pick-lines">
        {table.lines.map((line, l) => (
          <span
            key={line.map((c) => c.label ?? "").join("|") || l}
            className={table.halves ? "ct-pick-line ct-pick-halves" : "ct-pick-line"}
          >
            {line.map((cell, c) => (
              <LabelValue
                key={cell.label ?? c}
                label={cell.label}
                value={cell.value(record)}
                gap={cell.gap}
                strong={cell.strong}
              />
            ))}
            {l === 0 && index === 0 && table.markFirst !== false && <SelectedMark />}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * A picker screen: the whole list of its source, a tap closes it with the record as its result, back closes it
 * with none. The first row carries the selected mark. `query` adds the opener's filters.
 */
export function CatalogPickerPage<T>({
  table,
  query,
}: {
  table: PickerTable<T>;
  query?: Record<string, unknown>;
}) {
  const state = useCatalogList<T>({ ...table.list, query: { ...table.list.query, ...query } });
  const { filter, add } = table;
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title={table.title}
        titleIcon={filter ? "common/filter" : undefined}
        onTitleTap={filter ? () => askFilter(state, filter) : undefined}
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
      />
      <CatalogList
        state={state}
        itemExtent={table.rowHeight}
        row={(record, index) => (
          <PickerRow
            table={table}
            record={record}
            index={index}
            onPick={(r) => NavigatorUtils.goBackWithParams(r)}
          />
        )}
      />
    </div>
  );
}
