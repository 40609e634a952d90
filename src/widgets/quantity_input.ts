import { QUANTITY_DIGITS, scaledInput } from "../util/decimal";
import type { Checked } from "./change_road";

// The quantity field of the transfer order and work record forms.

export const QUANTITY_EMPTY = "请输入数量";
export const QUANTITY_BAD = "请输入正确的数量";

/**
 * A typed quantity as it is sent (x 10,000): empty, a lone "-" or ".", an exponent or a negative are refused; 0 is
 * a quantity.
 */
export function quantityInput(text: string): Checked {
  if (text.trim() === "") return { error: QUANTITY_EMPTY };
  const scaled = scaledInput(text, QUANTITY_DIGITS);
  if (scaled.error !== undefined || scaled.value.startsWith("-")) return { error: QUANTITY_BAD };
  return { value: scaled.value };
}
