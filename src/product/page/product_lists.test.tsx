/*
 * Tests the type tab's list, the stopped list and the filtered list by rendering them over a
 * scripted service and tapping their buttons. Pickers and forms that a tap opens are not filled
 * in: the tests close them with a chosen result and watch what the list does next. Outcomes are
 * read from the recorded service calls, the navigation stack and the toasts. Setup before each
 * test grants all the listed rights and a narrow window, so a test that needs fewer rights chooses
 * the factory again before it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogRegistry, type RangeTimeResult } from "../../core/page/dialog_registry";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Agreement } from "../../relation/models/agreement";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { timeText } from "../widgets/production_form";
import { ProductFilterPage } from "./product_filter_page";
import { ProductListPage } from "./product_list_page";
import type { ProductListPageState } from "./product_list_page_state";
import { ProductStopPage } from "./product_stop_page";

withScreenHost();

/**
 * The right codes granted by default. The rights tests take one away at a time, so a code that a
 * button newly tests must be added here too.
 */
const ALL_CODES = [
  "productview",
  "productedit",
  "productionmanage",
  "qcqamanage",
  "stocktakeedit",
  "purchaseorderview",
];

/**
 * A product as the service sends it. `over` is spread last and wins, so `item(5, { status: 0 })`
 * is product "5" with status 0 and the other defaults.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  productId: String(id),
  productCategoryName: "五金",
  name: `产品${id}`,
  code: `C${id}`,
  status: 1,
  type: 2,
  uomId: "71010",
  uomName: "个",
  inventory: "0",
  collaboratorGroupId: "0",
  ...over,
});
/**
 * One reply page with consecutive ids. The total is independent of the rows sent: `page(1000, 2)`
 * holds products 1000 and 1001 but reports 500.
 */
const page = (from: number, count: number, total = 500, over: Record<string, unknown> = {}) => ({
  total_count: total,
  items: Array.from({ length: count }, (_, i) => item(from + i, over)),
});

/**
 * The first three paths are the reads of the three lists and the rest are changes; scripted
 * answers and call counts are both keyed by them.
 */
const LIST = "qno.product/get-type-products";
const STOPPED = "qno.product/get-products";
const FILTERED = "qno.product/filter-factory-products";
const STATUS = "qno.product/update-product-status";
const REMOVE = "qno.product/remove-product";
const PLACE = "qno.product/update-product-place-id";
const COPY = "qno.product/copy-product-image";
const PRODUCTION = "qno.production/add-production";

/** The 制成品 tab over all categories. */
const TAB = { tabIndex: 2, categoryId: "0" };

/**
 * Set anew before each test, since the spies are restored after each one.
 */
let toasts: ReturnType<typeof spyToasts>;

/**
 * Assigning `innerWidth` alone fires no event, so the resize is dispatched by hand; `act` lets the
 * mounted page redraw before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

// 390 is below the wide-row limit, so tests start with narrow rows unless they set another width.
beforeEach(async () => {
  await chooseFactory(ALL_CODES);
  toasts = spyToasts();
  Navigation.router = new Router();
  setWidth(390);
});

// The dialog registry is shared by the tests. A "rangeTime" dialog left registered would break the
// test that expects the not-found page.
afterEach(() => {
  vi.restoreAllMocks();
  DialogRegistry.unregister("rangeTime");
});

/** Page n of size `size` by the call's start and end; `rows(start)` gives what the service holds from there. */
function paged(
  size: number,
  over: (fields: Record<string, unknown>) => Record<string, unknown> = () => ({}),
) {
  return (fields: Record<string, unknown>) => {
    const start = Number(fields.start);
    // With 120 products and a size of 50, starts 0, 50 and 100 give 50, 50 and 20 rows; a start
    // past 120 gives none instead of a negative count.
    const left = Math.max(0, Math.min(size, 120 - start));
    return page(1000 + start, left, 120, over(fields));
  };
}

interface Mounted {
  service: ReturnType<typeof scriptService>;
  /**
   * A function, because the page hands its state over through an effect and passes null when it
   * goes.
   */
  state: () => ProductListPageState;
  /**
   * The array that `onTotal` appends to, so its length also tells how many reporting loads have
   * finished.
   */
  totals: number[];
}

/** The list of one type tab over a scripted service; `other` answers the changes. */
async function mountList(
  answer: (path: string, f: Record<string, unknown>) => unknown = () => undefined,
  list: (f: Record<string, unknown>) => unknown = paged(50),
): Promise<Mounted> {
  let handle: ProductListPageState | null = null;
  const totals: number[] = [];
  // Reads of the list go to `list` and everything else to `answer`, whose default of undefined
  // leaves a change without a result.
  const service = scriptService((path, f) => (path === LIST ? list(f) : answer(path, f)));
  openPage(
    <ProductListPage
      {...TAB}
      onTotal={(t) => totals.push(t)}
      handle={(h) => {
        // The prop's type promises just the two reload methods, but the page passes its whole
        // state; the cast gives tests `loadMore` and `provider` as well.
        handle = h as ProductListPageState | null;
      }}
    />,
    "/product",
  );
  // The total is reported after the first page has been awaited, so from here on the rows are
  // loaded and `totals` holds one entry.
  await waitFor(() => expect(totals).toHaveLength(1));
  return {
    service,
    totals,
    state: () => {
      if (!handle) throw new Error("no list");
      return handle;
    },
  };
}

/**
 * Searches within one row, since buttons of the same name repeat on the other rows.
 */
const rowButton = (index: number, name: string, prefix = "product_item_") =>
  within(screen.getByTestId(`${prefix}${index}`)).getByRole("button", { name });

/** "确定" of the open question; `under` when the progress dialog of a running call lies over it. */
async function confirm(under = false) {
  // A dialog lying under another one is hidden from role queries by default, so `under` has to be
  // passed on to each of them.
  const dialogs = await screen.findAllByRole("dialog", { hidden: under });
  // The progress dialog has no "确定", which is how the question is told apart from it.
  const dialog = dialogs.find((d) => within(d).queryByRole("button", { name: "确定", hidden: under }));
  if (!dialog) throw new Error("no question open");
  fireEvent.click(within(dialog).getByRole("button", { name: "确定", hidden: under }));
}

/** Closes the page on top with a result, as a picker or a form does. */
function closeTop(result: unknown) {
  // Closing hands the result to whoever opened the page, and that code may go on asynchronously;
  // callers wait or flush before they check its effects.
  const top = Navigation.top();
  if (!top) throw new Error("nothing open");
  act(() => Navigation.close(top.key, result));
}

describe("the type tab's list", () => {
  it("pages by 50, reports the total, and a full page asks the next one", async () => {
    const { service, state, totals } = await mountList();
    expect(service.of(LIST)[0].fields).toMatchObject({
      factoryId: "30101",
      tabIndex: 2,
      dropIndex: "0",
      start: 0,
      end: 50,
    });
    expect(totals).toEqual([120]);
    expect(state().provider.hasMore).toBe(true);
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    // The end is start plus 50 even on the last page, so the third call asks up to 150 although
    // the service holds 120.
    expect(service.of(LIST).map((c) => [c.fields.start, c.fields.end])).toEqual([
      [0, 50],
      [50, 100],
      [100, 150],
    ]);
    // The third page holds 20: no more pages; no total reported for load-more.
    expect(state().provider.list).toHaveLength(120);
    // 50 + 50 + 20 rows make up the total of 120, which ends the paging.
    expect(state().provider.hasMore).toBe(false);
    expect(totals).toEqual([120]);
  });

  it("a first page with no products shows 暂无数据 and reports 0", async () => {
    const { totals } = await mountList(undefined, () => ({ total_count: 0, items: [] }));
    expect(totals).toEqual([0]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("a category from the tab is kept for later pages", async () => {
    const { service, state, totals } = await mountList();
    // The category is stored in the state, not just sent, which is why the following `loadMore`
    // carries "101003" too.
    await act(() => state().refreshData("101003"));
    await act(() => state().loadMore());
    expect(
      service
        .of(LIST)
        .slice(1)
        .map((c) => [c.fields.dropIndex, c.fields.start]),
    ).toEqual([
      ["101003", 0],
      ["101003", 50],
    ]);
    // The first load and the category change each report; `loadMore` does not.
    expect(totals).toEqual([120, 120]);
  });

  it("a status change on page 3 reloads page 1 only; the next load-more asks page 2", async () => {
    // Answering with the changed product is what makes the status change count as done.
    const { service, state, totals } = await mountList((path, f) =>
      path === STATUS ? item(Number(f.productId), { status: 2 }) : undefined,
    );
    // Two more pages bring the page counter to 3, so a reload that forgot to reset it would show
    // below.
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    fireEvent.click(rowButton(0, "停用"));
    expect(within(await screen.findByRole("dialog")).getByText("确定需要停用产品吗？")).toBeTruthy();
    await confirm();
    await waitFor(() => expect(totals).toHaveLength(2));
    expect(service.of(STATUS)[0].fields).toEqual({ factoryId: "30101", productId: "1000", status: 2 });
    expect(service.of(LIST).at(-1)?.fields).toMatchObject({ start: 0, end: 50 });
    // Page 1 replaces the 120 loaded rows instead of being added to them.
    expect(state().provider.list.map((p) => p.productId)).toEqual(
      page(1000, 50).items.map((p) => p.productId),
    );
    expect(toastTexts(toasts)).toContain("操作成功");
    // The reload set the counter back to 1, so this call raises it to 2 and starts at 50; without
    // the reset it would start at 150.
    await act(() => state().loadMore());
    expect(service.of(LIST).at(-1)?.fields).toMatchObject({ start: 50, end: 100 });
  });

  it("a refused status change neither reloads nor toasts success; a double confirm posts once", async () => {
    // Holds the answer back until `release`, so the second tap falls while the first call is still
    // running.
    const reply = held<unknown>();
    const { service } = await mountList((path) => (path === STATUS ? reply.reply : undefined));
    fireEvent.click(rowButton(0, "停用"));
    await confirm();
    // A second tap reaching the row while the first call runs (beneath its progress dialog).
    fireEvent.click(
      within(screen.getByTestId("product_item_0")).getByRole("button", { name: "停用", hidden: true }),
    );
    await confirm(true);
    // Releasing undefined stands for the refusal: the call ends without a product.
    await act(async () => reply.release(undefined));
    expect(service.of(STATUS)).toHaveLength(1);
    // This one read is the initial load, so the refusal caused no reload.
    expect(service.of(LIST)).toHaveLength(1);
    expect(toastTexts(toasts)).not.toContain("操作成功");
  });

  // 800 and 801 pin the boundary: rows are wide strictly above 800, so exactly 800 is still
  // narrow.
  it.each([
    [390, "narrow"],
    [800, "narrow"],
    [801, "wide"],
    [1280, "wide"],
  ])("at %i px the rows are %s", async (width, layout) => {
    setWidth(width);
    await mountList();
    expect(screen.getByTestId("product_item_0").querySelector("article")?.className).toContain(
      `pr-row-${layout}`,
    );
  });

  it("工艺设置 warns first on a narrow screen and opens the set-up at once on a wide one", async () => {
    // Reads the stack afresh at each call and counts just the routing pages that are open at that
    // moment.
    const opened = () =>
      Navigation.entries.map((e) => e.path).filter((p) => p.startsWith("/product/routing"));
    const { service } = await mountList();
    fireEvent.click(rowButton(0, "工艺设置"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(/复杂产品工艺设置请使用电脑版或平板/)).toBeTruthy();
    // The warning must come first: nothing may open until it is confirmed.
    expect(opened()).toEqual([]);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // The pattern stops at `product=`, so the product's own text is not tested here.
    expect(opened()[0]).toMatch(
      /^\/product\/routing\/task\/quick\/set\?orderId=0&&orderItemId=0&&orderItemQuantity=0&&product=/,
    );
    // The set-up reports a result: the list reloads and the warning closes.
    closeTop("返回");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));

    // The list stays mounted across the resize. Its row actions ask for the layout at the moment
    // of the tap, so the same button now skips the warning.
    setWidth(1280);
    fireEvent.click(rowButton(0, "工艺设置"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One and not two, because the set-up opened from the narrow row was closed above.
    expect(opened()).toHaveLength(1);
  });

  it("a narrow row's warning tests productionmanage on its confirm and stays open without it", async () => {
    // Must come before mounting to replace the full set of rights from the setup.
    await chooseFactory(ALL_CODES.filter((c) => c !== "productionmanage"));
    await mountList();
    fireEvent.click(rowButton(0, "工艺设置"));
    await confirm();
    // The warning itself appeared without the right; the refusal comes with its confirm, and the
    // dialog is left open.
    expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(Navigation.entries.some((e) => e.path.startsWith("/product/routing"))).toBe(false);
  });

  it('复制图片 toasts only on exactly "success", closes its question either way and does not reload', async () => {
    // The scripted answer reads this variable when it is called, so each round of the loop can
    // change the reply without mounting again.
    let msg = "success";
    const { service } = await mountList((path) => (path === COPY ? { resultMsg: msg } : undefined));
    for (const m of ["success", "Success"]) {
      msg = m;
      fireEvent.click(rowButton(0, "复制图片"));
      expect(
        within(await screen.findByRole("dialog")).getByText("确定要复制图片到相关物料吗？"),
      ).toBeTruthy();
      await confirm();
      // The question of one round must be gone before the next, or the next lookup could find the
      // old dialog.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    expect(service.of(COPY).map((c) => c.fields)).toEqual([
      { factoryId: "30101", productId: "1000" },
      { factoryId: "30101", productId: "1000" },
    ]);
    // Both rounds posted a copy, but the reply "Success" with a capital earned no toast.
    expect(toastTexts(toasts).filter((t) => t === "操作成功")).toHaveLength(1);
    expect(service.of(LIST)).toHaveLength(1);
  });

  it("修改 picks a storage position from the single place picker, then reloads and toasts 修改成功", async () => {
    const { service } = await mountList((path) => (path === PLACE ? item(1000) : undefined));
    fireEvent.click(screen.getByTestId("item_button_223_0"));
    expect(Navigation.top()?.path).toBe("/select/single/place?type=5");
    // The picker's result supplies the `placeId`; the product id in the call comes from the tapped
    // row.
    closeTop({ factoryId: "30101", placeId: "92010" });
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    expect(service.of(PLACE)[0].fields).toEqual({ factoryId: "30101", productId: "1000", placeId: "92010" });
    expect(toastTexts(toasts)).toContain("修改成功");
  });
});

describe("生产", () => {
  // What the production dialog returns when it is confirmed. The quantity is text as typed, so the
  // list has to parse and scale it.
  const chosen: RangeTimeResult = {
    quantity: "12.5",
    assistantId: "50001",
    pickingMethod: 1,
    defectiveBadDisposeMode: 0,
    note: "急",
    placeId: "0",
    defectivePlaceId: "92009",
    badPlaceId: "92010",
    planStart: "2026-12-27 08:00",
    planEnd: "2026-12-28 08:00",
  };

  it("takes the dialog's form, sends the quantity x 10,000 and the name with the time, and toasts", async () => {
    // A mock function, so the arguments the list passes to the dialog can be checked as well as
    // the order that follows.
    const opener = vi.fn(async () => chosen);
    DialogRegistry.register("rangeTime", opener);
    const { service } = await mountList((path) =>
      path === PRODUCTION ? { productionId: "1", name: "x" } : undefined,
    );
    fireEvent.click(rowButton(0, "生产"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("生产单添加成功"));
    expect(opener).toHaveBeenCalledWith({ title: "创建生产单", quantity: "" });
    const sent = service.of(PRODUCTION)[0].fields;
    // Comparing the key list fixes the exact set of fields and their order; the values are checked
    // separately below.
    expect(Object.keys(sent)).toEqual([
      "factoryId",
      "name",
      "productId",
      "assistantId",
      "placeId",
      "defectivePlaceId",
      "badPlaceId",
      "type",
      "pickingMethod",
      "defectiveBadDisposeMode",
      "mode",
      "quantity",
      "uomId",
      "note",
      "planStart",
      "planEnd",
    ]);
    // 12.5 * 10,000 = 125,000, sent as text.
    expect(sent).toMatchObject({
      factoryId: "30101",
      productId: "1000",
      quantity: "125000",
      type: 1,
      mode: 1,
      uomId: "71010",
      badPlaceId: "92010",
      assistantId: "50001",
    });
    // The clock is not faked, so only the shape is checked: the product's name and eight digits
    // for month, day, hour and minute.
    expect(String(sent.name)).toMatch(/^产品1000\d{8}$/);
    // No reload after an order.
    expect(service.of(LIST)).toHaveLength(1);
  });

  it.each([["-"], ["abc"], [""]])(
    "a quantity %j that is no number is refused with a toast and sends nothing",
    async (quantity) => {
      // The dialog itself accepts the text here, which puts the check in the code that receives
      // its result.
      DialogRegistry.register("rangeTime", async () => ({ ...chosen, quantity }));
      const { service } = await mountList();
      fireEvent.click(rowButton(0, "生产"));
      await waitFor(() => expect(toastTexts(toasts)).toContain("请输入正确的数量"));
      expect(service.of(PRODUCTION)).toHaveLength(0);
    },
  );

  it("without the production module's dialog it opens the not-found page", async () => {
    const { service } = await mountList();
    fireEvent.click(rowButton(0, "生产"));
    // With no opener registered, the registry's fallback path is opened instead and no order is
    // sent.
    await waitFor(() => expect(Navigation.top()?.path).toBe(DialogRegistry.fallbackPath("rangeTime")));
    expect(service.of(PRODUCTION)).toHaveLength(0);
  });

  // Months count from 0 in `Date`, so month 2 is March: 5 March 14:07 gives "03051407". Single
  // digits are padded, and midnight gives "0000".
  it.each([
    [new Date(2026, 2, 5, 14, 7), "03051407"],
    [new Date(2026, 11, 31, 0, 0), "12310000"],
  ])("the time text of %s is %s", (d, text) => {
    expect(timeText(d)).toBe(text);
  });
});

type Screen = "list" | "stop" | "filter";
/**
 * What the condition page returns when it closes. The filtered list sends these keys as they are,
 * with the paging added.
 */
const FILTER = {
  factoryId: "30101",
  productId: "0",
  productCategoryId: "0",
  name: "",
  code: "",
  startStr: "",
  endStr: "",
  status: 100,
  type: 100,
};

/** One of the three lists, showing one product of this type and status. */
async function mountScreen(
  which: Screen,
  over: Record<string, unknown>,
  answer: (path: string) => unknown = () => undefined,
) {
  // Starts after 0 answer with no rows, so asking for more cannot bring product 1000 in twice.
  const rows = (f: Record<string, unknown>) =>
    Number(f.start) === 0 ? { total_count: 1, items: [item(1000, over)] } : { total_count: 1, items: [] };
  // One answer serves all three reads, because a test mounts just one of the lists.
  const service = scriptService((path, f) =>
    [LIST, STOPPED, FILTERED].includes(path) ? rows(f) : answer(path),
  );
  const nodes: Record<Screen, ReactNode> = {
    list: <ProductListPage {...TAB} />,
    stop: <ProductStopPage status={Number(over.status)} />,
    filter: <ProductFilterPage />,
  };
  // Kept for callers: it resolves with the result the page hands back when it closes.
  const result = openPage(nodes[which], "/product/x");
  // The filtered list loads nothing until it has a condition, so one is returned from its
  // condition page first.
  if (which === "filter") {
    fireEvent.click(screen.getByRole("button", { name: /过滤产品/ }));
    closeTop(FILTER);
  }
  // The stopped and the filtered list share a row prefix; the type tab's list has its own.
  const prefix = which === "list" ? "product_item_" : "product_filter_item_";
  await screen.findByTestId(`${prefix}0`);
  return { service, result, button: (name: string) => rowButton(0, name, prefix) };
}

describe("rights of the row buttons in the three lists", () => {
  // list, button, type, status, the code it tests
  const CASES: [Screen, string, number, number, string][] = [
    ["list", "停用", 2, 1, "productedit"],
    ["list", "启用", 2, 0, "productedit"],
    ["list", "删除", 2, 0, "productedit"],
    ["list", "复制图片", 2, 1, "productedit"],
    ["list", "生产", 2, 1, "productionmanage"],
    ["list", "工艺查看", 2, 1, "productionmanage"],
    ["list", "采购", 0, 1, "purchaseorderview"],
    ["list", "质量", 2, 1, "qcqamanage"],
    ["list", "盘点", 2, 1, "stocktakeedit"],
    ["stop", "再次启用", 2, 2, "productedit"],
    ["stop", "删除", 2, 0, "productedit"],
    ["filter", "停用", 2, 1, "productedit"],
    ["filter", "启用", 2, 0, "productedit"],
    ["filter", "删除", 2, 0, "productedit"],
    ["filter", "复制图片", 2, 1, "productedit"],
    ["filter", "生产", 2, 1, "productionmanage"],
    ["filter", "工艺设置", 2, 1, "productionmanage"],
    ["filter", "工艺查看", 2, 1, "productionmanage"],
    ["filter", "采购", 6, 1, "purchaseorderview"],
    ["filter", "盘点", 2, 1, "stocktakeedit"],
  ];

  it.each(CASES)("%s: %s needs %s", async (which, name, type, status, code) => {
    // Every right but the tested one is granted, so a refusal can be put down to that single code.
    await chooseFactory(ALL_CODES.filter((c) => c !== code));
    // Keeps "生产" from ending on the not-found page; the dialog gives no result.
    DialogRegistry.register("rangeTime", async () => undefined);
    const { service } = await mountScreen(which, { type, status });
    // Counted after mounting, since opening the screen and loading its row already add entries and
    // calls.
    const entries = Navigation.entries.length;
    const sent = service.calls.length;
    fireEvent.click(screen.getByRole("button", { name }));
    // Lets pending promises run out first; otherwise the checks that nothing happened could pass
    // too early.
    await act(async () => {});
    expect(toastTexts(toasts)).toContain(NO_RIGHT);
    expect(Navigation.entries.length).toBe(entries);
    expect(service.calls.length).toBe(sent);
  });

  it.each([["list"], ["stop"], ["filter"]] as const)(
    "%s: the tap on a row needs productview; 库存 and 修改 need nothing",
    async (which) => {
      await chooseFactory([]);
      // The stopped list gets a product of status 2, the others one of status 1.
      await mountScreen(which, { type: 2, status: which === "stop" ? 2 : 1 });
      const entries = Navigation.entries.length;
      fireEvent.click(screen.getByRole("button", { name: "产品1000 详情" }));
      expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
      expect(Navigation.entries.length).toBe(entries);
      fireEvent.click(screen.getByTestId("item_button_22_0"));
      expect(Navigation.top()?.path).toMatch(/^\/product\/inventory\/page\?product=/);
      // Returns to the list, so that the next tap starts from the same screen.
      act(() => Navigation.pop());
      fireEvent.click(screen.getByTestId("item_button_223_0"));
      // The type tab's list opens the single place picker; the other two lists open the place
      // selection with its own parameters.
      expect(Navigation.top()?.path).toBe(
        which === "list"
          ? "/select/single/place?type=5"
          : "/place/selectType?titleType=0&type=5&oneLevelExpand=true",
      );
      // Still the one refusal from the row tap, so neither button added another.
      expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
    },
  );
});

describe("删除 in the three lists", () => {
  // The answer must be exactly "success": "Success" is treated like "fail" and leaves the list as
  // it is.
  it.each([
    ["list", "success", true],
    ["stop", "success", true],
    ["filter", "success", true],
    ["filter", "Success", false],
    ["list", "fail", false],
  ] as const)("%s: a removal answered %j reloads page 1: %s", async (which, resultMsg, reloads) => {
    const { service, button } = await mountScreen(which, { type: 2, status: 0 }, (path) =>
      path === REMOVE ? { resultMsg } : undefined,
    );
    // Counts reads of whichever list is mounted, so the same check fits all three.
    const loads = () => service.calls.filter((c) => [LIST, STOPPED, FILTERED].includes(c.path)).length;
    const before = loads();
    fireEvent.click(button("删除"));
    expect(within(await screen.findByRole("dialog")).getByText("确定需要删除产品吗？")).toBeTruthy();
    await confirm();
    await waitFor(() => expect(service.of(REMOVE)).toHaveLength(1));
    expect(service.of(REMOVE)[0].fields).toEqual({ factoryId: "30101", productId: "1000" });
    // Gives a reload time to start before the calls are counted, which matters most where none is
    // expected.
    await act(async () => {});
    expect(loads() - before).toBe(reloads ? 1 : 0);
    if (reloads) expect(service.calls.at(-1)?.fields).toMatchObject({ start: 0 });
  });
});

describe("stopped and filtered lists", () => {
  it.each([
    [0, "新增产品"],
    [2, "停用产品"],
    [5, "停用产品"],
  ])("status %i: titled %s, pages of 100 of that status", async (status, title) => {
    const { service } = await mountScreen("stop", { type: 2, status });
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    // An exact match: status and paging are sent, but no type or category.
    expect(service.of(STOPPED)[0].fields).toEqual({ factoryId: "30101", status, start: 0, end: 100 });
  });

  it("enabling sends status 1 without a toast and reloads; back hands 成功 to the opener", async () => {
    const { service, button, result } = await mountScreen("stop", { type: 2, status: 2 }, (path) =>
      path === STATUS ? item(1000) : undefined,
    );
    fireEvent.click(button("再次启用"));
    await confirm();
    // The second read is the reload after enabling; the first came with mounting.
    await waitFor(() => expect(service.of(STOPPED)).toHaveLength(2));
    expect(service.of(STATUS)[0].fields).toEqual({ factoryId: "30101", productId: "1000", status: 1 });
    // Differs from "停用" in the type tab's list, which does toast on success.
    expect(toastTexts(toasts)).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("成功");
  });

  it("the filter list sends nothing before a condition, then the condition's keys by 100", async () => {
    // Counts every scripted call whatever its path, so 0 below means that nothing at all was sent.
    let pages = 0;
    const service = scriptService((path, f) => {
      pages++;
      return path === FILTERED ? page(Number(f.start), Number(f.start) === 0 ? 100 : 99) : undefined;
    });
    openPage(<ProductFilterPage />, "/product/filter");
    expect(screen.getByText("暂无数据")).toBeTruthy();
    // A refresh without a condition has nothing to ask for and must stay silent.
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    await act(async () => {});
    expect(pages).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: /过滤产品/ }));
    expect(Navigation.top()?.path).toBe("/product/filter/condition");
    closeTop({ ...FILTER, name: "铰链", type: 2 });
    await screen.findByTestId("product_filter_item_0");
    // The condition's keys arrive unchanged beside start 0 and end 100, and no further key is
    // allowed.
    expect(service.of(FILTERED)[0].fields).toEqual({ ...FILTER, name: "铰链", type: 2, start: 0, end: 100 });
  });
});

describe("报价 in the lists", () => {
  const AGREEMENT = Agreement.fromJson({
    factoryId: "30101",
    agreementId: "7001",
    collaboratorGroupId: "88001",
    name: "年度报价",
    status: 1,
    type: 0,
    relationFactory: { factoryId: "30201", name: "杭州联拓" },
    agreementItems: [{ agreementItemId: "1", productName: "铰链" }],
  });
  // Takes the query part of a path, decodes one parameter and parses it as JSON; a missing
  // parameter gives null.
  const paramOf = (path: string | undefined, name: string) =>
    JSON.parse(new URLSearchParams(path?.split("?")[1]).get(name) ?? "null");

  it.each([["list"], ["filter"]] as const)(
    "%s: without any right, picks an agreement for the row's product, then opens its entry",
    async (which) => {
      await chooseFactory([]);
      const { service, button } = await mountScreen(which, { type: 2, status: 1 });
      // Taken after the first load, so the comparison at the end covers the whole quotation flow.
      const calls = service.calls.length;
      fireEvent.click(button("报价"));
      const picker = Navigation.top()?.path;
      expect(picker?.split("?")[0]).toBe("/relation/agreement/select/page");
      expect(paramOf(picker, "product")).toMatchObject({ productId: "1000", name: "产品1000" });
      closeTop(AGREEMENT);
      // The list opens the entry after the picker's result has reached it, so the stack is read
      // once that has run.
      await act(async () => {});
      const entry = Navigation.top()?.path;
      expect(entry?.split("?")[0]).toBe("/relation/agreement/product/edit/page");
      // The path carries the agreement as JSON, so it is compared with the model's own JSON form.
      expect(paramOf(entry, "agreement")).toEqual(Agreement.toJson(AGREEMENT));
      expect(paramOf(entry, "product")).toMatchObject({ productId: "1000", uomName: "个" });
      // The entry's result changes nothing on the list.
      closeTop("成功");
      await act(async () => {});
      expect(service.calls.length).toBe(calls);
      expect(toastTexts(toasts)).toEqual([]);
    },
  );

  // The result is checked before use: nothing, plain text and an object without an agreement id
  // all end the flow.
  it.each([
    ["back without a result", undefined],
    ["a result that is no agreement", "成功"],
    ["an agreement without an id", { name: "无编号" }],
  ])("%s opens nothing further", async (_, result) => {
    const { button } = await mountScreen("list", { type: 2, status: 1 });
    const entries = Navigation.entries.length;
    fireEvent.click(button("报价"));
    closeTop(result);
    await act(async () => {});
    // The picker added one entry and closing it removed one, so an equal count means that no entry
    // page followed.
    expect(Navigation.entries.length).toBe(entries);
  });
});
