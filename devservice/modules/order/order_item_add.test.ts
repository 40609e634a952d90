// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { MODULES } from "../index";
import { SEED_MASTER } from "../product/product_master_seed";
import { SEED_AGREEMENTS } from "../relation/agreement_seed";
import { SEED_PARTNERS } from "../relation/relation_seed";
import { registerOrderItemAdd } from "./order_item_add";

const DEMO_FACTORY = 30101;
/**
 * The clerk is staff of the demo factory without the manage code for sale orders, so a line from
 * this account passes only when the order's assistantId is the clerk's own.
 */
const CLERK = "13800000002";
const CLERK_AUTH = basic(`${CLERK}:${PASSWORD}`);
const ADD = "qno.orderitem/add-order-item";
const LOOKUP = "qno.product/get-product-feature-product-product";
/**
 * One currency unit as the service stores prices, in integers of six decimals: 4.5 * M is posted
 * as "4500000". Quantities are scaled separately by four decimals, so "1000000" there means 100
 * units.
 */
const M = 1_000_000;

/**
 * Registers the calls here only when the module list does not already do so, which keeps them from
 * being registered twice on one service.
 */
const svc = sharedService({ modules: MODULES.includes(registerOrderItemAdd) ? [] : [registerOrderItemAdd] });
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Mode 1 lets a line go without an agreement item. One refusal case below switches the factory
  // to mode 0, so each test starts by setting it back; without this the result would depend on
  // test order.
  svc.db.prepare("UPDATE factories SET agreementModular = 1 WHERE factoryId = ?").run(DEMO_FACTORY);
});

// biome-ignore lint/suspicious/noExplicitAny: rows are read field by field
const one = (q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as any;
/**
 * An unknown name makes the property read throw, so a wrong seed name fails at the lookup instead
 * of sending an undefined id.
 */
const factoryId = (name: string) =>
  one("SELECT factoryId FROM factories WHERE name = ?", name).factoryId as number;
const productId = (name: string) =>
  one("SELECT productId FROM products WHERE name = ? AND factoryId = ?", name, DEMO_FACTORY)
    .productId as number;
/**
 * Matches the item's productId column, not secondProductId, and takes the lowest agreementItemId
 * when a product has several items.
 */
const itemOf = (product: string) =>
  one(
    "SELECT * FROM agreement_items WHERE productId = ? AND factoryId = ? ORDER BY agreementItemId",
    productId(product),
    DEMO_FACTORY,
  );
const staffOf = (phone: string) =>
  one(
    "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    phone,
    DEMO_FACTORY,
  ).assistantId as number;
/**
 * Counts both whole tables rather than one order's rows, so comparing before and after also
 * catches a line or feature written to the wrong order. New orders do not affect it, so an order
 * may be created on either side of the first count.
 */
const counts = () =>
  one(
    "SELECT (SELECT COUNT(*) FROM order_items) AS lines, (SELECT COUNT(*) FROM order_item_product_features) AS features",
  ) as { lines: number; features: number };
const partner = () => factoryId(SEED_AGREEMENTS.partner);

/** A fresh order of the demo factory with the agreement partner. */
function newOrder(values: Record<string, unknown> = {}): number {
  // The defaults describe an order that takes lines: offline sale (type 0), status 0, placed by
  // our side (own 1). The overrides are spread last, so { status: 4 } replaces only the status.
  const v = {
    factoryId: DEMO_FACTORY,
    collaboratorGroupId: partner(),
    name: "明细测试",
    assistantId: staffOf("13800000000"),
    type: 0,
    status: 0,
    own: 1,
    createDate: "2026-12-27 05:00:00",
    ...values,
  };
  // Column names and bound values come from the same object, whose keys and values are listed in
  // the same order, so the placeholders line up. With no extra fields that is eight columns and
  // eight question marks. A key in the overrides must be a real column of orders.
  const keys = Object.keys(v);
  const r = svc.db
    .prepare(`INSERT INTO orders (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
    .run(...Object.values(v));
  return Number(r.lastInsertRowid);
}

/** The feature rows (rule ids, feature and type ids, prices) of the feature-priced item, as the form posts them. */
function featureInfo(names: string[] = ["红", "S"]): string {
  // The rules come from the featured item whatever product the line is for. Posting them with a
  // line of another product is how the "feature of another item" case is built.
  const item = itemOf(SEED_AGREEMENTS.featured);
  return JSON.stringify(
    names.map((name) => {
      const r = one(
        `SELECT r.* FROM agreement_price_rules r JOIN product_features f ON f.productFeatureId = r.productFeatureId
         WHERE r.agreementItemId = ? AND f.name = ?`,
        item.agreementItemId,
        name,
      );
      // Ids go as digit strings, which the service accepts, but the price must stay a number: a
      // string price is refused as malformed. The service compares it with the stored rule's price
      // and ignores name and i.
      return {
        factoryId: String(DEMO_FACTORY),
        productFeatureId: String(r.productFeatureId),
        agreementPriceRuleId: String(r.agreementPriceRuleId),
        productFeatureTypeId: String(r.productFeatureTypeId),
        name,
        i: 0,
        price: r.price,
      };
    }),
  );
}

/** The line form's body for an agreement item of the order's partner. */
function lineForm(orderId: number, product: string, patch: Record<string, string | number> = {}) {
  // The ids and pack are read from the stored item, so the unpatched form passes the checks on
  // agreement, partner, kind and product. A patch is spread last and should break just the one
  // field a case is about.
  const item = itemOf(product);
  return {
    factoryId: DEMO_FACTORY,
    collaboratorGroupId: partner(),
    productId: item.productId,
    replaceProductId: "0",
    productFeatureId: "0",
    productPrice: 0,
    agreementId: item.agreementId,
    agreementItemId: item.agreementItemId,
    agreementPrice: 0,
    shipmentTime: 0,
    orderId,
    type: 0,
    inOut: 0,
    finalPrice: String(4.5 * M),
    quantity: "1000000",
    packQuantity: item.packQuantity,
    packUomId: item.packUomId,
    shipStr: "2027-01-05 08:30",
    latestShipStr: "",
    claim: "表面无划痕",
    note: "加急",
    status: 0,
    featureInfo: "[]",
    ...patch,
  };
}

const post = (form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(ADD, { method: "POST", form, auth });

describe("add-order-item", () => {
  it("adds a priced line with the item's pack and answers the line", async () => {
    const orderId = newOrder();
    const before = counts();
    const r = await post(lineForm(orderId, SEED_AGREEMENTS.tiered));
    expect(r.status).toBe(200);
    const item = itemOf(SEED_AGREEMENTS.tiered);
    // Ids and scaled amounts come back as strings, while packQuantity and status are numbers. The
    // empty feature list goes with the unchanged feature count checked below.
    expect(r.json).toMatchObject({
      orderId: String(orderId),
      productId: String(item.productId),
      agreementItemId: String(item.agreementItemId),
      quantity: "1000000",
      finalPrice: "4500000",
      packQuantity: item.packQuantity,
      claim: "表面无划痕",
      shipStr: "2027-01-05 08:30",
      status: 0,
      orderItemProductFeatures: [],
    });
    expect(counts()).toEqual({ lines: before.lines + 1, features: before.features });
  });

  it("refuses the same line again at once (a retry), and takes a changed one", async () => {
    const orderId = newOrder();
    const form = lineForm(orderId, SEED_AGREEMENTS.tiered);
    expect((await post(form)).status).toBe(200);
    // Counted after the first post, so the retry must add nothing to this figure. The post with a
    // changed quantity then adds exactly one line, which shows that the guard looks at the content
    // and not only at the order.
    const before = counts();
    const again = await post(form);
    expect(again.status).not.toBe(200);
    expect(again.text).toMatch(/该明细刚刚已提交，请勿重复提交/);
    expect(counts()).toEqual(before);
    expect((await post({ ...form, quantity: "2000000" })).status).toBe(200);
    expect(counts().lines).toBe(before.lines + 1);
  });

  it("keeps the chosen features with the item's prices and the configured product", async () => {
    const orderId = newOrder();
    // This product is configured for both features together. The service looks up a key that
    // begins with the product id and the sorted feature ids, so replaceProductId is accepted only
    // with the full choice that featureInfo() posts by default.
    const configured = productId(SEED_MASTER.combined);
    const r = await post(
      lineForm(orderId, SEED_AGREEMENTS.featured, {
        featureInfo: featureInfo(),
        replaceProductId: configured,
        finalPrice: String(5.5 * M),
      }),
    );
    expect(r.status).toBe(200);
    expect(r.json.replaceProductId).toBe(String(configured));
    // The prices are those of the stored rules, in the order the features were posted. They add up
    // to the posted final price of 5.5 * M, but the service does not check that sum.
    expect(
      r.json.orderItemProductFeatures.map((f: Record<string, unknown>) => [f.productFeatureName, f.price]),
    ).toEqual([
      ["红", 3 * M],
      ["S", 2.5 * M],
    ]);
  });

  /** The product's own unit: its id and name. */
  const unitOf = (product: string) =>
    one(
      "SELECT u.uomId, u.name FROM products p JOIN uoms u ON u.uomId = p.uomId WHERE p.productId = ?",
      productId(product),
    ) as { uomId: number; name: string };
  // What lineQuote copies from the item. This expectation needs an item whose converter is above
  // 0, since the service replaces any other converter with one to one.
  const quoted = (product: string) => {
    const item = itemOf(product);
    return {
      agreementId: String(item.agreementId),
      agreementItemId: String(item.agreementItemId),
      agreementItemOwn: item.own,
      secondProductId: String(item.secondProductId),
      packQuantity: item.packQuantity,
      packUomId: String(item.packUomId),
      converter: item.converter,
    };
  };
  // What lineQuote builds when no item is given. A converter of 10_000 is one to one, and the pack
  // is one of the product's own units, whatever pack the form posted.
  const automatic = (product: string) => ({
    agreementId: "0",
    agreementItemId: "0",
    agreementItemOwn: 1,
    secondProductId: String(productId(product)),
    packQuantity: 1,
    packUomId: String(unitOf(product).uomId),
    packUomName: unitOf(product).name,
    converter: 10_000,
  });
  // The expected values are functions, so the database is read when the test runs and not while
  // the tests are being collected. The second case posts a packQuantity of 0 and still expects 1,
  // because the service takes the pack from the quote and not from the form.
  it.each<[string, Record<string, string | number>, () => Record<string, unknown>]>([
    ["with the item: its pack, side and converter", {}, () => quoted(SEED_AGREEMENTS.tiered)],
    [
      "without an item (quoted automatically): its own product, one unit a pack, one to one",
      { agreementId: "0", agreementItemId: "0", packQuantity: 0, packUomId: "0" },
      () => automatic(SEED_AGREEMENTS.tiered),
    ],
  ])("stores the line %s, as the order's lines read it back", async (_name, patch, want) => {
    const orderId = newOrder();
    const r = await post(lineForm(orderId, SEED_AGREEMENTS.tiered, { quantity: "120000", ...patch }));
    expect(r.status).toBe(200);
    const fields = { ...want(), quantity: "120000", productId: String(productId(SEED_AGREEMENTS.tiered)) };
    expect(r.json).toMatchObject(fields);
    // Reads the line through another call, so the check covers what was stored and not only what
    // the adding call answered. The order is new, hence exactly one line.
    const lines = await svc.call("qno.orderitem/get-new-order-order-items", {
      query: { factoryId: DEMO_FACTORY, orderId, start: -1, end: -1 },
      auth: DEMO_AUTH,
    });
    expect(lines.json.items).toHaveLength(1);
    expect(lines.json.items[0]).toMatchObject(fields);
  });

  it("takes a typed line without an item from the order's responsible without the code", async () => {
    // Being the order's responsible replaces the missing manage code. The line needs no item
    // because the factory is in mode 1.
    const own = newOrder({ assistantId: staffOf(CLERK) });
    const form = lineForm(own, SEED_AGREEMENTS.tiered, { agreementId: "0", agreementItemId: "0" });
    const r = await post(form, CLERK_AUTH);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ agreementItemId: "0", orderId: String(own) });
  });

  // Each case holds a name, a form builder for the new order's id, the expected message and an
  // optional setup. The message matters because the service stops at the first failed check:
  // agreement, product, features, replacement product, then amounts and dates. For example, the
  // purchase item must belong to the order's own partner, or the partner check would answer before
  // the kind check. The quantity 9007199254740993 is 2^53 + 1, just past what a number holds
  // exactly.
  const refusals: [string, (orderId: number) => Record<string, string | number>, RegExp, (() => void)?][] = [
    [
      "another partner's item",
      (o) =>
        lineForm(o, SEED_AGREEMENTS.partnerBuilt, {
          productId: itemOf(SEED_AGREEMENTS.partnerBuilt).productId,
        }),
      /不是本订单合作企业的报价/,
    ],
    ["another kind's item", (o) => lineForm(o, SEED_AGREEMENTS.purchase), /不是本类订单的报价/],
    ["a paused item", (o) => lineForm(o, SEED_AGREEMENTS.paused), /不在合作中/],
    [
      "a product the item does not fix",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { productId: productId(SEED_AGREEMENTS.uniform) }),
      /不是本产品的报价/,
    ],
    [
      "an item of another agreement",
      (o) =>
        lineForm(o, SEED_AGREEMENTS.tiered, { agreementId: itemOf(SEED_AGREEMENTS.purchase).agreementId }),
      /报价单与报价明细不符/,
    ],
    [
      "no item in the agreement mode",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { agreementId: "0", agreementItemId: "0" }),
      /请选择报价单/,
      () => {
        // In mode 0 each line must name an agreement item, so the form that is accepted elsewhere
        // without one is refused here.
        svc.db.prepare("UPDATE factories SET agreementModular = 0 WHERE factoryId = ?").run(DEMO_FACTORY);
      },
    ],
    ["a quantity of 0", (o) => lineForm(o, SEED_AGREEMENTS.tiered, { quantity: "0" }), /数量不能小于1/],
    [
      "a fractional quantity",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { quantity: "1.5" }),
      /数量必须是整数/,
    ],
    ["an empty quantity", (o) => lineForm(o, SEED_AGREEMENTS.tiered, { quantity: "" }), /请输入数量/],
    [
      "a quantity past the exact range",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { quantity: "9007199254740993" }),
      /数量超出范围/,
    ],
    [
      "a negative price",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { finalPrice: "-1" }),
      /最终单价不能小于0/,
    ],
    [
      "a price that is not a number",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { finalPrice: "abc" }),
      /最终单价必须是整数/,
    ],
    [
      "featureInfo not JSON",
      (o) => lineForm(o, SEED_AGREEMENTS.featured, { featureInfo: "[{" }),
      /规格信息格式无效/,
    ],
    [
      "featureInfo not an array of objects",
      (o) => lineForm(o, SEED_AGREEMENTS.featured, { featureInfo: "[1]" }),
      /规格信息格式无效/,
    ],
    [
      "a feature of another item",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { featureInfo: featureInfo(["红"]) }),
      /不是该报价的规格/,
    ],
    [
      "a feature twice",
      (o) => lineForm(o, SEED_AGREEMENTS.featured, { featureInfo: featureInfo(["红", "红"]) }),
      /只能选择一个规格/,
    ],
    [
      "a feature at another price",
      (o) =>
        lineForm(o, SEED_AGREEMENTS.featured, {
          featureInfo: featureInfo(["红"]).replace(String(3 * M), String(M)),
        }),
      /价格与报价不符/,
    ],
    [
      "a corresponding product the features do not give",
      (o) =>
        lineForm(o, SEED_AGREEMENTS.featured, {
          featureInfo: featureInfo(["红"]),
          replaceProductId: productId(SEED_MASTER.combined),
        }),
      /对应产品与所选规格不符/,
    ],
    [
      "another type than the order's",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { type: 1 }),
      /订单类型与订单不符/,
    ],
    [
      "another partner than the order's",
      (o) =>
        lineForm(o, SEED_AGREEMENTS.tiered, { collaboratorGroupId: factoryId(SEED_PARTNERS.withMembers) }),
      /合作企业与订单不符/,
    ],
    [
      "a malformed ship date",
      (o) => lineForm(o, SEED_AGREEMENTS.tiered, { shipStr: "明天" }),
      /发货日期（shipStr）无效/,
    ],
  ];

  it.each(refusals)("refuses %s and changes nothing", async (_name, form, message, setup) => {
    const orderId = newOrder();
    // Runs before the post, since the service reads the factory's mode while handling the call.
    setup?.();
    const before = counts();
    const r = await post(form(orderId));
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    // Holds because the checks come before the transaction that writes the line and its features.
    expect(counts()).toEqual(before);
  });

  it.each<[string, Record<string, number>, RegExp]>([
    ["an order in 完成", { status: 4 }, /当前状态不能添加明细/],
    ["a purchase order once confirmed", { status: 1, type: 1 }, /当前状态不能添加明细/],
    ["an order the partner placed", { own: 2 }, /本工厂下的订单/],
  ])("refuses a line of %s", async (_name, values, message) => {
    const orderId = newOrder(values);
    const before = counts();
    // The type follows the order's, so the purchase case is not also a type mismatch. Its sale
    // item would be refused as well, but the state check runs earlier and gives the expected
    // message.
    const r = await post(lineForm(orderId, SEED_AGREEMENTS.tiered, { type: values.type ?? 0 }));
    expect(r.text).toMatch(message);
    expect(counts()).toEqual(before);
  });

  it("lets an offline sale order take lines while it runs", async () => {
    // Status 2 is open only to offline sale orders (type 0), as is status 1; the purchase order
    // with status 1 above is refused.
    const r = await post(lineForm(newOrder({ status: 2 }), SEED_AGREEMENTS.tiered));
    expect(r.status).toBe(200);
  });

  it("refuses without the kind's code to anyone but the order's responsible, and another factory's order", async () => {
    const before = counts();
    // The order belongs to the default assistant, so the clerk has neither the code nor the
    // responsibility.
    const clerk = await post(lineForm(newOrder(), SEED_AGREEMENTS.tiered), CLERK_AUTH);
    expect(clerk.status).not.toBe(200);
    expect(clerk.text).toMatch(/NoPermission|权限/);
    // An order of the partner's factory is not found at all, because the lookup by factory comes
    // before the check of rights.
    const foreign = newOrder({ factoryId: factoryId(SEED_AGREEMENTS.partner) });
    const other = await post(lineForm(foreign, SEED_AGREEMENTS.tiered));
    expect(other.text).toMatch(/NoSuchOrder/);
    expect(counts()).toEqual(before);
  });
});

describe("get-product-feature-product-product", () => {
  const lookup = (form: Record<string, string | number>) =>
    svc.call(LOOKUP, { method: "POST", form: { factoryId: DEMO_FACTORY, ...form } });
  const featured = () => productId(SEED_MASTER.featured);

  it("answers the product configured for exactly the chosen features, else an empty reply", async () => {
    const full = await lookup({ productId: featured(), featureInfo: featureInfo() });
    expect(full.status).toBe(200);
    expect(full.json).toMatchObject({
      productId: String(productId(SEED_MASTER.combined)),
      name: SEED_MASTER.combined,
    });
    // One feature alone must not match the product configured for both. The looked-up prefix ends
    // with ">" right after the last feature id, so a key that goes on with a second id does not
    // fit. No match is still a 200, with an empty body.
    for (const chosen of [["红"], ["S"]]) {
      const part = await lookup({ productId: featured(), featureInfo: featureInfo(chosen) });
      expect(part.status).toBe(200);
      expect(part.text).toBe("");
    }
  });

  it.each([
    ["featureInfo not JSON", { featureInfo: "nope" }, /规格信息格式无效/],
    ["a feature id that is not one", { featureInfo: '[{"productFeatureId":"x"}]' }, /规格信息格式无效/],
    ["another factory's product", { productId: 1 }, /NoSuchProduct/],
  ])("refuses %s", async (_name, patch, message) => {
    // The defaults are a valid product and an empty choice, and the patch breaks one of them. The
    // product is checked before featureInfo, so the malformed cases need the valid product to
    // reach their own message.
    const r = await lookup({ productId: featured(), featureInfo: "[]", ...patch });
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
  });
});
