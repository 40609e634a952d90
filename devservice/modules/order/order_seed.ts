// The demo factory's orders (about 120 over every type and status, on the partners and products of the earlier
// modules) and the bench's 10,000 orders of 3 lines each.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText } from "../../framework";
import { MANAGER_USER } from "../assistant";
import { demoFactoryId } from "../factory";
import { CLERK_USER } from "../login";
import { SEED_PARTNERS } from "../relation";

/** Orders the flows and tests look up by their `simple`. */
export const SEED_ORDERS = {
  /** 线下售单, 创建, of 周立群: the clerk sees it and may not open it. */
  othersSale: "华东门店补货",
  /** 线下售单, 创建, of the clerk herself (李晓梅). */
  clerksSale: "李晓梅样品单",
  /** 采购订单, 执行, with a line priced 1,234.567891 元. */
  exactPrice: "精密铰链采购",
} as const;

export const SEED_ORDER_COUNT = 120;
/** The first orders are all in 创建, so that tab of 全部订单 runs over two pages. */
export const SEED_CREATED_COUNT = 55;
/** The exact price of the first line of `SEED_ORDERS.exactPrice`, x 1,000,000. */
export const EXACT_PRICE = 1_234_567_891;

/** Type of seeded order i: every kind, sales the most. */
const TYPES = [0, 1, 0, 2, 3, 1, 0, 4, 5, 2] as const;

function factoryNamed(db: Database, name: string): number {
  const row = db.prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1").get(name) as
    | { factoryId: number }
    | undefined;
  return row?.factoryId ?? 0;
}

const day = (date: Date) => nowText(date).slice(0, 10);

interface Inserters {
  order: (values: unknown[]) => number;
  line: (values: unknown[]) => number;
  feature: (values: unknown[]) => void;
}

const ORDER_COLUMNS = [
  "factoryId",
  "collaboratorGroupId",
  "name",
  "assistantId",
  "type",
  "note",
  "status",
  "createDate",
  "shipDate",
  "packMode",
  "shipNote",
  "packNote",
  "own",
  "inventoryMode",
  "secondStatus",
  "platformOrderId",
];

const LINE_COLUMNS = [
  "factoryId",
  "orderId",
  "productId",
  "quantity",
  "converter",
  "packQuantity",
  "packUomId",
  "agreementPrice",
  "finalPrice",
  "productPrice",
  "shipStr",
  "latestShipStr",
  "own",
  "status",
  "claim",
  "note",
  "createDate",
  "sentQuantity",
  "inOut",
];

// Prepared once per seed: the bench inserts 40,000 rows in one transaction.
function inserters(db: Database): Inserters {
  const insert = (table: string, columns: string[]) =>
    db.prepare(`INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`);
  const order = insert("orders", ORDER_COLUMNS);
  const line = insert("order_items", LINE_COLUMNS);
  const feature = insert("order_item_product_features", [
    "factoryId",
    "orderItemId",
    "productFeatureTypeId",
    "productFeatureId",
    "createDate",
    "price",
  ]);
  return {
    order: (v) => Number(order.run(...v).lastInsertRowid),
    line: (v) => Number(line.run(...v).lastInsertRowid),
    feature: (v) => {
      feature.run(...v);
    },
  };
}

interface SeedContext {
  factoryId: number;
  partners: number[];
  staff: number[];
  products: { productId: number; featureTypeId: number; featureId: number }[];
  box: number;
  now: number;
}

function seedContext(db: Database, factoryId: number): SeedContext {
  const partners = [
    SEED_PARTNERS.withMembers,
    SEED_PARTNERS.withMembers,
    SEED_PARTNERS.frozen,
    SEED_PARTNERS.withMembers,
    SEED_PARTNERS.clerksNew,
    SEED_PARTNERS.demosNew,
  ]
    .map((name) => factoryNamed(db, name))
    .filter((id) => id > 0);
  const products = db
    .prepare(
      `SELECT p.productId, COALESCE(MIN(f.productFeatureTypeId), 0) AS featureTypeId,
         COALESCE(MIN(f.productFeatureId), 0) AS featureId
       FROM products p LEFT JOIN product_features f ON f.productId = p.productId AND f.factoryId = p.factoryId
       WHERE p.factoryId = ? GROUP BY p.productId ORDER BY p.productId`,
    )
    .all(factoryId) as SeedContext["products"];
  const box = db
    .prepare("SELECT uomId FROM uoms WHERE factoryId = ? AND name = '箱' LIMIT 1")
    .get(factoryId) as { uomId: number } | undefined;
  return { factoryId, partners, staff: [], products, box: box?.uomId ?? 0, now: Date.now() };
}

/** Order i of a seed: its kind, state, dates and texts, then its lines. */
function insertOrder(
  ins: Inserters,
  c: SeedContext,
  i: number,
  o: { type: number; status: number; assistantId: number; simple: string; lines: number; hoursAgo: number },
): void {
  const created = new Date(c.now - o.hoursAgo * 3_600_000);
  const createDate = nowText(created);
  const ship = new Date(created.getTime() + (10 + (i % 20)) * 86_400_000);
  const partner = c.partners[i % c.partners.length] ?? 0;
  // The partner placed about one order in four; its own status runs through every code.
  const own = i % 4 === 3 ? 2 : 1;
  const secondStatus = o.status === 0 ? i % 2 : (o.status + (i % 3 === 0 ? 1 : 0)) % 6;
  const orderId = ins.order([
    c.factoryId,
    partner,
    o.simple,
    o.assistantId,
    o.type,
    i % 5 === 0 ? "按合同约定分批发货" : "",
    o.status,
    createDate,
    day(ship),
    i % 4 === 0 ? 1 : 0,
    i % 6 === 0 ? "送货前电话联系" : "",
    i % 8 === 0 ? "纸箱外加缠绕膜" : "",
    own,
    i % 5 === 0 ? 1 : 0,
    secondStatus,
    o.type === 3 ? `PDD${day(created).replaceAll("-", "")}${String(1000 + i)}` : "",
  ]);
  for (let k = 0; k < o.lines; k++) {
    const product = c.products[(i * 3 + k) % c.products.length];
    if (!product) break;
    const quantity = (((i * 7 + k * 3) % 48) + 1) * 10_000 + ((i + k) % 4) * 2_500;
    const price =
      k === 0 && o.simple === SEED_ORDERS.exactPrice
        ? EXACT_PRICE
        : 1_000_000 * (5 + ((i + k) % 30)) + ((i * 37 + k) % 1000) * 1_000;
    // Goods move once an order runs; after-sale lines came back (a negative sent quantity).
    const sent = o.status >= 2 && o.status <= 4 ? (o.status === 3 ? -25_000 : Math.floor(quantity / 2)) : 0;
    // Processing orders send material out (2) and take the work back in (1).
    const inOut = o.type === 2 ? (k % 2 === 0 ? 1 : 2) : 0;
    const lineId = ins.line([
      c.factoryId,
      orderId,
      product.productId,
      quantity,
      10_000,
      10,
      c.box,
      price,
      price,
      price,
      day(ship),
      day(new Date(ship.getTime() + 5 * 86_400_000)),
      1,
      o.status,
      k === 0 ? "按样品颜色" : "",
      k === 1 ? "外箱贴标签" : "",
      createDate,
      sent,
      inOut,
    ]);
    if (product.featureId > 0 && k === 0) {
      ins.feature([c.factoryId, lineId, product.featureTypeId, product.featureId, createDate, 500_000]);
    }
  }
}

const SIMPLES = ["季度备货", "门店补货", "展会样品", "工程配套", "电商备货", "返修补发"];

export function seedOrders(app: DevApp): void {
  const db = app.db;
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const c = seedContext(db, factoryId);
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const clerk = staffOfPhone(db, factoryId, CLERK_USER);
  const manager = staffOfPhone(db, factoryId, MANAGER_USER);
  const ins = inserters(db);
  for (let i = 0; i < SEED_ORDER_COUNT; i++) {
    // Statuses, kinds and people run on cycles of different lengths, so every kind meets every status.
    const status = i < SEED_CREATED_COUNT ? 0 : 1 + ((i + Math.floor(i / 10)) % 5);
    let type: number = TYPES[i % TYPES.length];
    let assistantId = i % 7 === 1 || i % 7 === 4 ? clerk : i % 7 === 5 ? manager : demo;
    // About one order in four has no short title.
    let simple = i % 4 === 2 ? "" : `${SIMPLES[i % SIMPLES.length]}-${String(i + 1).padStart(3, "0")}`;
    if (i === 0) [type, assistantId, simple] = [0, manager, SEED_ORDERS.othersSale];
    if (i === 1) [type, assistantId, simple] = [0, clerk, SEED_ORDERS.clerksSale];
    if (i === SEED_CREATED_COUNT + 1) [type, assistantId, simple] = [1, demo, SEED_ORDERS.exactPrice];
    const lines = i % 7 === 0 ? 4 : 1 + (i % 3);
    insertOrder(ins, c, i, { type, status, assistantId, simple, lines, hoursAgo: 2 + i * 10 });
  }
}

export const BENCH_ORDER_COUNT = 10_000;
export const BENCH_LINES_PER_ORDER = 3;

/** The bench's orders in the demo factory: every type and status, 3 lines each, one transaction. */
export function seedOrderBench(app: DevApp): void {
  const db = app.db;
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const c = seedContext(db, factoryId);
  const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
  const ins = inserters(db);
  for (let i = 0; i < BENCH_ORDER_COUNT; i++) {
    insertOrder(ins, c, i, {
      type: TYPES[i % TYPES.length],
      status: (i + Math.floor(i / 10)) % 6,
      assistantId: demo,
      simple: `压测订单-${i + 1}`,
      lines: BENCH_LINES_PER_ORDER,
      hoursAgo: 1000 + i,
    });
  }
}
