// The caller's own staff record in a factory: reading it and keeping the parts that are his to keep.
import { accounts } from "../accounts";
import { badRequest, noPermission } from "../errors";
import { type CallContext, type CallHandler, type DevApp, type Row, sql } from "../framework";
import { demoFactoryId } from "./factory";
import { CLERK_USER } from "./login";
import { storedPictureUrl } from "./portrait";

/** The text fields a staff member edits on his own record, with the input page's length limit. */
export const OWN_TEXT_FIELDS = [
  { path: "bank-person", field: "bankPerson", label: "开户人姓名", maxLength: 18 },
  { path: "bank-name", field: "bankName", label: "开户行名称", maxLength: 18 },
  { path: "bank-account", field: "bankAccount", label: "开户帐号", maxLength: 18 },
  { path: "title", field: "title", label: "推介语", maxLength: 200 },
  { path: "note", field: "note", label: "个人介绍", maxLength: 300 },
  { path: "urgent-name", field: "urgentName", label: "紧急联系人", maxLength: 30 },
  { path: "urgent-phone", field: "urgentPhone", label: "紧急联系人电话", maxLength: 20 },
] as const;

const IMAGE_COLUMNS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

// The staff list answered by the same path without `assistantId` belongs to the staff module.
const staffLists = new WeakMap<DevApp, CallHandler>();

/** Lets the staff module answer "qno.assistant/get-assistants" when no `assistantId` is named. */
export function answerAssistantList(app: DevApp, handler: CallHandler): void {
  staffLists.set(app, handler);
}

/** Refuses any staff record but the caller's own in the factory he names. */
function requireOwn(ctx: CallContext, row: Row): void {
  if (Number(row.assistantId) !== ctx.requireStaff().assistantId) {
    throw noPermission(`assistant ${String(row.assistantId)} is not the caller's own record`);
  }
}

const DEMO_RECORDS: Record<string, Row> = {
  demo: {
    fullName: "演示用户",
    gender: 1,
    idNumber: "330212199001011234",
    address: "浙江省宁波市鄞州区创业路 88 号",
    bankPerson: "演示用户",
    bankName: "中国工商银行宁波鄞州支行",
    bankAccount: "622202123456789012",
    title: "十年五金装配经验，擅长质量管控",
    note: "负责工厂日常运营与生产计划安排。",
    urgentName: "王建国",
    urgentPhone: "13905740001",
  },
  clerk: {
    fullName: "李晓梅",
    gender: 0,
    idNumber: "330203199508083326",
    address: "浙江省宁波市海曙区中山西路 120 号",
    bankPerson: "李晓梅",
    bankName: "中国农业银行宁波海曙支行",
    bankAccount: "622848012345678901",
    title: "细心负责的订单文员",
    note: "负责订单录入与客户对接。",
    urgentName: "李建华",
    urgentPhone: "13905740002",
  },
};

export function registerAssistant(app: DevApp): void {
  const { users, assistants } = accounts(app);

  // Runs after the factory module's seed, which made both staff records in the demo factory.
  app.seed("assistant-demo", (db) => {
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [who, screenName] of [
      ["demo", app.settings.demoUser],
      ["clerk", CLERK_USER],
    ] as const) {
      const user = users.selectOne(sql`screenName = ${screenName}`);
      const staff =
        user && assistants.selectOne(sql`userId = ${Number(user.userId)} AND factoryId = ${factoryId}`);
      if (staff) assistants.update(Number(staff.assistantId), DEMO_RECORDS[who]);
    }
  });

  app.call(
    "GET",
    "qno.assistant/get-assistants",
    (ctx) => {
      if (!ctx.has("assistantId")) {
        const list = staffLists.get(app);
        if (!list) throw badRequest("缺少参数 assistantId");
        return list(ctx);
      }
      const row = assistants.require(ctx, ctx.id("assistantId"));
      requireOwn(ctx, row);
      return assistants.toJson(row, ctx);
    },
    { factory: "required" },
  );

  for (const { path, field, label, maxLength } of OWN_TEXT_FIELDS) {
    app.updateField(`qno.assistant/update-assistant-${path}`, assistants, {
      field,
      check: (ctx, row, value) => {
        requireOwn(ctx, row);
        if (Array.from(String(value)).length > maxLength) {
          throw badRequest(`${label}不能超过 ${maxLength} 个字`);
        }
      },
    });
  }

  app.call(
    "POST",
    "qno.assistant/update-assistant-image",
    (ctx) => {
      const id = ctx.id("assistantId");
      const row = assistants.require(ctx, id);
      requireOwn(ctx, row);
      const num = ctx.int("num");
      if (num < 1 || num > IMAGE_COLUMNS.length) throw badRequest("参数 num 应为 1 到 4");
      assistants.update(id, { [IMAGE_COLUMNS[num - 1]]: storedPictureUrl(ctx, "url") });
      return assistants.toJson(assistants.require(ctx, id), ctx);
    },
    { factory: "required" },
  );
}
