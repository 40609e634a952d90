// Every control of the transfer quick screen is one row here: a posting row runs the screen's change road
// ("提示", one call judged by its own reply, toast), an opening row opens its page by path. The screen asks no
// right of its own (the service refuses with its reason) and loads the order again after every success and
// every page that closed with a result, so what it shows is what the service holds.
import { recordParamText } from "../../../core/routers/route_params";
import { RoutingTaskProduct as MaterialModel, Product, type RoutingTaskProduct } from "../../../product";
import { pickPlanTime } from "../../../production";
import type { ChangeRow } from "../../../widgets/change_road";
import { workeffortCalls } from "../../../wire/production/calls";
import { shipmentCalls } from "../../../wire/shipment/calls";
import type { Workeffort, WorkeffortRecord } from "../../../workeffort";
import { type Shipment, Shipment as ShipmentModel, type ShipmentTask } from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";
import {
  askDecimal,
  moveForm,
  quantityInputAbove0,
  type ShipmentWorkeffortMove,
  WORKEFFORT_MOVES,
} from "../detail/shipment_detail_act";
import { arrangePath, transferRecordCheckPath, transferRecordEditPath } from "../detail/transfer_page_paths";
import { recordKindOf, type StepView } from "./shipment_quick_view";

/** One press: the screen's factory and the records the control sits on. */
export interface QuickPress {
  factoryId: string;
  shipment: Shipment;
  task?: ShipmentTask;
  workeffort?: Workeffort;
  record?: WorkeffortRecord;
  material?: RoutingTaskProduct;
  step?: StepView;
}

const sid = (p: QuickPress) => p.shipment.shipmentId ?? "";
const wid = (p: QuickPress) => p.workeffort?.workeffortId ?? "";

export const STATUS_PATH = shipmentCalls.updateShipmentStatus;

/** 确认, 开始, 完成 of a transfer order: one key per order, so a double tap sends one step. */
export const STEP_ROW: ChangeRow<QuickPress, undefined, undefined> = {
  key: (p) => `shipment:${sid(p)}`,
  confirm: (p) => p.step?.question ?? "",
  path: STATUS_PATH,
  form: (p) => ({ factoryId: p.factoryId, shipmentId: sid(p), status: p.step?.to ?? -1 }),
  reply: ShipmentModel,
  toast: "更新成功",
};

// One key for all moves of a work effort: while one runs, no other starts.
const moveKey = (p: QuickPress) => `workeffort:${wid(p)}`;

const move = (m: ShipmentWorkeffortMove): ChangeRow<QuickPress, undefined, undefined> => ({
  key: moveKey,
  confirm: m.question,
  path: m.path,
  form: (p) => moveForm(m, p.factoryId, wid(p)),
  reply: m.reply,
  toast: m.toast,
});

export const QUICK_WORKEFFORT_ROWS = {
  remove: move(WORKEFFORT_MOVES.remove),
  start: move(WORKEFFORT_MOVES.start),
  finish: move(WORKEFFORT_MOVES.finish),
  planQuantity: {
    key: (p) => `workeffort-plan:${wid(p)}`,
    ask: askDecimal("修改计划数量", 9, 4),
    check: (raw: string) => quantityInputAbove0(raw),
    path: workeffortCalls.updatePlanQuantity,
    form: (p, planQuantity) => ({ factoryId: p.factoryId, workeffortId: wid(p), planQuantity }),
    reply: "message",
    toast: "计划数量修改成功",
  } satisfies ChangeRow<QuickPress, string, string>,
  actualEnd: {
    key: (p) => `workeffort-end:${wid(p)}`,
    ask: async () => (await pickPlanTime()) ?? null,
    path: workeffortCalls.updateActualEnd,
    form: (p, actualEnd) => ({ factoryId: p.factoryId, workeffortId: wid(p), actualEnd }),
    reply: "message",
    toast: "实际结束时间修改成功",
  } satisfies ChangeRow<QuickPress, string, string>,
};

export type QuickMove = keyof typeof QUICK_WORKEFFORT_ROWS;

// ---- Openers: a page by path; its result reloads the order.

export interface QuickOpener {
  key: string;
  path: (p: QuickPress) => string;
}

const shipmentParam = (s: Shipment) => recordParamText(ShipmentModel, s);

/**
 * The transfer order as the scrap and defective editors take it, carrying the material in place of its own
 * product: those editors record goods of one transfer order, so the material travels as the order's product.
 */
export function materialShipment(p: QuickPress): Shipment {
  const m = p.material;
  const product = Product.fromJson({
    factoryId: p.factoryId,
    productId: m?.fromProductId ?? "",
    name: m?.fromProductName ?? "",
    uomName: m?.fromProductUomName ?? "",
  });
  return ShipmentModel.fromJson({
    ...ShipmentModel.toJson(p.shipment),
    productId: product.productId,
    productName: product.name,
    productUomName: product.uomName,
    uomName: product.uomName,
  });
}

const recordEditor = (key: "bad" | "defective", route: string): QuickOpener => ({
  key,
  path: (p) =>
    `${route}?shipment=${shipmentParam(materialShipment(p))}&type=${recordKindOf(p.shipment.type)}`,
});

export const OPENERS = {
  addTask: {
    key: "addTask",
    path: (p) => `${ShipmentRouter.taskEdit}?shipment=${shipmentParam(p.shipment)}`,
  },
  arrange: {
    key: "arrange",
    path: (p) => arrangePath(p.shipment, p.task),
  },
  record: {
    key: "record",
    path: (p) => transferRecordEditPath(p.workeffort),
  },
  check: {
    key: "check",
    path: (p) => transferRecordCheckPath(p.shipment, p.record),
  },
  pick: {
    key: "pick",
    path: (p) =>
      `${ShipmentRouter.confirmProduct}?shipment=${shipmentParam(p.shipment)}` +
      `&routingTaskProduct=${p.material ? recordParamText(MaterialModel, p.material) : ""}`,
  },
  bad: recordEditor("bad", ShipmentRouter.badRecordEdit),
  defective: recordEditor("defective", ShipmentRouter.defectiveRecordEdit),
} satisfies Record<string, QuickOpener>;

export type QuickOpen = keyof typeof OPENERS;
