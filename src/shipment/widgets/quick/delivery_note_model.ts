// The six delivery notes as data: each kind's titles, which records it lists, its picture, its table layout,
// party line, remark, signatures and copy strip; and the note built from the ticked records, pure, so the page
// that prints it only lays out what this gives.
import {
  factoryHeading,
  PLANNED_ROWS,
  type SheetAlign,
  type SheetColumn,
  type SheetFactory,
  sheetColumn,
  sheetDate,
  sheetRows,
} from "../../../widgets/print_sheet";
import { IN, OUT, type ShipmentWorkeffortRecord } from "../../models/quick/shipment_workeffort_record";
import { shipmentQuantityText } from "../detail/shipment_detail_model";

type R = ShipmentWorkeffortRecord;

export type Align = SheetAlign;

export type NoteColumn = SheetColumn<R>;

const t = (v: string | undefined | null) => v ?? "";
/** The weight and the remark a processing note keeps in one text, cut at each blank. */
const notePiece = (note: string | undefined, piece: 0 | 1): string => {
  const pieces = t(note).split(" ");
  return pieces.length < 2 ? "" : (pieces[piece] ?? "");
};

export const NAME_LIMIT = 20;
/** The sale note's names are cut to 20 characters (whole characters: a cut never splits one in two). */
export const cutName = (name: string | undefined): string =>
  Array.from(t(name)).slice(0, NAME_LIMIT).join("");

const col = sheetColumn<R>;
const position = col("序号", 80, "center", (_, i) => String(i));
const quantity = (align: Align, width = 140) =>
  col("数量", width, align, (r) => shipmentQuantityText(r.quantity));
const unit = (width = 80) => col("单位", width, "center", (r) => t(r.productUomName));

export const LAYOUTS = {
  A: [
    position,
    col("物品名称", 300, "left", (r) => t(r.productName)),
    col("编码(料号)", 180, "left", (r) => t(r.code)),
    col("加工工艺", 180, "left", (r) => t(r.claim)),
    quantity("center"),
    unit(),
    col("重量(kg)", 160, "center", (r) => notePiece(r.note, 0)),
    col("备注", 160, "left", (r) => notePiece(r.note, 1)),
  ],
  B: [
    position,
    col("订单明细", 140, "left", (r) => t(r.orderItemId)),
    col("产品系列", 140, "left", (r) => t(r.productCategoryName)),
    col("物品名称", 320, "left", (r) => t(r.productName)),
    quantity("center"),
    unit(),
    col("备注", 160, "center", (r) => t(r.note)),
  ],
  C: [
    position,
    col("产品系列", 200, "left", (r) => t(r.productCategoryName)),
    col("物品名称", 220, "left", (r) => t(r.productName)),
    quantity("left", 280),
    unit(160),
    col("备注", 120, "left", (r) => t(r.note)),
  ],
  D: [
    position,
    col("订单明细", 140, "left", (r) => t(r.orderItemId)),
    col("物品名称", 300, "left", (r) => cutName(r.productName)),
    col("料号", 180, "left", (r) => t(r.code)),
    quantity("center"),
    unit(),
    col("备注", 140, "center", (r) => t(r.note)),
  ],
} satisfies Record<string, readonly NoteColumn[]>;

/** The heading values of a note: those of the last record still ticked. */
export interface NoteHeader {
  collaboratorGroupName: string;
  simple: string;
  productionId: string;
  longOrderId: string;
  shipmentId: string;
}

export type NoteImage =
  | "generateProcessingInImage"
  | "generateProcessingOutImage"
  | "generatePurchaseInImage"
  | "generateBadOutImage"
  | "generateWToWImage"
  | "generateSaleOutImage";

export interface NoteKind {
  screenTitle: string;
  noteTitle: string;
  /** The direction a kind lists; undefined lists all. */
  inOut?: number;
  image: NoteImage;
  /** The picture is asked by the order, not by the transfer order. */
  byOrder: boolean;
  columns: readonly NoteColumn[];
  /** The party line's left and right blocks (the date stands between). */
  party: (h: NoteHeader) => [string, string];
  remark: boolean;
  /** Points between the table (or remark) and the signatures. */
  signatureGap: number;
  signatures: readonly string[];
  copyStrip: boolean;
}

const supplier = (h: NoteHeader) => `供应商 ${h.collaboratorGroupName}`;
const PROCESSING_SIGNS = ["订单", "仓库", "送货单位及经手人", "收货单位及经手人"];

export const NOTE_KINDS: Readonly<Record<number, NoteKind>> = {
  1: {
    screenTitle: "打印加工收货单",
    noteTitle: "委外加工收料单",
    inOut: IN,
    image: "generateProcessingInImage",
    byOrder: false,
    columns: LAYOUTS.A,
    party: (h) => [supplier(h), `No. ${h.productionId} / ${h.longOrderId}`],
    remark: false,
    signatureGap: 15,
    signatures: PROCESSING_SIGNS,
    copyStrip: true,
  },
  2: {
    screenTitle: "打印加工出货单",
    noteTitle: "委外加工发料单",
    inOut: OUT,
    image: "generateProcessingOutImage",
    byOrder: false,
    columns: LAYOUTS.A,
    party: (h) => [supplier(h), `No.  ${h.productionId} / ${h.longOrderId}`],
    remark: true,
    signatureGap: 20,
    signatures: PROCESSING_SIGNS,
    copyStrip: true,
  },
  3: {
    screenTitle: "打印采购收货单",
    noteTitle: "采购收货单",
    image: "generatePurchaseInImage",
    byOrder: false,
    columns: LAYOUTS.B,
    party: (h) => [supplier(h), `No.  ${h.longOrderId}`],
    remark: false,
    signatureGap: 20,
    signatures: ["制单人", "审核人", "送货单位及经手人", "收货单位及经手人"],
    copyStrip: true,
  },
  4: {
    screenTitle: "打印报废出货单",
    noteTitle: "报废单",
    image: "generateBadOutImage",
    byOrder: false,
    columns: LAYOUTS.C,
    party: (h) => ["", `No. ${h.shipmentId}`],
    remark: false,
    signatureGap: 20,
    signatures: ["审核人", "接手人", "报废人"],
    copyStrip: false,
  },
  5: {
    screenTitle: "打印库库中转单",
    noteTitle: "库库中转单",
    image: "generateWToWImage",
    byOrder: false,
    columns: LAYOUTS.C,
    party: (h) => ["", `No. ${h.shipmentId}`],
    remark: false,
    signatureGap: 20,
    signatures: ["审核人", "转出人", "转入人"],
    copyStrip: false,
  },
  6: {
    screenTitle: "打印销售出货单",
    noteTitle: "销售发货单",
    image: "generateSaleOutImage",
    byOrder: true,
    columns: LAYOUTS.D,
    party: (h) => [`收货单位 ${h.collaboratorGroupName}${h.simple}`, `No. ${h.longOrderId}`],
    remark: true,
    signatureGap: 20,
    signatures: ["制单人", "仓库", "送货单位及经手人", "收货单位及经手人"],
    copyStrip: true,
  },
};

export const noteKindOf = (type: number): NoteKind | undefined => NOTE_KINDS[type];

/** Whether a kind lists the record: the processing notes one direction each, the others all. */
export const listedBy = (kind: NoteKind | undefined, r: R): boolean =>
  kind?.inOut === undefined || r.inOut === kind.inOut;

export const EMPTY_HEADER: NoteHeader = {
  collaboratorGroupName: "",
  simple: "",
  productionId: "",
  longOrderId: "",
  shipmentId: "",
};

export function noteHeader(selected: readonly R[]): NoteHeader {
  const last = selected.at(-1);
  if (!last) return EMPTY_HEADER;
  return {
    collaboratorGroupName: t(last.collaboratorGroupName),
    simple: t(last.simple),
    productionId: t(last.productionId),
    longOrderId: t(last.longOrderId as string | undefined),
    shipmentId: t(last.shipmentId),
  };
}

export const COPY_STRIP = "白-存根-红-客户-黄-财务-绿-业务-".split("");
export { PLANNED_ROWS };

/** What the note's heading prints of the factory. */
export type NoteFactory = SheetFactory;

export interface DeliveryNote {
  kind: NoteKind;
  factoryName: string;
  address: string;
  phones: string;
  party: [string, string, string];
  rows: string[][];
  /** The numbers of the empty rows that pad the table to ten. */
  blankRows: number[];
  remark?: string;
}

/** The note of a kind for the ticked records, in the order ticked; none for an unknown kind. */
export function buildNote(
  type: number,
  selected: readonly R[],
  factory: NoteFactory,
  now: Date,
): DeliveryNote | undefined {
  const kind = noteKindOf(type);
  if (!kind) return undefined;
  const [left, right] = kind.party(noteHeader(selected));
  const { rows, blankRows } = sheetRows(kind.columns, selected);
  return {
    kind,
    ...factoryHeading(factory),
    party: [left, sheetDate(now), right],
    rows,
    blankRows,
    remark: kind.remark ? `备注: ${t(factory.noteTwo)}` : undefined,
  };
}
