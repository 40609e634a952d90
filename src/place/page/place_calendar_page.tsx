/*
 * Draws one place's week as seven day columns of blocks beside the hours. PlaceCalendarPageState
 * holds the data: a turn of the week strip comes in as a notification, the state loads that week,
 * and its provider tells this page to redraw with the new day lists. A block's position comes from
 * the use itself, through blockGeometry, so the columns do no time arithmetic of their own.
 */
import { useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ThemeUtils } from "../../util/theme_utils";
import { VlrCalendarCustomWidget } from "../../widgets/calendar/calendar_custom_widget";
import { WeekHourGrid } from "../../widgets/calendar/hour_column";
import { LeadingPage } from "../../widgets/page_leading";
import "../../widgets/calendar/week_grid.css";
import { IconButton } from "../../widgets/form_rows";
import type { Place, PlaceUse } from "../models/place";
import { blockGeometry, HOUR_LABELS, HOUR_PX, PlaceCalendarPageState } from "./place_calendar_page_state";

/**
 * The height must span the same 24 hours as the hour column: 45 px an hour gives 1080 px.
 * Backgrounds alternate by the day's index, block colours by the use's place in its list.
 */
function DayColumn({ uses, index }: { uses: readonly PlaceUse[]; index: number }) {
  const background =
    index % 2 === 0 ? ThemeUtils.getCalendarBodyColor() : ThemeUtils.getCalendarBodyTwoColor();
  return (
    <div className="cal-day" style={{ height: HOUR_PX * 24, background }} data-day={index}>
      {uses.map((use, i) => {
        // Service units of 2 minutes become pixels at 1.5 each: itemTop 30 and itemHeight 60 give
        // a block 45 px down and 90 px high. A missing value counts as 0.
        const { top, height } = blockGeometry(use);
        return (
          <div
            key={use.placeUseId ?? i}
            className="cal-block"
            data-testid="place_use_block"
            style={{
              top,
              height,
              background:
                i % 2 === 0 ? ThemeUtils.getCalendarTitleTwoColor() : ThemeUtils.getCalendarTitleColor(),
              color: ThemeUtils.getPageTitleColor(),
            }}
          >
            <span className="cal-block-name">{use.assistantName ?? ""}</span>
            <span className="cal-block-rule" />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A place's week: the week strip, then the hour column and the seven day columns with the uses' blocks. Back
 * hands "返回" to the opener.
 */
export function PlaceCalendarPage({ place }: { place: Place }) {
  useBackWithResult("返回");
  const state = usePageState(() => new PlaceCalendarPageState(place));
  // Before the first reply this holds seven empty lists, so all seven columns stand there from the
  // start.
  const { days } = useNotifier(state.provider);
  const view = useMemo(() => new VlrCalendarCustomWidget(), []);
  return (
    <LeadingPage
      title={`${place.name ?? ""}日历`}
      actions={<IconButton icon="common/add" label="安排" onTap={() => state.arrange()} />}
    >
      <WeekHourGrid
        testPrefix="place"
        controller={state.controller}
        customWidget={view}
        onNotification={(n) => state.onNotification(n)}
        hourHeight={HOUR_PX}
      >
        {days.map((uses, i) => (
          <DayColumn key={HOUR_LABELS[i]} uses={uses} index={i} />
        ))}
      </WeekHourGrid>
    </LeadingPage>
  );
}
