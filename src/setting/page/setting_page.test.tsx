/*
 * Drives the settings screens through the real router, navigation stack and storage helpers, with
 * rendering done by NavigatorHost. Each test starts from emptied storage and a fresh router, opens
 * pages on the stack, taps rows by their accessible name and then checks the stack's paths, the
 * stored values and the visible text. Storage, Navigation and the theme on the document element
 * are shared by all tests, so setup and teardown have to reset what a test may leave behind.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { ENTRANCE_MS, NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { PASSWORD_KEY } from "../../login/page/login_page_state";
import { Settings } from "../../settings";
import { AboutPage } from "./about_page";
import { AccountManagerPage } from "./account_manager_page";
import { SettingPage } from "./setting_page";
import { ThemePage } from "./theme_page";

// The order counts: localStorage is emptied before SpUtil is initialised again, and the router is
// in place before the host renders.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  await SecureStorage.clear();
  const router = new Router();
  router.define("/setting/theme", () => <ThemePage />);
  router.define("/setting/accountManager", () => <AccountManagerPage />);
  router.define("/login", () => <p>sign-in</p>);
  // Paths not defined above, such as "/login/updatePassword", end here, so a test can follow a
  // push to them by its path alone.
  router.notFoundHandler = () => <p>elsewhere</p>;
  Navigation.router = router;
  render(<NavigatorHost />);
});

afterEach(() => {
  // The stack outlives a test and would carry its pages into the next one; act lets React finish
  // the updates this causes.
  act(() => Navigation.reset());
  // Done here rather than in the about test, so that real timers return even when that test fails
  // midway.
  vi.useRealTimers();
});

/**
 * Pushes a ready node under a path, with no route needed: "/setting/about" is not defined in the
 * router above and still shows.
 */
function open(path: string, node: React.ReactNode) {
  act(() => {
    Navigation.pushPage(path, { node });
  });
}

/**
 * Anchored at the start only, because a row's name also holds its content: "外观" has to find the
 * row reading "外观同设备设置".
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
const paths = () => Navigation.entries.map((e) => e.path);

describe("appearance", () => {
  it("without a stored choice, the row and the tick follow the device", () => {
    open("/setting", <SettingPage />);
    expect(row("外观")).toHaveTextContent("外观同设备设置");
    fireEvent.click(row("外观"));
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.closest("label")?.textContent)).toEqual(["同设备设置", "深色", "浅色"]);
    expect(screen.getByRole("radio", { checked: true })).toHaveAccessibleName("同设备设置");
  });

  // The columns are the label to tap, the text stored for it and the theme set on the document
  // element; the device's choice comes out light in this environment.
  it.each([
    ["深色", "Dark", "dark"],
    ["浅色", "Light", "light"],
    ["同设备设置", "System", "light"],
  ])("%s stores %s, switches at once, moves the tick and the menu row", (label, stored, theme) => {
    // Begins with another choice than the one to be tapped, since a radio that is already checked
    // fires no change event. "同设备设置" therefore starts from "Dark", the other two from no choice.
    SpUtil.putString(SpKeys.AppTheme, label === "同设备设置" ? "Dark" : "");
    open("/setting", <SettingPage />);
    open("/setting/theme", <ThemePage />);
    fireEvent.click(screen.getByRole("radio", { name: label }));
    expect(SpUtil.getString(SpKeys.AppTheme)).toBe(stored);
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(screen.getByRole("radio", { checked: true })).toHaveAccessibleName(label);
    expect(paths()).toEqual(["/setting", "/setting/theme"]);
    // Back on the menu, whose row must have followed a change made on the page above it.
    act(() => {
      Navigation.pop();
    });
    expect(row("外观")).toHaveTextContent(`外观${label}`);
  });
});

describe("logout", () => {
  // Stores the session's keys, a theme and a password, stacks three pages, taps logout and returns
  // the open dialog. The theme is there so that the logout test can see it removed.
  async function signedIn() {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    SpUtil.putString(SpKeys.userId, "20101");
    SpUtil.putString(SpKeys.factoryId, "30101");
    SpUtil.putString(SpKeys.AppTheme, "Dark");
    await SecureStorage.write(PASSWORD_KEY, "demo123456");
    open("/login", <p>old sign-in</p>);
    open("/home", <p>home</p>);
    open("/setting", <SettingPage />);
    fireEvent.click(row("退出当前账号"));
    return screen.getByRole("dialog", { name: "提示" });
  }

  it("取消 changes nothing", async () => {
    const dialog = await signedIn();
    expect(dialog).toHaveTextContent("您确定要退出登录吗？");
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(SpUtil.getString(SpKeys.factoryId)).toBe("30101");
    expect(await SecureStorage.read(PASSWORD_KEY)).toBe("demo123456");
    expect(paths()).toEqual(["/login", "/home", "/setting"]);
  });

  it("确定 keeps only the screen name and leaves sign-in alone on the stack", async () => {
    const dialog = await signedIn();
    // The name is the one read when the dialog opened.
    SpUtil.putString(SpKeys.screenName, "changed meanwhile");
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    });
    // The logout goes on after the tap, so the stack is polled until sign-in is alone; the checks
    // below count on that moment.
    await vi.waitFor(() => expect(paths()).toEqual(["/login"]));
    // The whole key list is compared, so a leftover user id, factory id or theme fails the test.
    expect(Object.keys(localStorage)).toEqual(["tessaro.screenName"]);
    expect(SpUtil.getString(SpKeys.screenName)).toBe("13800000000");
    expect(await SecureStorage.read(PASSWORD_KEY)).toBe("");
    expect(screen.getByText("sign-in")).toBeVisible();
  });
});

describe("account screen", () => {
  it("opens the password change; binding a phone does nothing", () => {
    open("/setting", <SettingPage />);
    fireEvent.click(row("帐号管理"));
    expect(paths()).toEqual(["/setting", "/setting/accountManager"]);
    // A row without onTap is not exposed as a button, hence the lookup by plain text next.
    expect(screen.queryByRole("button", { name: /^绑定手机号/ })).toBeNull();
    expect(screen.getByText("绑定手机号")).toBeVisible();
    fireEvent.click(row("修改密码"));
    expect(paths()).toEqual(["/setting", "/setting/accountManager", "/login/updatePassword"]);
  });
});

describe("about screen", () => {
  it("shows the build's version and stops its timer on leaving", () => {
    // Must come before the page mounts, or its interval would be a real one that getTimerCount
    // does not count.
    vi.useFakeTimers();
    open("/setting/about", <AboutPage />);
    // toHaveTextContent folds runs of blanks, so the page's three blanks match the single one
    // here.
    expect(screen.getByText(/^当前版本/)).toHaveTextContent(
      `当前版本 ${Settings.appVersion}(${Settings.buildNumber})`,
    );
    expect(screen.getByText(/^联系方式/)).toHaveTextContent(Settings.contactPhone);
    expect(screen.getByText(Settings.aboutCompany)).toBeVisible();
    // The page's entrance holds a timer of its own until it ends; then the page's refresh alone is left.
    act(() => vi.advanceTimersByTime(ENTRANCE_MS));
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      Navigation.pop();
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
