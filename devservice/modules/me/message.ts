// Messages to staff members: each reads and marks only the messages addressed to his own staff record.

import { messageCalls } from "../../../src/wire/me/calls";
import { accounts } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, serviceMessage } from "../../errors";
import {
  type CallContext,
  type DevApp,
  fromColumn,
  type JsonObject,
  nowText,
  type ResourceSpec,
  type Row,
  sql,
} from "../../framework";
import { seedDemoFactory } from "../factory";
import { CLERK_USER } from "../login";

const MESSAGE_COLUMNS = {
  factoryId: "id",
  content: "text",
  sendId: "id",
  sendName: "text",
  receiveId: "id",
  receiveName: "text",
  sendDate: "text",
  status: "int",
} as const;

/** The `Message` keys in the order the app reads them. */
const MESSAGE_KEYS = [
  "factoryId",
  "messageId",
  "content",
  "sendId",
  "sendName",
  "receiveId",
  "receiveName",
  "sendDate",
  "status",
] as const;

export const MESSAGE_SPEC: ResourceSpec = {
  model: "Message",
  table: "messages",
  idKey: "messageId",
  columns: MESSAGE_COLUMNS,
  factoryKey: "factoryId",
  firstId: 71101,
  toJson: (row) => {
    const out: JsonObject = {};
    for (const key of MESSAGE_KEYS) {
      out[key] = fromColumn(row[key], key === "messageId" ? "id" : MESSAGE_COLUMNS[key]);
    }
    return out;
  },
};

/** The only receiver kind the app asks for: a staff record. */
const RECEIVE_TYPE = "Assistant";
const UNREAD = 0;
const READ = 1;

/** Messages from the clerk to the demo user: hours before the seed ran, text, read. */
const DEMO_MESSAGES: [number, string, boolean][] = [
  [0.5, "客户宁波华丰家居追加铰链 2000 套，交期不变，请安排冲压车间加班。", false],
  [3, "销售订单 SO-0412 已录入，请审核后下发生产。", false],
  [7, "明天上午 9 点在二楼会议室召开月度质量例会，请准时参加。", false],
  [26, "滑轨原料（冷轧钢带 1.2mm）库存不足 3 吨，建议本周内采购。", false],
  [30, "表面处理车间反馈电镀线 2 号槽温控异常，已通知机修。", false],
  [50, "本月出货计划已更新，共 18 单，请查看看板。", false],
  [75, "佛山美居家具对上批缓冲铰链的包装提出改进意见，详见售后记录。", false],
  [100, "上月工资条已发放，如有疑问请联系财务。", true],
  [130, "仓库完成季度盘点，账实相符率 99.6%。", true],
  [170, "新员工入职培训安排在下周一，共 6 人。", true],
  [220, "消防检查已通过，感谢各部门配合。", true],
  [300, "节假日排班表已确认，请各车间主任转达。", true],
];

/** Messages the clerk has received, so that another's message exists to be refused. */
const CLERK_MESSAGES: [number, string, boolean][] = [
  [2, "请在今天下班前把 SO-0412 的客户地址补全。", false],
  [48, "上月对账单已发给各客户。", true],
];

function hoursAgo(now: number, hours: number): string {
  return nowText(new Date(now - hours * 3_600_000));
}

/** The staff record that `receiveId` names must be the caller's own in the named factory. */
function requireOwnReceiver(ctx: CallContext): number {
  if (ctx.text("receiveType") !== RECEIVE_TYPE) throw badRequest(`参数 receiveType 应为 ${RECEIVE_TYPE}`);
  const receiveId = ctx.id("receiveId");
  if (receiveId !== ctx.requireStaff().assistantId) {
    throw noPermission(`receiveId ${receiveId} is not the caller's staff record`);
  }
  return receiveId;
}

export function registerMessage(app: DevApp): void {
  const { users, assistants } = accounts(app);
  const messages = app.resource(MESSAGE_SPEC);
  app.schema("CREATE INDEX IF NOT EXISTS messages_receiver ON messages (receiveId, status, sendDate)");

  // Runs after the factory module's seed, which made the demo user's and the clerk's staff records.
  seedDemoFactory(app, "message-demo", (factoryId) => {
    const staffOf = (screenName: string) => {
      const user = users.selectOne(sql`screenName = ${screenName}`);
      return user
        ? assistants.selectOne(sql`userId = ${Number(user.userId)} AND factoryId = ${factoryId}`)
        : undefined;
    };
    const owner = staffOf(app.settings.demoUser);
    const clerk = staffOf(CLERK_USER);
    if (!owner || !clerk) return;
    const now = Date.now();
    const insert = (to: Row, from: Row, hours: number, content: string, read: boolean) =>
      messages.insert({
        factoryId,
        content,
        sendId: Number(from.assistantId),
        sendName: String(from.name),
        receiveId: Number(to.assistantId),
        receiveName: String(to.name),
        sendDate: hoursAgo(now, hours),
        status: read ? READ : UNREAD,
      });
    for (const [hours, content, read] of DEMO_MESSAGES) insert(owner, clerk, hours, content, read);
    for (const [hours, content, read] of CLERK_MESSAGES) insert(clerk, owner, hours, content, read);
  });

  // Status 0 lists the unread messages; any other value the read ones. Newest first.
  app.list(messageCalls.getReceiveMessage, messages, {
    where: (ctx) => {
      const receiveId = requireOwnReceiver(ctx);
      const unread = ctx.int("status") === UNREAD;
      return unread
        ? sql`receiveId = ${receiveId} AND status = ${UNREAD}`
        : sql`receiveId = ${receiveId} AND status <> ${UNREAD}`;
    },
    orderBy: "sendDate DESC",
  });

  // The call names no factory: the message's receiver must be one of the caller's active staff records.
  app.call("POST", messageCalls.updateMessage, (ctx) => {
    const caller = ctx.requireUser();
    const id = ctx.id("messageId");
    const status = ctx.int("status");
    const row = messages.find(id);
    if (!row) throw noSuchRecord("Message", String(id));
    const receiver = assistants.find(Number(row.receiveId));
    if (!receiver || Number(receiver.userId) !== caller.userId || Number(receiver.status) !== 0) {
      throw noPermission(`message ${id} is not addressed to the caller`);
    }
    if (status !== READ) throw badRequest(`状态值无效：${status}`);
    if (Number(row.status) !== UNREAD) throw serviceMessage("该消息已是已读状态");
    messages.update(id, { status: READ });
    const updated = messages.find(id);
    if (!updated) throw noSuchRecord("Message", String(id));
    return messages.toJson(updated);
  });
}
