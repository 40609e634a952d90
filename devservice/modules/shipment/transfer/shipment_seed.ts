// The demo factory's transfer orders: sixty new ones over every type, the other states after them, some for a
// partner's sale order with its notes, some for the shipment clerk, each moving between the stocked positions
// A-01…A-12; and a running processing order whose two lines have no transfer order yet.
import type { Database } from "better-sqlite3";
import { createStaff, createUser, staffOfPhone } from "../../../accounts";
import { type DevApp, nowText, type Row } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { NEW, SHIPMENT_TYPE_NAMES, SOURCES, STOCK_TO_STOCK, shipmentTables } from "./shipment_records";

/** Holds only "shipmentview": he may see every transfer order and act on his own only. */
export const SHIPMENT_CLERK_USER = "13800000211";
export const SHIPMENT_CLERK_NAME = "何文静";

export const SEED_SHIPMENT = {
  /** New transfer orders made here (the order seeds add their own). */
  newCount: 60,
  saleOrder: "物料收发演示销售单",
  processingOrder: "物料收发演示加工单",
  /** The processing lines' product, in 个, packed 12 to a 箱. */
  processingProduct: "不锈钢门吸",
  /** A product no seed stocks: its cards show no stock figure. */
  unstocked: "折叠门铰链",
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const minute = (t: number) => nowText(new Date(t)).slice(0, 16);
/** The sale order's transfer types. */
const SALE_TYPES = new Set([2, 3, 6, 7, 10]);

// Products moved, in 个, 件 and 吨, most of them stocked by the product seed.
const MOVED = [
  "冷轧钢板 SPCC 1.0",
  "铜铆钉 M3",
  "尼龙垫片 8mm",
  "铰链臂半成品",
  "35杯液压缓冲铰链",
  "三节滑轨 400mm",
  "不锈钢门吸",
  "柜门拉手 128mm",
  "折叠门铰链",
  "滑轨组件 350mm",
  "液压铰链 10只装",
  "包装纸箱 60×40",
];

interface Ctx {
  db: Database;
  factoryId: number;
  now: number;
}

const idOf = (c: Ctx, q: string, ...params: unknown[]) =>
  Number((c.db.prepare(q).get(...params) as { id?: number } | undefined)?.id ?? 0);

const product = (c: Ctx, name: string) =>
  c.db
    .prepare("SELECT productId, uomId FROM products WHERE factoryId = ? AND name = ? LIMIT 1")
    .get(c.factoryId, name) as { productId: number; uomId: number } | undefined;

/** An order of the demo factory with the first partner of its seeds, running, and its lines. */
function addOrder(
  c: Ctx,
  o: { name: string; type: number; assistantId: number; packNote?: string; shipNote?: string },
  lines: Row[],
): { orderId: number; lineIds: number[] } {
  const partner = idOf(c, "SELECT factoryId AS id FROM factories WHERE name LIKE '台州精工%' LIMIT 1");
  const createDate = nowText(new Date(c.now - 2 * DAY));
  const orderId = Number(
    c.db
      .prepare(
        `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, note, status, createDate,
           shipDate, own, secondStatus, classPK, packNote, shipNote) VALUES (?, ?, ?, ?, ?, '', 2, ?, ?, 1, 2, ?, ?, ?)`,
      )
      .run(
        c.factoryId,
        partner,
        o.name,
        o.assistantId,
        o.type,
        createDate,
        minute(c.now + 10 * DAY).slice(0, 10),
        o.type === 1 ? "0" : "",
        o.packNote ?? "",
        o.shipNote ?? "",
      ).lastInsertRowid,
  );
  const lineIds = lines.map((line) => {
    const row: Row = { factoryId: c.factoryId, orderId, own: 1, status: 2, createDate, ...line };
    const keys = Object.keys(row);
    return Number(
      c.db
        .prepare(`INSERT INTO order_items (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
        .run(...keys.map((k) => row[k] as never)).lastInsertRowid,
    );
  });
  return { orderId, lineIds };
}

export function seedShipments(app: DevApp): void {
  const { shipments, tasks } = shipmentTables(app);
  seedDemoFactory(app, "shipment-demo", (factoryId, db) => {
    const c: Ctx = { db, factoryId, now: Date.now() };
    const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
    const createDate = nowText(new Date(c.now - 3 * DAY));
    const clerkUser = createUser(app, {
      screenName: SHIPMENT_CLERK_USER,
      password: app.settings.demoPassword,
      firstName: SHIPMENT_CLERK_NAME,
      createDate,
    });
    const clerk = createStaff(
      app,
      {
        factoryId,
        userId: clerkUser,
        name: SHIPMENT_CLERK_NAME,
        status: 0,
        createDate,
        positionId: idOf(
          c,
          "SELECT positionId AS id FROM positions WHERE factoryId = ? AND name = '统计文员'",
          factoryId,
        ),
        joinDate: "2022-08-15",
      },
      ["shipmentview"],
    );

    const positions = (
      db
        .prepare("SELECT placeId FROM places WHERE factoryId = ? AND name GLOB 'A-[0-9][0-9]' ORDER BY name")
        .all(factoryId) as { placeId: number }[]
    ).map((p) => p.placeId);
    const moved = MOVED.map((name) => product(c, name)).filter((p) => p !== undefined);
    const unstocked = product(c, SEED_SHIPMENT.unstocked);
    const box = idOf(
      c,
      "SELECT uomId AS id FROM uoms WHERE factoryId = ? AND name = '箱' LIMIT 1",
      factoryId,
    );
    if (!demo || positions.length === 0 || moved.length === 0) return;

    // The older seeds' transfer work that names no product moves one between positions.
    db.prepare(
      `UPDATE shipments SET productId = ?, type = ?, classNameName = ?
        WHERE factoryId = ? AND productId = 0 AND orderItemId = 0`,
    ).run(moved[0].productId, STOCK_TO_STOCK, SOURCES.hand.classNameName, factoryId);

    const saleProduct = moved[5];
    const sale = addOrder(
      c,
      {
        name: SEED_SHIPMENT.saleOrder,
        type: 0,
        assistantId: demo,
        packNote: "每箱贴防潮标",
        shipNote: "周五前发出",
      },
      [
        {
          productId: saleProduct.productId,
          quantity: 500_000,
          packQuantity: 1,
          packUomId: saleProduct.uomId,
          claim: "按样品颜色",
        },
      ],
    );
    const doors = product(c, SEED_SHIPMENT.processingProduct);
    if (doors) {
      const line = { productId: doors.productId, quantity: 1_000_000, packQuantity: 12, packUomId: box };
      addOrder(c, { name: SEED_SHIPMENT.processingOrder, type: 2, assistantId: demo }, [
        { ...line, inOut: 1, claim: "表面拉丝" },
        { ...line, inOut: 2 },
      ]);
    }

    // Sixty new ones first, then eight of each later state; every type in turn.
    const states = [
      ...Array.from({ length: SEED_SHIPMENT.newCount }, () => NEW),
      ...[1, 2, 3, 4, 5].flatMap((s) => Array.from({ length: 8 }, () => s)),
    ];
    states.forEach((status, i) => {
      const type = i % SHIPMENT_TYPE_NAMES.length;
      const forSale = SALE_TYPES.has(type) && i % 3 === 0;
      const p = i % 11 === 5 && unstocked ? unstocked : moved[i % moved.length];
      const uomId = forSale ? saleProduct.uomId : p.uomId;
      const quantity = (i + 1) * 12_500;
      const begin = c.now + ((i % 9) - 4) * DAY;
      const done = status === 4 ? quantity : status === 2 || status === 3 ? Math.floor(quantity / 2) : 0;
      const shipmentId = shipments.insert({
        factoryId,
        ...(forSale
          ? { orderId: sale.orderId, orderItemId: sale.lineIds[0], classPK: sale.lineIds[0], ...SOURCES.line }
          : SOURCES.hand),
        productId: forSale ? saleProduct.productId : p.productId,
        type,
        status,
        quantity,
        uomId,
        // One in four is the clerk's.
        assistantId: i % 4 === 1 ? clerk : demo,
        planStartDate: minute(begin),
        planFinishDate: minute(begin + 2 * DAY),
        actualStartDate: status >= 2 ? minute(begin + HOUR) : "",
        actualFinishDate: status === 4 ? minute(begin + DAY) : "",
        // Goods that came back leave the done figure below zero.
        shipmentInventory: i % 7 === 3 ? -30_000 : done,
        note: i % 6 === 0 ? `第${i + 1}批` : "",
        createDate: nowText(new Date(c.now - 4 * HOUR - i * 60_000)),
      });
      const from = positions[i % positions.length];
      const to = positions[(i + 3) % positions.length];
      tasks.insert({
        factoryId,
        shipmentId,
        fromPlaceId: from,
        toPlaceId: to,
        planStartDate: minute(begin),
        planFinishDate: minute(begin + 2 * DAY),
        quantity,
        uomId,
        operType: 3,
        status: status === 4 ? 2 : status === 5 ? 3 : status >= 2 ? 1 : 0,
        name: SHIPMENT_TYPE_NAMES[type],
        createDate,
      });
    });
  });
}
