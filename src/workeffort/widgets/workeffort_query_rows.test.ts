/*
 * Checks how work orders and their records become query table rows, with figures arriving as
 * scaled integer texts. One fixture has three records, the last of them incomplete, and the other
 * has none and few fields. The subtotal is also tried alone on negative, broken, absent and very
 * large input.
 */
import { describe, expect, it } from "vitest";
import { Workeffort } from "../models/workeffort";
import { subtotal, WORKEFFORT_QUERY_COLUMNS, workeffortQueryRows } from "./workeffort_query_rows";

/**
 * Finds a column by its title, so the checks need no fixed positions; an unknown title gives -1.
 */
const col = (title: string) => WORKEFFORT_QUERY_COLUMNS.findIndex((c) => c.title === title);

const FIRST = Workeffort.fromJson({
  workeffortId: "70001",
  assistantName: "高振华",
  worktypeName: "车工",
  price: "1500000",
  createDate: "2026-03-01 08:00",
  recordQuantity: "120000",
  checkQuantity: "100000",
  badQuantity: "12345",
  planQuantity: "200000",
  fromPlaceName: "A",
  toPlaceName: "B",
  name: "车外圆",
  status: 3,
  workeffortRecords: [
    { checkDate: "2026-03-02", quantity: "50000", checkQuantity: "40000", badQuantity: "10000" },
    { checkDate: "2026-03-03", quantity: "50000", checkQuantity: "50000", badQuantity: "2345" },
    { checkDate: "2026-03-04", quantity: "20000" },
  ],
});
const SECOND = Workeffort.fromJson({
  workeffortId: "70002",
  assistantName: "林静怡",
  status: 2,
  workeffortRecords: [],
});

describe("the work-order query rows", () => {
  it("gives 5 rows from a work order with 3 records and one with none", () => {
    const rows = workeffortQueryRows([FIRST, SECOND]);
    expect(rows.map((r) => r.title)).toEqual(["1\n高振华", "", "", "", "2\n林静怡"]);
    expect(rows.every((r) => r.cells.length === 17)).toBe(true);
  });

  it("fills a work order's row from its own figures", () => {
    // The subtotal comes from the order's own check and bad figures, not from its records: 100000
    // - 12345 = 87655, shown as 8.7655.
    const [row] = workeffortQueryRows([FIRST]);
    expect(row.cells).toEqual([
      "70001\n车工",
      "",
      "1.5",
      "2026-03-01 08:00",
      "12",
      "10",
      "1.2345",
      "8.7655",
      "",
      "",
      "",
      "",
      "20",
      "",
      "车外圆",
      "AB",
      "完成",
    ]);
  });

  it("fills a record's row from the record; the other columns stay empty", () => {
    const [, r1, , r3] = workeffortQueryRows([FIRST]);
    // slice leaves out its end index, hence the + 1 to keep 小计. For this record 40000 - 10000 =
    // 30000, shown as 3.
    expect(r1.cells.slice(col("时间"), col("小计") + 1)).toEqual(["2026-03-02", "5", "4", "1", "3"]);
    expect(r1.cells.filter((c) => c !== "")).toHaveLength(5);
    // Figures the record lacks show nothing, not 0 or NaN.
    expect(r3.cells.slice(col("时间"), col("小计") + 1)).toEqual(["2026-03-04", "2", "", "", ""]);
  });

  it("shows an empty state for status 2 and empty texts for absent fields", () => {
    const [row] = workeffortQueryRows([SECOND]);
    expect(row.cells[col("状态")]).toBe("");
    // The line break between number and work type stays even when the work type is absent.
    expect(row.cells[col("工单号")]).toBe("70002\n");
    expect(row.cells[col("场所")]).toBe("");
  });

  // A negative result is kept, not cut to 0. The last case is beyond the integers a number holds
  // exactly, so it passes only while the subtraction runs on BigInt.
  it.each([
    ["100000", "12345", "8.7655"],
    ["0", "10000", "-1"],
    ["abc", "0", ""],
    [undefined, "0", ""],
    ["123456789012345678901", "1", "12,345,678,901,234,567.89"],
  ])("小计 of %s less %s is %s", (check, bad, text) => {
    expect(subtotal(check, bad)).toBe(text);
  });
});
