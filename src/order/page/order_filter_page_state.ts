import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import type { FilterOrder } from "../models/filter_order";
import { OrderFilterListPresenter } from "../presenter/filter_order_presenter";
import { OrderListProvider } from "../provider/order_list_provider";

/** The orders of a filter, 100 a page; nothing is asked until a filter has been chosen. */
export class OrderFilterListPageState extends BasePageState<OrderFilterListPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new OrderListProvider());
  page = 1;
  filter: FilterOrder | undefined;

  constructor() {
    super();
    // Until the first filter the list shows "no data", not a loading picture.
    this.provider.setStateTypeNotNotify(StateType.noData);
  }

  protected createPresenter(): OrderFilterListPresenter {
    return new OrderFilterListPresenter();
  }

  /**
   * A new filter, or the same one after a detail screen changed something: always page 1 again, so rows of an
   * earlier page are never shown twice.
   */
  async loadData(filter: FilterOrder): Promise<void> {
    this.filter = filter;
    this.page = 1;
    await this.presenter.filterFactoryOrders(this.factoryId, filter, 1, true);
    if (this.mounted) this.setState();
  }

  async onRefresh(): Promise<void> {
    if (!this.filter) return;
    this.page = 1;
    await this.presenter.filterFactoryOrders(this.factoryId, this.filter, 1, false);
  }

  async loadMore(): Promise<void> {
    if (!this.filter) return;
    this.page++;
    await this.presenter.filterFactoryOrders(this.factoryId, this.filter, this.page, false);
  }

  /** Runs when an order's detail screen closes with a result. */
  reload(): void {
    if (this.filter) void this.loadData(this.filter);
  }
}
