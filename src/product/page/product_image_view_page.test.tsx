/*
 * Tests the picture viewer at three levels: the list of addresses taken from a product, the
 * gesture arithmetic of ImageViewerState without a DOM, and the page opened through the real
 * router. The state tests feed in pixel distances and read back counter, scale and offsets. The
 * page tests send keys, wheel turns and clicks, then follow the result of the pushed page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Product, withProduct } from "../models/product";
import { ProductRouter, productRouter } from "../product_router";
import { ImageViewerState, imageUrlsOf } from "./product_image_view_page_state";

const pictures = (over: Record<string, string>) =>
  Product.fromJson({ factoryId: "30101", productId: "7", ...over });

describe("the pictures shown", () => {
  it.each<[string, Record<string, string>, string[]]>([
    ["one and three", { oneImageUrl: "a", threeImageUrl: "c" }, ["a", "c"]],
    [
      "all four",
      { fourImageUrl: "d", twoImageUrl: "b", oneImageUrl: "a", threeImageUrl: "c" },
      ["a", "b", "c", "d"],
    ],
    ["none", {}, []],
    ["an empty address", { oneImageUrl: "", twoImageUrl: "b" }, ["", "b"]],
  ])("%s", (_name, over, urls) => {
    expect(imageUrlsOf(pictures(over))).toEqual(urls);
  });
});

describe("the viewer's gestures", () => {
  // Each address is simply its field's name, as only the number of pictures matters here. The 400
  // by 800 area is what the offset limits below are worked out from.
  const viewer = (n = 2) => {
    const v = new ImageViewerState(
      pictures(
        Object.fromEntries(["oneImageUrl", "twoImageUrl", "threeImageUrl"].slice(0, n).map((k) => [k, k])),
      ),
    );
    v.setViewport(400, 800);
    return v;
  };

  it("turns the page on a long enough swipe and bounces at both ends", () => {
    const v = viewer(2);
    // A whole swipe, pressed to lifted. The returned pull has to be 0 in each case, whether the
    // page turned or not.
    const swipe = (dy: number) => {
      v.drag(0, dy);
      v.release();
      return [v.counter, v.pull];
    };
    expect(swipe(80)).toEqual(["1/2", 0]); // down on the first
    // 30 pixels is under SWIPE_DISTANCE (50), whereas the 60 of the next swipe is over it.
    expect(swipe(-30)).toEqual(["1/2", 0]); // too short
    expect(swipe(-60)).toEqual(["2/2", 0]);
    expect(swipe(-200)).toEqual(["2/2", 0]); // up on the last
    expect(swipe(60)).toEqual(["1/2", 0]);
  });

  it("keeps the zoom within bounds and a zoomed picture over the area, and a drag moves it instead of paging", () => {
    const v = viewer(2);
    v.zoom(10);
    expect(v.scale).toBe(4);
    v.drag(5000, -5000);
    // At scale 4 the picture may move by (4 - 1) * 400 / 2 = 600 sideways and (4 - 1) * 800 / 2 =
    // 1200 up or down, so the drag of 5000 stops there.
    expect([v.x, v.y, v.counter]).toEqual([600, -1200, "1/2"]);
    v.release();
    expect(v.counter).toBe("1/2");
    // 4 * 0.01 is held at the minimum of 1, where the limits shrink to 0 and pull the offsets back
    // to the centre.
    v.zoom(0.01);
    expect([v.scale, v.x, v.y]).toEqual([1, 0, 0]);
  });

  it("zooms about the fingers' point and starts each page unzoomed", () => {
    const v = viewer(2);
    v.zoom(2, 100, 0);
    // The point 100 right of the centre must stay put: 100 - (100 - 0) * 2 = -100, which is within
    // the limit of 200 at scale 2.
    expect([v.scale, v.x]).toEqual([2, -100]);
    v.page(1);
    expect([v.scale, v.x, v.counter]).toEqual([1, 0, "2/2"]);
  });

  it("reads 1/0 without pictures and never pages", () => {
    const v = viewer(0);
    // The index stays 0 and the counter adds 1 to it, hence "1/0"; both directions fall outside an
    // empty list.
    expect([v.counter, v.page(1), v.page(-1)]).toEqual(["1/0", false, false]);
  });
});

describe("the viewer page", () => {
  beforeEach(() => {
    Navigation.router = new Router();
    productRouter.initRouter(Navigation.router);
    render(<NavigatorHost />);
    act(() => {
      // A page underneath gives the viewer something to close onto, and its text shows that the
      // viewer has gone.
      Navigation.pushPage("/below", { node: <p>below</p> });
    });
  });
  afterEach(() => act(() => Navigation.reset()));

  async function open(over: Record<string, string>) {
    let result!: Promise<unknown>;
    act(() => {
      result = Navigation.pushPage(withProduct(ProductRouter.imageView, pictures(over))).result;
    });
    await screen.findByRole("button", { name: "关闭" });
    // The page's effects (its key and wheel listeners, its store subscription) run before any input, as for a user.
    await act(async () => {});
    // Wrapped: an async function would otherwise wait for the page to close.
    return { result };
  }

  const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;

  it("pages by arrow keys and by the wheel, and closes without a result", async () => {
    const { result } = await open({ oneImageUrl: "http://x/a.png", threeImageUrl: "http://x/c.png" });
    const surface = screen.getByLabelText("产品图片");
    expect(screen.getByRole("img").getAttribute("src")).toBe("http://x/a.png");
    fireEvent.keyDown(surface, { key: "ArrowDown" });
    expect([counter(), screen.getByRole("img").getAttribute("src")]).toEqual(["2/2", "http://x/c.png"]);
    fireEvent.keyDown(surface, { key: "ArrowDown" });
    expect(counter()).toBe("2/2");
    fireEvent.wheel(surface, { deltaY: -100, timeStamp: 10_000 });
    expect(counter()).toBe("1/2");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The close button passes no value, so the opener's promise resolves to undefined rather than
    // staying open.
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText("below")).toBeInTheDocument();
  });

  it("shows 1/0 for a product without pictures and still closes", async () => {
    const { result } = await open({});
    expect(counter()).toBe("1/0");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await expect(result).resolves.toBeUndefined();
  });
});
