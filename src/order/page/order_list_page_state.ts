import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { StatusListHandle } from "../../widgets/status_hub";
import type { Order } from "../models/order";
import {
  MyOrderPresenter,
  OrderListPresenter,
  type OrderPagesPresenter,
} from "../presenter/order_list_presenter";
import { OrderListProvider } from "../provider/order_list_provider";
import { openOrderDetail } from "../widgets/order_list_view";
import { guardOrder } from "../widgets/order_rights";

/** What a status-tab screen reaches in the list of its shown tab. */
export type OrderListHandle = StatusListHandle;

/** The paged call of one status list, the same for every page. */
export interface OrderTabPresenter extends OrderPagesPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean>;
}

/** What tells one kind of status list from another. */
export interface OrderTabListConfig {
  testId: string;
  itemPrefix: string;
  /** Narrow cards up to 800 px and wide above, or wide cards always. */
  rows: "byWidth" | "wide";
  /** Whether a tap asks the order kind's right (or being its responsible staff member) before it opens. */
  guarded: boolean;
  createPresenter: () => OrderTabPresenter;
}

class FactoryOrders extends OrderListPresenter implements OrderTabPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.getFactoryOrders(factoryId, dropIndex, tabIndex, page);
  }
}

class MyOrders extends MyOrderPresenter implements OrderTabPresenter {
  loadTab(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.getFactoryUserOrders(factoryId, dropIndex, tabIndex, page);
  }
}

/** The orders tab's lists: the factory's orders, by width, opened by right. */
export const FACTORY_ORDER_LIST: OrderTabListConfig = {
  testId: "order_list",
  itemPrefix: "order_item_",
  rows: "byWidth",
  guarded: true,
  createPresenter: () => new FactoryOrders(),
};

/** My orders' lists: wide cards always, opened without a right (they are the user's own). */
export const MY_ORDER_LIST: OrderTabListConfig = {
  testId: "my_order_list",
  itemPrefix: "my_order_item_",
  rows: "wide",
  guarded: false,
  createPresenter: () => new MyOrders(),
};

export interface OrderListPageProps {
  config: OrderTabListConfig;
  /** The title's choice, sent as `dropIndex`; read when the list starts. */
  dropIndex: number;
  /** The status tab 0-5, sent as `tabIndex`. */
  tabIndex: number;
  /** The total after each load from page 1 that the tab asked for (never after a failed one). */
  onTotal?: (total: number) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: OrderListHandle | null) => void;
}

let makingPresenter: () => OrderTabPresenter = () => new FactoryOrders();

/** One status list: 50 orders a page; every reload starts again at page 1. */
export class OrderListPageState extends BasePageState<OrderTabPresenter> implements OrderListHandle {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new OrderListProvider());
  dropIndex = 0;
  tabIndex = 0;
  page = 1;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(public props: OrderListPageProps) {
    // The base makes the presenter before this class's fields are set.
    makingPresenter = props.config.createPresenter;
    super();
  }

  protected createPresenter(): OrderTabPresenter {
    return makingPresenter();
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

  async refreshData(dropIndex: number): Promise<void> {
    this.dropIndex = dropIndex;
    if (await this.firstPage()) this.reportTotal();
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

  private async firstPage(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.loadTab(this.factoryId, this.dropIndex, this.tabIndex, 1);
    } finally {
      this.reloads--;
    }
  }

  /** A row's tap: the detail screen, when the user may see the order; a result there reloads from page 1. */
  open(order: Order): void {
    if (this.props.config.guarded && !guardOrder(order, "查看")) return;
    openOrderDetail(order, () => {
      if (this.mounted) void this.loadData();
    });
  }

  private reportTotal(): void {
    if (!this.mounted) return;
    this.props.onTotal?.(this.provider.total ?? 0);
  }
}
