// The filter fields of the lists and searches: each absent or empty field is any, else read strictly (a 400 names
// what is wrong), and a text search finds the text itself.
import { badRequest } from "../../errors";
import type { CallContext } from "../../framework";
import { DAY, dateField, dateSpan } from "./dates";

/** The value of a code filter that stands for any. */
const ANY = 100;

/** A LIKE pattern that finds the text itself: `%`, `_` and `\` match only themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An integer code filter: absent, empty or 100 is any; else one of 0 .. count-1. */
export function codeFilter(
  ctx: Pick<CallContext, "text">,
  name: string,
  count: number,
  what: string,
): number | undefined {
  const t = ctx.text(name, "").trim();
  if (t === "") return undefined;
  const n = /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
  if (n === ANY) return undefined;
  if (!Number.isInteger(n) || n < 0 || n >= count) throw badRequest(`${what}无效：${t}`);
  return n;
}

/** An id filter: absent, empty or "0" is any. */
export function idFilter(ctx: Pick<CallContext, "text">, name: string): number | undefined {
  const t = ctx.text(name, "").trim();
  if (t === "" || t === "0") return undefined;
  if (!/^\d+$/.test(t)) throw badRequest(`参数 ${name} 应为整数`);
  return Number(t);
}

/** A date "yyyy-MM-dd" that exists, or empty for none (the one date reader's refusal). */
export function dateFilter(ctx: Pick<CallContext, "text">, name: string, what: string): string | undefined {
  return dateField(ctx, name, DAY, what) || undefined;
}

/** Two day filters of a span: either may be empty; an end before the start is refused. */
export function daySpanFilter(
  ctx: Pick<CallContext, "text">,
  [startName, endName]: readonly [string, string],
  [startLabel, endLabel]: readonly [string, string],
  refusal?: string,
): { start?: string; end?: string } {
  const { start, end } = dateSpan(ctx, [startName, endName], DAY, {
    labels: [startLabel, endLabel],
    refusal,
  });
  return { start: start || undefined, end: end || undefined };
}
