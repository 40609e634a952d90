// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { OrderList } from "../../../../src/order/models/order";
import { ShipmentPack, ShipmentPackList } from "../../../../src/shipment/models/pack/shipment_pack";
import { sumScaled, toScaled } from "../../../../src/util/decimal";
import { readFirstSheet } from "../../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, type Running, sharedService, startService } from "../../../test_support";
import { OTHER_FACTORY_NAME, SEED_PARTNERS } from "../../relation/relation_seed";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { LOAD_PATHS } from "../vehicle/vehicle_load_records";
import { PACK_PATHS } from "./shipment_pack";
import {
  BAD_ADDRESS,
  BAD_DEPARTMENT,
  BAD_PACKER,
  COMPOSE_NOT_PLAIN,
  COMPOSE_ONLINE,
  COMPOSE_OTHER_ORDER,
  COMPOSE_TWO,
  NO_ORDER_PACKS,
  NOT_A_SUB,
  EDIT_PATHS as PATHS,
} from "./shipment_pack_edits";
import { NOTICE_PATHS, OTHER_ORDER } from "./shipment_pack_notices";
import { QUICK_PACKS } from "./shipment_pack_quick_seed";
import { BAD_SPLIT_COUNT, ONE_LINE_ONLY, SPLIT_REPEATED, shareWhole, TWO_LINES } from "./shipment_pack_split";
import { ONLINE_NEEDS_WAYBILL } from "./shipment_pack_waybill";

/**
 * Sent with each call by the helpers below as the default factory. The seeded packs named by
 * N.otherFactory lie outside it and must come back as 404.
 */
const FACTORY = 30101;
/** Holds "shipmentview" only. */
const VIEWER = basic(`${SHIPMENT_CLERK_USER}:${PASSWORD}`);
/**
 * Packs are found by their note, because their ids exist only once the seed has run. A split
 * copies the note to the new packs, so filtering a list by one note gives the split pack together
 * with its copies.
 */
const N = QUICK_PACKS.notes;

/**
 * A form or query as a test writes it. Numbers are allowed beside text because some cases need an
 * exact text, such as "7." or "9007199254740992", which a number literal could not carry.
 */
type Form = Record<string, string | number>;
type Json = Record<string, unknown>;

/** The calls and look-ups of one service. */
function on(svc: Running) {
  // The type argument is only a cast: nothing checks the row against it. A query that finds
  // nothing gives undefined, which is why callers use `?.` or test the result.
  const one = <T = Json>(q: string, ...p: unknown[]) => svc.db.prepare(q).get(...p) as T | undefined;
  const all = <T = Json>(q: string, ...p: unknown[]) => svc.db.prepare(q).all(...p) as T[];
  // Throws when the note is unknown, so a renamed seed fails by its name here and not later as a
  // puzzling reply. The query takes one row and sets no order, so after a split it relies on
  // getting the original pack ahead of its copies.
  const packId = (note: string) => {
    const row = one<{ id: number }>("SELECT shipmentPackId AS id FROM shipment_packs WHERE note = ?", note);
    if (!row) throw new Error(`no seeded pack ${note}`);
    return row.id;
  };
  // The argument is matched against the stored column `name`. The app's order model shows the same
  // text as `simple`, which the first test below relies on.
  const orderId = (simple: string) => {
    const row = one<{ id: number }>("SELECT orderId AS id FROM orders WHERE name = ?", simple);
    if (!row) throw new Error(`no seeded order ${simple}`);
    return row.id;
  };
  return {
    one,
    all,
    // Writes past the service, for states no call in this file can set up, such as a booked-out
    // figure or a quantity with five decimals.
    run: (q: string, ...p: unknown[]) => svc.db.prepare(q).run(...p),
    packId,
    orderId,
    // The default factoryId stands before the query's own fields, so a case that names a factoryId
    // itself overrides it.
    get: (path: string, query: Form, auth = DEMO_AUTH) =>
      svc.call(path, { method: "GET", query: { factoryId: FACTORY, ...query }, auth }),
    post: (path: string, form: Form, auth = DEMO_AUTH) =>
      svc.call(path, { form: { factoryId: FACTORY, ...form }, auth }),
    // The cast hides the missing row: with an unknown id this is undefined, and reading a column
    // of it throws in the test.
    stored: (id: number) => one("SELECT * FROM shipment_packs WHERE shipmentPackId = ?", id) as Json,
    // The order by id matters: tests pair these lines by position with lists of expected or booked
    // figures.
    lines: (id: number) =>
      all<{ shipmentPackItemId: number; quantity: string; productId: number }>(
        "SELECT * FROM shipment_pack_items WHERE shipmentPackId = ? ORDER BY shipmentPackItemId",
        id,
      ),
    /** Every pack table as it stands, to show that a refusal changed nothing. */
    snapshot: () =>
      JSON.stringify([
        all("SELECT * FROM shipment_packs ORDER BY shipmentPackId"),
        all("SELECT * FROM shipment_pack_items ORDER BY shipmentPackItemId"),
        all("SELECT * FROM shipment_pack_products ORDER BY shipmentPackProductId"),
      ]),
    /** Pieces per order line and product over all the order's packs, exact (x 10,000). */
    counted: (order: number) => {
      // No filter on status or parent, on purpose: merged, cancelled and sub-packs count too. A
      // merge that copied lines and left the old ones in place would therefore show up as pieces
      // counted twice.
      const rows = all<{ orderItemId: number; productId: number; quantity: string }>(
        `SELECT i.orderItemId, i.productId, i.quantity FROM shipment_pack_items i
         JOIN shipment_packs p ON p.shipmentPackId = i.shipmentPackId WHERE p.orderId = ?`,
        order,
      );
      // The key leaves out the pack id, so pieces that move between packs of the order stay under
      // one key. Ten pieces split into 4, 3 and 3 still add up as 40000 + 30000 + 30000 = 100000.
      const sums = new Map<string, string[]>();
      for (const r of rows) {
        const key = `${r.orderItemId}/${r.productId}`;
        // A quantity that cannot be scaled to four decimals is kept in the list as "x", so it is
        // not silently left out of the sum.
        sums.set(key, [...(sums.get(key) ?? []), toScaled(r.quantity, 4) ?? "x"]);
      }
      return Object.fromEntries([...sums].map(([k, v]) => [k, sumScaled(v)]).sort());
    },
  };
}

/**
 * One service for the tests that read, are refused, or edit single fields; tests that reshape
 * packs start their own. The order of the suites matters: the field edits move N.metres to the
 * other department, which would add it to the narrowed list checked in the reads.
 */
const svc = sharedService({}, { quiet: true });
const s = on(svc);
/**
 * Goes through the app's own list model, so a reply the app could not read fails here as well. A
 * reply without items counts as an empty list.
 */
const packsOf = async (order: number, auth = DEMO_AUTH) => {
  const r = await s.get(PATHS.orderPacks, { orderId: order, start: -1, end: -1 }, auth);
  expect(r.status).toBe(200);
  return ShipmentPackList.fromJson(r.json).items ?? [];
};

describe("the order's reads", () => {
  it("answers the order at its status, read by the app, and nothing at another", async () => {
    const order = s.orderId(QUICK_PACKS.order);
    // Read with the view right only, which must be enough for this call.
    const at = await s.get(PATHS.orderAtStatus, { orderId: order, status: 2, start: -1, end: -1 }, VIEWER);
    expect(OrderList.fromJson(at.json).items?.map((o) => o.simple)).toEqual([QUICK_PACKS.order]);
    // The order is at status 2 and is still found with 0, so 0 means any status here and not a
    // state of its own.
    const any = await s.get(PATHS.orderAtStatus, { orderId: order, status: 0, start: -1, end: -1 });
    expect((any.json as Json).total_count).toBe(1);
    const other = await s.get(PATHS.orderAtStatus, { orderId: order, status: 1, start: -1, end: -1 });
    // Compares the whole reply, so an empty result must still carry a total of 0 and an empty
    // list, not leave them out.
    expect(other.json).toEqual({ total_count: 0, items: [] });
  });

  it("lists the order's boxes in id order with lines and sub-packs, never a merged one", async () => {
    const listed = await packsOf(s.orderId(QUICK_PACKS.order), VIEWER);
    const notes = listed.map((p) => p.note);
    // Only top-level boxes appear: N.subOne and N.subTwo are missing because they hang under
    // N.composite, and N.merged because it is no box any more. A cancelled pack does stay in the
    // list.
    expect(notes).toEqual([
      N.ten,
      N.metres,
      N.twoLines,
      N.threeLines,
      N.composite,
      N.printed,
      N.loaded,
      N.cancelled,
      N.dropShip,
    ]);
    const ids = listed.map((p) => Number(p.shipmentPackId));
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order. The comparator is needed since the default sort compares numbers as text, putting
    // 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // The index rests on the list of notes checked above, where the composite is the fifth entry;
    // a new seeded pack before it shifts this index and the one for N.dropShip.
    const composite = listed[4];
    expect(composite.subShipmentPacks?.map((p) => p.note)).toEqual([N.subOne, N.subTwo]);
    // A composite holds no lines of its own. Its goods stay on the sub-packs, otherwise every
    // piece would be counted twice.
    expect(composite.shipmentPackItems ?? []).toEqual([]);
    expect(listed[1].shipmentPackItems?.map((l) => [l.quantity, l.uomName])).toEqual([["12.5", "米"]]);
    // The wage comes back as text, not as a number, and tests must compare it so.
    expect(listed[0]).toMatchObject({ wage: "2000000", explain: "易碎，轻放" });
    expect(listed[8]).toMatchObject({ consignment: 1, sendName: QUICK_PACKS.address });
  });

  it("offers a merge or composition only the new plain packs, and narrows to a department", async () => {
    const order = s.orderId(QUICK_PACKS.order);
    // The query is spread last, so each call can set the type and the department on top of the
    // common fields.
    const offered = async (query: Form) => {
      const r = await s.get(PATHS.offlinePacks, {
        orderId: order,
        status: 100,
        start: -1,
        end: -1,
        ...query,
      });
      return (ShipmentPackList.fromJson(r.json).items ?? []).map((p) => p.note);
    };
    // What is left of the nine listed boxes once the composite, the printed, the loaded and the
    // cancelled one are taken away. Both types must offer the same five.
    const plain = [N.ten, N.metres, N.twoLines, N.threeLines, N.dropShip];
    expect(await offered({ type: 1, groupExtRelationDepartmentId: 0 })).toEqual(plain);
    expect(await offered({ type: 2, groupExtRelationDepartmentId: 0 })).toEqual(plain);
    const store = s.one<{ id: number }>(
      "SELECT groupExtRelationDepartmentId AS id FROM group_ext_relation_departments WHERE name = ?",
      QUICK_PACKS.otherDepartment,
    )?.id;
    // Department 0 above means no narrowing, so the fallback `?? 0` cannot hide a missing seed: it
    // would bring back all five packs and fail against these two.
    expect(await offered({ type: 1, groupExtRelationDepartmentId: store ?? 0 })).toEqual([
      N.twoLines,
      N.threeLines,
    ]);
  });
});

/** A product of the demo user's other factory, made once. */
function otherFactoryProduct(): number {
  // The name is the key that makes this happen once. ids() runs again for each refusal, and
  // without this look-up every run would add another product.
  const found = s.one<{ id: number }>("SELECT productId AS id FROM products WHERE name = '锦程纸箱'");
  if (found) return found.id;
  const other = s.one<{ id: number }>(
    "SELECT factoryId AS id FROM factories WHERE name = ?",
    OTHER_FACTORY_NAME,
  );
  // Writes to products only. The refusal test takes its snapshot before it calls ids(), and this
  // insert does not disturb the comparison because the snapshot covers just the three pack tables.
  return Number(
    svc.db.prepare("INSERT INTO products (factoryId, name) VALUES (?, '锦程纸箱')").run(other?.id)
      .lastInsertRowid,
  );
}

/** An order of the demo user's other factory, made once. */
function otherFactoryOrder(): number {
  // Same pattern as the product above. Belonging to the other factory, this order is never picked
  // as the order without packs, since that look-up is limited to FACTORY.
  const found = s.one<{ id: number }>("SELECT orderId AS id FROM orders WHERE name = '锦程装箱单'");
  if (found) return found.id;
  const other = s.one<{ id: number }>(
    "SELECT factoryId AS id FROM factories WHERE name = ?",
    OTHER_FACTORY_NAME,
  );
  return Number(
    svc.db
      .prepare("INSERT INTO orders (factoryId, name, type, status) VALUES (?, '锦程装箱单', 0, 2)")
      .run(other?.id).lastInsertRowid,
  );
}

/** Ids the refusals name, looked up once the seed is there. */
function ids() {
  // Table, key and condition are pasted into the query, so they must stay literals of this file;
  // values go in as parameters. If nothing matches, the result is NaN, not an error, so a refusal
  // that suddenly reports a strange id may point to a missing seed row.
  const idOf = (table: string, key: string, where: string, ...p: unknown[]) =>
    Number(s.one<{ id: number }>(`SELECT ${key} AS id FROM ${table} WHERE ${where} LIMIT 1`, ...p)?.id);
  // A partner is itself a factory: its factoryId is what the address table holds as
  // relationGroupId, and the look-up of another partner's address excludes it.
  const partner = idOf("factories", "factoryId", "name = ?", SEED_PARTNERS.cooperating);
  // New top-level packs of a store order, online and, where the order has them, offline ones beside them.
  const newOf = (type: number, where = "1") =>
    s
      .all<{ id: number; orderId: number }>(
        `SELECT shipmentPackId AS id, orderId FROM shipment_packs WHERE factoryId = ? AND type = ? AND status = 0
          AND parentShipmentPackId = 0 AND ${where} ORDER BY shipmentPackId`,
        FACTORY,
        type,
      )
      .map((r) => ({ id: String(r.id), orderId: r.orderId }));
  // Must not be empty, since the next line reads its first entry and would throw.
  const online = newOf(1);
  // Two packs of the same order, so that being online is the reason for the refusal. With packs of
  // different orders, or with only one, the composition could be refused under another rule and
  // the expected text would not match.
  const pair = online.filter((p) => p.orderId === online[0].orderId).slice(0, 2);
  // The inner query accepts an online pack in any state beside the offline one, while the next
  // line looks only among the new ones. The seed has to provide an order with a new pack of each
  // kind for the mixed pair to be complete.
  const offlineBeside = newOf(0, "orderId IN (SELECT orderId FROM shipment_packs WHERE type = 1)")[0];
  const onlineBeside = online.find((p) => p.orderId === offlineBeside.orderId);
  // Ids meant for the JSON lists are turned into text here, because a composition of ids given as
  // numbers is itself refused with 400 and would hide the rule under test.
  return {
    pack: s.packId,
    order: s.orderId,
    onlinePair: pair.map((p) => p.id),
    mixedPair: [String(onlineBeside?.id), offlineBeside.id],
    onlineOrder: online[0].orderId,
    otherPartnerAddress: idOf(
      "group_ext_relation_send_addresses",
      "groupExtRelationSendAddressId",
      "relationGroupId <> ? AND factoryId = ?",
      partner,
      FACTORY,
    ),
    stoppedAddress: idOf(
      "group_ext_relation_send_addresses",
      "groupExtRelationSendAddressId",
      "name = '联拓旧仓库'",
    ),
    stoppedDepartment: idOf(
      "group_ext_relation_departments",
      "groupExtRelationDepartmentId",
      "name = '旧仓库'",
    ),
    otherPartnerDepartment: idOf(
      "group_ext_relation_departments",
      "groupExtRelationDepartmentId",
      "name = '精工收货部'",
    ),
    otherFactoryProduct: otherFactoryProduct(),
    otherFactoryOrder: otherFactoryOrder(),
    otherFactoryDepartment: idOf(
      "group_ext_relation_departments",
      "groupExtRelationDepartmentId",
      "factoryId <> ?",
      FACTORY,
    ),
    otherFactoryAddress: idOf(
      "group_ext_relation_send_addresses",
      "groupExtRelationSendAddressId",
      "factoryId <> ?",
      FACTORY,
    ),
    otherFactoryStaff: idOf("assistants", "assistantId", "factoryId <> ?", FACTORY),
    leftStaff: idOf("assistants", "assistantId", "factoryId = ? AND status <> 0", FACTORY),
    packlessOrder: idOf(
      "orders",
      "orderId",
      "factoryId = ? AND NOT EXISTS (SELECT 1 FROM shipment_packs p WHERE p.orderId = orders.orderId)",
      FACTORY,
    ),
  };
}

/**
 * The table below holds functions of this type and not finished forms. The table is read while the
 * tests are collected, but the ids come from the database, so each form is built inside its own
 * test.
 */
type Ids = ReturnType<typeof ids>;
/**
 * The id goes out as text. The quantity is scaled by 10,000, so the default is one piece. Its type
 * is left open so that cases can send what must be refused, such as 0 or 1.5, or a scaled text
 * such as "20000".
 */
const material = (productId: number | string, quantity: unknown = 10_000) => ({
  productId: String(productId),
  quantity,
});

/** [case, path, form, status, text the reply carries]; every one leaves the tables as they were. */
const REFUSALS: [string, string, (i: Ids) => Form, number, string][] = [
  [
    "another factory's pack",
    PATHS.explain,
    (i) => ({ shipmentPackId: i.pack(N.otherFactory), explain: "x" }),
    404,
    "NoSuchShipmentPackException",
  ],
  [
    "another factory's order",
    PATHS.orderPacks,
    (i) => ({ orderId: i.otherFactoryOrder }),
    404,
    "NoSuchOrderException",
  ],
  [
    "an explanation of 201 characters",
    PATHS.explain,
    (i) => ({ shipmentPackId: i.pack(N.ten), explain: "箱".repeat(201) }),
    500,
    "200",
  ],
  [
    "a box number ending in a point",
    PATHS.packNum,
    (i) => ({ shipmentPackId: i.pack(N.ten), packNum: "7." }),
    500,
    "请输入正确的箱号",
  ],
  [
    "a box number 0",
    PATHS.packNum,
    (i) => ({ shipmentPackId: i.pack(N.ten), packNum: 0 }),
    500,
    "请输入正确的箱号",
  ],
  [
    "a total beyond 999,999,999",
    PATHS.totalPack,
    (i) => ({ shipmentPackId: i.pack(N.ten), totalPack: 1_000_000_000 }),
    500,
    "请输入正确的总箱数",
  ],
  [
    "a total of '-'",
    PATHS.totalPack,
    (i) => ({ shipmentPackId: i.pack(N.ten), totalPack: "-" }),
    500,
    "请输入正确的总箱数",
  ],
  [
    "another partner's address",
    PATHS.consignment,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      consignment: 1,
      groupExtRelationSendAddressId: i.otherPartnerAddress,
    }),
    500,
    BAD_ADDRESS,
  ],
  [
    "a stopped address",
    PATHS.consignment,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      consignment: 1,
      groupExtRelationSendAddressId: i.stoppedAddress,
    }),
    500,
    BAD_ADDRESS,
  ],
  [
    "no drop-ship with an address",
    PATHS.consignment,
    (i) => ({
      shipmentPackId: i.pack(N.dropShip),
      consignment: 0,
      groupExtRelationSendAddressId: i.stoppedAddress,
    }),
    400,
    "0",
  ],
  [
    "a stopped department",
    PATHS.department,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      groupExtRelationDepartmentId: i.stoppedDepartment,
      groupExtRelationDepartmentName: "旧仓库",
    }),
    500,
    BAD_DEPARTMENT,
  ],
  [
    "another partner's department",
    PATHS.department,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      groupExtRelationDepartmentId: i.otherPartnerDepartment,
      groupExtRelationDepartmentName: "x",
    }),
    500,
    BAD_DEPARTMENT,
  ],
  [
    "another factory's department",
    PATHS.department,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      groupExtRelationDepartmentId: i.otherFactoryDepartment,
      groupExtRelationDepartmentName: "x",
    }),
    404,
    "NoSuchGroupExtRelationDepartmentException",
  ],
  [
    "another factory's address",
    PATHS.consignment,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      consignment: 1,
      groupExtRelationSendAddressId: i.otherFactoryAddress,
    }),
    404,
    "NoSuchGroupExtRelationSendAddressException",
  ],
  [
    "another factory's material",
    PATHS.packaging,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      packagingProductId: i.otherFactoryProduct,
      packagingProductName: "x",
    }),
    404,
    "NoSuchProductException",
  ],
  [
    "a packer of another factory",
    PATHS.assistant,
    (i) => ({ shipmentPackId: i.pack(N.ten), assistantId: i.otherFactoryStaff }),
    404,
    "NoSuchAssistantException",
  ],
  [
    "a packer who left",
    PATHS.assistant,
    (i) => ({ shipmentPackId: i.pack(N.ten), assistantId: i.leftStaff }),
    500,
    BAD_PACKER,
  ],
  ["a negative wage", PATHS.wage, (i) => ({ shipmentPackId: i.pack(N.ten), wage: -1 }), 500, "包装工价"],
  [
    "a wage beyond the safe range",
    PATHS.wage,
    (i) => ({ shipmentPackId: i.pack(N.ten), wage: "9007199254740992" }),
    500,
    "包装工价",
  ],
  [
    "materials that are no JSON",
    PATHS.materials,
    (i) => ({ shipmentPackId: i.pack(N.ten), products: "[{" }),
    400,
    "JSON",
  ],
  [
    "materials as an object",
    PATHS.materials,
    (i) => ({ shipmentPackId: i.pack(N.ten), products: "{}" }),
    400,
    "JSON",
  ],
  [
    "no materials",
    PATHS.materials,
    (i) => ({ shipmentPackId: i.pack(N.ten), products: "[]" }),
    500,
    "包装材料",
  ],
  [
    "101 materials",
    PATHS.materials,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      products: JSON.stringify(Array.from({ length: 101 }, () => material(i.otherFactoryProduct))),
    }),
    400,
    "100",
  ],
  [
    "a material of no quantity",
    PATHS.materials,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      products: JSON.stringify([material(i.otherFactoryProduct, 0)]),
    }),
    400,
    "正整数",
  ],
  [
    "a material of 1.5",
    PATHS.materials,
    (i) => ({
      shipmentPackId: i.pack(N.ten),
      products: JSON.stringify([material(i.otherFactoryProduct, 1.5)]),
    }),
    400,
    "正整数",
  ],
  [
    "a material of another factory",
    PATHS.materials,
    (i) => ({ shipmentPackId: i.pack(N.ten), products: JSON.stringify([material(i.otherFactoryProduct)]) }),
    404,
    "NoSuchProductException",
  ],
  [
    "an edit of a merged pack",
    PATHS.explain,
    (i) => ({ shipmentPackId: i.pack(N.merged), explain: "x" }),
    500,
    "已合并，不可修改",
  ],
  [
    "an edit of a cancelled pack",
    PATHS.packNum,
    (i) => ({ shipmentPackId: i.pack(N.cancelled), packNum: 3 }),
    500,
    "取消，不可修改",
  ],
  [
    "a split into one",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.ten), splitType: 1, packQuantity: 1 }),
    500,
    BAD_SPLIT_COUNT,
  ],
  [
    "a split into more than the pieces",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.ten), splitType: 1, packQuantity: 11 }),
    500,
    BAD_SPLIT_COUNT,
  ],
  [
    "a split by count of two lines",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.twoLines), splitType: 1, packQuantity: 2 }),
    500,
    ONE_LINE_ONLY,
  ],
  [
    "a split by line of one line",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.ten), splitType: 2, packQuantity: 0 }),
    500,
    TWO_LINES,
  ],
  [
    "a split of a printed pack",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.printed), splitType: 1, packQuantity: 2 }),
    500,
    "已打印，不可拆分",
  ],
  [
    "a split of another kind",
    PACK_PATHS.split,
    (i) => ({ shipmentPackId: i.pack(N.ten), splitType: 9, packQuantity: 0 }),
    400,
    "splitType",
  ],
  [
    "a composition of one",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten))]) }),
    500,
    COMPOSE_TWO,
  ],
  [
    "a composition naming a pack twice",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.ten))]) }),
    400,
    "重复",
  ],
  [
    "a composition of ids as numbers",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([i.pack(N.ten), i.pack(N.metres)]) }),
    400,
    "JSON",
  ],
  [
    "a composition across orders",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.second))]) }),
    500,
    COMPOSE_OTHER_ORDER,
  ],
  [
    "a composition with a printed pack",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.printed))]) }),
    500,
    "已打印",
  ],
  [
    "a composition with a sub-pack",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.subOne))]) }),
    500,
    COMPOSE_NOT_PLAIN,
  ],
  [
    "a composition with a composite",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.composite))]) }),
    500,
    COMPOSE_NOT_PLAIN,
  ],
  [
    "a composition with another factory's pack",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.otherFactory))]) }),
    404,
    "NoSuchShipmentPackException",
  ],
  [
    "a merge across orders",
    NOTICE_PATHS.merge,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.second))]) }),
    500,
    OTHER_ORDER,
  ],
  [
    "a merge with another factory's pack",
    NOTICE_PATHS.merge,
    (i) => ({ shipmentPacks: JSON.stringify([String(i.pack(N.ten)), String(i.pack(N.otherFactory))]) }),
    404,
    "NoSuchShipmentPackException",
  ],
  ["taking out a top-level pack", PATHS.remove, (i) => ({ shipmentPackId: i.pack(N.ten) }), 500, NOT_A_SUB],
  [
    "box numbers of another factory's order",
    PATHS.numbers,
    (i) => ({ orderId: i.otherFactoryOrder }),
    404,
    "NoSuchOrderException",
  ],
  [
    "printing a merged pack",
    PATHS.print,
    (i) => ({ shipmentPackId: i.pack(N.merged) }),
    500,
    "已合并，不可打印",
  ],
  [
    "marking a cancelled pack printed",
    PACK_PATHS.requeue,
    (i) => ({ shipmentPackId: i.pack(N.cancelled), status: 5 }),
    500,
    "取消",
  ],
  [
    "an order's packs marked other than printed",
    PATHS.orderPrinted,
    (i) => ({ orderId: i.order(QUICK_PACKS.order), status: 4 }),
    400,
    "status",
  ],
  [
    "a composition of two online packs of one order",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify(i.onlinePair) }),
    500,
    COMPOSE_ONLINE,
  ],
  [
    "a composition of an online and an offline pack of one order",
    PATHS.compose,
    (i) => ({ shipmentPacks: JSON.stringify(i.mixedPair) }),
    500,
    COMPOSE_ONLINE,
  ],
  [
    "marking a new online pack printed without its waybill",
    PACK_PATHS.requeue,
    (i) => ({ shipmentPackId: i.onlinePair[0], status: 5 }),
    500,
    ONLINE_NEEDS_WAYBILL,
  ],
  [
    "an online order's new packs marked printed without their waybills",
    PATHS.orderPrinted,
    (i) => ({ orderId: i.onlineOrder, status: 5 }),
    500,
    ONLINE_NEEDS_WAYBILL,
  ],
  [
    "an order without packs marked printed",
    PATHS.orderPrinted,
    (i) => ({ orderId: i.packlessOrder, status: 5 }),
    500,
    NO_ORDER_PACKS,
  ],
];

describe("refusals", () => {
  // The first column fills the test's name. The snapshot is taken before the form is built and
  // compared after the reply, so a refusal that came too late, after a first write, fails even
  // when its status and text are right.
  it.each(REFUSALS)("refuses %s, changing nothing", async (_name, path, form, status, text) => {
    const before = s.snapshot();
    // Listing an order's packs is the only read in the table; every other path is sent as a form.
    const r = await (path === PATHS.orderPacks
      ? s.get(path, { ...form(ids()), start: -1, end: -1 })
      : s.post(path, form(ids())));
    // In the table 404 stands for a record the factory does not have, 400 for a malformed request,
    // and 500 for a worded refusal. A crash could also give 500, so the text checked next is what
    // tells them apart.
    expect(r.status).toBe(status);
    // Searches the whole reply and not one field, because some cases expect an exception's name
    // and others a part of the message.
    expect(JSON.stringify(r.json)).toContain(text);
    expect(s.snapshot()).toBe(before);
  });

  it("refuses a change to one who may only view, and every call to one without the code", async () => {
    const before = s.snapshot();
    // The pack is one that may be edited and the text is short enough, so the 403 can only come
    // from the missing right. The merge below likewise names two new packs of one order.
    const explain = await s.post(PATHS.explain, { shipmentPackId: s.packId(N.ten), explain: "x" }, VIEWER);
    expect(explain.status).toBe(403);
    const merge = await s.post(
      NOTICE_PATHS.merge,
      { shipmentPacks: JSON.stringify([String(s.packId(N.ten)), String(s.packId(N.metres))]) },
      VIEWER,
    );
    expect(merge.status).toBe(403);
    expect(s.snapshot()).toBe(before);
  });
});

describe("field edits", () => {
  // Every edit must answer 200 with the pack itself, read by the app's model, so the checks below
  // see the names the service looked up and not only the ids that were sent.
  const edited = async (path: string, form: Form) => {
    const r = await s.post(path, form);
    expect(r.status).toBe(200);
    return ShipmentPack.fromJson(r.json);
  };

  it("sets each field and answers the pack with the names of the records", async () => {
    const id = s.packId(N.metres);
    const i = ids();
    const dep = s.one<{ id: number }>(
      "SELECT groupExtRelationDepartmentId AS id FROM group_ext_relation_departments WHERE name = ?",
      QUICK_PACKS.otherDepartment,
    )?.id;
    const address = s.one<{ id: number }>(
      "SELECT groupExtRelationSendAddressId AS id FROM group_ext_relation_send_addresses WHERE name = ?",
      QUICK_PACKS.address,
    )?.id;
    const product = s.one<{ id: number; name: string }>(
      "SELECT productId AS id, name FROM products WHERE factoryId = ? ORDER BY productId DESC LIMIT 1",
      FACTORY,
    );
    // Only status 0 will do: the refusal table shows that a packer with any other status is turned
    // down. The query has no limit, but only its first row is taken.
    const packer = s.one<{ id: number; name: string }>(
      "SELECT assistantId AS id, name FROM assistants WHERE factoryId = ? AND status = 0 ORDER BY assistantId DESC",
      FACTORY,
    );
    // 200 characters is the longest explanation accepted; the refusal table holds the case of 201.
    expect(await edited(PATHS.explain, { shipmentPackId: id, explain: "箱".repeat(200) })).toMatchObject({
      explain: "箱".repeat(200),
    });
    expect(await edited(PATHS.packNum, { shipmentPackId: id, packNum: 7 })).toMatchObject({ packNum: 7 });
    // The highest total accepted. One more, 1,000,000,000, is among the refusals.
    expect(await edited(PATHS.totalPack, { shipmentPackId: id, totalPack: 999_999_999 })).toMatchObject({
      totalPack: 999_999_999,
    });
    const shipped = await edited(PATHS.consignment, {
      shipmentPackId: id,
      consignment: 1,
      groupExtRelationSendAddressId: address ?? 0,
    });
    expect(shipped).toMatchObject({ consignment: 1, consignmentName: "代发", sendName: QUICK_PACKS.address });
    // Ending the drop-ship goes with address 0 and must clear the sender's name that the call
    // before has set. Sending a real address with consignment 0 is refused with 400 in the table
    // above.
    expect(
      await edited(PATHS.consignment, {
        shipmentPackId: id,
        consignment: 0,
        groupExtRelationSendAddressId: "0",
      }),
    ).toMatchObject({ consignment: 0, sendName: "" });
    // The form's name is deliberately wrong. The reply must show the name of the stored
    // department, so a stale or made-up name from a screen is never kept. The packaging call below
    // tests the same with "x".
    expect(
      await edited(PATHS.department, {
        shipmentPackId: id,
        groupExtRelationDepartmentId: dep ?? 0,
        groupExtRelationDepartmentName: "表单里的名字",
      }),
    ).toMatchObject({ groupExtRelationDepartmentName: QUICK_PACKS.otherDepartment });
    expect(
      await edited(PATHS.packaging, {
        shipmentPackId: id,
        packagingProductId: product?.id ?? 0,
        packagingProductName: "x",
      }),
    ).toMatchObject({ packagingProductName: product?.name });
    expect(await edited(PATHS.assistant, { shipmentPackId: id, assistantId: packer?.id ?? 0 })).toMatchObject(
      {
        assistantName: packer?.name,
      },
    );
    // Sent as a number and answered as text.
    expect(await edited(PATHS.wage, { shipmentPackId: id, wage: 2_500_000 })).toMatchObject({
      wage: "2500000",
    });
    expect(i.otherFactoryProduct).toBeGreaterThan(0);
  });

  it("adds materials on every call and shows the first of them", async () => {
    const id = s.packId(N.threeLines);
    // Sorted by id, so first.id is smaller than second.id. The expected rows at the end, sorted by
    // product and then quantity, depend on it.
    const [first, second] = s.all<{ id: number; name: string }>(
      "SELECT productId AS id, name FROM products WHERE factoryId = ? ORDER BY productId LIMIT 2",
      FACTORY,
    );
    // The list travels as JSON text inside one form field, not as repeated fields.
    const add = (products: unknown[]) =>
      edited(PATHS.materials, { shipmentPackId: id, products: JSON.stringify(products) });
    // The picker's records carry far more than these two keys, and the quantity as its scaled text.
    expect(await add([{ ...material(first.id, "20000"), name: first.name, status: 0 }])).toMatchObject({
      packagingProductName: first.name,
    });
    // Names the first product a second time. The new row must stand beside the earlier one:
    // neither replaced nor added up to 30,000.
    await add([material(second.id, 5_000), material(first.id)]);
    // The earlier quantity was sent as the text "20000" and is expected back as a number, so the
    // service converts it before storing. Sorting by both columns makes the result independent of
    // the order of insertion.
    expect(
      s.all(
        "SELECT productId, quantity FROM shipment_pack_products WHERE shipmentPackId = ? ORDER BY 1, 2",
        id,
      ),
    ).toEqual([
      { productId: first.id, quantity: 10_000 },
      { productId: first.id, quantity: 20_000 },
      { productId: second.id, quantity: 5_000 },
    ]);
  });
});

describe("box numbers, print and the printed marks", () => {
  it("numbers the order's boxes 1…n in id order, skipping merged and cancelled ones", async () => {
    // Numbering writes to the boxes of the whole order, so it runs on a service of its own; on the
    // shared one it would change the box numbers other tests see.
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const order = t.orderId(QUICK_PACKS.order);
      const r = await t.post(PATHS.numbers, { orderId: order });
      expect(r.json).toEqual({ resultMsg: "success" });
      // Read from the table and not through the list call, because the list leaves out the merged
      // pack and could not show how it is treated. Parent 0 keeps to top-level boxes, so a
      // composite counts as one box.
      const boxes = t.all<{ note: string; packNum: number; totalPack: number }>(
        "SELECT note, packNum, totalPack FROM shipment_packs WHERE orderId = ? AND parentShipmentPackId = 0 ORDER BY shipmentPackId",
        order,
      );
      const numbered = boxes.filter((b) => b.note !== N.merged && b.note !== N.cancelled);
      // With the seeded order this is 1 to 8: nine listed boxes without the cancelled one. The
      // printed and the loaded box are numbered too.
      expect(numbered.map((b) => b.packNum)).toEqual(numbered.map((_, k) => k + 1));
      // Collecting the totals in a set proves that all numbered boxes carry one and the same
      // total, the number of boxes that were numbered.
      expect(new Set(numbered.map((b) => b.totalPack))).toEqual(new Set([numbered.length]));
      // The cancelled box keeps 0, so it leaves no gap in the numbers of the others.
      expect(boxes.find((b) => b.note === N.cancelled)?.packNum).toBe(0);
    } finally {
      // Stands in finally so that a failed expectation does not leave the service running behind
      // the next test.
      await svc2.close();
    }
  });

  it("marks a new pack printed once and answers a printed, loaded or shipped one as it stands", async () => {
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const id = t.packId(N.ten);
      // Status 5 asks to mark the pack as printed. It is an offline pack, so no waybill is needed
      // first.
      const first = await t.post(PACK_PATHS.requeue, { shipmentPackId: id, status: 5 });
      expect(ShipmentPack.fromJson(first.json).status).toBe(5);
      const printedAt = t.stored(id).printDate;
      // N.ten is at 5 itself by now and so stands for a repeated tap. For a pack at 5, 6 or 8 the
      // handler leaves its transaction before any write and answers the stored pack, so the reply
      // is 200 while the tables stay exactly as they were.
      for (const note of [N.ten, N.printed, N.loaded]) {
        const before = t.snapshot();
        const again = await t.post(PACK_PATHS.requeue, { shipmentPackId: t.packId(note), status: 5 });
        expect(again.status).toBe(200);
        expect(t.snapshot()).toBe(before);
      }
      // The time of the first marking must survive the repeats, since it tells when the pack was
      // really printed.
      expect(t.stored(id).printDate).toBe(printedAt);
      expect((await t.post(PATHS.print, { shipmentPackId: id })).json).toEqual({ resultMsg: "success" });

      const order = t.orderId(QUICK_PACKS.order);
      const marked = await t.post(PATHS.orderPrinted, { orderId: order, status: 5 });
      expect(marked.status).toBe(200);
      // Has no parent filter, so the sub-packs are included: marking the order must leave none of
      // them at 0 either.
      const states = t.all<{ status: number }>("SELECT status FROM shipment_packs WHERE orderId = ?", order);
      expect(states.some((p) => p.status === 0)).toBe(false);
      // The one cancelled pack must remain cancelled. Marking the order moves what is new and does
      // not revive anything.
      expect(states.filter((p) => p.status === 9)).toHaveLength(1);
      const before = t.snapshot();
      // Unlike an order without packs, which is refused, an order whose packs are all past new is
      // answered with 200 and no write.
      expect((await t.post(PATHS.orderPrinted, { orderId: order, status: 5 })).status).toBe(200);
      expect(t.snapshot()).toBe(before);
    } finally {
      await svc2.close();
    }
  });
});

describe("content changes keep every piece", () => {
  it("shares whole pieces as evenly as they go, the fraction with the last", () => {
    // Works on big integers scaled by 10,000, so nothing is rounded: "12.5" goes in as 125000. A
    // text that could not be scaled would go in as 0 and miss the expected shares.
    const parts = (q: string, n: number) => shareWhole(BigInt(toScaled(q, 4) ?? "0"), n).map(String);
    // 10 over 3 gives 3 whole pieces each, and the one left over goes to the front: 4, 3, 3.
    expect(parts("10", 3)).toEqual(["40000", "30000", "30000"]);
    // The 12 whole pieces divide evenly into 4 each; the half piece is not spread but goes to the
    // last share, making 4.5.
    expect(parts("12.5", 3)).toEqual(["40000", "40000", "45000"]);
    expect(parts("2", 2)).toEqual(["10000", "10000"]);
    // The smallest fraction four decimals can hold must still arrive in the last share: 1.0001 and
    // not 1.
    expect(parts("7.0001", 7)).toEqual(["10000", "10000", "10000", "10000", "10000", "10000", "10001"]);
  });

  it("splits, composes, takes out and merges with the order's pieces unchanged after each", async () => {
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const order = t.orderId(QUICK_PACKS.order);
      // Taken once from the fresh seed. Every step below is compared with this same baseline, so a
      // loss in one step cannot be evened out by a gain in a later one unnoticed.
      const counted = t.counted(order);
      const boxes = async () => {
        const r = await t.get(PATHS.orderPacks, { orderId: order, start: -1, end: -1 });
        return ShipmentPackList.fromJson(r.json).items ?? [];
      };
      // Only for split types 1, 2 and 4, whose reply carries the split pack. A split per piece
      // answers with the message alone, and the check of the id would fail.
      const split = async (note: string, splitType: number, packQuantity: number) => {
        const r = await t.post(PACK_PATHS.split, { shipmentPackId: t.packId(note), splitType, packQuantity });
        expect(r.status).toBe(200);
        expect(r.json).toMatchObject({ resultMsg: "success", shipmentPackId: String(t.packId(note)) });
        expect(t.counted(order)).toEqual(counted);
      };

      await split(N.ten, 1, 3);
      // The split pack keeps its id and comes first in the list with the largest share; the new
      // packs follow with higher ids.
      const tens = (await boxes()).filter((p) => p.note === N.ten);
      expect(tens.map((p) => p.shipmentPackItems?.map((l) => l.quantity))).toEqual([["4"], ["3"], ["3"]]);
      // New packs copy the pack but its box number.
      expect(tens.map((p) => [p.explain, p.wage, p.groupExtRelationDepartmentName, p.packNum])).toEqual([
        ["易碎，轻放", "2000000", QUICK_PACKS.department, 0],
        ["易碎，轻放", "2000000", QUICK_PACKS.department, 0],
        ["易碎，轻放", "2000000", QUICK_PACKS.department, 0],
      ]);

      await split(N.metres, 1, 3);
      expect(
        (await boxes()).filter((p) => p.note === N.metres).map((p) => p.shipmentPackItems?.[0]?.quantity),
      ).toEqual(["4", "4", "4.5"]);

      // Counted again here because the two splits before have already added boxes.
      const before = (await boxes()).length;
      await split(N.threeLines, 2, 0);
      const threes = (await boxes()).filter((p) => p.note === N.threeLines);
      // Each line is now in a pack of its own, in line order. Three lines need two new packs,
      // since the original keeps one of them, hence the growth by 2 checked next.
      expect(threes.map((p) => p.shipmentPackItems?.map((l) => l.quantity))).toEqual([["1"], ["2"], ["3"]]);
      expect((await boxes()).length).toBe(before + 2);

      // A composition of two plain packs, then one taken out again, then the other: the composite goes.
      const a = String(t.packId(N.twoLines));
      const b = String(t.packId(N.dropShip));
      const composed = await t.post(PATHS.compose, { shipmentPacks: JSON.stringify([a, b]) });
      expect(composed.status).toBe(200);
      const composite = ShipmentPack.fromJson(composed.json);
      // The sub-packs keep their own ids: composing hangs the existing packs under a new one and
      // does not copy them.
      expect(composite.subShipmentPacks?.map((p) => p.shipmentPackId)).toEqual([a, b]);
      // The department is that of N.twoLines, the first pack named. N.dropShip is not in it, as
      // the narrowed list in the reads shows.
      expect(composite).toMatchObject({
        status: 0,
        groupExtRelationDepartmentName: QUICK_PACKS.otherDepartment,
      });
      expect(composite.shipmentPackItems ?? []).toEqual([]);
      expect(t.counted(order)).toEqual(counted);
      const compositeId = Number(composite.shipmentPackId);
      const remove = (id: string) => t.post(PATHS.remove, { shipmentPackId: id });
      expect((await remove(a)).json).toEqual({ resultMsg: "success" });
      // One sub-pack is still inside, so the composite has to live on.
      expect(t.stored(compositeId).status).toBe(0);
      // The pack taken out has both its lines, so composing never moved them away.
      expect(t.lines(Number(a)).length).toBe(2);
      expect((await remove(b)).json).toEqual({ resultMsg: "success" });
      // Taking out the last sub-pack cancels the composite, so no empty box is left to be printed
      // or numbered.
      expect(t.stored(compositeId).status).toBe(9);
      // By now the pack is a top-level one again, and such a pack cannot be taken out of anything.
      expect((await remove(b)).status).toBe(500);
      expect(t.counted(order)).toEqual(counted);

      // The merge of two plain packs of the order: the first holds both lines, the other is no box any more.
      const [x, y] = (await boxes()).filter((p) => p.note === N.metres).map((p) => p.shipmentPackId ?? "");
      const merged = await t.post(NOTICE_PATHS.merge, { shipmentPacks: JSON.stringify([x, y]) });
      expect(merged.status).toBe(200);
      // The lines are put side by side and not added to one line of 8. These are the first two of
      // the three packs the metres were split into; the one with 4.5 is not touched.
      expect(t.lines(Number(x)).map((l) => l.quantity)).toEqual(["4", "4"]);
      // Status 7 is the merged state. The row stays in the table, but the list call no longer
      // shows it.
      expect(t.stored(Number(y)).status).toBe(7);
      expect((await boxes()).map((p) => p.shipmentPackId)).not.toContain(y);
      // The count includes merged packs, so it only holds if the line was moved from the second
      // pack to the first and not copied.
      expect(t.counted(order)).toEqual(counted);
    } finally {
      await svc2.close();
    }
  });

  // The last column names the write to break. If a call no longer makes that write, the trigger
  // never fires, the call succeeds and the case fails on its status, so whoever changes how a call
  // stores its data must choose another of its writes here.
  it.each<[string, string, (t: ReturnType<typeof on>) => Form, string]>([
    [
      "a split by line",
      PACK_PATHS.split,
      (t) => ({ shipmentPackId: t.packId(N.threeLines), splitType: 2, packQuantity: 0 }),
      "UPDATE ON shipment_pack_items",
    ],
    [
      "a split by count",
      PACK_PATHS.split,
      (t) => ({ shipmentPackId: t.packId(N.ten), splitType: 1, packQuantity: 2 }),
      "INSERT ON shipment_pack_items",
    ],
    [
      "a composition",
      PATHS.compose,
      (t) => ({ shipmentPacks: JSON.stringify([String(t.packId(N.ten)), String(t.packId(N.metres))]) }),
      "UPDATE ON shipment_packs",
    ],
    [
      "a merge",
      NOTICE_PATHS.merge,
      (t) => ({ shipmentPacks: JSON.stringify([String(t.packId(N.ten)), String(t.packId(N.metres))]) }),
      "UPDATE ON shipment_packs",
    ],
  ])("takes back all of %s when a later write fails", async (_name, path, form, failing) => {
    // Keeps the expected failure from filling the test output with errors.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const before = t.snapshot();
      // The write after the call's first one fails, as a full disk would.
      svc2.db.exec(`CREATE TRIGGER fail_later BEFORE ${failing} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      const r = await t.post(path, form(t));
      // Any server error will do, as the reply's wording is not the point; what counts is that the
      // rows written before the failure are gone again.
      expect(r.status).toBeGreaterThanOrEqual(500);
      svc2.db.exec("DROP TRIGGER fail_later");
      expect(t.snapshot()).toBe(before);
    } finally {
      await svc2.close();
    }
  });
});

/** The booked-out stock of every line of the order's boxes and their sub-packs, as the app reads it, summed. */
const bookedOf = (packs: readonly ShipmentPack[]): string[] =>
  packs.flatMap((p) => [
    ...(p.shipmentPackItems ?? []).map((l) => l.shipmentPackInventory ?? "x"),
    ...bookedOf(p.subShipmentPacks ?? []),
  ]);

describe("a split shares the booked-out stock with the pieces", () => {
  // The same read as packsOf, but on a given service, since every test of this suite splits packs
  // on its own.
  const boxesOf = async (t: ReturnType<typeof on>, order: number) => {
    const r = await t.get(PATHS.orderPacks, { orderId: order, start: -1, end: -1 });
    return ShipmentPackList.fromJson(r.json).items ?? [];
  };
  /** Sets the booked-out figure of the pack's lines, in line order, as a booking of its goods would. */
  const book = (t: ReturnType<typeof on>, note: string, booked: readonly number[]) => {
    const lines = t.lines(t.packId(note));
    // Guards the pairing by position below: with a figure too few, a line would be given undefined
    // as its booking.
    expect(lines).toHaveLength(booked.length);
    lines.forEach((l, k) => {
      t.run(
        "UPDATE shipment_pack_items SET shipmentPackInventory = ? WHERE shipmentPackItemId = ?",
        booked[k],
        l.shipmentPackItemId,
      );
    });
  };

  // Each case gives the note, split type, packQuantity, the booked figure per line, and the
  // expected pairs of quantity and booked share. Shares follow the pieces, cut to whole units, and
  // the last pack takes the rest. For -10001 over 4, 3 and 3 of 10 that is -4000, -3000 and -3001.
  // By piece, nine times -3333 makes -29997 and leaves -3336. By box, 12.5 in boxes of 5 gives 5,
  // 5 and 2.5.
  it.each<[string, string, number, number, number[], [string, string][]]>([
    [
      "by count, a whole booking",
      N.metres,
      1,
      3,
      [-125000],
      [
        ["4", "-40000"],
        ["4", "-40000"],
        ["4.5", "-45000"],
      ],
    ],
    [
      "by count, a booking that does not divide",
      N.ten,
      1,
      3,
      [-10001],
      [
        ["4", "-4000"],
        ["3", "-3000"],
        ["3", "-3001"],
      ],
    ],
    [
      "by line",
      N.threeLines,
      2,
      0,
      [-10000, -20000, -30000],
      [
        ["1", "-10000"],
        ["2", "-20000"],
        ["3", "-30000"],
      ],
    ],
    [
      "by piece",
      N.ten,
      3,
      0,
      [-33333],
      [...Array.from({ length: 9 }, (): [string, string] => ["1", "-3333"]), ["1", "-3336"]],
    ],
    [
      "by box",
      N.metres,
      4,
      5,
      [-125000],
      [
        ["5", "-50000"],
        ["5", "-50000"],
        ["2.5", "-25000"],
      ],
    ],
  ])(
    "%s: the order's booked sum is unchanged, and the same split again is refused",
    async (_name, note, splitType, packQuantity, booked, expected) => {
      const svc2 = await startService();
      try {
        const t = on(svc2);
        const order = t.orderId(QUICK_PACKS.order);
        // Must come before the sum is taken, as the sum is the figure the split has to preserve.
        book(t, note, booked);
        const sum = sumScaled(bookedOf(await boxesOf(t, order)));
        const counted = t.counted(order);
        const form = { shipmentPackId: t.packId(note), splitType, packQuantity };
        const r = await t.post(PACK_PATHS.split, form);
        expect(r.status).toBe(200);
        const boxes = await boxesOf(t, order);
        // The split pack and its copies share the note, and the list is in id order, so the pairs
        // can be compared by position.
        const split = boxes.filter((p) => p.note === note);
        expect(
          split.flatMap((p) => (p.shipmentPackItems ?? []).map((l) => [l.quantity, l.shipmentPackInventory])),
        ).toEqual(expected);
        // Summed over the whole order and not just the split packs, so a booking that slipped onto
        // another box would not go unseen.
        expect(sumScaled(bookedOf(boxes))).toBe(sum);
        expect(t.counted(order)).toEqual(counted);

        const before = t.snapshot();
        const again = await t.post(PACK_PATHS.split, form);
        expect(again.status).toBe(500);
        // The text matters: a pack split by line now has a single line and could be refused for
        // that as well. The reply must name the repetition, which shows that this check comes
        // before those on the pack's content.
        expect(again.json.message).toBe(SPLIT_REPEATED);
        expect(t.snapshot()).toBe(before);
      } finally {
        await svc2.close();
      }
    },
  );

  it("lets the vehicle load take a split pack only when its own share is out", async () => {
    const svc2 = await startService();
    try {
      const t = on(svc2);
      // Half of the ten pieces have left stock, all of the 12.5 metres.
      book(t, N.ten, [-50000]);
      // Bookings are negative and scaled by 10,000, so -125000 is all of the 12.5 metres.
      book(t, N.metres, [-125000]);
      // The ten pieces become 5 and 5 with -25000 each, where -50000 would be needed, so both stay
      // short. The metres become 6 and 6.5 with -60000 and -65000, which covers each of them in
      // full.
      for (const note of [N.ten, N.metres])
        expect(
          (await t.post(PACK_PATHS.split, { shipmentPackId: t.packId(note), splitType: 1, packQuantity: 2 }))
            .status,
        ).toBe(200);
      const boxes = await boxesOf(t, t.orderId(QUICK_PACKS.order));
      const idsOf = (note: string) => boxes.filter((p) => p.note === note).map((p) => p.shipmentPackId ?? "");
      // The load is made for one partner, so it takes the partner of the order's own boxes.
      const partner = boxes[0].collaboratorGroupId ?? "";
      const load = (ids: string[]) =>
        t.post(LOAD_PATHS.add, {
          shipmentPacks: JSON.stringify(ids),
          collaboratorGroupId: partner,
          name: "顺丰速运",
          status: 0,
        });
      // Loaded one at a time to show that neither half passes. If the whole booking had stayed
      // with the original pack, that one would be accepted here although only half of the goods
      // are out.
      for (const id of idsOf(N.ten)) {
        const r = await load([id]);
        expect(r.status).toBe(500);
        expect(r.json.exception).toBe(`包装单 ${id} 产品还未全出库，不能装运`);
      }
      // Both halves go in one load, so each of them must hold its full share.
      expect((await load(idsOf(N.metres))).status).toBe(200);
    } finally {
      await svc2.close();
    }
  });

  it("keeps a line's own decimals past the wire's four", async () => {
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const [line] = t.lines(t.packId(N.metres));
      // Five decimals, one more than the scaled form can carry, so the value is written straight
      // into the table.
      t.run(
        "UPDATE shipment_pack_items SET quantity = '12.34567' WHERE shipmentPackItemId = ?",
        line.shipmentPackItemId,
      );
      const r = await t.post(PACK_PATHS.split, {
        shipmentPackId: t.packId(N.metres),
        splitType: 1,
        packQuantity: 2,
      });
      expect(r.status).toBe(200);
      const boxes = await boxesOf(t, t.orderId(QUICK_PACKS.order));
      // Of 12 whole pieces each pack gets 6, and the last one takes the fraction as it is. Going
      // through four decimals would have lost the final 7.
      expect(boxes.filter((p) => p.note === N.metres).map((p) => p.shipmentPackItems?.[0]?.quantity)).toEqual(
        ["6", "6.34567"],
      );
    } finally {
      await svc2.close();
    }
  });

  it("gives ten splits at once one winner", async () => {
    const svc2 = await startService();
    try {
      const t = on(svc2);
      const order = t.orderId(QUICK_PACKS.order);
      const counted = t.counted(order);
      const form = { shipmentPackId: t.packId(N.ten), splitType: 1, packQuantity: 2 };
      // All ten requests are started before any reply is awaited, like a button tapped again and
      // again while the first call is still under way.
      const replies = await Promise.all(Array.from({ length: 10 }, () => t.post(PACK_PATHS.split, form)));
      expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
      // The other nine must be refused as repeats and not fail in some other way, such as on a
      // locked database.
      expect(replies.filter((r) => r.json.message === SPLIT_REPEATED)).toHaveLength(9);
      // Two boxes of 5 are proof of a single split. A second winner would have cut the original's
      // 5 pieces again and left a third box.
      expect(
        (await boxesOf(t, order))
          .filter((p) => p.note === N.ten)
          .map((p) => p.shipmentPackItems?.[0]?.quantity),
      ).toEqual(["5", "5"]);
      expect(t.counted(order)).toEqual(counted);
    } finally {
      await svc2.close();
    }
  });
});

describe("the pack sheets", () => {
  // Uses fetch itself because the reply is a file: the bytes have to reach the sheet reader
  // unchanged. The filter is encoded since it holds braces, colons and spaces.
  const download = async (path: string, filter: string) => {
    const res = await fetch(`${svc.base}${path}?filter=${encodeURIComponent(filter)}`, {
      headers: { Authorization: DEMO_AUTH },
    });
    return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
  };

  it("writes the order's packs line by line, a printed one marked, sub-packs under their composite", async () => {
    const order = s.orderId(QUICK_PACKS.order);
    const r = await download("/o/exportorderdetailed", `{factoryId: ${FACTORY}, orderId: ${order}}`);
    expect(r.status).toBe(200);
    const sheet = readFirstSheet(r.body);
    expect(sheet[0][0]).toBe("装箱单号");
    // Skips the heading row. Cells are turned into text because an id may be read as a number,
    // while the marked one is text.
    const firstCells = sheet.slice(1).map((row) => String(row[0]));
    expect(firstCells).toContain(`${s.packId(N.printed)}(已打印)`);
    const composite = firstCells.indexOf(String(s.packId(N.composite)));
    // Exactly the two rows after the composite. If the composite were missing, indexOf would give
    // -1 and the slice would take the first two rows, which are not the sub-packs, so the check
    // still fails.
    expect(firstCells.slice(composite + 1, composite + 3)).toEqual([
      String(s.packId(N.subOne)),
      String(s.packId(N.subTwo)),
    ]);
    const packs = await download("/o/exportorderpack", `{factoryId: ${FACTORY}, orderId: ${order}}`);
    // One row per top-level box below the heading. The expected number is read from the service at
    // this moment, so it does not depend on what earlier tests have done to the shared order.
    expect(readFirstSheet(packs.body).length - 1).toBe((await packsOf(order)).length);
  });

  it.each([
    ["/o/exportpack", "three lines", N.threeLines, 200],
    ["/o/exportshipmentpack", "printed", N.printed, 200],
    ["/o/exportpack", "another factory's", N.otherFactory, 404],
  ])("%s of a %s pack", async (path, _name, note, status) => {
    const r = await download(path, `{factoryId: ${FACTORY}, shipmentPackId: ${s.packId(note)}}`);
    expect(r.status).toBe(status);
    // Only contained, not equal, because a printed pack's number carries a mark behind it. A
    // refused download has no sheet to read, so the check is left out for it.
    if (status === 200) expect(readFirstSheet(r.body)[1][0]).toContain(String(s.packId(note)));
  });
});
