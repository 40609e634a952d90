import { usePageState } from "../../core/mvp/use_page_state";
import { NavigatorUtils } from "../../util/navigator_utils";
import { GeneralButton } from "../../widgets/general_button";
import { LoginModuleTextField } from "../../widgets/login_text_field";
import { VlrAppBar } from "../../widgets/title_bar";
import { LoginPageState } from "./login_page_state";
import "./login.css";

/** The app's first screen; it comes with the entry, so it draws with the few shared pieces it shows. */
export function LoginPage() {
  const state = usePageState(() => new LoginPageState());
  // The call's code comes on the form's first touch, before the 登录 tap needs it.
  const prepare = () => void state.prepare().catch(() => {});
  return (
    <>
      <VlrAppBar isBack={false} actionName="Tessaro" onPressed={() => {}} />
      <div
        className="login-body"
        onPointerDownCapture={prepare}
        onFocusCapture={prepare}
        onKeyDownCapture={prepare}
      >
        <h1 className="login-heading">密码登录</h1>
        <LoginModuleTextField
          value={state.phone}
          onChange={(t) => state.setPhone(t)}
          maxLength={11}
          keyboardType="phone"
          hintText="请输入手机号"
        />
        <LoginModuleTextField
          value={state.password}
          onChange={(t) => state.setPassword(t)}
          maxLength={16}
          keyboardType="visiblePassword"
          hintText="请输入密码"
          isInputPwd
        />
        <div className="login-gap" />
        <GeneralButton text="登录" onPressed={state.clickable ? () => void state.login() : undefined} />
        <div className="login-forgot">
          <button
            type="button"
            className="login-link"
            onClick={() => NavigatorUtils.push("/login/resetPassword")}
          >
            忘记密码
          </button>
        </div>
        <div className="login-register">
          <button
            type="button"
            className="login-link login-link-primary"
            onClick={() => NavigatorUtils.push("/login/register")}
          >
            还没账号？快去注册
          </button>
        </div>
      </div>
    </>
  );
}
