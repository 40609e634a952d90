import { ThemeUtils } from "../../util/theme_utils";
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
