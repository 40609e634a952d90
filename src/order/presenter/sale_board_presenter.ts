import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { OrderBoardPaths } from "../../wire/order/paths";
import { type Order, OrderList } from "../models/order";
import { OrderPagesPresenter } from "./order_list_presenter";

/** Orders of one page of the boards; each order brings its lines still to ship. */
export const BOARD_PAGE_SIZE = 50;

/** The boards' paged list: the open sale orders, page by page. */
export class SaleBoardPresenter extends OrderPagesPresenter {
  getOpenSaleOrders(factoryId: string, page: number): Promise<boolean> {
    return this.loadPage(OrderBoardPaths.openSaleOrders, { factoryId }, page, BOARD_PAGE_SIZE);
  }
}

/** The two tables' read: every order of the call at once, under the progress dialog; nothing after a failure. */
export class BoardTablePresenter extends BasePagePresenter {
  async loadAll(path: string, factoryId: string): Promise<Order[] | undefined> {
    let orders: Order[] | undefined;
    await this.requestNetwork(Method.get, path, {
      model: OrderList,
      isShow: true,
      queryParameters: { factoryId, start: -1, end: -1 },
      onSuccess: (list) => {
        orders = list?.items ?? [];
      },
    });
    return orders;
  }
}
