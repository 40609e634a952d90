// Token formatting of dates. Tokens are whole list elements; anything that is not a token is copied as it is.

export const yyyy = "yyyy";
export const yy = "yy";
export const mm = "mm";
export const m = "m";
export const MM = "MM";
export const M = "M";
export const dd = "dd";
export const d = "d";
export const w = "w";
export const W = "W";
export const WW = "WW";
export const D = "D";
export const HH = "HH";
export const H = "H";
export const hh = "hh";
export const h = "h";
export const am = "am";
export const nn = "nn";
export const n = "n";
export const ss = "ss";
export const s = "s";
export const SSS = "SSS";
export const S = "S";
export const uuu = "uuu";
export const u = "u";
export const z = "z";
export const Z = "Z";
/** As the first element: "今天", or the month, day and weekday (with the year outside this year). */
export const ymdw = "ymdw";

/** The text that pickers hand back for a day: 2024-03-05. */
export const DATE_FORMAT: readonly string[] = [yyyy, "-", mm, "-", dd];
/** The text that pickers hand back for a point in time: 2024-03-05 08:07. */
export const DATE_TIME_FORMAT: readonly string[] = [yyyy, "-", mm, "-", dd, " ", HH, ":", nn];

export const monthLong: readonly string[] = [
  "一月",
  "二月",
  "三月",
  "四月",
  "五月",
  "六月",
  "七月",
  "八月",
  "九月",
  "十月",
  "十一月",
  "十二月",
];

/** Monday first. */
export const dayLong: readonly string[] = [
  "星期一",
  "星期二",
  "星期三",
  "星期四",
  "星期五",
  "星期六",
  "星期日",
];

/** The decimal text of a value padded on the left with "0" to the length. */
export function digits(value: number, length: number): string {
  const text = String(Math.trunc(Math.abs(value)));
  const padded = text.padStart(length, "0");
  return value < 0 ? `-${padded}` : padded;
}

export interface FormatOptions {
  /** Read the fields in UTC ("z" gives "Z", "Z" gives "UTC"). */
  isUtc?: boolean;
  /** Microseconds within the millisecond (JS dates carry none). */
  microsecond?: number;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  /** 1 = Monday ... 7 = Sunday. */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  if (utc) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      weekday: ((date.getUTCDay() + 6) % 7) + 1,
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
      millisecond: date.getUTCMilliseconds(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: ((date.getDay() + 6) % 7) + 1,
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/** Whole days since 1 January 00:00 of the date's year, on the wall clock (no daylight-saving gaps). */
function dayOfYearIndex(f: Fields): number {
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  return Math.floor((wall - Date.UTC(f.year, 0, 1)) / 86_400_000);
}

function offsetText(date: Date, utc: boolean): string {
  const offset = utc ? 0 : -date.getTimezoneOffset();
  if (offset === 0) return "Z";
  const abs = Math.abs(offset);
  const hours = Math.floor(abs / 60) % 24;
  const minutes = abs % 60;
  return `${offset < 0 ? "-" : "+"}${digits(hours, 2)}${digits(minutes, 2)}`;
}

function zoneName(date: Date, utc: boolean): string {
  if (utc) return "UTC";
  try {
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(date)
      .find((p) => p.type === "timeZoneName");
    if (part) return part.value;
  } catch {
    // No Intl time-zone data: fall back to the zone's identifier below.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
}

function relativeDay(date: Date, utc: boolean): string {
  const f = fieldsOf(date, utc);
  const now = fieldsOf(new Date(), utc);
  if (f.year === now.year && f.month === now.month && f.day === now.day) return "今天";
  if (f.year === now.year) return formatDate(date, [mm, "月", dd, "日 ", D], { isUtc: utc });
  return formatDate(date, [yyyy, "年", mm, "月", dd, "日 ", D], { isUtc: utc });
}

/** The date as laid down by the list of format elements. */
export function formatDate(date: Date, formats: readonly string[], options: FormatOptions = {}): string {
  // No text for a date that does not exist, rather than "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return "";
  const utc = options.isUtc === true;
  if (formats[0] === ymdw) return relativeDay(date, utc);
  const f = fieldsOf(date, utc);
  const micro = options.microsecond ?? 0;
  let out = "";
  for (const token of formats) {
    switch (token) {
      case yyyy:
        out += digits(f.year, 4);
        break;
      case yy:
        out += digits(f.year % 100, 2);
        break;
      case mm:
        out += digits(f.month, 2);
        break;
      case m:
        out += String(f.month);
        break;
      case MM:
      case M:
        out += monthLong[f.month - 1];
        break;
      case dd:
        out += digits(f.day, 2);
        break;
      case d:
        out += String(f.day);
        break;
      case w:
        out += String(Math.floor((f.day + 7) / 7));
        break;
      case W:
        out += String(Math.floor((dayOfYearIndex(f) + 7) / 7));
        break;
      case WW:
        out += digits(Math.floor((dayOfYearIndex(f) + 7) / 7), 2);
        break;
      case D:
        out += dayLong[f.weekday - 1];
        break;
      case HH:
        out += digits(f.hour, 2);
        break;
      case H:
        out += String(f.hour);
        break;
      case hh:
        out += digits(f.hour % 12, 2);
        break;
      case h:
        out += String(f.hour % 12);
        break;
      case am:
        out += f.hour < 12 ? "上午" : "下午";
        break;
      case nn:
        out += digits(f.minute, 2);
        break;
      case n:
        out += String(f.minute);
        break;
      case ss:
        out += digits(f.second, 2);
        break;
      case s:
      case S:
        // "S" is the second, like "s" (the millisecond is "SSS").
        out += String(f.second);
        break;
      case SSS:
        out += digits(f.millisecond, 3);
        break;
      case uuu:
        out += digits(micro, 2);
        break;
      case u:
        out += String(micro);
        break;
      case z:
        out += offsetText(date, utc);
        break;
      case Z:
        out += zoneName(date, utc);
        break;
      default:
        out += token;
    }
  }
  return out;
}
