// Price agreements with partners: the agreement lists, creation (and the note change that shares its path),
// the status cycle, the bookkeeping time and the copy to another partner. Items, prices and feature choices are
// in agreement_items.ts; the demo rows in agreement_seed.ts.

import { agreementCalls } from "../../../src/wire/relation/calls";
import { serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, type SqlPart, sql } from "../../framework";
import { DAY, dateSpan } from "../shared/dates";
import { registerAgreementItems } from "./agreement_items";
import {
  AGREEMENT_IN_FORCE,
  AGREEMENT_MOVES,
  AGREEMENT_NEW,
  AGREEMENT_TYPE_NAMES,
  agreementOf,
  agreementTables,
  codeOf,
  ORDER_BILL_MODE_NAMES,
  OWN_BUILT,
  requireAgreementRight,
  SETTLEMENT_NAMES,
  textOf,
  Writer,
} from "./agreement_records";
import { seedAgreements } from "./agreement_seed";
import { page, requireOwnStaffId, requireRelationWith } from "./relation_records";

const reads = { factory: "required", reads: true } as const;
const required = { factory: "required" } as const;

/** The agreement's number as the service hands it out. */
const numberOf = (agreementId: number) => `BJ${agreementId}`;

export function registerAgreement(app: DevApp): void {
  const { agreements, items, rules, choices } = agreementTables(app);
  app.serviceName("qno.agreement", "AgreementService");

  const listOf = (ctx: CallContext, conditions: SqlPart[], withItems: boolean) => {
    const writer = new Writer(ctx.db);
    return page(
      ctx,
      sql`agreements a`,
      "a.*",
      [sql`a.factoryId = ${ctx.requireStaff().factoryId}`, ...conditions],
      "a.agreementId DESC",
      (row) => writer.agreement(row, withItems),
    );
  };
  const reply = (ctx: CallContext, id: number, withItems = false) =>
    new Writer(ctx.db).agreement(agreements.require(ctx, id), withItems);

  // ----- Lists (membership only; the screens apply the agreement rule to what they open)

  app.call(
    "GET",
    agreementCalls.getRelationFactoryAgreements,
    (ctx) => listOf(ctx, [sql`a.collaboratorGroupId = ${ctx.id("relationFactoryId")}`], false),
    reads,
  );

  // Every agreement of the factory, each with its items, for the agreement picker.
  app.call("GET", agreementCalls.getAgreements, (ctx) => listOf(ctx, [], true), reads);

  // The agreements with the partners whose relation the caller is responsible for; his own staff id only.
  app.call(
    "GET",
    agreementCalls.getMyAgreements,
    (ctx) => {
      const me = requireOwnStaffId(ctx, "assistantId");
      return listOf(
        ctx,
        [
          sql`EXISTS (SELECT 1 FROM group_ext_relations r WHERE r.factoryId = a.factoryId
            AND r.relationGroupId = a.collaboratorGroupId AND r.assistantId = ${me})`,
        ],
        true,
      );
    },
    reads,
  );

  // ----- Creation, and the note change of an existing agreement (the detail screen posts `description` here)

  app.call(
    "POST",
    agreementCalls.addAgreement,
    (ctx) => {
      const existing = ctx.id("agreementId", 0);
      if (existing !== 0) return changeNote(ctx, existing);
      const partnerId = ctx.id("collaboratorGroupId");
      if (partnerId <= 0) throw serviceMessage("请选择合作企业");
      const relation = requireRelationWith(ctx, partnerId);
      const type = codeOf(ctx, "type", AGREEMENT_TYPE_NAMES, "类型");
      requireAgreementRight(ctx, type, partnerId);
      const settlement = codeOf(ctx, "settlement", SETTLEMENT_NAMES, "结算方式", 0);
      const orderBillMode = codeOf(ctx, "orderBillMode", ORDER_BILL_MODE_NAMES, "记账时间", 0);
      const { start: effectiveDate, end: expireDate } = dateSpan(ctx, ["effectiveStr", "expireStr"], DAY, {
        labels: ["生效日期", "到期日期"],
        refusal: "到期日期不能早于生效日期",
      });
      if (effectiveDate === "") throw serviceMessage("请设置生效日期");
      if (ctx.int("status", AGREEMENT_NEW) !== AGREEMENT_NEW)
        throw serviceMessage("新报价单的状态只能是新建");
      ctx.id("assistantId", 0);
      ctx.id("collaboratorAssistantId", 0);
      const name = textOf(ctx, "name", 30, "名称");
      const summary = textOf(ctx, "summary", 300, "摘要");
      const note = textOf(ctx, "note", 300, "备注");
      const partner = ctx.prepare("SELECT name FROM factories WHERE factoryId = ?").get(partnerId) as
        | { name: string }
        | undefined;
      const id = ctx.db.transaction(() => {
        const newId = agreements.insert({
          factoryId: ctx.requireStaff().factoryId,
          collaboratorGroupId: Number(relation.relationGroupId),
          collaboratorAssistantId: 0,
          // The form has no name field: the row names its partner and type.
          name: name.trim() === "" ? `${partner?.name ?? ""}${AGREEMENT_TYPE_NAMES[type]}报价单` : name,
          effectiveDate,
          expireDate,
          summary,
          note,
          settlement,
          orderBillMode,
          type,
          own: OWN_BUILT,
          status: AGREEMENT_NEW,
          createDate: nowText(),
        });
        agreements.update(newId, { number: numberOf(newId) });
        return newId;
      })();
      return reply(ctx, id);
    },
    required,
  );

  /** The note change: never a second agreement. */
  const changeNote = (ctx: CallContext, agreementId: number) => {
    const row = agreements.require(ctx, agreementId);
    requireAgreementRight(ctx, Number(row.type), Number(row.collaboratorGroupId));
    if (!ctx.has("description")) throw serviceMessage("请输入备注");
    agreements.update(agreementId, { note: textOf(ctx, "description", 300, "备注") });
    return reply(ctx, agreementId);
  };

  // ----- Changes of an agreement

  const managed = (ctx: CallContext): Row => {
    const row = agreementOf(ctx);
    requireAgreementRight(ctx, Number(row.type), Number(row.collaboratorGroupId));
    return row;
  };

  // Changes of a managed agreement, answered with the agreement. The status is checked in the write, so a
  // repeated tap is refused instead of moving twice.
  const answer = (ctx: CallContext, id: number) => reply(ctx, id);
  app.stateMoves(agreements, {
    ...required,
    find: managed,
    moves: {
      [agreementCalls.updateAgreementStatus]: {
        to: (ctx) => codeOf(ctx, "status", ["新建", "生效", "结束"], "状态"),
        from: (from, to) => AGREEMENT_MOVES[from] === to,
        refused: (from, to) => serviceMessage(`报价单当前状态不能变更为该状态（${from} → ${to}）`),
      },
    },
    reply: answer,
  });
  app.fieldEdits(agreements, {
    ...required,
    find: managed,
    edits: {
      [agreementCalls.updateAgreementOrderBillMode]: (ctx, row) => {
        const mode = codeOf(ctx, "orderBillMode", ORDER_BILL_MODE_NAMES, "记账时间");
        if (Number(row.status) !== AGREEMENT_NEW) throw serviceMessage("只有新建的报价单可以修改记账时间");
        return { orderBillMode: mode };
      },
    },
    reply: answer,
  });

  // A copy of an agreement in force to a partner of the factory: a new agreement in status 0 with its items,
  // their price rules and feature choices.
  app.call(
    "POST",
    agreementCalls.copyAgreement,
    (ctx) => {
      const row = managed(ctx);
      if (Number(row.status) !== AGREEMENT_IN_FORCE) throw serviceMessage("只有生效的报价单可以复制");
      const partnerId = ctx.id("collaboratorGroupId");
      if (partnerId <= 0) throw serviceMessage("请选择合作企业");
      requireRelationWith(ctx, partnerId);
      const createDate = nowText();
      ctx.db.transaction(() => {
        const { agreementId: _id, number: _n, ...header } = row;
        const copyId = agreements.insert({
          ...header,
          collaboratorGroupId: partnerId,
          collaboratorAssistantId: 0,
          own: OWN_BUILT,
          status: AGREEMENT_NEW,
          createDate,
        });
        agreements.update(copyId, { number: numberOf(copyId) });
        for (const item of items.select(sql`agreementId = ${row.agreementId}`, "agreementItemId")) {
          const { agreementItemId, ...fields } = item;
          const itemId = items.insert({ ...fields, agreementId: copyId, createDate });
          for (const rule of rules.select(
            sql`agreementItemId = ${agreementItemId}`,
            "agreementPriceRuleId",
          )) {
            const { agreementPriceRuleId: _r, ...ruleFields } = rule;
            rules.insert({ ...ruleFields, agreementItemId: itemId });
          }
          for (const choice of choices.select(
            sql`agreementItemId = ${agreementItemId}`,
            "agreementItemProductFeatureId",
          )) {
            const { agreementItemProductFeatureId: _c, ...choiceFields } = choice;
            choices.insert({ ...choiceFields, agreementItemId: itemId, createDate });
          }
        }
      })();
      return { resultMsg: "success" };
    },
    required,
  );

  registerAgreementItems(app);

  app.seed("agreements-demo", () => seedAgreements(app));
}
