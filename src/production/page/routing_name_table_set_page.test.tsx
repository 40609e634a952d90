/*
 * Opens the layout settings page for the plate types and checks its fields, its buttons and what
 * they send. A scripted service answers the load with `SET` and the tested path with a reply of
 * the test's choice. Preview routes are replaced by stubs that write their address into `opened`,
 * so a test can tell both where the page went and that it went nowhere. Tests wait for the loaded
 * settings before they press anything, as the buttons work on that data.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ProductionRouter } from "../production_router";
import { RoutingNameTableSetPage } from "./routing_name_table_set_page";

withScreenHost();

const LOAD = "qno.routingnametableset/get-routing-name-table-sets";
const SPLIT = "qno.routingnametableset/update-routing-name-table-set-split";
const ROW = "qno.routingnametableset/update-routing-name-table-set-row";
const MODEL = "qno.routingnametable/generate-routing-name-table-model";
const NUM = "qno.routingnametable/generate-routing-name-table-num-model";
const PAPER = "qno.routingnametable/generate-routing-name-table-paper";

/**
 * A record that passes the card-paper checks as it stands, so a test overrides just the value it
 * is about. `modelRow` is above a thousand to show the grouping in the display.
 */
const SET = {
  routingNameTableSetId: "31",
  orderId: "153001",
  orderItemId: "88",
  relationFactoryName: "华东客户",
  singleQuantity: 1,
  modelRow: 1200,
  row: 8,
  column: 3,
  split: 0,
};

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

// Runs anew for each test: the opened addresses and toasts must start empty, as the tests compare
// the full lists.
beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  for (const path of [
    ProductionRouter.nameTableModel,
    ProductionRouter.nameTableNumModel,
    ProductionRouter.nameTablePaper,
  ])
    Navigation.router.define(path, (p) => {
      // Each parameter arrives as a list of values, so the first one is taken to rebuild the query
      // in its order.
      opened.push(
        `${path}?${Object.entries(p)
          .map(([k, v]) => `${k}=${v[0]}`)
          .join("&")}`,
      );
      return <p>preview</p>;
    });
});
afterEach(() => vi.restoreAllMocks());

const open = (type: number) =>
  openPage(<RoutingNameTableSetPage orderItemId="88" type={type} />, ProductionRouter.nameTableSet);
/**
 * "set_row_" is eight characters long, so "set_row_modelRow" yields "modelRow". An element marked
 * plain "set_row" has no last underscore and is not matched.
 */
const rows = () =>
  [...document.querySelectorAll("[data-testid^=set_row_]")].map((r) =>
    r.getAttribute("data-testid")?.slice(8),
  );
const buttons = () => [...document.querySelectorAll(".rns-button")].map((b) => b.textContent);
/**
 * The customer name comes from the settings reply, so seeing it means the load has arrived.
 */
const loaded = () => waitFor(() => expect(screen.getByText("华东客户")).toBeVisible());

describe("the layout settings", () => {
  // Types 0 and 1 bring five fields and two buttons of their own; type 2 matches neither and
  // leaves the shared part: one field before the block, five after it and the two card-paper
  // buttons.
  it.each([
    [
      0,
      ["modelHeight", "modelWidth", "modelInterval", "modelRow", "modelColumn"],
      ["姓名制板(正常)", "姓名制板(缺失)"],
    ],
    [
      1,
      ["modelNumHeight", "modelNumWidth", "modelNumInterval", "modelNumRow", "modelNumColumn"],
      ["数字制板(正常)", "数字制板(缺失)"],
    ],
    [2, [], []],
  ])("type %i shows its own block beside 一人几枚 and the card paper", async (type, block, own) => {
    const svc = scriptService(() => SET);
    open(type);
    await loaded();
    expect(svc.of(LOAD).map((c) => c.fields)).toEqual([{ factoryId: "30101", orderItemId: "88" }]);
    // Compares the whole list, so the order of the fields is checked along with their presence.
    expect(rows()).toEqual(["singleQuantity", ...block, "height", "width", "interval", "row", "column"]);
    expect(buttons()).toEqual([...own, "卡纸(正常)", "卡纸(缺失)"]);
    if (type === 0) expect(screen.getByTestId("set_row_modelRow").textContent).toMatch(/整板行数\s+1,200/);
  });

  // The cases fix the order of the checks. In the first, quantity, rows and columns are all 0 and
  // the quantity message wins; in the third, rows are missing as well as columns and the rows are
  // named first. A quantity of 3 shows the upper limit of 2.
  it.each([
    [{ singleQuantity: 0, row: 0, column: 0 }, "请设置一人几枚，且一人最多2枚"],
    [{ singleQuantity: 3 }, "请设置一人几枚，且一人最多2枚"],
    [{ singleQuantity: 2, row: 0, column: 0 }, "请设置行数"],
    [{ singleQuantity: 2, column: 0 }, "请设置列数"],
  ])("card paper with %j says %s and sends nothing", async (values, toast) => {
    const svc = scriptService(() => ({ ...SET, ...values }));
    open(0);
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "卡纸(正常)" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    // The toast alone would not prove that the request was held back.
    expect(svc.of(PAPER)).toEqual([]);
  });

  // The prefixes differ by a blank: name plates have one after 生成失败, number plates and card papers
  // have two. Folding them into one text would break these cases.
  it.each([
    [0, "姓名制板(缺失)", MODEL, "生成失败 没有该状态的姓名"],
    [1, "数字制板(正常)", NUM, "生成失败  没有该状态的姓名"],
    [0, "卡纸(正常)", PAPER, "生成失败  没有该状态的姓名"],
  ])(
    "type %i: %s that is refused toasts its own prefix and opens nothing",
    async (type, label, path, toast) => {
      // Just the generating call is refused; the load still gets its settings, otherwise the page
      // would have no button to press.
      scriptService((p) => (p === path ? { resultMsg: "没有该状态的姓名" } : SET));
      open(type);
      await loaded();
      fireEvent.click(screen.getByRole("button", { name: label }));
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      expect(opened).toEqual([]);
    },
  );

  // The number-plate case stands apart twice: its form carries no type, and its preview address
  // names the line `workeffortId`, although the form posts it as `orderItemId` like the others.
  it.each([
    [
      0,
      "姓名制板(缺失)",
      MODEL,
      { type: 0, status: 1 },
      "/production/routing/name/table/model?orderItemId=88&type=0&status=1",
    ],
    [
      1,
      "数字制板(正常)",
      NUM,
      { status: 0 },
      "/production/routing/name/table/num/model?workeffortId=88&status=0",
    ],
    [
      0,
      "卡纸(缺失)",
      PAPER,
      { type: 0, status: 1 },
      "/production/routing/name/table/parper?orderItemId=88&type=0&status=1",
    ],
  ])("type %i: %s posts its form and opens its preview", async (type, label, path, form, preview) => {
    const svc = scriptService((p) => (p === path ? { resultMsg: "success" } : SET));
    open(type);
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(opened).toEqual([preview]));
    // The settings id comes from the loaded record, not from the page's parameters.
    expect(svc.of(path)[0].fields).toEqual({
      factoryId: "30101",
      routingNameTableSetId: "31",
      orderItemId: "88",
      ...form,
    });
    expect(toastTexts(toasts)).toEqual(["生成成功"]);
  });

  // The click itself does not decide the choice. After a refusal it stays on split 0, and it moves
  // to 1 when the reply says so.
  it.each([
    ["a refused change", fail("不能修改"), 0],
    ["the reply's split", { ...SET, split: 1 }, 1],
  ])("整页分装 posts split 1 and the choice follows %s", async (_, reply, checked) => {
    const svc = scriptService((p) => (p === SPLIT ? reply : SET));
    open(0);
    await loaded();
    // Relies on the order on screen: the first radio stands for split 0, the second for split 1.
    const [unit, page] = screen.getAllByRole("radio") as HTMLInputElement[];
    fireEvent.click(page);
    await waitFor(() => expect(svc.of(SPLIT)).toHaveLength(1));
    expect(svc.of(SPLIT)[0].fields).toMatchObject({ routingNameTableSetId: "31", split: 1 });
    await waitFor(() => expect([unit.checked, page.checked]).toEqual([checked === 0, checked === 1]));
  });

  // The last number counts the posts: "1.5" and empty text are turned away before anything is
  // sent, while "12" goes out once.
  it.each([
    ["1.5", "请输入整数", 0],
    ["", "请输入整数", 0],
    ["12", "修改成功", 1],
  ])("卡纸行数 %j toasts %s", async (typed, toast, posts) => {
    // The reply echoes the posted row as a number, so the 12 checked at the end has made the trip
    // through the service.
    const svc = scriptService((p, f) => (p === ROW ? { ...SET, row: Number(f.row) } : SET));
    open(0);
    await loaded();
    fireEvent.click(screen.getByTestId("set_row"));
    const field = await screen.findByRole("textbox", { name: "行" });
    // The dialog opens with the present value, 8 from `SET`, before it is typed over.
    expect((field as HTMLInputElement).value).toBe("8");
    act(() => {
      fireEvent.change(field, { target: { value: typed } });
    });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(svc.of(ROW)).toHaveLength(posts);
    // A rejected entry changes nothing on the page, so the display is looked at after a post
    // alone.
    if (posts)
      await waitFor(() => expect(screen.getByTestId("set_row_row").textContent).toMatch(/卡纸行数\s+12/));
  });
});
