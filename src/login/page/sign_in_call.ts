import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { AppVersion } from "../../core/models/appVersion";
import { User } from "../../core/models/user";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { LoginPresenter } from "../presenter/login_presenter";
import { LoginProvider } from "../provider/login_provider";
import { FACTORY_CHOICE, PASSWORD_KEY, SIGN_IN_FAILED } from "./login_page_state";

/** The sign-in call of the form (`LoginPageState`), which lives and goes with it. */
export class SignInCall extends BasePageState<LoginPresenter> {
  readonly provider = this.own(new LoginProvider());

  protected createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  setUser(user: User | undefined): void {
    this.provider.setUser(user);
  }

  setAppVersion(v: AppVersion | undefined): void {
    this.provider.setAppVersion(v);
  }

  async signIn(phone: string, password: string): Promise<void> {
    SpUtil.putString(SpKeys.screenName, phone);
    await SecureStorage.write(PASSWORD_KEY, password);
    await this.presenter.appLogin(phone, password);
    if (!this.mounted) return;
    const user = this.provider.user;
    if (!user) {
      Toast.showDefault(SIGN_IN_FAILED);
      return;
    }
    SpUtil.putString(SpKeys.userId, user.userId ?? "");
    SpUtil.putObject(SpKeys.user, User, user);
    Toast.showDefault("登录成功");
    NavigatorUtils.push(FACTORY_CHOICE);
  }
}
