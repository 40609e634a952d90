import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { COMPANY_ID } from "../../login/presenter/account_presenter";

/** `codeType` of the code a partner's contact receives for the quick add. */
export const PARTNER_CODE_TYPE = 9;

export class GroupExtRelationEditPresenter extends BasePagePresenter<IView> {
  /** Asks the service to text a code to the number; true once it has accepted the request (its reply is unread). */
  async sendSmsCaptcha(mobile: string): Promise<boolean> {
    let sent = false;
    await this.requestNetwork(Method.post, "qno.smscaptcha/add-sms-captcha", {
      isShow: true,
      queryParameters: { companyId: COMPANY_ID, screenName: mobile, codeType: PARTNER_CODE_TYPE },
      onSuccess: () => {
        sent = true;
      },
    });
    return sent;
  }
}
