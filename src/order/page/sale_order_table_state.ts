import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { diffScaled, formatQuantity, sumScaled } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { QueryColumn, QueryRow } from "../../widgets/filter_screens";
import { OrderBoardPaths } from "../../wire/order/paths";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { BoardTablePresenter } from "../presenter/sale_board_presenter";
import {
  SALE_LINE_FIELDS,
  type SaleLineFieldName,
  saleLineEntryPath,
  stillToShip,
} from "../widgets/sale_order_rows";

/** What every cell of a line's row may read: its order, itself, and the shortage of its product. */
export interface BoardLine {
  order: Order;
  line: OrderItem;
  /** What the open lines need of the line's product beyond its usable stock, x 10,000 (0 or less: none). */
  shortage: string;
}

export interface BoardColumn extends QueryColumn {
  value: (l: BoardLine) => string;
}

/** One of the boards' tables: its title, the read and its columns; each row a line, opening its entry. */
export interface BoardTable {
  title: string;
  path: string;
  columns: readonly BoardColumn[];
}

const field = (
  name: SaleLineFieldName,
  width: number,
  title = SALE_LINE_FIELDS[name].label,
): BoardColumn => ({
  title,
  width,
  value: (l) => SALE_LINE_FIELDS[name].value(l.order, l.line),
});

const text = (v: string | null | undefined) => v ?? "";

const COMMON_HEAD: readonly BoardColumn[] = [
  field("partner", 140),
  field("product", 180),
  { title: "单位", width: 60, value: (l) => text(l.line.productUomName) },
];

/** "销售订单处理": every line still to ship. */
export const SALE_ORDER_TABLE: BoardTable = {
  title: "销售订单处理",
  path: OrderBoardPaths.openSaleOrders,
  columns: [
    ...COMMON_HEAD,
    field("type", 80),
    field("status", 60),
    { title: "数量", width: 80, value: (l) => formatQuantity(l.line.quantity) },
    {
      title: "已发",
      width: 80,
      value: (l) => formatQuantity((l.line.sentQuantity ?? "0").replace(/^-/, "")),
    },
    { title: "未发", width: 80, value: (l) => formatQuantity(stillToShip(l.line)) },
    { title: "可用库存", width: 80, value: (l) => formatQuantity(l.line.productValidateInventory) },
    field("ship", 120),
    { title: "备注", width: 140, value: (l) => [l.line.claim, l.line.note].filter(Boolean).join("\n") },
  ],
};

/** "采购需求列表": the lines whose product's usable stock falls short of what the open lines still need. */
export const PURCHASE_REQUIRE_TABLE: BoardTable = {
  title: "采购需求列表",
  path: OrderBoardPaths.purchaseRequireOrders,
  columns: [
    ...COMMON_HEAD,
    { title: "未发", width: 80, value: (l) => formatQuantity(stillToShip(l.line)) },
    { title: "可用库存", width: 80, value: (l) => formatQuantity(l.line.productValidateInventory) },
    { title: "缺口", width: 80, value: (l) => formatQuantity(l.shortage) },
    field("ship", 120),
  ],
};

/** The orders' lines in reply order, each with what its product lacks over all the lines shown. */
export function boardLines(orders: readonly Order[]): BoardLine[] {
  const pairs = orders.flatMap((order) => (order.orderItems ?? []).map((line) => ({ order, line })));
  const need = new Map<string, string[]>();
  for (const { line } of pairs) {
    const id = line.productId ?? "0";
    need.set(id, [...(need.get(id) ?? []), stillToShip(line)]);
  }
  return pairs.map(({ order, line }) => ({
    order,
    line,
    shortage:
      diffScaled(sumScaled(need.get(line.productId ?? "0") ?? []), line.productValidateInventory ?? "0") ??
      "0",
  }));
}

/** The rows of a table: the order's number first, then the columns. */
export const boardRows = (table: BoardTable, lines: readonly BoardLine[]): QueryRow[] =>
  lines.map((l) => ({
    title: `${text(l.order.simple)}\n${text(l.order.orderId)}`,
    cells: table.columns.map((c) => c.value(l)),
  }));

/** A board table: all its lines at once on opening; a row opens the single-product entry for its line. */
export class BoardTableState extends BasePageState<BoardTablePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  lines: BoardLine[] = [];
  rows: QueryRow[] = [];

  constructor(readonly table: BoardTable) {
    super();
  }

  protected createPresenter(): BoardTablePresenter {
    return new BoardTablePresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const orders = await this.presenter.loadAll(this.table.path, this.factoryId);
    if (!this.mounted || orders === undefined) return;
    this.setState(() => {
      this.lines = boardLines(orders);
      this.rows = boardRows(this.table, this.lines);
    });
  }

  open(row: number): void {
    const l = this.lines[row];
    if (l) NavigatorUtils.push(saleLineEntryPath(l.order, l.line));
  }
}
