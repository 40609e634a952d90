import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { orderitemCalls } from "../../wire/order/calls";
import { Order } from "../models/order";
import { type OrderItem, OrderItemList } from "../models/order_item";

/** What the detail screen's presenter works on: the lines it fills and the view it reports to. */
export interface OrderDetailView extends IView {
  readonly provider: { readonly items: OrderItem[] };
}

export type LoadOutcome = "applied" | "overtaken" | "failed";

export const ORDER_ITEMS_PATH = orderitemCalls.getNewOrderOrderItems;

export class OrderDetailPresenter extends BasePagePresenter<OrderDetailView> {
  /** The number of the newest load; an older reply arriving after it is dropped. */
  private loads = 0;

  /**
   * Loads every line of the order in one call. "applied" when this reply replaced the lines, "overtaken" when a
   * newer load had started (its reply, not this one, counts), "failed" after the message was shown.
   */
  async getFactoryOrderItems(factoryId: string, orderId: string): Promise<LoadOutcome> {
    const mine = ++this.loads;
    let applied = false;
    await this.requestNetwork(Method.get, ORDER_ITEMS_PATH, {
      model: OrderItemList,
      isShow: true,
      queryParameters: { factoryId, orderId, start: -1, end: -1 },
      onSuccess: (data) => {
        if (mine !== this.loads || !data) return;
        const items = this.view.provider.items;
        items.splice(0, items.length, ...(data.items ?? []));
        applied = true;
      },
    });
    if (applied) return "applied";
    return mine === this.loads ? "failed" : "overtaken";
  }

  /**
   * Posts one change with the progress dialog; resolves with this call's own reply record (read as an `Order`
   * when `asOrder`), or undefined after a failure, whose message has been shown.
   */
  async post(path: string, form: Record<string, string>, asOrder: boolean): Promise<unknown> {
    let reply: unknown;
    await this.requestNetwork(Method.post, path, {
      // "Map" keeps any other record as it came: without a model the reply would read as nothing.
      model: asOrder ? Order : "Map",
      isShow: true,
      params: form,
      onSuccess: (data) => {
        reply = data ?? undefined;
      },
    });
    return reply;
  }
}
