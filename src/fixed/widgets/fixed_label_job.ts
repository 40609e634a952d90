// The asset labels as a layout job for the label printer page: the paper, then per asset its QR code and name.
import { LineText } from "../../util/bluetooth_print";
import type { Fixed } from "../models/fixed";

export const FIXED_LABEL_PAPER = { width: 40, height: 30, gap: 2 } as const;

/** The QR payload: the tag, the kind, the asset's id and code; a missing value is an empty text. */
export const fixedQrPayload = (f: Fixed): string => `qno|fixed|${f.fixedId ?? ""}|${f.code ?? ""}`;

/** The compact JSON text of the job, the assets in the order given. */
export function fixedLabelJob(fixeds: readonly Fixed[]): string {
  return JSON.stringify({
    config: { ...FIXED_LABEL_PAPER },
    listAll: fixeds.map((f) => [
      LineText.toJson(LineText.create("qrcode", { content: fixedQrPayload(f), size: 60, x: 10, y: 30 })),
      LineText.toJson(LineText.create("text", { content: f.name ?? "", x: 40, y: 180 })),
    ]),
  });
}
