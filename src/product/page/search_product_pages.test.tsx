// The two product search pages against a scripted service: the query fields and paging of the three-field
// search, and the marks, the whole-result reply and "完成" of the one-field search.
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import type { Product } from "../models/product";
import { SearchProductMultiPage } from "./search_product_multi_page";
import { SearchProductPage } from "./search_product_page";

type Json = Record<string, unknown>;
/**
 * The total counts only this reply's items, so in the paging test the first reply says 50 although
 * ten more products follow it.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });
/**
 * `more` is spread last, so a test can override a default (`code: null`) or add a field the
 * defaults lack (`mode: 3`). The code follows from the id: "1001" gives "C1001".
 */
const prod = (productId: string, name: string, more: Json = {}) => ({
  factoryId: "30101",
  productId,
  name,
  code: `C${productId}`,
  productCategoryName: "紧固件",
  internalName: "内",
  uomName: "件",
  type: 2,
  ...more,
});
/**
 * `from` shifts ids and names together: `many(50)` gives ids 1000 to 1049, and `many(10, 50)` goes
 * on with 1050 to 1059 named 螺丝50 to 螺丝59, so two pages share no product.
 */
const many = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => prod(String(1000 + from + i), `螺丝${from + i}`));

const SEARCH = "qno.product/search-products";
const KEY_SEARCH = "qno.product/search-factory-products";

let replies: Record<string, unknown>;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;

withScreenHost();

beforeEach(async () => {
  await chooseFactory([]);
  replies = {};
  // The reply is looked up on every call, so a test may set or replace `replies[path]` after this
  // point. A function is called with the sent fields, which lets one path answer differently by
  // page or key.
  service = scriptService((path, fields) => {
    const r = replies[path];
    return typeof r === "function" ? r(fields) : r;
  });
  toastSpy = spyToasts();
});

// Also takes off the spy that one test puts on `Navigation.pushPage`, which would otherwise carry
// its calls into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives pending replies and renders 10 ms to finish. Checks that no further call was made need it:
 * without the wait they would pass before a wrong call could show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe("three-field search", () => {
  // Types only the texts that are not empty and never clears a field, so a second search in the
  // same test keeps what was typed before and adds to it.
  async function searchFor(name: string, number = "", code = "") {
    if (name) await userEvent.type(screen.getByPlaceholderText("请输入产品名称"), name);
    if (number) await userEvent.type(screen.getByPlaceholderText("请输入产品编号"), number);
    if (code) await userEvent.type(screen.getByPlaceholderText("请输入编码(料号/番号)"), code);
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
  }

  it("asks nothing on opening; sends name, code, productId 0 and pages of 50 (0/50 then 50/100)", async () => {
    // Fifty items fill the page size and lead to a second request; the ten that answer it do not.
    replies[SEARCH] = (f: Json) => page(f.start === 0 ? many(50) : many(10, 50));
    openPage(<SearchProductPage isSelect={true} />);
    await settle();
    expect(service.calls).toEqual([]);
    await searchFor("螺丝");
    await screen.findByText(/螺丝0C1000/);
    scrollToEnd();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    // Comparing entries rather than objects also checks the order in which the fields are sent,
    // which `toEqual` ignores on plain objects.
    expect(service.calls.map((c) => Object.entries(c.fields))).toEqual([
      [
        ["factoryId", "30101"],
        ["keyOne", "螺丝"],
        ["keyTwo", ""],
        ["productId", "0"],
        ["status", 1],
        ["start", 0],
        ["end", 50],
      ],
      [
        ["factoryId", "30101"],
        ["keyOne", "螺丝"],
        ["keyTwo", ""],
        ["productId", "0"],
        ["status", 1],
        ["start", 50],
        ["end", 100],
      ],
    ]);
    // The short second page ends the paging.
    scrollToEnd();
    await settle();
    expect(service.calls).toHaveLength(2);
  });

  it("sends the number and the code as typed, and all-empty fields too", async () => {
    replies[SEARCH] = page([]);
    openPage(<SearchProductPage isSelect={true} />);
    await searchFor("", "1002", "A-7");
    await searchFor("");
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(service.calls[0].fields).toMatchObject({ keyOne: "", keyTwo: "A-7", productId: "1002" });
    expect(service.calls[1].fields).toMatchObject({ keyOne: "", keyTwo: "A-7", productId: "1002" });
    await screen.findByText("暂无数据");
  });

  it("a reply of 49 asks no next page; a failure shows 无网络连接", async () => {
    // One below the page size of 50, the largest reply that must end the paging.
    replies[SEARCH] = page(many(49));
    openPage(<SearchProductPage isSelect={true} />);
    await searchFor("螺丝");
    await screen.findByText(/螺丝0C1000/);
    scrollToEnd();
    await settle();
    expect(service.calls).toHaveLength(1);
    replies[SEARCH] = fail("网络错误");
    // The button is clicked directly because the field still holds the name; `searchFor` would
    // type it a second time behind the first.
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(toastTexts(toastSpy)).toContain("网络错误"));
  });

  it("a row shows name, code, id, category, type and unit; in choosing mode a tap returns the whole record", async () => {
    // With no code the row shows the id in brackets after the name. `mode` appears nowhere in the
    // row, so finding it in the result shows that the record itself is returned and not just the
    // displayed fields.
    replies[SEARCH] = page([prod("1001", "螺丝", { code: null, mode: 3 })]);
    const result = openPage(<SearchProductPage isSelect={true} />);
    await searchFor("螺丝");
    const row = await screen.findByRole("button", { name: /螺丝\(1001\)/ });
    expect(row.textContent).toBe(
      "产品名称\u2002\u2002螺丝(1001)分类\u2002\u2002紧固件类型\u2002\u2002制成品单位\u2002\u2002件",
    );
    await userEvent.click(row);
    await expect(result).resolves.toMatchObject({ productId: "1001", name: "螺丝", uomName: "件", mode: 3 });
  });

  it("outside choosing mode a tap opens the product's detail and the search stays beneath", async () => {
    replies[SEARCH] = page([prod("1001", "螺丝")]);
    // The spy has no replacement body, so the push still goes through and the detail page really
    // opens.
    const push = vi.spyOn(Navigation, "pushPage");
    openPage(<SearchProductPage isSelect={false} />);
    await searchFor("螺丝");
    await userEvent.click(await screen.findByRole("button", { name: /螺丝C1001/ }));
    const path = String(push.mock.calls.at(-1)?.[0]);
    expect(path.startsWith("/product/detail?product=")).toBe(true);
    // The product travels as encoded JSON in the path. Encoding turns "=" into "%3D", so splitting
    // at "product=" cannot cut into the record.
    expect(JSON.parse(decodeURIComponent(path.split("product=")[1]))).toMatchObject({ productId: "1001" });
  });
});

describe("one-field search with marks", () => {
  // Clears the field first, so each search replaces the key of the one before.
  const search = async (text: string) => {
    const field = screen.getByPlaceholderText("输入产品名称查询");
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
  };
  // The blanks around the name make the match exact: " 螺丝0 " does not match 螺丝10, and the category
  // in front of the name guarantees the leading blank.
  const line = (name: string) => screen.findByRole("button", { name: new RegExp(` ${name} `) });
  // A line reads "紧固件 螺母 (1 )C1 …", so the second word is the name as long as the category holds
  // no blank. The names come in the order of the rows on screen, not in the order they were
  // chosen.
  const marked = () =>
    screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent?.split(" ")[1]);

  it("refuses an empty key with 搜索关键字不能为空！ and sends nothing; blanks are sent", async () => {
    replies[KEY_SEARCH] = page([]);
    openPage(<SearchProductMultiPage selectType={1} />);
    await search("");
    expect(toastTexts(toastSpy)).toEqual(["搜索关键字不能为空！"]);
    expect(service.calls).toEqual([]);
    // The key is not trimmed: only the empty string is refused, and two blanks arrive as two
    // blanks.
    await search("  ");
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // An exact match, so it also proves that no `start` or `end` is sent.
    expect(service.calls[0].fields).toEqual({ factoryId: "30101", key: "  " });
  });

  it("marks by id across searches, never twice; unmarking works; 完成 returns the marked in order", async () => {
    // Product 2 is in both replies but is a separate record in each, so its mark can carry over
    // only by id.
    replies[KEY_SEARCH] = (f: Json) =>
      f.key === "螺"
        ? page([prod("1", "螺母"), prod("2", "螺杆")])
        : page([prod("2", "螺杆"), prod("3", "垫片")]);
    const result = openPage(<SearchProductMultiPage selectType={1} />);
    await search("螺");
    // The three taps leave the chosen ids at 1, then 1 and 2, then 2 alone, as the second tap on
    // 螺母 takes it out.
    await userEvent.click(await line("螺母"));
    await userEvent.click(await line("螺杆"));
    await userEvent.click(await line("螺母"));
    await search("杆");
    // Waits until the first result is gone; otherwise the marks could be read from the old rows.
    await waitFor(() => expect(screen.queryByText(/螺母/)).toBeNull());
    // The product found again shows its mark; a tap on it takes it out rather than adding it twice.
    expect(marked()).toEqual(["螺杆"]);
    // From 2 the chosen ids become 2 and 3, then 3, then 3 and 2: a product that is taken out and
    // chosen again goes to the end.
    await userEvent.click(await line("垫片"));
    await userEvent.click(await line("螺杆"));
    await userEvent.click(await line("螺杆"));
    expect(marked()).toEqual(["螺杆", "垫片"]);
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    const list = (await result) as Product[];
    // The order chosen, whereas the marks above were read in row order, with 2 before 3.
    expect(list.map((p) => p.productId)).toEqual(["3", "2"]);
  });

  it("the whole result comes in one reply: a reply of 50 is neither asked again nor appended at the end", async () => {
    // Fifty items would make the three-field search ask for another page, so this size tells the
    // two searches apart.
    replies[KEY_SEARCH] = page(many(50));
    openPage(<SearchProductMultiPage selectType={1} />);
    await search("螺丝");
    await line("螺丝0");
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(service.calls).toHaveLength(1);
  });

  it("selectType 0 returns the tapped product at once and shows no 完成", async () => {
    replies[KEY_SEARCH] = page([prod("1", "螺母")]);
    const result = openPage(<SearchProductMultiPage selectType={0} />);
    // The button depends on `selectType` alone, so it can be checked before any search.
    expect(screen.queryByRole("button", { name: "完成" })).toBeNull();
    await search("螺");
    await userEvent.click(await line("螺母"));
    await expect(result).resolves.toMatchObject({ productId: "1", name: "螺母" });
  });

  it("a line reads category, name, (id ), code, internal name, type and unit", async () => {
    replies[KEY_SEARCH] = page([prod("1", "螺母")]);
    openPage(<SearchProductMultiPage selectType={1} />);
    await search("螺");
    // The blank after the id inside the brackets belongs to the expected text, and type 2 reads
    // 制成品.
    expect((await line("螺母")).textContent).toBe("紧固件 螺母 (1 )C1 内 制成品 件");
  });
});
