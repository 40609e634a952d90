// Pictures drawn in plain JavaScript and written as JPEG: a QR code of a record's payload with a caption in
// a small built-in 5×7 font (digits, capitals and a few signs; Chinese text lives in the QR payload only).
import { encode } from "jpeg-js";
import qrcode from "qrcode-generator";

/** An RGBA picture to draw on; starts white. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 0xff);
  }

  fill(x: number, y: number, w: number, h: number, rgb: readonly [number, number, number]): void {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 4;
        this.data[i] = rgb[0];
        this.data[i + 1] = rgb[1];
        this.data[i + 2] = rgb[2];
        this.data[i + 3] = 0xff;
      }
    }
  }

  toJpeg(quality = 90): Buffer {
    return encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }
}

const INK: [number, number, number] = [0x1f, 0x1f, 0x1f];
const QR_INK: [number, number, number] = [0x33, 0x99, 0x00];

// Seven rows of five columns per sign.
const GLYPHS: Record<string, readonly string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11111", "00010", "00100", "00010", "00001", "10001", "01110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  B: ["11110", "10001", "10001", "11110", "10001", "10001", "11110"],
  C: ["01110", "10001", "10000", "10000", "10000", "10001", "01110"],
  D: ["11100", "10010", "10001", "10001", "10001", "10010", "11100"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  F: ["11111", "10000", "10000", "11110", "10000", "10000", "10000"],
  G: ["01110", "10001", "10000", "10111", "10001", "10001", "01111"],
  H: ["10001", "10001", "10001", "11111", "10001", "10001", "10001"],
  I: ["01110", "00100", "00100", "00100", "00100", "00100", "01110"],
  J: ["00111", "00010", "00010", "00010", "00010", "10010", "01100"],
  K: ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  N: ["10001", "10001", "11001", "10101", "10011", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  P: ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
  Q: ["01110", "10001", "10001", "10001", "10101", "10010", "01101"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  S: ["01111", "10000", "10000", "01110", "00001", "00001", "11110"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  U: ["10001", "10001", "10001", "10001", "10001", "10001", "01110"],
  V: ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
  W: ["10001", "10001", "10001", "10101", "10101", "10101", "01010"],
  X: ["10001", "10001", "01010", "00100", "01010", "10001", "10001"],
  Y: ["10001", "10001", "10001", "01010", "00100", "00100", "00100"],
  Z: ["11111", "00001", "00010", "00100", "01000", "10000", "11111"],
  "-": ["00000", "00000", "00000", "11111", "00000", "00000", "00000"],
  ":": ["00000", "01100", "01100", "00000", "01100", "01100", "00000"],
  ".": ["00000", "00000", "00000", "00000", "00000", "01100", "01100"],
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
};

/** Width in pixels of a caption at a scale (6 columns per sign, the last gap dropped). */
export function textWidth(text: string, scale: number): number {
  return Math.max(0, text.length * 6 - 1) * scale;
}

/** Draws the caption; signs the font lacks are drawn as a blank. */
export function drawText(r: Raster, text: string, x: number, y: number, scale: number): void {
  [...text.toUpperCase()].forEach((ch, i) => {
    const glyph = GLYPHS[ch] ?? GLYPHS[" "];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] === "1") r.fill(x + (i * 6 + gx) * scale, y + gy * scale, scale, scale, INK);
      }
    });
  });
}

/** The QR modules of a payload (UTF-8 bytes, error correction M). */
export function qrModules(payload: string): boolean[][] {
  const qr = qrcode(0, "M");
  // The library's byte mode takes each char code's low byte: hand it the UTF-8 bytes as such chars.
  qr.addData(Buffer.from(payload, "utf8").toString("latin1"), "Byte");
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, y) => Array.from({ length: n }, (_, x) => qr.isDark(y, x)));
}

/** A card: the payload's QR code with its quiet zone and the caption centred below it, as JPEG. */
export function qrCard(payload: string, caption: string): Buffer {
  const modules = qrModules(payload);
  const cell = 8;
  const quiet = 4 * cell;
  const side = modules.length * cell + 2 * quiet;
  const textScale = 4;
  const width = Math.max(side, textWidth(caption, textScale) + 2 * quiet);
  const height = side + 7 * textScale + quiet;
  const r = new Raster(width, height);
  const left = Math.floor((width - modules.length * cell) / 2);
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) r.fill(left + x * cell, quiet + y * cell, cell, cell, QR_INK);
    });
  });
  drawText(r, caption, Math.floor((width - textWidth(caption, textScale)) / 2), side, textScale);
  return r.toJpeg();
}
