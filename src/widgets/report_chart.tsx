import { lazy, Suspense } from "react";
import type { SeriesChartProps } from "./chart";
import "./report_chart.css";

// The chart library comes with the chart screens only, not with the tables or the settings.
const SeriesChart = lazy(() => import("./chart").then((m) => ({ default: m.SeriesChart })));

/**
 * A report's chart filling its page under the bar; none for a table's view. A browser cannot turn the screen to
 * landscape, so the chart fills the window instead, and the page's back only leaves.
 */
export function ReportChartBody({ chart }: { chart: SeriesChartProps | undefined }) {
  return (
    <div className="rc-chart">
      {chart && (
        <Suspense fallback={null}>
          <SeriesChart {...chart} />
        </Suspense>
      )}
    </div>
  );
}
