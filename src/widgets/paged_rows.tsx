import type { ReactNode } from "react";
import type { BaseListProvider } from "../core/provider/base_list_provider";
import { useNotifier } from "../core/provider/changeNotifier";
import { LumetraListView } from "./lumetra_list_view";

/** A page state that pages its rows: pulled to refresh from page 1, the next page at the end. */
export interface PagedRowsState<T> {
  readonly provider: BaseListProvider<T>;
  onRefresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

/** The pull-to-refresh list of a paged page state's rows, ten a page unless told. */
export function PagedRows<T>({
  state,
  row,
  className,
  itemExtent,
  estimatedItemExtent,
  pageSize = 10,
  padding,
}: {
  state: PagedRowsState<T>;
  row: (record: T, index: number) => ReactNode;
  className?: string;
  itemExtent?: number;
  estimatedItemExtent?: number;
  pageSize?: number;
  padding?: string;
}) {
  const provider = useNotifier(state.provider);
  return (
    <LumetraListView
      className={className}
      itemCount={provider.list.length}
      stateType={provider.stateType}
      stateText={provider.stateText}
      hasMore={provider.hasMore}
      pageSize={pageSize}
      padding={padding}
      itemExtent={itemExtent}
      estimatedItemExtent={estimatedItemExtent}
      onRefresh={() => state.onRefresh()}
      loadMore={() => state.loadMore()}
      itemBuilder={(i) => row(provider.list[i], i)}
    />
  );
}
