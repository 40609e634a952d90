// Requirement tickets: the factory's list by menu entry and tab, one's own lists by role, the creation, and the
// name and content edits of a new ticket by the one who raised it. Every member may read and raise tickets; the
// service alone moves a ticket through its statuses.

import { requirementCalls } from "../../../src/wire/requirement/calls";
import {
  REQUIREMENT_CONTENT_MAX,
  REQUIREMENT_CREATE_METHOD,
  REQUIREMENT_KINDS,
  REQUIREMENT_NAME_MAX,
  REQUIREMENT_STATUS,
} from "../../../src/wire/requirement/codes";
import { staffOfPhone } from "../../accounts";
import { badRequest, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  ident,
  joinSql,
  nowText,
  type ResourceSpec,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { seedDemoFactory } from "../factory";
import { requireOwnStaffId } from "../relation";
import { checkLength, checkName } from "../shared/catalog";
import { dateField, MINUTE } from "../shared/dates";
import { figureField } from "../shared/form_fields";
import { nameFrom } from "../shared/names";
import { perAppTables } from "../shared/per_app";

export const REQUIREMENT_SPEC: ResourceSpec = {
  model: "Requirement",
  table: "requirements",
  idKey: "requirementId",
  // The record's keys in the app's order; each person's name follows his id.
  columns: {
    factoryId: "id",
    requirementId: "id",
    assistantId: "id",
    checkAssistantId: "id",
    checkDate: "text",
    checkOpinion: "text",
    approvedAssistantId: "id",
    approvedDate: "text",
    approvedOpinion: "text",
    executeAssistantId: "id",
    executeDate: "text",
    executeOpinion: "text",
    classNameId: "id",
    classPK: "text",
    classNameName: "text",
    name: "text",
    content: "text",
    type: "int",
    createMethod: "int",
    note: "text",
    status: "int",
    lastFinishDate: "text",
    finishDate: "text",
    createDate: "text",
  },
  computed: {
    assistantName: nameFrom("assistants", "assistantId"),
    checkAssistantName: nameFrom("assistants", "checkAssistantId", "assistantId"),
    approvedAssistantName: nameFrom("assistants", "approvedAssistantId", "assistantId"),
    executeAssistantName: nameFrom("assistants", "executeAssistantId", "assistantId"),
  },
  factoryKey: "factoryId",
  firstId: 91101,
};

export const requirementTables = perAppTables(
  { requirements: REQUIREMENT_SPEC },
  // The lists read the newest first: by factory, stage or the one who raised them, each in id order.
  `CREATE INDEX IF NOT EXISTS requirements_by_factory ON requirements (factoryId);
   CREATE INDEX IF NOT EXISTS requirements_factory ON requirements (factoryId, status);
   CREATE INDEX IF NOT EXISTS requirements_raised ON requirements (factoryId, assistantId);`,
);

/** The factory list's tabs: 创建 (新建, 修改), 确认, 执行 (同意, 执行中), 完成, 取消 (不同意). */
const S = REQUIREMENT_STATUS;
export const TAB_STATUSES: readonly (readonly number[])[] = [
  [S.created, S.revised],
  [S.checked],
  [S.approved, S.executing],
  [S.finished],
  [S.refused],
];

/** The people of a ticket besides the one who raised it. */
const HANDLER_COLUMNS = ["checkAssistantId", "approvedAssistantId", "executeAssistantId"] as const;
/** My requirements' tabs: raised, checker, approver, executor. */
const MY_COLUMNS = ["assistantId", ...HANDLER_COLUMNS] as const;

/** A code field naming one of `count` entries; anything else is a 400. */
function indexOf(value: string, count: number, name: string): number {
  const n = /^\d+$/.test(value.trim()) ? Number(value) : -1;
  if (n < 0 || n >= count) throw badRequest(`参数 ${name} 无效：${value}`);
  return n;
}

const isMe = (ctx: CallContext, column: string): SqlPart =>
  sql`${ident(column)} = ${ctx.requireStaff().assistantId}`;

/** Any of the conditions, bracketed. */
function anyOf(parts: SqlPart[]): SqlPart {
  const joined = joinSql(parts, " OR ");
  return { sql: `(${joined.sql})`, params: joined.params };
}

const checkTicketName = (value: unknown) =>
  checkLength(checkName(value, "请输入名称"), REQUIREMENT_NAME_MAX, "名称");
const checkContent = (value: unknown) =>
  checkLength(checkName(value, "请输入内容"), REQUIREMENT_CONTENT_MAX, "内容");

/** The kind of requirement, one of the kind table's codes. */
function kindOf(ctx: CallContext): number {
  const type = figureField(ctx, "type", "需求类型", serviceMessage);
  if (type >= REQUIREMENT_KINDS.length) throw serviceMessage(`需求类型无效：${type}`);
  return type;
}

type Seed = {
  name: string;
  type: number;
  status: number;
  by: string;
  check?: string;
  approve?: string;
  execute?: string;
  method?: number;
};

const OWNER = "13800000000";
const CLERK = "13800000002";
const WORKER = "13800000010";

/** Tickets in every status and kind, the demo owner and the clerk in every role, one made by the service. */
const DEMO_TICKETS: Seed[] = [
  { name: "冲压车间增加一台压力机", type: 0, status: 0, by: OWNER },
  { name: "办公室打印机更换硒鼓", type: 1, status: 0, by: CLERK },
  { name: "补充包装纸箱库存", type: 2, status: 1, by: OWNER, check: CLERK },
  { name: "展会宣传册印刷", type: 3, status: 2, by: CLERK, check: OWNER },
  { name: "个人劳保鞋申领", type: 4, status: 3, by: WORKER, check: CLERK, approve: OWNER },
  { name: "抛光线排风改造", type: 0, status: 4, by: CLERK, check: OWNER, approve: OWNER },
  { name: "采购一批不锈钢板", type: 2, status: 5, by: OWNER, check: CLERK, approve: CLERK, execute: OWNER },
  { name: "客户样品寄送", type: 3, status: 6, by: WORKER, check: OWNER, approve: CLERK, execute: CLERK },
  {
    name: "库存低于安全量自动补货",
    type: 2,
    status: 0,
    by: OWNER,
    method: REQUIREMENT_CREATE_METHOD.automatic,
  },
  { name: "新员工工位电脑", type: 1, status: 6, by: CLERK, check: OWNER, approve: OWNER, execute: OWNER },
];

export function registerRequirement(app: DevApp): void {
  app.serviceName("qno.requirement", "RequirementService");
  const { requirements } = requirementTables(app);

  seedDemoFactory(app, "requirement-demo", (factoryId, db) => {
    const staff = (phone: string | undefined) => (phone ? staffOfPhone(db, factoryId, phone) : 0);
    DEMO_TICKETS.forEach((t, i) => {
      const day = `2026-12-${String(10 + i).padStart(2, "0")}`;
      const step = (who: string | undefined, time: string) => (who ? `${day} ${time}` : "");
      requirements.insert({
        factoryId,
        assistantId: staff(t.by),
        checkAssistantId: staff(t.check),
        checkDate: step(t.check, "10:00:00"),
        checkOpinion: t.check ? "情况属实" : "",
        approvedAssistantId: staff(t.approve),
        approvedDate: step(t.approve, "14:00:00"),
        approvedOpinion: t.approve ? (t.status === S.refused ? "预算不足，暂缓" : "同意") : "",
        executeAssistantId: staff(t.execute),
        executeDate: step(t.execute, "16:00:00"),
        executeOpinion: t.execute ? "按计划执行" : "",
        name: t.name,
        content: `${t.name}，请尽快安排。`,
        type: t.type,
        createMethod: t.method ?? REQUIREMENT_CREATE_METHOD.manual,
        status: t.status,
        lastFinishDate: `2027-01-${String(10 + i).padStart(2, "0")} 18:00`,
        finishDate: t.status === S.finished ? `${day} 17:00:00` : "",
        createDate: `${day} 09:00:00`,
      });
    });
  });

  // The factory's tickets: `dropIndex` 0 all, 1 raised by me, 2 those I check, approve or execute; `tabIndex` a
  // stage of the tab table. Every member follows the factory's tickets.
  app.list(requirementCalls.getFactoryRequirements, requirements, {
    filters: {
      dropIndex: {
        any: null,
        where: (value, ctx) => {
          const drop = indexOf(value, 3, "dropIndex");
          if (drop === 0) return undefined;
          if (drop === 1) return isMe(ctx, "assistantId");
          return anyOf(HANDLER_COLUMNS.map((c) => isMe(ctx, c)));
        },
      },
      tabIndex: {
        any: null,
        where: (value) =>
          anyOf(
            TAB_STATUSES[indexOf(value, TAB_STATUSES.length, "tabIndex")].map((s) => sql`"status" = ${s}`),
          ),
      },
    },
  });

  // One's own tickets, asked for by one's own staff id: `tabIndex` the role (raised, checker, approver, executor).
  app.list(requirementCalls.getAssistantRequirements, requirements, {
    where: (ctx) => {
      requireOwnStaffId(ctx, "assistantId");
      return isMe(ctx, MY_COLUMNS[indexOf(ctx.text("tabIndex"), MY_COLUMNS.length, "tabIndex")]);
    },
  });

  // Raised in one's own name, new and made by hand; the same form again within the repeat window is a retry.
  app.addOnce(requirementCalls.addRequirement, requirements, {
    fields: [],
    repeated: "该需求单已提交，请勿重复提交",
    check: (ctx, input) => {
      requireOwnStaffId(ctx, "assistantId");
      input.name = checkTicketName(ctx.params.get("name"));
      input.content = checkContent(ctx.params.get("content"));
      input.type = kindOf(ctx);
      input.lastFinishDate = dateField(ctx, "lastFinishStr", MINUTE, "最晚结束时间");
    },
    values: (ctx) => ({
      assistantId: ctx.requireStaff().assistantId,
      status: S.created,
      createMethod: REQUIREMENT_CREATE_METHOD.manual,
      createDate: nowText(),
    }),
  });

  // Renaming and rewriting: only a new ticket, only by the one who raised it; read inside the write.
  app.fieldEdits<Row>(requirements, {
    find: (ctx) => {
      const row = requirements.require(ctx, ctx.id("requirementId"));
      if (Number(row.assistantId) !== ctx.requireStaff().assistantId)
        throw serviceMessage("只有需求单的创建人可以修改");
      if (Number(row.status) !== S.created) throw serviceMessage("只有新建的需求单可以修改");
      return row;
    },
    edits: {
      [requirementCalls.updateRequirementName]: {
        read: (ctx) => ({ name: checkTicketName(ctx.params.get("name")) }),
      },
      [requirementCalls.updateRequirementNote]: {
        read: (ctx) => ({ content: checkContent(ctx.params.get("note")) }),
      },
    },
  });
}
