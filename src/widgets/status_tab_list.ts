import { SpKeys, SpUtil } from "../core/common/sp_util";
import type { BasePagePresenter } from "../core/mvp/basePagePresenter";
import { BasePageState } from "../core/mvp/basePageState";
import { BaseListProvider, type PageTicket } from "../core/provider/base_list_provider";
import type { HubListProps, StatusListHandle } from "./status_hub";

/** The paged call of one status list, the same for every page. */
export interface StatusTabPresenter extends BasePagePresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean>;
}

/** A paged list whose page 1 replaces the rows. */
export class FirstPageListProvider<T> extends BaseListProvider<T> {
  /**
   * A failed page 1 leaves no rows, so the refreshable no-network state shows instead of the rows of an earlier
   * choice; a failed later page keeps the rows shown and stops paging.
   */
  override applyFailure(ticket: PageTicket, code?: number, message?: string): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page <= 1) this.list = [];
    super.applyFailure(ticket, code, message);
  }
}

/** What a status list starts from; `config` tells one kind of list from another. */
export type StatusTabListProps<C extends { createPresenter: () => StatusTabPresenter }> = HubListProps<C>;

let makingPresenter: (() => StatusTabPresenter) | undefined;

/** One status list of a status-tab hub: the shown tab's rows, page by page; every reload starts at page 1. */
export abstract class StatusTabListState<
    T,
    P extends StatusTabPresenter,
    C extends { createPresenter: () => P } = { createPresenter: () => P },
  >
  extends BasePageState<P>
  implements StatusListHandle
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new FirstPageListProvider<T>());
  dropIndex = 0;
  tabIndex = 0;
  page = 1;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(public props: StatusTabListProps<C>) {
    // The base makes the presenter before this class's fields are set.
    makingPresenter = props.config.createPresenter;
    super();
  }

  protected createPresenter(): P {
    return (makingPresenter as () => P)();
  }

  override initState(): void {
    super.initState();
    this.dropIndex = this.props.dropIndex;
    this.tabIndex = this.props.tabIndex;
    void this.loadData();
  }

  /** Page 1 with the list's choice, then the total to the tab. */
  async loadData(): Promise<void> {
    if (await this.firstPage()) this.reportTotal();
  }

  /** A new title choice from the hub: page 1 with it, kept for later pages. */
  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.loadData();
  }

  /** Pull to refresh: page 1 again; the tab's count stays. */
  async onRefresh(): Promise<void> {
    await this.firstPage();
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the rows that page 1 replaces.
    if (this.reloads > 0) return;
    this.page++;
    await this.presenter.loadTab(this.factoryId, this.dropIndex, this.tabIndex, this.page);
  }

  /** Page 1 again, replacing the rows, whatever page the list had reached. */
  async firstPage(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.loadTab(this.factoryId, this.dropIndex, this.tabIndex, 1);
    } finally {
      this.reloads--;
    }
  }

  private reportTotal(): void {
    if (!this.mounted) return;
    this.props.onTotal?.(this.provider.total ?? 0);
  }
}
