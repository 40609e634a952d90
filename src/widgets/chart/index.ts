export {
  type ChartKind,
  type ChartSeries,
  chartOption,
  SeriesChart,
  type SeriesChartProps,
} from "./series_chart";
