import type { StatusListHandle } from "../../widgets/status_hub";
import { type StatusTabListProps, StatusTabListState } from "../../widgets/status_tab_list";
import type { Order } from "../models/order";
import {
  MyOrderPresenter,
  OrderListPresenter,
  type OrderPagesPresenter,
} from "../presenter/order_list_presenter";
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

export type OrderListPageProps = StatusTabListProps<OrderTabListConfig>;

/** One status list: 50 orders a page; every reload starts again at page 1. */
export class OrderListPageState
  extends StatusTabListState<Order, OrderTabPresenter, OrderTabListConfig>
  implements OrderListHandle
{
  /** A row's tap: the detail screen, when the user may see the order; a result there reloads from page 1. */
  open(order: Order): void {
    if (this.props.config.guarded && !guardOrder(order, "查看")) return;
    openOrderDetail(order, () => {
      if (this.mounted) void this.loadData();
    });
  }
}
