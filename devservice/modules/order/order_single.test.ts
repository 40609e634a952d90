// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { MODULES } from "../index";
import { SEED_AGREEMENTS } from "../relation/agreement_seed";
import { SEED_PARTNERS } from "../relation/relation_seed";
import { registerOrderSingle } from "./order_single";

/**
 * Fixed id of the factory that the SQL lookups and the posts below both use, so ids read from the
 * tables belong to the factory the calls act in.
 */
const DEMO_FACTORY = 30101;
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const SINGLE = "qno.order/add-single-order";
const PROCESSING = "qno.order/add-processing-order";

/**
 * Registers the module only when the shared list lacks it, so its calls are not registered twice.
 * One service runs for the whole file and its rows pile up, which is why the tests compare counts
 * before and after instead of expecting absolute numbers.
 */
const svc = sharedService(
  { modules: MODULES.includes(registerOrderSingle) ? [] : [registerOrderSingle] },
  { quiet: true },
);

/**
 * Returns the first matching row, or undefined when nothing matches. The id helpers below read a
 * field straight off the result, so a misspelt seed name fails with a TypeError in the helper and
 * not as an odd reply from the call.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const factoryId = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
const productId = (name: string) =>
  one<{ productId: number }>(
    "SELECT productId FROM products WHERE name = ? AND factoryId = ?",
    name,
    DEMO_FACTORY,
  ).productId;
/**
 * A product may be quoted more than once; the descending order makes the item with the highest id
 * win.
 */
const itemOf = (product: string) =>
  one<{ agreementItemId: number }>(
    "SELECT agreementItemId FROM agreement_items WHERE productId = ? AND factoryId = ? ORDER BY agreementItemId DESC",
    productId(product),
    DEMO_FACTORY,
  ).agreementItemId;
/**
 * The factory condition matters because one user can be a member of several factories, with a
 * separate assistantId in each.
 */
const demoStaff = () =>
  one<{ assistantId: number }>(
    "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    "13800000000",
    DEMO_FACTORY,
  ).assistantId;
/**
 * Counts both tables whole, over every factory, so a stray row written under another factory also
 * shows up.
 */
const counts = () =>
  one<{ orders: number; lines: number }>(
    "SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_items) AS lines",
  );
/**
 * The form is spread after the default factoryId, so a test can override it.
 */
const post = (path: string, form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(path, { method: "POST", form: { factoryId: DEMO_FACTORY, ...form }, auth });

const supplier = () => factoryId(SEED_AGREEMENTS.purchasePartner);
/** Each form its own requirement text, so no two successful posts are taken for a retry. */
let serial = 0;

/** The single-product screen's body for the tiered purchase item. */
const singleForm = (patch: Record<string, string | number> = {}) => ({
  collaboratorGroupId: supplier(),
  productId: productId(SEED_AGREEMENTS.purchaseTiered),
  orderId: 0,
  classPK: "0",
  productFeatureId: 0,
  agreementItemId: itemOf(SEED_AGREEMENTS.purchaseTiered),
  assistantId: demoStaff(),
  claim: `表面无划痕 ${++serial}`,
  name: "",
  finalPrice: 4_500_000,
  quantity: 1_000_000,
  type: 1,
  inventoryMode: 1,
  shipStr: "2027-01-05 08:30",
  latestShipStr: "",
  note: "加急",
  status: 0,
  ...patch,
});

/** The processing screen's body: a processing product, no quote. */
const processingForm = (patch: Record<string, string | number> = {}) => ({
  collaboratorGroupId: factoryId(SEED_PARTNERS.cooperating),
  productId: productId(SEED_AGREEMENTS.processing),
  agreementItemId: 0,
  assistantId: demoStaff(),
  productionRoutingId: "880001",
  name: "",
  claim: `去毛刺 ${++serial}`,
  finalPrice: 1_200_000,
  quantity: 25_000,
  type: 2,
  inventoryMode: 0,
  loss: "0.05",
  shipStr: "",
  latestShipStr: "",
  note: "",
  status: 0,
  ...patch,
});

describe("add-single-order", () => {
  // Quantities are x 10,000 and prices x 1,000,000: the form asks for 100 units at 4.5 元. They go
  // out as numbers and come back as strings, as the ids do, while status stays a number.
  it("creates a purchase order with its one line and answers the line", async () => {
    const before = counts();
    const form = singleForm();
    const r = await post(SINGLE, form);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      productName: SEED_AGREEMENTS.purchaseTiered,
      collaboratorGroupId: String(supplier()),
      quantity: "1000000",
      finalPrice: "4500000",
      agreementItemId: String(itemOf(SEED_AGREEMENTS.purchaseTiered)),
      claim: form.claim,
      note: "加急",
      shipStr: "2027-01-05 08:30",
      classPK: "0",
      status: 0,
    });
    // The reply describes the line only, so the order made along with it is read from its table.
    const order = one<Record<string, number | string>>(
      "SELECT * FROM orders WHERE orderId = ?",
      r.json.orderId,
    );
    expect(order).toMatchObject({
      type: 1,
      status: 0,
      collaboratorGroupId: supplier(),
      assistantId: demoStaff(),
      inventoryMode: 1,
    });
    expect(counts()).toEqual({ orders: before.orders + 1, lines: before.lines + 1 });
  });

  /** The line as the order's lines read it back. */
  const storedLine = async (orderId: string) => {
    // Reads through the service and not by SQL, so the values pass through the same conversion to
    // JSON that a screen gets. The length check comes first because the caller compares the first
    // line alone.
    const r = await svc.call("qno.orderitem/get-new-order-order-items", {
      query: { factoryId: DEMO_FACTORY, orderId, start: -1, end: -1 },
      auth: DEMO_AUTH,
    });
    expect(r.json.items).toHaveLength(1);
    return r.json.items[0];
  };
  // The product's own unit, which an unquoted line takes as its pack unit. Callers wrap it in
  // String because replies carry ids as text.
  const productUom = (name: string) =>
    one<{ uomId: number }>("SELECT uomId FROM products WHERE productId = ?", productId(name)).uomId;

  // Form and expectation are functions, so their database lookups run inside the test and not
  // while this table is built. The first one also changes the quoted item before it returns the
  // form. With agreementItemId 0 no item is passed to the quote step, so the line falls back to a
  // converter of 10,000, which is one to one.
  it.each<[string, string, () => Record<string, string | number>, () => Record<string, unknown>]>([
    [
      "a quoted line keeps the item's converter and pack",
      SINGLE,
      () => {
        // 25,000 stands for 2.5 and differs from the one-to-one 10,000. Had the line ignored the
        // item and used the fallback, the expectation would fail.
        svc.db
          .prepare("UPDATE agreement_items SET converter = 25000 WHERE agreementItemId = ?")
          .run(itemOf(SEED_AGREEMENTS.purchaseTiered));
        return singleForm();
      },
      () => ({ converter: 25_000, packQuantity: 1, agreementItemOwn: 1 }),
    ],
    [
      "an unquoted line is one to one on its own product",
      SINGLE,
      () => singleForm({ agreementItemId: 0 }),
      () => ({
        converter: 10_000,
        packQuantity: 1,
        packUomId: String(productUom(SEED_AGREEMENTS.purchaseTiered)),
        agreementItemOwn: 1,
        secondProductId: String(productId(SEED_AGREEMENTS.purchaseTiered)),
      }),
    ],
    [
      "an unquoted processing line is one to one on its own product",
      PROCESSING,
      () => processingForm(),
      () => ({
        converter: 10_000,
        packQuantity: 1,
        packUomId: String(productUom(SEED_AGREEMENTS.processing)),
      }),
    ],
  ])("%s", async (_name, path, form, want) => {
    try {
      const r = await post(path, form());
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject(want());
      // The reply and a fresh read must agree, so a value that was only put into the reply and
      // never stored is caught.
      expect(await storedLine(r.json.orderId)).toMatchObject(want());
    } finally {
      // Restores the item even when an assertion fails, since later tests quote the same one. It
      // runs for every case; for those that never changed the converter it writes the value
      // already there.
      svc.db
        .prepare("UPDATE agreement_items SET converter = 10000 WHERE agreementItemId = ?")
        .run(itemOf(SEED_AGREEMENTS.purchaseTiered));
    }
  });

  it("joins an open purchase order of ours: the line goes under it, with the order's partner", async () => {
    const first = await post(SINGLE, singleForm());
    const before = counts();
    // Partner 0 would be refused for a new order. It passes here because the partner of a joined
    // order is taken from that order and the form's own is not read.
    const r = await post(SINGLE, singleForm({ orderId: first.json.orderId, collaboratorGroupId: 0 }));
    expect(r.status).toBe(200);
    expect(r.json.orderId).toBe(first.json.orderId);
    expect(counts()).toEqual({ orders: before.orders, lines: before.lines + 1 });
  });

  it("refuses the same form again at once (a retry), and takes a changed one", async () => {
    const form = singleForm();
    expect((await post(SINGLE, form)).status).toBe(200);
    const before = counts();
    // The same object is posted, so its requirement text keeps its serial number and the body is
    // identical. The guard answers before the transaction starts, hence the unchanged counts.
    const again = await post(SINGLE, form);
    expect(again.status).not.toBe(200);
    expect(again.text).toMatch(/请勿重复提交/);
    expect(counts()).toEqual(before);
    // Only the quantity differs, 101 units instead of 100. That is enough for the post to count as
    // a new order, although the requirement text is the same.
    expect((await post(SINGLE, { ...form, quantity: 1_010_000 })).status).toBe(200);
    expect(counts()).toEqual({ orders: before.orders + 1, lines: before.lines + 1 });
  });

  // Each case spoils one thing in a valid form, because the first failing check decides the
  // message. The sale item case also switches the partner to the item's own; otherwise the partner
  // check would answer before the order kind is compared. The quantity 9007199254740993 is 2^53 +
  // 1 and is sent as text, since a number literal would be rounded before it left the test. The
  // optional fourth entry is another login.
  const refusals: [string, () => Record<string, string | number>, RegExp, string?][] = [
    ["no responsible", () => singleForm({ assistantId: 0 }), /请选择责任人/],
    ["no partner and no order", () => singleForm({ collaboratorGroupId: 0 }), /请选择合作企业/],
    [
      "a partner that is frozen",
      () => singleForm({ collaboratorGroupId: factoryId(SEED_PARTNERS.frozen) }),
      /不在合作中/,
    ],
    [
      "another partner's item",
      () => singleForm({ agreementItemId: itemOf(SEED_AGREEMENTS.restricted) }),
      /所选合作企业/,
    ],
    [
      "a sale item of the same product's partner",
      () =>
        singleForm({
          collaboratorGroupId: factoryId(SEED_PARTNERS.withMembers),
          agreementItemId: itemOf(SEED_AGREEMENTS.partnerBuilt),
        }),
      /本类订单/,
    ],
    ["an item of another product", () => singleForm({ productId: productId("冷轧钢板 SPCC 1.0") }), /本产品/],
    ["a quantity of 0", () => singleForm({ quantity: 0 }), /数量不能小于1/],
    ["a fractional quantity", () => singleForm({ quantity: "2.5" }), /数量必须是整数/],
    ["a quantity past the exact range", () => singleForm({ quantity: "9007199254740993" }), /数量超出范围/],
    ["a negative price", () => singleForm({ finalPrice: -1 }), /最终单价不能小于0/],
    ["an empty price", () => singleForm({ finalPrice: "" }), /请输入最终单价/],
    ["a stock mode of 2", () => singleForm({ inventoryMode: 2 }), /出入库方式无效/],
    ["an odd ship date", () => singleForm({ shipStr: "tomorrow" }), /发货日期（shipStr）无效/],
    ["the clerk without the purchase code", () => singleForm(), /./, CLERK_AUTH],
  ];
  it.each(refusals)("refuses %s and changes nothing", async (_, form, message, auth) => {
    const before = counts();
    const r = await post(SINGLE, form(), auth ?? DEMO_AUTH);
    expect(r.status).not.toBe(200);
    // A pattern of /./ accepts any non-empty text, for cases where only the refusal itself is
    // checked.
    expect(r.text).toMatch(message);
    expect(counts()).toEqual(before);
  });

  // The cases are a word, a day that February lacks, an hour past 23 and a date without its time.
  // The third shows that 24:00 is not read as midnight of the next day.
  it.each(["tomorrow", "2026-02-30 10:00", "2026-12-28 24:00", "2026-12-28"])(
    "refuses the ship date %s as a bad request naming it, and changes nothing",
    async (shipStr) => {
      const before = counts();
      const r = await post(SINGLE, singleForm({ shipStr }));
      // Stricter than the table above: the status must be exactly 400, and the text must name the
      // field and repeat the value as sent.
      expect(r.status).toBe(400);
      expect(r.text).toContain(`发货日期（shipStr）无效：${shipStr}`);
      expect(counts()).toEqual(before);
    },
  );

  it("refuses joining an order that is not an open purchase order of ours", async () => {
    const open = await post(SINGLE, singleForm());
    // Moves the order out of 创建 directly in the table, so the status check is the one that answers
    // for it.
    svc.db.prepare("UPDATE orders SET status = 1 WHERE orderId = ?").run(open.json.orderId);
    const sale = one<{ orderId: number }>(
      "SELECT orderId FROM orders WHERE factoryId = ? AND type = 0 LIMIT 1",
      DEMO_FACTORY,
    ).orderId;
    // The kind is checked before the status, so the sale order gets the purchase message whatever
    // its status is. The last id belongs to no order and fails at the lookup.
    for (const [orderId, message] of [
      [open.json.orderId, /创建状态/],
      [sale, /采购订单/],
      [99_999_999, /./],
    ] as const) {
      const before = counts();
      // The form still names a valid partner, so a call that ignored the unusable order and made a
      // new one would succeed and be caught here.
      const r = await post(SINGLE, singleForm({ orderId }));
      expect(r.status).not.toBe(200);
      expect(r.text).toMatch(message);
      expect(counts()).toEqual(before);
    }
  });
});

describe("add-processing-order", () => {
  it("creates a processing order with its incoming line and keeps the routing step and loss as given", async () => {
    const before = counts();
    // 25,000 is a quantity of 2.5 units, so a fraction of a unit is allowed as long as the scaled
    // number is whole. inOut 1 marks the line as goods coming in, and the call sets it itself; the
    // form does not send it.
    const r = await post(PROCESSING, processingForm());
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ quantity: "25000", finalPrice: "1200000", inOut: 1 });
    expect(one("SELECT type FROM orders WHERE orderId = ?", r.json.orderId)).toEqual({ type: 2 });
    // Routing step and loss live in a table of their own, keyed by the line. Both are text
    // columns, so "0.05" must come back character for character and not as a number.
    expect(
      one(
        "SELECT productionRoutingId, loss FROM order_item_processing_refs WHERE orderItemId = ?",
        r.json.orderItemId,
      ),
    ).toEqual({ productionRoutingId: "880001", loss: "0.05" });
    expect(counts()).toEqual({ orders: before.orders + 1, lines: before.lines + 1 });
  });

  // These are patches laid over a valid form, not whole forms as in the purchase table. The
  // purchase item fails on its partner and not on its kind, because the partner is compared first.
  const refusals: [string, () => Record<string, string | number>, RegExp][] = [
    ["no partner", () => ({ collaboratorGroupId: 0 }), /请选择合作企业/],
    ["a purchase item", () => ({ agreementItemId: itemOf(SEED_AGREEMENTS.purchaseTiered) }), /所选合作企业/],
    ["a foreign product", () => ({ productId: 99_999_999 }), /./],
    ["a quantity below 0", () => ({ quantity: -10_000 }), /数量不能小于1/],
    ["a type other than processing", () => ({ type: 1 }), /订单类型无效/],
  ];
  it.each(refusals)("refuses %s and changes nothing", async (_, patch, message) => {
    const before = counts();
    // The patch is built here, inside the test, because one of them looks up an item in the
    // database.
    const r = await post(PROCESSING, processingForm(patch()));
    expect(r.status).not.toBe(200);
    expect(r.text).toMatch(message);
    expect(counts()).toEqual(before);
  });
});
