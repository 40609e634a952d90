/*
 * Checks what packSections builds for a pack (section kinds, headings, buttons, field lines,
 * product rows), then the number formatters and the parsers of typed input. Packs come from plain
 * objects through ShipmentPack.fromJson, so texts the model derives, such as the status name, are
 * tested along with the view code. Parser cases compare the whole result, a value or an error, so
 * a changed refusal text fails too. Cases share no state: each builds its own pack.
 */
import { describe, expect, it } from "vitest";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import {
  BOX_NUMBER_REFUSED,
  boxNumberInput,
  packQuantityText,
  packSections,
  packStockText,
  SPLIT_REFUSED,
  splitCountInput,
  splitOf,
  TOTAL_PACK_REFUSED,
  totalPackInput,
  WAGE_REFUSED,
  wageInput,
  wageText,
} from "./pack_quick_view";

/**
 * Quantity is in the line's own unit, while the stock is scaled by 10,000, so "123456" has to read
 * 12.3456 in the rows below. `extra` is spread last and can override any default.
 */
const line = (quantity: string, extra: Record<string, unknown> = {}) => ({
  productId: "P1",
  productName: "纸箱",
  productCategoryName: "包材",
  uomName: "个",
  replaceProductName: "替代",
  quantity,
  validateInventory: "123456",
  ...extra,
});

/**
 * The case's fields are spread last, so a given status replaces the 0. The id K1 is what the
 * heading and target checks look for.
 */
const pack = (json: Record<string, unknown>) =>
  ShipmentPack.fromJson({ shipmentPackId: "K1", status: 0, ...json });

describe("pack sections", () => {
  it.each([
    ["lines only", { shipmentPackItems: [line("2")] }, ["plain"]],
    ["sub-packs only", { subShipmentPacks: [{ shipmentPackId: "S1" }] }, ["composite"]],
    [
      "both, composite first",
      { subShipmentPacks: [{ shipmentPackId: "S1" }], shipmentPackItems: [line("1")] },
      ["composite", "plain"],
    ],
    ["neither", {}, []],
    ["empty lists", { subShipmentPacks: [], shipmentPackItems: [] }, []],
  ])("%s", (_, json, kinds) => {
    // Comparing the mapped list pins order as well as presence: pushing the plain section before
    // the composite one would fail the third case.
    expect(packSections(pack(json), 1, "narrow").map((s) => s.kind)).toEqual(kinds);
  });

  // Status 6 loses its buttons in both layouts and 9 has them again, so the rule is equality with
  // the loaded status, not "loaded or later".
  it.each([
    [0, "narrow", ["split", "export", "print"]],
    [5, "wide", ["split", "export", "print"]],
    [6, "narrow", []],
    [6, "wide", []],
    [9, "wide", ["split", "export", "print"]],
  ] as const)("a plain pack at %i (%s) has %j", (status, layout, buttons) => {
    const [plain] = packSections(pack({ status, shipmentPackItems: [line("1")] }), 1, layout);
    expect(plain.buttons).toEqual(buttons);
  });

  // Status 6 would empty a plain pack's buttons. quickButtons settles the composite and sub kinds
  // before it reads the status, and moving that check up would break this.
  it("keeps a composite's and its sub-packs' buttons whatever the status", () => {
    const [composite] = packSections(
      pack({ status: 6, subShipmentPacks: [{ shipmentPackId: "S1", status: 6 }] }),
      1,
      "wide",
    );
    expect(composite.buttons).toEqual(["export"]);
    expect(composite.subs.map((s) => s.buttons)).toEqual([["remove", "export", "print"]]);
  });

  // S1 carries an explanation of its own, which must stay hidden: packFields reads the owner's
  // text and targets the owner, so what is shown and what is edited stay the same pack's.
  it("shows and edits a sub-pack's explanation as its composite's", () => {
    const [composite] = packSections(
      pack({
        explain: "外箱说明",
        subShipmentPacks: [
          { shipmentPackId: "S1", explain: "自己的", packNum: 3, groupExtRelationDepartmentName: "仓库" },
        ],
      }),
      2,
      "narrow",
    );
    const sub = composite.subs[0];
    const explain = sub.fields.find((f) => f.key === "explain");
    expect(explain?.value).toBe("外箱说明");
    expect(explain?.target.shipmentPackId).toBe("K1");
    const others = sub.fields.filter((f) => f.key !== "explain");
    expect(others.every((f) => f.target.shipmentPackId === "S1")).toBe(true);
    // The values follow field order. An absent consignment reads as not drop-shipped, the number 3
    // becomes text, and a missing packaging name gives "" instead of "undefined".
    expect(sub.fields.map((f) => f.value)).toEqual(["仓库", "不代发", "3", "外箱说明", ""]);
  });

  it.each([
    [{ consignment: 1, sendName: "张三代发点" }, "张三代发点"],
    [{ consignment: 1 }, ""],
    [{ consignment: 0, sendName: "张三代发点" }, "不代发"],
  ])("drop-ship line of %j reads %s", (json, value) => {
    const [plain] = packSections(pack({ ...json, shipmentPackItems: [line("1")] }), 1, "wide");
    // Index 1 is the drop-ship line, so reordering packFields breaks this check.
    expect(plain.fields[1].value).toBe(value);
  });

  it("writes the headings by layout", () => {
    const json = {
      status: 5,
      orderItemId: "OI9",
      subShipmentPacks: [{ shipmentPackId: "S1" }],
      shipmentPackItems: [line("1")],
    };
    const [narrowC, narrowP] = packSections(pack(json), 3, "narrow");
    const [wideC] = packSections(pack(json), 3, "wide");
    // The json holds only status 5; its name comes from the model. The order item id is added to
    // the wide composite heading alone.
    expect(narrowC.heading).toBe("3  组合装箱单  K1(已打印)");
    expect(wideC.heading).toBe("3  组合装箱单  K1(已打印)  OI9");
    expect(narrowP.heading).toBe("3  包装单  K1(已打印)");
    expect(narrowC.subs[0].heading).toBe("子装箱单  S1");
  });

  // The layouts swap detail: narrow gives sub-pack lines the long form with stock, wide gives it
  // to the pack's own lines.
  it("writes the product rows by section and layout", () => {
    const sub = { shipmentPackId: "S1", shipmentPackItems: [line("1.23456")] };
    const json = { subShipmentPacks: [sub], shipmentPackItems: [line("12345")] };
    const [nc, np] = packSections(pack(json), 1, "narrow");
    const [wc, wp] = packSections(pack(json), 1, "wide");
    expect(np.products).toEqual(["产品  纸箱(12,345个)  替代"]);
    expect(nc.subs[0].products).toEqual(["产品  包材 纸箱 (P1) 数量 1.234个  替代      库存(12.3456)"]);
    expect(wp.products).toEqual(["包装产品  包材 纸箱 (P1)  数量 12,345个       替代      库存(12.3456)"]);
    expect(wc.subs[0].products).toEqual(["包装产品  包材 纸箱(1.234个)      替代"]);
    // section() fills products for a composite too; packSections empties them, or the pack's own
    // lines would show in both sections.
    expect(nc.products).toEqual([]);
  });
});

describe("figures", () => {
  // Decimals are cut, not rounded: 1.23456 gives 1.234, where rounding would give 1.235.
  it.each([
    ["3.0", "3"],
    ["1.23456", "1.234"],
    ["12345", "12,345"],
    ["12.5", "12.5"],
    ["abc", ""],
    ["", ""],
    [undefined, ""],
  ])("line quantity %j shows %j", (raw, shown) => {
    expect(packQuantityText(raw)).toBe(shown);
  });

  it("cuts a row's quantity to 2 decimals when asked", () => {
    expect(packQuantityText("1.23456", 2)).toBe("1.23");
  });

  it.each([
    ["123456", "12.3456"],
    ["250000", "25"],
    ["-5", "-0.0005"],
    ["x", ""],
    [undefined, ""],
  ])("stock %j shows %j", (raw, shown) => {
    expect(packStockText(raw)).toBe(shown);
  });

  it.each([
    ["2500000", "2.5"],
    ["12500000", "12.5"],
    ["bad", ""],
  ])("wage %j shows %j", (raw, shown) => {
    expect(wageText(raw)).toBe(shown);
  });
});

describe("typed numbers", () => {
  // A wage is multiplied by 1,000,000. 0.0000005 is half a unit and rounds up to 1. 99999999999
  // fits the pattern, but its scaled value passes the safe integer range, so scaledInput's own
  // error comes back instead of WAGE_REFUSED.
  it.each([
    ["12.5", { value: "12500000" }],
    ["0", { value: "0" }],
    ["0.0000005", { value: "1" }],
    ["-1", { error: WAGE_REFUSED }],
    ["7.", { error: WAGE_REFUSED }],
    ["", { error: WAGE_REFUSED }],
    ["99999999999", { error: "数值超出范围" }],
  ])("wage %j → %j", (typed, out) => {
    expect(wageInput(typed)).toEqual(out);
  });

  // Rounding comes before the minimum of 2: 1.4 becomes 1 and is refused, while 1.5 would pass as
  // 2.
  it.each([
    ["2.6", { value: 3 }],
    ["2.4", { value: 2 }],
    ["2.5", { value: 3 }],
    ["3", { value: 3 }],
    ["0.4", { error: SPLIT_REFUSED }],
    ["1.4", { error: SPLIT_REFUSED }],
    ["7.", { error: SPLIT_REFUSED }],
    ["-3", { error: SPLIT_REFUSED }],
    ["abc", { error: SPLIT_REFUSED }],
    ["", { error: SPLIT_REFUSED }],
  ])("split count %j → %j", (typed, out) => {
    expect(splitCountInput(typed)).toEqual(out);
  });

  // Unlike a split count, 7.5 is refused, not rounded.
  it.each([
    ["7", { value: 7 }],
    ["999999999", { value: 999999999 }],
    ["1000000000", { error: BOX_NUMBER_REFUSED }],
    ["0", { error: BOX_NUMBER_REFUSED }],
    ["7.", { error: BOX_NUMBER_REFUSED }],
    ["7.5", { error: BOX_NUMBER_REFUSED }],
    ["-", { error: BOX_NUMBER_REFUSED }],
  ])("box number %j → %j", (typed, out) => {
    expect(boxNumberInput(typed)).toEqual(out);
  });

  it("refuses a total with its own text", () => {
    expect(totalPackInput("7.")).toEqual({ error: TOTAL_PACK_REFUSED });
    expect(totalPackInput(" 12 ")).toEqual({ value: 12 });
  });

  // The number of lines decides, not their quantity: one line of 10 still gives type 1.
  it.each([
    [[line("10")], { splitType: 1 }],
    [[line("1"), line("2")], { splitType: 2 }],
    [[], undefined],
  ])("split of %#", (lines, out) => {
    expect(splitOf(pack({ shipmentPackItems: lines }))).toEqual(out);
  });
});
