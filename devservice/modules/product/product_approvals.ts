// The product module's two approval records: quality-handling sheets (goods moved between two storage positions
// under a QC type) and pick requests for non-production goods. Both start at 0 申请 and leave it once: approved
// (1) or refused (2) by the approver's right, or cancelled (4) by the applicant or "productedit"; 3 完成 is the
// service's own. Every move is one update guarded on status 0, so a second tap or a retry is refused.
import type { Database } from "better-sqlite3";
import { productpickCalls, productqcCalls } from "../../../src/wire/product/calls";
import { type PermissionCode, RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  nowText,
  onceWithin,
  queryAll,
  queryOne,
  type Resource,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { demoFactoryId } from "../factory";
import { BASE, findPlace } from "../place";
import { boundedText, DIALOG_TEXT_MAX, figureField, NOTE_MAX } from "../shared/form_fields";
import { codeName, nameFrom } from "../shared/names";
import { productTables } from "./product_records";

/** Status codes of both records and the texts the lists show. */
export const APPROVAL_STATUS_NAMES = ["申请", "通过", "不通过", "完成", "取消"];
/**
 * The only status a record can be moved from: `moveFromApplied` writes it into the condition of
 * its update.
 */
export const APPLIED = 0;
/**
 * The one value the cancel call accepts, and the status it stores.
 */
export const CANCELLED = 4;
/** The only product type a pick request may ask for. */
export const NON_PRODUCTION = 6;

/**
 * A computed field read from the record's product: its code or the name of its unit. Each use runs
 * its own query for each row, so a quality sheet costs two. The factory is matched as well as the
 * id, and a product that isn't found gives an empty text instead of an error.
 */
const productKey = (key: string, column: string) => ({
  after: key,
  // The unit is joined with LEFT JOIN, so a product without one still gives its code, with an
  // empty unit name.
  value: (row: Row, db: Database) => {
    const found = queryOne(
      db,
      sql`SELECT p.code AS code, COALESCE(u.name, '') AS uomName FROM products p
        LEFT JOIN uoms u ON u.uomId = p.uomId AND u.factoryId = p.factoryId
        WHERE p.productId = ${Number(row.productId)} AND p.factoryId = ${Number(row.factoryId)}`,
    ) as { code: string; uomName: string } | undefined;
    // The cast is not checked at run time: `column` has to be one of the two names the query
    // selects.
    return found ? String(found[column as "code" | "uomName"]) : "";
  },
});

/**
 * The columns both tables share, spread into each spec, so a change here changes both records.
 * `quantity` is kept × 10,000 and sent as a string of digits: 1.5 is stored as 15000.
 */
const approvalColumns = {
  assistantId: "id",
  approvalAssistantId: "id",
  approvalOpinion: "text",
  approvalDate: "text",
  quantity: "scaled",
  note: "text",
  createDate: "text",
  status: "int",
} as const;

/**
 * Where the record's column is named differently from the key of the table looked up, `nameFrom`
 * takes that key as its third argument: `approvalAssistantId` is looked up as `assistantId`. The
 * status name is the status used as an index, so 2 gives 不通过.
 */
const approvalNames = {
  assistantName: nameFrom("assistants", "assistantId"),
  approvalAssistantName: nameFrom("assistants", "approvalAssistantId", "assistantId"),
  statusName: codeName("status", APPROVAL_STATUS_NAMES),
};

/**
 * Both ends of the move are places, so the same table is looked up twice under different columns.
 * A `qcTypeId` of 0 means that no type was chosen.
 */
export const PRODUCT_QC_SPEC: ResourceSpec = {
  model: "ProductQc",
  table: "product_qcs",
  idKey: "productQcId",
  columns: {
    factoryId: "id",
    productQcId: "id",
    productId: "id",
    fromPlaceId: "id",
    toPlaceId: "id",
    qcTypeId: "id",
    ...approvalColumns,
  },
  computed: {
    productName: nameFrom("products", "productId"),
    productCode: productKey("productId", "code"),
    productUomName: productKey("productId", "uomName"),
    fromPlaceName: nameFrom("places", "fromPlaceId", "placeId"),
    toPlaceName: nameFrom("places", "toPlaceId", "placeId"),
    qcTypeName: nameFrom("qc_types", "qcTypeId"),
    ...approvalNames,
  },
  factoryKey: "factoryId",
  firstId: 321001,
};

/**
 * A pick has no places or QC type; its product must be of type `NON_PRODUCTION`, which the add
 * checks, not the table.
 */
export const PRODUCT_PICK_SPEC: ResourceSpec = {
  model: "ProductPick",
  table: "product_picks",
  idKey: "productPickId",
  columns: { factoryId: "id", productPickId: "id", productId: "id", ...approvalColumns },
  computed: {
    productName: nameFrom("products", "productId"),
    productUomName: productKey("productId", "uomName"),
    ...approvalNames,
  },
  factoryKey: "factoryId",
  firstId: 322001,
};

/** What tells the two records apart on the service. */
interface ApprovalKind {
  spec: ResourceSpec;
  /**
   * The paths of the four calls. `registerKind` serves the first as a list and the other three as
   * POST calls.
   */
  list: string;
  add: string;
  cancel: string;
  approve: string;
  /** The right that approves; without it the approval is refused. */
  approver: PermissionCode;
  /** The add's own fields, checked against the factory; the shared ones are read by `applied`. */
  fields: (ctx: CallContext) => Row;
}

/**
 * Builds the error without throwing it, so callers write `throw refuse(...)`. It is also handed to
 * the field readers, so a bad quantity or note is refused in the same form as everything else
 * here.
 */
const refuse = (text: string) => serviceMessage(text);

/** A product of the caller's factory, or a refusal. */
function productOf(ctx: CallContext): Row {
  const productId = ctx.id("productId");
  // The factory is part of the lookup, so another factory's product is refused just like one that
  // doesn't exist. The type is returned for the pick's own check.
  const row = queryOne(
    ctx.db,
    sql`SELECT productId, type FROM products WHERE productId = ${productId}
      AND factoryId = ${ctx.requireStaff().factoryId}`,
  ) as Row | undefined;
  if (!row) throw refuse("请选择产品");
  return row;
}

/** A storage position of the caller's factory ("请选择<label>" when none; "产品质量单必须是库位" when no position). */
function storageOf(ctx: CallContext, name: string, label: string): number {
  // A field that is left out reads as 0 and gets the same refusal as an explicit 0 or a place the
  // factory doesn't have. Only an existing place of the wrong type gets the text about storage
  // positions.
  const placeId = ctx.id(name, 0);
  if (placeId === 0) throw refuse(`请选择${label}`);
  const place = findPlace(ctx.db, ctx.requireStaff().factoryId, placeId);
  if (!place) throw refuse(`请选择${label}`);
  if (Number(place.j_type) !== BASE.storage) throw refuse("产品质量单必须是库位");
  return placeId;
}

/** "0" (none) or a QC type of the caller's factory. */
function qcTypeOf(ctx: CallContext): number {
  // Left out and 0 both mean no type and are stored as 0; any other id has to exist in the
  // factory.
  const qcTypeId = ctx.id("qcTypeId", 0);
  if (qcTypeId === 0) return 0;
  const found = queryOne(
    ctx.db,
    sql`SELECT qcTypeId FROM qc_types WHERE qcTypeId = ${qcTypeId} AND factoryId = ${ctx.requireStaff().factoryId}`,
  );
  if (!found) throw refuse("质量检查类型不存在");
  return qcTypeId;
}

/**
 * The order matters: `registerProductApprovals` takes the resources apart by position, quality
 * sheets first and picks second.
 */
const KINDS: ApprovalKind[] = [
  {
    spec: PRODUCT_QC_SPEC,
    list: productqcCalls.getProductQcs,
    add: productqcCalls.addProductQc,
    cancel: productqcCalls.updateProductQcStatus,
    approve: productqcCalls.approvalProductQc,
    approver: RIGHT.qcqamanage,
    // The right comes first, so a caller without it gets the permission refusal and learns nothing
    // from the field checks. The object's entries are then evaluated top to bottom, which fixes
    // which refusal a form with several errors gets.
    fields: (ctx) => {
      ctx.requireRight(RIGHT.qcqamanage);
      return {
        productId: Number(productOf(ctx).productId),
        fromPlaceId: storageOf(ctx, "fromPlaceId", "从场所"),
        toPlaceId: storageOf(ctx, "toPlaceId", "到场所"),
        qcTypeId: qcTypeOf(ctx),
      };
    },
  },
  {
    spec: PRODUCT_PICK_SPEC,
    list: productpickCalls.getProductPicks,
    add: productpickCalls.addProductPick,
    cancel: productpickCalls.updateProductPickStatus,
    approve: productpickCalls.approvalProductPick,
    approver: RIGHT.approvalProductPick,
    // No right is asked for: any staff member of the factory may request goods. A product of type
    // 0 exists but is refused here, as only type 6 can be picked.
    fields: (ctx) => {
      const product = productOf(ctx);
      if (Number(product.type) !== NON_PRODUCTION) throw refuse("只能选择非生产产品");
      return { productId: Number(product.productId) };
    },
  },
];

/** A staff field of a form must name the caller: nobody files or decides in another's name. */
function requireSelf(ctx: CallContext, name: string): number {
  // A missing field is accepted and the caller's own id is returned, so the stored name comes from
  // the login in either case. If caller 7 sends 8, the call is refused; if he sends 7 or nothing,
  // the result is 7.
  const own = ctx.requireStaff().assistantId;
  if (ctx.has(name) && ctx.id(name) !== own) throw noPermission(`${name} is not the caller`);
  return own;
}

/** The quantity: whole digits × 10,000, over 0 and within the exact range. */
const quantityOf = (ctx: CallContext) => figureField(ctx, "quantity", "数量", refuse, { positive: true });

/** Moves the record from 申请 to `to` with `also`, or refuses: one guarded update, so a repeat changes nothing. */
function moveFromApplied(ctx: CallContext, res: Resource, id: number, to: number, also: Row): void {
  const { spec } = res;
  // `status` is written last, so a status inside `also` could not replace `to`.
  const set: Row = { ...also, status: to };
  const keys = Object.keys(set);
  // An approval becomes `SET approvalAssistantId = ?, approvalOpinion = ?, approvalDate = ?,
  // status = ?`. Column names are put in as text, so the keys of `also` must be names from the
  // code, never from a form; the values are bound.
  const text = `UPDATE ${spec.table} SET ${keys.map((k) => `${k} = ?`).join(", ")}
    WHERE ${spec.idKey} = ? AND factoryId = ? AND status = ${APPLIED}`;
  // The values are bound in the order of `keys`, the same array that built the text, followed by
  // the id and the factory.
  const done = ctx.db
    .prepare(text)
    .run(...keys.map((k) => set[k] as string | number), id, ctx.requireStaff().factoryId);
  // The callers have already found the record in this factory, so no changed row means its status
  // is no longer 0. Of two approvals sent together, the first changes one row and the second none.
  if (done.changes === 0) throw refuse("该申请已处理");
}

function registerKind(app: DevApp, kind: ApprovalKind): Resource {
  const res = app.resource(kind.spec);
  // The requests newest first, of every status or of one.
  const { table } = kind.spec;
  // These match the list's two forms: the factory alone or with a status, then the date it sorts
  // by.
  app.schema(`CREATE INDEX IF NOT EXISTS ${table}_newest ON ${table} (factoryId, createDate);
    CREATE INDEX IF NOT EXISTS ${table}_status ON ${table} (factoryId, status, createDate);`);
  const { idKey } = kind.spec;
  // A record of another factory answers exactly like a missing one, so the reply doesn't reveal
  // that the id exists.
  const found = (ctx: CallContext): Row => {
    const row = res.find(ctx.id(idKey));
    if (!row || Number(row.factoryId) !== ctx.requireStaff().factoryId)
      throw serviceMessage("该申请不存在", 404);
    return row;
  };
  // The row is read again after the write, so the answer shows the stored status and the computed
  // names as they now are.
  const reply = (ctx: CallContext, id: number) => res.toJson(res.find(id) as Row, ctx);
  // Each kind has its own guard, so a pick never counts as a repeat of a quality sheet.
  const once = onceWithin("该申请刚刚已提交，请勿重复提交");

  // Dates can be equal, so the id settles the order; without it rows of the same moment could
  // change places between pages.
  app.list(kind.list, res, {
    factory: "required",
    filters: { status: "status" },
    orderBy: `createDate DESC, ${idKey} DESC`,
  });

  app.call(
    "POST",
    kind.add,
    (ctx) => {
      // All checks run before the insert, so a refused form stores nothing.
      const own = requireSelf(ctx, "assistantId");
      const fields = kind.fields(ctx);
      const quantity = quantityOf(ctx);
      const note = boundedText(ctx, "note", "备注", refuse, NOTE_MAX);
      // Only the insert is guarded: a repeated form still goes through the checks above and is
      // then refused here. The status is set to `APPLIED` whatever the form sent, so no request
      // can be filed as already approved.
      const id = once(ctx, () =>
        res.insert({
          factoryId: ctx.requireStaff().factoryId,
          ...fields,
          assistantId: own,
          quantity,
          note,
          createDate: nowText(),
          status: APPLIED,
        }),
      );
      return reply(ctx, id);
    },
    { factory: "required" },
  );

  app.call(
    "POST",
    kind.cancel,
    (ctx) => {
      const row = found(ctx);
      const own = ctx.requireStaff().assistantId;
      // Either is enough: the `productedit` right, or being the applicant. Neither helps once the
      // request is settled, as the update below still demands status 0.
      if (!ctx.hasRight(RIGHT.productedit) && Number(row.assistantId) !== own)
        throw noPermission(`missing right ${RIGHT.productedit}`);
      // Without this check an applicant could send 1 here and approve his own request without the
      // approver's right.
      if (ctx.int("status") !== CANCELLED) throw refuse("只能取消申请");
      moveFromApplied(ctx, res, Number(row[idKey]), CANCELLED, {});
      return reply(ctx, Number(row[idKey]));
    },
    { factory: "required" },
  );

  app.call(
    "POST",
    kind.approve,
    (ctx) => {
      // The right is checked before the record is looked up, so a caller without it gets the same
      // refusal for any id.
      ctx.requireRight(kind.approver);
      const row = found(ctx);
      const approver = requireSelf(ctx, "approvalAssistantId");
      const status = ctx.int("status");
      // Statuses 3 and 4 are kept out: this call doesn't complete a request, and cancelling has
      // its own call and rules.
      if (status !== 1 && status !== 2) throw refuse("审批结果只能是同意或不同意");
      const opinion = boundedText(ctx, "approvalOpinion", "说明", refuse, DIALOG_TEXT_MAX);
      // The opinion may stay empty when approving. For a refusal, spaces alone count as empty.
      if (status === 2 && opinion.trim() === "") throw refuse("请输入为什么不同意");
      // The decision and who made it go into the same update as the status, so a record can't be
      // left approved without its approver.
      moveFromApplied(ctx, res, Number(row[idKey]), status, {
        approvalAssistantId: approver,
        approvalOpinion: opinion,
        approvalDate: nowText(),
      });
      return reply(ctx, Number(row[idKey]));
    },
    { factory: "required" },
  );
  // The seed inserts through the returned resource.
  return res;
}

// ---------------------------------------------------------------------------------------------------------
// The seed: both records in every status, some raised by the clerk; two non-production products to pick

const SEED_GOODS = [
  { name: "劳保手套", code: "FS-001" },
  { name: "打印纸", code: "FS-002" },
];

/**
 * Finds staff by login name within one factory. Someone who isn't there gives 0 rather than an
 * error, and the seeded rows then carry 0 as their staff id.
 */
function staffOf(db: Database, factoryId: number, phone: string): number {
  const q = sql`SELECT a.assistantId AS id FROM assistants a JOIN users u ON u.userId = a.userId
    WHERE u.screenName = ${phone} AND a.factoryId = ${factoryId}`;
  return Number((queryOne(db, q) as { id: number } | undefined)?.id ?? 0);
}

function seed(app: DevApp, db: Database, qcs: Resource, picks: Resource): void {
  // Without a demo factory there is nothing to attach the records to, so nothing is seeded.
  const factoryId = demoFactoryId(db);
  if (factoryId === undefined) return;
  const { products } = productTables(app);
  const uom = queryOne(
    db,
    sql`SELECT uomId FROM uoms WHERE factoryId = ${factoryId} ORDER BY uomId LIMIT 1`,
  ) as { uomId: number } | undefined;
  const category = queryOne(
    db,
    sql`SELECT productCategoryId FROM product_categories WHERE factoryId = ${factoryId} ORDER BY productCategoryId LIMIT 1`,
  ) as { productCategoryId: number } | undefined;
  // The goods are inserted first because the picks below need their ids. A factory without a
  // category or unit gets 0 for it.
  const goods = SEED_GOODS.map((g) =>
    products.insert({
      factoryId,
      productCategoryId: category?.productCategoryId ?? 0,
      ...g,
      type: NON_PRODUCTION,
      status: 1,
      uomId: uom?.uomId ?? 0,
      createDate: nowText(),
    }),
  );
  // Up to three products in status 1 that are not `NON_PRODUCTION`, for the quality sheets. With
  // fewer, the loop below uses them in turn.
  const made = queryAll(
    db,
    sql`SELECT productId FROM products WHERE factoryId = ${factoryId} AND type <> ${NON_PRODUCTION}
      AND status = 1 ORDER BY productId LIMIT 3`,
  ).map((r) => Number(r.productId));
  const storage = queryAll(
    db,
    sql`SELECT p.placeId AS placeId FROM places p JOIN place_types t ON t.placeTypeId = p.placeTypeId
      WHERE p.factoryId = ${factoryId} AND t.type = ${BASE.storage} ORDER BY p.placeId LIMIT 2`,
  ).map((r) => Number(r.placeId));
  const qcType = queryOne(db, sql`SELECT qcTypeId FROM qc_types WHERE factoryId = ${factoryId} LIMIT 1`) as
    | { qcTypeId: number }
    | undefined;
  const own = staffOf(db, factoryId, app.settings.demoUser);
  const clerk = staffOf(db, factoryId, "13800000002");
  // The time `n` days ago; 86,400,000 is the number of milliseconds in a day.
  const day = (n: number) => nowText(new Date(Date.now() - n * 86_400_000));
  // Only approved and refused records carry a decision. Those at 0, 3 and 4 get no approver, date
  // or opinion from here.
  const decided = (status: number, n: number) =>
    status === 1 || status === 2
      ? {
          approvalAssistantId: own,
          approvalDate: day(n),
          approvalOpinion: status === 2 ? "数量不符" : "同意",
        }
      : {};
  // Six records of each kind, `n` running from 0 to 5. Status 0 comes twice so that the demo user
  // (`n` = 0) and the clerk (`n` = 1) each have an open request.
  for (const [n, status] of [0, 0, 1, 2, 3, 4].entries()) {
    const assistantId = n % 2 === 0 ? own : clerk;
    // Quality sheets are left out when the factory has no suitable product or no storage position.
    // With a single position, both ends are that same place.
    if (made.length > 0 && storage.length > 0)
      qcs.insert({
        factoryId,
        productId: made[n % made.length],
        fromPlaceId: storage[0],
        toPlaceId: storage[storage.length - 1],
        qcTypeId: qcType?.qcTypeId ?? 0,
        assistantId,
        quantity: 10000 * (n + 1) + (n === 1 ? 5000 : 0),
        note: n === 0 ? "外观划伤" : "",
        createDate: day(n),
        status,
        ...decided(status, n),
      });
    // Picks need no such check, as their goods were just inserted. With two goods, even `n` takes
    // the gloves and odd `n` the paper, which is what the notes go with. For `n` = 2 the quantity
    // is 60000, that is 6 units.
    picks.insert({
      factoryId,
      productId: goods[n % goods.length],
      assistantId,
      quantity: 20000 * (n + 1),
      note: n % 2 === 0 ? "车间日常使用" : "办公用",
      createDate: day(n),
      status,
      ...decided(status, n),
    });
  }
}

export function registerProductApprovals(app: DevApp): void {
  app.serviceName("qno.productqc", "ProductQcService");
  app.serviceName("qno.productpick", "ProductPickService");
  // Both tables are registered before the seed is declared, because the seed writes through these
  // two resources.
  const [qcs, picks] = KINDS.map((kind) => registerKind(app, kind));
  app.seed("product-approvals-demo", (db) => seed(app, db, qcs, picks));
}
