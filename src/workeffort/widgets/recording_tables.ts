import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { Order } from "../../order";
import type { RoutingTask } from "../../product";
import type { Production } from "../../production";
import { NONE } from "../../widgets/none_id";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import { workeffortrecordCalls } from "../../wire/workeffort/calls";
import type { Workeffort } from "../models/workeffort";
import {
  filled,
  NO_SHIFT,
  type RecordingCheck,
  type RecordingEntries,
  type RecordingRow,
  type RecordingTable,
} from "./recording_form";
import { interruptSeconds } from "./recording_rules";

// The four recording forms: a production work effort over a shift, a by-product of its step, a transfer work
// effort and the work effort named by an order row.

export const ADD_RECORD_PATH = workeffortrecordCalls.addWorkeffortRecord;
export const ADD_BY_PRODUCT_PATH = workeffortrecordCalls.addWorkeffortRecordByProduct;

export const INTERRUPT_EMPTY = "请输入中断，如无，请填入0";
export const INTERRUPT_WHOLE = "中断请输入整数";
export const INTERRUPT_TOO_LONG = "中断不能超过班次时长";
export const CHOOSE_PRODUCT = "请选择产品";

const text = (v: string | null | undefined) => v ?? "";
const factoryId = () => SpUtil.getString(SpKeys.factoryId);
const assistantId = () => SpUtil.getString(SpKeys.assistantId);
const quantityRequired = <C>() => filled<C>("quantity", QUANTITY_EMPTY);
const note = <C>(): RecordingRow<C> => ({ kind: "note" });

// ----- A production work effort over one shift

export interface RecordEditValues {
  /** "0" when the opener has none. */
  productionRoutingId: string;
  /** 1 for a slave routing task; a route without it gives 0. */
  slave: number;
  workeffort: Workeffort;
  /** Absent when the work effort has none (the route read null): no defective and scrap setting. */
  production?: Production;
  /** Absent when the work effort has none: no cycle. */
  routingTask?: RoutingTask;
}

/** The step's seconds a unit; a work effort without a step has none. */
export const cycleOf = (c: RecordEditValues): number => c.routingTask?.timeConsuming ?? 0;
/** The defective and scrap rows: shown while the order records them here (mode 0), or has no order at hand. */
const recordsLosses = (c: RecordEditValues) => (c.production?.defectiveBadDisposeMode ?? 0) === 0;
const interruptOf = (e: RecordingEntries) => interruptSeconds(e.interrupt, e.unit);

export const RECORD_EDIT: RecordingTable<RecordEditValues> = {
  title: "工单记录",
  cycle: cycleOf,
  rows: [
    { kind: "shift" },
    { kind: "interrupt" },
    {
      kind: "due",
      label: (c) => `应交数量(周期 ${cycleOf(c)})`,
      shown: (c) => cycleOf(c) !== 0 && cycleOf(c) !== 1,
    },
    { kind: "quantity", key: "quantity", label: "实际数量" },
    { kind: "quantity", key: "defectiveQuantity", label: "不良品数量", shown: recordsLosses },
    { kind: "quantity", key: "badQuantity", label: "报废数量", shown: recordsLosses },
    { kind: "quantity", key: "weight", label: "重量" },
    note(),
  ],
  checks: [
    (_, e) => (e.timetableId === NONE ? NO_SHIFT : undefined),
    filled("interrupt", INTERRUPT_EMPTY),
    (_, e) => (interruptOf(e) === undefined ? INTERRUPT_WHOLE : undefined),
    // So that the time worked, and the quantity due, never fall below 0.
    (_, e) => ((interruptOf(e) ?? 0) > e.shiftSeconds ? INTERRUPT_TOO_LONG : undefined),
    quantityRequired(),
  ],
  path: ADD_RECORD_PATH,
  fields: (c, e, q) => {
    const interrupt = interruptOf(e) ?? 0;
    return {
      factoryId: factoryId(),
      productionRoutingId: c.productionRoutingId,
      workeffortId: text(c.workeffort.workeffortId),
      assistantId: assistantId(),
      quantity: q.quantity,
      defectiveQuantity: q.defectiveQuantity,
      badQuantity: q.badQuantity,
      // Without a cycle nothing is due but what was made.
      deliverable: cycleOf(c) === 0 ? q.quantity : q.deliverable,
      startStr: "",
      endStr: "",
      interrupt,
      worktime: e.shiftSeconds - interrupt,
      timetableId: e.timetableId,
      weight: q.weight,
      note: e.note,
      slave: c.slave,
      status: 0,
    };
  },
};

// ----- A by-product of a routing task

export interface ByProductValues {
  routingTask: RoutingTask;
  workeffort: Workeffort;
}

const choseByProduct: RecordingCheck<ByProductValues> = (_, e) =>
  e.byProductId === NONE ? CHOOSE_PRODUCT : undefined;

export const RECORD_BY_PRODUCT: RecordingTable<ByProductValues> = {
  title: "附带产品产出记录",
  rows: [
    // A routing task whose JSON lacks the list offers none.
    { kind: "byProducts", list: (c) => c.routingTask.routingTaskByProducts ?? [] },
    { kind: "quantity", key: "quantity", label: "数量" },
    { kind: "quantity", key: "weight", label: "重量" },
    note(),
  ],
  checks: [choseByProduct, quantityRequired()],
  path: ADD_BY_PRODUCT_PATH,
  fields: (c, e, q) => ({
    factoryId: factoryId(),
    workeffortId: text(c.workeffort.workeffortId),
    assistantId: assistantId(),
    routingTaskByProductId: e.byProductId,
    weight: q.weight,
    quantity: q.quantity,
    note: e.note,
    status: 0,
  }),
};

// ----- A transfer work effort

export interface ShipmentRecordValues {
  workeffort: Workeffort;
}

export const RECORD_SHIPMENT: RecordingTable<ShipmentRecordValues> = {
  title: "物料收发工作记录",
  rows: [
    { kind: "quantity", key: "quantity", label: "数量" },
    { kind: "quantity", key: "weight", label: "重量" },
    note(),
  ],
  checks: [quantityRequired()],
  path: ADD_RECORD_PATH,
  fields: (c, e, q) => ({
    factoryId: factoryId(),
    workeffortId: text(c.workeffort.workeffortId),
    assistantId: assistantId(),
    weight: q.weight,
    quantity: q.quantity,
    note: e.note,
    status: 0,
  }),
};

// ----- The work effort an order row names

export interface OrderRecordValues {
  order: Order;
}

export const RECORD_ORDER: RecordingTable<OrderRecordValues> = {
  title: "工作记录",
  rows: [{ kind: "quantity", key: "quantity", label: "数量" }, note()],
  checks: [quantityRequired()],
  path: ADD_RECORD_PATH,
  fields: (c, e, q) => ({
    factoryId: factoryId(),
    workeffortId: text(c.order.workeffortId),
    assistantId: assistantId(),
    quantity: q.quantity,
    note: e.note,
    status: 0,
  }),
};
