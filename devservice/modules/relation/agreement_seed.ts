// The demo factory's price agreements: a sale agreement in force with a uniform, a tiered, a feature-priced, an
// online and a paused item; a new purchase agreement; an ended processing agreement; a partner-built one; and a
// restricted user responsible for one relation, whose purchase agreement he may manage without the purchase code.
import { createStaff, createUser } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import {
  agreementTables,
  ITEM_ACTIVE,
  ITEM_PAUSED,
  ONE_TO_ONE,
  OWN_BUILT,
  PARTNER_BUILT,
} from "./agreement_records";
import { SEED_PARTNERS } from "./relation_seed";

/** Names and numbers the flows and tests look the seeded agreements up by. */
export const SEED_AGREEMENTS = {
  /** 杭州联拓: the sale agreement in force, its items by product. */
  partner: SEED_PARTNERS.cooperating,
  uniform: "不锈钢门吸",
  tiered: "三节滑轨 400mm",
  featured: "铰链系列",
  online: "35杯液压缓冲铰链",
  paused: "液压铰链 10只装",
  /** 杭州联拓: the new purchase agreement and the ended processing agreement. */
  purchase: "冷轧钢板 SPCC 1.0",
  processing: "铰链臂半成品",
  /** 台州精工: the partner-built sale agreement in force. */
  partnerBuilt: "滑轨组件 350mm",
  /** 嘉兴博远: the purchase agreement in force of the restricted user's relation. */
  restricted: "铜铆钉 M3",
  /** 台州精工: the purchase agreement in force with a tiered item, for purchases of one product. */
  purchasePartner: SEED_PARTNERS.withMembers,
  purchaseTiered: "不锈钢带 SUS304",
} as const;

/** Only "relationview", "relationmanage" and "saleagreementmanage"; responsible for the relation with 嘉兴博远. */
export const AGREEMENT_USER = "13800000007";
export const AGREEMENT_USER_NAME = "陈佳怡";
export const AGREEMENT_USER_CODES = ["relationview", "relationmanage", "saleagreementmanage"] as const;

const M = 1_000_000;

/** A uniform price (start and end -1) or price tiers; a feature name for a feature price. */
interface Pricing {
  priceRule: number;
  /** start, end, price x 1,000,000, status. */
  rules: [number | string, number, number, number][];
}
const uniform = (price: number): Pricing => ({ priceRule: 0, rules: [[-1, -1, price * M, 1]] });
/** 1-99 at 5.00 and 100-999 at 4.50. */
const TIERS: Pricing = {
  priceRule: 1,
  rules: [
    [1, 99, 5 * M, 1],
    [100, 999, 4.5 * M, 1],
  ],
};

/** The product, its pack (quantity and unit), the partner's name and unit for it, its pricing, other values. */
type ItemSeed = [
  product: string,
  pack: [number, string],
  second: [string, string],
  pricing: Pricing,
  values?: Row,
];

export function seedAgreements(app: DevApp): void {
  const db = app.db;
  const demo = demoFactoryId(db);
  if (demo === undefined) return;
  const { agreements, items, rules, choices } = agreementTables(app);
  const createDate = nowText();
  const one = <T>(q: string, ...params: unknown[]) => db.prepare(q).get(...params) as T | undefined;
  const partner = (name: string) =>
    one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name)?.factoryId;
  const product = (name: string) =>
    one<{ productId: number; uom: string }>(
      `SELECT p.productId, COALESCE(u.name, '') AS uom FROM products p LEFT JOIN uoms u ON u.uomId = p.uomId
       WHERE p.name = ? AND p.factoryId = ?`,
      name,
      demo,
    );
  const uom = (name: string) =>
    one<{ uomId: number }>("SELECT uomId FROM uoms WHERE name = ? AND factoryId = ?", name, demo)?.uomId ?? 0;
  const feature = (productId: number, name: string) =>
    one<{ productFeatureId: number; productFeatureTypeId: number }>(
      "SELECT productFeatureId, productFeatureTypeId FROM product_features WHERE productId = ? AND name = ? AND factoryId = ?",
      productId,
      name,
      demo,
    );
  const cooperating = partner(SEED_PARTNERS.cooperating);
  const withMembers = partner(SEED_PARTNERS.withMembers);
  const frozen = partner(SEED_PARTNERS.frozen);
  if (!cooperating || !withMembers || !frozen) return;
  const year = new Date().getFullYear();

  // An agreement and its items in order; answers the agreement's id and its items' (0 for a product missing).
  const agreement = (partnerId: number, type: number, status: number, values: Row, seeds: ItemSeed[]) => {
    const id = agreements.insert({
      factoryId: demo,
      collaboratorGroupId: partnerId,
      effectiveDate: `${year}-01-01`,
      expireDate: `${year}-12-31`,
      own: OWN_BUILT,
      type,
      status,
      createDate,
      ...values,
    });
    agreements.update(id, { number: `BJ${id}` });
    return { id, items: seeds.map((seed) => item(id, seed)) };
  };
  const item = (agreementId: number, [name, [packQuantity, packUom], second, pricing, values]: ItemSeed) => {
    const p = product(name);
    if (!p) return 0;
    const packUomId = uom(packUom);
    const id = items.insert({
      factoryId: demo,
      agreementId,
      productId: p.productId,
      secondProductId: p.productId,
      secondProductName: second[0],
      secondProductUomName: second[1],
      packUomId,
      packQuantity,
      secondPackUomId: packUomId,
      secondPackQuantity: packQuantity,
      minOrderQuantity: 1,
      maxOrderQuantity: 500,
      promisingFirstShip: 2,
      promisingLatestShip: 7,
      promisingShipment: 3,
      priceRule: pricing.priceRule,
      isTax: 0,
      tax: 13,
      own: OWN_BUILT,
      converter: ONE_TO_ONE,
      status: ITEM_ACTIVE,
      createDate,
      ...values,
    });
    for (const [start, end, price, status] of pricing.rules) {
      const f = typeof start === "string" ? feature(p.productId, start) : undefined;
      rules.insert({
        factoryId: demo,
        agreementItemId: id,
        productFeatureId: f?.productFeatureId ?? 0,
        productFeatureTypeId: f?.productFeatureTypeId ?? 0,
        startQuantity: typeof start === "string" ? -1 : start,
        endQuantity: end,
        price,
        purpose: 100,
        status,
      });
    }
    return id;
  };

  const address = one<{ groupAddressId: number }>(
    "SELECT groupAddressId FROM group_addresses WHERE factoryId = ? ORDER BY groupAddressId LIMIT 1",
    demo,
  );
  const template = one<{ storeSheetTemplateId: number; storeId: number }>(
    "SELECT storeSheetTemplateId, storeId FROM store_sheet_templates WHERE factoryId = ? ORDER BY storeSheetTemplateId LIMIT 1",
    demo,
  );
  const online: Row = {
    channel: 1,
    groupAddressId: address?.groupAddressId ?? 0,
    storeId: template?.storeId ?? 0,
    storeSheetTemplateId: template?.storeSheetTemplateId ?? 0,
    storeCustomTemplateAreId: 1,
    storeCustomTemplateAreName: "备注区",
  };
  const byFeature: Pricing = {
    priceRule: 2,
    rules: [
      ["红", -1, 3 * M, 1],
      ["S", -1, 2.5 * M, 1],
    ],
  };

  // 杭州联拓 (the demo user's relation): the sale agreement in force.
  const sale = agreement(
    cooperating,
    0,
    1,
    { settlement: 1, name: "联拓年度销售报价", note: "年度框架报价" },
    [
      [SEED_AGREEMENTS.uniform, [10, "箱"], ["联拓门吸 MX-01", "箱"], uniform(12.5)],
      [SEED_AGREEMENTS.tiered, [20, "箱"], ["联拓滑轨 400", "件"], TIERS],
      [SEED_AGREEMENTS.featured, [50, "箱"], ["联拓铰链系列", "个"], byFeature],
      [SEED_AGREEMENTS.online, [20, "箱"], ["联拓缓冲铰链", "个"], uniform(18.8), online],
      [
        SEED_AGREEMENTS.paused,
        [1, "箱"],
        ["联拓铰链 10只装", "箱"],
        uniform(99),
        { status: ITEM_PAUSED, isTax: 1, tax: 0 },
      ],
    ],
  );
  const featured = sale.items[2];
  const red = featured ? feature(Number(product(SEED_AGREEMENTS.featured)?.productId), "红") : undefined;
  if (red) {
    choices.insert({
      factoryId: demo,
      agreementItemId: featured,
      productFeatureTypeId: red.productFeatureTypeId,
      productFeatureId: red.productFeatureId,
      quantity: "1",
      plusminus: "0",
      price: "0",
      status: 0,
      createDate,
    });
  }

  agreement(cooperating, 1, 0, { name: "联拓包材采购报价", orderBillMode: 1 }, [
    [SEED_AGREEMENTS.purchase, [1, "吨"], ["联拓冷轧板", "吨"], uniform(4800)],
  ]);
  const lastYear = { effectiveDate: `${year - 1}-01-01`, expireDate: `${year - 1}-12-31` };
  agreement(cooperating, 2, 2, { name: "联拓外加工报价", settlement: 2, ...lastYear }, [
    [SEED_AGREEMENTS.processing, [100, "箱"], ["联拓铰链臂", "件"], uniform(1.2)],
  ]);

  // 台州精工 built this one on its side; the conversion reads from theirs.
  agreement(withMembers, 0, 1, { name: "精工滑轨报价", own: PARTNER_BUILT }, [
    [
      SEED_AGREEMENTS.partnerBuilt,
      [5, "箱"],
      ["精工滑轨组件", "套"],
      uniform(36),
      { own: PARTNER_BUILT, converter: 20_000 },
    ],
  ]);

  // The restricted user and the relation he is responsible for.
  const userId = createUser(app, {
    screenName: AGREEMENT_USER,
    password: app.settings.demoPassword,
    firstName: AGREEMENT_USER_NAME,
    createDate,
  });
  const staff = createStaff(
    app,
    {
      factoryId: demo,
      userId,
      name: AGREEMENT_USER_NAME,
      status: 0,
      createDate,
      // Before the staff filter's recent-joiner window.
      joinDate: "2024-03-01",
    },
    AGREEMENT_USER_CODES,
  );
  db.prepare(
    "UPDATE group_ext_relations SET assistantId = ? WHERE factoryId = ? AND relationGroupId = ?",
  ).run(staff, demo, frozen);
  agreement(frozen, 1, 1, { name: "博远铆钉采购报价" }, [
    [SEED_AGREEMENTS.restricted, [1000, "箱"], ["博远铆钉 M3", "个"], uniform(0.05)],
  ]);

  // 台州精工: a purchase agreement in force whose tiered item prices a purchase of one raw material.
  agreement(withMembers, 1, 1, { name: "精工钢带采购报价" }, [
    [SEED_AGREEMENTS.purchaseTiered, [1, "吨"], ["精工不锈钢带", "吨"], TIERS],
  ]);
}
