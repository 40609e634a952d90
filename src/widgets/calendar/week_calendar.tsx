/*
 * Draws a one-week strip whose weeks are pages that can be swiped, and turns taps and swipes into
 * changes of the calendar controller. The outer widget initialises the controller, listens to it
 * and passes it down with the view, today's date and the tap handler through a context, from which
 * each week page builds its seven cells. A swipe asks the page controller to move and, if it
 * agrees, notifies the host at once; the displayed week changes later, when the animation ends.
 * The order matters: the page controller exists only after initial(), so that call has to come
 * before the pages render.
 */
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { formatDate } from "../../datetime/dateFormat";
import { type CalendarController, CalendarType, PAGE_ANIMATION_MS } from "./calendar_controller";
import type {
  CalendarCustomWidget,
  CalendarPageNotification,
  CalendarViewContext,
} from "./calendar_custom_widget";
import "./week_calendar.css";

/**
 * Compares local calendar fields and ignores the time, so a marked day with a time of its own
 * still matches its cell.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The tags of a day cell, in the order disable, selected, today; normal when none applies. */
export function dayTags(
  day: Date,
  controller: CalendarController,
  today: Date,
  view: CalendarCustomWidget,
): CalendarType[] {
  const tags: CalendarType[] = [];
  const first = controller.firstDate;
  const last = controller.lastDate;
  // Cells are local midnights and the bounds are compared to the millisecond. A last date with a
  // time still includes its own day, but a first date should be a midnight, or its own day counts
  // as outside. A null bound leaves that side open.
  const outside =
    (last !== null && day.getTime() > last.getTime()) || (first !== null && day.getTime() < first.getTime());
  if (outside || !view.isDayEnabled(day)) tags.push(CalendarType.disable);
  if (controller.selectedDates.some((d) => sameDay(d, day))) tags.push(CalendarType.selected);
  if (sameDay(day, today)) tags.push(CalendarType.today);
  if (tags.length === 0) tags.push(CalendarType.normal);
  return tags;
}

/** The milliseconds from now to one second after the next local midnight. */
export function msToAfterMidnight(now: Date): number {
  // Day + 1 rolls over month and year ends, and building the date from calendar fields stays right
  // on days of 23 or 25 hours. At 23:59:30 the result is 30000 + 1000 = 31000.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + 1000;
}

interface Marker {
  controller: CalendarController;
  view: CalendarCustomWidget;
  ctx: CalendarViewContext;
  today: Date;
  onDayChanged: (day: Date) => void;
}

const CalendarWeekMarker = createContext<Marker | null>(null);

function useMarker(): Marker {
  const m = useContext(CalendarWeekMarker);
  if (!m) throw new Error("CalendarWeekItem outside a CalendarWeekWidget");
  return m;
}

/** One week page: seven day cells from its first day (a Sunday). */
export function CalendarWeekItem({ firstDay }: { firstDay: Date }) {
  const { controller, view, ctx, today, onDayChanged } = useMarker();
  // Each cell's date is a local midnight. Unmarking compares exact moments, so a second tap must
  // pass the same moment as the first.
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + i),
  );
  return (
    <div className="wc-week" style={{ gridAutoRows: view.childHeight }}>
      {days.map((day) => {
        const tags = dayTags(day, controller, today, view);
        const content = view.buildDateTime(ctx, day, tags);
        const key = formatDate(day, ["yyyy", "-", "mm", "-", "dd"]);
        if (tags.includes(CalendarType.disable)) {
          return (
            <div key={key} className="wc-cell" aria-disabled="true" data-tags={tags.join(" ")}>
              {content}
            </div>
          );
        }
        return (
          <button
            key={key}
            type="button"
            className="wc-cell wc-cell-tappable"
            aria-pressed={tags.includes(CalendarType.selected)}
            data-tags={tags.join(" ")}
            onClick={async () => {
              // The check may return a plain boolean or a promise. Even a plain false marks the
              // day only after the handler has yielded once.
              if ((await view.isTapIgnored()) === true) return;
              onDayChanged(day);
            }}
          >
            {content}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Below this distance a press is still a tap; from here on it is a drag, and its click is
 * swallowed.
 */
const SWIPE_SLOP_PX = 8;
const SWIPE_MIN_PX = 24;
const SWIPE_FLICK_PX_PER_MS = 0.4;
const SWIPE_FLICK_MIN_PX = 16;

/** The horizontal pages of weeks, swiped with a pointer; only the pages in view and beside it are drawn. */
function WeekPages({
  controller,
  onSwipe,
}: {
  controller: CalendarController;
  onSwipe: (direction: 1 | -1, page: number) => void;
}) {
  const pages = controller.weekPageController;
  if (!pages) throw new Error("CalendarController used before initial()");
  useNotifier(pages);
  const [dragPx, setDragPx] = useState(0);
  // Kept in a ref so that the pointer handlers read the newest values without waiting for a
  // render; dragPx is the state that redraws the strip.
  const drag = useRef<{ id: number; x: number; t: number; dx: number; active: boolean } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, dx: 0, active: false };
    // Cleared on each new press, so a swipe that was not followed by a click cannot swallow a
    // later tap.
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A newer press replaces the drag in progress, and moves of the earlier pointer are then
    // ignored.
    if (!d || d.id !== e.pointerId) return;
    let dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < SWIPE_SLOP_PX) return;
      d.active = true;
      // Capture keeps the moves coming when the pointer leaves the strip. The optional call allows
      // for environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // No page before the first or after the last: the strip gives only a little there.
    const at = pages.position;
    // The reduced value is stored too, so a pull of 120 px at an end counts as 30 px on release.
    if ((at <= 0 && dx > 0) || (at >= pages.pageCount - 1 && dx < 0)) dx /= 4;
    d.dx = dx;
    setDragPx(dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    setDragPx(0);
    if (cancelled) return;
    // On a strip 350 px wide a slow drag must cover 70 px. A flick needs 16 px at an average of
    // 0.4 px per ms since the press, for example 40 px in 100 ms. The 24 px floor applies to
    // strips narrower than 120 px.
    const width = e.currentTarget.getBoundingClientRect().width;
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t);
    const dist = Math.abs(d.dx);
    const far =
      dist >= Math.max(SWIPE_MIN_PX, width * 0.2) ||
      (dist >= SWIPE_FLICK_MIN_PX && speed >= SWIPE_FLICK_PX_PER_MS);
    if (!far) return;
    const direction = d.dx < 0 ? 1 : -1;
    // The move is refused at the ends and while another one is running, and then nobody is told.
    // When it is accepted, position is already the target, so the host gets the new page while
    // displayedPage is still the old one.
    if (pages.animateToPage(pages.position + direction, PAGE_ANIMATION_MS))
      onSwipe(direction, pages.position);
  };

  // Covers the start and target of a move plus one neighbour on each side: from 5 to 6 draws pages
  // 4 to 7, and at rest on 5 draws 4 to 6.
  const lo = Math.max(0, Math.min(pages.from, pages.position) - 1);
  const hi = Math.min(pages.pageCount - 1, Math.max(pages.from, pages.position) + 1);
  const items: ReactNode[] = [];
  for (let p = lo; p <= hi; p++) {
    const first = controller.pageStart(p);
    items.push(
      <div
        key={formatDate(first, ["yyyy", "-", "mm", "-", "dd", "T00:00:00.000"])}
        className="wc-page"
        style={{ left: `${p * 100}%` }}
        data-page={p}
        aria-hidden={p !== pages.position || undefined}
        inert={p !== pages.position || undefined}
      >
        <CalendarWeekItem firstDay={first} />
      </div>,
    );
  }
  // During a drag the track follows the pointer without a transition. A drag too short to turn the
  // page leaves animationMs at 0, so the strip snaps back at once.
  const moving = pages.animationMs > 0 && dragPx === 0;
  return (
    <div
      className="wc-pages"
      data-testid="week_view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on a day.
        if (swallowClick.current) {
          // Cleared after one click. This runs in the capture phase, so the stopped click does not
          // reach the cell's own handler.
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="wc-track"
        style={{
          transform: `translateX(calc(${-pages.position * 100}% + ${dragPx}px))`,
          transition: moving ? `transform ${pages.animationMs}ms linear` : "none",
        }}
      >
        {items}
      </div>
    </div>
  );
}

export interface CalendarWeekWidgetProps {
  /** The first column's title; empty for none. */
  title?: string;
  /** The range; the run-time calendar range (`Constant`) when not given. */
  firstDate?: Date;
  lastDate?: Date;
  controller: CalendarController;
  customWidget: CalendarCustomWidget;
  /** Page notifications of the header's buttons and of swipes, sent before the new week is shown. */
  onNotification?: (notification: CalendarPageNotification) => void;
}

/** The one-week strip: header, weekday labels and the swiped week pages. */
export function CalendarWeekWidget({
  title = "",
  firstDate,
  lastDate,
  controller,
  customWidget,
  onNotification,
}: CalendarWeekWidgetProps) {
  // Set up once, before the first pages are drawn.
  useState(() => {
    // Runs during the first render, before WeekPages needs the page controller. Later changes of
    // the range or the controller do not run it again, so a host should keep the same controller
    // while the strip is mounted.
    controller.initial(firstDate, lastDate);
    return true;
  });
  useNotifier(controller);
  const [today, setToday] = useState(() => dayOnly(new Date()));

  // One second after each local midnight the today mark moves on.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        setToday(dayOnly(new Date()));
        // Armed again from the current time, not by a fixed 24 hours; timer then holds the newest
        // id, which is the one the cleanup must clear.
        arm();
      }, msToAfterMidnight(new Date()));
    };
    arm();
    return () => clearTimeout(timer);
  }, []);

  const notifyRef = useRef(onNotification);
  // Updated on each render, so ctx can keep its identity and still call the host's latest
  // callback.
  notifyRef.current = onNotification;
  const ctx = useMemo<CalendarViewContext>(() => ({ notify: (n) => notifyRef.current?.(n) }), []);

  // Rebuilt with new settings: jump to the marked day's week when it lies in another month.
  const settings = `${title}|${firstDate?.getTime()}|${lastDate?.getTime()}`;
  const lastSettings = useRef({ settings, customWidget });
  useEffect(() => {
    const prev = lastSettings.current;
    // The first run stops here, as the ref starts with the current values. The view is compared by
    // identity, so a host that builds a new one on each render would trigger the check each time.
    if (prev.settings === settings && prev.customWidget === customWidget) return;
    lastSettings.current = { settings, customWidget };
    const sel = controller.selectedDate;
    const shown = controller.displayedDate;
    // A marked day in another week of the same month does not cause a jump. For 1 April in the
    // week of 29 March the months differ, but the jump lands on the page already shown.
    if (sel && (sel.getMonth() !== shown.getMonth() || sel.getFullYear() !== shown.getFullYear())) {
      controller.weekPageController?.jumpToPage(controller.selectedPage);
    }
  }, [settings, customWidget, controller]);

  // Marked days are not among the dependencies. Cells read them while rendering, and they are
  // redrawn because this component follows the controller and renders WeekPages again; wrapping
  // WeekPages in memo would leave old marks on screen.
  const marker = useMemo<Marker>(
    () => ({
      controller,
      view: customWidget,
      ctx,
      today,
      onDayChanged: (day) => controller.updateSelected(day),
    }),
    [controller, customWidget, ctx, today],
  );

  const onSwipe = (direction: 1 | -1, page: number) =>
    ctx.notify(
      direction === 1 ? new customWidget.NextNotification(page) : new customWidget.PreviousNotification(page),
    );

  const titled = title !== "";
  return (
    <CalendarWeekMarker.Provider value={marker}>
      <div className={titled ? "wc-strip wc-strip-titled" : "wc-strip"}>
        {customWidget.buildTopWidget(ctx, controller)}
        <div className="wc-row">
          {titled && <div className="wc-title-cell" />}
          <div className="wc-labels">{customWidget.buildWeekListWidget(ctx)}</div>
        </div>
        <div className="wc-row">
          {titled && <div className="wc-title-cell wc-title">{title}</div>}
          <div className="wc-days" style={{ height: customWidget.childHeight + 1 }}>
            <WeekPages controller={controller} onSwipe={onSwipe} />
          </div>
        </div>
      </div>
    </CalendarWeekMarker.Provider>
  );
}
