// The pack table's columns and title actions as data: each column's title, width, text and what a tap on it does
// (with the refusal shown for a pack that is no longer new); each tap is a row of the shared pack requests.
import { STAFF_PICKER_PATH } from "../../../affairs";

import type { Assistant } from "../../../assistant";
import type { Order } from "../../../order";
import { Product, ProductRouter } from "../../../product";
import { Utils } from "../../../util/utils";
import { accept, askPage, type ChangeRow, refuse } from "../../../widgets/change_road";
import { showDecimalInputDialog, showTextInputDialog } from "../../../widgets/input_dialogs";
import { PackStatus, type ShipmentPack } from "../../models/pack/shipment_pack";
import { consignmentParts, departmentParts, splitLinesParts } from "./pack_edit_parts";
import { offlinePicker } from "./pack_quick_actions";
import { type PackScreenSteps, packIdsText, screenPackRow } from "./pack_quick_requests";
import { boxNumberInput, splitCountInput, totalPackInput, wageInput, wageText } from "./pack_quick_view";

/** What a tap acts on: the screen's order and, in a row, its pack. */
export interface PackTableCtx {
  order: Order;
  pack?: ShipmentPack;
}

export type PackTableAction =
  | "department"
  | "consignment"
  | "packNum"
  | "totalPack"
  | "split"
  | "print"
  | "explain"
  | "assistant"
  | "wage"
  | "materials";

export const NOT_EDITABLE = "已打印，不可修改";
export const WAGE_NOT_EDITABLE = "已打印，不可修改工价";

export interface PackTableColumn {
  title: string;
  width: number;
  text: (pack: ShipmentPack) => string;
  tap?: PackTableAction;
  /** Shown instead of the tap's act on a pack that is no longer new. */
  refusal?: string;
}

const text = (v: string | undefined) => v ?? "";
const whole = (n: number | undefined) => (n === undefined ? "" : Utils.formatNum(n));

/** The 13 columns after the fixed "装箱单号", in their order. */
export const PACK_TABLE_COLUMNS: readonly PackTableColumn[] = [
  {
    title: "收货部门",
    width: 140,
    text: (p) => text(p.groupExtRelationDepartmentName),
    tap: "department",
    refusal: NOT_EDITABLE,
  },
  {
    title: "是否代发",
    width: 80,
    text: (p) => text(p.consignmentName),
    tap: "consignment",
    refusal: NOT_EDITABLE,
  },
  { title: "箱号", width: 80, text: (p) => whole(p.packNum), tap: "packNum", refusal: NOT_EDITABLE },
  { title: "总箱", width: 80, text: (p) => whole(p.totalPack), tap: "totalPack", refusal: NOT_EDITABLE },
  { title: "操作", width: 80, text: () => "拆分", tap: "split", refusal: NOT_EDITABLE },
  { title: "操作", width: 80, text: () => "" },
  // Any pack may be printed.
  { title: "操作", width: 80, text: () => "打印", tap: "print" },
  { title: "包装产品", width: 300, text: (p) => text(p.productNames) },
  { title: "包装说明", width: 100, text: (p) => text(p.explain), tap: "explain", refusal: NOT_EDITABLE },
  { title: "打包人", width: 80, text: (p) => text(p.assistantName), tap: "assistant", refusal: NOT_EDITABLE },
  {
    title: "包装工价(元)",
    width: 80,
    text: (p) => wageText(p.wage),
    tap: "wage",
    refusal: WAGE_NOT_EDITABLE,
  },
  {
    title: "包装材料",
    width: 100,
    text: (p) => text(p.packagingProductName),
    tap: "materials",
    refusal: NOT_EDITABLE,
  },
  { title: "状态", width: 80, text: (p) => text(p.statusName) },
];

/** What a tap on a column does to this pack: its act, the refusal to toast, or nothing. */
export function cellTap(
  column: PackTableColumn,
  pack: ShipmentPack,
): { act: PackTableAction } | { refusal: string } | undefined {
  if (column.tap === undefined) return undefined;
  if (column.refusal !== undefined && pack.status !== PackStatus.created) return { refusal: column.refusal };
  return { act: column.tap };
}

type Row = ChangeRow<PackTableCtx, unknown, unknown, unknown>;
export type PackTableRowKey =
  Exclude<PackTableAction, "split"> | "splitCount" | "splitLines" | "merge" | "number";

const packOf = (ctx: PackTableCtx): ShipmentPack => {
  if (ctx.pack === undefined) throw new Error("no pack for this cell");
  return ctx.pack;
};
const packId = (ctx: PackTableCtx) => packOf(ctx).shipmentPackId ?? "";
const orderId = (ctx: PackTableCtx) => ctx.order.orderId ?? "";
const at = (ctx: PackTableCtx) => ({ order: ctx.order, pack: packOf(ctx) });

/** The product picker of any partner, asking a quantity per product. */
export const MATERIAL_PICKER = `${ProductRouter.selectMultiple}?collaboratorGroupId=0&&isQuantity=1`;

/** Every tap of the table screen as a row of its change road, keyed by act and pack (or order). */
export function packTableRows(
  factoryId: string,
  steps: PackScreenSteps<PackTableCtx>,
): Record<PackTableRowKey, Row> {
  const row = screenPackRow<PackTableCtx, PackTableRowKey>(factoryId, steps);
  const decimal = (title: string, maxLength: number, decimalDigits: number) => () =>
    showDecimalInputDialog({ title, maxLength, decimalDigits });
  return {
    department: row("updateGroupExtRelationDepartment", "department", packId, departmentParts(at)),
    // The address picker is the pack's own partner's, which may differ from the order's.
    consignment: row("updateConsignment", "consignment", packId, consignmentParts(at)),
    packNum: row("updateShipmentPackPackNum", "packNum", packId, {
      ask: decimal("箱号", 9, 0),
      check: (typed: string) => boxNumberInput(typed),
      values: (ctx, n: number) => ({ shipmentPackId: packId(ctx), packNum: n }),
    }),
    totalPack: row("updateShipmentPackTotalPack", "totalPack", packId, {
      ask: decimal("总箱数", 9, 0),
      check: (typed: string) => totalPackInput(typed),
      values: (ctx, n: number) => ({ shipmentPackId: packId(ctx), totalPack: n }),
    }),
    splitCount: row("splitShipmentPack", "splitCount", packId, {
      ask: decimal("包装数量", 9, 0),
      check: (typed: string) => splitCountInput(typed),
      values: (ctx, n: number) => ({ shipmentPackId: packId(ctx), splitType: 1, packQuantity: n }),
    }),
    splitLines: row("splitShipmentPack", "splitLines", packId, splitLinesParts(at)),
    print: row("generatePrintShipmentPack", "print", packId, {
      values: (ctx) => ({ shipmentPackId: packId(ctx) }),
    }),
    explain: row("updateShipmentPackExplain", "explain", packId, {
      ask: () => showTextInputDialog({ title: "包装说明", maxLines: 3 }),
      check: (typed: string) => (typed.length > 200 ? refuse("包装说明不能超过200个字") : accept(typed)),
      values: (ctx, t: string) => ({ shipmentPackId: packId(ctx), explain: t }),
    }),
    assistant: row("updateShipmentPackAssistant", "assistant", packId, {
      ask: () => askPage<Assistant>(STAFF_PICKER_PATH),
      check: (a: Assistant) => (a.assistantId ? accept(a) : refuse("")),
      values: (ctx, a: Assistant) => ({ shipmentPackId: packId(ctx), assistantId: a.assistantId }),
    }),
    wage: row("updateShipmentPackWage", "wage", packId, {
      ask: decimal("修改包装工价", 16, 6),
      check: (typed: string) => wageInput(typed),
      values: (ctx, wage: string) => ({ shipmentPackId: packId(ctx), wage }),
    }),
    materials: row("updateShipmentPackProduct", "materials", packId, {
      ask: () => askPage<Product[]>(MATERIAL_PICKER),
      check: (picked: Product[]) => (picked.length > 0 ? accept(picked) : refuse("")),
      values: (ctx, picked: Product[]) => ({
        shipmentPackId: packId(ctx),
        products: JSON.stringify(picked.map((p) => Product.toJson(p))),
      }),
    }),
    merge: row("merageShipmentPack", "merge", orderId, {
      ask: (ctx) => askPage<string[]>(offlinePicker(ctx.order, 1)),
      confirm: "确定要合并包装吗？",
      values: (_ctx, ids: string[]) => ({ shipmentPacks: packIdsText(ids) }),
    }),
    number: row("generateShipmentPackNumber", "number", orderId, {
      values: (ctx) => ({ orderId: orderId(ctx) }),
    }),
  };
}
