// Records handed from the decoding worker to the page by columns. The page's cost of a message is unpacking it
// (the structured clone's read): an object per record, each key named again, costs the page about as much as
// parsing the reply itself, while one array per key and shape comes over several times cheaper, and the records
// are then made by one literal per shape. Measured in Chromium, page time to take in N read records:
//   N      as records  by columns (records made)
//   1,000     1.0 ms     0.6 ms
//   5,000     6.3 ms     1.6 ms
//  20,000    30.9 ms     6.2 ms
// Below PACK_FROM records the two cost the same, and a list goes as it is. Lists of records that the records hold
// are packed the same way: the day receivables' 300 partners of 366 days each took the page 95 ms as records,
// 19 ms by columns.

/** Fewer records than this go as they are: both forms cost the page well under a millisecond. */
export const PACK_FROM = 200;

/** A list of records by columns: each record's shape (its keys in order) and one array per key of each shape. */
export interface PackedRecords {
  readonly packed: true;
  readonly count: number;
  readonly shapes: readonly (readonly string[])[];
  /** The shape of each record, in order; absent when all share the first. */
  readonly shapeOf?: Uint16Array;
  /** `columns[s][k][j]`: key `k` of shape `s` of the j-th record of that shape. */
  readonly columns: readonly (readonly unknown[][])[];
  /** The columns whose every value is a list of records (a partner's days), by columns themselves. */
  readonly lists?: readonly PackedColumn[];
}

/**
 * Column `key` of shape `shape`, whose values are lists of records: their records one list after another, by
 * columns, and where each list ends. Nested records cost the page as much as top-level ones.
 */
interface PackedColumn {
  readonly shape: number;
  readonly key: number;
  readonly records: PackedRecords;
  readonly ends: Uint32Array;
}

const MAX_SHAPES = 0xffff;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === "object" && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}

/**
 * `records` by columns, or undefined where they go better (or only) as they are: a short list holding no long
 * lists of records, an element that is not a plain record, a key a literal cannot make (`__proto__`), too many
 * shapes.
 */
export function packRecords(records: readonly unknown[]): PackedRecords | undefined {
  const shapeIds = new Map<string, number>();
  const shapes: string[][] = [];
  const columns: unknown[][][] = [];
  const shapeOf = new Uint16Array(records.length);
  let last = -1;
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    if (!isPlainRecord(r)) return undefined;
    const keys = Object.keys(r);
    // Records read by one plan come in runs of one shape: the last one's keys are tried before any signature.
    let s = last >= 0 && sameKeys(keys, shapes[last]) ? last : shapeIds.get(keys.join("\u0000"));
    if (s === undefined) {
      if (shapes.length === MAX_SHAPES || keys.includes("__proto__")) return undefined;
      s = shapes.length;
      shapeIds.set(keys.join("\u0000"), s);
      shapes.push(keys);
      columns.push(keys.map(() => []));
    }
    last = s;
    shapeOf[i] = s;
    const cols = columns[s];
    for (let k = 0; k < keys.length; k++) cols[k].push(r[keys[k]]);
  }
  const count = records.length;
  const lists = packColumns(columns);
  // A short list goes as it is, unless the lists its records hold are long.
  if (count < PACK_FROM && lists.length === 0) return undefined;
  return {
    packed: true,
    count,
    shapes,
    columns,
    ...(shapes.length === 1 ? {} : { shapeOf }),
    ...(lists.length === 0 ? {} : { lists }),
  };
}

// The columns of lists of records, packed; each packed column is emptied in `columns`.
function packColumns(columns: unknown[][][]): PackedColumn[] {
  const lists: PackedColumn[] = [];
  for (let s = 0; s < columns.length; s++) {
    for (let k = 0; k < columns[s].length; k++) {
      const column = columns[s][k];
      let total = 0;
      for (const v of column) {
        if (!Array.isArray(v)) {
          total = -1;
          break;
        }
        total += v.length;
      }
      if (total < PACK_FROM) continue;
      const flat = new Array<unknown>(total);
      const ends = new Uint32Array(column.length);
      let n = 0;
      for (let j = 0; j < column.length; j++) {
        for (const r of column[j] as unknown[]) flat[n++] = r;
        ends[j] = n;
      }
      const records = packRecords(flat);
      if (records === undefined) continue;
      lists.push({ shape: s, key: k, records, ends });
      columns[s][k] = [];
    }
  }
  return lists;
}

export function isPacked(v: unknown): v is PackedRecords {
  return typeof v === "object" && v !== null && (v as { packed?: unknown }).packed === true;
}

type Maker = (cols: readonly unknown[][], j: number) => Record<string, unknown>;
const makers = new Map<string, Maker>();

// One record of a shape: a literal with its keys written in where code can be made, else key by key.
function makerOf(keys: readonly string[]): Maker {
  const sig = keys.join("\u0000");
  let make = makers.get(sig);
  if (make === undefined) {
    try {
      const fields = keys.map((k, i) => `${JSON.stringify(k)}: c[${i}][j]`).join(", ");
      make = new Function("c", "j", `return { ${fields} };`) as Maker;
    } catch {
      make = (cols, j) => {
        const o: Record<string, unknown> = {};
        for (let k = 0; k < keys.length; k++) o[keys[k]] = cols[k][j];
        return o;
      };
    }
    makers.set(sig, make);
  }
  return make;
}

// The columns with each packed column of lists made into its lists of records again.
function withLists(packed: PackedRecords["columns"], lists: readonly PackedColumn[]): unknown[][][] {
  const columns = packed.map((c) => c.slice());
  for (const { shape, key, records, ends } of lists) {
    const inner = unpackRecords(records);
    const column = new Array<unknown>(ends.length);
    for (let j = 0, from = 0; j < ends.length; from = ends[j++]) column[j] = inner.slice(from, ends[j]);
    columns[shape][key] = column;
  }
  return columns;
}

/** The records of a packed list, in their order, each with its keys in its own order. */
export function unpackRecords(packed: PackedRecords): Record<string, unknown>[] {
  const { count, shapes, shapeOf } = packed;
  const columns = packed.lists === undefined ? packed.columns : withLists(packed.columns, packed.lists);
  const make = shapes.map(makerOf);
  const out = new Array<Record<string, unknown>>(count);
  if (shapeOf === undefined) {
    const cols = columns[0];
    for (let j = 0; j < count; j++) out[j] = make[0](cols, j);
    return out;
  }
  const next = new Array<number>(shapes.length).fill(0);
  for (let i = 0; i < count; i++) {
    const s = shapeOf[i];
    out[i] = make[s](columns[s], next[s]++);
  }
  return out;
}

/** A worker's message with its long lists of records by columns (the envelope's data or data.items, a part's items). */
export function packReply<R extends object>(reply: R): R {
  if ("items" in reply && Array.isArray(reply.items)) {
    const items = packRecords(reply.items);
    return items ? { ...reply, items } : reply;
  }
  if (!("value" in reply) || !isPlainRecord(reply.value)) return reply;
  const { value } = reply;
  const data = value.data;
  if (Array.isArray(data)) {
    const packed = packRecords(data);
    return packed ? { ...reply, value: { ...value, data: packed } } : reply;
  }
  if (!isPlainRecord(data) || !Array.isArray(data.items)) return reply;
  const items = packRecords(data.items);
  return items ? { ...reply, value: { ...value, data: { ...data, items } } } : reply;
}

/** The message as the worker made it, its packed lists made into records again (in place: it is the page's own). */
export function unpackReply<R extends object>(reply: R): R {
  const r = reply as { items?: unknown; value?: { data?: unknown } };
  if (isPacked(r.items)) r.items = unpackRecords(r.items);
  const value = r.value;
  if (value === undefined || value === null) return reply;
  if (isPacked(value.data)) value.data = unpackRecords(value.data);
  const data = value.data as { items?: unknown } | undefined;
  if (isPlainRecord(data) && isPacked(data.items)) data.items = unpackRecords(data.items);
  return reply;
}
