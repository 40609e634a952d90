// The demo factory's product master data: attributes, costs and prices of two products, price types, a
// category link, suffixes, feature categories, feature types, the features of one product with a bound product
// and one stored combination. The link-only product the configurator refuses is the product seed's 铰链系列.
import type { Database } from "better-sqlite3";
import type { DevApp } from "../../framework";
import { demoFactoryId } from "../factory";
import { type MasterTables, masterTables } from "./product_master";
import { combinationKey, featureTables, REPLACES } from "./product_master_features";
import { SEED_PRODUCTS } from "./product_seed";

/** Names that flows and tests look up. */
export const SEED_MASTER = {
  /** The two products with attributes, costs and prices. */
  priced: [SEED_PRODUCTS.pictured, "三节滑轨 400mm"],
  /**
   * The 关联用 product in use with the features 红, 蓝, S and the stopped L: the detail offers features and their
   * combinations only on 关联用 products.
   */
  featured: "铰链系列",
  /** The product the stored combination 红 + S stands for. */
  combined: "滑轨组件 350mm",
  /** A 关联用 product in use: the configurator refuses it as the product a combination stands for. */
  linkOnly: "铰链系列",
  /** The feature bound to a product (type 0) and that product. */
  boundFeature: "红",
  bound: "不锈钢带 SUS304",
  /** The category the pictured product is linked to besides its own. */
  linkedCategory: "冲压件",
} as const;

const M = 1_000_000;

/** name, value, note, status */
const ATTRIBUTES: [string, string, string, number][][] = [
  [
    ["开合角度", "105°", "", 0],
    ["适用门板", "16-20mm", "", 0],
    ["表面处理", "镀镍", "旧工艺，已改为镀铬", 1],
  ],
  [
    ["承重", "35kg", "静载", 0],
    ["材料", "冷轧钢 1.2mm", "", 0],
  ],
];

/** type (0 材料 1 物流 2 劳务 3 资产), yuan x 1,000,000, note, status */
const COSTS: [number, number, string, number][][] = [
  [
    [0, 3_200_000, "钢板与液压缸", 0],
    [1, 150_000, "省内快递分摊", 0],
    [2, 800_000, "冲压与装配", 0],
    [3, 50_000, "模具折旧", 1],
  ],
  [
    [0, 8_500_000, "", 0],
    [2, 1_200_000, "", 0],
  ],
];

/** price type, purpose (0 采购 1 销售 2 使用), yuan x 1,000,000, note, status */
const PRICES: [string, number, number, string, number][][] = [
  [
    ["出厂价", 1, 12_800_000, "", 0],
    ["批发价", 1, 11_500_000, "百只以上", 0],
    ["出厂价", 1, 13_500_000, "旧价", 1],
  ],
  [["出厂价", 1, 25 * M, "", 0]],
];

const PRICE_TYPES: [string, string][] = [
  ["出厂价", "工厂直接销售"],
  ["批发价", "经销商批量采购"],
];

const SUFFIXES: [string, number][] = [
  ["标准款", 0],
  ["加厚款", 0],
  ["出口款", 1],
];

const FEATURE_CATEGORIES: [string, string][] = [
  ["外观", "颜色、表面"],
  ["尺寸", "规格尺码"],
];

/** name, note, status */
const FEATURE_TYPES: [string, string, number][] = [
  ["颜色", "", 0],
  ["尺码", "", 0],
  ["表面工艺", "已不区分", 1],
];

/** type, name, status */
const FEATURES: [string, string, number][] = [
  ["颜色", "红", 0],
  ["颜色", "蓝", 0],
  ["尺码", "S", 0],
  ["尺码", "L", 1],
];

function seedMaster(app: DevApp, db: Database, t: MasterTables): void {
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const productId = (name: string) =>
    (
      db.prepare("SELECT productId FROM products WHERE factoryId = ? AND name = ?").get(factoryId, name) as
        | { productId: number }
        | undefined
    )?.productId;
  const f = featureTables(app);

  const priceTypes = new Map(
    PRICE_TYPES.map(([name, note]) => [name, t.priceTypes.insert({ factoryId, name, note, status: 0 })]),
  );
  SEED_MASTER.priced.forEach((name, i) => {
    const id = productId(name);
    if (id === undefined) return;
    for (const [attr, value, note, status] of ATTRIBUTES[i]) {
      t.attributes.insert({ factoryId, productId: id, name: attr, value, note, status });
    }
    for (const [type, amount, note, status] of COSTS[i]) {
      t.costs.insert({ factoryId, productId: id, type, amount, note, status });
    }
    for (const [typeName, purpose, price, note, status] of PRICES[i]) {
      const productPriceTypeId = priceTypes.get(typeName);
      t.prices.insert({ factoryId, productId: id, purpose, price, note, status, productPriceTypeId });
    }
  });

  const category = t.categories.selectOne({
    sql: "factoryId = ? AND name = ?",
    params: [factoryId, SEED_MASTER.linkedCategory],
  });
  const pictured = productId(SEED_PRODUCTS.pictured);
  if (category && pictured !== undefined) {
    t.links.insert({ factoryId, productId: pictured, productCategoryId: category.productCategoryId });
  }

  const createDate = "2024-03-01 09:00:00";
  for (const [name, status] of SUFFIXES) t.suffixes.insert({ factoryId, name, createDate, status });
  for (const [name, note] of FEATURE_CATEGORIES)
    t.featureCategories.insert({ factoryId, name, note, status: 0 });

  const types = new Map(
    FEATURE_TYPES.map(([name, note, status]) => [
      name,
      f.types.insert({ factoryId, name, note, type: 0, status }),
    ]),
  );
  const featured = productId(SEED_MASTER.featured);
  if (featured === undefined) return;
  const features = new Map(
    FEATURES.map(([type, name, status]) => [
      name,
      f.features.insert({
        factoryId,
        productId: featured,
        productFeatureTypeId: types.get(type),
        name,
        status,
      }),
    ]),
  );
  const bound = productId(SEED_MASTER.bound);
  if (bound !== undefined) {
    // Each 红 one takes 0.05 吨 of steel strip and costs 0.5 元 more.
    f.bound.insert({
      factoryId,
      productFeatureId: features.get(SEED_MASTER.boundFeature),
      productId: bound,
      minQuantity: 500,
      maxQuantity: 500,
      plusminus: 0,
      price: 500_000,
      type: 0,
      status: 0,
    });
  }
  const combined = productId(SEED_MASTER.combined);
  if (combined !== undefined) {
    const chosen = [features.get("红"), features.get("S")] as number[];
    const combination = combinationKey(featured, chosen, combined);
    for (const productFeatureId of chosen) {
      f.bound.insert({
        factoryId,
        productFeatureId,
        productId: featured,
        minQuantity: 1,
        maxQuantity: 1,
        replaceProductId: combined,
        type: REPLACES,
        status: 0,
        combination,
      });
    }
  }
}

export function registerProductMasterSeeds(app: DevApp): void {
  const tables = masterTables(app);
  app.seed("product-master-demo", (db) => seedMaster(app, db, tables));
}
