import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chartOption, SeriesChart } from "./series_chart";

afterEach(() => vi.restoreAllMocks());

interface SeriesOption {
  type: string;
  name: string;
  data: (number | null)[];
  label: { show: boolean };
}

describe("the chart's drawing", () => {
  it.each([
    ["line", false],
    ["bar", true],
  ] as const)("a %s chart (labels %s) on a category axis with the tap tooltip and legend", (kind, labels) => {
    const o = chartOption({
      kind,
      categories: ["03-01", "03-02"],
      series: [
        { name: "铰链", values: [2.5, null] },
        { name: "螺丝", values: [1, 0] },
      ],
      labels,
    }) as Record<string, unknown> & { series: SeriesOption[] };
    expect(o.xAxis).toMatchObject({ type: "category", data: ["03-01", "03-02"], boundaryGap: true });
    expect(o.tooltip).toMatchObject({ show: true, triggerOn: "click" });
    expect(o.legend).toMatchObject({ show: true });
    expect(o.series.map((s) => [s.type, s.name, s.data, s.label.show])).toEqual([
      [kind, "铰链", [2.5, null], labels],
      [kind, "螺丝", [1, 0], labels],
    ]);
  });
});

describe("the chart's switches", () => {
  it.each([
    [{}, true, true],
    [{ tooltip: false, markers: false }, false, false],
  ])("%j: tooltip %s, line markers %s", (switches, tooltip, markers) => {
    const o = chartOption({
      kind: "line",
      categories: ["a"],
      series: [{ name: "s", values: [1] }],
      ...switches,
    }) as {
      tooltip: { show: boolean };
      series: { showSymbol: boolean }[];
    };
    expect(o.tooltip.show).toBe(tooltip);
    expect(o.series[0].showSymbol).toBe(markers);
  });
});

describe("SeriesChart", () => {
  it("draws its series' names in the legend and its categories on the axis", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    render(
      <SeriesChart
        kind="bar"
        categories={["铰链", "螺丝"]}
        series={[{ name: "订单量", values: [2.5, 7] }]}
        labels
        label="汇总"
      />,
    );
    const chart = screen.getByRole("img", { name: "汇总" });
    await vi.waitFor(() => expect(chart.querySelector("svg")).not.toBeNull());
    const texts = [...chart.querySelectorAll("text")].map((t) => t.textContent);
    expect(texts).toEqual(expect.arrayContaining(["订单量", "铰链", "螺丝", "2.5", "7"]));
  });
});
