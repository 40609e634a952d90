/*
 * Draws one week of station bookings as three layers of one grid: the station cells on the left,
 * seven day stripes and the booking bars. The page state holds the places and loads them by week;
 * the week strip reports its moves through onNotification, which sets the new week and asks for
 * its places. When that load is ready the state replaces its places, and the rows, stripe height
 * and bars are worked out again from them. Cells, stripes and bars share one column width and one
 * row height, so a change to either must reach all three.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { useWindowWidth } from "../../widgets/base_dialog";
import { CalendarWeekWidget } from "../../widgets/calendar/week_calendar";
import { PageLeading } from "../../widgets/page_leading";
import { placeBars, ROW_HEIGHT } from "../widgets/place_day_calendar";
import { PlaceDayCalendarPageState } from "./place_day_calendar_page_state";
import "./place_day_calendar_page.css";

/** 工位/设备日历: a week of the stations' bookings, a row per station, a column per day. */
export function PlaceDayCalendarPage() {
  const state = usePageState(() => new PlaceDayCalendarPageState());
  // One station column and seven day columns share the width, also after a resize.
  const columnWidth = useWindowWidth() / 8;
  // Empty until the first load is ready, so the strip stands above a grid with no rows. During a
  // later load, or after a failed one, the places of the earlier week stay here.
  const places = state.places;
  // The bars get the same places and width as the cells. In a window 1200 wide a column is 150,
  // and the bars are placed by that 150 too; a width of their own would shift them off their days.
  const bars = placeBars(places, columnWidth);
  // Each station cell is ROW_HEIGHT tall, so this total ends the stripes level with the last
  // station. With no places it is 0.
  const height = ROW_HEIGHT * places.length;
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-bar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <div className="pg-bar-leading">
          <PageLeading onBack={() => NavigatorUtils.goBackWithParams("返回")} />
        </div>
        <h1 className="pg-bar-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          工位/设备日历
        </h1>
        <div className="pg-bar-actions" />
      </header>
      <div className="pdc-body" data-testid="place_day_calendar">
        <CalendarWeekWidget
          title="车间-工位-设备"
          controller={state.controller}
          customWidget={state.widget}
          onNotification={(n) => state.onNotification(n)}
        />
        <div className="pdc-rows" style={{ height }}>
          <div className="pdc-stations" style={{ width: columnWidth }}>
            {places.map((p, i) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: a station answers a tap with the right's refusal only
              // biome-ignore lint/a11y/useKeyWithClickEvents: nothing happens for those who hold the right
              <div
                key={p.placeId ?? i}
                className="pdc-station"
                style={{
                  height: ROW_HEIGHT,
                  background:
                    i % 2 === 0 ? ThemeUtils.getCalendarTitleColor() : ThemeUtils.getCalendarTitleTwoColor(),
                  color: ThemeUtils.getPageTitleColor(),
                }}
                onClick={() => state.tapStation()}
              >
                {`${p.name ?? ""}\n${p.fixedNames ?? ""}`}
              </div>
            ))}
          </div>
          {Array.from({ length: 7 }, (_, d) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the seven day stripes never move
              key={d}
              className="pdc-day"
              style={{
                width: columnWidth,
                height,
                background:
                  d % 2 === 0 ? ThemeUtils.getCalendarBodyColor() : ThemeUtils.getCalendarBodyTwoColor(),
              }}
            />
          ))}
          {bars.map((b) => (
            <div
              key={b.key}
              className="pdc-bar"
              data-testid="place_day_bar"
              style={{ left: b.left, top: b.top, width: b.width, height: b.height }}
            >
              {b.text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
