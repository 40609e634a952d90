// The demo factory's product catalogue (categories, about thirty products of every type and status, with stock
// at the seeded storage positions, one with pictures and one with a partner) and the bench-only factory of
// 20,000 products.
import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { RIGHT, staffOfPhone } from "../../accounts";
import { Raster } from "../../files/picture";
import { type DevApp, nowText, type Row } from "../../framework";
import { VIEWER_USER } from "../assistant";
import { demoFactoryId, seedBenchFactory } from "../factory";
import { placeTables } from "../place";
import { productTables } from "./product_records";

/** Seeded categories: name, status (the last one stopped) and note. */
export const SEED_CATEGORIES: readonly [string, number, string][] = [
  ["钢材原料", 0, "板材、带材与线材"],
  ["冲压件", 0, "冲压成形的零件"],
  ["五金成品", 0, "可直接销售的成品"],
  ["包装辅料", 0, ""],
  ["旧款配件", 1, "停产款式的配件"],
];

/** Names of seeded products that flows and tests look up. */
export const SEED_PRODUCTS = {
  /** 制成品 in use with two pictures, measures, stock and a partner. */
  pictured: "35杯液压缓冲铰链",
  /** 原材料 in use with stock at A-03 (A-01 and A-02 keep the place seed's own stock). */
  steel: "冷轧钢板 SPCC 1.0",
  /** 原材料 added (status 0): may be removed. */
  added: "镀锌钢丝 2.0",
  /** 原材料 stopped (status 2). */
  stopped: "黄铜板 H62",
  /** 制成品 added (status 0). */
  addedFinished: "抽屉锁 CL-20",
} as const;

export const SEED_PARTNER = { collaboratorGroupId: 88001, collaboratorGroupName: "佛山顺成五金贸易有限公司" };

interface Seed {
  name: string;
  code: string;
  note: string;
  type: number;
  status: number;
  category: string;
  unit: string;
  /** A seeded storage position, or none. */
  place?: string;
  /** Stock at that position: on hand, locked, to deliver, defective, bad (quantities x 10,000). */
  stock?: [number, number, number, number, number];
  more?: Row;
}

const S = SEED_PRODUCTS;

const DEMO_PRODUCTS: Seed[] = [
  // 原材料
  {
    name: S.steel,
    code: "RM-1001",
    note: "宽1250 卷料",
    type: 0,
    status: 1,
    category: "钢材原料",
    unit: "吨",
    place: "A-03",
    stock: [125_000, 20_000, 0, 0, 0],
    more: { productWeight: 15_000, productWeightUomId: "吨", brandName: "宝钢" },
  },
  {
    name: "不锈钢带 SUS304",
    code: "RM-1002",
    note: "厚0.8",
    type: 0,
    status: 1,
    category: "钢材原料",
    unit: "吨",
    place: "A-04",
    stock: [36_000, 0, 0, 5_000, 0],
  },
  {
    name: S.added,
    code: "RM-1003",
    note: "",
    type: 0,
    status: 0,
    category: "钢材原料",
    unit: "米",
    place: "A-03",
  },
  {
    name: "铜铆钉 M3",
    code: "RM-1004",
    note: "铰链连接用",
    type: 0,
    status: 1,
    category: "冲压件",
    unit: "个",
    place: "A-04",
    stock: [50_000_000, 2_000_000, 0, 0, 100_000],
  },
  {
    name: S.stopped,
    code: "RM-1005",
    note: "已改用不锈钢",
    type: 0,
    status: 2,
    category: "钢材原料",
    unit: "吨",
    place: "A-05",
    stock: [8_000, 0, 0, 0, 0],
  },
  {
    name: "尼龙垫片 8mm",
    code: "RM-1006",
    note: "",
    type: 0,
    status: 3,
    category: "冲压件",
    unit: "个",
    place: "A-06",
    stock: [3_000_000, 0, 0, 0, 0],
  },
  // 在制品
  {
    name: "铰链臂半成品",
    code: "WP-2001",
    note: "冲压后未电镀",
    type: 1,
    status: 1,
    category: "冲压件",
    unit: "件",
    place: "A-07",
    stock: [12_000_000, 0, 0, 150_000, 20_000],
  },
  {
    name: "滑轨内轨坯",
    code: "WP-2002",
    note: "",
    type: 1,
    status: 1,
    category: "冲压件",
    unit: "件",
    place: "A-07",
    stock: [4_500_000, 500_000, 0, 0, 0],
  },
  {
    name: "冲压底座坯料",
    code: "WP-2003",
    note: "新模具试产",
    type: 1,
    status: 0,
    category: "冲压件",
    unit: "件",
  },
  {
    name: "焊接支架组件",
    code: "WP-2004",
    note: "",
    type: 1,
    status: 2,
    category: "冲压件",
    unit: "件",
    place: "A-08",
  },
  // 制成品
  {
    name: S.pictured,
    code: "FG-3001",
    note: "全盖 钢板厚1.2",
    type: 2,
    status: 1,
    category: "五金成品",
    unit: "个",
    place: "A-09",
    stock: [86_000_000, 12_000_000, 6_000_000, 300_000, 50_000],
    more: {
      ...SEED_PARTNER,
      brandName: "Tessaro",
      description: "一字底座，开合角度 105°，阻尼缓冲，适用 16-20mm 门板。",
      productWidth: 48,
      productHeight: 12,
      productDepth: 110,
      productWeightUomId: "吨",
      productWidthUomId: "米",
      minInventory: 100,
      maxInventory: 5000,
      promiseTotal: 800,
    },
  },
  {
    name: "三节滑轨 400mm",
    code: "FG-3002",
    note: "承重 35kg",
    type: 2,
    status: 1,
    category: "五金成品",
    unit: "件",
    place: "A-10",
    stock: [24_000_000, 0, 3_000_000, 0, 0],
  },
  {
    name: "不锈钢门吸",
    code: "FG-3003",
    note: "",
    type: 2,
    status: 1,
    category: "五金成品",
    unit: "个",
    place: "A-10",
    stock: [9_800_000, 0, 0, 0, 0],
  },
  {
    name: S.addedFinished,
    code: "FG-3004",
    note: "锌合金锁芯",
    type: 2,
    status: 0,
    category: "五金成品",
    unit: "个",
  },
  {
    name: "柜门拉手 128mm",
    code: "FG-3005",
    note: "",
    type: 2,
    status: 3,
    category: "五金成品",
    unit: "个",
    place: "A-11",
    stock: [1_500_000, 0, 0, 0, 0],
  },
  {
    name: "折叠门铰链",
    code: "FG-3006",
    note: "老款",
    type: 2,
    status: 2,
    category: "旧款配件",
    unit: "个",
    place: "A-11",
  },
  // 组装件
  {
    name: "铰链底座组件",
    code: "AS-4001",
    note: "底座+调节螺丝",
    type: 3,
    status: 1,
    category: "冲压件",
    unit: "件",
    place: "A-08",
    stock: [7_000_000, 0, 0, 0, 0],
  },
  {
    name: "滑轨组件 350mm",
    code: "AS-4002",
    note: "",
    type: 3,
    status: 1,
    category: "五金成品",
    unit: "件",
    place: "A-08",
    stock: [2_000_000, 200_000, 0, 0, 0],
  },
  { name: "气撑组件 100N", code: "AS-4003", note: "", type: 3, status: 0, category: "五金成品", unit: "件" },
  {
    name: "阻尼器组件",
    code: "AS-4004",
    note: "供应商停产",
    type: 3,
    status: 2,
    category: "旧款配件",
    unit: "件",
  },
  // 出货品
  {
    name: "液压铰链 10只装",
    code: "SH-5001",
    note: "含螺丝包",
    type: 4,
    status: 1,
    category: "五金成品",
    unit: "箱",
    place: "A-09",
    stock: [480_000, 60_000, 120_000, 0, 0],
  },
  {
    name: "三节滑轨 礼盒装",
    code: "SH-5002",
    note: "",
    type: 4,
    status: 1,
    category: "五金成品",
    unit: "箱",
    place: "A-10",
    stock: [150_000, 0, 0, 0, 0],
  },
  {
    name: "五金套装 家装版",
    code: "SH-5003",
    note: "",
    type: 4,
    status: 0,
    category: "五金成品",
    unit: "箱",
  },
  {
    name: "外贸出口装铰链",
    code: "SH-5004",
    note: "英文包装",
    type: 4,
    status: 3,
    category: "五金成品",
    unit: "箱",
    place: "A-09",
    stock: [30_000, 0, 0, 0, 0],
  },
  // 关联用
  {
    name: "铰链系列",
    code: "LK-6001",
    note: "关联报价用",
    type: 5,
    status: 1,
    category: "五金成品",
    unit: "个",
  },
  { name: "滑轨系列", code: "LK-6002", note: "", type: 5, status: 0, category: "五金成品", unit: "件" },
  { name: "旧款拉手系列", code: "LK-6003", note: "", type: 5, status: 2, category: "旧款配件", unit: "个" },
  // 非生产
  {
    name: "包装纸箱 60×40",
    code: "NP-7001",
    note: "五层瓦楞",
    type: 6,
    status: 1,
    category: "包装辅料",
    unit: "个",
    place: "A-06",
    stock: [2_000_000, 0, 0, 0, 0],
  },
  {
    name: "打包带",
    code: "NP-7002",
    note: "",
    type: 6,
    status: 1,
    category: "包装辅料",
    unit: "米",
    place: "A-06",
    stock: [50_000_000, 0, 0, 0, 0],
  },
  { name: "劳保手套", code: "NP-7003", note: "", type: 6, status: 0, category: "包装辅料", unit: "个" },
  {
    name: "清洁剂",
    code: "NP-7004",
    note: "",
    type: 6,
    status: 1,
    category: "包装辅料",
    unit: "升",
    place: "A-06",
    stock: [120_000, 0, 0, 0, 0],
  },
];

const DAY_MS = 86_400_000;

/** A simple product picture: a plate with a hinge cup drawn in blocks. */
function productPicture(tint: readonly [number, number, number]): Buffer {
  const r = new Raster(320, 320);
  r.fill(0, 0, 320, 320, [0xf2, 0xf2, 0xee]);
  r.fill(40, 120, 240, 80, tint);
  r.fill(60, 100, 80, 120, [0x88, 0x8c, 0x90]);
  r.fill(80, 120, 40, 80, [0xcc, 0xcf, 0xd2]);
  r.fill(200, 140, 60, 40, [0x55, 0x58, 0x5c]);
  return r.toJpeg(85);
}

function seedDemoProducts(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { products, categories } = productTables(app);
  const { stocks } = placeTables(app);
  const now = Date.now();
  const categoryIds = new Map<string, number>();
  SEED_CATEGORIES.forEach(([name, status, note], i) => {
    const createDate = nowText(new Date(now - (60 - i) * DAY_MS));
    categoryIds.set(name, categories.insert({ factoryId, name, status, note, createDate }));
  });
  const idOf = (table: "uoms" | "places", key: string, name: string) =>
    (
      db
        .prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ? LIMIT 1`)
        .get(factoryId, name) as { id: number } | undefined
    )?.id ?? 0;
  DEMO_PRODUCTS.forEach((p, i) => {
    const more: Row = { ...p.more };
    // Units in `more` are named; the row keeps their ids.
    for (const [k, v] of Object.entries(more))
      if (k.endsWith("UomId")) more[k] = idOf("uoms", "uomId", String(v));
    const placeId = p.place ? idOf("places", "placeId", p.place) : 0;
    const id = products.insert({
      factoryId,
      productCategoryId: categoryIds.get(p.category) ?? 0,
      name: p.name,
      code: p.code,
      internalName: p.note,
      type: p.type,
      status: p.status,
      uomId: idOf("uoms", "uomId", p.unit),
      placeId,
      supportEndDate: "2021-08-12",
      salesEndDate: "2021-08-12",
      // Older products first, one a day, so date filters have something to bound.
      createDate: nowText(new Date(now - (DEMO_PRODUCTS.length - i) * DAY_MS)),
      ...more,
    });
    if (p.stock && placeId !== 0) {
      const [inventory, lock, deliver, defective, bad] = p.stock;
      stocks.insert({
        factoryId,
        placeId,
        productId: id,
        inventory,
        lockInventory: lock,
        deliverInventory: deliver,
        validateInventory: inventory - lock - deliver,
        defectiveQuantity: defective,
        badQuantity: bad,
      });
    }
  });
}

/** Two pictures of the pictured product, in the object storage so that their addresses load. */
function seedDemoPictures(app: DevApp, db: Database): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const factory = db.prepare("SELECT domainName FROM factories WHERE factoryId = ?").get(factoryId) as {
    domainName: string;
  };
  const owner = db.prepare("SELECT userId FROM users WHERE screenName = ?").get(app.settings.demoUser) as
    | { userId: number }
    | undefined;
  const product = db
    .prepare("SELECT productId FROM products WHERE factoryId = ? AND name = ?")
    .get(factoryId, S.pictured) as { productId: number } | undefined;
  if (!product || !owner) return;
  const urls = (
    [
      [0xc8, 0x9b, 0x3c],
      [0x3c, 0x78, 0xb4],
    ] as const
  ).map((tint) => {
    const key = `product/${factoryId}/${randomBytes(16).toString("hex")}.jpg`;
    const data = productPicture(tint);
    db.prepare(
      `INSERT INTO stored_objects (objectKey, factoryId, userId, contentType, size, data, createDate)
       VALUES (?, ?, ?, 'image/jpeg', ?, ?, ?)`,
    ).run(key, factoryId, owner.userId, data.length, data, nowText());
    return `${factory.domainName.replace(/\/+$/, "")}/${key}`;
  });
  productTables(app).products.update(product.productId, { oneImageUrl: urls[0], twoImageUrl: urls[1] });
}

/** The user who may look at products but not change them, also on a database seeded before he could. */
function seedProductViewer(db: Database): void {
  const factoryId = demoFactoryId(db);
  const staff = staffOfPhone(db, factoryId ?? 0, VIEWER_USER);
  if (staff === 0) return;
  db.prepare("INSERT OR IGNORE INTO assistant_operations (assistantId, code) VALUES (?, ?)").run(
    staff,
    RIGHT.productview,
  );
}

export const BENCH_PRODUCT_USER = "13800000091";
export const BENCH_PRODUCT_FACTORY_NAME = "产品压测工厂";
/** Fixed, so the bench asks it without a lookup; only the bench's own service has it. */
export const BENCH_PRODUCT_FACTORY_ID = 39902;
export const BENCH_PRODUCT_COUNT = 20_000;
export const BENCH_CATEGORY_COUNT = 20;

/**
 * The bench factory: 20,000 products in use, all raw materials (type 0) of its first category, so one tab and one
 * picker view hold all of them; the other categories stay empty for the category column.
 */
function seedBenchProducts(app: DevApp, db: Database): void {
  const { categories } = productTables(app);
  const createDate = nowText();
  const factoryId = seedBenchFactory(
    app,
    {
      factoryId: BENCH_PRODUCT_FACTORY_ID,
      name: BENCH_PRODUCT_FACTORY_NAME,
      user: BENCH_PRODUCT_USER,
      owner: "产品压测用户",
    },
    createDate,
  );
  const units = ["个", "件", "吨"].map((name) =>
    Number(
      db
        .prepare(
          "INSERT INTO uoms (factoryId, name, createDate, status, type, dataType) VALUES (?, ?, ?, 0, 10, 1)",
        )
        .run(factoryId, name, createDate).lastInsertRowid,
    ),
  );
  const categoryIds: number[] = [];
  for (let c = 1; c <= BENCH_CATEGORY_COUNT; c++) {
    categoryIds.push(categories.insert({ factoryId, name: `压测分类${c}`, status: 0, createDate }));
  }
  const insert = db.prepare(
    `INSERT INTO products (factoryId, productCategoryId, name, code, internalName, type, status, uomId, createDate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 1; i <= BENCH_PRODUCT_COUNT; i++) {
    const n = String(i).padStart(5, "0");
    insert.run(
      factoryId,
      categoryIds[0],
      `压测产品${n}`,
      `BP-${n}`,
      i % 3 === 0 ? `规格说明 ${n}` : "",
      0,
      1,
      units[i % units.length],
      createDate,
    );
  }
}

export function registerProductSeeds(app: DevApp): void {
  app.seed("products-demo", (db) => seedDemoProducts(app, db));
  app.seed("products-viewer", (db) => seedProductViewer(db));
  // The pictures go to the object storage, whose module registers before this one.
  app.seed("products-demo-pictures", (db) => seedDemoPictures(app, db));
  // Only the bench's own service seeds the bench factory.
  if (app.settings.benchProducts) app.seed("products-bench", (db) => seedBenchProducts(app, db));
}
