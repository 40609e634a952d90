/**
 * The first and last day the week and month calendars can show. The end follows the clock (31 December five years
 * ahead), so the calendars never stop at a date that has already passed.
 */
export const Constant = {
  /** 1 January 2018, 00:00 local time. A new object each read, so no caller can move it. */
  get calendarStartDate(): Date {
    return new Date(2018, 0, 1);
  },
  /** 31 December of the current year + 5, 00:00 local time, computed at each read. */
  get calendarEndDate(): Date {
    return new Date(new Date().getFullYear() + 5, 11, 31);
  },
};
