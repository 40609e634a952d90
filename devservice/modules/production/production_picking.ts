// A production's material and output moves beside the lock: one material with this run's figures, the order's
// materials with their demand, the over-requirement request, the batch picking, the delivery of a routing's
// product and the put-in of the order's, the picking sheet's stock records, a routing's production records and
// the two sheet pictures. Every move is one transaction on the stored rows: all of it or nothing.
import { formatQuantity } from "../../../src/util/decimal";
import { productServlets, routingtaskproductCalls } from "../../../src/wire/product/calls";
import { productinventoryCalls, productionCalls } from "../../../src/wire/production/calls";
import { INVENTORY_TYPE } from "../../../src/wire/stock/codes";
import { workeffortrecordCalls } from "../../../src/wire/workeffort/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../errors";
import type { JsonValue } from "../../files/filter";
import { drawText, Raster } from "../../files/picture";
import { type Download, type DownloadRequest, registerDownload } from "../../files/registry";
import { type CallContext, type DevApp, type JsonObject, nowText, type Row } from "../../framework";
import { BASE, findPlace, requirePlace } from "../place";
import { idOf, storedIdText as idText, int, ProductionLookup, text } from "../product";
import { boundedText } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { productInventoryJson, requirePosition, stockTables, writeMovement } from "../stock";
import { stepOf } from "../workeffort";
import { CHANGE_PENDING, CHANGE_SPEC, materialNeed, routingMaterialJson } from "./production_detail_records";
import { addFigure, heldFor, holdStock, MATERIAL_LOCK_SPEC } from "./production_locks";
import {
  PICKING_REFUSED,
  PICKING_STATUSES,
  positiveQuantity,
  refusePicking,
  requireEditRight,
  requireOrderRight,
} from "./production_picking_rules";
import { registerPickingSeed } from "./production_picking_seed";
import { recordsToCheck } from "./production_quick_tables";
import { materialRouting, productionJson, requireProduction } from "./production_records";

/** `mode` of a picking record: 0 locked, 1 taken, 2 a lock taken out by the batch picking. */
const LOCKED = 0;
const TAKEN = 1;
const LOCK_TAKEN = 2;
/** A change order's kind: the over-requirement request. */
const EXCEED_CHANGE = 1;
/**
 * The lowest status that counts as accepted: both places that use it compare with >= or <, so a
 * record of status 2 passes as well.
 */
const ACCEPTED = 1;

/**
 * The form sends the staff id, but it must equal the signed-in one. The moves store the returned
 * id as the person who did them, so nobody can book a move under a colleague's id.
 */
const ownStaff = (ctx: CallContext): number => {
  const id = idOf(ctx, "assistantId");
  if (id !== ctx.requireStaff().assistantId)
    throw noPermission("assistantId is not the caller's own staff id");
  return id;
};

/**
 * The batch picking reads the stored lock and received figures through this, so a figure of either
 * sign counts by its size.
 */
const abs = (n: bigint) => (n < 0n ? -n : n);
/** The smaller of two figures (bigint has no Math.min). */
const least = (a: bigint, b: bigint) => [a, b].sort((x, y) => (x < y ? -1 : 1))[0];

/**
 * The order matters to the batch picking: it serves routings in this sequence, so where two steps
 * share a material the earlier one draws first from the places with the lowest ids.
 */
function routingsOf(ctx: CallContext, productionId: number): Row[] {
  return ctx
    .prepare(
      "SELECT * FROM production_routings WHERE productionId = ? AND factoryId = ? ORDER BY sequence, productionRoutingId",
    )
    .all(productionId, ctx.requireStaff().factoryId) as Row[];
}

/**
 * Undefined as long as the pair of routing and line has no figures row; callers have to read it
 * with `?.` or hand it on as undefined.
 */
function figureRow(ctx: CallContext, routingId: number, lineId: number): Row | undefined {
  return ctx
    .prepare(
      "SELECT * FROM production_routing_products WHERE productionRoutingId = ? AND routingTaskProductId = ?",
    )
    .get(routingId, lineId) as Row | undefined;
}

/** The routing of a production's step. */
function routingOfTask(ctx: CallContext, productionId: number, routingTaskId: number): Row {
  const routing = ctx
    .prepare(
      "SELECT * FROM production_routings WHERE productionId = ? AND routingTaskId = ? AND factoryId = ? LIMIT 1",
    )
    .get(productionId, routingTaskId, ctx.requireStaff().factoryId) as Row | undefined;
  // A step of another order or of another factory ends here too, because the query asks for all
  // three ids together.
  if (!routing) throw refusePicking(PICKING_REFUSED.notRoutingTask);
  return routing;
}

/** A routing of the caller's factory. */
function requireRouting(ctx: CallContext, routingId: number): Row {
  const routing = ctx
    .prepare("SELECT * FROM production_routings WHERE productionRoutingId = ? AND factoryId = ?")
    .get(routingId, ctx.requireStaff().factoryId) as Row | undefined;
  // A routing of another factory gets the same answer as an id that does not exist, so the reply
  // does not reveal that it is there.
  if (!routing) throw noSuchRecord("ProductionRouting", String(routingId));
  return routing;
}

/** A storage position of the caller's factory, by the form's id. */
const positionOf = (ctx: CallContext, placeId: number): Row => {
  const place = requirePlace(ctx, placeId);
  requirePosition(place);
  return place;
};

/** A picking record (a lock, take or its return) as the picking sheet lists it: `productQuantity` signed. */
function pickingRecordJson(p: ProductionLookup, row: Row, routing: Row | undefined): JsonObject {
  const product = p.product(int(row.productId));
  // Without a routing there is no step either, and the work type's name below then stays empty
  // instead of being looked up.
  const step = routing ? stepOf(p, int(routing.routingTaskId)) : undefined;
  // The lock table's inserts write no delivered quantity, so a zero is supplied for the shared
  // record shape. Keys listed after the spread replace those of the same name, so their order here
  // must stay.
  return {
    ...productInventoryJson(p, { ...row, deliverQuantity: 0 }),
    factoryId: idText(row.factoryId),
    productCode: text(product?.code),
    productCategoryName: text(product?.j_categoryName),
    productUomName: text(product?.j_uomName),
    productQuantity: String(int(row.quantity)),
    productionId: idText(row.productionId),
    routingTaskId: idText(routing?.routingTaskId),
    note: text(row.note),
    worktypeName: step ? p.look.name("worktypes", "worktypeId", int(step.worktypeId)) : "",
    productionRoutingAssistantName: p.name("assistants", "assistantId", int(routing?.assistantId)),
  };
}

/**
 * The list gives both the type of `values` and the keys of the reply. A key added here without a
 * value in productionRecordJson does not compile, and the reply keeps this order.
 */
const RECORD_KEYS = [
  "factoryId",
  "workeffortId",
  "workeffortRecordId",
  "productionId",
  "routingTaskId",
  "worktypeId",
  "worktypeName",
  "productName",
  "productCode",
  "productCategoryName",
  "productionRoutingAssistantName",
  "quantity",
  "productUomName",
  "claim",
  "note",
] as const;

/** A routing's work record as the flat `ProductionWorkeffortRecord`: texts only, the accepted quantity if any. */
function productionRecordJson(p: ProductionLookup, r: Row, routing: Row, production: Row): JsonObject {
  // A record that names no product of its own, with an id of 0 or less, is shown with the
  // routing's product.
  const product = p.product(int(r.productId) > 0 ? int(r.productId) : int(routing.productId));
  const step = stepOf(p, int(routing.routingTaskId));
  const worktypeId = int(step?.worktypeId);
  // Both conditions are needed: a record with quantity 100 and checkQuantity 95 shows 95 at status
  // 1 but 100 at status 0. Only null and undefined count as no checked quantity, so an accepted 0
  // is shown as 0.
  const accepted = int(r.status) >= ACCEPTED && r.checkQuantity !== null && r.checkQuantity !== undefined;
  const values: Record<(typeof RECORD_KEYS)[number], string> = {
    factoryId: idText(r.factoryId),
    workeffortId: idText(r.workeffortId),
    workeffortRecordId: idText(r.workeffortRecordId),
    productionId: idText(routing.productionId),
    routingTaskId: idText(routing.routingTaskId),
    worktypeId: String(worktypeId),
    worktypeName: worktypeId > 0 ? p.look.name("worktypes", "worktypeId", worktypeId) : "",
    productName: text(product?.name),
    productCode: text(product?.code),
    productCategoryName: text(product?.j_categoryName),
    productionRoutingAssistantName: p.name("assistants", "assistantId", int(routing.assistantId)),
    quantity: String(int(accepted ? r.checkQuantity : r.quantity)),
    productUomName: text(product?.j_uomName),
    claim: text(production.demand),
    note: text(r.note),
  };
  // Rebuilt from the key list, so the object holds exactly those keys in that order.
  return Object.fromEntries(RECORD_KEYS.map((k) => [k, values[k]]));
}

function recordsOfRouting(ctx: CallContext, routingId: number, status: number | undefined): Row[] {
  // Lets one fixed SQL text serve both cases: with 1 the status comparison is bypassed, with 0 it
  // decides. The -1 bound in place of a missing status therefore never filters anything.
  const any = status === undefined ? 1 : 0;
  // The routing's work efforts first: no index orders the records of several efforts, so only theirs are sorted.
  const efforts = (
    ctx.prepare("SELECT workeffortId FROM workefforts WHERE productionRoutingId = ?").all(routingId) as Row[]
  ).map((w) => int(w.workeffortId));
  if (efforts.length === 0) return [];
  // The effort ids travel as one JSON text that json_each unpacks, so the statement has the same
  // number of parameters however many efforts the routing has.
  return ctx
    .prepare(
      `SELECT r.* FROM workeffort_records r
        WHERE r.workeffortId IN (SELECT value FROM json_each(?)) AND r.factoryId = ? AND (? = 1 OR r.status = ?)
        ORDER BY r.workeffortRecordId`,
    )
    .all(JSON.stringify(efforts), ctx.requireStaff().factoryId, any, status ?? -1) as Row[];
}

/**
 * 100 stands for every status and is also the default. It becomes undefined, which
 * recordsOfRouting takes as no filter; 0, 1 and 2 pass as numbers and anything else is a bad
 * request.
 */
function statusFilter(ctx: CallContext): number | undefined {
  const t = ctx.text("status", "100").trim();
  if (!/^(0|1|2|100)$/.test(t)) throw badRequest(`参数 status 无效：${t}`);
  return t === "100" ? undefined : Number(t);
}

/**
 * Called with the app to set up the calls and the two downloads. The resources and helpers made at
 * the top are shared by the handlers through closures; data of a single request must stay inside
 * its handler.
 */
export function registerProductionPicking(app: DevApp): void {
  registerPickingSeed(app);
  const locks = app.resource(MATERIAL_LOCK_SPEC);
  const changes = app.resource(CHANGE_SPEC);
  // Wraps the over-requirement request and the two deliveries, where a second identical submit
  // would add a second row. The wrapped function returns only an id, and the reply is read from
  // the stored rows afterwards.
  const once = onceWithin("该操作刚刚已提交，请勿重复提交");
  const view = { factory: "required", right: RIGHT.productionview } as const;
  // No right is named here because the moves check it inside their transaction: requireEditRight
  // for the request, requireOrderRight with the order's own row for the picking and the
  // deliveries.
  const change = { factory: "required" } as const;
  // Built anew for each call, because it is bound to the caller's factory.
  const lookup = (ctx: CallContext) => new ProductionLookup(ctx.db, ctx.requireStaff().factoryId);

  // ---- reads

  app.call(
    "GET",
    routingtaskproductCalls.getRoutingTaskProduct,
    (ctx) => {
      const productionId = idOf(ctx, "productionId");
      const lineId = idOf(ctx, "routingTaskProductId");
      requireProduction(ctx, productionId);
      // The last argument builds the error for a line that does not belong to this production. A
      // read answers with a missing record, while the over-requirement request passes a refusal
      // instead.
      const { line, routing } = materialRouting(ctx, productionId, lineId, () =>
        noSuchRecord("RoutingTaskProduct", String(lineId)),
      );
      const figures = figureRow(ctx, int(routing.productionRoutingId), lineId);
      return routingMaterialJson(lookup(ctx), routing, line, figures);
    },
    view,
  );

  app.call(
    "GET",
    productionCalls.getFactoryProductionRoutingTaskProducts,
    (ctx) => {
      const productionId = idOf(ctx, "productionId");
      requireProduction(ctx, productionId);
      const p = lookup(ctx);
      const items: JsonObject[] = [];
      // One item per routing and material line, so a material used in two steps is listed twice,
      // each time with that step's own figures.
      for (const routing of routingsOf(ctx, productionId)) {
        for (const line of p.look.linesOf(int(routing.routingTaskId))) {
          const figures = figureRow(ctx, int(routing.productionRoutingId), int(line.routingTaskProductId));
          items.push({
            ...routingMaterialJson(p, routing, line, figures),
            // Per unit of output here, with the output it is needed for.
            quantity: int(line.quantity),
            demandQuantity: int(routing.quantity),
          });
        }
      }
      // The full list is built first and paged afterwards, so each page request walks all routings
      // of the order.
      return ctx.page(items);
    },
    view,
  );

  app.call(
    "GET",
    productinventoryCalls.getProductionRoutingTaskGetBoms,
    (ctx) => {
      const productionId = idOf(ctx, "productionId");
      const routingTaskId = idOf(ctx, "routingTaskId");
      requireProduction(ctx, productionId);
      const routing = routingOfTask(ctx, productionId, routingTaskId);
      // Rows of mode 2 are left out. When the batch picking draws 30 from a lock, the lock's own
      // row stays in the table, so the sheet shows that quantity once and not a second time as a
      // withdrawal.
      const rows = ctx
        .prepare(
          `SELECT * FROM ${MATERIAL_LOCK_SPEC.table} WHERE productionRoutingId = ? AND factoryId = ? AND mode IN (?, ?)
            ORDER BY productInventoryId`,
        )
        .all(int(routing.productionRoutingId), ctx.requireStaff().factoryId, LOCKED, TAKEN) as Row[];
      const p = lookup(ctx);
      return ctx.page(rows, (r) => pickingRecordJson(p, r, routing));
    },
    view,
  );

  app.call(
    "GET",
    workeffortrecordCalls.getProductionWorkeffortRecords,
    (ctx) => {
      // Without a routing: the acceptance table's records of the factory's running orders.
      if (ctx.text("productionRoutingId", "").trim() === "") return recordsToCheck(ctx);
      const routing = requireRouting(ctx, idOf(ctx, "productionRoutingId"));
      const status = statusFilter(ctx);
      // Needed beyond the check itself: the order's demand text goes into each record as `claim`.
      const production = requireProduction(ctx, int(routing.productionId));
      const p = lookup(ctx);
      return ctx.page(recordsOfRouting(ctx, int(routing.productionRoutingId), status), (r) =>
        productionRecordJson(p, r, routing, production),
      );
    },
    view,
  );

  // ---- moves

  app.call(
    "POST",
    productionCalls.applyProductExceedQuantity,
    (ctx) => {
      // All form values are read and checked before the transaction opens, so a malformed request
      // fails without touching a stored row.
      const me = ownStaff(ctx);
      const productionId = idOf(ctx, "productionId");
      const routingTaskId = idOf(ctx, "routingTaskId");
      const lineId = idOf(ctx, "routingTaskProductId");
      const quantity = positiveQuantity(ctx, "quantity");
      const before = ctx.text("beforValue", "").trim();
      // The pattern guards the BigInt conversion further down: an empty text would turn into 0
      // there and could pass as a real figure, and other text would throw an error of its own.
      if (!/^\d{1,15}$/.test(before)) throw badRequest("参数 beforValue 无效");
      const reason = boundedText(ctx, "note", "原因", refusePicking, 200).trim();
      if (reason === "") throw refusePicking(PICKING_REFUSED.reason);
      const id = once(ctx, () =>
        ctx.db.transaction(() => {
          const production = requireProduction(ctx, productionId);
          // The right is checked on the same pass as the data, inside the transaction, and before
          // the line is looked up.
          requireEditRight(ctx);
          const { line, routing } = materialRouting(ctx, productionId, lineId, () =>
            refusePicking(PICKING_REFUSED.notRoutingTask),
          );
          // The line was found by production alone, so the step sent along still has to be the
          // line's own; a line of another step in the same order is refused.
          if (int(line.routingTaskId) !== routingTaskId) throw refusePicking(PICKING_REFUSED.notRoutingTask);
          const held = heldFor(ctx, int(routing.productionRoutingId), lineId);
          // Asked on figures the screen saw: a lock or take since then makes the request stale.
          if (held !== BigInt(before)) throw refusePicking(PICKING_REFUSED.stale);
          const material = lookup(ctx).product(int(line.fromProductId));
          // Only a pending request is stored; no stock, lock or received figure changes here. With
          // 100 held and 20 asked for, beforeValue is 100 and afterValue 120. className and
          // classPK together point to the material line.
          changes.insert({
            factoryId: ctx.requireStaff().factoryId,
            parentProductionRoutingChangeId: 0,
            productionRoutingId: int(routing.productionRoutingId),
            productionId,
            classNameId: 0,
            classPK: lineId,
            className: "RoutingTaskProduct",
            approvalAssistantId: 0,
            approvalOpinion: "",
            content: `申请超领 ${text(material?.name)}`,
            note: reason,
            type: EXCEED_CHANGE,
            status: CHANGE_PENDING,
            beforeValue: String(held),
            afterValue: String(held + BigInt(quantity)),
            assistantId: me,
            approvalDate: "",
            createDate: nowText(),
          });
          return int(production.productionId);
        })(),
      );
      // Read again after the transaction, so the reply shows the order as stored.
      const production = requireProduction(ctx, id);
      return productionJson(lookup(ctx), production);
    },
    change,
  );

  app.call(
    "POST",
    productinventoryCalls.addProductionBatchInventory,
    (ctx) => {
      const me = ownStaff(ctx);
      const productionId = idOf(ctx, "productionId");
      const { factoryId } = ctx.requireStaff();
      ctx.db.transaction(() => {
        const production = requireProduction(ctx, productionId);
        // Comes after the production is loaded because the right depends on that order's row, and
        // before anything is written.
        requireOrderRight(ctx, production);
        if (!PICKING_STATUSES.includes(int(production.status)))
          throw refusePicking(PICKING_REFUSED.notRunning);
        const p = lookup(ctx);
        // Tells a picking that did something from one that found every line already covered; the
        // latter is refused at the end.
        let moved = false;
        for (const routing of routingsOf(ctx, productionId)) {
          const routingId = int(routing.productionRoutingId);
          for (const line of p.look.linesOf(int(routing.routingTaskId))) {
            const lineId = int(line.routingTaskProductId);
            const material = int(line.fromProductId);
            const figures = figureRow(ctx, routingId, lineId);
            const locked = abs(BigInt(int(figures?.lockInventory)));
            // What is still to be received. With a need of 100, 30 received and 50 locked, the
            // rest is 70: 50 come out of the lock and 20 from usable stock. A lock is not
            // subtracted here, since locked material has not been received yet.
            const rest = materialNeed(routing, line) - abs(BigInt(int(figures?.receivedInventory)));
            // Covers lines received in full and lines received beyond their need, where the rest
            // is negative.
            if (rest <= 0n) continue;
            // The fields shared by both holdStock calls of this line; place and quantity are added
            // at each call.
            const move = { factoryId, productId: material, assistantId: me, productionId };
            // Writes one picking record per place and draw. The quantity is stored positive for
            // either mode; locksAt gives it its sign from the mode.
            const record = (placeId: number, quantity: bigint, mode: number) =>
              locks.insert({
                factoryId,
                productionId,
                productionRoutingId: routingId,
                routingTaskProductId: lineId,
                productId: material,
                placeId,
                quantity: Number(quantity),
                mode,
                assistantId: me,
                createDate: nowText(),
              });
            // Locks first: what this routing locked at each place comes out of the lock.
            let fromLocks = least(locked, rest);
            // Kept apart because the loop counts `fromLocks` down, while the figures and the
            // remaining need below have to use the full amount.
            const lockTaken = fromLocks;
            for (const held of locksAt(ctx, routingId, lineId)) {
              if (fromLocks <= 0n) break;
              const x = least(held.quantity, fromLocks);
              // Two steps that belong together: the quantity first goes from locked back to usable
              // at its place, then holdStock takes it there. The condition on lockInventory keeps
              // the figure from going below zero; if it fails no row changes, holdStock is not
              // called and the picking is refused.
              const freed = ctx
                .prepare(
                  `UPDATE place_stocks SET lockInventory = lockInventory - ?, validateInventory = validateInventory + ?
                    WHERE factoryId = ? AND placeId = ? AND productId = ? AND lockInventory >= ?`,
                )
                .run(Number(x), Number(x), factoryId, held.placeId, material, Number(x)).changes;
              if (
                freed !== 1 ||
                !holdStock(app, ctx, { ...move, placeId: held.placeId, quantity: Number(x) }, true)
              ) {
                // Throwing undoes the whole transaction, including draws already made for earlier
                // lines and routings.
                throw refusePicking(PICKING_REFUSED.short(text(p.product(material)?.name)));
              }
              // This row lowers what locksAt finds next time: a lock of 50 with a mode 2 row of 50
              // leaves 0 at that place, so it cannot be drawn twice.
              record(held.placeId, x, LOCK_TAKEN);
              fromLocks -= x;
            }
            // A lock no place holds any more (given back meanwhile) is only counted as taken.
            if (lockTaken > 0n) {
              // The same amount leaves the locked figure and joins the received one, so the sum of
              // the two does not change through the lock part.
              addFigure(app, ctx, routingId, lineId, "lockInventory", -Number(lockTaken));
              addFigure(app, ctx, routingId, lineId, "receivedInventory", Number(lockTaken));
            }
            // Then stock by place, until the need is met; a material short of it stops the whole picking.
            let due = rest - lockTaken;
            // The places are read only now, after the locks were drawn, so the usable figures
            // already include those changes. With 20 due and places holding 15 and 40, the first
            // gives 15 and the second 5.
            for (const at of usableAt(ctx, material)) {
              if (due <= 0n) break;
              const x = least(at.usable, due);
              // A refused hold ends the search for this material; whatever is still due then
              // causes the refusal below.
              if (!holdStock(app, ctx, { ...move, placeId: at.placeId, quantity: Number(x) }, true)) break;
              record(at.placeId, x, TAKEN);
              addFigure(app, ctx, routingId, lineId, "receivedInventory", Number(x));
              due -= x;
            }
            if (due > 0n) throw refusePicking(PICKING_REFUSED.short(text(p.product(material)?.name)));
            moved = true;
          }
        }
        // Reached by an order without material lines, by one whose needs are all received, and by
        // repeating a picking that just succeeded, because its takes now count as received.
        if (!moved) throw refusePicking(PICKING_REFUSED.nothingLeft);
      })();
      return { resultMsg: "success" };
    },
    change,
  );

  /** One delivery of output: the routing's (with its step) or the order's as a whole (the put-in). */
  const deliver = (ctx: CallContext, whole: boolean) => {
    const me = ownStaff(ctx);
    const { factoryId } = ctx.requireStaff();
    const productionId = idOf(ctx, "productionId");
    const placeId = idOf(ctx, "placeId");
    // The two forms send the quantity under different names; from here on both kinds of delivery
    // use the same variable.
    const quantity = positiveQuantity(ctx, whole ? "deliverQuantity" : "quantity");
    const note = boundedText(ctx, "note", "备注", refusePicking).trim();
    // The put-in has no step and no product in its form. The zeros are only placeholders, since
    // the code that reads them runs for a routing alone.
    const routingTaskId = whole ? 0 : idOf(ctx, "routingTaskId");
    const productSent = whole ? 0 : idOf(ctx, "productId");
    // A put-in has its place checked in every case. A routing's delivery may send 0 for no place,
    // and only then is the check skipped.
    if (whole || placeId !== 0) positionOf(ctx, placeId);
    const id = once(ctx, () =>
      ctx.db.transaction(() => {
        const production = requireProduction(ctx, productionId);
        requireOrderRight(ctx, production);
        if (!PICKING_STATUSES.includes(int(production.status)))
          throw refusePicking(PICKING_REFUSED.notRunning);
        const routing = whole ? undefined : routingOfTask(ctx, productionId, routingTaskId);
        // The product booked comes from the stored routing or order, never from the form.
        const productId = routing ? int(routing.productId) : int(production.productId);
        // The product sent by the form serves only as a cross-check that the screen and the stored
        // routing mean the same thing.
        if (routing && productSent !== productId) throw refusePicking("产品不属于该工艺");
        const createDate = nowText();
        // Only a storage position books stock; a delivery without one is the routing's record alone.
        const movement =
          placeId === 0
            ? 0
            : writeMovement(app, {
                factoryId,
                placeId,
                productId,
                type: INVENTORY_TYPE.in,
                baseType: 0,
                quantity,
                assistantId: me,
                productionId,
                note,
                createDate,
              });
        // The put-in ends here: it raises the order's delivered total and answers with the stock
        // movement itself, without a further row for a routing.
        if (!routing) {
          // COALESCE is needed for an order that has no delivered total yet, because in SQL NULL
          // plus a number stays NULL and the delivery would be lost from the total.
          ctx
            .prepare(
              "UPDATE productions SET deliverInventory = COALESCE(deliverInventory, 0) + ? WHERE productionId = ?",
            )
            .run(quantity, productionId);
          return movement;
        }
        // The routing's delivery is a row of its own in the movements table. `recordId` ties it to
        // the stock movement written just before, or is 0 when no place was given, so the movement
        // has to be written first.
        return stockTables(app).movements.insert({
          factoryId,
          productionRoutingId: int(routing.productionRoutingId),
          productId,
          placeId,
          deliverQuantity: quantity,
          quantity,
          createDate,
          type: INVENTORY_TYPE.in,
          baseType: 0,
          orderId: 0,
          orderItemId: 0,
          shipmentId: 0,
          productionId,
          recordId: movement,
          assistantId: me,
          note,
        });
      })(),
    );
    // Both kinds return an id of the same table, so one lookup serves them: the stock movement for
    // a put-in, the routing's own row otherwise.
    const row = stockTables(app).movements.find(id, factoryId) as Row;
    return productInventoryJson(lookup(ctx), row);
  };
  app.call("POST", productinventoryCalls.addProductionDeliverInventory, (ctx) => deliver(ctx, false), change);
  app.call(
    "POST",
    productinventoryCalls.addProductionBatchDeliverInventory,
    (ctx) => deliver(ctx, true),
    change,
  );

  // ---- pictures

  // Asked the same right as the sheets they picture.
  const viewer = (request: DownloadRequest) => {
    // Downloads are registered without the `view` options that guard the reads, so each handler
    // has to call this before it draws anything.
    if (!hasRight(request.db, request.staff.assistantId, RIGHT.productionview))
      throw noPermission(`missing right ${RIGHT.productionview}`);
  };
  registerDownload(app, productServlets.generategetbomimage, (request) => {
    viewer(request);
    return getBomPicture(request);
  });
  registerDownload(app, productServlets.generateproductionworkeffortrecordimage, (request) => {
    viewer(request);
    return recordsPicture(request);
  });
}

/** What a routing still holds locked of a line, place by place. */
function locksAt(
  ctx: CallContext,
  routingId: number,
  lineId: number,
): { placeId: number; quantity: bigint }[] {
  // Locks count up, withdrawals by the batch picking count down, and direct takes count as zero.
  // Locks of 30 and 20 at one place with 40 drawn since leave 10 there.
  const rows = ctx
    .prepare(
      `SELECT placeId, SUM(CASE WHEN mode = ? THEN quantity WHEN mode = ? THEN -quantity ELSE 0 END) AS held
        FROM ${MATERIAL_LOCK_SPEC.table} WHERE productionRoutingId = ? AND routingTaskProductId = ?
        GROUP BY placeId ORDER BY placeId`,
    )
    .all(LOCKED, LOCK_TAKEN, routingId, lineId) as { placeId: number; held: number }[];
  // Places whose locks are used up are dropped, so the picking never tries to draw a quantity of
  // zero or less.
  return rows.filter((r) => r.held > 0).map((r) => ({ placeId: r.placeId, quantity: BigInt(r.held) }));
}

/** The storage positions of the factory holding usable stock of a product, by place id. */
function usableAt(ctx: CallContext, productId: number): { placeId: number; usable: bigint }[] {
  const { factoryId } = ctx.requireStaff();
  const rows = ctx
    .prepare(
      "SELECT placeId, validateInventory FROM place_stocks WHERE factoryId = ? AND productId = ? AND validateInventory > 0 ORDER BY placeId",
    )
    .all(factoryId, productId) as { placeId: number; validateInventory: number }[];
  // The stock rows do not say what kind of place they belong to, so each place is looked up and
  // stock booked anywhere but at a storage position is left out.
  return rows
    .filter((r) => int(findPlace(ctx.db, factoryId, r.placeId)?.j_type) === BASE.storage)
    .map((r) => ({ placeId: r.placeId, usable: BigInt(r.validateInventory) }));
}

// ---- the two sheet pictures

const INK: [number, number, number] = [0x1f, 0x1f, 0x1f];

/** The ids under `key` of the sheet's `items` (a JSON array of records). */
function itemIds(items: string | null | JsonValue[] | undefined, key: string): number[] {
  // Takes the list either as JSON text or already parsed; both forms go through the same checks
  // below.
  let list: unknown = items;
  if (typeof items === "string") {
    try {
      list = JSON.parse(items);
    } catch {
      throw badRequest("参数 items 不是 JSON");
    }
  }
  // An empty selection is something the user can put right, so it gets a readable refusal; broken
  // JSON above is a bad request.
  if (!Array.isArray(list) || list.length === 0) throw refusePicking("请选择打印项");
  // One invalid id rejects the whole sheet. Order and duplicates are kept, so an id sent twice is
  // drawn twice. At most 15 digits are allowed, which a Number still holds exactly.
  return list.map((item) => {
    const id =
      typeof item === "object" && item !== null ? String((item as Record<string, unknown>)[key] ?? "") : "";
    if (!/^\d{1,15}$/.test(id)) throw badRequest(`参数 items 的 ${key} 无效`);
    return Number(id);
  });
}

/**
 * A missing or null value becomes an empty text and fails the pattern, so it is never read as id
 * 0.
 */
const idIn = (f: Record<string, unknown>, key: string): number => {
  const t = String(f[key] ?? "").trim();
  if (!/^\d{1,15}$/.test(t)) throw badRequest(`参数 ${key} 无效`);
  return Number(t);
};

/** A ruled table picture: a caption line, then the rows. */
function tablePicture(caption: string, rows: string[][]): Buffer {
  const scale = 3;
  const rowHeight = 10 * scale;
  const widths = [200, 260, 240];
  const width = widths.reduce((a, b) => a + b, 0) + 40;
  const tableTop = 20 + 2 * rowHeight;
  const tableHeight = rows.length * rowHeight;
  // The height grows with the rows: a heading and two records make a table of 90 below a top of
  // 80, and with the margin of 20 a picture of 740 by 190.
  const r = new Raster(width, tableTop + tableHeight + 20);
  drawText(r, caption, 20, 20, scale);
  rows.forEach((cells, i) => {
    let x = 20;
    cells.forEach((t, c) => {
      // Cell text is one scale step smaller than the caption and set 6 pixels in, which keeps it
      // off the ruled lines.
      drawText(r, t, x + 6, tableTop + i * rowHeight + 6, scale - 1);
      x += widths[c] ?? 0;
    });
  });
  // Runs to rows.length inclusive because n rows need n + 1 lines; the last one closes the table
  // at the bottom.
  for (let i = 0; i <= rows.length; i++) r.fill(20, tableTop + i * rowHeight, width - 40, 1, INK);
  let x = 20;
  for (let c = 0; c <= widths.length; c++) {
    r.fill(x, tableTop, 1, tableHeight, INK);
    // On the last pass there is no further width, so the fallback to 0 is needed. The three
    // columns give four lines, at 20, 220, 480 and 720.
    x += widths[c] ?? 0;
  }
  return r.toJpeg();
}

function getBomPicture(request: DownloadRequest): Download {
  const f = request.filter as Record<string, string | null | JsonValue[]>;
  const productionId = idIn(f, "productionId");
  const routingTaskId = idIn(f, "routingTaskId");
  const { db, staff } = request;
  // Prepared once and run for each id. The join supplies the step, which the lock table does not
  // store, and the factory condition makes another factory's records count as missing.
  const find = db.prepare(
    `SELECT l.*, r.routingTaskId FROM ${MATERIAL_LOCK_SPEC.table} l
      JOIN production_routings r ON r.productionRoutingId = l.productionRoutingId
      WHERE l.productInventoryId = ? AND l.factoryId = ?`,
  );
  const rows = itemIds(f.items, "productInventoryId").map((id) => {
    const row = find.get(id, staff.factoryId) as Row | undefined;
    if (!row) throw noSuchRecord("ProductInventory", String(id));
    // Each record must belong to the order and the step named by the sheet, so one picture cannot
    // mix records of different orders under a single caption.
    if (int(row.productionId) !== productionId || int(row.routingTaskId) !== routingTaskId) {
      throw refusePicking(`记录 ${id} 不属于该生产单`);
    }
    return [String(id), String(int(row.productId)), formatQuantity(String(int(row.quantity)))];
  });
  return {
    kind: "jpeg",
    data: tablePicture(`PICKING ${productionId} ${nowText().slice(0, 10)}`, [
      ["RECORD", "PRODUCT", "QUANTITY"],
      ...rows,
    ]),
  };
}

function recordsPicture(request: DownloadRequest): Download {
  const f = request.filter as Record<string, string | null | JsonValue[]>;
  const routingId = idIn(f, "productionRoutingId");
  const { db, staff } = request;
  // The join to the work efforts is what links a record to its routing, which the check below
  // compares with the one requested.
  const find = db.prepare(
    `SELECT r.workeffortRecordId, r.status, r.quantity, r.checkQuantity, w.productionRoutingId FROM workeffort_records r
      JOIN workefforts w ON w.workeffortId = r.workeffortId WHERE r.workeffortRecordId = ? AND r.factoryId = ?`,
  );
  const rows = itemIds(f.items, "workeffortRecordId").map((id) => {
    const row = find.get(id, staff.factoryId) as Row | undefined;
    if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
    if (int(row.productionRoutingId) !== routingId) throw refusePicking(`记录 ${id} 不属于该工艺`);
    // Only accepted records can be printed; a single one that is not yet accepted stops the whole
    // picture.
    if (int(row.status) < ACCEPTED) throw refusePicking(`记录 ${id} 未验收，不能打印`);
    // The same choice as in productionRecordJson: the checked quantity if one is stored, otherwise
    // the reported one. Status needs no second test here, since unaccepted records were refused
    // just above.
    return [String(id), String(routingId), formatQuantity(String(int(row.checkQuantity ?? row.quantity)))];
  });
  return {
    kind: "jpeg",
    data: tablePicture(`PUT IN ${routingId} ${nowText().slice(0, 10)}`, [
      ["RECORD", "ROUTING", "QUANTITY"],
      ...rows,
    ]),
  };
}
