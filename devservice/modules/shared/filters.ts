// The filter fields of the lists and searches: each absent or empty field is any, else read strictly (a 400 names
// what is wrong), and a text search finds the text itself.
import { badRequest } from "../../errors";
import type { CallContext } from "../../framework";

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

/** A date "yyyy-MM-dd" that exists, or empty for none. */
export function dateFilter(ctx: Pick<CallContext, "text">, name: string, what: string): string | undefined {
  const t = ctx.text(name, "").trim();
  if (t === "") return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) {
    throw badRequest(`${what}无效：${t}`);
  }
  return t;
}
