// The product pickers against a scripted service: the browser's loading order, name search and overtaken
// replies, the multiple picker's marks and quantities, the two tree pickers and the sale-product list.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { themeProvider, useThemeProvider } from "../../core/provider/theme_provider";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import type { Product } from "../models/product";
import { CATEGORIES_PATH, CATEGORY_PRODUCTS_PATH } from "../presenter/product_browser_presenter";
import { SelectMultipleProductPage } from "./select_multiple_product_page";
import { SelectProductPage } from "./select_product_page";
import { SelectProductProductPage } from "./select_product_product_page";
import { SelectRadioProductPage } from "./select_radio_product_page";
import { SelectSingleProductPage } from "./select_single_product_page";

type Json = Record<string, unknown>;
const page = (items: unknown[]) => ({ total_count: items.length, items });
/**
 * `more` is spread last, so it can add fields or replace the defaults. The code is built from the
 * id argument: prod("7", "垫片") gets code C7, and putting another productId on the result leaves
 * that code as it was.
 */
const prod = (productId: string, name: string, more: Json = {}) => ({
  factoryId: "30101",
  productId,
  name,
  code: `C${productId}`,
  uomName: "件",
  type: 0,
  ...more,
});
const CATEGORIES = page([
  { factoryId: "30101", productCategoryId: "11", name: "紧固件" },
  { factoryId: "30101", productCategoryId: "12", name: "板材" },
]);

/**
 * Scripted replies by request path. A value is either the reply itself or a function that builds
 * it from the request's fields; a path without an entry yields undefined.
 */
let replies: Record<string, unknown>;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;

withScreenHost();

beforeEach(async () => {
  await chooseFactory([]);
  replies = {};
  service = scriptService((path, fields) => {
    // Looked up when the call is made, so a test can fill `replies` after the service is set up,
    // as long as it does so before opening its page.
    const r = replies[path];
    return typeof r === "function" ? r(fields) : r;
  });
  toastSpy = spyToasts();
});

afterEach(() => vi.restoreAllMocks());

/** Products named after the query they answer: "<category>-<tab>-<name>". */
const byQuery = (fields: Json) =>
  page([prod("1", `${fields.productCategoryId}-${fields.tabIndex}-${fields.name}`)]);
const productCalls = () => service.of(CATEGORY_PRODUCTS_PATH).map((c) => c.fields);
const rowTexts = () =>
  Array.from(document.querySelectorAll(".pb-row-text")).map((b) => (b.textContent ?? "").trim());
const tab = (label: string) => screen.getByRole("tab", { name: label });

/**
 * Opens the dialog, types and confirms, but does not wait for the load that follows; callers wait
 * for the request count.
 */
async function searchName(name: string) {
  await userEvent.click(screen.getByRole("button", { name: "搜索产品名称" }));
  await userEvent.type(await screen.findByPlaceholderText("输入产品名称"), name);
  await userEvent.click(screen.getByRole("button", { name: "确定" }));
}

describe("product browser", () => {
  it("loads the categories first, then the first category's type-0 products with the whole query", async () => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    replies[CATEGORY_PRODUCTS_PATH] = byQuery;
    openPage(<SelectSingleProductPage />);
    // The row spells out its query: "11-0-" is category 11, tab 0 and an empty name; then come the
    // code C1, the id in brackets and the unit.
    await waitFor(() => expect(rowTexts()).toEqual(["11-0-C1 (1) 件"]));
    expect(service.calls.map((c) => c.path)).toEqual([CATEGORIES_PATH, CATEGORY_PRODUCTS_PATH]);
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", status: 0, start: -1, end: -1 });
    // Entries are compared as an array, so the order of the parameters counts too; toEqual on the
    // plain object would accept them in any order.
    expect(Object.entries(productCalls()[0])).toEqual([
      ["factoryId", "30101"],
      ["productCategoryId", "11"],
      ["tabIndex", 0],
      ["name", ""],
      ["status", 1],
      ["start", -1],
      ["end", -1],
    ]);
    expect(screen.getByRole("button", { name: "紧固件" }).getAttribute("aria-current")).toBe("true");
  });

  it("without categories nothing loads until a tab is tapped, which asks category 0", async () => {
    replies[CATEGORIES_PATH] = page([]);
    replies[CATEGORY_PRODUCTS_PATH] = byQuery;
    openPage(<SelectSingleProductPage />);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // Gives an unwanted product request time to go out. Checked at once, the empty list would
    // prove little, because the category reply might not have been handled yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(productCalls()).toEqual([]);
    // 制成品 is tab 2, and with no category chosen the request carries 0, hence the row begins with
    // "0-2-".
    await userEvent.click(tab("制成品"));
    await waitFor(() => expect(rowTexts()).toEqual(["0-2-C1 (1) 件"]));
  });

  it("a failed category load toasts and loads no products", async () => {
    replies[CATEGORIES_PATH] = fail("网络错误");
    openPage(<SelectSingleProductPage />);
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("网络错误"));
    expect(productCalls()).toEqual([]);
  });

  // Each step and the `name` that its load sends.
  it.each([
    [
      "search on 在制品",
      [
        ["tab", "在制品"],
        ["search", "螺栓"],
      ],
      "螺栓",
    ],
    [
      "label of the chosen 在制品 keeps it",
      [
        ["tab", "在制品"],
        ["search", "螺栓"],
        ["tab", "在制品"],
      ],
      "螺栓",
    ],
    [
      "another tab clears it",
      [
        ["tab", "在制品"],
        ["search", "螺栓"],
        ["tab", "原材料"],
      ],
      "",
    ],
    [
      "a category keeps it",
      [
        ["search", "钢"],
        ["category", "板材"],
      ],
      "钢",
    ],
    [
      "the chosen 制成品 tab reloads without a name",
      [
        ["search", "钢"],
        ["tab", "制成品"],
        ["tab", "制成品"],
      ],
      "",
    ],
  ])("search text: %s", async (_label, steps, sent) => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    replies[CATEGORY_PRODUCTS_PATH] = byQuery;
    openPage(<SelectSingleProductPage />);
    await waitFor(() => expect(productCalls()).toHaveLength(1));
    for (const [kind, value] of steps) {
      if (kind === "tab") await userEvent.click(tab(value));
      else if (kind === "category") await userEvent.click(screen.getByRole("button", { name: value }));
      else await searchName(value);
    }
    // One opening load plus one for each step, including a tap on the tab already chosen: three
    // steps make four calls. The last call is therefore the last step's, and its name is the one
    // under test.
    await waitFor(() => expect(productCalls()).toHaveLength(steps.length + 1));
    expect(productCalls().at(-1)?.name).toBe(sent);
    // byQuery puts the name just before the code, so searching 螺栓 on tab 1 of category 11 gives
    // the row "11-1-螺栓C1 (1) 件".
    if (sent !== "") expect(rowTexts()[0]).toContain(`-${sent}C1`);
  });

  it("the search dialog refuses an empty name and stays open", async () => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    replies[CATEGORY_PRODUCTS_PATH] = byQuery;
    openPage(<SelectSingleProductPage />);
    await waitFor(() => expect(productCalls()).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "搜索产品名称" }));
    // Confirmed without typing: the toast appears, the field is still there, and the count of one
    // shows that no search was sent.
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    expect(toastTexts(toastSpy)).toContain("请输入产品名称");
    expect(screen.getByPlaceholderText("输入产品名称")).toBeTruthy();
    expect(productCalls()).toHaveLength(1);
  });

  it("drops a reply overtaken by a newer tab: the rows are those of the tab last tapped", async () => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    const slow = held<unknown>();
    // Only tab 1, 在制品, is held back; the other tabs answer at once, so the test decides when the
    // older reply arrives.
    replies[CATEGORY_PRODUCTS_PATH] = (fields: Json) =>
      fields.tabIndex === 1 ? slow.reply : byQuery(fields);
    openPage(<SelectSingleProductPage />);
    await waitFor(() => expect(rowTexts()).toEqual(["11-0-C1 (1) 件"]));
    await userEvent.click(tab("在制品"));
    await userEvent.click(tab("原材料"));
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    await act(async () => slow.release(page([prod("9", "在制品旧回复")])));
    // 原材料 is tab 0, so the expected row is the same as at the start. Had the late reply been
    // applied, the row would be that of product 9.
    expect(rowTexts()).toEqual(["11-0-C1 (1) 件"]);
    expect(tab("原材料").getAttribute("aria-selected")).toBe("true");
  });

  it("a big view arrives whole in reply order; a reply with an unreadable product changes nothing", async () => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    const big = Array.from({ length: 2500 }, (_, i) => prod(String(i + 1), `件${i + 1}`));
    // The reply for 在制品 mixes one good product with one whose productId is the number 2 instead of
    // a string. The whole reply is refused: 好 is not shown either, and the 2500 rows of tab 0
    // stay.
    replies[CATEGORY_PRODUCTS_PATH] = (fields: Json) =>
      fields.tabIndex === 0 ? page(big) : page([prod("1", "好"), { ...prod("2", "坏"), productId: 2 }]);
    openPage(<SelectSingleProductPage />);
    // The count comes from data-count because the number of row elements in the document need not
    // equal the length of the list.
    await waitFor(() => expect(document.querySelector(".pb-rows")?.getAttribute("data-count")).toBe("2500"));
    expect(rowTexts()[0]).toBe("件1C1 (1) 件");
    await userEvent.click(tab("在制品"));
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("数据解析错误"));
    expect(document.querySelector(".pb-rows")?.getAttribute("data-count")).toBe("2500");
  });

  it("a tapped row goes back with the record as decoded; the picture button opens the viewer instead", async () => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    replies[CATEGORY_PRODUCTS_PATH] = page([
      prod("7", "垫片", { internalName: null, uomName: null, mode: 2 }),
    ]);
    const result = openPage(<SelectSingleProductPage />);
    // Missing parts keep their spaces and brackets.
    await waitFor(() => expect(document.querySelector(".pb-row-text")?.textContent).toBe("   垫片C7 (7) "));
    const onResult = vi.fn();
    void result.then(onResult);
    await userEvent.click(screen.getByRole("button", { name: "查看图片" }));
    // Lets a pending then-callback run; without this turn the spy would look uncalled even if the
    // tap had closed the picker.
    await Promise.resolve();
    expect(onResult).not.toHaveBeenCalled();
    const { Navigation } = await import("../../core/routers/navigation");
    // The viewer lies on top of the picker, so it has to be popped before the row can be tapped.
    act(() => Navigation.pop());
    await userEvent.click(screen.getByRole("button", { name: /垫片C7/ }));
    const back = (await result) as Product;
    // The scripted record has no typeName; 原材料 belongs to type 0 and shows that the decoded record
    // comes back, not the raw reply.
    expect(back).toMatchObject({ productId: "7", name: "垫片", mode: 2, typeName: "原材料" });
  });
});

describe("multiple product picker", () => {
  const marked = () =>
    Array.from(document.querySelectorAll('.pb-row-text[aria-pressed="true"]')).map((b) =>
      (b.textContent ?? "").trim(),
    );
  const A = prod("21", "螺母");
  const B = prod("22", "螺杆");

  beforeEach(() => {
    replies[CATEGORIES_PATH] = CATEGORIES;
    // Every load builds new records of the same products.
    replies[CATEGORY_PRODUCTS_PATH] = () => page([{ ...A }, { ...B }]);
  });

  it("sends the partner id with every load; marks follow the id across reloads; 完成 keeps the order", async () => {
    const result = openPage(<SelectMultipleProductPage isQuantity={0} collaboratorGroupId="507" />);
    await userEvent.click(await screen.findByRole("button", { name: /螺杆/ }));
    await userEvent.click(screen.getByRole("button", { name: /螺母/ }));
    await userEvent.click(screen.getByRole("button", { name: "板材" }));
    await userEvent.click(screen.getByRole("button", { name: "紧固件" }));
    // One opening load and one for each of the two category taps; the rows now hold new objects,
    // so only the id can link them to the marks.
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    expect(marked()).toEqual(["螺母C21 (21) 件", "螺杆C22 (22) 件"]);
    // A second tap on a row that came back after the reload takes the product out, never adds it twice.
    await userEvent.click(screen.getByRole("button", { name: /螺杆/ }));
    await userEvent.click(screen.getByRole("button", { name: /螺杆/ }));
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    const list = (await result) as Product[];
    // 螺杆 then 螺母 gave 22, 21. Taking 螺杆 out leaves 21, and choosing it again puts 22 at the end.
    // Had it kept its former place, the result would be 22, 21.
    expect(list.map((p) => p.productId)).toEqual(["21", "22"]);
    for (const f of productCalls()) {
      // Key order is checked here: collaboratorGroupId has to sit between the category and the
      // tab.
      expect(Object.keys(f).slice(0, 4)).toEqual([
        "factoryId",
        "productCategoryId",
        "collaboratorGroupId",
        "tabIndex",
      ]);
      expect(f.collaboratorGroupId).toBe("507");
    }
  });

  it("完成 with nothing chosen returns an empty list", async () => {
    const result = openPage(<SelectMultipleProductPage isQuantity={0} collaboratorGroupId="0" />);
    await screen.findByRole("button", { name: /螺母/ });
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await expect(result).resolves.toEqual([]);
  });

  // The change event puts the whole text in at once, so the field never sees the partial values
  // that typing "1.0005" would produce.
  async function enterQuantity(row: RegExp, text: string) {
    await userEvent.click(screen.getByRole("button", { name: row }));
    const field = await screen.findByRole("textbox", { name: "数量" });
    fireEvent.change(field, { target: { value: text } });
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
  }

  // Quantities go back as integers in ten-thousandths: 2.5 × 10000 = 25000, and 0.0001 becomes 1,
  // the smallest step above zero.
  it.each([
    ["2.5", 25000],
    ["1.0005", 10005],
    ["1", 10000],
    ["0.0001", 1],
  ])("quantity %s is sent back as %i", async (text, quantity) => {
    const result = openPage(<SelectMultipleProductPage isQuantity={1} collaboratorGroupId="0" />);
    await screen.findByRole("button", { name: /螺母/ });
    await enterQuantity(/螺母/, text);
    await waitFor(() => expect(marked()).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    const list = (await result) as Product[];
    expect(list.map((p) => [p.productId, p.quantity])).toEqual([["21", quantity]]);
  });

  it("a quantity that is no number is refused with 请输入数量; a confirmed quantity on a marked row unmarks it", async () => {
    const result = openPage(<SelectMultipleProductPage isQuantity={1} collaboratorGroupId="0" />);
    await screen.findByRole("button", { name: /螺母/ });
    await enterQuantity(/螺母/, "-");
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("请输入数量"));
    expect(marked()).toEqual([]);
    await enterQuantity(/螺母/, "3");
    await enterQuantity(/螺杆/, "4");
    // 螺母 is already marked with 3, so confirming 5 takes it out instead of changing its quantity.
    // Only 螺杆 remains, with 4 × 10000 = 40000.
    await enterQuantity(/螺母/, "5");
    await waitFor(() => expect(marked()).toEqual(["螺杆C22 (22) 件"]));
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    const list = (await result) as Product[];
    expect(list.map((p) => [p.productId, p.quantity])).toEqual([["22", 40000]]);
  });
});

/** The tree picker under a holder that rebuilds it on every theme change, as the app's root does. */
function Themed() {
  // Subscribes this holder to the theme, so each switch renders the picker again with an equal
  // `contain`.
  useThemeProvider();
  return <SelectProductPage contain="1234" />;
}

describe("type tree picker", () => {
  // These cover the edge cases: 轴 has id 2, which is also the type digit of 制成品; X-1 is no number;
  // 杂项 has type 6, which no branch takes.
  const PRODUCTS = page([
    prod("5", "钢板", { type: 0 }),
    prod("2", "轴", { type: 3, productCategoryName: "部件" }),
    prod("10", "齿轮", { type: 1 }),
    prod("X-1", "外协件", { type: 2 }),
    prod("8", "杂项", { type: 6 }),
  ]);
  const branches = () =>
    Array.from(document.querySelectorAll("[data-tree-parent]")).map(
      (li) => li.querySelector("button span")?.textContent,
    );
  // Finds the branch by its title and reads only the leaves inside it, so a product placed under
  // the wrong branch is noticed.
  const under = (branch: string) => {
    const li = Array.from(document.querySelectorAll("[data-tree-parent]")).find(
      (el) => el.querySelector("button span")?.textContent === branch,
    ) as HTMLElement;
    return Array.from(li.querySelectorAll("[data-tree-leaf]")).map((l) => l.textContent);
  };

  it.each([
    ["1234", ["在制品", "制成品", "组装件", "出货品"]],
    ["0123456", ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用"]],
    ["12345", ["在制品", "制成品", "组装件", "出货品", "关联用"]],
  ])("contain %s gives the branches %j", async (contain, want) => {
    replies["qno.product/get-products"] = PRODUCTS;
    openPage(<SelectProductPage contain={contain} />);
    await waitFor(() => expect(branches()).toEqual(want));
    // 钢板 has type 0, so it shows only where `contain` has the digit 0. 杂项 is absent even for
    // 0123456, where the 6 adds no branch: seven digits, six branches.
    expect(screen.queryByText(/钢板/) !== null).toBe(contain.includes("0"));
    expect(screen.queryByText(/杂项/)).toBeNull();
  });

  it("a product hangs under its own type even when its id is a branch's; an id that is no number still shows", async () => {
    replies["qno.product/get-products"] = PRODUCTS;
    openPage(<SelectProductPage contain="1234" />);
    await waitFor(() => expect(branches()).toHaveLength(4));
    // Leaf text is category name, space, name, id in brackets, code. A product without a category
    // name keeps the leading space, as 外协件 does.
    expect(under("组装件")).toEqual(["部件 轴(2) C2 "]);
    expect(under("制成品")).toEqual([" 外协件(X-1) CX-1 "]);
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", status: 1, start: -1, end: -1 });
  });

  it("a branch tap keeps the picker open, a product tap goes back with it", async () => {
    replies["qno.product/get-products"] = PRODUCTS;
    const result = openPage(<SelectProductPage contain="1234" />);
    const onResult = vi.fn();
    void result.then(onResult);
    await userEvent.click(await screen.findByRole("button", { name: "组装件" }));
    await Promise.resolve();
    expect(onResult).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: /齿轮/ }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ productId: "10" })));
  });

  it("a theme switch neither reloads the tree nor unfolds a folded branch", async () => {
    replies["qno.product/get-products"] = PRODUCTS;
    openPage(<Themed />);
    const branch = (await screen.findByRole("button", { name: "组装件" })).closest("li") as HTMLElement;
    // 收起 is offered on an open branch and 展开 on a folded one, so finding 展开 after both switches
    // means the fold survived.
    await userEvent.click(within(branch).getByRole("button", { name: "收起" }));
    act(() => themeProvider.setTheme("dark"));
    act(() => themeProvider.setTheme("light"));
    expect(within(branch).getByRole("button", { name: "展开" })).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });
});

describe("radio product picker", () => {
  it("asks the products of the product and lists them by id as numbers: 9 before 10", async () => {
    // Compared as strings these ids would sort 10, 100, 9; as numbers they give 9, 10, 100.
    replies["qno.product/get-product-products"] = page([
      prod("10", "十号"),
      prod("9", "九号"),
      prod("100", "百号"),
    ]);
    const result = openPage(<SelectRadioProductPage productId="501" />);
    await screen.findByText("九号");
    const titles = Array.from(
      document.querySelectorAll("[data-tree-parent] > div > button:first-child > span"),
    ).map((s) => s.textContent);
    expect(titles).toEqual(["九号", "十号", "百号"]);
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", productId: "501" });
    await userEvent.click(screen.getByRole("button", { name: "十号" }));
    await expect(result).resolves.toMatchObject({ productId: "10", name: "十号" });
  });
});

describe("sale product picker", () => {
  it("shows name and quantity without a check mark; a full reply of 100 is not asked again at the end", async () => {
    replies["qno.product/get-product-sale-products"] = page(
      Array.from({ length: 100 }, (_, i) => prod(String(300 + i), `配件${i}`, { quantity: 20000 + i })),
    );
    const result = openPage(<SelectProductProductPage productId="501" />);
    const first = await screen.findByRole("button", { name: /配件0/ });
    // The name 配件0 is followed directly by the quantity: 20000 / 10000 = 2. The pattern /配件0/ fits
    // one row only, since 配件10 has a 1 after 配件.
    expect(first.textContent).toBe("配件02");
    expect(document.querySelector('img[src*="selected"]')).toBeNull();
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", productId: "501" });
    scrollToEnd();
    scrollToEnd();
    // Two scrolls to the end and a short wait would let a second page request show itself; the
    // count must still be one.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(service.calls).toHaveLength(1);
    await userEvent.click(first);
    // The record goes back with its stored 20000, not the 2 shown in the row.
    await expect(result).resolves.toMatchObject({ productId: "300", quantity: 20000 });
  });
});
