// What the transfer quick screen shows, as pure functions of the loaded records and the layout: both layouts
// place the same buttons under the same conditions, only arranged apart.
import type { Order, OrderItem } from "../../../order";
import type { RoutingTaskProduct } from "../../../product";
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import type { WorkeffortControl } from "../detail/shipment_detail_model";
import { absQuantityText, neededText, PACKING, shipmentQuantityText } from "../detail/shipment_detail_model";

export { layoutOf as quickLayoutOf } from "../../../production";
export type { ShipmentDetailLayout as QuickLayout } from "../detail/shipment_detail_model";

/**
 * Turns undefined and null into "", so the joined texts below never print the word "undefined". A
 * missing field leaves its fixed text behind: an order without a partner still reads "合作企业 ".
 */
const t = (v: string | undefined | null) => v ?? "";

// ---- The order and its lines

export function orderHeader(o: Order): { title: string; partner: string; created: string } {
  return {
    title: `订单号 ${t(o.simple)}/${t(o.orderId)}(${t(o.statusName as string | undefined)})   类型  ${t(o.typeName as string | undefined)}`,
    partner: `合作企业 ${t(o.relationFactoryName)}`,
    created: `下单日期 ${t(o.createDate)}`,
  };
}

/**
 * All texts are final, so a layout places them as they are. An empty stock means there is nothing
 * to show, and a caller need not know whether the narrow layout or a replacement caused it.
 */
export interface LineView {
  head: string;
  /** The line's own product, or the replacement's name alone. */
  product: string;
  /** 库存/可用 after the product, wide only; "" otherwise. */
  stock: string;
  quantity: string;
}

export function lineView(item: OrderItem, wide: boolean): LineView {
  // An id of "0" and an absent id both mean that nothing was replaced. The second test is needed
  // because t turns undefined into "", which differs from "0" and would pass the first test alone.
  const replaced = t(item.replaceProductId) !== "0" && item.replaceProductId !== undefined;
  const dep = wide ? `  ${t(item.groupExtRelationDepartmentName)}` : "";
  // With packQuantity 10, productUomName "个" and packUomName "箱" this gives "(10个/箱)". The ??
  // keeps a quantity of 0 and blanks just a missing one.
  const pack = `(${item.packQuantity ?? ""}${t(item.productUomName)}/${t(item.packUomName)})`;
  return {
    head: `${t(item.orderItemId)}(${t(item.statusName as string | undefined)})${dep}`,
    product: replaced ? t(item.replaceProductName) : `${t(item.productCategoryName)} ${t(item.productName)}`,
    stock:
      wide && !replaced
        ? `(${shipmentQuantityText(item.productInventory)}/${shipmentQuantityText(item.productValidateInventory)})`
        : "",
    quantity: `${shipmentQuantityText(item.quantity)} ${t(item.packUomName)} ${pack}`,
  };
}

/**
 * A line without transfer orders gives an empty list, so callers can loop over it without a check.
 */
export const shipmentsOf = (item: OrderItem): readonly Shipment[] =>
  (item.shipments as readonly Shipment[] | undefined) ?? [];

// ---- Transfer orders

export type ShipmentStep = "confirm" | "start" | "finish";

export interface StepView {
  control: ShipmentStep;
  text: string;
  question: string;
  /**
   * The status that STEP_ROW sends when the step is confirmed, not the one the order has now.
   */
  to: number;
}

/**
 * Keyed by the order's present status, so an order has at most one step. Status 1 gives 开始 and
 * sends 2; status 2 gives 完成 and sends 4. A status without a row here, such as 3 or 4, has no step
 * and so no step button.
 */
const STEPS: Record<number, StepView> = {
  0: { control: "confirm", text: "确认", question: "确认中转单吗？", to: 1 },
  1: { control: "start", text: "开始", question: "开始中转单吗？", to: 2 },
  // Straight from working to done: the pause is not offered here.
  2: { control: "finish", text: "完成", question: "完成中转单吗？", to: 4 },
};

/**
 * These are the same three statuses that have a row in STEPS; keep the two in line. An order whose
 * status is missing counts as not open.
 */
const open = (s: Shipment) => s.status === 0 || s.status === 1 || s.status === 2;

export interface ShipmentView {
  head: string;
  type: string;
  quantity: string;
  /** 完结, the size of what moved so far (wide only). */
  done: string;
  addTask: boolean;
  /**
   * Absent when the order's status offers no step; STEP_ROW then falls back to an empty question
   * and status -1, so draw the button just when this is set.
   */
  step?: StepView;
}

/**
 * Reads one order without its tasks. A missing status is looked up as -1, which STEPS does not
 * hold, so such an order gets neither a step nor the add-task button.
 */
export function shipmentView(s: Shipment): ShipmentView {
  return {
    head: `${t(s.shipmentId)}(${t(s.statusText as string | undefined)})`,
    type: t(s.typeText as string | undefined),
    quantity: shipmentQuantityText(s.quantity),
    done: absQuantityText(s.shipmentInventory),
    addTask: open(s),
    step: STEPS[s.status ?? -1],
  };
}

// ---- Tasks

export interface QuickTaskView {
  head: string;
  quantity: string;
  arrange: boolean;
  /** The packing list; only a packing task has one. */
  materials: readonly RoutingTaskProduct[];
  workefforts: readonly Workeffort[];
}

/**
 * Arranging needs both sides: the order open and the task at 0 or 1. A task at status 1 under an
 * order at status 4 offers nothing. Materials stay empty for a task that is not packing, even if
 * it carries routing products.
 */
export function quickTaskView(task: ShipmentTask, s: Shipment): QuickTaskView {
  return {
    head: `${t(task.shipmentTaskId)}(${t(task.statusText as string | undefined)})`,
    quantity: shipmentQuantityText(task.quantity),
    arrange: open(s) && (task.status === 0 || task.status === 1),
    materials: task.operType === PACKING ? (task.routingTaskProducts ?? []) : [],
    workefforts: (task.workefforts as readonly Workeffort[] | undefined) ?? [],
  };
}

// ---- Work efforts, records, materials

/** The remove icon depends on the work effort alone; the others need a working order. */
export function workeffortControls(w: Workeffort, s: Shipment): WorkeffortControl[] {
  // The pushes fix the order of the controls. In a working order, a work effort at 0 gives remove,
  // start and one at 2 gives record, finish. With the order at 1, the first keeps remove alone and
  // the second has none.
  const working = s.status === 2;
  const controls: WorkeffortControl[] = [];
  if (w.status === 0) controls.push("remove");
  if (w.status === 0 && working) controls.push("start");
  if (w.status === 2 && working) controls.push("record", "finish");
  return controls;
}

/**
 * The narrow head carries the work type as well; a wide caller gets the base text without it.
 */
export function workeffortHead(w: Workeffort, wide: boolean): string {
  const base = `${t(w.assistantName)} ${t(w.workeffortId)}(${t(w.statusName as string | undefined)})`;
  return wide ? base : `${base}  ${t(w.worktypeName)}`;
}

export const recordsOf = (w: Workeffort): readonly WorkeffortRecord[] => w.workeffortRecords ?? [];

/**
 * All three must hold: a record still at 0 can no longer be checked here once its work effort or
 * its order has left status 2.
 */
export const checkShown = (r: WorkeffortRecord, w: Workeffort, s: Shipment): boolean =>
  r.status === 0 && w.status === 2 && s.status === 2;

export interface QuickRecordView {
  head: string;
  quantity: string;
  checkQuantity: string;
  defectiveQuantity: string;
  badQuantity: string;
}

export function quickRecordView(r: WorkeffortRecord): QuickRecordView {
  return {
    head: `${t(r.workeffortRecordId)}(${t(r.statusText as string | undefined)})`,
    quantity: shipmentQuantityText(r.quantity),
    checkQuantity: shipmentQuantityText(r.checkQuantity),
    defectiveQuantity: shipmentQuantityText(r.defectiveQuantity),
    badQuantity: shipmentQuantityText(r.badQuantity),
  };
}

export interface QuickMaterialView {
  number: number;
  name: string;
  needed: string;
  locked: string;
  received: string;
  note: string;
  /**
   * True for orders at 1 or 2. This is narrower than open: at status 0 tasks can be added, but the
   * material buttons are still off.
   */
  buttons: boolean;
}

/**
 * index counts from 0 and the shown number from 1. The needed amount is worked out by neededText
 * from the material's own quantity and the order's, so the order passed in must be the one that
 * holds this material. All three amounts share the material's unit.
 */
export function quickMaterialView(m: RoutingTaskProduct, index: number, s: Shipment): QuickMaterialView {
  const uom = t(m.fromProductUomName);
  return {
    number: index + 1,
    name: `${t(m.fromProductName)}(${t(m.fromProductId)})`,
    needed: `${neededText(m.quantity, s.quantity)} ${uom}`,
    locked: `${shipmentQuantityText(m.lockInventory)} ${uom}`,
    received: `${absQuantityText(m.receivedInventory)} ${uom}`,
    note: t(m.note),
    buttons: s.status === 1 || s.status === 2,
  };
}

/** The record kind the scrap and defective editors store for a material of this transfer type. */
export const recordKindOf = (shipmentType: number | undefined): number =>
  shipmentType === 0 ? 0 : shipmentType === 4 ? 1 : 100;
