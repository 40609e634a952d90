import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { hasRight } from "../../../widgets/catalog/rights";

/** The code that manages every transfer order. */
export const SHIPMENT_MANAGE = "shipmentmanage";

/** The refusals of the card's two actions. */
export const SHIPMENT_REFUSALS = {
  open: "您没有权限查看中转单详情，请联系管理员",
  stop: "您没有权限操作停用，请联系管理员",
} as const;

/**
 * Whether the user may act on the transfer order: "shipmentmanage", or being its responsible staff member. An
 * empty id on both sides is no one's transfer order.
 */
export function mayActOnShipment(shipment: { assistantId?: string }): boolean {
  if (hasRight(SHIPMENT_MANAGE)) return true;
  const me = SpUtil.getString(SpKeys.assistantId);
  return me !== "" && shipment.assistantId === me;
}

/** The same test as a change road's right: true, or the refusal of `action`. */
export function shipmentRight(
  shipment: { assistantId?: string },
  action: keyof typeof SHIPMENT_REFUSALS,
): true | string {
  return mayActOnShipment(shipment) || SHIPMENT_REFUSALS[action];
}
