/*
 * Types sheet_read.mjs for TypeScript callers; maxRows + 1 rows can come back, marking an
 * oversized sheet.
 */
import type { Cell } from "./sheet";

export class SheetReadError extends Error {
  readonly code: "unreadable" | "no-sheet";
}
export function parseFirstSheet(data: Uint8Array, maxRows: number): Cell[][];
