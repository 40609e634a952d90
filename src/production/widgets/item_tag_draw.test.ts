/*
 * Checks how an item tag becomes printer dots, in three stages: pixels packed into bits, marks
 * placed on the page, and the whole drawing run on a fake canvas. The layout tests need no canvas,
 * because they hand tagLayout a measure that counts one text size per character, which makes each
 * expected width simple arithmetic. The drawing test then compares the painted bits and texts with
 * that same layout. All the tag cases start from one shared tag, which is copied rather than
 * changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ItemTag, itemTags } from "./item_tag";
import { drawItemTag, fitText, packBits, type TagBox, type TagText, tagLayout } from "./item_tag_draw";
import { blockWidth, fakeCanvas, threeLineRecord } from "./item_tag_test_support";

const [tag] = itemTags(threeLineRecord());
/**
 * Copies the tag and the one row it changes, so the shared tag stays as it was for the other
 * tests.
 */
const withValue = (row: number, value: string): ItemTag => ({
  ...tag,
  rows: tag.rows.map((r, i) => (i === row ? { ...r, value } : r)),
});
/**
 * The order is title, subtitle, then label and value row by row; the tests index into it.
 */
const texts = (t: ItemTag) => tagLayout(t, blockWidth).filter((m): m is TagText => m.kind === "text");
const boxes = (t: ItemTag) => tagLayout(t, blockWidth).filter((m): m is TagBox => m.kind === "box");
/**
 * One point in dots at 8 dots per mm, about 2.82.
 */
const PT = (8 * 25.4) / 72;

describe("packBits", () => {
  // 10 x 2 pixels: row 0 black at x 0, 2, 9; row 1 a dark grey at x 1, a transparent black at x 3, a light
  // grey at x 4. Rows take 2 bytes; the 6 unused bits of each row stay 1.
  const px = (v: number, a = 255) => [v, v, v, a];
  const white = px(255);
  const rgba = Uint8Array.from([
    ...[px(0), white, px(0), white, white, white, white, white, white, px(0)].flat(),
    ...[white, px(100), white, px(0, 0), px(200), white, white, white, white, white].flat(),
  ]);

  it("clears a bit where the dot prints, first dot in the high bit", () => {
    // In row 0, x 0 and 2 clear 0x80 and 0x20 of the first byte, and x 9 clears 0x40 of the
    // second. In row 1 only x 1 prints, so its second byte stays full.
    expect(Array.from(packBits(rgba, 10, 2))).toEqual([0b01011111, 0b10111111, 0b10111111, 0b11111111]);
  });
});

describe("tagLayout", () => {
  it("centres both titles above a 7 x 2 grid spanning the page, columns 1 : 3", () => {
    const [title, subtitle] = texts(tag);
    expect([title.text, title.align, title.x, subtitle.text, subtitle.x]).toEqual([
      "现品票",
      "center",
      320,
      "ROSH符合品",
      320,
    ]);
    expect(title.size).toBeCloseTo(14 * PT, 0);
    expect(subtitle.size).toBeCloseTo(10 * PT, 0);
    const rows = boxes(tag).filter((b) => b.width === 640);
    const columns = boxes(tag).filter((b) => b.width !== 640);
    // Seven rows need eight lines: they start at y 82 and step by 56, so the last one ends at 477
    // of 480.
    expect(rows).toHaveLength(8);
    expect(columns.map((c) => c.x)).toEqual([0, 160, 637]);
    const gaps = rows.slice(1).map((r, i) => r.y - rows[i].y);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(18 * PT);
    expect(rows[0].y).toBeGreaterThan(subtitle.y + subtitle.size / 2);
    for (const b of boxes(tag)) {
      expect(b.x + b.width).toBeLessThanOrEqual(640);
      expect(b.y + b.height).toBeLessThanOrEqual(480);
    }
  });

  it("puts labels centred in the first column and values left in the second, row by row", () => {
    const cells = texts(tag).slice(2);
    const rows = boxes(tag).filter((b) => b.width === 640);
    // This equality also needs every row of the sample tag to have a value, since an empty one
    // would leave no text.
    expect(cells.map((c) => c.text)).toEqual(tag.rows.flatMap((r) => [r.label, r.value]));
    cells.forEach((c, i) => {
      const row = Math.floor(i / 2);
      expect(c.y).toBeGreaterThan(rows[row].y);
      expect(c.y).toBeLessThan(rows[row + 1].y);
      // The first column's inside runs from x 3 to 160.
      expect([c.align, c.x]).toEqual(i % 2 === 0 ? ["center", 81.5] : ["left", 177]);
      // 5 pt (14 dots) between the text and the lines above and below it.
      expect(c.y - c.size / 2 - (rows[row].y + 3)).toBeGreaterThanOrEqual(Math.round(5 * PT));
      // The 25-dot text is centred in the 53 clear dots between two lines, which leaves exactly 14
      // on each side. Unrounded, 5 pt is 14.11 dots and would fail.
      expect(rows[row + 1].y - (c.y + c.size / 2)).toBeGreaterThanOrEqual(Math.round(5 * PT));
    });
  });

  it("draws no text for an empty value", () => {
    expect(texts(withValue(2, "")).map((t) => t.text)).not.toContain("");
    // Exactly one text fewer: the label of the emptied row is still drawn.
    expect(texts(withValue(2, ""))).toHaveLength(texts(tag).length - 1);
  });

  it.each([
    ["fits as it is", "支架", 25, "支架"],
    ["shrinks to fit", "一".repeat(20), 22, "一".repeat(20)],
    ["is cut at the smallest size", "一".repeat(40), 16, `${"一".repeat(26)}…`],
  ])("a value that %s", (_case, value, size, shown) => {
    // Index 5 is the value of row 1, after two titles, two cells of row 0 and the label. Its width
    // is 446 dots: 20 characters fit at 22 (440), and at 16 only 27 fit (432), the "…" among them.
    const cell = texts(withValue(1, value))[5];
    expect([cell.text, cell.size]).toEqual([shown, size]);
    expect(cell.x + blockWidth(cell.text, cell.size)).toBeLessThanOrEqual(637 - 14);
  });

  it("fitText keeps a text that fits exactly", () => {
    // Two characters of 10 make exactly 20, so equality must count as fitting.
    expect(fitText("ab", 20, 10, blockWidth)).toEqual({ text: "ab", size: 10 });
  });
});

describe("drawItemTag", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives 640 x 480 dots as 80-byte rows, grid lines printing across and blank paper between", () => {
    // Has to come before drawItemTag, which looks for OffscreenCanvas when it is called.
    const made = fakeCanvas(vi.stubGlobal);
    const page = drawItemTag(tag);
    expect([page.width, page.height, page.bits.length]).toEqual([640, 480, 80 * 480]);
    const row = (y: number) => page.bits.subarray(y * 80, y * 80 + 80);
    const top = boxes(tag)[0].y;
    expect(row(top).every((b) => b === 0)).toBe(true);
    // The grid ends above y 477, so the last row of dots is blank.
    expect(row(479).every((b) => b === 0xff)).toBe(true);
    // Just under the top line: only the three column lines print (3 dots at x 0, 160 and 637).
    const under = row(top + 4);
    expect(under[0] & 0b11100000).toBe(0);
    expect(under[0] | 0b11100000).toBe(0xff);
    expect(under[20] & 0b11100000).toBe(0);
    // Dot 637 is bit 5 of byte 79 (79 x 8 + 5), so the right line takes the three low bits.
    expect(under[79] & 0b00000111).toBe(0);
    expect(made[0].texts).toEqual(texts(tag).map((t) => ({ text: t.text, size: t.size })));
  });
});
