/*
 * Describes acceptance forms as data: a table gives the rows to draw, the preset entry, the checks
 * and the body posted to its path. Its functions read the case `c` and, where they need it, the
 * entry `e`; `fields` takes the quantities from `q`, not from `e`. The production tables let the
 * routing task's stage decide whether a place is asked, while the transfer tables go by transfer
 * type or order type. Both transfer tables post the same body to the same path and differ there
 * only in where the record id comes from.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { Order } from "../../order";
import type { RoutingTask } from "../../product";
import type { Production } from "../../production";
import { formatScaled, MONEY_DIGITS } from "../../util/decimal";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort } from "../models/workeffort";
import type { WorkeffortRecord } from "../models/workeffort_record";
import { type AcceptanceTable, NO_PLACE, nowText, required, signedIn } from "./acceptance_form";

// The four acceptance forms: two of production records (one record, or a work effort recorded and accepted at
// once) and two of transfer records (by the transfer order's type, or by an order row).

export const PRODUCTION_CHECK_PATH = workeffortrecordCalls.checkProductionWorkeffortRecord;
export const RECORD_CHECK_PATH = workeffortrecordCalls.recordCheckProductionWorkeffortRecord;
/**
 * Shared by both transfer tables, so a change here moves the two forms together.
 */
export const SHIPMENT_CHECK_PATH = workeffortrecordCalls.checkShipmentWorkeffortRecord;

export const DEFECTIVE_EMPTY = "请输入不良品数量";
export const CHOOSE_PLACE = "请选择库位";

/** A storage position, where accepted goods go. */
const POSITION_PICKER = "/place/selectType?titleType=0&type=5&oneLevelExpand=true";

const text = (v: string | null | undefined) => v ?? "";
/**
 * Folds undefined, null and "" into NO_PLACE, so later code has one value to test. choosePlace
 * relies on this: a preset place left as "" would not equal NO_PLACE and would slip past the
 * check. It also fills missing product ids.
 */
const idOr0 = (v: string | null | undefined) => (v === undefined || v === null || v === "" ? NO_PLACE : v);

/** Stage types 0 (不分) and 3 (结束) put the goods somewhere: the place is shown and asked. */
const placesGoods = (task: RoutingTask) => task.order === 0 || task.order === 3;
/**
 * Gives the message when a place is needed and none is set, otherwise undefined, which lets the
 * form pass. With NO_PLACE, a task of order 3 gives CHOOSE_PLACE, while a task of order 1 passes.
 */
const choosePlace = (task: RoutingTask, placeId: string) =>
  placesGoods(task) && placeId === NO_PLACE ? CHOOSE_PLACE : undefined;

// ----- One production record

export interface ProductionCheckValues {
  productionRoutingId: string;
  /** 1 for a record on a slave step; a route without it gives 0. */
  slave: number;
  production: Production;
  /**
   * Its `order` decides whether the place is shown and asked, and it supplies the preset place.
   */
  routingTask: RoutingTask;
  /**
   * Names the record being accepted, and its product id may override the routing task's product.
   */
  workeffortRecord: WorkeffortRecord;
}

/** The product accepted: the by-product the record is of, else the routing task's own. */
export function acceptedProduct({ workeffortRecord: r, routingTask: t }: ProductionCheckValues): {
  id: string;
  name: string;
} {
  // A product id of "0" means no by-product, just as undefined does. With task product "15", a
  // record of "0" accepts "15" and a record of "88" accepts "88". Id and name are taken from the
  // same source, so they can't be mixed.
  const byProduct = r.productId !== undefined && r.productId !== "0";
  return byProduct
    ? { id: text(r.productId), name: text(r.productName) }
    : { id: idOr0(t.productId), name: text(t.productName) };
}

/**
 * Picking method 0 is the delivery case; any other value, a missing one included, reads as putting
 * into stock. It changes only the wording of the title and the place label, not the posted fields.
 */
const putIn = (p: Production) => p.pickingMethod !== 0;

export const PRODUCTION_CHECK: AcceptanceTable<ProductionCheckValues> = {
  title: (c) => (putIn(c.production) ? "验收并入库" : "验收并交付"),
  rows: [
    {
      kind: "info",
      label: "验收产品",
      // Uses the same acceptedProduct as `fields`, so the product shown is the product posted.
      value: (c) => {
        const p = acceptedProduct(c);
        return `${p.name}(${p.id})`;
      },
    },
    { kind: "quantity", key: "checkQuantity", label: () => "有效数量" },
    { kind: "quantity", key: "defectiveQuantity", label: () => "不良品数量" },
    { kind: "quantity", key: "badQuantity", label: () => "报废数量" },
    {
      kind: "place",
      slot: "place",
      label: (c) => (putIn(c.production) ? "选择入库库位" : "选择交付库位"),
      // Must agree with choosePlace, which tests the same stages; otherwise the form could demand
      // a place from a row that isn't drawn.
      shown: (c) => placesGoods(c.routingTask),
    },
    { kind: "time", label: "验收时间" },
    { kind: "note" },
  ],
  // Scrap and defective start at "0", so only the accepted quantity has no starting value. The
  // place is the routing task's product place, and idOr0 keeps a missing one recognisable to the
  // place check.
  preset: (c) => ({
    badQuantity: "0",
    defectiveQuantity: "0",
    placeId: idOr0(c.routingTask.productPlaceId),
    placeName: text(c.routingTask.productPlaceName),
    checkStr: nowText(),
  }),
  pickers: { place: POSITION_PICKER },
  checks: [
    required("checkQuantity", QUANTITY_EMPTY),
    required("badQuantity", "请输入报废数量"),
    required("defectiveQuantity", DEFECTIVE_EMPTY),
    (c, e) => choosePlace(c.routingTask, e.placeId),
  ],
  path: PRODUCTION_CHECK_PATH,
  // `placeId` is sent at every stage, even where the place row is hidden. The quantities come from
  // `q`, while the place, time and note come straight from the entry.
  fields: (c, e, q) => ({
    factoryId: signedIn.factoryId(),
    workeffortRecordId: text(c.workeffortRecord.workeffortRecordId),
    checkAssistantId: signedIn.checkAssistantId(),
    productId: acceptedProduct(c).id,
    productFeatureId: "0",
    productionRoutingId: c.productionRoutingId,
    productionId: text(c.production.productionId),
    routingTaskId: text(c.routingTask.routingTaskId),
    placeId: e.placeId,
    checkQuantity: q.checkQuantity,
    badQuantity: q.badQuantity,
    defectiveQuantity: q.defectiveQuantity,
    checkStr: e.checkStr,
    note: e.note,
    slave: c.slave,
    status: 1,
  }),
  toast: () => "完成验收",
  // The service's reason follows, never hidden behind a bare failure.
  refusalPrefix: "验收失败：",
};

// ----- A work effort recorded and accepted in one call

export interface RecordCheckValues {
  production: Production;
  routingTask: RoutingTask;
  /**
   * Supplies the work effort id that is posted; this case carries no record id, because the call
   * does the recording too.
   */
  workeffort: Workeffort;
}

/**
 * Reads the stored setting at each call instead of once at load, so a changed mode shows in the
 * place label and the closing toast. Unlike putIn, it doesn't look at the production.
 */
const putInByMode = () => SpUtil.getInt(SpKeys.inventoryRecordMode) !== 0;

export const RECORD_CHECK: AcceptanceTable<RecordCheckValues> = {
  title: () => "记录验收",
  heading: "基本信息",
  rows: [
    { kind: "info", label: "工单号", value: (c) => text(c.workeffort.workeffortId) },
    { kind: "info", label: "工艺", value: (c) => text(c.routingTask.name) },
    {
      kind: "info",
      label: "工价",
      value: (c) => `${formatScaled(c.routingTask.price, MONEY_DIGITS, { point: 6, comma: 0 })}元`,
    },
    { kind: "quantity", key: "checkQuantity", label: () => "有效数量" },
    { kind: "quantity", key: "badQuantity", label: () => "报废数量" },
    { kind: "quantity", key: "defectiveQuantity", label: () => "不良品数量" },
    {
      kind: "place",
      slot: "place",
      label: () => (putInByMode() ? "选择入库库位" : "选择交付库位"),
      shown: (c) => placesGoods(c.routingTask),
    },
    { kind: "time", label: "验收时间" },
    { kind: "note" },
  ],
  // The place starts from the production's product place, not the routing task's as in
  // PRODUCTION_CHECK. No quantity is preset.
  preset: (c) => ({
    placeId: idOr0(c.production.productPlaceId),
    placeName: text(c.production.productPlaceName),
    checkStr: nowText(),
  }),
  pickers: { place: POSITION_PICKER },
  checks: [
    required("checkQuantity", QUANTITY_EMPTY),
    required("badQuantity", "请输入损坏数量"),
    required("defectiveQuantity", DEFECTIVE_EMPTY),
    (c, e) => choosePlace(c.routingTask, e.placeId),
  ],
  path: RECORD_CHECK_PATH,
  // The posted place can differ from the one on the form. In mode 0, with product place "9" and
  // production place "7", the form opens on "9" but "7" is sent; in another mode the entry's place
  // is sent.
  fields: (c, e, q) => ({
    factoryId: signedIn.factoryId(),
    workeffortId: text(c.workeffort.workeffortId),
    productionId: text(c.production.productionId),
    productId: idOr0(c.routingTask.productId),
    productFeatureId: "0",
    checkAssistantId: signedIn.checkAssistantId(),
    // A flow production (mode 0) puts the goods at its own place, whatever was picked.
    placeId: c.production.mode === 0 ? idOr0(c.production.placeId) : e.placeId,
    checkQuantity: q.checkQuantity,
    badQuantity: q.badQuantity,
    defectiveQuantity: q.defectiveQuantity,
    note: e.note,
    checkStr: e.checkStr,
    status: 1,
  }),
  toast: () => (putInByMode() ? "完成验收并入库" : "完成验收并交付"),
};

// ----- Transfer records: both screens post the same fields

const shipmentFields = (workeffortRecordId: string) =>
  ((_c, e, q) => ({
    factoryId: signedIn.factoryId(),
    workeffortRecordId,
    productFeatureId: "0",
    checkAssistantId: signedIn.checkAssistantId(),
    checkQuantity: q.checkQuantity,
    badQuantity: q.badQuantity,
    badPlaceId: e.badPlaceId,
    checkStr: e.checkStr,
    defectiveQuantity: q.defectiveQuantity,
    defectivePlaceId: e.defectivePlaceId,
    note: e.note,
    status: 1,
  })) satisfies AcceptanceTable<unknown>["fields"];

export interface ShipmentCheckValues {
  /** The transfer order's type, 0 to 15. */
  type: number;
  /**
   * Only its record id is used by the table; the rows depend on `type`.
   */
  workeffortRecord: WorkeffortRecord;
}

/** The transfer types that ask defective goods, and those that ask scrap. */
export const DEFECTIVE_TYPES: ReadonlySet<number> = new Set([2, 4, 10, 14]);
/**
 * Holds every defective type plus 0 and 12. So type 12 asks scrap alone, type 4 asks both, and
 * type 1 asks neither.
 */
export const SCRAP_TYPES: ReadonlySet<number> = new Set([0, 2, 4, 10, 12, 14]);

export const SHIPMENT_CHECK: AcceptanceTable<ShipmentCheckValues> = {
  title: () => "确认",
  heading: "基本信息",
  rows: [
    { kind: "quantity", key: "checkQuantity", label: () => "确认数量" },
    {
      kind: "quantity",
      key: "defectiveQuantity",
      label: () => "不良数量",
      shown: (c) => DEFECTIVE_TYPES.has(c.type),
    },
    {
      kind: "place",
      slot: "defectivePlace",
      label: () => "不良品库位",
      whenAbove: "defectiveQuantity",
      // Uses the same set as the defective quantity row, so a type that doesn't ask the quantity
      // never shows its place.
      shown: (c) => DEFECTIVE_TYPES.has(c.type),
    },
    {
      kind: "quantity",
      key: "badQuantity",
      label: (_c, e) => `报废数量${e.badPlaceName}`,
      shown: (c) => SCRAP_TYPES.has(c.type),
    },
    {
      kind: "place",
      slot: "badPlace",
      label: () => "报废品库位",
      whenAbove: "badQuantity",
      shown: (c) => SCRAP_TYPES.has(c.type),
    },
    { kind: "time", label: "确认时间" },
    { kind: "note" },
  ],
  preset: () => ({ checkStr: nowText() }),
  pickers: {
    defectivePlace: "/place/selectType?titleType=1&type=9&oneLevelExpand=true",
    badPlace: "/place/selectType?titleType=2&type=10&oneLevelExpand=true",
  },
  checks: [required("checkQuantity", QUANTITY_EMPTY)],
  path: SHIPMENT_CHECK_PATH,
  // The record id is bound first, then the shared builder runs on the same arguments; it ignores
  // the case, which is why one builder serves both case types.
  fields: (c, e, q) => shipmentFields(text(c.workeffortRecord.workeffortRecordId))(c, e, q),
  toast: () => "完成",
};

export interface ShipmentOrderCheckValues {
  /** An order row naming the record (`workeffortRecordId`); its type decides the rows. */
  order: Order;
}

/** Offline and mini-program sales (order types 0 and 4) ask defective and scrap goods. */
const asksGoods = (c: ShipmentOrderCheckValues) => c.order.type === 0 || c.order.type === 4;

/**
 * Has no place rows: the defective and scrap places are tied to their quantity rows by
 * `picksOnLeave`, and the check on each of those quantities applies only where asksGoods shows the
 * row.
 */
export const SHIPMENT_ORDER_CHECK: AcceptanceTable<ShipmentOrderCheckValues> = {
  title: () => "验收",
  heading: "基本信息",
  rows: [
    { kind: "quantity", key: "checkQuantity", label: () => "验收数量" },
    {
      kind: "quantity",
      key: "defectiveQuantity",
      // Appends the place name to the label, the only spot in this table's rows where the chosen
      // place is visible.
      label: (_c, e) => `不良数量${e.defectivePlaceName}`,
      whole: true,
      picksOnLeave: "defectivePlace",
      shown: asksGoods,
    },
    {
      kind: "quantity",
      key: "badQuantity",
      label: (_c, e) => `报废数量${e.badPlaceName}`,
      picksOnLeave: "badPlace",
      shown: asksGoods,
    },
    { kind: "time", label: "验收时间" },
    { kind: "note" },
  ],
  preset: () => ({}),
  pickers: {
    defectivePlace: "/place/selectType?titleType=1&type=5&oneLevelExpand=true",
    badPlace: "/place/selectType?titleType=2&type=5&oneLevelExpand=true",
  },
  // Turns "A1" into "(A1)". The quantity labels add the place name with no separator of their own.
  placeText: (name) => `(${name})`,
  checks: [
    required("checkQuantity", QUANTITY_EMPTY),
    required("defectiveQuantity", DEFECTIVE_EMPTY, asksGoods),
    required("badQuantity", "请输入损坏数量", asksGoods),
  ],
  path: SHIPMENT_CHECK_PATH,
  // The record id comes from the order row here, not from a record object; the rest of the body
  // matches SHIPMENT_CHECK.
  fields: (c, e, q) => shipmentFields(text(c.order.workeffortRecordId))(c, e, q),
  toast: () => "完成验收",
};
