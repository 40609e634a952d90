import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import type { MinFactory } from "../../factory";
import { scaledInput } from "../../util/decimal";
import { Toast } from "../../util/toast";
import { hasRight } from "../../widgets/catalog/rights";
import { askPage, ChangeRoad, type ChangeRow, type Checked } from "../../widgets/change_road";
import { orderchangeCalls } from "../../wire/order/calls";
import { Order } from "../models/order";
import type { OrderItem } from "../models/order_item";
import { orderKind, orderRefusal } from "./order_rights";

/** The screen a change runs on: the narrow (phone) or the wide arrangement of the same data. */
export type DetailLayout = "narrow" | "wide";

/**
 * Who may run an action:
 * - `order`: the kind's code or the responsible staff member; the refusal names `action` and the kind;
 * - `text`: the same rule with one refusal text for every kind;
 * - `responsible`: the order's responsible staff member only, whatever codes the user holds;
 * - `code`: this very code (whatever the kind) or the responsible staff member.
 * An order of no known kind allows nothing and says nothing, except under `responsible`.
 */
export type ActionRight =
  | { kind: "order"; action: string }
  | { kind: "text"; refusal: string }
  | { kind: "responsible"; refusal: string }
  | { kind: "code"; code: string; refusal: string };

/** What a successful reply does: replace the order copy, also reload the lines, or only reload the lines. */
export type ReplyEffect = "order" | "orderAndLines" | "lines";

/** What an action sees: the current order copy, the partner, the record it is about and who runs it. */
export interface ActionContext<T = undefined> {
  order: Order;
  partner: MinFactory;
  /** The record the control belongs to: a line for the card's controls, nothing for the header's. */
  target: T;
  factoryId: string;
  /** The user's staff id. */
  assistantId: string;
  layout: DetailLayout;
}

/** The posted value of what the input gave, or the toast that refuses it ("" stops without a toast). */
export type ActionValue = Checked<string>;

interface ActionBase {
  /** The control's text or tooltip. */
  label: string;
  /** The text when the order has no lines ("没有订单明细，不能确认订单"); the lines are checked first. */
  lines?: string;
  right: ActionRight;
}

/** A change: input, one POST with the progress dialog, the reply's effect, then the toast. */
export interface ChangeAction<T = undefined> extends ActionBase {
  /** The dialog or picker; undefined, null or false when it was left without a value. None: no input. */
  ask?: (ctx: ActionContext<T>) => Promise<unknown>;
  /** The conversion of what `ask` gave; by default its text. */
  read?: (raw: unknown, ctx: ActionContext<T>) => ActionValue;
  path: string;
  /** The form after `factoryId`, keys in their order; `raw` is what the input gave. */
  fields: (ctx: ActionContext<T>, value: string, raw: unknown) => Record<string, string>;
  effect: ReplyEffect;
  /** The toast after success; a function where the layouts word it differently. */
  success: string | ((ctx: ActionContext<T>) => string);
}

/** A control that opens something (a page, an export) after the same checks, posting nothing itself. */
export interface OpenAction<T = undefined> extends ActionBase {
  open: (host: OrderActionHost, ctx: ActionContext<T>) => void;
}

export type OrderAction<T = undefined> = ChangeAction<T> | OpenAction<T>;

/** The page state as the road needs it (the detail screen's state implements it). */
export interface OrderActionHost {
  /** For the exports, which run through the presenter's file operations. */
  readonly presenter: BasePagePresenter<IView>;
  readonly factoryId: string;
  readonly assistantId: string;
  readonly order: Order;
  readonly relationFactory: MinFactory;
  readonly layout: DetailLayout;
  readonly mounted: boolean;
  /** Mirrors the road's press guard (the road alone decides): a change is running, further taps are ignored. */
  busy: boolean;
  /** The lines as loaded, and whether the last load came back (an empty list then means none). */
  readonly lines: readonly OrderItem[];
  readonly linesLoaded: boolean;
  /** Loads all lines again; true when this load's reply was applied. */
  reloadLines(): Promise<boolean>;
  replaceOrder(order: Order): void;
  /** Posts one form; the reply's record (an `Order` when `asOrder`), or undefined after a failure. */
  post(path: string, form: Record<string, string>, asOrder: boolean): Promise<unknown>;
}

export const LINES_FAILED = "订单明细加载失败，请稍后重试";

const isChange = <T>(a: OrderAction<T>): a is ChangeAction<T> => "path" in a;

export function actionContext<T>(host: OrderActionHost, target: T): ActionContext<T> {
  return {
    order: host.order,
    partner: host.relationFactory,
    target,
    factoryId: host.factoryId,
    assistantId: host.assistantId,
    layout: host.layout,
  };
}

/** The right of an action as the road asks it: true, or the refusal ("" says nothing). */
export function actionRefusal(order: Order, right: ActionRight): true | string {
  if (right.kind === "order") return orderRefusal(order, right.action);
  const me = SpUtil.getString(SpKeys.assistantId);
  const responsible = me !== "" && order.assistantId === me;
  if (right.kind === "responsible") return responsible || right.refusal;
  if (orderKind(order.type) === undefined) return "";
  const code = right.kind === "code" ? right.code : (orderKind(order.type)?.code ?? "");
  return responsible || hasRight(code) || right.refusal;
}

/** The right of an action on this order: true to go on; otherwise its refusal toasted (or nothing at all). */
export function allowAction(order: Order, right: ActionRight): boolean {
  const refusal = actionRefusal(order, right);
  if (refusal !== true && refusal !== "") Toast.show(refusal);
  return refusal === true;
}

/**
 * The lines an action needs. A failed or pending load is no proof of an empty order: the lines are loaded again
 * first, and a load that fails again says so instead of claiming there are none.
 */
async function haveLines(host: OrderActionHost, text: string): Promise<boolean> {
  if (host.lines.length > 0) return true;
  if (!host.linesLoaded && !(await host.reloadLines())) {
    if (host.mounted) Toast.show(LINES_FAILED);
    return false;
  }
  if (host.lines.length > 0) return true;
  Toast.show(text);
  return false;
}

type Ctx = ActionContext<unknown>;

/** Each screen's one change road; the screen's `busy` mirrors its press guard. */
const roads = new WeakMap<OrderActionHost, ChangeRoad<Ctx>>();

function roadOf(host: OrderActionHost): ChangeRoad<Ctx> {
  const known = roads.get(host);
  if (known) return known;
  const road: ChangeRoad<Ctx> = new ChangeRoad<Ctx>({
    get mounted() {
      return host.mounted;
    },
    send: (call) => host.post(call.path, call.form as Record<string, string>, call.model === Order),
    toast: (text) => Toast.show(text),
    pendingChanged: () => {
      host.busy = road.isPending();
    },
  });
  roads.set(host, road);
  return road;
}

/** The checks every action shares: the order's lines first, where it needs them, then the right. */
function checksOf(
  host: OrderActionHost,
  action: OrderAction<unknown>,
): Pick<ChangeRow<Ctx>, "prior" | "right"> {
  const lines = action.lines;
  return {
    prior: lines === undefined ? undefined : () => haveLines(host, lines),
    right: (ctx) => actionRefusal(ctx.order, action.right),
  };
}

/** A change as a row of the shared road: the form after `factoryId`, the reply's effect on the screen. */
function changeRow(host: OrderActionHost, action: ChangeAction<unknown>): ChangeRow<Ctx, unknown, string> {
  const { effect, success } = action;
  return {
    ...checksOf(host, action),
    ask: action.ask ?? (async () => ""),
    check: (raw, ctx) => (action.read ? action.read(raw, ctx) : { value: String(raw) }),
    path: action.path,
    form: (ctx, value, raw) => ({ factoryId: ctx.factoryId, ...action.fields(ctx, value, raw) }),
    // "Map" keeps the reply of a change that returns no order.
    reply: effect === "lines" ? "Map" : Order,
    applied: async (reply) => {
      if (effect !== "lines") host.replaceOrder(reply as Order);
      if (effect !== "order") await host.reloadLines();
    },
    toast: (ctx) => (typeof success === "string" ? success : success(ctx)),
  };
}

/**
 * Every control of the detail screen on the shared change road: lines check → right → input → conversion →
 * POST → the reply's effect → the toast. Success is this call's own reply; a failure changes nothing (its
 * message has been shown). A tap while another change runs is ignored. True when the change went through (or
 * the page opened).
 */
export function runOrderAction<T>(
  host: OrderActionHost,
  action: OrderAction<T>,
  target: T,
): Promise<boolean> {
  const ctx = actionContext(host, target);
  const road = roadOf(host);
  const a = action as OrderAction<unknown>;
  if (isChange(a)) return road.run(changeRow(host, a), ctx);
  return road.open({ ...checksOf(host, a), open: (c) => a.open(host, c) }, ctx);
}

// Inputs and conversions the rows share.

/** A page by path; the record it closes with, or nothing. */
export const pickPage = <R>(path: string): Promise<R | undefined> => askPage<R>(path);

/** The staff picker titled `title`; the picked member's id, or nothing. */
export async function pickStaff(title: string): Promise<string | undefined> {
  const picked = await pickPage<{ assistantId?: string }>(
    `/assistant/position/select?title=${encodeURIComponent(title)}`,
  );
  return picked?.assistantId ? picked.assistantId : undefined;
}

/**
 * A typed decimal scaled exactly (`digits` 4 for quantities, 6 for money): "", "-" or no number refuse with
 * `toast`; `positive` refuses 0 and below, otherwise only below 0 is refused.
 */
export function scaledValue(raw: unknown, digits: number, positive: boolean, toast: string): ActionValue {
  const text = String(raw ?? "").trim();
  if (text === "" || text === "-") return { error: toast };
  const r = scaledInput(text, digits);
  // Out of range keeps its own words; anything else that is no number gets the dialog's.
  if (r.error !== undefined) return { error: r.error === "数值超出范围" ? r.error : toast };
  const n = BigInt(r.value);
  if (positive ? n <= 0n : n < 0n) return { error: toast };
  return { value: r.value };
}

/** The form of a change-log entry (after `factoryId`): the line, the change type, its value and note. */
export function orderChangeFields(
  ctx: ActionContext<unknown>,
  orderItemId: string,
  type: number,
  value: string,
  note: string,
): Record<string, string> {
  return {
    orderId: ctx.order.orderId ?? "",
    orderItemId,
    // Read at this moment, as the entry records who made it.
    assistantId: SpUtil.getString(SpKeys.assistantId),
    type: String(type),
    value,
    note,
  };
}

export const ORDER_CHANGE_PATH = orderchangeCalls.addOrderChange;
