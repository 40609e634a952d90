/*
 * Builds bills, stock records and sale orders from raw JSON, turns them into table rows and
 * compares the cell texts. Figures go in as scaled integer strings, money times 1,000,000 and
 * quantities times 10,000, except a shipment pack's own quantity, which is a plain decimal. Cells
 * and columns share one order, so a cell is found either by its column's title or by a fixed
 * index, and moving a column breaks the index-based cases. The app models are loaded once before
 * the first case.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Order } from "../../order";
import { ProductInventory } from "../../product";
import { loadAppModels } from "../../test/app_models";
import { Bill } from "../models/bill";
import { ALL_BILLS, PURCHASE_BILLS, SALE_BILLS, WAGE_BILLS } from "../page/bill_query_tables";
import { STOCK_COLUMNS, saleOrderShipmentColumns, saleOrderShipmentRows, stockRows } from "./query_rows";

beforeAll(loadAppModels);

const M = 1_000_000;
/**
 * A bill with plain defaults; over is spread last, so a case states just the fields it is about
 * and those win.
 */
const bill = (over: Record<string, unknown>) =>
  Bill.fromJson({ billId: "860001", type: 0, partitionType: 1, status: 0, amount: "0", ...over });
/**
 * Gives a list because a title can occur twice: the sale table has two 数量 columns, and callers
 * take [0] for the first, the summed one.
 */
const cellsUnder = (titles: readonly { title: string }[], cells: readonly string[], title: string) =>
  titles.flatMap((c, i) => (c.title === title ? [cells[i]] : []));

describe("the sale and purchase tables", () => {
  it.each([
    [SALE_BILLS, 15],
    [PURCHASE_BILLS, 12],
  ])("keep each amount's sign and total the signed sums under 数量, 调整 and 金额 (%#)", (member, width) => {
    // Mixed signs show that none is dropped before adding: -5 + 3 = -2 for the amounts, 25000 +
    // 10000 = 35000 or 3.5 for the quantities, -1,000,000 + 500,000 = -500,000 or -0.5 for the
    // adjustments.
    const rows = member.rows(
      [
        bill({ billId: "1", amount: String(-5 * M), quantity: "25000", adjust: String(-M) }),
        bill({ billId: "2", amount: String(3 * M), quantity: "10000", adjust: "500000" }),
      ],
      0,
      false,
    );
    const columns = member.columns(0);
    expect(columns).toHaveLength(width);
    expect(rows.map((r) => r.title)).toEqual(["1", "2", "合计"]);
    expect(rows.every((r) => r.cells.length === width)).toBe(true);
    expect(rows.map((r) => cellsUnder(columns, r.cells, "金额(元)")[0])).toEqual(["-5", "3", "-2"]);
    const totals = rows[2].cells;
    expect(cellsUnder(columns, totals, "数量")[0]).toBe("3.5");
    expect(cellsUnder(columns, totals, "调整(元)")).toEqual(["-0.5"]);
    // Only the three sums are written on the totals row.
    expect(totals.filter((t) => t !== "")).toHaveLength(3);
  });

  it("an empty reply is the totals row alone at 0; a reply cut at 100 names its totals so", () => {
    const [only] = SALE_BILLS.rows([], 0, false);
    expect(only.title).toBe("合计");
    expect(cellsUnder(SALE_BILLS.columns(0), only.cells, "金额(元)")).toEqual(["0"]);
    // A hundred bills of 1 each total 100; the true passed below marks the reply as cut, which
    // changes the title of the totals row and not its sum.
    const full = Array.from({ length: 100 }, (_, i) => bill({ billId: String(i), amount: String(M) }));
    const rows = PURCHASE_BILLS.rows(full, 0, true);
    expect(rows.at(-1)?.title).toBe("前100条合计");
    expect(cellsUnder(PURCHASE_BILLS.columns(0), rows.at(-1)?.cells ?? [], "金额(元)")).toEqual(["100"]);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold. Adding 1234567 as integers gives
  // 9007199255975560, shown with six decimals less the trailing zero.
  it("sums exactly past a double's digits", () => {
    const rows = SALE_BILLS.rows(
      [bill({ amount: "1234567" }), bill({ amount: "9007199254740993" })],
      0,
      false,
    );
    expect(cellsUnder(SALE_BILLS.columns(0), rows[2].cells, "金额(元)")).toEqual(["9,007,199,255.97556"]);
    expect(cellsUnder(SALE_BILLS.columns(0), rows[0].cells, "金额(元)")).toEqual(["1.234567"]);
  });
});

describe("the all-bills and wage tables", () => {
  it.each([
    [String(-2.5 * M), "2.5"],
    ["1234567890000", "1,234,567.89"],
  ])("the all-bills table shows %s without its sign as %s, with no totals row", (amount, shown) => {
    const rows = ALL_BILLS.rows([bill({ amount, actual: amount })], 0, false);
    expect(rows).toHaveLength(1);
    // Cells 1 and 2 are the amount and the actual amount; both get the same input, so both must
    // show it unsigned.
    expect(rows[0].cells.slice(1, 3)).toEqual([shown, shown]);
  });

  it("a partition the bill does not know leaves the type's second line empty", () => {
    const [row] = ALL_BILLS.rows(
      [bill({ partitionType: 77, baseClassNameName: "订单", classNameName: "明细" })],
      0,
      false,
    );
    // The line break stays even with no partition name, since the cell joins the two names with it
    // unconditionally.
    expect(row.cells[0]).toBe("应收款\n");
    expect(row.cells[3]).toBe("订单明细");
  });

  it("a wage row is the member's name over the amount without its sign", () => {
    const rows = WAGE_BILLS.rows(
      [
        bill({ assistantName: "王海涛", amount: "3500000000" }),
        bill({ assistantName: "王海涛", amount: String(-12 * M) }),
      ],
      0,
      false,
    );
    expect(rows.map(({ title, cells }) => ({ title, cells }))).toEqual([
      { title: "王海涛", cells: ["3,500"] },
      { title: "王海涛", cells: ["12"] },
    ]);
  });
});

describe("the stock movement table", () => {
  it.each([
    ["25000", "2.5"],
    ["10000", "1"],
    ["15000000", "1,500"],
    ["3", "0.0003"],
  ])("shows a quantity of %s as %s", (quantity, shown) => {
    const [row] = stockRows([
      ProductInventory.fromJson({ quantity, lockQuantity: "0", deliverQuantity: "0" }),
    ]);
    // Cell 9 is 数量, the input over 10,000: 15000000 gives 1,500 and 3 gives 0.0003.
    expect(row.cells[9]).toBe(shown);
  });

  it("titles a row by its transfer order, names the kind by its code and leaves an unknown one empty", () => {
    const rows = stockRows([
      ProductInventory.fromJson({
        shipmentId: "880001",
        productInventoryId: "69501",
        type: 1,
        operateDate: "2026-12-01",
      }),
      ProductInventory.fromJson({ shipmentId: "880002", type: 9 }),
    ]);
    expect(STOCK_COLUMNS).toHaveLength(13);
    expect(rows.map((r) => r.title)).toEqual(["880001", "880002"]);
    expect(rows[0].cells).toHaveLength(13);
    expect([rows[0].cells[0], rows[0].cells[8], rows[0].cells[12]]).toEqual(["69501", "出库", "2026-12-01"]);
    expect(rows[1].cells[8]).toBe("");
  });
});

describe("the sale-order shipment table", () => {
  // A pack line for an order line of 3 in total at 12.5 each; quantity is what this pack ships,
  // unscaled.
  const line = (orderItemId: string, quantity: string, over: Record<string, unknown> = {}) => ({
    orderItemId,
    productName: "滑轨",
    orderItemQuantity: "30000",
    orderItemPrice: "12500000",
    quantity,
    shipmentDate: "2026-12-20 10:00",
    ...over,
  });
  const order = (orderId: string, packs: unknown[]) =>
    Order.fromJson({ orderId, relationFactoryName: "台州精工", shipmentPacks: packs });
  const column = (type: number, title: string) =>
    saleOrderShipmentColumns(type).findIndex((c) => c.title === title);

  it("leaves on each pack what the line still waits for after every pack so far", () => {
    const rows = saleOrderShipmentRows(
      [order("153001", [line("1", "1"), line("2", "2.5"), line("1", "1"), line("1", "4")])],
      1,
    );
    const left = rows.slice(1).map((r) => r.cells[column(1, "剩余数量")]);
    expect(left).toEqual(["2", "0.5", "1", "-3"]);
    expect(rows.slice(1).map((r) => r.cells[column(1, "出库数量")])).toEqual(["1", "2.5", "1", "4"]);
  });

  it("type 1 has twelve columns with the prices; 总价 is quantity times price on integers", () => {
    expect(saleOrderShipmentColumns(1).map((c) => c.title)).toEqual([
      "合作企业",
      "订单明细",
      "产品分类",
      "产品名称",
      "编码(料号/番号)",
      "单位",
      "总数",
      "单价(元)",
      "总价(元)",
      "出库数量",
      "剩余数量",
      "出货时间",
    ]);
    const [, pack] = saleOrderShipmentRows([order("1", [line("1", "1")])], 1);
    // 30000 x 12500000 = 375,000,000,000, which is 37.5 once the two scales, 10^4 and 10^6, are
    // taken out together.
    expect([pack.cells[6], pack.cells[7], pack.cells[8]]).toEqual(["3", "12.5", "37.5"]);
  });

  it("type 2 has ten columns and no price cell on any row", () => {
    const columns = saleOrderShipmentColumns(2);
    expect(columns.map((c) => [c.title, c.width])).toEqual([
      ["合作企业", 140],
      ["订单明细", 80],
      ["产品分类", 140],
      ["产品名称", 220],
      ["编码(料号/番号)", 160],
      ["单位", 80],
      ["总数", 100],
      ["出库数量", 100],
      ["剩余数量", 80],
      ["出货时间", 140],
    ]);
    const rows = saleOrderShipmentRows([order("1", [line("1", "1")]), order("2", [])], 2);
    expect(rows.every((r) => r.cells.length === 10)).toBe(true);
    // The first cell is empty because the partner stands on the order's own row; fields the line
    // lacks stay empty, and 3 - 1 leaves 2.
    expect(rows[1].cells).toEqual(["", "1", "", "滑轨", "", "", "3", "1", "2", "2026-12-20 10:00"]);
  });

  it("an order of no pack is its row alone; one of three packs four rows, the packs untitled", () => {
    const rows = saleOrderShipmentRows(
      [order("153001", []), order("153002", [line("1", "1"), line("1", "1"), line("2", "1")])],
      1,
    );
    expect(rows.map((r) => r.title)).toEqual(["153001", "153002", "", "", ""]);
    expect(rows[0].cells).toEqual(["台州精工", ...Array(11).fill("")]);
  });
});
