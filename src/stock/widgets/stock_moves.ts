import { QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { type Checked, refuse } from "../../widgets/change_road";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";

export const QUANTITY_ABOVE_ZERO = "请输入大于0的数量";
export const BEYOND_REMAIN = "数量不能超过待处理数量";

/** Asks a quantity for a move; the typed text, or nothing when the dialog was left. */
export const askQuantity = (title: string) =>
  showDecimalInputDialog({ title, hintText: `请输入${title}`, maxLength: 12, decimalDigits: 4 });

/**
 * What a typed quantity sends (x 10,000), or the toast that refuses it: not a number, not above 0, or beyond
 * `most` when one is given (the rest of a line, the stock of a place).
 */
export function moveQuantity(text: string, most?: string, beyond = BEYOND_REMAIN): Checked<string> {
  const scaled = scaledInput(text.trim(), QUANTITY_DIGITS);
  if (scaled.error !== undefined) return refuse(scaled.error);
  const n = BigInt(scaled.value);
  if (n <= 0n) return refuse(QUANTITY_ABOVE_ZERO);
  if (most !== undefined && /^-?\d+$/.test(most.trim()) && n > BigInt(most.trim())) return refuse(beyond);
  return { value: scaled.value };
}
