import { type Key, type ReactNode, useCallback } from "react";
import type { BaseListProvider } from "../core/provider/base_list_provider";
import { useNotifier } from "../core/provider/changeNotifier";
import type { RowVersion } from "./list_window";
import { LumetraListView } from "./lumetra_list_view";

/** A page state that pages its rows: pulled to refresh from page 1, the next page at the end. */
export interface PagedRowsState<T> {
  readonly provider: BaseListProvider<T>;
  onRefresh(): Promise<unknown> | undefined;
  loadMore(): Promise<unknown>;
}

export interface PagedRowsProps<T> {
  state: PagedRowsState<T>;
  row: (record: T, index: number) => ReactNode;
  /** The record's id: a row keeps its document nodes when rows come or go before it (a reload, a record added). */
  rowKey?: (record: T) => Key;
  /**
   * Everything besides its record and its place that a row draws from (a flag, a busy control, the layout), as
   * one value or an array of values. With it a row is drawn again only when its record (replaced, never changed
   * in place) or this changes, not with every new page or redraw of the list; without it every row in view is.
   */
  rowState?: (record: T, index: number) => RowVersion;
  className?: string;
  /**
   * The list's test id. The list sits straight in its screen's column and takes the height left there, so a
   * screen names it here rather than wrapping it in a box of its own (an unstyled box lets it grow to its rows).
   */
  testId?: string;
  itemExtent?: number;
  estimatedItemExtent?: number;
  pageSize?: number;
  padding?: string;
  drawnWholeUpTo?: number;
}

/**
 * The pull-to-refresh list of a paged page state's rows, ten a page unless told: the one row shape of every paged
 * list (rows keyed by their record, drawn only near the view, and with `rowState` drawn again only when theirs
 * changes).
 */
export function PagedRows<T>({
  state,
  row,
  rowKey,
  rowState,
  className,
  testId,
  itemExtent,
  estimatedItemExtent,
  pageSize = 10,
  padding,
  drawnWholeUpTo,
}: PagedRowsProps<T>) {
  const provider = useNotifier(state.provider);
  const list = provider.list;
  const key = useCallback((i: number) => (rowKey ? rowKey(list[i]) : i), [rowKey, list]);
  const version = rowState
    ? (i: number) => {
        const v = rowState(list[i], i);
        return Array.isArray(v) ? [list[i], ...v] : [list[i], v];
      }
    : undefined;
  return (
    <LumetraListView
      className={className}
      testId={testId}
      itemCount={list.length}
      stateType={provider.stateType}
      stateText={provider.stateText}
      hasMore={provider.hasMore}
      pageSize={pageSize}
      padding={padding}
      itemExtent={itemExtent}
      estimatedItemExtent={estimatedItemExtent}
      drawnWholeUpTo={drawnWholeUpTo}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => row(list[i], i)}
      itemKey={rowKey ? key : undefined}
      itemVersion={version}
    />
  );
}
