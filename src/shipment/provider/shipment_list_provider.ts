import { BaseListProvider, type PageTicket } from "../../core/provider/base_list_provider";
import type { Shipment } from "../models/shipment";

/** A paged list of transfer orders. */
export class ShipmentListProvider extends BaseListProvider<Shipment> {
  /**
   * A failed page 1 leaves no rows, so the refreshable no-network state shows instead of the rows of an earlier
   * choice; a failed later page keeps the rows shown and stops paging.
   */
  override applyFailure(ticket: PageTicket): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page <= 1) this.list = [];
    super.applyFailure(ticket);
  }
}
