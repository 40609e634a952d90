import { ownQuery, PagedListPresenter, type PagedListView } from "../../core/mvp/paged_list_presenter";
import { orderCalls } from "../../wire/order/calls";
import { type Order, OrderList } from "../models/order";
import type { OrderListProvider } from "../provider/order_list_provider";

/** Orders of one page of the status lists and of my orders. */
export const ORDER_PAGE_SIZE = 50;

/** A screen of one paged order list. */
export interface OrderListView extends PagedListView<Order> {
  readonly provider: OrderListProvider;
}

/** The paged order calls: each fills the view's provider and tells whether it succeeded. */
export class OrderPagesPresenter<V extends OrderListView = OrderListView> extends PagedListPresenter<
  Order,
  V
> {
  protected readonly listModel = OrderList;
}

/** One status list of the orders tab: the factory's orders of a type choice and a status. */
export class OrderListPresenter extends OrderPagesPresenter {
  getFactoryOrders(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage(
      `/${orderCalls.getOrders}`,
      { factoryId, dropIndex, tabIndex },
      page,
      ORDER_PAGE_SIZE,
    );
  }
}

/** One status list of my orders: those whose responsible staff member is the signed-in one. */
export class MyOrderPresenter extends OrderPagesPresenter {
  getFactoryUserOrders(
    factoryId: string,
    dropIndex: number,
    tabIndex: number,
    page: number,
  ): Promise<boolean> {
    return this.loadPage(
      orderCalls.getMyOrders,
      ownQuery(factoryId, { dropIndex, tabIndex }),
      page,
      ORDER_PAGE_SIZE,
    );
  }
}
