// @vitest-environment node
// The sale-order boards' reads over HTTP, on a factory of their own: which orders and lines are open, the
// purchase requirements by usable stock, paging, the rights, and the replies read through the app's records.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OrderList } from "../../../src/order/models/order";
import { OrderBoardPaths } from "../../../src/wire/order/paths";
import { createStaff, setOperations } from "../../accounts";
import { basic, PASSWORD, type Running, startService } from "../../test_support";
import { CLERK_USER } from "../login/login";

const OPEN = OrderBoardPaths.openSaleOrders;
const REQUIRE = OrderBoardPaths.purchaseRequireOrders;
const CLERK = basic(`${CLERK_USER}:${PASSWORD}`);

let svc: Running;
/** A factory of this test's own, where the demo user and the clerk are staff. */
let factoryId: number;
let demoStaff: number;
let clerkStaff: number;
/** Three products: P short of stock, Q stocked enough, R without any stock row. */
const product: Record<"P" | "Q" | "R", number> = { P: 0, Q: 0, R: 0 };
let placeId: number;

/**
 * Puts table and column names straight into the SQL and binds only the values, so the names must
 * be literals of this test. Columns left out of `row` take the table's defaults. The returned row
 * id serves as the new record's id.
 */
const insert = (table: string, row: Record<string, unknown>): number => {
  const keys = Object.keys(row);
  return Number(
    svc.db
      .prepare(`INSERT INTO ${table} (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
      .run(...Object.values(row)).lastInsertRowid,
  );
};

/** An order with lines [product, quantity, sent, inOut?] (x 10,000), all in the order's status. */
function order(
  type: number,
  status: number,
  createDate: string,
  lines: [number, number, number, number?][],
  factory = factoryId,
): number {
  const id = insert("orders", {
    factoryId: factory,
    type,
    status,
    createDate,
    name: `${type}-${status}`,
    own: 1,
  });
  // An omitted `inOut` becomes 0, the value of the lines the boards are expected to show.
  for (const [productId, quantity, sentQuantity, inOut = 0] of lines)
    insert("order_items", {
      factoryId: factory,
      orderId: id,
      productId,
      quantity,
      sentQuantity,
      inOut,
      status,
    });
  return id;
}

/**
 * Filled by `beforeAll`, so the ids may be read only inside a test's body, not in a table that is
 * built at collection.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  svc = await startService({});
  factoryId = insert("factories", { name: "看板测试工厂", status: 1 });
  // Finds a user who already exists by the phone number kept in `screenName`; a missing user
  // throws here and stops the setup.
  const userOf = (phone: string) =>
    (svc.db.prepare("SELECT userId FROM users WHERE screenName = ?").get(phone) as { userId: number }).userId;
  const staff = (phone: string, name: string) =>
    createStaff(svc.app, { factoryId, userId: userOf(phone), name, status: 0, createDate: "2026-01-01" });
  demoStaff = staff("13800000000", "演示用户");
  clerkStaff = staff(CLERK_USER, "李晓梅");
  // The demo user gets the codes of both boards. The clerk gets a code that opens neither, so his
  // 403 comes from the missing right and not from missing membership.
  setOperations(svc.db, demoStaff, ["saleorderview", "orderedit"]);
  setOperations(svc.db, clerkStaff, ["orderview"]);
  for (const key of Object.keys(product) as (keyof typeof product)[])
    product[key] = insert("products", { factoryId, name: `看板产品${key}`, type: 2, status: 1 });
  placeId = insert("places", { factoryId, name: "看板库位" });
  // P: 3 usable (5 on hand, 2 locked) against 2 + 2 still to ship; Q: 10 against 2.
  insert("place_stocks", {
    factoryId,
    placeId,
    productId: product.P,
    inventory: 50_000,
    lockInventory: 20_000,
    validateInventory: 30_000,
  });
  insert("place_stocks", {
    factoryId,
    placeId,
    productId: product.Q,
    inventory: 100_000,
    validateInventory: 100_000,
  });
  const { P, Q, R } = product;
  // Still to ship are 20,000 of P (30,000 - 10,000) and 20,000 of Q. The R line is fully sent and
  // must drop out while its order stays on the board.
  ids.confirmed = order(0, 1, "2026-03-01 09:00:00", [
    [P, 30_000, 10_000],
    [Q, 20_000, 0],
    [R, 10_000, 10_000],
  ]);
  // A return leaves sentQuantity negative: what moved is its size.
  ids.executing = order(3, 2, "2026-03-02 09:00:00", [[P, 40_000, -20_000]]);
  // Type 4 belongs on the board beside type 0, and this order is the newest of the three expected
  // there.
  ids.mini = order(4, 2, "2026-03-03 09:00:00", [[Q, 10_000, 0]]);
  // From here on each order misses the board for one reason: status 0, status 3, a purchase type,
  // nothing left to ship, `inOut` 2, or another factory. All are dated later than the three open
  // ones, so one that slipped in would show up first in the list.
  ids.created = order(0, 0, "2026-03-04 09:00:00", [[P, 10_000, 0]]);
  ids.afterSale = order(0, 3, "2026-03-05 09:00:00", [[P, 10_000, 0]]);
  ids.purchase = order(1, 2, "2026-03-06 09:00:00", [[P, 10_000, 0]]);
  ids.allSent = order(0, 2, "2026-03-07 09:00:00", [[Q, 10_000, 10_000]]);
  ids.issuedOnly = order(0, 1, "2026-03-08 09:00:00", [[P, 10_000, 0, 2]]);
  // The line uses this factory's product P although the order belongs to factory 30101, so its
  // 10,000 must not count towards the need for P here either.
  ids.elsewhere = order(0, 1, "2026-03-09 09:00:00", [[P, 10_000, 0]], 30101);
});

afterAll(async () => {
  // `svc` is still unset when the start of the service failed; the optional call keeps that first
  // error from being followed by a second.
  await svc?.close();
});

/**
 * `query` is spread last, so a test can name another factory in place of its own.
 */
const read = (path: string, query: Record<string, string | number> = {}, auth?: string) =>
  svc.call(path, { query: { factoryId, ...query }, auth });

/** The orders' ids with their nested lines' products and what each still needs. */
function shape(json: unknown) {
  // Goes through the app's own model, so a reply the app cannot read fails here too. The sent
  // quantity counts by its size: 40,000 ordered and -20,000 sent leave 20,000.
  const list = OrderList.fromJson(json as Record<string, unknown>);
  return (list.items ?? []).map((o) => [
    Number(o.orderId),
    (o.orderItems ?? []).map((i) => [
      Number(i.productId),
      Number(i.quantity) - Math.abs(Number(i.sentQuantity)),
    ]),
  ]);
}

describe("the open sale orders", () => {
  it("hold the confirmed and executing sale orders of the factory, newest first, with only their lines to ship", async () => {
    const r = await read(OPEN);
    expect(r.status).toBe(200);
    // The total counts orders, not lines: the three orders hold four open lines.
    expect(r.json.total_count).toBe(3);
    const { P, Q } = product;
    expect(shape(r.json)).toEqual([
      [ids.mini, [[Q, 10_000]]],
      [ids.executing, [[P, 20_000]]],
      [
        ids.confirmed,
        [
          [P, 20_000],
          [Q, 20_000],
        ],
      ],
    ]);
    // Newest first puts the confirmed order, the oldest of the three, at index 2.
    const first = r.json.items[2];
    expect(first).toMatchObject({ type: 0, status: 1, statusName: "确认" });
    expect(first.orderItems[0]).toMatchObject({ relationFactoryName: "", productName: "看板产品P" });
  });

  it("page by orders, the total told on every page", async () => {
    // `end` is exclusive: 0 to 2 gives two orders and 2 to 4 the one that is left. Joined, the
    // pages must give every open order once and in order.
    const pages = [await read(OPEN, { start: 0, end: 2 }), await read(OPEN, { start: 2, end: 4 })];
    expect(pages.map((p) => p.json.total_count)).toEqual([3, 3]);
    expect(pages.flatMap((p) => shape(p.json).map(([id]) => id))).toEqual([
      ids.mini,
      ids.executing,
      ids.confirmed,
    ]);
  });
});

describe("the purchase requirements", () => {
  // The need is summed over all open lines of a product before it is compared. For P, 20,000 +
  // 20,000 = 40,000 exceeds the usable 30,000, so both orders are listed although the stock would
  // cover either alone. For Q, 30,000 is within 100,000: the confirmed order loses its Q line, and
  // the order holding only Q disappears.
  it("are the open lines of products whose usable stock is below what those lines still need", async () => {
    const r = await read(REQUIRE);
    expect(r.status).toBe(200);
    // P: 2 + 2 needed, 3 usable; Q: 2 + 1 needed, 10 usable.
    expect(shape(r.json)).toEqual([
      [ids.executing, [[product.P, 20_000]]],
      [ids.confirmed, [[product.P, 20_000]]],
    ]);
    // The usable stock travels as a string in the stored unit, so 3 pieces read "30000".
    expect(r.json.items[0].orderItems[0].productValidateInventory).toBe("30000");
  });

  it("leave a product once its usable stock covers the need", async () => {
    // 40,000 equals the need exactly, which pins the boundary: stock that just covers the need is
    // enough.
    svc.db.prepare("UPDATE place_stocks SET validateInventory = 40000 WHERE productId = ?").run(product.P);
    try {
      expect((await read(REQUIRE)).json).toEqual({ total_count: 0, items: [] });
    } finally {
      // The later tests use the same service, so the stock set up in `beforeAll` is put back even
      // when the expectation fails.
      svc.db.prepare("UPDATE place_stocks SET validateInventory = 30000 WHERE productId = ?").run(product.P);
    }
  });
});

describe("the rights", () => {
  it.each([
    ["the clerk, who lacks 'saleorderview', reads no board", OPEN, {}, CLERK, 403],
    ["the clerk, who lacks 'orderedit', reads no requirement", REQUIRE, {}, CLERK, 403],
    ["a factory the caller does not belong to", OPEN, { factoryId: 30110 }, undefined, 403],
  ])("%s", async (_, path, query, auth, status) => {
    const r = await read(path, query, auth);
    expect(r.status).toBe(status);
    // A refusal must not carry any list, not even an empty one.
    expect(r.json.items).toBeUndefined();
  });

  it("reads each factory's own orders only", async () => {
    // The wide range keeps the demo factory's other orders from pushing the expected one off the
    // page.
    const demo = shape((await read(OPEN, { factoryId: 30101, start: 0, end: 500 })).json).map(([id]) => id);
    expect(demo).toContain(ids.elsewhere);
    expect(demo).not.toContain(ids.confirmed);
  });
});
