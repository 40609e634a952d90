// The calls of the per-order pack editors (the narrow and wide quick-edit screens and the pack table) as one table:
// path, fields in their order, progress dialog and reply kind, written once for all three; what each screen does
// after a done call is data beside it. A call is judged by its own reply only, never by an earlier call's.
import type { ModelRef } from "../../../core/models/registry";
import { ResultMsg } from "../../../core/models/result";
import { type ChangeCall, type ChangeHost, type ChangeRow, SUCCESS } from "../../../widgets/change_road";
import { orderCalls } from "../../../wire/order/calls";
import { shipmentpackCalls, shipmentpackproductCalls } from "../../../wire/shipment/calls";

export type PackQuickScreenKind = "narrow" | "wide" | "table";

/** "message" is a `ResultMsg`, done when it says "success"; the rest are model names. */
export type PackReplyKind = "OrderList" | "ShipmentPackList" | "ShipmentPack" | "message";

export type PackFieldValue = string | number;
/** A call's values by field name; an absent value is left out of the form. */
export type PackValues = Readonly<Record<string, PackFieldValue | undefined>>;

export interface PackRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  /** Query parameters or form fields, in the order they are sent. */
  readonly fields: readonly string[];
  /** Values the call always sends, whatever the screen gives. */
  readonly fixed?: PackValues;
  readonly progress: boolean;
  readonly reply: PackReplyKind;
  readonly screens: readonly PackQuickScreenKind[];
}

const PACK = shipmentpackCalls.base;
const ALL: readonly PackQuickScreenKind[] = ["narrow", "wide", "table"];
const PANELS: readonly PackQuickScreenKind[] = ["narrow", "wide"];
const WHOLE_LIST: PackValues = { start: -1, end: -1 };

const post = (
  action: string,
  fields: readonly string[],
  reply: "ShipmentPack" | "message",
  screens: readonly PackQuickScreenKind[],
  more: Partial<PackRequest> = {},
): PackRequest => ({
  method: "POST",
  path: action.includes("/") ? action : `${PACK}${action}`,
  fields: ["factoryId", ...fields],
  progress: true,
  reply,
  screens,
  ...more,
});

const onPack = (...fields: string[]) => ["shipmentPackId", ...fields];

export const PACK_QUICK_REQUESTS = {
  getFactoryOrders: {
    method: "GET",
    path: orderCalls.getOrderStatuss,
    fields: ["factoryId", "orderId", "status", "start", "end"],
    fixed: { status: 2, ...WHOLE_LIST },
    progress: false,
    reply: "OrderList",
    screens: PANELS,
  },
  getOrderShipmentPacks: {
    method: "GET",
    path: shipmentpackCalls.getOrderShipmentPacks,
    fields: ["factoryId", "orderId", "start", "end"],
    fixed: WHOLE_LIST,
    progress: false,
    reply: "ShipmentPackList",
    screens: ALL,
  },
  generateShipmentPackNumber: post("generate-shipment-pack-number", ["orderId"], "message", ALL),
  generatePrintShipmentPack: post("generate-print-shipment-pack", onPack(), "message", ALL, {
    progress: false,
  }),
  splitShipmentPack: post("split-shipment-pack", onPack("splitType", "packQuantity"), "message", ALL),
  removeShipmentPack: post("remove-shipment-pack", onPack(), "message", PANELS),
  merageShipmentPack: post("merge-repeat-shipment-pack", ["shipmentPacks"], "ShipmentPack", ALL),
  composeShipmentPack: post("compose-repeat-shipment-pack", ["shipmentPacks"], "ShipmentPack", PANELS),
  updateShipmentPackExplain: post("update-shipment-pack-explain", onPack("explain"), "ShipmentPack", ALL),
  updateShipmentPackPackNum: post("update-shipment-pack-pack-num", onPack("packNum"), "ShipmentPack", ALL),
  updateConsignment: post(
    "update-shipment-pack-consignment",
    onPack("consignment", "groupExtRelationSendAddressId"),
    "ShipmentPack",
    ALL,
  ),
  updateGroupExtRelationDepartment: post(
    "update-shipment-pack-group-ext-relation-department",
    onPack("groupExtRelationDepartmentId", "groupExtRelationDepartmentName"),
    "ShipmentPack",
    ALL,
  ),
  updateShipmentPackPackingProduct: post(
    "update-shipment-pack-packaging-product",
    onPack("packagingProductId", "packagingProductName"),
    "ShipmentPack",
    PANELS,
  ),
  updateShipmentPackStatus: post("update-shipment-pack-status", onPack("status"), "ShipmentPack", ["wide"], {
    progress: false,
    fixed: { status: 5 },
  }),
  updateOrderShipmentPackStatus: post(
    "update-order-shipment-pack-status",
    ["orderId", "status"],
    "ShipmentPack",
    ["wide"],
    { progress: false, fixed: { status: 5 } },
  ),
  updateShipmentPackProduct: post(
    shipmentpackproductCalls.addShipmentPackProduct,
    onPack("products"),
    "ShipmentPack",
    ["table"],
  ),
  updateShipmentPackWage: post("update-shipment-pack-wage", onPack("wage"), "ShipmentPack", ["table"]),
  updateShipmentPackAssistant: post("update-shipment-pack-assistant", onPack("assistantId"), "ShipmentPack", [
    "table",
  ]),
  updateShipmentPackTotalPack: post("update-shipment-pack-total-pack", onPack("totalPack"), "ShipmentPack", [
    "table",
  ]),
} as const satisfies Record<string, PackRequest>;

export type PackRequestKey = keyof typeof PACK_QUICK_REQUESTS;
export type PackChangeKey = Exclude<PackRequestKey, "getFactoryOrders" | "getOrderShipmentPacks">;

export const packRequest = (key: PackRequestKey): PackRequest => PACK_QUICK_REQUESTS[key];

/** The requests a screen has, in the table's order. */
export const requestsOf = (screen: PackQuickScreenKind): PackRequestKey[] =>
  (Object.keys(PACK_QUICK_REQUESTS) as PackRequestKey[]).filter((k) =>
    PACK_QUICK_REQUESTS[k].screens.includes(screen),
  );

/** The form (or query) of a call: its fields in order, fixed values first, absent values left out. */
export function packForm(key: PackRequestKey, values: PackValues): Record<string, PackFieldValue> {
  const request = packRequest(key);
  const form: Record<string, PackFieldValue> = {};
  for (const field of request.fields) {
    const value = request.fixed?.[field] ?? values[field];
    if (value !== undefined) form[field] = value;
  }
  return form;
}

const modelOf = (kind: PackReplyKind): ModelRef => (kind === "message" ? ResultMsg : kind);

/** The one call of a request, for `ChangeHost.send`. */
export function packCall(key: PackRequestKey, values: PackValues): ChangeCall {
  const request = packRequest(key);
  return {
    method: request.method,
    path: request.path,
    form: packForm(key, values),
    model: modelOf(request.reply),
    progress: request.progress,
  };
}

/** Whether a reply of this request means done: a record, or a message saying "success". */
export function isDone(key: PackRequestKey, reply: unknown): boolean {
  if (reply === undefined || reply === null) return false;
  return packRequest(key).reply !== "message" || (reply as ResultMsg).resultMsg === SUCCESS;
}

/**
 * Sends one request and resolves with the reply of that very call when it is done, else undefined (the failure
 * is already toasted by the presenter; a message other than "success" says nothing more).
 */
export async function runPackRequest<R = unknown>(
  host: Pick<ChangeHost, "send">,
  key: PackRequestKey,
  values: PackValues,
): Promise<R | undefined> {
  const reply = await host.send(packCall(key, values));
  return isDone(key, reply) ? (reply as R) : undefined;
}

/** A JSON array text of pack ids, as the service gave them. */
export const packIdsText = (ids: readonly string[]): string => JSON.stringify(ids.map(String));

/** What follows a done call, after its toast: the reload, then what the screen opens. */
export type PackOpen = "print" | "exportPack" | "exportOrder";

export interface PackSuccessSteps {
  readonly toast?: string;
  /** Reload the order's packs (the screen redraws from the reload). */
  readonly reload: boolean;
  readonly opens?: PackOpen;
}

const reloaded = (toast?: string): PackSuccessSteps => ({ toast, reload: true });
const CHANGED = "修改成功";
const SPLIT_DONE = "装箱单已拆分成功";

const PANEL_STEPS = {
  generateShipmentPackNumber: reloaded("生成成功"),
  // The print sheet's result is the reload.
  generatePrintShipmentPack: { reload: false, opens: "print" },
  splitShipmentPack: reloaded(SPLIT_DONE),
  removeShipmentPack: reloaded("包装单已移除成功"),
  merageShipmentPack: reloaded(),
  composeShipmentPack: reloaded(),
  updateShipmentPackExplain: reloaded(CHANGED),
  updateShipmentPackPackNum: reloaded(CHANGED),
  // Both layouts reload after a drop-ship change, so the new choice is what they show.
  updateConsignment: reloaded(CHANGED),
  updateGroupExtRelationDepartment: reloaded(CHANGED),
  updateShipmentPackPackingProduct: reloaded(CHANGED),
} as const satisfies Partial<Record<PackChangeKey, PackSuccessSteps>>;

/** Per screen, what each of its change requests does once done. */
export const PACK_SUCCESS_STEPS: Readonly<
  Record<PackQuickScreenKind, Readonly<Partial<Record<PackChangeKey, PackSuccessSteps>>>>
> = {
  narrow: PANEL_STEPS,
  wide: {
    ...PANEL_STEPS,
    // Marked printed first; the export follows only a pack reply.
    updateShipmentPackStatus: { reload: true, opens: "exportPack" },
    updateOrderShipmentPackStatus: { reload: true, opens: "exportOrder" },
  },
  table: {
    generateShipmentPackNumber: reloaded("操作成功"),
    generatePrintShipmentPack: { reload: false, opens: "print" },
    splitShipmentPack: reloaded(SPLIT_DONE),
    merageShipmentPack: reloaded("操作成功"),
    updateShipmentPackExplain: reloaded(CHANGED),
    updateShipmentPackPackNum: reloaded(CHANGED),
    updateConsignment: reloaded(CHANGED),
    updateGroupExtRelationDepartment: reloaded(CHANGED),
    updateShipmentPackProduct: reloaded("包装材料添加成功"),
    updateShipmentPackWage: reloaded("包装工价修改成功"),
    updateShipmentPackAssistant: reloaded("打包工人修改成功"),
    updateShipmentPackTotalPack: reloaded(CHANGED),
  },
};

/** What a screen gives the rows it makes: its reload and what its `opens` steps open. */
export interface PackScreenSteps<C> {
  readonly screen: PackQuickScreenKind;
  reload(): Promise<void>;
  readonly opens?: Partial<Record<PackOpen, (ctx: C, reply: unknown) => void | Promise<void>>>;
}

/** The parts of a road row a screen writes itself: the input, its checks and the values it sends. */
export type PackRowParts<C, I, V> = Omit<
  ChangeRow<C, I, V, unknown>,
  "path" | "method" | "form" | "reply" | "progress" | "toast" | "settle"
> & {
  values: (ctx: C, value: V, raw: I) => PackValues;
};

/**
 * A change request as a row of the screen's change road: its call from the table, its success steps from the
 * screen's table, held under its key until the reload after it has come.
 */
export function packChangeRow<C, I = string, V = I>(
  key: PackChangeKey,
  parts: PackRowParts<C, I, V>,
  steps: PackScreenSteps<C>,
): ChangeRow<C, I, V, unknown> {
  const request = packRequest(key);
  const success = PACK_SUCCESS_STEPS[steps.screen][key];
  if (success === undefined) throw new Error(`${key} is no request of the ${steps.screen} screen`);
  const { values, ...rest } = parts;
  return {
    ...rest,
    method: request.method,
    path: request.path,
    form: (ctx, value, raw) => packForm(key, values(ctx, value, raw)),
    reply: request.reply === "message" ? "message" : request.reply,
    progress: request.progress,
    toast: success.toast,
    settle: async (reply, ctx) => {
      if (success.reload) await steps.reload();
      if (success.opens) await steps.opens?.[success.opens]?.(ctx, reply);
    },
  };
}

/**
 * One screen's row maker: a row is held under its act and the pack or order `by` names, and sends the factory
 * beside its own values.
 */
export function screenPackRow<C, A extends string>(factoryId: string, steps: PackScreenSteps<C>) {
  return <I, V>(key: PackChangeKey, action: A, by: (ctx: C) => string, parts: PackRowParts<C, I, V>) =>
    packChangeRow<C, I, V>(
      key,
      {
        key: (ctx) => `${action}:${by(ctx)}`,
        ...parts,
        values: (ctx, value, raw) => ({ factoryId, ...parts.values(ctx, value, raw) }),
      },
      steps,
    ) as ChangeRow<C, unknown, unknown, unknown>;
}
