import type { ModelRef } from "../../core/models/registry";
import type { RequestOptions } from "../../core/mvp/basePagePresenter";
import { usePageState } from "../../core/mvp/basePageState";
import type { Method } from "../../core/net/httpUtils";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import {
  CatalogAppBar,
  CatalogListPresenter,
  CatalogListState,
  type CatalogSource,
  LabelValue,
  type PickerCell,
} from "../../widgets/catalog";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import "../../core/page/page.css";
import "./record_picker.css";

/** A picker of records handed back whole: everything in one call, or pages with a keyword. */
export interface RecordPickerTable<T> {
  title: string;
  /** Without `pageSize` everything comes in one call (start and end -1). */
  source: CatalogSource;
  /** The lines of a row; the first is the record's name. */
  lines: PickerCell<T>[][];
  /** Fixed row height, so that long lists draw only the rows in view. */
  rowHeight: number;
  /** The cells of a line share it equally. */
  halves?: boolean;
  /** Paged pickers: tapping the title asks for a keyword (required), sent as `param`. */
  search?: { title: string; maxLength: number; param: string };
}

/** The list presenter, able to show the progress dialog for the one load that asks for it. */
class RecordPickerPresenter<T> extends CatalogListPresenter<T> {
  showNext = false;

  override requestNetwork<R extends ModelRef>(method: Method, url: string, opts: RequestOptions<R> = {}) {
    const isShow = this.showNext || opts.isShow === true;
    this.showNext = false;
    return super.requestNetwork(method, url, { ...opts, isShow });
  }
}

/**
 * A picker's list. A paged picker shows the progress dialog for its first load and for each search, not for
 * pull-to-refresh or load more; the keyword stays in the query, so loading more continues the search.
 */
export class RecordPickerState<T> extends CatalogListState<T> {
  constructor(readonly table: RecordPickerTable<T>) {
    super(table.source, false);
  }

  protected override createPresenter(): RecordPickerPresenter<T> {
    return new RecordPickerPresenter<T>();
  }

  get paged(): boolean {
    return this.table.source.pageSize !== undefined;
  }

  override initState(): void {
    super.initState();
    void this.loadShown(1);
  }

  /** Loads a page with the progress dialog (paged pickers only). */
  private loadShown(page: number): Promise<void> {
    (this.presenter as RecordPickerPresenter<T>).showNext = this.paged;
    return this.load(page);
  }

  /** A new keyword: its matches replace the rows, from page 1. */
  search(keyword: string): Promise<void> {
    const param = this.table.search?.param;
    if (param === undefined) return Promise.resolve();
    this.setQuery({ [param]: keyword });
    return this.loadShown(1);
  }
}

function askKeyword<T>(state: RecordPickerState<T>): void {
  const search = state.table.search;
  if (search === undefined) return;
  void showNoteInputDialog({
    title: search.title,
    required: 1,
    maxLines: 1,
    maxLength: search.maxLength,
    keyboardType: "text",
  }).then((text) => {
    if (text !== undefined) void state.search(text);
  });
}

/** One record: its name line large and bold, the lines under it as labels and values; a tap picks it. */
function RecordRow<T>({
  table,
  record,
  onPick,
}: {
  table: RecordPickerTable<T>;
  record: T;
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
            {line.map((cell, c) =>
              cell.label === undefined && cell.strong ? (
                <span
                  key="name"
                  className="ct-cell rp-name"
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
                />
              ),
            )}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The picker screen: a tap closes it with the record itself, back closes it with nothing. No row is marked, since
 * the picker is not told the opener's choice; a whole list offers no load more (asking again would fetch the same
 * rows).
 */
export function RecordPickerPage<T>({
  table,
  query,
}: {
  table: RecordPickerTable<T>;
  /** The opener's filters, sent after `factoryId`. */
  query?: Record<string, unknown>;
}) {
  const state = usePageState(
    () =>
      new RecordPickerState<T>({
        ...table,
        source: { ...table.source, query: { ...table.source.query, ...query } },
      }),
  );
  const provider = useNotifier(state.provider);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title={table.title}
        titleIcon={table.search ? "common/filter" : undefined}
        onTitleTap={table.search ? () => askKeyword(state) : undefined}
      />
      <LumetraListView
        className="ct-list"
        itemCount={provider.list.length}
        stateType={provider.stateType}
        hasMore={provider.hasMore}
        pageSize={10}
        onRefresh={() => state.refresh()}
        loadMore={state.paged ? () => state.loadMore() : undefined}
        itemExtent={table.rowHeight}
        itemBuilder={(i) => (
          <RecordRow
            table={table}
            record={provider.list[i]}
            onPick={(record) => NavigatorUtils.goBackWithParams(record)}
          />
        )}
      />
    </div>
  );
}
