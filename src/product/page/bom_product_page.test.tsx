// The BOM product table over a scripted service: the starting filter, pages of 20 and their links, the filter
// page's condition, the row colours by routing state and the row tap behind "productionmanage".
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { FilterProduct, Product } from "../models/product";
import { ProductRouter } from "../product_router";
import { BomProductPage } from "./bom_product_page";
import { bomRowColor } from "./bom_product_page_state";
import { MARKED_ROW_COLOR } from "./routing_task_table_view";

/**
 * The tests count the calls recorded for this path: one entry per load, so its length tells
 * whether a step loaded again.
 */
const FILTER = "qno.product/filter-factory-products";
const product = (i: number) => ({
  productId: String(1000 + i),
  name: `品${i}`,
  type: 4,
  code: `C${i}`,
  internalName: `说明${i}`,
  uomName: "件",
  productCategoryName: "成品",
  routingTaskStatus: i % 3 === 0 ? 1 : 0,
});

withScreenHost();

/**
 * The row count the service reports; the page links follow from it, so 45 rows give ceil(45 / 20)
 * = 3 links.
 */
let total: number;
/**
 * When set, it answers in place of the paged list. A test can therefore load normally first and
 * make only the next load fail.
 */
let reply: ((fields: Record<string, unknown>) => unknown) | undefined;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
/**
 * Handed back by the button that takes the filter page's place. The route's builder reads it, so a
 * test assigns it before tapping 筛选.
 */
let condition: unknown;
let opened: string[];

/**
 * Takes the place of a pushed page: a tap closes it with `give`, the result meant for the opener's
 * callback. An undefined `give` is the case of a page closed without a condition.
 */
function Closer({ give, what }: { give?: unknown; what: string }) {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(give)}>
      {what}
    </button>
  );
}

beforeEach(async () => {
  // jsdom does no layout and would report 0 for both sizes, so code that measures its viewport
  // gets fixed numbers here.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1280);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(2000);
  await chooseFactory(["productionmanage"]);
  toastSpy = spyToasts();
  total = 45;
  reply = undefined;
  condition = undefined;
  opened = [];
  service = scriptService((_path, fields) => {
    if (reply) return reply(fields);
    const start = Number(fields.start);
    // The item count is kept between 0 and 20: with a total of 45, start 40 gives the five
    // products 品40 to 品44, and a start past the end gives an empty list.
    const items = Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_, i) =>
      product(start + i),
    );
    return { total_count: total, items };
  });
  Navigation.router = new Router();
  Navigation.router.define(ProductRouter.filterCondition, () => <Closer give={condition} what="筛选完成" />);
  Navigation.router.define(ProductRouter.routingTaskQuickSet, (p) => {
    // Each parameter arrives as a list, so its first value is taken. The row tap test splits this
    // string on "/" again, which works only while the product's JSON holds no slash.
    opened.push(`${p.orderId?.[0]}/${p.orderItemId?.[0]}/${p.orderItemQuantity?.[0]}/${p.product?.[0]}`);
    return <Closer give="成功" what="设置完成" />;
  });
});

/**
 * Returns once the first row is drawn, so it suits only tests whose first load has rows; the page
 * link test opens the page itself because its total can be 0.
 */
async function open() {
  openPage(<BomProductPage />);
  await screen.findByText("品0");
}

/**
 * Page links are told from the other buttons by their text, a number with one space on each side,
 * just as the page writes it.
 */
const links = () => screen.getAllByRole("button").filter((b) => /^ \d+ $/.test(b.textContent ?? ""));

describe("the BOM product table", () => {
  it("starts with the factory's shipped products in use, 20 a page, one link per page", async () => {
    await open();
    expect(service.of(FILTER)[0].fields).toEqual({
      factoryId: "30101",
      productId: "0",
      productCategoryId: "0",
      name: "",
      code: "",
      startStr: "",
      endStr: "",
      type: 4,
      status: 1,
      start: 0,
      end: 20,
    });
    expect(screen.getByRole("heading", { name: "产品Bom - 1" })).toBeInTheDocument();
    expect(links().map((b) => b.textContent)).toEqual([" 1 ", " 2 ", " 3 "]);
    expect(screen.getByText("序号")).toBeInTheDocument();
    const header = screen.getAllByRole("columnheader").map((c) => c.textContent);
    expect(header).toEqual([
      "序号",
      "编号",
      "类型",
      "分类",
      "产品名称",
      "编码(料号/番号)",
      "编码(料号/番号)说明",
      "单位",
      "Bom状态",
    ]);
    expect(screen.getByText("说明1")).toBeInTheDocument();
    // `getAllByText` throws when nothing matches, so both states must occur, and together they
    // fill one cell in each of the 20 rows.
    expect(screen.getAllByText("已审").length + screen.getAllByText("未审").length).toBe(20);
  });

  it("a page link loads that page and names it in the title", async () => {
    await open();
    await userEvent.click(links()[2]);
    await screen.findByText("品40");
    // Page 3 asks for rows 40 to 60 although the total is 45: the end of the range is not cut to
    // the total.
    expect(service.of(FILTER).at(-1)?.fields).toMatchObject({ start: 40, end: 60 });
    expect(screen.getByRole("heading", { name: "产品Bom - 3" })).toBeInTheDocument();
    expect(screen.queryByText("品0")).toBeNull();
  });

  // The edges of ceil(total / 20): a full page of 20 needs no second link, and one row more does.
  it.each([
    { total: 0, pages: 0 },
    { total: 20, pages: 1 },
    { total: 21, pages: 2 },
  ])("a total of $total gives $pages page links", async ({ total: t, pages }) => {
    total = t;
    openPage(<BomProductPage />);
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(1));
    // The state starts with a page count of 1, so for totals of 0 and 21 the right number of links
    // appears only after the reply is in.
    await waitFor(() => expect(links()).toHaveLength(pages));
  });

  it("a failed load empties the table and leaves no page links", async () => {
    await open();
    // Set after the first load so that there are rows to lose. A failed load counts as a total of
    // 0, which also takes the links away.
    reply = () => fail("网络异常");
    await userEvent.click(links()[1]);
    await waitFor(() => expect(screen.queryByText("品0")).toBeNull());
    expect(links()).toHaveLength(0);
  });

  it("takes the condition the filter page returns, at the page in force; no condition changes nothing", async () => {
    await open();
    await userEvent.click(links()[1]);
    await screen.findByText("品20");
    await userEvent.click(screen.getByRole("button", { name: "筛选" }));
    await userEvent.click(screen.getByRole("button", { name: "筛选完成" }));
    // `condition` is still undefined, so the callback returns before loading; the two calls are
    // the opening load and page 2.
    expect(service.of(FILTER)).toHaveLength(2);
    condition = FilterProduct.fromJson({
      factoryId: "30101",
      name: "支",
      productId: "0",
      status: 100,
      type: 100,
    });
    await userEvent.click(screen.getByRole("button", { name: "筛选" }));
    await userEvent.click(screen.getByRole("button", { name: "筛选完成" }));
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(3));
    // The new condition keeps page 2, hence start 20 and not 0.
    expect(service.of(FILTER)[2].fields).toMatchObject({
      name: "支",
      status: 100,
      type: 100,
      start: 20,
      end: 40,
    });
  });

  // A status other than 0 marks the row wherever it stands. With 0 or no status the stripes apply:
  // even rows take the page background, odd rows the grid title colour.
  it.each([
    { status: 1, row: 0, color: MARKED_ROW_COLOR },
    { status: 2, row: 1, color: MARKED_ROW_COLOR },
    { status: 0, row: 0, color: "var(--page-bg)" },
    { status: 0, row: 1, color: "var(--grid-title-color)" },
    { status: undefined, row: 3, color: "var(--grid-title-color)" },
  ])("routing state $status on row $row is $color", ({ status, row, color }) => {
    expect(bomRowColor(Product.fromJson({ productId: "1", routingTaskStatus: status }), row)).toBe(color);
  });

  it("colours the drawn cells of a product with a routing light blue", async () => {
    await open();
    const cellOf = (name: string) => screen.getByText(name).closest(".rtv-cell") as HTMLElement;
    // jsdom gives the light blue back as rgb.
    const blue = "rgb(207, 232, 252)";
    // Ties the constant to the rgb text above: cf is 207, e8 is 232 and fc is 252.
    expect(MARKED_ROW_COLOR).toBe("#cfe8fc");
    // `product` gives a routing status of 1 to indexes divisible by 3, so 品0 and 品3 are marked,
    // while 品1 and 品2 show the odd and the even stripe.
    expect(cellOf("品0").style.background).toBe(blue);
    expect(cellOf("品3").style.background).toBe(blue);
    expect(cellOf("品1").style.background).toBe("var(--grid-title-color)");
    expect(cellOf("品2").style.background).toBe("var(--page-bg)");
  });

  it("a cell opens the product's routing set-up for a planner and reloads on its result", async () => {
    await open();
    await userEvent.click(screen.getByText("C4"));
    await userEvent.click(screen.getByRole("button", { name: "设置完成" }));
    expect(opened).toHaveLength(1);
    const [orderId, itemId, quantity, json] = opened[0].split("/");
    expect([orderId, itemId, quantity]).toEqual(["0", "0", "0"]);
    expect(JSON.parse(json)).toMatchObject({ productId: "1004", name: "品4" });
    // The reload does not depend on what the set-up page returns; the callback in `openRow`
    // ignores the value.
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(2));
  });

  it("refuses the row tap without productionmanage", async () => {
    // Replaces the rights chosen in `beforeEach`, so `guardRight` refuses and `openRow` returns
    // before it pushes the route.
    await chooseFactory(["productview", "productedit"]);
    await open();
    await userEvent.click(screen.getByText("品4"));
    expect(toastTexts(toastSpy)).toEqual([NO_RIGHT]);
    expect(opened).toEqual([]);
  });
});
