// Hiring staff: a user named by his own code (add-assistant) or by his phone and the code texted to it
// (add-quick-assistant). A hire starts as 准职 (status 1) with no rights; "assistantedit" is needed.
import { accounts, assistantJson, createStaff, staffOf } from "../accounts";
import { badRequest, mappedException, serviceMessage } from "../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../framework";
import { checkLength, checkStaffName, EDIT_RIGHT, readGender, readOrgChoice } from "./assistant";
import { CODE_TYPE_HIRE, consumeSmsCode, isPhoneNumber } from "./sms";

/** Hires a factory may try per window: a reply names the hired user's phone, so ids cannot be walked. */
export const HIRE_LIMIT = 30;
export const HIRE_WINDOW_MS = 60 * 60 * 1000;

/** The hiring form's texts and their limits. */
const HIRE_TEXTS = [
  { field: "idNumber", label: "身份证号", maxLength: 18 },
  { field: "address", label: "地址", maxLength: 100 },
  { field: "title", label: "推介语", maxLength: 200 },
  { field: "urgentName", label: "紧急联系人", maxLength: 30 },
  { field: "urgentPhone", label: "联系人电话", maxLength: 20 },
  { field: "note", label: "员工描述", maxLength: 300 },
] as const;

/** The fields both hires share, checked; texts that a form does not send stay empty. */
function readStaffFields(ctx: CallContext, texts: readonly (typeof HIRE_TEXTS)[number][]): Row {
  const fullName = ctx.text("fullName");
  checkStaffName(fullName);
  const row: Row = {
    name: fullName,
    gender: readGender(ctx),
    departmentId: readOrgChoice(ctx, "departments", true),
    positionId: readOrgChoice(ctx, "positions", true),
  };
  for (const { field, label, maxLength } of texts) {
    const value = ctx.text(field, "");
    checkLength(value, label, maxLength);
    row[field] = value;
  }
  return row;
}

export function registerStaffHire(app: DevApp): void {
  const { users, assistants } = accounts(app);
  app.schema(`
    CREATE TABLE IF NOT EXISTS hire_attempts (
      factoryId INTEGER NOT NULL,
      attemptedAt INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS hire_attempts_factory ON hire_attempts (factoryId, attemptedAt);
  `);

  /** Counts one attempt of the caller's factory, refusing it once the window's share is used up. */
  const countAttempt = (ctx: CallContext) => {
    const factoryId = ctx.requireStaff().factoryId;
    const now = Date.now();
    ctx.db.prepare("DELETE FROM hire_attempts WHERE attemptedAt <= ?").run(now - HIRE_WINDOW_MS);
    const q = sql`SELECT COUNT(*) AS n FROM hire_attempts WHERE factoryId = ${factoryId}`;
    const { n } = ctx.db.prepare(q.sql).get(...q.params) as { n: number };
    if (n >= HIRE_LIMIT) throw serviceMessage("入职操作过于频繁，请稍后再试");
    ctx.db.prepare("INSERT INTO hire_attempts (factoryId, attemptedAt) VALUES (?, ?)").run(factoryId, now);
  };

  const refuseIfStaff = (ctx: CallContext, userId: number) => {
    if (staffOf(ctx.db, userId, ctx.requireStaff().factoryId)) throw mappedException("alreadyAssistant");
  };

  /** Makes the user staff of the caller's factory; checked again inside the write, so a retry hires once. */
  const hire = (ctx: CallContext, userId: number, fields: Row) => {
    const id = ctx.db.transaction(() => {
      refuseIfStaff(ctx, userId);
      return createStaff(app, {
        ...fields,
        factoryId: ctx.requireStaff().factoryId,
        userId,
        name: String(fields.name),
        status: 1,
        createDate: nowText(),
      });
    })();
    return assistantJson(ctx, assistants.require(ctx, id));
  };

  app.call(
    "POST",
    "qno.assistant/add-assistant",
    (ctx) => {
      const fields = readStaffFields(ctx, HIRE_TEXTS);
      const beUserId = ctx.text("beUserId");
      if (!/^\d+$/.test(beUserId)) throw badRequest(`参数 beUserId 无效：${beUserId}`);
      countAttempt(ctx);
      const user = users.find(Number(beUserId));
      if (!user) throw serviceMessage("该用户不存在，请扫描app中我的二维码");
      return hire(ctx, Number(user.userId), fields);
    },
    { factory: "required", right: EDIT_RIGHT },
  );

  app.call(
    "POST",
    "qno.assistant/add-quick-assistant",
    (ctx) => {
      const fields = readStaffFields(
        ctx,
        HIRE_TEXTS.filter((t) => t.field === "idNumber"),
      );
      const phone = ctx.text("screenName");
      if (!isPhoneNumber(phone)) throw badRequest("请输入有效的手机号");
      countAttempt(ctx);
      const existing = users.selectOne(sql`screenName = ${phone}`);
      // Before the code is spent: an entry that would be refused anyway leaves the code usable.
      if (existing) refuseIfStaff(ctx, Number(existing.userId));
      consumeSmsCode(ctx.db, phone, CODE_TYPE_HIRE, ctx.text("verificationCode", ""));
      const userId = ctx.db.transaction(() => {
        const again = users.selectOne(sql`screenName = ${phone}`);
        if (again) return Number(again.userId);
        // A new account without a password: its owner sets one with "忘记密码".
        return users.insert({
          screenName: phone,
          passwordHash: "",
          firstName: String(fields.name),
          portraitURL: "",
          createDate: nowText(),
        });
      })();
      return hire(ctx, userId, fields);
    },
    { factory: "required", right: EDIT_RIGHT },
  );
}
