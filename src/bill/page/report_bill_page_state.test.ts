/*
 * Checks the path from a service reply to what a report screen shows, without rendering anything.
 * Small fixtures go through the table and chart builders, and the results are compared as titles,
 * cell texts and series values. Later groups look screens up by route to pin their call paths,
 * query fields and titles. The last group turns a settings result into a route, which must lead to
 * a known screen and carry the same condition.
 */
import { describe, expect, it } from "vitest";
import { parseQuery } from "../../core/routers/router";
import type { Product } from "../../product";
import { BILL_ROUTES, REPORT_PAGES } from "../bill_router";
import { type ReportBill, ReportPayablesCondition, type ReportSpanBill } from "../models/report_bill";
import { reportRoute } from "./bill_page_state";
import {
  billSpanChart,
  billSpanTable,
  periodChart,
  periodTable,
  REPORT_SCREENS,
  reportScreenOf,
  summaryDayTable,
  summarySpanChart,
  summarySpanTable,
} from "./report_bill_page_state";

/**
 * Amounts are integers counted in millionths, so M is one shown unit: 2 * M reads "2" and M / 2
 * reads "0.5".
 */
const M = 1_000_000;
/**
 * With `days` undefined the partner has no `bills` at all, which is a different case from an empty
 * list. The partners built here share one id, so rows that stay apart in the expectations are not
 * being merged by it.
 */
const partner = (name: string, days: [string, number][] | undefined): ReportBill => ({
  groupExtId: "1",
  name,
  bills: days?.map(([createDate, amount]) => ({ groupId: "1", name, createDate, amount })),
});
const THREE_DAYS = ["2026-03-01", "2026-03-02", "2026-03-03"];
const days = (...amounts: number[]) => amounts.map((a, i) => [THREE_DAYS[i], a] as [string, number]);
const cellsOf = (t: { rows: readonly { title: string; cells: readonly string[] }[] }) =>
  t.rows.map((r) => [r.title, ...r.cells]);

describe("the day and month table", () => {
  it("gives each partner its periods and total, then the period totals and the grand total", () => {
    // 甲 adds 1 + 2 + 0 = 3 and 乙 0.5 + 0 + 0 = 0.5; downwards the days give 1.5, 2 and 0, and both
    // directions meet at 3.5. A reported amount of 0 prints "0", while a period with no entry
    // would be blank.
    const t = periodTable([partner("甲", days(M, 2 * M, 0)), partner("乙", days(M / 2, 0, 0))], "合作企业");
    expect(t.corner).toBe("合作企业");
    expect(t.columns).toEqual([
      ...THREE_DAYS.map((title) => ({ title, width: 100 })),
      { title: "合计", width: 160 },
    ]);
    expect(cellsOf(t)).toEqual([
      ["甲", "1", "2", "0", "3"],
      ["乙", "0.5", "0", "0", "0.5"],
      ["合计", "1.5", "2", "0", "3.5"],
    ]);
  });

  it("is the 合计 column and row alone, reading 0, for an empty reply", () => {
    const t = periodTable([], " ");
    expect(t.columns).toEqual([{ title: "合计", width: 160 }]);
    expect(cellsOf(t)).toEqual([["合计", "0"]]);
  });

  it.each([
    [1_234_567, "1.234567"],
    [1_234_567_890_000, "1,234,567.89"],
    [-3 * M, "-3"],
  ])("shows %i as %s, cut and never rounded", (amount, shown) => {
    // One partner with one period makes its cell and its line total the same number, so `shown`
    // appears twice. 1_234_567_890_000 is 1234567.89 units: thousands are grouped and trailing
    // zeros dropped.
    expect(cellsOf(periodTable([partner("甲", [["2026-03", amount]])], " "))[0]).toEqual([
      "甲",
      shown,
      shown,
    ]);
  });

  it("sums exactly past the doubles' exact range", () => {
    // Adding 2 to 9007199254740991 gives 9007199254740993, which a double cannot hold; plain
    // addition would end in 992. The two inputs must stay safe integers themselves, because an
    // unsafe amount is counted as 0.
    const big = Number.MAX_SAFE_INTEGER;
    const t = periodTable([partner("甲", days(big)), partner("乙", days(2))], " ");
    expect(cellsOf(t)[2]).toEqual(["合计", "9,007,199,254.740993", "9,007,199,254.740993"]);
  });

  it("places cells by their period's label, whatever each partner's order or number of periods", () => {
    const t = periodTable(
      [
        partner("甲", [
          ["2026-03-02", 2 * M],
          ["2026-03-01", M],
        ]),
        partner("乙", [
          ["2026-03-03", 3 * M],
          ["2026-03-02", 4 * M],
        ]),
        partner("丙", undefined),
      ],
      " ",
    );
    // Columns follow the order in which labels are first met, not the calendar: 甲 brings the 2nd
    // and then the 1st, and 乙 adds the 3rd.
    expect(t.columns.map((c) => c.title)).toEqual(["2026-03-02", "2026-03-01", "2026-03-03", "合计"]);
    // 丙 has no `bills`, so its period cells are blank, yet its total still reads "0". Matching by
    // label puts 乙's 4 under the 2nd, where it joins 甲's 2 to make 6.
    expect(cellsOf(t)).toEqual([
      ["甲", "2", "1", "", "3"],
      ["乙", "4", "", "3", "7"],
      ["丙", "", "", "", "0"],
      ["合计", "6", "1", "3", "10"],
    ]);
  });
});

describe("the span table", () => {
  const span = (name: string, amount: number): ReportSpanBill => ({ name, amount, groupId: "1" });

  // Mixed signs show that the total is a signed sum and not one of magnitudes: -3 + 1 gives -2,
  // where magnitudes would give 4.
  it.each([
    [[-3 * M, M], ["-3", "1"], "-2"],
    [[3 * M, -M], ["3", "-1"], "2"],
    [[-5 * M], ["-5"], "-5"],
  ])("rows %j read %j and their 合计 the signed sum %s", (amounts, shown, total) => {
    const t = billSpanTable(
      amounts.map((a, i) => span(`公司${i}`, a)),
      "公司",
    );
    expect(t.columns).toEqual([
      { title: "金额", width: 180 },
      { title: "单位", width: 80 },
    ]);
    expect(cellsOf(t)).toEqual([...shown.map((s, i) => [`公司${i}`, s, "元"]), ["合计", total, ""]]);
  });

  it("is the 合计 row alone for an empty reply", () => {
    expect(cellsOf(billSpanTable([], "公司"))).toEqual([["合计", "0", ""]]);
  });
});

describe("the bill summaries", () => {
  it("the day table has no totals, 70 wide days, amounts to 6 decimals", () => {
    const t = summaryDayTable([partner("甲", days(12_345_678, 0)), partner("乙", [["2026-03-03", M]])], " ");
    expect(t.columns).toEqual(THREE_DAYS.map((title) => ({ title, width: 70 })));
    expect(cellsOf(t)).toEqual([
      ["甲", "12.345678", "0", ""],
      ["乙", "", "", "1"],
    ]);
    expect(summaryDayTable([], " ")).toEqual({ corner: " ", columns: [], rows: [] });
  });

  // Quantities are scaled by 10,000, unlike the amounts: 12_345 is 1.2345 and 20_000 is 2.
  const products: Product[] = [
    { name: "铰链", quantity: 12_345, uomName: "个" },
    { name: "滑轨", quantity: 20_000, uomName: "套" },
  ];

  it("the span table shows each row's quantity to 4 decimals and its unit, no totals", () => {
    const t = summarySpanTable(products, "产品名称");
    expect(t.columns.map((c) => [c.title, c.width])).toEqual([
      ["产量", 80],
      ["单位", 80],
    ]);
    expect(cellsOf(t)).toEqual([
      ["铰链", "1.2345", "个"],
      ["滑轨", "2", "套"],
    ]);
  });

  it("the span chart is one labelled series 产量 with its tooltip", () => {
    expect(summarySpanChart(2, products)).toEqual({
      kind: "bar",
      categories: ["铰链", "滑轨"],
      series: [{ name: "产量", values: [1.2345, 2] }],
      labels: true,
      tooltip: true,
    });
  });
});

describe("the charts", () => {
  // Between them the three partners cover a negative amount, days without an entry and no `bills`
  // at all. In the chart a day without an entry must be null, since 0 would draw a point.
  const ITEMS = [
    partner("甲", days(12_345_678, -3 * M)),
    partner("乙", [["2026-03-03", M]]),
    partner("丙", undefined),
  ];

  it.each([
    [1, "line"],
    [2, "bar"],
  ] as const)(
    "view %i draws one %s series per partner, each amount at its period, no tooltip",
    (view, kind) => {
      expect(periodChart(view, ITEMS)).toEqual({
        kind,
        categories: ["2026-03-01", "2026-03-02", "2026-03-03"],
        series: [
          { name: "甲", values: [12.345678, -3, null] },
          { name: "乙", values: [null, null, 1] },
          { name: "丙", values: [null, null, null] },
        ],
        labels: false,
        tooltip: false,
      });
    },
  );

  it("view 0 builds nothing on either chart", () => {
    expect(periodChart(0, ITEMS)).toMatchObject({ kind: undefined, series: [] });
    expect(billSpanChart(0, [{ name: "甲", amount: M }])).toMatchObject({ kind: undefined, series: [] });
  });

  it("the span chart is one series 金额 over the partners, labelled, with its tooltip", () => {
    expect(
      billSpanChart(1, [
        { name: "甲", amount: 12_345_678 },
        { name: "乙", amount: -3 * M },
      ]),
    ).toEqual({
      kind: "line",
      categories: ["甲", "乙"],
      series: [{ name: "金额", values: [12.345678, -3] }],
      labels: true,
      tooltip: true,
    });
  });
});

describe("the report screens' table", () => {
  it("has a screen for every report route, and every report route is the bill router's", () => {
    const routed = BILL_ROUTES.map(([path]) => path);
    // `map` returns new arrays, so sorting them leaves the shared lists in their own order.
    // Comparing sorted lists also catches a route listed twice or present on one side alone.
    expect(REPORT_SCREENS.map((s) => s.route).sort()).toEqual(REPORT_PAGES.map(([path]) => path).sort());
    for (const [path, param] of REPORT_PAGES) {
      expect(routed).toContain(path);
      expect(reportScreenOf(path)?.param).toBe(param);
    }
  });

  // The factory here is "1" while the lookups pass "30101", so a query that took the condition's
  // own factory would fail. `viewType` is not expected in the side queries.
  const SIDE = {
    factoryId: "1",
    startStr: "2026-03",
    endStr: "2026-04",
    status: 2,
    viewType: 1,
    partitionType: 19,
    reportMode: 1,
  };
  const queryOf = (route: string) => Object.entries(reportScreenOf(route)?.query("30101", SIDE) ?? {});
  const ALL = [
    ["start", -1],
    ["end", -1],
  ];
  const DATES = [
    ["factoryId", "30101"],
    ["startStr", "2026-03"],
    ["endStr", "2026-04"],
    ["partitionType", 19],
  ];

  // `reportMode` sits between the partition and the status when it is sent. The month and day
  // routes send it; of the span routes listed here the receivables chart does, while the
  // receivables table and the payables chart do not.
  it.each([
    ["/bill/report/table/month/receivables", "qno.bill/report-factory-month-receivables", true],
    ["/bill/report/chart/day/payables", "qno.bill/report-factory-day-payables", true],
    ["/bill/report/table/span/receivables", "qno.bill/report-factory-span-receivables", false],
    ["/bill/report/chart/span/receivables", "qno.bill/report-factory-span-receivables", true],
    ["/bill/report/chart/span/payables", "qno.bill/report-factory-span-payables", false],
  ])("%s asks %s with the stored factory (mode sent: %s)", (route, path, withMode) => {
    expect(reportScreenOf(route)?.path).toBe(path);
    expect(queryOf(route)).toEqual([
      ...DATES,
      ...(withMode ? [["reportMode", 1]] : []),
      ["status", 2],
      ...ALL,
    ]);
  });

  it.each([
    ["/bill/table/many/report", "qno.bill/report-factory-day-bills", -1, -1],
    ["/bill/chart/single/report", "qno.product/report-factory-span-product-productions", 0, 100],
  ])("%s asks %s with the staff member as assistantId and status 1", (route, path, start, end) => {
    const s = reportScreenOf(route);
    const c = {
      productCategoryId: "77",
      productId: "0",
      startStr: "2026-03-01",
      endStr: "2026-03-03",
      type: 3,
    };
    expect(s?.path).toBe(path);
    // `status` comes from the query builder, not from the condition, and is fixed at 1. The
    // product chart asks with 0 and 100 where the day table asks with -1 for both ends.
    expect(
      Object.entries(s?.query("30101", { ...c, partitionType: 100, reportMode: 0, report: 3 }) ?? {}),
    ).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "77"],
      ["productId", "0"],
      ["startStr", "2026-03-01"],
      ["endStr", "2026-03-03"],
      ["type", 3],
      ["partitionType", 100],
      ["reportMode", 0],
      ["report", 3],
      ["status", 1],
      ["start", start],
      ["end", end],
    ]);
  });

  it.each([
    ["/bill/report/table/day/receivables", "应收款-日报", "合作企业"],
    ["/bill/report/table/day/payables", "应付款-日报", " "],
    ["/bill/report/table/month/receivables", "应收款-月报", " "],
    ["/bill/report/table/span/payables", "应付款", "公司"],
    ["/bill/report/chart/month/receivables", "应收款", ""],
    ["/bill/table/single/report", "账单报表", "产品名称"],
  ])("%s is titled %s with the corner %j", (route, title, legend) => {
    expect(reportScreenOf(route)).toMatchObject({ title, legend });
  });
});

describe("from a returned condition to its report screen", () => {
  const cases = (["receivables", "payables"] as const).flatMap((side) =>
    [0, 1, 2].flatMap((reportMode) => [0, 1, 2].map((viewType) => [side, reportMode, viewType] as const)),
  );

  it.each(cases)(
    "%s, mode %i, view %i opens the screen of its period and view with the condition",
    (side, reportMode, viewType) => {
      const condition = ReportPayablesCondition.fromJson({
        factoryId: "30101",
        startStr: "2026-03",
        endStr: "2026-04",
        status: 1,
        viewType,
        partitionType: 100,
        reportMode,
      });
      const route = reportRoute(side, condition) ?? "";
      const [path, query] = route.split("?");
      const screen = reportScreenOf(path);
      expect(screen?.view).toBe(viewType === 0 ? "table" : "chart");
      expect(path).toContain(["day", "month", "span"][reportMode]);
      expect(path.endsWith(side)).toBe(true);
      // The parameter's name comes from the screen found by path, so a condition sent under
      // another name leaves "" here and `JSON.parse` throws.
      const sent = parseQuery(query)[screen?.param ?? ""]?.[0] ?? "";
      expect(ReportPayablesCondition.fromJson(JSON.parse(sent))).toEqual(condition);
    },
  );
});
