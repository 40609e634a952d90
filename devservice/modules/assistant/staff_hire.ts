// Hiring staff: a user named by his own code (add-assistant) or by his phone and the code texted to it
// (add-quick-assistant). A hire starts as 准职 (status 1) with no rights; "assistantedit" is needed. A pending
// hire is the factory's claim, not the user's consent: its reply tells nothing of him that the form did not.

import { assistantCalls } from "../../../src/wire/assistant/calls";
import { accounts, assistantJson, createStaff, staffOf } from "../../accounts";
import { badRequest, mappedException, serviceMessage } from "../../errors";
import { type CallContext, type DevApp, nowText, type Row, sql } from "../../framework";
import { CODE_TYPE_HIRE, consumeSmsCode, isPhoneNumber } from "../login";
import { hourlyLimit } from "../shared/hourly_limits";
import { STAFF_RIGHTS, STAFF_STATUS } from "../shared/staff_rules";
import { checkLength, checkStaffName, readGender, readOrgChoice } from "./assistant";

/** Hires a factory, and one account over all its factories, may try an hour, so user ids cannot be walked. */
export const HIRE_LIMIT = 30;
export const HIRES_PER_ACCOUNT = 30;
export const FACTORY_HIRES_REFUSED = "入职操作过于频繁，请稍后再试";
export const ACCOUNT_HIRES_REFUSED = `您一小时内最多办理${HIRES_PER_ACCOUNT}次入职，请稍后再试`;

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
  const takeHire = hourlyLimit(app, "hire");

  /** Counts one attempt of the caller and his factory, refusing it once either share is used up. */
  const countAttempt = (ctx: CallContext) =>
    takeHire(ctx, [
      {
        scope: "factory",
        key: ctx.requireStaff().factoryId,
        most: HIRE_LIMIT,
        refusal: FACTORY_HIRES_REFUSED,
      },
      {
        scope: "account",
        key: ctx.requireUser().userId,
        most: HIRES_PER_ACCOUNT,
        refusal: ACCOUNT_HIRES_REFUSED,
      },
    ]);

  const refuseIfStaff = (ctx: CallContext, userId: number) => {
    if (staffOf(ctx.db, userId, ctx.requireStaff().factoryId)) throw mappedException("alreadyAssistant");
  };

  /**
   * Makes the user staff of the caller's factory; checked again inside the write, so a retry hires once. The
   * reply names his phone only when the caller sent it himself.
   */
  const hire = (ctx: CallContext, userId: number, fields: Row, phoneSent: boolean) => {
    const id = ctx.db.transaction(() => {
      refuseIfStaff(ctx, userId);
      return createStaff(app, {
        ...fields,
        factoryId: ctx.requireStaff().factoryId,
        userId,
        name: String(fields.name),
        status: STAFF_STATUS.pending,
        createDate: nowText(),
      });
    })();
    const json = assistantJson(ctx, assistants.require(ctx, id));
    return phoneSent ? json : { ...json, screenName: "" };
  };

  app.call(
    "POST",
    assistantCalls.addAssistant,
    (ctx) => {
      const fields = readStaffFields(ctx, HIRE_TEXTS);
      const beUserId = ctx.text("beUserId");
      if (!/^\d+$/.test(beUserId)) throw badRequest(`参数 beUserId 无效：${beUserId}`);
      countAttempt(ctx);
      const user = users.find(Number(beUserId));
      if (!user) throw serviceMessage("该用户不存在，请扫描app中我的二维码");
      return hire(ctx, Number(user.userId), fields, false);
    },
    { factory: "required", right: STAFF_RIGHTS.edit },
  );

  app.call(
    "POST",
    assistantCalls.addQuickAssistant,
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
      return hire(ctx, userId, fields, true);
    },
    { factory: "required", right: STAFF_RIGHTS.edit },
  );
}
