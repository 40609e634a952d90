// The reply record of the stand-in (`scripts/replies.ts`): its lines and the comparison of two records.

/** One call sent and what came back. */
export interface ReplyLine {
  /** Place in the run; informative only, lines are matched by `lineKey`. */
  n: number;
  phase: string;
  /** Who sent it: "demo", "clerk", "service" (the pre-login credential), "none", or a named bad credential. */
  user: string;
  method: string;
  path: string;
  /** The fields sent, in the order they were added. */
  form: [string, string][];
  status: number;
  /** The reply body as text; a binary body as its type, size and digest (with a sheet's rows). */
  text: string;
}

/** The first line of a record: how it was made. */
export interface RecordHead {
  head: true;
  clock: string;
  masks: { name: string; pattern: string; replacement: string }[];
}

export type RecordLine = ReplyLine | RecordHead;

/** A text rewritten before it is written: a field that no fixed clock or seed makes stable. */
export interface Mask {
  name: string;
  pattern: RegExp;
  replacement: string;
}

export function applyMasks(text: string, masks: readonly Mask[]): string {
  let out = text;
  for (const m of masks) out = out.replace(m.pattern, m.replacement);
  return out;
}

/** What identifies a call across two records: who sent what where, and the how-manyth such call it is. */
export function lineKey(line: ReplyLine, occurrence: number): string {
  return `${line.user} ${line.method} ${line.path} ${JSON.stringify(line.form)} #${occurrence}`;
}

export function parseRecord(text: string): { head?: RecordHead; lines: ReplyLine[] } {
  let head: RecordHead | undefined;
  const lines: ReplyLine[] = [];
  text.split("\n").forEach((raw, i) => {
    if (raw.trim() === "") return;
    let value: RecordLine;
    try {
      value = JSON.parse(raw) as RecordLine;
    } catch {
      throw new Error(`line ${i + 1} is no JSON`);
    }
    if ("head" in value) head = value;
    else lines.push(value);
  });
  return { head, lines };
}

function keyed(lines: readonly ReplyLine[]): Map<string, ReplyLine> {
  const seen = new Map<string, number>();
  const out = new Map<string, ReplyLine>();
  for (const line of lines) {
    const base = lineKey(line, 0);
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    out.set(lineKey(line, occurrence), line);
  }
  return out;
}

export type Difference =
  | { kind: "changed"; key: string; a: ReplyLine; b: ReplyLine }
  | { kind: "missing"; key: string; a: ReplyLine }
  | { kind: "extra"; key: string; b: ReplyLine };

/**
 * The calls whose status or text differ between two records, in A's order, then the calls only B sent. A call
 * sent in one record and not the other (a sequence that went another way) is missing or extra.
 */
export function compareRecords(a: readonly ReplyLine[], b: readonly ReplyLine[]): Difference[] {
  const inB = keyed(b);
  const out: Difference[] = [];
  const matched = new Set<string>();
  for (const [key, la] of keyed(a)) {
    const lb = inB.get(key);
    if (!lb) {
      out.push({ kind: "missing", key, a: la });
      continue;
    }
    matched.add(key);
    if (la.status !== lb.status || la.text !== lb.text) out.push({ kind: "changed", key, a: la, b: lb });
  }
  for (const [key, lb] of inB) if (!matched.has(key)) out.push({ kind: "extra", key, b: lb });
  return out;
}

/** Where two texts part: the common start's length. */
export function firstDifference(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return n;
}

/** A short human account of one difference, the texts cut around where they part. */
export function describe(d: Difference, context = 80): string {
  if (d.kind === "missing") return `only in A: ${d.key} (${d.a.status})`;
  if (d.kind === "extra") return `only in B: ${d.key} (${d.b.status})`;
  const at = firstDifference(d.a.text, d.b.text);
  const cut = (t: string) => {
    const from = Math.max(0, at - context);
    const to = at + context + 1;
    return `${from > 0 ? "…" : ""}${t.slice(from, to)}${to < t.length ? "…" : ""}`;
  };
  const status = d.a.status === d.b.status ? `${d.a.status}` : `${d.a.status} → ${d.b.status}`;
  return `changed: ${d.key} [${status}]\n  A: ${cut(d.a.text)}\n  B: ${cut(d.b.text)}`;
}
