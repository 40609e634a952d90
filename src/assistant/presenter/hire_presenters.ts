import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { COMPANY_ID } from "../../login/presenter/account_presenter";

/** `codeType` of the code a new staff member receives for the quick entry. */
export const HIRE_CODE_TYPE = 8;

/** The hiring form by the user's code; its add call goes through the form's change road. */
export class AssistantEditPresenter extends BasePagePresenter<IView> {}

export class AssistantQuickEditPresenter extends BasePagePresenter<IView> {
  /** Asks the service to text a code to the number; true once it has accepted the request. */
  async sendSmsCaptcha(mobile: string): Promise<boolean> {
    let sent = false;
    await this.requestNetwork(Method.post, "qno.smscaptcha/add-sms-captcha", {
      isShow: true,
      queryParameters: { companyId: COMPANY_ID, screenName: mobile, codeType: HIRE_CODE_TYPE },
      onSuccess: () => {
        sent = true;
      },
    });
    return sent;
  }
}
