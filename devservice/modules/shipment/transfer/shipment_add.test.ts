// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Shipment } from "../../../../src/shipment/models/transfer/shipment";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../../test_support";
import { SEED_SHIPMENT, SHIPMENT_CLERK_USER } from "./shipment_seed";

/**
 * Posts transfer-order forms to a running service and checks what comes back: the made record on
 * success, the refusal text otherwise. Forms start from a good one built out of seeded rows and
 * are then patched, so a case differs only in what it tests. Refusal cases also compare the two
 * shipment tables before and after, which catches a partial write. The tests share one service and
 * its database, so a new successful post can upset a later expectation.
 */
const FACTORY = 30101;
const CLERK = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
const DENIED = "NoPermissionException";
const ADD = "qno.shipment/add-shipment";
const PROCESSING = "qno.shipment/add-processing-order-shipment";
const SALE = "qno.shipment/add-sale-order-shipment";
const PURCHASE = "qno.shipment/add-purch-order-shipment";

type Form = Record<string, string | number>;
const svc = sharedService({}, { quiet: true });
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const tables = () =>
  ["shipments", "shipment_tasks"].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
/**
 * The query must alias its column as `id`. A seed row that is not there makes this throw at the
 * lookup instead of sending a bad id.
 */
const idOf = (q: string, ...params: unknown[]) => String(one<{ id: number }>(q, ...params).id);

/**
 * Must be the staff id of the user behind `DEMO_AUTH`, since a form naming another's id is
 * refused.
 */
const me = () => String(staffIdOf(svc, "13800000000", FACTORY));
const position = (name: string) =>
  idOf("SELECT placeId AS id FROM places WHERE factoryId = ? AND name = ?", FACTORY, name);
const product = (name: string) =>
  one<{ productId: number; uomId: number }>(
    "SELECT productId, uomId FROM products WHERE factoryId = ? AND name = ?",
    FACTORY,
    name,
  );

/** The hand form of the screen: a product in 个, 12.5 of it, from. */
function handForm(patch: Form = {}): Form {
  // Product and unit come from the same row, so the unit check passes unless a case patches it.
  // The quantity travels as a whole number scaled by 10,000: 12.5 x 10,000 = 125000.
  const p = product("尼龙垫片 8mm");
  return {
    productId: String(p.productId),
    productFeatureId: "0",
    quantity: "125000",
    assistantId: me(),
    fromPlaceId: position("A-01"),
    toPlaceId: position("A-02"),
    uomId: String(p.uomId),
    worktypeId: "0",
    planStart: "",
    planFinish: "",
    type: 8,
    note: "",
    ...patch,
  };
}

describe("a transfer order made by hand", () => {
  it("makes one new 库库中转 with one task from → to; the same form again is a retry and refused", async () => {
    // Zero is accepted, unlike the empty, negative and fractional quantities refused below.
    const form = handForm({ quantity: "0", planStart: "2027-01-05 08:00", note: "换库位" });
    const r = await post(ADD, form);
    expect(r.status).toBe(200);
    const s = Shipment.fromJson(r.json);
    expect(s).toMatchObject({
      type: 8,
      status: 0,
      quantity: "0",
      planStartDate: "2027-01-05 08:00",
      classPK: "0",
    });
    // The order's reply has no from or to place of its own, so the task is where the move shows.
    expect(s.shipmentTasks).toEqual([
      expect.objectContaining({ fromPlaceName: "A-01", toPlaceName: "A-02", quantity: "0", status: 0 }),
    ]);
    // Taken after the first post, so the baseline already holds the new order and its task, and
    // the retry must add nothing to it.
    const before = tables();
    const again = await post(ADD, form);
    expect(again.text).toContain("请勿重复提交");
    expect(tables()).toEqual(before);
  });

  // Each row patches a good hand form and gives the refusal text expected for it. `LINK`,
  // `WORKSHOP` and `CLERK` are markers that the body swaps for seeded ids. "1.5" fails because
  // quantities are sent already scaled, where one and a half would be "15000".
  it.each([
    ["no product", { productId: "0" }, "请选择产品"],
    ["a product that only groups others", { productId: "LINK" }, "关联用产品不可中转"],
    ["an empty quantity", { quantity: "" }, "请输入数量"],
    ["a negative quantity", { quantity: "-10000" }, "请输入正确的数量"],
    ["a quantity that is no whole number", { quantity: "1.5" }, "请输入正确的数量"],
    ["no from position", { fromPlaceId: "0" }, "请选择从场所"],
    ["no to position", { toPlaceId: "0" }, "请选择到场所"],
    ["a to place that is no storage position", { toPlaceId: "WORKSHOP" }, "库库中转必须是库位"],
    [
      "a plan time of no real day",
      { planFinish: "2027-02-30 08:00" },
      "计划结束时间（planFinish）无效：2027-02-30 08:00",
    ],
    [
      "a plan that ends before it starts",
      { planStart: "2027-01-05 08:00", planFinish: "2027-01-05 07:59" },
      "计划结束不能早于计划开始",
    ],
    ["another type", { type: 9 }, "中转类型无效"],
    ["another's staff id", { assistantId: "CLERK" }, DENIED],
    ["another unit", { uomId: "0" }, "单位须是产品的单位"],
  ])("refuses %s and changes nothing", async (_, patch, text) => {
    // A copy, because the swaps below would otherwise write into the case table's own objects.
    const values: Form = { ...patch };
    if (values.productId === "LINK")
      values.productId = idOf(
        "SELECT productId AS id FROM products WHERE factoryId = ? AND type = 5",
        FACTORY,
      );
    if (values.toPlaceId === "WORKSHOP") values.toPlaceId = position("冲压车间");
    if (values.assistantId === "CLERK") values.assistantId = String(staffIdOf(svc, SHIPMENT_CLERK_USER));
    const before = tables();
    const r = await post(ADD, handForm(values));
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
    expect(tables()).toEqual(before);
  });

  it("takes the same position at both ends, as the form lets it", async () => {
    const r = await post(ADD, handForm({ toPlaceId: position("A-01"), note: "原位复核" }));
    expect(r.status).toBe(200);
    expect(Shipment.fromJson(r.json).shipmentTasks).toEqual([
      expect.objectContaining({ fromPlaceName: "A-01", toPlaceName: "A-01" }),
    ]);
  });

  it("needs shipmentmanage", async () => {
    const before = tables();
    // The clerk sends the clerk's own staff id. Another's id is refused with the same text, so
    // without this the test could pass without reaching the right check.
    const r = await post(ADD, handForm({ assistantId: String(staffIdOf(svc, SHIPMENT_CLERK_USER)) }), CLERK);
    expect(r.text).toContain(DENIED);
    expect(tables()).toEqual(before);
  });
});

describe("a transfer order from an order line", () => {
  const processing = () => {
    const order = one<{ orderId: number }>(
      "SELECT orderId FROM orders WHERE name = ?",
      SEED_SHIPMENT.processingOrder,
    );
    // `inOut = 1` picks a line that comes in, which fits transfer type 4; `FROM_LINE` gives type 5
    // to direction 2.
    const line = one<{ orderItemId: number; productId: number }>(
      "SELECT orderItemId, productId FROM order_items WHERE orderId = ? AND inOut = 1",
      order.orderId,
    );
    const unit = product(SEED_SHIPMENT.processingProduct).uomId;
    return {
      factoryId: FACTORY,
      assistantId: me(),
      orderId: String(order.orderId),
      orderItemId: String(line.orderItemId),
      productId: String(line.productId),
      productFeatureId: "0",
      quantity: "12000000",
      uomId: String(unit),
      planStart: "",
      planFinish: "",
      type: 4,
      note: "",
    };
  };

  it("makes a processing put-in of the line's product, once", async () => {
    const form = processing();
    const r = await post(PROCESSING, form);
    expect(r.status).toBe(200);
    // 1200 units x 10,000 = 12000000. `classPK` repeats the line's id as the order's source
    // record.
    expect(Shipment.fromJson(r.json)).toMatchObject({
      type: 4,
      status: 0,
      quantity: "12000000",
      classPK: form.orderItemId,
      orderId: form.orderId,
      typeText: "加工入库",
      collaboratorGroupName: expect.stringContaining("台州精工"),
    });
    const before = tables();
    expect((await post(PROCESSING, form)).text).toContain("请勿重复提交");
    expect(tables()).toEqual(before);
    // The line lists it.
    const lines = await svc.call("qno.orderitem/get-new-order-order-items", {
      method: "GET",
      query: { factoryId: FACTORY, orderId: form.orderId, start: -1, end: -1 },
    });
    const line = lines.json.items.find((i: { orderItemId: string }) => i.orderItemId === form.orderItemId);
    // Expects exactly one id, so no earlier test may make a transfer order for this line.
    expect(line.shipments.map((s: { shipmentId: string }) => s.shipmentId)).toEqual([r.json.shipmentId]);
  });

  // The path varies too. In the sale and purchase rows the type suits the path, so the order's
  // kind is what refuses; the call checks that before the transfer type.
  it.each([
    ["a type of another kind", PROCESSING, { type: 2 }, "中转类型无效"],
    ["the sale path for a processing order", SALE, { type: 2 }, "该订单不是销售订单"],
    ["the purchase path for a processing order", PURCHASE, { type: 0 }, "该订单不是采购订单"],
    ["another product", PROCESSING, { productId: "OTHER" }, "产品与订单明细不符"],
    ["another order", PROCESSING, { orderId: "1" }, "订单与订单明细不符"],
    ["a feature on a processing line", PROCESSING, { productFeatureId: "7" }, "产品规格与订单明细不符"],
    ["a negative quantity", PROCESSING, { quantity: "-1" }, "请输入正确的数量"],
    [
      "a plan that ends before it starts",
      PROCESSING,
      { planStart: "2027-01-06 08:00", planFinish: "2027-01-05 17:00" },
      "计划结束不能早于计划开始",
    ],
    ["another's staff id", PROCESSING, { assistantId: "CLERK" }, DENIED],
  ])("refuses %s and changes nothing", async (_, path, patch, text) => {
    const form: Form = { ...processing(), ...patch };
    if (form.productId === "OTHER") form.productId = String(product("尼龙垫片 8mm").productId);
    if (form.assistantId === "CLERK") form.assistantId = String(staffIdOf(svc, SHIPMENT_CLERK_USER));
    const before = tables();
    const r = await post(path, form);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
    expect(tables()).toEqual(before);
  });

  it("refuses an order not running and a caller without the kind's code or charge", async () => {
    const idle = one<{ orderItemId: number; orderId: number; productId: number }>(
      `SELECT i.orderItemId, i.orderId, i.productId FROM order_items i JOIN orders o ON o.orderId = i.orderId
        WHERE o.factoryId = ? AND o.type = 2 AND o.status = 1 LIMIT 1`,
      FACTORY,
    );
    const before = tables();
    // Order, line, product and unit are replaced together: a line sent with another order's id
    // would be refused as a mismatch before the status is looked at.
    const r = await post(PROCESSING, {
      ...processing(),
      orderId: String(idle.orderId),
      orderItemId: String(idle.orderItemId),
      productId: String(idle.productId),
      uomId: idOf("SELECT uomId AS id FROM products WHERE productId = ?", idle.productId),
    });
    expect(r.text).toContain("订单未在执行中");
    const clerk = String(staffIdOf(svc, SHIPMENT_CLERK_USER));
    // Uses the seeded running order with the clerk's own id, so what refuses is the lack of a
    // right and of charge over the order, checked before the retry guard.
    expect((await post(PROCESSING, { ...processing(), assistantId: clerk }, CLERK)).text).toContain(DENIED);
    expect(tables()).toEqual(before);
  });
});
