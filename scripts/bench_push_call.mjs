// A pushed screen whose code is still to come: the demo owner's bill hub opened from the home's function menu in
// the app's own build over the stand-in, each time in a fresh context (the hub's code not loaded yet). From the
// tap to the hub's code in hand and to its first call leaving the page, read from the page's resource timings.
// Needs the app built in dist/ (`npm run bench` builds it).

import { median, ms, table } from "./lib/report.mjs";
import { startService } from "./lib/service.mjs";
import { verdict, verdictsTable } from "./lib/sweep_report.mjs";

const RUNS = 5;
const PHONE = "13800000000";
const PASSWORD = "demo123456";
const FACTORY = "Tessaro 演示工厂";
const FIRST_CALL = "qno.bill/get-bills";
/** The first call leaves before the push's entrance (250 ms) ends. */
const BUDGET_MS = 250;

async function openOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(url);
    await page.getByPlaceholder("请输入手机号").fill(PHONE);
    await page.getByPlaceholder("请输入密码").fill(PASSWORD);
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.getByRole("button", { name: FACTORY, exact: true }).click();
    await page.getByRole("button", { name: "菜单", exact: true }).click();
    const entry = page
      .getByRole("navigation", { name: "功能菜单" })
      .getByRole("button")
      .filter({ hasText: /^记帐\s*管理$/ });
    await entry.waitFor();
    await page.evaluate(() => {
      document.addEventListener("click", () => Reflect.set(window, "__tapAt", performance.now()), {
        capture: true,
        once: true,
      });
    });
    // Its resource timing is there once the reply has come.
    const answered = page.waitForResponse((r) => r.url().includes(FIRST_CALL));
    await entry.click();
    await (await answered).finished();
    return await page.evaluate((path) => {
      const tapAt = Reflect.get(window, "__tapAt");
      const after = performance.getEntriesByType("resource").filter((e) => e.startTime >= tapAt);
      const code = after.filter((e) => e.initiatorType === "script" || e.name.endsWith(".js"));
      const call = after.find((e) => e.name.includes(path));
      return {
        codeMs: code.length === 0 ? 0 : Math.max(...code.map((e) => e.responseEnd)) - tapAt,
        callMs: (call?.startTime ?? Number.NaN) - tapAt,
      };
    }, FIRST_CALL);
  } finally {
    await context.close();
  }
}

/** Prints the push's steps and its verdict. */
export async function benchPushCall({ browser, log }) {
  const service = await startService();
  const runs = [];
  try {
    for (let k = 0; k < RUNS; k++) runs.push(await openOnce(browser, service.url));
  } finally {
    await service.stop();
  }
  const code = median(runs.map((r) => r.codeMs));
  const call = median(runs.map((r) => r.callMs));
  log(
    `\n(b6) a pushed screen whose code is still to come: 记帐管理 from the function menu, ${RUNS} fresh contexts, ms\n`,
  );
  const each = (key) => runs.map((r) => ms(r[key])).join(", ");
  log(
    table(
      ["step", "median", "runs"],
      [
        ["tap to the screen's code in hand", ms(code), each("codeMs")],
        [`tap to its first call ("${FIRST_CALL}") leaving the page`, ms(call), each("callMs")],
      ],
    ),
  );
  log("");
  log(
    verdictsTable([["tap to its first call, before its entrance ends (median)", verdict(call, BUDGET_MS)]]),
  );
}
