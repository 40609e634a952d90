import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { RoutingTask } from "../../product/models/routing";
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
import { ProductionRoutingRef } from "../models/production_refs";
import { OrderProcessingEditPage } from "./order_processing_edit_page";
import { OrderSingleEditPage } from "./order_single_edit_page";

withScreenHost();

/**
 * The two add calls, used to look up the recorded posts of each screen.
 */
const SINGLE = "/qno.order/add-single-order";
const PROCESSING = "/qno.order/add-processing-order";
/**
 * The answer to an accepted add; the tests look only at the success it leads to, not at these
 * values.
 */
const LINE = { orderItemId: "600101", orderId: "153101", factoryId: "30101", status: 0 };
const STAFF = { assistantId: "40007", fullName: "李四" };
/**
 * The factory sits under relationFactory because takePartner reads the id and name from there and
 * ignores a record without it. The relation id borrows the last two digits: "30105" gives
 * "150005".
 */
const partner = (factoryId: string, name: string) => ({
  groupExtRelationId: `1500${factoryId.slice(-2)}`,
  relationFactory: { factoryId, name },
});
/**
 * One price tier with both bounds included; the price is in millionths, so "5000000" shows as 5.
 */
const rule = (startQuantity: number, endQuantity: number, price: string, productFeatureId = "0") => ({
  agreementPriceRuleId: `17${price}`,
  startQuantity,
  endQuantity,
  price,
  productFeatureId,
});
/** A tiered quote: 1-99 at 5, 100-999 at 4.5; a feature row these screens pass over. */
const QUOTE = AgreementItem.fromJson({
  agreementId: "160006",
  agreementItemId: "161021",
  productName: "不锈钢带 SUS304",
  type: 1,
  packQuantity: 20,
  packUomName: "箱",
  productUomName: "吨",
  agreementPriceRules: [rule(1, 99, "5000000"), rule(100, 999, "4500000"), rule(-1, -1, "9000000", "90001")],
});
/**
 * Its partner 30109 is neither of the pickable factories, so a quote path holding 30109 can only
 * have come from the joined order.
 */
const JOINED = {
  orderId: "153055",
  collaboratorGroupId: "30109",
  relationFactoryName: "嘉兴博远",
  type: 1,
  status: 0,
  createDate: "2026-12-20 10:00:00",
};

/**
 * Replaced before each test, so helpers and tests must read it at call time.
 */
let toasts: ReturnType<typeof spyToasts>;
/** The pickers opened: path and query. */
let opened: string[];

/** A picker page that returns the records named by its buttons. */
function picker(path: string, choices: Record<string, unknown>) {
  // Each query parameter arrives as a list, of which the first value is logged. The query is
  // encoded again here, so expected paths have to be written in URLSearchParams form and in the
  // parameters' order.
  Navigation.router.define(path, (p) => {
    opened.push(`${path}?${new URLSearchParams(Object.entries(p).map(([k, v]) => [k, v[0]]))}`);
    return (
      <div>
        {Object.entries(choices).map(([label, record]) => (
          <button key={label} type="button" onClick={() => NavigatorUtils.goBackWithParams(record)}>
            {label}
          </button>
        ))}
      </div>
    );
  });
}

// The order matters: the pickers register on the current router, so the new Router has to be in
// place before the first picker call or their pages would be lost with the old one.
beforeEach(async () => {
  await chooseFactory(["puordermanage", "prordermanage"]);
  // Mode 0 requires a quote. The state reads this preference once when it is built, so a test
  // wanting mode 1 must overwrite it before opening the page.
  SpUtil.putInt(SpKeys.agreementModular, 0);
  toasts = spyToasts();
  opened = [];
  Navigation.router = new Router();
  picker("/assistant/position/select", { 李四: STAFF });
  picker("/assistant/search", { 搜到李四: STAFF });
  picker("/relation/factory/select/page", {
    精工: partner("30105", "台州精工"),
    联拓: partner("30102", "杭州联拓"),
  });
  // The processing screen asks for partners by product, through this path instead of the general
  // factory picker.
  picker("/relation/factory/product/select/page", { 联拓: partner("30102", "杭州联拓") });
  picker("/relation/agreement/item/select/page", { 钢带报价: QUOTE });
  picker("/order/select/type/order", { 博远的单: JOINED });
});

/**
 * A row's accessible name is its title followed by its value, so only the start is matched and the
 * row is still found once it holds a value. The title goes into the pattern unescaped.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * A string must equal the whole title. Use a pattern for the quantity, whose title gains the pack
 * units once a quote is chosen.
 */
const field = (title: string | RegExp) => screen.getByRole("textbox", { name: title });
const submit = () => userEvent.click(screen.getByRole("button", { name: "提交" }));

/**
 * Opens a row's picker, takes one record and waits until the option is gone, so the next step acts
 * on the form and not on a picker that is still closing.
 */
async function choose(rowTitle: string, option: string) {
  await userEvent.click(row(rowTitle));
  await userEvent.click(await screen.findByRole("button", { name: option }));
  await waitFor(() => expect(screen.queryByRole("button", { name: option })).toBeNull());
}

/**
 * For rows that open a radio dialog: the choice counts only after "确定".
 */
async function chooseCode(rowTitle: string, option: string) {
  await userEvent.click(row(rowTitle));
  await userEvent.click(await screen.findByRole("radio", { name: option }));
  await userEvent.click(screen.getByRole("button", { name: "确定" }));
}

/**
 * Clearing focuses the field first, so the screen's focus rules run here too. Empty text just
 * leaves the field cleared.
 */
async function typeInto(title: string | RegExp, text: string) {
  await userEvent.clear(field(title));
  if (text !== "") await userEvent.type(field(title), text);
}

describe("OrderSingleEditPage", () => {
  it("checks responsible, partner, quote, quantity and price in order, then posts every field once", async () => {
    const svc = scriptService(() => LINE);
    const result = openPage(<OrderSingleEditPage productId="20003" orderId="0" />, "/order/single/edit");
    // Each step fills in one more value and names the refusal that should follow; values pile up,
    // so the rows cannot be reordered. "-" is no number and "0" is not positive, so both are
    // refused as a missing quantity, while 2.5 passes and moves the refusal on to the price.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, "请选择责任人"],
      [() => choose("选择责任人", "李四"), "请选择合作企业"],
      [() => choose("选择合作企业", "精工"), "请选择报价"],
      [() => choose("选择报价", "钢带报价"), "请输入数量"],
      [() => typeInto(/^数量/, "-"), "请输入数量"],
      [() => typeInto(/^数量/, "0"), "请输入数量"],
      [() => typeInto(/^数量/, "2.5"), "请输入最终单价"],
      [() => typeInto("最终单价(元)", "-"), "请输入最终单价"],
    ];
    for (const [step, refusal] of steps) {
      toasts.mockClear();
      await step();
      // Drops whatever the step itself showed, leaving only the toast of the submit to compare.
      toasts.mockClear();
      await submit();
      expect(toastTexts(toasts)).toEqual([refusal]);
    }
    // A refused form must never reach the service.
    expect(svc.calls).toHaveLength(0);
    // The smallest price the field's six decimals allow; it is sent as "1".
    await typeInto("最终单价(元)", "0.000001");
    toasts.mockClear();
    await submit();
    await expect(result).resolves.toBe("成功");
    expect(opened).toContain("/relation/factory/select/page?type=1");
    expect(opened).toContain(
      "/relation/agreement/item/select/page?type=1&productId=20003&relationFactoryId=30105",
    );
    expect(svc.of(SINGLE)).toHaveLength(1);
    // Comparing entries instead of an object also pins the order of the fields, which toEqual on
    // an object would not notice.
    expect(Object.entries(svc.of(SINGLE)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "30105"],
      ["productId", "20003"],
      ["orderId", "0"],
      ["classPK", "0"],
      ["productFeatureId", 0],
      ["agreementItemId", "161021"],
      ["assistantId", "40007"],
      ["claim", ""],
      ["name", ""],
      ["finalPrice", "1"],
      ["quantity", "25000"],
      ["type", 1],
      ["inventoryMode", 0],
      ["shipStr", ""],
      ["latestShipStr", ""],
      ["note", ""],
      ["status", 0],
    ]);
    expect(toastTexts(toasts)).toEqual(["订单添加成功"]);
  });

  it("prices the quantity by the quote's tiers when the field is left; a fraction changes nothing", async () => {
    scriptService(() => LINE);
    openPage(<OrderSingleEditPage productId="20003" orderId="0" />, "/order/single/edit");
    // No quote is chosen yet, so merely entering the quantity asks for one.
    await userEvent.click(field("数量"));
    expect(toastTexts(toasts)).toEqual(["请选择报价"]);
    await choose("选择合作企业", "精工");
    await choose("选择报价", "钢带报价");
    expect(row("选择报价").textContent).toContain("不锈钢带 SUS304采购");
    // The sequence carries the meaning, since each case starts from the previous price. 100 opens
    // the second tier and 99 closes the first. 1000 is past both tiers and the field still reads
    // 5. 125.5 lies inside the 100-999 tier, so a 4.5 would show that a fraction had been priced.
    const cases: [string, string][] = [
      ["100", "4.5"],
      ["99", "5"],
      ["1000", "5"],
      ["125.5", "5"],
    ];
    for (const [quantity, price] of cases) {
      await typeInto("数量(20吨/箱)", quantity);
      // Tabbing out fires the blur on which the quote's rules are applied.
      await userEvent.tab();
      expect(field("最终单价(元)")).toHaveValue(price);
    }
  });

  it("another partner drops the quote and the price it set", async () => {
    scriptService(() => LINE);
    openPage(<OrderSingleEditPage productId="20003" orderId="0" />, "/order/single/edit");
    await choose("选择责任人", "李四");
    await choose("选择合作企业", "精工");
    await choose("选择报价", "钢带报价");
    await typeInto(/^数量/, "100");
    await userEvent.tab();
    expect(field("最终单价(元)")).toHaveValue("4.5");
    // The price goes with the quote because the old partner's rules produced it, while the
    // quantity is the user's own and stays. With no pack quantity left, the field's title falls
    // back to the bare "数量".
    await choose("选择合作企业", "联拓");
    expect(field("最终单价(元)")).toHaveValue("");
    expect(field("数量")).toHaveValue("100");
    toasts.mockClear();
    await submit();
    expect(toastTexts(toasts)).toEqual(["请选择报价"]);
  });

  it("a joined order hides the partner and stock rows, offers its partner's quotes and is sent; removing it restores both", async () => {
    const svc = scriptService(() => LINE);
    // 153001 is the order the purchase is made for, sent as classPK; it must not be confused with
    // 153055, the order the line joins.
    const result = openPage(<OrderSingleEditPage productId="20003" orderId="153001" />, "/order/single/edit");
    // Chosen before joining, to show that hiding the row keeps its value: it reappears after "移除"
    // and is sent as 1.
    await chooseCode("出入库方式", "直接出入库");
    await choose("将订单明细加入订单", "博远的单");
    expect(row("将订单明细加入订单").textContent).toContain("153055   嘉兴博远");
    expect(screen.queryByRole("button", { name: /^选择合作企业/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^出入库方式/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "移除" }));
    expect(row("出入库方式").textContent).toContain("直接出入库");
    expect(screen.getByRole("button", { name: /^选择合作企业/ })).toBeDefined();
    await choose("将订单明细加入订单", "博远的单");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await userEvent.click(await screen.findByRole("button", { name: "搜到李四" }));
    // The name in the row shows that the record from the search page arrived, just as one from the
    // staff picker would.
    await screen.findByRole("button", { name: /选择责任人\s+李四/ });
    await choose("选择报价", "钢带报价");
    await typeInto(/^数量/, "10");
    await typeInto("最终单价(元)", "5");
    await userEvent.click(row("最迟发货日期"));
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    await waitFor(() => expect(row("最迟发货日期").textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));
    // The picker's default date depends on the clock, so the expected value is read back from the
    // row with its title cut off.
    const latest = row("最迟发货日期").textContent?.replace("最迟发货日期", "");
    await submit();
    await expect(result).resolves.toBe("成功");
    expect(opened).toContain("/order/select/type/order?type=1&status=0");
    expect(opened).toContain(
      "/relation/agreement/item/select/page?type=1&productId=20003&relationFactoryId=30109",
    );
    // No partner was picked, so collaboratorGroupId stays "0"; the partner check is skipped while
    // an order is joined. The quantity 10 becomes "100000" and the price 5 becomes "5000000".
    expect(svc.of(SINGLE)[0].fields).toMatchObject({
      orderId: "153055",
      classPK: "153001",
      collaboratorGroupId: "0",
      inventoryMode: 1,
      quantity: "100000",
      finalPrice: "5000000",
      shipStr: "",
      latestShipStr: latest,
    });
  });

  it("in agreement mode 1 there is no quote row, toast or rule price, and no quote is sent", async () => {
    SpUtil.putInt(SpKeys.agreementModular, 1);
    const svc = scriptService(() => LINE);
    const result = openPage(<OrderSingleEditPage productId="20003" orderId="0" />, "/order/single/edit");
    expect(screen.queryByRole("button", { name: /^选择报价/ })).toBeNull();
    await choose("选择责任人", "李四");
    await choose("选择合作企业", "精工");
    // With the price typed by hand, an empty quantity does not push the focus on to the next
    // field.
    await userEvent.click(field("最终单价(元)"));
    expect(field("最终单价(元)")).toHaveFocus();
    await typeInto("数量", "100");
    await userEvent.tab();
    expect(field("最终单价(元)")).toHaveValue("");
    await typeInto("最终单价(元)", "3.2");
    await submit();
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toEqual(["订单添加成功"]);
    // "0" is the value for no quote; it passes because the quote check applies in mode 0 only.
    expect(svc.of(SINGLE)[0].fields).toMatchObject({ agreementItemId: "0", finalPrice: "3200000" });
  });

  it("a refused add keeps the screen and its values", async () => {
    scriptService(() => fail("该报价不在合作中"));
    openPage(<OrderSingleEditPage productId="20003" orderId="0" />, "/order/single/edit");
    await choose("选择责任人", "李四");
    await choose("选择合作企业", "精工");
    await choose("选择报价", "钢带报价");
    await typeInto(/^数量/, "100");
    await typeInto("最终单价(元)", "4.5");
    await submit();
    // The edit page has to remain on top, with the typed quantity still in it.
    await waitFor(() => expect(Navigation.top()?.path).toBe("/order/single/edit"));
    expect(field(/^数量/)).toHaveValue("100");
    expect(toastTexts(toasts)).toEqual(["该报价不在合作中"]);
  });
});

/**
 * Only the id of this record is read by the screen's state; the proposed quantity comes from the
 * page's own quantity property.
 */
const ROUTING = ProductionRoutingRef.fromJson({ productionRoutingId: "880001", quantity: "25000" });
const TASK = RoutingTask.fromJson({ productId: "20011", claim: "去毛刺", loss: 5 });

describe("OrderProcessingEditPage", () => {
  it("proposes the step's quantity into an empty field only and sends the task's product, claim and raw loss", async () => {
    SpUtil.putInt(SpKeys.agreementModular, 1);
    const svc = scriptService(() => LINE);
    const result = openPage(
      <OrderProcessingEditPage quantity={25000} productionRouting={ROUTING} routingTask={TASK} />,
      "/order/processing/edit",
    );
    expect(field("工艺说明")).toHaveValue("去毛刺");
    expect(screen.queryByRole("button", { name: /^选择报价/ })).toBeNull();
    // 25000 ten-thousandths are proposed as 2.5.
    await userEvent.click(field("数量"));
    expect(field("数量")).toHaveValue("2.5");
    await typeInto("数量", "130");
    // The proposal is made on entering the field, so the focus has to leave and come back before
    // each check.
    await userEvent.click(field("工艺说明"));
    await userEvent.click(field("数量"));
    expect(field("数量")).toHaveValue("130");
    await typeInto("数量", "");
    await userEvent.click(field("工艺说明"));
    await userEvent.click(field("数量"));
    expect(field("数量")).toHaveValue("2.5");
    toasts.mockClear();
    // The proposed 2.5 counts as a real quantity: the refusals that follow go from staff to
    // partner to price without asking for one.
    await submit();
    expect(toastTexts(toasts)).toEqual(["请选择责任人"]);
    await choose("选择责任人", "李四");
    toasts.mockClear();
    await submit();
    expect(toastTexts(toasts)).toEqual(["请选择合作企业"]);
    await choose("选择合作企业", "联拓");
    toasts.mockClear();
    await submit();
    expect(toastTexts(toasts)).toEqual(["请输入最终单价"]);
    expect(svc.calls).toHaveLength(0);
    await typeInto("最终单价(元)", "1.2");
    toasts.mockClear();
    await submit();
    await expect(result).resolves.toBe("成功");
    expect(opened).toContain("/relation/factory/product/select/page?productId=20011");
    expect(Object.entries(svc.of(PROCESSING)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "30102"],
      ["productId", "20011"],
      ["agreementItemId", "0"],
      ["assistantId", "40007"],
      ["productionRoutingId", "880001"],
      ["name", ""],
      ["claim", "去毛刺"],
      ["finalPrice", "1200000"],
      ["quantity", "25000"],
      ["type", 2],
      ["inventoryMode", 0],
      ["loss", "5"],
      ["shipStr", ""],
      ["latestShipStr", ""],
      ["note", ""],
      ["status", 0],
    ]);
    expect(toastTexts(toasts)).toEqual(["加工订单添加成功"]);
  });

  it("entering the price before a quantity moves on to the process description; a quote prices the proposal", async () => {
    scriptService(() => LINE);
    openPage(
      <OrderProcessingEditPage quantity={1250000} productionRouting={ROUTING} routingTask={TASK} />,
      "/order/processing/edit",
    );
    // On this screen the focus rule holds in both modes, so an empty quantity sends the focus past
    // the price to "工艺说明".
    await userEvent.click(field("最终单价(元)"));
    expect(field("工艺说明")).toHaveFocus();
    // Without a partner there is no path to open, only the toast.
    await userEvent.click(row("选择报价"));
    expect(toastTexts(toasts)).toEqual(["请先选择合作企业"]);
    await choose("选择合作企业", "联拓");
    await choose("选择报价", "钢带报价");
    // 1250000 is proposed as 125. The title then reads 20/箱 without 吨, as this screen's
    // configuration leaves the product unit out.
    await userEvent.click(field(/^数量/));
    expect(field(/^数量/)).toHaveValue("125");
    expect(screen.getByText("数量(20/箱)")).toBeDefined();
    // Moving to the price leaves the quantity, and 125 falls in the 100-999 tier, hence 4.5.
    await userEvent.click(field("最终单价(元)"));
    expect(field("最终单价(元)")).toHaveValue("4.5");
    expect(opened).toContain(
      "/relation/agreement/item/select/page?type=2&productId=20011&relationFactoryId=30102",
    );
  });
});
