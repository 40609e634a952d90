// @vitest-environment node
import { describe, expect, it } from "vitest";
import { basic, DEMO_AUTH, PASSWORD, sharedService, staffIdOf } from "../../test_support";
import { SEED_ARRANGE as A } from "./production_arrange_seed";
import { DETAIL_WORKER_USER, SEED_DETAIL } from "./production_detail_seed";
import { SEED_PRODUCTION } from "./production_seed";

const FACTORY = 30101;
/**
 * This account is the responsible of one routing on the SEED_DETAIL.manual order, so it may
 * arrange there, while the orders named by the default forms answer it with 403. The refusal cases
 * and the permitted case both rest on that difference.
 */
const WORKER = basic(`${DETAIL_WORKER_USER}:${PASSWORD}`);
const CLERK = basic(`13800000002:${PASSWORD}`);
/**
 * One service and one database serve every test below. Apart from the extra material line that is
 * deleted again, rows added by one test are still there for the next, so quantities that grow are
 * checked as a difference and not as a fixed total.
 */
const svc = sharedService({}, { quiet: true });

/**
 * Strings are allowed beside numbers so that a case can send malformed values, such as "1.5" for a
 * quantity or "高" for a priority, exactly as typed.
 */
type Form = Record<string, string | number>;
// biome-ignore lint/suspicious/noExplicitAny: rows are read field by field
const one = (q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as any;
/**
 * `query` is spread last, so a test can replace the factory or the start and end given here as
 * well as add its own fields.
 */
const read = (path: string, query: Form, auth = DEMO_AUTH) =>
  svc.call(path, { query: { factoryId: FACTORY, start: -1, end: -1, ...query }, auth });
const post = (path: string, form: Form, auth = DEMO_AUTH) =>
  svc.call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth });
/**
 * The staff ids are functions, so the lookup in the database runs when a form or an expectation is
 * built, not when the module loads.
 */
const DEMO_ID = () => staffIdOf(svc, "13800000000");
const OPERATOR_ID = () => staffIdOf(svc, "13800000010");
/**
 * Looked up by the seed's name because the id is assigned by the database. The work on an
 * auxiliary task accepts this worktype but refuses one of other work, such as 冲压.
 */
const PIECE_WORKTYPE = () =>
  one("SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = ?", FACTORY, A.pieceWorktype)
    .worktypeId;

/** Everything an arrangement writes. */
const snapshot = () =>
  [
    "workefforts",
    "production_routings",
    "production_routing_tasks",
    "production_routing_task_workefforts",
  ].map((t) => svc.db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());

/**
 * The routing form carries an order and a step but no productionRoutingId; the service finds the
 * routing from that pair. Tests know the seeded routing's id, so it has to be turned into its step
 * first.
 */
const stepOfRouting = (routingId: number) =>
  Number(
    one("SELECT routingTaskId FROM production_routings WHERE productionRoutingId = ?", routingId)
      .routingTaskId,
  );

/** A valid arrangement of the 支架 order's 焊接, with `patch` over it. */
const routingForm = (patch: Form = {}): Form => ({
  assistantId: OPERATOR_ID(),
  worktypeId: "0",
  price: "0",
  fromPlaceId: A.stations.empty,
  toPlaceId: A.stations.empty,
  priority: 1,
  productionId: A.bracket.id,
  productionName: "",
  routingTaskId: stepOfRouting(A.weld),
  routingTaskName: "",
  planQuantity: 10_000,
  uomId: "0",
  planStart: "2026-03-07 08:05",
  planFinish: "2026-03-07 17:30",
  note: "",
  status: 0,
  ...patch,
});

/**
 * A valid arrangement of work on the seeded auxiliary task. Unlike in `routingForm`, the price and
 * worktype sent here are the ones stored. A plan quantity of 0 and empty planned times are
 * accepted. The task must belong to the routing named, so changing just one of those two ids gives
 * a refusal.
 */
const taskForm = (patch: Form = {}): Form => ({
  assistantId: OPERATOR_ID(),
  worktypeId: PIECE_WORKTYPE(),
  price: 12_500_000,
  fine: 0,
  fromPlaceId: A.stations.one,
  toPlaceId: A.stations.one,
  priority: 0,
  productionRoutingTaskId: A.auxTask.id,
  productionRoutingId: A.bend,
  planQuantity: "0",
  uomId: "0",
  planStart: "",
  planFinish: "",
  note: "",
  status: 0,
  ...patch,
});

/**
 * A valid new task with its start and finish at the same minute, which is allowed: a finish is
 * refused when it is earlier than the start. An assistantId of "0" means that nobody is
 * responsible yet, whereas a placeId of "0" is refused.
 */
const auxForm = (patch: Form = {}): Form => ({
  assistantId: "0",
  productionId: A.noLine.id,
  productionRoutingId: A.pack,
  placeId: A.stations.busy,
  planStart: "2026-03-07 08:05",
  planFinish: "2026-03-07 08:05",
  content: "清理包装台",
  note: "",
  status: 0,
  ...patch,
});

/**
 * The three paths look alike but write different things: the first adds work to a routing step,
 * the second adds work to an existing auxiliary task, and the third creates the auxiliary task
 * itself.
 */
const ROUTING_ADD = "qno.workeffort/add-routing-task-workeffort";
const TASK_ADD = "qno.workeffort/add-production-routing-task-workeffort";
const AUX_ADD = "qno.productionroutingtask/add-production-routing-task";

/** An order of another status, another factory's, and routings at their ends, for the refusals. */
function others() {
  // The join takes a step that really belongs to the finished order. With a step of some other
  // order, the request would have two faults and the expected refusal about the order's status
  // would not be certain.
  const done = one(
    "SELECT r.productionId, r.routingTaskId FROM production_routings r JOIN productions p ON p.productionId = r.productionId WHERE p.status = 3 AND p.factoryId = ? LIMIT 1",
    FACTORY,
  );
  const foreign = one("SELECT productionId FROM productions WHERE factoryId <> ? LIMIT 1", FACTORY);
  // The factory is read from an existing order, so it is a real one with its own data and not
  // merely a number that differs from FACTORY.
  const foreignFactory = one(
    "SELECT factoryId FROM productions WHERE factoryId <> ? LIMIT 1",
    FACTORY,
  ).factoryId;
  // `get` gives undefined when that factory has no place, and the insert then returns a row of the
  // same shape through RETURNING. `others` runs again for each value a case needs; once the place
  // exists, the select finds it and nothing more is inserted.
  const foreignPlace =
    one("SELECT placeId FROM places WHERE factoryId = ? LIMIT 1", foreignFactory) ??
    one(
      "INSERT INTO places (factoryId, parentPlaceId, placeTypeId, name, status, createDate) VALUES (?, 0, 0, '外厂工位', 0, '2026-01-01 08:00:00') RETURNING placeId",
      foreignFactory,
    );
  const manual = one("SELECT productionId FROM productions WHERE name = ?", SEED_DETAIL.manual);
  // Status 1 on a routing means ended, which is separate from the status of its order: this order
  // still takes work on another routing in the test of the responsible worker.
  const ended = one(
    "SELECT routingTaskId FROM production_routings WHERE productionId = ? AND status = 1 LIMIT 1",
    manual.productionId,
  );
  // The place is in the caller's own factory, so it passes the factory check and is refused for
  // its kind alone.
  const warehouse = one(
    "SELECT p.placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId WHERE p.factoryId = ? AND t.type = 2 LIMIT 1",
    FACTORY,
  );
  const stamping = one("SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '冲压'", FACTORY);
  return { done, foreign, foreignPlace, manual, ended, warehouse, stamping };
}

// These reads must stay ahead of the changes. They expect A.stations.empty to have no work, and
// the arrangements made later name that station as both their places.
describe("the arrangement reads", () => {
  it("lists the open orders, each routing with its step, its order and what is arranged on it", async () => {
    const r = await read("qno.production/get-production-production-routings", {});
    expect(r.status).toBe(200);
    const items = r.json.items as {
      productionId: string;
      status: number;
      productionRoutings: Record<string, unknown>[];
    }[];
    // Status 3, a finished order, must not appear in the list.
    expect(items.every((p) => [0, 1, 2].includes(p.status))).toBe(true);
    const byId = (id: number) => items.find((p) => p.productionId === String(id));
    // An order without routings is still listed, with an empty array and not a missing field.
    expect(byId(A.noRoutings.id)?.productionRoutings).toEqual([]);
    const bend = byId(A.noLine.id)?.productionRoutings[0] as Record<string, unknown>;
    expect(bend).toMatchObject({ productionRoutingId: String(A.bend), quantity: String(A.bendQuantity) });
    // Two open work efforts of 20,000,000 and 5,000,000.
    expect(bend.planQuantity).toBe("25000000");
    expect(bend.production).toMatchObject({
      productionId: String(A.noLine.id),
      assistantId: String(DEMO_ID()),
      orderId: "0",
    });
    expect(bend.routingTask).toMatchObject({
      name: SEED_PRODUCTION.bend,
      worktypeId: expect.stringMatching(/^\d+$/),
    });
    // The amount put in may exceed the planned quantity and is shown as it is: 120000 against
    // 100000, or 12 against 10 at the scale of 10,000.
    expect(byId(A.noLine.id)?.productionRoutings[1]).toMatchObject({
      quantity: "100000",
      inQuantity: "120000",
    });
  });

  it("lists the places under the root with their open work by planned start, nested", async () => {
    const r = await read("qno.place/get-place-workefforts", { parentPlaceId: "0" });
    expect(r.status).toBe(200);
    const place = (id: number) => r.json.items.find((p: { placeId: string }) => p.placeId === String(id));
    expect(place(A.stations.empty).workefforts).toEqual([]);
    const busy = place(A.stations.busy);
    expect(busy.fixedNames).toBe("装配台、气动扳手");
    // The second seeded work effort comes first, so the list follows the planned start and not the
    // order in which the seed names them.
    expect(busy.workefforts.map((w: { workeffortId: string }) => w.workeffortId)).toEqual([
      String(A.workefforts[1]),
      String(A.workefforts[0]),
    ]);
    expect(busy.workefforts[0]).toMatchObject({
      production: { productionId: String(A.noLine.id), orderId: "0" },
      routingTask: { name: SEED_PRODUCTION.bend },
      productionRouting: { productionRoutingId: String(A.bend) },
    });
    expect(typeof busy.workefforts[0].routingTaskFixedNames).toBe("string");
    expect(typeof busy.workefforts[0].routingTaskProductNames).toBe("string");
  });

  it("walks a product's routing for one order with its exact needs and the order's figures", async () => {
    const productId = one("SELECT productId FROM productions WHERE productionId = ?", A.bracket.id).productId;
    // When an order is named, the service takes the quantity from the order and does not read the
    // one sent. The 1,000,000 in the rows is the order's 100 pieces x 10,000.
    const r = await read("qno.productionrouting/get-quick-production-routings", {
      productId,
      productionId: A.bracket.id,
      quantity: "100",
    });
    expect(r.status).toBe(200);
    const rows = r.json.items.map((i: Record<string, unknown>) => [
      i.parentRoutingTaskId === "0" ? "top" : "under",
      i.type,
      i.productName,
      i.quantity,
      i.orderQuantity,
      i.receivedInventory,
    ]);
    // Rows come depth first, each step followed by what it consumes. Type 1 is the product itself,
    // 2 a step and 3 a material that is not made. Order quantities appear on the product and its
    // steps, while materials show "0" there and carry what was picked instead: 60 of the 126 tubes
    // needed.
    expect(rows).toEqual([
      ["top", 1, "支架", 1_000_000, "1000000", "0"],
      ["top", 2, "支架", 1_000_000, "1000000", "0"],
      ["under", 2, "支架框", 1_000_000, "1000000", "0"],
      // 100 frames x 1.2 tubes x 1.05 loss.
      ["under", 3, "钢管", 1_260_000, "0", "600000"],
      ["under", 3, "螺丝", 4_000_000, "0", "4000000"],
    ]);
    expect(r.json.items[1]).toMatchObject({ routingTaskFixedNames: "焊机", status: 1 });
  });

  it("gives every row its own id when a sub-assembly is met on two branches", async () => {
    const productId = one("SELECT productId FROM productions WHERE productionId = ?", A.bracket.id).productId;
    const weld = stepOfRouting(A.weld);
    const frame = one(
      "SELECT productId FROM products WHERE name = '支架框' AND factoryId = ?",
      FACTORY,
    ).productId;
    // A second line on the welding step consumes the same frame, 5000 meaning 0.5 per bracket, so
    // the walk enters the frame's step twice. The first visit keeps the stored ids; on the second
    // the step becomes -100 and its tube line -101.
    const extra = svc.db
      .prepare(
        "INSERT INTO routing_task_products (factoryId, routingTaskId, productId, fromProductId, quantity, loss, mark, status) VALUES (?, ?, ?, ?, 5000, 0, 0, 0)",
      )
      .run(FACTORY, weld, productId, frame).lastInsertRowid;
    try {
      // With productionId "0" no order is named, so the quantity sent is used: "2" becomes 20,000
      // at the scale of 10,000, and the first branch needs 20,000 x 1.2 x 1.05 = 25,200.
      const r = await read("qno.productionrouting/get-quick-production-routings", {
        productId,
        productionId: "0",
        quantity: "2",
      });
      const items = r.json.items as {
        routingTaskId: string;
        parentRoutingTaskId: string;
        productName: string;
        quantity: number;
      }[];
      const ids = items.map((i) => i.routingTaskId);
      expect(new Set(ids).size).toBe(ids.length);
      // Unique ids are not enough: the children of a repeated step must point to its new negative
      // id, or they would hang under the first branch.
      for (const i of items)
        expect(i.parentRoutingTaskId === "0" || ids.includes(i.parentRoutingTaskId)).toBe(true);
      // The second 切割 makes half a frame per bracket: 2 x 0.5 = 1 frame, 1 x 1.2 x 1.05 tubes.
      const tubes = items.filter((i) => i.productName === "钢管").map((i) => i.quantity);
      expect(tubes).toEqual([25_200, 12_600]);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the extra line in the shared
      // database, where it would change the bracket's routing for later tests.
      svc.db.prepare("DELETE FROM routing_task_products WHERE routingTaskProductId = ?").run(extra);
    }
  });

  it.each([
    ["qno.productionrouting/get-quick-production-routings", ""],
    ["qno.productionrouting/get-quick-production-routings", "-"],
    ["qno.routingtaskproduct/get-routing-task-products", ""],
    ["qno.routingtaskproduct/get-routing-task-products", "-"],
  ])("%s refuses the quantity %j", async (path, quantity) => {
    const productId = one("SELECT productId FROM productions WHERE productionId = ?", A.bracket.id).productId;
    // productionId has to be "0" here. With an order named, the quick list would not read the
    // quantity and so would not refuse it.
    const r = await read(path, { productId, productionId: "0", contain: 1, quantity });
    expect(r.status).toBe(500);
  });

  it("refuses an order of another product and a reader without the production codes", async () => {
    const other = one(
      "SELECT productId FROM products WHERE name = ? AND factoryId = ?",
      "支架B",
      FACTORY,
    ).productId;
    const r = await read("qno.productionrouting/get-quick-production-routings", {
      productId: other,
      productionId: A.bracket.id,
    });
    expect(r.text).toContain("生产单的产品不是该产品");
    const clerk = await read("qno.production/get-production-production-routings", {}, CLERK);
    expect(clerk.status).toBe(403);
  });
});

describe("the arrangement changes", () => {
  it("arranges on a routing step with the step's own rate and kind, and raises 已排数", async () => {
    const before = one(
      "SELECT planQuantity FROM production_routings WHERE productionRoutingId = ?",
      A.weld,
    ).planQuantity;
    // The price and worktype sent differ on purpose from the step's own: the stored row must carry
    // the step's values, which shows that the form cannot set them.
    const r = await post(ROUTING_ADD, routingForm({ price: "999", worktypeId: "1", planQuantity: 12_345 }));
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      productionRoutingId: String(A.weld),
      planQuantity: "12345",
      production: { productionId: String(A.bracket.id) },
      routingTask: { routingTaskId: String(stepOfRouting(A.weld)) },
    });
    const stored = one("SELECT * FROM workefforts WHERE workeffortId = ?", Number(r.json.workeffortId));
    const step = one(
      "SELECT price, worktypeId FROM product_routing_steps WHERE routingTaskId = ?",
      stepOfRouting(A.weld),
    );
    expect([stored.price, stored.worktypeId, stored.status]).toEqual([step.price, step.worktypeId, 0]);
    const after = one(
      "SELECT planQuantity FROM production_routings WHERE productionRoutingId = ?",
      A.weld,
    ).planQuantity;
    expect(after - before).toBe(12_345);
    const list = await read("qno.production/get-production-production-routings", {});
    const weld = list.json.items
      .flatMap(
        (p: { productionRoutings: { productionRoutingId: string; planQuantity: string }[] }) =>
          p.productionRoutings,
      )
      .find((x: { productionRoutingId: string }) => x.productionRoutingId === String(A.weld));
    // The two figures have different sources. `after` is the planQuantity column of the routing,
    // raised by the add, while the list sums the open work efforts afresh, so an add that wrote
    // just one of them would fail here.
    expect(weld.planQuantity).toBe(String(after));

    // The same form again at once is a retry.
    const again = await post(
      ROUTING_ADD,
      routingForm({ price: "999", worktypeId: "1", planQuantity: 12_345 }),
    );
    expect(again.text).toContain("请勿重复提交");
  });

  it("arranges an auxiliary task's work with its wage and fine, and adds a task to a routing", async () => {
    const r = await post(TASK_ADD, taskForm({ fine: 500_000 }));
    expect(r.status).toBe(200);
    const stored = one("SELECT * FROM workefforts WHERE workeffortId = ?", Number(r.json.workeffortId));
    // Work on an auxiliary task is stored with productionRoutingId 0, which keeps it out of the
    // sum behind 已排数. Its tie to the task is the separate link row checked next.
    expect([stored.productionRoutingId, stored.price, stored.fine, stored.worktypeId]).toEqual([
      0,
      12_500_000,
      500_000,
      PIECE_WORKTYPE(),
    ]);
    expect(
      one(
        "SELECT productionRoutingTaskId FROM production_routing_task_workefforts WHERE workeffortId = ?",
        stored.workeffortId,
      ).productionRoutingTaskId,
    ).toBe(A.auxTask.id);

    const added = await post(AUX_ADD, auxForm());
    expect(added.status).toBe(200);
    expect(added.json).toMatchObject({
      productionRoutingId: String(A.pack),
      content: "清理包装台",
      status: 0,
      assistantId: "0",
    });
  });

  it("lets the routing's responsible arrange on it", async () => {
    // The match on assistantId picks the routing for which this worker is responsible; the same
    // account is refused on an order where it holds no right.
    const bend = one(
      "SELECT r.productionRoutingId, r.routingTaskId, r.productionId FROM production_routings r JOIN productions p ON p.productionId = r.productionId WHERE p.name = ? AND r.assistantId = ?",
      SEED_DETAIL.manual,
      staffIdOf(svc, DETAIL_WORKER_USER),
    );
    const ok = await post(
      ROUTING_ADD,
      routingForm({ productionId: bend.productionId, routingTaskId: bend.routingTaskId, note: "高振华安排" }),
      WORKER,
    );
    expect(ok.status).toBe(200);
  });

  const o = () => others();
  // Each case holds a description, a path, a form, a status and a part of the answer's text. The
  // form is a function because the table is built while tests are collected, and its lookups
  // should wait until the test runs. Each form starts from a valid one, so the changed field is
  // what causes the refusal.
  const cases: [string, string, () => Form, number, string][] = [
    [
      "a worker who holds no right on the order",
      ROUTING_ADD,
      () => routingForm(),
      403,
      "NoPermissionException",
    ],
    [
      "an order that is done",
      ROUTING_ADD,
      () => routingForm({ productionId: o().done.productionId, routingTaskId: o().done.routingTaskId }),
      500,
      "生产单完成状态下不能安排工单",
    ],
    [
      "an ended routing",
      ROUTING_ADD,
      () => routingForm({ productionId: o().manual.productionId, routingTaskId: o().ended.routingTaskId }),
      500,
      "生产工序已结束",
    ],
    [
      "a step the order does not have",
      ROUTING_ADD,
      () => routingForm({ routingTaskId: 1 }),
      500,
      "该工序不属于此生产单",
    ],
    [
      "another factory's order",
      ROUTING_ADD,
      () => routingForm({ productionId: o().foreign.productionId }),
      404,
      "NoSuchProduction",
    ],
    [
      "another factory's place",
      ROUTING_ADD,
      () => routingForm({ toPlaceId: o().foreignPlace.placeId }),
      404,
      "NoSuchPlace",
    ],
    ["no worker", ROUTING_ADD, () => routingForm({ assistantId: "0" }), 500, "请选择工人"],
    [
      "a worker of no staff record here",
      ROUTING_ADD,
      () => routingForm({ assistantId: 999_999 }),
      500,
      "工人须是本工厂的在职职工",
    ],
    [
      "a negative quantity",
      ROUTING_ADD,
      () => routingForm({ planQuantity: "-1" }),
      500,
      "计划数量不能为负数",
    ],
    [
      "a quantity that is no whole number",
      ROUTING_ADD,
      () => routingForm({ planQuantity: "1.5" }),
      500,
      "计划数量应为整数",
    ],
    [
      "a priority that is no number",
      ROUTING_ADD,
      () => routingForm({ priority: "高" }),
      500,
      "优先级应为整数",
    ],
    ["a negative rate", ROUTING_ADD, () => routingForm({ price: "-5" }), 500, "工价不能为负数"],
    [
      "a day that is not one",
      ROUTING_ADD,
      () => routingForm({ planStart: "2026-02-30 08:00" }),
      400,
      "计划开始时间（planStart）无效：2026-02-30 08:00",
    ],
    [
      "an end before the start",
      ROUTING_ADD,
      () => routingForm({ planFinish: "2026-03-07 08:00" }),
      400,
      "计划结束不能早于计划开始",
    ],
    [
      "a note of 201 characters",
      ROUTING_ADD,
      () => routingForm({ note: "注".repeat(201) }),
      500,
      "备注最多 200 个字",
    ],
    [
      "a worktype of other work",
      TASK_ADD,
      () => taskForm({ worktypeId: o().stamping.worktypeId }),
      500,
      "请选择辅助生产类的工种",
    ],
    ["no worktype", TASK_ADD, () => taskForm({ worktypeId: "0" }), 500, "请选择工种"],
    [
      "a task of another routing",
      TASK_ADD,
      () => taskForm({ productionRoutingId: A.pack }),
      500,
      "辅助任务不属于此生产工序",
    ],
    ["a negative fine", TASK_ADD, () => taskForm({ fine: "-1" }), 500, "损坏罚款不能为负数"],
    ["a task's work by a worker without a right", TASK_ADD, () => taskForm(), 403, "NoPermissionException"],
    [
      "a place that is no station",
      AUX_ADD,
      () => auxForm({ placeId: o().warehouse.placeId }),
      500,
      "所选场所不是生产工位",
    ],
    ["no station", AUX_ADD, () => auxForm({ placeId: "0" }), 500, "请选择工位"],
    ["blank work content", AUX_ADD, () => auxForm({ content: "  " }), 500, "请输入工作内容"],
    [
      "work content of 201 characters",
      AUX_ADD,
      () => auxForm({ content: "做".repeat(201) }),
      500,
      "工作内容最多 200 个字",
    ],
    [
      "a routing of another order",
      AUX_ADD,
      () => auxForm({ productionId: A.bracket.id }),
      500,
      "该工序不属于此生产单",
    ],
    ["a task by a worker without a right", AUX_ADD, () => auxForm(), 403, "NoPermissionException"],
  ];
  it.each(cases)("refuses %s and changes nothing", async (what, path, form, status, text) => {
    // The wording of the description selects the account. A new permission case must contain one
    // of these two phrases, or it is sent as DEMO_AUTH and is not refused for lack of a right.
    const auth = what.includes("without a right") || what.includes("holds no right") ? WORKER : DEMO_AUTH;
    // Taken before `form()` runs. Building a form may insert a place for the other factory, but
    // places are not among the tables compared, so that insert does not disturb the result.
    const before = snapshot();
    const r = await post(path, form(), auth);
    expect([r.status, r.text]).toEqual([status, expect.stringContaining(text)]);
    // Whole rows are compared, so a changed planQuantity on a routing is noticed as well as an
    // added row.
    expect(snapshot()).toEqual(before);
  });
});
