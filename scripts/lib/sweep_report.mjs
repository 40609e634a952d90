// The bench's printout of scroll sweeps and of figures against their bars.
import { median, ms, table } from "./report.mjs";

const SWEEP_HEADERS = [
  "frames",
  "median frame",
  "p95 frame",
  "longest frame",
  "slow frames",
  "p95 update",
  "longest update",
];

/** A sweep's table: `first` heads the name column, `extra` columns stand before the last, `max`. */
export function sweepTable(first, rows, { extra = [], max = "max rows" } = {}) {
  return table([first, ...SWEEP_HEADERS, ...extra, max], rows);
}

/** One sweep's row of `sweepTable`; `max` defaults to the most rows drawn at once. */
export function sweepRow(name, s, { extra = [], max = s.maxDrawn } = {}) {
  return [
    name,
    s.frames,
    ms(s.medianFrameMs),
    ms(s.p95FrameMs),
    ms(s.longestFrameMs),
    s.slowFrames,
    ms(s.p95UpdateMs),
    ms(s.longestUpdateMs),
    ...extra,
    max,
  ];
}

/** A figure and whether it is under its bar. */
export const bar = (v, limit) => `${ms(v)} ms (${v < limit ? "ok" : "over"} < ${limit} ms)`;

/** A sweep against the frame bar: no update over it and no frame missed. */
export function sweepVerdict(s, limit) {
  const ok = s.longestUpdateMs < limit && s.slowFrames === 0;
  return (
    `scroll longest update ${ms(s.longestUpdateMs)} ms, ${s.slowFrames} slow frames ` +
    `(${ok ? "ok" : "over"} < ${limit} ms a frame)`
  );
}

export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** A step's row over `runs`: the median and the first run of `key`, and how many runs. */
export function runsRow(label, runs, key) {
  return [label, ms(median(runs.map((r) => r[key]))), ms(runs[0][key]), runs.length];
}

const WORK_HEADERS = [
  "frames",
  "median frame",
  "p95 frame",
  "slow frames",
  "median work",
  "p95 work",
  "p95 wall",
  "longest wall",
];

/**
 * The table of traced sweeps (each with its `work`, see `tracedSweep`) and the line that says what work is:
 * `rows` are [name, sweep, ...extra cells] under the `extra` headers.
 */
export function workSweepTable(rows, { extra = [] } = {}) {
  const body = rows.map(([name, s, ...cells]) => [
    name,
    s.frames,
    ms(s.medianFrameMs),
    ms(s.p95FrameMs),
    s.slowFrames,
    ms(s.work.cpuMedianMs),
    ms(s.work.cpuP95Ms),
    ms(s.work.p95Ms),
    ms(s.work.longestMs),
    ...cells,
  ]);
  return [
    table(["scroll", ...WORK_HEADERS, ...extra], body),
    "(work: the main thread's own running time in one frame, from a trace's thread clock: script, style, layout " +
      "and paint, not the time other processes on the machine took; wall: the same by the clock on the wall)",
  ].join("\n");
}

/** A figure against its budget, with FAIL past it. */
export const verdict = (v, budget) => `${ms(v)} ms (${v < budget ? "ok" : "FAIL"} < ${budget} ms)`;

/** A table of steps, each a `runsRow`. */
export const stepsTable = (rows) => table(["step", "median", "first run", "runs"], rows);

/** The steps of a table's opening over `opens` (each timed from the reply's arrival, see the fixtures' `openTimed`). */
export const openingRows = (opens) => [
  runsRow("reply arrived to rows taken (worker parse and model read)", opens, "arrivalToAppliedMs"),
  runsRow("rows taken to the table's cells drawn", opens, "renderMs"),
  runsRow("reply arrived to the table's cells drawn", opens, "arrivalToDrawnMs"),
  paintRow(opens),
  runsRow("longest main-thread task of the opening", opens, "longestTaskMs"),
];

/** The steps of a table's reload at `at` (a fraction of its height) over `reloads`. */
export const reloadRows = (reloads, at) => [
  runsRow(`reload at ${at * 100}%: reply arrived to the new cells drawn`, reloads, "arrivalToDrawnMs"),
  runsRow("longest main-thread task of the reload", reloads, "longestTaskMs"),
];

/** Whether every reload kept its `what` (grid, table) and its scroll offset; `text` says so, each offset before → after. */
export function reloadKept(reloads, what) {
  const kept = reloads.every((x) => x.sameTable && x.before > 0 && x.after === x.before);
  const offsets = reloads.map((x) => `${x.before}→${x.after}`).join(", ");
  return { kept, text: `reload kept the ${what} and its offset: ${kept ? "yes" : "NO"} (${offsets})` };
}

/** The client's decoding of the same reply alone over `floors`, without and with the read into `items`. */
export const decodeFloorRows = (floors, items) => [
  runsRow("the same bytes decoded alone (worker parse, parts handed over)", floors, "decodeMs"),
  runsRow(`the same bytes decoded and read into ${items}`, floors, "decodeAndReadMs"),
  ...(floors[0]?.paintFloorMs === undefined ? [] : [paintFloorRow(floors)]),
  ...(floors[0]?.workerFloorMs === undefined ? [] : [workerFloorRow(floors)]),
];

/** The same floor with the bytes decoded on the client's worker, which every reply goes through. */
export const workerFloorRow = (floors) =>
  runsRow("the same, the bytes decoded on the client's worker (no model), to paint", floors, "workerFloorMs");

/** A list's first paint after its reply over `opens` (timed by the fixtures' `openTimed`). */
export const paintRow = (opens) =>
  runsRow("reply arrived to the first paint with them", opens, "arrivalToPaintMs");

/** The part of a screen's own first mount that ran after its call went out (answered at once), counted in it. */
export const mountRow = (opens) =>
  runsRow("of it, the screen's own mount after its call went out", opens, "mountAfterArrivalMs");

/** The plain-DOM floor of that paint over `floors` (each with `paintFloorMs`, see the fixtures' `paintFloor`). */
export const paintFloorRow = (floors) =>
  runsRow(
    "plain DOM: the same bytes parsed, the rows drawn put in by innerHTML, to paint",
    floors,
    "paintFloorMs",
  );

/** A list's first paint after its reply may take this many times its plain-DOM floor. */
export const PAINT_RATIO = 1.5;

/** The first paint after the reply over its plain-DOM floor (medians over `opens` and `floors`), or undefined. */
export function paintBesideFloor(opens, floors) {
  const paint = median(opens.map((o) => o.arrivalToPaintMs ?? 0));
  const floor = median(floors.map((f) => f.paintFloorMs ?? 0));
  const worker = median(floors.map((f) => f.workerFloorMs ?? 0));
  return floor > 0
    ? { paint, floor, ratio: paint / floor, worker: worker > 0 ? worker : undefined }
    : undefined;
}

/** The verdict row of `paintBesideFloor`. */
export function paintVerdict(name, opens, floors) {
  const p = paintBesideFloor(opens, floors);
  return [
    `${name}: reply arrived to the first paint / plain-DOM floor (median)`,
    p === undefined
      ? "not measured: no floor"
      : `${ms(p.paint)} / ${ms(p.floor)} ms = ${p.ratio.toFixed(2)}× (${p.ratio <= PAINT_RATIO ? "ok" : "FAIL"} ≤ ${PAINT_RATIO}×)`,
  ];
}

/**
 * A reply-to-cells figure's note of the bare decoding beside it (medians over `floors`, see `decodeFloorRows`):
 * past `budget`, the decoding alone puts the budget out of reach on this machine.
 */
export function besideDecode(drawn, floors, budget) {
  const decode = median(floors.map((f) => f.decodeMs));
  const read = median(floors.map((f) => f.decodeAndReadMs));
  return decode >= budget
    ? `; out of reach here: decoding the reply alone takes ${ms(decode)} ms on this machine`
    : `; decoding alone ${ms(decode)} ms (with the model read ${ms(read)} ms), the rest (the client's road, the model read and the screen) ${ms(drawn - decode)} ms`;
}

/** The closing table of a bench: each figure against its budget. */
export const verdictsTable = (verdicts) => table(["figure", "against its budget"], verdicts);
