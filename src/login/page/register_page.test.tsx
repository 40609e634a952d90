import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Toast } from "../../util/toast";
import { RegisterPage } from "./register_page";
import { ResetPasswordPage } from "./reset_password_page";
import { UpdatePasswordPage } from "./update_password_page";

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  Navigation.router = new Router();
  Navigation.router.notFoundHandler = () => null;
});

afterEach(() => {
  act(() => Navigation.reset());
  Toast.cancelToast();
});

function open(node: React.ReactNode) {
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/login", { node: <p>sign-in</p> });
    Navigation.pushPage("/x", { node });
  });
}

// Found in the DOM, not by role: the progress dialog of the registration's code call hides the page from it.
const codeButton = () => document.querySelector(".wg-code-button") as HTMLButtonElement;
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value } });

describe("the code button on the screens", () => {
  it("counts down only once the service has accepted the request", async () => {
    let accept!: () => void;
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(
      (_m, _u, o) => new Promise<void>((r) => (accept = () => r(o?.onSuccess?.(undefined, [])))),
    );
    open(<RegisterPage />);
    type("请输入手机号", "13900000001");
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(codeButton()).toHaveTextContent("获取验证码");
    await act(async () => accept());
    expect(codeButton()).toHaveTextContent("（60 s）");
    expect(codeButton()).toBeDisabled();
    expect(Toast.current().map((t) => t.text)).toEqual(["验证码已发送"]);
  });

  it("shows a refusal's message and stays usable", async () => {
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o) => {
      o?.onError?.(500, "验证码请求次数过多，请一小时后再试");
    });
    open(<ResetPasswordPage />);
    type("请输入手机号", "13900000001");
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(Toast.current().map((t) => t.text)).toEqual(["验证码请求次数过多，请一小时后再试"]);
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
  });
});

describe("the screens' fields", () => {
  it.each([
    [
      <RegisterPage key="r" />,
      "注册",
      "注册你的账号",
      ["请输入手机号", "请输入验证码", "请设置密码"],
      "注册",
    ],
    [
      <ResetPasswordPage key="p" />,
      "忘记密码",
      "重置登录密码",
      ["请输入手机号", "请输入验证码", "请设置密码"],
      "确认",
    ],
    [<UpdatePasswordPage key="u" />, "重置密码", undefined, ["请确认旧密码", "请输入新密码"], "确认"],
  ])("%#: title, heading, fields and a button enabled by the rule", (node, title, heading, hints, button) => {
    SpUtil.putString(SpKeys.screenName, "13800000000");
    open(node);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeVisible();
    if (heading) expect(screen.getByRole("heading", { level: 2, name: heading })).toBeVisible();
    else expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(document.querySelectorAll(".login-body input")).toHaveLength(hints.length);
    const confirm = screen.getByRole("button", { name: button });
    expect(confirm).toBeDisabled();
    for (const h of hints) type(h, h === "请输入手机号" ? "13900000001" : "123456");
    expect(confirm).toBeEnabled();
  });
});

describe("a success", () => {
  const PHONE_CODE_PASSWORD: [string, string][] = [
    ["请输入手机号", "13900000001"],
    ["请输入验证码", "123456"],
    ["请设置密码", "abc123"],
  ];
  it.each<[React.ReactNode, [string, string][], string, string]>([
    [<RegisterPage key="r" />, PHONE_CODE_PASSWORD, "注册", "注册成功"],
    [<ResetPasswordPage key="p" />, PHONE_CODE_PASSWORD, "确认", "密码重置成功"],
    [
      <UpdatePasswordPage key="u" />,
      [
        ["请确认旧密码", "old123"],
        ["请输入新密码", "new123"],
      ],
      "确认",
      "密码修改成功",
    ],
  ])(
    "%#: keeps only the screen name and opens sign-in above the screen, which back shows as filled",
    async (node, fills, button, toast) => {
      SpUtil.putString(SpKeys.screenName, "13900000001");
      SpUtil.putString(SpKeys.factoryId, "30101");
      vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o) => {
        o?.onSuccess?.(User.fromJson({ screenName: "13900000001" }) as never, []);
      });
      Navigation.router.define("/login", () => <p>new sign-in</p>);
      open(node);
      for (const [hint, value] of fills) type(hint, value);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: button }));
      });
      await waitFor(() => expect(Navigation.entries.map((e) => e.path)).toEqual(["/login", "/x", "/login"]));
      expect(Toast.current().map((t) => t.text)).toContain(toast);
      expect(Object.keys(localStorage)).toEqual(["tessaro.screenName"]);
      expect(screen.getByText("new sign-in")).toBeVisible();
      act(() => {
        Navigation.pop();
      });
      for (const [hint, value] of fills) expect(screen.getByLabelText(hint)).toHaveValue(value);
      expect(screen.getByText("sign-in")).not.toBeVisible();
    },
  );
});
