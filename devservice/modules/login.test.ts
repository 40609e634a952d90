// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basic, DEMO, PASSWORD, PRE_LOGIN_AUTH, type Running, startService } from "../test_support";

/**
 * The body every refused sign-in below must match. `toEqual` compares it whole, so wording that
 * differed by cause, or an extra field telling an unknown phone from a wrong password, would fail
 * the cases.
 */
const LOGIN_DENIED = {
  exception: "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
  throwable:
    "com.liferay.portal.kernel.security.auth.PrincipalException$MustHavePermission: " +
    "Access denied to me.lumetra.qno.service.UserExtService#appLogin",
};

/**
 * One service serves all the cases, so what it remembers of failed sign-ins carries from one to
 * the next. More wrong passwords for `DEMO` could use up its guesses and turn the later 200s into
 * 403s.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
// `svc` is still unassigned when this hook is registered, so the arrow function puts off reading
// it until the cases are done.
afterAll(() => svc.close());

describe("qno.userext/app-login", () => {
  it("answers the User record for the right pair", async () => {
    const r = await svc.call("qno.userext/app-login", {
      auth: PRE_LOGIN_AUTH,
      query: { screenName: DEMO, password: PASSWORD },
    });
    expect(r.status).toBe(200);
    // Comparing the key list as an array pins the order of the fields as well as their names, and
    // leaves no room for an extra one.
    expect(Object.keys(r.json)).toEqual(["userId", "screenName", "firstName", "portraitURL"]);
    expect(r.json).toMatchObject({ screenName: DEMO, firstName: "演示用户", portraitURL: "" });
    // The id has to be a string of digits; `toMatch` fails on a JSON number.
    expect(r.json.userId).toMatch(/^\d+$/);
  });

  // A missing field is refused here with the same 403 as a wrong password, not with a 400. The
  // upper-case row needs a lower-case letter in `PASSWORD`, else it would send the right one.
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
    // Screen name and password are right on each turn, so only the header can bring the 403.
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
    // Each guess is awaited before the next, so `guess0xx` to `guess4xx` are five finished
    // failures before the right password goes out as the sixth try.
    for (let i = 0; i < 5; i++) expect((await login("13800000002", `guess${i}xx`)).status).toBe(403);
    const r = await login("13800000002", PASSWORD);
    expect(r.status).toBe(403);
    // The blocked name gets the same body as a plain wrong password, so the reply does not reveal
    // the block.
    expect(r.json).toEqual(LOGIN_DENIED);
    expect((await login(DEMO, PASSWORD)).status).toBe(200);
  });
});

describe("qno.appversion/get-app-version", () => {
  it.each(["android", "ios"])("answers the %s version record", async (mobileSystem) => {
    const r = await svc.call("qno.appversion/get-app-version", {
      auth: PRE_LOGIN_AUTH,
      query: { companyId: 20101, appId: 1, mobileSystem },
    });
    expect(r.status).toBe(200);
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
    // `appId` is sent as the number 1 and comes back as the string "1": ids are text, while
    // `internalVersion` and `force` stay numbers.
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
    // One query serves all five paths: it completes the two GET calls, which must tolerate each
    // other's fields, and leaves the three POST calls short of their own.
    const r = await svc.call(path, {
      method,
      auth: PRE_LOGIN_AUTH,
      query: { screenName: DEMO, password: PASSWORD, companyId: 20101, appId: 1, mobileSystem: "android" },
    });
    expect(r.status).toBe(status);
  });

  // Variants of permitted paths: a suffix, an extra segment, a prefix, another case, and a
  // permitted path placed in the query or at the tail. Matching by part of the path or ignoring
  // case would let some through.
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
    // The pattern stops at the package prefix because the service and method named after it differ
    // by path.
    expect(r.json.exception).toMatch(/^Access denied to me\.lumetra\.qno\.service\./);
    expect(r.json.throwable).toContain("PrincipalException");
  });
});
