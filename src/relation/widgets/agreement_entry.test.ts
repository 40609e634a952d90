/*
 * Pins down the rules of the agreement entry form without drawing it: which entry is refused
 * first, which partner an add call names, which products are taken, when the sale product rows
 * show, what each variant sends and which reply counts as success. The functions under test take
 * plain values and return plain results, so no mocks or set-up are needed.
 */
import { describe, expect, it } from "vitest";
import {
  type EntryValues,
  type EntryVariant,
  entryAdded,
  entryBody,
  entryPartnerId,
  entryRefusal,
  initialValues,
  PROCESSING_PRODUCT_REFUSED,
  showsSonProduct,
  takeProduct,
  takeProducts,
} from "./agreement_entry";

/**
 * Entries that pass the checks of all three variants: productId serves "one", productIds serves
 * "many". The patch is spread last, so a case states only what it changes. sonQuantity stays
 * empty, which is accepted and sent as "0".
 */
const filled = (patch: Partial<EntryValues> = {}): EntryValues => ({
  ...initialValues(),
  productId: "501",
  productIds: ["501"],
  packUomId: "7",
  packQuantity: "12",
  minOrderQuantity: "1",
  maxOrderQuantity: "99",
  promisingFirstShip: "2",
  promisingLatestShip: "5",
  promisingShipment: "3",
  ...patch,
});

describe("entry checks", () => {
  // [variant, patch, toast]: the first failing check wins, in the Parts' order, then the range and pack rules.
  const cases: [EntryVariant, Partial<EntryValues>, string | undefined][] = [
    ["one", { productId: "0", packUomId: "0" }, "请选择产品"],
    ["many", { productIds: [], packUomId: "0" }, "请选择产品"],
    ["given", { productId: "0", packUomId: "0" }, "请选择单位"],
    ["one", { packQuantity: "", minOrderQuantity: "" }, "请输入单位包装数量"],
    ["one", { minOrderQuantity: "" }, "请输入订单最少数量"],
    ["one", { maxOrderQuantity: "" }, "请输入订单最大数量"],
    ["given", { promisingFirstShip: "" }, "请输入承诺最早发货"],
    ["one", { promisingLatestShip: "" }, "请输入承诺最晚发货"],
    ["given", { promisingShipment: "" }, "请输入承诺物流时间"],
    // Quick entry requires only products, unit and pack quantity.
    ["many", { minOrderQuantity: "", promisingShipment: "" }, undefined],
    ["many", { packQuantity: "" }, "请输入单位包装数量"],
    // A minimum above the maximum is sent as entered.
    ["one", { minOrderQuantity: "100", maxOrderQuantity: "1" }, undefined],
    ["one", { packQuantity: "0" }, "单位包装数量必须大于0"],
    ["one", { packQuantity: "000" }, "单位包装数量必须大于0"],
    ["one", { maxOrderQuantity: "9007199254740992" }, "数值超出范围"],
    ["one", { sonQuantity: "99999999999999999999" }, "数值超出范围"],
    ["one", { maxOrderQuantity: "9007199254740991" }, undefined],
  ];
  // The partner id is filled in here, so its check, the last in entryRefusal, cannot decide a
  // case. With productId and packUomId both "0", "one" stops at the product, while "given" skips
  // that check and stops at the unit. "000" is refused like "0" because the text becomes a whole
  // number before it is compared.
  it.each(cases)("%s %j → %s", (variant, patch, toast) => {
    expect(entryRefusal(variant, filled(patch), "40001")).toBe(toast);
  });

  // filled() passes all the earlier checks, so only the empty partner id is left to refuse.
  it("never posts an empty partner id", () => {
    expect(entryRefusal("one", filled(), "")).toBe("缺少合作企业");
  });
});

describe("partner of the add call", () => {
  // Two different ids, so a result shows which one was used: collaboratorGroupId comes before the
  // nested factoryId.
  const agreement = { collaboratorGroupId: "40001", relationFactory: { factoryId: "40009" } };
  it.each([
    ["one", { factoryId: "40002" }, "40002"],
    ["one", undefined, "40001"],
    ["many", {}, "40001"],
    ["given", { factoryId: "40002" }, "40001"],
  ] as const)("%s with %j → %s", (variant, route, id) => {
    // "given" ignores the route's partner. The others take it when it has an id, so an empty
    // object falls back to 40001 just as undefined does.
    expect(entryPartnerId(variant, agreement, route)).toBe(id);
  });
  it("falls back on the nested partner", () => {
    expect(entryPartnerId("given", { relationFactory: { factoryId: "40009" } })).toBe("40009");
  });
});

describe("product rules", () => {
  const processing = { type: 2 };
  it.each([
    [2, 0, PROCESSING_PRODUCT_REFUSED],
    [2, 4, PROCESSING_PRODUCT_REFUSED],
    [2, 1, undefined],
    [2, 2, undefined],
    [0, 0, undefined],
    [1, 5, undefined],
  ])("agreement type %i, product type %i", (agreementType, productType, refusal) => {
    // Only agreement type 2 restricts products, to types 1 and 2; the other agreement types listed
    // take even product type 0 or 5.
    const r = takeProduct(
      { type: agreementType },
      { productId: "9", name: "P", uomName: "个", type: productType },
    );
    expect(r.refusal).toBe(refusal);
    if (!refusal) expect(r.patch).toEqual({ productId: "9", productName: "P", productUomName: "个" });
  });

  it("the quick list skips refused and repeated products one by one", () => {
    const start = { ...initialValues(), productIds: ["1"], productNames: "甲 " };
    // Product 2 has type 0 and is refused, product 1 is already in the list, the first 3 is added
    // and the second 3 is then a repeat. That leaves one refusal and one new id.
    const { patch, refusals } = takeProducts(processing, start, [
      { productId: "2", name: "原料", type: 0 },
      { productId: "1", name: "甲", type: 2 },
      { productId: "3", name: "成品", type: 2 },
      { productId: "3", name: "成品", type: 2 },
    ]);
    expect(patch).toEqual({ productIds: ["1", "3"], productNames: "甲 成品 " });
    expect(refusals).toEqual([PROCESSING_PRODUCT_REFUSED]);
  });
});

describe("sale product rows", () => {
  it.each([
    ["one", 0, "30101", true],
    ["given", 0, "30101", true],
    ["one", 0, "39999", false],
    ["one", 1, "30101", false],
    ["given", 2, "30101", false],
    // Quick entry's call carries no sale product, so the rows are never offered there.
    ["many", 0, "30101", false],
  ] as const)("%s, agreement type %i, factory %s → %s", (variant, type, factory, shown) => {
    // Three conditions must hold together: not quick entry, agreement type 0, and a factory in the
    // list, here only 30101.
    expect(showsSonProduct(variant, { type }, factory, ["30101"])).toBe(shown);
  });
});

describe("add call bodies", () => {
  const agreement = { agreementId: "800", type: 0, collaboratorGroupId: "40001" };

  it("one product: the 26 fields in order, the product twice, digits unscaled", () => {
    const v = filled({ sonProductId: "502", sonQuantity: "", channel: 1, isTax: 1, priceRule: 2, note: "n" });
    const body = entryBody("one", agreement, "40002", v, true);
    // Object.keys returns these names in insertion order and toEqual compares arrays position by
    // position, so moving a field in entryBody fails here.
    expect(Object.keys(body)).toEqual([
      "agreementId",
      "collaboratorGroupId",
      "type",
      "channel",
      "consignment",
      "productId",
      "sonProductId",
      "sonQuantity",
      "productFeatureId",
      "sameProduct",
      "packQuantity",
      "packUomId",
      "minOrderQuantity",
      "maxOrderQuantity",
      "promisingFirstShip",
      "promisingLatestShip",
      "promisingShipment",
      "priceRule",
      "isTax",
      "secondProductId",
      "sonSecondProductId",
      "sonSecondQuantity",
      "secondProductFeatureId",
      "note",
      "status",
    ]);
    // The agreement itself names 40001; 40002 shows that the body uses the partner id passed in.
    // Quantities go as texts, codes as numbers, and the empty sonQuantity becomes "0".
    expect(body).toMatchObject({
      agreementId: "800",
      collaboratorGroupId: "40002",
      productId: "501",
      secondProductId: "501",
      sonProductId: "502",
      sonSecondProductId: "502",
      sonQuantity: "0",
      sonSecondQuantity: "0",
      packQuantity: "12",
      maxOrderQuantity: "99",
      channel: 1,
      priceRule: 2,
      isTax: 1,
      status: 0,
    });
  });

  // The values still hold product 502 and quantity 4; the false passed as showsSon is what turns
  // them into "0".
  it("hidden sale rows send nothing they held", () => {
    const body = entryBody(
      "given",
      agreement,
      "40001",
      filled({ sonProductId: "502", sonQuantity: "4" }),
      false,
    );
    expect(body).toMatchObject({ sonProductId: "0", sonQuantity: "0", sonSecondQuantity: "0" });
  });

  it("quick entry: product ids as a JSON array of texts, empty limits as 0", () => {
    const v = filled({ productIds: ["501", "503"], minOrderQuantity: "", promisingShipment: "" });
    const body = entryBody("many", agreement, "40001", v, false);
    expect(Object.keys(body)).toEqual([
      "agreementId",
      "collaboratorGroupId",
      "type",
      "channel",
      "consignment",
      "productIds",
      "packQuantity",
      "packUomId",
      "minOrderQuantity",
      "maxOrderQuantity",
      "promisingFirstShip",
      "promisingLatestShip",
      "promisingShipment",
      "priceRule",
      "isTax",
      "note",
      "status",
    ]);
    // The list goes as one text holding JSON, not as an array, and the ids inside it stay quoted.
    expect(body.productIds).toBe('["501","503"]');
    expect(body).toMatchObject({ minOrderQuantity: "0", promisingShipment: "0" });
  });

  it.each([
    ["one", { agreementItemId: "1" }, true],
    ["one", undefined, false],
    ["many", { resultMsg: "success" }, true],
    ["many", { resultMsg: "fail" }, false],
    ["many", undefined, false],
  ] as const)("%s reply %j confirms: %s", (variant, reply, ok) => {
    // For "one" a reply other than null or undefined is enough; for "many" it must carry resultMsg
    // "success", so "fail" does not count although a reply arrived.
    expect(entryAdded(variant, reply)).toBe(ok);
  });
});
