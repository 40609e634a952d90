// What a vehicle-pack row offers and shows of one pack, in both widths: which bar buttons and edit icons its status,
// lines and sub-packs allow, and its figures through the exact decimals (an unreadable figure shows empty).
import { PackStatus, type ShipmentPack, type ShipmentPackItem } from "../../models/pack/shipment_pack";
import { packQuantityText, packStockText, wageText } from "../pack/pack_quick_view";

export type VehiclePackLayout = "narrow" | "wide";

/** Every control of a row; a host gives the ones it answers, and a control without an answer is not drawn. */
export type VehiclePackAction =
  | "print"
  | "reprint"
  | "merge"
  | "split"
  | "evenSplit"
  | "splitByProduct"
  | "exportPack"
  | "exportMergedPack"
  | "department"
  | "consignment"
  | "waybill"
  | "scanWaybill"
  | "note"
  | "itemNote"
  | "printDate"
  | "packaging"
  | "wage"
  | "packer"
  | "phone";

export interface BarButton {
  action: VehiclePackAction;
  text: string;
}

const lines = (p: ShipmentPack) => (p.shipmentPackItems ?? []).length;
const subs = (p: ShipmentPack) => (p.subShipmentPacks ?? []).length;
const isNew = (p: ShipmentPack) => p.status === PackStatus.created;
const isPrinted = (p: ShipmentPack) => p.status === PackStatus.printed;

interface BarRule extends BarButton {
  layouts: readonly VehiclePackLayout[];
  when: (p: ShipmentPack) => boolean;
}

const BOTH: readonly VehiclePackLayout[] = ["narrow", "wide"];
const WIDE: readonly VehiclePackLayout[] = ["wide"];

/** The bar's buttons left to right, each with the widths it shows in and its condition. */
const BAR: readonly BarRule[] = [
  { action: "merge", text: "合并", layouts: BOTH, when: (p) => isNew(p) && lines(p) === 1 },
  { action: "split", text: "拆分", layouts: BOTH, when: (p) => isNew(p) && lines(p) === 1 },
  { action: "evenSplit", text: "均分", layouts: WIDE, when: (p) => isNew(p) && lines(p) === 1 },
  { action: "splitByProduct", text: "产品单独包装", layouts: BOTH, when: (p) => isNew(p) && lines(p) >= 2 },
  { action: "exportPack", text: "导出", layouts: WIDE, when: (p) => isNew(p) && subs(p) === 0 },
  { action: "print", text: "打印", layouts: BOTH, when: (p) => isNew(p) && lines(p) >= 1 },
  { action: "exportMergedPack", text: "导出", layouts: WIDE, when: (p) => isNew(p) && subs(p) > 0 },
  { action: "exportMergedPack", text: "导出", layouts: WIDE, when: (p) => isPrinted(p) && subs(p) > 0 },
  { action: "reprint", text: "打印", layouts: BOTH, when: (p) => isPrinted(p) && subs(p) === 0 },
];

/** The bar buttons a pack shows in a width, among the actions the host answers. */
export function barButtons(
  pack: ShipmentPack,
  layout: VehiclePackLayout,
  given: ReadonlySet<VehiclePackAction>,
): BarButton[] {
  return BAR.filter((r) => r.layouts.includes(layout) && given.has(r.action) && r.when(pack)).map(
    ({ action, text }) => ({ action, text }),
  );
}

/** The edit icons shown only on a new pack: wage, packaging, receiving department, drop-ship and packer. */
const STATUS_BOUND: ReadonlySet<VehiclePackAction> = new Set([
  "wage",
  "packaging",
  "department",
  "consignment",
  "packer",
]);

/** Whether an edit icon of the pack itself shows. */
export function showsIcon(
  pack: ShipmentPack,
  action: VehiclePackAction,
  given: ReadonlySet<VehiclePackAction>,
) {
  return given.has(action) && (!STATUS_BOUND.has(action) || isNew(pack));
}

/** A sub-pack's own "打印", while the pack holding it is new. */
export const subPrintShows = (outer: ShipmentPack, given: ReadonlySet<VehiclePackAction>) =>
  given.has("print") && isNew(outer);

/** Whether the row lists sub-packs instead of lines. */
export const isMerged = (pack: ShipmentPack) => subs(pack) > 0;

const text = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));

/** A line's figures: its quantity (unscaled, 2 decimals), its stock and what went out (x 10,000, 4 decimals). */
export function lineFigures(line: ShipmentPackItem): { quantity: string; stock: string; out: string } {
  const out = text(line.shipmentPackInventory).trim();
  return {
    quantity: packQuantityText(line.quantity, 2),
    stock: packStockText(line.validateInventory),
    // Outgoing stock is booked negative; it shows as the amount that left.
    out: packStockText(out.startsWith("-") ? out.slice(1) : out),
  };
}

export const packWageText = (pack: ShipmentPack) => wageText(pack.wage);

/** "第 n 箱/共 m 箱" without blanks, as the label prints it. */
export const boxText = (pack: ShipmentPack) => `第${text(pack.packNum)}箱/共${text(pack.totalPack)}箱`;

export const consignmentText = (pack: ShipmentPack) => (pack.consignment ? "代发" : "不代发");

/** The drop-ship sender's four texts joined by single blanks. */
export const senderText = (pack: ShipmentPack) =>
  [pack.sendName, pack.sendContack, pack.sendPhone, pack.sendAddress].map(text).join(" ");
