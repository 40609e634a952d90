import { type ReactNode, useSyncExternalStore } from "react";
import { type ChangeNotifier, useNotifier } from "../../core/provider/changeNotifier";
import { dayLong, dd, formatDate, mm, yyyy } from "../../datetime/dateFormat";
import { ThemeUtils } from "../../util/theme_utils";
import { type CalendarController, CalendarType } from "./calendar_controller";
import "../../core/res/bare_button.css";
import "../../core/res/a11y.css";
import "./week_calendar.css";

/** A page move sent up to the host; `page` is the page being moved to. */
export class CalendarPageNotification {
  constructor(readonly page: number) {}
}
export class NextPageNotification extends CalendarPageNotification {}
export class PreviousPageNotification extends CalendarPageNotification {}

// Each custom view has its own pair, so a host can tell whose header (or strip) moved.
export class VlrNextPageNotification extends NextPageNotification {}
export class VlrPreviousPageNotification extends PreviousPageNotification {}
export class QnoNextPageNotification extends NextPageNotification {}
export class QnoPreviousPageNotification extends PreviousPageNotification {}

export type NotificationType<N> = new (page: number) => N;

/** What a custom view may do from where it is drawn. */
export interface CalendarViewContext {
  /** Sends a notification up to the hosting screen. */
  notify(notification: CalendarPageNotification): void;
}

/** The look of a week strip: header, weekday labels and day cells. Holds no state. */
export interface CalendarCustomWidget {
  readonly NextNotification: NotificationType<NextPageNotification>;
  readonly PreviousNotification: NotificationType<PreviousPageNotification>;
  buildTopWidget(ctx: CalendarViewContext, controller: CalendarController): ReactNode;
  /** The seven weekday labels, Sunday first. */
  buildWeekListWidget(ctx: CalendarViewContext): ReactNode;
  buildDateTime(ctx: CalendarViewContext, date: Date, tags: readonly CalendarType[]): ReactNode;
  /** The height of a day row. */
  readonly childHeight: number;
  /** Whether a day inside the range may be tapped. */
  isDayEnabled(date: Date): boolean;
  /** Asked before a tap takes effect; true drops the tap. */
  isTapIgnored(): boolean | Promise<boolean>;
}

/** Narrow weekday names, Sunday first. */
export const narrowWeekdays: readonly string[] = ["日", "一", "二", "三", "四", "五", "六"];

/** The full date as the app writes it: 2024年3月5日星期二. */
export function fullDateText(date: Date): string {
  const weekday = dayLong[(date.getDay() + 6) % 7];
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日${weekday}`;
}

const shortWeekdays = ["Sun", "Mon", "Tue", "Wed", "Thur", "Fri", "Sat"];

/** 2024-03-05 Tue: the tooltip of the production place-day calendar's cells. */
export function shortDateText(date: Date): string {
  return `${formatDate(date, [yyyy, "-", mm, "-", dd])} ${shortWeekdays[date.getDay()]}`;
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Follows a notifier that may not exist yet. */
function useOptionalNotifier(n: ChangeNotifier | null): void {
  useSyncExternalStore(
    n ? n.subscribe : noSubscription,
    n ? n.getVersion : noVersion,
    n ? n.getVersion : noVersion,
  );
}

function Chevron({ left }: { left: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d={
          left
            ? "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z"
            : "M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z"
        }
        fill="currentColor"
      />
    </svg>
  );
}

function CalendarHeader({
  ctx,
  controller,
  view,
}: {
  ctx: CalendarViewContext;
  controller: CalendarController;
  view: CalendarCustomWidget;
}) {
  useNotifier(controller);
  const pages = controller.weekPageController;
  useOptionalNotifier(pages);
  const at = pages?.position ?? 0;
  const last = Math.max(0, (pages?.pageCount ?? 1) - 1);
  return (
    <div className="wc-header">
      <button
        type="button"
        className="bare-button icon-tap wc-header-button"
        aria-label="上一周"
        disabled={at <= 0}
        onClick={() => {
          if (controller.previousPage()) ctx.notify(new view.PreviousNotification(pages?.position ?? 0));
        }}
      >
        <Chevron left />
      </button>
      <span
        className="wc-header-month"
        data-testid="calendar-month"
        style={{ color: ThemeUtils.getCalendarCurrentDayColor() }}
      >
        {formatDate(controller.displayedDate, [yyyy, "-", mm])}
      </span>
      <button
        type="button"
        className="bare-button icon-tap wc-header-button"
        aria-label="下一周"
        disabled={at >= last}
        onClick={() => {
          if (controller.nextPage()) ctx.notify(new view.NextNotification(pages?.position ?? 0));
        }}
      >
        <Chevron left={false} />
      </button>
    </div>
  );
}

/** The system's custom view; subclasses differ in their notification pair (and may change the tooltip). */
export abstract class DefaultCalendarCustomWidget implements CalendarCustomWidget {
  abstract readonly NextNotification: NotificationType<NextPageNotification>;
  abstract readonly PreviousNotification: NotificationType<PreviousPageNotification>;
  readonly childHeight = 44;

  /** The tooltip (and accessible name) of a day cell. */
  dayTooltip(date: Date): string {
    return fullDateText(date);
  }

  buildTopWidget(ctx: CalendarViewContext, controller: CalendarController): ReactNode {
    return <CalendarHeader ctx={ctx} controller={controller} view={this} />;
  }

  buildWeekListWidget(_ctx: CalendarViewContext): ReactNode {
    return narrowWeekdays.map((name) => (
      <span
        key={name}
        className="wc-label"
        aria-hidden="true"
        style={{ color: ThemeUtils.getPageTitleColor() }}
      >
        {name}
      </span>
    ));
  }

  buildDateTime(_ctx: CalendarViewContext, date: Date, tags: readonly CalendarType[]): ReactNode {
    // Each later rule wins: a disabled day looks like a normal one.
    let color = ThemeUtils.getPageTitleColor();
    let circle = false;
    if (tags.includes(CalendarType.today)) color = ThemeUtils.getCalendarCurrentDayColor();
    if (tags.includes(CalendarType.selected)) {
      color = "#ffffff";
      circle = true;
    }
    const tip = this.dayTooltip(date);
    return (
      <span className="wc-day" title={tip}>
        <span
          className={circle ? "wc-day-number wc-day-circle" : "wc-day-number"}
          style={{ color, background: circle ? ThemeUtils.getCalendarCurrentDayColor() : undefined }}
          aria-hidden="true"
        >
          {date.getDate()}
        </span>
        <span className="sr-only">{tip}</span>
      </span>
    );
  }

  isDayEnabled(_date: Date): boolean {
    return true;
  }

  isTapIgnored(): boolean {
    return false;
  }
}

export class VlrCalendarCustomWidget extends DefaultCalendarCustomWidget {
  readonly NextNotification = VlrNextPageNotification;
  readonly PreviousNotification = VlrPreviousPageNotification;
}

export class QnoCalendarCustomWidget extends DefaultCalendarCustomWidget {
  readonly NextNotification = QnoNextPageNotification;
  readonly PreviousNotification = QnoPreviousPageNotification;
}
