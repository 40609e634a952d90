// The one strict reader of the days, times and spans the calls take: a text names a moment the calendar has in one
// of the forms its field takes ("2026-02-30", month 13 or hour 24 are none), else the call is a 400 naming the
// field and changes nothing. A blank stays "" for the caller to allow or refuse as its rule says.
import { badRequest, type ServiceError } from "../../errors";
import type { CallContext } from "../../framework";

/** "yyyy-MM", "yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss", or a time of day "HH:mm". */
export type DateForm = "month" | "day" | "minute" | "second" | "clock";

export const DAY: readonly DateForm[] = ["day"];
export const MINUTE: readonly DateForm[] = ["minute"];
/** A time as the records carry it: to the minute, or to the second. */
export const TIME: readonly DateForm[] = ["minute", "second"];
/** A day alone, or a time. */
export const DAY_OR_TIME: readonly DateForm[] = ["day", "minute", "second"];

const SHAPE = /^(\d{4})-(\d{2})(?:-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?)?$/;
const CLOCK = /^(\d{2}):(\d{2})$/;

/** Whether year, month and day (as written) name a day of the calendar. */
function realDay(y: string | number, m: string | number, d: string | number): boolean {
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return (
    Number(y) >= 1 &&
    date.getUTCFullYear() === Number(y) &&
    date.getUTCMonth() === Number(m) - 1 &&
    date.getUTCDate() === Number(d)
  );
}

const inClock = (h: string, mi: string, s = "00") => Number(h) <= 23 && Number(mi) <= 59 && Number(s) <= 59;

/** The form of `text` when it names a real month, day, time or time of day; undefined when it names none. */
export function dateFormOf(text: string): DateForm | undefined {
  const clock = CLOCK.exec(text);
  if (clock) return inClock(clock[1], clock[2]) ? "clock" : undefined;
  const m = SHAPE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m;
  if (d === undefined) return Number(mo) >= 1 && Number(mo) <= 12 && Number(y) >= 1 ? "month" : undefined;
  if (!realDay(y, mo, d)) return undefined;
  if (h === undefined) return "day";
  if (!inClock(h, mi, s)) return undefined;
  return s === undefined ? "minute" : "second";
}

/** Whether `text` is a real moment in one of `forms`. */
export const isDate = (text: string, forms: readonly DateForm[] = DAY): boolean => {
  const form = dateFormOf(text);
  return form !== undefined && forms.includes(form);
};

/** The refusal of a field's text that is no date of its forms. */
export const badDate = (name: string, value: string, label = "日期"): ServiceError =>
  badRequest(`${label}（${name}）无效：${value}`);

/** A sent text of field `name`, trimmed: "" when blank, else a real moment of `forms` or the 400 naming it. */
export function checkDate(
  value: string,
  name: string,
  forms: readonly DateForm[] = DAY,
  label?: string,
): string {
  const t = value.trim();
  if (t !== "" && !isDate(t, forms)) throw badDate(name, t, label);
  return t;
}

/** The field `name` of a call, read as `checkDate` reads it (absent is ""). */
export const dateField = (
  ctx: Pick<CallContext, "text">,
  name: string,
  forms: readonly DateForm[] = DAY,
  label?: string,
): string => checkDate(ctx.text(name, ""), name, forms, label);

/** A field reader: a call's fields or an export's filter (absent is undefined). */
export type DateReader = (name: string) => string | undefined;

export interface SpanOptions {
  /** The fields' labels, in that order. */
  labels?: readonly [string?, string?];
  /** The refusal of an end before its start, naming both by their labels. */
  refusal?: string;
}

/**
 * A span's two fields, each read as `checkDate` reads it: an end before its start is a 400; a blank end leaves its
 * side open.
 */
export function readSpan(
  read: DateReader,
  [startName, endName]: readonly [string, string],
  forms: readonly DateForm[] = DAY,
  { labels = [], refusal }: SpanOptions = {},
): { start: string; end: string } {
  const start = checkDate(read(startName) ?? "", startName, forms, labels[0]);
  const end = checkDate(read(endName) ?? "", endName, forms, labels[1]);
  checkOrder(start, end, endName, startName, refusal);
  return { start, end };
}

/** `readSpan` over a call's fields. */
export const dateSpan = (
  ctx: Pick<CallContext, "text">,
  names: readonly [string, string],
  forms: readonly DateForm[] = DAY,
  options: SpanOptions = {},
): { start: string; end: string } => readSpan((name) => ctx.text(name, ""), names, forms, options);

/**
 * Refuses an end before its start (both given) with a 400: `refusal` names the fields by their labels, else the
 * refusal names them. Texts of one form sort as their moments fall; a day sorts before the times of that day.
 */
export function checkOrder(
  start: string,
  end: string,
  endName: string,
  startName: string,
  refusal?: string,
): void {
  inOrder(start, end, refusal ?? `${endName} 不能早于 ${startName}：${end} < ${start}`);
}

/** An end before its start (both given, either one sent or stored) is a 400 with the call's `refusal`. */
export function inOrder(start: string, end: string, refusal: string): void {
  if (start !== "" && end !== "" && end < start) throw badRequest(refusal);
}
