// The renderer's main-thread work per frame, read from a Chromium trace taken around a scroll sweep.
import { quantile } from "./sweep_report.mjs";

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
];

/** Which share of the main thread's work an event's own time counts to; the rest is the tasks' own running. */
const KINDS = [
  ["style", /^(UpdateLayoutTree|ParseAuthorStyleSheet|RecalculateStyles)$/],
  ["layout", /^(Layout|IntersectionObserverController::computeIntersections|UpdateLayerTree)$/],
  ["paint", /^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|ScrollLayer|CompositeLayers|Decode.*)$/],
  ["gc", /GC|^V8\.GC|^BlinkGC/],
  [
    "script",
    /^(FunctionCall|EvaluateScript|EventDispatch|FireAnimationFrame|TimerFire|RunMicrotasks|FireIdleCallback|v8\.|V8\.|ResizeObserver|MutationObserver|BlinkScheduler_PerformMicrotaskCheckpoint)/,
  ],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? "other";

/** Each kind's own time (what nests in an event counts to its own kind) per frame, on average, from `from` to `to`. */
function kindsPerFrame(events, from, to, frames) {
  const xs = events
    .filter((e) => e.ph === "X" && e.ts >= from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const stack = [];
  for (const e of xs) {
    while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) own[kindOf(parent.name)] -= e.dur;
    own[kindOf(e.name)] += e.dur;
    stack.push(e);
  }
  return Object.fromEntries(
    Object.entries(own).map(([k, v]) => [k, Math.max(0, v) / 1000 / Math.max(1, frames)]),
  );
}

/**
 * The renderer's main-thread work per frame from a trace: the tasks run between two frame starts. Headless
 * frames come at the 60 Hz beat whatever they cost, so their gaps cannot show the cost; their work does. Only the
 * frames between the two performance marks count.
 */
export function frameWork(trace, [startMark, endMark] = ["pl-sweep-start", "pl-sweep-end"]) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, { key, tasks: [], frames: [] });
    const t = byThread.get(key);
    if (e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask")) t.tasks.push(e);
    else if (e.name === "BeginMainThreadFrame") t.frames.push(e.ts);
  }
  // Only the frames between the sweep's own marks.
  const mark = (name) => events.find((e) => e.name === name)?.ts;
  const from = mark(startMark) ?? Number.NEGATIVE_INFINITY;
  const to = mark(endMark) ?? Number.POSITIVE_INFINITY;
  const main = [...byThread.values()].sort((a, b) => b.tasks.length - a.tasks.length)[0];
  const frames = (main?.frames ?? []).filter((ts) => ts >= from && ts <= to).sort((a, b) => a - b);
  const none = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  if (frames.length < 2)
    return {
      frames: 0,
      medianMs: 0,
      p95Ms: 0,
      longestMs: 0,
      cpuMedianMs: 0,
      cpuP95Ms: 0,
      cpuFrames: [],
      kinds: none,
    };
  const work = new Array(frames.length - 1).fill(0);
  // The thread's own clock: what the page ran, not the time it waited while other processes on the machine ran.
  const cpu = new Array(frames.length - 1).fill(0);
  const thread = events.filter((e) => `${e.pid}:${e.tid}` === main.key);
  const kinds = kindsPerFrame(thread, frames[0], frames[frames.length - 1], work.length);
  let k = 0;
  for (const task of main.tasks.sort((a, b) => a.ts - b.ts)) {
    while (k < frames.length - 1 && task.ts >= frames[k + 1]) k++;
    if (task.ts < frames[0] || k >= work.length) continue;
    work[k] += task.dur / 1000;
    cpu[k] += (task.tdur ?? task.dur) / 1000;
  }
  return {
    frames: work.length,
    medianMs: quantile(work, 0.5),
    p95Ms: quantile(work, 0.95),
    longestMs: Math.max(...work),
    cpuMedianMs: quantile(cpu, 0.5),
    cpuP95Ms: quantile(cpu, 0.95),
    /** Each frame's work on the thread's clock, for sweeps pooled together. */
    cpuFrames: cpu,
    kinds,
  };
}

/** Runs `sweep()` under a trace and adds the main-thread work of its frames (between `marks`) as `work`. */
export async function tracedSweep(browser, page, marks, sweep) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await sweep();
  result.work = frameWork(await browser.stopTracing(), marks);
  return result;
}
