/*
 * Checks the order, order line and order note forms in two steps: the values a new form starts
 * with, then the body built from a filled one. A builder returns either an error text to show or
 * the fields to post, and refusals are compared as whole objects so that no fields come with an
 * error. Field order is checked along with the values. The factory and staff ids come from stored
 * preferences, which are set up again before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ProductFeature } from "../../product/models/master";
import {
  newOrderForm,
  newOrderItemForm,
  newOrderNoteForm,
  type OrderItemForm,
  orderAddBody,
  orderItemAddBody,
  orderNoteAddBody,
} from "./order_forms";

// The ids go in last, after the storage is cleared and initialised again. The expected bodies
// carry exactly these two, so a case must not inherit others from the one before.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.assistantId, "40001");
});

describe("new order form", () => {
  it("starts with no partner, sale type, normal stock and empty texts", () => {
    expect(newOrderForm()).toEqual({
      simple: "",
      type: 0,
      collaboratorGroupId: "0",
      partnerName: "",
      inventoryMode: 0,
      note: "",
    });
  });

  it("refuses a form without partner", () => {
    // Everything else is filled in, so the partner id "0" that a new form starts with is what gets
    // refused.
    expect(orderAddBody({ ...newOrderForm(), simple: "A1", type: 2 })).toEqual({ error: "请选择合作企业" });
  });

  it("posts the header's fields in order, with an empty name and the signed-in staff member", () => {
    const body = orderAddBody({
      ...newOrderForm(),
      collaboratorGroupId: "30102",
      partnerName: "合作厂",
      type: 2,
      inventoryMode: 1,
      note: "急",
    });
    expect(body.error).toBeUndefined();
    // Comparing entries checks the order too, which `toEqual` on an object would ignore. An empty
    // `name` and `simple` are still sent, not left out.
    expect(Object.entries(body.fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "30102"],
      ["assistantId", "40001"],
      ["name", ""],
      ["simple", ""],
      ["inventoryMode", 1],
      ["type", 2],
      ["note", "急"],
      ["status", 0],
    ]);
  });
});

describe("order line form", () => {
  // The order id, type and partner of a line come from this route, not from the form.
  const route = { orderId: "153001", type: 1, collaboratorGroupId: "30102" };
  // A form that passes every check, so each patch below breaks just the rule it names.
  const picked = (patch: Partial<OrderItemForm>): OrderItemForm => ({
    ...newOrderItemForm(),
    agreementId: "9",
    agreementItemId: "91",
    productId: "7",
    packQuantity: 10,
    packUomId: "3",
    quantity: "1",
    finalPrice: "1",
    ...patch,
  });

  it("starts from the fixed values, reading the factory", () => {
    const form = newOrderItemForm();
    expect(form).toMatchObject({
      factoryId: "30101",
      productId: "0",
      agreementId: "0",
      agreementItemId: "0",
      packQuantity: 0,
      packUomId: "0",
      priceRule: 100,
      replaceHidden: true,
      replaceProductId: "0",
      replaceInventory: "0",
      productFeatures: [],
      priceRules: [],
    });
  });

  // The fourth value is the toast and the third the mode. Mode 0 needs a price-list line; the mode
  // 1 rows get past that check. A price of 99999999999 times 1,000,000 is about 1e17, above the
  // largest integer a number holds exactly (about 9e15), so it is refused and not rounded.
  it.each([
    ["no price-list line in mode 0", { agreementItemId: "0" }, 0, "请选择报价单"],
    ["empty quantity", { quantity: "" }, 0, "请输入数量"],
    ["a lone minus as quantity", { quantity: "-" }, 1, "请输入数量"],
    ["a non-number quantity", { quantity: "abc" }, 1, "请输入数量"],
    ["a zero quantity", { quantity: "0" }, 1, "请输入数量"],
    ["a negative quantity", { quantity: "-2" }, 1, "请输入数量"],
    ["empty price", { finalPrice: "" }, 0, "请输入最终单价"],
    ["a negative price", { finalPrice: "-0.5" }, 0, "请输入最终单价"],
    ["a price beyond the exact range", { finalPrice: "99999999999" }, 0, "请输入最终单价"],
    ["both missing: the quantity first", { quantity: "", finalPrice: "" }, 1, "请输入数量"],
  ])("refuses %s", (_name, patch, mode, toast) => {
    expect(orderItemAddBody(picked(patch), route, mode)).toEqual({ error: toast });
  });

  // Price is scaled by 1,000,000 and quantity by 10,000, and both are posted as text: 4.5 gives
  // "4500000" and 19.99 gives "199900". The first row is the smallest step of each, which must
  // come out as 1 and not 0. A price of 0 is allowed, unlike a quantity of 0.
  it.each([
    ["0.000001", "0.0001", "1", "1"],
    ["0", "19.99", "0", "199900"],
    ["4.5", "100", "4500000", "1000000"],
  ])("scales price %s and quantity %s by rounding", (price, quantity, finalPrice, scaledQuantity) => {
    const body = orderItemAddBody(picked({ finalPrice: price, quantity }), route, 0);
    expect(body.fields).toMatchObject({ finalPrice, quantity: scaledQuantity });
  });

  it("posts the line's fields in order; mode 1 sends no agreement nor pack", () => {
    const feature = ProductFeature.create({
      productFeatureId: "f1",
      productFeatureTypeId: "t1",
      price: 5,
      i: 0,
    });
    const body = orderItemAddBody(
      picked({ productFeatures: [feature], shipStr: "2026-01-02 03:04" }),
      route,
      1,
    );
    expect(Object.keys(body.fields ?? {})).toEqual([
      "factoryId",
      "collaboratorGroupId",
      "productId",
      "replaceProductId",
      "productFeatureId",
      "productPrice",
      "agreementId",
      "agreementItemId",
      "agreementPrice",
      "shipmentTime",
      "orderId",
      "type",
      "inOut",
      "finalPrice",
      "quantity",
      "packQuantity",
      "packUomId",
      "shipStr",
      "latestShipStr",
      "claim",
      "note",
      "status",
      "featureInfo",
    ]);
    // `productFeatureId` stays "0" although a feature was picked: picked features travel only in
    // `featureInfo`.
    expect(body.fields).toMatchObject({
      factoryId: "30101",
      collaboratorGroupId: "30102",
      productId: "7",
      replaceProductId: "0",
      productFeatureId: "0",
      productPrice: 0,
      agreementId: "0",
      agreementItemId: "0",
      agreementPrice: 0,
      shipmentTime: 0,
      orderId: "153001",
      type: 1,
      inOut: 0,
      packQuantity: 0,
      packUomId: "0",
      shipStr: "2026-01-02 03:04",
      status: 0,
    });
    // `featureInfo` is JSON text inside the body, so it is parsed before comparing; with no
    // features it is "[]", not an empty string.
    expect(JSON.parse(String(body.fields?.featureInfo))).toEqual([
      expect.objectContaining({ productFeatureId: "f1", price: 5 }),
    ]);
    // The same form in mode 0 keeps its agreement and pack, which shows that the mode makes the
    // difference.
    expect(orderItemAddBody(picked({}), route, 0).fields).toMatchObject({
      agreementId: "9",
      agreementItemId: "91",
      packQuantity: 10,
      packUomId: "3",
      featureInfo: "[]",
    });
  });
});

describe("order note form", () => {
  it("starts as a sale note without text", () => {
    expect(newOrderNoteForm()).toEqual({ type: 0, note: "", order: "" });
  });

  // The text is checked before the sequence, so a form missing both reports the text first.
  it.each([
    [{ note: "", order: "3" }, "请输入内容"],
    [{ note: "", order: "" }, "请输入内容"],
    [{ note: "当天发", order: "" }, "请输入序号"],
  ])("refuses %o", (patch, toast) => {
    expect(orderNoteAddBody({ ...newOrderNoteForm(), ...patch })).toEqual({ error: toast });
  });

  it("posts factory, sequence as typed, text and type", () => {
    // The leading zero of "03" survives because the sequence is posted as text and not turned into
    // a number.
    const body = orderNoteAddBody({ type: 1, note: "当天发", order: "03" });
    expect(Object.entries(body.fields ?? {})).toEqual([
      ["factoryId", "30101"],
      ["order", "03"],
      ["note", "当天发"],
      ["type", 1],
    ]);
  });
});
