import { CatalogListState } from "../../widgets/catalog";
import type { OrderChange } from "../models/order_change";
import "../models/order_change";
import { orderchangeCalls } from "../../wire/order/calls";

export const ORDER_CHANGES_PATH = orderchangeCalls.getOrderOrderChanges;
/** Entries a page of the log. */
export const ORDER_CHANGE_PAGE = 100;

/**
 * One order's change log, 100 entries a page. Every reload starts at page 1; while one runs the list's end asks
 * no later page, which would be counted from the rows that page 1 is about to replace and so be lost.
 */
export class OrderChangeListState extends CatalogListState<OrderChange> {
  private reloads = 0;

  constructor(orderId: string) {
    super({
      path: ORDER_CHANGES_PATH,
      model: "OrderChangeList",
      pageSize: ORDER_CHANGE_PAGE,
      query: { orderId },
    });
  }

  override async load(page: number): Promise<void> {
    if (page > 1) {
      if (this.reloads === 0) await super.load(page);
      return;
    }
    this.reloads++;
    try {
      await super.load(page);
    } finally {
      this.reloads--;
    }
  }
}
