// A pack's waybill as the print client takes it, the commands that carry it, and a pack's label on the Jolimark
// printer. Only the print client can render `printData`: it is the platform's encrypted waybill.

import type { JsonObject } from "../../../core/models/model";
import { Settings } from "../../../settings";
import { BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import { type DocumentOutcome, microsNow, type PrintCommand, printCommand } from "../../../util/print_client";
import type { ShipmentPack } from "../../models/pack/shipment_pack";

/** What the print client is sent for a field the pack lacks. */
const ABSENT = "null";
/** Before the pack id in the custom area, so a scan tells our waybills. */
export const WAYBILL_PACK_TAG = "kwp|";
export const NO_LABEL_DATA = "没有可打印的数据";

const value = (v: string | undefined) => v ?? ABSENT;

/** The one document of a pack: its waybill part, then the custom area with the goods and the tagged pack id. */
export function waybillDocument(pack: ShipmentPack): JsonObject {
  const sender = {
    address: {
      city: value(pack.senderCity),
      detail: value(pack.senderDetail),
      district: value(pack.senderDistrict),
      province: value(pack.senderProvince),
    },
    mobile: value(pack.senderMobile),
    name: value(pack.senderName),
  };
  const waybill = {
    addData: { sender },
    encryptedData: value(pack.printData),
    signature: value(pack.signature),
    templateUrl: value(pack.templateUrl),
    userid: value(pack.ownerId),
    ver: value(pack.ver),
  };
  const custom = {
    data: {
      height: 240,
      list: [{ fontSize: 31.2, height: 45.68, left: 2.08, text: "备注", top: 2.08, width: 413.52 }],
      waterdata: { text: "" },
      width: 560,
      goods: value(pack.customPrintText),
      shipmentPackId: `${WAYBILL_PACK_TAG}${value(pack.shipmentPackId)}`,
    },
    templateURL: Settings.waybillUrl,
  };
  return { contents: [waybill, custom], documentID: value(pack.shipmentPackId) };
}

/** The print and the reprint of one pack on `printer`: the pack's id names the task. */
export function singlePrintCommand(pack: ShipmentPack, printer: string): PrintCommand {
  const id = value(pack.shipmentPackId);
  return printCommand({ ERPId: id, requestID: microsNow(), taskID: id }, printer, [waybillDocument(pack)]);
}

/** A batch of documents on `printer`, in their order, under ids read from the clock one after the other. */
export function batchPrintCommand(documents: JsonObject[], printer: string): PrintCommand {
  const ERPId = microsNow();
  const requestID = microsNow();
  return printCommand({ ERPId, requestID, taskID: microsNow() }, printer, documents);
}

/**
 * Prints the pack's label (its `printLines`, prepared by the service) on the Jolimark printer and answers what
 * became of it: the printer's own failure ("打印机未连接" with no printer connected) or a missing label.
 */
export async function printPackLabel(pack: ShipmentPack): Promise<DocumentOutcome> {
  const documentID = value(pack.shipmentPackId);
  const lines = pack.printLines ?? "";
  if (lines === "") return { documentID, result: "failed", reason: NO_LABEL_DATA };
  try {
    await BluetoothJolimarkPrint.instance.printLabel(lines);
    return { documentID, result: "printed" };
  } catch (e) {
    return {
      documentID,
      result: "failed",
      reason: e instanceof Error && e.message !== "" ? e.message : "打印失败",
    };
  }
}
