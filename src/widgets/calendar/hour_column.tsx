import type { ReactNode } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { CalendarWeekWidget, type CalendarWeekWidgetProps } from "./week_calendar";
import "./week_grid.css";

/** The rows of a calendar day, from 6:00 to 5:00 the next morning. */
export const HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, i) => `${(i + 6) % 24}:00`);

/** The time column of the week grids: 24 hour cells of `hourHeight` px in the two alternating title colours. */
export function HourColumn({ hourHeight }: { hourHeight: number }) {
  return (
    <div>
      {HOUR_LABELS.map((label, i) => (
        <div
          key={label}
          className="cal-hour"
          style={{
            height: hourHeight,
            background:
              i % 2 === 0 ? ThemeUtils.getCalendarTitleColor() : ThemeUtils.getCalendarTitleTwoColor(),
            color: ThemeUtils.getPageTitleColor(),
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/**
 * A week on an hour grid: the week strip over the hour column and the seven day columns (`children`), scrolling
 * together; the test ids are `${testPrefix}_calendar` and `${testPrefix}_hour_calendar`.
 */
export function WeekHourGrid({
  testPrefix,
  controller,
  customWidget,
  onNotification,
  hourHeight,
  children,
}: Pick<CalendarWeekWidgetProps, "controller" | "customWidget" | "onNotification"> & {
  testPrefix: string;
  hourHeight: number;
  children: ReactNode;
}) {
  return (
    <div className="cal-scroll" data-testid={`${testPrefix}_calendar`}>
      <CalendarWeekWidget
        title="时间"
        controller={controller}
        customWidget={customWidget}
        onNotification={onNotification}
      />
      <div className="cal-grid" data-testid={`${testPrefix}_hour_calendar`}>
        <HourColumn hourHeight={hourHeight} />
        {children}
      </div>
    </div>
  );
}
