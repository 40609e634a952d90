import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import { isLoginValid, LoginPageState, PASSWORD_KEY } from "./login_page_state";

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  await SecureStorage.clear();
});

afterEach(() => Navigation.reset());

describe("sign-in validation", () => {
  it.each([
    ["1380000000", "123456", false],
    ["13800000000", "12345", false],
    ["13800000000", "123456", true],
    ["13800000000", "1234567890123456", true],
    ["", "", false],
  ])("%s / %s enables the button: %s", (phone, pw, ok) => {
    expect(isLoginValid(phone, pw)).toBe(ok);
  });
});

describe("LoginPageState", () => {
  it("fills both fields from the stores at start", async () => {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    await SecureStorage.write(PASSWORD_KEY, "demo123456");
    const s = new LoginPageState();
    s.initState();
    await vi.waitFor(() => expect(s.password).toBe("demo123456"));
    expect(s.phone).toBe("13800000000");
    expect(s.clickable).toBe(true);
  });

  it("keeps what was typed when the service refuses, and stays", async () => {
    const seen: string[] = [];
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, o) => {
      // The credential is stored before the call goes out.
      seen.push(url, SpUtil.getString(SpKeys.screenName), await SecureStorage.read(PASSWORD_KEY));
      o?.onError?.(403, "登录失败，请核对手机号及密码");
    });
    const toasts = vi.spyOn(Toast, "showDefault").mockImplementation(() => {});
    vi.spyOn(Toast, "show").mockImplementation(() => {});
    Navigation.pushPage("/login", { node: null });
    const s = new LoginPageState();
    s.initState();
    s.setPhone("13800000000");
    s.setPassword("wrong-pass");
    await s.login();
    expect(seen).toEqual(["qno.userext/app-login", "13800000000", "wrong-pass"]);
    expect(toasts).toHaveBeenCalledWith("登录失败");
    expect(SpUtil.getString(SpKeys.userId)).toBe("");
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/login"]);
    expect(JSON.stringify(localStorage)).not.toContain("wrong-pass");
  });

  it("stores the user and opens the chooser above the sign-in screen", async () => {
    const user = { userId: "20101", screenName: "13800000000", firstName: "演示", portraitURL: "" };
    const call = vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o) => {
      o?.onSuccess?.(User.fromJson(user) as never, []);
    });
    vi.spyOn(Toast, "showDefault").mockImplementation(() => {});
    Navigation.pushPage("/login", { node: null });
    const s = new LoginPageState();
    s.initState();
    s.setPhone("13800000000");
    s.setPassword("demo123456");
    await Promise.all([s.login(), s.login()]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][2]?.queryParameters).toEqual({
      screenName: "13800000000",
      password: "demo123456",
    });
    expect(SpUtil.getString(SpKeys.userId)).toBe("20101");
    expect(SpUtil.getObj(SpKeys.user, User)).toEqual(user);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/login", "/factory/selectFactory"]);
  });
});
