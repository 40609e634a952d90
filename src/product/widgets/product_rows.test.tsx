/*
 * Renders one product card at a time into a DOM and checks its buttons, test ids, texts and
 * clicks, mostly in both layouts. `product` builds the model from a full set of fields through
 * `Product.fromJson`, `mount` renders it and hands back the card's article element, and the
 * assertions query that element. `mount` expects a single article in the document, so a test that
 * mounts twice has to call `cleanup` in between.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Product } from "../models/product";
import { ProductNarrowItem, type ProductRowProps, ProductWideItem } from "./product_rows";

// Each table row of an `it.each` is a test of its own, so this also unmounts between the two
// layouts.
afterEach(cleanup);

/**
 * Overrides are spread last and win over the defaults, even when the value is undefined: the
 * partner test relies on that to drop the id. Without overrides the product is type 2, status 1.
 */
const product = (over: Record<string, unknown> = {}) =>
  Product.fromJson({
    factoryId: "30101",
    productId: "110011",
    productCategoryName: "五金成品",
    name: "液压铰链",
    code: "FG-3001",
    internalName: "铰链A",
    status: 1,
    type: 2,
    placeName: "A-03",
    minInventory: 1200,
    maxInventory: 5000,
    inventory: "25000",
    validateInventory: "10000",
    deliverInventory: "0",
    lockInventory: "5",
    badQuantity: "12345678900",
    defectiveQuantity: "-15000",
    uomName: "个",
    collaboratorGroupId: "88001",
    collaboratorGroupName: "顺成五金",
    description: "三十五杯",
    ...over,
  });

const LAYOUTS = [
  ["narrow", ProductNarrowItem],
  ["wide", ProductWideItem],
] as const;

/**
 * The default index 3 is where the `_3` at the end of the expected test ids comes from.
 */
function mount(Row: (typeof LAYOUTS)[number][1], props: Partial<ProductRowProps> = {}) {
  const p: ProductRowProps = { product: product(), index: 3, ...props };
  render(<Row {...p} />);
  return screen.getByRole("article");
}

/** The texts of the row's small action buttons, in order (icon buttons have no text). */
const buttonTexts = (row: HTMLElement) =>
  Array.from(row.querySelectorAll(".lm-item-btn")).map((b) => b.textContent);

// The expected lists are written out and not derived from `ROW_BUTTONS`, so a changed rule or
// order fails here. A status outside 0 to 2, such as 3 or 9, leaves just the buttons that depend
// on type alone.
describe("row buttons by type and status", () => {
  // type, status, the buttons offered
  const CASES: [number, number, string[]][] = [
    [0, 0, ["质量", "删除", "启用"]],
    [0, 1, ["质量", "盘点", "采购", "报价", "停用"]],
    [0, 2, ["质量", "再次启用"]],
    [0, 3, ["质量"]],
    [1, 0, ["质量", "复制图片", "删除", "启用"]],
    [1, 1, ["质量", "复制图片", "盘点", "生产", "工艺设置", "工艺查看", "报价", "停用"]],
    [2, 2, ["质量", "复制图片", "再次启用"]],
    [2, 4, ["质量", "复制图片"]],
    [3, 1, ["质量", "盘点", "生产", "工艺设置", "工艺查看", "报价", "停用"]],
    [4, 1, ["质量", "复制图片", "盘点", "生产", "工艺设置", "工艺查看", "报价", "停用"]],
    [4, 5, ["质量", "复制图片"]],
    [5, 0, ["删除", "启用"]],
    [5, 1, ["报价", "停用"]],
    [5, 3, []],
    [6, 1, ["质量", "盘点", "采购", "报价", "停用"]],
    [6, 2, ["质量", "再次启用"]],
    [3, 9, ["质量"]],
  ];
  it.each(LAYOUTS)("%s rows offer exactly the buttons of the type and status", (_, Row) => {
    for (const [type, status, expected] of CASES) {
      const row = mount(Row, { product: product({ type, status }) });
      // All cases share one test per layout, so type and status go into the compared object to
      // make a failure name its case.
      expect({ type, status, buttons: buttonTexts(row) }).toEqual({ type, status, buttons: expected });
      cleanup();
    }
  });

  it.each([
    // layout, type, button, key shown
    ["wide", 2, "生产", "item_button_12_3"],
    ["narrow", 2, "生产", undefined],
    ["narrow", 3, "工艺设置", "item_button_121_3"],
    ["narrow", 2, "工艺设置", undefined],
    ["wide", 4, "工艺设置", undefined],
    ["narrow", 0, "采购", "item_button_13_3"],
    ["wide", 0, "停用", "item_button_1_3"],
  ] as const)("%s row of type %i keys %s as %s", (layout, type, text, key) => {
    const Row = layout === "wide" ? ProductWideItem : ProductNarrowItem;
    const row = mount(Row, { product: product({ type, status: 1 }) });
    const button = within(row).getByRole("button", { name: text });
    // `closest` climbs to the wrapper that carries the key. With no such wrapper the optional
    // chain yields undefined, which is what the table lists for a button without a key.
    expect(button.closest("[data-testid]")?.getAttribute("data-testid")).toBe(key);
  });

  it.each(LAYOUTS)(
    "%s: both enable buttons fire onEnable; the card's tap is not fired by a button",
    (_, Row) => {
      const onEnable = vi.fn();
      const onTap = vi.fn();
      // Status 0 and status 2 show different buttons wired to the same callback, so one click on
      // each row adds up to two calls.
      for (const [status, text] of [
        [0, "启用"],
        [2, "再次启用"],
      ] as const) {
        const row = mount(Row, { product: product({ status }), onEnable, onTap });
        fireEvent.click(within(row).getByRole("button", { name: text }));
        cleanup();
      }
      expect(onEnable).toHaveBeenCalledTimes(2);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it("an unset callback leaves its button shown and inert; the card's tap and the icons fire theirs", () => {
    const onTap = vi.fn();
    const onInventory = vi.fn();
    const onChangePlace = vi.fn();
    const row = mount(ProductNarrowItem, { onTap, onInventory, onChangePlace });
    fireEvent.click(within(row).getByRole("button", { name: "质量" }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("item_button_22_3"));
    fireEvent.click(screen.getByTestId("item_button_223_3"));
    expect([onInventory, onChangePlace].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    fireEvent.click(within(row).getByRole("button", { name: "液压铰链 详情" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("row texts", () => {
  it.each(LAYOUTS)(
    "%s: quantities divided by 10,000 with the unit, limits as plain whole numbers",
    (_, Row) => {
      // The raw values are ten-thousandths: "5" reads 0.0005 and "12345678900" reads 1,234,567.89.
      // The two limits are not divided, so 1200 stays 1200.
      const row = mount(Row);
      const text = row.textContent ?? "";
      for (const figure of [
        "库存  2.5 个",
        "有效库存  1 个",
        "待交库存  0 个",
        "锁定库存  0.0005 个",
        "报废数量  1,234,567.89 个",
        "不良品数量  -1.5 个",
        "最少库存  1200",
        "最大库存  5000",
        "存放库位  A-03",
        "客户  顺成五金",
        "描述  三十五杯",
      ]) {
        expect(text).toContain(figure);
      }
      // The status word follows the bracket with no blank, because `textContent` joins
      // neighbouring spans directly.
      expect(text).toContain("五金成品 液压铰链 FG-3001 铰链A(110011)使用中");
    },
  );

  it('a "null" code and internal name stay empty and keep their blanks', () => {
    // The separators around both empty parts remain, which leaves two blanks before the bracket.
    const row = mount(ProductNarrowItem, { product: product({ code: "null", internalName: "null" }) });
    expect(row.textContent).toContain("五金成品 液压铰链  (110011)");
  });

  it.each([
    [0, "准备中"],
    [2, "停用"],
    [3, "暂停销售"],
    [4, "终止销售"],
    [5, "终止支持"],
    [7, ""],
  ])("status %i reads %j", (status, word) => {
    // Reads the status span alone, since 停用 is also the text of a button.
    const row = mount(ProductWideItem, { product: product({ status }) });
    expect(row.querySelector(".pr-status")?.textContent).toBe(word);
  });

  // Just the exact id "0" hides the cell; a missing id still shows it.
  it.each([
    ["0", false],
    ["88001", true],
    [undefined, true],
  ])("partner id %j shows the 客户 cell: %s", (collaboratorGroupId, shown) => {
    const row = mount(ProductNarrowItem, { product: product({ collaboratorGroupId }) });
    expect((row.textContent ?? "").includes("客户")).toBe(shown);
  });

  it.each(LAYOUTS)("%s: a linked product (type 5) shows only the name, the bar and 描述", (_, Row) => {
    const row = mount(Row, { product: product({ type: 5, status: 1 }) });
    const text = row.textContent ?? "";
    expect(text).toContain("描述  三十五杯");
    // "库存" is part of every stock label, so this one word rules out all the stock figures and
    // limits.
    for (const gone of ["存放库位", "库存", "客户", "报废数量"]) expect(text).not.toContain(gone);
    expect(screen.queryByTestId("item_button_22_3")).toBeNull();
    expect(screen.queryByTestId("item_button_223_3")).toBeNull();
    expect(within(row).getByRole("button", { name: "查看图片" })).toBeTruthy();
    expect(buttonTexts(row)).toEqual(["报价", "停用"]);
  });

  it("the row element says its layout", () => {
    expect(mount(ProductNarrowItem).className).toContain("narrow");
    cleanup();
    expect(mount(ProductWideItem).className).toContain("wide");
  });
});
