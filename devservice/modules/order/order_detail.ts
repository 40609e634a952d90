// The order detail: all lines of one order with their nested records, the status moves of both sides, the
// header and line edits, the change log and the three single-order exports. Every check runs before the first
// write and multi-row writes share one transaction, so a refused call changes nothing.
import type { Database } from "better-sqlite3";
import { formatScaled, MONEY_DIGITS, QUANTITY_DIGITS } from "../../../src/util/decimal";
import { orderCalls, orderchangeCalls, orderitemCalls, orderServlets } from "../../../src/wire/order/calls";
import { shipmentCalls } from "../../../src/wire/shipment/calls";
import { hasRight, RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import type { MapFilter } from "../../files/filter";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  declaredJson,
  type JsonObject,
  nowText,
  prepared,
  queryAll,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { planTimeOf } from "../product";
import {
  checkText,
  exactInteger,
  IN_USE,
  orderJson,
  requireActiveMember,
  requireOwnStaffId,
} from "../relation";
import { dateField, MINUTE } from "../shared/dates";
import { registerDownload } from "../shared/files";
import { figureText } from "../shared/form_fields";
import { codeName } from "../shared/names";
import { seedOrderDetail } from "./order_detail_seed";
import { deleteNested, nestedOf, nestedTables, staffName } from "./order_nested";
import {
  exactText,
  featureJson,
  orderItemJson,
  orderTables,
  partnerCache,
  productsOf,
} from "./order_records";

/** An order kind: its view and manage codes and the word the messages use. */
export interface OrderKind {
  /**
   * A holder of either code may read orders of the kind, while changes and the export ask for the
   * manage code. The responsible staff member of an order passes these checks without either code.
   */
  view: string;
  manage: string;
  name: "销售" | "采购" | "加工";
}

/**
 * These three objects are also compared by identity: an export accepts an order when its type maps
 * to the very object its entry holds. Building a fresh object with equal fields for one type would
 * make the export refuse that type.
 */
const SALE: OrderKind = { view: RIGHT.saleorderview, manage: RIGHT.sordermanage, name: "销售" };
const PURCHASE: OrderKind = { view: RIGHT.purchaseorderview, manage: RIGHT.puordermanage, name: "采购" };
const PROCESSING: OrderKind = { view: RIGHT.processorderview, manage: RIGHT.prordermanage, name: "加工" };

/** The kind of each order type; another type has none and takes no change. */
export const ORDER_KINDS: Readonly<Record<number, OrderKind | undefined>> = {
  0: SALE,
  1: PURCHASE,
  2: PROCESSING,
  3: SALE,
  4: SALE,
  5: PURCHASE,
};

/**
 * The index is the stored status number, so the order is fixed by the data. The list also decides
 * which numbers a form may send, since statusOf refuses a number without a name here.
 */
export const STATUS_NAMES = ["创建", "确认", "执行", "售后", "完成", "取消"];
/**
 * Several edits test ranges such as `status > EXECUTING`, so these numbers must keep rising with
 * the progress of an order. Under that test 3, 4 and 5 all count as past executing.
 */
const [CREATED, CONFIRMED, EXECUTING] = [0, 1, 2];
const CANCELLED = 5;
const OFFLINE_SALE = 0;
/** `own` 2: the partner placed the order; anything else is our own. */
const PARTNER_PLACED = 2;

/**
 * Status moves by side. Own orders move through update-order-status (and exec-order for 1 → 2); orders the
 * partner placed through update-other-order-status.
 */
export const OWN_MOVES: Readonly<Record<number, readonly number[]>> = { 0: [1, 5], 2: [4], 3: [4] };
/**
 * This step stays out of OWN_MOVES because it needs a staff member and writes transfer orders.
 * With no entry for 1 there, update-order-status refuses 1 → 2 and cannot skip that work.
 */
export const EXEC_MOVE = { from: CONFIRMED, to: EXECUTING } as const;
/**
 * Unlike OWN_MOVES this table holds 1 → 2, as one call serves every move of a partner's order. It
 * has no move to 5, so these orders cannot be cancelled through that call.
 */
export const PARTNER_MOVES: Readonly<Record<number, readonly number[]>> = { 0: [1], 1: [2], 2: [4], 3: [4] };
/** The moves that need lines, with the word of the refusal. */
const NEEDS_LINES: Readonly<Record<number, string>> = { 1: "确认", 2: "执行", 4: "完成" };

/** Change-log types: 0 and 1 come from the quantity and price boards; the detail records 2 and 3. */
export const CHANGE_TYPE_NAMES = ["修改数量", "修改价格", "新增订单明细", "删除订单明细"];
/**
 * Both numbers are stored in `type` and index CHANGE_TYPE_NAMES, so constants and names have to
 * change together.
 */
export const CHANGE_ADDED = 2;
export const CHANGE_CANCELLED = 3;

/**
 * The staff name and the type name are worked out from the row when it is turned into JSON and are
 * not columns. The log texts `original` and `change` are stored as written and do not follow later
 * edits of the line.
 */
export const ORDER_CHANGE_SPEC: ResourceSpec = {
  model: "OrderChange",
  table: "order_changes",
  idKey: "orderChangeId",
  columns: {
    factoryId: "id",
    orderItemId: "id",
    orderId: "id",
    orderChangeId: "id",
    assistantId: "id",
    original: "text",
    change: "text",
    type: "int",
    note: "text",
    createDate: "text",
  },
  computed: {
    assistantName: { after: "assistantId", value: (row, db) => staffName(db, row.assistantId) },
    typeName: codeName("type", CHANGE_TYPE_NAMES),
  },
  factoryKey: "factoryId",
  firstId: 870001,
};

/**
 * A missing value becomes 0, which carries meaning here: an order with a null status counts as
 * newly created and one with a null type as an offline sale.
 */
const int = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** A date and time of an order's forms ("yyyy-MM-dd HH:mm"), "" when left out; a bad one is a 400 naming it. */
export function orderTimeOf(ctx: CallContext, field: string, label: string): string {
  return dateField(ctx, field, MINUTE, label);
}

/**
 * The required form of orderTimeOf: an empty field, which that one lets through as "", is refused
 * here with a request to choose a date.
 */
function dateTimeOf(ctx: CallContext, field: string): string {
  const value = orderTimeOf(ctx, field, "交货日期");
  if (value === "") throw serviceMessage("请选择交货日期");
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Rights

function kindOf(order: Row): OrderKind {
  // An order of type 6, for example, finds no entry and is refused here. Since each right check
  // below starts with this call, such an order can be neither read nor changed, not even by its
  // responsible staff member.
  const kind = ORDER_KINDS[int(order.type)];
  if (!kind) throw serviceMessage(`订单类型无效：${int(order.type)}`);
  return kind;
}

function isResponsible(ctx: CallContext, order: Row): boolean {
  return int(order.assistantId) === ctx.requireStaff().assistantId;
}

/** Reading: the kind's view or manage code, or being the order's responsible staff member. */
export function requireOrderRead(ctx: CallContext, order: Row): void {
  const kind = kindOf(order);
  // The three conditions are alternatives, tried from the codes to the staff member. The refusal
  // names the view code, the least of the rights that would have been enough.
  if (ctx.hasRight(kind.view) || ctx.hasRight(kind.manage) || isResponsible(ctx, order)) return;
  throw noPermission(`missing right ${kind.view}`);
}

/** Changing: the kind's manage code, or being the order's responsible staff member. */
function requireManage(ctx: CallContext, order: Row): void {
  const kind = kindOf(order);
  if (ctx.hasRight(kind.manage) || isResponsible(ctx, order)) return;
  throw noPermission(`missing right ${kind.manage}`);
}

/** Receiving department, drop-ship and line cancel: "sordermanage" whatever the kind, or the responsible. */
export function requireSaleManage(ctx: CallContext, order: Row): void {
  // The result is dropped on purpose: the call is made for its refusal of an order type without a
  // kind, which the fixed code below would otherwise let through.
  kindOf(order);
  if (ctx.hasRight(RIGHT.sordermanage) || isResponsible(ctx, order)) return;
  throw noPermission(`missing right ${RIGHT.sordermanage}`);
}

/** Stock mode and internal number: the responsible staff member only, whatever codes the caller holds. */
function requireResponsible(ctx: CallContext, order: Row, what: string): void {
  kindOf(order);
  if (!isResponsible(ctx, order)) throw noPermission(`only the order's responsible may change ${what}`);
}

/**
 * Only the value 2 marks a partner's order, so a null or an unknown `own` falls on our side and
 * takes OWN_MOVES.
 */
const isOwn = (order: Row) => int(order.own) !== PARTNER_PLACED;

// ---------------------------------------------------------------------------------------------------------
// Replies

function tablesOf(app: DevApp) {
  const { orders, items } = orderTables(app);
  const changes = app.resource(ORDER_CHANGE_SPEC);
  // The index matches how the change list is read: rows of one order, newest first.
  app.schema("CREATE INDEX IF NOT EXISTS order_changes_order ON order_changes (orderId, createDate DESC)");
  return { orders, items, changes };
}

/** The lines' JSON with their product, the partner's product, features, transfer orders, bills and packs. */
export function linesJson(db: Database, lines: Row[]): JsonObject[] {
  if (lines.length === 0) return [];
  const products = productsOf(db, lines);
  // Nested records and features are fetched once for all the lines and then handed out by line id,
  // so the number of these queries does not grow with each line.
  const ids = lines.map((l) => int(l.orderItemId));
  const nested = nestedOf(db, ids);
  const features = new Map<number, JsonObject[]>();
  const marks = ids.map(() => "?").join(", ");
  const featureRows = prepared(
    db,
    `SELECT * FROM order_item_product_features WHERE orderItemId IN (${marks}) ORDER BY orderItemProductFeatureId`,
  ).all(...ids) as Row[];
  for (const f of featureRows) {
    const list = features.get(int(f.orderItemId)) ?? [];
    list.push(featureJson(db, f));
    features.set(int(f.orderItemId), list);
  }
  const partners = partnerCache(db);
  return lines.map((line) => {
    const id = int(line.orderItemId);
    // The partner is looked up by `collaboratorGroupId` on the line row, which lineRows takes from
    // the order through its join. A caller passing rows without that field would look up partner
    // 0.
    const partner = partners(int(line.collaboratorGroupId));
    return orderItemJson(db, line, products, features.get(id) ?? [], text(partner?.name), nested.get(id));
  });
}

/**
 * `end` is exclusive: start 20 and end 40 become LIMIT 20 OFFSET 20, the third page of ten-row
 * pairs. Null stands for no paging, and every row is returned.
 */
type Paging = { start: number; end: number } | null;

/** LIMIT/OFFSET of a page as bound values; no page is every row. */
const pageOf = (paging: Paging | undefined) =>
  paging ? sql` LIMIT ${paging.end - paging.start} OFFSET ${paging.start}` : sql``;

/**
 * Sorting by line id keeps pages stable from one call to the next. The inner join also means that
 * a line whose order row is gone is not returned.
 */
function lineRows(db: Database, where: SqlPart, paging?: Paging) {
  const q = sql`SELECT i.*, o.collaboratorGroupId AS collaboratorGroupId FROM order_items i
    JOIN orders o ON o.orderId = i.orderId WHERE ${where} ORDER BY i.orderItemId${pageOf(paging)}`;
  return queryAll(db, q) as Row[];
}

function lineJson(db: Database, orderItemId: number): JsonObject {
  // Goes through linesJson with a single row, so the reply to a line edit has the same shape as an
  // entry of the full list. The id must exist, as the destructured value would otherwise be
  // undefined.
  const [json] = linesJson(db, lineRows(db, sql`i.orderItemId = ${orderItemId}`));
  return json;
}

export const changeJson = (db: Database, row: Row): JsonObject => declaredJson(ORDER_CHANGE_SPEC, row, db);

/** A line as the change log names it: product, quantity and pack unit. */
function lineSummary(db: Database, line: Row): string {
  // The text is saved in the change log, so it keeps the name, code and quantity of that moment
  // even if the product is renamed later. A product that is not found leaves its name and code
  // empty rather than failing.
  const product = prepared(db, "SELECT name, code FROM products WHERE productId = ?").get(
    int(line.productId),
  ) as { name?: string; code?: string } | undefined;
  const unit = prepared(db, "SELECT name FROM uoms WHERE uomId = ?").get(int(line.packUomId)) as
    | { name?: string }
    | undefined;
  const quantity = exactText(line.quantity, QUANTITY_DIGITS);
  // The unit is added with its leading space only when it has a name, so a line without a pack
  // unit ends at the quantity.
  return `明细${int(line.orderItemId)} ${text(product?.name)}(${text(product?.code)}) 数量 ${quantity}${unit?.name ? ` ${unit.name}` : ""}`;
}

/**
 * Counts lines of any status, cancelled ones included. It serves both as the total of the line
 * list, which shows them too, and as the line check before a status move.
 */
function countLines(db: Database, orderId: number): number {
  return (
    prepared(db, "SELECT COUNT(*) AS n FROM order_items WHERE orderId = ?").get(orderId) as { n: number }
  ).n;
}

// ---------------------------------------------------------------------------------------------------------
// Status moves

function checkMove(
  order: Row,
  to: number,
  moves: Readonly<Record<number, readonly number[]>>,
  lines: number,
): void {
  // Repeating the current status is tested first to give it its own message, as no move table
  // lists a status as its own target and the general refusal would answer instead.
  const from = int(order.status);
  if (from === to) throw serviceMessage(`订单已是${STATUS_NAMES[to] ?? to}状态，不能重复操作`);
  // A status without an entry allows no move: an own order at 1 asking for 5 finds nothing in
  // OWN_MOVES and is refused, while 0 → 5 passes.
  if (!(moves[from] ?? []).includes(to)) {
    throw serviceMessage(`订单状态为${STATUS_NAMES[from] ?? from}，不能改为${STATUS_NAMES[to] ?? to}`);
  }
  // Cancelling has no word in NEEDS_LINES, so an order without lines can still go 0 → 5, whereas 0
  // → 1 is refused for it.
  const word = NEEDS_LINES[to];
  if (word && lines === 0) throw serviceMessage(`没有订单明细，不能${word}订单`);
}

function statusOf(ctx: CallContext): number {
  const to = ctx.int("status");
  // Accepts 0 to 5 and refuses 6 or -1, which have no name. A named status is not yet a permitted
  // one: 3 passes here, but no move table leads to it, so checkMove turns it down.
  if (!STATUS_NAMES[to]) throw serviceMessage(`状态值无效：${to}`);
  return to;
}

/**
 * Opens the tables first, because the helpers and handlers below close over `t`, `nested` and
 * `db`. The helpers then serve four groups of calls: status moves, single-field edits, line
 * deletion and the change log.
 */
export function registerOrderDetail(app: DevApp): void {
  const factory = { factory: "required" } as const;
  const t = tablesOf(app);
  const nested = nestedTables(app);
  const db = app.db;
  app.serviceName("qno.orderitem", "OrderItemService");
  app.serviceName("qno.orderchange", "OrderChangeService");
  app.serviceName("qno.shipment", "ShipmentService");

  const requireOrder = (ctx: CallContext, field = "orderId") => t.orders.require(ctx, ctx.id(field));
  // The order the caller may change by its moves: placed by this factory (own) or by the partner.
  const managedOrder = (ctx: CallContext, own: boolean) => {
    // The right is checked before the side, so a caller without it gets the permission refusal and
    // is not told who placed the order.
    const order = requireOrder(ctx);
    requireManage(ctx, order);
    if (own && !isOwn(order)) throw serviceMessage("该订单由合作方下单，请按对方订单操作");
    if (!own && isOwn(order)) throw serviceMessage("该订单为本厂自下订单，不能按对方订单操作");
    return order;
  };
  // The active staff member the form names as the one in charge, refused with `missing` when none is.
  const chosenMember = (ctx: CallContext, missing: string) => {
    // A missing field reads as 0 and gets the caller's own message, since execution and transfer
    // orders name this person differently. A positive id must still belong to an active member.
    const assistantId = ctx.id("assistantId", 0);
    if (assistantId <= 0) throw serviceMessage(missing);
    requireActiveMember(ctx, assistantId);
    return assistantId;
  };
  const requireLine = (ctx: CallContext) => {
    // The order is found through the line and not through a second form field, so the rights and
    // status tests of an edit apply to the order the line really belongs to.
    const line = t.items.require(ctx, ctx.id("orderItemId"));
    const order = t.orders.require(ctx, int(line.orderId));
    return { line, order };
  };
  // Reads the order again, so a reply built after a write shows the new values and not those of
  // the row loaded for the checks.
  const orderReply = (ctx: CallContext, orderId: number) => orderJson(db, t.orders.require(ctx, orderId));

  /** The order to the new status; its lines follow, except those already cancelled. */
  const setStatus = (order: Row, to: number) => {
    // Order and lines are two statements and must stand or fall together. This function opens no
    // transaction itself; orderMove supplies it.
    prepared(db, "UPDATE orders SET status = ? WHERE orderId = ?").run(to, order.orderId);
    // Cancelling needs no exception for cancelled lines, as they already hold 5. For any other
    // target the filter matters: with lines at 1, 1 and 5, a move to 2 gives 2, 2 and 5, and the
    // cancelled line stays out.
    if (to === CANCELLED)
      prepared(db, "UPDATE order_items SET status = ? WHERE orderId = ?").run(to, order.orderId);
    else
      prepared(db, "UPDATE order_items SET status = ? WHERE orderId = ? AND status <> ?").run(
        to,
        order.orderId,
        CANCELLED,
      );
  };

  /**
   * Executing: one new transfer order per running line, in the picked staff member's charge. Its plan times are
   * written to the minute, as every plan time is (a line's day alone becomes its start).
   */
  const execute = (order: Row, assistantId: number) => {
    // Taken once, so all transfer orders of one execution carry the same creation time and planned
    // start.
    const now = nowText();
    // The left join keeps a line whose product is missing; its transfer order then gets unit 0.
    // Cancelled lines are left out, so no goods movement is planned for them.
    const lines = prepared(
      db,
      `SELECT i.*, p.uomId AS productUomId FROM order_items i LEFT JOIN products p ON p.productId = i.productId
         WHERE i.orderId = ? AND i.status <> ? ORDER BY i.orderItemId`,
    ).all(order.orderId, CANCELLED) as Row[];
    setStatus(order, EXECUTING);
    for (const line of lines) {
      // `quantity` is per pack when a pack count is given. A quantity of 5 is stored as 50000, so
      // with 3 packs the transfer order gets 150000, which is 15. A null or zero pack count takes
      // the quantity as it is, where multiplying would give 0.
      const packs = int(line.packQuantity);
      nested.shipments.insert({
        factoryId: order.factoryId,
        orderId: order.orderId,
        orderItemId: line.orderItemId,
        status: 0,
        quantity: packs > 0 ? int(line.quantity) * packs : int(line.quantity),
        uomId: line.productUomId ?? 0,
        assistantId,
        planStartDate: planTimeOf(now),
        planFinishDate: planTimeOf(text(line.shipStr)),
        createDate: now,
      });
    }
  };

  // All lines of one order in one reply (start/end -1/-1), each with its nested records.
  app.call(
    "GET",
    orderitemCalls.getNewOrderOrderItems,
    (ctx) => {
      const order = requireOrder(ctx);
      requireOrderRead(ctx, order);
      const where = sql`i.orderId = ${int(order.orderId)}`;
      // The total covers the whole order and not the page, so a client asking for 20 of 45 lines
      // still learns that there are 45.
      const total = countLines(db, int(order.orderId));
      return { total_count: total, items: linesJson(db, lineRows(db, where, ctx.paging())) };
    },
    factory,
  );

  /** A move of the managed order (own or the partner's): `move` checks it and gives the write; answers the order. */
  const orderMove = (path: string, own: boolean, move: (ctx: CallContext, order: Row) => () => void) =>
    app.call(
      "POST",
      path,
      (ctx) => {
        const order = managedOrder(ctx, own);
        // `move` runs while the argument is being evaluated, before the transaction begins, so its
        // refusals come before any write. Only the function it returns runs inside, and an
        // exception there rolls back the order, its lines and the new transfer orders together.
        db.transaction(move(ctx, order))();
        return orderReply(ctx, int(order.orderId));
      },
      factory,
    );
  const lineCount = (order: Row) => countLines(db, int(order.orderId));

  // Own orders: confirm, cancel and complete.
  orderMove(orderCalls.updateOrderStatus, true, (ctx, order) => {
    const to = statusOf(ctx);
    checkMove(order, to, OWN_MOVES, lineCount(order));
    return () => setStatus(order, to);
  });

  // Own orders: execute, with the staff member in charge of the material moves.
  orderMove(orderCalls.execOrder, true, (ctx, order) => {
    // The one permitted step is passed as a small move table, { 1: [2] }, so execution gets the
    // same repeat, status and line checks as the other moves.
    checkMove(order, EXEC_MOVE.to, { [EXEC_MOVE.from]: [EXEC_MOVE.to] }, lineCount(order));
    const assistantId = chosenMember(ctx, "请选择物料收发负责人");
    return () => execute(order, assistantId);
  });

  // Orders the partner placed: confirm (once the partner has handled it), execute, complete.
  orderMove(orderCalls.updateOtherOrderStatus, false, (ctx, order) => {
    // The form must state the order's own type. A page that shows the order under another type is
    // refused before its status is looked at.
    if (ctx.int("type") !== int(order.type)) throw serviceMessage(`订单类型不符：${ctx.text("type")}`);
    const to = statusOf(ctx);
    checkMove(order, to, PARTNER_MOVES, lineCount(order));
    // Applies to confirming alone: at `secondStatus` 0 the partner has not handled the order yet.
    // Later moves start from a confirmed status, so the test is not repeated for them.
    if (to === CONFIRMED && int(order.secondStatus) === 0)
      throw serviceMessage("对方尚未处理该订单，不能确认");
    // In this call `assistantId` has two meanings. For confirming and completing it must be the
    // caller's own id and is merely checked; for executing it names the person in charge of the
    // transfer orders.
    if (to !== EXECUTING) {
      requireOwnStaffId(ctx, "assistantId");
      return () => setStatus(order, to);
    }
    const assistantId = chosenMember(ctx, "请选择物料收发负责人");
    return () => execute(order, assistantId);
  });

  // Header edits: each one field of the order, answered with the order.
  const headerEdits: Record<string, (ctx: CallContext, order: Row) => Row> = {};
  const headerEdit = (
    path: string,
    column: string,
    read: (ctx: CallContext, order: Row) => unknown,
    allow: (ctx: CallContext, order: Row) => void = requireManage,
  ) => {
    // Each edit becomes a function from the loaded order to the columns to write. The right is
    // checked before the form is read, so a caller without it does not get messages about the
    // value. The column may differ from the form field: `simple` is stored in `name`.
    headerEdits[path] = (ctx, order) => {
      allow(ctx, order);
      return { [column]: read(ctx, order) };
    };
  };
  // The last argument is the message for an empty text. The internal number further down leaves it
  // out, which is why that field can be cleared and these notes cannot.
  const noteOf = (field: string, label: string) => (ctx: CallContext) =>
    checkText(ctx.text(field, ""), 200, label, `请输入${label}`);

  headerEdit(orderCalls.updateOrderShipDate, "shipDate", (ctx, order) => {
    // Statuses 0 to 2 may still change the date; 3, 4 and 5 may not. The line's ship date follows
    // the same limit.
    if (int(order.status) > EXECUTING) throw serviceMessage("订单已过执行阶段，不能修改交货日期");
    return dateTimeOf(ctx, "shipDateStr");
  });
  headerEdit(orderCalls.updateOrderNote, "note", noteOf("note", "备注"));
  headerEdit(orderCalls.updateOrderPackNote, "packNote", noteOf("packNote", "包装备注"));
  headerEdit(orderCalls.updateOrderShipNote, "shipNote", noteOf("shipNote", "发货备注"));
  headerEdit(
    orderCalls.updateOrderInventoryMode,
    "inventoryMode",
    (ctx, order) => {
      // Stricter than the ship date: 0 and 1 pass, but 2 is already refused, as the transfer
      // orders were written on the move to 2.
      if (int(order.status) > CONFIRMED) throw serviceMessage("订单已执行，不能修改出入库方式");
      const mode = ctx.int("inventoryMode");
      if (mode !== 0 && mode !== 1) throw serviceMessage(`出入库方式无效：${mode}`);
      return mode;
    },
    (ctx, order) => requireResponsible(ctx, order, "inventoryMode"),
  );
  // The short title may be cleared (the narrow page's text page sends an empty one).
  headerEdit(
    orderCalls.updateOrderSimple,
    "name",
    (ctx) => checkText(ctx.text("simple", ""), 200, "内部编号"),
    (ctx, order) => requireResponsible(ctx, order, "simple"),
  );

  app.fieldEdits(t.orders, {
    ...factory,
    // Loading and replying are shared by all header edits, so an entry in `headerEdits` has to
    // supply nothing but its right check and its new value.
    find: (ctx) => requireOrder(ctx),
    edits: headerEdits,
    reply: (ctx, orderId) => orderReply(ctx, orderId),
  });

  app.call(
    "POST",
    shipmentCalls.updateShipmentAssistant,
    (ctx) => {
      const shipment = nested.shipments.require(ctx, ctx.id("shipmentId"));
      // A transfer order has no rights of its own here: who may reassign it depends on the kind
      // and the responsible staff member of its order.
      const order = t.orders.require(ctx, int(shipment.orderId));
      requireManage(ctx, order);
      const assistantId = chosenMember(ctx, "请选择责任人");
      nested.shipments.update(int(shipment.shipmentId), { assistantId });
      return nested.shipments.toJson(nested.shipments.require(ctx, int(shipment.shipmentId)));
    },
    factory,
  );

  // Line edits: each one field of a line, answered with the line.
  const lineEdits: Record<string, (ctx: CallContext, found: { line: Row; order: Row }) => Row> = {};
  const lineEdit = (
    path: string,
    write: (ctx: CallContext, line: Row, order: Row) => Row,
    allow: (ctx: CallContext, order: Row) => void = requireManage,
  ) => {
    // Works like the header edits, but the function may return several columns at once, which the
    // department and drop-ship edits rely on. Rights are judged on the order, as the line carries
    // none.
    lineEdits[path] = (ctx, { line, order }) => {
      allow(ctx, order);
      return write(ctx, line, order);
    };
  };

  lineEdit(orderitemCalls.updateOrderItemNote, (ctx) => ({
    note: checkText(ctx.text("note", ""), 200, "备注", "请输入备注"),
  }));
  lineEdit(orderitemCalls.updateOrderItemClaim, (ctx) => ({
    claim: checkText(ctx.text("claim", ""), 200, "要求", "请输入要求"),
  }));
  lineEdit(orderitemCalls.updateOrderItemQuantity, (ctx, _line, order) => {
    // Three conditions together: our own order, still at status 0, and of type 0 or 1. Processing
    // orders and types 3 to 5 are refused even when new.
    if (!isOwn(order) || int(order.status) !== CREATED || ![0, 1].includes(int(order.type)))
      throw serviceMessage("只有新建的自下销售或采购订单可以修改数量");
    return { quantity: exactInteger(figureText(ctx, "quantity", "数量", serviceMessage), "数量", 1) };
  });
  lineEdit(orderitemCalls.updateOrderItemFinalPrice, (ctx, _line, order) => {
    // The order type plays no part here, so a new own processing order can change its price
    // although its quantity is closed.
    if (!isOwn(order) || int(order.status) !== CREATED)
      throw serviceMessage("只有新建的自下订单可以修改价格");
    return { finalPrice: exactInteger(figureText(ctx, "finalPrice", "价格", serviceMessage), "价格", 0) };
  });
  lineEdit(
    orderitemCalls.updateGroupExtRelationDepartment,
    (ctx, _line, order) => {
      if (int(order.type) !== OFFLINE_SALE) throw serviceMessage("只有线下售单可以修改收货部门");
      const id = ctx.id("groupExtRelationDepartmentId", 0);
      // The search is tied to the order's factory and partner as well as the id, so a department
      // of another partner is not found even when its id exists. An id left out becomes 0 and goes
      // through the same search.
      const department = prepared(
        db,
        "SELECT * FROM group_ext_relation_departments WHERE groupExtRelationDepartmentId = ? AND factoryId = ? AND relationGroupId = ?",
      ).get(id, order.factoryId, order.collaboratorGroupId) as Row | undefined;
      // A department that is missing and one no longer in use get the same refusal, as the user's
      // remedy is the same: choose another.
      if (!department || int(department.status) !== IN_USE)
        throw serviceMessage("请选择该合作企业在用的收货部门");
      // The name and the consignee come from the department itself, never from the form.
      return {
        groupExtRelationDepartmentId: id,
        contact: text(department.contact),
        phone: text(department.phone),
        address: text(department.address),
      };
    },
    requireSaleManage,
  );
  lineEdit(
    orderitemCalls.updateOrderItemConsignment,
    (ctx, _line, order) => {
      if (int(order.type) !== OFFLINE_SALE) throw serviceMessage("只有线下售单可以修改是否代发");
      const consignment = ctx.int("consignment");
      if (consignment !== 0 && consignment !== 1) throw serviceMessage(`是否代发无效：${consignment}`);
      // Switching drop-ship off empties the address id and all four copied fields, so no former
      // recipient stays on the line. The address fields of the form are not read in this case.
      if (consignment === 0) {
        return {
          consignment,
          groupExtRelationSendAddressId: 0,
          sendName: "",
          sendContack: "",
          sendPhone: "",
          sendAddress: "",
        };
      }
      const id = ctx.id("groupExtRelationSendAddressId", 0);
      // The address must belong to this order's partner and factory and be in use, as for the
      // department. Its fields are copied to the line, so a later change of the address record
      // leaves this line as it was.
      const address = prepared(
        db,
        "SELECT * FROM group_ext_relation_send_addresses WHERE groupExtRelationSendAddressId = ? AND factoryId = ? AND relationGroupId = ?",
      ).get(id, order.factoryId, order.collaboratorGroupId) as Row | undefined;
      if (!address || int(address.status) !== IN_USE) throw serviceMessage("请选择该合作企业在用的代发地址");
      return {
        consignment,
        groupExtRelationSendAddressId: id,
        sendName: text(address.name),
        sendContack: text(address.contact),
        sendPhone: text(address.phone),
        sendAddress: text(address.address),
      };
    },
    requireSaleManage,
  );
  // The form's groupExtRelationSendAddressId ("0") is not read: a ship date never touches the drop-ship address.
  lineEdit(orderitemCalls.updateOrderItemShipDate, (ctx, _line, order) => {
    if (int(order.status) > EXECUTING) throw serviceMessage("订单已过执行阶段，不能修改交货日期");
    return { shipStr: dateTimeOf(ctx, "shipDateStr") };
  });

  app.fieldEdits(t.items, {
    ...factory,
    // Yields the line with its order, since the edits need both; that is why `id` below has to say
    // which of the two is being written.
    find: (ctx) => requireLine(ctx),
    id: ({ line }) => int(line.orderItemId),
    edits: lineEdits,
    // Answers through lineJson, so the client receives the line with its product, features and
    // nested records and not merely the changed column.
    reply: (_ctx, id) => lineJson(db, id),
  });

  app.call(
    "POST",
    orderitemCalls.deleteOrderItem,
    (ctx) => {
      const { line, order } = requireLine(ctx);
      requireManage(ctx, order);
      // Order and line must both be at 0. Once an order is confirmed its lines move on with it,
      // and a line is then cancelled and kept instead of being deleted.
      if (!isOwn(order) || int(order.status) !== CREATED || int(line.status) !== CREATED)
        throw serviceMessage("只有新建的自下订单的新建明细可以删除");
      const id = int(line.orderItemId);
      // The records hanging on the line go first and the line last. In one transaction, a failure
      // at any step leaves the line complete with its features and nested records.
      db.transaction(() => {
        prepared(db, "DELETE FROM order_item_product_features WHERE orderItemId = ?").run(id);
        deleteNested(db, id);
        t.items.delete(id);
      })();
      return orderReply(ctx, int(order.orderId));
    },
    factory,
  );

  // The detail records a line added to, or cancelled on, a running offline sale order.
  app.call(
    "POST",
    orderchangeCalls.addOrderChange,
    (ctx) => {
      const order = requireOrder(ctx);
      const line = t.items.require(ctx, ctx.id("orderItemId"));
      // Both ids come from the form, so they are compared before anything else. Without this test
      // the rights would be judged on one order while the line of another was changed.
      if (int(line.orderId) !== int(order.orderId)) throw serviceMessage("该订单明细不属于此订单");
      const type = ctx.int("type");
      // The right depends on the type, so it is chosen before the type is known to be valid. Any
      // other number takes the manage check and is then refused two steps below.
      if (type === CHANGE_CANCELLED) requireSaleManage(ctx, order);
      else requireManage(ctx, order);
      const me = requireOwnStaffId(ctx, "assistantId");
      if (type !== CHANGE_ADDED && type !== CHANGE_CANCELLED) throw serviceMessage(`变更类型无效：${type}`);
      if (ctx.text("value", "").trim() !== String(int(line.orderItemId)))
        throw serviceMessage("变更值应为该订单明细号");
      if (
        !isOwn(order) ||
        int(order.type) !== OFFLINE_SALE ||
        ![CONFIRMED, EXECUTING].includes(int(order.status))
      )
        throw serviceMessage("只有确认或执行中的自下线下售单可以变更明细");
      // Built before the transaction from the line as loaded. The cancel entry below likewise
      // records the status the line had before it becomes 5.
      const summary = lineSummary(db, line);
      let values: Row;
      if (type === CHANGE_CANCELLED) {
        // Keeps a second cancel from adding another log entry for the same line.
        if (int(line.status) === CANCELLED) throw serviceMessage("该订单明细已取消");
        // A cancel needs a reason of at most 50 characters, whereas the note on an added line may
        // be empty and run to 200.
        const note = checkText(ctx.text("note", ""), 50, "原因", "请输入原因");
        values = {
          original: `${summary}（${STATUS_NAMES[int(line.status)] ?? ""}）`,
          change: "已取消",
          note,
        };
      } else {
        // The line itself already exists; this call merely logs it. One entry of type 2 per line
        // is the rule, so sending the form twice is refused the second time.
        const again = prepared(
          db,
          "SELECT 1 FROM order_changes WHERE orderItemId = ? AND type = ? LIMIT 1",
        ).get(line.orderItemId, CHANGE_ADDED);
        if (again) throw serviceMessage("该订单明细的新增已记录");
        const note = checkText(ctx.text("note", ""), 200, "备注");
        values = { original: "", change: `新增 ${summary}`, note };
      }
      // A cancelled line and its log entry are written together, so neither can exist without the
      // other. The transaction returns the id of the new entry, which the reply then loads.
      const id = db.transaction(() => {
        if (type === CHANGE_CANCELLED) t.items.update(int(line.orderItemId), { status: CANCELLED });
        return t.changes.insert({
          factoryId: order.factoryId,
          orderId: order.orderId,
          orderItemId: line.orderItemId,
          assistantId: me,
          type,
          createDate: nowText(),
          ...values,
        });
      })();
      return changeJson(db, t.changes.require(ctx, id));
    },
    factory,
  );

  app.call(
    "GET",
    orderchangeCalls.getOrderOrderChanges,
    (ctx) => {
      const order = requireOrder(ctx);
      requireOrderRead(ctx, order);
      const total = (
        prepared(db, "SELECT COUNT(*) AS n FROM order_changes WHERE orderId = ?").get(order.orderId) as {
          n: number;
        }
      ).n;
      // Two changes can share the same creation time. The descending id settles their order, so a
      // row does not slip between pages or appear twice.
      const q = sql`SELECT * FROM order_changes WHERE orderId = ${int(order.orderId)}
        ORDER BY createDate DESC, orderChangeId DESC${pageOf(ctx.paging())}`;
      const rows = queryAll(db, q) as Row[];
      return { total_count: total, items: rows.map((r) => changeJson(db, r)) };
    },
    factory,
  );

  registerExports(app);
  app.seed("order-detail-demo", () => seedOrderDetail(app));
}

// ---------------------------------------------------------------------------------------------------------
// The single-order exports

/** Which kinds each export path takes and whether its filter names the order's `classPK`. */
export const EXPORTS = [
  { path: orderServlets.exportsaleorder, kind: SALE, sheet: "销售订单", classPK: false },
  { path: orderServlets.exportpurchaseorder, kind: PURCHASE, sheet: "采购订单", classPK: true },
  { path: orderServlets.exportprocessingorder, kind: PROCESSING, sheet: "加工订单", classPK: false },
] as const;

/**
 * The titles match the line cells in registerExports by position alone, fourteen of each. A column
 * added, removed or moved here needs the same change there.
 */
export const EXPORT_LINE_TITLES = [
  "序号",
  "订单明细号",
  "产品编码",
  "产品名称",
  "单位",
  "数量",
  "包装单位",
  "单价(元)",
  "金额(元)",
  "交货日期",
  "收发",
  "状态",
  "要求",
  "备注",
];

/** P × Q exactly: price x 1,000,000 times quantity x 10,000, as money cut (not rounded) to its 6 decimals. */
function amountText(price: unknown, quantity: unknown): string {
  // BigInt keeps products beyond 2^53 exact. A price of 12.5 (12500000) times a quantity of 3
  // (30000) is 375000000000, which with 6 + 4 decimals reads 37.5. Null counts as 0, and the
  // stored values must be whole numbers, as BigInt throws on a fraction.
  const product = BigInt(String(price ?? 0)) * BigInt(String(quantity ?? 0));
  return formatScaled(product, MONEY_DIGITS + QUANTITY_DIGITS, { point: MONEY_DIGITS, comma: 0 });
}

function registerExports(app: DevApp): void {
  for (const spec of EXPORTS) {
    registerDownload(app, spec.path, ({ db, staff, filter }) => {
      const f = filter as MapFilter;
      const orderId = Number(f.orderId ?? 0);
      // Limited to the staff member's factory, so an order of another factory gets the same "not
      // found" answer as an id that does not exist.
      const order = prepared(db, "SELECT * FROM orders WHERE orderId = ? AND factoryId = ?").get(
        orderId,
        staff.factoryId,
      ) as Row | undefined;
      if (!order) throw serviceMessage("未找到该订单");
      // Types 0, 3 and 4 share one kind and use the sale export; 1 and 5 use the purchase export.
      // An unknown type gives undefined, which matches no entry, so `kind` is certain to be set in
      // the lines below.
      const kind = ORDER_KINDS[int(order.type)];
      if (kind !== spec.kind) throw serviceMessage(`该订单不是${spec.kind.name}订单`);
      // Asks for more than reading does: the view code is enough to see the order but not to
      // export it.
      if (!hasRight(db, staff.assistantId, kind.manage) && int(order.assistantId) !== staff.assistantId)
        throw noPermission(`missing right ${kind.manage}`);
      // The filter must agree with the order itself. Both sides are compared as text, so for an
      // order without a partner the filter has to say "0"; an absent value becomes "" and is
      // refused.
      if (String(f.collaboratorGroupId ?? "") !== String(int(order.collaboratorGroupId)))
        throw serviceMessage("合作企业与订单不符");
      if (spec.classPK && String(f.classPK ?? "") !== text(order.classPK))
        throw serviceMessage("订单分类与订单不符");
      // Left joins keep a line whose product or unit is missing, with empty text in those cells.
      // Cancelled lines are exported as well and can be told apart by their status column.
      const lines = prepared(
        db,
        `SELECT i.*, COALESCE(p.code, '') AS productCode, COALESCE(p.name, '') AS productName,
             COALESCE(u.name, '') AS uomName, COALESCE(pu.name, '') AS packUomName
           FROM order_items i LEFT JOIN products p ON p.productId = i.productId
           LEFT JOIN uoms u ON u.uomId = p.uomId LEFT JOIN uoms pu ON pu.uomId = i.packUomId
           WHERE i.orderId = ? ORDER BY i.orderItemId`,
      ).all(orderId) as Row[];
      if (lines.length === 0) throw serviceMessage("没有订单明细，不能导出订单");
      const json = orderJson(db, order);
      // Three rows of label and value pairs come first, then the titles, then one row per line.
      // The first column is a running number from 1 and not the line id, which follows in the
      // second.
      const rows: Cell[][] = [
        ["订单号", text(json.longOrderId), "内部编号", text(json.simple)],
        ["合作企业", text(json.relationFactoryName), "状态", text(json.statusName)],
        ["交货日期", text(order.shipDate), "责任人", text(json.assistantName)],
        EXPORT_LINE_TITLES,
        ...lines.map((l, i) => [
          String(i + 1),
          String(int(l.orderItemId)),
          text(l.productCode),
          text(l.productName),
          text(l.uomName),
          exactText(l.quantity, QUANTITY_DIGITS),
          text(l.packUomName),
          exactText(l.finalPrice, MONEY_DIGITS),
          amountText(l.finalPrice, l.quantity),
          text(l.shipStr),
          int(l.inOut) === 1 ? "入库" : int(l.inOut) === 2 ? "出库" : "",
          STATUS_NAMES[int(l.status)] ?? "",
          text(l.claim),
          text(l.note),
        ]),
      ];
      return { kind: "xls", sheetName: spec.sheet, rows };
    });
  }
}
