// How this device prints packs, the one answer every pack screen asks: waybills through the e-commerce
// platform's print client (a desktop), pack labels on a Jolimark Bluetooth printer (a phone), or nothing.
import { Settings } from "../settings";

export type PrintPlatformKind = "printclient" | "label" | "none";

const PHONE = /Android|iPhone|iPad|iPod/i;

/** The kind a setting names; "auto" (or an unknown name) asks the user agent: phones print labels. */
export function printPlatformOf(setting: string, userAgent: string): PrintPlatformKind {
  if (setting === "printclient" || setting === "label" || setting === "none") return setting;
  if (setting !== "auto") console.warn(`Unknown print platform "${setting}", choosing by the browser.`);
  return PHONE.test(userAgent) ? "label" : "printclient";
}

let chosen: PrintPlatformKind | undefined;

function current(): PrintPlatformKind {
  chosen ??= printPlatformOf(
    Settings.printPlatform,
    typeof navigator === "undefined" ? "" : (navigator.userAgent ?? ""),
  );
  return chosen;
}

/** `os` of the calls that send it, by kind. */
const OS: Record<PrintPlatformKind, number> = { printclient: 2, label: 1, none: 0 };

export const PrintPlatform = {
  get kind(): PrintPlatformKind {
    return current();
  },
  /** Waybills go to the print client ("Windows打印", the printer picker, batch print). */
  get printClient(): boolean {
    return current() === "printclient";
  },
  /** Pack labels go to the Jolimark printer ("获取打印", "重打", the Bluetooth printer settings). */
  get label(): boolean {
    return current() === "label";
  },
  /** `os` of the pack list query: 2 print client, 1 label printer, 0 nothing. */
  get os(): number {
    return OS[current()];
  },
  /** `os` of the pack cancel: 2 print client, 1 otherwise. */
  get cancelOs(): number {
    return current() === "printclient" ? 2 : 1;
  },
  /** `os` of the batch suspend, whatever the device. */
  batchSuspendOs: 1,
  /** Uses `kind` until the returned restore is called (tests, fixture pages). */
  use(kind: PrintPlatformKind): () => void {
    const before = chosen;
    chosen = kind;
    return () => {
      chosen = before;
    };
  },
};
