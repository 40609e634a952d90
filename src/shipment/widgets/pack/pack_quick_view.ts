// What the per-order pack editors show of a pack, once for every arrangement: the narrow and wide screens (and
// the pack table) only lay these out. Every figure goes through the exact decimals; an unreadable one shows empty.
import { formatScaled, fromScaled, MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../../util/decimal";
import { accept, type Checked, refuse } from "../../../widgets/change_road";
import { PackStatus, type ShipmentPack, type ShipmentPackItem } from "../../models/pack/shipment_pack";

export type PackLayout = "narrow" | "wide";
export type PackRowKind = "composite" | "plain" | "sub";
export type QuickButton = "split" | "export" | "print" | "remove";
export type PackFieldKey = "department" | "consignment" | "packNum" | "explain" | "packaging";

export const QUICK_BUTTON_TEXT: Record<QuickButton, string> = {
  split: "拆分",
  export: "导出",
  print: "打印",
  remove: "移出",
};

/** One of the five field lines: what it shows and whose field its edit changes. */
export interface PackField {
  key: PackFieldKey;
  label: string;
  value: string;
  tooltip: string;
  /** The pack the edit acts on: the composite for a sub-pack's explanation, else the row's pack. */
  target: ShipmentPack;
}

/** One section of a pack row: its heading, buttons, field lines and product rows. */
export interface PackSection {
  kind: PackRowKind;
  pack: ShipmentPack;
  /** The composite that holds a sub-pack; the pack itself otherwise. */
  owner: ShipmentPack;
  heading: string;
  buttons: QuickButton[];
  fields: PackField[];
  products: string[];
  /** A composite's sub-pack sections, in their order. */
  subs: PackSection[];
}

const text = (v: string | number | null | undefined) => (v === null || v === undefined ? "" : String(v));

/** Which sections a pack has (an absent list counts as empty); both may hold, neither may. */
export function packKinds(pack: ShipmentPack): { composite: boolean; plain: boolean } {
  return {
    composite: (pack.subShipmentPacks ?? []).length > 0,
    plain: (pack.shipmentPackItems ?? []).length > 0,
  };
}

/** The heading buttons of a section, in their order. */
export function quickButtons(kind: PackRowKind, pack: ShipmentPack): QuickButton[] {
  if (kind === "composite") return ["export"];
  if (kind === "sub") return ["remove", "export", "print"];
  return pack.status === PackStatus.loaded ? [] : ["split", "export", "print"];
}

/** The five field lines; `owner` is the composite of a sub-pack, whose explanation the line shows and edits. */
export function packFields(pack: ShipmentPack, owner: ShipmentPack = pack): PackField[] {
  return [
    {
      key: "department",
      label: "收货部门",
      value: text(pack.groupExtRelationDepartmentName),
      tooltip: "修改",
      target: pack,
    },
    {
      key: "consignment",
      label: "是否代发",
      value: pack.consignment === 1 ? text(pack.sendName) : "不代发",
      tooltip: "修改",
      target: pack,
    },
    { key: "packNum", label: "箱号", value: text(pack.packNum), tooltip: "修改", target: pack },
    {
      key: "explain",
      label: "包装说明",
      value: text(owner.explain),
      tooltip: "修改包装说明",
      target: owner,
    },
    {
      key: "packaging",
      label: "包装材料",
      value: text(pack.packagingProductName),
      tooltip: "修改包装材料",
      target: pack,
    },
  ];
}

/** A line's quantity: a decimal text in its own unit, not scaled, with `point` decimals cut; "" when unreadable. */
export function packQuantityText(quantity: string | null | undefined, point = 3): string {
  return fromScaled(quantity, 0) === undefined ? "" : formatScaled(quantity, 0, { point });
}

/** A line's stock (x 10,000) with at most 4 decimals; "" when absent or unreadable. */
export function packStockText(validateInventory: string | null | undefined): string {
  return fromScaled(validateInventory, QUANTITY_DIGITS) === undefined
    ? ""
    : formatScaled(validateInventory, QUANTITY_DIGITS, { point: 4 });
}

/** A packing wage (yuan x 1,000,000) with at most 6 decimals; "" when absent or unreadable. */
export function wageText(wage: string | null | undefined): string {
  return fromScaled(wage, MONEY_DIGITS) === undefined ? "" : formatScaled(wage, MONEY_DIGITS, { point: 6 });
}

export const WAGE_REFUSED = "请输入正确的包装工价";
export const SPLIT_REFUSED = "请输入正确的包装数量";
export const BOX_NUMBER_REFUSED = "请输入正确的箱号";
export const TOTAL_PACK_REFUSED = "请输入正确的总箱数";

/** Digits with an optional fraction that has digits: "7." and "." are no number here. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
const BOX_LIMIT = 999_999_999;

/** A wage typed in yuan as it is sent (x 1,000,000); negative, no number or beyond the safe range refused. */
export function wageInput(typed: string): Checked<string> {
  const t = typed.trim();
  if (!PLAIN_DECIMAL.test(t)) return refuse(WAGE_REFUSED);
  const scaled = scaledInput(t, MONEY_DIGITS);
  return scaled.error === undefined ? accept(scaled.value) : refuse(scaled.error);
}

/** A split count: the typed decimal rounded half up to a whole number, at least 2. */
export function splitCountInput(typed: string): Checked<number> {
  const t = typed.trim();
  if (!PLAIN_DECIMAL.test(t)) return refuse(SPLIT_REFUSED);
  const [int, frac = ""] = t.split(".");
  const whole = BigInt(int) + (frac !== "" && frac[0] >= "5" ? 1n : 0n);
  return whole >= 2n && whole <= BigInt(BOX_LIMIT) ? accept(Number(whole)) : refuse(SPLIT_REFUSED);
}

const wholeInput =
  (error: string) =>
  (typed: string): Checked<number> => {
    const t = typed.trim();
    if (!WHOLE.test(t)) return refuse(error);
    const n = Number(t);
    return n >= 1 && n <= BOX_LIMIT ? accept(n) : refuse(error);
  };

/** A box number typed: whole, 1 to 999,999,999. */
export const boxNumberInput = wholeInput(BOX_NUMBER_REFUSED);
/** A total of boxes typed: whole, 1 to 999,999,999. */
export const totalPackInput = wholeInput(TOTAL_PACK_REFUSED);

/** How a pack splits: one line by a count, two or more one pack a line; a pack without lines does not. */
export function splitOf(pack: ShipmentPack): { splitType: 1 | 2 } | undefined {
  const lines = (pack.shipmentPackItems ?? []).length;
  if (lines === 0) return undefined;
  return { splitType: lines === 1 ? 1 : 2 };
}

/** The pieces of a product row, by section and layout. */
function productRow(line: ShipmentPackItem, kind: PackRowKind, layout: PackLayout): string {
  const qty = `${packQuantityText(line.quantity)}${text(line.uomName)}`;
  const name = text(line.productName);
  const category = text(line.productCategoryName);
  const replace = text(line.replaceProductName);
  const stock = `      库存(${packStockText(line.validateInventory)})`;
  const full = (title: string, gap: string) =>
    `${title}  ${category} ${name} (${text(line.productId)})${gap}数量 ${qty}`;
  if (layout === "wide") {
    return kind === "sub"
      ? `包装产品  ${category} ${name}(${qty})      ${replace}`
      : `${full("包装产品", "  ")}       ${replace}${stock}`;
  }
  return kind === "sub" ? `${full("产品", " ")}  ${replace}${stock}` : `产品  ${name}(${qty})  ${replace}`;
}

function heading(kind: PackRowKind, pack: ShipmentPack, position: number, layout: PackLayout): string {
  const id = text(pack.shipmentPackId);
  const status = `(${text(pack.statusName)})`;
  if (kind === "sub") return `子装箱单  ${id}`;
  if (kind === "plain") return `${position}  包装单  ${id}${status}`;
  const tail = layout === "wide" ? `  ${text(pack.orderItemId)}` : "";
  return `${position}  组合装箱单  ${id}${status}${tail}`;
}

function section(
  kind: PackRowKind,
  pack: ShipmentPack,
  owner: ShipmentPack,
  position: number,
  layout: PackLayout,
): PackSection {
  return {
    kind,
    pack,
    owner,
    heading: heading(kind, pack, position, layout),
    buttons: quickButtons(kind, pack),
    fields: packFields(pack, owner),
    products: (pack.shipmentPackItems ?? []).map((l) =>
      productRow(l, kind === "sub" ? "sub" : "plain", layout),
    ),
    subs:
      kind === "composite"
        ? (pack.subShipmentPacks ?? []).map((sub) => section("sub", sub, pack, position, layout))
        : [],
  };
}

/** A pack's sections at its 1-based position: the composite one first, then the plain one. */
export function packSections(pack: ShipmentPack, position: number, layout: PackLayout): PackSection[] {
  const kinds = packKinds(pack);
  const out: PackSection[] = [];
  if (kinds.composite) out.push({ ...section("composite", pack, pack, position, layout), products: [] });
  if (kinds.plain) out.push(section("plain", pack, pack, position, layout));
  return out;
}
