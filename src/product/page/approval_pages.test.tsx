/*
 * Drives the approval hubs and both entry pages through rendered screens, with a scripted service
 * in place of the network and a stubbed navigator in place of the pickers. Each test signs in with
 * the right codes it needs, scripts the replies, opens a page and clicks, then compares toasts and
 * the recorded request fields. Setup before each test signs in without rights and empties the
 * picker answers, so a test states only what differs. Sign-in and scripting must come before the
 * page opens, since the page reads the assistant id as its state is built.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  held,
  openPage,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { productpickCalls, productqcCalls } from "../../wire/product/calls";
import { ProductRouter } from "../product_router";
import { ProductPickEditPage, ProductQcEditPage, STORAGE_PICKER } from "./approval_edit_page";
import { ProductPickPage, ProductQcPage } from "./approval_hub_page";

withScreenHost();

const SELF = "50101";
const OTHER = "50102";
let toasts: ReturnType<typeof spyToasts>;
let picks: Record<string, unknown>;

/**
 * Stores SELF as the signed-in assistant, so a record with assistantId SELF is the user's own and
 * one with OTHER is not.
 */
async function signedIn(codes: string[]) {
  await chooseFactory(codes);
  SpUtil.putString(SpKeys.assistantId, SELF);
}

beforeEach(async () => {
  await signedIn([]);
  toasts = spyToasts();
  picks = {};
  // Opens no picker: the answer stored under the exact path, query included, is handed back at
  // once. A path without an answer acts like a picker left without a choice, as the callback is
  // not called. Tests set `picks[path]` before they click.
  vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
    const r = picks[path];
    if (r !== undefined) onResult(r);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The applicant is OTHER by default, so cancelling needs a right unless a test overrides it.
 * `over` is spread last and can also blank a field.
 */
const pick = (id: number, over: Record<string, unknown> = {}) => ({
  productPickId: String(id),
  productId: "9001",
  productName: `手套${id}`,
  productUomName: "副",
  assistantId: OTHER,
  quantity: "20000",
  status: 0,
  ...over,
});
/**
 * Ids continue from `from`, so the first row of page 1 has id "0". The total stays at 200 whatever
 * the pages hold.
 */
const page = (from: number, n: number, over: Record<string, unknown> = {}) => ({
  total_count: 200,
  items: Array.from({ length: n }, (_, i) => pick(from + i, over)),
});
const card = (i: number) => screen.getByTestId(`product_pick_${i}`);
const cardButton = (i: number, name: string) => within(card(i)).queryByRole("button", { name });
/**
 * Searches inside the dialog because the cards behind it have buttons of the same name, such as
 * "取消". The whole name must match, so "同意" does not find "不同意".
 */
const dialogButton = (name: string) =>
  within(screen.getByRole("dialog")).getByRole("button", { name, exact: true } as never);

describe("the pick hub's lists", () => {
  it("pages by 50: a full page asks the next, a short one ends; an action on page 3 reloads page 1 alone", async () => {
    // The rows belong to OTHER, so without this right the cancel tap further down would do
    // nothing.
    await signedIn(["productedit"]);
    const svc = scriptService((path, f) => {
      if (path === productpickCalls.getProductPicks) {
        const start = Number(f.start);
        // Starts 0 and 50 give 50 rows each and start 100 gives 49: 149 rows in all, below the
        // stated total of 200. The list must therefore stop because of the short page, not the
        // total.
        return start >= 100 ? page(start, 49) : page(start, 50);
      }
      if (path === productpickCalls.updateProductPickStatus) return pick(1, { status: 4 });
      return undefined;
    });
    openPage(<ProductPickPage />, ProductRouter.pick);
    await screen.findByTestId("product_pick_0");
    expect(svc.of(productpickCalls.getProductPicks)[0].fields).toMatchObject({
      factoryId: "30101",
      status: 0,
      start: 0,
      end: 50,
    });
    for (const start of [50, 100]) {
      await act(async () => scrollToEnd());
      await waitFor(() => expect(svc.of(productpickCalls.getProductPicks).at(-1)?.fields.start).toBe(start));
    }
    const loads = svc.of(productpickCalls.getProductPicks).length;
    // One more scroll at the end must leave the number of list calls as it was.
    await act(async () => scrollToEnd());
    expect(svc.of(productpickCalls.getProductPicks)).toHaveLength(loads);

    fireEvent.click(cardButton(0, "取消") as HTMLElement);
    await screen.findByText("确定要取消吗？");
    fireEvent.click(dialogButton("确定"));
    // The second tap looks the dialog up again, so it must still be there after the first. The
    // single status call expected below shows that the repeated tap was ignored.
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("取消成功"));
    expect(svc.of(productpickCalls.updateProductPickStatus)).toHaveLength(1);
    expect(svc.of(productpickCalls.updateProductPickStatus)[0].fields).toEqual({
      factoryId: "30101",
      productPickId: "0",
      status: 4,
    });
    // The last list call starts at 0 again although three pages were loaded. Only page 1 is
    // fetched, so at most 50 of the 149 rows may remain.
    expect(svc.of(productpickCalls.getProductPicks).at(-1)?.fields).toMatchObject({ start: 0, end: 50 });
    expect(screen.getAllByTestId(/^product_pick_\d+$/).length).toBeLessThanOrEqual(50);
  });

  // Cancelling takes being the applicant or holding "productedit"; approving takes
  // "approvalProductPick" alone. Neither right includes the other, and applicants cannot approve
  // their own request.
  it.each([
    // codes, the applicant, what "取消" does, what "审批" does
    [[], OTHER, "nothing", "refused"],
    [[], SELF, "asks", "refused"],
    [["productedit"], OTHER, "asks", "refused"],
    [["approvalProductPick"], OTHER, "nothing", "asks"],
  ] as const)("with %j on %s's request: 取消 %s, 审批 %s", async (codes, applicant, cancel, approve) => {
    await signedIn([...codes]);
    scriptService((path) =>
      path === productpickCalls.getProductPicks ? page(0, 1, { assistantId: applicant }) : undefined,
    );
    openPage(<ProductPickPage />, ProductRouter.pick);
    await screen.findByTestId("product_pick_0");
    fireEvent.click(cardButton(0, "取消") as HTMLElement);
    expect(screen.queryByText("确定要取消吗？") !== null).toBe(cancel === "asks");
    // Closes the question with its own "取消" button, so that any dialog found after the approve tap
    // belongs to that tap.
    if (cancel === "asks")
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(cardButton(0, "审批") as HTMLElement);
    if (approve === "refused") {
      expect(toastTexts(toasts)).toContain("您无权审批，请联系管理员");
      expect(screen.queryByRole("dialog")).toBeNull();
    } else await screen.findByText("请确定是否同意");
  });

  // With `undefined` the spread overwrites the default 0, which shows that a missing status is not
  // treated as 0.
  it.each([1, 2, 3, 4, undefined])("a request at status %s offers no buttons", async (status) => {
    scriptService((path) => (path === productpickCalls.getProductPicks ? page(0, 1, { status }) : undefined));
    openPage(<ProductPickPage />, ProductRouter.pick);
    await screen.findByTestId("product_pick_0");
    expect(cardButton(0, "取消")).toBeNull();
    expect(cardButton(0, "审批")).toBeNull();
  });

  it("approves with the typed reason; 不同意 without one sends nothing", async () => {
    await signedIn(["approvalProductPick"]);
    const svc = scriptService((path) => {
      if (path === productpickCalls.getProductPicks) return page(0, 1);
      if (path === productpickCalls.approvalProductPick) return pick(0, { status: 1 });
      return undefined;
    });
    openPage(<ProductPickPage />, ProductRouter.pick);
    await screen.findByTestId("product_pick_0");
    fireEvent.click(cardButton(0, "审批") as HTMLElement);
    await screen.findByText("请确定是否同意");
    // Refusing without a reason shows a toast and leaves the dialog open, which is why "同意" can be
    // clicked in it next.
    fireEvent.click(dialogButton("不同意"));
    expect(toastTexts(toasts)).toContain("请输入为什么不同意");
    fireEvent.click(dialogButton("同意"));
    await waitFor(() => expect(toastTexts(toasts)).toContain("操作成功"));
    // Comparing the whole list of calls also proves that the refused attempt sent nothing.
    // Agreement needs no reason, so the opinion goes out as an empty string.
    expect(svc.of(productpickCalls.approvalProductPick).map((c) => c.fields)).toEqual([
      { factoryId: "30101", approvalAssistantId: SELF, productPickId: "0", approvalOpinion: "", status: 1 },
    ]);
  });
});

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

describe("the entries", () => {
  it("a pick request: product first, a non-production one only, then one POST and 成功 back", async () => {
    // Keeps the POST unanswered until release(), so that the second tap falls while the call is
    // running.
    const reply = held<unknown>();
    const svc = scriptService((path) => (path === productpickCalls.addProductPick ? reply.reply : undefined));
    const result = openPage(<ProductPickEditPage />, ProductRouter.pickEdit);
    await screen.findByText("输入信息");
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择产品"]);
    picks[ProductRouter.selectSingle] = { productId: "9001", name: "劳保手套", type: 6 };
    fireEvent.click(screen.getByRole("button", { name: "选择" }));
    // Type 0 is refused, and the product chosen before, of type 6, must still be shown.
    picks[`${ProductRouter.searchPage}?isSelect=true`] = { productId: "1", name: "钢板", type: 0 };
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(toastTexts(toasts)).toContain("只能选择非生产产品");
    expect(screen.getByText("劳保手套")).toBeTruthy();
    submit();
    expect(toastTexts(toasts)).toContain("请输入数量");
    // A lone sign is not empty, so it gets the message for a malformed quantity instead of the one
    // for a missing quantity.
    type("数量", "-");
    submit();
    expect(toastTexts(toasts)).toContain("请输入正确的数量");
    type("数量", "1.5");
    // A second tap while the call runs (the progress dialog hides the form from the screen's roles) sends nothing.
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => reply.release(pick(7)));
    await expect(result).resolves.toBe("成功");
    // 1.5 x 10,000 gives "15000". The single entry in the list shows that the double tap made one
    // call.
    expect(svc.of(productpickCalls.addProductPick).map((c) => c.fields)).toEqual([
      { factoryId: "30101", assistantId: SELF, productId: "9001", quantity: "15000", note: "" },
    ]);
    expect(toastTexts(toasts)).toContain("领料成功，等待审批");
  });

  it("a quality sheet: storage positions only, checks in order, the form in its order", async () => {
    const svc = scriptService((path) =>
      path === productqcCalls.addProductQc ? { productQcId: "5", status: 0 } : undefined,
    );
    // The stub holds only the product id, the one product field this page reads.
    const result = openPage(
      <ProductQcEditPage product={{ productId: "7001" } as never} />,
      ProductRouter.qcEdit,
    );
    await screen.findByText("基本信息");
    // Each submit gets one step further: no quantity, then no source, then no destination. The
    // messages are compared as one ordered list below, so an extra or early toast fails the test.
    submit();
    type("处理数量", "1.2345");
    submit();
    picks[STORAGE_PICKER] = { placeId: "11", name: "A-01", type: 5 };
    fireEvent.click(screen.getByRole("button", { name: /^从库位/ }));
    submit();
    // A place of type 0 is refused, and the source picked before stays on the row.
    picks[STORAGE_PICKER] = { placeId: "12", name: "一号车间", type: 0 };
    fireEvent.click(screen.getByRole("button", { name: /^从库位/ }));
    expect(screen.getByText("A-01")).toBeTruthy();
    expect(toastTexts(toasts)).toEqual([
      "请输入数量",
      "请选择从场所",
      "请选择到场所",
      "产品质量单必须是库位",
    ]);
    picks[STORAGE_PICKER] = { placeId: "11", name: "A-01", type: 5 };
    fireEvent.click(screen.getByRole("button", { name: /^到库位/ }));
    submit();
    await expect(result).resolves.toBe("成功");
    // 1.2345 uses all four decimals and becomes "12345". The QC type was never picked and goes out
    // as "0".
    expect(svc.of(productqcCalls.addProductQc)[0].fields).toEqual({
      factoryId: "30101",
      productId: "7001",
      quantity: "12345",
      assistantId: SELF,
      fromPlaceId: "11",
      toPlaceId: "11",
      qcTypeId: "0",
      note: "",
      status: 0,
    });
  });
});

describe("the sheet hub", () => {
  it("lists sheets with their places and quantity", async () => {
    scriptService((path) =>
      path === productqcCalls.getProductQcs
        ? {
            total_count: 1,
            items: [
              {
                productQcId: "1",
                productName: "钢板",
                productId: "7",
                productCode: "RM",
                quantity: "12345",
                fromPlaceName: "A-01",
                toPlaceName: "A-02",
                status: 0,
              },
            ],
          }
        : undefined,
    );
    openPage(<ProductQcPage />, ProductRouter.qc);
    const sheet = await screen.findByTestId("product_qc_0");
    expect(sheet.textContent).toMatch(/产品名称\s*钢板\(7\) RM/);
    // The stored 12345 is divided by 10,000 for display, the reverse of what the entry does on
    // submit.
    expect(sheet.textContent).toMatch(/处理数量\s*1\.2345/);
    expect(sheet.textContent).toMatch(/从场所\s*A-01.*到场所\s*A-02/);
  });
});
