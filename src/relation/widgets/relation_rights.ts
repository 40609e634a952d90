import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Toast } from "../../util/toast";
import { hasRight } from "../../widgets/catalog/rights";

export const RELATION_MANAGE = "relationmanage";

/** Every action on a relation is open to "relationmanage" holders and to the staff member who owns it. */
export function mayActOnRelation(relation: { assistantId?: string | null }): boolean {
  if (hasRight(RELATION_MANAGE)) return true;
  const me = SpUtil.getString(SpKeys.assistantId);
  return me !== "" && relation.assistantId === me;
}

/** True when the user may act on the relation; otherwise toasts the action's refusal. */
export function guardRelation(relation: { assistantId?: string | null }, refusal: string): boolean {
  if (mayActOnRelation(relation)) return true;
  Toast.show(refusal);
  return false;
}
