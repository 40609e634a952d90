import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { OrderList } from "../models/order";
import type { OrderListProvider } from "../provider/order_list_provider";

/** Orders of one page of the status lists and of my orders. */
export const ORDER_PAGE_SIZE = 50;

/** A screen of one paged order list. */
export interface OrderListView extends IView {
  readonly provider: OrderListProvider;
}

/** The paged order calls: each fills the view's provider and tells whether it succeeded. */
export class OrderPagesPresenter<V extends OrderListView = OrderListView> extends BasePagePresenter<V> {
  /** One page into the provider; a reply that a newer page 1 has overtaken is dropped (and is no success). */
  protected async loadPage(
    path: string,
    query: Record<string, unknown>,
    page: number,
    pageSize: number,
    isShow = false,
  ): Promise<boolean> {
    const provider = this.view.provider;
    const ticket = provider.beginPage(page);
    const { start, end } = pageRange(page, pageSize);
    let ok = false;
    await this.requestNetwork(Method.get, path, {
      model: OrderList,
      isShow,
      queryParameters: { ...query, start, end },
      onSuccess: (list) => {
        ok = list !== undefined && provider.isCurrent(ticket);
        provider.applyPage(ticket, list, pageSize);
      },
      onError: () => provider.applyFailure(ticket),
    });
    return ok;
  }
}

/** One status list of the orders tab: the factory's orders of a type choice and a status. */
export class OrderListPresenter extends OrderPagesPresenter {
  getFactoryOrders(factoryId: string, dropIndex: number, tabIndex: number, page: number): Promise<boolean> {
    return this.loadPage("/qno.order/get-orders", { factoryId, dropIndex, tabIndex }, page, ORDER_PAGE_SIZE);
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
      "qno.order/get-my-orders",
      { factoryId, assistantId: SpUtil.getString(SpKeys.assistantId), dropIndex, tabIndex },
      page,
      ORDER_PAGE_SIZE,
    );
  }
}
