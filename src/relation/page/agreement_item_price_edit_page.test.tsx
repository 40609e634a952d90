// The price entry and the feature choice of an agreement item.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { AgreementItem, agreementItemParam } from "../models/agreement";
import { RelationRouter, relationRouter } from "../relation_router";
import { AgreementItemPriceEditPage } from "./agreement_item_price_edit_page";
import { priceRuleForm } from "./agreement_item_price_edit_page_state";
import { AgreementItemProductFeatureEditPage } from "./agreement_item_product_feature_edit_page";

/**
 * The fake service tells calls apart by these paths: an answer function compares against them, and
 * the recorded calls are looked up by them.
 */
const ADD = "qno.agreementpricerule/add-agreement-price-rule";
const TREE = "qno.productfeature/get-product-feature-trees";
const CHOOSE = "qno.agreementitemproductfeature/add-agreement-item-product-feature";

/**
 * Built through fromJson so that the pages get a real model. The two product ids differ, so a test
 * can see which one was posted in which field.
 */
const item = (priceRule: number) =>
  AgreementItem.fromJson({ agreementItemId: "701", productId: "p1", secondProductId: "q1", priceRule });

let answer: (path: string, fields: Record<string, unknown>) => Reply;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await chooseFactory([]);
  answer = () => undefined;
  // The wrapper looks up answer at each call, so a test may assign a new one after the service is
  // set up, even with a page already open.
  service = scriptService((p, f) => answer(p, f));
  toasts = spyToasts();
  // A new router for each test keeps routes registered by one test from being found in the next.
  Navigation.router = new Router();
  render(<NavigatorHost />);
  act(() => {
    // Puts a page underneath, so that the page under test has something to return to when it
    // closes.
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Reset inside act because the navigator host is rendered and reacts to the change.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

describe("the price form", () => {
  // The empty checks come first. A lone "-" passes them but is not a number. The price is scaled
  // by a million before its range check: 9007199254.740992 becomes 9007199254740992, one above the
  // largest integer JavaScript holds exactly, so it is refused like the oversized end quantity.
  it.each([
    { rule: 1, start: "", end: "9", price: "1", error: "请输入开始数量" },
    { rule: 1, start: "1", end: "", price: "1", error: "请输入结束数量" },
    { rule: 1, start: "1", end: "9", price: "", error: "请输入价格" },
    { rule: 1, start: "100", end: "50", price: "1", error: "开始数量不能大于结束数量" },
    { rule: 2, start: "1", end: "9", price: "-", error: "请输入正确的数字" },
    { rule: 1, start: "1", end: "9007199254740993", price: "1", error: "数值超出范围" },
    { rule: 1, start: "1", end: "9", price: "9007199254.740992", error: "数值超出范围" },
  ])("refuses $start–$end at $price: $error", ({ rule, start, end, price, error }) => {
    expect(priceRuleForm("30101", item(rule), start, end, price)).toEqual({ error });
  });

  // Prices are posted in millionths: 4.5 becomes 4500000, and 0.000001 becomes 1. A range may
  // start and end on the same number, as 100 to 100 does, and -1 is accepted on both sides for
  // rule 0.
  it.each([
    { rule: 1, start: "1", end: "99", price: "5", posted: ["1", "99", "5000000"] },
    { rule: 1, start: "100", end: "100", price: "4.5", posted: ["100", "100", "4500000"] },
    { rule: 0, start: "-1", end: "-1", price: "12.5", posted: ["-1", "-1", "12500000"] },
    { rule: 2, start: "0", end: "0", price: "0.000001", posted: ["0", "0", "1"] },
  ])("posts $start–$end at $price", ({ rule, start, end, price, posted }) => {
    const r = priceRuleForm("30101", item(rule), start, end, price);
    expect(r.form).toEqual({
      factoryId: "30101",
      agreementItemId: "701",
      startQuantity: posted[0],
      endQuantity: posted[1],
      price: posted[2],
      purpose: "100",
      status: "1",
    });
    // The equality check above ignores the order of keys, so the order in which the form is sent
    // is pinned separately.
    expect(Object.keys(r.form ?? {})).toEqual([
      "factoryId",
      "agreementItemId",
      "startQuantity",
      "endQuantity",
      "price",
      "purpose",
      "status",
    ]);
  });
});

describe("the price entry screen", () => {
  const open = (priceRule: number) =>
    openPage(
      <AgreementItemPriceEditPage agreementItem={item(priceRule)} />,
      "/relation/agreement/item/price/edit/page",
    );

  // With rule 0 the quantity fields are not drawn, and the form supplies -1 for both ends itself.
  it("a uniform price asks the price only and closes with 成功", async () => {
    answer = (p) => (p === ADD ? { agreementPriceRuleId: "811" } : undefined);
    const closed = open(0);
    expect(screen.queryByRole("textbox", { name: "开始数量" })).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "价格(元)" }), { target: { value: "12.5" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(await closed).toBe("成功");
    expect(toastTexts(toasts)).toEqual(["报价价格添加成功"]);
    expect(service.of(ADD)[0].fields).toMatchObject({
      startQuantity: "-1",
      endQuantity: "-1",
      price: "12500000",
    });
  });

  it("a failed add stays open with the values kept; a double tap posts once", async () => {
    let release!: (r: Reply) => void;
    // The post stays open until release is called, so both clicks below fall within one pending
    // request. release gets its value when the service is first asked, hence it must not be called
    // before a submit.
    answer = () => new Promise((r) => (release = r));
    open(1);
    fireEvent.change(screen.getByRole("textbox", { name: "开始数量" }), { target: { value: "1" } });
    fireEvent.change(screen.getByRole("textbox", { name: "结束数量" }), { target: { value: "99" } });
    fireEvent.change(screen.getByRole("textbox", { name: "价格(元)" }), { target: { value: "5" } });
    const submit = screen.getByRole("button", { name: "提交" });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => release(fail("价格已存在")));
    expect(service.of(ADD)).toHaveLength(1);
    expect(toastTexts(toasts)).toEqual(["价格已存在"]);
    expect(screen.getByRole("textbox", { name: "结束数量" })).toHaveValue("99");
  });
});

describe("the feature choice screen", () => {
  // Both features carry the same selected value, which is the id of the chosen feature and not a
  // flag. With "f1" the radio of f1 is checked; with "0" no id matches and none is.
  const tree = (selected: string) => ({
    total_count: 2,
    items: [
      {
        productFeatureTypeId: "t1",
        name: "颜色",
        productFeatures: [
          { productFeatureId: "f1", productFeatureTypeId: "t1", name: "红", selected },
          { productFeatureId: "f2", productFeatureTypeId: "t1", name: "蓝", selected },
        ],
      },
      { productFeatureTypeId: "t2", name: "尺寸", productFeatures: [] },
    ],
  });

  it("shows the service's choice, records a tap at once and reloads", async () => {
    // Plays the service's memory: a posted choice is stored here, and the next tree load returns
    // it. After 蓝 is tapped, the reload therefore reports f2.
    let chosen = "f1";
    answer = (p, f) => {
      if (p === TREE) return tree(chosen);
      chosen = String(f.productFeatureId);
      return { agreementItemProductFeatureId: "x1" };
    };
    const closed = openPage(
      <AgreementItemProductFeatureEditPage agreementItem={item(2)} />,
      "/relation/agreement/item/product/feature/edit/page",
    );
    await screen.findByText("颜色");
    expect(service.of(TREE)[0].fields).toEqual({
      factoryId: "30101",
      agreementItemId: "701",
      productId: "p1",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(screen.getByRole("radio", { name: "红" })).toBeChecked();
    // 红 is already the choice, so tapping it again must send nothing. The check comes before the
    // tap on 蓝, whose post would hide a stray one.
    fireEvent.click(screen.getByRole("radio", { name: "红" }));
    expect(service.of(CHOOSE)).toHaveLength(0);
    fireEvent.click(screen.getByRole("radio", { name: "蓝" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["选择成功"]));
    // The choice is posted with both product ids, p1 and q1, while the tree was asked for with p1
    // alone. Status is the text "0" here but the number 0 in the tree request.
    expect(service.of(CHOOSE)[0].fields).toEqual({
      factoryId: "30101",
      agreementItemId: "701",
      productId: "p1",
      secondProductId: "q1",
      productFeatureTypeId: "t1",
      productFeatureId: "f2",
      status: "0",
    });
    expect(screen.getByRole("radio", { name: "蓝" })).toBeChecked();
    // Going back after a recorded choice closes the page with 成功, the same value the price entry
    // returns after a successful add.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await closed).toBe("成功");
  });

  it("opens by its path alone, with the item as its parameter", async () => {
    answer = (p) => (p === TREE ? tree("0") : undefined);
    // The router made in the setup has no routes yet, so the relation routes must be registered
    // before a page can be opened by its path.
    relationRouter.initRouter(Navigation.router);
    act(() => {
      Navigation.pushPage(
        `${RelationRouter.agreementItemFeatureEdit}?agreementItem=${agreementItemParam(item(2))}`,
      );
    });
    // The page's module loads on first use.
    expect(await screen.findByText("选择产品特征", undefined, { timeout: 5000 })).toBeTruthy();
    await screen.findByText("颜色");
    // The id 701 shows that the item came through the path parameter intact, since no page node
    // was passed in.
    expect(service.of(TREE)[0].fields.agreementItemId).toBe("701");
  });

  it("a failed choice says only the service's message and does not reload", async () => {
    answer = (p) => (p === TREE ? tree("0") : fail("已停用"));
    openPage(<AgreementItemProductFeatureEditPage agreementItem={item(2)} />);
    await screen.findByText("颜色");
    expect(screen.getByRole("radio", { name: "红" })).not.toBeChecked();
    fireEvent.click(screen.getByRole("radio", { name: "红" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["已停用"]));
    // The single tree request is the one from opening the page; a failed choice must not cause
    // another.
    expect(service.of(TREE)).toHaveLength(1);
  });
});
