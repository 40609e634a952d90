import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Browser flows against the built app; scripts/e2e.mjs builds it, serves it and hands over E2E_BASE_URL.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL("..", import.meta.url)),
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A poll waits for what a call brings as long as a locator does (the pages' 15 s), not Vitest's one second,
    // which a change and its reload outlast on a loaded machine.
    expect: { poll: { timeout: 15_000 } },
    maxWorkers: 1,
  },
});
