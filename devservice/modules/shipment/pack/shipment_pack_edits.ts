// An order's packs edited in place: the order and its packs read, the box numbers, drop-ship, department,
// packing material, packer, wage and explanation set, packs split, composed and taken out of a composite, the
// order's box numbers generated and its packs marked printed, and the four pack spreadsheets. Content changes
// run in one transaction each and keep every line's pieces (as integers x 10,000) where they were counted.

import { orderCalls } from "../../../../src/wire/order/calls";
import {
  shipmentpackCalls,
  shipmentpackproductCalls,
  shipmentServlets,
} from "../../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../../accounts";
import { badRequest, noPermission, noSuchRecord } from "../../../errors";
import { type DownloadRequest, registerDownload } from "../../../files/registry";
import type { Cell } from "../../../files/sheet";
import { type CallContext, type DevApp, joinSql, nowText, type Row, sql } from "../../../framework";
import { orderPage } from "../../order";
import { IN_USE } from "../../relation";
import { buildPackSheet } from "../vehicle/vehicle_load_sheets";
import { packIdList } from "./shipment_pack_ids";
import { seedQuickPacks } from "./shipment_pack_quick_seed";
import { ONLINE, packListReply, packReply, packTables, selectPacks } from "./shipment_pack_records";
import { notNow, stateName } from "./shipment_pack_split";
import { ONLINE_NEEDS_WAYBILL, refusePack } from "./shipment_pack_waybill";

/**
 * The wire path of each call this module answers, under a short name. Eight of them (explain,
 * packNum, totalPack, consignment, department, packaging, assistant, wage) are also the keys of
 * the `edits` map given to `app.fieldEdits`; the other nine are each registered with their own
 * `app.call`.
 */
export const EDIT_PATHS = {
  orderAtStatus: orderCalls.getOrderStatuss,
  orderPacks: shipmentpackCalls.getOrderShipmentPacks,
  offlinePacks: shipmentpackCalls.getOfflineShipmentPacks,
  explain: shipmentpackCalls.updateShipmentPackExplain,
  packNum: shipmentpackCalls.updateShipmentPackPackNum,
  totalPack: shipmentpackCalls.updateShipmentPackTotalPack,
  consignment: shipmentpackCalls.updateShipmentPackConsignment,
  department: shipmentpackCalls.updateShipmentPackGroupExtRelationDepartment,
  packaging: shipmentpackCalls.updateShipmentPackPackagingProduct,
  assistant: shipmentpackCalls.updateShipmentPackAssistant,
  wage: shipmentpackCalls.updateShipmentPackWage,
  materials: shipmentpackproductCalls.addShipmentPackProduct,
  compose: shipmentpackCalls.composeRepeatShipmentPack,
  remove: shipmentpackCalls.removeShipmentPack,
  numbers: shipmentpackCalls.generateShipmentPackNumber,
  print: shipmentpackCalls.generatePrintShipmentPack,
  orderPrinted: shipmentpackCalls.updateOrderShipmentPackStatus,
} as const;

/**
 * Values of a pack's `status` column. Composing and removing demand NEW; MERGED, SHIPPED and
 * CANCELLED close a pack to field edits, materials and printing.
 */
const NEW = 0;
const PRINTED = 5;
const MERGED = 7;
const SHIPPED = 8;
const CANCELLED = 9;
/**
 * A value of the `type` column, not of `status`. It is 0 just as NEW is, so mixing the two up
 * would raise no error and still pick wrong rows.
 */
const OFFLINE = 0;

export const MAX_EXPLAIN = 200;
/**
 * Upper bound for a box number and a box total typed by hand; the generated numbers are counted
 * from the rows and don't pass this check.
 */
export const MAX_BOX = 999_999_999;
export const MAX_MATERIALS = 100;
export const COMPOSE_TWO = "请选择两个以上的包装单组合";
export const COMPOSE_OTHER_ORDER = "只能是同订单组合";
export const COMPOSE_NOT_PLAIN = "子包装单或组合包装单不能组合";
export const NOT_A_SUB = "只有子包装单可以移出";
export const NO_ORDER_PACKS = "该订单没有包装单";
/** Online packs keep the platform's rules: one is merged by its buyer, never composed into a partner's box. */
export const COMPOSE_ONLINE = "线上包装单不能组合";
export const BAD_ADDRESS = "请选择该合作企业的代发地址";
export const BAD_DEPARTMENT = "请选择该合作企业的收货部门";
export const BAD_PACKER = "打包人须是在职职工";

/** A whole number of `field` within `min..max`; anything else is the screen's own refusal. */
function wholeIn(ctx: CallContext, field: string, min: number, max: number, refusal: string): number {
  // The default makes an absent field fail the digit test below, so it gets the same refusal as a
  // mistyped one.
  const t = ctx.text(field, "").trim();
  // Digits only: "-1", "1.5" and "1e3" are refused here although Number() would accept them, while
  // "007" passes and becomes 7.
  if (!/^\d+$/.test(t)) throw refusePack(refusal);
  const n = Number(t);
  // Long digit strings lose precision in Number(): "9007199254740993" becomes 9007199254740992,
  // which is no safe integer and is refused instead of being stored as a different value.
  if (!Number.isSafeInteger(n) || n < min || n > max) throw refusePack(refusal);
  return n;
}

/**
 * Ids joined by commas for an `IN (...)` list. Both uses come after `plainOfOrder` has checked
 * that there are at least two ids, so the list is never empty there.
 */
const idList = (ids: readonly number[]) =>
  joinSql(
    ids.map((id) => sql`${id}`),
    ", ",
  );

export function registerPackEdits(app: DevApp): void {
  const { packs } = packTables(app);
  // Each statement can run again on an existing database without harm. The index on
  // `shipment_packs` needs that table to exist already when this schema runs. Its leading columns
  // match the filter by order and parent 0 that the box reads and the numbering use.
  app.schema(`
    CREATE TABLE IF NOT EXISTS shipment_pack_products (
      shipmentPackProductId INTEGER PRIMARY KEY AUTOINCREMENT,
      shipmentPackId INTEGER NOT NULL, factoryId INTEGER NOT NULL, productId INTEGER NOT NULL,
      quantity INTEGER NOT NULL, assistantId INTEGER NOT NULL, createDate TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS shipment_pack_products_pack ON shipment_pack_products (shipmentPackId);
    DROP INDEX IF EXISTS shipment_packs_order;
    CREATE INDEX IF NOT EXISTS shipment_packs_order_newest ON shipment_packs (orderId, parentShipmentPackId, createDate);
  `);
  app.serviceName("qno.shipmentpackproduct", "ShipmentPackProductService");
  // Calls that change something are registered with `manage`, the three reads with `view`. The
  // spreadsheet downloads don't pass through these options, so `registerPackSheets` checks the
  // view right itself.
  const manage = { factory: "required", right: RIGHT.shipmentmanage } as const;
  const view = { factory: "required", right: RIGHT.shipmentview } as const;
  // The factory comes from the caller's staff record and not from a request field, so a query
  // filtered by it can't be pointed at another factory's rows by changing the form.
  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;

  /** The caller's factory's order, else no such record. */
  const orderOf = (ctx: CallContext, id: number): Row => {
    const row = ctx.one(sql`SELECT * FROM orders WHERE orderId = ${id} AND factoryId = ${factoryOf(ctx)}`);
    if (!row) throw noSuchRecord("Order", String(id));
    return row;
  };
  // Reads the pack back through `packReply`. The handlers below call it after their transaction
  // has ended, so the answer shows what was stored and not what was sent.
  const reply = (ctx: CallContext, id: number) => packReply(ctx.db, factoryOf(ctx), id);
  // Applies no factory filter of its own: the caller must have loaded the parent pack through
  // `packs.require` first, as the removal does.
  const subsOf = (ctx: CallContext, id: number) =>
    ctx.all(sql`SELECT * FROM shipment_packs WHERE parentShipmentPackId = ${id} ORDER BY shipmentPackId`);

  // ---- Reads ----

  // The order when it stands at `status` ("0": any), as a list of it alone.
  app.call(
    "GET",
    EDIT_PATHS.orderAtStatus,
    (ctx) => {
      const order = orderOf(ctx, ctx.id("orderId"));
      const status = ctx.int("status", 0);
      const conditions = [sql`o.orderId = ${Number(order.orderId)}`];
      // An order standing at another status gives an empty page, not an error; only an unknown
      // order is refused, by `orderOf` above.
      if (status !== 0) conditions.push(sql`o.status = ${status}`);
      return orderPage(ctx.db, conditions, ctx.paging(), false);
    },
    view,
  );

  // The order's boxes: its top-level packs in the order they were made, with their lines and sub-packs; a pack
  // merged into another is no box any more.
  app.call(
    "GET",
    EDIT_PATHS.orderPacks,
    (ctx) => {
      const order = orderOf(ctx, ctx.id("orderId"));
      // Cancelled packs stay in this list and only merged ones drop out, whereas the numbering
      // call further down passes over both.
      return packListReply(
        ctx,
        [sql`p.orderId = ${Number(order.orderId)} AND p.parentShipmentPackId = 0 AND p.status <> ${MERGED}`],
        "p.shipmentPackId",
      );
    },
    view,
  );

  // The packs a merge (type 1) or a composition (2) may take: new plain top-level packs without a store, of
  // the order and, when one is named, of one receiving department.
  app.call(
    "GET",
    EDIT_PATHS.offlinePacks,
    (ctx) => {
      const order = orderOf(ctx, ctx.id("orderId"));
      const type = ctx.int("type");
      // The type is checked but doesn't change the result: the conditions below are the same for 1
      // and 2.
      if (type !== 1 && type !== 2) throw badRequest(`参数 type 无效：${type}`);
      const department = ctx.id("groupExtRelationDepartmentId", 0);
      // These conditions mirror what `plainOfOrder` demands of a composition. A composite is
      // itself new, offline and top-level when it has just been made, so the NOT EXISTS clause is
      // what keeps it off the list.
      const conditions = [
        sql`p.orderId = ${Number(order.orderId)} AND p.type = ${OFFLINE} AND p.status = ${NEW}
          AND p.parentShipmentPackId = 0
          AND NOT EXISTS (SELECT 1 FROM shipment_packs s WHERE s.parentShipmentPackId = p.shipmentPackId)`,
      ];
      // Department 0 stands for no choice and leaves packs of every department in the list.
      if (department !== 0) conditions.push(sql`p.groupExtRelationDepartmentId = ${department}`);
      return packListReply(ctx, conditions, "p.shipmentPackId");
    },
    view,
  );

  // ---- Field edits: a pack not merged, shipped or cancelled ----

  const requireProduct = (ctx: CallContext, productId: number) => {
    const product = ctx.one(
      sql`SELECT 1 FROM products WHERE productId = ${productId} AND factoryId = ${factoryOf(ctx)}`,
    );
    if (!product) throw noSuchRecord("Product", String(productId));
  };

  // Path to setter. A setter checks its own form fields and returns the columns to change; it
  // writes nothing itself, and it throws to refuse the edit. The second argument is the pack as
  // `find` below returned it, which lets a setter compare the form with the pack's partner or
  // order.
  const edits: Record<string, (ctx: CallContext, row: Row) => Row> = {};
  const edit = (path: string, set: (ctx: CallContext, row: Row) => Row) => {
    edits[path] = set;
  };

  edit(EDIT_PATHS.explain, (ctx) => {
    const explain = ctx.text("explain");
    // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
    // as 1 where `explain.length` would count 2.
    if ([...explain].length > MAX_EXPLAIN) throw refusePack(`包装说明不能超过 ${MAX_EXPLAIN} 个字`);
    return { explain };
  });
  // The box number and the total are separate edits and are not compared with each other: setting
  // packNum to 5 while totalPack is still 3 goes through.
  edit(EDIT_PATHS.packNum, (ctx) => ({ packNum: wholeIn(ctx, "packNum", 1, MAX_BOX, "请输入正确的箱号") }));
  edit(EDIT_PATHS.totalPack, (ctx) => ({
    totalPack: wholeIn(ctx, "totalPack", 1, MAX_BOX, "请输入正确的总箱数"),
  }));
  edit(EDIT_PATHS.consignment, (ctx, row) => {
    const consignment = ctx.int("consignment");
    const addressId = ctx.id("groupExtRelationSendAddressId");
    if (consignment === 0) {
      if (addressId !== 0) throw badRequest("不代发时代发地址应为 0");
      // Switching drop-shipping off also blanks the four sender fields, so no earlier address
      // stays on the pack.
      return { consignment: 0, sendName: "", sendContack: "", sendPhone: "", sendAddress: "" };
    }
    if (consignment !== 1) throw badRequest(`参数 consignment 无效：${consignment}`);
    const address = ctx.one(
      sql`SELECT * FROM group_ext_relation_send_addresses WHERE groupExtRelationSendAddressId = ${addressId}
        AND factoryId = ${factoryOf(ctx)}`,
    );
    if (!address) throw noSuchRecord("GroupExtRelationSendAddress", String(addressId));
    // The address exists in this factory at this point; it must also belong to the pack's own
    // partner and be in use. A miss here is a refusal for the screen, unlike the missing record
    // above.
    if (
      Number(address.relationGroupId) !== Number(row.collaboratorGroupId) ||
      Number(address.status) !== IN_USE
    )
      throw refusePack(BAD_ADDRESS);
    // The sender's details are copied into the pack's own columns and the address id is not kept,
    // so a later change to the address record doesn't reach packs already set. Null columns are
    // stored as empty text.
    return {
      consignment: 1,
      sendName: String(address.name ?? ""),
      sendContack: String(address.contact ?? ""),
      sendPhone: String(address.phone ?? ""),
      sendAddress: String(address.address ?? ""),
    };
  });
  edit(EDIT_PATHS.department, (ctx, row) => {
    const departmentId = ctx.id("groupExtRelationDepartmentId");
    ctx.text("groupExtRelationDepartmentName", "");
    const order = ctx.one(sql`SELECT collaboratorGroupId FROM orders WHERE orderId = ${Number(row.orderId)}`);
    // Unlike the drop-ship address, which must match the pack's partner, a department may belong
    // to either the pack's partner or the order's. If the order isn't found, 0 takes its place in
    // the list.
    const partners = [Number(row.collaboratorGroupId), Number(order?.collaboratorGroupId ?? 0)];
    const department = ctx.one(
      sql`SELECT relationGroupId, status FROM group_ext_relation_departments
        WHERE groupExtRelationDepartmentId = ${departmentId} AND factoryId = ${factoryOf(ctx)}`,
    );
    if (!department) throw noSuchRecord("GroupExtRelationDepartment", String(departmentId));
    if (!partners.includes(Number(department.relationGroupId)) || Number(department.status) !== IN_USE)
      throw refusePack(BAD_DEPARTMENT);
    // The name shown is the department's own, whatever the form says.
    return { groupExtRelationDepartmentId: departmentId };
  });
  edit(EDIT_PATHS.packaging, (ctx) => {
    const productId = ctx.id("packagingProductId");
    ctx.text("packagingProductName", "");
    requireProduct(ctx, productId);
    return { packagingProductId: productId };
  });
  edit(EDIT_PATHS.assistant, (ctx) => {
    const assistantId = ctx.id("assistantId");
    // An unknown packer is answered as a missing record, a known one whose status isn't 0 with the
    // `BAD_PACKER` refusal.
    const staff = ctx.one(
      sql`SELECT status FROM assistants WHERE assistantId = ${assistantId} AND factoryId = ${factoryOf(ctx)}`,
    );
    if (!staff) throw noSuchRecord("Assistant", String(assistantId));
    if (Number(staff.status) !== 0) throw refusePack(BAD_PACKER);
    return { assistantId };
  });
  // Zero is a valid wage, unlike a box number or total, which start at 1; the only upper limit is
  // the largest integer a number holds exactly.
  edit(EDIT_PATHS.wage, (ctx) => ({
    wage: wholeIn(ctx, "wage", 0, Number.MAX_SAFE_INTEGER, "请输入正确的包装工价"),
  }));
  app.fieldEdits(packs, {
    ...manage,
    // One gate for all the field edits: the pack must exist and be in none of the three closed
    // states, so a printed pack can still be corrected. The materials and print calls repeat this
    // test, and a new closed state has to be added in all three places.
    find: (ctx) => {
      const row = packs.require(ctx, ctx.id("shipmentPackId"));
      const status = Number(row.status);
      if (status === MERGED || status === SHIPPED || status === CANCELLED) throw notNow(row, "修改");
      return row;
    },
    edits,
    reply,
  });

  // Packing materials: each call adds its products; the first becomes the pack's shown material.
  app.call(
    "POST",
    EDIT_PATHS.materials,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      // Parsed before the transaction opens, so a malformed list is refused without touching the
      // database.
      const picked = materialList(ctx.text("products"));
      ctx.db.transaction(() => {
        // Read inside the transaction, so the status that is tested belongs to the same unit of
        // work as the inserts that depend on it.
        const row = packs.require(ctx, id);
        const status = Number(row.status);
        if (status === MERGED || status === SHIPPED || status === CANCELLED) throw notNow(row, "修改");
        const staff = ctx.requireStaff();
        // An unknown product throws and rolls back the rows already inserted: if the third of
        // three is missing, none is added. Rows are only ever added, never merged, so a product
        // listed twice, or sent again in a later call, gets another row.
        for (const m of picked) {
          requireProduct(ctx, m.productId);
          ctx.run(
            sql`INSERT INTO shipment_pack_products (shipmentPackId, factoryId, productId, quantity, assistantId,
              createDate) VALUES (${id}, ${staff.factoryId}, ${m.productId}, ${m.quantity}, ${staff.assistantId},
              ${nowText()})`,
          );
        }
        // `picked[0]` exists because `materialList` refuses an empty list.
        packs.update(id, { packagingProductId: picked[0].productId });
      })();
      return reply(ctx, id);
    },
    manage,
  );

  // ---- Content changes: new packs only, all of it or none ----

  /** The listed packs of one order, each new, plain and top-level, in the order given. */
  const plainOfOrder = (
    ctx: CallContext,
    ids: number[],
    refusals: { two: string; order: string; plain: string },
  ) => {
    // The checks run in a fixed order: count, existence, status, online, same order, nesting. A
    // selection that breaks several rules is therefore refused for the earliest of them.
    if (ids.length < 2) throw refusePack(refusals.two);
    // The rows keep the order of the ids, so `rows[0]` is the first pack listed, the one whose
    // partner and address details a composite takes over.
    const rows = ids.map((id) => packs.require(ctx, id));
    for (const row of rows) if (Number(row.status) !== NEW) throw notNow(row, "组合");
    if (rows.some((r) => Number(r.type) === ONLINE)) throw refusePack(COMPOSE_ONLINE);
    if (rows.some((r) => Number(r.orderId) !== Number(rows[0].orderId))) throw refusePack(refusals.order);
    // Together with the parent test below this keeps the nesting at two levels. With pack 12
    // inside composite 20, composing 20 with 30 is refused because 12 points to 20, and composing
    // 12 with 30 is refused because 12 has a parent.
    const nested = ctx.one(
      sql`SELECT 1 FROM shipment_packs WHERE parentShipmentPackId IN (${idList(ids)}) LIMIT 1`,
    );
    if (nested || rows.some((r) => Number(r.parentShipmentPackId ?? 0) !== 0))
      throw refusePack(refusals.plain);
    return rows;
  };

  // Composition: the packs go under a new composite of their order, which carries no lines of its own.
  app.call(
    "POST",
    EDIT_PATHS.compose,
    (ctx) => {
      const ids = packIdList(ctx, "shipmentPacks");
      // Declared outside the transaction callback because the reply after it needs the new id.
      let composite = 0;
      ctx.db.transaction(() => {
        const rows = plainOfOrder(ctx, ids, {
          two: COMPOSE_TWO,
          order: COMPOSE_OTHER_ORDER,
          plain: COMPOSE_NOT_PLAIN,
        });
        const first = rows[0];
        // Inserted before the sub-packs are updated, since they need its id as their parent. Where
        // the chosen packs differ in department or drop-ship details, those of the first one
        // listed win. The packer is the member of staff making the call, not the packer of any
        // sub-pack.
        composite = packs.insert({
          factoryId: first.factoryId,
          orderId: first.orderId,
          orderItemId: 0,
          collaboratorGroupId: first.collaboratorGroupId,
          groupExtRelationDepartmentId: first.groupExtRelationDepartmentId,
          consignment: first.consignment,
          sendName: first.sendName,
          sendContack: first.sendContack,
          sendPhone: first.sendPhone,
          sendAddress: first.sendAddress,
          assistantId: ctx.requireStaff().assistantId,
          status: NEW,
          type: OFFLINE,
          quantity: "0",
          createDate: nowText(),
        });
        // Only the parent changes: the sub-packs keep their status, lines and own details, which
        // is why a later removal needs no more than setting the parent back to 0.
        ctx.run(sql`UPDATE shipment_packs SET parentShipmentPackId = ${composite}
          WHERE shipmentPackId IN (${idList(ids)})`);
      })();
      return reply(ctx, composite);
    },
    manage,
  );

  // "移出": a sub-pack leaves its composite with its lines; a composite left empty is cancelled.
  app.call(
    "POST",
    EDIT_PATHS.remove,
    (ctx) => {
      const id = ctx.id("shipmentPackId");
      ctx.db.transaction(() => {
        const row = packs.require(ctx, id);
        const parent = Number(row.parentShipmentPackId ?? 0);
        if (parent === 0) throw refusePack(NOT_A_SUB);
        if (Number(row.status) !== NEW) throw notNow(row, "移出");
        // The composite has to be new as well as the sub-pack, so the contents of a printed or
        // shipped box stay as they were.
        const composite = packs.require(ctx, parent);
        if (Number(composite.status) !== NEW) throw notNow(composite, "移出");
        // Must come before the count below, which would otherwise still include the leaving pack
        // and never reach zero. With 12 and 15 in composite 20, removing 12 leaves one sub-pack
        // and 20 stays; removing 15 then leaves none and 20 is cancelled.
        packs.update(id, { parentShipmentPackId: 0 });
        if (subsOf(ctx, parent).length === 0) packs.update(parent, { status: CANCELLED });
      })();
      return { resultMsg: "success" };
    },
    manage,
  );

  // ---- The order's boxes ----

  // Box numbers 1…n over the order's top-level packs in the order they were made, n boxes in all.
  app.call(
    "POST",
    EDIT_PATHS.numbers,
    (ctx) => {
      const order = orderOf(ctx, ctx.id("orderId"));
      ctx.db.transaction(() => {
        // Sub-packs get no number of their own here, because they travel inside their composite.
        // An order with no pack to number changes nothing and still succeeds.
        const rows = ctx.all(
          sql`SELECT shipmentPackId FROM shipment_packs WHERE orderId = ${Number(order.orderId)}
            AND parentShipmentPackId = 0 AND status NOT IN (${MERGED}, ${CANCELLED}) ORDER BY shipmentPackId`,
        );
        // For packs 4, 7 and 9 with 7 cancelled, 4 becomes box 1 of 2 and 9 box 2 of 2. Numbers
        // and totals typed by hand before are overwritten.
        rows.forEach((r, k) => {
          packs.update(Number(r.shipmentPackId), { packNum: k + 1, totalPack: rows.length });
        });
      })();
      return { resultMsg: "success" };
    },
    manage,
  );

  // The print sheet's gate: any pack but a merged, shipped or cancelled one; its sheet is laid out anew.
  app.call(
    "POST",
    EDIT_PATHS.print,
    (ctx) => {
      const row = packs.require(ctx, ctx.id("shipmentPackId"));
      const status = Number(row.status);
      if (status === MERGED || status === SHIPPED || status === CANCELLED) throw notNow(row, "打印");
      // What the builder returns is not used. The reply tells the screen only that the pack may be
      // printed; an error while laying out the sheet reaches the caller in place of the success
      // message.
      ctx.db.transaction(() => buildPackSheet(ctx.db, factoryOf(ctx), Number(row.shipmentPackId)))();
      return { resultMsg: "success" };
    },
    manage,
  );

  // The order's new packs marked printed before its export, together; a repeat finds none new and changes nothing.
  // An online pack among them (it has no waybill while new) refuses the whole call.
  app.call(
    "POST",
    EDIT_PATHS.orderPrinted,
    (ctx) => {
      const order = orderOf(ctx, ctx.id("orderId"));
      // The status field can't choose a target: printed is the only value accepted.
      if (ctx.int("status") !== PRINTED) throw badRequest(`参数 status 无效：${ctx.text("status")}`);
      const orderId = Number(order.orderId);
      let first = 0;
      ctx.db.transaction(() => {
        // `parentShipmentPackId <> 0` evaluates to 0 or 1 in SQLite, so top-level packs sort
        // before sub-packs and the first row is the lowest-numbered top-level pack, which the
        // reply shows. Packs of every status but merged count, so an order already printed in full
        // still gets an answer.
        const rows = ctx.all(
          sql`SELECT shipmentPackId FROM shipment_packs WHERE orderId = ${orderId} AND status <> ${MERGED}
            ORDER BY parentShipmentPackId <> 0, shipmentPackId`,
        );
        if (rows.length === 0) throw refusePack(NO_ORDER_PACKS);
        // Looked up before the update, so a refusal leaves every pack of the order unmarked.
        const online = ctx.one(
          sql`SELECT 1 FROM shipment_packs WHERE orderId = ${orderId} AND status = ${NEW} AND type = ${ONLINE}
            AND COALESCE(waybillCode, '') = '' LIMIT 1`,
        );
        if (online) throw refusePack(ONLINE_NEEDS_WAYBILL);
        first = Number(rows[0].shipmentPackId);
        // There is no parent condition, so new sub-packs are marked along with their composites.
        // Packs already printed are left out and keep their first print date.
        ctx.run(sql`UPDATE shipment_packs SET status = ${PRINTED}, printDate = ${nowText()}
          WHERE orderId = ${orderId} AND status = ${NEW}`);
      })();
      return reply(ctx, first);
    },
    manage,
  );

  registerPackSheets(app);
  seedQuickPacks(app);
}

/**
 * One checked entry of the materials list: both numbers are positive safe integers once
 * `materialList` has returned it.
 */
interface Material {
  productId: number;
  quantity: number;
}

/** The strict list of materials: a JSON array of at most 100 products, each with an id and a whole quantity above 0. */
function materialList(text: string): Material[] {
  // One error object built ahead and thrown wherever the shape of the list is wrong: text that
  // isn't JSON, a value that isn't an array, an entry that isn't an object, or a bad product id.
  const bad = badRequest("参数 products 应为产品的 JSON 数组");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw bad;
  }
  if (!Array.isArray(value)) throw bad;
  // An empty selection is well formed, so it gets the screen's refusal and not the bad-request
  // error used for broken input.
  if (value.length === 0) throw refusePack("请选择包装材料");
  if (value.length > MAX_MATERIALS) throw badRequest(`一次最多添加 ${MAX_MATERIALS} 种包装材料`);
  // The order of the entries is kept, which matters because the caller takes the first as the
  // pack's shown material. One bad entry refuses the whole list.
  return value.map((v) => {
    if (v === null || typeof v !== "object" || Array.isArray(v)) throw bad;
    const { productId, quantity } = v as Record<string, unknown>;
    const id = Number(productId);
    // A quantity may arrive as a number or as a string of digits, so "3" becomes 3. "3.5" stays a
    // string and fails the type test below; the number 3.5 fails the integer test.
    const q = typeof quantity === "string" && /^\d+$/.test(quantity) ? Number(quantity) : quantity;
    // Number() alone would turn true into 1 and " 7 " into 7; the digit test on the text form
    // refuses both.
    if (!/^\d+$/.test(String(productId ?? "")) || !Number.isSafeInteger(id) || id <= 0) throw bad;
    if (typeof q !== "number" || !Number.isSafeInteger(q) || q <= 0)
      throw badRequest("包装材料数量应为正整数");
    return { productId: id, quantity: q };
  });
}

// ---- Spreadsheets ----

const LINE_TITLES = [
  "装箱单号",
  "箱号",
  "总箱数",
  "收货部门",
  "产品",
  "数量",
  "单位",
  "包装说明",
  "打包人",
  "状态",
];

/** A pack's title: its number, marked once printed. */
const packTitle = (p: Record<string, unknown>) =>
  `${p.shipmentPackId}${Number(p.status) === PRINTED ? "(已打印)" : ""}`;

/**
 * Gives one row per line of the pack, with the pack's own columns repeated around it, then the
 * rows of its sub-packs by recursion. Four head cells, three for the line and three tail cells
 * make up the ten columns of `LINE_TITLES`. A pack without lines still gets one row, with blank
 * quantity and unit: a composite over sub-packs of two lines and one line yields 1 + 2 + 1 = 4
 * rows.
 */
function lineRows(p: Record<string, unknown>): Cell[][] {
  const lines = (p.shipmentPackItems as Record<string, unknown>[] | undefined) ?? [];
  const head = [
    packTitle(p),
    Number(p.packNum),
    Number(p.totalPack),
    String(p.groupExtRelationDepartmentName ?? ""),
  ];
  const tail = [String(p.explain ?? ""), String(p.assistantName ?? ""), stateName(Number(p.status))];
  const own: Cell[][] =
    lines.length === 0
      ? [[...head, String(p.productNames ?? ""), "", "", ...tail]]
      : lines.map((l) => [
          ...head,
          String(l.productName ?? ""),
          String(l.quantity ?? ""),
          String(l.uomName ?? ""),
          ...tail,
        ]);
  const subs = (p.subShipmentPacks as Record<string, unknown>[] | undefined) ?? [];
  return [...own, ...subs.flatMap(lineRows)];
}

/**
 * Registers the four downloads. Two export a single pack through `onePack` and two an order's
 * boxes through `orderPacks`; both helpers check the right and the id before they read anything,
 * so a new sheet should go through one of them.
 */
function registerPackSheets(app: DevApp): void {
  const rightOf = ({ db, staff }: DownloadRequest) => {
    if (!hasRight(db, staff.assistantId, RIGHT.shipmentview))
      throw noPermission(`missing right ${RIGHT.shipmentview}`);
  };
  const idOf = (request: DownloadRequest, key: string) => {
    // A missing key becomes empty text and fails the digit test, so it is refused like a malformed
    // id.
    const v = String((request.filter as Record<string, unknown>)[key] ?? "");
    if (!/^\d+$/.test(v)) throw badRequest(`参数 ${key} 无效`);
    return Number(v);
  };
  const onePack = (request: DownloadRequest) => {
    // Checked first, so a caller without the right gets the same answer whether or not the pack
    // exists.
    rightOf(request);
    const id = idOf(request, "shipmentPackId");
    const pack = packReply(request.db, request.staff.factoryId, id);
    if (!pack) throw noSuchRecord("ShipmentPack", String(id));
    return pack;
  };
  const orderPacks = (request: DownloadRequest) => {
    rightOf(request);
    const orderId = idOf(request, "orderId");
    // Tells an unknown order from one without packs: the first is an error, the second exports a
    // sheet with only its title row.
    const order = request.db
      .prepare("SELECT 1 FROM orders WHERE orderId = ? AND factoryId = ?")
      .get(orderId, request.staff.factoryId);
    if (!order) throw noSuchRecord("Order", String(orderId));
    // The same condition and order as the order's box list on the screen, so both sheets show the
    // boxes listed there, in the same sequence.
    return selectPacks(
      request.db,
      request.staff.factoryId,
      [sql`p.orderId = ${orderId} AND p.parentShipmentPackId = 0 AND p.status <> ${MERGED}`],
      null,
      "p.shipmentPackId",
    ).items;
  };
  registerDownload(app, shipmentServlets.exportpack, (request) => {
    const pack = onePack(request);
    return { kind: "xls", sheetName: `装箱单${packTitle(pack)}`, rows: [LINE_TITLES, ...lineRows(pack)] };
  });
  // Same rows as the sheet above; only the sheet name differs.
  registerDownload(app, shipmentServlets.exportshipmentpack, (request) => {
    const pack = onePack(request);
    return { kind: "xls", sheetName: `包装单${packTitle(pack)}`, rows: [LINE_TITLES, ...lineRows(pack)] };
  });
  registerDownload(app, shipmentServlets.exportorderdetailed, (request) => ({
    kind: "xls",
    sheetName: "订单装箱明细",
    rows: [LINE_TITLES, ...orderPacks(request).flatMap(lineRows)],
  }));
  // One row per top-level box, without its lines; sub-packs get no rows of their own, unlike in
  // the detailed sheet. The title row is separate from `LINE_TITLES`, so its nine columns and the
  // nine cells below have to be changed together.
  registerDownload(app, shipmentServlets.exportorderpack, (request) => ({
    kind: "xls",
    sheetName: "订单装箱单",
    rows: [
      ["装箱单号", "箱号", "总箱数", "收货部门", "包装产品", "是否代发", "包装说明", "打包人", "状态"],
      ...orderPacks(request).map((p) => [
        packTitle(p),
        Number(p.packNum),
        Number(p.totalPack),
        String(p.groupExtRelationDepartmentName ?? ""),
        String(p.productNames ?? ""),
        Number(p.consignment) === 1 ? "代发" : "不代发",
        String(p.explain ?? ""),
        String(p.assistantName ?? ""),
        stateName(Number(p.status)),
      ]),
    ],
  }));
}
