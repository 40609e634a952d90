// The bill query tables' columns and rows: pure functions from a reply's records to the table's texts. Figures
// are scaled integers throughout (money x 1,000,000, quantities x 10,000), summed and multiplied as BigInt.
import type { Order } from "../../order";
import type { ProductInventory } from "../../product";
import { formatMoney, formatQuantity, formatScaled, QUANTITY_DIGITS, toScaled } from "../../util/decimal";
import { CellRow, type QueryColumn, type QueryRow, recordRow } from "../../widgets/filter_screens";
import type { Bill } from "../models/bill";

const text = (v: string | number | undefined | null) => (v === undefined || v === null ? "" : String(v));
const INTEGER = /^[+-]?\d+$/;

/** A scaled integer as BigInt, 0 for a missing or broken figure (its cell shows "0" too). */
const whole = (v: string | undefined): bigint => {
  const t = text(v).trim();
  return INTEGER.test(t) ? BigInt(t) : 0n;
};

/** A scaled figure without its sign. */
const magnitude = (v: string | undefined) => text(v).trim().replace(/^[+-]/, "");

export interface BillColumn extends QueryColumn {
  cell: (b: Bill) => string;
  /** The figure this column sums on the totals row, and how the sum is shown. */
  sum?: { of: (b: Bill) => string | undefined; show: (scaled: string) => string };
}

const kind = (b: Bill) =>
  `${text(b.typeName as string | undefined)}\n${text(b.partitionTypeName as string | undefined)}`;
const cause = (b: Bill) => `${text(b.baseClassNameName)}${text(b.classNameName)}`;
const status = (b: Bill) => text(b.statusName as string | undefined);

/** A figure column whose totals row sums what it shows. */
const summed = (
  title: string,
  width: number,
  of: (b: Bill) => string | undefined,
  show: (scaled: string | undefined) => string,
): BillColumn => ({ title, width, cell: (b) => show(of(b)), sum: { of, show } });

const QUANTITY = summed("数量", 80, (b) => b.quantity, formatQuantity);
const price = (width: number): BillColumn => ({
  title: "单价(元)",
  width,
  cell: (b) => formatMoney(b.price),
});
const ADJUST = summed("调整(元)", 80, (b) => b.adjust, formatMoney);
// Signed, so the total under it is the sum of what it shows.
const amount = (width: number) => summed("金额(元)", width, (b) => b.amount, formatMoney);
const partnerColumn = (title: string): BillColumn => ({
  title,
  width: 80,
  cell: (b) => text(b.relationFactory?.name),
});
const COMMON_HEAD: readonly BillColumn[] = [
  { title: "产品", width: 180, cell: (b) => text(b.productName) },
  { title: "编码(料号/番号)", width: 160, cell: (b) => text(b.productCode) },
  { title: "单位", width: 80, cell: (b) => text(b.productUomName) },
];
const COMMON_TAIL: readonly BillColumn[] = [
  { title: "记帐事由", width: 160, cell: cause },
  { title: "时间", width: 80, cell: (b) => text(b.createDate) },
  { title: "状态", width: 80, cell: status },
];
const KIND: BillColumn = { title: "类型", width: 80, cell: kind };

export const SALE_BILL_COLUMNS: readonly BillColumn[] = [
  KIND,
  partnerColumn("经销商"),
  { title: "销售员", width: 80, cell: (b) => text(b.saleName) },
  ...COMMON_HEAD,
  QUANTITY,
  price(80),
  ADJUST,
  amount(140),
  { title: "销售产品", width: 80, cell: (b) => text(b.sonProductName) },
  { title: "数量", width: 80, cell: (b) => (b.sonQuentity === undefined ? "" : String(b.sonQuentity)) },
  ...COMMON_TAIL,
];

export const PURCHASE_BILL_COLUMNS: readonly BillColumn[] = [
  KIND,
  partnerColumn("供应商"),
  ...COMMON_HEAD,
  QUANTITY,
  price(140),
  ADJUST,
  amount(80),
  ...COMMON_TAIL,
];

/** The all-bills table: both money columns without their sign, no totals. */
export const ALL_BILL_COLUMNS: readonly BillColumn[] = [
  KIND,
  { title: "金额(元)", width: 80, cell: (b) => formatMoney(magnitude(b.amount)) },
  { title: "实际金额(元)", width: 80, cell: (b) => formatMoney(magnitude(b.actual)) },
  { title: "记帐事由", width: 160, cell: cause },
  { title: "状态", width: 80, cell: status },
];

export const WAGE_BILL_COLUMNS: readonly BillColumn[] = [
  { title: "金额(元)", width: 80, cell: (b) => formatMoney(magnitude(b.amount)) },
];

/** How a table's rows end: a table cut at `limit` rows says its totals are of those rows only. */
export interface RowsEnd {
  /** The reply was as long as asked, so more may match. */
  cut: boolean;
}

export const TOTALS_TITLE = "合计";
export const cutTotalsTitle = (limit: number) => `前${limit}条合计`;

/** One row per bill titled by `title`; with summed columns, the totals row of the signed sums after them. */
export function billRows(
  columns: readonly BillColumn[],
  bills: readonly Bill[],
  title: (b: Bill) => string,
  totals?: { title: string },
): QueryRow[] {
  const rows: QueryRow[] = bills.map((b) => recordRow(title(b), b, columns));
  if (!totals) return rows;
  // Summed from the records' figures, never from the texts shown.
  const sums = columns.map((c) => {
    const sum = c.sum;
    return sum && bills.reduce((acc, b) => acc + whole(sum.of(b)), 0n).toString();
  });
  const row = new CellRow(totals.title, columns.length, (i) => {
    const sum = sums[i];
    return sum === undefined ? "" : (columns[i].sum?.show(sum) ?? "");
  });
  return [...rows, row];
}

/** The stock movement table's 13 columns. */
export const STOCK_COLUMNS: readonly (QueryColumn & { cell: (r: ProductInventory) => string })[] = [
  { title: "出入单号", width: 80, cell: (r) => text(r.productInventoryId) },
  { title: "出入类型", width: 80, cell: (r) => text(r.baseTypeName) },
  { title: "产品分类", width: 120, cell: (r) => text(r.productCategoryName) },
  { title: "产品名称", width: 200, cell: (r) => text(r.productName) },
  { title: "编码(料号/番号)", width: 180, cell: (r) => text(r.productCode) },
  { title: "单位", width: 80, cell: (r) => text(r.uomName) },
  { title: "缘由", width: 200, cell: (r) => text(r.classNameName) },
  { title: "合作企业", width: 180, cell: (r) => text(r.relationFactoryName) },
  { title: "类型", width: 80, cell: (r) => text(r.typeName as string | undefined) },
  { title: "数量", width: 120, cell: (r) => formatQuantity(r.quantity) },
  { title: "锁定", width: 120, cell: (r) => formatQuantity(r.lockQuantity) },
  { title: "待交", width: 120, cell: (r) => formatQuantity(r.deliverQuantity) },
  { title: "时间", width: 120, cell: (r) => text(r.operateDate) },
];

/** One row a stock record, titled by its transfer order; each cell is made when it is first drawn. */
export function stockRows(records: readonly ProductInventory[]): QueryRow[] {
  return records.map((r) => recordRow(text(r.shipmentId), r, STOCK_COLUMNS));
}

/** A pack line of a sale order as the shipment query sends it: the pack's quantity is a plain decimal. */
export interface ShipmentPackLine {
  orderItemId?: string;
  productCategoryName?: string;
  productName?: string;
  productCode?: string;
  productUomName?: string;
  /** x 10,000 */
  orderItemQuantity?: string;
  /** x 1,000,000 */
  orderItemPrice?: string;
  /** Plain decimal, not scaled. */
  quantity?: string;
  shipmentDate?: string;
}

interface PackCell {
  column: QueryColumn;
  /** Only on the priced table (type 1). */
  priced?: boolean;
  cell: (p: ShipmentPackLine, shippedSoFar: bigint) => string;
}

const packQuantity = (p: ShipmentPackLine) => whole(toScaled(text(p.quantity), QUANTITY_DIGITS));

const PACK_CELLS = (wide: boolean): readonly PackCell[] => [
  { column: { title: "合作企业", width: 140 }, cell: () => "" },
  { column: { title: "订单明细", width: 80 }, cell: (p) => text(p.orderItemId) },
  { column: { title: "产品分类", width: wide ? 140 : 100 }, cell: (p) => text(p.productCategoryName) },
  { column: { title: "产品名称", width: wide ? 220 : 200 }, cell: (p) => text(p.productName) },
  { column: { title: "编码(料号/番号)", width: 160 }, cell: (p) => text(p.productCode) },
  { column: { title: "单位", width: 80 }, cell: (p) => text(p.productUomName) },
  { column: { title: "总数", width: 100 }, cell: (p) => formatQuantity(p.orderItemQuantity) },
  { column: { title: "单价(元)", width: 100 }, priced: true, cell: (p) => formatMoney(p.orderItemPrice) },
  {
    column: { title: "总价(元)", width: 100 },
    priced: true,
    // quantity x 10^4 times price x 10^6: the exact amount x 10^10.
    cell: (p) =>
      formatScaled((whole(p.orderItemQuantity) * whole(p.orderItemPrice)).toString(), 10, { point: 6 }),
  },
  {
    column: { title: "出库数量", width: 100 },
    cell: (p) => formatQuantity(packQuantity(p).toString()),
  },
  {
    column: { title: "剩余数量", width: 80 },
    // What the line still waits for once every pack so far has gone, this one included.
    cell: (p, shipped) => formatQuantity((whole(p.orderItemQuantity) - shipped).toString()),
  },
  { column: { title: "出货时间", width: 140 }, cell: (p) => text(p.shipmentDate) },
];

/** The shipment query's cells: `type` 2 leaves out the prices (and widens two columns). */
const packCells = (type: number) =>
  type === 2 ? PACK_CELLS(true).filter((c) => !c.priced) : PACK_CELLS(false);

export const saleOrderShipmentColumns = (type: number): QueryColumn[] => packCells(type).map((c) => c.column);

/** Each order's row (its partner), then one row per pack line in reply order. */
export function saleOrderShipmentRows(orders: readonly Order[], type: number): QueryRow[] {
  const cells = packCells(type);
  const rows: QueryRow[] = [];
  for (const order of orders) {
    rows.push(
      new CellRow(text(order.orderId), cells.length, (i) => (i === 0 ? text(order.relationFactoryName) : "")),
    );
    const shipped = new Map<string, bigint>();
    const packs = Array.isArray(order.shipmentPacks) ? (order.shipmentPacks as ShipmentPackLine[]) : [];
    for (const pack of packs) {
      const line = text(pack.orderItemId);
      const soFar = (shipped.get(line) ?? 0n) + packQuantity(pack);
      shipped.set(line, soFar);
      rows.push(new CellRow("", cells.length, (i) => cells[i].cell(pack, soFar)));
    }
  }
  return rows;
}
