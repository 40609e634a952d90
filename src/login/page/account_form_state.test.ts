/*
 * Drives the state objects behind the register, reset and change-password screens without drawing
 * them. The network call and the toasts are replaced, while preferences, secure storage and the
 * navigation stack are real, so a test reads the outcome from them. It goes from the rule that
 * enables the button, through the request for a code, to confirm, whose shared table of cases runs
 * the same success, fallback and refusal checks on the three screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { Toast } from "../../util/toast";
import { ACCOUNT_SCREENS, type AccountField, isAccountFormValid } from "./account_form_state";
import { PASSWORD_KEY } from "./login_page_state";
import { RegisterPageState } from "./register_page_state";
import { ResetPasswordPageState } from "./reset_password_page_state";
import { UpdatePasswordPageState } from "./update_password_page_state";

/**
 * Taken from the method itself, so the fake follows its signature; element 2 is the options object
 * with the callbacks.
 */
type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;

/** The service as the screens see it: each call answers with data, or an Error for a refusal. */
function fakeService(reply: (url: string, opts: Req[2]) => unknown) {
  // The promise resolves on a refusal too. Success and failure reach the state only through the
  // callbacks, so code that relied on a rejected promise would take a refusal for a success.
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    const r = reply(url, opts);
    if (r instanceof Error) opts?.onError?.(500, r.message);
    else opts?.onSuccess?.(r as never, []);
  });
}

const account = (screenName: string) =>
  User.fromJson({ userId: "20999", screenName, firstName: screenName, portraitURL: "" });

/**
 * Collects the texts in the order shown. A fresh list for each test lets the assertions compare
 * the whole list and so catch an extra toast.
 */
let toasts: string[];

beforeEach(async () => {
  // The stored values go before SpUtil is opened again, so that it starts without anything the
  // last test left.
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  await SecureStorage.clear();
  Navigation.router = new Router();
  // No route is defined on this router, so a pushed path ends here and draws nothing; the tests
  // look only at the paths on the stack.
  Navigation.router.notFoundHandler = () => null;
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((t) => {
    if (t) toasts.push(t);
  });
});

// The tests compare the whole list of entries, so one left over from an earlier test would break
// the next.
afterEach(() => Navigation.reset());

/**
 * Fills the fields a screen does not have with empty texts. The change screen's valid row
 * therefore has an empty phone and code, which shows that the rule looks only at the screen's own
 * fields.
 */
function texts(over: Partial<Record<AccountField, string>>): Record<AccountField, string> {
  return { phone: "", code: "", password: "", oldPassword: "", ...over };
}

// Each refused row is exactly one character short in one field: 10 digits of phone, or 5
// characters of code or password, the old password included.
describe("the confirm button's rule", () => {
  const full = { phone: "13900000001", code: "123456", password: "123456" };
  it.each([
    ["register", full, true],
    ["register", { ...full, phone: "1390000000" }, false],
    ["register", { ...full, code: "12345" }, false],
    ["register", { ...full, password: "12345" }, false],
    ["reset", full, true],
    ["reset", { ...full, code: "12345" }, false],
    ["reset", { ...full, password: "12345" }, false],
    ["update", { oldPassword: "123456", password: "654321" }, true],
    ["update", { oldPassword: "12345", password: "654321" }, false],
    ["update", { oldPassword: "123456", password: "65432" }, false],
  ] as const)("%s with %j: %s", (screen, over, ok) => {
    expect(isAccountFormValid(ACCOUNT_SCREENS[screen], texts(over))).toBe(ok);
  });

  it("turns on with the sixth digit of the code, as the fields are typed", () => {
    // Phone and password are complete before the code is typed, so the sixth digit alone decides
    // the change.
    const s = new RegisterPageState();
    s.setText("phone", "13900000001");
    s.setText("password", "secret1");
    s.setText("code", "12345");
    expect(s.clickable).toBe(false);
    s.setText("code", "123456");
    expect(s.clickable).toBe(true);
  });
});

describe("the code button's answer", () => {
  it("refuses a phone that is not 11 digits and sends nothing", async () => {
    const svc = fakeService(() => ({}));
    const s = new RegisterPageState();
    s.initState();
    s.setText("phone", "1390000000");
    expect(await s.getVCode()).toBe(false);
    expect(toasts).toEqual(["请输入有效的手机号"]);
    expect(svc).not.toHaveBeenCalled();
  });

  // The two screens send the same request and differ in codeType, 0 for registration and 1 for a
  // reset.
  it.each([
    ["registration", () => new RegisterPageState(), 0],
    ["reset", () => new ResetPasswordPageState(), 1],
  ])("%s: yes only after the service accepted the request", async (_, make, codeType) => {
    // Lets the test decide when the service replies: the call stays open until answer() runs,
    // which first calls onSuccess and then resolves the promise.
    let answer!: () => void;
    const svc = vi
      .spyOn(HttpUtils.instance, "requestNetwork")
      .mockImplementation(
        (_m, _u, o) => new Promise<void>((r) => (answer = () => r(o?.onSuccess?.(undefined, [])))),
      );
    const s = make();
    s.initState();
    s.setText("phone", "13900000001");
    let said: boolean | undefined;
    // Not awaited, because it can't finish before answer() is called further down.
    void s.getVCode().then((v) => (said = v));
    await vi.waitFor(() => expect(svc).toHaveBeenCalledTimes(1));
    expect(svc.mock.calls[0][1]).toBe("qno.smscaptcha/add-sms-captcha");
    expect(svc.mock.calls[0][2]?.queryParameters).toEqual({
      companyId: 20101,
      screenName: "13900000001",
      codeType,
    });
    // Gives a reply made too early a turn to reach "said"; undefined after it means the state is
    // still waiting.
    await Promise.resolve();
    expect(said).toBeUndefined();
    answer();
    await vi.waitFor(() => expect(said).toBe(true));
    expect(toasts).toEqual(["验证码已发送"]);
  });

  it("a refused request says no and shows only the service's message", async () => {
    fakeService(() => new Error("验证码发送过于频繁，请 42 秒后再试"));
    const s = new ResetPasswordPageState();
    s.initState();
    s.setText("phone", "13900000001");
    expect(await s.getVCode()).toBe(false);
    // The list has one entry, so the text for a sent code must not follow a refusal.
    expect(toasts).toEqual(["验证码发送过于频繁，请 42 秒后再试"]);
  });
});

describe("confirm", () => {
  // Leaves the stores and the stack as a signed-in user has them: account, factory, rights, theme
  // and password, with three pages open. Success has to clear nearly all of this, and a refusal
  // none of it.
  async function oldSession() {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    SpUtil.putString(SpKeys.userId, "20101");
    SpUtil.putString(SpKeys.factoryId, "30101");
    SpUtil.putStringList(SpKeys.operations, ["orderview"]);
    SpUtil.putString(SpKeys.AppTheme, "Dark");
    await SecureStorage.write(PASSWORD_KEY, "demo123456");
    Navigation.pushPage("/login", { node: null });
    Navigation.pushPage("/factory/selectFactory", { node: null });
    Navigation.pushPage("/home", { node: null });
  }

  const cases = [
    {
      name: "registration",
      // A function and not a finished object, so that the state is created inside the test, after
      // oldSession has filled the stores.
      make: () => new RegisterPageState(),
      fill: { phone: "13900000001", code: "123456", password: "secret12" },
      url: "qno.userext/add-user",
      query: {
        companyId: 20101,
        screenName: "13900000001",
        password: "secret12",
        verificationCode: "123456",
      },
      toast: "注册成功",
      sentName: "13900000001",
    },
    {
      name: "reset",
      make: () => new ResetPasswordPageState(),
      fill: { phone: "13900000001", code: "654321", password: "newpass1" },
      url: "qno.userext/find-user-passwd",
      query: { screenName: "13900000001", verificationCode: "654321", newPasswd: "newpass1" },
      toast: "密码重置成功",
      sentName: "13900000001",
    },
    {
      name: "change",
      // This screen has no phone field, so the name it sends is the stored one, 13800000000, where
      // the other two send the phone typed.
      make: () => new UpdatePasswordPageState(),
      fill: { oldPassword: "demo123456", password: "changed1" },
      url: "qno.userext/update-user-passwd",
      query: { screenName: "13800000000", newPasswd: "changed1", oldPasswd: "demo123456" },
      toast: "密码修改成功",
      sentName: "13800000000",
    },
  ];

  it.each(cases)(
    "$name: sends once, then keeps only the screen name and opens sign-in above the stack as it was",
    async (c) => {
      await oldSession();
      const svc = fakeService(() => account("13911112222"));
      const s = c.make();
      s.initState();
      for (const [k, v] of Object.entries(c.fill)) s.setText(k as AccountField, v);
      // Two confirms start together, as with a double tap. The second must find the first under
      // way and send nothing, or the account would be changed twice.
      await Promise.all([s.confirm(), s.confirm()]);
      expect(svc).toHaveBeenCalledTimes(1);
      expect(svc.mock.calls[0][1]).toBe(c.url);
      expect(svc.mock.calls[0][2]?.queryParameters).toEqual(c.query);
      // The values travel as query parameters only; nothing is put into params.
      expect(svc.mock.calls[0][2]?.params).toBeUndefined();
      expect(toasts).toEqual([c.toast]);
      // Compares all the keys, so the user id, factory, rights and even the theme must be gone,
      // with the screen name alone left for the next sign-in.
      expect(Object.keys(localStorage)).toEqual(["tessaro.screenName"]);
      // The reply's name, not the one typed.
      expect(SpUtil.getString(SpKeys.screenName)).toBe("13911112222");
      // An absent password reads as an empty text.
      expect(await SecureStorage.read(PASSWORD_KEY)).toBe("");
      // Sign-in is pushed on top and the old pages stay beneath it, the earlier "/login" among
      // them, so that path appears twice.
      expect(Navigation.entries.map((e) => e.path)).toEqual([
        "/login",
        "/factory/selectFactory",
        "/home",
        "/login",
      ]);
    },
  );

  // Without a name in the reply the one from the request is kept: the typed phone, or for the
  // change screen the name stored before. It has to be held from the time of sending, since
  // success clears the stores.
  it.each(cases)("$name: a reply without a screen name stores the name sent", async (c) => {
    await oldSession();
    fakeService(() => User.fromJson({ userId: "20999" }));
    const s = c.make();
    s.initState();
    for (const [k, v] of Object.entries(c.fill)) s.setText(k as AccountField, v);
    await s.confirm();
    expect(SpUtil.getString(SpKeys.screenName)).toBe(c.sentName);
  });

  it.each(cases)("$name: a refusal changes nothing stored and stays", async (c) => {
    await oldSession();
    fakeService(() => new Error("验证码错误"));
    const s = c.make();
    s.initState();
    for (const [k, v] of Object.entries(c.fill)) s.setText(k as AccountField, v);
    await s.confirm();
    expect(toasts).toEqual(["验证码错误"]);
    expect(SpUtil.getString(SpKeys.factoryId)).toBe("30101");
    expect(await SecureStorage.read(PASSWORD_KEY)).toBe("demo123456");
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/login", "/factory/selectFactory", "/home"]);
    // The typed texts stay for another try. A partial match is used because texts also holds the
    // fields this screen does not fill.
    expect(s.texts).toMatchObject(c.fill);
  });

  // Calls confirm directly, past the disabled button, so the state must check the rule itself. The
  // old password is one character short.
  it("does nothing while the rule is not met", async () => {
    const svc = fakeService(() => account("13900000001"));
    const s = new UpdatePasswordPageState();
    s.initState();
    s.setText("oldPassword", "12345");
    s.setText("password", "123456");
    await s.confirm();
    expect(svc).not.toHaveBeenCalled();
  });
});
