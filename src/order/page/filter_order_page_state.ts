import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { formatMoney, formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import { exportOrderFilter, FilterOrder } from "../models/filter_order";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { OrderRouter } from "../order_router";
import { FilterOrderPresenter } from "../presenter/filter_order_presenter";

export interface OrderQueryColumn {
  title: string;
  width: number;
  /** The column's text on an order's own row. */
  order?: (o: Order) => string;
  /** The column's text on a row of one of its lines. */
  line?: (i: OrderItem) => string;
}

const text = (v: string | null | undefined) => v ?? "";

const SCALED_INTEGER = /^[+-]?\d+$/;

/** A scaled amount for a cell; a missing or broken value leaves the cell empty rather than showing a made-up 0. */
function amount(raw: string | undefined, format: (raw: string) => string): string {
  const t = raw?.trim();
  return t !== undefined && SCALED_INTEGER.test(t) ? format(t) : "";
}

/** "10个/箱": the pack size, the product's unit and the pack's unit; empty without a pack size. */
function packSpec(i: OrderItem): string {
  if (i.packQuantity === undefined) return "";
  return `${Utils.formatNum(i.packQuantity)}${text(i.product?.uomName)}/${text(i.packUomName)}`;
}

/** The table's columns in order; an order's row and its lines' rows each fill their own columns. */
export const ORDER_QUERY_COLUMNS: readonly OrderQueryColumn[] = [
  { title: "合作企业", width: 140, order: (o) => text(o.relationFactory?.name) },
  { title: "订单明细", width: 80, line: (i) => text(i.orderItemId) },
  { title: "产品分类", width: 140, line: (i) => text(i.productCategoryName) },
  { title: "产品", width: 180, line: (i) => text(i.productName) },
  { title: "编码(料号/番号)", width: 120, line: (i) => text(i.product?.code) },
  { title: "单位", width: 80, line: (i) => text(i.product?.uomName) },
  { title: "数量", width: 80, line: (i) => amount(i.quantity, formatQuantity) },
  // Issued quantities may travel negative: the column shows how much left, always positive.
  {
    title: "已出库",
    width: 80,
    line: (i) => amount(i.sentQuantity?.trim().replace(/^-/, ""), formatQuantity),
  },
  { title: "包装规格", width: 80, line: packSpec },
  { title: "价格(元)", width: 80, line: (i) => amount(i.finalPrice, formatMoney) },
  { title: "负责人", width: 100, order: (o) => text(o.assistantName) },
  { title: "类型", width: 80, order: (o) => text(o.typeName as string | undefined) },
  { title: "状态", width: 80, order: (o) => text(o.statusName as string | undefined) },
  { title: "下单日期", width: 120, order: (o) => text(o.createDate) },
  { title: "交货日期", width: 120, line: (i) => text(i.shipStr) },
  { title: "备注", width: 140, order: (o) => text(o.note), line: (i) => `${text(i.claim)}\n${text(i.note)}` },
];

export interface OrderQueryRow {
  title: string;
  cells: string[];
}

/** The rows of the orders in reply order: each order's row, then its lines' rows; issued lines (inOut 2) are left out. */
export function orderQueryRows(orders: readonly Order[]): OrderQueryRow[] {
  const rows: OrderQueryRow[] = [];
  for (const o of orders) {
    rows.push({
      title: `${text(o.simple)}\n${text(o.orderId)}`,
      cells: ORDER_QUERY_COLUMNS.map((c) => c.order?.(o) ?? ""),
    });
    for (const item of o.orderItems ?? []) {
      if (item.inOut === 2) continue;
      rows.push({ title: "", cells: ORDER_QUERY_COLUMNS.map((c) => c.line?.(item) ?? "") });
    }
  }
  return rows;
}

/** "查询订单": the first 100 orders of a chosen filter with their lines as a table, and the filter's export. */
export class FilterOrderPageState extends BasePageState<FilterOrderPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The filter whose reply the rows show; none before the first filter, and none after a failed load. */
  filter: FilterOrder | undefined;
  rows: OrderQueryRow[] = [];
  private pending: FilterOrder | undefined;
  private exporting = false;

  constructor(private readonly conditionPath: string = OrderRouter.filterCondition) {
    super();
  }

  protected createPresenter(): FilterOrderPresenter {
    return new FilterOrderPresenter();
  }

  /** The condition screen; a filter it returns replaces the one in use and loads at once. */
  chooseFilter(): void {
    NavigatorUtils.pushResult(this.conditionPath, (result) => {
      if (typeof result !== "object" || result === null) return;
      void this.load(FilterOrder.create(result as FilterOrder));
    });
  }

  async load(filter: FilterOrder): Promise<void> {
    this.pending = filter;
    const list = await this.presenter.filterFactoryOrders(this.factoryId, filter);
    if (!this.mounted || this.pending !== filter) return;
    // A failed load never leaves the previous filter's rows (or its export) under the new one.
    this.setState(() => {
      this.filter = list ? filter : undefined;
      this.rows = orderQueryRows(list?.items ?? []);
    });
  }

  /** The spreadsheet of the filter on show; before any, the service is asked with "null" and says why not. */
  async exportOrders(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportOrders(exportOrderFilter(this.filter));
    } finally {
      this.exporting = false;
    }
  }
}
