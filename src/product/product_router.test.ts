/*
 * Checks that the product module's route table turns a location into the right page with the right
 * props, or refuses it. The page finder is mocked to return plain elements, so a case exercises
 * path matching and parameter reading without loading a screen. One router is filled once and
 * serves all cases, and the build helper runs a location through match and handler.
 */
import { createElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { Product, withProduct } from "./models/product";
// The module's models read by name (the stock record routing tasks nest, the report condition), loaded as in the app.
import "./models/product_inventory";
import "./models/report_product";
import { Routing, RoutingTask, routingTaskParam } from "./models/routing";
import { ProductRouter, productRouter } from "./product_router";

// Every route builds the page it names, whether or not that page's file is there yet; the key tells which.
vi.mock("../core/routers/page_files", () => ({
  // Mirrors the finder's two steps: the outer call takes the page folder's arguments and ignores
  // them, the inner one builds the element. React keeps the key out of the props, so comparing
  // props sees only what the route passed on.
  pageFinder:
    () =>
    (file: string, name: string, props: Record<string, unknown> = {}) =>
      createElement("div", { ...props, key: `${file}#${name}` }),
}));

const router = new Router();
// Routes have to be defined before the first match, or every location would end in the helper's
// error.
productRouter.initRouter(router);

function build(location: string): ReactElement {
  const match = router.match(location);
  // A plain Error, not a RouteParamError, so an unregistered path cannot satisfy the refusal cases
  // below.
  if (!match.route) throw new Error(`no route for ${location}`);
  return match.route.handler(match.params) as ReactElement;
}

describe("the product routes", () => {
  // The edit row sends isAdd and isScan too, yet expects only tabIndex as the number 3 and
  // productId as the text "0": parameters a route does not name are left out. The report rows
  // carry stray && before or after the record, which must not disturb it.
  it.each([
    [`${ProductRouter.stop}?status=2`, { status: 2 }],
    [`${ProductRouter.stop}?status=0`, { status: 0 }],
    [`${ProductRouter.edit}?productId=0&tabIndex=3&isAdd=true&isScan=true`, { tabIndex: 3, productId: "0" }],
    [ProductRouter.filter, {}],
    [ProductRouter.queryTable, {}],
    [ProductRouter.reportCondition, {}],
    [
      `${ProductRouter.chartReport}?reportProduct=${encodeURIComponent('{"viewType":2,"report":1}')}&&`,
      { reportProduct: { viewType: 2, report: 1 } },
    ],
    [
      `${ProductRouter.tableReport}?&&reportProduct=${encodeURIComponent('{"productId":"0","type":100}')}`,
      { reportProduct: { productId: "0", type: 100 } },
    ],
  ])("%s builds its page with %j", (path, props) => {
    expect(build(path).props).toEqual(props);
  });

  // These characters have a meaning of their own in a query string, so the name survives only if
  // the record is encoded on the way out and decoded once on the way in.
  it.each([ProductRouter.detail, ProductRouter.inventory])(
    "builds %s with a name holding &, =, + and Chinese",
    (path) => {
      const product = Product.fromJson({ productId: "7", name: "A&B=C+D 螺栓", status: 1 });
      const built = build(withProduct(path, product)).props as { product: Product };
      expect(built.product).toEqual(product);
    },
  );

  // Covers undecodable JSON, a field of the wrong type such as status "1" as text, a required
  // record left out, a number that is none, and an edit location without its productId.
  it.each([
    `${ProductRouter.detail}?product=%7Bbroken`,
    `${ProductRouter.detail}?product=${encodeURIComponent('{"status":"1"}')}`,
    ProductRouter.size,
    ProductRouter.inventory,
    `${ProductRouter.inventory}?product=%7Bbroken`,
    ProductRouter.chartReport,
    `${ProductRouter.tableReport}?reportProduct=${encodeURIComponent('{"viewType":"1"}')}`,
    `${ProductRouter.stop}?status=two`,
    `${ProductRouter.edit}?tabIndex=1`,
  ])("refuses %s, which opens the not-found page", (path) => {
    expect(() => build(path)).toThrow(RouteParamError);
  });
});

describe("the routing routes", () => {
  const product = Product.fromJson({ factoryId: "30101", productId: "7", name: "支架" });
  const task = RoutingTask.fromJson({ routingTaskId: "41", productId: "7", name: "焊接", loss: 500 });
  const routing = Routing.fromJson({ routingId: "3", productId: "7", productName: "支架", name: "主线" });
  const R = ProductRouter;

  // Edit and quick edit live in one file, so the props alone could not tell them apart; the key
  // also proves the export.
  it("names each screen by its file and export", () => {
    expect(build(withProduct(R.routingTaskQuickEdit, product)).key).toBe(
      "routing_task_edit_page#RoutingTaskQuickEditPage",
    );
    expect(build(R.routingTaskSelect).key).toBe("routing_pickers_page#SelectRoutingTaskPage");
  });

  // Quantities and ids from the query stay text: 2.5 is expected as "2.5", not as a number. The
  // extra text given to the product helper travels beside the record, with its trailing & signs.
  it.each([
    [withProduct(R.routingTask, product), { product }],
    [withProduct(R.routingTaskEdit, product), { product }],
    [withProduct(R.routingTaskQuickEdit, product), { product }],
    [withProduct(R.routingEdit, product), { product }],
    [withProduct(R.assoc, product), { product }],
    [withProduct(R.assocEdit, product), { product }],
    [withProduct(R.selectByRoutingTask, product), { product }],
    [withProduct(R.routing, product, "quantity=2&"), { product, quantity: "2" }],
    [
      withProduct(R.routingTaskQuickSet, product, "orderId=0&&orderItemId=5&&orderItemQuantity=2.5&&"),
      { product, orderId: "0", orderItemId: "5", orderItemQuantity: "2.5" },
    ],
    [withProduct(R.routingTaskTableQuick, product, "orderItemId=0&"), { product, orderItemId: "0" }],
    [`${R.routingTaskProductEdit}?routingTask=${routingTaskParam(task)}`, { routingTask: task }],
    [`${R.routingTaskByProductEdit}?routingTask=${routingTaskParam(task)}`, { routingTask: task }],
    [`${R.routingTaskFixedEdit}?routingTask=${routingTaskParam(task)}`, { routingTask: task }],
    [
      `${R.routingDetail}?routing=${encodeURIComponent(JSON.stringify(Routing.toJson(routing)))}`,
      { routing },
    ],
    [`${R.childSelect}?productId=7`, { productId: "7" }],
    [`${R.routingSelect}?productId=7`, { productId: "7" }],
    [R.routingTaskSelect, {}],
    [R.bomProduct, {}],
  ])("%s builds its page with %j", (path, props) => {
    expect(build(path).props).toEqual(props);
  });

  // The JSON text null decodes without error but is no record, so it is refused like broken JSON.
  it.each([
    `${R.routingTask}?product=%7Bbroken`,
    R.routingTaskEdit,
    `${R.routingTaskProductEdit}?routingTask=${encodeURIComponent('{"loss":"a lot"}')}`,
    `${R.routingDetail}?routing=null`,
    R.childSelect,
  ])("refuses %s, which opens the not-found page", (path) => {
    expect(() => build(path)).toThrow(RouteParamError);
  });
});
