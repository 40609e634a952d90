// The change screen against a scripted service: its query, the layout by width (a resize asks nothing), the
// editor's result reloading the tree, "加载失败" on a bad record and the inert approval actions.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { ProductRouter, productRouter } from "../../product/product_router";
import { withWindowWidth } from "../../test/window_width";
import { chooseFactory, type Reply, scriptService } from "../../widgets/catalog/test_support";
import { ProductionRouter, productionRouter } from "../production_router";
import { shown } from "./shown_text.test_support";

const ROUTINGS = "qno.productionrouting/get-quick-production-routings";
const base = { productId: "100", productName: "支架", productUomName: "件", validateInventory: "0", loss: 0 };
/**
 * The parent ids form a chain: 9 hangs under 8461004 and that under 8461003, whose parent "0"
 * matches no item, as with the -99 record.
 */
const REPLY = {
  total_count: 3,
  items: [
    { ...base, routingTaskId: "-99", parentRoutingTaskId: "0", type: 1, status: 0 },
    {
      ...base,
      routingTaskId: "8461003",
      parentRoutingTaskId: "0",
      type: 2,
      status: 1,
      quantity: 1000000,
      orderQuantity: "1000000",
      inQuantity: "0",
    },
    {
      ...base,
      routingTaskId: "8461004",
      parentRoutingTaskId: "8461003",
      type: 2,
      status: 0,
      orderQuantity: "0",
    },
    { ...base, routingTaskId: "9", parentRoutingTaskId: "8461004", type: 3, status: 0 },
  ],
};

let service: ReturnType<typeof scriptService>;
let answer: () => Reply;

/**
 * Closes with a result other than "返回", which is what makes the change page load again.
 */
function FakeEditor() {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close("成功")}>
      step added
    </button>
  );
}

const resizeTo = withWindowWidth();

beforeEach(async () => {
  await chooseFactory(["productionview"]);
  answer = () => REPLY;
  // The arrow looks answer up at each request, so a test may assign its own reply before open();
  // passing answer itself would tie every test to REPLY.
  service = scriptService(() => answer());
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  productionRouter.initRouter(Navigation.router);
  // Comes after both initRouter calls, so that the quick editor's path leads to the fake one.
  Navigation.router.define(ProductRouter.routingTaskQuickEdit, () => <FakeEditor />);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * The pushed page's result is not awaited, as it comes only when the page closes; the title shows
 * that the page is up. A test that depends on the width sets it before calling this.
 */
async function open() {
  act(() => {
    Navigation.pushPage(`${ProductionRouter.routingChange}?productId=100&productionId=8460003`);
  });
  await shown("生产变更操作");
}

const calls = () => service.of(ROUTINGS);

describe("production change screen", () => {
  it("asks for the order's routing; 801 is wide, 800 narrow, and a resize asks nothing", async () => {
    resizeTo(801);
    await open();
    await shown("当前交付 0");
    // The path carries only the two ids; the quantity is added on the way to the request.
    expect(calls().map((c) => c.fields)).toEqual([
      { factoryId: "30101", productId: "100", productionId: "8460003", quantity: "100" },
    ]);
    // 停用 stands for the narrow layout and 当前交付 for the wide one: each is checked as present in one
    // and absent in the other.
    expect(screen.queryByText("停用")).toBeNull();
    resizeTo(800);
    await shown("停用");
    expect(screen.getByText("启用")).toBeInTheDocument();
    expect(screen.queryByText(/^当前交付/)).toBeNull();
    expect(calls()).toHaveLength(1);
  });

  it("添加工艺 opens the quick editor for the product; its result loads again", async () => {
    resizeTo(800);
    await open();
    fireEvent.click(await shown("添加工艺"));
    fireEvent.click(await shown("step added"));
    // A real pause inside act lets the editor close, its result reach the page and the second
    // reply settle before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(calls()).toHaveLength(2);
  });

  it("the approval actions send nothing", async () => {
    await open();
    await shown("添加工艺");
    fireEvent.click(screen.getByText("提交审批"));
    fireEvent.click(screen.getByText("提交审批同意"));
    // Counts requests on every path, not just the routing query: the one is the load on opening.
    expect(service.calls).toHaveLength(1);
  });

  it("shows 加载失败 for an id that is not whole", async () => {
    // Copies a good record and spoils its id alone, so nothing else can cause the failure.
    answer = () => ({ total_count: 1, items: [{ ...REPLY.items[1], routingTaskId: "x" }] });
    await open();
    expect(await shown("加载失败")).toBeInTheDocument();
  });
});
