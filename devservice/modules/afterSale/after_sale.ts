// After-sale tickets: the hub's lists, the query, one's own tickets, creation on an order line or for a partner,
// and the ticket's life (submit, approve or refuse, complete, cancel). Handling records are in after_sale_handle.ts.

import { aftersaleCalls } from "../../../src/wire/afterSale/calls";
import { EXEC_OPINION_MAX, RAISED_TYPES, AFTER_SALE_STATUS as S } from "../../../src/wire/afterSale/codes";
import { RIGHT } from "../../accounts";
import { noPermission, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  ident,
  joinSql,
  nowText,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { requireSaleManage } from "../order";
import { requireOwnStaffId, requireRelationWith } from "../relation";
import { daySpanFilter } from "../shared/filters";
import { boundedText, DIALOG_TEXT_MAX } from "../shared/form_fields";
import { registerAfterSaleHandle } from "./after_sale_handle";
import {
  afterSaleJson,
  afterSaleTables,
  requireActiveStaff,
  STATE_REFUSAL,
  stageStatuses,
} from "./after_sale_records";
import { seedAfterSales } from "./after_sale_seed";

const required = { factory: "required" } as const;
const refuse = (t: string) => serviceMessage(t);

const inList = (column: string, values: readonly number[]): SqlPart =>
  joinSql(
    values.map((v) => sql`${ident(column)} = ${v}`),
    " OR ",
  );

/** The conditions of a list that are there, each in its own brackets; none when every one is any. */
function allOf(parts: (SqlPart | undefined)[]): SqlPart | undefined {
  const there = parts.filter((p): p is SqlPart => p !== undefined);
  return there.length === 0
    ? undefined
    : joinSql(
        there.map((c) => sql`(${c})`),
        " AND ",
      );
}

/** A type filter: empty or 0 (or 100 on the query) is every type; else a raised type 1 to 3. */
function typeCondition(ctx: CallContext, any: readonly number[]): SqlPart | undefined {
  const t = ctx.text("type", "").trim();
  if (t === "") return undefined;
  const type = ctx.int("type");
  if (any.includes(type)) return undefined;
  if (!(RAISED_TYPES as readonly number[]).includes(type)) throw refuse(`售后类型无效：${type}`);
  return sql`type = ${type}`;
}

function stageCondition(ctx: CallContext): SqlPart | undefined {
  const statuses = stageStatuses(ctx);
  return statuses ? inList("status", statuses) : undefined;
}

export function registerAfterSale(app: DevApp): void {
  const { tickets } = afterSaleTables(app);
  app.serviceName("qno.aftersale", "AfterSaleService");
  const reply = (ctx: CallContext, id: number) => afterSaleJson(ctx.db, tickets.require(ctx, id));

  // ----- Lists

  // Lists of the factory's tickets, newest first, each with its people's, product's and partner's names.
  const list = (path: string, where: (ctx: CallContext) => SqlPart | undefined, right?: string) =>
    app.list(path, tickets, {
      right,
      where,
      orderBy: "afterSaleId DESC",
      toJson: (row, ctx) => afterSaleJson(ctx.db, row),
    });

  // The hub's status lists: one status 0 to 5, a type 0 (every one) to 3.
  list(
    aftersaleCalls.getAfterSales,
    (ctx) => {
      const status = ctx.int("status");
      if (status < S.created || status > S.cancelled) throw refuse(`状态无效：${status}`);
      return allOf([sql`status = ${status}`, typeCondition(ctx, [0])]);
    },
    RIGHT.aftersaleview,
  );

  // The query: order, staff member (any of the ticket's three), type, days of submission and stage.
  list(
    aftersaleCalls.filterFactoryAfterSales,
    (ctx) => {
      const orderId = ctx.id("orderId", 0);
      const staff = ctx.id("assistantId", 0);
      const { start, end } = daySpanFilter(ctx, ["startStr", "endStr"], ["开始时间", "结束时间"]);
      return allOf([
        orderId > 0 ? sql`orderId = ${orderId}` : undefined,
        staff > 0
          ? sql`assistantId = ${staff} OR approvalAssistantId = ${staff} OR execAssistantId = ${staff}`
          : undefined,
        start !== undefined ? sql`substr(createDate, 1, 10) >= ${start}` : undefined,
        end !== undefined ? sql`substr(createDate, 1, 10) <= ${end}` : undefined,
        typeCondition(ctx, [0, 100]),
        stageCondition(ctx),
      ]);
    },
    RIGHT.aftersaleview,
  );

  // One's own: the tickets the caller submitted, approves or handles, by stage; his own staff id only.
  list(aftersaleCalls.getMyAfterSales, (ctx) => {
    const me = requireOwnStaffId(ctx, "assistantId");
    return allOf([
      sql`assistantId = ${me} OR approvalAssistantId = ${me} OR execAssistantId = ${me}`,
      typeCondition(ctx, [0]),
      stageCondition(ctx),
    ]);
  });

  // ----- Creation

  app.addOnce(aftersaleCalls.addAfterSale, tickets, {
    ...required,
    fields: [],
    repeated: "该售后单刚刚已提交，请勿重复提交",
    check: (ctx, input) => {
      requireOwnStaffId(ctx, "assistantId");
      const staff = ctx.requireStaff();
      const type = ctx.int("type", 0);
      if (!(RAISED_TYPES as readonly number[]).includes(type)) throw refuse("请选择类型");
      if (ctx.int("status", S.created) !== S.created) throw refuse("新售后单的状态只能是新建");
      const approver = ctx.id("approvalAssistantId", 0);
      if (approver !== 0) requireActiveStaff(ctx, approver, "售后责任人");
      const note = boundedText(ctx, "note", "备注", refuse);
      const orderId = ctx.id("orderId", 0);
      const orderItemId = ctx.id("orderItemId", 0);
      const productId = ctx.id("productId", 0);
      let partner = ctx.id("collaboratorGroupId", 0);
      if (orderId === 0 && orderItemId === 0) {
        // A partner's ticket, tied to no order line.
        if (productId !== 0) throw refuse("合作企业售后不能指定产品");
        if (partner <= 0) throw refuse("请选择合作企业");
        requireRelationWith(ctx, partner);
      } else {
        const line = ctx
          .prepare("SELECT * FROM order_items WHERE orderItemId = ? AND factoryId = ?")
          .get(orderItemId, staff.factoryId) as Row | undefined;
        if (!line || Number(line.orderId) !== orderId) throw refuse("订单明细不属于该订单");
        const order = ctx
          .prepare("SELECT * FROM orders WHERE orderId = ? AND factoryId = ?")
          .get(orderId, staff.factoryId) as Row;
        requireSaleManage(ctx, order);
        if (Number(line.productId) !== productId) throw refuse("产品与订单明细不符");
        partner = Number(order.collaboratorGroupId);
      }
      Object.assign(input, {
        approvalAssistantId: approver,
        orderId,
        orderItemId,
        productId,
        collaboratorGroupId: partner,
        note,
        type,
      });
    },
    values: (ctx) => ({
      assistantId: ctx.requireStaff().assistantId,
      status: S.created,
      createDate: nowText(),
    }),
    toJson: (row, ctx) => afterSaleJson(ctx.db, row),
  });

  // ----- The ticket's life: each move checks its actor and fields, then leaves only the status it starts from, so
  // a second tap finds the ticket moved and is refused; nothing is written before every check has passed.

  const records = (ctx: CallContext, ticket: Row) =>
    (
      ctx
        .prepare("SELECT COUNT(*) AS n FROM after_sale_handles WHERE afterSaleId = ?")
        .get(Number(ticket.afterSaleId)) as { n: number }
    ).n;
  const stateRefusal = (text: string) => () => refuse(text);
  const statusOf = (ctx: CallContext, allowed: readonly number[]) => {
    const status = ctx.int("status");
    if (!allowed.includes(status)) throw refuse(`状态无效：${status}`);
    return status;
  };

  app.stateMoves(tickets, {
    ...required,
    moves: {
      // Submitting (0 → 1) names the approver; cancelling (0 → 5) is the submitter's own.
      [aftersaleCalls.updateAfterSaleStatus]: {
        check: (ctx, ticket) => {
          const me = ctx.requireStaff().assistantId;
          const named = ctx.id("assistantId");
          const status = ctx.int("status");
          if (status === S.submitted) {
            if (!ctx.hasRight(RIGHT.aftersaleview) && Number(ticket.assistantId) !== me)
              throw noPermission("only the submitter or an after-sale viewer may submit");
            if (records(ctx, ticket) === 0) throw refuse("没有处理项，不能提交。");
            requireActiveStaff(ctx, named, "审批人");
          } else if (status === S.cancelled) {
            if (Number(ticket.assistantId) !== me || named !== me) throw refuse("只有提交人可以取消售后单");
          }
        },
        to: (ctx) => statusOf(ctx, [S.submitted, S.cancelled]),
        from: [S.created],
        refused: (_, to) => refuse(to === S.submitted ? "只有新建的售后单可以提交审批" : STATE_REFUSAL),
        also: (ctx, _, to) => (to === S.submitted ? { approvalAssistantId: ctx.id("assistantId") } : {}),
      },
      // The approver's answer: 1 → 2 with an active handler, or 1 → 4 with the reason.
      [aftersaleCalls.approvalAfterSale]: {
        check: (ctx, ticket) => {
          if (Number(ticket.approvalAssistantId) !== ctx.requireStaff().assistantId)
            throw refuse("您不是售后责任人，您无权审批。");
          const opinion = boundedText(ctx, "approvalOpinion", "审批意见", refuse, DIALOG_TEXT_MAX);
          const status = statusOf(ctx, [S.approved, S.refused]);
          if (status === S.approved) requireActiveStaff(ctx, ctx.id("execAssistantId"), "售后处理人");
          else if (opinion.trim() === "") throw refuse("请输入为什么不同意");
        },
        to: (ctx) => statusOf(ctx, [S.approved, S.refused]),
        from: [S.submitted],
        refused: stateRefusal("只有提审的售后单可以审批"),
        also: (ctx, _, to) => ({
          approvalOpinion: ctx.text("approvalOpinion", ""),
          execAssistantId: to === S.approved ? ctx.id("execAssistantId") : 0,
        }),
      },
      // The handler closes the ticket (2 → 3) with his opinion, once it has a handling record.
      [aftersaleCalls.execAfterSale]: {
        check: (ctx, ticket) => {
          const me = ctx.requireStaff().assistantId;
          if (Number(ticket.execAssistantId) !== me || ctx.id("assistantId") !== me)
            throw refuse("您不是售后处理人，您无权完结。");
          statusOf(ctx, [S.finished]);
          const opinion = boundedText(ctx, "execOpinion", "完结意见", refuse, EXEC_OPINION_MAX);
          if (opinion.trim() === "") throw refuse("请输入完结意见");
          if (Number(ticket.status) === S.approved && records(ctx, ticket) === 0)
            throw refuse("没有处理项，不能完结");
        },
        to: S.finished,
        from: [S.approved],
        refused: stateRefusal("只有审同的售后单可以完结"),
        also: (ctx) => ({ execOpinion: ctx.text("execOpinion", "") }),
      },
    },
    reply: (ctx, id) => reply(ctx, id),
  });

  registerAfterSaleHandle(app);
  seedAfterSales(app);
}
