import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider, type PageTicket } from "../../core/provider/base_list_provider";
import { formatQuantity } from "../../util/decimal";
import { TreeItem } from "../../util/dynamicTreeview";
import { orderCalls } from "../../wire/order/calls";
import type { Order, OrderList } from "../models/order";
import { type OrderPickerView, SelectOrderPresenter } from "../presenter/select_order_presenter";

/** What the opener passed; the pickers send the codes as given (the service decides what 100, 101, 123 select). */
export interface PickerArgs {
  type: number;
  status: number;
  /** The order number searched for, "0" for any. */
  orderId: string;
}

/** One of the flat order pickers: its call, its row and how it refreshes. */
export interface OrderPicker {
  path: string;
  /** The query after `factoryId`, in the order it is sent (start and end follow). */
  query: (args: PickerArgs) => Record<string, unknown>;
  /** The row's order number (drawn larger) and the texts after it. */
  row: (o: Order) => { number: string; rest: (string | undefined)[] };
  /** The title asks for an order number; only a search loads again. */
  search: boolean;
}

const byTypeAndStatus = (a: PickerArgs) => ({ orderId: a.orderId, dropIndex: a.type, tabIndex: a.status });

export const ORDER_PICKERS = {
  only: {
    path: orderCalls.getSelectTypeOrders,
    query: byTypeAndStatus,
    row: (o) => ({
      number: o.simple ? `${o.simple}/${o.orderId ?? ""}` : (o.orderId ?? ""),
      rest: [o.typeName, o.relationFactoryName, o.statusName, o.createDate],
    }),
    search: true,
  },
  type: {
    path: orderCalls.getSelectTypeOrders,
    query: (a) => byTypeAndStatus({ ...a, orderId: "0" }),
    row: (o) => ({ number: o.orderId ?? "", rest: [o.relationFactoryName, o.statusName, o.createDate] }),
    search: false,
  },
  sale: {
    path: `/${orderCalls.getSaleOrders}`,
    query: () => ({}),
    row: (o) => ({
      number: `${o.simple ?? ""}/${o.orderId ?? ""}`,
      rest: [o.typeName, o.relationFactory?.name ?? "", o.assistantName, o.statusName, o.createDate],
    }),
    search: false,
  },
} as const satisfies Record<string, OrderPicker>;

export type OrderPickerKind = keyof typeof ORDER_PICKERS;

abstract class OrderPickerState extends BasePageState<SelectOrderPresenter> implements OrderPickerView {
  readonly provider = this.own(new BaseListProvider<Order>());
  /** Read once, when the picker opens. */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);

  protected createPresenter(): SelectOrderPresenter {
    return new SelectOrderPresenter();
  }

  abstract request(): { path: string; query: Record<string, unknown> };

  applyReply(ticket: PageTicket, reply: OrderList | undefined): void {
    this.provider.applyAll(ticket, reply);
  }

  applyFailure(ticket: PageTicket, code?: number, message?: string): void {
    this.provider.applyFailure(ticket, code, message);
  }
}

/**
 * A flat order picker: loads everything once when it opens; a reply or a failure always ends the loading
 * picture (the list, the no-data or the no-network state).
 */
export class SelectOrderPageState extends OrderPickerState {
  orderId = "0";
  /** The order number of the rows on show. */
  private shownOrderId = "0";

  constructor(
    readonly picker: OrderPicker,
    readonly type = 0,
    readonly status = 0,
  ) {
    super();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  request() {
    const { type, status, orderId } = this;
    return {
      path: this.picker.path,
      query: { factoryId: this.factoryId, ...this.picker.query({ type, status, orderId }) },
    };
  }

  load(): Promise<void> {
    return this.presenter.getFactoryOrder();
  }

  /** Pull-to-refresh and the placeholder's button; the searching picker ignores them. */
  refresh(): Promise<void> | undefined {
    return this.picker.search ? undefined : this.load();
  }

  /** A new order number ("0" lists every order again): its reply replaces the rows. */
  search(orderId: string): Promise<void> {
    this.orderId = orderId;
    return this.load();
  }

  override applyReply(ticket: PageTicket, reply: OrderList | undefined): void {
    if (!this.provider.isCurrent(ticket)) return;
    this.shownOrderId = this.orderId;
    // A reply without a list is an empty answer, never a lost network.
    this.provider.applyAll(ticket, reply ?? { items: [] });
  }

  override applyFailure(ticket: PageTicket, code?: number, message?: string): void {
    if (!this.provider.isCurrent(ticket)) return;
    this.provider.applyFailure(ticket, code, message);
    // No rows of another order number stay under a failed search.
    if (this.shownOrderId !== this.orderId) this.provider.clear();
  }
}

/** Nodes of the order tree: an order or order line, kept whole for the result. */
export type OrderNodeExtra = { order: Order };

/** Only a record with this order number is chosen by a tap; which records carry it is the service's choice. */
export const PICKABLE_ORDER_ID = "-99";

const WHOLE = /^-?\d+$/;
function wholeId(text: string | undefined, what: string): string {
  if (text === undefined || !WHOLE.test(text)) throw new Error(`${what} ${text} is not a whole number`);
  return BigInt(text).toString();
}

/** The node title: an order (type 1) by its numbers, partner and date; any other record as an order line. */
export function orderNodeTitle(o: Order): string {
  if (o.type === 1) {
    return `订单号 ${o.simple ?? ""}/${o.orderId ?? ""}  ${o.relationFactoryName ?? ""} ${o.createDate ?? ""}`;
  }
  return [
    "订单明细号",
    o.orderItemId,
    o.productCategoryName,
    o.productName,
    o.groupExtRelationDepartmentName,
    formatQuantity(o.quantity),
    o.productUomName,
  ]
    .map((t) => t ?? "")
    .join(" ");
}

/**
 * The tree's records in reply order, nested by `parentOrderId` under the root id "0". The root itself is no
 * row, so it is not among them. An id that is no whole number throws: the picker then shows "加载失败".
 */
export function orderTreeNodes(orders: readonly Order[]): TreeItem<OrderNodeExtra>[] {
  return orders.map(
    (order) =>
      new TreeItem<OrderNodeExtra>(
        wholeId(order.orderId, "orderId"),
        wholeId(order.parentOrderId, "parentOrderId"),
        orderNodeTitle(order),
        { order },
      ),
  );
}

/** The tree picker of orders and lines of a type in execution; it loads once, when it opens. */
export class SelectRadioOrderPageState extends OrderPickerState {
  /** The load's call has returned, whatever its outcome. */
  loaded = false;

  constructor(readonly type = 0) {
    super();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  request() {
    return {
      path: orderCalls.getSelectOrders,
      query: { factoryId: this.factoryId, type: this.type, status: 2 },
    };
  }

  async load(): Promise<void> {
    await this.presenter.getFactoryOrder();
    if (!this.mounted) return;
    this.loaded = true;
    this.provider.notifyListeners();
  }

  /** The tree is asked once. */
  refresh(): undefined {
    return undefined;
  }
}
