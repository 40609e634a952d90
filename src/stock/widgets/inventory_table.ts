import { buildPath } from "../../core/routers/router";
import type { ProductInventory } from "../../product";
import { formatQuantity } from "../../util/decimal";
import { CellRow, type QueryColumn, type QueryRow } from "../../widgets/filter_screens";
import { FilterProductInventory } from "../models/stock_conditions";

/** A table's column: its title, width and the text of a record's cell. */
export interface StockColumn<T> extends QueryColumn {
  cell: (record: T) => string | undefined;
}

/** The table rows of `records`: each row's sticky title, then one cell per column. */
export function stockTableRows<T>(
  records: readonly T[],
  title: (record: T) => string | undefined,
  columns: readonly StockColumn<T>[],
): QueryRow[] {
  return records.map((r) => new CellRow(title(r) ?? "", columns.length, (c) => columns[c].cell(r) ?? ""));
}

/** A quantity cell: empty for a missing figure, never a made-up 0. */
export const quantityCell = (raw: string | undefined) =>
  raw === undefined || raw.trim() === "" ? "" : formatQuantity(raw);

/** The movements as table columns, after the product's name. */
export const INVENTORY_COLUMNS: readonly StockColumn<ProductInventory>[] = [
  { title: "编码", width: 100, cell: (p) => p.productCode },
  { title: "场所", width: 110, cell: (p) => p.placeName },
  { title: "类型", width: 70, cell: (p) => p.typeName },
  { title: "来源", width: 70, cell: (p) => p.baseTypeName },
  { title: "数量", width: 90, cell: (p) => quantityCell(p.quantity) },
  { title: "单位", width: 60, cell: (p) => p.uomName },
  { title: "单据", width: 140, cell: (p) => p.classNameName },
  { title: "合作企业", width: 140, cell: (p) => p.relationFactoryName },
  { title: "经办人", width: 90, cell: (p) => p.assistantName },
  { title: "时间", width: 150, cell: (p) => p.createDate },
];

/** The path of a movements table of `condition`. */
export const inventoryTablePath = (path: string, condition: FilterProductInventory) =>
  buildPath(path, { filterProductInventory: JSON.stringify(FilterProductInventory.toJson(condition)) });
