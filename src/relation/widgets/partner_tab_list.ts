import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import type { MinFactory } from "../../factory";
import { CatalogListState, type CatalogSource } from "../../widgets/catalog";

/**
 * A list's reload handle, owned by the page that shows the list: the list attaches itself while it is mounted.
 * Pages below the top stay mounted, so an app-wide key would reach whichever list attached last.
 */
export class ListHandle {
  private list: { refreshData(): Promise<void> } | undefined;

  attach(list: { refreshData(): Promise<void> }): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = undefined;
    };
  }

  /** Reloads the attached list; nothing when none is mounted. */
  refreshData(): void {
    void this.list?.refreshData();
  }
}

/** A tab of the partner page: the partner's records, page 1 on opening, the total told while rows are shown. */
export class PartnerTabListState<T> extends CatalogListState<T> {
  constructor(
    source: CatalogSource,
    readonly partner: MinFactory,
    private readonly onCount?: (total: number) => void,
  ) {
    super({ ...source, query: { relationFactoryId: partner.factoryId ?? "" } }, false);
  }

  override initState(): void {
    super.initState();
    void this.refreshData();
  }

  /** Page 1 again; a list that holds rows afterwards reports its total to the host, an empty one nothing. */
  async refreshData(): Promise<void> {
    await this.load(1);
    if (this.counts()) this.reportCount();
  }

  /** Whether the last load may report a count. */
  protected counts(): boolean {
    return true;
  }

  protected reportCount(): void {
    const { list, total } = this.provider;
    if (this.mounted && list.length > 0 && total !== undefined) this.onCount?.(total);
  }
}

/** The tab's page state, attached to the host's handle while it is mounted. */
export function usePartnerTab<S extends PartnerTabListState<unknown>>(
  create: () => S,
  handle?: ListHandle,
): S {
  const state = usePageState(create);
  useEffect(() => handle?.attach(state), [handle, state]);
  return state;
}
