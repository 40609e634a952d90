// Partner relations: the hub's lists and their changes, the quick add with the contact's SMS code, the request
// by enterprise code, the pickers, the staff in charge, the factory's online stores and the partner orders.

import { assistantCalls } from "../../../src/wire/assistant/calls";
import { orderCalls } from "../../../src/wire/order/calls";
import { groupextrelationCalls, storeCalls } from "../../../src/wire/relation/calls";
import { RIGHT } from "../../accounts";
import { badRequest, mappedException, noSuchRecord, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, type SqlPart, sql } from "../../framework";
import { staffPage } from "../assistant";
import { answerPartnerEdits, FACTORY_SPEC } from "../factory";
import { CODE_TYPE_PARTNER, consumeSmsCode, isPhoneNumber } from "../login";
import { containsPattern } from "../shared/filters";
import { registerRelationCatalogs } from "./relation_catalogs";
import { editPartnerFactory } from "./relation_partner_edit";
import {
  checkText,
  codeFilter,
  factoryRow,
  ORIGIN_OWN,
  ORIGIN_REQUEST_RECEIVED,
  ORIGIN_REQUEST_SENT,
  page,
  partnerHasStarted,
  RELATION_ACTIVE,
  RELATION_FROZEN,
  RELATION_MOVES,
  RELATION_NEW,
  relationJson,
  relationTables,
  requireActiveMember,
  requireOwnStaffId,
  requireRelationRight,
  requireRelationWith,
  storeJson,
  termDates,
} from "./relation_records";
import { seedRelationBench, seedRelations } from "./relation_seed";

/** The quick add's texts: form field, label, most characters, refusal when blank (as the add page checks). */
const QUICK_ADD_TEXTS = [
  { field: "name", label: "合作企业名称", max: 30, empty: "请输入合作企业名称" },
  { field: "nacaoCode", label: "营业执照", max: 18, empty: "请输入营业执照" },
  { field: "contacts", label: "联系人", max: 30, empty: "请输入联系人" },
  { field: "address", label: "地址", max: 100, empty: "请输入地址" },
] as const;

/** A partner factory that the quick add creates is in service, like a registered one. */
const IN_SERVICE = 1;

/** The bench setting, until the settings module names it. */
function benchRelations(app: DevApp): boolean {
  return app.settings.benchRelations;
}

/** Over `r`: the row shows the partner's contact data (not a request that waits for the partner). */
const SHOWS_PARTNER = sql`(r.origin <> ${ORIGIN_REQUEST_SENT} OR EXISTS (SELECT 1 FROM group_ext_relations b WHERE b.factoryId = r.relationGroupId AND b.relationGroupId = r.factoryId AND b.confirmDate <> ''))`;

const RELATIONS_FROM = sql`group_ext_relations r JOIN factories f ON f.factoryId = r.relationGroupId`;

export function registerRelation(app: DevApp): void {
  const { relations, orders } = relationTables(app);
  const factories = app.resource(FACTORY_SPEC);
  const db = app.db;
  const write = (row: Row) => relationJson(db, row);

  /** The named factory's relations matching the conditions (over `r` and its partner `f`), newest first. */
  const relationPage = (ctx: CallContext, conditions: (SqlPart | undefined)[]) =>
    page(
      ctx,
      RELATIONS_FROM,
      "r.*",
      [sql`r.factoryId = ${ctx.requireStaff().factoryId}`, ...conditions.filter((c) => c !== undefined)],
      "r.groupExtRelationId DESC",
      write,
    );
  const statusOf = (ctx: CallContext) => codeFilter(ctx, "status", sql`r.status`);
  /** The person filter: the person in charge; "0" or absent is everybody. */
  const personOf = (ctx: CallContext) => {
    const id = ctx.id("assistantId", 0);
    return id === 0 ? undefined : sql`r.confirmAssistantId = ${id}`;
  };
  /**
   * A keyword in the partner's name, contact, phone or address; a request the partner has not answered matches by
   * name only, as its row shows nothing else of the partner.
   */
  const keywordOf = (ctx: CallContext, field: string) => {
    const value = ctx.text(field, "");
    if (value === "") return undefined;
    const like = containsPattern(value);
    const contact = sql`(f.contacts LIKE ${like} ESCAPE '\\' OR f.phone LIKE ${like} ESCAPE '\\' OR f.address LIKE ${like} ESCAPE '\\')`;
    return sql`(f.name LIKE ${like} ESCAPE '\\' OR (${SHOWS_PARTNER} AND ${contact}))`;
  };
  const required = { factory: "required" } as const;
  const reads = { factory: "required", reads: true } as const;

  // ----- Lists

  app.call(
    "GET",
    groupextrelationCalls.getFactoryRelationFactorys,
    (ctx) => relationPage(ctx, [statusOf(ctx), personOf(ctx)]),
    reads,
  );

  app.call(
    "GET",
    groupextrelationCalls.searchGroupExtRelations,
    (ctx) => relationPage(ctx, [statusOf(ctx), personOf(ctx), keywordOf(ctx, "name")]),
    reads,
  );

  // The general picker: `type` (0, 1, 2, 100) names the opener's kind of record and filters nothing.
  app.call(
    "GET",
    groupextrelationCalls.getFactorySelectRelationFactorys,
    (ctx) => {
      ctx.int("type", 100);
      return relationPage(ctx, [statusOf(ctx), keywordOf(ctx, "keyword")]);
    },
    reads,
  );

  // "我负责的企业": the relations whose person in charge is the caller.
  app.call(
    "GET",
    groupextrelationCalls.getMyRelationFactorys,
    (ctx) => {
      const own = requireOwnStaffId(ctx, "assistantId");
      return relationPage(ctx, [sql`r.confirmAssistantId = ${own}`]);
    },
    reads,
  );

  // The partners linked to one product of the factory.
  app.call(
    "GET",
    groupextrelationCalls.getFactoryProductRelationFactorys,
    (ctx) => {
      const { factoryId } = ctx.requireStaff();
      const productId = ctx.id("productId");
      const product = ctx
        .prepare("SELECT 1 FROM products WHERE productId = ? AND factoryId = ?")
        .get(productId, factoryId);
      if (!product) throw noSuchRecord("Product", String(productId));
      return relationPage(ctx, [
        statusOf(ctx),
        sql`r.relationGroupId IN (SELECT relationGroupId FROM relation_product_partners WHERE factoryId = ${factoryId} AND productId = ${productId})`,
      ]);
    },
    reads,
  );

  // The staff in charge of at least one relation: the hub's person menu.
  app.call(
    "GET",
    assistantCalls.getFactoryRelationAssistant,
    (ctx) =>
      staffPage(ctx, [
        sql`a.assistantId IN (SELECT confirmAssistantId FROM group_ext_relations WHERE factoryId = ${ctx.requireStaff().factoryId})`,
      ]),
    reads,
  );

  // ----- Changes of a relation of the named factory

  /** The relation by its id, the named factory's only, and the caller's right to change it. */
  const managed = (ctx: CallContext): Row => {
    const row = relations.require(ctx, ctx.id("groupExtRelationId"));
    requireRelationRight(ctx, row);
    return row;
  };
  const answer = (ctx: CallContext, id: number) => write(relations.require(ctx, id));
  /** Moves a relation from the state it was read in; read again inside the write, so a repeat is refused. */
  const move = (ctx: CallContext, row: Row, to: number, values: Row) => {
    const id = Number(row.groupExtRelationId);
    ctx.db.transaction(() => {
      const from = Number(relations.require(ctx, id).status);
      if (!RELATION_MOVES[from]?.includes(to)) {
        throw serviceMessage(`当前状态不能变更为该状态（${from} → ${to}）`);
      }
      relations.update(id, { ...values, status: to });
    })();
    return answer(ctx, id);
  };

  // Start: 0 → 1 with a person in charge; the stand-in sets the term. A request waits for the partner.
  app.call(
    "POST",
    groupextrelationCalls.startGroupExtRelation,
    (ctx) => {
      const row = managed(ctx);
      if (ctx.int("status") !== RELATION_ACTIVE) throw badRequest(`状态值无效：${ctx.text("status")}`);
      const person = ctx.id("assistantId");
      requireActiveMember(ctx, person);
      if (Number(row.origin) === ORIGIN_REQUEST_SENT && !partnerHasStarted(ctx.db, row)) {
        throw serviceMessage("对方企业尚未批准关联，暂不能开启合作");
      }
      return move(ctx, row, RELATION_ACTIVE, {
        confirmAssistantId: person,
        confirmDate: nowText(),
        ...termDates(),
      });
    },
    required,
  );

  app.updateField(groupextrelationCalls.updateGroupExtRelationConfirmAssistant, relations, {
    field: "confirmAssistantId",
    param: "assistantId",
    read: (_text, ctx, row) => {
      requireRelationRight(ctx, row);
      const person = ctx.id("assistantId");
      requireActiveMember(ctx, person);
      return person;
    },
  });

  // Freeze (1 → 2) and back to new (2 → 0); a start goes through its own call.
  app.call(
    "POST",
    groupextrelationCalls.updateGroupExtRelationStatus,
    (ctx) => {
      const row = managed(ctx);
      const to = ctx.int("status");
      if (to !== RELATION_FROZEN && to !== RELATION_NEW) throw badRequest(`状态值无效：${to}`);
      const staff = ctx.requireStaff();
      const values: Row =
        to === RELATION_FROZEN
          ? { suspendGroupId: staff.factoryId, suspendAssistantId: staff.assistantId, suspendDate: nowText() }
          : {};
      return move(ctx, row, to, values);
    },
    required,
  );

  // ----- New relations

  // Quick add: the contact's code for his mobile, then a new partner factory (marked with its creator, the
  // verified number as its phone) and the caller's relation to it in status 0.
  app.call(
    "POST",
    groupextrelationCalls.addQuickGroupExtRelation,
    (ctx) => {
      const staff = ctx.requireStaff();
      requireOwnStaffId(ctx, "assistantId");
      const phone = ctx.text("screenName", "");
      const code = ctx.text("verificationCode", "");
      if (code.trim() === "") throw serviceMessage("请输入验证码");
      if (!isPhoneNumber(phone)) throw serviceMessage("请输入有效的手机号");
      const values: Row = {};
      for (const t of QUICK_ADD_TEXTS)
        values[t.field] = checkText(ctx.text(t.field, ""), t.max, t.label, t.empty);
      // The relation's note, bounded as its other add bounds it.
      const note = checkText(ctx.text("note", ""), 200, "备注");
      const name = String(values.name).trim();
      const twin = () =>
        ctx
          .prepare(
            "SELECT 1 FROM group_ext_relations r JOIN factories f ON f.factoryId = r.relationGroupId " +
              "WHERE r.factoryId = ? AND TRIM(f.name) = ?",
          )
          .get(staff.factoryId, name);
      // Before the code is spent, so that a repeated form leaves the code as it was.
      if (twin()) throw mappedException("alreadyRelationFactory", name);
      // Outside the write: a wrong entry must count against the code even though the add fails.
      consumeSmsCode(ctx.db, phone, CODE_TYPE_PARTNER, code);
      const id = ctx.db.transaction(() => {
        if (twin()) throw mappedException("alreadyRelationFactory", name);
        const createDate = nowText();
        const partnerId = factories.insert({ ...values, phone, status: IN_SERVICE });
        ctx
          .prepare(
            "INSERT INTO group_ext_creators (factoryId, creatorFactoryId, creatorAssistantId, createDate) VALUES (?, ?, ?, ?)",
          )
          .run(partnerId, staff.factoryId, staff.assistantId, createDate);
        return relations.insert({
          factoryId: staff.factoryId,
          relationGroupId: partnerId,
          assistantId: staff.assistantId,
          note,
          status: RELATION_NEW,
          origin: ORIGIN_OWN,
          createDate,
        });
      })();
      return answer(ctx, id);
    },
    required,
  );

  // Request by the partner's enterprise code: the caller's relation waits (status 0) and the partner gets its
  // own status-0 relation back, its request to approve.
  app.call(
    "POST",
    groupextrelationCalls.addGroupExtRelation,
    (ctx) => {
      const staff = ctx.requireStaff();
      requireOwnStaffId(ctx, "assistantId");
      const partnerId = ctx.id("relationFactoryId");
      if (ctx.int("status", RELATION_NEW) !== RELATION_NEW)
        throw badRequest(`状态值无效：${ctx.text("status")}`);
      const note = checkText(ctx.text("note", ""), 200, "备注");
      if (partnerId === staff.factoryId) throw serviceMessage("不能关联本工厂");
      if (!factoryRow(ctx.db, partnerId)) throw noSuchRecord("Factory", String(partnerId));
      const related = (owner: number, other: number) =>
        ctx
          .prepare("SELECT 1 FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ?")
          .get(owner, other) !== undefined;
      const id = ctx.db.transaction(() => {
        if (related(staff.factoryId, partnerId))
          throw mappedException("alreadyRelationFactory", String(partnerId));
        const createDate = nowText();
        const own = relations.insert({
          factoryId: staff.factoryId,
          relationGroupId: partnerId,
          assistantId: staff.assistantId,
          note,
          status: RELATION_NEW,
          origin: ORIGIN_REQUEST_SENT,
          createDate,
        });
        if (!related(partnerId, staff.factoryId)) {
          relations.insert({
            factoryId: partnerId,
            relationGroupId: staff.factoryId,
            note,
            status: RELATION_NEW,
            origin: ORIGIN_REQUEST_RECEIVED,
            createDate,
          });
        }
        return own;
      })();
      return answer(ctx, id);
    },
    required,
  );

  // ----- Online stores

  app.call(
    "GET",
    storeCalls.getFactoreAllStores,
    (ctx) =>
      page(
        ctx,
        sql`stores s`,
        "s.*",
        [
          sql`s.factoryId = ${ctx.requireStaff().factoryId}`,
          codeFilter(ctx, "status", sql`s.status`) ?? sql`1 = 1`,
        ],
        "s.storeId",
        (row) => storeJson(db, row),
      ),
    reads,
  );

  // ----- Partner orders

  app.call(
    "GET",
    orderCalls.getRelationFactoryOrders,
    (ctx) => {
      // The partner's orders of every kind: read as the orders tab is.
      ctx.requireRight(RIGHT.orderview);
      const partnerId = ctx.id("relationFactoryId");
      requireRelationWith(ctx, partnerId);
      return page(
        ctx,
        sql`orders o`,
        "o.*",
        [sql`o.factoryId = ${ctx.requireStaff().factoryId}`, sql`o.collaboratorGroupId = ${partnerId}`],
        "o.orderId DESC",
        (row) => orders.toJson(row),
      );
    },
    reads,
  );

  answerPartnerEdits(app, editPartnerFactory);
  registerRelationCatalogs(app);
  app.seed("relation-demo", () => seedRelations(app));
  // Only the bench's own service seeds the bench factory (TESSARO_BENCH_RELATIONS=1).
  if (benchRelations(app)) app.seed("relation-bench", () => seedRelationBench(app));
}
