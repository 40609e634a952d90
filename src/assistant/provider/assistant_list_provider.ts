import { BaseListProvider, type PageTicket } from "../../core/provider/base_list_provider";
import type { Assistant } from "../models/assistant";

/** A paged list of staff rows. Only `addAll`, `setTotal` and a replaced row notify. */
export class AssistantRowsProvider extends BaseListProvider<Assistant> {
  /**
   * A failed page: no more pages and the failure's state (`setFailureNotNotify`), quietly; the total stays; the
   * rows too unless `empty`.
   */
  failPage(ticket: PageTicket, empty = false, code?: number, message?: string): void {
    if (!this.isCurrent(ticket)) return;
    if (empty) this.list = [];
    this.setHasMore(false);
    this.setFailureNotNotify(code, message);
  }

  override applyFailure(ticket: PageTicket, code?: number, message?: string): void {
    this.failPage(ticket, false, code, message);
  }
}

/** One tab of the staff hub. */
export class AssistantListProvider extends AssistantRowsProvider {}
