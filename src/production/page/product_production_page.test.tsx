/*
 * Drives a product's production page through opening, paging, refreshing, failing, opening a row
 * and going back. The service is scripted per case, and the tests compare the start and end of
 * each request with the order names drawn in the rows. A detail route of the tests' own records
 * what a tapped row sends instead of showing the real screen. Rows carry a tag in their names,
 * such as "单" or "新", which tells the replies of different moments apart.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Product } from "../../product/models/product";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { ProductionRouter } from "../production_router";
import { ProductProductionPage } from "./product_production_page";

withScreenHost();

const ROUTINGS = "qno.productionrouting/get-product-production-routings";
const GEAR = Product.fromJson({ factoryId: "30101", productId: "110011", name: "齿轮" });

/** The routing of order `id` (named "<tag><id>") of the product, with its order and product nested. */
const routing = (id: number, tag = "单") => ({
  productionRoutingId: String(9000 + id),
  productionId: String(id),
  productId: "110011",
  production: { factoryId: "30101", productionId: String(id), name: `${tag}${id}`, status: 0, type: 1 },
  product: { productId: "110011", name: "齿轮", uomName: "个" },
});
/** A page of `n` routings from `start`. */
const page = (start: number, n: number, tag?: string) => ({
  total_count: 500,
  items: Array.from({ length: n }, (_, i) => routing(start + i + 1, tag)),
});

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  await chooseFactory(["productionmanage"]);
  toasts = spyToasts();
  opened = [];
  // A new router for each case, holding just the detail route, so a tap lands on a plain paragraph
  // and the order it was given can be read from opened.
  Navigation.router = new Router();
  Navigation.router.define(ProductionRouter.detail, (p) => {
    opened.push(p.production[0]);
    return <p>detail</p>;
  });
});
// Undoes the spies, so the toasts recorded in one case don't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the promise of the page's result, which settles when the page is left; the last test
 * awaits it.
 */
const open = () => openPage(<ProductProductionPage product={GEAR} />, ProductionRouter.ofProduct);
/** The first line of each drawn row: the order's name and number. */
const heads = () =>
  [...document.querySelectorAll(".pi-routing .pi-line:first-child .pi-left")].map((l) => l.textContent);
const ranges = (svc: ReturnType<typeof scriptService>) =>
  svc.of(ROUTINGS).map((c) => [c.fields.start, c.fields.end]);

describe("a product's production", () => {
  it("is titled with the product's name and asks its first 50 routings of the chosen factory", async () => {
    const svc = scriptService(() => page(0, 3));
    open();
    expect(await screen.findByRole("heading", { name: "齿轮生产" })).toBeVisible();
    await waitFor(() => expect(heads()).toEqual(["单1(1)", "单2(2)", "单3(3)"]));
    // Compares the full call list, so a second request of any kind while opening would fail here
    // too.
    expect(svc.calls).toEqual([
      { path: ROUTINGS, fields: { factoryId: "30101", productId: "110011", start: 0, end: 50 } },
    ]);
  });

  it("pages on while a page holds exactly 50: page 2 asks 50 to 100, a page of 49 ends it", async () => {
    // The replies claim a total of 500 throughout, so it is the 49 rows of the second page, one
    // fewer than asked, that end the paging and not the total.
    const svc = scriptService((_, f) => page(Number(f.start), Number(f.start) === 0 ? 50 : 49));
    open();
    await waitFor(() => expect(heads()[0]).toBe("单1(1)"));
    scrollToEnd();
    await waitFor(() =>
      expect(ranges(svc)).toEqual([
        [0, 50],
        [50, 100],
      ]),
    );
    // Lets the second page arrive before the next scroll. A scroll during a running load could be
    // ignored for that reason alone and would prove nothing about the end of the list.
    await act(async () => {});
    scrollToEnd();
    await act(async () => {});
    expect(ranges(svc)).toEqual([
      [0, 50],
      [50, 100],
    ]);
    expect(screen.getByText("没有数据啦")).toBeVisible();
  });

  it("a refresh after three pages asks page 1 again and shows only its rows", async () => {
    let refreshed = false;
    const svc = scriptService((_, f) => page(Number(f.start), 50, refreshed ? "新" : "单"));
    open();
    await waitFor(() => expect(heads()[0]).toBe("单1(1)"));
    // Each round waits for its own request and then for its reply: end 100 expects 50 to 100, end
    // 150 expects 100 to 150.
    for (const end of [100, 150]) {
      scrollToEnd();
      await waitFor(() => expect(ranges(svc).at(-1)).toEqual([end - 50, end]));
      await act(async () => {});
    }
    // The script reads this flag when it answers, so the replies from here on carry "新" and rows
    // left over from the three old pages would show up as "单".
    refreshed = true;
    pullToRefresh();
    await waitFor(() => expect(heads()[0]).toBe("新1(1)"));
    expect(ranges(svc)).toEqual([
      [0, 50],
      [50, 100],
      [100, 150],
      [0, 50],
    ]);
    expect(heads().every((h) => h?.startsWith("新"))).toBe(true);
  });

  it("drops a later page that a refresh has overtaken", async () => {
    const slow = held<Reply>();
    const svc = scriptService((_, f) => {
      // The running call is already counted when the script is asked: 1 is the opening page, 2 the
      // later page held back, and 3 the refresh, which gets two rows.
      const call = svc.of(ROUTINGS).length;
      if (call === 1) return page(0, 50);
      if (call === 2) return slow.reply;
      return page(Number(f.start), 2, "新");
    });
    open();
    await waitFor(() => expect(heads()[0]).toBe("单1(1)"));
    scrollToEnd();
    await waitFor(() =>
      expect(ranges(svc)).toEqual([
        [0, 50],
        [50, 100],
      ]),
    );
    pullToRefresh();
    await waitFor(() => expect(heads()).toEqual(["新1(1)", "新2(2)"]));
    // The overtaken page arrives last, with rows "旧51" to "旧100". Had it been accepted, they would
    // now stand after or in place of the two new rows.
    await act(async () => slow.release(page(50, 50, "旧")));
    expect(heads()).toEqual(["新1(1)", "新2(2)"]);
  });

  it.each([
    ["an empty first page", { total_count: 0, items: [] }, "暂无数据", []],
    ["a refused call", fail("服务器错误"), "服务器错误", ["服务器错误"]],
    ["a lost connection", offline(), "无网络连接", ["网络异常，请检查你的网络！"]],
  ])("shows %s as its state and asks no more pages", async (_, reply, state, shown) => {
    const svc = scriptService(() => reply);
    open();
    // The state text and the toast are checked apart, because they differ: a lost connection has
    // its own wording for each, and an empty page has no toast at all.
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe(state));
    scrollToEnd();
    await act(async () => {});
    expect(svc.of(ROUTINGS)).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(shown);
  });

  it("a row opens its order's detail with the order as written, testing no right", async () => {
    // Takes away the right given before each case, so the tap is shown to work without it.
    await chooseFactory([]);
    scriptService(() => page(0, 3));
    open();
    await waitFor(() => expect(heads()).toHaveLength(3));
    fireEvent.click(screen.getByText("单2(2)"));
    await screen.findByText("detail");
    expect(opened).toHaveLength(1);
    const sent = JSON.parse(opened[0]);
    // The expected order passes through the model in both directions as well, so the comparison
    // covers the form the model writes and not the raw reply.
    expect(sent).toEqual(Production.toJson(Production.fromJson(routing(2).production)));
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("hands 返回 to its opener when left by its back button", async () => {
    scriptService(() => page(0, 1));
    // Kept without awaiting, since it settles only once the back button has been used.
    const result = open();
    await screen.findByRole("heading", { name: "齿轮生产" });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("返回");
  });
});
