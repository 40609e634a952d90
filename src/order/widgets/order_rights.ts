import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Toast } from "../../util/toast";
import { hasRight } from "../../widgets/catalog/rights";

export interface OrderKind {
  /** The permission code that manages orders of the kind. */
  code: string;
  /** The kind as refusals name it. */
  name: string;
}

const SALE: OrderKind = { code: "sordermanage", name: "销售订单" };
const PURCHASE: OrderKind = { code: "puordermanage", name: "采购订单" };
const PROCESSING: OrderKind = { code: "prordermanage", name: "加工订单" };

/** Types 0, 3 and 4 are sale orders, 1 and 5 purchase orders, 2 the processing order; other codes no kind. */
export function orderKind(type: number | null | undefined): OrderKind | undefined {
  switch (type) {
    case 0:
    case 3:
    case 4:
      return SALE;
    case 1:
    case 5:
      return PURCHASE;
    case 2:
      return PROCESSING;
    default:
      return undefined;
  }
}

/**
 * Whether the user may act on the order: the code of its kind, or being its responsible staff member. An order of
 * no known kind allows nothing.
 */
export function mayActOnOrder(order: { type?: number; assistantId?: string }): boolean {
  const kind = orderKind(order.type);
  if (kind === undefined) return false;
  if (hasRight(kind.code)) return true;
  const me = SpUtil.getString(SpKeys.assistantId);
  // An empty id on both sides is no one's order.
  return me !== "" && order.assistantId === me;
}

/**
 * The test of one action (`action` as the refusal names it, "查看"): true when it may run; otherwise the toast
 * "您没有权限" + action + the kind + "，请联系管理员", or nothing at all for an order of no known kind.
 */
export function guardOrder(order: { type?: number; assistantId?: string }, action: string): boolean {
  const refusal = orderRefusal(order, action);
  if (refusal !== true && refusal !== "") Toast.show(refusal);
  return refusal === true;
}

/** The same test as a change road's right: true, or the refusal ("" for an order of no known kind). */
export function orderRefusal(order: { type?: number; assistantId?: string }, action: string): true | string {
  if (mayActOnOrder(order)) return true;
  const kind = orderKind(order.type);
  return kind === undefined ? "" : `您没有权限${action}${kind.name}，请联系管理员`;
}
