// The demo factory's vehicle loading: an executing offline sale order of one partner whose printed packs have left
// stock (decimal quantities, a composite of two sub-packs), three that have not, two for another partner, one
// pack in each other state, three loads (two loading, one completed) and another factory's printed pack. With the
// bench setting, 500 more printed packs on an order of their own.
import type { Database } from "better-sqlite3";
import { toScaled } from "../../../../src/util/decimal";
import { staffOfPhone } from "../../../accounts";
import { type DevApp, nowText, type Row } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { packTables } from "../pack/shipment_pack_records";
import { COMPLETED, LOADING, loadTables, packsText } from "./vehicle_load_records";

export const VEHICLE_SEED = {
  orderName: "整车发货演示单",
  benchOrderName: "整车发货压测单",
  /** 杭州联拓包装材料厂 and 台州精工模具有限公司, partners of the demo factory with receiving departments. */
  partnerA: 30107,
  partnerB: 30111,
  /** Printed packs of partner A whose lines have all left stock; the last is a composite of two sub-packs. */
  printedOut: 30,
  /** One product each, more than a sheet page holds. */
  orderLines: 12,
  notOutNote: "未全出库",
  compositeNote: "整车组合箱",
  partnerBNote: "精工的箱",
  benchCount: 500,
  otherFactory: 30102,
} as const;

const HOUR = 3_600_000;
/** Each order line's quantity, x 10,000. */
const LINE_QUANTITY = 5_000_000;
const ORDER_STATUS_RUNNING = 2;
const SALE = 0;

interface Line {
  item: number;
  quantity: string;
  /** The share of the quantity booked out, in ten-thousandths of it; 10,000 is all of it. */
  outShare?: number;
  /** Booked out exactly, x 10,000, in place of a share. */
  booked?: number;
}

interface PackSeed {
  status: number;
  partner?: number;
  department?: number;
  lines: Line[];
  parent?: number;
  note?: string;
  weight?: string;
  waybillCode?: string;
  box?: [number, number];
}

/** The order's lines as rows of `order_items`, one per product. */
function addOrder(
  db: Database,
  factoryId: number,
  assistantId: number,
  name: string,
  products: readonly number[],
) {
  const now = nowText();
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, note, status, createDate,
          shipDate, packMode, shipNote, packNote, own, inventoryMode, secondStatus)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 1, 1, 3)`,
      )
      .run(
        factoryId,
        VEHICLE_SEED.partnerA,
        name,
        assistantId,
        SALE,
        "整车发往联拓总部",
        ORDER_STATUS_RUNNING,
        now,
        now.slice(0, 10),
        "送货前电话联系",
        "每箱贴装箱单",
      ).lastInsertRowid,
  );
  const items = products.map((productId) => {
    const product = db.prepare("SELECT uomId FROM products WHERE productId = ?").get(productId) as
      | Row
      | undefined;
    const id = Number(
      db
        .prepare(
          `INSERT INTO order_items (factoryId, orderId, productId, quantity, sentQuantity, converter, status,
            createDate, shipStr, claim)
          VALUES (?, ?, ?, ?, ?, 10000, 2, ?, ?, ?)`,
        )
        // The packs' goods have left stock: the lines count as sent in full.
        .run(factoryId, orderId, productId, LINE_QUANTITY, LINE_QUANTITY, now, now.slice(0, 10), "按样品颜色")
        .lastInsertRowid,
    );
    return { orderItemId: id, productId, uomId: Number(product?.uomId ?? 0) };
  });
  return { orderId, items };
}

function packMaker(app: DevApp, factoryId: number, assistantId: number, order: ReturnType<typeof addOrder>) {
  const { packs, items } = packTables(app);
  let made = 0;
  return (p: PackSeed): number => {
    made += 1;
    const createDate = nowText(new Date(Date.now() - (200 - (made % 200)) * HOUR));
    const first = order.items[p.lines[0]?.item ?? 0];
    const packId = packs.insert({
      factoryId,
      orderId: order.orderId,
      orderItemId: first.orderItemId,
      parentShipmentPackId: p.parent ?? 0,
      collaboratorGroupId: p.partner ?? VEHICLE_SEED.partnerA,
      groupExtRelationDepartmentId: p.department ?? 151001,
      status: p.status,
      type: 0,
      assistantId,
      packNum: p.box?.[0] ?? 1,
      totalPack: p.box?.[1] ?? 1,
      quantity: p.lines[0]?.quantity ?? "0",
      wage: "1500000",
      note: p.note ?? "",
      weight: p.weight ?? "",
      waybillCode: p.waybillCode ?? "",
      printDate: p.status === 0 ? "" : createDate,
      createDate,
    });
    for (const l of p.lines) {
      const line = order.items[l.item];
      const whole = BigInt(toScaled(l.quantity, 4) ?? "0");
      const booked = l.booked ?? Number((whole * BigInt(l.outShare ?? 10_000)) / 10_000n);
      items.insert({
        factoryId,
        shipmentPackId: packId,
        orderItemId: line.orderItemId,
        productId: line.productId,
        uomId: line.uomId,
        quantity: l.quantity,
        shipmentPackInventory: -booked,
        createDate,
      });
    }
    return packId;
  };
}

/** Receiving departments of partner A in use, and decimal quantities, taken in turn. */
const DEPARTMENTS_A = [151001, 151002, 151003, 151005];
const QUANTITIES = ["12.5", "8", "3.75", "20", "0.5", "6.25"];

export function seedVehicleLoads(app: DevApp): void {
  const { loads } = loadTables(app);
  seedDemoFactory(app, "vehicle-load-demo", (factoryId, db) => {
    const assistantId = staffOfPhone(db, factoryId, app.settings.demoUser);
    if (!assistantId) return;
    const products = (
      db
        .prepare(
          "SELECT productId FROM products WHERE factoryId = ? AND uomId > 0 ORDER BY productId LIMIT ?",
        )
        .all(factoryId, VEHICLE_SEED.orderLines) as Row[]
    ).map((r) => Number(r.productId));
    if (products.length === 0) return;
    const order = addOrder(db, factoryId, assistantId, VEHICLE_SEED.orderName, products);
    const add = packMaker(app, factoryId, assistantId, order);
    const total = VEHICLE_SEED.printedOut;
    const out = (k: number): Line => ({
      item: k % products.length,
      quantity: QUANTITIES[k % QUANTITIES.length],
    });
    for (let k = 0; k < total - 1; k++) {
      add({
        status: 5,
        department: DEPARTMENTS_A[k % DEPARTMENTS_A.length],
        lines: k % 7 === 3 ? [out(k), out(k + 1)] : [out(k)],
        box: [k + 1, total],
        weight: k % 5 === 0 ? "12.5" : "",
        waybillCode: k % 6 === 0 ? `SF${1_300_000_000 + k}` : "",
      });
    }
    // A composite: its lines are its two sub-packs', each for another department.
    const composite = add({ status: 5, lines: [], box: [total, total], note: VEHICLE_SEED.compositeNote });
    for (const department of [151002, 151003])
      add({ status: 5, parent: composite, department, lines: [out(department), out(department + 1)] });
    // Printed, but some of it is still in stock: 3 with 2.9999 out, 2 with none, 10 with half.
    for (const line of [
      { item: 0, quantity: "3", booked: 29_999 },
      { item: 1 % products.length, quantity: "2", booked: 0 },
      { item: 2 % products.length, quantity: "10", outShare: 5_000 },
    ])
      add({ status: 5, lines: [line], note: VEHICLE_SEED.notOutNote });
    for (let k = 0; k < 2; k++)
      add({
        status: 5,
        partner: VEHICLE_SEED.partnerB,
        department: 151006,
        lines: [out(k)],
        note: VEHICLE_SEED.partnerBNote,
      });
    // New packs to split or load, and one in each later state.
    for (const status of [0, 0, 0, 0, 0, 1, 7, 8, 9])
      add({ status, lines: status === 7 ? [] : [out(status)] });

    // Loads: two loading (two packs, one pack) and one completed, on the seeded companies.
    const companies = db
      .prepare("SELECT * FROM shipment_companies WHERE factoryId = ? ORDER BY shipmentCompanyId LIMIT 3")
      .all(factoryId) as Row[];
    const link = db.prepare(
      "INSERT INTO vehicle_load_packs (vehicleLoadId, factoryId, shipmentPackId, statusBefore) VALUES (?, ?, ?, 5)",
    );
    [
      { packs: 2, status: LOADING },
      { packs: 1, status: LOADING },
      { packs: 2, status: COMPLETED },
    ].forEach((l, i) => {
      const packIds = Array.from({ length: l.packs }, (_, k) =>
        add({
          status: l.status === LOADING ? 6 : 8,
          department: DEPARTMENTS_A[k],
          lines: [out(i + k)],
          box: [k + 1, l.packs],
        }),
      );
      const company = companies[i % Math.max(1, companies.length)] ?? {};
      const loadId = loads.insert({
        factoryId,
        shipmentPacks: packsText(packIds),
        name: String(company.name ?? "顺丰速运"),
        vehicleNum: String(company.vehicleNum ?? ""),
        driver: String(company.driver ?? ""),
        phone: String(company.phone ?? ""),
        note: "备注",
        status: l.status,
        printDate: l.status === COMPLETED ? nowText().slice(0, 10) : "",
        createDate: nowText(new Date(Date.now() - (3 - i) * HOUR)),
        collaboratorGroupId: VEHICLE_SEED.partnerA,
        assistantId,
        completeDate: l.status === COMPLETED ? nowText() : "",
      });
      for (const packId of packIds) link.run(loadId, factoryId, packId);
    });

    // Another factory's printed pack: its id is no such record to the demo factory.
    packTables(app).packs.insert({
      factoryId: VEHICLE_SEED.otherFactory,
      collaboratorGroupId: VEHICLE_SEED.partnerA,
      status: 5,
      type: 0,
      quantity: "1",
      createDate: nowText(),
    });

    if (app.settings.benchPacks) {
      const bench = addOrder(db, factoryId, assistantId, VEHICLE_SEED.benchOrderName, products);
      const addBench = packMaker(app, factoryId, assistantId, bench);
      for (let k = 0; k < VEHICLE_SEED.benchCount; k++)
        addBench({
          status: 5,
          department: DEPARTMENTS_A[k % DEPARTMENTS_A.length],
          lines: [out(k)],
          box: [k + 1, VEHICLE_SEED.benchCount],
        });
    }
  });
}
