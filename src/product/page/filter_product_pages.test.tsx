/*
 * Tests the product condition page, the product filter dialog and the query table against a
 * scripted service and replaced routes. The condition page is judged by the FilterProduct it hands
 * back, the dialog by the arguments of its callback, and the table by its service calls and drawn
 * cells. The table's tests put a button in place of the condition page, so the two are tested
 * apart. The outer `beforeEach` creates a fresh router first, and the table's own `beforeEach`
 * then adds its route to it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { chooseFactory, fail, openPage, scriptService, spyToasts } from "../../widgets/catalog/test_support";
import { FilterProduct } from "../models/product";
import { ProductRouter } from "../product_router";
import { IdCodeTypeCategoryNameFilterDialog } from "../widgets/id_code_type_category_name_filter_dialog";
import { FilterProductConditionPage } from "./filter_product_condition_page";
import { FilterProductPage } from "./filter_product_page";

withScreenHost();

beforeEach(async () => {
  await chooseFactory(["productview"]);
  spyToasts();
  Navigation.router = new Router();
  // The category picker hands back one category.
  Navigation.router.define(ProductRouter.categorySelect, () => (
    <button
      type="button"
      onClick={() =>
        NavigatorUtils.goBackWithParams({ factoryId: "30101", productCategoryId: "88", name: "包材" })
      }
    >
      pick 包材
    </button>
  ));
});
// Puts back the spied prototype getters, date picker and export, so that no test works with
// another's replacements.
afterEach(() => vi.restoreAllMocks());

const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Matches only the start of the button's name, because the chosen value follows the title there.
 * Brackets are escaped, or a title such as 编码(料号/番号) would be read as a regular expression group.
 */
const row = (title: string) =>
  screen.getByRole("button", { name: new RegExp(`^${title.replace(/[()]/g, "\\$&")}`) });

/** Marks `option` in the open choice dialog and confirms it. */
async function choose(option: string) {
  const dialog = await screen.findByRole("dialog", { name: /产品类型|状态/ });
  // Searched inside the dialog, since the same text may also stand on the form behind it.
  fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  // Waits until the dialog is gone, so that the next `choose` cannot pick up the old one.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: /产品类型|状态/ })).toBeNull());
}

async function pickCategory() {
  fireEvent.click(row("产品分类"));
  fireEvent.click(await screen.findByRole("button", { name: "pick 包材" }));
  // The name on the row shows that the picked category has arrived, so a caller may submit the
  // form next.
  await waitFor(() => expect(row("产品分类").textContent).toContain("包材"));
}

describe("the condition page", () => {
  it("an untouched form asks for everything", async () => {
    // The promise settles with the page's result, so it is awaited only after 查询 has been tapped;
    // awaiting it here would never end.
    const result = openPage(<FilterProductConditionPage />, ProductRouter.filterCondition);
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
    expect(FilterProduct.toJson((await result) as FilterProduct)).toEqual({
      factoryId: "30101",
      name: "",
      code: "",
      productId: "0",
      productCategoryId: "0",
      startStr: "",
      endStr: "",
      status: 100,
      type: 100,
    });
  });

  it("hands back what was entered, with the rows' codes", async () => {
    // Each value serves one call, in order: the start date first, then an earlier end date.
    vi.spyOn(DatePicker, "pickDate").mockResolvedValueOnce("2020-03-03").mockResolvedValueOnce("2020-02-01");
    const result = openPage(<FilterProductConditionPage />, ProductRouter.filterCondition);
    // The number field drops the letter, so "12a3" is handed back as "123".
    fireEvent.change(await screen.findByRole("textbox", { name: "产品编号" }), { target: { value: "12a3" } });
    fireEvent.change(field("编码(料号/番号)"), { target: { value: "A-01" } });
    fireEvent.change(field("产品名称"), { target: { value: "螺丝" } });
    fireEvent.click(row("产品类型"));
    // The dialog row is turned into a code on the way out: 非生产 ends up as type 6, and 终止支持 below
    // as status 5.
    await choose("非生产");
    expect(row("产品类型").textContent).toContain("非生产");
    fireEvent.click(row("状态"));
    await choose("终止支持");
    await pickCategory();
    fireEvent.click(row("创建开始时间"));
    // The picker answers asynchronously; waiting here keeps the second date from being asked for
    // before the first is in the form.
    await waitFor(() => expect(row("创建开始时间").textContent).toContain("2020-03-03"));
    fireEvent.click(row("创建结束时间"));
    await waitFor(() => expect(row("创建结束时间").textContent).toContain("2020-02-01"));
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    // A first date after the last is sent as it stands.
    expect(FilterProduct.toJson((await result) as FilterProduct)).toEqual({
      factoryId: "30101",
      name: "螺丝",
      code: "A-01",
      productId: "123",
      productCategoryId: "88",
      startStr: "2020-03-03",
      endStr: "2020-02-01",
      status: 5,
      type: 6,
    });
  });
});

describe("the product filter dialog", () => {
  // The expected arguments are number, name, code, type code and category id, in that order. A
  // null `type` means that no field is touched.
  it.each([
    ["nothing entered", null, ["0", "", "", 100, "0"]],
    ["everything entered", "关联用", ["77", "螺丝", "A-01", 5, "88"]],
  ])("%s", async (_, type, expected) => {
    const onPressed = vi.fn();
    openPage(<IdCodeTypeCategoryNameFilterDialog onPressed={onPressed} />, "/dialog");
    await screen.findByText("筛选产品");
    if (type) {
      fireEvent.change(field("产品编号"), { target: { value: "77" } });
      fireEvent.change(field("产品名称"), { target: { value: "螺丝" } });
      fireEvent.change(field("编码(料号/番号)"), { target: { value: "A-01" } });
      fireEvent.click(row("产品类型"));
      await choose(type);
      await pickCategory();
    }
    const frame = screen.getByRole("dialog", { name: "筛选产品" });
    fireEvent.click(within(frame).getByRole("button", { name: "确定" }));
    // Comparing the whole list of calls also proves that the callback ran exactly once.
    expect(onPressed.mock.calls).toEqual([expected]);
  });
});

describe("the query table", () => {
  // `over` is spread last, so it can replace a default, as product 1002 does with its type and
  // status.
  const product = (id: string, over: Record<string, unknown>) => ({
    factoryId: "30101",
    productId: id,
    name: `产品${id}`,
    type: 2,
    status: 1,
    productCategoryName: "五金件",
    uomName: "个",
    ...over,
  });
  // The scripted service fails on status 2, so the first condition loads rows and the second is
  // the failing load.
  const CONDITIONS = [
    {
      factoryId: "30101",
      productId: "0",
      productCategoryId: "0",
      name: "螺",
      code: "",
      startStr: "",
      endStr: "",
      status: 1,
      type: 100,
    },
    {
      factoryId: "30101",
      productId: "0",
      productCategoryId: "0",
      name: "",
      code: "",
      startStr: "",
      endStr: "",
      status: 2,
      type: 100,
    },
  ];
  // Advanced on each tap of the replacement button, so successive openings hand back successive
  // conditions.
  let next = 0;

  beforeEach(() => {
    next = 0;
    // The condition page: hands back the next prepared condition.
    Navigation.router.define(ProductRouter.filterCondition, () => (
      <button
        type="button"
        onClick={() => NavigatorUtils.goBackWithParams(FilterProduct.fromJson(CONDITIONS[next++]))}
      >
        查询
      </button>
    ));
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(1000);
  });

  const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
  const cellsOf = (row: number) =>
    Array.from(document.querySelectorAll(`td[data-row="${row}"]`)).map((e) => e.textContent);

  async function chooseCondition() {
    // The pattern finds the table's title button. The plain string used next must match a whole
    // name, so it finds only the button on the replacement page.
    fireEvent.click(screen.getByRole("button", { name: /查询产品/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  }

  it("loads a chosen condition, exports it, and a failed load of the next one clears the rows", async () => {
    // Replaced on the base presenter's prototype, which the product presenter's call goes through;
    // no export runs, and only the argument is checked.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportProducts").mockResolvedValue(undefined);
    const svc = scriptService((_, fields) =>
      fields.status === 2
        ? fail("网络异常")
        : {
            total_count: 2,
            items: [
              product("1001", {
                code: "A-01",
                internalName: "M3 螺丝",
                validateInventory: "25000",
                lockInventory: "1234567",
                deliverInventory: "0",
                defectiveQuantity: "-5000",
              }),
              product("1002", { type: 6, status: 2 }),
            ],
          },
    );
    openPage(<FilterProductPage />, ProductRouter.queryTable);
    await screen.findByText("编号");
    expect(Array.from(document.querySelectorAll("th[data-col]")).map((e) => e.textContent)).toEqual([
      "类型",
      "分类",
      "名称",
      "编码(料号/番号)",
      "单位",
      "有效库存",
      "锁定库存",
      "交付库存",
      "不良品",
      "报废品",
      "状态",
    ]);
    expect(rowTitles()).toEqual([]);
    expect(svc.calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // No condition has been chosen yet, so `exportFilter` encodes the literal null.
    await waitFor(() => expect(exported.mock.calls).toEqual([["null"]]));

    await chooseCondition();
    await waitFor(() => expect(rowTitles()).toEqual(["1001", "1002"]));
    // Fields are compared as a list of entries, so their order counts too; comparing plain objects
    // would ignore it.
    expect(svc.calls.map((c) => [c.path, Object.entries(c.fields)])).toEqual([
      [
        "qno.product/filter-factory-products",
        [
          ["factoryId", "30101"],
          ["productId", "0"],
          ["productCategoryId", "0"],
          ["name", "螺"],
          ["code", ""],
          ["startStr", ""],
          ["endStr", ""],
          ["type", 100],
          ["status", 1],
          ["start", 0],
          ["end", 100],
        ],
      ],
    ]);
    // Quantities are divided by 10,000: "25000" shows as 2.5, "1234567" as 123.4567 and "-5000" as
    // -0.5. The absent `badQuantity` shows as 0, and the code and its note share a cell, split by
    // a line break.
    expect(cellsOf(0)).toEqual([
      "制成品",
      "五金件",
      "产品1001",
      "A-01\nM3 螺丝",
      "个",
      "2.5",
      "123.4567",
      "0",
      "-0.5",
      "0",
      "在用",
    ]);
    // With neither code nor note the joined cell is empty, and the five absent quantities show as
    // 0.
    expect(cellsOf(1)).toEqual(["非生产", "五金件", "产品1002", "", "个", "0", "0", "0", "0", "0", "停用"]);

    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    // A second call also shows that the `exporting` flag was cleared after the first; while it is
    // set, `exportProducts` returns at once.
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(2));
    const filter = exported.mock.calls[1][0];
    expect(decodeURIComponent(filter)).toBe(
      '{"factoryId":"30101","name":"螺","code":"","productId":"0","productCategoryId":"0","startStr":"","endStr":"","status":1,"type":100}',
    );
    // Encoding the decoded text again must give the same string, which rules out `encodeURI`, as
    // that leaves the colons and commas bare.
    expect(filter).toBe(encodeURIComponent(decodeURIComponent(filter)));

    await chooseCondition();
    // The failing call is awaited first; the rows of the first condition must then go, because
    // `load` empties the list whether or not a reply came.
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    await waitFor(() => expect(rowTitles()).toEqual([]));
  });

  it("closing the condition page without a result changes nothing", async () => {
    const svc = scriptService(() => ({ total_count: 0, items: [] }));
    openPage(<FilterProductPage />, ProductRouter.queryTable);
    fireEvent.click(await screen.findByRole("button", { name: /查询产品/ }));
    await screen.findByRole("button", { name: "查询" });
    // Leaves the page by the navigator, with no result passed; `act` lets React apply the updates
    // before the next query.
    act(() => {
      Navigation.pop();
    });
    await screen.findByText("编号");
    expect(svc.calls).toEqual([]);
  });
});
