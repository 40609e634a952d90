// The line card's view: which buttons, pencils and rows show and every figure, narrow and wide.
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/models/model";
import { PACK_LINE_STATUSES } from "../../shipment/models/pack/shipment_pack_codes";
import { Order } from "../models/order";
import { OrderItem } from "../models/order_item";
import type { DetailLayout } from "./order_actions";
import { type LineField, type OrderLineModel, orderLineModel, plainText } from "./order_line_model";

/**
 * This id stands on both plate lists that `model` passes in, so the plate buttons show for it in
 * the narrow and the wide layout alike.
 */
const FACTORY = "30101";

/**
 * Builds the view model from JSON through the real `fromJson` parsers, with defaults for an own
 * order of type 0 and one line. Overrides are spread last and shallowly: a test that passes
 * `product` replaces the whole default product, so it must repeat the unit or stock it needs, and
 * `secondProduct: null` removes the partner product.
 */
function model(
  orderJson: JsonObject,
  lineJson: JsonObject,
  layout: DetailLayout = "narrow",
  factoryId = FACTORY,
): OrderLineModel {
  // The plate lists are given here, though the card's own call leaves them out, so the button
  // cases depend on these two lists alone. The index of 2 is what gives the title position 3.
  return orderLineModel({
    order: Order.fromJson({ orderId: "1", own: 1, status: 0, type: 0, ...orderJson }),
    line: OrderItem.fromJson({
      orderItemId: "900",
      status: 0,
      agreementItemOwn: 1,
      quantity: "100000",
      packQuantity: 20,
      converter: 25000,
      packUomName: "箱",
      product: { uomName: "个", validateInventory: "1234567", productCategoryName: "钢带", type: 2 },
      secondProduct: { uomName: "米" },
      ...lineJson,
    }),
    index: 2,
    factoryId,
    layout,
    plates: { namePlate: ["30101"], wideNamePlate: ["30101", "30102"] },
  });
}

/**
 * An absent row stays `undefined`, while a row that exists without a label or value comes out as
 * ":". The tests rely on that difference, because the card draws nothing for the first and keeps
 * the row for the second. The red marking is lost in the plain text, so tests of it look at
 * `value` directly.
 */
const show = (f: LineField | undefined): string | undefined =>
  f === undefined ? undefined : `${f.label}:${plainText(f.value)}`;
/**
 * Puts the width beside the label, since the same button can differ between layouts: "姓名牌" is 42
 * wide on the narrow card and 52 on the wide one.
 */
const buttons = (m: OrderLineModel) => m.buttons.map((b) => `${b.label}/${b.width}`);

// Many neighbouring cases differ in one input, so a failure points at the rule that broke. Factory
// "1" is on neither plate list, which keeps the plate buttons out of the cases about cancelling
// and after-sales.
describe("title buttons", () => {
  // order own, status, type, line status, inOut, shipments, layout, factory → buttons
  const cases: [number, number, number, number, number, number, DetailLayout, string, string[]][] = [
    [1, 0, 0, 0, 0, 0, "narrow", FACTORY, ["删除/42", "姓名牌/42", "数字牌/42"]],
    [1, 0, 0, 0, 0, 0, "wide", FACTORY, ["删除/42", "姓名牌/52", "数字牌/52"]],
    // Only the wide list holds this factory: "姓名牌" on the wide card alone, never "数字牌".
    [1, 0, 0, 0, 0, 0, "narrow", "30102", ["删除/42"]],
    [1, 0, 0, 0, 0, 0, "wide", "30102", ["删除/42", "姓名牌/52"]],
    [1, 0, 0, 1, 0, 0, "narrow", "1", []],
    [1, 1, 0, 1, 0, 0, "narrow", "1", ["取消/42"]],
    [1, 2, 0, 1, 0, 0, "narrow", "1", ["取消/42", "售后/42"]],
    [1, 2, 0, 5, 0, 0, "narrow", FACTORY, ["售后/42"]],
    [1, 2, 3, 1, 0, 0, "narrow", FACTORY, ["售后/42"]],
    [1, 4, 0, 1, 0, 0, "narrow", FACTORY, ["售后/42"]],
    [1, 3, 0, 1, 0, 0, "narrow", FACTORY, []],
    [1, 1, 1, 1, 0, 0, "narrow", FACTORY, []],
    // The partner's order: no button whatever its state.
    [2, 0, 0, 0, 0, 0, "narrow", FACTORY, []],
    [2, 2, 0, 1, 0, 0, "narrow", FACTORY, []],
    [1, 2, 2, 1, 2, 0, "narrow", FACTORY, ["加工出库/82"]],
    [1, 2, 2, 1, 2, 0, "wide", FACTORY, ["加工出库/62"]],
    [1, 2, 2, 1, 2, 1, "narrow", FACTORY, []],
    [1, 2, 2, 1, 2, 2, "narrow", FACTORY, ["加工出库/82"]],
    [1, 2, 2, 1, 1, 0, "narrow", FACTORY, ["加工入库/62"]],
    [1, 2, 2, 1, 1, 1, "wide", FACTORY, []],
    [1, 1, 2, 1, 1, 0, "narrow", FACTORY, []],
  ];
  it.each(cases)(
    "own %s status %s type %s line %s inOut %s shipments %s %s %s",
    (own, status, type, lineStatus, inOut, n, layout, factory, want) => {
      // Only the number of shipments varies here. An outgoing processing line offers its button
      // with 0 or 2 shipments and hides it with exactly 1, so the rule can't be reduced to "has
      // shipments".
      const shipments = Array.from({ length: n }, (_, i) => ({ shipmentId: `S${i}`, status: 0 }));
      // Comparing the whole list also checks the order of the buttons and that no extra one
      // appears.
      expect(
        buttons(model({ own, status, type }, { status: lineStatus, inOut, shipments }, layout, factory)),
      ).toEqual(want);
    },
  );
});

describe("rows by order and line", () => {
  // Type 0 is the offline sale order. The expected texts include their inner and trailing spaces,
  // so a change of spacing in the model fails here too.
  it("shows the offline sale rows only on offline sale orders, the sender only with a name", () => {
    const line = {
      contact: "王五",
      phone: "139",
      address: "杭州",
      consignment: 1,
      sendName: "甲",
      sendPhone: "1",
    };
    // The line has no department, yet the row is still expected with an empty value: on a sale
    // order its presence depends on the order type, not on the data.
    const sale = model({ type: 0 }, line);
    expect([sale.department, sale.contact, sale.address, sale.consignment, sale.sender].map(show)).toEqual([
      "收货部门:",
      "收货联系人:王五   139",
      "收货地址:杭州",
      "是否代发:代发",
      "代发信息:甲  1 ",
    ]);
    // The card turns this icon into the button that offers to call the line's `phone`.
    expect(sale.contact?.icon).toBe("phone");
    // An empty sender name is enough to drop the row, even though `sendPhone` is still set.
    expect(show(model({ type: 0 }, { ...line, sendName: "", consignment: 0 }).sender)).toBeUndefined();
    // A consignment of 0 is a value to show, not a reason to hide the row.
    expect(show(model({ type: 0 }, { consignment: 0 }).consignment)).toBe("是否代发:不代发");
    // These five must vanish together: the wide card draws contact and address only when
    // `department` exists, and the sender only when `consignment` does.
    for (const type of [1, 2, 3]) {
      const m = model({ type }, line);
      expect([m.department, m.contact, m.address, m.consignment, m.sender]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  // order own, status, type, line inOut → pencils shown
  const pencils: [number, number, number, number, string[]][] = [
    [1, 0, 0, 0, ["shipDate", "department", "consignment", "price", "quantity", "claim", "note"]],
    [1, 0, 1, 0, ["shipDate", "price", "quantity", "claim", "note"]],
    [1, 0, 2, 1, ["shipDate", "price", "claim", "note"]],
    [1, 0, 2, 2, ["shipDate", "note"]],
    [2, 0, 1, 0, ["shipDate", "claim", "note"]],
    [1, 2, 1, 0, ["shipDate", "claim", "note"]],
    [1, 3, 1, 0, ["claim", "note"]],
  ];
  // The expected keys follow the order of the `fields` array below, not the order of the rows on
  // the card.
  it.each(pencils)("own %s status %s type %s inOut %s: pencils %j", (own, status, type, inOut, want) => {
    const m = model({ own, status, type }, { inOut });
    const fields = [m.shipDate, m.department, m.consignment, m.price, m.quantity, m.claim, m.note];
    // An absent field and a field without a pencil both add nothing, so this list can't tell them
    // apart; the next test checks the absence itself.
    expect(fields.flatMap((f) => (f?.edit ? [f.edit.key] : []))).toEqual(want);
  });

  // With `inOut` 2 the fields are gone altogether, not merely without a pencil.
  it("hides price and requirement on a line going out", () => {
    const m = model({ type: 2, status: 2 }, { inOut: 2 });
    expect([m.price, m.claim]).toEqual([undefined, undefined]);
  });

  // The line's product has type 5, and its stock of "30000" moves to the related product as 3,
  // with the unit 件 from `replaceProductUomName` instead of the product's own 个.
  it("shows a placeholder product without stock and its related product with the line product's stock", () => {
    const line = {
      own: 1,
      productId: "7",
      productName: "占位",
      productCode: "Z1",
      replaceProductId: "8",
      replaceProductName: "真品",
      replaceProductUomName: "件",
      product: {
        type: 5,
        uomName: "个",
        validateInventory: "30000",
        productCategoryName: "关联",
        internalName: "N",
      },
    };
    const narrow = model({}, line);
    expect(show(narrow.product)).toBe("我方产品:关联 占位 Z1 (7)");
    expect(show(narrow.related)).toBe("关联产品:真品(8)(库存 3 件)");
    // The figure must stay a separate red part, since the card draws only such parts in red.
    expect(narrow.related?.value).toContainEqual({ red: "3" });
    // The wide card puts the id first and adds the internal name, and its stock text has a space
    // before the closing bracket.
    const wide = model({}, line, "wide");
    expect(show(wide.product)).toBe("我方产品:(7) 关联 占位 Z1 N ");
    expect(show(wide.related)).toBe("关联产品:真品(8)(库存 3 件 )");
    // The related product depends on the line's own side: the same data with `own` 2 gives no row.
    expect(model({}, { ...line, own: 2 }).related).toBeUndefined();
  });

  // The first 钢带 is the category and the second the product name. Stock is stored in
  // ten-thousandths, so "1234567" reads 123.4567.
  it("shows our product's stock in red", () => {
    const m = model({}, { productId: "7", productName: "钢带", productCode: "G" });
    expect(show(m.product)).toBe("我方产品:钢带 钢带 G (7)(库存 123.4567 个)");
    expect(m.product.value).toContainEqual({ red: "123.4567" });
  });
});

// Quantities and converters are integers in ten-thousandths: "100000" is 10 and 25000 is 2.5. With
// 20 per pack the cases therefore give 10 × 20 = 200, 200 / 2.5 = 80 or 200 × 2.5 = 500, depending
// on order type, both sides and layout. The sent "-30000" shows as 3, without its sign.
describe("figures", () => {
  // order type, own, agreementItemOwn, layout → the rows "数量", still to move and already moved
  const F = { quantity: "100000", packQuantity: 20, converter: 25000, sentQuantity: "-30000" };
  const cases: [number, number, number, DetailLayout, string, string | undefined, string | undefined][] = [
    [0, 1, 1, "narrow", "数量:10 箱 (20个/箱)", "需发:200 个", "已出库:3 个"],
    [0, 1, 2, "narrow", "数量:10 箱 (20米/箱)", "需发:80 个", "已出库:3 个"],
    [1, 1, 2, "narrow", "数量:10 箱 (20米/箱)", "需收:500 个", "已入库:3 个"],
    [0, 2, 1, "narrow", "数量:10 箱 (20个/箱)", "需发:200 个", "已出库:3 个"],
    [0, 1, 2, "wide", "数量:200 个", "需发:200 个", "已出库:3 个"],
    [0, 2, 1, "wide", "数量:80 个 (20个/箱)", "需发:80 个", "已出库:3 个"],
    [0, 2, 2, "wide", "数量:500 个 (20米/箱)", "需发:80 个", "已出库:3 个"],
    [1, 1, 2, "wide", "数量:10 个 (20米/箱)", "需收:200 个", "已入库:3 个"],
    [1, 2, 1, "wide", "数量:80 个", "需收:80 个", "已入库:3 个"],
    [1, 2, 2, "wide", "数量:500 个", "需收:500 个", "已收:3 个"],
    [3, 1, 1, "narrow", ":", "需发:200 个", "已发:3 个"],
    [3, 7, 7, "wide", ":", "需发:200 个", "已发:3 个"],
    // Without a known side or price-list side nothing is figured.
    [0, 1, 3, "narrow", ":", undefined, undefined],
    [1, 3, 1, "wide", ":", undefined, undefined],
  ];
  it.each(cases)(
    "type %s own %s agreementItemOwn %s %s",
    (type, own, aio, layout, quantity, toMove, moved) => {
      const m = model({ type, own }, { ...F, agreementItemOwn: aio }, layout);
      // An unknown side gives ":" for the quantity but `undefined` for the two moves, so the
      // quantity row stays while the others go.
      expect([show(m.quantity), show(m.toMove), show(m.moved)]).toEqual([quantity, toMove, moved]);
    },
  );

  // On a processing order the direction picks the wording and the figures stay the same. With
  // `inOut` 0 neither move is shown, while the quantity still is.
  it.each([
    [2, "需出库:200 个", "已出库:3 个"],
    [1, "需入库:200 个", "已入库:3 个"],
    [0, undefined, undefined],
  ])("processing line inOut %s", (inOut, toMove, moved) => {
    const m = model({ type: 2, status: 2 }, { ...F, inOut });
    expect([show(m.toMove), show(m.moved)]).toEqual([toMove, moved]);
    expect(show(m.quantity)).toBe("数量:10 箱 (20个/箱)");
  });

  // Rounding would turn 6.6666… into 6.6667, so this value tells cutting from rounding.
  it("cuts, never rounds, and keeps 3 decimals where the narrow card says so", () => {
    // P x Q / C = 20 x 1 / 3 = 6.6666…; P x Q x C = 20 x 1.23456 … cut
    const third = { quantity: "10000", packQuantity: 20, converter: 30000, sentQuantity: "12345678" };
    expect(show(model({ type: 0, own: 1 }, { ...third, agreementItemOwn: 2 }).toMove)).toBe("需发:6.6666 个");
    expect(show(model({ type: 0, own: 1 }, { ...third, agreementItemOwn: 2 }).moved)).toBe(
      "已出库:1,234.567 个",
    );
    // The same sent quantity keeps its fourth decimal on the partner's order; only the own order
    // above is cut to 1,234.567.
    expect(show(model({ type: 0, own: 2 }, { ...third, agreementItemOwn: 2 }).moved)).toBe(
      "已出库:1,234.5678 个",
    );
    // 100 x 4.35 is 434.99999999999994 in floating point: the figures stay on the integers.
    const exact = { quantity: "43500", packQuantity: 100, converter: 10000, agreementItemOwn: 2 };
    // A converter of 10000 is 1, so multiplying and dividing both have to give 435. A
    // floating-point product that is then cut would show 434.9999.
    expect(show(model({ type: 1, own: 2 }, exact, "wide").toMove)).toBe("需收:435 个");
    expect(show(model({ type: 0, own: 1 }, exact, "wide").toMove)).toBe("需发:435 个");
    expect(show(model({ type: 0, own: 2 }, exact, "wide").toMove)).toBe("需发:435 个");
    // One pack of one at a converter of 1.2345 gives 1.2345 itself, which shows how many decimals
    // each layout and side keeps.
    const odd = { quantity: "10000", packQuantity: 1, converter: 12345 };
    expect(show(model({ type: 1, own: 1 }, { ...odd, agreementItemOwn: 2 }).toMove)).toBe("需收:1.234 个");
    expect(show(model({ type: 1, own: 2 }, { ...odd, agreementItemOwn: 2 }).toMove)).toBe("需收:1.2345 个");
    expect(show(model({ type: 1, own: 2 }, { ...odd, agreementItemOwn: 2 }, "wide").toMove)).toBe(
      "需收:1.2345 个",
    );
  });

  // A converter of 0 blanks only the figures that divide by it. The row and its label remain, and
  // a figure that multiplies by it is a true 0.
  it("leaves the figures divided by a converter of 0 empty", () => {
    const zero = { ...F, converter: 0, agreementItemOwn: 2 };
    const narrow = model({ type: 0, own: 1 }, zero);
    expect(show(narrow.toMove)).toBe("需发:");
    const wide = model({ type: 0, own: 2 }, { ...zero, agreementItemOwn: 1 }, "wide");
    expect(show(wide.quantity)).toBe("数量: 个 (20个/箱)");
    expect(show(wide.toMove)).toBe("需发:");
    expect(show(model({ type: 1, own: 2 }, zero, "wide").toMove)).toBe("需收:0 个");
    // The figures are already text in the model, so a bad division would appear in the serialised
    // string as a word.
    for (const m of [narrow, wide]) expect(JSON.stringify(m)).not.toMatch(/Infinity|NaN/);
  });

  // type, own, layout → conversion rule
  const rules: [number, number, DetailLayout, string | undefined][] = [
    [0, 1, "narrow", "换算规则:1.2345 米 = 1 个"],
    [0, 2, "narrow", "换算规则:1.2345 米 = 1 个"],
    [1, 1, "narrow", "换算规则:1.2345 个 = 1 米"],
    [1, 2, "narrow", "换算规则:1.234 个 = 1 米"],
    [0, 1, "wide", "换算规则:1.2345 个 = 1 米"],
    [0, 2, "wide", "换算规则改:1.2345 米 = 1 个"],
    [1, 1, "wide", "换算规则:1.2345 个 = 1 米"],
    [1, 2, "wide", "换算规则:1.2345 米 = 1 个"],
    [2, 1, "narrow", undefined],
    [3, 1, "wide", undefined],
    [0, 3, "narrow", undefined],
  ];
  // The converter is 1.2345 throughout. What varies is which unit stands on the left, the label,
  // and the one narrow case cut to 1.234. Types 2 and 3 and an unknown side have no rule.
  it.each(rules)("conversion type %s own %s %s", (type, own, layout, want) => {
    expect(show(model({ type, own }, { converter: 12345 }, layout).converter)).toBe(want);
  });

  // Money is stored in millionths, unlike quantities: "2000" is 0.002 and "4500000" is 4.5.
  it("shows the unit price as money, the wide card with the unit of its price-list side", () => {
    expect(show(model({}, { finalPrice: "2000" }).price)).toBe("单价:0.002 元");
    expect(show(model({}, { finalPrice: "4500000", agreementItemOwn: 1 }, "wide").price)).toBe(
      "单价:4.5 元/个",
    );
    // Price-list side 2 takes the unit of the partner's product, 米, where side 1 takes our own, 个.
    expect(show(model({}, { finalPrice: "4500000", agreementItemOwn: 2 }, "wide").price)).toBe(
      "单价:4.5 元/米",
    );
    // The smallest stored amount must not be cut to 0, and a missing partner product leaves the
    // unit empty after the slash.
    expect(show(model({}, { finalPrice: "1", agreementItemOwn: 2, secondProduct: null }, "wide").price)).toBe(
      "单价:0.000001 元/",
    );
  });

  // Side 1 reads 自建 and side 2 对建. Without a partner product the unit's brackets stay, with
  // nothing in them.
  it("names the price-list side and the partner unit, empty without a partner product", () => {
    expect(show(model({}, { agreementItemId: "A1", agreementItemOwn: 1 }).agreement)).toBe("报价单:A1(自建)");
    expect(show(model({}, { agreementItemId: "A1", agreementItemOwn: 2 }).agreement)).toBe("报价单:A1(对建)");
    expect(show(model({}, { secondProductName: "带", secondProduct: null }).secondProduct)).toBe(
      "对方产品:带()",
    );
  });
});

// One record of each kind, mixing the scales: prices, adjustments and amounts in millionths, bill
// and shipment quantities in ten-thousandths, and the pack quantity as a plain decimal.
describe("nested records", () => {
  const line = {
    orderItemProductFeatures: [{ productFeatureTypeName: "颜色", productFeatureName: "红", price: 1500000 }],
    bills: [
      { billId: "B1", type: 1, price: "2000", quantity: "125000", adjust: "-500000", amount: "-12500000" },
    ],
    shipments: [
      {
        shipmentId: "S1",
        status: 0,
        quantity: "30000",
        uomName: "件",
        assistantName: "李四",
        planStartDate: "2026-01-02 08:00",
      },
    ],
    shipmentPackItems: [
      {
        shipmentPackId: "P1",
        shipmentPackStatus: 8,
        quantity: "2.12345",
        uomName: "个",
        productName: "带",
        assistantName: "赵",
      },
    ],
  };

  it("formats each list's figures", () => {
    const m = model({}, line);
    expect(m.features).toEqual([{ position: 1, typeName: "颜色", featureName: "红", price: "1.5" }]);
    // The adjustment keeps its minus sign while the total drops it: -12500000 becomes "12.5". The
    // unit comes from the line's product, as the bill has none.
    expect(m.bills[0]).toMatchObject({
      typeText: "应付款",
      price: "0.002",
      quantity: "12.5",
      unit: "个",
      adjust: "-0.5",
      total: "12.5",
    });
    expect(m.shipments[0]).toMatchObject({
      statusText: "新建",
      quantity: "3",
      assistantName: "李四",
      planStart: "2026-01-02 08:00",
    });
    expect(m.packs[0]).toMatchObject({ statusText: "已发货", quantity: "2.123", product: " 带 " });
    // The pack quantity 2.12345 is cut to three decimals on the narrow card and to four on the
    // wide one.
    expect(model({}, line, "wide").packs[0].quantity).toBe("2.1234");
    // A bill with nothing but its type must still build.
    expect(model({}, { bills: [{ type: 0 }] }).bills[0].typeText).toBe("应收款");
  });

  it("names each pack line's state as the pack records do", () => {
    // The position in the shared list is the status code, so reordering that list changes what the
    // card says for a stored code.
    for (const [code, text] of PACK_LINE_STATUSES.entries())
      expect(model({}, { shipmentPackItems: [{ shipmentPackStatus: code }] }).packs[0].statusText).toBe(text);
    // A code without a name gives empty text, so the card never shows `undefined`.
    expect(model({}, { shipmentPackItems: [{ shipmentPackStatus: 10 }] }).packs[0].statusText).toBe("");
  });

  // The lists must be empty arrays, not absent: the card's height estimate reads the `length` of
  // all four.
  it("shows no list for a line without them", () => {
    const m = model({}, {});
    expect([m.features, m.bills, m.shipments, m.packs]).toEqual([[], [], [], []]);
  });
});

// The position counts from 1, so index 2 gives 3, and line status 5 is the cancelled one.
it("titles the card with its position, id and status", () => {
  expect(model({}, { status: 5 }).title).toEqual({ position: 3, orderItemId: "900", statusName: "取消" });
});
