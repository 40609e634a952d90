/*
 * Drives the agreement entry pages and the agreement item picker through their rendered controls,
 * then checks the toasts, the posted fields and the value each page closes with. Product and unit
 * pickers never open here: the setup replaces the navigation call with one that hands back
 * whatever the shared picks table holds for the path, so a test must fill picks before it taps. A
 * scripted service answers the posts and records them by path. The setup runs before each test and
 * clears what the tests share, and restoring the mocks afterwards returns the real navigation and
 * date picker.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { DatePicker } from "../../datetime/datetimePicker";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  pullToRefresh,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { RelationRouter } from "../relation_router";
import { PROCESSING_PRODUCT_REFUSED } from "../widgets/agreement_entry";
import { AgreementItemEditPage } from "./agreement_item_edit_page";
import { AgreementItemProductEditPage } from "./agreement_item_product_edit_page";
import { FactoryAgreementEditPage, latestAgreementDate } from "./factory_agreement_edit_page";
import { QuickAgreementItemEditPage } from "./quick_agreement_item_edit_page";
import { SelectAgreementItemPage } from "./select_agreement_item_page";

withScreenHost();

import { Settings } from "../../settings";

// Adds the list when Settings has none, and leaves an existing one alone. Factory 30101, which the
// tests below post as factoryId, must be in it, or the sale product rows would not appear on a
// sale agreement.
if (!("sonProductFactoryIds" in Settings)) Object.assign(Settings, { sonProductFactoryIds: ["30101"] });

const ADD_ITEM = "qno.agreementitem/add-agreement-item";
const ADD_QUICK = "qno.agreementitem/add-quick-agreement-item";
const ADD_AGREEMENT = "qno.agreement/add-agreement";
const ITEMS = "qno.agreementitem/get-agreement-items";

let toasts: ReturnType<typeof spyToasts>;
/** What each picker path hands back; a path not listed returns nothing. */
let picks: Record<string, unknown>;
const opened: string[] = [];

beforeEach(async () => {
  await chooseFactory([]);
  toasts = spyToasts();
  picks = {};
  opened.length = 0;
  // The callback runs inside the push itself, so a picked value is already handed over when tap
  // returns and the tests can assert without waiting. Real navigation would answer after another
  // page had closed.
  vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
    opened.push(path);
    const r = picks[path];
    if (r !== undefined) onResult(r);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The label must match in full, unit included. The pack field, for instance, is reached as 包装规格()
 * before a product is picked and as 包装规格(个) afterwards.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches the beginning of the button's name, so a row is still found after its chosen value has
 * been added behind the label, as when 生效日期 is tapped a second time. The first match wins if
 * several buttons begin alike. The name goes into the pattern unescaped, so brackets in it would
 * act as pattern signs.
 */
const tap = (name: string) =>
  fireEvent.click(screen.getAllByRole("button", { name: new RegExp(`^${name}`) })[0]);
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

const PARTNER = { factoryId: "40002", name: "乙厂" };
const saleAgreement = { agreementId: "800", type: 0, collaboratorGroupId: "40002", relationFactory: PARTNER };
/**
 * The unit 个 ends up in the pack field's label, and type decides whether a processing agreement
 * takes the product.
 */
const product = (productId: string, type: number, name = `产品${productId}`) => ({
  productId,
  name,
  uomName: "个",
  type,
});

/**
 * Fills the five limits with values in a sensible order: 1 to 50 pieces, 2 to 6 days. The pack
 * quantity is left to the caller because its label changes with the product.
 */
function fillLimits() {
  type("订单最少数量", "1");
  type("订单最大数量", "50");
  type("承诺最早发货(天)", "2");
  type("承诺最晚发货(天)", "6");
  type("承诺物流时间(天)", "3");
}

describe("agreement item entry", () => {
  it("checks in order, then posts the picked product and unit once and closes with 成功", async () => {
    picks = {
      "/product/select/single": product("501", 2, "螺母"),
      "/affairs/uom/select": { uomId: "7", name: "箱" },
    };
    // The reply is held back so that the post is still pending when the second click comes. With
    // an immediate answer the double click would prove nothing.
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const result = openPage(
      <AgreementItemEditPage agreement={saleAgreement} relationFactory={PARTNER} />,
      RelationRouter.agreementItemEdit,
    );
    expect(screen.getByText("乙厂")).toBeTruthy();
    // The brackets are empty because the unit comes from the product, and none is picked yet.
    expect(screen.getByLabelText("包装规格()")).toBeTruthy();
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择产品"]);
    tap("选择产品");
    expect(screen.getByText("螺母")).toBeTruthy();
    expect(screen.getByLabelText("包装规格(个)")).toBeTruthy();
    submit();
    tap("选择包装单位");
    submit();
    fillLimits();
    type("包装规格(个)", "0");
    submit();
    // Four submits gave four toasts, so a submit stops at its first failing check. The order is
    // product, unit, pack quantity present, pack quantity above 0.
    expect(toastTexts(toasts)).toEqual([
      "请选择产品",
      "请选择单位",
      "请输入单位包装数量",
      "单位包装数量必须大于0",
    ]);
    type("包装规格(个)", "24");
    // None of the refused submits reached the service. This has to be checked before the two
    // clicks below, which do send.
    expect(svc.calls).toEqual([]);
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Released inside act so that the state changes after the reply are flushed before the
    // assertions.
    await act(async () => reply.release({ agreementItemId: "9001" }));
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts).slice(-1)).toEqual(["报价项添加成功"]);
    expect(svc.of(ADD_ITEM)).toHaveLength(1);
    // One picked product fills both productId and secondProductId. No sale product was chosen, and
    // that is sent as the text "0", not left out. Fields not named here are ignored by this match.
    expect(svc.of(ADD_ITEM)[0].fields).toMatchObject({
      factoryId: "30101",
      agreementId: "800",
      collaboratorGroupId: "40002",
      productId: "501",
      secondProductId: "501",
      packQuantity: "24",
      packUomId: "7",
      maxOrderQuantity: "50",
      sonProductId: "0",
      status: 0,
    });
  });

  it("a failed add keeps every entry and a second 提交 sends again", async () => {
    picks = {
      "/product/select/single": product("501", 2),
      "/affairs/uom/select": { uomId: "7", name: "箱" },
    };
    // The service closure reads this variable at call time, so assigning it later changes the
    // answer to the next post without scripting the service again.
    let reply: unknown = fail("服务繁忙");
    const svc = scriptService(() => reply);
    openPage(<AgreementItemEditPage agreement={saleAgreement} relationFactory={PARTNER} />);
    tap("选择产品");
    tap("选择包装单位");
    type("包装规格(个)", "24");
    fillLimits();
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["服务繁忙"]));
    expect((screen.getByLabelText("包装规格(个)") as HTMLInputElement).value).toBe("24");
    reply = { agreementItemId: "9001" };
    // Nothing is picked or typed again before this submit. The second post can go out only if the
    // failed one left the product, unit and limits in place.
    submit();
    await waitFor(() => expect(svc.of(ADD_ITEM)).toHaveLength(2));
  });

  // The first picker hands back a type 1 product, which is taken. The search picker then hands
  // back type 0, which brings one toast and leaves 半成品 on show, so a refusal must not clear the
  // earlier choice.
  it("a processing agreement refuses a raw material by either picker and keeps the earlier product", () => {
    picks = {
      "/product/select/single": product("501", 1, "半成品"),
      "/product/search/page?isSelect=true": product("502", 0, "原料"),
    };
    scriptService(() => ({}));
    openPage(<AgreementItemEditPage agreement={{ ...saleAgreement, type: 2 }} relationFactory={PARTNER} />);
    tap("选择产品");
    tap("搜索");
    expect(toastTexts(toasts)).toEqual([PROCESSING_PRODUCT_REFUSED]);
    expect(screen.getByText("半成品")).toBeTruthy();
    expect(screen.queryByText("原料")).toBeNull();
  });
});

describe("sale product rows and code rows", () => {
  // Picks an option and confirms it, then waits until the confirm button is gone. Without that
  // wait the next call could find the old sheet's button still there, and a lookup for a single
  // button fails when there are two.
  const choose = async (row: string, option: string) => {
    tap(row);
    fireEvent.click(await screen.findByText(option));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "确定" })).toBeNull());
  };

  // The sale product has type 0, which the processing agreement above refuses but this sale
  // agreement accepts. Its own unit 袋 labels the quantity field, while the pack field keeps the
  // main product's 个.
  it("a listed factory's sale agreement takes any sale product and sends it with the codes chosen", async () => {
    picks = {
      "/product/select/single": product("501", 2),
      "/product/select?contain=01234": { productId: "520", name: "原料包", uomName: "袋", type: 0 },
      "/affairs/uom/select": { uomId: "7", name: "箱" },
    };
    const svc = scriptService(() => ({ agreementItemId: "9003" }));
    const result = openPage(<AgreementItemEditPage agreement={saleAgreement} relationFactory={PARTNER} />);
    tap("选择产品");
    tap("选择包装单位");
    type("包装规格(个)", "6");
    fillLimits();
    tap("销售产品");
    expect(screen.getByText("原料包")).toBeTruthy();
    type("所含数量(袋)", "4");
    // The channel row shows 线下 before anything is chosen, so the posted channel 1 must come from
    // the choice of 线上 that follows.
    expect(screen.getByText("线下")).toBeTruthy();
    await choose("渠道", "线上");
    await choose("是否代发", "不代发");
    await choose("定价规则", "阶梯价");
    await choose("是否含税", "不含税");
    expect(screen.getByText("阶梯价")).toBeTruthy();
    submit();
    await expect(result).resolves.toBe("成功");
    // The one sale product and its quantity 4 are sent twice, under the plain and the second
    // names. The four options chosen above are each posted as code 1.
    expect(svc.of(ADD_ITEM)[0].fields).toMatchObject({
      sonProductId: "520",
      sonQuantity: "4",
      sonSecondProductId: "520",
      sonSecondQuantity: "4",
      channel: 1,
      consignment: 1,
      priceRule: 1,
      isTax: 1,
    });
  });

  // Each row breaks one of the two conditions: the first keeps the sale type 0 but changes the
  // factory, the second keeps factory 30101 but makes the type 1. Either alone is enough to hide
  // the rows.
  it.each([
    ["a factory not listed", "39999", 0],
    ["a purchase agreement", "30101", 1],
  ])("%s hides the sale product rows", async (_, factoryId, agreementType) => {
    SpUtil.putString(SpKeys.factoryId, factoryId);
    scriptService(() => ({}));
    openPage(
      <AgreementItemEditPage
        agreement={{ ...saleAgreement, type: agreementType }}
        relationFactory={PARTNER}
      />,
    );
    expect(screen.queryByText("销售产品")).toBeNull();
    // A pattern is used because the label carries a unit in brackets; an exact text could miss a
    // field that is in fact shown.
    expect(screen.queryByLabelText(/所含数量/)).toBeNull();
  });
});

describe("quick agreement item entry", () => {
  const open = () =>
    openPage(<QuickAgreementItemEditPage agreement={saleAgreement} relationFactory={PARTNER} />);

  // The two pickers overlap on purpose: 501 and 503 come first, then 503 and 504. The second
  // result is added to the first, and 503 is kept once, at its earlier place, giving 501, 503,
  // 504.
  it("collects products once each, requires only products, unit and pack, and posts the ids as JSON", async () => {
    picks = {
      "/product/select/multiple?collaboratorGroupId=0&isQuantity=0": [
        product("501", 2, "甲"),
        product("503", 2, "丙"),
      ],
      "/product/search/multi?selectType=1": [product("503", 2, "丙"), product("504", 0, "丁")],
      "/affairs/uom/select": { uomId: "7", name: "箱" },
    };
    const svc = scriptService(() => ({ resultMsg: "success" }));
    const result = open();
    expect(screen.queryByText("合作企业")).toBeNull();
    // The agreement and factory are the same as in the sale product test above, so the rows are
    // missing because of the quick form, not because of the agreement.
    expect(screen.queryByText("销售产品")).toBeNull();
    tap("选择产品");
    tap("搜索");
    expect(screen.getByText("甲 丙 丁")).toBeTruthy();
    tap("选择包装单位");
    type("包装规格", "10");
    submit();
    await expect(result).resolves.toBe("成功");
    const fields = svc.of(ADD_QUICK)[0].fields;
    // productIds is one JSON string, not an array. The limits were never typed, and those checked
    // here go out as "0", whereas the pack quantity is required.
    expect(fields).toMatchObject({
      productIds: '["501","503","504"]',
      packQuantity: "10",
      minOrderQuantity: "0",
      promisingShipment: "0",
    });
    // The quick form leaves the key out altogether, unlike the single entry, which sends "0" when
    // there is no sale product.
    expect(fields).not.toHaveProperty("sonProductId");
  });

  // A call can succeed and still refuse: the first reply arrives normally, but its resultMsg is
  // not success. Both cases must show 添加失败 and keep the picked product on the page.
  it.each([
    ["a refusing reply", { resultMsg: "fail" }],
    ["a failed call", fail("产品已存在")],
  ])("%s stays with 添加失败", async (_, reply) => {
    picks = {
      "/product/select/multiple?collaboratorGroupId=0&isQuantity=0": [product("501", 2)],
      "/affairs/uom/select": { uomId: "7", name: "箱" },
    };
    scriptService(() => reply);
    open();
    tap("选择产品");
    tap("选择包装单位");
    type("包装规格", "10");
    submit();
    // Checks that the toast is among those shown, so a further message from the failed call would
    // not break the test.
    await waitFor(() => expect(toastTexts(toasts)).toContain("添加失败"));
    expect(screen.getByText("产品501")).toBeTruthy();
  });
});

describe("agreement item product entry", () => {
  it("shows the given product from the first frame and posts it with the agreement's partner", async () => {
    picks = { "/affairs/uom/select": { uomId: "7", name: "箱" } };
    const svc = scriptService(() => ({ agreementItemId: "9002" }));
    const result = openPage(
      <AgreementItemProductEditPage
        agreement={{ agreementId: "801", type: 1, collaboratorGroupId: "40003" }}
        product={product("601", 0, "钢板")}
      />,
      RelationRouter.agreementProductEdit,
    );
    // Read without waiting, so the product has to be there in the first render and not after a
    // load.
    expect(screen.getByText("钢板")).toBeTruthy();
    expect(screen.getByLabelText("包装规格(个)")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "选择产品" })).toBeNull();
    submit();
    expect(toastTexts(toasts)).toEqual(["请选择单位"]);
    tap("选择包装单位");
    type("包装规格(个)", "5");
    fillLimits();
    submit();
    await expect(result).resolves.toBe("成功");
    // The product has type 0 and the agreement type 1, so the posted type 1 is the agreement's.
    // With no partner passed to the page, 40003 comes from the agreement as well.
    expect(svc.of(ADD_ITEM)[0].fields).toMatchObject({
      agreementId: "801",
      collaboratorGroupId: "40003",
      type: 1,
      productId: "601",
      secondProductId: "601",
      sonProductId: "0",
      sonQuantity: "0",
    });
  });
});

describe("agreement creation", () => {
  const relation = { assistantId: "50101", relationGroupId: "40002" };
  const open = () =>
    openPage(
      <FactoryAgreementEditPage groupExtRelation={relation} minFactory={PARTNER} />,
      RelationRouter.agreementEdit,
    );

  it("refuses without an effective date, then posts the defaults with the chosen date", async () => {
    const dates = [new Date(2026, 2, 5), new Date(2026, 2, 9)];
    // Each opening of the date picker takes the next date from the list, and month index 2 is
    // March. The first tap gives 5 March and the second 9 March, which must replace it.
    const picker = vi.spyOn(DatePicker, "showDatePicker").mockImplementation(async () => dates.shift());
    const svc = scriptService(() => ({ agreementId: "900" }));
    const result = open();
    expect(screen.getByText("订单确认结账")).toBeTruthy();
    submit();
    expect(toastTexts(toasts)).toEqual(["请设置生效日期"]);
    expect(svc.calls).toEqual([]);
    tap("生效日期");
    await screen.findByText("2026-03-05");
    tap("生效日期");
    await screen.findByText("2026-03-09");
    // The upper limit handed to the picker on its first opening is the one latestAgreementDate
    // gives for today.
    expect(picker.mock.calls[0][0]?.maxTime).toEqual(latestAgreementDate());
    submit();
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts).slice(-1)).toEqual(["报价添加成功"]);
    const fields = svc.of(ADD_AGREEMENT)[0].fields;
    // Pins the exact set and order of the keys. The object match below checks neither, since it
    // ignores extra keys and order.
    expect(Object.keys(fields)).toEqual([
      "factoryId",
      "assistantId",
      "collaboratorGroupId",
      "collaboratorAssistantId",
      "name",
      "effectiveStr",
      "expireStr",
      "summary",
      "note",
      "settlement",
      "type",
      "orderBillMode",
      "status",
    ]);
    // The expiry date is optional and goes out as an empty string. The partner's assistant is
    // unknown here and goes out as "0".
    expect(fields).toMatchObject({
      assistantId: "50101",
      collaboratorGroupId: "40002",
      collaboratorAssistantId: "0",
      name: "",
      effectiveStr: "2026-03-09",
      expireStr: "",
      note: "",
      settlement: 0,
      type: 0,
      orderBillMode: 0,
      status: 0,
    });
  });

  it("the type picker names code 2 外加工 and its choice is posted", async () => {
    vi.spyOn(DatePicker, "showDatePicker").mockImplementation(async () => new Date(2026, 0, 2));
    const svc = scriptService(() => ({ agreementId: "900" }));
    const result = open();
    tap("类型");
    fireEvent.click(await screen.findByText("外加工"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await screen.findByText("外加工");
    tap("记账时间");
    fireEvent.click(await screen.findByText("验收出入库记账"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The row's wording differs from the option's: the option ends in 记账, the row in 结账. Waiting
    // for the row's text shows that the choice has been applied.
    await screen.findByText("验收出入库结账");
    tap("生效日期");
    await screen.findByText("2026-01-02");
    submit();
    await expect(result).resolves.toBe("成功");
    expect(svc.of(ADD_AGREEMENT)[0].fields).toMatchObject({
      type: 2,
      orderBillMode: 1,
      effectiveStr: "2026-01-02",
    });
  });

  it("refuses an expiry before the effective date", async () => {
    // Month indexes 5 and 4 make these 1 June and 31 May, so the expiry is a single day too early,
    // the closest case that must be refused.
    const dates = [new Date(2026, 5, 1), new Date(2026, 4, 31)];
    vi.spyOn(DatePicker, "showDatePicker").mockImplementation(async () => dates.shift());
    const svc = scriptService(() => ({ agreementId: "900" }));
    open();
    tap("生效日期");
    await screen.findByText("2026-06-01");
    tap("到期日期");
    await screen.findByText("2026-05-31");
    submit();
    expect(toastTexts(toasts)).toEqual(["到期日期不能早于生效日期"]);
    expect(svc.calls).toEqual([]);
  });

  // From 27 December 2026 the limit is the same day five years on. From 10 January 2024 five years
  // would end in January 2029, yet the limit expected is 31 December 2030, so the result is not
  // simply today plus five years.
  it.each([
    [new Date(2026, 11, 27), new Date(2031, 11, 27)],
    [new Date(2024, 0, 10), new Date(2030, 11, 31)],
  ])("from %s the latest day is %s", (today, latest) => {
    expect(latestAgreementDate(today)).toEqual(latest);
  });
});

describe("agreement item picker", () => {
  // Quantities come scaled by 10000: the inventory 12500 is shown as 1.25 and the converter 25000
  // as 2.5. A patch overrides single fields, and an undefined value in it removes the default.
  const item = (patch: Record<string, unknown>) => ({
    agreementId: "800",
    agreementItemId: "1",
    own: 1,
    type: 0,
    typeName: "销售",
    productId: "501",
    productName: "螺母",
    internalName: "M8",
    productUomName: "个",
    inventory: "12500",
    secondProductName: "对方螺母",
    secondProductUomName: "箱",
    converter: 25000,
    packQuantity: 12,
    packUomName: "件",
    priceContent: "均一价 1.5",
    minOrderQuantity: 1,
    maxOrderQuantity: 99,
    agreementPriceRules: [{ agreementPriceRuleId: "77", price: "1500000" }],
    ...patch,
  });
  // Items 1, 2 and 5 have type 0, items 3 and 4 type 1. Of the type 1 pair, item 4 alone has
  // product 502, which the narrowing tests rely on.
  const reply = {
    total_count: 5,
    items: [
      item({ agreementItemId: "1" }),
      item({ agreementItemId: "2", own: 2, productId: "502" }),
      item({ agreementItemId: "3", type: 1 }),
      item({ agreementItemId: "4", own: 2, type: 1, productId: "502" }),
      item({ agreementItemId: "5", own: 0, converter: undefined }),
    ],
  };

  it("asks the whole list in cooperation, narrows by type, and shows each side's conversion", async () => {
    const svc = scriptService(() => reply);
    openPage(<SelectAgreementItemPage type={0} productId="0" relationFactoryId="40002" />);
    await screen.findByText("800/1(自建)");
    // An exact match: neither the type nor the product is sent, so the page itself must narrow the
    // reply. With productId "0", items of both 501 and 502 stay.
    expect(svc.of(ITEMS)[0].fields).toEqual({
      factoryId: "30101",
      relationFactoryId: "40002",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(screen.getByText("800/2(对建)")).toBeTruthy();
    expect(screen.getByText("800/5(对建)")).toBeTruthy();
    expect(screen.queryByText(/800\/3/)).toBeNull();
    // Items 1 and 2 share the converter, but own differs, and so does the way round in which the
    // rule is written.
    expect(screen.getByText("2.5 箱 = 1 个")).toBeTruthy();
    expect(screen.getByText("1 个 = 2.5 箱")).toBeTruthy();
    // own 0 and no converter: neither a conversion nor a pack line.
    expect(screen.getAllByText("换算规则")).toHaveLength(2);
    expect(screen.getAllByText("包装规格")).toHaveLength(2);
    // Three rows remain after narrowing, and each shows its inventory, including item 5, which has
    // no conversion.
    expect(screen.getAllByText("1.25")).toHaveLength(3);
    expect(document.querySelector('img[src*="common/selected"]')).toBeNull();
  });

  it("narrows to one product of the type, and returns the tapped record with its rules", async () => {
    scriptService(() => reply);
    const result = openPage(<SelectAgreementItemPage type={1} productId="502" relationFactoryId="40002" />);
    await screen.findByText("800/4(对建)");
    // For type 1 the factor 2.5 stands with 个, where the type 0 rows have it with 箱.
    expect(screen.getByText("1 箱 = 2.5 个")).toBeTruthy();
    expect(screen.queryByText(/800\/3/)).toBeNull();
    fireEvent.click(screen.getByText("800/4(对建)"));
    // The page closes with the whole record, price rules included, so the opener needs no second
    // load to read them.
    await expect(result).resolves.toMatchObject({
      agreementItemId: "4",
      agreementPriceRules: [{ agreementPriceRuleId: "77" }],
    });
  });

  // The reply holds five items, but none has type 3. The empty text must depend on the narrowed
  // list and not on the reply's count.
  it("an unknown type ends in 暂无数据", async () => {
    scriptService(() => reply);
    openPage(<SelectAgreementItemPage type={3} productId="0" relationFactoryId="40002" />);
    await screen.findByText("暂无数据");
  });

  it("a refresh shows the same narrowed list; 100 items never make the list's end ask again", async () => {
    // Types alternate with the index, so even ids get type 1 and 50 of the 100 items stay. The
    // list on show is then shorter than total_count, which must not be taken as a sign of further
    // pages.
    const many = Array.from({ length: 100 }, (_, i) => item({ agreementItemId: String(i + 1), type: i % 2 }));
    const svc = scriptService(() => ({ total_count: 100, items: many }));
    openPage(<SelectAgreementItemPage type={1} productId="501" relationFactoryId="40002" />);
    await screen.findByText("800/2(自建)");
    scrollToEnd();
    pullToRefresh();
    await waitFor(() => expect(svc.of(ITEMS)).toHaveLength(2));
    await screen.findByText("800/2(自建)");
    expect(screen.queryByText("800/1(自建)")).toBeNull();
    scrollToEnd();
    // The two calls are the first load and the refresh. Scrolling to the end, before or after the
    // refresh, adds none.
    expect(svc.of(ITEMS)).toHaveLength(2);
  });
});
