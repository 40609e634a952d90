// @vitest-environment node
// The change calls' figures and free texts, over HTTP. Every figure the shared reader takes: blank, spaced or
// missing is refused with the field's own "请输入…" and changes nothing. Every free text of the work records and the
// transfer work: a megabyte is refused with the field's bound and changes nothing, the bound itself is taken.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { SEED_ROUTING as R } from "../product/routing_seed";
import { SEED_ARRANGE as A } from "../production/production_arrange_seed";
import { DETAIL_INSPECTOR_USER, DETAIL_WORKER_USER } from "../production/production_detail_seed";
import { placeOfBase as placeOfBaseIn } from "../production/production_seed";
import { SEED_SHIPMENT_DETAIL as D } from "./detail/shipment_detail_seed";
import { detailCalls, FACTORY, type Form } from "./detail/shipment_detail_test_support";
import { SEED_RECORDS } from "./workeffort_record_seed";

/**
 * All cases share this service and its database, so rows left by one are there for the next. The
 * forms below therefore mostly work on copies of seeded records.
 */
const svc = sharedService({}, { quiet: true });
const detail = detailCalls(svc);
const { one, post, idNamed, copyRow } = detail;
/**
 * These and the routing tables are compared here, in addition to what the detail's own
 * `refusedUnchanged` checks. A table that a new change call writes to belongs in one of the two
 * lists if the detail does not cover it.
 */
const PRODUCTION_TABLES = [
  "production_routing_changes",
  "production_routings",
  "production_routing_tasks",
  "production_routing_task_workefforts",
];
const ROUTING_TABLES = [
  "product_routing_steps",
  "routing_task_products",
  "routing_task_by_products",
  "product_assocs",
];
/** Refused with `message`, every table of the detail, the production's arrangements and the routings as they were. */
const refusedUnchanged = async (call: () => Promise<{ status: number; text: string }>, message: string) => {
  // Whole rows are read, so an altered value shows as well as an added or deleted row. Sorting by
  // the first column keeps two reads comparable.
  const others = () =>
    [...PRODUCTION_TABLES, ...ROUTING_TABLES].map((t) =>
      svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all(),
    );
  // The snapshot must be taken before the inner helper, because that helper is what makes the
  // call.
  const before = others();
  await detail.refusedUnchanged(call, message);
  expect(others()).toEqual(before);
};
/**
 * Rows of the table below name one of these where the call needs that person; the others go out as
 * DEMO_AUTH.
 */
const WORKER = basic(`${DETAIL_WORKER_USER}:${PASSWORD}`);
const INSPECTOR = basic(`${DETAIL_INSPECTOR_USER}:${PASSWORD}`);
const CROWD = basic(`${SEED_RECORDS.crowdUser}:${PASSWORD}`);
/**
 * The lookups here are functions, so ROWS can be built while the tests are being collected without
 * running a query.
 */
const staff = (phone: string) => staffIdOf(svc, phone, FACTORY);
const place = (name: string) => idNamed("places", "placeId", name);
const placeOfBase = (base: number) => placeOfBaseIn(svc.db, FACTORY, base);
const effortNamed = (name: string) =>
  one<{ workeffortId: number }>(
    "SELECT workeffortId FROM workefforts WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  ).workeffortId;
/**
 * The number type is a convenience for reading ids and figures; text columns such as the name
 * still come back as strings.
 */
const effort = (id: number) =>
  one<Record<string, number>>("SELECT * FROM workefforts WHERE workeffortId = ?", id);

/**
 * Counts up and is never reset. It also serves as the figure in several forms, where `++copies`
 * gives a value that is above zero and differs from the one before.
 */
let copies = 0;
/** A fresh copy of a seeded work effort, so that no two cases meet in the repeat window. */
const workCopy = (name: string, values: Record<string, unknown> = {}) =>
  copyRow("workefforts", "workeffortId", effortNamed(name), { name: `${name}-数字${++copies}`, ...values });
/** An open record of the worker on a copy of the seeded work. */
const openRecord = (name: string, assistantId = staff(DETAIL_WORKER_USER)) => {
  // The record gets a work effort of its own, so a change or a check of it cannot touch the seeded
  // work.
  const workeffortId = workCopy(name);
  return Number(
    svc.db
      .prepare(
        `INSERT INTO workeffort_records (factoryId, workeffortId, assistantId, quantity, status, checkStatus,
          createDate) VALUES (?, ?, ?, 10000, 0, 0, '2026-03-02 08:00:00')`,
      )
      .run(FACTORY, workeffortId, assistantId).lastInsertRowid,
  );
};
/**
 * Leads from a record back to the copied work behind it, whose step, routing and production ids
 * the check forms must repeat.
 */
const recordEffort = (recordId: number) =>
  effort(
    one<{ workeffortId: number }>(
      "SELECT workeffortId FROM workeffort_records WHERE workeffortRecordId = ?",
      recordId,
    ).workeffortId,
  );
const stepProduct = (routingTaskId: number) =>
  one<{ productId: number }>(
    "SELECT productId FROM product_routing_steps WHERE routingTaskId = ?",
    routingTaskId,
  ).productId;

/** A new order of the detail's seed at `status`, the demo user's, with no task. */
const freshOrder = (status: number) =>
  copyRow("shipments", "shipmentId", D.purchaseNew[2], {
    status,
    type: 0,
    assistantId: staff("13800000000"),
  });
/**
 * A complete, acceptable task for the given order. The unit is read from the order itself so that
 * the two agree; the cases then blank one field at a time.
 */
const taskForm = (shipmentId: number): Form => ({
  shipmentId,
  shipmentType: 0,
  priority: "0",
  worktypeId: String(idNamed("worktypes", "worktypeId", "冲压")),
  price: "12500000",
  fine: "0",
  fromPlaceId: "0",
  toPlaceId: String(place("A-03")),
  planStart: "2027-01-05 08:00",
  planFinish: "2027-01-06 08:00",
  quantity: "125000",
  uomId: String(one<{ uomId: number }>("SELECT uomId FROM shipments WHERE shipmentId = ?", shipmentId).uomId),
  note: "",
  status: "0",
});
/** A piece-rate task on a confirmed order of its own. */
const freshTask = async () => {
  // The status is checked inside the helper, with the response text as the message, so a failed
  // setup is reported here and not as a puzzling refusal later.
  const r = await post("qno.shipmenttask/add-shipment-task", taskForm(freshOrder(1)));
  expect(r.status, r.text).toBe(200);
  return String(r.json.shipmentTaskId);
};
/**
 * Takes one task with no order given, so the result is definite only for an order with a single
 * task. It throws for an order without one.
 */
const taskOfOrder = (shipmentId: number) =>
  one<{ shipmentTaskId: number }>(
    "SELECT shipmentTaskId FROM shipment_tasks WHERE shipmentId = ? LIMIT 1",
    shipmentId,
  ).shipmentTaskId;

/** `blank`: blank or absent is 0 (the form sends an empty entry as 0); `absent`: only a field left out is 0. */
type Field = [name: string, label: string, zero?: "blank" | "absent"];
/** A free text, its label and its bound in characters. */
type Text = [name: string, label: string, max: number];
/**
 * `form` builds a body the call accepts and is run anew for each test, so it may insert rows
 * first. `fields` are the figures to blank, `texts` the free texts to overfill, and a missing
 * `auth` means the demo user.
 */
type Row = { path: string; fields: Field[]; texts?: Text[]; form: () => Form | Promise<Form>; auth?: string };
const NOTE: Text = ["note", "备注", 300];
/** A change of one figure of the record `target` names. */
const edit = (path: string, field: string, label: string, target: () => Form | Promise<Form>): Row => ({
  path,
  fields: [[field, label]],
  // With `copies` at 41 this sends 42, so two edits in a row do not carry the same figure.
  form: async () => ({ ...(await target()), [field]: ++copies }),
});

const RECORD = "qno.workeffortrecord/";
const product = (name: string) => idNamed("products", "productId", name);
/** The seeded stopped step 焊接, whose figures may change. */
const weld = () => idNamed("product_routing_steps", "routingTaskId", R.weld);
const STEP = "qno.routingtask/";
/**
 * The ingredient line is found by its step and its material together, as either alone may match
 * several lines.
 */
const screwLine = () => ({
  routingTaskProductId: one<{ id: number }>(
    "SELECT routingTaskProductId AS id FROM routing_task_products WHERE routingTaskId = ? AND fromProductId = ?",
    weld(),
    product(R.screw),
  ).id,
});
const byProduct = () => ({
  routingTaskByProductId: one<{ id: number }>(
    "SELECT routingTaskByProductId AS id FROM routing_task_by_products WHERE factoryId = ? LIMIT 1",
    FACTORY,
  ).id,
});
/**
 * Both suites below run from this table, and their first tests scan the sources for figures and
 * texts without a row. A path may stand twice where different users or kinds of work take it, as
 * `add-workeffort-record` does.
 */
const ROWS: Row[] = [
  {
    path: "qno.shipmenttask/add-shipment-task",
    fields: [
      ["price", "工价", "blank"],
      ["fine", "损坏赔偿", "blank"],
      ["quantity", "数量"],
      ["priority", "顺序"],
    ],
    // Each call makes its own order at status 1, so tasks of earlier cases do not count against
    // its quantity.
    form: () => taskForm(freshOrder(1)),
  },
  {
    path: "qno.shipmenttask/add-quick-shipment-task",
    fields: [
      ["quantity", "数量"],
      ["priority", "顺序"],
    ],
    // The quick add takes the same form plus the member who is to do the task.
    form: () => ({ ...taskForm(freshOrder(1)), assistantId: staff("13800000000") }),
  },
  ...(
    [
      ["update-shipment-task-price", "price", "工价"],
      ["update-shipment-task-fine", "fine", "损坏赔偿"],
      ["update-shipment-task-quantity", "quantity", "数量"],
    ] as const
  ).map(([path, field, label]) =>
    edit(`qno.shipmenttask/${path}`, field, label, async () => ({ shipmentTaskId: await freshTask() })),
  ),
  {
    path: "qno.shipment/add-shipment",
    fields: [["quantity", "数量"]],
    texts: [NOTE],
    // The quantity moves with the counter because nothing else in this form differs from one call
    // to the next. The unit is the product's own.
    form: () => ({
      productId: product("尼龙垫片 8mm"),
      productFeatureId: "0",
      quantity: ++copies,
      assistantId: staff("13800000000"),
      fromPlaceId: place("A-01"),
      toPlaceId: place("A-02"),
      uomId: one<{ uomId: number }>("SELECT uomId FROM products WHERE productId = ?", product("尼龙垫片 8mm"))
        .uomId,
      worktypeId: "0",
      planStart: "",
      planFinish: "",
      type: 8,
      note: "",
    }),
  },
  {
    path: "qno.workeffort/add-shipment-workeffort",
    fields: [
      ["priority", "优先级"],
      ["planQuantity", "数量"],
    ],
    // A new order has no task, so the copy must be made before `taskOfOrder` looks for one; in the
    // other order the lookup would find no row and throw. The copy is the order's only task, which
    // makes that lookup definite.
    form: () => {
      const shipmentId = freshOrder(1);
      copyRow("shipment_tasks", "shipmentTaskId", taskOfOrder(D.packingConfirmed[0]), { shipmentId });
      return {
        assistantId: staff("13800000000"),
        worktypeId: "0",
        fromPlaceId: "0",
        toPlaceId: "0",
        priority: "3",
        shipmentId,
        shipmentTaskId: taskOfOrder(shipmentId),
        type: "0",
        planQuantity: "125000",
        uomId: "0",
        planStart: "",
        planFinish: "",
        note: "",
        status: "0",
      };
    },
  },
  {
    path: "qno.workeffort/update-plan-quantity",
    fields: [["planQuantity", "计划数量"]],
    // Starts from a work effort still at status 0 and changes a copy of it, which leaves the
    // seeded one as it was.
    form: () => {
      const from = one<{ workeffortId: number }>(
        "SELECT workeffortId FROM workefforts WHERE shipmentId = ? AND status = 0 LIMIT 1",
        D.purchaseWorking[1],
      ).workeffortId;
      return { workeffortId: copyRow("workefforts", "workeffortId", from, {}), planQuantity: 25_000 };
    },
  },
  {
    path: "qno.productinventory/add-sale-order-pack-shipment-lock-inventory",
    fields: [["quantity", "数量"]],
    // This form uses the seeded order directly and makes no copy, so the quantity locked by the
    // accepted call stays in the shared database.
    form: () => ({
      assistantId: staff("13800000000"),
      productId: idNamed("products", "productId", D.material),
      shipmentId: D.packingConfirmed[0],
      productFeatureId: "0",
      placeId: place(D.usablePosition),
      quantity: ++copies,
    }),
  },
  {
    path: `${RECORD}add-workeffort-record`,
    fields: [
      ["quantity", "数量", "absent"],
      ["defectiveQuantity", "不良品数量", "absent"],
      ["badQuantity", "报废数量", "absent"],
      ["deliverable", "应交数量", "absent"],
      ["weight", "重量", "absent"],
      ["interrupt", "中断", "absent"],
      ["worktime", "工作时长", "absent"],
    ],
    texts: [NOTE],
    auth: WORKER,
    // The figures are marked "absent" because the quick record table sends none of them, yet an
    // entry that is sent blank is still refused. The work is a new copy for each form.
    form: () => ({
      workeffortId: workCopy(SEED_RECORDS.workerAssemble),
      assistantId: staff(DETAIL_WORKER_USER),
      quantity: 40_000,
      defectiveQuantity: 0,
      badQuantity: 0,
      deliverable: 40_000,
      interrupt: 0,
      worktime: 3600,
      weight: 0,
      note: "",
      slave: 0,
      status: 0,
    }),
  },
  ...["check-production-workeffort-record", "record-check-production-workeffort-record"].map(
    (path): Row => ({
      path: `${RECORD}${path}`,
      fields: [
        ["checkQuantity", "验收数量"],
        ["badQuantity", "报废数量"],
        ["defectiveQuantity", "不良品数量"],
      ],
      auth: INSPECTOR,
      // Both paths need an open record on the work, so one is made in either case. They differ in
      // how they name it: the first by the record and its step, the second by the work effort.
      form: () => {
        const record = openRecord(SEED_RECORDS.workerAssemble);
        // Reading the copied work gives step, routing and production ids that belong together,
        // which separate lookups would not ensure.
        const work = recordEffort(record);
        const own: Form =
          path === "check-production-workeffort-record"
            ? { workeffortRecordId: record, routingTaskId: work.routingTaskId, slave: 0 }
            : { workeffortId: work.workeffortId };
        // `openRecord` stores a quantity of 10000, so passing 10000 with nothing bad or defective
        // accounts for the whole record.
        return {
          ...own,
          checkAssistantId: staff(DETAIL_INSPECTOR_USER),
          productId: stepProduct(work.routingTaskId),
          productFeatureId: "0",
          productionRoutingId: work.productionRoutingId,
          productionId: work.productionId,
          placeId: placeOfBase(5),
          checkQuantity: 10_000,
          badQuantity: 0,
          defectiveQuantity: 0,
          checkStr: "",
          note: "",
          status: 1,
        };
      },
    }),
  ),
  {
    path: `${RECORD}check-shipment-workeffort-record`,
    fields: [
      ["checkQuantity", "验收数量"],
      ["badQuantity", "报废数量"],
      ["defectiveQuantity", "不良品数量"],
    ],
    // Here the record is the crowd user's on transfer work, not the default worker's, and the demo
    // user does the checking.
    form: () => ({
      workeffortRecordId: openRecord(SEED_RECORDS.transferWork, staff(SEED_RECORDS.crowdUser)),
      productFeatureId: "0",
      checkAssistantId: staff("13800000000"),
      checkQuantity: 25_000,
      badQuantity: 0,
      badPlaceId: "0",
      checkStr: "",
      defectiveQuantity: 0,
      defectivePlaceId: "0",
      note: "",
      status: 1,
    }),
  },
  {
    path: `${RECORD}add-workeffort-record`,
    fields: [],
    texts: [NOTE],
    auth: CROWD,
    // The second row for this path, now as the crowd user on transfer work. Its empty `fields`
    // keep it out of the figure cases; it is here for the bound of the note.
    form: () => ({
      workeffortId: workCopy(SEED_RECORDS.transferWork),
      assistantId: staff(SEED_RECORDS.crowdUser),
      weight: 0,
      quantity: 10_000,
      note: "",
      status: 0,
    }),
  },
  {
    path: "qno.workeffort/add-routing-task-workeffort",
    fields: [
      ["priority", "优先级"],
      ["planQuantity", "计划数量"],
      ["price", "工价"],
    ],
    // The step is read from the production routing, so it fits the production named beside it. The
    // counter varies the planned quantity between forms.
    form: () => ({
      assistantId: staff("13800000010"),
      worktypeId: "0",
      price: "0",
      fromPlaceId: A.stations.empty,
      toPlaceId: A.stations.empty,
      priority: 1,
      productionId: A.bracket.id,
      routingTaskId: one<{ id: number }>(
        "SELECT routingTaskId AS id FROM production_routings WHERE productionRoutingId = ?",
        A.weld,
      ).id,
      planQuantity: ++copies,
      uomId: "0",
      planStart: "",
      planFinish: "",
      note: "",
      status: 0,
    }),
  },
  {
    path: "qno.workeffort/add-production-routing-task-workeffort",
    fields: [
      ["priority", "优先级"],
      ["planQuantity", "计划数量"],
      ["price", "工价"],
      ["fine", "损坏罚款"],
    ],
    // The planned quantity is fixed at 0 here, so the priority is what the counter varies.
    form: () => ({
      assistantId: staff("13800000010"),
      worktypeId: one<{ id: number }>(
        "SELECT worktypeId AS id FROM worktypes WHERE factoryId = ? AND name = ?",
        FACTORY,
        A.pieceWorktype,
      ).id,
      price: 12_500_000,
      fine: 0,
      fromPlaceId: A.stations.one,
      toPlaceId: A.stations.one,
      priority: ++copies,
      productionRoutingTaskId: A.auxTask.id,
      productionRoutingId: A.bend,
      planQuantity: "0",
      uomId: "0",
      planStart: "",
      planFinish: "",
      note: "",
      status: 0,
    }),
  },
  ...(
    [
      ["update-routing-task-quantity", "quantity", "交付数量"],
      ["update-routing-task-pack-quantity", "packQuantity", "每箱装数"],
      ["update-routing-task-price", "price", "工价"],
      ["update-routing-task-fine", "fine", "损坏罚款"],
      ["update-routing-task-time-consuming", "timeConsuming", "所需时间"],
    ] as const
  ).map(([path, field, label]) => edit(`${STEP}${path}`, field, label, () => ({ routingTaskId: weld() }))),
  {
    path: `${STEP}add-routing-task`,
    fields: [
      ["timeConsuming", "所需时间", "absent"],
      ["price", "工价", "absent"],
      ["fine", "损坏罚款", "absent"],
      ["packQuantity", "每箱装数", "absent"],
      ["persons", "人数", "absent"],
      ["sequence", "顺序", "absent"],
    ],
    // The name carries the counter, since the step is added to the same product each time. All its
    // figures may be left out but not sent blank.
    form: () => ({
      productId: product(R.noRouting),
      worktypeId: idNamed("worktypes", "worktypeId", "焊接"),
      operType: 0,
      name: `焊${++copies}`,
      abbreviation: "焊",
      timeConsuming: "60",
      price: "0",
      fine: "0",
      packQuantity: "0",
      persons: "0",
      sequence: "1",
      order: "0",
      status: 1,
    }),
  },
  {
    path: "qno.routingtaskproduct/add-routing-task-product",
    fields: [
      ["quantity", "数量"],
      ["loss", "损耗", "absent"],
    ],
    // A loss left out counts as 0, while the quantity has to be sent.
    form: () => ({ routingTaskId: weld(), fromProductId: product(R.washer), quantity: 10_000, loss: 0 }),
  },

  {
    path: "qno.routingtaskbyproduct/add-routing-task-by-product",
    fields: [
      ["quantity", "产量"],
      ["packQuantity", "包装数量", "absent"],
    ],
    form: () => ({ routingTaskId: weld(), productId: product(R.tube), quantity: 10_000, packQuantity: 0 }),
  },
  ...(
    [
      ["routingtaskproduct/update-routing-task-product-quantity", "quantity", "数量", screwLine],
      ["routingtaskproduct/update-routing-task-product-loss", "loss", "损耗", screwLine],
      ["routingtaskbyproduct/update-routing-task-by-product-quantity", "quantity", "数量", byProduct],
      [
        "routingtaskbyproduct/update-routing-task-by-product-pack-quantity",
        "packQuantity",
        "包装数量",
        byProduct,
      ],
    ] as const
  ).map(([path, field, label, target]) => edit(`qno.${path}`, field, label, target)),

  {
    path: "qno.productassoc/add-product-assoc",
    fields: [
      ["quantity", "数量", "absent"],
      ["sequence", "顺序", "absent"],
    ],
    // Both figures may be left out. The two products are seeded ones, looked up by name.
    form: () => ({
      productId: product(R.product),
      fromProductId: product(R.washer),
      quantity: 10_000,
      sequence: 1,
    }),
  },
  {
    path: `${RECORD}update-workeffort-record-check-status`,
    fields: [],
    texts: [["checkNote", "说明", 200]],
    auth: INSPECTOR,
    // A check note has a bound of 200 characters, not the 300 of the ordinary notes.
    form: () => ({
      workeffortRecordId: openRecord(SEED_RECORDS.workerAssemble),
      checkStatus: 1,
      checkNote: "毛刺",
    }),
  },
  {
    path: "qno.productionroutingchange/approval-production-routing-change",
    fields: [],
    texts: [["approvalOpinion", "说明", 200]],
    form: () => {
      // A pending change of another kind than the quantity, on an order still open.
      const from = one<{ id: number }>(
        `SELECT c.productionRoutingChangeId AS id FROM production_routing_changes c
          JOIN productions p ON p.productionId = c.productionId WHERE c.type <> 0 AND p.status IN (0, 1, 2)
          AND c.factoryId = ? LIMIT 1`,
        FACTORY,
      ).id;
      // The chosen change may already have been decided, so the copy is set back to status 0
      // before it is approved. The original stays as it was.
      return {
        productionRoutingChangeId: copyRow("production_routing_changes", "productionRoutingChangeId", from, {
          status: 0,
        }),
        approvalAssistantId: staff("13800000000"),
        approvalOpinion: "同意",
        status: 2,
      };
    },
  },
  ...(
    [
      ["update-workeffort-record-quantity", "quantity", "数量", SEED_RECORDS.workerAssemble],
      ["update-workeffort-record-quantity", "quantity", "数量", SEED_RECORDS.transferWork],
      ["update-workeffort-record-bad-quantity", "badQuantity", "损坏数量", SEED_RECORDS.workerAssemble],
      ["update-workeffort-record-check-quantity", "checkQuantity", "验收数量", SEED_RECORDS.workerAssemble],
      [
        "update-workeffort-record-defective-quantity",
        "defectiveQuantity",
        "不良品数量",
        SEED_RECORDS.workerAssemble,
      ],
      ["update-workeffort-record-deliverable", "deliverable", "应交数量", SEED_RECORDS.workerAssemble],
      ["update-workeffort-record-weight", "weight", "重量", SEED_RECORDS.workerAssemble],
      ["update-workeffort-record-interrupt", "interrupt", "中断时间", SEED_RECORDS.workerAssemble],
    ] as const
  ).map(([path, field, label, work]) =>
    edit(`${RECORD}${path}`, field, label, () => ({ workeffortRecordId: openRecord(work) })),
  ),
];

/** The (field, label) pairs the sources hand to the shared figure reader. */
function figuresInSources(): string[] {
  // Resolves to the modules folder, so the figures of other modules are held to this table too.
  const root = join(__dirname, "..");
  const found = new Set<string>();
  const files = readdirSync(root, { recursive: true, encoding: "utf8" }).filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
  );
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    // A file that mentions none of the readers is skipped, because the looser patterns below, such
    // as `figure(`, could match unrelated code in it.
    if (!/\b(figureOf|figureField|arrangeChecks|scaledField|secondsField)\b/.test(text)) continue;
    // Pairs written in these two files are not collected, so they ask for no row.
    if (file.endsWith("form_fields.ts") || file.endsWith("routing_rules.ts")) continue;
    // Matches only names and labels written as string literals: `figureOf(ctx, "price", "工价")`
    // gives "price 工价". Line breaks between the arguments are allowed. A pair passed through
    // variables is not seen.
    const uses =
      /\b(?:figureOf|quantityOf|figure|check\.whole|scaledField)\(\s*(?:ctx,\s*)?"(\w+)",\s*"([^"]+)"|field: "(\w+)", label: "([^"]+)"/g;
    // Groups 1 and 2 belong to the call form, 3 and 4 to the object form; only one pair is set in
    // each match.
    for (const m of text.matchAll(uses)) found.add(`${m[1] ?? m[3]} ${m[2] ?? m[4]}`);
    // Seconds carry their label in the reader.
    for (const m of text.matchAll(/\bsecondsField\(ctx, "(\w+)"/g)) found.add(`${m[1]} 所需时间`);
  }
  return [...found].sort();
}

/** Where the work records' and the transfer work's change calls read their fields. */
const TEXT_SOURCES = [
  "workeffort",
  "shipment/detail",
  "shipment/quick",
  "shipment/transfer",
  "production/production_detail_work.ts",
];
/** Fields of those files that hold no free text (ids, codes, figures, times), or texts only a read takes. */
const NOT_FREE_TEXT = new Set([
  ...["assistantId", "beAssistantId", "checkStatus", "dropIndex", "endStr", "orderId", "orderItemId"],
  ...["planQuantity", "productFeatureId", "productId", "quantity", "shipmentId", "shipmentType", "slave"],
  ...["startStr", "status", "tabIndex", "type", "uomId", "workeffortId", "workeffortType", "worktypeId"],
  ...["wrEndStr", "wrStartStr", "shipmentWorkeffortRecords"],
  // The searches of the lists.
  ...["keyWord", "productCode"],
]);

/** The names of the free texts those files read from a form. */
function textsInSources(): string[] {
  // The entries of TEXT_SOURCES are relative to the modules folder.
  const root = join(__dirname, "..");
  const found = new Set<string>();
  for (const source of TEXT_SOURCES) {
    const at = join(root, source);
    // An entry ending in ".ts" is a single file; any other is a folder, read with its subfolders
    // and without its tests.
    const files = source.endsWith(".ts")
      ? [at]
      : readdirSync(at, { recursive: true, encoding: "utf8" })
          .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
          .map((f) => join(at, f));
    for (const file of files) {
      // Finds fields read by a literal name, so `ctx.text("note")` gives "note".
      const reads = /(?:ctx\.text|ctx\.params\.get|boundedText)\(\s*(?:ctx,\s*)?"(\w+)"/g;
      for (const m of readFileSync(file, "utf8").matchAll(reads)) found.add(m[1]);
    }
  }
  // What is left counts as free text by default. A new field read in these files fails the test
  // below until it gets a row or is listed in NOT_FREE_TEXT.
  return [...found].filter((name) => !NOT_FREE_TEXT.has(name)).sort();
}

describe("the free texts of the change calls", () => {
  it("has a row for every free text the work records and the transfer work read", () => {
    // Texts are matched by name alone, so one row with a note covers that name for all the calls
    // that read it.
    const covered = new Set(ROWS.flatMap((r) => (r.texts ?? []).map(([name]) => name)));
    const read = textsInSources();
    // Guards the scan itself: if the pattern stopped matching, the list would be empty and the
    // next check would pass without testing anything.
    expect(read).toContain("note");
    expect(read.filter((name) => !covered.has(name))).toEqual([]);
  });

  const withTexts = ROWS.filter((r) => r.texts);
  it.each(withTexts.map((r) => [r.path, r] as const))(
    "%s: a megabyte of text is refused with its bound and stores nothing; the bound itself is taken",
    async (_path, row) => {
      const auth = row.auth ?? DEMO_AUTH;
      // One form serves the whole case. The refused calls store nothing, so its record is still
      // unused when the accepted call comes last.
      const good = await row.form();
      for (const [name, label, max] of row.texts ?? []) {
        // 1 << 20 is 1,048,576 characters, put in one field while the others stay good.
        const huge = { ...good, [name]: "x".repeat(1 << 20) };
        await refusedUnchanged(() => post(row.path, huge, auth), `${label}不能超过${max}个字`);
        // One character over the bound, for example 301 for a note, pins the limit exactly where
        // the megabyte only shows that there is one.
        await refusedUnchanged(
          () => post(row.path, { ...good, [name]: "长".repeat(max + 1) }, auth),
          `${max}`,
        );
      }
      // All texts of the row are filled to their bounds in one call. The character takes three
      // bytes in UTF-8, so a note of 300 is 900 bytes long and passes only if characters are
      // counted.
      const full = Object.fromEntries((row.texts ?? []).map(([name, , max]) => [name, "长".repeat(max)]));
      const r = await post(row.path, { ...good, ...full }, auth);
      expect(r.status, r.text).toBe(200);
    },
  );
});

describe("the figures of the change calls", () => {
  it("has a row for every figure the code reads", () => {
    // Name and label are compared together: "planQuantity 数量" does not cover "planQuantity 计划数量",
    // since the refusal quotes the label.
    const covered = new Set(ROWS.flatMap((r) => r.fields.map(([name, label]) => `${name} ${label}`)));
    const read = figuresInSources();
    // As with the texts, an empty scan would satisfy the next check, so a fair number of pairs
    // must be found first.
    expect(read.length).toBeGreaterThan(10);
    expect(read.filter((pair) => !covered.has(pair))).toEqual([]);
  });

  it.each(ROWS.filter((r) => r.fields.length > 0).map((r) => [r.path, r] as const))(
    "%s: a blank, spaced or missing figure is refused and changes nothing",
    async (path, row) => {
      const auth = row.auth ?? DEMO_AUTH;
      const good = await row.form();
      for (const [name, label, zero] of row.fields) {
        // A "blank" figure is taken as 0 when empty, spaced or missing, so none of the refusals
        // apply. The price and fine test further down covers that.
        if (zero === "blank") continue;
        // Builds a copy of the form without the field, which is not the same as sending it empty.
        const { [name]: _, ...without } = good;
        const bad: Form[] = [
          { ...good, [name]: "" },
          { ...good, [name]: "  " },
        ];
        // Leaving out an "absent" figure is accepted as 0, so only its two blank forms are bad.
        if (zero !== "absent") bad.push(without);
        // The calls are awaited one by one, because each compares the database before and after
        // itself and a call running alongside would blur that. For the price the message is
        // "请输入工价".
        for (const form of bad) await refusedUnchanged(() => post(path, form, auth), `请输入${label}`);
      }
      // The untouched form must pass at the end; otherwise the refusals might have come from some
      // other fault in it.
      const r = await post(path, good, auth);
      expect(r.status, r.text).toBe(200);
    },
  );

  it("takes an add's empty price and fine as 0, as the task forms send a hidden or empty one", async () => {
    // The price is left out and the fine is sent as a single space, so one call tries both ways of
    // giving nothing.
    const { price: _, fine: __, ...form } = taskForm(freshOrder(1));
    const r = await post("qno.shipmenttask/add-shipment-task", { ...form, fine: " " });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ price: "0", fine: "0" });
  });

  it("takes the quick record table's add, which sends no figure, as a record of 0", async () => {
    const workeffortId = workCopy(SEED_RECORDS.workerAssemble);
    // Not one figure is in this body; the record is accepted because its figures are of the
    // "absent" kind.
    const r = await post(`${RECORD}add-workeffort-record`, {
      workeffortId,
      assistantId: staff(DETAIL_WORKER_USER),
      checkStr: "",
      status: 0,
    });
    expect(r.status, r.text).toBe(200);
    expect(r.json).toMatchObject({ quantity: "0", badQuantity: "0" });
  });
});
