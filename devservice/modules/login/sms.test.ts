// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  basic,
  type CallInit,
  DEMO,
  DEMO_AUTH,
  PASSWORD,
  PRE_LOGIN_AUTH,
  type Running,
  startService,
} from "../../test_support";

/**
 * Two services run side by side: this one with the outbox on, so tests can read codes, and `quiet`
 * with the default settings, to show what is absent without it.
 */
let svc: Running;
let quiet: Running;
// The outbox prints each message; the tests read what it printed.
let logs: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the printed codes out of the test output while recording the calls for the assertions.
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});
beforeAll(async () => {
  svc = await startService({ settings: { smsOutbox: true } });
  quiet = await startService();
});
afterAll(async () => {
  await svc.close();
  await quiet.close();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts up for the whole file, so no test meets the resend or hourly limit that another test used
 * up on the same phone. It starts above 13900000099, the number written out in the refusal table.
 */
let nextPhone = 13900000100;
const freshPhone = () => String(nextPhone++);

const post = (s: Running, path: string, query: Record<string, string | number>, auth = PRE_LOGIN_AUTH) =>
  s.call(path, { method: "POST", auth, query } satisfies CallInit);

const askCode = (phone: string, codeType: number, s = svc) =>
  post(s, "qno.smscaptcha/add-sms-captcha", { companyId: 20101, screenName: phone, codeType });

/**
 * The outbox keeps one entry per phone, the latest. If a request for a code was refused, this
 * returns the previous code, perhaps of another type.
 */
async function lastCode(phone: string): Promise<string> {
  const r = await svc.call(`/o/test/sms-outbox?phone=${phone}`, { auth: null });
  expect(r.status).toBe(200);
  return r.json.code;
}

const register = (phone: string, code: string, password = "secret12") =>
  post(svc, "qno.userext/add-user", {
    companyId: 20101,
    screenName: phone,
    password,
    verificationCode: code,
  });

const reset = (phone: string, code: string, newPasswd = "newpass12") =>
  post(svc, "qno.userext/find-user-passwd", { screenName: phone, verificationCode: code, newPasswd });

const login = (screenName: string, password: string) =>
  svc.call("qno.userext/app-login", { auth: PRE_LOGIN_AUTH, query: { screenName, password } });

/** A wrong code of the same form as the right one. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/**
 * A wrong, spent, expired, worn-out or wrongly typed code all end in this one exception, so the
 * tests need other steps to show which rule refused.
 */
const CODE_ERROR = "me.lumetra.qno.exception.VerificationCodeException";

/** Lets the clock run on by `ms` for the service's own checks (Date only; the sockets keep real timers). */
function clockAhead(ms: number) {
  // Once the clock is faked, Date.now() already gives the moved time, so repeated calls add up
  // until useRealTimers puts the real clock back.
  const now = Date.now();
  vi.useFakeTimers({ toFake: ["Date"], now: now + ms });
}

describe("qno.smscaptcha/add-sms-captcha", () => {
  it("answers the same for a known and an unknown phone and never carries the code", async () => {
    // A seeded account, set against a number nobody registered.
    const known = await askCode("13800000003", 1);
    const unknown = await askCode(freshPhone(), 1);
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Compares the raw bodies, so even a difference in key order or spacing would show.
    expect(known.text).toBe(unknown.text);
    expect(known.json).toEqual({ resultMsg: "success" });
    const code = await lastCode("13800000003");
    expect(code).toMatch(/^\d{6}$/);
    expect(known.text).not.toContain(code);
    // The outbox prints the message itself: the console stands in for the phone.
    expect(logs.mock.calls.flat().join("\n")).toContain(code);
  });

  it("refuses a second request within 60 s and a sixth within the hour, for that phone only", async () => {
    const phone = freshPhone();
    expect((await askCode(phone, 0)).status).toBe(200);
    // Asks for the other code type on purpose: the wait is counted per phone, not per type.
    const again = await askCode(phone, 1);
    expect(again.status).toBe(500);
    expect(again.json.message).toMatch(/^验证码发送过于频繁，请 \d+ 秒后再试$/);
    expect((await askCode(freshPhone(), 0)).status).toBe(200);
    // The jumps add up, so the five accepted requests fall at about 0, 61, 183, 366 and 610
    // seconds, each more than 60 seconds after the one before and all within the hour.
    for (let i = 1; i < 5; i++) {
      clockAhead(i * 61_000);
      expect((await askCode(phone, 0)).status).toBe(200);
    }
    // About 915 seconds in, the last request is 305 seconds old, so the resend wait is over and
    // only the hourly limit of five can refuse.
    clockAhead(5 * 61_000);
    const sixth = await askCode(phone, 0);
    expect(sixth.json).toEqual({ message: "验证码请求次数过多，请一小时后再试" });
    // This lands at about 5059 seconds. The hour then reaches back to 1459, later than the fifth
    // request at 610, so none of the earlier ones count any more.
    clockAhead(65 * 60_000 + 4 * 61_000);
    expect((await askCode(phone, 0)).status).toBe(200);
  });

  // Each row breaks one field and is refused before a code is stored, which is why two rows can
  // share a phone without meeting the resend limit.
  it.each([
    ["a short phone", { companyId: 20101, screenName: "1390000000", codeType: 0 }],
    ["an unknown code type", { companyId: 20101, screenName: "13900000099", codeType: 2 }],
    ["another company", { companyId: 1, screenName: "13900000099", codeType: 0 }],
  ])("refuses %s", async (_, query) => {
    const r = await post(svc, "qno.smscaptcha/add-sms-captcha", query);
    expect(r.status).toBe(400);
  });

  it("has no outbox and no outbox route with the setting off", async () => {
    const phone = freshPhone();
    expect((await askCode(phone, 0, quiet)).status).toBe(200);
    // Asked both without a header and as a signed-in user: 404 in both cases shows that the route
    // does not exist, rather than being closed to some callers.
    expect((await quiet.call(`/o/test/sms-outbox?phone=${phone}`, { auth: null })).status).toBe(404);
    expect((await quiet.call(`/o/test/sms-outbox?phone=${phone}`, { auth: DEMO_AUTH })).status).toBe(404);
    expect(logs).not.toHaveBeenCalled();
  });
});

describe("qno.userext/add-user", () => {
  it("registers with the right code, once; a wrong code is 验证码错误 and the new pair signs in", async () => {
    const phone = freshPhone();
    await askCode(phone, 0);
    const code = await lastCode(phone);
    // Costs the code one of its five tries but leaves it usable, as the right entry below shows.
    const bad = await register(phone, wrong(code));
    expect(bad.status).toBe(500);
    expect(bad.json.exception).toContain(CODE_ERROR);
    const ok = await register(phone, code);
    expect(ok.status).toBe(200);
    expect(Object.keys(ok.json)).toEqual(["userId", "screenName", "firstName", "portraitURL"]);
    expect(ok.json.screenName).toBe(phone);
    expect((await login(phone, "secret12")).status).toBe(200);
    // Used once: the same code cannot register again (nor reveal that the phone now exists).
    const reused = await register(phone, code);
    expect(reused.json.exception).toContain(CODE_ERROR);
  });

  it("refuses a known phone with UserAlreadyExistsException, after the code", async () => {
    await askCode(DEMO, 0);
    const code = await lastCode(DEMO);
    const r = await register(DEMO, code, "another12");
    expect(r.json.exception).toContain("me.lumetra.qno.exception.UserAlreadyExistsException");
    // The refused registration must not have replaced the existing account's password.
    expect((await login(DEMO, PASSWORD)).status).toBe(200);
  });

  it("takes only a registration code, not a reset code", async () => {
    const phone = freshPhone();
    await askCode(phone, 1);
    // The lookup goes by phone and type, so the reset code is never compared; there is simply no
    // registration code for this phone.
    const r = await register(phone, await lastCode(phone));
    expect(r.json.exception).toContain(CODE_ERROR);
  });

  it("refuses an expired code", async () => {
    const phone = freshPhone();
    await askCode(phone, 0);
    const code = await lastCode(phone);
    // One second past the five minutes a code lives.
    clockAhead(5 * 60_000 + 1000);
    expect((await register(phone, code)).json.exception).toContain(CODE_ERROR);
  });

  it("kills a code after five wrong entries", async () => {
    const phone = freshPhone();
    await askCode(phone, 0);
    const code = await lastCode(phone);
    // Five wrong entries raise wrongTries from 0 to 5. The right code that follows is then refused
    // on the count, before its hash is compared.
    for (let i = 0; i < 5; i++)
      expect((await register(phone, wrong(code))).json.exception).toContain(CODE_ERROR);
    expect((await register(phone, code)).json.exception).toContain(CODE_ERROR);
  });

  it.each([
    ["five", "12345"],
    ["seventeen", "12345678901234567"],
  ])("refuses a password of %s characters without spending the code", async (_, password) => {
    const phone = freshPhone();
    await askCode(phone, 0);
    const code = await lastCode(phone);
    const r = await register(phone, code, password);
    expect(r.status).toBe(400);
    expect(r.json.message).toBe("密码长度应为6-16位");
    // The same code still works, so the refused password did not spend it. This password has
    // exactly 16 characters, which also shows that the upper bound is inclusive.
    expect((await register(phone, code, "sixteen-chars-16")).status).toBe(200);
  });
});

describe("qno.userext/find-user-passwd", () => {
  it("sets the new password with the phone's reset code", async () => {
    const phone = freshPhone();
    await askCode(phone, 0);
    await register(phone, await lastCode(phone), "first123");
    // The registration code was sent to the same phone, so without this jump the next request
    // falls inside the 60-second wait and lastCode would return the old registration code.
    clockAhead(61_000);
    await askCode(phone, 1);
    const code = await lastCode(phone);
    const other = freshPhone();
    // Another phone's code is no code for this one.
    expect((await reset(other, code)).json.exception).toContain(CODE_ERROR);
    const r = await reset(phone, code, "second123");
    expect(r.status).toBe(200);
    expect(r.json.screenName).toBe(phone);
    vi.useRealTimers();
    // The reset must end the old password as well as start the new one.
    expect((await login(phone, "first123")).status).toBe(403);
    expect((await login(phone, "second123")).status).toBe(200);
    // The code is still within its five minutes here, so it is refused because it was spent.
    expect((await reset(phone, code, "third1234")).json.exception).toContain(CODE_ERROR);
  });
});

describe("qno.userext/update-user-passwd", () => {
  // Goes through the real registration, so the account starts with a known password and belongs to
  // this test alone. Each call uses up one fresh phone.
  async function newUser(password: string): Promise<string> {
    const phone = freshPhone();
    await askCode(phone, 0);
    await register(phone, await lastCode(phone), password);
    return phone;
  }

  it("checks the old password and changes the caller's own only", async () => {
    const phone = await newUser("old12345");
    const auth = basic(`${phone}:old12345`);
    // The header's password and oldPasswd are separate inputs: the first decides who is calling,
    // the second is checked again before the change. The cases below vary one at a time.
    const change = (query: Record<string, string>, a = auth) =>
      post(svc, "qno.userext/update-user-passwd", query, a);

    const wrongOld = await change({ screenName: phone, newPasswd: "new12345", oldPasswd: "nope1234" });
    expect(wrongOld.status).toBe(500);
    expect(wrongOld.json).toEqual({
      exception: "原密码错误",
      throwable: "com.liferay.portal.kernel.exception.UserPasswordException: 原密码错误",
    });
    // DEMO's old password is right, so the 403 comes from the name not being the caller's.
    const another = await change({ screenName: DEMO, newPasswd: "new12345", oldPasswd: PASSWORD });
    expect(another.status).toBe(403);
    // Every field is right, but the service credential stands for no user, and this call needs
    // one.
    const pre = await change(
      { screenName: phone, newPasswd: "new12345", oldPasswd: "old12345" },
      PRE_LOGIN_AUTH,
    );
    expect(pre.status).toBe(403);

    const ok = await change({ screenName: phone, newPasswd: "new12345", oldPasswd: "old12345" });
    expect(ok.status).toBe(200);
    expect(ok.json.screenName).toBe(phone);
    expect((await login(phone, "new12345")).status).toBe(200);
    expect((await login(DEMO, PASSWORD)).status).toBe(200);
    // The old pair no longer opens anything.
    const stale = await change({ screenName: phone, newPasswd: "new67890", oldPasswd: "new12345" });
    expect(stale.status).toBe(403);
  });
});
