// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readFirstSheet } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, type Running, startService } from "../../test_support";
import { MODULES } from "../index";
import { registerRouting } from "./routing";
import { SEED_ROUTING as R, ROUTING_VIEWER_USER } from "./routing_seed";

/**
 * Tests send this factory id with every helper request and use it in the name lookups, so the
 * names in SEED_ROUTING must exist in this factory. The refusal cases override it where the caller
 * must be a stranger to the factory.
 */
const FACTORY = 30101;
/**
 * This login stands for staff who may not edit products: a price change sent with it has to come
 * back as NoPermission.
 */
const VIEWER = basic(`13800000005:${PASSWORD}`);
// "productview" and "productionmanage", neither "productedit" nor "routingtaskmanage".
const PLANNER = basic(`${ROUTING_VIEWER_USER}:${PASSWORD}`);
/**
 * The tables a refused request must leave untouched. snapshot() puts these names straight into its
 * SQL, so the list has to stay a set of fixed literals. A table that a new routing call can write
 * to belongs here too, or a partial write to it would pass unnoticed.
 */
const TABLES = [
  "product_routing_steps",
  "routing_task_products",
  "routing_task_by_products",
  "routing_task_fixeds",
  "routings",
  "product_assocs",
];

/**
 * Values go out as form or query fields. Lists have no form of their own here, so a caller turns
 * them into JSON text first, as the fromProductIds case does.
 */
type Form = Record<string, string | number>;

// Until the module list carries the routing module, the tests add it themselves.
const start = () => startService({ modules: MODULES.includes(registerRouting) ? [] : [registerRouting] });

/**
 * Takes a getter rather than the service itself, because each describe block builds its helpers
 * while tests are being collected, before beforeAll has assigned svc. Reading svc inside the
 * getter puts that off until a test really runs.
 */
function helpers(get: () => Running) {
  // Gives the first row, cast to T without a check. When nothing matches, the statement yields
  // undefined, so the lookups below that read a field straight away throw instead of sending a
  // request with a missing id.
  const one = <T>(q: string, ...args: unknown[]) =>
    get()
      .db.prepare(q)
      .get(...args) as T;
  const idOf = (name: string) =>
    one<{ productId: number }>(
      "SELECT productId FROM products WHERE factoryId = ? AND name = ?",
      FACTORY,
      name,
    ).productId;
  // Looks a step up by name alone, without its product, so it suits names that one step in the
  // factory bears. The detach test finds the copied step by productId instead.
  const stepOf = (name: string) =>
    one<{ routingTaskId: number }>(
      "SELECT routingTaskId FROM product_routing_steps WHERE factoryId = ? AND name = ?",
      FACTORY,
      name,
    ).routingTaskId;
  // A line is identified by its step and its material together. That pair is enough because the
  // service refuses a material that is already on the step, which one of the refusal cases checks.
  const lineOf = (step: string, material: string) =>
    one<{ routingTaskProductId: number }>(
      "SELECT routingTaskProductId FROM routing_task_products WHERE routingTaskId = ? AND fromProductId = ?",
      stepOf(step),
      idOf(material),
    ).routingTaskProductId;
  // The form is spread after factoryId so that a case can replace the factory, as the one with the
  // unrelated factory does. A case without a login passes undefined, which makes the default
  // parameter apply and sends the demo user.
  const post = (path: string, form: Form, auth = DEMO_AUTH) =>
    get().call(path, { method: "POST", form: { factoryId: FACTORY, ...form }, auth });
  const read = (path: string, query: Form) => get().call(path, { query: { factoryId: FACTORY, ...query } });
  // Products are reduced to their id and routingTaskStatus, since switching steps on or off
  // changes that column as a side effect. Sorting by the first column gives both snapshots the
  // same row order, so toEqual compares content and not the order SQLite happened to read.
  const snapshot = () => ({
    ...Object.fromEntries(TABLES.map((t) => [t, get().db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all()])),
    products: get().db.prepare("SELECT productId, routingTaskStatus FROM products ORDER BY 1").all(),
  });
  /** The quick list as rows of names: id (a step's name, a line's material), parent, type, product, status. */
  const quick = async (product: string, path = "qno.routingtask/get-quick-routing-tasks") => {
    // The quantity asked for is 100, yet the tests expect fromQuantity to stay the amount per
    // piece, 12_000 for 钢管, so this list does not multiply by it.
    const r = await read(path, { productId: idOf(product), quantity: "100" });
    expect(r.status).toBe(200);
    // Ids change with the seed, so they are turned into names before comparing. The map is filled
    // in a pass of its own, which lets a row name its parent wherever that parent stands in the
    // list.
    const names = new Map<string, string>();
    // Steps and material lines share this one map, which works because their ids come from one
    // sequence and cannot collide. A step goes by its own name; other rows have to go by their
    // product.
    for (const row of r.json.items) names.set(row.routingTaskId, row.type === 2 ? row.name : row.productName);
    // Parent id "0" means that nothing stands above the row. It is set after the loop so that no
    // row can take the "-" mark away.
    names.set("0", "-");
    // The depth is appended last and just for the positive list, so the other expectations keep
    // six columns and the depth test can take the final element.
    return r.json.items.map((row: Record<string, unknown>) => [
      names.get(String(row.routingTaskId)),
      names.get(String(row.parentRoutingTaskId)),
      row.type,
      row.productName,
      row.status,
      row.fromQuantity ?? null,
      ...(path.includes("positive") ? [row.level] : []),
    ]);
  };
  return { one, idOf, stepOf, lineOf, post, read, snapshot, quick };
}

// These tests send GET requests only, so they can share one service and run in any order against
// the seeded routing.
describe("routing reads", () => {
  let svc: Running;
  const h = helpers(() => svc);
  beforeAll(async () => {
    svc = await start();
  });
  afterAll(() => svc.close());

  // 支架框 has no row of its own: a made material appears as its step 切割, placed below the consuming
  // step and carrying the line's quantity of 10_000. 钢管 then hangs under 切割, not under the welding
  // step. Step status 0 is in use and 1 is stopped.
  it("lists the seeded routing of 支架 as the quick list", async () => {
    // name, parent, type, product, status, fromQuantity
    expect(await h.quick(R.product)).toEqual([
      ["支架", "-", 1, R.product, 1, null],
      [R.weld, "-", 2, R.product, 1, null],
      [R.cut, R.weld, 2, R.frame, 0, 10_000],
      [R.tube, R.cut, 3, R.tube, 0, 12_000],
      [R.screw, R.weld, 3, R.screw, 1, 40_000],
    ]);
  });

  // Depth counts from the product row at 0. The welding step is at 1 although its parent id is "0"
  // like the product's, so depth cannot be worked out by following parent ids alone.
  it("gives the positive list the same rows with their depth", async () => {
    expect(
      (await h.quick(R.product, "qno.routingtask/get-positive-quick-routing-tasks")).map((r: unknown[]) =>
        r.at(-1),
      ),
    ).toEqual([0, 1, 2, 3, 2]);
  });

  it("shows a product without steps as its own row alone, and a made material's steps with the line", async () => {
    expect(await h.quick(R.noRouting)).toEqual([["支架B", "-", 1, R.noRouting, 1, null]]);
    const r = await h.read("qno.routingtask/get-quick-routing-tasks", {
      productId: h.idOf(R.product),
      quantity: "100",
    });
    const cut = r.json.items.find((row: { name: string }) => row.name === R.cut);
    // The step of a made material also carries the id of the line that brought it in, which is
    // what ties 切割 to the welding step's demand for 支架框.
    expect(cut.routingTaskProductId).toBe(String(h.lineOf(R.weld, R.frame)));
    // On this row fromProductId is the consumer 支架, the reverse of a material line, where
    // fromProductId is the material. Mixing the two up would turn the tree upside down.
    expect(cut.fromProductId).toBe(String(h.idOf(R.product)));
    const weld = r.json.items.find((row: { name: string }) => row.name === R.weld);
    expect(weld.routingTaskByProducts.map((b: { productName: string }) => b.productName)).toEqual([R.scrap]);
    expect(weld.routingTaskFixeds.map((f: { fixed: { name: string } }) => f.fixed.name)).toEqual([R.welder]);
  });

  // Expected amounts are in ten-thousandths and rounded once at the end. For 2 pieces, 钢管 is 2 ×
  // 1.2 × 1.05 = 2.52, so 25_200. For 0.0003 the exact 3.78 becomes 4, and for 0.0001 the exact
  // 1.26 becomes 1, so plain truncation or rounding up would each fail a row. The last row is near
  // the limit of exact JavaScript numbers, where floating-point multiplication on the way could
  // lose digits.
  it.each([
    // quantity, 支架框, 钢管 (1.2 each with 5% loss), 螺丝 (4 each)
    ["2", 20_000, 25_200, 80_000],
    ["1.5", 15_000, 18_900, 60_000],
    ["0.0003", 3, 4, 12],
    ["0.0001", 1, 1, 4],
    ["123456789012", 1_234_567_890_120_000, 1_555_555_541_551_200, 4_938_271_560_480_000],
  ])("needs, for %s of 支架, the exact quantities of its materials", async (quantity, frame, tube, screw) => {
    const r = await h.read("qno.routingtaskproduct/get-routing-task-products", {
      productId: h.idOf(R.product),
      contain: 2,
      quantity,
    });
    expect(r.status).toBe(200);
    expect(
      r.json.items.map((i: { fromProductName: string; dQuantity: number }) => [
        i.fromProductName,
        i.dQuantity,
      ]),
    ).toEqual([
      [R.frame, frame],
      [R.tube, tube],
      [R.screw, screw],
    ]);
    // The stock figure arrives as text while dQuantity is a number, so the types are part of what
    // is checked. toMatchObject ignores the other fields of the row.
    expect(r.json.items[1]).toMatchObject({
      validateInventory: "125000",
      fromProductPurchasing: "40",
      fromProductType: 0,
    });
  });

  // Covers a negative amount, text that is no number, an empty value and a fifth decimal. 1.00001
  // is finer than the smallest storable step of 0.0001, and it must be refused rather than quietly
  // rounded.
  it.each(["-1", "abc", "1.00001", ""])("refuses the simulated quantity %j", async (quantity) => {
    const r = await h.read("qno.routingtaskproduct/get-routing-task-products", {
      productId: h.idOf(R.product),
      quantity,
    });
    expect(r.status).not.toBe(200);
  });

  it("pages the steps and the bill-of-materials lines", async () => {
    // The page holds the product's own steps, not the whole tree: 切割 belongs to 支架框 and is
    // therefore absent, though 支架框 shows among the materials of the welding step.
    const steps = await h.read("qno.routingtask/get-routing-tasks", {
      productId: h.idOf(R.product),
      start: 0,
      end: 50,
    });
    expect(steps.json.items.map((s: { name: string }) => s.name)).toEqual([R.weld]);
    expect(
      steps.json.items[0].routingTaskProducts.map((l: { fromProductName: string }) => l.fromProductName),
    ).toEqual([R.frame, R.screw]);
    // Here status 0 keeps the lines in use, and the stopped third line drops out.
    const inUse = await h.read("qno.productassoc/get-product-assocs", {
      productId: h.idOf(R.product),
      status: 0,
    });
    expect(inUse.json.items.map((a: { formProduct: { name: string } }) => a.formProduct.name)).toEqual([
      R.tube,
      R.frame,
    ]);
    // Without a status the stopped line counts as well. Starting at 2 skips the first two of the
    // three lines, while total_count still reports all three, so it counts matches and not the
    // rows of the page.
    const all = await h.read("qno.productassoc/get-product-assocs", {
      productId: h.idOf(R.product),
      start: 2,
      end: 50,
    });
    expect([all.json.total_count, all.json.items.map((a: { statusName: string }) => a.statusName)]).toEqual([
      3,
      ["停用"],
    ]);
  });

  it("exports the routing as the quick table", async () => {
    // The export is fetched directly instead of through the helper, since it takes its ids as text
    // inside one JSON filter parameter and answers with a binary sheet that has to be read as
    // bytes.
    const url = new URL(`${svc.base}/o/exportroutingtask`);
    url.searchParams.set(
      "filter",
      JSON.stringify({ factoryId: String(FACTORY), productId: String(h.idOf(R.product)) }),
    );
    const res = await fetch(url, { headers: { Authorization: DEMO_AUTH } });
    expect(res.status).toBe(200);
    const rows = readFirstSheet(Buffer.from(await res.arrayBuffer()));
    expect(rows[0]).toHaveLength(18);
    // Each level indents by five spaces and prints its depth, so level 3 starts after fifteen. The
    // depths are those of the positive list, and a step is shown by the product it makes: the
    // welding step reads 支架 and 切割 reads 支架框.
    expect(rows.map((r) => r[0])).toEqual([
      "工艺",
      "0▷ 支架",
      "     1▷ 支架",
      "          2▷ 支架框",
      "               3▷ 钢管",
      "          2▷ 螺丝",
    ]);
    // Row 0 is the heading, so row 2 is the welding step and row 4 is 钢管. Quantities are printed
    // as decimals: the stored 12_000 becomes 1.2.
    expect(rows[2].slice(5, 9)).toEqual(["2.5", "", "件", "交付 1"]);
    expect(rows[4].slice(8, 10)).toEqual(["需要 1.2", "5"]);
  });
});

// Each case must leave the data as it was, so the cases can share one service and do not depend on
// each other's order. They count on the seeded state in which the welding step is stopped and 切割
// is in use.
describe("routing refusals", () => {
  let svc: Running;
  const h = helpers(() => svc);
  // Filled in by beforeAll. The cases read these fields inside their functions, so they see the
  // real ids and not the zeros set here.
  const foreign = { factoryId: 0, productId: 0, stepId: 0 };
  let linkOnly = 0;
  let outsider = "";

  beforeAll(async () => {
    svc = await start();
    // Converts the new row's id to a number, since the driver types it as number or bigint and the
    // forms accept no bigint.
    const insert = (q: string, ...args: unknown[]) => Number(svc.db.prepare(q).run(...args).lastInsertRowid);
    foreign.factoryId = h.one<{ factoryId: number }>(
      "SELECT factoryId FROM factories WHERE name = '苏州锦程纺织有限公司'",
    ).factoryId;
    foreign.productId = insert(
      "INSERT INTO products (factoryId, name, type, status) VALUES (?, '涤纶布', 0, 1)",
      foreign.factoryId,
    );
    foreign.stepId = insert(
      "INSERT INTO product_routing_steps (factoryId, productId, name, status) VALUES (?, ?, '织布', 1)",
      foreign.factoryId,
      foreign.productId,
    );
    insert(
      "INSERT INTO product_routing_steps (factoryId, productId, name, status) VALUES (?, ?, '织布2', 1)",
      foreign.factoryId,
      foreign.productId,
    );
    // Type 5 marks a product for linking only. It belongs to the demo factory, so a refusal comes
    // from its type and not from its ownership.
    linkOnly = insert(
      "INSERT INTO products (factoryId, name, type, status) VALUES (?, '关联套装', 5, 1)",
      FACTORY,
    );
    // The new factory has no staff rows, so even the demo user is a stranger to it and gets
    // NoPermission before the step itself matters.
    outsider = String(insert("INSERT INTO factories (name, status) VALUES ('无关工厂', 1)"));
  });
  afterAll(() => svc.close());

  // Both are functions because the seeded ids can be read only once the service is running.
  const weld = () => h.stepOf(R.weld);
  const cut = () => h.stepOf(R.cut);
  // Each entry holds a title, a function that builds the request and the message to expect. The
  // request must stay behind a function: the table is evaluated during collection, when there is
  // no database to look ids up in. Where several rules could refuse a request, the pattern shows
  // which one did, so a case should break a single rule.
  const cases: [string, () => [string, Form, string?], RegExp][] = [
    [
      "a caller who is not staff of the factory",
      () => [
        "qno.routingtask/update-routing-task-price",
        { factoryId: outsider, routingTaskId: weld(), price: 1 },
      ],
      /NoPermission/,
    ],
    [
      "a price change without productedit",
      () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: 1 }, VIEWER],
      /NoPermission/,
    ],
    [
      "a material added by the planner, who lacks productedit",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        {
          routingTaskId: weld(),
          productId: h.idOf(R.product),
          fromProductId: h.idOf(R.washer),
          quantity: 10_000,
        },
        PLANNER,
      ],
      /NoPermission/,
    ],
    [
      "a status change without routingtaskmanage",
      () => ["qno.routingtask/update-routing-task-status", { routingTaskId: weld(), status: 0 }, PLANNER],
      /NoPermission/,
    ],
    [
      "all steps on without routingtaskmanage",
      () => [
        "qno.routingtask/update-all-routing-task-status",
        { productId: h.idOf(R.product), status: 0 },
        PLANNER,
      ],
      /NoPermission/,
    ],
    [
      "a step of another factory",
      () => ["qno.routingtask/update-routing-task-price", { routingTaskId: foreign.stepId, price: 1 }],
      /NoSuchRoutingTask/,
    ],
    [
      "a material of another factory",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        {
          routingTaskId: weld(),
          productId: h.idOf(R.product),
          fromProductId: foreign.productId,
          quantity: 10_000,
        },
      ],
      /NoSuchProduct/,
    ],
    [
      "a copy from another factory's product",
      () => [
        "qno.routingtask/copy-product-routing-task",
        { productId: h.idOf(R.noRouting), sourceProductId: foreign.productId },
      ],
      /NoSuchProduct/,
    ],
    [
      "a copy onto a product with steps",
      () => [
        "qno.routingtask/copy-product-routing-task",
        { productId: h.idOf(R.product), sourceProductId: h.idOf(R.frame) },
      ],
      /已设置工艺/,
    ],
    [
      "a copy from a product without steps",
      () => [
        "qno.routingtask/copy-product-routing-task",
        { productId: h.idOf(R.washer), sourceProductId: h.idOf(R.noRouting) },
      ],
      /没有工艺/,
    ],
    [
      "a copy onto itself",
      () => [
        "qno.routingtask/copy-product-routing-task",
        { productId: h.idOf(R.product), sourceProductId: h.idOf(R.product) },
      ],
      /自己/,
    ],
    [
      "an edit of a step in use",
      () => ["qno.routingtask/update-routing-task-price", { routingTaskId: cut(), price: 1 }],
      /工艺在用/,
    ],
    [
      "a material added to a step in use",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        {
          routingTaskId: cut(),
          productId: h.idOf(R.frame),
          fromProductId: h.idOf(R.washer),
          quantity: 10_000,
        },
      ],
      /工艺在用/,
    ],
    [
      "a material line of a step in use removed",
      () => [
        "qno.routingtaskproduct/remove-routing-task-product",
        { routingTaskProductId: h.lineOf(R.cut, R.tube) },
      ],
      /工艺在用/,
    ],
    [
      "a material without a product",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        { routingTaskId: weld(), productId: h.idOf(R.product), fromProductId: 0, quantity: 10_000 },
      ],
      /请选择产品/,
    ],
    [
      "the product as its own material",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        {
          routingTaskId: weld(),
          productId: h.idOf(R.product),
          fromProductId: h.idOf(R.product),
          quantity: 10_000,
        },
      ],
      /自己不能设为自己的物料/,
    ],
    [
      "a link-only product as a material",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        { routingTaskId: weld(), productId: h.idOf(R.product), fromProductId: linkOnly, quantity: 10_000 },
      ],
      /关联用产品/,
    ],
    [
      "a material already on the step",
      () => [
        "qno.routingtaskproduct/add-routing-task-product",
        {
          routingTaskId: weld(),
          productId: h.idOf(R.product),
          fromProductId: h.idOf(R.screw),
          quantity: 10_000,
        },
      ],
      /已在此工艺/,
    ],
    [
      "a material quantity of 0",
      () => [
        "qno.routingtaskproduct/update-routing-task-product-quantity",
        { routingTaskProductId: h.lineOf(R.weld, R.screw), quantity: 0 },
      ],
      /应大于 0/,
    ],
    [
      "a by-product without a product",
      () => [
        "qno.routingtaskbyproduct/add-routing-task-by-product",
        { routingTaskId: weld(), productId: 0, quantity: 10_000 },
      ],
      /请选择产品/,
    ],
    [
      "an asset count of 2.5",
      () => [
        "qno.routingtaskfixed/add-routing-task-fixed",
        {
          routingTaskId: weld(),
          productId: h.idOf(R.product),
          fixedId: h.one<{ fixedId: number }>("SELECT fixedId FROM fixeds WHERE name = ?", R.forklift)
            .fixedId,
          quantity: "2.5",
        },
      ],
      /整数/,
    ],
    [
      "a negative price",
      () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: -1 }],
      /不小于 0 的整数/,
    ],
    [
      "a price of 1.5 (not scaled)",
      () => ["qno.routingtask/update-routing-task-price", { routingTaskId: weld(), price: "1.5" }],
      /不小于 0 的整数/,
    ],
    [
      "a price above 2^53 - 1",
      () => [
        "qno.routingtask/update-routing-task-price",
        { routingTaskId: weld(), price: "9007199254740992" },
      ],
      /超出范围/,
    ],
    [
      "seconds of 1.5",
      () => [
        "qno.routingtask/update-routing-task-time-consuming",
        { routingTaskId: weld(), timeConsuming: "1.5" },
      ],
      /整数秒/,
    ],
    [
      "a slave code of 2",
      () => ["qno.routingtask/update-routing-task-slave", { routingTaskId: weld(), slave: 2 }],
      /无效/,
    ],
    [
      "a blank step name",
      () => ["qno.routingtask/update-routing-task-name", { routingTaskId: weld(), name: "  " }],
      /请输入工艺名称/,
    ],
    [
      "a step name of 31 characters",
      () => ["qno.routingtask/update-routing-task-name", { routingTaskId: weld(), name: "工".repeat(31) }],
      /不能超过30个字/,
    ],
    [
      "a requirement of 101 characters",
      () => ["qno.routingtask/update-routing-task-claim", { routingTaskId: weld(), claim: "要".repeat(101) }],
      /不能超过100个字/,
    ],
    [
      "a worktype of another factory",
      () => ["qno.routingtask/update-routing-task-worktype", { routingTaskId: weld(), worktypeId: 999_999 }],
      /NoSuchWorktype/,
    ],
    [
      "a repeated stop",
      () => ["qno.routingtask/update-routing-task-status", { routingTaskId: weld(), status: 1 }],
      /已是停用/,
    ],
    [
      "a detach of a line that is not there",
      () => [
        "qno.routingtask/dis-product-assoc",
        { routingTaskId: weld(), productId: h.idOf(R.product), fromProductId: h.idOf(R.washer) },
      ],
      /不在此工艺/,
    ],
    [
      "a detach of a first-level node",
      () => [
        "qno.routingtask/dis-product-assoc",
        { routingTaskId: 0, productId: h.idOf(R.product), fromProductId: h.idOf(R.product) },
      ],
      /NoSuchRoutingTask/,
    ],
    [
      "a delete of a step in use",
      () => [
        "qno.routingtask/delete-product-assoc",
        {
          routingTaskId: cut(),
          parentRoutingTaskId: weld(),
          productId: h.idOf(R.frame),
          fromProductId: h.idOf(R.product),
        },
      ],
      /工艺在用/,
    ],
    [
      "a delete below a step in use",
      () => [
        "qno.routingtask/delete-all-routing-task-products",
        { routingTaskId: weld(), productId: h.idOf(R.frame) },
      ],
      /在用/,
    ],
    [
      "a new step with a blank name",
      () => [
        "qno.routingtask/add-routing-task",
        {
          productId: h.idOf(R.noRouting),
          worktypeId: h.one<{ worktypeId: number }>(
            "SELECT worktypeId FROM worktypes WHERE factoryId = ? AND name = '焊接'",
            FACTORY,
          ).worktypeId,
          operType: 0,
          name: "",
          abbreviation: "焊",
        },
      ],
      /请输入工艺名称/,
    ],
    [
      "a new step without a worktype",
      () => [
        "qno.routingtask/add-routing-task",
        { productId: h.idOf(R.noRouting), worktypeId: 0, operType: 0, name: "焊", abbreviation: "焊" },
      ],
      /请选择工艺执行工种/,
    ],
    [
      "a routing header with a blank name",
      () => ["qno.routing/add-routing", { productId: h.idOf(R.product), name: " ", type: 0, status: 1 }],
      /请输入名称/,
    ],
    [
      "a routing note of 301 characters",
      () => [
        "qno.routing/update-routing-note",
        {
          routingId: h.one<{ routingId: number }>("SELECT routingId FROM routings").routingId,
          note: "注".repeat(301),
        },
      ],
      /不能超过300个字/,
    ],
    [
      "a duplicate active bill-of-materials line",
      () => [
        "qno.productassoc/add-product-assoc",
        { productId: h.idOf(R.product), fromProductId: h.idOf(R.tube) },
      ],
      /已关联/,
    ],
    [
      "a bill-of-materials line onto itself",
      () => [
        "qno.productassoc/add-product-assoc",
        { productId: h.idOf(R.product), fromProductId: h.idOf(R.product) },
      ],
      /自己不能关联自己/,
    ],
    [
      "a bill-of-materials line making 支架 its own ancestor",
      () => [
        "qno.productassoc/add-product-assoc",
        { productId: h.idOf(R.frame), fromProductId: h.idOf(R.product) },
      ],
      /已有本产品/,
    ],
    [
      "a link-only bill-of-materials child",
      () => [
        "qno.productassoc/add-products-assoc",
        {
          productId: h.idOf(R.product),
          fromProductIds: JSON.stringify([String(h.idOf(R.washer)), String(linkOnly)]),
        },
      ],
      /关联用产品/,
    ],
    [
      "a delete of a line in use",
      () => [
        "qno.productassoc/delete-assoc",
        {
          productAssocId: h.one<{ productAssocId: number }>(
            "SELECT productAssocId FROM product_assocs WHERE status = 0",
          ).productAssocId,
        },
      ],
      /已停用/,
    ],
    [
      "a bill-of-materials line of another factory's product",
      () => [
        "qno.productassoc/add-product-assoc",
        { productId: h.idOf(R.product), fromProductId: foreign.productId },
      ],
      /NoSuchProduct/,
    ],
  ];

  it.each(cases)("refuses %s and changes nothing", async (_, make, message) => {
    const [path, form, auth] = make();
    // Taken after the request is built and just before it is sent, so that nothing but the call
    // itself lies between the two snapshots.
    const before = h.snapshot();
    const r = await h.post(path, form, auth);
    expect(r.status).not.toBe(200);
    // Matching the message guards against a case that passes for the wrong reason, such as a
    // missing permission hiding the rule under test.
    expect(r.text).toMatch(message);
    // An error answer alone does not prove that nothing was written. This comparison catches a
    // call that stores a first row and then fails on a later check.
    expect(h.snapshot()).toEqual(before);
  });

  // 支架 consumes 支架框, so a line giving 支架 to 切割, the step that makes 支架框, would close a loop that
  // no walk down the tree could finish. While 切割 is in use the request would be refused for that
  // reason first and never reach the loop check.
  it("refuses a material whose routing already uses the consumer", async () => {
    // 切割 must be stopped to take a material; 支架 is made from 支架框, so 支架框 cannot consume 支架.
    expect(
      (await h.post("qno.routingtask/update-routing-task-status", { routingTaskId: cut(), status: 1 }))
        .status,
    ).toBe(200);
    // Taken after the stop, because that change is intended and must not count as a difference.
    const before = h.snapshot();
    const r = await h.post("qno.routingtaskproduct/add-routing-task-product", {
      routingTaskId: cut(),
      productId: h.idOf(R.frame),
      fromProductId: h.idOf(R.product),
      quantity: 10_000,
    });
    expect(r.text).toMatch(/已用到本产品/);
    expect(h.snapshot()).toEqual(before);
    // Puts 切割 back in use, the state in which the seed left it and on which the in-use cases rely.
    expect(
      (await h.post("qno.routingtask/update-routing-task-status", { routingTaskId: cut(), status: 0 }))
        .status,
    ).toBe(200);
  });

  it("refuses an export of another factory's product", async () => {
    // The filter names the caller's own factory, so the permission check on the factory is met and
    // the refusal has to come from the product belonging elsewhere.
    const url = new URL(`${svc.base}/o/exportroutingtask`);
    url.searchParams.set(
      "filter",
      JSON.stringify({ factoryId: String(FACTORY), productId: String(foreign.productId) }),
    );
    const res = await fetch(url, { headers: { Authorization: DEMO_AUTH } });
    expect(res.status).not.toBe(200);
  });
});

// These tests build on each other and must run in the order written: the copy test creates the
// steps of 支架B that the detach test later takes apart. After that test the step of 支架框 is gone, so
// stepOf(R.cut) would throw in any test placed behind it.
describe("routing changes", () => {
  let svc: Running;
  const h = helpers(() => svc);
  beforeAll(async () => {
    svc = await start();
  });
  afterAll(() => svc.close());

  // Reads the product's routing state from the database, since the step calls answer with the step
  // and not with this column. The status test expects it to be 1 while the product's step is in
  // use and 0 once that step is stopped.
  const readiness = (name: string) =>
    h.one<{ routingTaskStatus: number }>(
      "SELECT routingTaskStatus FROM products WHERE productId = ?",
      h.idOf(name),
    ).routingTaskStatus;

  it("starts and stops a step once, keeping the product's routing state", async () => {
    expect(readiness(R.product)).toBe(0);
    const on = await h.post("qno.routingtask/update-routing-task-status", {
      routingTaskId: h.stepOf(R.weld),
      status: 0,
    });
    // 支架 has a single step of its own, so starting that one is enough to move the product from 0
    // to 1.
    expect([on.status, on.json.status, readiness(R.product)]).toEqual([200, 0, 1]);
    // Starting a step that already runs is an error and not a silent success, so a client cannot
    // simply resend the request.
    expect(
      (
        await h.post("qno.routingtask/update-routing-task-status", {
          routingTaskId: h.stepOf(R.weld),
          status: 0,
        })
      ).status,
    ).not.toBe(200);
    // Stops through the call for the whole product, which shows that this path keeps the product's
    // state up to date just as the single-step call does.
    const off = await h.post("qno.routingtask/update-all-routing-task-status", {
      productId: h.idOf(R.product),
      status: 1,
    });
    expect([off.json.resultMsg, readiness(R.product)]).toEqual(["success", 0]);
  });

  it("lets a step in use change only its requirement, short name and pack quantity", async () => {
    const cut = h.stepOf(R.cut);
    // The third value is the expected outcome. The first three edits pass although 切割 is in use;
    // the quantity is refused because it would alter what a running routing produces.
    const edits: [string, Form, number][] = [
      ["qno.routingtask/update-routing-task-claim", { claim: "去毛刺" }, 200],
      ["qno.routingtask/update-routing-task-abbreviation", { abbreviation: "切" }, 200],
      ["qno.routingtask/update-routing-task-pack-quantity", { packQuantity: 50_000 }, 200],
      ["qno.routingtask/update-routing-task-quantity", { quantity: 20_000 }, 500],
    ];
    const got = [];
    // Every failure is folded into 500, so the comparison tells success from refusal without
    // fixing the exact error code.
    for (const [path, form] of edits)
      got.push((await h.post(path, { routingTaskId: cut, ...form })).status === 200 ? 200 : 500);
    expect(got).toEqual(edits.map((e) => e[2]));
  });

  it("copies a routing with its lines, once", async () => {
    const copy = await h.post("qno.routingtask/copy-product-routing-task", {
      productId: h.idOf(R.noRouting),
      sourceProductId: h.idOf(R.product),
    });
    expect([copy.status, copy.json.name]).toEqual([200, R.noRouting]);
    // Only type and product are compared, as the ids are new. The rows for 支架框 and 钢管 appear
    // because the copied line points at the same 支架框, whose step is shared and not duplicated.
    // Deleting that step later therefore shows in both products.
    expect((await h.quick(R.noRouting)).map((r: unknown[]) => r.slice(2, 4))).toEqual([
      [1, R.noRouting],
      [2, R.noRouting],
      [2, R.frame],
      [3, R.tube],
      [3, R.screw],
    ]);
    // The first copy gave the target steps of its own, and a copy is accepted only onto a product
    // without any, so lines cannot be doubled by sending it twice.
    const again = await h.post("qno.routingtask/copy-product-routing-task", {
      productId: h.idOf(R.noRouting),
      sourceProductId: h.idOf(R.product),
    });
    expect(again.text).toMatch(/已设置工艺/);
  });

  it("adds, edits and removes a material with ids from the steps' sequence", async () => {
    const weld = h.stepOf(R.weld);
    const add = await h.post("qno.routingtaskproduct/add-routing-task-product", {
      routingTaskId: weld,
      productId: h.idOf(R.product),
      fromProductId: h.idOf(R.washer),
      uomId: h.one<{ uomId: number }>("SELECT uomId FROM products WHERE productId = ?", h.idOf(R.washer))
        .uomId,
      quantity: 15_000,
      note: "",
      mark: 1,
      status: 0,
    });
    expect([add.status, add.json.fromProductName, add.json.quantity, add.json.markName]).toEqual([
      200,
      R.washer,
      15_000,
      "特殊标记",
    ]);
    // Lines and steps draw their ids from one sequence, so a line added now must be numbered above
    // every existing step. The quick list depends on this, because it returns both kinds of id in
    // the same field.
    const maxStep = h.one<{ m: number }>("SELECT MAX(routingTaskId) AS m FROM product_routing_steps").m;
    expect(Number(add.json.routingTaskProductId)).toBeGreaterThan(maxStep);
    const loss = await h.post("qno.routingtaskproduct/update-routing-task-product-loss", {
      routingTaskProductId: add.json.routingTaskProductId,
      loss: 25_000,
    });
    expect(loss.json.loss).toBe(25_000);
    const removed = await h.post("qno.routingtaskproduct/remove-routing-task-product", {
      routingTaskProductId: add.json.routingTaskProductId,
    });
    expect(removed.json.resultMsg).toBe("success");
    // A second removal must fail, which also proves that the first one really deleted the line and
    // did not merely report success.
    expect(
      (
        await h.post("qno.routingtaskproduct/remove-routing-task-product", {
          routingTaskProductId: add.json.routingTaskProductId,
        })
      ).status,
    ).not.toBe(200);
  });

  it("detaches, deletes and deletes below as the tree asks", async () => {
    // On the copy of 支架B: stop its frame step first (in use steps are kept).
    const bWeld = h.one<{ routingTaskId: number }>(
      "SELECT routingTaskId FROM product_routing_steps WHERE productId = ?",
      h.idOf(R.noRouting),
    ).routingTaskId;
    // Detaching drops the line between the step and 螺丝 and leaves the rest of the tree alone, as
    // the following list shows: 支架框 and 钢管 are still there.
    const detach = await h.post("qno.routingtask/dis-product-assoc", {
      routingTaskId: bWeld,
      productId: h.idOf(R.noRouting),
      fromProductId: h.idOf(R.screw),
    });
    expect(detach.json.resultMsg).toBe("success");
    expect((await h.quick(R.noRouting)).map((r: unknown[]) => r[3])).toEqual([
      R.noRouting,
      R.noRouting,
      R.frame,
      R.tube,
    ]);
    // The deletion below reaches the step of 支架框, and a step in use blocks it, so 切割 has to be
    // stopped first.
    await h.post("qno.routingtask/update-routing-task-status", { routingTaskId: h.stepOf(R.cut), status: 1 });
    // routingTaskId is the consuming step and productId the material whose branch goes. The copied
    // step loses its line, and 支架框 loses its own step with 钢管 on it. The line from 支架 to 支架框
    // stays, since it belongs to another step.
    const del = await h.post("qno.routingtask/delete-all-routing-task-products", {
      routingTaskId: bWeld,
      productId: h.idOf(R.frame),
    });
    expect(del.json.resultMsg).toBe("success");
    expect((await h.quick(R.noRouting)).map((r: unknown[]) => r[3])).toEqual([R.noRouting, R.noRouting]);
    // 支架框 lost its step, so 支架 now shows it as a made material without steps.
    expect((await h.quick(R.product)).map((r: unknown[]) => [r[2], r[3]])).toEqual([
      [1, R.product],
      [2, R.product],
      [1, R.frame],
      [3, R.screw],
    ]);
  });

  it("stops, deletes and refuses a second delete of a bill-of-materials line", async () => {
    // Picks the lowest id among the lines in use, so the same line is taken on each run. It must
    // be in use for the stop that follows to be a real change.
    const line = h.one<{ productAssocId: number }>(
      "SELECT productAssocId FROM product_assocs WHERE status = 0 ORDER BY 1 LIMIT 1",
    ).productAssocId;
    // A line has to be stopped before it can be deleted; the refusal cases check that deleting one
    // in use fails.
    const stop = await h.post("qno.productassoc/update-product-assoc-status", {
      productAssocId: line,
      status: 1,
    });
    expect([stop.status, stop.json.status]).toEqual([200, 1]);
    expect((await h.post("qno.productassoc/delete-assoc", { productAssocId: line })).json.resultMsg).toBe(
      "success",
    );
    // The row is gone for good, so the second attempt reports an unknown line and not one that is
    // merely stopped.
    expect((await h.post("qno.productassoc/delete-assoc", { productAssocId: line })).text).toMatch(
      /NoSuchProductAssoc/,
    );
  });

  it("adds a routing header and changes its name, mode and note", async () => {
    const add = await h.post("qno.routing/add-routing", {
      productId: h.idOf(R.frame),
      name: "框流程",
      type: 1,
      status: 1,
      note: "",
    });
    expect([add.status, add.json.typeName]).toEqual([200, "分散生产"]);
    const renamed = await h.post("qno.routing/update-routing-name", {
      routingId: add.json.routingId,
      name: "框流程2",
    });
    expect(renamed.json.name).toBe("框流程2");
    // The list is read back for the same product. A single entry under the new name shows that the
    // rename changed the stored header and did not add another one beside it.
    const list = await h.read("qno.routing/get-select-routings", {
      productId: h.idOf(R.frame),
      status: 1,
      start: -1,
      end: -1,
    });
    expect(list.json.items.map((r: { name: string }) => r.name)).toEqual(["框流程2"]);
  });
});

describe("the bench routing", () => {
  // Checks the shape of the generated data, not its speed: a benchmark on a tree that had become
  // too small or too flat would still run but tell nothing.
  it("has 300 steps, 2,000 lines, six levels and one step of over 200 children", async () => {
    const bench = await startService({ settings: { benchRoutings: true } });
    // This service is started inside the test, so no afterAll hook closes it. The finally block
    // does so even when an expectation fails.
    try {
      const one = <T>(q: string, ...args: unknown[]) => bench.db.prepare(q).get(...args) as T;
      const top = one<{ productId: number }>("SELECT productId FROM products WHERE name = ?", "压测工艺产品");
      const r = await bench.call("qno.routingtask/get-positive-quick-routing-tasks", {
        query: { factoryId: FACTORY, productId: top.productId, quantity: "100" },
      });
      expect(r.status).toBe(200);
      const rows = r.json.items as { level: number; parentRoutingTaskId: string; type: number }[];
      // Type 2 rows are steps, and the tree must reach all 300 of them from the one top product. A
      // step left unattached would be missing from the list and lower the count.
      expect(rows.filter((x) => x.type === 2)).toHaveLength(300);
      expect(Math.max(...rows.map((x) => x.level))).toBeGreaterThanOrEqual(6);
      const children = new Map<string, number>();
      // Counts the rows directly below each parent, since the reply is a flat list and carries no
      // child counts.
      for (const x of rows)
        children.set(x.parentRoutingTaskId, (children.get(x.parentRoutingTaskId) ?? 0) + 1);
      // Parent "0" is left out because it is the mark for the top and no step. If no other parent
      // were left, Math.max of nothing would be -Infinity and the check would fail, not pass by
      // accident.
      expect(
        Math.max(...[...children.entries()].filter(([p]) => p !== "0").map(([, n]) => n)),
      ).toBeGreaterThanOrEqual(200);
      // Counts the lines of the whole database, seeded demo routings included, so the limit is a
      // minimum and not an exact number.
      expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM routing_task_products").n).toBeGreaterThanOrEqual(
        2000,
      );
    } finally {
      await bench.close();
    }
  });
});
