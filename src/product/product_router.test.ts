import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { RouteParamError } from "../core/routers/navigation";
import { Router } from "../core/routers/router";
import { Product, withProduct } from "./models/product";
import { ProductRouter, productRouter } from "./product_router";

const router = new Router();
productRouter.initRouter(router);

function build(location: string): ReactElement {
  const match = router.match(location);
  if (!match.route) throw new Error(`no route for ${location}`);
  return match.route.handler(match.params) as ReactElement;
}

describe("the product routes", () => {
  it.each([
    [`${ProductRouter.stop}?status=2`, { status: 2 }],
    [`${ProductRouter.stop}?status=0`, { status: 0 }],
    [`${ProductRouter.edit}?productId=0&tabIndex=3&isAdd=true&isScan=true`, { tabIndex: 3, productId: "0" }],
    [ProductRouter.filter, {}],
    [ProductRouter.queryTable, {}],
  ])("%s builds its page with %j", (path, props) => {
    expect(build(path).props).toEqual(props);
  });

  it("builds the detail with a name holding &, =, + and Chinese", () => {
    const product = Product.fromJson({ productId: "7", name: "A&B=C+D 螺栓", status: 1 });
    const built = build(withProduct(ProductRouter.detail, product)).props as { product: Product };
    expect(built.product).toEqual(product);
  });

  it.each([
    `${ProductRouter.detail}?product=%7Bbroken`,
    `${ProductRouter.detail}?product=${encodeURIComponent('{"status":"1"}')}`,
    ProductRouter.size,
    `${ProductRouter.stop}?status=two`,
    `${ProductRouter.edit}?tabIndex=1`,
  ])("refuses %s, which opens the not-found page", (path) => {
    expect(() => build(path)).toThrow(RouteParamError);
  });
});
