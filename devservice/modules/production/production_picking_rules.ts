// Who may move a production's material and output, and the refusals those moves share. Each is judged on the
// stored order, never on what the form says of it.
import { RIGHT } from "../../accounts";
import { noPermission, shownException } from "../../errors";
import type { CallContext, Row } from "../../framework";
import { int } from "../product";

export const refusePicking = (text: string) =>
  shownException("me.lumetra.qno.exception.ProductionException", text);

export const PICKING_REFUSED = {
  noStock: "库存数量不够，请联系仓库管理员",
  lockBeyond: "您锁定的数量，已超过所需数量，请领完剩余数量后，申请超领",
  takeBeyond: "您领取的数量，已超过所需数量，请领完剩余数量后，申请超领",
  notRunning: "生产单未在生产中，不能领料",
  quantity: "数量必须大于0",
  stale: "物料数量已变化，请刷新后重新申请",
  reason: "请输入原因",
  reasonLong: "原因不能超过200个字",
  nothingLeft: "该生产单的物料已全部领取",
  short: (name: string) => `物料 ${name} 库存不足，请联系仓库管理员`,
  notRoutingTask: "该工艺不属于此生产单",
} as const;

/** Confirmed and running orders take material and output. */
export const PICKING_STATUSES: readonly number[] = [1, 2];

/** "productionedit" or "productionmanage". */
export function requireEditRight(ctx: CallContext): void {
  if (ctx.hasRight(RIGHT.productionedit) || ctx.hasRight(RIGHT.productionmanage)) return;
  throw noPermission(`missing right ${RIGHT.productionedit} or ${RIGHT.productionmanage}`);
}

/** Those rights, or being the order's responsible. */
export function requireOrderRight(ctx: CallContext, production: Row): void {
  if (int(production.assistantId) === ctx.requireStaff().assistantId) return;
  requireEditRight(ctx);
}

/** A whole quantity x 10,000 above 0, as a form sends it. */
export function positiveQuantity(ctx: CallContext, name: string): number {
  const t = ctx.text(name, "").trim();
  if (!/^\d{1,15}$/.test(t) || BigInt(t) <= 0n) throw refusePicking(PICKING_REFUSED.quantity);
  return Number(t);
}
