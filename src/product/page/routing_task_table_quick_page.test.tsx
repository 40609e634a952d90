// The routing's quick table: its rows built from the fixture routing, and the screen over a scripted service
// (the load, all steps on or off behind their right and their confirmation, the export's filter).
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product } from "../models/product";
import { RoutingTask } from "../models/routing";
import { quickTasks } from "../widgets/routing_fixture";
import { RoutingTaskTableQuickPage } from "./routing_task_table_quick_page";
import { quickTable, routingExportFilter } from "./routing_task_table_quick_page_state";

/**
 * Each key is a routingTaskId to keep and its value the level to give it, so this map both filters
 * the fixture and fills in the levels. "13" and "15" share level 2, which makes them siblings in
 * depth. A record with no id looks up "" and is dropped.
 */
const LEVELS: Record<string, number> = { "-99": 0, "11": 1, "13": 2, "14": 3, "15": 2 };
/** The fixture's chain of 支架 top-down, with the levels the positive list gives. */
const chain = () =>
  quickTasks()
    .filter((t) => LEVELS[t.routingTaskId ?? ""] !== undefined)
    .map((t) => RoutingTask.create({ ...t, level: LEVELS[t.routingTaskId ?? ""] }));

// The table is built once and shared by the cases, which is fine because quickTable returns new
// rows and columns and the cases only read them.
describe("quick table rows", () => {
  const table = quickTable(chain());
  const titles = table.columns.map((c) => c.title);
  // Finds a cell by its column title, so the cases don't depend on column positions. A mistyped
  // title gives index -1 and an undefined cell, which fails the comparison instead of passing as
  // blank.
  const cell = (row: number, title: string) => table.rows[row].cells[titles.indexOf(title)];

  // The first cell is indented 5 spaces per level, so level 1 has 5 and level 3 has 15. By-product
  // and equipment texts end with a line break even when there is a single entry.
  it.each([
    // The product's own row: no ids, but every other cell.
    [0, "工艺", "0▷ 支架"],
    [0, "工艺编号\n上级工艺编号", ""],
    [0, "产品编号\n编码(料号/番号)", "100\n"],
    [0, "数量", "交付 0"],
    [0, "每箱装数", "0"],
    // A step: its own figures, by-products and equipment.
    [1, "工艺", "     1▷ 支架"],
    [1, "工艺编号\n上级工艺编号", "11\n0"],
    [1, "产品类型\n产品分类", "出货品\n成品"],
    [1, "工种", "焊工"],
    [1, "工价", "1.5"],
    [1, "净重", ""],
    [1, "数量", "交付 1"],
    [1, "周期S", "30"],
    [1, "状态", "停用"],
    [1, "附带交付产品", "边角料 0.5\n"],
    [1, "设备", "焊机 1\n"],
    [2, "损耗%", "5"],
    [2, "状态", "在用"],
    // A material line: unit, need, loss, place and status only.
    [3, "工艺", `${" ".repeat(15)}3▷ 钢管`],
    [3, "数量", "需要 0"],
    [3, "单位", "米"],
    [3, "工种", ""],
    [3, "工价", ""],
    [3, "每箱装数", ""],
    [3, "周期S", ""],
    [3, "附带交付产品", ""],
    [3, "设备", ""],
    [3, "状态", "在用"],
  ])("row %i, %j: %j", (row, title, text) => {
    // Compares the raw string, so leading spaces and trailing line breaks count here; the screen
    // queries further down ignore them.
    expect(cell(row, title)).toBe(text);
  });

  it("numbers the rows from 1 and sizes the first column 5 per character of its longest text", () => {
    expect(table.rows.map((r) => r.title)).toEqual(["1", "2", "3", "4", "5"]);
    expect(table.columns).toHaveLength(18);
    // The longest text is the level 3 material: 15 spaces plus the 5 characters of "3▷ 钢管" make
    // 20, so the width is 100. Spreading counts code points, the same way quickTable does.
    expect(table.columns[0].width).toBe(5 * [...`${" ".repeat(15)}3▷ 钢管`].length);
    expect(table.columns.slice(1, 4).map((c) => c.width)).toEqual([80, 100, 120]);
  });

  it("with no records keeps the first column's width it had", () => {
    expect(quickTable([]).columns[0].width).toBe(220);
    // 65 plays the part of a width measured by an earlier load: the page state passes its current
    // first width in, so an empty reply doesn't make the column jump back to 220.
    expect(quickTable([], 65).columns[0].width).toBe(65);
    expect(quickTable([]).rows).toEqual([]);
  });

  // Quantities arrive scaled by four decimal digits: 12345 reads 1.2345, 30000 reads 3 and 25000
  // reads 2.5. Equipment counts are whole numbers, so 1200 stays 1,200.
  it("shows the last by-product and equipment first, counts of equipment undivided, exact big figures", () => {
    const [row] = quickTable([
      RoutingTask.fromJson({
        routingTaskId: "7",
        type: 2,
        price: "123456789012345678901",
        packQuantity: "not a number",
        productWeight: 25000,
        productWeightUomName: "千克",
        routingTaskByProducts: [
          { productName: "甲", quantity: 30000 },
          { productName: "乙", quantity: 12345 },
        ],
        routingTaskFixeds: [
          { quantity: 3, fixed: { name: "车床" } },
          { quantity: 1200, fixed: { name: "铣床" } },
        ],
      }),
    ]).rows;
    // Uses the titles of the table above; the column order is the same for every table, so the
    // indexes fit this row too.
    const at = (title: string) => row.cells[titles.indexOf(title)];
    expect(at("附带交付产品")).toBe("乙 1.2345\n甲 3\n");
    expect(at("设备")).toBe("铣床 1,200\n车床 3\n");
    // The price is sent as a string because a number this large would lose digits. Six digits are
    // the fraction, of which four are shown: .678901 becomes .6789.
    expect(at("工价")).toBe("123,456,789,012,345.6789");
    // Unreadable text gives a blank, while a missing packQuantity would give "0".
    expect(at("每箱装数")).toBe("");
    expect(at("净重")).toBe("2.5 千克");
  });
});

const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" });
const LIST = "qno.routingtask/get-positive-quick-routing-tasks";
const ALL = "qno.routingtask/update-all-routing-task-status";

withScreenHost();

let toastSpy: ReturnType<typeof spyToasts>;
/**
 * Both replies are read at the time of each call, so a test can change them after the page is open
 * and affect only later calls.
 */
let allReply: unknown;
let listReply: unknown;
let service: ReturnType<typeof scriptService>;

// The factory has to be chosen before a page opens, because the page state reads its id once, when
// it is constructed.
beforeEach(async () => {
  // jsdom lays nothing out; the table draws the cells of a view this big.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1280);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  await chooseFactory(["routingtaskmanage"]);
  toastSpy = spyToasts();
  allReply = { resultMsg: "success" };
  listReply = { total_count: 5, items: chain().map((t) => RoutingTask.toJson(t)) };
  service = scriptService((path) => (path === LIST ? listReply : allReply));
});

/**
 * Waits for a row that only the reply can supply, so each test starts with the first load already
 * shown.
 */
const open = async () => {
  openPage(<RoutingTaskTableQuickPage product={PRODUCT} orderItemId="0" />);
  await screen.findByText("1▷ 支架");
};

describe("the quick table screen", () => {
  it("loads the product's positive list once and shows one row per record", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "产品工艺查看" })).toBeInTheDocument();
    expect(service.calls).toEqual([
      { path: LIST, fields: { factoryId: "30101", productId: "100", quantity: "100" } },
    ]);
    // Five rows of 60 take 300 of the 800 high view, so none is left undrawn by the table's
    // windowing.
    expect(screen.getAllByRole("rowheader").map((e) => e.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    expect(screen.getByText("序号")).toBeInTheDocument();
  });

  it.each([
    {
      button: "全启用",
      question: "确认无误后，要全部启用吗?",
      status: 0,
      done: "工艺启用成功",
      failed: "工艺启用失败",
    },
    {
      button: "全停用",
      question: "确定全部停用吗?",
      status: 1,
      done: "工艺停用成功",
      failed: "工艺停用失败",
    },
  ])("$button asks, posts status $status and reloads only on this call's success", async (c) => {
    await open();
    await userEvent.click(screen.getByRole("button", { name: c.button }));
    expect(screen.getByText(c.question)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toastTexts(toastSpy)).toEqual([c.done]));
    expect(service.of(ALL).map((x) => x.fields)).toEqual([
      { factoryId: "30101", productId: "100", status: c.status },
    ]);
    // One call from opening the page and one from the reload after the success.
    expect(service.of(LIST)).toHaveLength(2);

    // Any other reply, or a failed call, is not a success: no reload.
    for (const reply of [{ resultMsg: "fail" }, fail("工艺在用")]) {
      allReply = reply;
      // Without this the second round would find the first round's failure toast as the last one
      // and pass before its own reply came.
      toastSpy.mockClear();
      await userEvent.click(screen.getByRole("button", { name: c.button }));
      await userEvent.click(screen.getByRole("button", { name: "确定" }));
      await waitFor(() => expect(toastTexts(toastSpy).at(-1)).toBe(c.failed));
    }
    expect(service.of(LIST)).toHaveLength(2);
    expect(screen.queryByText(c.question)).toBeNull();
  });

  it("without the step-status right refuses before asking, and sends nothing", async () => {
    // Replaces the rights granted in beforeEach with ones that don't cover switching steps, again
    // before the page opens.
    await chooseFactory(["productionmanage", "productedit"]);
    await open();
    await userEvent.click(screen.getByRole("button", { name: "全停用" }));
    expect(toastTexts(toastSpy)).toEqual([NO_RIGHT]);
    expect(screen.queryByText("确定全部停用吗?")).toBeNull();
    expect(service.of(ALL)).toEqual([]);
  });

  it("cancelling the question sends nothing", async () => {
    await open();
    await userEvent.click(screen.getByRole("button", { name: "全启用" }));
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(service.of(ALL)).toEqual([]);
  });

  it("a failed reload keeps the rows it had", async () => {
    await open();
    // Set only after opening, so the first load succeeds and the switch itself still gets
    // "success"; just the reload fails.
    listReply = fail("网络异常");
    await userEvent.click(screen.getByRole("button", { name: "全启用" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(screen.getAllByRole("rowheader")).toHaveLength(5);
  });

  it("exports with the JSON of the factory and product as one URI component", async () => {
    // Spied on the prototype because the presenter is created inside the page state, out of the
    // test's reach.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportRoutingTasks").mockResolvedValue(undefined);
    await open();
    await userEvent.click(screen.getByRole("button", { name: "导出" }));
    // The filter is compared as text, so the key order matters: factoryId comes before productId.
    expect(exported).toHaveBeenCalledWith(encodeURIComponent('{"factoryId":"30101","productId":"100"}'));
    expect(decodeURIComponent(routingExportFilter("30101", PRODUCT))).toBe(
      '{"factoryId":"30101","productId":"100"}',
    );
    exported.mockRestore();
  });
});
