/*
 * Exercises handleBody as a plain function, without a page or stored settings. Each case patches
 * one valid form and expects either an error text or certain request fields.
 */
import { describe, expect, it } from "vitest";
import { AfterSale } from "../models/after_sale";
import { type AfterSaleHandleForm, handleBody } from "./after_sale_handle_edit_page_state";

const TICKET = AfterSale.fromJson({
  afterSaleId: "640001",
  orderId: "153001",
  orderItemId: "160001",
  productId: "110011",
});
const ME = { factoryId: "30101", assistantId: "50101" };
/**
 * The defaults pass every check, so the outcome of a case comes from its patch alone.
 */
const form = (patch: Partial<AfterSaleHandleForm>): AfterSaleHandleForm => ({
  productMode: 0,
  productId: "110011",
  productName: "",
  type: 1,
  quantity: "2",
  amount: "",
  note: "",
  ...patch,
});

describe("a handling record's form", () => {
  // A quantity of "00" is refused with the same text as an empty one, so zero counts as nothing
  // entered.
  it.each([
    [{ type: 0 }, { error: "请选择类型" }],
    [{ quantity: "00" }, { error: "请输入数量" }],
    [{ quantity: "" }, { error: "请输入数量" }],
    [{ type: 3, amount: "0.0" }, { error: "请输入金额" }],
    [{ type: 3, amount: "1000000000" }, { error: "金额过大" }],
  ])("%j is refused with %j", (patch, outcome) => {
    expect(handleBody(form(patch), TICKET, ME)).toEqual(outcome);
  });

  // Figures go out as scaled whole numbers in text: a quantity times 10000, so "2.5" becomes
  // "25000", and an amount times 1000000, so "0.1" becomes "100000".
  it.each([
    [{ quantity: "2.5" }, { quantity: "25000", amount: "0", type: 1 }],
    [
      { type: 3, amount: "0.1" },
      { quantity: "20000", amount: "100000", type: 3 },
    ],
    // An amount typed while the type was a refund stays in its hidden field and is not sent.
    [
      { type: 4, amount: "88.8" },
      { amount: "0", type: 4 },
    ],
    [{ productId: "0" }, { productId: "0" }],
  ])("%j sends %j", (patch, sent) => {
    const body = handleBody(form(patch), TICKET, ME);
    expect(body.fields).toMatchObject({
      factoryId: "30101",
      assistantId: "50101",
      afterSaleId: "640001",
      orderId: "153001",
      orderItemId: "160001",
      status: 0,
      ...sent,
    });
  });
});
