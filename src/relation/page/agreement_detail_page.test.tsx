// The agreement detail screen: its header, the item cards with their in-place edits, prices and status.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { MinFactory } from "../../factory/models/minFactory";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Agreement, AgreementItem, agreementItemParam } from "../models/agreement";
import { GroupExtRelation } from "../models/group_ext_relation";
import { AgreementDetailPage } from "./agreement_detail_page";

const ITEMS = "qno.agreementitem/get-agreement-agreement-items";
const CONVERTER = "qno.agreementitem/update-agreement-item-converter";
const STATUS = "qno.agreementitem/update-agreement-item-status";
const RULE = "qno.agreementpricerule/update-agreement-price-rule";
const BILL_MODE = "qno.agreement/update-agreement-order-bill-mode";
/**
 * The note edit is expected on this add path too, with the id of the existing agreement and the
 * text under `description`.
 */
const NOTE = "qno.agreement/add-agreement";

/**
 * Overrides are spread last, so they replace the defaults. The default status 1 is the one that
 * shows the note icon and hides the bookkeeping icon; a bookkeeping test has to pass status 0.
 */
const agreementJson = (over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  agreementId: "601",
  collaboratorGroupId: "30201",
  type: 0,
  status: 1,
  own: 1,
  orderBillMode: 0,
  note: "老备注",
  createDate: "2026-01-05 10:20:30",
  ...over,
});
const partner = MinFactory.create({ factoryId: "30201", name: "甲方工厂", contacts: "李四", phone: "" });
/**
 * The responsible assistant 40009 differs from the signed-in 40001 set in beforeEach, so by
 * default the user's rights come from the operation code alone. Tests that need a responsible user
 * switch the stored id to 40009.
 */
const relation = GroupExtRelation.create({ relationGroupId: "30201", assistantId: "40009" });

/**
 * The converter is scaled by 10000, so 5000 reads as 0.5 in the conversion row. Status 1 is the
 * paused state, in which the card offers its field edits, so most edit tests can use these
 * defaults as they are.
 */
const itemJson = (over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  agreementItemId: "701",
  agreementId: "601",
  type: 0,
  own: 1,
  channel: 0,
  status: 1,
  productId: "p1",
  productName: "杯子",
  productUomName: "个",
  secondProductName: "杯",
  secondProductUomName: "箱",
  converter: 5000,
  packQuantity: 12,
  packUomName: "箱",
  isTax: 0,
  tax: 13,
  priceRule: 0,
  agreementPriceRules: [],
  ...over,
});
/**
 * Prices are scaled by a million: "12500000" stands for 12.5. The number n only feeds the id, so
 * ruleJson(1) has id 801 and ruleJson(2) has 802.
 */
const ruleJson = (n: number, over: Record<string, unknown> = {}) => ({
  agreementPriceRuleId: String(800 + n),
  agreementItemId: "701",
  startQuantity: -1,
  endQuantity: -1,
  price: "12500000",
  status: 1,
  ...over,
});

let items: unknown[];
let answer: (path: string, fields: Record<string, unknown>) => Reply;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

// The stored rights, the scripted service and the router must be in place before the host renders.
// Each test gets a fresh router and its own item list, so nothing pushed or changed in one test
// reaches the next.
beforeEach(async () => {
  await chooseFactory(["saleagreementmanage"]);
  SpUtil.putString(SpKeys.assistantId, "40001");
  items = [itemJson()];
  answer = () => undefined;
  // The callback reads `items` and `answer` when a request comes in, not when it is set up. A test
  // can therefore reassign either one halfway and the next request sees the new value. Item
  // requests are answered here and never reach `answer`.
  service = scriptService((p, f) => (p === ITEMS ? { total_count: items.length, items } : answer(p, f)));
  toasts = spyToasts();
  Navigation.router = new Router();
  render(<NavigatorHost />);
  // Puts a page beneath the one under test, so that going back from the detail page has an entry
  // to return to.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // The reset changes navigation state that a mounted host may still be showing, hence the act
  // wrapper.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Opens the page and returns once the first item load has been answered and rendered, so tests can
 * query the cards at once. `over` changes the agreement only; a test that needs other items must
 * assign `items` before calling this.
 */
async function openDetail(over: Record<string, unknown> = {}, withRelation = true) {
  const closed = openPage(
    <AgreementDetailPage
      agreement={Agreement.fromJson(agreementJson(over))}
      relationFactory={partner}
      groupExtRelation={withRelation ? relation : undefined}
    />,
    "/relation/agreement/detail/page",
  );
  await waitFor(() => expect(service.of(ITEMS)).toHaveLength(1));
  // The wait above ends when the request is recorded, which can be before its reply is rendered.
  // The empty async act lets the pending promises settle.
  await act(async () => {});
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting openDetail would then hang until the page closes.
  return { closed };
}

const card = () => screen.getByRole("region", { name: /报价项 701/ });
/**
 * The query variants return null when nothing matches, which lets tests assert that a row or icon
 * is absent. Two matches still throw, so a text or name must be unique within the card.
 */
const inCard = (text: string | RegExp) => within(card()).queryByText(text);
const icon = (name: string) => within(card()).queryByRole("button", { name });
/**
 * Takes the last textbox in document order, which is the dialog's when one is open on top of the
 * page. The confirm helper picks the last 确定 button for the same reason.
 */
const dialogInput = () => screen.getAllByRole("textbox").at(-1) as HTMLElement;
const confirm = () => fireEvent.click(screen.getAllByRole("button", { name: "确定" }).at(-1) as HTMLElement);

describe("the header", () => {
  it("loads all lines once and shows the agreement with its partner", async () => {
    await openDetail();
    expect(service.of(ITEMS)[0].fields).toEqual({
      factoryId: "30101",
      agreementId: "601",
      start: -1,
      end: -1,
    });
    expect(screen.getByText("601(自建)")).toBeTruthy();
    expect(screen.getByText(/合作企业\s+甲方工厂/)).toBeTruthy();
  });

  // Each icon belongs to exactly one of these statuses: bookkeeping to 0, the note to 1. Status 2
  // shows neither.
  it.each([
    { status: 0, bill: true, note: false },
    { status: 1, bill: false, note: true },
    { status: 2, bill: false, note: false },
  ])("status $status: bookkeeping edit $bill, note edit $note", async ({ status, bill, note }) => {
    await openDetail({ status });
    expect(screen.queryByRole("button", { name: "修改记账" }) !== null).toBe(bill);
    expect(screen.queryByRole("button", { name: "修改备注" }) !== null).toBe(note);
  });

  it("the note row opens the note page in any status and posts the note as description", async () => {
    answer = (p) => (p === NOTE ? agreementJson({ status: 2, note: "新备注" }) : undefined);
    // Status 2 hides the note icon, so this goes through the row text, which stays tappable
    // whatever the status is.
    await openDetail({ status: 2 });
    fireEvent.click(screen.getByText(/备注\s+老备注/));
    const field = await screen.findByDisplayValue("老备注");
    fireEvent.change(field, { target: { value: "新备注" } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toastTexts(toasts)).toContain("描述修改成功"));
    expect(service.of(NOTE)[0].fields).toEqual({
      factoryId: "30101",
      agreementId: "601",
      description: "新备注",
    });
    expect(screen.getByText(/备注\s+新备注/)).toBeTruthy();
  });

  it("a failing bookkeeping change after a good one shows no success", async () => {
    answer = (p) => (p === BILL_MODE ? agreementJson({ status: 0, orderBillMode: 1 }) : undefined);
    await openDetail({ status: 0 });
    fireEvent.click(screen.getByRole("button", { name: "修改记账" }));
    fireEvent.click(await screen.findByText("验收出入库记账"));
    confirm();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
    expect(service.of(BILL_MODE)[0].fields).toEqual({
      factoryId: "30101",
      agreementId: "601",
      orderBillMode: "1",
    });
    // From here on each request other than the item load fails. The dialog is confirmed without
    // picking another option, and a second post still goes out.
    answer = () => fail("服务出错");
    fireEvent.click(screen.getByRole("button", { name: "修改记账" }));
    confirm();
    await waitFor(() => expect(service.of(BILL_MODE)).toHaveLength(2));
    // The request count is reached before the reply is handled. Settling first makes sure that a
    // wrong success toast would already be in the list compared below.
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["修改成功", "服务出错"]);
  });

  // Either the operation code or being the responsible assistant is enough. The code covers type 0
  // here but not type 2, and the last case has neither, so both of those are refused.
  it.each([
    { codes: ["saleagreementmanage"], type: 0, mine: false, refused: false },
    { codes: [], type: 1, mine: true, refused: false },
    { codes: ["saleagreementmanage"], type: 2, mine: false, refused: true },
    { codes: [], type: 0, mine: false, refused: true },
  ])(
    "codes $codes, type $type, responsible $mine: refused $refused",
    async ({ codes, type, mine, refused }) => {
      SpUtil.putStringList(SpKeys.operations, codes);
      // Matches the assistantId of the shared relation, which makes the signed-in user the
      // responsible one.
      if (mine) SpUtil.putString(SpKeys.assistantId, "40009");
      await openDetail({ type });
      fireEvent.click(screen.getByRole("button", { name: "添加报价项" }));
      expect(toastTexts(toasts)).toEqual(refused ? ["您没有权限添加，请联系管理员"] : []);
      // The edit page's path may carry a query, so only the route part is looked for. A refused
      // tap must leave the detail page on top.
      expect((Navigation.entries.at(-1)?.path ?? "").includes("/relation/agreement/item/edit/page")).toBe(
        !refused,
      );
    },
  );

  // The id 40009 would make the user responsible if the relation were passed. Without it there is
  // nothing to compare with, and the empty code list decides.
  it("without a relation only the codes count", async () => {
    SpUtil.putStringList(SpKeys.operations, []);
    SpUtil.putString(SpKeys.assistantId, "40009");
    await openDetail({}, false);
    fireEvent.click(screen.getByRole("button", { name: "快速添加报价项" }));
    expect(toastTexts(toasts)).toEqual(["您没有权限添加，请联系管理员"]);
  });

  // The user still holds the operation code from beforeEach, so it is the type 3 that blocks both
  // taps. Unlike a missing right, it raises no toast, and no page is pushed.
  it("an agreement of an unknown type allows nothing and says nothing", async () => {
    await openDetail({ type: 3 });
    fireEvent.click(screen.getByRole("button", { name: "添加报价项" }));
    fireEvent.click(screen.getByText(/备注\s+老备注/));
    expect(toastTexts(toasts)).toEqual([]);
    expect(Navigation.entries.at(-1)?.path).toBe("/relation/agreement/detail/page");
  });

  it("back hands 成功 to the opener", async () => {
    const { closed } = await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await closed).toBe("成功");
  });
});

describe("the item card", () => {
  // With converter 5000 the factor is 0.5. Own 1 puts 个 on the side of the 1, own 2 puts 箱 there,
  // and for own 2 the type decides which side is written first. The pack row follows the same
  // choice of unit, and its edit exists only for own 1.
  it.each([
    { own: 1, type: 0, text: "1 个 = 0.5 箱", pack: "12个/箱", packEdit: true },
    { own: 1, type: 1, text: "1 个 = 0.5 箱", pack: "12个/箱", packEdit: true },
    { own: 2, type: 0, text: "0.5 个 = 1 箱", pack: "12箱/箱", packEdit: false },
    { own: 2, type: 1, text: "1 箱 = 0.5 个", pack: "12箱/箱", packEdit: false },
    { own: 1, type: 2, text: undefined, pack: "12个/箱", packEdit: true },
  ])("own $own, type $type: conversion $text, pack $pack", async ({ own, type, text, pack, packEdit }) => {
    items = [itemJson({ own, type })];
    await openDetail();
    // A missing row gives undefined through the optional chaining, so for type 2 this line asserts
    // that there is no conversion row.
    expect(inCard(/换算规则/)?.textContent).toBe(text === undefined ? undefined : `换算规则    ${text}`);
    expect(inCard(/包装规格/)?.textContent).toBe(`包装规格    ${pack}`);
    expect(icon("修改包装数量") !== null).toBe(packEdit);
    expect(inCard(/报价项号/)?.textContent).toBe(`报价项号    701(${own === 1 ? "自建" : "对建"})`);
  });

  // The two flags are independent but vary together here. The address and template rows depend on
  // channel 1. The tax rate row appears for isTax 0, not 1, and shows 13 as it is, without
  // scaling.
  it.each([
    { channel: 0, isTax: 1, online: false, tax: false },
    { channel: 1, isTax: 0, online: true, tax: true },
  ])("channel $channel, isTax $isTax", async ({ channel, isTax, online, tax }) => {
    items = [itemJson({ channel, isTax, groupAddressContent: "仓库一" })];
    await openDetail();
    expect(inCard(/发货地址/) !== null).toBe(online);
    expect(inCard(/面单模板/) !== null).toBe(online);
    expect(inCard(/模板自定义区域/) !== null).toBe(online);
    expect(inCard(/税率/)?.textContent).toBe(tax ? "税率    13" : undefined);
  });

  // The button names the action, not the state: an active item (0) offers 停用, a paused one (1)
  // offers 启用. Field edits need the paused state, while the two 更换产品 buttons are there in both.
  it.each([
    { status: 0, shown: false, button: "停用" },
    { status: 1, shown: true, button: "启用" },
  ])("status $status: field edits shown $shown, button $button", async ({ status, shown, button }) => {
    items = [itemJson({ status })];
    await openDetail();
    for (const name of ["修改换算规则", "修改包装数量", "修改是否含税", "修改税率"])
      expect(icon(name) !== null).toBe(shown);
    expect(within(card()).getAllByRole("button", { name: "更换产品" })).toHaveLength(2);
    expect(within(card()).getByRole("button", { name: button })).toBeTruthy();
  });

  it("a conversion edit posts the exact scaled factor, reloads and says 更新成功; a later failure says only the message", async () => {
    answer = (p) => (p === CONVERTER ? itemJson({ converter: 25000 }) : undefined);
    await openDetail();
    fireEvent.click(icon("修改换算规则") as HTMLElement);
    fireEvent.change(dialogInput(), { target: { value: "2.5" } });
    confirm();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["更新成功"]));
    // The typed 2.5 times 10000 gives 25000, posted as text. The item load count of 2 below is the
    // first load plus the reload after the success.
    expect(service.of(CONVERTER)[0].fields).toEqual({
      factoryId: "30101",
      agreementItemId: "701",
      converter: "25000",
    });
    expect(service.of(ITEMS)).toHaveLength(2);
    answer = () => fail("不能修改");
    fireEvent.click(icon("修改换算规则") as HTMLElement);
    fireEvent.change(dialogInput(), { target: { value: "3" } });
    confirm();
    await waitFor(() => expect(service.of(CONVERTER)).toHaveLength(2));
    await act(async () => {});
    // The whole toast list is compared, so a second 更新成功 would fail the test. The item count
    // staying at 2 shows that a failed edit does not reload.
    expect(toastTexts(toasts)).toEqual(["更新成功", "不能修改"]);
    expect(service.of(ITEMS)).toHaveLength(2);
  });

  it("refused input posts nothing", async () => {
    await openDetail();
    fireEvent.click(icon("修改包装数量") as HTMLElement);
    // An input of 0.4 is refused with the same message as a count that is not above zero.
    fireEvent.change(dialogInput(), { target: { value: "0.4" } });
    confirm();
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["包装数量必须大于0"]);
    // Comparing all recorded paths proves that the initial item load was the only request of any
    // kind.
    expect(service.calls.map((c) => c.path)).toEqual([ITEMS]);
  });

  // Clearing the codes is enough, because the default user 40001 is not the relation's assistant.
  // The check comes before the dialog, so no 确定 button may appear.
  it("a user without the code who is not responsible gets the control's refusal and no dialog", async () => {
    SpUtil.putStringList(SpKeys.operations, []);
    await openDetail();
    fireEvent.click(icon("修改税率") as HTMLElement);
    expect(toastTexts(toasts)).toEqual(["您没有权限修改税率，请联系管理员"]);
    expect(screen.queryByRole("button", { name: "确定" })).toBeNull();
  });

  it("pausing asks first, then posts status 1 and says 操作成功", async () => {
    items = [itemJson({ status: 0 })];
    answer = (p) => (p === STATUS ? itemJson({ status: 1 }) : undefined);
    await openDetail();
    fireEvent.click(within(card()).getByRole("button", { name: "停用" }));
    expect(await screen.findByText("确定要停用吗？")).toBeTruthy();
    // Swapped after opening but before confirming, so a load that follows the post already returns
    // the paused item.
    items = [itemJson({ status: 1, statusName: "暂停合作" })];
    confirm();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
    expect(service.of(STATUS)[0].fields).toEqual({ factoryId: "30101", agreementItemId: "701", status: "1" });
    expect(within(card()).getByRole("button", { name: "启用" })).toBeTruthy();
  });
});

describe("the price rows", () => {
  // Under rule 0 the button goes away only when exactly one price has status 1. A price with
  // status 2 does not count, and two active ones bring the button back. Rule 1 offers it even with
  // a price present, and rule 2 does not offer it.
  it.each([
    { priceRule: 0, rules: [], pricing: true },
    { priceRule: 0, rules: [ruleJson(1)], pricing: false },
    { priceRule: 0, rules: [ruleJson(1, { status: 2 })], pricing: true },
    { priceRule: 0, rules: [ruleJson(1), ruleJson(2)], pricing: true },
    { priceRule: 1, rules: [ruleJson(1, { startQuantity: 1, endQuantity: 99 })], pricing: true },
    { priceRule: 2, rules: [], pricing: false },
  ])("rule $priceRule with $rules.length prices: 定价 $pricing", async ({ priceRule, rules, pricing }) => {
    items = [itemJson({ priceRule, agreementPriceRules: rules })];
    await openDetail();
    expect(within(card()).queryByRole("button", { name: "定价" }) !== null).toBe(pricing);
  });

  it("定价 opens the price entry with the item; its 成功 reloads the lines, a plain back does not", async () => {
    await openDetail();
    fireEvent.click(within(card()).getByRole("button", { name: "定价" }));
    expect(Navigation.entries.at(-1)?.path).toBe(
      `/relation/agreement/item/price/edit/page?agreementItem=${agreementItemParam(AgreementItem.fromJson(items[0]))}`,
    );
    act(() => Navigation.pop());
    // Gives a reload that should not happen the time to show up before the count is checked.
    await act(async () => {});
    expect(service.of(ITEMS)).toHaveLength(1);
    fireEvent.click(within(card()).getByRole("button", { name: "定价" }));
    act(() => Navigation.pop("成功"));
    await waitFor(() => expect(service.of(ITEMS)).toHaveLength(2));
    expect(toastTexts(toasts)).toEqual([]);
  });

  it("a uniform price shows exactly, to the last digit, with our unit", async () => {
    // Scaled by a million this is 123456789.123456. All fifteen digits must survive, so formatting
    // that rounds the fraction would fail here.
    items = [itemJson({ agreementPriceRules: [ruleJson(1, { price: "123456789123456" })] })];
    await openDetail();
    expect(inCard(/均价/)?.textContent).toBe("均价 123,456,789.123456 元/个");
  });

  // The item's status splits the tier's controls: an active item allows changing the end, the
  // price and stopping the tier, a paused one allows changing the start. The price 4500000 reads
  // as 4.5, and the quantity 1500 is shown without a thousands separator.
  it.each([
    { status: 0, offered: ["修改结束数量", "修改价格", "停用"], hidden: ["修改开始数量"] },
    { status: 1, offered: ["修改开始数量"], hidden: ["修改结束数量", "修改价格", "停用"] },
  ])("a tier on an item in status $status", async ({ status, offered, hidden }) => {
    items = [
      itemJson({
        status,
        priceRule: 1,
        agreementPriceRules: [ruleJson(1, { startQuantity: 1500, endQuantity: 2000, price: "4500000" })],
      }),
    ];
    await openDetail();
    expect(inCard(/开始数量/)?.textContent).toBe("开始数量 1500");
    expect(inCard(/^价格/)?.textContent).toBe("价格 4.5 元");
    // Returns those of the given names that occur on a button inside an `.ai-row`, so a 停用 button
    // elsewhere on the card does not count.
    const controls = (names: string[]) =>
      names.filter((n) =>
        within(card())
          .queryAllByRole("button", { name: n })
          .some((b) => b.closest(".ai-row")),
      );
    expect(controls(offered)).toEqual(offered);
    expect(controls(hidden.filter((n) => n !== "停用"))).toEqual([]);
  });

  // With an end of 99, a start of 100 is one too many and 50 fits.
  it("a start beyond the tier's end is refused; a good one posts kind 1", async () => {
    items = [
      itemJson({ priceRule: 1, agreementPriceRules: [ruleJson(1, { startQuantity: 1, endQuantity: 99 })] }),
    ];
    answer = (p) => (p === RULE ? ruleJson(1) : undefined);
    await openDetail();
    fireEvent.click(icon("修改开始数量") as HTMLElement);
    fireEvent.change(dialogInput(), { target: { value: "100" } });
    confirm();
    await act(async () => {});
    expect(toastTexts(toasts)).toEqual(["开始数量不能大于结束数量"]);
    fireEvent.click(icon("修改开始数量") as HTMLElement);
    fireEvent.change(dialogInput(), { target: { value: "50" } });
    confirm();
    // The refusal toast from the first attempt is still in the list, so this checks for
    // membership, not equality.
    await waitFor(() => expect(toastTexts(toasts)).toContain("修改成功"));
    // The first recorded post already carries 50, which also proves that the refused 100 was never
    // sent.
    expect(service.of(RULE)[0].fields).toEqual({
      factoryId: "30101",
      agreementPriceRuleId: "801",
      type: "1",
      value: "50",
    });
  });

  // The item keeps the default status 1, the paused state in which the feature's price can be
  // edited. The type 尺寸 has no features but must still show its heading. The price 1500000 reads
  // as 1.5.
  it("a feature price row per feature under its type, its edit on a paused item", async () => {
    items = [
      itemJson({
        priceRule: 2,
        productFeatureTypes: [
          {
            productFeatureTypeId: "t1",
            name: "颜色",
            productFeatures: [
              { productFeatureId: "f1", name: "红", price: 1500000, agreementPriceRuleId: "0" },
            ],
          },
          { productFeatureTypeId: "t2", name: "尺寸", productFeatures: [] },
        ],
      }),
    ];
    await openDetail();
    expect(inCard("颜色")).not.toBeNull();
    expect(inCard("尺寸")).not.toBeNull();
    expect(inCard(/^红/)?.textContent).toBe("红  1.5 元");
    expect(icon("修改价格")).not.toBeNull();
  });
});
