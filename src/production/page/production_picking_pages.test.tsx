/*
 * Runs the picking and delivery pages against a scripted service and compares what they show, post
 * and toast. The setup before each test stores the factory and the staff id that the forms send,
 * and gives a fresh router. Pages are opened through `openPage`, whose promise yields the result a
 * page closes with, so tests that never close their page discard it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { RoutingTask } from "../../product";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Production } from "../models/production";
import { ProductionRouter } from "../production_router";
import { ProductionDeliverEditPage, ProductionPutinEditPage } from "./production_output_edit_page";
import { ProductionPickProductPage } from "./production_pick_product_page";

withScreenHost();
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory(["productionview"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  Navigation.router = new Router();
  // The test DOM does no layout and would report a height of 0; a tall fixed value gives the lists
  // room to draw their rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(8000);
});
afterEach(() => vi.restoreAllMocks());

const LIST = "qno.production/get-factory-production-routing-task-products";
const BATCH = "qno.productinventory/add-production-batch-inventory";
const DELIVER = "qno.productinventory/add-production-deliver-inventory";
const PUTIN = "qno.productinventory/add-production-batch-deliver-inventory";
const PRODUCTION = Production.fromJson({
  productionId: "8460006",
  name: "待领料",
  productName: "机架",
  quantity: "40000",
  uomName: "件",
});

describe("领用物料", () => {
  // Figures are stored in ten-thousandths: 20000 is 2 and 300000 is 30, so the need reads 2 × 30 =
  // 60. The stock 12345 reads 1.2345, and the negative taken amount -25000 reads 2.5, without its
  // sign.
  const material = {
    fromProductName: "钢板",
    fromProductUomName: "件",
    quantity: 20_000,
    demandQuantity: 300_000,
    fromProductValidateInventory: "12345",
    lockInventory: "0",
    receivedInventory: "-25000",
  };

  it("shows the need multiplied exactly, stock without a unit and what was taken by its size", async () => {
    const service = scriptService(() => ({ items: [material] }));
    void openPage(<ProductionPickProductPage production={PRODUCTION} />, ProductionRouter.pickMaterials);
    const row = await screen.findByTestId("pick_material_row");
    expect(row.textContent).toBe("物料名称钢板需要数量60 件有效库存1.2345锁定数量0 件已领数量2.5 件");
    // The -1 bounds belong to a request for the whole list, so no paging fields change later.
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      productionId: "8460006",
      start: -1,
      end: -1,
    });
  });

  it.each([
    ["an empty order", () => ({ items: [] }), "暂无数据"],
    ["a lost connection", () => offline(), "无网络连接"],
  ])("%s: %s", async (_, answer, text) => {
    scriptService(answer);
    void openPage(<ProductionPickProductPage production={PRODUCTION} />, ProductionRouter.pickMaterials);
    // The empty list and the failed load use the same element, and only its text tells them apart.
    await waitFor(() => expect(document.querySelector(".lm-state-text")?.textContent).toBe(text));
  });

  it("a double tap on 领料 sends one POST; success toasts and closes with 成功", async () => {
    // Holding the reply keeps the first POST running, so the second tap falls while the page is
    // busy. The list itself is answered at once, since the rows must be there first.
    const reply = held<Reply>();
    const service = scriptService((path) => (path === BATCH ? reply.reply : { items: [material] }));
    const closed = openPage(
      <ProductionPickProductPage production={PRODUCTION} />,
      ProductionRouter.pickMaterials,
    );
    await screen.findByTestId("pick_material_row");
    fireEvent.click(screen.getByText("领料", { selector: "button" }));
    fireEvent.click(screen.getByText("领料", { selector: "button" }));
    // Lets pending promises run, so that a second POST, if one were sent, would be counted below.
    await act(async () => {});
    expect(service.of(BATCH)).toHaveLength(1);
    // Comparing entries instead of the object also checks the order of the fields, which `toEqual`
    // ignores in objects.
    expect(Object.entries(service.of(BATCH)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "50101"],
      ["productionId", "8460006"],
    ]);
    reply.release({ resultMsg: "success" });
    expect(await closed).toBe("成功");
    expect(toastTexts(toasts)).toEqual(["领料成功"]);
  });
});

describe("生产交付 and 生产交付并入库", () => {
  it("the put-in asks its place before its quantity; the delivery sends place 0; both send the note", async () => {
    const service = scriptService(() => ({ productInventoryId: "1" }));
    // This page is never closed, so its button and text boxes may still be found once the delivery
    // page opens; the later queries therefore take the last match.
    void openPage(<ProductionPutinEditPage production={PRODUCTION} />, ProductionRouter.putin);
    fireEvent.click(await screen.findByRole("button", { name: "提交" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请选择库位"]));
    expect(service.of(PUTIN)).toHaveLength(0);

    const closed = openPage(
      <ProductionDeliverEditPage
        production={PRODUCTION}
        routingTask={RoutingTask.fromJson({ routingTaskId: "120023", productId: "110048" })}
      />,
      ProductionRouter.deliver,
    );
    const submit = () =>
      fireEvent.click(screen.getAllByRole("button", { name: "提交" }).at(-1) as HTMLElement);
    submit();
    // The toasts add up over both pages. The first is the put-in's; the delivery adds only the one
    // about the quantity, as it does not ask for a place.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请选择库位", "请输入数量"]));
    fireEvent.change(screen.getAllByRole("textbox").at(-1) as HTMLElement, { target: { value: "12.5" } });
    // Two submits in a row must leave a single POST; the typed 12.5 is sent as 125000.
    submit();
    submit();
    expect(await closed).toBe("成功");
    // An exact list of calls, so it also proves that the submit without a quantity sent nothing.
    // The untouched note goes out as an empty field and is not left out.
    expect(service.of(DELIVER).map((c) => Object.entries(c.fields))).toEqual([
      [
        ["factoryId", "30101"],
        ["assistantId", "50101"],
        ["routingTaskId", "120023"],
        ["productId", "110048"],
        ["productionId", "8460006"],
        ["placeId", "0"],
        ["quantity", "125000"],
        ["note", ""],
      ],
    ]);
    expect(toastTexts(toasts).at(-1)).toBe("交付成功");
  });

  it.each([
    [0, "生产交付", "交付信息"],
    [1, "生产交付并入库", "交付入库信息"],
  ])("stock-record mode %i: title %s, heading %s", async (mode, title, heading) => {
    // Stored before the page opens, because the same put-in page takes its title and heading from
    // this mode: 0 words it as a plain delivery, 1 as a delivery with put-in.
    SpUtil.putInt(SpKeys.inventoryRecordMode, mode);
    scriptService(() => ({}));
    void openPage(<ProductionPutinEditPage production={PRODUCTION} />, ProductionRouter.putin);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
  });
});
