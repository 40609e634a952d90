/*
 * Checks how typed amounts become the values a product change posts. The first suite feeds raw
 * text to the two checkers, whose answer is a value, a refusal to toast, or "silent". The second
 * takes each size row through its current text, its check and its field builder, the steps an edit
 * goes through around its input.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../models/product";
import {
  type FieldChecked,
  SIZE_ROWS,
  scaledAmount,
  weightText,
  wholeNumberEdit,
} from "./product_field_edits";

describe("amount checks", () => {
  // The last accepted amount scales to 9007199254740991, the largest safe integer; one more
  // ten-thousandth is refused. Scaled values stay digit strings.
  it.each<[string, FieldChecked]>([
    ["1.5", { value: "15000" }],
    ["0.0001", { value: "1" }],
    ["2", { value: "20000" }],
    ["-0.5", { value: "-5000" }],
    ["0.", { value: "0" }],
    ["900719925474.0991", { value: "9007199254740991" }],
    ["-", { refusal: "请输入正确的产品重量" }],
    [".", { refusal: "请输入正确的产品重量" }],
    ["1e3", { refusal: "请输入正确的产品重量" }],
    ["900719925474.0992", { refusal: "产品重量超出范围" }],
  ])("a weight of %j", (text, expected) => {
    expect(scaledAmount("产品重量")(text)).toEqual(expected);
  });

  // Twenty nines still match the digit pattern, so they reach the range check and are refused
  // aloud, while malformed text stays silent.
  it.each<[string, FieldChecked]>([
    ["12", { value: 12 }],
    ["-3", { value: -3 }],
    ["0", { value: 0 }],
    ["12.5", "silent"],
    ["", "silent"],
    ["abc", "silent"],
    ["-", "silent"],
    ["9007199254740991", { value: 9007199254740991 }],
    ["99999999999999999999", { refusal: "最少库存超出范围" }],
  ])("a stock limit of %j", (text, expected) => {
    expect(wholeNumberEdit("最少库存")(text)).toEqual(expected);
  });

  it("shows a stored weight in the unit it was entered in", () => {
    expect([weightText(15000), weightText(1), weightText(undefined)]).toEqual(["1.5", "0.0001", ""]);
  });
});

describe("size rows", () => {
  it("send each measure under its own key, the two weights scaled", () => {
    const p = Product.fromJson({ productWeight: 15000, shippingWeight: 20000, productWidth: 12 });
    const sent = SIZE_ROWS.map((r) => {
      const text = r.value.input.kind === "page" ? r.value.input.current(p) : "";
      // "2" passes both checkers: plain measures give the number 2, weights the string "20000".
      const checked = r.value.check?.("2");
      return [
        r.key,
        text,
        checked && typeof checked === "object" && "value" in checked ? r.value.fields(checked.value) : null,
      ];
    });
    // Array equality also fixes the order of the rows.
    expect(sent).toEqual([
      ["productWidth", "12", { type: "productWidth", value: 2 }],
      ["productHeight", "", { type: "productHeight", value: 2 }],
      ["productDepth", "", { type: "productDepth", value: 2 }],
      ["productWeight", "1.5", { type: "productWeight", value: "20000" }],
      ["productDiameter", "", { type: "productDiameter", value: 2 }],
      ["shippingWidth", "", { type: "shippingWidth", value: 2 }],
      ["shippingHeight", "", { type: "shippingHeight", value: 2 }],
      ["shippingDepth", "", { type: "shippingDepth", value: 2 }],
      ["shippingWeight", "2", { type: "shippingWeight", value: "20000" }],
    ]);
  });
});
