import { TAG_HEIGHT_MM, TAG_WIDTH_MM, type TagPage } from "./item_tag_draw";

// One label job for any number of tag pages, in the label printers' common command language: the paper once,
// then for each page a cleared buffer, the page's bitmap and one print. The label printer page takes it as
// Base64 text.

/** The gap between two die-cut labels on the roll. */
export const TAG_GAP_MM = 2;

const line = (command: string) => new TextEncoder().encode(`${command}\r\n`);

/** The job's bytes. */
export function labelJobBytes(pages: readonly TagPage[]): Uint8Array {
  const parts: Uint8Array[] = [
    line(`SIZE ${TAG_WIDTH_MM} mm,${TAG_HEIGHT_MM} mm`),
    line(`GAP ${TAG_GAP_MM} mm,0 mm`),
  ];
  for (const page of pages) {
    const rowBytes = Math.ceil(page.width / 8);
    if (page.bits.length !== rowBytes * page.height) throw new Error("tag page: bits do not match its size");
    parts.push(line("CLS"));
    parts.push(new TextEncoder().encode(`BITMAP 0,0,${rowBytes},${page.height},0,`), page.bits, line(""));
    parts.push(line("PRINT 1"));
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Base64 of bytes, in slices so that a long job never overflows the argument list. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** The job as the label printer page takes it. */
export function labelJob(pages: readonly TagPage[]): string {
  return encodeBase64(labelJobBytes(pages));
}
