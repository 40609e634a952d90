// SMS codes for registration, password reset and the quick staff entry. A code is made here, kept only as a
// salted hash, and never sent back in a reply or written to the request log; the outbox (a setting for local
// and e2e runs) stands in for the phone that would receive it.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";
import { loginServlets, smscaptchaCalls } from "../../../src/wire/login/calls";
import { badRequest, mappedException, noSuchRecord, serviceMessage } from "../../errors";
import { type DevApp, prepared } from "../../framework";

/** `codeType` of a registration code and of a password-reset code. */
export const CODE_TYPE_REGISTER = 0;
export const CODE_TYPE_RESET = 1;
/** `codeType` of the code a new staff member tells the one who enters him (the quick staff entry). */
export const CODE_TYPE_HIRE = 8;
/** `codeType` of the code a partner's contact tells the factory that adds the partner. */
export const CODE_TYPE_PARTNER = 9;

const CODE_PURPOSES: Record<number, string> = {
  [CODE_TYPE_REGISTER]: "注册",
  [CODE_TYPE_RESET]: "重置密码",
  [CODE_TYPE_HIRE]: "入职",
  [CODE_TYPE_PARTNER]: "添加合作企业",
};

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong entries a code survives; the next one kills it. */
export const SMS_MAX_WRONG_TRIES = 5;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** The test-only route of the outbox (only with the setting on). */
export const SMS_OUTBOX_PATH = loginServlets.testSmsOutbox;

const COMPANY_ID = "20101";

/** A mainland mobile number, as the sign-up screens accept it. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

interface OutboxEntry {
  phone: string;
  codeType: number;
  code: string;
  text: string;
  sentAt: string;
}

function hashCode(code: string, salt: Buffer): Buffer {
  return createHash("sha256").update(salt).update(code, "utf8").digest();
}

function sealCode(code: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("base64")}$${hashCode(code, salt).toString("base64")}`;
}

function codeMatches(code: string, sealed: string): boolean {
  const [salt, hash] = sealed.split("$");
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = hashCode(code, Buffer.from(salt, "base64"));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

interface CaptchaRow {
  captchaId: number;
  codeHash: string;
  expiresAt: number;
  wrongTries: number;
  used: number;
}

/**
 * Uses the phone's latest code of this type: the right code, unused, unexpired and not worn out by wrong
 * entries, is spent; anything else is `VerificationCodeException` (a wrong entry counts against the code).
 */
export function consumeSmsCode(db: Database, phone: string, codeType: number, code: string): void {
  const row = prepared(
    db,
    "SELECT captchaId, codeHash, expiresAt, wrongTries, used FROM sms_captchas " +
      "WHERE phone = ? AND codeType = ? ORDER BY captchaId DESC LIMIT 1",
  ).get(phone, codeType) as CaptchaRow | undefined;
  const refuse = () => mappedException("verificationCode");
  if (row === undefined) throw refuse();
  if (row.used !== 0 || row.expiresAt <= Date.now() || row.wrongTries >= SMS_MAX_WRONG_TRIES) throw refuse();
  if (!/^\d{6}$/.test(code) || !codeMatches(code, row.codeHash)) {
    prepared(db, "UPDATE sms_captchas SET wrongTries = wrongTries + 1 WHERE captchaId = ?").run(
      row.captchaId,
    );
    throw refuse();
  }
  prepared(db, "UPDATE sms_captchas SET used = 1 WHERE captchaId = ?").run(row.captchaId);
}

function messageText(codeType: number, code: string): string {
  const purpose = CODE_PURPOSES[codeType];
  return `【Tessaro】您的${purpose}验证码是 ${code}，5 分钟内有效，请勿告诉他人。`;
}

export function registerSms(app: DevApp): void {
  app.schema(`
    CREATE TABLE IF NOT EXISTS sms_captchas (
      captchaId INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      codeType INTEGER NOT NULL,
      codeHash TEXT NOT NULL,
      sentAt INTEGER NOT NULL,
      expiresAt INTEGER NOT NULL,
      wrongTries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS sms_captchas_phone ON sms_captchas (phone, sentAt);
  `);
  const outbox = app.settings.smsOutbox ? new Map<string, OutboxEntry>() : undefined;

  // The same answer for a known and an unknown phone: the reply never tells whether an account exists.
  app.call("POST", smscaptchaCalls.addSmsCaptcha, (ctx) => {
    const phone = ctx.text("screenName");
    const codeType = ctx.int("codeType");
    if (ctx.text("companyId") !== COMPANY_ID) throw badRequest("参数 companyId 无效");
    if (!isPhoneNumber(phone)) throw badRequest("请输入有效的手机号");
    if (CODE_PURPOSES[codeType] === undefined) throw badRequest("参数 codeType 无效");
    const now = Date.now();
    const db = ctx.db;
    prepared(db, "DELETE FROM sms_captchas WHERE sentAt <= ? AND expiresAt <= ?").run(now - HOUR_MS, now);
    const recent = prepared(
      db,
      "SELECT sentAt FROM sms_captchas WHERE phone = ? AND sentAt > ? ORDER BY sentAt DESC",
    ).all(phone, now - HOUR_MS) as { sentAt: number }[];
    const last = recent[0]?.sentAt;
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000);
      throw serviceMessage(`验证码发送过于频繁，请 ${wait} 秒后再试`);
    }
    if (recent.length >= SMS_PER_HOUR) throw serviceMessage("验证码请求次数过多，请一小时后再试");

    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    prepared(
      db,
      "INSERT INTO sms_captchas (phone, codeType, codeHash, sentAt, expiresAt) VALUES (?, ?, ?, ?, ?)",
    ).run(phone, codeType, sealCode(code), now, now + SMS_CODE_TTL_MS);
    if (outbox) {
      const text = messageText(codeType, code);
      outbox.set(phone, { phone, codeType, code, text, sentAt: new Date(now).toISOString() });
      console.log(`[sms outbox] to ${phone}: ${text}`);
    }
    return { resultMsg: "success" };
  });

  if (outbox) {
    app.route({
      method: "GET",
      path: SMS_OUTBOX_PATH,
      auth: "none",
      handler: ({ url }) => {
        const phone = url.searchParams.get("phone") ?? "";
        const entry = outbox.get(phone);
        if (!entry) throw noSuchRecord("SmsMessage", phone);
        return entry;
      },
    });
  }
}
