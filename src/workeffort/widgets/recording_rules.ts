// The arithmetic of recording a shift: its length from the "HH:mm" digits, the interruption in seconds and the
// quantity due for the time worked, all in whole numbers (no date arithmetic, no floats).

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DAY = 86_400;

/** Interruption units: 0 minutes, 1 hours. */
export type InterruptUnit = 0 | 1;
export const UNIT_SECONDS: Readonly<Record<InterruptUnit, number>> = { 0: 60, 1: 3_600 };
export const UNIT_LABELS: Readonly<Record<InterruptUnit, string>> = { 0: "分钟", 1: "小时" };

/**
 * A shift's length in seconds from its "HH:mm" start and end: an end before the start runs over midnight (also
 * within one hour, 22:30 to 22:10); an end equal to the start is 0. Undefined when a time is not "HH:mm".
 */
export function shiftSeconds(start: string, end: string): number | undefined {
  const a = HH_MM.exec(start);
  const b = HH_MM.exec(end);
  if (!a || !b) return undefined;
  const from = Number(a[1]) * 3_600 + Number(a[2]) * 60;
  const to = Number(b[1]) * 3_600 + Number(b[2]) * 60;
  return to < from ? to + DAY - from : to - from;
}

/** The interruption in seconds: a whole number of the unit ("0" is 0); undefined for anything else. */
export function interruptSeconds(text: string, unit: InterruptUnit): number | undefined {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return undefined;
  return Number(t) * UNIT_SECONDS[unit];
}

/**
 * The quantity due for a shift of `length` seconds less the interruption, at `cycle` seconds a unit, cut to a
 * whole number: "0" for a shift or cycle under 1; "" while the interruption is not a whole number or is longer
 * than the shift (such a form is refused, so no negative quantity is due).
 */
export function quantityDue(length: number, interrupt: number | undefined, cycle: number): string {
  if (length < 1 || cycle < 1) return "0";
  if (interrupt === undefined || interrupt > length) return "";
  return (BigInt(length - interrupt) / BigInt(Math.trunc(cycle))).toString();
}
