// @vitest-environment node
// The production change calls' figures and texts, over HTTP. Every quantity an order's creation, change, copy,
// return or lock reads: blank, spaced or missing is refused with the field's own message and changes nothing (no
// production form sends an empty entry as 0). Every free text: a megabyte is refused with its bound and changes
// nothing, the bound itself is taken.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_AUTH, sharedService, staffIdOf } from "../../test_support";
import { type FieldRow, type Form, fieldTables, type Text } from "../shared/field_table_test_support";
import { NAME_MAX, NOTE_MAX } from "./production";
import { DETAIL_REFUSED, SHORT_NOTE_MAX } from "./production_detail";
import { SEED_DETAIL } from "./production_detail_seed";
import { PICKING_REFUSED } from "./production_picking_rules";
import { SEED_PICKING } from "./production_picking_seed";
import { RECORD_NOTE_MAX } from "./production_quick";
import { SEED_PRODUCTION } from "./production_seed";
import { SEED_WORKEFFORT } from "./workeffort_seed";

/**
 * Checks how the production change calls treat bad figures and overlong texts, driven by one
 * table, ROWS, that gives a call's path, its figures with their refusals, its texts with their
 * bounds, and a function building a form the call accepts. Those functions look ids up in the
 * seeded database of the one shared service, many on a fresh copy of a seeded order, so that a
 * change made by one case does not spoil the next. A shared counter keeps names, notes and some
 * quantities distinct. fieldTables receives the table with the means to post and to compare the
 * stored rows, while a separate test reads the source files to find figures that ROWS leaves out.
 */
const FACTORY = 30101;
const svc = sharedService({}, { quiet: true });
/**
 * A query that finds no row gives undefined in spite of the type, so a wrong seed name shows up as
 * a TypeError where the result is used.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const all = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).all(...params) as T[];
/**
 * The row id matters only after an insert; the updates below ignore what this returns.
 */
const run = (q: string, ...params: unknown[]) => Number(svc.db.prepare(q).run(...params).lastInsertRowid);
/**
 * The form is spread last, so a row could name another factoryId and override the default.
 */
const post = (path: string, form: Form) =>
  svc.call(path, { form: { factoryId: FACTORY, ...form }, auth: DEMO_AUTH });
const me = () => staffIdOf(svc, "13800000000", FACTORY);
/**
 * Table and key are written into the SQL because a bound parameter cannot stand for an identifier;
 * they must come from literals in this file. The name and the factory are bound.
 */
const idNamed = (table: string, key: string, name: string) =>
  one<Record<string, number>>(`SELECT ${key} FROM ${table} WHERE name = ? AND factoryId = ?`, name, FACTORY)[
    key
  ];
const place = (name: string) => idNamed("places", "placeId", name);
const productOf = (name: string) =>
  one<{ productId: number; uomId: number }>(
    "SELECT productId, uomId FROM products WHERE name = ? AND factoryId = ?",
    name,
    FACTORY,
  );
/**
 * The tables a refused call is compared on. A call that starts writing to another table needs that
 * table here, or a stray write to it goes unnoticed.
 */
const TABLES = [
  "productions",
  "production_routings",
  "production_routing_changes",
  "production_routing_configs",
  "production_routing_products",
  "production_material_returns",
  "place_stocks",
  "product_inventorys",
  "workeffort_records",
];
/**
 * Ordering by the first column gives both snapshots the same row order, so they differ only when
 * the data does.
 */
const snapshot = () => TABLES.map((t) => all(`SELECT * FROM ${t} ORDER BY 1`));

/**
 * Shared by copied orders, notes and quantities: each use takes the next number, so two forms
 * built from the same row are not equal.
 */
let serial = 0;
/**
 * Reads the column names from the live schema, so a column added to a table is copied without a
 * change here. The skipped ones are keys that the copy must get anew.
 */
const columnsOf = (table: string, ...skip: string[]) =>
  all<{ name: string }>(`PRAGMA table_info(${table})`)
    .map((c) => c.name)
    .filter((c) => !skip.includes(c));
/** A copy of a seeded order with its routings and their picked materials, at `status`, for a case of its own. */
function copyOf(name: string, status?: number): number {
  const source = idNamed("productions", "productionId", name);
  // The key is left out so that the insert assigns a new one; the same list on both sides of the
  // INSERT keeps the columns aligned.
  const pc = columnsOf("productions", "productionId");
  const id = run(
    `INSERT INTO productions (${pc.join(", ")}) SELECT ${pc.join(", ")} FROM productions WHERE productionId = ?`,
    source,
  );
  // The suffix makes the name unique, as in "-数字1" for the first use of the counter, so idNamed
  // with the seeded name still finds the seeded order and not a copy.
  run("UPDATE productions SET name = ? WHERE productionId = ?", `${name}-数字${++serial}`, id);
  // Compared with undefined because 0 is a status that callers pass; a truthiness test would leave
  // such a copy at its source's status.
  if (status !== undefined) run("UPDATE productions SET status = ? WHERE productionId = ?", status, id);
  // productionId is skipped as well as the key, since the new order's id takes its place.
  // routingTaskId is copied, so the copy shares the product's steps and routingOf finds them by
  // name.
  const rc = columnsOf("production_routings", "productionRoutingId", "productionId");
  for (const { productionRoutingId } of all<{ productionRoutingId: number }>(
    "SELECT productionRoutingId FROM production_routings WHERE productionId = ?",
    source,
  )) {
    // The first parameter is the new order's id and the second the source routing; swapping them
    // would attach the copy to the wrong order.
    const rid = run(
      `INSERT INTO production_routings (productionId, ${rc.join(", ")}) SELECT ?, ${rc.join(", ")}
        FROM production_routings WHERE productionRoutingId = ?`,
      id,
      productionRoutingId,
    );
    // Carries the locked and received figures over to the new routing. Without them the copied
    // order would hold no material of its lines.
    run(
      `INSERT INTO production_routing_products (factoryId, productionRoutingId, routingTaskProductId, lockInventory,
        receivedInventory) SELECT factoryId, ?, routingTaskProductId, lockInventory, receivedInventory
        FROM production_routing_products WHERE productionRoutingId = ?`,
      rid,
      productionRoutingId,
    );
  }
  return id;
}
/** The routing of the order's step `step`, with the step's id and product. */
const routingOf = (productionId: number, step: string) =>
  one<{ productionRoutingId: number; routingTaskId: number; productId: number }>(
    `SELECT r.productionRoutingId, r.routingTaskId, s.productId FROM production_routings r
      JOIN product_routing_steps s ON s.routingTaskId = r.routingTaskId WHERE r.productionId = ? AND s.name = ?`,
    productionId,
    step,
  );
/** The `index`th material line of the step `step`. */
const materialLine = (routingTaskId: number, index = 0) =>
  one<{ routingTaskProductId: number }>(
    "SELECT routingTaskProductId FROM routing_task_products WHERE routingTaskId = ? ORDER BY 1 LIMIT 1 OFFSET ?",
    routingTaskId,
    index,
  ).routingTaskProductId;

/** The new-order form, its note its own so that no two cases meet in the repeat window. */
const creation = (): Form => {
  // Looked up once because the form needs both the product's id and its unit.
  const made = productOf(SEED_PRODUCTION.product);
  return {
    name: "生产喷涂支架",
    productId: made.productId,
    assistantId: me(),
    placeId: place("A-01"),
    badPlaceId: place("报废品区"),
    defectivePlaceId: place("不良品区"),
    type: 1,
    pickingMethod: 0,
    defectiveBadDisposeMode: 1,
    mode: 0,
    quantity: 123_456,
    uomId: made.uomId,
    note: `数字${++serial}`,
    planStart: "2026-12-27 08:00",
    planEnd: "2026-12-28 17:00",
  };
};

/**
 * The refusal for a blank figure is built from its label: "数量" gives "请输入数量". figuresInSources
 * uses the same function, so both sides of the coverage test agree on the wording.
 */
const asked = (label: string) => `请输入${label}`;
const NOTE: Text = ["note", "备注", NOTE_MAX];
/**
 * The form is a function in every row, so its lookups and copies run when it is called and not
 * while the table is being built.
 */
const ROWS: FieldRow[] = [
  {
    path: "qno.production/add-production",
    fields: [["quantity", asked("数量")]],
    texts: [["name", "名称", NAME_MAX], NOTE],
    form: creation,
  },
  {
    path: "qno.production/add-part-production",
    fields: [["quantity", asked("数量")]],
    // Its orders are all named "生产": a name sent is not read.
    texts: [NOTE],
    // Starts from the plain creation form and overrides the mode, so the spread has to come first.
    // The two product ids mark the stretch of the part order.
    form: () => ({
      ...creation(),
      mode: 2,
      orderItemId: 0,
      startProductId: productOf(SEED_PRODUCTION.product).productId,
      endProductId: productOf("支架框").productId,
    }),
  },
  {
    path: "qno.production/update-production-quantity",
    fields: [["quantity", asked("数量")]],
    texts: [["note", "原因", NOTE_MAX]],
    // A new copy for each form, so that a quantity change that is accepted leaves the seeded order
    // as it was.
    form: () => ({ productionId: copyOf(SEED_DETAIL.flow), assistantId: me(), quantity: 125_000, note: "" }),
  },
  {
    path: "qno.production/copy-production",
    fields: [["quantity", asked("数量")]],
    texts: [],
    // The copy is set to status 2 whatever the seeded order's own status is.
    form: () => ({ productionId: copyOf(SEED_DETAIL.manual, 2), quantity: 25_000 }),
  },
  {
    path: "qno.productinventory/add-production-return-material-inventory",
    fields: [["quantity", asked("退还数量")]],
    texts: [],
    form: () => {
      // The copy comes first because the routing, and through it the material line, is looked up
      // by the new order's id. Index 1 picks the second material line of the step.
      const productionId = copyOf(SEED_DETAIL.manual);
      return {
        assistantId: me(),
        routingTaskProductId: materialLine(routingOf(productionId, SEED_PRODUCTION.bend).routingTaskId, 1),
        productionId,
        placeId: place("A-01"),
        quantity: 15_000,
      };
    },
  },
  {
    path: "qno.productinventory/add-production-lock-inventory",
    fields: [["quantity", asked("领取数量")]],
    texts: [],
    // With no productionRoutingId and isFirst, the lock call takes its own-work branch: the order
    // must be of mode 1, the caller must have started work on the routing, and the place must have
    // enough usable stock. The changing quantity keeps a form from being taken for a retry of the
    // one before.
    form: () => ({
      assistantId: me(),
      routingTaskProductId: one<{ id: number }>(
        `SELECT l.routingTaskProductId AS id FROM routing_task_products l
          JOIN product_routing_steps s ON s.routingTaskId = l.routingTaskId
          JOIN products p ON p.productId = l.fromProductId WHERE s.name = ? AND p.name = ? AND l.factoryId = ?`,
        SEED_WORKEFFORT.step,
        SEED_WORKEFFORT.materials[0],
        FACTORY,
      ).id,
      productionId: idNamed("productions", "productionId", SEED_WORKEFFORT.dispersed),
      placeId: place(SEED_WORKEFFORT.places[1]),
      quantity: 100 + ++serial,
    }),
  },
  ...[2, 3].map(
    (type): FieldRow => ({
      path: "qno.productionroutingconfig/add-production-routing-config",
      // The quantity per unit of the product (2) or a by-product (3); blank is no quantity, never 0.
      fields: [["value", DETAIL_REFUSED.configQuantity]],
      texts: [],
      form: () => {
        const productionId = copyOf(SEED_DETAIL.plan);
        const routing = routingOf(productionId, SEED_PRODUCTION.bend);
        // What classPK refers to depends on the type: for 2 it is the product of the step itself,
        // for 3 the seeded by-product.
        const classPK =
          type === 2 ? routing.productId : idNamed("products", "productId", SEED_DETAIL.byProduct);
        return {
          productionId,
          productionRoutingId: routing.productionRoutingId,
          classPK,
          type,
          value: "25000",
        };
      },
    }),
  ),
  ...(
    [
      ["qno.production/update-production-note", "note", "备注", SHORT_NOTE_MAX],
      ["qno.production/update-production-demand", "demand", "需求", NOTE_MAX],
    ] as const
  ).map(
    ([path, name, label, max]): FieldRow => ({
      path,
      fields: [],
      texts: [[name, label, max]],
      // The copy is put at status 0, and the computed key lets one form serve both the note and
      // the demand.
      form: () => ({ productionId: copyOf(SEED_DETAIL.flow, 0), [name]: "改" }),
    }),
  ),
  {
    path: "qno.workeffortrecord/update-workeffort-record-note",
    fields: [],
    texts: [["note", "备注", RECORD_NOTE_MAX]],
    // Goes from record to workeffort to order, and takes one record still at status 0. The exact
    // name keeps renamed copies out.
    form: () => ({
      workeffortRecordId: one<{ id: number }>(
        `SELECT r.workeffortRecordId AS id FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
          JOIN productions p ON p.productionId = w.productionId WHERE p.name = ? AND r.status = 0 LIMIT 1`,
        SEED_DETAIL.manual,
      ).id,
      note: "改",
    }),
  },
  {
    path: "qno.productionrouting/update-production-routing-note",
    fields: [],
    texts: [["note", "工艺要求", SHORT_NOTE_MAX]],
    form: () => ({
      productionRoutingId: routingOf(copyOf(SEED_DETAIL.manual), SEED_PRODUCTION.bend).productionRoutingId,
      note: "慢速折弯",
    }),
  },
  {
    path: "qno.productinventory/add-production-batch-deliver-inventory",
    fields: [["deliverQuantity", PICKING_REFUSED.quantity]],
    texts: [["note", "备注", NOTE_MAX]],
    // Uses the seeded order itself and not a copy, so accepted calls add up on it; only the
    // quantity tells the forms apart.
    form: () => ({
      assistantId: me(),
      productionId: idNamed("productions", "productionId", SEED_PICKING.manual),
      placeId: place(SEED_PICKING.stocked),
      deliverQuantity: 100 + ++serial,
      note: "",
    }),
  },
  {
    path: "qno.productinventory/add-production-deliver-inventory",
    fields: [["quantity", PICKING_REFUSED.quantity]],
    texts: [["note", "备注", NOTE_MAX]],
    form: () => {
      const productionId = idNamed("productions", "productionId", SEED_PICKING.manual);
      // Takes the first routing in sequence; its two columns are spread into the form below under
      // the names the call reads.
      const r = one<{ routingTaskId: number; productId: number }>(
        "SELECT routingTaskId, productId FROM production_routings WHERE productionId = ? ORDER BY sequence",
        productionId,
      );
      // Place 0 means a delivery that names no storage position.
      return { assistantId: me(), ...r, productionId, placeId: 0, quantity: 100 + ++serial, note: "" };
    },
  },
  {
    path: "qno.production/apply-product-exceed-quantity",
    fields: [["quantity", PICKING_REFUSED.quantity]],
    texts: [["note", "原因", 200]],
    form: () => {
      const productionId = idNamed("productions", "productionId", SEED_PICKING.manual);
      // The material row added last for this order, with its locked and received figures summed as
      // the amount held.
      const line = one<{ routingTaskId: number; routingTaskProductId: number; held: number }>(
        `SELECT l.routingTaskId, l.routingTaskProductId, m.lockInventory + m.receivedInventory AS held
          FROM production_routing_products m JOIN routing_task_products l ON l.routingTaskProductId = m.routingTaskProductId
          JOIN production_routings r ON r.productionRoutingId = m.productionRoutingId
          WHERE r.productionId = ? ORDER BY m.productionRoutingProductId DESC LIMIT 1`,
        productionId,
      );
      // beforValue must agree with the stored figure, since a request on a stale one is refused.
      // It is sent without its sign: a held total of -70,000 would go out as 70,000.
      return {
        assistantId: me(),
        productionId,
        routingTaskId: line.routingTaskId,
        routingTaskProductId: line.routingTaskProductId,
        beforValue: Math.abs(line.held),
        quantity: 100 + ++serial,
        note: "损耗",
      };
    },
  },
];

/** The (field, message) pairs the order's sources hand to the shared figure reader. */
function figuresInSources(): string[] {
  // A set, because the same field and label may be read in more than one of the files.
  const found = new Set<string>();
  for (const file of [
    "production.ts",
    "production_detail.ts",
    "production_locks.ts",
    "production_picking.ts",
  ]) {
    const text = readFileSync(join(__dirname, file), "utf8");
    // Matches only calls with ctx and two literal strings on one line: figureText(ctx, "quantity",
    // "领取数量", refuse) yields "quantity 请输入领取数量". A label passed as a variable is not found.
    for (const m of text.matchAll(/\bfigureText\(ctx, "(\w+)", "([^"]+)"/g))
      found.add(`${m[1]} ${asked(m[2])}`);
  }
  return [...found].sort();
}

describe("the production change calls' figures", () => {
  it("has a row for every figure the order's calls read", () => {
    const covered = new Set(ROWS.flatMap((r) => r.fields.map(([name, refusal]) => `${name} ${refusal}`)));
    const read = figuresInSources();
    // Guards the next check: if the pattern stopped matching, the list would be empty and nothing
    // could be reported as uncovered.
    expect(read.length).toBeGreaterThanOrEqual(3);
    // Comparing the filtered list with an empty one makes a failure print the pairs that lack a
    // row.
    expect(read.filter((pair) => !covered.has(pair))).toEqual([]);
  });
});

fieldTables("the production change calls'", ROWS, {
  post,
  snapshot,
  // Builds the expected refusal of a text beyond its bound: "原因" with 200 gives "原因不能超过200个字".
  bound: (label, max) => `${label}不能超过${max}个字`,
});
