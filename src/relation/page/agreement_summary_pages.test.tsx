// "我负责的报价" and the agreement picker, both opened by their paths alone.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Product, productParam } from "../../product/models/product";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  offline,
  pullToRefresh,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
} from "../../widgets/catalog/test_support";
import type { Agreement } from "../models/agreement";
import { RelationRouter, relationRouter } from "../relation_router";

const MINE = "qno.agreement/get-my-agreements";
const ALL = "qno.agreement/get-agreements";

/**
 * `patch` is spread last and wins even with undefined: `item(4, { packQuantity: undefined })` has
 * no quantity instead of 10. Without a patch, `item(2)` has id "7002" and the price text "价格 2.5
 * 元".
 */
const item = (n: number, patch: Record<string, unknown> = {}) => ({
  agreementItemId: String(7000 + n),
  productName: `杯子${n}`,
  productCategoryName: "五金",
  internalName: `内${n}`,
  type: 1,
  packQuantity: 10,
  productUomName: "个",
  packUomName: "箱",
  priceContent: `价格 ${n}.5 元`,
  ...patch,
});
/**
 * `agreement(1)` has id "9001", the partner "伙伴1" and three items. The texts carry the number so
 * that a test can tell which row it is looking at.
 */
const agreement = (n: number, patch: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  agreementId: String(9000 + n),
  name: `报价单${n}`,
  type: 2,
  status: 1,
  relationFactory: { factoryId: "30201", name: `伙伴${n}` },
  agreementItems: [item(1), item(2), item(3)],
  ...patch,
});
/**
 * The total defaults to the number of items, which describes a list that fits on one page; the
 * paging test passes its own total.
 */
const page = (items: unknown[], total = items.length) => ({ total_count: total, items });

/**
 * Tests replace this to change what the service replies, also in the middle of a test.
 */
let answer: (path: string, fields: Record<string, unknown>) => Reply;
let service: ReturnType<typeof scriptService>;

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "40009");
  answer = () => page([agreement(1)]);
  // The arrow looks up `answer` on each call; passing `answer` itself would fix the reply set
  // above and ignore later replacements.
  service = scriptService((p, f) => answer(p, f));
  spyToasts();
  Navigation.router = new Router();
  relationRouter.initRouter(Navigation.router);
  render(<NavigatorHost />);
  // Puts a page underneath, so that the page under test has one to go back to.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});
// Clears the page stack and the spies. `NavigatorUtils.push` is replaced by a no-op in one test
// and must work again in the next.
afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Pushes a path and returns the promise of the page's result, which the picker tests await to see
 * what the page closed with. The `!` is needed because TypeScript cannot see that the callback of
 * `act` assigns `closed` before it is returned.
 */
function open(path: string): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigation.pushPage(path).result;
  });
  return closed;
}
/** Matches texts with their blanks as they are. */
const exact = { normalizer: (s: string) => s };
// The page modules load on first use, which a busy machine may take a while for.
const row = (i: number) => screen.findByTestId(`agreement_item_${i}`, undefined, { timeout: 5000 });

describe("我负责的报价", () => {
  it("asks the user's own agreements 50 a page under its title; 50 rows ask more", async () => {
    // The reply depends on the requested start: 50 rows for 0, then 2 rows for 50. The total of 52
    // tells the list that more follow after the first page.
    answer = (_p, f) =>
      page(
        Array.from({ length: f.start === 0 ? 50 : 2 }, (_, i) => agreement(Number(f.start) + i)),
        52,
      );
    open(RelationRouter.myAgreement);
    await row(0);
    expect(screen.getByRole("heading", { name: "我负责的报价" })).toBeTruthy();
    expect(service.of(MINE)[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "40009",
      start: 0,
      end: 50,
    });
    scrollToEnd();
    // The window moves on by one page size, from 0–50 to 50–100.
    await waitFor(() => expect(service.of(MINE)[1]?.fields).toMatchObject({ start: 50, end: 100 }));
    // Index 51 is the last of the 52 rows, so finding it shows that the second page was appended
    // to the first.
    await row(51);
  });

  it.each([
    ["an empty page", page([]), "暂无数据"],
    ["a failure", offline("网络异常"), "无网络连接"],
  ])("%s shows %s under the same title", async (_, reply, text) => {
    answer = () => reply;
    open(RelationRouter.myAgreement);
    await screen.findByText(text, undefined, { timeout: 5000 });
    expect(screen.getByRole("heading", { name: "我负责的报价" })).toBeTruthy();
  });

  it("a row shows name, partner and items numbered from 1 with pack spec and price", async () => {
    // One full agreement, one without a partner and pack quantity, and one whose items are null,
    // so that each gap is checked in its own row.
    answer = () =>
      page([
        agreement(1),
        agreement(2, { relationFactory: null, agreementItems: [item(4, { packQuantity: undefined })] }),
        agreement(3, { agreementItems: null }),
      ]);
    open(RelationRouter.myAgreement);
    const first = within(await row(0));
    expect(first.getByText("报价单1")).toBeTruthy();
    expect(first.getByText("伙伴1")).toBeTruthy();
    expect(first.getByText("报价产品")).toBeTruthy();
    // Testing Library collapses runs of blanks by default; `exact` switches that off, so the
    // spacing is part of what is checked.
    expect(first.getByText("3   产品  杯子3", exact)).toBeTruthy();
    expect(first.getAllByText("类型  采购", exact)).toHaveLength(3);
    expect(first.getAllByText("包装规格  10个/箱", exact)).toHaveLength(3);
    expect(first.getByText("     价格 2.5 元", exact)).toBeTruthy();
    const second = within(await row(1));
    expect(second.getByText("1   产品  杯子4", exact)).toBeTruthy();
    // A missing quantity leaves just the units, not "undefined个/箱".
    expect(second.getByText("包装规格  个/箱", exact)).toBeTruthy();
    // Without a partner the label and its two blanks remain and nothing follows them.
    expect(second.getByText("合作企业").parentElement?.textContent).toBe("合作企业  ");
    const third = within(await row(2));
    expect(third.getByText("报价产品")).toBeTruthy();
    expect(third.queryByText(/产品 {2}/)).toBeNull();
  });

  it("a tap opens the detail with the agreement and its partner, without a relation, awaiting nothing", async () => {
    // The no-op keeps the list on screen, so the second row can be tapped after the first.
    // `pushResult` is merely watched, to show that it is not used.
    const push = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    const pushResult = vi.spyOn(NavigatorUtils, "pushResult");
    answer = () => page([agreement(1), agreement(2, { relationFactory: null })]);
    open(RelationRouter.myAgreement);
    fireEvent.click(await row(0));
    fireEvent.click(await row(1));
    const [withPartner, without] = push.mock.calls.map((c) => c[0]);
    expect(withPartner.startsWith(`${RelationRouter.agreementDetail}?agreement=`)).toBe(true);
    const q = new URLSearchParams(withPartner.split("?")[1]);
    // The key list is compared as a whole, so an added relation parameter would fail here.
    expect([...q.keys()]).toEqual(["agreement", "relationFactory"]);
    expect(JSON.parse(q.get("relationFactory") ?? "").name).toBe("伙伴1");
    // A null partner leaves its parameter out altogether.
    expect([...new URLSearchParams(without.split("?")[1]).keys()]).toEqual(["agreement"]);
    expect(pushResult).not.toHaveBeenCalled();
    // Still the one call of the first load: coming from a tap, no reload was made.
    expect(service.of(MINE)).toHaveLength(1);
  });
});

describe("the agreement picker", () => {
  const product = Product.create({ productId: "6001", name: "螺丝", productCategoryName: "五金" });
  // The product travels inside the path, so the picker opens without an object handed over in
  // memory.
  const pickerPath = () => `${RelationRouter.agreementSelect}?product=${productParam(product)}`;

  it("titles the product and asks every agreement at once, whatever the product", async () => {
    open(pickerPath());
    await row(0);
    expect(screen.getByText("五金 螺丝添加报价")).toBeTruthy();
    // Both bounds are -1 in place of a page window such as 0 to 50, and the product is not among
    // the fields.
    expect(service.of(ALL)[0].fields).toEqual({ factoryId: "30101", start: -1, end: -1 });
  });

  it("rows show partner, type and items numbered in order, with no selected mark", async () => {
    // The second agreement differs in type, items and partner: type 2 of the first shows as "加工",
    // type 0 as "销售".
    answer = () => page([agreement(1), agreement(2, { type: 0, agreementItems: [], relationFactory: null })]);
    open(pickerPath());
    const first = within(await row(0));
    expect(first.getByText("伙伴1")).toBeTruthy();
    expect(first.getByText("加工")).toBeTruthy();
    expect(first.getByText("合作产品")).toBeTruthy();
    // Mapping the matches to their texts checks the order and the numbering together.
    expect(first.getAllByText(/^\d {3}产品 {2}/, exact).map((e) => e.textContent)).toEqual([
      "1   产品  五金 杯子1 内1",
      "2   产品  五金 杯子2 内2",
      "3   产品  五金 杯子3 内3",
    ]);
    const second = within(await row(1));
    expect(second.getByText("销售")).toBeTruthy();
    expect(second.queryByText(/产品 {2}/)).toBeNull();
    expect(document.querySelector('img[src*="common/selected"], .ct-mark')).toBeNull();
  });

  it("a tap closes with the agreement as the list holds it; back closes with nothing", async () => {
    // Kept before the tap, since the promise settles when the page closes.
    const closed = open(pickerPath());
    fireEvent.click(await row(0));
    const picked = (await closed) as Agreement;
    expect(picked.agreementId).toBe("9001");
    expect(picked.agreementItems).toHaveLength(3);
    expect(picked.relationFactory?.name).toBe("伙伴1");
    const again = open(pickerPath());
    await row(0);
    // Takes the last of the back buttons found, as more than one page may have one in the
    // document.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    expect(await again).toBeUndefined();
  });

  it("a refresh that finds none shows no data and no earlier row", async () => {
    const closed = open(pickerPath());
    await row(0);
    // Swapped after the first row is on screen, so just the refresh gets the empty list.
    answer = () => page([]);
    pullToRefresh();
    await screen.findByText("暂无数据");
    expect(screen.queryByTestId("agreement_item_0")).toBeNull();
    // Covers the refresh as well as the first load: neither asks for a page window.
    expect(service.of(ALL).every((c) => c.fields.start === -1)).toBe(true);
    // The picker stays open in this test, so its result is not awaited.
    void closed;
  });
});
