// The configuration picker against a scripted service: its query, the rows and their figures, a material under
// two users, "加载失败" on a bad record, and what a tap hands back.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Product, withProduct } from "../../product/models/product";
import { productRouter } from "../../product/product_router";
import { chooseFactory, type Reply, scriptService } from "../../widgets/catalog/test_support";
import { ProductionRouter, productionRouter } from "../production_router";
import { shown } from "./shown_text.test_support";

const LINES = "qno.routingtaskproduct/get-routing-task-products";
const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" });

/**
 * productId is the parent that uses the material and fromProductId the material itself, so a line
 * hangs its row below productId in the tree.
 */
const line = (productId: string, fromProductId: string, name: string, stock: string, need: number) => ({
  productId,
  fromProductId,
  fromProductName: name,
  validateInventory: stock,
  dQuantity: need,
});
/**
 * Two levels under product 100: 支架框 (101) and 螺丝 (9) hang below it, then 钢管 (102) and 螺丝 again
 * below 101. Stock is x 10,000 and need x 1,000, so 12500000 and 37500 show as 1,250 and 37.5.
 */
const REPLY = {
  total_count: 4,
  items: [
    line("100", "101", "支架框", "12500000", 37500),
    line("100", "9", "螺丝", "0", 1500),
    line("101", "102", "钢管", "10000", 2000),
    // 螺丝 is used by 支架框 too: it shows under both.
    line("101", "9", "螺丝", "0", 4000),
  ],
};

let service: ReturnType<typeof scriptService>;
/**
 * Looked up afresh at each request, so a test can replace it before open() and the service
 * scripted in beforeEach then gives the new reply.
 */
let answer: () => Reply;

beforeEach(async () => {
  await chooseFactory(["productionview"]);
  answer = () => REPLY;
  service = scriptService(() => answer());
  // A new router has to be in place before the modules register their routes on it and before the
  // host renders.
  Navigation.router = new Router();
  // The product record of the route is read through the product module's models.
  productRouter.initRouter(Navigation.router);
  productionRouter.initRouter(Navigation.router);
  render(<NavigatorHost />);
  // A page lies below the picker, so that closing the picker has somewhere to return to.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

async function open(quantity = "2.5") {
  // Assigned inside the act callback, which the compiler can't follow; hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(
      withProduct(ProductionRouter.configRouting, PRODUCT, `quantity=${quantity}&`),
    ).result;
  });
  await shown("配置生产流程");
  // Wrapped: an async function would wait for the page to close.
  return { closed };
}

describe("configuration picker", () => {
  it("asks for the lines with their own lines and the quantity as given; rows nest with their figures", async () => {
    await open("2.5");
    await shown("支架-100");
    // The quantity goes out as the text "2.5", neither parsed nor scaled, although the needs in
    // the reply are scaled.
    expect(service.of(LINES).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productId: "100", contain: 1, quantity: "2.5" },
    ]);
    expect(screen.getByText("支架框-(1,250)-37.5")).toBeInTheDocument();
    // dQuantity is x 1,000: 1500 is 1.5; a stock of 0 shows -(0)-.
    expect(screen.getByText("螺丝-(0)-1.5")).toBeInTheDocument();
    // The same material under its second user keeps that line's own need: 4000 / 1,000 = 4.
    expect(screen.getByText("螺丝-(0)-4")).toBeInTheDocument();
    expect(screen.getByText("钢管-(1)-2")).toBeInTheDocument();
  });

  it("a material closes with its line; the product row closes with nothing", async () => {
    let { closed } = await open();
    fireEvent.click(await shown("钢管-(1)-2"));
    expect(await closed).toMatchObject({ fromProductId: "102", productId: "101" });
    // The first tap closed the picker, so the product row needs a second opening with its own
    // result promise.
    ({ closed } = await open());
    fireEvent.click(await shown("支架-100"));
    expect(await closed).toBeUndefined();
  });

  it.each([
    ["a stock that is no number", { validateInventory: "abc" }],
    ["an id that is not whole", { fromProductId: "9.5" }],
  ])("shows 加载失败 for %s", async (_what, bad) => {
    // The bad field overrides a line that is otherwise good, so the failure comes from that field
    // alone: "abc" fails the stock check and "9.5" the id check, and either one fails the whole
    // list.
    answer = () => ({ total_count: 1, items: [{ ...REPLY.items[0], ...bad }] });
    await open();
    expect(await shown("加载失败")).toBeInTheDocument();
  });

  it("lines that form a cycle do not hang the tree; the others still show", async () => {
    // 101 already has 102 below it; this line puts 101 below 102 as well, closing the loop.
    answer = () => ({ ...REPLY, items: [...REPLY.items, line("102", "101", "支架框", "0", 1000)] });
    await open();
    expect(await shown("钢管-(1)-2")).toBeInTheDocument();
    expect(screen.getByText("支架-100")).toBeInTheDocument();
  });
});
