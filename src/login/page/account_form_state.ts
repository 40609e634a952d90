import type { User } from "../../core/models/user";
import { BasePageState } from "../../core/mvp/basePageState";
import type { KeyboardType } from "../../widgets/form_rows";
import type { AccountPresenter } from "../presenter/account_presenter";
import type { UserReplyProvider } from "../provider/account_providers";
import { restartAtSignIn } from "./restart_sign_in";

export type AccountField = "phone" | "code" | "password" | "oldPassword";

export interface AccountFieldSpec {
  key: AccountField;
  hint: string;
  maxLength: number;
  /** The confirm button waits for at least this many characters. */
  minLength: number;
  keyboardType: KeyboardType;
  autoComplete: string;
}

export interface AccountScreen {
  title: string;
  /** Above the fields; none on the change screen. */
  heading?: string;
  /** The change screen's bar also carries the factory's logo. */
  showsLogo: boolean;
  fields: readonly AccountFieldSpec[];
  button: string;
  successToast: string;
}

const PHONE: AccountFieldSpec = {
  key: "phone",
  hint: "请输入手机号",
  maxLength: 11,
  minLength: 11,
  keyboardType: "phone",
  autoComplete: "tel",
};
const CODE: AccountFieldSpec = {
  key: "code",
  hint: "请输入验证码",
  maxLength: 6,
  minLength: 6,
  keyboardType: "number",
  autoComplete: "one-time-code",
};
const password = (key: AccountField, hint: string, autoComplete: string): AccountFieldSpec => ({
  key,
  hint,
  maxLength: 16,
  minLength: 6,
  keyboardType: "visiblePassword",
  autoComplete,
});

/** The three account screens. */
export const ACCOUNT_SCREENS = {
  register: {
    title: "注册",
    heading: "注册你的账号",
    showsLogo: false,
    fields: [PHONE, CODE, password("password", "请设置密码", "new-password")],
    button: "注册",
    successToast: "注册成功",
  },
  reset: {
    title: "忘记密码",
    heading: "重置登录密码",
    showsLogo: false,
    fields: [PHONE, CODE, password("password", "请设置密码", "new-password")],
    button: "确认",
    successToast: "密码重置成功",
  },
  update: {
    title: "重置密码",
    showsLogo: true,
    fields: [
      password("oldPassword", "请确认旧密码", "current-password"),
      password("password", "请输入新密码", "new-password"),
    ],
    button: "确认",
    successToast: "密码修改成功",
  },
} as const satisfies Record<string, AccountScreen>;

/** Characters as the user sees them (an emoji is one). */
const lengthOf = (s: string) => Array.from(s).length;

/** True when every field of the screen holds at least its minimum. */
export function isAccountFormValid(
  screen: AccountScreen,
  texts: Readonly<Record<AccountField, string>>,
): boolean {
  return screen.fields.every((f) => lengthOf(texts[f.key]) >= f.minLength);
}

/**
 * The page state shared by the account screens: the fields of the screen's table, the enabling flag, the
 * code button's answer and the confirm road. A success ends the session and starts over at a sign-in screen
 * pushed above this one.
 */
export abstract class AccountFormPageState<P extends AccountPresenter> extends BasePageState<P> {
  abstract readonly screen: AccountScreen;
  abstract readonly provider: UserReplyProvider;
  readonly texts: Record<AccountField, string> = { phone: "", code: "", password: "", oldPassword: "" };
  clickable = false;
  private busy = false;

  /** Sends the screen's main call with the texts as they stand. */
  protected abstract submit(): Promise<void>;
  /** The name that the main call was made for; stored when the reply carries none. */
  protected abstract sentScreenName(): string;

  setUser(user: User | undefined): void {
    this.provider.setUser(user);
  }

  setText(key: AccountField, text: string): void {
    this.texts[key] = text;
    this.clickable = isAccountFormValid(this.screen, this.texts);
    this.notifyListeners();
  }

  async confirm(): Promise<void> {
    // A second tap while the call runs must not send it again.
    if (this.busy || !this.clickable) return;
    this.busy = true;
    try {
      const sentName = this.sentScreenName();
      await this.submit();
      const user = this.provider.user;
      if (!this.mounted || !user) return;
      this.showToast(this.screen.successToast);
      await restartAtSignIn(user.screenName || sentName, { keepStack: true });
    } finally {
      this.busy = false;
    }
  }
}

/** The screens that send an SMS code: registration and reset. */
export abstract class SmsAccountFormPageState<
  P extends AccountPresenter & { sendSmsCaptcha(phone: string): Promise<boolean> },
> extends AccountFormPageState<P> {
  /**
   * The code button's question. A phone of 11 digits is sent a code; the countdown starts only once the
   * service has accepted the request, so a refused one (its message shown) leaves the button usable.
   */
  async getVCode(): Promise<boolean> {
    const phone = this.texts.phone;
    if (phone.length !== 11) {
      this.showToast("请输入有效的手机号");
      return false;
    }
    const sent = await this.presenter.sendSmsCaptcha(phone);
    if (sent && this.mounted) this.showToast("验证码已发送");
    return sent;
  }

  protected sentScreenName(): string {
    return this.texts.phone;
  }
}
