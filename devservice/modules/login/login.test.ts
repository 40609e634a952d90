// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOCK_WINDOW_MS, MAX_FAILURES } from "../../passwords";
import { basic, DEMO, PASSWORD, PRE_LOGIN_AUTH, sharedService } from "../../test_support";

/**
 * Compared with toEqual, so an extra or missing field in a refusal fails the test as well. One
 * body serves a wrong password, an unknown phone, a missing field and a locked account, which
 * keeps the reply from telling these apart.
 */
const LOGIN_DENIED = {
  exception: "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
  throwable:
    "com.liferay.portal.kernel.security.auth.PrincipalException$MustHavePermission: " +
    "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
};

/**
 * All tests below talk to this one service, so each lock test guesses against phone numbers of its
 * own. A number reused between them would carry wrong guesses from one test into the count of the
 * next.
 */
const svc = sharedService();

describe("qno.userext/app-login", () => {
  it("answers the User record for the right pair", async () => {
    const r = await svc.call("qno.userext/app-login", {
      auth: PRE_LOGIN_AUTH,
      query: { screenName: DEMO, password: PASSWORD },
    });
    expect(r.status).toBe(200);
    // Array equality also fixes the order of the keys and fails on any further column, such as the
    // stored password hash.
    expect(Object.keys(r.json)).toEqual(["userId", "screenName", "firstName", "portraitURL"]);
    expect(r.json).toMatchObject({ screenName: DEMO, firstName: "演示用户", portraitURL: "" });
    expect(r.json.userId).toMatch(/^\d+$/);
  });

  // The first and third rows reach the password check for DEMO and fail there. More rows of that
  // kind would bring DEMO closer to MAX_FAILURES and could lock the account that later tests sign
  // in with. The rows with a missing field are refused before any password is checked.
  it.each([
    ["wrong password", { screenName: DEMO, password: "demo12345" }],
    ["unknown phone", { screenName: "13999999999", password: PASSWORD }],
    ["password of another case", { screenName: DEMO, password: PASSWORD.toUpperCase() }],
    ["missing password", { screenName: DEMO }],
    ["nothing", {}],
  ])("refuses %s with the sign-in access-denied exception", async (_, query) => {
    const r = await svc.call("qno.userext/app-login", { auth: PRE_LOGIN_AUTH, query });
    expect(r.status).toBe(403);
    expect(r.json).toEqual(LOGIN_DENIED);
  });

  it("refuses the right pair when the Basic header is neither the service credential nor a user", async () => {
    // No header, a wrong password for the service name, and a scheme other than Basic. The pair in
    // the query is right each time, so the header alone causes the refusal.
    for (const auth of [null, basic("tessaro-app:wrong"), "Bearer abc"]) {
      const r = await svc.call("qno.userext/app-login", {
        auth,
        query: { screenName: DEMO, password: PASSWORD },
      });
      expect(r.status).toBe(403);
      expect(r.json).toEqual(LOGIN_DENIED);
    }
  });
});

describe("sign-in guesses", () => {
  it("refuses even the right password after five wrong ones, for that screen name only", async () => {
    const login = (screenName: string, password: string) =>
      svc.call("qno.userext/app-login", { auth: PRE_LOGIN_AUTH, query: { screenName, password } });
    for (let i = 0; i < 5; i++) expect((await login("13800000002", `guess${i}xx`)).status).toBe(403);
    // The sixth attempt carries the right password, so a 403 here can only come from the count and
    // not from the comparison.
    const r = await login("13800000002", PASSWORD);
    expect(r.status).toBe(403);
    expect(r.json).toEqual(LOGIN_DENIED);
    expect((await login(DEMO, PASSWORD)).status).toBe(200);
  });
});

describe("one count of wrong passwords for sign-in and every call", () => {
  // Runs after a failed expectation too; otherwise a clock moved past the lock window would leak
  // into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  const login = (screenName: string, password: string) =>
    svc.call("qno.userext/app-login", { auth: PRE_LOGIN_AUTH, query: { screenName, password } });
  // Reads the table directly, so the phone must already have a row: without one, get gives
  // undefined and reading userId throws.
  const userIdOf = (phone: string) =>
    (svc.db.prepare("SELECT userId FROM users WHERE screenName = ?").get(phone) as { userId: number }).userId;
  // A data call: the Basic header is the only password it checks.
  const factorys = (phone: string, password: string) =>
    svc.call("qno.groupext/get-user-factorys", {
      auth: basic(`${phone}:${password}`),
      query: { userId: userIdOf(phone), app: 1 },
    });
  // A wrong password on a data call names the called method, while a locked account gets
  // LOGIN_DENIED. The tests below use that difference to tell a guess that was tried from one
  // refused by the lock.
  const CALL_DENIED = "Access denied to me.lumetra.qno.service.GroupExtService#getUserFactorys";

  // Each row adds up to exactly MAX_FAILURES. The third splits the guesses, two at sign-in and the
  // rest on calls, so it locks only if both feed the same count.
  it.each([
    ["13800000004", MAX_FAILURES, 0],
    ["13800000005", 0, MAX_FAILURES],
    ["13800000008", 2, MAX_FAILURES - 2],
  ])(
    "%s: %i wrong sign-ins and %i wrong calls lock sign-in and every call",
    async (phone, signIns, calls) => {
      for (let i = 0; i < signIns; i++)
        expect((await login(phone, `guess${i}xx`)).json).toEqual(LOGIN_DENIED);
      for (let i = 0; i < calls; i++) {
        const r = await factorys(phone, `guess${i}yy`);
        // Even the last allowed guess still gets the method's own denial; the lock shows from the
        // next request on.
        expect([r.status, r.json.exception]).toEqual([403, CALL_DENIED]);
      }
      // Locked: the right password is refused as sign-in refuses it, on a call and at sign-in.
      const call = await factorys(phone, PASSWORD);
      expect([call.status, call.json]).toEqual([403, LOGIN_DENIED]);
      expect((await login(phone, PASSWORD)).json).toEqual(LOGIN_DENIED);
      expect((await factorys(DEMO, PASSWORD)).status).toBe(200);

      // Only Date is faked, so the timers under the HTTP calls keep running. One millisecond past
      // the window avoids depending on whether its last instant still counts as locked.
      vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + LOCK_WINDOW_MS + 1 });
      expect((await factorys(phone, PASSWORD)).status).toBe(200);
      expect((await login(phone, PASSWORD)).status).toBe(200);
    },
  );

  it("counts guesses sent all at once one by one, so no more than the allowed ones are tried", async () => {
    const phone = "13800000031";
    // The requests start together, so a count raised only after a slow check would let all twenty
    // through. Exactly MAX_FAILURES may get the method's denial; with a limit of 5, the other 15
    // are refused by the lock.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => factorys(phone, `guess${i}zz`)));
    const tried = replies.filter((r) => r.json.exception === CALL_DENIED);
    expect(tried).toHaveLength(MAX_FAILURES);
    expect(replies.filter((r) => r.status === 403)).toHaveLength(20);
    expect((await factorys(phone, PASSWORD)).json).toEqual(LOGIN_DENIED);
  });

  it("does not lock the account on the right password sent by many calls at once", async () => {
    const phone = "13800000032";
    // Twenty is more than MAX_FAILURES, so if checks still under way were left standing as
    // failures, some of these replies would be 403.
    const replies = await Promise.all(Array.from({ length: 20 }, () => factorys(phone, PASSWORD)));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
  });
});

describe("qno.appversion/get-app-version", () => {
  it.each(["android", "ios"])("answers the %s version record", async (mobileSystem) => {
    const r = await svc.call("qno.appversion/get-app-version", {
      auth: PRE_LOGIN_AUTH,
      query: { companyId: 20101, appId: 1, mobileSystem },
    });
    expect(r.status).toBe(200);
    // companyId is a column of the record but is hidden in APP_VERSION_SPEC, so it must not appear
    // here.
    expect(Object.keys(r.json)).toEqual([
      "appVersionId",
      "appId",
      "version",
      "internalVersion",
      "mobileSystem",
      "appStoreUrl",
      "force",
      "status",
      "publishDate",
    ]);
    // appId is sent as the number 1 and comes back as the string "1": columns of kind "id" are
    // answered as text, while the "int" columns checked below stay numbers.
    expect(r.json).toMatchObject({ appId: "1", mobileSystem });
    expect(typeof r.json.appVersionId).toBe("string");
    expect(Number.isInteger(r.json.internalVersion)).toBe(true);
    expect(Number.isInteger(r.json.force)).toBe(true);
  });

  it("gives 404 for a platform without versions and 400 for a missing field", async () => {
    const none = await svc.call("qno.appversion/get-app-version", {
      auth: PRE_LOGIN_AUTH,
      query: { companyId: 20101, appId: 1, mobileSystem: "windows" },
    });
    expect(none.status).toBe(404);
    expect(none.json.exception).toContain("NoSuchAppVersionException");
    const missing = await svc.call("qno.appversion/get-app-version", {
      auth: PRE_LOGIN_AUTH,
      query: { companyId: 20101, appId: 1 },
    });
    expect(missing.status).toBe(400);
    expect(missing.json.message).toContain("mobileSystem");
  });
});

describe("the pre-login credential", () => {
  it.each([
    // The account calls get in and then want their own fields (a 400, not the access-denied 403).
    ["qno.userext/app-login", "GET", 200],
    ["qno.appversion/get-app-version", "GET", 200],
    ["qno.userext/add-user", "POST", 400],
    ["qno.userext/find-user-passwd", "POST", 400],
    ["qno.smscaptcha/add-sms-captcha", "POST", 400],
  ] as const)("opens %s", async (path, method, status) => {
    // One query serves all rows. The 400s come from what it leaves out: verificationCode for
    // add-user, newPasswd for find-user-passwd and codeType for add-sms-captcha.
    const r = await svc.call(path, {
      method,
      auth: PRE_LOGIN_AUTH,
      query: { screenName: DEMO, password: PASSWORD, companyId: 20101, appId: 1, mobileSystem: "android" },
    });
    expect(r.status).toBe(status);
  });

  // Near misses of an open path: a suffix, a further segment, a prefix, another letter case, and
  // the open path placed in the query string or at the end of another path. A loose match by
  // substring, ending or case would let one of them in.
  it.each([
    ["qno.groupext/get-user-factorys?userId=20101"],
    ["qno.userext/app-login-x"],
    ["qno.userext/app-login/x"],
    ["x.qno.userext/app-login"],
    ["QNO.USEREXT/APP-LOGIN"],
    ["qno.userext/remove-user?next=qno.userext/app-login"],
    ["/api/jsonws/qno.groupext/get-user-factorys/qno.userext/app-login"],
  ])("is refused on %s", async (path) => {
    const r = await svc.call(path, { auth: PRE_LOGIN_AUTH });
    expect(r.status).toBe(403);
    expect(r.json.exception).toMatch(/^Access denied to me\.lumetra\.qno\.service\./);
    expect(r.json.throwable).toContain("PrincipalException");
  });
});
