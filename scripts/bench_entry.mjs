// The first screen's bench sections: what the sign-in screen loads and how soon it takes input beside a bare React
// page served the same way, which routes load the chart chunk, and Lighthouse's mobile profile on the sign-in
// screen. Each figure is printed with its budget; `entryBudgets` gives the verdict rows.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { lighthouseSignIn } from "./bench_lighthouse.mjs";
import { median, ms, table } from "./lib/report.mjs";

export const ENTRY_BUDGET = {
  /** JS and CSS before the sign-in screen, KiB gzip. */
  signInKib: 100,
  /** Sign-in interactive, app over the bare React page. */
  startRatio: 1.3,
  /** Lighthouse's performance score, mobile profile. */
  lighthouseScore: 0.95,
};

const COLD_LOADS = 7;
const kb = (n) => (n / 1024).toFixed(1);
export const met = (ok) => (ok ? "met" : "not met");

export async function signInReady(page) {
  await page
    .getByText("密码登录", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Every script and stylesheet that the sign-in screen pulled in, with its gzip size. */
async function loadedAssets(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const pending = [];
  const files = new Map();
  page.on("response", (res) => {
    const type = res.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    pending.push(
      res.body().then(
        (body) => files.set(res.url(), { type, raw: body.length, gzip: gzipSync(body).length }),
        () => {},
      ),
    );
  });
  await page.goto(url);
  await signInReady(page);
  // Chunks that the screen asks for right after its first paint count too.
  await page.waitForLoadState("networkidle");
  await Promise.all(pending);
  await context.close();
  return [...files.entries()].map(([u, f]) => ({ file: new URL(u).pathname, ...f }));
}

// Runs before any page script: tells performance.now() at the first moment that the phone field is present and
// enabled and the sign-in button is present (it stays disabled until both fields are filled, by design). It hands
// the time over through a binding, so nothing of the harness polls the page's thread while it starts.
function interactiveProbe() {
  const ready = () => {
    const input = document.querySelector('input[placeholder="请输入手机号"]');
    if (!input || input.disabled || input.readOnly || input.getClientRects().length === 0) return false;
    return [...document.querySelectorAll("button")].some(
      (b) => (b.textContent ?? "").trim() === "登录" && b.getClientRects().length > 0,
    );
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    window.__interactive(performance.now());
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Milliseconds from navigation start until the sign-in form can take input, in a fresh context. */
async function coldStart(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let told;
    const at = new Promise((resolve) => {
      told = resolve;
    });
    await page.exposeBinding("__interactive", (_source, ms) => told(ms));
    await page.addInitScript(interactiveProbe);
    await page.goto(url);
    return await Promise.race([
      at,
      new Promise((_, fail) => setTimeout(() => fail(new Error(`${url}: no sign-in form in 30 s`)), 30_000)),
    ]);
  } finally {
    await context.close();
  }
}

/** Cold starts of the app and of the bare page taken in turns, so that both meet the same load of the machine. */
async function coldStarts(browser, urls) {
  const starts = urls.map(() => []);
  for (let i = 0; i < COLD_LOADS; i++) {
    for (const [k, url] of urls.entries()) starts[k].push(await coldStart(browser, url));
  }
  return starts;
}

/**
 * (a) and (b): the sign-in screen's assets and its start beside the bare page's, all served by the stand-in; the
 * bare page with the splash's hand-over (`floorDir`) is the floor of the start the app must make.
 */
export async function benchSignIn({ browser, log, withService, appDir, bareDir, floorDir }) {
  const [assets, [appStarts, bareStarts, floorStarts]] = await withService(appDir, (appUrl) =>
    withService(bareDir, (bareUrl) =>
      withService(floorDir, async (floorUrl) => [
        await loadedAssets(browser, appUrl),
        await coldStarts(browser, [appUrl, bareUrl, floorUrl]),
      ]),
    ),
  );

  assets.sort((x, y) => x.type.localeCompare(y.type) || y.gzip - x.gzip);
  const sum = (type, key) => assets.filter((f) => !type || f.type === type).reduce((n, f) => n + f[key], 0);
  const totalGzip = sum(undefined, "gzip");
  log("\n(a) JS and CSS loaded by the sign-in screen (KiB)\n");
  log(
    table(
      ["file", "type", "raw", "gzip"],
      [
        ...assets.map((f) => [f.file, f.type === "script" ? "js" : "css", kb(f.raw), kb(f.gzip)]),
        ["total js", "", kb(sum("script", "raw")), kb(sum("script", "gzip"))],
        ["total css", "", kb(sum("stylesheet", "raw")), kb(sum("stylesheet", "gzip"))],
        ["total", "", kb(sum(undefined, "raw")), kb(totalGzip)],
      ],
    ),
  );

  const appMedian = median(appStarts);
  const bareMedian = median(bareStarts);
  const floorMedian = median(floorStarts);
  const ratio = appMedian / bareMedian;
  const floorRatio = floorMedian / bareMedian;
  log(
    `\n(b) navigation start to sign-in form ready, ms (median of ${COLD_LOADS} cold loads each, in turns, both served compressed)\n`,
  );
  log(
    table(
      ["page", "median", "runs"],
      [
        ["app", ms(appMedian), appStarts.map(ms).join(" ")],
        ["bare React", ms(bareMedian), bareStarts.map(ms).join(" ")],
        ["bare React with the splash's hand-over", ms(floorMedian), floorStarts.map(ms).join(" ")],
        ["ratio app/bare", ratio.toFixed(2), ""],
        ["ratio floor/bare", floorRatio.toFixed(2), ""],
      ],
    ),
  );
  log(
    "(the hand-over: a splash drawn by the page, the preferences store opened and a 1 ms delay before the form, as " +
      "the app's start must go; what the app takes beyond it is its own code and its fuller sign-in screen)",
  );
  return {
    assets,
    appStarts,
    bareStarts,
    floorStarts,
    budgets: [
      [
        "JS and CSS before the sign-in screen, KiB gzip",
        kb(totalGzip),
        `≤ ${ENTRY_BUDGET.signInKib}`,
        met(totalGzip / 1024 <= ENTRY_BUDGET.signInKib),
      ],
      [
        "sign-in interactive, app / bare React page",
        `${ratio.toFixed(2)} (floor ${floorRatio.toFixed(2)})`,
        `≤ ${ENTRY_BUDGET.startRatio}`,
        met(ratio <= ENTRY_BUDGET.startRatio),
      ],
    ],
  };
}

const day = (t) => new Date(t).toISOString().slice(0, 10);
/**
 * The order reports' condition, their one record: the last 60 days (the seed's orders are of the last weeks), as a
 * line chart (1), a column chart (2) or a table (0), day by day (0) or the whole period (1).
 */
function report(viewType, reportMode) {
  const now = Date.now();
  const condition = {
    factoryId: "30101",
    productId: "0",
    startStr: day(now - 60 * 86_400_000),
    endStr: day(now),
    report: 0,
    viewType,
    reportMode,
  };
  return encodeURIComponent(JSON.stringify(condition));
}
/** Routes that draw a chart, and screens of the same module or lists that must not bring the chart library. */
const CHART_ROUTES = [
  { path: `/order/chart/many/report?reportOrder=${report(1, 0)}`, chart: true },
  { path: `/order/chart/single/report?reportOrder=${report(2, 1)}`, chart: true },
  { path: `/order/table/many/report?reportOrder=${report(0, 0)}`, chart: false },
  { path: `/order/table/single/report?reportOrder=${report(0, 1)}`, chart: false },
  { path: "/order/report/condition", chart: false },
  { path: `/product/chart/report?reportProduct=${report(1, 1)}`, chart: true },
  { path: `/product/table/report?reportProduct=${report(0, 1)}`, chart: false },
  { path: "/product/report/condition", chart: false },
  { path: `/production/chart/many/report?reportProduction=${report(1, 0)}`, chart: true },
  { path: `/production/chart/single/report?reportProduction=${report(2, 0)}`, chart: true },
  { path: `/production/table/many/report?reportProduction=${report(0, 0)}`, chart: false },
  { path: `/production/table/single/report?reportProduction=${report(0, 0)}`, chart: false },
  { path: `/production/report?reportProduction=${report(0, 0)}`, chart: false },
  { path: "/production/report/condition", chart: false },
  { path: "/order", chart: false },
  { path: "/myOrder", chart: false },
  { path: "/production", chart: false },
  { path: "/workeffort", chart: false },
  { path: "/place", chart: false },
  { path: "/product", chart: false },
  { path: "/shipment", chart: false },
];
const CODES = ["orderview", "orderedit", "productionview", "productview", "placeview", "shipmentview"];

/** The built chunk that holds ECharts: the one script whose code names it. */
function chartChunk(dir) {
  const assets = join(dir, "assets");
  const found = readdirSync(assets).filter(
    (f) => f.endsWith(".js") && /echarts/i.test(readFileSync(join(assets, f), "utf8")),
  );
  if (found.length !== 1)
    throw new Error(`expected one chunk holding ECharts, found ${found.join(", ") || "none"}`);
  return found[0];
}

/** Opens `path` in the route opener and notes the scripts it brings. */
async function scriptsOf(browser, base, { path, chart }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Set();
  try {
    await page.goto(`${base}?path=${encodeURIComponent(path)}&codes=${CODES.join(",")}`);
    await page.getByText("就绪", { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    page.on("request", (req) => {
      if (req.resourceType() === "script") scripts.add(new URL(req.url()).pathname.split("/").pop());
    });
    await page.getByRole("button", { name: "打开" }).click();
    // A chart screen is done when its drawing is there; any other when the network has settled.
    if (chart) await page.locator(".rc-chart svg, .rp-chart svg").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.waitForLoadState("networkidle");
    return scripts;
  } finally {
    await context.close();
  }
}

/** (b2) Which routes load the chart chunk: opened one by one through the route opener over the stand-in. */
export async function benchChartRoutes({ browser, log, withService, openerDir, signInAssets }) {
  const chunk = chartChunk(openerDir);
  const rows = await withService(openerDir, async (url) => {
    const out = [];
    for (const route of CHART_ROUTES) {
      const scripts = await scriptsOf(browser, url, route);
      out.push({ ...route, loads: scripts.has(chunk) });
    }
    return out;
  });
  const signIn = signInAssets.some((f) => /echarts/i.test(f.file) || f.file.endsWith(`/${chunk}`));
  const appChunk = signInAssets.find((f) => f.file.includes("/chart-"));
  log(`\n(b2) the chart chunk (ECharts, ${chunk} in the route opener's build) by route\n`);
  const shown = (path) => path.replace(/\?reportOrder=.*/, "?reportOrder=…");
  const verdict = (r) => met(r.loads === r.chart);
  log(
    table(
      ["route", "draws a chart", "loads the chart chunk", "met"],
      [
        [
          "the sign-in screen (the app's build)",
          "no",
          signIn || appChunk ? "yes" : "no",
          met(!signIn && !appChunk),
        ],
        ...rows.map((r) => [shown(r.path), r.chart ? "yes" : "no", r.loads ? "yes" : "no", verdict(r)]),
      ],
    ),
  );
  const ok = !signIn && !appChunk && rows.every((r) => r.loads === r.chart);
  return {
    rows,
    budgets: [
      [
        "the chart chunk only with routes that draw a chart",
        `${rows.filter((r) => r.loads).length} of ${rows.length} routes load it, ${rows.filter((r) => r.chart).length} draw`,
        "chart routes only",
        met(ok),
      ],
    ],
  };
}

/** (b3) Lighthouse's mobile profile on the sign-in screen of the built app as the stand-in serves it. */
export async function benchLighthouse({ log, withService, appDir }) {
  const lh = await withService(appDir, (url) => lighthouseSignIn(url));
  log(
    "\n(b3) Lighthouse, mobile profile (simulated slow 4G, 4× slower CPU), the sign-in screen, median of 3\n",
  );
  log(
    table(
      ["figure", "median", "runs", "budget"],
      [
        [
          "performance score",
          lh.score.toFixed(2),
          lh.runs.map((r) => r.score.toFixed(2)).join(" "),
          `≥ ${ENTRY_BUDGET.lighthouseScore}`,
        ],
        ["first contentful paint, ms", ms(lh.fcpMs), lh.runs.map((r) => ms(r.fcpMs)).join(" "), ""],
        ["largest contentful paint, ms", ms(lh.lcpMs), lh.runs.map((r) => ms(r.lcpMs)).join(" "), ""],
        ["total blocking time, ms", ms(lh.tbtMs), lh.runs.map((r) => ms(r.tbtMs)).join(" "), ""],
        ["bytes sent, KiB", kb(lh.bytes), lh.runs.map((r) => kb(r.bytes)).join(" "), ""],
      ],
    ),
  );
  return {
    lighthouse: lh,
    budgets: [
      [
        "Lighthouse performance, mobile, sign-in screen",
        lh.score.toFixed(2),
        `≥ ${ENTRY_BUDGET.lighthouseScore}`,
        met(lh.score >= ENTRY_BUDGET.lighthouseScore),
      ],
    ],
  };
}
