// The quick set-up screen by its route: one load on opening, none on a redraw or a change of width (which only
// swaps the trees), and a reload that hands the new nodes to the tree already shown instead of a new one.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { withWindowWidth } from "../../test/window_width";
import { chooseFactory, held, scriptService, spyToasts } from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { QUICK_REPLY } from "../widgets/routing_fixture";

// Stand-ins for the two trees: they count their mounts and show how many nodes they were given.
const trees = vi.hoisted(() => ({ mounts: { wide: 0, narrow: 0 } }));

function FakeTree({ kind, data }: { kind: "wide" | "narrow"; data: readonly unknown[] }) {
  useEffect(() => {
    trees.mounts[kind]++;
  }, [kind]);
  return <p data-testid={`${kind}-tree`}>{data.length}</p>;
}
function FakeWide({ data }: { data: readonly unknown[] }) {
  return <FakeTree kind="wide" data={data} />;
}
function FakeNarrow({ data }: { data: readonly unknown[] }) {
  return <FakeTree kind="narrow" data={data} />;
}

vi.mock("../../util/routingTaskWideTreeView", async (original) => ({
  ...(await original<object>()),
  RoutingTaskWideTreeView: FakeWide,
}));
vi.mock("../../util/routingTaskNarrowTreeView", async (original) => ({
  ...(await original<object>()),
  RoutingTaskNarrowTreeView: FakeNarrow,
}));

const QUICK = "qno.routingtask/get-quick-routing-tasks";
let service: ReturnType<typeof scriptService>;
let answer: () => unknown;

const resizeTo = withWindowWidth();

beforeEach(async () => {
  await chooseFactory(["productedit", "routingtaskmanage"]);
  answer = () => QUICK_REPLY;
  service = scriptService((path) => (path === QUICK ? answer() : { resultMsg: "success" }));
  spyToasts();
  trees.mounts = { wide: 0, narrow: 0 };
  resizeTo(1280);
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

async function openScreen() {
  const product = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" });
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(
      withProduct(
        ProductRouter.routingTaskQuickSet,
        product,
        "orderId=0&&orderItemId=0&&orderItemQuantity=0&&",
      ),
    ).result;
  });
  await screen.findByTestId("wide-tree");
  return { result };
}

it("loads once on opening with the product, and not again on redraws or width changes", async () => {
  await openScreen();
  expect(screen.getByRole("heading", { name: "工艺快速设置" })).toBeTruthy();
  expect(service.of(QUICK).map((c) => c.fields)).toEqual([
    { factoryId: "30101", productId: "100", quantity: "100" },
  ]);
  // The fixed first node and nine records, one of a type that makes no node.
  expect(screen.getByTestId("wide-tree").textContent).toBe("9");

  resizeTo(801);
  expect(screen.getByTestId("wide-tree")).toBeTruthy();
  resizeTo(800);
  expect([screen.queryByTestId("wide-tree"), screen.getByTestId("narrow-tree").textContent]).toEqual([
    null,
    "9",
  ]);
  resizeTo(1280);
  await screen.findByTestId("wide-tree");
  expect(service.of(QUICK)).toHaveLength(1);
});

it("a reload after a change keeps the tree shown and hands it the new nodes", async () => {
  await openScreen();
  const next = held();
  answer = () => next.reply;
  // 全停用 through the header: the question, then the call, then the reload.
  fireEvent.click(screen.getByRole("button", { name: "全停用" }));
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "确定" })));
  await vi.waitFor(() => expect(service.of(QUICK)).toHaveLength(2));
  // While the reload runs the tree stays up.
  expect(screen.getByTestId("wide-tree").textContent).toBe("9");
  await act(async () => next.release({ items: QUICK_REPLY.items.slice(0, 2) }));
  expect([screen.getByTestId("wide-tree").textContent, trees.mounts.wide]).toEqual(["3", 1]);
});

it("the back arrow closes the screen with 返回", async () => {
  const { result } = await openScreen();
  fireEvent.click(screen.getAllByRole("button", { name: "返回" })[0]);
  await expect(result).resolves.toBe("返回");
});
