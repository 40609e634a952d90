// What the shop-floor tables share: the row shape every builder gives (one array of row objects), the figure and
// mark texts, and the grants of a tap on a row's own records, read by each screen's action table.
import { DATE_TIME_FORMAT, DatePicker, formatDate, pickerMaxTime, pickerMinTime, ss } from "../../datetime";
import { formatScaled, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { Utils } from "../../util/utils";
import type { Workeffort } from "../models/named_records";
import type { Production, ProductionRouting } from "../models/production";
import { detailGrants, granted } from "./detail_act";
import type { DetailGrants } from "./detail_context";

/** A cell a tap edits ends with the writing hand in text form. */
export const EDIT_MARK = "\u270D\uFE0E";

/** One row of a quick table: its title, its texts in column order, its kind, the records behind it. */
export interface QuickTableRow<R> {
  title: string;
  cells: readonly string[];
  kind: number;
  rec: R;
}

/**
 * A row whose texts are made when it is first drawn (or read by a tap); its title, kind and records are there at
 * once, so a table of thousands formats the rows in view.
 */
export function quickRow<R>(
  title: string,
  kind: number,
  rec: R,
  cells: () => readonly string[],
): QuickTableRow<R> {
  let made: readonly string[] | undefined;
  return {
    title,
    kind,
    rec,
    get cells() {
      made ??= cells();
      return made;
    },
  };
}

/** A figure on the wire (x 10,000) with at most `point` decimals, cut; empty when absent or not a number. */
export function qty(raw: unknown, point = 4): string {
  const text = typeof raw === "number" || typeof raw === "string" ? raw : undefined;
  if (text === undefined || fromScaled(text, QUANTITY_DIGITS) === undefined) return "";
  return formatScaled(text, QUANTITY_DIGITS, { point });
}

/** A plain number through `Utils.formatNum` (2 decimals); empty when absent or not a number. */
export const plain = (raw: string | number | null | undefined): string => {
  if (raw === null || raw === undefined || raw === "") return "";
  try {
    return Utils.formatNum(raw);
  } catch {
    return "";
  }
};

/** "0" stands for no order: shown empty. */
export const orderText = (id: string | undefined): string => (id === undefined || id === "0" ? "" : id);

/** Who taps: the signed-in staff id and the permission codes read when the screen opened. */
export interface QuickUser {
  factoryId: string;
  me: string;
  operations: readonly string[];
}

/** One tap's context on the screen's road: the row and who taps. */
export interface QuickCtx<R> extends QuickUser {
  row: QuickTableRow<R>;
}

/** The records of a row that its grants look at: P its order, R/S its routing, W its work effort. */
export interface GrantSubject {
  production?: Production;
  routing?: ProductionRouting;
  workeffort?: Workeffort;
}

/** A work effort's records for its grants: its order, its routing, itself. */
export const effortSubject = (w: Workeffort | undefined): GrantSubject => ({
  production: w?.production,
  routing: w?.productionRouting,
  workeffort: w,
});

export function rowGrants(user: QuickUser, s: GrantSubject): DetailGrants {
  return detailGrants(user.me, user.operations, s.production ?? {}, s.routing, s.workeffort);
}

/** A row's right: any of `letters` on its records, else the refusal. */
export const rowRight =
  <R>(letters: readonly (keyof DetailGrants)[], refusal: string, subject: (rec: R) => GrantSubject) =>
  (ctx: QuickCtx<R>): true | string =>
    granted(rowGrants(ctx, subject(ctx.row.rec)), letters) || refusal;

/** A moment for the picker to open at: the stored time where there is one, else now. */
export function startingAt(stored: string | undefined): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(stored ?? "");
  if (!m) return new Date();
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s);
}

/**
 * The date-time picker from 2020 to 2030, opened at the stored time where there is one: "yyyy-MM-dd HH:mm"
 * (with ":ss" where `seconds`), or null when left without a choice.
 */
export async function pickMoment(stored: string | undefined, seconds = false): Promise<string | null> {
  const t = await DatePicker.showDateTimePicker({
    currentTime: startingAt(stored),
    minTime: pickerMinTime(),
    maxTime: pickerMaxTime(),
  });
  if (!t) return null;
  return formatDate(t, seconds ? [...DATE_TIME_FORMAT, ":", ss] : DATE_TIME_FORMAT);
}
