// The partner and store pickers: what each asks, what it shows, what a tap gives back, and the paging mends.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import {
  chooseFactory,
  held,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  withRouterHost,
} from "../../widgets/catalog/test_support";
import { RelationRouter, relationRouter } from "../relation_router";

const PAGED = "qno.groupextrelation/get-factory-select-relation-factorys";
const ALL = "qno.groupextrelation/get-factory-relation-factorys";
const BY_PRODUCT = "qno.groupextrelation/get-factory-product-relation-factorys";
const STORES = "qno.store/get-factore-all-stores";

/**
 * Builds relation n with ids and phone derived from n, so a test can tell rows apart: n = 2 gives
 * groupExtRelationId "502", partner id "902" and phone "13800000002".
 */
const relation = (n: number, name = `合作厂${n}`) => ({
  factoryId: "30101",
  groupExtRelationId: String(500 + n),
  relationGroupId: String(900 + n),
  status: 1,
  relationFactory: {
    factoryId: String(900 + n),
    name,
    phone: `1380000${String(n).padStart(4, "0")}`,
    address: `地址${n}`,
  },
});
/**
 * Rows numbered from `from` upwards: page(20, 3) holds relations 20, 21 and 22. The total stays 99
 * however many rows are returned.
 */
const page = (from: number, count: number, name?: (n: number) => string) => ({
  total_count: 99,
  items: Array.from({ length: count }, (_, i) => relation(from + i, name?.(from + i))),
});

let answer: (path: string, fields: Record<string, unknown>) => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory([]);
  // A test that sets no answer of its own gets an empty list.
  answer = () => ({ total_count: 0, items: [] });
  // The wrapper reads `answer` at each call, so a test can swap the reply while the page is open;
  // passing `answer` itself would fix the default reply for good.
  service = scriptService((p, f) => answer(p, f));
  spyToasts();
});
withRouterHost((router) => relationRouter.initRouter(router));

function open(path: string): Promise<unknown> {
  // act runs its callback synchronously, so `closed` is assigned before the return. The promise
  // settles with the page's result, so tests that leave the page open use `void` instead of
  // awaiting it.
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(path).result;
  });
  return closed;
}

/** A picker's module loads on first use, which a busy machine may take a while for. */
const LOADED = { timeout: 5000 };
/**
 * The fields of each call to one path, in the order they were sent, so a test can check both the
 * number of calls and their contents.
 */
const fieldsOf = (path: string) => service.of(path).map((c) => c.fields);

describe("the general picker (by kind and keyword, 20 a page)", () => {
  it("asks page 1 with the kind, and a full page lets the list's end ask items 20 to 40", async () => {
    // The first page is full at 20 rows, which keeps load more available; the next one, from start
    // 20, brings 3.
    answer = (_p, f) => page(Number(f.start), f.start === 0 ? 20 : 3);
    void open(`${RelationRouter.factorySelect}?type=100`);
    await screen.findByText("合作厂0", undefined, LOADED);
    expect(screen.getByRole("heading", { name: "选择合作企业" })).toBeInTheDocument();
    scrollToEnd();
    await waitFor(() => expect(fieldsOf(PAGED)).toHaveLength(2));
    // start and end are item offsets, not page numbers, and the kind from the page's query string
    // is sent as a number.
    expect(fieldsOf(PAGED)).toEqual([
      { factoryId: "30101", keyword: "", status: 1, type: 100, start: 0, end: 20 },
      { factoryId: "30101", keyword: "", status: 1, type: 100, start: 20, end: 40 },
    ]);
  });

  it("a search replaces the rows, and loading more continues that search", async () => {
    // Searched rows carry another name, so any leftover row of the first list is noticed. The
    // search's first page is full, so that scrolling can ask for a second.
    answer = (_p, f) =>
      f.keyword === "" ? page(0, 2) : page(Number(f.start), f.start === 0 ? 20 : 1, (n) => `甲厂${n}`);
    void open(`${RelationRouter.factorySelect}?type=0`);
    await screen.findByText("合作厂1", undefined, LOADED);
    fireEvent.click(screen.getByRole("button", { name: /选择合作企业/ }));
    const field = await screen.findByPlaceholderText("请输入企业名称|联系人|电话|地址");
    fireEvent.change(field, { target: { value: "甲" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await screen.findByText("甲厂0", undefined, LOADED);
    expect(screen.queryByText("合作厂1")).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(fieldsOf(PAGED)).toHaveLength(3));
    // The first call is the unsearched load, so it is left out; both later calls must carry the
    // keyword.
    expect(fieldsOf(PAGED).slice(1)).toEqual([
      { factoryId: "30101", keyword: "甲", status: 1, type: 0, start: 0, end: 20 },
      { factoryId: "30101", keyword: "甲", status: 1, type: 0, start: 20, end: 40 },
    ]);
  });

  it("shows the progress dialog for its first load, not for pull-to-refresh", async () => {
    const dialog = () => screen.queryByRole("progressbar", { name: "正在..." });
    // Holding the reply keeps the load pending, which gives the dialog time to be seen.
    const first = held<Reply>();
    answer = () => first.reply;
    void open(`${RelationRouter.factorySelect}?type=0`);
    await waitFor(() => expect(dialog()).toBeInTheDocument(), LOADED);
    await act(async () => first.release(page(0, 2)));
    await screen.findByText("合作厂1");
    expect(dialog()).toBeNull();
    const again = held<Reply>();
    answer = () => again.reply;
    pullToRefresh();
    // The refresh must be under way before the dialog is looked for, or its absence would prove
    // nothing.
    await waitFor(() => expect(fieldsOf(PAGED)).toHaveLength(2));
    expect(dialog()).toBeNull();
    await act(async () => again.release(page(0, 2)));
  });

  it("drops the reply of a refresh that a search has overtaken", async () => {
    const slow = held<Reply>();
    answer = () => page(0, 2);
    void open(`${RelationRouter.factorySelect}?type=1`);
    await screen.findByText("合作厂1", undefined, LOADED);
    // From here a blank keyword waits on the held reply while a search is answered at once, so the
    // older call finishes last.
    answer = (_p, f) => (f.keyword === "" ? slow.reply : page(0, 1, () => "甲厂"));
    pullToRefresh();
    await waitFor(() => expect(fieldsOf(PAGED)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: /选择合作企业/ }));
    fireEvent.change(await screen.findByPlaceholderText(/请输入企业名称/), { target: { value: "甲" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await screen.findByText("甲厂", undefined, LOADED);
    // The late reply holds 合作厂0 to 合作厂4, so 合作厂1 would come back if it were applied.
    await act(async () => slow.release(page(0, 5)));
    expect(screen.queryByText("合作厂1")).toBeNull();
    expect(screen.getByText("甲厂")).toBeInTheDocument();
  });
});

describe.each([
  { title: "every partner", path: RelationRouter.factorySelectSingle, call: ALL, query: {} },
  {
    title: "the partners of a product",
    path: `${RelationRouter.productFactorySelect}?productId=7001`,
    call: BY_PRODUCT,
    query: { productId: "7001" },
  },
])("the picker of $title (one call for all)", ({ path, call, query }) => {
  it("asks everything in cooperation once; 100 rows at the end ask nothing more and none is marked", async () => {
    answer = () => page(0, 100);
    void open(path);
    await screen.findByText("合作厂0", undefined, LOADED);
    // `query` adds productId for the product picker and nothing for the other; -1 for both start
    // and end asks for everything.
    expect(fieldsOf(call)).toEqual([{ factoryId: "30101", ...query, status: 1, start: -1, end: -1 }]);
    scrollToEnd();
    scrollToEnd();
    // A call that should not happen cannot be waited for, so a short real pause gives a stray one
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.of(call)).toHaveLength(1);
    expect(screen.queryByText("正在加载中...")).toBeNull();
    expect(document.querySelector(".ct-mark")).toBeNull();
    expect(screen.getByText("13800000000")).toBeInTheDocument();
  });

  it("a tap gives back the relation with its partner; back gives nothing", async () => {
    answer = () => page(1, 2);
    let closed = open(path);
    fireEvent.click(await screen.findByText("合作厂2", undefined, LOADED));
    // Row 2 has id 500 + 2, and the nested partner must come back with it.
    expect(await closed).toMatchObject({ groupExtRelationId: "502", relationFactory: { name: "合作厂2" } });
    closed = open(path);
    await screen.findByText("合作厂2", undefined, LOADED);
    // More than one back button may be in the document; the last one is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    expect(await closed).toBeUndefined();
  });
});

describe("the store picker", () => {
  it("lists the stores in status 1 with their platform, and a tap gives back the store", async () => {
    answer = () => ({
      total_count: 2,
      items: [
        { factoryId: "30101", storeId: "1", name: "京东旗舰店", type: 3, status: 1 },
        { factoryId: "30101", storeId: "2", name: "杂店", type: 9, status: 1 },
      ],
    });
    const closed = open(RelationRouter.storeSelect);
    await screen.findByText("京东旗舰店", undefined, LOADED);
    expect(screen.getByRole("heading", { name: "选择店铺" })).toBeInTheDocument();
    expect(fieldsOf(STORES)).toEqual([{ factoryId: "30101", status: 1, start: -1, end: -1 }]);
    // A string matches an element's full text, so this finds the platform label and not the store
    // name 京东旗舰店.
    expect(screen.getByText("京东")).toBeInTheDocument();
    fireEvent.click(screen.getByText("杂店"));
    expect(await closed).toMatchObject({ storeId: "2", name: "杂店" });
  });

  it("a lost connection shows the no-network state", async () => {
    const { offline } = await import("../../widgets/catalog/test_support");
    answer = () => offline();
    void open(RelationRouter.storeSelect);
    await screen.findByText("无网络连接", undefined, LOADED);
  });
});
