// The place day calendar's arithmetic: the week a page shows (Sunday to Saturday) and each booking's bar on its
// station's row, placed by its start within the week and as long as it lasts (one day column = one day).
import { DATE_FORMAT, formatDate } from "../../datetime";
import type { Place } from "../../place";
import type { Workeffort } from "../models/named_records";

export const DAY_SECONDS = 86_400;
/** Rows keep one height on every screen. */
export const ROW_HEIGHT = 48;

export const dayText = (d: Date): string => formatDate(d, DATE_FORMAT);

/** The week of a Sunday as the call takes it: its Sunday and its Saturday (month ends roll over). */
export function weekOf(sunday: Date): { startStr: string; endStr: string } {
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
  return { startStr: dayText(sunday), endStr: dayText(saturday) };
}

export interface Bar {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  text: string;
}

const seconds = (t: string | undefined): number =>
  t === undefined || t.trim() === "" ? Number.NaN : Number(t);

/**
 * The bars of the stations in reply order: row n's bookings at top n x row height, left after the station
 * column; a booking without its three figures draws no bar.
 */
export function placeBars(places: readonly Place[], columnWidth: number, rowHeight = ROW_HEIGHT): Bar[] {
  if (columnWidth <= 0) return [];
  const perPixel = DAY_SECONDS / columnWidth;
  const bars: Bar[] = [];
  places.forEach((place, n) => {
    for (const json of place.workefforts ?? []) {
      const w = json as Workeffort;
      const left = seconds(w.itemLeft);
      const week = seconds(w.weekStart);
      const width = seconds(w.itemWidth);
      if (![left, week, width].every(Number.isFinite)) continue;
      const p = w.production;
      bars.push({
        key: `${n}:${w.workeffortId}`,
        left: (left - week) / perPixel + columnWidth,
        top: n * rowHeight,
        width: width / perPixel,
        height: rowHeight / 2,
        text: p
          ? `${w.workeffortId ?? ""} ${p.productionId ?? ""} ${p.productName ?? ""}`
          : `${w.workeffortId ?? ""}  `,
      });
    }
  });
  return bars;
}
