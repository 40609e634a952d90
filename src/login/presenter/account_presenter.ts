import type { User } from "../../core/models/user";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { COMPANY_ID, sendSmsCode } from "../../core/mvp/sms_code";
import { Method } from "../../core/net/httpUtils";
import { userextCalls } from "../../wire/login/calls";

/** `codeType` of the SMS code call: a registration code or a password-reset code. */
export const CodeType = { register: 0, reset: 1 } as const;

export interface AccountView extends IView {
  setUser(user: User | undefined): void;
}

/**
 * The calls of the account screens. The service wants every field of these calls in the query, also on POST,
 * and no body.
 */
export class AccountPresenter<V extends AccountView = AccountView> extends BasePagePresenter<V> {
  /** Posts one account call; its `User` reply, or none on a failure, goes to the page state. */
  protected userCall(url: string, queryParameters: Record<string, unknown>, isShow: boolean): Promise<void> {
    return this.requestNetwork(Method.post, url, {
      model: "User",
      isShow,
      queryParameters,
      onSuccess: (user) => this.view.setUser(user),
      onError: () => this.view.setUser(undefined),
    });
  }
}

export class RegisterPresenter extends AccountPresenter {
  register(phone: string, password: string, code: string): Promise<void> {
    return this.userCall(
      userextCalls.addUser,
      { companyId: COMPANY_ID, screenName: phone, password, verificationCode: code },
      true,
    );
  }

  sendSmsCaptcha(phone: string): Promise<boolean> {
    return sendSmsCode(this, phone, CodeType.register, true);
  }
}

export class ResetPresenter extends AccountPresenter {
  findUserPasswd(phone: string, newPasswd: string, code: string): Promise<void> {
    return this.userCall(
      userextCalls.findUserPasswd,
      { screenName: phone, verificationCode: code, newPasswd },
      false,
    );
  }

  sendSmsCaptcha(phone: string): Promise<boolean> {
    return sendSmsCode(this, phone, CodeType.reset, false);
  }
}

export class UpdatePasswordPresenter extends AccountPresenter {
  updatePasswd(screenName: string, newPasswd: string, oldPasswd: string): Promise<void> {
    return this.userCall(userextCalls.updateUserPasswd, { screenName, newPasswd, oldPasswd }, false);
  }
}
