import type { ItemTag } from "./item_tag";

// An item tag as a label printer page: 80 x 60 mm at 8 dots per mm, one bit per dot. The page is laid out in
// dots first (plain data), then painted on a canvas and reduced to bits, so the layout is testable anywhere.

export const DOTS_PER_MM = 8;
export const TAG_WIDTH_MM = 80;
export const TAG_HEIGHT_MM = 60;
export const TAG_WIDTH = TAG_WIDTH_MM * DOTS_PER_MM;
export const TAG_HEIGHT = TAG_HEIGHT_MM * DOTS_PER_MM;

/** The browser's CJK sans-serif face; the first one installed wins. */
export const TAG_FONT =
  '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

// Sizes in dots (1 pt = 2.82 dots): title 14 pt, subtitle 10 pt, rows of 20 pt (at least 18) with 5 pt between
// a cell's 9 pt text and its lines, grid lines of 1 pt. Seven rows and both titles fill the 60 mm page.
const TITLE_SIZE = 40;
const TITLE_BOX = 46;
const SUBTITLE_SIZE = 28;
const SUBTITLE_BOX = 34;
const TABLE_TOP = TITLE_BOX + SUBTITLE_BOX + 2;
const ROW_HEIGHT = 56;
const LINE = 3;
const PADDING = 14;
const CELL_SIZE = 25;
/** Below this a long value is cut (with "…") rather than shrunk further. */
const MIN_CELL_SIZE = 16;
/** The label column takes 1 part of the width, the value column 3. */
const LABEL_COLUMN = Math.round(TAG_WIDTH / 4);

export interface TagBox {
  kind: "box";
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TagText {
  kind: "text";
  text: string;
  /** The anchor: the centre for "center", the left edge for "left"; `y` is the text's middle. */
  x: number;
  y: number;
  size: number;
  align: "center" | "left";
}

export type TagMark = TagBox | TagText;

/** The width of a text at a size in dots. */
export type MeasureText = (text: string, size: number) => number;

/** A text at the largest size up to `size` that fits `width`; at the smallest size it is cut to fit. */
export function fitText(
  text: string,
  width: number,
  size: number,
  measure: MeasureText,
): { text: string; size: number } {
  let s = size;
  while (s > MIN_CELL_SIZE && measure(text, s) > width) s--;
  if (measure(text, s) <= width) return { text, size: s };
  const chars = Array.from(text);
  while (chars.length > 0 && measure(`${chars.join("")}…`, s) > width) chars.pop();
  return { text: `${chars.join("")}…`, size: s };
}

/** Where everything of a tag goes, in dots from the page's top left. Black boxes are the grid lines. */
export function tagLayout(tag: ItemTag, measure: MeasureText): TagMark[] {
  const marks: TagMark[] = [
    { kind: "text", text: tag.title, x: TAG_WIDTH / 2, y: TITLE_BOX / 2, size: TITLE_SIZE, align: "center" },
    {
      kind: "text",
      text: tag.subtitle,
      x: TAG_WIDTH / 2,
      y: TITLE_BOX + SUBTITLE_BOX / 2,
      size: SUBTITLE_SIZE,
      align: "center",
    },
  ];
  const tableHeight = tag.rows.length * ROW_HEIGHT + LINE;
  const valueLeft = LABEL_COLUMN + LINE + PADDING;
  const valueWidth = TAG_WIDTH - LINE - PADDING - valueLeft;
  const labelWidth = LABEL_COLUMN - LINE - 2 * PADDING;
  for (let i = 0; i <= tag.rows.length; i++) {
    marks.push({ kind: "box", x: 0, y: TABLE_TOP + i * ROW_HEIGHT, width: TAG_WIDTH, height: LINE });
  }
  for (const x of [0, LABEL_COLUMN, TAG_WIDTH - LINE]) {
    marks.push({ kind: "box", x, y: TABLE_TOP, width: LINE, height: tableHeight });
  }
  tag.rows.forEach((row, i) => {
    const middle = TABLE_TOP + i * ROW_HEIGHT + (ROW_HEIGHT + LINE) / 2;
    const label = fitText(row.label, labelWidth, CELL_SIZE, measure);
    marks.push({ kind: "text", ...label, x: (LABEL_COLUMN + LINE) / 2, y: middle, align: "center" });
    if (row.value === "") return;
    const value = fitText(row.value, valueWidth, CELL_SIZE, measure);
    marks.push({ kind: "text", ...value, x: valueLeft, y: middle, align: "left" });
  });
  return marks;
}

/** One page of a label job: `bits` holds rows of `width / 8` bytes, first dot in the high bit, 0 = black. */
export interface TagPage {
  width: number;
  height: number;
  bits: Uint8Array;
}

/**
 * RGBA pixels as label printer bits: a dot prints (bit 0) where the pixel is dark and not transparent; every
 * other bit, and the padding of a row's last byte, is 1 (no ink).
 */
export function packBits(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): Uint8Array {
  const rowBytes = Math.ceil(width / 8);
  const out = new Uint8Array(rowBytes * height).fill(0xff);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const dark = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2] < 128;
      if (dark && rgba[p + 3] >= 128) out[y * rowBytes + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  return out;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newContext(): Canvas2D {
  let ctx: Canvas2D | null;
  if (typeof OffscreenCanvas === "function") {
    ctx = new OffscreenCanvas(TAG_WIDTH, TAG_HEIGHT).getContext("2d", { willReadFrequently: true });
  } else {
    const canvas = document.createElement("canvas");
    canvas.width = TAG_WIDTH;
    canvas.height = TAG_HEIGHT;
    ctx = canvas.getContext("2d", { willReadFrequently: true });
  }
  if (!ctx) throw new Error("no 2d canvas");
  return ctx;
}

const fontOf = (size: number) => `${size}px ${TAG_FONT}`;

/** Paints a tag's layout in black on white. */
export function paintTag(ctx: Canvas2D, tag: ItemTag): void {
  const measure: MeasureText = (text, size) => {
    ctx.font = fontOf(size);
    return ctx.measureText(text).width;
  };
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, TAG_WIDTH, TAG_HEIGHT);
  ctx.fillStyle = "#000";
  ctx.textBaseline = "middle";
  for (const mark of tagLayout(tag, measure)) {
    if (mark.kind === "box") {
      ctx.fillRect(mark.x, mark.y, mark.width, mark.height);
    } else {
      ctx.font = fontOf(mark.size);
      ctx.textAlign = mark.align;
      ctx.fillText(mark.text, mark.x, mark.y);
    }
  }
}

/** A tag drawn as one 80 x 60 mm label page. */
export function drawItemTag(tag: ItemTag): TagPage {
  const ctx = newContext();
  paintTag(ctx, tag);
  const pixels = ctx.getImageData(0, 0, TAG_WIDTH, TAG_HEIGHT);
  return { width: TAG_WIDTH, height: TAG_HEIGHT, bits: packBits(pixels.data, TAG_WIDTH, TAG_HEIGHT) };
}
