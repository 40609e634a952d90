// What the production order detail adds to the production tables: change orders, the per-order settings of a
// routing's delivered products (produce or not, quantity per unit) and the material returned from a routing;
// with the one JSON writer of a change order and of a routing's full task detail. Every figure is read from the
// stored rows at each reply.
import {
  type ColumnType,
  type DevApp,
  declaredJson,
  type JsonObject,
  type ResourceSpec,
  type Row,
} from "../../framework";
import {
  byProductJson,
  divRound,
  storedIdText as idText,
  int,
  lineJson,
  type ProductionLookup,
  plainQuantity,
  stepFixedJson,
  stepJson,
  text,
} from "../product";
import { codeName, nameFrom } from "../shared/names";
import { deliveriesJson } from "../stock";
import { workeffortsJson } from "../workeffort";
import { processingLineJson, routingWorkeffortsJson } from "./production_records";

/** Change kinds: 0 生产数量调整, 1 申请超领, 2 工单数量调整, 3 工单时间调整, 4 工单场所调整. */
export const CHANGE_TYPES = [
  "生产数量调整",
  "申请超领",
  "工单数量调整",
  "工单时间调整",
  "工单场所调整",
] as const;
export const CHANGE_QUANTITY = 0;
/** Approval states: 0 申请 (pending), 1 通过, 2 不通过, 3 取消. */
export const CHANGE_STATUSES = ["申请", "通过", "不通过", "取消"] as const;
export const CHANGE_PENDING = 0;
export const CHANGE_AGREED = 1;
export const CHANGE_REFUSED = 2;

/** A change order on a production order (`productionRoutingId` 0) or on one of its routings. */
export const CHANGE_SPEC: ResourceSpec = {
  model: "ProductionRoutingChange",
  table: "production_routing_changes",
  idKey: "productionRoutingChangeId",
  // The reply's keys in the app's reading order, the names of the staff and codes after their keys.
  columns: {
    factoryId: "id",
    productionRoutingChangeId: "id",
    parentProductionRoutingChangeId: "id",
    productionRoutingId: "id",
    productionId: "id",
    classNameId: "id",
    classPK: "id",
    className: "text",
    approvalAssistantId: "id",
    approvalOpinion: "text",
    content: "text",
    note: "text",
    type: "int",
    status: "int",
    // Quantities x 10,000 for the quantity kinds; times or place names as texts for kinds 3 and 4.
    afterValue: "text",
    beforeValue: "text",
    assistantId: "id",
    approvalDate: "text",
    createDate: "text",
  },
  computed: {
    approvalAssistantName: nameFrom("assistants", "approvalAssistantId", "assistantId"),
    typeName: codeName("type", CHANGE_TYPES),
    statusName: codeName("status", CHANGE_STATUSES),
    assistantName: nameFrom("assistants", "assistantId"),
  },
  factoryKey: "factoryId",
  firstId: 920001,
};

/** Config kinds: 1 produce the product or not, 2 the delivered product's quantity per unit, 3 a by-product's. */
export const CONFIG_PRODUCE = 1;
export const CONFIG_MAIN_QUANTITY = 2;
export const CONFIG_BY_QUANTITY = 3;

/**
 * One setting of a routing of one order, per product (`classPK`) and kind. Kind 1 keeps `isProduction` ("1" not
 * produced, "0" produced); kinds 2 and 3 the quantity per unit x 10,000 as a digit text ("0" none set).
 */
export const CONFIG_SPEC: ResourceSpec = {
  model: "ProductionRoutingConfig",
  table: "production_routing_configs",
  idKey: "productionRoutingConfigId",
  columns: {
    factoryId: "id",
    productionId: "id",
    productionRoutingId: "id",
    classPK: "id",
    type: "int",
    value: "text",
    createDate: "text",
  },
  factoryKey: "factoryId",
  firstId: 930001,
};

/**
 * The columns of a routing's material moved at a place (x 10,000), a `ProductInventory`: the line and place, the
 * quantity, then what the move keeps of its own (`extra`), who moved it and when.
 */
export function materialMoveColumns(extra: Record<string, ColumnType> = {}): Record<string, ColumnType> {
  return {
    factoryId: "id",
    productionId: "id",
    productionRoutingId: "id",
    routingTaskProductId: "id",
    productId: "id",
    placeId: "id",
    quantity: "int",
    ...extra,
    assistantId: "id",
    createDate: "text",
  };
}

/** Material given back from a routing to a storage place. */
export const RETURN_SPEC: ResourceSpec = {
  model: "ProductInventory",
  table: "production_material_returns",
  idKey: "productInventoryId",
  columns: materialMoveColumns(),
  factoryKey: "factoryId",
  firstId: 940001,
};

/** Auxiliary task states: 0 新建, 1 开始, 2 暂停, 3 结束, 4 取消. */
export const AUX_STATUSES = ["新建", "开始", "暂停", "结束", "取消"] as const;
export const AUX_NEW = 0;
export const AUX_STARTED = 1;

/** Extra work on one production routing (a mould to prepare, say), with its own staff, place and times. */
export const AUX_TASK_SPEC: ResourceSpec = {
  model: "ProductionRoutingTask",
  table: "production_routing_tasks",
  idKey: "productionRoutingTaskId",
  // The reply's keys in the app's reading order; a routing's detail adds the task's work efforts.
  columns: {
    factoryId: "id",
    productionRoutingTaskId: "id",
    productionRoutingId: "id",
    productionId: "id",
    placeId: "id",
    planStartDate: "text",
    planFinishDate: "text",
    actualStartDate: "text",
    actualFinishDate: "text",
    note: "text",
    status: "int",
    assistantId: "id",
    content: "text",
    createDate: "text",
  },
  computed: {
    placeName: nameFrom("places", "placeId"),
    statusName: codeName("status", AUX_STATUSES),
    assistantName: nameFrom("assistants", "assistantId"),
  },
  factoryKey: "factoryId",
  firstId: 950001,
};

/**
 * The work efforts of an auxiliary task. Such a work effort keeps `productionRoutingId` 0, so that it is not
 * listed among the routing's own; its routing is the task's.
 */
export const AUX_WORKEFFORT_SPEC: ResourceSpec = {
  model: "ProductionRoutingTaskWorkeffort",
  table: "production_routing_task_workefforts",
  idKey: "productionRoutingTaskWorkeffortId",
  columns: {
    factoryId: "id",
    productionRoutingTaskId: "id",
    workeffortId: "id",
  },
  factoryKey: "factoryId",
  firstId: 960001,
};

export function registerDetailTables(app: DevApp): void {
  app.resource(CHANGE_SPEC);
  app.resource(CONFIG_SPEC);
  app.resource(RETURN_SPEC);
  app.resource(AUX_TASK_SPEC);
  app.resource(AUX_WORKEFFORT_SPEC);
  app.schema(`
    CREATE INDEX IF NOT EXISTS production_routing_tasks_routing ON production_routing_tasks (productionRoutingId);
    CREATE INDEX IF NOT EXISTS production_routing_task_workefforts_task
      ON production_routing_task_workefforts (productionRoutingTaskId);
    CREATE UNIQUE INDEX IF NOT EXISTS production_routing_task_workefforts_effort
      ON production_routing_task_workefforts (workeffortId);
    CREATE INDEX IF NOT EXISTS production_routing_changes_order ON production_routing_changes (productionId);
    CREATE INDEX IF NOT EXISTS production_routing_changes_newest
      ON production_routing_changes (productionId, createDate);
    CREATE INDEX IF NOT EXISTS production_routing_configs_routing ON production_routing_configs (productionRoutingId);
  `);
}

/** A change order as `ProductionRoutingChange`, by its declaration. */
export const changeJson = (p: ProductionLookup, row: Row): JsonObject => declaredJson(CHANGE_SPEC, row, p.db);

/** The auxiliary tasks of a routing as nested `ProductionRoutingTask`, each with its work efforts. */
export function auxTasksJson(p: ProductionLookup, routingId: number): JsonObject[] {
  return p
    .rows(
      "SELECT * FROM production_routing_tasks WHERE productionRoutingId = ? AND factoryId = ? ORDER BY productionRoutingTaskId",
      routingId,
      p.factoryId,
    )
    .map((t) => {
      const taskId = int(t.productionRoutingTaskId);
      const efforts = p.rows(
        `SELECT w.* FROM workefforts w JOIN production_routing_task_workefforts l ON l.workeffortId = w.workeffortId
          WHERE l.productionRoutingTaskId = ? AND w.factoryId = ? ORDER BY w.workeffortId`,
        taskId,
        p.factoryId,
      );
      return { ...declaredJson(AUX_TASK_SPEC, t, p.db), workefforts: workeffortsJson(p, efforts, taskId) };
    });
}

/** A routing's settings by `${type}:${classPK}`. */
function configsOf(p: ProductionLookup, routingId: number): Map<string, string> {
  return new Map(
    p
      .rows(
        "SELECT type, classPK, value FROM production_routing_configs WHERE productionRoutingId = ? AND factoryId = ?",
        routingId,
        p.factoryId,
      )
      .map((c) => [`${int(c.type)}:${int(c.classPK)}`, text(c.value)]),
  );
}

/** Sums of a routing's put-in goods and of its records' scrap and defective amounts, per product. */
function figuresOf(p: ProductionLookup, routingId: number) {
  const put = new Map<number, bigint>();
  for (const d of p.rows(
    // By the step's index (`+factoryId` keeps the factory's place index from leading).
    "SELECT productId, deliverQuantity FROM product_inventorys WHERE productionRoutingId = ? AND +factoryId = ?",
    routingId,
    p.factoryId,
  )) {
    put.set(int(d.productId), (put.get(int(d.productId)) ?? 0n) + BigInt(int(d.deliverQuantity)));
  }
  const bad = new Map<number, bigint>();
  const defective = new Map<number, bigint>();
  for (const r of p.rows(
    // From the step's work efforts to their records (CROSS JOIN keeps that order): led by the factory's records
    // instead, the read walks every record of the factory for each step.
    `SELECT r.productId, r.badQuantity, r.defectiveQuantity FROM workefforts w
      CROSS JOIN workeffort_records r ON r.workeffortId = w.workeffortId
      WHERE w.productionRoutingId = ? AND r.factoryId = ?`,
    routingId,
    p.factoryId,
  )) {
    const id = int(r.productId);
    bad.set(id, (bad.get(id) ?? 0n) + BigInt(int(r.badQuantity)));
    defective.set(id, (defective.get(id) ?? 0n) + BigInt(int(r.defectiveQuantity)));
  }
  const of = (m: Map<number, bigint>, id: number) => String(m.get(id) ?? 0n);
  return {
    inQuantity: (id: number) => of(put, id),
    badQuantity: (id: number) => of(bad, id),
    defectiveQuantity: (id: number) => of(defective, id),
  };
}

/** A routing's need of one material: its quantity x the amount per unit x (1 + loss), x 10,000. */
export function materialNeed(routing: Row, line: Row): bigint {
  // Loss is percent x 10,000.
  return divRound(
    BigInt(int(routing.quantity)) * BigInt(int(line.quantity)) * (1_000_000n + BigInt(int(line.loss))),
    10_000n * 1_000_000n,
  );
}

/** One material of a production routing as nested `RoutingTaskProduct`, with what the run locked and picked. */
export function routingMaterialJson(
  p: ProductionLookup,
  routing: Row,
  line: Row,
  m: Row | undefined,
): JsonObject {
  const from = p.look.product(int(line.fromProductId));
  return {
    ...lineJson(p.look, line),
    quantity: Number(materialNeed(routing, line)),
    quantityStr: plainQuantity(int(line.quantity)),
    uomName: text(from?.j_uomName),
    fromInternalName: text(from?.internalName),
    fromProductCategoryName: text(from?.j_categoryName),
    fromProductValidateInventory: String(from?.s_validateInventory ?? 0),
    lockInventory: idText(m?.lockInventory),
    receivedInventory: idText(m?.receivedInventory),
  };
}

/**
 * The full task detail of one routing of an order, as `RoutingTask`: the step (product module's writer) with
 * this run's materials (required, locked and picked), by-products (due, put in, settings), equipment, work
 * efforts with their records, change orders, the processing line, and the delivered product's figures and
 * settings (`editQuantity`, `isProduction`).
 */
export function routingTaskDetailJson(
  p: ProductionLookup,
  production: Row,
  routing: Row,
  step: Row,
): JsonObject {
  const routingId = int(routing.productionRoutingId);
  const need = BigInt(int(routing.quantity));
  const configs = configsOf(p, routingId);
  const figures = figuresOf(p, routingId);
  const picked = new Map(
    p
      .rows(
        "SELECT * FROM production_routing_products WHERE productionRoutingId = ? AND factoryId = ?",
        routingId,
        p.factoryId,
      )
      .map((r) => [int(r.routingTaskProductId), r]),
  );
  const stepId = int(step.routingTaskId);
  const materials = p.look
    .linesOf(stepId)
    .map((l) => routingMaterialJson(p, routing, l, picked.get(int(l.routingTaskProductId))));
  const byProducts = (p.look.index().byProductsByStep.get(stepId) ?? []).map((b) => {
    const id = int(b.productId);
    const product = p.look.product(id);
    const edit = configs.get(`${CONFIG_BY_QUANTITY}:${id}`) ?? "0";
    const perUnit = BigInt(edit === "0" ? int(b.quantity) : edit);
    const due = divRound(need * perUnit, 10_000n);
    const unitWeight = int(product?.productWeight);
    return {
      ...byProductJson(p.look, b),
      deliverQuantity: int(b.quantity),
      editQuantity: edit,
      quantity: Number(due),
      // x 10,000 twice: the due quantity times the unit weight.
      weight: unitWeight > 0 ? Number(due * BigInt(unitWeight)) : null,
      weightUomName: text(product?.j_productWeightUomName),
      inQuantity: figures.inQuantity(id),
      badQuantity: figures.badQuantity(id),
      defectiveQuantity: figures.defectiveQuantity(id),
      isProduction: configs.get(`${CONFIG_PRODUCE}:${id}`) ?? "0",
    };
  });
  const fixeds = (p.look.index().fixedsByStep.get(stepId) ?? []).map((f) => stepFixedJson(p.look, f));
  const workefforts = routingWorkeffortsJson(p, routingId);
  const changes = p
    .rows(
      "SELECT * FROM production_routing_changes WHERE productionRoutingId = ? AND factoryId = ? ORDER BY createDate DESC, productionRoutingChangeId DESC",
      routingId,
      p.factoryId,
    )
    .map((c) => changeJson(p, c));
  const productId = int(routing.productId);
  return stepJson(p.look, step, {
    productionId: idText(production.productionId),
    productionRoutingId: String(routingId),
    editQuantity: configs.get(`${CONFIG_MAIN_QUANTITY}:${productId}`) ?? "0",
    isProduction: configs.get(`${CONFIG_PRODUCE}:${productId}`) ?? "0",
    inQuantity: figures.inQuantity(productId),
    badQuantity: figures.badQuantity(productId),
    defectiveQuantity: figures.defectiveQuantity(productId),
    routingTaskProducts: materials,
    routingTaskByProducts: byProducts,
    routingTaskFixeds: fixeds,
    workefforts,
    productInventorys: deliveriesJson(p, routingId),
    productionRoutingTasks: auxTasksJson(p, routingId),
    productionRoutingChanges: changes,
    orderItem: processingLineJson(p, routingId),
  });
}
