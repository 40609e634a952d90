// The caller's own staff record in a factory: reading it and keeping the parts that are his to keep; and the
// field edits of any staff record of the factory, which need "assistantedit".

import { assistantCalls } from "../../../src/wire/assistant/calls";
import { accounts, assistantJson } from "../../accounts";
import { badRequest, noPermission } from "../../errors";
import { type CallContext, type CallHandler, type DevApp, type Row, sql } from "../../framework";
import { seedDemoFactory } from "../factory";
import { CLERK_USER } from "../login";
import { storedPictureUrl } from "../shared/files";
import { handIn } from "../shared/hand_ins";
import { STAFF_RIGHTS } from "../shared/staff_rules";

/**
 * Who may change a field: "own" only the member himself; "edit" a holder of "assistantedit" (his own record
 * included); "ownOrEdit" either.
 */
export type FieldAccess = "own" | "edit" | "ownOrEdit";

/** The text fields a staff member edits on his own record, with the input page's length limit. */
export const OWN_TEXT_FIELDS = [
  { path: "bank-person", field: "bankPerson", label: "开户人姓名", maxLength: 18, access: "own" },
  { path: "bank-name", field: "bankName", label: "开户行名称", maxLength: 18, access: "own" },
  { path: "bank-account", field: "bankAccount", label: "开户帐号", maxLength: 18, access: "own" },
  { path: "title", field: "title", label: "推介语", maxLength: 200, access: "own" },
  { path: "note", field: "note", label: "个人介绍", maxLength: 300, access: "own" },
  { path: "urgent-name", field: "urgentName", label: "紧急联系人", maxLength: 30, access: "ownOrEdit" },
  { path: "urgent-phone", field: "urgentPhone", label: "紧急联系人电话", maxLength: 20, access: "ownOrEdit" },
] as const;

/** The text fields of the staff detail that only "assistantedit" holders change, with the forms' limits. */
export const STAFF_TEXT_FIELDS = [
  { path: "name", field: "name", label: "姓名", maxLength: 30, access: "edit" },
  { path: "id-number", field: "idNumber", label: "身份证号", maxLength: 18, access: "edit" },
  { path: "address", field: "address", label: "地址", maxLength: 100, access: "edit" },
] as const;

/** Refuses a text longer than the screens take ("<label>不能超过 N 个字"); characters as the user sees them. */
export function checkLength(value: string, label: string, maxLength: number): void {
  if (Array.from(value).length > maxLength) throw badRequest(`${label}不能超过 ${maxLength} 个字`);
}

/** A staff member's name: not blank, within the forms' 30 characters. */
export function checkStaffName(value: string): void {
  if (value.trim() === "") throw badRequest("请输入姓名");
  checkLength(value, "姓名", 30);
}

/** Gender 0 女 or 1 男, as sent. */
export function readGender(ctx: CallContext): number {
  const text = ctx.text("gender");
  if (text !== "0" && text !== "1") throw badRequest(`性别无效：${text}`);
  return Number(text);
}

const ORG = {
  departments: { idKey: "departmentId", what: "部门" },
  positions: { idKey: "positionId", what: "职务" },
} as const;

/**
 * The id in field `idKey` when it names a catalog entry of the caller's factory that is in use; "0" stands for
 * none where `noneAllowed`.
 */
export function readOrgChoice(ctx: CallContext, table: keyof typeof ORG, noneAllowed: boolean): number {
  const { idKey, what } = ORG[table];
  const text = ctx.text(idKey);
  if (text === "0" && noneAllowed) return 0;
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  const q =
    table === "positions"
      ? sql`SELECT status FROM positions WHERE positionId = ${id} AND factoryId = ${ctx.requireStaff().factoryId}`
      : sql`SELECT status FROM departments WHERE departmentId = ${id} AND factoryId = ${ctx.requireStaff().factoryId}`;
  const row = ctx.one(q) as { status: number } | undefined;
  if (!row) throw badRequest(`${what}无效：${text}`);
  if (Number(row.status) !== 0) throw badRequest(`该${what}已停用`);
  return id;
}

const IMAGE_COLUMNS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

// The staff list answered by the same path without `assistantId` belongs to the staff module.
const staffLists = handIn<CallHandler>("the staff list", "staff");

/** Lets the staff module answer "qno.assistant/get-assistants" when no `assistantId` is named. */
export const answerAssistantList = (app: DevApp, handler: CallHandler): void => staffLists.give(app, handler);

const isOwn = (ctx: CallContext, row: Row) => Number(row.assistantId) === ctx.requireStaff().assistantId;

/** Refuses any staff record but the caller's own in the factory he names. */
function requireOwn(ctx: CallContext, row: Row): void {
  if (!isOwn(ctx, row)) {
    throw noPermission(`assistant ${String(row.assistantId)} is not the caller's own record`);
  }
}

function requireAccess(ctx: CallContext, row: Row, access: FieldAccess): void {
  if (access === "own") requireOwn(ctx, row);
  else if (access === "edit" || !isOwn(ctx, row)) ctx.requireRight(STAFF_RIGHTS.edit);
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
  seedDemoFactory(app, "assistant-demo", (factoryId) => {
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
    assistantCalls.getAssistants,
    (ctx) => {
      if (!ctx.has("assistantId")) {
        return staffLists.of(app)(ctx);
      }
      const row = assistants.require(ctx, ctx.id("assistantId"));
      requireOwn(ctx, row);
      return assistants.toJson(row, ctx);
    },
    { factory: "required" },
  );

  // Field edits of a staff record of the caller's factory: access first, then the value's checks.
  const accessOf = new Map<string, FieldAccess>();
  const edits: Record<string, (ctx: CallContext) => Row> = {};
  const edit = (path: string, who: FieldAccess, values: (ctx: CallContext) => Row) => {
    accessOf.set(`${assistantCalls.base}update-assistant-${path}`, who);
    edits[`${assistantCalls.base}update-assistant-${path}`] = values;
  };

  for (const { path, field, label, maxLength, access } of [...OWN_TEXT_FIELDS, ...STAFF_TEXT_FIELDS]) {
    edit(path, access, (ctx) => {
      const value = ctx.text(field);
      if (field === "name") {
        checkStaffName(value);
        // The record keeps its name in both columns.
        return { name: value, fullName: value };
      }
      checkLength(value, label, maxLength);
      return { [field]: value };
    });
  }
  edit("gender", "edit", (ctx) => ({ gender: readGender(ctx) }));
  edit("department", "edit", (ctx) => ({ departmentId: readOrgChoice(ctx, "departments", false) }));
  edit("position", "edit", (ctx) => ({ positionId: readOrgChoice(ctx, "positions", false) }));
  app.fieldEdits(assistants, {
    factory: "required",
    find: (ctx) => {
      const row = assistants.require(ctx, ctx.id("assistantId"));
      requireAccess(ctx, row, accessOf.get(ctx.path) ?? "edit");
      return row;
    },
    edits,
    reply: (ctx, id) => assistantJson(ctx, assistants.require(ctx, id)),
  });

  app.call(
    "POST",
    assistantCalls.updateAssistantImage,
    (ctx) => {
      const id = ctx.id("assistantId");
      const row = assistants.require(ctx, id);
      requireOwn(ctx, row);
      const num = ctx.int("num");
      if (num < 1 || num > IMAGE_COLUMNS.length) throw badRequest("参数 num 应为 1 到 4");
      assistants.update(id, { [IMAGE_COLUMNS[num - 1]]: storedPictureUrl(ctx, "url") });
      return assistantJson(ctx, assistants.require(ctx, id));
    },
    { factory: "required" },
  );
}
