import { fromScaled, MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { Utils } from "../../util/utils";
import type { Checked } from "../../widgets/change_road";
import { QUANTITY_EMPTY } from "../../widgets/quantity_input";
import { AMOUNT_LIMIT, AMOUNT_TOO_LARGE } from "../../wire/afterSale/codes";

export const NO_AMOUNT = "请输入金额";

/** Whether a typed figure reads as nothing: empty, or zero however written ("0.0", "00"). */
const isZero = (text: string) => {
  const scaled = scaledInput(text.trim() === "" ? "0" : text, MONEY_DIGITS);
  return scaled.value !== undefined && BigInt(scaled.value) === 0n;
};

/** A handling record's quantity as sent (x 10,000): empty or zero is refused. */
export function quantityOf(text: string): Checked {
  if (isZero(text)) return { error: QUANTITY_EMPTY };
  const scaled = scaledInput(text, QUANTITY_DIGITS);
  if (scaled.error !== undefined) return { error: scaled.error };
  return { value: scaled.value };
}

/** An amount in yuan as sent (x 1,000,000); empty or zero is refused when `required`, else sent as 0. */
export function amountOf(text: string, required: boolean): Checked {
  if (isZero(text)) return required ? { error: NO_AMOUNT } : { value: "0" };
  const scaled = scaledInput(text, MONEY_DIGITS);
  if (scaled.error !== undefined) return { error: scaled.error };
  if (BigInt(scaled.value) >= BigInt(AMOUNT_LIMIT)) return { error: AMOUNT_TOO_LARGE };
  return { value: scaled.value };
}

/** A stored quantity for a row, up to 4 decimals. */
export const handleQuantityText = (q: number | undefined) =>
  Utils.formatNum(fromScaled(q ?? 0, QUANTITY_DIGITS), { point: 4 });

/** A stored amount in yuan for a row, up to 6 decimals. */
export const yuanText = (a: number | undefined) =>
  Utils.formatNum(fromScaled(a ?? 0, MONEY_DIGITS), { point: 6 });
