// The one print road of packs: the checks that something can print (asked before the service records a print),
// a pack's waybill or label printed and answered per document, and a batch of documents. Every outcome is the
// printer's own word; nothing counts as printed before it.
import type { JsonObject } from "../../../core/models/model";
import { BluetoothJolimarkPrint } from "../../../util/bluetooth_print";
import {
  type DocumentOutcome,
  type PrintClientConnection,
  PrintClientError,
} from "../../../util/print_client";
import { PrintPlatform } from "../../../util/print_platform";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { NO_LABEL_PRINTER, type PrinterChoice } from "./printer_choice";
import { batchPrintCommand, printPackLabel, singlePrintCommand } from "./waybill";

export const NO_WINDOWS_PRINTER = "请选择打印机";
export const PRINT_FAILED_PREFIX = "打印失败：";
export const UNCONFIRMED = "未确认";
export const PRINTER_MISSING = "未找到打印机：";
export const NO_PRINTERS = "打印组件没有可用的打印机";

/** Where a screen prints: its printer choice and its own print-client connection. */
export interface PrintTarget {
  readonly printer: PrinterChoice;
  readonly connection: PrintClientConnection;
  /** With no printer chosen, the print client's own default one (a screen that offers no printer choice). */
  readonly defaultPrinter?: boolean;
}

/** What a screen says of one document's outcome; nothing when it printed. */
export function outcomeText(outcome: DocumentOutcome): string | undefined {
  if (outcome.result === "failed") return `${PRINT_FAILED_PREFIX}${outcome.reason}`;
  if (outcome.result === "unconfirmed") return UNCONFIRMED;
  return undefined;
}

/** A failure of the connection as people read it. */
export function printErrorText(e: unknown): string {
  return e instanceof PrintClientError || (e instanceof Error && e.message !== "")
    ? e.message
    : `${PRINT_FAILED_PREFIX}${String(e)}`;
}

/**
 * Whether this device can print a pack now, said as a toast when it cannot: the chosen print-client printer,
 * listed by a reachable print client (or, for a screen that prints on the default one, any printer listed); or a
 * connected label printer. A device that prints nothing cannot.
 */
export async function canPrint(target: PrintTarget, toast: (text: string) => void): Promise<boolean> {
  if (PrintPlatform.printClient) {
    const name = target.printer.windowsPrinter;
    if (name === "" && !target.defaultPrinter) {
      toast(NO_WINDOWS_PRINTER);
      return false;
    }
    let printers: string[];
    try {
      printers = await target.connection.getPrinters();
    } catch (e) {
      toast(printErrorText(e));
      return false;
    }
    if (name === "") {
      if (printers.length === 0) toast(NO_PRINTERS);
      return printers.length > 0;
    }
    if (!printers.includes(name)) {
      toast(`${PRINTER_MISSING}${name}`);
      return false;
    }
    return true;
  }
  if (PrintPlatform.label) {
    await target.printer.settled();
    const connected =
      target.printer.device !== undefined &&
      (await BluetoothJolimarkPrint.instance.isConnected().catch(() => false));
    if (!connected) toast(NO_LABEL_PRINTER);
    return connected;
  }
  return false;
}

/**
 * Prints one pack (its waybill on the print client, its label on the label printer) and answers the printer's
 * word, or the text of why nothing could be sent. A device that prints nothing answers nothing.
 */
export async function printPack(
  pack: ShipmentPack,
  target: PrintTarget,
): Promise<DocumentOutcome | string | undefined> {
  if (PrintPlatform.printClient) {
    const name = target.printer.windowsPrinter;
    if (name === "" && !target.defaultPrinter) return NO_WINDOWS_PRINTER;
    try {
      const [outcome] = await target.connection.print(singlePrintCommand(pack, name));
      return outcome ?? { documentID: pack.shipmentPackId ?? "", result: "unconfirmed" };
    } catch (e) {
      return printErrorText(e);
    }
  }
  if (PrintPlatform.label) {
    await target.printer.settled();
    return printPackLabel(pack);
  }
  return undefined;
}

/** What a screen toasts after one pack's print: the failure, or nothing once printed. */
export function printAnswerText(answer: DocumentOutcome | string | undefined): string | undefined {
  if (answer === undefined) return undefined;
  return typeof answer === "string" ? answer : outcomeText(answer);
}

/**
 * Sends documents in their order to `printer` in one command; answers one outcome per document in that order,
 * or the text of why nothing could be sent.
 */
export async function printDocuments(
  documents: JsonObject[],
  printer: string,
  connection: PrintClientConnection,
): Promise<DocumentOutcome[] | string> {
  try {
    return await connection.print(batchPrintCommand(documents, printer));
  } catch (e) {
    return printErrorText(e);
  }
}
