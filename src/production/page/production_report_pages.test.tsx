/*
 * Drives the tabbed report screen and the production list against a scripted service, checking
 * which requests go out, with which fields, and which row titles the table then shows. Each test
 * starts with a chosen factory, a toast spy and a fresh router, and ends with the spies restored.
 * The first group answers by path and stock type, so the number of rows tells whose reply is on
 * screen. The second lets a one-button filter route hand back a fixed condition and follows it
 * into the query and the export.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { loadAppModels } from "../../test/app_models";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ReportPageState } from "../../widgets/report_views";
import { Production } from "../models/production";
import { ProductionRouter } from "../production_router";
import { PRODUCTION_REPORT_TABS } from "../widgets/report_tabs";
import { FilterProductionPage } from "./filter_production_page";
import { ProductionReportPage } from "./production_report_page";

withScreenHost();
beforeAll(loadAppModels);

const STOCK = "qno.productinventory/get-production-type-product-inventorys";
const WORK = "qno.workeffort/get-factory-production-workefforts";
const PROCESSING = "qno.orderitem/get-processing-order-items";
const FILTER = "qno.production/filter-factory-productions";
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory(["productionview"]);
  toasts = spyToasts();
  // A new router for each test keeps the filter route that the second group defines from reaching
  // any other test.
  Navigation.router = new Router();
  // The table draws only the cells in view; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1200);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // Filled in only where jsdom has no scrollTo. It is a plain assignment, not a spy, so
  // restoreAllMocks leaves it in place.
  HTMLElement.prototype.scrollTo ??= () => {};
});
// Some spies sit on shared prototypes (the element sizes, exportProductions); left in place they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Titles come in document order, so one toEqual checks both their number and their order; a table
 * without rows gives [].
 */
const rowTitles = () => Array.from(document.querySelectorAll('th[scope="row"]')).map((e) => e.textContent);
const tab = (name: string) => screen.getByRole("tab", { name });

describe("the report tabs", () => {
  const production = Production.fromJson({ productionId: "66003", status: 2 });
  // The reply carries no row number: the titles expected below, "1" and "2" for 料0 and 料1, are
  // counted by the table.
  const stock = (n: number) => ({
    total_count: n,
    items: Array.from({ length: n }, (_, i) => ({ productName: `料${i}`, quantity: "-25000" })),
  });
  // Stock of type 1 gets two rows and any other type three, which tells the first tab from the
  // last; work and processing get empty lists.
  const answer = (path: string, f: Record<string, unknown>) =>
    path === STOCK ? stock(f.type === 1 ? 2 : 3) : path === WORK ? { items: [] } : { items: [] };
  // The first and the last tab call the same path, so the type is appended to tell them apart;
  // other paths stay bare.
  const asked = (svc: ReturnType<typeof scriptService>) =>
    svc.calls.map((c) => (c.path === STOCK ? `${c.path}:${c.fields.type}` : c.path));

  it("asks only the shown tab, once each time it shows, and its rows replace what it showed before", async () => {
    const svc = scriptService(answer);
    openPage(<ProductionReportPage production={production} />, ProductionRouter.productionReport);
    await waitFor(() => expect(rowTitles()).toEqual(["1", "2"]));
    expect(asked(svc)).toEqual([`${STOCK}:1`]);
    expect(svc.calls[0].fields).toEqual({
      factoryId: "30101",
      productionId: "66003",
      type: 1,
      start: -1,
      end: -1,
    });
    expect(tab("领料情况").getAttribute("aria-selected")).toBe("true");

    // A jump to the last tab builds none of the pages between.
    fireEvent.click(tab("入库情况"));
    await waitFor(() => expect(rowTitles()).toEqual(["1", "2", "3"]));
    expect(asked(svc)).toEqual([`${STOCK}:1`, `${STOCK}:0`]);

    // Back on the first tab: it loads again, and shows its two rows, not four.
    fireEvent.click(tab("领料情况"));
    // The calls are waited for before the rows, since a request is out before its reply is drawn.
    // Appending instead of replacing would leave more than two titles.
    await waitFor(() => expect(asked(svc)).toEqual([`${STOCK}:1`, `${STOCK}:0`, `${STOCK}:1`]));
    await waitFor(() => expect(rowTitles()).toEqual(["1", "2"]));

    fireEvent.click(tab("生产情况"));
    await waitFor(() => expect(svc.of(WORK)).toHaveLength(1));
    // The work tab sends the order's id as baseClassPK, where the stock tabs send it as
    // productionId.
    expect(svc.of(WORK)[0].fields).toEqual({ factoryId: "30101", baseClassPK: "66003", start: -1, end: -1 });
    fireEvent.click(tab("加工情况"));
    await waitFor(() => expect(svc.of(PROCESSING)).toHaveLength(1));
    // The reply has no rows, so a column heading is what proves that this tab's table was drawn.
    expect(await screen.findByText("加工企业")).toBeTruthy();
    // Three stock calls, one for work and one for processing make five: one for each time a tab
    // was shown.
    expect(svc.calls).toHaveLength(5);
  });

  it("replaces a tab's rows on a second load (a repeated start never doubles them)", async () => {
    scriptService(answer);
    // Uses the page state without rendering it. Each load brings the two rows of type 1, so a list
    // that grew would hold four.
    const state = new ReportPageState(PRODUCTION_REPORT_TABS[0].screen, production);
    await state.load();
    await state.load();
    expect(state.provider.list).toHaveLength(2);
  });

  it("leaves a failed tab with its titles only, after the failure's toast", async () => {
    scriptService(() => fail("您没有权限查看生产报告信息，请联系管理员", 403));
    openPage(<ProductionReportPage production={production} />, ProductionRouter.productionReport);
    await screen.findByText("编码(料号/番号)");
    // The table has no rows before the reply either, so the toast must be awaited first; otherwise
    // the check below could pass before the failure arrived.
    await waitFor(() => expect(toastTexts(toasts).length).toBeGreaterThan(0));
    expect(rowTitles()).toEqual([]);
  });

  it("hands 成功 to its opener on back", async () => {
    scriptService(answer);
    // The promise settles only when the page closes, so it is kept here and awaited after the
    // click on back.
    const result = openPage(
      <ProductionReportPage production={production} />,
      ProductionRouter.productionReport,
    );
    fireEvent.click(screen.getAllByRole("button", { name: "返回" })[0]);
    expect(await result).toBe("成功");
  });
});

describe("the production list", () => {
  const CONDITION = {
    factoryId: "30101",
    productionId: "0",
    orderId: "0",
    productId: "0",
    assistantId: "0",
    worktypeId: "0",
    startStr: "2026-03-01",
    endStr: "2026-03-31",
    status: 2,
  };
  // Runs after the outer beforeEach, and has to: the route must go onto the router that hook has
  // just installed.
  beforeEach(() => {
    Navigation.router.define(ProductionRouter.filterCondition, () => (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(CONDITION)}>
        查询
      </button>
    ));
  });
  // Resolves once 查询 is clicked, not once the query is answered, so callers still wait for the
  // rows or the notice.
  const chooseCondition = async () => {
    fireEvent.click(screen.getByRole("button", { name: /生产列表/ }));
    fireEvent.click(await screen.findByRole("button", { name: "查询" }));
  };
  // Ids count up from 66000, so page(3, 3) gives 66000 to 66002; page(100, 150) leaves 50 rows
  // untold.
  const page = (n: number, total: number) => ({
    total_count: total,
    items: Array.from({ length: n }, (_, i) => ({ productionId: String(66000 + i), status: 2 })),
  });

  it("asks for a condition before exporting, then queries it, tells what the 100 rows leave out, and exports it", async () => {
    // Mocked on the base class's prototype, so a presenter that inherits the method exports
    // nothing and its argument can be read.
    const exported = vi.spyOn(BasePagePresenter.prototype, "exportProductions").mockResolvedValue(undefined);
    const svc = scriptService(() => page(100, 150));
    openPage(<FilterProductionPage />, ProductionRouter.exportFilter);
    await screen.findByText("生产单号");
    expect(svc.calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    expect(toastTexts(toasts)).toEqual(["请先选择查询条件"]);
    expect(exported).not.toHaveBeenCalled();

    await chooseCondition();
    await screen.findByText("仅显示前 100 条，共 150 条");
    // Comparing entries checks the order of the fields too: the condition's nine first, then the
    // range from 0 to 100.
    expect(Object.entries(svc.of(FILTER)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["productionId", "0"],
      ["orderId", "0"],
      ["productId", "0"],
      ["assistantId", "0"],
      ["worktypeId", "0"],
      ["startStr", "2026-03-01"],
      ["endStr", "2026-03-31"],
      ["status", 2],
      ["start", 0],
      ["end", 100],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "导出" }));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // The export gets the condition as URL-encoded JSON, without the start and end that the query
    // adds.
    expect(JSON.parse(decodeURIComponent(exported.mock.calls[0][0]))).toEqual(CONDITION);
  });

  it("empties the table when a later query fails, rather than keep the earlier condition's rows", async () => {
    // Read at each request, so switching it between two queries fails the second one only.
    let failing = false;
    scriptService(() => (failing ? fail("查询失败") : page(3, 3)));
    openPage(<FilterProductionPage />, ProductionRouter.exportFilter);
    await chooseCondition();
    await waitFor(() => expect(rowTitles()).toEqual(["66000", "66001", "66002"]));
    expect(screen.queryByText(/仅显示前/)).toBeNull();
    failing = true;
    await chooseCondition();
    await waitFor(() => expect(rowTitles()).toEqual([]));
  });
});
