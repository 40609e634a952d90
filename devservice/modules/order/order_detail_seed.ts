// The order detail's demo orders: for each kind and side an order at every status, lines of every shape (both
// price-list sides, converters other than 1 and one of 0, drop-ship, departments, a placeholder product with
// its related product, processing lines in and out), their transfer orders, bills and pack lines, a change log
// of over a hundred entries, an order without lines, and orders in the clerk's charge.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../accounts";
import { type DevApp, nowText, type Row } from "../../framework";
import { demoFactoryId } from "../factory";
import { CLERK_USER } from "../login";
import { IN_USE, relationTables, SEED_PARTNERS } from "../relation";
import { type NestedTables, nestedTables } from "./order_nested";
import { type OrderTables, orderTables } from "./order_records";

/** Orders the flows and tests look up by their `simple`; the flow orders come in pairs, one per layout. */
export const DETAIL_ORDERS = {
  /** 线下售单, own, 创建, no lines, the demo user's. */
  empty: (n: 1 | 2) => `详情空单-${n}`,
  /** 线下售单, own, 创建, two lines, the demo user's. */
  created: (n: 1 | 2) => `详情新单-${n}`,
  /** 线下售单, own, 创建, one line, in the clerk's (13800000002) charge. */
  clerks: (n: 1 | 2) => `详情文员单-${n}`,
  /** 采购订单, own, 确认, one line, in the clerk's charge. */
  clerksPurchase: "详情文员采购单",
  /** 线下售单, own, 执行, three lines, 120 change-log entries of all four types. */
  changeLog: "详情变更单",
  /** 线下售单 placed by the partner, our 创建, the partner's 待处 (0): not yet confirmable. */
  partnerWaiting: "详情-线下售单-对下-创建-待处",
  /** One per kind, side and status, e.g. "详情-采购订单-自下-执行". */
  matrix: (type: 0 | 1 | 2, own: 1 | 2, status: number) =>
    `详情-${TYPE_NAMES[type]}-${own === 1 ? "自下" : "对下"}-${STATUS_NAMES[status]}`,
  /** Types 3, 4 and 5 at 执行. */
  online: "详情-线上售单-执行",
  miniSale: "详情-小程序售单-执行",
  miniPurchase: "详情-小程序采购-执行",
} as const;

const TYPE_NAMES = ["线下售单", "采购订单", "加工订单"];
const STATUS_NAMES = ["创建", "确认", "执行", "售后", "完成", "取消"];
export const CHANGE_LOG_SIZE = 120;
/** The bench's order of many lines, each with a transfer order, a bill and a pack line. */
export const DETAIL_BENCH_ORDER = "压测明细单";
export const DETAIL_BENCH_LINES = 300;
/** The partner of the detail's orders, with a receiving department and a drop-ship address of its own. */
export const DETAIL_PARTNER = SEED_PARTNERS.withMembers;
/** The partner of the orders without lines: its sale agreement in force has the tiered quote of the line entry. */
export const EMPTY_ORDER_PARTNER = SEED_PARTNERS.cooperating;
/** The drop-ship address this seed gives the detail's partner. */
export const DETAIL_SEND_ADDRESS = "精工台州代发仓";

interface Ctx {
  db: Database;
  factoryId: number;
  partner: number;
  demo: number;
  clerk: number;
  products: { productId: number; uomId: number }[];
  placeholder: number;
  box: number;
  department: number;
  consignee: { contact: string; phone: string; address: string };
  address: Row | undefined;
  now: number;
  seq: number;
  t: OrderTables;
  n: NestedTables;
}

const day = (ms: number) => nowText(new Date(ms)).slice(0, 10);

interface LineShape {
  agreementItemOwn: 1 | 2;
  converter: number;
  packQuantity: number;
  quantity: number;
  finalPrice: number;
  inOut?: number;
  placeholder?: boolean;
  dropShip?: boolean;
  /** Transfer orders once the order runs. */
  shipments?: number;
}

/** Line shapes by kind: both price-list sides, converters 2.5, 1.2345 and 0. */
function shapesOf(type: number): LineShape[] {
  const a: LineShape = {
    agreementItemOwn: 1,
    converter: 10_000,
    packQuantity: 10,
    quantity: 100_000,
    finalPrice: 20_000_000,
  };
  const b: LineShape = {
    agreementItemOwn: 2,
    converter: 25_000,
    packQuantity: 20,
    quantity: 100_000,
    finalPrice: 2_000,
  };
  if (type === 2) {
    return [
      { ...a, inOut: 1 },
      { ...b, inOut: 2, shipments: 1 },
      { ...a, inOut: 2, shipments: 2, quantity: 55_000 },
    ];
  }
  if (type === 1 || type === 5) return [a, { ...b, converter: 12_345 }];
  return [
    a,
    { ...b, dropShip: true },
    {
      ...a,
      agreementItemOwn: 2,
      converter: 0,
      placeholder: true,
      quantity: 125_000,
      finalPrice: 1_234_567_891,
    },
  ];
}

function addOrder(
  c: Ctx,
  o: {
    simple: string;
    type: number;
    own: 1 | 2;
    status: number;
    secondStatus?: number;
    assistantId?: number;
    partner?: number;
    /** Days older than the seed's other orders. */
    ageDays?: number;
  },
  shapes: LineShape[],
): number {
  const { orders, items, features } = c.t;
  const created = c.now - 3_600_000 - c.seq++ * 60_000 - (o.ageDays ?? 0) * 86_400_000;
  const createDate = nowText(new Date(created));
  const ship = created + 15 * 86_400_000;
  const running = o.status >= 2 && o.status <= 4;
  const orderId = orders.insert({
    factoryId: c.factoryId,
    collaboratorGroupId: o.partner ?? c.partner,
    name: o.simple,
    assistantId: o.assistantId ?? c.demo,
    type: o.type,
    note: "",
    status: o.status,
    createDate,
    shipDate: day(ship),
    own: o.own,
    secondStatus: o.secondStatus ?? (o.own === 2 ? Math.max(1, o.status) : o.status),
    classPK: o.type === 1 || o.type === 5 ? "0" : "",
    platformOrderId: o.type === 3 ? `PDD${day(created).replaceAll("-", "")}9${c.seq}` : "",
  });
  shapes.forEach((s, k) => {
    const product = c.products[(c.seq + k) % c.products.length];
    const second = c.products[(c.seq + k + 1) % c.products.length];
    const sent = running ? (o.status === 3 ? -30_000 : Math.floor(s.quantity / 2)) : 0;
    const lineId = items.insert({
      factoryId: c.factoryId,
      orderId,
      productId: s.placeholder ? c.placeholder : product.productId,
      secondProductId: second.productId,
      replaceProductId: s.placeholder ? product.productId : 0,
      quantity: s.quantity,
      converter: s.converter,
      packQuantity: s.packQuantity,
      packUomId: c.box,
      groupExtRelationDepartmentId: o.type === 0 ? c.department : 0,
      contact: o.type === 0 ? c.consignee.contact : "",
      phone: o.type === 0 ? c.consignee.phone : "",
      address: o.type === 0 ? c.consignee.address : "",
      consignment: s.dropShip && c.address ? 1 : 0,
      groupExtRelationSendAddressId:
        s.dropShip && c.address ? Number(c.address.groupExtRelationSendAddressId) : 0,
      sendName: s.dropShip && c.address ? String(c.address.name) : "",
      sendContack: s.dropShip && c.address ? String(c.address.contact) : "",
      sendPhone: s.dropShip && c.address ? String(c.address.phone) : "",
      sendAddress: s.dropShip && c.address ? String(c.address.address) : "",
      agreementItemOwn: s.agreementItemOwn,
      agreementPrice: s.finalPrice,
      finalPrice: s.finalPrice,
      productPrice: s.finalPrice,
      shipStr: `${day(ship)} 09:00`,
      latestShipStr: `${day(ship + 5 * 86_400_000)} 18:00`,
      own: o.own,
      status: o.status,
      claim: s.inOut === 2 ? "" : k === 0 ? "按样品颜色" : "",
      note: k === 1 ? "外箱贴标签" : "",
      createDate,
      sentQuantity: sent,
      inOut: s.inOut ?? 0,
    });
    // The line's product's first feature, where it has features, is the line's chosen one.
    const chosen = c.db
      .prepare(
        "SELECT productFeatureTypeId, productFeatureId FROM product_features WHERE productId = ? AND factoryId = ? ORDER BY productFeatureId LIMIT 1",
      )
      .get(s.placeholder ? c.placeholder : product.productId, c.factoryId) as
      | { productFeatureTypeId: number; productFeatureId: number }
      | undefined;
    if (chosen) {
      features.insert({
        factoryId: c.factoryId,
        orderItemId: lineId,
        productFeatureTypeId: chosen.productFeatureTypeId,
        productFeatureId: chosen.productFeatureId,
        createDate,
        price: 1_500_000,
      });
    }
    if (running)
      addRunningRecords(c, { orderId, lineId, type: o.type, status: o.status, k, s, uomId: product.uomId });
  });
  return orderId;
}

/** Transfer orders, bills and pack lines of a running line. */
function addRunningRecords(
  c: Ctx,
  r: {
    orderId: number;
    lineId: number;
    type: number;
    status: number;
    k: number;
    s: LineShape;
    uomId: number;
  },
): void {
  const { shipments, packs, packItems, bills } = c.n;
  const createDate = nowText(new Date(c.now - 3_600_000));
  const count = r.s.shipments ?? 1;
  for (let n = 0; n < count; n++) {
    shipments.insert({
      factoryId: c.factoryId,
      orderId: r.orderId,
      orderItemId: r.lineId,
      status: r.status === 4 ? 4 : n === 0 ? 2 : 0,
      quantity: r.s.quantity * Math.max(1, r.s.packQuantity),
      uomId: r.uomId,
      assistantId: n === 0 ? c.demo : c.clerk,
      planStartDate: `${day(c.now)} 08:00`,
      planFinishDate: `${day(c.now + 7 * 86_400_000)} 17:00`,
      actualStartDate: `${day(c.now)} 08:30`,
      actualFinishDate: r.status === 4 ? `${day(c.now)} 16:45` : "",
      createDate,
    });
  }
  const afterSale = r.status === 3 && r.k === 0;
  const amount = (BigInt(r.s.finalPrice) * BigInt(r.s.quantity)) / 10_000n;
  bills.insert({
    factoryId: c.factoryId,
    orderId: r.orderId,
    orderItemId: r.lineId,
    type: r.type === 1 || r.type === 5 ? 1 : 0,
    price: r.s.finalPrice,
    quantity: afterSale ? -30_000 : r.s.quantity,
    adjust: afterSale ? -500_000 : 0,
    amount: afterSale ? -60_500_000 : Number(amount),
    uomId: r.uomId,
    createDate,
  });
  if (r.type === 0 || r.type === 3 || r.type === 4) {
    const pack = packs.insert({
      factoryId: c.factoryId,
      orderId: r.orderId,
      status: r.status === 4 ? 8 : 0,
      assistantId: c.demo,
      createDate,
    });
    packItems.insert({
      factoryId: c.factoryId,
      shipmentPackId: pack,
      orderItemId: r.lineId,
      productId: c.products[0]?.productId ?? 0,
      quantity: "12.34567",
      uomId: r.uomId,
      createDate,
    });
  }
}

/** Change-log entries of all four types on one order's lines, newest last-seeded first. */
function addChanges(c: Ctx, orderId: number, count: number): void {
  const lines = c.db
    .prepare("SELECT orderItemId FROM order_items WHERE orderId = ? ORDER BY orderItemId")
    .all(orderId) as {
    orderItemId: number;
  }[];
  if (lines.length === 0) return;
  const insert = c.db.prepare(
    `INSERT INTO order_changes (factoryId, orderId, orderItemId, assistantId, original, change, type, note, createDate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const line = lines[i % lines.length].orderItemId;
    const type = i % 4;
    const values: [string, string, string] =
      type === 0
        ? [String(100_000 + i * 10_000), String(125_000 + i * 10_000), "客户追加数量"]
        : type === 1
          ? ["20000000", String(21_500_000 + i * 1_000), "调价"]
          : type === 2
            ? ["", `新增 明细${line}`, ""]
            : [`明细${line}（执行）`, "已取消", "客户取消"];
    const when = nowText(new Date(c.now - 2 * 3_600_000 - i * 600_000));
    insert.run(
      c.factoryId,
      orderId,
      line,
      i % 3 === 0 ? c.clerk : c.demo,
      values[0],
      values[1],
      type,
      values[2],
      when,
    );
  }
}

export function seedOrderDetail(app: DevApp): void {
  const db = app.db;
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const factoryNamed = (name: string) =>
    (
      db.prepare("SELECT factoryId FROM factories WHERE name = ? LIMIT 1").get(name) as
        | { factoryId: number }
        | undefined
    )?.factoryId;
  const partner = factoryNamed(DETAIL_PARTNER);
  const emptyPartner = factoryNamed(EMPTY_ORDER_PARTNER);
  if (!partner || !emptyPartner) return;
  const products = db
    .prepare(
      `SELECT p.productId, p.uomId
       FROM products p WHERE p.factoryId = ? AND p.type <> 5 ORDER BY p.productId LIMIT 12`,
    )
    .all(factoryId) as Ctx["products"];
  const placeholder = db
    .prepare("SELECT productId FROM products WHERE factoryId = ? AND type = 5 ORDER BY productId LIMIT 1")
    .get(factoryId) as { productId: number } | undefined;
  if (products.length === 0 || !placeholder) return;
  const box = db
    .prepare("SELECT uomId FROM uoms WHERE factoryId = ? AND name = '箱' LIMIT 1")
    .get(factoryId) as { uomId: number } | undefined;
  const department = db
    .prepare(
      "SELECT groupExtRelationDepartmentId AS id, contact, phone, address FROM group_ext_relation_departments WHERE factoryId = ? AND relationGroupId = ? AND status = 0 ORDER BY groupExtRelationDepartmentId LIMIT 1",
    )
    .get(factoryId, partner) as { id: number; contact: string; phone: string; address: string } | undefined;
  const addressId = relationTables(app).addresses.insert({
    factoryId,
    relationGroupId: partner,
    name: DETAIL_SEND_ADDRESS,
    contact: "郑国华",
    phone: "0576-84561299",
    address: "浙江省台州市黄岩区精工路 18 号",
    status: IN_USE,
    createDate: nowText(),
  });
  const address = db
    .prepare("SELECT * FROM group_ext_relation_send_addresses WHERE groupExtRelationSendAddressId = ?")
    .get(addressId) as Row | undefined;
  const c: Ctx = {
    db,
    factoryId,
    partner,
    demo: staffOfPhone(db, factoryId, app.settings.demoUser),
    clerk: staffOfPhone(db, factoryId, CLERK_USER),
    products,
    placeholder: placeholder.productId,
    box: box?.uomId ?? 0,
    department: department?.id ?? 0,
    consignee: {
      contact: department?.contact ?? "",
      phone: department?.phone ?? "",
      address: department?.address ?? "",
    },
    address,
    now: Date.now(),
    seq: 0,
    t: orderTables(app),
    n: nestedTables(app),
  };
  const sale = shapesOf(0);
  for (const n of [1, 2] as const) {
    addOrder(c, { simple: DETAIL_ORDERS.empty(n), type: 0, own: 1, status: 0, partner: emptyPartner }, []);
    addOrder(c, { simple: DETAIL_ORDERS.created(n), type: 0, own: 1, status: 0 }, sale.slice(0, 2));
    addOrder(
      c,
      { simple: DETAIL_ORDERS.clerks(n), type: 0, own: 1, status: 0, assistantId: c.clerk },
      sale.slice(0, 1),
    );
  }
  addOrder(
    c,
    { simple: DETAIL_ORDERS.clerksPurchase, type: 1, own: 1, status: 1, assistantId: c.clerk },
    shapesOf(1),
  );
  const log = addOrder(c, { simple: DETAIL_ORDERS.changeLog, type: 0, own: 1, status: 2 }, sale);
  addChanges(c, log, CHANGE_LOG_SIZE);
  addOrder(c, { simple: DETAIL_ORDERS.partnerWaiting, type: 0, own: 2, status: 0, secondStatus: 0 }, sale);
  for (const type of [0, 1, 2] as const) {
    for (const own of [1, 2] as const) {
      for (let status = 0; status < 6; status++) {
        const id = addOrder(
          c,
          { simple: DETAIL_ORDERS.matrix(type, own, status), type, own, status },
          shapesOf(type),
        );
        if (type === 0 && own === 1 && status === 2) addChanges(c, id, 4);
      }
    }
  }
  addOrder(c, { simple: DETAIL_ORDERS.online, type: 3, own: 1, status: 2 }, shapesOf(3));
  addOrder(c, { simple: DETAIL_ORDERS.miniSale, type: 4, own: 1, status: 2 }, shapesOf(4));
  addOrder(c, { simple: DETAIL_ORDERS.miniPurchase, type: 5, own: 1, status: 2 }, shapesOf(5));
  // Only the bench's own service (TESSARO_BENCH_ORDERS=1) holds the detail's large order.
  if (app.settings.benchOrders) {
    const sale = shapesOf(0);
    const shapes = Array.from({ length: DETAIL_BENCH_LINES }, (_, i) => sale[i % sale.length]);
    // A year old, so that the lists' first pages stay those of the bench's orders of 3 lines.
    addOrder(c, { simple: DETAIL_BENCH_ORDER, type: 0, own: 1, status: 2, ageDays: 365 }, shapes);
  }
}
