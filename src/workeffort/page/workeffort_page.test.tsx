/*
 * Drives the work-order hub, its status lists and the order cards against a scripted service. Hub
 * tests open the whole page and follow which tab and type each list call carries; list tests mount
 * a single status list and page through it by its state object. Card tests skip the screen and
 * compare the computed lines. Routes are replaced by stub pages that log their path in `opened`,
 * so navigation can be checked without the real screens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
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
import { Workeffort } from "../models/workeffort";
import { WorkeffortPaths } from "../presenter/workeffort_list_presenter";
import { workeffortItemLines } from "../widgets/workeffort_item";
import type { WorkeffortListState } from "../widgets/workeffort_list_state";
import { WorkeffortRouter } from "../workeffort_router";
import { WorkeffortListPage, WorkeffortListPageState } from "./workeffort_list_page";
import { WorkeffortPage } from "./workeffort_page";

withScreenHost();

const LIST = WorkeffortPaths.operType;

/**
 * `over` is spread last, so a test can replace a default or blank it with `undefined`. Quantities
 * are in ten-thousandths: "20000" shows as 2 on the card.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  workeffortId: `W${n}`,
  assistantName: "高振华",
  classType: 2,
  baseClassPK: "P9",
  status: 1,
  name: `工作${n}`,
  planQuantity: "20000",
  ...over,
});

/** The service's work orders of a call, `count` of them, paged by start and end. */
function paged(count: number, over: Record<string, unknown> = {}) {
  return (_path: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // Rows left from `start`, capped at the page size and not below zero. With 130 orders, a call
    // for 100 to 150 gives min(50, 30) = 30 rows, and a call past the end gives none.
    const n = Math.max(0, Math.min(Number(f.end) - start, count - start));
    return { total_count: count, items: Array.from({ length: n }, (_, i) => order(start + i, over)) };
  };
}

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

beforeEach(async () => {
  await chooseFactory(["workeffortview"]);
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  for (const path of Object.values(WorkeffortRouter)) {
    Navigation.router.define(path, (p) => {
      // A route parameter arrives as a list, hence `[0]`. The logged text is the parameter as the
      // router handed it over, which the detail test parses back into a work order.
      opened.push(p.workeffort ? `${path}?workeffort=${p.workeffort[0]}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

const asked = (service: ReturnType<typeof scriptService>) => service.of(LIST).map((c) => c.fields);
const tab = (label: string) => screen.getByRole("tab", { name: label });
const title = () => document.querySelector<HTMLElement>(".th-title") as HTMLElement;

async function openHub(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
  const service = scriptService(answer);
  openPage(<WorkeffortPage />, WorkeffortRouter.hub);
  await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
  // The wait above ends once the call is made; this empty `act` lets the reply and its redraw
  // settle before the test goes on.
  await act(async () => {});
  return service;
}

async function chooseType(name: string) {
  fireEvent.click(title());
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("the work-order hub", () => {
  it("opens on 创建 with 全部工单, five tabs without badges, the list of the shown tab only", async () => {
    const service = await openHub(paged(3));
    expect(title().textContent).toBe("全部工单");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "创建",
      "确认",
      "执行",
      "完成",
      "取消",
    ]);
    // A single call proves that the four hidden tabs load nothing. `end` is exclusive: 0 to 50 is
    // a page of 50.
    expect(asked(service)).toEqual([{ factoryId: "30101", tabIndex: 0, dropIndex: 0, start: 0, end: 50 }]);
    expect(screen.getAllByTestId(/^workeffort_list_/).map((l) => l.dataset.testid)).toEqual([
      "workeffort_list_0",
    ]);
  });

  it("a type chosen on 执行 reloads 执行; 完成 then loads with it and the title keeps it", async () => {
    const service = await openHub(paged(3));
    fireEvent.click(tab("执行"));
    await waitFor(() => expect(asked(service).at(-1)).toMatchObject({ tabIndex: 2, dropIndex: 0 }));
    await chooseType("运输");
    // The type menu's entry for 运输 has index 10, and the reload must start from row 0 on the tab
    // being shown.
    await waitFor(() =>
      expect(asked(service).at(-1)).toMatchObject({ tabIndex: 2, dropIndex: 10, start: 0 }),
    );
    expect(toastTexts(toasts)).toContain("选择: 运输");
    expect(title().textContent).toBe("运输");
    fireEvent.click(tab("完成"));
    await waitFor(() =>
      expect(asked(service).at(-1)).toMatchObject({ tabIndex: 3, dropIndex: 10, start: 0 }),
    );
    expect(title().textContent).toBe("运输");
    // The tab left is gone: coming back makes it afresh, from page 1 with the type of the moment.
    await chooseType("全部工单");
    fireEvent.click(tab("执行"));
    await waitFor(() => expect(asked(service).at(-1)).toMatchObject({ tabIndex: 2, dropIndex: 0 }));
  });

  it("choosing the entry already chosen toasts and reloads the shown tab again", async () => {
    const service = await openHub(paged(3));
    await chooseType("全部工单");
    // The second call is the point here: choosing the same entry isn't treated as "no change", so
    // the count goes from 1 to 2.
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(asked(service)[1]).toMatchObject({ tabIndex: 0, dropIndex: 0, start: 0 });
    expect(toastTexts(toasts)).toEqual(["选择: 全部工单"]);
  });

  it("the two query buttons, each with the tooltip 导出, open the work-record and the work-order queries", async () => {
    await openHub(paged(0));
    const [record, query] = [
      screen.getByRole("button", { name: "查询工单记录" }),
      screen.getByRole("button", { name: "查询工单" }),
    ];
    expect([record.title, query.title]).toEqual(["导出", "导出"]);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the work-order
    // button comes after the record button in the document.
    expect(record.compareDocumentPosition(query) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(record);
    await screen.findByText(`page ${WorkeffortRouter.recordFilter}`);
    // Leaves the stub page so that the hub's second button can be reached.
    act(() => Navigation.pop("x"));
    fireEvent.click(screen.getByRole("button", { name: "查询工单" }));
    await screen.findByText(`page ${WorkeffortRouter.filter}`);
    expect(opened).toEqual([WorkeffortRouter.recordFilter, WorkeffortRouter.filter]);
  });

  it("a type change with a load-more between: no page of the old type joins the new type's rows", async () => {
    const oldPage2 = held<Reply>();
    const newPage1 = held<Reply>();
    // Steers which reply is held. The test moves it on as it goes, so that the old type's second
    // page and the new type's first page are in flight together.
    let phase: "open" | "old page 2" | "new page 1" | "after" = "open";
    const service = await openHub((p, f) => {
      if (phase === "old page 2" && f.start === 50) return oldPage2.reply;
      if (phase === "new page 1" && f.start === 0) return newPage1.reply;
      return paged(120, { name: `类型${f.dropIndex}` })(p, f);
    });
    const state = shownList();
    await waitFor(() => expect(state.provider.list).toHaveLength(50));
    phase = "old page 2";
    // Not awaited yet: its reply is held, so waiting here would hang the test. It is awaited after
    // the release below.
    const more = state.loadMore();
    phase = "new page 1";
    await chooseType("生产");
    await waitFor(() => expect(asked(service).at(-1)).toMatchObject({ dropIndex: 1, start: 0 }));
    // The list's end is reached while the new type's page 1 is on its way: never the old type's page 2.
    await act(() => state.loadMore());
    // The first two calls, page 1 and page 2 of the old type, are skipped; those after them must
    // carry the new type.
    for (const f of asked(service).slice(2)) expect(f).toMatchObject({ dropIndex: 1 });
    // The outdated page answers first, while the new type's page 1 is still held. This is the
    // order in which old rows could slip into the list.
    oldPage2.release(paged(120, { name: "类型0" })("", { start: 50, end: 100 }));
    await act(() => more);
    newPage1.release(paged(120, { name: "类型1" })("", { start: 0, end: 50 }));
    await waitFor(() => expect(state.provider.list[0]?.name).toBe("类型1"));
    phase = "after";
    await act(() => state.loadMore());
    // Paging goes on from the new type's own first page: 50 to 100, not shifted by the old type's
    // dropped page. The list then holds 50 + 50 rows, all named 类型1.
    expect(asked(service).at(-1)).toMatchObject({ tabIndex: 0, dropIndex: 1, start: 50, end: 100 });
    expect(state.provider.list.map((w) => w.name)).toEqual(Array(100).fill("类型1"));
  });
});

// The list the hub made last, caught as it starts.
let made: WorkeffortListPageState | null = null;
// Runs after the `beforeEach` above. The `restoreAllMocks` in `afterEach` takes the spy off again,
// so the wrappers don't pile up from test to test.
beforeEach(() => {
  made = null;
  // Taken before the spy replaces it; looking the method up inside the mock would find the mock
  // and recurse.
  const start = WorkeffortListPageState.prototype.initState;
  // A plain function, not an arrow, because `this` has to be the list instance being started.
  vi.spyOn(WorkeffortListPageState.prototype, "initState").mockImplementation(function (
    this: WorkeffortListPageState,
  ) {
    made = this;
    start.call(this);
  });
});
const shownList = (): WorkeffortListPageState => {
  // Fails with a clear message when no list has started, rather than with a null access later in a
  // test.
  if (!made) throw new Error("no list made");
  return made;
};

describe("a status list", () => {
  async function mount(answer: (path: string, f: Record<string, unknown>) => Reply | Promise<Reply>) {
    const service = scriptService(answer);
    let state: WorkeffortListState | null = null;
    // Tab 4 (取消) with the type-menu entry 3 (包装).
    const props = { tabIndex: 4, dropIndex: 3, handle: (h: WorkeffortListState | null) => (state = h) };
    openPage(<WorkeffortListPage {...props} />);
    await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
    await act(async () => {});
    // `state` is handed out as a getter, since the list reports itself through `handle` and may do
    // so again later. The double cast is needed because TypeScript doesn't see the assignment in
    // the callback and still takes the variable for null.
    return { service, state: () => state as unknown as WorkeffortListState };
  }

  it("asks 50 a page; a full page keeps paging, the third page is 100 to 150", async () => {
    const { service, state } = await mount(paged(130));
    // Page 1 brought a full 50 rows, so more may follow. The third page brings only 30 of its 50,
    // which ends the paging at 130 rows.
    expect(state().provider.hasMore).toBe(true);
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    expect(asked(service)).toEqual(
      [0, 50, 100].map((start) => ({
        factoryId: "30101",
        tabIndex: 4,
        dropIndex: 3,
        start,
        end: start + 50,
      })),
    );
    expect(state().provider.list).toHaveLength(130);
    expect(state().provider.hasMore).toBe(false);
  });

  // One row short of a full page already means the end, so `loadMore` must return without a call.
  it("a first page of 49 asks no more", async () => {
    const { service, state } = await mount(paged(49));
    expect(state().provider.hasMore).toBe(false);
    await act(() => state().loadMore());
    expect(service.of(LIST)).toHaveLength(1);
  });

  it("a refresh after three pages asks page 1 and replaces the rows", async () => {
    const { service, state } = await mount(paged(160));
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    await act(() => state().onRefresh());
    expect(asked(service).at(-1)).toMatchObject({ start: 0, end: 50 });
    expect(
      state()
        .provider.list.map((w) => w.workeffortId)
        .slice(0, 2),
    ).toEqual(["W0", "W1"]);
    // The 150 rows loaded before are replaced, not added to: only the 50 of the new page 1 remain.
    expect(state().provider.list).toHaveLength(50);
  });

  // An empty reply and a failed call both leave the list without rows, yet each must show its own
  // text.
  it.each([
    ["none", paged(0), "暂无数据"],
    ["a failure", () => offline("网络异常"), "无网络连接"],
  ])("a first page of %s shows %s", async (_, answer, text) => {
    await mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("a tap opens the detail with the work order written in; nothing reloads on return", async () => {
    const { service } = await mount(paged(2, { toPlaceId: "12", workefforts: undefined }));
    fireEvent.click(screen.getByText("W1").closest("button") as HTMLElement);
    await screen.findByText(`page ${WorkeffortRouter.detail}`);
    // Cuts off the path and the parameter name, leaving the JSON of the work order that was
    // passed.
    const sent = Workeffort.fromJson(
      JSON.parse(opened[0].slice(`${WorkeffortRouter.detail}?workeffort=`.length)),
    );
    // `toPlaceId` isn't shown by itself on the card but must survive the trip. The service's row
    // has no `statusName`, so the 工作 expected here is added on the way to the route.
    expect(sent).toMatchObject({ workeffortId: "W1", toPlaceId: "12", statusName: "工作" });
    act(() => Navigation.pop("成功"));
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(1);
  });
});

describe("a work order's card", () => {
  // Flattens a card to "label:value" texts, one array per line; a missing value becomes an empty
  // string after the colon.
  const lines = (over: Record<string, unknown>) =>
    workeffortItemLines(Workeffort.fromJson(order(1, over))).map((cells) =>
      cells.map((c) => `${c.label}:${c.value ?? ""}`),
    );

  it("shows its eight lines in halves", () => {
    // Both places have the same id, so the name appears once. The planned 25 is divided by 10000
    // and shows as 0.0025.
    expect(
      lines({
        status: 2,
        worktypeName: "冲压",
        abbreviation: "CY",
        fromPlaceId: "1",
        fromPlaceName: "一车间",
        toPlaceId: "1",
        toPlaceName: "一车间",
        planQuantity: "25",
        actualQuantity: "0",
        planStartDate: "2026-12-01 08:00",
      }),
    ).toEqual([
      ["工单号:W1", "当前状态:"],
      ["操作工人:高振华", "生产单号:P9"],
      ["操作工种:冲压", "简称:CY"],
      ["工作场所:一车间"],
      ["工作内容:工作1"],
      ["计划数量:0.0025", "实际数量:0"],
      ["计划开始:2026-12-01 08:00", "计划结束:"],
      ["实际开始:", "实际结束:"],
    ]);
  });

  // A missing `classType` is labelled like 1, not like the default 2. Differing places are joined
  // with a space. The 20-digit quantity keeps all its digits, which a JavaScript number could not
  // hold: the point moves four places left and the whole part is grouped in threes.
  it.each([
    [{ classType: 1 }, 1, "物料收发单号:P9"],
    [{ classType: undefined }, 1, "物料收发单号:P9"],
    [{ fromPlaceId: "1", fromPlaceName: "甲", toPlaceId: "2", toPlaceName: "乙" }, 3, "工作场所:甲 乙"],
    [{ fromPlaceName: "甲" }, 3, "工作场所:甲"],
    [{ planQuantity: "12345678901234567891" }, 5, "计划数量:1,234,567,890,123,456.7891"],
    [{ planQuantity: undefined, actualQuantity: "x" }, 5, "计划数量:"],
  ])("%o shows line %i as %s", (over, line, text) => {
    // `toContain` on an array compares whole elements, so the cell must equal the text exactly;
    // "计划数量:" therefore means an empty quantity, not just a matching label.
    expect(lines(over)[line]).toContain(text);
  });

  it("a non-numeric quantity shows empty, never NaN", () => {
    // The bad value blanks only its own cell: the planned 20000 beside it still shows as 2.
    expect(lines({ actualQuantity: "x" })[5]).toEqual(["计划数量:2", "实际数量:"]);
  });
});
