// The pack rows' buttons as one table (button, statuses, question, call, fields, toast) run on one change road:
// a pack's buttons are inert from the tap until the reload has replaced its row, each act is on the pack its row
// showed when tapped, one POST is judged by its own reply, then the toast and the reload from page 1.
import type { StoreSheetTemplate } from "../../../affairs";
import { PrintPlatform, type PrintPlatformKind } from "../../../util/print_platform";
import { askPage, type ChangeHost, ChangeRoad, type ChangeRow } from "../../../widgets/change_road";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { hasSeveralPieces, PackOnline, PackStatus, type ShipmentPack } from "../../models/pack/shipment_pack";
import { canPrint, type PrintTarget, printAnswerText, printPack } from "./pack_print";
import { NO_LABEL_PRINTER } from "./printer_choice";

export type PackActionKey =
  | "split"
  | "getWaybill"
  | "suspend"
  | "cancel"
  | "restart"
  | "cancelWaybill"
  | "getPrint"
  | "windowsPrint"
  | "requeue"
  | "print"
  | "reprint"
  | "notifyPrinted"
  | "notifyShipped"
  | "template";

export const PACK_PATH = shipmentpackCalls.base;
export const NO_SPLIT = "无需单独包装。";
export const NO_PRINT_CODE = "不需要获取打印代码";

/** What an action needs of the list it runs on. */
export interface PackActionScreen {
  readonly factoryId: string;
  readonly target: PrintTarget;
  /** After a done act, still under its guard: page 1 again, and the count to the hub. */
  changed(): Promise<void>;
}

type Fields = Record<string, string | number>;

/** One row button: where it shows and what it does. */
export interface PackAction {
  /** Its text on this kind of device. */
  button: string | ((kind: PrintPlatformKind) => string);
  statuses: readonly number[];
  /** A further rule (the device, the platform's notification state). */
  shown?: (pack: ShipmentPack, kind: PrintPlatformKind) => boolean;
  /** The call's action after "qno.shipmentpack/"; none for a reprint, which only prints. */
  call?: string;
  /** The fields after `factoryId`, in their order; the pack's id alone by default. */
  fields?: (pack: ShipmentPack, screen: PackActionScreen, picked: unknown) => Fields;
  reply?: "ShipmentPack" | "message";
  question?: string;
  toast?: string;
  failToast?: string;
}

const printClient = (kind: PrintPlatformKind) => kind === "printclient";
const packId = (pack: ShipmentPack): Fields => ({ shipmentPackId: pack.shipmentPackId ?? "" });

/** Every button of the pack rows, in the order a row shows them. */
export const PACK_ACTIONS: Readonly<Record<PackActionKey, PackAction>> = {
  split: {
    button: "产品单独包装",
    statuses: [PackStatus.created],
    call: "split-shipment-pack",
    fields: (p) => ({ ...packId(p), splitType: 3, packQuantity: 0 }),
    reply: "message",
    question: "确定要拆分包装单独发货吗?",
    toast: "包装单已拆分成功",
    failToast: "包装单已拆分失败",
  },
  getWaybill: { button: "获取面单", statuses: [PackStatus.created], call: "get-waybill-shipment-pack" },
  suspend: {
    button: "暂停",
    statuses: [PackStatus.created],
    call: "c-suspend-print",
    question: "您正在停用包装单，确定要这么做吗?",
  },
  cancel: {
    button: "取消",
    statuses: [PackStatus.suspended],
    call: "cancel-shipment-pack",
    fields: (p) => ({ ...packId(p), os: PrintPlatform.cancelOs }),
    question: "确定要取消吗？",
    toast: "已取消",
  },
  restart: {
    button: "重新发货",
    statuses: [PackStatus.suspended],
    call: "s-suspend-print",
    question: "您正在启用包装单，确定要这么做吗?",
  },
  cancelWaybill: {
    button: "取消面单",
    statuses: [PackStatus.waybill, PackStatus.printData, PackStatus.printed],
    call: "cancel-pdd-waybill",
  },
  getPrint: {
    button: "获取打印",
    statuses: [PackStatus.waybill],
    shown: (_, kind) => !printClient(kind),
    call: "print-shipment-pack",
    fields: (p, screen) => ({ printDeviceName: screen.target.printer.device?.name ?? "", ...packId(p) }),
  },
  windowsPrint: {
    button: "Windows打印",
    statuses: [PackStatus.waybill],
    shown: (_, kind) => printClient(kind),
    call: "print-single-waybill",
  },
  requeue: {
    button: "重新发货",
    statuses: [PackStatus.waybillCancelled],
    call: "update-shipment-pack-status",
    fields: (p) => ({ ...packId(p), status: 0 }),
    question: "确定要重新进主打单队列中吗？",
  },
  print: {
    button: "打印",
    statuses: [PackStatus.printData],
    shown: (_, kind) => printClient(kind),
    call: "print-single-waybill",
  },
  reprint: {
    button: (kind) => (printClient(kind) ? "Windows重打" : "重打"),
    statuses: [PackStatus.printed, PackStatus.loaded],
  },
  notifyPrinted: {
    button: "通知已打单",
    statuses: [PackStatus.printed],
    shown: (p) => p.onLinestatus === PackOnline.printToTell,
    call: "sync-pdd-erp-order",
    toast: "通知平台已打单",
  },
  notifyShipped: {
    button: "通知已发货",
    statuses: [PackStatus.loaded],
    shown: (p) => p.onLinestatus === PackOnline.shipToTell,
    call: "send-pdd-shimp",
    toast: "通知平台已发货",
  },
  template: {
    button: "修改面单模板",
    statuses: [],
    call: "update-shipment-pack-sheet-template",
    fields: (p, _, picked) => ({
      ...packId(p),
      storeSheetTemplateId: (picked as StoreSheetTemplate).storeSheetTemplateId ?? "",
    }),
    toast: "修改成功",
  },
};

/** The print calls: the service records a print only once something can print it. */
const PRINTS: ReadonlySet<PackActionKey> = new Set(["windowsPrint", "print"]);

/** A list's button: its action, and this list's own text or statuses where they are not the action's. */
export interface PackButtonRow {
  key: PackActionKey;
  button?: string;
  statuses?: readonly number[];
}

/** The pack list's buttons: every action but the template icon, in the table's order. */
export const PACK_LIST_BUTTONS: readonly PackButtonRow[] = (Object.keys(PACK_ACTIONS) as PackActionKey[])
  .filter((k) => k !== "template")
  .map((key) => ({ key }));

export interface PackButton {
  key: PackActionKey;
  text: string;
}

/** The buttons a pack's row shows on this device, in order; the template icon stands on every row besides. */
export function packButtons(
  pack: ShipmentPack,
  kind: PrintPlatformKind = PrintPlatform.kind,
  rows: readonly PackButtonRow[] = PACK_LIST_BUTTONS,
): PackButton[] {
  const status = pack.status;
  if (status === undefined) return [];
  const out: PackButton[] = [];
  for (const row of rows) {
    const a = PACK_ACTIONS[row.key];
    if (!(row.statuses ?? a.statuses).includes(status) || (a.shown && !a.shown(pack, kind))) continue;
    const text = row.button ?? (typeof a.button === "function" ? a.button(kind) : a.button);
    out.push({ key: row.key, text });
  }
  return out;
}

/** A pack's store templates, for the template icon; a pack without a store is offered every store's. */
export const packTemplatePicker = (pack: ShipmentPack) =>
  `/affairs/sheet/template/select?storeId=${encodeURIComponent(pack.storeId || "0")}`;

/** The one road of a pack list's buttons; each pack is held by its id from the tap to its row's reload. */
export class PackActionRoad {
  private readonly road: ChangeRoad<ShipmentPack>;

  constructor(
    host: ChangeHost,
    private readonly screen: PackActionScreen,
    private readonly toast: (text: string) => void,
  ) {
    this.road = new ChangeRoad<ShipmentPack>(host);
  }

  /** Whether an act on this pack is under way. */
  isBusy(pack: ShipmentPack): boolean {
    return this.road.isPending(keyOf(pack));
  }

  /** Whether any act is under way. */
  get busy(): boolean {
    return this.road.isPending();
  }

  /** One tap of a pack's button; true when it was done. */
  run(key: PackActionKey, pack: ShipmentPack): Promise<boolean> {
    if (key === "reprint") return this.road.guard(() => this.reprint(pack), keyOf(pack));
    return this.road.run(this.rowOf(key), pack);
  }

  /** The road's row of a calling action. */
  rowOf(key: PackActionKey): ChangeRow<ShipmentPack, unknown, unknown, unknown> {
    const a = PACK_ACTIONS[key];
    const screen = this.screen;
    const call = a.call;
    if (call === undefined) throw new Error(`${key} makes no call`);
    return {
      key: keyOf,
      prior: this.priorOf(key),
      ask: key === "template" ? (pack) => askPage<StoreSheetTemplate>(packTemplatePicker(pack)) : undefined,
      path: `${PACK_PATH}${call}`,
      form: (pack, _value, picked) => ({
        factoryId: screen.factoryId,
        ...(a.fields ?? packId)(pack, screen, picked),
      }),
      reply: a.reply ?? "ShipmentPack",
      confirm: a.question,
      toast: a.toast,
      failToast: a.failToast,
      // A print is sent to the printer once recorded; the pack printed is the row's as it was loaded.
      applied: PRINTS.has(key)
        ? async (_reply, pack) => {
            const text = printAnswerText(await printPack(pack, screen.target));
            if (text) this.toast(text);
          }
        : undefined,
      settle: () => screen.changed(),
    };
  }

  private priorOf(key: PackActionKey): ((pack: ShipmentPack) => Promise<boolean>) | undefined {
    const refuse = (text: string) => {
      this.toast(text);
      return false;
    };
    switch (key) {
      case "split":
        return async (pack) => hasSeveralPieces(pack) || refuse(NO_SPLIT);
      case "getPrint":
        return async () => {
          if (PrintPlatform.printClient) return refuse(NO_PRINT_CODE);
          return this.screen.target.printer.device !== undefined || refuse(NO_LABEL_PRINTER);
        };
      case "windowsPrint":
      case "print":
        return () => canPrint(this.screen.target, this.toast);
      default:
        return undefined;
    }
  }

  /** A reprint: no call; the row stays inert until the printer has answered. */
  private async reprint(pack: ShipmentPack): Promise<boolean> {
    const answer = await printPack(pack, this.screen.target);
    const text = printAnswerText(answer);
    if (text) this.toast(text);
    return answer !== undefined && typeof answer !== "string" && answer.result === "printed";
  }
}

const keyOf = (pack: ShipmentPack) => `pack:${pack.shipmentPackId ?? ""}`;
