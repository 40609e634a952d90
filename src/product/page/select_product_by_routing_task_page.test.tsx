// The step picker against a scripted service: its query, the tree or "加载失败", and the product it closes with.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import {
  chooseFactory,
  fail,
  held,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
  withRouterHost,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { QUICK_REPLY } from "../widgets/routing_fixture";

const QUICK = "qno.routingtask/get-quick-routing-tasks";
/**
 * The last word tells the kind of step: 正常 for the one with slave 0, 从工艺 for the one with slave 1.
 */
const WELD = "成品 支架 ZJ (100) 焊工 正常";
const CUT = "半成品 支架框 KJ (101) 切割工 从工艺";

/**
 * Only the id of this product is expected in the request; name, unit and type must not appear
 * there.
 */
const PRODUCT = Product.fromJson({
  factoryId: "30101",
  productId: "100",
  name: "支架",
  uomName: "件",
  type: 4,
});

let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
/**
 * The service calls this through a closure, so a test can assign another answer as long as it does
 * so before opening the page.
 */
let answer: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await chooseFactory(["productview"]);
  answer = () => QUICK_REPLY;
  service = scriptService(() => answer());
  toasts = spyToasts();
});
withRouterHost((router) => productRouter.initRouter(router));

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it, and so would not finish until the picker had closed.
 */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(withProduct(ProductRouter.selectByRoutingTask, PRODUCT)).result;
  });
  // The heading is there while the list is still loading, so this returns even when the reply is
  // held back.
  await screen.findByRole("heading", { name: "选择工艺" });
  return { closed };
}

describe("SelectProductByRoutingTaskPage", () => {
  it("asks for the product's routing with the fixed quantity 100 and shows its steps", async () => {
    await openPicker();
    await screen.findByText(WELD);
    expect(screen.getByText(CUT)).toBeInTheDocument();
    expect(service.of(QUICK).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productId: "100", quantity: "100" },
    ]);
  });

  // Both rows run the same check, and only the expected product differs: the cutting step makes
  // 101 with slave 1, the welding step 100 with slave 0.
  it.each([
    // A slave step is handed back like any other; the opener decides.
    [CUT, { productId: "101", name: "支架框", uomId: "1", uomName: "件", slave: 1 }],
    [WELD, { productId: "100", name: "支架", uomId: "1", uomName: "件", slave: 0 }],
  ])("a tap on %s closes with the product that step makes", async (title, want) => {
    const { closed } = await openPicker();
    fireEvent.click(await screen.findByText(title));
    const picked = (await closed) as Product;
    // Only the six fields are set: everything else is as on an empty product.
    const blank = Product.toJson(Product.fromJson({})) as Record<string, unknown>;
    // Values are compared as JSON text so that nested lists and objects count as equal by content.
    // A field set to its blank value would drop out here; slave 0 is expected to stay, so it must
    // differ from the blank one.
    const set = Object.entries(Product.toJson(picked) as Record<string, unknown>).filter(
      ([k, v]) => JSON.stringify(v) !== JSON.stringify(blank[k]),
    );
    expect(Object.fromEntries(set)).toEqual({ factoryId: "30101", ...want });
  });

  it("shows 加载失败 for a step whose id is not whole", async () => {
    // Only the id is spoilt. Building the nodes then throws, which fails the whole load, so no
    // part of the tree is drawn.
    answer = () => ({ items: [{ ...QUICK_REPLY.items[1], routingTaskId: "x1" }] });
    await openPicker();
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
  });

  // Unlike a bad record, a failed call does not fail the load: the nodes are made from the kept
  // list, which is still empty on the first load.
  it("after a failed call toasts and shows no step", async () => {
    answer = () => fail("网络错误");
    await openPicker();
    // The toast has to come first, since the two checks for absence would also pass before the
    // reply.
    await waitFor(() => expect(toastTexts(toasts)).toContain("网络错误"));
    expect(screen.queryByText("加载失败")).toBeNull();
    expect(document.querySelectorAll("[data-tree-parent]")).toHaveLength(0);
  });

  it("shows the spinner until the reply, and closes with 返回 from the back arrow", async () => {
    const reply = held();
    answer = () => reply.reply;
    const { closed } = await openPicker();
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    // Releasing inside an awaited `act` lets the load and its render finish, so the row can be
    // read without waiting.
    await act(async () => reply.release(QUICK_REPLY));
    expect(screen.getByText(WELD)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(closed).resolves.toBe("返回");
    expect(service.of(QUICK)).toHaveLength(1);
  });
});
