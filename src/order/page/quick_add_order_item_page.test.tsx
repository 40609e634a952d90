/*
 * Drives the quick line entry from picking products to the add calls, and checks what goes out,
 * what stays listed and what the opener gets back. Before each test a fresh router gets a
 * one-button picker that returns the same three products, and the quote preference is switched
 * off. Tests script the service's replies, open a page, fill its rows through the real inputs and
 * press the page's own buttons. The promise from opening the page settles only when the page
 * closes, so it is kept aside while the steps run and awaited last.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { ADD_ORDER_ITEM } from "../presenter/quick_add_order_item_presenter";
import {
  QuickAddOrderItemPage,
  QuickAddPurchaseOrderItemWidePage,
  QuickAddSaleOrderItemWidePage,
} from "./quick_add_order_item_page";

withScreenHost();

const PICKER = "/product/select/multiple";
const PRODUCTS = [
  { productId: "110001", name: "联拓定制滑轨 450mm", code: "LT-2001", uomName: "个" },
  { productId: "110002", name: "联拓定制铰链盒", code: "LT-2002", uomName: "个" },
  { productId: "110003", name: "不锈钢门吸", code: "FG-3003", uomName: "个" },
];

let toasts: ReturnType<typeof spyToasts>;
/** The pickers opened, with their queries. */
let opened: string[];

beforeEach(async () => {
  await chooseFactory(["sordermanage", "puordermanage"]);
  // The page state reads this preference once, when it is built, so it must be set before a page
  // is opened. With 1, lines are entered by product and need no quote.
  SpUtil.putInt(SpKeys.agreementModular, 1);
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  Navigation.router.define(PICKER, (p) => {
    // Route parameters arrive as lists, so the query is rebuilt from the first value of each. The
    // empty piece between the two ampersands in the page's path yields no parameter, which is why
    // the expected queries show a single one.
    opened.push(`${PICKER}?${new URLSearchParams(Object.entries(p).map(([k, v]) => [k, v?.[0] ?? ""]))}`);
    return (
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(PRODUCTS)}>
        完成
      </button>
    );
  });
});
afterEach(() => vi.restoreAllMocks());

/** Opens the sale entry of order 153001 with 杭州联拓 as its partner; its result promise, unawaited. */
function open(page = QuickAddOrderItemPage) {
  // JSX takes a lowercase tag for a built-in element, so the component needs a capitalised name
  // before it can be rendered.
  const Page = page;
  return { result: openPage(<Page orderId="153001" relationFactoryId="30107" />, "/quick/add/order/item") };
}

/** Picks the three products and types a quantity and price on each. */
async function pickAndFill() {
  fireEvent.click(screen.getByRole("button", { name: "选择产品" }));
  fireEvent.click(await screen.findByRole("button", { name: "完成" }));
  for (const [i, p] of PRODUCTS.entries()) {
    const row = await screen.findByRole("listitem", { name: p.name });
    // The quantities come out as 1.5, 2.5 and 3.5. The fractions matter in the quote test, since a
    // quote's tiers price only whole quantities.
    fireEvent.change(within(row).getByRole("textbox", { name: "数量" }), { target: { value: `${i + 1}.5` } });
    fireEvent.change(within(row).getByRole("textbox", { name: "单价(元)" }), { target: { value: "4.25" } });
  }
}

/**
 * The query form returns an empty array when no row is left, where the get form would throw. Names
 * come from each row's aria-label, in list order.
 */
const listed = () => screen.queryAllByRole("listitem").map((li) => li.getAttribute("aria-label"));
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
/** The page's own back button (the app bar's). */
const back = () => fireEvent.click(screen.getByRole("button", { name: "返回" }));

describe("the quick line entry", () => {
  it("offers the partner's products, lists each once, and adds every line in turn as the line editor would", async () => {
    const service = scriptService((_, f) => ({ orderItemId: `9${f.productId}`, orderId: "153001" }));
    const { result } = open();
    await pickAndFill();
    // Picking the same products again adds no row twice.
    fireEvent.click(screen.getByRole("button", { name: "选择产品" }));
    // All three ids are already listed, so this second return adds nothing and the typed values
    // stay in their rows.
    fireEvent.click(await screen.findByRole("button", { name: "完成" }));
    expect(opened).toEqual([
      `${PICKER}?collaboratorGroupId=30107&isQuantity=0`,
      `${PICKER}?collaboratorGroupId=30107&isQuantity=0`,
    ]);
    expect(listed()).toEqual(PRODUCTS.map((p) => p.name));

    submit();
    await expect(result).resolves.toBe("成功");
    const sent = service.of(ADD_ORDER_ITEM).map((c) => c.fields);
    // Amounts travel as scaled integers in strings: a quantity times 10,000 (1.5 becomes 15000)
    // and a price times 1,000,000 (4.25 becomes 4250000). The order of the calls is the order of
    // the rows.
    expect(sent.map((f) => [f.productId, f.quantity, f.finalPrice])).toEqual([
      ["110001", "15000", "4250000"],
      ["110002", "25000", "4250000"],
      ["110003", "35000", "4250000"],
    ]);
    // Without a quote the agreement item goes out as "0". The partner's id, given to the page as
    // relationFactoryId, is sent as collaboratorGroupId.
    expect(sent[0]).toMatchObject({
      factoryId: "30101",
      orderId: "153001",
      type: 0,
      collaboratorGroupId: "30107",
      agreementItemId: "0",
      inOut: 0,
      status: 0,
    });
    expect(toastTexts(toasts)).toContain("订单明细添加成功");
  });

  it.each([
    ["the sale wide entry", 0, QuickAddSaleOrderItemWidePage],
    ["the purchase wide entry", 1, QuickAddPurchaseOrderItemWidePage],
  ])("%s posts lines of order type %i", async (_, type, page) => {
    const service = scriptService(() => ({ orderItemId: "1" }));
    const { result } = open(page);
    await pickAndFill();
    submit();
    await result;
    // The type comes from the page's kind, not from its layout: both pages here are wide, yet one
    // sends 0 on its three lines and the other 1.
    expect(service.of(ADD_ORDER_ITEM).map((c) => c.fields.type)).toEqual([type, type, type]);
  });

  it("after the second of three is refused: the first is gone, the rest stay, and back still hands a result", async () => {
    const service = scriptService((_, f) =>
      f.productId === "110002" ? fail("该明细刚刚已提交，请勿重复提交") : { orderItemId: "1" },
    );
    const { result } = open();
    await pickAndFill();
    submit();
    await waitFor(() =>
      expect(toastTexts(toasts)).toContain("订单明细添加失败：该明细刚刚已提交，请勿重复提交"),
    );
    // The loop stops at the refusal, so the third product is never sent. The refused line stays
    // listed with the third, because a refusal means it was not added.
    expect(service.of(ADD_ORDER_ITEM).map((c) => c.fields.productId)).toEqual(["110001", "110002"]);
    expect(listed()).toEqual([PRODUCTS[1].name, PRODUCTS[2].name]);
    expect(toastTexts(toasts)).not.toContain("订单明细添加成功");
    // The page stays until left; leaving hands the opener a result, so the order reloads its lines.
    back();
    await expect(result).resolves.toBe("成功");
  });

  it("sends nothing while a line lacks its quantity or price, and back then hands nothing", async () => {
    const service = scriptService(() => ({ orderItemId: "1" }));
    const { result } = open();
    await pickAndFill();
    const row = screen.getByRole("listitem", { name: PRODUCTS[2].name });
    // Only the last row is made incomplete. All lines are checked before the first call, so the
    // two complete rows ahead of it must not go out either.
    fireEvent.change(within(row).getByRole("textbox", { name: "数量" }), { target: { value: "" } });
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("不锈钢门吸：请输入数量"));
    expect(service.of(ADD_ORDER_ITEM)).toHaveLength(0);
    back();
    // No line was sent, so the count of added lines is still 0 and back has nothing to report.
    await expect(result).resolves.toBeUndefined();
  });

  it("ignores a second tap while the lines are being sent: each line goes once", async () => {
    // The first reply is held back so that the submission is still running when the later taps
    // arrive.
    const first = held();
    const service = scriptService((_, f) => (f.productId === "110001" ? first.reply : { orderItemId: "2" }));
    const { result } = open();
    await pickAndFill();
    // The progress dialog covers the page once the first call goes: the taps reach the button itself.
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(service.of(ADD_ORDER_ITEM)).toHaveLength(1));
    // This tap lands after the first call has gone out but before its answer, the longest stretch
    // in which a repeat could send a line twice.
    fireEvent.click(button);
    first.release({ orderItemId: "1" });
    await result;
    expect(service.of(ADD_ORDER_ITEM).map((c) => c.fields.productId)).toEqual(["110001", "110002", "110003"]);
  });

  it("never sends again a line whose reply was lost: it leaves the list, and back hands a result", async () => {
    const paths: string[] = [];
    // The network layer is replaced here, below the scripted service, so that each call ends in a
    // timeout error instead of a refusal by the server.
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
      paths.push(`${url} ${(opts?.params as Record<string, unknown> | undefined)?.productId}`);
      opts?.onError?.(1004, "连接超时！");
    });
    const { result } = open();
    await pickAndFill();
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("订单明细添加失败：连接超时！"));
    // The first line is gone although its adding was never confirmed: the server may have stored
    // it, and keeping it would invite a duplicate.
    expect(listed()).toEqual([PRODUCTS[1].name, PRODUCTS[2].name]);
    submit();
    await waitFor(() => expect(paths).toHaveLength(2));
    // The second press begins with the second product and stops there on the same error, so two
    // presses make two calls and no id appears twice.
    expect(paths).toEqual([`${ADD_ORDER_ITEM} 110001`, `${ADD_ORDER_ITEM} 110002`]);
    back();
    await expect(result).resolves.toBe("成功");
  });

  it("asks for products before anything is sent", async () => {
    const service = scriptService(() => ({}));
    open();
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toContain("请选择产品"));
    // Counts every call to the service, not just the add calls: an empty list is refused before
    // anything is asked.
    expect(service.calls).toHaveLength(0);
  });

  it("in quote mode asks each line's quote, whose tiers price a whole quantity, and sends the quote", async () => {
    // Overrides the setup's 1 and must come before the page opens. With 0 each line needs a quote
    // before it can be sent.
    SpUtil.putInt(SpKeys.agreementModular, 0);
    const M = 1_000_000;
    // The own flag of 1 makes the line send the quote's productId; otherwise secondProductId would
    // be sent. Tier bounds are plain quantities while tier prices are scaled by 1,000,000, so 4.5
    // is written as 4500000.
    const quote = (productId: string) => ({
      agreementId: "160001",
      agreementItemId: `16${productId}`,
      own: 1,
      productId,
      productName: "联拓报价",
      typeName: "销售",
      packQuantity: 20,
      packUomId: "9",
      agreementPriceRules: [
        { agreementPriceRuleId: "1", startQuantity: 1, endQuantity: 99, price: String(5 * M) },
        { agreementPriceRuleId: "2", startQuantity: 100, endQuantity: 999, price: String(4.5 * M) },
      ],
    });
    const quotesAsked: string[] = [];
    Navigation.router.define("/relation/agreement/item/select/page", (p) => {
      quotesAsked.push(`${p.type?.[0]} ${p.productId?.[0]} ${p.relationFactoryId?.[0]}`);
      return (
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(quote(p.productId?.[0] ?? ""))}>
          取这个
        </button>
      );
    });
    const service = scriptService(() => ({ orderItemId: "1" }));
    const { result } = open();
    await pickAndFill();
    submit();
    // The missing quote is reported before quantity and price are looked at, and only for the
    // first line, since checking ends at the first error.
    await waitFor(() => expect(toastTexts(toasts)).toContain("联拓定制滑轨 450mm：请选择报价"));
    expect(service.of(ADD_ORDER_ITEM)).toHaveLength(0);
    for (const [i, p] of PRODUCTS.entries()) {
      const row = screen.getByRole("listitem", { name: p.name });
      if (i === 0) {
        const quantity = within(row).getByRole("textbox", { name: "数量" });
        // The quantity is typed before the quote is picked, so the pick itself prices the line:
        // 100 falls in the tier from 100 to 999.
        fireEvent.change(quantity, { target: { value: "100" } });
      }
      // The button's name grows by the chosen quote's text, so it is matched by its beginning.
      fireEvent.click(within(row).getByRole("button", { name: /^选择报价/ }));
      fireEvent.click(await screen.findByRole("button", { name: "取这个" }));
      await waitFor(() =>
        expect(
          within(screen.getByRole("listitem", { name: p.name })).getByRole("button", { name: /^选择报价/ })
            .textContent,
        ).toContain("联拓报价销售"),
      );
    }
    // The first line's 100 takes the second tier; the others keep the typed price of a quantity with a fraction.
    const first = screen.getByRole("listitem", { name: PRODUCTS[0].name });
    expect((within(first).getByRole("textbox", { name: "单价(元)" }) as HTMLInputElement).value).toBe("4.5");
    // Each query carries the order type, the line's own product and the partner, so a quote is
    // offered for that product alone.
    expect(quotesAsked).toEqual(["0 110001 30107", "0 110002 30107", "0 110003 30107"]);
    submit();
    await expect(result).resolves.toBe("成功");
    // The price sent is the tier's 4.5, not the 4.25 typed earlier, and the pack fields are copied
    // from the quote.
    expect(service.of(ADD_ORDER_ITEM)[0].fields).toMatchObject({
      productId: "110001",
      agreementId: "160001",
      agreementItemId: "16110001",
      packQuantity: 20,
      packUomId: "9",
      quantity: "1000000",
      finalPrice: "4500000",
    });
  });
});
