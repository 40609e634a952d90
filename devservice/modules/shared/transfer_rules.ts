// What holds for transfer orders wherever they are read or changed: who manages one.
import { RIGHT } from "../../accounts";
import type { CallContext, Row } from "../../framework";

/** The caller may manage every transfer order, or this one is in his charge as stored. */
export function mayManage(ctx: CallContext, row: Row): boolean {
  const staff = ctx.requireStaff();
  return ctx.hasRight(RIGHT.shipmentmanage) || Number(row.assistantId) === staff.assistantId;
}
