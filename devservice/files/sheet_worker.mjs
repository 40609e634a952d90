// Parses an uploaded sheet off the service's main thread, then hands the rows over in parts, one part each
// time the service asks, so that taking them in never holds the service's other calls up for long. The last
// part carries the rows' digest, by which the service knows the same sheet sent again.
import { createHash } from "node:crypto";
import { parentPort, workerData } from "node:worker_threads";
import { parseFirstSheet, SheetReadError } from "./sheet_read.mjs";

/** Cells in one part of the reply. */
const PART_CELLS = 20_000;

const { data, maxRows, maxCells } = workerData;

function read() {
  try {
    const rows = parseFirstSheet(Buffer.from(data.buffer, data.byteOffset, data.byteLength), maxRows);
    if (rows.length > maxRows) return { refused: "rows" };
    let cells = 0;
    for (const row of rows) cells += row.length;
    if (cells > maxCells) return { refused: "cells" };
    return { rows };
  } catch (e) {
    if (e instanceof SheetReadError) return { refused: e.code };
    throw e;
  }
}

const result = read();
if (result.refused) {
  parentPort.postMessage({ refused: result.refused });
} else {
  const { rows } = result;
  const width = Math.max(1, rows[0]?.length ?? 0);
  const partRows = Math.max(1, Math.floor(PART_CELLS / width));
  const digest = createHash("sha256").update(JSON.stringify(rows)).digest("hex");
  let next = 0;
  const send = () => {
    const part = rows.slice(next, next + partRows);
    next += part.length;
    const done = next >= rows.length;
    parentPort.postMessage(done ? { rows: part, done, digest } : { rows: part, done });
  };
  parentPort.on("message", send);
  send();
}
