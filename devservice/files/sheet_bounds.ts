// What an uploaded sheet may hold, judged from its container before the sheet is parsed: an .xlsx by its ZIP
// directory and its first sheet's XML read as a stream, an .xls by the records of its first sheet. The rows
// and columns are counted from A1, as declared (`<dimension>`, DIMENSIONS) and as the cells really lie.
import { setImmediate as nextTurn } from "node:timers/promises";
import { createInflateRaw, inflateRawSync } from "node:zlib";
import * as XLSX from "@e965/xlsx";
import { badRequest, ServiceError } from "../errors";
import type { SheetKind } from "./sniff";

const MB = 1024 * 1024;

/** Far above a small factory's real imports (a product list, an order's lines, a department tree). */
export const MAX_SHEET_ROWS = 10_000;
/** Rows times columns: the rows are read as full-width lists, so this is what parsing a sheet costs. */
export const MAX_SHEET_CELLS = 500_000;
/** All parts of an .xlsx together, unpacked. */
export const MAX_UNPACKED = 50 * MB;

export const UNREADABLE = "无法读取表格文件，请上传 Excel 文件（.xls 或 .xlsx）";
export const NO_SHEET = "表格文件中没有工作表";
export const TOO_MANY_ROWS = `表格行数过多，最多 ${MAX_SHEET_ROWS} 行`;
export const TOO_MANY_CELLS = `表格单元格过多（行数 × 列数），最多 ${MAX_SHEET_CELLS} 个`;
export const TOO_LARGE_UNPACKED = `表格内容过大，解压后最多 ${MAX_UNPACKED / MB} MB`;

/** Parts of a workbook package; real ones hold a few dozen. */
const MAX_ZIP_ENTRIES = 1000;
/** The package's own small parts (relations, the workbook's sheet list) are read whole, up to this. */
const SMALL_PART = 4 * MB;
/** Inflated text handled in one turn. */
const CHUNK = 64 * 1024;
/** A tag cut by a chunk's end is kept for the next chunk up to this length; a longer one is no cell tag. */
const MAX_CARRY = 64 * 1024;
/** BIFF records read between turns. */
const RECORDS_PER_TURN = 50_000;

const unreadable = () => badRequest(UNREADABLE);

/** The furthest row and column a sheet reaches, refused as soon as it passes a bound. */
class Extent {
  private rows = 0;
  private columns = 0;

  reach(row: number, column: number): void {
    if (row > this.rows) this.rows = row;
    if (column > this.columns) this.columns = column;
    if (this.rows > MAX_SHEET_ROWS) throw badRequest(TOO_MANY_ROWS);
    if (this.rows * this.columns > MAX_SHEET_CELLS) throw badRequest(TOO_MANY_CELLS);
  }
}

/** Refuses a sheet over the bounds, or one that is no readable workbook, before anything parses it. */
export async function checkSheetBounds(data: Buffer, kind: SheetKind): Promise<void> {
  if (kind === "xlsx") await checkXlsx(data);
  else await checkXls(data);
}

// ---------------------------------------------------------------------------------------------------------
// .xlsx: a ZIP package

interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  /** As the directory declares it; the sender's word until the part is unpacked. */
  size: number;
  offset: number;
}

/** The ZIP's central directory. */
function zipEntries(data: Buffer): ZipEntry[] {
  const last = data.length - 22;
  let end = -1;
  for (let p = last; p >= Math.max(0, last - 0xffff); p--) {
    if (data.readUInt32LE(p) === 0x06054b50) {
      end = p;
      break;
    }
  }
  if (end < 0) throw unreadable();
  const count = data.readUInt16LE(end + 10);
  // ZIP64 markers: no workbook of a few MB needs them.
  if (count === 0xffff || count > MAX_ZIP_ENTRIES) throw unreadable();
  const entries: ZipEntry[] = [];
  let p = data.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    if (p + 46 > data.length || data.readUInt32LE(p) !== 0x02014b50) throw unreadable();
    const nameLength = data.readUInt16LE(p + 28);
    const next = p + 46 + nameLength + data.readUInt16LE(p + 30) + data.readUInt16LE(p + 32);
    if (next > data.length) throw unreadable();
    // Bit 0: an encrypted part, which nothing here can read.
    if (data.readUInt16LE(p + 8) & 1) throw unreadable();
    entries.push({
      name: data.toString("utf8", p + 46, p + 46 + nameLength),
      method: data.readUInt16LE(p + 10),
      compressedSize: data.readUInt32LE(p + 20),
      size: data.readUInt32LE(p + 24),
      offset: data.readUInt32LE(p + 42),
    });
    p = next;
  }
  return entries;
}

/** The part's bytes as stored (deflated or not). */
function storedBytes(data: Buffer, entry: ZipEntry): Buffer {
  const p = entry.offset;
  if (p + 30 > data.length || data.readUInt32LE(p) !== 0x04034b50) throw unreadable();
  const start = p + 30 + data.readUInt16LE(p + 26) + data.readUInt16LE(p + 28);
  if (start + entry.compressedSize > data.length) throw unreadable();
  if (entry.method !== 0 && entry.method !== 8) throw unreadable();
  return data.subarray(start, start + entry.compressedSize);
}

/** A small part whole, as text. */
function smallPart(data: Buffer, entry: ZipEntry): string {
  const bytes = storedBytes(data, entry);
  if (entry.method === 0) {
    if (bytes.length > SMALL_PART) throw badRequest(TOO_LARGE_UNPACKED);
    return bytes.toString("utf8");
  }
  try {
    return inflateRawSync(bytes, { maxOutputLength: SMALL_PART }).toString("utf8");
  } catch (e) {
    throw e instanceof RangeError ? badRequest(TOO_LARGE_UNPACKED) : unreadable();
  }
}

/** Unpacks a part in chunks, each in its own turn, counting its real size against what is left of the bound. */
async function unpack(
  data: Buffer,
  entry: ZipEntry,
  budget: { left: number },
  onChunk?: (text: string) => void,
): Promise<void> {
  const take = (chunk: Buffer) => {
    budget.left -= chunk.length;
    if (budget.left < 0) throw badRequest(TOO_LARGE_UNPACKED);
    onChunk?.(chunk.toString("latin1"));
  };
  const bytes = storedBytes(data, entry);
  if (entry.method === 0) {
    for (let at = 0; at < bytes.length; at += CHUNK) {
      take(bytes.subarray(at, at + CHUNK));
      await nextTurn();
    }
    return;
  }
  // zlib inflates on the thread pool; only the counting runs here, a chunk at a time.
  const inflater = createInflateRaw({ chunkSize: CHUNK });
  inflater.end(bytes);
  try {
    for await (const chunk of inflater) take(chunk as Buffer);
  } catch (e) {
    throw e instanceof ServiceError ? e : unreadable();
  }
}

const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributes(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of tag.matchAll(ATTRIBUTE)) out.set(m[1], m[2] ?? m[3]);
  return out;
}

/** The attribute by its local name, whatever its prefix. */
function attribute(attrs: Map<string, string>, local: string, prefixed: boolean): string | undefined {
  for (const [name, value] of attrs) {
    const cut = name.indexOf(":");
    if (cut >= 0 === prefixed && name.slice(cut + 1) === local) return value;
  }
  return undefined;
}

const elements = (xml: string, name: string) =>
  [...xml.matchAll(new RegExp(`<(?:[\\w.-]+:)?${name}(?=[\\s/>])[^>]*>`, "g"))].map((m) => attributes(m[0]));

/** `target` of a relation of the part at `from` ("xl/workbook.xml"), as a path in the package. */
function resolvePart(from: string, target: string): string {
  const parts = target.startsWith("/") ? [] : from.split("/").slice(0, -1);
  for (const piece of target.split("/")) {
    if (piece === "..") parts.pop();
    else if (piece !== "" && piece !== ".") parts.push(piece);
  }
  return parts.join("/");
}

/** The part of the workbook's first sheet, found as the reader finds it: package → workbook → first sheet. */
function firstSheetEntry(data: Buffer, entries: ZipEntry[]): ZipEntry {
  const find = (name: string) =>
    entries.find((e) => e.name === name) ?? entries.find((e) => e.name.toLowerCase() === name.toLowerCase());
  const relationTarget = (relsName: string, match: (attrs: Map<string, string>) => boolean) => {
    const rels = find(relsName);
    if (!rels) return undefined;
    return elements(smallPart(data, rels), "Relationship").find(match)?.get("Target");
  };
  const office = relationTarget("_rels/.rels", (a) => (a.get("Type") ?? "").endsWith("/officeDocument"));
  const bookName = office ? resolvePart("", office) : "xl/workbook.xml";
  const book = find(bookName);
  if (!book) throw unreadable();
  const sheet = elements(smallPart(data, book), "sheet")[0];
  if (!sheet) throw badRequest(NO_SHEET);
  const id = attribute(sheet, "id", true);
  const cut = bookName.lastIndexOf("/") + 1;
  const relsName = `${bookName.slice(0, cut)}_rels/${bookName.slice(cut)}.rels`;
  const target = id === undefined ? undefined : relationTarget(relsName, (a) => a.get("Id") === id);
  const entry = target === undefined ? undefined : find(resolvePart(bookName, target));
  if (!entry) throw unreadable();
  return entry;
}

/** "AB12" → [12, 28]; a reference without its row gives row 0. */
function cellPosition(ref: string): [number, number] | undefined {
  const m = /^\$?([A-Za-z]{1,7})\$?(\d*)$/.exec(ref);
  if (!m) return undefined;
  let column = 0;
  for (const ch of m[1].toUpperCase()) column = column * 26 + ch.charCodeAt(0) - 64;
  return [m[2] === "" ? 0 : Number(m[2]), column];
}

const SHEET_TAG = /<(?:[\w.-]+:)?(row|c|dimension)(?=[\s/>])([^>]*)>/g;

/** Follows a worksheet's XML through its chunks: the declared dimension, each row, each cell. */
class SheetXmlScan {
  private carry = "";
  private row = 0;
  private column = 0;
  private dimensionSeen = false;
  readonly extent = new Extent();

  feed(chunk: string): void {
    let text = this.carry + chunk;
    const open = text.lastIndexOf("<");
    this.carry = "";
    if (open >= 0 && text.indexOf(">", open) < 0) {
      if (text.length - open <= MAX_CARRY) this.carry = text.slice(open);
      text = text.slice(0, open);
    }
    for (const m of text.matchAll(SHEET_TAG)) this.tag(m[1], m[2]);
  }

  private tag(name: string, rest: string): void {
    const r = attributes(rest).get(name === "dimension" ? "ref" : "r");
    if (name === "dimension") {
      if (this.dimensionSeen) return;
      this.dimensionSeen = true;
      const end = cellPosition((r ?? "").split(":").pop() ?? "");
      if (end) this.extent.reach(end[0], end[1]);
    } else if (name === "row") {
      this.row = r !== undefined && /^\d+$/.test(r) ? Number(r) : this.row + 1;
      this.column = 0;
      this.extent.reach(this.row, 0);
    } else {
      const at = r === undefined ? undefined : cellPosition(r);
      this.column = at ? at[1] : this.column + 1;
      this.extent.reach(at?.[0] || this.row, this.column);
    }
  }
}

async function checkXlsx(data: Buffer): Promise<void> {
  const entries = zipEntries(data);
  const declared = entries.reduce((sum, e) => sum + e.size, 0);
  if (declared > MAX_UNPACKED) throw badRequest(TOO_LARGE_UNPACKED);
  const sheet = firstSheetEntry(data, entries);
  const budget = { left: MAX_UNPACKED };
  const scan = new SheetXmlScan();
  await unpack(data, sheet, budget, (text) => scan.feed(text));
  // The declared sizes are the sender's word: the other parts are unpacked and counted too.
  for (const entry of entries) {
    if (entry !== sheet && !entry.name.endsWith("/")) await unpack(data, entry, budget);
  }
}

// ---------------------------------------------------------------------------------------------------------
// .xls: BIFF records in an OLE2 compound file

const BIFF_EOF = 0x000a;
const BOUNDSHEET = 0x0085;
const DIMENSIONS = 0x0200;
const ROW = 0x0208;
/** Records of one cell: row at offset 0, column at 2. */
const CELL_RECORDS = new Set([0x0203, 0x00fd, 0x027e, 0x0201, 0x0205, 0x0006, 0x0204, 0x00d6]);
/** MULRK, MULBLANK: row at 0, first column at 2, last column in the record's last two bytes. */
const MULTI_CELL_RECORDS = new Set([0x00bd, 0x00be]);

async function checkXls(data: Buffer): Promise<void> {
  let stream: Buffer;
  try {
    const container = XLSX.CFB.read(data, { type: "buffer" });
    const entry = XLSX.CFB.find(container, "Workbook") ?? XLSX.CFB.find(container, "Book");
    stream = Buffer.from(entry.content);
  } catch {
    throw unreadable();
  }
  const record = (p: number) =>
    p + 4 <= stream.length
      ? { type: stream.readUInt16LE(p), body: p + 4, size: stream.readUInt16LE(p + 2) }
      : null;
  // The globals' first sheet entry gives where that sheet's records start.
  let sheetAt = -1;
  for (let r = record(0); r && r.type !== BIFF_EOF; r = record(r.body + r.size)) {
    if (r.type === BOUNDSHEET && r.size >= 4 && r.body + 4 <= stream.length) {
      sheetAt = stream.readUInt32LE(r.body);
      break;
    }
  }
  if (sheetAt < 0) throw badRequest(NO_SHEET);
  const extent = new Extent();
  let seen = 0;
  for (let r = record(sheetAt); r && r.type !== BIFF_EOF; r = record(r.body + r.size)) {
    const { type, body, size } = r;
    if (body + size > stream.length) throw unreadable();
    if (type === DIMENSIONS && size >= 14) {
      extent.reach(stream.readUInt32LE(body + 4), stream.readUInt16LE(body + 10));
    } else if (type === DIMENSIONS && size >= 10) {
      // BIFF5: 16-bit rows.
      extent.reach(stream.readUInt16LE(body + 2), stream.readUInt16LE(body + 6));
    } else if (type === ROW && size >= 2) {
      extent.reach(stream.readUInt16LE(body) + 1, 0);
    } else if (CELL_RECORDS.has(type) && size >= 4) {
      extent.reach(stream.readUInt16LE(body) + 1, stream.readUInt16LE(body + 2) + 1);
    } else if (MULTI_CELL_RECORDS.has(type) && size >= 6) {
      extent.reach(stream.readUInt16LE(body) + 1, stream.readUInt16LE(body + size - 2) + 1);
    }
    if (++seen % RECORDS_PER_TURN === 0) await nextTurn();
  }
}
