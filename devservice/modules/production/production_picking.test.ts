// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { PICKING_REFUSED } from "./production_picking_rules";
import { SEED_PICKING } from "./production_picking_seed";

/**
 * Exercises material locks, over-requirement requests, batch picking, put-in, delivery and the
 * related reads over HTTP, against one service whose database all the cases share. The ids come
 * from seeded orders looked up by name, and a refused change is checked by comparing snapshots of
 * the stock and picking tables taken before and after it. Since accepted calls leave their rows
 * behind, later cases compare with figures read just before they act, and the case that drains a
 * place's stock has to stay last.
 */
const FACTORY = 30101;
const CLERK = basic(`13800000002:${PASSWORD}`);
const svc = sharedService({}, { quiet: true });
type Form = Record<string, string | number>;

/**
 * Gives undefined when no row matches, whatever T says; callers that allow for this put undefined
 * in the type.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
/**
 * Calls go out under the demo login unless a case passes another, such as the clerk's.
 */
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth });
const get = (path: string, query: Form) =>
  svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query } });
/**
 * Functions, so that the staff ids are looked up when a case needs them and not while the file
 * loads.
 */
const OWNER = () => staffIdOf(svc, "13800000000", FACTORY);
const WORKER = () => staffIdOf(svc, "13800000010", FACTORY);

const LOCK = "qno.productinventory/add-production-lock-inventory";
const EXCEED = "qno.production/apply-product-exceed-quantity";
const BATCH = "qno.productinventory/add-production-batch-inventory";
const PUTIN = "qno.productinventory/add-production-batch-deliver-inventory";
const DELIVER = "qno.productinventory/add-production-deliver-inventory";

/**
 * Gathers the ids a picking form needs: the order, its first routing, and the line of the named
 * material in that routing's step. In the result productId is the product being made and
 * fromProductId the material used.
 */
function order(name: string, material: string = SEED_PICKING.plate) {
  const p = one<{ productionId: number; productId: number }>(
    "SELECT productionId, productId FROM productions WHERE name = ?",
    name,
  );
  // Only the first row is read; the routing id settles which one that is when two share a
  // sequence.
  const r = one<{ productionRoutingId: number; routingTaskId: number }>(
    "SELECT productionRoutingId, routingTaskId FROM production_routings WHERE productionId = ? ORDER BY sequence, productionRoutingId",
    p.productionId,
  );
  // A material that the first step does not use gives undefined here, and spreading that adds no
  // fields, so the line's ids would be missing from the result without an error.
  const line = one<{ routingTaskProductId: number; fromProductId: number }>(
    `SELECT l.routingTaskProductId, l.fromProductId FROM routing_task_products l JOIN products m ON m.productId = l.fromProductId
      WHERE l.routingTaskId = ? AND m.name = ?`,
    r.routingTaskId,
    material,
  );
  return { ...p, ...r, ...line };
}
const placeId = (name: string) =>
  one<{ placeId: number }>("SELECT placeId FROM places WHERE name = ? AND factoryId = ?", name, FACTORY)
    .placeId;
/**
 * The order of the tables matters: the over-requirement case compares the first four and leaves
 * out the last, production_routing_changes, where its request is stored.
 */
const snapshot = () =>
  [
    "place_stocks",
    "product_inventorys",
    "production_routing_products",
    "production_material_locks",
    "production_routing_changes",
  ].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/** The confirmation's lock of the manual order's 钢板 (10 needed, 4 locked, 3 taken) at A-04. */
const lockForm = (over: Form = {}): Form => {
  // Sending both productionRoutingId and isFirst is what selects the confirmation branch of the
  // lock call. Only their presence is tested there, so isFirst counts even at 0.
  const o = order(SEED_PICKING.manual);
  // Quantities are in ten-thousandths, so 10,000 is one unit. The overrides are spread last and
  // replace the defaults.
  return {
    assistantId: OWNER(),
    routingTaskProductId: o.routingTaskProductId,
    isFirst: 0,
    productionId: o.productionId,
    productionRoutingId: o.productionRoutingId,
    placeId: placeId(SEED_PICKING.stocked),
    quantity: 10_000,
    ...over,
  };
};

describe("the confirmation's lock and the over-requirement request", () => {
  // [case, form changes, auth, refusal]
  const refusals: [string, () => Form, string, string][] = [
    [
      "beyond the place's stock",
      () => ({ placeId: placeId(SEED_PICKING.empty) }),
      DEMO_AUTH,
      PICKING_REFUSED.noStock,
    ],
    ["beyond the remainder", () => ({ quantity: 30_001 }), DEMO_AUTH, PICKING_REFUSED.lockBeyond],
    ["a place of another factory", () => ({ placeId: 999_999 }), DEMO_AUTH, "NoSuchPlaceException"],
    ["quantity 0", () => ({ quantity: 0 }), DEMO_AUTH, "领取数量应为大于 0 的整数"],
    ["another's staff id", () => ({ assistantId: WORKER() }), DEMO_AUTH, "NoPermissionException"],
    ["the clerk without production rights", () => ({}), CLERK, "NoPermission"],
  ];
  // Each case changes one thing in a lock that would otherwise pass. For the remainder, 40,000
  // locked and 30,000 taken make 70,000 held; 30,001 more is 100,001, one over the need of
  // 100,000. At the empty place the quantity is within the need, so it is the stock update that
  // fails.
  it.each(refusals)("refuses %s and changes nothing", async (_, form, auth, text) => {
    // Taken before lockForm is posted, so that even a write made and not undone ahead of the
    // refusal would show.
    const before = snapshot();
    const r = await post(LOCK, lockForm(form()), auth);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain(text);
    expect(snapshot()).toEqual(before);
  });

  // The order's pickingMethod decides on this branch: 0 locks, anything else takes the material
  // out through a stock movement.
  it("the automatic order takes (a movement booked) where the manual one locks", async () => {
    const auto = order(SEED_PICKING.auto, SEED_PICKING.bolt);
    const at = placeId(SEED_PICKING.stocked);
    const stock = () =>
      one<{ inventory: number; validateInventory: number; lockInventory: number }>(
        "SELECT * FROM place_stocks WHERE placeId = ? AND productId = ?",
        at,
        auto.fromProductId,
      );
    const was = stock();
    // Keeps the owner, the place and isFirst from the manual order's form and replaces the ids
    // that belong to the order. All three must change together, since the routing sent has to be
    // the one the line belongs to.
    const r = await post(LOCK, {
      ...lockForm(),
      routingTaskProductId: auto.routingTaskProductId,
      productionId: auto.productionId,
      productionRoutingId: auto.productionRoutingId,
      quantity: 20_000,
    });
    expect(r.status).toBe(200);
    // Taking lowers both the stock and its usable part by 20,000 and leaves the locked part alone.
    // A lock would have kept inventory as it was and moved the amount from usable to locked.
    expect(stock()).toMatchObject({
      inventory: was.inventory - 20_000,
      validateInventory: was.validateInventory - 20_000,
      lockInventory: was.lockInventory,
    });
  });

  it("a request on stale figures is refused; on the stored ones it is kept pending and moves nothing", async () => {
    const o = order(SEED_PICKING.manual, SEED_PICKING.bolt);
    // Only the earlier figure varies, so the two requests differ in nothing but whether it matches
    // what is stored.
    const form = (before: number): Form => ({
      assistantId: OWNER(),
      productionId: o.productionId,
      routingTaskId: o.routingTaskId,
      routingTaskProductId: o.routingTaskProductId,
      beforValue: before,
      quantity: 50_000,
      note: "损耗较多",
    });
    const before = snapshot();
    const stale = await post(EXCEED, form(390_000));
    expect(stale.text).toContain(PICKING_REFUSED.stale);
    // Compares all five tables, so a refused request must not leave a pending row either.
    expect(snapshot()).toEqual(before);
    const ok = await post(EXCEED, form(400_000));
    expect(ok.status).toBe(200);
    // The figures are stored as texts, and the later one is the sum: 400,000 plus the 50,000 asked
    // for gives 450,000. Status 0 is the pending state, and the note finds the row.
    expect(
      one<{ status: number; beforeValue: string; afterValue: string }>(
        "SELECT * FROM production_routing_changes WHERE note = '损耗较多'",
      ),
    ).toMatchObject({ status: 0, beforeValue: "400000", afterValue: "450000" });
    // Leaves out the fifth table, which has gained the request; stock, movements, held figures and
    // locks must be as before.
    expect(snapshot().slice(0, 4)).toEqual(before.slice(0, 4));
  });
});

describe("batch picking, delivery and put-in", () => {
  it("a failure in the middle of a batch picking rolls it all back", async () => {
    const o = order(SEED_PICKING.batch, SEED_PICKING.bolt);
    // Makes the database itself fail when the bolt's lock row is inserted, while other materials
    // pass. The product id is written into the text because a trigger cannot hold bound
    // parameters.
    svc.db.exec(
      `CREATE TEMP TRIGGER fail_bolt BEFORE INSERT ON production_material_locks WHEN NEW.productId = ${o.fromProductId}
        BEGIN SELECT RAISE(ABORT, 'injected'); END`,
    );
    const before = snapshot();
    // The trigger is dropped in finally, even when an expectation fails; left in place it would
    // break later locks of the same material.
    try {
      const r = await post(BATCH, { assistantId: OWNER(), productionId: o.productionId });
      expect(r.status).not.toBe(200);
      expect(snapshot()).toEqual(before);
    } finally {
      svc.db.exec("DROP TRIGGER fail_bolt");
    }
    // The same request now goes through, which also shows that the failed attempt did not use up
    // what there was to pick.
    const r = await post(BATCH, { assistantId: OWNER(), productionId: o.productionId });
    expect(r.json).toEqual({ resultMsg: "success" });
    // The successful picking has covered the remaining need, so a repeat is refused and not booked
    // a second time.
    const again = await post(BATCH, { assistantId: OWNER(), productionId: o.productionId });
    expect(again.text).toContain(PICKING_REFUSED.nothingLeft);
  });

  it.each([
    ["no place for the put-in", PUTIN, { placeId: 0, deliverQuantity: 125_000 }, "NoSuchPlaceException"],
    ["quantity 0", PUTIN, { deliverQuantity: 0 }, PICKING_REFUSED.quantity],
    ["a note over 300", PUTIN, { note: "字".repeat(301) }, "备注不能超过"],
    ["the clerk", PUTIN, { auth: "clerk" }, "NoPermission"],
  ] as const)("refuses %s", async (_, path, over, text) => {
    const o = order(SEED_PICKING.manual);
    // auth is not a form field: it is split off here to choose the login, and only the remaining
    // fields are posted. The owner is the default unless the case overrides it.
    const { auth, ...fields } = { auth: "owner", ...over } as Form & { auth: string };
    const before = snapshot();
    // The case's own fields come last and replace the valid defaults, so a put-in that differs
    // from an accepted one in a single point is what gets refused.
    const r = await post(
      path,
      {
        assistantId: OWNER(),
        productionId: o.productionId,
        placeId: placeId(SEED_PICKING.stocked),
        deliverQuantity: 125_000,
        note: "",
        ...fields,
      },
      auth === "clerk" ? CLERK : DEMO_AUTH,
    );
    expect(r.text).toContain(text);
    expect(snapshot()).toEqual(before);
  });

  it("puts 12.5 in at a position with its note; a routing's delivery at no place books no stock", async () => {
    const o = order(SEED_PICKING.manual);
    const at = placeId(SEED_PICKING.stocked);
    // The place may have no stock row for the product before the first put-in; that counts as 0,
    // so the sum below holds either way.
    const stock = () =>
      one<{ inventory: number } | undefined>(
        "SELECT inventory FROM place_stocks WHERE placeId = ? AND productId = ?",
        at,
        o.productId,
      )?.inventory ?? 0;
    const was = stock();
    const r = await post(PUTIN, {
      assistantId: OWNER(),
      productionId: o.productionId,
      placeId: at,
      deliverQuantity: 125_000,
      note: "3.5 箱",
    });
    expect(r.status).toBe(200);
    // 12.5 units are 125,000 in ten-thousandths, added to whatever stock earlier cases left.
    expect(stock()).toBe(was + 125_000);
    // The newest movement comes first in descending id order, and only that first row is read.
    expect(
      one<{ note: string }>("SELECT note FROM product_inventorys ORDER BY productInventoryId DESC").note,
    ).toBe("3.5 箱");
    // Read after the put-in, so the comparison at the end covers the delivery alone.
    const stocks = svc.db.prepare("SELECT * FROM place_stocks ORDER BY 1").all();
    const d = await post(DELIVER, {
      assistantId: OWNER(),
      routingTaskId: o.routingTaskId,
      productId: o.productId,
      productionId: o.productionId,
      placeId: 0,
      quantity: 10_000,
      note: "",
    });
    expect(d.status).toBe(200);
    // The whole table is compared and not one place, since a delivery without a position must not
    // book its quantity anywhere.
    expect(svc.db.prepare("SELECT * FROM place_stocks ORDER BY 1").all()).toEqual(stocks);
  });
});

describe("the reads", () => {
  it("a routing's accepted records come as texts only, in the record's writing keys; the picking records signed", async () => {
    const o = order(SEED_PICKING.manual);
    const r = await get("qno.workeffortrecord/get-production-workeffort-records", {
      productionRoutingId: o.productionRoutingId,
      status: 1,
      start: -1,
      end: -1,
    });
    // The count is checked against the seed, so a status filter that let other records in would
    // show here.
    expect(r.json.total_count).toBe(SEED_PICKING.records);
    // Looks at every value of every item, so a single number or null among them fails the case.
    for (const item of r.json.items) for (const v of Object.values(item)) expect(typeof v).toBe("string");
    const boms = await get("qno.productinventory/get-production-routing-task-get-boms", {
      productionId: o.productionId,
      routingTaskId: o.routingTaskId,
      start: -1,
      end: -1,
    });
    // Material taken out is listed with a minus sign, as text: one unit picked reads "-10000". The
    // match is on a whole entry, not on part of one.
    expect(boms.json.items.map((b: { productQuantity: string }) => b.productQuantity)).toContain("-10000");
  });

  it("a picture of another order's records is an error reply", async () => {
    const manual = order(SEED_PICKING.manual);
    const auto = order(SEED_PICKING.auto);
    // Any record of the automatic order will do; what matters is that it does not belong to the
    // manual order named in the filter.
    const lock = one<{ productInventoryId: number }>(
      "SELECT productInventoryId FROM production_material_locks WHERE productionId = ?",
      auto.productionId,
    );
    // Written by hand because the outer keys are unquoted, which JSON.stringify would not produce;
    // only the items inside are strict JSON.
    const filter = `{factoryId: ${FACTORY}, productionId: ${manual.productionId}, routingTaskId: ${manual.routingTaskId}, items: [{"productInventoryId":"${lock.productInventoryId}"}]}`;
    const r = await svc.call(`/o/generategetbomimage?filter=${encodeURIComponent(filter)}`);
    expect(r.status).not.toBe(200);
    expect(r.text).toContain("不属于该生产单");
  });

  it.each([
    ["generategetbomimage", 'productionId: 1, routingTaskId: 1, items: [{"productInventoryId":"1"}]'],
    [
      "generateproductionworkeffortrecordimage",
      'productionRoutingId: 1, items: [{"workeffortRecordId":"1"}]',
    ],
  ])("%s refuses a caller without the production view right", async (path, rest) => {
    // The expected reply is about the missing right, so that check has to answer before the
    // records named in the filter do.
    const filter = `{factoryId: ${FACTORY}, ${rest}}`;
    const r = await svc.call(`/o/${path}?filter=${encodeURIComponent(filter)}`, { auth: CLERK });
    expect(r.status).not.toBe(200);
    expect(r.text).toContain("NoPermission");
  });
});

// Last: it leaves the manual order's stock at A-04 nearly empty.
describe("two locks at once", () => {
  // Guards the conditional update in the lock: usable stock is tested and lowered in one
  // statement, so the second request sees what the first has left.
  it("two locks at once on the last of the stock: one is taken, the other refused", async () => {
    const at = placeId(SEED_PICKING.stocked);
    const o = order(SEED_PICKING.manual);
    // Sets the usable stock to 10,000. Either lock fits alone, but together they ask for 19,000.
    svc.db
      .prepare("UPDATE place_stocks SET validateInventory = 10000 WHERE placeId = ? AND productId = ?")
      .run(at, o.fromProductId);
    // The quantities differ so that the second is not taken for a retry of the first. Both fit the
    // remaining need of 30,000, so only the stock can cause the refusal.
    const [a, b] = await Promise.all([
      post(LOCK, lockForm({ quantity: 10_000 })),
      post(LOCK, lockForm({ quantity: 9_000 })),
    ]);
    // Which of the two wins is left open; exactly one must.
    expect([a.status, b.status].filter((s) => s === 200)).toHaveLength(1);
    const left = one<{ validateInventory: number }>(
      "SELECT validateInventory FROM place_stocks WHERE placeId = ? AND productId = ?",
      at,
      o.fromProductId,
    );
    // What is left is 0 when the lock of 10,000 wins and 1,000 when that of 9,000 does. A negative
    // figure would mean that both were booked.
    expect(left.validateInventory).toBeGreaterThanOrEqual(0);
  });
});
