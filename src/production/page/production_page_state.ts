import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { hasRight, NO_RIGHT } from "../../widgets/catalog/rights";
import { StatusHubState, type StatusHubTitles, type StatusListHandle } from "../../widgets/status_hub";
import type { Production } from "../models/production";
import { ProductionListPresenter } from "../presenter/production_list_presenter";
import { ProductionPagedState } from "../widgets/production_list_state";

/** The status tabs; a tab's index is the `tabIndex` its list asks for. */
export const PRODUCTION_TABS = ["计划", "确认", "生产", "完成", "取消", "作废"] as const;
/** The title's creation kinds; an entry's index is the `dropIndex` the lists send. */
export const PRODUCTION_DROPS = ["全部生产单", "自动创建", "手工创建"] as const;

/** What a status-tab hub reaches in the list of one of its tabs. */
export interface HubListHandle extends StatusListHandle {
  /** The creation kind the list was last asked for. */
  readonly dropIndex: number;
}

/** One configuration of the status-tab hub. */
export interface ProductionHubConfig extends StatusHubTitles {
  tabs: readonly string[];
}

/**
 * A status-tab hub: a drop-down title over status lists. A list once shown stays mounted; the title's choice
 * reloads the shown list, and a mounted list loaded for another choice reloads when it is shown again.
 */
export class ProductionHubState extends StatusHubState<BasePagePresenter, HubListHandle> {
  /** The tabs whose lists have been made (they stay mounted). */
  readonly made = new Set<number>([0]);
  /** Made tabs whose rows a change on another tab may have moved: they reload when shown. */
  private readonly stale = new Set<number>();
  readonly changedOf: (() => void)[];

  constructor(readonly config: ProductionHubConfig) {
    super(config, config.tabs);
    this.changedOf = config.tabs.map((_, i) => () => this.changedFrom(i));
  }

  /** A status step on one tab's order moves it to another tab: every other made tab reloads when next shown. */
  changedFrom(index: number): void {
    for (const i of this.made) if (i !== index) this.stale.add(i);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  override showTab(index: number): void {
    if (index === this.provider.tabIndex) return;
    this.made.add(index);
    this.provider.showTab(index);
    const list = this.lists[index];
    if (list && (list.dropIndex !== this.provider.dropIndex || this.stale.has(index))) {
      this.stale.delete(index);
      void list.refreshData(this.provider.dropIndex);
    }
  }

  /** Whether the stored codes hold `right` at this moment; otherwise toasts the refusal. */
  allow(right: string | undefined, refusal = NO_RIGHT): boolean {
    if (right === undefined || hasRight(right)) return true;
    Toast.show(refusal);
    return false;
  }

  /** A header screen behind an optional right with its own refusal; the hub redraws when it hands back a result. */
  open(path: string, right?: string, refusal?: string): void {
    if (!this.allow(right, refusal)) return;
    NavigatorUtils.pushResult(path, () => this.setState());
  }
}

export interface ProductionListPageProps {
  /** The title's choice when the list is made, sent as `dropIndex`. */
  dropIndex: number;
  /** The status tab 0-5, sent as `tabIndex`. */
  statusTab: number;
  /** The total after the first load, a `refreshData` and the reload after the detail (never after a failure). */
  onTotal?: (total: number) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: HubListHandle | null) => void;
  /** Told when a detail opened from this list handed back a result. */
  onChanged?: () => void;
}

/** One status list of the production tab: 50 orders a page. */
export class ProductionListPageState
  extends ProductionPagedState<ProductionListPresenter>
  implements HubListHandle
{
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Production>());
  dropIndex = 0;
  tabIndex = 0;

  constructor(public props: ProductionListPageProps) {
    super();
  }

  protected createPresenter(): ProductionListPresenter {
    return new ProductionListPresenter();
  }

  override initState(): void {
    super.initState();
    this.dropIndex = this.props.dropIndex;
    this.tabIndex = this.props.statusTab;
    void this.loadData();
  }

  protected ask(page: number): Promise<boolean> {
    return this.presenter.getFactoryProductions(this.factoryId, this.dropIndex, this.tabIndex, page);
  }

  /** Page 1, then the total to the tab. */
  async loadData(): Promise<void> {
    if (await this.firstPage()) this.reportTotal();
  }

  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    await this.loadData();
  }

  protected afterDetail(): Promise<void> {
    this.props.onChanged?.();
    return this.loadData();
  }

  private reportTotal(): void {
    if (!this.mounted) return;
    this.props.onTotal?.(this.provider.total ?? 0);
  }
}
