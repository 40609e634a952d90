import type { DevApp } from "../framework";

/** Products of a factory: the catalogue's reads and changes, import and export. */
export function registerProduct(_app: DevApp): void {}
