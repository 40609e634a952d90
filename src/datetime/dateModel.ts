/*
 * Turns wheel positions into dates and back for two pickers: year/month/day and day/hour/minute. A
 * wheel asks for the text of an index until it gets null, and reports the index it stands at; the
 * model works out the moment from that. DatePickerModel keeps the chosen day in currentTime and
 * rebuilds its dependent lists after a move. DateTimePickerModel leaves currentTime at the opening
 * moment and derives texts and result from the three indexes. Month, day, hour and minute indexes
 * count from the lowest item allowed at that point, not from a fixed value.
 */
import { digits, formatDate, ymdw } from "./dateFormat";
import { calcDateCount } from "./datetimeUtil";

/** What a picker sheet asks of its model; the wheels call nothing else. */
export interface BasePickerModel {
  /** The text of item i of a wheel, or null where the wheel ends. */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /** The chosen moment. */
  finalTime(): Date;
  /** Flex factors of the three wheels; below 1 leaves a wheel out. */
  layoutProportions(): readonly number[];
  leftDivider(): string;
  rightDivider(): string;
}

/** Lists of wheel texts and the current indexes; the concrete models fill them. */
/** A missing or unreadable opening time (an empty record field) opens at now. */
function validOrNow(d: Date | undefined): Date {
  // Undefined and an Invalid Date both fail this test. The result is a new Date, so the model does
  // not share the caller's object.
  return d && !Number.isNaN(d.getTime()) ? new Date(d.getTime()) : new Date();
}

/**
 * Base with plain lists and stored indexes. An index outside a list, negative ones included, reads
 * undefined and becomes null, which is how a wheel learns where it ends.
 */
export class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected leftIndex = 0;
  protected middleIndex = 0;
  protected rightIndex = 0;

  constructor(currentTime: Date) {
    this.currentTime = currentTime;
  }

  leftStringAtIndex(index: number): string | null {
    return this.leftList[index] ?? null;
  }
  middleStringAtIndex(index: number): string | null {
    return this.middleList[index] ?? null;
  }
  rightStringAtIndex(index: number): string | null {
    return this.rightList[index] ?? null;
  }
  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }
  setRightIndex(index: number): void {
    this.rightIndex = index;
  }
  currentLeftIndex(): number {
    return this.leftIndex;
  }
  currentMiddleIndex(): number {
    return this.middleIndex;
  }
  currentRightIndex(): number {
    return this.rightIndex;
  }
  finalTime(): Date {
    return this.currentTime;
  }
  layoutProportions(): readonly number[] {
    return [1, 1, 1];
  }
  leftDivider(): string {
    return "";
  }
  rightDivider(): string {
    return "";
  }
}

/**
 * Takes months from 1 to 12 and gives local midnight, so a day built here carries no time of day.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/**
 * A date outside the bounds becomes a copy of the bound, time of day included; one inside comes
 * back as the same object.
 */
function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() > max.getTime()) return new Date(max.getTime());
  if (date.getTime() < min.getTime()) return new Date(min.getTime());
  return date;
}

export interface PickerTimes {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
}

/** Year, month and day wheels between a minimum and a maximum day. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor({ currentTime, maxTime, minTime }: PickerTimes = {}) {
    super(new Date());
    this.maxTime = maxTime ? new Date(maxTime.getTime()) : midnight(2049, 12, 31);
    this.minTime = minTime ? new Date(minTime.getTime()) : midnight(1970, 1, 1);
    // An opening day outside the bounds is moved into them.
    this.currentTime = clamp(validOrNow(currentTime), this.minTime, this.maxTime);
    // The lists and indexes read currentTime, so they come after the clamp. With a minimum of
    // 2020-01-01 and an opening day of 2026-03-05 the indexes become 6, 2 and 4.
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.leftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this.middleIndex = this.currentTime.getMonth() + 1 - this.lowestMonth();
    this.rightIndex = this.currentTime.getDate() - this.lowestDay();
  }

  private year(): number {
    return this.currentTime.getFullYear();
  }
  private month(): number {
    return this.currentTime.getMonth() + 1;
  }

  /**
   * Reads the year from currentTime, so a new date must be stored before asking. With a minimum of
   * 2020-05-10 this is 5 in 2020 and 1 in 2021.
   */
  lowestMonth(): number {
    return this.year() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }
  highestMonth(): number {
    return this.year() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }
  lowestDay(): number {
    const min = this.minTime;
    return this.year() === min.getFullYear() && this.month() === min.getMonth() + 1 ? min.getDate() : 1;
  }
  /**
   * The maximum's day counts only in its own year and month; elsewhere the length of the month
   * decides, such as 29 for February 2024.
   */
  highestDay(): number {
    const max = this.maxTime;
    return this.year() === max.getFullYear() && this.month() === max.getMonth() + 1
      ? max.getDate()
      : calcDateCount(this.year(), this.month());
  }

  private fillLeftList(): void {
    const first = this.minTime.getFullYear();
    this.leftList = Array.from(
      { length: this.maxTime.getFullYear() - first + 1 },
      (_, i) => `${first + i}年`,
    );
  }
  private fillMiddleList(): void {
    const lo = this.lowestMonth();
    this.middleList = Array.from({ length: this.highestMonth() - lo + 1 }, (_, i) => `${lo + i}月`);
  }
  private fillRightList(): void {
    const lo = this.lowestDay();
    this.rightList = Array.from({ length: this.highestDay() - lo + 1 }, (_, i) => `${lo + i}日`);
  }

  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const year = this.minTime.getFullYear() + index;
    const month = this.month();
    // 29 February becomes the last day of February of the target year.
    const day =
      month === 2 && this.currentTime.getDate() === 29 ? calcDateCount(year, 2) : this.currentTime.getDate();
    // The clamp can move month and day too: with a minimum of 2020-05-10, going from 2021-03-02 to
    // index 0 gives 2020-03-02, which becomes 2020-05-10. The lists and indexes below are taken
    // from the clamped day, so the months then start at 5.
    this.currentTime = clamp(midnight(year, month, day), this.minTime, this.maxTime);
    this.fillMiddleList();
    this.fillRightList();
    this.middleIndex = this.month() - this.lowestMonth();
    this.rightIndex = this.currentTime.getDate() - this.lowestDay();
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const month = this.lowestMonth() + index;
    // The day is shortened first because Date rolls an excess over: 31 January 2025 moved to
    // February gives the 28th, where a plain 31 would land on 3 March.
    const day = Math.min(this.currentTime.getDate(), calcDateCount(this.year(), month));
    this.currentTime = clamp(midnight(this.year(), month, day), this.minTime, this.maxTime);
    this.fillRightList();
    this.rightIndex = this.currentTime.getDate() - this.lowestDay();
  }

  override setRightIndex(index: number): void {
    super.setRightIndex(index);
    // The index is an offset from the first listed day: with days starting at 10, index 3 is the
    // 13th. Nothing clamps it here, so it must come from the current list.
    this.currentTime = midnight(this.year(), this.month(), this.lowestDay() + index);
  }
}

/** Same day of the month and less than a whole day apart. */
export function isAtSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  // Truncation toward zero treats both orders of a and b alike. Neither test is enough alone:
  // 23:00 and 01:00 the next day are under a day apart, and 5 March and 5 April share a day
  // number.
  const wholeDays = Math.trunc((a.getTime() - b.getTime()) / 86_400_000);
  return wholeDays === 0 && a.getDate() === b.getDate();
}

/** A day wheel named relative to today, an hour and a minute wheel; either bound may be absent. */
export class DateTimePickerModel extends CommonPickerModel {
  readonly maxTime: Date | null;
  readonly minTime: Date | null;

  constructor({ currentTime, maxTime, minTime }: PickerTimes & { currentTime: Date }) {
    // Worked out in a local variable, since this cannot be used before super has run.
    let current = validOrNow(currentTime);
    // An opening moment outside the bounds is moved into them, so both bounds always hold.
    if (minTime && current.getTime() < minTime.getTime()) current = new Date(minTime.getTime());
    if (maxTime && current.getTime() > maxTime.getTime()) current = new Date(maxTime.getTime());
    super(current);
    this.maxTime = maxTime && current.getTime() <= maxTime.getTime() ? new Date(maxTime.getTime()) : null;
    // A bound is kept only if the opening moment obeys it. When the minimum lies after the
    // maximum, the maximum wins above and the minimum becomes null here.
    this.minTime = minTime && current.getTime() >= minTime.getTime() ? new Date(minTime.getTime()) : null;
    this.leftIndex = 0;
    this.middleIndex = current.getHours();
    this.rightIndex = current.getMinutes();
    if (this.minTime && isAtSameDay(this.minTime, current)) {
      // On the minimum's day the hours start at the minimum's hour, and in that first hour the
      // minutes start at its minute. With a minimum of 10:30, opening at 10:45 gives indexes 0 and
      // 15, and 12:05 gives 2 and 5.
      this.middleIndex = current.getHours() - this.minTime.getHours();
      if (this.middleIndex === 0) this.rightIndex = current.getMinutes() - this.minTime.getMinutes();
    }
  }

  isAtSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    return isAtSameDay(a, b);
  }

  /** The day of item i of the left wheel: the current moment i calendar days on (or back). */
  dayAt(index: number): Date {
    // Date carries an excess day into the next month, so 31 March plus 1 is 1 April. Going by
    // calendar fields instead of 24-hour steps keeps the clock time across a daylight-saving
    // change.
    const c = this.currentTime;
    return new Date(
      c.getFullYear(),
      c.getMonth(),
      c.getDate() + index,
      c.getHours(),
      c.getMinutes(),
      c.getSeconds(),
      c.getMilliseconds(),
    );
  }

  private shownDay(): Date {
    return this.dayAt(this.leftIndex);
  }

  override leftStringAtIndex(index: number): string | null {
    const day = this.dayAt(index);
    const { minTime: min, maxTime: max } = this;
    // The day carries the opening time of day, so on the minimum's own day it may be earlier than
    // the minimum. The same-day test keeps that day on the wheel; the maximum works alike.
    if (min && day.getTime() < min.getTime() && !isAtSameDay(day, min)) return null;
    if (max && day.getTime() > max.getTime() && !isAtSameDay(day, max)) return null;
    return formatDate(day, [ymdw]);
  }

  override middleStringAtIndex(index: number): string | null {
    if (index < 0 || index >= 24) return null;
    const day = this.shownDay();
    if (this.minTime && isAtSameDay(day, this.minTime)) {
      const h = this.minTime.getHours();
      // With a minimum of 10:30, index 0 stands for hour 10, index 13 for hour 23, and index 14
      // ends the wheel.
      return index < 24 - h ? digits(h + index, 2) : null;
    }
    if (this.maxTime && isAtSameDay(day, this.maxTime)) {
      return index <= this.maxTime.getHours() ? digits(index, 2) : null;
    }
    return digits(index, 2);
  }

  override rightStringAtIndex(index: number): string | null {
    if (index < 0 || index >= 60) return null;
    const day = this.shownDay();
    if (this.minTime && isAtSameDay(day, this.minTime) && this.middleIndex === 0) {
      const mi = this.minTime.getMinutes();
      return index < 60 - mi ? digits(mi + index, 2) : null;
    }
    // Only the last hour of the maximum's day has fewer minutes. A maximum at 00:00 leaves that
    // day with hour 0 and minute 0.
    if (this.maxTime && isAtSameDay(day, this.maxTime) && this.middleIndex >= this.maxTime.getHours()) {
      return index <= this.maxTime.getMinutes() ? digits(index, 2) : null;
    }
    return digits(index, 2);
  }

  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const day = this.shownDay();
    if (this.minTime && isAtSameDay(day, this.minTime)) {
      this.setMiddleIndex(Math.min(23 - this.minTime.getHours(), this.middleIndex));
    } else if (this.maxTime && isAtSameDay(day, this.maxTime)) {
      // Goes through setMiddleIndex so that the minute is limited as well: with a maximum of
      // 18:20, indexes 21 and 45 become 18 and 20.
      this.setMiddleIndex(Math.min(this.maxTime.getHours(), this.middleIndex));
    }
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const day = this.shownDay();
    if (this.minTime && isAtSameDay(day, this.minTime) && index === 0) {
      // The last minute index of the first hour: a minimum of 10:30 gives 29, which stands for
      // minute 59.
      this.rightIndex = Math.min(this.rightIndex, 59 - this.minTime.getMinutes());
    } else if (
      this.maxTime &&
      isAtSameDay(day, this.maxTime) &&
      this.middleIndex === this.maxTime.getHours()
    ) {
      this.rightIndex = Math.min(this.rightIndex, this.maxTime.getMinutes());
    }
  }

  override finalTime(): Date {
    const day = this.shownDay();
    let hour = this.middleIndex;
    let minute = this.rightIndex;
    // Adds back the offsets the wheels leave out. With a minimum of 10:30, indexes 0 and 15 give
    // 10:45, while 2 and 5 give 12:05. Seconds are dropped, even if no wheel moved.
    if (this.minTime && isAtSameDay(day, this.minTime)) {
      hour += this.minTime.getHours();
      if (hour === this.minTime.getHours()) minute += this.minTime.getMinutes();
    }
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  }

  override layoutProportions(): readonly number[] {
    return [4, 1, 1];
  }

  override rightDivider(): string {
    return ":";
  }
}
