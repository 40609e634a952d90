// The demo factory's online packs: sixty new ones over the stores and their templates (a dozen on 天猫旗舰店's
// 顺丰标准面单, one of them without a street address; lines of several pieces), made today, yesterday and before;
// and a few in every later state, with their waybills, notices and sub-packs. Each hangs off a line of the
// running online orders and its transfer order, where it has one.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../../accounts";
import { type DevApp, nowText, type Resource, type Row } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { ONLINE, packTables } from "./shipment_pack_records";
import { takeWaybill } from "./shipment_pack_waybill";

/** The bench's packs (TESSARO_BENCH_PACKS=1): new ones on a template of their own, every one with a street address. */
export const BENCH_PACKS = {
  count: 500,
  templateId: "T-BENCH-500",
  templateName: "压测面单模板",
  storeId: 71001,
} as const;

export const SEED_PACKS = {
  newCount: 60,
  /** The template a dozen new packs are on, by its platform id, and its store. */
  templateId: "T-SF-76130",
  templateName: "顺丰标准面单",
  storeId: 71001,
  onTemplate: 12,
  /** The new pack on that template whose buyer gave no street address. */
  noStreetBuyer: "孙雨桐",
  /** Four pairs of new packs of one buyer, store and template: the new pack n and n + 10. */
  repeatedPairs: [12, 13, 14, 16],
  /** New offline packs, for partners' receiving departments. */
  offlineCount: 55,
} as const;

// Products sold online with the platform's goods name and specification.
const GOODS: readonly [product: string, goods: string, sku: string][] = [
  ["35杯液压缓冲铰链", "静音阻尼铰链 35杯 橱柜门合页", "全盖 / 2只装"],
  ["三节滑轨 400mm", "加厚三节抽屉滑轨 400mm", "黑色 / 1对"],
  ["不锈钢门吸", "304不锈钢强磁门吸", "拉丝银"],
  ["柜门拉手 128mm", "北欧极简柜门拉手", "孔距128 / 哑光黑"],
  ["折叠门铰链", "折叠门专用铰链", "标准款"],
  ["液压铰链 10只装", "液压缓冲铰链 整盒装", "10只装"],
  ["三节滑轨 礼盒装", "静音滑轨礼盒", "450mm / 2对"],
  ["五金套装 家装版", "全屋五金套装", "家装版"],
];

const BUYERS: readonly [
  name: string,
  mobile: string,
  province: string,
  city: string,
  district: string,
  detail: string,
][] = [
  ["陈思远", "13711110001", "广东省", "广州市", "天河区", "体育西路 103 号维多利广场 B 座 2201"],
  ["刘佳怡", "13822220002", "上海市", "上海市", "浦东新区", "张杨路 500 号 12 楼"],
  ["王浩然", "13933330003", "北京市", "北京市", "朝阳区", "建国路 88 号 SOHO 现代城 5 号楼"],
  ["赵敏", "15044440004", "四川省", "成都市", "武侯区", "天府大道北段 1700 号"],
  ["周子涵", "15155550005", "江苏省", "南京市", "鼓楼区", "中山北路 30 号 3 单元 602"],
  [SEED_PACKS.noStreetBuyer, "15266660006", "浙江省", "杭州市", "西湖区", ""],
  ["吴俊杰", "15377770007", "湖北省", "武汉市", "洪山区", "珞喻路 1037 号"],
  ["郑晓琳", "15488880008", "福建省", "厦门市", "思明区", "湖滨南路 388 号"],
  ["黄志强", "15599990009", "山东省", "青岛市", "市南区", "香港中路 61 号"],
  ["林雪", "15600000010", "浙江省", "宁波市", "江北区", "人民路 132 号"],
];

const MEMOS = ["", "请尽快发货", "", "周末不在家，请放快递柜", "", "要发顺丰"];
const REMARKS = ["", "", "老客户，送螺丝一包", "", "加急"];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface Place {
  storeId: number;
  templateId: number;
}

export interface Ctx {
  db: Database;
  factoryId: number;
  assistantId: number;
  now: number;
  lines: { orderId: number; orderItemId: number; shipmentId: number }[];
  products: Map<string, { productId: number; uomId: number }>;
}

const one = (db: Database, q: string, ...p: unknown[]) => db.prepare(q).get(...p) as Row | undefined;
export const templateOf = (c: Ctx, platformId: string, storeId: number) =>
  Number(
    one(
      c.db,
      "SELECT storeSheetTemplateId AS id FROM store_sheet_templates WHERE factoryId = ? AND templateId = ? AND storeId = ?",
      c.factoryId,
      platformId,
      storeId,
    )?.id ?? 0,
  );

/** When a pack was made: today (after midnight, before now), yesterday, or some days before. */
function madeAt(c: Ctx, day: number, i: number): string {
  const midnight = new Date(c.now);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime() - day * DAY;
  const span = day === 0 ? Math.max(1, c.now - start) : DAY;
  return nowText(new Date(start + Math.floor((span * ((i % 9) + 1)) / 11)));
}

/** The demo factory's running online order lines, the products sold and the packer; none before the seeds. */
export function contextOf(app: DevApp, factoryId: number, db: Database): Ctx | undefined {
  const assistantId = staffOfPhone(db, factoryId, app.settings.demoUser);
  const lines = (
    db
      .prepare(
        `SELECT i.orderId, i.orderItemId,
           COALESCE((SELECT MIN(s.shipmentId) FROM shipments s WHERE s.orderItemId = i.orderItemId AND s.type = 6), 0)
             AS shipmentId
         FROM order_items i JOIN orders o ON o.orderId = i.orderId
         WHERE o.factoryId = ? AND o.type IN (3, 4) AND o.status = 2 ORDER BY i.orderItemId`,
      )
      .all(factoryId) as Ctx["lines"]
  ).slice(0, 12);
  const products = new Map<string, { productId: number; uomId: number }>();
  for (const [name] of GOODS) {
    const p = one(
      db,
      "SELECT productId, uomId FROM products WHERE factoryId = ? AND name = ? LIMIT 1",
      factoryId,
      name,
    );
    if (p) products.set(name, { productId: Number(p.productId), uomId: Number(p.uomId) });
  }
  if (!assistantId || lines.length === 0 || products.size === 0) return undefined;
  return { db, factoryId, assistantId, now: Date.now(), lines, products };
}

export interface PackSeed {
  status: number;
  place: Place;
  day: number;
  buyer: number;
  pieces: number[];
  onLinestatus?: number;
  parent?: number;
  /** One of a pair of new packs the platform matches to one buyer. */
  repeated?: boolean;
}

/** Adds one online pack with its lines (and its waybill from 获取面单 on); answers its id. */
export function packMaker(c: Ctx, packs: Resource, items: Resource): (o: PackSeed) => number {
  const { db, factoryId, assistantId } = c;
  let seq = 0;
  return (o: PackSeed): number => {
    const k = seq++;
    const buyer = BUYERS[o.buyer % BUYERS.length];
    const goods = o.pieces.map((_, j) => GOODS[(k + j * 3) % GOODS.length]);
    const line = c.lines[k % c.lines.length];
    const createDate = madeAt(c, o.day, k);
    const placed = nowText(new Date(new Date(createDate.replace(" ", "T")).getTime() - 3 * HOUR));
    const [name, mobile, province, city, district, detail] = buyer;
    const packId = packs.insert({
      factoryId,
      orderId: line.orderId,
      orderItemId: line.orderItemId,
      shipmentId: line.shipmentId,
      parentShipmentPackId: o.parent ?? 0,
      status: o.status,
      type: ONLINE,
      assistantId,
      storeId: o.place.storeId,
      storeSheetTemplateId: o.place.templateId,
      orderSn: `${placed.slice(2, 10).replaceAll("-", "")}-${String(583_200_000_000_000 + k * 7919)}`,
      createdTime: placed,
      packNum: 1,
      totalPack: 1,
      goodsNames: goods.map((g) => g[1]).join("，"),
      goodsFeatureNames: goods.map((g) => g[2]).join("，"),
      // The buyer's matching text: one of a pair of repeated packs shares it, any other pack's is its own.
      searchName: `${name}|${mobile}|${province}${city}${district}${detail}${o.repeated ? "" : `|${k}`}`,
      remark: REMARKS[k % REMARKS.length],
      buyerMemo: MEMOS[k % MEMOS.length],
      quantity: String(o.pieces.reduce((a, b) => a + b, 0)),
      weight: `${(o.pieces.length * 0.8).toFixed(1)}`,
      onLinestatus: o.onLinestatus ?? 0,
      contact: name,
      phone: mobile,
      address: `${province}${city}${district}${detail}`,
      receiveName: name,
      receiveMobile: mobile,
      receiveProvince: province,
      receiveCity: city,
      receiveDistrict: district,
      receiveDetail: detail,
      printDate: o.status === 5 || o.status === 6 || o.status === 8 ? createDate : "",
      shipmentDate: o.status === 8 ? createDate : "",
      createDate,
    });
    goods.forEach(([product, goodsName, sku], j) => {
      const p = c.products.get(product);
      items.insert({
        factoryId,
        shipmentPackId: packId,
        orderItemId: line.orderItemId,
        shipmentId: line.shipmentId,
        productId: p?.productId ?? 0,
        uomId: p?.uomId ?? 0,
        quantity: String(o.pieces[j]),
        goodsName,
        goodsFeatureName: sku,
        createDate,
      });
    });
    // Every state from 获取面单 on, bar a cancelled waybill, holds the waybill the platform handed out.
    if ([2, 4, 5, 6, 7, 8].includes(o.status) && o.place.templateId !== 0) {
      const row = one(db, "SELECT * FROM shipment_packs WHERE shipmentPackId = ?", packId) as Row;
      packs.update(packId, takeWaybill(db, row));
    }
    return packId;
  };
}

export function seedPacks(app: DevApp): void {
  const { packs, items } = packTables(app);
  seedDemoFactory(app, "shipment-pack-demo", (factoryId, db) => {
    const c = contextOf(app, factoryId, db);
    if (!c) return;
    const sf = templateOf(c, SEED_PACKS.templateId, SEED_PACKS.storeId);
    const zto = templateOf(c, "T-ZTO-76130", 71001);
    const jd = templateOf(c, "T-JD-76130", 71002);
    const jdSf = templateOf(c, "T-SF-76131", 71002);
    // Stores without a template of their own: the pack waits for one to be chosen.
    const bare = (storeId: number): Place => ({ storeId, templateId: 0 });
    const placeOf = (i: number): Place => {
      if (i < SEED_PACKS.onTemplate) return { storeId: SEED_PACKS.storeId, templateId: sf };
      const rest = [
        { storeId: 71001, templateId: zto },
        { storeId: 71002, templateId: jd },
        { storeId: 71002, templateId: jdSf },
        bare(71003),
        bare(71004),
      ];
      return rest[i % rest.length];
    };

    const addPack = packMaker(c, packs, items);

    // The new ones, today, yesterday and before; every fourth has a line of several pieces.
    for (let i = 0; i < SEED_PACKS.newCount; i++) {
      const noStreet = i === 5;
      addPack({
        status: 0,
        place: placeOf(i),
        day: [0, 1, 3 + (i % 5)][i % 3],
        buyer: noStreet ? 5 : i % BUYERS.length === 5 ? 6 : i % BUYERS.length,
        pieces: i % 4 === 1 ? [2 + (i % 3)] : i % 7 === 3 ? [1, 1] : [1],
        repeated: SEED_PACKS.repeatedPairs.some((r) => i === r || i === r + 10),
      });
    }
    const later: [status: number, count: number, onLine?: number[]][] = [
      [1, 3],
      [2, 4],
      [3, 3],
      [4, 3],
      [5, 4, [1, 1, 2, 2]],
      [6, 4, [3, 3, 3, 4]],
      [8, 3, [4, 4, 4]],
      [9, 3],
    ];
    for (const [status, count, onLine] of later) {
      for (let j = 0; j < count; j++) {
        const place = status === 9 && j === 0 ? bare(71003) : placeOf(12 + j * 3 + status);
        const id = addPack({
          status,
          place:
            place.templateId === 0 && status !== 1 && status !== 9
              ? { storeId: 71001, templateId: zto }
              : place,
          day: j % 3,
          buyer: j + status === 5 ? 6 : j + status,
          pieces: [1],
          onLinestatus: onLine?.[j],
        });
        // Two loaded packs and one shipped hold the packs merged into them.
        if ((status === 6 && j < 2) || (status === 8 && j === 0)) {
          for (let m = 0; m < 2; m++)
            addPack({
              status: 7,
              place: { storeId: 71001, templateId: zto },
              day: j % 3,
              buyer: j + 1,
              pieces: [1],
              parent: id,
            });
        }
      }
    }
  });
  seedOfflinePacks(app);
  if (app.settings.benchPacks) seedBenchPacks(app);
}

const PACK_NOTES = ["", "易碎，轻放", "", "附送货单", "请勿倒置"];

/**
 * The new offline packs: boxes of the running partner orders' lines, each for a receiving department of the
 * order's partner, box n of m, with its packer, wage and note.
 */
function seedOfflinePacks(app: DevApp): void {
  const { packs, items } = packTables(app);
  seedDemoFactory(app, "shipment-pack-offline", (factoryId, db) => {
    const assistantId = staffOfPhone(db, factoryId, app.settings.demoUser);
    const lines = db
      .prepare(
        `SELECT i.orderId, i.orderItemId, i.productId, pr.uomId, o.collaboratorGroupId,
           COALESCE((SELECT MIN(d.groupExtRelationDepartmentId) FROM group_ext_relation_departments d
             WHERE d.factoryId = o.factoryId AND d.relationGroupId = o.collaboratorGroupId), 0) AS departmentId
         FROM order_items i JOIN orders o ON o.orderId = i.orderId JOIN products pr ON pr.productId = i.productId
         WHERE o.factoryId = ? AND o.type = 0 AND o.collaboratorGroupId > 0 AND i.productId > 0
         ORDER BY i.orderItemId LIMIT 11`,
      )
      .all(factoryId) as Row[];
    if (!assistantId || lines.length === 0) return;
    const now = Date.now();
    const boxes = 5;
    for (let k = 0; k < SEED_PACKS.offlineCount; k++) {
      const line = lines[Math.floor(k / boxes) % lines.length];
      const createDate = nowText(new Date(now - (SEED_PACKS.offlineCount - k) * 2 * HOUR));
      const quantity = String(10 + (k % 4) * 5);
      const packId = packs.insert({
        factoryId,
        orderId: line.orderId,
        orderItemId: line.orderItemId,
        collaboratorGroupId: line.collaboratorGroupId,
        groupExtRelationDepartmentId: line.departmentId,
        status: 0,
        type: 0,
        assistantId,
        packNum: (k % boxes) + 1,
        totalPack: boxes,
        quantity,
        wage: String(1_500_000 + (k % 3) * 500_000),
        note: PACK_NOTES[k % PACK_NOTES.length],
        createDate,
      });
      items.insert({
        factoryId,
        shipmentPackId: packId,
        orderItemId: line.orderItemId,
        productId: line.productId,
        uomId: line.uomId,
        quantity,
        createDate,
      });
    }
  });
}

/** 500 new packs on one template of their own, for the batch print's bench; the demo seeds stay as they are. */
export function seedBenchPacks(app: DevApp): void {
  const { packs, items } = packTables(app);
  seedDemoFactory(app, "shipment-pack-bench", (factoryId, db) => {
    const c = contextOf(app, factoryId, db);
    if (!c) return;
    const like = one(
      db,
      "SELECT * FROM store_sheet_templates WHERE factoryId = ? AND storeId = ? LIMIT 1",
      factoryId,
      BENCH_PACKS.storeId,
    );
    if (!like) return;
    const { storeSheetTemplateId: _id, ...template } = like;
    const templateId = Number(
      db
        .prepare(
          `INSERT INTO store_sheet_templates (${Object.keys(template).join(", ")})
           VALUES (${Object.keys(template)
             .map(() => "?")
             .join(", ")})`,
        )
        .run(
          ...Object.values({
            ...template,
            templateName: BENCH_PACKS.templateName,
            templateId: BENCH_PACKS.templateId,
            status: 0,
          }),
        ).lastInsertRowid,
    );
    const addPack = packMaker(c, packs, items);
    const withStreet = BUYERS.map((_, i) => i).filter((i) => BUYERS[i][5] !== "");
    for (let i = 0; i < BENCH_PACKS.count; i++) {
      addPack({
        status: 0,
        place: { storeId: BENCH_PACKS.storeId, templateId },
        day: 2 + (i % 5),
        buyer: withStreet[i % withStreet.length],
        pieces: i % 4 === 1 ? [2] : [1],
      });
    }
  });
}
