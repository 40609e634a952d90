/*
 * Drives the order screens through a scripted service and a router that records which paths were
 * opened. A test sets rights and a reply function, mounts a page, acts on it as a user would or
 * through the list's own state, then compares the calls sent, the toasts shown and the paths
 * opened. The reply function works from the fields of the request, so counts and order ids reveal
 * which type, tab and page were asked for. The toast spy, the opened paths and the router are made
 * anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import {
  chooseFactory,
  held,
  offline,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { OrderRouter } from "../order_router";
import { NO_PARTNER } from "../widgets/order_list_view";
import { MyOrderPage } from "./my_order_page";
import { OrderListPage } from "./order_list_page";
import { FACTORY_ORDER_LIST, type OrderListPageState } from "./order_list_page_state";
import { OrderPage } from "./order_page";

withScreenHost();

const R = OrderRouter;
const LIST = "/qno.order/get-orders";
const MINE = "qno.order/get-my-orders";
const ALL_CODES = [
  "orderview",
  "orderedit",
  "saleorderview",
  "sordermanage",
  "puordermanage",
  "prordermanage",
];

/**
 * The default order belongs to assistant 50109, not to the signed-in 50101, so a test about one's
 * own order must override assistantId. The overrides are spread last, so passing undefined blanks
 * a default, as the case without a partner does.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  orderId: String(id),
  createDate: "2024-03-01 09:00:00",
  type: 0,
  own: 1,
  status: 0,
  secondStatus: 0,
  simple: `S${id}`,
  assistantId: "50109",
  assistantName: "赵六",
  relationFactory: { factoryId: "30102", name: "宏达五金" },
  ...over,
});

/** The service's orders of a call: `held` of them, paged by start and end. */
function paged(held: number, over: Record<string, unknown> = {}) {
  return (_path: string, f: Record<string, unknown>) => {
    const start = Number(f.start);
    // The page is cut to what is left and never goes below zero. With 60 held, start 50 and end
    // 100 give min(50, 10) = 10 orders, ids 1050 to 1059; start 100 gives none.
    const count = Math.max(0, Math.min(Number(f.end) - start, held - start));
    // The total is the whole number held, not the length of this page, as the tab counts are read
    // from it.
    return {
      total_count: held,
      items: Array.from({ length: count }, (_, i) => order(1000 + start + i, over)),
    };
  };
}

let toasts: ReturnType<typeof spyToasts>;
let opened: string[];

/**
 * Setting innerWidth alone tells no listener, so the resize event is sent too, within act so that
 * a mounted page has redrawn before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

beforeEach(async () => {
  await chooseFactory(ALL_CODES);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  for (const path of Object.values(R)) {
    // Every order route gets a stub page that notes its path and query when it is built. The
    // page's text carries the path without the query, so tests wait for the text and check the
    // query through `opened`.
    Navigation.router.define(path, (p) => {
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${v[0]}`)
        .join("&");
      opened.push(query ? `${path}?${query}` : path);
      return <p>{`page ${path}`}</p>;
    });
  }
  // 390 lies below the 800 px limit, so tests get narrow rows and the narrow detail unless they
  // set another width.
  setWidth(390);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The name is matched from its start because a count may follow the label, as in "创建7".
 */
const tab = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });
/** The drop-down title of the screen on top. */
const title = () => {
  const titles = document.querySelectorAll<HTMLElement>(".th-title");
  return titles[titles.length - 1];
};
const rows = () => screen.queryAllByTestId(/^order_item_/);

async function openTab(answer: (path: string, f: Record<string, unknown>) => Reply) {
  const service = scriptService(answer);
  openPage(<OrderPage />, R.tab);
  await waitFor(() => expect(service.of(LIST)).toHaveLength(1));
  // The wait above ends when the request is sent; this empty act lets the reply arrive and be
  // drawn, so callers can read counts and rows at once.
  await act(async () => {});
  return service;
}

/**
 * Closes the top screen as its own code would. Without an argument it stands for a screen left
 * with no result, which callers must tell apart from one that hands back "成功".
 */
function closeTop(result?: unknown) {
  act(() => {
    Navigation.pop(result);
  });
}

async function chooseType(name: string) {
  fireEvent.click(title());
  fireEvent.click(await screen.findByRole("menuitemradio", { name }));
}

describe("the orders tab", () => {
  it("starts on 全部订单 and 创建; each tab counts once its list has loaded", async () => {
    // The total encodes the tab: tabIndex 0 gives 7 and tabIndex 1 gives 17, so a count shown on
    // the wrong tab would be noticed.
    const service = await openTab((_, f) => paged(Number(f.tabIndex) * 10 + 7)(_, f));
    expect(title().textContent).toBe("全部订单");
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(["创建", "确认", "执行", "售后", "完成", "取消"].map((t) => tab(t).textContent)).toEqual([
      "创建7",
      "确认0",
      "执行0",
      "售后0",
      "完成0",
      "取消0",
    ]);
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(tab("确认").textContent).toBe("确认17"));
    // Only the shown tab's list is made.
    expect(service.of(LIST).map((c) => c.fields.tabIndex)).toEqual([0, 1]);
    expect(rows()).toHaveLength(17);
  });

  it("a type choice toasts it and reloads only the shown tab, from page 1; a tab shown later takes it", async () => {
    // The total encodes the type, 60 for every type and 62 for dropIndex 2, and exceeds 50 so that
    // a second page exists to scroll to.
    const service = await openTab((p, f) => paged(60 + Number(f.dropIndex))(p, f));
    fireEvent.click(tab("执行"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    scrollToEnd();
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));

    await chooseType("采购订单");
    await waitFor(() => expect(tab("执行").textContent).toBe("执行62"));
    expect(toastTexts(toasts)).toContain("选择: 采购订单");
    expect(title().textContent).toBe("采购订单");
    // The first three calls are page 1 of 创建, then pages 1 and 2 of 执行. Exactly one call may
    // follow the choice, from start 0, although two pages had been loaded.
    expect(
      service
        .of(LIST)
        .slice(3)
        .map((c) => c.fields),
    ).toEqual([{ factoryId: "30101", dropIndex: 2, tabIndex: 2, start: 0, end: 50 }]);
    // 创建 was loaded under the old type and is not on show, so it keeps its 60; a reload would have
    // made it 62.
    expect(tab("创建").textContent).toBe("创建60");

    // 取消 has not been shown before, so its list is first made here and must start with the type
    // chosen meanwhile.
    fireEvent.click(tab("取消"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(5));
    expect(service.of(LIST)[4].fields).toMatchObject({ dropIndex: 2, tabIndex: 5, start: 0 });
  });

  it("a failed reload keeps the tab's count and shows the refreshable no-network state", async () => {
    let failing = false;
    // The flag is read at each call, so the first load succeeds and the reload after the type
    // choice fails.
    await openTab((p, f) => (failing ? offline("网络异常") : paged(73)(p, f)));
    expect(tab("创建").textContent).toBe("创建73");
    failing = true;
    await chooseType("加工订单");
    await waitFor(() => expect(screen.getByText("无网络连接")).toBeTruthy());
    expect(tab("创建").textContent).toBe("创建73");
    expect(rows()).toHaveLength(0);
    expect(toastTexts(toasts)).toContain("网络异常");
  });

  it.each([
    ["过滤", ["orderview"], NO_RIGHT],
    ["采购需求", ["orderview", "saleorderview"], NO_RIGHT],
    ["销售订单", ["orderview", "orderedit"], NO_RIGHT],
    ["过滤", ["orderedit"], R.filterList],
    ["采购需求", ["orderedit"], R.purchaseRequire],
    ["销售订单", ["saleorderview"], R.saleTableQuick],
    ["导出", [], R.queryTable],
    ["报表", [], `${R.saleShipmentFilter}?type=1`],
    ["设置", [], R.note],
  ])("%s with %j: %s", async (tool, codes, outcome) => {
    // Replaces the rights given before the test, so a tool is tried with just the codes of its
    // row.
    SpUtil.putStringList(SpKeys.operations, codes);
    await openTab(paged(3));
    fireEvent.click(screen.getByRole("button", { name: tool }));
    if (outcome === NO_RIGHT) {
      expect(toastTexts(toasts)).toEqual([NO_RIGHT]);
      expect(opened).toEqual([]);
      return;
    }
    // The stub page's text has no query, so it is cut off here; the full path with its query is
    // compared on the next line.
    await screen.findByText(`page ${outcome.split("?")[0]}`);
    expect(opened).toEqual([outcome]);
  });

  it("the tools stand in their order", async () => {
    await openTab(paged(0));
    const bar = screen.getByRole("banner");
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"))
        .filter((l) => l !== null && l !== "返回"),
    ).toEqual(["过滤", "销售订单", "采购需求", "导入", "导出", "报表", "设置", "添加订单"]);
  });

  it("添加订单 opens the new-order form; its result reloads only the shown tab", async () => {
    const service = await openTab(paged(5));
    fireEvent.click(tab("确认"));
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "添加订单" }));
    await screen.findByText(`page ${R.edit}`);
    expect(opened).toEqual([`${R.edit}?isAdd=true&isScan=true`]);
    closeTop();
    // Gives a mistaken reload time to reach the service before the count of calls is checked;
    // without it the check could pass too early.
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "添加订单" }));
    closeTop("成功");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(3));
    // The reload asks for tab 1, the one on show, and not for tab 0, which was loaded first.
    expect(service.of(LIST)[2].fields).toMatchObject({ tabIndex: 1, start: 0 });
  });
});

describe("a status list", () => {
  /** 加工订单 under 完成. */
  const TAB = { dropIndex: 3, tabIndex: 4 };

  /** One list on its own, as the tab makes it, with its state at hand. */
  async function mountList(answer: (path: string, f: Record<string, unknown>) => Reply) {
    // The total is reported once page 1 has arrived, so waiting for one total means the list is
    // ready. `state` and `ids` are functions so that they read the current handle and rows at the
    // time of the call, not those at mounting.
    const service = scriptService(answer);
    const totals: number[] = [];
    let handle: OrderListPageState | null = null;
    openPage(
      <OrderListPage
        config={FACTORY_ORDER_LIST}
        {...TAB}
        onTotal={(t) => totals.push(t)}
        handle={(h) => {
          handle = h as OrderListPageState | null;
        }}
      />,
      R.tab,
    );
    await waitFor(() => expect(totals).toHaveLength(1));
    const state = () => handle as unknown as OrderListPageState;
    const ids = () => state().provider.list.map((o) => o.orderId);
    return { service, totals, state, ids };
  }

  it("asks 50 a page of its type and status: page 3 is 100 to 150", async () => {
    const { service, state, totals } = await mountList(paged(200));
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    // Start moves by the page size and end is start plus 50, so the two load-mores ask for 50 to
    // 100 and 100 to 150.
    expect(service.of(LIST).map((c) => c.fields)).toEqual(
      [0, 50, 100].map((start) => ({
        factoryId: "30101",
        dropIndex: 3,
        tabIndex: 4,
        start,
        end: start + 50,
      })),
    );
    // Load-more reports no total.
    expect(totals).toEqual([200]);
  });

  it.each([
    [50, true],
    [49, false],
  ])("a first page of %i orders leaves more to come: %s", async (held, more) => {
    const { service, state } = await mountList(paged(held));
    // Whether more may come depends on the page being full, not on the total: 50 orders of 50
    // still count as more, and scrolling asks once from 50. With 49 the page is short and
    // scrolling sends nothing.
    expect(state().provider.hasMore).toBe(more);
    scrollToEnd();
    await act(async () => {});
    expect(service.of(LIST).map((c) => c.fields.start)).toEqual(more ? [0, 50] : [0]);
  });

  it("a first page of none shows 暂无数据 and reports 0", async () => {
    const { totals } = await mountList(paged(0));
    // An empty list must still report its total, otherwise the tab would keep an older count.
    expect(totals).toEqual([0]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("after three pages, the detail's result shows page 1 once; the next page is 2", async () => {
    const { service, state, totals, ids } = await mountList(paged(200));
    await act(() => state().loadMore());
    await act(() => state().loadMore());
    expect(ids()).toHaveLength(150);
    fireEvent.click(within(rows()[0]).getByRole("button"));
    await screen.findByText(`page ${R.detailNarrow}`);
    closeTop("成功");
    await waitFor(() => expect(totals).toHaveLength(2));
    // Calls 0 to 2 loaded the three pages, so index 3 is the reload after the detail closed.
    expect(service.of(LIST)[3].fields).toMatchObject({ start: 0, end: 50 });
    // The reload replaces the 150 rows with ids 1000 to 1049 instead of adding to them.
    expect(ids()).toEqual(Array.from({ length: 50 }, (_, i) => String(1000 + i)));
    await act(() => state().loadMore());
    expect(service.of(LIST)[4].fields).toMatchObject({ start: 50, end: 100 });
    // A set drops duplicates, so 100 distinct ids prove that page 2 followed page 1 without
    // repeating it. Had the page number stayed at 3, the next start would have been 150.
    expect(new Set(ids()).size).toBe(100);
  });

  it("a load-more asked while page 1 is coming asks nothing; page 1 then stands alone", async () => {
    let hold: ReturnType<typeof held> | null = null;
    // While `hold` is set, a request gets a reply that stays open until the test releases it;
    // otherwise it is answered at once.
    const { service, state, ids } = await mountList((p, f) => (hold ? hold.reply : paged(200)(p, f)));
    await act(() => state().loadMore());
    hold = held();
    // Keeps the open reply at hand, because `hold` is cleared before the release so that the later
    // load-more is answered normally.
    const pending = hold;
    let refreshing!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited, since it cannot settle until the reply is released
      // below.
      refreshing = state().refreshData(1);
    });
    await act(() => state().loadMore());
    // The three calls are page 1, page 2 and the refresh; the load-more made during the refresh
    // added none.
    expect(service.of(LIST)).toHaveLength(3);
    hold = null;
    await act(async () => {
      pending.release(paged(200)("", { start: 0, end: 50 }));
      await refreshing;
    });
    expect(ids()).toHaveLength(50);
    await act(() => state().loadMore());
    // The argument of refreshData is the type, so the next page carries dropIndex 1 instead of the
    // 3 the list was mounted with, and starts at 50 because the refresh put paging back to page 1.
    expect(service.of(LIST)[3].fields).toMatchObject({ dropIndex: 1, start: 50 });
  });

  it("a failed load-more keeps the rows shown and stops paging", async () => {
    let failing = false;
    const { state, ids } = await mountList((p, f) => (failing ? offline("网络异常") : paged(200)(p, f)));
    failing = true;
    await act(() => state().loadMore());
    expect(ids()).toHaveLength(50);
    // With no more to come after the failure, scrolling does not keep repeating a failing request.
    expect(state().provider.hasMore).toBe(false);
  });

  it.each([
    [
      "a purchase order without 采购 right",
      { type: 5 },
      ["orderview"],
      "您没有权限查看采购订单，请联系管理员",
    ],
    [
      "a sale order without 销售 right",
      { type: 3 },
      ["puordermanage"],
      "您没有权限查看销售订单，请联系管理员",
    ],
    [
      "a processing order without its right",
      { type: 2 },
      ["sordermanage"],
      "您没有权限查看加工订单，请联系管理员",
    ],
    ["one's own processing order", { type: 2, assistantId: "50101" }, ["orderview"], R.detailNarrow],
    ["a purchase order with the right", { type: 1 }, ["puordermanage"], R.detailNarrow],
    ["an order without partner", { relationFactory: undefined }, ["sordermanage"], NO_PARTNER],
  ])("a tap on %s", async (_, over, codes, outcome) => {
    SpUtil.putStringList(SpKeys.operations, codes);
    await mountList(paged(1, over));
    fireEvent.click(within(rows()[0]).getByRole("button"));
    // The outcome column holds either a route, which starts with a slash, or the text of a toast.
    // A route must open without a toast, and a toast must leave `opened` empty.
    if (outcome.startsWith("/")) {
      await screen.findByText(`page ${outcome}`);
      expect(toastTexts(toasts)).toEqual([]);
    } else {
      expect(toastTexts(toasts)).toEqual([outcome]);
      expect(opened).toEqual([]);
    }
  });

  it("wide rows and the wide detail above 800 px", async () => {
    // 801 is the first whole width above the limit, so a limit moved upwards would fail here.
    setWidth(801);
    await mountList(paged(1));
    expect(rows()[0].querySelector(".or-card-wide")).not.toBeNull();
    fireEvent.click(within(rows()[0]).getByRole("button"));
    await screen.findByText(`page ${R.detailWide}`);
  });
});

describe("the import", () => {
  const sheet = new File([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0])], "订单.xls");
  const partner = { relationGroupId: "60201", factoryId: "30101" };

  function picker(file: File | null) {
    // The test DOM has no file dialog, so the click itself answers with a change or cancel event.
    // A plain function is used because `this` must be the clicked input; other inputs are left
    // without effect.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== "file") return;
      if (file) {
        // `files` cannot simply be assigned an array, so the property is defined on this one
        // input, before the event whose listener reads it.
        Object.defineProperty(this, "files", { value: [file] });
        this.dispatchEvent(new Event("change"));
      } else this.dispatchEvent(new Event("cancel"));
    });
  }

  function uploadService(reply: Promise<{ status: number; data: string }>) {
    const posts: { url: string; form: FormData }[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
      // The post is noted before the reply is awaited, so a test can examine the upload while its
      // answer is still open.
      posts.push({ url: String(url), form: init?.body as FormData });
      const { status, data } = await reply;
      return new Response(data, { status });
    });
    return posts;
  }

  async function pickPartner() {
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await screen.findByText(`page ${R.partnerSelect}`);
    // Compares the whole of `opened`, so this helper fits only the first navigation of a test.
    expect(opened).toEqual([`${R.partnerSelect}?type=100`]);
    closeTop(partner);
  }

  // Both answers have status 200; the refusal is told by the body, and its message is appended to
  // the failure toast. The last column is the number of reloads the answer must cause.
  it.each([
    ["accepts", { status: 200, data: '{"resultMsg":"success","imported":1}' }, "导入成功", 1],
    [
      "refuses",
      { status: 200, data: '{"exception":"BadRequest","message":"第3行：产品编码不存在"}' },
      "导入失败：第3行：产品编码不存在",
      0,
    ],
  ])(
    "a sheet the service %s: the toast and the reload wait for its answer",
    async (_, answer, toast, reloads) => {
      SpUtil.putString(SpKeys.assistantId, "50101");
      picker(sheet);
      const reply = held<{ status: number; data: string }>();
      const posts = uploadService(reply.reply);
      const service = await openTab(paged(4));
      // Moves away from the first type so that the return to 全部订单 after a successful import can be
      // seen; this choice accounts for the second list call.
      await chooseType("采购订单");
      await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
      // Drops the toast of the type choice, so that the exact comparisons below see the import's
      // toasts alone.
      toasts.mockClear();
      await pickPartner();
      await waitFor(() => expect(posts).toHaveLength(1));
      expect(posts[0].url).toMatch(/\/qno\.order\/upload-file$/);
      expect(["factoryId", "relationGroupId", "assistantId"].map((k) => posts[0].form.get(k))).toEqual([
        "30101",
        "60201",
        "50101",
      ]);
      expect((posts[0].form.get("file") as File).name).toBe("订单.xls");

      // A second tap reaching the button while the upload runs (beneath its progress dialog) opens nothing.
      fireEvent.click(screen.getByRole("button", { name: "导入", hidden: true }));
      // The one entry is the partner picker of the first tap; the second tap was ignored because
      // the import was still running.
      expect(opened).toHaveLength(1);
      expect(toastTexts(toasts)).toEqual([]);
      expect(service.of(LIST)).toHaveLength(2);

      await act(async () => reply.release(answer));
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      // Lets a reload reach the service before the calls are counted; this matters most for the
      // refusal, where none may follow.
      await act(async () => {});
      expect(service.of(LIST)).toHaveLength(2 + reloads);
      if (reloads) {
        // The accepted import resets the type from 2 to 0 and asks for page 1 again, since the new
        // orders may be of another type than the one chosen.
        expect(service.of(LIST)[2].fields).toMatchObject({ dropIndex: 0, tabIndex: 0, start: 0 });
        expect(title().textContent).toBe("全部订单");
      }
    },
  );

  it("a file choice closed without a file sends nothing and says 导入失败; the next import can start", async () => {
    picker(null);
    const posts = uploadService(Promise.resolve({ status: 200, data: "{}" }));
    await openTab(paged(1));
    await pickPartner();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["导入失败"]));
    expect(posts).toEqual([]);
    // A second partner picker can open only if the running mark was cleared on this early end as
    // well.
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  it("a partner picker closed without a choice imports nothing and lets the next import start", async () => {
    const posts = uploadService(Promise.resolve({ status: 200, data: "{}" }));
    await openTab(paged(1));
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await screen.findByText(`page ${R.partnerSelect}`);
    // No result means no relation group id, so the import stops before asking for a file and,
    // unlike a file choice closed empty, shows no toast.
    closeTop();
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual([]);
    expect(posts).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    await waitFor(() => expect(opened).toHaveLength(2));
  });
});

describe("my orders", () => {
  const mine = () => screen.queryAllByTestId(/^my_order_item_/);

  it("lists my orders as wide rows; a sort choice reloads the shown tab; a tap opens without a right", async () => {
    // With no rights at all, the tap on a purchase order further down still has to open the
    // detail, which the factory's list would refuse.
    SpUtil.putStringList(SpKeys.operations, []);
    const service = scriptService((p, f) => paged(55 + Number(f.dropIndex), { type: 1 })(p, f));
    openPage(<MyOrderPage />, R.mine);
    await waitFor(() => expect(mine().length).toBeGreaterThan(0));
    // Unlike the factory's list, this call also carries the signed-in assistant's id.
    expect(service.of(MINE)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      dropIndex: 0,
      tabIndex: 0,
      start: 0,
      end: 50,
    });
    expect(title().textContent).toBe("我的全部订单");
    // This screen shows no counts, so the label stands bare even though the list has loaded its 55
    // orders.
    expect(tab("创建").textContent).toBe("创建");
    // The width is still 390 here, so the wide row comes from this list's configuration and not
    // from the screen.
    expect(mine()[0].querySelector(".or-card-wide")).not.toBeNull();

    fireEvent.click(tab("取消"));
    await waitFor(() => expect(service.of(MINE)).toHaveLength(2));
    await chooseType("我的销售订单");
    expect(toastTexts(toasts)).toContain("选择: 我的销售订单");
    await waitFor(() => expect(service.of(MINE)).toHaveLength(3));
    expect(service.of(MINE)[2].fields).toMatchObject({ dropIndex: 1, tabIndex: 5, start: 0 });

    fireEvent.click(within(mine()[0]).getByRole("button"));
    await screen.findByText(`page ${R.detailNarrow}`);
    expect(toastTexts(toasts)).not.toContain("您没有权限查看采购订单，请联系管理员");
  });

  it("its add button opens the new-order form and reloads nothing on return", async () => {
    const service = scriptService(paged(2));
    openPage(<MyOrderPage />, R.mine);
    await waitFor(() => expect(service.of(MINE)).toHaveLength(1));
    expect(
      within(screen.getByRole("banner"))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"))
        .filter((l) => l !== null && l !== "返回"),
    ).toEqual(["添加订单"]);
    fireEvent.click(screen.getByRole("button", { name: "添加订单" }));
    await screen.findByText(`page ${R.edit}`);
    expect(opened).toEqual([`${R.edit}?isAdd=true&isScan=true`]);
    closeTop("成功");
    await act(async () => {});
    // The form handed back "成功", the result that makes the orders tab reload, and yet the single
    // first call remains.
    expect(service.of(MINE)).toHaveLength(1);
  });
});
