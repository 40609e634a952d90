// Every edit of the per-order pack screens as one table over the shared pack requests: what each control asks,
// checks and sends. Both arrangements run these rows; only the box-number dialog of a wide plain pack differs.
import type { Order } from "../../../order";
import type { Product } from "../../../product";
import { ProductRouter } from "../../../product";
import { accept, askPage, type ChangeRow, refuse } from "../../../widgets/change_road";
import { showDecimalInputDialog, showTextInputDialog } from "../../../widgets/input_dialogs";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { ShipmentRouter } from "../../shipment_router";
import { consignmentParts, departmentParts, splitLinesParts } from "./pack_edit_parts";
import { type PackScreenSteps, packIdsText, screenPackRow } from "./pack_quick_requests";
import {
  boxNumberInput,
  type PackField,
  type PackFieldKey,
  type PackLayout,
  type PackSection,
  splitCountInput,
} from "./pack_quick_view";

/** What a control acts on: the order of its panel and, on a pack row, the section and field line tapped. */
export interface PackQuickCtx {
  order: Order;
  section?: PackSection;
  field?: PackField;
}

/** The pack a control changes: a field line's own target (a sub-pack's explanation is its composite's). */
export const packOf = (ctx: PackQuickCtx): ShipmentPack => {
  const pack = ctx.field?.target ?? ctx.section?.pack;
  if (pack === undefined) throw new Error("no pack for this control");
  return pack;
};

const packId = (ctx: PackQuickCtx) => packOf(ctx).shipmentPackId ?? "";
const at = (ctx: PackQuickCtx) => ({ order: ctx.order, pack: packOf(ctx) });
const orderId = (ctx: PackQuickCtx) => ctx.order.orderId ?? "";

export type PackQuickAction =
  | "number"
  | "exportOrder"
  | "merge"
  | "compose"
  | "splitCount"
  | "splitLines"
  | "exportMarked"
  | "print"
  | "remove"
  | PackFieldKey;

/** The offline pack picker for a merge (1) or a compose (2) of the order's packs. */
export const offlinePicker = (order: Order, titleType: 1 | 2) =>
  `${ShipmentRouter.vehicleLoadSelectOfflinePack}?titleType=${titleType}&orderId=${order.orderId ?? ""}&collaboratorGroupId=${order.collaboratorGroupId ?? ""}`;

/** The pack print sheet: 1 reprints a printed pack, 2 prints one just marked for printing. */
export const printSheet = (pack: ShipmentPack, isPrint: 1 | 2) =>
  `${ShipmentRouter.vehiclePackPrint}?shipmentPackId=${pack.shipmentPackId ?? ""}&&isPrint=${isPrint}`;

type Row = ChangeRow<PackQuickCtx, unknown, unknown, unknown>;

const pickIds = (order: Order, titleType: 1 | 2) => askPage<string[]>(offlinePicker(order, titleType));

/** The edit rows of one screen (the wide one has two more); `steps` is its reload and what its success steps open. */
export function packQuickActions(
  factoryId: string,
  layout: PackLayout,
  steps: PackScreenSteps<PackQuickCtx>,
): Partial<Record<PackQuickAction, Row>> {
  const row = screenPackRow<PackQuickCtx, PackQuickAction>(factoryId, steps);
  const onOrder = { values: (ctx: PackQuickCtx) => ({ orderId: orderId(ctx) }) };
  const onPack = { values: (ctx: PackQuickCtx) => ({ shipmentPackId: packId(ctx) }) };
  const packs = (titleType: 1 | 2, confirm: string) => ({
    ask: (ctx: PackQuickCtx) => pickIds(ctx.order, titleType),
    confirm,
    values: (_: PackQuickCtx, ids: string[]) => ({ shipmentPacks: packIdsText(ids) }),
  });
  return {
    number: row("generateShipmentPackNumber", "number", orderId, onOrder),
    // Only the wide screen marks packs printed before it exports them.
    ...(layout === "wide"
      ? {
          exportOrder: row("updateOrderShipmentPackStatus", "exportOrder", orderId, onOrder),
          exportMarked: row("updateShipmentPackStatus", "exportMarked", packId, onPack),
        }
      : {}),
    merge: row("merageShipmentPack", "merge", orderId, packs(1, "确定要合并包装吗？")),
    compose: row("composeShipmentPack", "compose", orderId, packs(2, "确定要组合包装吗？")),
    splitCount: row("splitShipmentPack", "splitCount", packId, {
      ask: () => showTextInputDialog({ title: "包装数量", keyboardType: "numberWithDecimal" }),
      check: (typed: string) => splitCountInput(typed),
      values: (ctx, count: number) => ({ shipmentPackId: packId(ctx), splitType: 1, packQuantity: count }),
    }),
    splitLines: row("splitShipmentPack", "splitLines", packId, splitLinesParts(at)),
    print: row("generatePrintShipmentPack", "print", packId, onPack),
    remove: row("removeShipmentPack", "remove", packId, { ...onPack, confirm: "确定要移除该包装单吗" }),
    department: row("updateGroupExtRelationDepartment", "department", packId, departmentParts(at)),
    consignment: row("updateConsignment", "consignment", packId, consignmentParts(at)),
    packNum: row("updateShipmentPackPackNum", "packNum", packId, {
      ask: (ctx) =>
        layout === "wide" && ctx.section?.kind === "plain"
          ? showDecimalInputDialog({ title: "修改箱号", maxLength: 9, decimalDigits: 0 })
          : showTextInputDialog({
              title: "修改箱号",
              text: String(packOf(ctx).packNum ?? ""),
              keyboardType: "number",
            }),
      check: (typed: string) => boxNumberInput(typed),
      values: (ctx, n: number) => ({ shipmentPackId: packId(ctx), packNum: n }),
    }),
    explain: row("updateShipmentPackExplain", "explain", packId, {
      ask: (ctx) =>
        showTextInputDialog({ title: "修改包装说明", text: packOf(ctx).explain ?? "", maxLines: 3 }),
      check: (typed: string) => (typed.length > 200 ? refuse("包装说明不能超过200个字") : accept(typed)),
      values: (ctx, text: string) => ({ shipmentPackId: packId(ctx), explain: text }),
    }),
    packaging: row("updateShipmentPackPackingProduct", "packaging", packId, {
      ask: () => askPage<Product>(ProductRouter.selectSingle),
      check: (p: Product) => (p.productId ? accept(p) : refuse("")),
      values: (ctx, p: Product) => ({
        shipmentPackId: packId(ctx),
        packagingProductId: p.productId,
        packagingProductName: p.name ?? "",
      }),
    }),
  };
}
