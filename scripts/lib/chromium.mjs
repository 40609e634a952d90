// Finds the system Chromium and starts it headless; the harness never downloads a browser of its own.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_MISSING =
  "Chromium not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH";

// Without the background-networking flags Chromium keeps dialling out, and this closed network refuses it.
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH; null when neither is there.
 * A CHROMIUM_PATH that points at nothing runnable counts as missing rather than falling back silently.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== "") return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir === "") continue;
    const candidate = join(dir, "chromium");
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/** The Chromium path, or an error carrying the install hint. */
export function requireChromium(env = process.env) {
  const path = findChromium(env);
  if (path === null) {
    const detail = env.CHROMIUM_PATH ? ` (CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file)` : "";
    throw new Error(CHROMIUM_MISSING + detail);
  }
  return path;
}

/** Starts headless Chromium through playwright-core; Playwright adds --no-sandbox by itself. */
export async function launchChromium(env = process.env) {
  const executablePath = requireChromium(env);
  const { chromium } = await import("playwright-core");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** Runs `run(browser)` on a Chromium started for it, closed afterwards whatever happens. */
export async function withChromium(run, env = process.env) {
  const browser = await launchChromium(env);
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}
