/*
 * Lays the day lists of the page state out as columns of coloured buttons. MyCalendarPage listens
 * to the state's provider and hands each list to a DayColumn with the pixel ratio; the hour rows
 * take the same ratio, which keeps blocks level with their hours. A week change goes to the
 * state's onNotification and a tap to its open; lists loaded afterwards come back through the
 * provider.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { HOUR_UNITS, WEEK_KEYS } from "../../place";
import { ThemeUtils } from "../../util/theme_utils";
import { QnoCalendarCustomWidget } from "../../widgets/calendar/calendar_custom_widget";
import { WeekHourGrid } from "../../widgets/calendar/hour_column";
import { LeadingPage } from "../../widgets/page_leading";
import "../../widgets/calendar/week_grid.css";
import type { Workeffort } from "../models/workeffort";
import { calendarBlock, MyCalendarPageState, pixelRatio } from "./my_calendar_page_state";
import "../widgets/my_calendar.css";

/**
 * The index counts within one day's list, so each day starts again with the first colour: 0 and 2
 * share it, 1 takes the other.
 */
const alternate = (i: number) =>
  i % 2 === 0 ? ThemeUtils.getCalendarTitleColor() : ThemeUtils.getCalendarTitleTwoColor();

function DayColumn({
  day,
  list,
  ratio,
  onOpen,
}: {
  day: number;
  list: readonly Workeffort[];
  ratio: number;
  onOpen: (w: Workeffort) => void;
}) {
  const background = day % 2 === 0 ? ThemeUtils.getCalendarBodyColor() : ThemeUtils.getCalendarBodyTwoColor();
  return (
    <div className="cal-day" style={{ height: HOUR_UNITS * ratio * 24, background }} data-day={day}>
      {list.map((w, i) => {
        // Undefined when a figure is missing or not a number; figures of 60 and 60 at ratio 2 give
        // top 120 and height 120.
        const at = calendarBlock(w, ratio);
        // A new work order keeps its place in the colour order but is not drawn and takes no taps.
        if (!at || w.status === 0) return null;
        return (
          <button
            key={w.workeffortId ?? `at-${i}`}
            type="button"
            className="cal-block mc-block"
            data-testid="calendar_block"
            style={{ ...at, background: alternate(i), color: ThemeUtils.getPageTitleColor() }}
            onClick={() => onOpen(w)}
          >
            <span className="cal-block-name">{w.createDate ?? ""}</span>
          </button>
        );
      })}
    </div>
  );
}

/** "/my/workeffort/calendar": "我的工作", the signed-in user's work orders of one week on an hour grid. */
export function MyCalendarPage() {
  const state = usePageState(() => new MyCalendarPageState());
  const { days } = useNotifier(state.provider);
  // Kept across renders, so the grid is handed the same view object each time.
  const view = useMemo(() => new QnoCalendarCustomWidget(), []);
  const ratio = pixelRatio();
  return (
    <LeadingPage title="我的工作">
      <WeekHourGrid
        testPrefix="my"
        controller={state.controller}
        customWidget={view}
        onNotification={(n) => state.onNotification(n)}
        hourHeight={HOUR_UNITS * ratio}
      >
        {days.map((list, i) => (
          <DayColumn key={WEEK_KEYS[i]} day={i} list={list} ratio={ratio} onOpen={(w) => state.open(w)} />
        ))}
      </WeekHourGrid>
    </LeadingPage>
  );
}
