import type { JsonObject } from "../../core/models/model";
import { Settings } from "../../settings";
import { PACK_LINE_STATUSES as PACK_STATUSES } from "../../shipment/models/pack/shipment_pack_codes";
import { formatMoney, formatScaled, mulDivScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { codeText } from "../../widgets/catalog/type_codes";
import type { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import type { DetailLayout } from "./order_actions";

// The line card's whole view, computed once from the order copy and the line; the narrow and wide cards only
// arrange it. Every figure is worked out on the stored integers and cut once at the end.

/** The buttons of a line's title row, in the order they stand. */
export type LineButtonKey =
  "delete" | "cancel" | "afterSale" | "namePlate" | "numberPlate" | "processOut" | "processIn";

/** The edits a pencil (or a wide row's tap) starts. */
export type LineEditKey = "shipDate" | "department" | "consignment" | "price" | "quantity" | "claim" | "note";

/** A stretch of a value; `red` marks a stock figure. */
export type TextPart = string | { red: string };

export interface LineField {
  label: string;
  value: readonly TextPart[];
  /** The pencil at the row's end and the edit it starts. */
  edit?: { key: LineEditKey; tooltip: string };
  /** An icon that is no edit: the product pictures, or the call dialog of the consignee. */
  icon?: "picture" | "phone";
}

export interface LineButton {
  key: LineButtonKey;
  label: string;
  width: number;
}

export interface FeatureRow {
  position: number;
  typeName: string;
  featureName: string;
  price: string;
}

export interface BillRow {
  position: number;
  billId: string;
  typeText: string;
  price: string;
  quantity: string;
  unit: string;
  adjust: string;
  total: string;
}

export interface ShipmentRow {
  position: number;
  shipmentId: string;
  statusText: string;
  quantity: string;
  uomName: string;
  assistantName: string;
  planStart: string;
  planFinish: string;
  actualStart: string;
  actualFinish: string;
}

export interface PackRow {
  position: number;
  shipmentPackId: string;
  statusText: string;
  assistantName: string;
  product: string;
  quantity: string;
  uomName: string;
}

export interface OrderLineModel {
  layout: DetailLayout;
  /** The title row: position from 1, the line's id and its status text. */
  title: { position: number; orderItemId: string; statusName: string };
  buttons: readonly LineButton[];
  agreement: LineField;
  feedback: LineField;
  shipDate: LineField;
  product: LineField;
  /** Shown for a placeholder product (type 5) of our own line. */
  related?: LineField;
  /** Offline sale orders only. */
  department?: LineField;
  contact?: LineField;
  address?: LineField;
  consignment?: LineField;
  /** Also needs a sender name. */
  sender?: LineField;
  secondProduct: LineField;
  /** Absent: no rule for this order (the wide column stays, empty). */
  converter?: LineField;
  /** Absent on a line going out. */
  price?: LineField;
  /** Always there for its pencil; an empty label and value when the text does not apply. */
  quantity: LineField;
  toMove?: LineField;
  moved?: LineField;
  claim?: LineField;
  note: LineField;
  features: readonly FeatureRow[];
  bills: readonly BillRow[];
  shipments: readonly ShipmentRow[];
  packs: readonly PackRow[];
}

/** Factories whose cards offer the plates: narrow ("姓名牌" and "数字牌") and wide ("姓名牌"; "数字牌" by the first). */
export interface PlateFactories {
  namePlate: readonly string[];
  wideNamePlate: readonly string[];
}

export const PLATE_FACTORIES: PlateFactories = {
  namePlate: Settings.namePlateFactoryIds,
  wideNamePlate: Settings.wideNamePlateFactoryIds,
};

export interface LineInput {
  order: Order;
  line: OrderItem;
  /** The line's position in the list, from 0. */
  index: number;
  factoryId: string;
  layout: DetailLayout;
  plates?: PlateFactories;
}

export const SHIPMENT_STATUSES: readonly string[] = ["新建", "确认", "工作", "暂停", "完成", "取消"];
/** A pack line names its pack's state: the pack records' texts, 9 a deleted line. */
export { PACK_STATUSES };

const SALE_OFFLINE = 0;
const PURCHASE = 1;
const PROCESSING = 2;
const SALE_ONLINE = 3;
const LINKED_PRODUCT = 5;
const CANCELLED = 5;

// Extra digits kept through a division so the one cut at the end is exact to the shown decimals.
const EXTRA = 12;
const SCALE_EXTRA = 10n ** BigInt(EXTRA);

const PLAIN = { point: 4 };

/** A scaled figure's text with `point` decimals; "" when it cannot be worked out (a converter of 0). */
function figure(scaled: string | undefined, digits: number, point: number): string {
  return scaled === undefined ? "" : formatScaled(scaled, digits, { point });
}

/** P x Q, x 10,000. */
const packTimesQuantity = (line: OrderItem): string | undefined =>
  mulDivScaled(line.packQuantity ?? 0, line.quantity ?? "0", 1);

/** The quantity figures of a line, on its stored integers. */
export const LINE_FIGURES = {
  /** P x Q, in our unit. */
  pq: (line: OrderItem, point = 4): string => figure(packTimesQuantity(line), QUANTITY_DIGITS, point),
  /** P x Q / C (= Q / C x P), in our unit; "" for a converter of 0. */
  pqOverC: (line: OrderItem, point = 4): string => {
    const pq = packTimesQuantity(line);
    const c = line.converter ?? 0;
    if (pq === undefined || c === 0) return "";
    return figure(mulDivScaled(pq, SCALE_EXTRA, c), EXTRA, point);
  },
  /** P x Q x C, in our unit. */
  pqTimesC: (line: OrderItem, point = 4): string => {
    const pq = packTimesQuantity(line);
    if (pq === undefined) return "";
    return figure(mulDivScaled(pq, line.converter ?? 0, 1), 2 * QUANTITY_DIGITS, point);
  },
  /** Q, the ordered packs. */
  q: (line: OrderItem, point = 4): string => formatScaled(line.quantity ?? "0", QUANTITY_DIGITS, { point }),
  /** C, the conversion factor. */
  c: (line: OrderItem, point = 4): string => formatScaled(line.converter ?? 0, QUANTITY_DIGITS, { point }),
  /** The quantity already moved: the size of `sentQuantity`, whatever its sign. */
  moved: (line: OrderItem, point = 4): string =>
    formatScaled((line.sentQuantity ?? "0").trim().replace(/^-/, ""), QUANTITY_DIGITS, { point }),
} as const;

const field = (label: string, ...value: TextPart[]): LineField => ({ label, value });

const pencil = (f: LineField, key: LineEditKey, tooltip: string): LineField => ({
  ...f,
  edit: { key, tooltip },
});

function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  return "";
}

// Each of the four lists belongs to a module of its own: read the few fields shown, of either JSON type.
const list = (v: readonly JsonObject[] | undefined): readonly JsonObject[] => v ?? [];

function recordRows(line: OrderItem, layout: DetailLayout, ourUnit: string) {
  const features: FeatureRow[] = (line.orderItemProductFeatures ?? []).map((f, i) => ({
    position: i + 1,
    typeName: f.productFeatureTypeName ?? "",
    featureName: f.productFeatureName ?? "",
    // Feature prices are money, as the agreement they were chosen from holds them.
    price: formatMoney(f.price ?? 0),
  }));
  const bills: BillRow[] = list(line.bills).map((b, i) => ({
    position: i + 1,
    billId: text(b.billId),
    typeText: Number(b.type ?? 0) === 0 ? "应收款" : "应付款",
    price: formatMoney(text(b.price) || "0"),
    quantity: formatScaled(text(b.quantity) || "0", QUANTITY_DIGITS, PLAIN),
    // A bill's quantity is counted in the line product's unit.
    unit: ourUnit,
    adjust: formatMoney(text(b.adjust) || "0"),
    total: formatMoney((text(b.amount) || "0").trim().replace(/^-/, "")),
  }));
  const shipments: ShipmentRow[] = list(line.shipments).map((s, i) => ({
    position: i + 1,
    shipmentId: text(s.shipmentId),
    statusText: codeText(SHIPMENT_STATUSES, typeof s.status === "number" ? s.status : undefined) ?? "",
    quantity: formatScaled(text(s.quantity) || "0", QUANTITY_DIGITS, PLAIN),
    uomName: text(s.uomName),
    assistantName: text(s.assistantName),
    planStart: text(s.planStartDate),
    planFinish: text(s.planFinishDate),
    actualStart: text(s.actualStartDate),
    actualFinish: text(s.actualFinishDate),
  }));
  const packs: PackRow[] = list(line.shipmentPackItems).map((p, i) => ({
    position: i + 1,
    shipmentPackId: text(p.shipmentPackId),
    statusText:
      codeText(PACK_STATUSES, typeof p.shipmentPackStatus === "number" ? p.shipmentPackStatus : undefined) ??
      "",
    assistantName: text(p.assistantName),
    product: [text(p.productCategoryName), text(p.productName), text(p.internalName)].join(" "),
    // A pack holds a plain decimal of the product's unit: never divided.
    quantity: formatScaled(text(p.quantity) || "0", 0, { point: layout === "wide" ? 4 : 3 }),
    uomName: text(p.uomName),
  }));
  return { features, bills, shipments, packs };
}

function titleButtons(
  { order, line, factoryId, layout, plates = PLATE_FACTORIES }: LineInput,
  shipmentCount: number,
): LineButton[] {
  if (order.own !== 1) return [];
  const status = order.status ?? -1;
  const type = order.type ?? -1;
  const wide = layout === "wide";
  const out: LineButton[] = [];
  const add = (shown: boolean, key: LineButtonKey, label: string, narrowWidth: number, wideWidth: number) => {
    if (shown) out.push({ key, label, width: wide ? wideWidth : narrowWidth });
  };
  const live = line.status !== CANCELLED;
  add(status === 0 && line.status === 0, "delete", "删除", 42, 42);
  add((status === 1 || status === 2) && type === SALE_OFFLINE && live, "cancel", "取消", 42, 42);
  add(
    (status === 2 || status === 4) && (type === SALE_OFFLINE || type === SALE_ONLINE),
    "afterSale",
    "售后",
    42,
    42,
  );
  const plateOrder = status >= 0 && status <= 2 && type === SALE_OFFLINE && live;
  const namePlateList = wide ? plates.wideNamePlate : plates.namePlate;
  add(plateOrder && namePlateList.includes(factoryId), "namePlate", "姓名牌", 42, 52);
  add(plateOrder && plates.namePlate.includes(factoryId), "numberPlate", "数字牌", 42, 52);
  // One transfer order per processing line is the usual case; a second one shows the button again.
  const processing = status === 2 && type === PROCESSING && shipmentCount !== 1;
  add(processing && line.inOut === 2, "processOut", "加工出库", 82, 62);
  add(processing && line.inOut === 1, "processIn", "加工入库", 62, 62);
  return out;
}

const oneOrTwo = (v: number | undefined) => v === 1 || v === 2;

function converterField(order: Order, line: OrderItem, wide: boolean, our: string, partner: string) {
  const type = order.type;
  const own = order.own;
  if ((type !== SALE_OFFLINE && type !== PURCHASE) || !oneOrTwo(own)) return undefined;
  // The partner's purchase order shows its factor cut to 3 decimals on the narrow card.
  const c = LINE_FIGURES.c(line, !wide && type === PURCHASE && own === 2 ? 3 : 4);
  const ourFirst = `${c} ${our} = 1 ${partner}`;
  const partnerFirst = `${c} ${partner} = 1 ${our}`;
  if (!wide) return field("换算规则", type === SALE_OFFLINE ? partnerFirst : ourFirst);
  if (type === SALE_OFFLINE)
    return own === 1 ? field("换算规则", ourFirst) : field("换算规则改", partnerFirst);
  return field("换算规则", own === 1 ? ourFirst : partnerFirst);
}

function quantityText(order: Order, line: OrderItem, wide: boolean, our: string, partner: string): string {
  const type = order.type;
  const own = order.own;
  const aio = line.agreementItemOwn;
  if (
    !(type === SALE_OFFLINE || type === PURCHASE || type === PROCESSING) ||
    !oneOrTwo(own) ||
    !oneOrTwo(aio)
  ) {
    return "";
  }
  const pack = line.packUomName ?? "";
  const p = String(line.packQuantity ?? 0);
  const content = (unit: string) => `(${p}${unit}/${pack})`;
  const plain = `${LINE_FIGURES.q(line)} ${pack} ${content(aio === 1 ? our : partner)}`;
  if (!wide || type === PROCESSING || (own === 1 && aio === 1)) return plain;
  if (type === SALE_OFFLINE) {
    if (own === 1) return `${LINE_FIGURES.pq(line)} ${our}`;
    return aio === 1
      ? `${LINE_FIGURES.pqOverC(line)} ${our} ${content(our)}`
      : `${LINE_FIGURES.pqTimesC(line)} ${our} ${content(partner)}`;
  }
  if (own === 1) return `${LINE_FIGURES.q(line)} ${our} ${content(partner)}`;
  return aio === 1 ? `${LINE_FIGURES.pqOverC(line)} ${our}` : `${LINE_FIGURES.pqTimesC(line)} ${our}`;
}

interface MoveLabels {
  left: string;
  leftFigure: string;
  right: string;
  rightPoint: number;
}

function moveLabels(order: Order, line: OrderItem, wide: boolean): MoveLabels | undefined {
  const type = order.type;
  const own = order.own;
  const aio = line.agreementItemOwn;
  const F = LINE_FIGURES;
  if (type === SALE_OFFLINE || type === PURCHASE) {
    if (!oneOrTwo(own) || !oneOrTwo(aio)) return undefined;
    if (type === SALE_OFFLINE) {
      if (wide)
        return {
          left: "需发",
          leftFigure: own === 1 ? F.pq(line) : F.pqOverC(line),
          right: "已出库",
          rightPoint: 4,
        };
      return {
        left: "需发",
        leftFigure: aio === 1 ? F.pq(line) : F.pqOverC(line),
        right: "已出库",
        rightPoint: own === 1 && aio === 2 ? 3 : 4,
      };
    }
    if (wide) {
      if (own === 1) return { left: "需收", leftFigure: F.pq(line), right: "已入库", rightPoint: 4 };
      return aio === 1
        ? { left: "需收", leftFigure: F.pqOverC(line), right: "已入库", rightPoint: 4 }
        : { left: "需收", leftFigure: F.pqTimesC(line), right: "已收", rightPoint: 4 };
    }
    return {
      left: "需收",
      leftFigure: aio === 1 ? F.pq(line) : F.pqTimesC(line, own === 1 ? 3 : 4),
      right: "已入库",
      rightPoint: 4,
    };
  }
  if (type === PROCESSING) {
    // A processing line neither coming in nor going out has no movement to show.
    if (line.inOut === 2) return { left: "需出库", leftFigure: F.pq(line), right: "已出库", rightPoint: 4 };
    if (line.inOut === 1) return { left: "需入库", leftFigure: F.pq(line), right: "已入库", rightPoint: 4 };
    return undefined;
  }
  if (type === SALE_ONLINE) return { left: "需发", leftFigure: F.pq(line), right: "已发", rightPoint: 4 };
  return undefined;
}

/** The whole view of one line card. */
export function orderLineModel(input: LineInput): OrderLineModel {
  const { order, line, index, layout } = input;
  const wide = layout === "wide";
  const product = line.product;
  const our = product?.uomName ?? "";
  const partner = line.secondProduct?.uomName ?? "";
  const type = order.type;
  const status = order.status ?? -1;
  const offlineSale = type === SALE_OFFLINE;
  const linked = product?.type === LINKED_PRODUCT;
  const stock = (unit: string, close: string): TextPart[] => [
    "(库存 ",
    { red: formatScaled(product?.validateInventory ?? "0", QUANTITY_DIGITS, PLAIN) },
    ` ${unit}${close}`,
  ];
  const names = `${product?.productCategoryName ?? ""} ${line.productName ?? ""} ${line.productCode ?? ""}`;
  const productValue: TextPart[] = wide
    ? [`(${line.productId ?? ""}) ${names} ${product?.internalName ?? ""} `]
    : [`${names} (${line.productId ?? ""})`];
  if (!linked) productValue.push(...stock(our, ")"));
  const records = recordRows(line, layout, our);
  const moves = moveLabels(order, line, wide);
  const qText = quantityText(order, line, wide, our, partner);
  const unitOf = (fig: string) => (fig === "" ? "" : `${fig} ${our}`);
  return {
    layout,
    title: { position: index + 1, orderItemId: line.orderItemId ?? "", statusName: line.statusName ?? "" },
    buttons: titleButtons(input, records.shipments.length),
    agreement: field(
      "报价单",
      `${line.agreementItemId ?? ""}(${line.agreementItemOwn === 1 ? "自建" : "对建"})`,
    ),
    feedback: field("反馈", line.otherNote ?? ""),
    shipDate:
      status >= 0 && status <= 2
        ? pencil(field("交货日期", line.shipStr ?? ""), "shipDate", "修改交货日期")
        : field("交货日期", line.shipStr ?? ""),
    product: { ...field("我方产品", ...productValue), icon: "picture" },
    related:
      line.own === 1 && linked
        ? field(
            "关联产品",
            `${line.replaceProductName ?? ""}(${line.replaceProductId ?? ""})`,
            ...stock(line.replaceProductUomName ?? "", wide ? " )" : ")"),
          )
        : undefined,
    department: offlineSale
      ? pencil(field("收货部门", line.groupExtRelationDepartmentName ?? ""), "department", "修改收货部门")
      : undefined,
    contact: offlineSale
      ? { ...field("收货联系人", `${line.contact ?? ""}   ${line.phone ?? ""}`), icon: "phone" }
      : undefined,
    address: offlineSale ? field("收货地址", line.address ?? "") : undefined,
    consignment: offlineSale
      ? pencil(
          field("是否代发", (line.consignment ?? 0) !== 0 ? "代发" : "不代发"),
          "consignment",
          "修改是否代发",
        )
      : undefined,
    sender:
      offlineSale && (line.sendName ?? "") !== ""
        ? field(
            "代发信息",
            [line.sendName, line.sendContack, line.sendPhone, line.sendAddress].map((s) => s ?? "").join(" "),
          )
        : undefined,
    secondProduct: field("对方产品", `${line.secondProductName ?? ""}(${partner})`),
    converter: converterField(order, line, wide, our, partner),
    price:
      line.inOut === 2
        ? undefined
        : ((f: LineField) => (order.own === 1 && status === 0 ? pencil(f, "price", "修改价格") : f))(
            field(
              "单价",
              `${formatMoney(line.finalPrice ?? "0")} 元${wide ? `/${line.agreementItemOwn === 1 ? our : partner}` : ""}`,
            ),
          ),
    quantity: ((f: LineField) =>
      status === 0 && order.own === 1 && (type === SALE_OFFLINE || type === PURCHASE)
        ? pencil(f, "quantity", "修改数量")
        : f)(qText === "" ? field("") : field("数量", qText)),
    toMove: moves && field(moves.left, unitOf(moves.leftFigure)),
    moved: moves && field(moves.right, unitOf(LINE_FIGURES.moved(line, moves.rightPoint))),
    claim: line.inOut === 2 ? undefined : pencil(field("要求", line.claim ?? ""), "claim", "修改要求"),
    note: pencil(field("备注", line.note ?? ""), "note", "修改备注"),
    ...records,
  };
}

/** A value's plain text. */
export const plainText = (value: readonly TextPart[]): string =>
  value.map((p) => (typeof p === "string" ? p : p.red)).join("");
