// The sticky-headers table in a real browser: 2,000 rows × 40 columns on a test-only page. After each scroll,
// programmatic or by wheel, the title row and the title column must sit exactly over their body cells.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStickyTableFixture } from "./fixtures/sticky_table/static_server.mjs";
import { NARROW, newPage, sharedBrowser, type Viewport, WIDE } from "./support/app";

const browser = sharedBrowser();
/**
 * Set by beforeAll and read by openTable for its address, so openTable can only be called from
 * inside a running test.
 */
let fixture: { url: string; stop(): Promise<void> };

beforeAll(async () => {
  fixture = await startStickyTableFixture();
});

afterAll(async () => {
  // If the server failed to start, fixture is still unset; the ?. keeps this hook from adding a
  // second error to the first.
  await fixture?.stop();
});

/**
 * Plain numbers and strings only, because the value has to be serialised on its way from the
 * browser back to the test.
 */
interface Probe {
  scrollTop: number;
  scrollLeft: number;
  /** Every misplaced box, described; empty when the table is in step. */
  problems: string[];
  bodyCells: number;
  /**
   * Stays below bodyCells when a drawn cell lacks its column or row title, since such a cell
   * cannot be compared.
   */
  checkedCells: number;
}

/** Measures the table in the page. Runs in the browser, so it carries everything it needs. */
function probe(): Probe {
  const fixture = (
    window as unknown as {
      tableFixture: { geometry: { cellHeight: number; rowsWidth: number; widths: number[] } };
    }
  ).tableFixture;
  // The page publishes the sizes it lays out with, so expected positions are worked out from them
  // and not from the boxes being checked.
  const { cellHeight, rowsWidth, widths } = fixture.geometry;
  const sc = document.querySelector("[data-sticky-table]") as HTMLElement;
  const box = sc.getBoundingClientRect();
  // The inner edges of the scroller (inside its border, before any scrollbar).
  const left = box.left + sc.clientLeft;
  const top = box.top + sc.clientTop;
  const problems: string[] = [];
  const near = (a: number, b: number) => Math.abs(a - b) < 0.01;
  // Running sums of the widths, one entry longer than widths: 70 and 100 give 0, 70, 170. Column j
  // spans offsets[j] to offsets[j + 1].
  const offsets = [0];
  for (const w of widths) offsets.push(offsets[offsets.length - 1] + w);

  const legend = (sc.querySelector("[data-legend]") as HTMLElement).getBoundingClientRect();
  if (!near(legend.left, left) || !near(legend.top, top)) {
    problems.push(`legend at ${legend.left},${legend.top}, corner at ${left},${top}`);
  }

  const titles = new Map<string, DOMRect>();
  for (const th of sc.querySelectorAll<HTMLElement>("thead th[data-col]")) {
    const r = th.getBoundingClientRect();
    titles.set(th.dataset.col as string, r);
    if (!near(r.top, top)) problems.push(`column title ${th.dataset.col} top ${r.top}, table top ${top}`);
    const j = Number(th.dataset.col);
    // Columns start right of the row titles and move against the scroll. With rowsWidth 90,
    // offsets[1] 70 and scrollLeft 50, column 1 belongs 110 px right of the inner edge.
    const want = left + rowsWidth + offsets[j] - sc.scrollLeft;
    if (!near(r.left, want)) problems.push(`column title ${j} left ${r.left}, expected ${want}`);
  }
  const rowTitles = new Map<string, DOMRect>();
  for (const th of sc.querySelectorAll<HTMLElement>('tbody th[scope="row"]')) {
    const r = th.getBoundingClientRect();
    rowTitles.set(th.dataset.row as string, r);
    if (!near(r.left, left)) problems.push(`row title ${th.dataset.row} left ${r.left}, table left ${left}`);
    const i = Number(th.dataset.row);
    // The first cellHeight is the title strip. At 60 px a row and scrollTop 90, row 2 belongs at
    // 60 + 120 - 90 = 90 px below the inner top.
    const want = top + cellHeight + i * cellHeight - sc.scrollTop;
    if (!near(r.top, want)) problems.push(`row title ${i} top ${r.top}, expected ${want}`);
  }

  let checkedCells = 0;
  const cells = sc.querySelectorAll<HTMLElement>("tbody td");
  for (const td of cells) {
    const r = td.getBoundingClientRect();
    const title = titles.get(td.dataset.col as string);
    const rowTitle = rowTitles.get(td.dataset.row as string);
    if (!title || !rowTitle) {
      problems.push(`cell ${td.dataset.col}/${td.dataset.row} drawn without its titles`);
      continue;
    }
    // Cells are held against the measured titles, not the computed offsets. Comparing both edges
    // catches a wrong width as well as a shift.
    if (!near(r.left, title.left) || !near(r.right, title.right)) {
      problems.push(
        `cell ${td.dataset.col}/${td.dataset.row} x ${r.left}-${r.right}, title ${title.left}-${title.right}`,
      );
    }
    if (!near(r.top, rowTitle.top) || !near(r.bottom, rowTitle.bottom)) {
      problems.push(
        `cell ${td.dataset.col}/${td.dataset.row} y ${r.top}-${r.bottom}, row ${rowTitle.top}-${rowTitle.bottom}`,
      );
    }
    checkedCells++;
  }

  // What is actually on top at points across the view: titles over the body, and the right body cell below.
  const colAt = (x: number) => {
    // The reverse of the title formula above: from a point on the screen to a distance within the
    // body. The loop then stops at the column holding it; an exact boundary counts to the column
    // on its right, and anything past the end to the last column.
    const bodyX = x - left - rowsWidth + sc.scrollLeft;
    let j = 0;
    while (j < widths.length - 1 && offsets[j + 1] <= bodyX) j++;
    return j;
  };
  const rowAt = (y: number) => Math.floor((y - top - cellHeight + sc.scrollTop) / cellHeight);
  // elementFromPoint gives the topmost element, so a title covered by a body cell is noticed even
  // when both boxes are in the right place. closest climbs from inner markup to the cell itself.
  const hit = (x: number, y: number) =>
    document.elementFromPoint(x, y)?.closest("th, td") as HTMLElement | null;
  // Sample at the centre of each cell's visible part (whole pixels), so no point sits on a cell boundary.
  const bodyLeft = left + rowsWidth;
  const bodyTop = top + cellHeight;
  const viewRight = left + sc.clientWidth;
  const viewBottom = top + sc.clientHeight;
  // Clips a cell to the view and returns its middle, or undefined when under 6 px remain. A cell
  // from 100 to 170 in a view starting at 150 gives 160; one ending at 153 gives undefined.
  const middle = (from: number, to: number, lo: number, hi: number) => {
    const a = Math.max(from, lo);
    const b = Math.min(to, hi);
    return b - a >= 6 ? Math.round((a + b) / 2) : undefined;
  };
  // Takes the column at each fraction of the view, else its right neighbour, else its left one.
  // Past the last column the offset is undefined, the width becomes NaN and fails the 6 px test,
  // so the choice falls through to the left.
  const xs = [0.15, 0.5, 0.85].map((f) => {
    const j = colAt(bodyLeft + f * (sc.clientWidth - rowsWidth));
    const cellLeft = (k: number) => bodyLeft + offsets[k] - sc.scrollLeft;
    return (
      middle(cellLeft(j), cellLeft(j + 1), bodyLeft, viewRight) ??
      middle(cellLeft(j + 1), cellLeft(j + 2), bodyLeft, viewRight) ??
      (middle(cellLeft(j - 1), cellLeft(j), bodyLeft, viewRight) as number)
    );
  });
  const ys = [0.15, 0.5, 0.85].map((f) => {
    const i = rowAt(bodyTop + f * (sc.clientHeight - cellHeight));
    const rowTop = (k: number) => bodyTop + k * cellHeight - sc.scrollTop;
    return (
      middle(rowTop(i), rowTop(i + 1), bodyTop, viewBottom) ??
      middle(rowTop(i + 1), rowTop(i + 2), bodyTop, viewBottom) ??
      (middle(rowTop(i - 1), rowTop(i), bodyTop, viewBottom) as number)
    );
  });
  for (const x of xs) {
    const h = hit(x, top + cellHeight / 2);
    // The column is looked up again from x, as the sample may have slid to a neighbour. Body cells
    // carry data-col too, so only the thead test tells a title from a cell drawn over it.
    if (h?.dataset.col !== String(colAt(x)) || h.closest("thead") === null) {
      problems.push(`at x ${x} the title strip shows ${h?.outerHTML.slice(0, 60)}, want column ${colAt(x)}`);
    }
    for (const y of ys) {
      const c = hit(x, y);
      if (c?.tagName !== "TD" || c.dataset.col !== String(colAt(x)) || c.dataset.row !== String(rowAt(y))) {
        problems.push(`at ${x},${y} found ${c?.dataset.col}/${c?.dataset.row}, want ${colAt(x)}/${rowAt(y)}`);
      }
    }
  }
  for (const y of ys) {
    const h = hit(left + rowsWidth / 2, y);
    // Body cells also have data-row; the scope attribute proves that the title is on top.
    if (h?.dataset.row !== String(rowAt(y)) || h.getAttribute("scope") !== "row") {
      problems.push(`at y ${y} the title column shows ${h?.outerHTML.slice(0, 60)}, want row ${rowAt(y)}`);
    }
  }
  return {
    scrollTop: sc.scrollTop,
    scrollLeft: sc.scrollLeft,
    problems,
    bodyCells: cells.length,
    checkedCells,
  };
}

/** Two frames, then until the offsets stop changing (a wheel scroll runs smoothly over several frames). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sc = document.querySelector("[data-sticky-table]") as HTMLElement;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = "";
    // The earliest return is on the third frame. After 240 frames the wait ends without an error,
    // and the caller measures whatever is there.
    for (let k = 0; k < 240; k++) {
      await frame();
      const now = `${sc.scrollTop},${sc.scrollLeft}`;
      if (now === last && k >= 2) return;
      last = now;
    }
  });
}

/**
 * The caller owns the page and must close its context; the browser itself is shared.
 */
async function openTable(viewport: Viewport): Promise<Page> {
  const { page } = await newPage(browser(), viewport);
  await page.goto(`${fixture.url}index.html?rows=2000&cols=40`);
  await page.locator("tbody td").first().waitFor();
  return page;
}

describe.each([
  ["wide", WIDE],
  ["narrow", NARROW],
] as const)("sticky-headers table, %s screen", (_name, viewport) => {
  it("keeps the title row and column in step with the body at programmatic scroll positions", async () => {
    const page = await openTable(viewport);
    try {
      const max = await page.evaluate(() => {
        const sc = document.querySelector("[data-sticky-table]") as HTMLElement;
        return { top: sc.scrollHeight - sc.clientHeight, left: sc.scrollWidth - sc.clientWidth };
      });
      // 2,001 rows of 60 px high and 40 columns of 70 to 170 px beside the 90 px title column.
      expect(max.top).toBeGreaterThan(119_000);
      // Both minimums exceed the largest fixed offsets below, 60,123 and 1,777, so no position is
      // cut short by the end of the table.
      expect(max.left).toBeGreaterThan(3_000);
      // Each axis alone, both together, fractions, the far corner, then a jump back almost to the
      // start. There 90 px is one and a half rows, leaving a row half hidden under the titles.
      const positions = [
        { top: 0, left: 0 },
        { top: 0, left: 1_777 },
        { top: 31_337, left: 0 },
        { top: 60_123, left: 1_234 },
        { top: 12_345.5, left: 777.25 },
        { top: max.top, left: max.left },
        { top: 90, left: 35 },
      ];
      for (const pos of positions) {
        await page.evaluate(({ top, left }) => {
          (document.querySelector("[data-sticky-table]") as HTMLElement).scrollTo({ top, left });
        }, pos);
        await settled(page);
        // probe is sent as source text, so it can use nothing from this module.
        const p = await page.evaluate(probe);
        expect(p.problems, `at ${JSON.stringify(pos)}`).toEqual([]);
        // Under one pixel and not equal, since a browser may round a fractional scroll offset.
        expect(Math.abs(p.scrollTop - pos.top)).toBeLessThan(1);
        expect(Math.abs(p.scrollLeft - pos.left)).toBeLessThan(1);
        // Only the cells in view and a margin are in the document.
        expect(p.checkedCells).toBe(p.bodyCells);
        // Without this an empty body would pass: no cells, no problems, and 0 checked of 0.
        expect(p.bodyCells).toBeGreaterThan(0);
        expect(p.bodyCells).toBeLessThan(600);
      }
    } finally {
      await page.context().close();
    }
  });

  it("stays in step under wheel scrolling, down, across, and both ways back", async () => {
    const page = await openTable(viewport);
    try {
      const sc = page.locator("[data-sticky-table]");
      const box = await sc.boundingBox();
      if (!box) throw new Error("no table box");
      // Wheel events go to whatever lies under the pointer, so it must rest over the table first.
      await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6);
      // The moves add up: 900, 1,233, 733, 853 across and 2,400, 7,400, 6,100, 6,177 down if each
      // delta is scrolled in full. Neither axis returns to 0, so the backward move has room to
      // show.
      const moves = [
        { dx: 0, dy: 2_400 },
        { dx: 900, dy: 0 },
        { dx: 333, dy: 5_000 },
        { dx: -500, dy: -1_300 },
        { dx: 120, dy: 77 },
      ];
      let before = { scrollTop: 0, scrollLeft: 0 };
      for (const m of moves) {
        await page.mouse.wheel(m.dx, m.dy);
        await settled(page);
        const p = await page.evaluate(probe);
        expect(p.problems, `after wheel ${JSON.stringify(m)}`).toEqual([]);
        // The wheel really moved the table the way it was turned.
        if (m.dy !== 0) expect(Math.sign(p.scrollTop - before.scrollTop)).toBe(Math.sign(m.dy));
        // Only the direction is compared, and only on an axis that was turned; the distance is
        // left open.
        if (m.dx !== 0) expect(Math.sign(p.scrollLeft - before.scrollLeft)).toBe(Math.sign(m.dx));
        before = p;
      }
    } finally {
      await page.context().close();
    }
  });
});
