// The load lists' actions as one table of change rows: each row's input, call, toast and what follows. A row runs
// on the list's one road, keyed by the load (and pack), so its control ignores taps until its reply and reload.
import { DatePicker } from "../../../datetime/datetimePicker";
import { Toast } from "../../../util/toast";
import { Utils } from "../../../util/utils";
import type { ChangeRow } from "../../../widgets/change_road";
import { showDecimalInputDialog, showNoteInputDialog } from "../../../widgets/input_dialogs";
import { shipmentpackCalls } from "../../../wire/shipment/calls";
import { VEHICLE_LOAD_PATHS as P, type VehicleLoad } from "../../models/vehicle/vehicle_load";
import type { LoadAction, LoadItemAction } from "./vehicle_load_item";

/** What the rows reach of their list. */
export interface LoadScreen {
  readonly factoryId: string;
  /** Page 1 again, replacing the rows. */
  reload(): Promise<unknown>;
  /** The sheet by order, opened once it is prepared. */
  openPrint(vehicleLoadId: string): void;
  exportLoad(vehicleLoadId: string): Promise<unknown>;
}

export interface LoadCtx {
  screen: LoadScreen;
  load: VehicleLoad;
  /** The pack card's pack, for the pack rows. */
  shipmentPackId: string;
}

export const BAD_SCAN = "无效的条码";
export const EDITED = "修改成功";

type Row = ChangeRow<LoadCtx, string, string, unknown>;
const id = (c: LoadCtx) => c.load.vehicleLoadId ?? "";
const loadForm = (c: LoadCtx) => ({ factoryId: c.screen.factoryId, vehicleLoadId: id(c) });
const packForm = (c: LoadCtx) => ({ factoryId: c.screen.factoryId, shipmentPackId: c.shipmentPackId });
const reload = async (_: unknown, c: LoadCtx): Promise<void> => {
  await c.screen.reload();
};

/** The prepare call of the sheet by order, which print and export both wait for. */
const prepare = (then: (c: LoadCtx) => unknown): Row => ({
  key: (c) => `sheet:${id(c)}`,
  path: P.generateOrderSheet,
  form: loadForm,
  reply: "message",
  progress: false,
  settle: async (_, c) => {
    await then(c);
  },
});

const waybill = (title: string, scan: boolean): Row => ({
  key: (c) => `pack:${c.shipmentPackId}`,
  ask: async () => {
    let text = "";
    if (scan) {
      const code = await Utils.scan();
      if (code === undefined) {
        Toast.show(BAD_SCAN);
        return undefined;
      }
      text = code;
    }
    return showNoteInputDialog({ title, text, required: 1, maxLines: 1, maxLength: 75 });
  },
  path: shipmentpackCalls.updateShipmentPackWaybillCode,
  form: (c, waybillCode) => ({ ...packForm(c), waybillCode }),
  reply: "ShipmentPack",
  toast: EDITED,
  settle: reload,
});

export const LOAD_ACTIONS: Record<Exclude<LoadAction, "call"> | LoadItemAction, Row> = {
  printDate: {
    key: (c) => `date:${id(c)}`,
    ask: () => DatePicker.pickDate(),
    path: P.printDate,
    form: (c, printDate) => ({ ...loadForm(c), printDate }),
    reply: "VehicleLoad",
    toast: EDITED,
    settle: reload,
  },
  print: prepare((c) => c.screen.openPrint(id(c))),
  export: prepare((c) => c.screen.exportLoad(id(c))),
  complete: {
    key: (c) => `load:${id(c)}`,
    confirm: "装运单确定完成了吗?",
    path: P.status,
    form: (c) => ({ ...loadForm(c), status: 1 }),
    reply: "VehicleLoad",
    settle: reload,
    toast: "装运单已完成",
  },
  delete: {
    key: (c) => `load:${id(c)}`,
    confirm: "确定要删除装运单吗?",
    path: P.remove,
    form: loadForm,
    reply: "message",
    toast: "装运单已删除",
    settle: reload,
  },
  removePack: {
    key: (c) => `pack:${c.shipmentPackId}`,
    path: P.removePack,
    form: (c) => ({ ...loadForm(c), shipmentPackId: c.shipmentPackId }),
    reply: "VehicleLoad",
    settle: reload,
  },
  editWeight: {
    key: (c) => `pack:${c.shipmentPackId}`,
    ask: () => showDecimalInputDialog({ title: "重量(KG)", maxLength: 9, decimalDigits: 2 }),
    path: shipmentpackCalls.updateShipmentPackWeight,
    // Kilograms as typed: the service keeps the weight unscaled.
    form: (c, weight) => ({ ...packForm(c), weight }),
    reply: "ShipmentPack",
    toast: EDITED,
    settle: reload,
  },
  scanWaybill: waybill("物流编号", true),
  editWaybill: waybill("物流单号", false),
};

/** The key a control's row holds while it runs, for drawing it inert. */
export function actionKey(
  action: LoadAction | LoadItemAction,
  load: VehicleLoad,
  shipmentPackId = "",
): string {
  if (action === "call") return "";
  const row = LOAD_ACTIONS[action];
  const ctx = { load, shipmentPackId } as LoadCtx;
  return typeof row.key === "function" ? row.key(ctx) : (row.key ?? "");
}
