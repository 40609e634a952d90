import { BaseListProvider, type PageTicket } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import type { Assistant } from "../models/assistant";

/** A paged list of staff rows. Only `addAll`, `setTotal` and a replaced row notify. */
export class AssistantRowsProvider extends BaseListProvider<Assistant> {
  /** A failed page: no more pages and the no-network state, quietly; the total stays; the rows too unless `empty`. */
  failPage(ticket: PageTicket, empty = false): void {
    if (!this.isCurrent(ticket)) return;
    if (empty) this.list = [];
    this.setHasMore(false);
    this.setStateTypeNotNotify(StateType.network);
  }

  override applyFailure(ticket: PageTicket): void {
    this.failPage(ticket);
  }
}

/** One tab of the staff hub. */
export class AssistantListProvider extends AssistantRowsProvider {}
