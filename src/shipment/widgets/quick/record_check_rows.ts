// The work-record check table's columns and rows, as data: each record one row of 17 texts, its transfer order and
// work effort read from the record's nested copies; a figure that is no number shows a placeholder.

import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import type { Shipment } from "../../models/transfer/shipment";
import { shipmentQuantityText } from "../detail/shipment_detail_model";

export interface CheckColumn {
  title: string;
  width: number;
  text: (r: WorkeffortRecord, s: Shipment | undefined, w: Workeffort | undefined) => string;
}

const NOT_A_NUMBER = "--";
const t = (v: string | null | undefined) => v ?? "";

/** A quantity (x 10,000), or the placeholder when it is absent or no number. */
export function checkQuantity(raw: string | undefined): string {
  const text = shipmentQuantityText(raw);
  return text === "" ? NOT_A_NUMBER : text;
}

const LABELS: Record<number, string> = {
  0: "采购\n验收",
  2: "销售\n验收",
  3: "销售\n退货\n验收",
  4: "加工\n入库\n验收",
  5: "加工\n出库\n验收",
  11: "采购\n换货\n出库\n验收",
  12: "采购\n换货\n入库\n验收",
  13: "报废\n验收",
  14: "返工\n入库\n验收",
  15: "返工\n出库\n验收",
};

/** The acceptance label of a transfer order's type; a record without its transfer order has none. */
export const checkLabel = (type: number | undefined): string =>
  type === undefined ? "" : (LABELS[type] ?? "验收");

export const CHECK_COLUMNS: readonly CheckColumn[] = [
  {
    title: "物料收发单号",
    width: 100,
    text: (_, s) => (s ? `${t(s.shipmentId)}\n${t(s.typeText as string)}` : ""),
  },
  { title: "订单号", width: 100, text: (_, s) => t(s?.orderId) },
  { title: "客户", width: 120, text: (_, s) => t(s?.collaboratorGroupName) },
  { title: "产品", width: 120, text: (_, s) => t(s?.productName) },
  { title: "编码(料号/番号)", width: 100, text: (_, s) => t(s?.productCode) },
  { title: "单位", width: 80, text: (_, s) => t(s?.productUomName) },
  {
    title: "工单",
    width: 80,
    text: (r, _, w) => `${t(r.workeffortId)}\n${t(w?.worktypeName)}\n${t(w?.assistantName)}`,
  },
  { title: "场所", width: 100, text: (_, __, w) => t(w?.fromPlaceName) },
  { title: "记录单", width: 80, text: (r) => `${t(r.workeffortRecordId)}\n${t(r.assistantName)}` },
  { title: "记录数量", width: 80, text: (r) => checkQuantity(r.quantity) },
  { title: "记录时间", width: 120, text: (r) => t(r.createDate) },
  { title: "验收数量", width: 80, text: (r) => checkQuantity(r.checkQuantity) },
  { title: "不良品数量", width: 80, text: (r) => checkQuantity(r.defectiveQuantity) },
  { title: "报废品数量", width: 80, text: (r) => checkQuantity(r.badQuantity) },
  { title: "验收人", width: 100, text: (r) => t(r.checkAssistantName) },
  { title: "验收时间", width: 120, text: (r) => t(r.checkDate) },
  { title: "", width: 60, text: (_, s) => checkLabel(s?.type) },
];

export const CHECK_WIDTHS = CHECK_COLUMNS.map((c) => c.width);
/** The label column, the only one that acts. */
export const LABEL_COLUMN = CHECK_COLUMNS.length - 1;

/** A row of the table: its texts worked out when first drawn, so a long list costs only what is in view. */
export class CheckRow {
  private texts: (string | undefined)[] = [];

  constructor(
    readonly title: string,
    readonly record: WorkeffortRecord,
    readonly shipment: Shipment | undefined,
    private readonly workeffort: Workeffort | undefined,
  ) {}

  cell(column: number): string {
    const known = this.texts[column];
    if (known !== undefined) return known;
    const text = CHECK_COLUMNS[column]?.text(this.record, this.shipment, this.workeffort) ?? "";
    this.texts[column] = text;
    return text;
  }

  get cells(): string[] {
    return CHECK_COLUMNS.map((_, c) => this.cell(c));
  }
}

export const checkRows = (records: readonly WorkeffortRecord[]): CheckRow[] =>
  records.map(
    (r, i) =>
      new CheckRow(
        String(i + 1),
        r,
        r.shipment as Shipment | undefined,
        r.workeffort as Workeffort | undefined,
      ),
  );
