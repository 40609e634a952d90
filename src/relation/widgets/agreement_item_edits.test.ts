/*
 * Checks the `ITEM_EDITS` table without opening a dialog or sending a request. The first group
 * feeds raw dialog answers to each edit's `read` and expects either the exact text to post or the
 * toast that refuses it. The second pins what is sent afterwards: path, field names and their
 * order, success text and reply slot. Both groups share one item, one tier and one feature through
 * `target`.
 */
import { describe, expect, it } from "vitest";
import type { Agreement, AgreementItem, AgreementPriceRule } from "../models/agreement";
import {
  BOUNDS_REFUSAL,
  type EditTarget,
  ITEM_EDITS,
  type ItemEditKind,
  PROCESS_PRODUCT_REFUSAL,
} from "./agreement_item_edits";

const item = { agreementItemId: "701", status: 1, isTax: 0 } as AgreementItem;
/**
 * The tier runs from 10 to 99, and the bound cases below are chosen around these two numbers.
 */
const rule = { agreementPriceRuleId: "801", startQuantity: 10, endQuantity: 99 } as AgreementPriceRule;
/**
 * Only the agreement's type and the rule vary between cases. The casts allow partial objects, so a
 * `read` that starts using another field needs it added here.
 */
const target = (type = 0, r: AgreementPriceRule = rule): EditTarget => ({
  agreement: { type } as Agreement,
  item,
  rule: r,
  feature: { productFeatureId: "901", agreementPriceRuleId: "0" },
});

const read = (kind: ItemEditKind, raw: unknown, t = target()) => ITEM_EDITS[kind].read(raw, t);

describe("what each edit posts of what was typed", () => {
  // Decimals are posted as scaled integers: four digits for the converter (1.5 becomes 15000), six
  // for prices (12.5 becomes 12500000) and none for the pack quantity, which is rounded, so 2.5
  // gives 3 and 1.4999 gives 1. The tax rate loses its leading zero. Bounds may equal each other,
  // so a start of 99 passes against an end of 99.
  it.each<[ItemEditKind, unknown, string]>([
    ["converter", "1.5", "15000"],
    ["converter", "1.2345", "12345"],
    ["converter", "2.5", "25000"],
    ["packQuantity", "2.5", "3"],
    ["packQuantity", "1.4999", "1"],
    ["tax", "7", "7"],
    ["tax", "0", "0"],
    ["tax", "09", "9"],
    ["uniformPrice", "12.5", "12500000"],
    ["tierPrice", "0.000001", "1"],
    ["featurePrice", "123456789.123456", "123456789123456"],
    ["featurePrice", "9007199254.740991", "9007199254740991"],
    ["startQuantity", "99", "99"],
    ["endQuantity", "10", "10"],
    ["isTax", 1, "1"],
    ["uniformStop", "2", "2"],
  ])("%s %j posts %s", (kind, raw, posted) => {
    expect(read(kind, raw)).toEqual({ value: posted });
  });

  // Zero is judged after scaling: 0.00004 becomes 0.4 at four digits and rounds to 0, just as a
  // pack quantity of 0.4 does. The price limit is `Number.MAX_SAFE_INTEGER` after scaling,
  // 9007199254740991, so 9007199254.740992 is one step too far. A start of 100 passes the tier's
  // end of 99, and an end of 9 falls below its start of 10.
  it.each<[ItemEditKind, unknown, string]>([
    ["converter", "0.00004", "换算规则必须大于0"],
    ["converter", "-", "请输入正确的数字"],
    ["packQuantity", "0.4", "包装数量必须大于0"],
    ["packQuantity", ".", "请输入正确的数字"],
    ["tax", "100", "税率须为0到99的整数"],
    ["tax", "1.5", "税率须为0到99的整数"],
    ["tax", "-", "税率须为0到99的整数"],
    ["uniformPrice", "-", "请输入正确的数字"],
    ["tierPrice", ".", "请输入正确的数字"],
    ["featurePrice", "9007199254.740992", "数值超出范围"],
    ["startQuantity", "100", BOUNDS_REFUSAL],
    ["endQuantity", "9", BOUNDS_REFUSAL],
    ["startQuantity", "1.5", "请输入整数"],
    ["endQuantity", "-1", "请输入整数"],
  ])("%s %j is refused with %s", (kind, raw, toast) => {
    expect(read(kind, raw)).toEqual({ error: toast });
  });

  it("a bound is checked against the other end only when the tier has one", () => {
    // Without an `endQuantity` there is nothing to compare with, so 500 is accepted here although
    // the shared tier would refuse it.
    const open = { agreementPriceRuleId: "802" } as AgreementPriceRule;
    expect(read("startQuantity", "500", target(0, open))).toEqual({ value: "500" });
    expect(read("startQuantity", "99", target())).toEqual({ value: "99" });
  });

  // The product's type matters only for agreement type 2, which accepts product types 1 and 2;
  // agreement type 0 takes a product of type 0 without complaint.
  it.each([
    [0, 0, { value: "p1" }],
    [2, 0, { error: PROCESS_PRODUCT_REFUSAL }],
    [2, 3, { error: PROCESS_PRODUCT_REFUSAL }],
    [2, 1, { value: "p1" }],
    [2, 2, { value: "p1" }],
  ])("a product of type %#: agreement type %i, product type %i", (agreementType, productType, expected) => {
    const r = ITEM_EDITS.productPick.read({ productId: "p1", type: productType }, target(agreementType));
    expect(r).toEqual(expected);
  });
});

describe("the calls", () => {
  // Each row gives the kind, path, expected fields and success text. The ids come from the shared
  // target, and "v" marks where the posted value must land.
  it.each<[ItemEditKind, string, Record<string, string>, string]>([
    [
      "productPick",
      "qno.agreementitem/update-agreement-item-product",
      { agreementItemId: "701", productId: "v" },
      "更新成功",
    ],
    [
      "converter",
      "qno.agreementitem/update-agreement-item-converter",
      { agreementItemId: "701", converter: "v" },
      "更新成功",
    ],
    [
      "packQuantity",
      "qno.agreementitem/update-agreement-item-pack-quantity",
      { agreementItemId: "701", packQuantity: "v" },
      "修改成功",
    ],
    [
      "groupAddress",
      "qno.agreementitem/update-agreement-item-group-address",
      { agreementItemId: "701", groupAddressId: "v" },
      "更新成功",
    ],
    [
      "isTax",
      "qno.agreementitem/update-agreement-item-is-tax",
      { agreementItemId: "701", isTax: "v" },
      "修改成功",
    ],
    ["tax", "qno.agreementitem/update-agreement-item-tax", { agreementItemId: "701", tax: "v" }, "修改成功"],
    [
      "startQuantity",
      "qno.agreementpricerule/update-agreement-price-rule",
      { agreementPriceRuleId: "801", type: "1", value: "v" },
      "修改成功",
    ],
    [
      "endQuantity",
      "qno.agreementpricerule/update-agreement-price-rule",
      { agreementPriceRuleId: "801", type: "2", value: "v" },
      "修改成功",
    ],
    [
      "tierPrice",
      "qno.agreementpricerule/update-agreement-price-rule",
      { agreementPriceRuleId: "801", type: "3", value: "v" },
      "修改成功",
    ],
    [
      "featurePrice",
      "qno.agreementpricerule/update-agreement-two-price-rule",
      { agreementPriceRuleId: "0", agreementItemId: "701", productFeatureId: "901", type: "100", value: "v" },
      "修改成功",
    ],
    [
      "tierStop",
      "qno.agreementpricerule/update-agreement-price-rule-status",
      { agreementPriceRuleId: "801", status: "v" },
      "修改成功",
    ],
    [
      "itemStatus",
      "qno.agreementitem/update-agreement-item-status",
      { agreementItemId: "701", status: "v" },
      "操作成功",
    ],
  ])("%s posts to %s", (kind, path, fields, success) => {
    const edit = ITEM_EDITS[kind];
    expect(edit.path).toBe(path);
    // Passes "v" straight to `fields`, skipping `read`, so this checks only how the request is
    // built.
    const posted = edit.fields(target(), "v");
    // `toEqual` ignores the order of keys, so the order is compared separately; the fields have to
    // keep the sequence that `ItemEdit` promises.
    expect(Object.keys(posted)).toEqual(Object.keys(fields));
    expect(posted).toEqual(fields);
    expect(edit.success).toBe(success);
  });

  it("the product and address changes answer with the agreement, the price changes with the rule", () => {
    // The slot tells where the reply is stored, and a filled slot counts as success, so a wrong
    // one would make a change that worked look failed.
    const slots = Object.fromEntries(Object.entries(ITEM_EDITS).map(([k, e]) => [k, e.slot]));
    expect(slots).toMatchObject({
      productSearch: "agreement",
      groupAddress: "agreement",
      converter: "item",
      itemStatus: "item",
      uniformPrice: "rule",
      featurePrice: "rule",
      uniformStop: "rule",
    });
  });
});
