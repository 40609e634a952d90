import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { sendSmsCode } from "../../core/mvp/sms_code";

/** `codeType` of the code a partner's contact receives for the quick add. */
export const PARTNER_CODE_TYPE = 9;

export class GroupExtRelationEditPresenter extends BasePagePresenter<IView> {
  /** Asks the service to text a code to the number; true once it has accepted the request (its reply is unread). */
  sendSmsCaptcha(mobile: string): Promise<boolean> {
    return sendSmsCode(this, mobile, PARTNER_CODE_TYPE, true);
  }
}
