import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CollapsingAppBarLayout } from "../app_bar";
import { IconButton } from "../form_rows";
import { LoadAssetImage } from "../load_image";
import { LumetraListView } from "../lumetra_list_view";
import { PageLeading } from "../page_leading";
import { type StatusTable, statusButton, statusLabel, statusRow } from "../status_table";
import { Tab, TabList } from "../tab_list";
import { askFieldValue, type FieldEditor } from "./catalog_edits";
import { type CatalogChange, CatalogListState, type CatalogSource } from "./catalog_list";
import { CardLine, CatalogCard, LabelValue, StatusControls } from "./catalog_rows";
import { guardRight } from "./rights";
import "../../core/page/page.css";
import "./catalog.css";

/** The list state of a screen, created once for its life; it loads when the screen starts. */
export function useCatalogList<T>(source: CatalogSource, loadOnStart = true): CatalogListState<T> {
  return usePageState(() => new CatalogListState<T>(source, loadOnStart));
}

/** The add action of a catalog: the add screen's path (with "?isAdd=true") and the code it needs. */
export interface CatalogAdd {
  path: string;
  right?: string;
}

/** Opens the add screen behind its permission code; its result reloads the list from page 1. */
export function openCatalogAdd(add: CatalogAdd, onAdded: () => void): void {
  if (!guardRight(add.right)) return;
  NavigatorUtils.pushResult(add.path, () => onAdded());
}

export function AddButton({ onTap }: { onTap: () => void }) {
  return <IconButton icon="common/add" label="添加" onTap={onTap} />;
}

/**
 * A catalog's screen: the collapsing header (100 high over a 56-high toolbar) with the back-and-logo leading,
 * the centred title and the actions, over the body (the catalog's list).
 */
export function CatalogScreen({
  title,
  actions,
  onBack,
  bodyClass = "",
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  /** The back of a screen that hands its opener a result. */
  onBack?: () => void;
  bodyClass?: string;
  children: ReactNode;
}) {
  const header = (
    <div className="ct-header">
      <div className="ct-toolbar">
        <PageLeading onBack={onBack} />
        {actions !== undefined && <div className="ct-actions">{actions}</div>}
      </div>
      <h1 className="ct-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
        {title}
      </h1>
    </div>
  );
  return (
    <div className="ct-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CollapsingAppBarLayout expandedHeight={100} collapsedHeight={56} flexibleSpace={header}>
        <div className={bodyClass ? `ct-body ${bodyClass}` : "ct-body"}>{children}</div>
      </CollapsingAppBarLayout>
    </div>
  );
}

/** The app bar of the pickers and add screens: back-and-logo leading, the centred title, the actions. */
export function CatalogAppBar({
  title,
  onTitleTap,
  titleIcon,
  actions,
}: {
  title: string;
  /** Makes the whole title (and its icon) a button. */
  onTitleTap?: () => void;
  titleIcon?: string;
  actions?: ReactNode;
}) {
  const content = (
    <>
      {title}
      {titleIcon !== undefined && (
        <LoadAssetImage name={titleIcon} width={22} height={22} className="ct-title-icon" />
      )}
    </>
  );
  const style = { color: ThemeUtils.getPageTitleColor() };
  return (
    <header className="pg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <PageLeading />
      {onTitleTap ? (
        <h1 className="pg-title" style={style}>
          <button type="button" className="ct-title-button" style={style} onClick={onTitleTap}>
            {content}
          </button>
        </h1>
      ) : (
        <h1 className="pg-title" style={style}>
          {content}
        </h1>
      )}
      {actions !== undefined && <div className="pg-actions">{actions}</div>}
    </header>
  );
}

/** The pull-to-refresh list of a catalog state's rows. */
export function CatalogList<T>({
  state,
  row,
  itemExtent,
}: {
  state: CatalogListState<T>;
  row: (record: T, index: number) => ReactNode;
  /** A fixed row height: only the rows in view are drawn (long whole lists). */
  itemExtent?: number;
}) {
  const provider = useNotifier(state.provider);
  return (
    <LumetraListView
      className="ct-list"
      itemCount={provider.list.length}
      stateType={provider.stateType}
      stateText={provider.stateText}
      hasMore={provider.hasMore}
      onRefresh={() => state.refresh()}
      loadMore={() => state.loadMore()}
      itemExtent={itemExtent}
      itemBuilder={(i) => row(provider.list[i], i)}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------------
// A catalog as a table

/** What a row may do: edit a field, toggle the state, or send a change of its own. */
export interface RowActions<T> {
  edit: (editor: FieldEditor<T>) => void;
  toggle: () => void;
  /** A change of this record (its id goes before its `form`); resolves true once it is confirmed. */
  change: (change: Omit<CatalogChange, "reply" | "progress">) => Promise<boolean>;
}

export interface CatalogCell<T> {
  /** Without one the value stands alone (a creation time). */
  label?: string;
  /** Blanks between label and value (3 by default). */
  gap?: number;
  value: (record: T) => string | undefined;
  /** A tap opens this editor, then sends the update call with its code. */
  edit?: FieldEditor<T>;
  /** A tap of another kind (a picker). */
  onTap?: (record: T, actions: RowActions<T>) => void;
  /** Controls after the value (an icon button). */
  trailing?: (record: T, actions: RowActions<T>) => ReactNode;
}

export interface CatalogLine<T> {
  cells: CatalogCell<T>[];
  /** The record's state text and button at the line's end. */
  status?: boolean;
  /** Shown only for records that pass. */
  when?: (record: T) => boolean;
}

/** The stop/start of a catalog's records: the kind's status table and the call that moves a record. */
export interface CatalogStatus {
  table: StatusTable;
  path: string;
  /** Shows the progress dialog during the change; the table's `progress` by default. */
  progress?: boolean;
}

export interface CatalogTable<T> {
  title: string;
  /** What the page's back hands its opener ("返回"); nothing by default. */
  backResult?: string;
  /** Rows as bare lines over a divider instead of panels. */
  plainRows?: boolean;
  /** The list stands under a tab bar of one tab labelled with the title (the operational catalogs' tab pages). */
  tabbed?: boolean;
  add?: CatalogAdd;
  list: CatalogSource;
  /** The record model of the change replies and the id field each change sends. */
  record: { model: string; idKey: keyof T & string };
  /** The row-edit call: `type` (the field's code) and `value`. */
  update?: string;
  status?: CatalogStatus;
  /** Shows the progress dialog during row changes (default true). */
  progress?: boolean;
  lines: CatalogLine<T>[];
}

function statusOf(record: unknown): number | undefined {
  const s = (record as { status?: unknown }).status;
  return typeof s === "number" ? s : undefined;
}

/** The actions of one record's row in a table-declared catalog. */
export function rowActions<T>(table: CatalogTable<T>, state: CatalogListState<T>, record: T): RowActions<T> {
  const id = { [table.record.idKey]: record[table.record.idKey] };
  const send = (change: Omit<CatalogChange, "reply" | "progress">, progress = table.progress) =>
    state.change({ ...change, form: { ...id, ...change.form }, reply: table.record.model, progress });
  const change: RowActions<T>["change"] = (call) => send(call);
  return {
    change,
    edit: (editor) => {
      const path = table.update;
      if (path === undefined || state.busy) return;
      void askFieldValue(editor, record).then((value) => {
        if (value !== undefined) void change({ path, form: { type: editor.code, value }, toast: "修改成功" });
      });
    },
    toggle: () => {
      const spec = table.status;
      if (spec === undefined) return;
      const move = statusRow<T, T>(spec.table, {
        status: statusOf,
        path: spec.path,
        form: (_r, next) => ({ ...id, status: next }) as Record<string, string | number>,
        reply: table.record.model,
        progress: spec.progress ?? table.progress,
      });
      void state.run(move, record);
    },
  };
}

/** One record as the table's lines. */
export function CatalogRow<T>({
  table,
  state,
  record,
}: {
  table: CatalogTable<T>;
  state: CatalogListState<T>;
  record: T;
}) {
  const actions = rowActions(table, state, record);
  const status = statusOf(record);
  // A record without a status shows controls only where the kind's table says what it reads as.
  const statusTable = table.status?.table;
  const controls = statusTable && (status !== undefined || statusTable.absent !== undefined);
  return (
    <CatalogCard plain={table.plainRows}>
      {table.lines
        .filter((line) => line.when === undefined || line.when(record))
        .map((line) => (
          <CardLine key={line.cells.map((c, i) => c.label ?? i).join("|")}>
            {line.cells.map((cell, i) => {
              const { edit, onTap } = cell;
              const tap = edit ? () => actions.edit(edit) : onTap ? () => onTap(record, actions) : undefined;
              return (
                <span key={cell.label ?? i} className="ct-line-cell">
                  <LabelValue label={cell.label} gap={cell.gap} value={cell.value(record)} onTap={tap} />
                  {cell.trailing?.(record, actions)}
                </span>
              );
            })}
            {line.status && controls && (
              <StatusControls
                label={statusLabel(statusTable, status)}
                button={statusButton(statusTable, status)}
                onTap={actions.toggle}
              />
            )}
          </CardLine>
        ))}
    </CatalogCard>
  );
}

/** The bar of a screen with a single tab, always the selected one. */
export function SingleTabBar({ label }: { label: string }) {
  return (
    <TabList className="ct-tabs" label={label}>
      <Tab selected className="ct-tab">
        <span className="ct-tab-label">{label}</span>
      </Tab>
    </TabList>
  );
}

/**
 * A catalog screen built from its table: header, add action and the list of its rows (under the table's one
 * tab when it has one). The screen holds its own list, so an add's result reloads exactly that list.
 */
export function CatalogPage<T>({ table }: { table: CatalogTable<T> }) {
  const state = useCatalogList<T>(table.list);
  useBackWithResult(table.backResult);
  const add = table.add;
  const list = (
    <CatalogList state={state} row={(record) => <CatalogRow table={table} state={state} record={record} />} />
  );
  return (
    <CatalogScreen
      title={table.title}
      actions={add && <AddButton onTap={() => openCatalogAdd(add, () => void state.refresh())} />}
    >
      {table.tabbed ? (
        <>
          <SingleTabBar label={table.title} />
          <div className="ct-tab-page" role="tabpanel" aria-label={table.title}>
            {list}
          </div>
        </>
      ) : (
        list
      )}
    </CatalogScreen>
  );
}
