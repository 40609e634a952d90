// Test helpers of the item tags: a 2D canvas that really paints its boxes (jsdom has none), with texts drawn as
// solid blocks one size wide per character, and a reader of label jobs that splits them into commands.

import { WorkeffortRecord } from "../../workeffort/models/workeffort_record";

/** A text's width in the fake canvas: one size per character. */
export const blockWidth = (text: string, size: number) => Array.from(text).length * size;

class BlockContext {
  fillStyle = "#000";
  font = "10px sans-serif";
  textAlign: "center" | "left" = "left";
  textBaseline = "alphabetic";
  readonly data: Uint8ClampedArray;
  /** Every text painted, with the size of its font. */
  readonly texts: { text: string; size: number }[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  private size(): number {
    return Number.parseInt(this.font, 10);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const v = this.fillStyle === "#fff" ? 255 : 0;
    for (let row = Math.max(0, Math.round(y)); row < Math.min(this.height, Math.round(y + h)); row++) {
      for (let col = Math.max(0, Math.round(x)); col < Math.min(this.width, Math.round(x + w)); col++) {
        const p = (row * this.width + col) * 4;
        this.data.set([v, v, v, 255], p);
      }
    }
  }

  measureText(text: string): { width: number } {
    return { width: blockWidth(text, this.size()) };
  }

  fillText(text: string, x: number, y: number): void {
    const size = this.size();
    const width = blockWidth(text, size);
    const left = this.textAlign === "center" ? x - width / 2 : x;
    this.texts.push({ text, size });
    this.fillRect(left, y - size / 2, width, size);
  }

  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } {
    if (x !== 0 || y !== 0 || w !== this.width || h !== this.height) throw new Error("whole canvas only");
    return { data: this.data };
  }
}

/** Installs the fake canvas as `OffscreenCanvas`; returns the contexts made, in order. */
export function fakeCanvas(stub: (name: string, value: unknown) => void): BlockContext[] {
  const made: BlockContext[] = [];
  stub(
    "OffscreenCanvas",
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        const ctx = new BlockContext(this.width, this.height);
        made.push(ctx);
        return ctx;
      }
    },
  );
  return made;
}

export interface JobPage {
  /** The commands before the bitmap, e.g. ["CLS"]. */
  before: string[];
  bitmap: { x: number; y: number; rowBytes: number; height: number; mode: number };
  bits: Uint8Array;
  /** The commands after the bitmap, e.g. ["PRINT 1"]. */
  after: string[];
}

/** Splits a label job into its leading commands and its pages (a page ends at its PRINT). */
export function readLabelJob(bytes: Uint8Array): { head: string[]; pages: JobPage[] } {
  const head: string[] = [];
  const pages: JobPage[] = [];
  let page: Partial<JobPage> & { before: string[]; after: string[] } = { before: [], after: [] };
  let at = 0;
  let started = false;
  const text = (from: number, to: number) => new TextDecoder().decode(bytes.subarray(from, to));
  while (at < bytes.length) {
    const prefix = text(at, Math.min(bytes.length, at + 7));
    if (prefix === "BITMAP ") {
      // Six fields; the last one is the binary data, of the length the others give.
      let comma = at;
      for (let i = 0; i < 5; i++) comma = bytes.indexOf(0x2c, comma + 1);
      const [x, y, rowBytes, height, mode] = text(at + 7, comma)
        .split(",")
        .map(Number);
      const start = comma + 1;
      const end = start + rowBytes * height;
      if (text(end, end + 2) !== "\r\n") throw new Error("bitmap not closed by CRLF");
      page.bitmap = { x, y, rowBytes, height, mode };
      page.bits = bytes.slice(start, end);
      at = end + 2;
      continue;
    }
    const eol = bytes.indexOf(0x0d, at);
    if (eol < 0 || bytes[eol + 1] !== 0x0a) throw new Error(`command not closed by CRLF at ${at}`);
    const command = text(at, eol);
    at = eol + 2;
    if (page.bitmap) page.after.push(command);
    else if (!started && command !== "CLS") head.push(command);
    else {
      started = true;
      page.before.push(command);
    }
    if (command.startsWith("PRINT")) {
      pages.push(page as JobPage);
      page = { before: [], after: [] };
    }
  }
  return { head, pages };
}

/** The bytes of a Base64 text. */
export const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** An accepted record with three print lines, the last a remainder. */
export function threeLineRecord(): WorkeffortRecord {
  const line = {
    collaboratorName: "华东机电",
    productName: "支架",
    productCode: "ZJ-01",
    checkDate: "2026-12-20",
  };
  return WorkeffortRecord.fromJson({
    workeffortRecordId: "901",
    status: 1,
    workeffortRecordPrintLines: [
      { ...line, packQuantity: 100, isRemain: 0, assistantName: "高振华", supplier: "Tessaro 演示工厂" },
      { ...line, packQuantity: 100, isRemain: 0, assistantName: "高振华", supplier: "Tessaro 演示工厂" },
      { ...line, packQuantity: 50, isRemain: 1, assistantName: "高振华", supplier: "Tessaro 演示工厂" },
    ],
  });
}
