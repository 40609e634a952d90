import {
  commandLine,
  encodeBase64,
  joinBytes,
  paperCommands,
} from "../../util/bluetooth_print/label_commands";
import { TAG_HEIGHT_MM, TAG_WIDTH_MM, type TagPage } from "./item_tag_draw";

// One label job for any number of tag pages, in the label printers' common command language: the paper once,
// then for each page a cleared buffer, the page's bitmap and one print. The label printer page takes it as
// Base64 text.

/** The gap between two die-cut labels on the roll. */
export const TAG_GAP_MM = 2;

const line = commandLine;

/** The job's bytes. */
export function labelJobBytes(pages: readonly TagPage[]): Uint8Array {
  const parts: Uint8Array[] = paperCommands(TAG_WIDTH_MM, TAG_HEIGHT_MM, TAG_GAP_MM);
  for (const page of pages) {
    const rowBytes = Math.ceil(page.width / 8);
    if (page.bits.length !== rowBytes * page.height) throw new Error("tag page: bits do not match its size");
    parts.push(line("CLS"));
    parts.push(new TextEncoder().encode(`BITMAP 0,0,${rowBytes},${page.height},0,`), page.bits, line(""));
    parts.push(line("PRINT 1"));
  }
  return joinBytes(parts);
}

export { encodeBase64 };

/** The job as the label printer page takes it. */
export function labelJob(pages: readonly TagPage[]): string {
  return encodeBase64(labelJobBytes(pages));
}
