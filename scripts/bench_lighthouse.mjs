// Lighthouse's mobile profile (simulated slow 4G, 4× slower CPU) on the sign-in screen of the built app, served
// by the stand-in as `npm start` serves it. Drives the system Chromium through chrome-launcher.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, requireChromium } from "./lib/chromium.mjs";
import { median } from "./lib/report.mjs";

const RUNS = 3;

/** One Lighthouse performance run of `url`: its score and the figures behind it. */
async function runOnce(port, url) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error("Lighthouse gave no result");
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance.score ?? Number.NaN,
    fcpMs: value("first-contentful-paint"),
    lcpMs: value("largest-contentful-paint"),
    tbtMs: value("total-blocking-time"),
    bytes: value("total-byte-weight"),
  };
}

/** Medians of `RUNS` Lighthouse runs against `url` (the app's root, which opens the sign-in screen). */
export async function lighthouseSignIn(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS],
    logLevel: "silent",
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(chrome.port, url));
    const mid = (key) => median(runs.map((r) => r[key]));
    return {
      runs,
      score: mid("score"),
      fcpMs: mid("fcpMs"),
      lcpMs: mid("lcpMs"),
      tbtMs: mid("tbtMs"),
      bytes: mid("bytes"),
    };
  } finally {
    chrome.kill();
  }
}
