// The routing tables (steps, the lines of a step, routing headers, bill-of-materials lines), their JSON and the two
// read models built from them: the quick list of a product's whole routing and the needed quantities of its
// materials. A step's equipment points at the asset module's assets.
import type { Database } from "better-sqlite3";
import { QUANTITY_DIGITS, toScaled } from "../../../src/util/decimal";
import {
  declaredJson,
  type JsonObject,
  joinSql,
  prepared,
  type Resource,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { FIXED_SPEC } from "../fixed";
import { codeName, nameFrom } from "../shared/names";
import { factoryIndexes, perAppTables } from "../shared/per_app";
import { findProduct, PRODUCT_TYPE_NAMES, productJson, selectProducts } from "./product_records";

/** Step status: 0 在用 (in use, not editable), 1 停用. */
export const STEP_IN_USE = 0;
export const STEP_STOPPED = 1;
export const STATUS_NAMES = ["在用", "停用"];
export const SLAVE_NAMES = ["正常", "从工艺"];
export const MARK_NAMES = ["正常", "特殊标记"];
export const ROUTING_TYPE_NAMES = ["流水生产", "分散生产"];
/** The product's own row in the quick list. */
export const OWN_ROW_ID = "-99";

/** A step of a product's routing; the product copy writes one too. */
export const STEP_SPEC: ResourceSpec = {
  model: "RoutingTask",
  table: "product_routing_steps",
  idKey: "routingTaskId",
  columns: {
    factoryId: "id",
    productId: "id",
    worktypeId: "id",
    operType: "int",
    name: "text",
    claim: "text",
    abbreviation: "text",
    timeConsuming: "text",
    // The stage: 0 不分, 1 开始, 2 中间, 3 结束.
    taskOrder: "int",
    sequence: "int",
    // Money x 1,000,000.
    price: "int",
    fine: "int",
    persons: "int",
    status: "int",
    note: "text",
    createDate: "text",
    // Output and pack quantity x 10,000.
    quantity: "int",
    packQuantity: "int",
    // 0 正常, 1 从工艺.
    slave: "int",
    assistantId: "id",
    nextWorktypeId: "id",
  },
  factoryKey: "factoryId",
  firstId: 120001,
};
/** A step's status moves: each state to the other, never to itself. */
export const STEP_MOVES: Record<number, number[]> = {
  [STEP_IN_USE]: [STEP_STOPPED],
  [STEP_STOPPED]: [STEP_IN_USE],
};

/** A material line: step `routingTaskId` of product `productId` consumes `fromProductId`. */
export const LINE_SPEC: ResourceSpec = {
  model: "RoutingTaskProduct",
  table: "routing_task_products",
  idKey: "routingTaskProductId",
  columns: {
    factoryId: "id",
    routingTaskId: "id",
    productId: "id",
    fromProductId: "id",
    uomId: "id",
    // x 10,000; loss is percent x 10,000.
    quantity: "int",
    loss: "int",
    mark: "int",
    note: "text",
    status: "int",
  },
  factoryKey: "factoryId",
};

export const BY_PRODUCT_SPEC: ResourceSpec = {
  model: "RoutingTaskByProduct",
  table: "routing_task_by_products",
  idKey: "routingTaskByProductId",
  columns: {
    factoryId: "id",
    routingTaskId: "id",
    productId: "id",
    quantity: "int",
    packQuantity: "int",
    note: "text",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 150001,
};

export const STEP_FIXED_SPEC: ResourceSpec = {
  model: "RoutingTaskFixed",
  table: "routing_task_fixeds",
  idKey: "routingTaskFixedId",
  columns: {
    factoryId: "id",
    routingTaskId: "id",
    productId: "id",
    fixedId: "id",
    // A plain count.
    quantity: "int",
    uomId: "id",
    note: "text",
    status: "int",
  },
  factoryKey: "factoryId",
  firstId: 170001,
};

export const ROUTING_SPEC: ResourceSpec = {
  model: "Routing",
  table: "routings",
  idKey: "routingId",
  columns: {
    factoryId: "id",
    productId: "id",
    name: "text",
    type: "int",
    note: "text",
    status: "int",
    createDate: "text",
  },
  hidden: ["factoryId"],
  computed: {
    productName: nameFrom("products", "productId"),
    typeName: codeName("type", ROUTING_TYPE_NAMES),
  },
  factoryKey: "factoryId",
  firstId: 180001,
};

export const ASSOC_SPEC: ResourceSpec = {
  model: "ProductAssoc",
  table: "product_assocs",
  idKey: "productAssocId",
  columns: {
    factoryId: "id",
    productId: "id",
    fromProductId: "id",
    quantity: "int",
    sequence: "int",
    type: "int",
    status: "int",
    note: "text",
    createDate: "text",
  },
  hidden: ["factoryId", "createDate"],
  computed: {
    statusName: codeName("status", STATUS_NAMES),
    // The child product, as the bill of materials nests it.
    formProduct: {
      after: "note",
      value: (row, db) => {
        const child = findProduct(db, Number(row.factoryId), Number(row.fromProductId));
        return child ? productJson(child) : null;
      },
    },
  },
  factoryKey: "factoryId",
  firstId: 190001,
};

/** Quantities being purchased (plain) and produced (x 10,000) of a product, until those modules keep them. */
export const SUPPLY_SPEC: ResourceSpec = {
  model: "ProductSupply",
  table: "product_supply_figures",
  idKey: "productSupplyId",
  columns: { factoryId: "id", productId: "id", purchasing: "text", producting: "int" },
  factoryKey: "factoryId",
};

export const routingTables = perAppTables(
  {
    steps: STEP_SPEC,
    lines: LINE_SPEC,
    byProducts: BY_PRODUCT_SPEC,
    stepFixeds: STEP_FIXED_SPEC,
    routings: ROUTING_SPEC,
    assocs: ASSOC_SPEC,
    // Read by every material line.
    supply: SUPPLY_SPEC,
  },
  // The steps and their lines of a factory or a product, each in the order the lists read them.
  `CREATE INDEX IF NOT EXISTS product_routing_steps_order ON product_routing_steps (factoryId, sequence);
 CREATE INDEX IF NOT EXISTS product_routing_steps_product ON product_routing_steps (factoryId, productId, sequence);
 CREATE INDEX IF NOT EXISTS routing_task_products_step ON routing_task_products (routingTaskId, factoryId);
 ${factoryIndexes("routing_task_products", "routing_task_by_products", "routing_task_fixeds", "routings")}
 CREATE INDEX IF NOT EXISTS routings_product ON routings (factoryId, productId);
 CREATE INDEX IF NOT EXISTS routings_status ON routings (factoryId, status);
 CREATE INDEX IF NOT EXISTS product_assocs_product ON product_assocs (factoryId, productId, sequence);`,
);
export type RoutingTables = ReturnType<typeof routingTables>;

/**
 * A new material line. Steps and lines take their ids from the steps' one sequence, so a tree node id (a step's
 * or a line's) never names two records.
 */
export function insertLine(db: Database, lines: Resource, values: Row): number {
  const seq = prepared(db, "SELECT seq FROM sqlite_sequence WHERE name = ?").get(STEP_SPEC.table) as
    | { seq: number }
    | undefined;
  const id = Number(seq?.seq ?? 0) + 1;
  lines.insert({ ...values, routingTaskProductId: id });
  prepared(db, "UPDATE sqlite_sequence SET seq = ? WHERE name = ?").run(id, STEP_SPEC.table);
  return id;
}

// ---------------------------------------------------------------------------------------------------------
// JSON

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const idText = (v: unknown) => (v === null || v === undefined ? "0" : String(v));
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

const groupBy = (rows: Row[], key: string) => {
  const m = new Map<number, Row[]>();
  for (const r of rows) {
    const k = Number(r[key]);
    const list = m.get(k);
    if (list) list.push(r);
    else m.set(k, [r]);
  }
  return m;
};

/** The factory's routing rows, read once per reply. */
interface RoutingIndex {
  stepsByProduct: Map<number, Row[]>;
  linesByStep: Map<number, Row[]>;
  byProductsByStep: Map<number, Row[]>;
  fixedsByStep: Map<number, Row[]>;
  fixeds: Map<number, Row>;
}

/** Products, routing rows, worktypes and staff names looked up once per reply. */
export class Lookup {
  private products = new Map<number, Row | undefined>();
  private routing: RoutingIndex | undefined;
  private names = new Map<string, string>();
  private supplies = new Map<number, { purchasing: string; producting: string }>();

  constructor(
    readonly db: Database,
    readonly factoryId: number,
  ) {}

  product(id: number): Row | undefined {
    if (!this.products.has(id))
      this.products.set(id, id > 0 ? findProduct(this.db, this.factoryId, id) : undefined);
    return this.products.get(id);
  }

  /** Reads the factory's steps and lines, and the products they name, in a few queries. */
  index(): RoutingIndex {
    if (this.routing) return this.routing;
    const all = (table: string, order: string) =>
      prepared(this.db, `SELECT * FROM ${table} WHERE factoryId = ? ORDER BY ${order}`).all(
        this.factoryId,
      ) as Row[];
    const steps = all(STEP_SPEC.table, "sequence, routingTaskId");
    const lines = all(LINE_SPEC.table, "routingTaskProductId");
    const byProducts = all(BY_PRODUCT_SPEC.table, "routingTaskByProductId");
    this.routing = {
      stepsByProduct: groupBy(steps, "productId"),
      linesByStep: groupBy(lines, "routingTaskId"),
      byProductsByStep: groupBy(byProducts, "routingTaskId"),
      fixedsByStep: groupBy(all(STEP_FIXED_SPEC.table, "routingTaskFixedId"), "routingTaskId"),
      fixeds: new Map(all(FIXED_SPEC.table, "fixedId").map((f) => [Number(f.fixedId), f])),
    };
    const ids = new Set<number>();
    for (const r of steps) ids.add(Number(r.productId));
    for (const r of lines) ids.add(Number(r.fromProductId));
    for (const r of byProducts) ids.add(Number(r.productId));
    const missing = [...ids].filter((id) => !this.products.has(id));
    for (let i = 0; i < missing.length; i += 500) {
      const chunk = missing.slice(i, i + 500);
      const list = joinSql(
        chunk.map((id) => sql`${id}`),
        ", ",
      );
      for (const row of selectProducts(this.db, this.factoryId, [sql`p.productId IN (${list})`]).rows) {
        this.products.set(Number(row.productId), row);
      }
      for (const id of chunk) if (!this.products.has(id)) this.products.set(id, undefined);
    }
    return this.routing;
  }

  stepsOf(productId: number): Row[] {
    return this.index().stepsByProduct.get(productId) ?? [];
  }

  linesOf(stepId: number): Row[] {
    return this.index().linesByStep.get(stepId) ?? [];
  }

  /** Purchasing and production figures of a product, "0" when none are kept. */
  supply(id: number): { purchasing: string; producting: string } {
    let s = this.supplies.get(id);
    if (!s) {
      const row = prepared(
        this.db,
        "SELECT purchasing, producting FROM product_supply_figures WHERE productId = ? AND factoryId = ? LIMIT 1",
      ).get(id, this.factoryId) as { purchasing: string; producting: number } | undefined;
      s = { purchasing: row?.purchasing || "0", producting: String(row?.producting ?? 0) };
      this.supplies.set(id, s);
    }
    return s;
  }

  /** A row's `name` by id in the factory, "" for none, read once per reply. */
  name(table: "worktypes" | "assistants" | "uoms" | "places" | "routings", key: string, id: number): string {
    const k = `${table}:${id}`;
    let n = this.names.get(k);
    if (n === undefined) {
      const row = prepared(this.db, `SELECT name FROM ${table} WHERE ${key} = ? AND factoryId = ?`).get(
        id,
        this.factoryId,
      ) as { name: string } | undefined;
      n = row?.name ?? "";
      this.names.set(k, n);
    }
    return n;
  }
}

/** The product part of a routing node. */
function productPart(look: Lookup, productId: number): JsonObject {
  const p = look.product(productId);
  return {
    productId: String(productId),
    productName: text(p?.name),
    productCategoryName: text(p?.j_categoryName),
    productCode: text(p?.code),
    internalName: text(p?.internalName),
    productType: int(p?.type),
    productTypeName: PRODUCT_TYPE_NAMES[int(p?.type)] ?? "",
    productUomId: idText(p?.uomId),
    productUomName: text(p?.j_uomName),
    productPlaceId: idText(p?.placeId),
    productPlaceName: text(p?.j_placeName),
    productWeight: int(p?.productWeight),
    productWeightUomName: text(p?.j_productWeightUomName),
    validateInventory: String(p?.s_validateInventory ?? 0),
  };
}

export function lineJson(look: Lookup, row: Row, dQuantity?: bigint): JsonObject {
  const from = look.product(int(row.fromProductId));
  const out: JsonObject = {
    routingTaskProductId: idText(row.routingTaskProductId),
    routingTaskId: idText(row.routingTaskId),
    productId: idText(row.productId),
    fromProductId: idText(row.fromProductId),
    fromProductName: text(from?.name),
    fromProductCode: text(from?.code),
    fromProductUomId: idText(row.uomId ?? from?.uomId),
    fromProductUomName: look.name("uoms", "uomId", int(row.uomId)) || text(from?.j_uomName),
    fromProductType: int(from?.type),
    quantity: int(row.quantity),
    loss: int(row.loss),
    mark: int(row.mark),
    markName: MARK_NAMES[int(row.mark)] ?? "",
    note: text(row.note),
    status: int(row.status),
    validateInventory: String(from?.s_validateInventory ?? 0),
    fromProductPurchasing: look.supply(int(row.fromProductId)).purchasing,
    fromProductProducting: look.supply(int(row.fromProductId)).producting,
  };
  if (dQuantity !== undefined) out.dQuantity = Number(dQuantity);
  return out;
}

export function byProductJson(look: Lookup, row: Row): JsonObject {
  const p = look.product(int(row.productId));
  return {
    routingTaskByProductId: idText(row.routingTaskByProductId),
    routingTaskId: idText(row.routingTaskId),
    productId: idText(row.productId),
    productName: text(p?.name),
    productCode: text(p?.code),
    uomName: text(p?.j_uomName),
    quantity: int(row.quantity),
    validateInventory: String(p?.s_validateInventory ?? 0),
    productWeight: int(p?.productWeight),
    productWeightUomName: text(p?.j_productWeightUomName),
    packQuantity: String(int(row.packQuantity)),
    note: text(row.note),
    status: int(row.status),
  };
}

/** An asset as `Fixed`, by its declaration. */
export const fixedJson = (look: Lookup, row: Row): JsonObject => declaredJson(FIXED_SPEC, row, look.db);

export function stepFixedJson(look: Lookup, row: Row): JsonObject {
  const fixed = look.index().fixeds.get(int(row.fixedId));
  return {
    routingTaskFixedId: idText(row.routingTaskFixedId),
    routingTaskId: idText(row.routingTaskId),
    quantity: int(row.quantity),
    uomName: look.name("uoms", "uomId", int(row.uomId)),
    note: text(row.note),
    fixed: fixed ? fixedJson(look, fixed) : null,
  };
}

/** A step as `RoutingTask`, with its materials, by-products and equipment. */
export function stepJson(look: Lookup, row: Row, extra: JsonObject = {}): JsonObject {
  const id = int(row.routingTaskId);
  const status = int(row.status);
  return {
    routingTaskId: String(id),
    parentRoutingTaskId: "0",
    ...productPart(look, int(row.productId)),
    fromProductId: "0",
    routingTaskProductId: "0",
    type: 0,
    level: 0,
    isStart: int(row.taskOrder) === 1 ? 1 : 0,
    order: int(row.taskOrder),
    sequence: int(row.sequence),
    status,
    statusName: STATUS_NAMES[status] ?? "",
    slave: int(row.slave),
    slaveName: SLAVE_NAMES[int(row.slave)] ?? "",
    mark: 0,
    markName: MARK_NAMES[0],
    name: text(row.name),
    abbreviation: text(row.abbreviation),
    claim: text(row.claim),
    note: text(row.note),
    worktypeId: idText(row.worktypeId),
    worktypeName: look.name("worktypes", "worktypeId", int(row.worktypeId)),
    operType: int(row.operType),
    quantity: int(row.quantity),
    loss: 0,
    packQuantity: String(int(row.packQuantity)),
    price: String(int(row.price)),
    fine: String(int(row.fine)),
    persons: int(row.persons),
    timeConsuming: Number(text(row.timeConsuming) || "0"),
    assistantId: idText(row.assistantId),
    assistantName: look.name("assistants", "assistantId", int(row.assistantId)),
    routingTaskProducts: look.linesOf(id).map((l) => lineJson(look, l)),
    routingTaskByProducts: (look.index().byProductsByStep.get(id) ?? []).map((b) => byProductJson(look, b)),
    routingTaskFixeds: (look.index().fixedsByStep.get(id) ?? []).map((f) => stepFixedJson(look, f)),
    ...extra,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Read models

/** The factory's steps of one product, in routing order. */
export function stepsOf(t: RoutingTables, factoryId: number, productId: number): Row[] {
  return t.steps.select(
    sql`factoryId = ${factoryId} AND productId = ${productId}`,
    "sequence, routingTaskId",
  );
}

/** The first row of a product's quick lists: the product itself, in use when its routing is. */
export function ownRowJson(look: Lookup, productId: number, own: Row): JsonObject {
  return {
    ...stepJson(look, { productId, status: STEP_STOPPED }),
    routingTaskId: OWN_ROW_ID,
    type: 1,
    status: int(own.routingTaskStatus) === 1 ? STEP_IN_USE : STEP_STOPPED,
    statusName: "",
    name: "",
  };
}

/**
 * The quick list of a product: its own row and its steps under "0"; under each step, per material line, the
 * material's own steps (whose subtrees follow), or the material itself (type 1 made, type 3 bought). Rows come
 * top-down with their depth; a product already on the path is not entered again.
 */
export function quickRows(look: Lookup, productId: number): JsonObject[] {
  const rows: JsonObject[] = [];
  const own = look.product(productId);
  if (!own) return rows;
  rows.push({
    ...ownRowJson(look, productId, own),
    routingTaskProducts: [],
    routingTaskByProducts: [],
    routingTaskFixeds: [],
  });
  const walk = (step: Row, parentId: string, level: number, path: Set<number>, via?: Row) => {
    const stepRow = stepJson(look, step, {
      parentRoutingTaskId: parentId,
      type: 2,
      level,
      ...(via
        ? {
            routingTaskProductId: String(via.routingTaskProductId),
            fromProductId: String(via.productId),
            fromQuantity: int(via.quantity),
            loss: int(via.loss),
            mark: int(via.mark),
            markName: MARK_NAMES[int(via.mark)] ?? "",
          }
        : {}),
    });
    rows.push(stepRow);
    const stepId = String(step.routingTaskId);
    for (const line of look.linesOf(int(step.routingTaskId))) {
      const material = int(line.fromProductId);
      const materialSteps = path.has(material) ? [] : look.stepsOf(material);
      if (materialSteps.length > 0) {
        const next = new Set(path).add(material);
        for (const s of materialSteps) walk(s, stepId, level + 1, next, line);
        continue;
      }
      const made = int(look.product(material)?.type) !== 0;
      rows.push({
        ...stepJson(look, { productId: material, status: step.status }),
        routingTaskId: String(line.routingTaskProductId),
        parentRoutingTaskId: stepId,
        routingTaskProductId: String(line.routingTaskProductId),
        fromProductId: String(line.productId),
        fromQuantity: int(line.quantity),
        quantity: int(line.quantity),
        loss: int(line.loss),
        mark: int(line.mark),
        markName: MARK_NAMES[int(line.mark)] ?? "",
        type: made ? 1 : 3,
        level: level + 1,
        name: "",
        routingTaskProducts: [],
        routingTaskByProducts: [],
        routingTaskFixeds: [],
      });
    }
  };
  const root = new Set([productId]);
  for (const s of look.stepsOf(productId)) walk(s, "0", 1, root);
  return rows;
}

/** A decimal text ("2", "1.5") as a count x 10,000, exactly; undefined when it is not one. */
export function scaledQuantity(value: string): bigint | undefined {
  const t = value.trim();
  return /^\d{1,15}(?:\.\d{1,4})?$/.test(t) ? BigInt(toScaled(t, QUANTITY_DIGITS) as string) : undefined;
}

/**
 * Every material line under a product with its needed quantity x 10,000: the consumer's need times the line's
 * quantity times (1 + loss), kept exact down the routing and rounded (half up) once per line.
 */
export function neededLines(
  look: Lookup,
  productId: number,
  quantity: bigint,
): { line: Row; need: bigint }[] {
  const out: { line: Row; need: bigint }[] = [];
  // need = num / den, in units x 10,000.
  const walk = (product: number, num: bigint, den: bigint, path: Set<number>) => {
    for (const step of look.stepsOf(product)) {
      for (const line of look.linesOf(int(step.routingTaskId))) {
        // quantity x 10,000 per unit; loss percent x 10,000, so (1 + loss) = (1,000,000 + loss) / 1,000,000.
        const n = num * BigInt(int(line.quantity)) * (1_000_000n + BigInt(int(line.loss)));
        const d = den * 10_000n * 1_000_000n;
        out.push({ line, need: (2n * n + d) / (2n * d) });
        const material = int(line.fromProductId);
        if (!path.has(material)) walk(material, n, d, new Set(path).add(material));
      }
    }
  };
  walk(productId, quantity, 1n, new Set([productId]));
  return out;
}

/** Whether `target` is reached from `start` through the routing's material lines (or is `start`). */
export const reachesByLines = (db: Database, factoryId: number, start: number, target: number): boolean =>
  reaches(
    db,
    "SELECT DISTINCT l.fromProductId AS id FROM routing_task_products l WHERE l.factoryId = ? AND l.productId = ?",
    factoryId,
    start,
    target,
  );

/** Whether `target` is reached from `start` through active bill-of-materials lines (or is `start`). */
export const reachesByAssocs = (db: Database, factoryId: number, start: number, target: number): boolean =>
  reaches(
    db,
    "SELECT fromProductId AS id FROM product_assocs WHERE factoryId = ? AND productId = ? AND status = 0",
    factoryId,
    start,
    target,
  );

/** Whether `target` is `start` or below it, `children` (factory, product) naming a product's children as `id`. */
function reaches(db: Database, children: string, factoryId: number, start: number, target: number): boolean {
  const seen = new Set<number>();
  const todo = [start];
  while (todo.length > 0) {
    const p = todo.pop() as number;
    if (p === target) return true;
    if (seen.has(p)) continue;
    seen.add(p);
    todo.push(...(prepared(db, children).all(factoryId, p) as { id: number }[]).map((r) => r.id));
  }
  return false;
}
