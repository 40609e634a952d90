// The figures of the picking screens: quantities x 10,000 shown with up to 4 decimals, kept as integers for
// every comparison; a figure that is absent or no number shows empty.
import { formatQuantity, formatScaled, fromScaled, mulDivScaled, QUANTITY_DIGITS } from "../../util/decimal";

type Raw = string | number | null | undefined;

/** A stored figure as shown, its sign kept; empty when it is absent or no number. */
export const shownFigure = (raw: Raw): string =>
  fromScaled(raw, QUANTITY_DIGITS) === undefined ? "" : formatQuantity(raw);

/** A stored figure by its size: a return travels negative and still counts as what it moved. */
export function wholeSize(raw: Raw): bigint {
  const t = typeof raw === "number" ? String(raw) : (raw ?? "").trim();
  if (!/^-?\d+$/.test(t)) return 0n;
  const n = BigInt(t);
  return n < 0n ? -n : n;
}

/** A figure's size as shown; empty when it is absent or no number. */
export const shownSize = (raw: Raw): string =>
  fromScaled(raw, QUANTITY_DIGITS) === undefined ? "" : formatQuantity(wholeSize(raw).toString());

/** The material a production needs: per unit times the output it is for, both x 10,000, multiplied as integers. */
export const neededFigure = (perUnit: Raw, demand: Raw): string => {
  // Exact at 8 decimals, then shown as every quantity is (decimals cut to 4).
  const needed = mulDivScaled(perUnit, demand, 1);
  return needed === undefined ? "" : formatScaled(needed, 2 * QUANTITY_DIGITS, { point: QUANTITY_DIGITS });
};
