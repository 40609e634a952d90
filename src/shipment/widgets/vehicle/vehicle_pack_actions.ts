// The vehicle-pack lists' one table of operations on a pack: per control, what it asks, checks and posts, its
// toast and what follows. The status tabs answer every control; the filtered list answers ten, and where it asks
// differently (the note dialog, the scanned waybill, the split count) that is data of its variant.
import { createElement } from "react";
import type { Assistant } from "../../../assistant";
import { AssistantRouter, showCallDialog } from "../../../assistant";
import { unfocus } from "../../../core/routers/navigation";
import type { Order } from "../../../order";
import { Product, ProductRouter } from "../../../product";
import { Utils } from "../../../util/utils";
import {
  accept,
  askPage,
  type ChangeRow,
  type Checked,
  type OpenRow,
  refuse,
} from "../../../widgets/change_road";
import { pickConditionDay } from "../../../widgets/condition_form";
import {
  showDecimalInputDialog,
  showNoteInputDialog,
  showTextInputDialog,
} from "../../../widgets/input_dialogs";
import { InputTextPage } from "../../../widgets/input_text_page";
import {
  shipmentpackCalls,
  shipmentpackitemCalls,
  shipmentpackproductCalls,
} from "../../../wire/shipment/calls";
import type { DepShipmentPack, ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import { consignmentParts, departmentParts, type PackAt, splitLinesParts } from "../pack/pack_edit_parts";
import { offlinePicker, printSheet } from "../pack/pack_quick_actions";
import { type PackRowParts, packIdsText } from "../pack/pack_quick_requests";
import { splitCountInput, wageInput } from "../pack/pack_quick_view";
import type { VehiclePackAction, VehiclePackLayout } from "./vehicle_pack_view";

/** What a control acts on: the row's pack, and what the control hands (an id, a pair, a line, a number). */
export interface VehiclePackCtx {
  pack: ShipmentPack;
  layout: VehiclePackLayout;
  /** The id of the pack or sub-pack a print button stands for. */
  id?: string;
  /** The pack or sub-pack a department or drop-ship icon stands for. */
  dep?: DepShipmentPack;
  item?: ShipmentPackItem;
  phone?: string;
}

/** The lists' differences, as data. */
export interface VehiclePackVariant {
  /** The controls the list answers; the others are not drawn. */
  actions: readonly VehiclePackAction[];
  /** The pack note's dialog starts with the pack's note, or empty. */
  noteStartsWithPack: boolean;
  /** A scanned waybill is corrected in the full-screen text page rather than the dialog. */
  scannedOnPage: boolean;
  /** The toast when the scanner gave nothing. */
  noScan: string;
  /** The wide row takes the split count in the decimal dialog too. */
  wideSplitDecimal: boolean;
}

export const VEHICLE_PACK_ACTIONS: readonly VehiclePackAction[] = [
  "print",
  "reprint",
  "merge",
  "split",
  "evenSplit",
  "splitByProduct",
  "exportPack",
  "exportMergedPack",
  "department",
  "consignment",
  "waybill",
  "scanWaybill",
  "note",
  "itemNote",
  "printDate",
  "packaging",
  "wage",
  "packer",
  "phone",
];

export const STATUS_LIST_VARIANT: VehiclePackVariant = {
  actions: VEHICLE_PACK_ACTIONS,
  noteStartsWithPack: true,
  scannedOnPage: false,
  noScan: "无效的条码",
  wideSplitDecimal: true,
};

export const FILTER_LIST_VARIANT: VehiclePackVariant = {
  actions: [
    "print",
    "reprint",
    "split",
    "splitByProduct",
    "department",
    "consignment",
    "waybill",
    "scanWaybill",
    "note",
    "itemNote",
  ],
  noteStartsWithPack: false,
  scannedOnPage: true,
  noScan: "无效的条码>",
  wideSplitDecimal: false,
};

/** What the list gives the table: its factory, its reload, the new-pack tab's reload and its exports. */
export interface VehiclePackHost {
  readonly factoryId: string;
  reload(): Promise<void>;
  /** After a merge: the "新包装" tab's list from page 1. */
  reloadNewPacks(): Promise<void>;
  /** The pack sheet at "/vehicle/pack/print"; its result reloads. */
  openSheet(path: string): void;
  exportPack(shipmentPackId: string, merged: boolean): void;
  toast(text: string): void;
}

export const PER_BOX_REFUSED = "请输入正确的每箱数量";
const CHANGED = "修改成功";
const SPLIT_DONE = "包装单已拆分成功";
const PACK = shipmentpackCalls.base;
const NOTE_LIMIT = 75;

type Row = ChangeRow<VehiclePackCtx, unknown, unknown, unknown>;

export type VehiclePackRows = {
  [A in VehiclePackAction]?: { change: Row } | { open: OpenRow<VehiclePackCtx> };
};

const packIdOf = (ctx: VehiclePackCtx) => ctx.pack.shipmentPackId ?? "";

/** Every control of a row holds its pack until the reload after it: one act on a pack at a time. */
export const packKey = (ctx: VehiclePackCtx) => `pack:${packIdOf(ctx)}`;

/** The pack a department or drop-ship icon stands for, with the partner whose departments and addresses it offers. */
const atDep = (ctx: VehiclePackCtx): PackAt => {
  const dep = ctx.dep ?? { shipmentPackId: packIdOf(ctx), collaboratorGroupId: ctx.pack.collaboratorGroupId };
  return {
    order: { collaboratorGroupId: dep.collaboratorGroupId } as Order,
    pack: { ...ctx.pack, shipmentPackId: dep.shipmentPackId, collaboratorGroupId: dep.collaboratorGroupId },
  };
};

/** A typed whole number: rounded half up, at least 1 (the per-box quantity of an even split). */
export function perBoxInput(typed: string): Checked<number> {
  const t = typed.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return refuse(PER_BOX_REFUSED);
  const [int, frac = ""] = t.split(".");
  const whole = BigInt(int) + (frac !== "" && frac[0] >= "5" ? 1n : 0n);
  return whole >= 1n && whole <= 999_999_999n ? accept(Number(whole)) : refuse(PER_BOX_REFUSED);
}

const nonEmpty = (refusal: string) => (t: string) => (t.trim() === "" ? refuse(refusal) : accept(t));

/** The rows of one list's variant over its host. */
export function vehiclePackRows(variant: VehiclePackVariant, host: VehiclePackHost): VehiclePackRows {
  const reload = () => host.reload();
  const row = <I, V>(
    path: string,
    parts: PackRowParts<VehiclePackCtx, I, V>,
    tail: Partial<Row> & { toast?: string },
  ): { change: Row } => {
    const { values, ...rest } = parts;
    return {
      change: {
        key: packKey,
        reply: "ShipmentPack",
        settle: reload,
        ...(rest as Partial<Row>),
        ...tail,
        path: path.includes("/") ? path : `${PACK}${path}`,
        form: (ctx, value, raw) => {
          const form: Record<string, string | number> = { factoryId: host.factoryId };
          for (const [k, v] of Object.entries(values(ctx, value as V, raw as I)))
            if (v !== undefined) form[k] = v;
          return form;
        },
      } as Row,
    };
  };
  const onPack = <V>(field: string) => ({
    values: (ctx: VehiclePackCtx, v: V) => ({ shipmentPackId: packIdOf(ctx), [field]: v as string | number }),
  });
  const note = (title: string, text: (ctx: VehiclePackCtx) => string) => (ctx: VehiclePackCtx) =>
    showNoteInputDialog({ title, text: text(ctx), required: 1, maxLength: NOTE_LIMIT });
  const splitAsk = (ctx: VehiclePackCtx) =>
    ctx.layout === "wide" && variant.wideSplitDecimal
      ? showDecimalInputDialog({ title: "包装数量", maxLength: 9, decimalDigits: 0 })
      : showTextInputDialog({ title: "包装数量", keyboardType: "number", maxLines: 3 });
  const scanned = async (): Promise<string | undefined> => {
    const code = await Utils.scan();
    if (code === undefined) {
      host.toast(variant.noScan);
      unfocus();
      return undefined;
    }
    if (variant.scannedOnPage)
      return askPage<string>(
        createElement(InputTextPage, {
          title: "物流单号",
          content: code,
          maxLength: 300,
          keyboardType: "text",
        }),
      );
    return showNoteInputDialog({ title: "物流编号", text: code, required: 1, maxLength: NOTE_LIMIT });
  };
  const sheet = (id: string, isPrint: 1 | 2) => host.openSheet(printSheet({ shipmentPackId: id }, isPrint));
  const exported = (merged: boolean) => ({
    progress: false,
    toast: undefined,
    settle: async (_: unknown, ctx: VehiclePackCtx) => {
      // The export goes on its own; the list reloads at once.
      host.exportPack(ctx.id ?? packIdOf(ctx), merged);
      await reload();
    },
  });

  const all: Required<VehiclePackRows> = {
    packer: row(
      "update-shipment-pack-assistant",
      {
        ask: () =>
          askPage<Assistant>(`${AssistantRouter.positionSelect}?title=${encodeURIComponent("选择职工")}`),
        check: (a: Assistant) => (a.assistantId ? accept(a.assistantId) : refuse("")),
        ...onPack<string>("assistantId"),
      },
      { toast: "打包工人修改成功" },
    ),
    wage: row(
      "update-shipment-pack-wage",
      {
        ask: () => showDecimalInputDialog({ title: "修改包装工价", maxLength: 16, decimalDigits: 6 }),
        check: (t: string) => wageInput(t),
        ...onPack<string>("wage"),
      },
      { toast: "包装工价修改成功" },
    ),
    printDate: row(
      "update-shipment-pack-print-date",
      { ask: pickConditionDay, ...onPack<string>("printDate") },
      {
        toast: CHANGED,
      },
    ),
    note: row(
      "update-shipment-pack-note",
      {
        ask: note("备注", (ctx) => (variant.noteStartsWithPack ? (ctx.pack.note ?? "") : "")),
        ...onPack<string>("note"),
      },
      { toast: CHANGED },
    ),
    waybill: row(
      "update-shipment-pack-waybill-code",
      { ask: note("物流单号", () => ""), ...onPack<string>("waybillCode") },
      { toast: CHANGED },
    ),
    scanWaybill: row(
      "update-shipment-pack-waybill-code",
      { ask: scanned, check: nonEmpty("请输入物流单号"), ...onPack<string>("waybillCode") },
      { toast: CHANGED },
    ),
    department: row("update-shipment-pack-group-ext-relation-department", departmentParts(atDep), {
      toast: CHANGED,
    }),
    consignment: row("update-shipment-pack-consignment", consignmentParts(atDep), { toast: CHANGED }),
    itemNote: row(
      shipmentpackitemCalls.updateShipmentPackItemNote,
      {
        ask: note("备注", (ctx) => ctx.item?.note ?? ""),
        values: (ctx, text: string) => ({
          shipmentPackItemId: ctx.item?.shipmentPackItemId ?? "",
          note: text,
        }),
      },
      { reply: "ShipmentPackItem", toast: CHANGED },
    ),
    packaging: row(
      shipmentpackproductCalls.addShipmentPackProduct,
      {
        ask: () => askPage<Product[]>(`${ProductRouter.selectMultiple}?collaboratorGroupId=0&&isQuantity=1`),
        values: (ctx, products: Product[]) => ({
          shipmentPackId: packIdOf(ctx),
          products: JSON.stringify((Array.isArray(products) ? products : []).map((p) => Product.toJson(p))),
        }),
      },
      // The list has reloaded when the toast shows.
      { settle: undefined, applied: reload, toast: "包装材料添加成功" },
    ),
    split: row(
      "split-shipment-pack",
      {
        ask: splitAsk,
        check: (t: string) => splitCountInput(t),
        values: (ctx, n: number) => ({ shipmentPackId: packIdOf(ctx), splitType: 1, packQuantity: n }),
      },
      { reply: "message", settle: undefined, applied: reload, toast: SPLIT_DONE },
    ),
    evenSplit: row(
      "split-shipment-pack",
      {
        ask: () => showDecimalInputDialog({ title: "每箱数量", maxLength: 9, decimalDigits: 0 }),
        check: (t: string) => perBoxInput(t),
        values: (ctx, n: number) => ({ shipmentPackId: packIdOf(ctx), splitType: 4, packQuantity: n }),
      },
      { reply: "message", settle: undefined, applied: reload, toast: SPLIT_DONE },
    ),
    splitByProduct: row("split-shipment-pack", splitLinesParts(atDep), {
      reply: "message",
      settle: undefined,
      applied: reload,
      toast: SPLIT_DONE,
    }),
    merge: row(
      "merge-repeat-shipment-pack",
      {
        ask: (ctx) => askPage<string[]>(offlinePicker(ctx.pack as Order, 1)),
        check: (ids: string[]) => (Array.isArray(ids) ? accept(ids) : refuse("")),
        confirm: "确定要合并包装吗？",
        values: (_, ids: string[]) => ({ shipmentPacks: packIdsText(ids) }),
      },
      { settle: () => host.reloadNewPacks() },
    ),
    exportPack: row(
      "update-shipment-pack-status",
      { values: (ctx) => ({ shipmentPackId: packIdOf(ctx), status: 5 }) },
      exported(false),
    ),
    exportMergedPack: row(
      "update-shipment-pack-status",
      { values: (ctx) => ({ shipmentPackId: packIdOf(ctx), status: 5 }) },
      exported(true),
    ),
    print: row(
      "generate-print-shipment-pack",
      { values: (ctx) => ({ shipmentPackId: ctx.id ?? packIdOf(ctx) }) },
      {
        reply: "message",
        progress: false,
        settle: (_: unknown, ctx: VehiclePackCtx) => sheet(ctx.id ?? packIdOf(ctx), 2),
      },
    ),
    reprint: { open: { key: packKey, open: (ctx) => sheet(ctx.id ?? packIdOf(ctx), 1) } },
    phone: {
      open: {
        key: (ctx) => `phone:${packIdOf(ctx)}`,
        open: (ctx) => {
          const phone = ctx.phone ?? "";
          void showCallDialog(`是否拨打:${phone} `).then((yes) => {
            if (yes) return Utils.launchTelURL(phone);
          });
        },
      },
    },
  };
  const rows: VehiclePackRows = {};
  for (const a of variant.actions) (rows as Record<string, unknown>)[a] = all[a];
  return rows;
}
