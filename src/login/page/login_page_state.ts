import { SecureStorage } from "../../core/common/secureStorage";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { Navigation } from "../../core/routers/navigation";
import { Toast } from "../../util/toast";
import type { SignInCall } from "./sign_in_call";

export const PASSWORD_KEY = "password";
export const FACTORY_CHOICE = "/factory/selectFactory";
export const SIGN_IN_FAILED = "登录失败";

/** A phone number of 11 characters and a password of at least 6. */
export function isLoginValid(phone: string, password: string): boolean {
  return phone.length >= 11 && password.length >= 6;
}

/**
 * The sign-in form: only what runs before a tap comes with the app's start. The call itself (its presenter, the
 * progress dialog, the client and the account's model) loads on the form's first touch (`prepare`), or with the
 * 登录 tap at the latest.
 */
export class LoginPageState extends ChangeNotifier {
  phone = "";
  password = "";
  clickable = false;
  mounted = false;
  private call: Promise<SignInCall> | undefined;
  private busy = false;

  initState(): void {
    this.mounted = true;
    this.setPhone(SpUtil.getString(SpKeys.screenName));
    void SecureStorage.read(PASSWORD_KEY).then((pw) => {
      // The user may have typed already while the stored password was being read.
      if (this.mounted && this.password === "") this.setPassword(pw);
    });
    // A browser has no installed build to compare, so no version check runs here.
  }

  dispose(): void {
    this.mounted = false;
    void this.call?.then(
      (call) => call.dispose(),
      () => {},
    );
    super.dispose();
  }

  /** Brings the call's code; a load that failed is tried again by the next touch. */
  prepare(): Promise<SignInCall> {
    this.call ??= import("./sign_in_call").then(
      ({ SignInCall }) => {
        const call = new SignInCall();
        if (this.mounted) call.initState();
        return call;
      },
      (e: unknown) => {
        this.call = undefined;
        throw e;
      },
    );
    return this.call;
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

  async login(): Promise<void> {
    // A second tap before the progress dialog is up must not send a second sign-in.
    if (this.busy || !this.clickable) return;
    this.busy = true;
    try {
      // The next screen's code (and the modules' route tables) comes while the sign-in call is on its way.
      void Navigation.router.preload(FACTORY_CHOICE);
      const phone = this.phone;
      const password = this.password;
      let call: SignInCall;
      try {
        call = await this.prepare();
      } catch (e) {
        console.log(e);
        if (this.mounted) Toast.showDefault(SIGN_IN_FAILED);
        return;
      }
      if (this.mounted) await call.signIn(phone, password);
    } finally {
      this.busy = false;
    }
  }
}
