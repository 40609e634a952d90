import { type OrderItem, OrderItemList } from "../../order";
import { type ProductInventory, ProductInventoryList } from "../../product";
import { formatQuantity, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { CellRow, type QueryRow } from "../../widgets/filter_screens";
import type { ReportGrid, ReportScreen } from "../../widgets/report_views";
import { orderitemCalls, productinventoryCalls, workeffortCalls } from "../../wire/production/calls";
import type { Workeffort, WorkeffortRecord } from "../models/named_records";
import type { Production } from "../models/production";
import { ProductionWorkeffortList } from "../models/report_production";

// ---------------------------------------------------------------------------------------------------------
// Cells

/**
 * A quantity (x 10,000) as its cell shows it: cut to 4 decimals with thousands groups; an absent one empty, one
 * that is no number as it came, so a bad field never stops the table.
 */
export function reportQuantity(raw: string | number | null | undefined): string {
  if (raw === null || raw === undefined || String(raw).trim() === "") return "";
  return fromScaled(raw, QUANTITY_DIGITS) === undefined ? String(raw) : formatQuantity(raw);
}

/** The size of a quantity, whichever way it moved. */
export const absoluteCell = (raw: string | undefined): string =>
  reportQuantity(raw?.trim().replace(/^-/, ""));

const text = (v: string | null | undefined) => v ?? "";

// ---------------------------------------------------------------------------------------------------------
// The column table and the row builder

/**
 * One column of a report tab: its title and width, and its text on each kind of row it fills (a record's row, a
 * work order's or a work record's sub-row); a kind it leaves out shows an empty cell there.
 */
export interface TabColumn<K> {
  title: string;
  width: number;
  cells: { [L in keyof K]?: (record: K[L]) => string };
}

/** One row of a tab: which kind of row, its record and its title in the sticky column. */
export type TabEntry<K> = { [L in keyof K]: { kind: L; record: K[L]; title: string } }[keyof K];

/** The rows of the entries in order, each cell from its column's text for that kind of row, made when drawn. */
export function tabRows<K>(columns: readonly TabColumn<K>[], entries: readonly TabEntry<K>[]): QueryRow[] {
  return entries.map(
    (e) =>
      new CellRow(e.title, columns.length, (c) => {
        const cell = columns[c].cells[e.kind] as ((record: unknown) => string) | undefined;
        return cell ? cell(e.record) : "";
      }),
  );
}

/** A work order's sub-row, then one sub-row per record of it, in list order. */
function effortEntries(w: Workeffort): TabEntry<WorkKinds>[] {
  return [
    { kind: "effort", record: w, title: "" },
    ...(w.workeffortRecords ?? []).map((r) => ({ kind: "record" as const, record: r, title: "" })),
  ];
}

// ---------------------------------------------------------------------------------------------------------
// The four tabs

interface StockKinds {
  row: ProductInventory;
}
interface WorkKinds {
  effort: Workeffort;
  record: WorkeffortRecord;
}
interface ProcessingKinds extends WorkKinds {
  line: OrderItem;
}

const stockColumns = (
  widths: readonly number[],
  titles: readonly [string, string],
  quantity: (raw: string | undefined) => string,
): TabColumn<StockKinds>[] => {
  const cells: ((m: ProductInventory) => string)[] = [
    (m) => text(m.productName),
    (m) => text(m.productCode),
    (m) => text(m.placeName),
    (m) => quantity(m.quantity),
    (m) => reportQuantity(m.deliverQuantity),
    (m) => reportQuantity(m.lockQuantity),
    (m) => text(m.createDate),
  ];
  const names = ["产品", "编码(料号/番号)", "场所", "数量", titles[0], titles[1], "时间"];
  return names.map((title, i) => ({ title, width: widths[i], cells: { row: cells[i] } }));
};

/** "领料情况": an issue's size, whichever sign it travels with. */
export const PICKING_COLUMNS = stockColumns([200, 160, 140, 80, 80, 80, 140], ["交付", "锁定"], absoluteCell);
/** "入库情况": the sign kept. */
export const PUTIN_COLUMNS = stockColumns([220, 160, 100, 60, 60, 60, 100], ["待交", "锁定"], reportQuantity);

/** The columns a work order and its records fill alike, from "记录" to the work order's status. */
const EFFORT_COLUMNS: TabColumn<WorkKinds>[] = [
  {
    title: "工单号",
    width: 80,
    cells: { effort: (w) => `${text(w.workeffortId)}\n${text(w.worktypeName)}` },
  },
  { title: "计划数量", width: 80, cells: { effort: (w) => reportQuantity(w.planQuantity) } },
  { title: "实际数量", width: 60, cells: { effort: (w) => reportQuantity(w.actualQuantity) } },
  {
    title: "记录",
    width: 60,
    cells: { effort: (w) => reportQuantity(w.recordQuantity), record: (r) => reportQuantity(r.quantity) },
  },
  {
    title: "验收",
    width: 60,
    cells: { effort: (w) => reportQuantity(w.checkQuantity), record: (r) => reportQuantity(r.checkQuantity) },
  },
  {
    title: "不良品",
    width: 60,
    cells: {
      effort: (w) => reportQuantity(w.defectiveQuantity),
      record: (r) => reportQuantity(r.defectiveQuantity),
    },
  },
  {
    title: "报废",
    width: 80,
    cells: { effort: (w) => reportQuantity(w.badQuantity), record: (r) => reportQuantity(r.badQuantity) },
  },
  {
    title: "时间",
    width: 80,
    cells: { effort: (w) => text(w.createDate), record: (r) => text(r.checkDate) },
  },
  { title: "计划开始", width: 80, cells: { effort: (w) => text(w.planStartDate) } },
  { title: "计划结束", width: 80, cells: { effort: (w) => text(w.planFinishDate) } },
  { title: "实际开始", width: 80, cells: { effort: (w) => text(w.actualStartDate) } },
  { title: "实际结束", width: 80, cells: { effort: (w) => text(w.actualFinishDate) } },
  { title: "工作内容", width: 140, cells: { effort: (w) => text(w.name) } },
  { title: "场所", width: 80, cells: { effort: (w) => text(w.fromPlaceName) } },
  { title: "状态", width: 80, cells: { effort: (w) => text(w.statusName as string | undefined) } },
];

/** "生产情况": the worker and the work order's short name before the shared columns. */
export const WORKEFFORT_COLUMNS: TabColumn<WorkKinds>[] = [
  { title: "工人", width: 80, cells: { effort: (w) => text(w.assistantName) } },
  EFFORT_COLUMNS[0],
  { title: "简称", width: 40, cells: { effort: (w) => text(w.abbreviation) } },
  ...EFFORT_COLUMNS.slice(1),
];

/** "加工情况": the line's order, product and way before the shared columns; its work content is narrower. */
export const PROCESSING_COLUMNS: TabColumn<ProcessingKinds>[] = [
  { title: "订单号", width: 80, cells: { line: (i) => `${text(i.orderId)}\n${text(i.orderItemId)}` } },
  { title: "产品", width: 80, cells: { line: (i) => text(i.productName) } },
  { title: "出入", width: 80, cells: { line: (i) => (i.inOut === 1 ? "加工入库" : "加工出库") } },
  ...EFFORT_COLUMNS.map((c) => (c.title === "工作内容" ? { ...c, width: 80 } : c)),
];

export function stockEntries(list: readonly ProductInventory[]): TabEntry<StockKinds>[] {
  return list.map((m, i) => ({ kind: "row", record: m, title: String(i + 1) }));
}

/** Each work order numbered from 1, then its records untitled. */
export function workeffortEntries(list: readonly Workeffort[]): TabEntry<WorkKinds>[] {
  return list.flatMap((w, i) => {
    const [own, ...records] = effortEntries(w);
    return [{ ...own, title: String(i + 1) }, ...records];
  });
}

/** Each line numbered from 1 over its partner, then each of its work orders with its records untitled. */
export function processingEntries(list: readonly OrderItem[]): TabEntry<ProcessingKinds>[] {
  return list.flatMap((item, i) => [
    { kind: "line" as const, record: item, title: `${i + 1}\n${text(item.relationFactoryName)}` },
    ...((item.workefforts as Workeffort[] | undefined) ?? []).flatMap(effortEntries),
  ]);
}

/** A report tab: its label, the legend of its table and its screen (call and table), loading 20 ms after it shows. */
export interface ReportTab {
  label: string;
  screen: ReportScreen<Production, unknown, ReportGrid>;
}

function tab<K, T>(
  label: string,
  corner: string,
  call: { path: string; model: ReportScreen<Production, T, ReportGrid>["model"] },
  query: (p: Production) => Record<string, string | number>,
  columns: readonly TabColumn<K>[],
  entries: (list: readonly T[]) => TabEntry<K>[],
): ReportTab {
  const screen: ReportScreen<Production, T, ReportGrid> = {
    ...call,
    query: (factoryId, p) => ({ factoryId, ...query(p), start: -1, end: -1 }),
    title: () => label,
    build: (list) => ({ corner, columns, rows: tabRows(columns, entries(list)) }),
    delay: 20,
    progress: false,
  };
  return { label, screen: screen as ReportScreen<Production, unknown, ReportGrid> };
}

const id = (p: Production) => p.productionId ?? "";
const STOCK_CALL = {
  path: productinventoryCalls.getProductionTypeProductInventorys,
  model: ProductInventoryList,
};

/** The tabs in their order. */
export const PRODUCTION_REPORT_TABS: readonly ReportTab[] = [
  tab(
    "领料情况",
    "序号",
    STOCK_CALL,
    (p) => ({ productionId: id(p), type: 1 }),
    PICKING_COLUMNS,
    stockEntries,
  ),
  tab(
    "生产情况",
    "序号",
    { path: workeffortCalls.getFactoryProductionWorkefforts, model: ProductionWorkeffortList },
    (p) => ({ baseClassPK: id(p) }),
    WORKEFFORT_COLUMNS,
    workeffortEntries,
  ),
  tab(
    "加工情况",
    "加工企业",
    { path: orderitemCalls.getProcessingOrderItems, model: OrderItemList },
    (p) => ({ productionId: id(p) }),
    PROCESSING_COLUMNS,
    processingEntries,
  ),
  tab("入库情况", "序号", STOCK_CALL, (p) => ({ productionId: id(p), type: 0 }), PUTIN_COLUMNS, stockEntries),
];
