import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { FILTER_PAGE_SIZE } from "../../core/mvp/paged_list_presenter";
import { Method } from "../../core/net/httpUtils";
import { pageRange } from "../../core/provider/base_list_provider";
import { orderCalls } from "../../wire/order/calls";
import { type FilterOrder, filterOrderQuery } from "../models/filter_order";
import { OrderList } from "../models/order";
import { OrderPagesPresenter } from "./order_list_presenter";

const FILTER_PATH = orderCalls.filterFactoryOrders;

/** The query table: the first page of a filter, under the progress dialog. */
export class FilterOrderPresenter extends BasePagePresenter {
  /** Resolves with the reply, or undefined after a failure (the request layer has shown its message). */
  async filterFactoryOrders(factoryId: string, filter: FilterOrder): Promise<OrderList | undefined> {
    let reply: OrderList | undefined;
    await this.requestNetwork(Method.get, FILTER_PATH, {
      model: OrderList,
      isShow: true,
      queryParameters: { ...filterOrderQuery(factoryId, filter), ...pageRange(1, FILTER_PAGE_SIZE) },
      onSuccess: (list) => {
        reply = list ?? undefined;
      },
    });
    return reply;
  }
}

/** The filtered list: one page of a filter into the list's provider. */
export class OrderFilterListPresenter extends OrderPagesPresenter {
  filterFactoryOrders(
    factoryId: string,
    filter: FilterOrder,
    page: number,
    isShow: boolean,
  ): Promise<boolean> {
    return this.loadPage(FILTER_PATH, filterOrderQuery(factoryId, filter), page, FILTER_PAGE_SIZE, isShow);
  }
}
