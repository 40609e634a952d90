// The renderer's main-thread work per frame, read from a Chromium trace taken around a scroll sweep.
import { quantile } from "./sweep_report.mjs";

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
];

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
    if (!byThread.has(key)) byThread.set(key, { tasks: [], frames: [] });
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
  if (frames.length < 2) return { frames: 0, medianMs: 0, p95Ms: 0, longestMs: 0 };
  const work = new Array(frames.length - 1).fill(0);
  let k = 0;
  for (const task of main.tasks.sort((a, b) => a.ts - b.ts)) {
    while (k < frames.length - 1 && task.ts >= frames[k + 1]) k++;
    if (task.ts < frames[0] || k >= work.length) continue;
    work[k] += task.dur / 1000;
  }
  return {
    frames: work.length,
    medianMs: quantile(work, 0.5),
    p95Ms: quantile(work, 0.95),
    longestMs: Math.max(...work),
  };
}

/** Runs `sweep()` under a trace and adds the main-thread work of its frames (between `marks`) as `work`. */
export async function tracedSweep(browser, page, marks, sweep) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await sweep();
  result.work = frameWork(await browser.stopTracing(), marks);
  return result;
}
