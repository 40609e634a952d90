// The forms a transfer order's detail opens, as variant tables on one form shape each: the three add-task
// screens, the two work arrangements, the scrap and defective editors, and the two material confirmations.
// Every figure goes through the exact decimals: prices and fines are never below 0, quantities above 0, and a
// text that reads as no number (a lone "-" or ".") or lies beyond the exact range is refused, never sent.
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import type { FormBody, Order } from "../../../order";
import { entryQuantity, type ProductFeatureProduct, type RoutingTaskProduct } from "../../../product";
import { PLAN_END_BEFORE_START, type Production, type ProductionRouting, prefill } from "../../../production";
import { StockPaths } from "../../../stock";
import {
  formatScaled,
  fromScaled,
  MONEY_DIGITS,
  mulDivScaled,
  QUANTITY_DIGITS,
  scaledInput,
} from "../../../util/decimal";
import { NONE } from "../../../widgets/none_id";
import { productinventoryCalls, workeffortCalls } from "../../../wire/production/calls";
import { shipmenttaskCalls } from "../../../wire/shipment/calls";
import { WorkeffortRouter } from "../../../workeffort";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import { PACKING } from "./shipment_detail_model";
import type { PlaceScreen, PlaceSide } from "./shipment_detail_places";

export { PLAN_END_BEFORE_START };

export const TEXTS = {
  worktype: "请选择工种",
  worktypeFirst: "请先选择工种",
  sequence: "请输入顺序",
  price: "请输入工价",
  priceBad: "请输入正确的工价",
  fineBad: "请输入正确的损坏罚款",
  from: "请选择出发场所",
  to: "请选择目的场所",
  quantity: "请输入数量",
  quantityBad: "请输入大于0的数量",
  priority: "请输入优先级",
  noPacking: "该产品未设置包装工艺的物料清单，请设置后再添加包装任务",
  arranged: "安排成功",
  recorded: "添加成功",
} as const;

const factoryId = () => SpUtil.getString(SpKeys.factoryId) ?? "";
const assistantId = () => SpUtil.getString(SpKeys.assistantId) ?? "";
const chosen = (id: string) => id !== "" && id !== NONE;

// ---- Figures

/** A quantity (x 10,000) as the screens show it, with separators; a figure that is none shows empty. */
export function taskShownQuantity(raw: string | number | null | undefined, comma = 1): string {
  return fromScaled(raw, QUANTITY_DIGITS) === undefined
    ? ""
    : formatScaled(raw, QUANTITY_DIGITS, { point: QUANTITY_DIGITS, comma });
}

type Figure = { value: string; error?: undefined } | { value?: undefined; error: string };

/** A typed quantity as sent (x 10,000): required, a number, above 0 and within the exact range. */
export function positiveFigure(text: string): Figure {
  if (text.trim() === "") return { error: TEXTS.quantity };
  const scaled = scaledInput(text.trim(), QUANTITY_DIGITS);
  if (scaled.error !== undefined) return { error: scaled.error };
  return BigInt(scaled.value) > 0n ? { value: scaled.value } : { error: TEXTS.quantityBad };
}

/** A typed price or fine in yuan as sent (x 1,000,000): empty is 0; never below 0. */
export function taskMoneyInput(text: string, bad: string): Figure {
  if (text.trim() === "") return { value: NONE };
  const scaled = scaledInput(text.trim(), MONEY_DIGITS);
  if (scaled.error !== undefined) return { error: scaled.error === "数值超出范围" ? scaled.error : bad };
  return BigInt(scaled.value) >= 0n ? { value: scaled.value } : { error: bad };
}

// Times travel as "yyyy-mm-dd HH:mm", a record's perhaps with seconds: compared to the minute, as texts.
const minute = (t: string) => t.trim().slice(0, 16);

/** Whether a planned end lies before its start (either unset compares nothing). */
export const endsBeforeStart = (start: string, finish: string): boolean =>
  minute(start) !== "" && minute(finish) !== "" && minute(finish) < minute(start);

// ---- Places

/** The carrying worktype kind, which the add-task screens treat apart (packing is the other). */
export const CARRYING = 3;

export type Side = PlaceSide;

// ---- The add-task screens

/** What the add-task screens read of the record that opens them, the same for a transfer order or an order row. */
export interface TaskSource {
  shipmentId: string;
  shipmentType: number | undefined;
  typeText: string;
  productId: string;
  productCategoryName: string;
  productName: string;
  /** x 10,000. */
  quantity: string | number | undefined;
  uomId: string;
  uomName: string;
  planStartDate: string;
  planFinishDate: string;
  productPlaceId: string;
  productPlaceName: string;
  productPlaceType: number | undefined;
  packSpec: string;
}

const packSpec = (r: { packQuantity?: number; productUomName?: string; packUomName?: string }) =>
  `${r.packQuantity ?? ""}${r.productUomName ?? ""}/${r.packUomName ?? ""}`;

/** The unit and plan a transfer order, its task and an order row carry under the same names. */
const unitAndPlan = (r: {
  uomId?: string;
  uomName?: string;
  planStartDate?: string;
  planFinishDate?: string;
}) => ({
  uomId: r.uomId ?? NONE,
  uomName: r.uomName ?? "",
  planStartDate: r.planStartDate ?? "",
  planFinishDate: r.planFinishDate ?? "",
});

/** What a transfer order and an order row carry alike of their product; the rest each source reads its own way. */
const productFields = (r: Shipment | Order) => ({
  shipmentId: r.shipmentId ?? NONE,
  productId: r.productId ?? NONE,
  productName: r.productName ?? "",
  ...unitAndPlan(r),
  productPlaceId: r.productPlaceId ?? NONE,
  productPlaceName: r.productPlaceName ?? "",
  productPlaceType: r.productPlaceType,
  packSpec: packSpec(r),
});

export function shipmentSource(s: Shipment): TaskSource {
  return {
    ...productFields(s),
    shipmentType: s.type,
    typeText: s.typeText ?? "",
    productCategoryName: s.productCategoryName ?? "",
    quantity: s.quantity,
  };
}

export function orderSource(o: Order): TaskSource {
  return {
    ...productFields(o),
    shipmentType: o.shipmentType,
    typeText: "",
    productCategoryName: "",
    quantity: o.quantity,
  };
}

/** The values of an add-task form; ids are "0" and kinds absent while nothing is chosen. */
export interface TaskForm {
  worktypeId: string;
  worktypeName: string;
  operType: number | undefined;
  /** The worktype's pay basis: 0 piece rate, 1 time rate, 100 none chosen. */
  payBasis: number;
  fromPlaceId: string;
  fromPlaceName: string;
  fromPlaceType: number | undefined;
  toPlaceId: string;
  toPlaceName: string;
  toPlaceType: number | undefined;
  uomId: string;
  planStart: string;
  planFinish: string;
  note: string;
  price: string;
  fine: string;
  quantity: string;
  sequence: string;
}

export function newTaskForm(source: TaskSource): TaskForm {
  return {
    worktypeId: NONE,
    worktypeName: "",
    operType: undefined,
    payBasis: 100,
    fromPlaceId: NONE,
    fromPlaceName: "",
    fromPlaceType: undefined,
    toPlaceId: NONE,
    toPlaceName: "",
    toPlaceType: undefined,
    uomId: source.uomId,
    planStart: source.planStartDate,
    planFinish: source.planFinishDate,
    note: "",
    price: "",
    fine: "",
    quantity: prefill(source.quantity),
    sequence: "",
  };
}

/** What tells one add-task screen from the others. */
export interface TaskVariant {
  /** The screen as the place pickers' tables name it. */
  screen: PlaceScreen;
  title: string;
  heading: string;
  path: string;
  /** The quick call also names who adds it. */
  withAssistant: boolean;
  toast: string;
  /** The "顺序(1,2,3...)" row, required before the from place, sent as `priority`. */
  sequence: boolean;
  /** Price always shown and required; else hidden for a time rate and required for a piece rate. */
  priceAlways: boolean;
  /** Both places required at submit. */
  placesRequired: boolean;
  /** A packing worktype moves the from place to the product place. */
  packingFrom: boolean;
  /** Transfer types whose carrying worktype puts the product place in the to place, and in the from place. */
  carryingTo: readonly number[];
  carryingFrom: readonly number[];
  /** The header's lines. */
  productLabel: string;
  quantityLabel: string;
  withCategory: boolean;
  withTypeText: boolean;
}

const SHIPMENT_TASK: Omit<TaskVariant, "screen" | "path" | "withAssistant"> = {
  title: "添加物料收发任务",
  heading: "物料收发信息",
  toast: "物料收发任务添加成功",
  sequence: false,
  priceAlways: false,
  placesRequired: false,
  packingFrom: true,
  carryingTo: [0, 4],
  carryingFrom: [5],
  productLabel: "物料收发产品",
  quantityLabel: "收发数量",
  withCategory: true,
  withTypeText: true,
};

export const TASK_VARIANTS = {
  edit: {
    ...SHIPMENT_TASK,
    screen: "taskEdit",
    path: shipmenttaskCalls.addShipmentTask,
    withAssistant: false,
  },
  quick: {
    ...SHIPMENT_TASK,
    screen: "taskQuickEdit",
    path: shipmenttaskCalls.addQuickShipmentTask,
    withAssistant: true,
  },
  order: {
    screen: "taskOrderEdit",
    title: "添加中转任务",
    heading: "中转信息",
    path: shipmenttaskCalls.addShipmentTask,
    withAssistant: false,
    toast: "中转任务添加成功",
    sequence: true,
    priceAlways: true,
    placesRequired: true,
    packingFrom: false,
    carryingTo: [0, 4],
    carryingFrom: [],
    productLabel: "中转产品",
    quantityLabel: "中转数量",
    withCategory: false,
    withTypeText: false,
  },
} as const satisfies Record<string, TaskVariant>;

/** Whether the price row shows: always on the order screen, else unless the worktype is paid by time. */
export const priceShown = (v: TaskVariant, f: TaskForm): boolean => v.priceAlways || f.payBasis !== 1;

/** The checks of a from-place tap, in order: the sequence (order screen), then a worktype. */
export function fromPlaceRefusal(v: TaskVariant, f: TaskForm): string | undefined {
  if (v.sequence && f.sequence.trim() === "") return TEXTS.sequence;
  if (!chosen(f.worktypeId)) return TEXTS.worktypeFirst;
  return undefined;
}

/** A worktype as the picker hands it back. */
export interface PickedWorktype {
  worktypeId: string;
  name: string;
  operType: number | undefined;
  type: number | undefined;
}

/**
 * The form after taking a worktype (a packing one only once its materials are known to exist): the kind and pay
 * basis, and the product place where the kind and transfer type put it.
 */
export function takeWorktype(v: TaskVariant, source: TaskSource, f: TaskForm, w: PickedWorktype): TaskForm {
  const next: TaskForm = {
    ...f,
    worktypeId: w.worktypeId,
    worktypeName: w.name,
    operType: w.operType,
    payBasis: v.priceAlways ? f.payBasis : (w.type ?? 0),
  };
  const product = {
    id: source.productPlaceId,
    name: source.productPlaceName,
    type: source.productPlaceType,
  };
  const at = (side: Side): Partial<TaskForm> =>
    side === "from"
      ? { fromPlaceId: product.id, fromPlaceName: product.name, fromPlaceType: product.type }
      : { toPlaceId: product.id, toPlaceName: product.name, toPlaceType: product.type };
  if (w.operType === PACKING && v.packingFrom) return { ...next, ...at("from") };
  if (w.operType === CARRYING && chosen(source.productPlaceId)) {
    const type = source.shipmentType ?? -1;
    if (v.carryingTo.includes(type)) return { ...next, ...at("to") };
    if (v.carryingFrom.includes(type)) return { ...next, ...at("from") };
  }
  return next;
}

/** The add call's body after the screen's checks in order, or the first refusal. */
export function taskBody(v: TaskVariant, source: TaskSource, f: TaskForm): FormBody {
  if (!chosen(f.worktypeId)) return { error: TEXTS.worktype };
  const pricedHere = v.priceAlways || f.payBasis === 0;
  if (pricedHere && f.price.trim() === "") return { error: TEXTS.price };
  // A hidden price is sent as typed, or 0 when it reads as none.
  const price = taskMoneyInput(f.price, TEXTS.priceBad);
  if (price.error !== undefined && priceShown(v, f)) return { error: price.error };
  const fine = taskMoneyInput(f.fine, TEXTS.fineBad);
  if (fine.error !== undefined) return { error: fine.error };
  if (v.placesRequired && !chosen(f.fromPlaceId)) return { error: TEXTS.from };
  if (v.placesRequired && !chosen(f.toPlaceId)) return { error: TEXTS.to };
  const quantity = positiveFigure(f.quantity);
  if (quantity.error !== undefined) return { error: quantity.error };
  if (endsBeforeStart(f.planStart, f.planFinish)) return { error: PLAN_END_BEFORE_START };
  const fields: Record<string, string | number> = { factoryId: factoryId() };
  if (v.withAssistant) fields.assistantId = assistantId();
  Object.assign(fields, {
    shipmentId: source.shipmentId,
    shipmentType: source.shipmentType ?? 0,
    priority: v.sequence && f.sequence.trim() !== "" ? f.sequence.trim() : NONE,
    worktypeId: f.worktypeId,
    price: price.value ?? NONE,
    fine: fine.value,
    fromPlaceId: f.fromPlaceId,
  });
  // A place's base type goes only with a place.
  if (chosen(f.fromPlaceId) && f.fromPlaceType !== undefined) fields.fromPlaceType = f.fromPlaceType;
  fields.toPlaceId = f.toPlaceId;
  if (chosen(f.toPlaceId) && f.toPlaceType !== undefined) fields.toPlaceType = f.toPlaceType;
  Object.assign(fields, {
    planStart: f.planStart,
    planFinish: f.planFinish,
    operType: f.operType ?? 0,
    quantity: quantity.value,
    uomId: f.uomId,
    note: f.note,
    status: 0,
  });
  return { fields };
}

// ---- The work arrangements

/** What an arrangement reads of the records that open it: a transfer order and its task, or one order row. */
export interface ArrangeSource {
  shipmentId: string;
  shipmentTaskId: string;
  shipmentTaskName: string;
  /** The task's rate as it came (x 1,000,000), sent unchanged. */
  price: string;
  productName: string;
  assistantName: string;
  worktypeId: string;
  worktypeName: string;
  fromPlaceId: string;
  fromPlaceName: string;
  toPlaceId: string;
  toPlaceName: string;
  quantity: string | number | undefined;
  uomId: string;
  uomName: string;
  planStartDate: string;
  planFinishDate: string;
}

/** The worktype and the two places a task and an order row carry under the same names. */
const workRoute = (r: ShipmentTask | Order) => ({
  worktypeId: r.worktypeId ?? NONE,
  worktypeName: r.worktypeName ?? "",
  fromPlaceId: r.fromPlaceId ?? NONE,
  fromPlaceName: r.fromPlaceName ?? "",
  toPlaceId: r.toPlaceId ?? NONE,
  toPlaceName: r.toPlaceName ?? "",
  ...unitAndPlan(r),
});

export function taskArrangeSource(s: Shipment, t: ShipmentTask): ArrangeSource {
  return {
    shipmentId: s.shipmentId ?? NONE,
    shipmentTaskId: t.shipmentTaskId ?? NONE,
    shipmentTaskName: t.name ?? "",
    price: t.price ?? NONE,
    productName: s.productName ?? "",
    assistantName: s.assistantName ?? "",
    ...workRoute(t),
    quantity: t.quantity,
  };
}

export function orderArrangeSource(o: Order): ArrangeSource {
  return {
    shipmentId: o.shipmentId ?? NONE,
    shipmentTaskId: o.shipmentTaskId ?? NONE,
    shipmentTaskName: o.name ?? "",
    price: o.price === undefined ? NONE : String(o.price),
    productName: o.productName ?? "",
    assistantName: o.assistantName ?? "",
    ...workRoute(o),
    quantity: o.taskQuantity,
  };
}

export interface ShipmentArrangeForm {
  workerId: string;
  workerName: string;
  worktypeId: string;
  worktypeName: string;
  /** Only a worktype picked here sets it; the task's own leaves 0. */
  operType: number;
  fromPlaceId: string;
  fromPlaceName: string;
  toPlaceId: string;
  toPlaceName: string;
  uomId: string;
  planStart: string;
  planFinish: string;
  priority: string;
  quantity: string;
  note: string;
}

export function newArrangeForm(s: ArrangeSource): ShipmentArrangeForm {
  return {
    workerId: NONE,
    workerName: "",
    worktypeId: s.worktypeId,
    worktypeName: s.worktypeName,
    operType: 0,
    fromPlaceId: s.fromPlaceId,
    fromPlaceName: s.fromPlaceName,
    toPlaceId: s.toPlaceId,
    toPlaceName: s.toPlaceName,
    uomId: s.uomId,
    planStart: s.planStartDate,
    planFinish: s.planFinishDate,
    priority: "",
    quantity: prefill(s.quantity),
    note: "",
  };
}

/** What tells the two arrangements apart. */
export interface ArrangeVariant {
  title: string;
  responsibleLabel: string;
  /** The order row's quantity field takes digits only. */
  wholeQuantity: boolean;
}

export const ARRANGE_VARIANTS = {
  task: { title: "安排执行人", responsibleLabel: "物料收发负责人", wholeQuantity: false },
  order: { title: "安排工人", responsibleLabel: "中转负责人", wholeQuantity: true },
} as const satisfies Record<string, ArrangeVariant>;

export const ARRANGE_PATH = workeffortCalls.addShipmentWorkeffort;

/** The pickers of an arrangement. */
export const SHIPMENT_ARRANGE_PICKERS = {
  worktype: "/affairs/worktype/select?type=100",
  station: "/place/selectType?titleType=0&type=5&oneLevelExpand=true",
  worker: (worktypeId: string) => `/assistan/routing/task/select?worktypeId=${worktypeId}`,
} as const;

/** The 17 fields of the arrangement, after its checks in order, or the first refusal. */
export function arrangeBody(s: ArrangeSource, f: ShipmentArrangeForm): FormBody {
  if (f.priority.trim() === "") return { error: TEXTS.priority };
  const quantity = positiveFigure(f.quantity);
  if (quantity.error !== undefined) return { error: quantity.error };
  if (endsBeforeStart(f.planStart, f.planFinish)) return { error: PLAN_END_BEFORE_START };
  return {
    fields: {
      factoryId: factoryId(),
      assistantId: f.workerId,
      worktypeId: f.worktypeId,
      fromPlaceId: f.fromPlaceId,
      toPlaceId: f.toPlaceId,
      priority: f.priority.trim(),
      shipmentId: s.shipmentId,
      shipmentTaskId: s.shipmentTaskId,
      shipmentTaskName: s.shipmentTaskName,
      price: s.price,
      type: f.operType,
      planQuantity: quantity.value,
      uomId: f.uomId,
      planStart: f.planStart,
      planFinish: f.planFinish,
      note: f.note,
      status: 0,
    },
  };
}

// ---- The scrap and defective editors

export interface RecordForm {
  workeffortId: string;
  workeffortRecordId: string;
  placeId: string;
  parentPlaceId: string;
  placeName: string;
  quantity: string;
}

export const NEW_RECORD: RecordForm = {
  workeffortId: NONE,
  workeffortRecordId: NONE,
  placeId: NONE,
  parentPlaceId: NONE,
  placeName: "",
  quantity: "",
};

export interface RecordVariant {
  title: string;
  placeLabel: string;
  placePicker: string;
  path: string;
  reply: "BadRecord" | "DefectiveRecord";
  noPlace: string;
}

/**
 * What goods put aside are booked against: a transfer order, whose place the user picks, or a production order's
 * routing step, whose place is the order's own scrap or defective place (shown, not sent).
 */
export interface RecordSource {
  productId: string;
  uomName: string;
  /** The work records to pick from. */
  recordPicker: string;
  /** The production order's place; none: the user picks a storage position. */
  place?: { placeId: string; name: string };
  /** The quantity's rule; by default above 0. */
  quantity?: (text: string) => Figure;
  /** The body after its checks, given the record form and the form's quantity as sent. */
  body: (f: RecordForm, quantity: string) => Record<string, string | number>;
}

export const RECORD_VARIANTS = {
  defective: {
    title: "添加不良品",
    placeLabel: "不良品场所",
    placePicker: "/place/selectType?titleType=1&type=5&oneLevelExpand=true",
    path: StockPaths.addShipmentDefectiveRecord,
    reply: "DefectiveRecord",
    noPlace: "请选择不良品存放场所",
  },
  bad: {
    title: "添加报废品",
    placeLabel: "报废品场所",
    placePicker: "/place/selectType?titleType=2&type=5&oneLevelExpand=true",
    path: StockPaths.addShipmentBadRecord,
    reply: "BadRecord",
    noPlace: "请选择报废品存放场所",
  },
} as const satisfies Record<string, RecordVariant>;

/** The work records of a transfer order to pick from. */
export const recordPicker = (shipmentId: string) =>
  `/select/shipment/workeffort/record?type=1&shipmentId=${shipmentId}`;

/** A transfer order's goods: its work records, a picked storage position, a quantity above 0. */
export function shipmentRecordSource(s: Shipment, type: number): RecordSource {
  return {
    productId: s.productId ?? NONE,
    uomName: s.productUomName ?? "",
    recordPicker: recordPicker(s.shipmentId ?? NONE),
    body: (f, quantity) => ({
      factoryId: factoryId(),
      productId: s.productId ?? NONE,
      shipmentId: s.shipmentId ?? NONE,
      quantity,
      workeffortId: f.workeffortId,
      workeffortRecordId: f.workeffortRecordId,
      parentPlaceId: f.parentPlaceId,
      placeId: f.placeId,
      type,
      checkAssistantId: assistantId(),
    }),
  };
}

/** The production screens' twins: booked by the production calls into the order's own place. */
export const PRODUCTION_RECORD_VARIANTS = {
  defective: { ...RECORD_VARIANTS.defective, path: StockPaths.addProductionDefectiveRecord },
  bad: { ...RECORD_VARIANTS.bad, path: StockPaths.addProductionBadRecord },
} as const satisfies Record<string, RecordVariant>;

/** A production step's goods: its work records, its order's scrap or defective place, a quantity as typed. */
export function productionRecordSource(
  kind: keyof typeof PRODUCTION_RECORD_VARIANTS,
  production: Production,
  routing: ProductionRouting,
  type: number,
): RecordSource {
  const place =
    kind === "bad"
      ? { placeId: production.badPlaceId ?? NONE, name: production.badPlaceName ?? "" }
      : { placeId: production.defectivePlaceId ?? NONE, name: production.defectivePlaceName ?? "" };
  return {
    productId: routing.productId ?? NONE,
    uomName: routing.productUomName ?? "",
    recordPicker: `${WorkeffortRouter.selectProductionRecord}?type=1&productionRoutingId=${routing.productionRoutingId ?? NONE}`,
    place,
    // A production step's quantity may be 0, as its screens send it; the service judges it.
    quantity: entryQuantity,
    // The place shown is not sent: the service books into the order's own.
    body: (f, quantity) => ({
      factoryId: factoryId(),
      productId: routing.productId ?? NONE,
      productionId: production.productionId ?? NONE,
      quantity,
      workeffortId: f.workeffortId,
      workeffortRecordId: f.workeffortRecordId,
      type,
      checkAssistantId: assistantId(),
    }),
  };
}

/** The editor's body after its checks in order (a place, then the quantity), or the first refusal. */
export function recordBody(v: RecordVariant, source: RecordSource, f: RecordForm): FormBody {
  if (!chosen(f.placeId)) return { error: v.noPlace };
  const quantity = (source.quantity ?? positiveFigure)(f.quantity);
  if (quantity.error !== undefined) return { error: quantity.error };
  return { fields: source.body(f, quantity.value) };
}

// ---- The material confirmations

/** What a confirmation screen shows of its material and what its stock list asks. */
export interface MaterialSource {
  productId: string;
  name: string;
  uomName: string;
  /** Per unit of the transfer order, x 10,000. */
  quantity: string | number | undefined;
  receivedInventory: string | number | undefined;
}

export function routingMaterial(m: RoutingTaskProduct): MaterialSource {
  return {
    productId: m.fromProductId ?? NONE,
    name: `${m.fromProductCategoryName ?? ""} ${m.fromProductName ?? ""} ${m.fromInternalName ?? ""}`,
    uomName: m.fromProductUomName ?? "",
    quantity: m.quantity,
    receivedInventory: m.receivedInventory,
  };
}

export function featureMaterial(m: ProductFeatureProduct): MaterialSource {
  return {
    productId: m.productId ?? NONE,
    name: m.productName ?? "",
    uomName: m.productUomName ?? "",
    quantity: m.minQuantity,
    receivedInventory: m.receivedInventory,
  };
}

/** "所需数量": the material per unit times the transfer order's quantity, both x 10,000, exactly. */
export function neededQuantity(m: MaterialSource, s: Shipment): string {
  const needed = mulDivScaled(m.quantity, s.quantity, 10_000);
  return needed === undefined ? "" : taskShownQuantity(needed);
}

/** "已领数量": what was taken, stored below zero, shown by its size. */
export function takenQuantity(m: MaterialSource): string {
  const text = taskShownQuantity(m.receivedInventory);
  return text.startsWith("-") ? text.slice(1) : text;
}

/** The factory's stock mode: 0 locks by hand, anything else takes. */
export const stockMode = (): number => SpUtil.getInt(SpKeys.inventoryRecordMode, 0);

export interface ConfirmVariant {
  title: (mode: number) => string;
  /** The lock dialog's title and the success toast follow the mode only on the feature screen. */
  dialogTitle: (mode: number) => string;
  toast: (mode: number) => string;
  /** The feature screen's guard before the dialog: some usable stock, then the right to edit transfer orders. */
  guarded: boolean;
}

const LOCK = "锁定物料";
const TAKE = "领取物料";

export const CONFIRM_VARIANTS = {
  product: {
    title: () => TAKE,
    dialogTitle: () => LOCK,
    toast: () => "物料锁定成功",
    guarded: false,
  },
  feature: {
    title: (mode) => (mode === 0 ? "确认物料" : TAKE),
    dialogTitle: (mode) => (mode === 0 ? LOCK : TAKE),
    toast: (mode) => (mode === 0 ? "物料锁定成功" : "物料领取成功"),
    guarded: true,
  },
} as const satisfies Record<string, ConfirmVariant>;

/** A stock row's button. */
export const lockButton = (mode: number): string => (mode === 0 ? LOCK : TAKE);

export const NO_EDIT_RIGHT = "您没有编辑物料收发单的权限，请联系管理员";
export const LOCK_PATH = productinventoryCalls.addSaleOrderPackShipmentLockInventory;
export const STOCK_PATH = productinventoryCalls.getProductProductInventorys;
