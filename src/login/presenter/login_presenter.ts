import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { appversionCalls, userextCalls } from "../../wire/login/calls";
import type { SignInCall } from "../page/sign_in_call";

export class LoginPresenter extends BasePagePresenter<SignInCall> {
  /** The service expects the pair in the query of a GET. */
  appLogin(screenName: string, password: string): Promise<void> {
    return this.requestNetwork(Method.get, userextCalls.appLogin, {
      model: "User",
      isShow: true,
      queryParameters: { screenName, password },
      onSuccess: (user) => this.view.setUser(user),
      onError: () => this.view.setUser(undefined),
    });
  }

  getAppVersion(mobileSystem: string): Promise<void> {
    return this.requestNetwork(Method.get, appversionCalls.getAppVersion, {
      model: "AppVersion",
      queryParameters: { companyId: 20101, appId: 1, mobileSystem },
      onSuccess: (v) => this.view.setAppVersion(v),
      onError: () => this.view.setAppVersion(undefined),
    });
  }
}
