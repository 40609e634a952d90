/** The locale's date conventions the calendars need: the first day of the week, 0 = Sunday ... 6 = Saturday. */
export interface DateConventions {
  firstDayOfWeekIndex: number;
}

/** The app's calendars start their weeks on Sunday. */
export const zhDateConventions: DateConventions = { firstDayOfWeekIndex: 0 };

const MS_PER_DAY = 86_400_000;

const mod7 = (n: number): number => ((n % 7) + 7) % 7;

/** A local date's day number; differences are whole calendar days whatever the time of day or clock shifts. */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY);
}

/**
 * Date arithmetic of the week and month calendars, on local calendar dates. Months are 1 (January) to 12, as the
 * calendars page them.
 */
export const CalendarUtils = {
  /** Leading blank days before the 1st in a month grid starting on the locale's first weekday (0..6). */
  computeFirstDayOffset(year: number, month: number, locale?: DateConventions | null): number {
    // JS weekdays are Sunday 0 .. Saturday 6; shift to Monday 0 .. Sunday 6.
    const weekday = mod7(new Date(year, month - 1, 1).getDay() - 1);
    const firstDay = mod7((locale?.firstDayOfWeekIndex ?? 0) - 1);
    return mod7(weekday - firstDay);
  },

  /** Back to the first day of the date's month-grid week, then n weeks on. */
  addWeeksToWeeksDate(date: Date, weeks: number, locale?: DateConventions | null): Date {
    const offset = CalendarUtils.computeFirstDayOffset(date.getFullYear(), date.getMonth() + 1, locale);
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() - offset + 7 * weeks,
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  },

  /** The index of end's week counted from start's week (0 for the same week), start being a month's first day. */
  weekDelta(start: Date, end: Date, locale?: DateConventions | null): number {
    const days = dayNumber(end) - dayNumber(start);
    const offset = CalendarUtils.computeFirstDayOffset(start.getFullYear(), start.getMonth() + 1, locale);
    return Math.ceil((offset + days + 1) / 7) - 1;
  },

  monthDelta(start: Date, end: Date): number {
    return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  },

  /** The first day of the month n months after the date's month (n is a page index, never negative). */
  addMonthsToMonthDate(date: Date, months: number): Date {
    return new Date(date.getFullYear(), date.getMonth() + months, 1);
  },
};
