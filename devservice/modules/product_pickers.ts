import type { DevApp } from "../framework";

/** The reads behind the product pickers and search pages, and the product links they offer. */
export function registerProductPickers(_app: DevApp): void {}
