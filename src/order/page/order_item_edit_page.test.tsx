import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { AgreementItem } from "../../relation/models/agreement";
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
import { OrderItem } from "../models/order_item";
import { OrderItemEditPage } from "./order_item_edit_page";

withScreenHost();

const ADD = "/qno.orderitem/add-order-item";
const LOOKUP = "/qno.product/get-product-feature-product-product";
const PATH = "/order/item/edit";
/**
 * Prices in the records and in the post are whole millionths: 5 * M is shown as "5", and a typed
 * 12.5 is posted as "12500000".
 */
const M = 1_000_000;

const rule = (values: Record<string, unknown>) => ({ factoryId: "30101", status: 1, ...values });
/**
 * With own 1 the line takes productId and productName; the second product's fields are there to
 * show that they are not used.
 */
const TIERED = {
  agreementId: "160001",
  agreementItemId: "161002",
  own: 1,
  type: 0,
  productId: "20002",
  productName: "三节滑轨 400mm",
  productUomName: "个",
  secondProductId: "20902",
  secondProductName: "联拓滑轨 400",
  secondProductUomName: "件",
  packQuantity: 20,
  packUomId: "9",
  packUomName: "箱",
  priceRule: 1,
  agreementPriceRules: [
    rule({ agreementPriceRuleId: "1", startQuantity: 1, endQuantity: 99, price: String(5 * M) }),
    rule({ agreementPriceRuleId: "2", startQuantity: 100, endQuantity: 999, price: String(4.5 * M) }),
  ],
};
/**
 * Both quantity bounds are -1 here: these prices hang on the chosen feature, not on a quantity
 * range. The price is passed in already scaled by M.
 */
const feature = (id: string, typeId: string, typeName: string, name: string, price: number) =>
  rule({
    agreementPriceRuleId: `r${id}`,
    productFeatureId: id,
    productFeatureTypeId: typeId,
    productFeatureTypeName: typeName,
    productFeatureName: name,
    startQuantity: -1,
    endQuantity: -1,
    price: String(price),
  });
/** Built by the partner: the line takes the partner's naming of the product. */
const FEATURED = {
  agreementId: "160009",
  agreementItemId: "161003",
  own: 2,
  type: 0,
  productId: "20003",
  productName: "铰链系列",
  productUomName: "个",
  secondProductId: "20903",
  secondProductName: "联拓铰链系列",
  secondProductUomName: "只",
  packQuantity: 50,
  packUomId: "9",
  packUomName: "箱",
  priceRule: 2,
  agreementPriceRules: [
    feature("801", "71", "颜色", "红", 3 * M),
    feature("802", "71", "颜色", "蓝", 3.2 * M),
    feature("803", "72", "尺寸", "S", 2.5 * M),
  ],
};
/**
 * Stock is counted in ten-thousandths, so 12345000 is shown as 1,234.5.
 */
const COMBINED = { productId: "20004", name: "滑轨组件 350mm", validateInventory: "12345000", uomName: "套" };
const PRODUCT = { productId: "20005", name: "不锈钢门吸", uomName: "个" };
const LINE = { orderItemId: "600123", orderId: "153001", productId: "20002", quantity: "1000000" };

let toasts: ReturnType<typeof spyToasts>;
/** The pickers opened, with their queries. */
let opened: string[];
/** What the agreement item picker hands back next. */
let offered: Record<string, unknown>;

/**
 * give runs when the button is tapped, not when the route is defined, so a test can still change
 * what is offered after the setup.
 */
function picker(path: string, give: () => unknown) {
  Navigation.router.define(path, (p) => {
    opened.push(`${path}?${new URLSearchParams(Object.entries(p).map(([k, v]) => [k, v?.[0] ?? ""]))}`);
    return (
      <div>
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(give())}>
          取这个
        </button>
        <button type="button" onClick={() => NavigatorUtils.goBack()}>
          离开
        </button>
      </div>
    );
  });
}

/** Opens the form in an agreement mode; gives its result promise inside an object, unawaited. */
async function open(mode: number): Promise<{ result: Promise<unknown> }> {
  await chooseFactory(["sordermanage"]);
  SpUtil.putInt(SpKeys.agreementModular, mode);
  // An async function that returned the promise itself would wait for it, and the test would hang
  // until the form closed; the object around it lets open finish while the form is still up.
  return {
    result: openPage(<OrderItemEditPage orderId="153001" type={0} collaboratorGroupId="30102" />, PATH),
  };
}

beforeEach(() => {
  toasts = spyToasts();
  opened = [];
  offered = TIERED;
  Navigation.router = new Router();
  picker("/relation/agreement/item/select/page", () => AgreementItem.fromJson(offered));
  picker("/product/select/single", () => PRODUCT);
  // Another id and name than the single picker gives, so a test can tell which of the two product
  // buttons filled the row.
  picker("/product/search/page", () => ({ ...PRODUCT, productId: "20006", name: "门吸 B" }));
});

const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const field = (name: string | RegExp) => screen.getByRole("textbox", { name });
/**
 * Matched by its start because the label grows with the item taken, from "数量" to "数量(20个/箱)".
 */
const quantity = () => field(/^数量/);
const price = () => field("最终单价(元)");
const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

/** Focus on the quantity opens the picker (mode 0); `take` picks the offered item. */
async function takeThroughQuantity(item: Record<string, unknown>) {
  // Set before the button is tapped, since the picker reads it at that moment.
  offered = item;
  fireEvent.focus(quantity());
  await userEvent.click(await screen.findByRole("button", { name: "取这个" }));
  // The picker has to be gone before the form's fields are used again.
  await waitFor(() => expect(Navigation.top()?.path).toBe(PATH));
}

/**
 * Leaving the field is what triggers the tier pricing, hence the blur at the end. In mode 0 an
 * item must have been taken first, or the focus would open the picker.
 */
async function typeQuantity(text: string) {
  const q = quantity();
  fireEvent.focus(q);
  await userEvent.clear(q);
  if (text !== "") await userEvent.type(q, text);
  fireEvent.blur(q);
}

describe("OrderItemEditPage, agreement items (mode 0)", () => {
  it("shows the item row only; the quantity's focus opens the picker, and leaving it changes nothing", async () => {
    await open(0);
    expect(screen.queryByRole("button", { name: /^选择产品/ })).toBeNull();
    expect(row("选择报价").textContent).toBe("选择报价");
    fireEvent.focus(quantity());
    await userEvent.click(await screen.findByRole("button", { name: "离开" }));
    await waitFor(() => expect(Navigation.top()?.path).toBe(PATH));
    expect(opened).toEqual([
      "/relation/agreement/item/select/page?type=0&productId=0&relationFactoryId=30102",
    ]);
    expect(row("选择报价").textContent).toBe("选择报价");
    expect(quantity()).toHaveAccessibleName("数量");
  });

  it("prices the tiers when the quantity is left: the last matching tier wins, no match keeps the price", async () => {
    await open(0);
    await takeThroughQuantity(TIERED);
    expect(row("选择报价").textContent).toContain("三节滑轨 400mm");
    expect(row("选择报价").textContent).toMatch(/-三节滑轨 400mm$/);
    expect(quantity()).toHaveAccessibleName("数量(20个/箱)");
    // 99 falls in the tier 1 to 99 and gives 5; 100 falls in 100 to 999 and gives 4.5. 1000 is
    // past the last tier, so 4.5 stays. 12.5 is expected to leave 4.5 as well, although it lies
    // between 1 and 99.
    for (const [typed, shown] of [
      ["99", "5"],
      ["100", "4.5"],
      ["1000", "4.5"],
      ["12.5", "4.5"],
    ]) {
      await typeQuantity(typed);
      expect(price()).toHaveValue(shown);
    }
    // Taken once, the item no longer opens the picker.
    expect(opened).toHaveLength(1);
  });

  it("feature prices: a choice needs a quantity, the sum is exact, a full choice finds the corresponding product", async () => {
    const svc = scriptService((path, fields) => {
      if (path !== LOOKUP) return LINE;
      // The lookup fails just for a choice that contains 蓝; other lookups find COMBINED, and the
      // add answers with LINE.
      return String(fields.featureInfo).includes('"蓝"') ? fail("网络错误") : COMBINED;
    });
    await open(0);
    await takeThroughQuantity(FEATURED);
    // Partner-built: the product and unit are the partner's naming, whichever way the item was taken.
    expect(row("选择报价").textContent).toMatch(/-联拓铰链系列$/);
    expect(quantity()).toHaveAccessibleName("数量(50只/箱)");
    expect(screen.getByRole("group", { name: "颜色" })).toBeTruthy();
    const red = screen.getByRole("radio", { name: "红" });
    await userEvent.click(red);
    expect(toastTexts(toasts)).toEqual(["请先输入数量"]);
    // The tap without a quantity is refused as a whole: besides the toast, the radio stays
    // unchecked.
    expect(red).not.toBeChecked();

    await typeQuantity("10");
    await userEvent.click(screen.getByRole("radio", { name: "红" }));
    expect(screen.getByRole("radio", { name: "红" })).toBeChecked();
    expect(price()).toHaveValue("3");
    // 尺寸 has no choice yet; the lookup waits until both feature types have one.
    expect(svc.of(LOOKUP)).toHaveLength(0);
    await userEvent.click(screen.getByRole("radio", { name: "S" }));
    // The chosen features' prices add up: 3 for 红 and 2.5 for S.
    expect(price()).toHaveValue("5.5");
    await screen.findByText("滑轨组件 350mm(库存:1,234.5套)");
    const asked = svc.of(LOOKUP)[0].fields;
    expect(asked.productId).toBe("20903");
    // The newest choice comes first: 红 was tapped before S, so S leads.
    expect(JSON.parse(String(asked.featureInfo)).map((f: { name: string }) => f.name)).toEqual(["S", "红"]);

    // Another colour replaces 红; its lookup fails: "选择失败", and the row keeps the earlier product.
    await userEvent.click(screen.getByRole("radio", { name: "蓝" }));
    expect(screen.getByRole("radio", { name: "红" })).not.toBeChecked();
    // 蓝 takes the place of 红 within 颜色, so the sum is 3.2 + 2.5 and not all three prices.
    expect(price()).toHaveValue("5.7");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["请先输入数量", "网络错误", "选择失败"]));
    expect(screen.getByText("滑轨组件 350mm(库存:1,234.5套)")).toBeTruthy();

    await userEvent.click(screen.getByRole("radio", { name: "红" }));
    // 红 with S, 蓝 with S, then 红 with S again: going back to an earlier pair asks anew. The submit
    // waits for this third lookup to have been sent.
    await waitFor(() => expect(svc.of(LOOKUP)).toHaveLength(3));
    await submit();
    await waitFor(() => expect(svc.of(ADD)).toHaveLength(1));
    const sent = svc.of(ADD)[0].fields;
    expect(sent).toMatchObject({ productId: "20903", replaceProductId: "20004", finalPrice: "5500000" });
    const chosen = JSON.parse(String(sent.featureInfo));
    // 红 was tapped again last, so it now stands before S, the reverse of the first lookup.
    expect(
      chosen.map((f: { productFeatureId: string; price: number }) => [f.productFeatureId, f.price]),
    ).toEqual([
      ["801", 3 * M],
      ["803", 2.5 * M],
    ]);
  });

  it("taking another item drops the chosen features and the corresponding product", async () => {
    const svc = scriptService((path) => (path === LOOKUP ? COMBINED : LINE));
    await open(0);
    await takeThroughQuantity(FEATURED);
    await typeQuantity("10");
    await userEvent.click(screen.getByRole("radio", { name: "红" }));
    await userEvent.click(screen.getByRole("radio", { name: "S" }));
    await screen.findByText("对应产品");
    offered = TIERED;
    await userEvent.click(row("选择报价"));
    await userEvent.click(await screen.findByRole("button", { name: "取这个" }));
    // The row's going is the sign that the new item has been taken in; checking the radios at once
    // could still see the old item.
    await waitFor(() => expect(screen.queryByText("对应产品")).toBeNull());
    expect(screen.queryByRole("radio")).toBeNull();
    await submit();
    await waitFor(() => expect(svc.of(ADD)).toHaveLength(1));
    expect(svc.of(ADD)[0].fields).toMatchObject({
      productId: "20002",
      replaceProductId: "0",
      featureInfo: "[]",
      agreementItemId: "161002",
    });
  });

  it("checks in order, then posts every field in the call's order and hands back the line", async () => {
    const svc = scriptService(() => LINE);
    const { result } = await open(0);
    // Each submit up to the price check gets one rule further: no item yet, then no quantity, then
    // "-", which counts as no quantity, then an emptied price.
    await submit();
    await takeThroughQuantity(TIERED);
    await submit();
    await typeQuantity("-");
    await submit();
    await typeQuantity("19.99");
    await userEvent.clear(price());
    await submit();
    // The smallest price the scale can hold: 0.000001 times 1,000,000 is posted as "1". The
    // quantity 19.99 becomes "199900" at 10,000 to the unit.
    await userEvent.type(price(), "0.000001");
    await userEvent.type(field("要求"), "表面无划痕");
    await userEvent.click(row("备注"));
    await userEvent.type(screen.getByRole("textbox", { name: "备注" }), "加急");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByRole("button", { name: /备注\s*加急/ });
    await userEvent.click(row("发货日期"));
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(row("发货日期").textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));
    // The posted shipStr is compared with the text the row shows, so the test needs no fixed
    // clock.
    const shipped = row("发货日期").textContent?.replace("发货日期", "");
    // None of the four refused submits reached the service.
    expect(svc.calls).toHaveLength(0);
    await submit();
    const line = await result;
    expect(toastTexts(toasts)).toEqual([
      "请选择报价单",
      "请输入数量",
      "请输入数量",
      "请输入最终单价",
      "订单明细添加成功",
    ]);
    // The form hands back an OrderItem and not the raw reply, so it is turned into JSON before it
    // is compared.
    expect(OrderItem.toJson(line as OrderItem)).toMatchObject(LINE);
    expect(svc.of(ADD)).toHaveLength(1);
    expect(Object.entries(svc.of(ADD)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "30102"],
      ["productId", "20002"],
      ["replaceProductId", "0"],
      ["productFeatureId", "0"],
      ["productPrice", 0],
      ["agreementId", "160001"],
      ["agreementItemId", "161002"],
      ["agreementPrice", 0],
      ["shipmentTime", 0],
      ["orderId", "153001"],
      ["type", 0],
      ["inOut", 0],
      ["finalPrice", "1"],
      ["quantity", "199900"],
      ["packQuantity", 20],
      ["packUomId", "9"],
      ["shipStr", shipped],
      ["latestShipStr", ""],
      ["claim", "表面无划痕"],
      ["note", "加急"],
      ["status", 0],
      ["featureInfo", "[]"],
    ]);
  });

  it("a refused add keeps everything entered; a second tap meanwhile sends nothing more", async () => {
    let release!: (v: unknown) => void;
    // release is assigned when the add is sent, so it can be called only after the first tap on
    // the button.
    const svc = scriptService(() => new Promise((r) => (release = r)));
    await open(0);
    await takeThroughQuantity(TIERED);
    await typeQuantity("100");
    const button = screen.getByRole("button", { name: "提交" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(svc.of(ADD)).toHaveLength(1);
    await act(async () => release(fail("该订单当前状态不能添加明细")));
    expect(toastTexts(toasts)).toEqual(["该订单当前状态不能添加明细"]);
    expect(Navigation.top()?.path).toBe(PATH);
    expect(quantity()).toHaveValue("100");
    expect(price()).toHaveValue("4.5");
  });
});

describe("OrderItemEditPage, products (mode 1)", () => {
  it("shows the product row only, computes no price and posts no agreement", async () => {
    const svc = scriptService(() => LINE);
    const { result } = await open(1);
    expect(screen.queryByRole("button", { name: /^选择报价/ })).toBeNull();
    fireEvent.focus(quantity());
    // In mode 1 the quantity's focus opens no picker, even with no product taken.
    expect(opened).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await userEvent.click(await screen.findByRole("button", { name: "取这个" }));
    await waitFor(() => expect(row("选择产品").textContent).toContain("门吸 B(20006)"));
    await userEvent.click(screen.getByRole("button", { name: "选择" }));
    await userEvent.click(await screen.findByRole("button", { name: "取这个" }));
    await waitFor(() => expect(row("选择产品").textContent).toContain("不锈钢门吸(20005)"));
    // The picker log puts "?" after the path even when there is no query, hence the bare one at
    // the end.
    expect(opened).toEqual(["/product/search/page?isSelect=true", "/product/select/single?"]);
    expect(quantity()).toHaveAccessibleName("数量(个)");
    await typeQuantity("100");
    // A plain product brings no price rules, so leaving the quantity fills in nothing and the
    // price has to be typed.
    expect(price()).toHaveValue("");
    await userEvent.type(price(), "12.5");
    await submit();
    await result;
    // Without an agreement its ids go out as "0" and the pack fields as zero. 100 is posted as
    // "1000000", the same ten-thousandths scale as in mode 0.
    expect(svc.of(ADD)[0].fields).toMatchObject({
      productId: "20005",
      agreementId: "0",
      agreementItemId: "0",
      packQuantity: 0,
      packUomId: "0",
      finalPrice: "12500000",
      quantity: "1000000",
      featureInfo: "[]",
    });
  });
});
