// An executing offline sale order of 杭州联拓包装材料厂 with the packs its packing staff edit: one-line packs of
// 10 pieces and of 12.5 metres, packs of two and three lines, a composite of two, one pack in each later state,
// a drop-shipped one, materials and wages; a second order of that partner; a pack of another factory. The bench
// adds an order of 1,000 packs.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../../accounts";
import { type DevApp, nowText, type Row } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { OTHER_FACTORY_NAME, SEED_PARTNERS } from "../../relation";
import { packTables } from "./shipment_pack_records";

/** The orders by their `simple`, and the packs by their `note`, as the flows and tests find them. */
export const QUICK_PACKS = {
  order: "联拓纸箱快速装箱",
  secondOrder: "联拓补货装箱",
  benchOrder: "压测千箱订单",
  benchCount: 1000,
  notes: {
    ten: "十件装",
    metres: "卷材12.5米",
    twoLines: "两种产品",
    threeLines: "三种产品",
    composite: "组合箱",
    subOne: "组合子箱一",
    subTwo: "组合子箱二",
    printed: "已打印箱",
    loaded: "已装运箱",
    merged: "已合并箱",
    cancelled: "已取消箱",
    dropShip: "代发箱",
    second: "补货箱",
    secondToo: "补货箱二",
    otherFactory: "锦程箱",
  },
  /** The drop-ship address and the departments of the partner the seed uses. */
  address: "联拓杭州仓",
  department: "联拓总部收货处",
  otherDepartment: "一号仓库",
} as const;

const N = QUICK_PACKS.notes;

/**
 * One row of productsOf; uom is the unit's name, or empty for a product without a unit.
 */
interface Product {
  productId: number;
  uomId: number;
  uom: string;
}

/**
 * What addOrder and packAdder share. The single createDate gives all the seeded rows the same
 * time.
 */
interface Seeder {
  db: Database;
  factoryId: number;
  assistantId: number;
  partner: number;
  createDate: string;
  pieces: Product[];
  metres: Product;
}

/**
 * Gives undefined when no row matches; callers turn that into 0 or empty text.
 */
const rowOf = (db: Database, q: string, ...p: unknown[]) => db.prepare(q).get(...p) as Row | undefined;

/**
 * Ordering by id keeps the choice of products stable. The first product measured in 米 is set
 * apart, and up to four of the others, whatever their unit, become the pieces.
 */
function productsOf(db: Database, factoryId: number): { pieces: Product[]; metres?: Product } {
  const all = db
    .prepare(
      `SELECT p.productId, p.uomId, COALESCE(u.name, '') AS uom FROM products p
       LEFT JOIN uoms u ON u.uomId = p.uomId WHERE p.factoryId = ? ORDER BY p.productId`,
    )
    .all(factoryId) as Product[];
  const metres = all.find((p) => p.uom === "米");
  return { pieces: all.filter((p) => p !== metres).slice(0, 4), metres };
}

/** An order of the partner, executing, with one order line per product. */
function addOrder(s: Seeder, factoryId: number, name: string, products: Product[]): number[] {
  // Returns the order's id followed by its line ids in the order of the products, which callers
  // take apart by position.
  const { db } = s;
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, status, createDate, own)
         VALUES (?, ?, ?, ?, 0, 2, ?, 1)`,
      )
      .run(factoryId, s.partner, name, s.assistantId, s.createDate).lastInsertRowid,
  );
  // Quantities are stored times 10,000: the first line gets 100, so 1,000,000, the second 150, so
  // 1,500,000, and so on in steps of 50.
  const lines = products.map((p, k) =>
    Number(
      db
        .prepare(
          `INSERT INTO order_items (factoryId, orderId, productId, quantity, converter, packQuantity, status,
             createDate, own) VALUES (?, ?, ?, ?, 10000, 10, 2, ?, 1)`,
        )
        .run(factoryId, orderId, p.productId, (100 + k * 50) * 10_000, s.createDate).lastInsertRowid,
    ),
  );
  return [orderId, ...lines];
}

/**
 * Only the note and the lines are required; an omitted status, parent or department is stored as
 * 0.
 */
interface PackSeed {
  note: string;
  status?: number;
  /** Per line: the product and its pieces, an unscaled decimal text. */
  lines: [product: Product, quantity: string, orderItemId: number][];
  /**
   * The id of the composite pack, which must therefore be added before its parts.
   */
  parent?: number;
  department?: number;
  /**
   * Spread last into the row, so it can replace any column that packAdder derives.
   */
  values?: Row;
}

/**
 * Binds an order and returns a function that adds one pack with its lines and gives its id. With
 * another factoryId the rows go to that factory, while partner and staff still come from the
 * seeder.
 */
function packAdder(app: DevApp, s: Seeder, orderId: number, factoryId = s.factoryId) {
  const { packs, items } = packTables(app);
  return (o: PackSeed): number => {
    // A one-line pack takes that line's quantity, such as "12.5"; otherwise the number of lines is
    // stored, so lines of 3 and 2 pieces give "2", not "5". States 5 to 8 get a print date, while
    // 9 and those below 5 get none.
    const id = packs.insert({
      factoryId,
      orderId,
      orderItemId: o.lines[0]?.[2] ?? 0,
      collaboratorGroupId: s.partner,
      groupExtRelationDepartmentId: o.department ?? 0,
      parentShipmentPackId: o.parent ?? 0,
      status: o.status ?? 0,
      type: 0,
      assistantId: s.assistantId,
      packNum: 0,
      totalPack: 0,
      quantity: o.lines.length === 1 ? o.lines[0][1] : String(o.lines.length),
      note: o.note,
      printDate: (o.status ?? 0) >= 5 && o.status !== 9 ? s.createDate : "",
      createDate: s.createDate,
      ...o.values,
    });
    // The lines need the pack's id, so they follow its insert; a pack without lines gets no item
    // rows.
    for (const [product, quantity, orderItemId] of o.lines)
      items.insert({
        factoryId,
        shipmentPackId: id,
        orderItemId,
        productId: product.productId,
        uomId: product.uomId,
        quantity,
        createDate: s.createDate,
      });
    return id;
  };
}

/**
 * Gives 0 when nothing matches. Table, key and condition go into the SQL text as they are, so pass
 * only fixed strings there and put values in the parameters.
 */
const idNamed = (db: Database, table: string, key: string, where: string, ...p: unknown[]) =>
  Number(rowOf(db, `SELECT ${key} AS id FROM ${table} WHERE ${where} LIMIT 1`, ...p)?.id ?? 0);

export function seedQuickPacks(app: DevApp): void {
  seedDemoFactory(app, "shipment-pack-quick", (factoryId, db) => {
    const assistantId = staffOfPhone(db, factoryId, app.settings.demoUser);
    const partner = idNamed(db, "factories", "factoryId", "name = ?", SEED_PARTNERS.cooperating);
    const { pieces, metres } = productsOf(db, factoryId);
    // Nothing is written unless the staff member, the partner, a product in metres and three
    // others exist. A fourth piece product is optional, so material may be undefined below.
    if (!assistantId || !partner || !metres || pieces.length < 3) return;
    const s: Seeder = { db, factoryId, assistantId, partner, createDate: nowText(), pieces, metres };
    const [a, b, c, material] = pieces;
    // Finds a department of this partner by name; an unknown name gives 0, which is also how a
    // pack without a department is stored.
    const department = (name: string) =>
      idNamed(
        db,
        "group_ext_relation_departments",
        "groupExtRelationDepartmentId",
        "factoryId = ? AND relationGroupId = ? AND name = ?",
        factoryId,
        partner,
        name,
      );
    const head = department(QUICK_PACKS.department);
    const store = department(QUICK_PACKS.otherDepartment);
    const address = rowOf(
      db,
      "SELECT * FROM group_ext_relation_send_addresses WHERE factoryId = ? AND relationGroupId = ? AND name = ?",
      factoryId,
      partner,
      QUICK_PACKS.address,
    );

    // The names follow the order of the products passed in, so a change to one list needs the same
    // change in the other.
    const [orderId, lineA, lineB, lineC, lineM] = addOrder(s, factoryId, QUICK_PACKS.order, [
      a,
      b,
      c,
      metres,
    ]);
    const add = packAdder(app, s, orderId);
    // Wages are stored in millionths: wage(2) gives 2,000,000.
    const wage = (yuan: number) => ({ wage: yuan * 1_000_000 });
    // Its id is kept because the material row below refers to it.
    const ten = add({
      note: N.ten,
      lines: [[a, "10", lineA]],
      department: head,
      values: { explain: "易碎，轻放", packagingProductId: material?.productId ?? 0, ...wage(2) },
    });
    // Left out when the factory has only three piece products.
    if (material)
      db.prepare(
        `INSERT INTO shipment_pack_products (shipmentPackId, factoryId, productId, quantity, assistantId, createDate)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(ten, factoryId, material.productId, 20_000, assistantId, s.createDate);
    // A fractional quantity, given as text like the whole ones.
    add({ note: N.metres, lines: [[metres, "12.5", lineM]], department: head });
    add({
      note: N.twoLines,
      lines: [
        [a, "3", lineA],
        [b, "2", lineB],
      ],
      department: store,
      values: wage(1),
    });
    add({
      note: N.threeLines,
      lines: [
        [a, "1", lineA],
        [b, "2", lineB],
        [c, "3", lineC],
      ],
      department: store,
    });
    // The composite holds no lines itself. Its contents are the two packs after it, which name it
    // as their parent.
    const composite = add({ note: N.composite, lines: [], department: head, values: { quantity: "0" } });
    add({ note: N.subOne, lines: [[b, "4", lineB]], parent: composite, department: head });
    add({ note: N.subTwo, lines: [[c, "5", lineC]], parent: composite, department: head });
    add({
      note: N.printed,
      status: 5,
      lines: [[a, "6", lineA]],
      department: head,
      values: { packNum: 1, totalPack: 1 },
    });
    add({ note: N.loaded, status: 6, lines: [[b, "6", lineB]], department: head });
    // Has no lines, like the composite, but no other pack names it as parent.
    add({ note: N.merged, status: 7, lines: [], department: head, values: { quantity: "0" } });
    // The one pack of this order past state 5 that gets no print date.
    add({ note: N.cancelled, status: 9, lines: [[c, "2", lineC]], department: head });
    // The address is copied into the pack's own columns; if the partner has no address of that
    // name, they are left empty.
    add({
      note: N.dropShip,
      lines: [[c, "8", lineC]],
      department: head,
      values: {
        consignment: 1,
        sendName: String(address?.name ?? ""),
        sendContack: String(address?.contact ?? ""),
        sendPhone: String(address?.phone ?? ""),
        sendAddress: String(address?.address ?? ""),
      },
    });

    // These packs must use the line ids of their own order, though the products are the same as in
    // the first.
    const [second, secondA, secondB] = addOrder(s, factoryId, QUICK_PACKS.secondOrder, [a, b]);
    const addSecond = packAdder(app, s, second);
    addSecond({ note: N.second, lines: [[a, "5", secondA]], department: head });
    addSecond({ note: N.secondToo, lines: [[b, "5", secondB]], department: store });

    // Another factory of the demo user: its pack must stay out of every call made in the demo factory.
    const other = idNamed(db, "factories", "factoryId", "name = ?", OTHER_FACTORY_NAME);
    if (other) packAdder(app, s, 0, other)({ note: N.otherFactory, lines: [[a, "3", 0]] });

    // Added only when the setting asks for it, so an ordinary start does not carry the thousand
    // packs.
    if (app.settings.benchPacks) {
      const [benchOrder, benchA, benchB] = addOrder(s, factoryId, QUICK_PACKS.benchOrder, [a, b]);
      const addBench = packAdder(app, s, benchOrder);
      // Every third pack, from k = 0, has two lines, which makes 334 of them and 1,334 item rows
      // in all. For k = 6 the first line holds 2 + 1 = 3 pieces, the department is head and the
      // wage is 2 yuan.
      for (let k = 0; k < QUICK_PACKS.benchCount; k++)
        addBench({
          note: `压测箱${k + 1}`,
          lines:
            k % 3 === 0
              ? [
                  [a, String(2 + (k % 5)), benchA],
                  [b, "1", benchB],
                ]
              : [[a, "1", benchA]],
          department: k % 2 === 0 ? head : store,
          values: { packNum: k + 1, totalPack: QUICK_PACKS.benchCount, ...wage(k % 4) },
        });
    }
  });
}
