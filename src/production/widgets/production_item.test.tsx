/*
 * Renders the routing row and the production card and checks their text, what taps and keys do,
 * and the height computed for a card. Records are built with `fromJson`, so the tests also depend
 * on how the models read raw values. Tests that navigate put a fresh router into the shared
 * `Navigation`, with route handlers that note the opening and draw nothing. They pop the opened
 * route afterwards, because `Navigation` outlives the single test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { ProductRouter } from "../../product";
import { nestedControls } from "../../test/nested_controls";
import { withScreenHost } from "../../test/screen_host";
import { Production, ProductionRouting } from "../models/production";
import { ProductionRouter } from "../production_router";
import {
  openRoutingOrder,
  ProductionItem,
  ProductionRoutingItem,
  productionCardHeight,
} from "./production_item";

withScreenHost();

/**
 * Only the creation type varies. The raw quantity counts ten-thousandths, so "125000" is shown as
 * 12.5. The nested routing is there so that the tap test can prove it is left out of the path.
 */
const routing = (type: number | undefined) =>
  ProductionRouting.fromJson({
    productionId: "66001",
    product: { productId: "110039", name: "喷涂支架", uomName: "件" },
    production: {
      productionId: "66001",
      name: "演示生产单",
      status: 2,
      mode: 0,
      quantity: "125000",
      assistantName: "赵六",
      type,
      createDate: "2026-12-20 09:30",
      productionRoutings: [{ productionRoutingId: "1" }],
    },
  });

/**
 * `textContent` joins the left and right ends of a line with nothing between them, so "流水生产" runs
 * straight into "数量" in the expected text.
 */
const lines = () => [...document.querySelectorAll(".pi-routing .pi-line")].map((l) => l.textContent);

describe("the production routing row", () => {
  // Only 0 counts as automatic; a missing type falls into the same branch as 1.
  it.each([
    [0, "自动"],
    [1, "手工"],
    [undefined, "手工"],
  ])("of an order of type %s shows %s", (type, kind) => {
    render(<ProductionRoutingItem routing={routing(type)} onTap={() => {}} />);
    expect(lines()).toEqual([
      "演示生产单(66001)生产",
      "生产产品  喷涂支架",
      "生产方式  流水生产数量  12.5 件",
      "责任人  赵六",
      `创建方式  ${kind}下单时间  2026-12-20 09:30`,
    ]);
  });

  describe("a tap", () => {
    let opened: string[];
    beforeEach(() => {
      opened = [];
      Navigation.router = new Router();
      Navigation.router.define(ProductionRouter.detail, (p) => {
        opened.push(p.production[0]);
        return null;
      });
    });
    afterEach(() => {
      act(() => Navigation.pop());
    });

    it("opens the order it belongs to, as written", () => {
      const r = routing(0);
      render(<ProductionRoutingItem routing={r} onTap={() => openRoutingOrder(r)} />);
      fireEvent.click(screen.getByRole("button"));
      expect(opened).toHaveLength(1);
      const sent = JSON.parse(opened[0]);
      // Reading the sent record and writing it again must give the same object, so the path
      // carries nothing the model would drop or alter.
      expect(sent).toEqual(Production.toJson(Production.fromJson(sent)));
      expect(sent).toMatchObject({ productionId: "66001", type: 0 });
      expect("productionRoutings" in sent).toBe(false);
    });

    it("opens nothing for a routing without its order", () => {
      // Without a nested order the row still renders from an empty one, and the tap stops at the
      // check for `routing.production`.
      const r = ProductionRouting.fromJson({ productionId: "66001" });
      render(<ProductionRoutingItem routing={r} onTap={() => openRoutingOrder(r)} />);
      fireEvent.click(screen.getByRole("button"));
      expect(opened).toEqual([]);
    });
  });
});

describe("a production card", () => {
  // Order id "0" means no order line, so this card has five lines.
  const card = Production.fromJson({
    productionId: "66001",
    orderId: "0",
    assistantName: "赵六",
    productId: "110039",
  });

  it("nests no control in another; its first line is its button, the picture button stands apart", () => {
    render(<ProductionItem production={card} onTap={() => {}} />);
    expect(nestedControls()).toEqual([]);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "生产单号  66001责任人  赵六",
      "查看图片",
    ]);
  });

  it("answers a tap anywhere and the keyboard on its button once each; the picture button opens only the pictures", async () => {
    const onTap = vi.fn();
    const opened: string[] = [];
    Navigation.router = new Router();
    Navigation.router.define(ProductRouter.imageView, () => {
      opened.push("pictures");
      return null;
    });
    render(<ProductionItem production={card} onTap={onTap} />);
    // This text lies outside any button, so the click has to bubble up to the card itself.
    fireEvent.click(screen.getByText("下单时间"));
    expect(onTap).toHaveBeenCalledTimes(1);
    const button = screen.getByRole("button", { name: /^生产单号/ });
    button.focus();
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    // One click plus Enter and Space, each of which makes the focused button fire a click that
    // bubbles to the card: 1 + 2 = 3.
    expect(onTap).toHaveBeenCalledTimes(3);
    screen.getByRole("button", { name: "查看图片" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(opened).toEqual(["pictures"]);
    // The count stays at 3 because the picture button stops its click before it reaches the card.
    expect(onTap).toHaveBeenCalledTimes(3);
    act(() => Navigation.pop());
  });
});

// The expected sums are 228 and 272. They are written out instead of using the exported constants,
// so changing a constant fails here.
describe("a production card's height", () => {
  it.each([
    ["no order line", "0", 5 * 44 + 8],
    ["an order line", "153001", 6 * 44 + 8],
  ])("with %s is its lines of 44 and the gap", (_, orderId, height) => {
    expect(productionCardHeight({ orderId })).toBe(height);
  });
});
