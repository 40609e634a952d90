import { Constant } from "../../core/common/constant";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { CalendarUtils, type DateConventions } from "./calendarUtils";

export type CalendarMode = "month" | "week";

/** The tags of a day cell. The week strip never gives `differentMonth`; custom views accept it. */
export const CalendarType = {
  disable: "disable",
  differentMonth: "differentMonth",
  normal: "normal",
  today: "today",
  selected: "selected",
} as const;
export type CalendarType = (typeof CalendarType)[keyof typeof CalendarType];

/** The strip reckons its weeks from Sunday, whatever the app's language. */
export const sundayWeeks: DateConventions = { firstDayOfWeekIndex: 0 };

export const PAGE_ANIMATION_MS = 300;

const clampInt = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Drives the week pages. `position` is the page the view moves to (at once, or over `animationMs`); `page` is the
 * page reached, told to `onPageChanged` when an animation ends. Pages stay within 0 .. pageCount - 1.
 */
export class WeekPageController extends ChangeNotifier {
  page: number;
  position: number;
  /** Where the last move started, so the view can draw the pages it passes. */
  from: number;
  animationMs = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initialPage: number,
    readonly pageCount: number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    super();
    this.page = this.clamp(initialPage);
    this.position = this.page;
    this.from = this.page;
  }

  clamp(page: number): number {
    return clampInt(Math.round(page), 0, Math.max(0, this.pageCount - 1));
  }

  /** Moves to a page over `ms`; false (and nothing happens) when the page is beyond the ends or already the target. */
  animateToPage(page: number, ms = PAGE_ANIMATION_MS): boolean {
    // One move at a time: a host told of a move reads the settled page, so a second tap must wait for it.
    if (this.timer !== undefined) return false;
    if (page < 0 || page > this.pageCount - 1) return false;
    const target = this.clamp(page);
    if (target === this.position) return false;
    clearTimeout(this.timer);
    this.from = this.position;
    this.position = target;
    this.animationMs = ms;
    this.notifyListeners();
    this.timer = setTimeout(() => this.settle(target), ms);
    return true;
  }

  /** Shows a page at once. */
  jumpToPage(page: number): void {
    clearTimeout(this.timer);
    const target = this.clamp(page);
    this.from = target;
    this.position = target;
    this.animationMs = 0;
    this.settle(target);
  }

  private settle(target: number): void {
    this.timer = undefined;
    this.animationMs = 0;
    this.from = target;
    const changed = target !== this.page;
    this.page = target;
    if (changed) this.onPageChanged(target);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}

const sameMoment = (a: Date, b: Date) => a.getTime() === b.getTime();
const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());

/** The state of a week strip: its range, the shown week, the marked days and the pages. */
export class CalendarController<T = unknown> extends ChangeNotifier {
  readonly mode: CalendarMode = "week";
  firstDate: Date | null = null;
  lastDate: Date | null = null;
  /** The date the shown week is reckoned from: today at start, then the first day of the week paged to. */
  displayedDate: Date = new Date();
  private selected: Date[] = [];
  weekPageController: WeekPageController | null = null;

  constructor(readonly data: T) {
    super();
  }

  /** A week controller without a marked day; `data` is the host's and never read here. */
  static single<T>(data: T): CalendarController<T> {
    return new CalendarController(data);
  }

  /** Stores the range (the run-time calendar range unless given) and opens the pages at the displayed week. */
  initial(firstDate: Date = Constant.calendarStartDate, lastDate: Date = Constant.calendarEndDate): void {
    this.firstDate = new Date(firstDate.getTime());
    this.lastDate = new Date(lastDate.getTime());
    this.displayedDate = this.selectedDate ?? new Date();
    const raw = this.weekOf(this.displayedDate);
    const page = clampInt(raw, 0, this.maxPage - 1);
    // A displayed date outside the range opens the nearest page, and the displayed date follows it.
    if (page !== raw) this.displayedDate = this.pageStart(page);
    this.weekPageController?.dispose();
    this.weekPageController = new WeekPageController(page, this.maxPage, (p) => this.updateDisplayedDate(p));
  }

  private get first(): Date {
    if (!this.firstDate) throw new Error("CalendarController used before initial()");
    return this.firstDate;
  }

  private weekOf(date: Date): number {
    return CalendarUtils.weekDelta(this.first, date, sundayWeeks);
  }

  /** The Sunday of a page's week. */
  pageStart(page: number): Date {
    return CalendarUtils.addWeeksToWeeksDate(this.first, page, sundayWeeks);
  }

  get selectedDate(): Date | null {
    return this.selected[0] ?? null;
  }

  /** Replaces the earliest marked day. */
  set selectedDate(date: Date | null) {
    if (this.selected.length > 0) this.selected.shift();
    if (date) this.insert(date);
  }

  get selectedDates(): Date[] {
    return [...this.selected];
  }

  private insert(date: Date): void {
    if (this.selected.some((d) => sameMoment(d, date))) return;
    this.selected = [...this.selected, new Date(date.getTime())].sort((a, b) => a.getTime() - b.getTime());
  }

  get maxPage(): number {
    if (!this.lastDate) return 0;
    return CalendarUtils.weekDelta(this.first, this.lastDate, sundayWeeks) + 1;
  }

  /** The shown week's page, within 0 .. maxPage - 1. */
  get displayedPage(): number {
    if (!this.firstDate) return 0;
    return clampInt(this.weekOf(this.displayedDate), 0, Math.max(0, this.maxPage - 1));
  }

  get selectedPage(): number {
    if (!this.firstDate) return 0;
    return clampInt(this.weekOf(this.selectedDate ?? this.displayedDate), 0, Math.max(0, this.maxPage - 1));
  }

  /** The shown week becomes the page's; a marked day left behind moves one week along with it. */
  updateDisplayedDate(page: number): void {
    const p = clampInt(page, 0, Math.max(0, this.maxPage - 1));
    this.displayedDate = this.pageStart(p);
    const sel = this.selectedDate;
    if (sel) {
      const start = this.displayedDate.getTime();
      if (sel.getTime() < start) this.selectedDate = addDays(sel, 7);
      else if (sel.getTime() > addDays(this.displayedDate, 7).getTime()) this.selectedDate = addDays(sel, -7);
    }
    this.notifyListeners();
  }

  /** Marks the day, or unmarks it when it is marked. */
  updateSelected(date: Date): void {
    const i = this.selected.findIndex((d) => sameMoment(d, date));
    if (i >= 0) this.selected = this.selected.filter((_, k) => k !== i);
    else this.insert(date);
    this.notifyListeners();
  }

  /** One page on over 300 ms; false at the last page. */
  nextPage(): boolean {
    const pc = this.weekPageController;
    return pc ? pc.animateToPage(pc.position + 1, PAGE_ANIMATION_MS) : false;
  }

  /** One page back over 300 ms; false at page 0. */
  previousPage(): boolean {
    const pc = this.weekPageController;
    return pc ? pc.animateToPage(pc.position - 1, PAGE_ANIMATION_MS) : false;
  }

  override dispose(): void {
    this.weekPageController?.dispose();
    super.dispose();
  }
}
