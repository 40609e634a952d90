// Spreadsheets in and out: .xls (BIFF8) written for the export paths, .xls/.xlsx read for the import uploads.
// An upload is parsed on a worker thread after its bounds are checked, so no import holds the service up.
import { Worker } from "node:worker_threads";
import * as XLSX from "@e965/xlsx";
import { badRequest, type ServiceError } from "../errors";
import {
  checkSheetBounds,
  MAX_SHEET_CELLS,
  MAX_SHEET_ROWS,
  NO_SHEET,
  TOO_LARGE_UNPACKED,
  TOO_MANY_CELLS,
  TOO_MANY_ROWS,
  UNREADABLE,
} from "./sheet_bounds";
import { parseFirstSheet, SheetReadError } from "./sheet_read.mjs";
import type { SheetKind } from "./sniff";

export type Cell = string | number | null;

/** Rows that `readFirstSheet` reads of a sheet the service wrote (an export) before refusing it. */
export const MAX_ROWS = 50_000;

/** Sheets parsed at once; further uploads wait their turn without holding anything else up. */
const PARSERS = 2;
/** A worker's heap: a sheet within the bounds parses in well under it, an unpacking bomb dies at it. */
const PARSER_HEAP_MB = 1024;
const PARSE_TIMEOUT_MS = 60_000;
const PARSE_TIMEOUT = `读取表格超时（${PARSE_TIMEOUT_MS / 1000} 秒），请拆分后分批导入`;

const REFUSALS: Readonly<Record<string, string>> = {
  unreadable: UNREADABLE,
  "no-sheet": NO_SHEET,
  rows: TOO_MANY_ROWS,
  cells: TOO_MANY_CELLS,
};

/** A one-sheet .xls workbook of the rows (the first row usually the column titles). */
export function writeXls(sheetName: string, rows: readonly (readonly Cell[])[]): Buffer {
  const book = XLSX.utils.book_new();
  const sheet = XLSX.utils.aoa_to_sheet(rows.map((r) => r.map((c) => c ?? "")));
  XLSX.utils.book_append_sheet(book, sheet, sheetName.slice(0, 31));
  return XLSX.write(book, { bookType: "biff8", type: "buffer" }) as Buffer;
}

/** The rows of the first sheet (blank rows left out), each as its cell values; read here, in one go. */
export function readFirstSheet(data: Buffer): Cell[][] {
  let rows: Cell[][];
  try {
    rows = parseFirstSheet(data, MAX_ROWS);
  } catch (e) {
    throw e instanceof SheetReadError ? badRequest(REFUSALS[e.code]) : e;
  }
  if (rows.length > MAX_ROWS) throw badRequest(`表格行数过多，最多 ${MAX_ROWS} 行`);
  return rows;
}

let parsing = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(parse: () => Promise<T>): Promise<T> {
  while (parsing >= PARSERS) await new Promise<void>((go) => waiting.push(go));
  parsing++;
  try {
    return await parse();
  } finally {
    parsing--;
    waiting.shift()?.();
  }
}

type WorkerReply = { refused: string } | { rows: Cell[][]; done: boolean; digest?: string };

/** A sheet's non-blank rows and their digest (SHA-256 of their JSON): equal rows, equal digest. */
export interface UploadedSheet {
  rows: Cell[][];
  digest: string;
}

/** Parses on a worker thread and takes the rows in part by part, each part in its own turn. */
function parseOnWorker(data: Buffer): Promise<UploadedSheet> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./sheet_worker.mjs", import.meta.url), {
      workerData: { data: new Uint8Array(data), maxRows: MAX_SHEET_ROWS, maxCells: MAX_SHEET_CELLS },
      resourceLimits: { maxOldGenerationSizeMb: PARSER_HEAP_MB },
    });
    const rows: Cell[][] = [];
    let digest = "";
    let settled = false;
    const settle = (error?: ServiceError | Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      if (error) reject(error);
      else resolve({ rows, digest });
    };
    const timer = setTimeout(() => settle(badRequest(PARSE_TIMEOUT)), PARSE_TIMEOUT_MS);
    worker.on("message", (reply: WorkerReply) => {
      if ("refused" in reply) return settle(badRequest(REFUSALS[reply.refused] ?? UNREADABLE));
      for (const row of reply.rows) rows.push(row);
      if (reply.done) {
        digest = reply.digest ?? "";
        settle();
      } else worker.postMessage("next");
    });
    worker.on("error", (e: Error & { code?: string }) =>
      settle(e.code === "ERR_WORKER_OUT_OF_MEMORY" ? badRequest(TOO_LARGE_UNPACKED) : e),
    );
    worker.on("exit", (code) =>
      settle(new Error(`sheet parser stopped (${code}) before its rows were read`)),
    );
  });
}

/**
 * The rows of an uploaded sheet's first sheet (blank rows left out): refused over the bounds before it is
 * parsed, then parsed off the main thread.
 */
export async function readUploadedSheet(data: Buffer, kind: SheetKind): Promise<UploadedSheet> {
  await checkSheetBounds(data, kind);
  return inTurn(() => parseOnWorker(data));
}
