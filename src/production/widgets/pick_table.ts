// The picking table ("生产领料"): a row per material of a running routing step, 13 columns, and its two actions,
// the material confirmation and the picking sheet, each after the same grants.
import { recordParamText } from "../../core/routers/route_params";
import type { RoutingTaskProduct } from "../../product";
import type { Production, ProductionRouting } from "../models/production";
import { ProductionRouter } from "../production_router";
import type { GrantSubject, QuickCtx, QuickTableRow } from "./quick_table";
import { orderText, qty, quickRow, rowRight } from "./quick_table";

export type MaterialRow = QuickTableRow<RoutingTaskProduct>;

export const PICK_COLUMNS: readonly { title: string; width: number }[] = [
  { title: "生产单号", width: 80 },
  { title: "工序\n工艺", width: 80 },
  { title: "客户", width: 120 },
  { title: "订单号", width: 80 },
  { title: "产品编号", width: 80 },
  { title: "产品", width: 140 },
  { title: "编码(料号/番号)", width: 120 },
  { title: "单位", width: 60 },
  { title: "需要", width: 80 },
  { title: "已锁定", width: 80 },
  { title: "已领", width: 80 },
  { title: "", width: 60 },
  { title: "", width: 60 },
];
export const PICK_COLUMN = 11;
export const PRINT_COLUMN = 12;
const OUTSOURCED = 7;

const productionOf = (m: RoutingTaskProduct) => (m.production ?? undefined) as Production | undefined;
const routingOf = (m: RoutingTaskProduct) =>
  (m.productionRouting ?? undefined) as ProductionRouting | undefined;
const stepOf = (m: RoutingTaskProduct) =>
  (m.routingTask ?? undefined) as { operType?: number; slave?: number } | undefined;

/** The taken figure without its sign, "*" before it when it is more than the need; empty when not a number. */
function taken(m: RoutingTaskProduct): string {
  const raw = m.receivedInventory ?? "";
  if (!/^-?\d+$/.test(raw)) return "";
  const abs = raw.startsWith("-") ? raw.slice(1) : raw;
  const need = typeof m.quantity === "number" ? BigInt(Math.trunc(m.quantity)) : undefined;
  return `${need !== undefined && BigInt(abs) > need ? "*" : ""}${qty(abs)}`;
}

/** Whether a material's step offers picking and the sheet: never on outsourced work, never on a slave step. */
export function offersPicking(m: RoutingTaskProduct): boolean {
  const step = stepOf(m);
  if (step?.operType === OUTSOURCED) return false;
  if (routingOf(m)?.parentRoutingTaskSlave === 1) return step?.slave !== 1;
  return step?.slave === 0;
}

/** The rows of one load, in reply order, titled 1, 2, ... */
export function pickRows(items: readonly RoutingTaskProduct[]): MaterialRow[] {
  return items.map((m, i) => {
    const p = productionOf(m);
    const r = routingOf(m);
    const offered = offersPicking(m);
    return quickRow(String(i + 1), 1, m, () => [
      r?.productionId ?? "",
      `${r?.productionRoutingId ?? ""}\n${r?.routingTaskId ?? ""}`,
      p?.relationFactoryName ?? "",
      orderText(p?.orderId),
      m.fromProductId ?? "",
      m.fromProductName ?? "",
      m.fromProductCode ?? "",
      m.fromProductUomName ?? "",
      qty(m.quantity),
      qty(m.lockInventory),
      taken(m),
      offered ? "领料" : "",
      offered ? "打印" : "",
    ]);
  });
}

const subject = (m: RoutingTaskProduct): GrantSubject => ({
  production: productionOf(m),
  routing: routingOf(m),
});

/** The two actions: M, own order or own routing; each opens its screen. */
export const PICK_ACTS = {
  pick: {
    right: rowRight<RoutingTaskProduct>(["M", "P", "R"], "您没有权限领料，请联系管理员", subject),
    path: (ctx: QuickCtx<RoutingTaskProduct>) => {
      const m = ctx.row.rec;
      return `${ProductionRouter.confirmMaterial}?production=${encodeURIComponent(JSON.stringify(productionOf(m) ?? null))}&routingTaskProduct=${recordParamText("RoutingTaskProduct", m)}&productionRouting=${encodeURIComponent(JSON.stringify(routingOf(m) ?? null))}`;
    },
    reload: true,
  },
  print: {
    right: rowRight<RoutingTaskProduct>(["M", "P", "R"], "您没有权限打印领料单，请联系管理员", subject),
    path: (ctx: QuickCtx<RoutingTaskProduct>) => {
      const m = ctx.row.rec;
      return `${ProductionRouter.pickingSheet}?productionId=${productionOf(m)?.productionId ?? ""}&routingTaskId=${routingOf(m)?.routingTaskId ?? ""}`;
    },
    reload: false,
  },
} as const;
