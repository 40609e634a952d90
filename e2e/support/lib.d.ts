// Types of the shared harness helpers in scripts/lib, which are plain .mjs for node to run directly.
declare module "*/chromium.mjs" {
  import type { Browser } from "playwright-core";

  export const CHROMIUM_MISSING: string;
  export const CHROMIUM_ARGS: string[];
  // The caller must handle null here; requireChromium's type promises a string and leaves no such
  // case.
  export function findChromium(env?: Record<string, string | undefined>): string | null;
  export function requireChromium(env?: Record<string, string | undefined>): string;
  export function launchChromium(env?: Record<string, string | undefined>): Promise<Browser>;
}

declare module "*/chunk_sizes.mjs" {
  // Looking up an absent key gives undefined at run time, even where the type shows a plain size
  // pair.
  type Sizes = Record<string, { raw: number; gzip: number }>;
  export function chunkSizes(assetsDir: string): Sizes;
  // `last` may be left out, as logChunkSizes may also return none.
  export function chunkRows(now: Sizes, last?: Sizes): string[][];
  export function logChunkSizes(
    log: (line: string) => void,
    options: { assetsDir: string; benchDir: string; top?: number },
  ): { now: Sizes; last?: Sizes; changed: number };
}
