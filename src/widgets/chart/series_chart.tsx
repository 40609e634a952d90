import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { type EChartsCoreOption, init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { useEffect, useRef } from "react";
import "./series_chart.css";

// Only the parts the app draws, so the chart library stays a small share of the report screens' chunk.
use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export type ChartKind = "line" | "bar";

export interface ChartSeries {
  name: string;
  /** One value per category, in the categories' order; null where the series has no point. */
  values: readonly (number | null)[];
}

export interface SeriesChartProps {
  kind: ChartKind;
  /** The category axis, left to right. */
  categories: readonly string[];
  series: readonly ChartSeries[];
  /** Writes each point's value beside it. */
  labels?: boolean;
  /** The tooltip of a category on tap; on by default. */
  tooltip?: boolean;
  /** A line's point markers; on by default. */
  markers?: boolean;
  /** The accessible name of the drawing. */
  label?: string;
}

/** The chart's whole drawing: category axis, legend on top, the tooltip of a category on tap. */
export function chartOption({
  kind,
  categories,
  series,
  labels = false,
  tooltip = true,
  markers = true,
}: SeriesChartProps): EChartsCoreOption {
  return {
    animation: false,
    legend: { show: true, top: 4, type: "scroll" },
    tooltip: { show: tooltip, trigger: "axis", triggerOn: "click", confine: true },
    grid: { left: 12, right: 20, top: 40, bottom: 12, containLabel: true },
    // Labels sit between the ticks, under their category.
    xAxis: {
      type: "category",
      data: [...categories],
      boundaryGap: true,
      axisTick: { alignWithLabel: false },
      axisLabel: { hideOverlap: true },
    },
    yAxis: { type: "value" },
    series: series.map((s) => ({
      type: kind,
      name: s.name,
      data: [...s.values],
      label: { show: labels, position: "top" },
      ...(kind === "line"
        ? { lineStyle: { width: 1 }, connectNulls: false, showSymbol: markers }
        : { barMaxWidth: 48 }),
    })),
    // Columns of a category take half its width, as the line chart's points take its middle.
    ...(kind === "bar" ? { barCategoryGap: "50%" } : {}),
  };
}

/** One line or column chart filling its box; it follows the box's size. */
export function SeriesChart(props: SeriesChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<typeof init>>(undefined);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = init(el, undefined, { renderer: "svg" });
    chart.current = c;
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => c.resize());
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      c.dispose();
      chart.current = undefined;
    };
  }, []);

  const { kind, categories, series, labels, tooltip, markers } = props;
  useEffect(() => {
    chart.current?.setOption(chartOption({ kind, categories, series, labels, tooltip, markers }), {
      notMerge: true,
    });
  }, [kind, categories, series, labels, tooltip, markers]);

  return <div ref={box} className="sc-chart" role="img" aria-label={props.label ?? "图表"} />;
}
