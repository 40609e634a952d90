// The plans the quick screens show: an executing sale order of three lines (the third with a replacement
// product) whose sale transfer orders stand in every state, one working with tasks, work and records in their
// states; a purchase and a processing order with working transfer orders; scrap and stock-to-stock ones made by
// hand; a one-line sale order whose long-named product packs. Every delivery note has accepted records to print.
// Two of the transfer orders are the shipment clerk's, who holds no shipment code.
import type { Database } from "better-sqlite3";
import { staffOfPhone } from "../../../accounts";
import { type DevApp, nowText } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { SEED_PARTNERS } from "../../relation";
import { WORKEFFORT_RECORD_SPEC } from "../../workeffort";
import { DETAIL_TASK_SPEC, TASK_WORK_SPEC, TRANSFER_CLASS_TYPE } from "../detail/shipment_detail_rules";
import { SHIPMENT_TYPE_NAMES, SOURCES, shipmentTables } from "../transfer/shipment_records";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";

/** The orders by their `name` (`simple`), and the transfer orders by their `note`, as flows and tests find them. */
export const QUICK_PLANS = {
  saleOrder: "快速操作演示订单",
  purchaseOrder: "快速操作采购订单",
  processingOrder: "快速操作加工订单",
  /** Sale transfer orders by state; `clerk*` are the shipment clerk's. */
  notes: ["快速-新建", "快速-确认", "快速-工作", "快速-暂停", "快速-完成", "快速-取消"],
  clerkNew: "快速-业务员新建",
  clerkWorking: "快速-业务员工作",
  purchaseWorking: "快速-采购工作",
  processingWorking: "快速-加工工作",
  /** Processing brought back in, its first accepted record noted as a weight and a remark. */
  processingIn: "快速-加工收货",
  weightNote: "2.5 易碎",
  /** Made by hand, no order: scrapped goods and goods moved between two storage positions. */
  scrap: "快速-报废",
  stockToStock: "快速-库库中转",
  /** A sale order of one line whose product's name runs past what a note prints; its transfer order packs. */
  longNameOrder: "快速操作长名订单",
  longNameWorking: "快速-长名包装",
  longProductName: "快速演示加长型三十五杯液压缓冲铰链全盖款专用加厚版",
  /** Per layout of the plan-table flow: a working transfer order with one new task, and a new one to remove. */
  planEdit: ["快速-计划窄", "快速-计划宽"],
  planRemove: ["快速-删除窄", "快速-删除宽"],
  /** The bench's order (TESSARO_BENCH_PLANS=1): 500 working transfer orders, 2 tasks × 2 work × 3 records each. */
  benchOrder: "压测收发计划",
  benchShipments: 500,
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const minute = (t: number) => nowText(new Date(t)).slice(0, 16);

interface Product {
  productId: number;
  uomId: number;
}

export function seedShipmentQuick(app: DevApp): void {
  const { shipments } = shipmentTables(app);
  const tasks = app.resource(DETAIL_TASK_SPEC);
  const work = app.resource(TASK_WORK_SPEC);
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  seedDemoFactory(app, "shipment-quick-plans", (factoryId, db) => {
    const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
    const clerk = staffOfPhone(db, factoryId, SHIPMENT_CLERK_USER);
    const partner = idOf(
      db,
      "SELECT factoryId AS id FROM factories WHERE name = ?",
      SEED_PARTNERS.cooperating,
    );
    // Products stocked at a storage position first, so a line of this order ships like any other.
    const products = db
      .prepare(
        `SELECT p.productId, p.uomId FROM products p LEFT JOIN (SELECT s.productId, MAX(s.validateInventory) AS v
            FROM place_stocks s JOIN places l ON l.placeId = s.placeId WHERE l.name LIKE 'A-%' GROUP BY s.productId)
          k ON k.productId = p.productId
          WHERE p.factoryId = ? ORDER BY COALESCE(k.v, 0) >= 30000 DESC, p.productId LIMIT 4`,
      )
      .all(factoryId) as Product[];
    const station = idOf(
      db,
      "SELECT placeId AS id FROM places WHERE factoryId = ? AND name = ?",
      factoryId,
      "冲压一号工位",
    );
    const position = idOf(
      db,
      "SELECT placeId AS id FROM places WHERE factoryId = ? AND name = ?",
      factoryId,
      "A-03",
    );
    const worktype = db
      .prepare(
        "SELECT worktypeId, type, operType FROM worktypes WHERE factoryId = ? AND name = '冲压' LIMIT 1",
      )
      .get(factoryId) as { worktypeId: number; type: number; operType: number } | undefined;
    if (!demo || !clerk || !partner || products.length < 4 || !worktype) return;
    const now = Date.now();
    const createDate = nowText(new Date(now - DAY));

    const order = (name: string, type: number, inOut: number, lines: [Product, Product | undefined][]) => {
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (factoryId, collaboratorGroupId, name, assistantId, type, status, secondStatus,
               createDate, own) VALUES (?, ?, ?, ?, ?, 2, 2, ?, 1)`,
          )
          .run(factoryId, partner, name, demo, type, createDate).lastInsertRowid,
      );
      const ids = lines.map(([p, replace], k) =>
        Number(
          db
            .prepare(
              `INSERT INTO order_items (factoryId, orderId, productId, replaceProductId, quantity, converter,
                 packQuantity, inOut, status, createDate, own) VALUES (?, ?, ?, ?, ?, 10000, 10, ?, 2, ?, 1)`,
            )
            .run(
              factoryId,
              orderId,
              p.productId,
              replace?.productId ?? 0,
              (100 + k * 50) * 10_000,
              inOut,
              createDate,
            ).lastInsertRowid,
        ),
      );
      return { orderId, lines: ids };
    };

    let n = 0;
    /** A transfer order of an order's line, or of no order (`o` null) for the product at `line`. */
    const shipment = (
      o: { orderId: number; lines: number[]; products?: Product[] } | null,
      line: number,
      type: number,
      status: number,
      note: string,
      who: number,
    ) => {
      n += 1;
      const p = o?.products?.[line] ?? products[line];
      const done = now - 3 * DAY + n * 60_000;
      return shipments.insert({
        factoryId,
        ...(o ? SOURCES.line : SOURCES.hand),
        classPK: o?.lines[line] ?? 0,
        orderId: o?.orderId ?? 0,
        orderItemId: o?.lines[line] ?? 0,
        productId: p.productId,
        type,
        status,
        quantity: 1_000_000,
        uomId: p.uomId,
        assistantId: who,
        planStartDate: minute(now + DAY),
        planFinishDate: minute(now + 3 * DAY),
        actualStartDate: status >= 2 && status !== 5 ? minute(done) : "",
        actualFinishDate: status === 4 ? minute(done + DAY) : "",
        shipmentInventory: status === 4 ? -250_000 : 0,
        note,
        createDate: nowText(new Date(now - 4 * HOUR + n * 60_000)),
      });
    };
    const task = (shipmentId: number, status: number, uomId: number, kind = worktype) =>
      tasks.insert({
        factoryId,
        shipmentId,
        worktypeId: kind.worktypeId,
        worktypeType: kind.type,
        operType: kind.operType,
        fromPlaceId: station,
        toPlaceId: position,
        planStartDate: minute(now + DAY),
        planFinishDate: minute(now + 2 * DAY),
        quantity: 500_000,
        price: 12_500_000,
        fine: 0,
        uomId,
        status,
        priority: 0,
        note: "",
        name: SHIPMENT_TYPE_NAMES[2] ?? "",
        createDate,
      });
    const effort = (shipmentId: number, type: number, taskId: number, status: number, who: number) => {
      const started = status >= 1 && status <= 3;
      const past = now - 2 * DAY;
      return work.insert({
        factoryId,
        assistantId: who,
        classType: TRANSFER_CLASS_TYPE,
        type: worktype.operType,
        operType: worktype.operType,
        status,
        name: SHIPMENT_TYPE_NAMES[type] ?? "",
        planQuantity: 200_000,
        actualQuantity: status === 3 ? 200_000 : 0,
        planStartDate: minute(now + DAY),
        planFinishDate: minute(now + 2 * DAY),
        actualStartDate: started ? minute(past) : "",
        actualFinishDate: status === 3 ? minute(past + 5 * HOUR) : "",
        createDate,
        fromPlaceId: station,
        toPlaceId: position,
        uomId: products[0].uomId,
        worktypeId: worktype.worktypeId,
        price: 12_500_000,
        priority: 0,
        note: "",
        shipmentId,
        shipmentType: type,
        shipmentTaskId: taskId,
      });
    };
    const record = (workeffortId: number, status: number, who: number, k: number) =>
      records.insert({
        factoryId,
        workeffortId,
        assistantId: who,
        productId: 0,
        placeId: 0,
        quantity: 30_000 + k * 5_000,
        checkQuantity: status > 0 ? 25_000 : 0,
        defectiveQuantity: status > 0 ? 1_000 : 0,
        badQuantity: status > 0 ? 2_000 : 0,
        status,
        checkStatus: status > 0 ? 3 : 0,
        checkAssistantId: status > 0 ? demo : 0,
        checkDate: status > 0 ? minute(now - DAY) : "",
        checkNote: "",
        note: "",
        createDate: minute(now - DAY - HOUR + k * 60_000),
      });
    /** A working transfer order: tasks new, started and ended; work in states 0–3 on the started one. */
    const working = (shipmentId: number, type: number, uomId: number) => {
      task(shipmentId, 0, uomId);
      const started = task(shipmentId, 1, uomId);
      task(shipmentId, 2, uomId);
      for (const status of [0, 1, 2, 3]) {
        const w = effort(shipmentId, type, started, status, status % 2 === 0 ? clerk : demo);
        for (let k = 0; k < status; k += 1) record(w, k, clerk, k);
      }
    };

    // The long-named product packs like the hinge it is copied from: its packing step and that step's materials.
    // Its order comes first, so the newest sale line stays the best stocked product.
    const packing = db
      .prepare(
        "SELECT worktypeId, type, operType FROM worktypes WHERE factoryId = ? AND operType = 2 AND name = '包装' LIMIT 1",
      )
      .get(factoryId) as typeof worktype | undefined;
    const hinge = idOf(
      db,
      "SELECT productId AS id FROM products WHERE factoryId = ? AND name = ?",
      factoryId,
      "35杯液压缓冲铰链",
    );
    if (packing && hinge) {
      const long = copyRow(db, "products", "productId", hinge, {
        name: QUICK_PLANS.longProductName,
        code: "QK-2501",
        createDate,
      });
      const steps = db
        .prepare("SELECT routingTaskId FROM product_routing_steps WHERE productId = ? AND operType = 2")
        .all(hinge) as { routingTaskId: number }[];
      for (const step of steps) {
        const copy = copyRow(db, "product_routing_steps", "routingTaskId", step.routingTaskId, {
          productId: long,
          createDate,
        });
        const lines = db
          .prepare("SELECT routingTaskProductId AS id FROM routing_task_products WHERE routingTaskId = ?")
          .all(step.routingTaskId) as { id: number }[];
        for (const line of lines) {
          copyRow(db, "routing_task_products", "routingTaskProductId", line.id, {
            routingTaskId: copy,
            productId: long,
          });
        }
      }
      const longProduct = db
        .prepare("SELECT productId, uomId FROM products WHERE productId = ?")
        .get(long) as Product;
      const longName = order(QUICK_PLANS.longNameOrder, 0, 0, [[longProduct, undefined]]);
      const packed = shipment(
        { ...longName, products: [longProduct] },
        0,
        2,
        2,
        QUICK_PLANS.longNameWorking,
        demo,
      );
      working(packed, 2, longProduct.uomId);
      const packTask = task(packed, 1, longProduct.uomId, packing);
      effort(packed, 2, packTask, 1, demo);
    }
    const sale = order(QUICK_PLANS.saleOrder, 0, 0, [
      // The newest line is the best stocked product.
      [products[2], products[3]],
      [products[1], undefined],
      [products[0], undefined],
    ]);
    QUICK_PLANS.notes.forEach((note, status) => {
      const id = shipment(sale, status % 3, 2, status, note, demo);
      if (status === 1) task(id, 0, products[status % 3].uomId);
      if (status === 2) working(id, 2, products[2].uomId);
    });
    shipment(sale, 0, 2, 0, QUICK_PLANS.clerkNew, clerk);
    working(shipment(sale, 1, 2, 2, QUICK_PLANS.clerkWorking, clerk), 2, products[1].uomId);
    QUICK_PLANS.planEdit.forEach((note, k) => {
      task(shipment(sale, k, 2, 2, note, demo), 0, products[k].uomId);
      shipment(sale, k, 2, 0, QUICK_PLANS.planRemove[k], demo);
    });
    if (app.settings.benchPlans) {
      const bench = order(QUICK_PLANS.benchOrder, 0, 0, [[products[0], undefined]]);
      for (let n = 0; n < QUICK_PLANS.benchShipments; n++) {
        const id = shipment(bench, 0, 2, 2, `压测-${n}`, demo);
        for (let t = 0; t < 2; t++) {
          const taskId = task(id, 1, products[0].uomId);
          for (let w = 0; w < 2; w++) {
            const workId = effort(id, 2, taskId, 1, demo);
            for (let r = 0; r < 3; r++) record(workId, 0, clerk, r);
          }
        }
      }
    }
    const purchase = order(QUICK_PLANS.purchaseOrder, 1, 0, [[products[0], undefined]]);
    working(shipment(purchase, 0, 0, 2, QUICK_PLANS.purchaseWorking, demo), 0, products[0].uomId);
    const processing = order(QUICK_PLANS.processingOrder, 2, 2, [[products[1], undefined]]);
    working(shipment(processing, 0, 5, 2, QUICK_PLANS.processingWorking, demo), 5, products[1].uomId);
    // Accepted records for every delivery note: processing both ways, scrap and moves between positions.
    const processingIn = shipment(processing, 0, 4, 2, QUICK_PLANS.processingIn, demo);
    working(processingIn, 4, products[1].uomId);
    db.prepare(
      `UPDATE workeffort_records SET note = ? WHERE workeffortRecordId = (SELECT MIN(r.workeffortRecordId)
         FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
         WHERE w.shipmentId = ? AND r.status = 1)`,
    ).run(QUICK_PLANS.weightNote, processingIn);
    working(shipment(null, 0, 13, 2, QUICK_PLANS.scrap, demo), 13, products[0].uomId);
    working(shipment(null, 1, 8, 2, QUICK_PLANS.stockToStock, demo), 8, products[1].uomId);
  });
}

/** A copy of one row with some columns changed; the copy's new id. */
function copyRow(db: Database, table: string, key: string, id: number, set: Record<string, unknown>): number {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== key);
  const values = columns.map((c) => (c in set ? "?" : c));
  const params = columns.filter((c) => c in set).map((c) => set[c]);
  return Number(
    db
      .prepare(
        `INSERT INTO ${table} (${columns.join(", ")}) SELECT ${values.join(", ")} FROM ${table} WHERE ${key} = ?`,
      )
      .run(...params, id).lastInsertRowid,
  );
}

function idOf(db: Database, q: string, ...p: unknown[]): number {
  return Number((db.prepare(q).get(...p) as { id: number } | undefined)?.id ?? 0);
}
