/*
 * Draws the by-product, material and equipment sections together over one fixture task and checks
 * what each offers by order status, picking method and layout. Actions are pressed as a user would
 * press them, then judged by the posts recorded by the scripted service, by toasts, or by the
 * follow-ups left in the test context. The last group opens the pages behind the material buttons
 * and checks both the parameters they receive and what their closing result triggers.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { RoutingTask } from "../../product/models/routing";
import { withScreenHost } from "../../test/screen_host";
import { held, scriptService } from "../../widgets/catalog/test_support";
import { ProductionRouting } from "../models/production";
import { type ActTestOptions, actTestContext } from "./detail_act_test_support";
import { RETURN_MATERIAL_PATH, ROUTING_CONFIG_PATH } from "./detail_actions_material";
import { BLOCKS_DRAWN_WHOLE, RoutingByProducts, RoutingEquipment, RoutingMaterials } from "./detail_material";
import { closingTestRoute } from "./detail_route_test_support";

withScreenHost();
afterEach(cleanup);

/**
 * The assistantId matters: the page tests at the end grant R only for a routing whose assistant is
 * 50109.
 */
const routing = ProductionRouting.create({ productionRoutingId: "77", status: 0, assistantId: "50109" });
/**
 * Overrides are spread last, so a list given in `over` replaces the default list whole, and an
 * explicit undefined removes it.
 */
const task = (over: Record<string, unknown> = {}) =>
  RoutingTask.fromJson({
    routingTaskId: "7",
    productUomName: "件",
    slave: 0,
    operType: 1,
    routingTaskProducts: [
      { routingTaskProductId: "m1", fromProductId: "P1", fromProductName: "钢管", fromProductUomName: "根" },
      {
        routingTaskProductId: "m2",
        fromProductId: "P2",
        fromProductName: "支架框",
        fromProductUomName: "件",
      },
    ],
    routingTaskByProducts: [
      {
        productId: "B1",
        productName: "边角料",
        uomName: "kg",
        deliverQuantity: 2000,
        editQuantity: "0",
        isProduction: "1",
      },
    ],
    routingTaskFixeds: [
      { routingTaskFixedId: "f1", quantity: 2, uomName: "台", fixed: { fixedId: "F9", name: "焊机" } },
    ],
    ...over,
  });

/**
 * Options are spread after the default grant, so a test that passes its own `grants` loses M
 * unless it grants it again.
 */
function draw(opts: ActTestOptions, over: Record<string, unknown> = {}) {
  const t = actTestContext({ grants: { M: true }, ...opts });
  const props = { ctx: t.ctx, routing, task: task(over) };
  render(
    <>
      <RoutingByProducts {...props} />
      <RoutingMaterials {...props} />
      <RoutingEquipment {...props} />
    </>,
  );
  return t;
}

/**
 * A function rather than a stored list, so each call reads the blocks as they are drawn at that
 * moment.
 */
const materialBlocks = () => screen.getAllByTestId("detail_material");
/**
 * A hidden button renders nothing, so this lists just the offered ones, in drawing order; an empty
 * array means the block has none.
 */
const buttonsOf = (block: HTMLElement) =>
  within(block)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("RoutingMaterials", () => {
  // With picking method 0, return is offered in statuses 1 to 3 but picking stops after 2. Picking
  // method 1, a slave step or operType 7 removes both, even in status 2, where they would
  // otherwise show.
  it.each([
    // page status, picking method, task fields, the buttons each material offers
    [1, 0, {}, ["退料", "领料"]],
    [2, 0, {}, ["退料", "领料"]],
    [3, 0, {}, ["退料"]],
    [0, 0, {}, []],
    [4, 0, {}, []],
    [2, 1, {}, []],
    [2, 0, { slave: 1 }, []],
    [2, 0, { operType: 7 }, []],
  ])("status %i, picking %i, %o: %o", (status, pickingMethod, over, buttons) => {
    draw({ status, production: { productionId: "1", status, pickingMethod } }, over);
    expect(materialBlocks()).toHaveLength(2);
    for (const block of materialBlocks()) expect(buttonsOf(block)).toEqual(buttons);
    // The picking sheet goes with the section, whatever the state.
    expect(screen.getByRole("button", { name: "打印领料单" })).toBeInTheDocument();
  });

  // Covers both forms of "no rows": empty lists for materials and equipment, undefined for
  // by-products. The print button belongs to the material section's head, so it must vanish with
  // it.
  it.each(["narrow", "wide"] as const)("%s: each section hides without its rows", (layout) => {
    draw({ layout }, { routingTaskProducts: [], routingTaskByProducts: undefined, routingTaskFixeds: [] });
    for (const title of ["物料清单", "附带交付", "设备清单"]) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole("button", { name: "打印领料单" })).toBeNull();
  });

  it("a double click on 退料 while the return is held posts once, for that material", async () => {
    const reply = held();
    const svc = scriptService(() => reply.reply);
    draw({
      status: 2,
      production: { productionId: "1", status: 2, pickingMethod: 0 },
      input: () => ({ quantity: "15000", placeId: "501" }),
    });
    const back = within(materialBlocks()[1]).getByRole("button", { name: "退料" });
    // The reply is still held during both clicks, so the second one lands while the first call is
    // running and must be dropped.
    await userEvent.dblClick(back);
    reply.release({ quantity: "15000" });
    // Lets the promises queued by the release settle first, so a late second post would be counted
    // too. The single id m2 also shows that the second block's button acts on its own material.
    await new Promise((r) => setTimeout(r, 0));
    expect(svc.of(RETURN_MATERIAL_PATH).map((c) => c.fields.routingTaskProductId)).toEqual(["m2"]);
  });

  it("a step of 300 materials keeps only the blocks near the view drawn, in order, with room for all", () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      routingTaskProductId: `m${i}`,
      fromProductId: `P${i}`,
      fromProductName: `料${i}`,
      fromProductUomName: "根",
    }));
    draw({ layout: "wide" }, { routingTaskProducts: many });
    const drawn = materialBlocks();
    expect(drawn.length).toBeGreaterThan(0);
    // 300 rows exceed the limit of 40, so the list takes the windowed path; drawing 40 or more
    // blocks would mean it was drawn whole.
    expect(drawn.length).toBeLessThan(BLOCKS_DRAWN_WHOLE);
    expect(drawn[0]).toHaveTextContent("1 料0 (P0)");
    const list = screen.getByRole("region", { name: "物料清单" }).querySelector("[data-blocks]");
    expect(list).toHaveAttribute("data-blocks", "300");
    // The full scroll height is reserved although few blocks exist: 300 rows at the wide layout's
    // estimate of 140 px give 42000 px. Changing that estimate in the component means changing it
    // here.
    expect(list?.querySelector("[data-tree-rows]")).toHaveStyle({ height: `${300 * 140}px` });
  });

  // The stock figure is held in ten-thousandths: 125000 is shown as 12.5. The narrow head drops
  // the category, the internal name and the unit.
  it("wide: the head carries category, internal name and 库存; narrow: name(id)(stock)", () => {
    const over = {
      routingTaskProducts: [
        {
          routingTaskProductId: "m1",
          fromProductId: "P1",
          fromProductName: "钢管",
          fromInternalName: "GG",
          fromProductCategoryName: "五金",
          fromProductUomName: "根",
          fromProductValidateInventory: "125000",
        },
      ],
    };
    draw({ layout: "wide" }, over);
    expect(materialBlocks()[0]).toHaveTextContent("1 五金 钢管 GG(P1) 库存 12.5 根");
    // Without this the wide render would stay in the document, and index 0 would still find its
    // block instead of the narrow one.
    cleanup();
    draw({ layout: "narrow" }, over);
    expect(materialBlocks()[0]).toHaveTextContent("1 钢管(P1)(12.5)");
  });
});

describe("RoutingByProducts", () => {
  const box = () => screen.getByRole("checkbox");

  it("wide at planning: the box shows the service's state, the edit icon is offered, a tap asks and sends", async () => {
    const svc = scriptService(() => ({ resultMsg: "ok" }));
    const t = draw({ layout: "wide", production: { productionId: "5", status: 0 }, input: () => "1" });
    // The box stands for "not produced", and the fixture's isProduction of "1" draws it checked.
    expect(box()).toBeChecked();
    expect(screen.getByRole("button", { name: "修改单位交付" })).toBeInTheDocument();
    // The raw deliverQuantity of 2000 is shown as 0.2, the same ten-thousandths scale as the stock
    // figure.
    expect(screen.getByTestId("detail_by_product")).toHaveTextContent("单位交付* 0.2 kg");
    await userEvent.click(box());
    await new Promise((r) => setTimeout(r, 0));
    // The by-product is addressed by its productId, B1, as classPK.
    expect(svc.of(ROUTING_CONFIG_PATH).map((c) => [c.fields.classPK, c.fields.type, c.fields.value])).toEqual(
      [["B1", 1, "1"]],
    );
    expect(t.toasts).toEqual(["操作成功"]);
  });

  it("wide past planning: no edit icon and a tap on the box sends nothing", async () => {
    const svc = scriptService(() => ({ resultMsg: "ok" }));
    draw({ layout: "wide", production: { productionId: "5", status: 1 }, input: () => "1" });
    expect(screen.queryByRole("button", { name: "修改单位交付" })).toBeNull();
    // Past planning the box is still drawn and merely marked aria-disabled, so the click does
    // reach its change handler; the editable check there is what stops the call.
    await userEvent.click(box());
    await new Promise((r) => setTimeout(r, 0));
    // Checks every recorded call, not one path, so a post to any other address would fail as well.
    expect(svc.calls).toHaveLength(0);
  });

  it("narrow: the by-product's figures without its settings", () => {
    draw({ layout: "narrow", production: { productionId: "5", status: 0 } });
    expect(screen.getByTestId("detail_by_product")).toHaveTextContent("附带产品 边角料(B1)");
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "修改单位交付" })).toBeNull();
  });
});

describe("RoutingEquipment", () => {
  // Equipment counts are not scaled: a quantity of 2 reads as 2, unlike the by-product's 2000,
  // which reads as 0.2.
  it.each(["narrow", "wide"] as const)("%s: the count is plain", (layout) => {
    draw({ layout });
    expect(screen.getByTestId("detail_equipment")).toHaveTextContent("数量 2 台");
  });
});

describe("the pages the materials open", () => {
  // The loaded production is 9 while the order as passed is 1. The ids differ on purpose so the
  // tests can tell which of the two a page receives.
  const producing = {
    status: 2,
    production: { productionId: "9", status: 2, pickingMethod: 0 },
    passed: { productionId: "1" },
    grants: (r?: ProductionRouting) => ({ R: r?.assistantId === "50109" }),
  };

  // Closing with 成功 leaves one "open" follow-up; leaving the page leaves none.
  it.each([
    ["成功", ["open"]],
    ["离开", []],
  ])(
    "领料 opens the picking page with the production, material and routing; closed with %s: %o",
    async (close, after) => {
      const seen = closingTestRoute("/production/confirm/product", "离开");
      const t = draw(producing);
      await userEvent.click(within(materialBlocks()[1]).getByRole("button", { name: "领料" }));
      await userEvent.click(await screen.findByRole("button", { name: close }));
      await waitFor(() => expect(screen.queryByRole("button", { name: close })).toBeNull());
      // Flushes updates still pending after the page is gone; otherwise the empty expectation
      // could pass before a follow-up had time to arrive.
      await act(async () => {});
      expect(t.followUps.map((f) => f.step)).toEqual(after);
      const params = seen[0];
      // Each parameter arrives as an array holding one JSON string, so the first entry is parsed
      // before comparing.
      expect(JSON.parse(params.production[0])).toMatchObject({ productionId: "9", status: 2 });
      expect(JSON.parse(params.routingTaskProduct[0])).toMatchObject({ routingTaskProductId: "m2" });
      expect(JSON.parse(params.productionRouting[0])).toMatchObject({ productionRoutingId: "77" });
    },
  );

  // Closes with 成功, the result that triggers a follow-up after picking, to show that here even
  // success triggers none.
  it("打印领料单 opens the sheet of the order as passed and the step's task; its result changes nothing", async () => {
    const seen = closingTestRoute("/select/get/bom", "离开");
    const t = draw(producing);
    await userEvent.click(screen.getByRole("button", { name: "打印领料单" }));
    await userEvent.click(await screen.findByRole("button", { name: "成功" }));
    await act(async () => {});
    // The id is 1, from the passed order, not 9 from the loaded production; both ids travel as
    // plain strings, not JSON.
    expect(seen[0]).toMatchObject({ productionId: ["1"], routingTaskId: ["7"] });
    expect(t.followUps).toEqual([]);
  });
});
