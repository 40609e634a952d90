// Exact scaled decimals: amounts travel as integers (money x 1,000,000, quantities x 10,000). Digits are moved
// as text and BigInt, never through a float multiply or divide.

/** Decimal digits of a quantity on the wire (value x 10,000). */
export const QUANTITY_DIGITS = 4;
/** Decimal digits of money on the wire (value x 1,000,000). */
export const MONEY_DIGITS = 6;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

interface Parts {
  negative: boolean;
  /** All digits, the last `scale` of them after the point. */
  digits: bigint;
  scale: number;
}

function parse(value: string | number | bigint | null | undefined): Parts | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "bigint")
    return { negative: value < 0n, digits: value < 0n ? -value : value, scale: 0 };
  if (typeof value === "number" && !Number.isFinite(value)) return undefined;
  // A number's own shortest text keeps every digit it holds; exponent forms are refused.
  const m = DECIMAL.exec(typeof value === "number" ? String(value) : value.trim());
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return undefined;
  const frac = m[3] ?? "";
  return { negative: m[1] === "-", digits: BigInt(`${m[2]}${frac}` || "0"), scale: frac.length };
}

function render(negative: boolean, digits: bigint, scale: number): string {
  const all = digits.toString().padStart(scale + 1, "0");
  const int = all.slice(0, all.length - scale);
  const frac = all.slice(all.length - scale).replace(/0+$/, "");
  const text = frac === "" ? int : `${int}.${frac}`;
  return negative && digits !== 0n ? `-${text}` : text;
}

/** The exact decimal text of a scaled integer ("12345", 4 → "1.2345"); undefined when it is not a number. */
export function fromScaled(
  raw: string | number | bigint | null | undefined,
  digits: number,
): string | undefined {
  const p = parse(raw);
  return p && render(p.negative, p.digits, p.scale + digits);
}

/**
 * The scaled integer of a decimal text ("1.23456", 4 → "12346"), rounded half away from zero; undefined when
 * the text is not a decimal number.
 */
export function toScaled(text: string | number | null | undefined, digits: number): string | undefined {
  const p = parse(text);
  if (!p) return undefined;
  let n = p.digits;
  if (p.scale <= digits) n *= 10n ** BigInt(digits - p.scale);
  else {
    const div = 10n ** BigInt(p.scale - digits);
    const rest = n % div;
    n /= div;
    if (rest * 2n >= div) n += 1n;
  }
  return p.negative && n !== 0n ? `-${n}` : n.toString();
}

export interface FormatScaledOptions {
  /** Decimals kept (cut, never rounded); 2 by default. */
  point?: number;
  /** 1 groups the integer digits in threes with ","; any other value leaves them. */
  comma?: number;
}

/**
 * The display text of a scaled integer, by the rules of every amount on screen: thousands groups, decimals cut to
 * `point`, trailing zeros dropped, "0" for no value or one that is not a number.
 */
export function formatScaled(
  raw: string | number | bigint | null | undefined,
  digits: number,
  { point = 2, comma = 1 }: FormatScaledOptions = {},
): string {
  const text = fromScaled(raw, digits);
  if (text === undefined) return "0";
  const negative = text.startsWith("-");
  const [intPart, fracPart = ""] = (negative ? text.slice(1) : text).split(".");
  const frac = fracPart.slice(0, Math.max(0, point)).replace(/0+$/, "");
  const int = comma === 1 ? intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ",") : intPart;
  const out = frac === "" ? int : `${int}.${frac}`;
  return negative && out !== "0" ? `-${out}` : out;
}

/** A quantity on the wire (value x 10,000) for display, with at most 4 decimals. */
export const formatQuantity = (raw: string | number | null | undefined): string =>
  formatScaled(raw, QUANTITY_DIGITS, { point: 4 });

/** Money on the wire (value x 1,000,000) for display, with at most 6 decimals. */
export const formatMoney = (raw: string | number | null | undefined): string =>
  formatScaled(raw, MONEY_DIGITS, { point: 6 });

/** A typed amount as it is sent: the scaled integer's text, or the toast that refuses it. */
export type ScaledInput = { value: string; error?: undefined } | { value?: undefined; error: string };

/** The largest integer that every reader of a reply holds exactly (replies are read as doubles). */
const EXACT_LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A decimal text typed on a form as the integer it sends: scaled by 10^digits exactly, halves away from zero,
 * then `negate` applied. A text that is no number (a lone "-" or ".") or a value beyond the exact integer range
 * is refused with a toast, so nothing wrong is ever sent.
 */
export function scaledInput(text: string, digits: number, negate = false): ScaledInput {
  const scaled = toScaled(text, digits);
  if (scaled === undefined) return { error: "请输入正确的数字" };
  const n = BigInt(scaled);
  if ((n < 0n ? -n : n) > EXACT_LIMIT) return { error: "数值超出范围" };
  return { value: negate ? (-n).toString() : n.toString() };
}

/**
 * a x b / divisor of scaled integers (a price x 1,000,000 times a quantity x 10,000 over 10,000 is an amount
 * x 1,000,000), on integers throughout and rounded once, half away from zero; undefined when a value is no
 * integer or the divisor is 0.
 */
export function mulDivScaled(
  a: string | number | bigint | null | undefined,
  b: string | number | bigint | null | undefined,
  divisor: string | number | bigint,
): string | undefined {
  const x = wholeOf(a);
  const y = wholeOf(b);
  const d = wholeOf(divisor);
  if (x === undefined || y === undefined || d === undefined || d === 0n) return undefined;
  const product = x * y;
  const negative = product < 0n !== d < 0n && product !== 0n;
  const num = product < 0n ? -product : product;
  const den = d < 0n ? -d : d;
  let q = num / den;
  if ((num % den) * 2n >= den) q += 1n;
  return negative && q !== 0n ? `-${q}` : q.toString();
}

function wholeOf(v: string | number | bigint | null | undefined): bigint | undefined {
  const p = parse(v);
  if (!p || p.scale > 0) return undefined;
  return p.negative ? -p.digits : p.digits;
}

/** The exact sum of scaled integers of one scale; undefined when one of them is no integer. */
export function sumScaled(
  values: readonly (string | number | bigint | null | undefined)[],
): string | undefined {
  let sum = 0n;
  for (const v of values) {
    const n = wholeOf(v);
    if (n === undefined) return undefined;
    sum += n;
  }
  return sum.toString();
}

/**
 * a + b of scaled integers of one scale, for sums built a value at a time (a report's totals): a double while the
 * sum is exact, the BigInt sum's text past that; undefined when either is no integer.
 */
export function addScaled(
  a: string | number | bigint | null | undefined,
  b: string | number | bigint | null | undefined,
): number | string | undefined {
  // Most sums stay exact in a double: no text or BigInt for them.
  if (typeof a === "number" && typeof b === "number" && Number.isSafeInteger(a) && Number.isSafeInteger(b)) {
    const s = a + b;
    if (Number.isSafeInteger(s)) return s;
  }
  const x = wholeOf(a);
  const y = wholeOf(b);
  return x === undefined || y === undefined ? undefined : (x + y).toString();
}

/**
 * What is left of a scaled `total` once `moved` has gone, whichever its sign (a return travels negative);
 * undefined when either is no integer.
 */
export function remainingScaled(
  total: string | number | bigint | null | undefined,
  moved: string | number | bigint | null | undefined,
): string | undefined {
  const t = wholeOf(total);
  const m = wholeOf(moved);
  if (t === undefined || m === undefined) return undefined;
  return (t - (m < 0n ? -m : m)).toString();
}

/** a − b of scaled integers of one scale; undefined when either is no integer. */
export function diffScaled(
  a: string | number | bigint | null | undefined,
  b: string | number | bigint | null | undefined,
): string | undefined {
  const x = wholeOf(a);
  const y = wholeOf(b);
  return x === undefined || y === undefined ? undefined : (x - y).toString();
}
