// Process routings and bills of materials: a product's steps with their materials, by-products and equipment,
// the quick lists of the whole routing, copy and structural removals, routing headers and bill-of-materials
// lines. Reads need only membership; step status needs "routingtaskmanage", every other change "productedit".
// Every id must be of the caller's factory, and a refusal changes nothing (each change runs in one transaction
// and checks before it writes).

import type { Database } from "better-sqlite3";
import { accounts } from "../../accounts";
import { badRequest, noSuchRecord } from "../../errors";
import { registerDownload } from "../../files/registry";
import {
  type CallContext,
  type DevApp,
  ident,
  type JsonObject,
  joinSql,
  nowText,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { checkCode, checkLength } from "../shared/catalog";
import { requireUnitInUse } from "./product_edit";
import {
  PRODUCT_EDIT,
  PRODUCT_TYPE_NAMES,
  productJson,
  productTables,
  requireProduct,
} from "./product_records";
import {
  assocJson,
  byProductJson,
  insertLine,
  LINK_ONLY_TYPE,
  Lookup,
  lineJson,
  neededLines,
  quickRows,
  ROUTING_MANAGE,
  type RoutingTables,
  reachesByAssocs,
  reachesByLines,
  refuseAssoc,
  refuseRouting,
  routingJson,
  routingTables,
  STATUS_NAMES,
  STEP_IN_USE,
  STEP_STOPPED,
  scaledQuantity,
  stepFixedJson,
  stepJson,
  stepsOf,
} from "./routing_records";
import { registerRoutingSeeds } from "./routing_seed";

const NAME_MAX = 30;
const CLAIM_MAX = 100;
const NOTE_MAX = 300;
const MAX_SCALED = Number.MAX_SAFE_INTEGER;

// ---------------------------------------------------------------------------------------------------------
// Field checks

/** An id field of the form: digits only (a malformed one is a 400). */
function idOf(ctx: CallContext, name: string, fallback?: string): number {
  const t = ctx.text(name, fallback).trim();
  if (!/^\d{1,16}$/.test(t) || !Number.isSafeInteger(Number(t))) throw badRequest(`参数 ${name} 应为整数`);
  return Number(t);
}

/** A scaled amount: a whole number from 0 (or 1 when `positive`) to 2^53 - 1. */
export function scaledField(
  ctx: CallContext,
  name: string,
  label: string,
  positive = false,
  fallback?: string,
): number {
  const t = ctx.text(name, fallback).trim();
  if (!/^\d{1,16}$/.test(t)) throw refuseRouting(`${label}应为不小于 0 的整数`);
  const n = Number(t);
  if (n > MAX_SCALED) throw refuseRouting(`${label}超出范围`);
  if (positive && n === 0) throw refuseRouting(`${label}应大于 0`);
  return n;
}

/** A text that is not blank and at most `max` characters. */
function nameField(ctx: CallContext, name: string, label: string, max: number, fallback?: string): string {
  const v = ctx.text(name, fallback);
  if (v.trim() === "") throw refuseRouting(`请输入${label}`);
  return checkLength(v, max, label);
}

const optionalText = (ctx: CallContext, name: string, label: string, max: number) =>
  checkLength(ctx.text(name, ""), max, label);

const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
const lookup = (ctx: CallContext) => new Lookup(ctx.db, factoryOf(ctx));

/** A product of the caller's factory that may be a material or a bill-of-materials child. */
function requireMaterial(ctx: CallContext, productId: number, refuse = refuseRouting): Row {
  const product = requireProduct(ctx, productId);
  if (Number(product.type) === LINK_ONLY_TYPE) throw refuse("关联用产品不能被关联");
  return product;
}

function requireWorktype(ctx: CallContext, worktypeId: number): Row {
  const row = ctx.db
    .prepare("SELECT * FROM worktypes WHERE worktypeId = ? AND factoryId = ?")
    .get(worktypeId, factoryOf(ctx)) as Row | undefined;
  if (!row) throw noSuchRecord("Worktype", String(worktypeId));
  if (Number(row.status) !== 0) throw refuseRouting("该工种已停用");
  return row;
}

function requireActiveStaff(ctx: CallContext, assistantId: number): void {
  const staff = accounts(ctx.app).assistants.find(assistantId, factoryOf(ctx));
  if (!staff) throw noSuchRecord("Assistant", String(assistantId));
  if (Number(staff.status) !== 0) throw refuseRouting("工艺责任人不是在职员工");
}

/** A step that may still be changed: one in use takes only its requirement, short name and pack quantity. */
function requireStoppedStep(step: Row): Row {
  if (Number(step.status) === STEP_IN_USE) throw refuseRouting("工艺在用，请先停用再修改");
  return step;
}

// ---------------------------------------------------------------------------------------------------------

/** Keeps the product's `routingTaskStatus`: 1 when it has steps and none of them is stopped. */
function syncProduct(ctx: CallContext, t: RoutingTables, productId: number): void {
  const steps = stepsOf(t, factoryOf(ctx), productId);
  const ready = steps.length > 0 && steps.every((s) => Number(s.status) !== STEP_STOPPED) ? 1 : 0;
  productTables(ctx.app).products.update(productId, { routingTaskStatus: ready });
}

/** Removes a step with its lines, by-products and equipment. */
function deleteStep(db: Database, t: RoutingTables, stepId: number): void {
  for (const table of [t.lines, t.byProducts, t.stepFixeds]) {
    const q = sql`DELETE FROM ${ident(table.table)} WHERE routingTaskId = ${stepId}`;
    db.prepare(q.sql).run(...q.params);
  }
  t.steps.delete(stepId);
}

type Change = { field: string; label?: string; read: (ctx: CallContext) => unknown; anyStatus?: boolean };

/** The one-field step changes, by path. */
const STEP_CHANGES: Record<string, Change> = {
  "qno.routingtask/update-routing-task-name": {
    field: "name",
    read: (ctx) => nameField(ctx, "name", "工艺名称", NAME_MAX),
  },
  "qno.routingtask/update-routing-task-worktype": {
    field: "worktypeId",
    read: (ctx) => {
      const w = requireWorktype(ctx, idOf(ctx, "worktypeId"));
      return Number(w.worktypeId);
    },
  },
  "qno.routingtask/update-routing-task-quantity": {
    field: "quantity",
    read: (ctx) => scaledField(ctx, "quantity", "交付数量"),
  },
  "qno.routingtask/update-routing-task-pack-quantity": {
    field: "packQuantity",
    anyStatus: true,
    read: (ctx) => scaledField(ctx, "packQuantity", "每箱装数"),
  },
  "qno.routingtask/update-routing-task-price": {
    field: "price",
    read: (ctx) => scaledField(ctx, "price", "工价"),
  },
  "qno.routingtask/update-routing-task-fine": {
    field: "fine",
    read: (ctx) => scaledField(ctx, "fine", "损坏罚款"),
  },
  "qno.routingtask/update-routing-task-claim": {
    field: "claim",
    anyStatus: true,
    read: (ctx) => optionalText(ctx, "claim", "工艺要求", CLAIM_MAX),
  },
  "qno.routingtask/update-routing-task-time-consuming": {
    field: "timeConsuming",
    read: (ctx) => String(secondsField(ctx, "timeConsuming")),
  },
  "qno.routingtask/update-routing-task-abbreviation": {
    field: "abbreviation",
    anyStatus: true,
    read: (ctx) => nameField(ctx, "abbreviation", "工艺简称", NAME_MAX),
  },
  "qno.routingtask/update-routing-task-assistant": {
    field: "assistantId",
    read: (ctx) => {
      const id = idOf(ctx, "assistantId");
      requireActiveStaff(ctx, id);
      return id;
    },
  },
  "qno.routingtask/update-routing-task-slave": {
    field: "slave",
    read: (ctx) => checkCode(ctx.text("slave"), 2, "从工艺"),
  },
};

/** Whole seconds. */
function secondsField(ctx: CallContext, name: string, fallback?: string): number {
  const t = ctx.text(name, fallback).trim() || "0";
  if (!/^\d{1,9}$/.test(t)) throw refuseRouting("所需时间应为不小于 0 的整数秒");
  return Number(t);
}

/** The fields of a new step, checked before anything is written. */
function newStep(ctx: CallContext, quick: boolean): Row {
  const factoryId = factoryOf(ctx);
  const product = requireProduct(ctx, idOf(ctx, "productId"));
  if (Number(product.type) === LINK_ONLY_TYPE) throw refuseRouting("关联用产品不能设置工艺");
  if (idOf(ctx, "worktypeId", "0") === 0) throw refuseRouting("请选择工艺执行工种");
  const worktype = requireWorktype(ctx, idOf(ctx, "worktypeId"));
  const operType = Number(ctx.text("operType", String(worktype.operType)).trim());
  if (operType !== Number(worktype.operType)) throw refuseRouting("工种类型与所选工种不符");
  let nextWorktypeId = 0;
  if (quick) {
    nextWorktypeId = idOf(ctx, "nextWorktypeId", "0");
    if (nextWorktypeId !== 0) requireWorktype(ctx, nextWorktypeId);
  }
  const status = checkCode(ctx.text("status", "1"), 2, "工艺状态");
  if (status !== STEP_STOPPED) throw refuseRouting("新工艺须为停用状态");
  return {
    factoryId,
    productId: Number(product.productId),
    worktypeId: Number(worktype.worktypeId),
    nextWorktypeId,
    operType,
    name: nameField(ctx, "name", "工艺名称", NAME_MAX),
    abbreviation: nameField(ctx, "abbreviation", "工艺简称", NAME_MAX),
    claim: optionalText(ctx, "claim", "工艺要求", CLAIM_MAX),
    note: optionalText(ctx, "note", "备注", NOTE_MAX),
    timeConsuming: String(secondsField(ctx, "timeConsuming", "0")),
    price: scaledField(ctx, "price", "工价", false, "0"),
    fine: scaledField(ctx, "fine", "损坏罚款", false, "0"),
    packQuantity: scaledField(ctx, "packQuantity", "每箱装数", false, "0"),
    persons: scaledField(ctx, "persons", "人数", false, "0"),
    sequence: scaledField(ctx, "sequence", "顺序", false, "1"),
    taskOrder: checkCode(ctx.text("order", "0"), 4, "阶段类型"),
    quantity: 10_000,
    status,
    createDate: nowText(),
  };
}

/** The parent step, the consumer and the material of a line named by a tree node, and the line itself. */
function requireTreeLine(
  ctx: CallContext,
  t: RoutingTables,
  stepId: number,
  consumer: number,
  material: number,
): Row {
  const step = t.steps.require(ctx, stepId);
  requireStoppedStep(step);
  const line = t.lines.selectOne(
    sql`factoryId = ${factoryOf(ctx)} AND routingTaskId = ${stepId} AND productId = ${consumer} AND fromProductId = ${material}`,
  );
  if (!line) throw refuseRouting("该物料不在此工艺中");
  return line;
}

/** The made products under a product (through its steps' lines), the product itself first. */
function madeBelow(ctx: CallContext, t: RoutingTables, productId: number): number[] {
  const seen = new Set<number>();
  const todo = [productId];
  while (todo.length > 0) {
    const p = todo.pop() as number;
    if (seen.has(p)) continue;
    seen.add(p);
    for (const s of stepsOf(t, factoryOf(ctx), p)) {
      for (const l of t.lines.select(sql`routingTaskId = ${Number(s.routingTaskId)}`))
        todo.push(Number(l.fromProductId));
    }
  }
  return [...seen];
}

export function registerRouting(app: DevApp): void {
  app.serviceName("qno.routingtask", "RoutingTaskService");
  app.serviceName("qno.routingtaskproduct", "RoutingTaskProductService");
  app.serviceName("qno.routingtaskbyproduct", "RoutingTaskByProductService");
  app.serviceName("qno.routingtaskfixed", "RoutingTaskFixedService");
  app.serviceName("qno.routing", "RoutingService");
  app.serviceName("qno.productassoc", "ProductAssocService");
  const t = routingTables(app);
  const read = { factory: "required" } as const;
  const edit = { factory: "required", right: PRODUCT_EDIT } as const;
  const manage = { factory: "required", right: ROUTING_MANAGE } as const;
  const done = { resultMsg: "success" };

  /** Runs a change in one transaction and keeps the touched products' routing state. */
  const change = <T>(ctx: CallContext, products: number[], write: () => T): T =>
    ctx.db.transaction(() => {
      const out = write();
      for (const p of new Set(products)) syncProduct(ctx, t, p);
      return out;
    })();

  const stepReply = (ctx: CallContext, id: number) => stepJson(lookup(ctx), t.steps.require(ctx, id));

  // --- Lists --------------------------------------------------------------------------------------------

  app.call(
    "GET",
    "qno.routingtask/get-routing-tasks",
    (ctx) => {
      const factoryId = factoryOf(ctx);
      const where = [sql`factoryId = ${factoryId}`];
      const productId = idOf(ctx, "productId", "0");
      const routingId = idOf(ctx, "routingId", "0");
      if (routingId !== 0) {
        const routing = t.routings.require(ctx, routingId);
        where.push(sql`productId = ${Number(routing.productId)}`);
      } else if (productId !== 0) where.push(sql`productId = ${productId}`);
      const status = ctx.text("status", "100").trim();
      if (status !== "100" && status !== "") where.push(sql`status = ${checkCode(status, 2, "工艺状态")}`);
      const all = t.steps.select(joinAnd(where), "productId, sequence, routingTaskId");
      const page = ctx.paging();
      const items = page ? all.slice(page.start, page.end) : all;
      const look = lookup(ctx);
      return { total_count: all.length, items: items.map((s) => stepJson(look, s)) };
    },
    read,
  );

  for (const [path, positive] of [
    ["qno.routingtask/get-quick-routing-tasks", false],
    ["qno.routingtask/get-positive-quick-routing-tasks", true],
  ] as const) {
    app.call(
      "GET",
      path,
      (ctx) => {
        const product = requireProduct(ctx, idOf(ctx, "productId"));
        // `quantity` ("100") is sent by the app and not used.
        const rows = quickRows(lookup(ctx), Number(product.productId));
        const items = positive ? rows : rows.map(({ level: _level, ...row }) => row);
        return { total_count: items.length, items };
      },
      read,
    );
  }

  app.call(
    "GET",
    "qno.routingtaskproduct/get-routing-task-products",
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const quantity = scaledQuantity(ctx.text("quantity", "1"));
      if (quantity === undefined) throw refuseRouting("模拟生产数量应为不小于 0 的数字，最多 4 位小数");
      const look = lookup(ctx);
      const items = neededLines(look, Number(product.productId), quantity).map(({ line, need }) =>
        lineJson(look, line, need),
      );
      return { total_count: items.length, items };
    },
    read,
  );

  // --- Steps --------------------------------------------------------------------------------------------

  for (const [path, quick] of [
    ["qno.routingtask/add-routing-task", false],
    ["qno.routingtask/add-quick-routing-task", true],
  ] as const) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const values = newStep(ctx, quick);
        const id = change(ctx, [Number(values.productId)], () => {
          // A retried add finds its twin and is refused.
          const twin = t.steps.selectOne(
            sql`factoryId = ${values.factoryId} AND productId = ${values.productId} AND name = ${values.name}`,
          );
          if (twin) throw refuseRouting(`该产品已有同名工艺：${String(values.name)}`);
          return t.steps.insert(values);
        });
        return stepReply(ctx, id);
      },
      edit,
    );
  }

  for (const [path, c] of Object.entries(STEP_CHANGES)) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const id = idOf(ctx, "routingTaskId");
        const step = t.steps.require(ctx, id);
        if (!c.anyStatus) requireStoppedStep(step);
        const value = c.read(ctx);
        change(ctx, [], () => t.steps.update(id, { [c.field]: value }));
        return stepReply(ctx, id);
      },
      edit,
    );
  }

  app.call(
    "POST",
    "qno.routingtask/update-routing-task-status",
    (ctx) => {
      const id = idOf(ctx, "routingTaskId");
      const to = checkCode(ctx.text("status"), 2, "工艺状态");
      change(ctx, [], () => {
        const step = t.steps.require(ctx, id);
        if (Number(step.status) === to) throw refuseRouting(`工艺已是${STATUS_NAMES[to]}状态`);
        t.steps.update(id, { status: to });
        syncProduct(ctx, t, Number(step.productId));
      });
      return stepReply(ctx, id);
    },
    manage,
  );

  app.call(
    "POST",
    "qno.routingtask/update-all-routing-task-status",
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const to = checkCode(ctx.text("status"), 2, "工艺状态");
      const productId = Number(product.productId);
      change(ctx, [productId], () => {
        const steps = stepsOf(t, factoryOf(ctx), productId);
        if (steps.length === 0) throw refuseRouting("该产品还没有工艺");
        const moving = steps.filter((s) => Number(s.status) !== to);
        if (moving.length === 0) throw refuseRouting(`工艺已全部${STATUS_NAMES[to]}`);
        for (const s of moving) t.steps.update(Number(s.routingTaskId), { status: to });
      });
      return done;
    },
    manage,
  );

  app.call(
    "POST",
    "qno.routingtask/copy-product-routing-task",
    (ctx) => {
      const target = requireProduct(ctx, idOf(ctx, "productId"));
      const source = requireProduct(ctx, idOf(ctx, "sourceProductId"));
      const targetId = Number(target.productId);
      const sourceId = Number(source.productId);
      if (targetId === sourceId) throw refuseRouting("不能复制自己的工艺");
      if (Number(target.type) === LINK_ONLY_TYPE) throw refuseRouting("关联用产品不能设置工艺");
      const factoryId = factoryOf(ctx);
      change(ctx, [targetId], () => {
        if (stepsOf(t, factoryId, targetId).length > 0)
          throw refuseRouting("已设置工艺，不能复制别的产品工艺");
        const steps = stepsOf(t, factoryId, sourceId);
        if (steps.length === 0) throw refuseRouting("所选产品没有工艺");
        for (const s of steps) {
          // A material of the source that is the target itself would make it its own ancestor.
          for (const l of t.lines.select(sql`routingTaskId = ${Number(s.routingTaskId)}`)) {
            if (reachesByLines(ctx.db, factoryId, Number(l.fromProductId), targetId)) {
              throw refuseRouting("复制后产品会成为自己的物料");
            }
          }
        }
        for (const s of steps) {
          const id = t.steps.insert({
            ...s,
            routingTaskId: undefined,
            productId: targetId,
            status: STEP_STOPPED,
            createDate: nowText(),
          });
          const from = Number(s.routingTaskId);
          for (const l of t.lines.select(sql`routingTaskId = ${from}`, "routingTaskProductId")) {
            insertLine(ctx.db, t.lines, {
              ...l,
              routingTaskProductId: undefined,
              routingTaskId: id,
              productId: targetId,
            });
          }
          for (const b of t.byProducts.select(sql`routingTaskId = ${from}`, "routingTaskByProductId")) {
            t.byProducts.insert({ ...b, routingTaskByProductId: undefined, routingTaskId: id });
          }
          for (const f of t.stepFixeds.select(sql`routingTaskId = ${from}`, "routingTaskFixedId")) {
            t.stepFixeds.insert({
              ...f,
              routingTaskFixedId: undefined,
              routingTaskId: id,
              productId: targetId,
            });
          }
        }
      });
      return productJson(requireProduct(ctx, targetId));
    },
    edit,
  );

  // Detach: the line goes, the material's steps stay.
  app.call(
    "POST",
    "qno.routingtask/dis-product-assoc",
    (ctx) => {
      const line = requireTreeLine(
        ctx,
        t,
        idOf(ctx, "routingTaskId"),
        idOf(ctx, "productId"),
        idOf(ctx, "fromProductId"),
      );
      change(ctx, [], () => t.lines.delete(Number(line.routingTaskProductId)));
      return done;
    },
    edit,
  );

  // Delete: the line and the material's step the node shows.
  app.call(
    "POST",
    "qno.routingtask/delete-product-assoc",
    (ctx) => {
      const stepId = idOf(ctx, "routingTaskId");
      const material = idOf(ctx, "productId");
      const line = requireTreeLine(
        ctx,
        t,
        idOf(ctx, "parentRoutingTaskId"),
        idOf(ctx, "fromProductId"),
        material,
      );
      const step = t.steps.require(ctx, stepId);
      if (Number(step.productId) !== material) throw refuseRouting("该工艺不属于此物料");
      requireStoppedStep(step);
      change(ctx, [material], () => {
        t.lines.delete(Number(line.routingTaskProductId));
        deleteStep(ctx.db, t, stepId);
      });
      return done;
    },
    edit,
  );

  // Delete below: the line, the material's steps and those of every made product under it.
  app.call(
    "POST",
    "qno.routingtask/delete-all-routing-task-products",
    (ctx) => {
      const parentId = idOf(ctx, "routingTaskId");
      const material = idOf(ctx, "productId");
      const parent = requireStoppedStep(t.steps.require(ctx, parentId));
      const line = requireTreeLine(ctx, t, parentId, Number(parent.productId), material);
      const below = madeBelow(ctx, t, material);
      const steps = below.flatMap((p) => stepsOf(t, factoryOf(ctx), p));
      if (steps.some((s) => Number(s.status) === STEP_IN_USE))
        throw refuseRouting("下级有在用的工艺，请先停用");
      change(ctx, below, () => {
        t.lines.delete(Number(line.routingTaskProductId));
        for (const s of steps) deleteStep(ctx.db, t, Number(s.routingTaskId));
      });
      return done;
    },
    edit,
  );

  // --- Lines of a step ----------------------------------------------------------------------------------

  /** The step a new line goes to: of the caller's factory, stopped, making `productId` when it is sent. */
  const lineStep = (ctx: CallContext): Row =>
    requireStoppedStep(t.steps.require(ctx, idOf(ctx, "routingTaskId")));

  app.call(
    "POST",
    "qno.routingtaskproduct/add-routing-task-product",
    (ctx) => {
      const step = lineStep(ctx);
      const consumer = Number(step.productId);
      if (idOf(ctx, "productId", String(consumer)) !== consumer) throw refuseRouting("产品与工艺不符");
      const fromId = idOf(ctx, "fromProductId", "0");
      if (fromId === 0) throw refuseRouting("请选择产品");
      const material = requireMaterial(ctx, fromId);
      if (fromId === consumer) throw refuseRouting("自己不能设为自己的物料");
      const factoryId = factoryOf(ctx);
      if (reachesByLines(ctx.db, factoryId, fromId, consumer))
        throw refuseRouting("该物料的工艺中已用到本产品");
      const uomId = requireUnitInUse(ctx, idOf(ctx, "uomId", String(material.uomId ?? 0)));
      const values = {
        factoryId,
        routingTaskId: Number(step.routingTaskId),
        productId: consumer,
        fromProductId: fromId,
        uomId,
        quantity: scaledField(ctx, "quantity", "数量", true),
        loss: scaledField(ctx, "loss", "损耗", false, "0"),
        mark: checkCode(ctx.text("mark", "0"), 2, "标记"),
        note: optionalText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      const id = change(ctx, [], () => {
        const twin = t.lines.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND fromProductId = ${fromId}`,
        );
        if (twin) throw refuseRouting("该物料已在此工艺中");
        return insertLine(ctx.db, t.lines, values);
      });
      return lineJson(lookup(ctx), t.lines.require(ctx, id));
    },
    edit,
  );

  /** A line of the caller's factory whose step is stopped. */
  const editableLine = (ctx: CallContext): Row => {
    const line = t.lines.require(ctx, idOf(ctx, "routingTaskProductId"));
    requireStoppedStep(t.steps.require(ctx, Number(line.routingTaskId)));
    return line;
  };

  const LINE_CHANGES: Record<string, (ctx: CallContext, line: Row) => Row> = {
    "qno.routingtaskproduct/update-routing-task-product-quantity": (ctx) => ({
      quantity: scaledField(ctx, "quantity", "数量", true),
    }),
    "qno.routingtaskproduct/update-routing-task-product-loss": (ctx) => ({
      loss: scaledField(ctx, "loss", "损耗"),
    }),
    "qno.routingtaskproduct/update-routing-task-product-mark": (ctx) => ({
      mark: checkCode(ctx.text("mark"), 2, "标记"),
    }),
    "qno.routingtaskproduct/update-routing-task-product-uom": (ctx, line) => {
      if (ctx.has("productId") && idOf(ctx, "productId") !== Number(line.productId)) {
        throw refuseRouting("产品与物料不符");
      }
      return { uomId: requireUnitInUse(ctx, idOf(ctx, "uomId"), "请选择单位") };
    },
  };
  for (const [path, write] of Object.entries(LINE_CHANGES)) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const line = editableLine(ctx);
        const values = write(ctx, line);
        const id = Number(line.routingTaskProductId);
        change(ctx, [], () => t.lines.update(id, values));
        return lineJson(lookup(ctx), t.lines.require(ctx, id));
      },
      edit,
    );
  }

  app.call(
    "POST",
    "qno.routingtaskproduct/remove-routing-task-product",
    (ctx) => {
      const line = editableLine(ctx);
      change(ctx, [], () => t.lines.delete(Number(line.routingTaskProductId)));
      return done;
    },
    edit,
  );

  app.call(
    "POST",
    "qno.routingtaskbyproduct/add-routing-task-by-product",
    (ctx) => {
      const step = lineStep(ctx);
      const productId = idOf(ctx, "productId", "0");
      if (productId === 0) throw refuseRouting("请选择产品");
      requireMaterial(ctx, productId);
      if (productId === Number(step.productId)) throw refuseRouting("附带产品不能是工艺本身的产品");
      const values = {
        factoryId: factoryOf(ctx),
        routingTaskId: Number(step.routingTaskId),
        productId,
        quantity: scaledField(ctx, "quantity", "产量", true),
        packQuantity: scaledField(ctx, "packQuantity", "包装数量", false, "0"),
        note: optionalText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      const id = change(ctx, [], () => {
        const twin = t.byProducts.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND productId = ${productId}`,
        );
        if (twin) throw refuseRouting("该附带产品已在此工艺中");
        return t.byProducts.insert(values);
      });
      return byProductJson(lookup(ctx), t.byProducts.require(ctx, id));
    },
    edit,
  );

  const byProductOf = (ctx: CallContext, anyStatus: boolean): Row => {
    const row = t.byProducts.require(ctx, idOf(ctx, "routingTaskByProductId"));
    const step = t.steps.require(ctx, Number(row.routingTaskId));
    if (!anyStatus) requireStoppedStep(step);
    return row;
  };
  for (const [path, field, label, positive, anyStatus] of [
    ["qno.routingtaskbyproduct/update-routing-task-by-product-quantity", "quantity", "数量", true, false],
    [
      "qno.routingtaskbyproduct/update-routing-task-by-product-pack-quantity",
      "packQuantity",
      "包装数量",
      false,
      true,
    ],
  ] as const) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const row = byProductOf(ctx, anyStatus);
        const value = scaledField(ctx, field, label, positive);
        const id = Number(row.routingTaskByProductId);
        change(ctx, [], () => t.byProducts.update(id, { [field]: value }));
        return byProductJson(lookup(ctx), t.byProducts.require(ctx, id));
      },
      edit,
    );
  }

  app.call(
    "POST",
    "qno.routingtaskbyproduct/remove-routing-task-by-product",
    (ctx) => {
      const row = byProductOf(ctx, false);
      change(ctx, [], () => t.byProducts.delete(Number(row.routingTaskByProductId)));
      return done;
    },
    edit,
  );

  app.call(
    "POST",
    "qno.routingtaskfixed/add-routing-task-fixed",
    (ctx) => {
      const step = lineStep(ctx);
      const fixedId = idOf(ctx, "fixedId", "0");
      if (fixedId === 0) throw refuseRouting("请选择设备");
      const fixed = t.fixeds.require(ctx, fixedId);
      const count = ctx.text("quantity", "").trim();
      if (!/^\d{1,9}$/.test(count) || Number(count) === 0) throw refuseRouting("设备数量应为大于 0 的整数");
      const values = {
        factoryId: factoryOf(ctx),
        routingTaskId: Number(step.routingTaskId),
        productId: Number(step.productId),
        fixedId,
        quantity: Number(count),
        uomId: requireUnitInUse(ctx, idOf(ctx, "uomId", String(fixed.uomId ?? 0))),
        note: optionalText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "0"), 2, "状态"),
      };
      const id = change(ctx, [], () => {
        const twin = t.stepFixeds.selectOne(
          sql`routingTaskId = ${values.routingTaskId} AND fixedId = ${fixedId}`,
        );
        if (twin) throw refuseRouting("该设备已在此工艺中");
        return t.stepFixeds.insert(values);
      });
      return stepFixedJson(lookup(ctx), t.stepFixeds.require(ctx, id));
    },
    edit,
  );

  app.call(
    "POST",
    "qno.routingtaskfixed/remove-routing-task-fixed",
    (ctx) => {
      const row = t.stepFixeds.require(ctx, idOf(ctx, "routingTaskFixedId"));
      requireStoppedStep(t.steps.require(ctx, Number(row.routingTaskId)));
      change(ctx, [], () => t.stepFixeds.delete(Number(row.routingTaskFixedId)));
      return done;
    },
    edit,
  );

  // --- Routing headers ----------------------------------------------------------------------------------

  app.call(
    "GET",
    "qno.routing/get-select-routings",
    (ctx) => {
      const where = [sql`factoryId = ${factoryOf(ctx)}`];
      const productId = idOf(ctx, "productId", "0");
      if (productId !== 0) where.push(sql`productId = ${productId}`);
      const status = ctx.text("status", "100").trim();
      if (status !== "100" && status !== "") where.push(sql`status = ${checkCode(status, 2, "状态")}`);
      const all = t.routings.select(joinAnd(where), "routingId DESC");
      const page = ctx.paging();
      const look = lookup(ctx);
      return {
        total_count: all.length,
        items: (page ? all.slice(page.start, page.end) : all).map((r) => routingJson(r, look)),
      };
    },
    read,
  );

  app.call(
    "POST",
    "qno.routing/add-routing",
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const values = {
        factoryId: factoryOf(ctx),
        productId: Number(product.productId),
        name: nameField(ctx, "name", "名称", NAME_MAX),
        type: checkCode(ctx.text("type", "0"), 2, "生产方式"),
        note: optionalText(ctx, "note", "备注", NOTE_MAX),
        status: checkCode(ctx.text("status", "1"), 2, "状态"),
        createDate: nowText(),
      };
      const id = change(ctx, [], () => {
        const twin = t.routings.selectOne(
          sql`factoryId = ${values.factoryId} AND productId = ${values.productId} AND name = ${values.name}`,
        );
        if (twin) throw refuseRouting(`该产品已有此流程：${values.name}`);
        return t.routings.insert(values);
      });
      return routingJson(t.routings.require(ctx, id), lookup(ctx));
    },
    edit,
  );

  const ROUTING_CHANGES: Record<string, (ctx: CallContext) => Row> = {
    "qno.routing/update-routing-name": (ctx) => ({ name: nameField(ctx, "name", "名称", NAME_MAX) }),
    "qno.routing/update-routing-type": (ctx) => ({ type: checkCode(ctx.text("type"), 2, "生产方式") }),
    "qno.routing/update-routing-note": (ctx) => ({ note: optionalText(ctx, "note", "备注", NOTE_MAX) }),
  };
  for (const [path, write] of Object.entries(ROUTING_CHANGES)) {
    app.call(
      "POST",
      path,
      (ctx) => {
        const id = Number(t.routings.require(ctx, idOf(ctx, "routingId")).routingId);
        const values = write(ctx);
        change(ctx, [], () => t.routings.update(id, values));
        return routingJson(t.routings.require(ctx, id), lookup(ctx));
      },
      edit,
    );
  }

  // --- Bill-of-materials lines --------------------------------------------------------------------------

  app.call(
    "GET",
    "qno.productassoc/get-product-assocs",
    (ctx) => {
      const product = requireProduct(ctx, idOf(ctx, "productId"));
      const where = [sql`factoryId = ${factoryOf(ctx)}`, sql`productId = ${Number(product.productId)}`];
      const status = ctx.text("status", "100").trim();
      if (status !== "100" && status !== "") where.push(sql`status = ${checkCode(status, 2, "状态")}`);
      const all = t.assocs.select(joinAnd(where), "sequence, productAssocId");
      const page = ctx.paging();
      const look = lookup(ctx);
      return {
        total_count: all.length,
        items: (page ? all.slice(page.start, page.end) : all).map((r) => assocJson(r, look)),
      };
    },
    read,
  );

  /** The checked values of new lines of `parent`, one per child; nothing is written here. */
  const newAssocs = (ctx: CallContext, childIds: number[]): Row[] => {
    const parent = requireProduct(ctx, idOf(ctx, "productId"));
    const parentId = Number(parent.productId);
    if (childIds.length === 0) throw refuseAssoc("请选择关联产品");
    if (new Set(childIds).size !== childIds.length) throw refuseAssoc("关联产品重复");
    const factoryId = factoryOf(ctx);
    const common = {
      factoryId,
      productId: parentId,
      quantity: scaledField(ctx, "quantity", "数量", false, "0"),
      sequence: scaledField(ctx, "sequence", "顺序", false, "0"),
      type: checkCode(ctx.text("type", "0"), 2, "关联类型"),
      status: checkCode(ctx.text("status", "0"), 2, "状态"),
      note: optionalText(ctx, "note", "备注", NOTE_MAX),
      createDate: nowText(),
    };
    return childIds.map((childId) => {
      requireMaterial(ctx, childId, refuseAssoc);
      if (childId === parentId) throw refuseAssoc("自己不能关联自己");
      if (reachesByAssocs(ctx.db, factoryId, childId, parentId))
        throw refuseAssoc("该产品的物料清单中已有本产品");
      return { ...common, fromProductId: childId };
    });
  };
  const insertAssocs = (ctx: CallContext, rows: Row[]): number[] =>
    change(ctx, [], () =>
      rows.map((row) => {
        const twin = t.assocs.selectOne(
          sql`factoryId = ${row.factoryId} AND productId = ${row.productId} AND fromProductId = ${row.fromProductId} AND status = 0`,
        );
        if (twin) throw refuseAssoc("该产品已关联");
        return t.assocs.insert(row);
      }),
    );

  app.call(
    "POST",
    "qno.productassoc/add-product-assoc",
    (ctx) => {
      const [id] = insertAssocs(ctx, newAssocs(ctx, [idOf(ctx, "fromProductId")]));
      return assocJson(t.assocs.require(ctx, id), lookup(ctx));
    },
    edit,
  );

  app.call(
    "POST",
    "qno.productassoc/add-products-assoc",
    (ctx) => {
      let ids: unknown;
      try {
        ids = JSON.parse(ctx.text("fromProductIds"));
      } catch {
        throw badRequest("参数 fromProductIds 应为 JSON 列表");
      }
      if (!Array.isArray(ids) || !ids.every((v) => /^\d{1,16}$/.test(String(v)))) {
        throw badRequest("参数 fromProductIds 应为产品编号的列表");
      }
      insertAssocs(ctx, newAssocs(ctx, ids.map(Number)));
      return done;
    },
    edit,
  );

  app.call(
    "POST",
    "qno.productassoc/update-product-assoc-status",
    (ctx) => {
      const id = idOf(ctx, "productAssocId");
      const to = checkCode(ctx.text("status"), 2, "状态");
      change(ctx, [], () => {
        const row = t.assocs.require(ctx, id);
        if (Number(row.status) === to) throw refuseAssoc(`关联已是${STATUS_NAMES[to]}状态`);
        if (to === 0) {
          const twin = t.assocs.selectOne(
            sql`factoryId = ${row.factoryId} AND productId = ${row.productId} AND fromProductId = ${row.fromProductId} AND status = 0`,
          );
          if (twin) throw refuseAssoc("该产品已关联");
          if (
            reachesByAssocs(ctx.db, Number(row.factoryId), Number(row.fromProductId), Number(row.productId))
          ) {
            throw refuseAssoc("该产品的物料清单中已有本产品");
          }
        }
        t.assocs.update(id, { status: to });
      });
      return assocJson(t.assocs.require(ctx, id), lookup(ctx));
    },
    edit,
  );

  app.call(
    "POST",
    "qno.productassoc/delete-assoc",
    (ctx) => {
      const id = idOf(ctx, "productAssocId");
      change(ctx, [], () => {
        const row = t.assocs.require(ctx, id);
        if (Number(row.status) !== 1) throw refuseAssoc("只能删除已停用的关联");
        t.assocs.delete(id);
      });
      return done;
    },
    edit,
  );

  // --- Export -------------------------------------------------------------------------------------------

  registerDownload(app, "/o/exportroutingtask", ({ db, staff, filter }) => {
    const f = (filter ?? {}) as Record<string, unknown>;
    const productId = Number(String(f.productId ?? ""));
    const factoryId = staff.factoryId;
    const look = new Lookup(db, factoryId);
    if (!Number.isSafeInteger(productId) || !look.product(productId))
      throw noSuchRecord("Product", String(f.productId));
    const rows = quickRows(look, productId);
    return { kind: "xls", sheetName: "工艺", rows: [EXPORT_TITLES, ...rows.map(exportRow)] };
  });

  registerRoutingSeeds(app);
}

/** The quick table's columns. */
export const EXPORT_TITLES = [
  "工艺",
  "工艺编号\n上级工艺编号",
  "产品类型\n产品分类",
  "产品编号\n编码(料号/番号)",
  "工种",
  "工价",
  "净重",
  "单位",
  "数量",
  "损耗%",
  "每箱装数",
  "要求",
  "周期S",
  "库位",
  "工序责任人",
  "状态",
  "附带交付产品",
  "设备",
];

/** A scaled integer as an exact decimal text. */
export function unscale(value: unknown, digits: number): string {
  const n = BigInt(String(value ?? 0));
  const neg = n < 0n;
  const s = (neg ? -n : n).toString().padStart(digits + 1, "0");
  const whole = s.slice(0, s.length - digits);
  const frac = s.slice(s.length - digits).replace(/0+$/, "");
  return `${neg ? "-" : ""}${whole}${frac ? `.${frac}` : ""}`;
}

function exportRow(r: JsonObject): (string | number)[] {
  const material = r.type === 3;
  const s = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  const byProducts = (r.routingTaskByProducts as JsonObject[]).map(
    (b) => `${s(b.productName)} ${unscale(b.quantity, 4)}`,
  );
  const fixeds = (r.routingTaskFixeds as JsonObject[]).map(
    (f) => `${s((f.fixed as JsonObject | null)?.name)} ${s(f.quantity)}`,
  );
  return [
    `${"     ".repeat(Number(r.level))}${s(r.level)}▷ ${s(r.productName)}`,
    r.routingTaskId === "-99" ? "" : `${s(r.routingTaskId)}\n${s(r.parentRoutingTaskId)}`,
    `${PRODUCT_TYPE_NAMES[Number(r.productType)] ?? ""}\n${s(r.productCategoryName)}`,
    `${s(r.productId)}\n${s(r.productCode)}`,
    material ? "" : s(r.worktypeName),
    material ? "" : unscale(r.price, 6),
    material || !r.productWeight ? "" : `${unscale(r.productWeight, 4)} ${s(r.productWeightUomName)}`,
    s(r.productUomName),
    `${material ? "需要 " : "交付 "}${unscale(r.quantity, 4)}`,
    unscale(r.loss, 4),
    material ? "" : unscale(r.packQuantity, 4),
    material ? "" : s(r.claim),
    material ? "" : s(r.timeConsuming),
    s(r.productPlaceName),
    material ? "" : s(r.assistantName),
    s(r.statusName),
    material ? "" : byProducts.reverse().join("\n"),
    material ? "" : fixeds.reverse().join("\n"),
  ];
}

const joinAnd = (parts: SqlPart[]) => joinSql(parts, " AND ");
