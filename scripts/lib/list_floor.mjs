// Every list's scroll set beside its plain-DOM floor: the same rows swept by plain DOM code in the same run
// (`sweepPlainRows` in the fixtures). A list's budget is its overhead over that floor, and a frame's worth of work
// at full CPU speed.
import { tracedSweep } from "./frame_work.mjs";
import { ms, table } from "./report.mjs";
import { quantile } from "./sweep_report.mjs";

/** A list may cost this much more than its floor, and this much a frame at full CPU speed. */
export const LIST_BUDGET = { ratio: 1.25, frameMs: 16.7 };

/**
 * Sweeps a list under a trace at each CPU rate (1: full speed): from each start `sweep(from)`, then at once
 * `floor()` over the rows drawn there, so that the two share what else the machine is doing. Resolves with one
 * run per rate: { rate, froms, sweeps, floors }.
 */
export async function sweepsBesideFloor(browser, page, { rates = [1], froms, marks, sweep, floor }) {
  const cdp = await page.context().newCDPSession(page);
  const runs = [];
  try {
    for (const rate of rates) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const sweeps = [];
      const floors = [];
      for (const from of froms) {
        sweeps.push(await tracedSweep(browser, page, marks, () => sweep(from)));
        floors.push(await tracedSweep(browser, page, marks, () => floor()));
      }
      runs.push({ rate, froms, sweeps, floors });
    }
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
  return runs;
}

const cpu = (rate) => (rate === 1 ? "full CPU speed" : `CPU ${rate}× slower`);

/**
 * The p95 and median frame work of sweeps taken together, on the thread's own clock (what the page ran, not
 * what other processes took), and the mean own time of script, style and layout, and paint a frame.
 */
function pooled(sweeps) {
  const frames = sweeps.flatMap((s) => s.work.cpuFrames);
  const n = sweeps.reduce((k, s) => k + s.work.frames, 0);
  const mean = (kind) => sweeps.reduce((t, s) => t + s.work.kinds[kind] * s.work.frames, 0) / Math.max(1, n);
  return {
    frames: frames.length,
    medianMs: quantile(frames, 0.5),
    p95Ms: quantile(frames, 0.95),
    wallP95Ms: Math.max(...sweeps.map((s) => s.work.p95Ms)),
    script: mean("script"),
    layout: mean("style") + mean("layout"),
    paint: mean("paint"),
    maxDrawn: Math.max(...sweeps.map((s) => s.maxDrawn ?? 0)),
  };
}

const moved = (run) => [...run.sweeps, ...run.floors].every((s) => s.frames > 1);

/** The sweeps of one run and its floors, each start and all together, against the floor taken together. */
export function floorTable(run) {
  const floor = pooled(run.floors);
  const row = (name, w) => [
    name,
    w.frames,
    ms(w.medianMs),
    ms(w.p95Ms),
    ms(w.wallP95Ms),
    ms(w.script),
    ms(w.layout),
    ms(w.paint),
    floor.p95Ms > 0 ? `${(w.p95Ms / floor.p95Ms).toFixed(2)}×` : "",
    w.maxDrawn,
  ];
  const start = (i) => `${Math.round(run.froms[i] * 100)}%`;
  return [
    `${cpu(run.rate)}:`,
    table(
      [
        "scroll",
        "frames",
        "median work",
        "p95 work",
        "p95 wall",
        "script",
        "style+layout",
        "paint",
        "p95 / floor",
        "max rows",
      ],
      [
        ...run.sweeps.map((s, i) => row(`list from ${start(i)}`, pooled([s]))),
        ...run.floors.map((s, i) => row(`plain DOM from ${start(i)}`, pooled([s]))),
        row("list, all", pooled(run.sweeps)),
        row("plain DOM (floor), all", floor),
      ],
    ),
  ].join("\n");
}

/** The p95 frame work of a list's sweeps at full CPU speed beside its floor's, or undefined when none moved. */
export function scrollBesideFloor(runs) {
  const run = runs.find((r) => r.rate === 1);
  if (run === undefined || !moved(run)) return undefined;
  const work = pooled(run.sweeps).p95Ms;
  const floor = pooled(run.floors).p95Ms;
  return { work, floor, ratio: work / floor };
}

/** The lines said under every floor table. */
export const FLOOR_NOTE =
  "(work: the main thread's own running time in one frame, from a trace's thread clock, so other processes on " +
  "the machine do not count; wall: the same by the clock on the wall; script, style+layout, paint: their mean " +
  "own time a frame; plain DOM: copies of the rows drawn there, kept near the view by plain DOM code, no React " +
  "and no list, swept right after the list: what the rows' own style, layout and paint cost on this machine)";

/**
 * The verdicts of a list's runs against `LIST_BUDGET`: [figure, against its budget] rows. A frame budget that
 * the floor alone misses is out of reach on this machine, and said so with the floor beside it.
 */
export function floorVerdicts(name, runs) {
  const rows = [];
  for (const run of runs) {
    if (!moved(run)) {
      rows.push([`${name}, ${cpu(run.rate)}`, "not measured: nothing scrolled"]);
      continue;
    }
    const work = pooled(run.sweeps).p95Ms;
    const floor = pooled(run.floors).p95Ms;
    const ratio = work / floor;
    rows.push([
      `${name}: p95 frame work / plain-DOM floor, ${cpu(run.rate)}`,
      `${ms(work)} / ${ms(floor)} ms = ${ratio.toFixed(2)}× (${ratio <= LIST_BUDGET.ratio ? "ok" : "FAIL"} ≤ ${LIST_BUDGET.ratio}×)`,
    ]);
    if (run.rate !== 1) continue;
    const ok = work < LIST_BUDGET.frameMs;
    const reach =
      ok || floor < LIST_BUDGET.frameMs
        ? ""
        : `; out of reach here: the floor alone is ${ms(floor)} ms on this machine`;
    rows.push([
      `${name}: p95 frame work, full CPU speed`,
      `${ms(work)} ms (${ok ? "ok" : "FAIL"} < ${LIST_BUDGET.frameMs} ms; floor ${ms(floor)} ms)${reach}`,
    ]);
  }
  return rows;
}

/** Prints a list's runs (one table per CPU rate) and its verdicts; returns the verdict rows. */
export function logBesideFloor(log, name, runs) {
  for (const run of runs) {
    log("");
    log(floorTable(run));
  }
  log(FLOOR_NOTE);
  return floorVerdicts(name, runs);
}

/**
 * A fixture's usual sweeps at full CPU speed: `hook(page, "sweep", dy, frames, from)` from each start, each with
 * `hook(page, "floor", dy, frames)` beside it.
 */
export function hookSweepsBesideFloor(browser, page, hook, { froms, marks, dy, frames }) {
  return sweepsBesideFloor(browser, page, {
    rates: [1],
    froms,
    marks,
    sweep: (from) => hook(page, "sweep", dy, frames, from),
    floor: () => hook(page, "floor", dy, frames),
  });
}

/**
 * A decoded table's opening, its floor and its sweeps: `hook(page, "open", ...openArgs(k))` `runs` times, the
 * client's decoding of the same reply alone (`decodeFloor`) as often, then the sweeps beside their floor.
 */
export async function openedDecodedSwept(browser, page, hook, { runs, openArgs, sweeps }) {
  const opens = [];
  for (let k = 0; k < runs; k++) opens.push(await hook(page, "open", ...openArgs(k)));
  const floors = [];
  for (let k = 0; k < runs; k++) floors.push(await hook(page, "decodeFloor"));
  return { opens, floors, runs: await hookSweepsBesideFloor(browser, page, hook, sweeps) };
}

/** `runs` plain-DOM floors of a list's first paint, each `call()` (a fixture's `paintFloor` hook). */
export async function paintFloors(call, runs) {
  const floors = [];
  for (let k = 0; k < runs; k++) floors.push(await call());
  return floors;
}
