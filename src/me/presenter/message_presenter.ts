/*
 * Requests pages of messages for the list page and hands each outcome, a list or an error, to the
 * view's provider together with the caller's ticket.
 */
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { type PageTicket, pageRange } from "../../core/provider/base_list_provider";
import { messageCalls } from "../../wire/me/calls";
import type { MessageListPageState } from "../page/message_list_page_state";

/**
 * Sets the requested range and is also passed to applyPage, so both must use this one value.
 */
export const MESSAGE_PAGE_SIZE = 50;

export class MessagePresenter extends BasePagePresenter<MessageListPageState> {
  /** One page of the messages addressed to the staff record; a reply overtaken by a newer refresh is dropped. */
  getReceiveMessage(
    factoryId: string,
    assistantId: string,
    status: number,
    page: number,
    ticket: PageTicket,
  ): Promise<void> {
    // Read before the request starts, so both callbacks write to the provider this call began
    // with.
    const provider = this.view.provider;
    const { start, end } = pageRange(page, MESSAGE_PAGE_SIZE);
    return this.requestNetwork(Method.get, messageCalls.getReceiveMessage, {
      model: "MessageList",
      queryParameters: { factoryId, receiveType: "Assistant", receiveId: assistantId, status, start, end },
      onSuccess: (list) => provider.applyPage(ticket, list, MESSAGE_PAGE_SIZE),
      onError: (code, msg) => provider.applyFailure(ticket, code, msg),
    });
  }
}
