import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { AppVersion } from "../../core/models/appVersion";
import { User } from "../../core/models/user";
import { BasePageState } from "../../core/mvp/basePageState";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { LoginPresenter } from "../presenter/login_presenter";
import { LoginProvider } from "../provider/login_provider";

export const PASSWORD_KEY = "password";
const FACTORY_CHOICE = "/factory/selectFactory";

/** A phone number of 11 characters and a password of at least 6. */
export function isLoginValid(phone: string, password: string): boolean {
  return phone.length >= 11 && password.length >= 6;
}

export class LoginPageState extends BasePageState<LoginPresenter> {
  readonly provider = this.own(new LoginProvider());
  phone = "";
  password = "";
  clickable = false;

  protected createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  initState(): void {
    super.initState();
    this.setPhone(SpUtil.getString(SpKeys.screenName));
    void SecureStorage.read(PASSWORD_KEY).then((pw) => {
      // The user may have typed already while the stored password was being read.
      if (this.mounted && this.password === "") this.setPassword(pw);
    });
    // A browser has no installed build to compare, so no version check runs here.
  }

  setUser(user: User | undefined): void {
    this.provider.setUser(user);
  }

  setAppVersion(v: AppVersion | undefined): void {
    this.provider.setAppVersion(v);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.validate();
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.validate();
    this.notifyListeners();
  }

  private validate(): void {
    this.clickable = isLoginValid(this.phone, this.password);
  }

  private busy = false;

  async login(): Promise<void> {
    // A second tap before the progress dialog is up must not send a second sign-in.
    if (this.busy || !this.clickable) return;
    this.busy = true;
    try {
      await this.signIn();
    } finally {
      this.busy = false;
    }
  }

  private async signIn(): Promise<void> {
    // The next screen's code (and the modules' route tables) comes while the sign-in call is on its way.
    void Navigation.router.preload(FACTORY_CHOICE);
    const phone = this.phone;
    const password = this.password;
    SpUtil.putString(SpKeys.screenName, phone);
    await SecureStorage.write(PASSWORD_KEY, password);
    await this.presenter.appLogin(phone, password);
    if (!this.mounted) return;
    const user = this.provider.user;
    if (!user) {
      Toast.showDefault("登录失败");
      return;
    }
    SpUtil.putString(SpKeys.userId, user.userId ?? "");
    SpUtil.putObject(SpKeys.user, User, user);
    Toast.showDefault("登录成功");
    NavigatorUtils.push(FACTORY_CHOICE);
  }
}
