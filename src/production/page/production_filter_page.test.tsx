/*
 * Tests the condition form of the production filter alone, then the filter screen with that same
 * form as a real route. The service is scripted, and the pickers and the detail screen are plain
 * pages whose openings are logged in `opened`. The form tests look at the condition that "查询"
 * hands back; the screen tests look at the calls it leads to, at paging and at who may open an
 * order. `beforeEach` renews rights, user, router and logs, so a test that needs other rights sets
 * them before it opens the screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { anyFilterProduction, FilterProduction } from "../models/production";
import { ProductionRouter } from "../production_router";
import { NO_PRODUCTION_VIEW_RIGHT } from "../widgets/production_list";
import { FilterProductionConditionPage } from "./filter_production_condition_page";
import { CONDITION_PICKERS } from "./filter_production_condition_page_state";
import { ProductionFilterPage } from "./production_filter_page";

withScreenHost();

const FILTER = "qno.production/filter-factory-productions";
const R = ProductionRouter;

/**
 * An order that belongs to assistant 50109, who is not the current user. `over` is spread last, so
 * a test can replace any field.
 */
const production = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  productionId: String(id),
  orderId: "0",
  assistantId: "50109",
  status: 5,
  ...over,
});
/**
 * Answers like a paged service with `count` orders, numbered from 1. With 230 orders, a call for
 * 200 to 300 gives 30 items, 201 to 230.
 */
const paged =
  (count: number, over: Record<string, unknown> = {}) =>
  (_p: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // Beyond the last order `count - start` is negative, so the lower bound of 0 gives an empty
    // page.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return {
      total_count: count,
      items: Array.from({ length: n }, (_, i) => production(start + i + 1, over)),
    };
  };

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  await chooseFactory(["productionview", "productionedit"]);
  // The current user is 50101, while the sample orders default to 50109; the test of a user
  // without the production codes depends on this difference.
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  Navigation.router.define(R.filterCondition, () => <FilterProductionConditionPage />);
  // The picker links may carry a query, but routes are defined by bare path, so everything from
  // "?" on is cut off.
  for (const path of [R.detail, ...Object.values(CONDITION_PICKERS).map((p) => p.split("?")[0])]) {
    Navigation.router.define(path, (p) => {
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Closes the top page with a result, as a picker would; no argument means closed without a choice.
 * `act` lets React finish its updates before the next check.
 */
const closeTop = (result?: unknown) =>
  act(() => {
    Navigation.pop(result);
  });
const rows = () => screen.queryAllByTestId(/^production_filter_item_/);

/** Opens the condition form alone and gives what "查询" hands back. */
async function runForm(fill: () => Promise<void> | void): Promise<FilterProduction> {
  // The promise is taken before the form is filled and awaited after "查询", because it settles only
  // when the page closes.
  const result = openPage(<FilterProductionConditionPage />, R.filterCondition);
  await screen.findByText("筛选条件");
  await fill();
  fireEvent.click(screen.getByRole("button", { name: "查询" }));
  return (await result) as FilterProduction;
}

/**
 * Searches inside the dialog because the form's own row can show the same status text, and waits
 * until the dialog is gone so that the next click reaches the form.
 */
async function chooseStatus(text: string) {
  fireEvent.click(screen.getByText("状态"));
  const dialog = await screen.findByRole("dialog");
  fireEvent.click(within(dialog).getByText(text));
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the condition form", () => {
  // Both sides are compared as JSON, the form in which a condition is sent.
  it("hands back the any-condition from an untouched form", async () => {
    const condition = await runForm(() => {});
    expect(FilterProduction.toJson(condition)).toEqual(FilterProduction.toJson(anyFilterProduction("30101")));
  });

  // "创建" is 0 and "全部" is 100, so 0 is a real choice and must not be treated as "no status".
  it.each([
    ["作废", 5],
    ["执行", 2],
    ["创建", 0],
    ["全部", 100],
  ])("status %s sends %i", async (text, status) => {
    const condition = await runForm(() => chooseStatus(text));
    expect(condition.status).toBe(status);
  });

  it("the status dialog opens on the form's row: 确定 at once keeps it", async () => {
    await runForm(async () => {
      await chooseStatus("确认");
      fireEvent.click(screen.getByText("状态"));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("radio", { checked: true }).closest("label")?.textContent).toContain(
        "确认",
      );
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }).then((c) => expect(c.status).toBe(1));
  });

  // The typed "12a3" becomes "123". The order number is set to 77 and then cleared, and must go
  // out as "0", neither 77 nor an empty string.
  it("takes typed digits only, and a cleared number goes as 0; pickers fill ids and names", async () => {
    const condition = await runForm(async () => {
      const [production, order] = screen.getAllByRole("textbox");
      fireEvent.change(production, { target: { value: "12a3" } });
      fireEvent.change(order, { target: { value: "77" } });
      fireEvent.change(order, { target: { value: "" } });
      fireEvent.click(screen.getByText("选择产品"));
      await screen.findByText(`page ${CONDITION_PICKERS.product}`);
      closeTop({ productId: "110011", name: "轴承" });
      fireEvent.click(screen.getByText("选择工种"));
      await screen.findByText("page /affairs/worktype/select");
      closeTop({ worktypeId: "801", name: "车工" });
      fireEvent.click(screen.getByText("负责人"));
      await screen.findByText("page /assistant/position/select");
      // Closing the staff picker without a record leaves `assistantId` at "0", while the two picks
      // before it stay.
      closeTop();
      await screen.findByText("轴承");
      expect(screen.getByText("车工")).toBeTruthy();
    });
    expect(condition).toMatchObject({
      productionId: "123",
      orderId: "0",
      productId: "110011",
      worktypeId: "801",
      assistantId: "0",
    });
    expect(opened).toEqual([
      CONDITION_PICKERS.product,
      "/affairs/worktype/select?type=100",
      `/assistant/position/select?title=选择职工`,
    ]);
  });

  // The start comes back with a time of 13:40, which is dropped, and lies years after the end;
  // both are still handed back as chosen. Months count from 0 in `Date`, so 0 is January and 11 is
  // December.
  it("picks whole days up to at least five years ahead; the dates are not compared", async () => {
    const picker = vi
      .spyOn(DatePicker, "showDatePicker")
      .mockResolvedValueOnce(new Date(2031, 0, 5, 13, 40))
      .mockResolvedValueOnce(new Date(2026, 11, 1));
    const condition = await runForm(async () => {
      fireEvent.click(screen.getByText("开始时间"));
      await screen.findByText("2031-01-05");
      fireEvent.click(screen.getByText("结束时间"));
      await screen.findByText("2026-12-01");
    });
    expect([condition.startStr, condition.endStr]).toEqual(["2031-01-05", "2026-12-01"]);
    const now = new Date();
    const { minTime, maxTime } = picker.mock.calls[0][0] ?? {};
    expect(minTime).toEqual(new Date(2020, 0, 1));
    // Just a lower bound is checked: midnight of today's date five years on. A later limit passes
    // as well.
    expect(maxTime?.getTime()).toBeGreaterThanOrEqual(
      new Date(now.getFullYear() + 5, now.getMonth(), now.getDate()).getTime(),
    );
  });
});

describe("the filter screen", () => {
  // The service is scripted before the page opens, so even a call made on opening would be
  // counted.
  async function openFilter(answer: (p: string, f: Record<string, unknown>) => Reply) {
    const service = scriptService(answer);
    openPage(<ProductionFilterPage />, R.filter);
    await screen.findByText("过滤生产单");
    return service;
  }

  // Returns right after "查询" without waiting for the reply, so callers have to wait for the rows
  // or the call themselves.
  async function applyCondition(status: string) {
    fireEvent.click(screen.getByRole("button", { name: /过滤生产单/ }));
    await screen.findByText("筛选条件");
    await chooseStatus(status);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
  }

  it("shows 暂无数据 and asks nothing until a condition comes; then asks 100 a page in the condition's order", async () => {
    const service = await openFilter(paged(230));
    expect(screen.getByText("暂无数据")).toBeTruthy();
    await applyCondition("作废");
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const call = service.of(FILTER)[0];
    // The keys are compared as an array, so their order counts as well as their names.
    expect(Object.keys(call.fields)).toEqual([
      "factoryId",
      "productionId",
      "orderId",
      "productId",
      "assistantId",
      "worktypeId",
      "startStr",
      "endStr",
      "status",
      "start",
      "end",
    ]);
    expect(call.fields).toMatchObject({ status: 5, start: 0, end: 100, productionId: "0" });
    // One scroll event asks for the next page: the first call covered 0 to 100, this one covers
    // 100 to 200.
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(2));
    expect(service.of(FILTER)[1].fields).toMatchObject({ status: 5, start: 100, end: 200 });
  });

  it("a second condition replaces the pages of the first with its page 1; the form opens empty again", async () => {
    // The reply depends on the status: 230 orders for "作废" but 3 for "执行". Exactly three rows at
    // the end therefore prove that the earlier pages were removed and not added to.
    const service = await openFilter((p, f) => paged(f.status === 2 ? 3 : 230)(p, f));
    await applyCondition("作废");
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(1));
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: /过滤生产单/ }));
    await screen.findByText("筛选条件");
    // The form shows "全部" again, so it does not start from the "作废" that the list still holds.
    expect(screen.getByText("全部")).toBeTruthy();
    await chooseStatus("执行");
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Index 2 is the first call of the second condition, after two pages of the first; it starts
    // at 0 again.
    expect(service.of(FILTER)[2].fields).toMatchObject({ status: 2, start: 0 });
  });

  it("a first page without items shows 暂无数据", async () => {
    await openFilter(paged(0));
    await applyCondition("完成");
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });

  it("opens only his own orders for a user without the production codes; the detail's result reloads", async () => {
    // Overwrites the codes from `beforeEach`, leaving the view code alone, before the screen
    // opens.
    SpUtil.putStringList(SpKeys.operations, ["productionview"]);
    const service = await openFilter(() => ({
      items: [production(1, { assistantId: "50109" }), production(2, { assistantId: "50101" })],
      total_count: 2,
    }));
    await applyCondition("作废");
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getAllByRole("button")[0]);
    // Row 0 belongs to 50109, so the tap gives a toast, and the empty log proves that no detail
    // page was opened.
    expect(toastTexts(toasts)).toEqual([NO_PRODUCTION_VIEW_RIGHT]);
    expect(opened).toEqual([]);
    fireEvent.click(within(rows()[1]).getAllByRole("button")[0]);
    await screen.findByText(`page ${R.detail}`);
    // A result from the detail makes the list load its kept condition again from page 1, hence the
    // same status 5 with start 0.
    closeTop("成功");
    await waitFor(() => expect(service.of(FILTER)).toHaveLength(2));
    expect(service.of(FILTER)[1].fields).toMatchObject({ status: 5, start: 0 });
  });
});
