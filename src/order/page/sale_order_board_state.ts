import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { PagedRowsState } from "../../widgets/paged_rows";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderRouter } from "../order_router";
import { SaleBoardPresenter } from "../presenter/sale_board_presenter";
import { OrderListProvider } from "../provider/order_list_provider";
import { openOrderDetail } from "../widgets/order_list_view";
import { guardOrder } from "../widgets/order_rights";
import { saleLineEntryPath } from "../widgets/sale_order_rows";

/** The line editor of an order, as the order detail opens it. */
export const lineEditPath = (order: Order): string =>
  `${OrderRouter.itemEdit}?orderId=${order.orderId ?? ""}&type=${order.type ?? ""}&collaboratorGroupId=${order.collaboratorGroupId ?? ""}`;

/**
 * The open sale orders with their lines still to ship, 50 orders a page: the board "销售出货" and the two quick
 * screens. A line opens the single-product entry; an order's "添加订单明细" the line editor.
 */
export class SaleBoardState extends BasePageState<SaleBoardPresenter> implements PagedRowsState<Order> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new OrderListProvider());
  page = 1;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;

  protected createPresenter(): SaleBoardPresenter {
    return new SaleBoardPresenter();
  }

  override initState(): void {
    super.initState();
    void this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    this.page = 1;
    this.reloads++;
    try {
      return await this.presenter.getOpenSaleOrders(this.factoryId, 1);
    } finally {
      this.reloads--;
    }
  }

  async loadMore(): Promise<void> {
    // A later page asked while page 1 is coming would be numbered from the rows that page 1 replaces.
    if (this.reloads > 0) return;
    this.page++;
    await this.presenter.getOpenSaleOrders(this.factoryId, this.page);
  }

  /** A line: the purchase of its product for its order. */
  openLine(order: Order, line: OrderItem): void {
    NavigatorUtils.push(saleLineEntryPath(order, line));
  }

  /** An order's card: its detail, for those who may see it; a result there reloads from page 1. */
  openOrder(order: Order): void {
    if (!guardOrder(order, "查看")) return;
    openOrderDetail(order, () => {
      if (this.mounted) void this.onRefresh();
    });
  }

  /** "添加订单明细" of an order, for those who may add to it; a line added reloads from page 1. */
  addLine(order: Order): void {
    if (!guardOrder(order, "添加")) return;
    NavigatorUtils.pushResult(lineEditPath(order), () => {
      if (this.mounted) void this.onRefresh();
    });
  }
}
