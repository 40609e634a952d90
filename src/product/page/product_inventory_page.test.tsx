/*
 * Tests the stock page of one product: how its raw figures are turned into text, which requests
 * its two tabs send, and how paging and empty replies behave. A scripted service answers by call
 * path and records each call, so the tests compare both the rows on screen and the exact fields
 * asked for. The formatting functions are tested directly first, then the page is opened with a
 * fixed product.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Place } from "../../place";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, openPage, scriptService } from "../../widgets/catalog/test_support";
import { productinventoryCalls } from "../../wire/production/calls";
import { Product } from "../models/product";
import { ProductInventory } from "../models/product_inventory";
import { ProductRouter } from "../product_router";
import { ProductInventoryPage } from "./product_inventory_page";
import { movementQuantity, unsignedQuantity } from "./product_inventory_page_state";

withScreenHost();

const MOVES = productinventoryCalls.getProductAllInventorys;
const PLACES = productinventoryCalls.getProductProductInventorys;
/**
 * Raw figures count ten-thousandths: "125000" is shown as 12.5 and "1" as 0.0001. The negative
 * scrap is there to show where the sign is kept and where it is dropped.
 */
const LOCK = Product.fromJson({
  factoryId: "30101",
  productId: "110014",
  name: "抽屉锁",
  code: "SL-01",
  validateInventory: "125000",
  lockInventory: "0",
  deliverInventory: "15000",
  badQuantity: "-20000",
  defectiveQuantity: "1",
});
/**
 * A complete movement row; a test overrides just the fields it is about.
 */
const move = (id: number, over: Record<string, unknown> = {}) => ({
  productInventoryId: String(id),
  type: 0,
  quantity: "25000",
  badQuantity: "0",
  defectiveQuantity: "0",
  uomName: "个",
  classNameName: "精密铰链采购",
  assistantName: "张伟",
  createDate: "2026-12-27 10:00:00",
  placeName: "A-01",
  note: "补货",
  ...over,
});
/**
 * The total stays at 999 however many items come, so a list that stops after a short page cannot
 * have relied on the total.
 */
const pageOf = (start: number, n: number) => ({
  total_count: 999,
  items: Array.from({ length: n }, (_, i) => move(start + i + 1)),
});

beforeEach(() => chooseFactory(["productview"]));
afterEach(() => vi.restoreAllMocks());

const open = () => openPage(<ProductInventoryPage product={LOCK} />, ProductRouter.inventory);
/**
 * Runs of white space become one space, so the expected texts do not depend on the spacing of the
 * markup.
 */
const rows = (testId: string) =>
  screen.queryAllByTestId(testId).map((r) => r.textContent?.replace(/\s+/g, " "));

describe("a product's stock", () => {
  // The cases fix an order of choice: scrap if it is not 0, else defective goods, else the plain
  // quantity. In the first, 15000 wins over 30000 and gives 1.5.
  it.each([
    ["scrap beside a quantity", { badQuantity: "15000", quantity: "30000" }, "1.5"],
    [
      "defective goods when no scrap",
      { badQuantity: "0", defectiveQuantity: "1", quantity: "30000" },
      "0.0001",
    ],
    [
      "the quantity when both are 0",
      { badQuantity: "0", defectiveQuantity: "0", quantity: "12345" },
      "1.2345",
    ],
    ["a negative scrap with its sign", { badQuantity: "-20000" }, "-2"],
    ["nothing at all", {}, "0"],
  ])("a movement shows %s", (_, json, shown) => {
    expect(movementQuantity(ProductInventory.fromJson(json))).toBe(shown);
  });

  // Only the sign goes, not the scaling: "-20000" becomes 2. "-0" and a missing figure both have
  // to read as a plain 0.
  it.each([
    ["-20000", "2"],
    ["-0", "0"],
    ["15000", "1.5"],
    [undefined, "0"],
  ])("a place's scrap or defective figure %s shows unsigned as %s", (raw, shown) => {
    expect(unsignedQuantity(raw)).toBe(shown);
  });

  it("titles the product, sums its counters and asks each tab's first 50 when it is first shown", async () => {
    const svc = scriptService((path) =>
      path === MOVES
        ? { total_count: 1, items: [move(7, { type: 2, badQuantity: "15000", quantity: "15000" })] }
        : {
            total_count: 1,
            items: [
              Place.toJson(
                Place.fromJson({
                  placeId: "92010",
                  name: "报废品库位",
                  validateInventory: "0",
                  lockInventory: "10000",
                  deliverInventory: "0",
                  badQuantity: "-20000",
                  defectiveQuantity: "5000",
                }),
              ),
            ],
          },
    );
    open();
    expect(await screen.findByRole("heading", { name: "抽屉锁SL-01库存" })).toBeVisible();
    // The summary keeps the sign of the scrap, -2, unlike the place row further down, which shows
    // the same raw figure as 2.
    expect(screen.getByTestId("product_stock_summary").textContent).toBe(
      "有效 12.5   锁定 0   待交 1.5   报废 -2   不良 0.0001",
    );
    await waitFor(() =>
      expect(rows("product_inventory_item")).toEqual([
        "类型 报废不良(单号 7)数量 1.5 个因由 精密铰链采购操作人 张伟操作时间 2026-12-27 10:00:00场所 A-01补货",
      ]),
    );
    const fields = { factoryId: "30101", productId: "110014", start: 0, end: 50 };
    // The whole list of calls is compared, which proves that the places have not been asked for
    // before their tab is opened.
    expect(svc.calls).toEqual([{ path: MOVES, fields }]);
    await userEvent.click(screen.getByRole("tab", { name: "场所库存" }));
    await waitFor(() => expect(screen.queryByTestId("product_place_inventory_item")).not.toBeNull());
    expect(svc.calls).toEqual([
      { path: MOVES, fields },
      { path: PLACES, fields },
    ]);
    const panel = screen.getByRole("tabpanel", { name: "场所库存" });
    // The raw figures scale to 10000 → 1, -20000 → 2 without its sign, and 5000 → 0.5.
    expect(within(panel).getByTestId("product_place_inventory_item").textContent?.replace(/\s+/g, " ")).toBe(
      "场所 报废品库位有效数量 0锁定数量 1待交数量 0报废数量 2不良数量 0.5",
    );
    // Both panels stay in the document and the inactive one is merely hidden, so queries by text
    // or test id can match rows of either tab.
    expect([...document.querySelectorAll<HTMLElement>("[role=tabpanel]")].map((p) => p.hidden)).toEqual([
      true,
      false,
    ]);
  });

  it("pages on while a page holds 50: page 2 asks 50 to 100, 49 ends it", async () => {
    const svc = scriptService((path, f) =>
      path === MOVES
        ? pageOf(Number(f.start), Number(f.start) === 0 ? 50 : 49)
        : { total_count: 0, items: [] },
    );
    open();
    // The first page has to be in place before scrolling, or there would be no end of the list to
    // reach.
    await waitFor(() => expect(rows("product_inventory_item").length).toBeGreaterThan(0));
    // Of the scrolling lists, the first in the document belongs to the movements tab.
    const endOfMoves = () => fireEvent.scroll(screen.getAllByTestId("list-scroll")[0]);
    endOfMoves();
    await waitFor(() =>
      expect(svc.of(MOVES).map((c) => [c.fields.start, c.fields.end])).toEqual([
        [0, 50],
        [50, 100],
      ]),
    );
    endOfMoves();
    await waitFor(() => expect(screen.getAllByText("没有数据啦").length).toBeGreaterThan(0));
    // The second scroll reached the end again, yet no third request followed the page of 49.
    expect(svc.of(MOVES)).toHaveLength(2);
  });

  it.each([
    ["an empty page", { total_count: 0, items: [] }],
    ["a page without items", { total_count: 0 }],
  ])("shows 暂无数据 for %s, the summary still there", async (_, reply) => {
    scriptService(() => reply);
    open();
    await waitFor(() => expect(screen.getAllByText("暂无数据")).toHaveLength(1));
    await userEvent.click(screen.getByRole("tab", { name: "场所库存" }));
    // Two, because the movements panel keeps its own empty text while hidden.
    await waitFor(() => expect(screen.getAllByText("暂无数据")).toHaveLength(2));
    expect(screen.getByTestId("product_stock_summary").textContent).toContain("有效 12.5");
  });
});
