// The demo factory's transfer orders for the detail: every type the detail acts on over the states 0-5, some in
// the clerk's charge; piece-rate, time-rate and packing tasks; work in every state with records open and accepted,
// on places of base types 5 and 10; a packing product whose materials lie at two positions, one of them with
// nothing usable, and what one order locked and took of them.
import type { Database } from "better-sqlite3";
import { INVENTORY_TYPE } from "../../../../src/wire/stock/codes";
import { staffOfPhone } from "../../../accounts";
import { type DevApp, nowText } from "../../../framework";
import { seedDemoFactory } from "../../factory";
import { CLERK_USER } from "../../login";
import { insertLine, routingTables } from "../../product";
import { writeMovement } from "../../stock";
import { WORKEFFORT_RECORD_SPEC } from "../../workeffort";
import { SHIPMENT_TYPE_NAMES, SOURCES, shipmentTables } from "../transfer/shipment_records";
import { SHIPMENT_CLERK_USER } from "../transfer/shipment_seed";
import { SHIPMENT_LOCK_SPEC } from "./shipment_detail_lock";
import { DETAIL_TASK_SPEC, PACKING, TASK_WORK_SPEC, TRANSFER_CLASS_TYPE } from "./shipment_detail_rules";

/** Fixed ids, so flows open a seeded order by its number. */
export const SEED_SHIPMENT_DETAIL = {
  /** 采购入库 新建, no task: one per layout of the confirm flow, and a spare. */
  purchaseNew: [8890001, 8890002, 8890003],
  /** 采购入库 确认 without a task. */
  confirmedEmpty: 8890004,
  /** 采购入库 工作: a piece-rate task with work in states 0-4 and records, and a time-rate task; per layout. */
  purchaseWorking: [8890005, 8890006],
  /** 线下售出 确认 with a packing task: per layout of the material flow. */
  packingConfirmed: [8890007, 8890008],
  /** 线下售出 工作 with a packing task, its work from a storage position, a lock and a take of its materials. */
  packingWorking: 8890009,
  /** 加工入库 工作 in the clerk's charge: an open record on work into a storage position. */
  clerkProcessingIn: 8890010,
  /** 库库中转 新建 in the clerk's charge. */
  clerkStockNew: 8890011,
  /** 库库中转 工作 in the clerk's charge: an open record between two storage positions. */
  clerkStockWorking: 8890012,
  /** 报废 工作: an open and an accepted record on work from the scrap area (base type 10). */
  scrapWorking: 8890013,
  /** The material of the packing product, stocked at two positions. */
  packingProduct: "35杯液压缓冲铰链",
  material: "包装纸箱 60×40",
  secondMaterial: "尼龙垫片 8mm",
  /** The material's usable stock at the first position (x 10,000); the second holds it all locked. */
  usablePosition: "A-08",
  usable: 500_000,
  lockedPosition: "A-09",
  locked: 200_000,
  /** A product without packing materials (the purchase orders move it). */
  plainProduct: "冷轧钢板 SPCC 1.0",
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const minute = (t: number) => nowText(new Date(t)).slice(0, 16);

type Who = "demo" | "clerk";
type WorkState = 0 | 1 | 2 | 3 | 4;
type RecordState = "open" | "accepted";

interface SeedWork {
  status: WorkState;
  from: string;
  to: string;
  records?: RecordState[];
}

interface SeedTask {
  worktype: string;
  price?: number;
  fine?: number;
  from: string;
  to: string;
  work?: SeedWork[];
}

interface SeedOrder {
  id: number;
  type: number;
  status: number;
  who: Who;
  product?: string;
  tasks?: SeedTask[];
}

const D = SEED_SHIPMENT_DETAIL;
const pieceTask = (from: string, to: string, work: SeedWork[]): SeedTask => ({
  worktype: "冲压",
  price: 12_500_000,
  fine: 500_000,
  from,
  to,
  work,
});

/** Work in every state, with open and accepted records, from a station into a storage position. */
const EVERY_STATE: SeedWork[] = [
  { status: 0, from: "冲压一号工位", to: "A-03" },
  { status: 1, from: "冲压一号工位", to: "A-03", records: ["open"] },
  { status: 2, from: "冲压一号工位", to: "A-03", records: ["open", "accepted"] },
  { status: 3, from: "冲压一号工位", to: "A-03", records: ["accepted"] },
  { status: 4, from: "冲压一号工位", to: "A-03" },
];

const purchaseWorking = (id: number): SeedOrder => ({
  id,
  type: 0,
  status: 2,
  who: "demo",
  tasks: [
    pieceTask("冲压一号工位", "A-03", EVERY_STATE),
    {
      worktype: "研发打样",
      fine: 0,
      from: "冲压一号工位",
      to: "A-04",
      work: [{ status: 0, from: "冲压一号工位", to: "A-04" }],
    },
  ],
});

const packingTask = (work: SeedWork[] = []): SeedTask => ({
  worktype: "包装",
  price: 800_000,
  from: D.usablePosition,
  to: "冲压一号工位",
  work,
});

const ORDERS: SeedOrder[] = [
  ...D.purchaseNew.map((id): SeedOrder => ({ id, type: 0, status: 0, who: "demo" })),
  { id: D.confirmedEmpty, type: 0, status: 1, who: "demo" },
  ...D.purchaseWorking.map(purchaseWorking),
  ...D.packingConfirmed.map(
    (id): SeedOrder => ({
      id,
      type: 2,
      status: 1,
      who: "demo",
      product: D.packingProduct,
      tasks: [packingTask()],
    }),
  ),
  {
    id: D.packingWorking,
    type: 2,
    status: 2,
    who: "demo",
    product: D.packingProduct,
    tasks: [packingTask([{ status: 1, from: "A-05", to: "冲压一号工位", records: ["open"] }])],
  },
  {
    id: D.clerkProcessingIn,
    type: 4,
    status: 2,
    who: "clerk",
    tasks: [
      pieceTask("冲压一号工位", "A-04", [{ status: 1, from: "冲压一号工位", to: "A-04", records: ["open"] }]),
    ],
  },
  { id: D.clerkStockNew, type: 8, status: 0, who: "clerk", tasks: [pieceTask("A-01", "A-02", [])] },
  {
    id: D.clerkStockWorking,
    type: 8,
    status: 2,
    who: "clerk",
    tasks: [
      pieceTask("A-01", "A-02", [{ status: 2, from: "A-01", to: "A-02", records: ["open", "accepted"] }]),
    ],
  },
  {
    id: D.scrapWorking,
    type: 13,
    status: 2,
    who: "demo",
    tasks: [
      pieceTask("报废品区", "A-06", [
        { status: 1, from: "报废品区", to: "A-06", records: ["open", "accepted"] },
      ]),
    ],
  },
  // The other types over the other states.
  {
    id: 8890014,
    type: 1,
    status: 3,
    who: "demo",
    tasks: [
      pieceTask("A-02", "冲压一号工位", [{ status: 1, from: "A-02", to: "冲压一号工位", records: ["open"] }]),
    ],
  },
  {
    id: 8890015,
    type: 5,
    status: 4,
    who: "demo",
    tasks: [
      pieceTask("A-05", "冲压一号工位", [
        { status: 3, from: "A-05", to: "冲压一号工位", records: ["accepted"] },
      ]),
    ],
  },
  { id: 8890016, type: 10, status: 5, who: "demo", tasks: [pieceTask("A-05", "冲压一号工位", [])] },
  {
    id: 8890017,
    type: 11,
    status: 2,
    who: "demo",
    tasks: [
      pieceTask("A-07", "冲压一号工位", [{ status: 2, from: "A-07", to: "冲压一号工位", records: ["open"] }]),
    ],
  },
  {
    id: 8890018,
    type: 12,
    status: 2,
    who: "demo",
    tasks: [
      pieceTask("冲压一号工位", "A-07", [
        { status: 3, from: "冲压一号工位", to: "A-07", records: ["accepted"] },
      ]),
    ],
  },
  {
    id: 8890019,
    type: 14,
    status: 1,
    who: "clerk",
    tasks: [pieceTask("冲压一号工位", "A-06", [{ status: 0, from: "冲压一号工位", to: "A-06" }])],
  },
  {
    id: 8890020,
    type: 15,
    status: 2,
    who: "demo",
    tasks: [
      pieceTask("A-07", "冲压一号工位", [{ status: 1, from: "A-07", to: "冲压一号工位", records: ["open"] }]),
    ],
  },
  {
    id: 8890021,
    type: 5,
    status: 1,
    who: "clerk",
    tasks: [pieceTask("A-05", "冲压一号工位", [{ status: 0, from: "A-05", to: "冲压一号工位" }])],
  },
];

export function seedShipmentDetail(app: DevApp): void {
  const { shipments } = shipmentTables(app);
  const tasks = app.resource(DETAIL_TASK_SPEC);
  const work = app.resource(TASK_WORK_SPEC);
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  const locks = app.resource(SHIPMENT_LOCK_SPEC);
  seedDemoFactory(app, "shipment-detail-demo", (factoryId, db) => {
    const now = Date.now();
    const idOf = (table: string, key: string, name: string) =>
      Number(
        (
          db
            .prepare(`SELECT ${key} AS id FROM ${table} WHERE factoryId = ? AND name = ? LIMIT 1`)
            .get(factoryId, name) as { id: number } | undefined
        )?.id ?? 0,
      );
    const place = (name: string) => idOf("places", "placeId", name);
    const demo = staffOfPhone(db, factoryId, app.settings.demoUser);
    const clerk = staffOfPhone(db, factoryId, CLERK_USER);
    const worker = staffOfPhone(db, factoryId, SHIPMENT_CLERK_USER) ?? clerk;
    const product = (name: string) =>
      db
        .prepare("SELECT productId, uomId FROM products WHERE factoryId = ? AND name = ? LIMIT 1")
        .get(factoryId, name) as { productId: number; uomId: number } | undefined;
    const plain = product(D.plainProduct);
    const packed = product(D.packingProduct);
    const material = product(D.material);
    const second = product(D.secondMaterial);
    if (!demo || !clerk || !worker || !plain || !packed || !material || !second) return;
    seedPacking(app, db, factoryId, packed.productId, [material, second]);

    const createDate = nowText(new Date(now - 6 * HOUR));
    ORDERS.forEach((o, n) => {
      const p = product(o.product ?? D.plainProduct) ?? plain;
      const begin = now + ((n % 5) - 2) * DAY;
      // What was done lies in the past, whatever the plan says: a stop now never ends before its start.
      const done = now - 2 * DAY - n * 60_000;
      const quantity = 400_000 + n * 12_500;
      shipments.insert({
        shipmentId: o.id,
        factoryId,
        ...SOURCES.hand,
        productId: p.productId,
        type: o.type,
        status: o.status,
        quantity,
        uomId: p.uomId,
        assistantId: o.who === "clerk" ? clerk : demo,
        planStartDate: minute(begin),
        planFinishDate: minute(begin + 2 * DAY),
        actualStartDate: o.status >= 2 && o.status !== 5 ? minute(done) : "",
        actualFinishDate: o.status === 4 ? minute(done + DAY) : "",
        shipmentInventory: o.status === 4 ? quantity : 0,
        note: `详情演示 ${SHIPMENT_TYPE_NAMES[o.type]}`,
        createDate: nowText(new Date(now - 2 * HOUR - n * 60_000)),
      });
      for (const t of o.tasks ?? []) {
        const worktype = db
          .prepare(
            "SELECT worktypeId, type, operType FROM worktypes WHERE factoryId = ? AND name = ? LIMIT 1",
          )
          .get(factoryId, t.worktype) as { worktypeId: number; type: number; operType: number } | undefined;
        const taskId = tasks.insert({
          factoryId,
          shipmentId: o.id,
          worktypeId: worktype?.worktypeId ?? 0,
          worktypeType: worktype?.type ?? 0,
          operType: worktype?.operType ?? 3,
          fromPlaceId: place(t.from),
          toPlaceId: place(t.to),
          planStartDate: minute(begin),
          planFinishDate: minute(begin + 2 * DAY),
          quantity,
          price: t.price ?? 0,
          fine: t.fine ?? 0,
          uomId: p.uomId,
          status: 0,
          priority: 0,
          note: "",
          name: SHIPMENT_TYPE_NAMES[o.type] ?? "",
          createDate,
        });
        (t.work ?? []).forEach((w, k) => {
          const started = w.status >= 1 && w.status <= 3;
          const workId = work.insert({
            factoryId,
            assistantId: k % 2 === 0 ? worker : clerk,
            classType: TRANSFER_CLASS_TYPE,
            type: worktype?.operType ?? 3,
            operType: worktype?.operType ?? 3,
            status: w.status,
            name: SHIPMENT_TYPE_NAMES[o.type] ?? "",
            planQuantity: 100_000,
            actualQuantity: w.status === 3 ? 100_000 : 0,
            planStartDate: minute(begin),
            planFinishDate: minute(begin + DAY),
            actualStartDate: started ? minute(done + HOUR) : "",
            actualFinishDate: w.status === 3 ? minute(done + 5 * HOUR) : "",
            createDate,
            fromPlaceId: place(w.from),
            toPlaceId: place(w.to),
            uomId: p.uomId,
            worktypeId: worktype?.worktypeId ?? 0,
            price: t.price ?? 0,
            priority: k,
            note: "",
            shipmentId: o.id,
            shipmentType: o.type,
            shipmentTaskId: taskId,
          });
          (w.records ?? []).forEach((state, r) => {
            const accepted = state === "accepted";
            records.insert({
              factoryId,
              workeffortId: workId,
              assistantId: k % 2 === 0 ? worker : clerk,
              productId: 0,
              placeId: 0,
              quantity: 30_000 + r * 10_000,
              checkQuantity: accepted ? 25_000 + r * 10_000 : 0,
              defectiveQuantity: accepted ? 3_000 : 0,
              badQuantity: accepted ? 2_000 : 0,
              status: accepted ? 1 : 0,
              checkStatus: accepted ? 3 : 0,
              checkAssistantId: accepted ? demo : 0,
              checkDate: accepted ? minute(done + 4 * HOUR) : "",
              checkNote: "",
              note: "",
              createDate: minute(done + 2 * HOUR + r * 60_000),
            });
          });
        });
      }
    });

    // The material at two positions: usable at the first; at the second, all of it locked by the working order.
    const stockIn = (at: number, productId: number, q: number) =>
      writeMovement(app, {
        factoryId,
        placeId: at,
        productId,
        type: INVENTORY_TYPE.in,
        baseType: 2,
        quantity: q,
        assistantId: demo,
        note: "包装物料备货",
        createDate,
      });
    const usableAt = place(D.usablePosition);
    const lockedAt = place(D.lockedPosition);
    for (const [at, q] of [
      [usableAt, D.usable],
      [lockedAt, D.locked],
    ] as const) {
      const row = db
        .prepare(
          "SELECT validateInventory FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
        )
        .get(factoryId, at, material.productId) as { validateInventory: number } | undefined;
      // Whatever other seeds laid there is evened out, so the figures are the ones named above.
      const have = Number(row?.validateInventory ?? 0);
      if (q > have) stockIn(at, material.productId, q - have);
    }
    const lockedRow = db
      .prepare(
        "SELECT validateInventory FROM place_stocks WHERE factoryId = ? AND placeId = ? AND productId = ?",
      )
      .get(factoryId, lockedAt, material.productId) as { validateInventory: number };
    const locked = Number(lockedRow.validateInventory);
    db.prepare(
      `UPDATE place_stocks SET lockInventory = COALESCE(lockInventory, 0) + ?, validateInventory = 0
        WHERE factoryId = ? AND placeId = ? AND productId = ?`,
    ).run(locked, factoryId, lockedAt, material.productId);
    const hold = (placeId: number, quantity: number, mode: number, movementId: number) =>
      locks.insert({
        factoryId,
        shipmentId: D.packingWorking,
        productId: material.productId,
        placeId,
        quantity,
        mode,
        movementId,
        assistantId: demo,
        createDate,
      });
    hold(lockedAt, locked, 0, 0);
    // 2.5 taken from the first position for the same order.
    const taken = writeMovement(app, {
      factoryId,
      placeId: usableAt,
      productId: material.productId,
      type: INVENTORY_TYPE.out,
      baseType: 1,
      quantity: 25_000,
      assistantId: demo,
      shipmentId: D.packingWorking,
      createDate,
    });
    hold(usableAt, 25_000, 1, taken);
  });
}

/** The packing product's packing step (worktype 包装) with its two material lines. */
function seedPacking(
  app: DevApp,
  db: Database,
  factoryId: number,
  productId: number,
  materials: { productId: number; uomId: number }[],
): void {
  const { steps, lines } = routingTables(app);
  const worktypeId = Number(
    (
      db
        .prepare("SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '包装' LIMIT 1")
        .get(factoryId) as { worktypeId: number } | undefined
    )?.worktypeId ?? 0,
  );
  const routingTaskId = steps.insert({
    factoryId,
    productId,
    worktypeId,
    operType: PACKING,
    name: "包装",
    claim: "每箱 12 只",
    abbreviation: "包",
    timeConsuming: "0",
    taskOrder: 3,
    sequence: 99,
    price: 800_000,
    fine: 0,
    persons: 1,
    status: 0,
    note: "",
    createDate: nowText(),
    quantity: 10_000,
    packQuantity: 120_000,
    slave: 0,
    assistantId: 0,
    nextWorktypeId: 0,
  });
  materials.forEach((m, i) => {
    insertLine(db, lines, {
      factoryId,
      routingTaskId,
      productId,
      fromProductId: m.productId,
      uomId: m.uomId,
      quantity: i === 0 ? 10_000 : 25_000,
      loss: 0,
      mark: 0,
      note: i === 0 ? "每只一个纸箱" : "",
      status: 0,
    });
  });
}
