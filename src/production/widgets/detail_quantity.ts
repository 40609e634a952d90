// The figures of the production detail screen, exact: scaled integers are divided as text (never a float), then
// cut the way every figure of the app is (thousands groups, decimals cut, never rounded, a lone ".0" dropped).
import { fromScaled, MONEY_DIGITS, QUANTITY_DIGITS, type ScaledInput, scaledInput } from "../../util/decimal";
import { Toast } from "../../util/toast";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";

type Raw = string | number | bigint | null | undefined;

/** By-product weights are stored x 10,000 twice. */
const WEIGHT_DIGITS = 8;

const absent = (raw: Raw) =>
  raw === null || raw === undefined || (typeof raw === "string" && raw.trim() === "");

function cut(text: string, point: number): string {
  const negative = text.startsWith("-");
  const [intPart, fracPart = ""] = (negative ? text.slice(1) : text).split(".");
  const int = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const frac = fracPart.slice(0, Math.max(0, point));
  const out = frac === "" || frac === "0" ? int : `${int}.${frac}`;
  return negative && /[1-9]/.test(out) ? `-${out}` : out;
}

/**
 * A scaled figure (`digits` decimals on the wire) for display with at most `point` decimals. Absent shows "",
 * a text that is no number shows as it came (a change value of types 3 and 4 is a date or a note).
 */
export function showScaled(raw: Raw, digits: number, point: number): string {
  if (absent(raw)) return "";
  const text = fromScaled(raw, digits);
  return text === undefined ? String(raw) : cut(text, point);
}

/** A quantity (x 10,000) with at most 4 decimals, or 3 where the screen says so (需交, 入库, stock). */
export const showQuantity = (raw: Raw, point = 4): string => showScaled(raw, QUANTITY_DIGITS, point);

/** The size of a quantity, sign dropped (已领数量 of a material is stored below zero). */
export function showAbsQuantity(raw: Raw, point = 4): string {
  const text = showQuantity(raw, point);
  // Only a number loses its sign; a text that is none shows as it came.
  return fromScaled(raw, QUANTITY_DIGITS) !== undefined && text.startsWith("-") ? text.slice(1) : text;
}

/** Money (x 1,000,000) with at most 6 decimals. */
export const showMoney = (raw: Raw, point = 6): string => showScaled(raw, MONEY_DIGITS, point);

/** A by-product weight (x 100,000,000) with at most 4 decimals. */
export const showWeight = (raw: Raw, point = 4): string => showScaled(raw, WEIGHT_DIGITS, point);

/** A plain count (equipment), as a whole number. */
export const showCount = (raw: Raw): string => showScaled(raw, 0, 0);

const WHOLE = /^[+-]?\d+$/;

function wholeOf(raw: Raw): bigint | undefined {
  if (typeof raw === "bigint") return raw;
  if (absent(raw)) return undefined;
  const t = String(raw).trim();
  return WHOLE.test(t) ? BigInt(t) : undefined;
}

/**
 * 欠数 (still owed, `need` - `done` at 0 or more) or 超数 (delivered beyond) with the size of the difference,
 * on integers; a figure that is no whole number gives 欠数 and "".
 */
export function balance(need: Raw, done: Raw, point = 4): { label: "欠数" | "超数"; value: string } {
  const n = wholeOf(need);
  const d = wholeOf(done);
  if (n === undefined || d === undefined) return { label: "欠数", value: "" };
  const diff = n - d;
  return { label: diff < 0n ? "超数" : "欠数", value: showQuantity(diff < 0n ? -diff : diff, point) };
}

/** A typed quantity as the digit text it is sent as ("2.5" → "25000"), or the toast that refuses it. */
export const typedQuantity = (text: string): ScaledInput => scaledInput(text, QUANTITY_DIGITS);

/**
 * Asks a quantity in the decimal dialog (up to 9 characters, 4 decimals): its digit text as sent, or null when
 * the dialog is cancelled or the text is refused with its toast.
 */
export async function askQuantity(title: string): Promise<string | null> {
  const text = await showDecimalInputDialog({ title, maxLength: 9, decimalDigits: 4 });
  if (text === undefined) return null;
  const scaled = typedQuantity(text);
  if (scaled.error !== undefined) {
    Toast.show(scaled.error);
    return null;
  }
  return scaled.value;
}

/** A typed quantity as the integer it is sent as (12.3456 → 123456), or the toast that refuses it. */
export function typedQuantityInt(text: string): { value: number; error?: undefined } | { error: string } {
  const r = typedQuantity(text);
  return r.error !== undefined ? { error: r.error } : { value: Number(r.value) };
}
