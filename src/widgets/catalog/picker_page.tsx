import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier, useNotifier } from "../../core/provider/changeNotifier";
import { StateType } from "../../core/provider/state_type";
import {
  Config,
  compareIds,
  DynamicTreeView,
  type TreeItem,
  type TreeTapReport,
} from "../../util/dynamicTreeview";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../app_bar";
import { ChoiceColumn, type ChoiceColumnProps } from "../choice_column";
import { LumetraListView } from "../lumetra_list_view";
import { StateLayout } from "../state_layout";
import type { CatalogSource } from "./catalog_list";
import { CatalogAppBar } from "./catalog_page";
import { type PickerChoice, type PickerRows, SearchListState, type SearchRule } from "./picker_state";
import "../../core/page/page.css";
import "./catalog.css";

/** Closes the picker with `result`; nothing keeps it open (a tap that chooses nothing). */
export function pickResult(result: unknown): void {
  if (result !== undefined) NavigatorUtils.goBackWithParams(result);
}

/** What a list row is told: where it stands, whether a multiple picker holds it, and its tap. */
export interface PickerRowContext {
  index: number;
  marked: boolean;
  tap: () => void;
}

/** A list body: one row per record, the placeholder of the list's state while there are none. */
export interface ListLayout<T> {
  row: (record: T, at: PickerRowContext) => ReactNode;
  /** Fixed row height, so that long lists draw only the rows in view. */
  itemExtent?: number;
  /** Rows of varying height: about this high, so that long lists still draw only the rows near the view. */
  estimatedItemExtent?: number;
  /** A whole list asked once: no footer row, its end asks nothing more. */
  noFooter?: boolean;
  /** The list's class ("ct-list": rows of a readable width on wide screens). */
  className?: string;
}

/** A tree body: nodes built from the whole list, a tap that may choose. */
export interface TreeLayout<T, E> {
  /** The nodes of the records; a throw shows "加载失败". */
  nodes: (records: readonly T[]) => TreeItem<E>[];
  /** What a tapped node hands back; nothing ignores the tap. */
  pick: (report: TreeTapReport<E>) => unknown;
  config: Config;
  initiallyExpanded: boolean;
  /** A tap on a parent row opens or closes it instead of being reported. */
  tapToExpand: boolean;
  rowExtent?: number;
  /** A pull on the tree loads the list again. */
  refreshable?: boolean;
  /** The tree's box ("ct-tree": the rest of the screen, of a readable width). */
  className?: string;
  testId?: string;
  /** A tree without nodes shows the list's state (no data, no network) instead. */
  emptyState?: boolean;
  /** An open tree of thousands: rows are handed over in steps, so no single render builds them all. */
  stepped?: boolean;
}

/** The two panes: the choice column on the left, the picker's own pane on the right. */
export interface PanesLayout {
  column: ChoiceColumnProps;
  pane: ReactNode;
}

const PARENT_TEXT: CSSProperties = { color: ThemeUtils.getPageTitleColor(), fontSize: 16, fontWeight: 600 };
const CHILD_TEXT: CSSProperties = { color: ThemeUtils.getPageTitleColor(), fontSize: 14 };

/** A picker tree's look: bold 16 parents, 14 children in the title colour, each with its own additions. */
export function pickerTreeConfig(
  rootId: string,
  more: { parent?: CSSProperties; child?: CSSProperties } = {},
): Config {
  return new Config({
    rootId,
    parentTextStyle: { ...PARENT_TEXT, ...more.parent },
    childTextStyle: { ...CHILD_TEXT, ...more.child },
  });
}

/**
 * The nodes in the order the open tree shows them (top rows by id, each followed by its subtree), so that every
 * prefix is a top part of the tree: no node comes before its parent.
 */
export function shownOrder<E>(nodes: readonly TreeItem<E>[], rootId: string): TreeItem<E>[] {
  const kids = new Map<string, TreeItem<E>[]>();
  const tops: TreeItem<E>[] = [];
  for (const n of nodes) {
    if (n.parentId === rootId) tops.push(n);
    else {
      const list = kids.get(n.parentId);
      if (list) list.push(n);
      else kids.set(n.parentId, [n]);
    }
  }
  tops.sort((a, b) => compareIds(a.id, b.id));
  const out: TreeItem<E>[] = [];
  const seen = new Set<string>();
  const stack = [...tops].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as TreeItem<E>;
    out.push(n);
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    const children = kids.get(n.id) ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return out;
}

/** Rows handed to an open tree per step: the first screen paints at once, the rest follows frame by frame. */
const STEP = 500;

/** The nodes of an open tree in steps (`rootId` given), else as they are. */
function useStepped<E>(
  nodes: TreeItem<E>[] | undefined,
  rootId: string | undefined,
): TreeItem<E>[] | undefined {
  const stepped = rootId !== undefined;
  const ordered = useMemo(
    () => (nodes && rootId !== undefined ? shownOrder(nodes, rootId) : nodes),
    [nodes, rootId],
  );
  // The count belongs to one list: a new list starts again at the first step.
  const [step, setStep] = useState<{ of: unknown; count: number }>({ of: undefined, count: STEP });
  const count = step.of === ordered ? step.count : STEP;
  useEffect(() => {
    if (!stepped || !ordered || count >= ordered.length) return;
    const timer = setTimeout(() => setStep({ of: ordered, count: count + STEP }), 0);
    return () => clearTimeout(timer);
  }, [stepped, ordered, count]);
  return useMemo(
    () => (ordered && stepped && count < ordered.length ? ordered.slice(0, count) : ordered),
    [ordered, stepped, count],
  );
}

/** A state of the body in the middle of the screen. */
function Centered({ type, text, stateText }: { type?: StateType; text?: string; stateText?: string }) {
  return text !== undefined ? (
    <div className="ct-center" style={ThemeUtils.getBodyTextValue()}>
      {text}
    </div>
  ) : (
    <div className="ct-center">
      <StateLayout type={type ?? StateType.loading} refusal={stateText} />
    </div>
  );
}

/**
 * The tree body: it waits for the end of the load (whatever its outcome), then shows the nodes of the list; a
 * failed load keeps the nodes of the last good one.
 */
function PickerTree<T, E>({ rows, layout }: { rows: PickerRows<T>; layout: TreeLayout<T, E> }) {
  const provider = useNotifier(rows.provider);
  const list = provider.list;
  const nodes = useMemo(() => {
    try {
      return layout.nodes(list);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }, [layout, list]);
  const shown = useStepped(
    nodes,
    layout.stepped && layout.initiallyExpanded ? layout.config.rootId : undefined,
  );
  const onTap = useCallback((report: TreeTapReport<E>) => pickResult(layout.pick(report)), [layout]);
  const tree = useMemo(
    () =>
      shown && (
        <DynamicTreeView
          data={shown}
          onTap={onTap}
          width="100%"
          config={layout.config}
          initiallyExpanded={layout.initiallyExpanded}
          tapToExpand={layout.tapToExpand}
          rowExtent={layout.rowExtent}
        />
      ),
    [shown, onTap, layout],
  );
  // The total is set once a load has ended, whatever its outcome.
  if (!(rows.loaded ?? provider.total !== undefined)) return <Centered />;
  if (shown === undefined) return <Centered text="加载失败" />;
  if (layout.emptyState && shown.length === 0)
    return <Centered type={provider.stateType} stateText={provider.stateText} />;
  if (layout.refreshable) {
    return (
      <LumetraListView
        itemCount={1}
        hasMore={false}
        stateType={provider.stateType}
        stateText={provider.stateText}
        onRefresh={() => rows.refresh()}
        itemBuilder={() => tree}
      />
    );
  }
  return (
    <div className={layout.className ?? "ct-tree"} data-testid={layout.testId}>
      {tree}
    </div>
  );
}

/** A notifier that never changes: the list of a single-choice picker. */
const NO_CHOICE = new ChangeNotifier();

/** The list body: the state's pull-to-refresh list; a multiple picker's rows follow its choice. */
export function PickerList<T, C>({
  rows,
  layout,
  choice,
  onTap,
}: {
  rows: PickerRows<T>;
  layout: ListLayout<T>;
  choice?: PickerChoice<T, C>;
  onTap: (record: T) => void;
}) {
  const provider = useNotifier(rows.provider);
  useNotifier(choice ?? NO_CHOICE);
  const more = rows.loadMore;
  return (
    <LumetraListView
      className={layout.className ?? "ct-list"}
      itemCount={provider.list.length}
      stateType={provider.stateType}
      stateText={provider.stateText}
      hasMore={provider.hasMore}
      onRefresh={() => rows.refresh()}
      loadMore={layout.noFooter || more === undefined ? undefined : () => more.call(rows)}
      itemExtent={layout.itemExtent}
      estimatedItemExtent={layout.estimatedItemExtent}
      itemBuilder={(i) => {
        const record = provider.list[i];
        return layout.row(record, {
          index: i,
          marked: choice?.has(record) ?? false,
          tap: () => onTap(record),
        });
      }}
    />
  );
}

/** The look of a multiple picker's "完成": the page's small button, or the plain text of the bar. */
export type DoneLook = "page" | "text";

/** "完成" at the end of a picker's bar. */
export function DoneAction({ look, onTap }: { look: DoneLook; onTap: () => void }) {
  const page = look === "page";
  return (
    <button
      type="button"
      className={page ? "pg-done" : "ct-done"}
      style={{ color: ThemeUtils.getPageTitleColor(), fontSize: page ? 18 : undefined }}
      onClick={onTap}
    >
      完成
    </button>
  );
}

/** Several choices: the choice the page holds, how its "完成" looks and what it hands back. */
export interface MultipleChoice<T, C> {
  choice: PickerChoice<T, C>;
  /** Without a look the page draws its own "完成". */
  look?: DoneLook;
  /** What "完成" hands back: the choices in the order chosen by default (an empty list when none). */
  result?: (chosen: readonly C[]) => unknown;
}

/** Closes a multiple picker with its choices. */
export function pickChoices<T, C>(multiple: MultipleChoice<T, C>): void {
  const chosen = multiple.choice.chosen;
  NavigatorUtils.goBackWithParams(multiple.result ? multiple.result(chosen) : [...chosen]);
}

export interface PickerPageProps<T, C, E> {
  /** The list of the list and tree bodies. */
  rows?: PickerRows<T>;
  /** The bar's title. */
  title?: string;
  /** Tapping the title (with the filter picture after it) asks for a filter. */
  onTitleTap?: () => void;
  /** A search field in place of the title bar: its "搜索" hands over the text. */
  search?: { hint: string; backImg?: string; onSearch: (text: string) => void };
  /** Any other bar in place of the title bar. */
  bar?: ReactNode;
  actions?: ReactNode;
  /** Exactly one body. */
  list?: ListLayout<T>;
  tree?: TreeLayout<T, E>;
  panes?: PanesLayout;
  /** A single choice: what a tapped row hands back (the record itself by default); nothing keeps it open. */
  result?: (record: T) => unknown;
  multiple?: MultipleChoice<T, C>;
  /** The page's own class after "pg-page". */
  className?: string;
  /** Drawn over the body (a floating button). */
  children?: ReactNode;
}

/**
 * The one picker screen: a bar (the title, a filter on it, the actions and a multiple picker's "完成") or a
 * search field over one body — a list, a tree or two panes — in the list's loading and empty states. A single
 * choice closes the picker with what the tap chose, a multiple one with its choices; back closes it with none.
 */
export function PickerPage<T, C = T, E = unknown>(props: PickerPageProps<T, C, E>) {
  const { rows, multiple, result } = props;
  const onTap = (record: T) => {
    if (multiple === undefined) {
      pickResult(result ? result(record) : record);
      return;
    }
    const refused = multiple.choice.toggle(record);
    if (refused !== undefined) rows?.showToast(refused);
  };
  const done = multiple?.look && <DoneAction look={multiple.look} onTap={() => pickChoices(multiple)} />;
  let bar = props.bar;
  if (bar === undefined && props.search) {
    const { hint, backImg, onSearch } = props.search;
    bar = <SearchBar backImg={backImg} hintText={hint} onPressed={onSearch} />;
  } else if (bar === undefined) {
    bar = (
      <CatalogAppBar
        title={props.title ?? ""}
        titleIcon={props.onTitleTap ? "common/filter" : undefined}
        onTitleTap={props.onTitleTap}
        actions={
          props.actions !== undefined || done ? (
            <>
              {props.actions}
              {done}
            </>
          ) : undefined
        }
      />
    );
  }
  let body: ReactNode = null;
  if (rows && props.list) {
    body = <PickerList rows={rows} layout={props.list} choice={multiple?.choice} onTap={onTap} />;
  } else if (rows && props.tree) {
    body = <PickerTree rows={rows} layout={props.tree} />;
  } else if (props.panes) {
    body = (
      <div className="ct-panes">
        <ChoiceColumn {...props.panes.column} />
        {props.panes.pane}
      </div>
    );
  }
  return (
    <div
      className={props.className ? `pg-page ${props.className}` : "pg-page"}
      style={{ background: ThemeUtils.getBackgroundColor() }}
    >
      {bar}
      {body}
      {props.children}
    </div>
  );
}

/** The search screens' back arrow. */
const BLACK_BACK = "assets/images/ic_back_black.png";

/** A name search: one field, an empty text refused, nothing asked before the first search. */
export const KEY_SEARCH: SearchRule = { param: "key", refuseEmpty: true, idle: true };

/** A search screen over one list: the field's text searches it, a tap closes the screen with the record. */
export function SearchPickerPage<T>({
  source,
  rule,
  hint,
  list,
}: {
  source: CatalogSource;
  rule: SearchRule;
  hint: string;
  list: ListLayout<T>;
}) {
  const state = usePageState(() => new SearchListState<T>(source, rule));
  return (
    <PickerPage
      rows={state}
      search={{ backImg: BLACK_BACK, hint, onSearch: (text) => void state.search(text) }}
      list={list}
    />
  );
}
