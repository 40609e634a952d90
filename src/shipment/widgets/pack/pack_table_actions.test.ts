/*
 * Checks the pack table's column data and what cellTap answers for a pack at each status. Columns
 * are addressed by their index in PACK_TABLE_COLUMNS, so inserting or moving one shifts the
 * expected lists and the numbers used here.
 */
import { describe, expect, it } from "vitest";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { cellTap, NOT_EDITABLE, PACK_TABLE_COLUMNS, WAGE_NOT_EDITABLE } from "./pack_table_actions";

const pack = (status: number, more: Record<string, unknown> = {}) =>
  ShipmentPack.fromJson({ shipmentPackId: "K1", status, ...more });
const taps = (status: number) => PACK_TABLE_COLUMNS.map((c) => cellTap(c, pack(status)));

describe("the pack table's columns", () => {
  // Three columns share the title "操作", so a title alone does not identify a column; position
  // does.
  it("has the 13 columns in their order and widths", () => {
    expect(PACK_TABLE_COLUMNS.map((c) => [c.title, c.width])).toEqual([
      ["收货部门", 140],
      ["是否代发", 80],
      ["箱号", 80],
      ["总箱", 80],
      ["操作", 80],
      ["操作", 80],
      ["操作", 80],
      ["包装产品", 300],
      ["包装说明", 100],
      ["打包人", 80],
      ["包装工价(元)", 80],
      ["包装材料", 100],
      ["状态", 80],
    ]);
  });

  it("gives a new pack every act, and nothing on the empty, product and status columns", () => {
    // A refusal would stay in the list as an object and fail the comparison; undefined means the
    // column has no tap.
    expect(taps(0).map((t) => (t && "act" in t ? t.act : t))).toEqual([
      "department",
      "consignment",
      "packNum",
      "totalPack",
      "split",
      undefined,
      "print",
      undefined,
      "explain",
      "assistant",
      "wage",
      "materials",
      undefined,
    ]);
  });

  // Every state but 新建: suspended, waybill ones, printed, loaded, merged, shipped, cancelled.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])("refuses every edit of a pack at %i and still prints it", (status) => {
    const got = taps(status);
    const refusals = got.map((t) => (t && "refusal" in t ? t.refusal : undefined));
    // Here undefined covers both a column without a tap and the print act, which is why print at
    // index 6 is checked separately below.
    expect(refusals).toEqual([
      NOT_EDITABLE,
      NOT_EDITABLE,
      NOT_EDITABLE,
      NOT_EDITABLE,
      NOT_EDITABLE,
      undefined,
      undefined,
      undefined,
      NOT_EDITABLE,
      NOT_EDITABLE,
      WAGE_NOT_EDITABLE,
      NOT_EDITABLE,
      undefined,
    ]);
    expect(got[6]).toEqual({ act: "print" });
  });

  // The number is the column index. Wages are divided by 1,000,000, so 2500000 reads 2.5.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["a whole wage", { wage: "2500000" }, 10, "2.5"],
    ["a wage of six decimals", { wage: "1234567" }, 10, "1.234567"],
    ["an unreadable wage", { wage: "abc" }, 10, ""],
    ["no wage", {}, 10, ""],
    ["a box number in thousands", { packNum: 12345 }, 2, "12,345"],
    ["no total", {}, 3, ""],
    ["drop-shipped", { consignment: 1 }, 1, "代发"],
    ["printed", {}, 12, "已打印"],
  ])("shows %s", (_name, more, column, text) => {
    // Only the status column needs a printed pack; the others are read from a new one.
    const status = column === 12 ? 5 : 0;
    expect(PACK_TABLE_COLUMNS[column].text(pack(status, more))).toBe(text);
  });
});
