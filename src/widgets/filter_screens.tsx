import { type ComponentType, type ReactNode, type RefObject, useEffect, useMemo, useRef } from "react";
import type { BasePagePresenter } from "../core/mvp/basePagePresenter";
import { type BasePageState, usePageState } from "../core/mvp/basePageState";
import type { IView } from "../core/mvp/iView";
import { NavigatorUtils } from "../util/navigator_utils";
import { StickyGrid } from "../util/tableStickyHeaders";
import { ThemeUtils } from "../util/theme_utils";
import { IconButton } from "./form_rows";
import { LoadAssetImage } from "./load_image";
import { PageLeading } from "./page_leading";
import "./filter_screens.css";

/** The bar of a screen whose title opens its conditions: back and logo, the title with the filter picture. */
export function FilterBar({
  title,
  onTitle,
  actions,
}: {
  title: string;
  onTitle: () => void;
  actions?: ReactNode;
}) {
  return (
    <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <div className="pg-bar-leading">
        <PageLeading />
      </div>
      <h1 className="pg-bar-title fs-title">
        <button
          type="button"
          className="fs-title-button"
          style={{ color: ThemeUtils.getPageTitleColor() }}
          onClick={onTitle}
        >
          <span>{title}</span>
          <LoadAssetImage name="common/filter" width={18} height={18} color={ThemeUtils.getIconColor()} />
        </button>
      </h1>
      <div className="pg-bar-actions">{actions}</div>
    </header>
  );
}

/** A filter screen: the bar over the screen's body (a list of the chosen conditions' records). */
export function FilterScreen(props: {
  title: string;
  onTitle: () => void;
  actions?: ReactNode;
  /** Extra class on the page, for the body's own layout. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={props.className ? `pg-page ${props.className}` : "pg-page"}
      style={{ background: ThemeUtils.getBackgroundColor() }}
    >
      <FilterBar title={props.title} onTitle={props.onTitle} actions={props.actions} />
      {props.children}
    </div>
  );
}

/** The filtered list's page state, held by its screen so that a chosen condition reaches it. */
export type FilterListHandle<S> = RefObject<S | null>;

/** A filtered list: it loads the records of one condition. */
export interface ConditionList<C> {
  loadData(condition: C): Promise<void>;
}

/**
 * The filter screen's road to its list: `handle` for the list, `openCondition` for the title. The condition page's
 * record result, made into a condition by the condition's model, is loaded by the list; any other result is ignored.
 */
export function useConditionFilter<C, S extends ConditionList<C>>(
  conditionPath: string,
  model: { create(init: Partial<C>): C },
): { handle: FilterListHandle<S>; openCondition: () => void } {
  const handle = useRef<S | null>(null);
  const openCondition = () =>
    NavigatorUtils.pushResult(conditionPath, (result) => {
      if (typeof result !== "object" || result === null) return;
      void handle.current?.loadData(model.create(result as C));
    });
  return { handle, openCondition };
}

/** Hands the list's page state to its screen's handle while the list is shown. */
export function useFilterListHandle<S>(handle: FilterListHandle<S> | undefined, state: S): void {
  useEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);
}

/** A filtered list's page state, made once and handed to its screen's handle while the list is shown. */
export function useFilterListState<S extends BasePageState<BasePagePresenter<IView>>>(
  handle: FilterListHandle<S> | undefined,
  make: () => S,
): S {
  const state = usePageState(make);
  useFilterListHandle(handle, state);
  return state;
}

/**
 * A filter screen over its list: the title opens `conditionPath`, and the condition `model` makes of the result
 * goes to `List`'s page state.
 */
export function ConditionFilterScreen<C, S extends ConditionList<C>>({
  title,
  conditionPath,
  model,
  className,
  List,
}: {
  title: string;
  conditionPath: string;
  model: { create(init: Partial<C>): C };
  className?: string;
  List: ComponentType<{ handle?: FilterListHandle<S> }>;
}) {
  const { handle, openCondition } = useConditionFilter<C, S>(conditionPath, model);
  return (
    <FilterScreen title={title} onTitle={openCondition} className={className}>
      <List handle={handle} />
    </FilterScreen>
  );
}

export interface QueryColumn {
  title: string;
  width: number;
}

export interface QueryRow {
  /** The sticky first column. */
  title: string;
  /** One text per column. */
  cells: readonly string[];
  /** One column's text alone, where the row makes each when it is drawn. */
  cell?: (column: number) => string;
}

/**
 * A row whose cells are worked out when it is first shown: the table draws only the rows in view, so a table of
 * thousands of rows formats the figures of a screenful, not of all of them.
 */
export class LazyRow implements QueryRow {
  private made: readonly string[] | undefined;
  constructor(
    readonly title: string,
    private readonly make: () => readonly string[],
  ) {}

  get cells(): readonly string[] {
    this.made ??= this.make();
    return this.made;
  }
}

/**
 * A row whose cells are each formatted when first drawn: the table draws only the cells in view, rows and
 * columns, so a report of thousands of figures formats a screenful. Sums and other figures the row needs are
 * read from the records, never from these texts.
 */
export class CellRow implements QueryRow {
  private readonly made: (string | undefined)[] = [];
  constructor(
    readonly title: string,
    private readonly count: number,
    private readonly make: (column: number) => string,
  ) {}

  cell(column: number): string {
    if (column < 0 || column >= this.count) return "";
    let text = this.made[column];
    if (text === undefined) {
      text = this.make(column);
      this.made[column] = text;
    }
    return text;
  }

  get cells(): readonly string[] {
    return Array.from({ length: this.count }, (_, c) => this.cell(c));
  }
}

/** A record's row over a column table: each cell its column's text of the record, made when drawn. */
export const recordRow = <R,>(title: string, record: R, columns: readonly { cell: (r: R) => string }[]) =>
  new CellRow(title, columns.length, (c) => columns[c].cell(record));

/** A row's text in a column, as the table draws it: that cell alone where the row makes them one by one. */
export const drawnText = (row: QueryRow | undefined, column: number): string =>
  row === undefined ? "" : row.cell ? row.cell(column) : (row.cells[column] ?? "");

function TableCell({
  text,
  align,
  onTap,
  background,
  lines,
}: {
  text: string;
  align: "start" | "center";
  onTap?: () => void;
  background?: string;
  lines?: number;
}) {
  const clamp = lines === undefined ? undefined : { WebkitLineClamp: lines, lineClamp: lines };
  const inner = (
    <span className="fs-cell-text" style={clamp}>
      {text}
    </span>
  );
  const style = background ? { background } : undefined;
  // A row that opens something answers a tap on any of its cells.
  return onTap ? (
    <button type="button" className={`fs-cell fs-cell-${align} fs-cell-tap`} style={style} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={`fs-cell fs-cell-${align}`} style={style}>
      {inner}
    </div>
  );
}

const CELL_HEIGHT = 60;
const ROWS_WIDTH = 80;

/** How a query table draws its cells, where a screen asks for other than the defaults. */
export interface QueryTableLook {
  /** Width of the legend and the row titles; 80 by default. */
  rowsWidth?: number;
  /** Alignment of the column titles and the body; centred by default. */
  align?: "start" | "center";
  /** The background of a row's title and cells; none by default. */
  shade?: (row: number) => string | undefined;
  /** Whether a row title answers the row's tap; true by default. */
  tapTitles?: boolean;
  /** Whether a row answers taps at all; every row by default. */
  tappable?: (row: number) => boolean;
  /** Lines a cell shows before it is cut; 3 by default. */
  lines?: number;
}

/**
 * Records as a table whose header row and first column stay in view; a cell shows at most three lines unless its
 * look says otherwise.
 */
export function QueryTable(props: {
  /** The top-left cell. */
  corner: string;
  columns: readonly QueryColumn[];
  rows: readonly QueryRow[];
  /** A tap on any cell of a row. */
  onRow?: (row: number) => void;
  look?: QueryTableLook;
  /** The table's name for assistive technology (its screen's title). */
  label?: string;
}) {
  const { columns, rows, onRow, look } = props;
  const builders = useMemo(() => {
    const { align = "center", shade, tapTitles = true, tappable, lines } = look ?? {};
    const tap =
      onRow === undefined
        ? () => undefined
        : (row: number) => (tappable && !tappable(row) ? undefined : () => onRow(row));
    return {
      title: (column: number) => (
        <TableCell text={columns[column]?.title ?? ""} align={align} lines={lines} />
      ),
      rowTitle: (row: number) => (
        <TableCell
          text={rows[row]?.title ?? ""}
          align="start"
          onTap={tapTitles ? tap(row) : undefined}
          background={shade?.(row)}
          lines={lines}
        />
      ),
      content: (column: number, row: number) => (
        <TableCell
          text={drawnText(rows[row], column)}
          align={align}
          onTap={tap(row)}
          background={shade?.(row)}
          lines={lines}
        />
      ),
    };
  }, [columns, rows, onRow, look]);
  return (
    <div className="fs-table">
      <StickyGrid
        columns={columns}
        rowsCount={rows.length}
        cellHeight={CELL_HEIGHT}
        rowsWidth={look?.rowsWidth ?? ROWS_WIDTH}
        legend={<TableCell text={props.corner} align="start" lines={look?.lines} />}
        builders={builders}
        label={props.label}
      />
    </div>
  );
}

/** A query table screen: the filter bar with its export over the chosen conditions' records as a table. */
export function QueryTableScreen(props: {
  title: string;
  onTitle: () => void;
  /** "导出"; a screen that offers none leaves it out. */
  onExport?: () => void;
  /** The top-left cell. */
  corner: string;
  columns: readonly QueryColumn[];
  rows: readonly QueryRow[];
  /** What stands over the table (a line on what the rows leave out), with the page's own class for its layout. */
  children?: ReactNode;
  className?: string;
}) {
  const exportButton = props.onExport ? (
    <IconButton icon="common/daochu" label="导出" onTap={props.onExport} size={22} />
  ) : undefined;
  return (
    <FilterScreen
      title={props.title}
      onTitle={props.onTitle}
      actions={exportButton}
      className={props.className}
    >
      {props.children}
      <QueryTable corner={props.corner} columns={props.columns} rows={props.rows} label={props.title} />
    </FilterScreen>
  );
}
