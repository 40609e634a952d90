// The test-only entry page (e2e/fixtures/route_opener/) for screens that open by path: built once for a flow
// file, each run served with a stand-in of its own, signed in as the demo owner with the codes asked for.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { createDevService, type DevService, type DevServiceOptions } from "../../devservice/server";
import { button, DEMO_FACTORY_ID, see } from "./app";

/** The demo owner's staff id in the demo factory. */
export const OWNER_STAFF = "50101";

/**
 * Builds the entry page before the file's flows and removes it after; the returned run serves it with a fresh
 * stand-in (in memory, fresh seed, and the further registrations of `modules`) for one flow.
 */
export function routeOpener(
  modules: DevServiceOptions["modules"] = [],
): (run: (base: string, service: DevService) => Promise<void>) => Promise<void> {
  const source = fileURLToPath(new URL("../fixtures/route_opener/", import.meta.url));
  let dir: string | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tessaro-opener-"));
    await build({
      configFile: join(source, "vite.config.ts"),
      build: { outDir: dir, emptyOutDir: true },
      logLevel: "warn",
    });
  });
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return async (run) => {
    const service = createDevService({ dbFile: ":memory:", staticDir: dir, modules });
    await new Promise<void>((r) => service.server.listen(0, "127.0.0.1", r));
    try {
      await run(`http://127.0.0.1:${(service.server.address() as AddressInfo).port}`, service);
    } finally {
      await service.close();
    }
  };
}

/** Opens `path` from the entry page as a staff of the demo factory (the owner by default, or `phone`) holding `codes`. */
export async function openByPath(
  page: Page,
  base: string,
  path: string,
  codes: string,
  assistantId: string | number = OWNER_STAFF,
  phone?: string,
): Promise<void> {
  const as = phone ? `&phone=${phone}` : "";
  await page.goto(
    `${base}/?factoryId=${DEMO_FACTORY_ID}&assistantId=${assistantId}&codes=${codes}&path=${encodeURIComponent(path)}${as}`,
  );
  await see(page, "就绪");
  await button(page, "打开").click();
}
