// Order lines and their features: status texts derived, the writer's exact keys, nested records of other modules.
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { formatQuantity } from "../../util/decimal";
import { OrderItem, OrderItemList, OrderItemProductFeature, OrderItemProductFeatureList } from "./order_item";

/**
 * The list is compared as an array, so position counts as much as spelling. It follows the field
 * order of `OrderItem` from `factoryId` to `classPK`, and a new written field must be added here
 * at the same place. Odd spellings such as `sendContack` and `watingSale` are the keys themselves
 * and must match letter for letter.
 */
const WRITTEN_KEYS = [
  "factoryId",
  "orderItemId",
  "orderId",
  "collaboratorGroupId",
  "relationFactoryName",
  "productId",
  "productName",
  "productCode",
  "internalName",
  "productType",
  "productCategoryName",
  "secondProductId",
  "secondProductName",
  "productFeatureId",
  "productFeatureName",
  "quantity",
  "converter",
  "packQuantity",
  "productUomName",
  "replaceProductId",
  "replaceProductName",
  "replaceProductUomName",
  "replaceProductCategoryName",
  "groupExtRelationDepartmentId",
  "groupExtRelationDepartmentName",
  "contact",
  "address",
  "phone",
  "consignment",
  "groupExtRelationSendAddressId",
  "sendName",
  "sendPhone",
  "sendAddress",
  "sendContack",
  "shipmentId",
  "packUomId",
  "packUomName",
  "agreementId",
  "agreementItemId",
  "agreementItemOwn",
  "agreementPrice",
  "finalPrice",
  "productPrice",
  "shipStr",
  "latestShipStr",
  "shipmentTime",
  "own",
  "status",
  "claim",
  "note",
  "otherNote",
  "createDate",
  "workefforts",
  "sentQuantity",
  "lockQuantity",
  "deliverQuantity",
  "inOut",
  "productValidateInventory",
  "productInventory",
  "watingSale",
  "saleing",
  "classPK",
];

/**
 * Hands the caught error back so that a test can compare its `path`, which a plain check of the
 * error's class would leave open.
 */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    // An error of another class is thrown on, so a crash inside the reader fails the test under
    // its own message instead of passing for a refusal.
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  // Reached when `read` returns normally. It turns an accepted bad value into a clear failure.
  throw new Error("read did not fail");
}

describe("OrderItem", () => {
  // Codes 0 and 5 are the two ends of `ORDER_STATUSES`; 6 is one past the end and, like a missing
  // status, has no text.
  it.each([
    { status: 0, text: "创建" },
    { status: 5, text: "取消" },
    { status: 6, text: undefined },
    { status: undefined, text: undefined },
  ])("status $status reads as $text, never the JSON's text", ({ status, text }) => {
    // The JSON carries a text of its own in each row. For status 6 the result is still undefined,
    // so the derived value replaces the sent one even when there is nothing to show in its place.
    expect(OrderItem.fromJson({ status, statusName: "假" }).statusName).toBe(text);
  });

  it("keeps a quantity as the text of its scaled integer", () => {
    // Both values stay texts after reading, not numbers. Under the model's scales, 125000 is 12.5
    // x 10,000 and 19990000 is a price of 19.99 x 1,000,000.
    const line = OrderItem.fromJson({ quantity: "125000", finalPrice: "19990000" });
    expect(line.quantity).toBe("125000");
    // Formatting undoes the scale and drops the trailing zeros: 125000 / 10,000 gives "12.5".
    expect(formatQuantity(line.quantity)).toBe("12.5");
  });

  // Reading does not convert between numbers and texts in either direction. One bad element is
  // enough to refuse the whole line, and a list element is named by its index, so `[3]` under
  // `workefforts` fails at `workefforts[0]`.
  it.each([
    { why: "a numeric quantity", json: { quantity: 125000 }, path: "quantity" },
    { why: "a text converter", json: { converter: "10000" }, path: "converter" },
    { why: "work efforts that are not a list", json: { workefforts: {} }, path: "workefforts" },
    { why: "a work effort that is not an object", json: { workefforts: [3] }, path: "workefforts[0]" },
    {
      why: "a null feature",
      json: { orderItemProductFeatures: [null] },
      path: "orderItemProductFeatures[0]",
    },
    { why: "a text product", json: { product: "p" }, path: "product" },
    { why: "a bill list of texts", json: { bills: ["b"] }, path: "bills[0]" },
  ])("cannot be read with $why", ({ json, path }) => {
    expect(readError(() => OrderItem.fromJson(json)).path).toBe(path);
  });

  // An empty list stays an empty list, while null and a missing key both read as undefined. Code
  // that uses these fields has to allow for undefined as well as for no elements.
  it.each([
    { value: [], expected: [] },
    { value: null, expected: undefined },
    { value: undefined, expected: undefined },
  ])("nested lists given as $value read as $expected", ({ value, expected }) => {
    const line = OrderItem.fromJson({
      workefforts: value,
      shipments: value,
      places: value,
      orderItemProductFeatures: value,
      bills: value,
      shipmentPacks: value,
      shipmentPackItems: value,
      productInventorys: value,
    });
    // `as const` keeps the names as literal types, so `line[key]` compiles as a field access. The
    // loop runs over the same eight list fields that were filled above.
    for (const key of [
      "workefforts",
      "shipments",
      "places",
      "orderItemProductFeatures",
      "bills",
      "shipmentPacks",
      "shipmentPackItems",
      "productInventorys",
    ] as const)
      expect(line[key]).toEqual(expected);
  });

  it("writes its 62 keys in order, absent ones (work efforts too) as null", () => {
    // `product` is given on purpose: it is read into the line, yet must not show up among the
    // written keys.
    const json = OrderItem.toJson(OrderItem.fromJson({ status: 1, product: { productId: "1" } }));
    // `Object.keys` gives the order of writing, so a field moved within the model fails here even
    // if no key is lost.
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // Pins the expected list itself, so that a key dropped from both the model and `WRITTEN_KEYS`
    // is still noticed.
    expect(WRITTEN_KEYS).toHaveLength(62);
    expect(json.workefforts).toBeNull();
    expect(json.status).toBe(1);
  });

  it("written as text and read back keeps the written keys and work efforts, not the other nested records", () => {
    const workeffort = { workeffortId: "3", planQuantity: "50000", production: { name: "x" } };
    // Holds a value for each nested field, those left out by the writer included, so their absence
    // after the round trip is due to the writing. The negative `sentQuantity` of "-20000", which
    // is -2 x 10,000, shows that the sign survives too.
    const full = {
      factoryId: "30101",
      orderItemId: "7",
      orderId: "123",
      productId: "11",
      productType: 0,
      quantity: "125000",
      converter: 10000,
      consignment: 1,
      sendContack: "李",
      agreementItemOwn: 1,
      finalPrice: "19990000",
      shipmentTime: 3,
      status: 3,
      inOut: 2,
      sentQuantity: "-20000",
      classPK: "k",
      workefforts: [workeffort],
      shipments: [{ shipmentId: "1" }],
      places: [{ placeId: "5" }],
      orderItemProductFeatures: [{ productFeatureId: "2" }],
      bills: [{ billId: "1" }],
      shipmentPacks: [{ shipmentPackId: "1" }],
      shipmentPackItems: [{ shipmentPackItemId: "1" }],
      productInventorys: [{ productId: "11" }],
      product: { productId: "11" },
      secondProduct: { productId: "12" },
    };
    const line = OrderItem.fromJson(full);
    // Proves that the nested records were read in the first place; otherwise their loss further
    // down would say nothing.
    expect(line.places).toHaveLength(1);
    expect(line.product?.productId).toBe("11");
    // Going through real JSON text matters: the writer gives absent fields as null, and those
    // nulls must read back as undefined for the comparison below to hold.
    const back = OrderItem.fromJson(JSON.parse(JSON.stringify(OrderItem.toJson(line))));
    // Takes off the nine nested fields named in `omitInJson`. Its tenth name, `statusName`, stays
    // in `kept` because reading derives it again from `status`.
    const {
      shipments,
      places,
      orderItemProductFeatures,
      bills,
      shipmentPacks,
      shipmentPackItems,
      productInventorys,
      product,
      secondProduct,
      ...kept
    } = line;
    expect(back).toEqual(kept);
    // The text was not written; status 3 gives it anew as the fourth entry of `ORDER_STATUSES`.
    expect(back.statusName).toBe("售后");
    expect(back.workefforts).toEqual([workeffort]);
  });
});

describe("OrderItemProductFeature", () => {
  it("survives writing and reading unchanged, its nine keys in order", () => {
    const json = {
      factoryId: "30101",
      agreementItemProductFeatureId: "1",
      orderItemId: "7",
      productFeatureTypeId: "2",
      productFeatureTypeName: "颜色",
      productFeatureId: "3",
      productFeatureName: "红",
      createDate: "2024-01-05 10:20:30",
      price: 500000,
    };
    const feature = OrderItemProductFeature.fromJson(json);
    // The strict comparison also fails on an extra key holding undefined, but it ignores the order
    // of the keys, which the next check covers.
    expect(OrderItemProductFeature.toJson(feature)).toStrictEqual(json);
    // An empty record is written with its full set of keys, in the declared order.
    expect(Object.keys(OrderItemProductFeature.toJson(OrderItemProductFeature.fromJson({})))).toEqual(
      Object.keys(json),
    );
  });
});

describe("line lists", () => {
  it.each([
    { name: "OrderItemList", def: OrderItemList },
    { name: "OrderItemProductFeatureList", def: OrderItemProductFeatureList },
  ])("$name keeps the total, and without items writes no items key", ({ name, def }) => {
    expect(def.fromJson({ total_count: 120, items: [{}, {}] })).toMatchObject({ total_count: 120 });
    // The list writer leaves out a missing `items`, unlike the line's writer, which gives an
    // absent field as null.
    expect(def.toJson(def.fromJson({ total_count: 3 }))).toEqual({ total_count: 3 });
    expect(ModelRegistry.get(name)).toBe(def);
  });

  // Importing `order_item` is what registers the records, through the `register` call at the end
  // of that module.
  it("the converter knows the line records by name", () => {
    expect(ModelRegistry.get("OrderItem")).toBe(OrderItem);
    expect(ModelRegistry.get("OrderItemProductFeature")).toBe(OrderItemProductFeature);
  });
});
