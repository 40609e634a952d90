import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import type { BaseListProvider, PageTicket } from "../../core/provider/base_list_provider";
import { type Order, OrderList } from "../models/order";

/** What a picker's presenter needs of its screen: where to ask, what to send, and how a reply lands. */
export interface OrderPickerView extends IView {
  readonly provider: BaseListProvider<Order>;
  /** The call and its query after nothing else: every field in the order it is sent. */
  request(): { path: string; query: Record<string, unknown> };
  applyReply(ticket: PageTicket, reply: OrderList | undefined): void;
  applyFailure(ticket: PageTicket, code?: number, message?: string): void;
}

/**
 * The order pickers' one load: the whole list in one call (start and end -1), no progress dialog. A reply that a
 * newer load has overtaken is dropped, so a refresh during a load never shows rows twice.
 */
export class SelectOrderPresenter extends BasePagePresenter<OrderPickerView> {
  getFactoryOrder(): Promise<void> {
    const view = this.view;
    const ticket = view.provider.beginPage(1);
    const { path, query } = view.request();
    return this.requestNetwork(Method.get, path, {
      model: OrderList,
      queryParameters: { ...query, start: -1, end: -1 },
      onSuccess: (reply) => view.applyReply(ticket, reply ?? undefined),
      onError: (code, msg) => view.applyFailure(ticket, code, msg),
    });
  }
}
